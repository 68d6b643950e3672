import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById } from "../../../../platform/dom";
import { isRecord } from "../../../schema";
import { textOf } from "../../../Tools";
import { type ComboEntry, placeCombo } from "../../pickers";

export interface ListEmailCallbacks {
  onChooseApp?: (value: string) => void;
}

/** The CSV of the members' addresses: a heading line, one line per row, each ending in ",\n". */
export function emailsCsv(rows: readonly unknown[]): string {
  let text = "email,\n";
  for (const row of rows) text += `${textOf(isRecord(row) ? row.user_email : undefined)},\n`;
  return text;
}

/** The member e-mail list's one screen: the app combo and the CSV to copy out. */
export class ListEmailPanel extends UIObject {
  declare mConstructorParams: ListEmailCallbacks;
  declare mAppSelector: HTMLSelectElement | undefined;

  initialize(params?: ListEmailCallbacks): void {
    super.initialize(params ?? {});
    this.mAppSelector = undefined;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "listemails_panel",
      style: "wizard_panel listemails_panel",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "List Emails" }] },
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Step 1: Choose App" },
            { style: "description", interior: "Select the app to load users" },
            { id: "app_container", style: "wizard_row" },
          ],
        },
        {
          id: "emails_section",
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Step 2: Get Emails" },
            { style: "description", interior: "CSV of all the emails." },
          ],
        },
      ],
    });
    const area = element.ownerDocument.createElement("textarea");
    area.id = "message";
    area.className = "input message emails_csv";
    area.rows = 20;
    findById(element, "emails_section")?.appendChild(area);
  }

  setApps(entries: readonly ComboEntry[]): void {
    const select = placeCombo(
      findById(this.mDiv, "app_container"),
      "app_selector",
      entries,
      (value) => this.mConstructorParams.onChooseApp?.(value),
      "input item",
    );
    if (select) this.mAppSelector = select;
  }

  setEmails(rows: readonly unknown[]): void {
    const area = findById(this.mDiv, "message") as HTMLTextAreaElement | null;
    if (area) area.value = emailsCsv(rows);
  }
}
wire(ListEmailPanel);
