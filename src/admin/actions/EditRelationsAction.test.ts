/*
 * Runs the relations editor, the row editor that starts it and the related rows panel on a test
 * page whose requests and dialogs are fakes. Each test starts an editor, answers its requests by
 * hand through `FakeXhr.last`, and then checks the DOM and the requests sent. Order matters: a
 * reply goes to the newest request, so a load has to be answered before the next action sends
 * something, unless the test wants it left open. The page, the dialogs and the mount element are
 * set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../platform/dialogsFake";
import { FakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import type { SchemaField, SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { EditFieldsAction } from "./EditFieldsAction";
import { EditRelatedAction } from "./EditRelatedAction";
import { EditRelationsAction } from "./EditRelationsAction";
import "./rowEditor";

let page: TestPage;
let dialogs: FakeDialogs;

/**
 * Covers the column cases of the grid: a key without a width, a width in pixels, a popup field
 * that gets no column, and an image field without a width.
 */
const links: SchemaTable = {
  id: "t_links",
  name: "links",
  key: "link_id",
  fields: [
    { id: "link_id", name: "Id", type: "key", location: "inline" },
    { id: "person", name: "Person", type: "varchar", location: "inline", columnWidth: "80px" },
    { id: "note", name: "Note", type: "textarea", location: "popup" },
    { id: "badge", name: "Badge", type: "image", location: "inline" },
  ],
};
const people: SchemaTable = {
  id: "t_people",
  name: "people",
  key: "pid",
  fields: [{ id: "pid", type: "key" }],
};

const field: SchemaField = {
  id: "people",
  name: "People",
  type: "relation",
  related_table: "t_people",
  related_key: "pid",
  related_display: "pname",
  relation_table: "t_links",
  relation_a_key: "item_id",
  relation_b_key: "person",
};
/**
 * Same field with a search script. Its reply columns `code` and `label` differ from `pid` and
 * `pname` on purpose, so a mix-up of the two pairs shows.
 */
const searching: SchemaField = {
  ...field,
  api_search: "/search/people.php",
  api_list_name: "found",
  api_return_key: "code",
  api_return_display: "label",
};

beforeEach(() => {
  page = makeTestPage();
  dialogs = installFakeDialogs();
  // The mount goes inside `#screens`, so the page has to be made first.
  document.getElementById("screens")?.insertAdjacentHTML("beforeend", '<div id="mount"></div>');
});
afterEach(() => {
  // One test switches to fake timers; resetting here keeps them out of the next test even when
  // that one fails halfway.
  vi.useRealTimers();
  dialogs.restore();
  page.restore();
});

const mount = () => document.getElementById("mount") as HTMLElement;
/**
 * Requests whose address ends with the script, oldest first. Turning pairs into an object keeps
 * the last value of a repeated name, so of two `keys[]` entries just the second is visible here.
 */
const sent = (script: string) =>
  FakeXhr.sent.filter((x) => x.url.endsWith(script)).map((x) => Object.fromEntries(x.pairs()));
/**
 * Key and display text of each left row; the blank cell and the add button are cut off. Without a
 * table the result is an empty array.
 */
const leftRows = () =>
  Array.from(mount().querySelectorAll<HTMLTableRowElement>(".relations_left tbody tr")).map((tr) =>
    Array.from(tr.cells)
      .slice(0, 2)
      .map((c) => c.textContent),
  );
const rightRows = () =>
  Array.from(mount().querySelectorAll<HTMLTableRowElement>(".relations_right tbody tr"));
/**
 * Filtered-out rows stay in the DOM with display "none", so counting all rows would not reveal a
 * filter.
 */
const shown = (rows: HTMLElement[]) => rows.filter((r) => r.style.display !== "none");
/**
 * Getters rather than elements, because the inputs exist only after an editor has drawn its
 * panels.
 */
const [leftSearch, rightSearch] = [".relations_left input", ".relations_right input"].map(
  (s) => () => mount().querySelector<HTMLInputElement>(s) as HTMLInputElement,
);
/**
 * Setting a value from code fires no event, so one is dispatched. The name can be chosen because a
 * field with a search script listens to "keyup", the others to "input".
 */
const type = (input: HTMLInputElement, text: string, event = "input") => {
  input.value = text;
  input.dispatchEvent(new Event(event));
};

/**
 * Parameters go in before the controller gets the editor, since enter() reads them. On return the
 * panels are drawn and the first load of link rows is waiting for its reply.
 */
function start(f: SchemaField = field, relatedList: unknown = []) {
  const editor = new EditRelationsAction();
  editor.initialize({
    id: "9",
    div: mount(),
    api: page.record.api,
    field: f,
    relationsTable: links,
    relatedList,
    messageController: page.record.messageController,
  });
  page.record.actionsController.add(editor);
  return editor;
}

const linkRows = [
  { link_id: "1", item_id: "9", person: "Ann" },
  { link_id: "2", item_id: "9", person: "Ben" },
  { link_id: "3", item_id: "9", person: "Cy" },
];
/**
 * Answers the newest request, whichever it is, so call it while a load is the last thing sent.
 */
const answerLoad = (result: unknown[] = linkRows) =>
  FakeXhr.last.reply({ success: "true", result, relatedLists: {} });

describe("relations editor", () => {
  it("lists the row load's items in order as text, loads 999 link rows, and each search filters its own panel", () => {
    start(field, [
      { pid: "2", pname: "Ben <b>B</b>" },
      { pid: "1", pname: "Ann" },
    ]);
    expect(mount().querySelector(".relations_left .title")?.textContent).toBe("Items from 't_people'");
    // The field has no `related_column_width`, so the left panel falls back to 400.
    expect(mount().querySelector<HTMLElement>(".relations_left")?.style.width).toBe("400px");
    expect(mount().querySelector(".relations_right .title")?.textContent).toBe("Current Items");
    expect(Array.from(mount().querySelectorAll(".relations_left th")).map((th) => th.textContent)).toEqual([
      "Id",
      "Item",
      "",
      "Add",
    ]);
    expect(leftRows()).toEqual([
      ["2", "Ben <b>B</b>"],
      ["1", "Ann"],
    ]);
    // The name with tags was written as text, so no `b` element may come out of it.
    expect(mount().querySelectorAll(".relations_left b")).toHaveLength(0);
    const [load] = sent("api_getTable.php");
    expect(load).toMatchObject({
      id: "t_links",
      page_num: "0",
      items_per_page: "999",
      exactly_like: "9",
      exactly_like_field: "item_id",
    });
    expect(load).not.toHaveProperty("exactly_like_alt_field");
    answerLoad();
    // Inline columns: the key's fallback width is 32, an unreadable width's 140; no select or edit.
    expect(
      Array.from(mount().querySelectorAll<HTMLElement>(".relations_right th")).map((th) => [
        th.textContent,
        th.style.width,
      ]),
    ).toEqual([
      ["Id", "32px"],
      ["Person", "80px"],
      ["Badge", "140px"],
      ["", ""],
      ["Save", "50px"],
      ["Delete", "50px"],
    ]);
    // Lower-case "ann" finds "Ann", so matching ignores case. One of two left rows stays, and the
    // three link rows on the right are untouched.
    type(leftSearch(), "ann");
    expect(shown(Array.from(mount().querySelectorAll(".relations_left tbody tr")))).toHaveLength(1);
    expect(shown(rightRows())).toHaveLength(3);
    type(rightSearch(), "ben");
    expect(shown(rightRows()).map((r) => r.getAttribute("key_id"))).toEqual(["2"]);
    expect(shown(Array.from(mount().querySelectorAll(".relations_left tbody tr")))).toHaveLength(1);
  });

  it("adds an item, even one already linked, and loads the link rows again whatever the reply", () => {
    start(field, [{ pid: "1", pname: "Ann" }]);
    answerLoad();
    const add = () =>
      mount().querySelector<HTMLElement>('.relations_left [name="addrelation_button"]')?.click();
    add();
    // The helper shows the last of each repeated pair, here the item's side of the link; the full
    // pairs are compared below.
    expect(sent("api_addRow_values.php")).toEqual([
      expect.objectContaining({ id: "t_links", "keys[]": "person", "values[]": "1" }),
    ]);
    // Keys and values match by position: `item_id` gets 9, the edited row, and `person` gets 1,
    // the item. Salt and token pairs are left out so that the rest can be compared exactly.
    expect(FakeXhr.last.pairs().filter(([k]) => k !== "salt" && !k.startsWith("token"))).toEqual([
      ["id", "t_links"],
      ["keys[]", "item_id"],
      ["keys[]", "person"],
      ["values[]", "9"],
      ["values[]", "1"],
    ]);
    FakeXhr.last.reply({ success: "false", message: "Duplicate" });
    // The refused add still caused a second load.
    expect(sent("api_getTable.php")).toHaveLength(2);
    // The same item again: nothing on the client stops a repeat, so a second add request goes out
    // and its reply brings the third load.
    add();
    FakeXhr.last.reply({ success: "true" });
    expect(sent("api_addRow_values.php")).toHaveLength(2);
    expect(sent("api_getTable.php")).toHaveLength(3);
  });

  it("with a search script: blank until a key, 50 ms after the last release, listed by the reply's own keys", () => {
    // Must come before the first key, or the search delay would be set on the real clock.
    vi.useFakeTimers();
    start(searching, []);
    answerLoad();
    expect(mount().querySelector(".relations_left .relations_list")?.children).toHaveLength(0);
    // Two releases with no time between them: the second cancels the first one's timer, so "a" is
    // never searched.
    for (const text of ["a", "an"]) type(leftSearch(), text, "keyup");
    vi.advanceTimersByTime(49);
    expect(sent("people.php")).toHaveLength(0);
    // The 50th millisecond fires the one timer left, with the text "an".
    vi.advanceTimersByTime(1);
    expect(sent("people.php")).toEqual([expect.objectContaining({ search: "an" })]);
    // The item carries both pairs of columns; seeing 7 and Anna proves that the return columns are
    // read, not `pid` and `pname`.
    FakeXhr.last.reply({ success: "true", found: [{ code: "7", label: "Anna", pid: "x", pname: "y" }] });
    expect(leftRows()).toEqual([["7", "Anna"]]);
    // A reply without the list leaves the list as it was.
    type(leftSearch(), "anx", "keyup");
    vi.advanceTimersByTime(50);
    FakeXhr.last.reply({ success: "true" });
    expect(leftRows()).toEqual([["7", "Anna"]]);
    // Clearing: the header alone, nothing sent.
    const before = FakeXhr.sent.length;
    type(leftSearch(), "", "keyup");
    vi.advanceTimersByTime(50);
    expect(FakeXhr.sent.length).toBe(before);
    expect(leftRows()).toEqual([]);
    expect(mount().querySelectorAll(".relations_left th")).toHaveLength(4);
  });

  it("only the latest search's reply refills the list", () => {
    const editor = start(searching, []);
    answerLoad();
    // Calling updateSearch() directly skips the typing delay, so both requests are out at the same
    // time.
    editor.updateSearch("b");
    const first = FakeXhr.last;
    editor.updateSearch("be");
    const second = FakeXhr.last;
    // Replies arrive in reverse. "be" holds ticket 2, the current one, and is listed; "b" comes
    // back with ticket 1 and is dropped.
    second.reply({ success: "true", found: [{ code: "2", label: "Ben" }] });
    first.reply({ success: "true", found: [{ code: "3", label: "Bob" }] });
    expect(leftRows()).toEqual([["2", "Ben"]]);
    // Cleared while a search was out: its late reply is dropped too.
    editor.updateSearch("c");
    // "c" took ticket 3 and the clearing takes 4, so this reply no longer matches and the list
    // stays empty.
    const late = FakeXhr.last;
    editor.updateSearch("");
    late.reply({ success: "true", found: [{ code: "4", label: "Cy" }] });
    expect(leftRows()).toEqual([]);
  });

  it("a refused load says so in the right title and keeps the grid", () => {
    const editor = start();
    answerLoad();
    editor.loadRelations();
    FakeXhr.last.reply({ success: "false", message: "No Such Table" });
    expect(mount().querySelector(".relations_right .title")?.textContent).toBe("Error: No Such Table");
    // The rows of the earlier load survive the refusal, so edits not yet saved are not lost from
    // view.
    expect(rightRows()).toHaveLength(3);
    // The next load that succeeds puts the title back.
    editor.loadRelations();
    answerLoad(linkRows.slice(0, 1));
    expect(mount().querySelector(".relations_right .title")?.textContent).toBe("Current Items");
    expect(rightRows()).toHaveLength(1);
  });

  it("saves every row once, top to bottom, filtered ones too, going on after a refusal, then reports done", () => {
    const editor = start();
    answerLoad();
    // Hides the first two rows, which must be saved all the same.
    type(rightSearch(), "Cy");
    // No event follows the change, so the save has to read the input itself when it runs.
    (rightRows()[0].querySelector('[field_id="person"] input') as HTMLInputElement).value = "Ann 2";
    const done = vi.fn();
    editor.saveAll(done);
    // Asked anew each time, because the next row's request goes out only after the reply to the
    // one before; at first there is just row 1.
    const updates = () => sent("api_updateRow.php");
    expect(updates()).toEqual([
      expect.objectContaining({ table_id: "t_links", row_id: "1", key: "link_id", "values[]": "Ann 2" }),
    ]);
    expect(rightRows()[0].classList.contains("savingGradient")).toBe(true);
    // The refusal shows an alert and marks the row, and then row 2 is sent, so the next reply
    // below belongs to row 2.
    FakeXhr.last.reply({ success: "false", message: "Locked" });
    expect(dialogs.shown).toEqual([{ kind: "alert", message: "Locked" }]);
    expect(rightRows()[0].classList.contains("errorGradient")).toBe(true);
    FakeXhr.last.reply({ success: "true" });
    expect(done).not.toHaveBeenCalled();
    FakeXhr.last.reply({ success: "true" });
    expect(updates().map((u) => u.row_id)).toEqual(["1", "2", "3"]);
    // Called once, after the third reply, although row 1 was refused: done means every row was
    // tried, not that every row was saved.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("deletes only after the confirmation; a deleted row is neither shown nor saved again", () => {
    const editor = start();
    answerLoad();
    const del = (at: number) => rightRows()[at].querySelector<HTMLElement>('[id="delete_relation"]')?.click();
    // One queued "no" for the first click. The second click finds no queued answer, and the fake
    // then lets the deletion go on.
    dialogs.confirmAnswers.push(false);
    del(1);
    expect(dialogs.shown).toEqual([
      { kind: "confirm", message: "Are you sure you want to delete id:2, and any of its associations?" },
    ]);
    expect(sent("api_deleteRow.php")).toEqual([]);
    del(1);
    expect(sent("api_deleteRow.php")).toEqual([
      expect.objectContaining({ row_id: "2", table_id: "t_links" }),
    ]);
    FakeXhr.last.reply({ success: "true" });
    // An empty filter shows all rows again, which must not bring the deleted row 2 back.
    type(rightSearch(), "");
    editor.saveAll(() => undefined);
    // Two replies are enough, since rows 1 and 3 are the ones left.
    FakeXhr.last.reply({ success: "true" });
    FakeXhr.last.reply({ success: "true" });
    expect(sent("api_updateRow.php").map((u) => u.row_id)).toEqual(["1", "3"]);
    // An empty grid is done at once.
    const empty = vi.fn();
    editor.loadRelations();
    answerLoad([]);
    // With no rows there is no reply to wait for, so done has to be called directly.
    editor.saveAll(empty);
    expect(empty).toHaveBeenCalledTimes(1);
  });

  it("an image cell opens a row editor on the link row's field and loads again after it", () => {
    // The row editor opened from the cell needs the link table's definition, which comes from the
    // schema.
    Config.SCHEMA = { tables: [links] } as never;
    start();
    answerLoad([{ link_id: "1", person: "Ann", badge: "" }]);
    rightRows()[0].querySelector<HTMLElement>('[name="editimage_button"]')?.click();
    expect(page.last()).toMatchObject({
      script: "api_getRow.php",
      fields: { table_id: "t_links", row_id: "1" },
    });
    FakeXhr.last.reply({ success: "true", result: [{ link_id: "1", badge: "" }], relatedLists: {} });
    // The grid opens the nested editor itself, so the test has to look it up among the
    // controller's actions.
    const nested = Object.values(page.record.actionsController.mActionsDictionary).find(
      (a) => a instanceof EditFieldsAction,
    ) as EditFieldsAction;
    // Cancelling is enough to cause the new load; the link row need not have been saved.
    nested.onCancel();
    expect(page.last()).toMatchObject({ script: "api_getTable.php", fields: { id: "t_links" } });
  });
});

describe("row editor with relation fields", () => {
  it("starts a relations editor per field with its own list; one whose link table is unknown gets none", () => {
    Config.SCHEMA = { tables: [links] } as never;
    // Its link table is not in the schema set above, yet the reply does hold a related list for
    // it, so the list alone must not start an editor.
    const other: SchemaField = { ...field, id: "others", relation_table: "t_missing" };
    const editor = new EditFieldsAction();
    editor.initialize({
      api: page.record.api,
      messageController: page.record.messageController,
      table: { id: "t_items", name: "items", key: "item_id" },
      fields: [field, other],
      rowId: "9",
    });
    page.record.actionsController.add(editor);
    FakeXhr.last.reply({
      success: "true",
      result: [{ item_id: "9" }],
      relatedLists: { people: [{ pid: "1", pname: "Ann" }], others: [{ pid: "5", pname: "Eve" }] },
    });
    const areas = (id: string) =>
      document.querySelector(`#edit_message div.relation[id="${id}"]`) as HTMLElement;
    expect(areas("people").querySelectorAll(".relations_left tbody tr")).toHaveLength(1);
    expect(areas("others").children).toHaveLength(0);
    // One entry for the two relation fields: the one without an editor adds nothing to save and
    // sends no load.
    expect(editor.mSaveList).toHaveLength(1);
    expect(sent("api_getTable.php")).toEqual([expect.objectContaining({ id: "t_links" })]);
  });
});

describe("related rows panel", () => {
  // Values in `extra` are spread last, so a test can replace any default. `picked` collects each
  // selection as key and person, in order.
  function related(extra: Record<string, unknown> = {}) {
    const picked: unknown[] = [];
    const editor = new EditRelatedAction();
    editor.initialize({
      id: "9",
      div: mount(),
      api: page.record.api,
      field,
      relationsTable: links,
      relatedTable: people,
      onSelectRow: (key, record) => picked.push([key, record.person]),
      messageController: page.record.messageController,
      ...extra,
    });
    page.record.actionsController.add(editor);
    return { editor, picked };
  }

  it("one full-width panel with select and edit columns; selecting moves the mark", () => {
    const { editor, picked } = related();
    expect(mount().querySelector(".title")?.textContent).toBe("Current Items");
    expect(mount().querySelector<HTMLInputElement>("input")?.placeholder).toBe("Search");
    expect(sent("api_getTable.php")[0]).toMatchObject({
      id: "t_links",
      items_per_page: "999",
      exactly_like: "9",
    });
    answerLoad();
    expect(Array.from(mount().querySelectorAll("th")).map((th) => th.textContent)).toEqual([
      "Id",
      "Person",
      "Badge",
      "",
      "Select",
      "Edit",
      "Save",
      "Delete",
    ]);
    const rows = () => Array.from(mount().querySelectorAll<HTMLElement>("tbody tr"));
    rows()[0].querySelector<HTMLElement>('[id="select_relation"]')?.click();
    // Cell 3 is the blank column after Badge. A click there selects the row too, not just one on
    // the select button.
    (rows()[1].children[3] as HTMLElement).click();
    expect(picked).toEqual([
      ["1", "Ann"],
      ["2", "Ben"],
    ]);
    expect(rows().map((r) => r.classList.contains("selectedGradient"))).toEqual([false, true, false]);
    // This panel offers no way to save all rows or to add one; rows are saved singly.
    expect("saveAll" in editor).toBe(false);
    expect("onAddRelation" in editor).toBe(false);
  });

  it("takes its texts, opens the related row by the raw key column, and saves a row on its own", () => {
    related({ description: "Speakers", selectTitle: "Pick", editRelatedTitle: "Open" });
    expect(mount().querySelector(".title")?.textContent).toBe("Speakers");
    answerLoad([{ link_id: "4", person: "Ann", person_value: "12" }]);
    expect(Array.from(mount().querySelectorAll("th")).map((th) => th.textContent)).toContain("Pick");
    // `person` holds the display text and `person_value` the raw key, so row 12 of `t_people` must
    // be opened, not "Ann".
    mount().querySelector<HTMLElement>('[id="edit_related"]')?.click();
    expect(page.last()).toMatchObject({
      script: "api_getRow.php",
      fields: { table_id: "t_people", row_id: "12" },
    });
    mount().querySelector<HTMLElement>('[id="save_relation"]')?.click();
    expect(page.last()).toMatchObject({
      script: "api_updateRow.php",
      fields: { table_id: "t_links", row_id: "4" },
    });
  });
});
