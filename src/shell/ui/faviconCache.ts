// The favicon of a link's site, fetched once from the public favicon service and kept in the favicon
// cache folder, recorded for the open account so that its removal takes the icons only it brought.
// Concurrent views of one site share a single download; a failed download keeps nothing, so the next
// showing of that site tries again.
import { useCurrentAccount } from "../../core/currentAccount";
import { favicons, type FaviconFiles } from "../../platform/favicon";
import { baseAddress, pageConfig } from "../../platform/pageConfig";
import getURLDomain from "./getURLDomain";

export const DEFAULT_FAVICON_SERVICE_URL = "https://icons.duckduckgo.com";

/** The service's address: the page configuration's (the web build's local double) or the public one. */
export function faviconServiceUrl(config: Readonly<Record<string, unknown>> = pageConfig()): string {
  return baseAddress(config.faviconServiceUrl) ?? DEFAULT_FAVICON_SERVICE_URL;
}

const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/**
 * The domain of a link, as its cache file is named, or null when the link names no plain host. The
 * domain becomes a file name and a path of the service: anything but a host name is refused there.
 */
export function faviconDomain(url: string): string | null {
  const domain = getURLDomain(url.trim()).toLowerCase();
  return HOST.test(domain) && domain.length <= 253 ? domain : null;
}

export function faviconAddress(domain: string, service: string = faviconServiceUrl()): string {
  return `${service}/ip3/${domain}.ico`;
}

export interface FaviconCache {
  /** The icon's address when this process already knows it. */
  known(domain: string): string | undefined;
  /** The icon's address: the kept file, else one download shared by every caller; null when it failed. */
  load(domain: string): Promise<string | null>;
}

/** The open account's localID: whose screens show the icon. */
const openAccountID = (): string | undefined => useCurrentAccount.getState().account?.localID;

export function createFaviconCache(files: FaviconFiles, service: () => string = faviconServiceUrl, owner: () => string | undefined = openAccountID): FaviconCache {
  const known = new Map<string, string>();
  const loading = new Map<string, Promise<string | null>>();
  /** "<owner> <domain>" pairs recorded in this process. */
  const claimed = new Set<string>();
  let forgets = files.forgets();
  /** What this process knew goes once an account's icons were deleted below it. */
  const fresh = (): void => {
    if (files.forgets() === forgets) return;
    forgets = files.forgets();
    known.clear();
    claimed.clear();
  };
  const claim = (domain: string): void => {
    const id = owner();
    if (id === undefined || claimed.has(`${id} ${domain}`)) return;
    claimed.add(`${id} ${domain}`);
    files.claim(domain, id).catch(() => claimed.delete(`${id} ${domain}`));
  };
  const fetchOnce = async (domain: string): Promise<string | null> => {
    try {
      const uri = (await files.cached(domain)) ?? (await files.download(domain, faviconAddress(domain, service())));
      known.set(domain, uri);
      claim(domain);
      return uri;
    } catch {
      // Not reported: the link icon stays and the next showing tries again.
      return null;
    } finally {
      loading.delete(domain);
    }
  };
  return {
    known: (domain) => {
      fresh();
      return known.get(domain);
    },
    load(domain) {
      fresh();
      const uri = known.get(domain);
      if (uri !== undefined) {
        claim(domain);
        return Promise.resolve(uri);
      }
      let pending = loading.get(domain);
      if (!pending) {
        pending = fetchOnce(domain);
        loading.set(domain, pending);
      }
      return pending;
    },
  };
}

export const faviconCache: FaviconCache = createFaviconCache(favicons);
