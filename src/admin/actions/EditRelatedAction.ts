// The link rows of one row in a single panel, with select and edit-related buttons; it cannot
// add rows. Kept for callers that want a pick list of link rows.

import { wire } from "../../kx/classModel";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { on } from "../../platform/dom";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";
import { drawPanel } from "./EditRelationsAction";
import { type LinkGrid, linkGridOf } from "./linkGrid";

export interface EditRelatedParams {
  id: unknown;
  div: HTMLElement;
  api: AdminApi;
  field: SchemaField;
  relationsTable: SchemaTable;
  relatedTable?: SchemaTable | null;
  onSelectRow?: (key: string, record: Record<string, unknown>) => void;
  description?: string;
  editRelatedTitle?: string;
  selectTitle?: string;
  messageController: UIController;
}

export class EditRelatedAction extends Action {
  declare mConstructorParams: EditRelatedParams;
  declare mGrid: LinkGrid;
  declare mTitle: HTMLElement;

  initialize(params: EditRelatedParams): void {
    this.mConstructorParams = params;
    // The grid is made here because enter() puts its table into the panel and loads into it, so
    // initialize() has to run first.
    this.mGrid = linkGridOf(this, params, false);
  }

  enter(): void {
    const drawn = drawPanel(this.mConstructorParams.description ?? "Current Items");
    drawn.panel.style.width = "100%";
    this.mConstructorParams.div.replaceChildren(drawn.panel);
    // The title must be stored before loadRelations(), which hands it to the grid as the place for
    // the load's outcome.
    this.mTitle = drawn.title;
    drawn.area.replaceChildren(this.mGrid.table);
    // The filter works on rows already in the grid, so typing sends no request.
    on(drawn.search, "input", () => this.mGrid.filter(drawn.search.value));
    this.loadRelations();
  }

  loadRelations(): void {
    // The description goes along on each load because a refused load overwrites the title with its
    // error, and the next good one needs the normal text to put back.
    this.mGrid.load(
      this.mConstructorParams.id,
      this.mTitle,
      this.mConstructorParams.description ?? "Current Items",
    );
  }
}
wire(EditRelatedAction);
