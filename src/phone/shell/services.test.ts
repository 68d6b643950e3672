/*
 * Exercises the shell's address, download, dialog, sheet, sharing and image-path operations on an
 * app object that skipped the real start, and checks what they hand on. A new shell and a new
 * recording fake are made before each test, but the fake counts only once its services are passed
 * to setNativeServices; until then the operations take their browser-page branch. Scripted answers
 * must be set before the operation is called, after which the tests read recorded calls, tracked
 * events or alerts. Installed services, spies, timers and the target outlive a test, so teardown
 * resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Target, Environment } from "../../kx/Environment";
import { createFakeNative, type FakeNative } from "../../platform/native/fake";
import { setNativeServices } from "../../platform/native/services";
import { PHONE_PANELS } from "../panelRegistry";
import { completeExternalAddress, downloadFileName, joinStorePath } from "./services";
import { makeShell, registerStandIns, settle } from "./testShell";

let shell: ReturnType<typeof makeShell>;
let fake: FakeNative;

beforeEach(() => {
  shell = makeShell();
  fake = createFakeNative();
});

afterEach(() => {
  setNativeServices(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A leftover iOS target would make later shares hide the status bar and start a timer.
  Environment.TARGET = "";
});

describe("outside addresses", () => {
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["HTTP://Example.com", "HTTP://Example.com"],
    ["mailto:a@b.c", "mailto:a@b.c"],
    ["tel:+4912345", "tel:+4912345"],
    ["www.example.com", "http://www.example.com"],
    ["localhost:8080/x", "http://localhost:8080/x"],
    ["  https://example.com \n", "https://example.com"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    [" java\tscript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["vbscript:msgbox", undefined],
    ["", undefined],
  ])("%j opens as %j", (given, expected) => {
    expect(completeExternalAddress(given)).toBe(expected);
  });

  it("openExternalUrl opens a completed address, refuses a script address and mails a mailto", () => {
    const { app, tracked } = shell;
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    app.openExternalUrl("javascript:alert(1)");
    expect(open).not.toHaveBeenCalled();
    app.openExternalUrl("example.com/page");
    expect(open).toHaveBeenCalledWith("http://example.com/page", "_blank", "noopener");
    // The whole list is compared, so this also proves that the refused script address left no
    // event. The label is the completed address, not the typed one.
    expect(tracked).toEqual(["event Global|Open External Url|http://example.com/page"]);

    setNativeServices(fake.services);
    app.openExternalUrl("https://example.com");
    expect(fake.callsOf("systemBrowser", "open")[0].args).toEqual(["https://example.com"]);
    // The query is split at & and = before decoding, so a%26b stays one body value and becomes a&b
    // instead of starting a new field.
    app.openExternalUrl("mailto:guest@example.com?subject=Hello%20there&cc=boss%40example.com&body=a%26b");
    expect(fake.callsOf("emailComposer", "open")[0].args[0]).toEqual({
      to: ["guest@example.com"],
      cc: ["boss@example.com"],
      subject: "Hello there",
      body: "a&b",
    });
  });
});

describe("downloadUrl", () => {
  // Encoded names are judged after decoding: %2e%2e turns into .. and a%2F..%2Fsecret into
  // a/../secret, and both fall back to download. A name with folders keeps just its last segment,
  // so dir/ leaves nothing and falls back as well.
  it.each([
    ["https://x.test/files/report.pdf?sig=abc", undefined, "report.pdf"],
    ["https://x.test/files/report.pdf", "Guide 2024.pdf", "Guide 2024.pdf"],
    ["https://x.test/files/", undefined, "download"],
    ["https://x.test/files/..", undefined, "download"],
    ["https://x.test/a", "../../etc/passwd", "passwd"],
    ["https://x.test/a", "..\\..\\boot.ini", "boot.ini"],
    ["https://x.test/%2e%2e", undefined, "download"],
    ["https://x.test/a%2F..%2Fsecret", undefined, "download"],
    ["https://x.test/a", "dir/", "download"],
  ])("names %s (%s) %s", (address, name, expected) => {
    expect(downloadFileName(address, name)).toBe(expected);
  });

  it("downloads into the documents folder and opens the file; a file that cannot open goes to the browser", () => {
    const { app } = shell;
    setNativeServices(fake.services);
    // The fake answers within the call, so the chain of download, open and browser has finished
    // when downloadUrl returns.
    fake.answer("fileTransfer", "download", (_url, target, done) =>
      done({ uri: target, type: "application/pdf" }),
    );
    fake.answer("fileOpener", "open", (_file, _type, _ok, fail) => fail("no app"));
    app.downloadUrl("https://x.test/r.pdf?sig=1", "../r.pdf");
    expect(fake.callsOf("fileTransfer", "download")[0].args[1]).toBe("file:///docs/r.pdf");
    expect(fake.callsOf("fileOpener", "open")[0].args.slice(0, 2)).toEqual([
      "file:///docs/r.pdf",
      "application/pdf",
    ]);
    expect(fake.callsOf("systemBrowser", "open")[0].args).toEqual(["https://x.test/r.pdf?sig=1"]);
    expect(app.mLoadingPanel).toBeUndefined();
  });

  it("shares the downloaded file with the share flag, and reports a failed download", () => {
    const { app, alerts } = shell;
    setNativeServices(fake.services);
    fake.answer("fileTransfer", "download", (_url, target, done) => done({ uri: target }));
    app.downloadUrl("https://x.test/p.png", undefined, true);
    expect(fake.callsOf("shareSheet", "share")[0].args[0]).toMatchObject({ files: ["file:///docs/p.png"] });
    // Replaces the first answer. The empty message makes the shell show its own text; a non-empty
    // one would be shown as it came.
    fake.answer("fileTransfer", "download", (_u, _t, _done, fail) => fail(""));
    app.downloadUrl("https://x.test/p.png");
    expect(alerts).toEqual(["Cannot download file"]);
  });

  it("opens the address in a browser page, never a script address", () => {
    const { app } = shell;
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // Without phone services there is neither a folder nor a transfer, so the address is meant for
    // a window and the name x.txt plays no part.
    app.downloadUrl("javascript:alert(1)", "x.txt");
    expect(open).not.toHaveBeenCalled();
    app.downloadUrl("https://x.test/p.png");
    expect(open).toHaveBeenCalledWith("https://x.test/p.png", "_blank", "noopener");
  });
});

describe("dialogs and sheets", () => {
  it("confirm runs the callback for the first button only", () => {
    const { app } = shell;
    const yes = vi.fn();
    const browserConfirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    app.confirm("Sure?", yes);
    expect(browserConfirm).toHaveBeenCalledWith("Sure?");
    expect(yes).toHaveBeenCalledTimes(1);
    setNativeServices(fake.services);
    // Buttons count from 1. The answer 2 stands for No and adds no call, the later 1 for Yes, so
    // the total goes from one, made by the browser dialog, to two.
    fake.answer("dialogs", "confirm", (_t, done) => done(2));
    app.confirm("Sure?", yes, "Title", ["Yes", "No"]);
    fake.answer("dialogs", "confirm", (_t, done) => done(1));
    app.confirm("Sure?", yes, "Title", ["Yes", "No"]);
    expect(yes).toHaveBeenCalledTimes(2);
  });

  it("the phone's sheet gets title, subtitle, buttons and Cancel; only a button's number is answered", () => {
    const { app } = shell;
    setNativeServices(fake.services);
    const chosen = vi.fn();
    let answer: (n: number) => void = () => {};
    fake.answer("actionSheet", "show", (_o, done) => {
      answer = done;
    });
    app.showActionSheet({ title: "T", description: "D", buttons: ["Edit", "Delete"], onComplete: chosen });
    expect(fake.callsOf("actionSheet", "show")[0].args[0]).toMatchObject({
      title: "T",
      subtitle: "D",
      buttons: ["Edit", "Delete"],
      cancelLabel: "Cancel",
      destructiveLast: true,
    });
    // Only 1 and 2 match the two buttons, so 3 must be dropped before it reaches onComplete.
    answer(3);
    answer(2);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(2);
  });

  describe("the in-page sheet", () => {
    // Sends a bubbling press and release but no click, so the sheet has to react to these two
    // events.
    function tap(el: Element): void {
      el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    }

    // Fake timers go in before the sheet opens, so that the 500 ms step also covers timers started
    // while opening. They are separate from the tween clock, which settle moves on. The title
    // holds markup for the check that texts are not parsed.
    function openSheet(forceHtml: boolean) {
      vi.useFakeTimers();
      Environment.TARGET = E_Target.COMPUTER;
      const { app } = shell;
      const chosen = vi.fn();
      app.showActionSheet({ title: "<b>T</b>", buttons: ["One", "Two"], onComplete: chosen, forceHtml });
      vi.advanceTimersByTime(500);
      const root = app.mMessageController.mDiv as HTMLElement;
      return { app, chosen, root, buttons: [...root.querySelectorAll(".action_sheet_button")] };
    }

    it("answers a tapped button's number and closes; texts stay text", () => {
      setNativeServices(fake.services);
      const { app, chosen, root, buttons } = openSheet(true);
      // The fake does offer a sheet here; forceHtml is what keeps it unused.
      expect(fake.callsOf("actionSheet", "show")).toHaveLength(0);
      // Parsed markup would leave just T as the text content.
      expect(root.querySelector(".action_sheet_title")?.textContent).toBe("<b>T</b>");
      expect(app.mScreenController.mDiv?.classList.contains("blurry")).toBe(true);
      tap(buttons[1]);
      settle();
      expect(chosen).toHaveBeenCalledWith(2);
      expect(root.querySelector(".action_sheet")).toBeNull();
      expect(app.mScreenController.mDiv?.classList.contains("blurry")).toBe(false);
    });

    it.each([
      ["Cancel", (root: Element) => root.querySelector(".action_sheet_cancel") as Element],
      ["a tap outside", (root: Element) => root.querySelector(".action_sheet_overlay") as Element],
    ])("%s closes without an answer", (_name, target) => {
      const { chosen, root } = openSheet(false);
      tap(target(root));
      settle();
      expect(chosen).not.toHaveBeenCalled();
      expect(root.querySelector(".action_sheet")).toBeNull();
    });
  });
});

describe("sharing", () => {
  it("in a browser page shares through the share pop-up", () => {
    const made = registerStandIns([PHONE_PANELS.SHARE_URL]);
    const { app, tracked } = shell;
    const done = vi.fn();
    app.socialShare("Look", "Subject", "https://x.test/p", "Choose", done);
    expect(tracked).toEqual(["event Global|Social Share Url|https://x.test/p"]);
    const [panel] = made(PHONE_PANELS.SHARE_URL);
    // The subject arrives as title and the message as shareText; the chooser title is not passed
    // on in a browser page.
    expect(panel.mConstructorParams).toMatchObject({
      url: "https://x.test/p",
      title: "Subject",
      shareText: "Look",
    });
    panel.mConstructorParams.onShare();
    expect(done).toHaveBeenCalled();
  });

  it("in the phone app opens the share sheet; on iOS the status bar hides for 3 s after", () => {
    vi.useFakeTimers();
    Environment.TARGET = E_Target.IOS;
    const { app } = shell;
    setNativeServices(fake.services);
    fake.answer("shareSheet", "share", (_o, done) => done(true));
    const done = vi.fn();
    app.socialShare("Look", "Subject", "https://x.test/p", "Choose", done);
    expect(fake.callsOf("shareSheet", "share")[0].args[0]).toEqual({
      message: "Look",
      subject: "Subject",
      url: "https://x.test/p",
      chooserTitle: "Choose",
    });
    expect(done).toHaveBeenCalledWith(true);
    expect(fake.callsOf("statusBar", "hide")).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(fake.callsOf("statusBar", "show")).toHaveLength(1);
  });

  it("shareFile shares the picture address and completes on success only", () => {
    const { app, tracked } = shell;
    app.mConstructorParams = {};
    setNativeServices(fake.services);
    const done = vi.fn();
    // The false answer must not run done, so the single call expected below comes from the second
    // share.
    fake.answer("shareSheet", "share", (_o, ok) => ok(false));
    app.shareFile("photos/a.jpg", "Mine", undefined, done);
    fake.answer("shareSheet", "share", (_o, ok) => ok(true));
    app.shareFile("file:///docs/a.jpg", "Mine", undefined, done);
    expect((fake.callsOf("shareSheet", "share")[0].args[0] as any).files).toEqual([
      "https://img.test/photos/a.jpg",
    ]);
    expect((fake.callsOf("shareSheet", "share")[1].args[0] as any).files).toEqual(["file:///docs/a.jpg"]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tracked[0]).toBe("event Global|Share Url|photos/a.jpg");
  });
});

describe("getImageSrc", () => {
  it.each([
    [undefined, ""],
    ["", ""],
    ["photos/a.jpg", "https://img.test/photos/a.jpg"],
    // The store's address ends in "/" and seeded paths may start with one: one "/" between.
    ["/images/content/1001.jpg", "https://img.test/images/content/1001.jpg"],
    ["https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    ["file:///docs/a.jpg", "file:///docs/a.jpg"],
    ["app-files://a.jpg", "app-files://a.jpg"],
  ])("%j is %j", (path, expected) => {
    setNativeServices(
      createFakeNative({ fileSystem: { documentsFolder: "d/", localScheme: "app-files://" } }).services,
    );
    expect(shell.app.getImageSrc(path)).toBe(expected);
  });

  // Only slashes at the seam are reduced, so the // after https: survives. An empty store leaves
  // the path untouched, leading slash included.
  it.each([
    ["/image_store/", "/images/a.jpg", "/image_store/images/a.jpg"],
    ["/image_store", "images/a.jpg", "/image_store/images/a.jpg"],
    ["https://img.test/bucket//", "//a.jpg", "https://img.test/bucket/a.jpg"],
    ["", "/images/a.jpg", "/images/a.jpg"],
  ])("store %j and path %j join as %j", (store, path, expected) => {
    expect(joinStorePath(store, path)).toBe(expected);
  });
});
