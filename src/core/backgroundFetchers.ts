// The change fetchers of the background task, in the order the task runs them: news,
// homework, grades, lessons, attendance, evaluations. Each data kind adds its row here when it comes,
// loading its code only when a run reaches it:
//
//   { name: "News", run: () => import("../services/news/background").then((m) => m.fetchNews()) },
//
// A fetcher works on the open account, checks its own switch in the account's notification settings,
// refreshes its cache, posts with `tovrinNotify` on the channel of its name, and may fail.

export interface BackgroundFetcher {
  /** Name used in the log lines and as the notification channel: "News", "Homeworks", "Grades", ... */
  name: string;
  run(): Promise<unknown>;
}

export const backgroundFetchers: readonly BackgroundFetcher[] = [];
