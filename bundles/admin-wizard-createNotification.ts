// The community notification wizard, loaded when an operator first opens it.
import { CreateNotificationPanel } from "../src/admin/wizards/wizard_createNotification/ui/CreateNotificationPanel";
import { Wizard_CreateNotification } from "../src/admin/wizards/wizard_createNotification/Wizard_CreateNotification";

Object.assign(globalThis, { Wizard_CreateNotification, CreateNotificationPanel });
