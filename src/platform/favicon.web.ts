// Web: icons fetched through the web server's bridge (a page cannot read another site's answer) and
// kept in IndexedDB as data addresses, or in memory where IndexedDB cannot be opened (private modes).
import { base64Encode } from "./encoding";
import type { FaviconFiles } from "./favicon.types";
import { httpFetch } from "./http.web";

export type { FaviconFiles } from "./favicon.types";

const DB_NAME = "tovrin-favicons";
const STORE = "icons";
const inMemory = new Map<string, string>();
let db: Promise<IDBDatabase | null> | undefined;

function openDatabase(): Promise<IDBDatabase | null> {
  db ??= new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === "undefined") return resolve(null);
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  });
  return db;
}

async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const database = await openDatabase();
  if (!database) return undefined;
  return new Promise<T | undefined>((resolve) => {
    const transaction = database.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => resolve(undefined);
    transaction.onabort = () => resolve(undefined);
  });
}

/** Image types a favicon answer may name; anything else is kept as an icon file. */
function imageType(header: string | null): string {
  const type = (header ?? "").split(";")[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : "image/x-icon";
}

export const favicons = {
  cached: async (domain) => {
    const kept = inMemory.get(domain) ?? (await run<unknown>("readonly", (s) => s.get(domain)));
    return typeof kept === "string" ? kept : null;
  },
  download: async (domain, remote) => {
    const answer = await httpFetch(remote, { method: "GET" });
    if (!answer.ok) throw new Error("Network response was not ok");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const uri = `data:${imageType(answer.headers.get("content-type"))};base64,${base64Encode(bytes)}`;
    inMemory.set(domain, uri);
    await run("readwrite", (s) => s.put(uri, domain));
    return uri;
  },
} satisfies FaviconFiles;
