/*
 * Runs the table editing screen against the test DOM and checks its header, paging, column
 * checkboxes, type and link lists, row buttons and search box. Apart from the column width cases,
 * a test calls `show` with made-up columns, which puts a new screen on the body and leaves it and
 * its mock callbacks in the shared `screen` and `calls`. Where rows matter, the test then passes a
 * reply to `setData`. The outcome is read back from the document or from the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../Config";
import type { SchemaField, SchemaTable } from "../schema";
import { columnWidth, type EditTableCallbacks, EditTableScreen } from "./EditTableScreen";
import "../fields";

/**
 * `show` assigns both variables, so a test has to call it before it reads either one.
 */
let screen: EditTableScreen;
let calls: EditTableCallbacks;

function show(fields: SchemaField[], extra: Partial<SchemaTable> = {}): EditTableScreen {
  // Only these four callbacks are mocked. The others stay absent, which the screen allows because
  // it calls them with `?.`.
  calls = { onChangeSort: vi.fn(), onNewPage: vi.fn(), onSaveRow: vi.fn(), onClearSearch: vi.fn() };
  screen = new EditTableScreen();
  screen.initialize(calls);
  const root = document.createElement("div");
  // The root joins the body before `build`, since the assertions query `document` and would find
  // nothing in a detached element.
  document.body.appendChild(root);
  screen.build(root);
  screen.enter();
  // `extra` is spread last, so a test can add to the default table or override it, as with
  // `training`.
  screen.setTable({ id: "t", name: "t", key: "id", display: "T", fields, ...extra });
  return screen;
}

/**
 * Columns are inline unless `extra` says otherwise. The name is the id in capitals, so column `on`
 * gives the title "Set all ON".
 */
const f = (id: string, type: string, extra: Record<string, unknown> = {}): SchemaField => ({
  id,
  name: id.toUpperCase(),
  type,
  location: "inline",
  ...extra,
});

const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).map((e) => e.textContent);

// Without this the previous test's screen would stay on the body, and ids such as `search_field`
// would match twice.
beforeEach(() => {
  document.body.innerHTML = "";
});
// `Config` is shared by all the tests here, so the one that turns scrolling on must not leave it
// on for the next.
afterEach(() => {
  Config.SCROLL_ON_TABLES = "false";
});

describe("header", () => {
  // "200px" parses to 200 and "wide" to no number, which gives the default 140. A width of 0
  // counts as unset, so the key column gets 32.
  it.each([
    [{ columnWidth: "200px" }, "varchar", 200],
    [{ columnWidth: "wide" }, "varchar", 140],
    [{}, "varchar", 140],
    [{ columnWidth: 0 }, "key", 32],
  ])("columnWidth %j of a %s column is %i", (extra, type, width) => {
    expect(columnWidth(f("c", type, extra))).toBe(width);
  });

  it("a table without inline fields shows only the spacer and the three buttons, and no sort", () => {
    show([{ ...f("p", "varchar"), location: "popup" }]);
    // The empty text is the spacer column. The popup field gets no header cell at all.
    expect(texts("#data thead th")).toEqual(["", "Edit", "Save", "Delete"]);
    expect(screen.sort).toBeUndefined();
    expect(document.querySelector('[id="help_rowbutton"]')).toBeNull();
  });

  it("offers Help only with training, and a search list without frames, images, calls and linked", () => {
    show(
      [
        f("a", "varchar"),
        f("r", "related", { related_display: "r_name", location: "popup" }),
        f("i", "image"),
        f("x", "direct_api"),
        f("l", "linked"),
      ],
      { training: "vid" },
    );
    expect(document.querySelector('#left_container [id="help_rowbutton"]')).not.toBeNull();
    const options = Array.from(document.querySelectorAll<HTMLOptionElement>("#search_field option"));
    // The related column is offered under its `related_display`, `r_name`, rather than its id `r`,
    // and its popup location does not keep it out of the search list.
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ["a", "A"],
      ["r_name", "R"],
    ]);
  });

  it("selects the first sort link without firing; its own link flips, another starts descending", () => {
    show([f("a", "varchar"), f("b", "date"), f("c", "tags")]);
    const [a, b] = Array.from(document.querySelectorAll<HTMLElement>("a.sortLink"));
    // `varchar` and `date` columns get sort links. The `tags` column has a plain label, hence two
    // links for three columns.
    expect(document.querySelectorAll("a.sortLink")).toHaveLength(2);
    expect(screen.sort).toBe(a);
    expect(calls.onChangeSort).not.toHaveBeenCalled();
    // Building the header already selected this link as descending, so the first click on it flips
    // it to ascending.
    a.click();
    expect([a.getAttribute("direction"), a.querySelector(".arrow")?.textContent]).toEqual(["asc", "\uFFEA"]);
    a.click();
    expect([a.getAttribute("direction"), a.querySelector(".arrow")?.textContent]).toEqual(["desc", "\uFFEC"]);
    b.click();
    expect(a.classList.contains("sortSelected")).toBe(false);
    expect(a.querySelector(".arrow")).toBeNull();
    expect([b.getAttribute("direction"), b.classList.contains("sortSelected")]).toEqual(["desc", true]);
    // Three clicks give three calls; the selection made while building is not among them.
    expect(calls.onChangeSort).toHaveBeenCalledTimes(3);
  });

  it("with scrolling tables builds a separate header above the scrolling grid", () => {
    // This has to come before `show`, because the layout is chosen while the columns are built.
    Config.SCROLL_ON_TABLES = "true";
    show([f("a", "varchar")]);
    expect(document.querySelector('table[id="scrollHeader"] th a.sortLink')).not.toBeNull();
    expect(document.querySelector(".tableScrollContent table#data tbody")).not.toBeNull();
    expect(document.querySelector(".shadowedCorner")).not.toBeNull();
  });
});

describe("pages", () => {
  it("41 rows give three pages; rows alternate their classes; stored markup stays text", () => {
    show([f("id", "key"), f("name", "varchar")]);
    // Two rows out of 41 are taken as the requested page itself, so `array_id` starts at 0
    // although `page_num` is 1. At 20 rows a page, 41 / 20 rounds up to three pages.
    screen.setData({
      result: [
        { id: "1", name: "<b>x</b>" },
        { id: "2", name: "y" },
      ],
      num_rows_in_query: 41,
      page_num: 1,
    });
    const pages = Array.from(document.querySelectorAll<HTMLOptionElement>("#page_selector option"));
    expect(pages.map((o) => [o.value, o.textContent])).toEqual([
      ["0", "Page 1"],
      ["1", "Page 2"],
      ["2", "Page 3"],
    ]);
    expect((document.querySelector("#page_selector") as HTMLSelectElement).value).toBe("1");
    const rows = Array.from(document.querySelectorAll("#data tbody tr"));
    expect(rows.map((r) => [r.getAttribute("array_id"), r.getAttribute("key_id"), r.className])).toEqual([
      ["0", "1", "rowGradient_alt"],
      ["1", "2", "rowGradient"],
    ]);
    // The name `<b>x</b>` must appear as characters, so no `b` element may exist in the rows.
    expect(document.querySelector("#data tbody b")).toBeNull();
    // A new page replaces the selector rather than adding one.
    screen.setData({ result: [{ id: "3" }], num_rows_in_query: 1, page_num: 0 });
    expect(document.querySelectorAll("#page_selector")).toHaveLength(1);
  });

  it("the master checkbox sets every checkbox of its column, checked state and value, saving nothing", () => {
    show([f("on", "checkbox"), f("other", "checkbox")]);
    screen.setData({
      result: [
        { on: "false", other: "false" },
        { on: "true", other: "false" },
      ],
      num_rows_in_query: 2,
    });
    const master = document.querySelector<HTMLInputElement>('th input.set_all[title="Set all ON"]');
    // A function, so that the boxes are read again after each click.
    const column = () =>
      Array.from(document.querySelectorAll<HTMLInputElement>('#data tbody input[id="on"]')).map((b) => [
        b.checked,
        b.value,
      ]);
    // The first click ticks the whole column, including the second row, which was ticked already.
    master?.click();
    expect(column()).toEqual([
      [true, "true"],
      [true, "true"],
    ]);
    master?.click();
    expect(column()).toEqual([
      [false, "false"],
      [false, "false"],
    ]);
    // The neighbouring column has another id and must keep its state.
    expect(
      Array.from(document.querySelectorAll<HTMLInputElement>('#data tbody input[id="other"]')).map(
        (b) => b.checked,
      ),
    ).toEqual([false, false]);
    expect(calls.onSaveRow).not.toHaveBeenCalled();
  });

  it("a type choice swaps the link list for its option's related rows, selecting value 1", () => {
    const options = [
      { value: "a", name: "Article", related_table: "arts", related_key: "k", related_display: "d" },
      { value: "e", name: "Event", related_table: "events", related_key: "k", related_display: "d" },
    ];
    show([f("kind", "typevalue", { options, related_key: "link_id" })]);
    screen.setData({
      result: [{ kind: "a", link_id: "7" }],
      relatedLists: {
        arts: [{ k: "7", d: "Seven" }],
        events: [
          { k: "0", d: "Zero" },
          { k: "1", d: "One" },
        ],
      },
      num_rows_in_query: 1,
    });
    // The select is looked up anew each time because a type change replaces the element.
    const link = () => document.querySelector<HTMLSelectElement>('#data select[id="link"]');
    expect(link()?.value).toBe("7");
    const type = document.querySelector<HTMLSelectElement>('#data select[id="type"]') as HTMLSelectElement;
    type.value = "e";
    // Setting `value` from code fires no event, so the change is dispatched by hand.
    type.dispatchEvent(new Event("change"));
    expect(Array.from(link()?.options ?? []).map((o) => o.textContent)).toEqual(["Zero", "One"]);
    // "One" is the second entry; value 1 is preferred to the first entry, "Zero".
    expect(link()?.value).toBe("1");
  });

  it("after page changes each button answers once, by click or Enter, for its own row and field", () => {
    show([f("id", "key"), f("name", "varchar"), f("go", "direct_api", { url: "/api/go.php" })]);
    const more = { onEditRow: vi.fn(), onDirectApi: vi.fn() };
    // Callbacks added after `show` still count, since the screen looks them up when a button is
    // pressed.
    Object.assign(calls, more);
    // Two pages are loaded in a row so that a handler left over from the first would show up as an
    // extra call.
    screen.setData({ result: [{ id: "1", name: "a" }], num_rows_in_query: 3, page_num: 0 });
    screen.setData({
      result: [
        { id: "2", name: "b" },
        { id: "3", name: "c" },
      ],
      num_rows_in_query: 3,
      page_num: 1,
    });
    const second = document.querySelectorAll<HTMLElement>("#data tbody tr")[1];
    const press = (selector: string, how: "click" | "Enter") => {
      const el = second.querySelector<HTMLElement>(selector) as HTMLElement;
      if (how === "click") el.click();
      else el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    };
    for (const how of ["click", "Enter"] as const) {
      press('[id="edit_button"]', how);
      press('[name="editrelations_directapi"]', how);
      // Pressing an ordinary input in the row must reach no button handler.
      press('input[id="name"]', "click");
    }
    // One call for the click and one for Enter, each with the second row's index 1 and key 3.
    expect(more.onEditRow.mock.calls).toEqual([
      [second, "1", "3"],
      [second, "1", "3"],
    ]);
    // The values hold only `name`: the key and the button column add nothing.
    expect(more.onDirectApi.mock.calls).toEqual([
      ["go", "1", "3", { name: "c" }],
      ["go", "1", "3", { name: "c" }],
    ]);
    expect(calls.onSaveRow).not.toHaveBeenCalled();
  });

  it("releasing a key with the search text empty asks to clear the search", () => {
    show([f("a", "varchar")]);
    const box = document.querySelector<HTMLInputElement>("#search_text") as HTMLInputElement;
    box.value = "x";
    box.dispatchEvent(new KeyboardEvent("keyup"));
    box.value = "";
    box.dispatchEvent(new KeyboardEvent("keyup"));
    // The first release, with "x" in the box, asks for nothing; only the second one does.
    expect(calls.onClearSearch).toHaveBeenCalledOnce();
  });
});
