/*
 * Checks how the semester reports stored in `serviceData.semestres` become an attendance set. Each
 * case builds an account with `portal`, calls saveIUTLanAttendance with a semester name, and
 * compares the result or the single error message that covers every unreadable report. Expected
 * times are built in device time, as the service builds them, so they follow the machine's time
 * zone.
 */
import type { Account } from "../../core/account";
import { AccountService } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { saveIUTLanAttendance } from "./iutLannionAttendance";

const portal = (semestres: unknown): Account => ({
  localID: "iut", service: AccountService.Local, isExternal: false,
  identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion" }, serviceData: { semestres },
});
const at = (y: number, mo: number, d: number, h: number) => new Date(y, mo - 1, d, h).getTime();

// A failed read logs its precise cause with console.error before the general error is thrown.
beforeEach(() => quietConsole());
afterEach(() => jest.restoreAllMocks());

describe("saveIUTLanAttendance", () => {
  // October stands before September in the map, so the expected order can only come from the sort;
  // 7 and 8 both start at 14:00 and stay as listed.
  it("gives the semester's absences on the device's calendar days, earliest first, starts that tie kept in order", async () => {
    const account = portal({
      "Semestre 3": {
        absences: {
          "2024-10-02": [
            { idAbs: 7, debut: "14", fin: "16", dateFin: "2024-10-02", justifie: true },
            { idAbs: 8, debut: "14", fin: "15", dateFin: "2024-10-02" },
          ],
          "2024-09-16": [{ idAbs: 5, debut: 8, fin: 10 }],
        },
      },
    });
    const set = await saveIUTLanAttendance(account, "Semestre 3");
    // Absence 5 has no `dateFin`, hence toTimestamp 0, and no `justifie`, hence false; its hours
    // are 10 - 8, "2h 00".
    expect(set.absences).toEqual([
      { id: "5", fromTimestamp: at(2024, 9, 16, 8), toTimestamp: 0, justified: false, hours: "2h 00", administrativelyFixed: false },
      { id: "7", fromTimestamp: at(2024, 10, 2, 14), toTimestamp: at(2024, 10, 2, 16), justified: true, hours: "2h 00", administrativelyFixed: true },
      { id: "8", fromTimestamp: at(2024, 10, 2, 14), toTimestamp: at(2024, 10, 2, 15), justified: false, hours: "1h 00", administrativelyFixed: false },
    ]);
    expect(set).toMatchObject({ delays: [], punishments: [], observations: [] });
  });

  it.each([
    ["without absences", { "Semestre 1": {} }],
    ["with an empty absences map", { "Semestre 1": { absences: {} } }],
  ])("gives the empty set for a semester %s", async (_case, semestres) => {
    expect(await saveIUTLanAttendance(portal(semestres), "Semestre 1")).toEqual({ absences: [], delays: [], punishments: [], observations: [] });
  });

  // "matin" parses to NaN. "constructor" is inherited by plain objects, so the own-property check
  // turns it down.
  it.each([
    ["no report under the period name", { "Semestre 1": {} }, "Semestre 2"],
    ["no stored reports at all", undefined, "Semestre 1"],
    ["an hour that is not a number", { "Semestre 1": { absences: { "2024-09-16": [{ idAbs: 1, debut: "matin", fin: "10" }] } } }, "Semestre 1"],
    ["a name that is no own semester", { "Semestre 1": {} }, "constructor"],
  ])("fails with \"Failed to save attendance data\" for %s", async (_case, semestres, period) => {
    await expect(saveIUTLanAttendance(portal(semestres), period)).rejects.toThrow("Failed to save attendance data");
  });
});
