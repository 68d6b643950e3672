/*
 * Drives the row editor against a test page and a fake XHR, checking what it shows, what it sends
 * and which callbacks run. The helper make builds an editor with recording callbacks; opened also
 * adds it to the page's actions controller and answers the row request, because nothing is sent
 * before that add. The tests then call the editor's handlers directly and hand back replies
 * through FakeXhr, so the timing stays in their hands. The page, subLog and subs are shared by the
 * tests and rebuilt in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Action } from "../../kx/updateable/Action";
import { FakeXhr } from "../../platform/fakeXhr";
import type { SchemaField, SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { EditFieldsAction, type EditFieldsParams, registerSubEditor } from "./EditFieldsAction";
import "../fields";

let page: TestPage;

const name: SchemaField = { id: "name", name: "Name", type: "varchar" };
const note: SchemaField = { id: "note", name: "Note", type: "varchar" };
const links: SchemaField = { id: "links", name: "Links", type: "relation", relation_table: "t_links" };
const pick: SchemaField = {
  id: "pick",
  name: "Pick",
  type: "relatedsearch",
  related_table: "t_people",
  related_key: "pid",
  related_display: "pname",
  search_field: "pname",
};
const table: SchemaTable = { id: "t_items", name: "items", key: "id", display: "Items", fields: [] };

/** A relation sub-editor that records its saves and finishes them when told. */
class FakeSub extends Action {
  declare params: Record<string, unknown>;
  declare pending: (() => void)[];
  initialize(params: Record<string, unknown>): void {
    this.params = params;
    this.pending = [];
  }
  /**
   * Keeps `done` instead of calling it, so a test can look at the loading message mid-save and
   * then let the editor go on to the next step.
   */
  saveAll(done: () => void): void {
    subLog.push(`save ${String((this.params.field as SchemaField).id)}`);
    this.pending.push(done);
  }
}
let subLog: string[];
let subs: FakeSub[];

beforeEach(() => {
  page = makeTestPage();
  page.store.set("token", "tok123456");
  page.store.set("token_id", "7");
  subLog = [];
  subs = [];
  // The registry is a module-level map that outlives a test; setting the same type again replaces
  // its factory rather than adding a second. The final `true` puts the fake in the editor's save
  // list.
  registerSubEditor(
    "relation",
    (params) => {
      const sub = new FakeSub();
      sub.initialize(params);
      subs.push(sub);
      return sub;
    },
    true,
  );
});
afterEach(() => page.restore());

/**
 * The editor is initialized but not added, so enter has not run yet. `extra` is spread last and
 * can therefore override a default, as the loadRow test does.
 */
function make(fields: SchemaField[], extra: Partial<EditFieldsParams> = {}) {
  const calls: string[] = [];
  const editor = new EditFieldsAction();
  editor.initialize({
    api: page.record.api,
    messageController: page.record.messageController,
    table,
    fields,
    rowId: "5",
    // Looks at the page at the moment of the callback: `complete true` means messages were still
    // showing, so the callback came before the editor took its pop-up down.
    onSaveComplete: () => calls.push(`complete ${page.texts("messages").length > 0}`),
    onSaveError: () => calls.push("error"),
    onCancel: () => calls.push("cancel"),
    ...extra,
  });
  return { editor, calls };
}

const held = () => page.record.actionsController.mActionsDictionary;
const popup = () => document.querySelector("#edit_message");
const input = (id: string) =>
  document.querySelector<HTMLInputElement>(`input[id="${id}"]`) as HTMLInputElement;
const loading = () => document.querySelector("#loading_message")?.textContent ?? null;

/** Opens on a loaded row. */
function opened(fields: SchemaField[], row: Record<string, unknown> = { id: "5", name: "Ann", note: "n" }) {
  // Order matters: the add makes the editor send its row request, and that request is then the
  // last one to reply to.
  const made = make(fields);
  page.record.actionsController.add(made.editor);
  FakeXhr.last.reply({ success: "true", result: [row], relatedLists: { links: [{ k: 1 }] } });
  return made;
}

describe("opening", () => {
  it("shows nothing until added; then loads the row under 'Loading Item' and shows its values", () => {
    const { editor } = make([name, note]);
    expect(page.texts("messages")).toEqual([]);
    expect(FakeXhr.sent).toHaveLength(0);
    page.record.actionsController.add(editor);
    expect(loading()).toBe("Loading Item");
    expect(page.last().script).toBe("api_getRow.php");
    expect(page.last().fields).toMatchObject({ table_id: "t_items", name: "items", row_id: "5" });
    FakeXhr.last.reply({ success: "true", result: [{ name: "Ann <b>", note: "n" }], relatedLists: {} });
    expect(loading()).toBeNull();
    expect(input("name").value).toBe("Ann <b>");
    expect(editor.getData()).toEqual({ name: "Ann <b>", note: "n" });
  });

  it("a refused load never shows the pop-up, says why for a moment, cancels and ends", () => {
    // Fake timers go in before the refusal, so the 1500 ms hide is scheduled on them; `finally`
    // restores real time even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { editor, calls } = make([name]);
      page.record.actionsController.add(editor);
      FakeXhr.last.reply({ success: "false", message: "No Such Row" });
      expect(popup()).toBeNull();
      expect(calls).toEqual(["cancel"]);
      expect(held()).toEqual([]);
      // The editor has already ended here, yet the text is still up: the immediate hide on exit
      // finds the loading flag already cleared by the delayed one.
      expect(loading()).toBe("No Such Row");
      vi.advanceTimersByTime(1500);
      expect(loading()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("without loadRow shows the empty form at once, sends nothing and starts no sub-editor", () => {
    // `links` has a registered factory, so an empty `subs` shows that the start is skipped along
    // with the load, not for lack of a sub-editor.
    const { editor } = make([name, links], { loadRow: false });
    page.record.actionsController.add(editor);
    expect(popup()).not.toBeNull();
    expect(FakeXhr.sent).toHaveLength(0);
    expect(input("name").value).toBe("");
    expect(subs).toEqual([]);
  });

  it("starts a sub-editor in each mount area with the relation table and the field's list", () => {
    opened([name, links]);
    expect(subs).toHaveLength(1);
    const params = subs[0].params;
    expect((params.div as HTMLElement).id).toBe("links");
    expect(params).toMatchObject({ id: "5", field: links, relatedList: [{ k: 1 }] });
    expect(held()).toContain(subs[0]);
  });
});

describe("saving", () => {
  it("Save sends the values under 'Saving', stays open, and records them; Save & Close then ends", () => {
    const { editor, calls } = opened([name, note]);
    input("name").value = "Bea";
    editor.onSave(false);
    expect(loading()).toBe("Saving");
    expect(page.last().script).toBe("api_updateRow.php");
    // Keys and values travel as two repeated lists matched by position; arrayContaining checks
    // that these pairs are present but not their order.
    expect(FakeXhr.last.pairs()).toEqual(
      expect.arrayContaining([
        ["table_id", "t_items"],
        ["row_id", "5"],
        ["key", "id"],
        ["keys[]", "name"],
        ["keys[]", "note"],
        ["values[]", "Bea"],
        ["values[]", "n"],
      ]),
    );
    FakeXhr.last.reply({ success: "true" });
    expect(loading()).toBeNull();
    expect(popup()).not.toBeNull();
    expect(calls).toEqual([]);
    input("note").value = "m";
    // The second save gathers the whole form again and its values overwrite the record: note goes
    // from n to m while name stays Bea.
    editor.onSave(true);
    FakeXhr.last.reply({ success: "true" });
    // The callback ran while the pop-up was still up; then everything went.
    expect(calls).toEqual(["complete true"]);
    expect(editor.mUpdatedFields).toEqual({ name: "Bea", note: "m" });
    expect(popup()).toBeNull();
    expect(held()).toEqual([]);
  });

  it("a refused update keeps the pop-up and the edits, shows the reply and calls only onSaveError", () => {
    const { editor, calls } = opened([name]);
    input("name").value = "Bea";
    editor.onSave(true);
    FakeXhr.last.reply({ success: "false", message: "Unknown Columns: name" });
    expect(calls).toEqual(["error"]);
    expect(loading()).toBe("Unknown Columns: name");
    expect(input("name").value).toBe("Bea");
    // Recorded when the values are gathered, before the reply, so a refusal does not take it back.
    expect(editor.mUpdatedFields).toEqual({ name: "Bea" });
    expect(held()).toContain(editor);
  });

  it("a lone relation field sends no update: 'Saving Related', its rows, 'Complete', every save", () => {
    const { editor, calls } = opened([links]);
    const sent = FakeXhr.sent.length;
    // The first pass stays open and hides the message, the second ends the editor. Each pass takes
    // its own `done` from the front of pending, so two saves log two lines and one complete.
    for (const close of [false, true]) {
      editor.onSave(close);
      expect(loading()).toBe("Saving Related");
      subs[0].pending.shift()?.();
    }
    expect(FakeXhr.sent).toHaveLength(sent);
    expect(subLog).toEqual(["save links", "save links"]);
    expect(calls).toEqual(["complete true"]);
    expect(held()).toEqual([]);
  });

  it("a reply after Cancel is ignored", () => {
    const { editor, calls } = opened([name]);
    editor.onSave(true);
    editor.onCancel();
    FakeXhr.last.reply({ success: "true" });
    expect(calls).toEqual(["cancel"]);
    expect(popup()).toBeNull();
  });
});

describe("live requests", () => {
  it("keyword sync sends the whole selection at once, also an empty one", () => {
    const { editor } = opened([name]);
    editor.onSyncKeywords([], "topics");
    expect(page.last().script).toBe("api_syncKeywords.php");
    expect(page.last().fields).toMatchObject({
      name: "items",
      table_id: "t_items",
      row_id: "5",
      key: "id",
      buckey_key: "topics",
    });
    editor.onSyncKeywords(["3", "4"], "topics");
    expect(FakeXhr.last.pairs().filter(([k]) => k === "keywords[]")).toEqual([
      ["keywords[]", "3"],
      ["keywords[]", "4"],
    ]);
  });

  it("a refused or failed keyword sync shows the reply's message, also after Cancel; a stored one nothing", () => {
    const { editor } = opened([name]);
    editor.onSyncKeywords(["3"], "topics");
    FakeXhr.last.reply({ success: "true" });
    // One non-empty text, the pop-up's, means the stored sync put up no notice.
    expect(page.texts("messages").filter((t) => t !== "")).toHaveLength(1);
    editor.onSyncKeywords(["4"], "topics");
    FakeXhr.last.reply({ success: "false", message: "Unknown Keyword 4" });
    expect(page.texts("messages")).toContain("Unknown Keyword 4");
    editor.onSyncKeywords([], "topics");
    editor.onCancel();
    FakeXhr.last.networkError();
    expect(popup()).toBeNull();
    expect(page.texts("messages")).toContain("The Server Cannot Be Reached");
  });

  it("a related search offers None, the kept choice and the results; only the latest reply counts", () => {
    const { editor } = opened([pick]);
    // The select's id has to equal the field's id, which is how the editor finds the search
    // settings; the class `original` marks the option to keep.
    const select = document.createElement("select");
    select.id = "pick";
    select.innerHTML = '<option value="9" class="original">Old</option>';
    const box = document.createElement("input");
    box.value = "an";
    editor.onRelatedSearch(select, box);
    const first = FakeXhr.last;
    expect(page.last().fields).toMatchObject({
      table: "t_people",
      related_key: "pid",
      related_display: "pname",
      search_field: "pname",
      search_value: "an",
    });
    box.value = "ann";
    editor.onRelatedSearch(select, box);
    const second = FakeXhr.last;
    // The replies come in reverse order: the second search holds ticket 2, the current one, and
    // fills the list; the first still holds 1 and is dropped, so Andy is missing below.
    second.reply({ success: "true", result: [{ value: 2, name: "<i>Ann</i>" }] });
    first.reply({ success: "true", result: [{ value: 1, name: "Andy" }] });
    expect(Array.from(select.options).map((o) => [o.value, o.textContent])).toEqual([
      ["0", "None"],
      ["9", "Old"],
      ["2", "<i>Ann</i>"],
    ]);
    expect(box.value).toBe("ann");
  });
});
