// The widget page's own utility set (the admin page's `Tools` is another one).

import { E_Target, type ElementSet, Environment, type Point } from "../kx/Environment";
import { on } from "../platform/dom";

/** How far a press may wander before it is no tap, in px. */
export const TAP_SLOP = 20;

type PressKind = "mouse" | "touch";

function pointOf(event: MouseEvent | TouchEvent, kind: PressKind): Point {
  if (kind === "mouse") return { x: (event as MouseEvent).pageX, y: (event as MouseEvent).pageY };
  const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
  return { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 };
}

export const Tools = {
  countUp(element: ElementSet, from: number, to: number, seconds: number, units = "", decimals = 0): void {
    Environment.countUp(element, from, to, seconds, units, decimals);
  },

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  },

  getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },

  /** A press released without wandering more than 20 px from where it began calls back. */
  addTouchEvents<D>(
    element: HTMLElement,
    onTap: (element: HTMLElement, data: D | undefined) => void,
    data?: D,
  ): void {
    const kind: PressKind = Environment.TARGET === E_Target.COMPUTER ? "mouse" : "touch";
    const [down, move, up] =
      kind === "mouse"
        ? (["mousedown", "mousemove", "mouseup"] as const)
        : (["touchstart", "touchmove", "touchend"] as const);
    let start: Point | undefined;
    let dropped = false;
    on(element, down, (event: MouseEvent | TouchEvent) => {
      start = pointOf(event, kind);
      dropped = false;
    });
    // Watched on the document, so a press that leaves the element and comes back still counts its way.
    on(element.ownerDocument, move, (event: MouseEvent | TouchEvent) => {
      if (start && Tools.getDistance(start, pointOf(event, kind)) > TAP_SLOP) dropped = true;
    });
    on(element, up, (event: MouseEvent | TouchEvent) => {
      const began = start;
      start = undefined;
      if (!began || dropped || Tools.getDistance(began, pointOf(event, kind)) > TAP_SLOP) return;
      onTap(element, data);
    });
  },
};
