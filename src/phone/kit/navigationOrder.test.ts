/*
 * Checks the kit's entry sorting, frame counter and top bar without the real page around them. The
 * sort cases label entries by letter, so the expected order reads as a list of ids. The counter
 * case uses the page-wide `IFRAMENUM` and needs it untouched since the module loaded. The bar
 * cases build the bar's markup by hand, bind its scroll tap, then send mouse events at single
 * parts and watch which of them reach the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Target, Environment, resetEnvironment } from "../../kx/Environment";
import { elementFrom } from "../../platform/dom";
import { BaseTopNav, priority_compare, takeFrameNumber } from "./navigationOrder";

describe("priority_compare", () => {
  it.each([
    ["one priority for all keeps the table order", [4, 4, 4, 4], ["a", "b", "c", "d"]],
    ["higher priority first", [1, 5, 3], ["b", "c", "a"]],
    ["ties keep their places among the others", [2, 7, 2, 7], ["b", "d", "a", "c"]],
    ["a missing or odd priority counts as 0", [undefined, 1, "x", -1], ["b", "a", "c", "d"]],
    ["priorities given as texts count as numbers", ["10", "9", "11"], ["c", "a", "b"]],
  ])("%s", (_name, priorities, expected) => {
    // Each entry's letter is its place in the table, so a tie that was reordered shows up in the
    // ids.
    const table = priorities.map((priority, i) => ({ id: "abcd"[i], priority }));
    table.sort(priority_compare);
    expect(table.map((entry) => entry.id)).toEqual(expected);
  });
});

describe("takeFrameNumber", () => {
  it("numbers frames 0, 1, 2 from page load and mends a spoiled counter", () => {
    // Holds while nothing earlier in this module's run has taken a number, so a test added above
    // must not call `takeFrameNumber`.
    expect(globalThis.IFRAMENUM).toBe(0);
    expect([takeFrameNumber(), takeFrameNumber(), takeFrameNumber()]).toEqual([0, 1, 2]);
    expect(globalThis.IFRAMENUM).toBe(3);
    globalThis.IFRAMENUM = Number.NaN;
    expect(takeFrameNumber()).toBe(0);
    expect(globalThis.IFRAMENUM).toBe(1);
  });
});

describe("BaseTopNav scroll tap", () => {
  let bar: BaseTopNav;
  let heard: ReturnType<typeof vi.fn<(...args: any[]) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    Environment.TARGET = E_Target.COMPUTER;
    bar = new BaseTopNav();
    bar.initialize({});
    bar.mDiv = elementFrom(
      `<div id="base_top_nav"><div id="underlayment"></div><div id="interactions_container">` +
        `<div id="menu_button"><img id="menu_icon"></div><div id="text_container">` +
        `<span id="top_nav_text">Title</span><img id="top_nav_img"></div></div></div>`,
    );
    document.body.append(bar.mDiv!);
    bar.setupScrollTap();
    vi.advanceTimersByTime(500);
    heard = vi.fn<(...args: any[]) => void>();
    bar.addEventListener(BaseTopNav.TAPPED_TO_SCROLL, heard, {});
  });

  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
    document.body.textContent = "";
  });

  function tap(id: string): void {
    // `querySelector` looks at descendants, so "base_top_nav" finds nothing and the tap falls back
    // to the root itself.
    const el = bar.mDiv!.querySelector(`#${id}`) ?? bar.mDiv!;
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  }

  it.each(BaseTopNav.SCROLL_TAP_IDS.map((id) => [id]))("a tap on %s raises TOPNAV_SCROLL", (id) => {
    tap(id);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toEqual({ type: "TOPNAV_SCROLL", target: bar });
  });

  it.each([["menu_button"], ["menu_icon"]])("a tap on the bar's button part %s does not", (id) => {
    // The events bubble to the root where the tap is bound, but their target keeps the button
    // part's id, which is not among `SCROLL_TAP_IDS`.
    tap(id);
    expect(heard).not.toHaveBeenCalled();
  });
});
