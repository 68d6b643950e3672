// How records read the back end's values. Every record names one of these per field, so the
// same key reads alike everywhere.
//
// Three "nothing"s are kept apart: an as-received value may be `undefined` or `null` (no value),
// an integer or a decimal that cannot be read is `NaN` (no number: it equals nothing and stays
// no number in arithmetic), and a date that cannot be read is `NaN` milliseconds (an invalid
// time). Text conversions of an absent or null value give the empty text.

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

// Characters the markup parser would change (carriage returns become line feeds, NULs are
// dropped); they are held aside so the decoded text keeps them.
const HELD = ["\r", "\0"];

let parser: DOMParser | undefined;

/**
 * The text content of a markup text: tags and comments dropped, character references decoded.
 * The browser's own parser reads it into a document of its own, which has no window: nothing in
 * it loads or runs, and only its text is taken.
 */
export function HTML_DECODE(value: unknown): string {
  let s = text(value);
  if (!/[<&]/.test(s)) return s;
  const Parser = globalThis.DOMParser;
  if (typeof Parser !== "function") return withoutParser(s);
  const marks: Array<[string, string]> = [];
  let free = 0xe000;
  for (const held of HELD) {
    if (!s.includes(held)) continue;
    while (s.includes(String.fromCharCode(free))) free++;
    const mark = String.fromCharCode(free++);
    marks.push([mark, held]);
    s = s.split(held).join(mark);
  }
  parser ??= new Parser();
  // Opened in the body, so leading white space and scripts' text stay where they stood.
  const doc = parser.parseFromString(`<!DOCTYPE html><body>${s}`, "text/html");
  let out = doc.body?.textContent ?? "";
  for (const [mark, held] of marks) out = out.split(mark).join(held);
  return out;
}

const BASIC_REFERENCES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/** Where there is no markup parser (no window at all): tags dropped, the common references read. */
function withoutParser(s: string): string {
  return s
    .replace(/<!--[\s\S]*?(?:-->|$)|<\/?[A-Za-z][^>]*(?:>|$)/g, "")
    .replace(/&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));/g, (whole, dec, hex, name) => {
      if (name) return BASIC_REFERENCES[name] ?? whole;
      const code = Number.parseInt(dec ?? hex, dec ? 10 : 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "\ufffd";
    });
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
