// `npm run size`: raw and gzip size of every bundle in dist/ (run the build first).

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { BUNDLES } from "./bundles";

const dist = process.env.OUTDIR ?? "dist";
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
console.log(`${"bundle".padEnd(52)}${"raw".padStart(11)}${"gzip".padStart(11)}`);
for (const b of BUNDLES) {
  const file = path.join(dist, b.out);
  if (!existsSync(file)) {
    console.log(`${b.out.padEnd(52)}${"(not built)".padStart(22)}`);
    continue;
  }
  const data = readFileSync(file);
  console.log(`${b.out.padEnd(52)}${kb(data.length)}${kb(gzipSync(data, { level: 9 }).length)}`);
}
