// Our tween layer over animejs. animejs renders the values (opacity, translation, scale, the
// curves); this layer owns the time: delays, sequences and completion run on one clock that is
// either the page's animation frames or, in tests, a hand-driven clock advanced by `tweenClock`.
// All durations and delays are in seconds.

import { animate, utils } from "animejs";

/** The named curves. "default" is the quadratic ease-out that the views use when none is named. */
export type Ease =
  "default" | "linear" | "cubicIn" | "cubicOut" | "quartOut" | "quintIn" | "quintOut" | "sineIn" | "sineOut";

const EASES: Record<Ease, string> = {
  default: "outQuad",
  linear: "linear",
  cubicIn: "inCubic",
  cubicOut: "outCubic",
  quartOut: "outQuart",
  quintIn: "inQuint",
  quintOut: "outQuint",
  sineIn: "inSine",
  sineOut: "outSine",
};

/** The values a tween acts on: opacity 0..1, x and y offsets in pixels, a uniform scale. */
export interface TweenValues {
  opacity?: number;
  x?: number;
  y?: number;
  scale?: number;
}

export interface TweenOptions {
  /** Seconds; 0 or less applies the values at once (still completing on the clock). */
  duration: number;
  /** Seconds before the step starts; its start values are read when it starts. */
  delay?: number;
  ease?: Ease;
  /** Values applied at once, before the delay. */
  from?: TweenValues;
  /** Rendering hint: keep the element on its own composited layer. */
  force3D?: boolean;
}

export interface TweenStep extends TweenOptions {
  to: TweenValues;
}

export interface TweenHandle {
  /** Stops the tween where it is; its completion never runs. */
  cancel(): void;
  readonly done: boolean;
}

type Target = HTMLElement | null | undefined;

function toAnime(values: TweenValues): Record<string, number> {
  const out: Record<string, number> = {};
  if (values.opacity !== undefined) out.opacity = values.opacity;
  if (values.x !== undefined) out.translateX = values.x;
  if (values.y !== undefined) out.translateY = values.y;
  if (values.scale !== undefined) out.scale = values.scale;
  return out;
}

/** Applies values at once. */
export function setValues(el: Target, values: TweenValues): void {
  if (!el) return;
  const v = toAnime(values);
  if (Object.keys(v).length) utils.set(el, v);
}

/** The value the element has now (0 for offsets, 1 for opacity and scale when never set). */
export function getValue(el: Target, name: keyof TweenValues): number {
  if (!el) return name === "opacity" || name === "scale" ? 1 : 0;
  const prop = name === "x" ? "translateX" : name === "y" ? "translateY" : name;
  const value = Number(utils.get(el, prop, false));
  return Number.isFinite(value) ? value : name === "opacity" || name === "scale" ? 1 : 0;
}

// ---- the clock ----

interface Running {
  el: Target;
  /** Called with the elapsed milliseconds instead of rendering an element. */
  step?: (elapsed: number) => void;
  to: Record<string, number>;
  ease: string;
  startAt: number; // ms on the clock
  duration: number; // ms
  anim: ReturnType<typeof animate> | null;
  started: boolean;
  finish: () => void;
  cancelled: boolean;
}

let manual = false;
let manualNow = 0;
let frameId: number | ReturnType<typeof setTimeout> | 0 = 0;
const running: Running[] = [];

function clockNow(): number {
  return manual ? manualNow : performance.now();
}

function report(error: unknown): void {
  // A failing callback must not stop the other tweens; the error still surfaces.
  queueMicrotask(() => {
    throw error;
  });
}

/** Brings every tween to the clock's time `now`; completions run in the order the tweens end. */
function render(now: number): void {
  const ended: Running[] = [];
  for (const r of running.slice()) {
    if (r.cancelled || now < r.startAt) continue;
    const elapsed = now - r.startAt;
    if (!r.started) {
      r.started = true;
      if (r.el && Object.keys(r.to).length) {
        if (r.duration <= 0) utils.set(r.el, r.to);
        else r.anim = animate(r.el, { ...r.to, duration: r.duration, ease: r.ease, autoplay: false });
      }
    }
    r.anim?.seek(Math.min(elapsed, r.duration), true);
    r.step?.(Math.min(elapsed, r.duration));
    if (elapsed >= r.duration) ended.push(r);
  }
  ended.sort((a, b) => a.startAt + a.duration - (b.startAt + b.duration));
  for (const r of ended) {
    if (r.cancelled) continue;
    drop(r);
    r.finish();
  }
}

function drop(r: Running): void {
  const at = running.indexOf(r);
  if (at !== -1) running.splice(at, 1);
  r.anim?.cancel();
  r.anim = null;
}

function frame(): void {
  frameId = 0;
  render(clockNow());
  wake();
}

function wake(): void {
  if (manual || frameId || !running.length) return;
  if (typeof requestAnimationFrame === "function") frameId = requestAnimationFrame(frame);
  else frameId = setTimeout(frame, 16);
}

function schedule(r: Running): void {
  running.push(r);
  wake();
}

function duePoint(r: Running): number {
  return r.started ? r.startAt + r.duration : r.startAt;
}

/** The clock of every tween. Tests switch it to manual and advance it by hand. */
export const tweenClock = {
  /** Time stands still until `advance`; running tweens keep their place. */
  manual(): void {
    if (manual) return;
    const shift = performance.now() - manualNow;
    for (const r of running) r.startAt -= shift;
    manual = true;
  },
  /** Back to the page's animation frames. */
  auto(): void {
    if (!manual) return;
    const shift = performance.now() - manualNow;
    for (const r of running) r.startAt += shift;
    manual = false;
    wake();
  },
  get isManual(): boolean {
    return manual;
  },
  /** Moves the hand-driven clock by seconds, running every start and end on the way in order. */
  advance(seconds: number): void {
    if (!manual) return;
    const target = manualNow + Math.max(0, (Number(seconds) || 0) * 1000);
    // Stop at each start and end on the way, so that a step chained to another's end starts
    // at that exact time; a bound guards against callbacks that start tweens without end.
    for (let guard = 0; guard < 100000; guard++) {
      render(manualNow);
      let next = Number.POSITIVE_INFINITY;
      let dueNow = false;
      for (const r of running) {
        const point = duePoint(r);
        if (point <= manualNow) dueNow = true;
        else if (point < next) next = point;
      }
      if (dueNow) continue;
      if (next > target) break;
      manualNow = next;
    }
    manualNow = target;
    render(manualNow);
  },
  /** Seconds on the clock. */
  now(): number {
    return clockNow() / 1000;
  },
  /** Number of tweens not yet ended. */
  get active(): number {
    return running.length;
  },
  /** Drops every tween without completing it (test isolation). */
  reset(): void {
    for (const r of running.slice()) {
      r.cancelled = true;
      drop(r);
    }
  },
};

function hint(el: Target, force3D: boolean | undefined): void {
  if (el && force3D) el.style.willChange = "transform, opacity";
}

function start(el: Target, step: TweenStep, startAt: number, finish: () => void): Running {
  if (step.from) setValues(el, step.from);
  hint(el, step.force3D);
  const r: Running = {
    el,
    to: toAnime(step.to),
    ease: EASES[step.ease ?? "default"] ?? EASES.default,
    startAt: startAt + Math.max(0, (step.delay || 0) * 1000),
    duration: Math.max(0, (step.duration || 0) * 1000),
    anim: null,
    started: false,
    finish,
    cancelled: false,
  };
  schedule(r);
  return r;
}

/**
 * Runs steps one after another on one element ("then"); each step's start values are those the
 * element has when it starts. `onComplete` runs once, when the last step has ended.
 */
export function sequence(el: Target, steps: TweenStep[], onComplete?: () => void): TweenHandle {
  let current: Running | null = null;
  let done = false;
  let cancelled = false;
  const complete = (): void => {
    done = true;
    if (!onComplete) return;
    try {
      onComplete();
    } catch (error) {
      report(error);
    }
  };
  const run = (index: number, at: number): void => {
    if (cancelled) return;
    if (index >= steps.length) {
      current = null;
      complete();
      return;
    }
    current = start(el, steps[index], at, () => run(index + 1, clockNow()));
  };
  run(0, clockNow());
  return {
    cancel(): void {
      cancelled = true;
      if (current) {
        current.cancelled = true;
        drop(current);
      }
    },
    get done(): boolean {
      return done;
    },
  };
}

/** One tween from the element's values (or `from`) to `to`. */
export function tween(
  el: Target,
  to: TweenValues,
  options: TweenOptions,
  onComplete?: () => void,
): TweenHandle {
  return sequence(el, [{ ...options, to }], onComplete);
}

/** Cancels every tween of the element; their completions never run. */
export function killTweensOf(el: Target): void {
  if (!el) return;
  for (const r of running.slice()) {
    if (r.el === el) {
      r.cancelled = true;
      drop(r);
    }
  }
}

/**
 * Runs a number linearly from one value to another over the seconds, on the same clock; the
 * last update is the end value itself.
 */
export function tweenNumber(
  from: number,
  to: number,
  seconds: number,
  onUpdate: (value: number) => void,
): TweenHandle {
  const duration = Math.max(0, (Number(seconds) || 0) * 1000);
  let cancelled = false;
  let done = false;
  const r: Running = {
    el: null,
    step: (elapsed) => {
      const value = duration > 0 ? from + ((to - from) * elapsed) / duration : to;
      try {
        onUpdate(elapsed >= duration ? to : value);
      } catch (error) {
        report(error);
      }
    },
    to: {},
    ease: EASES.linear,
    startAt: clockNow(),
    duration,
    anim: null,
    started: false,
    finish: () => {
      done = true;
    },
    cancelled: false,
  };
  schedule(r);
  return {
    cancel(): void {
      cancelled = true;
      r.cancelled = true;
      drop(r);
    },
    get done(): boolean {
      return done && !cancelled;
    },
  };
}
