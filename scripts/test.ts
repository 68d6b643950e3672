// Everything CI runs, in order: typecheck, lint, unit tests, build, size budgets, browser tests.
// Every step runs even after a failure, so one run shows all that is wrong.

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/**
 * Each run gets a new, empty directory, so a report found there was written by this run and old
 * counts can't leak into the totals.
 */
const reports = mkdtempSync(path.join(tmpdir(), "test-reports-"));
const report = (name: string) => path.join(reports, `${name}.json`);
/**
 * Two reporters run together: the default one prints to the terminal, and the JSON one writes the
 * file `testCounts` reads back under the same name.
 */
const vitest = (name: string, ...args: string[]) => [
  "npx",
  "vitest",
  "run",
  ...args,
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report(name)}`,
];

const steps: [string, string[]][] = [
  ["typecheck", ["npx", "tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", ["npx", "biome", "check", "."]],
  ["unit tests", vitest("unit")],
  ["build", ["node", "--import", "tsx", "scripts/build.ts"]],
  ["size budgets", ["node", "--import", "tsx", "scripts/size.ts"]],
  ["browser tests", vitest("e2e", "--config", "vitest.e2e.config.ts")],
];

/** Test counts of the runs that wrote a report. */
function testCounts(): { passed: number; failed: number; skipped: number } {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const name of ["unit", "e2e"]) {
    // A run that stops before writing its report adds nothing here, though its step still shows as
    // FAIL.
    if (!existsSync(report(name))) continue;
    const r = JSON.parse(readFileSync(report(name), "utf8"));
    total.passed += r.numPassedTests ?? 0;
    total.failed += r.numFailedTests ?? 0;
    total.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  return total;
}

let passed = 0;
let failed = 0;
const results: string[] = [];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(" ")}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, FORCE_COLOR: "0" } });
  // `status` is null when the command could not start or was ended by a signal, so those cases
  // count as failures too.
  const ok = run.status === 0;
  if (ok) passed++;
  else failed++;
  results.push(`${ok ? "ok  " : "FAIL"} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log(`\n${results.join("\n")}`);
console.log(`steps: ${passed} passed, ${failed} failed`);
const t = testCounts();
console.log(`tests: ${t.passed} passed, ${t.failed} failed, ${t.skipped} skipped`);
// The exit code follows the steps alone, so a failed typecheck ends in 1 even when no test failed.
process.exit(failed ? 1 : 0);
