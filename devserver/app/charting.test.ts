/*
 * Tests the report script by calling its handler directly with a hand-built request, so no server
 * runs. The operator session is put into the admin store before each test, because that is where
 * the script looks for it. Date ranges are checked on their own through `rangeDays`, since the
 * reports are built over a number of days.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin } from "../admin/index";
import type { RecordedRequest } from "../server";
import { chartingScripts, rangeDays } from "./scripts/charting";

const script = chartingScripts["api_charting_get.php"];

function call(method: string, query: Record<string, string>, fields: Record<string, string> = {}) {
  const request = { method, query, fields } as unknown as RecordedRequest;
  return script({ fields, query, files: [], request });
}

describe("report script fixture", () => {
  beforeEach(() => {
    resetAdmin();
    adminStore.sessions.set("t".repeat(32), 1);
  });

  // In the first call `from` comes in the query and `to` in the form, so the expected answer needs
  // the two merged.
  it("reads the query and the form alike; a form request needs a live session", () => {
    const session = { token: "t".repeat(32), token_id: "1" };
    expect(
      call("POST", { chart_type: "new_users", from: "03/03/2026" }, { ...session, to: "03/11/2026" }),
    ).toEqual({
      success: "true",
      chart: { number: 12000 },
    });
    expect(call("POST", {}, { ...session, chart_type: "engagement" })).toMatchObject({ percent: true });
    expect(call("POST", { chart_type: "new_users" }, { token: "x", token_id: "1" })).toMatchObject({
      force_logout: "true",
    });
    // The track name list is a plain GET without the session.
    expect(call("GET", { chart_type: "track_names" })).toMatchObject({ 0: "Main Stage", 2: "Expo & Lounge" });
    expect(call("POST", { chart_type: "track_top", track: "Main Stage" }, session)).toMatchObject({
      chart: { text: "Best of Main Stage" },
    });
  });

  // The end day is not counted: 3 to 11 March gives 11 - 3 = 8. A date without two-digit parts, or
  // no dates, gives 7.
  it.each([
    [{ from: "03/03/2026", to: "03/11/2026" }, 8],
    [{ from: "12/31/2025", to: "01/01/2026" }, 1],
    [{ from: "3/3/2026", to: "03/11/2026" }, 7],
    [{}, 7],
  ])("range %o is %i days", (params, days) => expect(rangeDays(params)).toBe(days));
});
