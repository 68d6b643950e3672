// The row editor's slot. The editor itself arrives later; until then a stand-in keeps what it
// was asked, so the grid's Edit buttons and one-field editors have somewhere to go.

import type { UIController } from "../../kx/older/UIController";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";

/** What the grid hands the row editor. */
export interface RowEditorRecord {
  api: AdminApi;
  messageController: UIController;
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

const asked: RowEditorRecord[] = [];

let factory: RowEditorFactory = (record) => {
  asked.push(record);
  return {};
};

export function setRowEditor(next: RowEditorFactory): void {
  factory = next;
}

export function openRowEditor(record: RowEditorRecord): RowEditorHandle {
  return factory(record);
}

/** The records the stand-in received, newest last. */
export function rowEditorRequests(): RowEditorRecord[] {
  return asked;
}
