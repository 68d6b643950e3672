// The admin page from the keyboard: the pictures and image buttons that act as buttons take
// focus and answer Enter and Space as their click; Escape closes the dialog on top.

import { on } from "../../platform/dom";

const presses = new WeakMap<Element, () => void>();

/** Focusable, announced as a button, pressed by Enter and Space (by default as a click). */
export function makePressable(el: HTMLElement, press: () => void = () => el.click(), label?: string): void {
  el.tabIndex = 0;
  el.setAttribute("role", "button");
  const name = label ?? (el.title || el.getAttribute("name"));
  if (name && !el.textContent?.trim()) el.setAttribute("aria-label", name);
  presses.set(el, press);
  on(el, "keydown", (event: KeyboardEvent) => {
    if (event.target !== el || event.repeat || (event.key !== "Enter" && event.key !== " ")) return;
    // The framework's own key binding of a tap control may have pressed it already.
    if (event.defaultPrevented) return;
    event.preventDefault();
    press();
  });
}

/** What closes on Escape by itself, before the dialog it opened in. */
const OWN_ESCAPE = ".flatpickr-calendar.open, .ts-wrapper.dropdown-active, .tv-menu, .tox-dialog";

/**
 * Escape closes the topmost dialog that has a close or cancel button, as that button would;
 * a calendar, list or menu open inside it closes first. Seen before their own listeners run.
 */
export function closeDialogsOnEscape(doc: Document): void {
  on(
    doc,
    "keydown",
    (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || doc.querySelector(OWN_ESCAPE)) return;
      const closers = doc.querySelectorAll<HTMLElement>(
        '#messages > .page [id="close_button"], #messages > .page [id="cancel_button"]',
      );
      const closer = Array.from(closers)
        .reverse()
        .find((el) => el.getClientRects().length > 0);
      if (!closer) return;
      event.preventDefault();
      const press = presses.get(closer);
      if (press) press();
      else closer.click();
    },
    true,
  );
}
