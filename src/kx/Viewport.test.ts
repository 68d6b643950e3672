/*
 * Checks how a Viewport turns a page size into a scale, a logical size and a viewport declaration.
 * No real layout is involved: the body reports whatever the shared page variable holds, and fake
 * timers stand in for the delays of 100 and 1000 ms. A test sets page, platform and overrides,
 * builds a stage through make, then either calls a scaling method directly or lets the timers and
 * resize events do it. Viewport works on page-wide state, so the hooks reset globals, listeners
 * and meta elements around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindingCount, off } from "../platform/dom";
import { E_Platform, Environment } from "./Environment";
import { Viewport } from "./Viewport";

/**
 * The body's size getters read this variable at each measurement, so assigning a new object is
 * enough to resize the page, even after a viewport has been made.
 */
let page = { width: 1136, height: 640 };
const saved = {
  platform: Environment.PLATFORM,
  mobile: Environment.IS_MOBILEDEVICE,
  version: Environment.VERSION,
};

/**
 * Puts getters on the element itself, hiding the inherited properties. They must be configurable
 * because beforeEach defines them again on the same body, which would otherwise throw.
 */
function sized(el: HTMLElement, size: () => { width: number; height: number }): void {
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => size().width });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => size().height });
}

function stage(): HTMLElement {
  const div = document.createElement("div");
  div.innerHTML = "<div class='viewport_auto_scale'></div><div class='other'></div>";
  document.body.append(div);
  return div;
}

/**
 * Initializes a viewport and records each onResize call as a width and height pair. The params are
 * spread last, so an onResize among them would replace the recorder and leave calls empty.
 */
function make(params: Record<string, unknown> = {}): { vp: Viewport; div: HTMLElement; calls: number[][] } {
  const calls: number[][] = [];
  const div = (params.div as HTMLElement) ?? stage();
  const vp = new Viewport();
  vp.initialize({ div, onResize: (w: number, h: number) => calls.push([w, h]), ...params });
  return { vp, div, calls };
}

function metas(): HTMLMetaElement[] {
  return Array.from(document.querySelectorAll('meta[name="viewport"]'));
}

beforeEach(() => {
  // The fake clock must be in place before a viewport is made, since initialize already arms the
  // 100 ms timer.
  vi.useFakeTimers();
  page = { width: 1136, height: 640 };
  sized(document.body, () => page);
  Environment.PLATFORM = E_Platform.CHROME;
  Environment.IS_MOBILEDEVICE = false;
  // Zeros make sure that a size found later was published by the viewport under test and not left
  // by an earlier one.
  globalThis.SCREENWIDTH = 0;
  globalThis.SCREENHEIGHT = 0;
});

afterEach(() => {
  // A viewport never removes its own listeners. Left in place, they would answer the resize events
  // of later tests and raise the counts read through bindingCount.
  off(window, "resize");
  off(document.body, "touchmove");
  vi.useRealTimers();
  document.body.textContent = "";
  for (const m of metas()) m.remove();
  // The overrides are page-wide and replace the measured size in the scaling steps, so one left
  // behind would change the results of the next test.
  globalThis.OVERRIDEWIDTH = null;
  globalThis.OVERRIDEHIEGHT = null;
  Environment.PLATFORM = saved.platform;
  Environment.IS_MOBILEDEVICE = saved.mobile;
  Environment.VERSION = saved.version;
});

describe("initialize", () => {
  it("takes defaults for empty keys, keeps autoResize false, and publishes the design size", () => {
    // A width of 0 is falsy and gives way to 1136, whereas autoResize is compared with undefined,
    // so an explicit false survives. No timer has run yet, so the published size is still the
    // design size.
    const { vp } = make({ optimalWidth: 0, optimalHeight: "", autoResize: false, viewportMode: "none" });
    expect([vp.mOptimalWidth, vp.mOptimalHeight, vp.mAutoResize]).toEqual([1136, 640, false]);
    expect([vp.mOrientation, vp.mExpandMode, vp.mIsFullScreen]).toEqual(["landscape", "always", false]);
    expect([SCREENWIDTH, SCREENHEIGHT]).toEqual([1136, 640]);
    expect(make().vp.mAutoResize).toBe(true);
  });

  it("blocks touch scrolling of the page unless enabled or rendered in a part of the page", () => {
    make();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const move = new Event("touchmove", { cancelable: true });
    document.body.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // Drops the first viewport's listener, so that the count below speaks only for the two
    // viewports made next.
    off(document.body, "touchmove");
    make({ touchScrollEnabled: true });
    make({ renderInDiv: true });
    expect(bindingCount(document.body, "touchmove")).toBe(0);
  });

  it("scales 100 ms after the start, at once on each resize, and once more 1000 ms after a burst", () => {
    const { calls } = make();
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(calls).toHaveLength(1);
    // Resizes come at 100, 600 and 1100 ms. Each scales at once and restarts the 1000 ms timer,
    // giving 1 + 3 = 4 calls by 1600 ms; the last timer fires at 2100 ms and makes the fifth.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event("resize"));
      vi.advanceTimersByTime(500);
    }
    expect(calls).toHaveLength(4);
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(5);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(5);
  });
});

describe("cssScale", () => {
  // The scale is the smaller of the two page-to-design ratios, and the logical size is the page
  // divided by it. For 1136 by 320 that is min(1, 0.5) = 0.5, hence 2272 by 640. In "smaller" mode
  // a ratio of 1 or more counts as 1, so 2000 by 1000 stays as it is. An unknown mode still
  // divides by the scale but leaves the transform alone.
  it.each<[string, Record<string, unknown>, [number, number], string, [number, number]]>([
    ["defaults on a half-height page", {}, [1136, 320], "scale(0.5)", [2272, 640]],
    ["always on the design size", {}, [1136, 640], "scale(1)", [1136, 640]],
    ["always on a larger page", {}, [2272, 1600], "scale(2)", [1136, 800]],
    ["smaller on a larger page", { expandMode: "smaller" }, [2000, 1000], "", [2000, 1000]],
    ["smaller on a smaller page", { expandMode: "smaller" }, [568, 640], "scale(0.5)", [1136, 1280]],
    ["another expand mode", { expandMode: "odd" }, [568, 640], "rotate(1deg)", [1136, 1280]],
  ])("%s", (_name, params, [w, h], transform, logical) => {
    page = { width: w, height: h };
    const { vp, div, calls } = make(params);
    // A transform set beforehand tells a cleared one from an untouched one: "smaller" on a larger
    // page empties it, the unknown mode keeps it.
    div.style.transform = "rotate(1deg)";
    vp.cssScale();
    expect(div.style.transform).toBe(transform);
    expect([SCREENWIDTH, SCREENHEIGHT]).toEqual(logical);
    expect(calls.at(-1)).toEqual(logical);
    expect([div.style.width, div.style.height]).toEqual(logical.map((n) => `${n}px`));
    const marked = div.querySelector(".viewport_auto_scale") as HTMLElement;
    expect(marked.style.width).toBe(`${logical[0]}px`);
    expect((div.querySelector(".other") as HTMLElement).style.width).toBe("");
  });

  it.each([
    [0, 640],
    [1136, 0],
  ])("a page of %d by %d leaves the logical size and the stage as they were", (w, h) => {
    const { vp, div, calls } = make();
    // The page loses its size only after initialize has published 1136 by 640. The scale is then
    // 0, and cssScale returns before it publishes, resizes or calls onResize, which also avoids
    // dividing by zero.
    page = { width: w, height: h };
    vp.cssScale();
    expect([SCREENWIDTH, SCREENHEIGHT]).toEqual([1136, 640]);
    expect(calls).toHaveLength(0);
    expect(div.style.transform).toBe("");
  });

  it("does not resize the stage with autoResize false", () => {
    const { vp, div } = make({ autoResize: false });
    vp.cssScale();
    expect(div.style.width).toBe("");
    expect(SCREENWIDTH).toBe(1136);
  });

  it("measures the stage's parent when rendered in a part of the page", () => {
    const holder = document.createElement("div");
    document.body.append(holder);
    // The holder is half the design size in both directions while the body still has the full
    // size. Measuring the body would give a scale of 1, so 0.5 proves that the parent was used.
    sized(holder, () => ({ width: 568, height: 320 }));
    const div = stage();
    holder.append(div);
    const { vp, calls } = make({ div, renderInDiv: true });
    vp.cssScale();
    expect(calls.at(-1)).toEqual([1136, 640]);
    expect(div.style.transform).toBe("scale(0.5)");
  });

  it("uses the overrides for scaling but not for the pin of setViewport", () => {
    page = { width: 1136, height: 640 };
    globalThis.OVERRIDEWIDTH = 568;
    // An override of 0 counts as none, so the height stays at the measured 640. The scale is
    // min(568 / 1136, 640 / 640) = 0.5, and the logical height 640 / 0.5 = 1280.
    globalThis.OVERRIDEHIEGHT = 0;
    const { vp, div } = make();
    expect(div.style.getPropertyValue("transform-origin")).toBe("0 640px");
    vp.cssScale();
    expect(div.style.transform).toBe("scale(0.5)");
    expect([SCREENWIDTH, SCREENHEIGHT]).toEqual([1136, 1280]);
  });

  // setViewport first sets the origin to "0 0", and pin then moves it to the page's height or half
  // of it. A top pin alone makes pin return early, so the corner stays; with a centre pin that
  // early return is not taken, and 640 / 2 = 320 wins.
  it.each<[string, Record<string, unknown>, string]>([
    ["no pin: the page's bottom", {}, "0 640px"],
    ["top pin: the top-left corner", { topPin: true }, "0 0"],
    ["centre pin", { centerPin: true }, "0 320px"],
    ["centre wins over top", { topPin: true, centerPin: true }, "0 320px"],
  ])("pins the stage: %s", (_name, params, origin) => {
    const { vp, div } = make(params);
    vp.cssScale();
    expect(div.style.getPropertyValue("transform-origin")).toBe(origin);
  });
});

describe("noScale and speedScale", () => {
  // In this mode the logical size is the page size one to one, and the stage itself is left out of
  // the resizing.
  it("noScale resizes only the marked elements, whatever autoResize says", () => {
    page = { width: 800, height: 600 };
    const { vp, div, calls } = make({ viewportMode: "none", autoResize: false });
    vp.onViewportChange();
    expect([SCREENWIDTH, SCREENHEIGHT]).toEqual([800, 600]);
    expect(calls).toEqual([[800, 600]]);
    expect(div.style.width).toBe("");
    expect((div.querySelector(".viewport_auto_scale") as HTMLElement).style.width).toBe("800px");
  });

  it("speedScale takes the page body's size, resizing the stage only with autoResize", () => {
    // On this platform speed mode stays in force; with the desktop platform from beforeEach it
    // would turn into compatible and scale by a transform.
    Environment.PLATFORM = E_Platform.SAFARI_IOS;
    page = { width: 800, height: 600 };
    globalThis.OVERRIDEHIEGHT = 500;
    const { vp, div, calls } = make({ viewportMode: "speed" });
    vp.onViewportChange();
    expect(calls).toEqual([[800, 500]]);
    expect(div.style.height).toBe("500px");
    expect(div.style.transform).toBe("");
    const quiet = make({ viewportMode: "speed", autoResize: false });
    quiet.vp.onViewportChange();
    expect(quiet.div.style.width).toBe("");
  });

  it("a mode outside the three scales nothing but still arms its timers", () => {
    const { vp, calls } = make({ viewportMode: "other" });
    // The spy can be set after initialize because the listeners and timers look the method up on
    // the instance when they fire. The three calls come from the start timer, the resize itself
    // and the delayed timer after it.
    const change = vi.spyOn(vp, "onViewportChange");
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(1000);
    expect(change).toHaveBeenCalledTimes(3);
    expect(calls).toHaveLength(0);
  });
});

describe("setViewport in speed mode", () => {
  it("falls back to compatible on a desktop browser, arming one listener and one timer", () => {
    const { vp, calls } = make({ viewportMode: "speed" });
    expect(vp.mViewportMode).toBe("compatible");
    // One listener comes from initialize and one from setViewport. The fallback calls setViewport
    // again and returns at once, so the outer call does not arm a second set.
    expect(bindingCount(window, "resize")).toBe(2);
    vi.advanceTimersByTime(100);
    expect(calls).toHaveLength(1);
    expect(metas()).toHaveLength(0);
  });

  // The larger of the two ratios of device pixels to design size decides. 600 * 2 / 1136 is about
  // 1.06 and 400 * 2 / 640 is 1.25, so the width stays 1136; 284 * 2 / 1136 = 0.5 beats 0.3125 and
  // widens it to 1136 / 0.5 = 2272.
  it.each<[string, number, number, number, string]>([
    ["reaching the design size", 600, 400, 2, "width=1136, user-scalable=no"],
    ["below the design size", 284, 100, 2, "width=2272, user-scalable=no"],
  ])("Chrome on Android, outer size %s", (_name, outerWidth, outerHeight, ratio, content) => {
    Environment.PLATFORM = E_Platform.CHROME_ANDROID;
    // The outer size and ratio are read during initialize, so the stubs must come before make.
    vi.stubGlobal("outerWidth", outerWidth);
    vi.stubGlobal("outerHeight", outerHeight);
    vi.stubGlobal("devicePixelRatio", ratio);
    make({ viewportMode: "speed" });
    expect(metas().map((m) => m.content)).toEqual([content]);
    vi.unstubAllGlobals();
  });

  // The density is ratio * 200 * design / page, rounded and capped at 400. On a page of 800 by
  // 400, landscape gives 200 * 1136 / 800 = 284, a ratio of 3 gives 852 and is cut to 400, and
  // portrait uses the heights: 200 * 640 / 400 = 320.
  it.each<[string, number, Record<string, unknown>, string]>([
    [
      "narrower page",
      1,
      {},
      "width=device-width, user-scalable=0, user-scalable=no, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, target-densitydpi=284",
    ],
    [
      "density capped at 400",
      3,
      {},
      "width=device-width, user-scalable=0, user-scalable=no, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, target-densitydpi=400",
    ],
    [
      "portrait fits on the height",
      1,
      { orientation: "portrait" },
      "width=device-width, user-scalable=0, user-scalable=no, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, target-densitydpi=320",
    ],
  ])("the stock Android browser, %s", (_name, ratio, params, content) => {
    Environment.PLATFORM = E_Platform.DEFAULTBROWSER_ANDROID;
    Environment.VERSION = 4.4;
    vi.stubGlobal("devicePixelRatio", ratio);
    page = { width: 800, height: 400 };
    make({ viewportMode: "speed", ...params });
    expect(metas().map((m) => m.content)).toEqual([content]);
    vi.unstubAllGlobals();
  });

  it("the stock Android browser on a wide page, and in version 4.1", () => {
    Environment.PLATFORM = E_Platform.DEFAULTBROWSER_ANDROID;
    Environment.VERSION = 4.4;
    // A page at least as wide as the design gets the short declaration without a density.
    page = { width: 1200, height: 700 };
    make({ viewportMode: "speed" });
    expect(metas()[0].content).toBe("width=device-width, user-scalable=0, user-scalable=no");
    Environment.VERSION = 4.1;
    const { vp } = make({ viewportMode: "speed" });
    expect(vp.mViewportMode).toBe("compatible");
  });

  it("writes the declaration also when rendered in a part of the page", () => {
    Environment.PLATFORM = E_Platform.SAFARI_IOS;
    // Unlike compatible mode, speed mode does not look at renderInDiv before it writes the
    // declaration.
    make({ viewportMode: "speed", renderInDiv: true });
    expect(metas().map((m) => m.content)).toEqual(["width=1136, user-scalable=no"]);
  });
});

describe("setViewport in compatible mode and attachViewport", () => {
  it("declares the device width on a mobile device, unless rendered in a part of the page", () => {
    Environment.IS_MOBILEDEVICE = true;
    // This case has to come first: the declaration written by the second viewport stays in the
    // document.
    make({ renderInDiv: true });
    expect(metas()).toHaveLength(0);
    make();
    expect(metas().map((m) => m.content)).toEqual(["width=device-width"]);
    expect(metas()[0].id).toBe("metatagviewport");
  });

  it("changes an existing declaration instead of adding a second one", () => {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "initial";
    document.head.append(meta);
    // attachViewport uses no field of the instance, so it works without initialize.
    new Viewport().attachViewport("width=1");
    expect(metas()).toEqual([meta]);
    expect(meta.content).toBe("width=1");
  });
});

describe("full screen", () => {
  it("sets the flag only when a request was made, and clears it when the request is refused", async () => {
    const { vp } = make({ viewportMode: "none" });
    vp.enterFullscreen({});
    expect(vp.mIsFullScreen).toBe(false);
    vp.enterFullscreen(null);
    expect(vp.mIsFullScreen).toBe(false);

    // The mock returns undefined, not a promise, so nothing can clear the flag later.
    const granted = { webkitRequestFullscreen: vi.fn() };
    vp.enterFullscreen(granted);
    expect(granted.webkitRequestFullscreen).toHaveBeenCalledTimes(1);
    expect(vp.mIsFullScreen).toBe(true);

    const refused = { requestFullscreen: vi.fn(() => Promise.reject(new Error("denied"))) };
    vp.enterFullscreen(refused);
    // The flag is set as soon as the request is made and cleared only when the rejection handler
    // runs, so the test has to wait for it.
    await vi.waitFor(() => expect(vp.mIsFullScreen).toBe(false));
  });

  it("exitFullscreen clears the flag and asks the document once", () => {
    const { vp } = make({ viewportMode: "none" });
    vp.mIsFullScreen = true;
    // The rejection is swallowed by exitFullscreen; without its handler it would surface as an
    // unhandled rejection.
    const exit = vi.fn(() => Promise.reject(new Error("not in full screen")));
    Object.defineProperty(document, "exitFullscreen", { configurable: true, value: exit });
    vp.exitFullscreen();
    expect(vp.mIsFullScreen).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    delete (document as any).exitFullscreen;
  });
});
