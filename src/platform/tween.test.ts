import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getValue, killTweensOf, sequence, setValues, tween, tweenClock, tweenNumber } from "./tween";

function box(): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  return el;
}

beforeEach(() => {
  tweenClock.manual();
});

afterEach(() => {
  tweenClock.reset();
  document.body.textContent = "";
});

describe("tween on the hand-driven clock", () => {
  it("moves from the given start values to the end values and completes once at the end", () => {
    const el = box();
    let done = 0;
    tween(
      el,
      { opacity: 1, y: 0 },
      { duration: 0.45, ease: "quintOut", from: { opacity: 0, y: 25 } },
      () => done++,
    );
    expect(getValue(el, "opacity")).toBe(0);
    expect(getValue(el, "y")).toBe(25);
    tweenClock.advance(0.2);
    expect(getValue(el, "y")).toBeGreaterThan(0);
    expect(getValue(el, "y")).toBeLessThan(25);
    expect(done).toBe(0);
    tweenClock.advance(0.25);
    expect(done).toBe(1);
    expect(getValue(el, "opacity")).toBe(1);
    expect(getValue(el, "y")).toBe(0);
    tweenClock.advance(5);
    expect(done).toBe(1);
    expect(tweenClock.active).toBe(0);
  });

  it.each([
    ["default", 0.75],
    ["linear", 0.5],
    ["cubicIn", 0.125],
    ["cubicOut", 0.875],
    ["quartOut", 0.9375],
    ["quintIn", 0.03125],
    ["quintOut", 0.96875],
    ["sineIn", 1 - Math.cos(Math.PI / 4)],
    ["sineOut", Math.sin(Math.PI / 4)],
  ] as const)("curve %s is at %d halfway", (ease, expected) => {
    const el = box();
    tween(el, { x: 100 }, { duration: 1, ease, from: { x: 0 } });
    tweenClock.advance(0.5);
    expect(getValue(el, "x")).toBeCloseTo(expected * 100, 1);
  });

  it("starts a delayed step from the values the element has when it starts", () => {
    const el = box();
    setValues(el, { x: 0 });
    tween(el, { x: 100 }, { duration: 0.5, delay: 0.25, ease: "linear" });
    // Changed during the delay: the step must start from here, not from 0.
    setValues(el, { x: 50 });
    tweenClock.advance(0.25);
    expect(getValue(el, "x")).toBe(50);
    tweenClock.advance(0.25);
    expect(getValue(el, "x")).toBeCloseTo(75, 5);
  });

  it("runs a sequence step after step and completes when the last has ended", () => {
    const el = box();
    const seen: string[] = [];
    sequence(
      el,
      [
        { to: { scale: 0.9 }, duration: 0.25, ease: "sineOut" },
        { to: { x: -300 }, duration: 0.5, ease: "sineOut" },
      ],
      () => seen.push(`done at ${tweenClock.now().toFixed(3)}`),
    );
    tweenClock.advance(0.25);
    expect(getValue(el, "scale")).toBeCloseTo(0.9, 5);
    expect(getValue(el, "x")).toBe(0);
    tweenClock.advance(0.49);
    expect(seen).toEqual([]);
    // One jump over the whole rest still ends the second step at its own time.
    tweenClock.advance(1);
    expect(getValue(el, "x")).toBe(-300);
    expect(seen).toHaveLength(1);
  });

  it("completes chained steps at their exact times when advanced in one jump", () => {
    const el = box();
    const start = tweenClock.now();
    let endedAt = -1;
    sequence(
      el,
      [
        { to: { x: 10 }, duration: 0.25, delay: 0.25 },
        { to: { scale: 1 }, duration: 0.25 },
      ],
      () => {
        endedAt = tweenClock.now() - start;
      },
    );
    tweenClock.advance(10);
    expect(endedAt).toBeCloseTo(0.75, 6);
  });

  it("completes tweens in the order they end, on no element too", () => {
    const order: string[] = [];
    tween(null, { opacity: 0 }, { duration: 0.5 }, () => order.push("long"));
    tween(undefined, { opacity: 0 }, { duration: 0.25 }, () => order.push("short"));
    tweenClock.advance(1);
    expect(order).toEqual(["short", "long"]);
  });

  it("a zero duration applies the values and completes on the clock, not inside the call", () => {
    const el = box();
    let done = 0;
    tween(el, { opacity: 0.5 }, { duration: 0 }, () => done++);
    expect(done).toBe(0);
    tweenClock.advance(0);
    expect(done).toBe(1);
    expect(getValue(el, "opacity")).toBe(0.5);
  });

  it("a cancelled or killed tween never completes and stops where it is", () => {
    const a = box();
    const b = box();
    let done = 0;
    const handle = tween(a, { x: 100 }, { duration: 1, ease: "linear", from: { x: 0 } }, () => done++);
    tween(b, { x: 100 }, { duration: 1 }, () => done++);
    tweenClock.advance(0.5);
    handle.cancel();
    killTweensOf(b);
    tweenClock.advance(1);
    expect(done).toBe(0);
    expect(handle.done).toBe(false);
    expect(getValue(a, "x")).toBeCloseTo(50, 5);
  });

  it("a failing completion does not stop the other tweens", async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent | unknown) => errors.push(e);
    process.on("uncaughtException", onError);
    let other = 0;
    tween(null, {}, { duration: 0.1 }, () => {
      throw new Error("boom");
    });
    tween(null, {}, { duration: 0.1 }, () => other++);
    tweenClock.advance(0.2);
    expect(other).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    process.off("uncaughtException", onError);
    expect(errors).toHaveLength(1);
  });

  it("the 3D hint marks the element for compositing without changing its values", () => {
    const el = box();
    tween(el, { opacity: 1 }, { duration: 0.25, force3D: true, from: { opacity: 0 } });
    expect(el.style.willChange).toContain("transform");
    tweenClock.advance(1);
    expect(getValue(el, "opacity")).toBe(1);
  });
});

describe("tweenNumber", () => {
  it("counts linearly and ends on the end value; a cancelled count stops", () => {
    const seen: number[] = [];
    const handle = tweenNumber(10, 20, 1, (v) => seen.push(v));
    tweenClock.advance(0.5);
    expect(seen.at(-1)).toBeCloseTo(15, 6);
    tweenClock.advance(0.5);
    expect(seen.at(-1)).toBe(20);
    expect(handle.done).toBe(true);
    const stopped: number[] = [];
    tweenNumber(0, 1, 1, (v) => stopped.push(v)).cancel();
    tweenClock.advance(2);
    expect(stopped).toEqual([]);
  });
});

describe("tween on the page's frames", () => {
  it("runs and completes without the hand-driven clock", async () => {
    tweenClock.auto();
    const el = box();
    const done = new Promise<void>((resolve) =>
      tween(el, { opacity: 1 }, { duration: 0.05, from: { opacity: 0 } }, resolve),
    );
    await done;
    expect(getValue(el, "opacity")).toBe(1);
  });
});
