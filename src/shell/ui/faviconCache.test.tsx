// The favicon cache: one download per site however many links show it, none once the icon is kept,
// another try after a failure, and no download for a link whose host cannot name a file.
import { act, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { memoryFaviconState, memoryFavicons, resetMemoryFavicons } from "../../platform/favicon.memory";
import { createFaviconCache, faviconDomain, faviconServiceUrl } from "./faviconCache";
import LinkFavicon from "./LinkFavicon";

/**
 * Passed to each cache as a function, so the page configuration is not read; it shows up as the
 * prefix of the recorded download addresses.
 */
const SERVICE = "http://127.0.0.1:9/icons";

// The memory store is shared by the tests, so files, downloads and owners must not carry over from
// one to the next.
beforeEach(resetMemoryFavicons);

describe("createFaviconCache", () => {
  // The three loads start before any has finished, so the second one for lemonde.fr joins the
  // promise in `loading`. The later load is answered from `known`, and the new cache, whose maps
  // are empty, finds the kept file. Five loads thus make two downloads.
  it("downloads a site's icon once for concurrent and later links, keyed by host", async () => {
    const cache = createFaviconCache(memoryFavicons, () => SERVICE);
    const uris = await Promise.all([cache.load("lemonde.fr"), cache.load("lemonde.fr"), cache.load("wikipedia.org")]);
    expect(uris).toEqual(["memory://favicons/lemonde.fr.ico", "memory://favicons/lemonde.fr.ico", "memory://favicons/wikipedia.org.ico"]);
    await cache.load("lemonde.fr");
    // A new process finds the kept file and downloads nothing.
    await createFaviconCache(memoryFavicons, () => SERVICE).load("lemonde.fr");
    expect(memoryFaviconState.downloads).toEqual([`${SERVICE}/ip3/lemonde.fr.ico`, `${SERVICE}/ip3/wikipedia.org.ico`]);
  });

  // A failure resolves to null instead of rejecting. It is not remembered, and the `loading` entry
  // is removed, so the second load downloads again.
  it("keeps nothing after a failed answer and tries again on the next showing", async () => {
    const cache = createFaviconCache(memoryFavicons, () => SERVICE);
    memoryFaviconState.answer = () => false;
    expect(await cache.load("lemonde.fr")).toBeNull();
    expect(memoryFaviconState.kept.size).toBe(0);
    memoryFaviconState.answer = () => true;
    expect(await cache.load("lemonde.fr")).toBe("memory://favicons/lemonde.fr.ico");
    expect(memoryFaviconState.downloads).toHaveLength(2);
  });
  // The cache asks for the owner at each claim, so changing `open` between loads acts as an
  // account switch. The second load needs no download but still records "b"; with no open account,
  // wikipedia.org gets no owner.
  it("records the open account for each site it shows, and downloads again once the icons were deleted", async () => {
    let open: string | undefined = "a";
    const cache = createFaviconCache(memoryFavicons, () => SERVICE, () => open);
    await cache.load("lemonde.fr");
    open = "b";
    await cache.load("lemonde.fr");
    open = undefined;
    await cache.load("wikipedia.org");
    // `load` does not wait for the claim to be written, so the owners may appear after it has
    // resolved.
    await waitFor(() => expect(Object.fromEntries(memoryFaviconState.owners)).toEqual({ "lemonde.fr": ["a", "b"] }));

    await memoryFavicons.forget(["a", "b"], false);
    // The deletion changes the store's `forgets` count; `known` notices this and clears its maps
    // before it answers.
    expect(cache.known("lemonde.fr")).toBeUndefined();
    open = "c";
    expect(await cache.load("lemonde.fr")).toBe("memory://favicons/lemonde.fr.ico");
    // One download came before the deletion and one after it; the filter leaves out the
    // wikipedia.org one.
    expect(memoryFaviconState.downloads.filter((d) => d.includes("lemonde"))).toHaveLength(2);
    await waitFor(() => expect(memoryFaviconState.owners.get("lemonde.fr")).toEqual(["c"]));
  });
});

describe("faviconDomain", () => {
  it.each([
    ["https://www.lemonde.fr/article/1", "lemonde.fr"],
    ["http://ENT.College.fr", "ent.college.fr"],
    ["lemonde.fr/page", "lemonde.fr"],
    ["https://../../etc/passwd", null],
    ["https://127.0.0.1:8080/x", null],
    ["javascript:alert(1)", null],
    ["Devoir.pdf\\123\\FICHIER_CDT", null],
    ["", null],
  ])("%s gives %s", (url, domain) => {
    expect(faviconDomain(url)).toBe(domain);
  });
});

// The closing slash is dropped because the icon path adds its own. A file address is not accepted,
// so the public service is used.
it("takes the service's address from the page configuration", () => {
  expect(faviconServiceUrl({ faviconServiceUrl: "http://127.0.0.1:4100/" })).toBe("http://127.0.0.1:4100");
  expect(faviconServiceUrl({ faviconServiceUrl: "file:///icons" })).toBe("https://icons.duckduckgo.com");
});

describe("LinkFavicon", () => {
  // Both addresses reduce to lemonde.fr, so the second link joins the first one's download. The
  // images appear only once the load has resolved, hence the wait.
  it("shows the link icon, then the site's icon; two links of one site share one download", async () => {
    const cache = createFaviconCache(memoryFavicons, () => SERVICE);
    render(
      <>
        <LinkFavicon url="https://www.lemonde.fr/a" cache={cache} testID="first" />
        <LinkFavicon url="https://lemonde.fr/b" cache={cache} testID="second" />
      </>,
    );
    expect(screen.getAllByTestId(/first|second/)).toHaveLength(2);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(require("react-native").Image)).toHaveLength(2));
    expect(memoryFaviconState.downloads).toEqual([`${SERVICE}/ip3/lemonde.fr.ico`]);
  });

  it("keeps the link icon for a site without an icon, drawn at 24 when given 0", async () => {
    memoryFaviconState.answer = () => false;
    const cache = createFaviconCache(memoryFavicons, () => SERVICE);
    render(<LinkFavicon url="https://sans-icone.fr" size={0} cache={cache} />);
    // Loading the same domain here joins the component's download if it is still running; `act`
    // lets the resulting updates finish before the icon is checked.
    await act(async () => {
      await cache.load("sans-icone.fr");
    });
    expect(screen.getByTestId("link-favicon-fallback")).toHaveStyle({ width: 24, height: 24 });
  });
});
