// The kit's popup for typing a short text: a title, one field (or several one-line fields) and
// send and cancel (or the caller's buttons). With a draft key, text the member abandons may be
// kept for the next popup with the same key.

import { wire } from "../../kx/classModel";
import { escapeHtml } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { CSSButton } from "../../kx/ui/CSSButton";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, findById, setText } from "../../platform/dom";
import { appPage } from "../../tollvane/pageWide";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { kitShell } from "./app";
import { buildTree } from "./build";

export interface TextEntryField {
  id: string;
  style?: string;
  placeholder?: string;
}

export interface TextEntryButton {
  text: string;
  style?: string;
  callback?: (value: string | undefined) => void;
}

export interface TextEntryParams {
  title?: string;
  inputsObject?: Record<string, TextEntryField>;
  singleLine?: boolean;
  placeholder?: string;
  text?: string;
  rows?: number | string;
  draftKey?: string;
  panelStyle?: string;
  buttons?: TextEntryButton[];
  buttonStyle?: string;
  sendButtonStyle?: string;
  cancelButtonStyle?: string;
  sendText?: string;
  cancelText?: string;
  onSave?: (value: unknown) => void;
  onCancel?: () => void;
}

export interface EnteredValue {
  inputId: string;
  inputValue: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The store drafts live in: the running application's, else the page-wide one. */
function draftStore():
  | { get(key: string): unknown; set(key: string, value: unknown): void; delete?(key: string): void }
  | undefined {
  return kitShell()?.mLocalStorage ?? appPage().mLocalStorage;
}

/** A language entry as text: a plain text, or the `value` of a record; none otherwise. */
export function langText(key: string): string | undefined {
  const entry = Tollvane_App.LANG?.[key];
  if (typeof entry === "string") return entry;
  const value = isRecord(entry) ? entry.value : undefined;
  if (typeof value === "string") return value;
  return undefined;
}

export class TextEntryPanel extends UIObject {
  declare mConstructorParams: TextEntryParams;
  declare mSaveButton: CSSButton | undefined;
  declare mCancelButton: CSSButton | undefined;

  initialize(params?: TextEntryParams): void {
    super.initialize(params || {});
    this.mDiv = buildTree({
      id: "text_entry_panel",
      style: "ui_screen ui_pointer_on scroll_y",
      children: [
        {
          id: "centered_container",
          style: "center_xy",
          children: [
            { id: "title" },
            { id: "input_container" },
            { id: "buttons_container", style: "noselect" },
          ],
        },
      ],
    });
    setText(findById(this.mDiv, "title"), this.mConstructorParams.title ?? "");
    this.setupInputs();
    this.setupButtons();
    setTimeout(() => this.entryFields()[0]?.focus(), 500);
  }

  /** The fields whose id begins with "text_entry", in document order. */
  entryFields(): Field[] {
    return this.mDiv ? Array.from(this.mDiv.querySelectorAll<Field>('[id^="text_entry"]')) : [];
  }

  textField(): Field | null {
    return findById(this.mDiv, "text_entry") as Field | null;
  }

  setupInputs(): void {
    const p = this.mConstructorParams;
    const container = findById(this.mDiv, "input_container");
    if (!container || !this.mDiv) return;
    if (p.inputsObject && typeof p.inputsObject === "object") {
      const box = document.createElement("div");
      for (const field of Object.values(p.inputsObject)) {
        const input = document.createElement("input");
        input.type = "text";
        input.id = String(field?.id ?? "");
        input.className = `input validate ${field?.style ?? ""}`.trim();
        input.placeholder = String(field?.placeholder ?? "");
        box.appendChild(input);
      }
      container.appendChild(box);
    } else {
      let field: Field;
      if (p.singleLine === true) {
        field = document.createElement("input");
        field.type = "text";
      } else {
        const area = document.createElement("textarea");
        area.rows = Number(p.rows ?? 3) || 3;
        field = area;
      }
      field.id = "text_entry";
      field.className = "input validate";
      field.placeholder = String(p.placeholder ?? "");
      field.value = p.text == null ? "" : String(p.text);
      container.appendChild(field);
    }
    if (p.draftKey) this.restoreDraft(p.draftKey);
    if (p.panelStyle) addClass(this.mDiv, p.panelStyle);
  }

  /** A stored draft wins over the initial text; it stays stored until it is sent or discarded. */
  restoreDraft(key: string): void {
    const store = draftStore();
    if (!store) return;
    let draft: unknown;
    try {
      draft = store.get(key);
    } catch {
      draft = undefined;
    }
    if (typeof draft === "string" && draft !== "") {
      for (const field of Array.from(this.mDiv?.querySelectorAll<Field>("input, textarea") ?? [])) {
        field.value = draft;
      }
    }
  }

  setupButtons(): void {
    const p = this.mConstructorParams;
    if (Array.isArray(p.buttons)) {
      this.setupCustomButtons();
      return;
    }
    const container = findById(this.mDiv, "buttons_container");
    const button = (id: string, style: string | undefined, text: string, press: () => void) => {
      const b = new CSSButton();
      b.initialize({
        container,
        id,
        buttonStyle: `${p.buttonStyle ?? ""} ${style ?? ""}`.trim(),
        // A caller's label is a text, never markup.
        text: escapeHtml(text),
        click: press,
      });
      b.mDiv?.setAttribute("role", "button");
      b.mDiv?.setAttribute("tabindex", "0");
      b.mDiv?.setAttribute("aria-label", text);
      return b;
    };
    this.mSaveButton = button("save_button", p.sendButtonStyle, p.sendText ?? "send", () => this.onSave());
    this.mCancelButton = button("cancel_button", p.cancelButtonStyle, p.cancelText ?? "cancel", () =>
      this.onCancel(),
    );
  }

  setupCustomButtons(): void {
    const container = findById(this.mDiv, "buttons_container");
    (this.mConstructorParams.buttons ?? []).forEach((entry, index) => {
      const b = new CSSButton();
      b.initialize({
        container,
        id: `btn${index}`,
        buttonStyle: entry?.style ?? "",
        text: escapeHtml(entry?.text ?? ""),
        click: () => {
          if (typeof entry?.callback === "function") entry.callback(this.textField()?.value);
          this.onClose();
        },
      });
    });
  }

  /** Nothing is sent while every field is blank; a sent text's draft is gone. */
  onSave(): void {
    const fields = this.entryFields();
    if (fields.length > 0 && fields.every((f) => f.value.trim() === "")) {
      fields[0]?.focus();
      return;
    }
    let value: string | EnteredValue[] | undefined;
    if (fields.length > 1) value = fields.map((f) => ({ inputId: f.id, inputValue: f.value }));
    else value = fields[0]?.value;
    this.dropDraft();
    this.mConstructorParams.onSave?.(value);
  }

  dropDraft(): void {
    const key = this.mConstructorParams.draftKey;
    if (key) draftStore()?.delete?.(key);
  }

  onEscape(): void {
    this.onCancel();
  }

  onClose(): void {
    this.mConstructorParams.onCancel?.();
  }

  /** With text worth keeping the pop-up stays until the member answers what becomes of it. */
  onCancel(): void {
    if (this.considerSavingDraft()) return;
    if (this.mConstructorParams.draftKey && this.textField()?.value === "") this.dropDraft();
    this.onClose();
  }

  /** Asks about the abandoned text; answers whether it asked. The sheet's Cancel keeps writing. */
  considerSavingDraft(): boolean {
    if (!this.mConstructorParams.draftKey || !this.hasTextToSave()) return false;
    const shell = kitShell();
    if (!shell) return false;
    shell.showActionSheet({
      title: langText("DISCARD_TEXTENTRY_HEADING"),
      buttons: ["Yes", "Save for Later"],
      onComplete: (answer: number) => {
        if (answer === 2) this.saveForLater();
        else if (answer === 1) this.dropDraft();
        else return;
        this.onClose();
      },
    });
    return true;
  }

  hasTextToSave(): boolean {
    const field = this.textField();
    if (!field) return false;
    const initial = this.mConstructorParams.text;
    if (initial == null || initial === "") return field.value !== "";
    return field.value !== String(initial);
  }

  /** Only a text with something in it is kept; an emptied field leaves no draft. */
  saveForLater(): void {
    const key = this.mConstructorParams.draftKey;
    const text = this.textField()?.value ?? "";
    const store = draftStore();
    if (!key || !store) return;
    if (text === "") store.delete?.(key);
    else store.set(key, text);
  }
}
wire(TextEntryPanel);
