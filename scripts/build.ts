// Builds every bundle as one compacted classic script (IIFE) into dist/ and copies site/ beside
// them. OUTDIR overrides dist/ (parallel builds in tests). Each bundle's esbuild metafile goes
// to metaDir(outdir), for `npm run size -- --why`.

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BuildOptions, build, type Metafile, type Plugin } from "esbuild";
import { BUNDLES, type BundleDef, FRAMEWORK_FILES, PAGE_WIDE_MODULES, VENDOR_FILES } from "./bundles";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Closes each framework file with its end remark; the last one gets the empty remark too. */
function endRemarks(): Plugin {
  const remarks = new Map(FRAMEWORK_FILES.map(([file, remark]) => [path.join(ROOT, file), remark]));
  const last = path.join(ROOT, FRAMEWORK_FILES[FRAMEWORK_FILES.length - 1][0]);
  return {
    name: "end-remarks",
    setup(b) {
      b.onLoad({ filter: /[\\/]src[\\/]kx[\\/].*\.ts$/ }, (args) => {
        const remark = remarks.get(args.path);
        if (!remark) return undefined;
        // `/*!` marks a legal comment, which esbuild keeps in compacted output.
        let contents = `${readFileSync(args.path, "utf8")}\n/*! end ${remark} */\n`;
        if (args.path === last) contents += "/*! end  */\n";
        return { contents, loader: "ts" };
      });
    },
  };
}

/**
 * Replaces the modules of PAGE_WIDE_MODULES by stand-ins that read the page-wide names; the
 * metafile lists them as "page-wide:<module>".
 */
function fromPage(): Plugin {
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

/** The esbuild options of one bundle. */
export function bundleOptions(b: BundleDef, outdir: string): BuildOptions {
  const plugins = b.reduced ? [] : [endRemarks()];
  if (b.takesFromPage) plugins.unshift(fromPage());
  return {
    entryPoints: [path.join(ROOT, b.entry)],
    outfile: path.join(outdir, b.out),
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    // Logs and page code read class names; the reduced build shortens them, as it always has.
    keepNames: !b.reduced,
    legalComments: b.reduced ? "none" : "inline",
    plugins,
    metafile: true,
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
  for (const [from, to] of VENDOR_FILES) {
    // Only the minified files of a library folder.
    cpSync(path.join(ROOT, from), path.join(outdir, to), {
      recursive: true,
      filter: (f) => !/\.(map|ts)$/.test(f) && !/[\\/](plugin|theme|model|icons)\.js$/.test(f),
    });
  }
  const built: string[] = [];
  await Promise.all(
    BUNDLES.filter((b) => existsSync(path.join(ROOT, b.entry))).map(async (b) => {
      const result = await build(bundleOptions(b, outdir));
      writeFileSync(metaFile(outdir, b.out), JSON.stringify(result.metafile));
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
