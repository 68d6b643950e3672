// The content pop-ups' sticky header, which sticks once the watched image area has scrolled
// away, and the in-content slider, which turns a block of images into a carousel whose images
// can be shared.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { Carousel } from "../../platform/carousel";
import { addClass, css, off, on, removeClass } from "../../platform/dom";
import { tween } from "../../platform/tween";
import type { Content } from "../../tollvane/records/content";
import { picture } from "../constants";
import { app, imageSrc, tap } from "./common";

/**
 * `scrollContainer` is the element whose scrolling is followed, and `scrollTopTarget` is the area
 * whose height decides when the header sticks. `showImage` counts as true unless it is exactly
 * false, while the other flags default to off.
 */
export interface FixedHeaderImageParams {
  container: HTMLElement | null;
  content: Content;
  scrollContainer: HTMLElement | null;
  scrollTopTarget: HTMLElement | null;
  replaceContainer?: boolean;
  altShadow?: boolean;
  fadeOutItems?: HTMLElement[];
  offset?: number;
  showImage?: boolean;
  onStuck?: () => void;
  onUnStuck?: () => void;
}

/**
 * Height including vertical margins, which the bounding box leaves out: a box 40 high with margins
 * of 10 and 6 gives 56. A margin that does not parse to a number counts as 0, and so does a
 * missing element.
 */
function outerHeight(el: HTMLElement | null): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

/**
 * Header that switches to its "stuck" look once scrolling passes a measured point. `initialize`
 * builds and places it, `onTransitionIn` measures and starts listening, and `onTransitionOut`
 * stops. Measuring has to come before listening, as `onScroll` compares against those heights.
 */
export class FixedHeaderImage extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: FixedHeaderImageParams;
  declare mContainer: HTMLElement | null;
  declare mContent: Content;
  declare mScrollHandleContainer: HTMLElement | null;
  declare mScrollTopTarget: HTMLElement | null;
  declare mReplaceContainer: boolean;
  declare mAltShadow: boolean;
  declare mFadeOutItems: HTMLElement[];
  declare mOffset: number;
  declare mShowImage: boolean;
  declare mImage: HTMLElement;
  declare headerHeight: number;
  declare watchedElementHeight: number;
  declare scrollHit: number;
  declare lastY: number;
  declare mFaded: boolean | undefined;
  declare mHandler: (() => void) | undefined;

  initialize(params: FixedHeaderImageParams): void {
    super.initialize(params);
    this.mContainer = params.container;
    this.mContent = params.content;
    this.mScrollHandleContainer = params.scrollContainer;
    this.mScrollTopTarget = params.scrollTopTarget;
    this.mReplaceContainer = !!params.replaceContainer;
    this.mAltShadow = !!params.altShadow;
    this.mFadeOutItems = params.fadeOutItems ?? [];
    this.mOffset = Number(params.offset) || 0;
    this.mShowImage = params.showImage !== false;
    // Undefined means no fade state has been applied yet, so the first handled scroll sets the
    // items' opacity whichever side of the limit it falls on.
    this.mFaded = undefined;
    this.build();
  }

  build(): void {
    const div = document.createElement("div");
    div.className = "scroll_cover notch_top_padding";
    if (this.mAltShadow) addClass(div, "alt_shadow");
    if (this.mAltShadow && this.mContent.FirstBucketName() === "PlanDay")
      addClass(div, "alt_shadow_plan_day");
    div.innerHTML = `<div class="scroll_cover--inner"><div class="scroll_cover--image"></div></div>`;
    this.mDiv = div;
    this.mImage = div.querySelector(".scroll_cover--image") as HTMLElement;
    const image = this.mContent.Image;
    if (image && this.mShowImage)
      css(this.mImage, { backgroundImage: `url("${encodeURI(imageSrc(image))}")` });
    // A positive offset pushes the image's lower edge below the header by that many pixels; an
    // offset of 20 gives `bottom: -20px`.
    css(this.mImage, { bottom: `${-this.mOffset}px` });
    // When replacing, the container leaves the page and the header takes its exact place;
    // otherwise the header becomes its last child.
    if (this.mReplaceContainer) this.mContainer?.replaceWith(div);
    else this.mContainer?.appendChild(div);
  }

  /**
   * Works out the scroll position at which the header sticks. With a target 300 high, an offset of
   * 20 and a header of 80, the watched height is 280 and `scrollHit` is 200. The values are not
   * refreshed on scroll, so a later change of layout needs another call.
   */
  setHeights(): void {
    this.headerHeight = outerHeight(this.mDiv);
    this.watchedElementHeight = outerHeight(this.mScrollTopTarget) - this.mOffset;
    this.scrollHit = this.watchedElementHeight - this.headerHeight;
  }

  onScroll(): void {
    const y = this.mScrollHandleContainer?.scrollTop ?? 0;
    // Both `scroll` and `touchmove` lead here, so one position can be reported twice; the repeat
    // is dropped.
    if (y === this.lastY) return;
    this.lastY = y;
    const p = this.mConstructorParams;
    // The callbacks run for every new position, not just when the state flips, so `onStuck` and
    // `onUnStuck` must tolerate being called repeatedly.
    if (y >= this.scrollHit) {
      addClass(this.mDiv, "stuck");
      p.onStuck?.();
    } else {
      removeClass(this.mDiv, "stuck");
      p.onUnStuck?.();
    }
    if (this.mFadeOutItems.length) {
      // Fading starts at half the watched height, so 280 gives 140, usually before the header
      // sticks. Comparing with `mFaded` starts a tween only when the side changes, not on each
      // scroll step.
      const fade = y >= this.watchedElementHeight / 2;
      if (fade !== this.mFaded) {
        this.mFaded = fade;
        for (const item of this.mFadeOutItems) tween(item, { opacity: fade ? 0 : 1 }, { duration: 0.25 });
      }
    }
  }

  onTransitionIn(): void {
    const scroller = this.mScrollHandleContainer;
    if (!scroller) return;
    this.setHeights();
    this.lastY = scroller.scrollTop;
    // A second entrance without an exit in between would leave the earlier listener attached,
    // because the new closure overwrites the only reference to it.
    if (this.mHandler) this.unbind();
    this.mHandler = () => this.onScroll();
    on(scroller, "scroll", this.mHandler);
    on(scroller, "touchmove", this.mHandler);
    css(this.mImage, { height: `${outerHeight(this.mScrollTopTarget)}px` });
  }

  onTransitionOut(): void {
    this.unbind();
  }

  /**
   * Removal needs the very function that was added, which is why it is kept in `mHandler`.
   * Clearing the field makes a repeated call harmless.
   */
  private unbind(): void {
    const scroller = this.mScrollHandleContainer;
    if (scroller && this.mHandler) {
      off(scroller, "scroll", this.mHandler);
      off(scroller, "touchmove", this.mHandler);
    }
    this.mHandler = undefined;
  }
}
wire(FixedHeaderImage);

/**
 * True when at least part of the element overlaps the window. Detached elements and boxes with
 * neither width nor height are ruled out first. The comparisons are strict, so a box whose top
 * equals `innerHeight` still counts as outside.
 */
function visible(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/**
 * Prepares the images at once but holds the carousel back until the block is first visible.
 * `initialize` wraps the images and starts a poll; the first check that finds the block on screen
 * stops the poll and builds the carousel. Run it once per block, since another run would wrap the
 * images again.
 */
export class InContentSlider {
  declare mConstructorParams: { container: HTMLElement };
  declare mDiv: HTMLElement;
  declare seen: boolean;
  declare mTimer: ReturnType<typeof setInterval> | undefined;
  declare mCarousel: Carousel | undefined;

  initialize(params: { container: HTMLElement }): void {
    this.mConstructorParams = params;
    this.mDiv = params.container;
    addClass(this.mDiv, "in_content_slider");
    this.seen = false;
    this.setupDownloads();
  }

  setupDownloads(): void {
    for (const img of Array.from(this.mDiv.querySelectorAll("img"))) {
      // Images marked `nodownload` get neither badge nor the `slider_image` class, and the tap
      // handler later relies on that missing class to ignore them.
      if (img.classList.contains("nodownload")) continue;
      img.classList.add("slider_image");
      const wrap = document.createElement("div");
      wrap.className = "download_container";
      // The wrapper has to take the image's place before the image moves into it, as the move
      // would lose the original position.
      img.replaceWith(wrap);
      wrap.appendChild(img);
      const badge = document.createElement("div");
      badge.className = "download_icon";
      badge.innerHTML = `<div class="icon">${HTMLGenerator_getImage({ src: picture("ICON_DOWNLOAD_WHITE") })}</div>`;
      wrap.appendChild(badge);
    }
    this.callCarousel();
  }

  callCarousel(): void {
    this.mTimer = setInterval(() => this.updateCarousel(), 250);
  }

  // The carousel measures and listens through the page's window: a block still in a pop-up
  // built off the page gets it once it is on the page.
  private makeCarousel(): Carousel {
    // `children` is a live list that shrinks as slides move into their boxes, so it is copied
    // first; looping over it directly would skip slides.
    const slides = Array.from(this.mDiv.children) as HTMLElement[];
    const carousel = new Carousel(this.mDiv, { dots: true, arrows: false });
    for (const slide of slides) {
      const box = document.createElement("div");
      box.className = "slider_slide";
      box.appendChild(slide);
      carousel.addSlide(box);
    }
    return carousel;
  }

  updateCarousel(): void {
    if (this.seen || !visible(this.mDiv)) return;
    // Set before the carousel is built, so any later check returns at the top and the tap handler
    // is attached only once.
    this.seen = true;
    clearInterval(this.mTimer);
    this.mTimer = undefined;
    const carousel = this.mCarousel ?? this.makeCarousel();
    this.mCarousel = carousel;
    addClass(this.mDiv, "show");
    carousel.goTo(carousel.current(), true);
    tap(carousel.viewport, () => {
      // The slide is looked up at the moment of the tap, so the image shared is the one then
      // current, not the one showing when the handler was attached.
      const slide = carousel.track.children[carousel.current()];
      const img = slide?.querySelector("img");
      if (!img?.classList.contains("slider_image")) return;
      app()?.showDownloading();
      app()?.shareFile(img.getAttribute("src") ?? "", "");
    });
  }
}
wire(InContentSlider);

/** Every "slider" block inside the element becomes a slider. */
/** Stand-in: a reference header keeps its container as it is. */
export class ScriptureHeader {
  declare mContainer: HTMLElement;

  initialize(params: { container: HTMLElement }): void {
    this.mContainer = params.container;
  }
}

/** One reference header per "scripture_reference" element of a description. */
export function setupScriptureHeaders(root: ParentNode): ScriptureHeader[] {
  return Array.from(root.querySelectorAll<HTMLElement>(".scripture_reference")).map((box) => {
    const header = new ScriptureHeader();
    header.initialize({ container: box });
    return header;
  });
}

/**
 * Returns the sliders in document order, or an empty array when there are none. The root may still
 * be off the page, because each slider waits until its own block is visible.
 */
export function setupSliders(root: ParentNode): InContentSlider[] {
  return Array.from(root.querySelectorAll<HTMLElement>(".slider")).map((block) => {
    const slider = new InContentSlider();
    slider.initialize({ container: block });
    return slider;
  });
}
