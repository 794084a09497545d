// The documents folder in memory: Jest's and the web's. Tests fill it and make single queries fail.
import type { AddonFileSystem } from "./addonFs.types";
import { base64Encode, utf8Encode } from "./encoding";

/**
 * `base64` is set for binary files only and is then served as it was given. Their `text` holds one
 * character per byte, not decoded UTF-8.
 */
export type MemoryEntry = { kind: "folder" } | { kind: "file"; text: string; base64?: string; type?: string };

/**
 * The operations that are recorded and can be made to fail. servedAddress and assetAddress do not
 * go through `call`, so they do neither.
 */
export type MemoryFsOperation = "exists" | "isFolder" | "list" | "readText" | "makeFolder";

export interface MemoryAddonFileSystem extends AddonFileSystem {
  /** Empties the folder (the documents folder itself stays) and clears the failures. */
  reset(): void;
  /** Writes a text file (its parent folders appear with it); `path` is relative to the documents folder. */
  writeText(path: string, text: string): void;
  /** Writes a binary file given as base64, with its media type. */
  writeBinary(path: string, base64: string, type: string): void;
  /**
   * Makes a folder and its parents as test setup, without recording a call. Unlike makeFolder it
   * does not reject when a file stands there but replaces it.
   */
  makeFolderAt(path: string): void;
  /** The next calls of `operation` on `address` (relative or absolute) reject. */
  failOn(operation: MemoryFsOperation, path: string): void;
  /** Every call made so far, as "operation address". */
  readonly calls: string[];
}

const TEXT_TYPES: Record<string, string> = {
  html: "text/html",
  htm: "text/html",
  css: "text/css",
  js: "text/javascript",
  json: "application/json",
  svg: "image/svg+xml",
  txt: "text/plain",
};

function typeOf(address: string): string {
  // Takes the last extension in lower case: "Index.HTML" gives "html", and a name without one
  // gives "", which ends as application/octet-stream.
  const extension = /\.([a-z0-9]+)$/i.exec(address)?.[1]?.toLowerCase() ?? "";
  // An own-key check, so an extension such as "constructor" does not pick up a member inherited
  // from Object.
  return Object.hasOwn(TEXT_TYPES, extension) ? TEXT_TYPES[extension] : "application/octet-stream";
}

/**
 * `root` must end with a slash, because relative paths are appended to it directly.
 */
export function createMemoryAddonFs(root: string): MemoryAddonFileSystem {
  // Keys are absolute addresses without a trailing slash; each lookup and write strips it first,
  // so "a" and "a/" are the same entry.
  const entries = new Map<string, MemoryEntry>();
  const failures = new Set<string>();
  const calls: string[] = [];
  const absolute = (path: string): string => (path.startsWith(root) ? path : root + path);
  const withoutSlash = (address: string): string => address.replace(/\/+$/, "");

  // Adds each folder above the last part: "a/b/c.txt" gives "a" and "a/b". For a folder the
  // callers append a slash, which makes the last part empty and so includes the folder itself.
  function parentsOf(address: string): void {
    const parts = address.slice(root.length).split("/");
    for (let i = 1; i < parts.length; i++) entries.set(withoutSlash(root + parts.slice(0, i).join("/")), { kind: "folder" });
  }

  function entry(address: string): MemoryEntry | undefined {
    const key = withoutSlash(address);
    // The root has no entry of its own, which is why it still exists after reset.
    if (key === withoutSlash(root)) return { kind: "folder" };
    return entries.get(key);
  }

  async function call<T>(operation: MemoryFsOperation, address: string, run: () => T): Promise<T> {
    // Recorded before the failure check, so rejected calls are listed too. Being async, the
    // function turns a throw here or in `run` into a rejection.
    calls.push(`${operation} ${address}`);
    if (failures.has(`${operation} ${withoutSlash(address)}`)) throw new Error(`${operation} failed for ${address}`);
    return run();
  }

  return {
    documentsAddress: () => root,
    exists: (address) => call("exists", address, () => entry(address) !== undefined),
    isFolder: (address) => call("isFolder", address, () => entry(address)?.kind === "folder"),
    list: (address) =>
      call("list", address, () => {
        if (entry(address)?.kind !== "folder") throw new Error(`no folder at ${address}`);
        const prefix = withoutSlash(address) + "/";
        const names: string[] = [];
        // Keeps direct children only. With "a/x.txt" and "a/b/y.txt" written, listing "a" gives
        // "x.txt" and "b", while "b/y.txt" is passed over for its slash.
        for (const key of entries.keys()) if (key.startsWith(prefix) && !key.slice(prefix.length).includes("/")) names.push(key.slice(prefix.length));
        return names;
      }),
    readText: (address) =>
      call("readText", address, () => {
        const found = entry(address);
        if (found?.kind !== "file") throw new Error(`no file at ${address}`);
        return found.text;
      }),
    makeFolder: (address) =>
      call("makeFolder", address, () => {
        const found = entry(address);
        if (found?.kind === "file") throw new Error(`a file stands at ${address}`);
        parentsOf(withoutSlash(address) + "/");
        if (!found) entries.set(withoutSlash(address), { kind: "folder" });
      }),
    servedAddress: async (address) => {
      const found = entry(address);
      // A folder or a missing file gives null, not a rejection.
      if (found?.kind !== "file") return null;
      const type = found.type ?? typeOf(address);
      return `data:${type};base64,${found.base64 ?? base64Encode(utf8Encode(found.text))}`;
    },
    assetAddress: async (asset) => `asset:///${asset}`,
    reset() {
      entries.clear();
      failures.clear();
      // Emptied in place, since callers hold this same array through `calls`.
      calls.length = 0;
    },
    writeText(path, text) {
      const address = absolute(path);
      parentsOf(address);
      entries.set(withoutSlash(address), { kind: "file", text });
    },
    writeBinary(path, base64, type) {
      const address = absolute(path);
      parentsOf(address);
      entries.set(withoutSlash(address), { kind: "file", text: atob(base64), base64, type });
    },
    makeFolderAt(path) {
      const address = absolute(path);
      parentsOf(withoutSlash(address) + "/");
      entries.set(withoutSlash(address), { kind: "folder" });
    },
    failOn(operation, path) {
      // The failure stays until reset, for each matching call. `call` compares the address as it
      // receives it, so the operation itself must be given the absolute address.
      failures.add(`${operation} ${withoutSlash(absolute(path))}`);
    },
    calls,
  };
}

/** Jest's documents folder. */
export const memoryAddonFs = createMemoryAddonFs("file:///documents/");
