// The time limit of the platform fetcher, against a loopback server that takes requests and answers
// late or never, and through the web bridge's fetcher.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { isSessionInvalidError as ecoledirecteSessionInvalid } from "../clients/ecoledirecte/errors";
import { isSessionInvalidError as pronoteSessionInvalid } from "../clients/pronote/errors";
import { httpFetch } from "./http";
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from "./http.timeout";
import { createBridgeFetch } from "./http.web";

let server: http.Server;
let base: string;
/** Requests the server has taken and not answered; each one notes when its connection closes. */
const held: { path: string; closed: boolean }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const entry = { path: req.url ?? "", closed: false };
    // The listener sits on the socket because an aborted client closes its connection without
    // sending anything more.
    req.socket.on("close", () => (entry.closed = true));
    // A quick request returns before the push, so held lists only requests left without a complete
    // answer.
    if (req.url === "/quick") return void res.writeHead(200).end("answer");
    held.push(entry);
    // Headers, then a body that never ends.
    if (req.url === "/stalled-body") res.writeHead(200).write("a first part");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close alone waits for open connections, and a request still unanswered would keep it waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, since the server's handler pushes to this same array.
  held.length = 0;
  // The limit's setTimeout must be faked before a request starts. The three left real are what
  // promises and sockets need to move on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => jest.useRealTimers());

/** Lets the socket's events through (they run on real I/O, not on the faked clock). */
const io = (ms = 50): Promise<void> => new Promise((resolve) => jest.requireActual<typeof import("timers")>("timers").setTimeout(resolve, ms));

/**
 * Handlers are attached at once, so a rejection that comes while a test is still moving the clock
 * is not reported as unhandled.
 */
async function outcome<T>(work: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe("a request the network takes and never answers", () => {
  it("fails at the limit as a network failure, and its connection is closed", async () => {
    const pending = outcome(httpFetch(`${base}/never`));
    await io();
    // The request has arrived before the clock moves, so what runs out is the wait for an answer
    // and not the connecting.
    expect(held.map((h) => h.path)).toEqual(["/never"]);

    // At 29999 ms the limit's timer is still pending, hence the count of 1; one more millisecond
    // reaches 30000 and fires it.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await io();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1);
    const { error } = await pending;

    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ name: "TypeError", message: `Network request timed out after ${REQUEST_TIMEOUT_MS} ms` });
    // The abort reaches the server over the real socket, so it needs real time to show.
    await io();
    expect(held[0].closed).toBe(true);
  });

  it("a body that stops coming fails its reading at the same limit", async () => {
    // The call resolves once the headers are in, but its timer goes on running for the body.
    const response = await httpFetch(`${base}/stalled-body`);
    expect(response.status).toBe(200);
    const reading = outcome(response.text());
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect((await reading).error).toBeInstanceOf(RequestTimeoutError);
  });

  it("a quick answer leaves no timer behind", async () => {
    const response = await httpFetch(`${base}/quick`);
    // Reading the body to its end is what clears the timer, so the count is checked after it.
    expect(await response.text()).toBe("answer");
    expect(jest.getTimerCount()).toBe(0);
  });

  it("through the web bridge, the page's request is aborted at the limit", async () => {
    let signal: AbortSignal | undefined;
    const bridge = createBridgeFetch({
      origin: "http://127.0.0.1:1",
      token: "t",
      // This post ignores its signal and never settles, so the rejection can come only from the
      // time limit itself.
      post: (_url, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      },
    });
    const pending = outcome(bridge("https://service.example/"));
    await io(0);
    // Also proves that a signal was handed over, since undefined would not equal false.
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect((await pending).error).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  // Each client has its own check for an ended session, so both are tried with the same error.
  it.each([
    ["Pronote", pronoteSessionInvalid],
    ["EcoleDirecte", ecoledirecteSessionInvalid],
  ])("the %s client takes it as failed for now, not as a session to log in again", (_service, isSessionInvalid) => {
    expect(isSessionInvalid(new RequestTimeoutError(REQUEST_TIMEOUT_MS))).toBe(false);
  });
});
