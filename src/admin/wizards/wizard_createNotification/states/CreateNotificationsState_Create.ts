import { wire } from "../../../../kx/classModel";
import { Config } from "../../../Config";
import { notificationStatics } from "../../kit";
import { noApp } from "../../pickers";
import { CreateNotificationPanel } from "../ui/CreateNotificationPanel";
import { CreateNotificationState } from "./CreateNotificationState";

type Row = Record<string, unknown>;

/** An attached item: its row as loaded, with its kind and key added. */
export interface AttachedEntry extends Row {
  type: number;
  link: unknown;
}

/** `disclude_dimension` as a whole number, empty when the data has none. */
export function ignoreDimension(data: Row | undefined): number | "" {
  const value = data?.disclude_dimension;
  if (value === undefined || value === null || value === "") return "";
  const whole = Number.parseInt(String(value), 10);
  return Number.isNaN(whole) ? "" : whole;
}

export class CreateNotificationsState_Create extends CreateNotificationState {
  declare mType: number | undefined;
  declare mLabel: string;
  declare mKeyColumn: string;
  declare mNameColumn: string;
  declare mTableId: unknown;
  declare mTableName: unknown;
  declare mAttached: { listId: number; entry: AttachedEntry }[];
  declare mNextListId: number;

  enter(): void {
    const panel = new CreateNotificationPanel();
    panel.initialize(
      {
        onChooseApp: (value) => this.onChooseApp(value),
        onChooseItemType: (value) => this.onChooseItemType(value),
        onChooseItem: (value) => this.onChooseItem(value),
        onDeleteItem: (listId) => this.onDeleteItem(listId),
        onSend: () => this.sendAllNotifications(),
      },
      notificationStatics.APPNAME,
    );
    this.mAttached = [];
    this.mNextListId = 0;
    this.showPanel(panel, notificationStatics.NOTIFICATION_TYPES);
  }

  onChooseApp(value: string): void {
    this.mApp = value;
    if (this.mType !== undefined) this.refreshItems();
  }

  onChooseItemType(value: string): void {
    if (String(value) === "-1") return;
    if (value === "store") {
      this.mType = 5;
      this.mLabel = "Store Item:";
      this.mKeyColumn = "store_id";
      this.mNameColumn = "store_name";
      this.mTableId = this.mConstructorParams.storeSchema?.id;
      this.mTableName = undefined;
    } else {
      this.mType = 2;
      this.mLabel = "Content:";
      this.mKeyColumn = "content_id";
      this.mNameColumn = "content_name";
      this.mTableId = "tollvane_content";
      this.mTableName = value;
    }
    this.refreshItems();
  }

  refreshItems(): void {
    const fields: Row = {
      id: this.mTableId,
      order_direction: "DESC",
      order_by: this.mKeyColumn,
      page_num: 0,
      items_per_page: 5000,
    };
    if (this.mTableName !== undefined) fields.name = this.mTableName;
    if (!noApp(this.mApp)) {
      fields.exactly_like = this.mApp;
      fields.exactly_like_field = "app";
    }
    this.loadItems(fields, this.mNameColumn);
  }

  onChooseItem(value: string): void {
    if (String(value) === "-1" || this.mType === undefined) return;
    const row = this.mItems[Number(value)];
    if (!row) return;
    const entry: AttachedEntry = { ...row, type: this.mType, link: row[this.mKeyColumn] };
    const listId = this.mNextListId++;
    this.mAttached.push({ listId, entry });
    this.mPanel.addItem({
      listId,
      itemId: entry.link,
      name: `${this.mLabel} ${String(row[this.mNameColumn] ?? "")}`,
    });
  }

  onDeleteItem(listId: string | number): void {
    const index = this.mAttached.findIndex((attached) => String(attached.listId) === String(listId));
    if (index >= 0) this.mAttached.splice(index, 1);
  }

  /** The entries attached so far, in attachment order. */
  attachedEntries(): AttachedEntry[] {
    return this.mAttached.map((attached) => attached.entry);
  }

  /** The message went to everyone: its text and items go, so a second press cannot repeat it. */
  protected onSendCompleted(): void {
    this.mAttached = [];
    this.mPanel.clearMessage();
  }

  sendAllNotifications(): void {
    if (!this.confirmSend()) return;
    const message = this.mPanel.getText();
    const delivery = this.mPanel.getInboxOrPush();
    const app = this.mApp;
    if (this.refused(app, message)) return;
    const entries = this.attachedEntries();
    this.sendPages(Config.API_SENDNOTIFICATIONS, {
      ignore_dimension: ignoreDimension(this.mConstructorParams.data),
      app,
      push_location: delivery,
      push_message: message,
      push_types: entries.map((entry) => entry.type),
      push_links: entries.map((entry) => entry.link),
    });
  }
}
wire(CreateNotificationsState_Create);
