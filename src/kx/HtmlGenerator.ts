// Markup builders: one page-wide function per element kind, each turning one parameter record
// into the markup of one element. Style sheets of every front end depend on the exact text,
// blanks included, so the forms below are kept byte for byte.
//
// Every attribute value is escaped here. `interior` is markup written by our own code and goes in
// unchanged; text from outside must reach it through `escapeHtml`.

import { detach, elementFrom } from "../platform/dom";

export type BuilderRecord = Record<string, unknown>;

export const HTMLGENERATORTYPE_DIV = "Div";
export const HTMLGENERATORTYPE_COLLAPSABLE = "Collapsable";
export const HTMLGENERATORTYPE_BUTTON = "Button";
export const HTMLGENERATORTYPE_IMAGE = "Image";
export const HTMLGENERATORTYPE_SPAN = "Span";
export const HTMLGENERATORTYPE_INPUT = "Input";
export const HTMLGENERATORTYPE_FORM = "Form";
export const HTMLGENERATORTYPE_UNORDERED_LIST = "ul";
export const HTMLGENERATORTYPE_NAV = "nav";
export const HTMLGENERATORTYPE_LISTITEM = "li";

/**
 * Where a built form points. Submitting it keeps the page where it is and reports nothing: the
 * screens that build forms handle their fields themselves.
 */
export const FORM_ACTION = "javascript:void(0)";

/** Absent, null, false, zero and the empty text are empty. */
export function isEmpty(value: unknown): boolean {
  return !value;
}

/** The text form of a value: texts unchanged, numbers in decimal, booleans as words. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/** A key's text after its default. */
function pick(value: unknown, fallback = ""): string {
  return isEmpty(value) ? fallback : textOf(value);
}

/** Escapes a value for a place between attribute quotes (single or double). */
export function escapeAttribute(value: unknown): string {
  return textOf(value).replace(/&/g, "&amp;").replace(/'/g, "&apos;").replace(/"/g, "&quot;");
}

/** Escapes text for an element's content: what callers use to put outside text in `interior`. */
export function escapeHtml(value: unknown): string {
  return textOf(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

function escapeContent(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** A key's value after its default, escaped for an attribute. */
function a(value: unknown, fallback = ""): string {
  return escapeAttribute(pick(value, fallback));
}

/** Tag names taken from records keep letters and digits only. */
function tagName(value: string): string {
  return value.replace(/[^A-Za-z0-9]/g, "");
}

/** A text for a CSS `url()`: quoted, so that nothing in the address ends the value. */
export function cssUrl(address: string): string {
  const quoted = address
    .replace(/[\\"]/g, "\\$&")
    .replace(/[\r\n\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/** The rule of `if`: written when absent, null, true, 1 or a text that reads as 1. */
export function isWritten(value: unknown): boolean {
  if (value === undefined || value === null || value === true || value === 1) return true;
  return typeof value === "string" && value.trim() !== "" && Number(value) === 1;
}

function closeWith(open: string, close: unknown, tag: string): string {
  return isEmpty(close) ? open : `${open}</${tag}>`;
}

function divStyle(r: BuilderRecord): string {
  let style = pick(r.inlineStyle);
  if (!isEmpty(r.backgroundImage)) style += ` background-image: ${cssUrl(textOf(r.backgroundImage))};`;
  return escapeAttribute(style);
}

function divAttributes(r: BuilderRecord): string {
  const title = isEmpty(r.title) ? "" : `title ='${a(r.title)}' `;
  return (
    `id='${a(r.id)}' ${title}class='${a(r.style)}' data-flip-title='${a(r.dataFlipTitle)}' ` +
    `data='${a(r.data)}' style='${divStyle(r)}' name='${a(r.name)}' slot='${a(r.slot)}' `
  );
}

export function HTMLGenerator_getDiv(r: BuilderRecord = {}, close?: unknown): string {
  return closeWith(`<div ${divAttributes(r || {})}>`, close, "div");
}

export function HTMLGenerator_getEditableDiv(r: BuilderRecord = {}): string {
  const p = r || {};
  return `<div ${divAttributes(p)}contenteditable >${textOf(p.interior)}</div>`;
}

export function HTMLGenerator_getNav(r: BuilderRecord = {}, close?: unknown): string {
  const p = r || {};
  const open = `<nav id='${a(p.id)}' class='${a(p.style)}' data='${a(p.data)}' style='${a(p.inlineStyle)}' name='${a(p.name)}' >`;
  return closeWith(open, close, "nav");
}

export function HTMLGenerator_getUL(r: BuilderRecord = {}, close?: unknown): string {
  const p = r || {};
  const open =
    `<ul id='${a(p.id)}' class='${a(p.style)}' data-flip-title='${a(p.dataFlipTitle)}' ` +
    `data='${a(p.data)}' style='${a(p.inlineStyle)}' name='${a(p.name)}' >`;
  return closeWith(open, close, "ul");
}

export function HTMLGenerator_getListItem(r: BuilderRecord = {}, close?: unknown): string {
  const p = r || {};
  return closeWith(`<li id='${a(p.id)}' class='${a(p.style)}' >${pick(p.interior)}`, close, "li");
}

export function HTMLGenerator_getForm(r: BuilderRecord = {}, close?: unknown): string {
  const p = r || {};
  const open = `<form id='${a(p.id)}' class='${a(p.style)}' name='${a(p.name)}' action='${escapeAttribute(FORM_ACTION)}' >`;
  return closeWith(open, close, "form");
}

export function HTMLGenerator_getCollapsable(r: BuilderRecord = {}, close?: unknown): string {
  const p = r || {};
  const open = p.open === true || p.open === "true" ? " open='true' " : "";
  const tag = `<collapsable id='${a(p.id)}' class='${a(p.style)}' name='${a(p.name)}' light='${a(p.light, "false")}' ${open}>`;
  return closeWith(tag, close, "collapsable");
}

export function HTMLGenerator_getElementDiv(r: BuilderRecord = {}): HTMLElement {
  const p = r || {};
  const markup = `<div id='${a(p.id)}' class='${a(p.style)}' name='${a(p.name)}' ></div>`;
  const el = elementFrom(markup) as HTMLElement;
  detach(el);
  return el;
}

export function HTMLGenerator_getTextArea(r: BuilderRecord = {}): string {
  const p = r || {};
  if (!isWritten(p.if)) return "";
  const text = escapeContent(pick(p.value) || pick(p.interior));
  return (
    `<textarea spellcheck='${a(p.spellcheck, "true")}' autocomplete='${a(p.autoComplete, "on")}' ` +
    `placeholder='${a(p.placeholder)}' rows='${a(p.rows, "3")}' cols='${a(p.cols, "32")}' ` +
    `name='${a(p.name)}' class='${a(p.style, "KXInput")}' id='${a(p.id)}' maxlength='${a(p.maxlength)}' >` +
    `${text}</textarea>`
  );
}

function sameValue(value: unknown, selected: unknown): boolean {
  if (value === undefined || value === null || selected === undefined || selected === null) return false;
  return textOf(value) === textOf(selected);
}

function optionMarkup(o: BuilderRecord, selected: unknown): string {
  const opt = o || {};
  // An option's value and label are data: zero is written as "0", not dropped.
  const value = escapeAttribute(textOf(opt.value));
  const mark = sameValue(opt.value, selected) ? " selected" : "";
  const label = escapeContent(textOf(opt.name));
  return `<option data-command="${a(opt.datacommand)}" value="${value}"${mark}>${label}</option>`;
}

export function HTMLGenerator_getComboBox(r: BuilderRecord = {}): string {
  const p = r || {};
  const multiple = isEmpty(p.multiple) ? "" : " multiple ";
  let out =
    `<select id='${a(p.id)}' class='${a(p.style)}' width='${a(p.width)}' name='${a(p.name)}' ` +
    `data-placeholder='${a(p.dataPlaceholder)}' tabindex='${a(p.tabIndex)}'${multiple} >`;
  const options: BuilderRecord[] = Array.isArray(p.options) ? p.options : [];
  if (Array.isArray(p.groups) && p.groups.length) {
    for (const group of p.groups) {
      const label = typeof group === "string" ? group : group?.label;
      out += `<optgroup label='${a(label)}'>`;
      for (const o of options) if (o && o.group === group) out += optionMarkup(o, p.selected);
      out += "</optgroup>";
    }
  } else {
    for (const o of options) out += optionMarkup(o, p.selected);
  }
  return `${out}</select>`;
}

function sizeAttributes(p: BuilderRecord): string {
  return !isEmpty(p.width) && !isEmpty(p.height) ? `width='${a(p.width)}' height='${a(p.height)}' ` : "";
}

export function HTMLGenerator_getImage(r: BuilderRecord = {}): string {
  const p = r || {};
  if (!isWritten(p.if)) return "";
  const title = isEmpty(p.title) ? p.name : p.title;
  return (
    `<img draggable='false' src='${a(p.src)}' id='${a(p.id, "image")}' title='${a(title)}' ${sizeAttributes(p)}` +
    `alt='${a(p.alt)}' class='${a(p.style)}' onload='${a(p.onLoad)}' name='${a(p.name)}' data='${a(p.data)}' />`
  );
}

export function HTMLGenerator_getSvg(r: BuilderRecord = {}): string {
  const p = r || {};
  return `<object data="${a(p.src)}" type="image/svg+xml"></object>`;
}

export function HTMLGenerator_getLink(r: BuilderRecord = {}): string {
  const p = r || {};
  const tabindex =
    p.tabindex === undefined || p.tabindex === null ? "" : `tabindex='${escapeAttribute(p.tabindex)}' `;
  return (
    `<a href='${a(p.href)}' ${tabindex}name='${a(p.name)}' class='${a(p.style, "KXButton")}' ` +
    `target='${a(p.target, "_blank")}' id='${a(p.id)}' data-command='${a(p.datacommand)}'>${pick(p.interior)}</a>`
  );
}

/** Requests a picture without showing it, so that the first hover or press finds it loaded. */
function requestPicture(src: string): void {
  if (!src || typeof Image !== "function") return;
  const picture = new Image();
  picture.src = src;
}

export function HTMLGenerator_getImageButton(r: BuilderRecord = {}): string {
  const p = r || {};
  const title = isEmpty(p.title) ? p.name : p.title;
  const markup =
    "<img onmouseover='HTMLGenerator_imageButton_onMouseOver(this)' onmouseout='HTMLGenerator_imageButton_onMouseOut(this)' " +
    "onmousedown='HTMLGenerator_imageButton_onMouseDown(this)' onmouseup='HTMLGenerator_imageButton_onMouseUp(this)' " +
    `srcUp='${a(p.src)}' srcOver='${a(p.overSrc)}' srcDown='${a(p.downSrc)}' src='${a(p.src)}' ` +
    `id='${escapeAttribute(p.id)}' title='${a(title)}' ${sizeAttributes(p)}alt='${a(p.alt)}' class='${a(p.style)}' ` +
    `onload='${a(p.onLoad)}' name='${a(p.name)}' data='${a(p.data)}' />`;
  requestPicture(pick(p.downSrc));
  requestPicture(pick(p.overSrc));
  return markup;
}

export function HTMLGenerator_getInput(r: BuilderRecord = {}): string {
  const p = r || {};
  const checked = p.checked === true || p.checked === 1 || p.checked === "true" || p.checked === "checked";
  const value = pick(p.value) || pick(p.interior);
  const maxLength = isEmpty(p.maxLength) ? "" : `maxLength='${a(p.maxLength)}' `;
  return (
    `<input spellcheck='${a(p.spellcheck, "true")}' ${checked ? "checked" : ""} size='${a(p.size)}' ` +
    `data='${a(p.data)}' placeholder='${a(p.placeholder)}' type='${a(p.type)}' name='${a(p.name)}' ` +
    `title='${a(p.title)}' autocapitalize='${a(p.autoCapitalize, "none")}' autocomplete='${a(p.autoComplete, "on")}' ` +
    `id='${a(p.id)}' class='${a(p.style, "KXInput")}' value='${escapeAttribute(value)}' tabindex='${a(p.tabIndex)}' ` +
    `min='${a(p.min)}' inputmode='${a(p.inputmode)}' pattern='${a(p.pattern)}'  ${maxLength}/>`
  );
}

export function HTMLGenerator_getSpan(r: BuilderRecord = {}): string {
  const p = r || {};
  if (!isWritten(p.if)) return "";
  return `<span class='${a(p.style)}' id='${a(p.id)}' title='${a(p.title)}'>${pick(p.interior)}</span>`;
}

export function HTMLGenerator_getParagraph(r: BuilderRecord = {}): string {
  const p = r || {};
  return `<p class='${a(p.style)}' id='${a(p.id)}' title='${a(p.title)}'>${pick(p.interior)}</p>`;
}

export function HTMLGenerator_getHeader(r: BuilderRecord = {}): string {
  const p = r || {};
  const num = tagName(pick(p.num, "1")) || "1";
  return `<H${num} class='${a(p.style)}' id='${a(p.id)}' title='${a(p.title)}'>${pick(p.interior)}</H${num}>`;
}

export function HTMLGenerator_getSubmit(r: BuilderRecord = {}): string {
  const p = r || {};
  return `<input type='submit' href='${a(p.href)}' name='${a(p.name)}' class='${a(p.style)}' value='${a(p.interior)}'/>`;
}

export function HTMLGenerator_getTextBlock(r: BuilderRecord = {}): string {
  const p = r || {};
  const tag = tagName(pick(p.style));
  return `<${tag}>${pick(p.interior)}</${tag}>`;
}

// ---- description trees ----

type OpenTag = (r: BuilderRecord, close?: unknown) => string;

const CONTAINERS: Record<string, { open: OpenTag; tag: string; honoursIf: boolean }> = {
  [HTMLGENERATORTYPE_DIV]: { open: HTMLGenerator_getDiv, tag: "div", honoursIf: true },
  [HTMLGENERATORTYPE_FORM]: { open: HTMLGenerator_getForm, tag: "form", honoursIf: true },
  [HTMLGENERATORTYPE_COLLAPSABLE]: {
    open: HTMLGenerator_getCollapsable,
    tag: "collapsable",
    honoursIf: false,
  },
  [HTMLGENERATORTYPE_UNORDERED_LIST]: { open: HTMLGenerator_getUL, tag: "ul", honoursIf: false },
  [HTMLGENERATORTYPE_NAV]: { open: HTMLGenerator_getNav, tag: "nav", honoursIf: false },
};

const LEAVES: Record<string, (r: BuilderRecord) => string> = {
  [HTMLGENERATORTYPE_BUTTON]: HTMLGenerator_getLink,
  [HTMLGENERATORTYPE_IMAGE]: HTMLGenerator_getImage,
  [HTMLGENERATORTYPE_SPAN]: HTMLGenerator_getSpan,
  [HTMLGENERATORTYPE_INPUT]: HTMLGenerator_getInput,
};

// Kinds are looked up as own keys only, so "constructor" or "toString" are no kinds.
function has(table: object, key: string): boolean {
  return Object.hasOwn(table, key);
}

function childrenOf(node: BuilderRecord): string {
  const children = node.children;
  if (!Array.isArray(children)) return "";
  let out = "";
  for (const child of children) out += HTMLGenerator_createTree(child);
  return out;
}

/**
 * The markup of a description node and its subtree. The caller's records are read, never
 * changed: a node hidden by `show` is written from a copy, so building a record twice writes
 * the same text.
 */
export function HTMLGenerator_createTree(description: BuilderRecord): string {
  if (!description || typeof description !== "object") return "";
  let node = description;
  const kind = isEmpty(node.htmlType) ? HTMLGENERATORTYPE_DIV : node.htmlType;
  const show = node.show;
  if (show !== undefined && show !== null && (show === false || show === 0 || show === "")) {
    node = { ...node, inlineStyle: `${pick(node.inlineStyle)}display: none;` };
  }
  if (typeof kind !== "string") return "";
  const container = has(CONTAINERS, kind) ? CONTAINERS[kind] : undefined;
  if (container) {
    if (container.honoursIf && !isWritten(node.if)) return "";
    const interior = node.interior === undefined || node.interior === null ? "" : textOf(node.interior);
    return `${container.open(node)}${childrenOf(node)}${interior}</${container.tag}>`;
  }
  if (kind === HTMLGENERATORTYPE_LISTITEM) {
    return `${HTMLGenerator_getListItem(node)}${childrenOf(node)}</li>`;
  }
  const leaf = has(LEAVES, kind) ? LEAVES[kind] : undefined;
  if (leaf) return isWritten(node.if) ? leaf(node) : "";
  return "";
}

// ---- image-button handlers, named from the image button's markup ----

function swapSource(el: Element | null | undefined, from: string): void {
  const src = el?.getAttribute?.(from);
  if (src !== null && src !== undefined) el?.setAttribute("src", src);
}

export function HTMLGenerator_imageButton_onMouseOver(el: Element): void {
  swapSource(el, "srcOver");
}

export function HTMLGenerator_imageButton_onMouseOut(el: Element): void {
  swapSource(el, "srcUp");
}

export function HTMLGenerator_imageButton_onMouseDown(el: Element): void {
  swapSource(el, "srcDown");
}

export function HTMLGenerator_imageButton_onMouseUp(el: Element): void {
  swapSource(el, "srcUp");
}

/** The phone library's shortcut table. */
export const HGEN = {
  span: HTMLGenerator_getSpan,
  image: HTMLGenerator_getImage,
  tree: HTMLGenerator_createTree,
  textarea: HTMLGenerator_getTextArea,
  input: HTMLGenerator_getInput,
  combo: HTMLGenerator_getComboBox,
  link: HTMLGenerator_getLink,
};
