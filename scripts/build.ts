// Builds every bundle as one classic script (IIFE) into dist/ and copies site/ beside them.
// OUTDIR overrides dist/ (parallel builds in tests).

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "esbuild";
import { BUNDLES, type BundleDef, FRAMEWORK_FILES, LIB_MODULES, LIB_SHARED } from "./bundles";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function repoPath(file: string): string {
  return path.relative(ROOT, file).split(path.sep).join("/");
}

/**
 * Closes each framework file with its end remark (the last one gets the empty remark too) and,
 * for a bundle that shares its modules, publishes each module of the shared layers under its
 * repo path, so that a script loaded after it takes the same classes, tables and registries.
 */
function sources(remarks: boolean, shares: boolean): Plugin {
  const ends = new Map(FRAMEWORK_FILES.map(([file, remark]) => [path.join(ROOT, file), remark]));
  const last = path.join(ROOT, FRAMEWORK_FILES[FRAMEWORK_FILES.length - 1][0]);
  return {
    name: "sources",
    setup(b) {
      b.onLoad({ filter: /[\\/]src[\\/].*\.ts$/ }, (args) => {
        const rel = repoPath(args.path);
        const remark = remarks ? ends.get(args.path) : undefined;
        const published = shares && LIB_SHARED.test(rel) && !rel.endsWith(".test.ts");
        if (!remark && !published) return undefined;
        let contents = readFileSync(args.path, "utf8");
        if (published) {
          contents += `\nimport * as __kxSelf from ${JSON.stringify(args.path)};\n`;
          contents += `((globalThis as any).${LIB_MODULES} ??= {})[${JSON.stringify(rel)}] = __kxSelf;\n`;
        }
        if (remark) contents += `\n/*! end ${remark} */\n`;
        if (remark && args.path === last) contents += "/*! end  */\n";
        return { contents, loader: "ts" };
      });
    },
  };
}

/** The names a module exports at run time (its types are gone). */
async function exportNames(file: string): Promise<string[]> {
  const result = await build({
    entryPoints: [file],
    bundle: false,
    write: false,
    format: "esm",
    metafile: true,
    logLevel: "silent",
  });
  return Object.values(result.metafile.outputs).flatMap((o) => o.exports);
}

/** Takes every module that js/lib carries from what js/lib published; the rest is bundled. */
function fromLib(carried: Set<string>): Plugin {
  return {
    name: "from-lib",
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, (args) => {
        let file = path.resolve(args.resolveDir, args.path);
        if (!file.endsWith(".ts")) file += ".ts";
        const rel = repoPath(file);
        return carried.has(rel) ? { path: rel, namespace: "from-lib" } : undefined;
      });
      b.onLoad({ filter: /.*/, namespace: "from-lib" }, async (args) => {
        const names = await exportNames(path.join(ROOT, args.path));
        const lines = [
          `const m = ((globalThis as any).${LIB_MODULES} ?? {})[${JSON.stringify(args.path)}] ?? {};`,
          ...names.filter((n) => n !== "default").map((n) => `export const ${n} = m.${n};`),
        ];
        return { contents: lines.join("\n"), loader: "ts", resolveDir: ROOT };
      });
    },
  };
}

async function buildOne(b: BundleDef, outdir: string, carried?: Set<string>): Promise<Set<string>> {
  const plugins = [sources(!b.minify, !!b.sharesModules)];
  if (b.standsOnLib) plugins.unshift(fromLib(carried ?? new Set()));
  const result = await build({
    entryPoints: [path.join(ROOT, b.entry)],
    outfile: path.join(outdir, b.out),
    absWorkingDir: ROOT,
    bundle: true,
    format: "iife",
    target: "es2020",
    keepNames: !b.minify,
    minify: !!b.minify,
    legalComments: b.minify ? "none" : "inline",
    plugins,
    metafile: true,
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "warning",
  });
  return new Set(Object.keys(result.metafile.inputs).filter((rel) => LIB_SHARED.test(rel)));
}

export async function buildAll(outdir = process.env.OUTDIR ?? path.join(ROOT, "dist")): Promise<string[]> {
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  const site = path.join(ROOT, "site");
  if (existsSync(site)) cpSync(site, outdir, { recursive: true });
  const built: string[] = [];
  const present = BUNDLES.filter((b) => existsSync(path.join(ROOT, b.entry)));
  // What a shared bundle carries must be known before the scripts that stand on it are built.
  const carried = new Set<string>();
  for (const b of present.filter((d) => d.sharesModules)) {
    for (const rel of await buildOne(b, outdir)) carried.add(rel);
    built.push(b.out);
  }
  await Promise.all(
    present
      .filter((b) => !b.sharesModules)
      .map(async (b) => {
        await buildOne(b, outdir, carried);
        built.push(b.out);
      }),
  );
  return built.sort();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll()
    .then((built) => console.log(`built ${built.length} bundles: ${built.join(", ")}`))
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}
