// The list's two scroll triggers: load-more near the end of the scrolling area, and the touch
// pull-to-refresh at its top.

import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { addClass, detach, elementFrom, off, on, removeClass } from "../../platform/dom";
import { killTweensOf, setValues, tween } from "../../platform/tween";

/**
 * Falls back to an empty div when the markup gives no element, so callers can append, move and
 * detach the result without a check. A missing icon becomes an empty `src`.
 */
function spinner(id: string, style: string, icon: unknown): HTMLElement {
  const el = elementFrom(
    `<div id='${id}' class='${style}'>${HTMLGenerator_getImage({ src: icon ?? "" })}</div>`,
  );
  return el ?? document.createElement("div");
}

/**
 * Gives 0 for a missing element, for something that is not an Element (the window, for example)
 * and for a padding that does not parse as a number, so sums built on it never turn into NaN.
 */
function paddingOf(el: Element | null | undefined, side: "top" | "bottom"): number {
  if (!el || !(el instanceof Element)) return 0;
  const value = Number.parseFloat(getComputedStyle(el).getPropertyValue(`padding-${side}`));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The line of a list page that could not be loaded, with its retry, placed once in `parent`
 * (`before` places it ahead of that child); none removes it.
 */
export function showLoadFailed(
  parent: HTMLElement | null | undefined,
  flag: boolean,
  text: string,
  retryId: string,
  retry: () => void,
  before?: HTMLElement | null,
): void {
  // Only a direct child counts, so the line of a list nested deeper in `parent` is neither taken
  // for this one nor removed.
  const box = parent?.querySelector(":scope > .load_failed");
  // A line that is already there stays as it is, with its first text and retry; to change them,
  // remove it with `flag` false and show it again.
  if (!flag || box || !parent) {
    if (!flag) box?.remove();
    return;
  }
  const line = elementFrom(
    `<div class="load_failed ui_textalign_center"><span></span><button type="button" id="${retryId}">Try Again</button></div>`,
  );
  if (!line) return;
  // The text goes in as text content, so markup characters in it show literally. `firstChild` and
  // `lastChild` rely on the markup above having no blanks between its tags.
  (line.firstChild as HTMLElement).textContent = text;
  on(line.lastChild as HTMLElement, "click", retry);
  // With null as the reference child, `insertBefore` appends at the end.
  parent.insertBefore(line, before ?? null);
}

/** What opens a load-more trigger: the scrolling element and whom to tell. */
export interface LoadMoreParams {
  div?: HTMLElement;
  parent?: HTMLElement | Window;
  container?: HTMLElement;
  /**
   * Distance in pixels from the end at which loading starts; 200 when left out or not a number.
   */
  offset?: number;
  enabled?: boolean;
  onLoadMore?: () => void;
  loadingIcon?: string;
}

/**
 * Scrolling leads to `onScroll`, which calls `startLoading` once little enough is left. From then
 * on `mLoading` blocks further loads until the owner calls `loadComplete(true)` or `reset`.
 */
export class LoadMore {
  declare mDiv: HTMLElement;
  declare mParent: HTMLElement | Window;
  declare mContainer: HTMLElement;
  declare mOffset: number;
  declare mLoading: boolean;
  declare mPaused: boolean;
  declare mEnabled: boolean;
  declare mOnLoadMore: (() => void) | undefined;
  declare mSpinner: HTMLElement;
  declare mHandler: () => void;

  initialize(params: LoadMoreParams): void {
    const p: LoadMoreParams = params || {};
    this.mDiv = p.div as HTMLElement;
    this.mParent = p.parent ?? this.mDiv?.parentElement ?? window;
    this.mContainer = p.container ?? this.mDiv;
    const offset = Number(p.offset);
    this.mOffset = Number.isFinite(offset) && p.offset !== undefined ? offset : 200;
    this.mLoading = false;
    this.mPaused = false;
    this.mEnabled = p.enabled !== false;
    this.mOnLoadMore = typeof p.onLoadMore === "function" ? p.onLoadMore : undefined;
    this.mSpinner = spinner("load_more", "loading_more", p.loadingIcon);
    // Kept in a field because `destroy` must hand `off` the very function that was given to `on`.
    this.mHandler = () => this.onScroll();
    if (this.mDiv) {
      on(this.mDiv, "scroll", this.mHandler);
      on(this.mDiv, "touchmove", this.mHandler);
    }
  }

  /** What is left to scroll below the visible part. */
  remaining(): number {
    const div = this.mDiv;
    const parent = this.mParent;
    const parentHeight =
      parent instanceof Element
        ? parent.clientHeight - paddingOf(parent, "top") - paddingOf(parent, "bottom")
        : window.innerHeight;
    // For example, 2000 high, scrolled to 1300, in a parent of 620 with 10 padding above and
    // below: 2000 - 1300 - 600 = 100, which is under the default 200, so a load starts.
    return div.scrollHeight - div.scrollTop - parentHeight - paddingOf(div, "top");
  }

  onScroll(): void {
    // A list resting at its top never triggers, so one too short to scroll does not load more by
    // itself.
    if (!this.mEnabled || this.mPaused || !this.mDiv || this.mDiv.scrollTop <= 0) return;
    if (!this.mLoading && this.remaining() < this.mOffset) this.startLoading();
  }

  startLoading(): void {
    // Set before the callback runs: a callback that calls `loadComplete` at once would otherwise
    // have its result overwritten, and the trigger would stay blocked.
    this.mLoading = true;
    this.mContainer?.appendChild(this.mSpinner);
    this.mOnLoadMore?.();
  }

  /** Removes the spinner; with `more` false the trigger stays blocked until a reset. */
  loadComplete(more: boolean): void {
    detach(this.mSpinner);
    if (more) this.mLoading = false;
  }

  setEnabled(flag: boolean): void {
    this.mEnabled = !!flag;
  }

  reset(): void {
    this.mLoading = false;
  }

  pause(flag: boolean): void {
    // Separate from `mEnabled`, so ending a pause does not switch on a trigger that was disabled.
    this.mPaused = !!flag;
  }

  destroy(): void {
    if (!this.mDiv) return;
    off(this.mDiv, "scroll", this.mHandler);
    off(this.mDiv, "touchmove", this.mHandler);
    detach(this.mSpinner);
  }
}

/** A touch or mouse event, or the record a test fakes one with: where the finger is. */
export interface TouchPoint {
  touches?: ArrayLike<{ pageY?: number }>;
  changedTouches?: ArrayLike<{ pageY?: number }>;
  pageY?: number;
  target?: EventTarget | null;
}

export interface PullToRefreshParams {
  div?: HTMLElement;
  container?: unknown;
  offsetTop?: number;
  wheelOffset?: number;
  onRefresh?: () => void;
  onWillRefresh?: () => void;
  loadingIcon?: string;
}

function touchY(event: TouchPoint | undefined): number {
  // On release `touches` no longer holds the lifted finger, so its position comes from
  // `changedTouches`; mouse events carry `pageY` themselves.
  const touch = event?.touches?.[0] ?? event?.changedTouches?.[0];
  return Number(touch?.pageY ?? event?.pageY) || 0;
}

/**
 * `mPulling` means a finger is dragging the content down; `mRefreshing` means the pull passed
 * `mOffsetTop` or a refresh is running. `onWillRefresh` is told during the pull, `onRefresh` on
 * release, and the owner ends the refresh with `stopRefreshing`.
 */
export class PullToRefresh {
  declare mDiv: HTMLElement;
  declare mContainer: unknown;
  declare mWrapper: HTMLElement | null;
  declare mWheel: HTMLElement;
  declare mOffsetTop: number;
  declare mWheelOffset: number;
  declare mPulling: boolean;
  declare mRefreshing: boolean;
  declare mEnabled: boolean;
  declare mStartY: number;
  declare mNoticeSent: boolean;
  declare mOnRefresh: (() => void) | undefined;
  declare mOnWillRefresh: (() => void) | undefined;
  declare mHandlers: Record<string, (event: TouchPoint) => void>;
  declare mFollowed:
    | { target: Element; move: (e: TouchPoint) => void; end: (e: TouchPoint) => void }
    | undefined;

  initialize(params: PullToRefreshParams): void {
    const p: PullToRefreshParams = params || {};
    this.mDiv = p.div as HTMLElement;
    this.mContainer = p.container;
    this.mWrapper = this.mDiv?.querySelector?.(".pull_to_refresh_wrapper") ?? null;
    this.mOffsetTop =
      Number.isFinite(Number(p.offsetTop)) && p.offsetTop !== undefined ? Number(p.offsetTop) : 128;
    this.mWheelOffset =
      Number.isFinite(Number(p.wheelOffset)) && p.wheelOffset !== undefined ? Number(p.wheelOffset) : 12;
    this.mPulling = false;
    this.mRefreshing = false;
    this.mEnabled = true;
    this.mStartY = 0;
    this.mNoticeSent = false;
    this.mFollowed = undefined;
    this.mOnRefresh = typeof p.onRefresh === "function" ? p.onRefresh : undefined;
    this.mOnWillRefresh = typeof p.onWillRefresh === "function" ? p.onWillRefresh : undefined;
    this.mWheel = spinner("pull_to_refresh", "pull_to_refresh", p.loadingIcon);
    // The class carries on alone, so several lists in one page do not repeat the same id.
    this.mWheel.removeAttribute("id");
    this.mWrapper?.appendChild(this.mWheel);
    setValues(this.mWheel, { opacity: 0, y: -120 });
    this.mHandlers = {
      touchstart: (e) => this.onTouchStart(e),
      touchmove: (e) => this.onScroll(e),
      touchend: (e) => this.onTouchEnd(e),
    };
    if (this.mDiv)
      for (const [type, handler] of Object.entries(this.mHandlers))
        on(this.mDiv, type, handler, { passive: true });
  }

  onTouchStart(event: TouchPoint): void {
    if (!this.mEnabled) return;
    this.mStartY = touchY(event);
    this.mNoticeSent = false;
    this.followTarget(event?.target);
  }

  /**
   * A refresh that starts during the pull empties the list, and the row under the finger
   * leaves the page; its later moves and its release reach only that row. The row is
   * followed while it is out of the list.
   */
  private followTarget(target: unknown): void {
    this.unfollowTarget();
    // Touches on the list element itself reach its own listeners in any case.
    if (!(target instanceof Element) || target === this.mDiv) return;
    const away = () => !this.mDiv.contains(target);
    const move = (e: TouchPoint) => {
      // While the row is still in the list its events bubble up to the list's handlers; acting
      // here too would handle each one twice.
      if (away()) this.onScroll(e);
    };
    const end = (e: TouchPoint) => {
      this.unfollowTarget();
      if (away()) this.onTouchEnd(e);
    };
    on(target, "touchmove", move, { passive: true });
    on(target, "touchend", end);
    on(target, "touchcancel", end);
    this.mFollowed = { target, move, end };
  }

  private unfollowTarget(): void {
    const followed = this.mFollowed;
    if (!followed) return;
    this.mFollowed = undefined;
    off(followed.target, "touchmove", followed.move);
    off(followed.target, "touchend", followed.end);
    off(followed.target, "touchcancel", followed.end);
  }

  onScroll(event: TouchPoint): void {
    if (!this.mEnabled) return;
    // Started at 100 and now at 260, the pull is 160: the wrapper moves to 80 and, as 160 is over
    // 128, the wheel to -80 + 12 = -68. The wheel sits inside the wrapper, so it appears at 12
    // however far the pull goes.
    const pull = touchY(event) - this.mStartY;
    if (this.mDiv.scrollTop <= 0 && pull > 0) {
      if (!this.mPulling) {
        this.mPulling = true;
        addClass(this.mDiv, "no_webkit_overflow_touch");
      }
      killTweensOf(this.mWrapper);
      tween(this.mWrapper, { y: pull / 2 }, { duration: 0.25 });
      if (pull > this.mOffsetTop) {
        killTweensOf(this.mWheel);
        tween(this.mWheel, { y: -pull / 2 + this.mWheelOffset, opacity: 1 }, { duration: 0.25 });
        // Moving the finger back up does not take this back; only scrolling the list away from its
        // top does.
        this.mRefreshing = true;
        // Once per pull: each notice empties the list and asks for page 0 again.
        if (!this.mNoticeSent) {
          this.mNoticeSent = true;
          this.mOnWillRefresh?.();
        }
      }
    } else if (this.mDiv.scrollTop > 0) {
      this.mPulling = false;
      this.mRefreshing = false;
    }
  }

  onTouchEnd(_event?: TouchPoint): void {
    removeClass(this.mDiv, "no_webkit_overflow_touch");
    const wasPulling = this.mPulling;
    // Cleared before `mOnRefresh`, because `stopRefreshing` returns early during a pull and a
    // refresh that ends at once would be ignored.
    this.mPulling = false;
    if (this.mRefreshing) {
      this.hold();
      this.mOnRefresh?.();
    } else if (wasPulling) {
      // A short pull starts nothing; the content goes back to rest.
      killTweensOf(this.mWrapper);
      tween(this.mWrapper, { y: 0 }, { duration: 0.25 });
    }
  }

  private hold(): void {
    // With the default 128 the content rests at 64 and the wheel at -52 within it, again 12 from
    // the top.
    const half = this.mOffsetTop / 2;
    killTweensOf(this.mWrapper);
    killTweensOf(this.mWheel);
    tween(this.mWrapper, { y: half }, { duration: 0.25 });
    tween(this.mWheel, { y: -half + this.mWheelOffset }, { duration: 0.25 });
  }

  stopRefreshing(): void {
    // A load that ends while the finger still pulls leaves the pull to its release.
    if (this.mPulling) return;
    removeClass(this.mDiv, "no_webkit_overflow_touch");
    this.mPulling = false;
    this.mRefreshing = false;
    killTweensOf(this.mWrapper);
    killTweensOf(this.mWheel);
    tween(this.mWrapper, { y: 0 }, { duration: 0.25 });
    tween(this.mWheel, { opacity: 0 }, { duration: 0.25 });
  }

  /**
   * Starts a refresh without a finger. `onWillRefresh` is not called and `mEnabled` is not looked
   * at; the owner ends it with `stopRefreshing` as usual.
   */
  forceRefresh(): void {
    killTweensOf(this.mWheel);
    tween(this.mWheel, { opacity: 1 }, { duration: 0.25 });
    this.mRefreshing = true;
    this.hold();
    this.mOnRefresh?.();
  }

  setEnabled(flag: boolean): void {
    // Checked at touch start and move only, so the release of a pull already under way is still
    // handled.
    this.mEnabled = !!flag;
  }

  getEnabled(): boolean {
    return this.mEnabled;
  }

  destroy(): void {
    if (this.mDiv)
      for (const [type, handler] of Object.entries(this.mHandlers)) off(this.mDiv, type, handler);
    // Running tweens are stopped first, or they would go on moving the wrapper after it is set
    // back to 0.
    killTweensOf(this.mWrapper);
    killTweensOf(this.mWheel);
    setValues(this.mWrapper, { y: 0 });
    detach(this.mWheel);
  }
}
