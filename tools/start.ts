// `npm start`: build the web app, start the local demo services and serve everything on 127.0.0.1:8081.
import path from "node:path";
import { buildWeb } from "./build-web";
import { DEMO_NOW_VARIABLE, demoNow } from "./fake-services/demoClock";
import { mergeDemoPages, mergePageConfig, startDemoDoubles } from "./fake-services/registry";
import { DEMO_PAGES_PATH, startWebServer } from "./web/server";

/**
 * The order matters: the build writes `dist` before the server gets it as its root, and the
 * doubles start before the web server because their addresses make up its page config and its list
 * of allowed targets.
 */
async function main(): Promise<void> {
  const dist = path.resolve(__dirname, "..", "dist");
  buildWeb(dist);
  const now = demoNow();
  const doubles = await startDemoDoubles({ now });
  // Only an unset PORT falls back to 8081; PORT=9000 gives 9000.
  const port = Number(process.env.PORT ?? 8081);
  const web = await startWebServer({
    root: dist,
    port,
    pageConfig: mergePageConfig(doubles),
    allowedTargets: doubles.map((d) => d.url),
    demoPages: mergeDemoPages(doubles),
  });
  console.log("");
  console.log(`Tovrin est prêt : ouvre ${web.url} dans ton navigateur.`);
  // Printed only when the variable is set. The day is written in Paris time, whatever the
  // machine's own zone.
  if (process.env[DEMO_NOW_VARIABLE]) {
    const day = new Intl.DateTimeFormat("fr-FR", { dateStyle: "full", timeStyle: "short", timeZone: "Europe/Paris" }).format(now);
    console.log(`Les services de démo sont remplis autour du ${day} (${DEMO_NOW_VARIABLE}).`);
  }
  for (const d of doubles) {
    if (d.info.length === 0 && d.demoPages) continue; // a double of demo pages only: listed below
    console.log(`\n${d.name} : ${d.url}`);
    for (const line of d.info) console.log(`  ${line}`);
  }
  const pages = doubles.flatMap((d) => Object.entries(d.demoPages ?? {}));
  if (pages.length > 0) console.log("\nPages de démo :");
  for (const [name, page] of pages) console.log(`  ${page.title} : ${web.url}${DEMO_PAGES_PATH}${name}`);
  console.log("\nCtrl+C pour arrêter.");
  // The web server closes before the doubles it forwards to, then the doubles close side by side.
  const stop = async (): Promise<void> => {
    await web.close();
    await Promise.all(doubles.map((d) => d.close()));
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

// A failed build or start ends with exit code 1, so `npm start` reports it.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
