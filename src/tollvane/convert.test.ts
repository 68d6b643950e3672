/*
 * Pins down how each back-end value is read, mostly through one table whose rows give a converter,
 * an input and the exact result. A second group runs `HTML_DECODE` with parts of the global
 * environment replaced or removed. Those tests change globals that the rest of the file shares, so
 * each puts them back in a `finally`, even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import {
  asReceived,
  componentDecodedText,
  date,
  decimal,
  decodedText,
  HTML_DECODE,
  integer,
  markupDecodedText,
  unescapedText,
} from "./convert";

/**
 * NaN can stand as an expected value because `toStrictEqual` treats NaN as equal to itself, which
 * `===` does not.
 */
const NO = Number.NaN;
/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of `Date`:
 * local(2024, 3, 5) builds 5 March. Expected times are built in the machine's own time zone, as
 * `date` does, so the rows hold in every zone.
 */
const local = (...p: [number, number, number, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();

type Row = [string, (v: unknown) => unknown, unknown, unknown];

/**
 * Near-identical inputs show where the converters part. "%C3%A9" gives two characters in
 * `unescapedText`, which takes each byte as a character code, but `decodedText` reads such a pair
 * as one é. "%E9" is the reverse: é in the first, left unchanged in the second because it is not
 * valid UTF-8. "0x1A" gives 0 because the digits stop at the x. "2023-02-30" would roll over to 2
 * March, and day 2 differing from 30 makes it NaN.
 */
const rows: Row[] = [
  // as received keeps "no value" and null apart
  ["as received: absent", asReceived, undefined, undefined],
  ["as received: null", asReceived, null, null],
  ["as received: text with escapes", asReceived, "a%20b", "a%20b"],

  ["integer: text", integer, "42", 42],
  ["integer: white space, sign, trailing text", integer, "  -17px", -17],
  ["integer: plus sign", integer, "+8", 8],
  ["integer: fraction is cut", integer, "3.9", 3],
  ["integer: number", integer, 12.7, 12],
  ["integer: large number is not read from its exponent form", integer, 1e21, 1e21],
  ["integer: hexadecimal reads its leading zero", integer, "0x1A", 0],
  ["integer: no digits", integer, "abc", NO],
  ["integer: empty text", integer, "", NO],
  ["integer: absent", integer, undefined, NO],
  ["integer: null", integer, null, NO],
  ["integer: flag", integer, true, NO],
  ["integer: not-a-number", integer, NO, NO],

  ["decimal: text", decimal, "2.5kg", 2.5],
  ["decimal: exponent", decimal, "-1.5e3", -1500],
  ["decimal: leading point", decimal, ".25", 0.25],
  ["decimal: number", decimal, 0.1, 0.1],
  ["decimal: none", decimal, "x1", NO],
  ["decimal: absent", decimal, undefined, NO],

  ["unescaped: byte escapes", unescapedText, "Caf%E9%20au%20lait", "Café au lait"],
  ["unescaped: wide escape", unescapedText, "%u263A!", "☺!"],
  ["unescaped: stray percent never fails", unescapedText, "100% sure %zz", "100% sure %zz"],
  ["unescaped: UTF-8 bytes stay single characters", unescapedText, "%C3%A9", "Ã©"],
  ["unescaped: absent", unescapedText, undefined, ""],

  ["decoded: UTF-8 escapes", decodedText, "Jos%C3%A9%20Mar%C3%ADa", "José María"],
  [
    "decoded: reserved escapes stay",
    decodedText,
    "a%2Fb%3Fc%26d%3De%2Bf%23g%40h",
    "a%2Fb%3Fc%26d%3De%2Bf%23g%40h",
  ],
  ["decoded: percent starting no escape", decodedText, "50% off", "50% off"],
  ["decoded: invalid UTF-8", decodedText, "%E9t%E9", "%E9t%E9"],
  ["decoded: null", decodedText, null, ""],
  ["decoded: number", decodedText, 5, "5"],

  ["component-decoded: reserved too", componentDecodedText, "a%2Fb%3Fc%26d%23e", "a/b?c&d#e"],
  ["component-decoded: invalid", componentDecodedText, "%zz%C3", "%zz%C3"],
  ["component-decoded: absent", componentDecodedText, undefined, ""],

  ["markup: references", markupDecodedText, "Tom &amp; Jerry &#39;&#x263A;&eacute;", "Tom & Jerry '☺é"],
  ["markup: tags dropped", markupDecodedText, "<p>Hello <b class='x'>there</b></p>", "Hello there"],
  ["markup: quoted '>' inside an attribute", markupDecodedText, '<a title="a>b">link</a>', "link"],
  ["markup: comments dropped", markupDecodedText, "a<!-- <b>hidden</b> -->b", "ab"],
  ["markup: a lone '<' is text", markupDecodedText, "1 < 2 and 3 <= 4", "1 < 2 and 3 <= 4"],
  ["markup: decoded references are not read again", markupDecodedText, "&lt;b&gt;x&lt;/b&gt;", "<b>x</b>"],
  ["markup: unfinished tag at the end", markupDecodedText, "text <img src=x", "text "],
  [
    "markup: script content is only text",
    markupDecodedText,
    "<script>if (a<b) x()</script>!",
    "if (a<b) x()!",
  ],
  ["markup: absent", markupDecodedText, undefined, ""],
  ["markup: white space, line ends and NULs kept", markupDecodedText, "  a\r\n<b>b</b>\0\r", "  a\r\nb\0\r"],
  [
    "markup: head elements at the start keep their text",
    markupDecodedText,
    "<title>T</title><style>s</style>x",
    "Tsx",
  ],
  ["markup: an ampersand that starts no reference", markupDecodedText, "R&D &amp c &#x;", "R&D & c &#x;"],

  ["date: back-end form, local time", date, "2024-03-05 14:30:07", local(2024, 3, 5, 14, 30, 7)],
  ["date: date alone", date, "2024-03-05", local(2024, 3, 5)],
  ["date: slashes already", date, "2024/12/31 23:59:59", local(2024, 12, 31, 23, 59, 59)],
  ["date: not a date", date, "soon", NO],
  ["date: month out of range", date, "2024-13-01 00:00:00", NO],
  ["date: day past the month's end", date, "2023-02-30 00:00:00", NO],
  ["date: absent", date, undefined, NO],
  ["date: number is not a date text", date, 1700000000000, NO],
];

describe("value conversions", () => {
  it.each(rows)("%s", (_name, convert, input, expected) => {
    expect(convert(input)).toStrictEqual(expected);
  });
});

describe("HTML_DECODE is inert", () => {
  it("loads nothing and runs nothing in the value", () => {
    const created: string[] = [];
    // Bound to the document because the method fails when called without its owner as `this`.
    const origCreate = document.createElement.bind(document);
    // Records each element made through the page's own document and still creates it. Elements
    // that the markup parser builds in its separate document do not pass through here, so the list
    // stays empty unless the decoder uses the page.
    document.createElement = ((name: string, opts?: ElementCreationOptions) => {
      created.push(name);
      return origCreate(name, opts);
    }) as typeof document.createElement;
    // Both handlers in the value below would set this flag if they ran, so it has to start as
    // false.
    (globalThis as any).__ran = false;
    try {
      const out = HTML_DECODE(
        '<img src="missing.png" onerror="globalThis.__ran=true">x<svg onload="__ran=1">',
      );
      // Only the character between the two tags is text content; the unclosed svg adds none.
      expect(out).toBe("x");
    } finally {
      document.createElement = origCreate;
    }
    expect(created).toEqual([]);
    expect((globalThis as any).__ran).toBe(false);
  });

  it("drops tags and reads the common references where there is no markup parser", () => {
    // `HTML_DECODE` looks up the global `DOMParser` on each call before it touches its cached
    // parser, so deleting the global forces the fallback even after earlier rows have created that
    // parser.
    const saved = globalThis.DOMParser;
    // @ts-expect-error: a setting without any window
    delete globalThis.DOMParser;
    try {
      // The fallback knows a handful of named references, so &copy; stays as written while the
      // numeric ones are decoded. The last "<" survives because a blank follows it, and a tag must
      // start with a letter or a slash.
      expect(HTML_DECODE("<p class='x'>Tom &amp; Jerry &#39;&#x263A;&nbsp;&copy;</p><!-- c -->1 < 2")).toBe(
        "Tom & Jerry '\u263A\u00a0&copy;1 < 2",
      );
    } finally {
      globalThis.DOMParser = saved;
    }
  });

  it("works with no document at all", () => {
    const saved = globalThis.document;
    // @ts-expect-error: a worker-like setting without a document
    delete globalThis.document;
    try {
      // Only `document` is gone here. The choice between parser and fallback depends on
      // `DOMParser` alone, and both routes give the same text for this value.
      expect(HTML_DECODE("<i>a&amp;b</i>")).toBe("a&b");
    } finally {
      globalThis.document = saved;
    }
  });
});
