/*
 * Feeds markup to `sanitizeRichText` and compares the returned string exactly, so attribute order
 * and entity spelling count too. The first table covers the default place; the second covers the
 * editor, where frames, forms and inline styles stay and the reported count is checked as well.
 */
import { describe, expect, it } from "vitest";
import { sanitizeRichText } from "./sanitize";

describe("sanitizeRichText", () => {
  it.each([
    ["<b>bold</b><script>alert(1)</script>", "<b>bold</b>"],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<p style="position:fixed">p</p>', "<p>p</p>"],
    ['<iframe src="https://e.example"></iframe>ok', "ok"],
    [
      '<a href="https://e.example/a?b=1&amp;c=2">link</a>',
      '<a href="https://e.example/a?b=1&amp;c=2">link</a>',
    ],
    [
      '<div class="tollvane_embeddable" type="4" data="12"></div>',
      '<div class="tollvane_embeddable" type="4" data="12"></div>',
    ],
    ['<object data="https://e.example/x.swf"></object>', ""],
  ])("%s", (input, output) => {
    expect(sanitizeRichText(input)).toBe(output);
  });

  it("gives the empty text for nothing", () => {
    expect(sanitizeRichText(undefined)).toBe("");
    expect(sanitizeRichText(null)).toBe("");
  });

  // Each row holds input, output and the number of pieces removed. In the last one the frame stays
  // but loses `src` and `onload`, which makes 2.
  it.each([
    ['<p style="color: red">p</p>', '<p style="color: red">p</p>', 0],
    [
      '<iframe src="https://e.example/v" frameborder="0" allowfullscreen=""></iframe>',
      '<iframe src="https://e.example/v" frameborder="0" allowfullscreen=""></iframe>',
      0,
    ],
    [
      '<form action="/a"><input name="m"><button>Go</button></form>',
      '<form action="/a"><input name="m"><button>Go</button></form>',
      0,
    ],
    ["<b>b</b><script>x()</script>", "<b>b</b>", 1],
    ['<iframe src="javascript:alert(1)" onload="x()"></iframe>', "<iframe></iframe>", 2],
  ])(
    "in the operator's editor %s keeps what operators write and counts what went",
    (input, output, removed) => {
      // No real count is -1, so a callback that never runs fails even the rows expecting 0.
      let count = -1;
      expect(sanitizeRichText(input, { editor: true, removed: (n) => (count = n) })).toBe(output);
      expect(count).toBe(removed);
    },
  );
});
