import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin, SESSION_EXPIRED } from "./index";
import { OPERATOR } from "./seed";
import { call, signIn } from "./testCalls";

beforeEach(() => resetAdmin());

describe("fixture admin back end", () => {
  it("signs the operator in with the MD5 of the password only", () => {
    expect(call("api_login.php", { username: OPERATOR.username, password: OPERATOR.password })).toEqual({
      success: "false",
      message: "No User Found",
    });
    const session = signIn();
    expect(session.token).toMatch(/^[0-9a-f]{32}$/);
    expect(adminStore.sessions.get(session.token)).toBe(OPERATOR.id);
  });

  it.each([
    ["no pair", () => ({})],
    ["the token with another id", (t: string) => ({ token: t, token_id: "2" })],
    ["an unknown token", () => ({ token: "nope", token_id: "1" })],
  ])("refuses %s on every script but the sign-in", (_name, pair) => {
    const session = signIn();
    for (const script of ["api_getSchema.php", "api_getTable.php"]) {
      expect(call(script, { id: "tollvane_content", ...pair(session.token) })).toEqual(SESSION_EXPIRED);
    }
    expect(call("api_getSchema.php", session)).toMatchObject({ success: "true" });
  });

  it("the sign-out drops the token and answers a forced sign-out", () => {
    const session = signIn();
    expect(call("api_logout.php", session)).toMatchObject({ force_logout: "true" });
    expect(call("api_getSchema.php", session)).toEqual(SESSION_EXPIRED);
  });

  it("answers table pages in order, filtered and counted", () => {
    const session = signIn();
    const page = (fields: Record<string, any>) => call("api_getTable.php", { ...session, ...fields });
    const ids = (reply: any) => reply.result.map((r: any) => r.content_id);
    expect(ids(page({ id: "tollvane_content" }))).toEqual(["3", "2", "1"]);
    expect(
      ids(page({ id: "tollvane_content", order_direction: "ASC", items_per_page: 2, page_num: 1 })),
    ).toEqual(["3"]);
    const filtered = page({ name: "content", exactly_like_field: "content_active", exactly_like: "true" });
    expect([ids(filtered), filtered.num_rows_in_query]).toEqual([["3", "1"], 2]);
    expect(page({ id: "constructor" })).toEqual({ success: "false", message: "No Such Table" });
  });
});

describe("fixture linked rows", () => {
  it("adds a row with only the given columns set, and pages a track's sessions by its key", () => {
    const session = signIn();
    const sessions = (track: string) =>
      call("api_getTable.php", {
        ...session,
        id: "tollvane_sessions",
        items_per_page: 999,
        exactly_like: track,
        exactly_like_field: "session_track",
        exactly_like_alt: "",
        exactly_like_alt_field: "",
      }).result.map((r: any) => [r.session_id, r.session_speaker, r.session_speaker_value]);
    expect(sessions("1")).toEqual([
      ["2", "Ben", "2"],
      ["1", "Ann", "1"],
    ]);
    const add = (keys: string[], values: string[]) =>
      call("api_addRow_values.php", { ...session, id: "tollvane_sessions", keys, values });
    expect(add(["session_track"], ["1"])).toMatchObject({ success: "true" });
    expect(adminStore.rows.tollvane_sessions.at(-1)).toMatchObject({
      session_id: "4",
      session_track: "1",
      session_title: "",
    });
    expect(sessions("1").map(([id]: string[]) => id)).toEqual(["4", "2", "1"]);
    expect(add(["nope"], ["1"])).toEqual({ success: "false", message: "Unknown Columns: nope" });
    expect(call("api_addRow_values.php", { id: "tollvane_sessions", keys: [], values: [] })).toEqual(
      SESSION_EXPIRED,
    );
  });
});
