/*
 * Checks the loading, sign-in, result and frame dialogs and the admin button on a test page. Each
 * test creates a dialog, initializes it, shows it through the page's message controller and then
 * looks at the document or at recorded callbacks. The page is made anew before each test and
 * restored after it, so dialogs do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdminButton } from "../buttons/AdminButton";
import { makeTestPage, type TestPage } from "../testing/page";
import { IFrameMessage } from "./IFrameMessage";
import { LoadingMessage } from "./LoadingMessage";
import { LoginMessage } from "./LoginMessage";
import { ResultMessage } from "./ResultMessage";

let page: TestPage;
beforeEach(() => {
  page = makeTestPage();
});
// Real timers come back here even when the test that faked them fails halfway.
afterEach(() => {
  page.restore();
  vi.useRealTimers();
});

/**
 * The event must bubble, because the sign-in dialog listens on its outer element and not on the
 * inputs.
 */
const key = (el: Element | null, code: number) =>
  el?.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, keyCode: code } as KeyboardEventInit));

describe("admin dialogs", () => {
  it("a loading dialog takes a new text once built, and a hide of 1500 ms leaves it that long", () => {
    vi.useFakeTimers();
    const message = new LoadingMessage("Loading Database");
    // Comes before the dialog is built, so it is dropped and the constructor's text is the one
    // shown first.
    message.setText("early");
    message.initialize({});
    page.record.messageController.show(message);
    expect(page.texts("messages")).toEqual(["Loading Database"]);
    message.setText("Complete");
    expect(page.texts("messages")).toEqual(["Complete"]);
    // The text must still be there after 1499 ms and gone one millisecond later, which pins the
    // delay exactly.
    page.record.messageController.hide(message, null, 1500);
    vi.advanceTimersByTime(1499);
    expect(page.texts("messages")).toEqual(["Complete"]);
    vi.advanceTimersByTime(1);
    expect(page.texts("messages")).toEqual([]);
  });

  it("Enter anywhere in the sign-in dialog hands over both inputs as typed, each time", () => {
    const calls: string[][] = [];
    const login = new LoginMessage();
    login.initialize({ onLogin: (u, p) => calls.push([u, p]) });
    page.record.messageController.show(login);
    (document.getElementById("username_input") as HTMLInputElement).value = " op ";
    (document.getElementById("password_input") as HTMLInputElement).value = "p&ss";
    // Two presses in an input and one on the dialog itself make three calls. The last key, code
    // 65, is not Enter and must add none.
    key(document.getElementById("password_input"), 13);
    key(document.getElementById("password_input"), 13);
    key(document.getElementById("login_message"), 13);
    key(document.getElementById("username_input"), 65);
    // The blanks around the name and the "&" arrive unchanged: nothing is trimmed or encoded on
    // the way.
    expect(calls).toEqual([
      [" op ", "p&ss"],
      [" op ", "p&ss"],
      [" op ", "p&ss"],
    ]);
    // Submitting leaves the dialog open; hiding it is up to the owner.
    expect(document.getElementById("login_message")).not.toBeNull();
  });

  it("the result dialog keeps our markup and closes through its record", () => {
    const onClose = vi.fn();
    const result = new ResultMessage();
    result.initialize({ onClose });
    page.record.messageController.show(result);
    // Only works after show, since the element that takes the markup is looked up during build.
    result.setResult("<b>Saved</b>");
    expect(document.querySelector("#result_message #message_text b")?.textContent).toBe("Saved");
    document.getElementById("close_button")?.click();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("the frame dialog takes its size and is centred by negative half margins", () => {
    const frame = new IFrameMessage();
    frame.initialize({
      iFrameWidth: 600,
      iFrameHeight: 400,
      iFrameHtml: "<iframe src='about:blank'></iframe>",
    });
    page.record.messageController.show(frame);
    // The margins are half of 600 and 400, with a minus sign.
    const box = document.getElementById("iframe_message") as HTMLElement;
    expect([box.style.width, box.style.height, box.style.marginLeft, box.style.marginTop]).toEqual([
      "600px",
      "400px",
      "-300px",
      "-200px",
    ]);
    expect(document.querySelector("#iframe iframe")).not.toBeNull();
  });

  it("an admin button shows its label as text and carries a value", () => {
    const entry = { display: "x" };
    const clicks: unknown[] = [];
    const button = new AdminButton();
    button.initialize({
      id: "b",
      container: document.body,
      upImage: "up.png",
      overImage: "over.png",
      downImage: "down.png",
      text: "<img src=x onerror=alert(1)>",
      size: "12px",
      // The callback receives the button itself, which is how a handler gets at the value stored
      // with setData.
      click: (b) => clicks.push((b as AdminButton).getData()),
    });
    // Stored after initialize, yet the click below still finds it, so the value is read at the
    // click.
    button.setData(entry);
    // The label looks like markup on purpose: no image element may come of it, and the text must
    // appear letter for letter.
    expect(document.querySelector("#b img[src='x']")).toBeNull();
    expect(document.querySelector("#b #dat_text")?.textContent).toBe("<img src=x onerror=alert(1)>");
    const root = document.getElementById("b") as HTMLElement;
    // The button is driven by press and release here, and the pair must count as exactly one
    // click.
    root.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    root.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(clicks).toEqual([entry]);
  });
});
