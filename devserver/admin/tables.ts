// The table editor's scripts of the admin back end: pages with filters and related lists, row
// changes, tag links, searches, uploads and the CSV export. Every one checks the session.

import { randomBytes } from "node:crypto";
import { RawReply } from "../rawReply";
import type { ScriptHandler } from "../server";

/** What the scripts need of the admin store. */
export interface TableStore {
  schema: Record<string, unknown>;
  /**
   * Keyed by table id. The scripts change these arrays and their rows in place.
   */
  rows: Record<string, Row[]>;
  /** Tag links: "table/row/field" to tag ids. */
  tags: Map<string, string[]>;
}

/**
 * `store` is a function because the back end may replace its store object; a stored reference
 * would go on pointing at the old one. `signedIn` receives the merged request fields, and
 * `refusal` is the reply sent when it says no.
 */
interface Deps {
  store: () => TableStore;
  signedIn: (fields: Fields) => boolean;
  refusal: object;
}

/**
 * Set by `tableScripts`, which has to run before the first request. There is one value for the
 * whole module, so a second call redirects the scripts handed out earlier as well.
 */
let deps: Deps;
/**
 * Getters, so that each read asks for the current store. Do not keep `rows` or `tags` in a module
 * variable, as it would go stale once the store is renewed.
 */
const adminStore = {
  get schema() {
    return deps.store().schema;
  },
  get rows() {
    return deps.store().rows;
  },
  get tags() {
    return deps.store().tags;
  },
};

type Row = Record<string, unknown>;
type Fields = Record<string, any>;

interface FieldDef {
  id: string;
  type?: string;
  related_table?: string;
  related_key?: string;
  related_display?: string;
  /**
   * Lets the code read settings that have no declared property, such as `api_search`.
   */
  [key: string]: unknown;
}

interface TableDef {
  id: string;
  name?: string;
  key?: string;
  fields?: FieldDef[];
}

/** Stored uploads by their new name, served under the schema reply's `image_location`. */
export const uploads = new Map<string, { type: string; data: Buffer }>();

export function checked(handler: (fields: Fields) => object): ScriptHandler {
  return ({ fields, files, query }) => {
    // Later spreads win: a posted field replaces a query value of the same name, and `files` is
    // always the real upload list, whatever field a request sends under that name. The session
    // test sees this same merged object.
    const all = { ...query, ...fields, files };
    return deps.signedIn(all) ? handler(all) : deps.refusal;
  };
}

function tables(): TableDef[] {
  return (adminStore.schema.tables as TableDef[]) ?? [];
}

/** The schema table named by `id`/`table_id` or `name`, with its rows. */
export function tableOf(fields: Fields): { table: TableDef; rows: Row[] } | undefined {
  // `table_id` goes before `id`. Only null or undefined falls through, so an empty `table_id` is
  // still the one used.
  const wanted = fields.table_id ?? fields.id;
  // All ids are tried before any name, so a name equal to another table's id cannot win. A request
  // with only the name "users" finds `tollvane_users`.
  const table = tables().find((t) => t.id === wanted) ?? tables().find((t) => t.name === fields.name);
  // The rows returned are the store's own array, which is how adding and deleting take effect.
  // `Object.hasOwn` keeps inherited names such as "constructor" from counting as tables.
  if (table && Object.hasOwn(adminStore.rows, table.id)) return { table, rows: adminStore.rows[table.id] };
  // A table without schema entry (the applications' configuration).
  if (typeof wanted === "string" && Object.hasOwn(adminStore.rows, wanted)) {
    return { table: { id: wanted }, rows: adminStore.rows[wanted] };
  }
  return undefined;
}

function keyOf(table: TableDef, rows: Row[]): string {
  // Falls back from the declared key to the first column of the first row, and to "id" when there
  // are no rows either.
  return table.key ?? Object.keys(rows[0] ?? {})[0] ?? "id";
}

export function columnsOf(table: TableDef, rows: Row[]): Set<string> {
  // Schema fields come first in their order, followed by columns that occur only in rows, such as
  // `app` of the content table. The CSV export takes its column order from this set, and the
  // filters accept just these names.
  return new Set([...(table.fields ?? []).map((f) => f.id), ...rows.flatMap((r) => Object.keys(r))]);
}

/** The tag links of a row: table id, row key and tag field id to tag ids. */
function tagKey(tableId: string, rowId: unknown, fieldId: string): string {
  return `${tableId}/${String(rowId)}/${fieldId}`;
}

function relatedRows(name: string | undefined): Row[] {
  // Hands out the store's own array when the table exists, so callers must only read it. A missing
  // or unknown name gives an empty list, not an error.
  return name && Object.hasOwn(adminStore.rows, name) ? adminStore.rows[name] : [];
}

/** A row as the grid reads it: related display texts, related-search records, tag lists. */
function present(table: TableDef, row: Row): Row {
  // Works on a copy, because display texts written into the stored row would destroy the ids it
  // links by.
  const out: Row = { ...row };
  for (const f of table.fields ?? []) {
    const related = relatedRows(f.related_table);
    const match = related.find((r) => String(r[f.related_key ?? ""]) === String(row[f.id]));
    if (f.type === "related") {
      out[`${f.id}_value`] = row[f.id];
      // The text takes the field's place and the raw id moves to the `_value` key. A row without a
      // match shows "none".
      out[f.id] = match ? match[f.related_display ?? ""] : "none";
    } else if (f.type === "relatedsearch") {
      // For content row 3 the author "2" becomes the value "2" with the name "Ben".
      out[f.id] = match ? { value: row[f.id], name: match[f.related_display ?? ""] } : [];
    } else if (f.type === "tags" || f.type === "tagssearch") {
      const ids = adminStore.tags.get(tagKey(table.id, row[table.key ?? ""], f.id)) ?? [];
      out[f.id] = ids.map((id) => {
        const tag = related.find((r) => String(r[f.related_key ?? ""]) === id);
        // A tag id without a row in the tag table is shown as its own name.
        return { id, name: tag?.[f.related_display ?? ""] ?? id };
      });
    }
  }
  return out;
}

function relatedListsOf(table: TableDef): Record<string, Row[]> {
  const lists: Record<string, Row[]> = {};
  for (const f of table.fields ?? []) {
    if (f.type === "dropdown" || f.type === "related" || f.type === "relation")
      // A field that searches through its own script gets no list.
      lists[f.id] = f.api_search ? [] : relatedRows(f.related_table);
    // Tag lists are stored under the related table's id, unlike the lists above, which go by field
    // id.
    if (f.type === "tags" && f.related_table) lists[f.related_table] = relatedRows(f.related_table);
  }
  return lists;
}

function compare(a: unknown, b: unknown): number {
  // Numeric collation puts "2" before "10" although ids are stored as text. Null and undefined
  // sort as empty text.
  return String(a ?? "").localeCompare(String(b ?? ""), "en", { numeric: true });
}

/** The rows the filters of a page request keep; column names outside the table match nothing. */
function filtered(table: TableDef, rows: Row[], fields: Fields): Row[] {
  const columns = columnsOf(table, rows);
  // The copy matters when no filter applies: `api_getTable.php` sorts the result in place and
  // would otherwise reorder the stored rows.
  let list = rows.slice();
  const exact = (column: unknown, value: unknown) => {
    if (!column) return;
    const c = String(column);
    list = columns.has(c) ? list.filter((r) => String(r[c]) === String(value ?? "")) : [];
  };
  // The filters narrow the same list one after another, so a row has to pass all those that are
  // given.
  exact(fields.exactly_like_field, fields.exactly_like);
  exact(fields.exactly_like_alt_field, fields.exactly_like_alt);
  if (fields.like_field && fields.like) {
    const c = String(fields.like_field);
    const text = String(fields.like).toLowerCase();
    if (!columns.has(c)) {
      // A related field's display column: search the related rows' texts.
      const field = (table.fields ?? []).find((f) => f.related_display === c);
      const related = relatedRows(field?.related_table);
      list = field
        ? list.filter((r) => {
            // With `like_field` "bucket_name" and `like` "age", content row 2 stays, because its
            // bucket "2" is called "Agenda"; the rows in "News" drop out.
            const match = related.find((x) => String(x[field.related_key ?? ""]) === String(r[field.id]));
            return String(match?.[c] ?? "")
              .toLowerCase()
              .includes(text);
          })
        : [];
    } else
      list = list.filter((r) =>
        String(r[c] ?? "")
          .toLowerCase()
          .includes(text),
      );
  }
  return list;
}

export function newRow(table: TableDef, rows: Row[]): Row {
  const key = keyOf(table, rows);
  // One above the highest numeric key: keys "1" to "3" give 4, and an empty table gives 1. Keys
  // that are not numbers count as 0.
  const next = rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1;
  const row: Row = {};
  for (const f of table.fields ?? [])
    if (!["external", "direct_api", "tags", "tagssearch"].includes(f.type ?? "")) row[f.id] = "";
  // Has to follow the loop, which sets the key column to empty text along with the others.
  row[key] = String(next);
  return row;
}

function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  // A leading = + - @ would run as a formula in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe is added, so that it ends up inside the quotes: the text
  // -a,b is written as "'-a,b".
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The scripts, reading the store and the session test of their back end at each request. */
export function tableScripts(given: Deps): Record<string, ScriptHandler> {
  deps = given;
  return scripts;
}

const scripts: Record<string, ScriptHandler> = {
  "api_getTable.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const { table, rows } = found;
    const list = filtered(table, rows, fields);
    const columns = columnsOf(table, rows);
    // An unknown sort column falls back to the key column. On the next line, a direction other
    // than "ASC" in any letter case, or none, means descending.
    const orderBy = columns.has(String(fields.order_by)) ? String(fields.order_by) : keyOf(table, rows);
    const ascending = String(fields.order_direction).toUpperCase() === "ASC";
    list.sort((a, b) => (ascending ? 1 : -1) * compare(a[orderBy], b[orderBy]));
    // A missing, zero or non-numeric size gives 100, and a negative one gives 1. Pages count from
    // 0, so page 1 of size 100 starts at the 101st row.
    const perPage = Math.max(1, Number(fields.items_per_page) || 100);
    const page = Math.max(0, Number(fields.page_num) || 0);
    // Only the rows of the requested page are passed through `present`. `num_rows_in_query` counts
    // what the filters kept, `num_rows` the whole table.
    return {
      success: "true",
      result: list.slice(page * perPage, (page + 1) * perPage).map((r) => present(table, r)),
      relatedLists: relatedListsOf(table),
      num_rows_in_query: list.length,
      num_rows: rows.length,
      page_num: page,
      query: "",
    };
  }),

  "api_getRow.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const key = keyOf(found.table, found.rows);
    const row = found.rows.find((r) => String(r[key]) === String(fields.row_id));
    if (!row) return { success: "false", message: "No Such Row" };
    return {
      success: "true",
      result: [present(found.table, row)],
      relatedLists: relatedListsOf(found.table),
    };
  }),

  "api_addRow.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    // Keeps the number between 1 and 100: 250 adds 100 rows, and 0 or text adds one.
    const count = Math.min(100, Math.max(1, Number(fields.num_rows) || 1));
    // Each new row is pushed before the next is built, so `newRow` sees it and the ids keep
    // rising.
    for (let i = 0; i < count; i++) found.rows.push(newRow(found.table, found.rows));
    return { success: "true", message: "Row Added" };
  }),

  "api_updateRow.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const keys: unknown[] = Array.isArray(fields.keys) ? fields.keys : [];
    const values: unknown[] = Array.isArray(fields.values) ? fields.values : [];
    if (keys.length === 0) return { success: "false", message: "No Keys Found" };
    const key = String(fields.key || keyOf(found.table, found.rows));
    const row = found.rows.find((r) => String(r[key]) === String(fields.row_id));
    if (!row) return { success: "false", message: "No Such Row" };
    const columns = columnsOf(found.table, found.rows);
    // The whole request is checked before anything is written, so one unknown column leaves the
    // row unchanged. The column used to find the row cannot be changed either.
    const refused = keys.map(String).filter((k) => !columns.has(k) || k === key);
    if (refused.length) return { success: "false", message: `Unknown Columns: ${refused.join(", ")}` };
    // Keys and values pair up by position; a key without a value is set to empty text.
    keys.forEach((k, i) => {
      row[String(k)] = values[i] ?? "";
    });
    return { success: "true", message: "Row Updated" };
  }),

  "api_deleteRow.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const key = keyOf(found.table, found.rows);
    const at = found.rows.findIndex((r) => String(r[key]) === String(fields.row_id));
    if (at === -1) return { success: "false", message: "No Such Row" };
    found.rows.splice(at, 1);
    return { success: "true", message: "Row Deleted" };
  }),

  "api_syncKeywords.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const ids: unknown[] = Array.isArray(fields.keywords) ? fields.keywords : [];
    // Replaces the row's whole list for that field, so an empty or missing `keywords` clears it.
    // `buckey_key` must carry the tag field's id for `present` to find the links again.
    adminStore.tags.set(tagKey(found.table.id, fields.row_id, String(fields.buckey_key)), ids.map(String));
    return { success: "true", message: "Keywords Synced" };
  }),

  "api_simpleSearch.php": checked((fields) => {
    const rows = relatedRows(fields.table);
    const column = String(fields.search_field ?? "");
    const text = String(fields.search_value ?? "").toLowerCase();
    // Matches the start of the text, unlike the grid's filter, which matches anywhere. An empty
    // search value matches each row, so the first ten come back.
    const result = rows
      .filter((r) =>
        String(r[column] ?? "")
          .toLowerCase()
          .startsWith(text),
      )
      .slice(0, 10)
      .map((r) => ({
        value: r[fields.related_key],
        name: r[fields.related_display],
        ...(fields.optgroup_key ? { optgroup_group: r[fields.optgroup_key] } : {}),
      }));
    return { success: "true", result };
  }),

  "api_uploadS3.php": checked((fields) => store(fields)),
  "api_uploadFileS3.php": checked((fields) => store(fields)),

  "api_exportCsvData.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const { table, rows } = found;
    const columns = columnsOf(table, rows);
    let list = rows.slice();
    const searchKey = String(fields.search_key ?? "");
    if (searchKey) {
      const text = String(fields.search_value ?? "").toLowerCase();
      list = columns.has(searchKey)
        ? list.filter((r) =>
            String(r[searchKey] ?? "")
              .toLowerCase()
              .includes(text),
          )
        : [];
    }
    const dateKey = String(fields.date_key ?? "");
    if (dateKey) {
      // Dates are compared as text, which works because they are written year first. The added
      // time includes the whole last day: with the end "2026-05-20", a row at "2026-05-20
      // 12:00:00" is kept.
      const [start, end] = [String(fields.date_start ?? ""), `${String(fields.date_end ?? "")} 23:59:59`];
      list = columns.has(dateKey)
        ? list.filter((r) => String(r[dateKey] ?? "") >= start && String(r[dateKey] ?? "") <= end)
        : [];
    }
    const titles = [...columns];
    // Tags live in their link table, so the export spells out each row's tag names.
    const tagFields = (table.fields ?? []).filter((f) => f.type === "tags" || f.type === "tagssearch");
    // Starts from the stored row, so related columns export their raw ids; only the tag columns
    // are replaced, by names such as "keynote, party".
    const cells = (r: Row) => {
      const shown = present(table, r);
      const out: Row = { ...r };
      for (const f of tagFields) {
        out[f.id] = (shown[f.id] as Array<{ name: unknown }>).map((t) => String(t.name)).join(", ");
      }
      return titles.map((c) => out[c]);
    };
    const text = [titles, ...list.map(cells)].map((l) => l.map(csvCell).join(",")).join("\r\n");
    const base = String(fields.filename ?? "") || `${table.name ?? table.id}_export`;
    // Characters other than letters, digits, underscore, dot, space and hyphen become underscores,
    // which keeps quotes and line breaks out of the header. "May/June" gives "May_June.csv".
    const filename = `${base.replace(/[^\w. -]/g, "_")}.csv`;
    return new RawReply(200, `${text}\r\n`, "text/csv; charset=utf-8", {
      "Content-Disposition": `attachment; filename="${filename}"`,
    });
  }),
};

function store(fields: Fields): object {
  // Only the upload sent under the form field "uploadedfile" is taken; others are ignored.
  const file = (fields.files as Array<{ field: string; filename: string; type: string; data: Buffer }>).find(
    (f) => f.field === "uploadedfile",
  );
  if (!file) return { success: "false", message: "No File Received" };
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(file.filename)?.[0] ?? "";
  let name = fields.rename === "true" ? `${randomBytes(6).toString("hex")}${extension}` : file.filename;
  // A folder named in the address keeps letters, digits and "." of the file's name only.
  const folder = String(fields.bucket_path ?? "").replace(/[^A-Za-z0-9_-]/g, "");
  // With the path "img/2026" and the file "my photo.png" the name becomes "img2026/myphoto.png".
  if (folder) name = `${folder}/${file.filename.replace(/[^A-Za-z0-9.]/g, "")}`;
  // Storing under a name already in use replaces the earlier upload.
  uploads.set(name, { type: file.type, data: file.data });
  return { success: "true", filename: name };
}

// Two scripts the seeded schema's address fields name: an external preview and a direct call.
scripts["api_contentPreview.php"] = checked((fields) => ({
  success: "true",
  message: `Preview of <b>${String(fields.content ?? "")}</b>`,
}));
scripts["api_contentPublish.php"] = checked((fields) => {
  const rows = adminStore.rows.tollvane_content ?? [];
  const row = rows.find((r) => String(r.content_id) === String(fields.content_id));
  // Writes the text "true", the form the seeded rows use, into the stored row, so the next page
  // request shows it.
  if (row) row.content_active = "true";
  return { success: "true" };
});
