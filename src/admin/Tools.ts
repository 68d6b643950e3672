// The admin page's free helpers: a field's widget for each place, reading widgets back into
// values, the option lists of list widgets and the addresses of stored images.
// Widgets are elements; every stored text goes in as text or as an attribute value.

import { HTMLGenerator_getImageButton } from "../kx/HtmlGenerator";
import { percentEscape, percentUnescape } from "../kx/LocalStorageController";
import { isWebAddress } from "../platform/dialogs";
import { cssEscape, elementFrom } from "../platform/dom";
import { Config } from "./Config";
import { B, F } from "./fields";
import { makePressable } from "./lib/keyboard";
import { Resources } from "./Resources";
import type { SchemaField } from "./schema";

export const LOCATION_INLINE = "inline";
export const LOCATION_POPUP = "popup";

/** One entry of a list widget. */
export interface FormattedOption {
  value: unknown;
  name: string;
  raw?: Record<string, unknown>;
}
export type FormattedLists = Record<string, FormattedOption[]>;
export type RawRow = Record<string, unknown>;
export type RawLists = Record<string, RawRow[]>;
export type FieldsById = Record<string, SchemaField>;
export type RowRecord = Record<string, unknown>;

/** The page-wide date box counter: date box ids stay distinct across the page. */
export const DatePickers = { DATEPICKERNUMBER: 0 };

/** The page body's minimum width (a style text such as "800px"). */
export function setMinStageWidth(width: string): void {
  if (typeof document !== "undefined" && document.body) document.body.style.minWidth = width;
}

/** Legacy %XX / %uXXXX decoding of stored texts; anything else stays. */
export function legacyDecode(value: unknown): string {
  return percentUnescape(textOf(value));
}

/** The legacy encoding of values in the external and frame addresses. */
export const legacyEncode = (value: unknown) => percentEscape(textOf(value));

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function isTrue(value: unknown): boolean {
  return value === true || value === "true" || value === "checked" || value === 1 || value === "1";
}

/** An address a button may open: http(s), protocol-relative or relative; else null. */
export function safeAddress(address: unknown): string | null {
  const text = textOf(address).trim();
  return isWebAddress(text) ? text : null;
}

/** Text before a placeholder that leaves the value to begin the address or name its site. */
const ADDRESS_START = /^(?:[a-z][a-z\d+.-]*:)?(?:\/\/[^/?#]*)?$/i;

/**
 * The field's `url` with each %column% replaced by the row's value. A value that fills a path
 * or query part is encoded; one that begins the address (a column holding a whole address) or
 * names its site goes in as it stands.
 */
export function resolveAddress(template: unknown, row?: RowRecord | null): string {
  const text = textOf(template);
  if (!row) return text;
  return text.replace(/%([^%]+)%/g, (whole: string, column: string, at: number) => {
    if (!Object.hasOwn(row, column)) return whole;
    const value = row[column];
    const filled = value === null || value === undefined ? "" : textOf(value);
    return ADDRESS_START.test(text.slice(0, at)) ? filled : encodeURIComponent(filled);
  });
}

function picture(family: string): { src: string; overSrc: string; downSrc: string } {
  const table = Resources.resources as Record<string, { src: string }>;
  return {
    src: table[`${family}_UP`]?.src ?? "",
    overSrc: table[`${family}_OVER`]?.src ?? "",
    downSrc: table[`${family}_DOWN`]?.src ?? "",
  };
}

/** One built button per look: a grid page clones it instead of parsing markup and asking for
 * its hover pictures again in every cell. */
const buttonLooks = new Map<string, HTMLElement>();

/** A picture button of the family's three images (`<family>_UP`, `_OVER`, `_DOWN`). */
export function imageButton(
  id: string,
  type: string,
  name: string,
  family: string,
  data?: string,
  extra = "",
): HTMLElement {
  const style = `hoverScaleButton ${type}${extra ? ` ${extra}` : ""}`;
  const pictures = picture(family);
  const look = `${name}\n${style}\n${pictures.src}\n${pictures.overSrc}\n${pictures.downSrc}`;
  let model = buttonLooks.get(look);
  if (!model) {
    const markup = HTMLGenerator_getImageButton({ id: "", name, style, data: "", ...pictures });
    model = document.adoptNode(elementFrom(markup) as HTMLElement);
    buttonLooks.set(look, model);
  }
  const button = model.cloneNode(false) as HTMLElement;
  button.id = id;
  button.setAttribute("data", data ?? "");
  makePressable(button);
  return button;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | undefined> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) if (value !== undefined) el.setAttribute(key, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

function option(value: unknown, name: unknown, selected = false): HTMLOptionElement {
  const o = make("option", { value: textOf(value) }, textOf(name));
  o.selected = selected;
  if (selected) o.setAttribute("selected", "selected");
  return o;
}

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && textOf(a) === textOf(b);

/** A drop-down list; the first option stands selected when none matches. */
function dropDown(
  id: string,
  style: string,
  entries: FormattedOption[] | undefined,
  value: unknown,
): HTMLSelectElement {
  const select = make("select", { id, class: style });
  for (const entry of entries ?? []) select.appendChild(option(entry.value, legacyDecode(entry.name)));
  const match = (entries ?? []).findIndex((e) => sameValue(e.value, value));
  if (select.options.length) select.selectedIndex = match === -1 ? 0 : match;
  if (match !== -1) select.options[match].setAttribute("selected", "selected");
  return select;
}

function isTagList(value: unknown): value is Array<{ id: unknown; name: unknown }> {
  return Array.isArray(value);
}

/** Groups in a record's key order: whole numbers rising first, then the rest as they came. */
function groupOrder(keys: string[]): string[] {
  const numeric = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !numeric.includes(k))];
}

function tagList(
  id: string,
  field: SchemaField | undefined,
  entries: FormattedOption[] | undefined,
  value: unknown,
) {
  const select = make("select", { id, class: "tags", "data-placeholder": "Add Tags" });
  select.multiple = true;
  const chosen = new Set(isTagList(value) ? value.map((t) => textOf(t?.id)) : []);
  select.appendChild(option("", ""));
  const groupKey = field?.optgroup_key ? String(field.optgroup_key) : "";
  const list = entries ?? [];
  if (!groupKey) {
    for (const e of list)
      select.appendChild(option(e.value, legacyDecode(e.name), chosen.has(textOf(e.value))));
    return select;
  }
  const groups = new Map<string, FormattedOption[]>();
  for (const e of list) {
    if (!e.raw) continue;
    const group = textOf(e.raw[groupKey]);
    if (!groups.has(group)) groups.set(group, []);
    groups.get(group)?.push(e);
  }
  for (const label of groupOrder([...groups.keys()])) {
    const group = make("optgroup", { label });
    for (const e of groups.get(label) ?? [])
      group.appendChild(option(e.value, legacyDecode(e.name), chosen.has(textOf(e.value))));
    select.appendChild(group);
  }
  return select;
}

function currentTags(id: string, value: unknown): HTMLSelectElement {
  const select = make("select", { id, class: "tagssearch", "data-placeholder": "Search" });
  select.multiple = true;
  if (isTagList(value) && value.length) {
    const group = make("optgroup", { label: "Current", class: "original" });
    for (const tag of value) group.appendChild(option(tag?.id, tag?.name, true));
    select.appendChild(group);
  }
  return select;
}

function relatedSearch(id: string, value: unknown): HTMLSelectElement {
  const select = make("select", { id, class: "relatedsearch", "data-placeholder": "Search" });
  select.appendChild(option("0", "None"));
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    if ("value" in record && "name" in record) {
      const current = option(record.value, record.name, true);
      current.className = "original";
      select.appendChild(current);
    }
  }
  return select;
}

function typeValue(
  field: SchemaField | undefined,
  value: unknown,
  row?: RowRecord | null,
  raw?: RawLists | null,
) {
  const options = Array.isArray(field?.options) ? (field.options as Record<string, unknown>[]) : [];
  const type = dropDown(
    "type",
    "input typevalue",
    options.map((o) => ({ value: o.value, name: textOf(o.name) })),
    value,
  );
  const match = options.find((o) => sameValue(o.value, value));
  const rows = match && raw ? raw[textOf(match.related_table)] : undefined;
  const entries = match ? formatList(rows, textOf(match.related_key), textOf(match.related_display)) : [];
  const link = dropDown("link", "input typevalue", entries, row?.[textOf(field?.related_key)]);
  return [type, link];
}

/**
 * A stored name behind the image store's address: a name that is an address stays; stored names
 * often start with "/", and the store's address ends with one.
 */
export function imageStoreAddress(name: string): string {
  if (name.includes("http")) return name;
  const bucket = Config.S3_IMAGEBUCKET;
  const path = encodePath(name);
  return bucket.endsWith("/") && path.startsWith("/") ? `${bucket}${path.slice(1)}` : `${bucket}${path}`;
}

/** The stored file's own address in the pop-up editor's preview; none in another mode. */
export function storedFileAddress(name: string): string | undefined {
  if (Config.IMAGEMODE === Config.IMAGEMODE_S3) return imageStoreAddress(name);
  if (Config.IMAGEMODE === Config.IMAGEMODE_LOCAL)
    return `${Config.PLUGIN_THUMBNAILER_IMAGEPATH}${encodePath(name)}`;
  return undefined;
}

export function previewPicture(name: string, type: string): HTMLImageElement | undefined {
  const src = type === F.FIELDTYPE_FILE ? Resources.resources.BUTTON_VIEWFILE.src : storedFileAddress(name);
  if (src === undefined) return undefined;
  const img = make("img", { id: "associated_image", width: "260", height: "150", src });
  img.style.cssFloat = "right";
  return img;
}

/** A stored name's path segments, encoded for an address. */
function encodePath(name: string): string {
  return name.split("/").map(encodeURIComponent).join("/");
}

/** The widget of one field for the grid (inline) or the pop-up editor. */
export function getHtmlElement(
  type: unknown,
  id: string,
  value: unknown,
  lists?: FormattedLists | null,
  location: string = LOCATION_INLINE,
  field?: SchemaField | null,
  row?: RowRecord | null,
  raw?: RawLists | null,
): HTMLElement[] {
  const t = textOf(type);
  const popup = location === LOCATION_POPUP;
  const address = field?.url ? resolveAddress(field.url, row) : "";
  const entries = lists?.[id];
  const readOnly = (text: string) => [make("span", { id, class: `normal ${t}` }, text)];
  const box = (kind: string, text: string, extra: Record<string, string> = {}) => [
    make("input", { type: kind, id, class: `input ${t}`, value: text, ...extra }),
  ];
  switch (t) {
    case F.FIELDTYPE_KEY:
    case F.FIELDTYPE_QUERY:
    case F.FIELDTYPE_JOINED:
      return readOnly(textOf(value));
    case F.DISPLAY_URI_DECODE: {
      let text = textOf(value);
      try {
        text = decodeURIComponent(text);
      } catch {
        // A lone "%" or a broken sequence: shown as stored.
      }
      return readOnly(text);
    }
    case F.FIELDTYPE_VARCHAR:
    case F.FIELDTYPE_JSON:
      return box("text", legacyDecode(value));
    case F.FIELDTYPE_TEXTAREA: {
      const area = make("textarea", { id, class: `input ${t}`, rows: "6" });
      area.value = legacyDecode(value);
      area.textContent = area.value;
      return [area];
    }
    case F.FIELDTYPE_PASSWORD_UPDATE:
    case F.FIELDTYPE_PASSWORD_UPDATE_MD5:
      return box("password", "", { autocomplete: "new-password" });
    case F.FIELDTYPE_DATE:
    case F.FIELDTYPE_DATETIME:
    case F.FIELDTYPE_DATETIME_AUTO_INC: {
      const input = make("input", {
        type: "text",
        id: `${id}${DatePickers.DATEPICKERNUMBER}`,
        name: id,
        class: `input ${t}`,
        value: legacyDecode(value),
      });
      DatePickers.DATEPICKERNUMBER += 1;
      return [input];
    }
    case F.FIELDTYPE_CHECKBOX:
    case F.FIELDTYPE_BOOL_CHECKBOX: {
      const input = make("input", { type: "checkbox", id, class: `input ${t}`, value: textOf(value) });
      input.checked = isTrue(value);
      if (input.checked) input.setAttribute("checked", "checked");
      return [input];
    }
    case F.FIELDTYPE_DROPDOWN:
      return [dropDown(id, `input ${t}`, entries, value)];
    case F.FIELDTYPE_RELATED:
      return popup ? [dropDown(id, `input ${t}`, entries, value)] : readOnly(textOf(value));
    case F.FIELDTYPE_RELATEDSEARCH:
      return [relatedSearch(id, value)];
    case F.FIELDTYPE_TAGS:
      return [tagList(id, field ?? undefined, entries, value)];
    case F.FIELDTYPE_TAGSEARCH:
      return [currentTags(id, value)];
    case F.FIELDTYPE_TYPEVALUE:
      return typeValue(field ?? undefined, value, row, raw);
    case F.FIELDTYPE_IMAGE:
    case F.FIELDTYPE_FILE: {
      const name = textOf(value);
      if (popup) {
        const out: HTMLElement[] = [
          make("input", { type: "file", id, name: "uploadedfile", class: t }),
          make("input", { type: "text", id: "associated_name", class: `input ${t}`, value: name }),
        ];
        const preview = name ? previewPicture(name, t) : undefined;
        if (preview) out.push(preview);
        return out;
      }
      if (!name) return [imageButton(id, t, B.BUTTONTYPE_EDITIMAGE, "BUTTON_UPLOAD", "", "has_value")];
      if (t === F.FIELDTYPE_FILE) return [imageButton(id, t, B.BUTTONTYPE_EDITIMAGE, "BUTTON_EDIT")];
      const thumb = getThumbnail(name, Config.PLUGIN_THUMBNAILER_IMAGEPATH, true, 100, 30) ?? "";
      const picture = make("img", {
        id,
        name: B.BUTTONTYPE_EDITIMAGE,
        class: `hoverScaleButton ${t}`,
        src: thumb,
      });
      makePressable(picture, undefined, textOf(field?.name) || "Image");
      return [picture];
    }
    case F.FIELDTYPE_TEXT: {
      if (!popup) return [imageButton(id, t, B.BUTTONTYPE_EDITTEXT, "BUTTON_EDIT")];
      const area = make("textarea", { id, class: "input text richtext_area" });
      area.value = textOf(value);
      area.textContent = area.value;
      return [area];
    }
    case F.FIELDTYPE_RELATION:
    case F.FIELDTYPE_LINKED:
      return popup
        ? [make("div", { id, class: t })]
        : [imageButton(id, t, B.BUTTONTYPE_EDITRELATIONS, "BUTTON_MANAGE")];
    case F.FIELDTYPE_JSONSCHEMA:
    case F.FIELDTYPE_JSONTREE:
      return popup ? [make("div", { id, class: t })] : [imageButton(id, t, t, "BUTTON_MANAGE")];
    case F.FIELDTYPE_EXTERNAL:
      return [imageButton(id, t, B.BUTTONTYPE_OPENEXTERNAL, "BUTTON_SELECT", address)];
    case F.FIELDTYPE_DIRECTAPI:
      return [imageButton(id, t, B.BUTTONTYPE_DIRECTAPI, "BUTTON_SELECT", address)];
    case F.FIELDTYPE_DIRECTAPI_DOWNLOAD: {
      const target = safeAddress(`${address}&content_id=${encodeURIComponent(textOf(row?.content_id))}`);
      const filename = textOf(field?.filename).split("/").pop() ?? "";
      const link = make("a", { id, class: `normal ${t}`, download: filename });
      if (target !== null) link.setAttribute("href", target);
      link.appendChild(imageButton(id, t, B.BUTTONTYPE_DIRECTAPI, "BUTTON_SELECT"));
      return [link];
    }
    case F.FIELDTYPE_IFRAME: {
      if (!popup) return [imageButton(id, t, B.BUTTONTYPE_OPENIFRAME, "BUTTON_SELECT", address)];
      const frame = make("iframe", { id, class: t, width: "100%", height: "100%", frameborder: "0" });
      const src = safeAddress(address);
      if (src !== null) frame.setAttribute("src", src);
      return [frame];
    }
    default:
      return [];
  }
}

/** Now as "YYYY-MM-DD HH:MM:SS", local time. */
export function dateTimeText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** The element of a field's own pop-up block that holds a widget with this id. */
function inBlock(container: ParentNode, fieldId: string, selector: string): HTMLElement | null {
  for (const block of Array.from(container.querySelectorAll<HTMLElement>(".stacked_field_container"))) {
    if (block.classList.contains(fieldId)) return block.querySelector<HTMLElement>(selector);
  }
  return null;
}

const byId = (container: ParentNode, id: string) =>
  container.querySelector<HTMLElement>(`[id="${cssEscape(id)}"]`);

/** The values of the widgets in the container for the given fields, in field order. */
export function extractDataFromHtmlItem(
  container: ParentNode,
  fields: SchemaField[] | null | undefined,
  location: string = LOCATION_INLINE,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const popup = location === LOCATION_POPUP;
  for (const field of fields ?? []) {
    const id = field.id;
    const t = textOf(field.type);
    const el = byId(container, id) as HTMLInputElement | null;
    switch (t) {
      case F.FIELDTYPE_VARCHAR:
      case F.FIELDTYPE_TEXTAREA:
      case F.FIELDTYPE_PASSWORD_UPDATE:
      case F.FIELDTYPE_PASSWORD_UPDATE_MD5:
      case F.FIELDTYPE_DROPDOWN:
      case F.FIELDTYPE_RELATEDSEARCH:
      case F.FIELDTYPE_JSON:
        if (el && "value" in el) out[id] = el.value;
        break;
      case F.FIELDTYPE_DATE:
      case F.FIELDTYPE_DATETIME:
      case F.FIELDTYPE_DATETIME_AUTO_INC: {
        const date = container.querySelector<HTMLInputElement>(`input[name="${cssEscape(id)}"]`);
        if (!date) break;
        if (t === F.FIELDTYPE_DATETIME_AUTO_INC) date.value = dateTimeText();
        out[id] = date.value;
        break;
      }
      case F.FIELDTYPE_CHECKBOX:
        if (el) out[id] = el.checked ? "true" : "false";
        break;
      case F.FIELDTYPE_BOOL_CHECKBOX:
        if (el) out[id] = boolCheckboxValue(el);
        break;
      case F.FIELDTYPE_TYPEVALUE: {
        const type = byId(container, "type") as HTMLSelectElement | null;
        const link = byId(container, "link") as HTMLSelectElement | null;
        if (type) out[id] = type.value;
        if (link && field.related_key) out[String(field.related_key)] = link.value;
        break;
      }
      case F.FIELDTYPE_RELATED:
      case F.FIELDTYPE_TEXT:
        if (popup && el && "value" in el) out[id] = el.value;
        break;
      case F.FIELDTYPE_IMAGE:
      case F.FIELDTYPE_FILE:
        if (popup)
          out[id] =
            (inBlock(container, id, '[id="associated_name"]') as HTMLInputElement | null)?.value ?? "";
        break;
      case F.FIELDTYPE_JSONSCHEMA:
        if (popup) {
          const mount = byId(container, id);
          out[id] = (mount?.querySelector<HTMLInputElement>('[id="json_value"]')?.value as string) ?? "";
        }
        break;
      case F.FIELDTYPE_JSONTREE:
        if (popup) out[id] = (byId(container, `json_tree_${id}`) as HTMLInputElement | null)?.value ?? "";
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * A box the operator left alone gives back the number it was loaded with, so a level 2 shown
 * unchecked is not saved as 0; a changed box gives 1 or 0.
 */
function boolCheckboxValue(el: HTMLInputElement): number {
  const loaded = el.getAttribute("value") ?? "";
  if (el.checked !== el.defaultChecked || loaded.trim() === "") return el.checked ? 1 : 0;
  const n = Number(loaded);
  return Number.isFinite(n) ? n : el.checked ? 1 : 0;
}

/** The option lists of a reply's related lists: "none" first, then the rows. */
export function formatRelatedLists(
  related: unknown,
  fieldsById: FieldsById | null | undefined,
): FormattedLists {
  const out: FormattedLists = {};
  if (!related || typeof related !== "object") return out;
  for (const key of Object.keys(related as object)) {
    const rows = (related as Record<string, unknown>)[key];
    const list: FormattedOption[] = [{ value: -1, name: "none" }];
    const field = fieldsById && Object.hasOwn(fieldsById, key) ? fieldsById[key] : undefined;
    if (field && Array.isArray(rows)) {
      const entries: FormattedOption[] = [];
      for (const raw of rows as RawRow[]) {
        let name = legacyDecode(raw?.[textOf(field.related_display)]);
        if (field.show_bucket === "true") name = `${legacyDecode(raw?.bucket_display)} - ${name}`;
        entries.push({ value: raw?.[textOf(field.related_key)], name, raw });
      }
      // Plain character-code order, stable.
      if (field.alphabetize === "true")
        entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      list.push(...entries);
    }
    out[key] = list;
  }
  return out;
}

export function formatList(rows: unknown, key: string, display: string): FormattedOption[] {
  if (!Array.isArray(rows)) return [];
  return (rows as RawRow[]).map((raw) => ({ value: raw?.[key], name: legacyDecode(raw?.[display]) }));
}

export function formatFieldsById(fields: SchemaField[] | null | undefined): FieldsById {
  const out: FieldsById = {};
  for (const field of fields ?? []) if (field && typeof field.id === "string") out[field.id] = field;
  return out;
}

const SORTABLE = new Set<string>([
  F.FIELDTYPE_KEY,
  F.FIELDTYPE_QUERY,
  F.FIELDTYPE_TEXTAREA,
  F.FIELDTYPE_IMAGE,
  F.FIELDTYPE_VARCHAR,
  F.FIELDTYPE_DATETIME,
  F.FIELDTYPE_DATETIME_AUTO_INC,
  F.FIELDTYPE_DATE,
  F.FIELDTYPE_CHECKBOX,
  F.FIELDTYPE_BOOL_CHECKBOX,
  F.FIELDTYPE_DROPDOWN,
]);

export function isSortable(type: unknown): boolean {
  return SORTABLE.has(textOf(type));
}

/** A stored image's address, or its thumbnail's from the generator in local mode. */
export function getThumbnail(
  name: unknown,
  uploadLocation: unknown,
  zoomCrop: boolean,
  width?: number,
  height?: number,
): string | undefined {
  const image = textOf(name);
  if (Config.IMAGEMODE === Config.IMAGEMODE_LOCAL) {
    let out = `${Config.PLUGIN_THUMBNAILER}?src=${textOf(uploadLocation)}${encodePath(image)}`;
    if (width) out += `&w=${width}`;
    if (height) out += `&h=${height}`;
    return `${out}&zc=${zoomCrop ? 1 : 0}`;
  }
  if (Config.IMAGEMODE === Config.IMAGEMODE_S3) {
    return imageStoreAddress(image);
  }
  return undefined;
}

export const Tools = {
  setMinStageWidth,
  getHtmlElement,
  extractDataFromHtmlItem,
  formatRelatedLists,
  formatList,
  formatFieldsById,
  isSortable,
  getThumbnail,
  get DATEPICKERNUMBER(): number {
    return DatePickers.DATEPICKERNUMBER;
  },
  set DATEPICKERNUMBER(value: number) {
    DatePickers.DATEPICKERNUMBER = value;
  },
};

export type ToolsTable = typeof Tools;
