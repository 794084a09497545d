// In-memory favicon cache for Jest: kept icons in a map, downloads answered by the test's `answer`
// (true: a successful answer) and counted per remote address.
import type { FaviconFiles } from "./favicon.types";

export const memoryFaviconState: {
  kept: Map<string, string>;
  downloads: string[];
  answer: (remote: string) => boolean;
} = { kept: new Map(), downloads: [], answer: () => true };

export function resetMemoryFavicons(): void {
  Object.assign(memoryFaviconState, { kept: new Map(), downloads: [], answer: () => true });
}

export const memoryFavicons: FaviconFiles = {
  cached: async (domain) => memoryFaviconState.kept.get(domain) ?? null,
  download: async (domain, remote) => {
    memoryFaviconState.downloads.push(remote);
    if (!memoryFaviconState.answer(remote)) throw new Error("Network response was not ok");
    const uri = `memory://favicons/${domain}.ico`;
    memoryFaviconState.kept.set(domain, uri);
    return uri;
  },
};
