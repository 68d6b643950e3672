/*
 * Checks the bottom bar, the side drawer, the top bar and the notification row without the front
 * end's own link class or a running app. A recording link class is registered under the name the
 * bars ask for, so a test can read which link was selected and which got the count. A plain object
 * of spies serves as the app, and its member is a real User, so signing in sends the events the
 * bars listen for. Tweens run on a manual clock, and the context and panel registry are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../../kx/updateable/UIObject";
import { tweenClock } from "../../platform/tween";
import { AppContext, resetAppContext } from "../../tollvane/appContext";
import { User } from "../../tollvane/records/user";
import { recordingApi } from "../../tollvane/services/fakeRequests";
import { clearPanels, registerPanel } from "../panelRegistry";
import { BaseBottomNav, BaseSideNav, POWERED_BY_URL } from "./nav";
import { BaseTopNav } from "./navigationOrder";
import { BaseNotificationRow } from "./rows";

/**
 * Implements the hooks the bars treat as optional, each one just recording its call in a field or
 * answering from the table entry.
 */
class StandInLink extends UIObject {
  declare entry: any;
  declare count: unknown;
  declare selected: boolean;
  initialize(params?: any): void {
    this.entry = params.navLink;
    this.selected = false;
    this.mDiv = document.createElement("div");
    this.mDiv.className = "link";
    this.mDiv.textContent = this.entry.as;
  }
  isActive(address: string): boolean {
    // A prefix match, so "/home/news" activates both the "/home" and the "/home/news" entry; an
    // entry without a path is compared with "none", which no address beginning with a slash
    // matches.
    return address.startsWith(this.entry.path ?? "none");
  }
  select(): void {
    this.selected = true;
  }
  unselect(): void {
    this.selected = false;
  }
  respondsToAs(as: string): boolean {
    return this.entry.as === as;
  }
  setNotificationCount(count: unknown): void {
    this.count = count;
  }
}

/**
 * Besides the ordinary entries, two must stay out of both bars: "odd" has a login mode the rule
 * does not know, and "hidden" has the string "true" and the number 1 where the bars demand the
 * boolean true.
 */
const NAVIGATION = [
  { as: "home", path: "/home", inBottomNav: true, inNav: true, loginMode: "all" },
  { as: "news", path: "/home/news", inBottomNav: true, inNav: false, loginMode: "all" },
  { as: "navigate.notifications", inBottomNav: true, inNav: true, loginMode: "loggedin" },
  { as: "signin", inBottomNav: true, inNav: true, loginMode: "loggedout" },
  { as: "odd", inBottomNav: true, inNav: true, loginMode: "sometimes" },
  { as: "hidden", inBottomNav: "true", inNav: 1, loginMode: "all" },
];

let user: User;
let app: Record<string, any>;

beforeEach(() => {
  tweenClock.manual();
  // Needed before any bar refreshes, since the links are created by this name.
  registerPanel("NavLink", StandInLink);
  user = new User();
  app = {
    createUser: () => new User(),
    mUser: user,
    openExternalUrl: vi.fn(),
    updateAccount: vi.fn(),
    showSideNav: vi.fn(),
  };
  resetAppContext(app as any);
});

afterEach(() => {
  tweenClock.reset();
  clearPanels();
  resetAppContext();
});

/**
 * Link texts in DOM order, or an empty list for a bar that has no element yet.
 */
const shown = (bar: { getDiv(): HTMLElement | undefined }) =>
  Array.from(bar.getDiv()?.querySelectorAll(".link") ?? []).map((el) => el.textContent);

describe("the bars", () => {
  it("show the entries for the member's state and rebuild when the member signs in or out", () => {
    const bottom = new BaseBottomNav();
    bottom.initialize({ navigation: NAVIGATION });
    const side = new BaseSideNav();
    side.initialize({ navigation: NAVIGATION });
    // Initialising builds only the frame of a bar; the links appear with the transition.
    bottom.onTransitionIn();
    side.onTransitionIn();
    expect(shown(bottom)).toEqual(["home", "news", "signin"]);
    expect(shown(side)).toEqual(["home", "signin"]);
    // The bottom bar rebuilds itself on the member's "loginchanged" event, whereas the drawer does
    // not listen for it and has to be told through onUserUpdated.
    user.Login({ user_id: 4, token: "t", user_firstname: "Dee" }, false);
    side.onUserUpdated();
    expect(shown(bottom)).toEqual(["home", "news", "navigate.notifications"]);
    expect(shown(side)).toEqual(["home", "navigate.notifications"]);
    expect(side.getDiv()?.querySelector("#side_nav_username")?.textContent).toBe("Dee");
  });

  it("select the first link whose address matches, and keep it across a rebuild; the count goes to the alerts link", () => {
    user.Login({ user_id: 4, token: "t" }, true);
    const bottom = new BaseBottomNav();
    bottom.initialize({ navigation: NAVIGATION });
    bottom.refreshNav();
    bottom.setUrl("/home/news");
    // Both "home" and "news" match this address; the first in table order wins, and the other
    // stays unselected.
    expect(bottom.mLinks.map((l) => (l as StandInLink).selected)).toEqual([true, false, false]);
    // The rebuild creates new link objects that start unselected, so the selection can only come
    // from the address the bar remembered.
    bottom.refreshNav();
    expect(bottom.mLinks.map((l) => (l as StandInLink).selected)).toEqual([true, false, false]);
    bottom.setNotificationCount(7);
    // With a member signed in the links are home, news and navigate.notifications, which puts the
    // alerts link at index 2.
    expect((bottom.mLinks[2] as StandInLink).count).toBe(7);
  });

  it("'Powered by Tollvane' opens the configured address, or the makers' own", () => {
    const side = new BaseSideNav();
    side.initialize({ navigation: [] });
    side.openPoweredBy();
    // Set after the drawer was initialised, which proves that the address is read at the moment of
    // the tap.
    AppContext.CONFIG.POWERED_BY_URL = "https://example.test/about";
    side.openPoweredBy();
    delete AppContext.CONFIG.POWERED_BY_URL;
    expect(app.openExternalUrl.mock.calls).toEqual([[POWERED_BY_URL], ["https://example.test/about"]]);
  });

  it("the top bar shows a title as text, or its logo for 'APP LOGO'", () => {
    const bar = new BaseTopNav();
    // The bar is not initialised here; it gets just the two elements the test reads after
    // setTitle.
    bar.mDiv = document.createElement("div");
    bar.mDiv.innerHTML = "<div id='top_nav_text'></div><img id='top_nav_img'>";
    bar.setTitle("<b>News</b>");
    const text = bar.mDiv.querySelector("#top_nav_text") as HTMLElement;
    const logo = bar.mDiv.querySelector("#top_nav_img") as HTMLElement;
    expect([text.textContent, text.querySelector("b"), logo.style.display]).toEqual([
      "<b>News</b>",
      null,
      "none",
    ]);
    bar.setTitle("APP LOGO");
    expect([text.style.display, logo.style.display]).toEqual(["none", ""]);
  });
});

describe("the notification row", () => {
  // Builds a row over a recording API and hands back everything a test needs to drive it and
  // inspect the calls.
  function row(viewed: boolean) {
    const api = recordingApi();
    // The callback runs at once, so the row has already been marked as read when the first tap
    // returns.
    const services = { NotificationMarkAsRead: vi.fn((_id, done) => done()) };
    Object.assign(app, {
      mApi: api,
      mServices: services,
      loadNotificationCount: vi.fn(),
      trackEvent: vi.fn(),
      showTextMessage: vi.fn(),
    });
    const onViewPost = vi.fn();
    const r = new BaseNotificationRow();
    const n = { Id: 9, Title: "<i>Hi</i>", DateLiteral: "today", IsViewed: viewed, Url: "/x" };
    r.initialize({ content: n, onViewPost });
    // Attached to the document so that isConnected can tell a kept row from a removed one.
    document.body.append(r.getDiv() as HTMLElement);
    return { r, n, api, services, onViewPost };
  }

  it("a tap on an unread one marks it read, reloads the count and opens it", () => {
    const { r, n, services, onViewPost } = row(false);
    expect(r.getDiv()?.className).toContain("unread");
    expect(r.getDiv()?.querySelector(".notification_title")?.textContent).toBe("<i>Hi</i>");
    r.onViewNotification();
    // A second tap on the same row must not send the mark or reload the count again.
    r.onViewNotification();
    expect(services.NotificationMarkAsRead).toHaveBeenCalledTimes(1);
    expect(app.loadNotificationCount).toHaveBeenCalledTimes(1);
    expect(app.trackEvent).toHaveBeenCalledWith("Notification", "Viewed", "/x");
    expect(onViewPost).toHaveBeenCalledWith(n, r);
    expect(r.getDiv()?.className).not.toContain("unread");
  });

  // A refusal is an answer from the server and shows the server's message; a lost request has no
  // answer and shows a fixed text.
  it.each([
    ["refused", (api: any) => api.reply({ success: "false", message: "Gone" }), "Gone"],
    ["lost", (api: any) => api.fail(), "No Network Connection"],
  ])("a %s delete keeps the row and says so; an accepted one removes it", (_kind, end, message) => {
    const { r, api } = row(true);
    r.onDeleteNotification();
    expect(api.last.url).toBe("api_notifications_delete.php");
    expect(api.last.params).toEqual({ notification_id: 9 });
    end(api);
    expect(app.showTextMessage).toHaveBeenCalledWith(message);
    expect(r.getDiv()?.isConnected).toBe(true);
    // Deleting again after the failure must send a new request, so a failed attempt may not leave
    // the row locked.
    r.onDeleteNotification();
    api.reply({ success: "true" });
    // The removal waits on the tween clock, which moves only when told to; 0.4 s is enough for it
    // to finish.
    tweenClock.advance(0.4);
    expect(r.getDiv()?.isConnected).toBe(false);
    expect(app.loadNotificationCount).toHaveBeenCalled();
  });
});
