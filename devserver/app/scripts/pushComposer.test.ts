// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin } from "../../admin/index";
import { OPERATOR } from "../../admin/seed";
import type { RecordedRequest } from "../../server";
import { pushComposer, pushComposerScripts, resetPushComposer } from "./pushComposer";

/**
 * These fields count as a session only after `beforeEach` has stored the token for the same
 * operator.
 */
const session = { token: "t".repeat(32), token_id: String(OPERATOR.id) };

/**
 * Calls the script directly, with no server between. The operation goes in the query and the rest
 * in the form fields; `signedIn` false leaves the session fields out.
 */
function notify(type: string, fields: Record<string, unknown> = {}, signedIn = true): any {
  const query = { notify_type: type };
  return pushComposerScripts["api_notifications.php"]({
    fields: signedIn ? { ...session, ...fields } : fields,
    files: [],
    query,
    request: {} as RecordedRequest,
  });
}

// The notifications script selects as the back end does: every filter must hold, the action
// filters together narrow the rest, only listed columns and the six operators are taken.
describe("fixture notifications script", () => {
  // The session is set after `resetAdmin`, so the reset cannot undo it. Each test starts with
  // eight members and pending entries 90 and 91.
  beforeEach(() => {
    resetAdmin();
    resetPushComposer();
    adminStore.sessions.set(session.token, OPERATOR.id);
  });

  // The shares follow from the eight seeded members: "vip" is on 1, 2 and 6; of these, 1 and 6
  // prefer "music"; 2, 4, 6 and 8 are 40 or older. Members 1 and 8 did action 1 or 4 on content
  // 11, and member 4 did action 2 on it, which counts for partner 21.
  it.each([
    [{}, 1],
    [{ tags: "vip" }, 3 / 8],
    [{ tags: "vip", pTags: "music" }, 2 / 8],
    [{ dims: [{ column: "user_age", operator: ">=", value: "40" }] }, 4 / 8],
    [{ extra_params: [{ type: "content_action", action_ids: ["1", "4"], content_ids: ["11"] }] }, 2 / 8],
    [{ extra_params: [{ type: "content_action_partner", action_ids: ["2"], content_ids: ["21"] }] }, 1 / 8],
  ])("counts %o as %d", (fields, share) => {
    expect(notify("get%users", fields)).toEqual({ success: "true", content: share });
  });

  it("refuses other columns and operators, and strangers", () => {
    expect(
      notify("get%users", { dims: [{ column: "user_password", operator: "=", value: "x" }] }),
    ).toMatchObject({
      success: "false",
    });
    expect(
      notify("get%users", { dims: [{ column: "user_age", operator: "; drop", value: "1" }] }),
    ).toMatchObject({
      success: "false",
    });
    expect(notify("getDimensions", {}, false)).toMatchObject({ force_logout: "true" });
    expect(notify("getDimensions").content.map((c: any) => c.value)).not.toContain("user_password");
  });

  it("lists admin tags first, files a send as pending from now on and deletes it", () => {
    // The stored order is music, vip, food, speaker, so this also proves the regrouping; "hidden"
    // has type 5 and was not asked for.
    expect(notify("allTags", { tagTypes: ["1", "2"] }).content).toBe("vip,speaker,music,food");
    const sent = notify("sendMessage", {
      sendWhen: "now",
      uri: ["/2/1", "/4/2"],
      title: "T",
      platforms: ["3"],
    });
    // All eight selected members are counted, although only four of them are on platform 3.
    expect(sent.content.num_users).toBe(8);
    const [entry] = notify("getPendingNotification").content;
    expect(entry).toMatchObject({ url: "/2/1", title: "T" });
    // Entry 91 is dated 2000, so the operation leaves it out, while the new entry stands before
    // 90.
    expect(notify("getPendingNotification").content.map((p: any) => p.id)).toEqual([entry.id, 90]);
    expect(notify("deletePending", { id: String(entry.id) })).toEqual({ success: "true" });
    // Reads the stored list directly, where the past entry 91 is still present.
    expect(pushComposer.pending.map((p) => p.id)).toEqual([90, 91]);
  });
});
