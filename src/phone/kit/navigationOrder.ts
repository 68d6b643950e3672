// Page-wide wiring of the screen kit: the order of navigation entries, the top bar's
// scroll-to-top event and the counter that numbers embedded widget frames.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, hide, setText, show } from "../../platform/dom";

declare global {
  /** Id of the next widget frame of the page; only grows. */
  var IFRAMENUM: number;
}

globalThis.IFRAMENUM = 0;

function priorityOf(entry: { priority?: unknown } | null | undefined): number {
  const value = Number(entry?.priority);
  // An entry without a usable priority sorts as 0, so one odd entry cannot make the order
  // depend on the engine's sort.
  return Number.isFinite(value) ? value : 0;
}

/** Higher `priority` first; equal priorities are equal, so a stable sort keeps table order. */
export function priority_compare(
  a: { priority?: unknown } | null | undefined,
  b: { priority?: unknown } | null | undefined,
): number {
  return priorityOf(b) - priorityOf(a);
}

/** The current frame number, which the caller gives its frame as id; the counter moves on by 1. */
export function takeFrameNumber(): number {
  const current = Number(globalThis.IFRAMENUM);
  const id = Number.isSafeInteger(current) && current >= 0 ? current : 0;
  globalThis.IFRAMENUM = id + 1;
  return id;
}

/**
 * The kit's top bar. Taps on its own background, text or logo raise `TAPPED_TO_SCROLL`, which
 * the open list answers by scrolling to its top; its buttons keep their taps to themselves.
 */
export class BaseTopNav extends UIObject {
  static TAPPED_TO_SCROLL = "TOPNAV_SCROLL";
  static SCROLL_TAP_IDS: readonly string[] = [
    "base_top_nav",
    "underlayment",
    "interactions_container",
    "text_container",
    "top_nav_text",
    "top_nav_img",
  ];

  /** Binds the scroll tap on the bar's root; the bar calls it once its element is built. */
  setupScrollTap(): void {
    const root = this.getDiv();
    if (!root) return;
    Environment.addTouchEvents(root, (_el: HTMLElement, _data: unknown, event: Event) =>
      this.onBarTapped(event),
    );
  }

  /** The title text, or the logo for "APP LOGO"; the text goes in as text. */
  setTitle(text: unknown): void {
    const title = findById(this.getDiv(), "top_nav_text");
    const logo = findById(this.getDiv(), "top_nav_img");
    if (text === "APP LOGO") {
      hide(title);
      show(logo);
      return;
    }
    setText(title, text ?? "");
    show(title);
    hide(logo);
  }

  /** Only a tap that lands directly on a background part counts. */
  onBarTapped(event: { target?: EventTarget | null } | undefined): void {
    const target = event?.target;
    if (!(target instanceof Element) || !BaseTopNav.SCROLL_TAP_IDS.includes(target.id)) return;
    const root = this.getDiv();
    if (root && target !== root && !root.contains(target)) return;
    this.dispatch(BaseTopNav.TAPPED_TO_SCROLL, this);
  }
}
wire(BaseTopNav);
