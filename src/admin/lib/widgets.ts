// The input libraries behind the table editor's widgets. Date pickers and searchable lists come
// page-wide from "lib/adminwidgets.js", loaded before the admin bundle; the JSON tree editor and
// the rich-text editor load from their own files on first use.

import { cssEscape } from "../../platform/dom";
import { loadLibrary } from "../../platform/lazyLibrary";
import { Config } from "../Config";
import { RICHTEXT } from "../fields";
import { pageLibrary } from "../pageWide";
import { fieldType } from "../Tools";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "../wizards/kit";

/** What we use of a searchable list. */
export interface SearchableList {
  input: HTMLSelectElement;
  control_input: HTMLInputElement;
  settings: { render: Record<string, unknown> };
  sync(): void;
  refreshOptions(triggerDropdown?: boolean): void;
  focus(): void;
  setTextboxValue(value: string): void;
  on(event: string, handler: (...args: never[]) => void): void;
  destroy(): void;
}

interface TomSelectClass {
  new (element: HTMLElement, settings: Record<string, unknown>): SearchableList;
}

type FlatpickrFn = (element: HTMLElement, settings: Record<string, unknown>) => unknown;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The date of "YYYY-MM-DD" (with time: "YYYY-MM-DD HH:MM:SS") when every part is in range. */
export function strictDate(text: string, withTime: boolean): Date | undefined {
  const m = (withTime ? STAMP : DAY).exec(text.trim());
  if (!m) return undefined;
  const parts = m.slice(1).map(Number);
  const [y, mo, d, h = 0, mi = 0, sec = 0] = parts;
  const date = new Date(y, mo - 1, d, h, mi, sec);
  date.setFullYear(y);
  const read = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  // Out-of-range parts roll over into others (25:61 into the next day): those are no date.
  return [...read, date.getSeconds()].slice(0, parts.length).join() === parts.join() ? date : undefined;
}

/**
 * The refusal of the first date box in `root` whose text the operator changed into one that is
 * no date; undefined when every edited date reads. An unedited stored value is never judged.
 */
export function refusedDate(root: ParentNode | null | undefined): string | undefined {
  for (const input of Array.from(root?.querySelectorAll<HTMLInputElement>("input[data-date-kind]") ?? [])) {
    const text = input.value.trim();
    if (text === "" || text === input.dataset.stored) continue;
    const withTime = input.dataset.dateKind === "datetime";
    if (strictDate(text, withTime)) continue;
    return `Not a valid date${withTime ? " and time (YYYY-MM-DD HH:MM:SS)" : " (YYYY-MM-DD)"}: ${text}`;
  }
  return undefined;
}

/** A widget a screen builds and must take down again (its parts may live on the body). */
export interface Widget {
  destroy(): void;
}

/** The box's kind and the text it was first given, which `refusedDate` judges edits against. */
function markDateBox(input: HTMLInputElement, withTime: boolean): void {
  input.dataset.dateKind = withTime ? "datetime" : "date";
  input.dataset.stored ??= input.value.trim();
}

/** A date or date-and-time picker writing "YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS"; the picker
 * library arrives with the first date box. Text that is no such date is never reinterpreted:
 * a stored one stays as it is, a typed one stays for the save to refuse (`refusedDate`).
 * The calendar opens once built when the box has the focus. */
export function attachDatePicker(input: HTMLInputElement, withTime: boolean): Widget {
  markDateBox(input, withTime);
  let picker: { destroy(): void; open(): void } | undefined;
  let gone = false;
  const attach = (flatpickr: FlatpickrFn) => {
    if (gone || !input.isConnected) return;
    const made = flatpickr(input, {
      allowInput: true,
      enableTime: withTime,
      enableSeconds: withTime,
      time_24hr: true,
      dateFormat: withTime ? "Y-m-d H:i:S" : "Y-m-d",
      parseDate: (text: string) => strictDate(text, withTime),
    }) as
      | { setDate?: (date: unknown, ...rest: unknown[]) => unknown; destroy(): void; open(): void }
      | undefined;
    picker = made;
    // The picker reads typed text on blur, Enter and clicks elsewhere; text that is no date
    // would be cleared there, or replaced by today at noon when the box has a time: it stays
    // as typed (or as stored) instead, put back once the picker's handler is done.
    const setDate = made?.setDate;
    if (made && typeof setDate === "function") {
      made.setDate = (date: unknown, ...rest: unknown[]) => {
        if (typeof date === "string" && date.trim() !== "" && !strictDate(date, withTime)) {
          queueMicrotask(() => {
            input.value = date;
          });
          return undefined;
        }
        return setDate.call(made, date, ...rest);
      };
    }
    if (document.activeElement === input) made?.open();
  };
  const ready = pageLibrary<FlatpickrFn>("flatpickr");
  if (ready) attach(ready);
  else void loadAdminLibrary<FlatpickrFn>(ADMIN_LIBRARIES.datePicker).then(attach, () => undefined);
  return {
    destroy: () => {
      gone = true;
      picker?.destroy();
      picker = undefined;
    },
  };
}

/**
 * A grid cell's date input by the cell's field type (other cells none): the box shows its text
 * and takes its picker when first focused, which `built` receives.
 */
export function attachCellDatePicker(
  cell: HTMLElement,
  type: string | null,
  built: (w: Widget) => void,
): void {
  const kind = fieldType(type)?.dateBox;
  if (!kind) return;
  const withTime = kind === "datetime";
  const input = cell.querySelector("input");
  if (!input) return;
  markDateBox(input, withTime);
  // A box refilled for another page is armed again: once, for the new page.
  const armed = pendingPickers.get(input);
  if (armed) input.removeEventListener("focus", armed);
  const arm = () => {
    pendingPickers.delete(input);
    built(attachDatePicker(input, withTime));
  };
  pendingPickers.set(input, arm);
  input.addEventListener("focus", arm, { once: true });
}

/** A grid date box's first-focus listener, while it waits. */
const pendingPickers = new WeakMap<HTMLInputElement, () => void>();

/**
 * A select that shows its chosen entries as text and becomes a searchable list when first
 * focused or clicked; `built` receives the list, which then has the focus. The select keeps
 * the values until then, so an untouched one reads as loaded.
 */
export function lazySearchable(
  select: HTMLSelectElement,
  multiple: boolean,
  built: (list: SearchableList) => void,
  dropdownParent?: string,
): void {
  if (!pageLibrary<TomSelectClass>("TomSelect")) return;
  const face = document.createElement("div");
  face.className = `${select.className} lazy_list`;
  face.tabIndex = 0;
  face.setAttribute("role", "combobox");
  const chosen = Array.from(select.selectedOptions)
    .map((o) => o.textContent ?? "")
    .filter((t) => t !== "");
  face.textContent = chosen.join(", ");
  face.dataset.placeholder = select.getAttribute("data-placeholder") ?? "";
  select.hidden = true;
  select.after(face);
  face.addEventListener(
    "focus",
    () => {
      face.remove();
      select.hidden = false;
      const list = makeSearchable(select, multiple, true, dropdownParent);
      if (list) {
        built(list);
        list.focus();
      }
    },
    { once: true },
  );
}

export const SEARCHING = "Searching. . . ";

/**
 * Turns a select into a searchable list; the no-results line can be changed later. Without
 * `emptyChoice` an empty entry only holds the place of the placeholder and cannot be chosen.
 */
export function makeSearchable(
  select: HTMLSelectElement,
  multiple: boolean,
  emptyChoice = true,
  /** Where the open list goes instead of beside the box (out of a scrolling grid, say). */
  dropdownParent?: string,
): SearchableList | undefined {
  const TomSelect = pageLibrary<TomSelectClass>("TomSelect");
  if (!TomSelect) return undefined;
  const list = new TomSelect(select, {
    maxItems: multiple ? null : 1,
    placeholder: select.getAttribute("data-placeholder") ?? "",
    allowEmptyOption: emptyChoice,
    plugins: multiple ? ["remove_button"] : [],
    render: { no_results: () => noResults("") },
    ...(dropdownParent ? { dropdownParent } : {}),
  });
  return list;
}

function noResults(text: string): HTMLElement {
  const line = document.createElement("div");
  line.className = "no-results";
  line.textContent = text;
  return line;
}

/** Sets the no-results line and shows it while the list is open. */
export function setNoResults(list: SearchableList | undefined, text: string): void {
  if (!list) return;
  list.settings.render.no_results = () => noResults(text);
  list.refreshOptions(false);
}

/** The list shows the select's entries again, keeping the text the operator typed. */
export function refreshSearchable(list: SearchableList | undefined, text: string): void {
  if (!list) return;
  const typing = document.activeElement === list.control_input;
  list.sync();
  list.setTextboxValue(text);
  list.refreshOptions(typing);
  // The operator is still typing: the list stays open on the new entries.
  if (typing) list.focus();
}

function loadStyle(href: string): void {
  if (document.querySelector(`link[href="${cssEscape(href)}"]`)) return;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = href;
  document.head.appendChild(link);
}

export interface JsonTreeEditor {
  destroy(): void;
}

/** What we use of the tree-and-text JSON editor. */
export interface JsonTreeView extends JsonTreeEditor {
  get(): unknown;
  set(json: unknown): void;
}

export type JsonEditorClass = new (
  container: HTMLElement,
  options: Record<string, unknown>,
  json?: unknown,
) => JsonTreeView;

/** The tree-and-text JSON editor's class, loaded with its style sheet on first use. */
export function loadJsonEditor(): Promise<JsonEditorClass> {
  const src = Config.LOCATION_JSONEDITOR as string;
  loadStyle(src.replace(/jsoneditor\.js$/, "jsoneditor/jsoneditor.min.css"));
  return loadLibrary<JsonEditorClass>({ name: "AdminJsonEditor", file: src }, location.href);
}

/** What we use of the JSON-schema form editor. */
export interface JsonSchemaForm {
  on(event: "ready" | "change", handler: () => void): void;
  getValue(): unknown;
  destroy(): void;
  promise?: Promise<unknown>;
}

export type JsonSchemaFormClass = new (
  container: HTMLElement,
  options: Record<string, unknown>,
) => JsonSchemaForm;

/** The JSON-schema form editor's class, loaded on first use. */
export function loadJsonSchemaEditor(): Promise<JsonSchemaFormClass> {
  return loadLibrary<JsonSchemaFormClass>(
    { name: "AdminJsonSchemaEditor", file: Config.LOCATION_JSONSCHEMA as string },
    location.href,
  );
}

/** A JSON tree editor before the input, writing each change back into it as JSON text. */
export async function attachJsonTree(input: HTMLInputElement): Promise<JsonTreeEditor | undefined> {
  let json: unknown;
  try {
    json = JSON.parse(input.value);
  } catch {
    return undefined;
  }
  const JSONEditor = await loadJsonEditor();
  if (!input.isConnected) return undefined;
  const holder = document.createElement("div");
  holder.className = "json-editor";
  input.before(holder);
  const editor = new JSONEditor(holder, {
    mode: "tree",
    onChange: () => {
      try {
        input.value = JSON.stringify(editor.get());
      } catch {
        // Half-typed JSON: the box keeps the last valid text.
      }
    },
  });
  editor.set(json);
  return editor;
}

export interface RichTextEditor {
  remove(): void;
  getContent(): string;
  on(event: string, handler: () => void): void;
  setContent(markup: string): void;
}

export interface RichTextLibrary {
  init(settings: Record<string, unknown>): Promise<RichTextEditor[]>;
  majorVersion?: string;
}

/** The rich-text glue of "lib/richtext.js": the editor on an area, with these settings. */
export type AttachRichText = (
  library: RichTextLibrary,
  area: HTMLTextAreaElement,
  settings: Record<string, unknown>,
) => Promise<RichTextEditor | undefined>;

/** The plugins of our setting that this editor has; the rest it does not offer. */
const AVAILABLE_PLUGINS = new Set([
  "autolink",
  "lists",
  "table",
  "save",
  "code",
  "image",
  "link",
  "emoticons",
  "insertdatetime",
  "preview",
  "media",
  "searchreplace",
  "directionality",
  "fullscreen",
  "visualchars",
  "nonbreaking",
  "template",
  "advlist",
  "codesample",
]);

export const TOOLBAR_1 =
  "| bold italic underline strikethrough| alignleft aligncenter alignright alignjustify | styleselect formatselect | fontselect fontsizeselect | headings | forecolor |";
export const TOOLBAR_2 =
  "| preview | vimeo youtube youtube_proxy wistia wistiachannel video  | cut copy paste | searchreplace | bullist numlist | outdent indent blockquote | undo redo | link unlink image cleanup code border_insert |";

/** Toolbar names this editor gives other names; buttons it lacks it leaves out by itself. */
const RENAMED_BUTTONS: Record<string, string> = {
  styleselect: "styles",
  formatselect: "blocks",
  fontselect: "fontfamily",
  fontsizeselect: "fontsize",
};

export function richTextToolbar(bar: string): string {
  return bar.replace(/[a-z_]+/g, (name) => RENAMED_BUTTONS[name] ?? name);
}

export function richTextPlugins(setting: unknown): string[] {
  return String(setting ?? "")
    .split(/\s+/)
    .filter((p) => AVAILABLE_PLUGINS.has(p));
}

/** A setting's address, relative to the page unless it says otherwise. */
function pageAddress(address: string): string {
  return new URL(address, location.href).href;
}

/**
 * Makes the area a rich-text editor. The area's text stays the stored markup until the
 * operator edits: the editor would otherwise rewrite it on load.
 */
export async function attachRichText(area: HTMLTextAreaElement): Promise<RichTextEditor | undefined> {
  const base = pageAddress(String(Config.LOCATION_RICHTEXT ?? RICHTEXT.LOCATION_RICHTEXT));
  const tinymce = await loadLibrary<RichTextLibrary>({ name: "tinymce", file: "tinymce.min.js" }, base);
  if (!area.isConnected) return undefined;
  const glue = pageAddress(String(Config.LOCATION_RICHTEXT_EDITOR ?? RICHTEXT.LOCATION_RICHTEXT_EDITOR));
  const glueScript = await loadLibrary<{ attach: AttachRichText }>(
    { name: "AdminRichText", file: glue },
    location.href,
  );
  const attach = glueScript.attach;
  if (!attach || !area.isConnected) return undefined;
  const targets = Array.isArray(Config.TARGET_LIST) ? Config.TARGET_LIST : [];
  return attach(tinymce, area, {
    base_url: base.replace(/\/$/, ""),
    suffix: ".min",
    promotion: false,
    menubar: false,
    plugins: richTextPlugins(Config.RICHTEXT_PLUGINS),
    toolbar: [richTextToolbar(TOOLBAR_1), richTextToolbar(TOOLBAR_2)],
    extended_valid_elements:
      "iframe[style|allowfullscreen|A|id|longdesc|name|src|frameborder|marginwidth|marginheight|scrolling|align|width|height|data],script[charset|defer|language|src|type|data],div[button_label|can_be_completed|class|charset|defer|language|src|type|data|width|height|padding|margin|style|id]",
    valid_elements: "*[*]",
    newline_behavior: "linebreak",
    link_target_list: targets.map((t) => ({ title: t.text, value: t.value })),
    relative_urls: false,
    remove_script_host: false,
    convert_urls: false,
    document_base_url: `${location.protocol}//${location.host}/`,
    verify_html: false,
    media_live_embeds: false,
    width: "100%",
    height: 300,
    content_css: pageAddress(
      String(Config.LOCATION_RICHTEXT_STYLESHEET ?? RICHTEXT.LOCATION_RICHTEXT_STYLESHEET),
    ),
    paste_data_images: true,
    automatic_uploads: false,
  });
}
