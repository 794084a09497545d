// The page of the Pronote web site where a student makes a login QR code: they pick 4 digits, the double
// issues a code encrypted with them, and the page shows the code's text to copy (a browser has no camera
// here: the app takes the pasted text). Codes expire on demand; like the service, each user has one
// pending code, so a new code (or an expiry) makes the earlier one useless.
import http from "node:http";
import { randomInt } from "node:crypto";
import { listenOnLoopback } from "../loopback";
import type { PronoteDouble } from "./server";

export interface IssuedQrCode {
  username: string;
  /** The code's text: what a camera reads from the QR image. */
  text: string;
  expired: boolean;
}

export interface QrCodePage {
  url: string;
  codes: IssuedQrCode[];
  /** Issues a code as the page does (for tests that skip the page). */
  issue(pin: string, username?: string): IssuedQrCode;
  /** Every pending code stops working. */
  expireCodes(): void;
  close(): Promise<void>;
}

const MAX_FORM_BYTES = 4096;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function layout(body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>PRONOTE – QR code de connexion (démo)</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}textarea{width:100%;height:8rem}input,select,button{font-size:1rem;margin:.25rem 0}</style>
</head><body><h1>QR code de connexion à l'application mobile</h1>${body}</body></html>
`;
}

function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        reject(new Error("form too large"));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(new URLSearchParams(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

export async function startQrCodePage(double: PronoteDouble, port = 0): Promise<QrCodePage> {
  const codes: IssuedQrCode[] = [];
  const students = (): string[] => double.accounts.filter((a) => a.kind === 6).map((a) => a.username);

  const issue = (pin: string, username = students()[0]): IssuedQrCode => {
    if (!/^[0-9]{4}$/.test(pin)) throw new Error("a QR code takes a 4-digit PIN");
    if (!students().includes(username)) throw new Error(`the double has no student "${username}"`);
    for (const code of codes) if (code.username === username) code.expired = true;
    const code: IssuedQrCode = { username, text: JSON.stringify(double.issueQrCode(pin, username)), expired: false };
    codes.push(code);
    return code;
  };

  const expireCodes = (): void => {
    for (const code of codes.filter((c) => !c.expired)) {
      // The service keeps one pending code per user: a code under a PIN nobody knows replaces it.
      double.issueQrCode(String(randomInt(10000)).padStart(4, "0"), code.username);
      code.expired = true;
    }
  };

  const form = (error = ""): string =>
    layout(`${error ? `<p role="alert"><strong>${escapeHtml(error)}</strong></p>` : ""}
<form method="post" action="/code">
<label>Compte <select name="username">${students()
      .map((u) => `<option value="${escapeHtml(u)}">${escapeHtml(u)}</option>`)
      .join("")}</select></label><br>
<label>Code à 4 chiffres <input name="pin" inputmode="numeric" pattern="[0-9]{4}" maxlength="4" required autocomplete="off"></label><br>
<button type="submit">Générer le QR code</button>
</form>`);

  const shown = (code: IssuedQrCode): string =>
    layout(`<p>QR code de <strong>${escapeHtml(code.username)}</strong>. Dans l'application, colle ce texte puis indique ton code à 4 chiffres.</p>
<textarea id="qr-text" aria-label="Texte du QR code" readonly>${escapeHtml(code.text)}</textarea>
<button type="button" onclick="navigator.clipboard.writeText(document.getElementById('qr-text').value)">Copier le texte</button>
<form method="post" action="/expire"><button type="submit">Faire expirer ce code</button></form>
<p><a href="/">Nouveau code</a></p>`);

  const send = (res: http.ServerResponse, status: number, html: string): void => {
    res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(html);
  };

  const server = http.createServer((req, res) => {
    void (async () => {
      const { pathname } = new URL(req.url ?? "/", "http://127.0.0.1");
      if (req.method === "GET" && pathname === "/") return send(res, 200, form());
      if (req.method === "POST" && pathname === "/code") {
        const fields = await readForm(req);
        const pin = fields.get("pin") ?? "";
        const username = fields.get("username") ?? "";
        if (!/^[0-9]{4}$/.test(pin)) return send(res, 400, form("Choisis un code à 4 chiffres."));
        if (!students().includes(username)) return send(res, 400, form("Compte inconnu."));
        return send(res, 200, shown(issue(pin, username)));
      }
      if (req.method === "POST" && pathname === "/expire") {
        expireCodes();
        return send(res, 200, layout(`<p>Le code a expiré.</p><p><a href="/">Nouveau code</a></p>`));
      }
      send(res, 404, layout("<p>Page introuvable.</p>"));
    })().catch(() => {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    });
  });
  const listening = await listenOnLoopback(server, port);
  return { url: listening.url, codes, issue, expireCodes, close: listening.close };
}
