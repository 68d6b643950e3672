/*
 * Checks how Thread and Comment turn back-end JSON into records, using two fixture files for whole
 * entries and small literals for single keys. Two helpers create an empty instance and fill it
 * through initialize, so the cases go straight to the resulting fields. The tables pin down where
 * absent, null, zero and text forms of a value lead to different results. One case changes the
 * shared application context, which is therefore reset after every case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetAppContext } from "../appContext";
import comments from "./fixtures/comments.json";
import threads from "./fixtures/threads.json";
import { Comment, Thread } from "./thread";
import { User } from "./user";

function thread(json: unknown): Thread {
  const t = new Thread();
  t.initialize(json);
  return t;
}

function comment(json: unknown): Comment {
  const c = new Comment();
  c.initialize(json);
  return c;
}

const ids = (list: Thread[]) => list.map((t) => t.Id);

afterEach(() => resetAppContext());

describe("Thread", () => {
  it("reads a top-level post of the back end", () => {
    const t = thread(threads.threads[0]);
    expect(t.Id).toBe(41);
    expect(t.Description).toBe("Loved the session! \u263A");
    // Months count from 0 here, so 4 is May, and the expected moment is built in local time.
    expect(t.Date).toBe(new Date(2019, 4, 3, 10, 0, 0).getTime());
    expect(t.DateLiteral).toBe("2 days ago");
    expect([t.Link, t.Type, t.Parent, t.NumLikes, t.NumChildren, t.AuthorId]).toEqual([1203, 1, 0, 3, 5, 77]);
    expect(t.ChildrenPageLoaded).toBe(0);
    expect(t.Image).toBe("https://cdn.example.test/uploads/t41.jpg");
    expect(t.Filter).toBe(0);
    expect(t.IsLiked).toBe(true);
    expect(t.IsParent()).toBe(true);
    expect(t.User).toBeInstanceOf(User);
    expect(t.authorName()).toBe("Ann Lee");
    // toBe compares identity: RawData is the received object itself, not a copy.
    expect(t.RawData).toBe(threads.threads[0]);
  });

  it("makes its author a plain member record even where the application has its own member class", () => {
    class CustomUser extends User {}
    resetAppContext({ createUser: () => new CustomUser() });
    // Comparing the constructor is stricter than toBeInstanceOf, which a CustomUser would also
    // pass.
    expect(thread(threads.threads[0]).User?.constructor).toBe(User);
    expect(comment(comments.responses[0]).Author.constructor).toBe(User);
  });

  it("puts the replies oldest first, at every depth", () => {
    const t = thread(threads.threads[0]);
    // initialize pushes replies as received and then reverses the list, so 9, 8, 7 in the reply
    // becomes 7, 8, 9.
    expect(ids(t.Children)).toEqual([7, 8, 9]);
    expect(t.Children.every((c) => c instanceof Thread)).toBe(true);
    // Index 2 is reply 9 after the reversal; its own initialize has reversed its replies too.
    expect(ids(t.Children[2].Children)).toEqual([4, 5]);
    expect(t.Children[0].Children).toEqual([]);
  });

  it("reads a reply with an empty date, no author and a failed count", () => {
    const t = thread(threads.threads[1]);
    expect(t.Description).toBe("50%");
    // An empty date text skips the assignment, so the field stays undefined instead of becoming
    // NaN.
    expect(t.Date).toBeUndefined();
    expect(t.Filter).toBeUndefined();
    expect(t.NumLikes).toBeNaN();
    expect(t.IsParent()).toBe(false);
    expect(t.User).toBeUndefined();
    expect(t.authorName()).toBe("");
    expect(t.Children).toEqual([]);
    expect(t.NumChildren).toBe(0);
  });

  it.each([
    ["0", false],
    [0, false],
    ["1", true],
    [undefined, true],
  ])("reads is_liked %j as %s", (value, liked) => {
    expect(thread({ is_liked: value }).IsLiked).toBe(liked);
  });

  // A missing parent is read as NaN, which is not 0, so such an entry does not count as top-level.
  it.each([
    ["0", true],
    ["17", false],
    [undefined, false],
  ])("tells a top-level entry by thread_parent %j: %s", (parent, isParent) => {
    expect(thread({ thread_parent: parent }).IsParent()).toBe(isParent);
  });

  // The text "0" is non-empty and gives filter 0, while the number 0 is skipped and leaves the
  // filter unset.
  it.each([
    ["0", 0],
    ["3", 3],
    [5, 5],
    [0, undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("reads thread_filter %j as %j", (filter, expected) => {
    expect(thread({ thread_filter: filter }).Filter).toBe(expected);
  });

  it("leaves children empty when the key is absent or null, while the count still tells", () => {
    expect(thread({ thread_num_children: "4", children: null }).Children).toEqual([]);
    expect(thread({ thread_num_children: "4" }).NumChildren).toBe(4);
  });

  // The last row wraps a plausible entry in an array; it is not unwrapped, so its id is still NaN.
  it.each([[undefined], [null], ["thread"], [12], [[{ thread_id: "1" }]]])(
    "builds an empty entry from %j without throwing",
    (json) => {
      const t = thread(json);
      expect(t.Id).toBeNaN();
      expect(t.Children).toEqual([]);
      expect(t.authorName()).toBe("");
    },
  );
});

describe("Comment", () => {
  it("reads a comment of the back end, decoding its text as UTF-8", () => {
    const c = comment(comments.responses[0]);
    expect(c.Description).toBe("Café & bar");
    expect([c.Id, c.NumHonors, c.Type, c.Link]).toEqual([310, 4, 1, 1203]);
    expect(c.IsHonored).toBe(true);
    expect(c.DateLiteral).toBe("3 hours ago");
    expect(c.Author).toBeInstanceOf(User);
    expect(c.Author.Firstname).toBe("Ann");
  });

  it.each([
    [comments.responses[1], "100%", false],
    [comments.responses[2], "a+b", false],
  ])(
    "keeps an undecodable or plain text as it is and honours only the text 'true'",
    (json, text, honored) => {
      const c = comment(json);
      expect(c.Description).toBe(text);
      expect(c.IsHonored).toBe(honored);
    },
  );

  // Unlike Thread, whose User may be undefined, Comment promises an Author, so callers can read
  // its fields without a check.
  it("always has an author, built from an empty object when the key is absent or null", () => {
    for (const json of [comments.responses[1], comments.responses[2], undefined]) {
      expect(comment(json).Author).toBeInstanceOf(User);
    }
  });
});
