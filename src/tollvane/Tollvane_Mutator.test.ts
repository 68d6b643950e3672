/*
 * Pins down how the shared `Tollvane_Mutator` turns a class name and a JSON value into records.
 * The first groups use small recording classes that keep the arguments `initialize` received, so
 * argument passing, null results and fallbacks can be checked apart from the real data model. The
 * last group runs the registered record classes through the same calls. Both kinds are found by
 * name in the one `RecordClassRegistry`, which the builder consults at every call, so the names
 * must be added before a test body runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Content } from "./records/content";
import { Group, type Search } from "./records/group";
import { RecordClassRegistry } from "./records/registry";
import { type Comment, Thread } from "./records/thread";
import { Tollvane_Mutator } from "./Tollvane_Mutator";

// Records what `initialize` received, so the argument forms can be checked.
class Recorder {
  /**
   * The whole argument list, JSON value first, so a test sees both the order and the number of
   * further arguments.
   */
  declare Args: unknown[];
  /**
   * Kept under the name that `mutateObject` looks at first.
   */
  declare RawData: unknown;
  initialize(...args: unknown[]): void {
    this.Args = args;
    this.RawData = args[0];
  }
}
/**
 * Adds nothing but its own identity: a plain Recorder fails an `instanceof` check against it,
 * which proves that a mutation changed the class.
 */
class OtherRecorder extends Recorder {}
/**
 * Has neither `RawData` nor `mRawData`, which drives `mutateObject` to its last resort, an empty
 * object.
 */
class KeepsNoRaw {
  declare Args: unknown[];
  initialize(...args: unknown[]): void {
    this.Args = args;
  }
}
class KeepsMRaw {
  declare mRawData: unknown;
  initialize(json: unknown): void {
    this.mRawData = json;
  }
}

// Nothing removes these entries again; the "Mut" prefix keeps them apart from the data model's own
// names.
beforeAll(() => {
  RecordClassRegistry.add("MutRecorder", Recorder);
  RecordClassRegistry.add("MutOther", OtherRecorder);
  RecordClassRegistry.add("MutNoRaw", KeepsNoRaw);
  RecordClassRegistry.add("MutMRaw", KeepsMRaw);
});

describe("buildObject and buildCollection", () => {
  // A list spreads and a single value becomes one argument, while undefined adds none. Zero must
  // survive, so the builder tests for undefined and null rather than for falsiness.
  it.each([
    ["one text", "Group", [{ id: 1 }, "Group"]],
    ["a list, spread", ["a", "b"], [{ id: 1 }, "a", "b"]],
    ["an empty list", [], [{ id: 1 }]],
    ["nothing", undefined, [{ id: 1 }]],
    ["zero, a value", 0, [{ id: 1 }, 0]],
  ])("hands further arguments given as %s to initialize", (_label, extra, expected) => {
    const record = Tollvane_Mutator.buildObject<Recorder>("MutRecorder", { id: 1 }, extra);
    expect(record).toBeInstanceOf(Recorder);
    expect(record?.Args).toEqual(expected);
  });

  // The builder checks the class name alone; coping with a null JSON value is left to the record's
  // own `initialize`.
  it("hands any value, null included, to initialize unchecked", () => {
    expect(Tollvane_Mutator.buildObject<Recorder>("MutRecorder", null)?.Args).toEqual([null]);
  });

  it("builds one record per element in order, each with the same further arguments", () => {
    const list = Tollvane_Mutator.buildCollection<Recorder>(
      "MutRecorder",
      [{ n: 1 }, { n: 2 }, { n: 3 }],
      ["x", 9],
    );
    expect(list?.map((r) => r.Args)).toEqual([
      [{ n: 1 }, "x", 9],
      [{ n: 2 }, "x", 9],
      [{ n: 3 }, "x", 9],
    ]);
    // A Set drops repeated references, so size 3 means three separate instances.
    expect(new Set(list).size).toBe(3);
    // An empty list gives [], since null is kept for an unknown class name.
    expect(Tollvane_Mutator.buildCollection<Recorder>("MutRecorder", [])).toEqual([]);
  });

  // The names cover a wrong letter case, members inherited from Object.prototype and a piece of
  // code: lookup must be exact and must never evaluate the text.
  it.each(["NoSuchClass", "mutrecorder", "Object", "constructor", "alert(1)"])(
    "builds no record and throws nothing for the unknown name %j",
    (name) => {
      expect(Tollvane_Mutator.buildObject(name, { id: 1 })).toBeNull();
      expect(Tollvane_Mutator.buildCollection(name, [{ id: 1 }])).toBeNull();
      // The reply is successful and holds a list, so the null can come only from the name.
      expect(Tollvane_Mutator.buildFromApiResponse({ success: "true", c: [{}] }, "c", name)).toBeNull();
    },
  );

  // An object with a `length` is still no list, because `Array.isArray` decides.
  it("gives an empty list, not a throw, when asked for a collection of something that is no list", () => {
    expect(Tollvane_Mutator.buildCollection<Recorder>("MutRecorder", { length: 2 } as unknown)).toEqual([]);
  });
});

describe("buildFromJson", () => {
  it("gives one record for one object and a list for a list", () => {
    expect(Tollvane_Mutator.buildFromJson<Recorder>({ id: 4 }, "MutRecorder")).toBeInstanceOf(Recorder);
    const list = Tollvane_Mutator.buildFromJson<Recorder>([{ id: 4 }], "MutRecorder", "G");
    expect(Array.isArray(list)).toBe(true);
    expect((list as Recorder[])[0].Args).toEqual([{ id: 4 }, "G"]);
  });
});

describe("buildFromApiResponse", () => {
  const groups = [{ list_id: "1" }, { list_id: "2" }];

  it("builds the records under the key of a successful reply, in order", () => {
    const list = Tollvane_Mutator.buildFromApiResponse<Recorder>(
      { success: "true", groups },
      "groups",
      "MutRecorder",
    );
    expect((list as Recorder[]).map((r) => r.RawData)).toEqual(groups);
  });

  // Each row carries `groups`, so the null comes from the success check, a strict comparison with
  // the text "true" that the boolean true does not pass.
  it.each([
    ["success 'false'", { success: "false", groups }],
    ["success the JSON value true", { success: true, groups }],
    ["no success", { groups }],
  ])("gives null for a reply with %s even though the key holds data", (_label, reply) => {
    expect(Tollvane_Mutator.buildFromApiResponse<Recorder>(reply, "groups", "MutRecorder")).toBeNull();
  });

  // An empty list counts as a held value, so callers can tell "no records" ([]) from "no usable
  // reply" (null).
  it("gives an empty list for an empty list under the key", () => {
    expect(
      Tollvane_Mutator.buildFromApiResponse<Recorder>(
        { success: "true", content: [] },
        "content",
        "MutRecorder",
      ),
    ).toEqual([]);
  });

  it.each([
    ["null", { content: null }],
    ["absent", {}],
    ["the empty text", { content: "" }],
    ["0", { content: 0 }],
    ["false", { content: false }],
  ])("gives null when the value under the key is %s", (_label, body) => {
    expect(
      Tollvane_Mutator.buildFromApiResponse<Recorder>({ success: "true", ...body }, "content", "MutRecorder"),
    ).toBeNull();
  });

  it("gives one record, not a list of one, for a single object", () => {
    const record = Tollvane_Mutator.buildFromApiResponse<Recorder>(
      { success: "true", search: { page: 1 } },
      "search",
      "MutRecorder",
      "Group",
    );
    expect((record as Recorder).Args).toEqual([{ page: 1 }, "Group"]);
  });

  // `it.each` unpacks each row once, so the row `[[]]` passes an empty array: an object, but one
  // without its own "success".
  it.each([[null], [undefined], ["true"], [[]], [42]])("gives null for the non-object reply %j", (reply) => {
    expect(Tollvane_Mutator.buildFromApiResponse<Recorder>(reply, "content", "MutRecorder")).toBeNull();
  });

  // Every plain object inherits "constructor"; without the own-key check that function would count
  // as a value and be built into a record.
  it("does not take inherited object members for keys of the reply", () => {
    expect(
      Tollvane_Mutator.buildFromApiResponse<Recorder>({ success: "true" }, "constructor", "MutRecorder"),
    ).toBeNull();
  });
});

describe("mutateObject", () => {
  it("builds a record of the new class from the old record's RawData and leaves the old one as it was", () => {
    const old = Tollvane_Mutator.buildObject<Recorder>("MutRecorder", { thread_id: "3" });
    const made = Tollvane_Mutator.mutateObject<Recorder>(old, "MutOther", "x");
    expect(made).toBeInstanceOf(OtherRecorder);
    expect(made?.Args).toEqual([{ thread_id: "3" }, "x"]);
    // The old record keeps its single argument because a new instance is made. The raw object
    // itself is handed on, not copied, so both recorders refer to the same one.
    expect(old?.Args).toEqual([{ thread_id: "3" }]);
  });

  // `RawData` wins when it holds a value, then `mRawData`; a null record has neither and yields
  // {}.
  it("falls back to mRawData, then to an empty object", () => {
    const withM = Tollvane_Mutator.buildObject("MutMRaw", { badge_id: "8" });
    expect(Tollvane_Mutator.mutateObject<Recorder>(withM, "MutRecorder")?.Args).toEqual([{ badge_id: "8" }]);
    const withNone = Tollvane_Mutator.buildObject("MutNoRaw", { response_id: "2" });
    expect(Tollvane_Mutator.mutateObject<Recorder>(withNone, "MutRecorder")?.Args).toEqual([{}]);
    expect(Tollvane_Mutator.mutateObject<Recorder>(null, "MutRecorder")?.Args).toEqual([{}]);
  });
});

describe("the data model's record classes", () => {
  it.each([
    "Content",
    "ThreadedContent",
    "Tag",
    "Bucket",
    "MetaData",
    "Campaign",
    "User",
    "UserMessage",
    "UserAction",
    "Thread",
    "Comment",
    "Notification",
    "UserActivity",
    "Badge",
    "UserList",
    "QuizQuestion",
    "ContentIterator",
    "Group",
    "Search",
    "Ad",
    "StoreItem",
  ])("are known to the builder by name: %s", (name) => {
    const record = Tollvane_Mutator.buildObject(name, {});
    // The registered name must equal the class's own name, and each class must accept an empty
    // object.
    expect(record?.constructor.name).toBe(name);
  });

  // Both records read the same raw object but different keys: the thread takes its Id from
  // thread_id (41), the content from content_id (1203).
  it("rebuilds a thread as a content from the thread's own object, leaving the thread as it was", () => {
    const thread = Tollvane_Mutator.buildObject("Thread", {
      thread_id: "41",
      content_id: "1203",
      content_name: "Welcome%20Week",
    }) as Thread;
    const content = Tollvane_Mutator.mutateObject<Content>(thread, "Content");
    expect(content).toBeInstanceOf(Content);
    expect(content?.Id).toBe(1203);
    expect(thread.Id).toBe(41);
    expect(thread).toBeInstanceOf(Thread);
  });

  // The comment's content_id "9" is lost on the way, so the content's Id is NaN rather than 9.
  it("rebuilds a comment, which keeps no raw data, from an empty object", () => {
    const comment = Tollvane_Mutator.buildObject("Comment", {
      response_id: "310",
      content_id: "9",
    }) as Comment;
    const content = Tollvane_Mutator.mutateObject<Content>(comment, "Content");
    expect(content).toBeInstanceOf(Content);
    expect(content?.Id).toBeNaN();
    expect(comment.Id).toBe(310);
  });

  it("builds a group search whose results are groups", () => {
    const reply = {
      success: "true",
      search: {
        results: [{ list_id: "4" }, { list_id: "6" }],
        per_page: 20,
        page: 1,
        count: 2,
        next_page: null,
      },
    };
    // "Group" travels on as the second argument of the search's `initialize` and names the class
    // of its results.
    const search = Tollvane_Mutator.buildFromApiResponse<Search>(reply, "search", "Search", "Group");
    // A result of another class would show up as false in place of its Id; the texts "4" and "6"
    // come out as numbers.
    expect((search as Search).Results.map((g) => g instanceof Group && g.Id)).toEqual([4, 6]);
  });
});
