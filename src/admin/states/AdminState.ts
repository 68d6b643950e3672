/*
 * Gives the admin states direct access to the controllers, API and storage of their context, and
 * handles their loading dialog. The dialog is shared between calls through one field: showing
 * stores it, and changing or hiding passes the stored one back to the context. Initializing has to
 * come before the rest, since it fills these fields.
 */
import { wire } from "../../kx/classModel";
import type { ActionsController } from "../../kx/controller/ActionsController";
import type { StateController } from "../../kx/controller/StateController";
import type { UIController } from "../../kx/older/UIController";
import { State } from "../../kx/updateable/State";
import type { AdminContext } from "../context";
import type { LocalStorageController } from "../lib/LocalStorageController";
import type { LoadingMessage } from "../messages/LoadingMessage";
import type { AdminApi } from "../requests/AdminApi";

/** Base of every admin state: the controllers of its context and the loading dialog it showed last. */
export class AdminState<C extends AdminContext = AdminContext> extends State {
  declare mConstructorParams: C;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mLeftNavigationController: UIController;
  declare mActionsController: ActionsController;
  declare mStateController: StateController;
  declare mApi: AdminApi;
  declare mLocalStorage: LocalStorageController;
  declare mLoadingMessage: LoadingMessage | undefined;

  initialize(params: C): void {
    this.mConstructorParams = params;
    this.mScreenController = params.screenController;
    this.mMessageController = params.messageController;
    this.mLeftNavigationController = params.leftNavigationController;
    this.mActionsController = params.actionsController;
    this.mStateController = params.stateController;
    this.mApi = params.api;
    this.mLocalStorage = params.localStorage;
    this.mLoadingMessage = undefined;
  }

  /** A new loading dialog; one shown earlier and not hidden stays. */
  showLoadingMessage(text?: string): void {
    // The fallback also covers an empty string, which shows "Working". The new dialog replaces the
    // stored one, so later changes and hiding reach only the newest.
    this.mLoadingMessage = this.mConstructorParams.showLoadingMessage(text || "Working");
  }

  hideLoadingMessage(delay?: number): void {
    // Nothing happens before a dialog has been shown. The delay is handed on unchanged; EditState
    // passes 1500 to leave a refusal readable for 1500 ms.
    if (this.mLoadingMessage) this.mConstructorParams.hideLoadingMessage(delay, this.mLoadingMessage);
  }

  changeLoadingMessage(text: unknown): void {
    if (this.mLoadingMessage) this.mConstructorParams.changeLoadingMessage(text, this.mLoadingMessage);
  }
}
wire(AdminState);
