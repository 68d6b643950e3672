// The fixture of the admin tools that hand out data: the stored moderator queries and the report
// queries (lists as text/plain, as the real scripts send them), the site's entry list and
// exports under "custom_api/", and the PDF entries of contents (metadata under key 3) with
// their save. The operator is recognised by the request's token pair, or, for the exports the
// browser follows as links, by the admin page's cookies.

import { store } from "../app/store";
import { RawReply } from "../rawReply";
import type { ScriptHandler } from "../server";
import { SESSION_EXPIRED, sessionOperator } from "./store";

/**
 * Request data has no checked shape, so the handlers convert values with String or Number and
 * supply a default before they use them.
 */
type Fields = Record<string, any>;

/** The pass phrase of developer-level queries: a setting of the back end, never of the page. */
export const QUERY_SECRET = process.env.FIXTURE_QUERY_SECRET ?? "open-sesame";

/**
 * A query the operator can start by id. Nothing in it is executable: a run is checked against
 * `auth_level` and `params` and then merely recorded.
 */
export interface StoredModQuery {
  id: string;
  name: string;
  /**
   * The value "dev" makes a run ask for the pass phrase; with another value the secret is not
   * looked at.
   */
  auth_level: string;
  /**
   * JSON text of an array of parameter names, parsed at each run, so it must stay valid JSON even
   * when there are none ("[]").
   */
  params: string;
  warn_msg: string;
}

export interface StoredReportQuery {
  id: string;
  name: string;
  title: string;
  /**
   * Text for display in the list. It is never executed: reportRows picks the rows by the query's
   * id, so editing this SQL does not change the result.
   */
  query: string;
  /**
   * JSON text of an array of objects with a `placeholder`. The order matters, as values are sent
   * by position and not by name.
   */
  params: string;
}

export interface EntryRow {
  content_id: number;
  content_name: string;
  /** The entry's submissions: its children, each with a date. */
  children: { id: number; name: string; date: string }[];
}

export interface MetadataRow {
  metadata_id: number;
  /**
   * Both "3" and 3 occur in the stored rows, so compare through String().
   */
  metadata_key: string | number;
  /**
   * Free text: JSON for a PDF entry written by the save, but other rows can hold anything, and a
   * reader can't assume that it parses.
   */
  metadata_value: string;
}

interface ToolsStore {
  modQueries: StoredModQuery[];
  /** The runs the back end accepted, in order: query id and the values it took. */
  modQueryRuns: { id: string; params: Record<string, string> }[];
  reportQueries: StoredReportQuery[];
  entries: EntryRow[];
  /** Content id to its metadata entries. */
  metadata: Map<number, MetadataRow[]>;
  /**
   * The next id for an entry saved without one. It starts at 100, above the seeded ids 11 to 14.
   */
  nextMetadataId: number;
}

/**
 * Builds new arrays, objects and a new Map on each call, so changes made to one store don't reach
 * the next.
 */
function createToolsStore(): ToolsStore {
  const pdf = (display: string, downloadable: string, viewable: string) =>
    JSON.stringify({ display, downloadable, viewable });
  // The seeds include awkward cases on purpose of coverage: markup in names, an entry without
  // children, key 3 as text and as a number, and a PDF entry whose value is not JSON. Tests depend
  // on the exact ids and order.
  return {
    modQueries: [
      {
        id: "1",
        name: "Reset Streaks",
        auth_level: "all",
        params: "[]",
        warn_msg: "Sets every member's daily streak back to 0",
      },
      {
        id: "2",
        name: "Move <b>Points</b>",
        auth_level: "all",
        params: '["from_user","to_user"]',
        warn_msg: "Moves all points of one member to another <i>for good</i>",
      },
      {
        id: "3",
        name: "Purge Test Accounts",
        auth_level: "dev",
        params: '["domain"]',
        warn_msg: "Deletes every account of a domain",
      },
    ],
    modQueryRuns: [],
    reportQueries: [
      {
        id: "7",
        name: "Members by domain",
        title: "Members whose e-mail ends in a domain",
        query: "SELECT user_id, user_email FROM users WHERE user_email LIKE CONCAT('%', ?) AND user_id >= ?",
        params: '[{"placeholder":"domain"},{"placeholder":"lowest id"}]',
      },
      {
        id: "8",
        name: "All members",
        title: "Every <b>member</b>",
        query: "SELECT user_id, user_firstname FROM users",
        params: "[]",
      },
      {
        id: "9",
        name: "Nobody",
        title: "No rows",
        query: "SELECT user_id FROM users WHERE 1 = 0",
        params: "[]",
      },
    ],
    entries: [
      {
        content_id: 42,
        content_name: "Spring Photo Contest",
        children: [
          { id: 421, name: "Tulips", date: "2024-01-05" },
          { id: 422, name: "Crocus", date: "2024-01-31" },
          { id: 423, name: "Snow", date: "2024-02-02" },
        ],
      },
      { content_id: 43, content_name: "Q", children: [] },
      { content_id: 44, content_name: "Go", children: [{ id: 441, name: "First move", date: "2024-03-01" }] },
    ],
    metadata: new Map([
      [
        2,
        [
          {
            metadata_id: 11,
            metadata_key: "3",
            metadata_value: pdf("Guide <b>PDF</b>", "pdfs/guide.pdf", "pdfs/guidephone.pdf"),
          },
          { metadata_id: 12, metadata_key: "1", metadata_value: "a colour, not a PDF" },
          { metadata_id: 13, metadata_key: 3, metadata_value: pdf("Site map", "pdfs/map.pdf", "") },
          { metadata_id: 14, metadata_key: "3", metadata_value: "not JSON" },
        ],
      ],
    ]),
    nextMetadataId: 100,
  };
}

/**
 * A reset replaces the whole object. Importers see the new one through the live binding, but a
 * reference kept in a variable of their own would still point to the old store.
 */
export let toolsStore: ToolsStore = createToolsStore();

export function resetTools(): void {
  toolsStore = createToolsStore();
}

/**
 * The body is JSON despite its content type, so a client has to parse the text itself.
 */
const textPlain = (value: object) => new RawReply(200, JSON.stringify(value), "text/plain; charset=utf-8");

/**
 * Quotes a cell if it holds a comma, a quote or a line break, and doubles the quotes inside: `5"
 * nail` becomes `"5"" nail"`. Null and undefined give an empty cell.
 */
function csvCell(value: unknown): string {
  const text = String(value ?? "");
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Takes the columns from the first row's keys. Later rows are read by those names, so a key that
 * first appears further down is lost and an absent one gives an empty cell. Without rows there are
 * no keys to name, and the result is empty, with no header line.
 */
function csv(rows: Record<string, unknown>[]): string {
  if (!rows.length) return "";
  const titles = Object.keys(rows[0]);
  return (
    [titles, ...rows.map((r) => titles.map((t) => r[t]))].map((l) => l.map(csvCell).join(",")).join("\r\n") +
    "\r\n"
  );
}

/**
 * The name goes between the quotes unescaped; the callers pass fixed text or a name built from a
 * numeric content id.
 */
function attachment(body: string, name: string): RawReply {
  return new RawReply(200, body, "text/csv; charset=utf-8", {
    "Content-Disposition": `attachment; filename="${name}"`,
  });
}

/** The admin page's cookie store as the browser sends it: "1token" and "1token_id", JSON in them. */
export function cookieSession(header: unknown): Fields {
  // Ends up with `token` and `token_id` at most, the same names the form fields use, so
  // sessionOperator can take either source. A cookie that is absent leaves its key out.
  const out: Fields = {};
  for (const part of String(header ?? "").split(";")) {
    // Splits at the first "=" alone, so a value that contains the sign stays whole.
    const eq = part.indexOf("=");
    if (eq === -1) continue;
    const name = part.slice(0, eq).trim();
    if (name !== "1token" && name !== "1token_id") continue;
    try {
      // Dropping the first character turns "1token_id" into "token_id". JSON.parse removes the
      // quotes of a string and reads a bare id as a number, which String turns back into text. Bad
      // percent-encoding and bad JSON both throw, and the cookie is then skipped.
      out[name.slice(1)] = String(JSON.parse(decodeURIComponent(part.slice(eq + 1))));
    } catch {
      // an unreadable cookie names nobody
    }
  }
  return out;
}

/**
 * Produces the rows that the stored SQL describes, from the app's members. A new report query
 * needs a branch here, or it answers with no rows.
 */
function reportRows(query: StoredReportQuery, params: string[]): Record<string, unknown>[] {
  if (query.id === "7") {
    // An absent domain becomes "", which each address ends with, and a lowest id that is not a
    // number counts as 0. With "example.test" and "2", a member needs both that ending and an id
    // of 2 or more.
    const [domain = "", lowest = ""] = params;
    return store.members
      .filter((m) => m.user_email.endsWith(domain) && m.user_id >= (Number(lowest) || 0))
      .map((m) => ({ user_id: m.user_id, user_email: m.user_email }));
  }
  if (query.id === "8")
    return store.members.map((m) => ({ user_id: m.user_id, user_firstname: m.user_firstname }));
  return [];
}

/**
 * Accepts a list sent as an array or as an object with index keys: {"0": "a", "1": "b"} gives
 * ["a", "b"]. Anything else, null and plain strings included, counts as empty.
 */
function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === "object") return Object.values(value);
  return [];
}

export const toolAdminScripts: Record<string, ScriptHandler> = {
  "api_modqueries_get.php": ({ fields }) =>
    sessionOperator(fields)
      ? textPlain({ success: "true", queries: toolsStore.modQueries })
      : SESSION_EXPIRED,

  "api_modqueries_run.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    // Compared as text, so 3 and "3" find the same query; a missing id becomes "" and matches none
    // of the seeds.
    const query = toolsStore.modQueries.find((q) => q.id === String(fields.query_id ?? ""));
    if (!query) return { status: "error", msg: "No such query" };
    // Checked before the parameters, so a caller without the pass phrase learns nothing about
    // which ones are missing.
    if (query.auth_level === "dev" && String(fields.secret ?? "") !== QUERY_SECRET) {
      return { status: "error", msg: "Not Authorized" };
    }
    const names: string[] = JSON.parse(query.params);
    const given: Record<string, string> =
      fields.params && typeof fields.params === "object" ? (fields.params as Record<string, string>) : {};
    // Own properties alone count, so a parameter name that objects inherit, such as "toString", is
    // not taken as given. An empty value does count. For query 2, {to_user: "2"} leaves one name
    // of two and the run is refused.
    const values = names.filter((n) => Object.hasOwn(given, n));
    if (values.length < names.length) return { status: "error", msg: "incorrect param length" };
    // Recording is the whole effect: members and points stay as they were. The values are rebuilt
    // from the declared names, which drops extra fields and turns the rest into strings.
    toolsStore.modQueryRuns.push({
      id: query.id,
      params: Object.fromEntries(values.map((n) => [n, String(given[n])])),
    });
    return { status: "success", msg: "done" };
  },

  "api_reportqueries_get.php": ({ fields }) =>
    sessionOperator(fields)
      ? textPlain({ success: "true", queries: toolsStore.reportQueries })
      : SESSION_EXPIRED,

  "api_reportqueries_run.php": ({ fields }) => {
    // The real script answers an expired session inside the attachment.
    if (!sessionOperator(fields)) return attachment(JSON.stringify(SESSION_EXPIRED), "export.csv");
    const query = toolsStore.reportQueries.find((q) => q.id === String(fields.id ?? ""));
    if (!query) return { success: "false", message: "No Such Query" };
    // The values keep the order in which they were sent, since reportRows reads them by position.
    return attachment(csv(reportRows(query, list(fields.params).map(String))), "export.csv");
  },
};

export const toolCustomScripts: Record<string, ScriptHandler> = {
  "api_get_entries.php": ({ fields }) =>
    sessionOperator(fields)
      ? {
          success: "true",
          entries: toolsStore.entries.map((e) => ({
            content_id: String(e.content_id),
            content_name: e.content_name,
          })),
        }
      : SESSION_EXPIRED,

  "api_export_entries.php": ({ query, request }) => {
    if (!sessionOperator(cookieSession(request.headers.cookie))) {
      // A refusal here is a plain text page with status 403, unlike the SESSION_EXPIRED object
      // that the form scripts return.
      return new RawReply(403, "Sign in to the admin page first", "text/plain; charset=utf-8");
    }
    const entry = toolsStore.entries.find((e) => String(e.content_id) === String(query.entry_id ?? ""));
    if (!entry) return new RawReply(404, "No such entry", "text/plain; charset=utf-8");
    // An empty limit leaves that side of the range open. Dates are compared as text, which gives
    // calendar order because they are written year first with padded months and days; both limits
    // are included.
    const start = String(query.start ?? "");
    const end = String(query.end ?? "");
    // The entry's own row is added outside the filter, so the file has a header line even with no
    // child in range. Its keys set the columns, and the children must share them. Children need
    // the exact text "true" in include_children.
    const rows = [
      { id: entry.content_id, name: entry.content_name, date: "" },
      ...(query.include_children === "true" ? entry.children : []).filter(
        (c) => (!start || c.date >= start) && (!end || c.date <= end),
      ),
    ];
    return attachment(csv(rows), `entry_${entry.content_id}.csv`);
  },

  "api_export_leaderboard.php": ({ request }) => {
    if (!sessionOperator(cookieSession(request.headers.cookie))) {
      return new RawReply(403, "Sign in to the admin page first", "text/plain; charset=utf-8");
    }
    // Sorted on a copy, because sort works in place and would otherwise reorder the members for
    // the other scripts. Equal points keep the members' order.
    const rows = [...store.members]
      .sort((a, b) => b.user_points - a.user_points)
      .map((m) => ({
        user_id: m.user_id,
        name: `${m.user_firstname} ${m.user_lastname}`,
        points: m.user_points,
      }));
    return attachment(csv(rows), "leaderboard.csv");
  },

  "api_content_pdf_metadata.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    // A missing or unreadable id becomes NaN, which equals no content id, so it ends in the "No
    // Such Content" answer.
    const contentId = Number(fields.content_id);
    if (!store.contents.some((c) => c.content_id === contentId))
      return { success: "false", message: "No Such Content" };
    // A save replaces the content's whole set of PDF entries: rows under "3" or 3 are dropped
    // here, and those not sent again are gone. Rows under other keys are kept.
    const kept = (toolsStore.metadata.get(contentId) ?? []).filter((m) => String(m.metadata_key) !== "3");
    const pdfs = list(fields.metaData).map((raw) => {
      const entry = (raw ?? {}) as Fields;
      const value = (entry.metadata_value ?? {}) as Fields;
      // An empty, zero or non-numeric id takes the next free number, and the counter moves in that
      // case alone. A numeric id is used as sent, without a look at the stored rows.
      const id = Number(entry.metadata_id) || toolsStore.nextMetadataId++;
      return {
        metadata_id: id,
        metadata_key: "3",
        metadata_value: JSON.stringify({
          display: String(value.display ?? ""),
          downloadable: String(value.downloadable ?? ""),
          viewable: String(value.viewable ?? ""),
        }),
      };
    });
    // The other rows come first, then the PDF entries in the order sent. An empty list therefore
    // removes the content's PDF entries.
    toolsStore.metadata.set(contentId, [...kept, ...pdfs]);
    return { success: "true" };
  },
};

/**
 * The content list for an operator (the PDF wizard asks with its admin token pair): buckets as
 * numbers, and each content with its `meta_data`. Anyone else gets the app's own list.
 */
export function operatorContentList(appList: ScriptHandler): ScriptHandler {
  return async (ctx) => {
    if (!sessionOperator(ctx.fields)) return appList(ctx);
    // The admin's pair is taken out before the app's list is called, since the app's member
    // sessions use a field named `token` as well.
    const { token: _t, token_id: _i, ...rest } = ctx.fields;
    // Turns bucket ids into the names the app's list filters by. A part that matches no id is
    // passed on trimmed, so names work too, and blanks are dropped: "1, ,news" becomes the name of
    // bucket 1 followed by "news".
    const buckets = String(rest.buckets ?? "")
      .split(",")
      .map((b) => store.buckets.find((x) => String(x.bucket_id) === b.trim())?.bucket_name ?? b.trim())
      .filter(Boolean)
      .join(",");
    const reply = (await appList({ ...ctx, fields: { ...rest, buckets } })) as Fields;
    // A reply without a content array, such as a refusal, goes back unchanged.
    if (!Array.isArray(reply.content)) return reply;
    // The reply's content id is converted to a number because the Map's keys are numbers; a text
    // key would find nothing. Contents without entries get an empty array, so a client can loop
    // over it without a check. Entry ids become strings, while keys keep their stored type.
    return {
      ...reply,
      content: reply.content.map((c: Fields) => ({
        ...c,
        meta_data: (toolsStore.metadata.get(Number(c.content_id)) ?? []).map((m) => ({
          ...m,
          metadata_id: String(m.metadata_id),
        })),
      })),
    };
  };
}
