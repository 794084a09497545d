/*
 * These tables pin down which addresses an add-on page may open, given its folder and its declared
 * domains. The top frame is held to the add-on's own folder, while frames inside the page may also
 * show declared domains. The first group covers that split, and the second covers how wildcards
 * and paths in a declaration are matched. No state is shared beyond the constants, so the cases
 * can run in any order.
 */
import { allowAddonNavigation } from "./navigationDecision";

/**
 * The sibling "meteo-bis" in the table shares this address up to the final slash, so a comparison
 * without that slash would take it for the same folder.
 */
const FOLDER = "file:///documents/addons/meteo/";
/**
 * The port 4100 is chosen against 41000 in the table: comparing the addresses as plain text
 * prefixes would accept both.
 */
const domains = [{ domain: "https://api.meteo.fr", reason: "" }, { domain: "http://127.0.0.1:4100", reason: "" }];

describe("allowAddonNavigation", () => {
  it.each([
    ["the folder itself", FOLDER, true, true],
    ["a page of the folder", `${FOLDER}pages/b.html?x=1#top`, true, true],
    ["a page above the folder", `${FOLDER}../other/index.html`, true, false],
    ["an escaped way up", `${FOLDER}%2e%2e/other/index.html`, true, false],
    ["another add-on", "file:///documents/addons/meteo-bis/index.html", true, false],
    ["the app's files", "file:///documents/accounts.json", true, false],
    ["a link out", "https://dev.example.com/", true, false],
    ["a declared domain as the page", "https://api.meteo.fr/", true, false],
    ["a declared domain in a frame", "https://api.meteo.fr/widget", false, true],
    ["a declared loopback address in a frame", "http://127.0.0.1:4100/frame", false, true],
    ["another port in a frame", "http://127.0.0.1:41000/frame", false, false],
    ["a look-alike host in a frame", "https://api.meteo.fr.evil.example/", false, false],
    ["an empty frame", "about:blank", false, true],
    ["a custom scheme", "tel:0600000000", true, false],
  ])("%s", (_case, url, isTopFrame, allowed) => {
    // The same declared site is refused as the page and accepted in a frame, so `isTopFrame` alone
    // can change the answer.
    expect(allowAddonNavigation({ url, isTopFrame }, FOLDER, domains)).toBe(allowed);
  });
});

describe("a declared wildcard or path in a frame", () => {
  // The wildcard is tied to https and its default port, and covers hosts below the domain but not
  // "meteo.fr" itself. The final slash of the second entry makes it cover what lies under
  // "tuiles/", so "tuilesX/1.png" stays out.
  const declared = [{ domain: "https://*.meteo.fr", reason: "" }, { domain: "https://cartes.example/tuiles/", reason: "" }];
  it.each([
    ["a subdomain", "https://a.meteo.fr/", true],
    ["a deeper subdomain with query and fragment", "https://www.api.meteo.fr:443/x?y=1#z", true],
    ["a subdomain in capitals", "https://A.Meteo.FR/prevision", true],
    ["the bare domain", "https://meteo.fr/", false],
    ["a subdomain over http", "http://a.meteo.fr/", false],
    ["a subdomain on another port", "https://a.meteo.fr:8443/", false],
    ["the domain in the query", "https://evil.example?x=a.meteo.fr", false],
    ["the domain in the fragment", "https://evil.example#.meteo.fr", false],
    ["the domain in the path", "https://evil.example/a.meteo.fr", false],
    ["the domain as a prefix of the host", "https://meteo.fr.evil.example", false],
    ["the domain as the user part", "https://www.meteo.fr@evil.example", false],
    ["a host that only ends like the domain", "https://evilmeteo.fr/", false],
    ["under the declared path", "https://cartes.example/tuiles/1/2.png", true],
    ["beside the declared path", "https://cartes.example/tuilesX/1.png", false],
    ["out of the declared path by dot segments", "https://cartes.example/tuiles/../admin", false],
    ["out of the declared path by escaped dot segments", "https://cartes.example/tuiles/%2e%2e/admin", false],
    ["out of the declared path by an escaped slash", "https://cartes.example/tuiles/..%2fadmin", false],
    ["not an address", "https://", false],
  ])("%s", (_case, url, allowed) => {
    // All cases here are frames, because in the top frame a declared domain would be refused
    // whatever its pattern.
    expect(allowAddonNavigation({ url, isTopFrame: false }, FOLDER, declared)).toBe(allowed);
  });
});
