/*
 * Drives the text buttons through real DOM events and reads the results back as class lists, label
 * markup and callback arguments. Each test builds a button in a fresh container under desktop
 * settings, sends events to its root element, and compares the background's and label's classes
 * after each step. The touch tests change the shared Environment fields before building and use
 * fake timers, because there the click arrives after a delay. Class lists are compared as ordered
 * arrays, so the order in which the button code adds and removes classes matters here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Target, Environment } from "../Environment";
import { CSSButton, SpanButton, WidgetCSSButton } from "./CSSButton";

/**
 * Read once at import, before any hook changes the fields, so that afterEach can put back the
 * values other code started with.
 */
const saved = { target: Environment.TARGET, mobile: Environment.IS_MOBILEDEVICE };
let container: HTMLElement;

beforeEach(() => {
  Environment.TARGET = E_Target.COMPUTER;
  Environment.IS_MOBILEDEVICE = false;
  container = document.createElement("div");
  document.body.appendChild(container);
});

// Environment is one object shared by every test, so a touch test's settings would otherwise carry
// over into whatever runs next. Emptying the body drops the old containers along with their
// repeated ids.
afterEach(() => {
  Environment.TARGET = saved.target;
  Environment.IS_MOBILEDEVICE = saved.mobile;
  document.body.innerHTML = "";
});

/**
 * Returns the very event it dispatched, so a test can check that a callback received that object.
 * As in browsers, mouseleave does not bubble. The coordinates matter only to the drag test;
 * elsewhere press and release both happen at 0, 0.
 */
function mouse(el: Element, type: string, x = 0, y = 0): MouseEvent {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: type !== "mouseleave" });
  el.dispatchEvent(event);
  return event;
}

/**
 * The params are spread last, so a test may replace the container as well as add to it.
 */
function make(params: Record<string, any> = {}): CSSButton {
  const b = new CSSButton();
  b.initialize({ container, ...params });
  return b;
}

/**
 * classList keeps insertion order and drops the stray space left by an empty style: "backgroundUp
 * " reads as one class. Only CSSButton is accepted, since SpanButton never sets a background.
 */
const bg = (b: CSSButton) => [...b.mBackgroundContainer!.classList];
const label = (b: CSSButton | SpanButton) => [...b.mSpanObject!.classList];

describe("CSSButton build", () => {
  it("makes the element tree with its classes and appends it", () => {
    const b = make({ id: "ok", buttonStyle: "wide", backgroundStyle: "blue", text: "OK" });
    const root = b.getDiv()!;
    expect(root.parentElement).toBe(container);
    expect(root.id).toBe("ok");
    expect([...root.classList]).toEqual(["cssButton", "wide"]);
    expect(root.children[0].id).toBe("background_container");
    expect(bg(b)).toEqual(["backgroundUp", "blue"]);
    const text = root.children[1];
    expect(text.id).toBe("text_container");
    expect(text.className).toBe("CSSButton_text");
    expect(b.mSpanObject!.id).toBe("css_button_text");
    expect(label(b)).toEqual(["textUp", "accent-font-family"]);
    expect(b.mSpanObject!.innerHTML).toBe("OK");
    expect(b.getLocked()).toBe(false);
  });

  it("without a container it is complete but not on the page", () => {
    const b = new CSSButton();
    // The hook fires inside initialize, so the spy has to be in place before that call. It goes on
    // the prototype, where the instance finds it.
    const hook = vi.spyOn(CSSButton.prototype, "onBuildComplete");
    b.initialize({ text: "x" });
    expect(b.getDiv()!.isConnected).toBe(false);
    expect(hook).toHaveBeenCalledWith(b.getDiv());
    // Listeners sit on the root element itself, so a button built off the page works once it is
    // inserted, with no further call.
    container.appendChild(b.getDiv()!);
    mouse(b.getDiv()!, "mouseover");
    expect(label(b)).toContain("textOver");
  });

  // The default is chosen with ||, so an empty string counts as missing, just as undefined does.
  it("an empty text style gives the default class", () => {
    expect(make({ textStyle: "" }).getDiv()!.children[1].className).toBe("CSSButton_text");
  });

  // The value becomes a string and gains "px" unless it already contains it: 12 turns into "12",
  // then "12px". The normalized form is also what mSize keeps.
  it.each([
    ["14", "14px"],
    ["14px", "14px"],
    [12, "12px"],
  ])("size %j shows the label at %s", (size, expected) => {
    const b = make({ size });
    expect(b.mSpanObject!.style.fontSize).toBe(expected);
    expect(b.mSize).toBe(expected);
  });

  // Null returns before anything is touched, while an empty string is a real value that clears
  // both the element and mTextValue.
  it("text and size ignore null; an empty text empties; markup shows as markup", () => {
    const b = make({ text: "A", size: "10" });
    b.text(null);
    b.size(null);
    expect(b.mSpanObject!.innerHTML).toBe("A");
    expect(b.mSpanObject!.style.fontSize).toBe("10px");
    b.text("3 <i class='icon'></i>");
    expect(b.mSpanObject!.querySelector("i.icon")).not.toBeNull();
    b.text("");
    expect(b.mSpanObject!.innerHTML).toBe("");
    expect(b.mTextValue).toBe("");
  });

  it("getData returns the caller's record, or one empty record for good", () => {
    const data = { id: 4 };
    expect(make({ data }).getData()).toBe(data);
    const b = make();
    expect(b.getData()).toEqual({});
    // Compared by identity: the empty record is made once while the params are read, so anything a
    // caller stores on it is still there at the next call.
    expect(b.getData()).toBe(b.getData());
  });

  // Both buttons contain the same ids, such as css_button_text. Each looks them up under its own
  // root, and a page-wide lookup would give b the label of a.
  it("buttons sharing a page find only their own parts", () => {
    const a = make({ text: "A" });
    const b = make({ text: "B" });
    mouse(b.getDiv()!, "mouseover");
    expect(label(a)).not.toContain("textOver");
    expect(label(b)).toContain("textOver");
    expect(a.mSpanObject!.textContent).toBe("A");
  });
});

describe("CSSButton presses", () => {
  it("hover, press and release change the looks and deliver one click with button, scope and release event", () => {
    const scope = { owner: true };
    const click = vi.fn();
    const b = make({ click, scope });
    const root = b.getDiv()!;
    mouse(root, "mouseover");
    expect(bg(b)).toEqual(["backgroundUp", "backgroundOver"]);
    expect(label(b)).toContain("textOver");
    mouse(root, "mousedown");
    // Pressing removes the over class before adding the down class, so the two never show
    // together; the up class stays on throughout.
    expect(bg(b)).toEqual(["backgroundUp", "backgroundDown"]);
    expect(label(b)).toEqual(["textUp", "accent-font-family", "textDown"]);
    const up = mouse(root, "mouseup");
    expect(click).toHaveBeenCalledExactlyOnceWith(b, scope, up);
    // The release clears over as well as down, so the button looks at rest although no mouseleave
    // was sent.
    expect(bg(b)).toEqual(["backgroundUp"]);
    expect(label(b)).toEqual(["textUp", "accent-font-family"]);
  });

  it("a press dragged off delivers nothing and keeps the down look until the pointer leaves", () => {
    const click = vi.fn();
    const b = make({ click });
    const root = b.getDiv()!;
    mouse(root, "mousedown", 0, 0);
    // Moving 21 pixels is enough to cancel the press. The button's release handler then does not
    // run, so the down class stays until mouseleave clears it.
    mouse(root, "mousemove", 21, 0);
    mouse(root, "mouseup", 21, 0);
    expect(click).not.toHaveBeenCalled();
    expect(bg(b)).toContain("backgroundDown");
    mouse(root, "mouseleave");
    expect(bg(b)).toEqual(["backgroundUp"]);
  });

  it("uses the click callback present at the release", () => {
    const first = vi.fn();
    const second = vi.fn();
    const b = make({ click: first });
    // Replaced after the build on purpose: the callback is looked up at delivery and not captured
    // when the listeners are attached.
    b.mEasyPress = second;
    mouse(b.getDiv()!, "mousedown");
    mouse(b.getDiv()!, "mouseup");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("without a click callback the looks and public hooks still follow every press", () => {
    const b = make();
    const hooks: string[] = [];
    b.onMouseOver = () => hooks.push("over");
    b.onMouseDown = () => hooks.push("down");
    b.onMouseUp = () => hooks.push("up");
    b.onMouseOut = () => hooks.push("out");
    const root = b.getDiv()!;
    for (const type of ["mouseover", "mousedown", "mouseup", "mouseleave"]) mouse(root, type);
    expect(hooks).toEqual(["over", "down", "up", "out"]);
    // The clicked mark is set only for a single-click button that has a callback, so a plain press
    // leaves it false.
    expect(b.mClicked).toBe(false);
  });

  // The first release sets mClicked. The second stops inside deliverClick, but the release handler
  // carries on to clear the classes and call the hook.
  it("a single-click button clicks once; later releases only reset the look and call onMouseUp", () => {
    const click = vi.fn();
    const b = make({ click, singleClick: true });
    const up = vi.spyOn(b, "onMouseUp");
    const root = b.getDiv()!;
    for (let i = 0; i < 2; i++) {
      mouse(root, "mousedown");
      mouse(root, "mouseup");
    }
    expect(click).toHaveBeenCalledTimes(1);
    expect(up).toHaveBeenCalledTimes(2);
    expect(bg(b)).toEqual(["backgroundUp"]);
  });
});

describe("CSSButton locking", () => {
  it("a locked button ignores hover, press and release; unlocked it rests and clicks again", () => {
    const click = vi.fn();
    const b = make({ click });
    const hook = vi.spyOn(b, "onMouseOver");
    const root = b.getDiv()!;
    b.locked(true);
    // Locking puts the same class, textLocked, on the background and the label, in place of the
    // up, over and down classes.
    expect(bg(b)).toEqual(["textLocked"]);
    expect(label(b)).toEqual(["accent-font-family", "textLocked"]);
    for (const type of ["mouseover", "mousedown", "mouseup"]) mouse(root, type);
    expect(click).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect(bg(b)).toEqual(["textLocked"]);
    b.locked(false);
    expect(bg(b)).toEqual(["backgroundUp"]);
    // The order differs from a new button's: textUp was removed by the lock and is added again at
    // the end, after accent-font-family.
    expect(label(b)).toEqual(["accent-font-family", "textUp"]);
    mouse(root, "mousedown");
    mouse(root, "mouseup");
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("locking while pressed takes the press classes off both elements", () => {
    const b = make();
    mouse(b.getDiv()!, "mouseover");
    mouse(b.getDiv()!, "mousedown");
    b.locked(true);
    expect(bg(b)).toEqual(["textLocked"]);
    expect(label(b)).not.toContain("textDown");
  });

  // Adding a class that is present and removing one that is absent both do nothing, so even the
  // order stays as built.
  it("unlocking a button never locked changes nothing", () => {
    const b = make({ backgroundStyle: "x" });
    b.locked(false);
    expect(bg(b)).toEqual(["backgroundUp", "x"]);
    expect(label(b)).toEqual(["textUp", "accent-font-family"]);
  });

  // The lock is tested once, at the start of the release handler. The callback then locks the
  // button, and the remaining steps take off only over and down classes, so textLocked survives
  // and onMouseUp still runs.
  it("a click that locks its own button still finishes that release", () => {
    const b = make({ click: (btn: CSSButton) => btn.locked(true) });
    const up = vi.spyOn(b, "onMouseUp");
    mouse(b.getDiv()!, "mousedown");
    mouse(b.getDiv()!, "mouseup");
    expect(up).toHaveBeenCalledTimes(1);
    expect(bg(b)).toEqual(["textLocked"]);
    expect(b.getLocked()).toBe(true);
  });
});

describe("SpanButton", () => {
  // The press and lock code is shared with CSSButton and passes an undefined background to the
  // class helpers, so they must accept a missing element.
  it("has no background and changes only the label", () => {
    const click = vi.fn();
    const b = new SpanButton();
    b.initialize({ container, id: "like", buttonStyle: "small", text: "3", click });
    const root = b.getDiv()!;
    expect([...root.classList]).toEqual(["spanButton", "small"]);
    expect(root.children).toHaveLength(1);
    expect(root.children[0].className).toBe("CSSButton_text");
    expect(label(b)).toEqual(["textUp"]);
    mouse(root, "mousedown");
    expect(label(b)).toEqual(["textUp", "textDown"]);
    mouse(root, "mouseup");
    expect(click).toHaveBeenCalledTimes(1);
    b.locked(true);
    expect(label(b)).toEqual(["textLocked"]);
  });
});

describe("on a touch screen", () => {
  it("touching gives over then down; the click comes 20 ms after the lift with the touch-start event", () => {
    // Fake timers go in before the press, so that the delayed click is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    Environment.TARGET = E_Target.ANDROID;
    Environment.IS_MOBILEDEVICE = true;
    const click = vi.fn();
    const b = make({ click });
    const root = b.getDiv()!;
    const start = new Event("touchstart");
    // A plain Event has no touches property, so the list is defined on it by hand.
    Object.defineProperty(start, "touches", { value: [{ pageX: 1, pageY: 1 }] });
    root.dispatchEvent(start);
    // Over came first but was removed by down, so only the down class is left.
    expect(bg(b)).toEqual(["backgroundUp", "backgroundDown"]);
    const end = new Event("touchend");
    // The lift is 89 pixels from the start, but no touchmove was sent, and the click is still
    // delivered.
    Object.defineProperty(end, "changedTouches", { value: [{ pageX: 90, pageY: 1 }] });
    root.dispatchEvent(end);
    expect(click).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(click).toHaveBeenCalledWith(b, undefined, start);
    vi.useRealTimers();
  });
});

describe("the widget page's CSSButton", () => {
  it("has bare up classes, no background style, and keeps the over look on touch until the lift", () => {
    vi.useFakeTimers();
    Environment.TARGET = E_Target.IOS;
    Environment.IS_MOBILEDEVICE = true;
    const click = vi.fn();
    const b = new WidgetCSSButton();
    const params = { container, backgroundStyle: "ignored", click };
    b.initialize(params);
    // The build runs on a copy whose backgroundStyle is blanked; the caller's own object is put
    // back afterwards, hence the identity check.
    expect(b.mConstructorParams).toBe(params);
    expect(bg(b)).toEqual(["backgroundUp"]);
    expect(label(b)).toEqual(["textUp"]);
    const root = b.getDiv()!;
    const start = new Event("touchstart");
    Object.defineProperty(start, "touches", { value: [{ pageX: 1, pageY: 1 }] });
    root.dispatchEvent(start);
    // Here the touch start gives only the over look. Down appears at the lift and lasts until the
    // timer delivers the click 20 ms later, which also returns the button to rest.
    expect(bg(b)).toEqual(["backgroundUp", "backgroundOver"]);
    const end = new Event("touchend");
    Object.defineProperty(end, "changedTouches", { value: [{ pageX: 1, pageY: 1 }] });
    root.dispatchEvent(end);
    expect(bg(b)).toEqual(["backgroundUp", "backgroundDown"]);
    vi.advanceTimersByTime(20);
    expect(click).toHaveBeenCalledWith(b, undefined, start);
    expect(bg(b)).toEqual(["backgroundUp"]);
    vi.useRealTimers();
  });
});
