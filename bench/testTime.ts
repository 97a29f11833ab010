// How long the tests take by the wall clock: runs `npm run test:unit`, `npm run test:browser` and
// `npm test` one after the other (or those named: `unit`, `browser`, `all`) and prints each one's
// time, with the cores this process may use and the machine's load before and after each run. A
// run's output goes to `.test-output/test-time/<name>.log`; a failed run is reported as such and
// its time is no measurement. Run by hand on a machine as quiet as can be, for eight cores:
// `taskset -c 0-7 npm run bench:tests`.

import { spawn } from "node:child_process";
import { mkdirSync, openSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const LOGS = join(ROOT, ".test-output", "test-time");

const RUNS: Record<string, string[]> = {
  unit: ["run", "test:unit"],
  browser: ["run", "test:browser"],
  all: ["test"],
};

function run(name: string, args: string[]): Promise<{ seconds: number; status: number | null }> {
  const log = openSync(join(LOGS, `${name}.log`), "w");
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn("npm", args, { cwd: ROOT, stdio: ["ignore", log, log] });
    child.once("error", reject);
    child.once("exit", (status) => resolve({ seconds: (performance.now() - started) / 1000, status }));
  });
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");

const asked = process.argv.slice(2);
const names = asked.length > 0 ? asked : Object.keys(RUNS);
const unknown = names.filter((n) => !(n in RUNS));
if (unknown.length > 0) {
  process.stderr.write(`unknown run ${unknown.join(", ")}: name ${Object.keys(RUNS).join(", ")}\n`);
  process.exit(2);
}
mkdirSync(LOGS, { recursive: true });
process.stdout.write(`cores: ${availableParallelism()}\n`);
let failed = false;
for (const name of names) {
  const before = load();
  const { seconds, status } = await run(name, RUNS[name]!);
  const verdict = status === 0 ? "" : `  FAILED (status ${status}, see .test-output/test-time/${name}.log)`;
  failed ||= status !== 0;
  process.stdout.write(
    `${`npm ${RUNS[name]!.join(" ")}`.padEnd(22)} ${seconds.toFixed(0).padStart(5)} s   load ${before} -> ${load()}${verdict}\n`,
  );
}
process.exitCode = failed ? 1 : 0;
