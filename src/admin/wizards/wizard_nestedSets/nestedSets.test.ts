/*
 * Drives the whole editor through a test page with faked requests and dialogs, from the tables
 * request to moves, deletes and edits. Each test starts from a freshly entered wizard whose tables
 * request is still unanswered. The helpers choose tables, open node menus and read the drawn tree,
 * while replies are given by hand, so a test decides the order in which overlapping requests
 * finish. Expectations compare the sent fields, the drawn labels and the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import type { SchemaTable } from "../../schema";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import type { NestedSetState } from "./states/NestedSetState";
import type { NestedSetNodeRecord, NestedSetTreeNode, NestedSetTrees } from "./types";
import { NestedSetTable } from "./ui/NestedSetTable";
import { Wizard_NestedSets } from "./Wizard_NestedSets";

const COLUMNS = { label: "menu_label", left: "menu_left", right: "menu_right" };
/**
 * Ids are strings here, as in a reply, and a record without a parent number gets a null parent,
 * which makes it a root. The label is held twice, in label and in db_object under the column that
 * meta names, because an edit has to change both.
 */
const rec = (id: number, label: string, parent?: number, table = "tollvane_menu"): NestedSetNodeRecord => ({
  id: String(id),
  label,
  parent: parent === undefined ? null : { id: String(parent) },
  table,
  meta: { columns: COLUMNS },
  db_object: { menu_id: String(id), menu_label: label },
});

// Two trees of the menu table, the one with the smaller key first.
const TREES: NestedSetTrees = {
  "1": {
    "1": rec(1, "Main"),
    "1.1": rec(2, "Home", 1),
    "1.2": rec(3, "Events", 1),
    "1.2.1": rec(4, "Talks", 3),
  },
  "7": { "1": rec(7, "Footer"), "1.1": rec(8, "Privacy <b>x</b>", 7) },
};
/**
 * The table names match the schema below only when case is ignored: the first equals an entry's
 * id, the second an entry's name.
 */
const TABLES = [
  { table: "tollvane_menu", class: "MenuNestedSet", roots: [] },
  { table: "legacy_tree", class: "LegacyNestedSet", roots: [] },
];
const SCHEMA: SchemaTable[] = [
  {
    id: "TOLLVANE_MENU",
    name: "menu",
    key: "menu_id",
    fields: [
      { id: "menu_id", name: "Id", type: "key" },
      { id: "menu_label", name: "Label", type: "varchar" },
    ],
  },
  { id: "other", name: "Legacy_Tree", key: "id", fields: [] },
];

describe("nested-set tree editor", () => {
  let page: TestPage;
  let dialogs: FakeDialogs;
  let state: NestedSetState;

  beforeEach(() => {
    page = makeTestPage();
    dialogs = installFakeDialogs();
    // Views keep their open and selected nodes under a key per table class, so stored state from
    // one test must not reach the next.
    localStorage.clear();
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = { tables: SCHEMA };
    record.wizard = { display: "Trees", baseClass: "Wizard_NestedSets" };
    const wizard = new Wizard_NestedSets();
    wizard.initialize(record);
    // Entering sends the tables request at once, so FakeXhr.last is that request when a test body
    // begins.
    wizard.enter();
    state = wizard.mStateController.getState() as NestedSetState;
  });
  afterEach(() => {
    dialogs.restore();
    page.restore();
  });

  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  // Setting a select's value from script fires no change event, so the event is dispatched by
  // hand. The value is the entry's index as text, or the empty string for no table.
  const choose = (value: string) => {
    const select = $("table-select") as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event("change"));
  };
  const alerts = () => dialogs.shown.filter((d) => d.kind === "alert").map((d) => d.message);
  const view = () => state.mPanel.getTreeView();
  // The cast hides that the result is undefined when there is no view or no such node.
  const node = (id: number) => view()?.getNode(`node-${id}`) as NestedSetTreeNode;
  // Gives each node as "parent>text" in view order, with # as the top level, so one comparison
  // covers nesting, order and labels.
  const labels = () =>
    view()
      ?.allNodes()
      .map((n) => `${n.parent}>${n.text}`);
  const messages = () => page.texts("messages").join("|");
  /** Loads the tables and shows the menu table's trees. */
  const showMenu = () => {
    // Must run while the tables request is still the last one sent, because the reply goes to
    // FakeXhr.last.
    FakeXhr.last.reply({ success: "true", tables: TABLES });
    choose("0");
    // The trees are cloned because the state keeps the reply's records and writes new labels into
    // them, which would otherwise change TREES for later tests.
    FakeXhr.last.reply({ success: "true", trees: structuredClone(TREES) });
  };
  // Goes the way an operator does: a context menu on the node's row, then a click on the link with
  // that label. A missing link is passed over silently, so the caller's own expectations have to
  // notice it.
  const menuAction = (id: number, label: string) => {
    const row = node(id).element.querySelector(".tv-row") as HTMLElement;
    row.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    const link = Array.from(document.querySelectorAll<HTMLElement>(".tv-menu a")).find(
      (a) => a.textContent === label,
    );
    link?.click();
  };

  it("lays out the panel and fills the table choice with every entry as text", () => {
    expect(page.last().script).toBe("api_nested_set_tables.php");
    expect(FakeXhr.last.url).toBe("/tollvane_api_v2/api_nested_set_tables.php");
    expect($("add-root").style.display).toBe("none");
    expect($("nested-set-main").contains($("tree-container"))).toBe(true);
    // The third table name contains markup, which has to come out as literal option text.
    FakeXhr.last.reply({ success: "true", tables: [...TABLES, { table: "<b>t</b>", class: "C" }] });
    const select = $("table-select") as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => [o.value, o.textContent])).toEqual([
      ["", "Select a table"],
      ["0", "tollvane_menu (MenuNestedSet)"],
      ["1", "legacy_tree (LegacyNestedSet)"],
      ["2", "<b>t</b> (C)"],
    ]);
    expect(select.getAttribute("data-placeholder")).toBe("Select a table");
    // Null and an empty list differ: null removes the select and shows the notice, while an empty
    // list still gives a select holding just its placeholder option.
    state.mPanel.setTables(null);
    expect([$("table-select"), $("table-select-container").textContent]).toEqual([
      null,
      "No table enabled with nested sets",
    ]);
    state.mPanel.setTables([]);
    expect(($("table-select") as HTMLSelectElement).options.length).toBe(1);
  });

  // A failed reply raises the alert and shows its own message. A successful reply with null tables
  // is no failure: it raises no alert, and the panel shows its notice instead.
  it.each([
    [{ success: "false", message: "Tables are <b>down</b>" }, "Tables are <b>down</b>"],
    [{ success: "true", tables: null }, ""],
  ])("answers a tables reply %j", (reply, message) => {
    FakeXhr.last.reply(reply);
    if (message) {
      expect(alerts()).toEqual(["An error occured"]);
      expect(messages()).toBe(message);
    } else {
      expect([alerts(), $("table-select-container").textContent]).toEqual([
        [],
        "No table enabled with nested sets",
      ]);
    }
  });

  it("loads the chosen table's trees, draws only the latest choice, and the empty choice sends nothing", () => {
    FakeXhr.last.reply({ success: "true", tables: TABLES });
    choose("1");
    const legacy = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ class: "LegacyNestedSet" });
    // The entry is called legacy_tree and the schema's name is Legacy_Tree, so this entry is found
    // by name, ignoring case.
    expect(state.currentTableSchema?.id).toBe("other");
    choose("0");
    const menu = FakeXhr.last;
    expect($("add-root").style.display).toBe("");
    menu.reply({ success: "true", trees: structuredClone(TREES) });
    // The earlier choice is answered last. Its reply must be dropped, or the tree "Old" would
    // replace the menu trees while the menu table is chosen.
    legacy.reply({ success: "true", trees: { "3": { "1": rec(30, "Old", undefined, "legacy_tree") } } });
    expect(labels()).toEqual([
      "#>Main",
      "node-1>Home",
      "node-1>Events",
      "node-3>Talks",
      "#>Footer",
      "node-7>Privacy <b>x</b>",
    ]);
    expect(node(8).element.querySelector("b")).toBeNull();
    // The view's ids carry the prefix node-, and root_id is the key of the tree the record came
    // from, here "7".
    expect(node(8).original).toMatchObject({ id: "node-8", parent: "node-7", root_id: "7" });
    const sent = FakeXhr.sent.length;
    choose("");
    // The empty choice sends no request, hides the button and removes the view altogether, which
    // is why the view is undefined rather than empty.
    expect([FakeXhr.sent.length, $("add-root").style.display, view()]).toEqual([sent, "none", undefined]);
    expect(state.currentTableSchema).toBeUndefined();
    choose("0");
    // The trees request for table 0 is still open here. Emptying the choice supersedes it, so the
    // reply that follows draws nothing.
    choose("");
    FakeXhr.last.reply({ success: "true", trees: structuredClone(TREES) });
    expect(view()).toBeUndefined();
    // A table without nodes: the view starts empty for it, and a new root shows there.
    choose("0");
    FakeXhr.last.reply({ success: "true", trees: structuredClone(TREES) });
    choose("1");
    // Success alone is not enough: without a trees record the reply counts as a failure. The view
    // still shows the menu table, so it is emptied for the new choice, and the button stays
    // available.
    FakeXhr.last.reply({ success: "true", message: "none yet", trees: null });
    expect(alerts()).toEqual(["An error occured"]);
    expect([labels(), $("add-root").style.display, messages()]).toEqual([[], "", "none yet"]);
    dialogs.promptAnswers.push("First");
    $("add-root").click();
    // The add request names the schema entry's id, "other", and not the table name legacy_tree.
    expect(page.last().fields).toMatchObject({ table: "other", label: "First" });
    FakeXhr.last.reply({ success: "true", node: rec(40, "First", undefined, "legacy_tree") });
    expect(labels()).toEqual(["#>First"]);
    // The same table failing again keeps what the view shows.
    choose("1");
    // The view already stands for this very entry, so the failure leaves its nodes in place,
    // including the root just added.
    FakeXhr.last.reply({ success: "false" });
    expect(labels()).toEqual(["#>First"]);
  });

  it("adds roots and children by label, refusing blank labels, each under its own tree", () => {
    showMenu();
    // The answers are used up in order: null is a cancelled prompt, blanks are refused, and the
    // third label is sent with its outer spaces untouched.
    dialogs.promptAnswers.push(null, "   ", "  Side  ");
    $("add-root").click();
    $("add-root").click();
    expect(page.requests().filter((r) => r.includes("add_node"))).toEqual([]);
    $("add-root").click();
    expect(page.last()).toMatchObject({
      script: "api_nested_set_add_node.php",
      fields: { table: "TOLLVANE_MENU", label: "  Side  ", parent_id: "" },
    });
    // The new root gets a tree key made by the panel, since an add reply carries none. The child
    // added below it next has to take over the same key.
    FakeXhr.last.reply({ success: "true", node: rec(10, "  Side  ") });
    dialogs.promptAnswers.push("Help");
    menuAction(10, "Add Child");
    expect(page.last().fields).toMatchObject({ label: "Help", parent_id: "10" });
    FakeXhr.last.reply({ success: "true", node: rec(11, "Help", 10) });
    dialogs.promptAnswers.push("Talk <i>2</i>");
    menuAction(3, "Add Child");
    FakeXhr.last.reply({ success: "true", node: rec(12, "Talk <i>2</i>", 3) });
    expect(labels()).toEqual([
      "#>Main",
      "node-1>Home",
      "node-1>Events",
      "node-3>Talks",
      "node-3>Talk <i>2</i>",
      "#>Footer",
      "node-7>Privacy <b>x</b>",
      "#>  Side  ",
      "node-10>Help",
    ]);
    // A child joins its parent's tree; a new root has a tree of its own.
    expect([node(12).original.root_id, node(11).original.root_id === node(10).original.root_id]).toEqual([
      "1",
      true,
    ]);
    expect(node(10).original.root_id).not.toBe("");
    // A child whose parent was deleted meanwhile is not drawn at the top level.
    state.mPanel.addNode(rec(13, "Orphan", 99));
    expect(labels()).not.toContain("#>Orphan");
    dialogs.promptAnswers.push("Nope");
    $("add-root").click();
    // The prompt was answered and the request sent, so the refusal shows as an alert, and the
    // reply's own message goes to the message area.
    FakeXhr.last.reply({ success: "false", message: "Label taken" });
    expect(alerts()).toEqual(["Could not add node"]);
    expect(messages()).toBe("Label taken");
  });

  it("sends nothing to add without a schema entry, and opens no editor for one", () => {
    // No schema entry has this name. Adding stops before its request even though the prompt is
    // answered, and editing stops before an editor is made, so the count of requests stays the
    // same.
    FakeXhr.last.reply({ success: "true", tables: [{ table: "unknown", class: "U" }] });
    choose("0");
    FakeXhr.last.reply({ success: "true", trees: { "5": { "1": rec(5, "Lone", undefined, "unknown") } } });
    const sent = FakeXhr.sent.length;
    dialogs.promptAnswers.push("New");
    $("add-root").click();
    menuAction(5, "Edit");
    expect(FakeXhr.sent.length).toBe(sent);
  });

  it("moves with the new parent and position; a refused move puts the node back and says why", () => {
    showMenu();
    const putBack = vi.fn();
    // The state's method is called directly in place of a drag. The request carries the records'
    // own ids, "3" and not "node-3", and the position arrives as text.
    state.onMoveNode(node(2), node(3), 1, putBack);
    expect(page.last()).toMatchObject({
      script: "api_nested_set_move_node.php",
      fields: { id: "2", parent_id: "3", table: "tollvane_menu", position: "1" },
    });
    FakeXhr.last.reply({ success: "true" });
    expect(dialogs.shown).toEqual([]);
    expect(putBack).not.toHaveBeenCalled();
    state.onMoveNode(node(4), node(1), 0, putBack);
    FakeXhr.last.reply({ success: "false", message: "This node is locked" });
    // One call in total: the accepted move before it must not have put anything back. The refusal
    // is told in the message area, without a dialog.
    expect(putBack).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual([]);
    expect(page.texts("messages")).toContain("This node is locked");
  });

  it("deletes after confirmation; each reply removes its own node, a refusal keeps it and tells why", () => {
    showMenu();
    // This answer is used by the first Delete. The second one meets no queued answer and goes
    // through.
    dialogs.confirmAnswers.push(false);
    menuAction(4, "Delete");
    expect(page.requests().filter((r) => r.includes("delete"))).toEqual([]);
    menuAction(4, "Delete");
    const first = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ id: "4", table: "tollvane_menu" });
    // A second delete starts before the first is answered, so the node touched last is now 8 while
    // the next reply concerns 4. Each reply has to act on the node its own request was made for.
    menuAction(8, "Delete");
    const second = FakeXhr.last;
    expect(state.mPanel.touchedNode).toBe(node(8));
    first.reply({ success: "true", node: rec(4, "Talks", 3) });
    expect(labels()).not.toContain("node-3>Talks");
    expect(labels()).toContain("node-7>Privacy <b>x</b>");
    // The reply brings no node, which is what marks a refusal, so node 8 stays and the message is
    // shown.
    second.reply({ success: "false", message: "In use" });
    expect(labels()).toContain("node-7>Privacy <b>x</b>");
    expect(messages()).toBe("In use");
    menuAction(3, "Delete");
    FakeXhr.last.reply({ success: "true", node: rec(3, "Events", 1) });
    expect(labels()).toEqual(["#>Main", "node-1>Home", "#>Footer", "node-7>Privacy <b>x</b>"]);
  });

  it("edits a node's row in the edit area; Save & Close carries the label to its own node", () => {
    showMenu();
    menuAction(2, "Edit");
    expect(page.last()).toMatchObject({
      script: "api_getRow.php",
      fields: { table_id: "TOLLVANE_MENU", row_id: "2" },
    });
    // Kept in a variable because opening the next editor replaces state.mFieldsAction while this
    // one's save is still open.
    const homeEditor = state.mFieldsAction;
    FakeXhr.last.reply({ success: "true", result: [{ menu_id: "2", menu_label: "Home" }] });
    expect($("edit-container").querySelector("#edit_message")).not.toBeNull();
    // The operator saves Home and, before its reply, opens another node's editor.
    (document.getElementById("menu_label") as HTMLInputElement).value = "Start <b>here</b>";
    homeEditor?.onSave(true);
    const save = FakeXhr.last;
    // Opening the editor for node 8 puts the saving one out of sight without ending it, so its
    // reply still reaches node 2.
    menuAction(8, "Edit");
    save.reply({ success: "true" });
    expect(node(2).text).toBe("Start <b>here</b>");
    expect(node(8).text).toBe("Privacy <b>x</b>");
    // The loaded record is changed along with the drawn node, both in its label and in the label
    // column of its row.
    expect(state.findTreeNode(node(2))).toMatchObject({
      label: "Start <b>here</b>",
      db_object: { menu_label: "Start <b>here</b>" },
    });
    expect(node(2).element.querySelector("b")).toBeNull();
    // "Save" alone keeps the form open and the tree's label as it was.
    FakeXhr.last.reply({ success: "true", result: [{ menu_id: "8", menu_label: "Privacy" }] });
    // Queries the whole edit area, so the form of an editor that should have ended would be
    // counted as a second input.
    const inputs = () => document.querySelectorAll<HTMLInputElement>("#edit-container #menu_label");
    expect(inputs().length).toBe(1);
    inputs()[0].value = "Legal";
    state.mFieldsAction?.onSave(false);
    FakeXhr.last.reply({ success: "true" });
    expect([node(8).text, inputs().length]).toEqual(["Privacy <b>x</b>", 1]);
    // A new trees reply closes the editor that is still open.
    choose("0");
    FakeXhr.last.reply({ success: "true", trees: structuredClone(TREES) });
    // A trees reply that succeeds closes the open editor, since its node belongs to the view just
    // replaced. The action also has to leave the controller's list.
    expect(state.mFieldsAction).toBeUndefined();
    expect(page.record.actionsController.mActionsDictionary).toEqual([]);
  });

  it("puts an editor whose plain save is under way out of sight, and ends it once that save is done", () => {
    showMenu();
    menuAction(2, "Edit");
    FakeXhr.last.reply({ success: "true", result: [{ menu_id: "2", menu_label: "Home" }] });
    const first = state.mFieldsAction;
    // A plain save, unlike Save & Close, does not end the editor when its reply arrives.
    first?.onSave(false);
    const save = FakeXhr.last;
    menuAction(8, "Edit");
    const slots = () =>
      Array.from($("edit-container").querySelectorAll<HTMLElement>(".edit_slot")).map(
        (slot) => slot.style.display,
      );
    expect(slots()).toEqual(["none", ""]);
    save.reply({ success: "true" });
    // The finished save alone does not remove the hidden editor. It stays listed until the next
    // time an editor is opened or closed.
    expect(page.record.actionsController.mActionsDictionary).toContain(first);
    menuAction(3, "Edit");
    // Opening a third editor clears out both others: the first because its save has finished, and
    // the one for node 8 because its row never arrived, so it has no save to wait for.
    expect(page.record.actionsController.mActionsDictionary).toEqual([state.mFieldsAction]);
    expect(node(2).text).toBe("Home");
  });

  it("finds schema entries ignoring case and loaded records by number", () => {
    expect(state.findTableSchema("tollvane_menu")?.name).toBe("menu");
    expect(state.findTableSchema("legacy_TREE")?.id).toBe("other");
    expect([state.findTableSchema(""), state.findTableSchema(undefined), state.findTableSchema("x")]).toEqual(
      [undefined, undefined, undefined],
    );
    showMenu();
    // The ids "03" and "3" differ as text but are equal as numbers, so the loaded record Events is
    // found.
    const stray = { ...node(3), original: { ...node(3).original, db_node: { ...rec(3, "E"), id: "03" } } };
    expect(state.findTreeNode(stray as NestedSetTreeNode)?.label).toBe("Events");
    // The same id under another table must not match, because ids are compared just within the
    // record's own table.
    const other = {
      ...stray,
      original: { ...stray.original, db_node: rec(3, "E", undefined, "legacy_tree") },
    };
    expect(state.findTreeNode(other as NestedSetTreeNode)).toBeUndefined();
  });

  it("keeps the inert table panel empty", () => {
    const table = new NestedSetTable();
    table.initialize({});
    expect(() => table.setData({ success: "true", result: [{ a: 1 }] })).not.toThrow();
  });
});
