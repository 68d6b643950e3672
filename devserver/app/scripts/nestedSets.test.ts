// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin } from "../../admin/index";
import { OPERATOR } from "../../admin/seed";
import type { RecordedRequest } from "../../server";
import { nestedSetControl, nestedSetScripts, resetNestedSets } from "./nestedSets";

const TOKEN = "n".repeat(32);
type Reply = Record<string, any>;

async function call(script: string, fields: Record<string, unknown> = {}, signedIn = true): Promise<Reply> {
  const all = signedIn ? { token: TOKEN, token_id: String(OPERATOR.id), ...fields } : fields;
  const name = ["add", "move", "delete"].includes(script) ? `${script}_node` : script;
  const handler = nestedSetScripts[`api_nested_set_${name}.php`];
  return (await handler({ fields: all, files: [], query: {}, request: {} as RecordedRequest })) as Reply;
}

/** Each tree as "label(children)" text, from the stored numbers. */
async function shape(): Promise<string[]> {
  const { trees } = await call("trees", { class: "MenuNestedSet" });
  // Object.values visits whole-number keys in ascending order, so the trees come out as 1, 7 and
  // then any added root.
  return Object.values(trees as Record<string, Record<string, Reply>>).map((nodes) =>
    Object.entries(nodes)
      .map(([outline, node]) => `${outline}:${node.label}`)
      .join(" "),
  );
}

describe("nested-set scripts", () => {
  // The tests change shared rows and the refusal counter, so both are reset each time. The session
  // is entered after the resets, so that the token used by call belongs to the operator.
  beforeEach(() => {
    resetAdmin();
    resetNestedSets();
    adminStore.sessions.set(TOKEN, OPERATOR.id);
  });

  it("offers the tables and their trees in key and preorder order, each record naming its parent", async () => {
    const tables = await call("tables");
    expect(tables.tables.map((t: Reply) => [t.table, t.class])).toEqual([
      ["tollvane_menu", "MenuNestedSet"],
      ["tollvane_regions", "RegionNestedSet"],
    ]);
    const { trees } = await call("trees", { class: "MenuNestedSet" });
    expect(Object.keys(trees)).toEqual(["1", "7"]);
    // Left 7 and right 8 are neighbours, which means the node has no children. The outline 1.2.2
    // reads as the second child of the root's second child.
    expect(trees["1"]["1.2.2"]).toMatchObject({
      id: "5",
      label: "Workshops <b>&</b> Labs",
      parent: { id: "3" },
      table: "tollvane_menu",
      meta: { columns: { label: "menu_label", left: "menu_left", right: "menu_right" } },
      db_object: { menu_left: "7", menu_right: "8" },
    });
    expect(trees["7"]["1"].parent).toBeNull();
    // A known table without nodes is still a success with null trees; an unknown class is refused.
    expect(await call("trees", { class: "RegionNestedSet" })).toMatchObject({ trees: null });
    expect(await call("trees", { class: "Nope" })).toMatchObject({ success: "false" });
    expect(await call("tables", {}, false)).toMatchObject({ force_logout: "true" });
  });

  it("adds roots and last children, moves within a tree and deletes subtrees, keeping the numbers sound", async () => {
    // An empty parent id asks for a new root. Its id 10 is one above the highest id in the table.
    const root = await call("add", { table: "tollvane_menu", label: "Side", parent_id: "" });
    expect(root.node).toMatchObject({ id: "10", parent: null, label: "Side" });
    const child = await call("add", { table: "tollvane_menu", label: " Help ", parent_id: "3" });
    expect(child.node).toMatchObject({ id: "11", parent: { id: "3" }, label: " Help " });
    expect(await call("move", { table: "tollvane_menu", id: "6", parent_id: "3", position: 0 })).toEqual({
      success: "true",
    });
    expect(await shape()).toEqual([
      "1:Main Menu 1.1:Home 1.2:Events 1.2.1:About 1.2.2:Keynotes 1.2.3:Workshops <b>&</b> Labs 1.2.4: Help ",
      "1:Footer 1.1:Privacy 1.2:Contact",
      "1:Side",
    ]);
    // Positions are counted after the node is taken out. Events has four children, so three remain
    // and position 3 is the last place.
    expect(await call("move", { table: "tollvane_menu", id: "4", parent_id: "3", position: 3 })).toEqual({
      success: "true",
    });
    expect((await shape())[0]).toContain("1.2.3: Help  1.2.4:Keynotes");
    // Deleting Events takes its four children along, leaving Home as the root's one child.
    const deleted = await call("delete", { table: "tollvane_menu", id: "3" });
    expect(deleted.node).toMatchObject({ id: "3", label: "Events" });
    expect((await shape())[0]).toBe("1:Main Menu 1.1:Home");
    const main = adminStore.rows.tollvane_menu.filter((r) => r.menu_root === "1");
    // The numbers close up after the deletion: the root spans 1 to 4 around Home's 2 to 3, with no
    // gaps.
    expect(main.map((r) => [r.menu_label, r.menu_left, r.menu_right])).toEqual([
      ["Main Menu", "1", "4"],
      ["Home", "2", "3"],
    ]);
    expect(await call("delete", { table: "tollvane_menu", id: "3" })).toMatchObject({ success: "false" });
  });

  // Each case trips a different check of the move script, and the exact message shows which one
  // answered.
  it.each([
    ["a root", { id: "1", parent_id: "7", position: 0 }, "A root cannot be moved"],
    ["across trees", { id: "8", parent_id: "3", position: 0 }, "Nodes cannot move to another tree"],
    ["under itself", { id: "3", parent_id: "4", position: 0 }, "A node cannot move under itself"],
    ["a locked node", { id: "2", parent_id: "3", position: 0 }, "This node is locked"],
    ["past the end", { id: "4", parent_id: "1", position: 9 }, "No such position"],
  ])("refuses moving %s and changes nothing", async (_name, move, message) => {
    const before = await shape();
    expect(await call("move", { table: "tollvane_menu", ...move })).toEqual({ success: "false", message });
    // The last case fails after the node has been taken out of its parent's list in memory, so
    // this also shows that nothing of that reaches the stored rows.
    expect(await shape()).toEqual(before);
  });

  it("refuses the next moves when told to", async () => {
    // The counter covers one move: the first call uses it up and the same move then succeeds.
    nestedSetControl.refuseMoves = 1;
    const move = { table: "tollvane_menu", id: "4", parent_id: "3", position: 1 };
    expect(await call("move", move)).toMatchObject({ success: "false" });
    expect(await call("move", move)).toEqual({ success: "true" });
  });
});
