// The small panels that tell the member something happened or is under way: the toast, the
// full-screen loading overlay and the progress popup with its changing line of text.

import { wire } from "../../kx/classModel";
import { type BuilderRecord, HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { elementFrom, findById, setText } from "../../platform/dom";
import { setValues, tween } from "../../platform/tween";
import { AppContext } from "../../tollvane/appContext";
import type { Mobile_App } from "../Mobile_App";
import { kitImageSrc } from "./assets";

function build(description: BuilderRecord): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(description)) ?? document.createElement("div");
}

function loaderImage(): string {
  return HTMLGenerator_getImage({ src: kitImageSrc("PRELOADER_ICON") });
}

/** A short text that slides up into the text-message slot and hides itself after `time` ms. */
export class TemporaryTextPanel extends UIObject {
  static DEFAULT_TIME = 1200;

  declare mTime: number;
  declare mHideTimer: ReturnType<typeof setTimeout> | undefined;

  initialize(params?: { text?: string; time?: number }): void {
    super.initialize(params);
    const p = params || {};
    const time = Number(p.time);
    this.mTime = Number.isFinite(time) && time > 0 ? time : TemporaryTextPanel.DEFAULT_TIME;
    this.mDiv = build({
      id: "temporary_text_panel",
      style: "iphone_padding_bottominset",
      children: [{ id: "text" }],
    });
    // Messages come from members, operators and the back end: text, never markup.
    setText(findById(this.mDiv, "text"), p.text ?? "");
    this.setupHide();
  }

  /** The timer runs from initialisation; the shell shows the toast right after. */
  setupHide(): void {
    if (this.mHideTimer !== undefined) clearTimeout(this.mHideTimer);
    this.mHideTimer = setTimeout(() => {
      this.mHideTimer = undefined;
      const app = AppContext.INSTANCE as Mobile_App | undefined;
      app?.mTextMessageController?.hide?.(this);
    }, this.mTime);
  }
}
wire(TemporaryTextPanel);

/** Full-screen overlay with the spinning loader; its container fades in over 0.5 s. */
export class TemporaryLoadingPanel extends UIObject {
  initialize(params?: { text?: string }): void {
    super.initialize(params);
    this.mDiv = build({
      id: "temporaryloading_panel",
      style: "ui_screen",
      children: [
        {
          id: "loading_page_container",
          style: "ui_full_width ui_full_height ui_absolute center_xy",
          children: [{ id: "preloading_ring", style: "center_xy", interior: loaderImage() }],
        },
      ],
    });
    const container = findById(this.mDiv, "loading_page_container");
    setValues(container, { opacity: 0 });
    tween(container, { opacity: 1 }, { duration: 0.5 });
  }
}
wire(TemporaryLoadingPanel);

/** A dimmed popup with a line of text above the loader, which its owner changes as a job runs. */
export class ProgressPanel extends UIObject {
  declare mProgressText: HTMLElement | null;

  /** A hook for subclasses that draw the progress themselves. */
  updateProgress(_value: number): void {}

  initialize(params?: unknown): void {
    super.initialize(params);
    this.mDiv = build({
      id: "progress_panel",
      style: "ui_screen popup_background",
      children: [
        {
          id: "progress_container",
          style: "center_xy",
          children: [
            {
              id: "message",
              style: "ui_textalign_center",
              children: [{ id: "progress_text", style: "progress_text" }],
            },
            { id: "preloading_ring", style: "center_withmargins", interior: loaderImage() },
          ],
        },
      ],
    });
    this.mProgressText = findById(this.mDiv, "progress_text");
  }

  setProgress(text: unknown): void {
    setText(this.mProgressText, text ?? "");
  }
}
wire(ProgressPanel);
