// The admin page's free helpers: a field's widget for each place, reading widgets back into
// values, the option lists of list widgets and the addresses of stored images.
// Widgets are elements; every stored text goes in as text or as an attribute value.

import { HTMLGenerator_getImageButton } from "../kx/HtmlGenerator";
import { percentEscape, percentUnescape } from "../kx/LocalStorageController";
import { isWebAddress } from "../platform/dialogs";
import { cssEscape, elementFrom, findById } from "../platform/dom";
import { Config } from "./Config";
import { B, F } from "./fields";
import { makePressable } from "./lib/keyboard";
import { buttonImages, pictureSrc, Resources } from "./Resources";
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
  const { upImage, overImage, downImage } = buttonImages(family);
  return { src: upImage, overSrc: overImage, downSrc: downImage };
}

/** One built button per look: a grid page clones it instead of parsing markup and asking for
 * its hover pictures again in every cell. */
const buttonLooks = new Map<string, HTMLElement>();
/** The look each built button was cloned from. */
const lookOf = new WeakMap<Element, string>();
/** Buttons of the page being replaced, taken again by a build of the same look. */
let spareButtons: Element[] = [];

/**
 * Builds with the given old buttons at hand: a button of the same look is taken (its id and data
 * set anew) instead of a new clone, so that its picture is not fetched and decoded again.
 */
export function withSpareButtons<T>(spares: Iterable<Element>, build: () => T): T {
  spareButtons = Array.from(spares);
  try {
    return build();
  } finally {
    spareButtons = [];
  }
}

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
  const spare = spareButtons.findIndex((b) => lookOf.get(b) === look);
  if (spare !== -1) {
    const button = spareButtons.splice(spare, 1)[0] as HTMLElement;
    // Back to its resting picture unless the pointer is on it.
    if (button.getAttribute("src") !== pictures.src && !button.matches(":hover"))
      button.setAttribute("src", pictures.src);
    button.id = id;
    button.setAttribute("data", data ?? "");
    return button;
  }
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
  lookOf.set(button, look);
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
  const select = listModel(entries ?? [], style, (model) => {
    for (const entry of entries ?? []) model.appendChild(option(entry.value, legacyDecode(entry.name)));
  });
  select.id = id;
  const match = (entries ?? []).findIndex((e) => sameValue(e.value, value));
  if (select.options.length) select.selectedIndex = match === -1 ? 0 : match;
  if (match !== -1) select.options[match].setAttribute("selected", "selected");
  return select;
}

/** One built list per option list and look: the grid's rows clone it instead of building each. */
const listModels = new WeakMap<FormattedOption[], Map<string, HTMLSelectElement>>();

function listModel(
  entries: FormattedOption[],
  style: string,
  fill: (model: HTMLSelectElement) => void,
): HTMLSelectElement {
  let looks = listModels.get(entries);
  if (!looks) listModels.set(entries, (looks = new Map()));
  let model = looks.get(style);
  if (!model) {
    model = make("select", { id: "", class: style });
    fill(model);
    looks.set(style, model);
  }
  return model.cloneNode(true) as HTMLSelectElement;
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
  const chosen = new Set(isTagList(value) ? value.map((t) => textOf(t?.id)) : []);
  const groupKey = field?.optgroup_key ? String(field.optgroup_key) : "";
  const list = entries ?? [];
  if (!groupKey) {
    const select = listModel(list, "tags", (model) => {
      model.setAttribute("data-placeholder", "Add Tags");
      model.multiple = true;
      model.appendChild(option("", ""));
      for (const e of list) model.appendChild(option(e.value, legacyDecode(e.name)));
    });
    select.id = id;
    for (const o of Array.from(select.options).slice(1)) {
      if (!chosen.has(o.value)) continue;
      o.selected = true;
      o.setAttribute("selected", "selected");
    }
    return select;
  }
  const select = make("select", { id, class: "tags", "data-placeholder": "Add Tags" });
  select.multiple = true;
  select.appendChild(option("", ""));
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
  const src =
    type === F.FIELDTYPE_FILE ? pictureSrc(Resources.resources.BUTTON_VIEWFILE.src) : storedFileAddress(name);
  if (src === undefined) return undefined;
  const img = make("img", { id: "associated_image", width: "260", height: "150", src });
  img.style.cssFloat = "right";
  return img;
}

/** A stored name's path segments, encoded for an address. */
function encodePath(name: string): string {
  return name.split("/").map(encodeURIComponent).join("/");
}

/** Now as "YYYY-MM-DD HH:MM:SS", local time. */
export function dateTimeText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** The widget with this id in a field's own pop-up block. */
function inBlock(container: ParentNode, fieldId: string, id: string): HTMLElement | null {
  for (const block of Array.from(container.querySelectorAll<HTMLElement>(".stacked_field_container"))) {
    if (block.classList.contains(fieldId)) return findById(block, id);
  }
  return null;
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

/** What a field type's cell builder is given. */
export interface CellInput {
  /** The field's type, as the schema names it. */
  type: string;
  id: string;
  value: unknown;
  /** The field's formatted option list, when the reply had one. */
  entries: FormattedOption[] | undefined;
  popup: boolean;
  field: SchemaField | undefined;
  row: RowRecord | null | undefined;
  raw: RawLists | null | undefined;
  /** The field's `url` filled from the row; "" without one. */
  address: string;
}

/** What a field type's reader is given: the widget with the field's id, if any. */
export interface ReadInput {
  container: ParentNode;
  field: SchemaField;
  id: string;
  el: HTMLElement | null;
  popup: boolean;
}

/** What the grid makes of a cell when it is first used (`EditTableScreen` holds each). */
export type GridUse = "jsonTree" | "tags" | "relatedSearch" | "tagSearch" | "typeValue";

/** The row editor's sub-editor of a field's pop-up mount area. */
export interface SubEditorUse {
  /** The name it is registered under (`registerSubEditor`): the type it was first made for. */
  editor: string;
  /** What it is given beyond the row, the table and the mount area. */
  params(field: SchemaField, row: RowRecord | null, lists: RawLists): Record<string, unknown>;
}

/** Everything the admin does by a field's type; a new type is one entry of `FIELD_TYPES`. */
export interface FieldType {
  /** The widgets of a grid cell ("inline") or of a block of the pop-up editor ("popup"). */
  cell(c: CellInput): HTMLElement[];
  /** Puts the value read back from the widgets into `out`; a type without a reader sends none. */
  read?(c: ReadInput, out: Record<string, unknown>): void;
  /** Its grid column is a sort link. */
  sortable?: boolean;
  /** A picture or link cell: never offered as a search column. */
  linkCell?: boolean;
  /** Its box takes a date picker: a date, or a date and time. */
  dateBox?: "date" | "datetime";
  grid?: GridUse;
  subEditor?: SubEditorUse;
}

const readOnly = (c: CellInput, text: string) => [
  make("span", { id: c.id, class: `normal ${c.type}` }, text),
];

const box = (c: CellInput, kind: string, text: string, extra: Record<string, string> = {}) => [
  make("input", { type: kind, id: c.id, class: `input ${c.type}`, value: text, ...extra }),
];

const textArea = (id: string, className: string, text: string, rows?: string) => {
  const area = make("textarea", { id, class: className, rows });
  area.value = text;
  area.textContent = area.value;
  return [area];
};

/** A mount area for the pop-up's sub-editor. */
const mount = (c: CellInput) => [make("div", { id: c.id, class: c.type })];

/** The widget's own value when it has one. */
const readValue = (c: ReadInput, out: Record<string, unknown>) => {
  if (c.el && "value" in c.el) out[c.id] = (c.el as HTMLInputElement).value;
};

const readInPopup = (c: ReadInput, out: Record<string, unknown>) => {
  if (c.popup) readValue(c, out);
};

const plainText: FieldType = {
  cell(c) {
    return readOnly(c, textOf(c.value));
  },
  sortable: true,
};

const textBox: FieldType = {
  cell(c) {
    return box(c, "text", legacyDecode(c.value));
  },
  read: readValue,
};

const password: FieldType = {
  cell(c) {
    return box(c, "password", "", { autocomplete: "new-password" });
  },
  read: readValue,
};

/** A date box: ids stay distinct across the page, the name is the field's id. */
const dateBox = (kind: "date" | "datetime", stampOnRead = false): FieldType => ({
  cell(c) {
    const input = make("input", {
      type: "text",
      id: `${c.id}${DatePickers.DATEPICKERNUMBER}`,
      name: c.id,
      class: `input ${c.type}`,
      value: legacyDecode(c.value),
    });
    DatePickers.DATEPICKERNUMBER += 1;
    return [input];
  },
  read(c, out) {
    const date = c.container.querySelector<HTMLInputElement>(`input[name="${cssEscape(c.id)}"]`);
    if (!date) return;
    if (stampOnRead) date.value = dateTimeText();
    out[c.id] = date.value;
  },
  sortable: true,
  dateBox: kind,
});

const checkbox = (read: (el: HTMLInputElement) => unknown): FieldType => ({
  cell(c) {
    const input = make("input", {
      type: "checkbox",
      id: c.id,
      class: `input ${c.type}`,
      value: textOf(c.value),
    });
    input.checked = isTrue(c.value);
    if (input.checked) input.setAttribute("checked", "checked");
    return [input];
  },
  read(c, out) {
    if (c.el) out[c.id] = read(c.el as HTMLInputElement);
  },
  sortable: true,
});

/** A stored file: a chooser and its name in the pop-up, a picture button in the grid. */
const storedFile = (picture: boolean): FieldType => ({
  cell(c) {
    const name = textOf(c.value);
    if (c.popup) {
      const out: HTMLElement[] = [
        make("input", { type: "file", id: c.id, name: "uploadedfile", class: c.type }),
        make("input", { type: "text", id: "associated_name", class: `input ${c.type}`, value: name }),
      ];
      const preview = name ? previewPicture(name, c.type) : undefined;
      if (preview) out.push(preview);
      return out;
    }
    if (!name) return [imageButton(c.id, c.type, B.BUTTONTYPE_EDITIMAGE, "BUTTON_UPLOAD", "", "has_value")];
    if (!picture) return [imageButton(c.id, c.type, B.BUTTONTYPE_EDITIMAGE, "BUTTON_EDIT")];
    const thumb = getThumbnail(name, Config.PLUGIN_THUMBNAILER_IMAGEPATH, true, 100, 30) ?? "";
    const shown = make("img", {
      id: c.id,
      name: B.BUTTONTYPE_EDITIMAGE,
      class: `hoverScaleButton ${c.type}`,
      src: thumb,
    });
    makePressable(shown, undefined, textOf(c.field?.name) || "Image");
    return [shown];
  },
  read(c, out) {
    if (c.popup)
      out[c.id] = (inBlock(c.container, c.id, "associated_name") as HTMLInputElement | null)?.value ?? "";
  },
  sortable: picture,
  linkCell: picture,
});

/** A pop-up mount area for a sub-editor; a picture button (`button` names its press) in the grid. */
const subEditorField = (
  button: string | undefined,
  subEditor: SubEditorUse,
  linkCell = false,
): FieldType => ({
  cell(c) {
    return c.popup ? mount(c) : [imageButton(c.id, c.type, button ?? c.type, "BUTTON_MANAGE")];
  },
  subEditor,
  linkCell,
});

/** The row's value of the field, for the JSON editors. */
const rowValue: SubEditorUse["params"] = (field, row) => ({ val: row ? row[field.id] : null });

/** A picture button in both places opening the filled address (`button` names its press). */
const addressButton = (button: string, linkCell = false): FieldType => ({
  cell(c) {
    return [imageButton(c.id, c.type, button, "BUTTON_SELECT", c.address)];
  },
  linkCell,
});

export const FIELD_TYPES: Record<string, FieldType> = {
  [F.FIELDTYPE_KEY]: plainText,
  [F.FIELDTYPE_QUERY]: plainText,
  [F.FIELDTYPE_JOINED]: {
    cell(c) {
      return readOnly(c, textOf(c.value));
    },
  },
  [F.DISPLAY_URI_DECODE]: {
    cell(c) {
      let text = textOf(c.value);
      try {
        text = decodeURIComponent(text);
      } catch {
        // A lone "%" or a broken sequence: shown as stored.
      }
      return readOnly(c, text);
    },
  },
  [F.FIELDTYPE_VARCHAR]: { ...textBox, sortable: true },
  [F.FIELDTYPE_JSON]: { ...textBox, grid: "jsonTree" },
  [F.FIELDTYPE_TEXTAREA]: {
    cell(c) {
      return textArea(c.id, `input ${c.type}`, legacyDecode(c.value), "6");
    },
    read: readValue,
    sortable: true,
  },
  [F.FIELDTYPE_PASSWORD_UPDATE]: password,
  [F.FIELDTYPE_PASSWORD_UPDATE_MD5]: password,
  [F.FIELDTYPE_DATE]: dateBox("date"),
  [F.FIELDTYPE_DATETIME]: dateBox("datetime"),
  [F.FIELDTYPE_DATETIME_AUTO_INC]: dateBox("datetime", true),
  [F.FIELDTYPE_CHECKBOX]: checkbox((el) => (el.checked ? "true" : "false")),
  [F.FIELDTYPE_BOOL_CHECKBOX]: checkbox(boolCheckboxValue),
  [F.FIELDTYPE_DROPDOWN]: {
    cell(c) {
      return [dropDown(c.id, `input ${c.type}`, c.entries, c.value)];
    },
    read: readValue,
    sortable: true,
  },
  [F.FIELDTYPE_RELATED]: {
    cell(c) {
      return c.popup ? [dropDown(c.id, `input ${c.type}`, c.entries, c.value)] : readOnly(c, textOf(c.value));
    },
    read: readInPopup,
  },
  [F.FIELDTYPE_RELATEDSEARCH]: {
    cell(c) {
      return [relatedSearch(c.id, c.value)];
    },
    read: readValue,
    grid: "relatedSearch",
  },
  [F.FIELDTYPE_TAGS]: {
    cell(c) {
      return [tagList(c.id, c.field, c.entries, c.value)];
    },
    grid: "tags",
  },
  [F.FIELDTYPE_TAGSEARCH]: {
    cell(c) {
      return [currentTags(c.id, c.value)];
    },
    grid: "tagSearch",
  },
  [F.FIELDTYPE_TYPEVALUE]: {
    cell(c) {
      return typeValue(c.field, c.value, c.row, c.raw);
    },
    read(c, out) {
      const type = findById(c.container, "type") as HTMLSelectElement | null;
      const link = findById(c.container, "link") as HTMLSelectElement | null;
      if (type) out[c.id] = type.value;
      if (link && c.field.related_key) out[String(c.field.related_key)] = link.value;
    },
    grid: "typeValue",
  },
  [F.FIELDTYPE_IMAGE]: storedFile(true),
  [F.FIELDTYPE_FILE]: storedFile(false),
  [F.FIELDTYPE_TEXT]: {
    cell(c) {
      return c.popup
        ? textArea(c.id, "input text richtext_area", textOf(c.value))
        : [imageButton(c.id, c.type, B.BUTTONTYPE_EDITTEXT, "BUTTON_EDIT")];
    },
    read: readInPopup,
  },
  [F.FIELDTYPE_RELATION]: subEditorField(B.BUTTONTYPE_EDITRELATIONS, {
    editor: F.FIELDTYPE_RELATION,
    params(field, _row, lists) {
      return {
        relationsTable: Config.GET_TABLEBYID(field.relation_table),
        relatedList: lists[field.id],
      };
    },
  }),
  [F.FIELDTYPE_LINKED]: subEditorField(
    B.BUTTONTYPE_EDITRELATIONS,
    {
      editor: F.FIELDTYPE_LINKED,
      params(field) {
        return { relationsTable: Config.GET_TABLEBYID(field.relation_table) };
      },
    },
    true,
  ),
  [F.FIELDTYPE_JSONSCHEMA]: {
    ...subEditorField(undefined, { editor: F.FIELDTYPE_JSONSCHEMA, params: rowValue }),
    read(c, out) {
      if (!c.popup) return;
      const area = findById(c.container, c.id);
      out[c.id] = (findById(area, "json_value") as HTMLInputElement | null)?.value ?? "";
    },
  },
  [F.FIELDTYPE_JSONTREE]: {
    ...subEditorField(undefined, { editor: F.FIELDTYPE_JSONTREE, params: rowValue }),
    read(c, out) {
      if (c.popup)
        out[c.id] = (findById(c.container, `json_tree_${c.id}`) as HTMLInputElement | null)?.value ?? "";
    },
  },
  [F.FIELDTYPE_EXTERNAL]: addressButton(B.BUTTONTYPE_OPENEXTERNAL),
  [F.FIELDTYPE_DIRECTAPI]: addressButton(B.BUTTONTYPE_DIRECTAPI, true),
  [F.FIELDTYPE_DIRECTAPI_DOWNLOAD]: {
    cell(c) {
      const target = safeAddress(`${c.address}&content_id=${encodeURIComponent(textOf(c.row?.content_id))}`);
      const filename = textOf(c.field?.filename).split("/").pop() ?? "";
      const link = make("a", { id: c.id, class: `normal ${c.type}`, download: filename });
      if (target !== null) link.setAttribute("href", target);
      link.appendChild(imageButton(c.id, c.type, B.BUTTONTYPE_DIRECTAPI, "BUTTON_SELECT"));
      return [link];
    },
    linkCell: true,
  },
  [F.FIELDTYPE_IFRAME]: {
    cell(c) {
      if (!c.popup) return [imageButton(c.id, c.type, B.BUTTONTYPE_OPENIFRAME, "BUTTON_SELECT", c.address)];
      const frame = make("iframe", {
        id: c.id,
        class: c.type,
        width: "100%",
        height: "100%",
        frameborder: "0",
      });
      const src = safeAddress(c.address);
      if (src !== null) frame.setAttribute("src", src);
      return [frame];
    },
    linkCell: true,
  },
};

/** The entry of a type the schema names; none for a type the admin does not know. */
export function fieldType(type: unknown): FieldType | undefined {
  const t = textOf(type);
  return Object.hasOwn(FIELD_TYPES, t) ? FIELD_TYPES[t] : undefined;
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
  const entry = fieldType(type);
  if (!entry) return [];
  return entry.cell({
    type: textOf(type),
    id,
    value,
    entries: lists?.[id],
    popup: location === LOCATION_POPUP,
    field: field ?? undefined,
    row,
    raw,
    address: field?.url ? resolveAddress(field.url, row) : "",
  });
}

/** The values of the widgets in the container for the given fields, in field order. */
export function extractDataFromHtmlItem(
  container: ParentNode,
  fields: SchemaField[] | null | undefined,
  location: string = LOCATION_INLINE,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const popup = location === LOCATION_POPUP;
  for (const field of fields ?? []) {
    const read = fieldType(field.type)?.read;
    if (!read) continue;
    const id = field.id;
    read({ container, field, id, el: findById(container, id), popup }, out);
  }
  return out;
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

export function isSortable(type: unknown): boolean {
  return fieldType(type)?.sortable === true;
}

/** Whether a field of this type may be searched by (a picture or link cell may not). */
export function isSearchColumn(type: unknown): boolean {
  return fieldType(type)?.linkCell !== true;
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
