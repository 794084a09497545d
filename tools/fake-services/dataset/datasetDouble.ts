// Local double of the app's dataset host: "establishment/[key].json", the establishments of a department,
// the chat themes under "themes/" (catalogue, theme files, their images), the release notes
// "updates/<major>.<minor>.json" and the donors list "kofi-supporters.json".
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { DEMO_SCHOOL_NAME, DEMO_SCHOOL_POSITION, demoEstablishments, type EstablishmentFileEntry } from "./establishments";
import { listenOnLoopback } from "../loopback";
import { faultScript, type FaultControls, type HttpFault } from "../faultScript";
import { demoDonors, demoReleaseNotes } from "./projectFiles";
import { demoThemeFiles, type DatasetFile } from "./themes";

/** What the next answer does instead of its normal work. */
export type DatasetFault = HttpFault;

export interface DatasetDouble extends RunningDouble, FaultControls<string> {}

export interface DatasetDoubleOptions {
  /** Address of the demo school's Pronote instance, the one the Pronote double serves. */
  pronoteUrl: string;
  schoolName?: string;
  port?: number;
  /** Replaces the demo files (tests). */
  files?: Record<string, EstablishmentFileEntry[]>;
  /** Replaces the chat theme files, by path under "/themes/" (tests). */
  themeFiles?: Record<string, DatasetFile>;
  /** Replaces the release notes, by "<major>.<minor>" (tests). */
  releaseNotes?: Record<string, unknown>;
  /** Replaces the donors list (tests). */
  donors?: unknown;
}

const FILE_PATH = /^\/establishment\/(\d{2}000)\.json$/;
const NOTES_PATH = /^\/updates\/(\d+\.\d+)\.json$/;
const DONORS_PATH = "/kofi-supporters.json";

export async function startDatasetDouble(options: DatasetDoubleOptions): Promise<DatasetDouble> {
  const files = options.files ?? demoEstablishments(options);
  const themeFiles = options.themeFiles ?? demoThemeFiles();
  const releaseNotes = options.releaseNotes ?? demoReleaseNotes();
  const donors = options.donors ?? demoDonors();
  const script = faultScript<string>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = { "access-control-allow-origin": "*" };
    if (req.method !== "GET") {
      res.writeHead(405, cors).end();
      return;
    }
    script.answer(url.pathname, (fault) => {
      if (fault?.kind === "drop") {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === "malformed") {
        res.writeHead(200, { ...cors, "content-type": "text/plain; charset=utf-8" }).end("[{\"name\": \"Lycée");
        return;
      }
      if (fault?.kind === "status") {
        res.writeHead(fault.status, { ...cors, "content-type": "text/plain; charset=utf-8" }).end(fault.body ?? `${fault.status}: Error`);
        return;
      }
      if (url.pathname.startsWith("/themes/")) {
        const name = decodeURIComponent(url.pathname.slice("/themes/".length));
        const file = Object.hasOwn(themeFiles, name) ? themeFiles[name] : undefined;
        if (!file) res.writeHead(404, { ...cors, "content-type": "text/plain; charset=utf-8" }).end("404: Not Found");
        else res.writeHead(200, { ...cors, "content-type": file.type }).end(fault?.kind === "empty" ? "" : file.body);
        return;
      }
      const notesKey = NOTES_PATH.exec(url.pathname)?.[1];
      if (notesKey !== undefined || url.pathname === DONORS_PATH) {
        const content = notesKey === undefined ? donors : Object.hasOwn(releaseNotes, notesKey) ? releaseNotes[notesKey] : undefined;
        if (content === undefined) res.writeHead(404, { ...cors, "content-type": "text/plain; charset=utf-8" }).end("404: Not Found");
        else {
          const empty = notesKey === undefined ? [] : {};
          res.writeHead(200, { ...cors, "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(fault?.kind === "empty" ? empty : content));
        }
        return;
      }
      const key = FILE_PATH.exec(url.pathname)?.[1];
      const file = key === undefined ? undefined : files[key];
      if (!file) {
        // The host answers a missing file the way a static file host does: a plain 404.
        res.writeHead(404, { ...cors, "content-type": "text/plain; charset=utf-8" }).end("404: Not Found");
        return;
      }
      res
        .writeHead(200, { ...cors, "content-type": "application/json; charset=utf-8" })
        .end(JSON.stringify(fault?.kind === "empty" ? [] : file));
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: "Données de l'app (établissements)",
    url,
    info: [
      `Établissements : départements ${Object.keys(files).join(", ")}`,
      `Notes de version : ${Object.keys(releaseNotes).map((v) => `${url}/updates/${v}.json`).join(", ")} ; donateurs : ${url}${DONORS_PATH}`,
      `École de démo : ${options.schoolName ?? DEMO_SCHOOL_NAME} à Besançon (latitude ${DEMO_SCHOOL_POSITION.latitude}, longitude ${DEMO_SCHOOL_POSITION.longitude}) -> ${options.pronoteUrl}`,
    ],
    pageConfig: { datasetUrl: url },
    ...script.controls,
    close,
  };
}

/** A registry starter, once the demo school's Pronote address is known. */
export function datasetDouble(pronoteUrl: string): DoubleStarter {
  return () => startDatasetDouble({ pronoteUrl });
}
