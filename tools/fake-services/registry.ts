// Every local double that `npm start` and the browser tests run, in one list.
export interface RunningDouble {
  name: string;
  url: string;
  /** Lines printed by `npm start` (addresses, demo logins). */
  info: string[];
  /** Values handed to the web build through the page configuration. */
  pageConfig?: Record<string, unknown>;
  close(): Promise<void>;
}

export type DoubleStarter = () => Promise<RunningDouble>;

const starters: DoubleStarter[] = [];

export async function startDemoDoubles(): Promise<RunningDouble[]> {
  const running: RunningDouble[] = [];
  try {
    for (const start of starters) running.push(await start());
  } catch (e) {
    await Promise.all(running.map((d) => d.close()));
    throw e;
  }
  return running;
}

export function mergePageConfig(doubles: RunningDouble[]): Record<string, unknown> {
  return Object.assign({}, ...doubles.map((d) => d.pageConfig ?? {}));
}
