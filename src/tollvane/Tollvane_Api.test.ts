/*
 * Drives the request routine through a fake transfer: a test sends a request, reads the posted
 * address and fields from the latest fake, then answers, fails or aborts it and looks at the
 * member and the callbacks. Later groups capture console lines to check what logging masks, and
 * compare the endpoint constants with their script names. The transfer, configuration, logging
 * switch and page globals are shared state, so they are set up before each test and put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../kx/Environment";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { resetAppContext } from "./appContext";
import { User } from "./records/user";
import { UserMessage } from "./records/userMessage";
import { maskRawBody, Tollvane_Api } from "./Tollvane_Api";

const SALT = "abcdefghij0123456789kl";
let fake: { restore(): void };

function signedIn(id = 5, token = "tok-5"): User {
  const user = new User();
  user.initialize({});
  user.Login({ user_id: id, token }, true);
  return user;
}

/**
 * The member is loosely typed so that a test can pass a bare object with just the methods it wants
 * to observe.
 */
function apiFor(user: any, delegate?: (m: any[]) => void): Tollvane_Api {
  const api = new Tollvane_Api();
  api.initialize({ user, onUserMessagesDelegate: delegate });
  return api;
}

beforeEach(() => {
  fake = installFakeXhr();
  // The API path is relative, so it resolves onto the page's own origin and script names count as
  // back-end addresses. No VERSION is given here, and the field lists below expect an empty
  // version.
  resetAppContext(undefined, { API_PATH: "/tollvane_api_v2/", SALT, APP: 1 });
});
afterEach(() => {
  fake.restore();
  Environment.LOGGING = false;
  // These globals are sent whenever they are defined, so one left behind would add fields to the
  // exact lists other tests compare.
  delete (globalThis as any).app_platform;
  delete (globalThis as any).app_build;
});

describe("the request's address and fields", () => {
  it.each([
    ["api_user_login.php", "/tollvane_api_v2/api_user_login.php"],
    ["http://127.0.0.1/custom_api/x.php", "http://127.0.0.1/custom_api/x.php"],
    ["//cdn.example.test/y.php", "//cdn.example.test/y.php"],
  ])("%s is posted to %s", (url, address) => {
    // Anything containing "//" is posted as it stands; only a bare script name gets the API path
    // in front.
    apiFor(new User()).Request(url);
    expect(FakeXhr.last.url).toBe(address);
  });

  it("puts the caller's fields first, then the member, salt, app and version, into the caller's record", () => {
    // The caller's salt is overwritten in place. Assigning to an existing key keeps its position,
    // which is why salt comes second below, ahead of user_id.
    const fields: Record<string, any> = { content_id: 9, salt: "mine" };
    apiFor(signedIn()).Request("api_content_get.php", fields);
    expect(FakeXhr.last.pairs()).toEqual([
      ["content_id", "9"],
      ["salt", SALT],
      ["user_id", "5"],
      ["token", "tok-5"],
      ["app", "1"],
      ["version", ""],
    ]);
    // The common fields are written into the very object the caller passed, so a record reused for
    // a second request already holds them.
    expect(fields).toMatchObject({ user_id: 5, token: "tok-5", salt: SALT, app: 1 });
  });

  it("sends no member while nobody is signed in, and a caller's own user_id unchanged", () => {
    // The member fields are written only for a signed-in member, so this value survives; with a
    // member signed in it would be replaced.
    apiFor(new User()).Request("api_x.php", { user_id: 77 });
    expect(FakeXhr.last.pairs()).toEqual([
      ["user_id", "77"],
      ["salt", SALT],
      ["app", "1"],
      ["version", ""],
    ]);
  });

  it("adds the page's own app values only where the page defines them", () => {
    (globalThis as any).app_platform = "web";
    (globalThis as any).app_build = 12;
    apiFor(new User()).Request("api_x.php");
    // The page defines no app_version, and an undefined page value is skipped, so the two defined
    // ones are the last pairs.
    expect(FakeXhr.last.pairs().slice(-2)).toEqual([
      ["app_platform", "web"],
      ["app_build", "12"],
    ]);
  });

  it("gives an address on another site only the operation's own fields", () => {
    apiFor(signedIn()).Request("https://elsewhere.example.test/hook.php", { ref: "r" });
    // The origin differs from that of the API path, so the common fields are never added and the
    // member's id, token and the salt stay out of the form.
    expect(FakeXhr.last.pairs()).toEqual([["ref", "r"]]);
  });

  it.each([
    "\\\\elsewhere.example.test/hook.php",
    "/\\elsewhere.example.test/hook.php",
    "https:elsewhere.example.test/hook.php",
  ])("gives %s, which leads to another site, only the operation's own fields", (url) => {
    // With an empty API path these names are resolved unprefixed. None contains "//", yet URL
    // parsing reads a backslash as a slash, so the decision has to rest on the resolved origin and
    // not on the spelling.
    resetAppContext(undefined, { API_PATH: "", SALT });
    apiFor(signedIn()).Request(url, { ref: "r" });
    expect(FakeXhr.last.pairs()).toEqual([["ref", "r"]]);
  });

  it("treats a whole address on the API base's site as the back end", () => {
    resetAppContext(undefined, { API_PATH: "https://api.example.test/tollvane_api_v2/", SALT });
    // Only origins are compared, so a path outside the API path still gets the common fields.
    apiFor(signedIn()).Request("https://api.example.test/custom_api/save.php", {});
    expect(FakeXhr.last.pairs().map(([n]) => n)).toEqual(["user_id", "token", "salt", "app", "version"]);
  });

  it("lets a subclass add fields before the common ones and returns the base's handle", () => {
    class PhoneApi extends Tollvane_Api {
      Request(aUrl: string, aParams?: any, aOnSuccess?: any, aOnFail?: any) {
        const fields = aParams ?? {};
        // Set before the base runs, timezone comes first in the form. The salt set next keeps its
        // place but loses its value, as the base writes its own over it.
        fields.timezone = 3600;
        fields.salt = "overridden";
        return super.Request(aUrl, fields, aOnSuccess, aOnFail);
      }
    }
    const api = new PhoneApi();
    api.initialize({ user: new User() });
    const handle = api.Request("api_x.php");
    expect(handle).toBe(FakeXhr.last);
    expect(api.mLatestRequest).toBe(handle);
    expect(FakeXhr.last.pairs()).toEqual([
      ["timezone", "3600"],
      ["salt", SALT],
      ["app", "1"],
      ["version", ""],
    ]);
  });
});

describe("a reply", () => {
  it("applies statistics, token, sign-out and reward messages in that order, then calls back", () => {
    const order: string[] = [];
    const user = {
      // There is no SetToken on this object, so the routine assigns Token directly. Logout then
      // reports the token it sees, which proves that the new token is applied before the sign-out.
      IsLoggedIn: () => true,
      Id: 1,
      Token: "old",
      UpdateStats: (u: any) => order.push(`stats ${u.xp_reward}`),
      Logout: () => order.push(`logout with ${user.Token}`),
    };
    const api = apiFor(user, (messages) => order.push(`messages ${messages.length}`));
    const onSuccess = vi.fn(() => order.push("callback"));
    api.Request("api_x.php", {}, onSuccess);
    // A success of "false" stops none of the side effects and still goes to the success callback;
    // judging the reply is left to the caller.
    const reply = {
      success: "false",
      user_update: { xp_reward: 3 },
      token: "new",
      force_logout: "true",
      user_messages: [{ message_id: 1 }],
    };
    FakeXhr.last.reply(reply);
    expect(order).toEqual(["stats 3", "logout with new", "messages 1", "callback"]);
    expect(onSuccess).toHaveBeenCalledWith(reply);
  });

  it("signs a real member out before its messages and callback, and builds UserMessage records", () => {
    const user = signedIn();
    const seen: string[] = [];
    user.addEventListener(User.EVENT_LOGOUT, () => seen.push("logout"), null);
    const api = apiFor(user, (messages) => {
      // The delegate runs after the sign-out, so it already sees a member who is no longer signed
      // in.
      seen.push(`messages signed in: ${user.IsLoggedIn()}`);
      expect(messages[0]).toBeInstanceOf(UserMessage);
    });
    api.Request("api_x.php", {}, () => seen.push("callback"));
    // The sign-out is triggered by the text "true", compared strictly; a boolean true would not
    // match.
    FakeXhr.last.reply({ success: "false", force_logout: "true", user_messages: [{ message_type: 4 }] });
    expect(seen).toEqual(["logout", "messages signed in: false", "callback"]);
    expect(user.Id).toBe(0);
  });

  it("calls the delegate with an empty list, and still builds messages when no delegate is set", () => {
    const delegate = vi.fn();
    apiFor(new User(), delegate).Request("api_x.php");
    FakeXhr.last.reply({ user_messages: [] });
    // An empty list is neither null nor undefined, so the delegate is still called, with nothing
    // in it.
    expect(delegate).toHaveBeenCalledWith([]);

    const api = apiFor(new User(), delegate);
    api.SetMessagesDelegate(null);
    const onSuccess = vi.fn();
    api.Request("api_x.php", {}, onSuccess);
    FakeXhr.last.reply({ user_messages: [{}] });
    // The count stays at the one call from the first half: the second instance had its delegate
    // cleared before the request was sent.
    expect(delegate).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalled();
  });

  it("sets a token while nobody is signed in, without signing anybody in", () => {
    const user = new User();
    user.initialize({});
    apiFor(user).Request("api_x.php");
    // Applying a token needs a member object but not a signed-in one, so the token changes while
    // the login state does not.
    FakeXhr.last.reply({ success: "true", token: "fresh" });
    expect(user.Token).toBe("fresh");
    expect(user.IsLoggedIn()).toBe(false);
  });

  it("a rotated token of a signed-in member reaches the stored member", () => {
    const user = signedIn(5, "old");
    const stored = new Map<string, any>();
    user.SetStore({ get: (k: string) => stored.get(k), set: (k: string, v: any) => stored.set(k, v) });
    apiFor(user).Request("api_x.php");
    FakeXhr.last.reply({ success: "true", token: "rotated" });
    expect(user.Token).toBe("rotated");
    // The token goes through SetToken, which also brings the stored record up to date; a plain
    // assignment to Token is used only for members without that method.
    expect(stored.get("user")).toMatchObject({ user_id: 5, token: "rotated" });
  });

  // These bodies are valid JSON, so the transfer itself succeeds. The routine turns them into
  // failures because none is an object, and it does so before any side effect, which is why the
  // old token remains.
  it.each(["null", "3", '"text"', "true"])(
    "a reply of %s is a failure: no side effect, the failure callback",
    (body) => {
      const user = signedIn(5, "old");
      const onSuccess = vi.fn();
      const onFail = vi.fn();
      apiFor(user).Request("api_x.php", {}, onSuccess, onFail);
      FakeXhr.last.respond(200, body);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).toHaveBeenCalledTimes(1);
      expect(onFail.mock.calls[0][0]).toMatchObject({
        success: "false",
        message: Tollvane_Api.FAILURE_MESSAGE,
        errorThrown: Tollvane_Api.NO_RECORD,
        serverResponse: body,
      });
      expect(user.Token).toBe("old");
    },
  );

  it("still reaches its caller when a side effect breaks on malformed data", () => {
    const user = {
      IsLoggedIn: () => false,
      UpdateStats: () => {
        throw new TypeError("bad");
      },
    };
    const onSuccess = vi.fn();
    apiFor(user).Request("api_x.php", {}, onSuccess);
    // The text is not null, so UpdateStats is called and throws. Each side effect is guarded on
    // its own, so the error is logged and the success callback still runs.
    FakeXhr.last.reply({ user_update: "garbage" });
    expect(onSuccess).toHaveBeenCalled();
  });

  it("runs with callbacks left out", () => {
    const user = new User();
    apiFor(user).Request("api_x.php");
    expect(() => FakeXhr.last.reply({ token: "t" })).not.toThrow();
    apiFor(user).Request("api_x.php");
    expect(() => FakeXhr.last.abort()).not.toThrow();
    // The token from the first reply was applied without a success callback, and the aborted
    // second request left it alone.
    expect(user.Token).toBe("t");
  });
});

describe("a failed transfer", () => {
  // Each row holds a name, the way the transfer ends, the expected errorThrown and the expected
  // serverResponse. The raw body is kept when there is one; a lost connection or an abort gives
  // the empty text.
  it.each([
    [
      "an HTTP error status",
      (x: FakeXhr) => x.respond(500, "Server down", "Internal Server Error"),
      "Internal Server Error",
      "Server down",
    ],
    [
      "a body that is not JSON",
      (x: FakeXhr) => x.respond(200, "<b>Warning</b>"),
      "Invalid JSON",
      "<b>Warning</b>",
    ],
    ["no connection", (x: FakeXhr) => x.networkError(), "error", ""],
    ["an abort through the handle", (x: FakeXhr) => x.abort(), "abort", ""],
  ])("on %s gives the failure object and touches nothing", (_name, end, errorThrown, serverResponse) => {
    const user = signedIn();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    apiFor(user).Request("api_x.php", {}, onSuccess, onFail);
    end(FakeXhr.last);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail.mock.calls[0][0]).toEqual({
      success: "false",
      message: "Whoops, Something Went Wrong!",
      serverResponse,
      fullXHR: FakeXhr.last,
      errorThrown,
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(user.Token).toBe("tok-5");
  });
});

describe("log lines", () => {
  let lines: string[];
  beforeEach(() => {
    Environment.LOGGING = true;
    lines = [];
    // Captures the lines in order. A request logs BEGIN when sent and RESULT or ERROR when it
    // ends, so the first request owns indexes 0 and 1 and the second, 2 and 3.
    vi.spyOn(console, "log").mockImplementation((line) => lines.push(String(line)));
  });

  it("show no salt, token or password in the BEGIN line, whatever the case of the name", () => {
    apiFor(signedIn(5, "SESSION")).Request("api_user_update.php", {
      user_Password: "hunter2",
      user_facebooktoken: "FBSECRET",
      nested: { Token: "DEEP" },
      name: "Ann Lee",
    });
    expect(lines).toEqual([
      "*** API BEGIN /tollvane_api_v2/api_user_update.php?user_Password=&user_facebooktoken=&nested%5BToken%5D=&name=Ann+Lee&user_id=5&token=&salt=&app=1&version=",
    ]);
  });

  it("mask secret keys at every depth of the RESULT line", () => {
    apiFor(new User()).Request("api_user_login.php");
    FakeXhr.last.reply({
      token: "T1",
      user: { user_id: 3, user_password_md5: "abc", Salt: "s", user_email: "ann@x.test" },
      list: [{ AuthToken: "x", Email: "ben@x.test" }],
    });
    // Masking goes by key and not by value: user_id keeps its 3, while password, salt, token and
    // e-mail keys are emptied inside objects and lists alike.
    expect(lines[1]).toBe(
      '*** API RESULT /tollvane_api_v2/api_user_login.php {"token":"","user":{"user_id":3,"user_password_md5":"","Salt":"","user_email":""},"list":[{"AuthToken":"","Email":""}]}',
    );
  });

  it("mask the raw body of the ERROR line, JSON or not", () => {
    apiFor(new User()).Request("api_x.php");
    FakeXhr.last.respond(500, '{"token":"T2","message":"no"}', "Internal Server Error");
    apiFor(new User()).Request("api_x.php");
    // This body does not parse, so the text pattern is used. A bare value ends at the ampersand,
    // leaving x=1 readable, and a double-quoted value is replaced by an empty pair of quotes.
    FakeXhr.last.respond(200, 'Notice: token=T3&x=1 <pre>"user_password": "P4"</pre>');
    expect(lines[1]).toBe(
      '*** API ERROR /tollvane_api_v2/api_x.php Internal Server Error {"token":"","message":"no"}',
    );
    expect(lines[3]).toBe(
      '*** API ERROR /tollvane_api_v2/api_x.php Invalid JSON Notice: token=&x=1 <pre>"user_password": ""</pre>',
    );
  });

  it("mask a secret in the query of a whole address", () => {
    apiFor(new User()).Request("https://elsewhere.example.test/cb.php?access_token=abc&x=1");
    FakeXhr.last.reply({});
    // The trailing question mark is the separator that BEGIN puts between address and fields; an
    // address on another site gets no common fields, so nothing follows it.
    expect(lines[0]).toBe("*** API BEGIN https://elsewhere.example.test/cb.php?access_token=&x=1?");
    expect(lines[1]).toBe("*** API RESULT https://elsewhere.example.test/cb.php?access_token=&x=1 {}");
  });

  it("are silent while logging is off", () => {
    Environment.LOGGING = false;
    apiFor(signedIn()).Request("api_x.php");
    FakeXhr.last.reply({});
    expect(lines).toEqual([]);
  });
});

describe("maskRawBody", () => {
  // The last row is not valid JSON because of its single quotes. A single-quoted value is dropped
  // together with its quotes, so only the name, colon and space remain before the comma.
  it.each([
    ["", ""],
    ['{"a":{"session_token":"x"}}', '{"a":{"session_token":""}}'],
    ["plain text", "plain text"],
    ["{'PASSWORD': 'p', 'ok': 1}", "{'PASSWORD': , 'ok': 1}"],
  ])("%j", (raw, shown) => {
    expect(maskRawBody(raw)).toBe(shown);
  });
});

describe("the endpoint table", () => {
  // Static fields are own enumerable properties of the class, so new constants are picked up
  // without editing the test. The prefix leaves out the flags and the failure texts.
  const table = Object.entries(Tollvane_Api).filter(([name]) => name.startsWith("API_"));

  it("names a script file for every constant, one alias shared", () => {
    for (const [, value] of table) expect(value).toMatch(/^api_[^/]*\.php$/);
    const values = table.map(([, v]) => v);
    // Total less distinct values counts the repeats. The one allowed is the group deactivation
    // constant, which refers to the member-list one; a second constant with an already used script
    // would make this 2 and fail.
    expect(values.length - new Set(values).size).toBe(1);
    expect(Tollvane_Api.API_GROUP_DEACTIVATE).toBe("api_userlist_deactivate.php");
    expect(Tollvane_Api.API_USERLIST_DEACTIVATE).toBe("api_userlist_deactivate.php");
  });

  // These constants have scripts that cannot be worked out from the constant's name. API_USER_GET,
  // for instance, leads to the getBasic script, while API_USER_GETDETAILS leads to the plain get.
  it.each([
    ["API_USER_GET", "api_user_getBasic.php"],
    ["API_USER_GETDETAILS", "api_user_get.php"],
    ["API_THREAD_LISTPOPULARITY", "api_thread_listPopular.php"],
    ["API_GET_PREVIOUS_CARD", "api_previous_card.php"],
    ["API_user_ADDPREFFEREDTAGBYNAME", "api_user_addPrefferedTagByName.php"],
    ["API_user_REMOVEPREFFEREDTAGBYNAME", "api_user_removePrefferedTagByName.php"],
    ["API_CONTENT_GETBYSLUG", "api_content_getBySlug.php"],
    ["API_USER_UPLOADPHOTOS3", "api_user_uploadPhotoS3.php"],
  ])("%s is %s", (name, value) => {
    expect((Tollvane_Api as any)[name]).toBe(value);
  });

  it("holds the empty-field flag", () => {
    expect(Tollvane_Api.FLAGS.EMPTY_FIELD).toBe("__empty__");
    // The two preferred-tag constants are spelled with a lower-case "user", and property names are
    // case-sensitive, so the upper-case form must not exist.
    expect((Tollvane_Api as any).API_USER_ADDPREFFEREDTAGBYNAME).toBeUndefined();
  });
});
