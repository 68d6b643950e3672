// Fixture scripts for notifications, badges and quiz questions.
import type { ScriptHandler } from "../../server";
import { type BadgeRow, community, type QuizRow } from "../seed/community";
import { award, intField, refuse, signedIn, tokenRefused } from "./session";

/**
 * Posted values may be text, lists or nested records, so the type leaves them open and each script
 * converts what it reads.
 */
type Fields = Record<string, any>;

/**
 * Ids and the read flag go out as text: a row with read set answers "true", not a boolean. A null
 * or absent address becomes empty text.
 */
function notificationJson(n: (typeof community.notifications)[number]) {
  return {
    notification_id: String(n.notification_id),
    notification_type: String(n.notification_type),
    notification_title: n.notification_title,
    notification_message: n.notification_message,
    notification_link: String(n.notification_link),
    notification_url: n.notification_url ?? "",
    notification_date: n.notification_date,
    notification_is_read: n.read ? "true" : "false",
  };
}

function mine(memberId: number) {
  // The filter makes a new list, so the sort leaves the shared store in its own order. Comparing b
  // with a puts the newest first, which holds while dates are written year first with fixed
  // widths.
  return community.notifications
    .filter((n) => n.user_id === memberId)
    .sort((a, b) => b.notification_date.localeCompare(a.notification_date));
}

/** A change to the member's notifications: the token is tested, then the change applied. */
function notificationChange(fields: Fields, apply: (memberId: number) => object | undefined): object {
  // The token is tested before the member is looked up, so a refused token ends the request before
  // `apply` can touch the store.
  const refused = tokenRefused(fields);
  if (refused) return refused;
  const who = signedIn(fields);
  if (!who) return refuse("No ID Found!");
  // `apply` answers undefined when its change is made and a refusal object when it is not. Only
  // undefined (or null) becomes the plain success answer.
  return apply(who.user_id) ?? { success: "true" };
}

function badgeJson(row: BadgeRow, memberId: number | undefined): Record<string, unknown> {
  // An unknown member, and a member with no entry in the badge's map, both count as progress 0.
  // With a goal of 5 and a progress of 3, the record below shows progress "3", completed "false"
  // and pre-progress "2".
  const progress = memberId === undefined ? 0 : (row.progress.get(memberId) ?? 0);
  return {
    badge_id: String(row.badge_id),
    badge_name: row.badge_name,
    badge_description: row.badge_description,
    badge_image: row.badge_image,
    badge_goal: String(row.badge_goal),
    badge_type: String(row.badge_type),
    badge_enddate: row.badge_enddate,
    badge_progress: String(progress),
    badge_completed: progress >= row.badge_goal ? "true" : "false",
    // The rest of what the badge record reads.
    badge_url: `/earn/${row.badge_id}`,
    badge_social: "",
    badge_image_completed: row.badge_image.replace(/\.png$/, "_done.png"),
    badge_description_completed: `<p><b>${row.badge_name}</b> earned. Well done!</p>`,
    badge_pre_progress: String(Math.max(0, progress - 1)),
    badge_numcompleted: String([...row.progress.values()].filter((p) => p >= row.badge_goal).length),
    badge_user_startdate: progress > 0 ? "2026-12-01 09:00:00" : "null",
    badge_earnedparent: "false",
    level: 0,
    is_highest_level: true,
  };
}

/** Completed first, then by progress (highest first), then by goal (smallest first). */
function byProgress(memberId: number | undefined): (a: BadgeRow, b: BadgeRow) => number {
  // The part of the goal reached: 3 of 4 gives 0.75 and ranks above 1 of 2 at 0.5. A goal of zero
  // or less gives 0, which avoids a division by zero and a NaN that would upset the sort.
  const share = (row: BadgeRow) =>
    memberId === undefined || row.badge_goal <= 0 ? 0 : (row.progress.get(memberId) ?? 0) / row.badge_goal;
  // A difference of 0 is falsy, so each `||` moves on to the next key only on a tie. Badges at 2
  // of 4 and 1 of 2 tie on share, and the one with goal 2 comes first.
  return (a, b) =>
    Number(completed(b, memberId)) - Number(completed(a, memberId)) ||
    share(b) - share(a) ||
    a.badge_goal - b.badge_goal;
}

function completed(row: BadgeRow, memberId: number | undefined): boolean {
  // Without a member nothing counts as completed, even a badge whose goal is 0.
  return memberId !== undefined && (row.progress.get(memberId) ?? 0) >= row.badge_goal;
}

function expired(row: BadgeRow): boolean {
  // The dates are compared as text against a fixed day, so the result does not move with the
  // clock. A badge ending "2026-12-25" is expired, one ending "2026-12-26" is still open, and one
  // with a null end date does not expire.
  return row.badge_enddate !== null && row.badge_enddate < "2026-12-26";
}

/** The member whose badges are listed: `for_user` when given, else the one asking. */
function badgeOwner(fields: Fields): number | undefined {
  // `??` falls through only when `for_user` gives no number, so a given id wins even over a
  // signed-in member. The result is undefined when neither is there, and the badge helpers accept
  // that.
  return intField(fields.for_user) ?? signedIn(fields)?.user_id;
}

/**
 * `first` is the number the caller gives its first page. With the default 0, `per_page` 10 and
 * `page_num` 2 give rows 20 to 29; a page past the end is empty.
 */
function page<T>(rows: T[], fields: Fields, first = 0): T[] {
  // `||` rather than `??`, so a `per_page` of 0 also becomes 50. The not-completed list repeats
  // this default to know how long a full page is, so change both together.
  const per = intField(fields.per_page) || 50;
  const pageNum = (intField(fields.page_num) ?? first) - first;
  return rows.slice(pageNum * per, pageNum * per + per);
}

/**
 * Builds the question as one member sees it: the totals count everyone's responses, while the
 * `user_answered` flags and the nested `response` come from this member's alone.
 */
function questionJson(row: QuizRow, memberId: number | undefined): Record<string, unknown> {
  const answered = memberId === undefined ? [] : (row.responses.get(memberId) ?? []);
  // One flat list of all members' responses. A member who chose two answers adds two to the
  // question's total, and one to each of those answers.
  const all = [...row.responses.values()].flat();
  return {
    question_id: String(row.question_id),
    question_name: row.question_name,
    question_question: row.question_question,
    question_type: row.question_type,
    type_name: row.type_name,
    question_json: row.question_json,
    question_active: "true",
    question_date: "2026-12-01 10:00:00",
    question_total_answers: String(all.length),
    user_answered: answered.length ? "true" : "false",
    answers: row.answers.map((a) => {
      // Searching from the end finds the member's latest response to this answer. The copy matters
      // because `reverse` works in place and would otherwise turn round the stored list on each
      // read.
      const response = [...answered].reverse().find((r) => r.answer === a.answer_id);
      return {
        answer_id: String(a.answer_id),
        answer_answer: a.answer_answer,
        answer_correct: a.answer_correct ?? "false",
        answer_total_answers: String(all.filter((r) => r.answer === a.answer_id).length),
        user_answered: response ? "true" : "false",
        ...(response
          ? {
              response: {
                answer: String(response.answer),
                date: response.date,
                user: String(memberId),
                response: response.response,
                intoption: String(response.intoption),
                metadata: "",
              },
            }
          : {}),
      };
    }),
  };
}

/** The back end keeps responses as text: markup tags are removed. */
export function stripTags(text: string): string {
  // A tag must start with a letter, "!" or a slash and a letter, so "<b>hi</b>" becomes "hi" while
  // "a < b" and "<3" stay as typed. The text between two tags is kept.
  return text.replace(/<\/?[a-zA-Z!][^>]*>/g, "");
}

function findQuestion(fields: Fields): QuizRow | undefined {
  const id = intField(fields.question_id);
  return community.quiz.find((q) => q.question_id === id);
}

/** The answers as posted: a list of ids, or of records with `answer` and `intoption`. */
function postedAnswers(value: unknown): { answer: number; intoption: number; response: string }[] {
  // A form may deliver a list as a record keyed by position, so a record is read by its values.
  // Anything else, including a missing field, gives no answers.
  const list = Array.isArray(value) ? value : value && typeof value === "object" ? Object.values(value) : [];
  // `flatMap` lets an item without a readable id vanish by returning an empty list. The index
  // still counts it: when the second of three plain ids is dropped, the others keep positions 0
  // and 2.
  return list.flatMap((item, index) => {
    if (item && typeof item === "object") {
      const answer = intField((item as Fields).answer);
      if (answer === undefined) return [];
      // A record's own `intoption` wins; without one its position in the posted list is used, as
      // for plain ids.
      const intoption = intField((item as Fields).intoption) ?? index;
      return [{ answer, intoption, response: String((item as Fields).response ?? "") }];
    }
    const answer = intField(item);
    return answer === undefined ? [] : [{ answer, intoption: index, response: "" }];
  });
}

export const notificationScripts: Record<string, ScriptHandler> = {
  "api_notifications_count.php": ({ fields }) => {
    const who = signedIn(fields);
    // A guest gets a count of 0 as a success, where the list scripts refuse.
    if (!who) return { success: "true", count: 0 };
    const unread = mine(who.user_id).filter((n) => !n.read).length;
    // The count stops at 10, so 14 unread answer 10. The mere presence of `unlimited`, whatever
    // its value, lifts the cap and answers 14.
    return { success: "true", count: fields.unlimited === undefined ? Math.min(unread, 10) : unread };
  },

  "api_notifications_list.php": ({ fields }) => {
    const who = signedIn(fields);
    if (!who) return refuse("No ID Found!");
    // A missing `limit` and a limit of 0 both mean 100. The cut follows the sort in `mine`, so the
    // newest are the ones kept.
    const limit = intField(fields.limit) || 100;
    return { success: "true", notifications: mine(who.user_id).slice(0, limit).map(notificationJson) };
  },

  "api_notifications_list_per_page.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No ID Found!");
    // The ISO time cut to 19 characters with the "T" replaced gives "2026-12-01 09:00:00", in UTC.
    // That shape lets the next line compare it with the stored dates as text.
    const now = new Date().toISOString().slice(0, 19).replace("T", " ");
    // Notifications dated in the future are held back here until their time comes. They are
    // removed before paging, so they leave no gaps in a page.
    const past = mine(who.user_id).filter((n) => n.notification_date <= now);
    // The page size is at least 1 and the page number at least 0, so the slice bounds cannot turn
    // negative. Pages count from 0: `per_page` 5 and `page_num` 2 give rows 10 to 14.
    const per = Math.max(1, intField(fields.per_page) || 20);
    const pageNum = Math.max(0, intField(fields.page_num) ?? 0);
    return {
      success: "true",
      notifications: past.slice(pageNum * per, pageNum * per + per).map(notificationJson),
    };
  },

  "api_notifications_markAsRead.php": ({ fields }) =>
    notificationChange(fields, (memberId) => {
      const id = intField(fields.notification_id);
      // Both the id and the owner must match, so another member's notification is answered as not
      // found and stays unchanged.
      const row = community.notifications.find((n) => n.notification_id === id && n.user_id === memberId);
      if (!row) return refuse("No Notification Found!");
      // `row` is the stored object itself, so the next count and list see the change at once.
      row.read = true;
      return undefined;
    }),

  "api_notifications_delete.php": ({ fields }) =>
    notificationChange(fields, (memberId) => {
      const id = intField(fields.notification_id);
      const index = community.notifications.findIndex(
        (n) => n.notification_id === id && n.user_id === memberId,
      );
      // The test must come before the splice, since an index of -1 would remove the last
      // notification of the store.
      if (index === -1) return refuse("No Notification Found!");
      community.notifications.splice(index, 1);
      return undefined;
    }),

  "api_notifications_deleteUser.php": ({ fields }) =>
    notificationChange(fields, (memberId) => {
      // This puts a new list in the store, so code must read `community.notifications` afresh and
      // not hold on to the old array. Having nothing to delete is a success too.
      community.notifications = community.notifications.filter((n) => n.user_id !== memberId);
      return undefined;
    }),

  "api_badges_list.php": ({ fields }) => {
    const owner = badgeOwner(fields);
    // The filter's copy is what gets sorted, so the seed order stays. `badgeCount` below is the
    // length of this whole list, not of the page, so a caller can work out the number of pages.
    const active = community.badges.filter((b) => b.active && !expired(b)).sort(byProgress(owner));
    return {
      success: "true",
      badges: page(active, fields).map((b) => badgeJson(b, owner)),
      badgeCount: [{ badgeCount: String(active.length) }],
    };
  },

  "api_badges_not_completed_list.php": ({ fields }) => {
    const owner = badgeOwner(fields);
    // Kept whole, with completed badges included, because the fallback below draws from the same
    // list. There is no sort, so badges come in store order.
    const active = community.badges.filter((b) => b.active && !expired(b));
    const open = page(
      active.filter((b) => !completed(b, owner)),
      fields,
    );
    const per = intField(fields.per_page) || 50;
    // With `fallback`, completed badges fill a short page.
    if (fields.fallback !== undefined && open.length < per) {
      // With `per_page` 5 and three open badges, the first two completed ones are added.
      // `badgeCount` is then 5: here it counts the rows answered, not all that match.
      open.push(...active.filter((b) => completed(b, owner)).slice(0, per - open.length));
    }
    return { success: "true", badges: open.map((b) => badgeJson(b, owner)), badgeCount: open.length };
  },

  "api_badges_completed_list.php": ({ fields }) => {
    const owner = badgeOwner(fields);
    const done = community.badges.filter((b) => b.active && !expired(b) && completed(b, owner));
    return { success: "true", badges: page(done, fields).map((b) => badgeJson(b, owner)) };
  },

  "api_badges_trophy_list.php": ({ fields }) => {
    const owner = badgeOwner(fields);
    // Unlike the completed list, this one keeps expired badges, so a trophy stays after its badge
    // has ended.
    const done = community.badges.filter((b) => b.active && completed(b, owner));
    return { success: "true", badges: page(done, fields).map((b) => badgeJson(b, owner)) };
  },

  "api_badges_get.php": ({ fields }) => {
    const id = intField(fields.badge_id);
    if (id === undefined) return refuse("No Id");
    // Looked up by id alone, so an inactive or expired badge is found as well. The progress shown
    // is the asker's; `for_user` is not read here.
    const row = community.badges.find((b) => b.badge_id === id);
    if (!row) return refuse("No Badge Found");
    return { success: "true", badge: badgeJson(row, signedIn(fields)?.user_id) };
  },

  "api_quiz_getQuestion.php": ({ fields }) => {
    if (fields.question_id === undefined || fields.question_id === "") return refuse("No Id Found");
    const row = findQuestion(fields);
    if (!row) return refuse("No Question Found");
    return { success: "true", question: questionJson(row, signedIn(fields)?.user_id) };
  },

  "api_quiz_syncAnswers.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const row = findQuestion(fields);
    if (!row) return refuse("No Question Found");
    // This must be read before the `set` below, which creates the entry. An earlier response
    // through "api_quiz_addResponse.php" creates one too, so a sync after it does not count as the
    // first.
    const first = !row.responses.has(who.user_id);
    const date = new Date().toISOString().slice(0, 19).replace("T", " ");
    // A sync replaces all the member's earlier responses to the question. An empty list is stored
    // as well, and still makes the next sync a repeat. All answers of one sync share the same
    // date.
    row.responses.set(
      who.user_id,
      postedAnswers(fields.answers).map((a) => ({ ...a, date })),
    );
    return {
      success: "true",
      question: questionJson(row, who.user_id),
      user_update: first ? award(who, 20, 2) : award(who, 0, 0),
    };
  },

  "api_quiz_addResponse.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const row = findQuestion(fields);
    if (!row) return refuse("No Question Found");
    const answer = intField(fields.answer);
    // The answer must belong to this question; an id that is valid for another question is refused
    // before anything is stored.
    if (answer === undefined || !row.answers.some((a) => a.answer_id === answer))
      return refuse("No Answer Found");
    // For a member's first response this list is new and not yet in the map, which is why the
    // `set` further down is needed.
    const responses = row.responses.get(who.user_id) ?? [];
    const date = new Date().toISOString().slice(0, 19).replace("T", " ");
    const response = stripTags(String(fields.response ?? ""));
    const existing = responses.find((r) => r.answer === answer);
    // One response per answer: a repeat overwrites the text and date in place and keeps the stored
    // `intoption`. Only an answer not yet given adds an entry.
    if (existing) Object.assign(existing, { response, date });
    else responses.push({ answer, intoption: 0, response, date });
    row.responses.set(who.user_id, responses);
    return { success: "true", question: questionJson(row, who.user_id), user_update: award(who, 0, 0) };
  },
};
