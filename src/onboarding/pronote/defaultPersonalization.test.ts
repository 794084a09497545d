import http from "node:http";
import type { AddressInfo } from "node:net";
import { accentColors } from "../../core/account";
import type { SessionHandle } from "../../clients/pronote/session";
import { quietConsole } from "../../core/testSupport";
import { downloadAsBase64 } from "../downloadAsBase64";
import { asImageDataURL } from "../../views/shared/imageDataURL";
import { defaultPersonalization } from "./defaultPersonalization";

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

// Paths of the picture server: what each answers.
const ANSWERS: Record<string, { status: number; type: string; body: Buffer | string }> = {
  "/photo.jpg": { status: 200, type: "image/jpeg", body: JPEG },
  "/photo.png": { status: 200, type: "application/octet-stream", body: PNG },
  "/missing": { status: 404, type: "text/html", body: "<html>Page introuvable</html>" },
  "/error-page": { status: 200, type: "image/jpeg", body: "<html>Erreur</html>" },
};

let server: http.Server;
let base: string;
const seen: { method?: string; body: string; header?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString()));
    req.on("end", () => {
      seen.push({ method: req.method, body, header: req.headers["x-token-kind"] as string | undefined });
      const answer = ANSWERS[req.url ?? ""] ?? ANSWERS["/missing"];
      res.writeHead(answer.status, { "content-type": answer.type }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

const sessionWithPicture = (url: string | null): SessionHandle =>
  ({ user: { resources: [{ name: "DURAND Camille", profilePicture: url === null ? null : { url } }] } }) as unknown as SessionHandle;

describe("downloadAsBase64", () => {
  it("gives the body as a data URL with the answer's media type, sending a body only with POST", async () => {
    expect(await downloadAsBase64(`${base}/photo.jpg`, { "X-Token-Kind": "a" })).toBe(`data:image/jpeg;base64,${JPEG.toString("base64")}`);
    await downloadAsBase64(`${base}/photo.jpg`, {}, "POST", { id: 3 });
    expect(seen).toEqual([
      { method: "GET", body: "", header: "a" },
      { method: "POST", body: '{"id":3}', header: undefined },
    ]);
  });

  it("gives null for an answer outside 2xx, and rejects when the request fails", async () => {
    expect(await downloadAsBase64(`${base}/missing`)).toBeNull();
    await expect(downloadAsBase64("http://127.0.0.1:1/photo.jpg")).rejects.toThrow();
  });
});

describe("asImageDataURL", () => {
  it.each([
    ["a JPEG", `data:image/jpeg;base64,${JPEG.toString("base64")}`, `data:image/jpeg;base64,${JPEG.toString("base64")}`],
    ["a PNG sent as bytes", `data:application/octet-stream;base64,${PNG.toString("base64")}`, `data:image/png;base64,${PNG.toString("base64")}`],
    ["an HTML page labelled as a picture", `data:image/jpeg;base64,${Buffer.from("<html>").toString("base64")}`, null],
    ["an empty body", "data:image/jpeg;base64,", null],
    ["no data URL", "https://example.org/photo.jpg", null],
    ["nothing", null, null],
  ])("%s", (_case, given, expected) => {
    expect(asImageDataURL(given)).toBe(expected);
  });
});

describe("defaultPersonalization", () => {
  it("starts green with both magic features and the Pronote tabs, the first five on", async () => {
    expect(await defaultPersonalization(sessionWithPicture(null))).toEqual({
      color: accentColors[0],
      MagicHomeworks: true,
      MagicNews: true,
      tabs: [
        { name: "Home", enabled: true },
        { name: "Lessons", enabled: true },
        { name: "Homeworks", enabled: true },
        { name: "Grades", enabled: true },
        { name: "News", enabled: true },
        { name: "Attendance", enabled: false },
        { name: "Menu", enabled: false },
      ],
    });
  });

  it("keeps the service's photo as a data URL", async () => {
    const personalization = await defaultPersonalization(sessionWithPicture(`${base}/photo.jpg`));
    expect(personalization.profilePictureB64).toBe(`data:image/jpeg;base64,${JPEG.toString("base64")}`);
  });

  it.each([
    ["an answer outside 2xx", "/missing"],
    ["a page that is no picture", "/error-page"],
    ["an unreachable server", null],
  ])("leaves the picture out after %s, and goes on", async (_case, path) => {
    const url = path === null ? "http://127.0.0.1:1/photo.jpg" : `${base}${path}`;
    const personalization = await defaultPersonalization(sessionWithPicture(url));
    expect(personalization).not.toHaveProperty("profilePictureB64");
    expect(personalization.color).toBe(accentColors[0]);
  });
});
