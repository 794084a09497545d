// Local double of the code host: the repository's public contributors list (GET
// "/repos/<owner>/<name>/contributors", a JSON array), the avatars it points to, the profile pages and
// the repository page. It counts the contributions it is told of, and fails on demand.
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { listenOnLoopback } from "../loopback";
import { faultScript, type FaultControls } from "../faultScript";

export const REPOSITORY_PATH = "tovrin-app/tovrin";

export interface CodeHostContributor {
  login: string;
  contributions: number;
}

export interface CodeHostDouble extends RunningDouble, FaultControls<string> {
  /** The contributors as the list answers them, most contributions first. */
  contributors(): CodeHostContributor[];
  /** Counts one more contribution (a new contributor starts at 1). */
  contribute(login: string): void;
}

/** "Noa-Lefort" is a team member's handle in another letter case: the app leaves that entry out. */
export const DEMO_CONTRIBUTORS: readonly CodeHostContributor[] = [
  { login: "Noa-Lefort", contributions: 412 },
  { login: "yanis-dev", contributions: 12 },
  { login: "lou-traduit", contributions: 1 },
];

/** A round avatar of the login's first letter, in a colour of its own. */
function avatar(login: string): string {
  const hue = [...login].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const letter = (login[0] ?? "?").toUpperCase().replace(/[^A-Z0-9]/g, "?");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="hsl(${hue},55%,50%)"/><text x="32" y="42" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export async function startCodeHostDouble(options: { port?: number; contributors?: readonly CodeHostContributor[] } = {}): Promise<CodeHostDouble> {
  const counts = new Map((options.contributors ?? DEMO_CONTRIBUTORS).map((c) => [c.login, c.contributions]));
  const script = faultScript<string>();
  let base = "";

  const list = (): CodeHostContributor[] => [...counts].map(([login, contributions]) => ({ login, contributions })).sort((a, b) => b.contributions - a.contributions);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = { "access-control-allow-origin": "*" };
    const json = (status: number, value: unknown): void => {
      res.writeHead(status, { ...cors, "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(value));
    };
    if (req.method !== "GET") {
      json(405, { message: "Method Not Allowed" });
      return;
    }
    if (url.pathname === `/repos/${REPOSITORY_PATH}/contributors`) {
      script.answer(url.pathname, (fault) => {
        if (fault?.kind === "drop") req.socket.destroy();
        else if (fault?.kind === "status") json(fault.status, { message: fault.body ?? "Server Error" });
        // The host's own error record, where a list was expected.
        else if (fault?.kind === "malformed") json(200, { message: "API rate limit exceeded" });
        else if (fault?.kind === "empty") json(200, []);
        else
          json(
            200,
            list().map((c) => ({
              login: c.login,
              avatar_url: `${base}/avatars/${encodeURIComponent(c.login)}.svg`,
              html_url: `${base}/${encodeURIComponent(c.login)}`,
              contributions: c.contributions,
              type: "User",
            })),
          );
      });
      return;
    }
    const image = /^\/(?:avatars\/)?([^/]+?)\.(?:svg|png)$/.exec(url.pathname);
    if (image) {
      res.writeHead(200, { ...cors, "content-type": "image/svg+xml" }).end(avatar(decodeURIComponent(image[1])));
      return;
    }
    const page = /^\/([^/]+)(?:\/([^/]+))?$/.exec(url.pathname);
    if (page) {
      const title = escapeHtml(decodeURIComponent(page[2] ? `${page[1]}/${page[2]}` : page[1]));
      res.writeHead(200, { ...cors, "content-type": "text/html; charset=utf-8" }).end(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`);
      return;
    }
    json(404, { message: "Not Found" });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  base = url;
  return {
    name: "Hébergeur de code (contributeurs)",
    url,
    info: [`Contributeurs : ${url}/repos/${REPOSITORY_PATH}/contributors (${counts.size} personnes)`],
    pageConfig: {
      codeHostRepositoryApiUrl: `${url}/repos/${REPOSITORY_PATH}`,
      repositoryUrl: `${url}/${REPOSITORY_PATH}`,
      codeHostProfileBaseUrl: url,
    },
    ...script.controls,
    contributors: list,
    contribute: (login) => counts.set(login, (counts.get(login) ?? 0) + 1),
    close,
  };
}

export const codeHostDouble: DoubleStarter = () => startCodeHostDouble();
