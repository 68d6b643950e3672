// For tests: a script of the admin back end called directly, and a signed-in operator's pair.

import { createHash } from "node:crypto";
import type { ScriptContext } from "../server";
import { adminScripts } from "./index";
import { OPERATOR } from "./seed";

export const call = (script: string, fields: Record<string, any>) =>
  adminScripts[script]({ fields, files: [], query: {}, request: {} as any } as ScriptContext) as any;

export function signIn(): { token: string; token_id: string } {
  const reply = call("api_login.php", {
    username: OPERATOR.username,
    password: createHash("md5").update(OPERATOR.password).digest("hex"),
  });
  return { token: reply.token, token_id: reply.id };
}
