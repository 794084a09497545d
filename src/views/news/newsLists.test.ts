/*
 * Checks how cached news items become the tab's two lists, with the importance switch off and on,
 * including their order and the conversion of dates to ISO text.
 */
import type { NewsInformation } from "../../services/news/records";
import { buildNewsLists } from "./newsLists";

const item = (id: string, title: string, day: number, read = false): NewsInformation => ({
  id, title, content: "", read, date: new Date(Date.UTC(2025, 2, day, 8)), acknowledged: false, attachments: [], author: "", category: "",
});

describe("buildNewsLists", () => {
  // "Réunion" and "Menu" are keywords, while "Fête" alone is not, as the pattern wants "fête de
  // l'école". Items c and d share one instant to show that the sort is stable.
  const items = [item("a", "Réunion", 1), item("b", "Menu", 5), item("c", "Fête", 3), item("d", "Sans rien", 3)];

  it("with the switch off lists every item newest first, equal dates in cache order, dates as ISO texts", () => {
    const { important, news } = buildNewsLists(items, false);
    expect(important).toEqual([]);
    expect(news.map((e) => e.id)).toEqual(["b", "c", "d", "a"]);
    expect(news[0]).toMatchObject({ date: "2025-03-05T08:00:00.000Z", important: false });
  });

  it("with the switch on keeps the important ones in cache order and sorts the rest", () => {
    const { important, news } = buildNewsLists(items, true);
    // Item a comes first although b is four days newer: important entries are not sorted by date.
    expect(important.map((e) => e.id)).toEqual(["a", "b"]);
    expect(news.map((e) => e.id)).toEqual(["c", "d"]);
    expect(important[0]).toMatchObject({ important: true, matchCount: 1, date: "2025-03-01T08:00:00.000Z" });
  });
});
