// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts, one file at a time, with
// Node's test runner. Every test has a time limit and every file a longer one, so a hung browser or
// page fails the run instead of stalling it; a file that hung runs once more. Playwright's call log is
// kept aside and printed only for a file that failed, so its last steps show where it stopped.
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { testDateStart } from "../tools/clock/testDate";
import { buildWeb } from "../tools/build-web";
import { DIST, findChromium } from "./browser";

/** The longest test takes about 25 s on this machine; E2E_TEST_TIMEOUT_MS changes it. */
const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS) || 150_000;
/** A file whose hooks hang (a browser that never closes) is stopped after this. */
const FILE_TIMEOUT_MS = 12 * 60_000;
/** Playwright calls printed for a failed file. */
const CALL_LOG_LINES = 60;
const CLOCK_PRELOAD = path.resolve(__dirname, "..", "tools", "clock", "register.js");

const required = Boolean(process.env.CI) || Boolean(process.env.REQUIRE_E2E);
const chromiumPath = findChromium();
if (!chromiumPath) {
  const line = "=".repeat(72);
  console.log(`${line}\nSKIPPED: browser tests — no Chromium on PATH or in CHROMIUM_PATH\n${line}`);
  process.exit(required ? 1 : 0);
}

interface FileRun {
  passed: boolean;
  /** A test ran out of time, or the whole file did. */
  hung: boolean;
}

/** A runner line carrying Playwright's call log (its debug output, which the runner passes on as a comment). */
const isCallLogLine = (line: string): boolean => /^# \S+ pw:api /.test(line);

/** The Playwright calls started and not ended yet, from the call log: what a hung test was waiting on. */
class OpenCalls {
  private open: string[] = [];
  take(line: string): void {
    const started = / pw:api => (\S+) started/.exec(line);
    if (started) this.open.push(started[1]);
    const ended = / pw:api <= (\S+) (succeeded|failed)/.exec(line);
    if (ended) {
      const at = this.open.lastIndexOf(ended[1]);
      if (at >= 0) this.open.splice(at, 1);
    }
  }
  list(): readonly string[] {
    return this.open;
  }
}

/** The file running now, stopped with this runner (it runs in a process group of its own). */
let running: ChildProcess | undefined;
const stopRunning = (): void => {
  try {
    if (running?.pid) process.kill(-running.pid, "SIGKILL");
  } catch {
    running?.kill("SIGKILL");
  }
};
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    stopRunning();
    process.exit(1);
  });
}

function runFile(file: string, chromium: string): Promise<FileRun> {
  return new Promise((resolve) => {
    // The preload moves the file's clock to TOVRIN_TEST_DATE when it is set.
    const child = spawn(process.execPath, ["--require", CLOCK_PRELOAD, "--import", "tsx", "--test", `--test-timeout=${TEST_TIMEOUT_MS}`, file], {
      stdio: ["ignore", "pipe", "inherit"],
      detached: true,
      env: { ...process.env, CHROMIUM_PATH: chromium, DEBUG: [process.env.DEBUG, "pw:api"].filter(Boolean).join(",") },
    });
    running = child;
    const calls: string[] = [];
    const openCalls = new OpenCalls();
    let hung = false;
    let rest = "";
    const take = (line: string): void => {
      if (isCallLogLine(line)) {
        openCalls.take(line);
        calls.push(line);
        if (calls.length > CALL_LOG_LINES) calls.shift();
        return;
      }
      if (line.includes("test timed out after")) hung = true;
      process.stdout.write(`${line}\n`);
    };
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      const lines = (rest + chunk).split("\n");
      rest = lines.pop() ?? "";
      lines.forEach(take);
    });
    const timer = setTimeout(() => {
      hung = true;
      console.log(`# ${path.basename(file)}: still running after ${FILE_TIMEOUT_MS / 60_000} min, stopped`);
      stopRunning();
    }, FILE_TIMEOUT_MS);
    child.on("close", (code) => {
      clearTimeout(timer);
      running = undefined;
      if (rest) take(rest);
      const passed = code === 0 && !hung;
      if (!passed && calls.length > 0) {
        console.log(`# ${path.basename(file)}: its last Playwright calls`);
        calls.forEach((line) => console.log(line));
      }
      if (hung && openCalls.list().length > 0) console.log(`# ${path.basename(file)}: Playwright calls still waiting when it stopped: ${openCalls.list().join(", ")}`);
      resolve({ passed, hung });
    });
  });
}

async function main(chromium: string): Promise<number> {
  const start = testDateStart();
  if (start) console.log(`# as of TOVRIN_TEST_DATE=${process.env.TOVRIN_TEST_DATE}: each file starts at ${start.toISOString()}`);
  if (!process.env.E2E_NO_BUILD) buildWeb(DIST);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith(".e2e.ts"))
    .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
    .sort()
    .map((f) => path.join(__dirname, f));
  const failed: string[] = [];
  const retried: string[] = [];
  for (const file of files) {
    let run = await runFile(file, chromium);
    if (!run.passed && run.hung) {
      retried.push(path.basename(file));
      console.log(`# ${path.basename(file)} hung: running it once more`);
      run = await runFile(file, chromium);
    }
    if (!run.passed) failed.push(path.basename(file));
  }
  console.log(`# browser test files: ${files.length}, failed: ${failed.length}${failed.length ? ` (${failed.join(", ")})` : ""}`);
  if (retried.length > 0) console.log(`# HUNG ONCE, run again: ${retried.join(", ")}`);
  return failed.length === 0 ? 0 : 1;
}

main(chromiumPath).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
