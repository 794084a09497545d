import { act, fireEvent, getDefaultNormalizer, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { quietConsole } from "../core/testSupport";
import { memoryAddonFs as fs } from "../platform/addonFs.memory";
import { memoryBrowserState, resetMemoryBrowser } from "../platform/browser.memory";
import { AlertProvider } from "../shell/alert/AlertProvider";
import type { AddonFrameProps } from "./addonFrame.types";
import AddonLogs from "./AddonLogs";
import { AUTH_WARNING } from "./addonPermissions";
import AddonPage, { type AddonPageParams } from "./AddonPage";
import { get_addons_list } from "./loader";
import SettingsAddons from "./SettingsAddons";

// The frame stands for the web view: the test reads what it was given and plays the page's messages.
const mockFrames: { props: AddonFrameProps; posted: Record<string, unknown>[] }[] = [];
// Jest lifts this call above the imports, so the factory may only name outer variables that begin
// with "mock", and it fetches React itself through requireActual.
jest.mock("./addonFrame", () => {
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof import("react")>("react");
  return {
    folderSources: (folder: string) => [folder],
    framePage: async (text: string) => text,
    AddonFrame: forwardRef(function MockFrame(props: AddonFrameProps, ref) {
      // The ref keeps one record per mounted frame, so a second render updates that record instead
      // of adding another to mockFrames.
      const record = useRef<{ props: AddonFrameProps; posted: Record<string, unknown>[] } | null>(null);
      if (!record.current) {
        record.current = { props, posted: [] };
        mockFrames.push(record.current);
      }
      // Renewed at each render, so that a message sent later reaches the current onMessage and not
      // the first one.
      record.current.props = props;
      // Answers from the screen to the page end up in `posted`, in order.
      useImperativeHandle(ref, () => ({ post: (answer: Record<string, unknown>) => record.current?.posted.push(answer) }));
      return null;
    }),
  };
});

const ROOT = "file:///documents/addons/";
/**
 * The placement order matters to the tests: "detail" is at index 1. PERM_TELEPATHY is unknown on
 * purpose, and no licence is given so that the fallback text shows.
 */
const manifest = {
  name: "Météo",
  author: "léa dev",
  version: "1.2.0",
  description: "La météo du lycée",
  placement: [
    { placement: "PLACE_SETTINGS_PAGE", main: "index.html", name: "main" },
    { placement: "PLACE_SETTINGS_PAGE", main: "pages/detail.html", name: "detail" },
  ],
  permissions: [
    { name: "PERM_SCHOOLDATA_AUTH", reason: "Pour se connecter" },
    { name: "PERM_TELEPATHY", reason: "Pour deviner" },
  ],
  domains: [{ domain: "https://api.meteo.fr", reason: "Les prévisions" }],
};

/** The latest frame, and a poster of messages as its page (with the page's own key). */
function latestFrame() {
  const frame = mockFrames.at(-1);
  if (!frame) throw new Error("no frame shown");
  // The key is read from the injected script, where it stands as a JSON string literal; parsing
  // removes its quotes. With no match it becomes null, and `send` would then post without a key.
  const key = JSON.parse(/var key = ("[0-9a-f]+")/.exec(frame.props.script)?.[1] ?? "null") as string;
  // Leaving out `asKey` uses the page's key, while an explicit null sends the message with no key
  // at all, since a default replaces only undefined.
  const send = (message: Record<string, unknown>, asKey: string | null = key) =>
    act(async () => frame.props.onMessage(JSON.stringify(asKey === null ? message : { ...message, key: asKey })));
  return { frame, send };
}

async function settle(): Promise<void> {
  // Opening a page chains several promises, and each turn lets the pending ones finish and React
  // apply their updates. A longer chain in the screen may need more turns.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Opens the first placement of the add-on as the loader returns it, not the raw manifest above.
 * `params` is spread last, so a test can add `data` or replace the add-on, the index or the
 * origin.
 */
async function openPage(params: Partial<AddonPageParams> = {}) {
  const addon = (await get_addons_list()).find((entry) => entry.name === "Météo");
  if (!addon) throw new Error("the add-on did not load");
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), push: jest.fn() };
  const route = { key: "p", name: "AddonPage", params: { addon: { manifest: addon, index: 0 }, from: "Settings", ...params } };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <AlertProvider>
        <AddonPage navigation={navigation as never} route={route as never} />
      </AlertProvider>
    </SafeAreaProvider>,
  );
  // Without this wait the page file would not be read yet, and latestFrame would find no frame.
  await settle();
  return { navigation, addon };
}

beforeEach(() => {
  quietConsole();
  fs.reset();
  resetMemoryBrowser();
  // Emptied in place, because the mock factory pushes to this same array.
  mockFrames.length = 0;
  fs.writeText("addons/meteo/manifest.json", JSON.stringify(manifest));
  fs.writeText("addons/meteo/index.html", '<!doctype html><img src="./img/a.png"><script src="./app.js"></script>');
  // A folder whose manifest cannot be parsed: the page tests pass over it, and the settings tests
  // expect it as a refused row.
  fs.writeText("addons/broken/manifest.json", "{not json");
});
afterEach(() => jest.restoreAllMocks());

describe("AddonPage", () => {
  it("shows the built page: policy first, the folder for './', the script with the stylesheet", async () => {
    await openPage({ data: { x: 1 } });
    const { frame } = latestFrame();
    expect(frame.props.folder).toBe(`${ROOT}meteo/`);
    // The policy must come straight after the doctype, as a policy in a meta element does not
    // govern what stands before it.
    expect(frame.props.html.startsWith(`<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src ${ROOT}meteo/ 'unsafe-inline';`)).toBe(true);
    expect(frame.props.html).toContain("connect-src https://api.meteo.fr;");
    // The `data` of the route reaches the page as its global `params`.
    expect(frame.props.html).toContain('<script>var params = {"x":1};</script>');
    expect(frame.props.html).toContain(`<img src="${ROOT}meteo/img/a.png"><script src="${ROOT}meteo/app.js">`);
    // The 47 comes from the top inset given to SafeAreaProvider in openPage.
    expect(frame.props.script).toContain("--tovrin-inset-top: 47px;");
  });

  it("titles the header with the add-on's name, then with each non-empty title of its own page only", async () => {
    const { navigation } = await openPage();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerTitle: "Météo" });
    const { send } = latestFrame();
    await send({ type: "title", title: "Prévisions" });
    await send({ type: "title", title: "" });
    // One title without a key and one with another key: both must be dropped.
    await send({ type: "title", title: "Forgé" }, null);
    await send({ type: "title", title: "Forgé" }, "0123");
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerTitle: "Prévisions" });
    // The two calls are the add-on's name and "Prévisions"; the empty title and the two with a
    // wrong key add none.
    expect(navigation.setOptions).toHaveBeenCalledTimes(2);
  });

  it("opens the logs received so far, in order", async () => {
    const { navigation } = await openPage();
    const { send } = latestFrame();
    await send({ type: "log", message: "un" });
    await send({ type: "error", message: "deux" });
    // The reader refuses a message that is not text, so this one leaves no entry between "deux"
    // and "trois".
    await send({ type: "log", message: { not: "text" } });
    await send({ type: "info", message: "trois" });
    await send({ type: "open_logs" });
    // Takes the arguments of the first navigate call, which proves the logs travel in the route's
    // parameters.
    const [[route, params]] = navigation.navigate.mock.calls as [string, { logs: { message: string; type: string; date: string }[]; name: string }][];
    expect(route).toBe("AddonLogs");
    expect(params.name).toBe("Météo");
    expect(params.logs.map((entry) => [entry.type, entry.message])).toEqual([
      ["log", "un"],
      ["error", "deux"],
      ["info", "trois"],
    ]);
    expect(params.logs[0].date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("opens the position sheet, which only closes", async () => {
    await openPage();
    const { frame, send } = latestFrame();
    await send({ type: "request_permission" });
    expect(screen.getByText("Météo requiert ta position")).toBeTruthy();
    // The kit's button writes its label in capitals.
    fireEvent.press(screen.getByText("AUTORISER"));
    expect(screen.queryByText("Météo requiert ta position")).toBeNull();
    // Pressing the button tells the page nothing: no answer is posted.
    expect(frame.posted).toEqual([]);
  });

  it("pushes the placement a page navigates to, and alerts for an unknown one", async () => {
    const { navigation, addon } = await openPage();
    const { send } = latestFrame();
    await send({ type: "navigation_navigate", to: "detail", params: { day: 3 } });
    // The name "detail" is looked up among the placements and becomes index 1; the page's params
    // travel as `data`, and `from` is carried over.
    expect(navigation.push).toHaveBeenCalledWith("AddonPage", { addon: { manifest: addon, index: 1 }, from: "Settings", data: { day: 3 } });
    await send({ type: "navigation_navigate", to: "nowhere", params: null });
    expect(await screen.findByText("La page accédée n'a pas été trouvée.")).toBeTruthy();
    // Still the one push from before: the unknown name only raised the alert.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it("answers a location request with the fixed text, no position", async () => {
    await openPage();
    const { frame, send } = latestFrame();
    await send({ type: "get_user_location" });
    // The wording is left open here, so it can change without touching the test.
    expect(frame.posted).toEqual([{ type: "user_location", message: expect.any(String) }]);
    expect(JSON.stringify(frame.posted)).not.toMatch(/latitude|longitude/);
  });

  it("shows the crash view when the page file is missing or fails to load", async () => {
    // The file was written in beforeEach; this makes its reading fail.
    fs.failOn("readText", "addons/meteo/index.html");
    await openPage();
    expect(screen.getByText("L'extension a planté...")).toBeTruthy();
    // No frame may be mounted at all, not even an empty one behind the crash view.
    expect(mockFrames).toHaveLength(0);
  });
});

it("lists the logs with their colours and times", () => {
  const logs = [
    { message: "un", type: "log", date: "2026-01-01T10:00:00.000Z" },
    { message: "deux", type: "warn", date: "2026-01-01T10:00:01.000Z" },
  ];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AddonLogs route={{ key: "l", name: "AddonLogs", params: { logs, name: "Météo" } } as never} />
    </SafeAreaProvider>,
  );
  expect(screen.getAllByTestId("addon-log-row")).toHaveLength(2);
  // The colour expected for "warn" entries.
  expect(screen.getByText("deux").props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: "#CF6B0F" })]));
  expect(screen.getByText("2026-01-01T10:00:01.000Z")).toBeTruthy();
});

describe("SettingsAddons", () => {
  async function openScreen() {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AlertProvider>
          <SettingsAddons />
        </AlertProvider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
  }

  it("lists the refused folders dimmed with their French reason, and opens no sheet for them", async () => {
    // Added to the two folders of beforeEach: "meteo" loads, while "broken" and "partout" are
    // refused, hence one normal row and two failed ones. "*.co.uk" is refused because it spans a
    // whole public suffix.
    fs.writeText("addons/partout/manifest.json", JSON.stringify({ ...manifest, name: "Partout", domains: [{ domain: "*.co.uk", reason: "Tout" }] }));
    await openScreen();
    expect(screen.getAllByTestId("addon-row")).toHaveLength(1);
    // Relies on the order of the rows: "broken", then "partout".
    const [broken, wide] = screen.getAllByTestId("addon-row-failed");
    expect(within(broken).getByText("Le fichier manifest.json est illisible.")).toBeTruthy();
    expect(within(wide).getByText("« *.co.uk » couvre tout un domaine public : déclare un site précis (par exemple meteo.fr ou api.meteo.fr).")).toBeTruthy();
    expect(screen.queryByText("Aucune description")).toBeNull();
    fireEvent.press(within(broken).getByTestId("addon-error-triangle"));
    expect(await screen.findByText('Impossible de charger le plugin "broken"')).toBeTruthy();
    // Once in the row and once in the alert that the press opened.
    expect(screen.getAllByText("Le fichier manifest.json est illisible.")).toHaveLength(2);
    // This line belongs to the detail sheet, so its absence shows that the sheet stayed closed.
    expect(screen.queryByText("Cette extension n'est pas signée")).toBeNull();
  });

  it("shows the detail sheet of a loaded add-on", async () => {
    await openScreen();
    fireEvent.press(screen.getByText("Météo"));
    expect(screen.getByText("Cette extension n'est pas signée")).toBeTruthy();
    expect(screen.getByText("v1.2.0 - Licence non précisée")).toBeTruthy();
    expect(screen.getByText("Accéder aux données d'authentification de ton compte principal (DANGEREUX)").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: "#BE0B00" })]),
    );
    // Whitespace is kept so that the blank line between the warning and the reason is compared
    // too; the default would fold it into one space.
    expect(screen.getByText(`${AUTH_WARNING}\n\nPour se connecter`, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
    expect(screen.getByText("Permission introuvable : PERM_TELEPATHY")).toBeTruthy();
    expect(screen.getByText("Faire des requêtes à \nhttps://api.meteo.fr")).toBeTruthy();
    fireEvent.press(screen.getByText("par @léa dev"));
    await act(async () => undefined);
    // The author's name is percent-encoded as one path segment: "é" becomes its UTF-8 bytes C3 A9,
    // and the space becomes %20.
    expect(memoryBrowserState.opened.map((entry) => entry.address)).toEqual(["https://github.com/l%C3%A9a%20dev"]);
  });

  it("shows the fixed rows over an empty list when the folder cannot be read", async () => {
    // Fails the listing of the root folder itself, not of one add-on, so there are no rows at all,
    // not even failed ones.
    fs.failOn("list", "addons");
    await openScreen();
    expect(screen.queryByTestId("addon-row")).toBeNull();
    expect(screen.getByText("Extension de démonstration")).toBeTruthy();
    expect(screen.getByText("Autoriser les sources peu fiables")).toBeTruthy();
  });
});
