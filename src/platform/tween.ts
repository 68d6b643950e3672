// Our tween layer over the browser's Web Animations (`Element.animate`): the browser renders
// opacity and transforms off the main thread; this layer owns the time: delays, sequences and
// completion run on one clock that is either the page's timers or, in tests, a hand-driven
// clock advanced by `tweenClock`. All durations and delays are in seconds.

/** The named curves. "default" is the quadratic ease-out that the views use when none is named. */
export type Ease =
  | "default"
  | "linear"
  | "cubicIn"
  | "cubicOut"
  | "quartIn"
  | "quartOut"
  | "quintIn"
  | "quintOut"
  | "sineIn"
  | "sineOut"
  | "sineInOut"
  | "cubicInOut";

type Points = [number, number, number, number];

// Control points of the CSS cubic-bezier for each curve. Quadratic and cubic curves are cubic
// Béziers, so theirs are exact; quartic, quintic and sine curves are not, and theirs are the
// closest fits (largest gap over the whole curve: quartic 0.031 %, quintic 0.078 %, sine in
// 0.013 %, sine out 0.006 % of the distance).
const CURVES: Record<Ease, Points> = {
  default: [1 / 3, 2 / 3, 2 / 3, 1],
  linear: [0, 0, 1, 1],
  cubicIn: [1 / 3, 0, 2 / 3, 0],
  cubicOut: [1 / 3, 1, 2 / 3, 1],
  // The ease-in curves are their ease-outs turned about the middle.
  quartIn: [0.4392, 0.0049, 0.7322, -0.0671],
  quartOut: [0.2678, 1.0671, 0.5608, 0.9951],
  quintIn: [0.5229, 0.0106, 0.7752, -0.1134],
  quintOut: [0.2248, 1.1134, 0.4771, 0.9894],
  sineIn: [0.3625, 0, 0.6759, 0.4906],
  // Symmetric in-out fits: sine within 0.02 %, cubic within 0.28 % of the distance.
  sineInOut: [0.3616, -0.0025, 0.6384, 1.0025],
  cubicInOut: [0.6206, -0.0484, 0.3794, 1.0484],
  sineOut: [0.3265, 0.5131, 0.6389, 1.0003],
};

/** The CSS easing the browser gets for a curve. */
export function easingOf(ease: Ease): string {
  return `cubic-bezier(${(CURVES[ease] ?? CURVES.default).join(",")})`;
}

/** The CSS cubic-bezier as a function of progress 0..1, as the browser computes it. */
export function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number): number =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    if (x1 === y1 && x2 === y2) return t;
    // x grows with u on 0..1, so halving finds the u whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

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
type Name = keyof TweenValues;
type Values = Record<Name, number>;

// The two CSS properties the values live in; each is animated on its own, so a fade and a
// slide of one element can run side by side.
type Group = "opacity" | "transform";
const GROUPS: Record<Group, Name[]> = { opacity: ["opacity"], transform: ["x", "y", "scale"] };
const groupOf = (name: Name): Group => (name === "opacity" ? "opacity" : "transform");

function resting(name: Name): number {
  return name === "opacity" || name === "scale" ? 1 : 0;
}

// Plain decimals: the style parser takes no exponents such as 1e-7.
function num(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

function css(group: Group, v: Values): string {
  return group === "opacity"
    ? num(v.opacity)
    : `translateX(${num(v.x)}px) translateY(${num(v.y)}px) scale(${num(v.scale)})`;
}

function write(el: HTMLElement, group: Group, v: Values): void {
  el.style[group] = css(group, v);
}

/** What the element's own style says, with nothing running. */
function styled(el: HTMLElement, name: Name): number {
  let text: string | undefined;
  if (name === "opacity") {
    text = el.style.opacity;
    // Left to the style sheets: start from what they show.
    if (!text && el.isConnected) text = getComputedStyle(el).opacity;
  } else {
    const fn = name === "scale" ? "scale" : name === "x" ? "translateX" : "translateY";
    text = new RegExp(`${fn}\\(\\s*(-?[\\d.]+)`).exec(el.style.transform)?.[1];
  }
  const value = text ? Number(text) : Number.NaN;
  return Number.isFinite(value) ? value : resting(name);
}

// ---- the clock ----

interface Running {
  el: Target;
  /** Called with the elapsed milliseconds instead of rendering an element. */
  step?: (elapsed: number) => void;
  to: TweenValues;
  curve: (t: number) => number;
  easing: string;
  startAt: number; // ms on the clock
  duration: number; // ms
  started: boolean;
  finish: () => void;
  cancelled: boolean;
  /** Start and end values of every property of the groups this tween still owns. */
  from: Partial<Values>;
  end: Partial<Values>;
  anims: Partial<Record<Group, Animation>>;
}

let manual = false;
let manualNow = 0;
let framing = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let timerAt = Number.POSITIVE_INFINITY;
const running: Running[] = [];
/** Per element, the tween that last took each group; the newest one wins. */
const owners = new WeakMap<HTMLElement, Partial<Record<Group, Running>>>();

function clockNow(): number {
  return manual ? manualNow : performance.now();
}

function report(error: unknown): void {
  // A failing callback must not stop the other tweens; the error still surfaces.
  queueMicrotask(() => {
    throw error;
  });
}

function elapsedOf(r: Running): number {
  return Math.min(Math.max(0, clockNow() - r.startAt), r.duration);
}

/** The value shown now: from the tween that owns it, else from the element's style. */
function current(el: HTMLElement, name: Name): number {
  const r = owners.get(el)?.[groupOf(name)];
  const from = r?.from[name];
  const end = r?.end[name];
  if (!r || from === undefined || end === undefined) return styled(el, name);
  const t = r.duration > 0 ? elapsedOf(r) / r.duration : 1;
  return from + (end - from) * r.curve(t);
}

function valuesOf(el: HTMLElement, group: Group): Values {
  const v = {} as Values;
  for (const name of GROUPS[group]) v[name] = current(el, name);
  return v;
}

/** Ends a tween's hold on a group, leaving the element showing `at` (its values now or its end). */
function release(r: Running, group: Group, at: "now" | "end"): void {
  const el = r.el;
  if (!el || owners.get(el)?.[group] !== r) return;
  const values = at === "now" ? valuesOf(el, group) : ({ ...valuesOf(el, group), ...r.end } as Values);
  write(el, group, values);
  r.anims[group]?.cancel();
  delete r.anims[group];
  for (const name of GROUPS[group]) {
    delete r.from[name];
    delete r.end[name];
  }
  delete owners.get(el)?.[group];
}

/** Takes a group of the element for `r` (or for a plain set when `r` is absent). */
function take(el: HTMLElement, group: Group, r?: Running): Values {
  const now = valuesOf(el, group);
  const previous = owners.get(el)?.[group];
  if (previous && previous !== r) release(previous, group, "now");
  if (r) owners.set(el, { ...owners.get(el), [group]: r });
  return now;
}

function groupsIn(values: TweenValues): Group[] {
  return [...new Set((Object.keys(values) as Name[]).map(groupOf))];
}

function clean(values: TweenValues | undefined): TweenValues {
  const out: TweenValues = {};
  for (const name of ["opacity", "x", "y", "scale"] as Name[]) {
    const value = values?.[name];
    if (typeof value === "number" && Number.isFinite(value)) out[name] = value;
  }
  return out;
}

/** Applies values at once, stopping whatever animates them. */
export function setValues(el: Target, values: TweenValues): void {
  if (!el) return;
  const v = clean(values);
  for (const group of groupsIn(v)) write(el, group, { ...take(el, group), ...v });
}

/** The value the element shows now (0 for offsets, 1 for opacity and scale when never set). */
export function getValue(el: Target, name: Name): number {
  return el ? current(el, name) : resting(name);
}

/** Keeps a running animation on the clock: paused at its place by hand, or on the page's time. */
function sync(r: Running, anim: Animation): void {
  if (manual) {
    anim.pause();
    anim.currentTime = elapsedOf(r);
  } else {
    // The page's time and the document timeline share their origin.
    anim.startTime = r.startAt;
  }
}

function begin(r: Running): void {
  r.started = true;
  const el = r.el;
  if (!el) return;
  for (const group of groupsIn(r.to)) {
    const now = take(el, group, r);
    const end = { ...now, ...r.to };
    Object.assign(r.from, now);
    Object.assign(r.end, end);
    write(el, group, now);
    if (r.duration <= 0 || typeof el.animate !== "function") continue;
    try {
      // Filled both ways: held at its start should the timeline lag the clock by a frame, and
      // at its end until the clock writes the end values into the style.
      const anim = el.animate([{ [group]: css(group, now) }, { [group]: css(group, end) }], {
        duration: r.duration,
        easing: r.easing,
        fill: "both",
      });
      r.anims[group] = anim;
      sync(r, anim);
    } catch {
      // Not animated: the end values still arrive when the step ends.
    }
  }
}

/** Brings every tween to the clock's time `now`; completions run in the order the tweens end. */
function render(now: number): void {
  const ended: Running[] = [];
  for (const r of running.slice()) {
    if (r.cancelled || now < r.startAt) continue;
    const elapsed = Math.min(now - r.startAt, r.duration);
    if (!r.started) begin(r);
    if (manual) for (const anim of Object.values(r.anims)) anim.currentTime = elapsed;
    r.step?.(elapsed);
    if (now - r.startAt >= r.duration) ended.push(r);
  }
  ended.sort((a, b) => a.startAt + a.duration - (b.startAt + b.duration));
  for (const r of ended) {
    if (r.cancelled) continue;
    drop(r, "end");
    r.finish();
  }
}

function drop(r: Running, at: "now" | "end"): void {
  const index = running.indexOf(r);
  if (index !== -1) running.splice(index, 1);
  for (const group of Object.keys(GROUPS) as Group[]) release(r, group, at);
}

function stop(r: Running): void {
  r.cancelled = true;
  drop(r, "now");
}

function tick(): void {
  if (manual) return;
  render(clockNow());
  wake();
}

function onFrame(): void {
  framing = false;
  tick();
}

function onTimer(): void {
  timer = undefined;
  timerAt = Number.POSITIVE_INFINITY;
  tick();
}

function duePoint(r: Running): number {
  return r.started ? r.startAt + r.duration : r.startAt;
}

// Counting runs every frame; element tweens only need the clock at their starts and ends.
function wake(): void {
  if (manual || !running.length) return;
  if (running.some((r) => r.step)) {
    if (!framing) {
      framing = true;
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(onFrame);
      else setTimeout(onFrame, 16);
    }
    return;
  }
  const at = Math.min(...running.map(duePoint));
  if (timer !== undefined) {
    if (timerAt <= at) return;
    clearTimeout(timer);
  }
  timerAt = at;
  timer = setTimeout(onTimer, Math.max(0, at - performance.now()));
}

function schedule(r: Running): void {
  running.push(r);
  wake();
}

function resync(): void {
  for (const r of running) for (const anim of Object.values(r.anims)) sync(r, anim);
}

/** The clock of every tween. Tests switch it to manual and advance it by hand. */
export const tweenClock = {
  /** Time stands still until `advance`; running tweens keep their place. */
  manual(): void {
    if (manual) return;
    const shift = performance.now() - manualNow;
    for (const r of running) r.startAt -= shift;
    manual = true;
    resync();
  },
  /** Back to the page's own time. */
  auto(): void {
    if (!manual) return;
    const shift = performance.now() - manualNow;
    for (const r of running) r.startAt += shift;
    manual = false;
    resync();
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
    for (const r of running.slice()) stop(r);
  },
};

function hint(el: Target, force3D: boolean | undefined): void {
  if (el && force3D) el.style.willChange = "transform, opacity";
}

function runner(el: Target, startAt: number, duration: number, ease: Ease, finish: () => void): Running {
  const points = CURVES[ease] ?? CURVES.default;
  return {
    el,
    to: {},
    curve: bezier(...points),
    easing: easingOf(ease),
    startAt,
    duration: Math.max(0, duration),
    started: false,
    finish,
    cancelled: false,
    from: {},
    end: {},
    anims: {},
  };
}

function start(el: Target, step: TweenStep, startAt: number, finish: () => void): Running {
  if (step.from) setValues(el, step.from);
  hint(el, step.force3D);
  const delay = Math.max(0, (step.delay || 0) * 1000);
  const r = runner(el, startAt + delay, (step.duration || 0) * 1000, step.ease ?? "default", finish);
  r.to = clean(step.to);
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
    // The next step is due at this one's end, however late the clock got to it.
    const r: Running = start(el, steps[index], at, () => run(index + 1, r.startAt + r.duration));
    current = r;
  };
  run(0, clockNow());
  return {
    cancel(): void {
      cancelled = true;
      if (current) stop(current);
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

/** Cancels every tween of the element where it is; their completions never run. */
export function killTweensOf(el: Target): void {
  if (!el) return;
  for (const r of running.slice()) if (r.el === el) stop(r);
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
  let cancelled = false;
  let done = false;
  const r = runner(null, clockNow(), (Number(seconds) || 0) * 1000, "linear", () => {
    done = true;
  });
  r.step = (elapsed) => {
    const value = r.duration > 0 ? from + ((to - from) * elapsed) / r.duration : to;
    try {
      onUpdate(elapsed >= r.duration ? to : value);
    } catch (error) {
      report(error);
    }
  };
  schedule(r);
  return {
    cancel(): void {
      cancelled = true;
      stop(r);
    },
    get done(): boolean {
      return done && !cancelled;
    },
  };
}
