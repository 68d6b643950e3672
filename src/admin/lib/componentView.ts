// The component view that the comment list and member removal screens are written in: preact
// components described with htm's tagged templates. Templates are parsed by htm itself, so
// nothing is compiled through eval, and every value put into a template goes in as a text node
// or a property, never as markup. Conditionals and lists are plain expressions in a template
// (`${cond ? html`…` : null}`, `${rows.map(…)}` with a `key` per row).

import htm from "htm";
import { Component, type ComponentChildren, h, render, type VNode } from "preact";

export { Component, type ComponentChildren, render, type VNode };

/** A template of elements and components. */
export const html = htm.bind(h) as (strings: TemplateStringsArray, ...values: unknown[]) => VNode;

/** The class a view or row carries to fade in over 250 ms, rising slightly, when first drawn. */
export const RISE = "kx_rise";

const RISE_STYLES = `@keyframes kx_rise{from{opacity:0;transform:translateY(12px)}to{opacity:1;transform:none}}
.${RISE}{animation:kx_rise 250ms ease-out both}`;

/** Puts a style sheet of our own into the page once, under an id. */
export function addStyles(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const sheet = doc.createElement("style");
  sheet.id = id;
  sheet.textContent = css;
  doc.head.append(sheet);
}

/** Draws a view into an element, replacing what it held, with the fade-and-rise available. */
export function mount(view: VNode, into: Element): void {
  addStyles("kx_rise_styles", RISE_STYLES, into.ownerDocument);
  // A view drawn there before is unmounted first, so that its components end cleanly.
  render(null, into);
  into.replaceChildren();
  render(view, into);
}

/** An input event's field text. */
export function fieldText(event: Event): string {
  const target = event.currentTarget ?? event.target;
  return target && "value" in (target as object) ? String((target as HTMLInputElement).value) : "";
}

/**
 * A controlled field bound both ways to one text of a component's state: the field shows the
 * state, and each input writes the field's text back, then calls `after` with the event.
 */
export function bindText<S extends object, K extends keyof S & string>(
  component: Component<object, S>,
  key: K,
  after?: (event: Event) => void,
): { value: string; onInput: (event: Event) => void } {
  return {
    value: String(component.state[key] ?? ""),
    onInput: (event: Event) => {
      component.setState({ [key]: fieldText(event) } as unknown as Pick<S, K>);
      after?.(event);
    },
  };
}
