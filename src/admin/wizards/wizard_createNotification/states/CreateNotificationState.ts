import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import { alertDialog, confirmDialog } from "../../../../platform/dialogs";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import type { AdminApi } from "../../../requests/AdminApi";
import { isRecord, type TablePageReply } from "../../../schema";
import { latestOnly, WizardLoading } from "../../kit";
import { itemEntries, loadApps, noApp, requestTable } from "../../pickers";
import { type NotificationPagesRun, runNotificationPages } from "../pagedSend";
import type { CreateNotificationPanel, ItemType } from "../ui/CreateNotificationPanel";

// Where the shared app load stood first; other wizards import it from pickers.
export { appEntries, loadApps, noApp } from "../../pickers";

type Row = Record<string, unknown>;

export interface CreateNotificationParams {
  applicationsSchema?: Record<string, unknown>;
  storeSchema?: Record<string, unknown>;
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
  data?: Record<string, unknown>;
}

/** Alerts the text of the first check that fails; true when one did. */
function refuse(checks: readonly (readonly [boolean, string])[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) alertDialog(failed[1]);
  return failed !== undefined;
}

/**
 * Base of the notification wizards' states: their controllers, client and one current loading
 * message, and what both screens do alike: the app and item pickers and the paged send.
 */
export class CreateNotificationState extends State {
  declare mConstructorParams: CreateNotificationParams;
  declare mController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mLoading: WizardLoading;
  declare mPanel: CreateNotificationPanel;
  declare mApps: Row[];
  declare mApp: string | undefined;
  declare mItems: Row[];
  declare mItemLoads: ReturnType<typeof latestOnly>;
  declare mSending: boolean;

  initialize(params: CreateNotificationParams): void {
    this.mConstructorParams = params;
    this.mController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mLoading = new WizardLoading(params.messageController);
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    return this.mLoading.showLoadingMessage(text);
  }

  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void {
    this.mLoading.hideLoadingMessage(delay, handle);
  }

  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void {
    this.mLoading.changeLoadingMessage(text, handle);
  }

  /** Shows the panel with the given item types, nothing loaded or sending yet, and loads the apps. */
  protected showPanel(panel: CreateNotificationPanel, types: readonly ItemType[]): void {
    this.mPanel = panel;
    this.mApps = [];
    this.mItems = [];
    this.mItemLoads = latestOnly();
    this.mSending = false;
    this.mController.show(panel);
    panel.setItemTypes(types);
    this.loadApps();
  }

  loadApps(): void {
    loadApps(this.mApi, this.mLoading, this.mConstructorParams.applicationsSchema?.id, (rows, entries) => {
      this.mApps = rows;
      this.mPanel.setApps(entries);
    });
  }

  /**
   * Loads the item combo: only the load of the latest choice fills it (`loaded` runs once its
   * rows are kept, before the combo is built); each load hides its own message.
   */
  protected loadItems(fields: Row, nameColumn: string, loaded?: () => void): void {
    const latest = this.mItemLoads((reply: TablePageReply) => {
      if (!isRecord(reply) || !Array.isArray(reply.result)) return;
      this.mItems = reply.result.filter(isRecord);
      loaded?.();
      this.mPanel.setItems(itemEntries(this.mItems, nameColumn));
    });
    requestTable(this.mApi, this.mLoading, "Loading Items", fields, latest);
  }

  /** Asks before a send; false while one is under way: the button starts nothing until it ends. */
  protected confirmSend(): boolean {
    return !this.mSending && confirmDialog("Are you sure you want to send this push to everyone?");
  }

  /** The checks both sends run after the confirm, then the wizard's own; the first failing is alerted. */
  protected refused(app: unknown, push: string, own: readonly (readonly [boolean, string])[] = []): boolean {
    return refuse([
      [noApp(app), "Please select an app"],
      [push === "", "You cannot send a blank message"],
      ...own,
    ]);
  }

  /** After a send's last page; a wizard whose form would invite the same send again clears it. */
  protected onSendCompleted(): void {}

  /** Posts the pages of one send, each with `fixed`, under one loading message. */
  protected sendPages(
    script: string,
    fixed: Row,
    resend?: Pick<NotificationPagesRun, "resends" | "resendDelay">,
  ): void {
    const handle = this.showLoadingMessage("Batching All Notifications");
    this.mSending = true;
    runNotificationPages({
      post: (page, done) => this.mApi.request(script, { ...fixed, page }, done),
      show: (text) => this.changeLoadingMessage(text, handle),
      end: (completed) => {
        this.hideLoadingMessage(3000, handle);
        this.mSending = false;
        if (completed) this.onSendCompleted();
      },
      ...resend,
    });
  }
}
wire(CreateNotificationState);
