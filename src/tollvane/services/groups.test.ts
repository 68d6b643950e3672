/*
 * Runs the group and user list operations against a recording request object, so no request leaves
 * the test. A table gives each operation's call, the script and fields it must post, a succeeding
 * reply and a check of the completion's arguments, and every row runs through the same two tests,
 * success and failed transfer. Separate tests then cover refusals, most of which arrive at the
 * completion as an empty result, and the list id and missing group in `GroupUsers`. An operation
 * must be invoked before the test answers it, because `reply` and `fail` act on the latest
 * recorded call.
 */
import { describe, expect, it } from "vitest";
import { Group, Search } from "../records/group";
import { UserList } from "../records/userList";
import { servicesOver, WHOOPS } from "./fakeRequests";

/**
 * Taken from the helper's return type, so it follows whatever `servicesOver` hands out.
 */
type Services = ReturnType<typeof servicesOver>["services"];
/**
 * The callbacks are `any` so that one type fits operations whose completions take different
 * arguments.
 */
type Invoke = (s: Services, ok: any, err: any) => void;

/**
 * The id is a text, as in a reply, while the checks expect the number 3, so they also cover the
 * conversion in the records.
 */
const group = { list_id: "3", list_name: "Runners", list_code: "RUN" };

// Operation, call, script, fields, a succeeding reply, what the completion gets.
const operations: [
  string,
  Invoke,
  string,
  Record<string, unknown> | undefined,
  unknown,
  (args: any[]) => void,
][] = [
  [
    "UserLists",
    (s, ok, err) => s.UserLists(ok, err),
    "api_userlist_listUsersLists.php",
    {},
    { success: "true", list: [group, { list_id: "4" }] },
    ([lists]) => {
      // The second entry has an id and nothing else, which shows that a sparse entry still becomes
      // a record in its place.
      expect(lists.map((l: UserList) => l.Id)).toEqual([3, 4]);
      expect(lists[0]).toBeInstanceOf(UserList);
    },
  ],
  [
    "Groups",
    (s, ok, err) => s.Groups(ok, err, { type: "public" }),
    "api_groups_get.php",
    { type: "public" },
    { success: "true", groups: [group] },
    ([groups]) => expect(groups[0]).toBeInstanceOf(Group),
  ],
  [
    "UserGroups",
    (s, ok, err) => s.UserGroups(ok, err),
    "api_groups_list.php",
    undefined,
    { success: "true", groups: [group], invites: [{}] },
    (args) => {
      // The reply also holds `invites`; the length check makes sure they are not passed on as a
      // second argument.
      expect(args).toHaveLength(1);
      expect(args[0][0].Code).toBe("RUN");
    },
  ],
  [
    "SearchGroups",
    (s, ok, err) => s.SearchGroups({ search_string: "run" }, ok, err),
    "api_groups_search.php",
    { search_string: "run" },
    {
      success: "true",
      search: { results: [group], per_page: 50, page: 1, count: 1, prev_page: 1, next_page: null },
    },
    ([search]) => {
      expect(search).toBeInstanceOf(Search);
      // The reply names no class for its results, so this name has to come from the operation.
      expect(search.ResultClass).toBe("Group");
      expect(search.Results[0]).toBeInstanceOf(Group);
      // The last page is marked by null, which must not turn into 0 or another number.
      expect(search.NextPage).toBeNull();
    },
  ],
  [
    "GetGroup",
    (s, ok, err) => s.GetGroup(3, ok, err),
    "api_group_get.php",
    { list_id: 3 },
    { success: "true", group },
    ([g]) => expect(g.Name).toBe("Runners"),
  ],
  [
    "JoinGroup",
    (s, ok, err) => s.JoinGroup({ list_code: "RUN" }, ok, err),
    "api_group_join.php",
    { list_code: "RUN" },
    { success: "true", message: "Successfully Joined!", group },
    ([g]) => expect(g).toBeInstanceOf(Group),
  ],
  [
    "LeaveGroup",
    (s, ok, err) => s.LeaveGroup(3, 7, ok, err),
    "api_group_leave.php",
    { list_id: 3, remove_id: 7 },
    { success: "true", message: "Group Left!", group },
    ([g]) => expect(g.Id).toBe(3),
  ],
  [
    "CreateGroup",
    (s, ok, err) => s.CreateGroup({ list_name: "A", list_description: "B" }, ok, err),
    "api_group_create.php",
    { list_name: "A", list_description: "B" },
    { success: "true", group },
    ([g]) => expect(g).toBeInstanceOf(Group),
  ],
  [
    "UpdateGroup",
    (s, ok, err) => s.UpdateGroup({ list_id: 3, list_image: "__empty__" }, ok, err),
    "api_group_update.php",
    { list_id: 3, list_image: "__empty__" },
    { success: "true", group },
    ([g]) => expect(g).toBeInstanceOf(Group),
  ],
  [
    "DeactivateList",
    (s, ok, err) => s.DeactivateList(3, ok, err),
    "api_userlist_deactivate.php",
    { list_id: 3 },
    { success: "true" },
    (args) => expect(args).toEqual([true]),
  ],
  [
    "GroupDiscussions",
    (s, ok, err) => s.GroupDiscussions({ list_id: 3, page_num: 0 }, ok, err),
    "api_content_listByUserlist.php",
    { list_id: 3, page_num: 0 },
    { success: "true", content: [] },
    (args) => expect(args).toEqual([[]]),
  ],
  [
    "GroupUsers",
    (s, ok, err) => s.GroupUsers(3, { page_num: 0 }, ok, err),
    "api_group_searchUsers.php",
    { page_num: 0, list_id: 3 },
    { success: "true", users: [{ user_id: "7" }], group },
    ([users, g]) => {
      expect(users).toHaveLength(1);
      expect(g).toBeInstanceOf(Group);
    },
  ],
];

// `%s` prints the row's first element, the operation's name, and the remaining elements arrive as
// the callback's parameters.
describe.each(operations)("%s", (_name, invoke, script, fields, reply, check) => {
  it("posts its script and fields and completes with its result", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    // `toEqual` ignores keys that hold undefined, so an extra undefined field would not fail this.
    // The `UserGroups` row expects no field set at all.
    expect(api.last.params).toEqual(fields);
    api.reply(reply);
    // The count comes before `check`, which looks at the first call and would not notice a second
    // one.
    expect(complete).toHaveBeenCalledTimes(1);
    check(complete.mock.calls[0]);
    expect(error).not.toHaveBeenCalled();
  });

  it("relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.fail();
    // The transfer fails with an object of several fields, yet the callback must get its message
    // alone. An operation that gave no failure handler is caught here too, since `error` would
    // then have no calls.
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("a refused group request", () => {
  // The refusal still carries a group and a list of groups, so `GetGroup` and `Groups` can
  // complete with null only by heeding `success`, not by finding the data missing.
  const refusal = { success: "false", message: "Group Not Found", group, groups: [group] };

  // The last element is the completion's argument list: `[[]]` means one argument that is an empty
  // list, `[null, null]` means two arguments. `DeactivateGroup` is tested here and has no row in
  // the table above.
  it.each<[string, Invoke, unknown[]]>([
    ["GetGroup", (s, ok, err) => s.GetGroup(3, ok, err), [null]],
    ["Groups", (s, ok, err) => s.Groups(ok, err), [null]],
    ["SearchGroups", (s, ok, err) => s.SearchGroups({}, ok, err), [null]],
    ["LeaveGroup", (s, ok, err) => s.LeaveGroup(3, 7, ok, err), [null]],
    ["GroupUsers", (s, ok, err) => s.GroupUsers(3, undefined, ok, err), [null, null]],
    ["UserLists", (s, ok, err) => s.UserLists(ok, err), [[]]],
    ["DeactivateList", (s, ok, err) => s.DeactivateList(3, ok, err), [false]],
    ["DeactivateGroup", (s, ok, err) => s.DeactivateGroup(3, ok, err), [false]],
  ])("%s completes with its empty result and never calls the failure callback", (_name, invoke, args) => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.reply(refusal);
    expect(complete.mock.calls).toEqual([args]);
    expect(error).not.toHaveBeenCalled();
  });

  it("JoinGroup gives only the refusal's message", () => {
    const { api, services, complete, error } = servicesOver();
    services.JoinGroup({ list_code: "RUN" }, complete, error);
    api.reply({ success: "false", message: "Group Is Full!" });
    // Unlike the operations above, `JoinGroup` sends a refusal to the failure callback.
    expect(error.mock.calls).toEqual([["Group Is Full!"]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("GroupUsers", () => {
  it("posts the list id alone without caller fields, and the argument over the caller's list id", () => {
    const { api, services } = servicesOver();
    services.GroupUsers(3);
    expect(api.last.params).toEqual({ list_id: 3 });
    const fields = { list_id: 99, search_string: "ann" };
    services.GroupUsers(3, fields);
    // `toBe` compares identity: the caller's own object is posted, not a copy. Its `list_id` goes
    // from 99 to 3, so callers see their object changed.
    expect(api.last.params).toBe(fields);
    expect(fields.list_id).toBe(3);
  });

  it("a later page, which carries no group, completes with the members and null", () => {
    const { api, services, complete } = servicesOver();
    services.GroupUsers(3, { page_num: 1 }, complete);
    api.reply({ success: "true", users: [{ user_id: "7" }, { user_id: "8" }], group: null });
    const [users, g] = complete.mock.calls[0];
    expect(users).toHaveLength(2);
    // A null group on a successful reply must stay null and not become an empty `Group`.
    expect(g).toBeNull();
  });
});
