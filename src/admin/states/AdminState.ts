import { wire } from "../../kx/classModel";
import type { ActionsController } from "../../kx/controller/ActionsController";
import type { PrintingController } from "../../kx/controller/PrintingController";
import type { SoundController } from "../../kx/controller/SoundController";
import type { StateController } from "../../kx/controller/StateController";
import type { LoadingController } from "../../kx/older/LoadingController";
import type { UIController } from "../../kx/older/UIController";
import { State } from "../../kx/updateable/State";
import type { LocalStorageController } from "../lib/LocalStorageController";
import { LoadingMessage } from "../messages/LoadingMessage";
import type { AdminApi } from "../requests/AdminApi";
import type { SchemaDocument, SchemaTable, SchemaWizard } from "../schema";

/**
 * The one record of page-wide controllers, shared by reference: the editing state and the
 * wizard host add their fields to it, and every holder sees them.
 */
export interface AdminControllersRecord {
  leftNavigationController: UIController;
  api: AdminApi;
  localStorage: LocalStorageController;
  preloader: LoadingController;
  actionsController: ActionsController;
  messageController: UIController;
  screenController: UIController;
  stateController: StateController;
  printingController: PrintingController;
  soundManager: SoundController;
  gravUser?: unknown;
  onLoadSchemeComplete: () => void;
  /** Set by the editing state. */
  editState?: import("./EditState").EditState;
  table?: SchemaTable;
  wizard?: SchemaWizard;
  schema?: SchemaDocument;
  /** The wizard host's "#wizard" element. */
  div?: HTMLElement;
  /** Read by `Wizard`, set by nobody. */
  cookies?: unknown;
}

/** Base of every admin state: the controllers of the record and one loading dialog. */
export class AdminState extends State {
  declare mConstructorParams: AdminControllersRecord;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mLeftNavigationController: UIController;
  declare mActionsController: ActionsController;
  declare mStateController: StateController;
  declare mApi: AdminApi;
  declare mLocalStorage: LocalStorageController;
  declare mLoadingMessage: LoadingMessage | undefined;

  initialize(params: AdminControllersRecord): void {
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
    const message = new LoadingMessage(text || "Working");
    message.initialize({});
    this.mMessageController.show(message);
    this.mLoadingMessage = message;
  }

  hideLoadingMessage(delay?: number): void {
    if (this.mLoadingMessage) this.mMessageController.hide(this.mLoadingMessage, null, delay);
  }

  changeLoadingMessage(text: unknown): void {
    this.mLoadingMessage?.setText(text);
  }
}
wire(AdminState);
