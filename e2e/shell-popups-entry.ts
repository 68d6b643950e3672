// Test-only page entry: the phone shell's routing, content pop-ups and action sheet over the
// page's slots, a hash router and the real request object, without the shell's start.
import { UIController } from "../src/kx/controller/UIController";
import { E_Target, Environment } from "../src/kx/Environment";
import { UIObject } from "../src/kx/updateable/UIObject";
import { Mobile_App, shellDefaults } from "../src/phone/Mobile_App";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { nativeServices } from "../src/platform/native/services";
import { Router } from "../src/platform/router";
import { resetAppContext } from "../src/tollvane/appContext";
import { User } from "../src/tollvane/records/user";
import { Tollvane_Api } from "../src/tollvane/Tollvane_Api";

/** A content pop-up that shows the item's name and its thread, as text. */
class TestContentPanel extends UIObject {
  initialize(params?: any): void {
    super.initialize(params);
    const div = document.createElement("div");
    div.className = "content_popup";
    const title = document.createElement("h1");
    // Written as text, so markup in a name is shown and not parsed; without content the heading
    // stays empty.
    title.textContent = String(params?.content?.Name ?? "");
    div.appendChild(title);
    const thread = document.createElement("p");
    thread.className = "thread";
    thread.textContent = params?.threadParent ? `thread ${params.threadParent}` : "";
    div.appendChild(thread);
    const close = document.createElement("button");
    close.className = "close";
    close.textContent = "Close";
    // The panel does not remove itself. Closing goes through the callback that whoever showed the
    // panel supplied, and without one the button does nothing.
    close.addEventListener("click", () => params?.onHide?.());
    div.appendChild(close);
    this.mDiv = div;
  }
}

/**
 * Adds an empty element with the given id to the page and returns a controller that owns it. The
 * tests find the shell's output through these ids.
 */
function slot(id: string): UIController {
  const div = document.createElement("div");
  div.id = id;
  document.body.appendChild(div);
  const controller = new UIController();
  controller.initialize({ div });
  return controller;
}

export function startShell(config: Record<string, any>): Mobile_App {
  Environment.TARGET = E_Target.COMPUTER;
  registerPanel(PHONE_PANELS.VIEW_CONTENT, TestContentPanel);
  registerPanel(PHONE_PANELS.VIEW_CONVERSATION, TestContentPanel);
  // Creates the object without running the constructor, so no field has its usual starting value.
  // Whatever the routing, pop-ups and action sheet read from the shell has to be assigned below.
  const app = Object.create(Mobile_App.prototype) as Mobile_App;
  // Set before the member and the request object are created; the given settings override the
  // shell's defaults.
  resetAppContext(app as any, { ...shellDefaults(), ...config });
  const user = new User();
  user.initialize({});
  app.mUser = user;
  app.CurrentUser = user;
  const api = new Tollvane_Api();
  api.initialize({ user });
  app.mApi = api;
  app.mScreenController = slot("screens");
  app.mMessageController = slot("messages");
  app.mTextMessageController = slot("textmessage");
  const w = globalThis as any;
  w.screens = [];
  w.alerts = [];
  // Collects the texts where a test can read them, instead of opening a dialog that would block
  // the page.
  app.alert = (text: string) => w.alerts.push(text);
  app.dispatch = () => {};
  app.trackScreen = () => {};
  app.trackEvent = () => {};
  const router = new Router({ useHash: true, hash: "#!" });
  router.on("/news", () => w.screens.push("news"));
  router.on("/post/:id", (params) => app.onLoadContentAndDisplayPopup_route(params.id, {}));
  // The shell's own hooks surround each route, so navigation runs through its code and not a copy
  // of it.
  router.hooks({
    before: (done: (go?: boolean) => void, params: any) => app.onRouterBefore(done, params),
    after: (params: any) => app.onRouterAfter(params),
  });
  router.listen();
  app.mRouter = router;
  app.Router = router;
  // The phone's push service, where the page provides one, reports taps to the shell.
  nativeServices().push?.onTapped((n) => app.onTappedNotification(n));
  // Comes last because the handler for the opening address may run at once, and it needs the
  // controllers, the request object and the router already on the shell.
  router.resolve();
  (globalThis as any).shellApp = app;
  return app;
}

Object.assign(globalThis, { startShell });
