// Every local double that `npm start` and the browser tests run, in one list.
import { addressDouble } from "./address/addressDouble";
import { startDatasetDouble } from "./dataset/datasetDouble";
import { startEcoleDirecteDemo } from "./ecoledirecte/server";
import { faviconDouble } from "./favicon/faviconDouble";
import { startIcalDemo } from "./ical/icalDouble";
import { startEarlierInstallationDemo } from "./pronote/earlierInstallation";
import { startPronoteGeolocationDemo } from "./pronote/geolocationDouble";
import { PRONOTE_DEMO_NAME, startPronoteDemo } from "./pronote/server";
import { startSkolengoApiDemo } from "./skolengo/apiDouble";
import { startSkolengoIdentityDemo } from "./skolengo/identityDouble";
import { startUniversityDemo } from "./university/backendServer";
import { universityIdentityStarters } from "./university/identityDoubles";
import { startAliseDemo } from "./alise/server";
import { startArdDemo } from "./ard/server";
import { startIzlyDemo } from "./izly/server";
import { startTurboselfDemo } from "./turboself/server";
import { projectStarters } from "./project/starters";
import { addonStarters } from "./addons/starters";
import { demoNow } from "./demoClock";

import type { DemoPage } from "../web/server";
import type { PronoteDouble } from "./pronote/server";

export interface RunningDouble {
  name: string;
  url: string;
  /** Lines printed by `npm start` (addresses, demo logins). */
  info: string[];
  /** Values handed to the web build through the page configuration. */
  pageConfig?: Record<string, unknown>;
  /** Pages the app's own web server serves under "/__demo/<name>" while the double runs, with the line `npm start` prints. */
  demoPages?: Record<string, { title: string; make: DemoPage }>;
  /** The demo school's double itself, for tests that make it fail on demand. */
  pronote?: PronoteDouble;
  close(): Promise<void>;
}

/** What every double of one start shares. */
export interface DemoStart {
  /** The instant the doubles are seeded around (their today, their week, their school year). */
  now: Date;
}

/**
 * Starts one double; it sees the doubles started before it (the dataset points at the Pronote demo
 * school) and the start's shared instant.
 */
export type DoubleStarter = (started: readonly RunningDouble[], start: DemoStart) => Promise<RunningDouble>;

function pronoteUrl(started: readonly RunningDouble[]): string {
  const pronote = started.find((d) => d.name === PRONOTE_DEMO_NAME);
  if (!pronote) throw new Error("the Pronote double must start before the dataset double");
  return pronote.url;
}

const starters: DoubleStarter[] = [
  startPronoteDemo,
  startEarlierInstallationDemo,
  startPronoteGeolocationDemo,
  addressDouble,
  (started) => startDatasetDouble({ pronoteUrl: pronoteUrl(started) }),
  startIcalDemo,
  startEcoleDirecteDemo,
  // The identity provider first: the Skolengo API double points its schools at it.
  startSkolengoIdentityDemo,
  startSkolengoApiDemo,
  startUniversityDemo,
  ...universityIdentityStarters,
  startTurboselfDemo,
  startAliseDemo,
  startArdDemo,
  startIzlyDemo,
  faviconDouble,
  ...projectStarters,
  ...addonStarters,
];

/** Starts every double around `now`: by default TOVRIN_DEMO_NOW, else the present. */
export async function startDemoDoubles(options: Partial<DemoStart> = {}): Promise<RunningDouble[]> {
  const shared: DemoStart = { now: options.now ?? demoNow() };
  const running: RunningDouble[] = [];
  try {
    for (const start of starters) running.push(await start(running, shared));
  } catch (e) {
    await Promise.all(running.map((d) => d.close()));
    throw e;
  }
  return running;
}

export function mergePageConfig(doubles: RunningDouble[]): Record<string, unknown> {
  return Object.assign({}, ...doubles.map((d) => d.pageConfig ?? {}));
}

export function mergeDemoPages(doubles: RunningDouble[]): Record<string, DemoPage> {
  return Object.fromEntries(doubles.flatMap((d) => Object.entries(d.demoPages ?? {}).map(([name, page]) => [name, page.make])));
}
