// Our carousel over embla-carousel: one slide a view, moved by a swipe (mouse, pen or touch),
// our own dots and arrows, the current index, and events before and after a change and after a
// swipe. Callers never touch the library; a page with other needs gets a second layer, not its
// options.

import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";

export interface CarouselOptions {
  dots?: boolean;
  arrows?: boolean;
  /** Wrap around from the last slide to the first. */
  loop?: boolean;
  /** Runs when a move to another slide starts: the slide shown and the one coming. */
  onBeforeChange?: (current: number, next: number) => void;
  /** Runs when the carousel has come to rest on another slide. */
  onAfterChange?: (index: number) => void;
  /** Runs when a drag has been let go: the slide it moves to. */
  onSwipe?: (index: number) => void;
}

function report(error: unknown): void {
  console.error("carousel callback failed", error);
}

function safe<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    report(error);
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  Object.assign(el.style, style);
  return el;
}

export class Carousel {
  readonly root: HTMLElement;
  readonly viewport: HTMLDivElement;
  readonly track: HTMLDivElement;
  readonly dots: HTMLUListElement | undefined;
  private readonly options: CarouselOptions;
  private embla: EmblaCarouselType | undefined;
  private settled = 0;
  private dragging = false;
  private dragMoved = false;

  /** Builds the carousel inside `root` (emptied first); slides come with `addSlide`. */
  constructor(root: HTMLElement, options: CarouselOptions = {}) {
    this.root = root;
    this.options = options;
    root.textContent = "";
    this.viewport = element("div", "carousel_viewport", { overflow: "hidden" });
    // The track takes horizontal drags; vertical ones still scroll the page.
    this.track = element("div", "carousel_track", { display: "flex", touchAction: "pan-y pinch-zoom" });
    this.viewport.appendChild(this.track);
    root.appendChild(this.viewport);
    if (options.arrows) {
      root.appendChild(this.arrow("carousel_prev", "Previous slide", () => this.prev()));
      root.appendChild(this.arrow("carousel_next", "Next slide", () => this.next()));
    }
    if (options.dots) {
      this.dots = element("ul", "carousel_dots");
      root.appendChild(this.dots);
    }
    this.embla = EmblaCarousel(this.viewport, {
      loop: !!options.loop,
      align: "center",
      slidesToScroll: 1,
      // Every slide is a stop of its own, also before the page has laid them out.
      containScroll: false,
      watchSlides: false,
      watchResize: typeof ResizeObserver === "function",
    });
    const api = this.embla;
    api.on("select", () => this.onSelect());
    api.on("settle", () => this.onSettle());
    api.on("pointerDown", () => {
      this.dragging = true;
      this.dragMoved = false;
    });
    api.on("scroll", () => {
      if (this.dragging) this.dragMoved = true;
    });
    api.on("pointerUp", () => {
      const moved = this.dragging && this.dragMoved;
      this.dragging = false;
      if (moved) safe(this.options.onSwipe, this.current());
    });
    this.drawDots();
  }

  private arrow(className: string, label: string, press: () => void): HTMLButtonElement {
    const button = element("button", `carousel_arrow ${className}`);
    button.type = "button";
    button.setAttribute("aria-label", label);
    button.addEventListener("click", press);
    return button;
  }

  /** Appends a slide; the dots follow. */
  addSlide(slide: HTMLElement): void {
    Object.assign(slide.style, { flex: "0 0 100%", minWidth: "0" });
    this.track.appendChild(slide);
    this.embla?.reInit();
    this.drawDots();
  }

  count(): number {
    return this.track.children.length;
  }

  /** The index of the slide shown, or being moved to. */
  current(): number {
    return this.embla ? this.embla.selectedScrollSnap() : 0;
  }

  goTo(index: number, jump = false): void {
    this.embla?.scrollTo(index, jump);
  }

  next(): void {
    this.embla?.scrollNext();
  }

  prev(): void {
    this.embla?.scrollPrev();
  }

  setDotsVisible(flag: boolean): void {
    if (this.dots) this.dots.style.display = flag ? "" : "none";
  }

  destroy(): void {
    this.embla?.destroy();
    this.embla = undefined;
  }

  private onSelect(): void {
    const api = this.embla;
    if (!api) return;
    const previous = api.previousScrollSnap();
    const next = api.selectedScrollSnap();
    this.markDots();
    if (previous !== next) safe(this.options.onBeforeChange, previous, next);
  }

  private onSettle(): void {
    const index = this.current();
    if (index === this.settled) return;
    this.settled = index;
    safe(this.options.onAfterChange, index);
  }

  private drawDots(): void {
    const list = this.dots;
    if (!list) return;
    list.textContent = "";
    for (let i = 0; i < this.count(); i++) {
      const item = document.createElement("li");
      const button = element("button", "carousel_dot");
      button.type = "button";
      button.setAttribute("aria-label", `Slide ${i + 1}`);
      button.addEventListener("click", () => this.goTo(i));
      item.appendChild(button);
      list.appendChild(item);
    }
    this.markDots();
  }

  private markDots(): void {
    if (!this.dots) return;
    const current = this.current();
    Array.from(this.dots.children).forEach((item, i) => {
      item.classList.toggle("carousel_dot_active", i === current);
      item.firstElementChild?.toggleAttribute("aria-current", i === current);
    });
  }
}
