// The admin back end's scripts under "tollvane_admin_api/api/": sign-in and sign-out, the
// schema and the table pages. Every script but the sign-in checks `token` and `token_id`
// against the signed-in operators, as the real back end does.

import { createHash, randomBytes } from "node:crypto";
import type { ScriptHandler } from "../server";
import { commentScripts, resetToolComments } from "./comments";
import { linkedScripts } from "./linked";
import { relationRows, relationScripts, withRelationTables } from "./relations";
import { IMAGE_LOCATION, OPERATOR, type Operator, seedRows, seedSchema, seedTags } from "./seed";
import { addEmailSchema } from "./seedEmail";
import { tableScripts } from "./tables";
import { resetTools } from "./tools";

export { uploads } from "./tables";

const md5Hex = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

interface AdminStore {
  operators: Operator[];
  /** Live session token to operator id. */
  sessions: Map<string, number>;
  schema: Record<string, unknown>;
  rows: Record<string, Record<string, unknown>[]>;
  /** Tag links of the table editor: "table/row/field" to tag ids. */
  tags: Map<string, string[]>;
}

function createAdminStore(): AdminStore {
  return {
    operators: [
      {
        id: OPERATOR.id,
        username: OPERATOR.username,
        passwordMd5: md5Hex(OPERATOR.password),
        level: OPERATOR.level,
      },
    ],
    sessions: new Map(),
    schema: addEmailSchema(withRelationTables(seedSchema())),
    rows: { ...seedRows(), ...relationRows() },
    tags: seedTags(),
  };
}

export let adminStore: AdminStore = createAdminStore();

export function resetAdmin(): void {
  adminStore = createAdminStore();
  resetTools();
  resetToolComments();
}

export const SESSION_EXPIRED = {
  success: "false",
  message: "Your Session Has Expired",
  force_logout: "true",
};

/** The operator whose session the envelope names, or undefined. */
export function sessionOperator(fields: Record<string, any>): Operator | undefined {
  const token = fields.token;
  if (typeof token !== "string" || token === "") return undefined;
  const id = adminStore.sessions.get(token);
  if (id === undefined || String(id) !== String(fields.token_id)) return undefined;
  return adminStore.operators.find((o) => o.id === id);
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
