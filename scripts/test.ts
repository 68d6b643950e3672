// Everything CI runs, in order: typecheck, lint, unit tests, build, browser tests.
// Every step runs even after a failure, so one run shows all that is wrong.

import { spawnSync } from "node:child_process";

const steps: [string, string[]][] = [
  ["typecheck", ["npx", "tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", ["npx", "biome", "check", "."]],
  ["unit tests", ["npx", "vitest", "run"]],
  ["build", ["node", "--import", "tsx", "scripts/build.ts"]],
  ["browser tests", ["npx", "vitest", "run", "--config", "vitest.e2e.config.ts"]],
];

let passed = 0;
let failed = 0;
const results: string[] = [];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(" ")}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, FORCE_COLOR: "0" } });
  const ok = run.status === 0;
  if (ok) passed++;
  else failed++;
  results.push(`${ok ? "ok  " : "FAIL"} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log(`\n${results.join("\n")}`);
console.log(`steps: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
