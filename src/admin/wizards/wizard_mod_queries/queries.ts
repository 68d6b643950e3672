// The stored moderator queries as the list reply gives them, read from its text.

import { isRecord } from "../../schema";

export const MODQUERIES_GET = "/tollvane_admin_api/api/api_modqueries_get.php";
export const MODQUERIES_RUN = "/tollvane_admin_api/api/api_modqueries_run.php";

/** One stored query; the query text itself stays on the back end. */
export interface ModQuery {
  id: string;
  name: string;
  /** "dev" for the developer level; anything else means every operator. */
  auth_level: string;
  /** JSON text of the parameter names. */
  params: string;
  warn_msg: string;
}

/** A reply of the run script. */
export interface ModQueryRunReply {
  success?: string;
  status?: string;
  msg?: unknown;
  message?: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The `queries` of a list reply's text; none for a reply that is no such text. */
export function queriesOf(reply: unknown): unknown[] | undefined {
  let json: unknown = reply;
  if (typeof reply === "string") {
    try {
      json = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  return isRecord(json) && Array.isArray(json.queries) ? json.queries : undefined;
}

export function modQueryOf(row: unknown): ModQuery {
  const r = isRecord(row) ? row : {};
  return {
    id: text(r.id),
    name: text(r.name),
    auth_level: text(r.auth_level),
    params: typeof r.params === "string" ? r.params : JSON.stringify(r.params ?? []),
    warn_msg: text(r.warn_msg),
  };
}

/** A query's parameter names; an unreadable list counts as none. */
export function parameterNames(params: string): string[] {
  try {
    const list: unknown = JSON.parse(params);
    return Array.isArray(list) ? list.map(text) : [];
  } catch {
    return [];
  }
}

/** The alert a run's reply gives. */
export function runResultText(query: ModQuery, reply: unknown): string {
  const r = (isRecord(reply) ? reply : { success: "false" }) as ModQueryRunReply;
  if (r.success === "false") return "Server error";
  if (r.status === "success") return `${query.name} was successful!`;
  return `${query.name} failed: ${text(r.msg)}`;
}
