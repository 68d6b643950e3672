// The event app's application object over the phone shell: its tables, routing by type, the
// screen and pop-up openers, push and analytics, and the start road (help, re-checking a
// stored sign-in, the account form for a guest, the default-track prompt).

import { wire } from "../kx/classModel";
import type { TransitionRecord } from "../kx/controller/UIController";
import { Environment } from "../kx/Environment";
import { UITransitions } from "../kx/UITransitions";
import type { UIObject } from "../kx/updateable/UIObject";
import { BasePreloadPanel } from "../phone/kit/BasePreloadPanel";
import { Mobile_App, type ScreenPanel } from "../phone/Mobile_App";
import type { NavigationEntry } from "../phone/PathHolder";
import { createPanel, PHONE_PANELS, panelClass } from "../phone/panelRegistry";
import type { ContentPopupParams } from "../phone/shell/routing";
import { nativeServices, type PushNotification } from "../platform/native/services";
import { type Params, Router } from "../platform/router";
import type { Panel } from "../tollvane/panelRegistry";
import type { Content } from "../tollvane/records/content";
import { type Id, messageOf, passes } from "../tollvane/services/rules";
import { type AppParams, type ConfigsReply, Tollvane_App } from "../tollvane/Tollvane_App";
import { eventConfig } from "./config";
import { CustomApi, CustomUser, EVENT_CODES, picture } from "./constants";
import { loadPanelScript } from "./lazyScreens";
import { AppBottomNav, AppSideNav } from "./nav/bars";
import { StandInPanel } from "./screens/StandInPanel";
import { eventSettings } from "./settings";
import { firstScreenTable, laterPictures, loadWhenIdle, whenQuiet } from "./startPictures";

/** The classes the later screens of the event app register under these names. */
export const EVENT_PANELS = {
  COMMUNITY: "CommunityPanel",
  SCHEDULE: "SchedulePanel",
  TWO_COLS: "TwoColsListPanel",
  NOTIFICATIONS: "CustomNotificationsPanel",
  CONVERSATION: "AppConversationPanel",
  COMMUNITY_POST: "CommunityPostPanel",
  BLACK_TOP: "BlackTopContentPanel",
  SLANTY: "SlantyContentPanel",
  SELECT_TRACK: "SelectTrackPanel",
  DEFAULT_TRACK_TOGGLES: "DefaultTrackViewTogglesPanel",
  TOGGLE_ALERTS: "ToggleAlertsPanel",
  VIEW_DIRECTORY: "ViewDirectoryPanel",
  WRITE_POST: "WritePostPanel",
  WRITE_REVIEW: "WriteReviewPanel",
  VIEW_USER: "AppViewUserPanel",
  /** The first-run help, which comes with the account forms. */
  HELP: "AppHelpPanel",
} as const;

/**
 * Both notification handlers lead here whatever address the notification carries. The carried
 * address decides whether a notification is acted on, not where it goes.
 */
const ACTIVITY = "/activity";

/** A count as the bars and the launcher show it: absent, empty or no number is 0. */
export function countOf(count: unknown): number {
  if (count === null || count === undefined || count === "") return 0;
  // Text is accepted too: "7" gives 7, while "7 new" gives NaN and ends as 0, as an infinite value
  // does. Negative numbers and fractions pass through unchanged.
  const n = Number(count);
  return Number.isFinite(n) ? n : 0;
}

/** The address a push notification carries in its user data (or flattened by the bridge). */
export function notificationAddress(notification: PushNotification | undefined): string | undefined {
  const data = notification?.userdata;
  // User data that is not an object, such as text, is passed over and the flattened url is read
  // instead. The fallback below works on null and undefined, so an address found in the user data
  // wins over the outer one.
  const fromData = data && typeof data === "object" ? (data as Record<string, unknown>).url : undefined;
  const address = fromData ?? notification?.url;
  return typeof address === "string" && address !== "" ? address : undefined;
}

type Done = () => void;

export class App extends Mobile_App {
  /** The running event app (the same object as the shell's and the app base's). */
  static get INSTANCE(): App | undefined {
    // The running object is held in one slot, the app base's. The check makes this accessor answer
    // undefined while the slot is empty or holds an app of another class, so callers need no cast.
    const app = Tollvane_App.INSTANCE;
    return app instanceof App ? app : undefined;
  }
  static set INSTANCE(value: App | undefined) {
    Tollvane_App.INSTANCE = value;
  }
  /** An address the first routing opens for a signed-in member (push only). */
  static APPOPENURL: string | undefined;

  /**
   * These declarations give types and no code, so constructing the app does not reset a value a
   * base class has stored. The two that need a starting value, manualPrevent and mScreenTicket,
   * get it in initialize.
   */
  declare mPathObject: NavigationEntry | undefined;
  declare manualPrevent: boolean;
  declare mSelectTrackPanel: Panel | undefined;
  declare mViewDirectoryPanel: Panel | undefined;
  declare mDefaultTrackTogglesPanel: Panel | undefined;
  declare mToggleAlertsPanel: Panel | undefined;
  declare mConversationPanel: Panel | undefined;
  declare mWriteReviewPanel: Panel | undefined;
  declare mWritePostPanel: Panel | undefined;
  /** Counts the screens asked for: a screen whose script lands after another was asked for stays shut. */
  declare mScreenTicket: number;
  /** The screen whose script failed to come: asking for its address again tries again. */
  declare mFailedScreen: (() => void) | undefined;

  initialize(params?: AppParams): void {
    // The instance and the starting values are set before the base start, so whatever that start
    // calls already finds them. mScreenTicket must be a number: counting up from undefined gives
    // NaN, which equals nothing, itself included, so panelReady would treat a screen whose script
    // has just landed as outdated.
    App.INSTANCE = this;
    this.manualPrevent = false;
    this.mScreenTicket = 0;
    super.initialize(params);
    this.setStatusBar();
  }

  setupDefaultConfig(): void {
    super.setupDefaultConfig();
    const settings = eventSettings();
    // The shell logs from its start; here the deployment's setting decides.
    Environment.LOGGING = settings.LOGGING;
    // Comes after the base defaults, so the event's values win where both set a key and the other
    // defaults stay.
    Object.assign(Tollvane_App.CONFIG, eventConfig(settings));
    if (Tollvane_App.NATIVE) nativeServices().textZoom?.set(100);
  }

  /** The bottom bar comes and goes with the view stack's own fade. */
  getBottomNavTransition(): TransitionRecord | undefined {
    return undefined;
  }

  /** Addresses opened from outside the app are dropped. */
  handleOpenURL(_url: string): void {}

  viewUserFactory(): Panel | undefined {
    return createPanel(EVENT_PANELS.VIEW_USER);
  }

  viewUserTransition(): TransitionRecord {
    return UITransitions.slideUp;
  }

  getLoginPanelTransitionIn(): TransitionRecord {
    return UITransitions.slideUp;
  }

  getLoginPanelTransitionOut(): TransitionRecord {
    return UITransitions.slideUp;
  }

  notificationsPanelFactory(): Panel | undefined {
    return createPanel("NotificationsPanel");
  }

  helpPanelFactory(): Panel | undefined {
    return createPanel(EVENT_PANELS.HELP);
  }

  /** A guest meets the account form at start: its script comes beside the configuration's request. */
  loadConfigs(): void {
    super.loadConfigs();
    // Nothing waits for this script, and a failure is swallowed on purpose. createAccount goes
    // through panelReady, which checks for the class again, asks for the script if it is still
    // absent and tells the user when that fails.
    if (!this.mUser?.IsLoggedIn()) loadPanelScript(PHONE_PANELS.CREATE_ACCOUNT)?.catch(() => undefined);
  }

  // The shell's pop-ups and forms come in later scripts: each opener fetches its script first.

  showHelpPanel(name: string): void {
    // The pattern the openers share: when the class is absent, panelReady keeps the closure,
    // answers false and this call ends. Once the script is in, the closure repeats the call with
    // the same arguments and control reaches the base method. The help waits for the account
    // form's name because both come in the same script.
    if (!this.panelReady(PHONE_PANELS.CREATE_ACCOUNT, () => this.showHelpPanel(name))) return;
    super.showHelpPanel(name);
  }

  login(completion?: () => void): void {
    if (!this.panelReady(PHONE_PANELS.LOGIN, () => this.login(completion))) return;
    super.login(completion);
  }

  forgotPassword(): void {
    if (!this.panelReady(PHONE_PANELS.FORGOT_PASSWORD, () => this.forgotPassword())) return;
    super.forgotPassword();
  }

  createAccount(completion?: () => void, extra?: Parameters<Mobile_App["createAccount"]>[1]): void {
    if (!this.panelReady(PHONE_PANELS.CREATE_ACCOUNT, () => this.createAccount(completion, extra))) return;
    super.createAccount(completion, extra);
  }

  updateAccount(completion?: () => void): void {
    if (!this.panelReady(PHONE_PANELS.CREATE_ACCOUNT, () => this.updateAccount(completion))) return;
    super.updateAccount(completion);
  }

  onTextEntry(...args: Parameters<Mobile_App["onTextEntry"]>): void {
    if (!this.panelReady(PHONE_PANELS.TEXT_ENTRY, () => this.onTextEntry(...args))) return;
    super.onTextEntry(...args);
  }

  onSelectMany(...args: Parameters<Mobile_App["onSelectMany"]>): void {
    if (!this.panelReady(PHONE_PANELS.SELECT_MANY, () => this.onSelectMany(...args))) return;
    super.onSelectMany(...args);
  }

  shareUrl(...args: Parameters<Mobile_App["shareUrl"]>): Panel | undefined {
    // A caller gets undefined while the script is still on its way. The panel the retry opens
    // later is not handed back to it, so the result must not be relied on.
    if (!this.panelReady(PHONE_PANELS.SHARE_URL, () => this.shareUrl(...args))) return undefined;
    return super.shareUrl(...args);
  }

  viewNotifications(...args: Parameters<Mobile_App["viewNotifications"]>): void {
    if (!this.panelReady(PHONE_PANELS.NOTIFICATIONS, () => this.viewNotifications(...args))) return;
    super.viewNotifications(...args);
  }

  getHelpParams(_name?: string): { slides: string[] } {
    return { slides: ["HELP_1", "HELP_2", "HELP_3", "HELP_4", "HELP_5"].map(picture) };
  }

  setupNavigation(): void {
    const navigation = Tollvane_App.CONFIG.NAVIGATION;
    const side = new AppSideNav();
    side.initialize({ navigation });
    this.mSideNav = side;
    const bottom = new AppBottomNav();
    bottom.initialize({ navigation });
    // The bar is stored before the notifications are set up because setNotificationCount writes
    // its number to mBottomNav and passes over the bar while that field is empty.
    this.mBottomNav = bottom;
    this.setupNotifications();
    this.updateStage();
  }

  /**
   * The preload screen loads the first screen's pictures only; the rest of the table loads once
   * the first rows are in. In a browser the first screen does not wait for them either: its
   * request leaves at once and the pictures come beside it. The phone app keeps its preload
   * screen until they, local files, are in.
   */
  onPreload(): void {
    const first = firstScreenTable(Tollvane_App.CONFIG.NAVIGATION);
    const waits = Tollvane_App.NATIVE;
    // Ends the preload, then queues the pictures left out of the first table. It must run once per
    // start, so the two places that call it are split by `waits`: the panel's completion in the
    // phone app, the last line of this method in a browser.
    const go = () => {
      this.preloadComplete();
      whenQuiet(() => loadWhenIdle(this.mPreloader, laterPictures(first)));
    };
    const panel = new BasePreloadPanel();
    this.mPreloadPanel = panel;
    panel.initialize({
      preloader: this.mPreloader,
      resources: first,
      onComplete: () => {
        // In a browser go has already run when the pictures arrive. Without this check
        // preloadComplete would run a second time.
        if (waits) go();
      },
    });
    this.mScreenController.show(panel, UITransitions.fadeInFadeOut);
    if (!waits) go();
  }

  configsLoaded(result: ConfigsReply): void {
    this.attemptShowHelpPanel("help_3");
    // The base's handling of the configuration waits for auth's callback, so it works with the
    // sign-in state that auth leaves behind. That state is read again after the base is done, and
    // a user who is still signed out gets the account form.
    this.auth(() => {
      super.configsLoaded(result);
      if (!this.mUser?.IsLoggedIn()) this.createAccount();
    });
  }

  showTopNav(_show: boolean): void {}

  blur(_on: boolean): void {}

  /** Tells the guest that an image is being made ready to share. */
  showDownloading(): void {
    this.showTextMessage("Downloading...", 1500);
  }

  insertSafeAreaRules(sheet: CSSStyleSheet): void {
    super.insertSafeAreaRules(sheet);
    // An inset that is not set counts as 0. With a top inset of 44 and a bottom inset of 34, the
    // bottom bar's padding becomes 74 + 34 = 108px, the top bar is 48 + 44 = 92px high, the tabbed
    // list starts at 46 + 44 = 90px, and centred content moves up by 17px, half the bottom inset.
    const top = this.SAFEAREATOP || 0;
    const bottom = this.SAFEAREABOTTOM || 0;
    for (const rule of [
      `.iphone_bottomnav_padding { padding-bottom: ${74 + bottom}px !important; }`,
      `.notch_top_padding { padding-top: ${top}px; }`,
      `.notch_topnav { height: ${48 + top}px; }`,
      `.notch_bottom_padding { padding-bottom: ${bottom}px; }`,
      `.notch_bottom_padding .center_xy { margin-top: ${-bottom / 2}px; }`,
      `.list_with_tabs_padding { padding-top: ${46 + top}px; }`,
    ]) {
      // Appending keeps the order of the list and puts these rules after those already in the
      // sheet, so they win at equal weight. Without an index insertRule puts a rule first, which
      // would turn that around.
      sheet.insertRule(rule, sheet.cssRules.length);
    }
  }

  setStatusBar(light?: boolean): void {
    if (!Tollvane_App.NATIVE) return;
    const bar = nativeServices().statusBar;
    if (!bar) return;
    // The page then extends beneath the status bar, so it has to keep its own content clear of it.
    // The notch rules in insertSafeAreaRules do so by adding the top inset.
    bar.overlaysWebView(true);
    if (light) bar.styleLight();
    else bar.styleDefault();
  }

  createUser(): CustomUser {
    return new CustomUser();
  }

  createApi(): CustomApi {
    const api = new CustomApi();
    // The API gets the user object as it stands at this call, so mUser has to be set before. The
    // delegate is bound so that `this` is still the app when the API calls it.
    api.initialize({ user: this.mUser, onUserMessagesDelegate: this.onUserMessages.bind(this) });
    return api;
  }

  // ---- routing ----

  createRouter(): Router {
    // In a browser the routes are the page's own paths from the host on.
    const router = Tollvane_App.NATIVE
      ? new Router({ useHash: true, hash: "#!" })
      : new Router({ root: "", useHash: false, hash: "#!" });
    // Both fields must hold the same router: this class reads mRouter, and other code may use the
    // Router name.
    this.mRouter = router;
    this.Router = router;
    return router;
  }

  openFirstUrl(): void {
    const address = App.APPOPENURL;
    // An address left by a push is used up here: it is cleared before routing, so a later call
    // resolves the page's own address. For a guest it stays stored and the router resolves as
    // usual. A tap that comes before the router exists thus ends at /activity once a member's
    // first routing runs.
    if (address && this.mUser?.IsLoggedIn()) {
      App.APPOPENURL = undefined;
      this.route(address);
      return;
    }
    this.mRouter?.resolve();
  }

  goToDefaultRoute(): void {
    const address = this.mRouter?.generate("navigate.home");
    if (address) this.route(address);
  }

  onRouterBefore(done: (go?: boolean) => void, params: Record<string, unknown> = {}): void {
    let stopped = false;
    // The wrapper passes the base's answer on unchanged and notes a refusal on the way. An
    // explicit false counts as one; a call without an argument lets the navigation go on. The flag
    // is read right after the base returns, so it reflects an answer given during that call.
    super.onRouterBefore((go?: boolean) => {
      if (go === false) stopped = true;
      done(go);
    }, params);
    if (stopped) return;
    const user = this.mUser;
    // A signed-in member without a current track is asked for one at each navigation that gets
    // this far. The pop-ups do not pile up, because onSelectTrack returns at once while one is
    // open. The navigation itself is not held back by the prompt.
    if (user?.IsLoggedIn() && user instanceof CustomUser && !user.currentTrack()) this.onSelectTrack();
  }

  routeBasedOnType(entry: NavigationEntry | undefined, params?: Params, _query?: string): void {
    if (!entry) {
      this.alert("An Error Occured");
      return;
    }
    // The entry is remembered before its opener runs, so code reached from the opener can already
    // read it. As an example of the path, type "partners" leads to onPartners, which calls
    // openScreen with the two-column class and the bucket "Partner".
    this.mPathObject = entry;
    Environment.LOG(`route type ${String(entry.type)}`);
    switch (entry.type) {
      case "mustsee":
        this.onMustSee(entry, params);
        break;
      case "partners":
        this.onPartners(entry, params);
        break;
      case "schedule":
        this.onSchedule(entry, params);
        break;
      case "community":
        this.onCommunity(entry, params);
        break;
      case "activity":
        this.onActivity(entry, params);
        break;
      case "reply":
        this.onViewReply(entry, params);
        break;
      default:
        // directory, toggle, login, logout act through their links only; opened directly, with no
        // screen to stay on, the page would keep its preloader: the default screen opens instead.
        if (!this.mPanel) this.goToDefaultRoute();
        break;
    }
  }

  /**
   * True when the panel's class is in. Otherwise fetches the script that brings it, with the
   * loading look meanwhile, runs `retry` once it lands and answers false; a screen's (`screen`)
   * stays shut when another screen was asked for since. A failed fetch says so, and the next
   * tap fetches again.
   */
  panelReady(name: string, retry: () => void, screen = false, onFail?: () => void): boolean {
    if (panelClass(name)) return true;
    const loading = loadPanelScript(name);
    if (!loading) return true;
    // A screen remembers the ticket it was asked under. If the schedule is asked for as 4 and the
    // community as 5 while the schedule's script is loading, 4 no longer matches and the schedule
    // stays shut. Pop-ups take no ticket, so they open whenever their script lands.
    const ticket = screen ? this.mScreenTicket : undefined;
    const current = () => ticket === undefined || ticket === this.mScreenTicket;
    this.showLoading(true);
    // Success and failure are handed over in one call, so an error thrown while `retry` opens the
    // panel does not reach the second handler and is not shown as a network problem.
    loading.then(
      () => {
        this.showLoading(false);
        if (current()) retry();
      },
      (error) => {
        // The loading look is taken away before the ticket is checked. Otherwise an outdated
        // screen would return early and leave it standing.
        this.showLoading(false);
        Environment.LOG(`${name} did not load: ${String(error)}`);
        if (!current()) return;
        onFail?.();
        this.alert("No Network Connection");
      },
    );
    return false;
  }

  /** Opens a screen of the screens slot: its registered class, or a titled stand-in. */
  openScreen(name: string, title: string, params: Record<string, unknown>): ScreenPanel | undefined {
    // Counted up before the script check, so this request outdates any screen still loading, and
    // an earlier failure is forgotten with it. The retry passes through here too and takes a new
    // number, which is harmless because its class is in by then.
    this.mScreenTicket++;
    this.mFailedScreen = undefined;
    const again = () => this.openScreen(name, title, params);
    const failed = () => {
      this.mFailedScreen = again;
    };
    if (!this.panelReady(name, again, true, failed)) return undefined;
    this.showBottomNav(true);
    const cls = panelClass(name);
    const panel: UIObject = cls ? new cls() : new StandInPanel();
    // The parameters are spread after the title, so a title among them would replace the one
    // given.
    panel.initialize({ title, ...params });
    // routeBasedOnType reads this field to tell whether there is a screen to stay on when an entry
    // type opens none.
    this.mPanel = panel;
    this.mScreenController.show(panel);
    return panel;
  }

  /** The address of a screen whose script failed is still the page's: asked for again, it tries again. */
  reloadUrl(): void {
    const again = this.mFailedScreen;
    if (!again) {
      super.reloadUrl();
      return;
    }
    // Emptied before the new try. If the script fails again, openScreen's failure callback fills
    // the field once more, and the next reload repeats the attempt.
    this.mFailedScreen = undefined;
    again();
  }

  onCommunity(_entry?: NavigationEntry, params: Params = {}): void {
    this.openScreen(EVENT_PANELS.COMMUNITY, String(Tollvane_App.CONFIG.PAGETITLE_NEWSFEED ?? ""), {
      urlParams: params,
    });
  }

  onSchedule(_entry?: NavigationEntry, params: Params = {}): void {
    this.openScreen(EVENT_PANELS.SCHEDULE, String(Tollvane_App.CONFIG.PAGETITLE_SCHEDULE ?? ""), {
      urlParams: params,
      bucket: "Schedule",
    });
  }

  onMustSee(_entry?: NavigationEntry, params: Params = {}): void {
    // Must-see items and partners share one panel class. They differ in the title, in the bucket
    // and in the tag type, which is passed for partners alone.
    this.openScreen(EVENT_PANELS.TWO_COLS, String(Tollvane_App.CONFIG.PAGETITLE_MUSTSEE ?? ""), {
      urlParams: params,
      bucket: "MustSee",
    });
  }

  onPartners(_entry?: NavigationEntry, params: Params = {}): void {
    this.openScreen(EVENT_PANELS.TWO_COLS, String(Tollvane_App.CONFIG.PAGETITLE_PARTNERS ?? ""), {
      urlParams: params,
      bucket: "Partner",
      tagType: EVENT_CODES.TAGTYPE_PARTNER,
    });
  }

  onActivity(_entry?: NavigationEntry, params: Params = {}): void {
    this.openScreen(EVENT_PANELS.NOTIFICATIONS, String(Tollvane_App.CONFIG.PAGETITLE_NOTIFICATIONS ?? ""), {
      urlParams: params,
    });
  }

  onViewReply(entry?: NavigationEntry, params: Params = {}): void {
    this.showBottomNav(true);
    // A function of its own, so that a retry after loading the script shows the conversation with
    // the content already fetched, without a second request.
    const showConversation = (content: Content | undefined): void => {
      if (!this.panelReady(EVENT_PANELS.CONVERSATION, () => showConversation(content))) return;
      const panel = createPanel(EVENT_PANELS.CONVERSATION);
      if (!panel) return;
      this.mConversationPanel = panel;
      panel.initialize({
        threadParent: params.thread,
        content,
        urlParams: params,
        onHide: () => {
          this.hidePopup(panel);
          // The field is emptied if it still holds this panel. A conversation opened later may
          // have taken it over, and that reference must survive the closing of the older one.
          if (this.mConversationPanel === panel) this.mConversationPanel = undefined;
        },
      });
      this.mMessageController.show(panel, UITransitions.slideUp);
    };
    this.mServices.GetContent(params.content, (content) => {
      // The activity screen goes to the screen controller and the conversation to the message
      // controller, so closing the conversation leaves the activity list in view. The list opens
      // after the content request has answered.
      this.onActivity(entry, params);
      showConversation(content);
    });
  }

  hidePopup(panel: Panel, transition: TransitionRecord = UITransitions.slideUp): void {
    // An index of -1 means the controller no longer holds the panel. Hiding a pop-up that has
    // already closed itself is therefore a no-op, and the openers can call this without checking
    // first.
    if (this.mMessageController.getIdFromUIObject(panel) !== -1)
      this.mMessageController.hide(panel, transition);
  }

  // Some of these pop-ups hide themselves: the fields are emptied once the pop-up has left,
  // however it was closed, so each is empty while its pop-up is not shown.
  onMessageHidden(): void {
    super.onMessageHidden();
    // Compares with what the controller still holds, so the closing of one pop-up does not empty
    // the field of another that is still shown. The track and directory pop-ups are not looked at
    // here: they empty their fields through their own onCleanup.
    const gone = (panel: Panel | undefined) =>
      panel !== undefined && this.mMessageController.getIdFromUIObject(panel) === -1;
    if (gone(this.mDefaultTrackTogglesPanel)) this.mDefaultTrackTogglesPanel = undefined;
    if (gone(this.mToggleAlertsPanel)) this.mToggleAlertsPanel = undefined;
    if (gone(this.mConversationPanel)) this.mConversationPanel = undefined;
  }

  contentFactory(data?: unknown): Content {
    return super.contentFactory(data);
  }

  contentPanelForContent(content: Content, params: ContentPopupParams = {}): Panel | undefined {
    return createPanel(this.contentPanelName(content, params));
  }

  /** The registered name of a content item's pop-up. */
  contentPanelName(content: Content, params: ContentPopupParams = {}): string {
    // A thread parent decides before the bucket does, so a reply opens as a conversation whatever
    // its content is filed under. The factory and viewPostPopup_onLoaded both take the name from
    // this method, which keeps the class waited for and the class created the same.
    if (params.threadParent) return EVENT_PANELS.CONVERSATION;
    const name = content?.FirstBucketName?.() ?? "";
    if (name === EVENT_CODES.BUCKET_BLURB) return EVENT_PANELS.COMMUNITY_POST;
    if (name === EVENT_CODES.BUCKET_SDG) return EVENT_PANELS.BLACK_TOP;
    return EVENT_PANELS.SLANTY;
  }

  viewPostPopup_onLoaded(content: Content, params: ContentPopupParams = {}): Panel | undefined {
    const retry = () => this.viewPostPopup_onLoaded(content, params);
    if (!this.panelReady(this.contentPanelName(content, params), retry)) return undefined;
    return super.viewPostPopup_onLoaded(content, params);
  }

  viewUserPanel(params: Parameters<Mobile_App["viewUserPanel"]>[0] = {}): void {
    if (!this.panelReady(EVENT_PANELS.VIEW_USER, () => this.viewUserPanel(params))) return;
    super.viewUserPanel(params);
  }

  shouldPreventDoublePopup(_id?: Id, _params?: ContentPopupParams, _panelType?: unknown): boolean {
    // The arguments are ignored: while the flag is up, any content pop-up is held back, not just a
    // repeat of the same one. setPreventDoublePopup raises the flag and its timer lowers it after
    // half a second, so callers have nothing to reset.
    return !!this.manualPrevent;
  }

  setPreventDoublePopup(): void {
    this.manualPrevent = true;
    setTimeout(() => {
      this.manualPrevent = false;
    }, 500);
  }

  // ---- pop-up openers ----

  onSelectTrack(): void {
    // This check runs again on a retry. If two navigations both waited for the script, the first
    // retry opens the pop-up and fills the field, and the second stops here.
    if (this.mSelectTrackPanel) return;
    if (!this.panelReady(EVENT_PANELS.SELECT_TRACK, () => this.onSelectTrack())) return;
    const panel = createPanel(EVENT_PANELS.SELECT_TRACK);
    if (!panel) return;
    this.mSelectTrackPanel = panel;
    const forget = () => {
      if (this.mSelectTrackPanel === panel) this.mSelectTrackPanel = undefined;
    };
    panel.initialize({
      onCleanup: forget,
      // The new route passes onRouterBefore, which may ask for a track again. While the field is
      // still set, onSelectTrack returns at once, so forget comes last. It may also run through
      // onCleanup; its comparison makes a repeated call harmless.
      onComplete: () => {
        this.hidePopup(panel);
        this.route("/?track_set=true");
        this.onShowMadeDefaultTrack();
        forget();
      },
    });
    this.mMessageController.show(panel, UITransitions.slideUp);
  }

  onShowMadeDefaultTrack(): void {
    if (!this.panelReady(EVENT_PANELS.DEFAULT_TRACK_TOGGLES, () => this.onShowMadeDefaultTrack())) return;
    const panel = createPanel(EVENT_PANELS.DEFAULT_TRACK_TOGGLES);
    if (!panel) return;
    this.mDefaultTrackTogglesPanel = panel;
    // This opener does not empty its field on completion. onMessageHidden does so after the pop-up
    // has left, and the alerts pop-up works the same way.
    panel.initialize({ onComplete: () => this.hidePopup(panel, UITransitions.fadeInFadeOut) });
    this.mMessageController.show(panel);
  }

  onToggleNotifications(): void {
    if (!this.panelReady(EVENT_PANELS.TOGGLE_ALERTS, () => this.onToggleNotifications())) return;
    const panel = createPanel(EVENT_PANELS.TOGGLE_ALERTS);
    if (!panel) return;
    this.mToggleAlertsPanel = panel;
    panel.initialize({
      onComplete: () => {
        this.hidePopup(panel);
        this.route("/?notifications_set=true");
      },
    });
    this.mMessageController.show(panel, UITransitions.slideUp);
  }

  onViewDirectory(
    type: string,
    content?: unknown,
    action?: Id,
    users?: unknown[],
    onSelected?: (members: unknown[]) => void,
  ): void {
    if (this.mViewDirectoryPanel) return;
    const retry = () => this.onViewDirectory(type, content, action, users, onSelected);
    if (!this.panelReady(EVENT_PANELS.VIEW_DIRECTORY, retry)) return;
    const panel = createPanel(EVENT_PANELS.VIEW_DIRECTORY);
    if (!panel) return;
    this.mViewDirectoryPanel = panel;
    const forget = () => {
      if (this.mViewDirectoryPanel === panel) this.mViewDirectoryPanel = undefined;
    };
    panel.initialize({
      type,
      content,
      users,
      action,
      onCleanup: forget,
      // The field is emptied before the caller hears of the choice, so its callback may open
      // another directory straight away. With the field still set, the check at the top of
      // onViewDirectory would turn that call down.
      onComplete: (members: unknown[]) => {
        this.hidePopup(panel);
        forget();
        onSelected?.(members);
      },
    });
    this.mMessageController.show(panel, UITransitions.slideUp);
  }

  writePost(kind: string, content?: Content, onComplete?: (saved: unknown) => void): void {
    if (!this.mUser?.IsLoggedIn()) {
      // The whole call is repeated after the form completes, so the sign-in state is tested again
      // and the script is checked after that. Kind, content and callback travel along in the
      // closure.
      this.requireLogin(() => this.writePost(kind, content, onComplete));
      return;
    }
    if (!this.panelReady(EVENT_PANELS.WRITE_POST, () => this.writePost(kind, content, onComplete))) return;
    const panel = createPanel(EVENT_PANELS.WRITE_POST);
    if (!panel) return;
    this.mWritePostPanel = panel;
    const close = () => {
      this.hidePopup(panel);
      if (this.mWritePostPanel === panel) this.mWritePostPanel = undefined;
    };
    panel.initialize({
      type: kind,
      content,
      // The caller learns of the saved post while the pop-up is still up, and the pop-up closes
      // afterwards. writeReview does it the other way round: it closes first and then calls back.
      onComplete: (saved: unknown) => {
        onComplete?.(saved);
        close();
      },
      onCancel: close,
    });
    this.mMessageController.show(panel, UITransitions.slideUp);
  }

  writeReview(content: Content, onComplete?: Done): void {
    if (!this.mUser?.IsLoggedIn()) {
      this.requireLogin(() => this.writeReview(content, onComplete));
      return;
    }
    if (!this.panelReady(EVENT_PANELS.WRITE_REVIEW, () => this.writeReview(content, onComplete))) return;
    this.showBottomNav(true);
    const panel = createPanel(EVENT_PANELS.WRITE_REVIEW);
    if (!panel) return;
    this.mWriteReviewPanel = panel;
    const close = () => {
      this.hidePopup(panel);
      if (this.mWriteReviewPanel === panel) this.mWriteReviewPanel = undefined;
    };
    panel.initialize({
      content,
      onSuccess: () => {
        close();
        onComplete?.();
      },
      onCancel: close,
    });
    this.mMessageController.show(panel, UITransitions.slideUp);
  }

  requireLogin(onComplete?: Done): void {
    // A guest is led to the account form, not to the sign-in form. Someone who already has an
    // account gets there through the form's "Login" link.
    this.createAccount(onComplete);
  }

  sendUserMessage(memberId: Id, text: string): void {
    this.showLoading(true);
    this.mApi.Request(
      "api_user_message.php",
      { to: memberId, message: text },
      (reply) => {
        this.showLoading(false);
        // The text goes in as the title with an empty message, which nativeAlert shows in a
        // browser as well. A refusal by the server shows the server's own words; a request that
        // fails altogether takes the other handler. Both handlers end the loading look first.
        if (passes(reply)) this.nativeAlert("", "Message Sent!");
        else this.nativeAlert("", messageOf(reply) ?? "");
      },
      () => {
        this.showLoading(false);
        this.alert("No Network Connection");
      },
    );
  }

  /** A native alert with a title and the button "Okay"; the browser's shows the title. */
  nativeAlert(message: string, title: string): void {
    const dialogs = nativeServices().dialogs;
    if (dialogs) dialogs.alert(message, undefined, title, "Okay");
    else globalThis.alert?.(title || message);
  }

  // ---- push, count and analytics ----

  routeFromNotification(address: string): void {
    if (!this.mUser?.IsLoggedIn()) return;
    super.routeFromNotification(address);
  }

  onTappedNotification(notification: PushNotification | undefined): void {
    if (!notificationAddress(notification)) {
      Environment.LOG("*** push notification without an address");
      return;
    }
    // Before the router exists there is nothing to route with, so the address waits in APPOPENURL
    // until openFirstUrl picks it up.
    if (this.mRouter) this.route(ACTIVITY);
    else App.APPOPENURL = ACTIVITY;
  }

  onReceivedNotification(notification: PushNotification | undefined): void {
    if (!notification || !notificationAddress(notification)) return;
    // The comparisons are strict, so a notification lacking both marks counts as received while
    // the app is in use. The user is then asked before leaving the current screen; in the other
    // case open messages are closed and the activity screen is opened without a question.
    if (notification.foreground === false || notification.onStart === true) {
      this.hideAllMessages();
      App.APPOPENURL = ACTIVITY;
      if (this.mRouter) this.route(ACTIVITY);
      return;
    }
    this.confirm(
      String(notification.message ?? ""),
      () => {
        if (!this.mRouter) return;
        this.hideAllMessages();
        this.route(ACTIVITY);
      },
      "New Notification",
      ["View", "Not Now"],
    );
  }

  setNotificationCount(count: number | string): void {
    // The count may arrive as text. "3" is stored as 3, shown on the bar and set on the launcher
    // badge, while an empty value becomes 0 and clears the badge.
    const n = countOf(count);
    this.mNotificationCount = n;
    this.mBottomNav?.setNotificationCount?.(n);
    const badge = nativeServices().badge;
    if (!badge) return;
    if (n === 0) badge.clear();
    else badge.set(n);
  }

  setupAnalytics(): void {
    const analytics = nativeServices().analytics;
    if (analytics) analytics.setEnabled?.(true);
    else Environment.LOG("analytics: on");
  }

  setAnalyticsUserId(_id?: Id): void {}

  trackScreen(name: string): void {
    const analytics = nativeServices().analytics;
    const screen = String(name);
    if (!analytics) {
      console.log(`analytics screen ${screen}`);
      return;
    }
    analytics.trackScreen(screen);
    // The service gets the screen twice: as a screen view and, where it can log events, as an
    // event of its own carrying the name. Without a service the console line stands in for both.
    analytics.logEvent?.("tollvane_custom_screen", { screen_name: screen });
  }

  trackEvent(name: string, category?: string, label?: string): void {
    const analytics = nativeServices().analytics;
    if (!analytics) {
      console.log(`analytics event ${name} ${category ?? ""} ${label ?? ""}`);
      return;
    }
    // One of the two calls is made, not both, so an event is not counted twice. logEvent takes
    // precedence where the service has it.
    if (analytics.logEvent) analytics.logEvent(String(name), { category, label });
    else analytics.trackEvent(String(name), category, label);
  }
}
wire(App);
