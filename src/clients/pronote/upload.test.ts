/*
 * Exercises UploadRequest against a double of the service: what a post contains, how busy answers
 * lead to re-posts, and what state the session is left in. Each test logs in afresh through a
 * fetcher that records upload posts and can make a chosen one fail. The double is shared and plays
 * back the states set with setUploadStates, so tests that may leave states unused clear them. A
 * presence call after an upload shows whether the session's numbering still agrees with the
 * service.
 */
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "./enums";
import { SessionLostError, UploadFailedError } from "./errors";
import { defaultFetcher, type Fetcher, type FetcherRequest } from "../../platform/serviceFetch";
import { loginCredentials } from "./login";
import { presence } from "./presence";
import { createSessionHandle } from "./session";
import { UploadRequest } from "./upload";

/**
 * The bytes include a zero, 0xff and a line break, which would be damaged if the body passed
 * through text on its way.
 */
const FILE = { bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0d, 0x0a]), type: "application/pdf" };

describe("file uploads against the double", () => {
  let double: PronoteDouble;
  beforeAll(async () => {
    double = await startPronoteDouble();
  });
  afterAll(() => double.close());

  // The predicate gets the number of the upload post, counted from 1. A failing post is recorded
  // but rejected before it reaches the double; all other requests go through.
  async function loggedIn(failPost?: (n: number) => boolean) {
    const posts: FetcherRequest[] = [];
    const fetcher: Fetcher = (request) => {
      if (request.url.pathname.includes("/uploadfilesession/")) {
        posts.push(request);
        if (failPost?.(posts.length)) return Promise.reject(new TypeError("Network request failed"));
      }
      return defaultFetcher(request);
    };
    const session = createSessionHandle(fetcher);
    await loginCredentials(session, {
      url: double.url,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID: "upload-device",
    });
    return { session, posts };
  }

  it("posts the form again while the service answers 3, then counts as one call and one answer", async () => {
    const { session, posts } = await loggedIn();
    double.setUploadStates([3, 3, 1]);
    const order = session.information!.order;
    await new UploadRequest(session, "SaisieTAFARendreEleve", FILE, "copie n°1 /a&b.pdf", { repostPauseMs: 1 }).send();

    expect(posts).toHaveLength(3);
    // A set compares byte arrays by identity, so a size of 1 means that the re-posts send the very
    // same body.
    expect(new Set(posts.map((p) => p.content))).toHaveProperty("size", 1);
    // One step for the call and one for the answer, although three posts were made.
    expect(session.information!.order).toBe(order + 2);
    const headers = posts[0].headers as Record<string, string>;
    // The header escapes the space and the degree sign but leaves "/" and "&", as encodeURI does.
    // The form part carries the plain name, as the stored file name shows.
    expect(headers["Content-Disposition"]).toBe('attachment; filename="copie%20n%C2%B01%20/a&b.pdf"');
    expect(headers["Content-Type"]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(posts[0].url.toString()).toBe(`${double.url}/uploadfilesession/6/${session.information!.id}`);

    const stored = double.uploads.at(-1)!;
    expect(Buffer.compare(stored.bytes, Buffer.from(FILE.bytes))).toBe(0);
    expect(stored.fileName).toBe("copie n°1 /a&b.pdf");
    expect(Object.keys(stored.fields)).toEqual(["numeroOrdre", "numeroSession", "nomRequete", "idFichier", "md5"]);
    expect(stored.fields).toMatchObject({ numeroSession: String(session.information!.id), nomRequete: "SaisieTAFARendreEleve", md5: "" });
    expect(stored.fields.idFichier).toMatch(/^selecfile_1_\d{13}$/);

    await presence(session); // still in step with the service
  });

  // States 0 and 2 fail at once, and [3, 2] fails after one re-post. The service did answer, so
  // the session stays usable.
  it.each([[[0]], [[2]], [[3, 2]]])("fails with UploadFailedError on the states %p", async (states) => {
    const { session } = await loggedIn();
    double.setUploadStates(states);
    await expect(new UploadRequest(session, "SaisieTAFARendreEleve", FILE, "a.pdf", { repostPauseMs: 1 }).send()).rejects.toBeInstanceOf(
      UploadFailedError,
    );
    await presence(session);
  });

  it.each([
    ["its only post", [1], 1],
    ["a re-post of a busy upload", [3, 1], 2],
  ])("loses the session when the network fails on %s: the next call sends nothing", async (_, states, failing) => {
    const { session, posts } = await loggedIn((n) => n === failing);
    double.setUploadStates(states);
    await expect(new UploadRequest(session, "SaisieTAFARendreEleve", FILE, "a.pdf", { repostPauseMs: 1 }).send()).rejects.toThrow("Network request failed");
    expect(session.lost).toBe(true);
    // Counted after the failure, so the two refused calls below can be shown not to reach the
    // double.
    const reached = double.calls.length;
    await expect(presence(session)).rejects.toBeInstanceOf(SessionLostError);
    await expect(new UploadRequest(session, "SaisieTAFARendreEleve", FILE, "a.pdf").send()).rejects.toBeInstanceOf(SessionLostError);
    expect(posts).toHaveLength(failing);
    expect(double.calls.length).toBe(reached);
    double.setUploadStates([]);
  });

  it("gives up after ten re-posts instead of blocking the session's queue", async () => {
    const { session, posts } = await loggedIn();
    // More busy answers than the client will ask for, so the limit on re-posts is what ends the
    // upload.
    double.setUploadStates(Array(50).fill(3));
    const upload = new UploadRequest(session, "SaisieTAFARendreEleve", FILE, "a.pdf", { repostPauseMs: 1 }).send();
    // Queued while the upload is still running; it resolves only if the failed upload frees the
    // queue.
    const behind = presence(session);
    await expect(upload).rejects.toBeInstanceOf(UploadFailedError);
    // The first post plus ten re-posts.
    expect(posts).toHaveLength(11);
    await expect(behind).resolves.toBeUndefined();
    double.setUploadStates([]);
  });
});
