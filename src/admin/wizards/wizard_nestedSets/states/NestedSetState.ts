import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import { Environment } from "../../../../kx/Environment";
import { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import { alertDialog } from "../../../../platform/dialogs";
import { EditFieldsAction } from "../../../actions/EditFieldsAction";
import { pageFadeTransition } from "../../../pageWide";
import type { AdminApi } from "../../../requests/AdminApi";
import { type AdminReply, isRecord, type SchemaTable } from "../../../schema";
import { latestOnly, WizardLoading } from "../../kit";
import type { NestedSetNodeRecord, NestedSetTableEntry, NestedSetTreeNode, NestedSetTrees } from "../types";
import { NestedSetPanel, treeStateKey } from "../ui/NestedSetPanel";

const APP_API = "/tollvane_api_v2/";
export const NESTED_SET_SCRIPTS = {
  tables: `${APP_API}api_nested_set_tables.php`,
  trees: `${APP_API}api_nested_set_trees.php`,
  add: `${APP_API}api_nested_set_add_node.php`,
  move: `${APP_API}api_nested_set_move_node.php`,
  delete: `${APP_API}api_nested_set_delete_node.php`,
} as const;

export const ERROR_TEXT = "An error occured";
/** How long a failure's own message stands. */
export const FAILURE_MESSAGE_MS = 3000;

export interface NestedSetParams {
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
  tables?: SchemaTable[] | null;
}

interface TablesReply extends AdminReply {
  tables?: NestedSetTableEntry[] | null;
}
interface TreesReply extends AdminReply {
  trees?: NestedSetTrees | null;
}
interface NodeReply extends AdminReply {
  node?: NestedSetNodeRecord | null;
}

const sameId = (a: unknown, b: unknown): boolean => {
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && x === y;
};

/** The requests and the flow of every operation of the tree editor. */
export class NestedSetState extends State {
  declare mConstructorParams: NestedSetParams;
  declare mController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mTables: SchemaTable[];
  declare mPanel: NestedSetPanel;
  declare mLoading: WizardLoading;
  declare mTreeLoads: ReturnType<typeof latestOnly>;
  declare tables: NestedSetTableEntry[] | null;
  declare currentTable: NestedSetTableEntry | undefined;
  /** The entry whose trees the tree view shows. */
  declare mShownTable: NestedSetTableEntry | undefined;
  declare currentTableSchema: SchemaTable | undefined;
  declare mFieldsAction: EditFieldsAction | undefined;
  /** Editors replaced while their save was under way, left to finish out of sight. */
  declare mRetiredEditors: EditFieldsAction[];
  declare editFieldController: UIController;

  initialize(params: NestedSetParams): void {
    this.mConstructorParams = params;
    this.mController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mTables = Array.isArray(params.tables) ? params.tables : [];
    this.tables = null;
    this.currentTable = undefined;
    this.mShownTable = undefined;
    this.currentTableSchema = undefined;
    this.mFieldsAction = undefined;
    this.mRetiredEditors = [];
    this.mLoading = new WizardLoading(params.messageController);
    this.mTreeLoads = latestOnly();
  }

  enter(): void {
    const panel = new NestedSetPanel();
    panel.initialize({
      onChangeTable: (entry) => this.onChangeTable(entry),
      onEditNode: (node) => this.onEditNode(node),
      onDeleteNode: (node) => this.onDeleteNode(node),
      onMoveNode: (node, parent, position, putBack) => this.onMoveNode(node, parent, position, putBack),
      onAddNode: (label, parentId) => this.onAddNode(label, parentId),
    });
    this.mPanel = panel;
    this.mController.show(panel);
    this.editFieldController = new UIController(
      true,
      panel.getEditFieldDiv() ?? undefined,
      pageFadeTransition(),
    );
    this.loadTables();
  }

  /** A failure keeps the screen as it is; its own message, when it has one, stands a while. */
  showFailure(reply: unknown, fallback?: string): void {
    const text =
      isRecord(reply) && typeof reply.message === "string" && reply.message.trim() ? reply.message : fallback;
    if (!text) return;
    const message = this.mLoading.showLoadingMessage(text);
    this.mLoading.hideLoadingMessage(FAILURE_MESSAGE_MS, message);
  }

  loadTables(): void {
    this.mApi.request<TablesReply>(NESTED_SET_SCRIPTS.tables, {}, (reply) => {
      if (!isRecord(reply) || reply.success !== "true") {
        alertDialog(ERROR_TEXT);
        this.showFailure(reply);
        return;
      }
      this.tables = Array.isArray(reply.tables) ? reply.tables.filter(isRecord) : null;
      this.mPanel.setTables(this.tables as NestedSetTableEntry[] | null);
    });
  }

  loadTableTrees(entry: NestedSetTableEntry): void {
    // Only the latest choice's trees are drawn: a late reply for an earlier table changes nothing.
    const latest = this.mTreeLoads((reply: TreesReply) => {
      if (!isRecord(reply) || !isRecord(reply.trees)) {
        alertDialog(ERROR_TEXT);
        this.showFailure(reply);
        // Another table's trees must not stand under this choice, where a new root would join
        // them: the view starts empty for this table instead.
        if (this.mShownTable !== entry) {
          this.mPanel.setTableTrees({}, treeStateKey(entry.class));
          this.mShownTable = entry;
        }
        return;
      }
      entry.trees = reply.trees as NestedSetTrees;
      this.mPanel.setTableTrees(entry.trees, treeStateKey(entry.class));
      this.mShownTable = entry;
      this.closeEditor();
    });
    this.mApi.request<TreesReply>(NESTED_SET_SCRIPTS.trees, { class: entry.class }, latest);
  }

  onChangeTable(entry: NestedSetTableEntry | undefined): void {
    this.currentTable = entry;
    if (!entry) {
      this.currentTableSchema = undefined;
      this.mShownTable = undefined;
      // An outstanding trees reply must not draw a tree after the choice was emptied.
      this.mTreeLoads(() => undefined);
      return;
    }
    this.currentTableSchema = this.findTableSchema(entry.table);
    this.loadTableTrees(entry);
  }

  onAddNode(label: string, parentId?: string | number): void {
    const schema = this.currentTableSchema;
    if (!schema) return;
    const table = this.currentTable;
    this.mApi.request<NodeReply>(
      NESTED_SET_SCRIPTS.add,
      { table: schema.id, label, parent_id: parentId ?? "" },
      (reply) => {
        if (!isRecord(reply) || !isRecord(reply.node)) {
          alertDialog("Could not add node");
          this.showFailure(reply);
          return;
        }
        // Stored all the same; drawn only while the view shows the table it was added to.
        if (table && this.mShownTable === table) this.mPanel.addNode(reply.node as NestedSetNodeRecord);
      },
    );
  }

  onEditNode(node: NestedSetTreeNode): void {
    const record = node.original.db_node;
    const schema = this.findTableSchema(record?.table);
    if (!schema) {
      Environment.LOG(`No table schema for ${String(record?.table ?? "")}`);
      return;
    }
    this.closeEditor();
    const area = this.editFieldController.mDiv;
    if (!area) return;
    // Each editor shows in a place of its own in the edit area, so that one whose save is still
    // under way can finish, and carry its label to its own node, behind the next one. Places
    // left empty by editors that ended go now; their last status texts had their time.
    for (const old of Array.from(area.querySelectorAll<HTMLElement>(":scope > .edit_slot")))
      if (old.childElementCount === 0) old.remove();
    const slot = area.ownerDocument.createElement("div");
    slot.className = "edit_slot";
    area.appendChild(slot);
    const action = new EditFieldsAction();
    const done = () => {
      if (this.mFieldsAction === action) this.mFieldsAction = undefined;
    };
    action.initialize({
      // Stacked, so that "Saving" stands beside the form and "Save" keeps the form open.
      messageController: new UIController(false, slot, pageFadeTransition()),
      inline: false,
      api: this.mApi,
      table: schema,
      fields: Array.isArray(schema.fields) ? schema.fields : [],
      rowId: record.id,
      loadRow: true,
      onSaveComplete: () => {
        this.updateNode(node, action.mUpdatedFields);
        done();
      },
      onCancel: done,
    });
    this.mFieldsAction = action;
    this.mActionsController.add(action);
  }

  /** Closes the open editor; one with a save under way is only put out of sight until it ends. */
  closeEditor(): void {
    const saving = (action: EditFieldsAction) => action.mLoadingShown && action.mRowData !== null;
    // Editors put aside earlier whose save has finished by now go for good.
    this.mRetiredEditors = this.mRetiredEditors.filter((action) => {
      if (saving(action)) return true;
      this.mActionsController.remove(action);
      return false;
    });
    const action = this.mFieldsAction;
    this.mFieldsAction = undefined;
    if (!action) return;
    const slot = (action.mMessageController as UIController | undefined)?.mDiv;
    if (saving(action) && slot) {
      slot.style.display = "none";
      this.mRetiredEditors.push(action);
    } else this.mActionsController.remove(action);
  }

  onMoveNode(
    node: NestedSetTreeNode,
    parent: NestedSetTreeNode | undefined,
    position: number,
    putBack?: () => void,
  ): void {
    const record = node.original.db_node;
    this.mApi.request<AdminReply>(
      NESTED_SET_SCRIPTS.move,
      {
        id: record.id,
        parent_id: parent?.original.db_node.id ?? "",
        table: record.table,
        position,
      },
      (reply) => {
        if (isRecord(reply) && reply.success === "true") return;
        // Refused: the node goes back where it was and the operator learns why; a reload would
        // lose the edits of any open node editor.
        putBack?.();
        this.showFailure(reply, ERROR_TEXT);
      },
    );
  }

  onDeleteNode(node: NestedSetTreeNode): void {
    const record = node.original.db_node;
    this.mApi.request<NodeReply>(
      NESTED_SET_SCRIPTS.delete,
      { id: record.id, table: record.table },
      (reply) => {
        if (isRecord(reply) && reply.node !== undefined && reply.node !== null) {
          this.mPanel.deleteNode(node);
          return;
        }
        // Refused: the node stays, and the operator learns why.
        this.showFailure(reply, ERROR_TEXT);
      },
    );
  }

  updateNode(node: NestedSetTreeNode, values: Record<string, unknown> | undefined): void {
    const record = node.original.db_node;
    const column = record?.meta?.columns?.label;
    if (!column || !values || !Object.hasOwn(values, column)) return;
    const label = String(values[column] ?? "");
    const loaded = this.findTreeNode(node);
    if (loaded) {
      loaded.label = label;
      if (isRecord(loaded.db_object)) loaded.db_object[column] = label;
    }
    this.mPanel.updateNode({ ...record, label });
  }

  findTreeNode(node: NestedSetTreeNode): NestedSetNodeRecord | undefined {
    const record = node?.original?.db_node;
    if (!record) return undefined;
    for (const table of this.tables ?? []) {
      if (table.table !== record.table || !isRecord(table.trees)) continue;
      for (const tree of Object.values(table.trees)) {
        if (!isRecord(tree)) continue;
        for (const candidate of Object.values(tree)) {
          if (isRecord(candidate) && sameId(candidate.id, record.id)) return candidate as NestedSetNodeRecord;
        }
      }
    }
    return undefined;
  }

  findTableSchema(name: unknown): SchemaTable | undefined {
    if (name === undefined || name === null || String(name) === "") return undefined;
    const wanted = String(name).toLowerCase();
    return this.mTables.find(
      (table) =>
        (typeof table?.id === "string" && table.id.toLowerCase() === wanted) ||
        (typeof table?.name === "string" && table.name.toLowerCase() === wanted),
    );
  }
}
wire(NestedSetState);
