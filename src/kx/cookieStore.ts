// The key-value store's cookie form (the widget page's, which runs in cross-site frames) and the
// helpers both forms share; ./LocalStorageController.ts holds the local-storage form.
// A refused write is logged and dropped, never thrown.

import { wire } from "./classModel";
import { Environment } from "./Environment";

/** 1000 days, the cookies' lifetime, renewed by every write. */
const COOKIE_LIFETIME_MS = 86_400_000_000;

export function logFailure(operation: string, name: string, error: unknown): void {
  // Only the name and the reason: stored values may hold a member's sign-in.
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  Environment.LOG(`LocalStorageController: ${operation} of "${name}" failed (${reason})`);
}

export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const ESCAPE_KEEP = /[A-Za-z0-9@*_+\-./]/;

/** The cookie value encoding: every unit but letters, digits and @*_+-./ as %XX or %uXXXX. */
export function percentEscape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const unit = text.charCodeAt(i);
    if (unit < 128 && ESCAPE_KEEP.test(ch)) out += ch;
    else if (unit < 256) out += `%${unit.toString(16).toUpperCase().padStart(2, "0")}`;
    else out += `%u${unit.toString(16).toUpperCase().padStart(4, "0")}`;
  }
  return out;
}

/** Undoes `percentEscape`; other text is left alone. */
export function percentUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide: string, narrow: string) =>
    String.fromCharCode(Number.parseInt(wide ?? narrow, 16)),
  );
}

/** The cookie form; the widget page publishes it under the name `LocalStorageController`. */
export class CookieLocalStorageController {
  // biome-ignore lint/complexity/noUselessConstructor: lets callers pass an argument
  constructor(_ignored?: unknown) {}

  set(name: string, value: unknown, expiry?: string): void {
    try {
      const json = JSON.stringify(value);
      let line = `${name}=${percentEscape(json === undefined ? "undefined" : json)}`;
      line += `; expires=${expiry || this.getExpiryDateNever()}; path=/`;
      // The widget runs in frames of other sites: without these the browser drops the cookie.
      if (globalThis.location?.protocol === "https:") line += "; SameSite=None; Secure";
      // biome-ignore lint/suspicious/noDocumentCookie: the cookie store is the point of this form
      document.cookie = line;
    } catch (error) {
      logFailure("set", name, error);
    }
  }

  get(name: string): unknown {
    let cookies: string;
    try {
      cookies = document.cookie;
    } catch {
      return undefined;
    }
    for (const entry of cookies.split(";")) {
      const eq = entry.indexOf("=");
      const entryName = eq === -1 ? "" : entry.substring(0, eq).trim();
      if (entryName !== name) continue;
      const value = parseStored(percentUnescape(eq === -1 ? "" : entry.substring(eq + 1)));
      return value === null ? undefined : value;
    }
    return undefined;
  }

  /** The date 1000 days from now, as an HTTP date. */
  getExpiryDateNever(): string {
    return new Date(Date.now() + COOKIE_LIFETIME_MS).toUTCString();
  }

  /** Seconds since 1970 plus the hours: a count, not a date text. */
  getExpiryDateByHours(hours: number): number {
    return Math.round(Date.now() / 1000) + 3600 * hours;
  }
}
wire(CookieLocalStorageController);
