// Fits a stage designed for a fixed size to the page that shows it, and publishes the stage's
// logical size in SCREENWIDTH / SCREENHEIGHT. With ./transitionRecords (which reads the width when
// a transition starts) the one place of the framework that touches these page-wide names.

import { on } from "../platform/dom";
import { wire } from "./classModel";
import { E_Platform, Environment } from "./Environment";
import { EventDispatcher } from "./event/EventDispatcher";

declare global {
  /** When a number other than 0, used in place of the measured page width by the scaling steps. */
  var OVERRIDEWIDTH: number | null | undefined;
  /** Same for the height (the name is kept as the pages know it). */
  var OVERRIDEHIEGHT: number | null | undefined;
}

globalThis.SCREENWIDTH = 0;
globalThis.SCREENHEIGHT = 0;
globalThis.OVERRIDEWIDTH = null;
globalThis.OVERRIDEHIEGHT = null;

/** The stage's size names, for a page without a viewport; read a name off it at each use. */
export function stagePage(): Pick<typeof globalThis, "SCREENWIDTH" | "SCREENHEIGHT"> {
  return globalThis;
}

interface Size {
  width: number;
  height: number;
}

function override(value: unknown, measured: number): number {
  return typeof value === "number" && value !== 0 && !Number.isNaN(value) ? value : measured;
}

/** Content size, as the page's layout gives it (padding excluded). */
function contentSize(el: Element | null | undefined): Size {
  if (!el) return { width: 0, height: 0 };
  const view = el.ownerDocument?.defaultView;
  const style = view?.getComputedStyle(el);
  const pad = (a: string, b: string): number =>
    (Number.parseFloat(style?.getPropertyValue(a) ?? "") || 0) +
    (Number.parseFloat(style?.getPropertyValue(b) ?? "") || 0);
  return {
    width: Math.max(0, el.clientWidth - pad("padding-left", "padding-right")),
    height: Math.max(0, el.clientHeight - pad("padding-top", "padding-bottom")),
  };
}

/** Numbers in their shortest decimal form. */
function num(n: number): string {
  return String(n);
}

/** What the viewport is made with. */
export interface ViewportParams {
  orientation?: string;
  viewportMode?: string;
  optimalWidth?: number | string;
  optimalHeight?: number | string;
  touchScrollEnabled?: boolean;
  expandMode?: string;
  div?: HTMLElement;
  onResize?: (width: number, height: number) => void;
  autoResize?: boolean;
  topPin?: boolean;
  centerPin?: boolean;
  renderInDiv?: boolean;
}

/** The vendor forms of the full-screen calls that older browsers have. */
interface FullscreenElement {
  requestFullscreen?: () => unknown;
  webkitRequestFullscreen?: () => unknown;
  mozRequestFullScreen?: () => unknown;
  msRequestFullscreen?: () => unknown;
}

interface FullscreenDocument {
  exitFullscreen?: () => unknown;
  webkitExitFullscreen?: () => unknown;
  mozCancelFullScreen?: () => unknown;
}

/** Whether a call's result is a promise-like to which a refusal handler can be attached. */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === "function";
}

export class Viewport extends EventDispatcher {
  static E_VIEWPORT_MODES = { SPEED: "speed", COMPATABILITY: "compatible", NONE: "none" };
  static E_ORIENTATIONS = { ORIENTATION_LANDSCAPE: "landscape", ORIENTATION_PORTRAIT: "portrait" };
  static E_EXPANDMODES = { ALWAYSSCALE: "always", SCALEONLYWHENSMALLER: "smaller" };
  static E_ASPECTRATIO = { FLUID: "fluid", LOCKED: "locked" };

  declare mConstructorParams: ViewportParams | undefined;
  declare mOrientation: string;
  declare mViewportMode: string;
  declare mOptimalWidth: number;
  declare mOptimalHeight: number;
  declare mTouchScrollEnabled: boolean;
  declare mExpandMode: string;
  declare mDiv: HTMLElement | undefined;
  declare mOnResize: (width: number, height: number) => void;
  declare mAutoResize: boolean;
  declare mSetTimeoutId: ReturnType<typeof setTimeout> | undefined;
  declare mIsFullScreen: boolean;
  declare mTopPin: boolean;
  declare mCenterPin: boolean;
  declare mRenderInDiv: boolean;
  declare mScale: number;

  initialize(params?: ViewportParams): void {
    const p = params || {};
    this.mConstructorParams = params;
    this.mOrientation = p.orientation || Viewport.E_ORIENTATIONS.ORIENTATION_LANDSCAPE;
    this.mViewportMode = p.viewportMode || Viewport.E_VIEWPORT_MODES.COMPATABILITY;
    this.mOptimalWidth = Number(p.optimalWidth) || 1136;
    this.mOptimalHeight = Number(p.optimalHeight) || 640;
    this.mTouchScrollEnabled = !!p.touchScrollEnabled;
    this.mExpandMode = p.expandMode || Viewport.E_EXPANDMODES.ALWAYSSCALE;
    this.mDiv = p.div || undefined;
    this.mOnResize = typeof p.onResize === "function" ? p.onResize : () => {};
    this.mAutoResize = p.autoResize === undefined ? true : !!p.autoResize;
    this.mSetTimeoutId = undefined;
    this.mIsFullScreen = false;
    this.mTopPin = !!p.topPin;
    this.mCenterPin = !!p.centerPin;
    this.mRenderInDiv = !!p.renderInDiv;

    globalThis.SCREENWIDTH = this.mOptimalWidth;
    globalThis.SCREENHEIGHT = this.mOptimalHeight;

    if (!this.mTouchScrollEnabled && !this.mRenderInDiv && document.body) {
      // Touch drags belong to the stage's widgets, not to page scrolling.
      on(document.body, "touchmove", (event: Event) => event.preventDefault(), { passive: false });
    }
    on(window, "resize", () => this.onViewportChange());
    this.setViewport();
  }

  enterFullscreen(element: unknown): void {
    const el = element as FullscreenElement | null | undefined;
    const request =
      el?.requestFullscreen ??
      el?.webkitRequestFullscreen ??
      el?.mozRequestFullScreen ??
      el?.msRequestFullscreen;
    if (typeof request !== "function") return;
    this.mIsFullScreen = true;
    try {
      const pending = request.call(el);
      // A refused request leaves the page as it was: the flag follows.
      if (isThenable(pending)) {
        pending.then(undefined, () => {
          this.mIsFullScreen = false;
        });
      }
    } catch {
      this.mIsFullScreen = false;
    }
  }

  exitFullscreen(): void {
    this.mIsFullScreen = false;
    const doc = document as FullscreenDocument;
    const leave = doc.exitFullscreen ?? doc.webkitExitFullscreen ?? doc.mozCancelFullScreen;
    if (typeof leave !== "function") return;
    try {
      const pending = leave.call(doc);
      if (isThenable(pending)) pending.then(undefined, () => {});
    } catch {
      // Not in full screen: nothing to leave.
    }
  }

  /** Body, or the stage's parent when the stage lives inside a part of the page. */
  private pageSize(bodyOnly = false): Size {
    const el =
      !bodyOnly && this.mRenderInDiv && this.mDiv?.parentElement ? this.mDiv.parentElement : document.body;
    return contentSize(el);
  }

  setViewport(): void {
    const page = this.pageSize();
    const modes = Viewport.E_VIEWPORT_MODES;
    switch (this.mViewportMode) {
      case modes.SPEED: {
        const platform = Environment.PLATFORM;
        const ratio = window.devicePixelRatio || 1;
        if (platform === E_Platform.SAFARI_IOS) {
          this.attachViewport(`width=${num(this.mOptimalWidth)}, user-scalable=no`);
        } else if (platform === E_Platform.CHROME_IOS || platform === E_Platform.CHROME_ANDROID) {
          const rw = (window.outerWidth * ratio) / this.mOptimalWidth;
          const rh = (window.outerHeight * ratio) / this.mOptimalHeight;
          const r = Math.max(rw, rh);
          const width = r < 1 ? this.mOptimalWidth / r : this.mOptimalWidth;
          this.attachViewport(`width=${num(width)}, user-scalable=no`);
        } else if (platform === E_Platform.DEFAULTBROWSER_ANDROID) {
          const d =
            this.mOrientation === Viewport.E_ORIENTATIONS.ORIENTATION_LANDSCAPE
              ? this.mOptimalWidth / page.width
              : this.mOptimalHeight / page.height;
          const density = Math.round(Math.min(ratio * 200 * d, 400));
          if (Number(Environment.VERSION) === 4.1) {
            this.mViewportMode = modes.COMPATABILITY;
            this.setViewport();
            return;
          }
          if (page.width < this.mOptimalWidth) {
            this.attachViewport(
              "width=device-width, user-scalable=0, user-scalable=no, initial-scale=1.0, minimum-scale=1.0, " +
                `maximum-scale=1.0, target-densitydpi=${num(density)}`,
            );
          } else {
            this.attachViewport("width=device-width, user-scalable=0, user-scalable=no");
          }
        } else {
          // Desktop browsers and the rest scale faster with a transform than by the declaration.
          this.mViewportMode = modes.COMPATABILITY;
          this.setViewport();
          return;
        }
        break;
      }
      case modes.COMPATABILITY:
        if (!this.mRenderInDiv && Environment.IS_MOBILEDEVICE) this.attachViewport("width=device-width");
        this.setOrigin("0 0");
        this.pin(page.height);
        break;
      default:
        break;
    }
    on(window, "resize", () => {
      clearTimeout(this.mSetTimeoutId);
      this.mSetTimeoutId = setTimeout(() => this.onViewportChange(), 1000);
    });
    setTimeout(() => this.onViewportChange(), 100);
  }

  onViewportChange(_event?: unknown): void {
    const modes = Viewport.E_VIEWPORT_MODES;
    if (this.mViewportMode === modes.NONE) this.noScale();
    else if (this.mViewportMode === modes.SPEED) this.speedScale();
    else if (this.mViewportMode === modes.COMPATABILITY) this.cssScale();
  }

  private setOrigin(origin: string): void {
    const style = this.mDiv?.style;
    if (!style) return;
    style.setProperty("transform-origin", origin);
    style.setProperty("-webkit-transform-origin", origin);
    style.setProperty("-ms-transform-origin", origin);
  }

  private pin(pageHeight: number): void {
    if (this.mTopPin && !this.mCenterPin) return;
    const distance = this.mCenterPin ? pageHeight / 2 : pageHeight;
    this.setOrigin(`0 ${num(distance)}px`);
  }

  private resize(size: Size, stageToo: boolean): void {
    const targets: HTMLElement[] = [];
    if (stageToo && this.mDiv) targets.push(this.mDiv);
    if (this.mDiv)
      targets.push(...(Array.from(this.mDiv.querySelectorAll(".viewport_auto_scale")) as HTMLElement[]));
    for (const el of targets) {
      el.style.width = `${num(size.width)}px`;
      el.style.height = `${num(size.height)}px`;
    }
  }

  private measured(bodyOnly: boolean): Size {
    const page = this.pageSize(bodyOnly);
    return {
      width: override(globalThis.OVERRIDEWIDTH, page.width),
      height: override(globalThis.OVERRIDEHIEGHT, page.height),
    };
  }

  private publish(size: Size): void {
    globalThis.SCREENWIDTH = size.width;
    globalThis.SCREENHEIGHT = size.height;
  }

  noScale(): void {
    const size = this.measured(true);
    this.publish(size);
    this.resize(size, false);
    this.mOnResize(size.width, size.height);
  }

  speedScale(): void {
    const size = this.measured(true);
    this.publish(size);
    if (this.mAutoResize) this.resize(size, true);
    this.mOnResize(size.width, size.height);
  }

  cssScale(): void {
    const page = this.measured(false);
    let s = Math.min(page.width / this.mOptimalWidth, page.height / this.mOptimalHeight);
    this.mScale = s;
    // A page with no width or height (hidden, not laid out yet) has no logical size: keep the
    // last one until a later resize measures a real page.
    if (!(s > 0) || !Number.isFinite(s)) return;
    const style = this.mDiv?.style;
    if (this.mExpandMode === Viewport.E_EXPANDMODES.ALWAYSSCALE) {
      if (style) style.transform = `scale(${num(s)})`;
    } else if (this.mExpandMode === Viewport.E_EXPANDMODES.SCALEONLYWHENSMALLER) {
      if (s < 1) {
        if (style) style.transform = `scale(${num(s)})`;
      } else {
        s = 1;
        if (style) style.transform = "";
      }
    }
    const logical = { width: page.width / s, height: page.height / s };
    this.publish(logical);
    if (this.mAutoResize) this.resize(logical, true);
    this.pin(page.height);
    this.mOnResize(logical.width, logical.height);
  }

  attachViewport(content: string): void {
    const existing = document.querySelector('meta[name="viewport"]');
    if (existing) {
      existing.setAttribute("content", content);
      return;
    }
    const meta = document.createElement("meta");
    meta.id = "metatagviewport";
    meta.name = "viewport";
    meta.content = content;
    document.head.appendChild(meta);
  }
}
wire(Viewport);
