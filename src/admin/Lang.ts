/*
 * Keeps the admin page's interface texts, each with a font size, in one table that is read by key.
 * The table is shared and can be changed, and both readers look the key up on each call, so a
 * replaced entry takes effect at the next read but does not alter text already drawn.
 */
import type { LangEntry } from "./schema";

/**
 * A text without a size of its own gets 12px.
 */
const t = (value: string, size = "12px"): LangEntry => ({ value, size });

/** The admin page's interface texts; the schema's `lang` replaces or adds entries. */
export const Lang: Record<string, LangEntry> = {
  LABEL_TABLES: t("App"),
  LABEL_WIZARDS: t("Tools"),
  LABEL_TABLEINFORAMTION_KEY: t("Key:"),
  LABEL_TABLEINFORAMTION_NAME: t("Name:"),
  LABEL_TABLEINFORAMTION_DESCRIPTION: t("Description:"),
  LABEL_USERNAME: t("Username"),
  LABEL_PASSWORD: t("Password"),
  HEADING_EDITTABLE: t("Edit"),
  HEADING_NODATA: t("This Table Contains No Data"),
  HEADING_LOGIN: t("Login"),
  HEADING_ENTERINFORMATION: t("Login To Continue"),
  HEADING_HELP: t("Help"),
  HEADING_EDITFIELD: t("Edit Field"),
  HEADING_EXPORTDATA: t("Export Data", "14px"),
  HEADING_USEWIZARD: t("Wizard"),
  BUTTON_ADDNEWROW: t("Add New Item"),
  BUTTON_ADD10ROWS: t("Add 10 Rows"),
  BUTTON_EXPORTCSV: t("Export CSV"),
  BUTTON_HELP: t("Help"),
  BUTTON_RELOADTABLE: t("Reload Table"),
  BUTTON_SAVETABLE: t("Save All"),
  BUTTON_SEARCHTABLE: t("Search"),
  BUTTON_LOGIN: t("Login", "13px"),
  BUTTON_SAVE: t("Save"),
  BUTTON_EXPORT: t("Export"),
  BUTTON_SAVEANDCLOSE: t("Save & Close"),
  BUTTON_CANCEL: t("Cancel"),
  BUTTON_CLOSE: t("Close"),
  BUTTON_SEND: t("Send"),
};

/** An entry's text, "" for a key that no entry has. */
export function langText(key: string): string {
  // An unknown key yields an empty text instead of an error, so a mistyped key shows up only as a
  // blank label.
  return Lang[key]?.value ?? "";
}

export function langSize(key: string): string | undefined {
  // Unlike the text, a missing size stays undefined: BUTTON_LOGIN gives "13px", an unknown key no
  // size at all.
  return Lang[key]?.size;
}
