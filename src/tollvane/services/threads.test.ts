import { describe, expect, it } from "vitest";
import { Thread } from "../records/thread";
import { servicesOver, WHOOPS } from "./fakeRequests";
import { widgetThreadServices } from "./threads";

type Services = ReturnType<typeof servicesOver>["services"];
type Invoke = (s: Services, ok: any, err: any) => void;

const twoThreads = {
  success: "true",
  threads: [
    { thread_id: "1", thread_description: "first", children: [{ thread_id: "3" }] },
    { thread_id: "2", thread_description: "second" },
  ],
};

// Lists deliver `threads` as records; the changes of a thread deliver a fixed text (and a record).
const operations: [string, Invoke, string, Record<string, unknown>, unknown, (args: any[]) => void][] = [
  [
    "ListThreads",
    (s, ok, err) => s.ListThreads(2, 42, 0, 1, 7, ok, err, 10, 3),
    "api_thread_list.php",
    {
      thread_type: 2,
      thread_link: 42,
      thread_filter: 0,
      page_num: 1,
      per_page: 10,
      initial_per_page: 3,
      sort: 7,
    },
    twoThreads,
    ([list]) => expect(list.map((t: Thread) => t.Id)).toEqual([1, 2]),
  ],
  [
    "ListThreadsByUserAndType",
    (s, ok, err) => s.ListThreadsByUserAndType(2, 42, 0, 0, 1, ok, err),
    "api_thread_listByUserAndType.php",
    { thread_type: 2, thread_link: 42, thread_filter: 0, page_num: 0, sort: 1 },
    twoThreads,
    ([list]) => expect(list).toHaveLength(2),
  ],
  [
    "ListThreadsByParent",
    (s, ok, err) => s.ListThreadsByParent(9, 0, 2, ok, err),
    "api_thread_listByParent.php",
    { thread_parent: 9, thread_filter: 0, page_num: 2 },
    twoThreads,
    ([list]) => expect(list[1]).toBeInstanceOf(Thread),
  ],
  [
    "ListPopularThreads",
    (s, ok, err) => s.ListPopularThreads(2, 42, 0, 0, 7, ok, err),
    "api_thread_listPopular.php",
    { thread_type: 2, thread_link: 42, thread_filter: 0, page_num: 0, sort: 7 },
    twoThreads,
    ([list]) => expect(list.map((t: Thread) => t.Description)).toEqual(["first", "second"]),
  ],
  [
    "GetThread",
    (s, ok, err) => s.GetThread(1, 3, ok, err),
    "api_thread_get.php",
    { thread_id: 1, child_count: 3 },
    { success: "true", threads: [twoThreads.threads[0]] },
    ([list]) => {
      expect(list).toHaveLength(1);
      expect(list[0].Children.map((t: Thread) => t.Id)).toEqual([3]);
    },
  ],
  [
    "LikeThread",
    (s, ok, err) => s.LikeThread(5, ok, err),
    "api_thread_like.php",
    { thread_id: 5 },
    { success: "true" },
    (args) => expect(args).toEqual(["Success"]),
  ],
  [
    "DislikeThread",
    (s, ok, err) => s.DislikeThread(5, ok, err),
    "api_thread_dislike.php",
    { thread_id: 5 },
    { success: "true" },
    (args) => expect(args).toEqual(["Success"]),
  ],
  [
    "DeleteThread",
    (s, ok, err) => s.DeleteThread(5, ok, err),
    "api_thread_delete.php",
    { thread_id: 5 },
    { success: "true" },
    (args) => expect(args).toEqual(["Success"]),
  ],
  [
    "UpdateThread",
    (s, ok, err) => s.UpdateThread(5, "edited", ok, err, "/uploads/a.png"),
    "api_thread_update.php",
    { thread_id: 5, thread_description: "edited", thread_image: "/uploads/a.png" },
    { success: "true", thread: { thread_id: "5", thread_description: "edited" } },
    ([text, thread]) => {
      expect(text).toBe("Success");
      expect(thread).toBeInstanceOf(Thread);
      expect(thread.Description).toBe("edited");
    },
  ],
  [
    "AddThread",
    (s, ok, err) => s.AddThread(42, 2, 0, 0, "hello", "", ok, err),
    "api_thread_add.php",
    {
      thread_image: "",
      thread_link: 42,
      thread_type: 2,
      thread_filter: 0,
      thread_parent: 0,
      thread_description: "hello",
      pathname: "/",
    },
    { success: "true", thread: { thread_id: "8" } },
    ([thread]) => expect(thread.Id).toBe(8),
  ],
];

describe.each(operations)("%s", (_name, invoke, script, fields, reply, check) => {
  it("posts its script and fields and completes with its result after the success test", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    expect(Object.keys(api.last.params)).toEqual(Object.keys(fields));
    api.reply(reply);
    expect(complete).toHaveBeenCalledTimes(1);
    check(complete.mock.calls[0]);
    expect(error).not.toHaveBeenCalled();
  });

  // Likes and deletes included: a refused like must not look like one that happened.
  it("gives a refusal's message to the failure callback only", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.reply({ success: "false", message: "No Link Found" });
    expect(error.mock.calls).toEqual([["No Link Found"]]);
    expect(complete).not.toHaveBeenCalled();
  });

  // Lists and GetThread too: a lost page must reach the screen that waits for it.
  it("relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.fail()).toBe(true);
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("ListThreads", () => {
  it("sends the page counts empty when they are not given", () => {
    const { api, services } = servicesOver();
    services.ListThreads(2, 42, 0, 0, 0);
    expect(Object.keys(api.last.params)).toContain("per_page");
    expect(api.last.params.per_page).toBeUndefined();
    expect(api.last.params.initial_per_page).toBeUndefined();
  });

  it.each([[{ success: "true", threads: [] }], [{ success: "true" }]])(
    "a page without threads gives an empty list (%j)",
    (reply) => {
      const { api, services, complete } = servicesOver();
      services.ListThreads(2, 42, 0, 0, 0, complete);
      api.reply(reply);
      expect(complete.mock.calls).toEqual([[[]]]);
    },
  );
});

describe("markThreadAsRead", () => {
  it("calls either callback with no argument and leaves a failed transfer unreported", () => {
    const { api, services, complete, error } = servicesOver();
    services.markThreadAsRead(5, complete, error);
    expect(api.last).toMatchObject({ url: "api_thread_markAsRead.php", params: { thread_id: 5 } });
    api.reply({ success: "true" });
    services.markThreadAsRead(5, undefined, error);
    api.reply({ success: "false", message: "No Thread" });
    services.markThreadAsRead(5, complete, error);
    expect(api.fail()).toBe(false);
    expect(complete.mock.calls).toEqual([[]]);
    expect(error.mock.calls).toEqual([[]]);
  });
});

describe("UpdateThread", () => {
  it.each([[undefined], [""], [null]])(
    "leaves the image out of the form when none is given (%j)",
    (image) => {
      const { api, services } = servicesOver();
      services.UpdateThread(5, "text", undefined, undefined, image as string);
      expect(api.last.params).toEqual({ thread_id: 5, thread_description: "text" });
    },
  );
});

describe("AddThread", () => {
  it("writes the thread fields into the caller's own extra set, over fields of the same names", () => {
    const { api, services } = servicesOver();
    const extra = { thread_link: 1, track: "A" };
    services.AddThread(42, 2, 9, 0, "reply", "/i.png", undefined, undefined, extra);
    expect(api.last.params).toBe(extra);
    expect(extra).toEqual({
      thread_link: 42,
      track: "A",
      thread_image: "/i.png",
      thread_type: 2,
      thread_filter: 0,
      thread_parent: 9,
      thread_description: "reply",
      pathname: "/",
    });
  });
});

describe("the widget page's forms", () => {
  it("ListThreads posts no page sizes", () => {
    const { api, services, complete } = servicesOver();
    widgetThreadServices.ListThreads.call(services, 2, 42, 0, 1, 0, complete);
    expect(api.last.url).toBe("api_thread_list.php");
    expect(api.last.params).toEqual({
      thread_type: 2,
      thread_link: 42,
      thread_filter: 0,
      page_num: 1,
      sort: 0,
    });
    api.reply(twoThreads);
    expect(complete.mock.calls[0][0]).toHaveLength(2);
  });

  it("AddThread posts no page path and still reports a refusal and a lost transfer", () => {
    const { api, services, complete, error } = servicesOver();
    widgetThreadServices.AddThread.call(services, 42, 2, 0, 0, "hi", "", complete, error);
    expect(api.last.url).toBe("api_thread_add.php");
    expect(Object.keys(api.last.params)).toEqual([
      "thread_image",
      "thread_link",
      "thread_type",
      "thread_filter",
      "thread_parent",
      "thread_description",
    ]);
    // A refusal that still carries a thread is no success.
    api.reply({ success: "false", message: "Please Enter Response", thread: { thread_id: "1" } });
    widgetThreadServices.AddThread.call(services, 42, 2, 0, 0, "hi", "", complete, error);
    api.fail();
    expect(error.mock.calls).toEqual([["Please Enter Response"], [WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});
