/*
 * Tests both halves of the preloaded picture: the function that writes the markup and the load
 * handler that swaps the spinner for the picture. `mount` turns the written text into real
 * elements, and the tests then call the handler themselves instead of waiting for a load event.
 * The spinner number and the registered callbacks outlive a single call, so they are reset before
 * each test. The tween clock is set to manual, so a fade moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getValue, tweenClock } from "../platform/tween";
import { Environment } from "./Environment";
import {
  HTMLGenerator_getPreloadedImage,
  HTMLGenerator_getPreloadedImage_onComplete,
  resetPreloadedImages,
} from "./preloadedImage";

function mount(markup: string): { host: HTMLElement; spinner: HTMLElement; picture: HTMLElement } {
  const host = document.createElement("div");
  host.innerHTML = markup;
  document.body.append(host);
  // Relies on the markup being two siblings, the spinner first and the picture second.
  const [spinner, picture] = Array.from(host.children) as HTMLElement[];
  return { host, spinner, picture };
}

beforeEach(() => {
  // Without this the `preloader_1` expected below would depend on which tests ran before.
  resetPreloadedImages();
  tweenClock.manual();
});

afterEach(() => {
  tweenClock.reset();
  document.body.textContent = "";
  vi.unstubAllGlobals();
});

describe("HTMLGenerator_getPreloadedImage", () => {
  it("writes the spinner and the hidden picture in their exact forms", () => {
    const out = HTMLGenerator_getPreloadedImage({
      src: "p.png",
      preloader: "spin.gif",
      id: "pic",
      name: "N",
      alt: "A",
      style: "s",
      data: "d",
      sizeToParent: true,
      // The function itself does not appear in the markup. The picture carries only a key made
      // from its id, here `pic_oncomplete`, in `onload2`.
      onLoad: () => {},
    });
    // Compared as exact text, spaces and attribute order included. The `style` option ends up in
    // `class`, since the inline style is what hides the picture, and `name` fills both `title` and
    // `name`.
    expect(out).toBe(
      "<img draggable='false' id='preloader_1' src='spin.gif' title='preloader' alt='A' class='preloading_image' name='preloader' />" +
        "<img  sizeToParent='true' preloaderId='preloader_1' onload='HTMLGenerator_getPreloadedImage_onComplete(this)' " +
        "draggable='false' src='p.png' id='pic' title='N' alt='A' class='s' onload2='pic_oncomplete' name='N' data='d' style='display:none;' />",
    );
  });

  it("numbers spinners from 1 upwards", () => {
    expect(HTMLGenerator_getPreloadedImage({})).toContain("id='preloader_1'");
    expect(HTMLGenerator_getPreloadedImage({})).toContain("id='preloader_2'");
    // The page-wide value is the next number to give out, so it stands at 3 after spinners 1 and
    // 2.
    expect(globalThis.IMAGEPRELOADERCOUNT).toBe(3);
  });

  it("takes the page's spinner, and writes an empty source when the page has none", () => {
    vi.stubGlobal("Resources", { Resources: { PRELOADER_ICON: { src: "page-spin.gif" } } });
    expect(HTMLGenerator_getPreloadedImage({})).toContain("src='page-spin.gif'");
    vi.stubGlobal("Resources", undefined);
    // Number 2, because the counter goes on within a test; only the spinner's source is lost with
    // the page's resources.
    expect(HTMLGenerator_getPreloadedImage({})).toContain("id='preloader_2' src=''");
  });

  // Absent, null and false are all written as "false"; text keeps its letter case, which matters
  // because the load handler accepts only lower-case "true".
  it.each<[string, unknown, string]>([
    ["absent", undefined, "false"],
    ["null", null, "false"],
    ["false", false, "false"],
    ["true", true, "true"],
    ["'TRUE'", "TRUE", "TRUE"],
  ])("sizeToParent %s is written as %s", (_name, value, written) => {
    expect(HTMLGenerator_getPreloadedImage({ sizeToParent: value })).toContain(`sizeToParent='${written}'`);
  });

  it("escapes attribute values", () => {
    // Written raw, the quote in `src` would close the single-quoted attribute and turn the rest
    // into an `onerror` attribute. Reading the values back from the parsed element also shows that
    // escaping loses nothing.
    const { picture } = mount(HTMLGenerator_getPreloadedImage({ src: "a.png' onerror='x", alt: `"&` }));
    expect(picture.getAttribute("src")).toBe("a.png' onerror='x");
    expect(picture.hasAttribute("onerror")).toBe(false);
    expect(picture.getAttribute("alt")).toBe(`"&`);
  });
});

describe("HTMLGenerator_getPreloadedImage_onComplete", () => {
  it("shows the picture, fades both for 0.5 s, removes the spinner and calls back at once", () => {
    const calls: HTMLElement[] = [];
    const { host, spinner, picture } = mount(
      HTMLGenerator_getPreloadedImage({
        src: "p.png",
        preloader: "s.gif",
        id: "pic",
        onLoad: (el: HTMLElement) => calls.push(el),
      }),
    );
    HTMLGenerator_getPreloadedImage_onComplete(picture);
    // These three checks come before the clock moves: the handler shows the picture, starts it at
    // opacity 0 and calls back without waiting for the fade.
    expect(picture.style.display).toBe("");
    expect(getValue(picture, "opacity")).toBe(0);
    expect(calls).toEqual([picture]);
    // Halfway through the 0.5 s the picture is partly visible and the spinner is still in place;
    // the second quarter second ends the fade and takes the spinner out.
    tweenClock.advance(0.25);
    expect(getValue(picture, "opacity")).toBeGreaterThan(0);
    expect(spinner.parentNode).toBe(host);
    tweenClock.advance(0.25);
    expect(getValue(picture, "opacity")).toBe(1);
    expect(spinner.parentNode).toBeNull();
  });

  it("gives pictures without an id callbacks of their own", () => {
    const calls: string[] = [];
    const first = mount(HTMLGenerator_getPreloadedImage({ onLoad: () => calls.push("first") }));
    const second = mount(HTMLGenerator_getPreloadedImage({ onLoad: () => calls.push("second") }));
    // Both pictures get the same fallback id, so callbacks keyed by that id alone would overwrite
    // each other.
    expect(first.picture.id).toBe("image");
    expect(second.picture.id).toBe("image");
    HTMLGenerator_getPreloadedImage_onComplete(first.picture);
    HTMLGenerator_getPreloadedImage_onComplete(second.picture);
    expect(calls).toEqual(["first", "second"]);
  });

  it("lets a later registration under the same id replace the earlier one", () => {
    const calls: string[] = [];
    const first = mount(HTMLGenerator_getPreloadedImage({ id: "x", onLoad: () => calls.push("first") }));
    mount(HTMLGenerator_getPreloadedImage({ id: "x", onLoad: () => calls.push("second") }));
    // Only the first picture reports, yet the second callback runs, because both registrations
    // share the key built from "x".
    HTMLGenerator_getPreloadedImage_onComplete(first.picture);
    expect(calls).toEqual(["second"]);
  });

  // The boolean and the text "true" are written alike and both fit the picture; "TRUE" keeps its
  // capitals in the markup and does not.
  it.each<[string, unknown, number]>([
    ["true", true, 1],
    ["'true'", "true", 1],
    ["'TRUE'", "TRUE", 0],
    ["false", false, 0],
    ["absent", undefined, 0],
  ])("fits the picture to its parent only for sizeToParent %s", (_name, value, fits) => {
    const fit = vi.spyOn(Environment, "sizeImageForParent").mockImplementation(() => {});
    const { picture } = mount(HTMLGenerator_getPreloadedImage({ sizeToParent: value }));
    HTMLGenerator_getPreloadedImage_onComplete(picture);
    expect(fit).toHaveBeenCalledTimes(fits);
    if (fits) expect(fit).toHaveBeenCalledWith(picture);
  });

  it("does nothing more without a callback or a spinner", () => {
    const { host, picture } = mount(HTMLGenerator_getPreloadedImage({}));
    expect(picture.getAttribute("onload2")).toBe("");
    // Takes the spinner away first, so the handler has no element to fade out or remove.
    host.firstElementChild?.remove();
    expect(() => HTMLGenerator_getPreloadedImage_onComplete(picture)).not.toThrow();
    // Longer than the 0.5 s fade, so the picture must have reached full opacity even without a
    // spinner.
    tweenClock.advance(1);
    expect(getValue(picture, "opacity")).toBe(1);
  });
});
