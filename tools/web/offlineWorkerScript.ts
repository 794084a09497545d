// Writes the offline worker (./offlineWorker.ts) into an export: its list of the export's files and a
// version that changes with any of them, so a new export is a new worker (the browser compares the
// worker's bytes on each visit) that replaces the kept files.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { OFFLINE_WORKER_PATH } from "../../src/platform/offlineFiles.types";
import type { OfflineManifest } from "./offlineWorker";

const PAGE_FILE = "index.html";
const WORKER_FILE = OFFLINE_WORKER_PATH.slice(1);

/** Paths of every file under `dir`, relative to it, with "/" between folders. */
function filesUnder(dir: string, prefix = ""): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix + entry.name;
    if (entry.isDirectory()) return filesUnder(path.join(dir, entry.name), `${relative}/`);
    return entry.isFile() ? [relative] : [];
  });
}

/** The export's files (the page and the worker aside) and its version, from every file's content. */
export function exportManifest(root: string): OfflineManifest {
  const files = filesUnder(root)
    .filter((file) => file !== PAGE_FILE && file !== WORKER_FILE)
    .sort();
  const version = createHash("sha256");
  for (const file of [PAGE_FILE, ...files]) {
    version.update(`${file}\0`);
    version.update(readFileSync(path.join(root, file)));
    version.update("\0");
  }
  return { version: version.digest("hex").slice(0, 20), files: files.map((file) => encodeURI(`/${file}`)) };
}

/** The worker's script for `manifest`. */
export function offlineWorkerScript(manifest: OfflineManifest): string {
  const source = readFileSync(path.join(__dirname, "offlineWorker.ts"), "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS, removeComments: true },
  });
  return `(function (exports) {\n${outputText}\nexports.offlineWorker(self, ${JSON.stringify(manifest)});\n})({});\n`;
}

/** Writes the worker into the export at `root`. */
export function writeOfflineWorker(root: string): OfflineManifest {
  const manifest = exportManifest(root);
  writeFileSync(path.join(root, WORKER_FILE), offlineWorkerScript(manifest));
  return manifest;
}
