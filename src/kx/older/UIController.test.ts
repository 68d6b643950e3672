/*
 * Runs the older view stack against real elements, with a view that logs its own calls and a
 * transition whose ends the test releases by hand. Both write to the shared `log`, so one array
 * shows how view calls and hooks interleave, while `ids()` tells which elements are in the area,
 * in page order. Log and area are made anew before each test. A test with a `Fade` must call
 * `fade.end()` before a transition completes; the tests of delays move fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindingCount, on } from "../../platform/dom";
import { UIObject } from "../updateable/UIObject";
import { type OlderTransition, UIController } from "./UIController";

let log: string[];

/** A view of the older form: builds into the element it is given. */
class Screen extends UIObject {
  declare name: string;
  declare label: HTMLElement;
  constructor(name: string) {
    super();
    this.name = name;
  }
  /**
   * `show` calls this with a fresh element each time, so after a second show `mDiv` and `label`
   * point at the newer copy and no longer at the one that is leaving.
   */
  build(element: HTMLElement) {
    this.mDiv = element;
    element.id = this.name;
    this.label = document.createElement("span");
    element.appendChild(this.label);
    // Gives the element a binding, so that a test can check that it is released when the element
    // leaves.
    on(element, "click", () => log.push(`click ${this.name}`));
  }
  enter() {
    log.push(`enter ${this.name}`);
    // `label` exists only once `build` has run, so an `enter` before `build` would throw here.
    this.label.textContent = "ready";
  }
  exit() {
    log.push(`exit ${this.name}`);
  }
}

/** Like the admin fade, with animations ended by the test. */
class Fade implements OlderTransition {
  /**
   * Completion callbacks held back until `end`; until then a shown or hidden object stays in
   * mid-transition.
   */
  declare pending: Array<() => void>;
  constructor() {
    this.pending = [];
  }
  beforeTransitionIn(ui: Screen) {
    log.push(`beforeIn ${ui.name}`);
  }
  transitionIn(ui: Screen, done: () => void) {
    log.push(`in ${ui.name}`);
    this.pending.push(done);
  }
  completeTransitionIn(ui: Screen) {
    log.push(`completeIn ${ui.name}`);
  }
  beforeTransitionOut(ui: Screen) {
    log.push(`beforeOut ${ui.name}`);
  }
  transitionOut(ui: Screen, done: () => void) {
    log.push(`out ${ui.name}`);
    this.pending.push(done);
  }
  completeTransitionOut(ui: Screen) {
    log.push(`completeOut ${ui.name}`);
    // Removes the element the view has at this moment, not the one that began to leave. Run late
    // for a view shown again, it would take the new element off the page.
    ui.getDiv()?.remove();
  }
  end() {
    // `splice(0)` empties the list before the first callback runs, so each runs once and a
    // transition started by one of them waits for the next `end`.
    for (const done of this.pending.splice(0)) done();
  }
}

let area: HTMLElement;
const ids = () => Array.from(area.children).map((e) => e.id);

beforeEach(() => {
  log = [];
  area = document.createElement("div");
  document.body.appendChild(area);
});

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("older view stack", () => {
  it("show builds and enters before it returns, then runs the six hooks in order", () => {
    const fade = new Fade();
    const c = new UIController(true, area, fade);
    const a = new Screen("a");
    c.show(a);
    expect(a.getDiv()?.parentElement).toBe(area);
    expect(a.getDiv()?.className).toBe("page");
    expect(a.label.textContent).toBe("ready");
    // `completeIn a` is missing because its callback is still pending in the fade.
    expect(log).toEqual(["enter a", "beforeIn a", "in a"]);
    fade.end();
    expect(log.at(-1)).toBe("completeIn a");
    log = [];
    c.hide(a);
    fade.end();
    expect(log).toEqual(["exit a", "beforeOut a", "out a", "completeOut a"]);
    expect(ids()).toEqual([]);
  });

  it("in single-view mode the current object leaves first", () => {
    const fade = new Fade();
    const c = new UIController(true, area, fade);
    c.show(new Screen("a"));
    fade.end();
    log = [];
    c.show(new Screen("b"));
    // `exit a` comes first because `show` makes the held objects leave before it builds the new
    // one; the slice cuts off b's own entries. The element of a stays in the area until the fade
    // ends.
    expect(log.slice(0, 3)).toEqual(["exit a", "beforeOut a", "out a"]);
    fade.end();
    expect(ids()).toEqual(["b"]);
  });

  it("without a transition objects come and go at once, and the element leaves with its bindings", () => {
    const c = new UIController(false, area);
    const a = new Screen("a");
    const b = new Screen("b");
    c.show(a);
    c.show(b);
    expect(ids()).toEqual(["a", "b"]);
    // Kept in a variable so that its bindings can still be counted once it is off the page.
    const el = a.getDiv()!;
    c.hide(a);
    expect(ids()).toEqual(["b"]);
    expect(bindingCount(el)).toBe(0);
  });

  it("a delayed hide keeps the object readable for that long", () => {
    vi.useFakeTimers();
    const c = new UIController(false, area);
    const msg = new Screen("msg");
    c.show(msg);
    msg.label.textContent = "Saved";
    c.hide(msg, undefined, 3000);
    // One millisecond short of the delay. The next one starts the leaving, which ends at once as
    // there is no transition.
    vi.advanceTimersByTime(2999);
    expect(ids()).toEqual(["msg"]);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual([]);
  });

  it("a second hide may bring the leaving forward, never put it off, and it leaves once", () => {
    vi.useFakeTimers();
    const c = new UIController(false, area);
    const msg = new Screen("msg");
    c.show(msg);
    c.hide(msg, undefined, 1000);
    // The first hide set the start at 1000 ms, earlier than 3000, so this call returns and the
    // first timer stands.
    c.hide(msg, undefined, 3000);
    vi.advanceTimersByTime(1000);
    expect(ids()).toEqual([]);
    // The object is no longer held, so no timer is set and there is no second `exit`.
    c.hide(msg, undefined, 10);
    vi.runAllTimers();
    expect(log.filter((l) => l === "exit msg")).toHaveLength(1);
  });

  it("an object shown again while it leaves keeps its new element when the old leaving ends", () => {
    const fade = new Fade();
    const c = new UIController(false, area, fade);
    const msg = new Screen("msg");
    c.show(msg);
    fade.end();
    c.hide(msg);
    // Showing again drops the old entry and its element while its leaving is still pending. When
    // `end` then runs that callback, it finds its entry gone and skips `completeTransitionOut`.
    c.show(msg);
    fade.end();
    expect(ids()).toEqual(["msg"]);
    expect(msg.getDiv()?.parentElement).toBe(area);
    expect(log.filter((l) => l === "completeOut msg")).toHaveLength(0);
  });

  it("hideAll takes every object held at the call; one shown right after stays", () => {
    const fade = new Fade();
    const c = new UIController(false, area, fade);
    c.show(new Screen("a"));
    c.show(new Screen("b"));
    fade.end();
    c.hideAll();
    // `hideAll` went over a copy of the objects held at that moment, so login is not among them,
    // though a and b are still in the area here.
    c.show(new Screen("login"));
    fade.end();
    expect(ids()).toEqual(["login"]);
  });

  it("a hide after hideAll finds nothing to do", () => {
    vi.useFakeTimers();
    const c = new UIController(false, area);
    const a = new Screen("a");
    c.show(a);
    c.hide(a, undefined, 500);
    // Leaving clears the 500 ms timer and drops the entry at once, so running the timers
    // afterwards brings no second `exit`.
    c.hideAll();
    vi.runAllTimers();
    expect(log.filter((l) => l === "exit a")).toHaveLength(1);
  });
});
