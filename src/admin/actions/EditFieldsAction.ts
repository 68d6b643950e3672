// The row editor: loads one row, lays its fields out in the pop-up field editor and writes them
// back with one update request, then has each relation and linked sub-editor save its own rows.

import { wire } from "../../kx/classModel";
import type { ActionsController } from "../../kx/controller/ActionsController";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { alertDialog } from "../../platform/dialogs";
import { Config } from "../Config";
import { refreshSearchable, refusedDate, type SearchableList } from "../lib/widgets";
import { EditMessage, type EditMessageParams } from "../messages/EditMessage";
import { LoadingMessage } from "../messages/LoadingMessage";
import type { AdminApi } from "../requests/AdminApi";
import { type AdminReply, isRecord, type SchemaField, type SchemaTable } from "../schema";
import { fieldType, type RawLists, textOf } from "../Tools";
import { refusedJson } from "./EditJsonTree";
import { UploadAndSaveAction, type UploadWidget } from "./UploadAndSaveAction";

export interface EditFieldsParams {
  api: AdminApi;
  messageController: UIController;
  table: SchemaTable | null;
  fields: SchemaField[];
  rowId: unknown;
  /**
   * Loading is the default: leaving this out loads the row, and the literal false turns it off.
   * `inline` works the other way and needs the literal true.
   */
  loadRow?: boolean;
  inline?: boolean;
  onSaveComplete?: () => void;
  onSaveError?: () => void;
  onCancel?: () => void;
  onUpdate?: unknown;
  controller?: unknown;
  actionsController?: unknown;
}

/** What the row editor asks of a relation or linked sub-editor. */
export interface RowSubEditor extends Action {
  /**
   * Must call `done` when its rows are stored: the editor waits for it before it starts the next
   * sub-editor or reports completion.
   */
  saveAll(done: () => void): void;
}

/** Makes a sub-editor for one mount area (or none); the field types name theirs (`FIELD_TYPES`). */
export type SubEditorFactory = (params: Record<string, unknown>) => Action | null;

const subEditors = new Map<string, { make: SubEditorFactory; saves: boolean }>();

/**
 * A later call for the same type replaces the earlier one. Pass `saves` as true when the made
 * action has a saveAll, because the editor then casts it to RowSubEditor without checking.
 */
export function registerSubEditor(type: string, make: SubEditorFactory, saves: boolean): void {
  subEditors.set(type, { make, saves });
}

interface RowReply extends AdminReply {
  result?: Record<string, unknown>[];
  relatedLists?: RawLists;
}

interface SearchReply extends AdminReply {
  result?: { value?: unknown; name?: unknown }[];
}

type SearchableSelect = HTMLSelectElement & { searchable?: SearchableList };

/**
 * Runs from initialize through enter to exit. The save path is onSave, one update request, then
 * saveRelated through the save list; closing and cancelling both leave through end. Once mEnded is
 * set, late row, update and search replies are dropped.
 */
export class EditFieldsAction extends Action {
  declare mConstructorParams: EditFieldsParams;
  declare mApi: AdminApi | undefined;
  declare mMessageController: UIController | undefined;
  declare mTable: SchemaTable | null | undefined;
  declare mFields: SchemaField[] | undefined;
  declare mRowId: unknown;
  declare mLoadRow: boolean;
  declare mInline: boolean;
  /**
   * Values by field id from the saves that passed the date and JSON checks, whether or not the
   * server accepted them; a later save overwrites the same id. Exit leaves this in place, so it
   * can be read after closing.
   */
  declare mUpdatedFields: Record<string, unknown>;
  declare mRowData: RowReply | null;
  declare mSaveList: RowSubEditor[];
  declare mEditMessage: EditMessage;
  declare mLoadingMessage: LoadingMessage;
  declare mLoadingShown: boolean;
  declare mEnded: boolean;
  declare mSearchTicket: number;

  initialize(params: EditFieldsParams): void {
    this.mConstructorParams = params;
    this.mApi = params.api;
    this.mMessageController = params.messageController;
    this.mTable = params.table ?? null;
    this.mFields = Array.isArray(params.fields) ? params.fields : [];
    this.mRowId = params.rowId;
    this.mLoadRow = params.loadRow !== false;
    this.mInline = params.inline === true;
    this.mUpdatedFields = {};
    this.mRowData = null;
    this.mSaveList = [];
    this.mLoadingShown = false;
    this.mEnded = false;
    this.mSearchTicket = 0;
    this.mEditMessage = new EditMessage();
    const handlers: EditMessageParams = {
      inline: this.mInline,
      onUpdate: params.onUpdate,
      onSave: () => this.onSave(false),
      onSaveAndClose: () => this.onSave(true),
      onCancel: () => this.onCancel(),
      onSyncKeywords: (ids, id) => this.onSyncKeywords(ids, id),
      onRelatedSearch: (select, input) => this.onRelatedSearch(select, input),
      onUploadFile: (uploader: UploadWidget, fieldId: string) => this.onUploadFile(uploader, fieldId),
    };
    this.mEditMessage.initialize(handlers);
    this.mLoadingMessage = new LoadingMessage();
    this.mLoadingMessage.initialize({});
  }

  enter(): void {
    if (!this.mLoadRow) {
      this.mMessageController?.show(this.mEditMessage);
      this.mEditMessage.setFields(-1, this.mFields, null);
      return;
    }
    this.showLoading("Loading Item");
    this.request<RowReply>(
      Config.API_GETROW,
      { table_id: this.mTable?.id, name: this.mTable?.name, row_id: this.mRowId },
      (reply) => {
        if (isRecord(reply) && reply.success === "true") {
          this.mRowData = reply;
          this.hideLoading();
          this.mMessageController?.show(this.mEditMessage);
          this.mEditMessage.setFields(this.mRowId, this.mFields, reply);
          // Has to follow show and setFields, since the mount areas are looked up in the pop-up's
          // own div.
          this.startSubEditors(reply);
        } else {
          this.mLoadingMessage.setText(isRecord(reply) ? reply.message : reply);
          // Readable for a moment: no pop-up comes to say why nothing opened.
          this.hideLoading(1500);
          // Has to run after the delayed hide: that call clears mLoadingShown, so the hideLoading
          // in exit does nothing and the reason stays up for its 1500 ms.
          this.onCancel();
        }
      },
    );
  }

  /** Sends through the client; a reply that arrives after the editor has ended is dropped. */
  private request<R extends AdminReply>(
    address: string,
    fields: Record<string, unknown>,
    then: (reply: R) => void,
  ) {
    // mEnded is read when the reply arrives, not when the request is sent. After exit mApi is
    // undefined, so a call then sends nothing.
    this.mApi?.request<R>(address, fields, (reply) => {
      if (!this.mEnded) then(reply);
    });
  }

  private startSubEditors(reply: RowReply): void {
    const row = Array.isArray(reply.result) ? (reply.result[0] ?? null) : null;
    const lists: RawLists = isRecord(reply.relatedLists) ? reply.relatedLists : {};
    // Taken once before the loop, so a div with an id that a sub-editor adds later is not mistaken
    // for a mount area. Comparing ids in code also spares escaping them for a selector.
    const mountAreas = Array.from(this.mEditMessage.getDiv()?.querySelectorAll<HTMLElement>("div[id]") ?? []);
    for (const field of this.mFields ?? []) {
      const use = fieldType(field.type)?.subEditor;
      const kind = use ? subEditors.get(use.editor) : undefined;
      // Both must match: the id names the field and the class its type. A field whose type has no
      // sub-editor, no registered factory or no such div is passed over.
      const div = mountAreas.find((el) => el.id === field.id && el.classList.contains(textOf(field.type)));
      if (!use || !kind || !div) continue;
      const params: Record<string, unknown> = {
        id: this.mRowId,
        div,
        api: this.mApi,
        table: this.mTable,
        field,
        messageController: this.mMessageController,
        ...use.params(field, row, lists),
      };
      const editor = kind.make(params);
      if (!editor) continue;
      // Save order is field order, because the loop pushes as it goes. Sub-editors registered with
      // `saves` false are added to the controller but take no part in saving.
      if (kind.saves) this.mSaveList.push(editor as RowSubEditor);
      this.controller?.add(editor);
    }
  }

  getData(): Record<string, unknown> {
    return this.mEditMessage.getFields();
  }

  onSave(close: boolean): void {
    if (this.mEnded) return;
    const refused = refusedDate(this.mEditMessage.mDiv) ?? refusedJson(this.mEditMessage.mDiv);
    if (refused) {
      alertDialog(refused);
      return;
    }
    const data = this.mEditMessage.getFields();
    const keys: string[] = [];
    const values: unknown[] = [];
    // keys and values stay matched by index: name Bea and note n give keys [name, note] and values
    // [Bea, n].
    for (const [id, value] of Object.entries(data)) {
      keys.push(id);
      values.push(value);
      this.mUpdatedFields[id] = value;
    }
    // A form with nothing but relation fields yields no keys, so the update request is skipped and
    // saving goes straight to the sub-editors.
    if (keys.length === 0) {
      this.saveRelated(close, 0);
      return;
    }
    this.showLoading("Saving");
    this.request(
      Config.API_UPDATEROW,
      { table_id: this.mTable?.id, row_id: this.mRowId, key: this.mTable?.key, keys, values },
      (reply) => {
        if (isRecord(reply) && reply.success === "true") {
          this.saveRelated(close, 0);
          return;
        }
        // Refused: the pop-up stays with the operator's edits, so nothing typed is lost.
        this.mConstructorParams.onSaveError?.();
        this.mLoadingMessage.setText(textOf(isRecord(reply) ? reply.message : reply) || "Failed");
        this.hideLoading(1500);
      },
    );
  }

  /**
   * Saves one sub-editor at a time by calling itself from `done`. With two in the list, 0 starts
   * the first, its `done` calls with 1 for the second, and 2 is past the end and completes. The
   * mEnded check stops the chain if the editor ended while a sub-editor was saving.
   */
  private saveRelated(close: boolean, at: number): void {
    if (this.mEnded) return;
    if (at < this.mSaveList.length) {
      if (at === 0) {
        // After an update the message is already up as Saving and just changes its text; a save
        // without keys has to show it first.
        if (!this.mLoadingShown) this.showLoading("Saving Related");
        else this.mLoadingMessage.setText("Saving Related");
      }
      this.mSaveList[at].saveAll(() => this.saveRelated(close, at + 1));
      return;
    }
    this.mLoadingMessage.setText("Complete");
    if (close) {
      // Must run before end, because exit empties mConstructorParams and hides the pop-up.
      this.mConstructorParams.onSaveComplete?.();
      this.end();
    } else {
      this.hideLoading();
    }
  }

  onCancel(): void {
    if (this.mEnded) return;
    this.mConstructorParams.onCancel?.();
    this.end();
  }

  onSyncKeywords(ids: string[], fieldId: string): void {
    // Tags are stored as they are picked, so a refusal is said even after the editor ended.
    const messages = this.mMessageController;
    // Calls the client directly, since the private request would drop the reply after the editor
    // ended. `messages` is held locally because exit clears mMessageController.
    this.mApi?.request(
      Config.API_SYNCKEYWORDS,
      {
        name: this.mTable?.name,
        table_id: this.mTable?.id,
        row_id: this.mRowId,
        key: this.mTable?.key,
        buckey_key: fieldId,
        keywords: ids,
      },
      (reply) => {
        if (isRecord(reply) && reply.success === "true") return;
        // A notice of its own: a save under way keeps its loading message.
        const notice = new LoadingMessage();
        notice.initialize({});
        messages?.show(notice);
        notice.setText(textOf(isRecord(reply) ? reply.message : reply) || "Failed");
        messages?.hide(notice, null, 1500);
      },
    );
  }

  onRelatedSearch(select: HTMLSelectElement, input: HTMLInputElement): void {
    const text = input.value;
    const original = select.querySelector("option.original");
    const field = (this.mFields ?? []).find((f) => f.id === select.id);
    if (!field) return;
    // With searches 1 and 2 pending the counter stands at 2, so a reply carrying ticket 1 is
    // discarded whenever it comes.
    const ticket = ++this.mSearchTicket;
    this.request<SearchReply>(
      Config.API_SIMPLESEARCH,
      {
        table: field.related_table,
        related_key: field.related_key,
        related_display: field.related_display,
        search_field: field.search_field,
        search_value: text,
      },
      (reply) => {
        // An older search answering late would replace the newer one's entries.
        if (ticket !== this.mSearchTicket) return;
        if (!isRecord(reply) || !Array.isArray(reply.result)) return;
        const option = (value: unknown, name: unknown) => {
          const o = document.createElement("option");
          o.value = textOf(value);
          o.textContent = textOf(name);
          return o;
        };
        // The None entry with value 0 comes first, then the kept option, then the results. The
        // kept one is the same node with its class, so the next search finds it again.
        const options = [option(0, "None")];
        if (original) options.push(original as HTMLOptionElement);
        for (const entry of reply.result) if (isRecord(entry)) options.push(option(entry.value, entry.name));
        select.replaceChildren(...options);
        refreshSearchable((select as SearchableSelect).searchable, text);
        input.value = text;
      },
    );
  }

  onUploadFile(uploader: UploadWidget, fieldId: string): void {
    if (!this.mApi || !this.mMessageController) return;
    const upload = new UploadAndSaveAction();
    upload.initialize({
      id: this.mRowId,
      messageController: this.mMessageController,
      api: this.mApi,
      table: this.mTable ?? null,
      field: fieldId,
      html5Uploader: uploader,
      onComplete: (name: string) => this.mEditMessage.updateImage(fieldId, name),
      onError: () => undefined,
    });
    this.controller?.add(upload);
  }

  /**
   * mEnded goes first, so replies through the private request are dropped from here on. The
   * message controller is cleared after both hides, which need it.
   */
  exit(): void {
    this.mEnded = true;
    this.hideLoading();
    this.mMessageController?.hide(this.mEditMessage);
    const controller = this.controller as ActionsController | undefined;
    for (const editor of this.mSaveList) controller?.remove(editor);
    this.mApi = undefined;
    this.mMessageController = undefined;
    this.mTable = undefined;
    this.mFields = undefined;
    this.mRowId = undefined;
    this.mConstructorParams = {} as EditFieldsParams;
  }

  /**
   * Removal from the controller is what runs exit for an added editor; one without a controller
   * has to call it itself.
   */
  private end(): void {
    if (this.controller) this.controller.remove(this);
    else this.exit();
  }

  private showLoading(text: string): void {
    this.mMessageController?.show(this.mLoadingMessage);
    this.mLoadingMessage.setText(text);
    this.mLoadingShown = true;
  }

  private hideLoading(delay?: number): void {
    if (!this.mLoadingShown) return;
    this.mLoadingShown = false;
    this.mMessageController?.hide(this.mLoadingMessage, null, delay);
  }
}
wire(EditFieldsAction);
