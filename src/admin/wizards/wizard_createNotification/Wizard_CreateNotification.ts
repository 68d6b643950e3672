/*
 * Prepares a community notification from the page's schema and the wizard's data, then hands over
 * to the create state. Setup runs first, because the parameters take the two table schemas it
 * finds and the item types it stores have to be there for the state.
 */
import { wire } from "../../../kx/classModel";
import { isRecord } from "../../schema";
import { notificationStatics } from "../kit";
import { registerWizard } from "../registry";
import { NotificationWizard } from "./NotificationWizard";
import { CreateNotificationsState_Create } from "./states/CreateNotificationsState_Create";
import type { ItemType } from "./ui/CreateNotificationPanel";

/** Notifies the whole community of one app: a push, inbox notifications about items, or both. */
export class Wizard_CreateNotification extends NotificationWizard {
  /**
   * Kept in notificationStatics and not on this class, so a name set on one visit is still there
   * on the next.
   */
  static get APPNAME(): string {
    return notificationStatics.APPNAME;
  }
  static set APPNAME(value: string) {
    notificationStatics.APPNAME = value;
  }
  static get NOTIFICATION_TYPES(): ItemType[] {
    return notificationStatics.NOTIFICATION_TYPES;
  }
  static set NOTIFICATION_TYPES(value: ItemType[]) {
    notificationStatics.NOTIFICATION_TYPES = value;
  }
  static SCHEMA: unknown;

  declare mApplicationsSchema: Record<string, unknown> | undefined;
  declare mStoreSchema: Record<string, unknown> | undefined;

  enter(): void {
    this.setup();
    this.makeControllers();
    const data = this.mConstructorParams.wizard?.data;
    this.mParams = {
      applicationsSchema: this.mApplicationsSchema,
      storeSchema: this.mStoreSchema,
      ...this.controllers(),
      ...(isRecord(data) ? { data } : {}),
    };
    this.onCreateNotificationsState();
  }

  setup(): void {
    const data = this.mConstructorParams.wizard?.data;
    if (isRecord(data) && data.appName !== undefined && data.appName !== null) {
      Wizard_CreateNotification.APPNAME = String(data.appName);
    }
    const schema = this.mConstructorParams.schema as unknown;
    const tables = isRecord(schema) && Array.isArray(schema.tables) ? schema.tables : [];
    const types: ItemType[] = [];
    for (const table of tables) {
      if (!isRecord(table)) continue;
      // Cloned, so that later changes to the copy do not reach the page's schema. If this id
      // occurs twice the last table wins, while each tollvane_content table adds a type of its
      // own.
      if (table.id === "tollvane_applications") this.mApplicationsSchema = structuredClone(table);
      else if (table.id === "tollvane_content")
        types.push({ id: String(table.name ?? ""), name: String(table.display ?? "") });
      else if (table.id === "dovra_store_items") {
        this.mStoreSchema = structuredClone(table);
        types.push({ id: "store", name: "Store Item" });
      }
    }
    // Replaces the former list whole; a schema without tables leaves it empty.
    Wizard_CreateNotification.NOTIFICATION_TYPES = types;
  }

  onCreateNotificationsState(): void {
    this.changeToState(new CreateNotificationsState_Create());
  }
}
wire(Wizard_CreateNotification);
registerWizard("Wizard_CreateNotification", Wizard_CreateNotification);
