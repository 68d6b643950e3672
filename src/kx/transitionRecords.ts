// What a table of named transitions is made of: records from two animations, the element a
// record acts on, and the push entries' way out. Both tables (the phone library's and the widget
// page's) use these.

import { sequence, type TweenStep } from "../platform/tween";
import type { TransitionRecord } from "./controller/UIController";

export type { TransitionRecord };

export type Run = (el: HTMLElement | undefined, done: () => void) => void;

/** The element a transition acts on. */
export function divOf(ui: unknown): HTMLElement | undefined {
  const getDiv = ui ? (ui as { getDiv?: unknown }).getDiv : undefined;
  const div = typeof getDiv === "function" ? getDiv.call(ui) : undefined;
  return div instanceof Element ? (div as HTMLElement) : undefined;
}

/** A record from its two animations; both completion hooks do nothing. */
export function transitionRecord(enter: Run, leave: Run): TransitionRecord {
  const once = (onComplete: unknown): (() => void) => {
    let called = false;
    return () => {
      if (called) return;
      called = true;
      if (typeof onComplete === "function") onComplete();
    };
  };
  return {
    onTransitionIn(ui: unknown, onComplete: () => void): void {
      enter(divOf(ui), once(onComplete));
    },
    onTransitionInComplete(): void {},
    onTransitionOut(ui: unknown, onComplete: () => void): void {
      leave(divOf(ui), once(onComplete));
    },
    onTransitionOutComplete(): void {},
  };
}

/** Read when a transition starts. */
export function screenWidth(): number {
  return Number(globalThis.SCREENWIDTH) || 0;
}

/** The event app's 3D hint, read when a transition starts; nothing sets it, so it is normally absent. */
export function force3D(): boolean | undefined {
  try {
    const app = (globalThis as { App?: { FORCE3D?: unknown } }).App;
    return app?.FORCE3D ? true : undefined;
  } catch {
    return undefined;
  }
}

/** Both push entries leave the same way, mirrored by `side` (-1 left, 1 right). */
export function pushOut(side: number): Run {
  return (el, done) => {
    const steps: TweenStep[] = [
      { to: { scale: 0.9 }, duration: 0.25, ease: "sineOut" },
      { to: { x: side * screenWidth() }, duration: 0.5, ease: "sineOut" },
    ];
    sequence(el, steps, done);
  };
}
