import { wire } from "../../../kx/classModel";
import { navigateTo } from "../../../platform/dialogs";
import { on } from "../../../platform/dom";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import {
  drawEntryExportForm,
  ENTRIES_GET,
  type EntryOption,
  entryExportAddress,
  entryOptions,
} from "./entryExport";

/** Exports one entry's data, its children included, for a date range. */
export class Wizard_EntriesData extends Wizard {
  declare mEntries: EntryOption[];

  enter(): void {
    this.mEntries = [];
    this.mApi.request(ENTRIES_GET, {}, (reply) => {
      this.mEntries = reply.success === "true" ? entryOptions(reply.entries) : [];
      this.buildUI();
    });
  }

  buildUI(): void {
    const form = drawEntryExportForm(this.mDiv, this.mEntries);
    on(form.button, "click", () => {
      navigateTo(entryExportAddress(form.choice.value, form.start.value, form.end.value));
    });
  }
}
wire(Wizard_EntriesData);
registerWizard("Wizard_EntriesData", Wizard_EntriesData);
