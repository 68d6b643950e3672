// A linked field in the row editor: the rows of another table that point at this row, as a
// small grid with a save and delete per row, an add button and a live filter.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { DEVICE_COMPUTER } from "../../kx/older/device";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { confirmDialog } from "../../platform/dialogs";
import { on } from "../../platform/dom";
import { Config } from "../Config";
import { B } from "../fields";
import { attachCellDatePicker } from "../lib/widgets";
import { Resources } from "../Resources";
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

export interface EditLinkedParams {
  id: unknown;
  div: HTMLElement;
  api: AdminApi;
  table?: SchemaTable | null;
  field: SchemaField;
  relationsTable: SchemaTable | null;
  messageController: UIController;
  relatedTable?: SchemaTable | null;
  onSelectRow?: (keyId: string, record: Record<string, unknown>) => void;
  description?: string;
  editRelatedTitle?: string;
  selectTitle?: string;
  [key: string]: unknown;
}

interface LinkedReply extends AdminReply {
  result?: Record<string, unknown>[];
  relatedLists?: RawLists;
}

const ROWS = 999;
const BUTTON_COLUMN = 50;
const CHOICE_COLUMN = 110;
const BUTTON_STYLE = "hoverScaleButton";

export class EditLinkedAction extends Action {
  declare mConstructorParams: EditLinkedParams;
  declare mTitle: HTMLElement;
  declare mSearch: HTMLInputElement;
  declare mBody: HTMLTableSectionElement;
  declare mHead: HTMLTableRowElement;
  declare mData: LinkedReply | null;
  declare mRelatedLists_formatted: FormattedLists;
  declare mFieldsById: FieldsById;
  declare mSelected: HTMLTableRowElement | null;
  /** Rows whose delete the back end confirmed: hidden for good, never saved again. */
  declare mDeleted: WeakSet<HTMLTableRowElement>;

  initialize(params: EditLinkedParams): void {
    this.mConstructorParams = params;
    this.mData = null;
    this.mRelatedLists_formatted = {};
    this.mFieldsById = formatFieldsById(params.relationsTable?.fields);
    this.mSelected = null;
    this.mDeleted = new WeakSet();
  }

  private get fields(): SchemaField[] {
    const fields = this.mConstructorParams.relationsTable?.fields;
    return Array.isArray(fields) ? fields : [];
  }

  private get inlineFields(): SchemaField[] {
    return this.fields.filter((f) => f.location === LOCATION_INLINE);
  }

  enter(): void {
    const { div } = this.mConstructorParams;
    const header = document.createElement("div");
    header.className = "linked_header";
    this.mTitle = document.createElement("div");
    this.mTitle.className = "linked_title title";
    this.mTitle.textContent = this.mConstructorParams.description ?? "Current Items";
    const tools = document.createElement("div");
    tools.className = "linked_tools";
    // The add button keeps one picture in every state.
    const add = document.createElement("img");
    add.id = "addrelation_button";
    add.className = BUTTON_STYLE;
    add.src = Resources.resources.BUTTON_ADDRELATIONS_UP.src;
    on(add, "click", () => this.addNewRelation());
    this.mSearch = document.createElement("input");
    this.mSearch.type = "text";
    this.mSearch.className = "input linked_search";
    this.mSearch.placeholder = "Search";
    on(this.mSearch, "input", () => this.applyFilter());
    tools.append(add, this.mSearch);
    header.append(this.mTitle, tools);
    const table = document.createElement("table");
    table.className = "linked_grid";
    table.style.width = "100%";
    this.mHead = document.createElement("tr");
    table.appendChild(document.createElement("thead")).appendChild(this.mHead);
    this.mBody = table.appendChild(document.createElement("tbody"));
    div.replaceChildren(header, table);
    this.buildHeader();
    this.loadRelations();
  }

  private buildHeader(): void {
    const { onSelectRow, relatedTable } = this.mConstructorParams;
    const column = (text: string, width?: number) => {
      const th = document.createElement("th");
      th.textContent = text;
      if (width !== undefined) {
        th.style.width = `${width}px`;
        th.style.minWidth = `${width}px`;
      }
      this.mHead.appendChild(th);
    };
    for (const field of this.inlineFields) column(textOf(field.name), columnWidth(field));
    column("");
    if (onSelectRow) column(this.mConstructorParams.selectTitle ?? "Select", CHOICE_COLUMN);
    if (relatedTable) column(this.mConstructorParams.editRelatedTitle ?? "Edit", CHOICE_COLUMN);
    column("Save", BUTTON_COLUMN);
    column("Delete", BUTTON_COLUMN);
  }

  loadRelations(): void {
    const { api, field, relationsTable, id } = this.mConstructorParams;
    // A linked table missing from the schema has no columns to show.
    if (!relationsTable) return;
    api.request<LinkedReply>(
      Config.API_GETTABLE,
      {
        id: field.relation_table,
        page_num: 0,
        items_per_page: ROWS,
        exactly_like: id,
        exactly_like_field: field.relation_a_key ?? "",
        exactly_like_alt: field.like_value ?? "",
        exactly_like_alt_field: field.like_key ?? "",
      },
      (reply) => {
        if (isRecord(reply) && reply.success === "true") {
          this.mTitle.textContent = this.mConstructorParams.description ?? "Current Items";
          this.mData = reply;
          this.buildRows(reply);
        } else {
          this.mTitle.textContent = `Error: ${textOf(isRecord(reply) ? reply.message : reply)}`;
        }
      },
    );
  }

  private buildRows(reply: LinkedReply): void {
    const raw: RawLists = isRecord(reply.relatedLists) ? (reply.relatedLists as RawLists) : {};
    this.mRelatedLists_formatted = formatRelatedLists(raw, this.mFieldsById);
    this.mSelected = null;
    this.mBody.replaceChildren();
    const key = textOf(this.mConstructorParams.relationsTable?.key);
    const records = Array.isArray(reply.result) ? reply.result.slice(0, ROWS) : [];
    records.forEach((record, p) => {
      const tr = document.createElement("tr");
      tr.setAttribute("array_id", String(p));
      tr.setAttribute("key_id", textOf(record?.[key]));
      tr.className = p % 2 === 0 ? "rowGradient_alt" : "rowGradient";
      appendFieldCells(tr, this.inlineFields, record, this.mRelatedLists_formatted, raw);
      for (const td of Array.from(tr.cells)) attachCellDatePicker(td, td.getAttribute("field_type"));
      const stretch = tr.appendChild(document.createElement("td"));
      // Ids of their own: the pop-up around holds a save button too.
      const button = (name: string, family: string, click: () => void) => {
        const img = rowButton(name, family, BUTTON_STYLE);
        on(img, "click", click);
        tr.appendChild(document.createElement("td")).appendChild(img);
      };
      if (this.mConstructorParams.onSelectRow) {
        button("select_relation", "BUTTON_SELECT", () => this.onSelect(tr, record));
        on(stretch, "click", () => this.onSelect(tr, record));
      }
      if (this.mConstructorParams.relatedTable)
        button("edit_related", "BUTTON_EDIT", () => this.onEditRelated(record));
      button("save_relation", "BUTTON_SAVERELATIONS", () => this.saveRow(tr));
      button("delete_relation", "BUTTON_DELETERELATIONS", () => this.onDelete(tr));
      for (const img of Array.from(tr.querySelectorAll<HTMLElement>(`[name="${B.BUTTONTYPE_EDITIMAGE}"]`))) {
        const fieldId = img.closest("td")?.getAttribute("field_id") ?? "";
        on(img, "click", () => this.onEditImage(fieldId, tr));
      }
      if (Environment.DEVICE === DEVICE_COMPUTER) {
        on(tr, "mouseenter", () => tr.classList.add("hoverGradient"));
        on(tr, "mouseleave", () => tr.classList.remove("hoverGradient"));
      }
      this.mBody.appendChild(tr);
    });
    this.applyFilter();
  }

  /** What the operator sees in a row: its texts, typed values and chosen entries. */
  private rowText(tr: HTMLTableRowElement): string {
    const parts: string[] = [];
    for (const cell of Array.from(tr.cells)) {
      parts.push(cell.textContent ?? "");
      for (const el of Array.from(cell.querySelectorAll<HTMLInputElement>("input, textarea"))) {
        if (el.type !== "checkbox" && el.type !== "password" && el.type !== "file") parts.push(el.value);
      }
      for (const select of Array.from(cell.querySelectorAll("select")))
        for (const o of Array.from(select.selectedOptions)) parts.push(o.textContent ?? "");
    }
    return parts.join(" ").toLowerCase();
  }

  private applyFilter(): void {
    const text = (this.mSearch?.value ?? "").trim().toLowerCase();
    for (const tr of Array.from(this.mBody?.rows ?? [])) {
      if (this.mDeleted.has(tr)) continue;
      tr.style.display = text === "" || this.rowText(tr).includes(text) ? "" : "none";
    }
  }

  addNewRelation(): void {
    const { api, field, id } = this.mConstructorParams;
    api.request(
      Config.API_ADDROWWITHVALUES,
      { id: field.relation_table, keys: [field.relation_a_key ?? ""], values: [id] },
      () => this.loadRelations(),
    );
  }

  /** Saves one row with its looks; `done` comes after the reply (after the alert on a refusal). */
  saveRow(tr: HTMLTableRowElement, done?: () => void): void {
    const { api, relationsTable } = this.mConstructorParams;
    const data = extractDataFromHtmlItem(tr, this.fields, LOCATION_INLINE);
    const keys = Object.keys(data);
    api.request(
      Config.API_UPDATEROW,
      {
        table_id: relationsTable?.id,
        row_id: tr.getAttribute("key_id") ?? "",
        key: relationsTable?.key,
        keys,
        values: keys.map((k) => data[k]),
      },
      (reply) => {
        lookSaved(tr, reply);
        done?.();
      },
    );
    lookSaving(tr);
  }

  /** Every row of the grid, the filtered-out ones too, one after another. */
  saveAll(done?: () => void): void {
    const rows = Array.from(this.mBody?.rows ?? []).filter((tr) => !this.mDeleted.has(tr));
    const next = (at: number) => {
      if (at >= rows.length) {
        done?.();
        return;
      }
      this.saveRow(rows[at], () => next(at + 1));
    };
    next(0);
  }

  private onDelete(tr: HTMLTableRowElement): void {
    const keyId = tr.getAttribute("key_id") ?? "";
    if (!confirmDialog(`Are you sure you want to delete id:${keyId}, and any of its associations?`)) return;
    this.mConstructorParams.api.request(
      Config.API_DELETEROW,
      { row_id: keyId, table_id: this.mConstructorParams.relationsTable?.id },
      (reply) => {
        if (lookDeleted(tr, reply)) this.mDeleted.add(tr);
      },
    );
    lookDeleting(tr);
  }

  private onSelect(tr: HTMLTableRowElement, record: Record<string, unknown>): void {
    this.mConstructorParams.onSelectRow?.(tr.getAttribute("key_id") ?? "", record);
    this.mSelected?.classList.remove("selectedGradient");
    tr.classList.add("selectedGradient");
    this.mSelected = tr;
  }

  private openEditor(
    table: SchemaTable | null,
    fields: SchemaField[],
    rowId: unknown,
    after: () => void,
  ): void {
    const { api, messageController } = this.mConstructorParams;
    const editor = new EditFieldsAction();
    editor.initialize({
      api,
      messageController,
      table,
      fields,
      rowId,
      onSaveComplete: after,
      onCancel: after,
    });
    this.controller?.add(editor);
  }

  private onEditRelated(record: Record<string, unknown>): void {
    const related = this.mConstructorParams.relatedTable ?? null;
    const rowId = record?.[`${textOf(this.mConstructorParams.field.relation_b_key)}_value`];
    this.openEditor(related, Array.isArray(related?.fields) ? related.fields : [], rowId, () => undefined);
  }

  private onEditImage(fieldId: string, tr: HTMLTableRowElement): void {
    const fields = this.fields.filter((f) => f.id === fieldId);
    this.openEditor(this.mConstructorParams.relationsTable, fields, tr.getAttribute("key_id") ?? "", () =>
      this.loadRelations(),
    );
  }
}
wire(EditLinkedAction);
