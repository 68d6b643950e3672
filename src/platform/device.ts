// Device and browser detection over bowser, answering the questions the framework asks while a
// bundle loads: the mobile questions and the browser's name and version. Pure: nothing is read
// until a caller asks, so it is usable at any point of the load.

import Bowser from "bowser";

export interface MobileDetector {
  any: boolean;
  Android: boolean;
  iOS: boolean;
  iPad: boolean;
}

export interface BrowserDetector {
  /** "Chrome", "Safari", "Firefox", "Explorer", or bowser's own name for anything else. */
  browser: string;
  /** The version text as the user agent writes it, "" when it names none. */
  version: string;
}

export interface DeviceInfo {
  mobile: MobileDetector;
  browser: BrowserDetector;
}

// The framework compares with the older detectors' vocabulary.
const BROWSER_NAMES: Record<string, string> = {
  "Internet Explorer": "Explorer",
  Chromium: "Chrome",
};

const MOBILE_OS = new Set(["Android", "iOS", "Windows Phone", "BlackBerry", "Bada", "Tizen", "WebOS"]);

/** The page's user agent text, "" where there is no navigator (server-side runs). */
export function currentUserAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}

export function detectDevice(userAgent: string = currentUserAgent()): DeviceInfo {
  let parsed: Bowser.Parser.ParsedResult | undefined;
  try {
    parsed = Bowser.parse(userAgent || " ");
  } catch {
    // An unreadable user agent counts as an unknown desktop browser.
    parsed = undefined;
  }
  const os = parsed?.os.name ?? "";
  const type = parsed?.platform.type ?? "";
  const model = parsed?.platform.model ?? "";
  const name = parsed?.browser.name ?? "";
  const iPad = model === "iPad" || /\biPad\b/.test(userAgent);
  return {
    mobile: {
      any: type === "mobile" || type === "tablet" || MOBILE_OS.has(os),
      Android: os === "Android",
      iOS: os === "iOS",
      iPad,
    },
    browser: { browser: BROWSER_NAMES[name] ?? name, version: parsed?.browser.version ?? "" },
  };
}
