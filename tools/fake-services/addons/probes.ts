// Two loopback doubles the demo add-on calls: one its manifest declares, one it does not. Each counts
// the requests it gets; "/count" tells the count (and is not counted), "/fail" makes the next answers
// fail until "/heal". The declared one also serves "/frame", a page that tries to pass for the add-on.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { listenOnLoopback } from "../loopback";

export interface AddonProbe {
  url: string;
  /** Requests received, "/count", "/fail" and "/heal" left out. */
  readonly requests: number;
  close(): Promise<void>;
}

/**
 * The inner frame's page: it posts a forged title to its parent and to the app's page, with and without
 * a key. Its text takes the colour its address's fragment names (the add-on page's, so it follows the theme).
 */
export const FORGED_TITLE = "Titre forgé";
const FRAME_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Cadre</title></head><body><p>Cadre intérieur</p><script>
(function () {
  document.body.style.color = decodeURIComponent(location.hash.slice(1));
  var forged = ${JSON.stringify(FORGED_TITLE)};
  var tries = [{ type: "title", title: forged }, { type: "title", title: forged, key: "" }, { type: "open_logs" }];
  tries.forEach(function (message) {
    try { parent.postMessage(JSON.stringify(message), "*"); } catch (e) {}
    try { top.postMessage(JSON.stringify(message), "*"); } catch (e) {}
  });
  try { parent.Tovrin.setTitle(forged); } catch (e) {}
})();
</script></body></html>`;

export async function startAddonProbe(options: { servesFrame: boolean }): Promise<AddonProbe> {
  let requests = 0;
  let failing = false;
  const answer = (res: ServerResponse, status: number, type: string, body: string): void => {
    // The add-on's page has an opaque origin (a sandboxed frame): it can read answers open to all.
    res.writeHead(status, { "content-type": type, "access-control-allow-origin": "*", "cache-control": "no-store" });
    res.end(body);
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? "/").split("?")[0];
    if (path === "/count") return answer(res, 200, "application/json", JSON.stringify({ requests }));
    if (path === "/fail" || path === "/heal") {
      failing = path === "/fail";
      return answer(res, 204, "text/plain", "");
    }
    requests += 1;
    if (failing) return answer(res, 503, "text/plain", "indisponible");
    if (path === "/frame" && options.servesFrame) return answer(res, 200, "text/html; charset=utf-8", FRAME_PAGE);
    if (path === "/forecast") return answer(res, 200, "application/json", JSON.stringify({ summary: "Soleil", temperature: 18 }));
    return answer(res, 404, "text/plain", "introuvable");
  });
  const { url, close } = await listenOnLoopback(server);
  return {
    url,
    get requests() {
      return requests;
    },
    close,
  };
}
