/*
 * Draws the editor's screen and turns what the operator does there into callbacks, sending no
 * request itself. Choosing a table reports its entry, and the owner later passes the trees to
 * setTableTrees, which makes a new tree view. Menu choices and drags in that view go out through
 * the same callbacks. Once a request is answered, the owner calls addNode, updateNode or
 * deleteNode, and these find their nodes by record id in whatever view is current by then.
 */
import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { confirmDialog, promptDialog } from "../../../../platform/dialogs";
import { findById, setText } from "../../../../platform/dom";
import { TREE_TOP, TreeView } from "../../../../platform/treeView";
import type {
  NestedSetNodeRecord,
  NestedSetTableEntry,
  NestedSetTreeEntry,
  NestedSetTreeNode,
  NestedSetTrees,
} from "../types";

/**
 * Every callback may be left out, and the action then has no effect outside the panel. An
 * undefined entry means the choice was emptied, and an undefined parentId asks for a new root.
 */
export interface NestedSetCallbacks {
  onChangeTable?: (entry: NestedSetTableEntry | undefined) => void;
  onEditNode?: (node: NestedSetTreeNode) => void;
  onDeleteNode?: (node: NestedSetTreeNode) => void;
  onMoveNode?: (
    node: NestedSetTreeNode,
    parent: NestedSetTreeNode | undefined,
    position: number,
    putBack: () => void,
  ) => void;
  onAddNode?: (label: string, parentId: string | number | undefined) => void;
}

/** Where the view remembers its open and selected nodes for one table class. */
export const treeStateKey = (tableClass: unknown): string => `nested-sets:${String(tableClass ?? "")}`;

/**
 * The one place where a record id becomes a view id: 3 and "3" both give "node-3". Building
 * entries and looking nodes up both depend on it, so the form can't change in one place alone.
 */
const nodeId = (id: unknown): string => `node-${String(id ?? "")}`;

/** The table choice, the "Add Root" button, the tree view and the node editor's area. */
export class NestedSetPanel extends UIObject {
  declare mConstructorParams: NestedSetCallbacks;
  declare mTableSelectContainer: HTMLElement | null;
  declare mAddRootButton: HTMLElement | null;
  declare mTreeContainer: HTMLElement | null;
  declare mTableSelect: HTMLSelectElement | undefined;
  declare mTables: NestedSetTableEntry[];
  declare mTreeView: TreeView | undefined;
  /**
   * Counts the roots added since initialization, to give each a tree key of its own.
   */
  declare mNewTreeKeys: number;
  /** The node on which "Edit" or "Delete" was chosen last. */
  declare touchedNode: NestedSetTreeNode | undefined;

  initialize(params?: NestedSetCallbacks): void {
    super.initialize(params ?? {});
    this.mTables = [];
    this.mTreeView = undefined;
    this.mTableSelect = undefined;
    this.touchedNode = undefined;
    this.mNewTreeKeys = 0;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "nested-set-panel",
      style: "wizard_panel nested_set_panel",
      children: [
        {
          id: "nested-set-toolbar",
          style: "nested_set_toolbar",
          children: [{ id: "table-select-container", style: "table_select_container" }],
        },
        {
          id: "nested-set-main",
          style: "nested_set_main",
          children: [
            { id: "tree-container", style: "tree_container" },
            { id: "edit-container", style: "edit_container" },
          ],
        },
      ],
    });
    const doc = element.ownerDocument;
    const toolbar = findById(element, "nested-set-toolbar");
    const addRoot = doc.createElement("button");
    addRoot.type = "button";
    addRoot.id = "add-root";
    addRoot.className = "nested_set_button";
    addRoot.textContent = "Add Root";
    // Hidden until a table is chosen, because a new root needs a table to go to.
    addRoot.style.display = "none";
    addRoot.addEventListener("click", () => this.newNode());
    toolbar?.appendChild(addRoot);
    this.mAddRootButton = addRoot;
    this.mTableSelectContainer = findById(element, "table-select-container");
    this.mTreeContainer = findById(element, "tree-container");
  }

  getEditFieldDiv(): HTMLElement | null {
    // The fallback searches the panel's own element, for when the document lookup finds nothing.
    // The element exists only after build has run.
    return document.getElementById("edit-container") ?? findById(this.mDiv, "edit-container");
  }

  /** Asks for a label; a cancelled prompt or one of blanks only sends nothing. */
  newNode(parent?: NestedSetTreeNode): void {
    const label = promptDialog("Node label", "");
    if (label === null || label.trim() === "") return;
    // The blank check uses a trimmed copy, but the label is passed on as typed: "  Side  " keeps
    // its spaces.
    this.mConstructorParams.onAddNode?.(label, parent ? parent.original.db_node.id : undefined);
  }

  setTables(tables: NestedSetTableEntry[] | null | undefined): void {
    const container = this.mTableSelectContainer;
    if (!container) return;
    this.mTableSelect?.remove();
    this.mTableSelect = undefined;
    // Anything but an array means there is no choice to offer, so the notice takes the select's
    // place. An empty array still gets a select with just the placeholder.
    if (!Array.isArray(tables)) {
      setText(container, "No table enabled with nested sets");
      return;
    }
    // Clears the notice an earlier call may have left in the container.
    container.textContent = "";
    this.mTables = tables;
    const doc = container.ownerDocument;
    const select = doc.createElement("select");
    select.id = "table-select";
    select.className = "input combo";
    select.setAttribute("data-placeholder", "Select a table");
    const option = (value: string, text: string) => {
      const entry = doc.createElement("option");
      entry.value = value;
      entry.textContent = text;
      select.appendChild(entry);
    };
    option("", "Select a table");
    tables.forEach((entry, index) => {
      // The value is the entry's position in the list, so mTables must stay the very list the
      // options were made from.
      option(String(index), `${String(entry?.table ?? "")} (${String(entry?.class ?? "")})`);
    });
    select.addEventListener("change", () => this.onChooseTable(select.value));
    container.appendChild(select);
    this.mTableSelect = select;
  }

  onChooseTable(value: string): void {
    // The empty value has to be tested first, since Number("") is 0 and would pick the first
    // table. The value "1" gives mTables[1].
    const entry = value === "" ? undefined : this.mTables[Number(value)];
    this.mConstructorParams.onChangeTable?.(entry);
    if (this.mAddRootButton) this.mAddRootButton.style.display = entry ? "" : "none";
    // With a table chosen, the previous view stays up until setTableTrees replaces it. Only the
    // empty choice removes it at once.
    if (!entry) this.removeTreeView();
  }

  removeTreeView(): void {
    this.mTreeView?.destroy();
    this.mTreeView = undefined;
  }

  /**
   * Record 4 with parent 3 in tree "1" becomes id "node-4", parent "node-3" and root_id "1".
   * Without a parent the entry goes to the top level. The record is kept in db_node, from which
   * later requests take the id and table.
   */
  buildTreeViewNode(record: NestedSetNodeRecord, treeKey?: unknown): NestedSetTreeEntry {
    const parent = record?.parent;
    return {
      id: nodeId(record?.id),
      text: String(record?.label ?? ""),
      parent: parent ? nodeId(parent.id) : TREE_TOP,
      root_id: treeKey === undefined || treeKey === null ? "" : String(treeKey),
      db_node: record,
    };
  }

  /** Rebuilds the tree view; `stateKey` names where it remembers open and selected nodes. */
  setTableTrees(trees: NestedSetTrees, stateKey?: string): void {
    const entries: NestedSetTreeEntry[] = [];
    // Entries follow JavaScript's key order: whole-number keys come first in ascending order, so
    // tree "1" precedes "7", and keys such as "1.1" keep the order of the reply.
    for (const [treeKey, nodes] of Object.entries(trees ?? {})) {
      if (!nodes || typeof nodes !== "object") continue;
      for (const record of Object.values(nodes)) {
        if (record && typeof record === "object") entries.push(this.buildTreeViewNode(record, treeKey));
      }
    }
    // The old view is destroyed before the new one is made, as both use the same container.
    this.removeTreeView();
    if (!this.mTreeContainer) return;
    this.mTreeView = new TreeView(this.mTreeContainer, {
      data: entries,
      stateKey,
      menu: () => [
        { label: "Edit", action: (node) => this.onMenuEdit(node as NestedSetTreeNode) },
        { label: "Delete", action: (node) => this.onMenuDelete(node as NestedSetTreeNode) },
        { label: "Add Child", action: (node) => this.newNode(node as NestedSetTreeNode) },
      ],
      // A node may move only within its own tree and never to the top level. In a view with trees
      // "1" and "7", a node of "1" can't be dropped under a node of "7".
      canMove: (node, parent) => parent !== undefined && parent.original.root_id === node.original.root_id,
      // The parent is looked up in mTreeView when the drop happens, since the view reports just
      // its id. putBack is handed on so that the owner can undo a refused move.
      onMoved: (node, parentId, position, putBack) =>
        this.mConstructorParams.onMoveNode?.(
          node as NestedSetTreeNode,
          this.mTreeView?.getNode(parentId) as NestedSetTreeNode | undefined,
          position,
          putBack,
        ),
    });
  }

  onMenuEdit(node: NestedSetTreeNode): void {
    this.touchedNode = node;
    this.mConstructorParams.onEditNode?.(node);
  }

  onMenuDelete(node: NestedSetTreeNode): void {
    // Declining returns before touchedNode is set, so that field keeps its earlier node.
    if (!confirmDialog("Are you sure you want to delete this node?")) return;
    this.touchedNode = node;
    this.mConstructorParams.onDeleteNode?.(node);
  }

  /**
   * Puts a node of an add reply last under its parent. A child joins its parent's tree, so that
   * it drags among that tree's nodes; a new root starts a tree of its own.
   */
  addNode(record: NestedSetNodeRecord): NestedSetTreeNode | undefined {
    const view = this.mTreeView;
    if (!view) return undefined;
    const parent = record?.parent ? (view.getNode(nodeId(record.parent.id)) as NestedSetTreeNode) : undefined;
    // A child whose parent is no longer shown is not drawn as a root of its own.
    if (record?.parent && !parent) return undefined;
    // The first root added gets "new:1", the next "new:2". The prefix keeps them apart from
    // numeric keys such as "7", so canMove does not take a new root for part of a loaded tree.
    const treeKey = parent ? parent.original.root_id : `new:${++this.mNewTreeKeys}`;
    return view.createNode(this.buildTreeViewNode(record, treeKey)) as NestedSetTreeNode;
  }

  /** The view's node of a record: same key and same table; none when the view has no such node. */
  viewNode(record: Pick<NestedSetNodeRecord, "id" | "table"> | undefined): NestedSetTreeNode | undefined {
    if (!record) return undefined;
    const node = this.mTreeView?.getNode(nodeId(record.id)) as NestedSetTreeNode | undefined;
    // The view may have been rebuilt for another table since the record was read, and ids can
    // repeat between tables. Comparing the table keeps a late reply from changing a node that
    // merely has the same id.
    return node && String(node.original.db_node?.table) === String(record.table) ? node : undefined;
  }

  /** Gives the record's own node the record's label (not the node touched last). */
  updateNode(record: NestedSetNodeRecord): void {
    const node = this.viewNode(record);
    if (node) this.mTreeView?.renameNode(node, String(record.label ?? ""));
  }

  /** Takes the given node out with everything below it (not the node touched last). */
  deleteNode(node: NestedSetTreeNode): void {
    // The node is looked up again because the one passed in may come from a view replaced since
    // the request was sent. If the current view has no match, nothing is removed and touchedNode
    // stays.
    const own = this.viewNode(node?.original?.db_node);
    if (own) this.mTreeView?.deleteNode(own);
    if (this.touchedNode && own === this.touchedNode) this.touchedNode = undefined;
  }

  getTreeView(): TreeView | undefined {
    return this.mTreeView;
  }
}
wire(NestedSetPanel);
