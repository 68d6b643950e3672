// The editable grid of a link table's rows inside the row editor's pop-up: one widget per inline
// column, Save and Delete per row, optional select and edit-related buttons, and a live filter.
// The linked-rows and relations editors draw it; every request goes to the link table.

import type { ActionsController } from "../../kx/controller/ActionsController";
import { DEVICE_COMPUTER, olderDevice } from "../../kx/older/device";
import type { UIController } from "../../kx/older/UIController";
import type { Action } from "../../kx/updateable/Action";
import { confirmDialog } from "../../platform/dialogs";
import { on } from "../../platform/dom";
import { Config } from "../Config";
import { B } from "../fields";
import { attachCellDatePicker, type Widget } from "../lib/widgets";
import type { AdminApi } from "../requests/AdminApi";
import { appendFieldCells, lookDeleted, lookDeleting, lookSaved, lookSaving, rowButton } from "../rowLooks";
import { type AdminReply, isRecord, type SchemaField, type SchemaTable } from "../schema";
import { columnWidth } from "../screens/EditTableScreen";
import {
  extractDataFromHtmlItem,
  type FieldsById,
  type FormattedLists,
  formatFieldsById,
  formatRelatedLists,
  LOCATION_INLINE,
  type RawLists,
  textOf,
} from "../Tools";
import { EditFieldsAction } from "./EditFieldsAction";

/** A page of the relation table, as the load request answers it. */
export interface RelationRowsReply extends AdminReply {
  result?: Record<string, unknown>[];
  relatedLists?: RawLists;
}

export interface LinkGridParams {
  api: AdminApi;
  messageController: UIController;
  /** The link field; its `relation_b_key` names the related row's column. */
  field: SchemaField;
  relationsTable: SchemaTable | null;
  relatedTable?: SchemaTable | null;
  onSelectRow?: (key: string, record: Record<string, unknown>) => void;
  selectTitle?: string;
  editRelatedTitle?: string;
  /** The linked rows also match the field's `like_key` column to its `like_value`. */
  alternative?: boolean;
  /** The actions controller the nested row editors join. */
  controller: () => ActionsController | undefined;
  /** Runs after an image cell's editor has ended: the rows are loaded again. */
  reload: () => void;
}

/** What a link editor hands its grid: its own parameters, as the row editor gave them. */
export type LinkEditorParams = Pick<
  LinkGridParams,
  "api" | "messageController" | "field" | "relationsTable" | "relatedTable" | "onSelectRow"
> & { selectTitle?: string; editRelatedTitle?: string };

/** The grid of a link editor (an action): nested editors join its controller, image edits reload. */
export function linkGridOf(
  editor: Action & { loadRelations(): void },
  params: LinkEditorParams,
  alternative: boolean,
): LinkGrid {
  return new LinkGrid({
    api: params.api,
    messageController: params.messageController,
    field: params.field,
    relationsTable: params.relationsTable,
    relatedTable: params.relatedTable,
    onSelectRow: params.onSelectRow,
    selectTitle: params.selectTitle,
    editRelatedTitle: params.editRelatedTitle,
    alternative,
    controller: () => editor.controller,
    reload: () => editor.loadRelations(),
  });
}

/** The most link rows one load asks for and shows. */
const ROWS = 999;
const ROW_BUTTON_WIDTH = 50;
const PICK_BUTTON_WIDTH = 110;
const DELETED = "deleted";

/** Shows only the rows whose text or widget values hold the text (any case). */
export function filterRows(rows: HTMLElement[], text: string): void {
  const wanted = text.trim().toLowerCase();
  for (const row of rows) {
    if (row.hasAttribute(DELETED)) continue;
    const values = Array.from(row.querySelectorAll<HTMLInputElement>("input, textarea"))
      .filter((i) => !["checkbox", "password", "file"].includes(i.type))
      .map((i) => i.value);
    const picked = Array.from(row.querySelectorAll("select")).flatMap((s) =>
      Array.from(s.selectedOptions).map((o) => o.textContent ?? ""),
    );
    const haystack = [row.textContent ?? "", ...values, ...picked].join(" ").toLowerCase();
    row.style.display = !wanted || haystack.includes(wanted) ? "" : "none";
  }
}

/** Rows take the hover look while the pointer is over them. */
export function hoverLook(row: HTMLElement): void {
  on(row, "mouseenter", () => row.classList.add("hoverGradient"));
  on(row, "mouseleave", () => row.classList.remove("hoverGradient"));
}

/** The link rows of the row (999 at most); `failed` gets the reply's message. */
function loadRelationRows(
  api: AdminApi,
  field: SchemaField,
  id: unknown,
  alternative: boolean,
  loaded: (reply: RelationRowsReply) => void,
  failed: (message: string) => void,
): void {
  const fields: Record<string, unknown> = {
    id: field.relation_table,
    page_num: 0,
    items_per_page: ROWS,
    exactly_like: id,
    exactly_like_field: field.relation_a_key ?? "",
  };
  // Sent even when the field has none: the back end reads them as empty.
  if (alternative) {
    fields.exactly_like_alt = field.like_value ?? "";
    fields.exactly_like_alt_field = field.like_key ?? "";
  }
  api.request<RelationRowsReply>(Config.API_GETTABLE, fields, (reply) => {
    if (isRecord(reply) && reply.success === "true") loaded(reply);
    else failed(textOf(isRecord(reply) ? reply.message : reply));
  });
}

export class LinkGrid {
  declare params: LinkGridParams;
  declare reply: RelationRowsReply | null;
  declare fieldsById: FieldsById;
  declare lists: FormattedLists;
  /** The grid's table: its header at once, its rows with each load. */
  declare table: HTMLTableElement;
  declare body: HTMLTableSectionElement;
  declare selected: HTMLElement | null;
  declare filterText: string;
  /** The shown rows' date pickers, taken down with the rows. */
  declare widgets: Widget[];

  constructor(params: LinkGridParams) {
    this.params = params;
    this.reply = null;
    this.fieldsById = formatFieldsById(params.relationsTable?.fields);
    this.lists = {};
    this.selected = null;
    this.filterText = "";
    this.table = document.createElement("table");
    this.table.className = "linked_grid";
    this.table.style.width = "100%";
    this.table.appendChild(document.createElement("thead")).appendChild(this.header());
    this.body = this.table.appendChild(document.createElement("tbody"));
  }

  private inlineFields(): SchemaField[] {
    return Object.values(this.fieldsById).filter((f) => f.location === LOCATION_INLINE);
  }

  private header(): HTMLTableRowElement {
    const { onSelectRow, relatedTable } = this.params;
    const head = document.createElement("tr");
    const th = (text: string, width?: number) => {
      const cell = document.createElement("th");
      cell.textContent = text;
      if (width !== undefined) {
        cell.style.width = `${width}px`;
        cell.style.minWidth = `${width}px`;
      }
      head.appendChild(cell);
    };
    for (const field of this.inlineFields()) th(textOf(field.name), columnWidth(field));
    th("");
    if (onSelectRow) th(this.params.selectTitle ?? "Select", PICK_BUTTON_WIDTH);
    if (relatedTable) th(this.params.editRelatedTitle ?? "Edit", PICK_BUTTON_WIDTH);
    th("Save", ROW_BUTTON_WIDTH);
    th("Delete", ROW_BUTTON_WIDTH);
    return head;
  }

  /** Loads the row's link rows; a refusal goes into the title and the rows stay. */
  load(id: unknown, title: HTMLElement, titleText: string): void {
    loadRelationRows(
      this.params.api,
      this.params.field,
      id,
      this.params.alternative === true,
      (reply) => {
        title.textContent = titleText;
        this.build(reply);
      },
      (message) => {
        title.textContent = `Error: ${message}`;
      },
    );
  }

  /** Shows the rows of the reply in place of those shown. */
  build(reply: RelationRowsReply): void {
    this.reply = reply;
    this.selected = null;
    const raw: RawLists = isRecord(reply.relatedLists) ? reply.relatedLists : {};
    this.lists = formatRelatedLists(raw, this.fieldsById);
    for (const widget of (this.widgets ??= []).splice(0)) widget.destroy();
    const key = textOf(this.params.relationsTable?.key);
    const records = Array.isArray(reply.result) ? reply.result.slice(0, ROWS) : [];
    this.body.replaceChildren(
      ...records.map((record, position) => this.buildRow(record, position, textOf(record?.[key]), raw)),
    );
    if (this.filterText) this.filter(this.filterText);
  }

  private buildRow(
    record: Record<string, unknown>,
    position: number,
    keyValue: string,
    raw: RawLists,
  ): HTMLTableRowElement {
    const { onSelectRow, relatedTable } = this.params;
    const row = document.createElement("tr");
    row.setAttribute("array_id", String(position));
    row.setAttribute("key_id", keyValue);
    row.className = position % 2 === 0 ? "rowGradient_alt" : "rowGradient";
    appendFieldCells(row, this.inlineFields(), record, this.lists, raw);
    for (const cell of Array.from(row.cells))
      attachCellDatePicker(cell, cell.getAttribute("field_type"), (widget) => this.widgets.push(widget));
    const stretch = row.appendChild(document.createElement("td"));
    // Ids of their own: the pop-up's buttons are "save_button" and the like.
    const button = (name: string, family: string, click: () => void) => {
      const img = rowButton(name, family, "hoverScaleButton");
      on(img, "click", click);
      row.appendChild(document.createElement("td")).appendChild(img);
    };
    if (onSelectRow) {
      const select = () => this.select(row, keyValue, record);
      button("select_relation", "BUTTON_SELECT", select);
      on(stretch, "click", select);
    }
    if (relatedTable) button("edit_related", "BUTTON_EDIT", () => this.editRelated(record));
    button("save_relation", "BUTTON_SAVERELATIONS", () => this.saveRow(row));
    button("delete_relation", "BUTTON_DELETERELATIONS", () => this.deleteRow(row));
    for (const picture of Array.from(
      row.querySelectorAll<HTMLElement>(`[name="${B.BUTTONTYPE_EDITIMAGE}"]`),
    )) {
      const fieldId = picture.closest("td")?.getAttribute("field_id") ?? "";
      on(picture, "click", () => this.editImage(fieldId, keyValue));
    }
    if (olderDevice() === DEVICE_COMPUTER) hoverLook(row);
    return row;
  }

  rows(): HTMLTableRowElement[] {
    return Array.from(this.body.rows);
  }

  filter(text: string): void {
    this.filterText = text;
    filterRows(this.rows(), text);
  }

  /** Saves one row's widgets; `done` comes after the reply (after the alert on a failure). */
  saveRow(row: HTMLElement, done?: () => void): void {
    const table = this.params.relationsTable;
    const data = extractDataFromHtmlItem(row, table?.fields ?? [], LOCATION_INLINE);
    const keys = Object.keys(data);
    this.params.api.request(
      Config.API_UPDATEROW,
      {
        table_id: table?.id,
        row_id: row.getAttribute("key_id") ?? "",
        key: table?.key,
        keys,
        values: keys.map((k) => data[k]),
      },
      (reply) => {
        lookSaved(row, reply);
        done?.();
      },
    );
    lookSaving(row);
  }

  /** Every row once, top to bottom, each after the previous one's reply; deleted rows are gone. */
  saveAll(done?: () => void): void {
    const rows = this.rows().filter((r) => !r.hasAttribute(DELETED));
    const next = (at: number) => {
      if (at >= rows.length) done?.();
      else this.saveRow(rows[at], () => next(at + 1));
    };
    next(0);
  }

  deleteRow(row: HTMLElement): void {
    const keyId = row.getAttribute("key_id") ?? "";
    if (!confirmDialog(`Are you sure you want to delete id:${keyId}, and any of its associations?`)) return;
    this.params.api.request(
      Config.API_DELETEROW,
      { row_id: keyId, table_id: this.params.relationsTable?.id },
      (reply) => {
        if (lookDeleted(row, reply)) row.setAttribute(DELETED, "");
      },
    );
    lookDeleting(row);
  }

  private select(row: HTMLElement, keyValue: string, record: Record<string, unknown>): void {
    this.selected?.classList.remove("selectedGradient");
    row.classList.add("selectedGradient");
    this.selected = row;
    this.params.onSelectRow?.(keyValue, record);
  }

  private openEditor(table: SchemaTable, fields: SchemaField[], rowId: unknown, ended?: () => void): void {
    const editor = new EditFieldsAction();
    editor.initialize({
      api: this.params.api,
      messageController: this.params.messageController,
      table,
      fields,
      rowId,
      onSaveComplete: ended,
      onCancel: ended,
    });
    this.params.controller()?.add(editor);
  }

  private editRelated(record: Record<string, unknown>): void {
    const table = this.params.relatedTable;
    if (!table) return;
    const rowId = record?.[`${textOf(this.params.field.relation_b_key)}_value`];
    this.openEditor(table, table.fields ?? [], rowId);
  }

  private editImage(fieldId: string, keyValue: string): void {
    const table = this.params.relationsTable;
    const field = this.fieldsById[fieldId];
    if (!table || !field) return;
    this.openEditor(table, [field], keyValue, () => this.params.reload());
  }
}
