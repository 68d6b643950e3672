// The admin schema document and its entries, as the page reads them. The back end reads more
// keys of the same entries for its queries; the page passes them through untouched.

import { isRecord as isPlainRecord } from "../kx/isRecord";

/** A truth-valued switch as the schema writes it. */
export type SchemaSwitch = "true" | "false" | string;

/** One field (column) of a table. */
export interface SchemaField {
  id: string;
  name?: string;
  type?: string;
  location?: string;
  columnWidth?: number | string;
  [key: string]: unknown;
}

/** What tables and wizards share in the menu. */
export interface SchemaMenuEntry {
  display?: string;
  description?: string;
  admin?: SchemaSwitch;
  /** The lowest administrator level that sees the entry (a whole number, also as text). */
  userLevel?: number | string;
  header?: string;
  training?: string;
  [key: string]: unknown;
}

export interface SchemaTable extends SchemaMenuEntry {
  id: string;
  name?: string;
  key?: string;
  /** Absent: the entry opens as a wizard. */
  fields?: SchemaField[];
  exactly_like_alt?: unknown;
  exactly_like_alt_field?: string;
  csv_download_api?: string;
}

export interface SchemaWizard extends SchemaMenuEntry {
  baseClass?: string;
  data?: unknown;
  date?: unknown;
}

/** One interface text: the text and its font size as a style text. */
export interface LangEntry {
  value: string;
  size: string;
}

export interface SchemaDocument {
  tables?: SchemaTable[] | null;
  wizards?: SchemaWizard[] | null;
  first_table?: string | null;
  show_utc_clock?: unknown;
  scroll_on_tables?: string | null;
  target_list?: Array<{ text: string; value: string }> | null;
  lang?: Record<string, LangEntry> | null;
  excluded_tables?: string[] | null;
  logout_after_x_hours?: unknown;
  [key: string]: unknown;
}

/** The reply of "api_getSchema.php". */
export interface SchemaReply extends AdminReply {
  json?: SchemaDocument;
  image_location?: string;
}

/** Every admin reply: texts, whatever else the script adds. */
export interface AdminReply {
  success?: string;
  message?: string;
  force_logout?: string;
  [key: string]: unknown;
}

/** The reply of "api_login.php". */
export interface LoginReply extends AdminReply {
  token?: string;
  id?: string | number;
  level?: string | number;
}

/** A page of rows of "api_getTable.php", each row keyed by column. */
export interface TablePageReply extends AdminReply {
  result?: Record<string, unknown>[];
  num_rows_in_query?: number | string;
}

/** The shared test, answering a record whose fields the admin code reads as it finds them. */
export const isRecord = isPlainRecord as (value: unknown) => value is Record<string, unknown>;
