// The layer order of the sources, checked over their import lines: what each folder of src/ may
// import, and no ring of imports that run (type-only imports are erased and may go both ways).
// Also where the page-wide names may be used: in a layer that has accessor modules, only there.

import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/** The folders of src/ and the folders each may import from (itself included). */
export const LAYERS: Record<string, readonly string[]> = {
  platform: ["platform"],
  kx: ["platform", "kx"],
  tollvane: ["platform", "kx", "tollvane"],
  phone: ["platform", "kx", "tollvane", "phone"],
  eventapp: ["platform", "kx", "tollvane", "phone", "eventapp"],
  embed: ["platform", "kx", "tollvane", "embed"],
  admin: ["platform", "kx", "tollvane", "admin"],
};

/** Trees that stand apart: they may use src/, src/ never uses them. */
const APART = ["bundles", "devserver", "e2e", "scripts"];

export interface ImportLine {
  from: string;
  to: string;
  /** Erased at build time: `import type`, `export type`, or only `type` names. */
  typeOnly: boolean;
}

const STATIC =
  /^[ \t]*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']|^[ \t]*import\s*["']([^"']+)["']/gm;

function onlyTypeNames(clause: string): boolean {
  const inner = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!inner) return false;
  const names = inner[1]
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

/** The relative imports of one file, as repo-relative paths of the files they name. */
export function importsOf(file: string, source: string, exists: (p: string) => boolean): ImportLine[] {
  const lines: ImportLine[] = [];
  for (const m of source.matchAll(STATIC)) {
    const target = m[4] ?? m[5];
    if (!target?.startsWith(".")) continue;
    let to = path.posix.normalize(path.posix.join(path.posix.dirname(file), target));
    if (!to.endsWith(".ts")) {
      if (exists(`${to}.ts`)) to = `${to}.ts`;
      else if (exists(`${to}/index.ts`)) to = `${to}/index.ts`;
    }
    lines.push({ from: file, to, typeOnly: Boolean(m[2]) || onlyTypeNames(m[3] ?? "") });
  }
  return lines;
}

function folderOf(file: string): { tree: string; layer?: string } {
  const [tree, layer] = file.split("/");
  return tree === "src" ? { tree, layer } : { tree };
}

/** Imports against the order: up or across a layer, or from src/ into a tree that stands apart. */
export function layerFaults(lines: ImportLine[]): string[] {
  const faults: string[] = [];
  for (const line of lines) {
    const from = folderOf(line.from);
    const to = folderOf(line.to);
    if (from.tree !== "src") continue;
    if (APART.includes(to.tree)) {
      faults.push(`${line.from} imports ${line.to}: src/ never uses ${to.tree}/`);
      continue;
    }
    const allowed = from.layer ? LAYERS[from.layer] : undefined;
    if (!allowed || !to.layer || !(to.layer in LAYERS)) continue;
    if (!allowed.includes(to.layer)) {
      faults.push(`${line.from} imports ${line.to}: ${from.layer} stands below ${to.layer}`);
    }
  }
  return faults;
}

/** Rings of imports that run, each as its files (Tarjan's strongly connected components). */
export function importRings(lines: ImportLine[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const line of lines) {
    if (!graph.has(line.from)) graph.set(line.from, []);
    if (!line.typeOnly) graph.get(line.from)!.push(line.to);
  }
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const ring: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      ring.push(w);
    } while (w !== v);
    if (ring.length > 1) rings.push(ring.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return rings;
}

/** Every .ts file of the checked trees, repo-relative with "/" separators. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith(".ts")) files.push(rel);
    }
  };
  for (const tree of ["src", ...APART]) walk(tree);
  return files;
}

export function repoImports(root: string): ImportLine[] {
  const files = sourceFiles(root);
  const known = new Set(files);
  return files.flatMap((file) =>
    importsOf(file, readFileSync(path.join(root, file), "utf8"), (p) => known.has(p)),
  );
}

/**
 * The modules of each layer that alone use the page's own page-wide names below the bundle edge;
 * the rest of the layer imports their readers, which look at the name when called.
 */
export const ACCESSORS: Record<string, readonly string[]> = {
  platform: ["src/platform/native/services.ts"],
  // Each the one reader of its names: the stage size, a transition's width and 3D hint, the
  // spinner count, the page's texts.
  kx: [
    "src/kx/Viewport.ts",
    "src/kx/transitionRecords.ts",
    "src/kx/preloadedImage.ts",
    "src/kx/Environment.ts",
  ],
  tollvane: ["src/tollvane/pageWide.ts"],
  phone: ["src/phone/pageWide.ts", "src/phone/kit/navigationOrder.ts"],
  eventapp: ["src/eventapp/settings.ts", "src/eventapp/pageWide.ts"],
  // The widget uses none of our page-wide names below its bundle edge today.
  embed: [],
  admin: ["src/admin/pageWide.ts"],
};

/** Test files and test set-up stand in for the bundle edge. */
const TEST_FILE = /\.test\.ts$|\/testing\//;

/**
 * Our page-wide names: those typed in a `declare global` block and those a bundle entry
 * publishes with `Object.assign(globalThis, { ... })`.
 */
export function pageWideNames(sources: Record<string, string>): Set<string> {
  const names = new Set<string>();
  for (const [file, source] of Object.entries(sources)) {
    for (const block of source.matchAll(/declare global\s*\{([\s\S]*?)\n\}/g)) {
      for (const m of block[1].matchAll(/^\s*(?:var|let|const)\s+([A-Za-z_$][\w$]*)/gm)) names.add(m[1]);
    }
    if (!file.startsWith("bundles/")) continue;
    for (const call of source.matchAll(/Object\.assign\(globalThis,\s*\{([\s\S]*?)\n?\}\);/g)) {
      // Keys at the top of the record only: a nested record's keys are not page-wide.
      let depth = 0;
      for (const line of call[1].split("\n")) {
        const key = depth === 0 ? /^\s*([A-Za-z_$][\w$]*)\s*[,:]?/.exec(line) : null;
        if (key) names.add(key[1]);
        depth += (line.match(/[{([]/g) ?? []).length - (line.match(/[})\]]/g) ?? []).length;
      }
    }
  }
  return names;
}

const NAME = String.raw`\s*\??\.\s*([A-Za-z_$][\w$]*)`;

/**
 * The names a source uses off the page: `globalThis.X`, `window.X`, a cast `(globalThis as T).X`,
 * and `v.X` where `v` was made `globalThis as T`. Remarks are left out.
 */
export function namesUsed(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, "");
  const uses = [
    new RegExp(String.raw`\b(?:globalThis|window)${NAME}`, "g"),
    new RegExp(String.raw`\(\s*(?:globalThis|window)\s+as\b[^;]*?\)${NAME}`, "g"),
  ];
  for (const alias of code.matchAll(
    /\b(?:const|let|var)\s+([A-Za-z_$][\w$]*)\s*=\s*(?:globalThis|window)\s+as\b/g,
  )) {
    uses.push(new RegExp(String.raw`(?<![\w$.])${alias[1].replace(/\$/g, "\\$")}${NAME}`, "g"));
  }
  return uses.flatMap((use) => [...code.matchAll(use)].map((m) => m[1]));
}

/** Uses of our page-wide names outside the accessor modules. */
export function pageWideFaults(sources: Record<string, string>, names = pageWideNames(sources)): string[] {
  const faults: string[] = [];
  for (const [file, source] of Object.entries(sources)) {
    const { tree, layer } = folderOf(file);
    const accessors = tree === "src" && layer ? ACCESSORS[layer] : undefined;
    if (!accessors || accessors.includes(file) || TEST_FILE.test(file)) continue;
    const through =
      accessors.length > 0
        ? `read it through ${accessors.join(", ")} or a lower layer's accessor`
        : `read it through a lower layer's accessor or give ${layer} one`;
    for (const name of namesUsed(source)) {
      if (names.has(name)) faults.push(`${file} uses the page-wide ${name}: ${through}`);
    }
  }
  return faults;
}

export function repoSources(root: string): Record<string, string> {
  return Object.fromEntries(
    sourceFiles(root).map((file) => [file, readFileSync(path.join(root, file), "utf8")]),
  );
}
