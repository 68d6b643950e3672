/*
 * Checks the panel base without building its markup: a fresh panel gets a search callback that
 * records its arguments, and the tests read that record and the term store. Fake timers drive the
 * debounce, so each test moves the clock itself and can look one millisecond before and exactly at
 * the deadline. The page-wide store is set before each test and cleared afterwards, which keeps
 * terms from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageController } from "../../../../lib/LocalStorageController";
import { ModerateBasePanel } from "./ModerateBasePanel";

describe("moderator panel base", () => {
  let searches: Array<[unknown, unknown]>;
  let panel: ModerateBasePanel;

  beforeEach(() => {
    // Must come before any debounced wrapper is called, or its timer would run on the real clock.
    vi.useFakeTimers();
    globalThis.mLocalStorage = new LocalStorageController("1") as never;
    searches = [];
    panel = new ModerateBasePanel();
    panel.initialize({ onSearch: (a, b) => searches.push([a, b]) });
  });
  afterEach(() => {
    vi.useRealTimers();
    globalThis.mLocalStorage = undefined;
  });

  it("stores terms as typed and searches with both, name first, trimmed and lower-cased", () => {
    panel.filterContentByEmail("  Ann LEE ");
    panel.filterContentByName("Keynote");
    panel.filterContentByEmail("");
    expect(searches).toEqual([
      ["ann lee", ""],
      ["ann lee", "keynote"],
      ["", "keynote"],
    ]);
    const store = globalThis.mLocalStorage as unknown as LocalStorageController;
    expect(store.get("moderator:searchNameTerm")).toBe("");
    expect(store.get("moderator:searchContentTerm")).toBe("Keynote");
  });

  it("debounces a burst into one call with the last call's owner and arguments", () => {
    const seen: unknown[][] = [];
    const wrapped = panel.debounce(250, function (this: unknown, ...args: unknown[]) {
      seen.push([this, ...args]);
    });
    const owner = { name: "owner" };
    wrapped.call(owner, "a");
    vi.advanceTimersByTime(200);
    wrapped.call(owner, "ab");
    // The second call at 200 ms restarts the wait, so the run is due at 450 ms; this stops at 449.
    vi.advanceTimersByTime(249);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[owner, "ab"]]);
  });

  it("wraps a box once however often it is wrapped: change, key release and input, 750 ms", () => {
    const box = document.createElement("input");
    let runs = 0;
    panel.wrapInputOnChange(box, () => runs++);
    panel.wrapInputOnChange(box, () => runs++);
    // Three event types on a box wrapped twice, yet a single run is expected.
    for (const type of ["keyup", "input", "change"]) box.dispatchEvent(new Event(type));
    vi.advanceTimersByTime(749);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);
  });
});
