// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeForm } from "../../../src/tollvane/formEncode";
import { type FixtureServer, startFixtureServer } from "../../server";
import { community, resetCommunity } from "../seed/community";
import { groupScripts } from "./groups";
import { notificationScripts } from "./notifications";
import { photoScripts } from "./photos";
import { type Member, useMembers } from "./session";
import { threadScripts } from "./threads";

// Two members; the scripts see them through the member table they are given.
const members = new Map<number, Member>();
/**
 * Rebuilds the records rather than reusing them, because tests change them: purchases take coins
 * and one test sets a suspended flag. The tokens follow the same pattern that post sends, so each
 * seeded member passes the token check.
 */
function seedMembers(): void {
  members.clear();
  for (const [id, coins] of [
    [1, 60],
    [2, 0],
  ]) {
    members.set(id, {
      user_id: id,
      user_firstname: `First${id}`,
      user_lastname: `Last${id}`,
      user_username: `member${id}`,
      user_icon: "",
      user_points: 0,
      user_coins: coins,
      next_level_points: 100,
      token: `token-${id}`,
    });
  }
}

let server: FixtureServer;

beforeAll(async () => {
  // The lookup reads the map at call time, so refilling it before each test is enough and the
  // running server need not be told.
  useMembers({ byId: (id) => members.get(id) });
  server = await startFixtureServer({
    quiet: true,
    apis: {
      "tollvane_api_v2/": { ...threadScripts, ...notificationScripts, ...groupScripts, ...photoScripts },
    },
  });
});
afterAll(() => server.close());
// Both stores are reset because the one server lives through the whole run. Expected ids, balances
// and counts below rely on starting from the seed.
beforeEach(() => {
  resetCommunity();
  seedMembers();
});

/** Posts the fields as the request routine encodes them, as member 1 unless told otherwise. */
async function post(script: string, fields: Record<string, unknown>, as: number | null = 1): Promise<any> {
  // With null neither user_id nor token is sent, which makes the request a guest's. The
  // credentials are spread last in the body, so they win over fields of the same name.
  const auth = as === null ? {} : { user_id: as, token: `token-${as}` };
  const response = await fetch(`${server.origin}/tollvane_api_v2/${script}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: encodeForm({ ...fields, ...auth }),
  });
  return response.json();
}

describe("thread pages", () => {
  it("page 0 holds the first page's count and every later page the per-page count", async () => {
    const ids = async (page: number) =>
      (
        await post("api_thread_list.php", {
          thread_type: 2,
          thread_link: 1,
          thread_filter: 0,
          page_num: page,
          per_page: 10,
          initial_per_page: 3,
          sort: 7,
        })
      ).threads.map((t: any) => Number(t.thread_id));
    // Page 0 takes initial_per_page entries and later pages start after them, at 3 + (page - 1) *
    // 10. Page 1 therefore skips 3 and page 2 skips 13, with no gap or repeat between pages.
    expect(await ids(0)).toEqual([1, 2, 3]);
    expect(await ids(1)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(await ids(2)).toEqual([14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
  });

  it("empty counts give pages of 50, newest first, public entries only", async () => {
    const reply = await post("api_thread_list.php", {
      thread_type: 2,
      thread_link: 1,
      thread_filter: "",
      page_num: "",
    });
    // All 23 entries fit on one page of 50. The order is newest first here, so the last element is
    // the oldest entry, and its children follow the same descending order.
    expect(reply.threads).toHaveLength(23);
    expect(reply.threads[0].thread_id).toBe("23");
    const first = reply.threads.at(-1);
    expect(first.children.map((c: any) => c.thread_id)).toEqual(["107", "106", "105", "104", "103"]);
  });

  // Each case leaves out one of the two required fields; the other is present, so the message
  // shows which check refused.
  it.each([
    [{ thread_link: 1 }, "No Type Found"],
    [{ thread_type: 2 }, "No Link Found"],
  ])("refuses a list without type or link (%j)", async (fields, message) => {
    expect(await post("api_thread_list.php", fields)).toEqual({ success: "false", message });
  });

  it("a like is refused the second time; a stale token or a suspended account signs the member out", async () => {
    // The second call depends on the first having been stored, so these two lines must stay in
    // this order within one test.
    expect((await post("api_thread_like.php", { thread_id: 1 })).success).toBe("true");
    expect(await post("api_thread_like.php", { thread_id: 1 })).toEqual({
      success: "false",
      message: "Already Liked",
    });
    // Sent without the post helper, since that would add member 1's valid token over the outdated
    // one.
    const stale = await fetch(`${server.origin}/tollvane_api_v2/api_thread_like.php`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: encodeForm({ thread_id: 2, user_id: 1, token: "old" }),
    }).then((r) => r.json());
    expect(stale).toMatchObject({ success: "false", force_logout: "true" });
    // Changes the record inside the shared map, so the server sees it on the next request. The
    // condition only satisfies the type checker, as get may return undefined.
    const suspended = members.get(2);
    if (suspended) suspended.suspended = true;
    // Member 2 still sends the right token here, so the refusal comes from the suspension and not
    // from the token check.
    expect(await post("api_group_create.php", { list_name: "A", list_description: "B" }, 2)).toEqual({
      success: "false",
      message: "Your account is suspended",
      force_logout: "true",
    });
  });
});

describe("actions", () => {
  it("answers success again for a completed action, and a missing id with its text under response", async () => {
    const first = await post("api_action_complete.php", { content_id: 1, action_id: 5 });
    expect(first).toMatchObject({ success: "true", user_update: { xp_reward: 10, coin_reward: 1 } });
    // The exact comparison also proves that no user_update is sent, so repeating a completed
    // action earns no second reward.
    expect(await post("api_action_complete.php", { content_id: 1, action_id: 5 })).toEqual({
      success: "true",
      message: "Already Completed Action",
    });
    // Undoing an action that was never done counts as success as well; only the message tells the
    // difference.
    expect(await post("api_action_uncomplete.php", { content_id: 1, action_id: 2 })).toEqual({
      success: "true",
      message: "Action Not Completed",
    });
    // The request has no content_id. The reply must leave message unset, unlike the refusals
    // elsewhere in these tests.
    const missing = await post("api_action_complete.php", { action_id: 5 });
    expect(missing.success).toBe("false");
    expect(missing.message).toBeUndefined();
  });
});

describe("comments", () => {
  // The text is already percent-encoded when it is handed to post, which encodes it again for
  // transport. The server undoes one layer only, so the %C3%A9 form is what gets stored and
  // returned.
  it("stores the text as posted, so the doubly encoded form comes back once encoded", async () => {
    const reply = await post("api_response_add.php", {
      response_response: "Caf%C3%A9%20%26%20bar",
      response_author: 1,
      response_link: 1,
      response_type: 1,
    });
    expect(reply.success).toBe("true");
    expect(reply.response.response_response).toBe("Caf%C3%A9%20%26%20bar");
  });
});

describe("quiz answers", () => {
  it("replaces the member's answers with the posted ordering records and awards the first answer", async () => {
    // For an ordering question intoption holds the position, so answer 22 is placed first and 21
    // second. The reply gives these positions as text, hence "0" and "1" below.
    const answers = [
      { answer: 22, question: 2, response: "", intoption: 0 },
      { answer: 21, question: 2, response: "", intoption: 1 },
    ];
    const reply = await post("api_quiz_syncAnswers.php", { question_id: 2, answers });
    expect(reply.user_update.xp_reward).toBe(20);
    expect(reply.question.user_answered).toBe("true");
    const byId = Object.fromEntries(
      reply.question.answers.map((a: any) => [a.answer_id, a.response.intoption]),
    );
    expect(byId).toEqual({ 21: "1", 22: "0" });
    // An empty list still replaces what was stored: the question goes back to unanswered, and the
    // reply reports a reward of 0 instead of 20.
    const again = await post("api_quiz_syncAnswers.php", { question_id: 2, answers: [] });
    expect(again.question.user_answered).toBe("false");
    expect(again.user_update.xp_reward).toBe(0);
  });
});

describe("widget questions and photos", () => {
  it("marks correct answers, asks for an id, and keeps responses without markup tags", async () => {
    expect(await post("api_quiz_getQuestion.php", {})).toEqual({ success: "false", message: "No Id Found" });
    const mc = await post("api_quiz_getQuestion.php", { question_id: 41 });
    // The flags are the texts "true" and "false", not booleans, so a truthiness check on them
    // would accept every answer.
    expect(mc.question.answers.map((a: any) => a.answer_correct)).toEqual(["true", "false", "false"]);
    const saved = await post("api_quiz_addResponse.php", {
      question_id: 44,
      answer: 441,
      response: "a <b>bold</b> <3",
    });
    // Only complete tags are removed; the lone "<" before the 3 is not a tag and has to survive.
    expect(saved.question.answers[0].response.response).toBe("a bold <3");
  });

  it("takes pictures from members only and serves them from the image store", async () => {
    // Uploads bypass post because a file needs a multipart body. No Content-Type header is set by
    // hand, since fetch must add the boundary itself.
    const upload = (as: number | null) => {
      const form = new FormData();
      if (as !== null) {
        form.append("user_id", String(as));
        form.append("token", `token-${as}`);
      }
      // Four bytes are enough, as the test checks the returned name and the served type, not a
      // picture that can be drawn.
      form.append("photo", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "a.png");
      return fetch(`${server.origin}/tollvane_api_v2/api_photo_upload.php`, {
        method: "POST",
        body: form,
      }).then((r) => r.json());
    };
    expect((await upload(null)).success).toBe("false");
    const reply = await upload(1);
    expect(reply).toMatchObject({ success: "true", large_image: expect.stringMatching(/\.png$/) });
    // The reply holds a name relative to the image store, not a full address, so it is appended to
    // that path.
    const image = await fetch(`${server.origin}/image_store/${reply.large_image}`);
    expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/png"]);
    // This image is available without an upload in the test, while an unknown name gives 404 and
    // not a substitute picture.
    expect((await fetch(`${server.origin}/image_store/Icon_ChooseImage.png`)).status).toBe(200);
    expect((await fetch(`${server.origin}/image_store/nothing.png`)).status).toBe(404);
  });
});

describe("notifications and badges", () => {
  it("counts the unread ones, lists newest first, and refuses without a member", async () => {
    expect((await post("api_notifications_count.php", {})).count).toBe(2);
    // A guest gets a count of 0 here, whereas the list script below refuses the same guest with a
    // message.
    expect((await post("api_notifications_count.php", {}, null)).count).toBe(0);
    const list = await post("api_notifications_list.php", {});
    expect(list.notifications.map((n: any) => n.notification_id)).toEqual(["3", "2", "1"]);
    expect(await post("api_notifications_list.php", {}, null)).toEqual({
      success: "false",
      message: "No ID Found!",
    });
  });

  it("fills a short page of open badges with completed ones when asked to", async () => {
    const open = await post("api_badges_not_completed_list.php", { page_num: 0, per_page: 3 });
    // Only two badges are open, so a page of 3 comes back short. With fallback the one free place
    // goes to completed badge 1, placed after the open ones.
    expect(open.badges.map((b: any) => b.badge_id)).toEqual(["2", "3"]);
    const filled = await post("api_badges_not_completed_list.php", {
      page_num: 0,
      per_page: 3,
      fallback: true,
    });
    expect(filled.badges.map((b: any) => b.badge_id)).toEqual(["2", "3", "1"]);
    expect(filled.badgeCount).toBe(3);
  });
});

describe("groups", () => {
  it.each([
    ["FULL", "Group Is Full!"],
    ["RUN", "Already Joined"],
    ["NOPE", "No Group Found"],
  ])("refuses to join %s: %s", async (code, message) => {
    expect(await post("api_group_join.php", { list_code: code })).toEqual({ success: "false", message });
  });

  // A request without page_num counts as the first page. On page 1 the group key is still there
  // but null, so a reader must not take it for an empty group.
  it("sends the group only with the first page of its members", async () => {
    expect((await post("api_group_searchUsers.php", { list_id: 1 })).group.list_id).toBe("1");
    expect((await post("api_group_searchUsers.php", { list_id: 1, page_num: 1 })).group).toBeNull();
  });
});

describe("store", () => {
  it("takes the coins, lowers a limited stock and refuses a second single redemption", async () => {
    const reply = await post("api_store_purchaseItem.php", { store_id: 2 });
    expect(reply.success).toBe("true");
    // Member 1 starts with 60 coins and is left with 20, so the item costs 40. The balance comes
    // back as text, while the stock in the store is a number.
    expect(reply.user_update.user.user_coins).toBe("20");
    expect(community.store[1].stock).toBe(4);
    // The remaining 20 coins would not pay for the item again, so this message shows that the
    // earlier redemption is checked before the balance.
    expect(await post("api_store_purchaseItem.php", { store_id: 2 })).toEqual({
      success: "false",
      message: "Already Purchased",
    });
  });

  // Columns are item, member and message. Member 1 holds 60 coins and member 2 none, so the last
  // row fails on the balance alone.
  it.each([
    [4, 1, "Not Enough Coins"],
    [5, 1, "Out Of Stock"],
    [1, 2, "Not Enough Coins"],
  ])("refuses item %i for member %i: %s", async (item, as, message) => {
    expect(await post("api_store_purchaseItem.php", { store_id: item }, as)).toEqual({
      success: "false",
      message,
    });
  });

  it("answers a coupon that is no longer valid with its message", async () => {
    expect(await post("api_check_coupon.php", { coupon_code: "WINTER" })).toEqual({
      success: "false",
      message: "Coupon expired",
    });
    // The code is posted in lower case and is still found; percent_off is a number, unlike the
    // many figures sent as text.
    expect((await post("api_check_coupon.php", { coupon_code: "spring" })).coupon.percent_off).toBe(10);
  });
});

describe("the badge list", () => {
  it("lists completed badges first, then by progress and goal, with every field the record reads", async () => {
    // The copy needs its own progress map, or it would share the one of the badge it is made from.
    // Entry [1, 2] with a goal of 4 puts it halfway, between completed badge 1 and badges 2 and 3.
    community.badges.push({
      ...community.badges[2],
      badge_id: 9,
      badge_name: "Half",
      badge_goal: 4,
      progress: new Map([[1, 2]]),
    });
    const list = await post("api_badges_list.php", {});
    expect(list.badges.map((b: any) => b.badge_id)).toEqual(["1", "9", "2", "3"]);
    const guest = await post("api_badges_list.php", {}, null);
    expect(guest.badges.map((b: any) => b.badge_id)).toEqual(["1", "9", "2", "3"]);
    // Both key lists are sorted, so only the set of names counts: a missing field fails the test
    // and so does an extra one.
    expect(Object.keys(list.badges[0]).sort()).toEqual(
      [
        "badge_completed",
        "badge_description",
        "badge_description_completed",
        "badge_earnedparent",
        "badge_enddate",
        "badge_goal",
        "badge_id",
        "badge_image",
        "badge_image_completed",
        "badge_name",
        "badge_numcompleted",
        "badge_pre_progress",
        "badge_progress",
        "badge_social",
        "badge_type",
        "badge_url",
        "badge_user_startdate",
        "is_highest_level",
        "level",
      ].sort(),
    );
  });

  it("pages by per_page, 50 a page without it", async () => {
    const base = community.badges[2];
    // Together with the three seeded badges this makes 63, hence 50 on the first page and 13 on
    // the next. With two per page, page 1 holds the third and fourth, badges 3 and 100.
    for (let i = 0; i < 60; i++) community.badges.push({ ...base, badge_id: 100 + i, progress: new Map() });
    expect((await post("api_badges_list.php", {})).badges).toHaveLength(50);
    expect((await post("api_badges_list.php", { page_num: 1 })).badges).toHaveLength(13);
    const second = await post("api_badges_list.php", { page_num: 1, per_page: 2 });
    expect(second.badges.map((b: any) => b.badge_id)).toEqual(["3", "100"]);
  });
});
