// A relation field in the row editor: on the left the items that can be linked (the row load's
// related list, or what the field's search script finds), on the right the current link rows.

import { wire } from "../../kx/classModel";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { on } from "../../platform/dom";
import { Config } from "../Config";
import { B } from "../fields";
import type { AdminApi } from "../requests/AdminApi";
import { isRecord, type SchemaField, type SchemaTable } from "../schema";
import { imageButton, textOf } from "../Tools";
import { filterRows, hoverLook, type LinkGrid, linkGridOf } from "./linkGrid";

export interface EditRelationsParams {
  id: unknown;
  div: HTMLElement;
  api: AdminApi;
  table?: SchemaTable | null;
  field: SchemaField;
  relationsTable: SchemaTable | null;
  relatedList?: unknown;
  messageController: UIController;
}

/** An item on the left: the field's `related_key` and `related_display` columns. */
export type ItemRecord = Record<string, unknown>;

/**
 * Milliseconds without a further key release before a search is sent.
 */
const SEARCH_DELAY = 50;
/**
 * Pixels kept free when the right panel's width is worked out from the left one's.
 */
const GAP = 50;

/** A panel: title, search field and the area under them. */
export function drawPanel(title: string): {
  panel: HTMLElement;
  title: HTMLElement;
  search: HTMLInputElement;
  area: HTMLElement;
} {
  const panel = document.createElement("div");
  panel.className = "relations_panel";
  const heading = document.createElement("div");
  heading.className = "relations_header";
  const caption = document.createElement("span");
  caption.className = "title";
  // Set as text, so markup in a table name or description is shown, not run.
  caption.textContent = title;
  const search = document.createElement("input");
  search.type = "text";
  search.className = "input relations_search";
  search.placeholder = "Search";
  heading.append(caption, search);
  const area = document.createElement("div");
  area.className = "relations_list";
  panel.append(heading, area);
  return { panel, title: caption, search, area };
}

export class EditRelationsAction extends Action {
  declare mConstructorParams: EditRelationsParams;
  declare mRelatedList: ItemRecord[];
  declare mGrid: LinkGrid;
  declare mLeftArea: HTMLElement;
  declare mRightTitle: HTMLElement;
  declare mSearchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest search. A reply counts only if it still carries this number, and clearing
   * the field raises it as well.
   */
  declare mSearchTicket: number;

  initialize(params: EditRelationsParams): void {
    this.mConstructorParams = params;
    // Anything but an array, a missing list included, becomes an empty list, so the left panel can
    // still be drawn.
    this.mRelatedList = Array.isArray(params.relatedList) ? (params.relatedList as ItemRecord[]) : [];
    this.mSearchTicket = 0;
    this.mGrid = linkGridOf(this, params, false);
  }

  enter(): void {
    const { div, field } = this.mConstructorParams;
    // "250px" gives 250; a missing, unreadable or zero width gives 400.
    const leftWidth = Number.parseInt(textOf(field.related_column_width), 10) || 400;
    const left = drawPanel(`Items from '${textOf(field.related_table)}'`);
    const right = drawPanel("Current Items");
    left.panel.classList.add("relations_left");
    right.panel.classList.add("relations_right");
    left.panel.style.width = `${leftWidth}px`;
    // A div 1000 wide with a left panel of 400 leaves 550. One not laid out yet measures 0, which
    // gives -450, and then no width is set.
    const rightWidth = div.offsetWidth - leftWidth - GAP;
    if (rightWidth > 0) right.panel.style.width = `${rightWidth}px`;
    const holder = document.createElement("div");
    holder.className = "relations_editor";
    holder.append(left.panel, right.panel);
    div.replaceChildren(holder);
    // Stored before the list is built and the link rows are loaded, since buildRelatedList() and
    // loadRelations() write to these two elements.
    this.mLeftArea = left.area;
    right.area.replaceChildren(this.mGrid.table);
    this.mRightTitle = right.title;
    on(right.search, "input", () => this.mGrid.filter(right.search.value));

    // With a search script the left panel stays blank until a key is released and the server does
    // the finding. Without one the whole list is drawn now and typing just hides rows.
    if (this.searchAddress()) {
      on(left.search, "keyup", () => {
        // Each release restarts the wait, so quick typing sends one request, with the text as it
        // stood at the last release.
        clearTimeout(this.mSearchTimer);
        const text = left.search.value;
        this.mSearchTimer = setTimeout(() => this.updateSearch(text), SEARCH_DELAY);
      });
    } else {
      this.buildRelatedList(this.mRelatedList);
      on(left.search, "input", () =>
        filterRows(Array.from(this.mLeftArea.querySelectorAll("tbody tr")), left.search.value),
      );
    }
    this.loadRelations();
  }

  private searchAddress(): string {
    return textOf(this.mConstructorParams.field.api_search);
  }

  /** Rebuilds the left panel from item records. */
  buildRelatedList(items: ItemRecord[]): void {
    const { field } = this.mConstructorParams;
    const keyColumn = textOf(field.related_key);
    const displayColumn = textOf(field.related_display);
    const table = document.createElement("table");
    table.className = "related_items";
    const head = table.appendChild(document.createElement("thead")).appendChild(document.createElement("tr"));
    for (const [text, width] of [
      ["Id", 50],
      ["Item", 200],
      ["", 0],
      ["Add", 50],
    ] as const) {
      const th = head.appendChild(document.createElement("th"));
      th.textContent = text;
      if (width) th.style.width = `${width}px`;
    }
    const body = table.appendChild(document.createElement("tbody"));
    items.forEach((item, position) => {
      const key = textOf(item?.[keyColumn]);
      const row = body.appendChild(document.createElement("tr"));
      // Counted from 0, so the first, third and fifth rows get the "alt" look.
      row.className = position % 2 === 0 ? "rowGradient_alt" : "rowGradient";
      row.setAttribute("array_id", String(position));
      row.setAttribute("key_id", key);
      for (const text of [key, textOf(item?.[displayColumn]), ""])
        row.appendChild(document.createElement("td")).textContent = text;
      const add = imageButton(
        "add_button",
        B.BUTTONTYPE_ADDRELATION,
        B.BUTTONTYPE_ADDRELATION,
        "BUTTON_ADDRELATIONS",
      );
      // The handler keeps this row's key, so it still links the right item whatever the filter
      // hides.
      on(add, "click", () => this.onAddRelation(key));
      row.appendChild(document.createElement("td")).appendChild(add);
      hoverLook(row);
    });
    // The finished table replaces the old one in a single step, taking the old rows and their
    // buttons with it.
    this.mLeftArea.replaceChildren(table);
  }

  /** Lists what the search script finds for the text; only the latest search's reply counts. */
  updateSearch(text: string): void {
    // Taken before the check for empty text, so that clearing the field also outdates a search
    // still on its way.
    const ticket = ++this.mSearchTicket;
    if (text === "") {
      this.buildRelatedList([]);
      return;
    }
    const { api, field } = this.mConstructorParams;
    api.request(this.searchAddress(), { search: text }, (reply) => {
      // With "b" as ticket 1 and "be" as ticket 2, a late reply to "b" finds 2 here and stops. A
      // reply without the expected array stops below; either way the present list stays.
      if (ticket !== this.mSearchTicket || !isRecord(reply)) return;
      const found = reply[textOf(field.api_list_name)];
      if (!Array.isArray(found)) return;
      const keyColumn = textOf(field.related_key);
      const displayColumn = textOf(field.related_display);
      // The reply's columns are renamed to the ones buildRelatedList() reads: with `code` and
      // `label` as return columns, code 7 and label Anna become `pid` 7 and `pname` Anna.
      this.buildRelatedList(
        found.map((item) => ({
          [keyColumn]: isRecord(item) ? item[textOf(field.api_return_key)] : undefined,
          [displayColumn]: isRecord(item) ? item[textOf(field.api_return_display)] : undefined,
        })),
      );
    });
  }

  /** Links the item; the link rows load again whatever the reply. */
  onAddRelation(itemKey: string): void {
    const { api, field, id } = this.mConstructorParams;
    // Keys and values pair up by position: the first is the edited row's side of the link, the
    // second the item's. Existing links are not checked, so the same item can be sent twice.
    api.request(
      Config.API_ADDROWWITHVALUES,
      {
        id: field.relation_table,
        keys: [field.relation_a_key, field.relation_b_key],
        values: [id, itemKey],
      },
      () => this.loadRelations(),
    );
  }

  loadRelations(): void {
    // The plain title goes along so that a good load can replace the error text an earlier refusal
    // left there.
    this.mGrid.load(this.mConstructorParams.id, this.mRightTitle, "Current Items");
  }

  /** Draws the link rows of the last load again. */
  buildRelationsList(): void {
    // Before the first reply has come there is nothing to draw, and the table is left alone.
    if (this.mGrid.reply) this.mGrid.build(this.mGrid.reply);
  }

  saveAll(done: () => void): void {
    // The grid saves row after row, hidden ones too, and calls done once at the end, even if a row
    // was refused.
    this.mGrid.saveAll(done);
  }
}
wire(EditRelationsAction);
