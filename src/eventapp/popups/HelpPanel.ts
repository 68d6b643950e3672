// The first-run help: five pictures in the kit's carousel, one button that reads "Next" and,
// on the last picture, "Done".

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { sliderSection } from "../../phone/kit/HelpPanel";
import { Carousel } from "../../platform/carousel";
import { elementFrom, findById } from "../../platform/dom";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { BaseCSSButton } from "../ui/BaseCSSButton";

export interface HelpParams {
  slides?: string[];
  onClose?: () => void;
  aType?: string;
}

/**
 * Only null or undefined falls back to the built-in word; an empty string in the config is used as
 * it is. CONFIG must be loaded before the first call.
 */
function caption(key: "HELP_NEXT" | "HELP_DONE"): string {
  return String(Tollvane_App.CONFIG[key] ?? (key === "HELP_NEXT" ? "Next" : "Done"));
}

/**
 * Setup has two stages. initialize builds the frame and the button, and onTransitionIn builds the
 * carousel and its slides, so mCarousel is undefined until the panel comes in.
 */
export class HelpPanel extends UIObject {
  declare mConstructorParams: HelpParams;
  declare mConfirmButton: BaseCSSButton;
  declare mSlides: string[];
  declare mCarousel: Carousel | undefined;

  initialize(params?: HelpParams): void {
    this.mConstructorParams = params ?? {};
    this.mSlides = [];
    // If the markup yields no element, a bare div takes its place, so the later lookups still have
    // a root.
    this.mDiv =
      elementFrom(
        HTMLGenerator_createTree({
          id: "help_panel",
          style: "ui_screen dark_popup",
          children: [
            { id: "slider_container", style: "ui_textalign_center" },
            { id: "buttons_container", style: "center_horizontal" },
          ],
        }),
      ) ?? document.createElement("div");
    this.mConfirmButton = new BaseCSSButton();
    this.mConfirmButton.initialize({
      container: findById(this.mDiv, "buttons_container"),
      id: "confirm_button",
      buttonStyle: "standard_button_filled center_withmargins",
      textStyle: "font_b",
      text: "Next",
      click: () => this.onNext(),
    });
  }

  /**
   * Positions count from 0: with five pictures the last is at 4. Without a carousel or without
   * slides the answer is false.
   */
  isLast(): boolean {
    const c = this.mCarousel;
    return !!c && c.count() > 0 && c.current() === c.count() - 1;
  }

  onNext(): void {
    // The position is tested before any move. With five pictures, a press at position 3 moves on
    // to the last one, and only the next press there calls onClose.
    if (this.isLast()) this.mConstructorParams.onClose?.();
    else this.mCarousel?.next();
    this.updateNextButton();
  }

  updateNextButton(): void {
    this.mConfirmButton.text(caption(this.isLast() ? "HELP_DONE" : "HELP_NEXT"));
  }

  onTransitionIn(): void {
    const holder = findById(this.mDiv, "slider_container");
    if (!holder) return;
    // A second transition in starts afresh: the old carousel is destroyed before its section is
    // cleared away, so the two never share the holder.
    this.mCarousel?.destroy();
    const section = sliderSection();
    holder.textContent = "";
    holder.appendChild(section);
    // The caption follows swipes and the button; a tap on the dots leaves it as it was.
    this.mCarousel = new Carousel(section, {
      dots: true,
      loop: false,
      onSwipe: () => this.updateNextButton(),
    });
    const slides = this.mConstructorParams.slides;
    // Entries that are not strings are dropped, so the single-picture test below counts only what
    // is really shown.
    this.mSlides = Array.isArray(slides) ? slides.filter((s): s is string => typeof s === "string") : [];
    // The carousel must exist by now, because addSlide appends to mCarousel and does nothing
    // without it.
    for (const slide of this.mSlides) this.addSlide(slide);
    const one = this.mSlides.length === 1;
    this.mCarousel.setDotsVisible(!one);
    // A lone picture is both first and last, so its button reads "Done" from the start and the
    // dots are hidden.
    this.mConfirmButton.text(caption(one ? "HELP_DONE" : "HELP_NEXT"));
  }

  /**
   * The picture is wrapped in a slide element of its own before it joins the carousel, in the
   * order of the list.
   */
  addSlide(address: string): void {
    const el =
      elementFrom(
        HTMLGenerator_createTree({
          style: "help_slide",
          children: [
            {
              id: "help_img",
              style: "center_withmargins ui_full_width",
              interior: HTMLGenerator_getImage({ src: address }),
            },
          ],
        }),
      ) ?? document.createElement("div");
    this.mCarousel?.addSlide(el);
  }
}
wire(HelpPanel);
