import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import type { AdminApi } from "../../../requests/AdminApi";
import { WizardLoading } from "../../kit";

export interface ListEmailParams {
  usersSchema: Record<string, unknown> | undefined;
  applicationsSchema: Record<string, unknown> | undefined;
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
}

/** Base of the e-mail list's states: their controllers, client and one current loading message. */
export class ListEmailState extends State {
  declare mConstructorParams: ListEmailParams;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mLoading: WizardLoading;

  initialize(params: ListEmailParams): void {
    this.mConstructorParams = params;
    this.mScreenController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mLoading = new WizardLoading(params.messageController);
  }

  get mLoadingMessage(): LoadingMessage | undefined {
    return this.mLoading.mLoadingMessage;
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
wire(ListEmailState);
