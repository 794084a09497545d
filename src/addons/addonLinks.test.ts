/*
 * Checks the names that settingsAddonPages gives its rows, from add-ons written to the in-memory
 * file layer.
 */
import { quietConsole } from "../core/testSupport";
import { memoryAddonFs as fs } from "../platform/addonFs.memory";
import { settingsAddonPages } from "./addonLinks";

beforeEach(() => {
  quietConsole();
  fs.reset();
});
afterEach(() => jest.restoreAllMocks());

it("names an add-on's further settings pages by their titles, or their numbers", async () => {
  const page = (main: string) => ({ placement: "PLACE_SETTINGS_PAGE", main });
  fs.writeText(
    "addons/m/manifest.json",
    JSON.stringify({ name: "Météo", author: "a", version: "1", placement: [page("a.html"), page("b.html"), { placement: "PLACE_HOME_WIDGET", main: "w.html" }, page("c.html")], permissions: [], domains: [] }),
  );
  fs.writeText("addons/m/a.html", "<title>Accueil</title>");
  // Upper-case tag, attribute, line break and entity together: the title still reads "Pluie &
  // vent".
  fs.writeText("addons/m/b.html", "<html><head><TITLE lang=fr>\n  Pluie &amp; vent </TITLE></head></html>");
  fs.writeText("addons/m/c.html", "<p>sans titre</p>");
  fs.writeText("addons/solo/manifest.json", JSON.stringify({ name: "Seule", author: "a", version: "1", placement: [page("x.html")], permissions: [], domains: [] }));
  // c.html is the fourth placement but the third settings page, so it is "page 3". The title
  // "Accueil" goes unused, as a first page bears the add-on's name.
  expect((await settingsAddonPages()).map((entry) => entry.name)).toEqual(["Météo", "Météo – Pluie & vent", "Météo – page 3", "Seule"]);
});
