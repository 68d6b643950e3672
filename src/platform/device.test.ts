/*
 * Checks `detectDevice` against a table of user-agent texts, then once with no arguments so that
 * it reads the page's navigator. The table passes both inputs explicitly, which keeps those cases
 * independent of the environment they run in. Most texts name more than one browser or platform,
 * so the cases chiefly pin down which rule wins: the order of the browser list, and the precedence
 * between Windows, Mac, iOS and Android.
 */
import { describe, expect, it } from "vitest";
import { detectDevice } from "./device";

const UA = {
  chromeWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  chromeMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  headlessChrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.28 Safari/537.36",
  chromium:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/119.0 Chrome/119.0 Safari/537.36",
  firefoxWindows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15",
  edge: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0",
  edgeLegacy:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19045",
  opera:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0",
  ie11: "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko",
  msie8: "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)",
  iphoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1",
  iphoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/119.0 Mobile/15E148 Safari/604.1",
  iphoneFirefox:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/121.0 Mobile/15E148 Safari/605.1.15",
  iphoneWebView:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1",
  androidPhone:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.104 Mobile Safari/537.36",
  androidTablet:
    "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  androidWebView:
    "Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36",
  androidStock:
    "Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9100 Build/JZO54K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  androidFirefox: "Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0",
  androidSamsung:
    "Mozilla/5.0 (Linux; Android 14; SAMSUNG SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
  windowsPhone:
    "Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537",
};

/**
 * The comparison is deep, so a flag added to the mobile answers has to be added to these four
 * records too.
 */
const DESKTOP = { any: false, Android: false, iOS: false, iPad: false };
const IPHONE = { any: true, Android: false, iOS: true, iPad: false };
/**
 * An iPad counts as iOS as well, so it differs from the iPhone record in `iPad` alone.
 */
const IPAD = { any: true, Android: false, iOS: true, iPad: true };
/**
 * Phones and tablets share this record, as no flag separates them. The tablet's text lacks the
 * word Mobile, so its `any` comes from the Android match.
 */
const ANDROID = { any: true, Android: true, iOS: false, iPad: false };

describe("detectDevice", () => {
  // Columns are the case name, user agent, touch points, mobile flags, browser name and version.
  // Touch points matter only for a Macintosh text: `safariMac` with 0 is a desktop, and with 5 it
  // is an iPad, the limit being more than 1. The iPhone texts say "like Mac OS X" but not
  // Macintosh, so they are iOS even with 0. The Windows phone names Android and iPhone, yet its
  // Windows token rules both out; `any` comes from the general mobile pattern, and Trident with
  // rv:11.0 gives Explorer 11.0.
  it.each([
    ["no user agent", "", 0, DESKTOP, "", ""],
    ["Chrome on Windows", UA.chromeWindows, 0, DESKTOP, "Chrome", "131.0.0.0"],
    ["Chrome on a Mac", UA.chromeMac, 0, DESKTOP, "Chrome", "131.0.0.0"],
    ["headless Chrome", UA.headlessChrome, 0, DESKTOP, "Chrome", "120.0.6099.28"],
    ["Chromium under its own name", UA.chromium, 0, DESKTOP, "Chrome", "119.0"],
    ["Firefox on Windows", UA.firefoxWindows, 0, DESKTOP, "Firefox", "133.0"],
    ["Safari on a Mac", UA.safariMac, 0, DESKTOP, "Safari", "18.1"],
    ["Edge, which also writes Chrome", UA.edge, 0, DESKTOP, "Microsoft Edge", "131.0.0.0"],
    ["the older Edge", UA.edgeLegacy, 0, DESKTOP, "Microsoft Edge", "18.19045"],
    ["Opera, which also writes Chrome", UA.opera, 0, DESKTOP, "Opera", "106.0.0.0"],
    ["Internet Explorer 11", UA.ie11, 0, DESKTOP, "Explorer", "11.0"],
    ["MSIE 8", UA.msie8, 0, DESKTOP, "Explorer", "8.0"],
    ["Safari on an iPhone", UA.iphoneSafari, 0, IPHONE, "Safari", "17.1"],
    ["Chrome on an iPhone", UA.iphoneChrome, 5, IPHONE, "Chrome", "119.0"],
    ["Firefox on an iPhone", UA.iphoneFirefox, 5, IPHONE, "Firefox", "121.0"],
    ["an app's web view on an iPhone", UA.iphoneWebView, 5, IPHONE, "Safari", ""],
    ["Safari on an iPad", UA.ipad, 5, IPAD, "Safari", "16.0"],
    ["an iPad sending the desktop user agent", UA.safariMac, 5, IPAD, "Safari", "18.1"],
    ["Chrome on an Android phone", UA.androidPhone, 5, ANDROID, "Chrome", "131.0.6778.104"],
    ["Chrome on an Android tablet", UA.androidTablet, 10, ANDROID, "Chrome", "120.0.0.0"],
    ["an Android web view", UA.androidWebView, 5, ANDROID, "Chrome", "120.0.6099.144"],
    ["the stock Android browser", UA.androidStock, 1, ANDROID, "Android Browser", "4.0"],
    ["Firefox on Android", UA.androidFirefox, 5, ANDROID, "Firefox", "133.0"],
    ["Samsung Internet", UA.androidSamsung, 5, ANDROID, "Samsung Internet", "23.0"],
    [
      "a Windows phone naming Android and iPhone",
      UA.windowsPhone,
      5,
      { any: true, Android: false, iOS: false, iPad: false },
      "Explorer",
      "11.0",
    ],
  ])("%s", (_name, ua, touchPoints, mobile, browser, version) => {
    // The empty text of the first row is used as it stands, since a default argument applies only
    // to undefined. No browser rule matches it, which leaves name and version empty.
    expect(detectDevice(ua, touchPoints)).toEqual({ mobile, browser: { browser, version } });
  });

  it("reads the page's user agent and touch points when given none", () => {
    const nav = globalThis.navigator as any;
    // An own property hides the getter that the navigator inherits. It must be configurable, or
    // the delete below would throw.
    Object.defineProperty(nav, "userAgent", { get: () => UA.safariMac, configurable: true });
    Object.defineProperty(nav, "maxTouchPoints", { get: () => 5, configurable: true });
    try {
      // This result needs both replaced values: the Mac text with fewer than two touch points
      // would give the desktop record. The defaults are evaluated at each call, so replacing them
      // after the import still takes effect.
      expect(detectDevice().mobile).toEqual(IPAD);
    } finally {
      // Deleting the own properties uncovers the inherited ones again, and `finally` does so even
      // when the expectation fails, so later tests see the real navigator.
      delete nav.userAgent;
      delete nav.maxTouchPoints;
    }
  });
});
