// The framework's one record of facts about the page: platform, device, browser, version and
// sound back end, worked out once while the bundle loads, plus the switchable debug log, the tap
// handling and a few page helpers.

import { currentUserAgent, detectDevice } from "../platform/device";
import { css, height, off, offset, on, width } from "../platform/dom";
import { wire } from "./classModel";

export class E_Target {
  static COMPUTER = "WEB";
  static ANDROID = "ANDROID";
  static IOS = "IOS";
}
wire(E_Target);

export class E_Platform {
  static CHROME = "CHROME";
  static SAFARI = "SAFARI";
  static FIREFOX = "FIREFOX";
  static INTERNETEXPORER = "INTERNETEXPLORER";
  static INTERNETEXPORERLEGACY = "INTERNETEXPORERLEGACY";
  static SAFARI_IOS = "SAFARI_IOS";
  static CHROME_IOS = "CHROME_IOS";
  static DEFAULTBROWSER_ANDROID = "DEFAULTBROWSER_ANDROID";
  static CHROME_ANDROID = "CHROME_ANDROID";
  static OTHER = "OTHER";
}
wire(E_Platform);

export class E_Device {
  static IPAD = "IPAD";
  static IPHONE = "IPHONE";
  static ANDROID = "ANDROID";
  static COMPUTER = "COMPUTER";
}
wire(E_Device);

export class E_Audio {
  static STANDARD = "standard";
  static WEBKIT = "webkit";
  static NONE = "none";
}
wire(E_Audio);

/** One element, or a list of them handled together (the first one's size is read). */
export type ElementSet = Element | ArrayLike<Element> | null | undefined;

export interface Point {
  x: number;
  y: number;
}

/** What the singular-bucket helpers read of a content record. */
export interface BucketedContent {
  Id: number | string;
  Buckets: ReadonlyArray<{ Name: string }>;
}

export interface SingularBucket {
  url: string;
  value: string;
}

/** Anything that can run a number from one value to another (the tween layer fits). */
export type NumberTween = (
  from: number,
  to: number,
  seconds: number,
  onUpdate: (value: number) => void,
) => void;

/** A tap gets the element, the value bound with it and the input; the receiver may name the value's type. */
export type TapCallback = {
  tap(element: HTMLElement, data: unknown, event: Event): void;
}["tap"];

/** Movement beyond this many pixels turns a press into a drag. */
const TAP_MOVE_LIMIT = 30;
/** How long a freshly bound element ignores pointer input. */
const TAP_LOCK_MS = 500;
/** How late a touch's own click may still land on what the touch made appear. */
const TAP_GHOST_MS = 350;
/** Marks an element that answers as soon as the view holding it has come in. */
export const ANSWERS_ON_SHOW = "data-on-show";

let widgetForm = false;
let numberTween: NumberTween | undefined;

function isLocalHost(): boolean {
  const host = globalThis.location?.hostname ?? "";
  return host.includes(".localhost") || host.includes(".dev");
}

export function elementsOf(set: ElementSet): HTMLElement[] {
  if (!set) return [];
  if ((set as Node).nodeType === 1) return [set as HTMLElement];
  return Array.from(set as ArrayLike<HTMLElement>).filter((e) => e && e.nodeType === 1);
}

export class Environment {
  static LOGGING: boolean = isLocalHost();
  static TARGET = "";
  static DEVICE = "";
  static PLATFORM = "";
  static AUDIO = "";
  static VERSION: number | string | undefined = -1;
  static IS_MOBILEDEVICE = true;
  static IS_WEBKIT = true;

  /** The number after "Android", or undefined when the user agent does not name Android. */
  static getAndroidVersion(): number | undefined {
    const ua = currentUserAgent();
    const at = ua.indexOf("Android");
    if (at === -1) return undefined;
    return Number.parseFloat(ua.substring(at + 8));
  }

  /** The system version as a short text: "9.3", "17.1". */
  static getIOSVersion(): string {
    const ua = currentUserAgent();
    const written = /OS (\d+)(?:_(\d+))?/.exec(ua);
    if (written) return written[2] === undefined ? written[1] : `${written[1]}.${written[2]}`;
    // An iPad sending the desktop user agent writes the Mac's frozen version; Safari's is the system's.
    const safari = /Version\/(\d+(?:\.\d+)?)/.exec(ua);
    if (/Macintosh/.test(ua) && safari) return safari[1];
    // No version written after "OS ": the older three-character reading.
    const at = ua.indexOf("OS ");
    const three = at === -1 ? ua.substring(2, 5) : ua.substring(at + 3, at + 6);
    return three.replace("_", ".");
  }

  static isStockAndroidBrowser(): boolean {
    const ua = currentUserAgent();
    return (
      ua.includes("Mozilla/5.0") &&
      ua.includes("Android ") &&
      ua.includes("AppleWebKit") &&
      !ua.includes("Chrome")
    );
  }

  /** The raw (undecoded) value of an address parameter, searched in the whole address. */
  static getQueryString(key: string, defaultValue?: string): string {
    const href = globalThis.location?.href ?? "";
    const pattern = new RegExp(`[?&]${escapeRegExp(String(key))}=([^&#]*)`);
    const found = pattern.exec(href);
    if (found) return found[1];
    return defaultValue ?? "";
  }

  static getAudioExtension(): string {
    const audio = document.createElement("audio");
    const plays = (type: string): boolean => {
      const answer = typeof audio.canPlayType === "function" ? audio.canPlayType(type) : "";
      return String(answer ?? "").replace("no", "") !== "";
    };
    if (plays("audio/mpeg;")) return ".mp3";
    if (plays('audio/ogg; codecs="vorbis"')) return ".ogg";
    return ".mp3";
  }

  /**
   * The query's parameters, decoded. Pairs are split before decoding, so an encoded "&" or "="
   * stays inside its value; a name without "=" gets the empty text; empty pairs are skipped.
   */
  static queryParams(): Record<string, string> {
    const result: Record<string, string> = {};
    const query = (globalThis.location?.search ?? "").replace(/^\?/, "");
    if (!query) return result;
    for (const pair of query.split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const name = percentDecode(eq === -1 ? pair : pair.substring(0, eq));
      const value = eq === -1 ? "" : percentDecode(pair.substring(eq + 1));
      // An own property even for "__proto__", as a parsed JSON record would have it.
      Object.defineProperty(result, name, { value, writable: true, enumerable: true, configurable: true });
    }
    return result;
  }

  static getDistance(point1: Point, point2: Point): number {
    const dx = point1.x - point2.x;
    const dy = point1.y - point2.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  static centerDiv(element: ElementSet, w?: number, h?: number): void {
    Environment.centerDivHorizontal(element, w);
    Environment.centerDivVertical(element, h);
  }

  static centerDivHorizontal(element: ElementSet, w?: number): void {
    const els = elementsOf(element);
    const size = w || width(els[0]);
    for (const el of els) css(el, { marginLeft: -size / 2 });
  }

  static centerDivVertical(element: ElementSet, h?: number): void {
    const els = elementsOf(element);
    const size = h || height(els[0]);
    for (const el of els) css(el, { marginTop: -size / 2 });
  }

  /**
   * Gives every element of the set a tap callback: a press released within 30 px of where it
   * began (a click on Android). The element ignores pointer input for 500 ms after binding, so
   * the touch that made it appear does not also tap it.
   */
  static addTouchEvents(
    element: ElementSet,
    onTap: TapCallback,
    data?: unknown,
    stopPropagation?: boolean,
  ): void {
    const els = elementsOf(element);
    for (const el of els) lockInput(el);
    const target = Environment.TARGET;
    for (const el of els) {
      if (!widgetForm) bindKeys(el, onTap, data, stopPropagation, target === E_Target.ANDROID);
      if (target === E_Target.COMPUTER) bindPress(el, "mouse", onTap, data, stopPropagation);
      else if (target === E_Target.ANDROID) {
        on(el, "click", (event: Event) => {
          const stops = widgetForm ? stopPropagation === true : stopPropagation !== false;
          if (stops) event.stopPropagation();
          onTap(el, data, event);
        });
      } else bindPress(el, "touch", onTap, data, stopPropagation);
    }
  }

  /** "/" + the singular bucket's address part + "/" + the content's id, or null. */
  static urlForSingularContent(content: BucketedContent): string | null {
    const part = Environment.singularBucketUrlPart(content);
    if (part === null || part === undefined || part === "") return null;
    return `/${part}/${content.Id}`;
  }

  static singularBucketUrlPart(content: BucketedContent): string | null {
    return singularBucket(content)?.url ?? null;
  }

  static singularBucketName(content: BucketedContent): string | null {
    return singularBucket(content)?.value ?? null;
  }

  /** Whether some part of the element is in view; undefined for an empty set. */
  static isElementInViewport(element: ElementSet): boolean | undefined {
    const doc = document;
    const win = doc.defaultView ?? window;
    const webkit = currentUserAgent().toLowerCase().includes("webkit");
    const viewTop = webkit ? win.scrollY : doc.documentElement.scrollTop;
    const viewBottom = viewTop + (doc.documentElement.clientHeight || win.innerHeight);
    const el = elementsOf(element)[0];
    if (!el) return undefined;
    const top = Math.round(offset(el).top);
    const bottom = top + height(el);
    return top < viewBottom && bottom > viewTop;
  }

  /** Cover-fits an image to its parent; retries every 50 ms until the image has a size. */
  static sizeImageForParent(image: ElementSet, a?: unknown, b?: unknown): void {
    const els = elementsOf(image);
    const img = els[0];
    if (!img) return;
    const iw = width(img);
    const ih = height(img);
    if (!iw || !ih) {
      setTimeout(() => Environment.sizeImageForParent(image, a, b), 50);
      return;
    }
    const parent = img.parentElement;
    const parentRatio = width(parent) / height(parent);
    const fitHeight = parentRatio < iw / ih;
    for (const el of els) {
      el.style.width = "";
      el.style.height = "";
      if (fitHeight) el.style.height = "100%";
      else el.style.width = "100%";
    }
  }

  /** Runs a number shown in the span from one value to another, linearly, over the seconds. */
  static countUp(
    span: ElementSet,
    from: number,
    to: number,
    seconds: number,
    units?: string,
    decimals?: number,
  ): void {
    const unitText = units || "";
    const places = decimals || 0;
    const els = elementsOf(span);
    const show = (value: number): void => {
      const number = Number(value).toFixed(places);
      // The units come from callers' texts; written as text so they never become markup.
      const text = widgetForm ? `${number}${unitText}` : `${unitText}${number}`;
      for (const el of els) el.textContent = text;
    };
    (numberTween ?? frameTween)(Number(from), Number(to), Number(seconds), show);
  }

  static init(): void {
    const { mobile, browser } = detectDevice(currentUserAgent());
    if (!mobile.any) {
      Environment.IS_MOBILEDEVICE = false;
      Environment.TARGET = E_Target.COMPUTER;
      Environment.VERSION = Number.parseFloat(browser.version);
    } else {
      Environment.IS_MOBILEDEVICE = true;
      if (mobile.Android) {
        Environment.TARGET = E_Target.ANDROID;
        Environment.VERSION = Environment.getAndroidVersion();
      }
      if (mobile.iOS) {
        Environment.TARGET = E_Target.IOS;
        Environment.VERSION = Environment.getIOSVersion();
      }
    }

    const name = browser.browser;
    if (Environment.TARGET === E_Target.IOS) {
      if (name === "Safari") {
        Environment.AUDIO = E_Audio.WEBKIT;
        Environment.PLATFORM = E_Platform.SAFARI_IOS;
      } else {
        Environment.AUDIO = E_Audio.STANDARD;
        Environment.PLATFORM = E_Platform.CHROME_IOS;
      }
      Environment.DEVICE = mobile.iPad ? E_Device.IPAD : E_Device.IPHONE;
    } else if (Environment.TARGET === E_Target.ANDROID) {
      // Audio elements serve every Android release: the Web Audio threshold (32) was read
      // against the Android version, which never reaches it.
      Environment.AUDIO = E_Audio.STANDARD;
      Environment.VERSION = Environment.getAndroidVersion();
      Environment.DEVICE = E_Device.ANDROID;
      Environment.PLATFORM = Environment.isStockAndroidBrowser()
        ? E_Platform.DEFAULTBROWSER_ANDROID
        : E_Platform.CHROME_ANDROID;
      Environment.IS_WEBKIT = true;
    } else if (Environment.TARGET === E_Target.COMPUTER) {
      Environment.DEVICE = E_Device.COMPUTER;
      if (name === "Chrome") {
        Environment.PLATFORM = E_Platform.CHROME;
        Environment.IS_WEBKIT = true;
      } else if (name === "Safari") {
        Environment.PLATFORM = E_Platform.SAFARI;
        Environment.IS_WEBKIT = true;
      } else if (name === "Firefox") {
        Environment.PLATFORM = E_Platform.FIREFOX;
        Environment.IS_WEBKIT = false;
      } else if (name === "Explorer" || name === "MSIE") {
        Environment.PLATFORM =
          (Environment.VERSION as number) < 9 ? E_Platform.INTERNETEXPORERLEGACY : E_Platform.INTERNETEXPORER;
        Environment.IS_WEBKIT = false;
      }
      Environment.AUDIO =
        Environment.PLATFORM === E_Platform.INTERNETEXPORERLEGACY ? E_Audio.NONE : E_Audio.STANDARD;
    }
  }

  static LOG(value: unknown): void {
    if (Environment.LOGGING === true) console.log(value);
  }
}
wire(Environment);

/** The widget build's differences: units after the number, Android clicks stop only when asked. */
export function useWidgetBuildForm(enabled = true): void {
  widgetForm = enabled;
}

/**
 * A linear count on the page's animation frames: the first update at once with the start value,
 * the last one exactly the end value.
 */
function frameTween(from: number, to: number, seconds: number, onUpdate: (value: number) => void): void {
  const duration = Math.max(0, seconds * 1000) || 0;
  const startAt = performance.now();
  const nextFrame =
    globalThis.requestAnimationFrame?.bind(globalThis) ??
    ((callback: FrameRequestCallback) => setTimeout(() => callback(performance.now()), 16));
  const step = (): void => {
    const progress = duration ? Math.min(1, (performance.now() - startAt) / duration) : 1;
    onUpdate(progress === 1 ? to : from + (to - from) * progress);
    if (progress < 1) nextFrame(step);
  };
  step();
}

/** Replaces what `countUp` counts with (tests; or a tween of the tween layer). */
export function setNumberTween(tween: NumberTween | undefined): void {
  numberTween = tween;
}

/** For tests: the load-time values, before `init`. */
export function resetEnvironment(): void {
  Environment.LOGGING = isLocalHost();
  Environment.TARGET = "";
  Environment.DEVICE = "";
  Environment.PLATFORM = "";
  Environment.AUDIO = "";
  Environment.VERSION = -1;
  Environment.IS_MOBILEDEVICE = true;
  Environment.IS_WEBKIT = true;
  widgetForm = false;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Undoes "%uXXXX" and "%XX" escapes. Runs of "%XX" that form UTF-8 (what browsers write) are
 * read as UTF-8, other runs one unit per escape; a plus sign stays a plus sign.
 */
export function percentDecode(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|((?:%[0-9a-fA-F]{2})+)/g, (_m, unit: string, run: string) => {
    if (unit) return String.fromCharCode(Number.parseInt(unit, 16));
    const bytes = run.match(/%[0-9a-fA-F]{2}/g)!.map((b) => Number.parseInt(b.substring(1), 16));
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
    } catch {
      return String.fromCharCode(...bytes);
    }
  });
}

function singularBucket(content: BucketedContent): SingularBucket | undefined {
  const first = content?.Buckets?.[0];
  if (!first) return undefined;
  const page = globalThis as { Lang?: { BUCKETS_SINGULAR?: Record<string, SingularBucket> } };
  const table = page.Lang?.BUCKETS_SINGULAR;
  if (!table || !Object.hasOwn(table, first.Name)) return undefined;
  return table[first.Name] ?? undefined;
}

interface InputLock {
  previous: string;
  timer: ReturnType<typeof setTimeout>;
  since: number;
}

const locks = new WeakMap<HTMLElement, InputLock>();

/** Locks pointer input for 500 ms, then gives back the inline value the element had before. */
function lockInput(el: HTMLElement): void {
  const held = locks.get(el);
  // A second binding within the lock extends it and keeps the value from before the first.
  const previous = held ? held.previous : el.style.getPropertyValue("pointer-events");
  if (held) clearTimeout(held.timer);
  el.style.setProperty("pointer-events", "none");
  const timer = setTimeout(() => unlockInput(el), TAP_LOCK_MS);
  locks.set(el, { previous, timer, since: Date.now() });
}

function unlockInput(el: HTMLElement): void {
  const held = locks.get(el);
  if (!held) return;
  clearTimeout(held.timer);
  locks.delete(el);
  if (held.previous) el.style.setProperty("pointer-events", held.previous);
  else el.style.removeProperty("pointer-events");
}

/**
 * Ends the input lock of elements that a person can already see, such as a pop-up's back arrow
 * once the pop-up has come in; never before the late click of the touch that showed them.
 */
export function releaseInput(element: ElementSet): void {
  for (const el of elementsOf(element)) {
    const held = locks.get(el);
    if (!held) continue;
    clearTimeout(held.timer);
    held.timer = setTimeout(() => unlockInput(el), TAP_GHOST_MS - (Date.now() - held.since));
  }
}

const NATIVE_CONTROLS = new Set(["A", "BUTTON", "INPUT", "SELECT", "TEXTAREA", "SUMMARY"]);

/**
 * What can be tapped can be pressed from the keyboard: it takes the focus, and Enter or Space
 * on it taps it. A native control whose click already taps it (Android binds clicks) is left to
 * its click.
 */
function bindKeys(
  el: HTMLElement,
  onTap: TapCallback,
  data: unknown,
  stop: boolean | undefined,
  clicks: boolean,
): void {
  const native = NATIVE_CONTROLS.has(el.tagName);
  if (native && clicks) return;
  if (!native && !el.hasAttribute("tabindex") && !el.isContentEditable) el.tabIndex = 0;
  if (!native && !el.hasAttribute("role")) el.setAttribute("role", "button");
  on(el, "keydown", (event: KeyboardEvent) => {
    // Keys typed in a field inside belong to the field.
    if (event.target !== el || event.defaultPrevented) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    if (stop === true) event.stopPropagation();
    onTap(el, data, event);
  });
}

type PressKind = "mouse" | "touch";

interface PressInput {
  pageX?: unknown;
  pageY?: unknown;
  touches?: TouchList;
  changedTouches?: TouchList;
}

function pagePosition(press: Event, kind: PressKind): Point {
  const event = press as PressInput;
  const source: PressInput | undefined =
    kind === "mouse" ? event : (event.touches?.[0] ?? event.changedTouches?.[0]);
  return { x: Number(source?.pageX) || 0, y: Number(source?.pageY) || 0 };
}

function bindPress(
  el: HTMLElement,
  kind: PressKind,
  onTap: TapCallback,
  data: unknown,
  stop?: boolean,
): void {
  const moveType = kind === "mouse" ? "mousemove" : "touchmove";
  const upType = kind === "mouse" ? "mouseup" : "touchend";
  // One press at a time per binding: a second press replaces one still armed.
  let endPress: (() => void) | undefined;

  on(el, kind === "mouse" ? "mousedown" : "touchstart", (press: Event) => {
    endPress?.();
    if (stop === true) press.stopPropagation();
    const start = pagePosition(press, kind);
    const doc = el.ownerDocument;

    const onMove = (move: Event): void => {
      if (stop === true) move.stopPropagation();
      if (Environment.getDistance(start, pagePosition(move, kind)) > TAP_MOVE_LIMIT) end();
    };
    const onRelease = (release: Event): void => {
      if (stop === true) release.stopPropagation();
      try {
        onTap(el, data, press);
      } finally {
        end();
      }
    };
    // Seen first, before a handler inside can stop it: a release outside the element disarms.
    const onReleaseAnywhere = (release: Event): void => {
      if (!el.contains(release.target as Node)) end();
    };
    const end = (): void => {
      off(el, moveType, onMove);
      off(el, upType, onRelease);
      if (kind === "mouse") off(doc, "mouseup", onReleaseAnywhere);
      if (endPress === end) endPress = undefined;
    };

    endPress = end;
    on(el, moveType, onMove);
    on(el, upType, onRelease);
    if (kind === "mouse") on(doc, "mouseup", onReleaseAnywhere, true);
  });
}

Environment.init();
