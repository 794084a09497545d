// Web: icons fetched through the web server's bridge (a page cannot read another site's answer) and
// kept in IndexedDB as data addresses, with the accounts that showed each one; in memory where
// IndexedDB cannot be opened (private modes).
import { base64Encode } from "./encoding";
import { afterForgetting, type FaviconFiles } from "./favicon.types";
import { httpFetch } from "./http.web";

export type { FaviconFiles } from "./favicon.types";

const DB_NAME = "tovrin-favicons";
const ICONS = "icons";
/** Per domain, the localIDs of the accounts that showed its icon (added in version 2). */
const OWNERS = "owners";
const inMemory = new Map<string, string>();
const ownersInMemory = new Map<string, string[]>();
let db: Promise<IDBDatabase | null> | undefined;
let forgets = 0;

function openDatabase(): Promise<IDBDatabase | null> {
  db ??= new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === "undefined") return resolve(null);
    const request = indexedDB.open(DB_NAME, 2);
    request.onupgradeneeded = () => {
      for (const name of [ICONS, OWNERS]) if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  });
  return db;
}

/**
 * One transaction over both stores: `work` makes its requests (more may follow in their callbacks) and
 * gives the reader of its result, read once the transaction completed; undefined when it failed.
 */
async function transact<T>(mode: IDBTransactionMode, work: (icons: IDBObjectStore, owners: IDBObjectStore) => () => T): Promise<T | undefined> {
  const database = await openDatabase();
  if (!database) return undefined;
  return new Promise<T | undefined>((resolve) => {
    const transaction = database.transaction([ICONS, OWNERS], mode);
    const result = work(transaction.objectStore(ICONS), transaction.objectStore(OWNERS));
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => resolve(undefined);
    transaction.onabort = () => resolve(undefined);
  });
}

/** Image types a favicon answer may name; anything else is kept as an icon file. */
function imageType(header: string | null): string {
  const type = (header ?? "").split(";")[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : "image/x-icon";
}

const ownerList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((o): o is string => typeof o === "string") : []);

export const favicons = {
  cached: async (domain) => {
    const kept = inMemory.get(domain) ?? (await transact("readonly", (icons) => {
      const request = icons.get(domain);
      return () => request.result as unknown;
    }));
    return typeof kept === "string" ? kept : null;
  },
  download: async (domain, remote) => {
    const answer = await httpFetch(remote, { method: "GET" });
    if (!answer.ok) throw new Error("Network response was not ok");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const uri = `data:${imageType(answer.headers.get("content-type"))};base64,${base64Encode(bytes)}`;
    inMemory.set(domain, uri);
    await transact("readwrite", (icons) => {
      icons.put(uri, domain);
      return () => undefined;
    });
    return uri;
  },
  claim: async (domain, owner) => {
    const list = ownersInMemory.get(domain) ?? [];
    if (!list.includes(owner)) ownersInMemory.set(domain, [...list, owner]);
    // Read and written in one transaction, so two claims of one site keep both owners.
    await transact("readwrite", (_icons, owners) => {
      const request = owners.get(domain);
      request.onsuccess = () => {
        const stored = ownerList(request.result);
        if (!stored.includes(owner)) owners.put([...stored, owner], domain);
      };
      return () => undefined;
    });
  },
  forget: async (gone, everything) => {
    forgets += 1;
    if (everything) {
      inMemory.clear();
      ownersInMemory.clear();
    } else {
      const { gone: domains, kept } = afterForgetting(inMemory.keys(), ownersInMemory, gone);
      for (const domain of domains) {
        inMemory.delete(domain);
        ownersInMemory.delete(domain);
      }
      for (const [domain, rest] of kept) ownersInMemory.set(domain, rest);
    }
    await transact("readwrite", (icons, owners) => {
      if (everything) {
        icons.clear();
        owners.clear();
        return () => undefined;
      }
      const iconKeys = icons.getAllKeys();
      const ownerKeys = owners.getAllKeys();
      const ownerValues = owners.getAll();
      // The last of the three reads ends after the others: everything is known there.
      ownerValues.onsuccess = () => {
        const recorded = new Map(ownerKeys.result.map((key, i) => [String(key), ownerList(ownerValues.result[i])]));
        const { gone: domains, kept } = afterForgetting(iconKeys.result.map(String), recorded, gone);
        for (const domain of domains) {
          icons.delete(domain);
          owners.delete(domain);
        }
        for (const [domain, rest] of kept) owners.put(rest, domain);
      };
      return () => undefined;
    });
  },
  forgets: () => forgets,
} satisfies FaviconFiles;
