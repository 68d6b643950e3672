// The comment markup that names members: texts of comments and posts are small fragments in
// which each tagged member is `<span class="tag" data-user="ID">@Name</span>`. Shared by every
// front end and the back end. The reader builds DOM nodes itself (text nodes, mention spans,
// line breaks) from its own scan of the text, so nothing a member wrote is ever parsed as
// page markup.

import { HTML_DECODE } from "./convert";

export type CommentPart =
  { kind: "text"; text: string } | { kind: "tag"; text: string; user?: number } | { kind: "break" };

/** Typed text in the format: "&", "<", ">" and the non-breaking space as references. */
export function escapeCommentText(text: unknown): string {
  return String(text ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\u00a0/g, "&nbsp;");
}

/** One tag element as the input writes it, followed by its non-breaking space. */
export function commentTagMarkup(memberId: unknown, displayName: unknown): string {
  const id = Number.parseInt(String(memberId ?? ""), 10);
  const user = Number.isFinite(id) && id >= 0 ? ` data-user="${id}"` : "";
  return `<span class="tag"${user}>@${escapeCommentText(displayName)}</span>&nbsp;`;
}

// A tag element in the written form: class first, then data-user, values in either quote.
const TAG = /<span\s+class\s*=\s*(["'])tag\1(?:\s+data-user\s*=\s*(["'])(\d*)\2)?\s*>([\s\S]*?)<\/span\s*>/iy;
// The same with "&lt;" and "&gt;" for the brackets, which the back end also reads.
const ESCAPED_TAG =
  /&lt;span\s+class\s*=\s*(["'])tag\1(?:\s+data-user\s*=\s*(["'])(\d*)\2)?\s*&gt;([\s\S]*?)&lt;\/span\s*&gt;/iy;
const BREAK = /<br\s*\/?>/iy;
const DIV_OPEN = /<div(?:\s[^<>]*)?>/iy;
const DIV_CLOSE = /<\/div\s*>/iy;

/** Character references read; a "<" stays the character it is. */
export function decodeCommentReferences(text: string): string {
  return HTML_DECODE(text.replace(/</g, "&lt;"));
}

function userOf(digits: string | undefined): number | undefined {
  if (digits === undefined || digits === "") return undefined;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n : undefined;
}

function matchAt(re: RegExp, text: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(text);
}

/**
 * The parts of a comment text: text (references decoded), mentions and line breaks. Any other
 * markup stays in the text as the characters it was written with.
 */
export function parseCommentMarkup(markup: unknown, options: { escapedTags?: boolean } = {}): CommentPart[] {
  const source = markup === undefined || markup === null ? "" : String(markup);
  const parts: CommentPart[] = [];
  let literal = "";
  const flush = () => {
    if (literal !== "") parts.push({ kind: "text", text: decodeCommentReferences(literal) });
    literal = "";
  };
  const lastIsBreak = () =>
    literal === "" && (parts.length === 0 || parts[parts.length - 1].kind === "break");
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === "\n") {
      flush();
      parts.push({ kind: "break" });
      i += 1;
      continue;
    }
    if (c === "<" || (c === "&" && options.escapedTags)) {
      const tag = matchAt(c === "<" ? TAG : ESCAPED_TAG, source, i);
      if (tag) {
        flush();
        parts.push({ kind: "tag", text: decodeCommentReferences(tag[4]), user: userOf(tag[3]) });
        i += tag[0].length;
        continue;
      }
    }
    if (c === "<") {
      const br = matchAt(BREAK, source, i);
      if (br) {
        flush();
        parts.push({ kind: "break" });
        i += br[0].length;
        continue;
      }
      const open = matchAt(DIV_OPEN, source, i);
      if (open) {
        // An editable box opens a division for each new line; the first line has none.
        if (!lastIsBreak()) {
          flush();
          parts.push({ kind: "break" });
        }
        i += open[0].length;
        continue;
      }
      const close = matchAt(DIV_CLOSE, source, i);
      if (close) {
        i += close[0].length;
        continue;
      }
    }
    literal += c;
    i += 1;
  }
  flush();
  return parts;
}

/** The member ids of the tag elements of a text, in order, in every form the back end reads. */
export function taggedMemberIds(markup: unknown): number[] {
  return parseCommentMarkup(markup, { escapedTags: true }).flatMap((p) =>
    p.kind === "tag" && p.user !== undefined ? [p.user] : [],
  );
}

/** The nodes that show a comment text: text, mentions (class "tag") and line breaks. */
export function commentMarkupNodes(markup: unknown, doc: Document = document): Node[] {
  return parseCommentMarkup(markup).map((part) => {
    if (part.kind === "break") return doc.createElement("br");
    if (part.kind === "text") return doc.createTextNode(part.text);
    const span = doc.createElement("span");
    span.className = "tag";
    if (part.user !== undefined) span.setAttribute("data-user", String(part.user));
    span.textContent = part.text;
    return span;
  });
}

/** Shows a comment text in the element, in place of what it held. */
export function renderCommentMarkup(el: Element | null | undefined, markup: unknown): void {
  if (!el) return;
  el.replaceChildren(...commentMarkupNodes(markup, el.ownerDocument));
}
