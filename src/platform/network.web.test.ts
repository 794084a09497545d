// The web build's network state: the browser's flag and events, and what the calls to the page's own
// server tell (the bridge, the page's address, the probe); and the offline copy's bridge token.
import { BRIDGE_TOKEN_WAIT_MS, createBridgeFetch, httpFetch, type BridgeConfig } from "./http.web";
import { createWebNetwork, type BrowserOnline } from "./network.web";
import { CONFIG_RETRY_MS, followLivePage } from "./offlineFiles.web";
import { memoryReachability, resetMemoryReachability } from "./reachability.memory";
import { createReachability, PROBE_INTERVAL_MS } from "./reachability.web";

/**
 * Fake posts, page fetches and probes play the server, a fake browser supplies the flag and its
 * events, and Jest's fake clock drives waits and retries. `openPage` joins one reachability to one
 * network state and records what a subscriber hears in `states`; tests compare that whole history,
 * so a repeated or missing report fails them. Subscriptions are collected in `stops` and ended
 * after each test. The last group calls `httpFetch`, which takes its token and address from page
 * globals, so those are replaced and put back around each test.
 */
type Post = NonNullable<BridgeConfig["post"]>;

/**
 * Rejects with a TypeError, as `fetch` does when the network fails.
 */
const noNetwork = (): Promise<never> => Promise.reject(new TypeError("Failed to fetch"));
/** The bridge answering `status`, with a service answer inside when it is 200. */
const bridgeAnswering =
  (status: number): Post =>
  async () => ({ status, text: async () => JSON.stringify({ status: 200, statusText: "OK", url: "https://service.test/", headers: [], body: "" }) });

function fakeBrowser(onLine: boolean): BrowserOnline & { fire(type: "online" | "offline"): void } {
  // Type and function are kept as a pair because one function may listen to both events; removal
  // has to match both parts.
  const listeners = new Set<[string, () => void]>();
  let flag = onLine;
  return {
    onLine: () => flag,
    addEventListener: (type, listener) => void listeners.add([type, listener]),
    removeEventListener: (type, listener) => {
      for (const entry of listeners) if (entry[0] === type && entry[1] === listener) listeners.delete(entry);
    },
    fire(type) {
      // The flag changes before the listeners run, because they read `onLine()` while handling the
      // event.
      flag = type === "online";
      // Loops over a copy, so a listener that adds or removes entries does not disturb the round.
      for (const [t, listener] of [...listeners]) if (t === type) listener();
    },
  };
}

/** A page: its server's reachability (probe failing until told otherwise), the browser, the states heard. */
async function openPage(initial: boolean | null, onLine = true) {
  // Fails by default. A test gives it an answer later with `mockResolvedValue`, and the same
  // reachability meets it at its next probe.
  const probe = jest.fn<Promise<unknown>, []>(noNetwork);
  const reachability = createReachability({ probe, initial });
  const browser = fakeBrowser(onLine);
  const network = createWebNetwork(browser, reachability);
  const states: (boolean | null)[] = [];
  stops.push(network.subscribe((s) => states.push(s.isConnected)));
  // The network state sends its first report from a zero-delay timer. Advancing by 0 runs it, so
  // `states` holds the opening state when a test starts.
  await jest.advanceTimersByTimeAsync(0);
  return { probe, reachability, browser, network, states };
}

const stops: (() => void)[] = [];

// The fake clock must be in place before `openPage`, or its timers would run on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Stopping comes before the return to real timers, so that the subscriptions clear their timers
  // on the clock that made them. `splice(0)` also empties the list for the next test.
  stops.splice(0).forEach((stop) => stop());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("the web network state", () => {
  it.each([
    ["the bridge's 200", 200],
    ["the bridge's 502 (the service did not answer, the server did)", 502],
  ])("a bridge call that finds no network puts the app offline; the next answer of the server (%s) puts it back", async (_case, status) => {
    const { reachability, states } = await openPage(null);
    // Starting from null, nothing is known of the server, and that counts as connected.
    expect(states).toEqual([true]);
    // Each call builds its own bridge fetch, but all share one reachability, which carries the
    // result from one call to the next.
    const call = (post: Post) => createBridgeFetch({ origin: "http://127.0.0.1:1", token: "t", post, reachability })("https://service.test/");

    await expect(call(noNetwork)).rejects.toThrow(TypeError);
    expect(states).toEqual([true, false]);
    // Whether this call resolves or rejects does not matter here; only what it tells of the server
    // does, so a rejection is swallowed.
    await call(bridgeAnswering(status)).catch(() => undefined);
    expect(states).toEqual([true, false, true]);
  });

  it("a call cut by its time limit says nothing of the network", async () => {
    const { reachability, states } = await openPage(null);
    // Settles only when its signal aborts, with the error name a real aborted `fetch` has, so
    // nothing but the time limit can end the call.
    const hanging: Post = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(Object.assign(new Error("aborted"), { name: "AbortError" }))));
    const call = createBridgeFetch({ origin: "http://127.0.0.1:1", token: "t", post: hanging, reachability, timeoutMs: 1000 })("https://service.test/");
    // The handler is attached before the clock moves; otherwise the rejection would come during
    // the advance with nobody handling it.
    const outcome = call.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    // The caller gets a TypeError as in a network failure, yet the state stays connected: the two
    // outcomes are told apart before the error reaches the caller.
    expect(await outcome).toMatchObject({ name: "TypeError", message: expect.stringContaining("timed out") });
    expect(states).toEqual([true]);
  });

  it("while the server does not answer it is asked every few seconds; its first answer brings the app back, and the asking stops", async () => {
    const { probe, states } = await openPage(false);
    expect(states).toEqual([false]);
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    // One call after one whole interval: opening the page does not probe by itself. The failed
    // probe confirms what was known, so no second false is reported.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false]);

    probe.mockResolvedValue({ status: 204 });
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(states).toEqual([false, true]);
    // Ten more intervals without a call show that the timer has stopped, not merely that the next
    // probe is late.
    await jest.advanceTimersByTimeAsync(10 * PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it("the browser's online event asks the server at once; its offline flag puts the app offline whatever the server", async () => {
    const { probe, browser, states } = await openPage(false);
    probe.mockResolvedValue({ status: 204 });
    browser.fire("online");
    // No time passes, so the probe can only come from the event and not from the interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false, true]);
    // The server has just answered and still counts as reachable, so the flag alone causes this
    // change.
    browser.fire("offline");
    expect(states).toEqual([false, true, false]);
  });
});

describe("a page opened from the offline copy", () => {
  const livePage = '<html><head><script>window.__TOVRIN__={"bridgeToken":"live-token","demo":"x"};</script></head></html>';

  it("asks for the live page's token every few seconds offline, at once when the network returns, then no more", async () => {
    const { probe, browser, network, reachability } = await openPage(false);
    const fetchPage = jest.fn<Promise<{ ok: boolean; text(): Promise<string> }>, []>(noNetwork);
    // Kept in a variable because the token is written into this same object, where the test reads
    // it afterwards.
    const config: Record<string, unknown> = { bridgeToken: null, demo: "x" };
    stops.push(followLivePage(config, { fetchPage, network, reachability }));
    // The first ask goes out during the call itself, before the clock moves.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    expect(fetchPage).toHaveBeenCalledTimes(2);

    // Back, well before the next ask of the interval.
    await jest.advanceTimersByTimeAsync(500);
    probe.mockResolvedValue({ status: 204 });
    fetchPage.mockResolvedValue({ ok: true, text: async () => livePage });
    // Probe and page can both answer by now, so one event leads from the probe to the connected
    // state and on to the third ask, all without time passing.
    browser.fire("online");
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(config.bridgeToken).toBe("live-token");

    await jest.advanceTimersByTimeAsync(10 * CONFIG_RETRY_MS);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it("the page's own address unreachable puts the app offline, its answer puts it back", async () => {
    const { network, reachability, states } = await openPage(null);
    const fetchPage = jest.fn<Promise<{ ok: boolean; text(): Promise<string> }>, []>(noNetwork);
    stops.push(followLivePage({ bridgeToken: null }, { fetchPage, network, reachability }));
    // Lets the first ask, already under way, fail and mark the server unreachable.
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual([true, false]);
    // The worker's copy answered in the server's place is no answer of the server.
    fetchPage.mockResolvedValue({ ok: true, text: async () => livePage.replace('"live-token"', "null") });
    // An `ok` response is not enough: with a null token the page stays offline and the asking goes
    // on, which the last step relies on.
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    expect(states).toEqual([true, false]);
    fetchPage.mockResolvedValue({ ok: true, text: async () => livePage });
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
    expect(states).toEqual([true, false, true]);
  });
});

describe("a bridge call of a page without its token", () => {
  const page = globalThis as { __TOVRIN__?: unknown; location?: unknown; fetch: typeof fetch };
  // Read while the group is being defined, before its hooks replace the globals.
  const saved = { config: page.__TOVRIN__, location: page.location, fetch: page.fetch };
  let posted: jest.Mock;

  beforeEach(() => {
    // `httpFetch` uses one reachability shared by the module, so a mark left by an earlier test
    // would change how long the next call waits.
    resetMemoryReachability();
    page.__TOVRIN__ = { bridgeToken: null };
    page.location = { origin: "http://127.0.0.1:1" };
    posted = jest.fn(bridgeAnswering(200));
    page.fetch = posted as unknown as typeof fetch;
  });
  afterEach(() => {
    page.__TOVRIN__ = saved.config;
    page.location = saved.location;
    page.fetch = saved.fetch;
  });

  it("waits for the token on its way and goes on with it", async () => {
    const call = httpFetch("https://service.test/");
    await jest.advanceTimersByTimeAsync(1000);
    expect(posted).not.toHaveBeenCalled();
    // Set on the object already in place while the call is waiting, so the call has to read the
    // token again rather than keep the null it began with.
    (page.__TOVRIN__ as Record<string, unknown>).bridgeToken = "live-token";
    await jest.advanceTimersByTimeAsync(200);
    expect((await call).status).toBe(200);
    expect(posted).toHaveBeenCalledWith("http://127.0.0.1:1/__fetch", expect.objectContaining({ headers: expect.objectContaining({ "x-tovrin-bridge": "live-token" }) }));
    // The bridge's answer also counts as a sign that the server is reachable.
    expect(memoryReachability.current()).toBe(true);
  });

  it.each<[string, number]>([
    ["at once while the server is known unreachable", 0],
    ["after a few seconds when the token does not come", BRIDGE_TOKEN_WAIT_MS],
  ])("fails as a network failure %s", async (_case, wait) => {
    // The row with no wait is the one with a known unreachable server; the mark has to be set
    // before the call starts.
    if (wait === 0) memoryReachability.unreachable();
    const outcome = httpFetch("https://service.test/").catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(wait);
    expect(await outcome).toEqual(new TypeError("Network request failed (no bridge)"));
    // Without a token nothing may be sent, even when the wait runs out.
    expect(posted).not.toHaveBeenCalled();
  });
});
