/*
 * Checks the doubles' Paris clock at two levels: parisWall alone on fixed UTC instants, then a
 * reply sent through the real client calls to a running Pronote double. Both read results back
 * through the local Date fields, since that is where a Paris wall time is held. The second case
 * opens the discussion first and pins Date.now just before sending, so only the reply gets the
 * late-evening instant.
 */
import { discussionMessages, discussions, discussionSendMessage } from "../../src/clients/pronote/discussions";
import { openDemoSession } from "./pronote/demoSession";
import { startPronoteDouble } from "./pronote/server";
import { parisWall } from "./parisTime";

const fields = (d: Date): number[] => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe("parisWall", () => {
  it.each<[string, number, number[]]>([
    ["winter, UTC+1, across midnight", Date.UTC(2025, 0, 15, 23, 52, 7), [2025, 1, 16, 0, 52, 7]],
    ["summer, UTC+2, across midnight", Date.UTC(2025, 6, 1, 22, 52), [2025, 7, 2, 0, 52, 0]],
    ["the hour before the spring change", Date.UTC(2025, 2, 30, 0, 30), [2025, 3, 30, 1, 30, 0]],
    ["the hour after it", Date.UTC(2025, 2, 30, 1, 30), [2025, 3, 30, 3, 30, 0]],
    ["new year's eve in Paris, still 2024 in UTC", Date.UTC(2024, 11, 31, 23, 30), [2025, 1, 1, 0, 30, 0]],
  ])("%s", (_case, instant, expected) => {
    expect(fields(parisWall(instant))).toEqual(expected);
  });
});

describe("the Pronote double speaks Paris time whatever the machine's zone", () => {
  afterEach(() => jest.restoreAllMocks());

  it("a reply sent at 00:52 in Paris is dated 00:52 of the Paris day, in the messages and the list", async () => {
    // The double's day is 12 March, so a reply stamped from that day or from UTC would not give
    // the expected 13.
    const double = await startPronoteDouble({ today: new Date(2025, 2, 12, 10) });
    try {
      const session = await openDemoSession(double);
      const { items } = await discussions(session);
      const open = items.find((d) => d.subject === "Sortie au musée");
      if (!open) throw new Error("no discussion");
      await discussionMessages(session, open);
      // 23:52 UTC on Wednesday 12 March is 00:52 on Thursday 13 March in Paris.
      jest.spyOn(Date, "now").mockReturnValue(Date.UTC(2025, 2, 12, 23, 52));
      await discussionSendMessage(session, open, "Bonne nuit");
      const sent = open.messages?.sents.find((m) => m.content === "Bonne nuit");
      // The seconds are cut off, and a reply that is not found fails the comparison as undefined
      // instead of throwing.
      expect(sent && fields(sent.creationDate).slice(0, 5)).toEqual([2025, 3, 13, 0, 52]);
      expect(open.dateAsFrenchText).toBe("jeudi 13 mars");
    } finally {
      await double.close();
    }
  });
});
