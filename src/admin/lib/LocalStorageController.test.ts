/*
 * Checks the cookie store against the document's real cookies: values must survive a round trip,
 * and whatever cannot be read must come back as absent. Most cases use only `set` and `get`; a few
 * plant raw cookies or catch the written line, because the attributes of a cookie cannot be read
 * back. Cookies outlive a store object, so they are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearCookies } from "../testing/page";
import { LocalStorageController } from "./LocalStorageController";

let store: LocalStorageController;

beforeEach(() => {
  clearCookies();
  store = new LocalStorageController("1");
});
afterEach(() => vi.restoreAllMocks());

describe("admin cookie store", () => {
  it.each([
    ["-1", -1],
    ["null", null],
    ["a text with blanks, quotes, semicolons and non-ASCII", 'a "b"; c=d ü € 😀'],
    ["a record", { time: 1767089000000, list: [1, "x"] }],
  ])("%s survives a set and get", (_name, value) => {
    store.set("token", value as any);
    expect(store.get("token")).toEqual(value);
    // Quotes, blanks and non-ASCII must be escaped, and the semicolon in the value must not start
    // a cookie named `c`. Cookies are joined by "; ", so the blank also means that only one may
    // exist here.
    expect(document.cookie).not.toMatch(/["ü€ ]|;\s*c=/);
  });

  it("a key never written, and one written with no value, read as absent", () => {
    expect(store.get("token")).toBeUndefined();
    // Undefined is written as the bare text "undefined", which `JSON.parse` rejects, so `get`
    // reports it as absent.
    store.set("lastLoginInfo", undefined);
    expect(store.get("lastLoginInfo")).toBeUndefined();
  });

  it("writes the legacy encoding under the version prefix, for the whole site, same-site only", () => {
    const writes: string[] = [];
    // Taken before the spy is installed, so each recorded line can still be passed on to the real
    // setter.
    const jar = Object.getOwnPropertyDescriptor(Document.prototype, "cookie")!;
    vi.spyOn(document, "cookie", "set").mockImplementation((line: string) => {
      writes.push(line);
      jar.set?.call(document, line);
    });
    // The expected line has ü as the single byte %FC, where UTF-8 would give %C3%BC, and leaves
    // the slash as it is. It ends without `Secure` because the page is not on https.
    store.set("token", "a b/ü", "Fri, 01 Jan 2100 00:00:00 GMT");
    expect(writes).toEqual([
      "1token=%22a%20b/%FC%22; expires=Fri, 01 Jan 2100 00:00:00 GMT; path=/; SameSite=Strict",
    ]);
  });

  it("a store of another version, or a name with anything before it, does not answer", () => {
    store.set("token", "one");
    expect(new LocalStorageController("2").get("token")).toBeUndefined();
    // biome-ignore lint/suspicious/noDocumentCookie: planting a look-alike cookie
    document.cookie = "x1token=%22other%22; path=/";
    expect(store.get("token")).toBe("one");
    // With the genuine cookie gone, only the look-alike is left, so a match on the end of the name
    // would now return "other".
    clearCookies();
    // biome-ignore lint/suspicious/noDocumentCookie: planting a look-alike cookie
    document.cookie = "x1token=%22other%22; path=/";
    expect(store.get("token")).toBeUndefined();
  });

  it("raises change followed by the cookie name, with the store as target", () => {
    const seen: unknown[] = [];
    // The event name is "change" plus the full cookie name, version included: "change" and
    // "1token".
    store.addEventListener("change1token", (e) => seen.push(e.target));
    store.set("token", "t");
    expect(seen).toEqual([store]);
  });

  it("expires 1000 days from now by default", () => {
    const expiry = Date.parse(store.getExpiryDateNever());
    // The margin absorbs the milliseconds that `toUTCString` drops and the time passing between
    // the two clock readings.
    expect(Math.abs(expiry - (Date.now() + 1000 * 86_400_000))).toBeLessThan(2000);
    expect(store.getExpiryDateNever()).toMatch(
      /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/,
    );
  });

  it("a text that is not JSON reads as absent and is never run", () => {
    // biome-ignore lint/suspicious/noDocumentCookie: planting an unreadable value
    document.cookie = "1token=alert(1); path=/";
    expect(store.get("token")).toBeUndefined();
  });
});
