import { md5 } from "js-md5";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../kx/Environment";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import { LocalStorageController } from "../lib/LocalStorageController";
import { AdminApi, dailySalt, maskSecrets, SERVER_UNREACHABLE } from "./AdminApi";

let xhr: { restore(): void };
let store: LocalStorageController;
let api: AdminApi;
let log: string[];

function clearCookies(): void {
  for (const part of document.cookie.split(";")) {
    const name = part.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: test clean-up of the store's cookies
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

const fields = () => Object.fromEntries(FakeXhr.last.pairs());

beforeEach(() => {
  xhr = installFakeXhr();
  clearCookies();
  store = new LocalStorageController("1");
  api = new AdminApi(store);
  Config.TOKEN = undefined;
  Config.TOKEN_ID = undefined;
  Config.USER_PROXY = false;
  log = [];
  Environment.LOGGING = true;
  vi.spyOn(console, "log").mockImplementation((line) => log.push(String(line)));
});

afterEach(() => {
  xhr.restore();
  vi.restoreAllMocks();
});

describe("the envelope", () => {
  it.each([
    ["a stored token", "tok123", "7", "tok123", "7"],
    ["the log-out mark -1", -1, -1, "-1", "-1"],
    ["null (forced sign-out): the page's last sign-in", null, null, "memtok", "3"],
    ["nothing stored: the page's last sign-in", undefined, undefined, "memtok", "3"],
    ["0: the page's last sign-in", 0, 0, "memtok", "3"],
  ])("%s", (_name, token, tokenId, sentToken, sentId) => {
    Config.TOKEN = "memtok";
    Config.TOKEN_ID = "3";
    if (token !== undefined) store.set("token", token as never);
    if (tokenId !== undefined) store.set("token_id", tokenId as never);
    api.request("/tollvane_admin_api/api/api_getSchema.php", { token: "mine", page: 2 });
    expect(fields()).toEqual({ token: sentToken, token_id: sentId, page: "2", salt: dailySalt() });
  });

  it("salts with the MD5 of the local date text, changing after midnight", () => {
    expect(dailySalt(new Date(2026, 11, 30, 0, 1))).toBe(md5("Wed Dec 30 2026"));
    expect(dailySalt(new Date(2026, 11, 30, 23, 59))).toBe(dailySalt(new Date(2026, 11, 30, 0, 0)));
    expect(dailySalt(new Date(2026, 11, 31, 0, 0))).not.toBe(dailySalt(new Date(2026, 11, 30, 23, 59)));
  });

  it("sends no session to another site", () => {
    store.set("token", "tok123");
    store.set("token_id", "7");
    api.request("https://elsewhere.example/api.php", { a: 1 });
    expect(fields()).toEqual({ a: "1", salt: dailySalt() });
  });

  it("goes through the proxy with the address unencoded when USER_PROXY is on", () => {
    Config.USER_PROXY = true;
    store.set("token", "tok123");
    api.request("/tollvane_admin_api/api/api_getTable.php?x=1", {});
    expect(FakeXhr.last.url).toBe("proxy.php?url=/tollvane_admin_api/api/api_getTable.php?x=1");
    expect(fields().token).toBe("tok123");
  });

  it("logs neither the token nor the password", () => {
    store.set("token", "secret-token-1");
    api.request("/a.php", { username: "op", password: "d41d8cd98f00b204e9800998ecf8427e" }, () => {});
    FakeXhr.last.reply({ success: "true", token: "secret-token-2", id: "1" });
    const text = log.join("\n");
    expect(text).toContain("*** API BEGIN /a.php");
    expect(text).toContain('"username":"op"');
    expect(text).toContain("*** API RESULT /a.php");
    for (const secret of ["secret-token-1", "secret-token-2", "d41d8cd98f00b204e9800998ecf8427e"]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("replies", () => {
  it("every kind of failed transfer reaches the one callback as the unreachable reply", () => {
    const replies: unknown[] = [];
    const failures: Array<(x: FakeXhr) => void> = [
      (x) => x.networkError(),
      (x) => x.respond(500, "oops"),
      (x) => x.respond(200, "{broken"),
    ];
    for (const fail of failures) {
      api.request("/a.php", {}, (r) => replies.push(r));
      fail(FakeXhr.last);
    }
    api.request("/a.php", {}, (r) => replies.push(r));
    api.abortLastCall();
    expect(replies).toEqual(Array(4).fill({ success: "false", message: SERVER_UNREACHABLE }));
  });

  it("JSON that is no record is a failure; a reply declared as text reaches the caller as text", () => {
    const replies: unknown[] = [];
    for (const value of [null, 3, "text", true]) {
      api.request("/a.php", {}, (r) => replies.push(r));
      FakeXhr.last.reply(value);
    }
    expect(replies).toEqual(Array(4).fill({ success: "false", message: SERVER_UNREACHABLE }));
    replies.length = 0;
    api.request("/a.php", {}, (r) => replies.push(r));
    FakeXhr.last.responseHeaders = { "content-type": "text/html" };
    FakeXhr.last.respond(200, "[1,2] rows");
    expect(replies).toEqual(["[1,2] rows"]);
  });

  it("a forced sign-out hides the dialogs, clears the token and returns to LOGIN before the callback", () => {
    const order: string[] = [];
    const login = { name: "login" };
    const messages = { hideAll: () => order.push("hideAll") };
    const states = {
      changeState: (s: unknown) =>
        order.push(`state ${s === login ? "login" : "?"} token ${store.get("token")}`),
    };
    api = new AdminApi(store, () => {
      messages.hideAll();
      states.changeState(login);
    });
    store.set("token", "tok123");
    store.set("token_id", "7");
    api.request("/a.php", {}, (r) => order.push(`callback ${r.success}`));
    FakeXhr.last.reply({ success: "true", force_logout: "true" });
    expect(order).toEqual(["hideAll", "state login token null", "callback false"]);
    expect(store.get("token_id")).toBe("7");
  });

  it("a callback that throws does not throw into the transfer", () => {
    api.request("/a.php", {}, () => {
      throw new Error("caller fault");
    });
    expect(() => FakeXhr.last.reply({ success: "true" })).not.toThrow();
  });
});

describe("masking the ERROR line", () => {
  it.each([
    ['{"token":"abcdef123456","x":1}', ["abcdef123456"], '{"token":"***","x":1}'],
    ['{"token_id": 17, "password":"p"}', [], '{"token_id": "***", "password":"***"}'],
    ["token=abcdef123456&user=1", [], "token=***&user=1"],
    ["echo abcdef123456 back", ["abcdef123456", "1"], "echo *** back"],
  ])("%s", (raw, secrets, masked) => {
    expect(maskSecrets(raw, secrets)).toBe(masked);
  });

  it("is applied to the logged answer", () => {
    store.set("token", "abcdef123456");
    api.request("/a.php", {}, () => {});
    FakeXhr.last.respond(500, "failed for abcdef123456");
    const line = log.find((l) => l.startsWith("*** API ERROR"));
    expect(line).toBe("*** API ERROR /a.php Error failed for ***");
  });
});
