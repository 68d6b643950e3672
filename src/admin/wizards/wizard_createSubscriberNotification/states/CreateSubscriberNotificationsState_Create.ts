import { wire } from "../../../../kx/classModel";
import { Config } from "../../../Config";
import { isRecord, type TablePageReply } from "../../../schema";
import { latestOnly } from "../../kit";
import { requestTable } from "../../pickers";
import { SUBSCRIBER_TYPES, type SubscriberType } from "../subscriberTypes";
import { CreateSubscriberNotificationPanel } from "../ui/CreateSubscriberNotificationPanel";
import { CreateSubscriberNotificationState } from "./CreateSubscriberNotificationState";

/** A failed page is posted again at most this often, this many ms apart, before the run ends. */
export const PAGE_RESENDS = 3;
export const PAGE_RESEND_DELAY = 1000;

export class CreateSubscriberNotificationsState_Create extends CreateSubscriberNotificationState {
  declare mPanel: CreateSubscriberNotificationPanel;
  /** The type combo's value as text; "-1" for "Select Type". */
  declare mType: string | undefined;
  declare mItemKey: string;
  declare mItemName: string;
  declare mTableId: unknown;
  /** The type whose rows `mItems` holds. */
  declare mItemsType: SubscriberType | undefined;
  declare mItemId: unknown;
  /** The type of the item counted last: sent with it, so that type and item always match. */
  declare mItemType: SubscriberType | undefined;
  declare mNumUsers: number | undefined;
  declare mPushText: string;
  declare mInboxText: string;
  declare mCountLoads: ReturnType<typeof latestOnly>;

  enter(): void {
    const panel = new CreateSubscriberNotificationPanel();
    panel.initialize({
      onChooseApp: (value) => this.onChooseApp(value),
      onChooseItemType: (value) => this.onChooseItemType(value),
      onChooseItem: (value) => this.onChooseItem(value),
      onSend: () => this.sendAllNotifications(),
    });
    this.mItemsType = undefined;
    this.mItemId = undefined;
    this.mItemType = undefined;
    this.mNumUsers = undefined;
    this.mCountLoads = latestOnly();
    this.showPanel(panel, SUBSCRIBER_TYPES);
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
    this.loadItems(
      {
        id: this.mTableId,
        order_direction: "DESC",
        order_by: type.itemKey,
        page_num: 0,
        items_per_page: 5000,
      },
      type.itemName,
      () => {
        this.mItemsType = type;
      },
    );
  }

  /** Counts the followers of the chosen item: every matching row, whatever the page holds. */
  onChooseItem(value: string): void {
    if (String(value) === "-1") return;
    const type = this.mItemsType;
    const row = this.mItems[Number(value)];
    if (!type || !row) return;
    this.mItemId = row[type.itemKey];
    this.mItemType = type;
    const latest = this.mCountLoads((reply: TablePageReply) => {
      if (!isRecord(reply) || reply.success !== "true" || reply.num_rows_in_query === undefined) return;
      this.mNumUsers = Number(reply.num_rows_in_query);
      this.mPanel.setNumUsers(reply.num_rows_in_query, type.countWord);
    });
    requestTable(
      this.mApi,
      this.mLoading,
      "Loading Users",
      {
        id: this.mConstructorParams[type.followers]?.id,
        order_direction: "DESC",
        page_num: 0,
        items_per_page: 5000,
        exactly_like: this.mItemId,
        exactly_like_field: type.followerMatchField,
      },
      latest,
    );
  }

  /** Never called: this wizard attaches nothing. */
  onDeleteItem(_listId: string | number): void {}

  sendAllNotifications(): void {
    if (!this.confirmSend()) return;
    const push = this.mPanel.getText();
    const inbox = this.mPanel.getInboxText();
    const app = this.mApp;
    const type = this.mItemType;
    const item = this.mItemId;
    const refused = this.refused(app, push, [
      [inbox === "", "You cannot send a blank inbox"],
      // Without an item the run would reach no one and still report a completed send.
      [!type || item === undefined || item === null || item === "", "Please select an item"],
    ]);
    if (refused || !type) return;
    this.mPushText = push;
    this.mInboxText = inbox;
    this.sendPages(
      Config.API_SENDSUBSCRIBERNOTIFICATIONS,
      { notification_message: inbox, app, push_message: push, push_type: String(type.id), push_link: item },
      { resends: PAGE_RESENDS, resendDelay: PAGE_RESEND_DELAY },
    );
  }
}
wire(CreateSubscriberNotificationsState_Create);
