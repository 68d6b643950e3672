// A json_tree field in the row editor: a tree view and a text view of one document, kept in
// step, writing compact JSON into the value box the pop-up reads on save.

import { wire } from "../../kx/classModel";
import { Action } from "../../kx/updateable/Action";
import { type JsonEditorClass, type JsonTreeView, loadJsonEditor } from "../lib/widgets";
import type { SchemaField } from "../schema";
import { textOf } from "../Tools";

export interface JsonSubEditorParams {
  id: unknown;
  val: unknown;
  div: HTMLElement;
  field: SchemaField;
  [key: string]: unknown;
}

export const BAD_JSON_NOTICE = "The stored value is not valid JSON";

let loadEditor: () => Promise<JsonEditorClass> = loadJsonEditor;

/** Each JSON tree's value box and the check whether its text view holds JSON that reads. */
const readable = new WeakMap<HTMLElement, { name: string; reads: () => boolean }>();

/** The refusal of a save while a JSON tree in `root` holds text that is no JSON; else undefined. */
export function refusedJson(root: ParentNode | null | undefined): string | undefined {
  for (const box of Array.from(root?.querySelectorAll<HTMLElement>("textarea.json_tree_value") ?? [])) {
    const check = readable.get(box);
    if (check && !check.reads()) return `The JSON of "${check.name}" is not valid. Correct it, then save.`;
  }
  return undefined;
}

/** Tests hand in their own editor class. */
export function setJsonEditorLoader(load: () => Promise<JsonEditorClass>): void {
  loadEditor = load;
}

export class EditJsonTree extends Action {
  declare mConstructorParams: JsonSubEditorParams;
  declare mVal: string;
  declare mBox: HTMLTextAreaElement;
  declare mTree: JsonTreeView | undefined;
  declare mText: JsonTreeView | undefined;

  initialize(params: JsonSubEditorParams): void {
    this.mConstructorParams = params;
    const val = params.val;
    this.mVal = val === null || val === undefined || textOf(val) === "" ? "{}" : textOf(val);
  }

  enter(): void {
    const { div, field } = this.mConstructorParams;
    const left = document.createElement("div");
    left.className = "json_tree_left designRoundedSmall";
    const right = document.createElement("div");
    right.className = "json_tree_right designRoundedSmall";
    // A text box, not an input: an input drops the line breaks of indented JSON.
    this.mBox = document.createElement("textarea");
    this.mBox.rows = 1;
    this.mBox.className = "input json_tree_value";
    this.mBox.id = `json_tree_${field.id}`;
    readable.set(this.mBox, { name: textOf(field.name ?? field.id), reads: () => this.reads() });
    // Stored as it was: a save without edits keeps the stored text exactly.
    this.mBox.value = this.mVal;
    div.replaceChildren(left, right, this.mBox);
    if (field.hideTextEditor === "true") {
      right.style.display = "none";
      left.style.width = "100%";
      left.style.marginRight = "0";
    }
    let json: unknown = {};
    try {
      json = JSON.parse(this.mVal);
    } catch {
      const notice = document.createElement("div");
      notice.className = "json_notice label";
      notice.textContent = BAD_JSON_NOTICE;
      div.prepend(notice);
    }
    void loadEditor().then(
      (JSONEditor) => {
        if (!div.isConnected) return;
        const options = (mode: string, onChange: () => void) => ({
          mode,
          onChange,
          ...(field.templates ? { templates: field.templates } : {}),
        });
        this.mTree = new JSONEditor(
          left,
          options("tree", () => this.changed(this.mTree, this.mText)),
        );
        this.mText = new JSONEditor(
          right,
          options("text", () => this.changed(this.mText, this.mTree)),
        );
        this.mTree.set(json);
        this.mText.set(json);
      },
      () => undefined,
    );
  }

  /** Whether the text view's text reads as JSON (true until the views stand). */
  private reads(): boolean {
    try {
      this.mText?.get();
      return true;
    } catch {
      return false;
    }
  }

  /** One view changed: the box and the other view follow (setting a view sends no notice). */
  private changed(from: JsonTreeView | undefined, to: JsonTreeView | undefined): void {
    let json: unknown;
    try {
      json = from?.get();
    } catch {
      // Half-typed text: the box keeps the last valid document; a save waits (`refusedJson`).
      return;
    }
    this.mBox.value = JSON.stringify(json);
    to?.set(json);
  }

  buildRelatedList(): void {}
  updateSearch(): void {}
  saveAll(done?: () => void): void {
    done?.();
  }
}
wire(EditJsonTree);
