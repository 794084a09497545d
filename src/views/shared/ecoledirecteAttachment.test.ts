// The attachment opener against the EcoleDirecte double over loopback HTTP.
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { ECOLEDIRECTE_DEMO_LOGIN, homeworkOfDay, MESSAGES } from "../../../tools/fake-services/ecoledirecte/seed";
import { attachmentDownloadURL, downloadAttachment } from "../../clients/ecoledirecte/attachments";
import { configureEcoleDirecteSettings, resetEcoleDirecteSettings } from "../../clients/ecoledirecte/ecoledirecteSettings";
import { login } from "../../clients/ecoledirecte/login";
import { studentReceivedMessages } from "../../clients/ecoledirecte/messages";
import { resetSessionQueues } from "../../clients/ecoledirecte/queue";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "../../clients/ecoledirecte/session";
import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { memoryFilePreviewState, resetMemoryFilePreview } from "../../platform/filePreview.memory";
import { httpFetch, type HttpFetch, type HttpRequestInit } from "../../platform/http";
import { cacheFileName, isEcoleDirecteFile, openEcoleDirecteAttachment, splitAttachmentAddress } from "./ecoledirecteAttachment";

/**
 * The names are positional: the first file of the first seeded message is `pdf`, the second
 * `text`. Reordering that seed entry swaps what the tests below compare.
 */
const [pdf, text] = MESSAGES[0].files ?? [];
// A Monday: its first homework carries the teacher's exercise sheet.
const [sheet] = homeworkOfDay("2025-01-06")[0].documents;
const base64Of = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");

describe("attachment addresses", () => {
  // The last two rows fail for different reasons: one has only two parts, the other has three with
  // an empty id between its backslashes.
  it.each([
    ["note.pdf\\12\\PIECE_JOINTE", { name: "note.pdf", id: "12", kind: "PIECE_JOINTE" }],
    // A name may hold backslashes: only the last two parts are the id and the kind.
    ["a\\b.pdf\\12\\FICHIER_CDT", { name: "a\\b.pdf", id: "12", kind: "FICHIER_CDT" }],
    ["note.pdf\\12", null],
    ["note.pdf\\\\PIECE_JOINTE", null],
  ])("%j", (url, split) => {
    expect(splitAttachmentAddress(url)).toEqual(split);
  });

  // Only the part after the last slash or backslash counts, so "dossier/.." is reduced to ".." and
  // refused, while the NUL and the line feed are dropped from inside "bulletin.pdf".
  it.each([
    ["autorisation.pdf", "autorisation.pdf"],
    ["../../Library/Preferences/réglages.plist", "réglages.plist"],
    ["C:\\Users\\x\\rapport.docx", "rapport.docx"],
    ["bul\u0000letin\n.pdf", "bulletin.pdf"],
    ["", null],
    [".", null],
    ["dossier/..", null],
  ])("the cache name of %j is %j", (name, saved) => {
    expect(cacheFileName(name)).toBe(saved);
  });

  // The second row splits into three filled parts, so its scheme alone rules it out. The third has
  // a valid id and kind but a name that leaves no file name.
  it.each([
    ["note.pdf\\12\\PIECE_JOINTE", true],
    ["https://example.test/a\\1\\B", false],
    ["..\\12\\PIECE_JOINTE", false],
  ])("%j is an EcoleDirecte file: %j", (url, expected) => {
    expect(isEcoleDirecteFile(url)).toBe(expected);
  });

  // An "&" in the id must be encoded, or it would start a second leTypeDeFichier parameter. getAll
  // is used because get would show only the first of two values.
  it("keeps an id or kind with query syntax inside its own value", () => {
    const url = attachmentDownloadURL("7&leTypeDeFichier=ADMINISTRATIF", "PIECE_JOINTE", "https://api.example.test");
    expect(url.searchParams.getAll("leTypeDeFichier")).toEqual(["PIECE_JOINTE"]);
    expect(url.searchParams.get("fichierId")).toBe("7&leTypeDeFichier=ADMINISTRATIF");
  });
});

describe("openEcoleDirecteAttachment against the double", () => {
  let double: EcoleDirecteDouble;
  let session: EcoleDirecteSession;
  let student: EcoleDirecteAccount;
  let account: Account;

  beforeAll(async () => {
    double = await startEcoleDirecteDouble();
  });
  afterAll(() => double.close());
  // The API address is set before the login, which has to reach the double. Each test gets a new
  // session and account, so a test may replace the account's authentication without touching the
  // next one.
  beforeEach(async () => {
    quietConsole();
    resetSessionQueues();
    resetMemoryFilePreview();
    double.reset();
    configureEcoleDirecteSettings({ apiURL: double.url });
    session = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: "ed-files-device" };
    [student] = await login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
    // The account holds the same session object that was logged in, so the opener and the tests
    // that read `session` directly see one token.
    account = { localID: "ed", service: AccountService.EcoleDirecte, isExternal: false, name: "BERNARD Léa", instance: {}, authentication: { session, account: student } };
    // Emptied last, in place, so that the login's own requests are not counted and a test can
    // expect an empty list.
    double.requests.length = 0;
  });
  afterEach(() => {
    resetEcoleDirecteSettings();
    jest.restoreAllMocks();
  });

  it("writes the file's exact bytes under its name and opens it, and a second open replaces it", async () => {
    await openEcoleDirecteAttachment(account, `${pdf.name}\\${pdf.id}\\${pdf.kind}`);
    // The address pairs the first file's name, behind "../", with the second file's id and kind.
    // The folder part is dropped, so both opens write the same cache name and the second file's
    // bytes must replace the first's.
    await openEcoleDirecteAttachment(account, `../${pdf.name}\\${text.id}\\${text.kind}`);
    expect(memoryFilePreviewState.files.get(pdf.name)).toEqual({ base64: base64Of(text.bytes), mediaType: text.mediaType });
    expect(memoryFilePreviewState.opened).toEqual([pdf.name, pdf.name]);

    // Opening the first file again must bring its own bytes back, which shows that an existing
    // cache file is not reused.
    await openEcoleDirecteAttachment(account, `${pdf.name}\\${pdf.id}\\${pdf.kind}`);
    expect(memoryFilePreviewState.files.get(pdf.name)?.base64).toBe(base64Of(pdf.bytes));
  });

  it("opens a homework's file with its exact bytes, addressed as the homework list gives it", async () => {
    await openEcoleDirecteAttachment(account, `${sheet.name}\\${sheet.id}\\${sheet.kind}`);
    expect(memoryFilePreviewState.files.get(sheet.name)).toEqual({ base64: base64Of(sheet.bytes), mediaType: sheet.mediaType });
    expect(memoryFilePreviewState.opened).toEqual([sheet.name]);
  });

  it("sends the download as the mobile app does and leaves the session's token, which still works, as it was", async () => {
    const sent: { url: string; init?: HttpRequestInit }[] = [];
    // Notes each request and still passes it on, so the double gives a real answer.
    const recording: HttpFetch = (url, init) => {
      sent.push({ url, init });
      return httpFetch(url, init);
    };
    const token = session.token;
    // The client is called directly because the opener has no parameter for the fetch function.
    await downloadAttachment(session, String(pdf.id), pdf.kind, recording);

    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(url.origin + url.pathname).toBe(`${double.url}/v3/telechargement.awp`);
    // Spreading the parameters compares their order and number too, so an extra or repeated one
    // fails.
    expect([...url.searchParams]).toEqual([["verbe", "get"], ["fichierId", String(pdf.id)], ["leTypeDeFichier", pdf.kind], ["v", "6.17.0"]]);
    expect(sent[0].init).toEqual({
      method: "POST",
      headers: { "User-Agent": "EDMOBILE", "X-Token": token, "Content-Type": "application/x-www-form-urlencoded" },
      body: 'data={"forceDownload":0}',
      redirect: "manual",
    });
    expect(session.token).toBe(token);
    // An unchanged token in the session does not prove that the server still accepts it, so a
    // further call is made with it.
    await expect(studentReceivedMessages(session, student)).resolves.toMatchObject({ chats: expect.any(Array) });
  });

  // Each address is a function because the table is built before beforeEach has run: the session
  // and the double exist only once the test calls it. Two rows also use that call to prepare their
  // failure.
  it.each([
    ["an unknown file: the API's error record", () => `inconnu.pdf\\4242\\PIECE_JOINTE`, /code 210/],
    ["a known id of another kind", () => `${pdf.name}\\${pdf.id}\\FICHIER_CDT`, /code 210/],
    ["a homework file's id under a message file's kind", () => `${sheet.name}\\${sheet.id}\\PIECE_JOINTE`, /code 210/],
    ["an expired token", () => {
      // The session is copied, so the expired token does not overwrite the one in the shared
      // session.
      account.authentication = { session: { ...session, device_uuid: "ed-stale-device", token: "expiré" }, account: student };
      return `${pdf.name}\\${pdf.id}\\${pdf.kind}`;
    }, /code 525/],
    ["an answer outside 2xx", () => {
      // Armed after the login of beforeEach and before the opener starts, so the download is the
      // request that fails.
      double.failNext({ kind: "status", status: 502 });
      return `${pdf.name}\\${pdf.id}\\${pdf.kind}`;
    }, /HTTP 502/],
  ])("%s raises and writes or opens nothing", async (_, address, message) => {
    await expect(openEcoleDirecteAttachment(account, address())).rejects.toThrow(message);
    expect(memoryFilePreviewState.files.size).toBe(0);
    expect(memoryFilePreviewState.opened).toEqual([]);
  });

  // The name is checked before the download starts, so the double must have recorded nothing.
  it("refuses a name that leaves no file name before any request", async () => {
    await expect(openEcoleDirecteAttachment(account, `..\\${pdf.id}\\${pdf.kind}`)).rejects.toThrow("no usable file name");
    expect(double.requests).toEqual([]);
  });

  // The download succeeds here and the write fails. The opener waits for the write before it
  // opens, and the write's own error reaches the caller.
  it("opens nothing when the file cannot be written", async () => {
    memoryFilePreviewState.failNextSave = new Error("disque plein");
    await expect(openEcoleDirecteAttachment(account, `${pdf.name}\\${pdf.id}\\${pdf.kind}`)).rejects.toThrow("disque plein");
    expect(memoryFilePreviewState.opened).toEqual([]);
  });
});
