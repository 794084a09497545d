// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts with Node's test runner.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { buildWeb } from "../tools/build-web";
import { DIST, findChromium } from "./browser";

const required = Boolean(process.env.CI) || Boolean(process.env.REQUIRE_E2E);
const chromiumPath = findChromium();
if (!chromiumPath) {
  const line = "=".repeat(72);
  console.log(`${line}\nSKIPPED: browser tests — no Chromium on PATH or in CHROMIUM_PATH\n${line}`);
  process.exit(required ? 1 : 0);
}

if (!process.env.E2E_NO_BUILD) buildWeb(DIST);
const dir = __dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.ts"))
  .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
  .map((f) => path.join(dir, f));
const r = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...files], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromiumPath },
});
process.exit(r.status ?? 1);
