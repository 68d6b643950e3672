/*
 * Runs the comment module against a fake application whose services are bare `vi.fn()` spies. A
 * spy answers nothing by itself, so a test takes the success or failure callback out of the
 * recorded arguments and calls it, playing the server's reply at the moment it wants. Building the
 * module already asks for the first page, which is why `mock.calls[0]` exists before a test has
 * done anything. `services`, `app` and `signedIn` are shared by all tests and rebuilt before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../../tollvane/appContext";
import { ThreadsListModule } from "./ThreadsListModule";

type Done = (...args: any[]) => void;
let services: Record<string, any>;
let app: Record<string, any>;
let signedIn: boolean;

/**
 * `extra` is spread last, so it overrides any default. Author 2 is not the signed-in user 1, so
 * these comments count as somebody else's.
 */
const comment = (id: number, extra: Record<string, any> = {}) => ({
  Id: id,
  Description: `Comment ${id}`,
  Link: 1,
  Parent: 0,
  NumLikes: 0,
  NumChildren: 0,
  IsLiked: false,
  AuthorId: 2,
  User: { Id: 2, fullName: () => "Bo", IsBlocked: false },
  Children: [],
  ...extra,
});

beforeEach(() => {
  // `IsLoggedIn` reads this variable when it is called, so a test can sign the user out and in
  // again halfway through.
  signedIn = true;
  services = {
    ListThreads: vi.fn(),
    GetThread: vi.fn(),
    AddThread: vi.fn(),
    LikeThread: vi.fn(),
    DislikeThread: vi.fn(),
  };
  app = {
    createUser: () => ({}),
    mServices: services,
    mUser: { Id: 1, IsLoggedIn: () => signedIn },
    requireLogin: vi.fn(),
    alert: vi.fn(),
    showTextMessage: vi.fn(),
  };
  // Must happen before a module is built, because `initialize` asks for the services at once.
  resetAppContext(app as any);
});
afterEach(() => {
  resetAppContext();
  document.body.textContent = "";
});

/**
 * With `per_page: 3` and no `initial_per_page`, three comments make a full page on the first load
 * and on later ones.
 */
function module(params: Record<string, any> = {}) {
  const container = document.createElement("div");
  document.body.append(container);
  const m = new ThreadsListModule();
  m.initialize({ container, content: { Id: 1 }, per_page: 3, ...params });
  return m;
}

/**
 * Ids repeat in every comment, so the chain of direct children is what keeps the texts of nested
 * replies out.
 */
const texts = (m: ThreadsListModule) =>
  Array.from(
    m.el("threads_list")?.querySelectorAll(":scope > .comment > #comment_body > #comment_text") ?? [],
  ).map((el) => el.textContent);
const loadMoreShown = (m: ThreadsListModule) => m.el("load_more_threads")?.style.display !== "none";

describe("the comment module", () => {
  it("lists the content's comments by page, leaves out blocked authors and shows 'Load More' after a full page", () => {
    const m = module();
    expect(services.ListThreads.mock.calls[0].slice(0, 5)).toEqual([2, 1, 0, 0, 0]);
    expect(services.ListThreads.mock.calls[0].slice(7)).toEqual([3, 3]);
    // Three records arrive and two are drawn. "Load More" still shows, because the page is
    // measured by what arrived.
    const blocked = comment(3, { User: { IsBlocked: true, fullName: () => "X" } });
    (services.ListThreads.mock.calls[0][5] as Done)([comment(1), comment(2), blocked]);
    expect(texts(m)).toEqual(["Comment 1", "Comment 2"]);
    expect(loadMoreShown(m)).toBe(true);
    // Does by hand what a tap on "Load More" does; one comment out of three then ends the list.
    m.mPage = 1;
    m.loadThreads();
    (services.ListThreads.mock.calls[1][5] as Done)([comment(4)]);
    expect(texts(m)).toEqual(["Comment 1", "Comment 2", "Comment 4"]);
    expect(loadMoreShown(m)).toBe(false);
  });

  it("'View More Comments' is the comment's own: shown while replies are missing, hidden once all are in", () => {
    // Added to the object `app.mServices` already points to, so the module finds it.
    services.ListThreadsByParent = vi.fn();
    const m = module();
    const replies = [comment(11, { Parent: 1 }), comment(12, { Parent: 1 })];
    // Two of three replies come with the comment, so one is missing and the link stays.
    (services.ListThreads.mock.calls[0][5] as Done)([comment(1, { NumChildren: 3, Children: replies })]);
    const el = m.el("threads_list")?.querySelector(":scope > .comment") as HTMLElement;
    const own = el.querySelector(":scope > #comment_body > #view_more_comments") as HTMLElement;
    expect(own.style.display).not.toBe("none");
    m.onLoadMoreRepliesPressed(m.mDrawn.get(1)?.comment);
    (services.ListThreadsByParent.mock.calls[0][3] as Done)([comment(13, { Parent: 1 })]);
    expect(own.style.display).toBe("none");
  });

  it("with a thread parent, asks for that one comment with 3 replies", () => {
    module({ thread_parent: 7 });
    expect(services.GetThread.mock.calls[0].slice(0, 2)).toEqual([7, 3]);
    expect(services.ListThreads).not.toHaveBeenCalled();
  });

  it.each([
    [250, "x".repeat(300), `${"x".repeat(250)}…`, true],
    [0, "x".repeat(300), "x".repeat(300), false],
  ])("truncateLength %i shortens a long comment: %#", (limit, text, shown, more) => {
    const m = module({ truncateLength: limit });
    (services.ListThreads.mock.calls[0][5] as Done)([comment(1, { Description: text })]);
    expect(texts(m)).toEqual([shown]);
    const link = m.el("threads_list")?.querySelector("#show_more") as HTMLElement | null;
    expect(!!link && link.style.display !== "none").toBe(more);
  });

  it("a guest's like asks for sign-in and changes nothing; a lost like puts the flag and count back", () => {
    const m = module();
    (services.ListThreads.mock.calls[0][5] as Done)([comment(1, { NumLikes: 2 })]);
    const like = m.el("threads_list")?.querySelector("#like") as HTMLElement;
    // The guest's tap must leave the count at 2, which the later step to 3 confirms.
    signedIn = false;
    m.LikeOrDislike(like);
    expect(app.requireLogin).toHaveBeenCalled();
    expect(services.LikeThread).not.toHaveBeenCalled();
    signedIn = true;
    m.LikeOrDislike(like);
    expect(like.querySelector(".like_count")?.textContent).toBe("3");
    // The first like is still unanswered, so this second tap is ignored and one call is recorded.
    m.LikeOrDislike(like);
    expect(services.LikeThread).toHaveBeenCalledTimes(1);
    (services.LikeThread.mock.calls[0][2] as Done)("No Network");
    expect([like.getAttribute("aria-pressed"), like.querySelector(".like_count")?.textContent]).toEqual([
      "false",
      "2",
    ]);
  });

  it("an empty reply is refused with an alert; a lost one gives the text back", () => {
    const m = module();
    (services.ListThreads.mock.calls[0][5] as Done)([comment(5)]);
    const box = m.el("threads_list")?.querySelector("#reply_input") as HTMLTextAreaElement;
    // A fresh copy works as well as the drawn record, since the lookup goes by `Id`.
    m.onCommitReply(comment(5));
    m.onCommitReply(m.mDrawn.get(5)?.comment);
    expect(app.alert).toHaveBeenCalledWith("Please enter a reply");
    box.value = "Hello";
    m.onCommitReply(m.mDrawn.get(5)?.comment);
    expect(services.AddThread.mock.calls[0].slice(0, 5)).toEqual([1, 2, 5, 0, "Hello"]);
    expect(box.value).toBe("");
    // Argument 7 is the failure callback; the box was emptied on sending and is refilled here.
    (services.AddThread.mock.calls[0][7] as Done)("Offline");
    expect(box.value).toBe("Hello");
    expect(app.showTextMessage).toHaveBeenCalledWith("Offline");
  });
});
