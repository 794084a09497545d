// Web: the documents folder in memory, filled on first use from the page configuration's
// "addonsFolderSeed" (paths under the add-ons folder, each a text or a base64 file). A page frame
// cannot read it, so files are served to frames as data: addresses.
import { Asset } from "expo-asset";
import { createMemoryAddonFs } from "./addonFs.memory";
import type { AddonFileSystem } from "./addonFs.types";

export type { AddonFileSystem };
import { pageConfig } from "./pageConfig";

const memory = createMemoryAddonFs("file:///documents/");
let seeded = false;

/** A seed path stays inside the add-ons folder: no absolute path, "..", "\\" or empty segment. */
function seedPath(path: string): boolean {
  return !path.startsWith("/") && !path.includes("\\") && !path.includes("\0") && path.split("/").every((part) => part !== "" && part !== "." && part !== "..");
}

function seed(): void {
  if (seeded) return;
  seeded = true;
  const files = pageConfig().addonsFolderSeed;
  if (typeof files !== "object" || files === null) return;
  for (const [path, file] of Object.entries(files as Record<string, unknown>)) {
    if (!seedPath(path) || typeof file !== "object" || file === null) continue;
    const { text, base64, type } = file as { text?: unknown; base64?: unknown; type?: unknown };
    if (typeof text === "string") memory.writeText(`addons/${path}`, text);
    else if (typeof base64 === "string" && typeof type === "string") memory.writeBinary(`addons/${path}`, base64, type);
  }
}

function seededFirst<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    seed();
    return run(...args);
  };
}

export const addonFs: AddonFileSystem = {
  documentsAddress: () => memory.documentsAddress(),
  exists: seededFirst(memory.exists),
  isFolder: seededFirst(memory.isFolder),
  list: seededFirst(memory.list),
  readText: seededFirst(memory.readText),
  makeFolder: seededFirst(memory.makeFolder),
  servedAddress: seededFirst(memory.servedAddress),
  assetAddress: async (asset) => Asset.fromModule(asset).uri,
};
