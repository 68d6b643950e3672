// The phone shell: the app base's start plus the page slots, safe areas, responsive stage,
// configuration merge, navigation bars, preload screen and router of the phone library.
//
// How the shell's other operations join this class (routing by address, pop-ups, phone
// services):
// - Each group lives in its own module under `./shell/` and exports ONE plain object of
//   operations (e.g. `routingOperations`). An operation is written as a method with
//   `this: Mobile_App` and reaches the slots, the router and the request objects through `this`.
//   A shell module imports this one for its types only (`import type`), never for values: that
//   would be an import cycle.
// - This module imports every group object and copies its operations onto
//   `Mobile_App.prototype` with `installShell`, in the order of `SHELL_MODULES` below; the
//   interface merge under the class gives callers their types.
// - The merge extends each group's object type as it is (`type X = typeof xOperations`), never
//   a mapped form of it (`Pick`, `Omit`, `{ [K in keyof T]: T[K] }`): a mapped type makes the
//   operations properties, and a subclass could then not replace them with methods.
// - A later group's operation of the same name replaces an earlier one's, and an installed
//   operation replaces a method of the class body of the same name. `startHooks` (the factories
//   and hooks that the start calls) comes first.
// - Adding a group: export its object from a new module under `./shell/`, then add one import
//   line, one entry to `SHELL_MODULES` and one line to the interface merge. That is the only
//   edit another group's author makes in this file.
// - A subclass (the event app's `App`) can replace each of these operations with an ordinary method
//   of its class body and reaches the shell's with `super.op()`.

import { wire } from "../kx/classModel";
import { LoadingController } from "../kx/controller/LoadingController";
import { SoundController } from "../kx/controller/SoundController";
import { type TransitionRecord, UIController } from "../kx/controller/UIController";
import { E_Target, Environment } from "../kx/Environment";
import { UITransitions } from "../kx/UITransitions";
import type { UIObject } from "../kx/updateable/UIObject";
import { nativeServices } from "../platform/native/services";
import type { Router } from "../platform/router";
import type { ConfigTable } from "../tollvane/appContext";
import { appPage } from "../tollvane/pageWide";
import type { Panel } from "../tollvane/panelRegistry";
import type { UserMessage } from "../tollvane/records/userMessage";
import { deviceOffset } from "../tollvane/services/account";
import { type Fields, type Id, messageOf, type Reply } from "../tollvane/services/rules";
import { type AppParams, type ConfigsReply, mergeInto, Tollvane_App } from "../tollvane/Tollvane_App";
import { BasePreloadPanel } from "./kit/BasePreloadPanel";
import { priority_compare } from "./kit/navigationOrder";
import { ObjectCache } from "./ObjectCache";
import { type NavigationEntry, PathHolder } from "./PathHolder";
import { phonePage } from "./pageWide";
import { measureSafeArea, type SafeArea, safeAreaRules } from "./safeArea";
import { type PopupFields, popupOperations } from "./shell/popups";
import { type RoutingFields, routingOperations } from "./shell/routing";
import { serviceOperations } from "./shell/services";
import { startHooks } from "./shell/startHooks";

declare global {
  /** The shell's sound controller, made with the page slots. */
  var mSoundController: SoundController | undefined;
}

/** The width breakpoints of the stage; a width at or below a value falls in that class. */
export const BREAKPOINTS = { phone: 768, tablet: 1024, desktop_small: 1180 };

/** Body classes of each breakpoint; `updateStage` takes them all off before it adds one set. */
const BREAKPOINT_CLASSES: Record<string, string[]> = {
  phone: ["phone", "isMobile", "collapsed"],
  tablet: ["tablet", "isMobile", "collapsed"],
  desktop_small: ["desktop_small", "collapsed"],
  desktop: ["desktop"],
};

/** Phone model identifiers whose top inset is tall (notch or island). */
export const PADDING_LARGE_MODELS = [
  "iPhone10,3",
  "iPhone10,6",
  "iPhone11,2",
  "iPhone11,4",
  "iPhone11,6",
  "iPhone11,8",
  "iPhone12,1",
  "iPhone12,3",
  "iPhone12,5",
  "iPhone13,1",
  "iPhone13,2",
  "iPhone13,3",
  "iPhone13,4",
  "iPhone14,2",
  "iPhone14,3",
  "iPhone14,4",
  "iPhone14,5",
  "iPhone14,7",
  "iPhone14,8",
  "iPhone15,2",
  "iPhone15,3",
  "iPhone15,4",
  "iPhone15,5",
  "iPhone16,1",
  "iPhone16,2",
];

/** The shell's own defaults, written over the app base's by `setupDefaultConfig`. */
export function shellDefaults(): ConfigTable {
  return {
    BREAKPOINTS: { ...BREAKPOINTS },
    FORCE3D: true,
    URL_ITEM: "api_content_get.php",
    URL_ITEM_SLUG: "api_content_getBySlug.php",
    SHARECONTENT: "Share",
    BUTTON_MEDIATYPE_OPENFILE: "Open File",
    BUTTON_MEDIATYPE_TAKEPICTURE: "Take Picture",
    BUTTON_MEDIATYPE_TAKEVIDEO: "Take Video",
    BUTTON_MEDIATYPE_CHOOSEPICTURE: "Choose Picture from Library",
    BUTTON_MEDIATYPE_CHOOSEVIDEO: "Choose Video from Library",
    BUTTON_NOTIFICATIONS_CLEAR: "Clear All",
    BUTTON_COMMENT_EDIT: "Edit",
    BUTTON_COMMENT_DELETE: "Delete",
    BUTTON_COMMENT_REPORT: "Report",
    LABEL_COPIEDTOCLIPBOARD: "Copied to clipboard!",
    MESSAGE_BLOCKUSER: "Are you sure you want to block this user?",
    PADDING_LARGE_MODELS: [...PADDING_LARGE_MODELS],
    USER_PRIVACY_TOGGLE: true,
  };
}

function slot(id: string): HTMLElement | undefined {
  return (globalThis.document?.getElementById(id) as HTMLElement | null) ?? undefined;
}

function makeController(params: {
  div: HTMLElement | undefined;
  single?: boolean;
  transition?: TransitionRecord | null;
  onShow?: () => void;
  onHide?: () => void;
}): UIController {
  const controller = new UIController();
  controller.initialize({ ...params, transition: params.transition ?? undefined });
  return controller;
}

/** Runs an operation that a front end may replace, so one faulty override cannot stop the start. */
function guarded(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Environment.LOG(`*** ${name} failed: ${String(e)}`);
    console.error(e);
  }
}

/** A navigation bar (side drawer, bottom bar, top bar) that a front end's factory makes. */
export type NavigationBar = UIObject & {
  onUserUpdated?(): void;
  setNotificationCount?(count: number | string): void;
  setUrl?(address: string): void;
};

/** A screen on the "screens" slot; `onReloadUrl` runs when its own address is routed again. */
export type ScreenPanel = UIObject & { onReloadUrl?(params: unknown): void };

export class Mobile_App extends Tollvane_App {
  static PASSIVE_SUPPORTED: false | { passive: true } = false;
  static ORIENTATION_CHANGE = "orientationchange";
  static ORIENTATION_LANDSCAPE = "LANDSCAPE";
  static ORIENTATION_PORTRAIT = "PORTRAIT";
  static USER_DEVICE_TYPE = "UNSET_TYPE";
  static ON_ROUTER_BEFORE = "ONROUTERBEFORE";
  static ON_ROUTER_AFTER = "ONROUTERAFTER";

  /** The running shell, typed for the screens that reach it; the app base's page-wide name is the same storage. */
  static get INSTANCE(): Mobile_App | undefined {
    return Tollvane_App.INSTANCE;
  }
  static set INSTANCE(value: Mobile_App | undefined) {
    Tollvane_App.INSTANCE = value;
  }

  declare mConstructorParams: AppParams | undefined;
  declare mBottomNavHidden: boolean;
  declare mTopNavHidden: boolean;
  declare mBackButtonPopups: Panel[];
  declare mMessageQueue: unknown[];
  declare mObjectCache: ObjectCache;
  declare mBackgroundController: UIController;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mTextMessageController: UIController;
  declare mSideNavController: UIController;
  declare mBottomNavController: UIController;
  declare mTopNavController: UIController;
  declare mPreloader: LoadingController;
  declare mSoundController: SoundController;
  declare mSideNav: NavigationBar | undefined;
  declare mBottomNav: NavigationBar | undefined;
  declare mTopNav: NavigationBar | undefined;
  declare mRouter: Router | undefined;
  declare Router: Router | undefined;
  /** The screen last opened. */
  declare mPanel: ScreenPanel | undefined;
  declare mPreloadPanel: BasePreloadPanel | undefined;
  /** The unread count as the back end gave it (a number, or a text of digits). */
  declare mNotificationCount: number | string;
  declare mOrientation: string;
  declare mSafeAreaTimer: ReturnType<typeof setTimeout> | undefined;
  declare mFirstRouteDone: boolean;
  declare SAFEAREATOP: number;
  declare SAFEAREABOTTOM: number;
  declare SAFEAREABOTTOMHACKED: number;

  initialize(params?: AppParams): void {
    // One storage behind both names (the app base's accessor).
    Mobile_App.INSTANCE = this;
    Tollvane_App.INSTANCE = this;
    this.mConstructorParams = params;
    this.mBottomNavHidden = true;
    this.mTopNavHidden = true;
    this.mNotificationCount = 0;
    this.setupDefaultConfig();
    this.mBackButtonPopups = [];
    this.mMessageQueue = [];
    this.setupUniversalLinks();
    this.setupObjectCache();
    this.setupControllers();
    this.setupSafeAreaClasses();
    this.setDeviceNative(Tollvane_App.NATIVE);
    this.setupAnalytics();
    this.setupResponsiveDesign();
    super.initialize(params);
    this.setupSharedContent();
    this.setupEscapeKey();
  }

  /** One listener for the page, seen after the focused element's own (a list's Escape is its own). */
  setupEscapeKey(): void {
    document.addEventListener("keydown", (event: KeyboardEvent) => {
      if (event.key === "Escape" && Mobile_App.INSTANCE === this) this.onEscapeKey(event);
    });
  }

  setupDefaultConfig(): void {
    Object.assign(Tollvane_App.CONFIG, shellDefaults());
    Environment.LOGGING = true;
  }

  setupUniversalLinks(): void {
    const links = nativeServices().universalLinks;
    if (!links) return;
    links.subscribe((event) => {
      const url = typeof event?.url === "string" ? event.url : "";
      if (!url) return;
      if (!Tollvane_App.PRELOAD_COMPLETE) Tollvane_App.EXTERNAL_LINK = url;
      else this.handleOpenURL(url);
    });
  }

  setupObjectCache(): void {
    this.mObjectCache = new ObjectCache();
    this.mObjectCache.initialize({ lifetime: 60000 });
  }

  setupControllers(): void {
    const fade = UITransitions.fadeInFadeOut;
    this.mBackgroundController = makeController({ div: slot("background"), single: true, transition: fade });
    this.mScreenController = makeController({
      div: slot("screens"),
      single: true,
      transition: this.getScreenTransition(),
    });
    this.mMessageController = makeController({
      div: slot("messages"),
      transition: fade,
      onShow: () => this.onMessageShown(),
      onHide: () => this.onMessageHidden(),
    });
    this.mTextMessageController = makeController({
      div: slot("textmessage"),
      transition: UITransitions.slideUp,
    });
    this.mSideNavController = makeController({ div: slot("sidenav"), transition: UITransitions.sideNav });
    this.mBottomNavController = makeController({
      div: slot("bottomnav"),
      transition: this.getBottomNavTransition(),
    });
    this.mTopNavController = makeController({ div: slot("topnav"), transition: this.getTopNavTransition() });
    this.mPreloader = new LoadingController();
    this.mPreloader.initialize();
    this.mSoundController = new SoundController();
    this.mSoundController.initialize();
    phonePage().mSoundController = this.mSoundController;
  }

  /** Every controller of a page slot, for resizing and ticking. */
  slotControllers(): UIController[] {
    return [
      this.mBackgroundController,
      this.mScreenController,
      this.mMessageController,
      this.mTextMessageController,
      this.mSideNavController,
      this.mBottomNavController,
      this.mTopNavController,
      this.mModalController,
    ].filter((c): c is UIController => !!c);
  }

  getScreenTransition(): TransitionRecord | undefined {
    return UITransitions.fadeInFadeOut;
  }

  getBottomNavTransition(): TransitionRecord | undefined {
    return UITransitions.slideUp;
  }

  getTopNavTransition(): TransitionRecord | undefined {
    return UITransitions.slideDown;
  }

  /** Hooks of the popup stack; front ends may replace them. */
  onMessageShown(): void {}

  onMessageHidden(): void {}

  createModalController(): UIController | undefined {
    const controller = makeController({ div: slot("messages"), transition: UITransitions.fadeInFadeOut });
    this.mModalController = controller;
    const named = appPage();
    named.MODAL_CONTROLLER = controller;
    named.mModalController = controller;
    return controller;
  }

  setupSafeAreaClasses(): void {
    if (this.mSafeAreaTimer !== undefined) clearTimeout(this.mSafeAreaTimer);
    this.mSafeAreaTimer = setTimeout(() => {
      this.mSafeAreaTimer = undefined;
      this.addSafeAreaClasses();
    }, 50);
  }

  addSafeAreaClasses(): void {
    const area: SafeArea = measureSafeArea({
      target: Environment.TARGET,
      model: nativeServices().device?.model,
      largeModels: Tollvane_App.CONFIG.PADDING_LARGE_MODELS,
      width: globalThis.innerWidth ?? 0,
    });
    this.SAFEAREATOP = area.top;
    this.SAFEAREABOTTOM = area.bottom;
    this.SAFEAREABOTTOMHACKED = area.bottomHacked;
    const doc = globalThis.document;
    if (!doc) return;
    doc.getElementById("safearea")?.remove();
    const style = doc.createElement("style");
    style.id = "safearea";
    doc.head.appendChild(style);
    if (style.sheet)
      guarded("insertSafeAreaRules", () => this.insertSafeAreaRules(style.sheet as CSSStyleSheet));
  }

  insertSafeAreaRules(sheet: CSSStyleSheet): void {
    for (const rule of safeAreaRules(this.SAFEAREATOP, this.SAFEAREABOTTOM, this.SAFEAREABOTTOMHACKED)) {
      sheet.insertRule(rule, sheet.cssRules.length);
    }
  }

  setDeviceNative(native: boolean): void {
    if (!native) return;
    const services = nativeServices();
    services.keyboard?.shrinkView(false);
    services.statusBar?.overlaysWebView(true);
    services.statusBar?.styleDefault();
    services.badge?.autoClear?.(true);
  }

  setupResponsiveDesign(): void {
    const win = globalThis.window;
    if (!win) return;
    win.addEventListener("resize", () => this.updateStage());
    win.addEventListener(Mobile_App.ORIENTATION_CHANGE, () => {
      setTimeout(() => this.noteOrientation(), 50);
    });
    this.noteOrientation();
    this.updateStage();
  }

  noteOrientation(): void {
    const win = globalThis.window;
    const landscape = !!win && win.innerWidth > win.innerHeight;
    this.mOrientation = landscape ? Mobile_App.ORIENTATION_LANDSCAPE : Mobile_App.ORIENTATION_PORTRAIT;
  }

  /** The breakpoint name of a stage width. */
  /** The breakpoint of a width; `points` is the configuration's table, whatever it holds. */
  static breakpointFor(width: number, points: unknown = BREAKPOINTS): string {
    const p = { ...BREAKPOINTS, ...(points && typeof points === "object" ? points : {}) };
    if (width < p.phone) return "phone";
    if (width <= p.tablet) return "tablet";
    if (width <= p.desktop_small) return "desktop_small";
    return "desktop";
  }

  updateStage(): void {
    const win = globalThis.window;
    const body = globalThis.document?.body;
    if (!win || !body) return;
    const width = win.innerWidth;
    const height = win.innerHeight;
    for (const controller of this.slotControllers()) {
      guarded("setSize", () => controller.setSize(width, height));
    }
    const name = Mobile_App.breakpointFor(width, Tollvane_App.CONFIG.BREAKPOINTS);
    for (const list of Object.values(BREAKPOINT_CLASSES)) body.classList.remove(...list);
    body.classList.remove("native", "browser");
    body.classList.add(...BREAKPOINT_CLASSES[name], Tollvane_App.NATIVE ? "native" : "browser");
  }

  isDesktop(): boolean {
    return !!globalThis.document?.body?.classList.contains("desktop");
  }

  setupAnalytics(): void {}

  setAnalyticsUserId(_id?: Id): void {}

  trackScreen(name: string): void {
    const analytics = nativeServices().analytics;
    if (analytics) {
      analytics.trackScreen(String(name));
      return;
    }
    pageTag()?.("event", "screen_view", { screen_name: String(name) });
  }

  trackEvent(name: string, category?: string, label?: string): void {
    const analytics = nativeServices().analytics;
    if (analytics) {
      analytics.trackEvent(String(name), category, label);
      return;
    }
    pageTag()?.("event", String(name), { event_category: category, event_label: label });
  }

  /** The shared-content set-up; the phone library's `SharedContent` hooks in here. */
  setupSharedContent(): void {}

  onUserLoginChange(): void {
    for (const bar of [this.mTopNav, this.mSideNav, this.mBottomNav]) {
      if (bar && typeof bar.onUserUpdated === "function")
        guarded("onUserUpdated", () => bar.onUserUpdated?.());
    }
    this.storeUser();
    this.loadNotificationCount();
  }

  storeUser(): void {
    const user = this.mUser;
    const store = this.mLocalStorage;
    if (user?.IsLoggedIn?.()) {
      store?.set("user", user.toJson());
      this.syncDeviceToken();
      this.setAnalyticsUserId(user.Id);
      return;
    }
    store?.set("user", {});
    store?.set("push_token", {});
    this.mObjectCache?.resetAll();
  }

  syncDeviceToken(): void {
    const token = Tollvane_App.PUSHTOKEN;
    if (!token) return;
    let type = 5;
    if (Environment.TARGET === E_Target.IOS) type = 1;
    else if (Environment.TARGET === E_Target.ANDROID) type = 3;
    this.mApi?.Request("api_user_addDeviceNoPushwoosh.php", {
      device_device_token: token,
      device_offset: deviceOffset(),
      device_identifier: "1",
      device_type: type,
    });
  }

  auth(onComplete?: (reply?: Reply) => void, params?: Fields, onFail?: (message?: string) => void): void {
    const user = this.mUser;
    if (!user?.IsLoggedIn?.()) {
      onComplete?.();
      return;
    }
    // A refusal brings the back end's message, a failed transfer its failure record.
    const refused = (failure: unknown) => {
      user.Logout();
      const message = typeof failure === "string" ? failure : messageOf(failure);
      if (typeof onFail === "function") onFail(message);
      else onComplete?.();
    };
    this.mServices.Authenticate(
      user.Id as number,
      user.Token as string,
      undefined,
      (reply) => onComplete?.(reply),
      refused,
      params,
    );
  }

  configsLoaded(reply: ConfigsReply): void {
    this.processConfigs(reply);
    this.setupSafeAreaClasses();
    this.setupNavigation();
    this.onPreload();
  }

  /** The reply as `loadConfigs` parsed it (its JSON texts already read). */
  processConfigs(reply: ConfigsReply): void {
    const config = Tollvane_App.CONFIG;
    mergeInto(config, reply?.config_config);
    if (Array.isArray(reply?.tags_list)) config.TAGS = reply.tags_list;
    const tagTypes = readJson(reply?.tag_types ?? reply?.config?.tag_types);
    if (tagTypes !== undefined) config.TAGTYPES = tagTypes;
    mergeInto(Tollvane_App.LANG, reply?.config_lang);
  }

  setupNavigation(): void {
    const navigation = Tollvane_App.CONFIG.NAVIGATION;
    this.mSideNav = this.sideNavFactory();
    this.mSideNav?.initialize?.({ navigation });
    this.mBottomNav = this.bottomNavFactory();
    this.mBottomNav?.initialize?.({ navigation });
    this.mTopNav = this.topNavFactory();
    this.mTopNav?.initialize?.({ navigation });
    this.setupNotifications();
  }

  /** The bar factories; the shell builds no bars of its own, front ends answer theirs. */
  sideNavFactory(): NavigationBar | undefined {
    return undefined;
  }

  bottomNavFactory(): NavigationBar | undefined {
    return undefined;
  }

  topNavFactory(): NavigationBar | undefined {
    return undefined;
  }

  setupNotifications(): void {}

  onPreload(): void {
    const panel = new BasePreloadPanel();
    this.mPreloadPanel = panel;
    panel.initialize({ onComplete: () => this.preloadComplete(), preloader: this.mPreloader });
    this.mScreenController.show(panel, UITransitions.fadeInFadeOut);
  }

  preloadComplete(): void {
    if (Tollvane_App.PRELOAD_COMPLETE) return;
    Tollvane_App.PRELOAD_COMPLETE = true;
    this.setupRouter();
    // An address from outside waits until the first screen is open: handed over before it, the
    // router's before hook would take it instead of the first routing, and the preload screen
    // would stay up for good.
    const external = Tollvane_App.EXTERNAL_LINK;
    Tollvane_App.EXTERNAL_LINK = null;
    this.openFirstUrl();
    if (external) this.handleOpenURL(external);
  }

  setupRouter(): void {
    this.createRouter();
    const router = this.mRouter;
    if (!router) return;
    this.setupPathsFromNavigation();
    router.hooks({
      before: (done, params) => this.onRouterBefore(done, params),
      after: (params) => this.onRouterAfter(params),
    });
    router.on(() => this.goToDefaultRoute());
    router.notFound(() => {
      const address = router.lastRouteResolved?.()?.url ?? "";
      this.alert(`Page Not Found! ${address}`);
      this.goToDefaultRoute();
    });
    router.listen?.();
  }

  setupPathsFromNavigation(): void {
    const navigation = Tollvane_App.CONFIG.NAVIGATION;
    if (!Array.isArray(navigation)) return;
    navigation.sort(priority_compare);
    const register = (entries: NavigationEntry[], parent?: NavigationEntry) => {
      for (const entry of entries) {
        if (!entry || typeof entry !== "object") continue;
        new PathHolder(entry, parent);
        if (Array.isArray(entry.children)) register(entry.children, entry);
      }
    };
    register(navigation);
  }

  loadNotificationCount(): void {
    const user = this.mUser;
    if (!user?.IsLoggedIn?.() || !this.mServices?.NotificationsCount) {
      this.setNotificationCount(0);
      return;
    }
    this.mServices.NotificationsCount(
      (count) => this.setNotificationCount(count),
      undefined,
      Tollvane_App.NOTIFICATION_COUNT_UNLIMITED,
    );
  }

  setNotificationCount(count: number | string): void {
    this.mNotificationCount = count;
    for (const bar of [this.mSideNav, this.mTopNav, this.mBottomNav]) {
      if (bar && typeof bar.setNotificationCount === "function") {
        guarded("setNotificationCount", () => bar.setNotificationCount?.(count));
      }
    }
    const badge = nativeServices().badge;
    if (badge) {
      const n = Number(count);
      badge.set(count == null || Number.isNaN(n) ? 0 : n);
    }
  }

  onUserMessages(_messages?: UserMessage[]): void {}
}
wire(Mobile_App);

/** A value the back end may send as JSON text or as the value itself; undefined for none. */
function readJson(value: unknown): unknown {
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function pageTag(): ((...args: unknown[]) => void) | undefined {
  const gtag = (globalThis as { gtag?: unknown }).gtag;
  return typeof gtag === "function" ? (gtag as (...args: unknown[]) => void) : undefined;
}

// The groups' object types as they are (`typeof`): their operations stay methods, which a
// subclass replaces with methods. A mapped type (`Pick`, `Omit`, `{ [K in keyof T]: ... }`)
// would turn them into properties, which a subclass cannot replace with methods. Two groups
// must not share a name with different types (the merge refuses it).
type StartHooks = typeof startHooks;
type RoutingOperations = typeof routingOperations;
type PopupOperations = typeof popupOperations;
type ServiceOperations = typeof serviceOperations;

export interface Mobile_App
  extends StartHooks,
    RoutingOperations,
    RoutingFields,
    PopupOperations,
    PopupFields,
    ServiceOperations {}

/** The shell's operation groups, in the order they are installed (a later name wins). */
export const SHELL_MODULES: object[] = [startHooks, routingOperations, popupOperations, serviceOperations];

/** Copies each group's operations onto a class's shared table; a later group's name wins. */
export function installShell(target: { prototype: object }, ...groups: object[]): void {
  for (const group of groups) {
    for (const name of Object.keys(group)) {
      Object.defineProperty(target.prototype, name, {
        value: (group as Record<string, unknown>)[name],
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
}

installShell(Mobile_App, ...SHELL_MODULES);
