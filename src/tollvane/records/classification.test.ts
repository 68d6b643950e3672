/*
 * Pins how tag, bucket and metadata rows become records, mostly with rows of one content from the
 * shared fixture. The cases cover text decoding, numbers that turn into NaN when their key is
 * missing, and raw rows kept beside the parsed fields. Creation by name works because importing
 * the classification module also runs its registrations.
 */
import { describe, expect, it } from "vitest";
import { Bucket, MetaData, Tag } from "./classification";
import reply from "./fixtures/contents.json";

const detail: any = reply.content[0];

import { RecordClassRegistry } from "./registry";

/**
 * Leaving data out reaches the early return in Tag.initialize, so the constructor's NaN values are
 * what the test sees.
 */
function tag(data?: any): Tag {
  const t = new Tag();
  t.initialize(data);
  return t;
}

describe("Tag", () => {
  it("reads a tag row and keeps it for keys it does not parse", () => {
    const row = detail.tags[0];
    const t = tag(row);
    expect([t.Id, t.Name, t.Type, t.Score]).toEqual([12, "Keynotes", 2, "0.8"]);
    expect(t.ContentId).toBeNaN();
    expect((t.Data as Record<string, unknown>).tag_color).toBe("#ff0000");
    expect(tag(detail.tags[2]).ContentId).toBe(1203);
  });

  // A complete UTF-8 escape decodes, so %C3%A9 gives é. An escaped slash and a plus stay as sent,
  // and a lone %E9, which is not valid UTF-8, comes back unchanged.
  it.each([
    ["Caf%C3%A9", "Café"],
    ["a%2Fb", "a%2Fb"],
    ["a+b", "a+b"],
    ["%E9", "%E9"],
    [null, undefined],
    [undefined, undefined],
  ])("tag_name %j reads %j", (raw, expected) => {
    expect(tag({ tag_name: raw }).Name).toBe(expected);
  });

  it("with no data has no id and no type, so no look-up finds it", () => {
    const t = tag();
    expect(t.Id).toBeNaN();
    expect(t.Type).toBeNaN();
    expect(t.Name).toBeUndefined();
    expect(t.Data).toBeUndefined();
  });

  it("is made by name", () => {
    expect(RecordClassRegistry.create("Tag")).toBeInstanceOf(Tag);
  });
});

describe("Bucket and MetaData", () => {
  it("read their rows; a bucket without a display name has none", () => {
    const [session, partner] = detail.buckets.map((row: unknown) => {
      const b = new Bucket();
      b.initialize(row);
      return b;
    });
    expect([session.Id, session.Name, session.Display]).toEqual([4, "session", "Sessions"]);
    expect(partner.Display).toBeUndefined();
    expect(partner.ContentId).toBeNaN();
  });

  it("reads the key as a number and leaves value and option as texts", () => {
    const m = new MetaData();
    m.initialize(detail.meta_data[1]);
    expect([m.Id, m.Key, m.Value, m.Option]).toEqual([502, 3, '{"name":"Slides"}', "0"]);
    // toBe compares identity, so a copied row would fail.
    expect(m.Data).toBe(detail.meta_data[1]);
  });

  it("take no data as an empty row", () => {
    const b = new Bucket();
    const m = new MetaData();
    expect(() => {
      b.initialize();
      m.initialize(null);
    }).not.toThrow();
    expect([b.Name, b.Id, m.Key, m.Value]).toEqual([undefined, Number.NaN, Number.NaN, undefined]);
  });
});
