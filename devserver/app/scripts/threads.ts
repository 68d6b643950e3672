// Fixture scripts for actions, comments and comment threads.
import type { ScriptHandler } from "../../server";
import { community, type ThreadRow } from "../seed/community";
import { store } from "../store";
import { award, intField, publicMember, refuse, signedIn, tokenRefused } from "./session";
import { notifyTagged, taggedMembers } from "./tags";

type Fields = Record<string, any>;

/**
 * Numbers leave as text, the form replies use. `childCount` limits only `children`, while
 * `thread_num_children` counts each active reply: entry 1 of the seed has 7 replies, so with a
 * count of 5 it reports "7" and carries five. The nested call passes 0, which stops the recursion
 * after one level; a reply still reports its own number of replies but has an empty `children`.
 */
function threadJson(row: ThreadRow, viewer: number | undefined, childCount: number): Record<string, unknown> {
  // `filter` makes a new array, so sorting it leaves the stored row order alone. Ids are handed
  // out in rising order, so the highest id is the newest reply.
  const replies = community.threads
    .filter((t) => t.active && t.thread_parent === row.thread_id)
    .sort((a, b) => b.thread_id - a.thread_id);
  return {
    thread_id: String(row.thread_id),
    thread_type: String(row.thread_type),
    thread_link: String(row.thread_link),
    thread_filter: String(row.thread_filter),
    thread_parent: String(row.thread_parent),
    thread_description: row.thread_description,
    thread_image: row.thread_image,
    thread_author: String(row.thread_author),
    thread_date: row.thread_date,
    thread_date_ago: "1 day ago",
    thread_likes: String(row.likes.size),
    thread_num_children: String(replies.length),
    is_liked: viewer !== undefined && row.likes.has(viewer) ? "1" : "0",
    user: publicMember(row.thread_author),
    // The latest replies, newest first, as the back end sends them.
    children: replies.slice(0, childCount).map((r) => threadJson(r, viewer, 0)),
  };
}

/** One page: page 0 holds `initial` entries, every later page `per` entries after those. */
export function pageOf<T>(rows: T[], page: number, per: number, initial: number): T[] {
  // With `initial` 10 and `per` 5, page 0 is rows 0 to 9, page 1 starts at 10 + 5 * 0 = 10 and
  // page 2 at 15. A page past the end gives an empty array, not an error.
  const start = page === 0 ? 0 : initial + per * (page - 1);
  return rows.slice(start, start + (page === 0 ? initial : per));
}

/**
 * Sort 1 puts the most liked first and 7 the oldest first. Every other value, undefined included,
 * falls through to newest first.
 */
function sorted(rows: ThreadRow[], sort: number | undefined): ThreadRow[] {
  // `sort` works in place, so the copy keeps the caller's array in its own order.
  const list = rows.slice();
  // Equal likes fall back to the newest first, which keeps pages stable. In the seed, 20, 15, 10
  // and 5 have two likes and lead in that order, followed by 21, 18 and 12 with one.
  if (sort === 1) return list.sort((a, b) => b.likes.size - a.likes.size || b.thread_id - a.thread_id);
  if (sort === 7) return list.sort((a, b) => a.thread_id - b.thread_id);
  return list.sort((a, b) => b.thread_id - a.thread_id);
}

/**
 * Sorting comes before paging, so a page is a slice of the whole sorted set. Without its own
 * `initial`, the first page is as long as the others. The viewer may be undefined: the list is
 * still answered, with `is_liked` "0" throughout.
 */
function list(fields: Fields, rows: ThreadRow[], sort: number | undefined, per = 50, initial = per) {
  const viewer = signedIn(fields)?.user_id;
  const page = intField(fields.page_num) ?? 0;
  // `||` also replaces 0, so a `child_count` of 0 gives the default 5 and not an empty list of
  // replies.
  const childCount = intField(fields.child_count) || 5;
  const threads = pageOf(sorted(rows, sort), page, per, initial).map((t) =>
    threadJson(t, viewer, childCount),
  );
  return { success: "true", threads };
}

/**
 * A missing or unreadable filter counts as 0, the value on the seed's public entries. New threads
 * get their filter through here too, so one posted without a filter appears in a listing asked for
 * without one.
 */
function filterOf(fields: Fields): number {
  return intField(fields.thread_filter) ?? 0;
}

/**
 * Gives either the rows or a finished refusal; callers tell them apart with `Array.isArray` and
 * must return the refusal as it is. The type is tested first, so a request lacking both fields
 * hears about the type.
 */
function byItem(fields: Fields): ThreadRow[] | Record<string, unknown> {
  const type = intField(fields.thread_type);
  const link = intField(fields.thread_link);
  if (type === undefined) return refuse("No Type Found");
  if (link === undefined) return refuse("No Link Found");
  const filter = filterOf(fields);
  // Replies are left out here because `threadJson` nests them under their parent. The filter has
  // to match exactly: an entry with filter 99 is listed only when 99 is asked for.
  return community.threads.filter(
    (t) =>
      t.active &&
      t.thread_parent === 0 &&
      t.thread_type === type &&
      t.thread_link === link &&
      t.thread_filter === filter,
  );
}

/**
 * The thread of `selected_thread`: the comment itself when top-level, else its top-level
 * comment with the selected reply as the last of its replies.
 */
function selectedThread(fields: Fields): Record<string, unknown> | undefined {
  const id = intField(fields.selected_thread);
  if (id === undefined) return undefined;
  const row = community.threads.find((t) => t.active && t.thread_id === id);
  if (!row) return undefined;
  const viewer = signedIn(fields)?.user_id;
  // A top-level comment needs no rearranging and goes out with its three newest replies.
  if (row.thread_parent === 0) return threadJson(row, viewer, 3);
  const top = community.threads.find((t) => t.active && t.thread_id === row.thread_parent);
  // The parent can be gone while the reply is still active, since deleting a thread changes only
  // its own row. The reply is then sent alone, without children.
  if (!top) return threadJson(row, viewer, 0);
  // Two replies plus the selected one make at most three. Selecting 101 under entry 1 fetches 107
  // and 106 and gives 101, 107, 106; selecting 107 drops the fetched copy below and gives 107,
  // 106.
  const json = threadJson(top, viewer, 2);
  // Ids in the reply objects are text, so the number must be turned into text first. Compared as a
  // number it would match nothing, and the selected reply could appear twice.
  const others = (json.children as Record<string, unknown>[]).filter((c) => c.thread_id !== String(id));
  // Children come newest first and the record reverses them, so the selected reply goes first here.
  json.children = [threadJson(row, viewer, 0), ...others];
  return json;
}

/**
 * A missing `thread_id` becomes undefined, which equals no row's id, so callers need just the one
 * test for no row. Replies are found as well as top-level entries.
 */
function findThread(fields: Fields): ThreadRow | undefined {
  const id = intField(fields.thread_id);
  return community.threads.find((t) => t.active && t.thread_id === id);
}

/** A thread change that needs a signed-in member and an existing thread. */
function change(fields: Fields, apply: (row: ThreadRow, memberId: number) => object | undefined): object {
  // This comes first because its refusal also signs the member out. It lets a request with neither
  // `user_id` nor `token` through, so the `signedIn` test below is still needed for anonymous
  // callers.
  const refused = tokenRefused(fields);
  if (refused) return refused;
  const who = signedIn(fields);
  if (!who) return refuse("No User Found");
  const row = findThread(fields);
  if (!row) return refuse("No Thread Found");
  // `apply` returns undefined for a plain success. An object it returns becomes the whole reply,
  // which is how callbacks refuse or send back the changed thread.
  return apply(row, who.user_id) ?? { success: "true" };
}

/**
 * Member 1 doing action 3 on content 5 gives "1:5:3", so the same action on another content counts
 * separately. Completing and uncompleting must both build the key here, or one would not find what
 * the other stored. An id of 0 is accepted; only a missing or unreadable one gives undefined.
 */
function actionKey(memberId: number, fields: Fields): string | undefined {
  const content = intField(fields.content_id);
  const action = intField(fields.action_id);
  if (content === undefined || action === undefined) return undefined;
  return `${memberId}:${content}:${action}`;
}

/**
 * Looks the comment up by id and returns undefined if there is none. The date and
 * `response_honored` are fixed texts that suit a comment just added, the one case it is used for.
 */
function commentJson(id: number): Record<string, unknown> | undefined {
  const row = community.comments.find((c) => c.response_id === id);
  if (!row) return undefined;
  return {
    response_id: String(row.response_id),
    response_response: row.response_response,
    response_author: String(row.response_author),
    response_link: String(row.response_link),
    response_type: String(row.response_type),
    response_date: "just now",
    response_honors: String(row.honors.size),
    response_honored: "false",
    user: publicMember(row.response_author),
  };
}

/** A comment change by a signed-in member on an existing comment. */
function commentChange(
  fields: Fields,
  apply: (index: number, memberId: number) => object | undefined,
): object {
  // Same order as in `change`: the refusal that signs out, then the anonymous caller, then the
  // lookup.
  const refused = tokenRefused(fields);
  if (refused) return refused;
  const who = signedIn(fields);
  if (!who) return refuse("No User Found");
  const id = intField(fields.response_id);
  // The position is passed on instead of the row because deleting needs it for `splice`. It holds
  // only until the array changes, so `apply` must use it at once.
  const index = community.comments.findIndex((c) => c.response_id === id);
  if (index === -1) return refuse("No Response Found");
  return apply(index, who.user_id) ?? { success: "true" };
}

/**
 * Handlers by script name. Those that write check the session and refuse a stale token; the
 * general listings and `api_thread_get.php` treat such a caller as an anonymous reader.
 */
export const threadScripts: Record<string, ScriptHandler> = {
  "api_action_complete.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const key = actionKey(who.user_id, fields);
    // The real back end answers a missing id with its text under `response`.
    if (!key) return { success: "false", response: "No Content Or Action Id" };
    const action = store.actions.find((a) => a.action_id === intField(fields.action_id));
    if (!action) return refuse("No Action Found");
    // A repeat is still a success but has no `user_update`: while the key is stored, nothing more
    // is awarded.
    if (community.completions.has(key)) return { success: "true", message: "Already Completed Action" };
    community.completions.add(key);
    return {
      success: "true",
      message: "Completed Action",
      user_update: award(who, action.action_xpreward, action.action_coinreward),
    };
  },

  "api_action_uncomplete.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const key = actionKey(who.user_id, fields);
    if (!key) return { success: "false", response: "No Content Or Action Id" };
    // `delete` tells whether the key was there, so one call both tests and removes. An action that
    // was not completed is answered with success too.
    if (!community.completions.delete(key)) return { success: "true", message: "Action Not Completed" };
    return { success: "true", message: "Uncompleted Action" };
  },

  "api_response_add.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const text = typeof fields.response_response === "string" ? fields.response_response : "";
    if (text === "") return refuse("Please Enter Response");
    // The counter is shared with threads and notifications, so an id is never used twice among new
    // rows of these kinds.
    const id = community.nextId++;
    community.comments.push({
      response_id: id,
      response_response: text,
      response_author: who.user_id,
      response_link: intField(fields.response_link) ?? 0,
      response_type: intField(fields.response_type) ?? 1,
      response_date: new Date().toISOString(),
      honors: new Set(),
    });
    return { success: "true", response: commentJson(id) };
  },

  "api_response_update.php": ({ fields }) =>
    commentChange(fields, (index, memberId) => {
      const row = community.comments[index];
      if (row.response_author !== memberId) return refuse("Not Authorized");
      row.response_response = typeof fields.response_response === "string" ? fields.response_response : "";
      return undefined;
    }),

  "api_response_delete.php": ({ fields }) =>
    commentChange(fields, (index, memberId) => {
      if (community.comments[index].response_author !== memberId) return refuse("Not Authorized");
      // The row is removed for good, unlike a deleted thread, which stays in its array as
      // inactive.
      community.comments.splice(index, 1);
      return undefined;
    }),

  "api_response_honor.php": ({ fields }) =>
    commentChange(fields, (index, memberId) => {
      // Honors are a set, so honoring twice changes nothing and still succeeds, where a second
      // like is refused.
      community.comments[index].honors.add(memberId);
      return undefined;
    }),

  "api_response_dishonor.php": ({ fields }) =>
    commentChange(fields, (index, memberId) => {
      community.comments[index].honors.delete(memberId);
      return undefined;
    }),

  "api_thread_list.php": ({ fields }) => {
    const rows = byItem(fields);
    if (!Array.isArray(rows)) return rows;
    const per = intField(fields.per_page) || 50;
    // With `per_page` 10 and `initial_per_page` 5, page 0 holds 5 rows and page 1 the rows 5 to
    // 14.
    const initial = intField(fields.initial_per_page) || per;
    const reply: Record<string, unknown> = list(fields, rows, intField(fields.sort), per, initial);
    const selected = selectedThread(fields);
    // The selected thread is looked up by id alone, apart from the page, so it is sent even when
    // the current page doesn't contain it.
    if (selected) reply.selected_thread = selected;
    return reply;
  },

  "api_thread_listByUserAndType.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const rows = byItem(fields);
    if (!Array.isArray(rows)) return rows;
    return list(
      fields,
      rows.filter((t) => t.thread_author === who.user_id),
      intField(fields.sort),
    );
  },

  "api_thread_listByParent.php": ({ fields }) => {
    const parent = intField(fields.thread_parent);
    if (parent === undefined) return refuse("No Parent Found");
    const filter = filterOf(fields);
    const rows = community.threads.filter(
      (t) => t.active && t.thread_parent === parent && t.thread_filter === filter,
    );
    // Sort 0 means newest first; a `sort` field in the request has no effect here.
    return list(fields, rows, 0);
  },

  "api_thread_listPopular.php": ({ fields }) => {
    const rows = byItem(fields);
    if (!Array.isArray(rows)) return rows;
    // `sorted` returns a copy, so the reversal below may work in place. Reversing flips ties as
    // well: fewest likes first, and the oldest first among equals.
    const popular = sorted(rows, 1);
    // 7 reverses the popularity order.
    if (intField(fields.sort) === 7) popular.reverse();
    const viewer = signedIn(fields)?.user_id;
    const threads = pageOf(popular, intField(fields.page_num) ?? 0, 50, 50).map((t) =>
      threadJson(t, viewer, 5),
    );
    return { success: "true", threads };
  },

  "api_thread_get.php": ({ fields }) => {
    const row = findThread(fields);
    if (!row) return refuse("No Thread Found");
    const childCount = intField(fields.child_count) || 5;
    return { success: "true", threads: [threadJson(row, signedIn(fields)?.user_id, childCount)] };
  },

  "api_thread_markAsRead.php": ({ fields }) =>
    change(fields, (row, memberId) => {
      row.readBy.add(memberId);
      return undefined;
    }),

  "api_thread_like.php": ({ fields }) =>
    change(fields, (row, memberId) => {
      if (row.likes.has(memberId)) return refuse("Already Liked");
      row.likes.add(memberId);
      return undefined;
    }),

  "api_thread_dislike.php": ({ fields }) =>
    change(fields, (row, memberId) => {
      if (!row.likes.delete(memberId)) return refuse("Not Liked");
      return undefined;
    }),

  "api_thread_delete.php": ({ fields }) =>
    change(fields, (row, memberId) => {
      if (row.thread_author !== memberId) return refuse("Not Authorized");
      // The row stays and is only marked; the lookups in these scripts skip inactive rows. Its
      // replies keep their own flag.
      row.active = false;
      return undefined;
    }),

  "api_thread_update.php": ({ fields }) =>
    change(fields, (row, memberId) => {
      if (row.thread_author !== memberId) return refuse("Not Authorized");
      const text = typeof fields.thread_description === "string" ? fields.thread_description : "";
      if (text === "") return refuse("Please Enter Response");
      row.thread_description = text;
      // The image changes only when the field is sent, so an edit of the text alone keeps the old
      // one.
      if (typeof fields.thread_image === "string") row.thread_image = fields.thread_image;
      return { success: "true", thread: threadJson(row, memberId, 5) };
    }),

  "api_thread_add.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const text = typeof fields.thread_description === "string" ? fields.thread_description : "";
    // Trimming is for this test only; the text is stored as typed.
    if (text.trim() === "") return refuse("Please Enter Response");
    // Matches parts of words in any case, so "SpamWords" is refused as well.
    const banned = ["spamword"].filter((w) => text.toLowerCase().includes(w));
    if (banned.length) return refuse(`Contains Banned Words: ${banned.join(", ")}`);
    const row: ThreadRow = {
      thread_id: community.nextId++,
      thread_type: intField(fields.thread_type) ?? 2,
      thread_link: intField(fields.thread_link) ?? 0,
      thread_filter: filterOf(fields),
      thread_parent: intField(fields.thread_parent) ?? 0,
      thread_description: text,
      thread_image: typeof fields.thread_image === "string" ? fields.thread_image : "",
      thread_author: who.user_id,
      thread_date: new Date().toISOString().slice(0, 19).replace("T", " "),
      likes: new Set(),
      readBy: new Set(),
      active: true,
    };
    community.threads.push(row);
    row.tagged = taggedMembers(text);
    // The link opens the top-level entry. A reply to entry 1 gives 1; a new entry has parent 0,
    // which is falsy, so its own id is used.
    const top = row.thread_parent || row.thread_id;
    notifyTagged(row.tagged, who.user_id, {
      type: 14,
      link: row.thread_link,
      url: `14/${row.thread_link}?thread_parent=${top}`,
      what: "comment",
    });
    // Posting earns 5 points and no coins. `award` changes the member itself, so the reply shows
    // the new totals.
    return { success: "true", thread: threadJson(row, who.user_id, 5), user_update: award(who, 5, 0) };
  },
};
