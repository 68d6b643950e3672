/*
 * Checks the comment markup from both sides: the tag and escaped text that are written, and the
 * ids and nodes made from a stored text. The rendering cases draw into a detached element and read
 * its markup back. The others look at the returned strings, nodes or ids directly.
 */
import { describe, expect, it } from "vitest";
import {
  commentMarkupNodes,
  commentTagMarkup,
  escapeCommentText,
  parseCommentMarkup,
  renderCommentMarkup,
  taggedMemberIds,
} from "./commentMarkup";

/**
 * Serializing escapes text nodes again, so a bracket held as text comes back as a character
 * reference, while a real element comes back with bare brackets.
 */
function shown(markup: string): string {
  const el = document.createElement("div");
  renderCommentMarkup(el, markup);
  return el.innerHTML;
}

describe("comment markup", () => {
  it("writes a tag with its id, the name as text and one non-breaking space after it", () => {
    expect(commentTagMarkup(7, "Ann <b>&</b>")).toBe(
      '<span class="tag" data-user="7">@Ann &lt;b&gt;&amp;&lt;/b&gt;</span>&nbsp;',
    );
    expect(escapeCommentText("a\u00a0<b>")).toBe("a&nbsp;&lt;b&gt;");
  });

  it.each([
    [
      "a mention",
      'Hi <span class="tag" data-user="3">@Bo</span>&nbsp;!',
      'Hi <span class="tag" data-user="3">@Bo</span>&nbsp;!',
    ],
    ["a tag without a member id", '<span class="tag">@Bo</span>', '<span class="tag">@Bo</span>'],
    [
      "other markup as its own characters",
      "<b>bold</b> <img src=x onerror=alert(1)>",
      "&lt;b&gt;bold&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;",
    ],
    ["character references as characters", "&lt;b&gt; &amp; &nbsp;x", "&lt;b&gt; &amp; &nbsp;x"],
    [
      "newlines, breaks and divisions as line breaks",
      "a\nb<br>c<div>d</div><div>e</div>",
      "a<br>b<br>c<br>d<br>e",
    ],
    [
      "markup inside a mention as text",
      '<span class="tag" data-user="2">@<i>x</i></span>',
      '<span class="tag" data-user="2">@&lt;i&gt;x&lt;/i&gt;</span>',
    ],
  ])("shows %s", (_name, markup, expected) => {
    expect(shown(markup)).toBe(expected);
  });

  it("never builds an element that the text names", () => {
    // The extra onclick attribute keeps the span from matching the tag pattern, so it stays
    // literal text like the script; nodeType 3 is a text node.
    const nodes = commentMarkupNodes('<script>alert(1)</script><span class="tag" onclick="x">@A</span>');
    expect(nodes.every((n) => n.nodeType === 3)).toBe(true);
  });

  it("finds the member ids in every form the back end reads, in order", () => {
    const text =
      '<span class="tag" data-user="4">@A</span>&nbsp;' +
      "<span class='tag' data-user='5'>@B</span> " +
      '&lt;span class="tag" data-user="6"&gt;@C&lt;/span&gt; ' +
      '<span class="tag">@unfinished</span>';
    // Id 6 is found only because `taggedMemberIds` turns on `escapedTags`; the fourth tag has no
    // data-user and adds nothing. The display parse leaves the option off and counts 4, 5 and the
    // tag without an id.
    expect(taggedMemberIds(text)).toEqual([4, 5, 6]);
    // Display takes the escaped form as the text it is.
    expect(parseCommentMarkup(text).filter((p) => p.kind === "tag")).toHaveLength(3);
  });
});
