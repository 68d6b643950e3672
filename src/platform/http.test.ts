/*
 * Drives `postForm` and `postMultipart` against a recorded transfer instead of the network: a case
 * posts, then plays the server through the `FakeXhr` and checks which callback ran and with what.
 * The fake fires its events synchronously, so expectations can follow at once, except after a
 * refused send, whose failure arrives later. Installing the fake before each case also empties the
 * list of sent transfers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr, installFakeXhr } from "./fakeXhr";
import { FORM_CONTENT_TYPE, INVALID_JSON, postForm, postMultipart } from "./http";

let fake: { restore(): void };
beforeEach(() => {
  fake = installFakeXhr();
});
afterEach(() => fake.restore());

function post() {
  const onReply = vi.fn();
  const onFail = vi.fn();
  const handle = postForm("/api/x.php", "a=1", { onReply, onFail });
  // `last` is the transfer just posted only because `postForm` sends before it returns.
  return { handle, onReply, onFail, xhr: FakeXhr.last };
}

describe("postForm", () => {
  it("posts the body as a form and hands over the parsed JSON and the transfer", () => {
    const { handle, onReply, onFail, xhr } = post();
    expect([xhr.method, xhr.url, xhr.body]).toEqual(["POST", "/api/x.php", "a=1"]);
    expect(xhr.headers["Content-Type"]).toBe(FORM_CONTENT_TYPE);
    expect(handle).toBe(xhr);
    xhr.reply({ success: "true" });
    expect(onReply).toHaveBeenCalledWith({ success: "true" }, xhr);
    expect(onFail).not.toHaveBeenCalled();
  });

  it("hands over a JSON null as a reply", () => {
    const { onReply, xhr } = post();
    // The text "null" is valid JSON, so an empty-looking parsed value must not be mistaken for a
    // parse failure.
    xhr.respond(200, "null");
    expect(onReply).toHaveBeenCalledWith(null, xhr);
  });

  // Each row gives a name, the step that ends the transfer, the expected error text and the raw
  // body. The 404 row passes an empty status text explicitly, since leaving it out would make the
  // fake fill in "Error".
  it.each([
    [
      "an HTTP error status",
      (x: FakeXhr) => x.respond(500, '{"oops":1}', "Internal Server Error"),
      "Internal Server Error",
      '{"oops":1}',
    ],
    ["a status without text", (x: FakeXhr) => x.respond(404, "", ""), "HTTP 404", ""],
    [
      "a body that is not JSON",
      (x: FakeXhr) => x.respond(200, "<html>token=abc</html>"),
      INVALID_JSON,
      "<html>token=abc</html>",
    ],
    ["an empty body", (x: FakeXhr) => x.respond(200, ""), INVALID_JSON, ""],
    ["no reply at all", (x: FakeXhr) => x.networkError(), "error", ""],
    ["an abort", (x: FakeXhr) => x.abort(), "abort", ""],
  ])("fails on %s with the client's error text and the raw body", (_name, end, errorText, raw) => {
    const { onReply, onFail, xhr } = post();
    end(xhr);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith(xhr, errorText, raw);
    expect(onReply).not.toHaveBeenCalled();
  });

  it("ends once: an abort after the reply reports nothing more", () => {
    const { onReply, onFail, xhr } = post();
    xhr.reply({});
    // The fake fires "abort" even after "load", so the silence has to come from the code under
    // test.
    xhr.abort();
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  it("reports a refused send through the failure callback, later, never by throwing", async () => {
    // Patching the prototype reaches the instance that `postForm` creates itself. This `send`
    // records nothing, so the transfer is matched by class below.
    vi.spyOn(FakeXhr.prototype, "send").mockImplementation(() => {
      throw new Error("refused");
    });
    const onFail = vi.fn();
    expect(() => postForm("/x", "", { onFail })).not.toThrow();
    expect(onFail).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(onFail).toHaveBeenCalledWith(expect.any(FakeXhr), "refused", "");
  });
});

describe("postMultipart", () => {
  it("sends the form without its own content type and reports upload progress", () => {
    const onProgress = vi.fn();
    const onReply = vi.fn();
    const form = new FormData();
    form.append("file", new Blob(["abc"]), "a.txt");
    postMultipart("/api/upload.php", form, { onProgress, onReply });
    const xhr = FakeXhr.last;
    expect(xhr.body).toBe(form);
    // The browser must set this header itself, because it adds the boundary that separates the
    // parts.
    expect(xhr.headers["Content-Type"]).toBeUndefined();
    xhr.upload.fire("progress", { loaded: 5, total: 10, lengthComputable: true });
    // With an unknown length the total is passed on as 0, so a progress callback must not divide
    // by it unchecked.
    xhr.upload.fire("progress", { loaded: 7, total: 0, lengthComputable: false });
    expect(onProgress.mock.calls).toEqual([
      [5, 10],
      [7, 0],
    ]);
    xhr.reply({ success: "true", url: "u" });
    expect(onReply).toHaveBeenCalledWith({ success: "true", url: "u" }, xhr);
  });
});
