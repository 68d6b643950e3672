/*
 * Exercises the community part of the app: text helpers, the star control, likes, the newsfeed row
 * and the post editor with native media. The helpers signedInApp and post supply a stub app and a
 * content record, and the tests override just the fields they are about. Replies from the server
 * or the device are held back as callbacks where the state in between matters. The app instance is
 * global, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../tollvane/appContext";
import type { UserAction } from "../tollvane/records/action";
import { Content } from "../tollvane/records/content";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { App } from "./App";
import { buildResources } from "./constants";
import { showDescription } from "./popups/CommunityPostPanel";
import { socialDescription } from "./popups/WritePostPanel";
import { ratingAt, StarSlider } from "./popups/WriteReviewPanel";
import { ScriptureHeader } from "./programme/widgets";
import { CommunityPostRow } from "./rows/CommunityPostRow";
import { cutText, type LikeView, toggleLike, trackColor } from "./rows/postParts";
import { freshAddress } from "./screens/CustomNotificationsPanel";

afterEach(() => {
  resetAppContext();
  vi.restoreAllMocks();
});

/**
 * Object.create gives an object with App's methods without running its constructor. The assigned
 * properties then shadow the prototype's, so requireLogin is a spy. Setting INSTANCE makes this
 * the app that the code under test finds.
 */
function signedInApp(signedIn: boolean) {
  const app = Object.create(App.prototype) as App;
  Object.assign(app, { mUser: { IsLoggedIn: () => signedIn }, requireLogin: vi.fn() });
  Tollvane_App.INSTANCE = app;
  return app;
}

/**
 * Overrides replace whole top-level keys. An author given in over therefore loses the default
 * names as well, and actions: [] leaves a post without a like action.
 */
function post(over: Record<string, unknown> = {}): Content {
  const c = new Content();
  c.initialize({
    content_id: "5",
    content_name: "Title",
    content_social_description: "Short",
    content_num_responses: "1",
    author: { user_id: "3", user_firstname: "Eva", user_lastname: "Lind" },
    actions: [{ action_id: "2", total_completed: "1", user_completed: "0" }],
    ...over,
  });
  return c;
}

describe("texts of the community screens", () => {
  it("the short text: 250 UTF-16 units kept, longer cut with '...'", () => {
    expect(socialDescription("a".repeat(250))).toBe("a".repeat(250));
    expect(socialDescription("a".repeat(251))).toBe(`${"a".repeat(250)}...`);
    // An emoji counts as two units.
    expect(socialDescription(`${"a".repeat(249)}😀`)).toHaveLength(253);
  });

  it("an alert's address gets '?t=' or, with a query, '&t='", () => {
    expect(freshAddress("/schedule", 7)).toBe("/schedule?t=7");
    expect(freshAddress("/community?x=1", 7)).toBe("/community?x=1&t=7");
  });

  it("cuts text across nodes and keeps the links before the cut", () => {
    const el = document.createElement("div");
    el.innerHTML = 'abc <a href="/x">link</a> tail text';
    // "abc " uses four of the eight characters and "link" the other four, so the link stays whole
    // and the text after it gives way to the dots.
    cutText(el, 8);
    expect(el.textContent).toBe("abc link...");
    expect(el.querySelector("a")?.textContent).toBe("link");
    const short = document.createElement("div");
    short.textContent = "fits";
    cutText(short, 140);
    expect(short.textContent).toBe("fits");
  });

  it("a post's description keeps its rich text safe and makes its slider blocks sliders", () => {
    const el = document.createElement("div");
    showDescription(
      el,
      '<p>Hi</p><div class="slider"><img src="a.jpg"><img src="b.jpg" onerror="x()"></div>',
    );
    expect(el.querySelector(".slider")?.classList.contains("in_content_slider")).toBe(true);
    // Both pictures become slider images in a download container, including the one whose event
    // attribute is dropped.
    expect(el.querySelectorAll(".download_container img.slider_image")).toHaveLength(2);
    expect(el.innerHTML).not.toContain("onerror");
  });

  it("a post's description hands each reference element to its own reference header", () => {
    const seen: HTMLElement[] = [];
    // The stub records the container and builds nothing, so the original text of each element can
    // still be read afterwards.
    const spy = vi.spyOn(ScriptureHeader.prototype, "initialize").mockImplementation((p) => {
      seen.push(p.container);
    });
    const el = document.createElement("div");
    showDescription(
      el,
      '<p class="scripture_reference">John 1:1</p><p>text</p><div class="scripture_reference">Ps 23</div>',
    );
    spy.mockRestore();
    // The order is that of the document, and a paragraph and a div are both accepted as reference
    // elements.
    expect(seen.map((box) => box.textContent)).toEqual(["John 1:1", "Ps 23"]);
    expect(seen.every((box) => el.contains(box))).toBe(true);
  });

  it("a track colour reaches the style only when it is a colour", () => {
    expect(trackColor({ preferred_track: { tag_color: "#1e88e5" } })).toBe("#1e88e5");
    // The value begins with a valid colour name, yet the whole string is refused rather than cut
    // down to that colour.
    expect(trackColor({ preferred_track: { tag_color: "red; background:url(x)" } })).toBeUndefined();
    expect(trackColor({})).toBeUndefined();
  });
});

describe("the star control", () => {
  it("rating from a position: 0 at the left edge, the number of stars at the last pixel, kept in range", () => {
    // With 180 pixels for five stars each star is 36 wide: 36 still gives 1 and 37 already gives
    // 2. Positions outside the control are held at 0 and 5.
    const cases: [number, number][] = [
      [0, 0],
      [1, 1],
      [36, 1],
      [37, 2],
      [180, 5],
      [-40, 0],
      [260, 5],
    ];
    for (const [x, rating] of cases) expect(ratingAt(x, 0, 180, 5), `x=${x}`).toBe(rating);
  });

  it("setRating lights the stars up to n, never beyond the range", () => {
    const slider = new StarSlider();
    slider.initialize({ starOn: "on.svg", starOff: "off.svg", container: document.body });
    expect(slider.getRating()).toBe(0);
    // 9 is brought down to 5, and the rating read back agrees with the number of lit stars. Below,
    // -1 puts them all out.
    slider.setRating(9);
    expect(slider.getRating()).toBe(5);
    expect(slider.mDiv.querySelectorAll(".lit")).toHaveLength(5);
    slider.setRating(-1);
    expect(slider.mDiv.querySelectorAll(".lit")).toHaveLength(0);
  });
});

describe("likes", () => {
  // A minimal view that records each amount it is told to show, so a test can check the sequence
  // as well as the last value.
  function view(): LikeView & { counts: number[] } {
    const counts: number[] = [];
    return {
      mFavoriting: false,
      counts,
      updateFavoritesAmount: (n) => counts.push(n),
      setFavoriteIcon: () => {},
    };
  }

  it("one request in flight; a failure puts count and icon back as before the tap", () => {
    signedInApp(true);
    let fail: (() => void) | undefined;
    const action = {
      UserCompleted: false,
      TotalCompleted: 3,
      Complete: vi.fn((_id, _ok, bad) => {
        // Keeps the failure callback instead of calling it, so the request stays open until the
        // test ends it.
        fail = bad;
      }),
      UnComplete: vi.fn(),
    } as unknown as UserAction;
    const v = view();
    toggleLike(v, action, 5);
    // The second tap comes while the first request is open, so it sends nothing and leaves the
    // count alone.
    toggleLike(v, action, 5);
    expect(action.Complete).toHaveBeenCalledTimes(1);
    // The count goes from 3 to 4 at the tap, before any reply. The failure below brings it back to
    // 3.
    expect(v.counts).toEqual([4]);
    expect(action.UserCompleted).toBe(true);
    // The record counts a failure as not done, whatever it held meanwhile.
    (action as any).UserCompleted = true;
    fail?.();
    expect(action.UserCompleted).toBe(false);
    expect(v.counts.at(-1)).toBe(3);
    expect(v.mFavoriting).toBe(false);
  });

  it("a guest is asked to sign in and nothing changes", () => {
    const app = signedInApp(false);
    const action = { UserCompleted: false, TotalCompleted: 0, Complete: vi.fn() } as unknown as UserAction;
    const v = view();
    toggleLike(v, action, 5);
    expect(app.requireLogin).toHaveBeenCalled();
    expect(action.Complete).not.toHaveBeenCalled();
    // An empty list shows that the count was not even raised for a moment.
    expect(v.counts).toEqual([]);
  });
});

describe("the newsfeed row", () => {
  function row(over: Record<string, unknown> = {}): CommunityPostRow {
    // Resources is a global, set here before the row is built.
    globalThis.Resources = buildResources(false);
    const r = new CommunityPostRow();
    r.initialize({ content: post(over) });
    return r;
  }
  const text = (r: CommunityPostRow, cls: string) => r.getDiv().querySelector(`.${cls}`)?.textContent;

  it("counts: ' Comment' for one, ' Comments' otherwise, ' Likes' also for one", () => {
    expect(text(row(), "num_comments")).toBe("1 Comment");
    expect(text(row({ content_num_responses: "0" }), "num_comments")).toBe("0 Comments");
    expect(text(row(), "num_favorites_text")).toBe("1 Likes");
  });

  it("without a like action: no control and '-'; a blocked author's post takes no room", () => {
    const bare = row({ actions: [] });
    // A dash stands for a missing like action, as distinct from an action with a count of zero.
    expect(text(bare, "num_favorites_text")).toBe("-");
    expect((bare.getDiv().querySelector(".favorite_icon") as HTMLElement).style.display).toBe("none");
    const blocked = row({ author: { user_id: "4", is_blocked: true } });
    expect(blocked.getDiv().style.display).toBe("none");
  });

  it("tagged guests: up to five heads, the first one's name and the count of the others", () => {
    const guests = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ user_id: String(i + 1), user_firstname: `G${i + 1}` }));
    // The columns are guests, heads and text. For seven guests five heads are drawn, but "others"
    // counts everyone after the first, hence 6 and not 2.
    const cases: [number, number, string][] = [
      [1, 1, "G1"],
      [3, 3, "G1 and 2 others"],
      [7, 5, "G1 and 6 others"],
    ];
    for (const [n, heads, line] of cases) {
      const r = row({ tagged_users: guests(n) });
      expect(r.getDiv().querySelectorAll(".tiny_head"), `${n}`).toHaveLength(heads);
      expect(text(r, "tagged_in_post_text")).toBe(line);
    }
    // The default post has no tagged guests, and its container is hidden.
    const none = row();
    expect((none.getDiv().querySelector(".tagged_in_post_container") as HTMLElement).style.display).toBe(
      "none",
    );
  });

  it("member texts go in as text", () => {
    // Were these names parsed as markup, an img and a b element would turn up in the row. The
    // title's text must equal the raw string.
    const r = row({ content_name: "<img src=x onerror=alert(1)>", author: { user_firstname: "<b>Eva</b>" } });
    expect(r.getDiv().querySelector("img[src=x]")).toBeNull();
    expect(r.getDiv().querySelector(".name b")).toBeNull();
    expect(text(r, "title")).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("post media in the phone app", () => {
  it("a picture, then a video made small and sent; the post carries both names", async () => {
    // The fake clock is in place before the panel exists, so the timers it starts can be run
    // forward by hand.
    vi.useFakeTimers();
    const { createFakeNative } = await import("../platform/native/fake");
    const { setNativeServices } = await import("../platform/native/services");
    const { WritePostPanel, compressingText } = await import("./popups/WritePostPanel");
    const native = createFakeNative();
    setNativeServices(native.services);
    Tollvane_App.NATIVE = true;
    Object.assign(Tollvane_App.CONFIG, { BASE_URL: "https://event.test/", SALT: "s" });
    globalThis.Resources = buildResources(true);
    // Answers for the action sheet in order: 2 leads to the library picture and 4 to the video.
    // Once the list is empty the stub answers 0.
    const sheets: number[] = [2, 4];
    const requests: Record<string, unknown>[] = [];
    const app = signedInApp(true);
    Object.assign(app, {
      mUser: { IsLoggedIn: () => true, Id: 11, Token: "tk" },
      trackEvent: vi.fn(),
      alert: vi.fn(),
      getImageSrc: (n: unknown) => String(n),
      mMessageController: { show: vi.fn() },
      hidePopup: vi.fn(),
      showActionSheet: (p: { onComplete: (i: number) => void }) => p.onComplete(sheets.shift() ?? 0),
      mApi: { Request: (_u: string, fields: Record<string, unknown>) => requests.push(fields) },
    });
    // The reply depends on the kind asked for, so one stub serves both the picture and the video
    // step.
    native.answer("camera", "getMedia", (o: any, done: any) =>
      done({ uri: o.kind === "video" ? "/sdcard/clip.mov" : "file:///pic.jpg" }),
    );
    // Both uploads share this stub and are told apart by their address. The reply is JSON text,
    // with success as the string "true".
    native.answer("fileTransfer", "upload", (_f: any, url: string, _o: any, done: any) =>
      done(
        url.includes("uploadFile")
          ? JSON.stringify({ success: "true", filename: "11_ab.mp4" })
          : JSON.stringify({ success: "true", large_image: "L.jpg", small_image: "S.jpg" }),
      ),
    );
    let progress: ((n: number) => void) | undefined;
    let transcoded: ((f: unknown) => void) | undefined;
    // Keeps the callbacks rather than answering, so the test decides when progress is reported and
    // when the video is finished.
    native.answer("video", "transcode", (_f: any, _o: any, done: any, _e: any, onProgress: any) => {
      progress = onProgress;
      transcoded = done;
    });

    const panel = new WritePostPanel();
    panel.initialize({ type: "general" });
    panel.attachOrEditImage();
    // The camera and upload stubs answer at once, so the first upload is complete as soon as
    // attachOrEditImage returns.
    const [photo] = native.callsOf("fileTransfer", "upload");
    expect(photo.args[1]).toBe("https://event.test/tollvane_api_v2/api_photo_upload.php?large_size=2000");
    expect(photo.args[2]).toMatchObject({ fileKey: "photo", mimeType: "image/jpeg", fileName: "pic.jpg" });
    expect(native.callsOf("camera", "getMedia")[0].args[0]).toMatchObject({ source: "library", quality: 50 });
    expect(panel.large_image).toBe("L.jpg");

    panel.attachOrEditImage();
    // Runs the timers due within 1500 ms before the transcode call is looked up.
    vi.advanceTimersByTime(500 + 1000);
    const [call] = native.callsOf("video", "transcode");
    expect(call.args[1]).toMatchObject({ width: 640, height: 640, videoBitrate: 1_000_000, fps: 24 });
    // The digits in the name vary, so the test checks its form and not a fixed name.
    expect(String((call.args[1] as any).outputFileName)).toMatch(/^\d+_Encoded\.mp4$/);
    progress?.(37.2);
    // Percentages are rounded up, so 37.2 reads as 38, while 0 stays 0.
    expect(compressingText(37.2)).toBe("Compressing 38%");
    expect(compressingText(0)).toBe("Compressing 0%");
    transcoded?.({ uri: "file:///tmp/123_Encoded.mp4" });
    // Index 0 was the picture, so index 1 is the video. It is sent as video/mp4 although the
    // chosen clip was a .mov, because the transcoded file is what goes up.
    const video = native.callsOf("fileTransfer", "upload")[1];
    expect(video.args[1]).toBe("https://event.test/tollvane_api_v2/api_user_uploadFile.php");
    expect(video.args[2]).toMatchObject({ fileKey: "uploadedfile", mimeType: "video/mp4" });
    expect(panel.content_video).toBe("11_ab.mp4");

    (panel.mDiv.querySelector("#content_description") as HTMLTextAreaElement).value = "Look";
    panel.submitPost();
    // Picture and video names travel in the same request. toMatchObject leaves the other fields
    // unchecked.
    expect(requests[0]).toMatchObject({ content_image: "L.jpg", content_stringoption1: "11_ab.mp4" });
    // This test changed the native services, the NATIVE flag and the clock, so it puts them back
    // itself for the tests that follow.
    setNativeServices(undefined);
    Tollvane_App.NATIVE = false;
    vi.useRealTimers();
  });
});
