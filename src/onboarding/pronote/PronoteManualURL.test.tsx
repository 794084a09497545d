/*
 * Checks the page where the address of an instance is typed, pasted or received from a link. The
 * clipboard is an in-memory one and the instance probe is a spy, so each test decides what the
 * page finds on opening and what the probe answers. The tests follow an address from its source
 * into the field, through the demonstration warning where it applies, to the probe and the login
 * page. Clipboard content must be set before the page opens, because it is read at that moment.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { quietConsole, settle } from "../../core/testSupport";
import { memoryClipboardState, resetMemoryClipboard, setMemoryClipboard } from "../../platform/clipboard.memory";
import { renderStack } from "../screenTestSupport";
import { stackRoutes } from "../../shell/router/stackTestSupport";
import { pronoteDiscovery, type InstanceInformation } from "./instanceDiscovery";
import PronoteManualURL from "./PronoteManualURL";

/**
 * Ends with a page name that the probe must not receive: the warning test expects the address cut
 * back to "/pronote".
 */
const DEMO = "https://demo.index-education.net/pronote/eleve.html";
const SCHOOL = "https://0250001a.index-education.net/pronote";
const INFORMATION: InstanceInformation = { name: "Collège des Tilleuls", version: [2024], date: new Date(0), accounts: [] };

let probes: jest.SpyInstance;
beforeEach(() => {
  quietConsole();
  resetMemoryClipboard();
  // Answers at once by default; the test about repeated confirming replaces this with an answer it
  // controls.
  probes = jest.spyOn(pronoteDiscovery, "instance").mockResolvedValue(INFORMATION);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Settling lets the clipboard read finish, so the field already has its starting value when a test
 * looks at it.
 */
async function open(params?: object): Promise<void> {
  renderStack({ PronoteManualURL }, "PronoteManualURL", params, ["PronoteAuthenticationSelector"]);
  await act(() => settle());
}

/**
 * Queries again on each call, so a test reads the field as currently rendered and not an earlier
 * element.
 */
const field = () => screen.getByPlaceholderText("URL de l'instance Pronote");
const confirm = () => fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));

describe("PronoteManualURL", () => {
  it.each([
    { holding: "a secure Pronote address", text: "https://0250001a.index-education.net/pronote/eleve.html", fills: true },
    { holding: "an address over http", text: "http://0250001a.index-education.net/pronote/", fills: false },
    { holding: "an address without /pronote", text: "https://www.example.fr/eleves", fills: false },
    { holding: "a text", text: "bonjour", fills: false },
  ])("a clipboard holding $holding fills the field: $fills", async ({ text, fills }) => {
    setMemoryClipboard(text);
    await open();
    // Filling needs both https and a "/pronote" path: the http address and the one ending in
    // "/eleves" each miss one of them.
    expect(field().props.value).toBe(fills ? text : "");
    const bubble = fills ? "J'ai trouvé cette adresse dans ton presse-papier !" : "Indique-moi l'adresse URL Pronote de ton établissement";
    expect(screen.getByText(bubble)).toBeTruthy();
  });

  it("shows the clipboard bubble only until the address is edited", async () => {
    setMemoryClipboard(SCHOOL);
    await open();
    // The edited text would still be an acceptable address, so it is the edit itself that removes
    // the clipboard bubble.
    fireEvent.changeText(field(), `${SCHOOL}/`);
    expect(screen.getByText("Indique-moi l'adresse URL Pronote de ton établissement")).toBeTruthy();
  });

  it("fills the field from a link's address without reading the clipboard, and probes only on Confirmer", async () => {
    // The clipboard holds an address that would fill the field, so finding the link's address
    // there, with zero reads, shows that the clipboard was not consulted.
    setMemoryClipboard(SCHOOL);
    await open({ url: DEMO });
    expect(field().props.value).toBe(DEMO);
    expect(memoryClipboardState.reads).toBe(0);
    expect(probes).not.toHaveBeenCalled();
    // The address from the link is on the demonstration host, so the warning applies.
    confirm();
    expect(screen.getByText("Instance non prise en charge")).toBeTruthy();
    expect(probes).not.toHaveBeenCalled();
  });

  it.each([
    ["the import page's probe", true, 1],
    ["a link's text value", "true", 0],
  ])("probes the given address at once only for %s", async (_case, probe, calls) => {
    await open({ url: SCHOOL, probe });
    // Only the boolean true starts a probe. A link can carry only text, so its "true" fills the
    // field and leaves the decision to the user.
    expect(probes).toHaveBeenCalledTimes(calls);
    if (calls === 1) expect(probes).toHaveBeenCalledWith(SCHOOL);
    else expect(field().props.value).toBe(SCHOOL);
  });

  it("keeps Continuer of the demonstration warning disabled for 5 seconds, then probes", async () => {
    // Must come before the warning opens, so that its countdown runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    await open();
    // The surrounding blanks are deliberate: the address probed at the end has neither them nor
    // the page name.
    fireEvent.changeText(field(), `  ${DEMO} `);
    confirm();
    const continueButton = () => screen.getByTestId("alert-action-Continuer");
    expect(screen.getByText("Continuer (5)")).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // Four of the five seconds have passed, so the label reads 1 and the button is still disabled.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText("Continuer (1)")).toBeTruthy();
    // A press during the countdown must be lost, not remembered for when the button becomes
    // enabled.
    fireEvent.press(continueButton());
    expect(probes).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await act(() => settle());
    expect(probes).toHaveBeenCalledWith("https://demo.index-education.net/pronote");
  });

  it("leaves the address in place when the warning is cancelled", async () => {
    await open();
    fireEvent.changeText(field(), DEMO);
    confirm();
    fireEvent.press(screen.getByTestId("alert-action-Annuler"));
    await act(() => settle());
    // The field keeps the full typed address, page name included, so the user can correct it.
    expect(field().props.value).toBe(DEMO);
    expect(probes).not.toHaveBeenCalled();
  });

  it("does nothing with an empty field, and probes a school's address once however often it is confirmed", async () => {
    let answer: (info: InstanceInformation) => void = () => undefined;
    // Keeps the probe unanswered, so the repeated confirmations below happen while it is still
    // running.
    probes.mockImplementation(() => new Promise<InstanceInformation>((resolve) => (answer = resolve)));
    await open();
    confirm();
    expect(probes).not.toHaveBeenCalled();

    fireEvent.changeText(field(), ` ${SCHOOL} `);
    confirm();
    confirm();
    // Submitting from the keyboard goes through the same guard as the button, so three
    // confirmations give one probe.
    fireEvent(field(), "submitEditing");
    expect(probes).toHaveBeenCalledTimes(1);
    await act(async () => answer(INFORMATION));
    await act(() => settle());
    // The address page stays under the login, so going back returns to it.
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteManualURL", "PronoteCredentials"]);
  });

  it.each([
    ["without a method", undefined, false],
    ["with a method", { method: "import" }, true],
  ])("offers Quitter only %s", async (_case, params, shown) => {
    await open(params);
    // The query gives null when the button is absent, which the comparison turns into a boolean to
    // match the table.
    expect(screen.queryByRole("button", { name: "QUITTER" }) !== null).toBe(shown);
  });
});
