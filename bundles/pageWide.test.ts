import { afterEach, describe, expect, it } from "vitest";
import { late, quietEnvironment, wireBaseLess } from "./pageWide";

const page = globalThis as any;

describe("late", () => {
  afterEach(() => {
    delete page.kxProbe;
  });

  it("reads the page-wide value at each use, so it may be defined after the stand-in is made", () => {
    const probe = late("kxProbe.box");
    page.kxProbe = {
      box: class Box {
        static COUNT = 1;
        constructor(readonly size = 3) {}
      },
    };
    expect(probe.COUNT).toBe(1);
    probe.COUNT = 2;
    expect(page.kxProbe.box.COUNT).toBe(2);
    expect(new probe(5).size).toBe(5);
    expect("COUNT" in probe).toBe(true);

    page.kxProbe = { box: (a: number, b: number) => a + b };
    expect(probe(2, 3)).toBe(5);
  });

  it("uses the fallback while the page has none, and says what is missing without one", () => {
    const withFallback = late("kxProbe.log", (text: string) => `quiet ${text}`);
    expect(withFallback("x")).toBe("quiet x");
    page.kxProbe = { log: (text: string) => `loud ${text}` };
    expect(withFallback("x")).toBe("loud x");

    expect(() => late("kxProbe.tween")()).toThrow(
      "kxProbe.tween is used before the framework bundle has loaded",
    );
  });

  it("stands in for Environment with a log that goes nowhere", () => {
    const env = late("kxProbe.Environment", quietEnvironment);
    expect(() => env.LOG("set failed")).not.toThrow();
    expect(env.LOGGING).toBe(false);
  });
});

describe("wireBaseLess", () => {
  it("lets a class without a base through and refuses one with a base", () => {
    class Alone {}
    class Derived extends Alone {}
    expect(wireBaseLess(Alone)).toBe(Alone);
    expect(() => wireBaseLess(Derived)).toThrow("Derived derives from a base");
  });
});
