// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own ratios.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

const files = readdirSync(__dirname).filter((f) => f.endsWith(".bench.ts"));
let failed = false;
for (const f of files) {
  console.log(`\n# ${f}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", path.join(__dirname, f)], { stdio: "inherit" });
  if (r.status !== 0) failed = true;
}
if (files.length === 0) console.log("no benchmarks yet");
process.exit(failed ? 1 : 0);
