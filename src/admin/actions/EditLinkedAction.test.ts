/*
 * Checks EditLinkedAction, a grid that lists and edits the rows of a linked table that belong to
 * one owner row. The helper make() starts an editor on a fake page, and loaded() also answers its
 * first request, so most tests begin with rows drawn. They then click or type in the grid, look at
 * the request that went out, hand back a reply through FakeXhr.last and check the DOM. The order
 * of replies matters, since a reply can set off the next request. Requests, dialogs and the tween
 * clock are fakes shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { E_Device, Environment } from "../../kx/Environment";
import { type FakeDialogs, installFakeDialogs } from "../../platform/dialogsFake";
import { FakeXhr } from "../../platform/fakeXhr";
import { tweenClock } from "../../platform/tween";
import { Config } from "../Config";
import type { SchemaField, SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { EditFieldsAction } from "./EditFieldsAction";
import { EditLinkedAction, type EditLinkedParams } from "./EditLinkedAction";
import "./rowEditor";
import "../fields";

let page: TestPage;
let dialogs: FakeDialogs;

/**
 * The four inline fields become grid columns and the two popup fields do not. The columns cover
 * the width cases: a key, a set width of 220px, no width at all, and a width of 0. The owner's key
 * sits in session_track, which is a popup field, so the grid filters by a column it does not show.
 */
const sessions: SchemaTable = {
  id: "t_sessions",
  name: "sessions",
  key: "session_id",
  fields: [
    { id: "session_id", name: "Id", type: "key", location: "inline" },
    { id: "session_title", name: "Title", type: "varchar", location: "inline", columnWidth: "220px" },
    { id: "session_room", name: "Room", type: "related", location: "inline", related_table: "t_rooms" },
    { id: "session_photo", name: "Photo", type: "image", location: "inline", columnWidth: 0 },
    { id: "session_notes", name: "Notes", type: "textarea", location: "popup" },
    { id: "session_track", name: "Track", type: "varchar", location: "popup" },
  ],
};
const rooms: SchemaTable = {
  id: "t_rooms",
  name: "rooms",
  key: "room_id",
  fields: [{ id: "room_name", name: "Room", type: "varchar", location: "inline" }],
};
/**
 * relation_a_key names the column of the linked table that holds the owner's id: it goes out as
 * exactly_like_field when loading and as the one key of a new row. relation_b_key names the column
 * that points to the related table.
 */
const linked: SchemaField = {
  id: "track_sessions",
  name: "Sessions",
  type: "linked",
  relation_table: "t_sessions",
  relation_a_key: "session_track",
  relation_b_key: "session_room",
};
const tracks: SchemaTable = { id: "t_tracks", name: "tracks", key: "track_id", fields: [linked] };

/**
 * A related column arrives as a pair: session_room is the text to show and session_room_value the
 * raw key. Row 12 has no room, and its title holds markup that must stay plain text.
 */
const three = [
  { session_id: "11", session_title: "Opening", session_room: "Hall", session_room_value: "4" },
  { session_id: "12", session_title: "Workshop <b>", session_room: "none", session_room_value: "" },
  { session_id: "13", session_title: "Closing", session_room: "Hall", session_room_value: "4" },
];

beforeEach(() => {
  page = makeTestPage();
  page.store.set("token", "tok123456");
  page.store.set("token_id", "7");
  dialogs = installFakeDialogs();
  // With the clock on manual, looks and row hiding that run on tweens wait for advance(), so a
  // test can check the state before and after.
  tweenClock.manual();
});
afterEach(() => {
  tweenClock.auto();
  dialogs.restore();
  page.restore();
  // Some tests set a device, and the value would otherwise carry over into the next test.
  Environment.DEVICE = "";
});

/**
 * Values in `extra` come last and so replace the defaults, which is how a test passes
 * relationsTable as null or its own api.
 */
function make(extra: Partial<EditLinkedParams> = {}) {
  const div = document.createElement("div");
  document.body.appendChild(div);
  const editor = new EditLinkedAction();
  editor.initialize({
    id: "3",
    div,
    api: page.record.api,
    table: tracks,
    field: linked,
    relationsTable: sessions,
    messageController: page.record.messageController,
    ...extra,
  });
  // Adding the editor to the controller starts it, so the load request has already gone out when
  // make() returns.
  page.record.actionsController.add(editor);
  return { editor, div };
}

/** A grid loaded with the given rows. */
function loaded(rows: Record<string, unknown>[] = three, extra: Partial<EditLinkedParams> = {}) {
  const made = make(extra);
  // This answers the newest request, which right after make() is the load. It needs an editor that
  // sends one, so the test with a null relationsTable calls make() instead.
  FakeXhr.last.reply({ success: "true", result: rows, relatedLists: {} });
  return made;
}

const rowsOf = (div: HTMLElement) => Array.from(div.querySelectorAll<HTMLTableRowElement>("tbody tr"));
/**
 * Gives the keys of the visible rows in grid order. Filtered and deleted rows stay in the table
 * with display "none", so rowsOf() still counts them.
 */
const shown = (div: HTMLElement) =>
  rowsOf(div)
    .filter((tr) => tr.style.display !== "none")
    .map((tr) => tr.getAttribute("key_id"));
/**
 * Picks the row saves out of all requests sent so far, leaving out loads, adds and deletes.
 */
const updates = () => FakeXhr.sent.filter((x) => x.url.endsWith("api_updateRow.php"));

describe("loading and drawing", () => {
  it("asks for 999 rows of the owner, always with both alternative filter fields", () => {
    make();
    expect(page.last().script).toBe("api_getTable.php");
    expect(page.last().fields).toMatchObject({
      id: "t_sessions",
      page_num: "0",
      items_per_page: "999",
      exactly_like: "3",
      exactly_like_field: "session_track",
      exactly_like_alt: "",
      exactly_like_alt_field: "",
    });
    // The two alternative filter names must be among the sent pairs even though their values are
    // empty.
    const names = FakeXhr.last.pairs().map(([k]) => k);
    expect(names).toEqual(expect.arrayContaining(["exactly_like_alt", "exactly_like_alt_field"]));
  });

  it("heads the inline columns with their widths, then the optional columns, Save and Delete", () => {
    const { div } = make({ onSelectRow: () => undefined, relatedTable: rooms, selectTitle: "Pick" });
    const heads = Array.from(div.querySelectorAll("th")).map((th) => [th.textContent, th.style.width]);
    // The key column is 32px wide, and both a missing width and a width of 0 give 140px. The
    // heading with no text or width is the stretch column; Pick is there because of onSelectRow
    // and Edit because of relatedTable.
    expect(heads).toEqual([
      ["Id", "32px"],
      ["Title", "220px"],
      ["Room", "140px"],
      ["Photo", "140px"],
      ["", ""],
      ["Pick", "110px"],
      ["Edit", "110px"],
      ["Save", "50px"],
      ["Delete", "50px"],
    ]);
    expect(div.querySelector(".linked_title")?.textContent).toBe("Current Items");
    expect(div.querySelector<HTMLInputElement>("input.linked_search")?.placeholder).toBe("Search");
  });

  it("builds a row per entry with alternating looks, its key, widgets as text and its buttons", () => {
    Environment.DEVICE = E_Device.COMPUTER;
    const { div } = loaded();
    const rows = rowsOf(div);
    expect(rows.map((tr) => [tr.getAttribute("key_id"), tr.className])).toEqual([
      ["11", "rowGradient_alt"],
      ["12", "rowGradient"],
      ["13", "rowGradient_alt"],
    ]);
    expect(rows[1].querySelector<HTMLInputElement>('[field_id="session_title"] input')?.value).toBe(
      "Workshop <b>",
    );
    // If the title had been put in as HTML, its <b> would have become an element here.
    expect(rows[1].querySelector("b")).toBeNull();
    // Without onSelectRow and relatedTable the row has just these two image buttons, Save before
    // Delete.
    expect(Array.from(rows[0].querySelectorAll('img[id$="_relation"]')).map((img) => img.id)).toEqual([
      "save_relation",
      "delete_relation",
    ]);
    rows[0].dispatchEvent(new MouseEvent("mouseenter"));
    expect(rows[0].classList.contains("hoverGradient")).toBe(true);
    rows[0].dispatchEvent(new MouseEvent("mouseleave"));
    expect(rows[0].classList.contains("hoverGradient")).toBe(false);
  });

  it("takes no hover look off a computer", () => {
    Environment.DEVICE = E_Device.IPHONE;
    const { div } = loaded();
    rowsOf(div)[0].dispatchEvent(new MouseEvent("mouseenter"));
    expect(rowsOf(div)[0].classList.contains("hoverGradient")).toBe(false);
  });

  it("a refused load says so in the title and keeps the rows shown", () => {
    const { editor, div } = loaded();
    // A second load on a filled grid: its refusal may change the title but must not clear the
    // three rows from the first load.
    editor.loadRelations();
    FakeXhr.last.reply({ success: "false", message: "No Such Table" });
    expect(div.querySelector(".linked_title")?.textContent).toBe("Error: No Such Table");
    expect(rowsOf(div)).toHaveLength(3);
  });

  // With no linked table there is nothing to query, so the editor has to draw its title and an
  // empty grid without failing on the null.
  it("a linked table missing from the schema draws the area and asks for nothing", () => {
    const { div } = make({ relationsTable: null });
    expect(FakeXhr.sent).toHaveLength(0);
    expect(div.querySelector(".linked_title")).not.toBeNull();
    expect(rowsOf(div)).toHaveLength(0);
  });
});

describe("adding, filtering and saving", () => {
  it("adds a row holding only the owner's key, and reloads whatever the reply", () => {
    const { div } = loaded();
    div.querySelector<HTMLElement>('[id="addrelation_button"]')?.click();
    expect(page.last().script).toBe("api_addRow_values.php");
    expect(FakeXhr.last.pairs()).toEqual(
      expect.arrayContaining([
        ["id", "t_sessions"],
        ["keys[]", "session_track"],
        ["values[]", "3"],
      ]),
    );
    // Even a refused add is followed by a fresh load, so the grid shows what the server holds. Row
    // 14 then arrives with nothing but its key and must still be drawn.
    FakeXhr.last.reply({ success: "false", message: "Duplicate" });
    expect(page.last().script).toBe("api_getTable.php");
    FakeXhr.last.reply({ success: "true", result: [...three, { session_id: "14" }] });
    expect(shown(div)).toEqual(["11", "12", "13", "14"]);
  });

  // The match ignores case: "hall" finds the rooms of 11 and 13, while 12 shows "none".
  it("filters live by what a row shows, typed values included", () => {
    const { div } = loaded();
    const search = div.querySelector<HTMLInputElement>("input.linked_search") as HTMLInputElement;
    search.value = "hall";
    search.dispatchEvent(new Event("input"));
    expect(shown(div)).toEqual(["11", "13"]);
    // Setting value from code fires no event, so "keyn" can find row 11 only if the filter reads
    // the widgets at the time of the search and not the loaded records.
    rowsOf(div)[0].querySelector<HTMLInputElement>('[field_id="session_title"] input')!.value = "Keynote";
    search.value = "keyn";
    search.dispatchEvent(new Event("input"));
    expect(shown(div)).toEqual(["11"]);
    search.value = "";
    search.dispatchEvent(new Event("input"));
    expect(shown(div)).toEqual(["11", "12", "13"]);
  });

  it("a row's save sends its inline values with the saving look, then drops the look", () => {
    const { div } = loaded();
    const row = rowsOf(div)[1];
    row.querySelector<HTMLInputElement>('[field_id="session_title"] input')!.value = "Workshop 2";
    row.querySelector<HTMLElement>('[id="save_relation"]')?.click();
    expect(row.classList.contains("savingGradient")).toBe(true);
    expect(page.last().fields).toMatchObject({ table_id: "t_sessions", row_id: "12", key: "session_id" });
    // Of the four inline columns just the title is sent as a pair. The key travels as row_id, and
    // the room and photo columns are left out.
    expect(FakeXhr.last.pairs().filter(([k]) => k === "keys[]" || k === "values[]")).toEqual([
      ["keys[]", "session_title"],
      ["values[]", "Workshop 2"],
    ]);
    FakeXhr.last.reply({ success: "true" });
    tweenClock.advance(1);
    expect(row.classList.contains("savingGradient")).toBe(false);
  });

  // The search hides rows 11 and 12, yet all three must be saved. One request is out at a time,
  // and the next one starts when the reply to the last comes in.
  it("saveAll saves every row once, filtered ones too, in order; a refusal is alerted and the rest go on", () => {
    const { editor, div } = loaded();
    const search = div.querySelector<HTMLInputElement>("input.linked_search") as HTMLInputElement;
    search.value = "closing";
    search.dispatchEvent(new Event("input"));
    let done = 0;
    editor.saveAll(() => done++);
    expect(updates()).toHaveLength(1);
    FakeXhr.last.reply({ success: "false", message: "Locked" });
    expect(dialogs.shown).toEqual([{ kind: "alert", message: "Locked" }]);
    expect(rowsOf(div)[0].className).toContain("errorGradient");
    // The clock has not moved since the refusal, so row 11 carries the error look and the saving
    // look together.
    expect(rowsOf(div)[0].className).toContain("savingGradient");
    FakeXhr.last.reply({ success: "true" });
    // Two of three replies are in, so the callback must still wait; the refused first row counts
    // as handled.
    expect(done).toBe(0);
    FakeXhr.last.reply({ success: "true" });
    expect(done).toBe(1);
    expect(updates().map((x) => Object.fromEntries(x.pairs()).row_id)).toEqual(["11", "12", "13"]);
  });

  // With no rows there is no reply to wait for, so the callback has to run within the call itself,
  // or a caller would wait for ever.
  it("saveAll on an empty grid is done at once", () => {
    const { editor } = loaded([]);
    let done = 0;
    editor.saveAll(() => done++);
    expect(done).toBe(1);
    expect(updates()).toHaveLength(0);
  });

  it("shows and saves at most 999 rows", () => {
    // A client that answers at once: a thousand round trips through the real one take long.
    const saved: unknown[] = [];
    // Each callback runs before request() returns, so the load ends inside make() and the whole
    // chain of saves inside saveAll(). An address other than the table load is taken as a row
    // save.
    const api = {
      request(address: string, fields: Record<string, unknown>, callback: (reply: unknown) => void) {
        if (address.endsWith("api_getTable.php")) {
          const result = Array.from({ length: 1001 }, (_, i) => ({ session_id: String(i + 1) }));
          callback({ success: "true", result });
        } else {
          saved.push(fields.row_id);
          callback({ success: "true" });
        }
      },
    } as unknown as EditLinkedParams["api"];
    // Just the key column is kept, so that drawing 999 rows stays cheap.
    const keyOnly = { ...sessions, fields: sessions.fields?.slice(0, 1) };
    const { editor, div } = make({ api, relationsTable: keyOnly });
    expect(rowsOf(div)).toHaveLength(999);
    let done = 0;
    editor.saveAll(() => done++);
    // The server sent 1001 rows. The last one saved is "999", which shows that the first 999 are
    // kept in order and the surplus is cut from the end.
    expect([saved.length, saved[998], done]).toEqual([999, "999", 1]);
  }, 30_000);
});

describe("deleting, selecting and the nested editors", () => {
  it("a declined delete sends nothing; a confirmed one hides the row for good and saveAll skips it", () => {
    const { editor, div } = loaded();
    const row = rowsOf(div)[0];
    // Queues one refusal for the first click. The second click finds the queue empty, and the fake
    // dialog then accepts.
    dialogs.confirmAnswers.push(false);
    row.querySelector<HTMLElement>('[id="delete_relation"]')?.click();
    expect(dialogs.shown).toEqual([
      { kind: "confirm", message: "Are you sure you want to delete id:11, and any of its associations?" },
    ]);
    // The one request is the load, so the declined delete sent nothing.
    expect(FakeXhr.sent).toHaveLength(1);
    row.querySelector<HTMLElement>('[id="delete_relation"]')?.click();
    expect(page.last().fields).toMatchObject({ row_id: "11", table_id: "t_sessions" });
    expect(page.last().script).toBe("api_deleteRow.php");
    expect(row.className).toContain("errorGradient");
    FakeXhr.last.reply({ success: "true" });
    tweenClock.advance(1);
    expect(shown(div)).toEqual(["12", "13"]);
    // The filter never brings it back, and a save of all leaves it alone.
    const search = div.querySelector<HTMLInputElement>("input.linked_search") as HTMLInputElement;
    // Emptying the search shows filtered rows again, so this is the step that could wrongly bring
    // back the deleted row.
    search.value = "";
    search.dispatchEvent(new Event("input"));
    expect(shown(div)).toEqual(["12", "13"]);
    // The callback is optional here. Two replies are enough, because the deleted row 11 is no
    // longer part of the chain.
    editor.saveAll();
    FakeXhr.last.reply({ success: "true" });
    FakeXhr.last.reply({ success: "true" });
    expect(updates().map((x) => Object.fromEntries(x.pairs()).row_id)).toEqual(["12", "13"]);
  });

  it("a refused delete brings the row back and alerts the reply", () => {
    const { div } = loaded();
    const row = rowsOf(div)[2];
    row.querySelector<HTMLElement>('[id="delete_relation"]')?.click();
    FakeXhr.last.reply({ success: "false", message: "In Use" });
    // The clock moves before the check, so a hiding tween still under way would show up here.
    tweenClock.advance(1);
    expect(row.style.display).toBe("");
    // The last dialog is looked at, because the question before the delete was recorded first.
    expect(dialogs.shown.at(-1)).toEqual({
      kind: "alert",
      message: "In Use",
    });
  });

  // The callback gets the row's key and its record, with the title as it was loaded. Just one row
  // is marked at a time, so picking the second takes the mark off the first.
  it("selecting by the button or the stretch cell reports the row and moves the mark", () => {
    const picked: unknown[] = [];
    const { div } = loaded(three, { onSelectRow: (key, record) => picked.push([key, record.session_title]) });
    const [first, second] = rowsOf(div);
    first.querySelector<HTMLElement>('[id="select_relation"]')?.click();
    // Cells 0 to 3 are the inline columns, which makes cell 4 the stretch cell.
    (second.cells[4] as HTMLElement).click();
    expect(picked).toEqual([
      ["11", "Opening"],
      ["12", "Workshop <b>"],
    ]);
    expect(first.classList.contains("selectedGradient")).toBe(false);
    expect(second.classList.contains("selectedGradient")).toBe(true);
  });

  it("the edit button opens the related row by the raw key of the related column", () => {
    const { div } = loaded(three, { relatedTable: rooms });
    rowsOf(div)[0].querySelector<HTMLElement>('[id="edit_related"]')?.click();
    expect(page.last().script).toBe("api_getRow.php");
    // The row id "4" comes from session_room_value; the shown text "Hall" would find no row.
    expect(page.last().fields).toMatchObject({ table_id: "t_rooms", row_id: "4" });
    const held = page.record.actionsController.mActionsDictionary;
    // The opened editor is held by the same actions controller as the grid.
    expect(held.some((a) => a instanceof EditFieldsAction)).toBe(true);
  });

  it("an image cell opens its one field for the row; closing that editor reloads the grid", () => {
    const { div } = loaded();
    rowsOf(div)[1].querySelector<HTMLElement>('[name="editimage_button"]')?.click();
    expect(page.last().fields).toMatchObject({ table_id: "t_sessions", row_id: "12" });
    // The opened editor loads its row first, and this reply lets it draw. One container then
    // proves that it shows the image field alone and not the whole row.
    FakeXhr.last.reply({ success: "true", result: [three[1]], relatedLists: {} });
    expect(document.querySelectorAll("#edit_message .stacked_field_container")).toHaveLength(1);
    const nested = page.record.actionsController.mActionsDictionary.find(
      (a) => a instanceof EditFieldsAction,
    );
    // Closing without a save is enough to reload the grid.
    (nested as EditFieldsAction).onCancel();
    expect(page.last().script).toBe("api_getTable.php");
  });
});

describe("inside the row editor", () => {
  it("starts in the linked field's mount area and saves its rows with the row, every save", () => {
    // The row editor looks up the linked table by its id, so the lookup is replaced for this test
    // and put back in `finally`, even when a check fails.
    const getTable = Config.GET_TABLEBYID;
    Config.GET_TABLEBYID = (id) => (id === "t_sessions" ? sessions : getTable(id));
    try {
      const editor = new EditFieldsAction();
      const calls: string[] = [];
      editor.initialize({
        api: page.record.api,
        messageController: page.record.messageController,
        table: tracks,
        fields: [linked],
        rowId: "3",
        onSaveComplete: () => calls.push("complete"),
      });
      page.record.actionsController.add(editor);
      // The first reply is for the owner's own row. Drawing it mounts the linked editor, which
      // then sends its own load for owner 3.
      FakeXhr.last.reply({ success: "true", result: [{ track_id: "3" }], relatedLists: {} });
      expect(page.last().fields).toMatchObject({ id: "t_sessions", exactly_like: "3" });
      FakeXhr.last.reply({ success: "true", result: three.slice(0, 2) });
      const mount = document.querySelector('#edit_message div.linked[id="track_sessions"]') as HTMLElement;
      expect(rowsOf(mount)).toHaveLength(2);
      // Saves twice on the same editor, first staying open and then closing, to show that the
      // linked rows go out each time and not just once. Each save needs two replies, one for each
      // linked row.
      for (const close of [false, true]) {
        editor.onSave(close);
        FakeXhr.last.reply({ success: "true" });
        FakeXhr.last.reply({ success: "true" });
      }
      // The owner's one field is the linked grid, so no update for row 3 is among the requests.
      expect(updates().map((x) => Object.fromEntries(x.pairs()).row_id)).toEqual(["11", "12", "11", "12"]);
      // Two saves ran but completion is reported once.
      expect(calls).toEqual(["complete"]);
    } finally {
      Config.GET_TABLEBYID = getTable;
    }
  });
});
