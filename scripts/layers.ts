// The layer order of the sources, checked over their import lines: what each folder of src/ may
// import, and no ring of imports that run (type-only imports are erased and may go both ways).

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
