// How records read the back end's values. Every record names one of these per field, so the
// same key reads alike everywhere.
//
// Three "nothing"s are kept apart: an as-received value may be `undefined` or `null` (no value),
// an integer or a decimal that cannot be read is `NaN` (no number: it equals nothing and stays
// no number in arithmetic), and a date that cannot be read is `NaN` milliseconds (an invalid
// time). Text conversions of an absent or null value give the empty text.

import { decodeHTML } from "entities";

/** True when the value is absent or null. */
export function absent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The value unchanged. */
export function asReceived<T>(value: T): T {
  return value;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity))/;

/** The leading decimal digits (after white space and a sign) of a text or number; else NaN. */
export function integer(value: unknown): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return Number.NaN;
    // A large number's text form is exponential; the number itself is what was meant.
    return Math.trunc(value) || 0;
  }
  if (typeof value !== "string") return Number.NaN;
  const m = LEADING_INTEGER.exec(value);
  return m ? Number.parseInt(m[1], 10) || 0 : Number.NaN;
}

/** The leading decimal number of a text, or a number itself; else NaN. */
export function decimal(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return Number.NaN;
  const m = LEADING_DECIMAL.exec(value);
  return m ? Number.parseFloat(m[1]) : Number.NaN;
}

function text(value: unknown): string {
  return absent(value) ? "" : String(value);
}

/** "%XX" becomes the character of that code and "%uXXXX" one 16-bit character; never fails. */
export function unescapedText(value: unknown): string {
  return text(value).replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide: string, byte: string) =>
    String.fromCharCode(Number.parseInt(wide ?? byte, 16)),
  );
}

/**
 * Percent escapes read as UTF-8, except those of the reserved address characters and "#".
 * A text that cannot be decoded is held unchanged.
 */
export function decodedText(value: unknown): string {
  const t = text(value);
  try {
    return decodeURI(t);
  } catch {
    return t;
  }
}

/** All percent escapes read as UTF-8; a text that cannot be decoded is held unchanged. */
export function componentDecodedText(value: unknown): string {
  const t = text(value);
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

// Elements whose content the markup parser takes as text without tags: raw (no references
// decoded) and escapable (references decoded).
const RAW_TEXT = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "noscript"]);
const ESCAPABLE_RAW_TEXT = new Set(["textarea", "title"]);

/** End of a tag starting at `from` (just after its name), honouring quoted attribute values. */
function tagEnd(s: string, from: number): number {
  let quote = "";
  for (let i = from; i < s.length; i++) {
    const c = s[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") {
      // Quotes only open a value after "="; elsewhere they are part of an attribute name.
      let j = i - 1;
      while (j >= from && /\s/.test(s[j])) j--;
      if (s[j] === "=") quote = c;
    } else if (c === ">") {
      return i;
    }
  }
  return -1;
}

/**
 * The text content of a markup text: tags and comments dropped, character references
 * decoded. It is read as a string only: nothing in it is parsed into a document, loaded or run.
 */
export function HTML_DECODE(value: unknown): string {
  const s = text(value);
  let out = "";
  let chunk = "";
  const flush = () => {
    out += decodeHTML(chunk);
    chunk = "";
  };
  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf("<", i);
    if (lt === -1) {
      chunk += s.slice(i);
      break;
    }
    chunk += s.slice(i, lt);
    i = lt;
    const next = s[lt + 1] ?? "";
    if (s.startsWith("<!--", lt)) {
      const end = s.indexOf("-->", lt + 4);
      i = end === -1 ? s.length : end + 3;
      continue;
    }
    const isEnd = next === "/";
    const nameStart = isEnd ? lt + 2 : lt + 1;
    if (/[A-Za-z]/.test(s[nameStart] ?? "")) {
      let nameEnd = nameStart;
      while (nameEnd < s.length && !/[\s/>]/.test(s[nameEnd])) nameEnd++;
      const name = s.slice(nameStart, nameEnd).toLowerCase();
      const end = tagEnd(s, nameEnd);
      if (end === -1) {
        // An unfinished tag at the end is dropped, as the parser does.
        i = s.length;
        break;
      }
      i = end + 1;
      if (!isEnd && (RAW_TEXT.has(name) || ESCAPABLE_RAW_TEXT.has(name))) {
        const close = s.toLowerCase().indexOf(`</${name}`, i);
        const inner = s.slice(i, close === -1 ? s.length : close);
        if (RAW_TEXT.has(name)) {
          flush();
          out += inner;
        } else {
          chunk += inner;
        }
        if (close === -1) {
          i = s.length;
        } else {
          const closeEnd = tagEnd(s, close + 2 + name.length);
          i = closeEnd === -1 ? s.length : closeEnd + 1;
        }
      }
      continue;
    }
    if (next === "!" || next === "?" || (isEnd && s[lt + 2] !== undefined)) {
      // Declarations, processing instructions and malformed end tags read as comments.
      const end = s.indexOf(">", lt + 2);
      i = end === -1 ? s.length : end + 1;
      continue;
    }
    chunk += "<";
    i = lt + 1;
  }
  flush();
  return out;
}

/** The text content of the value read as markup (see `HTML_DECODE`). */
export function markupDecodedText(value: unknown): string {
  return HTML_DECODE(value);
}

const DATE_TIME =
  /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/;

/**
 * A back-end date text ("2024-03-05 14:30:00"): every "-" becomes "/", read as a local date and
 * time; milliseconds since 1970, or NaN when the value is not a date.
 */
export function date(value: unknown): number {
  if (typeof value !== "string") return Number.NaN;
  const t = value.replace(/-/g, "/");
  const m = DATE_TIME.exec(t);
  if (!m) {
    const parsed = Date.parse(t);
    return Number.isNaN(parsed) ? Number.NaN : parsed;
  }
  const [y, mo, d, h, mi, sec] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, "0"));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || sec > 59) return Number.NaN;
  const at = new Date(y, mo - 1, d, h, mi, sec, ms);
  // Years below 100 would be taken as 19xx by the constructor.
  if (y < 100) at.setFullYear(y);
  // Days past the month's end do not roll over into the next month.
  if (at.getDate() !== d && h !== 24) return Number.NaN;
  return at.getTime();
}
