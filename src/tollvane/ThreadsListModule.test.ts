/*
 * Checks the action links built for a comment and the merge of a page of earlier replies, with the
 * application replaced by a fake for each test. Link tests read the ids out of the returned
 * markup. The paging test presses the link, completes the recorded service call by hand, then
 * inspects the records and the page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAppContext } from "./appContext";
import { Thread } from "./records/thread";
import { ThreadsListModule } from "./ThreadsListModule";
import { type FakeApp, installFakeApp } from "./testing/fakeApp";

/**
 * The total and the children held are set separately, which is how replies go missing: thread(1,
 * 5, [9]) has 5 - 1 = 4 still to load.
 */
function thread(id: number, numChildren = 0, children: number[] = [], author = 2): Thread {
  const t = new Thread();
  t.initialize({
    thread_id: String(id),
    thread_num_children: String(numChildren),
    user: { user_id: String(author), user_firstname: "Bo" },
    children: children.map((c) => ({ thread_id: String(c), thread_parent: String(id) })),
  });
  return t;
}

const ids = (markup: string) => Array.from(markup.matchAll(/id="([a-z_]+)"/g), (m) => m[1]);

describe("web kit thread module base", () => {
  let app: FakeApp;
  beforeEach(() => {
    app = installFakeApp();
  });
  afterEach(() => resetAppContext());

  it.each([
    [
      "top-level, replies not all shown",
      thread(1, 5, [9]),
      false,
      false,
      ["show_full_comment", "load_more_replies_container", "load_more_replies"],
    ],
    ["top-level without replies", thread(1), false, false, ["show_full_comment", "reply_comment"]],
    ["top-level with all replies", thread(1, 1, [9]), false, false, ["show_full_comment"]],
    ["a reply, not the last", thread(9), true, false, ["show_full_comment"]],
    ["the last reply", thread(9), true, true, ["show_full_comment", "reply_comment"]],
  ])("links of %s", (_name, comment, child, last, expected) => {
    expect(ids(new ThreadsListModule().editFunctionsForComment(comment, child, last))).toEqual(expected);
  });

  it("offers edit and delete on the signed-in member's own comments only", () => {
    app.CurrentUser.Id = 2;
    const module = new ThreadsListModule();
    expect(ids(module.editFunctionsForComment(thread(1, 0, [], 2), true, false))).toEqual([
      "show_full_comment",
      "edit_comment",
      "delete_comment",
    ]);
    expect(ids(module.editFunctionsForComment(thread(1, 0, [], 3), true, false))).toEqual([
      "show_full_comment",
    ]);
    // Four replies in total less the one held gives 3.
    expect(module.editFunctionsForComment(thread(1, 4, [9]), false, false)).toContain(">3 previous replies<");
  });

  it("puts later pages in front of the replies, one by one, and slides the link away when all are in", () => {
    const module = new ThreadsListModule();
    module.mDiv = document.createElement("div");
    module.mDiv.innerHTML =
      '<div class="comment" id="1"><span id="load_more_replies_container"><a id="load_more_replies"></a></span>' +
      '<div id="comment_children_container"><div class="comment" id="9"></div></div></div>';
    const drawn: number[] = [];
    module.addComment = (c, prepend, child, last) => {
      expect([prepend, child, last]).toEqual([true, true, false]);
      drawn.push(c.Id);
    };
    const comment = thread(1, 4, [9]);
    // Page 0 would replace the children and empty the container; from 1 on, a page is added in
    // front.
    comment.ChildrenPageLoaded = 1;
    module.onLoadMoreRepliesPressed(comment);
    expect(module.mDiv.querySelector("#load_more_replies")?.textContent).toBe("Loading. . . ");
    // The comment is still marked as loading, so this press returns early and just one call is
    // recorded.
    module.onLoadMoreRepliesPressed(comment);
    const calls = app.Services.callsOf("ListThreadsByParent");
    expect(calls.map((c) => c.args.slice(0, 3))).toEqual([[1, 0, 1]]);
    calls[0].complete([thread(7), thread(8)]);
    // Each reply is unshifted in turn: [9] becomes [7, 9], then [8, 7, 9].
    expect(comment.Children.map((c) => c.Id)).toEqual([8, 7, 9]);
    expect(comment.ChildrenPageLoaded).toBe(2);
    // 4 - 3 = 1 is left, so the label is rewritten and the holder stays.
    expect(module.mDiv.querySelector("#load_more_replies")?.textContent).toBe("1 previous replies");
    expect(module.mDiv.querySelector("#comment_children_container")?.children).toHaveLength(1);
    expect(drawn).toEqual([7, 8]);
  });
});
