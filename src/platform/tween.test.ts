/*
 * Checks the tween layer's timing, values and hand-over to the browser. The clock is put in manual
 * mode before each test, so time moves only through `advance`, except in the last suite, which
 * switches to the page's own time itself. Positions are read from two sides: `getValue` computes
 * them from the tween or the style, while the fake animations report what would be drawn, and
 * several tests require the two to agree. After each test the tweens still running are dropped and
 * the body is emptied, but the manual time is not set back to zero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeAnimation, liveAnimations } from "./animateFake";
import { getValue, killTweensOf, sequence, setValues, tween, tweenClock, tweenNumber } from "./tween";

function box(): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  return el;
}

/**
 * The list's order is kept, and several tests pick the fade or the slide by position.
 */
function animationsOf(el: HTMLElement): FakeAnimation[] {
  return liveAnimations.filter((a) => a.element === el);
}

/** The offset the browser draws now from the element's transform animation. */
function drawnX(el: HTMLElement): number {
  // With no live animation the text is empty, the pattern finds nothing and the result is NaN, so
  // a numeric comparison fails instead of passing on a made-up zero.
  const transform = animationsOf(el).at(-1)?.drawn().transform ?? "";
  return Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1]);
}

beforeEach(() => {
  // Repeated for each test because the last suite leaves the clock on the page's time. It does
  // nothing when the clock is already manual.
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
    // The `from` values are written to the style inside the call, so they can be read before the
    // clock has moved.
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
    // The ended tween has left the running list, so extra time cannot complete it again.
    tweenClock.advance(5);
    expect(done).toBe(1);
    expect(tweenClock.active).toBe(0);
  });

  // The in-out cubic is absent because its Bézier fit is looser than the bound used for these. It
  // has its own test with a wider one.
  const CURVES = [
    ["default", (t: number) => 1 - (1 - t) ** 2],
    ["linear", (t: number) => t],
    ["cubicIn", (t: number) => t ** 3],
    ["cubicOut", (t: number) => 1 - (1 - t) ** 3],
    ["quartIn", (t: number) => t ** 4],
    ["quartOut", (t: number) => 1 - (1 - t) ** 4],
    ["quintIn", (t: number) => t ** 5],
    ["quintOut", (t: number) => 1 - (1 - t) ** 5],
    ["sineIn", (t: number) => 1 - Math.cos((Math.PI * t) / 2)],
    ["sineOut", (t: number) => Math.sin((Math.PI * t) / 2)],
    ["sineInOut", (t: number) => (1 - Math.cos(Math.PI * t)) / 2],
  ] as const;

  it("the browser's cubic in-out stays within three thousandths of its formula", () => {
    const curve = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);
    const el = box();
    tween(el, { x: 1000 }, { duration: 1, ease: "cubicInOut", from: { x: 0 } });
    let worst = 0;
    // Stops at 49 steps: the 50th would end the tween and remove the animation that `drawnX`
    // reads.
    for (let i = 1; i < 50; i++) {
      tweenClock.advance(0.02);
      worst = Math.max(worst, Math.abs(drawnX(el) - curve(i / 50) * 1000));
    }
    expect(worst).toBeLessThan(3);
  });

  it.each(CURVES)("curve %s is on its formula halfway, as drawn and as read", (ease, curve) => {
    const el = box();
    tween(el, { x: 100 }, { duration: 1, ease, from: { x: 0 } });
    tweenClock.advance(0.5);
    // One decimal allows a gap below 0.05 px on a 100 px move, which leaves room for the fitted
    // curves. "quartOut", for example, should be near 93.75.
    expect(getValue(el, "x")).toBeCloseTo(curve(0.5) * 100, 1);
    expect(drawnX(el)).toBeCloseTo(getValue(el, "x"), 6);
  });

  it.each(CURVES)("the browser's curve for %s stays within a thousandth of its formula", (ease, curve) => {
    const el = box();
    tween(el, { x: 1000 }, { duration: 1, ease, from: { x: 0 } });
    let worst = 0;
    for (let i = 1; i <= 50; i++) {
      tweenClock.advance(0.02);
      // At step 50 the tween has ended and its animation is gone, so only the first 49 points are
      // compared and the end is read through `getValue`.
      if (i < 50) worst = Math.max(worst, Math.abs(drawnX(el) - curve(i / 50) * 1000));
    }
    expect(worst).toBeLessThan(1);
    expect(getValue(el, "x")).toBe(1000);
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
    // Halfway from 50 to 100 is 75. A start value captured at the call would have been 0 and given
    // 50.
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
    // This reaches 0.74 s of a 0.75 s sequence, just short of the end.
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
    // 0.25 s of delay and two steps of 0.25 s make 0.75 s. `advance` stops at each start and end,
    // so the callback reads that time and not the 10 s target.
    expect(endedAt).toBeCloseTo(0.75, 6);
  });

  it("completes tweens in the order they end, on no element too", () => {
    const order: string[] = [];
    // Without an element nothing is rendered, but the duration still counts and the completion
    // still runs.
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
    // Advancing by zero still renders at the present time, which starts and ends the tween in one
    // pass.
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
    // Stopping writes the present values into the style before the animation is cancelled;
    // otherwise the element would jump back to its starting place.
    handle.cancel();
    killTweensOf(b);
    tweenClock.advance(1);
    expect(done).toBe(0);
    expect(handle.done).toBe(false);
    expect(getValue(a, "x")).toBeCloseTo(50, 5);
    // Nothing animates any more: the place it stopped at is in the element's style.
    expect(liveAnimations).toEqual([]);
    expect(a.style.transform).toBe("translateX(50px) translateY(0px) scale(1)");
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
    // The error is rethrown in a microtask, so the listener must stay until a later task has given
    // it time to surface.
    await new Promise((r) => setTimeout(r, 0));
    process.off("uncaughtException", onError);
    expect(errors).toHaveLength(1);
  });

  it("the 3D hint marks the element for compositing without changing its values", () => {
    const el = box();
    tween(el, { opacity: 1 }, { duration: 0.25, force3D: true, from: { opacity: 0 } });
    // The hint is set during the call itself, before the clock moves.
    expect(el.style.willChange).toContain("transform");
    tweenClock.advance(1);
    expect(getValue(el, "opacity")).toBe(1);
  });
});

describe("what the browser is handed", () => {
  it("one animation per property with the step's duration and curve, its end left in the style", () => {
    const el = box();
    tween(el, { opacity: 1, y: 0 }, { duration: 0.45, ease: "quintOut", from: { opacity: 0, y: 25 } });
    tweenClock.advance(0.2);
    // Animations are created in the order of the keys in the target values, here opacity first and
    // then the transform.
    const [fade, move] = animationsOf(el);
    expect(fade.keyframes).toEqual([{ opacity: "0" }, { opacity: "1" }]);
    expect(move.keyframes).toEqual([
      { transform: "translateX(0px) translateY(25px) scale(1)" },
      { transform: "translateX(0px) translateY(0px) scale(1)" },
    ]);
    for (const anim of [fade, move]) {
      expect(anim.options).toEqual({
        duration: 450,
        easing: "cubic-bezier(0.2248,1.1134,0.4771,0.9894)",
        fill: "both",
      });
      // On the manual clock an animation is paused and placed by hand, so 0.2 s shows as 200 ms.
      expect([anim.playState, anim.currentTime]).toEqual(["paused", 200]);
    }
    expect(Number(fade.drawn().opacity)).toBeCloseTo(getValue(el, "opacity"), 6);
    tweenClock.advance(0.25);
    expect(liveAnimations).toEqual([]);
    expect([el.style.opacity, el.style.transform]).toEqual(["1", "translateX(0px) translateY(0px) scale(1)"]);
  });

  it("a fade and a slide of one element run side by side; a newer slide takes over where it is", () => {
    const el = box();
    const done: string[] = [];
    tween(el, { opacity: 0 }, { duration: 1, ease: "linear" }, () => done.push("fade"));
    tween(el, { x: 100 }, { duration: 1, ease: "linear", from: { x: 0 } }, () => done.push("slide"));
    tweenClock.advance(0.5);
    expect([getValue(el, "opacity"), getValue(el, "x")]).toEqual([0.5, 50]);
    // The slide is at 50 when this one takes the transform, so after 0.25 of its 0.5 s it stands
    // at 25, while the fade has gone on to 0.25.
    tween(el, { x: 0 }, { duration: 0.5, ease: "linear" }, () => done.push("back"));
    tweenClock.advance(0.25);
    expect(animationsOf(el).map((a) => Object.keys(a.keyframes[0])[0])).toEqual(["opacity", "transform"]);
    expect(animationsOf(el)[1].keyframes[0]).toEqual({
      transform: "translateX(50px) translateY(0px) scale(1)",
    });
    expect([getValue(el, "opacity"), getValue(el, "x")]).toEqual([0.25, 25]);
    tweenClock.advance(0.25);
    // The overtaken slide still completes on time, but its end no longer applies.
    expect(done.sort()).toEqual(["back", "fade", "slide"]);
    // The old slide no longer owns the transform when it ends, so its target of 100 is not
    // written.
    expect([getValue(el, "opacity"), getValue(el, "x")]).toEqual([0, 0]);
    expect(liveAnimations).toEqual([]);
  });

  it("setting values stops what animates them", () => {
    const el = box();
    let done = 0;
    tween(el, { x: 100, opacity: 0 }, { duration: 1, ease: "linear", from: { x: 0 } }, () => done++);
    tweenClock.advance(0.5);
    // Only the transform is taken from the tween. It keeps the opacity, runs to its end and
    // completes, and x stays at 10.
    setValues(el, { x: 10 });
    expect(animationsOf(el).map((a) => Object.keys(a.keyframes[0])[0])).toEqual(["opacity"]);
    tweenClock.advance(1);
    expect(done).toBe(1);
    expect([getValue(el, "x"), getValue(el, "opacity")]).toEqual([10, 0]);
  });

  it("starts an unset opacity from the one the style sheets give", () => {
    const sheet = document.createElement("style");
    sheet.textContent = ".faded { opacity: 0.2; }";
    document.head.append(sheet);
    try {
      const el = box();
      el.className = "faded";
      tween(el, { opacity: 1 }, { duration: 1, ease: "linear" });
      tweenClock.advance(0.5);
      expect(animationsOf(el)[0].keyframes[0]).toEqual({ opacity: "0.2" });
      // Halfway from 0.2 to 1 is 0.2 + 0.8 × 0.5 = 0.6.
      expect(getValue(el, "opacity")).toBeCloseTo(0.6, 6);
    } finally {
      // The sheet sits in the head, which the cleanup after each test does not empty.
      sheet.remove();
    }
  });

  it("without Element.animate the values arrive when the step ends", () => {
    const animate = Element.prototype.animate;
    Reflect.deleteProperty(Element.prototype, "animate");
    try {
      const el = box();
      let done = 0;
      tween(el, { opacity: 1 }, { duration: 0.5, from: { opacity: 0 } }, () => done++);
      tweenClock.advance(0.25);
      // The style is read directly because `getValue` would report a computed value between the
      // two ends even though nothing is drawn.
      expect([el.style.opacity, done]).toEqual(["0", 0]);
      tweenClock.advance(0.25);
      expect([el.style.opacity, done]).toEqual(["1", 1]);
    } finally {
      // The prototype is shared, so later tests need the method back even if this one fails.
      Element.prototype.animate = animate;
    }
  });
});

describe("tweenNumber", () => {
  it("counts linearly and ends on the end value; a cancelled count stops", () => {
    const seen: number[] = [];
    const handle = tweenNumber(10, 20, 1, (v) => seen.push(v));
    tweenClock.advance(0.5);
    expect(seen.at(-1)).toBeCloseTo(15, 6);
    tweenClock.advance(0.5);
    // The last update passes the end value itself, so an exact comparison holds.
    expect(seen.at(-1)).toBe(20);
    expect(handle.done).toBe(true);
    const stopped: number[] = [];
    tweenNumber(0, 1, 1, (v) => stopped.push(v)).cancel();
    tweenClock.advance(2);
    // The first update comes from the clock, not from the call, so a count cancelled straight away
    // reports nothing.
    expect(stopped).toEqual([]);
  });
});

describe("tween on the page's frames", () => {
  it("runs and completes without the hand-driven clock", async () => {
    // Must come before the tween: on the manual clock no timer is set, and the promise below would
    // never resolve.
    tweenClock.auto();
    const el = box();
    const done = new Promise<void>((resolve) =>
      tween(el, { opacity: 1 }, { duration: 0.05, from: { opacity: 0 } }, resolve),
    );
    await done;
    expect(getValue(el, "opacity")).toBe(1);
  });

  it("puts animations on the page's time and starts each step at the previous one's end", async () => {
    tweenClock.auto();
    const el = box();
    const starts: (number | null)[] = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      const anim = animate.apply(this, args);
      // The start time is assigned only after `animate` has returned, so it is read in a
      // microtask.
      queueMicrotask(() => starts.push(anim.startTime as number | null));
      return anim;
    };
    try {
      const before = performance.now();
      await new Promise<void>((resolve) =>
        sequence(
          el,
          [
            { to: { x: 10 }, duration: 0.03 },
            { to: { x: 20 }, duration: 0.03 },
          ],
          resolve,
        ),
      );
      expect(starts).toHaveLength(2);
      expect(starts[0]).toBeGreaterThanOrEqual(before);
      // The second step starts at the first one's planned end, 30 ms after its start, however late
      // the timer fired.
      expect((starts[1] as number) - (starts[0] as number)).toBeCloseTo(30, 6);
      expect(getValue(el, "x")).toBe(20);
    } finally {
      Element.prototype.animate = animate;
    }
  });
});
