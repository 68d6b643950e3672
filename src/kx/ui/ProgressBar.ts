import { append as appendTo, css, elementFrom, findById } from "../../platform/dom";
import { wire } from "../classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImage } from "../HtmlGenerator";
import { UIObject } from "../updateable/UIObject";

/** A background picture with a fill picture over it, clipped to a share of the bar's width. */
/** What a progress bar is made with. */
export interface ProgressBarParams {
  backgroundSrc?: string;
  fillSrc?: string;
  container?: ParentNode | null;
  id?: string;
  style?: string;
  width?: number | string;
  height?: number | string;
}

export class ProgressBar extends UIObject {
  declare mConstructorParams: ProgressBarParams | undefined;
  declare mBackgroundSrc: string | undefined;
  declare mFillSrc: string | undefined;
  declare mBackgroundWidth: number;
  declare mBackgroundHeight: number;
  declare mBackgroundContainer: HTMLElement | null;
  declare mForegroundContainer: HTMLElement | null;
  declare mPercentage: number;

  /** Built here, not in `initialize`. */
  enter(): void {
    const p = this.mConstructorParams || {};
    this.mBackgroundSrc = p.backgroundSrc;
    this.mFillSrc = p.fillSrc;
    this.build(p.container);
    // Through `percentage`, so a value set before `enter` does not stay drawn under a stored 0.
    this.percentage(0);
  }

  build(container?: ParentNode | null): void {
    const p = this.mConstructorParams || {};
    const markup = HTMLGenerator_createTree({
      id: p.id,
      style: `progressBar ${p.style || ""}`,
      children: [
        {
          id: "background_container",
          interior: HTMLGenerator_getImage({ src: this.mBackgroundSrc, id: "background_image" }),
        },
        {
          id: "forground_container",
          interior: HTMLGenerator_getImage({ src: this.mFillSrc, id: "fill_image" }),
        },
      ],
    });
    const root = elementFrom(markup) ?? document.createElement("div");
    this.mDiv = root;
    if (container) appendTo(container, root);
    // A bar made without a size is drawn empty rather than with a size of "NaNpx".
    this.mBackgroundWidth = Number(p.width) || 0;
    this.mBackgroundHeight = Number(p.height) || 0;
    this.mBackgroundContainer = findById(root, "background_container");
    this.mForegroundContainer = findById(root, "forground_container");
    css(root, { width: `${this.mBackgroundWidth}px`, height: `${this.mBackgroundHeight}px` });
    css(this.mBackgroundContainer, { position: "absolute", zIndex: "0" });
    css(this.mForegroundContainer, { overflowX: "hidden", width: "0px", position: "absolute", zIndex: "1" });
    this.onBuildComplete(root);
    if (this.mPercentage !== undefined) this.percentage(this.mPercentage);
  }

  onBuildComplete(_root: HTMLElement): void {}

  /** Before `enter` there is nothing to size: the value is only kept. */
  percentage(value: number): void {
    let n = Number(value);
    if (Number.isNaN(n)) n = 0;
    if (n < 0) n = 0;
    if (n > 100) n = 100;
    this.mPercentage = n;
    if (this.mForegroundContainer) {
      this.mForegroundContainer.style.width = `${(this.mBackgroundWidth * n) / 100}px`;
    }
  }
}
wire(ProgressBar);
