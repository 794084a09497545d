// Local double of calendar hosts (ADE, Moodle, association sites): `.ics` files served over HTTP, plus an
// error page and a text that is no calendar, with failure controls. `npm start` serves the demo calendar.
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { allDayCalendar, demoCalendar, recurringCalendar, repeatsCalendar, universityCalendar } from "./calendars";
import { listenOnLoopback } from "../loopback";

export const ICAL_DEMO_NAME = "Calendrier iCal (démo)";

/** What the next answer does instead of its normal work. */
export type IcalFault = { kind: "status"; status: number } | { kind: "garbage" } | { kind: "drop" };

export interface IcalRequest {
  path: string;
  userAgent?: string;
}

export interface IcalDouble extends RunningDouble {
  requests: IcalRequest[];
  failNext(fault: IcalFault, times?: number): void;
  /** Serves `text` at `path` (".ics" content type) until reset. */
  serve(path: string, text: string): void;
  reset(): void;
}

export interface IcalDoubleOptions {
  port?: number;
  /** The day the files are written around; now when absent (each request then uses its own now). */
  today?: Date;
}

/** The files served, by path. */
export const CALENDAR_FILES: Readonly<Record<string, (today: Date) => string>> = {
  "/demo.ics": demoCalendar,
  "/recurring.ics": recurringCalendar,
  "/allday.ics": allDayCalendar,
  "/univ-rennes1.ics": universityCalendar,
  "/repeats.ics": repeatsCalendar,
};

const NOT_A_CALENDAR = "<!doctype html><html><head><title>Agenda</title></head><body><h1>Connexion requise</h1></body></html>";

export async function startIcalDouble(options: IcalDoubleOptions = {}): Promise<IcalDouble> {
  const faults: IcalFault[] = [];
  const requests: IcalRequest[] = [];
  const extra = new Map<string, string>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = url.pathname;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    const ua = req.headers["user-agent"];
    requests.push({ path, userAgent: typeof ua === "string" ? ua : undefined });
    const fault = faults.shift();
    if (fault?.kind === "drop") {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === "status") {
      res.writeHead(fault.status, { "content-type": "text/html; charset=utf-8" }).end(`<html><body>Erreur ${fault.status}</body></html>`);
      return;
    }
    if (fault?.kind === "garbage") {
      res.writeHead(200, { "content-type": "text/calendar; charset=utf-8" }).end("BEGIN:VCALENDAR\r\nVERSION:2.0\r\nBEGIN:VEVENT\r\nDTSTART:pas une date");
      return;
    }
    const served = extra.get(path);
    const make = CALENDAR_FILES[path];
    if (served !== undefined || make) {
      const body = served ?? make(options.today ?? new Date());
      res.writeHead(200, { "content-type": "text/calendar; charset=utf-8", "cache-control": "no-store" }).end(req.method === "HEAD" ? undefined : body);
      return;
    }
    if (path === "/not-a-calendar") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(NOT_A_CALENDAR);
      return;
    }
    if (path === "/error.ics") {
      res.writeHead(500, { "content-type": "text/html; charset=utf-8" }).end("<html><body>Erreur interne</body></html>");
      return;
    }
    res.writeHead(404, { "content-type": "text/html; charset=utf-8" }).end("<html><body>Introuvable</body></html>");
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: ICAL_DEMO_NAME,
    url,
    info: [`Calendrier de démonstration : ${url}/demo.ics`, `Autres fichiers : ${Object.keys(CALENDAR_FILES).filter((p) => p !== "/demo.ics").map((p) => url + p).join(", ")}`],
    requests,
    failNext(fault, times = 1) {
      for (let i = 0; i < times; i += 1) faults.push(fault);
    },
    serve(path, text) {
      extra.set(path, text);
    },
    reset() {
      faults.length = 0;
      requests.length = 0;
      extra.clear();
    },
    close,
  };
}

/** `npm start` and the browser tests: the demo calendar and the test files, written around each request's day. */
export const startIcalDemo: DoubleStarter = (_started, { now }) => startIcalDouble({ today: now });
