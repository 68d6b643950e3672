import { md5 } from "js-md5";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../appContext";
import { Tag } from "../records/classification";
import { User } from "../records/user";
import { Tollvane_Services } from "../Tollvane_Services";
import { widgetAccountServices } from "./account";
import { servicesOver, WHOOPS } from "./fakeRequests";

type Services = ReturnType<typeof servicesOver>["services"];
type Invoke = (s: Services, ok: any, err: any) => void;

function member(data?: any): User {
  const user = new User();
  user.initialize({});
  if (data) user.Login(data, true);
  return user;
}

const signedIn = () => member({ user_id: 5, token: "T5", user_password_md5: "d1g3st" });

afterEach(() => resetAppContext());

// Operation, call, script, fields posted in order.
const operations: [string, Invoke, string, Record<string, unknown>][] = [
  [
    "Login",
    (s, ok, err) => s.Login("a@b.c", "p w&=", ok, err),
    "api_user_login.php",
    { user_email: "a@b.c", user_password: "p w&=" },
  ],
  ["Logout", (s, ok, err) => s.Logout(ok, err), "api_user_logout.php", {}],
  [
    "ResetPassword",
    (s, ok, err) => s.ResetPassword("a@b.c", ok, err),
    "api_user_resetPassword.php",
    { user_email: "a@b.c", password_length: undefined },
  ],
  [
    "CollectEmail",
    (s, ok, err) => s.CollectEmail("a@b.c", ok, err),
    "api_user_collectemail.php",
    { user_email: "a@b.c" },
  ],
  [
    "CreateAccount",
    (s, ok, err) => s.CreateAccount("Ann", "Lee", "a@b.c", "pw", "12345", "f", "2000-01-01", true, ok, err),
    "api_user_create.php",
    {
      user_email: "a@b.c",
      user_newsletter: true,
      user_firstname: "Ann",
      user_lastname: "Lee",
      user_dateofbirth: "2000-01-01",
      user_gender: "f",
      user_password: "pw",
      user_zip: "12345",
    },
  ],
  [
    "UpdateAccount",
    (s, ok, err) => s.UpdateAccount("Ann", "Lee", "a@b.c", "12345", "new", "old", ok, err),
    "api_user_update.php",
    {
      user_old_password: "old",
      user_password: "new",
      user_email: "a@b.c",
      user_firstname: "Ann",
      user_lastname: "Lee",
      user_zip: "12345",
    },
  ],
  [
    "UserUpdateAccount",
    (s, ok, err) => s.UserUpdateAccount({ user_firstname: "A" }, ok, err),
    "api_user_update.php",
    { user_firstname: "A", user_old_password: "d1g3st" },
  ],
  [
    "LoginWithFacebook",
    (s, ok, err) => s.LoginWithFacebook("FB", ok, err),
    "api_user_loginWithFacebook.php",
    { user_facebooktoken: "FB" },
  ],
  [
    "Authenticate",
    (s, ok, err) => s.Authenticate(5, "T5", "ignored", ok, err),
    "api_user_authenticate.php",
    { user_token: "T5", user_authentication_id: 5 },
  ],
  [
    "GetConfigs",
    (s, ok, err) => s.GetConfigs(undefined, ok, err),
    "api_config_get.php",
    { config_id: undefined },
  ],
  ["GetUser", (s, ok, err) => s.GetUser(3, ok, err), "api_user_getBasic.php", { load_user_id: 3 }],
  ["GetUserDetails", (s, ok, err) => s.GetUserDetails(3, ok, err), "api_user_get.php", { load_user_id: 3 }],
  [
    "UserSearch",
    (s, ok, err) => s.UserSearch({ search_term: "ann" }, ok, err),
    "api_user_search.php",
    { search_term: "ann" },
  ],
  [
    "MessageUser",
    (s, ok, err) => s.MessageUser(3, "hi", ok, err),
    "api_user_message.php",
    { to: 3, message: "hi" },
  ],
  [
    "ReportUser",
    (s, ok, err) => s.ReportUser(3, 2, 99, ok, err),
    "api_user_report.php",
    { reported_user: 3, reported_link: 99, reported_type: 2 },
  ],
  ["GetFriendsList", (s, ok, err) => s.GetFriendsList(0, ok, err), "api_friend_list.php", { page_num: 0 }],
  [
    "AddFriendByEmail",
    (s, ok, err) => s.AddFriendByEmail(3, ok, err),
    "api_friend_addByEmail.php",
    { friend_id: 3 },
  ],
  ["AddFriend", (s, ok, err) => s.AddFriend(3, ok, err), "api_friend_add.php", { friend_id: 3 }],
  ["Follow", (s, ok, err) => s.Follow(3, ok, err), "api_follower_add.php", { friend_id: 3 }],
  ["Unfollow", (s, ok, err) => s.Unfollow(3, ok, err), "api_follower_remove.php", { friend_id: 3 }],
  [
    "AddUserPreferredTagByName",
    (s, ok, err) => s.AddUserPreferredTagByName("red", ok, err),
    "api_user_addPrefferedTagByName.php",
    { tag_name: "red" },
  ],
  [
    "RemoveUserPreferredTagByName",
    (s, ok, err) => s.RemoveUserPreferredTagByName("red", ok, err),
    "api_user_removePrefferedTagByName.php",
    { tag_name: "red" },
  ],
  [
    "TagsListByType",
    (s, ok, err) => s.TagsListByType(2, ok, err),
    "api_tags_list_by_type.php",
    { tag_type: 2 },
  ],
];

describe.each(operations)("%s", (_name, invoke, script, fields) => {
  it("posts its script and fields in order, and relays a lost transfer", () => {
    const { api, services, complete, error } = servicesOver(signedIn());
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    expect(Object.keys(api.last.params)).toEqual(Object.keys(fields));
    api.fail();
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

// Operations whose completion after the success test carries a plain result.
const results: [string, Invoke, unknown[]][] = [
  ["Logout", (s, ok, err) => s.Logout(ok, err), []],
  [
    "ResetPassword",
    (s, ok, err) => s.ResetPassword("a", ok, err, 8),
    ["Sent", { success: "true", message: "Sent" }],
  ],
  ["GetConfigs", (s, ok, err) => s.GetConfigs(1, ok, err), [{ success: "true", message: "Sent" }]],
  ["MessageUser", (s, ok, err) => s.MessageUser(3, "hi", ok, err), ["Success!", true]],
  ["ReportUser", (s, ok, err) => s.ReportUser(3, 2, 9, ok, err), ["User Reported!"]],
  ["AddFriend", (s, ok, err) => s.AddFriend(3, ok, err), ["Sent"]],
  ["AddFriendByEmail", (s, ok, err) => s.AddFriendByEmail(3, ok, err), ["Sent"]],
  ["Follow", (s, ok, err) => s.Follow(3, ok, err), [true]],
  ["Unfollow", (s, ok, err) => s.Unfollow(3, ok, err), [true]],
  ["AddUserPreferredTagByName", (s, ok, err) => s.AddUserPreferredTagByName("x", ok, err), ["Sent"]],
  ["RemoveUserPreferredTagByName", (s, ok, err) => s.RemoveUserPreferredTagByName("x", ok, err), ["Sent"]],
];

describe.each(results)("%s", (name, invoke, delivered) => {
  it("completes after the success test and reports a refusal", () => {
    const { api, services, complete, error } = servicesOver(signedIn());
    invoke(services, complete, error);
    api.reply({ success: "true", message: "Sent" });
    invoke(services, complete, error);
    api.reply({ success: true, message: "Refused" });
    expect(complete.mock.calls).toEqual([delivered]);
    expect(error.mock.calls).toEqual([[name === "Follow" || name === "Unfollow" ? "Failed" : "Refused"]]);
  });
});

describe("sign-in forms", () => {
  it("Login refills the same member from the reply and hands it on", () => {
    const user = member({ user_id: 1, token: "old" });
    const events: string[] = [];
    user.addEventListener(User.EVENT_LOGINCHANGED, () => events.push("loginchanged"), null);
    const { api, services, complete, error } = servicesOver(user);
    services.Login("b@c.d", "pw", complete, error);
    user.Token = "NEW"; // what the routine has done with the reply's token by now
    api.reply({ success: "true", token: "NEW", user: { user_id: "9", user_firstname: "Bo" } });
    expect(complete.mock.calls).toEqual([[user]]);
    expect([user.Id, user.Firstname, user.Token, user.IsLoggedIn()]).toEqual([9, "Bo", "NEW", true]);
    expect(events).toEqual(["loginchanged"]);
    expect(error).not.toHaveBeenCalled();
  });

  it("a refused Login leaves the member as it was and raises nothing", () => {
    const user = signedIn();
    const listener = vi.fn();
    user.addEventListener(User.EVENT_LOGINCHANGED, listener, null);
    const { api, services, complete, error } = servicesOver(user);
    services.Login("a", "wrong", complete, error);
    api.reply({ success: "false", message: "Wrong password", user: { user_id: "2" } });
    expect(error.mock.calls).toEqual([["Wrong password"]]);
    expect([user.Id, user.Token, listener.mock.calls.length, complete.mock.calls.length]).toEqual([
      5,
      "T5",
      0,
      0,
    ]);
  });

  it("CollectEmail hands on the member unchanged when the reply brings none", () => {
    const user = member();
    const { api, services, complete } = servicesOver(user);
    services.CollectEmail("a@b.c", complete);
    api.reply({ success: "true" });
    expect(complete.mock.calls).toEqual([[user]]);
    expect(user.IsLoggedIn()).toBe(false);
  });

  it("Authenticate writes token and id over the caller's extra fields and delivers the whole reply", () => {
    const user = member();
    const { api, services, complete } = servicesOver(user);
    const extra = { user_token: "stale", keep: 1 };
    services.Authenticate(5, "T5", "x", complete, undefined, extra);
    expect(api.last.params).toBe(extra);
    expect(extra).toEqual({ user_token: "T5", keep: 1, user_authentication_id: 5 });
    const reply = { success: "true", token: "T5", user: { user_id: "5" }, auth_points_awarded: "true" };
    api.reply(reply);
    expect(complete.mock.calls).toEqual([[reply]]);
    expect(user.Id).toBe(5);
  });

  it("UserUpdateAccount fills the old password from the digest and sends dimensions as JSON", () => {
    const { api, services } = servicesOver(signedIn());
    const fields: Record<string, any> = { user_old_password: "", dimensions: [{ dim: 1 }] };
    services.UserUpdateAccount(fields);
    expect(api.last.params).toBe(fields);
    expect(fields).toEqual({ user_old_password: "d1g3st", dimensions: '[{"dim":1}]' });
    services.UserUpdateAccount({ user_old_password: "typed" });
    expect(api.last.params.user_old_password).toBe("typed");
  });

  it("Logout with nobody signed in completes at once with no argument and posts nothing", () => {
    const { api, services, complete } = servicesOver(member());
    services.Logout(complete);
    expect(complete.mock.calls).toEqual([[]]);
    expect(api.calls).toHaveLength(0);
  });
});

describe("member look-ups and lists", () => {
  it.each(["GetUser", "GetUserDetails"] as const)(
    "%s builds a plain User when the reply holds one, else calls nothing",
    (name) => {
      resetAppContext({ createUser: () => ({ initialize() {} }) as unknown as User });
      const { api, services, complete, error } = servicesOver(member());
      services[name](3, complete, error);
      api.reply({ success: "false", user: { user_id: "3" } });
      services[name](3, complete, error);
      api.reply({ success: "false", message: "No user" });
      expect(complete.mock.calls).toHaveLength(1);
      expect(complete.mock.calls[0][0].constructor).toBe(User);
      expect(complete.mock.calls[0][0].Id).toBe(3);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it("GetFriendsList makes each friend by the application's member factory; no list, no callback", () => {
    class CustomUser extends User {}
    resetAppContext({ createUser: () => new CustomUser() });
    const { api, services, complete, error } = servicesOver(member());
    services.GetFriendsList(0, complete, error);
    api.reply({ success: "false", friends: [{ user_id: "1" }, { user_id: "2" }] });
    services.GetFriendsList(0, complete, error);
    api.reply({ success: "false", message: "No user" });
    expect(complete.mock.calls).toHaveLength(1);
    expect(complete.mock.calls[0][0].map((f: User) => [f.constructor, f.Id])).toEqual([
      [CustomUser, 1],
      [CustomUser, 2],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it("UserSearch builds User records for an unknown class name, and the message on a refusal", () => {
    const { api, services, complete, error } = servicesOver(member());
    services.UserSearch({}, complete, error, "NoSuchClass");
    api.reply({ success: "true", content: [{ user_id: "4" }] });
    services.UserSearch({}, complete, error);
    api.reply({ success: "false", message: "Too short" });
    expect(complete.mock.calls[0][0][0]).toBeInstanceOf(User);
    expect(error.mock.calls).toEqual([["Too short"]]);
  });

  it("TagsListByType delivers Tag records, or null for a refusal, never the failure callback", () => {
    const { api, services, complete, error } = servicesOver(member());
    services.TagsListByType(1, complete, error);
    api.reply({ success: "true", content: [{ tag_id: "1", tag_name: "red" }] });
    services.TagsListByType(1, complete, error);
    api.reply({ success: "false", message: "No tags" });
    expect(complete.mock.calls[0][0][0]).toBeInstanceOf(Tag);
    expect(complete.mock.calls[1]).toEqual([null]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("RegisterDevice", () => {
  it.each([
    [300, 18000],
    [-120, -7200],
  ])(
    "with a time-zone offset of %i minutes sends %i; a refusal reaches the failure callback",
    (minutes, seconds) => {
      vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(minutes);
      const { api, services, complete, error } = servicesOver(member());
      services.RegisterDevice("push", complete, error);
      expect(api.last.params).toEqual({
        device_device_token: "push",
        device_offset: seconds,
        device_identifier: "1",
        device_type: 3,
      });
      api.reply({ success: "false", message: "No Device Type!" });
      expect(complete).not.toHaveBeenCalled();
      expect(error.mock.calls).toEqual([["No Device Type!"]]);
      services.RegisterDevice("push", complete, error);
      api.reply({ success: "true" });
      expect(complete.mock.calls).toEqual([["Successful"]]);
    },
  );
});

describe("the services frame", () => {
  it.each([
    ["DeactivateList", "true", true],
    ["DeactivateList", "false", false],
    ["DeactivateGroup", "false", false],
    ["DeactivateGroup", "true", true],
  ] as const)("%s on success %s completes with %s and never fails for a reply", (name, success, outcome) => {
    const { api, services, complete, error } = servicesOver(member());
    services[name](8, complete, error);
    expect(api.last).toMatchObject({ url: "api_userlist_deactivate.php", params: { list_id: 8 } });
    api.reply({ success, message: "Not Authorized" });
    expect(complete.mock.calls).toEqual([[outcome]]);
    expect(error).not.toHaveBeenCalled();
  });

  it("names the latest services object's request object page-wide as Api", () => {
    const first = servicesOver(member());
    const second = servicesOver(member());
    expect(globalThis.Api).toBe(second.api);
    expect(first.services.mApi).toBe(first.api);
    expect(second.services).toBeInstanceOf(Tollvane_Services);
  });
});

describe("the widget page's sign-in", () => {
  it.each([
    ["true", md5("p@ss word")],
    ["false", "p@ss word"],
  ])("with ENCRYPTPASSWORD %s posts %s", (setting, posted) => {
    resetAppContext(undefined, { ENCRYPTPASSWORD: setting });
    const { api, services } = servicesOver(member());
    widgetAccountServices.Login.call(services, "a@b.c", "p@ss word");
    expect(api.last.params).toEqual({ user_email: "a@b.c", user_password: posted });
  });

  it("re-checks a session without extra fields and answers Authenticated!", () => {
    const { api, services, complete } = servicesOver(member());
    widgetAccountServices.Authenticate.call(services, 5, "T5", "", complete, undefined);
    expect(api.last.params).toEqual({ user_token: "T5", user_authentication_id: 5 });
    api.reply({ success: "true", user: { user_id: "5" } });
    expect(complete.mock.calls).toEqual([["Authenticated!"]]);
  });
});
