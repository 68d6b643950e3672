/*
 * Builds a dialog that exports one table and turns its inputs into a download address opened in a
 * new window. build lays out the markup and then calls setFields, which puts the inputs into their
 * holders. The inputs themselves hold the state: exportAddress finds them again by id at the
 * moment of export, so the dialog must be built first and an id changed in one place must change
 * in the other. The "modal-open" class on the page's app element is set by build and taken off by
 * onCancel.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, on, setText } from "../../platform/dom";
import { AdminButton } from "../buttons/AdminButton";
import { Config } from "../Config";
import { F } from "../fields";
import { Lang } from "../Lang";
import { attachDatePicker } from "../lib/widgets";
import { pageStore } from "../pageWide";
import { buttonImages } from "../Resources";
import type { SchemaTable } from "../schema";
import { textOf } from "../Tools";

export interface ExportMessageParams {
  table: SchemaTable;
  /**
   * Compared with the option values of the column list, so for a related field it must be the
   * related_display column, not the field's id.
   */
  searchKey?: string;
  /**
   * Taken over only when it is not empty and searchKey is among the offered columns.
   */
  searchValue?: string;
  onSave?: () => void;
  onCancel?: () => void;
}

/**
 * Field types left out of the column filter. "datetime" is among them because such fields get
 * their own list in the date filter.
 */
const NOT_A_COLUMN = ["iframe", "image", "direct_api", "direct_api_download", "linked", "datetime"];

/**
 * The day in local time, as year-month-day with leading zeros. getMonth counts from 0, hence the +
 * 1: 5 March 2026 gives "2026-03-05". The default date is taken anew on each call.
 */
function dayText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

function option(value: string, text: string): HTMLOptionElement {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = text;
  return o;
}

/** Form encoding with blanks as "+". */
function formPart(name: string, value: unknown): string {
  // A typed plus has already become %2B when the blanks are replaced, so the two stay apart: "a
  // b+c" is sent as "a+b%2Bc".
  return `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value)).replace(/%20/g, "+")}`;
}

/** The CSV export of one table: file name, date and column filters; Export opens the file. */
export class ExportMessage extends UIObject {
  /**
   * With declare, only the type is narrowed and no field is emitted, so this class does not reset
   * what the base class stores under the name.
   */
  declare mConstructorParams: ExportMessageParams;

  enter(): void {}

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "export_message",
      style: "message lightGradient_up shadowed_light designRounded",
      children: [
        {
          id: "fields_padding",
          children: [
            { id: "heading", style: "heading", children: [{ id: "title_text", style: "title" }] },
            {
              id: "fields_container",
              children: [
                { id: "filename_title", style: "title_small" },
                { id: "filename_input" },
                { id: "date_title", style: "title_small" },
                {
                  id: "date_checkbox",
                  children: [{ id: "checkbox_label", style: "label" }],
                },
                {
                  id: "date_container",
                  children: [{ id: "date_combo" }, { id: "date_begin_holder" }, { id: "date_end_holder" }],
                },
                { id: "search_title", style: "title_small" },
                { id: "search_container", children: [{ id: "search_combo" }, { id: "search_input" }] },
              ],
            },
          ],
        },
        { id: "button_container" },
      ],
    });
    const table = this.mConstructorParams?.table;
    const display = textOf(table?.display);
    // A table without a display name gets the general heading text instead of an empty title.
    setText(findById(element, "title_text"), display || Lang.HEADING_EDITFIELD.value);
    setText(findById(element, "filename_title"), "File Name");
    setText(findById(element, "date_title"), "Date Filter");
    setText(findById(element, "checkbox_label"), "Filter by Date");
    setText(findById(element, "search_title"), "Column Filter");
    const box = document.createElement("input");
    box.type = "checkbox";
    box.id = "filter_by_checkbox";
    findById(element, "date_checkbox")?.appendChild(box);
    const bar = findById(element, "button_container");
    // One Lang key supplies both the label and its font size, so a key missing from Lang throws
    // here while the dialog is being built.
    const button = (id: string, key: string, family: string, click: () => void) => {
      const b = new AdminButton();
      b.initialize({
        id,
        container: bar,
        ...buttonImages(family),
        text: Lang[key].value,
        size: Lang[key].size,
        textStyle: "blue_text",
        buttonStyle: "bluesmall_button item",
        click,
      });
    };
    button("export_button", "BUTTON_EXPORT", "BUTTON_GREENSMALL", () => this.onExport());
    button("cancel_button", "BUTTON_CLOSE", "BUTTON_BLUESMALL", () => this.onCancel());
    // The class sits on an element outside this dialog, so removing the dialog's markup does not
    // remove it.
    document.getElementById("app")?.classList.add("modal-open");
    // The date inputs start hidden, in step with the unticked box. Hiding is only for the eye:
    // exportAddress goes by the box, not by what is visible.
    const dates = findById(element, "date_container") as HTMLElement;
    dates.style.display = "none";
    // Must come after the markup is in place, since setFields looks for its holders inside mDiv.
    this.setFields();
    on(box, "change", () => {
      // An empty display value drops the inline style and lets the stylesheet decide again.
      dates.style.display = box.checked ? "" : "none";
    });
  }

  private el<T extends HTMLElement>(id: string): T | null {
    // Searches only below this dialog's own element. The cast is not checked, so the caller must
    // name the right element type for the id.
    return findById(this.mDiv, id) as T | null;
  }

  /**
   * Creates the inputs and puts them into the holders that build made. It appends without
   * clearing, so a second call on the same markup would double every input.
   */
  setFields(): void {
    const p = this.mConstructorParams;
    const fields = p?.table?.fields ?? [];
    const name = document.createElement("input");
    name.type = "text";
    name.id = "filename_text";
    name.className = "input";
    // The table's name is only a hint in the box. If nothing is typed, the filename part is sent
    // empty.
    name.placeholder = textOf(p?.table?.display);
    this.el("filename_input")?.appendChild(name);

    const column = document.createElement("select");
    column.id = "search_field";
    column.className = "input";
    for (const f of fields) {
      if (NOT_A_COLUMN.includes(textOf(f.type))) continue;
      // A related field is searched by the column it displays, not by its own id: id "cat" with
      // related_display "cat_name" becomes the option value "cat_name".
      column.appendChild(
        option(f.type === F.FIELDTYPE_RELATED ? textOf(f.related_display) : f.id, textOf(f.name)),
      );
    }
    const text = document.createElement("input");
    text.type = "text";
    text.id = "search_text";
    text.className = "input";
    text.placeholder = "Filter by:";
    // Gives -1 when the key is missing or belongs to a column left out above. The list then stays
    // on its first column and the text box stays empty, so a search value never ends up beside the
    // wrong column.
    const match = Array.from(column.options).findIndex((o) => o.value === p?.searchKey);
    if (p?.searchValue && match !== -1) {
      column.selectedIndex = match;
      text.value = p.searchValue;
    }
    this.el("search_combo")?.appendChild(column);
    this.el("search_input")?.appendChild(text);

    const dateColumn = document.createElement("select");
    dateColumn.id = "date_search_field";
    dateColumn.className = "input";
    // The date list takes just the datetime fields; a field of type "date" is offered in the
    // column filter instead.
    for (const f of fields)
      if (f.type === F.FIELDTYPE_DATETIME) dateColumn.appendChild(option(f.id, textOf(f.name)));
    this.el("date_combo")?.appendChild(dateColumn);
    // Each id must have a matching "_holder" element in the markup. Both days start as today, so
    // an untouched range covers a single day.
    for (const id of ["date_begin", "date_end"]) {
      const day = document.createElement("input");
      day.type = "text";
      day.id = id;
      day.className = "input";
      day.value = dayText();
      this.el(`${id}_holder`)?.appendChild(day);
      attachDatePicker(day, false);
    }
  }

  /** The export address: the table's own script or the default one, on this page's origin. */
  exportAddress(): string {
    const p = this.mConstructorParams;
    const table = p.table;
    const store = pageStore();
    // An input that cannot be found reads as an empty string, so the address can still be put
    // together.
    const value = (id: string) => (this.el<HTMLInputElement>(id)?.value ?? "").toString();
    // These five parts are sent on each export, even when empty. The tokens are read from the page
    // store at this moment, so a value changed since the dialog opened is picked up.
    const parts = [
      formPart("id", table.id),
      formPart("name", table.name),
      formPart("token", store?.get("token")),
      formPart("token_id", store?.get("token_id")),
      formPart("filename", value("filename_text")),
    ];
    // The chosen column counts only together with a text. A list always has some column selected,
    // so without this test each export would carry a search key.
    if (value("search_text") !== "") {
      parts.push(
        formPart("search_key", value("search_field")),
        formPart("search_value", value("search_text")),
      );
    }
    // The date inputs keep their values while hidden, so the box alone decides whether they are
    // sent.
    if (this.el<HTMLInputElement>("filter_by_checkbox")?.checked) {
      parts.push(
        formPart("date_key", value("date_search_field")),
        formPart("date_start", value("date_begin")),
        formPart("date_end", value("date_end")),
      );
    }
    // Only a path of this host: a schema address cannot send the session elsewhere.
    const own = textOf(table.csv_download_api);
    // The path is joined straight onto the host, so it has to start with a slash: "x.php" behind
    // "a.test" would read as the host "a.testx.php". An empty path, a full address or one starting
    // with two slashes gives way to the default script.
    const path = own && own.startsWith("/") && !own.startsWith("//") ? own : (Config.API_EXPORTCSV as string);
    return `${location.protocol}//${location.host}${path}?${parts.join("&")}`;
  }

  /**
   * Does not close the dialog itself. Unless onSave does so, the operator can change the filters
   * and export again, and the inputs are read afresh.
   */
  onExport(): void {
    window.open(this.exportAddress(), "_blank");
    this.mConstructorParams?.onSave?.();
  }

  /**
   * The page mark is removed before the callback runs, so the callback already finds the page
   * without it.
   */
  onCancel(): void {
    document.getElementById("app")?.classList.remove("modal-open");
    this.mConstructorParams?.onCancel?.();
  }
}
wire(ExportMessage);
