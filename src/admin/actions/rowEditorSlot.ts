// The grid's road to the row editor: a slot that tests and wizards may fill with their own. The
// page's own editor (`rowEditor.ts`) is a script of its own, fetched the first time it is needed:
// the first grid never opens it.

import type { ActionsController } from "../../kx/controller/ActionsController";
import type { UIController } from "../../kx/older/UIController";
import { pageLibrary } from "../pageWide";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "../wizards/kit";

/** What the grid hands the row editor. */
export interface RowEditorRecord {
  api: AdminApi;
  messageController: UIController;
  actionsController: ActionsController;
  table: SchemaTable;
  fields: SchemaField[];
  rowId: string;
  onSaveComplete: () => void;
  onCancel: () => void;
  onSaveError?: () => void;
}

/** What the editor reports back: its last saved values, by field id. */
export interface RowEditorHandle {
  mUpdatedFields?: Record<string, unknown>;
}

export type RowEditorFactory = (record: RowEditorRecord) => RowEditorHandle;

let factory: RowEditorFactory | undefined;

export function setRowEditor(next: RowEditorFactory): void {
  factory = next;
}

/** The editor that opens at once: the one set, else the page's once its script is in. */
export function rowEditorAtHand(): RowEditorFactory | undefined {
  return factory ?? pageLibrary<RowEditorFactory>(ADMIN_LIBRARIES.rowEditor.name);
}

/** The editor, its script fetched once; a failed fetch is tried again at the next call. */
export function loadRowEditor(): Promise<RowEditorFactory> {
  const ready = rowEditorAtHand();
  return ready ? Promise.resolve(ready) : loadAdminLibrary<RowEditorFactory>(ADMIN_LIBRARIES.rowEditor);
}
