// Our tree view over sortablejs: nested lists (one list per parent, each its own sortable),
// a node menu on the row, whole-row selection, and open and selected nodes remembered under a
// key. A group per tree keeps drags inside their tree; the top level has no sortable, so roots
// never drag. Callers never touch the library.

import Sortable from "sortablejs";

/** The top level's parent id. */
export const TREE_TOP = "#";

/** A node as the caller describes it. */
export interface TreeEntry {
  id: string;
  text: string;
  /** The parent's id, or `TREE_TOP`. */
  parent: string;
  /** The tree the node belongs to: drags stay among nodes of one key. */
  root_id: string;
  [key: string]: unknown;
}

/** A node of the view; `original` is the entry it was made from. */
export interface TreeNode {
  id: string;
  text: string;
  parent: string;
  original: TreeEntry;
  element: HTMLLIElement;
}

export interface TreeMenuItem {
  label: string;
  action: (node: TreeNode) => void;
}

export interface TreeViewOptions {
  data: readonly TreeEntry[];
  /** Where open and selected nodes are remembered (local storage); none: not remembered. */
  stateKey?: string;
  /** The node menu's entries, in order. */
  menu?: (node: TreeNode) => TreeMenuItem[];
  /** Whether the node may go under the target parent (a node id or `TREE_TOP`). */
  canMove?: (node: TreeNode, parent: TreeNode | undefined, parentId: string) => boolean;
  /**
   * A finished drag that changed the node's place: its new parent id and index from 0, and
   * `putBack`, which returns the node to where the drag took it from (for a refused move).
   */
  onMoved?: (node: TreeNode, parentId: string, position: number, putBack: () => void) => void;
}

interface SavedState {
  open: string[];
  selected: string[];
}

function readState(key: string | undefined): SavedState | undefined {
  if (!key) return undefined;
  try {
    const raw = globalThis.localStorage?.getItem(key);
    if (!raw) return undefined;
    const parsed = JSON.parse(raw) as Partial<SavedState>;
    const ids = (list: unknown) => (Array.isArray(list) ? list.filter((id) => typeof id === "string") : []);
    return { open: ids(parsed.open), selected: ids(parsed.selected) };
  } catch {
    return undefined;
  }
}

function writeState(key: string | undefined, state: SavedState): void {
  if (!key) return;
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(state));
  } catch {
    // storage refused (private mode, full): the view works without memory
  }
}

function report(error: unknown): void {
  console.error("tree view callback failed", error);
}

export class TreeView {
  declare container: HTMLElement;
  declare root: HTMLElement;
  declare top: HTMLUListElement;
  declare options: TreeViewOptions;
  declare nodes: Map<string, TreeNode>;
  declare sortables: Map<HTMLUListElement, Sortable>;
  declare menu: HTMLUListElement | undefined;
  declare closeMenu: (() => void) | undefined;
  declare selected: Set<string>;
  /** Where the node being dragged came from: its list and the node after it. */
  declare dragFrom: { list: HTMLElement; next: Element | null } | undefined;

  constructor(container: HTMLElement, options: TreeViewOptions) {
    this.container = container;
    this.options = options;
    this.nodes = new Map();
    this.sortables = new Map();
    this.selected = new Set();
    const doc = container.ownerDocument;
    this.root = doc.createElement("div");
    this.root.className = "tree-view";
    this.top = doc.createElement("ul");
    this.top.className = "tv-list tv-top";
    this.top.dataset.parent = TREE_TOP;
    this.root.appendChild(this.top);
    const saved = readState(options.stateKey);
    for (const entry of options.data) {
      const parentList =
        entry.parent === TREE_TOP ? this.top : this.nodes.get(entry.parent)?.element.lastChild;
      // A node whose parent came later or never: kept at the top level rather than lost.
      const list = (parentList as HTMLUListElement | undefined) ?? this.top;
      const node = this.makeNode(entry, list === this.top ? TREE_TOP : entry.parent);
      list.appendChild(node.element);
    }
    for (const node of this.nodes.values()) {
      this.refreshLeaf(node);
      // Without a remembered state the roots stand open, so every tree shows its first level.
      const open = saved ? saved.open.includes(node.id) : node.parent === TREE_TOP;
      this.setOpen(node, open, false);
      if (saved?.selected.includes(node.id)) this.selected.add(node.id);
    }
    this.paintSelection();
    this.root.addEventListener("click", (event) => this.onClick(event));
    this.root.addEventListener("dblclick", (event) => this.onDoubleClick(event));
    this.root.addEventListener("contextmenu", (event) => this.onContextMenu(event));
    this.root.addEventListener("keydown", (event) => this.onKeyDown(event));
    container.appendChild(this.root);
  }

  getNode(id: string): TreeNode | undefined {
    return this.nodes.get(id);
  }

  /** The nodes in the view's order, top to bottom. */
  allNodes(): TreeNode[] {
    return Array.from(this.root.querySelectorAll<HTMLLIElement>("li.tv-node"))
      .map((li) => this.nodes.get(li.dataset.id ?? ""))
      .filter((node): node is TreeNode => node !== undefined);
  }

  /** Adds a node last under its parent (or at the top level) and opens the parent. */
  createNode(entry: TreeEntry): TreeNode {
    const parent = entry.parent === TREE_TOP ? undefined : this.nodes.get(entry.parent);
    const list = parent ? this.childList(parent) : this.top;
    const node = this.makeNode(entry, parent ? parent.id : TREE_TOP);
    list.appendChild(node.element);
    this.refreshLeaf(node);
    this.setOpen(node, false, false);
    if (parent) {
      this.refreshLeaf(parent);
      this.setOpen(parent, true);
    }
    return node;
  }

  renameNode(node: TreeNode, text: string): void {
    node.text = text;
    const label = node.element.querySelector(":scope > .tv-row > .tv-label");
    if (label) label.textContent = text;
  }

  /** Takes the node out with everything below it. */
  deleteNode(node: TreeNode): void {
    if (this.nodes.get(node.id) !== node) return;
    const parent = this.nodes.get(node.parent);
    for (const li of [node.element, ...node.element.querySelectorAll<HTMLLIElement>("li.tv-node")]) {
      const gone = this.nodes.get(li.dataset.id ?? "");
      if (!gone) continue;
      this.nodes.delete(gone.id);
      this.selected.delete(gone.id);
      const list = this.childList(gone);
      this.sortables.get(list)?.destroy();
      this.sortables.delete(list);
    }
    node.element.remove();
    if (parent) this.refreshLeaf(parent);
    this.saveState();
  }

  isOpen(node: TreeNode): boolean {
    return node.element.classList.contains("tv-open");
  }

  setOpen(node: TreeNode, open: boolean, save = true): void {
    node.element.classList.toggle("tv-open", open);
    node.element.classList.toggle("tv-closed", !open);
    if (save) this.saveState();
  }

  select(node: TreeNode): void {
    this.selected = new Set([node.id]);
    this.paintSelection();
    this.saveState();
  }

  selectedNodes(): TreeNode[] {
    return this.allNodes().filter((node) => this.selected.has(node.id));
  }

  destroy(): void {
    this.hideMenu();
    for (const sortable of this.sortables.values()) sortable.destroy();
    this.sortables.clear();
    this.nodes.clear();
    this.root.remove();
  }

  private makeNode(entry: TreeEntry, parentId: string): TreeNode {
    const doc = this.container.ownerDocument;
    const li = doc.createElement("li");
    li.className = "tv-node";
    li.dataset.id = entry.id;
    const row = doc.createElement("div");
    row.className = "tv-row";
    row.tabIndex = 0;
    const toggle = doc.createElement("span");
    toggle.className = "tv-toggle";
    const label = doc.createElement("span");
    label.className = "tv-label";
    label.textContent = entry.text;
    row.append(toggle, label);
    const children = doc.createElement("ul");
    children.className = "tv-list";
    children.dataset.parent = entry.id;
    li.append(row, children);
    const node: TreeNode = { id: entry.id, text: entry.text, parent: parentId, original: entry, element: li };
    this.nodes.set(entry.id, node);
    this.makeSortable(children, entry.root_id);
    return node;
  }

  private childList(node: TreeNode): HTMLUListElement {
    return node.element.lastElementChild as HTMLUListElement;
  }

  private makeSortable(list: HTMLUListElement, treeKey: string): void {
    const sortable = Sortable.create(list, {
      group: `tree:${treeKey}`,
      draggable: ".tv-node",
      animation: 150,
      fallbackOnBody: true,
      swapThreshold: 0.65,
      emptyInsertThreshold: 8,
      onStart: (event) => {
        this.dragFrom = { list: event.from, next: event.item.nextElementSibling };
      },
      onMove: (event) => this.allowMove(event.dragged, event.to),
      onEnd: (event) => this.onDragEnd(event),
    });
    this.sortables.set(list, sortable);
  }

  /** The move rule: never a root, never to the top level, and then the caller's own. */
  allowMove(dragged: HTMLElement, to: HTMLElement): boolean {
    const node = this.nodes.get(dragged.dataset.id ?? "");
    if (!node || node.parent === TREE_TOP) return false;
    const parentId = to.dataset.parent ?? TREE_TOP;
    if (parentId === TREE_TOP) return false;
    const parent = this.nodes.get(parentId);
    if (!parent) return false;
    try {
      return this.options.canMove ? this.options.canMove(node, parent, parentId) !== false : true;
    } catch (error) {
      report(error);
      return false;
    }
  }

  private onDragEnd(event: Sortable.SortableEvent): void {
    const node = this.nodes.get(event.item.dataset.id ?? "");
    if (!node) return;
    const to = event.to as HTMLUListElement;
    const parentId = to.dataset.parent ?? TREE_TOP;
    const siblings = Array.from(to.children).filter((child) => child.classList.contains("tv-node"));
    const position = siblings.indexOf(event.item);
    const oldParentId = node.parent;
    const oldParent = this.nodes.get(oldParentId);
    const from = this.dragFrom ?? { list: event.from, next: null };
    this.dragFrom = undefined;
    if (parentId === node.parent && event.oldIndex === event.newIndex) return;
    node.parent = parentId;
    if (oldParent) this.refreshLeaf(oldParent);
    const parent = this.nodes.get(parentId);
    if (parent) this.refreshLeaf(parent);
    const putBack = () => {
      if (!this.nodes.has(node.id) || !from.list.isConnected) return;
      const next = from.next && from.next.parentElement === from.list ? from.next : null;
      from.list.insertBefore(node.element, next);
      node.parent = oldParentId;
      if (oldParent) this.refreshLeaf(oldParent);
      if (parent) this.refreshLeaf(parent);
    };
    try {
      this.options.onMoved?.(node, parentId, position, putBack);
    } catch (error) {
      report(error);
    }
  }

  private refreshLeaf(node: TreeNode): void {
    node.element.classList.toggle("tv-leaf", this.childList(node).children.length === 0);
  }

  private nodeOf(target: EventTarget | null): TreeNode | undefined {
    const li = (target as Element | null)?.closest?.("li.tv-node") as HTMLLIElement | null;
    return li && this.root.contains(li) ? this.nodes.get(li.dataset.id ?? "") : undefined;
  }

  private onClick(event: MouseEvent): void {
    const target = event.target as Element;
    if (!target.closest(".tv-row")) return;
    const node = this.nodeOf(target);
    if (!node) return;
    if (target.classList.contains("tv-toggle")) this.setOpen(node, !this.isOpen(node));
    else this.select(node);
  }

  private onDoubleClick(event: MouseEvent): void {
    const target = event.target as Element;
    if (!target.closest(".tv-row") || target.classList.contains("tv-toggle")) return;
    const node = this.nodeOf(target);
    if (node) this.setOpen(node, !this.isOpen(node));
  }

  private onContextMenu(event: MouseEvent): void {
    const target = event.target as Element;
    if (!target.closest(".tv-row") || !this.options.menu) return;
    const node = this.nodeOf(target);
    if (!node) return;
    event.preventDefault();
    this.select(node);
    this.showMenu(node, event.clientX, event.clientY);
  }

  /**
   * A focused row from the keyboard: Enter or Space selects it, the arrows to the right and left
   * open and close it, and the menu key or Shift+F10 opens its menu with the first entry focused.
   */
  private onKeyDown(event: KeyboardEvent): void {
    const target = event.target as Element;
    if (!target.classList?.contains("tv-row")) return;
    const node = this.nodeOf(target);
    if (!node) return;
    const key = event.key;
    if (key === "ContextMenu" || (key === "F10" && event.shiftKey)) {
      if (!this.options.menu) return;
      event.preventDefault();
      this.select(node);
      const box = target.getBoundingClientRect();
      this.showMenu(node, box.left + 20, box.bottom, target as HTMLElement);
      this.menu?.querySelector<HTMLElement>("a")?.focus();
    } else if (key === "Enter" || key === " ") {
      event.preventDefault();
      this.select(node);
    } else if (key === "ArrowRight" || key === "ArrowLeft") {
      event.preventDefault();
      this.setOpen(node, key === "ArrowRight");
    }
  }

  private showMenu(node: TreeNode, x: number, y: number, back?: HTMLElement): void {
    this.hideMenu();
    const doc = this.container.ownerDocument;
    const menu = doc.createElement("ul");
    menu.className = "tv-menu";
    menu.style.left = `${x}px`;
    menu.style.top = `${y}px`;
    for (const item of this.options.menu?.(node) ?? []) {
      const line = doc.createElement("li");
      const link = doc.createElement("a");
      link.href = "#";
      link.textContent = item.label;
      link.title = item.label;
      link.addEventListener("click", (event) => {
        event.preventDefault();
        this.hideMenu();
        try {
          item.action(node);
        } catch (error) {
          report(error);
        }
      });
      line.appendChild(link);
      menu.appendChild(line);
    }
    doc.body.appendChild(menu);
    this.menu = menu;
    const away = (event: Event) => {
      if (event.type === "keydown" && (event as KeyboardEvent).key !== "Escape") return;
      if (event.type === "mousedown" && menu.contains(event.target as Node)) return;
      if (event.type === "keydown") event.preventDefault();
      this.hideMenu();
      if (event.type === "keydown") back?.focus();
    };
    doc.addEventListener("mousedown", away, true);
    doc.addEventListener("keydown", away, true);
    this.closeMenu = () => {
      doc.removeEventListener("mousedown", away, true);
      doc.removeEventListener("keydown", away, true);
    };
  }

  hideMenu(): void {
    this.closeMenu?.();
    this.closeMenu = undefined;
    this.menu?.remove();
    this.menu = undefined;
  }

  private paintSelection(): void {
    for (const node of this.nodes.values()) {
      node.element.firstElementChild?.classList.toggle("tv-selected", this.selected.has(node.id));
    }
  }

  private saveState(): void {
    const nodes = Array.from(this.nodes.values());
    writeState(this.options.stateKey, {
      open: nodes.filter((node) => this.isOpen(node)).map((node) => node.id),
      selected: Array.from(this.selected),
    });
  }
}
