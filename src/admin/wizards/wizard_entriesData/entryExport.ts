// The entry export form that the entry export and its placeholder draw alike.

import { HTMLGenerator_createTree } from "../../../kx/HtmlGenerator";
import { findById } from "../../../platform/dom";
import { isRecord } from "../../schema";

export const ENTRIES_GET = "../custom_api/api_get_entries.php";
export const ENTRIES_EXPORT = "/custom_api/api_export_entries.php";

export interface EntryOption {
  value: string;
  name: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** One option per entry whose name has two characters or more, in reply order. */
export function entryOptions(entries: unknown): EntryOption[] {
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const name = text(entry.content_name);
    if (Array.from(name).length < 2) return [];
    const id = text(entry.content_id);
    return [{ value: id, name: `${id} - ${name}` }];
  });
}

/** The export's address; each part is percent-encoded, so no value adds a field of its own. */
export function entryExportAddress(entryId: string, start: string, end: string): string {
  const part = encodeURIComponent;
  return `${ENTRIES_EXPORT}?entry_id=${part(entryId)}&start=${part(start)}&end=${part(end)}&include_children=true`;
}

export interface EntryExportForm {
  choice: HTMLSelectElement;
  start: HTMLInputElement;
  end: HTMLInputElement;
  button: HTMLElement;
}

/** Draws the form into the element, replacing what it held. */
export function drawEntryExportForm(element: HTMLElement, options: readonly EntryOption[]): EntryExportForm {
  element.innerHTML = HTMLGenerator_createTree({
    id: "entries_wizard",
    style: "wizard_panel entries_wizard",
    children: [
      { style: "title_bar", children: [{ style: "title", interior: "Export Entry Data" }] },
      {
        style: "wizard_section",
        children: [
          { style: "section_heading", interior: "Date Range" },
          { id: "start_line", style: "wizard_row", children: [{ style: "label", interior: "Start date:" }] },
          { id: "end_line", style: "wizard_row", children: [{ style: "label", interior: "End date:" }] },
        ],
      },
      {
        id: "entry_section",
        style: "wizard_section",
        children: [{ style: "section_heading", interior: "Select an Entry" }],
      },
      { id: "export_entries", style: "export_button button", interior: "Export Entries" },
    ],
  });
  const doc = element.ownerDocument;
  const date = (id: string) => {
    const input = doc.createElement("input");
    input.type = "date";
    input.id = id;
    input.className = "input date_input";
    return input;
  };
  const start = date("start_date");
  const end = date("end_date");
  findById(element, "start_line")?.appendChild(start);
  findById(element, "end_line")?.appendChild(end);
  const choice = doc.createElement("select");
  choice.id = "entry_choice";
  choice.className = "input combo";
  for (const entry of options) {
    const option = doc.createElement("option");
    option.value = entry.value;
    option.textContent = entry.name;
    choice.appendChild(option);
  }
  findById(element, "entry_section")?.appendChild(choice);
  return { choice, start, end, button: findById(element, "export_entries") as HTMLElement };
}
