// The one place of the application base that touches its page-wide names. They stay for the
// pages and host scripts that find the application by name; pages and tests may set or replace
// them at any time, so a name is read off the page at each use, never kept.

import type { TransitionRecord } from "../kx/controller/UIController";

/** The application, its store and the store's form, the modal view stack, the last request object. */
export type AppPage = Pick<
  typeof globalThis,
  | "mTollvaneApp"
  | "mLocalStorage"
  | "LocalStorageController"
  | "MODAL_CONTROLLER"
  | "mModalController"
  | "mTracker"
  | "Api"
  | "app_platform"
  | "app_version"
  | "app_build"
> & {
  /** The widget build's own controller form, and the web kit host page's transition table. */
  readonly UIController?: unknown;
  readonly UITransitions?: { fadeInFadeOut?: TransitionRecord };
};

/** The page, seen through the application base's names only. */
export function appPage(): AppPage {
  return globalThis;
}
