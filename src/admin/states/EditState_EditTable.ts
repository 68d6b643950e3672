/*
 * Runs the grid of one open table: it loads pages, sends changes to rows, and opens the dialogs
 * and addresses that belong to them. enter() builds the screen and hands it callbacks, so an
 * action in the grid comes back here as a call to one of the on… methods, which sends a request or
 * opens a dialog. loadTable() is the central step: paging, sorting and searching only change what
 * it reads, then call it, and its reply goes to the screen. Search, page and table data are kept
 * on the instance, and enter() must run before the handlers because they use the screen and the
 * table. The row editor and the export dialog load their scripts on first use, and exit() clears
 * their pending flags so that a late script opens nothing.
 */
import { wire } from "../../kx/classModel";
import { confirmDialog } from "../../platform/dialogs";
import {
  loadRowEditor,
  type RowEditorHandle,
  type RowEditorRecord,
  rowEditorAtHand,
} from "../actions/rowEditorSlot";
import { Config } from "../Config";
import type { TableContext } from "../context";
import { F } from "../fields";
import { refreshSearchable } from "../lib/widgets";
import type { ExportMessage } from "../messages/ExportMessage";
import { HelpMessage } from "../messages/HelpMessage";
import { ResultMessage } from "../messages/ResultMessage";
import { dailySalt, isOwnOrigin } from "../requests/AdminApi";
import { lookDeleted, lookDeleting, lookSaved, lookSaving, replyMessage } from "../rowLooks";
import {
  type AdminReply,
  isRecord,
  type SchemaField,
  type SchemaTable,
  type TablePageReply,
} from "../schema";
import { EditTableScreen, type SearchableSelect } from "../screens/EditTableScreen";
import {
  type FieldsById,
  getHtmlElement,
  LOCATION_INLINE,
  legacyEncode,
  resolveAddress,
  safeAddress,
  textOf,
} from "../Tools";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "../wizards/kit";
import { AdminState } from "./AdminState";

type Row = HTMLElement;
type RowData = Record<string, unknown>;

/**
 * The group is read only when the field has an optgroup_key; otherwise value and name are enough.
 */
interface SearchReply extends AdminReply {
  result?: Array<{ value: unknown; name: unknown; optgroup_group?: unknown }>;
}

const REFUSED_ADDRESS = "This Address Cannot Be Opened";
const EXPORT_NOT_LOADED = "The Export Could Not Load, Please Try Again";
const EDITOR_NOT_LOADED = "The Editor Could Not Load, Please Try Again";

/** A reply's own message when it has one, else "Complete". */
function outcome(reply: AdminReply | string): string {
  // A message counts only when the reply is not a success. So success "false" with "down" gives
  // "down", success "true" with a message gives "Complete", and a reply that is plain text gives
  // "Failed". Success must be the string "true".
  if (isRecord(reply) && reply.success !== "true" && reply.message) return String(reply.message);
  if (!isRecord(reply) || reply.success !== "true") return "Failed";
  return "Complete";
}

/** name=value pairs with the values in the legacy encoding. */
function pairs(data: RowData): string {
  return Object.keys(data)
    .map((name) => `${name}=${legacyEncode(data[name])}`)
    .join("&");
}

/** The table editing substate: one table's grid, its requests and dialogs. */
export class EditState_EditTable extends AdminState<TableContext> {
  /**
   * These declarations give types only and set no value. The pending flags therefore read as false
   * until they are first set, and loadTable() supplies 0 for a load number that is not there yet.
   */
  declare mEditTableScreen: EditTableScreen;
  declare mTable: SchemaTable;
  /**
   * Counted from 0. A search or a cleared search leaves it as it is; onNewPage() changes it.
   */
  declare mPage: number | string;
  /**
   * The loose search and its column. They are sent only when there is no exact search below.
   */
  declare mSearchString: string | null;
  declare mSearchField: string | null;
  /**
   * The value of a dropdown choice, found from the text typed. When set, it takes the place of the
   * loose search in the request.
   */
  declare mExactSearchString: unknown;
  declare mExactSearchField: string | null;
  /**
   * The last page that came with rows. Row addresses are built from it by index, so it has to be
   * the page the grid shows.
   */
  declare mTableData: TablePageReply | undefined;
  declare mHelpMessage: HelpMessage | undefined;
  declare mExportMessage: ExportMessage | undefined;
  /** The export dialog's script is on its way for a press; further presses wait for it. */
  declare mExportPending: boolean;
  /** The row editor's script is on its way for a press; further presses wait for it. */
  declare mEditorPending: boolean;
  /**
   * The result dialog now open, whether it shows a reply's text or a frame; undefined once it is
   * closed.
   */
  declare mResultsMessage: ResultMessage | undefined;
  /** Number of the latest page load: only its reply may change the grid. */
  declare mLoadNumber: number;

  /** The table's fields by id, as its grid holds them. */
  private fieldsById(): FieldsById {
    return this.mEditTableScreen.mFieldsById;
  }

  /**
   * The order matters: loadTable() takes the sort column from the screen, so the screen must exist
   * and know its table before the first request. For a table whose first sortable column is
   * "name", that request already asks for order_by "name".
   */
  enter(): void {
    this.mTable = this.mConstructorParams.table ?? { id: "" };
    this.mPage = 0;
    // Every entry starts without a search and on page 0.
    this.clearSearch();
    const screen = new EditTableScreen();
    screen.initialize({
      onHelp: () => this.onHelp(),
      onSaveTable: () => this.onSaveTable(),
      onAdd10Rows: () => this.onAdd10Rows(),
      onAddNewRow: () => this.onAddNewRow(),
      onReloadTable: () => this.onReloadTable(),
      onClearSearch: () => this.onClearSearch(),
      onEditJsonSchema: (f, a, k) => this.onEditJsonSchema(f, a, k),
      onEditJsonTree: (f, a, k) => this.onEditJsonTree(f, a, k),
      onEditRelations: (f, a, k) => this.onEditRelations(f, a, k),
      onEditText: (f, a, k) => this.onEditText(f, a, k),
      onEditImage: (f, a, k, p) => this.onEditImage(f, a, k, p),
      onDownloadCSV: (key, value) => this.onDownloadCSV(key, value),
      onChangeSort: () => this.onChangeSort(),
      onRelatedSearch: (row, a, k, select, input, f, done) =>
        this.onRelatedSearch(row, a, k, select, input, f, done),
      onSyncKeywords: (row, a, k, ids, f) => this.onSyncKeywords(row, a, k, ids, f),
      onNewPage: (page) => this.onNewPage(page),
      onSearch: (text, column) => this.onSearch(text, column),
      onSaveRow: (row, a, k, data, done) => this.onSaveRow(row, a, k, data, done),
      onDeleteRow: (row, a, k) => this.onDeleteRow(row, a, k),
      onEditRow: (row, a, k) => this.onEditRow(row, a, k),
      onOpenIframe: (f, a, k, data) => this.onOpenIframe(f, a, k, data),
      onOpenExternal: (f, a, k, data) => this.onOpenExternal(f, a, k, data),
      onDirectApi: (f, a, k, data) => this.onDirectApi(f, a, k, data),
    });
    this.mEditTableScreen = screen;
    this.mScreenController.show(screen);
    screen.setTable(this.mTable);
    this.loadTable();
  }

  exit(): void {
    // A script may still be on its way. Its callback looks at these flags when it lands, and with
    // them cleared it takes its message away and opens nothing.
    this.mExportPending = false;
    this.mEditorPending = false;
    // The table closes: its widgets go, with what they put on the body.
    this.mEditTableScreen?.destroyWidgets();
    if (this.mEditTableScreen) this.mScreenController.hide(this.mEditTableScreen);
  }

  /**
   * Clears the loose and the exact search together, so that a new search can't be sent with half
   * of the old one. The page is not reset.
   */
  private clearSearch(): void {
    this.mSearchString = null;
    this.mSearchField = null;
    this.mExactSearchString = null;
    this.mExactSearchField = null;
  }

  onHelp(): void {
    const help = new HelpMessage();
    help.initialize({
      video: this.mTable.training,
      // Hides the very dialog it was made for, held by the closure and not looked up through the
      // field.
      onClose: () => {
        this.mMessageController.hide(help);
        this.mHelpMessage = undefined;
      },
    });
    this.mHelpMessage = help;
    this.mMessageController.show(help);
  }

  /**
   * Shared by both add buttons. The table reloads after a refusal too, so the grid shows what the
   * server now holds.
   */
  private addRows(text: string, fields: Record<string, unknown>): void {
    this.showLoadingMessage(text);
    this.mApi.request(
      Config.API_ADDROW,
      { ...fields, name: this.mTable.name, id: this.mTable.id },
      (reply) => {
        const result = outcome(reply);
        this.changeLoadingMessage(result);
        // Success goes away at once, while a refusal stays for 1500 ms so that it can be read.
        this.hideLoadingMessage(result === "Complete" ? 0 : 1500);
        this.loadTable();
      },
    );
  }

  onAdd10Rows(): void {
    this.addRows("Adding 10 Rows", { num_rows: "10" });
  }

  onAddNewRow(): void {
    this.addRows("Adding Row", {});
  }

  /**
   * Sends the full list of keyword ids for one field of one row, not only the one that changed.
   * The field's id travels as buckey_key.
   */
  onSyncKeywords(_row: Row, _arrayId: string, keyId: string, ids: string[], fieldId: string): void {
    this.mApi.request(
      Config.API_SYNCKEYWORDS,
      {
        name: this.mTable.name,
        table_id: this.mTable.id,
        row_id: keyId,
        key: this.mTable.key,
        buckey_key: fieldId,
        keywords: ids,
      },
      (reply) => {
        // A refused change is said; a stored one is not.
        if (isRecord(reply) && reply.success === "false") {
          this.showLoadingMessage(String(reply.message || "Failed"));
          this.hideLoadingMessage(1500);
        }
      },
    );
  }

  /**
   * Fills a searchable select with the server's matches for the typed text while keeping the
   * choices marked as original. The select stays as it is until a usable reply arrives.
   */
  onRelatedSearch(
    _row: Row,
    _arrayId: string,
    _keyId: string,
    select: SearchableSelect,
    searchInput: HTMLInputElement,
    fieldId: string,
    onComplete?: () => void,
  ): void {
    const text = searchInput.value;
    const field = this.fieldsById()[fieldId];
    if (!field) return;
    // Copies are taken before the request goes out, so the original choices can be put back after
    // the select's content has been replaced.
    const kept = Array.from(select.querySelectorAll<HTMLElement>(".original")).map(
      (el) => el.cloneNode(true) as HTMLElement,
    );
    this.mApi.request<SearchReply>(
      Config.API_SIMPLESEARCH,
      {
        table: field.related_table,
        optgroup_key: field.optgroup_key ?? "",
        related_key: field.related_key,
        related_display: field.related_display,
        search_field: field.search_field,
        search_value: text,
      },
      (reply) => {
        // Runs before the reply is checked, so the caller is told that the search ended even when
        // it failed.
        onComplete?.();
        // Without a list of results the select keeps its old choices.
        if (!isRecord(reply) || !Array.isArray(reply.result)) return;
        const entries: HTMLElement[] = [];
        const option = (value: unknown, name: unknown) => {
          const o = document.createElement("option");
          o.value = textOf(value);
          o.textContent = textOf(name);
          return o;
        };
        // With groups, the kept elements are searched for their options, and a match already among
        // them is not added again. If 5 is kept and the reply holds 5 and 8 under "A", the group
        // "A" receives only 8.
        if (field.optgroup_key) {
          entries.push(...kept);
          const keptValues = new Set(
            kept.flatMap((g) =>
              Array.from(g.querySelectorAll("option")).map((o) => Number.parseInt(o.value, 10)),
            ),
          );
          const groups = new Map<string, HTMLOptGroupElement>();
          for (const r of reply.result) {
            const label = textOf(r.optgroup_group);
            // A group is made when its label first appears, and the map keeps that order for the
            // select.
            if (!groups.has(label)) {
              const g = document.createElement("optgroup");
              g.label = label;
              groups.set(label, g);
            }
            if (!keptValues.has(Number.parseInt(textOf(r.value), 10)))
              groups.get(label)?.appendChild(option(r.value, r.name));
          }
          entries.push(...groups.values());
        } else {
          // Without groups, "None" with value 0 leads, then the kept choices, then the matches in
          // the order of the reply.
          entries.push(option("0", "None"), ...kept);
          for (const r of reply.result) entries.push(option(r.value, r.name));
        }
        // Letters typed while the search was out stay in the box.
        const typed = searchInput.value;
        // The typed text is read before this and written back after the refresh, so rebuilding the
        // choices can't cost the user any letters.
        select.replaceChildren(...entries);
        refreshSearchable(select.searchable, typed);
        searchInput.value = typed;
      },
    );
  }

  /**
   * Sends one row and lets the reply decide how the row looks. Save All depends on onComplete
   * being called for a refusal as well, since that call starts the next row.
   */
  onSaveRow(
    row: Row,
    _arrayId: string,
    keyId: string,
    data: RowData,
    onComplete?: (ok: boolean) => void,
  ): void {
    // Taken once and used for both lists, so that keys and values match by position: { name: "a",
    // bucket: "-1" } becomes ["name", "bucket"] and ["a", "-1"].
    const keys = Object.keys(data);
    this.mApi.request(
      Config.API_UPDATEROW,
      {
        table_id: this.mTable.id,
        row_id: keyId,
        key: this.mTable.key,
        keys,
        values: keys.map((k) => data[k]),
      },
      (reply) => {
        // Not inside `onComplete?.(…)`: without a callback its argument would never run.
        const saved = lookSaved(row, reply);
        onComplete?.(saved);
      },
    );
    // Marks the row for the time the request is out; lookSaved() replaces this look when the reply
    // comes.
    lookSaving(row);
  }

  /**
   * Asks no question of its own: the confirmation has to be settled before this is called. A
   * declined one must not get here, because the request goes out at once.
   */
  onDeleteRow(row: Row, _arrayId: string, keyId: string): void {
    this.showLoadingMessage(`Deleting Row ${keyId}`);
    this.mApi.request(
      Config.API_DELETEROW,
      { row_id: keyId, name: this.mTable.name, table_id: this.mTable.id },
      (reply) => {
        lookDeleted(row, reply);
        this.changeLoadingMessage("Complete");
        this.hideLoadingMessage();
      },
    );
    lookDeleting(row);
  }

  private editor(fields: SchemaField[], keyId: string, reload: boolean): void {
    // With reload set, saving and cancelling both load the table again. Otherwise both do nothing,
    // and the grid keeps what it shows.
    const again = reload ? () => this.loadTable() : () => undefined;
    this.openEditor(this.editorRecord(fields, keyId, again, again));
  }

  /** What the row editor is opened with for these fields of one row. */
  private editorRecord(
    fields: SchemaField[],
    keyId: string,
    onSaveComplete: () => void,
    onCancel: () => void,
  ): RowEditorRecord {
    return {
      api: this.mApi,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      table: this.mTable,
      fields,
      rowId: keyId,
      onSaveComplete,
      onCancel,
    };
  }

  onEditRow(_row: Row, _arrayId: string, keyId: string): void {
    // Opens the full field list of the row and reloads afterwards, since any column of the grid
    // may have changed.
    this.editor(this.mTable.fields ?? [], keyId, true);
  }

  /**
   * A list because the editor takes a list. It is empty when the table has no field of that id.
   */
  private oneField(fieldId: string): SchemaField[] {
    return (this.mTable.fields ?? []).filter((f) => f.id === fieldId);
  }

  /** The field's address for one row of the page, or null when it may not be opened. */
  private addressFor(field: SchemaField, arrayId: string): string | null {
    // arrayId is the row's index on the loaded page, as a string. An index with no row gives null
    // instead of row data.
    const rows = this.mTableData?.result ?? [];
    // Fills the placeholders from the row: "/ext.php?c=%id%" with the id "1&x" becomes
    // "/ext.php?c=1%26x". The check comes after the filling, so it judges the finished address,
    // row values included.
    const address = resolveAddress(field.url, rows[Number(arrayId)] ?? null);
    return safeAddress(address);
  }

  private refuse(): void {
    this.showLoadingMessage(REFUSED_ADDRESS);
    this.hideLoadingMessage(1500);
  }

  /** The session travels to another site only when the field asks for it. */
  private sessionAllowed(field: SchemaField, address: string): boolean {
    // includeToken must be the string "true". A relative address such as "/f.php" belongs to this
    // site and needs no such setting.
    return field.includeToken === "true" || isOwnOrigin(address);
  }

  private sessionValues(): [unknown, unknown] {
    const token = this.mLocalStorage?.get("token");
    const tokenId = this.mLocalStorage?.get("token_id");
    // A stored value that is missing or empty falls back to the one in Config.
    return [token || Config.TOKEN, tokenId || Config.TOKEN_ID];
  }

  /**
   * Builds the address from the field, the row's data and the row's key, then either sends it as a
   * request or opens a window, depending on the field's target.
   */
  onOpenExternal(fieldId: string, arrayId: string, keyId: string, data: RowData): void {
    const field = this.fieldsById()[fieldId];
    if (!field) return;
    const base = this.addressFor(field, arrayId);
    // Null means the address was refused. Only a null does, so callers must compare with null and
    // not test for a falsy value.
    if (base === null) {
      this.refuse();
      return;
    }
    // Joins with "&" when the field's address already has a query, else with "?". Each later part
    // relies on this separator being there.
    let address = `${base}${base.includes("?") ? "&" : "?"}`;
    // A copy, because the session values may be deleted from it and the caller's row data must
    // stay whole.
    const values = { ...data };
    if (!this.sessionAllowed(field, base)) {
      delete values.token;
      delete values.token_id;
    }
    // These come in addition to a token in the data, so with includeToken the session can appear
    // twice in the address.
    if (field.includeToken === "true") {
      const [token, tokenId] = this.sessionValues();
      address += `token=${legacyEncode(token)}&token_id=${legacyEncode(tokenId)}&`;
    }
    address += pairs(values);
    address += `&${textOf(this.mTable.key)}=${encodeURIComponent(keyId)}&fromAdmin=true`;
    // No target means the same as "_self": the call is made from the page and its reply can be
    // shown. Any other target opens a new window, where no reply comes back.
    if (!field.target || field.target === "_self") {
      this.mApi.request(address, {}, (reply) => {
        // Only the boolean false hides the result; a field without the setting shows it. Reload
        // works the other way round and needs the string "true".
        if (field.showResult !== false) this.showResult(replyMessage(reply));
        if (field.reload === "true") this.loadTable();
      });
    } else {
      // With noopener the new page gets no reference back to this window.
      window.open(address, "_blank", "noopener");
    }
  }

  /** The reply's message shows as text. */
  private showResult(text: string): void {
    const result = new ResultMessage();
    result.initialize({
      onClose: () => {
        this.mMessageController.hide(result);
        this.mResultsMessage = undefined;
      },
    });
    this.mResultsMessage = result;
    this.mMessageController.show(result);
    // Set after the dialog is shown, and only if it has its mResult by then. As textContent, a
    // reply of "<b>done</b>" is shown with its tags and creates no elements.
    if (result.mResult) result.mResult.textContent = text;
  }

  onDirectApi(fieldId: string, arrayId: string, keyId: string, data: RowData): void {
    const field = this.fieldsById()[fieldId];
    if (!field) return;
    const base = this.addressFor(field, arrayId);
    if (base === null) {
      this.refuse();
      return;
    }
    const address = `${base}?${pairs(data)}&${textOf(this.mTable.key)}=${encodeURIComponent(keyId)}`;
    // The same choice of target as in onOpenExternal(), but here the reply isn't shown: the table
    // is simply loaded again when it comes.
    if (!field.target || field.target === "_self") {
      this.showLoadingMessage("Sending Data");
      this.mApi.request(address, {}, () => {
        this.hideLoadingMessage();
        this.loadTable();
      });
    } else {
      window.open(address, "_blank", "noopener");
    }
  }

  onOpenIframe(fieldId: string, arrayId: string, keyId: string, data: RowData): void {
    const field = this.fieldsById()[fieldId];
    if (!field) return;
    const base = this.addressFor(field, arrayId);
    if (base === null) {
      this.refuse();
      return;
    }
    // The row's data goes in first, so fromAdmin and the session values set below replace entries
    // of the same name instead of appearing twice.
    const values: RowData = { ...data, fromAdmin: "true" };
    if (this.sessionAllowed(field, base)) {
      const [token, tokenId] = this.sessionValues();
      values.salt = dailySalt();
      values.token = token;
      values.token_id = tokenId;
    }
    const address = `${base}?${pairs(values)}&${textOf(this.mTable.key)}=${encodeURIComponent(keyId)}`;
    const result = new ResultMessage();
    result.initialize({
      onClose: () => {
        this.mMessageController.hide(result);
        this.mResultsMessage = undefined;
        // Closing the frame loads the table again, so changes made inside it appear in the grid.
        this.loadTable();
      },
    });
    this.mResultsMessage = result;
    this.mMessageController.show(result);
    const frame = document.createElement("iframe");
    frame.src = address;
    frame.style.width = "100%";
    frame.style.height = "98%";
    frame.setAttribute("frameborder", "0");
    // The frame goes in once the dialog is shown, and takes the place of whatever the result area
    // held.
    result.mResult?.replaceChildren(frame);
  }

  /**
   * Like the three handlers after it, opens the editor for this one field and does not reload the
   * grid when the editor closes.
   */
  onEditJsonTree(fieldId: string, _arrayId: string, keyId: string): void {
    this.editor(this.oneField(fieldId), keyId, false);
  }

  onEditJsonSchema(fieldId: string, _arrayId: string, keyId: string): void {
    this.editor(this.oneField(fieldId), keyId, false);
  }

  onEditRelations(fieldId: string, _arrayId: string, keyId: string): void {
    this.editor(this.oneField(fieldId), keyId, false);
  }

  onEditText(fieldId: string, _arrayId: string, keyId: string): void {
    this.editor(this.oneField(fieldId), keyId, false);
  }

  /**
   * Opens the editor for one picture and, after a save, changes only that picture in the grid
   * instead of loading the page again.
   */
  onEditImage(fieldId: string, _arrayId: string, keyId: string, picture: HTMLElement): void {
    const fields = this.oneField(fieldId);
    // The save callback must be made before the editor exists, because it is part of the record
    // the editor opens with. The handle is filled in later, once the editor has been opened, and
    // the callback does nothing until then.
    let handle: RowEditorHandle | undefined;
    const done = () => {
      const field = fields[0];
      if (!field || !handle) return;
      const value = handle.mUpdatedFields?.[fieldId];
      // The image is built the same way as any inline image field, and only its source is taken
      // over. The element already in the grid stays, with its listeners.
      const [built] = getHtmlElement(F.FIELDTYPE_IMAGE, fieldId, value, null, LOCATION_INLINE, field);
      const src = built?.getAttribute("src");
      if (src) picture.setAttribute("src", src);
    };
    this.openEditor(
      this.editorRecord(fields, keyId, done, () => undefined),
      (opened) => {
        handle = opened;
      },
    );
  }

  /** The editor's script comes at the first press; the grid never needs it. */
  private openEditor(record: RowEditorRecord, opened?: (handle: RowEditorHandle) => void): void {
    // With the script already loaded the editor opens within this call, so no loading message is
    // needed.
    const ready = rowEditorAtHand();
    if (ready) {
      // Opened first: `opened?.(...)` would skip its argument when there is no `opened`.
      const handle = ready(record);
      opened?.(handle);
      return;
    }
    // A press during the fetch is dropped and not queued: the editor opens for the row of the
    // first press.
    if (this.mEditorPending) return;
    this.mEditorPending = true;
    // The editor's own first look, which it shows again as it loads the row.
    const context = this.mConstructorParams;
    const loading = context.showLoadingMessage("Loading Item");
    // The failure handler is the second argument of then(), so it answers for a failed load only
    // and not for an error thrown while the editor opens.
    loadRowEditor().then(
      (open) => {
        // Comes before the check for a closed table, because the message has to go in that case
        // too.
        context.hideLoadingMessage(undefined, loading);
        // The table closed meanwhile: no row to edit.
        if (!this.mEditorPending) return;
        this.mEditorPending = false;
        const handle = open(record);
        opened?.(handle);
      },
      () => {
        // Cleared on failure as well; otherwise no later press could try again.
        this.mEditorPending = false;
        context.changeLoadingMessage(EDITOR_NOT_LOADED, loading);
        context.hideLoadingMessage(3000, loading);
      },
    );
  }

  onClearSearch(): void {
    this.clearSearch();
    this.loadTable();
  }

  /**
   * Searches by text, or by value when the column is a dropdown whose list has a matching name.
   * The page number stays, so a search on page 3 asks for page 3 of its results.
   */
  onSearch(text: string, column: string): void {
    // Must come first: an exact value left from an earlier dropdown search would otherwise win
    // over the new text.
    this.clearSearch();
    this.mSearchString = text;
    this.mSearchField = column;
    const field = this.fieldsById()[column];
    const list = this.mEditTableScreen.mRelatedLists_formatted[column];
    if (field?.type === F.FIELDTYPE_DROPDOWN && Array.isArray(list)) {
      // Runs to the end, so the last match counts: with alpha = 1 and beta = 2, "a" asks for 2 and
      // "alp" for 1. Upper and lower case matter. When nothing matches, the text is still sent as
      // a loose search.
      for (const entry of list) {
        if (entry.name.includes(text)) {
          this.mSearchString = textOf(entry.value);
          this.mExactSearchString = entry.value;
          this.mExactSearchField = column;
        }
      }
    }
    this.loadTable();
  }

  onNewPage(page: number | string): void {
    this.mPage = page;
    this.loadTable();
  }

  onReloadTable(): void {
    this.loadTable();
  }

  onSaveTable(): void {
    if (!confirmDialog("Do you want to save the whole table?")) return;
    // Copied into an array at the start, so the run keeps its own list even if the grid's rows
    // change while saves are out.
    const rows = Array.from(this.mEditTableScreen.rowsBody()?.rows ?? []);
    // Saves row i and goes on from its callback, so one request is out at a time. The callback
    // ignores whether the save worked, and a refused row doesn't stop the rest. With three rows,
    // next(3) finds no row and ends the run; an empty grid ends at next(0).
    const next = (i: number) => {
      const row = rows[i];
      if (!row) return;
      this.mEditTableScreen.onSaveRow(row, () => next(i + 1));
    };
    next(0);
  }

  onChangeSort(): void {
    // The screen holds the new sort already; loadTable() reads it from there.
    this.loadTable();
  }

  /** The dialog's script comes at the first press; the grid never needs it. */
  onDownloadCSV(searchKey: string, searchValue: string): void {
    // One export at a time: a press while the script is on its way is dropped, along with its
    // search.
    if (this.mExportPending) return;
    this.mExportPending = true;
    // Its own handle: a page load meanwhile shows and hides a message of its own.
    const context = this.mConstructorParams;
    const loading = context.showLoadingMessage("Loading Export");
    loadAdminLibrary<typeof ExportMessage>(ADMIN_LIBRARIES.exportDialog).then(
      (Dialog) => {
        // Hidden before the check for a closed table, so the message doesn't outlive the table it
        // belongs to.
        context.hideLoadingMessage(undefined, loading);
        // The table closed meanwhile: nothing to export from.
        if (!this.mExportPending) return;
        this.mExportPending = false;
        this.openExport(Dialog, searchKey, searchValue);
      },
      () => {
        // Lets the next press try the load again.
        this.mExportPending = false;
        context.changeLoadingMessage(EXPORT_NOT_LOADED, loading);
        context.hideLoadingMessage(3000, loading);
      },
    );
  }

  /**
   * The dialog's class arrives as an argument because it comes with the loaded script; the import
   * at the top supplies only its type.
   */
  private openExport(Dialog: typeof ExportMessage, searchKey: string, searchValue: string): void {
    const dialog = new Dialog();
    dialog.initialize({
      table: this.mTable,
      searchKey,
      searchValue,
      onSave: () => undefined,
      onCancel: () => {
        this.mMessageController.hide(dialog);
        this.mExportMessage = undefined;
      },
    });
    this.mExportMessage = dialog;
    this.mMessageController.show(dialog);
  }

  /**
   * Asks for the current page with the current sort and search, and gives the reply to the screen.
   * It reads its settings from the instance and the screen, so callers change those first and then
   * call it.
   */
  loadTable(): void {
    // The sorted column is an element that carries its key and direction as attributes. Without
    // one, both are sent empty.
    const sort = this.mEditTableScreen?.sort;
    const fields: Record<string, unknown> = {
      order_by: sort?.getAttribute("key") ?? "",
      order_direction: sort?.getAttribute("direction") ?? "",
      id: this.mTable.id,
      name: this.mTable.name,
      page_num: this.mPage,
      items_per_page: Config.VAR_ITEMSPERPAGE,
    };
    const exact = this.mExactSearchString;
    // Compared with each empty case by name, because 0 is a valid value to search for and a plain
    // truth test would drop it.
    const hasExact = exact !== null && exact !== undefined && exact !== "";
    if (this.mSearchString && !hasExact) {
      fields.like = this.mSearchString;
      fields.like_field = this.mSearchField;
    }
    if (hasExact) {
      fields.exactly_like = exact;
      fields.exactly_like_field = this.mExactSearchField;
    }
    // A filter that belongs to the table itself. It is sent along with whatever search the user
    // has made, and only when both its value and its field are set.
    if (this.mTable.exactly_like_alt && this.mTable.exactly_like_alt_field) {
      fields.exactly_like_alt = this.mTable.exactly_like_alt;
      fields.exactly_like_alt_field = this.mTable.exactly_like_alt_field;
    }
    this.showLoadingMessage("Loading Data");
    // A slow reply to an earlier load must not replace the page asked for since.
    const load = (this.mLoadNumber = (this.mLoadNumber ?? 0) + 1);
    this.mApi.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
      // If load 2 started while load 1 was out, the reply to load 1 finds the number 2 here and is
      // dropped. It leaves the messages alone too, since they now belong to load 2.
      if (load !== this.mLoadNumber) return;
      const rows = isRecord(reply) ? reply.result : undefined;
      // A reply that isn't an object, or a refusal without rows, counts as a failed load. A
      // refusal that still brings a list goes on to the checks below.
      if (!isRecord(reply) || (reply.success === "false" && !Array.isArray(rows))) {
        // A lost or refused page is not an empty table: say so, and Reload asks again.
        this.changeLoadingMessage(outcome(reply));
        this.hideLoadingMessage(1500);
        this.mEditTableScreen?.showLoadFailed();
        return;
      }
      if (!Array.isArray(rows) || rows.length === 0) {
        this.changeLoadingMessage("No Data Found");
        this.hideLoadingMessage(1500);
        // An answer that no row matches empties the grid; a failed load keeps what it showed.
        if (Array.isArray(rows) && reply.success !== "false") {
          this.mEditTableScreen.setData(reply);
        }
        return;
      }
      this.changeLoadingMessage("Complete");
      this.hideLoadingMessage();
      // Stored together with the display, so that the row indexes coming from the grid point into
      // the same page in addressFor().
      this.mTableData = reply;
      this.mEditTableScreen.setData(reply);
    });
  }
}
wire(EditState_EditTable);
