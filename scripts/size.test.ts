// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BUNDLES, WIDGET_PAGE } from "./bundles";
import { type Budgets, carriedTwice, carriedTwiceOnPage, checkBudgets, findBundle } from "./size";

/**
 * Checks the size report's rules on small made-up inputs: budgets, modules carried twice, and the
 * lookup of a bundle by name. Sizes and build records are passed in as plain objects, so those
 * tests need no build. The budget file and the bundle list are the real ones, and one test holds
 * them to each other.
 */
const KIB = 1024;

describe("checkBudgets", () => {
  // The group allows 11 KiB although its members' own budgets add up to 12, so a page can be over
  // while each bundle is within its limit.
  const budgets: Budgets = {
    bundles: { "a.js": 10, "b.js": 2, "gone.js": 5 },
    groups: { page: { files: ["a.js", "b.js"], kib: 11 } },
  };

  it("fails a bundle over its budget, without one, not built, and a budget for no bundle", () => {
    const sizes = new Map([
      ["a.js", { raw: 30 * KIB, gzip: 10 * KIB }],
      ["b.js", { raw: 5 * KIB, gzip: 2 * KIB + 1 }],
      ["c.js", { raw: 1, gzip: 1 }],
    ]);
    // Lines come back in a fixed order: the bundles as listed, then budgets that match no bundle,
    // then groups. That is why the group is the sixth line below. a.js sits at exactly 10 KiB and
    // passes; b.js is one byte over 2 KiB and fails.
    const lines = checkBudgets(budgets, ["a.js", "b.js", "c.js", "d.js"], sizes);
    expect(lines.map((l) => [l.name, l.problem])).toEqual([
      ["a.js", undefined],
      ["b.js", "OVER"],
      ["c.js", "no budget"],
      ["d.js", "not built"],
      ["gone.js", "no such bundle"],
      ["page (2 files)", "OVER"],
    ]);
    // A page fetches each file compressed on its own: the group adds the files' gzip sizes.
    expect(lines[5]).toMatchObject({ raw: 35 * KIB, gzip: 12 * KIB + 1, budget: 11 });
  });

  it("passes a group at its budget exactly", () => {
    const sizes = new Map([
      ["a.js", { raw: 1, gzip: 9 * KIB }],
      ["b.js", { raw: 1, gzip: 2 * KIB }],
    ]);
    // The budget for gone.js is left out, as it would add a problem line of its own. The group
    // then comes to 9 + 2 = 11 KiB, which is not over.
    const lines = checkBudgets({ ...budgets, bundles: { "a.js": 10, "b.js": 2 } }, ["a.js", "b.js"], sizes);
    expect(lines.filter((l) => l.problem)).toEqual([]);
  });
});

describe("carriedTwice", () => {
  // Only the input paths are read, so the rest of the record is filler and the cast skips its full
  // type.
  const meta = (...inputs: string[]) =>
    ({ inputs: Object.fromEntries(inputs.map((i) => [i, { bytes: 1, imports: [] }])), outputs: {} }) as never;

  it("names only shared modules that both bundles carry", () => {
    const host = meta("src/admin/Config.ts", "src/kx/Environment.ts", "node_modules/a/index.js");
    const standing = meta(
      "src/admin/wizards/wizard_x/Wizard_X.ts",
      "src/kx/Environment.ts",
      "from-lib:src/admin/Config.ts",
      "node_modules/a/index.js",
    );
    // Config.ts is not reported because its "from-lib:" prefix makes it a different input from the
    // host's. The package file is in both but is not a shared module.
    expect(carriedTwice(standing, host)).toEqual(["src/kx/Environment.ts"]);
    expect(carriedTwice(meta("src/admin/wizards/wizard_x/Wizard_X.ts"), host)).toEqual([]);
  });
});

describe("carriedTwiceOnPage", () => {
  const meta = (...inputs: string[]) =>
    ({ inputs: Object.fromEntries(inputs.map((i) => [i, { bytes: 1, imports: [] }])), outputs: {} }) as never;
  // Both app.js and kit.js stand on lib.js, and screen.js stands on both, so its page holds all
  // four. Neither app.js nor kit.js stands on the other; only screen.js brings them together.
  const bundles = [
    { entry: "lib", out: "lib.js", sharesModules: true },
    { entry: "app", out: "app.js", standsOn: "lib.js", sharesModules: true },
    { entry: "kit", out: "kit.js", standsOn: "lib.js", sharesModules: true },
    { entry: "screen", out: "screen.js", standsOn: "app.js", alsoOn: ["kit.js"] },
  ];

  it.each([
    ["nothing twice", { "app.js": ["src/eventapp/App.ts"], "kit.js": ["src/phone/kit/a.ts"] }, []],
    [
      "a module of the script beneath what it stands on",
      { "screen.js": ["src/kx/Environment.ts"] },
      ["screen.js carries again what lib.js carries: src/kx/Environment.ts"],
    ],
    [
      "a module of a second script it stands on",
      { "kit.js": ["src/phone/kit/a.ts"], "screen.js": ["src/phone/kit/a.ts"] },
      ["screen.js carries again what kit.js carries: src/phone/kit/a.ts"],
    ],
    [
      "a module two scripts side by side both carry",
      { "app.js": ["src/phone/kit/b.ts"], "kit.js": ["src/phone/kit/a.ts", "src/phone/kit/b.ts"] },
      ["kit.js carries again what app.js carries: src/phone/kit/b.ts"],
    ],
  ])("%s", (_name, carried: Record<string, string[]>, expected: string[]) => {
    // Each row replaces just the lists it names; the other scripts keep these defaults, which
    // overlap nowhere.
    const inputs: Record<string, string[]> = {
      "lib.js": ["src/kx/Environment.ts"],
      "app.js": [],
      "kit.js": [],
      "screen.js": ["src/eventapp/screen.ts"],
      ...carried,
    };
    expect(carriedTwiceOnPage(bundles, (out) => meta(...(inputs[out] ?? [])))).toEqual(expected);
  });
});

describe("size-budgets.json", () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const committed: Budgets = JSON.parse(readFileSync("size-budgets.json", "utf8"));

  it("gives every bundle a budget and the widget page's scripts one together", () => {
    // Equal in both directions: a new bundle without a budget fails, and so does a budget left
    // behind by a removed bundle.
    expect(Object.keys(committed.bundles).sort()).toEqual(BUNDLES.map((b) => b.out).sort());
    expect(Object.values(committed.groups).map((g) => g.files)).toContainEqual(WIDGET_PAGE);
  });
});

describe("findBundle", () => {
  it.each([
    ["js/lib.js", "js/lib.js"],
    ["js/lib", "js/lib.js"],
    ["/js/lib.js", "js/lib.js"],
    ["widget-build", "tollvane_embeddables/lib/tollvaneembeddables.js"],
    ["tollvanebasic", "tollvane_embeddables/lib/tollvanebasic.js"],
    ["tollvane", undefined],
    ["tollvane_js/tollvane", "tollvane_js/tollvane.js"],
    ["nothing", undefined],
  ])("%s names %s", (name, out) => {
    // An address match wins over a bare name, and a bare name counts only if a single bundle has
    // it. "tollvane" fits two and gives undefined, while "tollvane_js/tollvane" is an address and
    // finds its file.
    expect(findBundle(name)).toBe(out);
  });
});
