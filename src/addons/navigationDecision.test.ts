import { allowAddonNavigation } from "./navigationDecision";

const FOLDER = "file:///documents/addons/meteo/";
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
    expect(allowAddonNavigation({ url, isTopFrame }, FOLDER, domains)).toBe(allowed);
  });
});
