// The page's row editor with its sub-editors, which register here under the names the field
// types' entries give (`FIELD_TYPES`). It ships in its own script (bundles/admin-roweditor.ts),
// which the grid fetches through `rowEditorSlot.ts` at the first Edit.

import { F } from "../fields";
import { EditFieldsAction, registerSubEditor } from "./EditFieldsAction";
import { EditJsonSchema } from "./EditJsonSchema";
import { EditJsonTree, type JsonSubEditorParams } from "./EditJsonTree";
import { EditLinkedAction, type EditLinkedParams } from "./EditLinkedAction";
import { EditRelationsAction, type EditRelationsParams } from "./EditRelationsAction";
import type { RowEditorFactory } from "./rowEditorSlot";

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

/** The row editor on the page's actions controller, which enters it (it loads the row). */
export const openEditFields: RowEditorFactory = (record) => {
  const editor = new EditFieldsAction();
  editor.initialize(record);
  record.actionsController.add(editor);
  return editor;
};
