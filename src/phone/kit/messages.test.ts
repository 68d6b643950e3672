/*
 * Exercises the toast, the loading overlay and the progress popup against a real controller, with
 * time moved by hand. Two clocks are involved: fake timers drive the toast's hide timeout, and the
 * manual tween clock drives the overlay's fade, so advancing one does not stand for advancing the
 * other. Each test starts with a fresh slot and a controller placed in the app context, because a
 * toast's timer finds its controller there when it fires. The results are then read from the
 * slot's DOM and from the controller's list of shown objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../../kx/controller/UIController";
import { UITransitions } from "../../kx/UITransitions";
import { getValue, tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { ProgressPanel, TemporaryLoadingPanel, TemporaryTextPanel } from "./messages";

let slot: HTMLElement;
let controller: UIController;

beforeEach(() => {
  // Has to come before any toast is made, since a toast calls setTimeout while it initialises.
  vi.useFakeTimers();
  tweenClock.manual();
  slot = document.createElement("div");
  document.body.append(slot);
  controller = new UIController();
  controller.initialize({ div: slot, transition: UITransitions.none });
  // The toast holds no reference to the controller; its timer looks up mTextMessageController on
  // the app instance, so without this the toasts would stay in the slot.
  resetAppContext({ createUser: () => ({}), mTextMessageController: controller } as any);
  (globalThis as any).Resources = { resources: { PRELOADER_ICON: { src: "ui/Icon_Loader.svg" } } };
});

afterEach(() => {
  vi.useRealTimers();
  tweenClock.reset();
  resetAppContext();
  delete (globalThis as any).Resources;
  document.body.textContent = "";
});

/** What the shell's `showTextMessage` does: a new toast, shown at once in the slot. */
function toast(text: unknown, time?: unknown): TemporaryTextPanel {
  const panel = new TemporaryTextPanel();
  // Odd values as an untyped caller might pass them.
  panel.initialize({ text, time } as { text?: string; time?: number });
  // Initialised first, then shown: the hide time therefore counts from just before the toast
  // appears.
  controller.show(panel);
  return panel;
}

describe("TemporaryTextPanel", () => {
  // The first three rows fall back to the default: Number gives NaN for undefined and for "soon",
  // and 0 fails the test for a time above 0.
  it.each([
    ["no time", undefined, 1200],
    ["a time of 0", 0, 1200],
    ["a time that is no number", "soon", 1200],
    ["3000 ms", 3000, 3000],
  ])("with %s hides itself after %s ms", (_name, time, expected) => {
    const panel = toast("Saved", time);
    // Stops 1 ms short of the limit, so 1199 ms for the default, to pin the exact moment of hiding
    // together with the next step.
    vi.advanceTimersByTime(expected - 1);
    expect(slot.contains(panel.getDiv()!)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(slot.contains(panel.getDiv()!)).toBe(false);
    expect(controller.mUIObjects).toHaveLength(0);
  });

  it("gives each of several overlapping toasts its own timer", () => {
    const first = toast("one", 1000);
    const second = toast("two", 3000);
    const third = toast("three", 2000);
    const shown = () => controller.mUIObjects.map((entry) => entry.ui);
    expect(shown()).toEqual([first, second, third]);
    // Elapsed time goes 1500, 2500, 3000 ms, so the toasts leave by their own limits of 1000, 2000
    // and 3000 ms and not in the order they were shown.
    vi.advanceTimersByTime(1500);
    expect(shown()).toEqual([second, third]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([second]);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
  });

  it("shows the message as text, never as markup", () => {
    const panel = toast("<img src=x onerror=alert(1)> & more");
    const root = panel.getDiv()!;
    expect(root.id).toBe("temporary_text_panel");
    expect(root.className).toBe("iphone_padding_bottominset");
    expect(root.querySelector("#text")!.textContent).toBe("<img src=x onerror=alert(1)> & more");
    expect(root.querySelector("img")).toBeNull();
  });

  it("times out quietly when the app or its slot is gone", () => {
    toast("bye");
    resetAppContext();
    // The timer is still pending after the reset; its callback reaches the controller by optional
    // chaining, so a missing app ends it without an error.
    expect(() => vi.advanceTimersByTime(1200)).not.toThrow();
  });
});

describe("TemporaryLoadingPanel", () => {
  it("builds the overlay with the loader icon and fades its container in over 0.5 s", () => {
    const panel = new TemporaryLoadingPanel();
    panel.initialize({ text: "<b>not shown</b>" });
    const root = panel.getDiv()!;
    const container = root.querySelector<HTMLElement>("#loading_page_container")!;
    expect(root.id).toBe("temporaryloading_panel");
    expect(root.textContent).toBe("");
    expect(root.querySelector("#preloading_ring img")!.getAttribute("src")).toBe("ui/Icon_Loader.svg");
    // The opacity is set to 0 during initialisation, before the tween has advanced at all, so the
    // container does not flash up at full strength.
    expect(getValue(container, "opacity")).toBe(0);
    tweenClock.advance(0.25);
    // Halfway through, the value is only required to lie between the ends, which leaves the easing
    // curve free to change.
    expect(getValue(container, "opacity")).toBeGreaterThan(0);
    expect(getValue(container, "opacity")).toBeLessThan(1);
    tweenClock.advance(0.25);
    expect(getValue(container, "opacity")).toBe(1);
  });
});

describe("ProgressPanel", () => {
  it("starts empty and shows only the last text it was given, as text", () => {
    const panel = new ProgressPanel();
    panel.initialize();
    // The line is looked up once and stays valid, because setProgress rewrites the text of the
    // same element.
    const line = panel.getDiv()!.querySelector("#message #progress_text")!;
    expect(line.textContent).toBe("");
    panel.setProgress("Compressing");
    panel.setProgress("Compressing 42%");
    panel.setProgress("<i>Compressing 100%</i>");
    expect(line.textContent).toBe("<i>Compressing 100%</i>");
    expect(line.children).toHaveLength(0);
    expect(panel.getDiv()!.querySelectorAll("#preloading_ring img")).toHaveLength(1);
  });
});
