// The event data set's programme and people scripts: the one-and-only content list (tags by
// name with "All Tracks" under every track, favourites, sort 4 by start), the member search
// with names, company and dimensions, the likes and the tagged members of a post, a guest's
// profile with dimensions and tags, and the track fields of the account update.
import type { ScriptHandler } from "../../server";
import {
  actionCompleted,
  contentJson,
  currentDataset,
  type MemberRow,
  memberById,
  memberJson,
  publicMemberJson,
  store,
} from "../store";
import { asker } from "./content";
import { memberScript } from "./members";
import { intField, refuse } from "./session";

type Fields = Record<string, any>;

/**
 * Brings a field to a list of trimmed, non-empty names. A single value counts as a list of one,
 * and a missing field as none; commas are not split, so "a,b" is one name.
 */
function names(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map((n) => String(n).trim()).filter(Boolean);
}

function paged<T>(rows: T[], fields: Fields): T[] {
  // Pages count from 0 and a negative number means the first page. `page_num` 2 with the default
  // 20 gives rows 40 to 59, and a page past the end is empty.
  const page = Math.max(0, intField(fields.page_num) ?? 0);
  const per = Math.max(1, intField(fields.per_page) ?? 20);
  return rows.slice(page * per, (page + 1) * per);
}

/** A member as the event's directory and profile show it. */
function guestJson(m: MemberRow): Record<string, unknown> {
  // The full record is built only to take the dimensions and preferences from it; the rest comes
  // from the public one. A missing track is sent as null, because JSON would drop an undefined
  // field.
  const full = memberJson(m);
  return {
    ...publicMemberJson(m),
    user_email: m.user_email,
    dimensions: full.dimensions,
    preferred_tags: full.preferred_tags,
    preferred_track: full.preferred_track ?? null,
  };
}

function guestSearch(fields: Fields): MemberRow[] {
  const term = String(fields.search_term ?? "")
    .trim()
    .toLowerCase();
  // Only the dimensions the request names are searched, so without `dimension_ids` the term is
  // matched against names and company alone.
  const dims = names(fields.dimension_ids);
  const matches = (m: MemberRow) => {
    // An empty term matches everyone, which makes the search double as the full directory.
    if (term === "") return true;
    const words = [m.user_firstname, m.user_lastname, m.user_company];
    const values = Array.isArray(m.dimensions)
      ? (m.dimensions as { dimension_id: string; value: string }[])
          .filter((d) => dims.includes(String(d.dimension_id)))
          .map((d) => d.value)
      : [];
    // The term may stand anywhere in a value, whatever the case: "ann" finds "Joanna". Each value
    // is tested on its own, so a term spanning first and last name finds neither.
    return [...words, ...values].some((w) =>
      String(w ?? "")
        .toLowerCase()
        .includes(term),
    );
  };
  // Suspended members are left out even when the term is empty. The filter's copy is sorted, so
  // the store keeps its order.
  return store.members
    .filter((m) => !m.suspended && matches(m))
    .sort((a, b) => a.user_firstname.localeCompare(b.user_firstname));
}

function eventOnly(run: ScriptHandler, otherwise?: ScriptHandler): ScriptHandler {
  // The data set is tested on each request, not when the table is built, so switching it takes
  // effect at once. Without an `otherwise` script, other data sets get a refusal.
  return (request) => {
    if (currentDataset() === "event") return run(request);
    return otherwise ? otherwise(request) : refuse("Unknown script");
  };
}

/**
 * `base` holds the scripts these ones stand in front of. The search and profile fallbacks are
 * taken from it while the table is built, so they must be in `base` before this call.
 */
export function programmeScripts(base: Record<string, ScriptHandler>): Record<string, ScriptHandler> {
  return {
    "api_content_oneAndOnlyList.php": eventOnly((request) => {
      const { fields } = request;
      // The newsfeed's plain pages (newest first) are the content scripts' own.
      const plain =
        intField(fields.action_id) === undefined && intField(fields.sort) !== 4 && !names(fields.tags).length;
      // Only an action, sort 4 or a tag brings a request past this point. One that names just
      // `buckets` still goes to the base script.
      if (plain) return base["api_content_oneAndOnlyList.php"](request);
      const who = asker(fields);
      if (who.refused) return who.refused;
      const buckets = names(fields.buckets);
      const tagNames = names(fields.tags).map((n) => n.toLowerCase());
      const action = intField(fields.action_id);
      let rows = store.contents.filter((c) => c.active && c.content_active !== "false");
      // One shared bucket is enough, and no buckets asked for means no limit. The bucket, tag and
      // action filters each narrow what the one before left.
      if (buckets.length) rows = rows.filter((c) => c.buckets.some((b) => buckets.includes(b)));
      if (tagNames.length) {
        // Tag names are turned into ids without regard to case. When no name is known the id list
        // is empty, so no content matches, rather than all of it.
        const ids = store.tags
          .filter((t) => tagNames.includes(t.tag_name.toLowerCase()))
          .map((t) => t.tag_id);
        rows = rows.filter((c) => c.tags.some((t) => ids.includes(t)));
      }
      // The content must offer the action and the asker must have completed it, so this lists the
      // asker's own favourites or similar marks.
      if (action !== undefined)
        rows = rows.filter(
          (c) => c.actions.includes(action) && actionCompleted(who.id, c.content_id, action),
        );
      // Sorting comes before paging so that pages follow the start times. Content without a start
      // counts as empty text and comes first.
      if (intField(fields.sort) === 4)
        rows = [...rows].sort((a, b) => String(a.time_start ?? "").localeCompare(String(b.time_start ?? "")));
      return { success: "true", content: paged(rows, fields).map((c) => contentJson(c, who.id)) };
    }),

    "api_user_search.php": eventOnly(({ fields }) => {
      const who = asker(fields);
      if (who.refused) return who.refused;
      return { success: "true", content: paged(guestSearch(fields), fields).map(guestJson) };
    }, base["api_user_search.php"]),

    "api_user_searchActionCompleted.php": eventOnly(({ fields }) => {
      const content = intField(fields.content_id) ?? -1;
      const action = intField(fields.action_id) ?? -1;
      const rows = store.members
        .filter((m) => actionCompleted(m.user_id, content, action))
        .sort((a, b) => a.user_firstname.localeCompare(b.user_firstname));
      return { success: "true", users: paged(rows, fields).map(guestJson) };
    }),

    "api_user_get.php": eventOnly(({ fields }) => {
      const who = asker(fields);
      if (who.refused) return who.refused;
      const row = memberById(fields.load_user_id);
      return row ? { success: "true", user: guestJson(row) } : refuse("No User Found");
    }, base["api_user_get.php"]),

    "api_user_update.php": (request) => {
      const fields = request.fields as Fields;
      // Any of the three fields marks a track change; an update without them, or in another data
      // set, goes to the base script.
      const track = fields.preferred_track ?? fields.prefer_tag ?? fields.unprefer_tag;
      if (currentDataset() !== "event" || track === undefined) return base["api_user_update.php"](request);
      // `memberScript` returns a handler, which is called at once with the same request; the inner
      // function gets the fields and the member's row.
      return memberScript((f, row) => {
        const isTrack = (id: number) => store.tags.some((t) => t.tag_id === id && t.tag_type === 3);
        const chosen = intField(f.preferred_track);
        if (chosen !== undefined) {
          // Refused before the row is touched, so an unknown track leaves the member unchanged and
          // the other two fields unread.
          if (!isTrack(chosen)) return refuse("No Such Track");
          row.preferred_track = chosen;
          // The chosen track also joins the preferred tags, once, so choosing it again adds no
          // duplicate.
          if (!row.preferred_tags.includes(chosen)) row.preferred_tags.push(chosen);
        }
        const on = intField(f.prefer_tag);
        // Unlike `preferred_track`, an id that is no track is passed over here without a refusal.
        if (on !== undefined && isTrack(on) && !row.preferred_tags.includes(on)) row.preferred_tags.push(on);
        const off = intField(f.unprefer_tag);
        // Removal comes last, so an id sent as both `prefer_tag` and `unprefer_tag` ends up out of
        // the list.
        if (off !== undefined) row.preferred_tags = row.preferred_tags.filter((id) => id !== off);
        return { success: "true", user: memberJson(row) };
      })(request);
    },
  };
}

/** The event edition's folder: the members tagged in a post. */
export const taggedUsersScript: ScriptHandler = ({ fields }) => {
  const content = store.contents.find((c) => c.content_id === intField(fields.content_id));
  // Ids with no member are dropped before paging, so they leave no gaps in a page. An unknown post
  // answers an empty list as a success.
  const rows = (content?.tagged ?? []).flatMap((id) => {
    const m = memberById(id);
    return m ? [m] : [];
  });
  return { success: "true", content: paged(rows, fields as Fields).map(guestJson) };
};
