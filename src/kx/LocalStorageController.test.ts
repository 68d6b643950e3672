/*
 * Checks the two stores that keep values as JSON texts, one over local storage and one over
 * cookies, and the percent-escape pair whose format the cookie texts use. The cases pin what a
 * caller relies on: a stored value comes back equal, unreadable content reads as nothing, and a
 * refused write does not throw. Local storage, the cookie jar and the logging flag are shared by
 * the whole page, so they are put back after each test. The cookie tests also freeze the date,
 * because expiry texts depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "./Environment";
import {
  CookieLocalStorageController,
  LocalStorageController,
  percentEscape,
  percentUnescape,
} from "./LocalStorageController";

afterEach(() => {
  localStorage.clear();
  // The cookie text looks like "a=1; b=2", so later names carry a leading blank that has to be
  // trimmed. An empty jar splits into one empty name, which is skipped. A cookie is only removed
  // under the path it was written with, hence path=/.
  for (const entry of document.cookie.split(";")) {
    const name = entry.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: clearing what the tests wrote
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
  Environment.LOGGING = false;
});

describe("local-storage form", () => {
  const store = new LocalStorageController(9);

  // The falsy rows matter: a truthiness test in get would lose 0, false and "". The empty text is
  // stored as two quote characters, which keeps it apart from a truly empty entry.
  it.each([
    ["a record", { id: 3, name: "Ann", tags: ["a"] }],
    ["a list", [1, "two", null]],
    ["a text", "hello"],
    ["the empty text", ""],
    ["a number", 0],
    ["false", false],
  ])("gives back %s as stored", (_name, value) => {
    store.set("key", value);
    expect(store.get("key")).toEqual(value);
  });

  it("stores the JSON text unchanged under the bare name, the third argument ignored", () => {
    store.set("user", { a: 1 }, 30);
    expect(localStorage.getItem("user")).toBe('{"a":1}');
    store.set("flag", null);
    expect(store.get("flag")).toBeNull();
  });

  it("reads nothing for a missing name, after delete, for an empty text and for other code's non-JSON", () => {
    expect(store.get("never")).toBeNull();
    store.set("k", 1);
    store.delete("k");
    expect(store.get("k")).toBeNull();
    localStorage.setItem("raw", "not json{");
    localStorage.setItem("empty", "");
    expect([store.get("raw"), store.get("empty")]).toEqual([null, null]);
  });

  it("sees what another page wrote, since nothing is cached", () => {
    store.set("k", 1);
    localStorage.setItem("k", "2");
    expect(store.get("k")).toBe(2);
  });

  describe("a store that refuses", () => {
    beforeEach(() => {
      Environment.LOGGING = true;
    });

    // Each row breaks one storage method, so of the two calls below one fails and the other goes
    // through.
    it.each([
      ["a full quota", "setItem", new DOMException("exceeded", "QuotaExceededError")],
      ["storage switched off", "removeItem", new DOMException("denied", "SecurityError")],
    ])("%s is logged without the value, never thrown", (_name, method, error) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(Storage.prototype, method as "setItem").mockImplementation(() => {
        throw error;
      });
      expect(() => store.set("user", { token: "s3cret" })).not.toThrow();
      expect(() => store.delete("user")).not.toThrow();
      expect(log).toHaveBeenCalled();
      expect(log.mock.calls.join(" ")).toContain('"user"');
      expect(log.mock.calls.join(" ")).not.toContain("s3cret");
    });

    it("a value without a JSON form is logged, never thrown", () => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      // JSON.stringify throws on a cycle, so it has to run inside the same try as the write.
      const cyclic: any = {};
      cyclic.self = cyclic;
      expect(() => store.set("k", cyclic)).not.toThrow();
      expect(() => new CookieLocalStorageController().set("k", cyclic)).not.toThrow();
    });

    it("reading from storage that is switched off gives nothing", () => {
      vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
        throw new DOMException("denied", "SecurityError");
      });
      expect(store.get("user")).toBeNull();
    });
  });
});

describe("percent-escape", () => {
  // Characters below 256 become two hex digits, é (U+00E9) giving %E9; € (U+20AC) needs the
  // four-digit form %u20AC. encodeURIComponent would not do: it writes é as %C3%A9 and leaves
  // ~!'() as they are.
  it.each([
    ["a é €", "a%20%E9%20%u20AC"],
    ['{"a":1}', "%7B%22a%22%3A1%7D"],
    ["@*_+-./AZaz09", "@*_+-./AZaz09"],
    ["~!'()\u0000\u00ff", "%7E%21%27%28%29%00%FF"],
  ])("%j becomes %s and back", (text, escaped) => {
    expect(percentEscape(text)).toBe(escaped);
    expect(percentUnescape(escaped)).toBe(text);
  });

  // Each percent sign here lacks enough hex digits after it. decodeURIComponent would throw on
  // such text.
  it("leaves text that is no escape alone when decoding", () => {
    expect(percentUnescape("100%, %u12 %zz %4")).toBe("100%, %u12 %zz %4");
  });
});

describe("cookie form", () => {
  const store = new CookieLocalStorageController(9);
  let written: string[];

  function recordCookieLines(): void {
    written = [];
    // Reading document.cookie gives back names and values only, so expiry and path can be checked
    // just on the assigned line. The original setter is fetched before the spy is placed, and
    // forwarding to it keeps store.get working.
    const descriptor = Object.getOwnPropertyDescriptor(Document.prototype, "cookie")!;
    vi.spyOn(document, "cookie", "set").mockImplementation((line: string) => {
      written.push(line);
      descriptor.set!.call(document, line);
    });
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-03-01T12:00:00.400Z"));
  });
  afterEach(() => vi.useRealTimers());

  // From 1 March 2024, 730 days lead to 1 March 2026 and the other 270 to 26 November.
  it("writes the escaped JSON with an expiry 1000 days ahead and the site-wide path", () => {
    recordCookieLines();
    store.set("user", { id: 5, name: "Zoë" });
    expect(written).toEqual([
      "user=%7B%22id%22%3A5%2C%22name%22%3A%22Zo%EB%22%7D; expires=Thu, 26 Nov 2026 12:00:00 GMT; path=/",
    ]);
    expect(store.get("user")).toEqual({ id: 5, name: "Zoë" });
  });

  it("stores the text a é € as %22a%20%E9%20%u20AC%22", () => {
    recordCookieLines();
    store.set("t", "a é €");
    expect(written[0]).toMatch(/^t=%22a%20%E9%20%u20AC%22;/);
    expect(store.get("t")).toBe("a é €");
  });

  it("uses a given expiry as it is", () => {
    recordCookieLines();
    store.set("k", 1, "Wed, 01 Jan 2025 00:00:00 GMT");
    expect(written[0]).toBe("k=1; expires=Wed, 01 Jan 2025 00:00:00 GMT; path=/");
  });

  it("adds SameSite=None; Secure on https pages only", () => {
    recordCookieLines();
    // The stub covers the first write only; the second sees the page's own protocol again.
    vi.stubGlobal("location", { ...window.location, protocol: "https:" });
    store.set("k", 1);
    vi.unstubAllGlobals();
    store.set("k", 2);
    expect(written[0]).toMatch(/; path=\/; SameSite=None; Secure$/);
    expect(written[1]).toMatch(/; path=\/$/);
  });

  describe("reading", () => {
    function withCookies(text: string): void {
      vi.spyOn(document, "cookie", "get").mockReturnValue(text);
    }

    // Here nothing found is undefined, whereas the local-storage form gives null, and a stored
    // null reads the same as a missing name.
    it.each([
      ["whole, exact names", "user=1", "use", undefined],
      ["letter case", "user=1", "User", undefined],
      ["blanks after the separators", "a=1;  user=%7B%22b%22%3A2%7D; c=3", "user", { b: 2 }],
      ["the first of two", "user=1; user=2", "user", 1],
      ["a value that is no JSON", "user=abc", "user", undefined],
      ["a value stored as none", "user=null", "user", undefined],
      ["an empty value", "user=", "user", undefined],
      ["an '=' inside the value", "k=%22a=b%22", "k", "a=b"],
      ["an entry without '=' under the empty name", "junk; k=1", "", undefined],
      ["no cookies", "", "user", undefined],
    ])("%s", (_name, cookies, name, expected) => {
      withCookies(cookies);
      expect(store.get(name)).toEqual(expected);
    });
  });

  it("gives expiry helpers: a date text 1000 days on, and seconds (rounded) plus the hours", () => {
    expect(store.getExpiryDateNever()).toBe("Thu, 26 Nov 2026 12:00:00 GMT");
    // The result is in seconds: two hours add 7200. The clock's .400 rounds down, and .500 below
    // rounds up to the next second.
    expect(store.getExpiryDateByHours(2)).toBe(1709294400 + 7200);
    vi.setSystemTime(new Date("2024-03-01T12:00:00.500Z"));
    expect(store.getExpiryDateByHours(0)).toBe(1709294401);
  });
});
