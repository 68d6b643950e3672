// The template e-mail wizard, loaded when an operator first opens it.
import { CreateEmailPanel } from "../src/admin/wizards/wizard_sendEmail/ui/CreateEmailPanel";
import { Wizard_SendEmail } from "../src/admin/wizards/wizard_sendEmail/Wizard_SendEmail";

Object.assign(globalThis, { Wizard_SendEmail, CreateEmailPanel });
