/*
 * Drives Tollvane_App from start to image addresses under Vitest, with timers, XMLHttpRequest and
 * panels replaced by controllable versions. A typical test builds an app with start(), which
 * leaves a configuration request waiting, answers it through FakeXhr.last where the reply matters,
 * and then reads CONFIG, localStorage or the modal stack. Panels are observed through
 * StandIn.made, and their callbacks are called by hand to play the user. CONFIG, INSTANCE, the
 * panel registry and localStorage outlive a test, so beforeEach resets them before an app exists.
 * Tests that change page globals put them back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../kx/controller/UIController";
import { CookieLocalStorageController, LocalStorageController } from "../kx/LocalStorageController";
import { UIObject } from "../kx/updateable/UIObject";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { createFakeNative } from "../platform/native/fake";
import { setNativeServices } from "../platform/native/services";
import { AppContext, resetAppContext } from "./appContext";
import { clearPanels, PANEL_NAMES, registerPanel } from "./panelRegistry";
import { User } from "./records/user";
import { UserMessage } from "./records/userMessage";
import { Tollvane_App } from "./Tollvane_App";

// The phone page's store form, as js/lib publishes it.
globalThis.LocalStorageController = LocalStorageController;

/**
 * Placed in CONFIG before each test, then expected as a request's salt field and expected to
 * survive the merge of a configuration reply.
 */
const SALT = "abcdefghij0123456789kl";
let xhr: { restore(): void };
/**
 * Apps whose executors afterEach must stop. start() adds to it; a test that constructs an app
 * directly has to push it itself.
 */
let apps: Tollvane_App[];

/** A stand-in dialog: an element with its parameters, and the text it shows. */
class StandIn extends UIObject {
  /**
   * Instances in order of creation, so made[0] is the first panel shown in a test. beforeEach
   * replaces the array, which keeps indexes and lengths local to one test.
   */
  static made: StandIn[] = [];
  /**
   * With declare no field is emitted, so constructing a subclass cannot reset to undefined what a
   * base class has already assigned.
   */
  declare text: string | undefined;
  /**
   * The parameters the app passed in. Tests call onNext, onSetTime, onComplete and onCancel on
   * this object to act as the panel.
   */
  declare mConstructorParams: any;
  initialize(params?: any): void {
    super.initialize(params);
    this.text = params?.text;
    this.mDiv = document.createElement("div");
    this.mDiv.className = "stand-in";
    // Recorded last, so a panel found in made already has its text and element.
    StandIn.made.push(this);
  }
  /**
   * Only the field changes and nothing is written into mDiv, so tests must read text rather than
   * the page.
   */
  setText(text: string): void {
    this.text = text;
  }
}
/**
 * The four subclasses add no behaviour. Their separate identities let a test tell which registered
 * panel the app chose.
 */
class MessageStandIn extends StandIn {}
class BadgeStandIn extends StandIn {}
class LoginStandIn extends StandIn {}
class LoadingStandIn extends StandIn {}

/** Views come and go at once, so the tests read the modal stack without running tweens. */
const instant = {
  // Calling done in the same call means a view leaves the stack without waiting on a timer.
  // Advancing the fake clock therefore measures only the message queue and delayed hides.
  onTransitionIn: (_ui: any, done: () => void) => done(),
  onTransitionInComplete: () => {},
  onTransitionOut: (_ui: any, done: () => void) => done(),
  onTransitionOutComplete: () => {},
};

/**
 * Takes a subclass when a test needs to override or record a step. On return the configuration
 * request has been sent but not answered, so listeners and spies can still be attached before the
 * reply. An app whose initialize throws is not added to apps.
 */
function start(cls: typeof Tollvane_App = Tollvane_App): Tollvane_App {
  const app = new cls();
  app.initialize({});
  // The controller is created during initialize, so its transition can be replaced only
  // afterwards.
  if (app.mModalController) app.mModalController.mTransition = instant;
  apps.push(app);
  return app;
}

/**
 * Builds a successful reply whose lists and tables are JSON texts inside the reply object, so they
 * need a second parse. The config argument is spread last and replaces single fields: passing
 * config_lang as "{oops" breaks that text alone.
 */
function configReply(config: Record<string, unknown> = {}): any {
  return {
    success: "true",
    config: {
      config_id: "1",
      buckets_list: JSON.stringify([{ bucket_id: "1", bucket_name: "news" }]),
      config_config: JSON.stringify({ VERSION: "2.5", S3_URL: "https://img.example.test/" }),
      config_lang: JSON.stringify({ WELCOME: "Welcome <b>back</b>", EMPTY: "" }),
      tags_list: JSON.stringify([{ tag_id: "3", tag_name: "Track A" }]),
      user_dimensions: JSON.stringify([{ dimension_id: "7", dimension_name: "Role" }]),
      ...config,
    },
  };
}

/**
 * Unwraps the stack entries in their stored order. Without a modal controller the result is an
 * empty array, not an error.
 */
function shown(app: Tollvane_App): any[] {
  return (app.mModalController?.mUIObjects ?? []).map((entry) => entry.ui);
}

/**
 * Builds a real UserMessage because onUserMessages is given records, not raw reply data. Values in
 * extra override the defaults, including the "+10" text.
 */
function message(type: number, extra: Record<string, unknown> = {}): UserMessage {
  const m = new UserMessage();
  m.initialize({ message_type: type, message: "+10", ...extra });
  return m;
}

beforeEach(() => {
  // Must come before an app is started, so that its repeating work and delayed hides are scheduled
  // on the fake clock.
  vi.useFakeTimers();
  xhr = installFakeXhr();
  // Gives requests a known address and known fields: the first one goes to API_PATH plus
  // api_config_get.php and carries app as "1".
  resetAppContext(undefined, { API_PATH: "/tollvane_api_v2/", SALT, APP: 1 });
  // A member left from an earlier test would be restored at the next start, turning a guest test
  // into a signed-in one.
  localStorage.clear();
  document.body.innerHTML = "";
  apps = [];
  StandIn.made = [];
  clearPanels();
  registerPanel(PANEL_NAMES.MESSAGE, MessageStandIn);
  registerPanel(PANEL_NAMES.BADGE, BadgeStandIn);
  registerPanel(PANEL_NAMES.LOGIN, LoginStandIn);
  registerPanel(PANEL_NAMES.LOADING, LoadingStandIn);
  // With no dialogs service present, alerts reach window.alert, which the failure tests spy on.
  setNativeServices({});
});

afterEach(() => {
  // Stops each queue before real timers return. The optional call covers an app that has no
  // executor.
  for (const app of apps) app.mStackExecutor?.stop();
  xhr.restore();
  setNativeServices(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("statics", () => {
  // Writes through one class must be visible through the other, and still after a reset. A copy of
  // CONFIG taken once at load time would fail the second half.
  it("INSTANCE and CONFIG are the storage that records and requests read", () => {
    const app = start();
    expect(AppContext.INSTANCE).toBe(app);
    Tollvane_App.CONFIG.API_PATH = "/other/";
    expect(AppContext.CONFIG.API_PATH).toBe("/other/");
    resetAppContext(undefined, { SALT: "x" });
    expect(Tollvane_App.INSTANCE).toBeUndefined();
    expect(Tollvane_App.CONFIG.SALT).toBe("x");
  });

  it("CONFIG holds its fifteen defaults in order, then USER_PRIVACY_TOGGLE", () => {
    // Called without overrides, so the values set in beforeEach do not hide the defaults.
    resetAppContext();
    // VERSION may exist as a key holding undefined or be absent; the filter accepts both, and its
    // value is checked separately below.
    const keys = Object.keys(Tollvane_App.CONFIG).filter((k) => k !== "VERSION");
    // Array equality also checks order, and Object.keys returns these names in the order they were
    // inserted.
    expect(keys).toEqual([
      "APP_TERMSOFSERVICE",
      "APP_PRIVACYPOLICY",
      "EMAIL_PLACEHOLDER",
      "FACEBOOKENABLED",
      "ALLOWLOGIN",
      "ALLOWACCOUNTCREATION",
      "ALLOW_PASSWORD_RESET",
      "FORGOTPASSWORD",
      "SUPPRESSCONTENTLOADING",
      "RSVP_WAITLIST",
      "ENCRYPTPASSWORD",
      "S3_URL",
      "APP",
      "SALT",
      "API_PATH",
      "USER_PRIVACY_TOGGLE",
    ]);
    // The types matter here: two settings are the text "true", while USER_PRIVACY_TOGGLE is a
    // boolean.
    expect(Tollvane_App.CONFIG).toMatchObject({
      APP: "true",
      ENCRYPTPASSWORD: "true",
      USER_PRIVACY_TOGGLE: true,
    });
    expect(Tollvane_App.CONFIG.VERSION).toBeUndefined();
  });

  // The second row shows that the ampersand is escaped once. If it were replaced after the angle
  // brackets, "<" would become "&lt;" and then "&amp;lt;". The third row shows a number coming out
  // as text.
  it.each([
    [undefined, ""],
    [`<a href="x" onclick='y'>&</a>`, "&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;"],
    [42, "42"],
  ])("HTML_ENCODE(%j)", (value, expected) => {
    expect(Tollvane_App.HTML_ENCODE(value)).toBe(expected);
    // Decoding restores the text, not the type: 42 returns as "42", and undefined as an empty
    // string.
    expect(Tollvane_App.HTML_DECODE(Tollvane_App.HTML_ENCODE(value))).toBe(
      value === undefined ? "" : String(value),
    );
  });

  it("HTML_DECODE drops tags and runs nothing", () => {
    expect(Tollvane_App.HTML_DECODE('<img src=x onerror="alert(1)">Tom &amp; Jerry')).toBe("Tom & Jerry");
    expect(Tollvane_App.HTML_DECODE(null)).toBe("");
  });
});

describe("start", () => {
  it("runs its steps in the order the records and the request layer rely on", () => {
    const steps: string[] = [];
    const names = [
      "createLocalStorage",
      "createUser",
      "createApi",
      "createServices",
      "createModalController",
      "listenForUserEvents",
      "loginUserFromCache",
      "setControllers",
      "setupViewportListeners",
      "loadConfigs",
    ] as const;
    // An own prototype to hang the recording wrappers on, so Tollvane_App itself stays unchanged
    // for the other tests.
    class Recorded extends Tollvane_App {}
    for (const name of names) {
      (Recorded.prototype as any)[name] = function (this: any, ...args: any[]) {
        // The application is reachable from the first factory on.
        steps.push(Tollvane_App.INSTANCE === this ? name : `${name} (no INSTANCE)`);
        // Runs the real step and passes its result on, so the app is truly built and the identity
        // checks below have objects to compare.
        return (Tollvane_App.prototype as any)[name].apply(this, args);
      };
    }
    const app = start(Recorded);
    // Equality of the whole list proves that each step ran exactly once, in this order, and with
    // INSTANCE already set, since the suffix would break the match.
    expect(steps).toEqual(names);
    // These checks use identity: the API layer, the services and the page globals must share the
    // same objects, or a sign-in seen by one would be missed by another.
    expect(app.CurrentUser).toBe(app.mUser);
    expect(app.mApi.mUser).toBe(app.mUser);
    expect(app.Services).toBe(app.mServices);
    expect(app.mServices.mApi).toBe(app.mApi);
    expect(app.Api).toBe(app.mApi);
    expect(globalThis.mTollvaneApp).toBe(app);
    expect(globalThis.mLocalStorage).toBe(app.mLocalStorage);
    expect(globalThis.MODAL_CONTROLLER).toBe(app.mModalController);
    expect(globalThis.mModalController).toBe(app.mModalController);
  });

  it("makes its store in the form the page supplies, and says so when the page supplies none", () => {
    try {
      globalThis.LocalStorageController = CookieLocalStorageController;
      expect(start().mLocalStorage).toBeInstanceOf(CookieLocalStorageController);
      globalThis.LocalStorageController = undefined;
      // The error leaves initialize before start() reaches its push, so afterEach has no
      // half-built app to handle.
      expect(() => start()).toThrow("LocalStorageController is not on the page");
    } finally {
      // beforeEach does not set this global, so without the restore the later tests would start
      // with no store form.
      globalThis.LocalStorageController = LocalStorageController;
    }
  });

  it("restores the stored member and asks for the configuration as that member", () => {
    // Has to be stored before start(), because the member is read from the cache during
    // initialize.
    localStorage.setItem("user", JSON.stringify({ user_id: 12, token: "tok-12", user_firstname: "Ada" }));
    const app = start();
    expect(app.mUser.IsLoggedIn()).toBe(true);
    expect(app.mUser.Firstname).toBe("Ada");
    // One request in total: restoring the member sends none of its own, and the configuration
    // request already carries the restored id and token.
    expect(FakeXhr.sent).toHaveLength(1);
    expect(FakeXhr.last.url).toBe("/tollvane_api_v2/api_config_get.php");
    expect(Object.fromEntries(FakeXhr.last.pairs())).toMatchObject({
      config_id: "",
      user_id: "12",
      token: "tok-12",
      salt: SALT,
      app: "1",
    });
  });

  it.each([
    ["nothing stored", null],
    ["the empty record a sign-out leaves", "{}"],
    ["a damaged value", "{not json"],
  ])("stays a guest with %s, without raising a sign-in", (_label, stored) => {
    // A null row leaves the key absent, which differs from storing an empty record.
    if (stored !== null) localStorage.setItem("user", stored);
    const login = vi.fn();
    // The listener is attached inside listenForUserEvents because that step runs before
    // loginUserFromCache. Attached after start(), it would miss a sign-in raised during the
    // restore and the test would pass for nothing.
    class Watching extends Tollvane_App {
      listenForUserEvents(): void {
        super.listenForUserEvents();
        this.mUser.addEventListener(User.EVENT_LOGIN, login);
      }
    }
    const app = start(Watching);
    expect(app.mUser.IsLoggedIn()).toBe(false);
    expect(login).not.toHaveBeenCalled();
    // A guest's request leaves user_id out altogether instead of sending an empty one.
    expect(Object.fromEntries(FakeXhr.last.pairs()).user_id).toBeUndefined();
  });

  it("makes the modal stack with the page's controller form and its fadeInFadeOut, sized to the window", () => {
    // A copy, so the identity check below cannot be met by the shared instant object.
    const fade = { ...instant };
    class PageController extends UIController {}
    const page = globalThis as any;
    page.UITransitions = { fadeInFadeOut: fade };
    page.UIController = PageController;
    try {
      // Built by hand because start() would overwrite the transition that this test inspects.
      const app = new Tollvane_App();
      app.initialize({});
      apps.push(app);
      expect(app.mModalController).toBeInstanceOf(PageController);
      expect(app.mModalController?.mTransition).toBe(fade);
      expect([app.mModalController?.mWidth, app.mModalController?.mHeight]).toEqual([
        window.innerWidth,
        window.innerHeight,
      ]);
    } finally {
      // Removed even when an expectation fails, since later apps would otherwise pick up this
      // controller form and transition.
      delete page.UITransitions;
      delete page.UIController;
    }
  });

  it("resizes the modal stack when the window changes", () => {
    const app = start();
    // Spied on after start, so the sizing done at creation cannot satisfy the expectation.
    const setSize = vi.spyOn(app.mModalController!, "setSize");
    window.dispatchEvent(new Event("resize"));
    expect(setSize).toHaveBeenCalledWith(window.innerWidth, window.innerHeight);
  });
});

describe("the configuration", () => {
  it("is parsed, merged over CONFIG, fills the marked texts as text and is announced", () => {
    // Three cases in one page: a text that is supplied, one supplied as an empty string, and one
    // with no entry. The last two must keep their default wording.
    document.body.innerHTML =
      '<span id="w" data-lang="WELCOME">default</span><span id="e" data-lang="EMPTY">kept</span>' +
      '<span id="m" data-lang="MISSING">also kept</span>';
    const app = start();
    const loaded = vi.fn();
    app.addEventListener(Tollvane_App.EVENT_CONFIGS_LOADED, loaded);
    // The spy still runs the real method, and it must be in place before the reply arrives.
    const configsLoaded = vi.spyOn(app, "configsLoaded");
    FakeXhr.last.reply(configReply());

    expect(Tollvane_App.CONFIG.VERSION).toBe("2.5");
    // The reply has no SALT, so this shows that the merge adds to CONFIG instead of replacing it.
    expect(Tollvane_App.CONFIG.SALT).toBe(SALT);
    const w = document.getElementById("w")!;
    expect(w.textContent).toBe("Welcome <b>back</b>");
    // No child elements means the "<b>" in the text was inserted as characters, not as markup.
    expect(w.children).toHaveLength(0);
    expect(document.getElementById("e")!.textContent).toBe("kept");
    expect(document.getElementById("m")!.textContent).toBe("also kept");
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded.mock.calls[0][0]).toMatchObject({ type: "configsLoaded", target: app });

    const data = configsLoaded.mock.calls[0][0];
    expect(data.buckets_list).toEqual([{ bucket_id: "1", bucket_name: "news" }]);
    expect(data.tags_list).toEqual([{ tag_id: "3", tag_name: "Track A" }]);
    expect(data.config_lang.WELCOME).toBe("Welcome <b>back</b>");
    // The list of rows becomes a lookup from name to id: dimension_name "Role" with dimension_id
    // "7" gives { Role: "7" }.
    expect(data.user_dimensions).toEqual({ Role: "7" });
    expect(app.mUserDimensions).toEqual({ Role: "7" });
    // The next request carries the version the back end brought.
    app.mApi.Request("api_x.php", {});
    expect(Object.fromEntries(FakeXhr.last.pairs()).version).toBe("2.5");
  });

  it("cannot replace the configuration table's prototype", () => {
    start();
    // JSON.parse creates an ordinary own property called __proto__. A plain assignment by key
    // while merging would trigger the setter and swap the table's prototype, while the
    // neighbouring key A must still be merged.
    FakeXhr.last.reply(configReply({ config_config: '{"__proto__": {"polluted": true}, "A": 1}' }));
    expect(Tollvane_App.CONFIG.A).toBe(1);
    expect(Object.getPrototypeOf(Tollvane_App.CONFIG)).toBe(Object.prototype);
    // Checks a fresh object too, which would show the value if Object.prototype itself had been
    // changed.
    expect(({} as any).polluted).toBeUndefined();
  });

  it("counts the start with a tracker when the page has one", () => {
    const tracker = { trackEvent: vi.fn() };
    globalThis.mTracker = tracker;
    try {
      start();
      FakeXhr.last.reply(configReply());
      expect(tracker.trackEvent).toHaveBeenCalledWith("App Loaded");
    } finally {
      globalThis.mTracker = undefined;
    }
  });

  // The failures occur at three depths: no reply, a reply whose success is "false", and a
  // successful reply with an inner text that cannot be parsed. They end in the same alert, and
  // configsLoaded is not reached.
  it.each([
    ["a failed transfer", (x: FakeXhr) => x.networkError()],
    ["a refusal", (x: FakeXhr) => x.reply({ success: "false", message: "No Config" })],
    ["a configuration text that is no JSON", (x: FakeXhr) => x.reply(configReply({ config_lang: "{oops" }))],
  ])('after %s shows "No Network Connection" and goes no further', (_label, answer) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const app = start();
    const configsLoaded = vi.spyOn(app, "configsLoaded");
    answer(FakeXhr.last);
    expect(alert).toHaveBeenCalledWith("No Network Connection");
    expect(configsLoaded).not.toHaveBeenCalled();
  });

  it("alerts through the phone's dialogs when it has them", () => {
    const native = createFakeNative();
    // Replaces the empty services from beforeEach, so the message goes to the phone's dialog and
    // window.alert stays unused.
    setNativeServices(native.services);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    start();
    FakeXhr.last.networkError();
    expect(native.callsOf("dialogs", "alert")[0]?.args[0]).toBe("No Network Connection");
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("storing the member", () => {
  // Gives null when nothing was stored and an object otherwise, so the empty record after a
  // sign-out can be told from a missing key.
  const stored = () => JSON.parse(localStorage.getItem("user") ?? "null");

  it('keeps the signed-in member under "user" and an empty record after sign-out', () => {
    const app = start();
    app.mUser.Login({ user_id: 3, token: "t3", user_firstname: "Bo" });
    expect(stored()).toMatchObject({ user_id: 3, token: "t3", user_firstname: "Bo" });

    // A change of points must be saved as well, not only sign-in and sign-out.
    app.mUser.UpdateStats({ user: { user_points: 40, next_level_points: 50, user_coins: 2 } });
    expect(stored().user_points).toBe(40);

    app.mUser.Logout();
    expect(stored()).toEqual({});
  });

  it("follows a token that a reply rotates, so the next start is current", () => {
    // Even for a front end that listens to the member's events in its own way.
    class OwnListeners extends Tollvane_App {
      /**
       * With this step emptied, the rotated token can reach storage only by a path that does not
       * depend on the app's own listeners.
       */
      listenForUserEvents(): void {}
    }
    const app = start(OwnListeners);
    app.mUser.Login({ user_id: 3, token: "old" });
    app.mApi.Request("api_x.php", {});
    FakeXhr.last.reply({ success: "true", token: "new" });
    expect(stored().token).toBe("new");

    // Takes the first app out of the list and stops it, so only the new one is running when the
    // stored token is read back.
    apps.pop()?.mStackExecutor.stop();
    const next = start();
    expect(next.mUser.Token).toBe("new");
  });
});

describe("reward messages", () => {
  // At the 30 ms tick used below, 120 ticks last 3.6 seconds and 1500 last 45 seconds.
  // badge_completed is text, and "false" is truthy in JavaScript, so the third row fails if the
  // value is tested without comparing it. The messages are built while tests are collected, before
  // beforeEach runs.
  it.each([
    ["a campaign reward", message(UserMessage.MESSAGE_TYPE_CAMPAIGNREWARD), MessageStandIn, 120],
    [
      "a completed badge",
      message(UserMessage.MESSAGE_TYPE_BADGE, { badge: { badge_id: "4", badge_completed: "true" } }),
      BadgeStandIn,
      1500,
    ],
    [
      "a badge in progress",
      message(UserMessage.MESSAGE_TYPE_BADGE, { badge: { badge_id: "4", badge_completed: "false" } }),
      BadgeStandIn,
      120,
    ],
  ])("%s is queued as its panel for its time", (_label, m, cls, ticks) => {
    const app = start();
    const queue = vi.spyOn(app, "queueMessage");
    app.onUserMessages([m]);
    expect(queue).toHaveBeenCalledWith(cls, expect.any(Object), ticks);
  });

  it("passes over other kinds and messages without a badge", () => {
    const app = start();
    const queue = vi.spyOn(app, "queueMessage");
    // A coin reward, a badge message with no badge and a null entry are skipped one by one; the
    // undefined list below is accepted as well.
    app.onUserMessages([
      message(UserMessage.MESSAGE_TYPE_COINREWARD),
      message(UserMessage.MESSAGE_TYPE_BADGE),
      null as any,
    ]);
    app.onUserMessages(undefined as any);
    expect(queue).not.toHaveBeenCalled();
  });

  it("shows one queued panel at a time on the modal stack, each for its time", () => {
    const app = start();
    // A time of 3 keeps the panel through four intervals, ticks 0 to 3. The fifth interval, at 150
    // ms, removes it and shows the second panel in the same step.
    app.queueMessage(MessageStandIn, { n: 1 }, 3);
    app.queueMessage(MessageStandIn, { n: 2 });
    const [first] = StandIn.made;
    expect(shown(app)).toEqual([first]);
    expect(first.mConstructorParams.n).toBe(1);

    vi.advanceTimersByTime(30 * 4); // ticks 0..3: not yet past the time
    expect(shown(app)).toEqual([first]);
    vi.advanceTimersByTime(30);
    const second = StandIn.made[1];
    expect(shown(app)).toEqual([second]);

    // The default time is 150 ticks.
    vi.advanceTimersByTime(30 * 150);
    expect(shown(app)).toEqual([second]);
    // The second panel is still there after 150 further intervals and goes on the 151st.
    vi.advanceTimersByTime(30);
    expect(shown(app)).toEqual([]);
  });

  it("lets the panel end early or change its time", () => {
    const app = start();
    app.queueMessage(MessageStandIn, {}, 100);
    app.queueMessage(MessageStandIn, {}, 100);
    const [first] = StandIn.made;
    // Ends the first message without any time passing, so the second appears at once.
    first.mConstructorParams.onNext();
    first.mConstructorParams.onNext(); // a second call must not end the next message
    const second = StandIn.made[1];
    expect(shown(app)).toEqual([second]);

    // Shortens the running message from 100 ticks to 1. Three intervals, 90 ms, are then enough to
    // close it, where the old time would have kept it on screen.
    second.mConstructorParams.onSetTime(1);
    vi.advanceTimersByTime(30 * 3);
    expect(shown(app)).toEqual([]);
  });

  it("reaches the queue from a reply's side effects", () => {
    const app = start();
    app.mApi.Request("api_x.php", {});
    // The entry is raw reply data, yet the panel receives a record: its text is read through
    // Message below.
    FakeXhr.last.reply({
      success: "true",
      user_messages: [{ message_type: UserMessage.MESSAGE_TYPE_CAMPAIGNREWARD, message: "+5" }],
    });
    expect(shown(app)).toHaveLength(1);
    expect(StandIn.made[0].mConstructorParams.message.Message).toBe("+5");
  });
});

describe("requireLogin", () => {
  it("shows the sign-in pop-up and runs every waiting completion after the sign-in", () => {
    const app = start();
    const first = vi.fn();
    const second = vi.fn();
    // Two callers wait while one pop-up is open. The second call adds its completion without
    // creating another panel.
    app.requireLogin(first);
    app.requireLogin(second);
    expect(StandIn.made).toHaveLength(1);
    const [panel] = StandIn.made;
    expect(shown(app)).toEqual([panel]);

    panel.mConstructorParams.onComplete();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(shown(app)).toEqual([]);
    // The waiting completions are used up by the first call, so a repeated one must not run them
    // again.
    panel.mConstructorParams.onComplete();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("a cancelled sign-in runs no completion; without a registered pop-up nothing happens", () => {
    const app = start();
    const done = vi.fn();
    app.requireLogin(done);
    StandIn.made[0].mConstructorParams.onCancel();
    expect(shown(app)).toEqual([]);
    expect(done).not.toHaveBeenCalled();

    // With no sign-in panel registered, requireLogin returns quietly: it neither throws nor runs
    // the completion.
    clearPanels();
    expect(() => app.requireLogin(done)).not.toThrow();
    expect(shown(app)).toEqual([]);
  });
});

describe("the loading message", () => {
  it("is one message: a second show and a change only set its text", () => {
    const app = start();
    // Nothing is showing yet, so the text is dropped and not kept for the next message.
    app.changeLoadingMessage("ignored");
    app.showLoadingMessage("Saving");
    app.showLoadingMessage("Still saving");
    expect(StandIn.made).toHaveLength(1);
    const [loading] = StandIn.made;
    expect(loading.text).toBe("Still saving");
    // An undefined text leaves the current wording in place.
    app.changeLoadingMessage(undefined);
    expect(loading.text).toBe("Still saving");
    app.changeLoadingMessage("Almost");
    expect(loading.text).toBe("Almost");
    app.hideLoadingMessage();
    expect(shown(app)).toEqual([]);
    // Hiding when nothing is shown must be harmless, since callers may hide twice.
    app.hideLoadingMessage();
  });

  it("a delayed hide lets go at once and hides when the delay has passed", () => {
    const app = start();
    app.showLoadingMessage("One");
    const [one] = StandIn.made;
    // The app forgets this panel immediately, so the next show creates a new one instead of
    // reusing it. The timer stays tied to the first panel: at 500 ms only that one goes, and "Two"
    // remains.
    app.hideLoadingMessage(500);
    app.showLoadingMessage("Two");
    const two = StandIn.made[1];
    expect(shown(app)).toEqual([one, two]);
    vi.advanceTimersByTime(499);
    expect(shown(app)).toEqual([one, two]);
    vi.advanceTimersByTime(1);
    expect(shown(app)).toEqual([two]);
  });
});

describe("getImageSrc", () => {
  // A missing or empty name gives an empty string, and a full address passes unchanged. Other
  // names are encoded whole before being joined to S3_URL, so the slash in "photos/my pic?.png"
  // becomes %2F, the space %20 and the question mark %3F.
  it.each([
    [undefined, ""],
    ["", ""],
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["photos/my pic?.png", "https://img.example.test/photos%2Fmy%20pic%3F.png"],
  ])("%j gives %j", (name, expected) => {
    const app = start();
    // Set after start, which shows that the prefix is read from CONFIG when the method is called.
    Tollvane_App.CONFIG.S3_URL = "https://img.example.test/";
    expect(app.getImageSrc(name)).toBe(expected);
  });
});
