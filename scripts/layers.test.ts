/*
 * Tests the import order between layers and the limits on page-wide names in two ways: over the
 * repository's own files, and over small tables of made-up paths and source texts. The tables go
 * through the same parsing and fault functions as the real tree, so a rule is shown both to hold
 * today and to fire when broken. Only the whole-tree tests read the disk, through repoImports and
 * repoSources.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  ACCESSORS,
  type ImportLine,
  importRings,
  importsOf,
  LAYERS,
  layerFaults,
  pageWideFaults,
  pageWideNames,
  repoImports,
  repoSources,
} from "./layers";

const ROOT = path.resolve(import.meta.dirname, "..");

/**
 * The table's keys stand in for the files on disk. A target needs a key, even with empty source,
 * for "./b" to become "src/kx/b.ts"; left without its extension it would match no node in
 * importRings.
 */
function lines(files: Record<string, string>): ImportLine[] {
  const known = new Set(Object.keys(files));
  return Object.entries(files).flatMap(([file, source]) => importsOf(file, source, (p) => known.has(p)));
}

describe("the layer order of the sources", () => {
  it("holds over the whole tree, with no ring of imports that run", () => {
    const all = repoImports(ROOT);
    // Were the import pattern to stop matching, the list would be empty and both checks below
    // would pass on nothing; this floor prevents that.
    expect(all.length).toBeGreaterThan(500);
    // Type-only imports count here too: layerFaults does not look at typeOnly, only importRings
    // does.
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
    // One fault per import statement, not per name: the case over several lines brings in B and C
    // yet gives one.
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
    // Each ring comes back sorted by path, so the expected order is alphabetical, not the order of
    // the imports.
    expect(importRings(ring)).toEqual([["src/kx/a.ts", "src/kx/b.ts", "src/kx/c.ts"]]);
    // The three erased forms: a leading type, braces where every name has its own type, and export
    // type. One plain name beside Z would make that import run and close the ring.
    const typed = lines({
      "src/kx/a.ts": 'import { b } from "./b";',
      "src/kx/b.ts":
        'import type { A } from "./a";\nimport { type Z } from "./a";\nexport type { Y } from "./a";',
    });
    expect(importRings(typed)).toEqual([]);
  });
});

describe("the page-wide names below the bundle edge", () => {
  // The layout matters: the declare block ends at a brace in the first column, and keys are read
  // line by line. "names" sits one brace deep, so it is not page-wide.
  const declared = {
    "src/admin/globals.ts": "declare global {\n  var mApi: Api | undefined;\n  var STATE_LOGIN: State;\n}",
    "bundles/admin.ts":
      "Object.assign(globalThis, {\n  Config,\n  WizardRegistry: {\n    names: WIZARD_NAMES,\n  },\n  user: undefined,\n});",
  };

  it("are used in every layer only by its accessor modules, over the whole tree", () => {
    const sources = repoSources(ROOT);
    const names = pageWideNames(sources);
    expect([...names]).toEqual(
      expect.arrayContaining(["mApi", "STATE_LOGIN", "AdminControllers", "user", "Config"]),
    );
    expect([...names]).toEqual(
      expect.arrayContaining(["SCREENWIDTH", "mLocalStorage", "Resources", "BASE_URL", "TollvaneNative"]),
    );
    // A layer with no accessor needs an empty list, as embed has. With no entry at all,
    // pageWideFaults would skip the layer instead of forbidding every use.
    expect(Object.keys(ACCESSORS).sort()).toEqual(Object.keys(LAYERS).sort());
    for (const [layer, files] of Object.entries(ACCESSORS)) {
      for (const file of files) expect(file.startsWith(`src/${layer}/`) && file in sources, file).toBe(true);
    }
    expect(pageWideFaults(sources, names)).toEqual([]);
  });

  it("are the names typed in a declare global block and the top keys a bundle publishes", () => {
    // The default sort puts capitals before small letters, hence WizardRegistry before mApi.
    expect([...pageWideNames(declared)].sort()).toEqual([
      "Config",
      "STATE_LOGIN",
      "WizardRegistry",
      "mApi",
      "user",
    ]);
  });

  it.each([
    ["a read through globalThis", "const api = globalThis.mApi;"],
    ["a read through window", "window.STATE_LOGIN?.enter();"],
    ["an optional read", "const c = globalThis?.Config;"],
    ["a write", "globalThis.user = undefined;"],
    ["a read in a wizard", "new UIController(true, div, window.mApi);", "src/admin/wizards/w/W.ts"],
    ["a read in a kit file", "globalThis.mApi?.request();", "src/phone/kit/K.ts"],
    ["a read through a cast", "const t = (globalThis as { mApi?: { go(): void } }).mApi;"],
    ["a read through a name given to the page", "const page = globalThis as any;\nconst c = page?.Config;"],
    ["a write in the framework", "globalThis.user = undefined;", "src/kx/ui/U.ts"],
    ["a read in the widget, which has no accessor module", "const c = window.Config;", "src/embed/E.ts"],
  ])("fail on %s outside the accessor module", (_case, line, file = "src/admin/states/S.ts") => {
    // The declared files add no fault themselves, so the single one comes from the added line.
    const faults = pageWideFaults({ ...declared, [file]: `const x = 1;\n${line}\n` });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(file);
  });

  // The first five cases pass by their path, whatever the line says; the last four pass by their
  // text, in a file where a real use would fail.
  it.each([
    ["in the accessor module", "src/admin/pageWide.ts", "return globalThis.mApi;"],
    ["in a test", "src/admin/states/S.test.ts", "globalThis.STATE_LOGIN = login;"],
    ["in the tests' page set-up", "src/admin/testing/page.ts", "globalThis.mApi = api;"],
    ["in a layer's own accessor module", "src/eventapp/settings.ts", "globalThis.mApi?.request();"],
    ["in a tree that stands apart", "devserver/a.ts", "globalThis.mApi?.request();"],
    ["in a remark", "src/admin/a.ts", "// reads globalThis.mApi\n/* window.user */"],
    ["of the browser's own names", "src/admin/a.ts", "window.open(url); globalThis.location.href;"],
    ["of a name that only starts like ours", "src/admin/a.ts", "globalThis.mApiVersion;"],
    [
      "of the browser's own names through a cast, and of a field named like the page",
      "src/admin/a.ts",
      "(globalThis as { gtag?: (a: () => void) => void }).gtag;\nconst page = globalThis as any;\nthis.page.mApi;",
    ],
  ])("allow a use %s", (_case, file, line) => {
    expect(pageWideFaults({ ...declared, [file]: line })).toEqual([]);
  });
});
