// What the three account screens share: the frame (header bar, background under a gradient,
// a scroll container, a loading overlay), labelled fields and the alert they report with.

import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { hide, setText, show } from "../../platform/dom";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import type { App } from "../App";
import { switchOn } from "../config";
import { picture } from "../constants";
import { NavBar, type NavBarElement } from "../ui/NavBar";

/**
 * Undefined as long as no app instance is set, which is why the callers here use ?. or return
 * early.
 */
export function eventApp(): App | undefined {
  return Tollvane_App.INSTANCE as App | undefined;
}

export function config(): Record<string, unknown> {
  return Tollvane_App.CONFIG;
}

/**
 * Just undefined and null become ""; other values are turned into strings, so 0 gives "0" and
 * false gives "false".
 */
export function configText(key: string): string {
  const value = config()[key];
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The configuration is read at each call. The panels ask while building their header bar, so a
 * later change does not alter a bar that already exists.
 */
export function requireLogin(): boolean {
  return switchOn(config(), "REQUIRE_LOGIN");
}

/** The address the last routing resolved, for the analytics labels. */
export function lastAddress(): string {
  // With no app, no router or no resolved route the chain ends in undefined, and the label becomes
  // "".
  return eventApp()?.mRouter?.lastRouteResolved?.()?.url ?? "";
}

/**
 * An empty class name or id is skipped, so the element gets no empty attribute.
 */
function el(tag: string, className?: string, id?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (id) node.id = id;
  return node;
}

/**
 * References to the parts a screen works on later: the bar goes into top, the fields into content,
 * and setLocked switches overlay.
 */
export interface Frame {
  root: HTMLElement;
  top: HTMLElement;
  scroll: HTMLElement;
  content: HTMLElement;
  overlay: HTMLElement;
}

/**
 * The id names the root alone; the inner ids are the same in each frame. Work through the returned
 * references, since a document-wide lookup could find another frame's element.
 */
export function buildFrame(id: string): Frame {
  const root = el("div", "ui_screen account_screen dark_popup", id);
  const background = el("div", "account_background ui_full_size");
  background.style.backgroundImage = `url("${picture("POPUP_BACKGROUND")}")`;
  const gradient = el("div", "account_gradient ui_full_size");
  const top = el("div", "account_top notch_top_padding", "top_container");
  const scroll = el("div", "scroll_y account_scroll", "scroll_container");
  const content = el("div", "account_content center_horizontal", "content_container");
  scroll.append(content);
  const overlay = el("div", "account_loading ui_full_size", "loading_overlay");
  overlay.innerHTML = HTMLGenerator_getImage({ src: picture("PRELOADER_ICON"), style: "center_xy" });
  // Hidden from the start, so the loading picture appears only once setLocked is called with true.
  hide(overlay);
  // At equal stacking level later siblings paint over earlier ones, so the background comes first
  // and the overlay last.
  root.append(background, gradient, top, scroll, overlay);
  return { root, top, scroll, content, overlay };
}

/**
 * No count is kept: a single call with false hides the overlay, however many calls with true came
 * before.
 */
export function setLocked(frame: Frame, flag: boolean): void {
  if (flag) show(frame.overlay);
  else hide(frame.overlay);
}

/**
 * The side decides id, position and button class together. As the id follows from the side, a bar
 * should hold at most one such button per side.
 */
export function textButton(label: string, side: "left" | "right", onTapped: () => void): NavBarElement {
  const left = side === "left";
  return {
    id: left ? "close_container" : "submit_container",
    position: left ? NavBar.POSITION_LEFT : NavBar.POSITION_RIGHT,
    // Our own fixed labels.
    interior: `<span class='${left ? "navbar_button" : "navbar_button_bold"} calculate_width'>${label}</span>`,
    onTapped: () => onTapped(),
  };
}

export function headerBar(frame: Frame, elements: NavBarElement[]): NavBar {
  const bar = new NavBar();
  bar.initialize({ container: frame.top, elements, centerPadding: 18 });
  return bar;
}

/** A title line, and "or " with a link beneath it. */
export function titleBlock(title: string, linkText: string, onLink: () => void): HTMLElement {
  const block = el("div", "account_title_block", "title_block");
  const heading = el("div", "account_title");
  setText(heading, title);
  const line = el("div", "account_subtitle");
  // A text node rather than the line's whole text, so that the link can follow it in the same
  // line.
  line.append(document.createTextNode("or "));
  const link = el("span", "link", "title_link");
  setText(link, linkText);
  line.append(link);
  block.append(heading, line);
  // The wrapper calls onLink without arguments, whatever the touch helper passes on.
  Environment.addTouchEvents(link, () => onLink());
  return block;
}

export interface FieldDef {
  id: string;
  type: string;
  label: string;
  required?: boolean;
  note?: string;
}

/** A labelled field; required ones carry "*" and the class "validate". */
export function field(def: FieldDef): HTMLElement {
  // For the id "user_email" the group is "user_email_group", while the input and the label's "for"
  // keep the plain id, so a tap on the label focuses the input.
  const group = el("div", "input_group", `${def.id}_group`);
  const label = el("label", "input_label");
  label.setAttribute("for", def.id);
  setText(label, def.required ? `${def.label} *` : def.label);
  const input = document.createElement("input") as HTMLInputElement;
  input.id = def.id;
  input.type = def.type;
  input.placeholder = "";
  // "input_line_ondark" is the selector the login and reset panels give their base class. Renaming
  // it here means changing it there as well.
  input.className = def.required ? "input_line_ondark validate" : "input_line_ondark";
  group.append(label, input);
  if (def.note) {
    const note = el("div", "input_note");
    setText(note, def.note);
    group.append(note);
  }
  return group;
}

/**
 * The id goes on the tappable span, not on the line around it.
 */
export function linkLine(id: string, text: string, onTap: () => void): HTMLElement {
  const line = el("div", "account_link_line");
  const link = el("span", "link", id);
  setText(link, text);
  line.append(link);
  Environment.addTouchEvents(link, () => onTap());
  return line;
}

/**
 * Takes any value: what is not a string counts as "", and neither that nor a missing app opens an
 * alert.
 */
export function alertText(text: unknown): void {
  const message = typeof text === "string" ? text : "";
  if (message !== "") eventApp()?.alert(message);
}

export { el };
