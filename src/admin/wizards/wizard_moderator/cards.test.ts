/*
 * Checks the texts, status choices and picture addresses of the moderation cards, mostly as tables
 * of input and expected result. The first group calls the shared card helpers directly and builds
 * comment panels just to read their initials setting. The second group covers the member panel's
 * dates and the status line of a member record. Times are measured from a fixed moment, so the
 * results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../../Config";
import { cardStatus, cut15, memberPicture, setPicture, timeSince, utcTime } from "./cards";
import { ModerateCommentPanel } from "./ui/panel/ModerateCommentPanel";
import { ModerateUserPanel, memberStatus } from "./ui/panel/ModerateUserPanel";

describe("moderation card texts", () => {
  // A unit is used from two upward: 119 seconds hold one whole minute and stay seconds, and 7140
  // seconds hold one whole hour and read as 119 minutes. 400 days are one year, so they fall to
  // 30-day months, giving 13. A time ahead of now rounds down, from -5.3 to -6.
  it.each([
    [0, "0 seconds"],
    [1, "1 seconds"],
    [90, "90 seconds"],
    [119, "119 seconds"],
    [120, "2 minutes"],
    [3600 + 59 * 60, "119 minutes"],
    [47 * 3600, "47 hours"],
    [48 * 3600, "2 days"],
    [45 * 86400, "45 days"],
    [60 * 86400, "2 months"],
    [400 * 86400, "13 months"],
    [730 * 86400, "2 years"],
    [-5.3, "-6 seconds"],
  ])("%s seconds ago reads %s", (seconds, text) => {
    const now = Date.UTC(2026, 11, 30, 12);
    expect(timeSince(now - seconds * 1000, now)).toBe(text);
  });

  it("reads queue dates as UTC and cuts names after 15 characters", () => {
    expect(utcTime("2026-12-30 12:00:00")).toBe(Date.UTC(2026, 11, 30, 12));
    expect(Number.isNaN(utcTime(undefined))).toBe(true);
    expect(timeSince(Number.NaN)).toBe("");
    expect(cut15("Exactly15Chars!")).toBe("Exactly15Chars!");
    expect(cut15("Sixteen chars!!!")).toBe("Sixteen chars!!...");
  });

  // The columns are status, the list of all statuses, then the expected text, classes and label.
  // The status sets text and class first; then 0 and 1 in the list override the text in order, so
  // [1, 0] ends as Approved but keeps both classes. "9" has no table entry and stays unmoderated.
  it.each([
    [undefined, undefined, "Status: Unmoderated", ["status"], undefined],
    ["9", [], "Status: Unmoderated", ["status"], undefined],
    ["2", ["2", "0"], "Status: Approved", ["status", "watched", "approved"], "Approved"],
    [null, [1, 0], "Status: Approved", ["status", "denied", "approved"], "Approved"],
    ["0", [0, 1], "Status: Denied", ["status", "approved", "denied"], "Denied"],
    ["5", [], "Status: Convo Open", ["status", "convo"], undefined],
    ["8", undefined, "Status: Convo Complete", ["status", "convo"], undefined],
  ])("status %s with %j reads %s", (status, all, text, classes, label) => {
    expect(cardStatus(status, all)).toEqual({ text, classes, label });
  });

  it("legacy cards read the status alone", () => {
    expect(cardStatus("2")).toEqual({
      text: "Status: User Watched",
      classes: ["status", "watched"],
      label: undefined,
    });
  });

  it("pictures: stored, initials only for the boolean true, else the default; quotes cannot end the value", () => {
    expect(memberPicture("me.png", "Ann", "Lee", true)).toBe(`${Config.S3_IMAGEBUCKET}me.png`);
    expect(memberPicture("", "Ann", "", true)).toBe(
      `${location.origin}/custom_api/api_avatar_generator.php?text=A`,
    );
    // The letters are encoded, so "&" and "#" stay inside the `text` parameter.
    expect(memberPicture("", "&x", "#y", true)).toContain("?text=%26%23");
    expect(memberPicture("", "éa", "Lee", true)).toContain("?text=%C3%A9L");
    expect(memberPicture("", "Ann", "Lee", false)).toBe(`${Config.S3_IMAGEBUCKET}UserIcon_Tollvane.jpg`);
    // Only the boolean true asks for initials.
    const asked = (value: unknown) => {
      const panel = new ModerateCommentPanel();
      panel.initialize({ data: { REPLACE_EMPTY_IMAGE: value } });
      return panel.usesInitials();
    };
    expect([true, "true", 1, undefined].map(asked)).toEqual([true, false, false, false]);
    const el = document.createElement("div");
    setPicture(el, 'x.png") ; background: red; ("');
    expect(el.style.backgroundImage.startsWith('url("x.png')).toBe(true);
    expect(el.style.background).not.toContain("red");
  });
});

describe("member cards", () => {
  // Never initialized: `formatDate` has to work without panel parameters.
  const panel = new ModerateUserPanel();

  it.each([
    ["2020-01-05 00:00:00", "Jan 5, 2020"],
    ["2019-07-04 23:30:00", "July 4, 2019"],
    ["2021-06-30", "June 30, 2021"],
    ["2021-13-01", ""],
    ["", ""],
    [null, ""],
  ])("formats %s as %j", (text, shown) => {
    expect(panel.formatDate(text)).toBe(shown);
  });

  // Status "3" reads as banned only together with the member's own `user_banned` of "true";
  // without it the report counts as unmoderated, as does the unlisted "11".
  it.each([
    [null, "false", "Unmoderated", ""],
    [{ status: "2" }, "false", "Watched", "watched"],
    [{ status: "3" }, "true", "Banned", "banned"],
    [{ status: "3" }, "false", "Unmoderated", ""],
    [{ status: "5" }, "false", "Conversation Open", "convo_open"],
    [{ status: "8" }, "false", "Conversation Closed", "convo_closed"],
    [{ status: "11" }, "false", "Unmoderated", ""],
  ])("latest report %j, banned %s: %s", (report, banned, text, style) => {
    expect(memberStatus({ user: { user_banned: banned }, latest_report: report })).toEqual({ text, style });
  });
});
