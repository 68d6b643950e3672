// @vitest-environment node
import path from "node:path";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import * as pageWideExports from "../bundles/pageWide";
import { readPageWide } from "../bundles/pageWide";
import { bundleOptions } from "./build";
import { BUNDLES, FRAMEWORK_FILES, hostsOf, PAGE_WIDE_MODULES, WIDGET_PAGE } from "./bundles";

// The stand-ins themselves: each script needs them to run in the page's load order.
const STAND_IN = "bundles/pageWide.ts";

describe("the widget page's scripts", () => {
  // Bundles each script in memory and inverts the metafiles into a map from source module to the
  // scripts that include it. A module listed under two scripts would run twice on the page, giving
  // it two separate sets of classes and state.
  it("carry no module twice", async () => {
    const carriers = new Map<string, string[]>();
    for (const out of WIDGET_PAGE) {
      const def = BUNDLES.find((b) => b.out === out);
      if (!def) throw new Error(`${out} is no bundle`);
      // With `write: false` the output folder only shapes the output path, so no folder is
      // created.
      const result = await build({ ...bundleOptions(def, "/tmp/unused"), write: false });
      for (const input of Object.keys(result.metafile?.inputs ?? {})) {
        if (input === STAND_IN || input.startsWith("page-wide:")) continue;
        carriers.set(input, [...(carriers.get(input) ?? []), out]);
      }
    }
    const twice = [...carriers]
      .filter(([, outs]) => outs.length > 1)
      .map(([input, outs]) => `${input}: ${outs}`);
    expect(twice).toEqual([]);
  }, 30_000);

  it("read only names that the widget build publishes, with stand-ins that exist", async () => {
    const { frameworkNames } = await import("../bundles/framework");
    const { Tollvane_App } = await import("../src/tollvane/Tollvane_App");
    const { kxShared } = await import("../bundles/pageShared");
    const { loadLibrary } = await import("../src/platform/lazyLibrary");
    // The widget build publishes the framework and, after it, the app base; its kxShared also
    // holds the script loader.
    const published: Record<string, unknown> = {
      ...frameworkNames("widget"),
      Tollvane_App,
      kxShared: { ...kxShared, loadLibrary },
    };
    // Resolves a page-wide name against `published` instead of the real global scope. For
    // "kxShared.wire" the head is "kxShared", so the probe object holds just that entry and the
    // path read is "kxProbePage.kxShared.wire".
    const read = (pageWide: string) => {
      const [head, ...rest] = pageWide.split(".");
      const scope = globalThis as any;
      scope.kxProbePage = { [head]: published[head] };
      try {
        return readPageWide(["kxProbePage", head, ...rest].join("."));
      } finally {
        // Runs even when the read throws, so one failed name leaves no probe behind for the next.
        delete scope.kxProbePage;
      }
    };
    for (const [file, names] of Object.entries(PAGE_WIDE_MODULES)) {
      // The table's paths are relative to the repo root, and `path.resolve` starts from the
      // working directory, so the tests must be run from that root.
      const real = await import(path.resolve(file));
      for (const [name, [pageWide, fallback]] of Object.entries(names)) {
        // `toBe` compares identity: an equal copy of a class or function fails here, since page
        // scripts must share the very same object.
        expect(read(pageWide), `${file} ${name}`).toBe(real[name]);
        // The build writes the fallback's name into an import from bundles/pageWide.ts, so it has
        // to be an export there.
        if (fallback) expect(pageWideExports, fallback).toHaveProperty(fallback);
      }
    }
  }, 30_000);
});

describe("compacted bundles", () => {
  // The closing remark has two spaces because its path is empty; the build appends it after the
  // last framework file.
  const remarks = [...FRAMEWORK_FILES.map(([, remark]) => `/*! end ${remark} */`), "/*! end  */"];
  const text = async (out: string) => {
    const def = BUNDLES.find((b) => b.out === out);
    if (!def) throw new Error(`${out} is no bundle`);
    const result = await build({ ...bundleOptions(def, "/tmp/unused"), write: false });
    return result.outputFiles?.[0].text ?? "";
  };

  it.each([
    "js/lib.js",
    "tollvane_embeddables/lib/tollvaneembeddables.js",
    "tollvane_js/tollvane.js",
    // At its own language level, where a class keeps its name inside its body.
    "tollvane_admin_v2/lib/admin.js",
  ])(
    "%s keeps every end remark and its class names",
    async (out) => {
      const code = await text(out);
      expect(remarks.filter((r) => !code.includes(r))).toEqual([]);
      // Keeping names makes esbuild pass the original class name as the last argument of a helper
      // call, hence the quoted name followed by a bracket.
      expect(code).toMatch(/"EventDispatcher"\)/);
    },
    30_000,
  );

  it("the reduced build keeps its own form: no remarks, no kept names", async () => {
    const code = await text("tollvane_embeddables/lib/tollvanebasic.js");
    expect(code).not.toContain("/*!");
    expect(code).not.toMatch(/"EventDispatcher"\)/);
  }, 30_000);
});

describe("lazily loaded wizards", () => {
  it("each has a script beside admin.js that stands on it and puts the wizard on the page by name", async () => {
    const { LAZY_WIZARDS } = await import("../src/admin/wizards/lazy");
    const { readFileSync } = await import("node:fs");
    const missing: string[] = [];
    for (const [name, file] of Object.entries(LAZY_WIZARDS)) {
      const def = BUNDLES.find((b) => b.out === `tollvane_admin_v2/lib/${file}`);
      // A file with no bundle leaves `def` undefined, which also differs from the admin path, so
      // this branch reports both cases and `def` is set in the next one.
      if (def?.standsOn !== "tollvane_admin_v2/lib/admin.js") missing.push(`${name}: no ${file} on admin.js`);
      else if (
        !new RegExp(`Object\\.assign\\(globalThis, \\{[^}]*\\b${name}\\b`).test(
          readFileSync(def.entry, "utf8"),
        )
      )
        missing.push(`${name}: not published by ${def.entry}`);
    }
    expect(missing).toEqual([]);
  });

  // A standing script copies its host's published names into constants as it runs. Were the host
  // not loaded yet, those constants would stay undefined, so fetch order matters.
  it("each fetches first every script its bundle stands on past admin.js, in that order", async () => {
    const { LAZY_WIZARDS, WIZARD_NEEDS } = await import("../src/admin/wizards/lazy");
    const base = "tollvane_admin_v2/lib/";
    const wrong: string[] = [];
    for (const file of new Set(Object.values(LAZY_WIZARDS))) {
      const def = BUNDLES.find((b) => b.out === `${base}${file}`);
      // For wizard_sendEmail.js the hosts are admin.js and roweditor.js; admin.js is already on
      // the page, which leaves roweditor.js to fetch.
      const expected = (def ? hostsOf(def) : []).filter((h) => h !== `${base}admin.js`);
      const fetched = (WIZARD_NEEDS[file] ?? []).map((need) => `${base}${need.file}`);
      if (JSON.stringify(fetched) !== JSON.stringify(expected))
        wrong.push(
          `${file}: fetches ${fetched.join(", ") || "nothing"} first; stands on ${expected.join(", ")}`,
        );
    }
    expect(wrong).toEqual([]);
  });
});

describe("the event app's later scripts", () => {
  it("each stands on js/app.js (or js/lib.js under it), which shares its modules, and publishes every name the app fetches it for", async () => {
    const { LAZY_PANELS } = await import("../src/eventapp/lazyScreens");
    const { readFileSync } = await import("node:fs");
    expect(BUNDLES.find((b) => b.out === "js/app.js")?.sharesModules).toBe(true);
    const missing: string[] = [];
    for (const [name, script] of Object.entries(LAZY_PANELS)) {
      const def = BUNDLES.find((b) => b.out === `js/${script.file}`);
      if (def?.standsOn !== "js/app.js" && def?.standsOn !== "js/lib.js")
        missing.push(`${name}: no ${script.file} on js/app.js`);
      else {
        const entry = readFileSync(def.entry, "utf8");
        const published = new RegExp(`Object\\.assign\\(globalThis, \\{[^}]*\\b${name}\\b`).test(entry);
        // The entry is checked for the table's name first, so the large programme module is
        // imported only for scripts that publish from it.
        const fromTable =
          entry.includes("PROGRAMME_CLASSES") &&
          name in (await import("../src/eventapp/programme")).PROGRAMME_CLASSES;
        if (!published && !fromTable) missing.push(`${name}: not published by ${def.entry}`);
      }
    }
    expect(missing).toEqual([]);
    // It loads the whole programme module tree, which a busy machine takes seconds to transform.
  }, 30_000);
});

describe("the event app's later scripts and what they stand on", () => {
  it("each script fetches first every script its bundle stands on past js/app and js/lib, in that order", async () => {
    const { LAZY_PANELS, KIT_PANELS } = await import("../src/eventapp/lazyScreens");
    type Script = { file: string; needs?: Script[] };
    const onPage = new Set(["js/lib.js", "js/app.js"]);
    /** Every bundle beneath `out`, those it stands on before it. */
    const beneath = (out: string): string[] => {
      const def = BUNDLES.find((b) => b.out === out);
      // Depth first, with the set keeping the first occurrence of each bundle. The recursion ends
      // only while no bundle stands on itself through others.
      return [...new Set((def ? hostsOf(def) : []).flatMap((h) => [...beneath(h), h]))];
    };
    /** The order a script's fetches run in: its needs' own needs first. */
    const fetches = (script: Script): string[] => [
      ...new Set([...(script.needs ?? []).flatMap(fetches), `js/${script.file}`]),
    ];
    const wrong: string[] = [];
    for (const script of new Set<Script>([...Object.values(LAZY_PANELS), ...Object.values(KIT_PANELS)])) {
      const out = `js/${script.file}`;
      // For js/posts.js, `beneath` gives lib, app, kit, activity; dropping the two already on the
      // page leaves kit, activity and then posts itself.
      const expected = [...beneath(out).filter((b) => !onPage.has(b)), out];
      const order = fetches(script);
      // Comparing the serialised lists makes order count as well as content.
      if (JSON.stringify(order) !== JSON.stringify(expected))
        wrong.push(`${out}: fetches ${order.join(", ")}; stands on ${expected.join(", ")}`);
    }
    expect(wrong).toEqual([]);
  }, 30_000);
});
