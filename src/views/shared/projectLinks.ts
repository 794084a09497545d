// Addresses of the project's own services: web site (donations, community link), code host (API,
// repository page, profile base) and the support ticket host. The help site is src/views/shared/supportSite.ts. The web build takes them from the
// page configuration written by the web server (window.__TOVRIN__), which points them at the local
// doubles; otherwise they are the project's real addresses.
import { baseAddress, pageConfig } from "../../platform/pageConfig";

export interface ProjectLinks {
  /** The app's web site: the donation page is "/donate", the community invitation "/discord". */
  webSiteUrl: string;
  /** The code host's public API, up to the repository: its contributors list is "<this>/contributors". */
  codeHostRepositoryApiUrl: string;
  /** The repository's page on the code host. */
  repositoryUrl: string;
  /** The code host's profile pages: "<this>/<handle>". */
  codeHostProfileBaseUrl: string;
  /** The support ticket service ("/api/v1/ticket/public/create" under it). */
  supportHostUrl: string;
}

export const DEFAULT_PROJECT_LINKS: Readonly<ProjectLinks> = {
  webSiteUrl: "https://tovrin.app",
  codeHostRepositoryApiUrl: "https://api.github.com/repos/tovrin-app/tovrin",
  repositoryUrl: "https://github.com/tovrin-app/tovrin",
  codeHostProfileBaseUrl: "https://github.com",
  supportHostUrl: "https://tickets.tovrin.app",
};

const KEYS = Object.keys(DEFAULT_PROJECT_LINKS) as (keyof ProjectLinks)[];

let configured: Partial<ProjectLinks> = {};

/** The links in force: set ones, then the page configuration (read at each call), then the defaults. */
export function projectLinks(config: Readonly<Record<string, unknown>> = pageConfig()): ProjectLinks {
  const out = { ...DEFAULT_PROJECT_LINKS };
  for (const key of KEYS) {
    const fromPage = baseAddress(Object.hasOwn(config, key) ? config[key] : undefined);
    out[key] = configured[key] ?? fromPage ?? out[key];
  }
  return out;
}

export function configureProjectLinks(changes: Partial<ProjectLinks>): void {
  for (const key of KEYS) {
    if (changes[key] === undefined) continue;
    const address = baseAddress(changes[key]);
    if (address === null) throw new TypeError(`The project link ${key} must be an http(s) address`);
    configured = { ...configured, [key]: address };
  }
}

export function resetProjectLinks(): void {
  configured = {};
}

/** The donation page of the web site. */
export const donatePageUrl = (): string => `${projectLinks().webSiteUrl}/donate`;
/** The community chat invitation, a short link on the web site. */
export const communityUrl = (): string => `${projectLinks().webSiteUrl}/discord`;
