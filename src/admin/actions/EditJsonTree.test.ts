/*
 * Checks that EditJsonTree keeps its tree view, its text view and its value box in step. The
 * helper start() runs enter() and waits until both fake views are made and filled; an edit in one
 * view must then reach the box as compact JSON and the other view through set(). The array of made
 * views is shared and emptied before each test, because start() takes the views from it by
 * position.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonEditorClass, JsonTreeView } from "../lib/widgets";
import { EditJsonTree, setJsonEditorLoader } from "./EditJsonTree";

/** A stand-in view: keeps its document, reports operator edits through `edit`. */
class FakeView implements JsonTreeView {
  static made: FakeView[] = [];
  declare json: unknown;
  declare sets: number;
  constructor(
    readonly container: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    this.sets = 0;
    FakeView.made.push(this);
  }
  get(): unknown {
    return this.json;
  }
  /**
   * Counts the calls and does not run onChange. The editor relies on this silence: otherwise two
   * views would keep setting each other.
   */
  set(json: unknown): void {
    this.json = json;
    this.sets++;
  }
  edit(json: unknown): void {
    this.json = json;
    (this.options.onChange as () => void)();
  }
  destroy(): void {}
}

beforeEach(() => {
  FakeView.made = [];
  setJsonEditorLoader(async () => FakeView as unknown as JsonEditorClass);
  document.body.innerHTML = '<div id="cfg" class="json_tree"></div>';
});
afterEach(() => {
  document.body.innerHTML = "";
});

async function start(val: unknown, extra: Record<string, unknown> = {}) {
  const div = document.getElementById("cfg") as HTMLElement;
  const editor = new EditJsonTree();
  editor.initialize({ id: "5", val, div, field: { id: "cfg", name: "Cfg", type: "json_tree", ...extra } });
  editor.enter();
  await Promise.resolve();
  await Promise.resolve();
  const box = div.querySelector<HTMLTextAreaElement>('[id="json_tree_cfg"]') as HTMLTextAreaElement;
  // The editor makes the tree view first and the text view second.
  const [tree, text] = FakeView.made;
  return { box, tree, text, div };
}

describe("json tree field", () => {
  // The box gets its text in enter() and loading the views does not write to it, so indentation
  // and even broken text come through, while empty and null become {}.
  it.each([
    ["empty", "", "{}"],
    ["absent", null, "{}"],
    ["indented", '{\n  "a": 1\n}', '{\n  "a": 1\n}'],
    ["not JSON", "{oops", "{oops"],
  ])("an untouched %s value is saved as stored", async (_name, val, saved) => {
    const { box } = await start(val);
    expect(box.value).toBe(saved);
  });

  it("an edit in one view reaches the box compact and the other view once, without echo", async () => {
    const { box, tree, text } = await start('{ "a": 1 }', { templates: [{ text: "T" }] });
    expect(tree.options).toMatchObject({ mode: "tree", templates: [{ text: "T" }] });
    expect(text.options.mode).toBe("text");
    tree.edit({ a: 2, b: [1] });
    expect(box.value).toBe('{"a":2,"b":[1]}');
    expect(text.json).toEqual({ a: 2, b: [1] });
    text.edit({ c: "x" });
    expect(box.value).toBe('{"c":"x"}');
    expect(tree.json).toEqual({ c: "x" });
    // Each view is set once at load and once by the other view's edit; an echo would raise a count
    // to 3.
    expect([tree.sets, text.sets]).toEqual([2, 2]);
  });

  it("stored text that is no JSON: views start empty with a notice, nothing throws", async () => {
    const { tree, div, box } = await start("{oops");
    expect(tree.json).toEqual({});
    expect(div.querySelector(".json_notice")?.textContent).toBe("The stored value is not valid JSON");
    tree.edit({ ok: true });
    expect(box.value).toBe('{"ok":true}');
  });

  // The text view is still made when hidden, so an edit in the tree takes the same path to the
  // box.
  it("hideTextEditor hides the text view and widens the tree", async () => {
    const { tree, text, box } = await start("{}", { hideTextEditor: "true" });
    expect(text.container.style.display).toBe("none");
    expect(tree.container.style.width).toBe("100%");
    tree.edit([1]);
    expect(box.value).toBe("[1]");
  });
});
