// The university back-end news row: the feed's dates, and the articles read from the back-end double
// over loopback HTTP into the news cache.
import { startUniversityBackendDouble, type UniversityDouble } from "../../../tools/fake-services/university/backendServer";
import { NEWS, UNIVERSITY_DEMO_LOGIN } from "../../../tools/fake-services/university/seed";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import { publicationTime } from "./multiNews";

// Date.UTC counts months from 0, so 8 is September. The offset is subtracted from the written
// time: 08:00 at +0200 loses 120 minutes and gives 06:00 UTC, while 10:30 at -0130 gains 90 and
// gives 12:00 UTC. The ISO text does not match the feed's pattern and is read by Date.parse; the
// last two rows fail both readings and end at 0.
describe("publicationTime", () => {
  it.each([
    ["the feed's form with an offset", "Mon, 02 Sep 2024 08:00:00 +0200", Date.UTC(2024, 8, 2, 6)],
    ["GMT, without seconds", "Fri, 4 Oct 2024 10:30 GMT", Date.UTC(2024, 9, 4, 10, 30)],
    ["a negative offset, no weekday", "04 Oct 2024 10:30:00 -0130", Date.UTC(2024, 9, 4, 12)],
    ["an ISO text", "2024-10-04T10:30:00Z", Date.UTC(2024, 9, 4, 10, 30)],
    ["an unreadable text is 0, never an invalid date", "bientôt", 0],
    ["an empty text", "", 0],
  ])("%s", (_case, text, ms) => {
    expect(publicationTime(text)).toBe(ms);
  });
});

describe("against the back-end double", () => {
  let double: UniversityDouble;
  beforeAll(async () => {
    double = await startUniversityBackendDouble();
  });
  afterAll(() => double.close());
  afterEach(() => jest.restoreAllMocks());

  // With `live` false the account gets no instance, the state in which getNews throws before it
  // asks for articles.
  async function open(live: boolean) {
    freshDevice();
    quietConsole();
    double.reset();
    const m = {
      multi: require("../../clients/multi/multi") as typeof import("../../clients/multi/multi"),
      news: require("./updateNewsInCache") as typeof import("./updateNewsInCache"),
      store: require("./useNewsStore") as typeof import("./useNewsStore"),
    };
    // "u" is also the localID of the account built below, so `news()` reads the cache that the
    // refresh writes.
    await (require("../../core/accountCaches") as typeof import("../../core/accountCaches")).pointAccountCachesAt("u");
    const instance = live ? await m.multi.authWithCredentials(double.bases.lorraine, UNIVERSITY_DEMO_LOGIN) : undefined;
    const account: Account = { localID: "u", service: AccountService.Multi, isExternal: false, instance };
    // Reset again after sign-in, so that `double.requests` holds only what the test itself causes.
    double.reset();
    return { m, account, news: () => m.store.useNewsStore.getState().informations };
  }

  it("fills the cache with the articles, each with its link; a malformed answer is a typed error and the cache stays", async () => {
    const { m, account, news } = await open(true);
    await m.news.updateNewsInCache(account);
    // The id stays the raw pubDate text, while `date` is the instant parsed from it: 08:00 +0200
    // becomes 06:00 UTC.
    expect(news()[0]).toEqual({
      id: "Mon, 02 Sep 2024 08:00:00 +0200", title: "Rentrée universitaire", date: new Date(Date.UTC(2024, 8, 2, 6)), acknowledged: false, read: false,
      attachments: [{ name: "Rentrée universitaire", type: "link", url: "https://univ.example.test/actualites/rentree" }],
      content: "<p>Bienvenue à toutes et à tous pour cette nouvelle année.</p>", author: "Actualités", category: "Actualités",
      ref: { ...NEWS[0] },
    });
    expect(news().map((n) => n.id)).toEqual(NEWS.map((n) => n.pubDate));
    expect(news()[1].ref).toMatchObject({ enclosure: null });
    expect(double.requests.map((r) => [r.method, r.path])).toEqual([["GET", "/rss"]]);

    // Compared as text after both failures, so a change to any stored field would show, not just a
    // different count.
    const before = JSON.stringify(news());
    // Each failure is set just before the refresh it should hit. A failed news refresh rejects to
    // its caller, unlike the homework refresh, which logs the error and resolves.
    double.failNext({ kind: "malformed" });
    await expect(m.news.updateNewsInCache(account)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
    double.failNext({ kind: "status", status: 500 });
    await expect(m.news.updateNewsInCache(account)).rejects.toThrow("(500)");
    expect(JSON.stringify(news())).toBe(before);
  });

  // The instance check in getNews comes before getActualities, so the request list must stay
  // empty.
  it("without a live client: ErrorServiceUnauthenticated before any request", async () => {
    const { m, account } = await open(false);
    await expect(m.news.updateNewsInCache(account)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^Multi: /) });
    expect(double.requests).toEqual([]);
  });
});
