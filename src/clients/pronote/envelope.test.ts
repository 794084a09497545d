/*
 * Plays the server against the request envelope. One helper undoes what the client sent, another
 * writes the answers that the client has to decode, and both follow the flags of the same session
 * information. For sending, a fake fetcher stands in for the network and keeps every request, so
 * the tests can decrypt order numbers and count what went out, also after a session is lost. The
 * answer-error tests send nothing: they hand texts straight to processResponse and compare the
 * class, name and message of what it throws.
 */
import { aesDecryptHex, aesEncryptHex, deflateRaw, inflateRaw } from "../../../tools/fake-services/pronote/serverCrypto";
import { onSessionLost } from "../../core/sessionLoss";
import type { Fetcher, FetcherRequest } from "../../platform/serviceFetch";
import { bytesToByteString } from "./bytes";
import { decodeResponseContent, encodeRequestData, processResponse, SessionRequest, sessionKeys, usesModernKeys } from "./envelope";
import {
  AccessDeniedError,
  BusyPageError,
  isSessionInvalidError,
  PageUnavailableError,
  RateLimitedError,
  ServerSideError,
  SessionExpiredError,
  SessionLostError,
  SuspendedIPError,
  UnexpectedAnswerError,
} from "./errors";
import { createSessionHandle } from "./session";
import type { SessionInformation } from "./sessionHandle";

// Checked with Node's own crypto and zlib, not with the client's code.
const IV = Buffer.from("00112233445566778899aabbccddeeff", "hex");
const KEY = Buffer.from([12, 200, 7, 99, 0, 255, 31, 64]);
const RECORD = { nom: "Élève", liste: [1, 2, 3], texte: "déjà vu ✓" };

/**
 * Gives a new object on each call, which matters because the envelope advances order in place; a
 * shared one would carry counts from test to test.
 */
function information(flags: Partial<SessionInformation> = {}): SessionInformation {
  return {
    url: "https://x.test/pronote",
    id: 777,
    accountKind: 6,
    demo: false,
    accessKind: 0,
    rsaModulus: "",
    rsaExponent: "",
    rsaFromConstants: true,
    aesIV: bytesToByteString(IV),
    aesKey: bytesToByteString(KEY),
    skipEncryption: false,
    skipCompression: false,
    http: false,
    poll: false,
    order: 0,
    ...flags,
  };
}

/** What a server reads from a call's "donneesSec", per the session's flags. */
function serverReadsRequest(info: SessionInformation, value: unknown, key: Buffer, iv: Buffer | null): unknown {
  // With both layers skipped the client sends the record itself, not a text, so there is nothing
  // to parse.
  if (info.skipEncryption && info.skipCompression) return value;
  let bytes = info.skipEncryption ? Buffer.from(value as string, "hex") : aesDecryptHex(value as string, key, iv);
  // The client deflates the hexadecimal text of the UTF-8 JSON, not the JSON bytes, so inflating
  // yields hex digits that need a second decoding: "é" travels as the four characters "c3a9".
  if (!info.skipCompression) bytes = Buffer.from(inflateRaw(bytes).toString("ascii"), "hex");
  return JSON.parse(bytes.toString("utf8"));
}

/** An answer as a server writes it. */
function serverWritesAnswer(info: SessionInformation, record: unknown, key: Buffer): string {
  if (info.skipEncryption && info.skipCompression) return JSON.stringify({ nom: "F", donneesSec: record });
  let bytes: Buffer = Buffer.from(JSON.stringify(record), "utf8");
  // Unlike a call, an answer is deflated directly from its UTF-8 bytes, without the hexadecimal
  // step.
  if (!info.skipCompression) bytes = deflateRaw(bytes);
  // The session IV is used whatever the order number, including for the answer to the first call.
  return JSON.stringify({ nom: "F", donneesSec: info.skipEncryption ? bytes.toString("hex") : aesEncryptHex(bytes, key, IV) });
}

const FLAGS = [
  ["encryption and compression", {}],
  ["compression skipped", { skipCompression: true }],
  ["encryption skipped", { skipEncryption: true }],
  ["both skipped", { skipEncryption: true, skipCompression: true }],
] as const;

describe("the wire form of calls and answers", () => {
  it.each(FLAGS)("a call with %s reads back on the server side", (_, flags) => {
    const info = information(flags);
    const keys = sessionKeys(info);
    const sent = encodeRequestData(info, keys, RECORD);
    // Compares by reference, so the hexadecimal check runs for the first row alone.
    if (flags === FLAGS[0][1]) expect(sent).toMatch(/^[0-9a-f]+$/);
    expect(serverReadsRequest(info, sent, KEY, IV)).toEqual(RECORD);
  });

  it.each(FLAGS)("an answer with %s decodes into its record", (_, flags) => {
    const info = information(flags);
    expect(decodeResponseContent(info, serverWritesAnswer(info, { data: RECORD }, KEY))).toEqual({ data: RECORD });
  });

  // The both-skipped row above carries donneesSec as an object; here it is a string, which the
  // decoder still has to parse once.
  it("takes an answer value that is JSON text when both layers are skipped", () => {
    const info = information({ skipEncryption: true, skipCompression: true });
    expect(decodeResponseContent(info, JSON.stringify({ donneesSec: JSON.stringify({ data: 1 }) }))).toEqual({ data: 1 });
  });
});

describe("order numbers", () => {
  // The answer callback receives the request's number counted from 1. A callback that throws makes
  // the fetcher reject, which the envelope treats as a transport failure.
  function recordingSession(answer: (request: FetcherRequest, n: number) => string | Promise<string>) {
    const sent: FetcherRequest[] = [];
    const fetcher: Fetcher = async (request) => {
      // Recorded before the answer is made, so a request that then fails still counts as sent.
      sent.push(request);
      return { status: 200, content: await answer(request, sent.length), headers: new Headers() };
    };
    const session = createSessionHandle(fetcher);
    // Set by hand because send() throws while the session has no information.
    session.information = information({ aesKey: "" });
    return { session, sent };
  }

  // The IV has to match the one the call was encrypted with: null for order 1, the session IV
  // afterwards.
  const orderOf = (request: FetcherRequest, iv: Buffer | null): string =>
    aesDecryptHex(JSON.parse(request.content as string).numeroOrdre, Buffer.alloc(0), iv).toString("ascii");

  it("encrypts order 1 under the zero IV and decrypts its answer under the session IV", async () => {
    const { session, sent } = recordingSession(() => serverWritesAnswer(information({ aesKey: "" }), { data: { ok: true } }, Buffer.alloc(0)));
    const response = await new SessionRequest(session, "FonctionParametres", { data: { a: 1 }, donnees: { a: 1 } }).send();
    expect(response.data).toEqual({ data: { ok: true } });
    expect(orderOf(sent[0], null)).toBe("1");
    const body = JSON.parse(sent[0].content as string);
    // The same encrypted order appears in the URL and in the body.
    expect(sent[0].url.toString()).toBe(`https://x.test/pronote/appelfonction/6/777/${body.numeroOrdre}`);
    expect(sent[0].method).toBe("POST");
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    expect(Object.keys(body)).toEqual(["session", "numeroOrdre", "nom", "donneesSec"]);
    expect(body.session).toBe(777);
    // The first call's payload shares the zero IV with its order number, hence null here too.
    expect(serverReadsRequest(session.information!, body.donneesSec, Buffer.alloc(0), null)).toEqual({ data: { a: 1 }, donnees: { a: 1 } });
  });

  it("sends calls pushed at once one after the other, in push order, with orders 1, 3, 5; a failed call does not block the next", async () => {
    let inFlight = 0;
    let overlap = false;
    const { session, sent } = recordingSession(async (_, n) => {
      inFlight += 1;
      if (inFlight > 1) overlap = true;
      // The delays are 20, 10 and 0 ms for the three calls, so without the queue C would finish
      // first.
      await new Promise((resolve) => setTimeout(resolve, 30 - n * 10)); // later calls would overtake earlier ones
      inFlight -= 1;
      // This title does not mark the session as gone, so the third call is still sent.
      if (n === 2) return JSON.stringify({ Erreur: { Titre: "Erreur interne" } });
      return serverWritesAnswer(information({ aesKey: "" }), { data: { n } }, Buffer.alloc(0));
    });
    const results = await Promise.allSettled(["A", "B", "C"].map((name) => new SessionRequest(session, name, {}).send()));

    expect(overlap).toBe(false);
    expect(sent.map((r) => JSON.parse(r.content as string).nom)).toEqual(["A", "B", "C"]);
    // Each call and each answer advances the counter by one, so calls take the odd numbers, and
    // the failed second call uses up 3 and 4 like any other.
    expect(sent.map((r, i) => orderOf(r, i === 0 ? null : IV))).toEqual(["1", "3", "5"]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new ServerSideError("Erreur interne"));
    expect((results[2] as PromiseFulfilledResult<{ data: unknown }>).value.data).toEqual({ data: { n: 3 } });
    expect(session.information!.order).toBe(6);
  });

  const goodAnswer = () => serverWritesAnswer(information({ aesKey: "" }), { data: {} }, Buffer.alloc(0));

  it("loses the session on a transport failure: the fetcher's error passes on, every later call fails at once and sends nothing", async () => {
    const reported: object[] = [];
    const stop = onSessionLost((instance) => reported.push(instance));
    try {
      const { session, sent } = recordingSession((_, n) => {
        if (n === 1) throw new TypeError("Network request failed");
        return goodAnswer();
      });
      // Both calls are queued before the first one fails; B is refused when its turn comes, before
      // its order is counted.
      const [first, queued] = await Promise.allSettled([new SessionRequest(session, "A", {}).send(), new SessionRequest(session, "B", {}).send()]);
      expect(first).toMatchObject({ status: "rejected", reason: new TypeError("Network request failed") });
      expect(queued).toMatchObject({ status: "rejected", reason: expect.any(SessionLostError) });
      await expect(new SessionRequest(session, "C", {}).send()).rejects.toMatchObject({ name: "SessionLostError" });
      expect(sent).toHaveLength(1);
      expect(session.lost).toBe(true);
      // One report comes from the failure itself and one from each of the two refused calls.
      expect(reported).toEqual([session, session, session]);
      expect(isSessionInvalidError((queued as PromiseRejectedResult).reason)).toBe(false);
    } finally {
      // Removes the listener even when an expectation fails, so that it does not stay registered
      // for later tests.
      stop();
    }
  });

  // The first and third rows raise the same class, yet just the refused order number loses the
  // session: the decision rests on more than the error's class.
  it.each([
    ["a refused order number", JSON.stringify({ Erreur: { G: 0, Titre: "Numéro d'ordre invalide" } }), "ServerSideError", true],
    ["an expired page", JSON.stringify({ Erreur: { G: 10, Titre: "La page a expiré !" } }), "SessionExpiredError", true],
    ["a server error", JSON.stringify({ Erreur: { G: 0, Titre: "Erreur interne du serveur" } }), "ServerSideError", false],
    ["an answer that does not decode", "{pas du json", "UnexpectedAnswerError", false],
  ])("after %s the session is lost: %p", async (_, content, name, lost) => {
    const { session, sent } = recordingSession((__, n) => (n === 1 ? content : goodAnswer()));
    await expect(new SessionRequest(session, "A", {}).send()).rejects.toMatchObject({ name });
    expect(session.lost).toBe(lost);
    // A second call shows the effect: it is refused without a request on a lost session, and
    // otherwise goes out and gets a good answer.
    const next = new SessionRequest(session, "B", {}).send();
    if (lost) await expect(next).rejects.toBeInstanceOf(SessionLostError);
    else await expect(next).resolves.toBeDefined();
    expect(sent).toHaveLength(lost ? 1 : 2);
  });
});

describe("key names by server version", () => {
  // The parts are compared from the left: 2024.4.0 passes on its minor number although its patch
  // is below 9, and 2023.9.99 fails on its major number. An empty version counts as 0.0.0 and gets
  // the old names.
  it.each([
    [[2024, 3, 9], true],
    [[2025, 0, 0], true],
    [[2024, 4, 0], true],
    [[2024, 3, 8], false],
    [[2023, 9, 99], false],
    [[], false],
  ])("%p is modern: %p", (version, modern) => {
    expect(usesModernKeys(version)).toBe(modern);
  });
});

describe("answer errors", () => {
  const handle = () => {
    const session = createSessionHandle();
    session.information = information();
    return session;
  };
  const encrypted = (record: unknown) => serverWritesAnswer(information(), record, KEY);

  // The HTML rows first fail as invalid JSON, and the raw text then decides the error. The
  // signature rows are encrypted, so their text names nothing and the error found in the decoded
  // record passes through.
  it.each([
    ["an expired page named in an error title", JSON.stringify({ Erreur: { Titre: "La page a expiré !" } }), new SessionExpiredError()],
    ["an error with a title", JSON.stringify({ Erreur: { G: 3, Titre: "Erreur de saisie" } }), new ServerSideError("Erreur de saisie")],
    ["an error without a title", JSON.stringify({ Erreur: { G: 3 } }), new ServerSideError("Server Error")],
    ["a suspended address", "<p>Votre adresse IP a été suspendue</p>", new SuspendedIPError()],
    ["a missing page", "<p>La page demandée n'existe pas</p>", new PageUnavailableError()],
    ["an unreachable page", "<p>Impossible d'afficher la page</p>", new PageUnavailableError()],
    ["too many requests", "<p>Vous avez dépassé le nombre de requêtes</p>", new RateLimitedError()],
    ["a refused access", "<p>Accès refusé</p>", new AccessDeniedError()],
    ["a signature error without message", encrypted({ Signature: { Erreur: true } }), new ServerSideError()],
    ["an old-style signature error", encrypted({ _Signature_: { Erreur: true, MessageErreur: "Refus" } }), new ServerSideError("Refus")],
  ])("%s", (_, content, expected) => {
    let raised: unknown;
    try {
      processResponse(handle(), content);
    } catch (error) {
      raised = error;
    }
    // If nothing was thrown, raised is still undefined and this check fails.
    expect(raised).toBeInstanceOf(expected.constructor);
    expect(raised).toMatchObject({ name: expected.name, message: expected.message });
  });

  const busyPage = "<html><body><p>Le site est momentanément indisponible. Toutes nos excuses pour la gêne occasionnée.</p></body></html>";
  // Decrypts correctly but was never deflated, so it fails at the inflating step; the next
  // constant gets one step further and fails at JSON.parse.
  const notDeflated = JSON.stringify({ donneesSec: aesEncryptHex(Buffer.from("pas compressé"), KEY, IV) });
  const notJSONInside = JSON.stringify({ donneesSec: aesEncryptHex(deflateRaw(Buffer.from("{pas du json")), KEY, IV) });

  // The expected name tells where decoding stopped: "Notes" for the body as a whole,
  // "Notes.donneesSec" for the value inside it.
  it.each([
    ["a body that is no JSON", "{pas du json", new UnexpectedAnswerError("Notes")],
    ["a body that is no record", "[1, 2]", new UnexpectedAnswerError("Notes")],
    ["the busy page", busyPage, new BusyPageError()],
    ["no donneesSec", JSON.stringify({ nom: "Notes" }), new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec that is no hexadecimal text", JSON.stringify({ donneesSec: "zz-pas-hexa" }), new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec of odd length", JSON.stringify({ donneesSec: "abc" }), new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec that does not decrypt", JSON.stringify({ donneesSec: "00ff" }), new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec that does not inflate", notDeflated, new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec holding no JSON", notJSONInside, new UnexpectedAnswerError("Notes.donneesSec")],
    ["a donneesSec holding no record", encrypted([1, 2]), new UnexpectedAnswerError("Notes.donneesSec")],
  ])("gives a typed error, never a raw one, for %s", (_, content, expected) => {
    let raised: unknown;
    try {
      processResponse(handle(), content, "Notes");
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(expected.constructor);
    expect(raised).toMatchObject({ name: expected.name, message: expected.message });
  });

  it("advances the counter for every answer, also one that fails", () => {
    const session = handle();
    expect(() => processResponse(session, "")).toThrow();
    // The counter moves from 0 to 1 before decoding starts. If a failed answer left it behind, the
    // next call would go out with an even number.
    expect(session.information!.order).toBe(1);
  });
});
