import { wire } from "../../../kx/classModel";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { drawEntryExportForm } from "../wizard_entriesData/entryExport";

/** A placeholder: the entry export form, inactive. */
export class Wizard_importAllowedEmails extends Wizard {
  enter(): void {
    this.buildUI();
  }

  buildUI(): void {
    drawEntryExportForm(this.mDiv, []);
  }
}
wire(Wizard_importAllowedEmails);
registerWizard("Wizard_importAllowedEmails", Wizard_importAllowedEmails);
