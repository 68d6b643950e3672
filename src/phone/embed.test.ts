/*
 * Exercises tollvane_embed against real DOM elements: markers are built as markup, embedded, and
 * the resulting frames are read back. Messages are simulated by dispatching MessageEvents on the
 * window with a chosen source and origin, since both decide whether a callback hears them. Frame
 * numbers come from the global counter IFRAMENUM, which is set to 0 before each test so that the
 * expected ids start at "0".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EMBED_TIMESTAMP, tollvane_embed } from "./embed";

const PAGE = "http://widgets.test:8081/tollvane_embeddables/index.php";

/**
 * The element is attached to the body because an iframe has a contentWindow only while it is in a
 * document, and fromFrame needs that window as the message source.
 */
function host(markup: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = markup;
  document.body.append(el);
  return el;
}

/**
 * The default origin is that of PAGE, so a call without the third argument imitates the embedded
 * widget page itself. The payload travels inside the tollvaneFrame envelope; callbacks are
 * expected to get only the inner message.
 */
function fromFrame(frame: HTMLIFrameElement, message: unknown, origin = "http://widgets.test:8081") {
  window.dispatchEvent(
    new MessageEvent("message", {
      data: { tollvaneFrame: "message", message },
      source: frame.contentWindow,
      origin,
    }),
  );
}

beforeEach(() => {
  globalThis.IFRAMENUM = 0;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("tollvane_embed", () => {
  it("puts a numbered frame of the widget page into every marker, with the query values encoded", () => {
    const el = host(
      '<div class="tollvane_embeddable" type="4" data="12">old</div><p>text</p>' +
        '<div class="tollvane_embeddable" type="4" data="a&b=c"></div>',
    );
    // The answer counts markers: the paragraph between the two is not one.
    expect(tollvane_embed(PAGE, 31, "t/k n", "http://s.test/e.css", el)).toBe(2);
    const frames = Array.from(el.querySelectorAll("iframe"));
    expect(frames.map((f) => f.id)).toEqual(["0", "1"]);
    expect(frames.map((f) => f.parentElement?.className)).toEqual([
      "tollvane_embeddable",
      "tollvane_embeddable",
    ]);
    // The marker's former text "old" is gone because the frame replaces all its children.
    expect(el.querySelector(".tollvane_embeddable")?.textContent).toBe("");
    expect(frames[0].style.width).toBe("100%");
    // PAGE has no query of its own, so the values are joined with "?". "t/k n" becomes t%2Fk%20n.
    expect(frames[0].src).toBe(
      `${PAGE}?user_id=31&token=t%2Fk%20n&type=4&data=12&stylesheet=http%3A%2F%2Fs.test%2Fe.css` +
        `&timestamp=${EMBED_TIMESTAMP}&source=site`,
    );
    // Unencoded, "a&b=c" would split into data=a and a separate parameter b=c.
    expect(new URL(frames[1].src).searchParams.get("data")).toBe("a&b=c");
  });

  it("numbers frames on across calls, uses the page body by default and keeps the page's own query", () => {
    host('<div class="tollvane_embeddable" type="4" data="1"></div>');
    // Here the page already has a query, so the values follow "lang=en" with "&". The null element
    // selects the body, and the undefined user id is written as the text "undefined".
    expect(tollvane_embed(`${PAGE}?lang=en`, undefined, "x", "", null)).toBe(1);
    const second = host('<span class="tollvane_embeddable"></span>');
    expect(tollvane_embed(PAGE, 1, "x", "", second)).toBe(1);
    const frames = Array.from(document.querySelectorAll("iframe"));
    expect(frames.map((f) => f.id)).toEqual(["0", "1"]);
    const first = new URL(frames[0].src);
    expect(first.searchParams.get("lang")).toBe("en");
    expect(first.searchParams.get("user_id")).toBe("undefined");
    expect(globalThis.IFRAMENUM).toBe(2);
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", ""])(
    "makes no frame for the page address %j",
    (page) => {
      const el = host('<div class="tollvane_embeddable"></div>');
      expect(tollvane_embed(page, 1, "x", "", el)).toBe(0);
      expect(el.querySelector("iframe")).toBeNull();
      // The address is checked before any frame number is taken, so a refused page leaves the
      // counter untouched.
      expect(globalThis.IFRAMENUM).toBe(0);
    },
  );

  it("hands each frame's messages to the callback with that frame; others' are ignored", () => {
    const el = host('<div class="tollvane_embeddable"></div><div class="tollvane_embeddable"></div>');
    const callback = vi.fn();
    tollvane_embed(PAGE, 1, "x", "", el, callback);
    const [a, b] = Array.from(el.querySelectorAll("iframe"));
    fromFrame(a, { type: "login", correct: true });
    fromFrame(b, { type: "QuestionType_Order.saved", question_id: 3 });
    // Right window, wrong origin: this one must be dropped. The next event has the right origin
    // but comes from the page's own window, and must be dropped too.
    fromFrame(a, { type: "forged" }, "http://elsewhere.test");
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { tollvaneFrame: "message", message: { type: "page" } },
        source: window,
        origin: "http://widgets.test:8081",
      }),
    );
    expect(callback.mock.calls).toEqual([
      [{ type: "login", correct: true }, a],
      [{ type: "QuestionType_Order.saved", question_id: 3 }, b],
    ]);
  });

  it("embedding again replaces the frames, and a failing callback does not stop later messages", () => {
    const el = host('<div class="tollvane_embeddable"></div>');
    const callback = vi.fn(() => {
      throw new Error("handler failed");
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    tollvane_embed(PAGE, undefined, "", "", el, callback);
    const before = el.querySelector("iframe")!;
    // Read before embedding again, because a frame removed from the document loses its
    // contentWindow.
    const beforeWindow = before.contentWindow;
    tollvane_embed(PAGE, 5, "tok", "", el, callback);
    const after = el.querySelectorAll("iframe");
    expect(after).toHaveLength(1);
    // The replacement takes the next number, 1; the number of the removed frame is not reused.
    expect(after[0].id).toBe("1");
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { tollvaneFrame: "message", message: { old: true } },
        source: beforeWindow,
        origin: "http://widgets.test:8081",
      }),
    );
    expect(callback).not.toHaveBeenCalled();
    // The callback throws on both messages, so two calls show that the first error was caught.
    fromFrame(after[0], { n: 1 });
    fromFrame(after[0], { n: 2 });
    expect(callback).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
