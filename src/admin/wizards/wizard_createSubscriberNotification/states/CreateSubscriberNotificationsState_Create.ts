import { wire } from "../../../../kx/classModel";
import { alertDialog, confirmDialog } from "../../../../platform/dialogs";
import { Config } from "../../../Config";
import { isRecord, type TablePageReply } from "../../../schema";
import { latestOnly } from "../../kit";
import { runNotificationPages } from "../../wizard_createNotification/pagedSend";
import { loadApps, noApp } from "../../wizard_createNotification/states/CreateNotificationState";
import type { ComboEntry } from "../../wizard_createNotification/ui/CreateNotificationPanel";
import { SUBSCRIBER_TYPES, type SubscriberType } from "../subscriberTypes";
import { CreateSubscriberNotificationPanel } from "../ui/CreateSubscriberNotificationPanel";
import { CreateSubscriberNotificationState } from "./CreateSubscriberNotificationState";

type Row = Record<string, unknown>;

/** A failed page is posted again at most this often, this many ms apart, before the run ends. */
export const PAGE_RESENDS = 3;
export const PAGE_RESEND_DELAY = 1000;

export class CreateSubscriberNotificationsState_Create extends CreateSubscriberNotificationState {
  declare mPanel: CreateSubscriberNotificationPanel;
  declare mApps: Row[];
  declare mApp: string | undefined;
  /** The type combo's value as text; "-1" for "Select Type". */
  declare mType: string | undefined;
  declare mItemKey: string;
  declare mItemName: string;
  declare mTableId: unknown;
  declare mItems: Row[];
  /** The type whose rows `mItems` holds. */
  declare mItemsType: SubscriberType | undefined;
  declare mItemId: unknown;
  /** The type of the item counted last: sent with it, so that type and item always match. */
  declare mItemType: SubscriberType | undefined;
  declare mNumUsers: number | undefined;
  declare mPushText: string;
  declare mInboxText: string;
  declare mItemLoads: ReturnType<typeof latestOnly>;
  declare mCountLoads: ReturnType<typeof latestOnly>;
  declare mSending: boolean;

  enter(): void {
    const panel = new CreateSubscriberNotificationPanel();
    panel.initialize({
      onChooseApp: (value) => this.onChooseApp(value),
      onChooseItemType: (value) => this.onChooseItemType(value),
      onChooseItem: (value) => this.onChooseItem(value),
      onSend: () => this.sendAllNotifications(),
    });
    this.mPanel = panel;
    this.mApps = [];
    this.mItems = [];
    this.mItemsType = undefined;
    this.mItemId = undefined;
    this.mItemType = undefined;
    this.mNumUsers = undefined;
    this.mItemLoads = latestOnly();
    this.mCountLoads = latestOnly();
    this.mSending = false;
    this.mController.show(panel);
    panel.setItemTypes(SUBSCRIBER_TYPES);
    this.loadApps();
  }

  loadApps(): void {
    loadApps(this.mApi, this.mLoading, this.mConstructorParams.applicationsSchema?.id, (rows, entries) => {
      this.mApps = rows;
      this.mPanel.setApps(entries);
    });
  }

  /** The app is only sent with the notification; it filters nothing. */
  onChooseApp(value: string): void {
    this.mApp = value;
    if (this.chosenType()) this.refreshItems();
  }

  onChooseItemType(value: string): void {
    this.mType = String(value);
    const type = this.chosenType();
    if (!type) {
      // "Select Type" loads nothing, and no older load may fill the combo after it.
      this.mItemLoads(() => {});
      return;
    }
    this.mItemKey = type.itemKey;
    this.mItemName = type.itemName;
    this.mTableId = this.mConstructorParams[type.items]?.id;
    this.refreshItems();
  }

  private chosenType(): SubscriberType | undefined {
    return SUBSCRIBER_TYPES.find((type) => String(type.id) === this.mType);
  }

  refreshItems(): void {
    const type = this.chosenType();
    if (!type) return;
    const message = this.showLoadingMessage("Loading Items");
    // Only the load of the latest choice fills the combo; each hides its own message.
    const latest = this.mItemLoads((reply: TablePageReply) => {
      if (!isRecord(reply) || !Array.isArray(reply.result)) return;
      this.mItems = reply.result.filter(isRecord);
      this.mItemsType = type;
      const entries: ComboEntry[] = [{ value: -1, name: "Choose Item" }];
      this.mItems.forEach((row, index) => {
        entries.push({ value: index, name: String(row[type.itemName] ?? "") });
      });
      this.mPanel.setItems(entries);
    });
    this.mApi.request<TablePageReply>(
      Config.API_GETTABLE,
      {
        id: this.mTableId,
        order_direction: "DESC",
        order_by: type.itemKey,
        page_num: 0,
        items_per_page: 5000,
      },
      (reply) => {
        this.hideLoadingMessage(undefined, message);
        latest(reply);
      },
    );
  }

  /** Counts the followers of the chosen item: every matching row, whatever the page holds. */
  onChooseItem(value: string): void {
    if (String(value) === "-1") return;
    const type = this.mItemsType;
    const row = this.mItems[Number(value)];
    if (!type || !row) return;
    const message = this.showLoadingMessage("Loading Users");
    this.mItemId = row[type.itemKey];
    this.mItemType = type;
    const latest = this.mCountLoads((reply: TablePageReply) => {
      if (!isRecord(reply) || reply.success !== "true" || reply.num_rows_in_query === undefined) return;
      this.mNumUsers = Number(reply.num_rows_in_query);
      this.mPanel.setNumUsers(reply.num_rows_in_query, type.countWord);
    });
    this.mApi.request<TablePageReply>(
      Config.API_GETTABLE,
      {
        id: this.mConstructorParams[type.followers]?.id,
        order_direction: "DESC",
        page_num: 0,
        items_per_page: 5000,
        exactly_like: this.mItemId,
        exactly_like_field: type.followerMatchField,
      },
      (reply) => {
        this.hideLoadingMessage(undefined, message);
        latest(reply);
      },
    );
  }

  /** Never called: this wizard attaches nothing. */
  onDeleteItem(_listId: string | number): void {}

  sendAllNotifications(): void {
    // A run under way: the button starts nothing until it ends.
    if (this.mSending) return;
    if (!confirmDialog("Are you sure you want to send this push to everyone?")) return;
    const push = this.mPanel.getText();
    const inbox = this.mPanel.getInboxText();
    const app = this.mApp;
    if (noApp(app)) {
      alertDialog("Please select an app");
      return;
    }
    if (push === "") {
      alertDialog("You cannot send a blank message");
      return;
    }
    if (inbox === "") {
      alertDialog("You cannot send a blank inbox");
      return;
    }
    // Without an item the run would reach no one and still report a completed send.
    const type = this.mItemType;
    if (!type || this.mItemId === undefined || this.mItemId === null || this.mItemId === "") {
      alertDialog("Please select an item");
      return;
    }
    this.mPushText = push;
    this.mInboxText = inbox;
    const handle = this.showLoadingMessage("Batching All Notifications");
    const fixed: Row = {
      notification_message: inbox,
      app,
      push_message: push,
      push_type: String(type.id),
      push_link: this.mItemId,
    };
    this.mSending = true;
    runNotificationPages({
      post: (page, done) =>
        this.mApi.request(Config.API_SENDSUBSCRIBERNOTIFICATIONS, { ...fixed, page }, done),
      show: (text) => this.changeLoadingMessage(text, handle),
      end: () => {
        this.hideLoadingMessage(3000, handle);
        this.mSending = false;
      },
      resends: PAGE_RESENDS,
      resendDelay: PAGE_RESEND_DELAY,
    });
  }
}
wire(CreateSubscriberNotificationsState_Create);
