// The kit's help slides: a carousel of pictures with one button below that steps to the next
// picture and closes the panel after the last.

import { wire } from "../../kx/classModel";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { UIObject } from "../../kx/updateable/UIObject";
import { Carousel } from "../../platform/carousel";
import { findById } from "../../platform/dom";
import { buildTree } from "./build";

export interface HelpSlide {
  img: string;
}

/** The carousel's element: a section with the slider classes the styles rely on. */
export function sliderSection(): HTMLElement {
  const section = document.createElement("section");
  section.id = "slider";
  section.className = "regular noSelect slider ui_full_height";
  return section;
}

/** What the help panel is opened with. */
export interface HelpPanelParams {
  onClose?: () => void;
  /**
   * Left unknown because it is not checked until onTransitionIn(), where anything but an array
   * counts as no slides.
   */
  slides?: unknown;
}

/**
 * The work is split in two: initialize() builds the frame and the button, and onTransitionIn()
 * makes the carousel and fills it. In between mCarousel is undefined, which the methods that use
 * it allow for.
 */
export class HelpPanel extends UIObject {
  declare mConstructorParams: HelpPanelParams | undefined;
  declare mConfirmButton: CSSButton;
  declare mSlides: HelpSlide[];
  declare mCarousel: Carousel | undefined;

  getStruct(): BuilderRecord {
    return {
      id: "help_panel",
      style: "ui_screen",
      children: [
        { id: "slider_container", style: "ui_textalign_center" },
        { id: "buttons_container", style: "center_horizontal" },
      ],
    };
  }

  initialize(params?: HelpPanelParams): void {
    super.initialize(params || {});
    this.mSlides = [];
    this.mDiv = buildTree(this.getStruct());
    this.setupConfirmButton();
  }

  setupConfirmButton(): void {
    this.mConfirmButton = new CSSButton();
    this.mConfirmButton.initialize({
      container: findById(this.mDiv, "buttons_container"),
      id: "confirm_button",
      buttonStyle: "standard_button_filled center_withmargins",
      textStyle: "",
      text: "Next",
      click: () => this.onNext(),
    });
  }

  onEscape(): void {
    const onClose = this.mConstructorParams?.onClose;
    if (typeof onClose === "function") onClose();
  }

  /**
   * With three slides, a press at index 0 or 1 steps on and a press at index 2 calls onClose. With
   * no carousel yet, a press closes as well.
   */
  onNext(): void {
    const carousel = this.mCarousel;
    if (!carousel || carousel.current() >= carousel.count() - 1) {
      const onClose = this.mConstructorParams?.onClose;
      if (typeof onClose === "function") onClose();
    } else carousel.next();
    // Run on both paths, so the label is worked out again even when the press has closed the
    // panel.
    this.updateNextButton();
  }

  updateNextButton(): void {
    const carousel = this.mCarousel;
    // The count check keeps an empty carousel from passing as "at the last slide": with a count of
    // 0 the comparison would be against -1, which index 0 already meets.
    const last = !!carousel && carousel.count() > 0 && carousel.current() >= carousel.count() - 1;
    this.mConfirmButton.text(last ? "Got It!" : "Next");
  }

  setupSlider(): void {
    const holder = findById(this.mDiv, "slider_container");
    if (!holder) return;
    // The old carousel is ended while its section is still in the page. A panel brought in a
    // second time thus gets one new carousel instead of two.
    this.mCarousel?.destroy();
    const section = sliderSection();
    holder.textContent = "";
    holder.appendChild(section);
    this.mCarousel = new Carousel(section, {
      dots: true,
      loop: false,
      // A jump by a dot reads the slide being moved to at once, whichever way it goes.
      onBeforeChange: () => this.updateNextButton(),
      // Buttons, dots and swipes can all move the slides, so the label is read afresh after each
      // of them rather than only in onNext().
      onAfterChange: () => this.updateNextButton(),
      onSwipe: () => this.updateNextButton(),
    });
  }

  onTransitionIn(): void {
    const slides = this.mConstructorParams?.slides;
    this.mSlides = Array.isArray(slides) ? slides : [];
    // Must come before setupSlides(): addSlide() puts slides into mCarousel and drops them
    // silently if there is none.
    this.setupSlider();
    this.setupSlides();
  }

  setupSlides(): void {
    for (const slide of this.mSlides) this.addSlide(slide);
    // A single slide is also the last, so the label says "Got It!" from the start and the dots are
    // hidden.
    const one = this.mSlides.length === 1;
    this.mCarousel?.setDotsVisible(!one);
    this.mConfirmButton.text(one ? "Got It!" : "Next");
  }

  /**
   * The entries of the array are not checked, so a null entry or one without img gives a slide
   * with an empty image address instead of an error.
   */
  addSlide(slide: HelpSlide): void {
    const el = buildTree({
      style: "help_slide",
      children: [
        {
          id: "help_img",
          style: "center_withmargins ui_full_width",
          interior: HTMLGenerator_getImage({ src: slide?.img ?? "" }),
        },
      ],
    });
    this.mCarousel?.addSlide(el);
  }
}
wire(HelpPanel);
