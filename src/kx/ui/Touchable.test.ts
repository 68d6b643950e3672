/*
 * Pins down how raw mouse and touch events become the over, out, down, up and move hooks, for the
 * normal class and the widget variant. Recording subclasses log a hook's name, event, position and
 * scope, and the tests compare these logs in order. The environment settings must be chosen before
 * the listeners are added, because they decide between mouse and touch input. Touch tests use fake
 * timers, as the up hook comes 20 ms after the lift. Settings, timers and the document are reset
 * after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindingCount, on } from "../../platform/dom";
import { E_Target, Environment } from "../Environment";
import { type Point, Touchable, WidgetTouchable } from "./Touchable";

/**
 * One logged hook call. The button argument is left out, and the position may be undefined because
 * the widget variant passes none.
 */
type Call = [hook: string, event: any, position: Point | undefined, scope: any];

/**
 * Wraps a given base class in a recording subclass, so the same log can be taken from another
 * Touchable variant. The any[] constructor signature is what TypeScript requires of a class that
 * extends a type parameter.
 */
function recorder<T extends new (...args: any[]) => Touchable>(Base: T) {
  return class extends Base {
    declare calls: Call[];
    constructor(...args: any[]) {
      super(...args);
      // Set after super and before events are bound, so a hook finds a list to push to.
      this.calls = [];
      this.mDiv = document.createElement("div");
      document.body.appendChild(this.mDiv);
    }
    _onMouseOver(_b: Touchable, s: any, e: any, p?: Point) {
      this.calls.push(["over", e, p, s]);
    }
    _onMouseOut(_b: Touchable, s: any, e: any, p?: Point) {
      this.calls.push(["out", e, p, s]);
    }
    _onMouseDown(_b: Touchable, s: any, e: any, p?: Point) {
      this.calls.push(["down", e, p, s]);
    }
    _onMouseUp(_b: Touchable, s: any, e: any, p?: Point) {
      this.calls.push(["up", e, p, s]);
    }
    _onMouseMove(_b: Touchable, s: any, e: any, p?: Point) {
      this.calls.push(["move", e, p, s]);
    }
    hooks(): string[] {
      return this.calls.map((c) => c[0]);
    }
  };
}

/**
 * The recorder for the normal class. Unlike the wrapper above, it has a child element for the
 * crossing test and requires a position in its hooks.
 */
class Probe extends Touchable {
  declare calls: Call[];
  constructor() {
    super();
    this.calls = [];
    this.mDiv = document.createElement("div");
    this.mDiv.appendChild(document.createElement("span"));
    document.body.appendChild(this.mDiv);
  }
  _onMouseOver(b: Touchable, s: any, e: any, p: Point) {
    // Checks that the button handed to the hook is the object that owns the element.
    expect(b).toBe(this);
    this.calls.push(["over", e, p, s]);
  }
  _onMouseOut(_b: Touchable, s: any, e: any, p: Point) {
    this.calls.push(["out", e, p, s]);
  }
  _onMouseDown(_b: Touchable, s: any, e: any, p: Point) {
    this.calls.push(["down", e, p, s]);
  }
  _onMouseUp(_b: Touchable, s: any, e: any, p: Point) {
    this.calls.push(["up", e, p, s]);
  }
  _onMouseMove(_b: Touchable, s: any, e: any, p: Point) {
    this.calls.push(["move", e, p, s]);
  }
  hooks(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

function mouse(el: Element, type: string, x = 0, y = 0): MouseEvent {
  // The mouseleave event does not bubble, as in browsers; the other types must bubble for the
  // child element test.
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: type !== "mouseleave" });
  el.dispatchEvent(event);
  return event;
}

/**
 * A plain Event carries no touch lists, so both are defined on it by hand. The changed points
 * default to the touching ones, and a lift passes its point as changed.
 */
function touch(el: Element, type: string, points: Point[], changed: Point[] = points): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list = (ps: Point[]) => ps.map((p) => ({ pageX: p.x, pageY: p.y }));
  // After a lift no finger is left touching, so the position of a touchend can come from
  // changedTouches alone.
  Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : list(points) });
  Object.defineProperty(event, "changedTouches", { value: list(changed) });
  el.dispatchEvent(event);
  return event;
}

const saved = {
  target: Environment.TARGET,
  mobile: Environment.IS_MOBILEDEVICE,
  logging: Environment.LOGGING,
};

/**
 * Must run before addTouchEvents, which picks the kind of input from these settings.
 */
function asComputer() {
  Environment.TARGET = E_Target.COMPUTER;
  Environment.IS_MOBILEDEVICE = false;
}

function asPhone() {
  Environment.TARGET = E_Target.IOS;
  Environment.IS_MOBILEDEVICE = true;
}

afterEach(() => {
  Environment.TARGET = saved.target;
  Environment.IS_MOBILEDEVICE = saved.mobile;
  Environment.LOGGING = saved.logging;
  document.body.innerHTML = "";
  // Harmless after tests that kept the real timers, and it stops the fake ones from leaking into
  // later tests.
  vi.useRealTimers();
});

describe("touchDistance", () => {
  it("is the straight-line distance", () => {
    // The differences are 3 and 4, so the distance is the square root of 9 + 16, which is 5.
    expect(Touchable.touchDistance({ x: 1, y: 2 }, { x: 4, y: 6 })).toBe(5);
    expect(Touchable.touchDistance({ x: 0, y: 0 }, { x: 0, y: 0 })).toBe(0);
  });
});

describe("mouse input on a computer", () => {
  beforeEach(asComputer);

  it("fires over, down and up with the scope, and up gets the press position and release event", () => {
    const t = new Probe();
    const scope = { owner: 1 };
    t.addTouchEvents(scope);
    const div = t.mDiv!;
    mouse(div, "mouseover", 3, 3);
    const down = mouse(div, "mousedown", 10, 10);
    const up = mouse(div, "mouseup", 15, 12);
    expect(t.hooks()).toEqual(["over", "down", "up"]);
    expect(t.calls[1]).toEqual(["down", down, { x: 10, y: 10 }, scope]);
    expect(t.calls[2][1]).toBe(up);
    // The release happened at 15,12, but the hook is given the place where the press began.
    expect(t.calls[2][2]).toEqual({ x: 10, y: 10 });
    // The press has ended: another release fires nothing.
    mouse(div, "mouseup", 15, 12);
    expect(t.hooks()).toEqual(["over", "down", "up"]);
  });

  // The limit itself still counts as a press; the distance has to exceed 20 px to drop it.
  it.each([
    ["exactly 20 px keeps the press", 20, true, ["down", "move", "up"]],
    ["more than 20 px drags off, reported to move first", 20.5, true, ["down", "move"]],
    ["with drag-off off any distance keeps it", 500, false, ["down", "move", "up"]],
  ])("%s", (_name, dx, dragOff, expected) => {
    const t = new Probe();
    t.addTouchEvents(undefined, dragOff as boolean);
    const div = t.mDiv!;
    mouse(div, "mousedown", 100, 100);
    mouse(div, "mousemove", 100 + (dx as number), 100);
    // Released back at the starting point, so in the second row it is the earlier move, not the
    // release position, that prevents the up.
    mouse(div, "mouseup", 100, 100);
    expect(t.hooks()).toEqual(expected);
  });

  it("fires out on leaving, armed or not, without cancelling the press", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    // No press is under way yet, and leaving still fires out.
    mouse(div, "mouseleave");
    mouse(div, "mousedown", 5, 5);
    mouse(div, "mouseleave");
    mouse(div, "mouseover", 5, 5);
    // The press begun before the leave is still armed and completes here.
    mouse(div, "mouseup", 5, 5);
    expect(t.hooks()).toEqual(["out", "down", "out", "over", "up"]);
  });

  it("fires over again when the pointer crosses onto a child", () => {
    const t = new Probe();
    t.addTouchEvents();
    mouse(t.mDiv!, "mouseover");
    // The child's event bubbles up to the element, so a hook must tolerate repeated over calls
    // without an out between them.
    mouse(t.mDiv!.firstElementChild!, "mouseover");
    expect(t.hooks()).toEqual(["over", "over"]);
  });

  it("completes two presses far apart, each measured against its own start", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    mouse(div, "mousedown", 0, 0);
    mouse(div, "mouseup", 0, 0);
    mouse(div, "mousedown", 200, 0);
    // This is 10 px from the second start but 210 px from the first, so a start left over from the
    // first press would drop this one.
    mouse(div, "mousemove", 210, 0);
    mouse(div, "mouseup", 210, 0);
    expect(t.hooks()).toEqual(["down", "up", "down", "move", "up"]);
    expect(t.calls[4][2]).toEqual({ x: 200, y: 0 });
  });

  it("a dragged-off press released over the element fires no up", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    mouse(div, "mousedown", 0, 0);
    mouse(div, "mousemove", 30, 0);
    // Coming back to the start does not revive the press, and this move is no longer reported
    // either.
    mouse(div, "mousemove", 0, 0);
    mouse(div, "mouseup", 0, 0);
    expect(t.hooks()).toEqual(["down", "move"]);
  });

  // Removal clears the element's bindings as a whole. Code that binds its own input listeners to
  // the same element must add them again afterwards.
  it("removeTouchEvents drops every input listener of the element, also foreign ones and an armed press", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    const foreign = vi.fn();
    on(div, "mousedown", foreign);
    // Arms a press, so the move and release listeners have to be removed too, and gives the
    // foreign listener its single call.
    mouse(div, "mousedown", 0, 0);
    t.removeTouchEvents();
    // Drops the down logged before the removal, so that what is checked next can only come from
    // the later events.
    t.calls = [];
    for (const type of ["mouseover", "mousedown", "mousemove", "mouseup", "mouseleave"]) mouse(div, type);
    expect(t.hooks()).toEqual([]);
    expect(foreign).toHaveBeenCalledTimes(1);
    expect(bindingCount(div)).toBe(0);
  });

  // Binding twice does not replace the first set. Call removeTouchEvents first when rebinding, or
  // one press fires its hooks twice.
  it("each call adds a further set", () => {
    const t = new Probe();
    t.addTouchEvents();
    t.addTouchEvents();
    mouse(t.mDiv!, "mousedown");
    expect(t.hooks()).toEqual(["down", "down"]);
  });
});

describe("touch input on a mobile device", () => {
  beforeEach(() => {
    asPhone();
    // Lets the tests step through the delay between the lift and the up hook without waiting.
    vi.useFakeTimers();
  });

  it("fires over and down at the start, and up 20 ms after the lift with the start event", () => {
    const t = new Probe();
    t.addTouchEvents("scope");
    const div = t.mDiv!;
    // One touchstart serves as both hover and press, so the two hooks share the event and its page
    // position.
    const start = touch(div, "touchstart", [{ x: 10, y: 20 }]);
    expect(t.calls).toEqual([
      ["over", start, { x: 10, y: 20 }, "scope"],
      ["down", start, { x: 10, y: 20 }, "scope"],
    ]);
    touch(div, "touchend", [], [{ x: 14, y: 22 }]);
    // At 19 ms the up is still pending, and one more millisecond releases it.
    vi.advanceTimersByTime(19);
    expect(t.hooks()).toEqual(["over", "down"]);
    vi.advanceTimersByTime(1);
    // Mixes two moments: the event is the one from the start, while the position is where the
    // finger lifted. With a mouse it is the reverse.
    expect(t.calls[2]).toEqual(["up", start, { x: 14, y: 22 }, "scope"]);
  });

  it("a finger that moves more than 20 px fires move, then out with the start event, and no up", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    const start = touch(div, "touchstart", [{ x: 0, y: 0 }]);
    touch(div, "touchmove", [{ x: 12, y: 16 }]); // 20 exactly: kept
    // The distance is the square root of 225 + 256, about 21.9, so this move crosses the limit. It
    // is reported as a move before the press is given up with out.
    const far = touch(div, "touchmove", [{ x: 15, y: 16 }]);
    touch(div, "touchend", [], [{ x: 15, y: 16 }]);
    vi.runAllTimers();
    expect(t.hooks()).toEqual(["over", "down", "move", "move", "out"]);
    expect(t.calls[3][1]).toBe(far);
    // The out carries the start event, although its position is the one of the move that crossed
    // the limit.
    expect(t.calls[4][1]).toBe(start);
    expect(t.calls[4][2]).toEqual({ x: 15, y: 16 });
  });

  it("with drag-off off a lift far away still fires up and never out", () => {
    const t = new Probe();
    t.addTouchEvents(undefined, false);
    const div = t.mDiv!;
    touch(div, "touchstart", [{ x: 0, y: 0 }]);
    // Moves are still reported when drag-off is disabled; only the distance no longer matters.
    touch(div, "touchmove", [{ x: 400, y: 0 }]);
    touch(div, "touchend", [], [{ x: 400, y: 0 }]);
    vi.runAllTimers();
    expect(t.hooks()).toEqual(["over", "down", "move", "up"]);
  });

  it("a second finger arms again; the first lift ends every press of the element", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    touch(div, "touchstart", [{ x: 0, y: 0 }]);
    touch(div, "touchstart", [
      { x: 0, y: 0 },
      { x: 50, y: 50 },
    ]);
    // The fourth call is the down of the second touchstart. Its position is the first point in the
    // list, not the new finger at 50,50.
    expect(t.calls[3][2]).toEqual({ x: 0, y: 0 });
    touch(div, "touchend", [], [{ x: 50, y: 50 }]);
    touch(div, "touchend", [], [{ x: 0, y: 0 }]);
    vi.runAllTimers();
    // Asks for at least one up and leaves the exact number open. The listener count below is the
    // firm rule.
    expect(t.hooks().filter((h) => h === "up").length).toBeGreaterThanOrEqual(1);
    expect(bindingCount(div, "touchend") + bindingCount(div, "touchmove")).toBe(0);
  });

  it("the pending up is not cancelled by removing the listeners", () => {
    const t = new Probe();
    t.addTouchEvents();
    const div = t.mDiv!;
    touch(div, "touchstart", [{ x: 0, y: 0 }]);
    touch(div, "touchend", [], [{ x: 0, y: 0 }]);
    // The timer was started at the lift and does not depend on the listeners or on visibility.
    // Code that tears a button down must expect one more up hook.
    t.removeTouchEvents();
    t.hide();
    vi.runAllTimers();
    expect(t.hooks()).toEqual(["over", "down", "up"]);
    expect(bindingCount(div)).toBe(0);
  });

  it("ignores mouse events", () => {
    const t = new Probe();
    t.addTouchEvents();
    // A mobile device binds no mouse listeners, so an emulated mouse press after a touch cannot
    // fire the hooks twice.
    mouse(t.mDiv!, "mousedown");
    expect(t.hooks()).toEqual([]);
  });
});

describe("the widget page's build", () => {
  // The same recorder around the widget variant, so its logs can be read like those of Probe.
  const WidgetProbe = recorder(WidgetTouchable);

  it("on a computer the hooks get no position and moves only test the drag-off", () => {
    asComputer();
    const t = new WidgetProbe();
    t.addTouchEvents("s");
    const div = t.mDiv!;
    mouse(div, "mousedown", 0, 0);
    // A move of 10 px stays within the limit and is not logged, whereas the normal class would
    // report it.
    mouse(div, "mousemove", 10, 0);
    const up = mouse(div, "mouseup", 10, 0);
    mouse(div, "mousedown", 0, 0);
    // At 25 px the press is dropped, so the second release adds no up and the log ends with a
    // down.
    mouse(div, "mousemove", 25, 0);
    mouse(div, "mouseup", 25, 0);
    expect(t.hooks()).toEqual(["down", "up", "down"]);
    expect(t.calls[1]).toEqual(["up", up, undefined, "s"]);
  });

  it("on touch the start fires over alone; down comes at the lift, up 20 ms later, both with the start event", () => {
    asPhone();
    vi.useFakeTimers();
    const t = new WidgetProbe();
    t.addTouchEvents();
    const div = t.mDiv!;
    const start = touch(div, "touchstart", [{ x: 0, y: 0 }]);
    // A small move neither fires a hook nor ends the touch.
    touch(div, "touchmove", [{ x: 5, y: 0 }]);
    expect(t.hooks()).toEqual(["over"]);
    touch(div, "touchend", [], [{ x: 5, y: 0 }]);
    // The down fires during the lift itself, without a timer; only the up waits.
    expect(t.hooks()).toEqual(["over", "down"]);
    vi.advanceTimersByTime(20);
    expect(t.calls.map((c) => c[1])).toEqual([start, start, start]);
  });

  it("a touch dragged off fires out and nothing at the lift; without drag-off no move listener exists", () => {
    asPhone();
    vi.useFakeTimers();
    const t = new WidgetProbe();
    t.addTouchEvents();
    touch(t.mDiv!, "touchstart", [{ x: 0, y: 0 }]);
    // At 30 px the touch is given up. The down waits for the lift in this variant, so a dragged
    // touch leaves no down behind.
    touch(t.mDiv!, "touchmove", [{ x: 30, y: 0 }]);
    touch(t.mDiv!, "touchend", [], [{ x: 30, y: 0 }]);
    vi.runAllTimers();
    expect(t.hooks()).toEqual(["over", "out"]);
    const free = new WidgetProbe();
    // With drag-off disabled there is nothing to measure, and this variant does not report moves,
    // so it needs no move listener.
    free.addTouchEvents(undefined, false);
    touch(free.mDiv!, "touchstart", [{ x: 0, y: 0 }]);
    expect(bindingCount(free.mDiv!, "touchmove")).toBe(0);
  });
});

describe("element handling", () => {
  it("logs and binds nothing without an element", () => {
    asComputer();
    // Logging is switched on because the test looks for the message; the setting is put back after
    // the test.
    Environment.LOGGING = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // A bare Touchable has no element yet, and binding must then log and return rather than throw.
    const t = new Touchable();
    t.addTouchEvents();
    expect(log).toHaveBeenCalledWith("No Div To Add Events Too!");
  });

  it("hide and show toggle the element's display", () => {
    const t = new Probe();
    // Starts without an inline display value, so the empty string at the end shows that hiding
    // left nothing behind.
    t.mDiv!.style.display = "";
    t.hide();
    expect(t.mDiv!.style.display).toBe("none");
    t.show();
    expect(t.mDiv!.style.display).toBe("");
  });
});
