// The five nested-set scripts of the tree editor, over the nested-set tables kept with the admin
// rows. Each change is made on the trees read from the left and right numbers, which are then
// numbered again, so the stored numbers always describe the trees. Only a signed-in operator
// is answered.

import { adminStore, SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import { NESTED_SET_TABLES, type NestedSetTableDef } from "../../admin/nestedSetsSeed";
import type { ScriptHandler } from "../../server";

type Row = Record<string, unknown>;
type Fields = Record<string, any>;

/**
 * A tree node built anew for each request around a stored row. `row` is the stored object itself,
 * so writing numbers into it changes the table, while changes to `parent` and `children` alone are
 * not stored.
 */
interface TreeNode {
  row: Row;
  parent: TreeNode | undefined;
  children: TreeNode[];
}

/**
 * Adds an empty table on first use so that callers can push into the returned array. Fetch it anew
 * for each request, because deleting replaces the array.
 */
function rowsOf(def: NestedSetTableDef): Row[] {
  if (!Object.hasOwn(adminStore.rows, def.table)) adminStore.rows[def.table] = [];
  return adminStore.rows[def.table];
}

/**
 * Stored numbers are text, so they are converted before comparing; as text, "10" would sort before
 * "9". What is not a number counts as 0.
 */
const num = (value: unknown) => Number(value) || 0;

/** The trees of a table by root key, in ascending key order, each node's children in order. */
function readTrees(def: NestedSetTableDef): Map<string, TreeNode> {
  const { left, right, root } = def.columns;
  // Sorts a copy to leave the stored order alone. Ordering by left number within a root puts each
  // parent before its children, which the loop below depends on.
  const rows = rowsOf(def)
    .slice()
    .sort((a, b) => num(a[root]) - num(b[root]) || num(a[left]) - num(b[left]));
  const trees = new Map<string, TreeNode>();
  // The chain of nodes still open around the current row, outermost first. It is emptied at each
  // new root key so that trees do not mix.
  let stack: TreeNode[] = [];
  let key: string | undefined;
  for (const row of rows) {
    if (String(row[root]) !== key) {
      key = String(row[root]);
      stack = [];
    }
    // A node whose right number is below this row's left has ended and cannot be its parent. After
    // Home with 2 and 3, a row with left 4 closes Home, and the node left on top is the parent.
    while (stack.length && num(stack[stack.length - 1].row[right]) < num(row[left])) stack.pop();
    const parent = stack[stack.length - 1];
    const node: TreeNode = { row, parent, children: [] };
    if (parent) parent.children.push(node);
    else if (!trees.has(key)) trees.set(key, node);
    stack.push(node);
  }
  return trees;
}

/** Numbers a tree again from 1, depth first, and gives every node its root's key. */
function renumber(def: NestedSetTableDef, tree: TreeNode, rootKey: string): void {
  const { left, right, root } = def.columns;
  let at = 1;
  // Takes a number on entering a node and another on leaving, so a parent's pair encloses those of
  // its children. A root with one leaf gets 1 and 4, the leaf 2 and 3.
  const walk = (node: TreeNode) => {
    node.row[left] = String(at++);
    node.row[root] = rootKey;
    for (const child of node.children) walk(child);
    node.row[right] = String(at++);
  };
  walk(tree);
}

/**
 * Yields a node before its children and builds the outline on the way: the second child of "1" is
 * "1.2".
 */
function* preorder(node: TreeNode, outline: string): Generator<[string, TreeNode]> {
  yield [outline, node];
  let index = 0;
  for (const child of node.children) yield* preorder(child, `${outline}.${++index}`);
}

/**
 * Ids are compared as text, so 3 and "3" find the same node.
 */
function findNode(trees: Map<string, TreeNode>, def: NestedSetTableDef, id: unknown): TreeNode | undefined {
  for (const tree of trees.values()) {
    for (const [, node] of preorder(tree, "1"))
      if (String(node.row[def.key]) === String(id ?? "")) return node;
  }
  return undefined;
}

/**
 * The top node is compared by identity to tell whether two nodes share a tree, which works only
 * for nodes from the same readTrees call.
 */
function treeOf(node: TreeNode): TreeNode {
  let top = node;
  while (top.parent) top = top.parent;
  return top;
}

/** A node as the scripts answer it. */
function record(def: NestedSetTableDef, node: TreeNode, outline = "", level = 0): Row {
  // Labels from the root down to the parent, without the node itself. For outline 1.2.2 in the
  // main menu that is Main Menu, Events.
  const path: string[] = [];
  for (let at: TreeNode | undefined = node.parent; at; at = at.parent)
    path.unshift(String(at.row[def.columns.label]));
  return {
    id: node.row[def.key],
    label: node.row[def.columns.label],
    parent: node.parent ? record(def, node.parent) : null,
    table: def.table,
    class: def.class,
    meta: { columns: { label: def.columns.label, left: def.columns.left, right: def.columns.right } },
    db_object: { ...node.row },
    outline_numbers: outline,
    path,
    level,
  };
}

const byTable = (table: unknown) => NESTED_SET_TABLES.find((def) => def.table === String(table ?? ""));

/** Tests and the start page may refuse the next moves, whatever they are. */
export const nestedSetControl = { refuseMoves: 0 };

/**
 * Clears the refusal counter only; the table rows belong to the admin store.
 */
export function resetNestedSets(): void {
  nestedSetControl.refuseMoves = 0;
}

function checked(handler: (fields: Fields) => object): ScriptHandler {
  return ({ fields }) => (sessionOperator(fields) ? handler(fields) : SESSION_EXPIRED);
}

const refuse = (message: string) => ({ success: "false", message });

export const nestedSetScripts: Record<string, ScriptHandler> = {
  "api_nested_set_tables.php": checked(() => ({
    success: "true",
    tables: NESTED_SET_TABLES.map((def) => ({
      table: def.table,
      class: def.class,
      roots: Array.from(readTrees(def).values()).map((tree) => ({ ...tree.row })),
    })),
  })),

  "api_nested_set_trees.php": checked((fields) => {
    const def = NESTED_SET_TABLES.find((d) => d.class === String(fields.class ?? ""));
    if (!def) return refuse("No such nested set");
    const trees = readTrees(def);
    // An empty table is no error: it succeeds with null in place of the trees.
    if (trees.size === 0) return { success: "true", message: "This table holds no node yet", trees: null };
    const out: Record<string, Record<string, Row>> = {};
    for (const [key, tree] of trees) {
      const nodes: Record<string, Row> = {};
      // The level is the number of dots in the outline: "1.2.2" has three parts and so level 2,
      // while a root has 0.
      for (const [outline, node] of preorder(tree, "1"))
        nodes[outline] = record(def, node, outline, outline.split(".").length - 1);
      out[key] = nodes;
    }
    return { success: "true", trees: out };
  }),

  "api_nested_set_add_node.php": checked((fields) => {
    const def = byTable(fields.table);
    if (!def) return refuse("No such nested set");
    const rows = rowsOf(def);
    const trees = readTrees(def);
    // One above the highest id in the whole table, across all trees; an empty table starts at 1.
    const id = String(rows.reduce((top, row) => Math.max(top, num(row[def.key])), 0) + 1);
    const row: Row = { [def.key]: id, [def.columns.label]: String(fields.label ?? "") };
    if (def.locked) row[def.locked] = "false";
    const parentId = String(fields.parent_id ?? "");
    // Without a parent the node starts its own tree, and its own id becomes the root key.
    if (parentId === "") {
      rows.push(row);
      const node: TreeNode = { row, parent: undefined, children: [] };
      renumber(def, node, id);
      return { success: "true", node: record(def, node, "1", 0) };
    }
    // Looked up before anything is pushed, so a refusal leaves the table as it was.
    const parent = findNode(trees, def, parentId);
    if (!parent) return refuse("The parent node does not exist");
    const node: TreeNode = { row, parent, children: [] };
    // Both pushes are needed: this one gives the node its place, last among its siblings, for the
    // numbering, and the next one stores its row.
    parent.children.push(node);
    rows.push(row);
    const top = treeOf(parent);
    renumber(def, top, String(top.row[def.key]));
    return { success: "true", node: record(def, node) };
  }),

  "api_nested_set_move_node.php": checked((fields) => {
    const def = byTable(fields.table);
    if (!def) return refuse("No such nested set");
    // Checked before the ids are looked at, so a move that would fail anyway also uses up one
    // refusal.
    if (nestedSetControl.refuseMoves > 0) {
      nestedSetControl.refuseMoves--;
      return refuse("Moves are switched off");
    }
    const trees = readTrees(def);
    const node = findNode(trees, def, fields.id);
    const parent = findNode(trees, def, fields.parent_id);
    if (!node || !parent) return refuse("No such node");
    if (!node.parent) return refuse("A root cannot be moved");
    if (def.locked && node.row[def.locked] === "true") return refuse("This node is locked");
    if (treeOf(node) !== treeOf(parent)) return refuse("Nodes cannot move to another tree");
    // Walks from the new parent up to the root. Meeting the node on the way means the target is
    // the node itself or lies below it, which would cut the branch off in a loop.
    for (let at: TreeNode | undefined = parent; at; at = at.parent)
      if (at === node) return refuse("A node cannot move under itself");
    const position = Number(fields.position);
    // Taken out before the position is checked, so the limit counts the other children only. This
    // touches just the trees read for this request; a refusal below drops them and the stored rows
    // stay unchanged.
    node.parent.children.splice(node.parent.children.indexOf(node), 1);
    if (!Number.isInteger(position) || position < 0 || position > parent.children.length) {
      return refuse("No such position");
    }
    parent.children.splice(position, 0, node);
    node.parent = parent;
    const top = treeOf(parent);
    // This is the step that stores the move, by writing the new left and right numbers into the
    // rows.
    renumber(def, top, String(top.row[def.key]));
    return { success: "true" };
  }),

  "api_nested_set_delete_node.php": checked((fields) => {
    const def = byTable(fields.table);
    if (!def) return refuse("No such nested set");
    const trees = readTrees(def);
    const node = findNode(trees, def, fields.id);
    if (!node) return refuse("No such node");
    // Made before the removal, while the node still has its parent and old numbers; db_object is a
    // copy, so it keeps them.
    const answer = record(def, node);
    // Gathers the stored row objects of the node and everything below it, so that the filter can
    // drop them by identity.
    const gone = new Set(Array.from(preorder(node, "1"), ([, n]) => n.row));
    const rows = rowsOf(def);
    adminStore.rows[def.table] = rows.filter((row) => !gone.has(row));
    // A deleted root takes its whole tree with it, and other trees have their own numbering.
    // Otherwise the node must leave its parent's list first, or the renumbering would still count
    // it.
    if (node.parent) {
      node.parent.children.splice(node.parent.children.indexOf(node), 1);
      const top = treeOf(node.parent);
      renumber(def, top, String(top.row[def.key]));
    }
    return { success: "true", node: answer };
  }),
};
