// The application base as each bundle carries it.

import { ShowUserMessageTask } from "../src/tollvane/ShowUserMessageTask";
import { Tollvane_App } from "../src/tollvane/Tollvane_App";

export type AppBaseVariant = "phone" | "webkit" | "widget" | "older";

export function publishAppBase(variant: AppBaseVariant): void {
  const app = Tollvane_App as unknown as Record<string, unknown>;
  if (variant === "widget" || variant === "older") {
    // These front ends have no favourites, shares or content ordering of their own.
    for (const name of ["ACTION_FAVORITE", "ACTION_SHARE", "SORT_CONTENT_ORDER"]) delete app[name];
    delete Tollvane_App.CONFIG.USER_PRIVACY_TOGGLE;
  }
  // The page variables exist from load on, with no value until the app base fills them.
  for (const name of [
    "mModalController",
    "MODAL_CONTROLLER",
    "mLocalStorage",
    "mTollvaneApp",
    "mTracker",
    "mUser",
  ]) {
    if (!(name in globalThis)) (globalThis as Record<string, unknown>)[name] = undefined;
  }
  Object.assign(globalThis, variant === "phone" ? { Tollvane_App, ShowUserMessageTask } : { Tollvane_App });
}
