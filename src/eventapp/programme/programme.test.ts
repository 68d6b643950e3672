/*
 * Exercises the programme screens without a server: schedule, two-column lists, track alerts,
 * directory, blog and pop-ups. fakeApp installs a reduced app object whose Request only records
 * its arguments, and content builds a record with defaults that a test can override. Tests then
 * call panel methods such as initialize, setupTags and onTabClicked directly, and check the
 * resulting DOM, the fields kept on the panel and the recorded requests. Replies never arrive by
 * themselves, so a test plays success or failure by calling the callback or error method. The app
 * context is shared by the whole module, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../../tollvane/appContext";
import { Content } from "../../tollvane/records/content";
import { App } from "../App";
import { eventConfig } from "../config";
import { buildResources, CustomUser } from "../constants";
import { eventSettings } from "../settings";
import { BlogPanel, CANCELLED_ANNOUNCEMENTS, HomePanel } from "./blog";
import { toggleHeart } from "./common";
import { BlackTopContentPanel, isEmailAddress, TwoColsListPanel } from "./partners";
import { cleanText, DirectoryRow, ViewDirectoryPanel } from "./people";
import { rowColor, SchedulePanel, ScheduleRow } from "./SchedulePanel";
import { SlantyContentPanel, sessionLine } from "./SlantyContentPanel";
import { ToggleAlertsPanel } from "./tracks";
import { FixedHeaderImage, InContentSlider } from "./widgets";

/**
 * Three tags of type 3, the tracks, and one of type 4. The odd one lets a test build a list whose
 * tags do not include the member's track.
 */
const TAGS = [
  { tag_id: "21", tag_name: "Leadership", tag_type: "3", tag_color: "#111" },
  { tag_id: "22", tag_name: "Innovation", tag_type: "3", tag_color: "#222" },
  { tag_id: "23", tag_name: "Wellbeing", tag_type: "3", tag_color: "#333" },
  { tag_id: "31", tag_name: "Gold", tag_type: "4", tag_color: "#444" },
];

/** An app object with only what these screens read: the member, the request object, the table. */
function fakeApp(track?: Record<string, unknown>, preferred: unknown[] = [], requests: unknown[][] = []) {
  globalThis.Resources = buildResources(false);
  const user = new CustomUser();
  user.initialize({
    user_id: "11",
    user_firstname: "Eva",
    user_lastname: "Lind",
    token: "t",
    preferred_tags: preferred,
    ...(track ? { preferred_track: track } : {}),
  });
  user.Token = "t";
  // Object.create gives the object App's methods without running its constructor, so the fields
  // the screens read have to be assigned by hand below.
  const app = Object.create(App.prototype) as App;
  Object.assign(app, {
    mUser: user,
    mApi: {
      // Each call is stored as its argument list: the script at index 0, the fields at 1 and the
      // success callback at 2. The returned object has an abort so that code cancelling a request
      // still works.
      Request: (...args: unknown[]) => {
        requests.push(args);
        return { abort() {} };
      },
    },
    mMessageController: { show() {}, hide() {}, getIdFromUIObject: () => -1 },
  });
  // The real configuration is used, with only its tag table swapped for the short one above.
  resetAppContext(app as never, { ...eventConfig(eventSettings()), TAGS });
  return app;
}

/**
 * The overrides are spread last, so passing buckets replaces the Schedule bucket instead of adding
 * to it.
 */
function content(over: Record<string, unknown>): Content {
  const c = new Content();
  c.initialize({ content_id: "1", content_name: "S", buckets: [{ bucket_name: "Schedule" }], ...over });
  return c;
}

/**
 * Ids and types are turned into strings, the form they also have in the TAGS table.
 */
const tag = (id: number, name: string, type: number, color: string) => ({
  tag_id: String(id),
  tag_name: name,
  tag_type: String(type),
  tag_color: color,
});

// Also restores real timers, so the fake clock of the directory test cannot leak into later tests
// when that test fails halfway.
afterEach(() => {
  resetAppContext();
  vi.useRealTimers();
});

describe("schedule rows and tabs", () => {
  it("colours: the tab's track, the member's track, all-tracks over all, grey without a track", () => {
    fakeApp({ tag_id: "23", tag_name: "Wellbeing", tag_color: "#333" });
    const two = content({ tags: [tag(21, "Leadership", 3, "#111"), tag(23, "Wellbeing", 3, "#333")] });
    const all = content({ tags: [tag(21, "Leadership", 3, "#111"), tag(9, "All Tracks", 5, "#999")] });
    // The first session has tracks 21 and 23. Tab 21 picks #111; the favourites tab and no tab
    // name no track, so the member's own 23 gives #333. An "All Tracks" tag wins even under tab
    // 21, and a session without tags turns grey.
    const cases: [Content, Record<string, unknown> | undefined, string][] = [
      [two, { id: "21", value: "Leadership" }, "#111"],
      [two, { id: "-2" }, "#333"],
      [two, undefined, "#333"],
      [all, { id: "21", value: "Leadership" }, "#999"],
      [all, { id: "-1" }, "#999"],
      [content({ tags: [] }), { id: "-1" }, "#d8d8d8"],
    ];
    for (const [c, tab, colour] of cases) expect(rowColor(c, tab as never)).toBe(colour);
  });

  it("tabs: favourites, the member's track, the others; the second is selected and sends its name with All Tracks", () => {
    const requests: unknown[][] = [];
    fakeApp({ tag_id: "22", tag_name: "Innovation", tag_color: "#222" }, [], requests);
    const panel = new SchedulePanel();
    panel.initialize({ title: "Schedule", bucket: "Schedule", urlParams: {} });
    // Called by hand because no transition runs here. It selects the second tab, and that
    // selection sends the request checked below at index 0.
    panel.setupTags();
    const ids = Array.from(panel.getDiv()?.querySelectorAll(".bubble_tab") ?? []).map((e) => e.id);
    expect(ids).toEqual(["-2", "22", "21", "23"]);
    expect(requests[0][1]).toMatchObject({
      buckets: "Schedule",
      sort: 4,
      tags: ["Innovation", "All Tracks"],
    });
    panel.onTabClicked({ id: "-2" });
    expect(panel.getVars()).toMatchObject({ action_id: 2 });
    // The field must be absent, which shows that the tags of the former tab are not carried over
    // into the favourites request.
    expect(panel.getVars().tags).toBeUndefined();
    // Another track offers the default; the default track does not.
    panel.onTabClicked({ id: "21", value: "Leadership" });
    expect(panel.mDefaultButtonContainer.style.display).not.toBe("none");
    panel.onTabClicked({ id: "22", value: "Innovation" });
    expect(panel.mDefaultButtonContainer.style.display).toBe("none");
  });

  it("a tab strip locked by a tap opens again when the page fails", () => {
    fakeApp();
    const panel = new SchedulePanel();
    panel.initialize({ title: "Schedule", bucket: "Schedule" });
    panel.setupTags();
    // The recorded request gets no reply, so the strip stays locked until onAjaxError is called by
    // hand.
    panel.onTabClicked({ id: "21", value: "Leadership" });
    expect(panel.mTabNav?.mLocked).toBe(true);
    panel.onAjaxError();
    expect(panel.mTabNav?.mLocked).toBe(false);
  });

  it("two-column tabs start on the member's track in third place, else on All", () => {
    fakeApp({ tag_id: "23", tag_name: "Wellbeing" });
    const must = new TwoColsListPanel();
    must.initialize({ bucket: "MustSee", title: "Must See" });
    must.setupTags();
    expect(Array.from(must.getDiv()?.querySelectorAll(".bubble_tab") ?? []).map((e) => e.id)).toEqual([
      "-2",
      "-1",
      "23",
      "21",
      "22",
    ]);
    expect(must.mSelectedTab?.id).toBe("23");
    // The member's track 23 is of type 3, so it is not among the type 4 tags. No third-place tab
    // is made for it and the list starts on All.
    const partners = new TwoColsListPanel();
    partners.initialize({ bucket: "Partner", title: "Partners", tagType: 4 });
    partners.setupTags();
    expect(partners.mSelectedTab?.id).toBe("-1");
  });

  it("a failed favourite puts the heart back in the pop-up's holder and its row", () => {
    fakeApp();
    const c = content({ actions: [{ action_id: "2", user_completed: "0" }] });
    const row = new ScheduleRow();
    row.initialize({ content: c });
    const action = row.mFavoriteAction;
    // Fails early with a clear message if the heart found no action, and narrows the type for the
    // lines below.
    if (!action) throw new Error("no action");
    let fail: (() => void) | undefined;
    // Replaces the request. Nothing happens until the test calls fail, which resets the flag and
    // then reports the failure as an unsuccessful call would.
    action.Complete = (_id, _ok, failed) => {
      fail = () => {
        action.UserCompleted = false;
        failed?.(action);
      };
    };
    const other = new ScheduleRow();
    other.initialize({ content: c });
    // Both rows share one action object, so they draw from the same state, as a pop-up and its
    // list row do.
    other.mFavoriteAction = action;
    toggleHeart(row, c, [other]);
    // The heart is already on although no reply has come, so toggleHeart paints first and corrects
    // afterwards.
    expect(row.mFavoritesIcon?.querySelector("img")?.getAttribute("src")).toContain("HeartOn");
    fail?.();
    expect(action.UserCompleted).toBe(false);
    expect(other.mFavoritesIcon?.querySelector("img")?.getAttribute("src")).toContain("HeartOff");
  });
});

describe("tracks", () => {
  it("alerts: My Track first, preferred tracks on, names as text; a refused switch flips back", () => {
    const requests: unknown[][] = [];
    // The member's main track is 22, while 21 and 22 are preferred. Track 22 takes the first
    // switch and is not repeated, which leaves 21 on and 23 off.
    fakeApp({ tag_id: "22", tag_name: "Innovation" }, [{ tag_id: "21" }, { tag_id: "22" }], requests);
    const panel = new ToggleAlertsPanel();
    panel.initialize({});
    panel.setupTags();
    const [mine, ...others] = panel.mSwitches;
    expect(mine.getData()).toBe("22");
    expect(others.map((s) => [s.getData(), s.isChecked()])).toEqual([
      ["21", true],
      ["23", false],
    ]);
    // Setting checked from code fires no event, so the change has to be dispatched separately.
    others[1].mCheckbox.checked = true;
    others[1].mCheckbox.dispatchEvent(new Event("change"));
    // The last request is taken, as building the panel may have sent others before it.
    const [, fields, done] = requests[requests.length - 1];
    expect(fields).toEqual({ prefer_tag: "23" });
    // The refusal arrives as the text "false", which is truthy in JavaScript, so the panel must
    // not test it as a plain boolean.
    (done as (r: unknown) => void)({ success: "false" });
    expect(others[1].isChecked()).toBe(false);
  });
});

describe("partners and people", () => {
  it("e-mail addresses by the contact rule", () => {
    // A quoted local part may contain a space, a bare one may not. "a@b" fails because a host name
    // needs a dot and a final label of at least two letters.
    const cases: [string, boolean][] = [
      ["hello@northwind.test", true],
      ['"odd name"@host.test', true],
      ["a@[10.0.0.1]", true],
      ["bluepeak.test/about", false],
      ["a@b", false],
      ["a b@host.test", false],
    ];
    // The text is passed as the message, so a failing case names itself.
    for (const [text, ok] of cases) expect(isEmailAddress(text), text).toBe(ok);
  });

  it("message texts take the signed-in member's first name once", () => {
    fakeApp();
    // The second first-name placeholder stays in the text, since only the first occurrence is
    // replaced.
    expect(cleanText("Hey, its *|FNAME|* *|LNAME|* and *|FNAME|*")).toBe("Hey, its Eva Lind and *|FNAME|*");
  });

  it("the directory sends the search only with text; rows show names and companies as typed", () => {
    // Switched on before the panel exists, so the search delay runs on the fake clock.
    vi.useFakeTimers();
    const requests: unknown[][] = [];
    fakeApp(undefined, [], requests);
    const panel = new ViewDirectoryPanel();
    panel.initialize({ type: "all" });
    // This request went out during initialize, with the search box still empty.
    expect(requests[0][1]).not.toHaveProperty("search_term");
    const input = panel.mInput as HTMLInputElement;
    input.value = "a";
    input.dispatchEvent(new Event("keyup"));
    input.value = "am";
    input.dispatchEvent(new Event("keyup"));
    // Counted from the second key. At 249 ms only the initial request exists; one more millisecond
    // sends the search, and it holds "am" because the timer for "a" was cleared.
    vi.advanceTimersByTime(249);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests[1][1]).toMatchObject({ search_term: "am", dimension_ids: [6] });
    const row = new DirectoryRow();
    const user = new CustomUser();
    // The ampersand and angle brackets would be lost or changed if the row parsed these values as
    // HTML.
    user.initialize({
      user_id: "3",
      user_firstname: "Al & Bo",
      dimensions: [{ dimension_id: "6", value: "A&B <Co>" }],
    });
    row.initialize({ user, type: "all" });
    expect(row.getDiv().querySelector(".directory_name")?.textContent).toBe("Al & Bo");
    expect(row.getDiv().querySelector(".directory_company")?.textContent).toBe("A&B <Co>");
  });
});

describe("sticky header and slider", () => {
  it("sticks from scrollHit, fades at half the watched height, and stops after transition out", () => {
    fakeApp();
    const scroller = document.createElement("div");
    const header = new FixedHeaderImage();
    const holder = document.createElement("div");
    header.initialize({
      container: holder,
      content: content({ content_image: "a.jpg" }),
      scrollContainer: scroller,
      scrollTopTarget: document.createElement("div"),
      offset: 150,
      showImage: false,
    });
    header.onTransitionIn();
    // Detached elements have no layout to measure, so the sizes are set by hand, after
    // onTransitionIn so that it cannot overwrite them. The scroll position 190 is the 250 watched
    // minus the 60 of the header.
    Object.assign(header, { headerHeight: 60, watchedElementHeight: 250, scrollHit: 190 });
    // Sets the position, dispatches the scroll event itself and reports whether the header is
    // stuck.
    const at = (y: number) => {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event("scroll"));
      return header.getDiv()?.classList.contains("stuck");
    };
    // The limit is inclusive: 189 does not stick and 190 does.
    expect(at(189)).toBe(false);
    expect(at(190)).toBe(true);
    expect(header.mImage.style.backgroundImage).toBe("");
    header.onTransitionOut();
    // Position 10 lies well below the limit, so a listener still at work would have removed the
    // class.
    expect(at(10)).toBe(true);
  });

  it("a slider block of three images, one marked nodownload, gets two download badges", () => {
    fakeApp();
    const block = document.createElement("div");
    block.className = "slider";
    block.innerHTML = '<img src="a.jpg"><img src="b.jpg" class="nodownload"><img src="c.jpg">';
    // The carousel itself runs in the browser tests; here only the images' preparation.
    const carousel = vi.spyOn(InContentSlider.prototype, "callCarousel").mockImplementation(() => {});
    new InContentSlider().initialize({ container: block });
    // The count stays at three because each download wrapper takes the place of its image, while
    // the marked image remains a direct child.
    expect(block.children).toHaveLength(3);
    expect(block.querySelectorAll(".download_container > img.slider_image")).toHaveLength(2);
    expect(block.querySelectorAll(".download_icon")).toHaveLength(2);
    expect(block.querySelector("img.nodownload")?.parentElement).toBe(block);
    // The spy sits on the prototype, so it would affect sliders in later tests if it were left in
    // place.
    carousel.mockRestore();
  });
});

describe("content pop-ups", () => {
  // Looks at the inline display value only. A missing element counts as not shown, but one hidden
  // by a style sheet would count as shown.
  const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== "none";

  it("session line by bucket; a speaker never shows the heart; no image field hides the image area", () => {
    fakeApp();
    const open = (over: Record<string, unknown>) => {
      const popup = new SlantyContentPanel();
      popup.initialize({ content: content(over) });
      return popup.getDiv() as HTMLElement;
    };
    // Here the image field exists but is empty, which brings up the fallback background. The
    // speaker below has no such field at all, and its image area is hidden.
    const session = open({
      content_image: "",
      time_start: "09:00",
      time_end: "10:30",
      human_date: "Thursday, November 12",
      actions: [{ action_id: "2", user_completed: "0" }],
    });
    expect(session.querySelector("#content_tag")?.textContent).toBe("09:00 - 10:30 | Thursday, November 12");
    expect(shown(session.querySelector("#content_image_container"))).toBe(true);
    expect(
      (session.querySelector("#content_image_container") as HTMLElement).style.backgroundImage,
    ).toContain("CrazyBackgroundImage.jpg");
    expect(shown(session.querySelector("#review_bar"))).toBe(false);
    // The favourite action is supplied on purpose, to show that the bucket hides the heart and not
    // a missing action.
    const speaker = open({
      buckets: [{ bucket_name: "Speaker" }],
      content_social_description: "Head of Research",
      actions: [{ action_id: "2", user_completed: "0" }],
    });
    expect(speaker.querySelector("#content_tag")?.textContent).toBe("Head of Research");
    expect(shown(speaker.querySelector("#favorite_icon"))).toBe(false);
    expect(shown(speaker.querySelector("#content_image_container"))).toBe(false);
    const must = open({
      buckets: [{ bucket_name: "MustSee" }],
      content_description: '<p onclick="x()">Hi</p>',
    });
    expect(must.querySelector("#content_tag")?.textContent).toBe("");
    // The paragraph itself must survive; only its event attribute is removed.
    expect(must.querySelector("#description p")?.getAttribute("onclick")).toBeNull();
  });

  it("partner picture: the Image, else the Icon, else none; contact hidden without text or address", () => {
    fakeApp();
    const open = (over: Record<string, unknown>) => {
      const popup = new BlackTopContentPanel();
      popup.initialize({ content: content({ buckets: [{ bucket_name: "Partner" }], ...over }) });
      return popup.getDiv() as HTMLElement;
    };
    const image = (el: HTMLElement) =>
      (el.querySelector("#image_container") as HTMLElement).style.backgroundImage;
    // With both pictures given the Image wins. An empty Image counts as none and gives way to the
    // Icon.
    expect(image(open({ content_image: "a.jpg", content_icon: "b.jpg" }))).toContain("a.jpg");
    expect(image(open({ content_image: "", content_icon: "b.jpg" }))).toContain("b.jpg");
    expect(shown(open({ content_image: "", content_icon: "" }).querySelector("#image_container"))).toBe(
      false,
    );
    // Label, address and expected visibility. Leaving out either half is enough to hide the
    // button.
    const cases: [string, string, boolean][] = [
      ["Contact Us", "a@b.test", true],
      ["", "a@b.test", false],
      ["Contact Us", "", false],
    ];
    for (const [text, address, visible] of cases) {
      const el = open({ content_stringoption2: text, content_stringoption1: address });
      expect(shown(el.querySelector("#contact_button")), `${text}/${address}`).toBe(visible);
    }
    expect(shown(open({ content_stringoption3: "" }).querySelector("#extra_line"))).toBe(false);
  });
});

describe("blog", () => {
  it("no filter lists by the kit's script with an empty action; favourites by completed actions", () => {
    const requests: unknown[][] = [];
    fakeApp(undefined, [], requests);
    const home = new HomePanel();
    home.initialize({ urlParams: {} });
    expect(requests[0][0]).toBe("api_content_list.php");
    expect(requests[0][1]).toMatchObject({ buckets: "blog", per_page: 8, sort: "", action_id: "" });
    // The filter is set directly on the field, since getUrl and getVars work out their result from
    // it at each call.
    home.mSelectedFilters = [{ id: -98, name: "Favorites" }];
    expect(home.getUrl()).toBe("api_content_listActionCompleted.php");
    expect(home.getVars()).toMatchObject({ action_id: 2 });
  });

  it("a dismissed top-bar announcement is not shown again; a missing list is stored empty", () => {
    const app = fakeApp();
    // A plain object serves as the storage. An unknown key reads as undefined, which is the
    // missing list this test starts from.
    const stored: Record<string, unknown> = {};
    Object.assign(app, {
      mLocalStorage: { get: (k: string) => stored[k], set: (k: string, v: unknown) => (stored[k] = v) },
    });
    const home = new HomePanel();
    home.initialize({});
    home.mTopBarContent = content({ content_id: "77", content_name: "Doors" });
    home.setupAnnouncements();
    expect(stored[CANCELLED_ANNOUNCEMENTS]).toEqual([]);
    expect(home.getDiv()?.querySelector(".announcement_ticker")?.textContent).toBe("Doors");
    // The stored id is the number 77 while the record was given "77", so the comparison has to
    // work across that difference.
    stored[CANCELLED_ANNOUNCEMENTS] = [77];
    // The second call has to take away the ticker drawn by the first, not merely refrain from
    // adding one.
    home.setupAnnouncements();
    expect(home.getDiv()?.querySelector(".announcement_ticker")).toBeNull();
  });

  it("a post without favourite, share or comment action shows no heart, share or comments", () => {
    fakeApp();
    const post = new BlogPanel();
    post.initialize({ content: content({ buckets: [{ bucket_name: "blog" }], actions: [] }) });
    // Called by hand, because initialize alone is not relied on here to decide about the comments.
    post.setupComments();
    const el = post.getDiv() as HTMLElement;
    for (const id of ["favorite_icon", "share_icon", "comments_container"])
      expect((el.querySelector(`#${id}`) as HTMLElement).style.display, id).toBe("none");
  });
});

describe("a session's time line", () => {
  // Start, end, day and the expected line. Empty text, null and undefined all count as missing,
  // and a separator appears only between two parts that are present, so "11:00" with a day but no
  // end gives "11:00 | Thursday, November 12".
  it.each([
    ["09:00", "10:30", "Thursday, November 12", "09:00 - 10:30 | Thursday, November 12"],
    ["11:00", undefined, undefined, "11:00"],
    ["11:00", "", "Thursday, November 12", "11:00 | Thursday, November 12"],
    [undefined, undefined, "Thursday, November 12", "Thursday, November 12"],
    ["", null, "", ""],
  ])("start %j, end %j, day %j read %j", (start, end, day, expected) => {
    expect(sessionLine(start, end, day)).toBe(expected);
  });
});
