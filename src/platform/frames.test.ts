/*
 * Plays both ends of the frame protocol with hand-made message events, whose source and origin
 * each case sets to pass or fail one check. The host cases use real iframes in the test page and
 * spy on the frame window's `postMessage`. The widget cases pass in a plain object as the window,
 * because the test page is its own parent and so counts as unframed. Both sides listen on a
 * window, so a case ends with `destroy` or `stop`.
 */
import { describe, expect, it, vi } from "vitest";
import { connectHost, embedFrame } from "./frames";

/**
 * Dispatching is synchronous, so expectations can follow directly.
 */
function deliver(data: unknown, source: MessageEventSource | null, origin: string) {
  window.dispatchEvent(new MessageEvent("message", { data, source, origin }));
}

describe("embedFrame (host side)", () => {
  it("fits its height and hands messages on only from its own frame and the widget's origin", () => {
    const onMessage = vi.fn();
    const e = embedFrame({ id: "tollvane_embed_1", src: "http://widget.test:9/w/index.php?a=1", onMessage });
    // The frame has a `contentWindow` only while it is in the page, so it is attached before that
    // window is read.
    document.body.append(e.frame);
    const own = e.frame.contentWindow;
    deliver({ tollvaneFrame: "size", height: 240.2 }, own, "http://widget.test:9");
    // Heights are rounded up, 240.2 to 241, so that the last fraction of a pixel is not cut off.
    expect(e.frame.style.height).toBe("241px");
    deliver({ tollvaneFrame: "message", message: { type: "login" } }, own, "http://widget.test:9");
    // The next three messages each break one condition: the origin, the source window, then the
    // envelope's shape.
    deliver({ tollvaneFrame: "message", message: { type: "forged origin" } }, own, "http://evil.test");
    deliver({ tollvaneFrame: "message", message: { type: "other window" } }, window, "http://widget.test:9");
    deliver("not an envelope", own, "http://widget.test:9");
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ type: "login" }, e);
    e.destroy();
    e.frame.remove();
  });

  it("greets again when its own widget says it is ready, not when another window does", () => {
    const e = embedFrame({ id: "f4", src: "http://widget.test:9/w" });
    document.body.append(e.frame);
    const post = vi.spyOn(e.frame.contentWindow as Window, "postMessage").mockImplementation(() => {});
    deliver({ tollvaneFrame: "ready" }, window, "http://widget.test:9");
    deliver({ tollvaneFrame: "ready" }, e.frame.contentWindow, "http://evil.test");
    expect(post).not.toHaveBeenCalled();
    deliver({ tollvaneFrame: "ready" }, e.frame.contentWindow, "http://widget.test:9");
    expect(post.mock.calls).toEqual([[{ tollvaneFrame: "init", id: "f4" }, "http://widget.test:9"]]);
    e.destroy();
    e.frame.remove();
  });

  it("once out of the page, takes no message as its own and greets nobody", () => {
    const onMessage = vi.fn();
    const e = embedFrame({ id: "f3", src: "http://widget.test:9/w", onMessage });
    // A frame never attached has a null `contentWindow`, equal to this null source. Comparing the
    // two alone would let the message through, hence the separate check for a missing window.
    deliver({ tollvaneFrame: "message", message: { type: "no source" } }, null, "http://widget.test:9");
    expect(onMessage).not.toHaveBeenCalled();
    expect(() => e.frame.dispatchEvent(new Event("load"))).not.toThrow();
    e.destroy();
  });

  it("greets and writes to the widget's origin only", () => {
    const e = embedFrame({ id: "f2", src: "http://widget.test:9/w" });
    document.body.append(e.frame);
    const post = vi.spyOn(e.frame.contentWindow as Window, "postMessage").mockImplementation(() => {});
    e.frame.dispatchEvent(new Event("load"));
    e.send({ url: "x.jpg" });
    expect(post.mock.calls).toEqual([
      [{ tollvaneFrame: "init", id: "f2" }, "http://widget.test:9"],
      [{ tollvaneFrame: "message", message: { url: "x.jpg" } }, "http://widget.test:9"],
    ]);
    e.destroy();
    e.frame.remove();
  });
});

describe("connectHost (widget side)", () => {
  it("inside a frame says only that it is ready, before it knows its host", () => {
    const post = vi.fn();
    const win = {
      parent: { postMessage: post },
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      document,
    };
    connectHost({ win: win as unknown as Window }).stop();
    // The host's origin is still unknown, so the target has to be "*" and the message carries
    // nothing but its tag.
    expect(post.mock.calls).toEqual([[{ tollvaneFrame: "ready" }, "*"]]);
  });

  it("has no channel outside a frame and ignores greetings from itself", () => {
    const c = connectHost();
    deliver({ tollvaneFrame: "init", id: "1" }, window, "http://host.test");
    expect(c.channel()).toBeUndefined();
    c.stop();
  });

  it("takes no message from its host before the greeting, and none from another origin after it", () => {
    const onMessage = vi.fn();
    const onConnect = vi.fn();
    let listener: ((event: MessageEvent) => void) | undefined;
    const parent = { postMessage: vi.fn() };
    const win = {
      parent,
      addEventListener: (type: string, fn: (event: MessageEvent) => void) => {
        // After the greeting a "load" listener is registered through this same function; without
        // the type check it would replace the captured message listener.
        if (type === "message") listener = fn;
      },
      removeEventListener: vi.fn(),
      document,
    };
    const c = connectHost({
      win: win as unknown as Window,
      onMessage,
      onConnect,
      allowedOrigins: ["http://host.test"],
    });
    const send = (data: unknown, origin: string) =>
      listener?.(new MessageEvent("message", { data, origin, source: parent as unknown as Window }));
    send({ tollvaneFrame: "message", message: "early" }, "http://evil.test");
    // A greeting from an origin not allowed leaves the channel unset, so the proper host can still
    // connect afterwards.
    send({ tollvaneFrame: "init", id: "f1" }, "http://evil.test");
    expect(c.channel()).toBeUndefined();
    send({ tollvaneFrame: "init", id: "f1" }, "http://host.test");
    // The source is still the parent here; only the origin, now compared with the one fixed by the
    // greeting, gets this message dropped.
    send({ tollvaneFrame: "message", message: "forged" }, "http://evil.test");
    send({ tollvaneFrame: "message", message: "hello" }, "http://host.test");
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls).toEqual([["hello"]]);
    c.stop();
  });
});
