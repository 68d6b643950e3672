/*
 * Checks the event app's configuration, pictures, member, navigation parts, slide transition and
 * choice of popup, mostly by calling the real code on small hand-made input. Methods of `App` run
 * on objects created from its prototype, so no constructor runs and a test sets the fields it
 * needs itself. Several tests write to state shared by the page, such as the picture table, the
 * app instance, the panel registry and the tween clock. They therefore set up what they need
 * first, while the hook after each test resets the app context and the real timers. The last two
 * groups import their modules inside the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../tollvane/appContext";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { App, countOf, notificationAddress } from "./App";
import { eventConfig, eventNavigation, fillPlaceholders, switchOn } from "./config";
import { buildResources, CustomUser, isNativeAddress } from "./constants";
import { NavLink } from "./nav/NavLink";
import { eventSettings } from "./settings";
import { NavBar } from "./ui/NavBar";
import { TabNav } from "./ui/TabNav";

// The hook runs after a failed test too. Fake timers left on would keep the timeouts of later
// tests from ever firing.
afterEach(() => {
  resetAppContext();
  vi.useRealTimers();
});

describe("the event's tables", () => {
  it("switches: boolean true only, except ADD_ALL_TO_SCHEDULE which takes any true value", () => {
    // The pairs sit on the edges of the rule: the text "true" and the number 1 are true values but
    // not the boolean, while "false" is a non-empty text and so turns on the one lenient key.
    const cases: [string, unknown, boolean][] = [
      ["REQUIRE_LOGIN", true, true],
      ["REQUIRE_LOGIN", "true", false],
      ["BOOL_SHOWSMS", 1, false],
      ["ADD_ALL_TO_SCHEDULE", "false", true],
      ["ADD_ALL_TO_SCHEDULE", "", false],
    ];
    // The second argument of `expect` names the failing pair, which the loop would otherwise hide.
    for (const [key, value, on] of cases) expect(switchOn({ [key]: value }, key), `${key}=${value}`).toBe(on);
  });

  it("fills each placeholder where it first occurs, a value with $ kept as written", () => {
    // `NAME` occurs twice and only the first is filled, so the last placeholder must come through
    // unchanged.
    expect(fillPlaceholders("*|NAME|* and *|COUNT|* others, *|NAME|*", { NAME: "Eva", COUNT: 2 })).toBe(
      "Eva and 2 others, *|NAME|*",
    );
    // In a plain replacement string `$&` stands for the matched text, which would give "Hey
    // *|FNAME|*x" here.
    expect(fillPlaceholders("Hey *|FNAME|*", { FNAME: "$&x" })).toBe("Hey $&x");
  });

  it("the navigation table: five bottom tabs, the drawer's four by sign-in state, every route named", () => {
    // The table has to be in place before `eventNavigation` runs, or the entries would carry no
    // icons and the check on the Alerts icon would fail.
    globalThis.Resources = buildResources(false);
    const table = eventNavigation();
    // The total is made up of five bottom tabs, four drawer entries and five routes shown in
    // neither: the four item pages and the conversation.
    expect(table).toHaveLength(14);
    expect(table.filter((e) => e.inBottomNav).map((e) => e.name)).toEqual([
      "Newsfeed",
      "Schedule",
      "Must See",
      "Partners",
      "Alerts",
    ]);
    expect(table.filter((e) => e.inNav).map((e) => [e.name, e.loginMode])).toEqual([
      ["Contacts", "all"],
      ["Manage Alerts", "loggedin"],
      ["Login", "loggedout"],
      ["Logout", "loggedin"],
    ]);
    const alerts = table.find((e) => e.as === "navigate.activity");
    // `toBe` compares identity: the entry must hold the table's own record, so an equal copy would
    // fail.
    expect(alerts?.icon_on).toBe(globalThis.Resources.resources.BELLTEAL);
    expect(table.every((e) => e.priority === 4 && e.accountMode === "all" && e.listLevel === 3)).toBe(true);
  });

  it("addresses follow BASE_URL; the comment buttons take the event's texts", () => {
    // The other settings stay as they are and only the base address is replaced, so the expected
    // addresses do not depend on the configured one.
    const config = eventConfig({ ...eventSettings(), BASE_URL: "https://event.example/" });
    expect(config.API_PATH).toBe("https://event.example/tollvane_api_v2/");
    expect(config.SHARE_URL).toBe("https://event.example/tollvane_share_v2/");
    expect(config.BUTTON_COMMENT_DELETE).toBe("Delete Comment");
  });
});

describe("constants, pictures and the member", () => {
  it("pictures live under /assets/ui/ in a browser and assets/ui/ in the phone app", () => {
    const browser = buildResources(false);
    const phone = buildResources(true);
    expect(browser.resources.HELP_1.src).toBe("/assets/ui/Help_1.jpg");
    expect(phone.resources.HELP_1.src).toBe("assets/ui/Help_1.jpg");
    // There is one key more than there are records, because the conversation's close icon shares
    // the record of the white down arrow. Rows that share a file still count separately.
    expect(Object.keys(browser.resources)).toHaveLength(91);
    expect(new Set(Object.values(browser.resources)).size).toBe(90);
    expect(browser.resources.ICON_VIEW_CONVERSATION_CLOSE).toBe(browser.resources.ICON_ARROW_DOWN_WHITE);
    expect(browser.resources.LOGO_TOPNAV).toEqual({ src: "/assets/ui/Logo_Main.svg", name: "Logo" });
  });

  it("native by the page address: no http:// or https:// in it", () => {
    expect(isNativeAddress("file:///app/www/index.html")).toBe(true);
    expect(isNativeAddress("https://event.example/community")).toBe(false);
  });

  it("the default track: none without a raw record or a track; kept at the stored form's top", () => {
    // This member has never logged in and so has no raw record, unlike the next one, which has a
    // record whose track is null.
    const guest = new CustomUser();
    expect(guest.currentTrack()).toBeUndefined();
    const member = new CustomUser();
    member.Login({ user_id: "12", user_email: "a@b.test", preferred_track: null });
    expect(member.currentTrack()).toBeUndefined();
    const track = { tag_id: "21", tag_name: "Leadership", tag_color: "#1e88e5" };
    member.Login({ user_id: "12", user_email: "a@b.test", preferred_track: track });
    expect(member.currentTrack()).toEqual(track);
    // The stored form is fed to a new member's `Login`, as on a restart. This works only while
    // `toJson` writes the track under the key that `currentTrack` reads.
    const stored = member.toJson();
    expect(stored.preferred_track).toEqual(track);
    const again = new CustomUser();
    again.Login(stored);
    expect(again.currentTrack()).toEqual(track);
  });
});

describe("the app's small rules", () => {
  it("counts: absent, empty or no number is 0", () => {
    // A text of digits is converted, so "3" counts as 3, while null, undefined and "abc" fall back
    // to 0 rather than to `NaN`.
    expect([null, undefined, "", "abc", 0, "3", 7].map(countOf)).toEqual([0, 0, 0, 0, 0, 3, 7]);
  });

  it("a notification's address comes from its user data, else from the bridge's flat form", () => {
    expect(notificationAddress({ userdata: { url: "/activity" } })).toBe("/activity");
    expect(notificationAddress({ url: "/x" })).toBe("/x");
    // With neither an address in the user data nor a flat one the result is undefined, and a
    // missing notification must not throw.
    expect(notificationAddress({ userdata: {} })).toBeUndefined();
    expect(notificationAddress(undefined)).toBeUndefined();
  });

  it("the double-popup guard holds for 500 ms", () => {
    // The fake clock has to be in place before the guard is set, so that its 500 ms are counted on
    // that clock.
    vi.useFakeTimers();
    // No constructor runs, so `manualPrevent` has no value until the next line sets it.
    const app = Object.create(App.prototype) as App;
    app.manualPrevent = false;
    expect(app.shouldPreventDoublePopup()).toBe(false);
    app.setPreventDoublePopup();
    expect(app.shouldPreventDoublePopup()).toBe(true);
    // 499 ms and then 1 ms more pin the limit exactly: a guard of 499 or of 501 ms would fail one
    // of the two checks.
    vi.advanceTimersByTime(499);
    expect(app.shouldPreventDoublePopup()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.shouldPreventDoublePopup()).toBe(false);
  });

  it("routing with no entry alerts and opens nothing", () => {
    const app = Object.create(App.prototype) as App;
    // `alert` is replaced, so nothing is displayed, whereas `openScreen` is only watched and would
    // really run if it were called.
    const alert = vi.spyOn(app, "alert").mockImplementation(() => {});
    const open = vi.spyOn(app, "openScreen");
    app.routeBasedOnType(undefined);
    expect(alert).toHaveBeenCalledWith("An Error Occured");
    expect(open).not.toHaveBeenCalled();
  });
});

describe("bars and links", () => {
  // Builds a link against a router that knows only the addresses in `generated` and gives an empty
  // text for any other route. The app instance is set first, so the link meets this router
  // whenever it asks for an address.
  function link(entry: Record<string, unknown>, generated: Record<string, string> = {}): NavLink {
    Tollvane_App.INSTANCE = { mRouter: { generate: (name: string) => generated[name] ?? "" } };
    const l = new NavLink();
    l.initialize({ navLink: entry });
    return l;
  }

  it("a link is active where its address appears in the route's; the newsfeed also on groupview", () => {
    const home = link({ as: "navigate.home", name: "Newsfeed" }, { "navigate.home": "/community" });
    // The route's address comes without the leading slash that the router's "/community" has, and
    // the match must hold all the same. "groupview/4" does not contain "community", so it is
    // active only through the newsfeed's own rule.
    const cases: [string, boolean][] = [
      ["community", true],
      ["community/1002", true],
      ["groupview/4", true],
      ["schedule", false],
    ];
    for (const [address, active] of cases) expect(home.isActive(address), address).toBe(active);
  });

  it("the badge shows counts above 0 and hides for 0, an empty text or no number; no icon without icon_off", () => {
    const l = link({ as: "navigate.activity", name: "Alerts" });
    const badge = l.getDiv().querySelector<HTMLElement>("#navigation_notifications");
    // One link takes all the values in turn, and then 3, which also shows that a hidden badge
    // comes back.
    for (const count of [0, "", "abc", null]) {
      l.setNotificationCount(count);
      expect(badge?.style.display, String(count)).toBe("none");
    }
    l.setNotificationCount(3);
    expect(badge?.style.display).not.toBe("none");
    expect(badge?.textContent).toBe("3");
    expect(l.getDiv().classList.contains("no_icon")).toBe(true);
  });

  it("a link's name is text, not markup", () => {
    // Parsed as markup, this name would leave an image element in the link. The second check makes
    // sure the name is still displayed and has not just been dropped.
    const l = link({ as: "x", name: "<img src=x onerror=alert(1)>" });
    expect(l.getDiv().querySelector("img[src=x]")).toBeNull();
    expect(l.getDiv().textContent).toContain("<img");
  });

  it("tab strip: the chosen tab switches during initialize, a locked strip ignores taps, a second tap switches again", () => {
    const seen: unknown[] = [];
    const tabs = new TabNav();
    // `selectTab` counts from 0, so 2 picks the third button, whose id is the number 3. The
    // callback must receive that id as a number, not as text.
    tabs.initialize({
      container: document.body,
      selectTab: 2,
      buttons: [{ id: "a" }, { id: "b" }, { id: 3 }],
      // The callback locks the strip while `initialize` is still running, yet `mLocked` is false
      // afterwards, so a lock set during set-up does not last. The later tap locks it again, and
      // that lock is what makes the tap on "a" have no effect.
      onSwitch: (record) => {
        seen.push(record.id);
        tabs.locked(true);
      },
    });
    expect(seen).toEqual([3]);
    expect(tabs.mLocked).toBe(false);
    // A CSS id selector cannot begin with a bare digit. `\33` is the character code of "3" in
    // hexadecimal, and the space after it ends the escape.
    expect(tabs.getDiv().querySelector("#\\33 ")?.classList.contains("selected")).toBe(true);
    tabs.onTabClicked(tabs.getDiv().querySelector("#\\33 ") as HTMLElement);
    expect(seen).toEqual([3, 3]);
    tabs.onTabClicked(tabs.getDiv().querySelector("#a") as HTMLElement);
    expect(seen).toEqual([3, 3]);
  });

  it("the bar's side groups sit at the padding from the edges; a record without position goes to the centre", () => {
    const plain = new NavBar();
    plain.initialize({ container: document.body, elements: [{ id: "title", interior: "T" }] });
    // No padding is given here, so 20 px is the default; the second bar shows that `centerPadding`
    // replaces it.
    expect(plain.mLeftDiv.style.left).toBe("20px");
    expect(plain.mCenterDiv.querySelector("#title")).not.toBeNull();
    const tight = new NavBar();
    tight.initialize({ container: document.body, centerPadding: 18 });
    expect(tight.mRightDiv.style.right).toBe("18px");
  });
});

describe("the event's slideUp", () => {
  it("comes in from 200 px to the right with its scrolling areas held, which scroll again 10 ms after", async () => {
    // Imported for its effect alone, before the transition is used.
    await import("../platform/animateFake");
    const { tweenClock } = await import("../platform/tween");
    const { eventSlideUp } = await import("./constants");
    vi.useFakeTimers();
    // Two clocks are at work: the tween moves only through `tweenClock.advance`, while the 10 ms
    // timeout after it belongs to the fake timers. This lets the test look at the moment between
    // the two.
    tweenClock.manual();
    const view = document.createElement("div");
    view.innerHTML = "<div class='scroll_y' id='list'></div>";
    const ui = { getDiv: () => view };
    let done = 0;
    eventSlideUp.onTransitionIn(ui, () => done++);
    const list = view.querySelector<HTMLElement>("#list");
    expect(list?.classList.contains("scroll_y")).toBe(false);
    expect(list?.style.overflowY).toBe("hidden");
    // 0.34 s is just short of the 0.35 s slide; the next 0.02 s brings it to 0.36 s, past the end.
    tweenClock.advance(0.34);
    expect(done).toBe(0);
    tweenClock.advance(0.02);
    expect(done).toBe(1);
    expect(view.style.transform).toBe("");
    // The slide has reported its end, but the timers have not moved yet, so the list must still be
    // held.
    expect(list?.classList.contains("scroll_y")).toBe(false);
    vi.advanceTimersByTime(10);
    expect(list?.classList.contains("scroll_y")).toBe(true);
    expect(list?.style.overflowY).toBe("");
    tweenClock.reset();
  });
});

describe("the popup of a content item", () => {
  it("a thread parent gives the conversation; else the first bucket decides, Schedule and the rest the slanty popup", async () => {
    const { Content } = await import("../tollvane/records/content");
    const { clearPanels, registerPanel } = await import("../phone/panelRegistry");
    const { UIObject } = await import("../kx/updateable/UIObject");
    const names = [
      "AppConversationPanel",
      "CommunityPostPanel",
      "BlackTopContentPanel",
      "SlantyContentPanel",
    ];
    // Each panel name is registered with a small class that carries the name in `kind`, so the
    // panel chosen can be read from the result without building a real one.
    for (const name of names)
      registerPanel(
        name,
        class extends UIObject {
          kind = name;
        } as never,
      );
    const app = Object.create(App.prototype) as App;
    // Makes an item whose buckets keep the given order, with ids counted from 1, and returns the
    // name of the panel chosen for it.
    const kindFor = (buckets: string[], params = {}) => {
      const content = new Content();
      content.initialize({
        content_id: "1",
        buckets: buckets.map((b, i) => ({ bucket_id: i + 1, bucket_name: b })),
      });
      return (app.contentPanelForContent(content, params) as unknown as { kind: string }).kind;
    };
    // The same bucket without a thread parent leads to the post panel, so this shows that the
    // parent is weighed before the bucket.
    expect(kindFor(["ShareWall"], { threadParent: 34 })).toBe("AppConversationPanel");
    expect(kindFor(["ShareWall", "Partner"])).toBe("CommunityPostPanel");
    expect(kindFor(["Partner"])).toBe("BlackTopContentPanel");
    for (const b of ["Schedule", "Speaker", "MustSee", "Resources"])
      expect(kindFor([b]), b).toBe("SlantyContentPanel");
    // An item with no bucket must still open, and takes the same panel as the remaining buckets.
    expect(kindFor([])).toBe("SlantyContentPanel");
    // The registry is shared, so the small classes are removed again for whatever runs next.
    clearPanels();
  });
});
