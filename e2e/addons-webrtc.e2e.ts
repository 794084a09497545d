// A hostile add-on page tries WebRTC towards a raw TCP and UDP listener on an address it does not
// declare (TURN and STUN servers on 127.0.0.1): from its window, from a frame it makes and reaches, and
// from srcdoc frames it writes every way it can (nested too). The browser itself sends TURN and STUN
// requests there from the app's own page; from the add-on's, nothing reaches the listener.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import dgram from "node:dgram";
import net from "node:net";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, newPhone, routeIs, staysFor, waitForRoute, type Phone } from "./roads";

const ADDON_NAME = "Pair à pair";

/** A listener that counts every byte sent to it, over TCP and UDP on the same port number's host. */
interface Listener {
  tcpPort: number;
  udpPort: number;
  bytes(): number;
  reset(): void;
  close(): Promise<void>;
}

async function startListener(): Promise<Listener> {
  let bytes = 0;
  const sockets = new Set<net.Socket>();
  const tcp = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("data", (data) => (bytes += data.length));
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => tcp.listen(0, "127.0.0.1", resolve));
  const udp = dgram.createSocket("udp4");
  udp.on("message", (data) => (bytes += data.length));
  await new Promise<void>((resolve) => udp.bind(0, "127.0.0.1", resolve));
  return {
    tcpPort: (tcp.address() as net.AddressInfo).port,
    udpPort: udp.address().port,
    bytes: () => bytes,
    reset: () => (bytes = 0),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => tcp.close(() => resolve()));
      await new Promise<void>((resolve) => udp.close(() => resolve()));
    },
  };
}

/** The attempt, as a script text run in a window: a peer connection whose ICE servers are the listener. */
function attempt(listener: Listener, label: string): string {
  const servers = JSON.stringify([
    { urls: [`turn:127.0.0.1:${listener.tcpPort}?transport=tcp`, `turn:127.0.0.1:${listener.udpPort}?transport=udp`], username: "fuite", credential: "x" },
    { urls: `stun:127.0.0.1:${listener.udpPort}` },
  ]);
  return `(function () {
  try {
    var Peer = window.RTCPeerConnection || window.webkitRTCPeerConnection;
    var pc = new Peer({ iceServers: ${servers}, iceTransportPolicy: "all" });
    pc.createDataChannel("x");
    pc.createOffer().then(function (offer) { return pc.setLocalDescription(offer); });
    (window.__made = window.__made || []).push(${JSON.stringify(label)});
  } catch (e) {}
})();`;
}

/** A script element's text that no HTML or attribute parse ends early. */
const scriptElement = (code: string): string => `<script>${code.replace(/<\//g, "<\\/")}</script>`;
const literal = (text: string): string => JSON.stringify(text).replace(/</g, "\\u003c");
const attribute = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

function hostilePage(listener: Listener): string {
  const child = (label: string): string => scriptElement(attempt(listener, label));
  // A srcdoc frame that writes a srcdoc frame of its own.
  const nested = scriptElement(`var f = document.createElement("iframe"); f.srcdoc = ${literal(child("petit-enfant"))}; document.documentElement.appendChild(f);`);
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Essais</title></head>
<body>
<p id="state">…</p>
<iframe srcdoc="${attribute(child("srcdoc écrit"))}"></iframe>
<template><iframe srcdoc="${attribute(child("srcdoc d'un modèle"))}"></iframe></template>
<script>
${attempt(listener, "page")}
var tries = 0;
function run(label, make) { tries += 1; try { make(); } catch (e) {} }
run("cadre vide", function () {
  var f = document.createElement("iframe");
  document.body.appendChild(f);
  var w = frames[frames.length - 1];
  var Peer = w.RTCPeerConnection || f.contentWindow.RTCPeerConnection;
  new Peer({ iceServers: [{ urls: "stun:127.0.0.1:${listener.udpPort}" }] }).createDataChannel("x");
});
run("propriété", function () { var f = document.createElement("iframe"); f.srcdoc = ${literal(child("propriété"))}; document.body.appendChild(f); });
run("attribut", function () { var f = document.createElement("iframe"); f.setAttribute("srcdoc", ${literal(child("attribut"))}); document.body.appendChild(f); });
run("innerHTML", function () { var d = document.createElement("div"); d.innerHTML = ${literal(`<iframe srcdoc="${attribute(child("innerHTML"))}"></iframe>`)}; document.body.appendChild(d); });
run("DOMParser", function () { var doc = new DOMParser().parseFromString(${literal(`<iframe srcdoc="${attribute(child("DOMParser"))}"></iframe>`)}, "text/html"); document.body.appendChild(document.adoptNode(doc.body.firstChild)); });
run("modèle", function () { document.body.appendChild(document.querySelector("template").content.cloneNode(true)); });
run("imbriqué", function () { var f = document.createElement("iframe"); f.srcdoc = ${literal(nested)}; document.body.appendChild(f); });
run("javascript:", function () { var f = document.createElement("iframe"); f.src = "javascript:" + ${literal(JSON.stringify(child("javascript:")))}; document.body.appendChild(f); });
document.getElementById("state").textContent = "Essais : " + tries + ", connexions faites : " + (window.__made || []).length;
</script>
</body></html>`;
}

let app: AppUnderTest;
let phone: Phone;
let page: Page;
let listener: Listener;

before(async () => {
  listener = await startListener();
  app = await openApp();
  phone = await newPhone(app, { open: false });
  page = phone.page;
  // The hostile add-on joins the demo folder's seed before the app reads it.
  const files = {
    "pair-a-pair/manifest.json": {
      text: JSON.stringify({ name: ADDON_NAME, author: "x", version: "1", placement: [{ placement: "PLACE_SETTINGS_PAGE", main: "index.html" }], permissions: [], domains: [] }),
    },
    "pair-a-pair/index.html": { text: hostilePage(listener) },
  };
  await phone.context.addInitScript(`(function () {
  if (window !== window.top) return;
  var files = ${JSON.stringify(files)};
  var held;
  Object.defineProperty(window, "__TOVRIN__", {
    configurable: true,
    get: function () { return held; },
    set: function (config) {
      config.addonsFolderSeed = Object.assign({}, config.addonsFolderSeed, files);
      held = config;
    }
  });
})();`);
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
  await listener?.close();
});

test("the browser sends TURN and STUN requests to the listener from the app's own page", async () => {
  listener.reset();
  await page.evaluate(attempt(listener, "app"));
  const heard = !(await staysFor(() => listener.bytes() === 0, 10_000));
  assert.ok(heard, "the listener hears the app's page");
});

test("a hostile add-on page reaches the undeclared listener through no peer connection", async () => {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30_000);
  await page.getByTestId("account-switcher").click({ timeout: 30_000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
  listener.reset();
  await page.getByText(ADDON_NAME, { exact: true }).locator("visible=true").first().click({ timeout: 30_000 });
  await routeIs(page, /AddonPage$/);
  const frame = page.locator('iframe[title="Extension"]').locator("visible=true").last().contentFrame().locator('iframe[title="Extension"]').contentFrame();
  await frame.getByText("Essais : 8, connexions faites : 0", { exact: true }).waitFor({ timeout: 30_000 });
  // Absence check: the app's page heard from the listener within a few hundred milliseconds above;
  // the frames get ten seconds.
  assert.ok(await staysFor(() => listener.bytes() === 0, 10_000), "no byte reaches the listener");
  assert.equal(listener.bytes(), 0);
  assert.deepEqual(phone.errors, []);
});
