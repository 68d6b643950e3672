import { describe, expect, it } from "vitest";
import { Comment } from "../records/thread";
import { encodeCommentText } from "./actions";
import { servicesOver, WHOOPS } from "./fakeRequests";

type Services = ReturnType<typeof servicesOver>["services"];
type Invoke = (s: Services, ok: any, err: any) => void;

// Every operation here follows the standard member: after the success test the completion
// callback gets its result, a refusal gives the reply's message, a lost transfer the relay.
const operations: [string, Invoke, string, Record<string, unknown>, unknown][] = [
  [
    "CompleteAction",
    (s, ok, err) => s.CompleteAction(3, 42, ok, err),
    "api_action_complete.php",
    { content_id: 42, action_id: 3 },
    "Success",
  ],
  [
    "UnCompleteAction",
    (s, ok, err) => s.UnCompleteAction(3, 42, ok, err),
    "api_action_uncomplete.php",
    { content_id: 42, action_id: 3 },
    "Success",
  ],
  [
    "CompleteActionWithParams",
    (s, ok, err) => s.CompleteActionWithParams({ action_id: 3, content_id: 42, extra: "x" }, ok, err),
    "api_action_complete.php",
    { action_id: 3, content_id: 42, extra: "x" },
    "Success",
  ],
  [
    "UnCompleteActionWithParams",
    (s, ok, err) => s.UnCompleteActionWithParams({ action_id: 3, content_id: 42 }, ok, err),
    "api_action_uncomplete.php",
    { action_id: 3, content_id: 42 },
    "Success",
  ],
  [
    "UpdateComment",
    (s, ok, err) => s.UpdateComment(11, "Nice", ok, err),
    "api_response_update.php",
    { response_id: 11, response_response: "Nice" },
    "",
  ],
  [
    "DeleteComment",
    (s, ok, err) => s.DeleteComment(11, ok, err),
    "api_response_delete.php",
    { response_id: 11 },
    "",
  ],
  [
    "HonorComment",
    (s, ok, err) => s.HonorComment(11, ok, err),
    "api_response_honor.php",
    { response_id: 11 },
    "",
  ],
  [
    "DishonorComment",
    (s, ok, err) => s.DishonorComment(11, ok, err),
    "api_response_dishonor.php",
    { response_id: 11 },
    "",
  ],
];

describe.each(operations)("%s", (_name, invoke, script, fields, result) => {
  it("posts its script and fields and completes after the success test", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    expect(Object.keys(api.last.params)).toEqual(Object.keys(fields));
    api.reply({ success: "true" });
    expect(complete.mock.calls).toEqual([[result]]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: "false", message: "Not Authorized" }, "Not Authorized"],
    [{ success: true, message: "Refused" }, "Refused"],
    // A missing id is refused with the text under `response`: the callback gets no text.
    [{ success: "false", response: "No Content Id" }, undefined],
  ])("gives a refusal's message to the failure callback (%j)", (reply, message) => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.reply(reply);
    expect(error.mock.calls).toEqual([[message]]);
    expect(complete).not.toHaveBeenCalled();
  });

  it("relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.fail()).toBe(true);
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("CompleteActionWithParams", () => {
  it("posts the caller's own field set", () => {
    const { api, services } = servicesOver();
    const fields = { action_id: 2, content_id: 9 };
    services.CompleteActionWithParams(fields);
    expect(api.last.params).toBe(fields);
  });
});

describe("AddComment", () => {
  it("posts the encoded text with the member as author and builds the returned comment", () => {
    const { api, services, complete, error } = servicesOver({ Id: 77 });
    services.AddComment(42, 1, "Café & bar", complete, error);
    expect(api.last.url).toBe("api_response_add.php");
    expect(api.last.params).toEqual({
      response_response: "Caf%C3%A9%20%26%20bar",
      response_author: 77,
      response_link: 42,
      response_type: 1,
    });
    api.reply({
      success: "true",
      response: { response_id: "5", response_response: "Caf%C3%A9%20%26%20bar" },
    });
    const [comment] = complete.mock.calls[0];
    expect(comment).toBeInstanceOf(Comment);
    expect(comment.Id).toBe(5);
    expect(comment.Description).toBe("Café & bar");
  });

  it("gives a refusal's message and relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    services.AddComment(42, 1, "x", complete, error);
    api.reply({ success: "false", message: "Contains Banned Words: x" });
    services.AddComment(42, 1, "x", complete, error);
    api.fail();
    expect(error.mock.calls).toEqual([["Contains Banned Words: x"], [WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("comment text encoding", () => {
  it.each([
    ["a & b", "a%20%26%20b"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["100%", "100%25"],
    ["Été", "%C3%89t%C3%A9"],
    ["", ""],
    [undefined, ""],
    [12, "12"],
    // A lone surrogate has no UTF-8 form; it must not throw the post away.
    ["a\uD800b", "a%EF%BF%BDb"],
  ])("%j becomes %j", (text, encoded) => {
    expect(encodeCommentText(text)).toBe(encoded);
  });

  it("an edited comment is encoded like an added one, so it reads back the same", () => {
    const { api, services } = servicesOver();
    services.AddComment(1, 1, "Tom & Jerry 100%");
    const added = api.last.params.response_response;
    services.UpdateComment(5, "Tom & Jerry 100%");
    expect(api.last.params.response_response).toBe(added);
    const comment = new Comment();
    comment.initialize({ response_response: api.last.params.response_response });
    expect(comment.Description).toBe("Tom & Jerry 100%");
  });
});

describe("left-out callbacks", () => {
  it("posts and then calls nothing", () => {
    const { api, services } = servicesOver();
    services.CompleteAction(1, 2);
    expect(() => api.reply({ success: "true" })).not.toThrow();
    services.CompleteAction(1, 2);
    expect(() => api.fail()).not.toThrow();
    expect(api.calls).toHaveLength(2);
  });
});
