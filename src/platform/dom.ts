// Our small document layer. Every listener bound through `on` is kept in a per-element
// registry: `remove` drops an element's bindings (and its descendants'), `detach` keeps them so
// that a view shown again still answers input.

type Handler = (event: Event) => void;

interface Binding {
  type: string;
  handler: Handler;
  options?: AddEventListenerOptions | boolean;
}

const registry = new WeakMap<EventTarget, Binding[]>();

/** Elements made from markup written by our own code (outside text is escaped before). */
export function fromMarkup(markup: string, doc: Document = document): HTMLElement[] {
  const template = doc.createElement("template");
  template.innerHTML = markup.trim();
  return Array.from(template.content.children) as HTMLElement[];
}

/** The first element made from markup, or undefined when the markup holds none. */
export function elementFrom(markup: string, doc: Document = document): HTMLElement | undefined {
  return fromMarkup(markup, doc)[0];
}

/** Finds an element by id inside a root (ids repeat between widgets, so never page-wide). */
export function findById(root: ParentNode | null | undefined, id: string): HTMLElement | null {
  if (!root) return null;
  if ((root as Element).id === id) return root as HTMLElement;
  return root.querySelector(`[id="${cssEscape(id)}"]`);
}

export function cssEscape(value: string): string {
  return value.replace(/["\\]/g, "\\$&");
}

export function append(parent: Node, child: Node | Node[]): void {
  for (const c of Array.isArray(child) ? child : [child]) parent.appendChild(c);
}

/** Takes the element out of the page, keeping its bindings. */
export function detach(el: Node | null | undefined): void {
  el?.parentNode?.removeChild(el);
}

/** Takes the element out of the page and drops its and its descendants' bindings. */
export function remove(el: Node | null | undefined): void {
  if (!el) return;
  detach(el);
  unbindTree(el);
}

/** Binds a listener; a type the document names gives the listener that type's event record. */
export function on<K extends keyof HTMLElementEventMap>(
  el: EventTarget,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): void;
export function on(
  el: EventTarget,
  type: string,
  handler: Handler,
  options?: AddEventListenerOptions | boolean,
): void;
export function on(
  el: EventTarget,
  type: string,
  handler: Handler,
  options?: AddEventListenerOptions | boolean,
): void {
  el.addEventListener(type, handler, options);
  const list = registry.get(el);
  const binding = { type, handler, options };
  if (list) list.push(binding);
  else registry.set(el, [binding]);
}

/** Removes bindings made through `on`: all, all of a type, or one handler. Others stay. */
export function off(el: EventTarget, type?: string, handler?: (event: never) => void): void {
  const list = registry.get(el);
  if (!list) return;
  const keep: Binding[] = [];
  for (const b of list) {
    if ((type === undefined || b.type === type) && (handler === undefined || b.handler === handler)) {
      el.removeEventListener(b.type, b.handler, b.options);
    } else keep.push(b);
  }
  registry.set(el, keep);
}

export function bindingCount(el: EventTarget, type?: string): number {
  return (registry.get(el) ?? []).filter((b) => type === undefined || b.type === type).length;
}

function unbindTree(node: Node): void {
  off(node);
  if (node instanceof Element) for (const child of Array.from(node.querySelectorAll("*"))) off(child);
}

export function addClass(el: Element | null | undefined, ...names: string[]): void {
  for (const n of names.flatMap(splitClasses)) el?.classList.add(n);
}

export function removeClass(el: Element | null | undefined, ...names: string[]): void {
  for (const n of names.flatMap(splitClasses)) el?.classList.remove(n);
}

export function hasClass(el: Element | null | undefined, name: string): boolean {
  return !!el?.classList.contains(name);
}

export function toggleClass(el: Element | null | undefined, name: string, force?: boolean): void {
  el?.classList.toggle(name, force);
}

function splitClasses(names: string): string[] {
  return names.split(/\s+/).filter(Boolean);
}

export function css(el: HTMLElement | null | undefined, styles: Record<string, string | number>): void {
  if (!el) return;
  for (const [k, v] of Object.entries(styles)) {
    const value = typeof v === "number" && !/opacity|z-?index/i.test(k) ? `${v}px` : String(v);
    if (k.includes("-")) el.style.setProperty(k, value);
    // A camel-case name sets the property of that name, as an assignment to it would.
    else Reflect.set(el.style, k, value);
  }
}

export function show(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "";
}

export function hide(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "none";
}

export function width(el: Element | null | undefined): number {
  return el ? (el as HTMLElement).offsetWidth || el.getBoundingClientRect().width : 0;
}

export function height(el: Element | null | undefined): number {
  return el ? (el as HTMLElement).offsetHeight || el.getBoundingClientRect().height : 0;
}

export function offset(el: Element | null | undefined): { left: number; top: number } {
  if (!el) return { left: 0, top: 0 };
  const r = el.getBoundingClientRect();
  const win = el.ownerDocument.defaultView;
  return { left: r.left + (win?.scrollX ?? 0), top: r.top + (win?.scrollY ?? 0) };
}

export function setText(el: Element | null | undefined, text: unknown): void {
  if (el) el.textContent = text == null ? "" : String(text);
}
