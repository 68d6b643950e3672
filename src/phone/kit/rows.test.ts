/*
 * Checks the rows through the elements they build and the callbacks they run. Time has two sources
 * here, fake timers for setTimeout and a manual clock for tweens. A badge's bar needs both in that
 * order: the timer starts the tween, and only then can the tween clock move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { BaseBadgeRow, BaseContentRow, BaseProgressMeter } from "./rows";

let app: Record<string, any>;
beforeEach(() => {
  vi.useFakeTimers();
  tweenClock.manual();
  app = { createUser: () => ({}), trackEvent: vi.fn(), getImageSrc: (p: string) => `https://img.test/${p}` };
  resetAppContext(app as any);
});
afterEach(() => {
  vi.useRealTimers();
  tweenClock.reset();
  resetAppContext();
});

describe("the kit's rows", () => {
  it("a content row reports 'View Post' with the content's id before handing it on", () => {
    // The expectation sits inside the callback, so it proves that the event was reported before
    // the row was handed on. The numeric id arrives as text.
    const onViewPost = vi.fn(() =>
      expect(app.trackEvent).toHaveBeenCalledWith("View Post", "View Post", "12"),
    );
    const row = new BaseContentRow();
    const content = { Id: 12, Name: "<b>Keynote</b>" };
    row.initialize({ content, onViewPost });
    expect(row.getDiv()?.textContent).toBe("<b>Keynote</b>");
    row.onViewPost();
    expect(onViewPost).toHaveBeenCalledWith(content, row);
  });

  it("a badge tile shows its state and picture, grows its bar after its delay and sizes to half the width", () => {
    const onViewBadge = vi.fn();
    const row = new BaseBadgeRow();
    const badge = {
      Id: 3,
      Name: "Regular",
      Image: "b.png",
      ImageCompleted: "done.png",
      UserCompleted: true,
      PercentCompleted: 1,
    };
    row.initialize({ badge, index: 2, onViewBadge });
    const div = row.getDiv() as HTMLElement;
    expect(div.className).toContain("badge_div completed");
    expect(div.querySelector("img")?.getAttribute("src")).toBe("https://img.test/done.png");
    const bar = div.querySelector("#badge_progress_bar") as HTMLElement;
    // Index 2 waits 2 * 200 = 400 ms, so after 399 ms the bar has not begun to grow.
    vi.advanceTimersByTime(399);
    expect(bar.style.width).toBe("0%");
    vi.advanceTimersByTime(1);
    tweenClock.advance(0.7);
    expect(bar.style.width).toBe("100%");
    // 375 / 2 - 4 is 183.5, rounded down to 183; the height adds 24 and comes to 207.
    row.onResize(375, 600);
    expect([div.style.width, div.style.height]).toEqual(["183px", "207px"]);

    const open = new BaseBadgeRow();
    open.initialize({
      badge: { ...badge, UserCompleted: false, PercentCompleted: 0.75 },
      index: 0,
      onViewBadge,
    });
    // Even index 0 goes through a timer of 0 ms, so the timers must run once before there is a
    // tween to advance.
    vi.advanceTimersByTime(0);
    tweenClock.advance(0.7);
    const openBar = (open.getDiv() as HTMLElement).querySelector("#badge_progress_bar") as HTMLElement;
    expect(openBar.style.width).toBe("75%");
  });

  it("a progress meter holds its fraction between 0 and 1", () => {
    const meter = new BaseProgressMeter();
    meter.initialize({ progress: 0.25 });
    const bar = meter.getDiv().querySelector("#progress_meter_bar") as HTMLElement;
    expect(bar.style.width).toBe("25%");
    meter.setProgress(3);
    expect(bar.style.width).toBe("100%");
    // NaN slips through Math.min and Math.max, so it needs its own path to 0.
    meter.setProgress(Number.NaN);
    expect(bar.style.width).toBe("0%");
  });
});
