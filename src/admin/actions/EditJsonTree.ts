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
    this.mBox.className = "input";
    this.mBox.id = `json_tree_${field.id}`;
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

  /** One view changed: the box and the other view follow (setting a view sends no notice). */
  private changed(from: JsonTreeView | undefined, to: JsonTreeView | undefined): void {
    let json: unknown;
    try {
      json = from?.get();
    } catch {
      // Half-typed text: the box keeps the last valid document.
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
