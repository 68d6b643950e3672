// The console's closable notice ("Not Signed In"): the admin message box with a close mark; a
// click on the mark or on the layer around the box closes it. It has no timer of its own.

import { wire } from "../../../../../kx/classModel";
import { addClass, elementFrom, findById, on } from "../../../../../platform/dom";
import { LoadingMessage } from "../../../../messages/LoadingMessage";

export interface LoadingMessageModeratorParams {
  message?: unknown;
  onClose?: () => void;
}

export class LoadingMessageModerator extends LoadingMessage {
  declare mOnClose: (() => void) | undefined;

  constructor(params: LoadingMessageModeratorParams = {}) {
    super(params?.message);
    this.mOnClose = params?.onClose;
  }

  build(element: HTMLElement): void {
    super.build(element);
    addClass(element, "moderator_message_layer");
    const box = findById(element, "loading_message");
    addClass(box, "moderator_message");
    const close = elementFrom(
      '<span class="moderator_message_close" role="button" aria-label="Close">×</span>',
    );
    if (box && close) {
      box.appendChild(close);
      on(box, "click", (event: Event) => event.stopPropagation());
      on(close, "click", () => this.mOnClose?.());
    }
    on(element, "click", () => this.mOnClose?.());
  }
}
wire(LoadingMessageModerator);
