import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UITransitions } from "../../kx/UITransitions";
import { UIObject } from "../../kx/updateable/UIObject";
import type { ScreenPanel } from "../Mobile_App";
import { PHONE_PANELS } from "../panelRegistry";
import { makeShell, registerStandIns, settle, withRouter } from "./testShell";

/**
 * Both are replaced before each test, so requests, alerts and opened panels are counted from zero
 * and indexes such as requests[0] hold.
 */
let shell: ReturnType<typeof makeShell>;
let made: ReturnType<typeof registerStandIns>;

beforeEach(() => {
  shell = makeShell();
  made = registerStandIns(Object.values(PHONE_PANELS));
  // Confirmation questions are answered Yes by default; a test that needs No overrides this spy.
  vi.spyOn(window, "confirm").mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers, and leaving them on would stall real timeouts in the tests
  // that follow.
  vi.useRealTimers();
});

/**
 * The message controller gives -1 for a panel that is not in its stack.
 */
const shown = (panel: any) => shell.app.mMessageController.getIdFromUIObject(panel) !== -1;
/**
 * Looks at the screens' container only; a container without an element counts as not blurred.
 */
const blurred = () => !!shell.app.mScreenController.mDiv?.classList.contains("blurry");
const toasts = () =>
  shell.app.mTextMessageController.mUIObjects.map((e: any) => e.ui.getDiv().textContent as string);

describe("loading overlay and toasts", () => {
  it("shows at most one overlay and forgets it when hidden", () => {
    const { app } = shell;
    app.showLoading(true, "Wait");
    // Kept so that the end of the test can tell a newly made overlay from the one that was hidden.
    const first = app.mLoadingPanel;
    app.showLoading(true);
    expect(app.mMessageController.mUIObjects).toHaveLength(1);
    app.showLoading(false);
    settle();
    expect(shown(first)).toBe(false);
    app.showLoading(true);
    expect(app.mLoadingPanel).not.toBe(first);
  });
});

describe("pop-ups that open once", () => {
  // Columns are the operation, the panel kind it opens, and the names of the callbacks that finish
  // and cancel it. Sharing finishes through onShare instead of onSave.
  it.each([
    ["onTextEntry", PHONE_PANELS.TEXT_ENTRY, "onSave", "onCancel"],
    ["onSelectMany", PHONE_PANELS.SELECT_MANY, "onSave", "onCancel"],
    ["shareUrl", PHONE_PANELS.SHARE_URL, "onShare", "onCancel"],
  ])("%s opens one at a time; save completes and closes, cancel closes", (op, kind, save, cancel) => {
    const { app } = shell;
    const completion = vi.fn();
    // shareUrl takes its completion as the fourth argument, the other two operations as the
    // second, so the call is wrapped to let one test body serve all three.
    const call = () =>
      op === "shareUrl"
        ? app.shareUrl("https://x.test", undefined, "t", completion)
        : (app as any)[op]({}, completion);
    call();
    // The first panel is still open here, so this call must not build another.
    call();
    expect(made(kind)).toHaveLength(1);
    const [first] = made(kind);
    expect(blurred()).toBe(true);
    expect(app.mMessageController.mUIObjects[0].transition).toBe(UITransitions.slideUp);
    first.mConstructorParams[save]("value");
    settle();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(shown(first)).toBe(false);
    expect(blurred()).toBe(false);
    // Opening again works only if saving released the hold on the first panel; made(kind)[1] would
    // be undefined otherwise.
    call();
    const second = made(kind)[1];
    second.mConstructorParams[cancel]();
    settle();
    expect(shown(second)).toBe(false);
    // The count is still the one from the save, which shows that cancelling does not run the
    // completion.
    expect(completion).toHaveBeenCalledTimes(1);
    call();
    expect(made(kind)).toHaveLength(3);
  });

  it("the member pop-up opens once with the content context and lets go on cancel and cleanup", () => {
    const { app } = shell;
    const member = { Id: 4 };
    app.viewUser(member, 77, true, { extra: "x" });
    app.viewUser(member, 77, true);
    const [panel] = made(PHONE_PANELS.VIEW_USER);
    expect(made(PHONE_PANELS.VIEW_USER)).toHaveLength(1);
    // The fourth argument's entries are merged into the panel's parameters, and type is 2 although
    // the caller passes no type.
    expect(panel.mConstructorParams).toMatchObject({
      user: member,
      type: 2,
      link: 77,
      loadUser: true,
      extra: "x",
      popup: true,
    });
    panel.mConstructorParams.onCancel();
    settle();
    expect(shown(panel)).toBe(false);
    app.viewUser(member, 1, false);
    // Cleanup arrives here without a cancel before it, and that alone must allow the third panel.
    made(PHONE_PANELS.VIEW_USER)[1].mConstructorParams.onCleanup();
    app.viewUser(member, 1, false);
    expect(made(PHONE_PANELS.VIEW_USER)).toHaveLength(3);
  });

  it("hideAllMessages hides the stack and lets every pop-up open again", () => {
    const { app } = shell;
    // Three different kinds are stacked, so the checks below cover the release of each one and not
    // just the emptying of the stack.
    app.shareUrl("https://x.test");
    app.viewNotifications({});
    app.showLoading(true);
    app.hideAllMessages();
    settle();
    expect(app.mMessageController.mUIObjects).toHaveLength(0);
    app.shareUrl("https://x.test");
    app.viewNotifications({});
    app.showLoading(true);
    expect(made(PHONE_PANELS.SHARE_URL)).toHaveLength(2);
    expect(made(PHONE_PANELS.NOTIFICATIONS)).toHaveLength(2);
    expect(app.mMessageController.mUIObjects).toHaveLength(3);
  });
});

describe("member requests", () => {
  it("showMessageUser sends the typed text; the reply decides between toast and failure", () => {
    const { app, requests, alerts } = shell;
    const done = vi.fn();
    const failed = vi.fn();
    app.showMessageUser(9);
    const [entry] = made(PHONE_PANELS.TEXT_ENTRY);
    expect(entry.mConstructorParams).toMatchObject({
      title: "Message User",
      sendText: "Send",
      placeholder: "Type Message here",
    });
    // The text handed to onSave becomes the message field, next to the user id given to
    // showMessageUser.
    entry.mConstructorParams.onSave("Hello");
    expect(requests[0]).toMatchObject({
      script: "api_user_message.php",
      fields: { to: 9, message: "Hello" },
    });
    requests[0].reply({ success: "true" });
    app.sendUserMessage(9, "Again", done, failed);
    requests[1].reply({ success: "false", message: "Blocked" });
    app.sendUserMessage(9, "Third", done, failed);
    requests[2].fail();
    // Request 0 succeeds and request 1 is refused, so both leave a toast. Request 2 fails in
    // transfer and shows up under alerts instead. The success flag is compared as the string
    // "true" or "false".
    expect(toasts()).toEqual(["Message Sent", "Blocked"]);
    expect(failed).toHaveBeenCalledWith("Blocked");
    expect(done).not.toHaveBeenCalled();
    expect(alerts).toEqual(["No Network Connection"]);
    expect(app.mLoadingPanel).toBeUndefined();
  });

  // The last two columns are the expected toasts and alerts: a refusal shows the server's message
  // as a toast, a failed transfer raises an alert.
  it.each([
    ["success", (r: any) => r.reply({ success: "true" }), ["User Reported To Moderator!"], []],
    ["a refusal", (r: any) => r.reply({ success: "false", message: "Already" }), ["Already"], []],
    ["a failed transfer", (r: any) => r.fail(), [], ["No Network Connection"]],
  ])("reportUser after Yes reports %s", (_name, answer, texts, alertTexts) => {
    const { app, requests, alerts } = shell;
    app.reportUser(3, 1, 55);
    expect(window.confirm).toHaveBeenCalledWith("Are you sure you want to flag this user as inappropriate?");
    expect(requests[0]).toMatchObject({
      script: "api_user_report.php",
      fields: { reported_user: 3, reported_type: 1, reported_link: 55 },
    });
    answer(requests[0]);
    expect(toasts()).toEqual(texts);
    expect(alerts).toEqual(alertTexts);
    expect(app.mLoadingPanel).toBeUndefined();
  });

  it("reportUser does nothing without Yes", () => {
    vi.mocked(window.confirm).mockReturnValue(false);
    shell.app.reportUser(3, 1, 55);
    expect(shell.requests).toEqual([]);
  });

  // Unlike reportUser, all three outcomes are reported as alerts. The last column says whether the
  // pop-ups are hidden and the screen reloaded, which happens on success alone.
  it.each([
    ["a refusal", (r: any) => r.reply({ success: "false", message: "Not allowed" }), ["Not allowed"], false],
    ["a failed transfer", (r: any) => r.fail(), ["An error occured, try again later"], false],
    ["success", (r: any) => r.reply({ success: "true" }), ["User has been blocked"], true],
  ])("blockUser reports %s", (_name, answer, alertTexts, hidesAll) => {
    const { app, requests, alerts } = shell;
    withRouter(app, ["/news"]);
    app.route("/news");
    // A minimal screen whose onReloadUrl is a spy, so that the reload after a successful block can
    // be counted.
    app.mPanel = { onReloadUrl: vi.fn() } as unknown as ScreenPanel;
    // Puts one pop-up on the stack; without it the stack would be empty in the failing cases too
    // and the check on hidesAll would mean nothing.
    app.shareUrl("https://x.test");
    app.blockUser(8);
    expect(window.confirm).toHaveBeenCalledWith("Are you sure you want to block this user?");
    expect(requests[0]).toMatchObject({
      script: "api_user_block.php",
      fields: { blocked_user: 8, block: "true" },
    });
    answer(requests[0]);
    settle();
    expect(alerts).toEqual(alertTexts);
    expect(app.mMessageController.mUIObjects.length === 0).toBe(hidesAll);
    expect(app.mPanel?.onReloadUrl).toHaveBeenCalledTimes(hidesAll ? 1 : 0);
  });
});

describe("account forms", () => {
  it("login: one form; forgot password returns to it; completion or default route after sign-in", () => {
    const { app, tracked } = shell;
    // With a screen in place, this test differs from the next one, which assigns none and expects
    // cancelling to lead to the default route.
    app.mPanel = {} as ScreenPanel;
    app.showSideNav = vi.fn();
    app.login();
    app.login();
    expect(made(PHONE_PANELS.LOGIN)).toHaveLength(1);
    // Two calls to login leave one tracking entry, so the ignored call is not tracked either.
    expect(tracked).toEqual(["screen login"]);
    made(PHONE_PANELS.LOGIN)[0].mConstructorParams.onForgotPassword();
    const [forgot] = made(PHONE_PANELS.FORGOT_PASSWORD);
    forgot.mConstructorParams.onComplete();
    settle();
    expect(shown(forgot)).toBe(false);
    // The test does not call login again; this second form is opened by the completion of the
    // forgot-password panel.
    const second = made(PHONE_PANELS.LOGIN)[1];
    expect(shown(second)).toBe(true);
    second.mConstructorParams.onComplete();
    expect(app.goToDefaultRoute).toHaveBeenCalledTimes(1);
    expect(app.showSideNav).toHaveBeenCalledWith(false);

    const done = vi.fn();
    app.login(done);
    made(PHONE_PANELS.LOGIN)[2].mConstructorParams.onComplete();
    expect(done).toHaveBeenCalled();
    // Still the one call from the earlier sign-in: a completion passed to login takes the place of
    // the default route.
    expect(app.goToDefaultRoute).toHaveBeenCalledTimes(1);
  });

  it("hiding the sign-in form before any screen goes to the default route", () => {
    const { app } = shell;
    app.login();
    made(PHONE_PANELS.LOGIN)[0].mConstructorParams.onCancel();
    expect(app.goToDefaultRoute).toHaveBeenCalledTimes(1);
  });

  it("createAccount: one form, blurred; a cancelled form is forgotten 100 ms later", () => {
    // Fake timers must be on before the form is cancelled, or the 100 ms delay would run on the
    // real clock.
    vi.useFakeTimers();
    const { app } = shell;
    app.createAccount(undefined, { source: "x" });
    app.createAccount();
    const [form] = made(PHONE_PANELS.CREATE_ACCOUNT);
    expect(made(PHONE_PANELS.CREATE_ACCOUNT)).toHaveLength(1);
    expect(form.mConstructorParams.source).toBe("x");
    expect(blurred()).toBe(true);
    form.mConstructorParams.onCancel();
    // No time has passed since the cancel, so the old form still blocks a new one and the count
    // stays at 1.
    app.createAccount();
    expect(made(PHONE_PANELS.CREATE_ACCOUNT)).toHaveLength(1);
    vi.advanceTimersByTime(100);
    app.createAccount();
    expect(made(PHONE_PANELS.CREATE_ACCOUNT)).toHaveLength(2);
  });

  it("requireLogin offers sign-in or an account and passes the completion on", () => {
    const { app } = shell;
    const done = vi.fn();
    app.requireLogin(done);
    made(PHONE_PANELS.REQUIRE_LOGIN)[0].mConstructorParams.onCreateAccount();
    const [form] = made(PHONE_PANELS.CREATE_ACCOUNT);
    // The caller's function is handed to the form unchanged, and is also run when the form reports
    // onComplete.
    expect(form.mConstructorParams.onCompleteFunction).toBe(done);
    form.mConstructorParams.onComplete();
    expect(done).toHaveBeenCalled();
  });
});

describe("help", () => {
  it("shows the help pop-up once per name, a second later", () => {
    vi.useFakeTimers();
    const { app } = shell;
    expect(app.attemptShowHelpPanel("help_3")).toBe(true);
    // The name is taken at the first call, not when the panel appears, so this is refused while
    // the panel is still a second away.
    expect(app.attemptShowHelpPanel("help_3")).toBe(false);
    expect(made(PHONE_PANELS.HELP)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    const [help] = made(PHONE_PANELS.HELP);
    expect(help.mConstructorParams.aType).toBe("help_3");
    expect(blurred()).toBe(true);
    help.mConstructorParams.onClose();
    expect(blurred()).toBe(false);
  });
});

describe("bars and blur", () => {
  it("blur marks the bars and screens; showBottomNav toggles only on a change", () => {
    const { app } = shell;
    // A plain UIObject with its own element is enough here, since blur and the controllers need
    // just something to mark and to show.
    const bar = (id: string) => {
      const view = new UIObject();
      view.mDiv = document.createElement("div");
      view.mDiv.id = id;
      return view as any;
    };
    app.mBottomNav = bar("bottom");
    app.mTopNav = bar("top");
    app.blur(true);
    expect(app.mBottomNav?.getDiv()?.className).toBe("blurry");
    // Exact class strings are compared: the screens also get noscroll, the bars do not, and
    // blur(false) has to remove both.
    expect(app.mScreenController.mDiv?.className).toBe("blurry noscroll");
    app.blur(false);
    expect(app.mScreenController.mDiv?.className).toBe("");

    app.showBottomNav(true);
    // Repeating the same state must not add the bars again; the counts below stay at 1 for the
    // bottom and the top controller alike.
    app.showBottomNav(true);
    expect(app.mBottomNavController.mUIObjects).toHaveLength(1);
    expect(app.mTopNavController.mUIObjects).toHaveLength(1);
    expect(document.body.classList.contains("bottomNavHidden")).toBe(false);
    app.showBottomNav(false);
    expect(document.body.classList.contains("bottomNavHidden")).toBe(true);
  });
});

describe("side drawer", () => {
  it("fades the page's darkness slot in and out; a tap on it closes the drawer", () => {
    const { app } = shell;
    // The slot is in the page before the drawer opens, so the drawer has an element to adopt. The
    // count of 1 below shows that it made no layer of its own beside it.
    const slot = document.createElement("div");
    slot.id = "darkness";
    document.body.append(slot);
    app.showSideNav(true);
    settle();
    expect(app.mSideNavOpen).toBe(true);
    expect(slot.style.display).toBe("block");
    expect(document.querySelectorAll("#darkness, .side_nav_darkness")).toHaveLength(1);
    slot.click();
    // Checked before settle(): the open flag flips at the tap, while the slot's display becomes
    // none only once the fade has ended.
    expect(app.mSideNavOpen).toBe(false);
    settle();
    // Stays in the page, out of the way of the screens' taps.
    expect(slot.isConnected).toBe(true);
    expect(slot.style.display).toBe("none");
    // Opened again before the fade-out ends, the layer stays up.
    app.showSideNav(true);
    // Without settle() between closing and reopening, the fade-out is still pending when the
    // drawer opens again, and its end must not set display to none.
    app.showSideNav(false);
    app.showSideNav(true);
    settle();
    expect(slot.style.display).toBe("block");
  });
});
