/*
 * Pins down how Badge and UserList turn the back end's loosely typed JSON into fields. The
 * fixtures cover a complete badge and a complete member list, and small hand-made objects then
 * vary one or two keys to show the edge cases. Much of it concerns the difference between a value
 * that is false, one that is not a number and one that was never set. Dates are compared in local
 * time, so the results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { Badge } from "./badge";
import reply from "./fixtures/badges.json";
import { User } from "./user";
import { UserList } from "./userList";

/**
 * Accepts unknown so that tests can also pass values that are no objects.
 */
function badge(json: unknown): Badge {
  const b = new Badge();
  b.initialize(json);
  return b;
}

function list(json: unknown): UserList {
  const l = new UserList();
  l.initialize(json);
  return l;
}

const fixture = reply.badges[0];

describe("Badge", () => {
  it("reads a badge in progress of the back end", () => {
    const b = badge(fixture);
    expect(b.Name).toBe("Early Bird");
    expect(b.Social).toBe("I earned Early Bird");
    // A decoded text keeps the escapes of reserved characters.
    expect(b.Image).toBe("https%3A%2F%2Fcdn.example.test%2Fb12.png");
    expect(b.ImageCompleted).toBe("https://cdn.example.test/b12-done.png");
    expect(b.Url).toBe("https://example.test/badges/12");
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(b.DateEnd).toBe(new Date(2020, 11, 31, 23, 59, 59).getTime());
    expect(b.DateStarted).toBe(new Date(2020, 0, 5, 8, 0, 0).getTime());
    expect(b.Description).toBeUndefined();
    // Unlike the name, this text is kept as received, escapes included.
    expect(b.DescriptionCompleted).toBe("Well%20done");
    expect([b.Id, b.Type, b.NumCompleted, b.Goal, b.Progress, b.LastProgress]).toEqual([12, 1, 31, 4, 3, 2]);
    // Progress 3 of goal 4 gives 0.75; the earlier progress of 2 gives 0.5 on the next line.
    expect(b.PercentCompleted).toBe(0.75);
    expect(b.LastPercentCompleted).toBe(0.5);
    expect(b.UserCompleted).toBe(false);
    expect(b.EarnedParent).toBe(false);
    expect(b.Level).toBe(3);
    expect(b.IsHighest).toBe(true);
    expect(b.mRawData).toBe(fixture);
  });

  it("keeps its chain of ancestors in order, first of the chain first", () => {
    const b = badge(fixture);
    expect(b.Ancestors?.every((a) => a instanceof Badge)).toBe(true);
    expect(b.Ancestors?.map((a) => [a.Id, a.Name, a.Level])).toEqual([
      [10, "Bird I", 1],
      [11, "Bird II", 2],
    ]);
  });

  it("counts a completed badge as whole, keeping the former fraction", () => {
    // Completion raises Progress from 3 to the goal of 4 and the fraction to 1, while the former
    // fraction stays 2 / 4.
    const b = badge({ ...fixture, badge_completed: "true" });
    expect(b.PercentCompleted).toBe(1);
    expect(b.Progress).toBe(4);
    expect(b.LastPercentCompleted).toBe(0.5);
  });

  // The last three columns are the expected fraction, former fraction and progress. A goal of 0
  // skips the division, leaving both fractions unset; a missing or unreadable goal gives NaN.
  // Completion then forces the fraction to 1 and copies the goal into Progress, which is why that
  // becomes 0 or undefined.
  it.each([
    ["a goal of 0", { badge_goal: "0" }, undefined, undefined, 3],
    ["a goal of 0, completed", { badge_goal: "0", badge_completed: "true" }, 1, undefined, 0],
    ["no goal", { badge_goal: undefined }, Number.NaN, Number.NaN, 3],
    ["no goal, completed", { badge_goal: undefined, badge_completed: "true" }, 1, Number.NaN, undefined],
    ["an unreadable goal", { badge_goal: "n/a" }, Number.NaN, Number.NaN, 3],
  ])("with %s", (_label, change, percent, lastPercent, progress) => {
    const b = badge({ badge_progress: "3", badge_pre_progress: "2", ...change });
    expect(b.PercentCompleted).toBe(percent);
    expect(b.LastPercentCompleted).toBe(lastPercent);
    expect(b.Progress).toBe(progress);
  });

  // The four-letter text "null" has to count as no date, just like a real null.
  it.each([
    [null, undefined],
    ["null", undefined],
    [undefined, undefined],
    ["2020-01-05 08:00:00", new Date(2020, 0, 5, 8, 0, 0).getTime()],
  ])("reads badge_user_startdate %j as %j", (value, expected) => {
    expect(badge({ badge_user_startdate: value }).DateStarted).toBe(expected);
  });

  it("leaves the flags not set when their keys are absent, and reads only the text 'true'", () => {
    const b = badge({ badge_id: "1" });
    // Unset and false are different answers here: undefined means that the back end did not say.
    expect(b.UserCompleted).toBeUndefined();
    expect(b.EarnedParent).toBeUndefined();
    expect(b.Ancestors).toBeUndefined();
    expect(b.Level).toBeUndefined();
    expect(b.IsHighest).toBe(false);
    // The two flags expect opposite types: badge_completed needs the text "true", is_highest_level
    // the boolean.
    expect(badge({ badge_completed: true }).UserCompleted).toBe(false);
    expect(badge({ is_highest_level: "true" }).IsHighest).toBe(false);
  });

  it.each([[0], [""], [null]])("leaves Level not set for %j", (level) => {
    expect(badge({ level }).Level).toBeUndefined();
  });

  it.each([[undefined], [null], ["badge"], [[]]])("builds from %j without throwing", (json) => {
    const b = badge(json);
    expect(b.Id).toBeUndefined();
    // Progress and goal are both missing, and the fraction of two missing numbers is NaN, not
    // undefined.
    expect(b.PercentCompleted).toBeNaN();
  });
});

describe("UserList", () => {
  const fixtureList = reply.userlist;

  it("reads a member list with its members", () => {
    const l = list(fixtureList);
    expect(l.Id).toBe(4);
    expect(l.Name).toBe("Team \u00C9t\u00E9");
    expect(l.Description).toBe("Our summer crew");
    expect(l.Code).toBe("TEAM4");
    expect(l.Image).toBe("https://cdn.example.test/l4.png");
    // A list's date stays text, whereas a badge's dates become milliseconds.
    expect(l.Date).toBe("2021-06-01 00:00:00");
    expect([l.MaxUsers, l.NumUsers, l.UserLevel]).toEqual([10, 9, 3]);
    expect([l.IsJoined, l.IsManager, l.IsFull, l.IsPrivate, l.IsPublic]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(l.Users?.map((u) => u instanceof User && u.Firstname)).toEqual(["Ann", "Bo"]);
    expect(l.RawData).toBe(fixtureList);
  });

  // A list is full once its members reach the limit: 10 of 10 is, 9 of 10 is not. A limit of -1 is
  // compared like any other number, and a missing count or limit never makes a list full.
  it.each([
    ["10", "10", true],
    ["9", "10", false],
    ["9", undefined, false],
    ["9", "-1", true],
    [undefined, "10", false],
  ])("with %j members and a limit of %j is full: %s", (members, max, full) => {
    expect(list({ num_users: members, list_max: max }).IsFull).toBe(full);
  });

  it("is public without list_private, and has no members value without users", () => {
    const l = list({ list_id: "5" });
    expect([l.IsPrivate, l.IsPublic]).toEqual([false, true]);
    // A missing users key gives null, while an empty array stays an empty list.
    expect(l.Users).toBeNull();
    expect(list({ users: [] }).Users).toEqual([]);
  });
});
