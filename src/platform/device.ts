// Device and browser detection: the few user-agent rules that answer the questions the framework
// asks while a bundle loads (the mobile questions and the browser's name and version). Pure:
// nothing is read until a caller asks, so it is usable at every point of the load.

export interface MobileDetector {
  any: boolean;
  Android: boolean;
  iOS: boolean;
  iPad: boolean;
}

export interface BrowserDetector {
  /** "Chrome", "Safari", "Firefox", "Explorer", another browser's name, or "" when unknown. */
  browser: string;
  /** The version text as the user agent writes it, "" when it names none. */
  version: string;
}

export interface DeviceInfo {
  mobile: MobileDetector;
  browser: BrowserDetector;
}

// First match wins. Browsers built on another engine write that engine's browser name too
// ("Chrome", "Safari", "Firefox"), so they stand ahead of it; Safari is the WebKit fallback,
// which is also what in-app web views on iOS are.
const BROWSERS: ReadonlyArray<readonly [name: string, test: RegExp, version: RegExp]> = [
  ["Opera", /opera|opr\/|opios/i, /(?:opr|opios|opera)[\s/](\d[\d.]*)/i],
  ["Samsung Internet", /samsungbrowser/i, /samsungbrowser\/(\d[\d.]*)/i],
  ["Yandex Browser", /yabrowser/i, /yabrowser\/(\d[\d.]*)/i],
  ["UC Browser", /ucbrowser|ucmobile\//i, /(?:ucbrowser|ucmobile)\/(\d[\d.]*)/i],
  ["Explorer", /msie|trident/i, /(?:msie |rv:)(\d[\d.]*)/i],
  ["Microsoft Edge", /\sedg\/|edg(?:e|a|ios)\//i, /edg(?:e|a|ios)?\/(\d[\d.]*)/i],
  ["Vivaldi", /vivaldi/i, /vivaldi\/(\d[\d.]*)/i],
  ["Amazon Silk", /silk/i, /silk\/(\d[\d.]*)/i],
  ["Firefox", /firefox|iceweasel|fxios/i, /(?:firefox|iceweasel|fxios)[\s/](\d[\d.]*)/i],
  ["Electron", /electron/i, /electron\/(\d[\d.]*)/i],
  ["Chrome", /chrome|chromium|crios|crmo/i, /(?:chrome|chromium|crios|crmo)\/(\d[\d.]*)/i],
  ["Google Search", /\bgsa\//i, /gsa\/(\d[\d.]*)/i],
  ["Android Browser", /^(?!.*like android).*android/i, /version\/(\d[\d.]*)/i],
  ["Safari", /safari|applewebkit/i, /version\/(\d[\d.]*)/i],
];

// Phones and tablets that are neither Android nor iOS.
const OTHER_MOBILE =
  /[^-]mobi|tablet(?! pc)|silk|kftt|nokia|blackberry|\bbb\d+|rim\stablet|bada|tizen|(?:web|hpw)[o0]s|windows phone/i;

/** The page's user agent text, "" where there is no navigator (server-side runs). */
export function currentUserAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}

function currentTouchPoints(): number {
  return Number(globalThis.navigator?.maxTouchPoints) || 0;
}

/**
 * `touchPoints` tells an iPad from a Mac: iPads on newer systems send the desktop user agent,
 * and only a Mac-looking browser with a touch screen is one.
 */
export function detectDevice(
  userAgent: string = currentUserAgent(),
  touchPoints: number = currentTouchPoints(),
): DeviceInfo {
  const ua = userAgent || "";
  const windows = /windows/i.test(ua);
  const mac = /macintosh/i.test(ua);
  const desktopIPad = mac && touchPoints > 1;
  const iOS = desktopIPad || (!windows && !mac && /ipod|iphone|ipad/i.test(ua));
  const Android = !windows && !mac && !iOS && /android/i.test(ua) && !/like android/i.test(ua);
  const iPad = desktopIPad || /ipad/i.test(ua);
  const found = BROWSERS.find(([, test]) => test.test(ua));
  return {
    mobile: { any: iOS || Android || iPad || OTHER_MOBILE.test(ua), Android, iOS, iPad },
    browser: { browser: found?.[0] ?? "", version: found?.[2].exec(ua)?.[1] || "" },
  };
}
