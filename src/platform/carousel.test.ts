/*
 * Drives the carousel through the real embla library in a document without layout, using the stubs
 * that `installCarouselEnv` supplies. Each test builds its own carousel with `make`, moves it by
 * method or by click, and reads the index and callbacks straight away. Nothing waits for the
 * animation, because the selected index changes when a move starts, not when it comes to rest.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Carousel } from "./carousel";
import { installCarouselEnv } from "./carouselTestEnv";

function slide(text: string): HTMLElement {
  const el = document.createElement("div");
  el.textContent = text;
  return el;
}

/**
 * Slides go in one at a time after construction, so each one re-initialises the library and
 * redraws the dots.
 */
function make(count: number, options: ConstructorParameters<typeof Carousel>[1] = {}): Carousel {
  const root = document.createElement("section");
  document.body.append(root);
  const carousel = new Carousel(root, options);
  for (let i = 0; i < count; i++) carousel.addSlide(slide(`s${i}`));
  return carousel;
}

// Has to come before the first `Carousel` is built, since the library relies on these browser
// features.
beforeAll(installCarouselEnv);

afterEach(() => {
  document.body.textContent = "";
});

describe("carousel", () => {
  it("counts its slides, draws one dot each and marks the current one", () => {
    const c = make(3, { dots: true, arrows: true });
    expect(c.count()).toBe(3);
    expect(c.current()).toBe(0);
    const dots = c.root.querySelectorAll(".carousel_dots li");
    expect(dots).toHaveLength(3);
    expect(dots[0].classList.contains("carousel_dot_active")).toBe(true);
    expect(c.root.querySelectorAll(".carousel_arrow")).toHaveLength(2);
  });

  it("reports the move before it happens, with the slide shown and the one coming", () => {
    const before = vi.fn();
    const c = make(3, { dots: true, onBeforeChange: before });
    c.next();
    expect(c.current()).toBe(1);
    // The pair is the index left and the index selected; `current()` already gives the second one
    // while the callback runs.
    expect(before).toHaveBeenCalledWith(0, 1);
    (c.root.querySelectorAll(".carousel_dot")[2] as HTMLElement).click();
    expect(c.current()).toBe(2);
    expect(before).toHaveBeenLastCalledWith(1, 2);
    expect(c.root.querySelectorAll(".carousel_dots li")[2].classList.contains("carousel_dot_active")).toBe(
      true,
    );
  });

  it("stops at the ends unless it wraps", () => {
    const c = make(2);
    c.next();
    // Already on the last slide, index 1, so this second step has nowhere to go.
    c.next();
    expect(c.current()).toBe(1);
    c.prev();
    c.prev();
    expect(c.current()).toBe(0);
    const wrapping = make(2, { loop: true });
    // One step back from index 0 lands on the last slide, which is index 1 of two.
    wrapping.prev();
    expect(wrapping.current()).toBe(1);
  });

  it("a failing callback does not stop the carousel", () => {
    const c = make(2, {
      onBeforeChange: () => {
        throw new Error("boom");
      },
    });
    // Caught callback errors are reported through `console.error`; the empty mock keeps the
    // expected one out of the test output.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    c.next();
    expect(c.current()).toBe(1);
    expect(log).toHaveBeenCalled();
  });
});
