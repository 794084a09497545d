// get_addons_list over 10 add-ons in memory against the floor it cannot go under: the same listing,
// queries and manifest reads, bare, in the same run. Target: at most 2 times the floor. The loader also
// writes 6 log lines per add-on through the app's logger: their cost alone is printed too.
import { performance } from "node:perf_hooks";
import { createMemoryAddonFs } from "../src/platform/addonFs.memory";
import { get_addons_list } from "../src/addons/loader";
import { log, whenLogsSaved } from "../src/core/logger";

// The logger saves through AsyncStorage, whose web code keeps values in window.localStorage: Node has
// none, and every save would fail unseen and cost nothing. A memory one makes the saves real.
const saved = new Map<string, string>();
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, String(value)),
      removeItem: (key: string) => void saved.delete(key),
    },
  },
});

// The loader's log lines go to the console too: silenced here, so the terminal is not what is timed.
console.log = () => undefined;
console.error = () => undefined;
const report = (line: string): boolean => process.stdout.write(`${line}\n`);

const fs = createMemoryAddonFs("file:///bench/");
for (let i = 0; i < 10; i++) {
  const folder = `addons/addon-${i}`;
  fs.writeText(
    `${folder}/manifest.json`,
    JSON.stringify({
      name: `Extension ${9 - i}`,
      author: "bench",
      version: "1.0.0",
      description: "Une extension de mesure.",
      icon: "icon.png",
      screenshot: ["s1.png", "s2.png"],
      placement: [
        { placement: "PLACE_SETTINGS_PAGE", main: "index.html", name: "main" },
        { placement: "PLACE_HOME_WIDGET", main: "widget.html", name: "widget" },
      ],
      permissions: [{ name: "PERM_APP_LOCATION", reason: "La météo." }],
      domains: [{ domain: "https://api.example.test", reason: "Les prévisions." }],
    }),
  );
  for (const file of ["icon.png", "s1.png", "s2.png", "index.html", "widget.html"]) fs.writeText(`${folder}/${file}`, "x");
}

/** What any reader of the folder must do: list it, query each entry, its manifest and files, read and parse the manifest. */
async function floor(): Promise<number> {
  const root = `${fs.documentsAddress()}addons/`;
  let found = 0;
  await fs.exists(root);
  for (const name of await fs.list(root)) {
    if (!(await fs.isFolder(root + name))) continue;
    if (!(await fs.exists(`${root}${name}/manifest.json`))) continue;
    const manifest = JSON.parse(await fs.readText(`${root}${name}/manifest.json`)) as { icon: string; screenshot: string[] };
    for (const file of [manifest.icon, ...manifest.screenshot]) if (await fs.exists(`${root}${name}/${file}`)) found += 1;
  }
  return found;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const middle = (ms: number[]): number => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];

async function median(run: () => Promise<unknown>, times = 41): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) ms.push(await timed(run));
  return middle(ms);
}

/**
 * Medians of both, their runs taken in turns: run one after the other, the second would find the
 * file system's code warmed by the first and the machine in another state.
 */
async function medians(a: () => Promise<unknown>, b: () => Promise<unknown>, times = 41): Promise<[number, number]> {
  const msA: number[] = [];
  const msB: number[] = [];
  for (let i = 0; i < times; i++) {
    msA.push(await timed(a));
    msB.push(await timed(b));
  }
  return [middle(msA), middle(msB)];
}

async function main(): Promise<void> {
  // The saves a call's lines cause are part of its cost; the warm-up also fills the stored list to
  // its usual length (cut back to 700 past 800).
  const loaded = async (): Promise<void> => {
    await get_addons_list(fs);
    await whenLogsSaved();
  };
  for (let i = 0; i < 20; i++) {
    await loaded();
    await floor();
  }
  const [loader, bare] = await medians(loaded, floor);
  // The same number of lines as one call writes (2, and 6 per valid add-on), saved as the loader's are.
  const logging = await median(async () => {
    for (let i = 0; i < 62; i++) log("|   Searching for manifest.json...", "get_addons_list");
    await whenLogsSaved();
  });
  const ratio = loader / bare;
  const verdict = ratio <= 2 ? "within 2x" : "OVER 2x";
  report(`get_addons_list over 10 add-ons: ${loader.toFixed(3)} ms, bare listing and reading ${bare.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (${verdict})`);
  report(`of which the logger's 62 lines: about ${logging.toFixed(3)} ms; without them ${Math.max(loader - logging, 0).toFixed(3)} ms, ${(Math.max(loader - logging, 0) / bare).toFixed(2)}x`);
  process.exit(ratio <= 2 ? 0 : 1);
}

void main();
