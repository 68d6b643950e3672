import { describe, expect, it } from "vitest";
import { detectDevice } from "./device";

describe("detectDevice", () => {
  it.each([
    ["an empty user agent", "", { any: false, Android: false, iOS: false, iPad: false }, ""],
    [
      "Chromium under its own name",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chromium/119.0 Chrome/119.0 Safari/537.36",
      { any: false, Android: false, iOS: false, iPad: false },
      "Chrome",
    ],
    [
      "Internet Explorer",
      "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko",
      { any: false, Android: false, iOS: false, iPad: false },
      "Explorer",
    ],
    [
      "an Android tablet",
      "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
      { any: true, Android: true, iOS: false, iPad: false },
      "Chrome",
    ],
    [
      "an iPad",
      "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1",
      { any: true, Android: false, iOS: true, iPad: true },
      "Safari",
    ],
  ])("%s", (_name, ua, mobile, browser) => {
    const found = detectDevice(ua);
    expect(found.mobile).toEqual(mobile);
    expect(found.browser.browser).toBe(browser);
  });
});
