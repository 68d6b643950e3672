/*
 * Checks the array helpers, the fallback text and array searches, and the `parent` link between
 * classes. Importing `./classModel` is enough to install the helpers, because that module installs
 * them as it loads. The class tests share one small family, Base with two subclasses, whose
 * prototypes hold state: what one test stores through `parent` stays readable in the next until it
 * is deleted.
 */
import { describe, expect, it } from "vitest";
import { arrayIndexOf, inheritsFrom, stringStartsWith, wire } from "./classModel";

describe("array helpers", () => {
  // An end of 0 counts as no end, because the helper takes `to || from`: `[1, 0]` removes only
  // index 1. For `[-2, -1]` the end is -1, so no tail is kept and the length becomes 5 - 2 = 3.
  it.each([
    [[1], ["a", "c", "d", "e"], 4],
    [[1, 3], ["a", "e"], 2],
    [[-2], ["a", "b", "c", "e"], 4],
    [[-2, -1], ["a", "b", "c"], 3],
    [[0], ["b", "c", "d", "e"], 4],
    [[1, 0], ["a", "c", "d", "e"], 4],
  ] as [number[], string[], number][])("removeAt(%j)", (args, left, length) => {
    const a = ["a", "b", "c", "d", "e"];
    expect(a.removeAt(args[0], args[1])).toBe(length);
    expect(a).toEqual(left);
  });

  it("remove takes every identical element and returns the array itself", () => {
    // The text "1" must survive, since elements are matched by strict identity.
    const a = [1, "1", 2, 1, 3, 1];
    expect(a.remove(1)).toBe(a);
    expect(a).toEqual(["1", 2, 3]);
    expect(a.remove(9, 8)).toEqual(["1", 2, 3]);
    const objs = [{}, {}];
    objs.remove({});
    expect(objs).toHaveLength(2);
  });

  it("clone is shallow, getRandomItem of nothing is absent", () => {
    const inner = { x: 1 };
    const a = [inner];
    const b = a.clone();
    expect(b).not.toBe(a);
    expect(b[0]).toBe(inner);
    expect([].getRandomItem()).toBeUndefined();
    expect(["only"].getRandomItem()).toBe("only");
  });

  it("helpers are not enumerable, so for-in over arrays stays clean", () => {
    const keys: string[] = [];
    for (const k in ["x"]) keys.push(k);
    expect(keys).toEqual(["0"]);
  });

  // A negative start counts from the end, so -1 begins at 4 - 1 = 3, while -10 is clamped to 0. A
  // fraction is cut off: 1.9 begins at 1.
  it.each([
    [[1, 2, 3, 2], 2, undefined, 1],
    [[1, 2, 3, 2], 2, 2, 3],
    [[1, 2, 3, 2], 2, -1, 3],
    [[1, 2, 3, 2], 1, -10, 0],
    [[1, 2, 3, 2], 2, 1.9, 1],
    [[1, 2, 3], "2", undefined, -1],
  ] as [unknown[], unknown, number | undefined, number][])(
    "fallback indexOf(%j, %j, %j)",
    (arr, v, start, at) => {
      // Called directly, because the installer leaves an existing native `indexOf` in place and
      // the array's own method would not reach this function.
      expect(arrayIndexOf.call(arr, v, start)).toBe(at);
    },
  );

  it.each([
    ["hello", "", 3, true],
    ["hello", "he", -4, true],
    ["hello", "ll", 2, true],
    ["hello", "ll", 2.7, true],
    ["hello", "x", 10, false],
    ["hello", "", 10, true],
  ] as [string, string, number, boolean][])(
    "fallback startsWith(%s, %s, %d)",
    (text, search, pos, result) => {
      expect(stringStartsWith.call(text, search, pos)).toBe(result);
    },
  );
});

describe("class model", () => {
  class Base {
    /**
     * `declare` emits no field. A real one could give each instance its own undefined value,
     * hiding what the prototype holds.
     */
    declare parent: any;
    declare mConstructorParams: any;
    declare shared: any;
    initialize(params: any) {
      this.mConstructorParams = params;
    }
    name() {
      return "base";
    }
  }
  wire(Base);
  class ViaParent extends Base {
    initialize(params: any) {
      this.parent.initialize(params);
    }
  }
  wire(ViaParent);
  class Sibling extends Base {}
  wire(Sibling);

  it("the parent link runs the base's operation on the base's shared table", () => {
    const a = new ViaParent();
    a.initialize({ controller: "c" });
    expect(Object.hasOwn(a, "mConstructorParams")).toBe(false);
    expect(a.mConstructorParams).toEqual({ controller: "c" });
    // Another class of the family that sets none of its own reads the same record.
    expect(new Sibling().mConstructorParams).toEqual({ controller: "c" });
    // The record sits on Base's prototype, so it has to be cleared before the next test uses the
    // same classes.
    delete (Base.prototype as any).mConstructorParams;
  });

  it("a class without initialize runs its base's on its own objects", () => {
    const s = new Sibling();
    s.initialize({ a: 1 });
    expect(Object.hasOwn(s, "mConstructorParams")).toBe(true);
    expect(s.parent).toBe(Base.prototype);
    // Base extends nothing, so its link is set to undefined rather than to `Object.prototype`.
    expect(Base.prototype.parent).toBeUndefined();
  });

  it("inheritsFrom wires a plain constructor onto one of our classes", () => {
    function Host(this: any) {}
    Host.prototype = {};
    (Host as any).inheritsFrom(Base);
    // Added after `inheritsFrom`, which replaces the prototype object; a method put on the earlier
    // one would be lost.
    Host.prototype.name = function (this: any) {
      return `host+${this.parent.name()}`;
    };
    const h = new (Host as any)();
    expect(h).toBeInstanceOf(Base);
    expect(h.constructor).toBe(Host);
    expect(h.name()).toBe("host+base");
    expect(inheritsFrom).toBe((Host as any).inheritsFrom);
  });

  it("inheritsFrom with an object makes that very object the shared table", () => {
    function Plain(this: any) {}
    const table: any = { hello: () => "hi" };
    (Plain as any).inheritsFrom(table);
    expect(Plain.prototype).toBe(table);
    expect(table.constructor).toBe(Plain);
    // With an object there is no separate base, so the link leads back to the table itself.
    expect(table.parent).toBe(table);
    expect(new (Plain as any)().hello()).toBe("hi");
  });
});
