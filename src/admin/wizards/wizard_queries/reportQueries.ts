// The stored report queries as the list reply gives them.

import { isRecord } from "../../schema";

export const REPORTQUERIES_GET = "/tollvane_admin_api/api/api_reportqueries_get.php";
export const REPORTQUERIES_RUN = "/tollvane_admin_api/api/api_reportqueries_run.php";
/** The name every download is saved under. */
export const EXPORT_FILE = "export.csv";

export interface ReportQuery {
  id: string;
  name: string;
  title: string;
  /** The stored query text, shown as it stands. */
  query: string;
  /** JSON text of the parameter records, each with its `placeholder`. */
  params: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export function reportQueryOf(row: unknown): ReportQuery {
  const r = isRecord(row) ? row : {};
  return {
    id: text(r.id),
    name: text(r.name),
    title: text(r.title),
    query: text(r.query),
    params: typeof r.params === "string" ? r.params : JSON.stringify(r.params ?? []),
  };
}

/** The hints of a query's inputs, one per value it takes; an unreadable list gives none. */
export function parameterHints(params: string): string[] {
  try {
    const list: unknown = JSON.parse(params);
    return Array.isArray(list) ? list.map((p) => text(isRecord(p) ? p.placeholder : "")) : [];
  } catch {
    return [];
  }
}
