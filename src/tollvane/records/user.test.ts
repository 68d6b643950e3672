/*
 * Follows a User through its life: filled by initialize from a reply or by Login from a sign-in
 * reply or stored form, then updated, stored again and cleared by Logout. Helpers record the
 * raised events in order and replace the persistent store with a map in memory. The privacy switch
 * and the application object live in the shared context, so it is reset around every case, and a
 * case that needs either sets it up before the member reads it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAppContext } from "../appContext";
import { installFakeApp } from "../testing/fakeApp";
import fixtures from "./fixtures/members.json";
import { type MemberStore, User } from "./user";

/**
 * The trip through JSON text drops undefined keys and turns NaN into null, as saving a value as
 * text would.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

/**
 * One array collects all four event types, so the order between types can be checked. It stays
 * live after the return and holds only events raised after this call.
 */
function withEvents(member: User): string[] {
  const seen: string[] = [];
  for (const type of ["login", "logout", "loginchanged", "updated"] as const) {
    member.addEventListener(type, (e) => seen.push(e.type));
  }
  return seen;
}

/**
 * Values are copied on the way in and out, so later changes to a member or to a returned object
 * cannot alter what was stored. A missing key gives null.
 */
function memoryStore(): MemberStore & { values: Map<string, any> } {
  const values = new Map<string, any>();
  return {
    values,
    get: (key) => (values.has(key) ? clone(values.get(key)) : null),
    set: (key, value) => values.set(key, clone(value)),
  };
}

beforeEach(() => resetAppContext(undefined));
afterEach(() => resetAppContext(undefined));

describe("User.initialize", () => {
  it("reads a reply's member object and raises updated, then loginchanged", () => {
    const member = new User();
    const seen = withEvents(member);
    member.initialize(fixtures.author);

    // initialize raises these two for whichever member it fills, signed in or not, and never
    // raises login.
    expect(seen).toEqual(["updated", "loginchanged"]);
    expect(member.Id).toBe(77);
    // decoded, then markup-decoded; a stray percent is kept as it is
    expect(member.Company).toBe("Café & Bar");
    expect(member.City).toBe("100% Berlin");
    expect(member.Avatar).toBe("ann.png");
    expect(member.Email).toBe("");
    // Points and Coins fall back to 0 when no number can be read; Rank has no such fallback and
    // stays NaN.
    expect(member.Points).toBe(0);
    expect(member.Coins).toBe(0);
    expect(member.Rank).toBeNaN();
    expect(member.IsBlocked).toBe(true);
    expect(member.ReplyNotifications).toBe(true);
    expect(member.mRawData).toBe(fixtures.author);
    expect(member.CreatedDate).toBeUndefined();
  });

  it.each([
    [true, "Ann"],
    [false, "Ann Lee"],
  ])("without user_username takes the display name (privacy switch %s)", (toggle, expected) => {
    // The switch has to be set before initialize, because fullName reads it while Username is
    // being filled.
    resetAppContext(undefined, { USER_PRIVACY_TOGGLE: toggle });
    const member = new User();
    member.initialize(fixtures.author);
    expect(member.Username).toBe(expected);
  });

  it("holds the creation date as local milliseconds and its flags as the back end wrote them", () => {
    const member = new User();
    member.initialize(fixtures.signIn.user);
    expect(member.CreatedDate).toBe(new Date(2019, 4, 3, 10, 0, 0).getTime());
    expect(member.ReplyNotifications).toBe(true);
    expect(member.IsBlocked).toBe(false);
    expect(member.Firstname).toBe("José");
    expect(member.Lastname).toBe("O'Brien");
    // "@" is a reserved address character: its escape stays
    expect(member.Email).toBe("jose%40example.org");
  });

  it.each([["a text"], [42], [[1, 2]], [null]])("takes %j as an empty member without throwing", (value) => {
    const member = new User();
    expect(() => member.initialize(value)).not.toThrow();
    expect(member.Firstname).toBe("");
    expect(member.PreferredTags).toEqual([]);
    // The id is NaN here, which IsLoggedIn rejects whatever the token holds.
    expect(member.IsLoggedIn()).toBe(false);
  });
});

describe("User.Login and the stored form", () => {
  it("with no record changes nothing and raises nothing", () => {
    const member = new User();
    const seen = withEvents(member);
    member.Login(undefined);
    member.Login(null);
    member.Login("not a member");
    expect(seen).toEqual([]);
    // A Login that runs to its end sets at least the placeholder digest, so undefined shows that
    // it returned before assigning anything.
    expect(member.PasswordMD5).toBeUndefined();
  });

  it("with an empty object raises login, loginchanged and stays signed out", () => {
    const member = new User();
    const seen = withEvents(member);
    // An empty object still counts as a member object: every step runs and the events are raised,
    // but the unreadable id becomes undefined, so nobody is signed in.
    member.Login({});
    expect(seen).toEqual(["login", "loginchanged"]);
    expect(member.PasswordMD5).toBe("xxxxxx");
    expect(member.IsLoggedIn()).toBe(false);
  });

  it("fills the signed-in member from a sign-in reply, keeping what Login does not read", () => {
    const member = new User();
    member.Username = "kept";
    member.Notifications = 3;
    // The reply carries the token beside the member object, while Login reads it from the same
    // object as the other keys, so the two are merged first. The true suppresses the events.
    member.Login({ ...fixtures.signIn.user, token: fixtures.signIn.token }, true);
    expect(member.IsLoggedIn()).toBe(true);
    expect(member.Id).toBe(1042);
    expect(member.Token).toBe("9f2c1e7ab04d");
    expect(member.NextLevelPoints).toBe(1250);
    expect(member.Avatar).toBe("icon_1042.png");
    expect(member.PasswordMD5).toBe("5f933566e6a228758725650790720349");
    expect(member.Username).toBe("kept");
    expect(member.Notifications).toBe(3);

    // A later refill without token, date, block flag or tags leaves those as they were.
    member.Login({ user_id: "1042", user_firstname: "Jo" }, true);
    expect(member.Token).toBe("9f2c1e7ab04d");
    expect(member.CreatedDate).toBe(new Date(2019, 4, 3, 10).getTime());
    expect(member.PreferredTags).toHaveLength(2);
    // Company is assigned on every Login, so a missing key clears it, unlike the token, date,
    // block flag and tags, which are guarded.
    expect(member.Company).toBeUndefined();
  });

  it("round-trips through its stored form without the password digest or the social token", () => {
    const member = new User();
    member.Login({ ...fixtures.signIn.user, token: fixtures.signIn.token });
    const storedText = JSON.stringify(member.toJson());

    // The order is that of insertion in toJson, with the creation date last because it is added
    // only when it is a valid number. JSON text drops undefined values, so the list also shows
    // that each of these fields was set.
    expect(Object.keys(JSON.parse(storedText))).toEqual([
      "user_id",
      "user_firstname",
      "user_lastname",
      "user_email",
      "token",
      "user_facebookid",
      "user_icon",
      "user_avatar",
      "user_zip",
      "user_gender",
      "user_company",
      "user_city",
      "user_state",
      "user_points",
      "user_coins",
      "next_level_points",
      "user_rank",
      "user_type",
      "is_blocked",
      "dimensions",
      "preferred_tags",
      "saved_raw_data",
      "user_replynotifications",
      "user_datecreated",
    ]);
    // The search covers the whole text, including the nested saved_raw_data. toJson deletes both
    // secrets from a shallow copy, so the member's own raw data keeps them.
    expect(storedText).not.toContain("5f933566e6a228758725650790720349");
    expect(storedText).not.toContain("EAAB-social-secret");
    expect(storedText).not.toContain("user_password_md5");

    const restored = new User();
    restored.Login(JSON.parse(storedText));
    expect(restored.IsLoggedIn()).toBe(true);
    for (const field of [
      "Id",
      "Token",
      "Firstname",
      "Lastname",
      "Email",
      "Points",
      "Coins",
      "Rank",
      "NextLevelPoints",
      "Dimensions",
      "PreferredTags",
      "CreatedDate",
      "ReplyNotifications",
    ] as const) {
      // The second argument names the field in the failure message, which the loop would otherwise
      // hide.
      expect(restored[field], field).toEqual(member[field]);
    }
    // guest_track has no field of its own and survives only through the raw data. Login prefers
    // saved_raw_data to the object around it; otherwise each trip would nest the raw data one
    // level deeper.
    expect((restored.mRawData as { guest_track?: unknown }).guest_track).toBe("blue");
    expect(restored.PasswordMD5).toBe("xxxxxx");
    expect(restored.FBToken).toBeUndefined();
    // The second trip gives the same form.
    expect(JSON.stringify(restored.toJson())).toBe(storedText);
  });

  // Only Login accepts milliseconds, since that is how toJson writes the date; initialize hands
  // even a number to the date reader.
  it.each([
    ["a date text", "2019-05-03 10:00:00"],
    ["milliseconds", new Date(2019, 4, 3, 10).getTime()],
  ])("reads the creation date from %s", (_kind, value) => {
    const member = new User();
    member.Login({ user_id: 1, token: "t", user_datecreated: value }, true);
    expect(member.CreatedDate).toBe(new Date(2019, 4, 3, 10).getTime());
    expect(member.toJson().user_datecreated).toBe(member.CreatedDate);
  });

  it("leaves an unreadable creation date unset and out of the stored form", () => {
    const member = new User();
    member.Login({ user_id: 1, token: "t", user_datecreated: "someday" }, true);
    expect(member.CreatedDate).toBeUndefined();
    // The in operator tells a missing key from one that holds undefined, which a plain read would
    // not.
    expect("user_datecreated" in member.toJson()).toBe(false);
  });
});

describe("User.Logout", () => {
  it("asks the services to sign out with the id and token as they were, then clears the member", () => {
    // This callback names app and seenAtRequest before either is initialised, which works because
    // it runs only when Logout is called further down.
    const app = installFakeApp({
      services: { Logout: () => seenAtRequest.push([app.CurrentUser.Id, app.CurrentUser.Token]) },
    });
    const seenAtRequest: unknown[] = [];
    const member = app.CurrentUser;
    member.Login({ ...fixtures.signIn.user, token: "tok" }, true);
    const seen = withEvents(member);

    member.Logout();

    expect(app.Services.callsOf("Logout")).toHaveLength(1);
    // The pair is captured during the request, which proves the order: had the member been cleared
    // first, it would read 0 and undefined.
    expect(seenAtRequest).toEqual([[1042, "tok"]]);
    expect(seen).toEqual(["logout", "loginchanged"]);
    expect(member.IsLoggedIn()).toBe(false);
    expect(member.Id).toBe(0);
    expect(member.Token).toBeUndefined();
    // Logout leaves Company, Coins and PreferredTags alone, so their values from the sign-in
    // remain readable.
    expect(member.Company).toBe("Smith & Sons");
    expect(member.Coins).toBe(40);
    expect(member.PreferredTags).toHaveLength(2);
  });

  it("signs out without an application object, and when the sign-out request throws", () => {
    const member = new User();
    member.Login({ user_id: 3, token: "t" }, true);
    // With no application object in the context there are no services to ask, and Logout goes
    // straight to clearing the member.
    expect(() => member.Logout()).not.toThrow();
    expect(member.IsLoggedIn()).toBe(false);

    const app = installFakeApp({
      services: {
        Logout: () => {
          throw new Error("offline");
        },
      },
    });
    app.CurrentUser.Login({ user_id: 3, token: "t" }, true);
    expect(() => app.CurrentUser.Logout()).not.toThrow();
    // The id of 0 shows that clearing went on after the request threw.
    expect(app.CurrentUser.Id).toBe(0);
  });
});

describe("User.IsLoggedIn", () => {
  // The id must be finite and not 0, but the token only has to be present, so even the empty text
  // passes.
  it.each([
    ["id and token", 5, "t", true],
    ["id and the empty token", 5, "", true],
    ["id 0", 0, "t", false],
    ["no token", 5, undefined, false],
    // A reply may set a token on a member that has no id: nobody is signed in.
    ["token but no id", undefined, "t", false],
    ["token and no number", Number.NaN, "t", false],
  ])("%s", (_name, id, token, expected) => {
    // The fields are set directly because Login would turn a NaN id into undefined, and that row
    // would then test something else.
    const member = new User();
    member.Id = id;
    member.Token = token;
    expect(member.IsLoggedIn()).toBe(expected);
  });
});

describe("User.fullName", () => {
  // With privacy on, the last-name placeholder is filled with empty text, which leaves the space
  // before the comma in "Hi Ann ,". Only the first occurrence of each placeholder is replaced, so
  // the second first-name one stays. A switch of 0 counts as off.
  it.each([
    [true, undefined, "Ann"],
    [false, undefined, "Ann Lee"],
    [0, undefined, "Ann Lee"],
    [true, "Hi *|FIRSTNAME|* *|LASTNAME|*, *|FIRSTNAME|*!", "Hi Ann , *|FIRSTNAME|*!"],
    [false, "Dear *|LASTNAME|*, *|FIRSTNAME|*", "Dear Lee, Ann"],
    [true, "no placeholders", "no placeholders"],
  ])("privacy %s, text %j", (toggle, text, expected) => {
    resetAppContext(undefined, { USER_PRIVACY_TOGGLE: toggle });
    const member = new User();
    member.Firstname = "Ann";
    member.Lastname = "Lee";
    expect(member.fullName(text)).toBe(expected);
  });

  it("puts names in literally, replacement patterns included", () => {
    resetAppContext(undefined, { USER_PRIVACY_TOGGLE: false });
    const member = new User();
    // These are special patterns to String.replace, which would expand them; replaceFirst joins
    // slices of the text instead, so they come out unchanged.
    member.Firstname = "$&$'";
    member.Lastname = "$$x$`";
    expect(member.fullName("<*|FIRSTNAME|*|*|LASTNAME|*>")).toBe("<$&$'|$$x$`>");
  });
});

describe("User statistics and look-ups", () => {
  it("UpdateStats takes the totals and a new rank, and keeps the totals without a member object", () => {
    const member = new User();
    member.Login({ user_id: 1, token: "t", user_points: 10, user_coins: 2, user_rank: 1 }, true);
    const seen = withEvents(member);

    member.UpdateStats({ user: { user_points: "35", next_level_points: "50", user_coins: "4" } });
    // The update has no new_rank, so the rank stays at 1 while the three totals change.
    expect([member.Points, member.NextLevelPoints, member.Coins, member.Rank]).toEqual([35, 50, 4, 1]);

    member.UpdateStats({ user: { user_points: 40 }, new_rank: { rank_id: "4" } });
    expect(member.Rank).toBe(4);
    // A member object replaces all three totals together, so the absent user_coins gives NaN
    // instead of keeping 4.
    expect(member.Coins).toBeNaN();

    member.Coins = 9;
    member.UpdateStats({ xp_reward: 5, new_rank: null });
    member.UpdateStats("garbage");
    expect([member.Points, member.Coins, member.Rank]).toEqual([40, 9, 4]);
    // Each of the four calls raises updated, even the one given a text that changes nothing.
    expect(seen).toEqual(["updated", "updated", "updated", "updated"]);
  });

  it("UpdateNotifications never goes below 0 and raises updated", () => {
    const member = new User();
    const seen = withEvents(member);
    // The argument is the new count, not a difference: the larger of -3 and 0 is 0.
    member.UpdateNotifications(-3);
    expect(member.Notifications).toBe(0);
    member.UpdateNotifications(7);
    expect(member.Notifications).toBe(7);
    expect(seen).toEqual(["updated", "updated"]);
  });

  it("finds preferred tags and dimensions by value, a numeral text equal to its number", () => {
    const member = new User();
    // Before any fill the tags are the constructor's empty list and Dimensions is undefined; the
    // look-ups accept both.
    expect(member.HasPrefferedTagId(12)).toBe(false);
    expect(member.GetDimensionValue(7)).toBeUndefined();

    member.initialize(fixtures.signIn.user);
    expect(member.PreferredTagsOfType(2).map((t) => t.tag_name)).toEqual(["Keynotes"]);
    // The text "3" finds the type through sameValue, while the tag comes back as received, with
    // its id still a text.
    expect(member.GetFirstPreferredTagOfType("3")?.tag_id).toBe("13");
    expect(member.GetFirstPreferredTagOfType(4)).toBeUndefined();
    expect(member.HasPrefferedTagId(12)).toBe(true);
    expect(member.HasPrefferedTagName("Workshops")).toBe(true);
    expect(member.HasPrefferedTagName("workshops")).toBe(false);
    expect(member.HasPrefferedTagType(9)).toBe(false);
    expect(member.GetDimensionValue(7)).toBe("Acme Corp");
    expect(member.GetDimensionValue("9")).toBe("+49 221 000");
    expect(member.GetDimensionValue(8)).toBeUndefined();
  });
});

describe("User.SetToken", () => {
  it("keeps a signed-in member's stored form in step with a rotated token, raising nothing", () => {
    const store = memoryStore();
    const member = new User();
    member.SetStore(store);
    member.Login({ user_id: 1042, token: "old" }, true);
    const seen = withEvents(member);

    member.SetToken("new");

    expect(member.Token).toBe("new");
    // Login itself writes nothing to the store, so this entry comes from SetToken, which saves the
    // whole stored form and not just the token.
    expect((store.get("user") as { token?: unknown }).token).toBe("new");
    expect(seen).toEqual([]);
    const restored = new User();
    restored.Login(store.get("user"), true);
    expect(restored.Token).toBe("new");
  });

  it("stores nothing for a member who is not signed in, nor when the store refuses", () => {
    const store = memoryStore();
    const member = new User();
    member.SetStore(store);
    // The token is taken over, but without an id the member is not signed in, so the write is
    // skipped.
    member.SetToken("stray");
    expect(member.Token).toBe("stray");
    expect(store.values.size).toBe(0);

    // Signing in first matters: otherwise SetToken would never reach the refusing store below.
    member.Login({ user_id: 1, token: "t" }, true);
    member.SetStore({
      get: () => null,
      set: () => {
        throw new Error("quota");
      },
    });
    expect(() => member.SetToken("u")).not.toThrow();
    // The token is assigned before the write is tried, so a failed write leaves the member up to
    // date.
    expect(member.Token).toBe("u");
  });
});
