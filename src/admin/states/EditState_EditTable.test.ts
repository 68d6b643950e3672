/*
 * Drives the table editing state against a faked page, faked requests and faked dialogs, and
 * checks what it sends and what the page then shows. The helper open() enters a new state and
 * answers its first page load, so a test starts with a filled grid. From there a test calls the
 * state's handlers or clicks the grid's buttons, reads the latest request from FakeXhr, answers it
 * by hand and looks at the document. The page, state and dialogs are shared variables: beforeEach
 * renews the page and the dialogs, open() replaces the state, and afterEach puts the globals back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateController } from "../../kx/controller/StateController";
import { type FakeDialogs, installFakeDialogs } from "../../platform/dialogsFake";
import { FakeXhr } from "../../platform/fakeXhr";
import type { RowEditorHandle, RowEditorRecord } from "../actions/rowEditorSlot";
import { ExportMessage } from "../messages/ExportMessage";
import { dailySalt } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { EditState_EditTable } from "./EditState_EditTable";
import "../fields";

let page: TestPage;
let state: EditState_EditTable;
let dialogs: FakeDialogs;

/**
 * One field for each behaviour the tests need. The varchar is the column that sorting picks, the
 * dropdown takes its choices from relatedLists.bucket, and the external field has %id% in its
 * address to be filled from the row.
 */
const fields: SchemaField[] = [
  { id: "id", name: "Id", type: "related", location: "inline", related_display: "d" },
  { id: "name", name: "Name", type: "varchar", location: "inline" },
  {
    id: "bucket",
    name: "Bucket",
    type: "dropdown",
    location: "inline",
    related_key: "k",
    related_display: "d",
  },
  { id: "open", name: "Open", type: "external", location: "inline", url: "/ext.php?c=%id%" },
];

/**
 * The extras are spread last, so a test can replace the whole field list or any other property.
 */
function table(extra: Partial<SchemaTable> = {}): SchemaTable {
  return { id: "t_items", name: "items", key: "id", display: "Items", fields, ...extra };
}

/**
 * A name that occurs more than once keeps only its last value here, so the Save All test reads
 * pairs() directly to see the repeated keys[] and values[].
 */
const fieldsOf = (x: FakeXhr) => Object.fromEntries(x.pairs());
/**
 * Keeps the order of sending, so index 0 is the first request to that script.
 */
const sent = (script: string) => FakeXhr.sent.filter((x) => x.url.endsWith(script));

/** Enters the state and answers its first page with the rows given. */
function open(t: SchemaTable, rows: Record<string, unknown>[] = [{ id: "1", name: "a" }]) {
  state = new EditState_EditTable();
  // The record gets its own substate controller and the table under test. enter() then shows the
  // screen and sends the page load that the reply below answers.
  state.initialize({ ...page.record, table: t, editState: { mSubstateController: new StateController() } });
  state.enter();
  FakeXhr.last.reply({
    success: "true",
    result: rows,
    relatedLists: {
      bucket: [
        { k: 1, d: "alpha" },
        { k: 2, d: "beta" },
      ],
    },
    num_rows_in_query: rows.length,
    page_num: 0,
  });
}

beforeEach(() => {
  page = makeTestPage();
  dialogs = installFakeDialogs();
  // The state reads these two values when it builds an address that carries the session, so they
  // turn up literally in the expected addresses below.
  page.store.set("token", "tok123456");
  page.store.set("token_id", "7");
});

afterEach(() => {
  page.restore();
  dialogs.restore();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("asks page 0 of 20 by the first sortable inline column, descending; none sortable sends both empty", () => {
    open(table());
    expect(fieldsOf(sent("api_getTable.php")[0])).toMatchObject({
      order_by: "name",
      order_direction: "desc",
      id: "t_items",
      name: "items",
      page_num: "0",
      items_per_page: "20",
    });
    // The only field left is the related one, which gives no column to sort by, so both order
    // values go out empty.
    open(table({ fields: [fields[0]] }));
    expect(fieldsOf(FakeXhr.sent[FakeXhr.sent.length - 1])).toMatchObject({
      order_by: "",
      order_direction: "",
    });
  });

  it.each([
    ["a", "2"],
    ["", "2"],
    ["no", "-1"],
    ["alp", "1"],
  ])("a dropdown search for %j asks exactly for %s, keeping the page", (text, value) => {
    // "a" is in both alpha and beta, and the later match wins, so 2 is sent. The empty text is
    // contained in any name and ends on beta too, while "alp" fits alpha only and sends 1.
    open(table());
    // Sends a load of its own. The search after it sends another, which is the one examined, and
    // it must still ask for page 3.
    state.onNewPage("3");
    state.onSearch(text, "bucket");
    const last = fieldsOf(FakeXhr.last);
    expect(last).toMatchObject({ exactly_like: value, exactly_like_field: "bucket", page_num: "3" });
    // An exact search replaces the loose one; the two are not sent together.
    expect(last.like).toBeUndefined();
  });

  it("a search that finds nothing empties the grid and says so; a failed load says it could not load", () => {
    open(table());
    state.onReloadTable();
    FakeXhr.last.reply({ success: "false", message: "down" });
    // A refused load says why, and the grid says it could not be loaded instead of showing old rows.
    expect(page.texts("messages")).toContain("down");
    expect(document.querySelector("#data tbody tr.load_failed")?.textContent).toBe(
      "The table could not be loaded.",
    );
    // A varchar column has no list to match against, so the text goes out as a loose search.
    state.onSearch("zz", "name");
    expect(fieldsOf(FakeXhr.last)).toMatchObject({ like: "zz", like_field: "name" });
    // Success with an empty result is a real answer: the grid is emptied, and the load_failed row
    // from before goes with it.
    FakeXhr.last.reply({ success: "true", result: [] });
    expect(page.texts("messages")).toContain("No Data Found");
    expect(document.querySelectorAll("#data tbody tr")).toHaveLength(0);
  });
});

describe("address fields", () => {
  // Keeps the related id field at index 0 and changes only the external one, so the row's id is
  // still there to fill %id%.
  const external = (extra: Record<string, unknown>) =>
    table({ fields: [fields[0], { ...fields[3], ...extra }] });
  // Holds the session values as well, as row data can, so the tests can tell when they are kept
  // and when they are dropped.
  const data = { name: "a b", token: "tok123456", token_id: "7" };

  it("sends the session twice with includeToken, encodes values, and shows the reply as text", () => {
    open(external({ includeToken: "true" }), [{ id: "1&x" }]);
    // The base already has a "?", so the rest is joined with "&". The first token pair comes from
    // includeToken, the second from the data, and the row's key and fromAdmin close the address.
    // The "&" in the id must arrive as %26 in both places.
    state.onOpenExternal("open", "0", "1&x", data);
    expect(FakeXhr.last.url).toBe(
      "/ext.php?c=1%26x&token=tok123456&token_id=7&name=a%20b&token=tok123456&token_id=7&id=1%26x&fromAdmin=true",
    );
    // An HTML body instead of JSON. Its tags must be readable in the dialog and must not become
    // elements, which is why the test also looks for a b element.
    FakeXhr.last.responseHeaders = { "content-type": "text/html" };
    FakeXhr.last.respond(200, "<b>done</b>");
    expect(document.querySelector("#result_message #message_text")?.textContent).toBe("<b>done</b>");
    expect(document.querySelector("#result_message b")).toBeNull();
  });

  it("shows no dialog when showResult is false, and opens other targets in a new window", () => {
    open(external({ showResult: false }));
    // The field has no target, so the call goes out as a request from the page and not as a
    // window.
    state.onOpenExternal("open", "0", "1", { name: "x" });
    expect(FakeXhr.last.url).toBe("/ext.php?c=1&name=x&id=1&fromAdmin=true");
    FakeXhr.last.reply({ success: "true" });
    expect(document.querySelector("#result_message")).toBeNull();
    const windows = vi.fn();
    // Replaces the page-wide open that window.open reaches. The helper open() of these tests is a
    // separate local function and is not touched.
    vi.stubGlobal("open", windows);
    open(external({ target: "_blank", url: "https://other.test/x" }));
    // The data carries token and token_id, yet only the name may appear in the address, because
    // the field has no includeToken and the host is another one.
    state.onOpenExternal("open", "0", "1", data);
    // Another site gets the session only when the field asks for it.
    expect(windows).toHaveBeenCalledWith(
      "https://other.test/x?name=a%20b&id=1&fromAdmin=true",
      "_blank",
      "noopener",
    );
    vi.unstubAllGlobals();
  });

  it("refuses an address that is not http(s) or relative", () => {
    open(external({ url: "javascript:alert(%id%)" }));
    // Opening the table has already sent its page load, so the count is compared with this value
    // and not with zero.
    const before = FakeXhr.sent.length;
    state.onOpenExternal("open", "0", "1", data);
    // Both ways of opening must refuse: neither may send a request.
    state.onDirectApi("open", "0", "1", data);
    expect(FakeXhr.sent.length).toBe(before);
    expect(page.texts("messages")).toContain("This Address Cannot Be Opened");
  });

  it("direct calls and frames always append '?'; frames on this site carry the salt and the session", () => {
    open(table({ fields: [fields[0], { ...fields[3], type: "direct_api", url: "/d.php?x=1" }] }));
    state.onDirectApi("open", "0", "5", { name: "n" });
    expect(FakeXhr.last.url).toBe("/d.php?x=1?name=n&id=5");
    open(table({ fields: [fields[0], { ...fields[3], type: "iframe", url: "/f.php" }] }));
    state.onOpenIframe("open", "0", "5", { name: "n" });
    // The order follows how the values are put together: the row's data, fromAdmin, then salt,
    // token and token_id, and the row's key last.
    expect(document.querySelector("#result_message iframe")?.getAttribute("src")).toBe(
      `/f.php?name=n&fromAdmin=true&salt=${dailySalt()}&token=tok123456&token_id=7&id=5`,
    );
  });
});

describe("rows", () => {
  it("Save All saves every row once, one after another, going on after a failure", () => {
    open(table(), [
      { id: "1", name: "a" },
      { id: "2", name: "b" },
      { id: "3", name: "c" },
    ]);
    state.onSaveTable();
    const order: string[] = [];
    // Answering one save is what sends the next, so after i replies exactly i + 1 saves exist. A
    // batch sent at once would already fail at the first pass. The second row is refused, and the
    // third must still be sent.
    for (let i = 0; i < 3; i++) {
      const saves = sent("api_updateRow.php");
      expect(saves).toHaveLength(i + 1);
      const f = fieldsOf(saves[i]);
      order.push(f.row_id);
      saves[i].reply(i === 1 ? { success: "false", message: "No Keys Found" } : { success: "true" });
    }
    expect(order).toEqual(["1", "2", "3"]);
    // Only the name and the bucket are sent; the related id and the external field are not. The
    // row was loaded without a bucket, which goes out as -1.
    expect(
      sent("api_updateRow.php")[0]
        .pairs()
        .filter(([n]) => /^(keys|values)/.test(n)),
    ).toEqual([
      ["keys[]", "name"],
      ["keys[]", "bucket"],
      ["values[]", "a"],
      ["values[]", "-1"],
    ]);
    // One refusal among three rows gives one alert, and the mark stays on row 2 after the chain
    // has ended.
    expect(dialogs.shown.filter((d) => d.kind === "alert")).toHaveLength(1);
    expect(document.querySelector('tr[key_id="2"]')?.classList.contains("errorGradient")).toBe(true);
  });

  it("a declined Save All and a declined delete send nothing", () => {
    // Two answers, used in order: the first for Save All, the second for the delete button.
    dialogs.confirmAnswers.push(false, false);
    open(table());
    const before = FakeXhr.sent.length;
    state.onSaveTable();
    (document.querySelector('tr[key_id="1"] [id="delete_button"]') as HTMLElement).click();
    expect(FakeXhr.sent.length).toBe(before);
  });

  it("Add 10 Rows posts num_rows 10; a refusal shows the reply's message", () => {
    open(table());
    state.onAdd10Rows();
    expect(fieldsOf(FakeXhr.last)).toMatchObject({ num_rows: "10", name: "items", id: "t_items" });
    FakeXhr.last.reply({ success: "false", message: "Table Is Locked" });
    expect(page.texts("messages")).toContain("Table Is Locked");
    // The table is loaded again even after a refusal, so the last request is the page load and not
    // the add.
    expect(FakeXhr.last.url).toMatch(/api_getTable\.php$/);
  });
});

describe("a row's own save", () => {
  it("drops the saving look on success and marks and alerts a refusal, with no callback given", () => {
    open(table(), [
      { id: "1", name: "a" },
      { id: "2", name: "b" },
    ]);
    const rows = Array.from(page.record.screenController.mUIObjects[0].element.querySelectorAll("tbody tr"));
    // A click on the row's own button passes no callback, unlike Save All. The row's look must
    // change all the same.
    const click = (row: Element) => row.querySelector<HTMLElement>('[id="save_button"]')?.click();
    click(rows[0]);
    expect(rows[0].classList.contains("savingGradient")).toBe(true);
    FakeXhr.last.reply({ success: "true" });
    // The saving look goes away with the reply, not with the click.
    expect(rows[0].classList.contains("savingGradient")).toBe(false);
    click(rows[1]);
    FakeXhr.last.reply({ success: "false", message: "Locked" });
    expect(rows[1].className).toContain("errorGradient");
    // The successful save of the first row raised no dialog, so the whole list holds just this
    // alert.
    expect(dialogs.shown).toEqual([{ kind: "alert", message: "Locked" }]);
  });
});

describe("the CSV export", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("opens once its script is in, with the grid's search; not when the table closed meanwhile", async () => {
    // The script has landed: the dialog's page-wide name is there.
    vi.stubGlobal("ExportMessage", ExportMessage);
    open(table());
    state.onDownloadCSV("name", "ab");
    expect(page.texts("messages")).toContain("Loading Export");
    // The dialog opens in a promise callback, after onDownloadCSV has returned, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(document.getElementById("export_message")).not.toBeNull());
    expect(document.querySelector<HTMLInputElement>("#export_message #search_text")?.value).toBe("ab");
    expect(page.texts("messages")).not.toContain("Loading Export");
    state.mExportMessage?.onCancel();
    expect(document.getElementById("export_message")).toBeNull();

    state.onDownloadCSV("", "");
    // Leaving the table before the promise callback runs clears the pending flag. The callback
    // must still take its loading message away, but open nothing.
    state.exit();
    // Two turns of the microtask queue let the pending callback run before the absence of the
    // dialog is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.getElementById("export_message")).toBeNull();
    expect(page.texts("messages")).not.toContain("Loading Export");
  });
});

describe("the row editor's script", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The script elements asked for the row editor, oldest first. */
  const fetches = () =>
    Array.from(document.head.querySelectorAll<HTMLScriptElement>("script")).filter((s) =>
      s.src.endsWith("/roweditor.js"),
    );

  it("is fetched at the first press only; a failed fetch says so, the next press tries again, a closed table opens nothing", async () => {
    const imageField: SchemaField = { id: "pic", name: "Pic", type: "image", location: "inline" };
    open(table({ fields: [...fields, imageField] }));
    // Counted first because script elements from earlier may still be in the head; the assertions
    // then look at the difference.
    const before = fetches().length;
    state.onEditRow(document.createElement("tr"), "0", "1");
    expect(page.texts("messages")).toContain("Loading Item");
    // A second press while the script is on its way asks for nothing more.
    state.onEditRow(document.createElement("tr"), "0", "1");
    expect(fetches()).toHaveLength(before + 1);
    // No script is really fetched here, so the test fires the element's error event itself to make
    // the load fail.
    fetches()[before].dispatchEvent(new Event("error"));
    await vi.waitFor(() =>
      expect(page.texts("messages")).toContain("The Editor Could Not Load, Please Try Again"),
    );

    // The next press fetches it again; the table closes before it lands.
    const factory = vi.fn(
      (_record: RowEditorRecord): RowEditorHandle => ({ mUpdatedFields: { pic: "new.png" } }),
    );
    // The failure has cleared the pending flag, so this press adds a second script element.
    state.onEditRow(document.createElement("tr"), "0", "1");
    expect(fetches()).toHaveLength(before + 2);
    state.exit();
    // The page-wide function is put in place before the load event, as a real script would have
    // defined it by then.
    vi.stubGlobal("openEditFields", factory);
    fetches()[before + 1].dispatchEvent(new Event("load"));
    await vi.waitFor(() => expect(page.texts("messages")).not.toContain("Loading Item"));
    // The script did arrive, but exit() had cleared the pending flag, so the editor must not open
    // for a closed table.
    expect(factory).not.toHaveBeenCalled();

    // With the script in, a press opens the editor at once, and a saved picture shows in its cell.
    open(table({ fields: [...fields, imageField] }));
    state.onEditRow(document.createElement("tr"), "0", "2");
    // Checked without waiting: with the function at hand the editor opens within the call itself.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory.mock.calls[0][0]).toMatchObject({ rowId: "2", fields: [...fields, imageField] });
    const picture = document.createElement("img");
    state.onEditImage("pic", "0", "1", picture);
    expect(fetches()).toHaveLength(before + 2);
    expect(factory).toHaveBeenCalledTimes(2);
    // The second call belongs to the picture. Its record holds only the image field, where the row
    // editor's record held the full list.
    const [record] = factory.mock.calls[1];
    expect(record).toMatchObject({ rowId: "1", fields: [imageField], table: { id: "t_items" } });
    // Stands for a save in the editor: the state reads mUpdatedFields.pic from the handle the
    // factory returned and puts the new source on the image element.
    record.onSaveComplete();
    expect(picture.getAttribute("src")).toContain("new.png");
  });
});
