// The nested-set tree editor, loaded when the operator first opens it; sortablejs comes with it.

import { NestedSetState } from "../src/admin/wizards/wizard_nestedSets/states/NestedSetState";
import { NestedSetPanel } from "../src/admin/wizards/wizard_nestedSets/ui/NestedSetPanel";
import { NestedSetTable } from "../src/admin/wizards/wizard_nestedSets/ui/NestedSetTable";
import { Wizard_NestedSets } from "../src/admin/wizards/wizard_nestedSets/Wizard_NestedSets";

Object.assign(globalThis, { Wizard_NestedSets, NestedSetState, NestedSetPanel, NestedSetTable });
