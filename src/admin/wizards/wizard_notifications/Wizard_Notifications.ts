import { wire } from "../../../kx/classModel";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { isRecord } from "../../schema";
import { type NotificationItemType, notificationStatics } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { NotificationsState } from "./states/NotificationsState";
import { type NotificationTables, ShowNotificationsPanel } from "./ui/ShowNotificationsPanel";

/** The item types of the link builder, in schema order, and the question and store tables. */
export function notificationItemTypes(schema: unknown): {
  types: NotificationItemType[];
  tables: NotificationTables;
} {
  const list = isRecord(schema) && Array.isArray(schema.tables) ? schema.tables : [];
  const types: NotificationItemType[] = [];
  const tables: NotificationTables = {};
  for (const table of list) {
    if (!isRecord(table)) continue;
    if (table.id === "tollvane_content") {
      types.push({ id: String(table.name ?? ""), name: String(table.display ?? "") });
    } else if (table.id === "dovra_questions") {
      tables.questions = table;
      types.push({ id: "questions", name: "Question" });
    } else if (table.id === "dovra_store_items") {
      tables.store = table;
      types.push({ id: "store", name: "Store Item" });
    }
  }
  return { types, tables };
}

/**
 * Composes a push for chosen members and sends it through the back end's notifications script,
 * which selects the members and hands the push to the provider; the page never talks to the
 * provider itself.
 */
export class Wizard_Notifications extends Wizard {
  declare mController: UIController;
  declare mSchema: unknown;
  declare mQuestionsSchema: Record<string, unknown> | undefined;
  declare mStoreSchema: Record<string, unknown> | undefined;
  declare mPanel: ShowNotificationsPanel;
  /** The form's requests. */
  declare mState: NotificationsState;

  enter(): void {
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.onDisplayNotifications();
  }

  onDisplayNotifications(): void {
    const panel = new ShowNotificationsPanel();
    const state = new NotificationsState();
    state.initialize(panel);
    panel.initialize({ state });
    this.mPanel = panel;
    this.mState = state;
    this.mController.show(panel);
    panel.setData(this.data(), this.mApi);
    this.setScheduled(panel);
    this.buildLink(panel);
    this.createMessage(panel);
  }

  private data(): Record<string, unknown> {
    const data = this.mConstructorParams.wizard?.data;
    return isRecord(data) ? data : {};
  }

  setScheduled(panel: ShowNotificationsPanel): void {
    panel.getScheduled();
  }

  /** The link builder's types; also the community wizard's `APPNAME` and `NOTIFICATION_TYPES`. */
  buildLink(panel: ShowNotificationsPanel): void {
    this.mSchema = this.mConstructorParams.schema;
    const appName = this.data().appName;
    if (appName !== undefined && appName !== null) notificationStatics.APPNAME = String(appName);
    const { types, tables } = notificationItemTypes(this.mSchema);
    this.mQuestionsSchema = tables.questions;
    this.mStoreSchema = tables.store;
    notificationStatics.NOTIFICATION_TYPES = types;
    panel.buildUriLink(types, tables);
  }

  createMessage(panel: ShowNotificationsPanel): void {
    panel.createMessage(this.mMessageController);
  }
}
wire(Wizard_Notifications);
registerWizard("Wizard_Notifications", Wizard_Notifications);
