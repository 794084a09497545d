// Which loads an add-on page may make. The page itself stays in its folder; frames inside it may
// also show the declared domains (the page's policy narrows them further). Nothing refused is handed
// to the system: a link out simply does not open.
import { domainSources } from "./pageBuilder";
import type { AddonDomain } from "./records";

export interface AddonNavigation {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** Under the folder, without a ".." segment or an escaped one. */
export function isUnderFolder(url: string, folder: string): boolean {
  if (!url.startsWith(folder)) return false;
  const rest = url.slice(folder.length).split(/[?#]/)[0];
  return !rest.split("/").some((part) => part === ".." || /%2e%2e/i.test(part) || /%2f|%5c/i.test(part)) && !rest.includes("\\");
}

function matchesSource(url: string, source: string): boolean {
  const wildcard = /^(https?:\/\/)\*\.(.*)$/.exec(source);
  if (wildcard) {
    const [, scheme, rest] = wildcard;
    if (!url.startsWith(scheme)) return false;
    const after = url.slice(scheme.length);
    const at = after.indexOf(rest);
    return at > 0 && !after.slice(0, at).includes("/") && after.slice(0, at).endsWith(".") && /^([/:?#]|$)/.test(after.slice(at + rest.length));
  }
  if (!url.startsWith(source)) return false;
  return source.endsWith("/") || /^([/?#]|$)/.test(url.slice(source.length));
}

export function allowAddonNavigation(navigation: AddonNavigation, folder: string, domains: readonly AddonDomain[]): boolean {
  if (isUnderFolder(navigation.url, folder)) return true;
  if (navigation.isTopFrame) return false;
  if (navigation.url === "about:blank" || navigation.url === "about:srcdoc") return true;
  return domains.some((entry) => domainSources(entry.domain).some((source) => matchesSource(navigation.url, source)));
}
