// Which loads an add-on page may make. The page itself stays in its folder; frames inside it may
// also show the declared domains (the page's policy narrows them further). Nothing refused is handed
// to the system: a link out simply does not open.
import { isUnderFolder } from "./addonPaths";
import { domainSources } from "./domainSources";
import type { AddonDomain } from "./records";

export interface AddonNavigation {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { "http:": "80", "https:": "443" };

/** A policy source as `domainSources` writes it: scheme, host (maybe "*."), port, path. */
const SOURCE = /^(https?:)\/\/(\*\.)?([^/:]+)(?::(\d+))?(\/.*)?$/;

/**
 * Whether an address falls under a declared source, judged on the parsed address as the browser
 * will reach it: same scheme, same host (or a subdomain of it for "*."), same port, and under the
 * source's path. Whatever stands in the query, fragment or user part does not count.
 */
export function matchesSource(url: string, source: string): boolean {
  const parts = SOURCE.exec(source);
  if (!parts) return false;
  const [, scheme, wildcard, sourceHost, sourcePort, sourcePath] = parts;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol !== scheme) return false;
  const host = sourceHost.toLowerCase();
  const hostMatches = wildcard ? address.hostname.endsWith(`.${host}`) : address.hostname === host;
  if (!hostMatches) return false;
  if ((address.port || DEFAULT_PORTS[scheme]) !== (sourcePort || DEFAULT_PORTS[scheme])) return false;
  if (!sourcePath || sourcePath === "/") return true;
  if (address.pathname === sourcePath) return true;
  const folder = sourcePath.endsWith("/") ? sourcePath : `${sourcePath}/`;
  return isUnderFolder(address.pathname, folder);
}

export function allowAddonNavigation(navigation: AddonNavigation, folder: string, domains: readonly AddonDomain[]): boolean {
  if (isUnderFolder(navigation.url, folder)) return true;
  if (navigation.isTopFrame) return false;
  if (navigation.url === "about:blank" || navigation.url === "about:srcdoc") return true;
  return domains.some((entry) => domainSources(entry.domain).some((source) => matchesSource(navigation.url, source)));
}
