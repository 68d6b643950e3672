// The subscriber notification wizard, loaded when an operator first opens it.
import { CreateSubscriberNotificationPanel } from "../src/admin/wizards/wizard_createSubscriberNotification/ui/CreateSubscriberNotificationPanel";
import { Wizard_CreateSubscriberNotification } from "../src/admin/wizards/wizard_createSubscriberNotification/Wizard_CreateSubscriberNotification";

Object.assign(globalThis, { Wizard_CreateSubscriberNotification, CreateSubscriberNotificationPanel });
