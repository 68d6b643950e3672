// The member scripts' common ground: a session's start, a script for signed-in members and a new
// member row. Account, event and programme scripts all stand on it.
import type { ScriptHandler } from "../../server";
import { type MemberRow, memberById, memberJson, newId, newToken, store } from "../store";
import { asker } from "./content";
import { refuse } from "./session";

type Fields = Record<string, any>;

/** Starts a session for the member: the reply of every sign-in form. */
export function signedInReply(row: MemberRow, extra: Record<string, unknown> = {}): object {
  row.token = newToken();
  return { success: "true", token: row.token, user: memberJson(row), ...extra };
}

/** A script for a signed-in member only; a stale session is refused and signed out. */
export function memberScript(run: (fields: Fields, row: MemberRow) => object): ScriptHandler {
  return ({ fields }) => {
    const who = asker(fields);
    if (who.refused) return who.refused;
    const row = memberById(who.id);
    if (!row) return refuse("You must be logged in");
    return run(fields, row);
  };
}

export function newMember(over: Partial<MemberRow>): MemberRow {
  const id = newId();
  const row: MemberRow = {
    user_id: id,
    user_firstname: "",
    user_lastname: "",
    user_username: `member${id}`,
    user_icon: "",
    user_points: 0,
    user_coins: 0,
    next_level_points: 100,
    token: "",
    user_email: "",
    password: "",
    user_zip: "",
    user_gender: "",
    user_dateofbirth: "",
    user_newsletter: "false",
    user_company: "",
    user_city: "",
    user_state: "",
    user_rank: 1,
    user_type: 1,
    user_datecreated: "2026-12-26 12:00:00",
    user_facebooktoken: "",
    preferred_tags: [],
    dimensions: [],
    friends: new Set(),
    following: new Set(),
    suspended: false,
    devices: [],
    ...over,
  };
  store.members.push(row);
  return row;
}
