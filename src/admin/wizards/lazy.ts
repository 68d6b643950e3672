// Tool wizards that ship as scripts of their own beside the admin bundle, fetched when an
// operator first opens one. Each script defines its wizard under the wizard's own name.

import type { LibraryFile } from "../../platform/lazyLibrary";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "./kit";
import { registerWizardLoader, type WizardClass, type WizardName } from "./registry";

/** Every wizard name, then the script (beside the admin bundle) that defines it. */
export const LAZY_WIZARDS: Record<WizardName, string> = {
  Wizard_Analytics: "wizard_reportFrames.js",
  Wizard_Charting: "wizard_charting.js",
  Wizard_Comments: "wizard_commentsRemoval.js",
  Wizard_ContentIframe: "wizard_reportFrames.js",
  Wizard_CreateNotification: "wizard_createNotification.js",
  Wizard_CreateSubscriberNotification: "wizard_createNotification.js",
  Wizard_EntriesData: "wizard_exports.js",
  Wizard_importAllowedEmails: "wizard_exports.js",
  Wizard_LeaderboardExport: "wizard_exports.js",
  Wizard_ListEmails: "wizard_listEmails.js",
  Wizard_Mod_Queries: "wizard_queries.js",
  Wizard_Moderator: "wizard_moderator.js",
  Wizard_NestedSets: "wizard_nestedSets.js",
  Wizard_Notifications: "wizard_notifications.js",
  Wizard_Pdfs: "wizard_exports.js",
  Wizard_Queries: "wizard_queries.js",
  Wizard_SendEmail: "wizard_sendEmail.js",
  Wizard_UserRemoval: "wizard_commentsRemoval.js",
};

/** The scripts past admin.js that a wizard's script stands on, in the order they are fetched first. */
export const WIZARD_NEEDS: Record<string, LibraryFile[]> = {
  "wizard_nestedSets.js": [ADMIN_LIBRARIES.rowEditor],
  "wizard_sendEmail.js": [ADMIN_LIBRARIES.rowEditor],
};

export function registerLazyWizards(): void {
  for (const [name, file] of Object.entries(LAZY_WIZARDS) as [WizardName, string][]) {
    registerWizardLoader(name, async () => {
      // The script reads what these publish as it runs.
      for (const need of WIZARD_NEEDS[file] ?? []) await loadAdminLibrary(need);
      return loadAdminLibrary<WizardClass>({ name, file });
    });
  }
}
