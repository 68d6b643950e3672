// The widget build names every operation of the widget's request layer: those it does not carry
// load with the rest of the layer, and a failed load reaches each one's failure callback.
import { describe, expect, it, vi } from "vitest";

/** Each operation of the full widget variant, with the position of its failure callback. */
async function fullWidgetVariant(): Promise<Map<string, number>> {
  // Imported inside the function, so the modules load when the test runs and the later reset can
  // discard them.
  const { Tollvane_Services } = await import("../src/tollvane/Tollvane_Services");
  const { applyRequestVariant } = await import("./requestLayer");
  applyRequestVariant("widget");
  const table = Tollvane_Services.prototype as unknown as Record<string, unknown>;
  const out = new Map<string, number>();
  for (const name of Object.getOwnPropertyNames(table)) {
    const op = table[name];
    if (name === "constructor" || name === "initialize" || typeof op !== "function") continue;
    // Reads the parameter names from the function's source text: `Op(aId, aOnComplete, aOnError)`
    // gives 2, and an operation without `aOnError` gives -1. The match stops at the first closing
    // bracket, so a default value containing a call would cut the list short.
    const params = (/^[^(]*\(([^)]*)\)/.exec(String(op))?.[1] ?? "").split(",").map((p) => p.trim());
    out.set(name, params.indexOf("aOnError"));
  }
  return out;
}

describe("the widget build's request operations", () => {
  it("are those of the widget's full layer, each failure callback where the operation has it", async () => {
    const full = await fullWidgetVariant();
    // Makes the next imports evaluate afresh, so the widget build is not measured on a prototype
    // the full variant has already changed.
    vi.resetModules();
    const { LAZY_SERVICES } = await import("./widget-services");
    const { Tollvane_Services } = await import("../src/tollvane/servicesBase");
    const table = Tollvane_Services.prototype as unknown as Record<string, unknown>;
    const carried = Object.getOwnPropertyNames(table).filter(
      (n) => n !== "constructor" && n !== "initialize" && typeof table[n] === "function",
    );
    expect(carried.sort()).toEqual([...full.keys()].sort());
    // Turns the table round, from position to names into name to position; object keys are
    // strings, hence `Number(at)`.
    const lazy = new Map(
      Object.entries(LAZY_SERVICES).flatMap(([at, names]) => names.split(" ").map((n) => [n, Number(at)])),
    );
    for (const [name, at] of lazy) expect(full.get(name), name).toBe(at);
    // Up front only what one question runs.
    expect(carried.filter((n) => !lazy.has(n)).sort()).toEqual([
      "DeactivateGroup",
      "DeactivateList",
      "GetConfigs",
      "GetQuizQuestion",
      "SyncQuizAddResponse",
      "SyncQuizQuestionAnswers",
    ]);
  });

  it("load the rest once, then run as the loaded operation with the same object and arguments", async () => {
    vi.resetModules();
    const load = vi.fn();
    // `doMock` is not hoisted and affects only later imports, so it has to stand before the import
    // of `./widget-services`.
    vi.doMock("../src/platform/lazyLibrary", () => ({ BUNDLE_BASE: "", loadLibrary: load }));
    const { SERVICES_UNAVAILABLE } = await import("./widget-services");
    const { Tollvane_Services } = await import("../src/tollvane/servicesBase");
    const table = Tollvane_Services.prototype as any;
    const services = new Tollvane_Services() as any;
    const real = vi.fn();
    // Plays the part of the loaded script by replacing `GetUser` on the prototype. If the load
    // succeeded without replacing it, the lazy operation would find itself still in the table and
    // call the failure callback instead.
    load.mockImplementationOnce(async () => {
      table.GetUser = real;
    });
    const done = () => {};
    const failed = vi.fn();
    services.GetUser(7, done, failed);
    await vi.waitFor(() => expect(real).toHaveBeenCalledWith(7, done, failed));
    expect(real.mock.contexts[0]).toBe(services);

    // A failed load: the failure callback of each operation hears it; completion never does.
    load.mockRejectedValue(new Error("services.js did not load"));
    // Each case holds the leading arguments and the failure position. `CreateAccount` has eight,
    // at 0 to 7, so completion lands at 8 and failure at 9.
    const cases: [string, unknown[], number][] = [
      ["ClearNotifications", [], 1],
      ["CreateAccount", ["a", "b", "c", "d", "e", "f", "g", "h"], 9],
      ["SearchContentListBuckets", [0, [], "", [], "", "", "", "", 0, []], 11],
    ];
    for (const [name, head, at] of cases) {
      const complete = vi.fn();
      const onError = vi.fn();
      services[name](...head, complete, onError);
      await vi.waitFor(() => expect(onError, name).toHaveBeenCalledWith(SERVICES_UNAVAILABLE));
      expect(complete).not.toHaveBeenCalled();
      // Checks the case itself: the failure callback was passed right after completion, so its
      // index must equal the stated position.
      expect(head.length + 1).toBe(at);
    }
    vi.doUnmock("../src/platform/lazyLibrary");
  });
});
