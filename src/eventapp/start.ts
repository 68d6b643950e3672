// The start of the event app's script: native or browser by the page address, the start-up
// record of the phone, push set-up and the hardware back button.

import { Environment } from "../kx/Environment";
import { stagePage } from "../kx/Viewport";
import { phonePage } from "../phone/pageWide";
import { nativeServices } from "../platform/native/services";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { App } from "./App";
import { isNativeAddress } from "./constants";
import { eventSettings } from "./settings";

function createApp(): App {
  const app = new App();
  phonePage().mApp = app;
  app.initialize({});
  return app;
}

/** Back: the pop-up shown last closes for a signed-in member; otherwise history goes back. */
export function onBackButton(event?: Event): void {
  event?.preventDefault();
  const app = App.INSTANCE;
  const stack = app?.mMessageController?.mUIObjects ?? [];
  if (app && stack.length > 0 && app.mUser?.IsLoggedIn()) {
    app.mMessageController.hide(stack[stack.length - 1].ui);
    return;
  }
  globalThis.history?.back();
}

export const mobileApp = {
  initialize(): void {
    stagePage().SCREENWIDTH = globalThis.innerWidth;
    document.addEventListener("deviceready", () => mobileApp.onDeviceReady(), false);
  },

  onDeviceReady(): void {
    mobileApp.receivedEvent("deviceready");
    mobileApp.initPushwoosh();
  },

  receivedEvent(id: string): void {
    Environment.LOG(`Received Event: ${id}`);
    if (id !== "deviceready") return;
    createApp();
    document.addEventListener("backbutton", onBackButton, false);
  },

  initPushwoosh(): void {
    const push = nativeServices().push;
    if (!push) return;
    // Bound before the plugin starts: starting it delivers the notification that opened the app.
    push.onTapped((notification) => {
      const app = App.INSTANCE;
      if (!app) return;
      app.onTappedNotification(notification);
      app.loadNotificationCount();
    });
    push.onReceived((notification) => {
      const app = App.INSTANCE;
      if (!app) return;
      app.onReceivedNotification(notification);
      app.loadNotificationCount();
    });
    const settings = eventSettings();
    push.start?.({ appCode: settings.PUSH_APP_CODE, senderId: settings.PUSH_SENDER_ID });
    push.register(
      (token) => {
        Tollvane_App.PUSHTOKEN = token;
        if (App.INSTANCE?.mUser?.IsLoggedIn()) App.INSTANCE.syncDeviceToken();
      },
      () => {},
    );
  },
};

/** Native inside the phone app (a file address), else a browser start once the page is ready. */
export function startEventApp(): void {
  const native = isNativeAddress();
  Tollvane_App.NATIVE = native;
  if (native) {
    mobileApp.initialize();
    return;
  }
  const go = () => {
    stagePage().SCREENWIDTH = globalThis.innerWidth;
    createApp();
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", go, { once: true });
  else go();
}
