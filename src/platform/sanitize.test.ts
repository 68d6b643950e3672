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
});
