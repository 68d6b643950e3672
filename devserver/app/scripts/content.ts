// Fixture scripts for contents: single fetches, the lists and searches, create, update, report
// and ads, answered from the seeded store with the reply shapes the client reads.
import type { ScriptHandler } from "../../server";
import { actionCompleted, type ContentRow, contentJson, memberById, newId, store } from "../store";
import { award, intField, refuse, signedIn, tokenRefused } from "./session";
import { notifyTagged, taggedMembers } from "./tags";

type Fields = Record<string, any>;

/**
 * An empty text means "leave the field alone" when a row is updated, so clearing the image needs a
 * value of its own.
 */
const EMPTY_FIELD = "__empty__";
const PAGE_SIZE = 50;

/** The member who asks, or a refusal for a session the back end does not accept. */
export function asker(fields: Fields): { id?: number; refused?: object } {
  // There are three outcomes: refused holds a ready reply, an empty object means a guest, and id
  // names the member. Callers have to look at refused first, because it comes without an id just
  // as a guest does.
  const refused = tokenRefused(fields);
  if (refused) return { refused };
  const who = signedIn(fields);
  if (!who) return {};
  const row = memberById(who.user_id);
  if (row?.suspended) {
    return { refused: { success: "false", message: "Your account is suspended", force_logout: "true" } };
  }
  return { id: who.user_id };
}

/** A field that holds names: one comma-joined text, or a list of texts. */
function names(value: unknown): string[] {
  // A list is taken entry by entry and not split at commas; only a single text is. "News, ,Tips"
  // gives ["News", "Tips"], and a missing value gives an empty list.
  const list = Array.isArray(value) ? value : String(value ?? "").split(",");
  return list.map((n) => String(n).trim()).filter(Boolean);
}

function tagIdsByName(list: string[]): number[] {
  return list.flatMap((name) => {
    const tag = store.tags.find((t) => t.tag_name.toLowerCase() === name.toLowerCase());
    // An unknown name becomes -1 instead of being dropped. If it were dropped, a request for one
    // unknown tag would end with no tag filter and list everything; with -1 it matches nothing.
    return tag ? [tag.tag_id] : [-1];
  });
}

function expired(c: ContentRow): boolean {
  // A null end date never expires. The slashes make a date without a time read as local time,
  // where the dashed form would be read as UTC.
  return (
    c.content_date_end !== null && new Date(c.content_date_end.replace(/-/g, "/")).getTime() < Date.now()
  );
}

const SORTS: Record<number, (a: ContentRow, b: ContentRow) => number> = {
  // Comparing the dates as text gives newest first because they are written year first with
  // leading zeros, as in "2026-12-26 12:00:00".
  0: (a, b) => b.content_date.localeCompare(a.content_date),
  1: (a, b) => a.content_name.localeCompare(b.content_name),
  2: (a, b) => b.content_num_views - a.content_num_views,
};

interface ListOptions {
  /** Tag ids every content must carry. */
  requiredTags?: number[];
  /** Tag ids of which one suffices (all when `allTags`). */
  anyTags?: number[];
  allTags?: boolean;
  filter?: (c: ContentRow) => boolean;
}

/** Lists contents by the common list fields (buckets, tags, sort, paging, count). */
function list(fields: Fields, viewer: number | undefined, options: ListOptions = {}): object {
  const buckets = names(fields.buckets);
  // Ids given by the caller replace the posted tags field altogether, even when the given list is
  // empty.
  const anyTags = options.anyTags ?? tagIdsByName(names(fields.tags));
  const selectAll = fields.select_all === "true";
  // The select_all flag brings back expired contents, but inactive ones stay hidden either way.
  let rows = store.contents.filter((c) => c.active && (selectAll || !expired(c)));
  if (buckets.length) rows = rows.filter((c) => c.buckets.some((b) => buckets.includes(b)));
  if (options.requiredTags?.length)
    rows = rows.filter((c) => options.requiredTags?.every((t) => c.tags.includes(t)));
  if (anyTags.length) {
    rows = rows.filter((c) =>
      options.allTags ? anyTags.every((t) => c.tags.includes(t)) : anyTags.some((t) => c.tags.includes(t)),
    );
  }
  if (options.filter) rows = rows.filter(options.filter);
  // A missing or unknown sort number falls back to newest first. Rows that compare equal keep
  // their store order.
  rows = [...rows].sort(SORTS[intField(fields.sort) ?? 0] ?? SORTS[0]);
  // Pages count from 0 and negative numbers are raised to 0. Page 2 with 10 per page takes rows 20
  // to 29, and a page past the end is an empty list, not an error.
  const page = Math.max(0, intField(fields.page_num) ?? 0);
  const per = Math.max(1, intField(fields.per_page) ?? PAGE_SIZE);
  const reply: Record<string, unknown> = {
    success: "true",
    content: rows.slice(page * per, (page + 1) * per).map((c) => contentJson(c, viewer)),
  };
  // The count is added when the field is present at all, even if empty. It covers every filtered
  // row, not just those on this page.
  if (fields.totalCount !== undefined) reply.totalCount = rows.length;
  return reply;
}

/** A script that lists for whoever asks; a stale session is refused and signed out. */
function listing(run: (fields: Fields, viewer: number | undefined) => object): ScriptHandler {
  // A guest is let through with viewer undefined, so the script passed in must cope without a
  // member.
  return ({ fields }) => {
    const who = asker(fields);
    return who.refused ?? run(fields, who.id);
  };
}

/** A script for a signed-in member only. */
function signedInOnly(run: (fields: Fields, memberId: number) => object): ScriptHandler {
  return ({ fields }) => {
    const who = asker(fields);
    if (who.refused) return who.refused;
    if (who.id === undefined) return refuse("You must be logged in");
    return run(fields, who.id);
  };
}

function findContent(id: unknown): ContentRow | undefined {
  const n = intField(id);
  // An unreadable id becomes undefined and finds nothing. Inactive contents are treated as
  // missing, so they cannot be fetched, updated or reported through this lookup.
  return store.contents.find((c) => c.active && c.content_id === n);
}

function searchText(c: ContentRow, fields: Fields): boolean {
  const term = String(fields.search ?? "")
    .trim()
    .toLowerCase();
  // A blank search term matches every row, which turns a search into a plain list under the other
  // filters.
  if (!term) return true;
  const name = c.content_name.toLowerCase().includes(term);
  return fields.name_only === "true" ? name : name || c.content_description.toLowerCase().includes(term);
}

/** The field record's content keys written into a row; `__empty__` clears the image. */
function applyContentFields(row: ContentRow, fields: Fields, creating: boolean): void {
  // Copies a field only when it is a non-empty text, so a missing or empty one keeps the row's
  // current value.
  const text = (key: keyof ContentRow) => {
    const value = fields[key as string];
    if (typeof value === "string" && value !== "") (row as any)[key] = value;
  };
  for (const key of [
    "content_name",
    "content_description",
    "content_slug",
    "content_date",
    "content_data",
    "content_subclass",
  ] as const) {
    text(key);
  }
  // The marker must be caught before the general copy, which would store it as an image name. A
  // new row gets an empty text, an existing one null.
  if (fields.content_image === EMPTY_FIELD) row.content_image = creating ? "" : null;
  else text("content_image");
  if (fields.content_active !== undefined && fields.content_active !== "")
    row.content_active = String(fields.content_active);
  // Unlike the text fields, an empty value counts here: posting buckets or tags as "" empties the
  // list, and only leaving the key out keeps it.
  if (fields.buckets !== undefined) row.buckets = names(fields.buckets);
  // Drops the -1 that stands for an unknown tag name, so only ids of known tags are stored.
  if (fields.tags !== undefined) row.tags = tagIdsByName(names(fields.tags)).filter((id) => id > 0);
}

export const contentScripts: Record<string, ScriptHandler> = {
  "api_content_get.php": listing((fields, viewer) => {
    const found = findContent(fields.content_id);
    return found ? { success: "true", content: contentJson(found, viewer) } : refuse("No Content Found");
  }),

  "api_content_getBySlug.php": listing((fields, viewer) => {
    const slug = String(fields.slug ?? "");
    const found = store.contents.find((c) => c.active && c.content_slug === slug);
    return found ? { success: "true", content: contentJson(found, viewer) } : refuse("No Content Found");
  }),

  "api_content_list.php": listing((fields, viewer) => list(fields, viewer)),
  "api_content_listTags.php": listing((fields, viewer) => list(fields, viewer, { allTags: true })),

  "api_content_listFeatured.php": listing((fields, viewer) =>
    list(fields, viewer, { filter: (c) => c.content_featured === (intField(fields.featured) ?? 1) }),
  ),

  "api_content_listByAuthor.php": listing((fields, viewer) => {
    const author = intField(fields.author);
    const past = fields.includePast === "true";
    // With includePast the author's expired contents are listed too; otherwise a select_all sent
    // by the client keeps its own effect.
    return list({ ...fields, select_all: past ? "true" : fields.select_all }, viewer, {
      filter: (c) => c.content_author === author,
    });
  }),

  "api_content_listByPopularity.php": listing((fields, viewer) => {
    // The fixed sort is spread last, so it overrides whatever sort the client posted.
    const byViews = { ...fields, sort: 2 };
    return list(byViews, viewer);
  }),

  "api_content_listAction.php": listing((fields, viewer) => {
    const action = intField(fields.action_id);
    // Without a readable action_id nothing is listed, rather than the filter being skipped.
    return list(fields, viewer, { filter: (c) => action !== undefined && c.actions.includes(action) });
  }),

  "api_content_listActionCompleted.php": signedInOnly((fields, memberId) => {
    const action = intField(fields.action_id) ?? -1;
    return list(fields, memberId, {
      filter: (c) => c.actions.includes(action) && actionCompleted(memberId, c.content_id, action),
    });
  }),

  "api_content_listActionUnCompleted.php": signedInOnly((fields, memberId) => {
    const action = intField(fields.action_id) ?? -1;
    const withCompleted = fields.include_completed === "true";
    return list(fields, memberId, {
      // The action must belong to the content in either case; include_completed only lifts the
      // condition that this member has not done it yet.
      filter: (c) =>
        c.actions.includes(action) && (withCompleted || !actionCompleted(memberId, c.content_id, action)),
    });
  }),

  "api_content_listActionCompletedByTags.php": signedInOnly((fields, memberId) => {
    const action = intField(fields.action_id) ?? -1;
    const uncompleted = fields.include_uncompleted === "true";
    return list(fields, memberId, {
      allTags: fields.and_tags === "true",
      filter: (c) =>
        c.actions.includes(action) && (uncompleted || actionCompleted(memberId, c.content_id, action)),
    });
  }),

  "api_content_listCommentedOn.php": signedInOnly((fields, memberId) =>
    list(fields, memberId, { filter: (c) => c.commentedBy.has(memberId) }),
  ),

  "api_content_search.php": listing((fields, viewer) =>
    list(fields, viewer, { filter: (c) => searchText(c, fields) }),
  ),

  "api_content_search_buckets.php": listing((fields, viewer) =>
    list(fields, viewer, { allTags: fields.and_tags === "true", filter: (c) => searchText(c, fields) }),
  ),

  "api_content_search_by_tagids.php": listing((fields, viewer) => {
    // An unreadable id is kept as -1 for the same reason as an unknown tag name: the filter stays
    // in force and does not widen to all contents.
    const ids = names(fields.tagids).map((id) => intField(id) ?? -1);
    return list(fields, viewer, {
      anyTags: ids,
      allTags: fields.and_tags === "true",
      filter: (c) => searchText(c, fields),
    });
  }),

  "api_content_listByPartner.php": listing((fields, viewer) => {
    const partner = intField(fields.partner);
    return list(fields, viewer, { filter: (c) => c.content_partner === partner });
  }),

  "api_content_listByTagsRequiredAndOptional.php": listing((fields, viewer) =>
    list(fields, viewer, { requiredTags: tagIdsByName(names(fields.required_tags)) }),
  ),

  "api_content_create.php": signedInOnly((fields, memberId) => {
    // Checked before the row is built, so a refused request uses up no id. A name made of spaces
    // counts as missing.
    if (!String(fields.content_name ?? "").trim()) return refuse("Content Name Required");
    const row: ContentRow = {
      content_id: newId(),
      content_name: "",
      content_description: "",
      content_slug: "",
      content_image: "",
      content_author: memberId,
      content_date: "2026-12-26 12:00:00",
      content_date_start: null,
      content_date_end: null,
      content_partner: 0,
      content_active: "true",
      content_featured: 0,
      content_num_views: 0,
      content_subclass: "",
      content_data: "",
      buckets: [],
      tags: [],
      actions: [2, 5],
      children: [],
      commentedBy: new Set(),
      active: true,
    };
    // The posted fields must be written over the defaults first, since both the slug and the
    // tagged members are derived from the result.
    applyContentFields(row, fields, true);
    // A posted slug is kept. Otherwise each run of other characters becomes one dash and the id
    // follows, so "Hello, World!" with id 12 gives "hello-world--12"; the id keeps equal names
    // apart.
    if (!row.content_slug)
      row.content_slug = `${row.content_name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}-${row.content_id}`;
    store.contents.push(row);
    row.tagged = taggedMembers(row.content_description);
    notifyTagged(row.tagged, memberId, {
      type: 2,
      link: row.content_id,
      url: `2/${row.content_id}`,
      what: "post",
    });
    // The reward is 10 and 1, and user_update is left out of the reply when the store has no row
    // for the member.
    const author = memberById(memberId);
    return {
      success: "true",
      content: contentJson(row, memberId),
      ...(author ? { user_update: award(author, 10, 1) } : {}),
    };
  }),

  "api_content_update.php": signedInOnly((fields, memberId) => {
    const row = findContent(fields.content_id);
    if (!row) return refuse("No Content Found");
    // Only the author may change a content, and this is checked before any field is written, so a
    // refusal leaves the row untouched.
    if (row.content_author !== memberId) return refuse("Not Authorized");
    applyContentFields(row, fields, false);
    return { success: "true", content: contentJson(row, memberId) };
  }),

  "api_content_report.php": signedInOnly((fields, memberId) => {
    const row = findContent(fields.content_id);
    if (!row) return refuse("No Content Found");
    // Each report adds an entry, so a member who reports the same content twice appears twice.
    store.reports.push({ kind: "content", content_id: row.content_id, by: memberId });
    return { success: "true" };
  }),

  "api_ad_get.php": listing((fields) => {
    const limit = Math.min(10, intField(fields.limit) ?? 1);
    if (!store.ads.length) return refuse("No Ads");
    const json = (ad: (typeof store.ads)[number]) => ({
      ad_id: String(ad.ad_id),
      ad_wide: ad.ad_wide,
      ad_link: ad.ad_link,
    });
    // The type of ad depends on the limit: one object for a missing limit or one up to 1, a list
    // from 2 on. A limit of 25 is cut to 10, and fewer come back when the store holds fewer.
    if (limit <= 1) return { success: "true", ad: json(store.ads[0]) };
    return { success: "true", ad: store.ads.slice(0, limit).map(json) };
  }),
};
