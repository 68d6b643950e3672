/*
 * Drives both picture pickers against a fake XMLHttpRequest, a fake app shell and fake device
 * services, so an upload can be answered step by step. The setup before each test fills shared
 * variables that the helpers and fake shell methods read at call time. A browser test feeds a file
 * to the hidden input, then answers the captured request; a device test answers the camera and
 * picks an action sheet button. Results are read from inline styles, recorded messages and the
 * onUpload spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { createFakeNative, type FakeNative } from "../../platform/native/fake";
import { setNativeServices } from "../../platform/native/services";
import { resetAppContext } from "../../tollvane/appContext";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { type FakeApp, installFakeApp } from "../../tollvane/testing/fakeApp";
import { UploadContentImage, UploadUserIcon } from "./uploaders";

let xhr: { restore(): void };
let app: FakeApp & Record<string, any>;

beforeEach(() => {
  xhr = installFakeXhr();
  app = installFakeApp({
    config: {
      API_PATH: "/tollvane_api_v2/",
      SALT: "pepper",
      BASE_URL: "https://site.test/",
      BUTTON_MEDIATYPE_TAKEPICTURE: "Take Picture",
      BUTTON_MEDIATYPE_CHOOSEPICTURE: "Choose Picture from Library",
    },
  }) as any;
  // These recorders write through the outer `app` variable, which is reassigned for each test, so
  // every test starts with empty lists. Server messages end up in `toasts` and error codes in
  // `alerts`, which lets the failure tests tell the two apart.
  Object.assign(app, {
    toasts: [] as string[],
    alerts: [] as string[],
    sheets: [] as any[],
    showTextMessage(text: string) {
      app.toasts.push(text);
    },
    alert(text: string) {
      app.alerts.push(text);
    },
    showActionSheet(params: any) {
      app.sheets.push(params);
    },
    getImageSrc: (path: string) => `/image_store/${path}`,
  });
  // Must be settled before a picker is initialized, because prepareUploadImage reads it then to
  // decide whether to create the file input. triggerClick reads it again on each tap.
  Tollvane_App.NATIVE = false;
});

// The flag, the native services and the app context are global, so they are put back here to keep
// one test's platform from reaching the next.
afterEach(() => {
  xhr.restore();
  setNativeServices(undefined);
  Tollvane_App.NATIVE = false;
  resetAppContext();
});

function signIn(): void {
  app.mUser.Login({ user_id: "5", user_firstname: "Ann", token: "T5" });
}

function picker<T extends UploadContentImage | UploadUserIcon>(
  cls: new () => T,
  params: Record<string, any> = {},
) {
  const onUpload = vi.fn();
  const widget = new cls();
  // `params` is spread last, so a test could replace the spy with its own onUpload.
  widget.initialize({ onUpload, ...params });
  return { widget, onUpload, root: widget.mDiv as HTMLElement };
}

/**
 * The default file needs an image type: uploadBrowserFile alerts and returns without a request for
 * anything else.
 */
function pick(root: HTMLElement, file = new File(["png"], "a.png", { type: "image/png" })): void {
  const input = root.querySelector("#upload_file_field") as HTMLInputElement;
  // An own property shadows the built-in `files` accessor, which does not accept a plain array.
  // The change handler only reads `files[0]`, so an array is enough, and `configurable` allows a
  // second pick on the same input.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

const background = (root: HTMLElement) =>
  (root.querySelector("#current_image_container") as HTMLElement).style.backgroundImage;
/**
 * Looks at the element's own inline display only; a hidden parent or a style sheet rule would go
 * unnoticed.
 */
const shown = (root: HTMLElement, id: string) =>
  (root.querySelector(`#${id}`) as HTMLElement).style.display !== "none";

describe("the browser form", () => {
  it("a member's upload carries the session in the form only, shows progress, and can be reverted", () => {
    signIn();
    const { widget, onUpload, root } = picker(UploadContentImage, { image: "old.jpg" });
    const input = root.querySelector("#upload_file_field") as HTMLInputElement;
    expect([input.name, input.accept, input.type]).toEqual(["files", "image/*", "file"]);
    pick(root);
    const sent = FakeXhr.last;
    // The content picker asks for 1000 whatever its `largeSize` is, and keepsPng adds the PNG
    // flag.
    expect(sent.url).toBe("/tollvane_api_v2/api_photo_upload.php?large_size=1000&maintain_png=true");
    expect(sent.url).not.toContain("T5");
    const body = sent.body as FormData;
    expect([
      body.get("user_id"),
      body.get("token"),
      body.get("salt"),
      (body.get("photo") as File).name,
    ]).toEqual(["5", "T5", "pepper", "a.png"]);
    // No reply has come yet, so showUploading has cleared the old picture while `large_image`
    // still holds its name.
    expect([
      shown(root, "loader_image_container"),
      shown(root, "add_image_container"),
      background(root),
    ]).toEqual([true, false, "none"]);
    sent.upload.fire("progress", { loaded: 1, total: 4, lengthComputable: true });
    // 1 of 4 bytes gives 0.25, which onUploadProgress rounds to 25.
    expect(root.querySelector("#upload_progress")?.getAttribute("data-progress")).toBe("25");
    sent.reply({ success: "true", large_image: "5_a.png", small_image: "5_a.png" });
    expect(onUpload).toHaveBeenLastCalledWith("5_a.png", "5_a.png", false);
    expect(background(root)).toContain("/image_store/5_a.png");
    expect(root.classList.contains("filled")).toBe(true);
    widget.revert();
    // The small name is undefined because setImage, which stored "old.jpg", sets only the large
    // one.
    expect(onUpload).toHaveBeenLastCalledWith("old.jpg", undefined, true);
    expect(widget.getLargeImage()).toBe("old.jpg");
  });

  it("a guest's profile photo is marked story_img and sends no session", () => {
    // Unlike the content picker, this one passes its `largeSize` on in the browser, hence 640 in
    // the address, and it leaves out the PNG flag.
    const { root } = picker(UploadUserIcon, { largeSize: 640 });
    pick(root);
    expect(FakeXhr.last.url).toBe("/tollvane_api_v2/api_photo_upload.php?large_size=640&story_img=true");
    const body = FakeXhr.last.body as FormData;
    expect([body.get("user_id"), body.get("token"), body.get("salt")]).toEqual([null, null, "pepper"]);
  });

  it.each([
    [
      "a refusal",
      (x: FakeXhr) => x.reply({ success: "false", message: "No Data Found!" }),
      "toasts",
      "No Data Found!",
    ],
    [
      "a failed transfer",
      (x: FakeXhr) => x.respond(500, "oops"),
      "alerts",
      "An error has occurred: Code = 500",
    ],
    [
      "a reply that is no JSON",
      (x: FakeXhr) => x.respond(200, "<html>"),
      "alerts",
      "An error has occurred: Code = 200",
    ],
  ])("after %s the member is told and the earlier picture comes back", (_name, answer, kind, text) => {
    signIn();
    const { widget, onUpload, root } = picker(UploadContentImage, { image: "old.jpg" });
    pick(root);
    answer(FakeXhr.last);
    expect(app[kind]).toEqual([text]);
    expect(background(root)).toContain("old.jpg");
    expect(root.classList.contains("filled")).toBe(true);
    // Names change only in onUploadSuccess, so showEarlier still finds "old.jpg", and the owner is
    // not called.
    expect([widget.getLargeImage(), onUpload.mock.calls.length]).toEqual(["old.jpg", 0]);
  });

  it("the remove control clears the content picture without reporting; revert before an upload does nothing", () => {
    const { widget, onUpload, root } = picker(UploadContentImage, { image: "old.jpg" });
    widget.revert();
    widget.setImage(undefined);
    // setImage never calls onUpload, and the base getLargeImage turns a missing name into "".
    // UploadUserIcon returns the raw value, so its result below is undefined.
    expect([widget.getLargeImage(), root.classList.contains("filled"), onUpload.mock.calls.length]).toEqual([
      "",
      false,
      0,
    ]);
    expect(picker(UploadUserIcon).widget.getLargeImage()).toBeUndefined();
  });
});

describe("the device form", () => {
  let native: FakeNative;
  // Runs after the outer setup, so the native flag set here wins over the false set there.
  beforeEach(() => {
    native = createFakeNative();
    setNativeServices(native.services);
    Tollvane_App.NATIVE = true;
  });

  function chooseFromLibrary(widget: UploadContentImage) {
    native.answer("camera", "getMedia", (_options: any, done: any) =>
      done({ uri: "file:///tmp/shots/pic 1.jpg" }),
    );
    widget.triggerClick();
    // Button indexes start at 1, so 2 means the library. Reading `sheets[0]` ties this helper to
    // the first sheet a test opens.
    app.sheets[0].onComplete(2);
  }

  it("offers camera and library, and sends the picture by file transfer to the site's back end", () => {
    signIn();
    const { widget, root } = picker(UploadUserIcon, { largeSize: 800 });
    expect(root.querySelector("#upload_file_field")).toBeNull();
    chooseFromLibrary(widget);
    expect(app.sheets[0]).toMatchObject({
      title: "Upload a photo",
      description: "",
      buttons: ["Take Picture", "Choose Picture from Library"],
    });
    expect(native.callsOf("camera", "getMedia")[0].args[0]).toMatchObject({ source: "library", quality: 50 });
    const [file, url, options] = native.callsOf("fileTransfer", "upload")[0].args as any[];
    expect(file.uri).toBe("file:///tmp/shots/pic 1.jpg");
    // The 800 comes from `largeSize`, while the `large_size` field below comes from
    // photoUploadFields(true), which is not given the widget's size.
    expect(url).toBe("https://site.test/tollvane_api_v2/api_photo_upload.php?large_size=800");
    expect(options).toEqual({
      fileKey: "photo",
      fileName: "pic 1.jpg",
      mimeType: "image/jpeg",
      params: { salt: "pepper", user_id: "5", token: "T5", large_size: "1600" },
    });
    expect(shown(root, "loader_image_container")).toBe(true);
  });

  it.each([
    ["a reply that is no JSON", (done: any) => done("<html>error</html>"), [] as string[], []],
    [
      "a refusal",
      (done: any) => done('{"success":"false","message":"No Data Found!"}'),
      ["No Data Found!"],
      [],
    ],
    ["a failed transfer", (_d: any, fail: any) => fail("3"), [], ["An error has occurred: Code = 3"]],
  ])("%s keeps the earlier picture", (_name, answer, toasts, alerts) => {
    const { widget, onUpload, root } = picker(UploadContentImage, { image: "old.jpg" });
    // The fourth argument takes the reply text and the fifth the error code. A reply that cannot
    // be read gives no message to show, so only the picture returns.
    native.answer("fileTransfer", "upload", (_f: any, _u: any, _o: any, done: any, fail: any) =>
      answer(done, fail),
    );
    chooseFromLibrary(widget);
    expect([app.toasts, app.alerts]).toEqual([toasts, alerts]);
    expect(background(root)).toContain("old.jpg");
    expect(onUpload).not.toHaveBeenCalled();
  });

  it("a camera picture asks for 2000, and a cancelled sheet or camera leaves the widget alone", () => {
    const { widget, root } = picker(UploadContentImage, { image: "old.jpg", largeSize: 900 });
    widget.triggerClick();
    // Index 3 matches neither button, so nothing opens. Index 1 below does open the camera, but no
    // answer is set for it yet, so no transfer starts.
    app.sheets[0].onComplete(3);
    widget.triggerClick();
    app.sheets[1].onComplete(1);
    expect(native.callsOf("fileTransfer")).toHaveLength(0);
    expect(native.callsOf("camera", "getMedia")[0].args[0]).toMatchObject({
      source: "camera",
      saveToPhotoAlbum: false,
      correctOrientation: true,
    });
    expect(background(root)).toContain("old.jpg");
    native.answer("camera", "getMedia", (_o: any, done: any) => done({ uri: "file:///a.jpg" }));
    widget.takePicture();
    // takePicture always asks for 2000 and ignores the 900 given as `largeSize`.
    expect(native.callsOf("fileTransfer", "upload")[0].args[1]).toContain("?large_size=2000&story_img=true");
    widget.setLocked(true);
    widget.triggerClick();
    // A locked picker returns before opening a sheet, so the count stays at the two opened
    // earlier.
    expect(app.sheets).toHaveLength(2);
  });
});
