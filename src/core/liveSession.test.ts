/*
 * Checks that a wait for an account's session settles on what happens in the current-account store
 * or on the timeout. Before each test the store holds account "a" without a session. The tests
 * then change the store or move a fake clock, so nothing here waits in real time.
 */
import type { Account } from "./account";
import { useCurrentAccount } from "./currentAccount";
import { SessionNotReadyError, whenLiveSession } from "./liveSession";

const account = (localID: string, instance?: unknown): Account => ({ localID, service: 0, isExternal: false, name: localID, instance }) as Account;

describe("waiting for the open account's session", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useCurrentAccount.setState({ account: account("a") });
  });
  afterEach(() => jest.useRealTimers());

  it("resolves at once with a live session, and when the session arrives otherwise", async () => {
    useCurrentAccount.setState({ account: account("a", { live: 1 }) });
    await expect(whenLiveSession("a")).resolves.toMatchObject({ instance: { live: 1 } });

    useCurrentAccount.setState({ account: account("a") });
    const waiting = whenLiveSession("a");
    // A new object with the same id and still no instance must leave the wait open: the
    // subscription runs, but neither of its branches applies.
    useCurrentAccount.setState({ account: { ...account("a"), name: "renamed" } });
    useCurrentAccount.setState({ account: account("a", { live: 2 }) });
    await expect(waiting).resolves.toMatchObject({ instance: { live: 2 } });
  });

  it.each([
    ["another account opens", () => useCurrentAccount.setState({ account: account("b", { live: 1 }) }), "closed"],
    ["the account is closed", () => useCurrentAccount.setState({ account: null }), "closed"],
    ["the session does not come in time", () => jest.advanceTimersByTime(15_000), "timeout"],
  ])("rejects when %s", async (_name, happen, reason) => {
    const waiting = whenLiveSession("a");
    // The wait must already be subscribed here. In the timeout case the clock moves exactly the
    // default 15000 ms.
    happen();
    await expect(waiting).rejects.toEqual(expect.objectContaining({ name: "SessionNotReadyError", reason }));
    await expect(waiting).rejects.toBeInstanceOf(SessionNotReadyError);
  });
});
