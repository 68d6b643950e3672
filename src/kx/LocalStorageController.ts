// Values kept under names beyond the page's life, as JSON texts. Two forms with the same `set`
// and `get`: local storage (the phone app) and cookies of the page's site (the widget page,
// which runs in cross-site frames; ./cookieStore.ts). Nothing is cached; every call goes to the
// platform's store.
// A refused write (storage switched off, quota full) is logged and dropped, never thrown.

import { wire } from "./classModel";
import { logFailure, parseStored } from "./cookieStore";

export { CookieLocalStorageController, percentEscape, percentUnescape } from "./cookieStore";

/** The local-storage form. */
export class LocalStorageController {
  // Callers pass an argument (the app base passes 9); it means nothing.
  // biome-ignore lint/complexity/noUselessConstructor: lets callers pass that argument
  constructor(_ignored?: unknown) {}

  set(name: string, value: unknown, _days?: unknown): void {
    try {
      globalThis.localStorage.setItem(name, JSON.stringify(value));
    } catch (error) {
      logFailure("set", name, error);
    }
  }

  get(name: string): unknown {
    try {
      return parseStored(globalThis.localStorage.getItem(name));
    } catch {
      // Storage switched off reads as nothing stored.
      return null;
    }
  }

  delete(name: string): void {
    try {
      globalThis.localStorage.removeItem(name);
    } catch (error) {
      logFailure("delete", name, error);
    }
  }
}
wire(LocalStorageController);
