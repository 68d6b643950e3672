// Small helpers the kit's screens share: building from a layout description, the running
// application and the current member.

import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { elementFrom } from "../../platform/dom";
import { AppContext } from "../../tollvane/appContext";

/** The element of a layout description (our own markup; outside text is set afterwards). */
export function buildTree(description: Record<string, any>): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(description)) ?? document.createElement("div");
}

/** The running application, as the kit reaches its shell operations. */
export function kitApp(): any {
  return AppContext.INSTANCE as any;
}

export function currentUser(): any {
  const app = kitApp();
  return app?.mUser ?? app?.CurrentUser;
}

export function isSignedIn(): boolean {
  const user = currentUser();
  return !!user && typeof user.IsLoggedIn === "function" && !!user.IsLoggedIn();
}

/** Runs a hook of the application when it has one; a failing hook does not stop the caller. */
export function callApp(name: string, ...args: any[]): any {
  const app = kitApp();
  const fn = app?.[name];
  if (typeof fn !== "function") return undefined;
  try {
    return fn.apply(app, args);
  } catch (error) {
    console.error(`${name} failed`, error);
    return undefined;
  }
}

/** The text of a reply's `message`, or the fallback when there is none. */
export function messageOf(reply: unknown, fallback: string): string {
  const message = reply && typeof reply === "object" ? (reply as any).message : reply;
  return typeof message === "string" && message !== "" ? message : fallback;
}
