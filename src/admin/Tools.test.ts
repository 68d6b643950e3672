/*
 * Exercises the admin's field helpers, largely as a round trip: a schema field and a record value
 * become widgets through getHtmlElement, and extractDataFromHtmlItem reads them back from the same
 * container. The remaining tests cover the option lists that feed list widgets and the addresses
 * built for images and buttons. Config and the date box counter are shared module state, so Config
 * is restored after each test and the counter is compared with its value at the test's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "./Config";
import type { SchemaField } from "./schema";
import {
  DatePickers,
  extractDataFromHtmlItem,
  formatList,
  formatRelatedLists,
  getHtmlElement,
  getThumbnail,
  isSortable,
  LOCATION_INLINE,
  LOCATION_POPUP,
  safeAddress,
} from "./Tools";
import "./fields";

const field = (id: string, type: string, extra: Record<string, unknown> = {}): SchemaField => ({
  id,
  type,
  ...extra,
});

/** The field's grid widgets inside a row element, as the grid holds them. */
function row(fields: SchemaField[], record: Record<string, unknown>, lists = {}, location = LOCATION_INLINE) {
  const tr = document.createElement("div");
  for (const f of fields) {
    const cell = document.createElement("div");
    // The field's id must be among the classes: the pop-up reader of image and file fields finds
    // its own block by it.
    cell.className = `stacked_field_container ${f.id}`;
    cell.append(...getHtmlElement(f.type, f.id, record[f.id], lists, location, f, record));
    tr.appendChild(cell);
  }
  document.body.appendChild(tr);
  return tr;
}

/**
 * Taken once at load, before a test changes Config, so the hook below can put the same values
 * back.
 */
const saved = { mode: Config.IMAGEMODE, bucket: Config.S3_IMAGEBUCKET, thumb: Config.PLUGIN_THUMBNAILER };
afterEach(() => {
  Config.IMAGEMODE = saved.mode;
  Config.S3_IMAGEBUCKET = saved.bucket;
  Config.PLUGIN_THUMBNAILER = saved.thumb;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("option lists", () => {
  const related = {
    bucket: [
      { k: 1, d: "b" },
      { k: 2, d: "a" },
      { k: 3, d: "B" },
      { k: 4, d: "a" },
    ],
  };

  it("put 'none' first and sort alphabetized names by character code, stably", () => {
    const byId = {
      bucket: field("bucket", "dropdown", { related_key: "k", related_display: "d", alphabetize: "true" }),
    };
    // Names compare by character code, so "B" (66) comes before "a" (97). The two rows named "a"
    // tie and keep their reply order, 2 before 4. The "none" entry is put in front after the sort
    // and takes no part in it.
    const list = formatRelatedLists(related, byId).bucket;
    expect(list.map((e) => [e.name, e.value])).toEqual([
      ["none", -1],
      ["B", 3],
      ["a", 2],
      ["a", 4],
      ["b", 1],
    ]);
    // The entry holds the reply's own row object, not a copy; tag lists read their group column
    // from it.
    expect(list[1].raw).toBe(related.bucket[2]);
  });

  it("decode names, prefix buckets, and keep only 'none' for a key without a field", () => {
    const byId = {
      bucket: field("bucket", "dropdown", { related_key: "k", related_display: "d", show_bucket: "true" }),
    };
    const lists = formatRelatedLists(
      { bucket: [{ k: 1, d: "caf%E9", bucket_display: "N%u00E9ws" }], other: [{ k: 1 }] },
      byId,
    );
    // Both legacy forms, %E9 and %u00E9, decode to one character here; decodeURIComponent would
    // throw on either.
    expect(lists.bucket[1].name).toBe("Néws - café");
    expect(lists.other).toEqual([{ value: -1, name: "none" }]);
    expect(formatList(undefined, "k", "d")).toEqual([]);
    // A percent sign without hex digits after it is no escape, so the name stays as stored.
    expect(formatList([{ k: 5, d: "50%" }], "k", "d")).toEqual([{ value: 5, name: "50%" }]);
  });
});

describe("widgets and their values", () => {
  it("a dropdown without a matching option shows 'none' and reads back -1; a number matches its text", () => {
    const lists = {
      b: [
        { value: -1, name: "none" },
        { value: 2, name: "News" },
      ],
    };
    const f = field("b", "dropdown");
    // No option has the value 9, so the first one is selected and its value comes back as text,
    // "-1" rather than the number.
    expect(extractDataFromHtmlItem(row([f], { b: "9" }, lists), [f])).toEqual({ b: "-1" });
    document.body.innerHTML = "";
    expect(extractDataFromHtmlItem(row([f], { b: "2" }, lists), [f])).toEqual({ b: "2" });
  });

  // In the last row 2 is not one of the values that count as true, so the box starts unchecked.
  // Since nobody changed it, the reader returns the loaded number 2 instead of 0. The plain
  // checkbox type reports just its state, as text.
  it.each([
    ["checkbox", "1", true, "true"],
    ["checkbox", "checked", true, "true"],
    ["checkbox", "false", false, "false"],
    ["bool_checkbox", "0", false, 0],
    ["bool_checkbox", 1, true, 1],
    ["bool_checkbox", "2", false, 2],
  ])("%s stored %j is checked=%s and reads back %j", (type, value, checked, back) => {
    const f = field("c", type);
    const tr = row([f], { c: value });
    expect((tr.querySelector("input") as HTMLInputElement).checked).toBe(checked);
    expect(extractDataFromHtmlItem(tr, [f])).toEqual({ c: back });
  });

  it("shows stored markup as text, decodes legacy text, never shows a password, and skips read-only types", () => {
    const fields = [
      field("name", "varchar"),
      field("pw", "password_update"),
      field("k", "key"),
      field("uri", "display_uri_decode"),
      field("pct", "display_uri_decode"),
      field("q", "query"),
    ];
    const tr = row(fields, {
      name: "<b>x</b> %u00E9",
      pw: "secret",
      k: "<i>7</i>",
      uri: "caf%C3%A9",
      pct: "50%",
      q: "3",
    });
    expect(tr.querySelectorAll("b, i")).toHaveLength(0);
    expect((tr.querySelector('[id="name"]') as HTMLInputElement).value).toBe("<b>x</b> é");
    expect((tr.querySelector('[id="pw"]') as HTMLInputElement).value).toBe("");
    expect(tr.querySelector('[id="k"]')?.textContent).toBe("<i>7</i>");
    expect(tr.querySelector('[id="uri"]')?.textContent).toBe("café");
    expect(tr.querySelector('[id="pct"]')?.textContent).toBe("50%");
    // The key, decoded and query types have no reader, so their ids are absent from the result
    // rather than empty. The password box does send its empty text.
    expect(extractDataFromHtmlItem(tr, fields)).toEqual({ name: "<b>x</b> é", pw: "" });
  });

  it("numbers date boxes page-wide and reads datetime_auto_inc as the current time, written into its box", () => {
    // Months count from zero, so 4 is May, as the expected text shows.
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9) });
    // Earlier tests may already have advanced the counter, so ids are checked relative to this
    // start.
    const start = DatePickers.DATEPICKERNUMBER;
    const fields = [field("d1", "date"), field("d2", "datetime_auto_inc")];
    const tr = row(fields, { d1: "2026-01-02", d2: "2000-01-01 00:00:00" });
    expect(Array.from(tr.querySelectorAll("input")).map((i) => i.id)).toEqual([
      `d1${start}`,
      `d2${start + 1}`,
    ]);
    // Building a box advances the counter even if it is never attached to the page.
    getHtmlElement("datetime", "d3", "");
    expect(DatePickers.DATEPICKERNUMBER).toBe(start + 3);
    // The reader finds date boxes by name, because their ids carry the counter. For d2 it writes
    // the current time into the box first, so the stored date from 2000 is not returned.
    expect(extractDataFromHtmlItem(tr, fields)).toEqual({ d1: "2026-01-02", d2: "2026-05-06 07:08:09" });
    expect((tr.querySelector('[name="d2"]') as HTMLInputElement).value).toBe("2026-05-06 07:08:09");
  });

  it("a related search reads back '0' without a current row, else the current one", () => {
    const f = field("a", "relatedsearch");
    // An empty array is not a current record, so "None" with the value 0 is the one option built.
    expect(extractDataFromHtmlItem(row([f], { a: [] }), [f])).toEqual({ a: "0" });
    document.body.innerHTML = "";
    const tr = row([f], { a: { value: 5, name: "<Ann>" } });
    expect(extractDataFromHtmlItem(tr, [f])).toEqual({ a: "5" });
    expect(tr.querySelector("option.original")?.textContent).toBe("<Ann>");
  });

  it("groups tags by their optgroup column in record key order and selects the row's tags", () => {
    const f = field("t", "tags", { optgroup_key: "g" });
    const lists = {
      t: [
        { value: -1, name: "none" },
        { value: 1, name: "x", raw: { g: "b" } },
        { value: 2, name: "y", raw: { g: "10" } },
        { value: 3, name: "z", raw: { g: "2" } },
      ],
    };
    // The "none" entry has no raw row and is left out of the groups. The keys arrive as b, 10, 2;
    // whole numbers sort by size and come first, which gives 2, 10, b.
    const [select] = getHtmlElement("tags", "t", [{ id: 3, name: "z" }], lists, LOCATION_INLINE, f);
    const groups = Array.from(select.querySelectorAll("optgroup")).map((g) => g.label);
    expect(groups).toEqual(["2", "10", "b"]);
    expect(Array.from((select as HTMLSelectElement).selectedOptions).map((o) => o.value)).toEqual(["3"]);
  });

  it("reads each of two pop-up image fields from its own name box; grid images never", () => {
    const fields = [field("img1", "image"), field("img2", "image"), field("f", "file")];
    const popup = row(fields, { img1: "a.png", img2: "", f: "doc.pdf" }, {}, LOCATION_POPUP);
    // Each block has a name box with the same id, associated_name, so a search of the whole row
    // would give img2 the name a.png. Looking inside the field's own block keeps them apart.
    expect(extractDataFromHtmlItem(popup, fields, LOCATION_POPUP)).toEqual({
      img1: "a.png",
      img2: "",
      f: "doc.pdf",
    });
    // The previews belong to img1 and f; img2 has no stored name and gets none.
    expect(popup.querySelectorAll('[id="associated_image"]')).toHaveLength(2);
    expect(extractDataFromHtmlItem(popup, fields, LOCATION_INLINE)).toEqual({});
  });

  it("resolves each row's address afresh, encoding values, and leaves the template alone", () => {
    const f = field("open", "external", { url: "/x.php?id=%content_id%&q=%name%" });
    const addresses = [
      { content_id: "1", name: "a b&c" },
      { content_id: "2", name: null },
    ].map((r) => getHtmlElement("external", "open", "", null, LOCATION_INLINE, f, r)[0].getAttribute("data"));
    // A null column still counts as present, so its placeholder becomes empty text; a column the
    // row lacks would keep its placeholder.
    expect(addresses).toEqual(["/x.php?id=1&q=a%20b%26c", "/x.php?id=2&q="]);
    // One field object serves all rows, so writing the first row's address into it would give the
    // second row the same id.
    expect(f.url).toBe("/x.php?id=%content_id%&q=%name%");
    const [link] = getHtmlElement(
      "direct_api_download",
      "dl",
      "",
      null,
      LOCATION_INLINE,
      field("dl", "direct_api_download", { url: "/get.php?x=1", filename: "out/report.csv" }),
      { content_id: "9" },
    );
    // The id is appended with "&", so the template needs a query part of its own, here ?x=1.
    expect(link.getAttribute("href")).toBe("/get.php?x=1&content_id=9");
    expect(link.getAttribute("download")).toBe("report.csv");
    expect(link.querySelector('[name="editrelations_directapi"]')).not.toBeNull();
  });

  it("builds nothing for video and unknown types", () => {
    expect(getHtmlElement("video", "v", "x")).toEqual([]);
    expect(getHtmlElement("hologram", "v", "x")).toEqual([]);
    expect(isSortable("dropdown")).toBe(true);
    expect(isSortable("related")).toBe(false);
  });
});

describe("addresses", () => {
  beforeEach(() => {
    Config.S3_IMAGEBUCKET = "https://bucket.test/b/";
    Config.PLUGIN_THUMBNAILER = "/";
  });

  // A name containing "http" is returned untouched, even http-logo.png. Other names have each path
  // segment encoded, and one of two meeting slashes is dropped between bucket and name.
  it.each([
    ["s3", "a.png", "https://bucket.test/b/a.png"],
    ["s3", "http-logo.png", "http-logo.png"],
    ["s3", "my pic#1.png", "https://bucket.test/b/my%20pic%231.png"],
    ["s3", "/images/avatars/2.png", "https://bucket.test/b/images/avatars/2.png"],
    ["local", "a.png", "/?src=/uploads/a.png&h=30&zc=0"],
    ["other", "a.png", undefined],
  ])("mode %s: %s gives %s", (mode, name, expected) => {
    Config.IMAGEMODE = mode;
    // A width of 0 counts as not given, so the local address has h=30 but no w.
    expect(getThumbnail(name, "/uploads/", false, 0, 30)).toBe(expected);
  });

  // What stands before a placeholder decides the encoding: a value that begins the address or
  // names its site goes in raw, a later one is encoded. Thus site.test fills the host as it is.
  // Replacement is a single pass, so a value reading %w% becomes %25w%25 and is not filled again.
  it.each([
    ["/x.php?id=%v%", "a b/c", "/x.php?id=a%20b%2Fc"],
    ["/files/%v%/view", "a/b", "/files/a%2Fb/view"],
    ["%v%", "https://site.test/a b?x=1&y=2", "https://site.test/a b?x=1&y=2"],
    ["%v%?from=admin", "/page.php?id=3", "/page.php?id=3?from=admin"],
    ["https://%v%/x?q=%v%", "site.test", "https://site.test/x?q=site.test"],
    ["/x?a=%v%&b=%w%", "%w%", "/x?a=%25w%25&b=2"],
  ])("the template %s with %s gives %s", (url, value, expected) => {
    const f = field("open", "external", { url });
    const [button] = getHtmlElement("external", "open", "", null, LOCATION_INLINE, f, { v: value, w: "2" });
    expect(button.getAttribute("data")).toBe(expected);
  });

  it.each([
    ["https://a.test/x", true],
    ["/relative?x=1", true],
    ["page.php", true],
    ["//other.test/x", true],
    ["javascript:alert(1)", false],
    [" java\tscript:alert(1)", false],
    ["data:text/html,x", false],
  ])("%j may be opened: %s", (address, allowed) => {
    // Refusal is signalled by null alone; an accepted address comes back as trimmed text.
    expect(safeAddress(address) !== null).toBe(allowed);
  });
});
