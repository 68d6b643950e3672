// Fixture scripts of the moderation console: the moderated lists of contents, comments and
// legacy responses, decisions, the moderator script, conversations, hiding a comment and
// deleting a response. Every one answers only a request with a live admin session, as the
// real back end does; the console's admin wrapper adds `token` and `token_id`.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";
import { community } from "../seed/community";
import { type ContentRow, contentJson, memberById, publicMemberJson, store } from "../store";
import { intField } from "./session";

type Fields = Record<string, any>;

/**
 * One entry of the moderation history. `link` holds the id of the content, thread or legacy
 * response that `type` points to, so an id has meaning only together with its type. `user` is the
 * member the entry concerns, and `moderatedby` stays 0 for seeded entries.
 */
export interface ModerationRecord {
  id: number;
  status: number;
  type: "content" | "comment" | "user";
  link: number;
  user: number;
  moderatedby: number;
  date_created: string;
  date_updated: string;
}

interface ModerationState {
  /**
   * Kept in the order of adding. Readers take the last matching entry as the latest, so new
   * entries must go at the end.
   */
  records: ModerationRecord[];
  /** Reports against each member. */
  reports: Map<number, number>;
  banned: Set<number>;
  /**
   * Starts at 100, clear of the seeded ids 1 to 6, and only goes up until the next reset.
   */
  nextId: number;
}

/**
 * One fixed time for all records, so dates cannot tell which record is newer; only the place in
 * the array can.
 */
const NOW = "2026-12-01 10:00:00";

function record(
  id: number,
  status: number,
  type: ModerationRecord["type"],
  link: number,
  user: number,
): ModerationRecord {
  return { id, status, type, link, user, moderatedby: 0, date_created: NOW, date_updated: NOW };
}

function createModeration(): ModerationState {
  return {
    records: [
      // Flagged posts: member 1's keynote, member 2's guide and video.
      record(1, 4, "content", 1, 1),
      record(2, 4, "content", 2, 2),
      record(3, 4, "content", 5, 2),
      // Flagged comments on content 1: a top-level comment and a reply.
      record(4, 4, "comment", 3, 1),
      record(5, 4, "comment", 102, 2),
      record(6, 4, "comment", 6, 2),
    ],
    reports: new Map([
      [1, 1],
      [2, 3],
    ]),
    banned: new Set(),
    nextId: 100,
  };
}

/**
 * Replaced as a whole on reset. Read it through this binding each time, since a reference kept
 * from before a reset points at the old state.
 */
export let moderation: ModerationState = createModeration();

/**
 * Builds new arrays, maps and sets rather than emptying the old ones. Contents, threads and
 * notifications changed by the scripts below are not put back here.
 */
export function resetModeration(): void {
  moderation = createModeration();
}

const refused = (message: string) => ({ success: "false", message });

/** A script for a signed-in operator only. */
function admin(handler: (fields: Fields) => object): ScriptHandler {
  return ({ fields }) => (sessionOperator(fields) ? handler(fields) : SESSION_EXPIRED);
}

/**
 * Reads a list of whole numbers sent either as an array or as comma-separated text. "4, 5" gives
 * [4, 5], "4,x" gives [4], and a missing or empty value gives [], which the callers treat as no
 * choice made.
 */
function list(value: unknown): number[] {
  const raw = Array.isArray(value)
    ? value
    : value === undefined || value === ""
      ? []
      : String(value).split(",");
  return raw.map((v) => Number.parseInt(String(v), 10)).filter((n) => Number.isFinite(n));
}

/**
 * Matches on type as well as link because contents and comments are numbered separately. The
 * filter keeps the array's order, so the last element is the latest record.
 */
function recordsOf(type: string, link: number): ModerationRecord[] {
  return moderation.records.filter((r) => r.type === type && r.link === link);
}

/** The row's `status` (its latest record) and `all_status`. */
function statusFields(type: string, link: number): Record<string, unknown> {
  const records = recordsOf(type, link);
  // With no records the index is -1, which reads as undefined, and the status becomes null.
  const latest = records[records.length - 1];
  return {
    status: latest ? String(latest.status) : null,
    all_status: records.map((r) => String(r.status)),
  };
}

/**
 * A watch belongs to the member, not to the item it was set on: one record with status 2 on any
 * link is enough.
 */
function watched(member: number): boolean {
  return moderation.records.some((r) => r.status === 2 && r.user === member);
}

function reportsOf(member: number): number {
  return moderation.reports.get(member) ?? 0;
}

/** Name and e-mail terms as the back end matches them. */
function memberMatches(member: number, term: string): boolean {
  // A member who is not in the store fails even for an empty term, so items by unknown authors
  // drop out of every list that goes through authorOk.
  const m = store.members.find((x) => x.user_id === member);
  if (!m) return false;
  const t = term.trim().toLowerCase();
  if (t === "") return true;
  const words = t.split(/\s+/);
  // With two or more words, the first must be in the first name and the second in the last name;
  // further words are ignored. A single word may be in either name or in the e-mail.
  if (words.length >= 2)
    return (
      m.user_firstname.toLowerCase().includes(words[0]) && m.user_lastname.toLowerCase().includes(words[1])
    );
  return [m.user_firstname, m.user_lastname, m.user_email].some((v) => v.toLowerCase().includes(t));
}

/**
 * Pages count from 0: with 8 rows a page, page 1 is slice(8, 16). A size below 1 becomes 1, a
 * negative page becomes 0, and a page past the end is empty.
 */
function page<T>(rows: T[], fields: Fields): T[] {
  const per = Math.max(1, intField(fields.per_page) ?? 8);
  const at = Math.max(0, intField(fields.page_num) ?? 0);
  return rows.slice(at * per, at * per + per);
}

/**
 * An empty list of names means no bucket filter. Otherwise one shared bucket is enough.
 */
function inBuckets(c: ContentRow, names: string[]): boolean {
  return names.length === 0 || c.buckets.some((b) => names.includes(b));
}

/**
 * Content rows hold bucket names while the comment list is asked by bucket id, so the ids are
 * turned into names before inBuckets can compare them.
 */
function bucketNamesFromIds(value: unknown): string[] {
  const ids = list(value);
  return store.buckets.filter((b) => ids.includes(b.bucket_id)).map((b) => b.bucket_name);
}

function authorOk(member: number, fields: Fields): boolean {
  const min = intField(fields.min_reports) ?? 0;
  // A minimum of 0 switches this check off. With the seeded counts, a minimum of 2 keeps member 2,
  // who has 3 reports, and drops member 1, who has 1.
  if (min > 0 && reportsOf(member) < min) return false;
  return memberMatches(member, String(fields.search_term ?? ""));
}

/**
 * Finds the term, ignoring case, in at least one of the texts. An empty term matches everything,
 * and a missing text counts as empty. Spaces around the term are kept and must match too.
 */
function contains(term: unknown, ...texts: unknown[]): boolean {
  const t = String(term ?? "").toLowerCase();
  return (
    t === "" ||
    texts.some((x) =>
      String(x ?? "")
        .toLowerCase()
        .includes(t),
    )
  );
}

function listContents(fields: Fields) {
  // Buckets come as names here, not as ids. Splitting an empty string gives [""], so the filter is
  // needed to turn a missing field into an empty list.
  const buckets = String(fields.buckets ?? "")
    .split(",")
    .filter(Boolean);
  const status = list(fields.status);
  const exempt = list(fields.exempt);
  const rows = store.contents.filter((c) => {
    if (!inBuckets(c, buckets)) return false;
    if (!authorOk(c.content_author, fields)) return false;
    if (!contains(fields.search, c.content_name, c.content_description)) return false;
    const records = recordsOf("content", c.content_id);
    // Status 2 alone asks for watched authors, so the author's records decide and those of the
    // content itself do not. Adding another status or an exempt list turns this case off.
    if (status.length === 1 && status[0] === 2 && exempt.length === 0) return watched(c.content_author);
    // An exempt list takes over from the status list. A lone -1 lets all remaining contents
    // through, even those without records. Otherwise a content needs at least one record, and a
    // single exempt status drops it: with exempt 4, statuses [4, 5] are out.
    if (exempt.length > 0) {
      if (exempt.length === 1 && exempt[0] === -1) return true;
      return records.length > 0 && !records.some((r) => exempt.includes(r.status));
    }
    // With neither list given, nothing matches here and the reply is empty.
    return records.some((r) => status.includes(r.status));
  });
  // The status fields are spread last so that they win over fields of the same name from
  // contentJson.
  const content = page(rows, fields).map((c) => ({
    ...contentJson(c, undefined),
    content_date_literal_released: "1 day ago",
    ...statusFields("content", c.content_id),
  }));
  // The message follows the page, not the whole result: a page past the end also reports nothing
  // to moderate.
  return {
    success: "true",
    content,
    message: content.length ? "Moderated list" : "No content to be moderated",
  };
}

/**
 * Turns a thread into the flat row of the comment list, with ids and counts as text. Only active
 * direct replies are counted as children, and a missing author or content leaves empty strings
 * instead of failing.
 */
function commentRow(t: (typeof community.threads)[number]) {
  const author = memberById(t.thread_author);
  const c = store.contents.find((x) => x.content_id === t.thread_link);
  return {
    thread_id: String(t.thread_id),
    thread_link: String(t.thread_link),
    thread_description: t.thread_description,
    thread_date: t.thread_date,
    thread_likes: String(t.likes.size),
    thread_num_children: String(
      community.threads.filter((x) => x.active && x.thread_parent === t.thread_id).length,
    ),
    user_id: String(t.thread_author),
    user_email: author?.user_email ?? "",
    user_firstname: author?.user_firstname ?? "",
    user_lastname: author?.user_lastname ?? "",
    user_icon: author?.user_icon ?? "",
    content_id: String(t.thread_link),
    content_name: c?.content_name ?? "",
    content_description: c?.content_description ?? "",
    content_slug: c?.content_slug ?? "",
    ...statusFields("comment", t.thread_id),
  };
}

function listComments(fields: Fields) {
  const buckets = bucketNamesFromIds(fields.buckets);
  const include = list(fields.include);
  const exclude = list(fields.exclude);
  const rows = community.threads
    .filter((t) => {
      const c = store.contents.find((x) => x.content_id === t.thread_link);
      // The test for a missing content must come before inBuckets, which reads the content's
      // buckets.
      if (!t.active || t.thread_type !== 2 || !c || !inBuckets(c, buckets)) return false;
      // Comments with a thread filter other than 0 are left out, except when the list is asked for
      // status 5 alone, the status written when a conversation is opened.
      const onlyConvo = include.length === 1 && include[0] === 5;
      if (t.thread_filter !== 0 && !onlyConvo) return false;
      if (!authorOk(t.thread_author, fields)) return false;
      if (!contains(fields.search, c.content_name, c.content_description, t.thread_description)) return false;
      // As in listContents, status 2 alone looks at the author, here before the comment's own
      // records and the exclude list are considered.
      if (include.length === 1 && include[0] === 2) return watched(t.thread_author);
      const records = recordsOf("comment", t.thread_id);
      if (include.length > 0 && !records.some((r) => include.includes(r.status))) return false;
      // Drops a comment only if all its records have excluded statuses. With exclude 4, [4] is
      // dropped but [4, 5] stays, and a comment without records stays too.
      if (exclude.length > 0 && records.length > 0 && records.every((r) => exclude.includes(r.status)))
        return false;
      return true;
    })
    .sort((a, b) => b.thread_id - a.thread_id);
  // Sorting comes before paging so that page 0 holds the highest ids, and rows are built just for
  // the page that is sent. The sort works on the filtered copy, so the stored threads keep their
  // order.
  const content = page(rows, fields).map(commentRow);
  return { success: "true", content, message: "Moderated list" };
}

function listLegacy(fields: Fields) {
  const include = list(fields.include);
  const rows = community.comments
    .filter((r) => {
      if (!authorOk(r.response_author, fields)) return false;
      const c = store.contents.find((x) => x.content_id === r.response_link);
      if (!contains(fields.search, c?.content_name, r.response_response)) return false;
      // Legacy responses have no record type of their own: their records are those of type
      // "comment" whose link is the response id.
      const records = recordsOf("comment", r.response_id);
      return include.length === 0 || records.some((x) => include.includes(x.status));
    })
    .map((r) => {
      const author = memberById(r.response_author);
      // Unlike listComments, a response whose content is gone is kept and gets an empty content
      // name.
      const c = store.contents.find((x) => x.content_id === r.response_link);
      const records = recordsOf("comment", r.response_id);
      return {
        thread_id: String(r.response_id),
        thread_link: String(r.response_link),
        thread_description: r.response_response,
        thread_date: r.response_date,
        thread_likes: String(r.honors.size),
        status: records.length ? String(records[records.length - 1].status) : null,
        user_id: String(r.response_author),
        user_firstname: author?.user_firstname ?? "",
        user_lastname: author?.user_lastname ?? "",
        user_icon: author?.user_icon ?? "",
        content_name: c?.content_name ?? "",
      };
    });
  return { success: "true", content: page(rows, fields) };
}

function userCard(id: number) {
  const m = memberById(id);
  if (!m) return undefined;
  // Covers the member's records of all types, so the latest report may concern a content, a
  // comment or the member.
  const records = moderation.records.filter((r) => r.user === id);
  const latest = records[records.length - 1];
  return {
    user: {
      ...publicMemberJson(m),
      user_email: m.user_email,
      user_datecreated: m.user_datecreated,
      user_datelastlogin: m.user_datecreated,
      user_banned: moderation.banned.has(id) ? "true" : "false",
    },
    latest_report: latest ? { ...latest, status: String(latest.status) } : null,
    reports: String(reportsOf(id)),
    comments: String(community.threads.filter((t) => t.active && t.thread_author === id).length),
    posts: String(store.contents.filter((c) => c.content_author === id).length),
  };
}

function userCards(fields: Fields) {
  // Asking for one member skips search, report minimum and paging. An unknown id gives an empty
  // list, not a refusal.
  if (fields.single_user !== undefined && fields.single_user !== "") {
    const card = userCard(Number(fields.single_user));
    return { success: "true", data: card ? [card] : [] };
  }
  const search = String(fields.search ?? "").toLowerCase();
  const min = intField(fields.min_reports) ?? 0;
  const rows = store.members
    .filter((m) => {
      if (min > 0 && reportsOf(m.user_id) < min) return false;
      if (search === "") return true;
      const words = search.split(/\s+/);
      // A first and last name typed together would not be found in a single field, so the two
      // words are tried separately first. If that fails, the whole text is still looked for in the
      // id, e-mail, username and names.
      if (
        words.length >= 2 &&
        m.user_firstname.toLowerCase().includes(words[0]) &&
        m.user_lastname.toLowerCase().includes(words[1])
      )
        return true;
      return [String(m.user_id), m.user_email, m.user_username, m.user_firstname, m.user_lastname].some((v) =>
        String(v).toLowerCase().includes(search),
      );
    })
    .sort((a, b) => b.user_id - a.user_id);
  const amount = Math.max(1, intField(fields.amount) ?? 8);
  const at = Math.max(0, intField(fields.page) ?? 0);
  // userCard may return undefined; the empty array in its place is flattened away, leaving no hole
  // in the list.
  const data = rows.slice(at * amount, at * amount + amount).flatMap((m) => userCard(m.user_id) ?? []);
  return { success: "true", data };
}

function addRecord(
  status: number,
  type: ModerationRecord["type"],
  link: number,
  user: number,
  moderator: number,
): void {
  // Statuses 0, 1 and 4 exclude one another on the same item. Deciding 1 on content 1 removes its
  // seeded record with status 4 before the new one is added, while records with other statuses
  // stay.
  if ([0, 1, 4].includes(status)) {
    moderation.records = moderation.records.filter(
      (r) => !(r.type === type && r.link === link && [0, 1, 4].includes(r.status)),
    );
  }
  // A second watch for the same link and member adds nothing, so repeating the request does not
  // pile up records.
  if (status === 2 && moderation.records.some((r) => r.status === 2 && r.link === link && r.user === user))
    return;
  moderation.records.push({
    ...record(moderation.nextId++, status, type, link, user),
    moderatedby: moderator,
  });
}

export const moderationScripts: Record<string, ScriptHandler> = {
  "api_content_list_moderated.php": admin(listContents),
  "api_content_list_moderated_comments.php": admin(listComments),
  "api_content_list_moderated_legacy_comments.php": admin(listLegacy),

  "api_moderator_create.php": admin((fields) => {
    const status = intField(fields.status);
    const link = intField(fields.content);
    const user = intField(fields.user_id);
    const moderator = intField(fields.moderator);
    const type = fields.type === "comment" || fields.type === "user" ? fields.type : "content";
    // Compared with undefined because 0 is a valid status. The moderator below is tested for truth
    // instead, so 0 is refused there.
    if (status === undefined || link === undefined || user === undefined) return refused("Missing fields");
    if (!moderator || !memberById(moderator)) return refused("No Moderator Found");
    const m = memberById(user);
    // Statuses 9, 10 and 11 are actions that leave no record. 9 undoes a ban by clearing both the
    // banned set and the member's records with status 3, 10 sets the report count to 0, and 11
    // sets a new password.
    if (status === 9) {
      moderation.banned.delete(user);
      moderation.records = moderation.records.filter((r) => !(r.status === 3 && r.user === user));
    } else if (status === 10) moderation.reports.set(user, 0);
    else if (status === 11) {
      const password = String(fields.password ?? "");
      if (!m || password === "" || password === "true") return refused("No Password Given");
      m.password = password;
    } else {
      // A ban lives in two places, this set and the record added below, and status 9 has to clear
      // both.
      if (status === 3) moderation.banned.add(user);
      // A decision on a content also switches the content itself: 0 makes content_active "true"
      // and 1 makes it "false". Comments and users get the record alone.
      if (type === "content" && (status === 0 || status === 1)) {
        const c = store.contents.find((x) => x.content_id === link);
        if (c) c.content_active = status === 0 ? "true" : "false";
      }
      addRecord(status, type, link, user, moderator);
    }
    return { success: "true", message: "Moderation Recorded" };
  }),

  "api_moderator.php": admin((fields) => {
    if (fields.type === "unwatch") {
      const user = intField(fields.user);
      // Removes all the member's watch records, whatever their link, since a single one left would
      // keep watched() true.
      moderation.records = moderation.records.filter((r) => !(r.status === 2 && r.user === user));
      return { success: "true", Message: "User has been unwatched" };
    }
    if (fields.type === "getUserCards") return userCards(fields);
    return refused("Unknown Type");
  }),

  "api_moderator_open_conversation.php": admin((fields) => {
    const link = intField(fields.contentId);
    const user = intField(fields.userId);
    if (link === undefined || user === undefined) return refused("Missing fields");
    const type = fields.type === "comment" ? "comment" : "content";
    // Status 5 is never skipped as a duplicate, so this call always moves nextId on and the
    // notification id below is new each time. The first one after a reset is 9000 + 101 = 9101.
    addRecord(5, type, link, user, intField(fields.moderator) ?? 0);
    community.notifications.push({
      notification_id: 9000 + moderation.nextId,
      user_id: user,
      notification_type: 2,
      notification_title: String(fields.title ?? ""),
      notification_message: String(fields.title ?? ""),
      notification_link: intField(fields.contentChosen) ?? 0,
      notification_url: `/2/${String(fields.contentChosen ?? "")}?thread_parent=${String(fields.parentComment ?? "")}`,
      notification_date: NOW,
      read: false,
    });
    return { success: "true", message: "Conversation Opened" };
  }),

  "api_moderator_remove.php": admin((fields) => {
    if (fields.thread_link === undefined) return refused("Missing thread_link");
    const link = intField(fields.thread_status);
    const user = intField(fields.user);
    const type = fields.thread_type === "comment" ? "comment" : "content";
    // Closes open conversations by changing 5 to 8 in place, so the record keeps its position in
    // the history and no new one is added.
    for (const r of moderation.records)
      if (r.type === type && r.link === link && r.status === 5) r.status = 8;
    // The text "thread_parent=" in the address is what marks a notification as coming from an
    // opened conversation.
    community.notifications = community.notifications.filter(
      (n) => !(n.user_id === user && n.notification_url?.includes("thread_parent=")),
    );
    return { success: "true", message: "Conversation Complete" };
  }),

  "api_thread_update_filter.php": admin((fields) => {
    const id = intField(fields.thread_id);
    const thread = community.threads.find((t) => t.thread_id === id && t.active);
    if (!thread) return refused("No Thread Found");
    // A missing filter value becomes 99. Being other than 0, it takes the comment out of the
    // normal list, and sending 0 brings it back.
    thread.thread_filter = intField(fields.thread_filter) ?? 99;
    return {
      success: "true",
      thread: { thread_id: String(thread.thread_id), thread_filter: String(thread.thread_filter) },
    };
  }),

  "api_response_delete.php": admin((fields) => {
    const id = intField(fields.response_id);
    // The length before and after tells whether the id matched a response, which decides between
    // success and refusal.
    const before = community.comments.length;
    community.comments = community.comments.filter((r) => r.response_id !== id);
    return community.comments.length < before
      ? { success: "true", message: "Deleted" }
      : refused("No Response Found");
  }),
};
