/*
 * Tests how a UI controller shows, replaces and hides objects, using records whose animations
 * finish on demand, at once, or by the tween clock. Records, views and the controller's callbacks
 * all write to one `log`, which gives the order of the steps. `ids` reads what is in the container
 * and `held` reads the controller's entries, so a test can tell an object still on the page from
 * one still held. Views also carry a click binding on their element, which shows whether an object
 * that left was detached or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindingCount, on } from "../../platform/dom";
import { getValue, tweenClock } from "../../platform/tween";
import { Environment } from "../Environment";
import { UIObject } from "../updateable/UIObject";
import { type TransitionRecord, UIController, WidgetUIController } from "./UIController";

/**
 * Replaced by a fresh array before each test and often in the middle of one, so that an
 * expectation covers just the steps after that point.
 */
let log: string[];

/** A record whose animations end only when the test says so. */
class ManualRecord implements TransitionRecord {
  declare name: string;
  /**
   * Completions wait here in the order the transitions began. Two hides of one object leave two
   * entries in `pendingOut`, and each has to be ended separately.
   */
  declare pendingIn: Array<() => void>;
  declare pendingOut: Array<() => void>;
  constructor(name: string) {
    this.name = name;
    this.pendingIn = [];
    this.pendingOut = [];
  }
  onTransitionIn(ui: View, done: () => void) {
    log.push(`${this.name}.in(${ui.name})`);
    this.pendingIn.push(done);
  }
  onTransitionInComplete() {
    log.push(`${this.name}.inComplete`);
  }
  onTransitionOut(ui: View, done: () => void) {
    log.push(`${this.name}.out(${ui.name})`);
    this.pendingOut.push(done);
  }
  onTransitionOutComplete() {
    log.push(`${this.name}.outComplete`);
  }
  endIn() {
    // Ends the oldest waiting transition; with nothing waiting it does nothing.
    this.pendingIn.shift()?.();
  }
  endOut() {
    this.pendingOut.shift()?.();
  }
}

/** A record that ends at once, like the "none" entry. */
const instant: TransitionRecord = {
  onTransitionIn(_ui, done) {
    log.push("instant.in");
    done();
  },
  onTransitionInComplete() {
    log.push("instant.inComplete");
  },
  onTransitionOut(_ui, done) {
    log.push("instant.out");
    done();
  },
  onTransitionOutComplete() {
    log.push("instant.outComplete");
  },
};

class View extends UIObject {
  declare name: string;
  declare answer: boolean | null;
  declare sizes: Array<[number, number]>;
  declare steps: number[];
  /**
   * `answer` is what `shouldRemove` will return: true asks for removal, false for a detach, and
   * null leaves the choice to the caller. Without an element the view is one that `show` refuses.
   */
  constructor(name: string, answer: boolean | null = null, withElement = true) {
    super();
    this.name = name;
    this.answer = answer;
    this.sizes = [];
    this.steps = [];
    if (withElement) {
      this.mDiv = document.createElement("div");
      this.mDiv.id = name;
      // A binding through the document layer, to see whether it survives leaving.
      on(this.mDiv, "click", () => log.push(`click ${name}`));
    }
  }
  shouldRemove() {
    return this.answer;
  }
  onResize(w: number, h: number) {
    this.sizes.push([w, h]);
  }
  execute(step: number) {
    this.steps.push(step);
  }
  onTransitionIn() {
    log.push(`${this.name}.onTransitionIn`);
  }
  onTransitionOut() {
    log.push(`${this.name}.onTransitionOut`);
  }
  onTransitionInComplete() {
    log.push(`${this.name}.onTransitionInComplete`);
  }
  onTransitionOutComplete() {
    log.push(`${this.name}.onTransitionOutComplete`);
  }
  toString() {
    return `View ${this.name}`;
  }
}

let container: HTMLElement;

/**
 * The given params are spread last, so a test can override the container or the callbacks set
 * here.
 */
function controller(params: Record<string, any> = {}): UIController {
  const c = new UIController();
  c.initialize({
    div: container,
    onShow: () => log.push("onShow"),
    onHide: () => log.push("onHide"),
    ...params,
  });
  return c;
}

const ids = () => Array.from(container.children).map((e) => e.id);
const held = (c: UIController) => c.mUIObjects.map((e) => (e.ui as View).name);

beforeEach(() => {
  log = [];
  container = document.createElement("div");
  document.body.appendChild(container);
});

afterEach(() => {
  document.body.innerHTML = "";
  // The flag is static and would otherwise stay on for the tests that follow.
  Environment.LOGGING = false;
});

describe("initialize", () => {
  it("takes the defaults and the container's size", () => {
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(320);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(480);
    const c = new UIController();
    c.initialize({ div: container });
    expect(c.mSingleView).toBe(false);
    expect(c.mTransition).toBe(UIController.defaultTransition);
    expect(c.mClassToAddWhenActive).toBe("active");
    expect(c.mLastContent).toBeNull();
    expect([c.mWidth, c.mHeight]).toEqual([320, 480]);
  });

  it("logs without a container and leaves the size unset", () => {
    Environment.LOGGING = true;
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const c = new UIController();
    c.initialize({});
    expect(out).toHaveBeenCalledWith("You did not supply a div to this uiController");
    // `initialize` returns before it measures, and the field is only declared, so it has no value
    // yet.
    expect(c.mWidth).toBeUndefined();
  });
});

describe("show and hide, stacked", () => {
  it("runs the steps of a show and of a hide in order", () => {
    const record = new ManualRecord("T");
    const c = controller({ transition: record, classToAddWhileActive: "busy" });
    c.setSize(100, 50);
    const a = new View("a");
    c.show(a);
    // The record is called before the view's own hook, and `onShow` comes last. No completion is
    // logged, since the record keeps its callback until `endIn`.
    expect(log).toEqual(["T.in(a)", "a.onTransitionIn", "onShow"]);
    expect(ids()).toEqual(["a"]);
    expect(a.sizes).toEqual([[100, 50]]);
    expect(container.classList.contains("busy")).toBe(true);
    record.endIn();
    expect(log.slice(3)).toEqual(["T.inComplete", "a.onTransitionInComplete"]);

    log = [];
    c.hide(a);
    expect(log).toEqual(["T.out(a)", "a.onTransitionOut"]);
    // Held while leaving.
    expect(c.getIdFromUIObject(a)).toBe(0);
    // The entry is taken out only when the leaving transition completes, so an object on its way
    // out still gets its steps.
    c.execute(7);
    expect(a.steps).toEqual([7]);
    record.endOut();
    expect(log.slice(2)).toEqual(["T.outComplete", "a.onTransitionOutComplete", "onHide"]);
    expect(c.getIdFromUIObject(a)).toBe(-1);
    expect(ids()).toEqual([]);
    expect(container.classList.contains("busy")).toBe(false);
    // Hiding does not clear the last content; a later single-view `show` will still ask this
    // object.
    expect(c.mLastContent?.ui).toBe(a);
  });

  // The record calls `done` before its own method returns. The whole completion, including
  // `onHide` on the way out, therefore runs before the controller gets to the view's
  // `onTransitionIn` or `onTransitionOut`.
  it("with a record that ends at once, completion hooks come before the object's own hook", () => {
    const c = controller({ transition: instant });
    const a = new View("a");
    c.show(a);
    expect(log).toEqual([
      "instant.in",
      "instant.inComplete",
      "a.onTransitionInComplete",
      "a.onTransitionIn",
      "onShow",
    ]);
    log = [];
    c.hide(a);
    expect(log).toEqual([
      "instant.out",
      "instant.outComplete",
      "a.onTransitionOutComplete",
      "onHide",
      "a.onTransitionOut",
    ]);
    expect(ids()).toEqual([]);
  });

  it("hiding the middle of three keeps the order and the class until the last has left", () => {
    const c = controller({ transition: instant });
    const [a, b, d] = [new View("a"), new View("b"), new View("d")];
    c.show(a);
    c.show(b);
    c.show(d);
    c.hide(b);
    expect(held(c)).toEqual(["a", "d"]);
    expect(ids()).toEqual(["a", "d"]);
    c.hide(a);
    // One object is still held here. The class goes when the list of entries becomes empty, not
    // with each hide.
    expect(container.classList.contains("active")).toBe(true);
    c.hide(d);
    expect(container.classList.contains("active")).toBe(false);
  });

  it("a hide given a record uses it instead of the one the object came with", () => {
    const own = new ManualRecord("own");
    const other = new ManualRecord("other");
    const c = controller({ transition: own });
    const a = new View("a");
    c.show(a);
    // The record given here is also the one that gets the completion calls; the entry's own record
    // is used only when none is passed.
    c.hide(a, other);
    expect(log).toContain("other.out(a)");
    expect(log).not.toContain("own.out(a)");
  });

  it("a second hide while leaving runs every completion but drops only one entry", () => {
    const record = new ManualRecord("T");
    const c = controller({ transition: record });
    const [a, b] = [new View("a"), new View("b")];
    c.show(b);
    c.show(a);
    c.hide(a);
    // No entry of a is left that is not already leaving, so this hide falls back to the same one.
    // The second completion then no longer finds that entry in the list and takes nothing else
    // out, which keeps b in place.
    c.hide(a);
    record.endOut();
    record.endOut();
    expect(log.filter((l) => l === "onHide")).toHaveLength(2);
    expect(log.filter((l) => l === "a.onTransitionOutComplete")).toHaveLength(2);
    expect(held(c)).toEqual(["b"]);
    expect(ids()).toEqual(["b"]);
  });

  it("logs a hide of an object it does not hold and changes nothing", () => {
    Environment.LOGGING = true;
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const c = controller({ transition: instant });
    c.show(new View("a"));
    log = [];
    c.hide(new View("x"));
    expect(out).toHaveBeenCalledWith("This Controller Did Not Show This UIObject: View x");
    expect(log).toEqual([]);
    expect(ids()).toEqual(["a"]);
  });

  it("setSize on an empty controller only stores; the next object gets the size", () => {
    const c = controller({ transition: instant });
    // Overwrites the size measured from the container. With no entries there is nobody to tell,
    // and `show` passes the stored values to a when it is added.
    c.setSize(10, 20);
    const a = new View("a");
    c.show(a);
    c.setSize(30, 40);
    expect(a.sizes).toEqual([
      [10, 20],
      [30, 40],
    ]);
  });

  it("getIdFromUIObject compares identity", () => {
    const c = controller({ transition: instant });
    const a = new View("a");
    c.show(a);
    expect(c.getIdFromUIObject(a)).toBe(0);
    // The same name is not enough: the lookup compares object references.
    expect(c.getIdFromUIObject(new View("a"))).toBe(-1);
  });
});

describe("single-view replacement", () => {
  it("A leaves with its own record and B enters with the controller's; both are held until A has left", () => {
    const own = new ManualRecord("own");
    const ctl = new ManualRecord("ctl");
    const c = controller({ single: true, transition: ctl });
    const [a, b] = [new View("a"), new View("b")];
    c.show(a, own);
    log = [];
    // No record is passed, so the hide of a falls back to the one stored in its entry, while b
    // gets the controller's. The old object starts leaving before the new one is added.
    c.show(b);
    expect(log).toEqual(["own.out(a)", "a.onTransitionOut", "ctl.in(b)", "b.onTransitionIn", "onShow"]);
    expect(ids()).toEqual(["a", "b"]);
    expect(held(c)).toEqual(["a", "b"]);
    own.endOut();
    expect(held(c)).toEqual(["b"]);
    expect(ids()).toEqual(["b"]);
  });

  it("a record given to show serves both objects", () => {
    const t = new ManualRecord("T");
    const c = controller({ single: true, transition: instant });
    c.show(new View("a"));
    log = [];
    // `show` hands its record on to the hide of the old object, where it takes precedence over the
    // one a was shown with.
    c.show(new View("b"), t);
    expect(log.slice(0, 3)).toEqual(["T.out(a)", "a.onTransitionOut", "T.in(b)"]);
  });

  it("after the last object was hidden, a show still asks it and only logs its hide", () => {
    Environment.LOGGING = true;
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const c = controller({ single: true, transition: instant });
    const a = new View("a");
    const ask = vi.spyOn(a, "shouldRemove");
    c.show(a);
    c.hide(a);
    c.show(new View("b"));
    // The first question comes from the plain `hide`, the second from `show`, which still has a as
    // its last content.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(out).toHaveBeenCalledWith("This Controller Did Not Show This UIObject: View a");
    expect(ids()).toEqual(["b"]);
  });
});

describe("remove or detach", () => {
  // Whether the element keeps its bindings tells a detach from a remove.
  it.each([
    ["show with remove false, replaced object answers true", true, "show", false, "removed"],
    ["show with remove false, replaced object answers null", null, "show", false, "detached"],
    ["show without remove, replaced object answers false", false, "show", undefined, "detached"],
    ["hide with remove false, object answers true", true, "hide", false, "detached"],
    ["hide without remove, object answers null", null, "hide", undefined, "removed"],
    ["hide without remove, object answers true", true, "hide", undefined, "removed"],
    ["hide without remove, object answers false", false, "hide", undefined, "detached"],
  ] as const)("%s: %s", (_name, answer, how, remove, expected) => {
    const c = controller({ single: true, transition: instant });
    const a = new View("a", answer);
    c.show(a);
    if (how === "show") c.show(new View("b"), undefined, remove);
    else c.hide(a, undefined, remove);
    const el = a.getDiv()!;
    expect(el.isConnected).toBe(false);
    // Both ways take the element off the page, so the click binding decides: one left means
    // detached, none means removed.
    expect(bindingCount(el, "click")).toBe(expected === "detached" ? 1 : 0);
  });

  it("a detached object shown again answers input as before; a removed one does not", () => {
    const c = controller({ transition: instant });
    const kept = new View("kept", false);
    const gone = new View("gone", true);
    c.show(kept);
    c.show(gone);
    c.hide(kept);
    c.hide(gone);
    c.show(kept);
    // The same element goes back into the container, but its click binding went with the removal
    // and `show` does not add it again.
    c.show(gone);
    log = [];
    kept.getDiv()!.click();
    gone.getDiv()!.click();
    expect(log).toEqual(["click kept"]);
  });

  it("an object shown again while it was leaving stays on the page", () => {
    const record = new ManualRecord("T");
    const c = controller({ transition: record });
    const a = new View("a", false);
    c.show(a);
    c.hide(a);
    c.show(a);
    // Ends the first leaving, which drops the older entry. The newer entry still holds a, so the
    // element is left in the container even though its answer asks for a detach.
    record.endOut();
    expect(held(c)).toEqual(["a"]);
    expect(ids()).toEqual(["a"]);
  });

  it("an object shown again while leaving and hidden again is let go once both leavings end", () => {
    // A loading message shown and hidden around two quick requests.
    const record = new ManualRecord("T");
    const c = controller({ transition: record });
    const a = new View("a");
    c.show(a);
    c.hide(a);
    c.show(a);
    // The first entry is already marked as leaving, so this hide picks the newer one. Each
    // `endOut` then drops one entry: after the first, one is held and the element stays; after the
    // second, none is held and it goes.
    c.hide(a);
    record.endOut();
    expect(ids()).toEqual(["a"]);
    record.endOut();
    expect(held(c)).toEqual([]);
    expect(ids()).toEqual([]);
    expect(container.classList.contains("active")).toBe(false);
  });
});

describe("an object without an element", () => {
  it("is refused before anything changes", () => {
    Environment.LOGGING = true;
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const record = new ManualRecord("T");
    const c = controller({ single: true, transition: record });
    const a = new View("a");
    c.show(a);
    log = [];
    const empty = new View("empty", null, false);
    // The element is checked before the single-view replacement, so a is neither asked nor hidden
    // and remains the last content.
    c.show(empty);
    expect(out).toHaveBeenCalledWith(expect.stringContaining("returns no element structure"));
    expect(log).toEqual([]);
    expect(held(c)).toEqual(["a"]);
    expect(c.mLastContent?.ui).toBe(a);
    expect(ids()).toEqual(["a"]);
    // A later hide of the refused object finds nothing held.
    c.hide(empty);
    expect(held(c)).toEqual(["a"]);
  });
});

describe("execute", () => {
  it("passes the step to every held object in order", () => {
    const c = controller({ transition: instant });
    const [a, b] = [new View("a"), new View("b")];
    c.show(a);
    c.show(b);
    c.execute(3);
    expect([a.steps, b.steps]).toEqual([[3], [3]]);
  });
});

describe("the widget page's controller", () => {
  it("ignores the callbacks and the class, always removes on a plain hide, and names each call", () => {
    // This controller writes its two messages straight to the console, so they appear without
    // `Environment.LOGGING`.
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const c = new WidgetUIController();
    c.initialize({
      div: container,
      transition: instant,
      onShow: () => log.push("onShow"),
      classToAddWhileActive: "on",
    });
    // An answer of false would mean a detach in the base controller. Here a hide without `remove`
    // passes true on, so the answer is not consulted and the binding is gone afterwards.
    const a = new View("a", false);
    c.show(a);
    expect(container.className).toBe("");
    c.hide(a);
    expect(bindingCount(a.getDiv()!, "click")).toBe(0);
    expect(log).not.toContain("onShow");
    // The messages use the constructor's name, hence "View" and not the "View a" that `toString`
    // gives.
    expect(out.mock.calls.map((call) => call[0])).toEqual(["trying to show View", "trying to hide View"]);
  });
});

describe("the default fade", () => {
  // With the clock in manual mode the fades move only through `advance`, so the tests do not
  // depend on real time.
  beforeEach(() => tweenClock.manual());
  afterEach(() => {
    tweenClock.reset();
    tweenClock.auto();
  });

  it("fades in from 0 over one second and out again, then takes the element out", () => {
    const c = controller();
    const a = new View("a");
    c.show(a);
    const el = a.getDiv()!;
    expect(Number(el.style.opacity)).toBe(0);
    tweenClock.advance(0.5);
    // Quadratic ease-out: three quarters of the way at half time (drawn by the animation, so
    // read through the tween layer rather than the inline style).
    expect(getValue(el, "opacity")).toBeCloseTo(0.75, 2);
    expect(log).not.toContain("a.onTransitionInComplete");
    tweenClock.advance(0.5);
    expect(Number(el.style.opacity)).toBe(1);
    expect(log).toContain("a.onTransitionInComplete");
    c.hide(a);
    // Stops just short of the one-second fade to show that the element stays in the container
    // until the fade is over; the last hundredth completes it.
    tweenClock.advance(0.99);
    expect(ids()).toEqual(["a"]);
    tweenClock.advance(0.01);
    expect(Number(el.style.opacity)).toBe(0);
    expect(ids()).toEqual([]);
    expect(log.at(-1)).toBe("onHide");
  });
});
