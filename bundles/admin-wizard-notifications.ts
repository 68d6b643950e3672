// The push composer, loaded when an operator first opens it, with its style sheet.
import { BaseNotificationsModule } from "../src/admin/wizards/wizard_notifications/BaseNotificationsModule";
import styles from "../src/admin/wizards/wizard_notifications/ui/notifications.css";
import { ShowNotificationsPanel } from "../src/admin/wizards/wizard_notifications/ui/ShowNotificationsPanel";
import { Wizard_Notifications } from "../src/admin/wizards/wizard_notifications/Wizard_Notifications";

const sheet = document.createElement("style");
sheet.textContent = styles;
document.head.append(sheet);
Object.assign(globalThis, { Wizard_Notifications, ShowNotificationsPanel, BaseNotificationsModule });
