// A linked field in the row editor: the rows of another table that point at this row, as a
// small grid with a save and delete per row (linkGrid.ts), an add button and a live filter.

import { wire } from "../../kx/classModel";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { on } from "../../platform/dom";
import { Config } from "../Config";
import { makePressable } from "../lib/keyboard";
import { pictureSrc, Resources } from "../Resources";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";
import { type LinkGrid, linkGridOf } from "./linkGrid";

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

export class EditLinkedAction extends Action {
  declare mConstructorParams: EditLinkedParams;
  declare mTitle: HTMLElement;
  declare mSearch: HTMLInputElement;
  declare mGrid: LinkGrid;

  initialize(params: EditLinkedParams): void {
    this.mConstructorParams = params;
    this.mGrid = linkGridOf(this, params, true);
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
    add.className = "hoverScaleButton";
    add.src = pictureSrc(Resources.resources.BUTTON_ADDRELATIONS_UP.src);
    on(add, "click", () => this.addNewRelation());
    makePressable(add, undefined, "Add");
    this.mSearch = document.createElement("input");
    this.mSearch.type = "text";
    this.mSearch.className = "input linked_search";
    this.mSearch.placeholder = "Search";
    on(this.mSearch, "input", () => this.mGrid.filter(this.mSearch.value));
    tools.append(add, this.mSearch);
    header.append(this.mTitle, tools);
    div.replaceChildren(header, this.mGrid.table);
    this.loadRelations();
  }

  loadRelations(): void {
    // A linked table missing from the schema has no columns to show.
    if (!this.mConstructorParams.relationsTable) return;
    this.mGrid.load(
      this.mConstructorParams.id,
      this.mTitle,
      this.mConstructorParams.description ?? "Current Items",
    );
  }

  addNewRelation(): void {
    const { api, field, id } = this.mConstructorParams;
    api.request(
      Config.API_ADDROWWITHVALUES,
      { id: field.relation_table, keys: [field.relation_a_key ?? ""], values: [id] },
      () => this.loadRelations(),
    );
  }

  /** Every row of the grid, the filtered-out ones too, one after another. */
  saveAll(done?: () => void): void {
    this.mGrid.saveAll(done);
  }
}
wire(EditLinkedAction);
