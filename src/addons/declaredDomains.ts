// Whether a declared domain names one site: a registrable domain or a host under one (by the public
// suffix list, private suffixes included, so "*.github.io" is as wide as "*.com"), or one IPv4
// address; never a bare suffix, a range of addresses or the app's own origin. The list is the `tldts`
// package's, built into its code: nothing is downloaded.
import { getDomain } from "tldts";
import { matchesSource } from "./navigationDecision";
import { domainSources } from "./domainSources";

const HOST = /^(?:https?:\/\/)?(\*\.)?([^/:]+)/i;
const DOTTED_QUAD = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The page's origin where the app is served over http(s) (the web build); null on devices. */
export function appOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : null;
}

/** Answers already given: the settings index reads the same manifests at each visit. */
const judged = new Map<string, string | null>();
const JUDGED_CAP = 512;

/**
 * Why `domain` may not be declared, as the add-ons screen says it; null when it names one site.
 * `origin` is the app's own (see `appOrigin`).
 */
export function domainRefusal(domain: string, origin: string | null): string | null {
  const key = `${origin ?? ""} ${domain}`;
  const known = judged.get(key);
  if (known !== undefined) return known;
  const answer = judge(domain, origin);
  if (judged.size >= JUDGED_CAP) judged.clear();
  judged.set(key, answer);
  return answer;
}

function judge(domain: string, origin: string | null): string | null {
  const sources = domainSources(domain);
  if (sources.length === 0) return `« ${domain} » n'est pas une adresse valide.`;
  const [, wildcard, written] = HOST.exec(domain.trim()) ?? [];
  const host = (written ?? "").toLowerCase();
  // A host ending in a number is an address to the browser ("10.0.0" is 10.0.0.0).
  if (/^(?:\d+|0x[0-9a-f]*)$/.test(host.slice(host.lastIndexOf(".") + 1))) {
    if (wildcard || !DOTTED_QUAD.test(host)) return `« ${domain} » désigne une plage d'adresses IP : déclare une adresse précise.`;
  } else if (getDomain(host, { allowPrivateDomains: true, extractHostname: false, detectIp: false, mixedInputs: false }) === null) {
    return `« ${domain} » couvre tout un domaine public : déclare un site précis (par exemple meteo.fr ou api.meteo.fr).`;
  }
  if (origin !== null && sources.some((source) => matchesSource(`${origin}/`, source.replace(/^(https?:\/\/[^/]+).*$/, "$1")))) {
    return `« ${domain} » est l'adresse de Tovrin elle-même : une extension ne peut pas la déclarer.`;
  }
  return null;
}
