/*
 * Feeds raw group and search objects to initialize and checks the fields that come out. One
 * complete group fixture serves both suites: the first reads it directly, the second puts it in a
 * results list beside a nearly empty entry. Together they pin down how texts become values, what
 * missing input defaults to, and how a search picks the class for its results.
 */
import { describe, expect, it } from "vitest";
import { Group, Search } from "./group";

/**
 * The name mixes three escapes, %20, %u00C9 and %E9, which must decode to "Team Été"; 10 users
 * against a maximum of 10 make the group full.
 */
const groupJson = {
  list_id: "3",
  list_name: "Team%20%u00C9t%E9",
  list_code: "RUN",
  list_max: "10",
  num_users: "10",
  user_joined: "true",
  can_leave: "false",
  notifications_on: "true",
  posts_since_visit: 4,
  last_visited: "1 day ago",
};

describe("Group", () => {
  it("reads the member-list keys and the member's own standing", () => {
    const group = new Group();
    group.initialize(groupJson);
    expect(group).toMatchObject({
      Id: 3,
      Name: "Team Été",
      Code: "RUN",
      IsFull: true,
      IsJoined: true,
      CanLeave: false,
      NotificationsOn: true,
      PostsSinceVisit: 4,
      LastVisited: "1 day ago",
      Invite: null,
      RawData: groupJson,
    });
  });

  it.each([[null], ["text"], [[]]])("builds from %j without throwing, and may be left", (json) => {
    const group = new Group();
    expect(() => group.initialize(json)).not.toThrow();
    // Leaving is ruled out only by the text "false", so a missing can_leave reads as true.
    expect(group.CanLeave).toBe(true);
  });
});

describe("Search", () => {
  const search = {
    results: [groupJson, { list_id: "4" }],
    per_page: 50,
    page: 1,
    count: 2,
    prev_page: 1,
    next_page: null,
  };

  it("builds its results as the class it is told, in order", () => {
    const record = new Search();
    record.initialize(search, "Group");
    expect((record.Results as Group[]).map((g) => g.Id)).toEqual([3, 4]);
    expect(record.Results[0]).toBeInstanceOf(Group);
    expect(record).toMatchObject({ PerPage: 50, Page: 1, Count: 2, PrevPage: 1, NextPage: null });
  });

  it.each([["NoSuchClass"], [undefined], ["constructor"]])(
    "builds no results for the class name %j",
    (name) => {
      const record = new Search();
      record.initialize(search, name);
      expect(record.Results).toEqual([]);
    },
  );

  it("reads a later page's number", () => {
    const record = new Search();
    record.initialize({ ...search, next_page: "2" }, "Group");
    expect(record.NextPage).toBe(2);
  });
});
