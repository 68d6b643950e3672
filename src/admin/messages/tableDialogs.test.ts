/*
 * Checks the export dialog and the pop-up field editor through the document they produce. The
 * shared setup makes a test page, publishes its record as the global AdminControllers, stores two
 * tokens and keeps the message controller that each open helper shows its dialog with. Export
 * tests replace window.open and compare the address it is given; editor tests look at field
 * blocks, read values back and record the order of callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../../kx/older/UIController";
import { Config } from "../Config";
import type { SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { EditMessage, type EditMessageParams } from "./EditMessage";
import { ExportMessage } from "./ExportMessage";
import "../fields";

let page: TestPage;
/**
 * Replaced inside some tests when they rebuild the page body, so the open helpers must read it at
 * each call.
 */
let controller: UIController;

beforeEach(() => {
  page = makeTestPage();
  globalThis.AdminControllers = page.record;
  // The blank in the token is there to show up as "+" in the export address.
  page.store.set("token", "tok 1");
  page.store.set("token_id", "7");
  controller = page.record.messageController;
});
// Undoes the global record and any stubbed window.open, so that a later test does not meet them.
afterEach(() => {
  page.restore();
  globalThis.AdminControllers = undefined;
  vi.unstubAllGlobals();
});

const app = () => document.getElementById("app") as HTMLElement;

describe("export dialog", () => {
  // Has a field for each case of the column lists: plain ones, a datetime for the date list, a
  // related one sent under another column name, and an image that is offered nowhere.
  const table: SchemaTable = {
    id: "t_items",
    name: "items",
    display: "My items",
    fields: [
      { id: "id", name: "Id", type: "key" },
      { id: "when", name: "When", type: "datetime" },
      { id: "day", name: "Day", type: "date" },
      { id: "cat", name: "Category", type: "related", related_display: "cat_name" },
      { id: "pic", name: "Picture", type: "image" },
      { id: "on", name: "On", type: "checkbox" },
    ],
  };

  // extra is spread last, so a test can add search parameters or override the defaults. onSave is
  // handed back because the export tests count its calls.
  function open(extra: Record<string, unknown> = {}, t: SchemaTable = table) {
    const onSave = vi.fn();
    const dialog = new ExportMessage();
    dialog.initialize({ table: t, onSave, onCancel: vi.fn(), ...extra });
    controller.show(dialog);
    return { dialog, onSave };
  }

  // Reads a list as pairs of value and label, so one comparison covers the order, the values sent
  // and the texts shown.
  const options = (id: string) =>
    Array.from(document.querySelectorAll<HTMLOptionElement>(`#${id} option`)).map((o) => [
      o.value,
      o.textContent,
    ]);

  it("offers datetime columns only in the date list and takes over the grid's search", () => {
    // The key is the related field's display column, which is also its option value; the field id
    // "cat" would find no match.
    open({ searchKey: "cat_name", searchValue: "News" });
    expect(options("search_field")).toEqual([
      ["id", "Id"],
      ["day", "Day"],
      ["cat_name", "Category"],
      ["on", "On"],
    ]);
    expect(options("date_search_field")).toEqual([["when", "When"]]);
    expect((document.getElementById("search_field") as HTMLSelectElement).value).toBe("cat_name");
    expect((document.getElementById("search_text") as HTMLInputElement).value).toBe("News");
    expect(app().classList.contains("modal-open")).toBe(true);
    expect(document.getElementById("title_text")?.textContent).toBe("My items");
  });

  it("a search in a column it does not offer starts on the first column with an empty box", () => {
    // "when" is a datetime field and so not in the column list. The value "2026" must be dropped
    // too, or it would filter the first column.
    open({ searchKey: "when", searchValue: "2026" });
    expect((document.getElementById("search_field") as HTMLSelectElement).selectedIndex).toBe(0);
    expect((document.getElementById("search_text") as HTMLInputElement).value).toBe("");
  });

  it("exports in order with blanks as '+', leaving out empty filters and a cleared date box", () => {
    const windows = vi.fn();
    // window.open is caught here, so no window opens and the address can be read from the call.
    vi.stubGlobal("open", windows);
    const { dialog, onSave } = open();
    const set = (id: string, value: string) => {
      (document.getElementById(id) as HTMLInputElement).value = value;
    };
    set("filename_text", "May list");
    set("date_begin", "2026-05-01");
    const box = document.getElementById("filter_by_checkbox") as HTMLInputElement;
    // A real click both ticks the box and fires its change event, which shows the date block;
    // setting checked from code would fire nothing.
    box.click();
    expect((document.getElementById("date_container") as HTMLElement).style.display).toBe("");
    dialog.onExport();
    // The end date is left untouched, so it must be today's local day as the dialog filled it in.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    // The whole address is compared, so the order of the parts matters. No search part appears,
    // because the search box is empty.
    expect(windows).toHaveBeenLastCalledWith(
      `${location.protocol}//${location.host}${Config.API_EXPORTCSV}?id=t_items&name=items&token=tok+1&token_id=7&filename=May+list&date_key=when&date_start=2026-05-01&date_end=${day}`,
      "_blank",
    );
    // Unticking leaves the typed dates in their inputs, yet they must vanish from the address.
    box.click();
    set("search_text", "a&b");
    dialog.onExport();
    // The column list was not touched, so the key is its first entry, "id". The "&" must be
    // encoded, or it would start a new part; the closing $ proves that no date parts follow.
    expect(windows.mock.lastCall?.[0]).toMatch(/filename=May\+list&search_key=id&search_value=a%26b$/);
    // Both exports came from the same dialog, which is still on the page afterwards.
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(document.getElementById("export_message")).not.toBeNull();
  });

  it("uses the table's own export path on this host only; an empty display keeps 'Edit Field'", () => {
    const windows = vi.fn();
    vi.stubGlobal("open", windows);
    // A path with one leading slash is accepted and replaces the default script.
    let { dialog } = open({}, { ...table, display: "", csv_download_api: "/custom_api/export.php" });
    expect(document.getElementById("title_text")?.textContent).toBe("Edit Field");
    dialog.onExport();
    expect(windows.mock.lastCall?.[0]).toMatch(
      new RegExp(`^${location.origin}/custom_api/export\\.php\\?id=`),
    );
    // The first dialog is still on the page and uses the same ids. A new body and a controller
    // bound to the new messages element keep lookups from finding the old one.
    document.body.innerHTML = '<div id="app"><div id="messages"></div></div>';
    controller = new UIController(false, document.getElementById("messages") as HTMLElement);
    // A full address does not start with a slash, so the default script on this page's host is
    // used instead.
    ({ dialog } = open({}, { ...table, csv_download_api: "https://elsewhere.test/steal.php" }));
    dialog.onExport();
    expect(windows.mock.lastCall?.[0]).toContain(`${location.origin}${Config.API_EXPORTCSV}?`);
  });
});

describe("pop-up field editor", () => {
  // Shows the editor first and fills it afterwards, because the fields go into an element that is
  // already on the page. The row is passed as the single entry of result, and a test that gives
  // none starts with an empty row.
  function open(params: EditMessageParams, fields: any[], row: Record<string, unknown> = {}) {
    const dialog = new EditMessage();
    dialog.initialize(params);
    controller.show(dialog);
    dialog.setFields("1", fields, { result: [row], relatedLists: {} });
    return dialog;
  }

  it("inline, it has no heading and no buttons, and still marks the page", () => {
    open({ inline: true }, [{ id: "n", name: "Name", type: "varchar" }], { n: "x" });
    expect(document.getElementById("title_text")).toBeNull();
    expect(document.getElementById("save_button")).toBeNull();
    // The child selector also checks that the field container sits directly in the dialog and that
    // both carry the inline class.
    expect(
      document.querySelector("#edit_message.inline_true > #fields_container.inline_true"),
    ).not.toBeNull();
    expect(app().classList.contains("modal-open")).toBe(true);
  });

  it("shrinks to its content unless a field asks for the full window", () => {
    open({}, [{ id: "n", name: "Name", type: "varchar" }]);
    expect((document.getElementById("edit_message") as HTMLElement).style.height).toBe("auto");
    // Clears away the first editor, so that the id looked up below belongs to the second one.
    document.body.innerHTML = '<div id="app"><div id="messages"></div></div>';
    controller = new UIController(false, document.getElementById("messages") as HTMLElement);
    open({}, [{ id: "n", name: "Name", type: "varchar", fullscreen: "true" }]);
    // The height must stay unset after a resize as well, not just when the dialog opens.
    window.dispatchEvent(new Event("resize"));
    expect((document.getElementById("edit_message") as HTMLElement).style.height).toBe("");
  });

  it("builds a block per field with its label as text, and reads the fields back", () => {
    const dialog = open({}, [
      { id: "n", name: "<b>Name</b>", type: "varchar" },
      { id: "r", name: "Related", type: "related", related_key: "k", related_display: "d" },
    ]);
    const blocks = Array.from(document.querySelectorAll(".stacked_field"));
    // A block's id is the field's position in the list, not the field's own id; the field type
    // appears in the class name.
    expect(blocks.map((b) => [b.id, b.className])).toEqual([
      ["0", "stacked_field padding varchar_container"],
      ["1", "stacked_field padding related_container"],
    ]);
    // The label contains tags on purpose; they must be shown as text and make no element.
    expect(document.querySelector(".stacked_field_title b")).toBeNull();
    (document.querySelector('input[id="n"]') as HTMLInputElement).value = "new";
    // The result is keyed by field id. The typed value comes back, and the related field without a
    // value reads as an empty string.
    expect(dialog.getFields()).toEqual({ n: "new", r: "" });
  });

  it("Save and Save & Close keep the areas until the dialog goes; Cancel removes them first", () => {
    // Each callback notes how many text areas exist at the moment it runs, so the list proves both
    // the order of the calls and whether the areas were still there.
    const order: string[] = [];
    const areas = () => document.querySelectorAll("textarea.text").length;
    const params: EditMessageParams = {
      onSave: () => order.push(`save ${areas()}`),
      onSaveAndClose: () => order.push(`close ${areas()}`),
      onCancel: () => order.push(`cancel ${areas()}`),
    };
    const fields = [{ id: "t", name: "Text", type: "text" }];
    const dialog = open(params, fields, { t: "<p>x</p>" });
    dialog.onSave();
    expect(app().classList.contains("modal-open")).toBe(true);
    dialog.onSaveAndClose();
    // Save & Close calls back but leaves the page mark and the text area in place; both go when
    // the controller hides the dialog.
    expect(app().classList.contains("modal-open")).toBe(true);
    expect(areas()).toBe(1);
    controller.hide(dialog);
    expect(app().classList.contains("modal-open")).toBe(false);
    expect(areas()).toBe(0);
    // Cancel works the other way round: it removes the areas before its callback runs, hence
    // "cancel 0".
    open(params, fields, { t: "<p>x</p>" }).onCancel();
    expect(order).toEqual(["save 1", "close 1", "cancel 0"]);
  });

  it("a stored file shows in its own block: name box and a preview that opens it", () => {
    // Config is shared by the tests in this module and afterEach does not reset it, so the last
    // line of this test clears the address again.
    Config.S3_IMAGEBUCKET = "https://bucket.test/";
    const windows = vi.fn();
    vi.stubGlobal("open", windows);
    const dialog = open({}, [
      { id: "a", name: "A", type: "image" },
      { id: "b", name: "B", type: "file" },
    ]);
    // The field id picks the block: with two file-like fields, only "b" may change.
    dialog.updateImage("b", "doc one.pdf");
    const block = document.querySelector(".stacked_field_container.b") as HTMLElement;
    // Searched within the block and not in the whole document, so a field of the same kind
    // elsewhere cannot be found by mistake.
    expect((block.querySelector('[id="associated_name"]') as HTMLInputElement).value).toBe("doc one.pdf");
    const preview = block.querySelector('[id="associated_image"]') as HTMLElement;
    // The blank is encoded only in the address, as %20; the name box and the field's value keep
    // "doc one.pdf".
    expect(preview.getAttribute("src")).toBe("https://bucket.test/doc%20one.pdf");
    preview.click();
    expect(windows).toHaveBeenCalledWith("https://bucket.test/doc%20one.pdf", "_blank", "noopener");
    // The untouched image field stays empty, and the stored name comes back without the bucket
    // address.
    expect(dialog.getFields()).toEqual({ a: "", b: "doc one.pdf" });
    Config.S3_IMAGEBUCKET = "";
  });
});
