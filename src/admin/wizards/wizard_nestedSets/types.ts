// The records of the nested-set scripts as the editor reads them.

import type { TreeEntry, TreeNode } from "../../../platform/treeView";

/** One table the back end offers for nested sets. */
export interface NestedSetTableEntry {
  table: string;
  /** The back end's class for the table; the trees request names it. */
  class: string;
  roots?: unknown;
  /** The trees of the last trees reply for this entry. */
  trees?: NestedSetTrees;
}

/** A node row as the trees, add, move and delete replies give it. */
export interface NestedSetNodeRecord {
  id: string | number;
  label: string;
  parent: { id: string | number } | null;
  table: string;
  meta?: { columns?: { label?: string; left?: string; right?: string } };
  db_object?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Tree key to outline number to node record, in the back end's order. */
export type NestedSetTrees = Record<string, Record<string, NestedSetNodeRecord>>;

/** The tree view's entry of a node record. */
export interface NestedSetTreeEntry extends TreeEntry {
  db_node: NestedSetNodeRecord;
}

/** A node of the tree view, holding the entry it was made from. */
export type NestedSetTreeNode = TreeNode & { original: NestedSetTreeEntry };
