// A hostile page against the web server: a name rebound to 127.0.0.1 gets neither the page's token nor the
// bridge, a foreign origin cannot call the bridge, and no page can frame the app.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { chromium, type Browser } from "playwright-core";
import { startWebServer, type WebServer } from "../tools/web/server";
import { DIST, findChromium } from "./browser";

/** The attacker's name; the browser resolves it to 127.0.0.1, as after a rebinding. */
const EVIL = "evil.example";

let web: WebServer;
let browser: Browser;
let port: number;

before(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (PATH or CHROMIUM_PATH)");
  web = await startWebServer({ root: DIST, port: 0 });
  port = Number(new URL(web.url).port);
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      `--host-resolver-rules=MAP ${EVIL} 127.0.0.1`,
      // The browser's own guard for local addresses is off, so what is checked is the server alone.
      "--disable-features=BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights,LocalNetworkAccessChecks",
    ],
  });
});
after(async () => {
  await browser?.close();
  await web?.close();
});

test("the app under its own address gets its token", async () => {
  for (const host of ["127.0.0.1", "localhost"]) {
    const page = await browser.newPage();
    const answer = await page.goto(`http://${host}:${port}/`);
    assert.equal(answer?.status(), 200);
    assert.equal(await page.evaluate(() => (window as { __TOVRIN__?: { bridgeToken?: string } }).__TOVRIN__?.bridgeToken), web.token);
    await page.close();
  }
});

test("the page opened under a rebound name is refused and carries no token", async () => {
  const page = await browser.newPage();
  const answer = await page.goto(`http://${EVIL}:${port}/`);
  assert.equal(answer?.status(), 421);
  assert.ok(!(await answer.text()).includes(web.token));
  assert.equal(await page.evaluate(() => (window as { __TOVRIN__?: unknown }).__TOVRIN__), undefined);
  await page.close();
});

test("a rebinding page reads neither the app nor the bridge", async () => {
  const page = await browser.newPage();
  // The attacker's own page comes first from its server; the requests its script makes afterwards reach
  // 127.0.0.1, as once the name has been rebound.
  let served = false;
  await page.route(`http://${EVIL}:${port}/`, async (route) => {
    if (served) return route.continue();
    served = true;
    await route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>attaque</body></html>" });
  });
  await page.goto(`http://${EVIL}:${port}/`);
  const seen = await page.evaluate(async () => {
    const app = await fetch("/");
    const call = await fetch("/__fetch", {
      method: "POST",
      headers: { "content-type": "application/json", "x-tovrin-bridge": "guess" },
      body: JSON.stringify({ url: "http://127.0.0.1:1/" }),
    });
    return { appStatus: app.status, appText: await app.text(), bridgeStatus: call.status };
  });
  assert.equal(seen.appStatus, 421);
  assert.ok(!seen.appText.includes(web.token));
  assert.equal(seen.bridgeStatus, 421);
  await page.close();
});

test("a foreign page can neither call the bridge with the token nor frame the app", async () => {
  const page = await browser.newPage();
  const bridgeUrl = `${web.url}/__fetch`;
  await page.route(`http://${EVIL}/`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: `<html><body><iframe id="app" src="${web.url}/"></iframe></body></html>` }),
  );
  await page.goto(`http://${EVIL}/`);
  // Even holding the token (leaked elsewhere), a call from another origin is refused, whether the browser
  // checks it first (the preflight) or the call is sent as it is.
  const refused = await page.evaluate(
    async ({ url, token }) => {
      try {
        await fetch(url, { method: "POST", headers: { "content-type": "application/json", "x-tovrin-bridge": token }, body: "{}" });
        return "answered";
      } catch {
        return "refused";
      }
    },
    { url: bridgeUrl, token: web.token },
  );
  assert.equal(refused, "refused");
  const direct = await page.request.post(bridgeUrl, {
    headers: { origin: `http://${EVIL}`, "x-tovrin-bridge": web.token, "content-type": "application/json" },
    data: JSON.stringify({ url: "http://127.0.0.1:1/" }),
  });
  assert.equal(direct.status(), 403);

  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, "the frame element exists");
  await frame.waitForLoadState().catch(() => undefined);
  const framedToken = await frame
    .evaluate(() => (window as { __TOVRIN__?: { bridgeToken?: string } }).__TOVRIN__?.bridgeToken)
    .catch(() => undefined);
  assert.equal(framedToken, undefined);
  await page.close();
});
