// Builds every bundle as one classic script (IIFE) into dist/ and copies site/ beside them.
// OUTDIR overrides dist/ (parallel builds in tests).

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "esbuild";
import { BUNDLES, FRAMEWORK_FILES } from "./bundles";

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
        let contents = `${readFileSync(args.path, "utf8")}\n/*! end ${remark} */\n`;
        if (args.path === last) contents += "/*! end  */\n";
        return { contents, loader: "ts" };
      });
    },
  };
}

/** Modules the bundle takes from the page instead of carrying: each export reads a page-wide name. */
function pageWideNames(table: Record<string, Record<string, string>>): Plugin {
  const byPath = new Map(Object.entries(table).map(([file, names]) => [path.join(ROOT, file), names]));
  return {
    name: "page-wide-names",
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (args) => {
        const names = byPath.get(args.path);
        if (!names) return undefined;
        const lines = Object.entries(names).map(
          ([exported, global]) => `export const ${exported} = globalThis[${JSON.stringify(global)}];`,
        );
        return { contents: lines.join("\n"), loader: "js" };
      });
    },
  };
}

export async function buildAll(outdir = process.env.OUTDIR ?? path.join(ROOT, "dist")): Promise<string[]> {
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  const site = path.join(ROOT, "site");
  if (existsSync(site)) cpSync(site, outdir, { recursive: true });
  const built: string[] = [];
  await Promise.all(
    BUNDLES.filter((b) => existsSync(path.join(ROOT, b.entry))).map(async (b) => {
      await build({
        entryPoints: [path.join(ROOT, b.entry)],
        outfile: path.join(outdir, b.out),
        bundle: true,
        format: "iife",
        target: "es2020",
        keepNames: !b.minify,
        minify: !!b.minify,
        legalComments: b.minify ? "none" : "inline",
        // Page-wide names first: a module taken from the page is not carried, remark and all.
        plugins: [...(b.pageWide ? [pageWideNames(b.pageWide)] : []), ...(b.minify ? [] : [endRemarks()])],
        define: { "process.env.NODE_ENV": '"production"' },
        logLevel: "warning",
      });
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
