// Devices: icons kept as "<domain>.ico" in the app's cache folder, downloaded by expo-file-system
// (which keeps no file when the answer is not a success); the accounts that showed each one in
// "favicon-owners.json" beside them.
import { Directory, File, Paths } from "expo-file-system";
import { afterForgetting, type FaviconFiles } from "./favicon.types";

export type { FaviconFiles } from "./favicon.types";

const fileOf = (domain: string): File => new File(Paths.cache, `${domain}.ico`);
const ownersFile = (): File => new File(Paths.cache, "favicon-owners.json");

async function readOwners(): Promise<Map<string, string[]>> {
  const file = ownersFile();
  if (!file.exists) return new Map();
  try {
    const parsed: unknown = JSON.parse(await file.text());
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed)
        .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
        .map(([domain, owners]) => [domain, owners.filter((o): o is string => typeof o === "string")]),
    );
  } catch {
    // An unreadable record claims nothing: its icons go at the next removal, and are fetched again.
    return new Map();
  }
}

function writeOwners(owners: ReadonlyMap<string, readonly string[]>): void {
  const file = ownersFile();
  if (owners.size === 0) {
    if (file.exists) file.delete();
    return;
  }
  // Written as own members: a domain is a host name, never "__proto__", but the record stays plain.
  file.write(JSON.stringify(Object.fromEntries(owners)));
}

/** The icon files of the cache folder: "<host>.ico", the host holding a full stop. */
function keptDomains(): string[] {
  return new Directory(Paths.cache)
    .list()
    .filter((entry): entry is File => entry instanceof File && /^[a-z0-9.-]+\.[a-z0-9-]+\.ico$/.test(entry.name))
    .map((file) => file.name.slice(0, -".ico".length));
}

let forgets = 0;
// Claims and removals read and write the one record in turn.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
};

export const favicons = {
  cached: async (domain) => {
    const file = fileOf(domain);
    return file.exists ? file.uri : null;
  },
  download: async (domain, remote) => (await File.downloadFileAsync(remote, fileOf(domain), { idempotent: true })).uri,
  claim: (domain, owner) =>
    inTurn(async () => {
      const owners = await readOwners();
      const list = owners.get(domain) ?? [];
      if (list.includes(owner)) return;
      owners.set(domain, [...list, owner]);
      writeOwners(owners);
    }),
  forget: (owners, everything) =>
    inTurn(async () => {
      forgets += 1;
      const recorded = await readOwners();
      const { gone, kept } = everything ? { gone: [...new Set([...keptDomains(), ...recorded.keys()])], kept: new Map<string, string[]>() } : afterForgetting(keptDomains(), recorded, owners);
      for (const domain of gone) {
        const file = fileOf(domain);
        if (file.exists) file.delete();
      }
      const next = new Map([...recorded].filter(([domain]) => !gone.includes(domain)));
      for (const [domain, rest] of kept) next.set(domain, rest);
      writeOwners(next);
    }),
  forgets: () => forgets,
} satisfies FaviconFiles;
