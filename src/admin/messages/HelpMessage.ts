/*
 * Shows a training video in an embedded frame with a button to close it. initialize takes the
 * video id out of the parameters and build turns it into the frame's address, so the id must be
 * known before build runs. The dialog does not remove itself: Close only calls onClose, and the
 * owner does the hiding.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById } from "../../platform/dom";
import { AdminButton } from "../buttons/AdminButton";
import { Config } from "../Config";
import { Lang } from "../Lang";
import { buttonImages } from "../Resources";

export interface HelpMessageParams {
  video?: string;
  onClose?: () => void;
}

/** The player's address for a training video id; the id cannot change the address's path. */
export function videoAddress(video: unknown): string {
  // Slashes and question marks are encoded, so "a/b?c" becomes "a%2Fb%3Fc" and stays one piece. A
  // missing id gives the bare player address.
  return `${Config.VIDEO_PLAYER}${encodeURIComponent(String(video ?? ""))}`;
}

/** A training video in the video service's player, with a Close button. */
export class HelpMessage extends UIObject {
  declare mConstructorParams: HelpMessageParams;
  /**
   * Read once by build; changing it later does not move a frame already shown.
   */
  declare mVideo: string | undefined;

  initialize(params?: HelpMessageParams): void {
    super.initialize(params);
    this.mVideo = params?.video;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "help_message",
      style: "blueGradient designRoundedSmall designShadowed_light whiteBorder",
      children: [{ id: "video_container" }, { id: "button_container" }],
    });
    const frame = document.createElement("iframe");
    frame.className = "help_video";
    frame.src = videoAddress(this.mVideo);
    frame.allowFullscreen = true;
    frame.setAttribute("allow", "fullscreen");
    frame.setAttribute("frameborder", "0");
    findById(element, "video_container")?.appendChild(frame);
    const close = new AdminButton();
    close.initialize({
      id: "close_button",
      container: findById(element, "button_container"),
      ...buttonImages("BUTTON_GREY"),
      text: Lang.BUTTON_CLOSE.value,
      size: Lang.BUTTON_CLOSE.size,
      textStyle: "grey_text",
      buttonStyle: "grey_button designRoundedSmall whiteBorder hoverButton",
      // The callback is looked up at the click, not when the button is made, and may be left out.
      click: () => this.mConstructorParams?.onClose?.(),
    });
  }
}
wire(HelpMessage);
