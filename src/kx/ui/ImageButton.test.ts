/*
 * Drives real image buttons with synthetic mouse events and reads back the picture source, the
 * label classes and the click calls. The environment is pinned to a computer before a test,
 * because that is what makes the buttons listen to mouse input, and put back afterwards. A fresh
 * container in the document receives the built button, so root look-ups and bubbling work as on a
 * page. The cases go from the built tree through presses, locking and picture changes to the older
 * button built on the same base.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Target, Environment } from "../Environment";
import { SimpleButton } from "../older/SimpleButton";
import { ImageButton } from "./ImageButton";

/**
 * Read once at load, before a test changes them, so the restore after a test returns the real
 * settings.
 */
const saved = { target: Environment.TARGET, mobile: Environment.IS_MOBILEDEVICE };
let container: HTMLElement;

beforeEach(() => {
  Environment.TARGET = E_Target.COMPUTER;
  Environment.IS_MOBILEDEVICE = false;
  container = document.createElement("div");
  document.body.appendChild(container);
});

afterEach(() => {
  Environment.TARGET = saved.target;
  Environment.IS_MOBILEDEVICE = saved.mobile;
  document.body.innerHTML = "";
});

function mouse(el: Element, type: string): MouseEvent {
  // The flag follows browsers, where mouseleave does not bubble while the other mouse events used
  // here do.
  const event = new MouseEvent(type, { bubbles: type !== "mouseleave" });
  el.dispatchEvent(event);
  return event;
}

function make(params: Record<string, any> = {}): ImageButton {
  const b = new ImageButton();
  // The spread comes last, so a test can replace the container as well as add parameters.
  b.initialize({ container, ...params });
  return b;
}

/**
 * Reads the attribute rather than the src property, which would give a resolved address and not
 * the plain "up.png" a test compares with.
 */
const shown = (b: ImageButton) => b.mImageObject!.getAttribute("src");
/**
 * Kept in the order the classes were added, so the comparisons below check order as well as
 * presence.
 */
const label = (b: ImageButton) => [...b.mSpanObject!.classList];
const FULL = { upImage: "up.png", overImage: "over.png", downImage: "down.png", lockedImage: "lock.png" };

describe("ImageButton build", () => {
  it("makes the element tree with the up picture", () => {
    const b = make({ ...FULL, id: "send", buttonStyle: "big", text: "Send", size: "14" });
    const root = b.getDiv()!;
    expect(root.parentElement).toBe(container);
    expect(root.id).toBe("send");
    expect([...root.classList]).toEqual(["imageButton", "big"]);
    expect(root.children[0].id).toBe("background_container");
    expect(b.mImageObject!.id).toBe("dat_image");
    expect(shown(b)).toBe("up.png");
    expect(b.mImageObject!.getAttribute("draggable")).toBe("false");
    expect(root.children[1].className).toBe("imageButton_text");
    expect(b.mSpanObject!.id).toBe("dat_text");
    expect(label(b)).toEqual(["textUp"]);
    expect(b.mSpanObject!.innerHTML).toBe("Send");
    // A bare number such as "14" gains the px unit; the SimpleButton case shows that "12px" stays
    // as it is.
    expect(b.mSpanObject!.style.fontSize).toBe("14px");
  });

  // The rows walk the fallback order: upImage wins over src, and the fixed text stands in when
  // neither is given.
  it.each([
    [{}, "nullynullz"],
    [{ src: "s.png" }, "s.png"],
    [{ src: "s.png", upImage: "u.png" }, "u.png"],
  ])("picture sources %j give the up picture %s", (params, up) => {
    const b = make(params);
    expect([b.mUpImageSrc, b.mDownImageSrc, b.mOverImageSrc, b.mLockedImageSrc]).toEqual([up, up, up, up]);
    expect(shown(b)).toBe(up);
  });

  it("text null leaves the label; an empty text style gives the default class", () => {
    const b = make({ text: "A", textStyle: "" });
    // Null means no change here, not an empty label.
    b.text(null);
    expect(b.mSpanObject!.innerHTML).toBe("A");
    expect(b.getDiv()!.children[1].className).toBe("imageButton_text");
  });
});

describe("ImageButton presses", () => {
  it("shows the over, down and up pictures and delivers the click", () => {
    const scope = {};
    const click = vi.fn();
    const b = make({ ...FULL, click, scope });
    const root = b.getDiv()!;
    mouse(root, "mouseover");
    expect(shown(b)).toBe("over.png");
    // The over class is added beside textUp, which stays on until the button is locked.
    expect(label(b)).toEqual(["textUp", "textOver"]);
    mouse(root, "mousedown");
    expect(shown(b)).toBe("down.png");
    expect(label(b)).toEqual(["textUp", "textDown"]);
    const up = mouse(root, "mouseup");
    // The handler gets the button, the scope object itself and the release event, not the press
    // event.
    expect(click).toHaveBeenCalledExactlyOnceWith(b, scope, up);
    expect(shown(b)).toBe("up.png");
    expect(label(b)).toEqual(["textUp"]);
  });

  it("with the up picture alone, hovering and locking keep the picture and change only classes", () => {
    const b = make({ upImage: "up.png" });
    mouse(b.getDiv()!, "mouseover");
    // The missing over picture fell back to up.png, so the hook sets the same source again and
    // hovering shows in the classes alone.
    expect(shown(b)).toBe("up.png");
    expect(label(b)).toContain("textOver");
    b.locked(true);
    expect(shown(b)).toBe("up.png");
    expect(b.getDiv()!.classList.contains("locked")).toBe(true);
    // Locking strips textUp and textOver before adding textLocked, hence a single class.
    expect(label(b)).toEqual(["textLocked"]);
  });

  it("locking shows the locked picture at once, even while hovered; unlocking the up picture", () => {
    const click = vi.fn();
    const b = make({ ...FULL, click });
    const root = b.getDiv()!;
    mouse(root, "mouseover");
    b.locked(true);
    expect(shown(b)).toBe("lock.png");
    // The press hooks return early on a locked button, so neither the picture nor the click
    // reacts.
    mouse(root, "mousedown");
    mouse(root, "mouseup");
    expect(click).not.toHaveBeenCalled();
    expect(shown(b)).toBe("lock.png");
    b.locked(false);
    // The pointer has not left, yet the up picture shows: unlocking does not remember the hover.
    expect(shown(b)).toBe("up.png");
    expect(root.classList.contains("locked")).toBe(false);
    expect(label(b)).toEqual(["textUp"]);
  });

  it("a click that locks its button leaves the locked picture showing", () => {
    // The handler runs in the middle of the release. It swaps the current up picture to lock.png,
    // and the release then shows that one.
    const b = make({ ...FULL, click: (btn: ImageButton) => btn.locked(true) });
    const up = vi.spyOn(b, "onMouseUp");
    mouse(b.getDiv()!, "mousedown");
    mouse(b.getDiv()!, "mouseup");
    expect(shown(b)).toBe("lock.png");
    // The lock is tested before the click is delivered, so the rest of the release, including this
    // hook, still runs once.
    expect(up).toHaveBeenCalledTimes(1);
  });

  it("single-click delivers the first click only", () => {
    const click = vi.fn();
    const b = make({ click, singleClick: true });
    // Three complete presses, so the second and third prove that the limit outlasts the first
    // release.
    for (let i = 0; i < 3; i++) {
      mouse(b.getDiv()!, "mousedown");
      mouse(b.getDiv()!, "mouseup");
    }
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("current pictures set by a derived class are shown from the next hook on", () => {
    const b = make({ upImage: "off.png" });
    // Assigning the field does not touch the image element. The hooks read the current fields when
    // they run, so off.png stays until the next event.
    b.mCurrentUpImageSrc = "on.png";
    b.mCurrentOverImageSrc = "on-over.png";
    expect(shown(b)).toBe("off.png");
    mouse(b.getDiv()!, "mouseover");
    expect(shown(b)).toBe("on-over.png");
    mouse(b.getDiv()!, "mouseleave");
    expect(shown(b)).toBe("on.png");
  });
});

describe("changeUpSrc", () => {
  it("replaces all three pictures of a button made with the up picture alone", () => {
    const b = make({ upImage: "like.png" });
    b.changeUpSrc("liked.png");
    // Down and over fell back to like.png and so equal the up picture, which is the test for
    // following it to liked.png.
    expect([b.mUpImageSrc, b.mDownImageSrc, b.mOverImageSrc]).toEqual([
      "liked.png",
      "liked.png",
      "liked.png",
    ]);
    // like.png was showing when the call came, so the image changes without waiting for an event.
    expect(shown(b)).toBe("liked.png");
    mouse(b.getDiv()!, "mousedown");
    expect(shown(b)).toBe("liked.png");
  });

  it("keeps an over picture of its own", () => {
    const b = make({ upImage: "a.png", overImage: "a-over.png" });
    b.changeUpSrc("b.png");
    // The down picture equalled a.png and moves to b.png, while a-over.png differed from it and is
    // kept.
    expect([b.mUpImageSrc, b.mDownImageSrc, b.mOverImageSrc]).toEqual(["b.png", "b.png", "a-over.png"]);
  });

  it("while the over picture shows, it stays; the new up picture shows when the pointer leaves", () => {
    const b = make({ upImage: "a.png", overImage: "a-over.png" });
    mouse(b.getDiv()!, "mouseover");
    b.changeUpSrc("b.png");
    // The shown source is a-over.png and not the old up picture a.png, so the image is left alone
    // until the next hook.
    expect(shown(b)).toBe("a-over.png");
    mouse(b.getDiv()!, "mouseleave");
    expect(shown(b)).toBe("b.png");
  });

  it("never touches the locked picture", () => {
    const b = make({ upImage: "a.png" });
    b.changeUpSrc("b.png");
    b.locked(true);
    // The locked picture was settled as a.png when the button was initialized, and later up
    // pictures do not reach it.
    expect(shown(b)).toBe("a.png");
  });
});

describe("SimpleButton", () => {
  it("builds the image button tree with the root class simpleButton and clicks with its scope", () => {
    const scope = { wizard: 1 };
    const click = vi.fn();
    const b = new SimpleButton();
    b.initialize({ id: "save", container, upImage: "u.png", text: "Save", size: "12px", click, scope });
    // Searching from the container also proves that the root was appended there.
    const root = container.querySelector("#save")!;
    expect([...root.classList]).toEqual(["simpleButton"]);
    expect(b.mSpanObject!.style.fontSize).toBe("12px");
    mouse(root, "mousedown");
    mouse(root, "mouseover");
    // Hovering after the press adds textOver without clearing textDown, so both stay until the
    // release or a leave removes them.
    expect(label(b)).toEqual(["textUp", "textDown", "textOver"]);
    mouse(root, "mouseup");
    expect(click).toHaveBeenCalledWith(b, scope, expect.any(MouseEvent));
  });
});
