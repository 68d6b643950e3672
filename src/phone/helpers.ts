// Page-wide helper functions of the phone shell: links in descriptions, focus and keyboard,
// texts, the configuration's tags and mouse-drag scrolling.

import { E_Device, E_Target, Environment } from "../kx/Environment";
import { css, off, on } from "../platform/dom";
import { nativeServices } from "../platform/native/services";
import { AppContext } from "../tollvane/appContext";

/** What these helpers call on the running shell, when it offers it. */
interface LinkShell {
  trackEvent?(name: string, category?: string, label?: string): void;
  openExternalUrl?(address: string): void;
  route?(address: string): void;
  mRouter?: { generate?(name: string, params: Record<string, string>): unknown };
  Router?: { generate?(name: string, params: Record<string, string>): unknown };
}

// The running shell as these helpers reach it; its operations come with the phone shell.
function app(): LinkShell | undefined {
  return AppContext.INSTANCE as LinkShell | undefined;
}

type LinkOperation = "trackEvent" | "openExternalUrl" | "route";

function call<K extends LinkOperation>(
  target: LinkShell | undefined,
  name: K,
  ...args: Parameters<NonNullable<LinkShell[K]>>
): void {
  const operation = target?.[name];
  if (typeof operation === "function") (operation as (...a: unknown[]) => void).apply(target, args);
}

const COMPLETE_PREFIXES = ["http://", "https://", "mailto:", "tel:"];
// A leading "name:" is a scheme unless what follows is a port ("example.com:8080/...").
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * The address to open outside the app for a text: as it stands when it begins with "http://",
 * "https://", "mailto:" or "tel:"; undefined (refused) when it names another scheme, so that
 * "javascript:" or "data:" never reach a browser; otherwise with "http://" in front.
 */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

export function completeExternalAddress(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  // As an address parser reads it: blanks and control characters at either end and tabs and
  // line breaks inside do not count ("\u0001javascript:" is still a script address).
  const address = trimControls(text).replace(/[\t\n\r]/g, "");
  if (!address) return undefined;
  const lower = address.toLowerCase();
  if (COMPLETE_PREFIXES.some((p) => lower.startsWith(p))) return address;
  if (SCHEME.test(address)) return undefined;
  if (address.startsWith("//")) return `http:${address}`;
  return `http://${address}`;
}

// ---------------------------------------------------------------------------------------------
// Links in descriptions

const PLAIN_ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"']+|\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+\b/gi;
const SKIPPED_PARENTS = new Set(["A", "SCRIPT", "STYLE", "TEXTAREA", "BUTTON"]);

function trimAddressEnd(found: string): string {
  let end = found.replace(/[.,;:!?'"\]]+$/, "");
  // A closing bracket belongs to the address only when the address opened one.
  while (end.endsWith(")") && (end.match(/\(/g)?.length ?? 0) < (end.match(/\)/g)?.length ?? 0)) {
    end = end.slice(0, -1).replace(/[.,;:!?'"\]]+$/, "");
  }
  return end;
}

function insideSkipped(node: Node, root: Element): boolean {
  for (let p = node.parentElement; p && p !== root; p = p.parentElement) {
    if (SKIPPED_PARENTS.has(p.tagName)) return true;
  }
  return false;
}

const WEB_START = /^(?:https?:\/\/|www\.)/i;

/** Turns the plain web and e-mail addresses in the element's text into links (as text nodes). */
function linkify(element: Element): void {
  const doc = element.ownerDocument;
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!insideSkipped(n, element)) texts.push(n as Text);
  }
  for (const node of texts) {
    const text = node.data;
    const parts: Node[] = [];
    let at = 0;
    PLAIN_ADDRESS.lastIndex = 0;
    for (let m = PLAIN_ADDRESS.exec(text); m; m = PLAIN_ADDRESS.exec(text)) {
      const web = WEB_START.test(m[0]);
      const found = web ? trimAddressEnd(m[0]) : m[0];
      const href = web ? completeExternalAddress(found) : `mailto:${found}`;
      if (!found || !href) continue;
      if (m.index > at) parts.push(doc.createTextNode(text.slice(at, m.index)));
      const link = doc.createElement("a");
      link.setAttribute("href", href);
      link.textContent = found;
      parts.push(link);
      at = m.index + found.length;
      PLAIN_ADDRESS.lastIndex = at;
    }
    if (!parts.length) continue;
    if (at < text.length) parts.push(doc.createTextNode(text.slice(at)));
    node.replaceWith(...parts);
  }
}

function isExternalLink(address: string, target: string): boolean {
  if (target === "_blank") return true;
  const lower = address.toLowerCase();
  if (lower.includes("tollvane_response:")) return false;
  return (
    lower.includes("http") ||
    lower.includes("www.") ||
    lower.includes("mailto:") ||
    // A phone number is never a route of the app.
    lower.startsWith("tel:")
  );
}

export type InternalLinkCallback = (address: string, target: string) => void;
export type ExternalLinkCallback = (address: string) => void;

function followLink(
  link: HTMLElement,
  onInternal: InternalLinkCallback | undefined | null,
  onExternal: ExternalLinkCallback | undefined | null,
  routeData: Record<string, string> | undefined,
): void {
  const address = (link.getAttribute("href") ?? "").trim();
  const target = link.getAttribute("target") ?? "";
  const shell = app();
  call(shell, "trackEvent", "Global", "Link In Description", address);

  if (isExternalLink(address, target)) {
    const complete = completeExternalAddress(address);
    if (!complete) return;
    if (typeof onExternal === "function") onExternal(complete);
    else call(shell, "openExternalUrl", complete);
    return;
  }

  let internal = address;
  if (internal.startsWith("as:")) {
    const router = shell?.mRouter ?? shell?.Router;
    internal =
      typeof router?.generate === "function"
        ? String(router.generate(internal.slice(3), routeData ?? {}))
        : "";
  } else if (SCHEME.test(internal) && !internal.toLowerCase().startsWith("tollvane_response:")) {
    // "javascript:", "data:" and their kind are neither routes nor places to go.
    return;
  }
  if (!internal) return;
  if (typeof onInternal === "function") onInternal(internal, target);
  else call(shell, "route", internal);
}

interface LinkHandling {
  onInternal: InternalLinkCallback | undefined | null;
  onExternal: ExternalLinkCallback | undefined | null;
  routeData: Record<string, string> | undefined;
}

const takenLinks = new WeakMap<Element, LinkHandling>();

/**
 * Makes the links of a description work inside the app: plain addresses become links (unless
 * `linkify` is false), and every link's tap goes to the callbacks or the shell instead of
 * navigating the page.
 */
export function parseLinksFromDescription(
  element: Element | null | undefined,
  onInternal?: InternalLinkCallback | null,
  onExternal?: ExternalLinkCallback | null,
  routeData?: Record<string, string>,
  linkify_?: boolean,
): void {
  if (!element) return;
  if (linkify_ !== false) linkify(element);
  for (const link of Array.from(element.querySelectorAll<HTMLElement>("a"))) {
    const handling = { onInternal, onExternal, routeData };
    // Taking a description over again changes where its links go, not how often they fire.
    if (takenLinks.has(link)) {
      takenLinks.set(link, handling);
      continue;
    }
    takenLinks.set(link, handling);
    // The page itself never follows a description's link.
    on(link, "click", (event: Event) => event.preventDefault());
    Environment.addTouchEvents(link, (el) => {
      const h = takenLinks.get(el);
      if (h) followLink(el, h.onInternal, h.onExternal, h.routeData);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Focus and keyboard

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  const tag = el.tagName;
  return (
    tag === "INPUT" ||
    tag === "TEXTAREA" ||
    tag === "SELECT" ||
    (el as HTMLElement).isContentEditable === true
  );
}

/** Takes the focus from the focused text field and, in the phone app, hides the keyboard. */
export function removeInputFocus(inApp?: boolean): void {
  const doc = document;
  const active = doc.activeElement;
  if (isTextField(active)) {
    if (Environment.DEVICE === E_Device.ANDROID || Environment.TARGET === E_Target.ANDROID) active.blur();
    else {
      // Elsewhere the keyboard only goes when another field takes and drops the focus.
      const field = doc.createElement("input");
      field.type = "text";
      field.readOnly = true;
      field.setAttribute("aria-hidden", "true");
      css(field, { position: "absolute", left: "-9999px", top: `${globalThis.scrollY ?? 0}px`, opacity: 0 });
      doc.body.append(field);
      field.focus();
      field.blur();
      setTimeout(() => field.remove(), 10);
    }
  }
  if (inApp) {
    const keyboard = nativeServices().keyboard;
    try {
      if (keyboard && typeof keyboard.isVisible === "function" && keyboard.isVisible()) keyboard.hide();
    } catch {
      // A failing plugin leaves the keyboard as it is.
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Texts and tags

export function capitalizeFirstLetter(text: unknown): string {
  if (text === null || text === undefined) return "";
  const s = String(text);
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : "";
}

export interface ConfigTag {
  tag_id: string | number;
  tag_name?: string;
  tag_type?: string | number;
  tag_color?: string;
  tag_image?: string;
  [key: string]: unknown;
}

function configTags(): ConfigTag[] {
  const tags = AppContext.CONFIG.TAGS;
  return Array.isArray(tags) ? tags.filter((t) => t && typeof t === "object") : [];
}

/** The configuration's tag with the id (the back end sends ids as texts or numbers). */
export function projectTagById(id: string | number): ConfigTag | undefined {
  if (id === null || id === undefined || id === "") return undefined;
  return configTags().find((t) => String(t.tag_id) === String(id));
}

/** The configuration's tags of one type, in configuration order. */
export function getListOfTagsByType(type: string | number): ConfigTag[] {
  return configTags().filter((t) => String(t.tag_type) === String(type));
}

// ---------------------------------------------------------------------------------------------
// Mouse-drag scrolling

/** Dragging the element with the mouse scrolls it. Answers the element. */
export function attachDragger<E extends HTMLElement>(element: E): E {
  const win = element.ownerDocument.defaultView ?? window;
  on(element, "mousedown", (down: Event) => {
    const press = down as MouseEvent;
    if (press.button !== 0) return;
    const startX = press.clientX;
    const startY = press.clientY;
    const left = element.scrollLeft;
    const top = element.scrollTop;
    const move = (event: Event) => {
      const m = event as MouseEvent;
      element.scrollLeft = left - (m.clientX - startX);
      element.scrollTop = top - (m.clientY - startY);
    };
    const up = () => {
      off(win, "mousemove", move);
      off(win, "mouseup", up);
    };
    on(win, "mousemove", move);
    on(win, "mouseup", up);
  });
  return element;
}
