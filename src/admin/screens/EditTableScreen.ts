/*
 * Draws one database table as an editable grid and reports what the user does to a callback
 * object, which does the loading and saving. The calls go in order: `build` lays out the empty
 * screen, `setTable` fills the toolbar and header, and `setData` draws a page of rows, once for
 * each reply. Every row carries its index and key in the `array_id` and `key_id` attributes, and
 * the handlers read them back to say which record is meant. Widgets made for a page collect in
 * `mWidgets` and are destroyed before the next page is drawn.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { alertDialog, confirmDialog } from "../../platform/dialogs";
import { cssEscape, elementFrom, findById, on, setText } from "../../platform/dom";
import { AdminButton } from "../buttons/AdminButton";
import { Config } from "../Config";
import { B, F } from "../fields";
import { Lang } from "../Lang";
import {
  attachCellDatePicker,
  attachJsonTree,
  lazySearchable,
  refreshSearchable,
  refusedDate,
  SEARCHING,
  type SearchableList,
  setNoResults,
  type Widget,
} from "../lib/widgets";
import { pageStore } from "../pageWide";
import { buttonImages, pictureSrc, Resources } from "../Resources";
import { appendFieldCells, refillFieldCells, rowButton } from "../rowLooks";
import type { SchemaField, SchemaTable, TablePageReply } from "../schema";
import {
  extractDataFromHtmlItem,
  type FieldsById,
  type FormattedLists,
  fieldType,
  formatFieldsById,
  formatList,
  formatRelatedLists,
  type GridUse,
  isSearchColumn,
  isSortable,
  LOCATION_INLINE,
  type RawLists,
  textOf,
} from "../Tools";

type Row = HTMLTableRowElement;
type RowData = Record<string, unknown>;

/** What the table editing state answers; every entry may be absent. */
export interface EditTableCallbacks {
  onHelp?(): void;
  onSaveTable?(): void;
  onAdd10Rows?(): void;
  onAddNewRow?(): void;
  onReloadTable?(): void;
  onClearSearch?(): void;
  /**
   * Here and below, `arrayId` is the row's index in the reply's `result` and `keyId` the value of
   * its key column. Both come from row attributes, so they are strings.
   */
  onEditJsonSchema?(fieldId: string, arrayId: string, keyId: string): void;
  onEditJsonTree?(fieldId: string, arrayId: string, keyId: string): void;
  onEditRelations?(fieldId: string, arrayId: string, keyId: string): void;
  onEditText?(fieldId: string, arrayId: string, keyId: string): void;
  /**
   * `picture` is the element whose name matched the button, which may be a parent of the one
   * clicked.
   */
  onEditImage?(fieldId: string, arrayId: string, keyId: string, picture: HTMLElement): void;
  onDownloadCSV?(searchKey: string, searchValue: string): void;
  /**
   * The link's `key` attribute names the column and `direction` is "asc" or "desc", already
   * updated when this is called.
   */
  onChangeSort?(link: HTMLElement): void;
  /**
   * `onComplete` is passed for tag searches only. It must be called when the search ends, because
   * no further tag search starts until then.
   */
  onRelatedSearch?(
    row: Row,
    arrayId: string,
    keyId: string,
    select: SearchableSelect,
    searchInput: HTMLInputElement,
    fieldId: string,
    onComplete?: () => void,
  ): void;
  /**
   * `ids` is the full set of values now selected, not just the one added or removed; empty values
   * are left out.
   */
  onSyncKeywords?(row: Row, arrayId: string, keyId: string, ids: string[], fieldId: string): void;
  onNewPage?(page: string): void;
  onSearch?(text: string, column: string): void;
  /**
   * `onComplete` belongs to the implementer once this is called. A row stopped by a refused date
   * never gets here and is reported as `false` by the screen.
   */
  onSaveRow?(
    row: Row,
    arrayId: string,
    keyId: string,
    data: RowData,
    onComplete?: (ok: boolean) => void,
  ): void;
  onDeleteRow?(row: Row, arrayId: string, keyId: string): void;
  onEditRow?(row: Row, arrayId: string, keyId: string): void;
  onOpenIframe?(fieldId: string, arrayId: string, keyId: string, data: RowData): void;
  onOpenExternal?(fieldId: string, arrayId: string, keyId: string, data: RowData): void;
  onDirectApi?(fieldId: string, arrayId: string, keyId: string, data: RowData): void;
}

/** A select with its searchable list, as the search callbacks receive it. */
export type SearchableSelect = HTMLSelectElement & { searchable?: SearchableList };

/** The grid scrolls sideways, which would clip its lists: they open on the body. */
const GRID_LISTS = "body";
const DEFAULT_WIDTH = 140;
const KEY_WIDTH = 32;
const ARROW_DOWN = "\uFFEC";
const ARROW_UP = "\uFFEA";

/** A column's width: a leading whole number of `columnWidth`, else 140 (32 for a key). */
export function columnWidth(field: SchemaField): number {
  // `parseInt` reads the leading digits: "200px" gives 200 and "12.9" gives 12, while "wide" or an
  // absent width gives `NaN` and falls through to the defaults.
  const width = Number.parseInt(String(field.columnWidth ?? ""), 10);
  // Zero is treated as not set, since a column of no width could not be used.
  if (Number.isFinite(width) && width !== 0) return width;
  return field.type === F.FIELDTYPE_KEY ? KEY_WIDTH : DEFAULT_WIDTH;
}

/** The grid of one table: header tools, sort links, one page of rows with their widgets. */
export class EditTableScreen extends UIObject {
  /**
   * `declare` gives types without creating properties, so nothing here is reset after the base
   * class has run. The starting values are set in `initialize`.
   */
  declare mConstructorParams: EditTableCallbacks;
  declare mFieldsContainer: HTMLElement | null;
  declare mTable: SchemaTable | undefined;
  declare mFieldsById: FieldsById;
  declare mRelatedLists: RawLists;
  declare mRelatedLists_formatted: FormattedLists;
  declare mNumRows: number;
  /**
   * The selected sort link is itself the sort state: its attributes hold the column and the
   * direction.
   */
  declare mSort: HTMLElement | undefined;
  /**
   * One timer serves all the search boxes in the grid, so typing in one cancels a search still
   * waiting in another.
   */
  declare mSearchTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the moment a tag search is sent until its `onComplete` runs. Related searches do not
   * use it.
   */
  declare mSearching: boolean;
  declare mTools: HTMLElement | null;
  declare mPageSelector: HTMLSelectElement | undefined;
  declare mSearchButton: AdminButton;
  declare mHelpButton: AdminButton | undefined;
  declare mAddNewRowButton: AdminButton;
  declare mAdd10RowButton: AdminButton;
  declare mDownloadCsv: AdminButton;
  declare mReloadTableButton: AdminButton;
  declare mSaveAllButton: AdminButton;
  /**
   * Set by `enter` and cleared by `exit`; the window's scroll listener does nothing while it is
   * false.
   */
  declare mActive: boolean;
  /** The page's built widgets, taken down with the page. */
  declare mWidgets: Widget[];

  initialize(params?: EditTableCallbacks): void {
    // With no parameters the screen gets an empty object, and each callback is then simply absent.
    super.initialize(params ?? {});
    this.mSearching = false;
    this.mSort = undefined;
    this.mFieldsById = {};
    this.mRelatedLists = {};
    this.mRelatedLists_formatted = {};
    this.mNumRows = 0;
    this.mWidgets = [];
  }

  get sort(): HTMLElement | undefined {
    return this.mSort;
  }

  enter(): void {
    this.mActive = true;
  }

  exit(): void {
    this.mActive = false;
    // A search still waiting on its timer must not go out after the screen has been left. Rows and
    // widgets are untouched here; `destroyWidgets` is a separate call.
    clearTimeout(this.mSearchTimeout);
  }

  /** Takes down the page's date pickers, lists and editors, with what they put on the body. */
  destroyWidgets(): void {
    // `splice(0)` empties the list and returns what it held, so a second call finds nothing to
    // destroy twice.
    for (const widget of this.mWidgets.splice(0)) widget.destroy();
  }

  /**
   * Replaces whatever the element held and remembers the two containers that `setTable` fills, so
   * it has to run first.
   */
  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "edittables_screen",
      children: [
        {
          id: "top",
          children: [
            {
              id: "left_container",
              children: [
                { id: "name_text", style: "title" },
                { id: "information_text", style: "label" },
                { id: "description_text", style: "label" },
              ],
            },
            { id: "tools", style: "tools" },
          ],
        },
        { id: "table", children: [{ id: "fields_container" }] },
      ],
    });
    this.mFieldsContainer = findById(element, "fields_container");
    this.mTools = findById(element, "tools");
  }

  private get callbacks(): EditTableCallbacks {
    return this.mConstructorParams ?? {};
  }

  /**
   * Makes a toolbar button whose label and size come from `Lang`. `sizeKey` lets a button borrow
   * another one's size: Help shows its own text at the size of `BUTTON_ADDNEWROW`. An unknown key
   * gives an empty label.
   */
  private button(
    id: string,
    key: string,
    family: string,
    container: HTMLElement | null,
    click: () => void,
    sizeKey = key,
  ) {
    const b = new AdminButton();
    b.initialize({
      id,
      container,
      ...buttonImages(family),
      text: Lang[key]?.value ?? "",
      size: Lang[sizeKey]?.size,
      textStyle: "blue_text",
      buttonStyle: "bluesmall_button item",
      click,
    });
    return b;
  }

  /**
   * Draws everything that depends on the table's definition: headings, toolbar, sort links and an
   * empty body. The rows come later through `setData`, which needs the field map and the body made
   * here.
   */
  setTable(table: SchemaTable): void {
    const root = this.mDiv as HTMLElement;
    this.mTable = table;
    // A definition whose `fields` is not an array is drawn as a table with no columns.
    const fields = Array.isArray(table.fields) ? table.fields : [];
    this.mFieldsById = formatFieldsById(fields);
    setText(findById(root, "name_text"), `${Lang.HEADING_EDITTABLE?.value ?? ""} ${textOf(table.display)}`);
    setText(
      findById(root, "description_text"),
      `${Lang.LABEL_TABLEINFORAMTION_DESCRIPTION?.value ?? ""} ${textOf(table.description)}`,
    );
    const tools = this.mTools as HTMLElement;
    // This removes the page selector along with the old tools; the next `setData` puts a new one
    // in.
    tools.replaceChildren();
    const divider = () =>
      tools.appendChild(
        elementFrom(
          HTMLGenerator_getImage({
            src: pictureSrc(Resources.resources.DIVIDER_VERTICAL.src),
            style: "divider",
          }),
        ) as HTMLElement,
      );
    divider();
    const column = document.createElement("select");
    column.id = "search_field";
    column.className = "input search_field";
    for (const field of fields) {
      // The location is not checked, so popup fields can be searched although they have no column
      // in the grid.
      if (!isSearchColumn(field.type)) continue;
      const o = document.createElement("option");
      // A related column is searched by the display column of the table it points to: with
      // `related_display` "r_name" the option's value is "r_name", not the field's id.
      o.value = field.type === F.FIELDTYPE_RELATED ? textOf(field.related_display) : field.id;
      o.textContent = textOf(field.name);
      column.appendChild(o);
    }
    tools.appendChild(column);
    const search = document.createElement("input");
    search.type = "text";
    search.id = "search_text";
    search.className = "input search_text";
    tools.appendChild(search);
    this.mSearchButton = this.button(
      "searchtable_rowbutton",
      "BUTTON_SEARCHTABLE",
      "BUTTON_BLUESMALL",
      tools,
      () => this.onSearch(),
    );
    divider();
    this.mAddNewRowButton = this.button(
      "addnew_rowbutton",
      "BUTTON_ADDNEWROW",
      "BUTTON_BLUESMALL",
      tools,
      () => this.onAddNewRow(),
    );
    this.mAdd10RowButton = this.button("add10_rowbutton", "BUTTON_ADD10ROWS", "BUTTON_BLUESMALL", tools, () =>
      this.onAdd10Rows(),
    );
    this.mDownloadCsv = this.button(
      "downloadcsv_rowbutton",
      "BUTTON_EXPORTCSV",
      "BUTTON_BLUESMALL",
      tools,
      () => this.onDownloadCSV(),
    );
    this.mReloadTableButton = this.button(
      "reloadtable_rowbutton",
      "BUTTON_RELOADTABLE",
      "BUTTON_BLUESMALL",
      tools,
      () => this.onReloadTable(),
    );
    this.mSaveAllButton = this.button(
      "saveall_rowbutton",
      "BUTTON_SAVETABLE",
      "BUTTON_GREENSMALL",
      tools,
      () => this.onSaveTable(),
    );
    if (table.training) {
      this.mHelpButton = this.button(
        "help_rowbutton",
        "BUTTON_HELP",
        "BUTTON_BLUESMALL",
        findById(root, "left_container"),
        () => this.onHelp(),
        "BUTTON_ADDNEWROW",
      );
    }
    // Checked on release, because at `keydown` the box still holds the text from before the key
    // took effect.
    on(search, "keyup", () => {
      if (search.value === "") this.callbacks.onClearSearch?.();
    });
    on(search, "keydown", (event: KeyboardEvent) => {
      // Holding Enter down repeats the event; only the first press searches.
      if (event.key !== "Enter" || event.repeat) return;
      event.preventDefault();
      this.onSearch();
    });
    this.buildColumns(fields);
  }

  /**
   * Builds the header row and the empty table body, in one table or, with scrolling on, in two.
   * The cells must follow the same order as those in `newRow`: inline fields, spacer, then three
   * buttons.
   */
  private buildColumns(fields: SchemaField[]): void {
    const holder = this.mFieldsContainer as HTMLElement;
    holder.replaceChildren();
    const head = document.createElement("tr");
    let total = 0;
    const links: HTMLElement[] = [];
    for (const field of fields) {
      // Fields shown elsewhere, such as in the popup, get no header and add no width.
      if (field.location !== LOCATION_INLINE) continue;
      const th = document.createElement("th");
      const width = columnWidth(field);
      total += width;
      th.style.width = `${width}px`;
      th.style.minWidth = `${width}px`;
      // Hovering over a heading shows the field's whole definition as JSON.
      const tooltip = JSON.stringify(field);
      if (isSortable(field.type)) {
        const link = document.createElement("a");
        link.href = "#";
        link.className = "sortLink";
        link.setAttribute("key", field.id);
        link.setAttribute("name", textOf(field.name));
        link.setAttribute("direction", "desc");
        link.title = tooltip;
        link.textContent = textOf(field.name);
        on(link, "click", (event: Event) => {
          // Stops the "#" address from being followed, which would jump to the top of the page.
          event.preventDefault();
          this.onChangeSort(link);
        });
        links.push(link);
        th.appendChild(link);
        if (field.type === F.FIELDTYPE_CHECKBOX) th.appendChild(this.masterCheckbox(field));
      } else {
        const span = document.createElement("span");
        span.title = tooltip;
        span.textContent = textOf(field.name);
        th.appendChild(span);
      }
      head.appendChild(th);
    }
    // An empty heading over the empty cell that `newRow` puts between the fields and the buttons.
    head.appendChild(document.createElement("th"));
    for (const text of ["Edit", "Save", "Delete"]) {
      const th = document.createElement("th");
      th.style.width = "70px";
      th.textContent = text;
      head.appendChild(th);
      total += 70;
    }
    const data = document.createElement("table");
    data.id = "data";
    const body = document.createElement("tbody");
    // The listener sits on the body, which outlives the pages: `setData` changes only the rows
    // inside it.
    on(body, "click", (event: Event) => this.onRowsClick(event));
    if (Config.SCROLL_ON_TABLES === "true") {
      const header = document.createElement("table");
      header.id = "scrollHeader";
      header.appendChild(document.createElement("thead")).appendChild(head);
      const scroller = document.createElement("div");
      scroller.className = "tableScrollContent";
      // The data table needs a header row of its own so that its columns take the same widths as
      // the separate header. Collapsed, the row takes up no height.
      const ghost = head.cloneNode(true) as HTMLTableRowElement;
      ghost.style.visibility = "collapse";
      // Cloning copies no listeners, so the copied links and master checkboxes would do nothing
      // and would double the ones in the visible header.
      for (const a of Array.from(ghost.querySelectorAll("a, input"))) a.remove();
      data.appendChild(document.createElement("thead")).appendChild(ghost);
      data.appendChild(body);
      scroller.appendChild(data);
      holder.append(header, scroller);
      // Called once the header is in the holder, since its position is measured there.
      this.fixHeaderOnScroll(header, scroller, data);
    } else {
      data.appendChild(document.createElement("thead")).appendChild(head);
      data.appendChild(body);
      holder.appendChild(data);
    }
    const corner = document.createElement("div");
    corner.className = "shadowedCorner";
    holder.appendChild(corner);
    // The grid scrolls inside the screen, its row buttons held at the right edge, so that the
    // toolbar and every row's Edit, Save and Delete stay in the window however wide the table.
    data.style.minWidth = `${total}px`;
    // The first sortable column starts out selected, but the callback is not told, because the
    // user has changed nothing. Without sortable columns `sort` is not set here.
    if (links.length) this.onChangeSort(links[0], false);
  }

  private fixHeaderOnScroll(header: HTMLElement, scroller: HTMLElement, data: HTMLElement): void {
    // The header's resting place in the document, measured once: 150 pixels down the window with
    // the page scrolled by 50 gives 200. Scrolling past that point pins the header to the window's
    // top.
    const top = header.getBoundingClientRect().top + window.scrollY;
    on(window, "scroll", () => {
      if (!this.mActive) return;
      // A header that measured 0, as one without layout does, is never pinned.
      if (window.scrollY >= top && top > 0) {
        Object.assign(header.style, {
          position: "fixed",
          top: "0px",
          zIndex: "99",
          left: `${data.getBoundingClientRect().left}px`,
          width: `${scroller.offsetWidth}px`,
        });
      } else {
        // Empty strings remove the inline styles, so the header returns to its place in the page.
        Object.assign(header.style, { position: "", top: "", zIndex: "", left: "", width: "100%" });
      }
    });
  }

  /**
   * Makes the checkbox in the heading that ticks or clears a whole column. It only changes the
   * boxes on screen; nothing is stored until the rows are saved.
   */
  private masterCheckbox(field: SchemaField): HTMLInputElement {
    const master = document.createElement("input");
    master.type = "checkbox";
    master.className = "set_all";
    master.title = `Set all ${textOf(field.name)}`;
    // The state is kept here and not worked out from the rows, so the first click ticks the column
    // even if every box is ticked already.
    let value = false;
    on(master, "click", () => {
      value = !value;
      master.checked = value;
      // The boxes are looked up at each click, which reaches the rows of the page now shown. The
      // id is escaped because a field's id may hold characters that mean something in a selector.
      const boxes = this.mFieldsContainer?.querySelectorAll<HTMLInputElement>(
        `input.input.checkbox[id="${cssEscape(field.id)}"]`,
      );
      for (const box of Array.from(boxes ?? [])) {
        box.checked = value;
        // The text value is kept in step with the tick. Setting either from code fires no change
        // event.
        box.value = value ? "true" : "false";
      }
    });
    return master;
  }

  /**
   * Selects a sort link. The link already selected flips its direction, as desc, asc, desc; any
   * other link becomes the selected one and starts at desc, whatever it was before. With `fire`
   * false only the display changes.
   */
  onChangeSort(link: HTMLElement, fire = true): void {
    const current = this.mSort;
    const arrow = (text: string) => {
      // The old arrow goes first, so a link never shows two.
      link.querySelector(".arrow")?.remove();
      const span = document.createElement("span");
      span.className = "arrow";
      span.textContent = text;
      link.appendChild(span);
    };
    if (current && current === link) {
      // Tests the direction before the flip: a link that was "desc" becomes ascending.
      const asc = link.getAttribute("direction") === "desc";
      link.setAttribute("direction", asc ? "asc" : "desc");
      arrow(asc ? ARROW_UP : ARROW_DOWN);
    } else {
      if (current) {
        current.classList.remove("sortSelected");
        current.querySelector(".arrow")?.remove();
      }
      link.setAttribute("direction", "desc");
      link.classList.add("sortSelected");
      arrow(ARROW_DOWN);
    }
    // Stored before the callback runs, so that `sort` already gives the new link if the callback
    // asks for it.
    this.mSort = link;
    if (fire) this.callbacks.onChangeSort?.(link);
  }

  /** The body of the grid table, whose rows are the page. */
  rowsBody(): HTMLTableSectionElement | null {
    // Null until `setTable` has built the grid. The child selector keeps to the grid's own body,
    // not that of a table inside a cell.
    return this.mFieldsContainer?.querySelector<HTMLTableSectionElement>('table[id="data"] > tbody') ?? null;
  }

  /**
   * Shows one page of a reply. The related lists and the row count are stored first, because the
   * page selector and the cells are drawn from them.
   */
  setData(reply: TablePageReply): void {
    const related = (reply.relatedLists ?? {}) as RawLists;
    this.mRelatedLists = related;
    // A missing or unreadable count becomes 0, which leaves the page selector without entries.
    this.mNumRows = Number(reply.num_rows_in_query) || 0;
    this.mRelatedLists_formatted = formatRelatedLists(related, this.mFieldsById);
    this.buildPageSelector(reply.page_num);
    const body = this.rowsBody();
    if (!body) return;
    // The old widgets must go before their rows are reused, as `wireRow` attaches new ones to the
    // same cells.
    this.destroyWidgets();
    const key = textOf(this.mTable?.key);
    const rows = Array.isArray(reply.result) ? reply.result : [];
    // A back end that ignores the page size may send every row: the grid still draws one page
    // (that page's rows when the reply holds them all), so the page stays usable.
    const perPage = Number(Config.VAR_ITEMSPERPAGE) || 20;
    let first = 0;
    if (rows.length > perPage && rows.length >= this.mNumRows) {
      // With all 45 rows in the reply and 20 to a page, page 2 starts at 40 and shows five rows.
      // Page 9 would start at 180, so it is held to the last index, 44, and one row is shown.
      first = Math.min(Math.max(0, Number(reply.page_num) || 0) * perPage, rows.length - 1);
    }
    // The last page's rows take the new records where they can (see `refillFieldCells`); the
    // rest is built apart and put in at once.
    const fields = Object.values(this.mFieldsById);
    // A copy, because `body.rows` is live and would change while the rows are being replaced.
    const shown = Array.from(body.rows);
    const active = document.activeElement;
    // A focused control gives up the focus before its row is handed another record.
    if (active instanceof HTMLElement && body.contains(active)) active.blur();
    const page = rows.slice(first, first + perPage).map((record, i) => {
      // The index counts from the start of the reply, not of the page, so `array_id` still points
      // at the right entry of `result` when the reply holds every row.
      const p = first + i;
      const look = p % 2 === 0 ? "rowGradient_alt" : "rowGradient";
      const old = shown[i];
      // `old` is undefined where the new page is longer than the last one. There, and where the
      // cells cannot be refilled, a new row is built.
      const kept = old && refillFieldCells(old, fields, record, this.mRelatedLists_formatted, related);
      const tr = kept ? old : this.newRow(fields, record, related);
      // Both attributes must be set before `wireRow`, which reads them for the search boxes.
      tr.setAttribute("array_id", String(p));
      tr.setAttribute("key_id", textOf(record?.[key]));
      tr.className = look;
      this.wireRow(tr);
      return tr;
    });
    // If every row was reused and the count is the same, the body is left alone. Otherwise the
    // whole page is put in with one call, which also drops surplus rows.
    if (page.length !== shown.length || page.some((tr, i) => tr !== shown[i])) body.replaceChildren(...page);
  }

  /**
   * Builds a row with the cells in the order of the header. The buttons get no listeners here;
   * `onRowsClick` recognises them by these ids, which repeat in every row.
   */
  private newRow(fields: SchemaField[], record: RowData, related: RawLists): Row {
    const tr = document.createElement("tr");
    appendFieldCells(tr, fields, record, this.mRelatedLists_formatted, related);
    tr.appendChild(document.createElement("td"));
    for (const [name, family] of [
      ["edit_button", "BUTTON_EDITALL"],
      ["save_button", "BUTTON_SAVE_GREEN"],
      ["delete_button", "BUTTON_DELETE"],
    ]) {
      const td = document.createElement("td");
      td.appendChild(rowButton(name, family, "hoverScaleButton rowbutton"));
      tr.appendChild(td);
    }
    return tr;
  }

  /** The rows give way to a line saying the page could not be loaded. */
  showLoadFailed(): void {
    const body = this.rowsBody();
    if (!body) return;
    const tr = document.createElement("tr");
    tr.className = "load_failed";
    const td = document.createElement("td");
    // One column for each field, plus the spacer and the three button columns.
    td.colSpan = Object.keys(this.mFieldsById ?? {}).length + 4;
    const text = document.createElement("div");
    text.className = "label";
    // Stays in view when the wide grid is scrolled sideways (as a press on Reload does).
    text.style.cssText = "position:sticky;left:0;width:max-content;padding:16px";
    text.textContent = "The table could not be loaded.";
    td.appendChild(text);
    tr.appendChild(td);
    // The widgets are destroyed while their rows are still in place, as in `setData`.
    this.destroyWidgets();
    body.replaceChildren(tr);
  }

  /**
   * Replaces the page selector. The page size has the same fallback of 20 as in `setData`, and the
   * two must agree or the pages offered would not match the rows drawn.
   */
  private buildPageSelector(pageNum: unknown): void {
    this.mPageSelector?.remove();
    const select = document.createElement("select");
    select.id = "page_selector";
    select.className = "input page_selector";
    const pages = Math.ceil(this.mNumRows / (Number(Config.VAR_ITEMSPERPAGE) || 20));
    for (let p = 0; p < pages; p++) {
      const o = document.createElement("option");
      // Values count from 0, as `page_num` does, while the labels count from 1.
      o.value = String(p);
      o.textContent = `Page ${p + 1}`;
      select.appendChild(o);
    }
    // A page number that matches no option leaves the selector with nothing selected. The
    // assignment fires no change event, so it does not ask for a page.
    select.value = textOf(pageNum);
    on(select, "change", () => this.callbacks.onNewPage?.(select.value));
    this.mTools?.prepend(select);
    this.mPageSelector = select;
  }

  private ids(row: Row): [string, string] {
    return [row.getAttribute("array_id") ?? "", row.getAttribute("key_id") ?? ""];
  }

  /** The row's inline values, for all the table's fields. */
  rowData(row: Row): RowData {
    return extractDataFromHtmlItem(row, this.mTable?.fields ?? [], LOCATION_INLINE);
  }

  /**
   * One listener on the rows' body for every row's picture buttons (by their name) and its Edit,
   * Save and Delete (by their id): a page wires no button of its own.
   */
  private onRowsClick(event: Event): void {
    const body = event.currentTarget as HTMLElement;
    // The target is the innermost element under the pointer, such as an image inside a button. The
    // loop climbs from there until a name or an id is recognised, and the first match ends it.
    let el = event.target instanceof Element ? event.target : null;
    for (; el && el !== body; el = el.parentElement) {
      const row = el.closest("tr");
      if (!row || !body.contains(row)) return;
      const name = el.getAttribute("name");
      // Many controls have a name, an ordinary input for one. `pictureButton` returns nothing for
      // those and the climb goes on.
      const picture = name === null ? undefined : this.pictureButton(name, row);
      if (picture) {
        // The button itself does not know its field; the cell around it does.
        picture(el.closest("td")?.getAttribute("field_id") ?? "", el as HTMLElement);
        return;
      }
      const press = this.rowButton(el.id);
      if (press) {
        press(row);
        return;
      }
    }
  }

  /** What a picture button of this name does in this row; nothing for another name. */
  private pictureButton(name: string, row: Row): ((fieldId: string, el: HTMLElement) => void) | undefined {
    // Read at the moment of the press, so a row that was refilled answers for the record it holds
    // now.
    const [arrayId, keyId] = this.ids(row);
    switch (name) {
      case B.BUTTONTYPE_EDITTEXT:
        return (f) => this.onEditText(f, arrayId, keyId);
      case B.BUTTONTYPE_EDITIMAGE:
        return (f, el) => this.onEditImage(f, arrayId, keyId, el);
      case B.BUTTONTYPE_EDITRELATIONS:
        return (f) => this.onEditRelations(f, arrayId, keyId);
      case F.FIELDTYPE_JSONSCHEMA:
        return (f) => this.onEditJsonSchema(f, arrayId, keyId);
      case F.FIELDTYPE_JSONTREE:
        return (f) => this.onEditJsonTree(f, arrayId, keyId);
      case B.BUTTONTYPE_OPENEXTERNAL:
        // This action and the other two that are given the row send its values along, read from
        // the cells at the time of the press, saved or not.
        return (f) => this.onOpenExternal(f, arrayId, keyId, row);
      case B.BUTTONTYPE_DIRECTAPI:
        return (f) => this.onDirectApi(f, arrayId, keyId, row);
      case B.BUTTONTYPE_OPENIFRAME:
        return (f) => this.onOpenIframe(f, arrayId, keyId, row);
      default:
        return undefined;
    }
  }

  /** What a row button of this id does; nothing for another id. */
  private rowButton(id: string): ((row: Row) => void) | undefined {
    if (id === "edit_button") return (row) => this.onEditRow(row);
    if (id === "save_button") return (row) => this.onSaveRow(row);
    if (id === "delete_button") return (row) => this.onDeleteRow(row);
    return undefined;
  }

  /**
   * Prepares a row's cells for use after each `setData`, for new and reused rows alike, because
   * the widgets of the last page have been destroyed by then.
   */
  private wireRow(row: Row): void {
    const keep = (widget: Widget) => this.mWidgets.push(widget);
    for (const cell of Array.from(row.children) as HTMLElement[]) {
      const type = cell.getAttribute("field_type");
      attachCellDatePicker(cell, type, keep);
      // The spacer and button cells carry no `field_type` and need no wiring here.
      const use = fieldType(type)?.grid;
      if (use) this.useCell(use, row, cell, cell.getAttribute("field_id") ?? "");
    }
  }

  /** What a grid cell becomes when first used, by the use its field type names. */
  private useCell(use: GridUse, row: Row, cell: HTMLElement, fieldId: string): void {
    if (use === "relatedSearch" || use === "tagSearch") {
      this.wireSearch(row, cell, fieldId, use === "tagSearch");
    } else if (use === "typeValue") {
      const choice = cell.querySelector<HTMLSelectElement>('select[id="type"]');
      if (choice) on(choice, "change", () => this.onChangeTypeValue(cell, choice));
    } else if (use === "tags") {
      const select = cell.querySelector("select") as SearchableSelect | null;
      if (!select) return;
      const keep = (list: SearchableList) => {
        select.searchable = list;
        this.mWidgets.push(list);
      };
      // The list reaches `keep` once it exists. It is then tied to its select and noted for
      // removal with the page.
      lazySearchable(select, true, keep, GRID_LISTS);
      on(select, "change", () => this.onSyncKeywords(row, select, fieldId));
    } else {
      const input = cell.querySelector("input");
      if (!input) return;
      // The editor arrives later, and the page may have changed in the meantime. If the input has
      // left the document, its page's widgets have been destroyed already, so the late editor is
      // destroyed at once instead of being kept. A failure is ignored and the input stays as it
      // was.
      void attachJsonTree(input).then(
        (editor) => {
          if (!editor) return;
          if (input.isConnected) this.mWidgets.push(editor);
          else editor.destroy();
        },
        () => undefined,
      );
    }
  }

  private wireSearch(row: Row, cell: HTMLElement, fieldId: string, tags: boolean): void {
    const select = cell.querySelector("select") as SearchableSelect | null;
    if (!select) return;
    // Taken once for all later searches in this cell, which is why the row's attributes have to be
    // set before wiring.
    const [arrayId, keyId] = this.ids(row);
    if (tags) {
      on(select, "change", () => {
        // The order matters: the options are cut down to the selected ones, the list is refreshed
        // from them, and then the selection is reported.
        this.keepSelectedAsCurrent(select);
        refreshSearchable(select.searchable, "");
        this.onSyncKeywords(row, select, fieldId);
      });
    }
    lazySearchable(
      select,
      tags,
      (list) => {
        select.searchable = list;
        this.mWidgets.push(list);
        const input = list.control_input;
        on(input, "input", () => {
          // Each keystroke drops the search still waiting, so only a pause in typing sends one.
          // For tags that pause is 500 ms: "abc" typed quickly makes a single search.
          clearTimeout(this.mSearchTimeout);
          if (tags) {
            setNoResults(list, SEARCHING);
            this.mSearchTimeout = setTimeout(() => {
              // Tag searches run one at a time. The flag goes up just before the request and comes
              // down in its `onComplete`.
              if (this.mSearching) return;
              this.mSearching = true;
              this.onRelatedSearch(row, arrayId, keyId, select, input, fieldId, () => {
                this.mSearching = false;
              });
            }, 500);
          } else {
            setTimeout(() => setNoResults(list, SEARCHING), 100);
            // A related search goes out almost at once and passes no `onComplete`, so it neither
            // sets nor waits for `mSearching`.
            this.mSearchTimeout = setTimeout(
              () => this.onRelatedSearch(row, arrayId, keyId, select, input, fieldId),
              5,
            );
          }
        });
      },
      GRID_LISTS,
    );
  }

  /** A tag-search box holds one "Current" group of the entries selected now. */
  private keepSelectedAsCurrent(select: HTMLSelectElement): void {
    // Collected before the options are replaced. With A selected and B and C only found by a
    // search, the group ends up with A alone; with nothing selected it is empty.
    const chosen = Array.from(select.options).filter((o) => o.selected);
    const group = document.createElement("optgroup");
    group.label = "Current";
    group.className = "original";
    for (const o of chosen) {
      const copy = document.createElement("option");
      copy.value = o.value;
      copy.textContent = o.textContent;
      copy.selected = true;
      // The property selects the option now; the attribute makes that its default state, which
      // written-out markup keeps.
      copy.setAttribute("selected", "selected");
      group.appendChild(copy);
    }
    select.replaceChildren(group);
  }

  onSyncKeywords(row: Row, select: HTMLSelectElement, fieldId: string): void {
    const [arrayId, keyId] = this.ids(row);
    const ids = Array.from(select.selectedOptions)
      .map((o) => o.value)
      .filter((v) => v !== "");
    // The select's own id takes precedence, and the cell's field id stands in when it has none.
    this.callbacks.onSyncKeywords?.(row, arrayId, keyId, ids, select.id || fieldId);
  }

  onRelatedSearch(
    row: Row,
    arrayId: string,
    keyId: string,
    select: SearchableSelect,
    input: HTMLInputElement,
    fieldId: string,
    onComplete?: () => void,
  ): void {
    this.callbacks.onRelatedSearch?.(row, arrayId, keyId, select, input, select.id || fieldId, onComplete);
  }

  onEditRelations(fieldId: string, arrayId: string, keyId: string): void {
    this.callbacks.onEditRelations?.(fieldId, arrayId, keyId);
  }

  onEditJsonSchema(fieldId: string, arrayId: string, keyId: string): void {
    this.callbacks.onEditJsonSchema?.(fieldId, arrayId, keyId);
  }

  onEditJsonTree(fieldId: string, arrayId: string, keyId: string): void {
    this.callbacks.onEditJsonTree?.(fieldId, arrayId, keyId);
  }

  /** The session's two values travel with the row's values to an external address. */
  onOpenExternal(fieldId: string, arrayId: string, keyId: string, row: Row): void {
    const data: RowData = { ...this.rowData(row) };
    const store = pageStore();
    const token = store?.get("token");
    const tokenId = store?.get("token_id");
    data.token = token || Config.TOKEN;
    data.token_id = tokenId || Config.TOKEN_ID;
    this.callbacks.onOpenExternal?.(fieldId, arrayId, keyId, data);
  }

  onDirectApi(fieldId: string, arrayId: string, keyId: string, row: Row): void {
    this.callbacks.onDirectApi?.(fieldId, arrayId, keyId, this.rowData(row));
  }

  onOpenIframe(fieldId: string, arrayId: string, keyId: string, row: Row): void {
    this.callbacks.onOpenIframe?.(fieldId, arrayId, keyId, this.rowData(row));
  }

  /** The type choice picks its option's related list for the link choice. */
  onChangeTypeValue(cell: HTMLElement, choice: HTMLSelectElement): void {
    const field = this.mFieldsById[cell.getAttribute("field_id") ?? ""];
    const options = Array.isArray(field?.options) ? (field.options as Record<string, unknown>[]) : [];
    // Choices are matched by position, so the select must list its options in the same order as
    // the field's definition.
    const picked = options[choice.selectedIndex];
    // With nothing selected the index is -1, no option is found, and the present link list stays.
    if (!picked) return;
    // Built from the raw lists, because each option names its own table, key column and display
    // column.
    const entries = formatList(
      this.mRelatedLists[textOf(picked.related_table)],
      textOf(picked.related_key),
      textOf(picked.related_display),
    );
    const link = document.createElement("select");
    link.id = "link";
    link.className = "input typevalue";
    for (const e of entries) {
      const o = document.createElement("option");
      o.value = textOf(e.value);
      o.textContent = e.name;
      link.appendChild(o);
    }
    // Entries with values 0 and 1 select the second one; a list without value 1 selects its first
    // entry.
    const one = entries.findIndex((e) => textOf(e.value) === "1");
    if (entries.length) link.selectedIndex = one === -1 ? 0 : one;
    // The element is replaced, not refilled, so a reference to the old link select no longer leads
    // to the one on screen.
    cell.querySelector('select[id="link"]')?.replaceWith(link);
  }

  onEditText(fieldId: string, arrayId: string, keyId: string): void {
    this.callbacks.onEditText?.(fieldId, arrayId, keyId);
  }

  onEditImage(fieldId: string, arrayId: string, keyId: string, picture: HTMLElement): void {
    this.callbacks.onEditImage?.(fieldId, arrayId, keyId, picture);
  }

  /**
   * Checks the row's dates before anything is sent. On a refusal the user sees the message and
   * `onComplete` gets `false`, so a caller waiting for the result is not left without one.
   */
  onSaveRow(row: Row, onComplete?: (ok: boolean) => void): void {
    const refused = refusedDate(row);
    if (refused) {
      alertDialog(refused);
      onComplete?.(false);
      return;
    }
    const [arrayId, keyId] = this.ids(row);
    this.callbacks.onSaveRow?.(row, arrayId, keyId, this.rowData(row), onComplete);
  }

  onEditRow(row: Row): void {
    const [arrayId, keyId] = this.ids(row);
    this.callbacks.onEditRow?.(row, arrayId, keyId);
  }

  onDeleteRow(row: Row): void {
    const [arrayId, keyId] = this.ids(row);
    // The question names the record by its key, and declining it ends the matter with no callback.
    if (!confirmDialog(`Are you sure you want to delete id:${keyId}, and any of its associations?`)) return;
    this.callbacks.onDeleteRow?.(row, arrayId, keyId);
  }

  onHelp(): void {
    this.callbacks.onHelp?.();
  }

  /**
   * Looked up at each use, since `setTable` puts new inputs in the toolbar.
   */
  private searchInputs(): [HTMLSelectElement | null, HTMLInputElement | null] {
    return [
      findById(this.mTools, "search_field") as HTMLSelectElement | null,
      findById(this.mTools, "search_text") as HTMLInputElement | null,
    ];
  }

  /**
   * Sends the column and text as they stand in the toolbar, whether or not a search was run with
   * them.
   */
  onDownloadCSV(): void {
    const [column, text] = this.searchInputs();
    this.callbacks.onDownloadCSV?.(column?.value ?? "", text?.value ?? "");
  }

  onAdd10Rows(): void {
    this.callbacks.onAdd10Rows?.();
  }

  onAddNewRow(): void {
    this.callbacks.onAddNewRow?.();
  }

  onReloadTable(): void {
    this.callbacks.onReloadTable?.();
  }

  onSaveTable(): void {
    this.callbacks.onSaveTable?.();
  }

  onSearch(): void {
    const [column, text] = this.searchInputs();
    // The text comes first here, while `onDownloadCSV` takes the column first.
    this.callbacks.onSearch?.(text?.value ?? "", column?.value ?? "");
  }
}
// Runs as the module loads, once the class above is complete.
wire(EditTableScreen);
