// The demo add-on folder the web build's documents folder is seeded with: "demo-meteo" (two settings
// pages and a home widget, an icon and a screenshot, a page posting every message kind, calling a
// declared and an undeclared address, linking to the undeclared one and sending its own frame there
// (on a press, and as a linked page loads), with an inner frame that forges messages), and three refused
// folders: a manifest that is not JSON, a page outside its folder, and a domain that means every site.

export type SeedFile = { text: string } | { base64: string; type: string };

export const DEMO_ADDON_NAME = "Météo du lycée";
export const DEMO_ADDON_FOLDER = "demo-meteo";
export const DEMO_ADDON_VERSION = "1.4.0";
/** The refused folders, by what is wrong with them. */
export const REFUSED_FOLDERS = { notJson: "manifeste-illisible", outside: "page-hors-dossier", wideDomain: "domaine-trop-large" } as const;

// An 8×8 PNG in the app's green, for the icon and the screenshot.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQnFKFFTEMLQkATUpNwdoy+n8AAAAASUVORK5CYII=";

function indexPage(declared: string, undeclared: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Prévisions</title>
<link rel="stylesheet" href="./style.css"></head>
<body>
<h1>Prévisions</h1>
<img id="logo" src="./icon.png" width="32" height="32" alt="Logo">
<p id="forecast">Chargement…</p>
<p id="undeclared">…</p>
<p id="location"></p>
<button id="logs">Trois logs</button>
<button id="open-logs">Voir les logs</button>
<button id="permission">Ma position</button>
<button id="next">Page suivante</button>
<button id="unknown">Page inconnue</button>
<button id="locate">Où suis-je ?</button>
<button id="elsewhere">Aller ailleurs</button>
<button id="leave">Quitter la page</button>
<a id="out" href="${undeclared}/dev">Lien du développeur</a>
<a id="popup" href="${undeclared}/dev" target="_blank">Nouvelle fenêtre</a>
<iframe id="inner" width="200" height="60"></iframe>
<script>
window.addEventListener("tovrinready", function () {
  var T = window.Tovrin;
  T.setTitle("Prévisions du jour");
  // The inner frame is another site's page: it takes the page's text colour from its address.
  document.getElementById("inner").src = ${JSON.stringify(declared)} + "/frame#" + encodeURIComponent(getComputedStyle(document.body).color);
  fetch(${JSON.stringify(declared)} + "/forecast").then(function (r) { return r.json(); }).then(function (f) {
    document.getElementById("forecast").textContent = f.summary + ", " + f.temperature + "°";
  }, function () { document.getElementById("forecast").textContent = "Prévisions indisponibles"; });
  fetch(${JSON.stringify(undeclared)} + "/forecast").then(function () {
    document.getElementById("undeclared").textContent = "Adresse non déclarée joignable";
  }, function () { document.getElementById("undeclared").textContent = "Adresse non déclarée bloquée"; });
  document.getElementById("logs").onclick = function () { T.log("Premier log"); T.warn("Deuxième log"); T.error("Troisième log"); };
  document.getElementById("open-logs").onclick = function () { T.openLogs(); };
  document.getElementById("permission").onclick = function () { T.requestPermission(); };
  document.getElementById("next").onclick = function () { T.navigate("second", { day: "lundi" }); };
  document.getElementById("unknown").onclick = function () { T.navigate("nowhere", null); };
  document.getElementById("elsewhere").onclick = function () { T.navigate("elsewhere", null); };
  document.getElementById("leave").onclick = function () { location.href = ${JSON.stringify(undeclared)} + "/ailleurs"; };
  document.getElementById("locate").onclick = function () {
    T.getUserLocation(function (text) { document.getElementById("location").textContent = text; });
  };
});
</script>
</body></html>`;
}

const SECOND_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Deuxième page</title><link rel="stylesheet" href="./style.css"></head>
<body>
<h1>Deuxième page</h1>
<img src="./icon.png" width="32" height="32" alt="Logo">
<p id="day"></p>
<script>
document.getElementById("day").textContent = "Jour : " + (typeof params === "object" && params ? params.day : "aucun");
window.addEventListener("tovrinready", function () { window.Tovrin.setTitle("Deuxième page"); });
</script>
</body></html>`;

/** A page that sends its own frame to the undeclared address as it loads. */
function elsewherePage(undeclared: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"></head>
<body><p>Départ…</p><script>location.href = ${JSON.stringify(`${undeclared}/ailleurs`)};</script></body></html>`;
}

const WIDGET_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"></head>
<body><p><b>18°</b> au lycée</p>
<script>window.addEventListener("tovrinready", function () { window.Tovrin.setTitle("Météo : 18°"); });</script>
</body></html>`;

const STYLE = "h1 { color: var(--tovrin-primary); font-size: 22px; }\n#undeclared { opacity: 0.6; }\n";

/** The files of the add-ons folder, by path under it. */
export function demoAddonFiles(addresses: { declared: string; undeclared: string }): Record<string, SeedFile> {
  const manifest = {
    name: DEMO_ADDON_NAME,
    author: "tovrin-dev",
    version: DEMO_ADDON_VERSION,
    description: "Les prévisions du jour pour ton lycée.",
    icon: "icon.png",
    screenshot: ["screenshots/accueil.png"],
    placement: [
      { placement: "PLACE_SETTINGS_PAGE", main: "index.html", name: "main" },
      { placement: "PLACE_SETTINGS_PAGE", main: "pages/second.html", name: "second" },
      { placement: "PLACE_HOME_WIDGET", main: "widget.html", name: "widget" },
      // Shown nowhere: reached from the main page only.
      { placement: "PLACE_LINKED_PAGE", main: "pages/elsewhere.html", name: "elsewhere" },
    ],
    permissions: [
      { name: "PERM_APP_LOCATION", reason: "Pour la météo de ta ville." },
      { name: "PERM_SCHOOLDATA_TIMETABLE", reason: "Pour la météo de tes cours dehors." },
    ],
    domains: [{ domain: addresses.declared, reason: "Les prévisions." }],
  };
  return {
    [`${DEMO_ADDON_FOLDER}/manifest.json`]: { text: JSON.stringify(manifest, null, 2) },
    [`${DEMO_ADDON_FOLDER}/index.html`]: { text: indexPage(addresses.declared, addresses.undeclared) },
    [`${DEMO_ADDON_FOLDER}/pages/second.html`]: { text: SECOND_PAGE },
    [`${DEMO_ADDON_FOLDER}/pages/elsewhere.html`]: { text: elsewherePage(addresses.undeclared) },
    [`${DEMO_ADDON_FOLDER}/widget.html`]: { text: WIDGET_PAGE },
    [`${DEMO_ADDON_FOLDER}/style.css`]: { text: STYLE },
    [`${DEMO_ADDON_FOLDER}/icon.png`]: { base64: PNG, type: "image/png" },
    [`${DEMO_ADDON_FOLDER}/screenshots/accueil.png`]: { base64: PNG, type: "image/png" },
    [`${REFUSED_FOLDERS.notJson}/manifest.json`]: { text: '{ "name": "Illisible", ' },
    [`${REFUSED_FOLDERS.outside}/manifest.json`]: {
      text: JSON.stringify({ name: "Hors dossier", author: "x", version: "1", placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "../x.html" }], permissions: [], domains: [] }),
    },
    [`${REFUSED_FOLDERS.wideDomain}/manifest.json`]: {
      text: JSON.stringify({
        name: "Partout",
        author: "x",
        version: "1",
        placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "index.html" }],
        permissions: [],
        domains: [{ domain: "*.com", reason: "Tout le web." }],
      }),
    },
    [`${REFUSED_FOLDERS.wideDomain}/index.html`]: { text: "<!doctype html><p>Partout</p>" },
  };
}
