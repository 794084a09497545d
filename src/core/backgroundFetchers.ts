// The change fetchers of the background task, in the order the task runs them: news, homework,
// grades, lessons, attendance, evaluations. The core owns the table and its row type; the rows are the
// app's (src/app/backgroundFetchers.ts), put in at start, each loading its code only when a run
// reaches it, so the core never imports the services.
//
// A fetcher works on the open account, checks its own switch in the account's notification settings,
// refreshes its cache, posts with `tovrinNotify` on the channel of its name, and may fail.

export interface BackgroundFetcher {
  /** Name used in the log lines and as the notification channel: "News", "Homeworks", "Grades", ... */
  name: string;
  run(): Promise<unknown>;
}

const rows: BackgroundFetcher[] = [];

/** The table the task runs, in order; empty until the app registers its rows. */
export const backgroundFetchers: readonly BackgroundFetcher[] = rows;

/** Puts the app's rows into the table in place of any registered before. */
export function registerBackgroundFetchers(fetchers: readonly BackgroundFetcher[]): void {
  rows.splice(0, rows.length, ...fetchers);
}
