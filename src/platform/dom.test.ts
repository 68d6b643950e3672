/*
 * Checks that listeners bound through `on` follow the registry rather than the element's place in
 * the page, and that id lookup stays within its root. Cases that attach elements to the shared
 * document take them out again.
 */
import { describe, expect, it, vi } from "vitest";
import { bindingCount, detach, elementFrom, findById, off, on, remove } from "./dom";

describe("dom layer", () => {
  it("finds by id only inside the given root", () => {
    const a = elementFrom('<div><span id="label">a</span></div>')!;
    const b = elementFrom('<div><span id="label">b</span></div>')!;
    document.body.append(a, b);
    expect(findById(b, "label")?.textContent).toBe("b");
    // Unescaped, the quote would end the attribute selector early and `querySelector` would throw
    // instead of finding nothing.
    expect(findById(a, 'x"]')).toBeNull();
    a.remove();
    b.remove();
  });

  it("detach keeps an element's bindings, remove drops them and its descendants'", () => {
    const root = elementFrom('<div><button id="b">go</button></div>')!;
    const button = findById(root, "b")!;
    const click = vi.fn();
    on(button, "click", click);
    document.body.append(root);
    detach(root);
    document.body.append(root);
    button.click();
    expect(click).toHaveBeenCalledTimes(1);
    remove(root);
    // A click on a detached button still reaches its listeners, so the unchanged count shows that
    // the binding itself is gone.
    button.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(bindingCount(button)).toBe(0);
  });

  it("off removes only the bindings made through this layer", () => {
    const el = document.createElement("div");
    const own = vi.fn();
    const foreign = vi.fn();
    el.addEventListener("click", foreign);
    on(el, "click", own);
    on(el, "mousedown", own);
    off(el, "click");
    el.click();
    expect(own).not.toHaveBeenCalled();
    expect(foreign).toHaveBeenCalledTimes(1);
    expect(bindingCount(el, "mousedown")).toBe(1);
  });
});
