// Exports the web build into dist/ with the Expo CLI, offline and without telemetry, then writes the
// service worker that keeps the export's files for starts without network.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { writeOfflineWorker } from "./web/offlineWorkerScript";

export function buildWeb(outDir = path.resolve(__dirname, "..", "dist")): void {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: path.resolve(__dirname, ".."),
    stdio: "inherit",
    env: { ...process.env, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1", CI: "1" },
  });
  if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
  writeOfflineWorker(outDir);
}

if (require.main === module) buildWeb();
