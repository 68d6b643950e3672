import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImageButton } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, on } from "../../platform/dom";
import { buttonImages } from "../Resources";

export interface CloseParams {
  onClose?: () => void;
}

/** The close picture of the result and frame dialogs. */
export function closeButtonMarkup(): string {
  const close = buttonImages("BUTTON_CLOSE");
  return HTMLGenerator_getImageButton({
    id: "close_button",
    style: "hoverScaleButton",
    src: close.upImage,
    overSrc: close.overImage,
    downSrc: close.downImage,
  });
}

export function bindClose(root: HTMLElement, params: CloseParams | undefined): void {
  const button = findById(root, "close_button");
  if (button) on(button, "click", () => params?.onClose?.());
}

/** A result of our own making (markup) with a close button. */
export class ResultMessage extends UIObject {
  declare mConstructorParams: CloseParams;
  declare mResult: HTMLElement | null;

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "result_message",
      style: "message designBorderBox lightGradient_up shadowed_light designRounded",
      children: [
        { id: "message_text", style: "designRounded designBorderBox label color_darkGrey" },
        { interior: closeButtonMarkup() },
      ],
    });
    this.mResult = findById(element, "message_text");
    bindClose(element, this.mConstructorParams);
  }

  /** Markup of our own callers (a frame, a formatted result); never back-end text. */
  setResult(markup: string): void {
    if (this.mResult) this.mResult.innerHTML = markup;
  }
}
wire(ResultMessage);
