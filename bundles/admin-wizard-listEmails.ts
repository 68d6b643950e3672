// The member e-mail list wizard, loaded when an operator first opens it.
import { ListEmailPanel } from "../src/admin/wizards/wizard_listEmails/ui/ListEmailPanel";
import { Wizard_ListEmails } from "../src/admin/wizards/wizard_listEmails/Wizard_ListEmails";

Object.assign(globalThis, { Wizard_ListEmails, ListEmailPanel });
