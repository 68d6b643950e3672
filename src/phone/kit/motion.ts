// Curves the tween layer cannot hand to the browser (elastic), and animations of values other
// than opacity and offsets (widths, heights, a turn), run on the tween layer's clock.

import { type TweenHandle, tweenNumber } from "../../platform/tween";

export type Curve = (t: number) => number;

export const quadOut: Curve = (t) => 1 - (1 - t) ** 2;
export const cubicOut: Curve = (t) => 1 - (1 - t) ** 3;
export const cubicInOut: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);
/** An ease-out that overshoots and settles, as an elastic band does. */
export const elasticOut: Curve = (t) =>
  t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1;

/**
 * Calls `onStep` with the eased progress 0..1 for `seconds` after `delay` seconds, then
 * `onDone`. The last step is exactly 1.
 */
export function animate(
  seconds: number,
  curve: Curve,
  onStep: (value: number) => void,
  onDone?: () => void,
  delay = 0,
): { cancel(): void } {
  let current: TweenHandle | undefined;
  const run = () => {
    current = tweenNumber(0, 1, seconds, (t) => {
      onStep(curve(t));
      if (t === 1) onDone?.();
    });
  };
  if (delay > 0) {
    current = tweenNumber(0, 1, delay, (t) => {
      if (t === 1) run();
    });
  } else run();
  return { cancel: () => current?.cancel() };
}

/** A finite number, else 0 (a badge whose goal is 0 has no percentages). */
export function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
