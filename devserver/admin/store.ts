// The admin back end's signed-in state: operators, live sessions, schema and rows. Scripts and
// tools both read it; the scripts' index resets it.

import { createHash } from "node:crypto";
import { relationRows, withRelationTables } from "./relations";
import { OPERATOR, type Operator, seedRows, seedSchema, seedTags } from "./seed";
import { addEmailSchema } from "./seedEmail";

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

/** A new store from the seed; the scripts' `resetAdmin` also resets the tools. */
export function renewAdminStore(): void {
  adminStore = createAdminStore();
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
