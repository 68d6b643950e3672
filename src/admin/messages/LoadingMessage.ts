import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, setText } from "../../platform/dom";

/** A status line in the messages slot. Its texts often come from the back end: shown as text. */
export class LoadingMessage extends UIObject {
  declare mText: string;
  declare mTextElement: HTMLElement | null;

  constructor(text?: unknown) {
    super();
    this.mText = text === undefined || text === null ? "" : String(text);
    this.mTextElement = null;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "loading_message",
      style: "message lightGradient_up shadowed_light designRounded",
      children: [{ id: "message_text", style: "title_thin" }],
    });
    this.mTextElement = findById(element, "message_text");
    setText(this.mTextElement, this.mText);
  }

  /** Nothing happens before the dialog is built, nor for no text at all. */
  setText(text: unknown): void {
    if (text === undefined || text === null || !this.mTextElement) return;
    this.mText = String(text);
    setText(this.mTextElement, this.mText);
  }
}
wire(LoadingMessage);
