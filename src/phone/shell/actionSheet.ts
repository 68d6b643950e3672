// The in-page action sheet: the shell shows it where the phone's own sheet is missing or a
// caller asks for page markup. Every text goes in as text.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { UIObject } from "../../kx/updateable/UIObject";

export interface ActionSheetParams {
  title?: string;
  description?: string;
  buttons?: string[];
  /** The chosen button, counted from 1. */
  onChoose?: (index: number) => void;
  /** Closes the sheet; runs after a choice and after a cancel. */
  onClose?: () => void;
}

function textElement(tag: string, className: string, text: unknown): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text === undefined || text === null ? "" : String(text);
  return el;
}

export class ActionSheetPanel extends UIObject {
  declare mClosed: boolean;

  initialize(params: ActionSheetParams = {}): void {
    super.initialize(params);
    this.mClosed = false;
    const overlay = document.createElement("div");
    overlay.className = "action_sheet_overlay";
    const sheet = document.createElement("div");
    sheet.className = "action_sheet";
    sheet.setAttribute("role", "dialog");
    if (params.title) sheet.appendChild(textElement("div", "action_sheet_title", params.title));
    if (params.description)
      sheet.appendChild(textElement("div", "action_sheet_description", params.description));
    const list = document.createElement("div");
    list.className = "action_sheet_buttons";
    const buttons = Array.isArray(params.buttons) ? params.buttons : [];
    buttons.forEach((label, i) => {
      const button = textElement("div", "action_sheet_button", label);
      button.setAttribute("role", "button");
      list.appendChild(button);
      Environment.addTouchEvents(button, () => this.choose(i + 1), undefined, true);
    });
    sheet.appendChild(list);
    const cancel = textElement("div", "action_sheet_button action_sheet_cancel", "Cancel");
    cancel.setAttribute("role", "button");
    sheet.appendChild(cancel);
    Environment.addTouchEvents(cancel, () => this.close(), undefined, true);
    overlay.appendChild(sheet);
    // A tap on the overlay itself, not on the sheet, closes without an answer.
    Environment.addTouchEvents(overlay, (_el: unknown, _data: unknown, event: Event | undefined) => {
      if (!event || !sheet.contains(event.target as Node)) this.close();
    });
    this.mDiv = overlay;
  }

  choose(index: number): void {
    if (this.mClosed) return;
    const params: ActionSheetParams = this.mConstructorParams ?? {};
    this.close();
    params.onChoose?.(index);
  }

  onEscape(): void {
    this.close();
  }

  close(): void {
    if (this.mClosed) return;
    this.mClosed = true;
    (this.mConstructorParams as ActionSheetParams | undefined)?.onClose?.();
  }
}
wire(ActionSheetPanel);
