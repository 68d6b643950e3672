// The community and subscriber notification wizards, loaded when an operator first opens one:
// together, as the subscriber wizard builds on the community wizard's panel and paged send.
import { CreateNotificationPanel } from "../src/admin/wizards/wizard_createNotification/ui/CreateNotificationPanel";
import { Wizard_CreateNotification } from "../src/admin/wizards/wizard_createNotification/Wizard_CreateNotification";
import { CreateSubscriberNotificationPanel } from "../src/admin/wizards/wizard_createSubscriberNotification/ui/CreateSubscriberNotificationPanel";
import { Wizard_CreateSubscriberNotification } from "../src/admin/wizards/wizard_createSubscriberNotification/Wizard_CreateSubscriberNotification";

Object.assign(globalThis, {
  Wizard_CreateNotification,
  CreateNotificationPanel,
  Wizard_CreateSubscriberNotification,
  CreateSubscriberNotificationPanel,
});
