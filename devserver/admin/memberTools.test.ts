import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { appScripts, resetApp } from "../app/index";
import { memberRemoval } from "../app/scripts/memberRemoval";
import type { ScriptContext } from "../server";
import { adminScripts, resetAdmin, SESSION_EXPIRED } from "./index";
import { OPERATOR } from "./seed";

const run = (table: typeof adminScripts, script: string, fields: Record<string, any>, query = {}) =>
  table[script]({ fields, files: [], query, request: {} as any } as ScriptContext) as any;

function signIn(): { token: string; token_id: string } {
  const reply = run(adminScripts, "api_login.php", {
    username: OPERATOR.username,
    password: createHash("md5").update(OPERATOR.password).digest("hex"),
  });
  return { token: reply.token, token_id: reply.id };
}

beforeEach(() => {
  resetAdmin();
  resetApp();
});

describe("fixture comment list and member removal scripts", () => {
  const comments = (fields: Record<string, any>, type = "getCommentsBySort") =>
    run(adminScripts, "api_comments.php", fields, { type });

  it("lists the comments of a range of days in each sort, for an operator only", () => {
    const session = signIn();
    const ids = (sort: string) =>
      comments({ ...session, sort, from: "12/01/2023", to: "01/15/2024" }).data.map((r: any) => r.id);
    expect(ids("recent")).toEqual(["105", "104", "103", "102"]);
    expect(ids("content")).toEqual(["105", "103", "104", "102"]);
    expect(ids("popular")).toEqual(["103", "102", "105", "104"]);
    expect(comments({ ...session, sort: "recent", from: "12/01/2023", to: "12/01/2023" }).data).toEqual([
      { id: "102", desc: "First day of December", link: "2", author: "2" },
    ]);
    for (const bad of [
      { sort: "recent", from: "01/15/2024", to: "12/01/2023" },
      { sort: "recent", from: "2023-12-01", to: "01/15/2024" },
      { sort: "recent", from: "02/30/2024", to: "03/01/2024" },
      { sort: "oldest", from: "12/01/2023", to: "01/15/2024" },
    ]) {
      expect(comments({ ...session, ...bad })).toMatchObject({ success: "false" });
    }
    expect(
      comments({ ...session, sort: "recent", from: "12/01/2023", to: "01/15/2024" }, "other"),
    ).toMatchObject({
      success: "false",
    });
    expect(comments({ sort: "recent", from: "12/01/2023", to: "01/15/2024" })).toEqual(SESSION_EXPIRED);
  });

  const search = (fields: Record<string, any>) =>
    run(appScripts, "api_user_search.php", { per_page: "8", from_admin: "true", ...fields });

  it("finds members by name for the admin page, by first name, banned ones on request", () => {
    const session = signIn();
    const names = (reply: any) => reply.content.map((m: any) => m.user_firstname);
    expect(names(search({ ...session, search_term: "an", include_banned: "true" }))).toEqual([
      "Ann",
      "Anton",
      "dana",
      "Hana",
      "Ian",
      "Jan",
      "Kian",
      "Lana",
    ]);
    expect(names(search({ ...session, search_term: "i" }))).not.toContain("Ian");
    expect(search({ ...session, search_term: "moss", include_banned: "true" }).content).toEqual([
      {
        user_id: "3",
        user_firstname: "Cy",
        user_lastname: "Moss",
        user_icon: "/images/avatars/3.png",
        user_email: "cy@example.test",
      },
    ]);
    expect(search({ search_term: "an" })).toEqual(SESSION_EXPIRED);
    // The app's own search is untouched.
    expect(run(appScripts, "api_user_search.php", { search_term: "ann" })).toMatchObject({ success: "true" });
  });

  it("removes a member for an operator; an unknown one is refused", () => {
    const session = signIn();
    const remove = (fields: Record<string, any>) => run(appScripts, "api_user_removal.php", fields);
    expect(remove({ user_id: "35" })).toEqual(SESSION_EXPIRED);
    expect(remove({ ...session, user_id: "35" })).toMatchObject({ success: "true" });
    expect(remove({ ...session, user_id: "1" })).toMatchObject({ success: "true" });
    expect(remove({ ...session, user_id: "35" })).toEqual({ success: "false", message: "No User Found" });
    expect(memberRemoval.removed).toEqual([35, 1]);
    const left = search({ ...session, search_term: "an", include_banned: "true" }).content;
    expect(left.map((m: any) => m.user_id)).not.toContain("35");
    expect(left.map((m: any) => m.user_id)).not.toContain("1");
  });
});
