// The admin page's store of JSON values in cookies of the whole site, each name prefixed with
// the store's version. A stored null reads back null; only a missing or unreadable cookie
// reads as absent.

import { wire } from "../../kx/classModel";
import { EventDispatcher } from "../../kx/event/EventDispatcher";
import { percentEscape, percentUnescape } from "../../kx/LocalStorageController";

/** 1000 days. */
const LIFETIME_MS = 1000 * 24 * 60 * 60 * 1000;

/** The cookie keys the admin page and its wizards use, with the types stored under them. */
export interface AdminCookies {
  token: string | number | null;
  token_id: string | number | null;
  level: string | number | null;
  /** A JSON text of {time}; absent after an automatic sign-out. */
  lastLoginInfo: string;
  [key: string]: unknown;
}

export class LocalStorageController extends EventDispatcher {
  static EVENT_CHANGE = "change";

  declare mVersion: string;

  constructor(version?: string) {
    super();
    this.mVersion = version === undefined || version === null ? "1" : String(version);
  }

  cookieName(key: string): string {
    return this.mVersion + key;
  }

  /** Stores the value (undefined writes a text that reads back as absent) and raises "change<name>". */
  set<K extends keyof AdminCookies & string>(
    key: K,
    value: AdminCookies[K] | undefined,
    expiry?: string,
  ): void {
    const name = this.cookieName(key);
    const json = JSON.stringify(value);
    let line = `${name}=${percentEscape(json === undefined ? "undefined" : json)}; expires=${
      expiry || this.getExpiryDateNever()
    }; path=/`;
    // Sent only by the page's own site; over https only when the page is.
    line += "; SameSite=Strict";
    if (location.protocol === "https:") line += "; Secure";
    try {
      // biome-ignore lint/suspicious/noDocumentCookie: cookies are this store's medium
      document.cookie = line;
    } catch {
      // A refused write is not noticed.
    }
    this.dispatch(LocalStorageController.EVENT_CHANGE + name, this);
  }

  get<K extends keyof AdminCookies & string>(key: K): AdminCookies[K] | undefined {
    const name = this.cookieName(key);
    let cookies = "";
    try {
      cookies = document.cookie;
    } catch {
      return undefined;
    }
    for (const part of cookies.split(";")) {
      const eq = part.indexOf("=");
      if (eq === -1 || part.substring(0, eq).trim() !== name) continue;
      try {
        return JSON.parse(percentUnescape(part.substring(eq + 1)));
      } catch {
        return undefined;
      }
    }
    return undefined;
  }

  /** 1000 days from now, as a GMT date text. */
  getExpiryDateNever(): string {
    return new Date(Date.now() + LIFETIME_MS).toUTCString();
  }
}
wire(LocalStorageController);
