/*
 * Pins down how Environment recognises browsers, reads the address, measures and centres elements,
 * counts numbers up, names content and logs. Many cases are tables of input and expected result.
 * The inputs are planted on the page itself: getters on navigator, the history's address, size
 * getters on elements and a Lang table on globalThis. Environment keeps its findings in shared
 * fields, so the detection cases set the agent, reset, call init and then read. A clean-up after
 * every test takes the planted navigator values, address, number tween and Lang away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment, resetEnvironment, setNumberTween, useWidgetBuildForm } from "./Environment";

/**
 * Many of these strings contain one another's names: Chrome's ends in Safari, those of Edge and
 * Opera hold both Chrome and Safari, and Chrome on an iPhone says CriOS beside Safari. A detection
 * that tests the names in another order will fail some of the rows below.
 */
const UA = {
  chrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36",
  firefox: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0",
  safari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
  msie8: "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)",
  msie9: "Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)",
  ie11: "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko",
  chromeMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  opera:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0",
  ipadSafari:
    "Mozilla/5.0 (iPad; CPU OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13F69 Safari/601.1",
  iphoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/119.0 Mobile/15E148 Safari/604.1",
  androidStock:
    "Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9100 Build/JZO54K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  androidChrome:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  windowsPhone:
    "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)",
  headlessChrome:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.28 Safari/537.36",
  edge: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0",
  iphoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1",
  iphoneWebView:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  androidTablet:
    "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  androidWebView:
    "Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36",
};

/**
 * Puts getters on the navigator object itself, where they hide the inherited ones. They must be
 * configurable, or a second call could not redefine them and the clean-up could not delete them.
 * Without a second argument the device has no touch screen.
 */
function setUserAgent(ua: string, touchPoints = 0): void {
  Object.defineProperty(navigator, "userAgent", { get: () => ua, configurable: true });
  Object.defineProperty(navigator, "maxTouchPoints", { get: () => touchPoints, configurable: true });
}

/**
 * Changes path, query and fragment without loading a page, so the test goes on in the same
 * document.
 */
function setAddress(path: string): void {
  history.replaceState(null, "", path);
}

afterEach(() => {
  // Deleting the planted property uncovers the environment's own value again. This and the address
  // come before the reset, so whatever the reset reads belongs to the plain page.
  delete (navigator as any).userAgent;
  delete (navigator as any).maxTouchPoints;
  setAddress("/");
  resetEnvironment();
  // Back to the default tween, which the test of counting on the page's frames relies on after
  // others have planted theirs.
  setNumberTween(undefined);
  delete (globalThis as any).Lang;
});

describe("init", () => {
  // A function, because the fields have to be read after init has run; a plain object would hold
  // the values from the time the tests were collected.
  const fields = () => ({
    TARGET: Environment.TARGET,
    DEVICE: Environment.DEVICE,
    PLATFORM: Environment.PLATFORM,
    AUDIO: Environment.AUDIO,
    VERSION: Environment.VERSION,
    IS_MOBILEDEVICE: Environment.IS_MOBILEDEVICE,
    IS_WEBKIT: Environment.IS_WEBKIT,
  });
  // Spread first in each row, so a row can override an entry: MSIE 8 replaces the standard audio
  // with none.
  const desktop = { TARGET: "WEB", DEVICE: "COMPUTER", IS_MOBILEDEVICE: false, AUDIO: "standard" };
  const iphone = { TARGET: "IOS", DEVICE: "IPHONE", IS_MOBILEDEVICE: true, IS_WEBKIT: true };
  const android = {
    TARGET: "ANDROID",
    DEVICE: "ANDROID",
    AUDIO: "standard",
    IS_MOBILEDEVICE: true,
    IS_WEBKIT: true,
  };

  // VERSION is a number in the desktop and Android rows but a string in the iOS ones, and toEqual
  // tells 17.1 from "17.1". The iPad with a desktop agent uses the very string of the desktop
  // Safari row; its 5 touch points alone turn the result into an iPad. Edge and Opera are
  // recognised as WebKit desktops with a version but keep an empty PLATFORM.
  it.each([
    ["desktop Chrome", UA.chrome, { ...desktop, PLATFORM: "CHROME", VERSION: 120, IS_WEBKIT: true }],
    ["desktop Firefox", UA.firefox, { ...desktop, PLATFORM: "FIREFOX", VERSION: 121, IS_WEBKIT: false }],
    ["desktop Safari", UA.safari, { ...desktop, PLATFORM: "SAFARI", VERSION: 17.1, IS_WEBKIT: true }],
    [
      "MSIE 8",
      UA.msie8,
      { ...desktop, PLATFORM: "INTERNETEXPORERLEGACY", VERSION: 8, IS_WEBKIT: false, AUDIO: "none" },
    ],
    ["MSIE 9", UA.msie9, { ...desktop, PLATFORM: "INTERNETEXPLORER", VERSION: 9, IS_WEBKIT: false }],
    ["IE 11", UA.ie11, { ...desktop, PLATFORM: "INTERNETEXPLORER", VERSION: 11, IS_WEBKIT: false }],
    ["an unlisted desktop browser", UA.opera, { ...desktop, PLATFORM: "", VERSION: 106, IS_WEBKIT: true }],
    [
      "Safari on an iPad",
      UA.ipadSafari,
      {
        TARGET: "IOS",
        DEVICE: "IPAD",
        PLATFORM: "SAFARI_IOS",
        AUDIO: "webkit",
        VERSION: "9.3",
        IS_MOBILEDEVICE: true,
        IS_WEBKIT: true,
      },
    ],
    [
      "Chrome on an iPhone",
      UA.iphoneChrome,
      {
        TARGET: "IOS",
        DEVICE: "IPHONE",
        PLATFORM: "CHROME_IOS",
        AUDIO: "standard",
        VERSION: "17.1",
        IS_MOBILEDEVICE: true,
        IS_WEBKIT: true,
      },
    ],
    [
      "the stock Android browser",
      UA.androidStock,
      {
        TARGET: "ANDROID",
        DEVICE: "ANDROID",
        PLATFORM: "DEFAULTBROWSER_ANDROID",
        AUDIO: "standard",
        VERSION: 4.1,
        IS_MOBILEDEVICE: true,
        IS_WEBKIT: true,
      },
    ],
    [
      "Chrome on Android",
      UA.androidChrome,
      {
        TARGET: "ANDROID",
        DEVICE: "ANDROID",
        PLATFORM: "CHROME_ANDROID",
        AUDIO: "standard",
        VERSION: 10,
        IS_MOBILEDEVICE: true,
        IS_WEBKIT: true,
      },
    ],
    [
      "a mobile that is neither Android nor iOS",
      UA.windowsPhone,
      {
        TARGET: "",
        DEVICE: "",
        PLATFORM: "",
        AUDIO: "",
        VERSION: -1,
        IS_MOBILEDEVICE: true,
        IS_WEBKIT: true,
      },
    ],
    ["headless Chrome", UA.headlessChrome, { ...desktop, PLATFORM: "CHROME", VERSION: 120, IS_WEBKIT: true }],
    ["Edge, an unlisted name", UA.edge, { ...desktop, PLATFORM: "", VERSION: 131, IS_WEBKIT: true }],
    [
      "Chrome on a Mac, no touch screen",
      UA.chromeMac,
      { ...desktop, PLATFORM: "CHROME", VERSION: 131, IS_WEBKIT: true },
    ],
    [
      "Safari on an iPhone",
      UA.iphoneSafari,
      { ...iphone, PLATFORM: "SAFARI_IOS", AUDIO: "webkit", VERSION: "17.1" },
    ],
    [
      "an app's web view on an iPhone",
      UA.iphoneWebView,
      { ...iphone, PLATFORM: "SAFARI_IOS", AUDIO: "webkit", VERSION: "16.6" },
    ],
    [
      "an iPad sending the desktop user agent",
      UA.safari,
      { ...iphone, DEVICE: "IPAD", PLATFORM: "SAFARI_IOS", AUDIO: "webkit", VERSION: "17.1" },
      5,
    ],
    [
      "Chrome on an Android tablet",
      UA.androidTablet,
      { ...android, PLATFORM: "CHROME_ANDROID", VERSION: 13 },
    ],
    ["an Android web view", UA.androidWebView, { ...android, PLATFORM: "CHROME_ANDROID", VERSION: 10 }],
  ])("%s", (_name, ua, expected, touchPoints = 0) => {
    setUserAgent(ua, touchPoints);
    // Reset under the new agent, so that init starts from fields that no earlier agent has filled.
    resetEnvironment();
    Environment.init();
    expect(fields()).toEqual(expected);
  });
});

describe("version readers", () => {
  // Major and minor are kept and the rest dropped: 4.4.2 gives 4.4. Android without a number gives
  // NaN and an agent without Android gives undefined, two results that toEqual keeps apart while
  // accepting NaN as equal to itself.
  it.each([
    ["Mozilla/5.0 (Linux; Android 4.4.2; Nexus)", 4.4],
    ["Mozilla/5.0 (Linux; Android 10; K)", 10],
    ["Mozilla/5.0 (Linux; Android;)", Number.NaN],
    ["Mozilla/5.0 (X11; Linux x86_64)", undefined],
  ])("getAndroidVersion of %s", (ua, expected) => {
    setUserAgent(ua);
    expect(Environment.getAndroidVersion()).toEqual(expected);
  });

  // The result is text with the underscore turned into a dot and at most two parts: 9_3_2 becomes
  // "9.3", and a lone 16 stays "16". For the Macintosh agent, which an iPad may send, the number
  // comes from Version/18.1 and not from the 10_15_7 of the system.
  it.each([
    ["(iPhone; CPU iPhone OS 9_3 like Mac OS X)", "9.3"],
    ["(iPad; CPU OS 9_3_2 like Mac OS X)", "9.3"],
    ["(iPhone; CPU iPhone OS 17_1 like Mac OS X)", "17.1"],
    ["(iPhone; CPU iPhone OS 16 like Mac OS X)", "16"],
    ["Mozilla/5.0 (iPhone)", "zil"],
    [
      "(Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari",
      "18.1",
    ],
  ])("getIOSVersion of %s", (ua, expected) => {
    setUserAgent(ua);
    expect(Environment.getIOSVersion()).toBe(expected);
  });

  it("isStockAndroidBrowser needs Android with a blank, WebKit and no Chrome", () => {
    // The third agent has WebKit and no Chrome, yet fails because a slash follows Android where a
    // blank is needed.
    for (const [ua, stock] of [
      [UA.androidStock, true],
      [UA.androidChrome, false],
      ["Mozilla/5.0 (Linux; Android/4.1) AppleWebKit/534.30", false],
    ] as const) {
      setUserAgent(ua);
      expect(Environment.isStockAndroidBrowser()).toBe(stock);
    }
  });
});

describe("getQueryString", () => {
  // The key must match whole, so id does not find ids and the fallback is given, or an empty
  // string without one. A key that is present but empty gives "" and not the fallback. Values come
  // back as written: a%20b is not decoded and ends at the #. A query inside the fragment is found
  // too, its value ending at the next &.
  it.each([
    ["/page?id=5&b=2", "id", "x", "5"],
    ["/page?ids=5", "id", "x", "x"],
    ["/page?ids=5", "id", undefined, ""],
    ["/page?b=2&id=", "id", "x", ""],
    ["/page?id=a%20b#top", "id", undefined, "a%20b"],
    ["/page#!/list?id=7&c=1", "id", undefined, "7"],
    // The key is matched literally: neither a pattern nor a failure.
    ["/page?axb=1", "a.b", "none", "none"],
    ["/page?a.b=1", "a.b", "none", "1"],
    ["/page?x=1", "(", "none", "none"],
    ["/page?a[]=3", "a[]", undefined, "3"],
  ])("on %s with key %s", (address, key, fallback, expected) => {
    setAddress(address);
    expect(Environment.getQueryString(key, fallback)).toBe(expected);
  });
});

describe("queryParams", () => {
  // Unlike getQueryString, this one decodes. Pairs are split before decoding, so x%26y%3Dz stays
  // one value, x&y=z, and b=c survives because the first = alone divides name from value. The last
  // of two equal names wins, empty pairs are skipped and a plus stays a plus. Escapes that are not
  // valid UTF-8 are still read, %E9 as é and %u20AC as €, while %zz is left as it stands.
  it.each([
    ["/", {}],
    ["/?a=1&b=%20x", { a: "1", b: " x" }],
    ["/?a=1&a=2", { a: "2" }],
    ["/?a", { a: "" }],
    ["/?a=1&", { a: "1" }],
    ["/?a=1&&b=2", { a: "1", b: "2" }],
    ["/?a=x%26y%3Dz", { a: "x&y=z" }],
    ["/?a=b=c", { a: "b=c" }],
    ["/?a=1+2", { a: "1+2" }],
    ["/?q=%C3%A9%E2%82%AC", { q: "é€" }],
    ["/?q=%E9", { q: "é" }],
    ["/?q=%u20AC", { q: "€" }],
    ["/?q=%22%5Cn%01", { q: '"\\n\u0001' }],
    ["/?q=%zz", { q: "%zz" }],
    ["/?a=1#b=2", { a: "1" }],
  ])("of %s", (address, expected) => {
    setAddress(address);
    expect(Environment.queryParams()).toEqual(expected);
  });

  // Plain assignment to __proto__ on an ordinary object calls an inherited setter and creates no
  // entry. The checks ask for an own key, an untouched prototype and no trace on other objects.
  it("keeps a __proto__ parameter as a plain entry", () => {
    setAddress("/?__proto__=1&polluted=2");
    const params = Environment.queryParams();
    expect(Object.keys(params)).toEqual(["__proto__", "polluted"]);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe("getAudioExtension", () => {
  // Both an empty answer and "no" mean that the type cannot be played. Ogg is chosen when mp3
  // fails and ogg does not; when both fail the result falls back to .mp3.
  it.each([
    ["maybe", "probably", ".mp3"],
    ["no", "probably", ".ogg"],
    ["", "maybe", ".ogg"],
    ["", "", ".mp3"],
    ["no", "no", ".mp3"],
  ])("mp3 %j, ogg %j gives %s", (mp3, ogg, expected) => {
    const asked: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockImplementation((type: string) => {
      asked.push(type);
      return (type.startsWith("audio/mpeg") ? mp3 : ogg) as CanPlayTypeResult;
    });
    expect(Environment.getAudioExtension()).toBe(expected);
    // mp3 has to be asked about first. The ogg question may be left out once mp3 will do, so it is
    // checked only if it was asked.
    expect(asked[0]).toBe("audio/mpeg;");
    if (asked[1]) expect(asked[1]).toBe('audio/ogg; codecs="vorbis"');
  });
});

/**
 * Gives an element fixed sizes, so the results do not hang on any layout. It can be called again
 * on the same element, which the retry test uses to let an image grow from nothing.
 */
function sized(el: HTMLElement, w: number, h: number): HTMLElement {
  Object.defineProperty(el, "offsetWidth", { configurable: true, get: () => w });
  Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => h });
  return el;
}

describe("centring", () => {
  it("uses the first element's own size when none is given, and styles every element", () => {
    const a = sized(document.createElement("div"), 200, 100);
    const b = sized(document.createElement("div"), 50, 50);
    // 0 stands for "not given": the first element's 200 by 100 is halved to -100px and -50px. The
    // second is 50 by 50 but gets the same margins, which shows that the size is taken once for
    // the whole set.
    Environment.centerDiv([a, b], 0, 0);
    for (const el of [a, b]) expect([el.style.marginLeft, el.style.marginTop]).toEqual(["-100px", "-50px"]);
  });

  it("uses given sizes, and each one-axis form sets only its margin", () => {
    const el = sized(document.createElement("div"), 200, 100);
    // The given 300 wins over the element's own 200, hence -150px, and the top margin stays blank.
    // The vertical call then passes 0 and falls back to the height of 100.
    Environment.centerDivHorizontal(el, 300);
    expect([el.style.marginLeft, el.style.marginTop]).toEqual(["-150px", ""]);
    Environment.centerDivVertical(el, 0);
    expect(el.style.marginTop).toBe("-50px");
  });
});

describe("isElementInViewport", () => {
  // Plants the rectangle directly; the cases vary the top and the height alone.
  function placed(top: number, h: number): HTMLElement {
    const el = document.createElement("div");
    el.getBoundingClientRect = () => ({ top, left: 0, width: 10, height: h }) as DOMRect;
    return el;
  }

  // The view is 768 high and touching an edge does not count as inside: -50 + 50 = 0 is out, -49 +
  // 50 = 1 is in. At the bottom the top edge is rounded first, so 767.4 becomes 767 and is still
  // in.
  it.each([
    ["bottom edge exactly at the top of the view", -50, 50, false],
    ["one pixel inside the top", -49, 50, true],
    ["top exactly at the bottom of the view", 768, 10, false],
    ["top rounded to just inside the bottom", 767.4, 10, true],
    ["fully inside", 100, 10, true],
  ])("%s", (_name, top, h, expected) => {
    expect(Environment.isElementInViewport(placed(top, h))).toBe(expected);
  });

  // Undefined and not false, so a caller can tell "nothing to measure" from "out of view".
  it("gives nothing for an empty set", () => {
    expect(Environment.isElementInViewport([])).toBeUndefined();
    expect(Environment.isElementInViewport(null)).toBeUndefined();
  });
});

describe("sizeImageForParent", () => {
  // The retry waits on a timer, so the clock is faked here and given back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The image gets its size separately from its parent, as a picture does that loads after it was
  // placed.
  function imageIn(
    parentW: number,
    parentH: number,
  ): { img: HTMLImageElement; size(w: number, h: number): void } {
    const parent = sized(document.createElement("div"), parentW, parentH);
    const img = document.createElement("img");
    parent.appendChild(img);
    return { img, size: (w, h) => sized(img, w, h) };
  }

  // The image covers its parent. At 200 by 100 its ratio of 2 beats the parent's 1, so the height
  // is 100% and the width overflows; at 100 by 200 the ratio is 0.5 and the width is 100%. Equal
  // ratios go with the width.
  it.each([
    ["a relatively wider image fills the height", 200, 100, "", "100%"],
    ["a relatively taller image fills the width", 100, 200, "100%", ""],
    ["an image of the parent's ratio fills the width", 300, 300, "100%", ""],
  ])("%s", (_name, w, h, expectedWidth, expectedHeight) => {
    const { img, size } = imageIn(100, 100);
    // Old sizes on both axes, so that the blank in each row proves the other axis was cleared and
    // not merely left unset.
    img.style.width = "40px";
    img.style.height = "40px";
    size(w, h);
    Environment.sizeImageForParent(img, "ignored", "ignored");
    expect([img.style.width, img.style.height]).toEqual([expectedWidth, expectedHeight]);
  });

  it("retries every 50 ms until the image has a size", () => {
    const { img, size } = imageIn(100, 100);
    size(0, 0);
    Environment.sizeImageForParent(img);
    // Tries at 50, 100, 150 and 200 ms all find no size. The image gets one at 200, so the next
    // try at 250 is the first to set a width: 49 ms later nothing has changed, 1 ms more and it
    // has.
    vi.advanceTimersByTime(200);
    expect(img.style.width).toBe("");
    size(100, 200);
    vi.advanceTimersByTime(49);
    expect(img.style.width).toBe("");
    vi.advanceTimersByTime(1);
    expect(img.style.width).toBe("100%");
  });
});

describe("countUp", () => {
  // A stand-in tween that runs through the given values and records what the span showed.
  function steps(span: HTMLElement, values: number[]) {
    const calls: unknown[][] = [];
    const shown: string[] = [];
    // Runs all the values inside the call, so the span can be read directly afterwards with no
    // clock involved.
    setNumberTween((from, to, seconds, onUpdate) => {
      calls.push([from, to, seconds]);
      for (const v of values) {
        onUpdate(v);
        shown.push(span.textContent ?? "");
      }
    });
    // Both arrays go on growing with later countUp calls, which is why the test below cuts off the
    // first three entries.
    return { calls, shown };
  }

  it("shows the units before the number, with the given decimals, rising to the end value", () => {
    const span = document.createElement("span");
    const { calls, shown } = steps(span, [0, 33.333, 100]);
    // Without a number of decimals the value is shown whole, 33.333 as $33; with 2 it is $33.33,
    // and whole numbers are padded to $0.00 and $100.00.
    Environment.countUp(span, 0, 100, 2, "$");
    expect(calls).toEqual([[0, 100, 2]]);
    expect(shown).toEqual(["$0", "$33", "$100"]);
    Environment.countUp(span, 0, 100, 2, "$", 2);
    expect(shown.slice(3)).toEqual(["$0.00", "$33.33", "$100.00"]);
  });

  it("counts linearly on the page's frames by default", () => {
    vi.useFakeTimers();
    try {
      const span = document.createElement("span");
      Environment.countUp(span, 0, 100, 2, "$");
      expect(span.textContent).toBe("$0");
      vi.advanceTimersByTime(1000);
      // A precision of -1 allows a difference of just under 5 either way, since no frame need fall
      // exactly on the half-way second.
      expect(Number(span.textContent?.slice(1))).toBeCloseTo(50, -1);
      // 100 ms beyond the 2 seconds, so that the closing frame is surely included.
      vi.advanceTimersByTime(1100);
      expect(span.textContent).toBe("$100");
      // A duration of 0 shows the end value at once, with no clock advanced.
      Environment.countUp(span, 5, 7.5, 0, "", 2);
      expect(span.textContent).toBe("7.50");
    } finally {
      // In a finally block, so that a failed check does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("writes the units as text, and after the number in the widget form", () => {
    const span = document.createElement("span");
    steps(span, [12.5]);
    Environment.countUp(span, 0, 12.5, 1, "<b>pts</b>", 1);
    expect(span.textContent).toBe("<b>pts</b>12.5");
    // No child elements: the tags in the units were written as text and not parsed as markup.
    expect(span.children).toHaveLength(0);
    // Switches the order for the calls that follow. The same 12.5 is now shown with 0 decimals,
    // hence 13, and the units come behind it.
    useWidgetBuildForm();
    Environment.countUp(span, 0, 12.5, 1, " pts", 0);
    expect(span.textContent).toBe("13 pts");
  });
});

describe("singular buckets", () => {
  const content = (...names: string[]) => ({ Id: 42, Buckets: names.map((Name) => ({ Name })) });

  it("reads the page's table at each use", () => {
    (globalThis as any).Lang = { BUCKETS_SINGULAR: { news: { url: "article", value: "Article" } } };
    // The first bucket has an entry and the second has none, and the address is built from that
    // entry's url and the record's Id.
    expect(Environment.urlForSingularContent(content("news", "other"))).toBe("/article/42");
    expect(Environment.singularBucketUrlPart(content("news"))).toBe("article");
    expect(Environment.singularBucketName(content("news"))).toBe("Article");
    // The table is changed between two calls with no reset, so a copy kept from the first call
    // would still give article.
    (globalThis as any).Lang.BUCKETS_SINGULAR.news = { url: "story", value: "Story" };
    expect(Environment.urlForSingularContent(content("news"))).toBe("/story/42");
  });

  // "constructor" exists on every plain object by inheritance, so a lookup that did not ask for an
  // own entry would find a function there. An empty url also gives null, where joining the parts
  // would give //42.
  it.each([
    ["no buckets", { BUCKETS_SINGULAR: { news: { url: "a", value: "A" } } }, content()],
    ["no table", {}, content("news")],
    ["no Lang at all", undefined, content("news")],
    ["no entry for the name", { BUCKETS_SINGULAR: { other: { url: "a", value: "A" } } }, content("news")],
    ["an inherited name", { BUCKETS_SINGULAR: {} }, content("constructor")],
    ["an empty address part", { BUCKETS_SINGULAR: { news: { url: "", value: "" } } }, content("news")],
  ])("gives null, without failing, for %s", (_name, lang, record) => {
    (globalThis as any).Lang = lang;
    expect(Environment.urlForSingularContent(record)).toBeNull();
  });
});

describe("LOG", () => {
  it("writes only while LOGGING is true", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    Environment.LOGGING = false;
    Environment.LOG("hidden");
    Environment.LOGGING = true;
    Environment.LOG({ shown: 1 });
    // One call in all: the text logged while LOGGING was false is missing, and the object arrives
    // as an object, not turned into text.
    expect(log.mock.calls).toEqual([[{ shown: 1 }]]);
  });
});
