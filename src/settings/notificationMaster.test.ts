/*
 * Covers the master switch in two halves. checkMaster runs on hand-made hooks that record what it
 * asks for, one table row per combination of permission, state and stored value.
 * scheduleEnabledWrite runs on the account store under fake timers, where the order of scheduling,
 * changing the store and advancing the clock is what each test is about.
 */
import { useCurrentAccount } from "../core/currentAccount";
import { checkMaster, MASTER_WRITE_DELAY_MS, scheduleEnabledWrite, type MasterState } from "./notificationMaster";
import { openAccount, schoolAccount, stored } from "./settingsTestSupport";

describe("master notification switch", () => {
  // permission answer, state of the run, stored enabled → next state, write scheduled, channels created
  it.each<[boolean | undefined, MasterState, boolean, MasterState, boolean | null, boolean]>([
    [true, false, false, false, false, false],
    [true, true, false, true, true, true],
    [true, true, true, true, true, true],
    [true, "refused", true, "refused", null, false],
    [false, true, true, "refused", false, false],
    [false, false, false, "refused", null, false],
    [undefined, true, true, "noAnswer", false, false],
    [undefined, false, false, "noAnswer", null, false],
  ])("permission %j with state %j and stored %j gives %j, writes %j, channels %j", async (granted, state, storedEnabled, next, write, channels) => {
    // A list, so a second write would fail the comparison as well as a wrong value; null in the
    // table stands for no write.
    const writes: boolean[] = [];
    let created = false;
    // The row with "refused" and a granted permission returns before any write or channel, even
    // with `enabled` stored as true.
    const result = await checkMaster(state, {
      request: async () => granted,
      createChannels: () => {
        created = true;
      },
      storedEnabled: () => storedEnabled,
      writeLater: (enabled) => writes.push(enabled),
    });
    expect(result).toBe(next);
    expect(writes).toEqual(write === null ? [] : [write]);
    expect(created).toBe(channels);
  });

  describe("delayed write", () => {
    // Installed before each test so that the setTimeout of scheduleEnabledWrite is the fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("lands 1500 ms later in the account that scheduled it, even when another one is open by then", () => {
      const first = schoolAccount({ personalization: { notifications: { enabled: false, grades: true } } });
      const second = schoolAccount({ localID: "school-2", personalization: { notifications: { enabled: false } } });
      openAccount(first, second);
      scheduleEnabledWrite(first.localID, true);
      // Switches accounts while the write is pending; the timer holds the first account's id, not
      // the open account.
      useCurrentAccount.setState({ account: second });
      // At 1499 ms nothing may be stored yet; the single millisecond further down triggers the
      // write.
      jest.advanceTimersByTime(MASTER_WRITE_DELAY_MS - 1);
      expect(stored(first.localID)?.personalization?.notifications?.enabled).toBe(false);
      jest.advanceTimersByTime(1);
      // `grades` survives because the write merges into the stored settings.
      expect(stored(first.localID)?.personalization?.notifications).toEqual({ enabled: true, grades: true });
      expect(stored(second.localID)?.personalization?.notifications).toEqual({ enabled: false });
      expect(useCurrentAccount.getState().account?.personalization?.notifications).toEqual({ enabled: false });
    });

    it("keeps a per-kind switch flipped during the delay, and the last of two flips wins", () => {
      const account = openAccount(schoolAccount({ personalization: { notifications: { enabled: false } } }));
      scheduleEnabledWrite(account.localID, true);
      // Changes the store after the first flip is scheduled, so a copy taken at scheduling time
      // would lose `news`.
      useCurrentAccount.getState().mutateProperty("personalization", { notifications: { enabled: false, news: true } });
      scheduleEnabledWrite(account.localID, false);
      // Both timers are due at the same fake instant and fire in the order they were set: true
      // first, then false.
      jest.advanceTimersByTime(MASTER_WRITE_DELAY_MS);
      expect(useCurrentAccount.getState().account?.personalization?.notifications).toEqual({ enabled: false, news: true });
    });
  });
});
