// A json_schema field in the row editor: a form generated from the field's schema, writing its
// value as compact JSON into the value box the pop-up reads on save.

import { wire } from "../../kx/classModel";
import { Action } from "../../kx/updateable/Action";
import { type JsonSchemaForm, type JsonSchemaFormClass, loadJsonSchemaEditor } from "../lib/widgets";
import { isRecord } from "../schema";
import { textOf } from "../Tools";
import { BAD_JSON_NOTICE, type JsonSubEditorParams } from "./EditJsonTree";

let loadForm: () => Promise<JsonSchemaFormClass> = loadJsonSchemaEditor;

/** Tests hand in their own form class. */
export function setJsonSchemaLoader(load: () => Promise<JsonSchemaFormClass>): void {
  loadForm = load;
}

export class EditJsonSchema extends Action {
  declare mConstructorParams: JsonSubEditorParams;
  declare mBox: HTMLInputElement;
  declare mForm: JsonSchemaForm | undefined;

  initialize(params: JsonSubEditorParams): void {
    this.mConstructorParams = params;
  }

  enter(): void {
    const { div, field, val } = this.mConstructorParams;
    const stored = val === null || val === undefined ? "" : textOf(val);
    const area = document.createElement("div");
    area.className = "json_schema_editor designRoundedSmall";
    this.mBox = document.createElement("input");
    this.mBox.type = "text";
    this.mBox.className = "input";
    this.mBox.id = "json_value";
    // Until the form stands, a save keeps what was stored.
    this.mBox.value = stored;
    div.replaceChildren(area, this.mBox);
    let start: unknown;
    let unreadable = false;
    if (stored !== "") {
      try {
        start = JSON.parse(stored);
      } catch {
        unreadable = true;
        const notice = document.createElement("div");
        notice.className = "json_notice label";
        notice.textContent = BAD_JSON_NOTICE;
        div.prepend(notice);
      }
    }
    void loadForm().then(
      (JSONEditor) => {
        if (!div.isConnected) return;
        const options: Record<string, unknown> = {
          schema: isRecord(field.schema) ? field.schema : {},
          theme: "html",
        };
        if (start !== undefined) options.startval = start;
        let form: JsonSchemaForm;
        try {
          form = new JSONEditor(area, options);
        } catch {
          return;
        }
        this.mForm = form;
        form.promise?.catch(() => undefined);
        let first = "";
        form.on("ready", () => {
          first = this.current() ?? "";
          if (!unreadable) this.mBox.value = first;
        });
        form.on("change", () => {
          const now = this.current();
          if (now === undefined) return;
          // Unreadable stored text stays until the operator changes the form.
          if (unreadable && now === first) return;
          unreadable = false;
          this.mBox.value = now;
        });
      },
      () => undefined,
    );
  }

  /** The form's value as compact JSON; undefined while the form is not ready. */
  private current(): string | undefined {
    try {
      return JSON.stringify(this.mForm?.getValue()) ?? "";
    } catch {
      return undefined;
    }
  }

  buildRelatedList(): void {}
  updateSearch(): void {}
  saveAll(done?: () => void): void {
    done?.();
  }
}
wire(EditJsonSchema);
