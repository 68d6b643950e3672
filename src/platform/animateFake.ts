// Unit tests only: jsdom has no `Element.animate`. This small stand-in keeps what the tween
// layer hands the browser and shows the values the browser would draw at the animation's time,
// so tests drive the real path of the layer on the hand-driven clock.

import { bezier } from "./tween";

type Frame = Record<string, string | number>;

export interface FakeAnimation {
  readonly element: Element;
  readonly keyframes: Frame[];
  readonly options: KeyframeAnimationOptions;
  currentTime: number | null;
  startTime: number | null;
  readonly playState: "running" | "paused" | "idle";
  pause(): void;
  play(): void;
  cancel(): void;
  /** The values this animation draws now, per property. */
  drawn(): Record<string, string>;
}

/** The animations not cancelled, oldest first. */
export const liveAnimations: FakeAnimation[] = [];

function curveOf(easing: string | undefined): (t: number) => number {
  const points = /^cubic-bezier\(([^)]*)\)$/
    .exec(easing ?? "")?.[1]
    .split(",")
    .map(Number);
  if (points?.length === 4) return bezier(points[0], points[1], points[2], points[3]);
  if (!easing || easing === "linear") return (t) => t;
  throw new Error(`easing the fake does not know: ${easing}`);
}

// Numbers at the same places of both texts are interpolated, as the browser does for
// transform lists of the same functions.
function between(a: string, b: string, p: number): string {
  const ends = [...b.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]));
  let i = 0;
  return a.replace(/-?[\d.]+/g, (m) => String(Number(m) + (ends[i++] - Number(m)) * p));
}

function fakeAnimate(
  this: Element,
  keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
  timing?: number | KeyframeAnimationOptions,
): Animation {
  const frames = (Array.isArray(keyframes) ? keyframes : []) as Frame[];
  const options: KeyframeAnimationOptions = typeof timing === "number" ? { duration: timing } : { ...timing };
  const curve = curveOf(options.easing);
  let paused = false;
  let held: number | null = 0;
  let started: number | null = null;
  const anim: FakeAnimation = {
    element: this,
    keyframes: frames,
    options,
    get currentTime() {
      if (held !== null) return held;
      return started === null ? null : performance.now() - started;
    },
    set currentTime(value) {
      if (paused || started === null) held = value;
      else started = performance.now() - (value ?? 0);
    },
    get startTime() {
      return started;
    },
    set startTime(value) {
      started = value;
      held = null;
      paused = false;
    },
    get playState() {
      if (!liveAnimations.includes(anim)) return "idle";
      return paused ? "paused" : "running";
    },
    pause() {
      held = anim.currentTime;
      paused = true;
    },
    play() {
      paused = false;
    },
    cancel() {
      const at = liveAnimations.indexOf(anim);
      if (at !== -1) liveAnimations.splice(at, 1);
    },
    drawn() {
      const duration = Number(options.duration) || 0;
      const t = duration > 0 ? Math.min(Math.max((anim.currentTime ?? 0) / duration, 0), 1) : 1;
      const out: Record<string, string> = {};
      const [first, last] = [frames[0] ?? {}, frames[frames.length - 1] ?? {}];
      for (const key of Object.keys(first))
        out[key] = between(String(first[key]), String(last[key]), curve(t));
      return out;
    },
  };
  liveAnimations.push(anim);
  return anim as unknown as Animation;
}

/** Puts the stand-in on every element, unless the environment has its own. */
export function installAnimateFake(): void {
  if (typeof Element === "undefined" || typeof Element.prototype.animate === "function") return;
  Element.prototype.animate = fakeAnimate;
}

installAnimateFake();
