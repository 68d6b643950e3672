// The pickers the sending wizards share: combos whose first entry -1 means no choice, the one
// app list load of the community, subscriber and both e-mail wizards, and the table loads under
// a loading message of their own.

import { on } from "../../platform/dom";
import { Config } from "../Config";
import type { AdminApi } from "../requests/AdminApi";
import { isRecord, type TablePageReply } from "../schema";
import type { WizardLoading } from "./kit";

/** No choice: unset, or a combo's first entry (-1). */
export const noApp = (app: unknown): boolean => app === undefined || app === null || String(app) === "-1";

/** An entry of the app and item combos. */
export interface ComboEntry {
  value: string | number;
  name: string;
}

/** A select of the given entries, shown as text. */
export function comboBox(doc: Document, id: string, entries: readonly ComboEntry[]): HTMLSelectElement {
  const select = doc.createElement("select");
  select.id = id;
  select.className = "input combo";
  for (const entry of entries) {
    const option = doc.createElement("option");
    option.value = String(entry.value);
    option.textContent = String(entry.name ?? "");
    select.appendChild(option);
  }
  return select;
}

/** A length counter's words ("12 characters."), and whether they warn (from `warnAt` units); blank for no text. */
export function lengthCounter(text: string, warnAt: number): { text: string; warn: boolean } {
  if (text.length === 0) return { text: "", warn: false };
  return { text: `${text.length} characters.`, warn: text.length >= warnAt };
}

/**
 * A combo of the given entries in a slot, replacing what the slot held; every change hands
 * its value to `onChange`.
 */
export function placeCombo(
  slot: HTMLElement | null | undefined,
  id: string,
  entries: readonly ComboEntry[],
  onChange?: (value: string) => void,
  style = "input combo",
): HTMLSelectElement | undefined {
  if (!slot) return undefined;
  const select = comboBox(slot.ownerDocument, id, entries);
  select.className = style;
  if (onChange) on(select, "change", () => onChange(select.value));
  slot.replaceChildren(select);
  return select;
}

/** The app combo's entries of a table reply; undefined when the reply has no rows. */
export function appEntries(
  reply: unknown,
): { rows: Record<string, unknown>[]; entries: ComboEntry[] } | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.result)) return undefined;
  const rows = reply.result.filter(isRecord);
  const entries: ComboEntry[] = [{ value: -1, name: "Choose App" }];
  for (const row of rows)
    entries.push({ value: String(row.application_id ?? ""), name: String(row.application_name ?? "") });
  return { rows, entries };
}

/** The item combo's entries: "Choose Item", then each row by its position. */
export function itemEntries(rows: readonly Record<string, unknown>[], nameColumn: string): ComboEntry[] {
  return [
    { value: -1, name: "Choose Item" },
    ...rows.map((row, index) => ({ value: index, name: String(row[nameColumn] ?? "") })),
  ];
}

/** One table request under its own loading message, hidden when its own reply arrives. */
export function requestTable(
  api: AdminApi,
  loading: WizardLoading,
  text: string,
  fields: Record<string, unknown>,
  onReply: (reply: TablePageReply) => void,
): void {
  const message = loading.showLoadingMessage(text);
  api.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
    loading.hideLoadingMessage(undefined, message);
    onReply(reply);
  });
}

/**
 * Loads one page of at most 5000 apps of the given table into `onApps`; the message it shows
 * is hidden when its own reply arrives.
 */
export function loadApps(
  api: AdminApi,
  loading: WizardLoading,
  tableId: unknown,
  onApps: (rows: Record<string, unknown>[], entries: ComboEntry[]) => void,
): void {
  requestTable(
    api,
    loading,
    "Loading Applications",
    { id: tableId, order_direction: "DESC", order_by: "", page_num: 0, items_per_page: 5000 },
    (reply) => {
      const apps = appEntries(reply);
      if (apps) onApps(apps.rows, apps.entries);
    },
  );
}
