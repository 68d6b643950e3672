// Small helpers the kit's screens share: building from a layout description, the running
// application and the current member.

import { type BuilderRecord, HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { elementFrom } from "../../platform/dom";
import type { User } from "../../tollvane/records/user";
import { Mobile_App } from "../Mobile_App";

/** The element of a layout description (our own markup; outside text is set afterwards). */
export function buildTree(description: BuilderRecord): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(description)) ?? document.createElement("div");
}

const parsed = new Map<string, HTMLElement>();

/**
 * A copy of the element of our own markup that repeats (a row's frame, an icon): parsing it once
 * and copying after costs a fraction of parsing it for every row.
 */
export function cloneMarkup(markup: string): HTMLElement {
  let element = parsed.get(markup);
  if (!element) {
    element = elementFrom(markup) ?? document.createElement("div");
    // Markup that carries a record's text would never repeat: the store stays small.
    if (parsed.size >= 64) parsed.clear();
    parsed.set(markup, element);
  }
  return element.cloneNode(true) as HTMLElement;
}

/** The element of a layout description that repeats, as `cloneMarkup` makes it. */
export function cloneTree(description: BuilderRecord): HTMLElement {
  return cloneMarkup(HTMLGenerator_createTree(description));
}

/** The running phone shell, through which the kit reaches its operations and the back end. */
export function kitApp(): Mobile_App | undefined {
  return Mobile_App.INSTANCE;
}

export function currentUser(): User | undefined {
  const app = kitApp();
  return app?.mUser ?? app?.CurrentUser;
}

export function isSignedIn(): boolean {
  const user = currentUser();
  return !!user && typeof user.IsLoggedIn === "function" && !!user.IsLoggedIn();
}

type Operation<K extends keyof Mobile_App> = Mobile_App[K] extends (...args: never[]) => unknown
  ? Mobile_App[K]
  : never;

/**
 * Runs an operation of the shell, typed by its name, when the page has a shell; a failing
 * operation does not stop the caller.
 */
export function callApp<K extends keyof Mobile_App>(
  name: K,
  ...args: Parameters<Operation<K>>
): ReturnType<Operation<K>> | undefined {
  const app = kitApp();
  const fn = app?.[name];
  if (typeof fn !== "function") return undefined;
  try {
    return (fn as (...a: unknown[]) => ReturnType<Operation<K>>).apply(app, args);
  } catch (error) {
    console.error(`${String(name)} failed`, error);
    return undefined;
  }
}

/** The text of a reply's `message`, or the fallback when there is none. */
export function messageOf(reply: unknown, fallback: string): string {
  const message = isRecord(reply) ? reply.message : reply;
  return typeof message === "string" && message !== "" ? message : fallback;
}
