// Web: a font file is fetched only when its face is first asked for; a preload link fetches it while
// the page does other work (reading the stored stores), and the face's load then takes it from there.
import { Asset } from "expo-asset";
import type { FontSource } from "expo-font";

const preloaded = new Set<string>();

function addressOf(source: FontSource): string | undefined {
  if (typeof source === "string") return source;
  if (typeof source === "number") return Asset.fromModule(source).uri;
  if ("uri" in source && typeof source.uri === "string") return source.uri;
  return undefined;
}

export function preloadFontFiles(sources: readonly FontSource[]): void {
  if (typeof document === "undefined") return;
  for (const source of sources) {
    const href = addressOf(source);
    if (!href || preloaded.has(href)) continue;
    preloaded.add(href);
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    // Fonts are fetched in CORS mode: the preload must be too, or the face's load fetches again.
    link.crossOrigin = "anonymous";
    link.href = href;
    document.head.appendChild(link);
  }
}
