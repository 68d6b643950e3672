import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Target } from "../kx/Environment";
import { LocalStorageController } from "../kx/LocalStorageController";
import { UIObject } from "../kx/updateable/UIObject";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { createFakeNative, type FakeNative } from "../platform/native/fake";
import { setNativeServices } from "../platform/native/services";
import { AppContext, resetAppContext } from "../tollvane/appContext";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { BasePreloadPanel } from "./kit/BasePreloadPanel";
import { Mobile_App, type NavigationBar } from "./Mobile_App";
import { measureSafeArea, safeAreaRules } from "./safeArea";

// The phone page's store form, as js/lib publishes it.
globalThis.LocalStorageController = LocalStorageController;

const SLOTS = ["background", "screens", "messages", "textmessage", "sidenav", "bottomnav", "topnav"];

class Screen extends UIObject {
  initialize(params?: any): void {
    super.initialize(params);
    this.mDiv = document.createElement("div");
    this.mDiv.className = "screen";
  }
}

/** A small front end: records what the shell hands it and opens a screen per route. */
class TestApp extends Mobile_App {
  declare routed: { entry: any; params: any; query: string }[];
  declare opened: string[];
  declare defaults: number;

  initialize(params?: any): void {
    this.routed = [];
    this.opened = [];
    this.defaults = 0;
    super.initialize(params);
  }

  routeBasedOnType(entry: any, params?: any, query?: string): void {
    this.routed.push({ entry, params, query: query ?? "" });
    const screen = new Screen();
    screen.initialize({});
    this.mPanel = screen;
    this.mScreenController.show(screen);
  }

  goToDefaultRoute(): void {
    this.defaults++;
  }

  handleOpenURL(url: string): void {
    this.opened.push(url);
  }
}

const NAVIGATION = () => [
  { path: "/home", type: "list", priority: 1, as: "home" },
  { path: "/news/:id", type: "list", priority: 5, as: "news" },
  { path: "/help", type: "internal", priority: 9 },
  { path: "https://elsewhere.test/", type: "external", priority: 9 },
  { type: "list", priority: 3, children: [{ path: "/child", type: "list", as: "child" }] },
];

function configReply(config: Record<string, unknown> = {}): any {
  return {
    success: "true",
    config: {
      config_id: "1",
      buckets_list: "[]",
      config_config: JSON.stringify({ NAVIGATION: NAVIGATION(), APP_SERVER_VERSION: "7" }),
      config_lang: JSON.stringify({ TITLE: "Hello" }),
      tags_list: JSON.stringify([{ tag_id: "3", tag_name: "Track A" }]),
      user_dimensions: "[]",
      ...config,
    },
  };
}

let xhr: { restore(): void };
let native: FakeNative;
let apps: Mobile_App[];

function start(): TestApp {
  const app = new TestApp();
  apps.push(app);
  app.initialize({});
  return app;
}

function request(script: string): FakeXhr | undefined {
  return FakeXhr.sent.find((r) => r.url.endsWith(script));
}

function fields(r: FakeXhr | undefined): Record<string, string> {
  return Object.fromEntries(r?.pairs() ?? []);
}

/** Starts, answers the configuration and lets the preload (no files) finish. */
function startConfigured(reply = configReply()): TestApp {
  const app = start();
  request("api_config_get.php")?.reply(reply);
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
  xhr = installFakeXhr();
  resetAppContext(undefined, { API_PATH: "/tollvane_api_v2/", SALT: "s", APP: 1 });
  localStorage.clear();
  document.head.innerHTML = "";
  document.body.innerHTML = SLOTS.map((id) => `<div id="${id}"></div>`).join("");
  document.body.className = "";
  history.replaceState(null, "", "/");
  Tollvane_App.NATIVE = false;
  Tollvane_App.EXTERNAL_LINK = null;
  Tollvane_App.PRELOAD_COMPLETE = false;
  Tollvane_App.PUSHTOKEN = undefined;
  (globalThis as any).Resources = undefined;
  native = createFakeNative();
  setNativeServices({});
  apps = [];
});

afterEach(() => {
  for (const app of apps) {
    app.mStackExecutor?.stop();
    app.mRouter?.destroy?.();
  }
  xhr.restore();
  setNativeServices(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("puts the controllers on their slots, writes the shell defaults and asks for the configuration", () => {
    const app = start();
    expect(Mobile_App.INSTANCE).toBe(app);
    expect(Tollvane_App.INSTANCE).toBe(app);
    expect(AppContext.INSTANCE).toBe(app);
    const slots: [any, string, boolean][] = [
      [app.mBackgroundController, "background", true],
      [app.mScreenController, "screens", true],
      [app.mMessageController, "messages", false],
      [app.mTextMessageController, "textmessage", false],
      [app.mSideNavController, "sidenav", false],
      [app.mBottomNavController, "bottomnav", false],
      [app.mTopNavController, "topnav", false],
      [app.mModalController, "messages", false],
    ];
    for (const [controller, id, single] of slots) {
      expect(controller.mDiv?.id).toBe(id);
      expect(controller.mSingleView).toBe(single);
    }
    expect(app.mModalController).not.toBe(app.mMessageController);
    expect(globalThis.mSoundController).toBe(app.mSoundController);
    expect(Tollvane_App.CONFIG.URL_ITEM).toBe("api_content_get.php");
    expect(Tollvane_App.CONFIG.MESSAGE_BLOCKUSER).toBe("Are you sure you want to block this user?");
    expect(app.mBottomNavHidden && app.mTopNavHidden).toBe(true);
    expect(request("api_config_get.php")).toBeDefined();
    // No phone request class: the phone fields stay off the wire.
    expect(fields(request("api_config_get.php")).post_bcrypt).toBeUndefined();
  });

  it("merges the configuration, opens the preload screen and, with nothing to load, routes the first address", () => {
    history.replaceState(null, "", "/#!/news/42?x=1");
    const app = startConfigured();
    const config = Tollvane_App.CONFIG;
    expect(config.APP_SERVER_VERSION).toBe("7");
    expect(config.TAGS).toEqual([{ tag_id: "3", tag_name: "Track A" }]);
    expect(Tollvane_App.LANG.TITLE).toBe("Hello");
    expect(app.mPreloadPanel).toBeInstanceOf(BasePreloadPanel);
    expect(Tollvane_App.PRELOAD_COMPLETE).toBe(true);
    expect(app.routed).toHaveLength(1);
    expect(app.routed[0].entry.as).toBe("news");
    expect(app.routed[0].params).toEqual({ id: "42" });
    expect(app.routed[0].query).toBe("x=1");
    expect(app.mRouter?.generate("news", { id: "7" })).toBe("#!/news/7");
    // The screen replaced the preload screen in the single-view slot.
    expect(app.mScreenController.mLastContent?.ui).toBe(app.mPanel);
  });

  it("a '__proto__' key of the configuration or its texts changes no table's prototype", () => {
    startConfigured(
      configReply({
        config_config: '{"__proto__": {"POLLUTED": "yes"}, "APP_SERVER_VERSION": "8"}',
        config_lang: '{"__proto__": {"POLLUTED": "yes"}, "TITLE": "Hi"}',
      }),
    );
    expect(Tollvane_App.CONFIG.APP_SERVER_VERSION).toBe("8");
    expect(Tollvane_App.LANG.TITLE).toBe("Hi");
    expect(Object.getPrototypeOf(Tollvane_App.CONFIG)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(Tollvane_App.LANG)).toBe(Object.prototype);
    expect(Tollvane_App.CONFIG.POLLUTED).toBeUndefined();
    expect(Tollvane_App.LANG.POLLUTED).toBeUndefined();
  });

  it("a failed configuration request alerts and goes no further", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const app = start();
    request("api_config_get.php")?.networkError();
    expect(alert).toHaveBeenCalledWith("No Network Connection");
    expect(app.mPreloadPanel).toBeUndefined();
    expect(app.mRouter).toBeUndefined();
  });

  it("an empty address goes to the default route, an unknown one alerts first", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const app = startConfigured();
    expect(app.defaults).toBe(1);
    app.mRouter?.navigate("/nowhere/at/all");
    expect(alert).toHaveBeenCalledWith("Page Not Found! nowhere/at/all");
    expect(app.defaults).toBe(2);
  });

  it("the table is routed highest priority first; internal, external and pathless entries are no routes", () => {
    const app = startConfigured();
    const routes = (app.mRouter as any).routes.map((r: any) => r.pattern);
    expect(routes).toEqual(["/news/:id", "/child", "/home"]);
    expect((Tollvane_App.CONFIG.NAVIGATION as any[]).map((e: any) => e.priority)).toEqual([9, 9, 5, 3, 1]);
  });
});

describe("outside links during start", () => {
  it("a link kept before the preload ends does not take the first routing; it is handed over after", () => {
    setNativeServices(native.services);
    history.replaceState(null, "", "/#!/home");
    const app = start();
    native.emit("universalLinks", "subscribe", { url: "https://app.test/promo" });
    expect(Tollvane_App.EXTERNAL_LINK).toBe("https://app.test/promo");
    request("api_config_get.php")?.reply(configReply());
    expect(app.routed.map((r) => r.entry.as)).toEqual(["home"]);
    expect(app.opened).toEqual(["https://app.test/promo"]);
    expect(Tollvane_App.EXTERNAL_LINK).toBeNull();

    native.emit("universalLinks", "subscribe", { url: "https://app.test/later" });
    expect(app.opened).toEqual(["https://app.test/promo", "https://app.test/later"]);
  });

  it("a routing that meets a kept link hands it over and stops", () => {
    const app = startConfigured();
    Tollvane_App.EXTERNAL_LINK = "https://app.test/push";
    app.mRouter?.navigate("/home");
    expect(app.opened).toEqual(["https://app.test/push"]);
    expect(app.routed.map((r) => r.entry.as)).toEqual([]);
  });
});

describe("the signed-in member", () => {
  const stored = { user_id: "5", token: "tok", user_firstname: "Ann" };

  it("a refused re-check signs out, stores empty records and reports the message", () => {
    localStorage.setItem("user", JSON.stringify(stored));
    const app = start();
    expect(app.mUser.IsLoggedIn()).toBe(true);
    const failed = vi.fn();
    const done = vi.fn();
    app.auth(done, undefined, failed);
    const check = request("api_user_authenticate.php");
    expect(fields(check)).toMatchObject({ user_authentication_id: "5", user_token: "tok" });
    check?.reply({ success: "false", message: "Session expired" });
    expect(app.mUser.IsLoggedIn()).toBe(false);
    expect(failed).toHaveBeenCalledWith("Session expired");
    expect(done).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem("user") ?? "null")).toEqual({});
    expect(JSON.parse(localStorage.getItem("push_token") ?? "null")).toEqual({});
  });

  it("a failed re-check without a failure callback still completes; no member completes at once", () => {
    localStorage.setItem("user", JSON.stringify(stored));
    const app = start();
    const done = vi.fn();
    app.auth(done);
    request("api_user_authenticate.php")?.networkError();
    expect(app.mUser.IsLoggedIn()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    app.auth(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(FakeXhr.sent.filter((r) => r.url.endsWith("api_user_authenticate.php"))).toHaveLength(1);
  });

  it("a login change rebuilds the bars, stores the member and reloads the unread count", () => {
    const app = start();
    const bar = { onUserUpdated: vi.fn(), setNotificationCount: vi.fn() };
    app.mSideNav = bar as unknown as NavigationBar;
    app.mUser.Login(stored);
    expect(bar.onUserUpdated).toHaveBeenCalled();
    expect(String(JSON.parse(localStorage.getItem("user") ?? "{}").user_id)).toBe("5");
    request("api_notifications_count.php")?.reply({ success: "true", count: 3 });
    expect(bar.setNotificationCount).toHaveBeenLastCalledWith(3);
    expect(app.mNotificationCount).toBe(3);
  });

  it.each([
    [E_Target.IOS, "1"],
    [E_Target.ANDROID, "3"],
    [E_Target.COMPUTER, "5"],
  ])("a stored member registers the push token (target %s: device type %s)", async (target, type) => {
    const { Environment } = await import("../kx/Environment");
    const before = Environment.TARGET;
    Environment.TARGET = target;
    try {
      // Two hours ahead of UTC goes out as minus two hours in seconds.
      const offset = vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-120);
      const app = start();
      Tollvane_App.PUSHTOKEN = "push-1";
      app.mUser.Login(stored);
      const sent = fields(request("api_user_addDeviceNoPushwoosh.php"));
      expect(sent).toMatchObject({
        device_device_token: "push-1",
        device_offset: "-7200",
        device_identifier: "1",
        device_type: type,
      });
      offset.mockRestore();
    } finally {
      Environment.TARGET = before;
    }
  });

  it("no push token, no device registration", () => {
    const app = start();
    app.mUser.Login(stored);
    expect(request("api_user_addDeviceNoPushwoosh.php")).toBeUndefined();
  });
});

describe("phone services", () => {
  it("the native start sets keyboard, status bar and badge; a browser start touches none", () => {
    setNativeServices(native.services);
    start();
    expect(native.calls.length).toBeGreaterThan(0);
    expect(native.callsOf("keyboard")).toEqual([]);
    Tollvane_App.NATIVE = true;
    start();
    expect(native.callsOf("keyboard", "shrinkView")[0].args).toEqual([false]);
    expect(native.callsOf("statusBar").map((c) => c.method)).toEqual(["overlaysWebView", "styleDefault"]);
    expect(native.callsOf("statusBar", "overlaysWebView")[0].args).toEqual([true]);
    expect(native.callsOf("badge", "autoClear")[0].args).toEqual([true]);
  });

  it.each([
    [4, 4],
    ["12", 12],
    [undefined, 0],
    ["many", 0],
  ])("the launcher badge shows %s as %s", (count, badge) => {
    setNativeServices(native.services);
    const app = start();
    app.setNotificationCount(count as number);
    expect(native.callsOf("badge", "set").at(-1)?.args).toEqual([badge]);
  });

  it("screens and events go to the phone's analytics, else to the page's tag", () => {
    const tag = vi.fn();
    (globalThis as any).gtag = tag;
    try {
      const app = start();
      app.trackScreen("/home");
      app.trackEvent("Global", "Share", "x");
      expect(tag).toHaveBeenCalledTimes(2);
      setNativeServices(native.services);
      app.trackScreen("/home");
      app.trackEvent("Global", "Share", "x");
      expect(native.callsOf("analytics").map((c) => c.args)).toEqual([["/home"], ["Global", "Share", "x"]]);
      expect(tag).toHaveBeenCalledTimes(2);
    } finally {
      (globalThis as any).gtag = undefined;
    }
  });
});

describe("stage and safe areas", () => {
  it.each([
    [500, "phone isMobile collapsed"],
    [768, "tablet isMobile collapsed"],
    [1024, "tablet isMobile collapsed"],
    [1100, "desktop_small collapsed"],
    [1400, "desktop"],
  ])("width %i gives the body %s", (width, classes) => {
    const app = start();
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    app.updateStage();
    expect(document.body.className.split(" ").sort()).toEqual([...classes.split(" "), "browser"].sort());
    expect(app.isDesktop()).toBe(width === 1400);
  });

  it.each([
    [
      "listed iPhone, no measured inset",
      E_Target.IOS,
      "iPhone14,2",
      390,
      { top: 0, bottom: 0 },
      [44, 34, 14],
    ],
    ["known older iPhone", E_Target.IOS, "iPhone9,1", 375, { top: 0, bottom: 0 }, [20, 0, 0]],
    ["unknown model", E_Target.IOS, "x", 375, { top: 0, bottom: 0 }, [20, 20, 0]],
    ["measured insets win", E_Target.IOS, "iPhone14,2", 390, { top: 47, bottom: 34 }, [47, 34, 14]],
    ["wide iPad keeps its bottom", E_Target.IOS, "iPad8,1", 1024, { top: 24, bottom: 20 }, [24, 20, 20]],
    ["Android", E_Target.ANDROID, "Pixel", 400, undefined, [20, 0, 0]],
    ["listed Android", E_Target.ANDROID, "iPhone14,2", 400, undefined, [44, 0, 0]],
    ["computer", E_Target.COMPUTER, "", 1400, undefined, [0, 0, 0]],
  ])("%s", (_name, target, model, width, measured, [top, bottom, hacked]) => {
    const area = measureSafeArea({ target, model, width, measured, largeModels: ["iPhone14,2"] });
    expect([area.top, area.bottom, area.bottomHacked]).toEqual([top, bottom, hacked]);
  });

  it("50 ms later the style element 'safearea' is replaced by one with the shell's rules", () => {
    const app = start();
    vi.advanceTimersByTime(50);
    const first = document.getElementById("safearea") as HTMLStyleElement;
    expect(first).not.toBeNull();
    app.SAFEAREATOP = 0;
    app.setupSafeAreaClasses();
    vi.advanceTimersByTime(50);
    const styles = document.querySelectorAll("style#safearea");
    expect(styles).toHaveLength(1);
    expect(styles[0]).not.toBe(first);
    const selectors = Array.from((styles[0] as HTMLStyleElement).sheet?.cssRules ?? []).map(
      (r) => (r as CSSStyleRule).selectorText,
    );
    expect(selectors).toContain(".iphone_padding_bottominset_hacked");
    expect(selectors).toHaveLength(10);
    expect(safeAreaRules(44, 34, 14)).toContain(".nav_top_spacing { height: 96px; }");
  });
});
