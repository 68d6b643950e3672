import { hide as hideElement, off, on, show as showElement } from "../../platform/dom";
import { wire } from "../classModel";
import { E_Target, Environment } from "../Environment";
import { UIObject } from "../updateable/UIObject";

export interface Point {
  x: number;
  y: number;
}

/** The event a press hook gets: the input that ended it, or none for a press made in code. */
export type PressEvent = Event | undefined;

interface PagePlace {
  pageX?: unknown;
  pageY?: unknown;
}

const MOUSE_KINDS = ["mouseover", "mouseleave", "mousedown", "mouseup", "mousemove"];
const TOUCH_KINDS = ["touchstart", "touchend", "touchmove"];

function pagePoint(source: PagePlace | null | undefined): Point {
  return { x: Number(source?.pageX) || 0, y: Number(source?.pageY) || 0 };
}

/** The page position of the first entry of a touch list, or of the event itself without one. */
function touchPoint(event: TouchEvent, list: "touches" | "changedTouches"): Point {
  const entries: TouchList | undefined = event?.[list];
  return pagePoint(entries && entries.length > 0 ? entries[0] : (event as PagePlace));
}

/**
 * Base of every pressable view: turns mouse or touch input on `mDiv` into five hooks. A press
 * completes on release (20 ms after the finger lifts on touch, never waiting for the late click)
 * and is cancelled once the pointer travels more than 20 px from where it began.
 */
export class Touchable extends UIObject {
  static DRAG_OFF_DISTANCE = 20;
  static TOUCH_RELEASE_DELAY = 20;

  static touchDistance(point1: Point, point2: Point): number {
    const dx = point1.x - point2.x;
    const dy = point1.y - point2.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Drops every listener of the input kinds on the element, not only ours. */
  removeTouchEvents(): void {
    const div = this.mDiv;
    if (!div) return;
    if (Environment.TARGET === E_Target.COMPUTER) for (const kind of MOUSE_KINDS) off(div, kind);
    if (Environment.IS_MOBILEDEVICE) for (const kind of TOUCH_KINDS) off(div, kind);
    off(div, "keydown");
  }

  addTouchEvents(aScope?: unknown, aDragOff?: boolean): void {
    const div = this.mDiv;
    if (!div) {
      Environment.LOG("No Div To Add Events Too!");
      return;
    }
    const dragOff = aDragOff === undefined ? true : !!aDragOff;
    if (Environment.TARGET === E_Target.COMPUTER) this.addMouseSet(div, aScope, dragOff);
    if (Environment.IS_MOBILEDEVICE) this.addTouchSet(div, aScope, dragOff);
    this.addKeySet(div, aScope);
  }

  /** A pressable view takes the focus, and Enter or Space on it presses and releases it. */
  private addKeySet(div: HTMLElement, scope: unknown): void {
    if (!div.hasAttribute("tabindex")) div.tabIndex = 0;
    if (!div.hasAttribute("role")) div.setAttribute("role", "button");
    on(div, "keydown", (event: KeyboardEvent) => {
      if (event.target !== div || event.defaultPrevented || event.repeat) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      const box = div.getBoundingClientRect();
      const at = {
        x: box.left + box.width / 2 + window.scrollX,
        y: box.top + box.height / 2 + window.scrollY,
      };
      this._onMouseDown(this, scope, event, at);
      this._onMouseUp(this, scope, event, at);
    });
  }

  private addMouseSet(div: HTMLElement, scope: unknown, dragOff: boolean): void {
    on(div, "mouseover", (event: MouseEvent) => {
      this._onMouseOver(this, scope, event, pagePoint(event));
    });
    on(div, "mouseleave", (event: MouseEvent) => {
      this._onMouseOut(this, scope, event, pagePoint(event));
    });
    on(div, "mousedown", (downEvent: MouseEvent) => {
      const start = pagePoint(downEvent);
      this._onMouseDown(this, scope, downEvent, start);
      const disarm = () => {
        off(div, "mouseup");
        off(div, "mousemove");
      };
      on(div, "mouseup", (upEvent: MouseEvent) => {
        disarm();
        this._onMouseUp(this, scope, upEvent, start);
      });
      on(div, "mousemove", (moveEvent: MouseEvent) => {
        const at = pagePoint(moveEvent);
        this._onMouseMove(this, scope, moveEvent, at);
        if (dragOff && Environment.getDistance(start, at) > Touchable.DRAG_OFF_DISTANCE) disarm();
      });
    });
  }

  private addTouchSet(div: HTMLElement, scope: unknown, dragOff: boolean): void {
    on(div, "touchstart", (startEvent: TouchEvent) => {
      const start = touchPoint(startEvent, "touches");
      this._onMouseOver(this, scope, startEvent, start);
      this._onMouseDown(this, scope, startEvent, start);
      const disarm = () => {
        off(div, "touchend");
        off(div, "touchmove");
      };
      on(div, "touchend", (endEvent: TouchEvent) => {
        const at = touchPoint(endEvent, "changedTouches");
        disarm();
        setTimeout(() => this._onMouseUp(this, scope, startEvent, at), Touchable.TOUCH_RELEASE_DELAY);
      });
      on(
        div,
        "touchmove",
        (moveEvent: TouchEvent) => {
          const at = touchPoint(moveEvent, "touches");
          this._onMouseMove(this, scope, moveEvent, at);
          if (dragOff && Touchable.touchDistance(start, at) > Touchable.DRAG_OFF_DISTANCE) {
            this._onMouseOut(this, scope, startEvent, at);
            disarm();
          }
        },
        // A slide track cancels the move while it drags.
        { passive: false },
      );
    });
  }

  _onMouseOver(_button: Touchable, _scope: unknown, _event: PressEvent, _position?: Point): void {}

  _onMouseOut(_button: Touchable, _scope: unknown, _event: PressEvent, _position?: Point): void {}

  _onMouseDown(_button: Touchable, _scope: unknown, _event: PressEvent, _position?: Point): void {}

  _onMouseUp(_button: Touchable, _scope: unknown, _event: PressEvent, _position?: Point): void {}

  _onMouseMove(_button: Touchable, _scope: unknown, _event: PressEvent, _position?: Point): void {}

  show(): void {
    showElement(this.mDiv);
  }

  hide(): void {
    hideElement(this.mDiv);
  }
}
wire(Touchable);

/**
 * The input binding of the question widget page's build: hooks get no position, moves serve the
 * drag-off test alone, and on touch the down hook waits for the finger to lift.
 */
export function addWidgetTouchEvents(target: Touchable, aScope?: unknown, aDragOff?: boolean): void {
  const div = target.mDiv;
  if (!div) {
    Environment.LOG("No Div To Add Events Too!");
    return;
  }
  const dragOff = aDragOff === undefined ? true : !!aDragOff;
  const limit = Touchable.DRAG_OFF_DISTANCE;
  if (Environment.TARGET === E_Target.COMPUTER) {
    on(div, "mouseover", (event: MouseEvent) => target._onMouseOver(target, aScope, event));
    on(div, "mouseleave", (event: MouseEvent) => target._onMouseOut(target, aScope, event));
    on(div, "mousedown", (downEvent: MouseEvent) => {
      const start = pagePoint(downEvent);
      target._onMouseDown(target, aScope, downEvent);
      const disarm = () => {
        off(div, "mouseup");
        off(div, "mousemove");
      };
      on(div, "mouseup", (upEvent: MouseEvent) => {
        disarm();
        target._onMouseUp(target, aScope, upEvent);
      });
      if (dragOff) {
        on(div, "mousemove", (moveEvent: MouseEvent) => {
          if (Environment.getDistance(start, pagePoint(moveEvent)) > limit) disarm();
        });
      }
    });
  }
  if (Environment.IS_MOBILEDEVICE) {
    on(div, "touchstart", (startEvent: TouchEvent) => {
      const start = touchPoint(startEvent, "touches");
      target._onMouseOver(target, aScope, startEvent);
      const disarm = () => {
        off(div, "touchend");
        off(div, "touchmove");
      };
      on(div, "touchend", () => {
        disarm();
        target._onMouseDown(target, aScope, startEvent);
        setTimeout(() => target._onMouseUp(target, aScope, startEvent), Touchable.TOUCH_RELEASE_DELAY);
      });
      if (dragOff) {
        on(
          div,
          "touchmove",
          (moveEvent: TouchEvent) => {
            if (Touchable.touchDistance(start, touchPoint(moveEvent, "touches")) > limit) {
              target._onMouseOut(target, aScope, startEvent);
              disarm();
            }
          },
          { passive: false },
        );
      }
    });
  }
}

/** `Touchable` as the question widget page's build carries it. */
export class WidgetTouchable extends Touchable {
  addTouchEvents(aScope?: unknown, aDragOff?: boolean): void {
    addWidgetTouchEvents(this, aScope, aDragOff);
  }
}
wire(WidgetTouchable);
