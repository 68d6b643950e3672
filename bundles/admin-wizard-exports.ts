// The export wizards and the PDF attachments wizard, loaded when an operator first opens one.
import { Wizard_EntriesData } from "../src/admin/wizards/wizard_entriesData/Wizard_EntriesData";
import { Wizard_importAllowedEmails } from "../src/admin/wizards/wizard_importAllowedEmails/Wizard_importAllowedEmails";
import { Wizard_LeaderboardExport } from "../src/admin/wizards/wizard_leaderboard/Wizard_LeaderboardExport";
import { PdfsWizardPanel } from "../src/admin/wizards/wizard_pdfs/ui/PdfsWizardPanel";
import { Wizard_Pdfs } from "../src/admin/wizards/wizard_pdfs/Wizard_Pdfs";

Object.assign(globalThis, {
  Wizard_EntriesData,
  Wizard_LeaderboardExport,
  Wizard_importAllowedEmails,
  Wizard_Pdfs,
  PdfsWizardPanel,
});
