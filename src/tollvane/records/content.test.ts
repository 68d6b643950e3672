/*
 * Exercises Content and ThreadedContent from raw reply to finished record, then their look-ups,
 * sums and joined texts. Most cases start from a shared JSON fixture whose first entry is a full
 * detail reply and whose second is a short list row; the rest use inline rows that isolate one
 * rule. The clock is frozen before each test, because availability depends on the current time.
 * The application context is cleared around each test, because it decides which class authors are
 * built with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../appContext";
import { installFakeApp } from "../testing/fakeApp";
import { UserAction } from "./action";
import { Campaign } from "./campaign";
import { Bucket, MetaData, Tag } from "./classification";
import { Content, ThreadedContent } from "./content";
import reply from "./fixtures/contents.json";
import { RecordClassRegistry } from "./registry";
import { Comment, Thread } from "./thread";
import { User } from "./user";

/**
 * Noon on 5 March 2024, since months count from 0. Built from local parts, so the date cases hold
 * in any time zone.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0).getTime();
const MINUTE = 60_000;

/** The back end's date text of a local point in time. */
function backEndDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function content(data?: any): Content {
  const c = new Content();
  c.initialize(data);
  return c;
}

beforeEach(() => {
  // With no application, makeMember falls back to a plain User, so a fake application from one
  // test cannot affect the next.
  resetAppContext(undefined);
  // Date.now() stays at NOW until a test moves it, which makes the cases at the exact instant
  // repeatable.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  resetAppContext(undefined);
});

describe("Content.initialize", () => {
  it("builds a detail reply with its classification, comments, actions, links and raw data", () => {
    const data = reply.content[0];
    const c = content(data);

    expect(c.Id).toBe(1203);
    expect(c.Name).toBe("Café talk – part 2");
    expect(c.Description).toBe("<p>Bring a cup</p>");
    // Unescaping only touches percent sequences, so a plus does not become a space.
    expect(c.SocialDescription).toBe("A+talk!");
    expect(c.DateString).toBe("2019-05-01 09:00:00");
    expect(c.DateStart).toBe(new Date(2019, 4, 3, 10).getTime());
    expect(c.DateEnd).toBeUndefined();
    expect([c.Lat, c.Long, c.Distance, c.NumViews]).toEqual([51.5, -0.12, 2, 312]);
    expect(c.IntOption1).toBe("4");
    expect(c.RawData).toBe(data);

    expect(c.Tags.map((t) => t.Name)).toEqual(["Keynotes", "Café", "a%2Fb"]);
    expect(c.Tags[0]).toBeInstanceOf(Tag);
    expect(c.Buckets[0]).toBeInstanceOf(Bucket);
    expect(c.MetaData[1]).toBeInstanceOf(MetaData);
    expect(c.Comments[0]).toBeInstanceOf(Comment);
    expect(c.Actions[1]).toBeInstanceOf(UserAction);
    expect(c.AttachedCampaign).toBeInstanceOf(Campaign);
    expect(c.AttachedCampaign?.Completed).toBe(12);
    expect(c.Author).toBeInstanceOf(User);
    expect(c.Author?.Firstname).toBe("Ann");
    expect(c.Partner?.FirstBucketName()).toBe("partner");
    expect(c.Parents.map((p) => p.Name)).toEqual(["Day 1"]);
    expect(c.RelatedByKeywords).toEqual([]);
    // Nested contents are read to any depth.
    expect(c.Children[0].Name).toBe("Q&A");
    expect(c.Children[0].Children[0].Id).toBe(1205);
    // The start in 2019 lies before the frozen clock and there is no end, so neither bound rules
    // the content out.
    expect(c.AvailableNow).toBe(true);
  });

  it("reads a short list row: no number, no value and empty lists where keys are absent or null", () => {
    const c = content(reply.content[1]);
    expect(c.Id).toBe(12);
    expect(c.Name).toBe("100%");
    expect(c.Description).toBeUndefined();
    expect(c.SocialDescription).toBeUndefined();
    expect(c.DateString).toBeUndefined();
    expect(c.NumViews).toBeNaN();
    expect(c.Lat).toBeNaN();
    expect(c.Tags).toEqual([]);
    expect(c.Buckets).toEqual([]);
    expect(c.Author).toBeUndefined();
    expect(c.FirstBucketName()).toBe("");
    expect(c.GetTagById(Number.NaN)).toBeUndefined();
  });

  it("builds what it can from malformed nested values without throwing", () => {
    const odd = {
      content_id: 3,
      tags: [null, "x", { tag_id: "4" }],
      buckets: [7],
      meta_data: [[]],
      actions: [null],
      children: [null, "child"],
      author: "someone",
      attached_campaign: 5,
      partner: [],
      responses: [null],
    };
    let c: Content | undefined;
    expect(() => (c = content(odd))).not.toThrow();
    // Each element gives a tag, even null and "x", so positions still match the reply. Those two
    // have NaN ids, and the text "4" becomes the number 4.
    expect(c!.Tags.map((t) => t.Id)).toEqual([Number.NaN, Number.NaN, 4]);
    expect(c!.GetTagById(4)?.Id).toBe(4);
    expect(c!.Children).toHaveLength(2);
    // The text "someone" is not absent, so a member is still built, only without usable data.
    expect(c!.Author?.IsLoggedIn()).toBe(false);
    expect(c!.FirstBucketName()).toBe("");
    // A text is not absent either, so it passes the early return and is then read as a row without
    // keys.
    expect(() => content("not an object")).not.toThrow();
  });

  it("with no data leaves the record empty and AvailableNow not set", () => {
    const c = content();
    expect(c.Tags).toEqual([]);
    expect(c.Actions).toEqual([]);
    // initialize sets the empty text before its early return. A row that merely lacks content_date
    // gives undefined instead.
    expect(c.DateString).toBe("");
    expect(c.Id).toBeNaN();
    expect(c.RawData).toBeUndefined();
    // Availability is worked out last, after the early return, so it stays undefined and not
    // false.
    expect(c.AvailableNow).toBeUndefined();
    expect(c.IsActive()).toBe(false);
    expect(c.Expired()).toBe(false);
    expect(c.FirstBucketName()).toBe("");
    expect(c.FirstBucketDisplay()).toBe("");
  });

  // Contents use the older escape rules: %E9 is one character, %u00e9 is one UTF-16 unit, and the
  // UTF-8 pair %C3%A9 becomes two characters. Tag names decode that same pair to é, so the two
  // decoders cannot be exchanged.
  it.each([
    ["caf%E9", "café"],
    ["%u00e9t%E9", "été"],
    ["100%", "100%"],
    ["a+b", "a+b"],
    ["caf%C3%A9", "cafÃ©"],
    ["", ""],
  ])("unescapes the name %j to %j", (raw, expected) => {
    expect(content({ content_name: raw }).Name).toBe(expected);
  });

  // Both bounds shut the content at the exact instant: a start equal to now is not yet available,
  // and an end equal to now is already expired. Expired looks at the end alone, so a content that
  // has not started is unavailable but not expired.
  it.each([
    ["start a minute ahead", { start: NOW + MINUTE }, false, false],
    ["start at the instant of reading", { start: NOW }, false, false],
    ["end at the instant of reading", { end: NOW }, false, true],
    ["end a minute ahead, no start", { end: NOW + MINUTE }, true, false],
    ["end a minute behind", { end: NOW - MINUTE }, false, true],
    ["between start and end", { start: NOW - MINUTE, end: NOW + MINUTE }, true, false],
    ["no dates", {}, true, false],
  ])("%s: available %s, expired %s", (_name, dates: { start?: number; end?: number }, available, expired) => {
    const c = content({
      content_id: 1,
      content_date_start: dates.start === undefined ? undefined : backEndDate(dates.start),
      content_date_end: dates.end === undefined ? undefined : backEndDate(dates.end),
    });
    expect(c.AvailableNow).toBe(available);
    expect(c.Expired()).toBe(expired);
  });

  it("keeps AvailableNow as built, while Expired reads the clock at each call", () => {
    const c = content({ content_date_end: backEndDate(NOW + MINUTE) });
    // The clock now stands one minute past the end date.
    vi.setSystemTime(NOW + 2 * MINUTE);
    expect(c.AvailableNow).toBe(true);
    expect(c.Expired()).toBe(true);
  });

  // Both values are stopped before date parsing, so they give undefined, while unreadable text
  // gives NaN.
  it.each([
    ["the empty text", "", undefined],
    ["null", null, undefined],
  ])("a start date of %s leaves DateStart not set", (_n, value, expected) => {
    expect(content({ content_date_start: value }).DateStart).toBe(expected);
  });

  it("an unreadable start date is an invalid time that does not make the content unavailable", () => {
    const c = content({ content_date_start: "soon" });
    expect(c.DateStart).toBeNaN();
    // Comparing NaN with the clock is false, so the start check never rules the content out.
    expect(c.AvailableNow).toBe(true);
  });

  it("builds authors through the application's member factory, plain members without one", () => {
    class CustomUser extends User {}
    // Compares the constructor itself, because instanceof would also accept a subclass.
    expect(content(reply.content[0]).Author?.constructor).toBe(User);

    const app = installFakeApp({ userClass: CustomUser });
    const c = content(reply.content[0]);
    expect(c.Author).toBeInstanceOf(CustomUser);
    // Shows that the author is the very object the fake application made, not just one of the same
    // class.
    expect(app.madeUsers).toContain(c.Author);
  });

  it("builds children as the derived class's ChildClass, other linked contents as plain Content", () => {
    class Session extends Content {
      /**
       * initialize calls this method on the record being filled, so each Session child builds its
       * own children as Session too.
       */
      ChildClass(): any {
        return new Session();
      }
    }
    const s = new Session();
    s.initialize(reply.content[0]);
    expect(s.Children[0]).toBeInstanceOf(Session);
    expect(s.Children[0].Children[0]).toBeInstanceOf(Session);
    // Parents and the partner do not go through ChildClass, so they stay plain whatever the
    // derived class is.
    expect(s.Parents[0].constructor).toBe(Content);
    expect(s.Partner?.constructor).toBe(Content);
  });
});

describe("Content look-ups", () => {
  // Builds a new record per call, as some tests below overwrite rewards and metadata.
  const c = () => content(reply.content[0]);

  it("compares ids, types and keys by number and names exactly", () => {
    const r = c();
    expect(r.GetTagById("31")?.Name).toBe("Café");
    expect(r.ContainsTagId(12)).toBe(true);
    expect(r.ContainsTagId(99)).toBe(false);
    expect(r.ContainsTagName("Keynotes")).toBe(true);
    expect(r.ContainsTagName("keynotes")).toBe(false);
    expect(r.GetTagsByTypeId("3").map((t) => t.Id)).toEqual([31, 32]);
    expect(r.GetTagNamesByTypeId(3)).toEqual(["Café", "a%2Fb"]);
    expect((r.GetFirstTagOfType(2)?.Data as Record<string, unknown> | undefined)?.tag_color).toBe("#ff0000");
    expect(r.GetBucketById("9")?.Name).toBe("partner");
    expect(r.FirstBucketDisplay()).toBe("Sessions");
    expect(r.GetActionById("5")?.Name).toBe("Share");
    expect(r.GetActionByType(1)?.Id).toBe(2);
    expect(r.ContainsActionId(3)).toBe(false);
    expect(r.GetUserCompletedActionById(5)).toBe(true);
    // No action has id 3, and the answer is still false rather than undefined.
    expect(r.GetUserCompletedActionById(3)).toBe(false);
    expect(r.GetActionById(3)).toBeUndefined();
    // Number("") is 0, so blank text is refused explicitly and cannot match a record whose id is
    // 0.
    expect(r.GetTagById("")).toBeUndefined();
  });

  it("sums rewards: experience still to earn, coins of every action", () => {
    const r = c();
    // The two sums cover different actions: experience skips the completed one, coins include it.
    expect(r.GetTotalActionXpReward()).toBe(10);
    expect(r.GetTotalActionCoinReward()).toBe(12);
    expect(r.GetNumActionsCompleted()).toBe(1);
    // One missing reward makes the whole sum NaN; it is not counted as 0.
    r.Actions[0].CoinReward = Number.NaN;
    expect(r.GetTotalActionCoinReward()).toBeNaN();
  });

  it("reads and sets metadata, changing only the first entry of a key", () => {
    const r = c();
    expect(r.MetaDataSingleValueForKey("2")).toBe("Dr. Lee");
    expect(r.MetaDataSingleOptionForKey(3)).toBe("0");
    expect(r.MetaDataForKeyAll(3).map((m) => m.Id)).toEqual([502, 503]);
    expect(r.MetaDataForKey(3)).toEqual(r.MetaDataForKeyAll(3));
    expect(r.MetaDataSingleValueForKey(4)).toBeUndefined();

    // Key 3 belongs to entries 502 and 503. Only 502 gets the new value, and its option stays "0"
    // because the third argument counts only for a new entry.
    r.SetMetaDataSingleValueForKey(3, "x", "ignored");
    expect(r.MetaData.map((m) => [m.Value, m.Option])).toEqual([
      ["Dr. Lee", ""],
      ["x", "0"],
      ['{"name":"Notes"}', "1"],
    ]);

    // No entry has key 5, so one is appended, this time with the option.
    r.SetMetaDataSingleValueForKey(5, "x", "o");
    const added = r.MetaData.at(-1)!;
    expect([added.Key, added.Value, added.Option]).toEqual([5, "x", "o"]);
    expect(added.Id).toBeNaN();
    // The new entry goes into the record's own list, so the raw reply still has its three rows.
    expect((r.RawData as Record<string, unknown>).meta_data).toHaveLength(3);
  });

  // The separator is added only once some text exists, so a leading empty name vanishes and ["",
  // "B"] gives "B". An empty name in the middle keeps its place: "A", then "A, ", then "A, , C".
  it.each([
    [["A", "B", "C"], "A, B, C"],
    [["", "B"], "B"],
    [["A", "", "C"], "A, , C"],
    [[], ""],
  ])("joins tag names %j as %j", (names, expected) => {
    const r = content({ tags: names.map((n, i) => ({ tag_id: i + 1, tag_name: n })) });
    expect(r.TagsToString()).toBe(expected);
  });

  it("joins names of chosen types, ids and action names", () => {
    const r = content({
      tags: [
        { tag_id: 7, tag_type: 3, tag_name: "X" },
        { tag_id: 9, tag_type: 1, tag_name: "Y" },
        { tag_id: 11, tag_type: 3, tag_name: "Z" },
      ],
      actions: reply.content[0].actions,
    });
    // Names follow the order of the tags, and Y drops out because its type is 1.
    expect(r.TagsOfTypesToString([3], " | ")).toBe("X | Z");
    expect(r.TagsOfTypesToString([3])).toBe("X, Z");
    expect(r.TagIDsToString()).toBe("7, 9, 11");
    expect(content({ tags: [{ tag_id: 7 }] }).TagIDsToString()).toBe("7");
    expect(content({}).TagIDsToString()).toBe("");
    expect(r.ActionsToString()).toBe("Favorite, Share");
    expect(r.ActionIDsToString()).toBe("2, 5");
  });

  // Only the exact lower-case text counts as active.
  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
    [undefined, false],
  ])("IsActive of %j is %s", (active, expected) => {
    expect(content({ content_active: active }).IsActive()).toBe(expected);
  });
});

describe("ThreadedContent", () => {
  it("adds threads and their total, children staying plain contents", () => {
    const t = new ThreadedContent();
    t.initialize(reply.content[0]);
    expect(t.Threads).toHaveLength(1);
    expect(t.Threads[0]).toBeInstanceOf(Thread);
    // The total comes from the reply's own count, so it can exceed the single thread that was sent
    // along.
    expect(t.ThreadsCount).toBe(14);
    // ThreadedContent does not replace ChildClass, so its children carry no threads.
    expect(t.Children[0].constructor).toBe(Content);
    expect(t.GetActionById(2)?.Name).toBe("Favorite");
  });

  it("without threads or data has none and a count of 0", () => {
    const t = new ThreadedContent();
    // null is not a list, so the empty list set beforehand remains.
    t.initialize({ content_id: 1, threads: null });
    expect([t.Threads, t.ThreadsCount]).toEqual([[], 0]);
    const empty = new ThreadedContent();
    empty.initialize();
    expect([empty.Threads, empty.ThreadsCount, empty.AvailableNow]).toEqual([[], 0, undefined]);
  });

  it("is made by name through the registry", () => {
    expect(RecordClassRegistry.create("ThreadedContent")).toBeInstanceOf(ThreadedContent);
    expect(RecordClassRegistry.create("Content")).toBeInstanceOf(Content);
  });
});
