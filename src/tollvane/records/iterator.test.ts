/*
 * Runs iterator records from a fixture, and hand-made values, through ContentIterator.initialize.
 * A full entry shows the conversions, a list entry shows what missing dates and contents become,
 * and input that is not an object shows that nothing but the raw data is set.
 */
import { describe, expect, it } from "vitest";
import { Content } from "./content";
import reply from "./fixtures/iterators.json";
import { ContentIterator } from "./iterator";

/**
 * Rest arguments let a test call initialize with no argument at all as well as with an explicit
 * undefined.
 */
function iterator(...args: unknown[]): ContentIterator {
  const i = new ContentIterator();
  i.initialize(...(args as [unknown]));
  return i;
}

describe("ContentIterator", () => {
  it("reads an iterator with its contents", () => {
    const i = iterator(reply.iterator);
    expect([i.Id, i.OwnerId, i.Position, i.Total, i.State]).toEqual([7, 77, 3, 10, 1]);
    expect(i.Type).toBe(ContentIterator.ITERATOR_TYPE.ITERATOR_TYPE_USERLIST);
    expect(i.Complete).toBe(false);
    expect(i.Active).toBe(true);
    // Months count from 0 here, so 4 is May, and the expected time is in the local time zone.
    expect(i.StartDate).toBe(new Date(2018, 4, 14, 9, 0, 0).getTime());
    expect(i.LastStep).toBeNull();
    expect(i.LinkedContent).toBeInstanceOf(Content);
    expect(i.LinkedContent?.Id).toBe(1203);
    expect(i.CurrentContent?.Id).toBe(1207);
    expect(i.RawData).toBe(reply.iterator);
  });

  it("gives empty contents, not missing ones, to an iterator of a list", () => {
    const i = iterator(reply.iterators[0]);
    expect(i.Complete).toBe(true);
    expect(i.Active).toBe(false);
    expect(i.StartDate).toBeNull();
    expect(i.LastStep).toBeNull();
    expect(i.LinkedContent).toBeInstanceOf(Content);
    expect(i.CurrentContent).toBeInstanceOf(Content);
    // Two missing contents must not share one object, or filling one would change the other.
    expect(i.LinkedContent).not.toBe(i.CurrentContent);
  });

  it.each([
    ["true", true],
    [true, true],
    ["false", false],
    [undefined, false],
  ])("reads iterator_complete %j as %s", (value, complete) => {
    expect(iterator({ iterator_complete: value }).Complete).toBe(complete);
  });

  // The last row passes a list holding a valid iterator, which must not be unwrapped.
  it.each([[undefined], [null], ["7"], [[reply.iterator]]])(
    "keeps %j as its raw data and sets nothing else",
    (json) => {
      const i = iterator(json);
      expect(i.RawData).toBe(json);
      expect(i.Id).toBeUndefined();
      expect(i.Complete).toBeUndefined();
      expect(i.LinkedContent).toBeUndefined();
    },
  );

  it("keeps no raw data and sets nothing when called with nothing", () => {
    const i = iterator();
    expect(i.RawData).toBeUndefined();
    expect(i.StartDate).toBeUndefined();
  });
});
