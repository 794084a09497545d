// In-memory favicon cache for Jest: kept icons and the accounts that showed them in maps, downloads
// answered by the test's `answer` (true: a successful answer) and counted per remote address.
import { afterForgetting, type FaviconFiles } from "./favicon.types";

export const memoryFaviconState: {
  kept: Map<string, string>;
  owners: Map<string, string[]>;
  downloads: string[];
  answer: (remote: string) => boolean;
  forgets: number;
} = { kept: new Map(), owners: new Map(), downloads: [], answer: () => true, forgets: 0 };

/**
 * Puts new maps and a new array in the same state object, so a map a test took out earlier no
 * longer follows the cache.
 */
export function resetMemoryFavicons(): void {
  Object.assign(memoryFaviconState, { kept: new Map(), owners: new Map(), downloads: [], answer: () => true, forgets: 0 });
}

export const memoryFavicons: FaviconFiles = {
  cached: async (domain) => memoryFaviconState.kept.get(domain) ?? null,
  download: async (domain, remote) => {
    // Recorded before the answer is checked, so refused downloads count too; a refusal leaves an
    // already kept icon in place.
    memoryFaviconState.downloads.push(remote);
    if (!memoryFaviconState.answer(remote)) throw new Error("Network response was not ok");
    const uri = `memory://favicons/${domain}.ico`;
    memoryFaviconState.kept.set(domain, uri);
    return uri;
  },
  claim: async (domain, owner) => {
    const owners = memoryFaviconState.owners.get(domain) ?? [];
    // A repeated claim changes nothing, so each owner is listed once per domain.
    if (!owners.includes(owner)) memoryFaviconState.owners.set(domain, [...owners, owner]);
  },
  forget: async (owners, everything) => {
    memoryFaviconState.forgets += 1;
    const state = memoryFaviconState;
    if (everything) {
      state.kept.clear();
      state.owners.clear();
      return;
    }
    // With a.com shown by 1 and 2 and b.com by 1, forgetting 1 deletes b.com and leaves a.com to
    // 2.
    const { gone, kept } = afterForgetting(state.kept.keys(), state.owners, owners);
    for (const domain of gone) {
      state.kept.delete(domain);
      state.owners.delete(domain);
    }
    // Holds only the domains whose owner list shrank; the other records stay as they are.
    for (const [domain, rest] of kept) state.owners.set(domain, rest);
  },
  forgets: () => memoryFaviconState.forgets,
};
