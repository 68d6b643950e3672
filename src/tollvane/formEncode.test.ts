/*
 * Checks the request encoding in two stages: first the bracketed names and plain values before
 * percent-encoding, then the finished body. The last test hands a body to `qs`, a separate parser,
 * to show that lists and records survive the trip.
 */
import qs from "qs";
import { describe, expect, it } from "vitest";
import { encodeForm, formPairs } from "./formEncode";

describe("form encoding", () => {
  it.each([
    [
      "text and number",
      { a: "x", n: 42 },
      [
        ["a", "x"],
        ["n", "42"],
      ],
    ],
    [
      "flags as texts",
      { yes: true, no: false },
      [
        ["yes", "true"],
        ["no", "false"],
      ],
    ],
    [
      "absent values as empty",
      { u: undefined, n: null, e: "" },
      [
        ["u", ""],
        ["n", ""],
        ["e", ""],
      ],
    ],
    [
      "plain list items as name[]",
      { buckets: ["news", "events"] },
      [
        ["buckets[]", "news"],
        ["buckets[]", "events"],
      ],
    ],
    [
      "records in a list by index",
      {
        answers: [
          { answer: "a", intoption: 1 },
          { answer: "b", intoption: 2 },
        ],
      },
      [
        ["answers[0][answer]", "a"],
        ["answers[0][intoption]", "1"],
        ["answers[1][answer]", "b"],
        ["answers[1][intoption]", "2"],
      ],
    ],
    [
      "lists inside lists by index",
      { grid: [[1, 2], [3]] },
      [
        ["grid[0][]", "1"],
        ["grid[0][]", "2"],
        ["grid[1][]", "3"],
      ],
    ],
    ["nested records", { poll: { q: { text: "hi" } } }, [["poll[q][text]", "hi"]]],
    ["empty list and record dropped", { a: [], b: {}, c: { d: [] }, e: "kept" }, [["e", "kept"]]],
    ["functions dropped", { f: () => 1, g: "g" }, [["g", "g"]]],
  ])("%s", (_name, fields, pairs) => {
    // Order counts in this comparison. For `grid`, the outer items are lists and take an index,
    // while the numbers inside take empty brackets, so 1 and 2 both go out as grid[0][].
    expect(formPairs(fields)).toEqual(pairs);
  });

  it("percent-encodes names and values, a blank as +", () => {
    // A blank becomes + only after encoding, when a typed + is already %2B, so the two stay
    // distinct.
    expect(encodeForm({ "my field": "a b&c=d+é", tags: ["x y"] })).toBe(
      "my+field=a+b%26c%3Dd%2B%C3%A9&tags%5B%5D=x+y",
    );
  });

  it("keeps the record's key order and survives a lone surrogate", () => {
    // `encodeURIComponent` throws on a lone surrogate; it is replaced first by U+FFFD, whose UTF-8
    // bytes are EF BF BD.
    expect(encodeForm({ z: 1, a: "\uD800" })).toBe("z=1&a=%EF%BF%BD");
  });

  it("is read back by a PHP-style parser as the same lists and records", () => {
    const fields = {
      password: "p&ss w=rd+",
      buckets: ["a", "b"],
      answers: [
        { answer: "yes", intoption: 1 },
        { answer: "no", intoption: 2 },
      ],
      meta: { deep: { list: ["x"] } },
      empty: [],
    };
    // The raised limits keep the parser's own caps on nesting and list size out of the comparison.
    const parsed = qs.parse(encodeForm(fields), { depth: 64, arrayLimit: 10000 });
    // Numbers come back as texts, and `empty` is missing because an empty list sends no pair.
    expect(parsed).toEqual({
      password: "p&ss w=rd+",
      buckets: ["a", "b"],
      answers: [
        { answer: "yes", intoption: "1" },
        { answer: "no", intoption: "2" },
      ],
      meta: { deep: { list: ["x"] } },
    });
  });
});
