// The grid's road to the row editor: a slot that tests and wizards may fill with their own.
// The sub-editors register here under the names the field types' entries give (`FIELD_TYPES`).

import type { ActionsController } from "../../kx/controller/ActionsController";
import type { UIController } from "../../kx/older/UIController";
import { F } from "../fields";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaField, SchemaTable } from "../schema";
import { EditFieldsAction, registerSubEditor } from "./EditFieldsAction";
import { EditJsonSchema } from "./EditJsonSchema";
import { EditJsonTree, type JsonSubEditorParams } from "./EditJsonTree";
import { EditLinkedAction, type EditLinkedParams } from "./EditLinkedAction";
import { EditRelationsAction, type EditRelationsParams } from "./EditRelationsAction";

registerSubEditor(
  F.FIELDTYPE_JSONTREE,
  (params) => {
    const editor = new EditJsonTree();
    editor.initialize(params as JsonSubEditorParams);
    return editor;
  },
  false,
);
registerSubEditor(
  F.FIELDTYPE_LINKED,
  (params) => {
    const editor = new EditLinkedAction();
    editor.initialize(params as EditLinkedParams);
    return editor;
  },
  true,
);

registerSubEditor(
  F.FIELDTYPE_JSONSCHEMA,
  (params) => {
    const editor = new EditJsonSchema();
    editor.initialize(params as JsonSubEditorParams);
    return editor;
  },
  false,
);

// A relation table missing from the schema: the field gets no editor.
registerSubEditor(
  F.FIELDTYPE_RELATION,
  (params) => {
    if (!params.relationsTable) return null;
    const editor = new EditRelationsAction();
    editor.initialize(params as unknown as EditRelationsParams);
    return editor;
  },
  true,
);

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

/** The row editor on the page's actions controller, which enters it (it loads the row). */
export const openEditFields: RowEditorFactory = (record) => {
  const editor = new EditFieldsAction();
  editor.initialize(record);
  record.actionsController.add(editor);
  return editor;
};

let factory: RowEditorFactory = openEditFields;

export function setRowEditor(next: RowEditorFactory): void {
  factory = next;
}

export function openRowEditor(record: RowEditorRecord): RowEditorHandle {
  return factory(record);
}
