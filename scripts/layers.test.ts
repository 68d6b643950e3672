import path from "node:path";
import { describe, expect, it } from "vitest";
import { type ImportLine, importRings, importsOf, layerFaults, repoImports } from "./layers";

const ROOT = path.resolve(import.meta.dirname, "..");

function lines(files: Record<string, string>): ImportLine[] {
  const known = new Set(Object.keys(files));
  return Object.entries(files).flatMap(([file, source]) => importsOf(file, source, (p) => known.has(p)));
}

describe("the layer order of the sources", () => {
  it("holds over the whole tree, with no ring of imports that run", () => {
    const all = repoImports(ROOT);
    expect(all.length).toBeGreaterThan(500);
    expect(layerFaults(all)).toEqual([]);
    expect(importRings(all)).toEqual([]);
  });

  it.each([
    ["up a layer", { "src/platform/a.ts": 'import { B } from "../kx/b";', "src/kx/b.ts": "" }],
    [
      "across the top floors",
      { "src/admin/a.ts": 'import { B } from "../eventapp/b";', "src/eventapp/b.ts": "" },
    ],
    [
      "from the widget into the phone",
      { "src/embed/a.ts": 'export { B } from "../phone/b";', "src/phone/b.ts": "" },
    ],
    ["into a tree that stands apart", { "src/kx/a.ts": 'import "../../devserver/b";', "devserver/b.ts": "" }],
    [
      "over several lines",
      { "src/tollvane/a.ts": 'import {\n  B,\n  C,\n} from "../phone/b";', "src/phone/b.ts": "" },
    ],
  ])("fails on an import %s", (_case, files) => {
    expect(layerFaults(lines(files))).toHaveLength(1);
  });

  it("allows imports down the order, within a layer and from the trees apart", () => {
    const files = {
      "src/eventapp/a.ts": 'import { B } from "../phone/b";\nimport { C } from "./c";',
      "src/eventapp/c.ts": 'import { D } from "../platform/d";',
      "src/phone/b.ts": "",
      "src/platform/d.ts": "",
      "e2e/t.ts": 'import { A } from "../src/eventapp/a";\nimport { S } from "../devserver/s";',
      "devserver/s.ts": "",
    };
    expect(layerFaults(lines(files))).toEqual([]);
  });

  it("finds rings of imports that run and lets type-only imports go both ways", () => {
    const ring = lines({
      "src/kx/a.ts": 'import { b } from "./b";',
      "src/kx/b.ts": 'import { c } from "./c";',
      "src/kx/c.ts": 'import { a } from "./a";',
    });
    expect(importRings(ring)).toEqual([["src/kx/a.ts", "src/kx/b.ts", "src/kx/c.ts"]]);
    const typed = lines({
      "src/kx/a.ts": 'import { b } from "./b";',
      "src/kx/b.ts":
        'import type { A } from "./a";\nimport { type Z } from "./a";\nexport type { Y } from "./a";',
    });
    expect(importRings(typed)).toEqual([]);
  });
});
