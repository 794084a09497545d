// `npm start`: build the web app, start the local demo services and serve everything on 127.0.0.1:8081.
import path from "node:path";
import { buildWeb } from "./build-web";
import { mergePageConfig, startDemoDoubles } from "./fake-services/registry";
import { startWebServer } from "./web/server";

async function main(): Promise<void> {
  const dist = path.resolve(__dirname, "..", "dist");
  buildWeb(dist);
  const doubles = await startDemoDoubles();
  const port = Number(process.env.PORT ?? 8081);
  const web = await startWebServer({
    root: dist,
    port,
    pageConfig: mergePageConfig(doubles),
    allowedTargets: doubles.map((d) => d.url),
  });
  console.log("");
  console.log(`Tovrin est prêt : ouvre ${web.url} dans ton navigateur.`);
  for (const d of doubles) {
    console.log(`\n${d.name} : ${d.url}`);
    for (const line of d.info) console.log(`  ${line}`);
  }
  console.log("\nCtrl+C pour arrêter.");
  const stop = async (): Promise<void> => {
    await web.close();
    await Promise.all(doubles.map((d) => d.close()));
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
