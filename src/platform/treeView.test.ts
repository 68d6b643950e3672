/*
 * Builds a `TreeView` in the test page and checks it through node order, CSS classes and the
 * callbacks it makes. A second `make` within a test stands for a page reload: the old view is
 * destroyed and only local storage carries over. Drags use no pointer; the tests take the handlers
 * that the view gave to Sortable and call them with hand-made events, after moving the elements
 * themselves where the library would have.
 */
import Sortable from "sortablejs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TREE_TOP, type TreeEntry, type TreeNode, TreeView, type TreeViewOptions } from "./treeView";

const entry = (id: string, parent: string, root: string, text = id): TreeEntry => ({
  id,
  text,
  parent,
  root_id: root,
});

// Two trees: a > (b > c, d) and x > y.
const DATA = [
  entry("a", TREE_TOP, "1"),
  entry("b", "a", "1"),
  entry("c", "b", "1", "<b>c</b>"),
  entry("d", "a", "1"),
  entry("x", TREE_TOP, "2"),
  entry("y", "x", "2"),
];

describe("tree view", () => {
  let host: HTMLElement;
  let view: TreeView;
  const make = (options: Partial<TreeViewOptions> = {}) => {
    // `view` outlives each test, so the next `make` destroys a view that `afterEach` has already
    // destroyed; `destroy` has to bear a second call.
    view?.destroy();
    view = new TreeView(host, { data: DATA, stateKey: "tree-test", ...options });
    return view;
  };
  // Writes nodes as `parent>id`, plus `+` when open. The parent comes from the node's field but
  // the order from the page, so a move that updates just one of them shows.
  const shape = (v = view) =>
    v.allNodes().map((node) => `${node.parent}>${node.id}${v.isOpen(node) ? "+" : ""}`);
  const row = (id: string) => view.getNode(id)?.element.querySelector(".tv-row") as HTMLElement;
  const list = (id: string) => view.getNode(id)?.element.lastElementChild as HTMLUListElement;
  const sortableOf = (el: HTMLElement) => Sortable.get(el) as Sortable;

  beforeEach(() => {
    // The tests share one default key, so state saved by one would otherwise set the open nodes of
    // the next.
    localStorage.clear();
    document.body.innerHTML = "<div id='host'></div>";
    host = document.getElementById("host") as HTMLElement;
  });
  afterEach(() => view?.destroy());

  it("nests a list per parent in the given order, labels as text, roots open at first", () => {
    make();
    expect(shape()).toEqual(["#>a+", "a>b", "b>c", "a>d", "#>x+", "x>y"]);
    expect(view.getNode("c")?.element.querySelector("b")).toBeNull();
    expect(view.getNode("c")?.element.textContent).toBe("<b>c</b>");
    expect(view.getNode("d")?.element.classList.contains("tv-leaf")).toBe(true);
    // The top level has no sortable (roots never drag); every node's list has one per tree.
    expect(Sortable.get(view.top)).toBeUndefined();
    // Sortable turns a group given as a string into an object, hence the match on `name`. The
    // childless c and y have lists too, which lets them take a drop.
    expect([list("a"), list("c"), list("y")].map((l) => sortableOf(l).option("group"))).toEqual([
      expect.objectContaining({ name: "tree:1" }),
      expect.objectContaining({ name: "tree:1" }),
      expect.objectContaining({ name: "tree:2" }),
    ]);
  });

  it("selects by the whole row, toggles, and remembers open and selected nodes across rebuilds", () => {
    make();
    row("d").click();
    expect(row("d").classList.contains("tv-selected")).toBe(true);
    (row("b").querySelector(".tv-toggle") as HTMLElement).click();
    (row("x").querySelector(".tv-toggle") as HTMLElement).click();
    expect(row("d").classList.contains("tv-selected")).toBe(true);
    make();
    // The saved state wins over the default for roots: x was closed by its toggle and stays
    // closed.
    expect(shape()).toEqual(["#>a+", "a>b+", "b>c", "a>d", "#>x", "x>y"]);
    expect(view.selectedNodes().map((n) => n.id)).toEqual(["d"]);
    make({ stateKey: "another" });
    expect(view.selectedNodes()).toEqual([]);
    // `destroy` saves nothing, so the broken text is still there when the new view reads it. It
    // counts as no state, and the roots open again.
    localStorage.setItem("tree-test", "{not json");
    expect(shape(make())).toContain("#>a+");
  });

  it("offers the node menu on the row, each entry titled by its label, closed by Escape", () => {
    const chosen: string[] = [];
    make({
      menu: (node) =>
        ["Edit", "Delete", "Add Child"].map((label) => ({
          label,
          action: () => chosen.push(`${label} ${node.id}`),
        })),
    });
    // The event must bubble, because the view listens on its root element and not on the rows.
    row("b").dispatchEvent(
      new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 5, clientY: 6 }),
    );
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>(".tv-menu a"));
    expect(links.map((a) => [a.textContent, a.title])).toEqual([
      ["Edit", "Edit"],
      ["Delete", "Delete"],
      ["Add Child", "Add Child"],
    ]);
    links[2].click();
    expect(chosen).toEqual(["Add Child b"]);
    expect(document.querySelector(".tv-menu")).toBeNull();
    row("y").dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(document.querySelector(".tv-menu")).toBeNull();
  });

  it("vetoes moves of roots, to the top level and those the caller refuses", () => {
    const canMove = vi.fn(
      (node: TreeNode, parent?: TreeNode) => parent?.original.root_id === node.original.root_id,
    );
    make({ canMove });
    const li = (id: string) => view.getNode(id)?.element as HTMLElement;
    expect(view.allowMove(li("a"), list("x"))).toBe(false);
    expect(view.allowMove(li("b"), view.top)).toBe(false);
    // Roots and top-level targets are refused before the caller's rule is asked.
    expect(canMove).not.toHaveBeenCalled();
    expect(view.allowMove(li("b"), list("y"))).toBe(false);
    expect(view.allowMove(li("c"), list("d"))).toBe(true);
    // Sortable cancels a move when `onMove` returns false, so the handler must pass on the answer
    // of `allowMove`.
    const onMove = sortableOf(list("a")).option("onMove") as (e: unknown) => unknown;
    expect(onMove({ dragged: li("d"), to: list("x") })).toBe(false);
  });

  it("reports a finished drag with the new parent and index, and nothing for one that changed nothing", () => {
    const moved: [string, string, number][] = [];
    make({ onMoved: (node, parent, position) => moved.push([node.id, parent, position]) });
    // Stands in for Sortable's call after a drop. The view reads the new position from the page
    // and uses the two indexes only to notice a drop in the same place, so the element must
    // already be moved.
    const end = (item: string, from: HTMLElement, to: HTMLElement, oldIndex: number, newIndex: number) =>
      (sortableOf(from).option("onEnd") as (e: unknown) => void)({
        item: view.getNode(item)?.element,
        from,
        to,
        oldIndex,
        newIndex,
      });
    end("d", list("a"), list("a"), 1, 1);
    // What the library leaves in the page: d moved under c.
    list("c").appendChild(view.getNode("d")?.element as HTMLElement);
    end("d", list("a"), list("c"), 1, 0);
    list("a").insertBefore(
      view.getNode("c")?.element as HTMLElement,
      view.getNode("b")?.element as HTMLElement,
    );
    // Both indexes are 0, yet the list changed from b's to a's, so this still counts as a move.
    end("c", list("b"), list("a"), 0, 0);
    expect(moved).toEqual([
      ["d", "c", 0],
      ["c", "a", 0],
    ]);
    expect(shape()).toEqual(["#>a+", "a>c", "c>d", "a>b", "#>x+", "x>y"]);
    // Leaf marks are refreshed at both ends of a move: b lost its only child, and c gained d.
    expect(view.getNode("b")?.element.classList.contains("tv-leaf")).toBe(true);
    expect(view.getNode("c")?.element.classList.contains("tv-leaf")).toBe(false);
  });

  it("adds last under a parent and opens it, renames as text, deletes with everything below", () => {
    make();
    // Closes a, so the `a+` expected below shows that adding e opened it again.
    (row("a").querySelector(".tv-toggle") as HTMLElement).click();
    view.createNode(entry("e", "a", "1", "<i>e</i>"));
    view.createNode(entry("z", TREE_TOP, "3"));
    // z has no `+`: a node added later starts closed even at the top level, unlike the roots in
    // `data`.
    expect(shape()).toEqual(["#>a+", "a>b", "b>c", "a>d", "a>e", "#>x+", "x>y", "#>z"]);
    expect(sortableOf(list("z")).option("group")).toEqual(expect.objectContaining({ name: "tree:3" }));
    view.renameNode(view.getNode("b") as TreeNode, "<img src=x>");
    expect(row("b").querySelector("img")).toBeNull();
    expect(row("b").textContent).toBe("<img src=x>");
    // c lies below b, so deleting b must also drop c from the lookup and the selection.
    row("c").click();
    view.deleteNode(view.getNode("b") as TreeNode);
    expect(shape()).toEqual(["#>a+", "a>d", "a>e", "#>x+", "x>y", "#>z"]);
    expect([view.getNode("c"), view.selectedNodes()]).toEqual([undefined, []]);
  });
});
