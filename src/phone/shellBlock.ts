// Load-time steps of the phone library's shell block that are not classes. The bundle entry
// runs them in this order, around the shell's classes:
//   installStartsWith; (helpers, Mobile_Api, Mobile_App); probePassiveSupport(Mobile_App);
//   (HGEN); declareShellPageVariables; setAppBaseShellStatics(Tollvane_App);
//   setShellOrientationStatics(Mobile_App); addReportCommentText(Tollvane_App);
//   setShellRouterStatics(Mobile_App); (PathHolder, UITransitions).

import { stringStartsWith } from "../kx/classModel";
import type { SoundController } from "../kx/controller/SoundController";

declare global {
  /** The phone shell's sound controller, set when it makes its view controllers. */
  var mSoundController: SoundController | undefined;
  /** The event app's application object, set by its start-up. */
  var mApp: any;
}

/** The texts' `startsWith`, where the platform lacks it. */
export function installStartsWith(): void {
  if (typeof String.prototype.startsWith === "function") return;
  Object.defineProperty(String.prototype, "startsWith", {
    value: stringStartsWith,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

export interface PassiveProbeTarget {
  PASSIVE_SUPPORTED: false | { passive: true };
}

/**
 * Finds out whether listener registration reads an options record: `PASSIVE_SUPPORTED` of the
 * class ends as false or { passive: true }. The registration adds no working listener.
 */
export function probePassiveSupport(target: PassiveProbeTarget, win: Window = window): void {
  target.PASSIVE_SUPPORTED = false;
  try {
    const options = Object.defineProperty({}, "passive", {
      get() {
        target.PASSIVE_SUPPORTED = { passive: true };
        return true;
      },
    });
    win.addEventListener("test", null as unknown as EventListener, options);
  } catch {
    // A platform that refuses the record keeps the flag false.
  }
}

/** The page variables of the shell block, declared without a value (a value already set stays). */
export function declareShellPageVariables(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of ["mSoundController", "mApp"]) {
    if (!(name in g)) g[name] = undefined;
  }
}

/** Statics of the app base that the phone shell adds. */
export function setAppBaseShellStatics(appBase: object): void {
  Object.assign(appBase, {
    NATIVE: false,
    EXTERNAL_LINK: null,
    PRELOAD_COMPLETE: false,
    NOTIFICATION_COUNT_UNLIMITED: false,
    CONFIGS_SET: false,
  });
}

export function setShellOrientationStatics(shell: object): void {
  Object.assign(shell, {
    ORIENTATION_CHANGE: "orientationchange",
    ORIENTATION_LANDSCAPE: "LANDSCAPE",
    ORIENTATION_PORTRAIT: "PORTRAIT",
    USER_DEVICE_TYPE: "UNSET_TYPE",
  });
}

export const REPORT_COMMENT = "Are you sure you want to report this comment?";

/** Adds `REPORT_COMMENT` to the app base's language table (made when it has none). */
export function addReportCommentText(appBase: { LANG?: Record<string, string> }): void {
  if (!appBase.LANG || typeof appBase.LANG !== "object") appBase.LANG = {};
  appBase.LANG.REPORT_COMMENT = REPORT_COMMENT;
}

export function setShellRouterStatics(shell: object): void {
  Object.assign(shell, { ON_ROUTER_BEFORE: "ONROUTERBEFORE", ON_ROUTER_AFTER: "ONROUTERAFTER" });
}
