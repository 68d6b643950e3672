/*
 * Shows the caller's markup in a box of a given pixel size. The close button and its click come
 * from the helpers shared with the result dialog, and closing only calls onClose.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById } from "../../platform/dom";
import { bindClose, closeButtonMarkup } from "./ResultMessage";

export interface IFrameMessageParams {
  iFrameWidth: number;
  iFrameHeight: number;
  /** Markup of our own making, such as a frame. */
  iFrameHtml: string;
  onClose?: () => void;
}

/** A frame of the given size, centred on its position, with a close button. */
export class IFrameMessage extends UIObject {
  declare mConstructorParams: IFrameMessageParams;

  build(element: HTMLElement): void {
    this.mDiv = element;
    const p = this.mConstructorParams ?? ({} as IFrameMessageParams);
    // A missing or non-numeric size becomes 0, so the styles below never read "NaNpx".
    const width = Number(p.iFrameWidth) || 0;
    const height = Number(p.iFrameHeight) || 0;
    element.innerHTML = HTMLGenerator_createTree({
      id: "iframe_message",
      style: "message lightGradient_up shadowed_light designRounded",
      children: [{ id: "iframe" }, { interior: closeButtonMarkup() }],
    });
    const box = findById(element, "iframe_message");
    if (box) {
      // Half the size as a negative margin puts the box's middle on its position: 600 by 400 gives
      // margins of -300px and -200px.
      Object.assign(box.style, {
        width: `${width}px`,
        height: `${height}px`,
        marginLeft: `${-width / 2}px`,
        marginTop: `${-height / 2}px`,
      });
    }
    const area = findById(element, "iframe");
    if (area) area.innerHTML = String(p.iFrameHtml ?? "");
    // Has to follow the markup, because it looks for the close button in it.
    bindClose(element, p);
  }
}
wire(IFrameMessage);
