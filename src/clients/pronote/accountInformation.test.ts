/*
 * Runs the personal-information request against a local server double, from the call sent to the
 * decoded record. Each test starts a double with a chosen version, because that version decides
 * both the key names sent and whether a calendar token is read. The doubles collect in a shared
 * list and are closed together after the last test.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { account } from "./accountInformation";
import { UnexpectedAnswerError } from "./errors";
import { timetableICalURL } from "./timetable";

describe("personal information against the double", () => {
  const doubles: PronoteDouble[] = [];
  afterAll(() => Promise.all(doubles.map((d) => d.close())));
  const open = async (versionPN: string) => {
    const double = await startPronoteDouble({ versionPN });
    doubles.push(double);
    return { double, session: await openDemoSession(double) };
  };

  it("reads the student's details and the calendar token, which makes the calendar address", async () => {
    const { double, session } = await open("2024.3.9");
    const information = await account(session);
    expect(callsOf(double, session, "PageInfosPerso").at(-1)).toEqual({ Signature: { onglet: 49 } });
    expect(information).toEqual({
      address: ["12 rue des Tilleuls", "Bâtiment B", "", ""],
      postalCode: "25000",
      province: "Doubs",
      country: "France",
      city: "Besançon",
      email: "camille.durand@example.test",
      phone: "+33612345678",
      INE: "123456789AB",
      iCalToken: "0A1B2C3D4E5F",
    });
    // The token read above ends up as the icalsecurise parameter, and the server's version is part
    // of the same address.
    expect(timetableICalURL(session, information.iCalToken!)).toBe(`${double.url}/ical/timetable.ics?icalsecurise=0A1B2C3D4E5F&version=2024.3.9&param=978b7a08`);
  });

  it("gives no calendar token for a server before 2024, which names its keys the older way", async () => {
    const { double, session } = await open("2023.2.1");
    const information = await account(session);
    expect(callsOf(double, session, "PageInfosPerso").at(-1)).toEqual({ _Signature_: { onglet: 49 } });
    expect(information.city).toBe("Besançon");
    expect(information).not.toHaveProperty("iCalToken");
  });

  it("fails with the client's error on an answer without the details", async () => {
    const { double, session } = await open("2024.3.9");
    // The edited answer still has an iCal member but no Informations. The decoder reads
    // Informations first and needs it, so the error names that path.
    double.tamperNextAnswer("PageInfosPerso", () => ({ iCal: {} }));
    await expect(account(session)).rejects.toEqual(new UnexpectedAnswerError("PageInfosPerso.Informations"));
  });
});
