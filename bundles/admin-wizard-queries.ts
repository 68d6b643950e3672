// The stored moderator queries and the report queries, loaded when an operator first opens one.

import { Query_Card_Component } from "../src/admin/wizards/wizard_mod_queries/ui/Query_Card_Component";
import { Wizard_Mod_No_Queries_Panel } from "../src/admin/wizards/wizard_mod_queries/ui/Wizard_Mod_No_Queries_Panel";
import { Wizard_Mod_Query_Panel } from "../src/admin/wizards/wizard_mod_queries/ui/Wizard_Mod_Query_Panel";
import { Wizard_Mod_Queries } from "../src/admin/wizards/wizard_mod_queries/Wizard_Mod_Queries";
import { QueriesWizardPanel } from "../src/admin/wizards/wizard_queries/ui/QueriesWizardPanel";
import { Wizard_Queries } from "../src/admin/wizards/wizard_queries/Wizard_Queries";

// Both query families are published together, so opening either kind of wizard brings in the
// classes of the other. A single assignment after the imports means the page sees all six names
// or, if a module fails while loading, none of them.
Object.assign(globalThis, {
  Wizard_Mod_Queries,
  Wizard_Mod_Query_Panel,
  Query_Card_Component,
  Wizard_Mod_No_Queries_Panel,
  Wizard_Queries,
  QueriesWizardPanel,
});
