// Builds every bundle as one compacted classic script (IIFE) into dist/, copies site/ beside
// them and draws the interface pictures of scripts/pictures.ts. OUTDIR overrides dist/ (parallel
// builds in tests). Each bundle's esbuild metafile goes to metaDir(outdir), for `npm run size -- --why`.

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BuildOptions, build, type Metafile, type Plugin } from "esbuild";
import {
  BUNDLES,
  type BundleDef,
  FRAMEWORK_FILES,
  hostsOf,
  LIB_MODULES,
  LIB_SHARED,
  PAGE_WIDE_MODULES,
  VENDOR_FILES,
} from "./bundles";
import { inlinePictures, writePictures } from "./drawPictures";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function repoPath(file: string): string {
  return path.relative(ROOT, file).split(path.sep).join("/");
}

/**
 * Closes each framework file with its end remark (the last one gets the empty remark too) and
 * publishes each module of `shared` under its repo path, so that a script loaded after this
 * bundle takes the same classes, tables and registries instead of copies.
 */
function sources(remarks: boolean, shared: Map<string, Set<string>>): Plugin {
  const ends = new Map(FRAMEWORK_FILES.map(([file, remark]) => [path.join(ROOT, file), remark]));
  const last = path.join(ROOT, FRAMEWORK_FILES[FRAMEWORK_FILES.length - 1][0]);
  return {
    name: "sources",
    setup(b) {
      b.onLoad({ filter: /[\\/]src[\\/].*\.ts$/ }, (args) => {
        const rel = repoPath(args.path);
        const remark = remarks ? ends.get(args.path) : undefined;
        const names = shared.get(rel);
        const published = !!names?.size;
        if (!remark && !published) return undefined;
        let contents = readFileSync(args.path, "utf8");
        if (published) {
          contents += `\nimport * as __kxSelf from ${JSON.stringify(args.path)};\n`;
          // Only the names taken: the rest of the module may still be left out of the bundle.
          const record = [...(names ?? [])].map((n) => `${n}: __kxSelf.${n}`).join(", ");
          contents += `((globalThis as any).${LIB_MODULES} ??= {})[${JSON.stringify(rel)}] = { ${record} };\n`;
        }
        // `/*!` marks a legal comment, which esbuild keeps in compacted output.
        if (remark) contents += `\n/*! end ${remark} */\n`;
        if (remark && args.path === last) contents += "/*! end  */\n";
        return { contents, loader: "ts" };
      });
    },
  };
}

/** The names a source file imports from each module it names by a relative path. */
function importedNames(rel: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const source = readFileSync(path.join(ROOT, rel), "utf8");
  for (const m of source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+"(\.[^"]+)"/g)) {
    if (m[1]) continue;
    const names = m[2]
      .split(",")
      .map((part) => part.trim())
      .filter((part) => part !== "" && !part.startsWith("type "))
      .map((part) => part.split(/\s+as\s+/)[0].trim());
    let file = path.resolve(path.dirname(path.join(ROOT, rel)), m[3]);
    if (!file.endsWith(".ts")) file += ".ts";
    out.set(repoPath(file), [...(out.get(repoPath(file)) ?? []), ...names]);
  }
  return out;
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

/** Takes every module the bundle it stands on carries from what that one published; the rest is bundled. */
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

/**
 * Replaces the modules of PAGE_WIDE_MODULES by stand-ins that read the page-wide names; the
 * metafile lists them as "page-wide:<module>".
 */
function fromPage(after: boolean): Plugin {
  const helper = JSON.stringify(path.join(ROOT, "bundles", "pageWide.ts"));
  return {
    name: "from-page",
    setup(b) {
      b.onResolve({ filter: /^\./ }, (args) => {
        const file = path.relative(ROOT, path.resolve(args.resolveDir, args.path)).replace(/(\.ts)?$/, ".ts");
        const module = file.split(path.sep).join("/");
        return module in PAGE_WIDE_MODULES ? { path: module, namespace: "page-wide" } : undefined;
      });
      b.onLoad({ filter: /.*/, namespace: "page-wide" }, (args) => {
        const names = PAGE_WIDE_MODULES[args.path];
        if (after) {
          const lines = [`import { readPageWide } from ${helper};`];
          for (const [name, [pageWide]] of Object.entries(names)) {
            lines.push(`export const ${name} = readPageWide(${JSON.stringify(pageWide)}) as any;`);
          }
          return { contents: lines.join("\n"), loader: "ts", resolveDir: ROOT };
        }
        const fallbacks = [...new Set(Object.values(names).flatMap(([, f]) => (f ? [f] : [])))];
        const lines = [`import { late, ${fallbacks.join(", ")} } from ${helper};`];
        for (const [name, [pageWide, fallback]] of Object.entries(names)) {
          lines.push(
            `export const ${name} = late(${JSON.stringify(pageWide)}${fallback ? `, ${fallback}` : ""});`,
          );
        }
        return { contents: lines.join("\n"), loader: "ts", resolveDir: ROOT };
      });
    },
  };
}

/** Resolves the modules of `replaces` to the modules that stand in for them. */
function replaced(replaces: Record<string, string>): Plugin {
  return {
    name: "replaced",
    setup(b) {
      b.onResolve({ filter: /^\./ }, (args) => {
        const module = repoPath(path.resolve(args.resolveDir, args.path)).replace(/(\.ts)?$/, ".ts");
        const by = replaces[module];
        return by ? { path: path.join(ROOT, by) } : undefined;
      });
    },
  };
}

/** The esbuild options of one bundle. */
export function bundleOptions(
  b: BundleDef,
  outdir: string,
  carried = new Set<string>(),
  shared = new Map<string, Set<string>>(),
): BuildOptions {
  const plugins = [sources(!b.reduced, b.sharesModules ? shared : new Map())];
  if (b.takesFromPage) plugins.unshift(fromPage(b.takesFromPage === "after"));
  if (b.standsOn) plugins.unshift(fromLib(carried));
  if (b.replaces) plugins.unshift(replaced(b.replaces));
  return {
    entryPoints: [path.join(ROOT, b.entry)],
    outfile: path.join(outdir, b.out),
    absWorkingDir: ROOT,
    bundle: true,
    format: "iife",
    target: b.target ?? "es2020",
    minify: true,
    // Logs and page code read class names; the reduced build shortens them, as it always has.
    keepNames: !b.reduced && !b.shortNames,
    legalComments: b.reduced ? "none" : "inline",
    plugins,
    metafile: true,
    external: b.external,
    // A library's style sheet comes in as text, for the script to put on the page.
    loader: { ".css": "text" },
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "warning",
  };
}

/** Where the metafiles of a build into `outdir` go: beside it, so that nothing serves them. */
export function metaDir(outdir: string): string {
  return path.join(path.dirname(path.resolve(outdir)), `.${path.basename(outdir)}-meta`);
}

export function metaFile(outdir: string, out: string): string {
  return path.join(metaDir(outdir), `${out.replaceAll("/", "__")}.json`);
}

export function readMeta(outdir: string, out: string): Metafile | undefined {
  const file = metaFile(outdir, out);
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
}

export async function buildAll(outdir = process.env.OUTDIR ?? path.join(ROOT, "dist")): Promise<string[]> {
  rmSync(outdir, { recursive: true, force: true });
  rmSync(metaDir(outdir), { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  mkdirSync(metaDir(outdir), { recursive: true });
  const site = path.join(ROOT, "site");
  if (existsSync(site)) cpSync(site, outdir, { recursive: true });
  // Icons, button images and logos are drawn from the table in scripts/pictures.ts.
  writePictures(outdir);
  inlinePictures(outdir);
  for (const [from, to] of VENDOR_FILES) {
    // Only the minified files of a library folder.
    cpSync(path.join(ROOT, from), path.join(outdir, to), {
      recursive: true,
      filter: (f) => !/\.(map|ts)$/.test(f) && !/[\\/](plugin|theme|model|icons)\.js$/.test(f),
    });
  }
  const built: string[] = [];
  const present = BUNDLES.filter((b) => existsSync(path.join(ROOT, b.entry)));
  const one = async (b: BundleDef, carried?: Set<string>, shared?: Map<string, Set<string>>) => {
    const result = await build(bundleOptions(b, outdir, carried, shared));
    writeFileSync(metaFile(outdir, b.out), JSON.stringify(result.metafile));
    built.push(b.out);
    return result.metafile;
  };
  // A sharing bundle publishes only the modules that the scripts standing on it take: first
  // what it carries, then what they take of that, then the sharing bundle with those published.
  // A sharing bundle may itself stand on another (js/app on js/lib): a script standing on it
  // takes from both, each module from the nearest bundle that carries it.
  const hosts = present.filter((d) => d.sharesModules);
  const byOut = new Map(hosts.map((h) => [h.out, h]));
  const depth = (b: BundleDef): number =>
    Math.max(0, ...hostsOf(b).map((h) => (byOut.has(h) ? 1 + depth(byOut.get(h) as BundleDef) : 0)));
  const ordered = [...hosts].sort((a, b) => depth(a) - depth(b));
  const carriedBy = new Map<string, Set<string>>();
  const takenFrom = new Map<string, Map<string, Set<string>>>();
  /** The hosts a script standing on `outs` takes from, nearest first. */
  const chainOf = (outs: string[]): string[] => {
    const chain: string[] = [];
    for (const out of outs) {
      const host = byOut.get(out);
      if (!host) continue;
      for (const h of [out, ...chainOf(hostsOf(host))]) if (!chain.includes(h)) chain.push(h);
    }
    return chain;
  };
  const carriedUnder = (outs: string[]) =>
    new Set(chainOf(outs).flatMap((h) => [...(carriedBy.get(h) ?? [])]));
  for (const level of [...new Set(ordered.map(depth))]) {
    await Promise.all(
      ordered
        .filter((b) => depth(b) === level)
        .map(async (b) => {
          const under = b.standsOn ? carriedUnder(hostsOf(b)) : undefined;
          const dry = await build({ ...bundleOptions(b, outdir, under), write: false });
          const carried = new Set(
            Object.keys(dry.metafile?.inputs ?? {}).filter((rel) => LIB_SHARED.test(rel)),
          );
          carriedBy.set(b.out, carried);
          takenFrom.set(b.out, new Map());
        }),
    );
  }
  const standing = present.filter((d) => d.standsOn);
  for (const b of standing) {
    for (const h of hostsOf(b))
      if (!carriedBy.has(h)) throw new Error(`${b.out} stands on ${h}, which shares nothing`);
  }
  /** Builds a standing bundle and notes what it takes, by the host that carries each module. */
  const buildStanding = async (b: BundleDef, shared?: Map<string, Set<string>>) => {
    const chain = chainOf(hostsOf(b));
    const meta = await one(b, carriedUnder(hostsOf(b)), shared);
    for (const input of Object.keys(meta?.inputs ?? {})) {
      if (input.includes(":") || input.startsWith("node_modules/")) continue;
      for (const [module, names] of importedNames(input)) {
        const host = chain.find((h) => carriedBy.get(h)?.has(module));
        if (!host) continue;
        const taken = takenFrom.get(host) as Map<string, Set<string>>;
        const set = taken.get(module) ?? new Set<string>();
        for (const n of names) set.add(n);
        taken.set(module, set);
      }
    }
  };
  await Promise.all(standing.filter((b) => !b.sharesModules).map((b) => buildStanding(b)));
  // The sharing bundles last, those standing on others first: what they take is noted before
  // the bundle they take it from is built.
  for (const level of [...new Set(ordered.map(depth))].reverse()) {
    await Promise.all(
      ordered
        .filter((b) => depth(b) === level)
        .map((b) =>
          b.standsOn ? buildStanding(b, takenFrom.get(b.out)) : one(b, undefined, takenFrom.get(b.out)),
        ),
    );
  }
  await Promise.all(present.filter((b) => !b.sharesModules && !b.standsOn).map((b) => one(b)));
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
