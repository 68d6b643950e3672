// The admin back end's scripts under "tollvane_admin_api/api/": sign-in and sign-out, the
// schema and the table pages. Every script but the sign-in checks `token` and `token_id`
// against the signed-in operators, as the real back end does.

import { randomBytes } from "node:crypto";
import type { ScriptHandler } from "../server";
import { commentScripts, resetToolComments } from "./comments";
import { linkedScripts } from "./linked";
import { relationScripts } from "./relations";
import { IMAGE_LOCATION, type Operator } from "./seed";
import { tableScripts } from "./tables";
import { resetTools } from "./tools";

export { uploads } from "./tables";

import { adminStore, renewAdminStore, SESSION_EXPIRED, sessionOperator } from "./store";

export { adminStore, SESSION_EXPIRED, sessionOperator };

export function resetAdmin(): void {
  renewAdminStore();
  resetTools();
  resetToolComments();
}

/** A script that answers only a live session. */
function checked(handler: (fields: Record<string, any>, who: Operator) => object): ScriptHandler {
  return ({ fields }) => {
    const who = sessionOperator(fields);
    return who ? handler(fields, who) : SESSION_EXPIRED;
  };
}

function tableRows(fields: Record<string, any>): Record<string, unknown>[] | undefined {
  const tables = (adminStore.schema.tables as Array<Record<string, any>>) ?? [];
  let id = fields.id;
  if (fields.name) id = tables.find((t) => t.name === fields.name)?.id ?? id;
  return typeof id === "string" && Object.hasOwn(adminStore.rows, id) ? adminStore.rows[id] : undefined;
}

function tableKey(id: unknown): string | undefined {
  const tables = (adminStore.schema.tables as Array<Record<string, any>>) ?? [];
  return tables.find((t) => t.id === id)?.key;
}

export const adminScripts: Record<string, ScriptHandler> = {
  "api_login.php": ({ fields }) => {
    const who = adminStore.operators.find(
      (o) => o.username === fields.username && o.passwordMd5 === String(fields.password ?? "").toLowerCase(),
    );
    if (!who) return { success: "false", message: "No User Found" };
    const token = randomBytes(16).toString("hex");
    adminStore.sessions.set(token, who.id);
    return { success: "true", message: "Logged In", token, id: String(who.id), level: String(who.level) };
  },

  "api_logout.php": ({ fields }) => {
    if (sessionOperator(fields)) adminStore.sessions.delete(fields.token);
    return { success: "true", message: "Logged Out", force_logout: "true" };
  },

  "api_getSchema.php": checked(() => ({
    success: "true",
    message: "",
    json: adminStore.schema,
    image_location: IMAGE_LOCATION,
  })),

  "api_getTable.php": checked((fields) => {
    const rows = tableRows(fields);
    if (!rows) return { success: "false", message: "No Such Table" };
    let list = rows.slice();
    if (fields.exactly_like_field) {
      list = list.filter((r) => String(r[fields.exactly_like_field]) === String(fields.exactly_like ?? ""));
    }
    const orderBy = fields.order_by || tableKey(fields.id) || Object.keys(list[0] ?? {})[0];
    const ascending = String(fields.order_direction).toUpperCase() === "ASC";
    list.sort((a, b) => {
      const [x, y] = [String(a[orderBy] ?? ""), String(b[orderBy] ?? "")];
      const order = x.localeCompare(y, "en", { numeric: true });
      return ascending ? order : -order;
    });
    const perPage = Math.max(1, Number(fields.items_per_page) || 20);
    const page = Math.max(0, Number(fields.page_num) || 0);
    return {
      success: "true",
      result: list.slice(page * perPage, (page + 1) * perPage),
      num_rows_in_query: list.length,
    };
  }),
};

// The table editor's scripts replace the plain page above with the filtered one.
Object.assign(
  adminScripts,
  tableScripts({
    store: () => adminStore,
    signedIn: (fields) => sessionOperator(fields) !== undefined,
    refusal: SESSION_EXPIRED,
  }),
);
Object.assign(adminScripts, linkedScripts);
Object.assign(
  adminScripts,
  commentScripts((fields) => sessionOperator(fields) !== undefined, SESSION_EXPIRED),
);

// The relations editors' search script.
Object.assign(adminScripts, relationScripts);
