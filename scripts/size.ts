// `npm run size`: raw and gzip size of every bundle in dist/ and of the groups a page loads
// together, against the gzip budgets of size-budgets.json (KiB); exits non-zero when one is over,
// missing or not built. `npm run size -- --why NAME` lists one bundle's modules by their share.
// Run the build first.

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Metafile } from "esbuild";
import { readMeta } from "./build";
import { BUNDLES, type BundleDef, hostsOf, LIB_SHARED } from "./bundles";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface Budgets {
  bundles: Record<string, number>;
  groups: Record<string, { files: string[]; kib: number }>;
}

export interface Measured {
  raw: number;
  gzip: number;
}

export interface Line {
  name: string;
  raw?: number;
  gzip?: number;
  budget?: number;
  problem?: string;
}

const KIB = 1024;

/** Checks every bundle and group against its budget; `sizes` holds what was built. */
export function checkBudgets(budgets: Budgets, outs: string[], sizes: Map<string, Measured>): Line[] {
  const lines: Line[] = [];
  const over = (gzip: number, budget: number) => gzip > budget * KIB;
  for (const out of outs) {
    const size = sizes.get(out);
    const budget = budgets.bundles?.[out];
    const line: Line = { name: out, ...size, budget };
    if (!size) line.problem = "not built";
    else if (typeof budget !== "number") line.problem = "no budget";
    else if (over(size.gzip, budget)) line.problem = "OVER";
    lines.push(line);
  }
  for (const name of Object.keys(budgets.bundles ?? {})) {
    if (!outs.includes(name)) lines.push({ name, budget: budgets.bundles[name], problem: "no such bundle" });
  }
  for (const [name, group] of Object.entries(budgets.groups ?? {})) {
    const members = group.files.map((f) => sizes.get(f));
    const line: Line = { name: `${name} (${group.files.length} files)`, budget: group.kib };
    if (members.some((m) => !m)) line.problem = "not built";
    else {
      line.raw = members.reduce((sum, m) => sum + (m?.raw ?? 0), 0);
      // Each file travels compressed on its own.
      line.gzip = members.reduce((sum, m) => sum + (m?.gzip ?? 0), 0);
      if (over(line.gzip, group.kib)) line.problem = "OVER";
    }
    lines.push(line);
  }
  return lines;
}

/** The bundle `name` names: its page address, with or without ".js", or its entry's name. */
export function findBundle(name: string): string | undefined {
  const wanted = name.replace(/^\/+/, "");
  const exact = BUNDLES.find((b) => b.out === wanted || b.out === `${wanted}.js`);
  if (exact) return exact.out;
  const named = BUNDLES.filter(
    (b) => path.basename(b.entry, ".ts") === wanted || path.basename(b.out, ".js") === wanted,
  );
  // Two bundles are called "tollvane": only their addresses tell them apart.
  return named.length === 1 ? named[0].out : undefined;
}

const kib = (n: number | undefined) => (n === undefined ? "" : `${(n / KIB).toFixed(1)} KiB`);
const col = (text: string, width: number) => text.padStart(width);

function report(lines: Line[]): string {
  const rows = [`${"bundle".padEnd(52)}${col("raw", 11)}${col("gzip", 11)}${col("budget", 11)}`];
  for (const l of lines) {
    const budget = l.budget === undefined ? "" : `${l.budget} KiB`;
    rows.push(
      `${l.name.padEnd(52)}${col(kib(l.raw), 11)}${col(kib(l.gzip), 11)}${col(budget, 11)}${l.problem ? `  ${l.problem}` : ""}`,
    );
  }
  return rows.join("\n");
}

function why(dist: string, name: string): number {
  const out = findBundle(name);
  if (!out) {
    console.error(`No bundle "${name}". Bundles: ${BUNDLES.map((b) => b.out).join(", ")}`);
    return 1;
  }
  const meta = readMeta(dist, out);
  const output = meta && Object.values(meta.outputs)[0];
  if (!output) {
    console.error(`No build record of ${out}: run npm run build first.`);
    return 1;
  }
  const total = output.bytes;
  const share = (n: number) => `${((100 * n) / total).toFixed(1)} %`.padStart(8);
  const inputs = Object.entries(output.inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
  const packages = new Map<string, number>();
  for (const [file, { bytesInOutput }] of inputs) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
    if (pkg) packages.set(pkg, (packages.get(pkg) ?? 0) + bytesInOutput);
  }
  console.log(`${out}: ${total} bytes compacted, before gzip`);
  if (packages.size) {
    console.log("\npackages");
    for (const [pkg, bytes] of [...packages].sort((a, b) => b[1] - a[1])) {
      console.log(`${String(bytes).padStart(9)}${share(bytes)}  ${pkg}`);
    }
  }
  console.log("\nmodules");
  for (const [file, { bytesInOutput }] of inputs) {
    console.log(`${String(bytesInOutput).padStart(9)}${share(bytesInOutput)}  ${file}`);
  }
  return 0;
}

/**
 * Shared modules a bundle carries although the bundle it stands on carries them too: the page
 * would then hold two copies (two registries, two classes of one name).
 */
export function carriedTwice(standing: Metafile, host: Metafile): string[] {
  const hosted = new Set(Object.keys(host.inputs));
  return Object.keys(standing.inputs).filter((input) => LIB_SHARED.test(input) && hosted.has(input));
}

/**
 * For each standing bundle, the scripts one page holds with it (those it stands on, and what they
 * stand on): a module two of them carry, it included, is named once per pair.
 */
export function carriedTwiceOnPage(
  bundles: BundleDef[],
  meta: (out: string) => Metafile | undefined,
): string[] {
  const problems: string[] = [];
  const under = (outs: string[]): string[] =>
    outs.flatMap((h) => [h, ...under(hostsOf(bundles.find((d) => d.out === h) ?? { entry: "", out: h }))]);
  for (const b of bundles) {
    const standing = b.standsOn && meta(b.out);
    if (!standing) continue;
    const hosts = [...new Set(under(hostsOf(b)))];
    for (const [i, on] of hosts.entries()) {
      const host = meta(on);
      if (!host) continue;
      // Two scripts that stand side by side must not both carry a module either.
      const others: [string, Metafile | undefined][] = [
        [b.out, standing],
        ...hosts.slice(i + 1).map((o) => [o, meta(o)] as [string, Metafile | undefined]),
      ];
      for (const [name, m] of others) {
        const twice = m ? carriedTwice(m, host) : [];
        const problem = `${name} carries again what ${on} carries: ${twice.join(", ")}`;
        if (twice.length && !problems.includes(problem)) problems.push(problem);
      }
    }
  }
  return problems;
}

function main(args: string[]): number {
  const dist = process.env.OUTDIR ?? path.join(ROOT, "dist");
  const at = args.indexOf("--why");
  if (at !== -1) {
    const name = args[at + 1];
    if (!name) {
      console.error("Usage: npm run size -- --why NAME (a bundle's page address or entry name)");
      return 1;
    }
    return why(dist, name);
  }
  const budgets: Budgets = JSON.parse(readFileSync(path.join(ROOT, "size-budgets.json"), "utf8"));
  const sizes = new Map<string, Measured>();
  for (const b of BUNDLES) {
    const file = path.join(dist, b.out);
    if (!existsSync(file)) continue;
    const data = readFileSync(file);
    sizes.set(b.out, { raw: data.length, gzip: gzipSync(data, { level: 9 }).length });
  }
  // A group may hold a page's plain script beside the bundles (the event page's settings).
  for (const group of Object.values(budgets.groups ?? {})) {
    for (const out of group.files) {
      const file = path.join(dist, out);
      if (sizes.has(out) || !existsSync(file)) continue;
      const data = readFileSync(file);
      sizes.set(out, { raw: data.length, gzip: gzipSync(data, { level: 9 }).length });
    }
  }
  const lines = checkBudgets(
    budgets,
    BUNDLES.map((b) => b.out),
    sizes,
  );
  console.log(report(lines));
  const twice = carriedTwiceOnPage(BUNDLES, (out) => readMeta(dist, out));
  if (twice.length) {
    console.error(`\n${twice.join("\n")}`);
    return 1;
  }
  const failing = lines.filter((l) => l.problem);
  if (failing.length) {
    console.error(
      `\n${failing.length} over budget, without one or not built: ${failing.map((l) => l.name).join(", ")}`,
    );
    return 1;
  }
  console.log("\nevery bundle within its budget");
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main(process.argv.slice(2)));
}
