/*
 * Exercises tap binding and its input lock by sending synthetic mouse, touch and click events to a
 * small nested DOM under a fake clock. Each test sets the target, binds a spy, lets the lock run
 * out where presses are under test, and then plays a gesture. The target must be set before
 * binding, because the binding code reads it at that moment to choose between mouse, touch and
 * click listeners. Target and widget form are module-wide state, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindingCount, on } from "../platform/dom";
import { E_Target, Environment, releaseInput, resetEnvironment, useWidgetBuildForm } from "./Environment";

let root: HTMLElement;

// The fake clock replaces Date along with the timers, so the time a lock has been held, which the
// early release subtracts, moves in step with the advanced timers.
beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement("div");
  root.innerHTML = `<div id="row"><span id="label">Row</span><i id="icon">*</i></div><p id="away"></p>`;
  document.body.appendChild(root);
});

// Going back to real timers keeps a lock still pending at the end of a test from firing in the
// next one, and the reset stops a target or widget form from leaking over.
afterEach(() => {
  vi.useRealTimers();
  root.remove();
  resetEnvironment();
});

const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;

/**
 * The page position that the press code measures cannot be passed to the constructor; it follows
 * from the client coordinates, which equal it while the page is not scrolled.
 */
function mouse(el: Element, type: string, x = 0, y = 0): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  el.dispatchEvent(event);
  return event;
}

/**
 * A plain Event has no touch lists, so they are defined by hand. On touchend the finger has left
 * the surface: the active list is empty and the point remains only among the changed touches.
 */
function touch(el: Element, type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = [{ pageX: x, pageY: y }];
  Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : point });
  Object.defineProperty(event, "changedTouches", { value: point });
  el.dispatchEvent(event);
  return event;
}

/**
 * Binds a spy and advances the clock by the full 500 ms, so no lock is pending when the test
 * starts its gesture.
 */
function bind(target: string, el: HTMLElement, data?: unknown, stop?: boolean) {
  Environment.TARGET = target;
  const tap = vi.fn();
  Environment.addTouchEvents(el, tap, data, stop);
  vi.advanceTimersByTime(500);
  return tap;
}

describe("input lock", () => {
  it.each([
    ["no inline value", "", ""],
    ["an inline value", "visible", "visible"],
  ])("locks for 500 ms, then gives back %s", (_name, before, after) => {
    const row = $("row");
    row.style.pointerEvents = before;
    Environment.TARGET = E_Target.COMPUTER;
    Environment.addTouchEvents(row, () => {});
    expect(row.style.pointerEvents).toBe("none");
    vi.advanceTimersByTime(499);
    expect(row.style.pointerEvents).toBe("none");
    vi.advanceTimersByTime(1);
    expect(row.style.pointerEvents).toBe(after);
  });

  // The first lock would end at 500 ms. Binding again at 300 ms cancels that timer and sets a new
  // end at 800 ms, so the row is still locked at 600 ms. The saved value is carried over; reading
  // the style again would save "none" and leave the row locked for good.
  it("a second binding inside the lock extends it and still gives back the first value", () => {
    const row = $("row");
    row.style.pointerEvents = "visible";
    Environment.TARGET = E_Target.COMPUTER;
    Environment.addTouchEvents(row, () => {});
    vi.advanceTimersByTime(300);
    Environment.addTouchEvents(row, () => {});
    vi.advanceTimersByTime(300);
    expect(row.style.pointerEvents).toBe("none");
    vi.advanceTimersByTime(200);
    expect(row.style.pointerEvents).toBe("visible");
  });

  // A release re-arms the timer with 350 ms minus the time already held. Released at 100 ms, 250
  // ms remain, so 249 is still locked and 250 is not; released at 400 ms, the remainder is
  // negative and the timer is due at once.
  it.each([
    ["at once, past the touch's late click", 400, 0, "visible"],
    ["only once the touch's late click is past", 100, 249, "none"],
    ["at 350 ms, when released early", 100, 250, "visible"],
  ])("a released lock ends %s", (_name, shownAt, after, expected) => {
    const row = $("row");
    row.style.pointerEvents = "visible";
    vi.setSystemTime(0);
    Environment.TARGET = E_Target.COMPUTER;
    Environment.addTouchEvents(row, () => {});
    vi.advanceTimersByTime(shownAt);
    releaseInput(row);
    vi.advanceTimersByTime(after);
    expect(row.style.pointerEvents).toBe(expected);
  });

  it("releasing an element without a lock changes nothing", () => {
    const row = $("row");
    row.style.pointerEvents = "auto";
    // The null entry is filtered out before the locks are looked up, and the row has no lock to
    // end, so no timer is started.
    releaseInput([row, null as unknown as HTMLElement]);
    vi.advanceTimersByTime(1000);
    expect(row.style.pointerEvents).toBe("auto");
  });

  it("locks every element of a set", () => {
    Environment.TARGET = E_Target.IOS;
    Environment.addTouchEvents([$("row"), $("away")], () => {});
    expect([$("row").style.pointerEvents, $("away").style.pointerEvents]).toEqual(["none", "none"]);
  });
});

describe("mouse presses on a computer", () => {
  // Distance is measured in a straight line and must exceed 30 to cancel: (18, 24) gives exactly
  // 30 and still taps, while 31 along either axis does not.
  it.each([
    [30, 0, 1],
    [18, 24, 1],
    [31, 0, 0],
    [0, -31, 0],
  ])("a press moved by (%i, %i) before release taps %i time(s)", (dx, dy, times) => {
    const row = $("row");
    const tap = bind(E_Target.COMPUTER, row, "data");
    mouse(row, "mousedown", 100, 100);
    mouse(row, "mousemove", 100 + dx, 100 + dy);
    mouse(row, "mouseup", 100 + dx, 100 + dy);
    expect(tap).toHaveBeenCalledTimes(times);
  });

  // Both events bubble to the row, and the icon lies inside it, so the release counts even though
  // it lands on a different child. The callback receives the mousedown, not the mouseup.
  it("hands back the element, the data and the press event, whose target is the innermost element", () => {
    const row = $("row");
    const data = { id: 7 };
    const tap = bind(E_Target.COMPUTER, row, data);
    const press = mouse($("label"), "mousedown");
    mouse($("icon"), "mouseup");
    expect(tap).toHaveBeenCalledWith(row, data, press);
    expect((tap.mock.calls[0][2] as Event).target).toBe($("label"));
  });

  // The second press moves 25 px from its own start at 25. Measured from the first press's start
  // it would be 50 px and would not tap.
  it("measures each press from its own start", () => {
    const row = $("row");
    const tap = bind(E_Target.COMPUTER, row);
    mouse(row, "mousedown", 0, 0);
    mouse(row, "mouseup", 25, 0);
    mouse(row, "mousedown", 25, 0);
    mouse(row, "mousemove", 50, 0);
    mouse(row, "mouseup", 50, 0);
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it("a press released outside the element is disarmed, so the next click taps once", () => {
    const row = $("row");
    const tap = bind(E_Target.COMPUTER, row);
    mouse(row, "mousedown", 10, 10);
    mouse(row, "mousemove", 20, 10);
    // The release never reaches the row; a listener on the document sees that its target lies
    // outside and removes the press's listeners, so the mouseup that follows finds nothing armed.
    mouse($("away"), "mouseup", 20, 10);
    mouse(row, "mouseup", 20, 10);
    expect(tap).not.toHaveBeenCalled();
    const second = mouse(row, "mousedown", 10, 10);
    mouse(row, "mouseup", 10, 10);
    expect(tap.mock.calls).toEqual([[row, undefined, second]]);
  });

  it("a release outside disarms even when a handler inside stops the event", () => {
    const row = $("row");
    const tap = bind(E_Target.COMPUTER, row);
    // The document listener runs in the capture phase, before this handler can stop the event.
    on($("away"), "mouseup", (e: Event) => e.stopPropagation());
    mouse(row, "mousedown");
    mouse($("away"), "mouseup");
    mouse(row, "mouseup");
    expect(tap).not.toHaveBeenCalled();
  });

  // Each binding keeps its own armed press, so neither replaces the other. The second mouseup does
  // nothing because the first removed both release listeners.
  it("binding twice taps both callbacks once per press", () => {
    const row = $("row");
    const first = bind(E_Target.COMPUTER, row);
    const second = bind(E_Target.COMPUTER, row);
    mouse(row, "mousedown");
    mouse(row, "mouseup");
    mouse(row, "mouseup");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("ending a press removes only its own listeners", () => {
    const row = $("row");
    const theirs = vi.fn();
    on(row, "mouseup", theirs);
    on(row, "mousemove", theirs);
    bind(E_Target.COMPUTER, row);
    mouse(row, "mousedown");
    // One listener is the test's own and the other belongs to the armed press.
    expect(bindingCount(row, "mouseup")).toBe(2);
    mouse(row, "mouseup");
    expect([bindingCount(row, "mouseup"), bindingCount(row, "mousemove"), bindingCount(document)]).toEqual([
      1, 1, 0,
    ]);
    mouse(row, "mousemove");
    // One call comes from the mouseup and one from the later mousemove.
    expect(theirs).toHaveBeenCalledTimes(2);
  });

  it("a dragged-away press also leaves nothing behind", () => {
    const row = $("row");
    bind(E_Target.COMPUTER, row);
    mouse(row, "mousedown", 0, 0);
    mouse(row, "mousemove", 0, 40);
    // The 40 px move ends the press by itself, without waiting for a release.
    expect([bindingCount(row, "mouseup"), bindingCount(row, "mousemove"), bindingCount(document)]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe("touches on iOS and other mobiles", () => {
  // A target that is neither computer nor Android takes the touch branch. The move from 5 to 35 is
  // exactly 30 px, which is still a tap.
  it.each([E_Target.IOS, ""])("target %j: a touch within 30 px taps with the touch-start event", (target) => {
    const row = $("row");
    const tap = bind(target, row, 1);
    const start = touch($("label"), "touchstart", 5, 5);
    touch($("label"), "touchmove", 35, 5);
    touch($("label"), "touchend");
    expect(tap).toHaveBeenCalledWith(row, 1, start);
  });

  it("a touch that scrolls away fires nothing", () => {
    const row = $("row");
    const tap = bind(E_Target.IOS, row);
    touch(row, "touchstart", 5, 5);
    touch(row, "touchmove", 5, 60);
    touch(row, "touchend");
    expect(tap).not.toHaveBeenCalled();
  });
});

describe("propagation", () => {
  function nested(target: string, stop?: boolean) {
    const outer = bind(target, $("row"));
    const inner = bind(target, $("icon"), undefined, stop);
    return { outer, inner };
  }
  function tapIcon(target: string): void {
    const icon = $("icon");
    if (target === E_Target.ANDROID) icon.click();
    else if (target === E_Target.COMPUTER) {
      mouse(icon, "mousedown");
      mouse(icon, "mouseup");
    } else {
      touch(icon, "touchstart");
      touch(icon, "touchend");
    }
  }

  // Mouse and touch bindings stop propagation only when the flag is true. An Android click is
  // stopped unless the flag is false, but in the widget form it too is stopped only on true.
  it.each([
    [E_Target.IOS, undefined, false, 1],
    [E_Target.COMPUTER, undefined, false, 1],
    [E_Target.ANDROID, undefined, false, 0],
    [E_Target.ANDROID, false, false, 1],
    [E_Target.ANDROID, undefined, true, 1],
    [E_Target.IOS, true, false, 0],
    [E_Target.COMPUTER, true, false, 0],
    [E_Target.ANDROID, true, false, 0],
    [E_Target.ANDROID, true, true, 0],
  ])("%s, flag %s, widget form %s: the enclosing row taps %i time(s)", (target, stop, widget, rowTaps) => {
    // The form is switched before binding because keyboard handling is decided at that point,
    // whereas the click handler reads it on each click.
    if (widget) useWidgetBuildForm();
    const { outer, inner } = nested(target, stop);
    tapIcon(target);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(rowTaps);
  });

  // Android listens for the click alone, so there is no start point to compare, and the callback
  // gets the click itself.
  it("Android taps with the click event, without a movement test", () => {
    const row = $("row");
    const tap = bind(E_Target.ANDROID, row, "d");
    const click = new MouseEvent("click", { bubbles: true });
    $("label").dispatchEvent(click);
    expect(tap).toHaveBeenCalledWith(row, "d", click);
  });
});
