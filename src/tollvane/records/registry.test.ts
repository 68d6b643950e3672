/*
 * Registers small probe classes by name and checks what has and create answer for known and
 * unknown names. The registry is shared by the tests here, so each test adds the names it relies
 * on.
 */
import { describe, expect, it } from "vitest";
import { RecordClassRegistry } from "./registry";

class Probe {
  declare Json: unknown;
  initialize(json?: unknown): void {
    this.Json = json;
  }
}
/**
 * A subclass, so only a true replacement passes the instance check: a plain Probe is not an Other.
 */
class Other extends Probe {}

describe("RecordClassRegistry", () => {
  it("makes a new, empty record of the class known under a name, each time a new one", () => {
    RecordClassRegistry.add("RegProbe", Probe);
    const a = RecordClassRegistry.create("RegProbe");
    const b = RecordClassRegistry.create("RegProbe");
    expect(a).toBeInstanceOf(Probe);
    expect(a).not.toBe(b);
    expect((a as Probe).Json).toBeUndefined();
  });

  it("lets a later addition replace an earlier one", () => {
    RecordClassRegistry.add("RegSwap", Probe);
    RecordClassRegistry.add("RegSwap", Other);
    expect(RecordClassRegistry.create("RegSwap")).toBeInstanceOf(Other);
  });

  it.each([
    ["regprobe", "case counts"],
    ["toString", "inherited object names are not classes"],
    ["constructor", "inherited object names are not classes"],
    ["__proto__", "inherited object names are not classes"],
    ["globalThis.alert(1)", "a name is never run"],
    [undefined, "no name"],
    [42, "not a text"],
  ] as [unknown, string][])("knows nothing under %j (%s)", (name) => {
    // With RegProbe present, the row "regprobe" misses by case alone, not because the class was
    // never added.
    RecordClassRegistry.add("RegProbe", Probe);
    expect(RecordClassRegistry.has(name)).toBe(false);
    expect(RecordClassRegistry.create(name)).toBeUndefined();
  });
});
