// The application base of every front end: one object per page that owns the signed-in member,
// the request objects, the modal view stack and the 30 ms tick that shows queued reward
// messages. Records and requests reach it only through the application context, so the
// statics `INSTANCE` and `CONFIG` below are views of that same storage.

import { wire } from "../kx/classModel";
import { ActionsController } from "../kx/controller/ActionsController";
import { StackExecutor } from "../kx/controller/StackExecutor";
import { TaskController } from "../kx/controller/TaskController";
import { type TransitionRecord, UIController } from "../kx/controller/UIController";
import { Environment } from "../kx/Environment";
import { EventDispatcher } from "../kx/event/EventDispatcher";
import { isRecord } from "../kx/isRecord";
import { nativeServices } from "../platform/native/services";
import { APP_CODES, AppContext, type ConfigTable, type RunningApp } from "./appContext";
import { HTML_DECODE as decodeMarkup } from "./convert";
import { appPage } from "./pageWide";
import { PANEL_NAMES, type Panel, type PanelClass, panelClass } from "./panelRegistry";
import { User } from "./records/user";
import { UserMessage } from "./records/userMessage";
import { ShowUserMessageTask } from "./ShowUserMessageTask";
import { Tollvane_Api } from "./Tollvane_Api";
import { Tollvane_Services } from "./Tollvane_Services";

declare global {
  /** The page's application object. */
  var mTollvaneApp: Tollvane_App | undefined;
  /** The application's key-value store. */
  var mLocalStorage: KeyValueStore | undefined;
  /** The store's form, which the page supplies: local storage (phone) or cookies (widget, kit). */
  var LocalStorageController: (new (ignored?: unknown) => KeyValueStore) | undefined;
  /** The application's modal view stack (both names are read by the pages). */
  var MODAL_CONTROLLER: UIController | undefined;
  var mModalController: UIController | undefined;
  /** An analytics tracker, when the page makes one; no current front end does. */
  var mTracker: any;
  /** Declared for the pages; no code sets it. */
  var mUser: any;
}

/** The part of either key-value store form that the app base uses. */
export interface KeyValueStore {
  /** The stored value as it was kept (or as a page left it); its reader narrows it. */
  get(name: string): unknown;
  set(name: string, value: unknown, days?: unknown): void;
  delete?(name: string): void;
}

/**
 * What `configsLoaded` receives: the configuration reply with the five JSON texts of its
 * `config` record parsed and set on it (the dimensions as a map of key to id); `config` itself
 * stays as the back end sent it.
 */
export interface ConfigsReply {
  success?: string;
  message?: string;
  config?: Record<string, unknown>;
  buckets_list: unknown[];
  config_config: Record<string, unknown>;
  config_lang: Record<string, unknown>;
  tags_list: unknown[];
  user_dimensions: Record<string, unknown>;
  [key: string]: unknown;
}

/** The start parameters a front end hands its application; the app base reads none itself. */
export type AppParams = Record<string, unknown>;

/** The key under which the signed-in member is kept. */
export const USER_STORE_KEY = "user";

/** Default display time of a queued reward message, in ticks. */
export const DEFAULT_MESSAGE_TICKS = 150;

const CONFIG_TEXTS = [
  "buckets_list",
  "config_config",
  "config_lang",
  "tags_list",
  "user_dimensions",
] as const;

/** A JSON text of the configuration record, parsed; a value that is already parsed stays. */
function parseConfigText(value: unknown): unknown {
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") return value;
  return JSON.parse(value);
}

function dimensionsMap(list: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const rows = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const key = row.dimension_key ?? row.dimension_name;
    if (key === undefined || key === null || key === "") continue;
    map[String(key)] = row.dimension_id;
  }
  return map;
}

/** Copies the source's own keys; "__proto__" would replace the target's prototype instead. */
export function mergeInto(target: Record<string, unknown>, source: unknown): void {
  if (!isRecord(source)) return;
  for (const key of Object.keys(source)) {
    if (key === "__proto__") continue;
    target[key] = source[key];
  }
}

/** Characters that would change the meaning of a text inside markup or an attribute. */
const ENCODED: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export class Tollvane_App extends EventDispatcher implements RunningApp {
  static ACTION_FAVORITE = APP_CODES.ACTION_FAVORITE;
  static ACTION_SHARE = APP_CODES.ACTION_SHARE;

  /** The page's running application; the same storage the records read. */
  // Page-wide: host pages and every front end's subclass read it as their own application.
  static get INSTANCE(): any {
    return AppContext.INSTANCE;
  }
  static set INSTANCE(value: any) {
    AppContext.INSTANCE = value;
  }

  static HTML_HEADER_LARGE = "";
  static HTML_FOOTER = "";
  static COMMENT_TYPE = APP_CODES.COMMENT_TYPE;
  static Resources: Record<string, { src: string; name: string }> = {
    ICON_COINS_MODAL: { src: "/img/Icon_Coins_Modal.png", name: "a" },
    ICON_ACTION_MODAL: { src: "/img/Icon_Action_Modal.png", name: "b" },
    ICON_CLOSE_MODAL: { src: "/img/Icon_Action_Close.png", name: "c" },
    ICON_ADDCOMMENT: { src: "/img/Icon_AddComment.png", name: "d" },
    ICON_LIKE: { src: "/img/Icon_Like.png", name: "e" },
    ICON_UNLIKE: { src: "/img/Icon_Unlike.png", name: "f" },
    ICON_LOGINWITHFACEBOOK: { src: "/img/Icon_LoginWithFacebook.png", name: "g" },
  };

  /** The configuration table; the same storage the request layer reads at every request. */
  static get CONFIG(): ConfigTable {
    return AppContext.CONFIG;
  }
  static set CONFIG(value: ConfigTable) {
    AppContext.CONFIG = value;
  }

  static NOTIFICATION_ID_HOME = APP_CODES.NOTIFICATION_ID_HOME;
  static NOTIFICATION_ID_CONTENT = APP_CODES.NOTIFICATION_ID_CONTENT;
  static NOTIFICATION_ID_CONTENTLIST = APP_CODES.NOTIFICATION_ID_CONTENTLIST;
  static NOTIFICATION_ID_QUESTION = APP_CODES.NOTIFICATION_ID_QUESTION;
  static NOTIFICATION_ID_STOREITEM = APP_CODES.NOTIFICATION_ID_STOREITEM;
  static NOTIFICATION_ID_RESPONSE = APP_CODES.NOTIFICATION_ID_RESPONSE;
  static NOTIFICATION_ID_CREATECONTENT = APP_CODES.NOTIFICATION_ID_CREATECONTENT;
  static NOTIFICATION_ID_UPDATECONTENT = APP_CODES.NOTIFICATION_ID_UPDATECONTENT;
  static NOTIFICATION_ID_USERLIST = APP_CODES.NOTIFICATION_ID_USERLIST;
  static NOTIFICATION_ID_CAMPAIGN = APP_CODES.NOTIFICATION_ID_CAMPAIGN;
  static NOTIFICATION_ID_ITERATOR = APP_CODES.NOTIFICATION_ID_ITERATOR;
  static NOTIFICATION_ID_CUSTOM = APP_CODES.NOTIFICATION_ID_CUSTOM;
  static NOTIFICATION_ID_ITERATORCHILD = APP_CODES.NOTIFICATION_ID_ITERATORCHILD;
  static NOTIFICATION_ID_REPLY = APP_CODES.NOTIFICATION_ID_REPLY;
  static SORT_CONTENT_ORDER = 105;

  /** A text made safe to stand in markup as text or as an attribute value. */
  static HTML_ENCODE(value: unknown): string {
    if (value === undefined || value === null) return "";
    return String(value).replace(/[&<>"']/g, (c) => ENCODED[c]);
  }

  /** The plain text of a markup text; nothing in it is loaded or run. */
  static HTML_DECODE(value: unknown): string {
    return decodeMarkup(value);
  }

  static LANG: Record<string, unknown> = { LABEL_NEWSLETTER: "Sign up for our newsletter" };
  static EVENT_CONFIGS_LOADED = "configsLoaded";

  // The phone library's shell statics (its front ends read them on the app base).
  static NATIVE = false;
  declare static mTapOrClick: string | undefined;
  /** The verb for a press in instructions: "tap" in the phone app, "click" in a browser. */
  static get TAPORCLICK(): string {
    return Tollvane_App.mTapOrClick ?? (Tollvane_App.NATIVE ? "tap" : "click");
  }
  /** A front end may put its own word in its place. */
  static set TAPORCLICK(word: string | undefined) {
    Tollvane_App.mTapOrClick = word;
  }
  static EXTERNAL_LINK: string | null = null;
  static PRELOAD_COMPLETE = false;
  static NOTIFICATION_COUNT_UNLIMITED = false;
  static CONFIGS_SET = false;
  static PUSHTOKEN: string | undefined = undefined;

  declare mConstructorParams: AppParams | undefined;
  declare mLocalStorage: KeyValueStore;
  declare mUser: User;
  declare CurrentUser: User;
  declare mApi: Tollvane_Api;
  declare Api: Tollvane_Api;
  declare mServices: Tollvane_Services;
  declare Services: Tollvane_Services;
  declare mModalController: UIController | undefined;
  declare mActionsController: ActionsController;
  declare mTaskController: TaskController;
  declare mStackExecutor: StackExecutor;
  /** The parsed configuration reply, once it has arrived. */
  declare mConfigs: ConfigsReply | undefined;
  /** Dimension key to id, from the configuration. */
  declare mUserDimensions: Record<string, unknown>;
  declare mLoadingMessage: Panel | undefined;
  declare mLoginPanel: Panel | undefined;
  declare mLoginCompletions: Array<() => void>;
  declare mViewportListener: (() => void) | undefined;

  /** The app base's start, in the order the records and the request layer rely on. */
  initialize(params?: AppParams): void {
    Tollvane_App.INSTANCE = this;
    appPage().mTollvaneApp = this;
    this.mConstructorParams = params;
    this.mLoadingMessage = undefined;
    this.mLoginPanel = undefined;
    this.mLoginCompletions = [];
    this.mConfigs = undefined;
    this.mUserDimensions = {};

    this.mLocalStorage = this.createLocalStorage();
    appPage().mLocalStorage = this.mLocalStorage;

    this.mUser = this.createUser();
    this.CurrentUser = this.mUser;
    this.mApi = this.createApi();
    this.mServices = this.createServices();
    this.mModalController = this.createModalController();

    this.listenForUserEvents();
    // Outside the overridable listener set-up: a token rotated by a reply raises no event, so
    // the member keeps its own stored form current whatever a front end listens to.
    this.mUser?.SetStore?.(this.mLocalStorage);
    this.loginUserFromCache();
    this.setControllers();
    this.setupViewportListeners();
    this.loadConfigs();
  }

  // ---- factories ----

  /** The key-value store, in the form the page supplies (no bundle but the phone library carries one). */
  createLocalStorage(): KeyValueStore {
    const Store = appPage().LocalStorageController;
    if (typeof Store !== "function") throw new Error("LocalStorageController is not on the page");
    return new Store(9);
  }

  /** A new, empty member record. */
  createUser(): User {
    return new User();
  }

  createApi(): Tollvane_Api {
    const api = new Tollvane_Api();
    api.initialize({ user: this.mUser, onUserMessagesDelegate: this.onUserMessages.bind(this) });
    return api;
  }

  createServices(): Tollvane_Services {
    const services = new Tollvane_Services();
    services.initialize({ user: this.mUser, api: this.mApi });
    return services;
  }

  /** The modal view stack on the page's "tollvane_modal" element (made when the page has none). */
  createModalController(): UIController | undefined {
    // The page-wide names decide: the widget build publishes its own controller form, and the
    // web kit's host page supplies the transition table.
    const page = appPage();
    const Controller =
      typeof page.UIController === "function" ? (page.UIController as typeof UIController) : UIController;
    const controller = new Controller();
    controller.initialize({
      single: false,
      div: this.modalElement(),
      transition: page.UITransitions?.fadeInFadeOut,
    });
    if (typeof window !== "undefined") controller.setSize(window.innerWidth, window.innerHeight);
    const named = appPage();
    named.MODAL_CONTROLLER = controller;
    named.mModalController = controller;
    return controller;
  }

  modalElement(): HTMLElement | undefined {
    if (typeof document === "undefined" || !document.body) return undefined;
    let element = document.getElementById("tollvane_modal");
    if (!element) {
      element = document.createElement("div");
      element.id = "tollvane_modal";
      document.body.appendChild(element);
    }
    return element;
  }

  // ---- the signed-in member ----

  listenForUserEvents(): void {
    this.mUser.addEventListener(User.EVENT_LOGINCHANGED, this.onUserLoginChange, this);
    this.mUser.addEventListener(User.EVENT_UPDATED, this.onUserUpdated, this);
  }

  onUserLoginChange(): void {
    this.storeUser();
  }

  onUserUpdated(): void {
    this.storeUser();
  }

  /** The member's stored form under "user" while signed in, an empty record otherwise. */
  storeUser(): void {
    const user = this.mUser;
    if (user?.IsLoggedIn()) this.mLocalStorage.set(USER_STORE_KEY, user.toJson());
    else this.mLocalStorage.set(USER_STORE_KEY, {});
  }

  /** Signs the stored member in again locally; a guest (or a signed-out empty record) stays one. */
  loginUserFromCache(onComplete?: () => void): void {
    const stored = this.mLocalStorage.get(USER_STORE_KEY);
    // The empty record that a sign-out leaves is no member: signing it in would raise "login".
    if (
      isRecord(stored) &&
      stored.user_id !== undefined &&
      stored.user_id !== null &&
      stored.user_id !== ""
    ) {
      this.mUser.Login(stored);
    }
    onComplete?.();
  }

  // ---- controllers and the tick ----

  setControllers(): void {
    this.mActionsController = new ActionsController();
    this.mActionsController.initialize({});
    this.mTaskController = new TaskController();
    this.mTaskController.initialize({});
    this.mStackExecutor = new StackExecutor();
    this.mStackExecutor.initialize({ updateSpeed: 30 });
    this.mStackExecutor.addToStack(this.mTaskController);
    this.mStackExecutor.start();
    this.Services = this.mServices;
    this.Api = this.mApi;
  }

  /** Window resizes and orientation changes reach `onResize`. */
  setupViewportListeners(): void {
    if (typeof window === "undefined") return;
    const listener = () => this.onResize(window.innerWidth, window.innerHeight);
    this.mViewportListener = listener;
    window.addEventListener("resize", listener);
    window.addEventListener("orientationchange", listener);
  }

  onResize(width: number, height: number): void {
    this.mModalController?.setSize(width, height);
  }

  // ---- configuration ----

  loadConfigs(): void {
    this.mServices.GetConfigs(
      undefined,
      (reply) => {
        const parsed = this.parseConfigs(reply);
        if (!parsed) {
          this.onConfigsFailed();
          return;
        }
        this.configsLoaded(parsed);
      },
      () => this.onConfigsFailed(),
    );
  }

  /** The reply with its five JSON texts parsed, or undefined when one of them is no JSON. */
  parseConfigs(reply: unknown): ConfigsReply | undefined {
    if (!isRecord(reply)) return undefined;
    const source = isRecord(reply.config) ? reply.config : {};
    const texts: Record<string, unknown> = {};
    try {
      for (const key of CONFIG_TEXTS) texts[key] = parseConfigText(source[key]);
    } catch {
      return undefined;
    }
    const parsed: ConfigsReply = {
      ...reply,
      buckets_list: Array.isArray(texts.buckets_list) ? texts.buckets_list : [],
      config_config: isRecord(texts.config_config) ? texts.config_config : {},
      config_lang: isRecord(texts.config_lang) ? texts.config_lang : {},
      tags_list: Array.isArray(texts.tags_list) ? texts.tags_list : [],
      user_dimensions: dimensionsMap(texts.user_dimensions),
    };
    this.mUserDimensions = parsed.user_dimensions;
    this.mConfigs = parsed;
    return parsed;
  }

  /** The start goes no further without the configuration. */
  onConfigsFailed(): void {
    this.alert("No Network Connection");
  }

  /** The widget and kit form: merge, fill the marked texts, tell the page. */
  configsLoaded(reply: ConfigsReply): void {
    mergeInto(Tollvane_App.CONFIG, reply?.config_config);
    const tracker = appPage().mTracker;
    if (tracker && typeof tracker.trackEvent === "function") {
      tracker.trackEvent("App Loaded");
    }
    this.fillLangTexts(isRecord(reply?.config_lang) ? reply.config_lang : {});
    this.dispatch(Tollvane_App.EVENT_CONFIGS_LOADED, this);
  }

  /** Elements marked with `data-lang` get the server's text of that key, as text. */
  fillLangTexts(lang: Record<string, unknown>, root: ParentNode | undefined = globalThis.document): void {
    if (!root) return;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>("[data-lang]"))) {
      const key = element.getAttribute("data-lang");
      if (!key || !Object.hasOwn(lang, key)) continue;
      const text = lang[key];
      if (text === undefined || text === null || text === "") continue;
      element.textContent = String(text);
    }
  }

  /** The phone's native alert where there is one, else the browser's. */
  alert(message: string): void {
    const dialogs = nativeServices().dialogs;
    if (dialogs) dialogs.alert(message);
    else if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(message);
  }

  // ---- reward messages ----

  /** The reward messages a reply carries: campaign rewards and badges become queued panels. */
  onUserMessages(messages: UserMessage[]): void {
    if (!Array.isArray(messages)) return;
    for (const message of messages) {
      if (!message) continue;
      if (message.MessageType === UserMessage.MESSAGE_TYPE_CAMPAIGNREWARD) {
        const cls = panelClass(PANEL_NAMES.MESSAGE);
        if (cls) this.queueMessage(cls, { message }, 120);
      } else if (message.MessageType === UserMessage.MESSAGE_TYPE_BADGE) {
        const cls = panelClass(PANEL_NAMES.BADGE);
        const badge = message.AttachedBadge;
        if (cls && badge) this.queueMessage(cls, { badge }, badge.UserCompleted === true ? 1500 : 120);
      }
    }
  }

  /** Queues one reward-message panel on the tick's task controller. */
  queueMessage(
    panel: PanelClass,
    data: Record<string, unknown> | null | undefined,
    time?: number,
    transition?: TransitionRecord,
  ): void {
    const task = new ShowUserMessageTask();
    task.initialize({
      panelClass: panel,
      data: data ?? {},
      time: time || DEFAULT_MESSAGE_TICKS,
      transition,
      controller: this.mModalController,
    });
    this.mTaskController.add(task);
  }

  // ---- sign-in ----

  /**
   * Shows the sign-in pop-up; the completion runs after a successful sign-in. A demand made
   * while the pop-up is open waits for the same sign-in instead of opening a second one.
   */
  requireLogin(onComplete?: () => void): void {
    if (this.mLoginPanel) {
      if (typeof onComplete === "function") this.mLoginCompletions.push(onComplete);
      return;
    }
    const cls = panelClass(PANEL_NAMES.LOGIN);
    if (!cls || !this.mModalController) {
      Environment.LOG("requireLogin: no sign-in pop-up is registered");
      return;
    }
    const panel = new cls();
    const close = () => {
      if (this.mLoginPanel !== panel) return false;
      this.mLoginPanel = undefined;
      this.mModalController?.hide(panel);
      return true;
    };
    this.mLoginCompletions = typeof onComplete === "function" ? [onComplete] : [];
    panel.initialize({
      onComplete: () => {
        if (!close()) return;
        const completions = this.mLoginCompletions;
        this.mLoginCompletions = [];
        for (const done of completions) done();
      },
      onCancel: () => {
        if (close()) this.mLoginCompletions = [];
      },
    });
    this.mLoginPanel = panel;
    this.mModalController.show(panel);
  }

  // ---- the loading message ----

  showLoadingMessage(text?: string): void {
    if (this.mLoadingMessage) {
      this.changeLoadingMessage(text);
      return;
    }
    const cls = panelClass(PANEL_NAMES.LOADING);
    if (!cls || !this.mModalController) return;
    const message = new cls();
    message.initialize({ text });
    this.mLoadingMessage = message;
    this.mModalController.show(message);
  }

  changeLoadingMessage(text?: string): void {
    const message = this.mLoadingMessage;
    if (!message || text === undefined || text === null) return;
    if (typeof message.setText === "function") message.setText(text);
  }

  hideLoadingMessage(delay?: number): void {
    const message = this.mLoadingMessage;
    if (!message) return;
    this.mLoadingMessage = undefined;
    const hide = () => this.mModalController?.hide(message);
    if (delay && delay > 0) setTimeout(hide, delay);
    else hide();
  }

  // ---- images ----

  /** The displayable address of a stored image name. */
  getImageSrc(name: unknown): string {
    if (name === undefined || name === null || name === "") return "";
    const text = String(name);
    if (text.includes("http")) return text;
    return `${Tollvane_App.CONFIG.S3_URL ?? ""}${encodeURIComponent(text)}`;
  }
}
wire(Tollvane_App);
