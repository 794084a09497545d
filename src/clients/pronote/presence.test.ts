/*
 * Checks what the presence ping sends and how its timer behaves, against a fetcher that records
 * each request and returns a canned answer. The sessions travel as plain JSON and carry little
 * beyond a server version, which decides the form of the request. Timer cases run on fake clocks,
 * so the awaited advances set exactly which ticks have happened before each count of sent
 * requests.
 */
import type { Fetcher } from "../../platform/serviceFetch";
import type { InstanceParameters } from "./parameterRecords";
import { clearPresenceInterval, presence, startPresenceInterval } from "./presence";
import { createSessionHandle } from "./session";
import type { SessionInformation } from "./sessionHandle";

/** A session whose calls travel as plain JSON, so the test reads what is sent. */
function plainSession(version: number[], answer: () => Promise<string> = async () => JSON.stringify({ donneesSec: { data: {} } })) {
  const sent: { nom: string; donneesSec: unknown }[] = [];
  const fetcher: Fetcher = async (request) => {
    // Parsing works because the session skips both encryption and compression. The request is
    // logged before the answer is awaited, so a ping that hangs or fails is still counted.
    sent.push(JSON.parse(request.content as string));
    return { status: 200, content: await answer(), headers: new Headers() };
  };
  const session = createSessionHandle(fetcher);
  session.information = { url: "https://x.test", id: 1, accountKind: 6, aesIV: "", aesKey: "", skipEncryption: true, skipCompression: true, order: 0 } as SessionInformation;
  session.instance = { version } as InstanceParameters;
  return { session, sent };
}

describe("presence", () => {
  // The two versions sit on either side of the switch: 2024.3.8 still gets the old request, and
  // 2024.3.9 is the first of the pair to get the new name and record layout.
  it.each([
    [[2024, 3, 8], "Presence", { _Signature_: { onglet: 7 } }],
    [[2024, 3, 9], "Navigation", { Signature: { onglet: 7 }, data: { onglet: 7, ongletPrec: 7 } }],
  ])("on a server of version %p sends %s", async (version, name, record) => {
    const { session, sent } = plainSession(version);
    await presence(session);
    expect(sent).toEqual([expect.objectContaining({ nom: name, donneesSec: record })]);
  });
});

describe("the presence timer", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("pings once per interval, the first one interval after the start; starting again keeps one timer", async () => {
    const { session, sent } = plainSession([2025, 1, 0]);
    startPresenceInterval(session, 1000);
    // Must replace the 1000 ms timer. Were the first still running, four pings would have gone out
    // by 4999 ms, where the test expects none.
    startPresenceInterval(session, 5000);
    await jest.advanceTimersByTimeAsync(4999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    // The clock goes from 5000 to 15000 ms, which adds the ticks at 10000 and 15000 to the first
    // one: three in all.
    await jest.advanceTimersByTimeAsync(10000);
    expect(sent).toHaveLength(3);
    clearPresenceInterval(session);
    expect(session.presence).toBeNull();
    await jest.advanceTimersByTimeAsync(20000);
    expect(sent).toHaveLength(3);
    expect(() => clearPresenceInterval(session)).not.toThrow();
  });

  it.each<[string, () => Promise<string>, number]>([
    ["a server error keeps it pinging", async () => JSON.stringify({ Erreur: { Titre: "Erreur interne du serveur" } }), 3],
    ["an expired page stops it", async () => JSON.stringify({ Erreur: { Titre: "La page a expiré !" } }), 1],
    ["a network failure stops it", () => Promise.reject(new TypeError("Network request failed")), 1],
  ])("pings every 120000 ms by default; after a failed ping, %s", async (_, answer, pings) => {
    const { session, sent } = plainSession([2025, 1, 0], answer);
    startPresenceInterval(session);
    // 360000 ms holds three default intervals of 120000. A timer that survives the failure pings
    // three times; one that stops does so after the first.
    await jest.advanceTimersByTimeAsync(360000);
    expect(sent).toHaveLength(pings);
    // A stopped timer must also clear its handle on the session, so presence is null exactly in
    // the rows that expect one ping.
    expect(session.presence === null).toBe(pings === 1);
    clearPresenceInterval(session);
  });

  it("skips ticks while a ping hangs, so pings never pile up in the queue", async () => {
    // Each request puts its own resolver here, so the test decides when the pending ping gets its
    // answer.
    let release: () => void = () => undefined;
    const { session, sent } = plainSession(
      [2025, 1, 0],
      () => new Promise((resolve) => (release = () => resolve(JSON.stringify({ donneesSec: { data: {} } })))),
    );
    startPresenceInterval(session, 1000);
    // The ping at 1000 ms hangs, so the ticks at 2000, 3000, 4000 and 5000 must send nothing and
    // leave nothing waiting in the queue.
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    expect(session.queue.queue).toHaveLength(0);
    release();
    // With the first ping answered, the tick at 6000 ms is free to send the second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
    clearPresenceInterval(session);
  });
});
