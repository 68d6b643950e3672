import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UITransitions } from "../../kx/UITransitions";
import { UIObject } from "../../kx/updateable/UIObject";
import { createFakeNative } from "../../platform/native/fake";
import { setNativeServices } from "../../platform/native/services";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import type { NavigationBar, ScreenPanel } from "../Mobile_App";
import { PHONE_PANELS } from "../panelRegistry";
import { makeShell, registerStandIns, settle, withRouter } from "./testShell";

let shell: ReturnType<typeof makeShell>;
let made: ReturnType<typeof registerStandIns>;

beforeEach(() => {
  shell = makeShell();
  made = registerStandIns([
    PHONE_PANELS.VIEW_CONTENT,
    PHONE_PANELS.VIEW_CONVERSATION,
    PHONE_PANELS.VIEW_USER,
  ]);
});

// The native services and the timers are shared beyond one shell, so they are put back here and
// not left to `makeShell`.
afterEach(() => {
  setNativeServices(undefined);
  vi.useRealTimers();
});

/**
 * Its single bucket matters: an item without one opens no pop-up, as the last test shows.
 */
const CONTENT = { content_id: 55, content_name: "Post", buckets: [{ bucket_id: 3, bucket_name: "News" }] };

describe("route", () => {
  // All four come down to news/7: the prefix and outer slashes are stripped, and %37 decodes to 7
  // when the addresses are compared.
  it.each([
    ["the same address", "/news/7"],
    ["with the hash prefix", "#!/news/7"],
    ["encoded", "/news/%37"],
    ["without slashes", "news/7/"],
  ])("reloads the screen on show for %s, then routes", (_name, again) => {
    const { app } = shell;
    const handlers = withRouter(app, ["/news/:id"]);
    const screen = { onReloadUrl: vi.fn() };
    // Makes news/7 the last address. No screen is set yet, so the reload seen later can only come
    // from the second call.
    app.route("/news/7");
    expect(handlers["/news/:id"]).toHaveBeenCalledTimes(1);
    app.mPanel = screen as unknown as ScreenPanel;
    app.route(again);
    // The parameters are those of the route already resolved, with the id as text because it was
    // cut from the address.
    expect(screen.onReloadUrl).toHaveBeenCalledWith({ id: "7" });
  });

  it("goes to a new address without a reload, through the hooks", () => {
    const { app, tracked } = shell;
    const handlers = withRouter(app, ["/news/:id", "/schedule"]);
    const bar = { setUrl: vi.fn() };
    app.mSideNav = bar as unknown as NavigationBar;
    const screen = { onReloadUrl: vi.fn() };
    app.route("/news/7");
    // Set after the first route, so it stands for the screen of /news/7 that is being left.
    app.mPanel = screen as unknown as ScreenPanel;
    app.route("/schedule");
    expect(screen.onReloadUrl).not.toHaveBeenCalled();
    expect(handlers["/schedule"]).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe("#!/schedule");
    // The bars get the router's form of the address, without the slash that the hash carries.
    expect(bar.setUrl).toHaveBeenLastCalledWith("schedule");
    expect(tracked).toContain("screen schedule");
    expect(app.dispatch).toHaveBeenCalledWith("ONROUTERAFTER", app, expect.anything());
  });

  it("hands a pending outside address to handleOpenURL instead of routing", () => {
    const { app } = shell;
    const handlers = withRouter(app, ["/news/:id"]);
    app.handleOpenURL = vi.fn();
    // The router's before hook takes this address, clears it and refuses the navigation, which is
    // why the handler below is never called.
    Tollvane_App.EXTERNAL_LINK = "/news/9";
    app.route("/news/7");
    expect(app.handleOpenURL).toHaveBeenCalledWith("/news/9");
    expect(Tollvane_App.EXTERNAL_LINK).toBeNull();
    expect(handlers["/news/:id"]).not.toHaveBeenCalled();
  });
});

describe("routeFromNotification", () => {
  it("ignores web addresses and routes other addresses", () => {
    const { app, requests } = shell;
    withRouter(app, []);
    app.route = vi.fn();
    app.routeFromNotification("https://example.com/14/5");
    // The scheme is recognised in capitals too.
    app.routeFromNotification("HTTP://example.com");
    expect(app.route).not.toHaveBeenCalled();
    app.routeFromNotification("/activity");
    expect(app.route).toHaveBeenCalledWith("/activity");
    expect(requests).toEqual([]);
  });

  // Form 14 with a thread opens a conversation and form 2 plain content. The key 55 is all digits
  // and fetched by id, as text since it comes from the address; a-slug is not, so it goes to the
  // slug script.
  it.each([
    ["14/55?thread_parent=9", "api_content_get.php", { content_id: "55" }, PHONE_PANELS.VIEW_CONVERSATION],
    ["/2/55", "api_content_get.php", { content_id: "55" }, PHONE_PANELS.VIEW_CONTENT],
    ["2/a-slug", "api_content_getBySlug.php", { slug: "a-slug" }, PHONE_PANELS.VIEW_CONTENT],
  ])("opens the content pop-up of the older form %s", (address, script, fields, kind) => {
    const { app, requests } = shell;
    withRouter(app, []);
    app.routeFromNotification(address);
    expect(requests[0].script).toBe(script);
    expect(requests[0].fields).toEqual(fields);
    requests[0].reply({ success: "true", content: CONTENT });
    expect(made(kind)).toHaveLength(1);
  });

  it("opens the member pop-up for form 20 and nothing for form 12", () => {
    const { app, requests } = shell;
    withRouter(app, []);
    app.route = vi.fn();
    // Form 12 goes to a hook that does nothing by default. It must still end there and not fall
    // through to `route`.
    app.routeFromNotification("12/whatever");
    expect(app.route).not.toHaveBeenCalled();
    app.routeFromNotification("20/7");
    const [panel] = made(PHONE_PANELS.VIEW_USER);
    // The address gave the id as text; the member record holds it as a number.
    expect(panel.mConstructorParams.user.Id).toBe(7);
    expect(panel.mConstructorParams).toMatchObject({ loadUser: true, type: 2, popup: true });
    expect(requests).toEqual([]);
  });
});

describe("notifications", () => {
  it("asks before routing a notification received in front, keeps it before the router", () => {
    const { app } = shell;
    const fake = createFakeNative();
    setNativeServices(fake.services);
    // With no router yet, the address is kept and no question is asked, even though the
    // notification arrived in front.
    app.onReceivedNotification({ url: "/activity", foreground: true, message: "Hi" });
    expect(Tollvane_App.EXTERNAL_LINK).toBe("/activity");
    // Emptied by hand, since the router's before hook would take a kept address at the next
    // navigation.
    Tollvane_App.EXTERNAL_LINK = null;

    withRouter(app, []);
    app.route = vi.fn();
    app.onReceivedNotification({ url: "/activity", foreground: false });
    expect(fake.callsOf("dialogs", "confirm")).toHaveLength(0);
    // Keeps the dialog's callback, so the test can choose when to answer and can give both answers
    // to one dialog.
    let answer: (n: number) => void = () => {};
    fake.answer("dialogs", "confirm", (_t, done) => {
      answer = done;
    });
    app.onReceivedNotification({ url: "/activity", foreground: true, message: "Hi" });
    expect(fake.callsOf("dialogs", "confirm")[0].args).toEqual([
      "Hi",
      expect.any(Function),
      "Notification Received",
      ["View", "Not Now"],
    ]);
    // Buttons count from 1, so 2 is "Not Now" and 1 is "View".
    answer(2);
    expect(app.route).not.toHaveBeenCalled();
    answer(1);
    expect(app.route).toHaveBeenCalledWith("/activity");
  });

  it("routes a tapped notification once the router exists", () => {
    const { app } = shell;
    app.onTappedNotification({ url: "20/3" });
    expect(Tollvane_App.EXTERNAL_LINK).toBe("20/3");
    withRouter(app, []);
    app.routeFromNotification = vi.fn();
    app.onTappedNotification({ url: "20/3" });
    // A notification without an address is ignored, so the count below stays at one.
    app.onTappedNotification({});
    expect(app.routeFromNotification).toHaveBeenCalledTimes(1);
  });
});

describe("onLoadContentAndDisplayPopup_route", () => {
  it("loads the item, shows its pop-up once, and closes it through onHide", () => {
    const { app, requests, tracked } = shell;
    withRouter(app, ["/news"]);
    app.route("/news");
    const hiding = vi.fn();
    app.onLoadContentAndDisplayPopup_route(55, { blur_screen: true, hiding }, UIObject, { extra: 1 });
    expect(tracked).toContain("screen news/popup/55");
    expect(requests[0]).toMatchObject({
      script: "api_content_get.php",
      fields: { content_id: 55, extra: 1 },
    });
    // Checked before the reply: overlay and blur have to be there while the item is loading.
    expect(app.mLoadingPanel).toBeDefined();
    expect(app.mScreenController.mDiv?.classList.contains("blurry")).toBe(true);
    requests[0].reply({ success: "true", content: CONTENT });
    expect(app.mLoadingPanel).toBeUndefined();
    const [popup] = made(PHONE_PANELS.VIEW_CONTENT);
    expect(popup.mConstructorParams.popup).toBe(true);
    expect(popup.mConstructorParams.content.Id).toBe(55);
    expect(app.mMessageController.getIdFromUIObject(popup)).not.toBe(-1);
    expect(app.mMessageController.mUIObjects.at(-1)?.transition).toBe(UITransitions.slideUp);

    // The first pop-up is still on show, so this call for another item stops before it sends
    // anything.
    app.onLoadContentAndDisplayPopup_route(56, {});
    expect(requests).toHaveLength(1);

    // `params` held `hiding` but no `onHide`, so this is the default one, which hides the pop-up,
    // calls `hiding` and lifts the blur.
    popup.mConstructorParams.onHide();
    settle();
    expect(hiding).toHaveBeenCalled();
    expect(app.mScreenController.mDiv?.classList.contains("blurry")).toBe(false);
    expect(app.shouldPreventDoublePopup()).toBe(false);
    // A script of the caller's own replaces the configured one, while the key still travels as
    // `content_id`.
    app.onLoadContentAndDisplayPopup_route(56, { no_loading: true, request_url: "custom_api/item.php" });
    expect(requests[1]).toMatchObject({ script: "custom_api/item.php", fields: { content_id: 56 } });
    expect(app.mLoadingPanel).toBeUndefined();
  });

  it.each([
    ["a refusal", (r: any) => r.reply({ success: "false" }), "Url not found!"],
    ["a failed transfer", (r: any) => r.fail(), "No Network Connection"],
  ])("answers %s with an alert and the default route", (_name, answer, text) => {
    const { app, requests, alerts } = shell;
    withRouter(app, []);
    // "5" reads as an id, so only `load_slug` sends it to the slug script. The blur is asked for
    // so that its removal after the failure can be seen.
    app.onLoadContentAndDisplayPopup_route("5", { load_slug: true, blur_screen: true });
    expect(requests[0]).toMatchObject({ script: "api_content_getBySlug.php", fields: { slug: "5" } });
    answer(requests[0]);
    expect(alerts).toEqual([text]);
    expect(app.goToDefaultRoute).toHaveBeenCalled();
    expect(app.mLoadingPanel).toBeUndefined();
    expect(app.mScreenController.mDiv?.classList.contains("blurry")).toBe(false);
  });

  it("shows no pop-up for an item without a bucket", () => {
    const { app, requests } = shell;
    withRouter(app, []);
    app.onLoadContentAndDisplayPopup_route(55, {});
    // The reply itself is a success; it is the missing bucket list that keeps the pop-up from
    // opening.
    requests[0].reply({ success: "true", content: { content_id: 55 } });
    expect(made(PHONE_PANELS.VIEW_CONTENT)).toHaveLength(0);
  });
});
