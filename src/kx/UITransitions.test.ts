/*
 * Plays the named transitions of the phone table and the widget page's table on a hand-driven
 * tween clock. Each table row feeds check, which starts one direction on a fresh element, compares
 * the start values, then moves the clock to the expected end and compares again. The later tests
 * cover what rows can't show: state left on an element between transitions, overlapping runs,
 * missing elements and inline styles. Clock, screen width and document body are global, so they
 * are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getValue, type TweenValues, tweenClock } from "../platform/tween";
import { type TransitionRecord, UITransitions } from "./UITransitions";
import { UITransitions as WidgetTransitions } from "./UITransitionsWidget";

/**
 * Height and width differ so that a transition using the wrong one fails its row.
 */
const HEIGHT = 200;
const WIDTH = 400;

function view(): { el: HTMLElement; ui: { getDiv(): HTMLElement } } {
  const el = document.createElement("div");
  // An empty div has no height of its own, and slideUp and slideDown take their distance from
  // offsetHeight.
  Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => HEIGHT });
  document.body.append(el);
  return { el, ui: { getDiv: () => el } };
}

/**
 * Reads only the keys named in the expectation, so an empty one compares {} with {} and passes.
 */
function valuesOf(el: HTMLElement, expected: TweenValues): TweenValues {
  const out: TweenValues = {};
  for (const key of Object.keys(expected) as (keyof TweenValues)[]) out[key] = getValue(el, key);
  return out;
}

/** Runs one direction and checks its start values, its end values and that it ends at `seconds`. */
function check(
  record: TransitionRecord,
  direction: "in" | "out",
  seconds: number,
  end: TweenValues,
  start: TweenValues = {},
  el = view(),
): void {
  let done = 0;
  const run = direction === "in" ? record.onTransitionIn : record.onTransitionOut;
  run.call(record, el.ui, () => done++);
  expect(valuesOf(el.el, start)).toEqual(start);
  // A transition of no length must have completed during the call itself, before the clock moves.
  if (seconds === 0) {
    expect(done).toBe(1);
    return;
  }
  // Stopping 5 ms early proves the transition is not shorter than stated, and the last 5 ms prove
  // it is not longer. For 0.45 s the stops are 0.445 and 0.45. The 20 s afterwards would reveal a
  // second completion.
  tweenClock.advance(seconds - 0.005);
  expect(done).toBe(0);
  tweenClock.advance(0.005);
  expect(done).toBe(1);
  for (const [key, value] of Object.entries(end))
    expect(getValue(el.el, key as keyof TweenValues)).toBeCloseTo(value, 5);
  tweenClock.advance(20);
  expect(done).toBe(1);
}

/**
 * Order: name; seconds, start and end values for entering; seconds and end values for leaving. The
 * values reach the describe.each callback by position, so the order must match its parameters.
 */
type Row = [string, number, TweenValues, TweenValues, number, TweenValues];

/**
 * Seconds include delays. A push entry waits 0.25, slides for 0.5 and scales for 0.25, which makes
 * 1; layeredMessage waits 0.25 and moves for 0.4, which makes 0.65.
 */
const PHONE: Row[] = [
  [
    "scaleFadeInScaleFadeOut",
    0.45,
    { opacity: 0, scale: 1.03 },
    { opacity: 1, scale: 1 },
    0.45,
    { scale: 0.967, opacity: 0 },
  ],
  ["none", 0, {}, {}, 0, {}],
  ["slideUpY", 0.45, { opacity: 0, y: 25 }, { opacity: 1, y: 0 }, 0.43, { y: 0, opacity: 0 }],
  ["fadeInFadeOut", 0.25, { opacity: 0 }, { opacity: 1 }, 0.25, { opacity: 0 }],
  ["instant", 0, {}, {}, 0, {}],
  ["slideDown", 0.5, { y: 0 }, { y: 0 }, 0.5, { y: -HEIGHT }],
  ["slideLeftFast", 0.5, { x: WIDTH }, { x: 0 }, 0.25, { x: WIDTH }],
  ["slideUp", 0.4, { y: HEIGHT }, { y: 0 }, 0.25, { y: HEIGHT }],
  ["slideLeftPush", 1, { x: WIDTH }, { x: 0, scale: 1 }, 0.75, { scale: 0.9, x: -WIDTH }],
  ["slideRightPush", 1, { x: -WIDTH }, { x: 0, scale: 1 }, 0.75, { scale: 0.9, x: WIDTH }],
  ["sideNav", 0.45, { x: -280 }, { x: 0 }, 0.45, { x: -280 }],
  ["pulse", 10.75, { x: WIDTH }, { x: 0 }, 0.4, { x: WIDTH }],
  ["layeredMessage", 0.65, { y: 20, opacity: 0 }, { y: 0, opacity: 1 }, 0.35, { y: 20, opacity: 0 }],
  ["slideLeft", 0.25, { x: WIDTH }, { x: 0 }, 0.25, { x: -WIDTH }],
  ["slideRight", 0.25, { x: -WIDTH }, { x: 0 }, 0.25, { x: WIDTH }],
];

/**
 * Shared names do not mean shared behaviour: here slideDown enters from above by itself, and
 * slideLeftPush sets its own starting scale of 0.9.
 */
const WIDGET: Row[] = [
  [
    "scaleFadeInScaleFadeOut",
    0.5,
    { opacity: 0, scale: 0.9 },
    { opacity: 1, scale: 1 },
    0.5,
    { scale: 0.9, opacity: 0 },
  ],
  ["fadeInFadeOut", 0.5, { opacity: 0 }, { opacity: 1 }, 0.25, { opacity: 0 }],
  ["slideDown", 0.5, { y: -HEIGHT }, { y: 0 }, 0.5, { y: -HEIGHT }],
  ["slideLeftPush", 1, { scale: 0.9, x: WIDTH }, { x: 0, scale: 1 }, 0.75, { scale: 0.9, x: -WIDTH }],
  ["slideLeft", 0.5, { x: WIDTH }, { x: 0 }, 0.5, { x: -WIDTH }],
];

beforeEach(() => {
  tweenClock.manual();
  globalThis.SCREENWIDTH = WIDTH;
});

afterEach(() => {
  // Puts the clock back and removes the App global that the 3D test stubs, so neither reaches the
  // next test.
  tweenClock.reset();
  document.body.textContent = "";
  vi.unstubAllGlobals();
});

describe.each([
  ["phone", UITransitions, PHONE],
  ["widget page", WidgetTransitions, WIDGET],
])("the %s table", (_table, table, rows) => {
  it("holds its entries in order", () => {
    // Object.keys follows insertion order for such names, so moving an assignment in a table's
    // module fails this test.
    expect(Object.keys(table)).toEqual(rows.map((r) => r[0]));
  });

  describe.each(rows)("%s", (name, inSeconds, inStart, inEnd, outSeconds, outEnd) => {
    it(`enters in ${inSeconds} s`, () => check(table[name], "in", inSeconds, inEnd, inStart));
    it(`leaves in ${outSeconds} s`, () => check(table[name], "out", outSeconds, outEnd));
    it("has completion hooks that do nothing", () => {
      expect(table[name].onTransitionInComplete()).toBeUndefined();
      expect(table[name].onTransitionOutComplete()).toBeUndefined();
    });
  });
});

describe("transition behaviour", () => {
  it("slideDown brings back an element that left through it", () => {
    const v = view();
    check(UITransitions.slideDown, "out", 0.5, { y: -HEIGHT }, {}, v);
    check(UITransitions.slideDown, "in", 0.5, { y: 0 }, { y: -HEIGHT }, v);
    // Halfway in, on the default curve (3/4 of the way), starting from where it left.
    UITransitions.slideDown.onTransitionOut(v.ui, () => {});
    tweenClock.advance(0.5);
    UITransitions.slideDown.onTransitionIn(v.ui, () => {});
    tweenClock.advance(0.25);
    // Three quarters of the 200 px are covered, which leaves y at -50. Without a start taken from
    // the element, y would already be 0.
    expect(getValue(v.el, "y")).toBeCloseTo(-HEIGHT / 4, 5);
  });

  it("a push entry restores the scale a push exit left", () => {
    const v = view();
    // Two different records act on one element: the scale of 0.9 stays on the element, not in a
    // record, and the entry's last step brings it back to 1.
    check(UITransitions.slideLeftPush, "out", 0.75, { scale: 0.9 }, {}, v);
    check(UITransitions.slideRightPush, "in", 1, { scale: 1, x: 0 }, { x: -WIDTH, scale: 0.9 }, v);
  });

  it("reads SCREENWIDTH when a transition starts, and still completes with a width of 0", () => {
    // With a width of 0 the slide runs from 0 to 0, yet must still take its 0.25 s and report
    // completion.
    globalThis.SCREENWIDTH = 0;
    check(UITransitions.slideLeft, "in", 0.25, { x: 0 }, { x: 0 });
    globalThis.SCREENWIDTH = 1000;
    check(UITransitions.slideLeftFast, "in", 0.5, { x: 0 }, { x: 1000 });
  });

  it("sideNav moves by 280 px whatever the screen width", () => {
    globalThis.SCREENWIDTH = 2000;
    check(UITransitions.sideNav, "in", 0.45, { x: 0 }, { x: -280 });
  });

  it("one record animates several elements at once", () => {
    const a = view();
    const b = view();
    const done: string[] = [];
    UITransitions.fadeInFadeOut.onTransitionIn(a.ui, () => done.push("a"));
    // The runs overlap: a ends at 0.25 s and b, started at 0.1 s, at 0.35 s.
    tweenClock.advance(0.1);
    UITransitions.fadeInFadeOut.onTransitionIn(b.ui, () => done.push("b"));
    tweenClock.advance(0.5);
    expect(done).toEqual(["a", "b"]);
  });

  it("completes for an object without an element", () => {
    let done = 0;
    // Neither argument yields an element, but a caller waiting for completion must still be told.
    UITransitions.slideUp.onTransitionIn({}, () => done++);
    UITransitions.slideUp.onTransitionOut(null, () => done++);
    tweenClock.advance(1);
    expect(done).toBe(2);
  });

  it("layeredMessage pins the element while entering and unpins it before completing", () => {
    const { el, ui } = view();
    let stylesAtEnd = "";
    // The styles are captured inside the completion callback, since looking afterwards could not
    // tell whether unpinning came first. Six empty values joined give five bars.
    UITransitions.layeredMessage.onTransitionIn(ui, () => {
      stylesAtEnd = [
        el.style.position,
        el.style.width,
        el.style.height,
        el.style.top,
        el.style.left,
        el.style.zIndex,
      ].join("|");
    });
    expect([
      el.style.position,
      el.style.width,
      el.style.height,
      el.style.top,
      el.style.left,
      el.style.zIndex,
    ]).toEqual(["absolute", "100%", "100%", "0px", "0px", "1000"]);
    // The delay has just run out here, so the element is still invisible; the remaining 0.4 s are
    // the movement.
    tweenClock.advance(0.25);
    expect(getValue(el, "opacity")).toBe(0);
    tweenClock.advance(0.4);
    expect(stylesAtEnd).toBe("|||||");
  });

  it("layeredMessage pins the element at its measured box when leaving, and keeps the pins", () => {
    const { el, ui } = view();
    Object.defineProperty(el, "offsetWidth", { configurable: true, get: () => 300 });
    Object.defineProperty(el, "offsetTop", { configurable: true, get: () => 12 });
    // The rectangle's top of 0 differs from offsetTop's 12, so the expected 12px shows which of
    // the two is used.
    el.getBoundingClientRect = () => ({ left: 34, top: 0, width: 300, height: HEIGHT }) as DOMRect;
    UITransitions.layeredMessage.onTransitionOut(ui, () => {});
    const pinned = () => [el.style.position, el.style.top, el.style.left, el.style.width, el.style.height];
    expect(pinned()).toEqual(["absolute", "12px", "34px", "300px", `${HEIGHT}px`]);
    tweenClock.advance(1);
    expect(pinned()).toEqual(["absolute", "12px", "34px", "300px", `${HEIGHT}px`]);
  });

  it("hands the 3D hint only when the event app asks for it, and only for its two entries", () => {
    // Without the App flag no hint may appear, even for an entry that supports it.
    const plain = view();
    UITransitions.fadeInFadeOut.onTransitionIn(plain.ui, () => {});
    expect(plain.el.style.willChange).toBe("");
    vi.stubGlobal("App", { FORCE3D: true });
    for (const [name, hinted] of [
      ["fadeInFadeOut", true],
      ["slideUpY", true],
      ["scaleFadeInScaleFadeOut", false],
    ] as const) {
      const v = view();
      UITransitions[name].onTransitionOut(v.ui, () => {});
      expect(v.el.style.willChange !== "").toBe(hinted);
    }
  });
});
