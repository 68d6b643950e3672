// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeForm } from "../../src/tollvane/formEncode";
import { type FixtureServer, startFixtureServer } from "../server";
import { resetApp } from "./index";
import { md5Hex, store } from "./store";

/**
 * One server is shared by the tests here. It runs in the same process, which is why they can also
 * read `store` directly for things that no reply shows, such as a generated password.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ quiet: true, root: "/nonexistent" });
});
afterAll(() => server.close());
// Tests change passwords, points and contents, so the data is put back before each one; without
// that the expected ids and totals would depend on the order of the tests.
beforeEach(() => resetApp());

/**
 * Sends the fields as a form and returns the parsed body. The HTTP status is not looked at: the
 * scripts report refusals in the body, through `success` and `message`.
 */
async function post(script: string, fields: Record<string, unknown> = {}): Promise<any> {
  const response = await fetch(`${server.origin}/tollvane_api_v2/${script}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: encodeForm(fields),
  });
  return response.json();
}

/**
 * Signs in over HTTP and returns the raw reply next to the id and token pair that member scripts
 * expect. After a refusal the pair holds undefined values, so tests of refusals read `reply`
 * alone.
 */
async function signIn(email = "ann@example.test", password = "secret1") {
  const reply = await post("api_user_login.php", { user_email: email, user_password: password });
  return { reply, session: { user_id: reply.user?.user_id, token: reply.token } };
}

/**
 * Ids arrive as strings and in the order of the reply, so comparing them checks sorting as well as
 * filtering.
 */
const ids = (reply: any) => reply.content.map((c: any) => c.content_id);

describe("sign-in and sessions", () => {
  it.each([
    ["the password as typed", "secret1"],
    ["its MD5 digest", md5Hex("secret1")],
  ])("accepts %s and answers a token beside the member", async (_name, password) => {
    // The address is in capitals on purpose: the sign-in has to find the member whatever the case.
    const { reply } = await signIn("ANN@example.test", password);
    expect(reply).toMatchObject({ success: "true", user: { user_id: "1", user_firstname: "Ann" } });
    expect(reply.token).toMatch(/^[0-9a-f]{32}$/);
    // The stored digest must not leave the server, as the digest itself is accepted as a password.
    expect(reply.user.user_password_md5).toBeUndefined();
  });

  // The message depends on the cause: a wrong password, an unknown address or a suspended account.
  it.each([
    ["ann@example.test", "wrong", "Incorrect Password"],
    ["nobody@example.test", "x", "No user with that email address"],
    ["cy@example.test", "secret3", "Your account is suspended"],
  ])("refuses %s / %s", async (email, password, message) => {
    expect((await signIn(email, password)).reply).toEqual({ success: "false", message });
  });

  it("refuses a stale id and token pair with a forced sign-out, on member and open scripts alike", async () => {
    // The id belongs to a real member and the token alone is wrong. Such a caller must not be
    // served as a guest, even by a script that works with no session at all.
    const stale = { user_id: 1, token: "not-the-token" };
    for (const script of ["api_user_update.php", "api_content_list.php", "api_user_getBasic.php"]) {
      expect(await post(script, { ...stale, load_user_id: 2 })).toMatchObject({
        success: "false",
        force_logout: "true",
      });
    }
  });

  it("re-checks a session, and retires its token at sign-out", async () => {
    const { session } = await signIn();
    // This script takes the pair under field names of its own, user_token and
    // user_authentication_id, not token and user_id.
    const check = await post("api_user_authenticate.php", {
      user_token: session.token,
      user_authentication_id: 1,
    });
    expect(check).toMatchObject({ success: "true", token: session.token, auth_points_awarded: "true" });
    expect(await post("api_user_logout.php", session)).toEqual({ success: "true" });
    // The same pair is sent again: the first sign-out has retired the token, so the second call is
    // answered like any stale session.
    expect(await post("api_user_logout.php", session)).toMatchObject({ force_logout: "true" });
    // The re-check reports a retired token with its own message and without the force_logout flag,
    // which toEqual would catch.
    expect(
      await post("api_user_authenticate.php", { user_token: session.token, user_authentication_id: 1 }),
    ).toEqual({
      success: "false",
      message: "Invalid Token",
    });
  });

  it("creates an account that is signed in at once, and refuses a taken e-mail", async () => {
    // The password contains "&", a space and "=", which would split or alter the form if they were
    // not encoded. Signing in with it afterwards shows that it arrived whole.
    const fields = {
      user_email: "new@example.test",
      user_password: "p&ss w=rd",
      user_firstname: "Nia",
      user_newsletter: true,
    };
    const created = await post("api_user_create.php", fields);
    expect(created).toMatchObject({ success: "true", user: { user_firstname: "Nia" } });
    expect((await signIn("new@example.test", "p&ss w=rd")).reply.success).toBe("true");
    // Sending the very same fields again hits the address that the first call has just taken.
    expect((await post("api_user_create.php", fields)).message).toBe(
      "An account with that email already exists",
    );
  });

  it("changes the password only with the right old one, and reads dimensions as JSON", async () => {
    const { session } = await signIn();
    expect(
      await post("api_user_update.php", { ...session, user_password: "n", user_old_password: "bad" }),
    ).toEqual({
      success: "false",
      message: "Incorrect Password",
    });
    // The old password may be sent as its digest while the new one is sent as typed. Dimensions go
    // out as JSON text and have to come back as an array.
    const updated = await post("api_user_update.php", {
      ...session,
      user_old_password: md5Hex("secret1"),
      user_password: "fresh",
      dimensions: JSON.stringify([{ dimension_id: 1 }]),
    });
    expect(updated).toMatchObject({
      success: "true",
      user: { dimensions: [{ dimension_id: 1 }] },
      user_update: { user: {} },
    });
    expect((await signIn("ann@example.test", "fresh")).reply.success).toBe("true");
  });

  it("resets a password to a generated one of the asked length, 10 by default", async () => {
    // An empty length falls back to 10, while 14 is taken as asked.
    await post("api_user_resetPassword.php", { user_email: "bo@example.test", password_length: "" });
    await post("api_user_resetPassword.php", { user_email: "ann@example.test", password_length: 14 });
    // The generated password is read from the store, where resets are kept by e-mail address.
    expect(store.resets.get("bo@example.test")).toHaveLength(10);
    expect(store.resets.get("ann@example.test")).toHaveLength(14);
    // The seeded password keeps working beside the new one.
    const before = store.members.find((m) => m.user_email === "bo@example.test");
    // Makes sure that the member and the seeded password exist; otherwise the loop below would try
    // an empty string in its place.
    expect(before?.password).toBeTruthy();
    for (const password of [before?.password ?? "", store.resets.get("bo@example.test") ?? ""])
      expect((await signIn("bo@example.test", password)).reply.success).toBe("true");
    // Two passwords are valid after a reset, but a third must still fail.
    expect((await signIn("bo@example.test", "not-it")).reply.success).toBe("false");
  });
});

describe("member scripts", () => {
  it("answer what the client reads", async () => {
    const { session } = await signIn();
    // An empty config id yields a configuration, whereas an id that doesn't exist is refused.
    expect((await post("api_config_get.php", { config_id: "" })).config).toHaveProperty("buckets_list");
    expect(await post("api_config_get.php", { config_id: 9 })).toEqual({
      success: "false",
      message: "No Config",
    });
    expect(
      (await post("api_friend_list.php", { ...session, page_num: 0 })).friends.map((f: any) => f.user_id),
    ).toEqual(["2"]);
    // With no session fields at all the answer is "No User", not a forced sign-out; that one is
    // for a pair that doesn't match.
    expect(await post("api_friend_list.php", { page_num: 0 })).toEqual({
      success: "false",
      message: "No User",
    });
    expect(await post("api_user_get.php", { load_user_id: 99 })).toEqual({
      success: "false",
      message: "No User Found",
    });
    // The type is asked for by name, "track", and comes back as its number in text form, "2".
    expect((await post("api_tags_list_by_type.php", { tag_type: "track" })).content).toEqual([
      { tag_id: "3", tag_name: "Main Stage", tag_type: "2" },
    ]);
    expect(await post("api_friend_add.php", { ...session, friend_id: 3 })).toEqual({
      success: "true",
      message: "Friend Added!",
    });
    // A member can be a friend without being followed: member 2 is in Ann's friend list above, yet
    // there is nothing to remove here.
    expect(await post("api_follower_remove.php", { ...session, friend_id: 2 })).toEqual({
      success: "false",
      message: "Not Following",
    });
    expect(
      (await post("api_user_addPrefferedTagByName.php", { ...session, tag_name: "code" })).user
        .preferred_tags,
    ).toHaveLength(2);
  });

  // Each row leaves out one of the two required fields, and the message has to name the missing
  // one.
  it.each([
    [{ device_type: 3 }, "No Device Id!"],
    [{ device_device_token: "p" }, "No Device Type!"],
  ])("refuses a device registration missing a field: %j", async (fields, message) => {
    expect(await post("api_user_addDeviceNoPushwoosh.php", fields)).toEqual({ success: "false", message });
  });
});

describe("content scripts", () => {
  it("list by buckets and tags, newest first, paged, with a count when asked", async () => {
    const all = await post("api_content_list.php", {
      page_num: 0,
      buckets: "news,events",
      tags: "",
      sort: 0,
      totalCount: "true",
    });
    // Content 3 is in the events bucket too, but is absent here because select_all was not sent;
    // the last call of this test brings it in.
    expect(ids(all)).toEqual(["5", "4", "1"]);
    expect(all.totalCount).toBe(3);
    // Pages count from 0, so page 1 with one item per page is the second match.
    const tagged = await post("api_content_list.php", {
      buckets: "",
      tags: "Design",
      per_page: 1,
      page_num: 1,
    });
    expect(ids(tagged)).toEqual(["1"]);
    // The count is left out of the reply unless totalCount was asked for.
    expect(tagged.totalCount).toBeUndefined();
    expect(ids(await post("api_content_list.php", { select_all: "true", buckets: "events" }))).toEqual([
      "3",
      "1",
    ]);
  });

  it("search buckets by a tag list, all of them when and_tags is true", async () => {
    // Either tag is enough here, and select_all is not set, so content 3 stays out although it
    // carries both tags. The next search sets select_all and requires both, which leaves content 3
    // alone.
    const any = await post("api_content_search_buckets.php", {
      buckets: "",
      tags: ["Design", "Code"],
      and_tags: false,
    });
    const both = await post("api_content_search_buckets.php", {
      buckets: "",
      tags: ["Design", "Code"],
      and_tags: true,
      select_all: "true",
    });
    expect(ids(any)).toEqual(["5", "2", "1"]);
    expect(ids(both)).toEqual(["3"]);
  });

  it("fetch one content by id or slug with its children, actions and author", async () => {
    const byId = await post("api_content_get.php", { content_id: 1 });
    // The children come in ascending order of id, unlike the lists, where the newest is first.
    expect(byId.content.children.map((c: any) => c.content_id)).toEqual(["4", "5"]);
    // Asked for without a session, so the action can't be completed by anyone and reads "0".
    expect(byId.content.actions[0]).toMatchObject({ action_id: "2", user_completed: "0" });
    expect(byId.content.author).toMatchObject({ user_id: "1" });
    expect((await post("api_content_getBySlug.php", { slug: "workshop-guide" })).content.content_id).toBe(
      "2",
    );
    // Here 404 is a content id that doesn't exist, not an HTTP status.
    expect(await post("api_content_get.php", { content_id: 404 })).toEqual({
      success: "false",
      message: "No Content Found",
    });
  });

  it("create for a signed-in member with points earned, and update only the author's own", async () => {
    expect(await post("api_content_create.php", { content_name: "x" })).toEqual({
      success: "false",
      message: "You must be logged in",
    });
    const { session } = await signIn("bo@example.test", "secret2");
    // The text "__empty__" asks for no image; on create it has to be stored as an empty string and
    // not as the literal word.
    const created = await post("api_content_create.php", {
      ...session,
      content_name: "My Post",
      content_image: "__empty__",
      buckets: "news",
    });
    expect(created.content).toMatchObject({
      content_name: "My Post",
      content_image: "",
      content_author: "2",
    });
    // Creating a post earns 10 points, so the total of 210 means that Bo had 200 before.
    expect(created.user_update).toMatchObject({ xp_reward: 10, user: { user_points: "210" } });
    const id = created.content.content_id;
    const kept = await post("api_content_update.php", {
      ...session,
      content_id: id,
      content_image: "",
      content_name: "Renamed",
    });
    expect(kept.content).toMatchObject({ content_name: "Renamed", content_image: "" });
    // On update the same marker gives null instead of the empty string that create gives.
    expect(
      (await post("api_content_update.php", { ...session, content_id: 2, content_image: "__empty__" }))
        .content.content_image,
    ).toBeNull();
    // Content 1 has Ann as its author, so Bo's valid session is not enough to change it.
    expect(await post("api_content_update.php", { ...session, content_id: 1 })).toEqual({
      success: "false",
      message: "Not Authorized",
    });
  });

  it("answer one ad for a limit of 1 or none, a list of at most 10 otherwise", async () => {
    // The shape of `ad` depends on the limit: a single object without one, an array for 50. A
    // client has to handle both.
    expect((await post("api_ad_get.php", {})).ad).toMatchObject({ ad_id: "1" });
    expect((await post("api_ad_get.php", { limit: 50 })).ad).toHaveLength(3);
  });
});

describe("tagged members", () => {
  // Four spellings of the same tag for member 2, Bo: either kind of quote, then angle brackets
  // written as references, then the quotes as well. The first item of each row fills the test's
  // title.
  const FORMS = [
    ["double quotes", `<span class="tag" data-user="2">@Bo</span>&nbsp;hi`],
    ["single quotes", `<span class='tag' data-user='2'>@Bo</span> hi`],
    ["written with &lt; and &gt;", `&lt;span class="tag" data-user="2"&gt;@Bo&lt;/span&gt; hi`],
    ["quotes as references", `&lt;span class=&quot;tag&quot; data-user=&quot;2&quot;&gt;@Bo&lt;/span&gt;`],
  ];

  // Signs in as Bo and picks the tag notices by their title. The limit of 100 leaves room for the
  // 45 notifications he starts with, so that a new one isn't cut off.
  const bosNotices = async () => {
    const { session } = await signIn("bo@example.test", "secret2");
    const reply = await post("api_notifications_list.php", { ...session, limit: 100 });
    return reply.notifications.filter((n: any) => /tagged you/.test(n.notification_title));
  };

  it.each(FORMS)("a comment with a tag in %s notifies the tagged member once", async (_form, text) => {
    const { session } = await signIn();
    // The text ends with a second, plainly written tag of the same member, so two tags in one
    // comment must still give one notice.
    const reply = await post("api_thread_add.php", {
      ...session,
      thread_link: 1,
      thread_type: 2,
      thread_parent: 4,
      thread_description: `${text} <span class="tag" data-user="2">@Bo</span>`,
    });
    expect(reply.success).toBe("true");
    const notices = await bosNotices();
    expect(notices).toHaveLength(1);
    // The address ends in the content commented on (1) and carries the parent comment (4), which
    // thread_link and thread_parent supplied.
    expect(notices[0]).toMatchObject({
      notification_title: "Ann tagged you in a comment",
      notification_url: "14/1?thread_parent=4",
    });
  });

  it.each(FORMS)("a post with a tag in %s notifies the tagged member", async (_form, text) => {
    const { session } = await signIn();
    const reply = await post("api_content_create.php", {
      ...session,
      content_name: "Hello",
      content_description: text,
    });
    expect(reply.success).toBe("true");
    const notices = await bosNotices();
    // The post's id is taken from the reply, so the address is checked against the content that
    // was really created.
    expect(notices.map((n: any) => n.notification_url)).toEqual([`2/${reply.content.content_id}`]);
  });

  it("no notice for a tag of oneself, of an unknown member, or a span of another class", async () => {
    const { session } = await signIn();
    // Ann tagging herself, an id that belongs to no member, and a span that names Bo under another
    // class. Each is posted successively, and a single check at the end covers the three.
    for (const text of [
      `<span class="tag" data-user="1">@Ann</span>`,
      `<span class="tag" data-user="99">@Nobody</span>`,
      `<span class="mention" data-user="2">@Bo</span>`,
    ]) {
      await post("api_thread_add.php", { ...session, thread_link: 1, thread_description: text });
    }
    expect(await bosNotices()).toEqual([]);
  });
});

describe("notification pages", () => {
  it("pages the member's notifications newest first, 20 at a time", async () => {
    const { session } = await signIn("bo@example.test", "secret2");
    const pages = [];
    // Bo has 45 notifications, numbered 101 to 145. Pages 0 and 1 are full, page 2 holds the last
    // 5, and page 3 lies past the end and must be an empty list, not an error.
    for (const page_num of [0, 1, 2, 3]) {
      const reply = await post("api_notifications_list_per_page.php", { ...session, page_num, per_page: 20 });
      pages.push(reply.notifications.map((n: any) => Number(n.notification_id)));
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    // The first item of the first page and the last item of the last filled one fix the direction:
    // 145 down to 101.
    expect(pages[0][0]).toBe(145);
    expect(pages[2].at(-1)).toBe(101);
    expect(await post("api_notifications_list_per_page.php", {})).toEqual({
      success: "false",
      message: "No ID Found!",
    });
  });
});
