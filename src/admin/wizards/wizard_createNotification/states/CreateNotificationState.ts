import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import type { AdminApi } from "../../../requests/AdminApi";
import { WizardLoading } from "../../kit";

// Where the shared app load stood first; other wizards import it from pickers.
export { appEntries, loadApps, noApp } from "../../pickers";

export interface CreateNotificationParams {
  applicationsSchema?: Record<string, unknown>;
  storeSchema?: Record<string, unknown>;
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
  data?: Record<string, unknown>;
}

/** Base of the wizard's states: its controllers, client and one current loading message. */
export class CreateNotificationState extends State {
  declare mConstructorParams: CreateNotificationParams;
  declare mController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mLoading: WizardLoading;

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
}
wire(CreateNotificationState);
