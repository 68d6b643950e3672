/*
 * Runs the notification, badge and quiz operations against a fake request object, which keeps the
 * last post and lets a test answer it or fail it. One table covers the script, the fields and the
 * completion values of each operation, and a second covers how refusals end. The remaining groups
 * cover defaults, odd arguments and empty lists. Within a test the order matters: the operation is
 * called first, then `api.last` is read, then the reply is given and the callbacks are examined.
 */
import { describe, expect, it } from "vitest";
import { Badge } from "../records/badge";
import { QuizQuestion } from "../records/quiz";
import { servicesOver, WHOOPS } from "./fakeRequests";
import type { Fields, Flag } from "./rules";

/**
 * Derived from what servicesOver returns, so the rows below are checked against the methods that
 * object really has.
 */
type Services = ReturnType<typeof servicesOver>["services"];
/**
 * The callbacks are `any` because the operations complete with different arguments, and one row
 * type has to fit them all.
 */
type Invoke = (s: Services, ok: any, err: any) => void;

/**
 * The ids are texts here, while the checks expect numbers, so a list handed on without building
 * records would fail.
 */
const badges = [{ badge_id: "1" }, { badge_id: "2" }];
const question = { question_id: "4", question_name: "Q", answers: [] };

// Operation, call, script, fields, a reply it completes on, what the completion gets.
const operations: [string, Invoke, string, Record<string, unknown>, unknown, (args: any[]) => void][] = [
  [
    "NotificationMarkAsRead",
    (s, ok, err) => s.NotificationMarkAsRead(12, ok, err),
    "api_notifications_markAsRead.php",
    { notification_id: 12 },
    { success: "true" },
    (args) => expect(args).toEqual([{ success: "true" }]),
  ],
  [
    "NotificationsCount",
    (s, ok, err) => s.NotificationsCount(ok, err),
    "api_notifications_count.php",
    {},
    { count: 3 },
    (args) => expect(args).toEqual([3]),
  ],
  [
    "ListNotifications",
    (s, ok, err) => s.ListNotifications(25, ok, err),
    "api_notifications_list.php",
    { limit: 25 },
    { success: "true", notifications: [{ notification_id: "1" }] },
    (args) => expect(args).toEqual([[{ notification_id: "1" }]]),
  ],
  [
    "ClearNotifications",
    (s, ok, err) => s.ClearNotifications(ok, err),
    "api_notifications_deleteUser.php",
    {},
    { success: "true" },
    (args) => expect(args).toEqual([]),
  ],
  [
    "DeleteNotification",
    (s, ok, err) => s.DeleteNotification(12, ok, err),
    "api_notifications_delete.php",
    { notification_id: 12 },
    { success: "true" },
    (args) => expect(args).toEqual([]),
  ],
  [
    "GetBadgeList",
    (s, ok, err) => s.GetBadgeList(0, 20, ok, err),
    "api_badges_list.php",
    { page_num: 0, per_page: 20 },
    { success: "true", badges, badgeCount: [{ badgeCount: "2" }] },
    ([list, count]) => {
      // Building turns the texts "1" and "2" into the numbers 1 and 2 and keeps the order of the
      // reply.
      expect(list.map((b: Badge) => b.Id)).toEqual([1, 2]);
      // The count is handed on in whatever shape it came: a list holding one record here, the
      // plain number 2 in the next row. Nothing unwraps it.
      expect(count).toEqual([{ badgeCount: "2" }]);
    },
  ],
  [
    "GetBadgeNotCompletedList",
    (s, ok, err) => s.GetBadgeNotCompletedList(1, 12, { fallback: "true" }, ok, err),
    "api_badges_not_completed_list.php",
    { page_num: 1, per_page: 12, fallback: "true" },
    { success: "true", badges, badgeCount: 2 },
    ([list, count]) => {
      expect(list[0]).toBeInstanceOf(Badge);
      expect(count).toBe(2);
    },
  ],
  [
    "GetBadgeCompletedList",
    (s, ok, err) => s.GetBadgeCompletedList(2, ok, err),
    "api_badges_completed_list.php",
    { page_num: 2 },
    { success: "true", badges },
    (args) => expect(args).toHaveLength(1),
  ],
  [
    "GetBadgeTrophyList",
    (s, ok, err) => s.GetBadgeTrophyList(0, ok, err),
    "api_badges_trophy_list.php",
    { page_num: 0 },
    { success: "true", badges },
    ([list]) => expect(list).toHaveLength(2),
  ],
  [
    "GetBadge",
    (s, ok, err) => s.GetBadge(6, ok, err),
    "api_badges_get.php",
    { badge_id: 6 },
    { success: "true", badge: { badge_id: "6" } },
    ([badge]) => expect(badge.Id).toBe(6),
  ],
  [
    "GetQuizQuestion",
    (s, ok, err) => s.GetQuizQuestion(4, ok, err),
    "api_quiz_getQuestion.php",
    { question_id: 4 },
    { success: "true", question },
    ([q]) => expect(q).toBeInstanceOf(QuizQuestion),
  ],
  [
    "SyncQuizQuestionAnswers",
    (s, ok, err) => s.SyncQuizQuestionAnswers(4, [7, 9], ok, err),
    "api_quiz_syncAnswers.php",
    { question_id: 4, answers: [7, 9] },
    { success: "true", question },
    ([q]) => expect(q.Id).toBe(4),
  ],
  [
    "SyncQuizAddResponse",
    (s, ok, err) => s.SyncQuizAddResponse(4, 7, "five", ok, err),
    "api_quiz_addResponse.php",
    { question_id: 4, answer: 7, response: "five" },
    { success: "true", question },
    ([q]) => expect(q.Id).toBe(4),
  ],
];

// Each row becomes its own group with two tests, so a new operation is covered for both success
// and lost transfer by adding one row.
describe.each(operations)("%s", (_name, invoke, script, fields, reply, check) => {
  it("posts its script and fields and completes with its result", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    api.reply(reply);
    expect(complete).toHaveBeenCalledTimes(1);
    // The check gets the whole argument list, not just the first value. GetBadgeCompletedList uses
    // this: a length of 1 shows that no count is passed, since even an undefined second argument
    // would make it 2.
    check(complete.mock.calls[0]);
    expect(error).not.toHaveBeenCalled();
  });

  it("relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.fail()).toBe(true);
    // One call with one argument: relay passes the failure's message text, not the failure object.
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

// How a refusal, or a reply without the operation's key, ends each call.
describe.each<[string, Invoke, unknown, "complete" | "error" | "nothing"]>([
  [
    "NotificationMarkAsRead",
    (s, ok, err) => s.NotificationMarkAsRead(1, ok, err),
    { success: "false", message: "x" },
    "complete",
  ],
  [
    "NotificationsCount",
    (s, ok, err) => s.NotificationsCount(ok, err),
    { success: "true", count: "many" },
    "nothing",
  ],
  [
    "NotificationsCount",
    (s, ok, err) => s.NotificationsCount(ok, err),
    { success: "false", message: "x" },
    "nothing",
  ],
  [
    "ListNotifications",
    (s, ok, err) => s.ListNotifications(0, ok, err),
    { success: "false", message: "No ID Found!" },
    "nothing",
  ],
  [
    "ClearNotifications",
    (s, ok, err) => s.ClearNotifications(ok, err),
    { success: "false", message: "x" },
    "nothing",
  ],
  [
    "DeleteNotification",
    (s, ok, err) => s.DeleteNotification(1, ok, err),
    { success: "false", message: "No Notification Found!" },
    "nothing",
  ],
  [
    "GetBadgeList",
    (s, ok, err) => s.GetBadgeList(0, 1, ok, err),
    { success: "false", message: "x" },
    "nothing",
  ],
  [
    "GetBadgeCompletedList",
    (s, ok, err) => s.GetBadgeCompletedList(0, ok, err),
    { success: "false" },
    "nothing",
  ],
  ["GetBadge", (s, ok, err) => s.GetBadge(1, ok, err), { success: "false", message: "No Id" }, "error"],
  // A quiz refusal settles as a failure, so a widget never waits on a save that was refused.
  [
    "GetQuizQuestion",
    (s, ok, err) => s.GetQuizQuestion(1, ok, err),
    { success: "false", message: "x" },
    "error",
  ],
  [
    "SyncQuizQuestionAnswers",
    (s, ok, err) => s.SyncQuizQuestionAnswers(1, [], ok, err),
    { success: "false", force_logout: "true" },
    "error",
  ],
])("%s", (_name, invoke, reply, outcome) => {
  // The reply is part of the title because NotificationsCount has two rows, which the group name
  // alone would not tell apart.
  it(`ends with ${outcome} on ${JSON.stringify(reply)}`, () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.reply(reply);
    // Both callbacks are counted for every outcome. For "nothing" both expected counts are 0, so a
    // refusal that slipped into either callback would fail the row.
    expect(complete).toHaveBeenCalledTimes(outcome === "complete" ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(outcome === "error" ? 1 : 0);
    // This concerns NotificationMarkAsRead, which has no success test and so completes with the
    // refused reply itself, leaving the caller to read `success`.
    if (outcome === "complete") expect(complete.mock.calls[0]).toEqual([reply]);
    // The SyncQuizQuestionAnswers refusal has no message, so its expected argument list is
    // [undefined]: the failure callback still runs, but without a reason.
    if (outcome === "error") expect(error.mock.calls[0]).toEqual([(reply as any).message]);
  });
});

describe("NotificationsCount", () => {
  it.each([
    [true, { unlimited: 1 }],
    ["yes", { unlimited: 1 }],
    [false, {}],
    [undefined, {}],
  ])("with the flag %j posts %j", (flag, fields) => {
    const { api, services } = servicesOver();
    // Host pages' values reach the flag untyped: any truthy one counts.
    services.NotificationsCount(undefined, undefined, flag as Flag);
    expect(api.last.params).toEqual(fields);
  });

  // These replies carry no `success`, which shows that the count alone decides. 0 must get through
  // although it is falsy, and " 4 " stays a text with its spaces, because it is tested but not
  // converted.
  it.each([[0], ["10"], [" 4 "]])("hands a count of %j on unchanged", (count) => {
    const { api, services, complete } = servicesOver();
    services.NotificationsCount(complete);
    api.reply({ count });
    expect(complete.mock.calls).toEqual([[count]]);
  });
});

describe("ListNotifications", () => {
  // Both values are falsy and fall back to 10, so a caller cannot ask for a limit of 0. The cast
  // below is needed because the parameter is typed as a number.
  it.each([[0], [undefined]])("with a limit of %j posts 10", (limit) => {
    const { api, services } = servicesOver();
    services.ListNotifications(limit as number);
    expect(api.last.params).toEqual({ limit: 10 });
  });

  // The operation tests for undefined and null, not for length, so an empty list is still an
  // answer. The expected value reads as one call, one argument, an empty array.
  it("an empty list reaches the completion callback", () => {
    const { api, services, complete } = servicesOver();
    services.ListNotifications(5, complete);
    api.reply({ success: "true", notifications: [] });
    expect(complete.mock.calls).toEqual([[[]]]);
  });
});

describe("GetBadgeNotCompletedList", () => {
  it("lets extra fields replace the page fields and leaves the caller's set unchanged", () => {
    const { api, services } = servicesOver();
    const extra = { per_page: 30, fallback: "true" };
    services.GetBadgeNotCompletedList(0, 12, extra);
    // per_page 12 gives way to the extra 30, page_num 0 stays because the extras do not name it,
    // and fallback is added.
    expect(api.last.params).toEqual({ page_num: 0, per_page: 30, fallback: "true" });
    // Equal content would not be enough here: posting the caller's own object would let later
    // changes to either one show in the other.
    expect(api.last.params).not.toBe(extra);
    expect(extra).toEqual({ per_page: 30, fallback: "true" });
  });

  // Each row is an argument list, so [[1, 2]] passes the array [1, 2] as a single argument.
  // Spreading the text "fallback" or that array would add fields named "0", "1" and so on, which
  // is why such values are dropped first.
  it.each([[5], ["fallback"], [null], [[1, 2]]])(
    "ignores an extra argument that is no field set (%j)",
    (extra) => {
      const { api, services } = servicesOver();
      services.GetBadgeNotCompletedList(0, 12, extra as unknown as Fields);
      expect(api.last.params).toEqual({ page_num: 0, per_page: 12 });
    },
  );

  // A count of 0 and an empty page are both delivered, so a screen can tell an empty page from a
  // reply without badges, which calls nothing.
  it("an empty page gives an empty list and the reply's count", () => {
    const { api, services, complete } = servicesOver();
    services.GetBadgeNotCompletedList(0, 12, undefined, complete);
    api.reply({ success: "true", badges: [], badgeCount: 0 });
    expect(complete.mock.calls).toEqual([[[], 0]]);
  });
});

describe("SyncQuizQuestionAnswers", () => {
  // A bare 7 is wrapped into [7] and undefined becomes [], so the script is given a list in either
  // case.
  it.each([
    [[], []],
    [7, [7]],
    [undefined, []],
  ])("sends the answers %j as the list %j", (answers, list) => {
    const { api, services } = servicesOver();
    services.SyncQuizQuestionAnswers(4, answers);
    expect(api.last.params).toEqual({ question_id: 4, answers: list });
  });

  it("passes ordering records through as a list", () => {
    const { api, services } = servicesOver();
    const answers = [
      { answer: 1, question: 4, response: "", intoption: 0 },
      { answer: 2, question: 4, response: "", intoption: 1 },
    ];
    services.SyncQuizQuestionAnswers(4, answers);
    // Identity is checked, not equality: an array is posted as the caller's own object, without a
    // copy or a change to its records.
    expect(api.last.params.answers).toBe(answers);
  });
});
