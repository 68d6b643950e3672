import { wire } from "../../kx/classModel";
import type { ActionsController } from "../../kx/controller/ActionsController";
import type { UIController } from "../../kx/older/UIController";
import { State } from "../../kx/updateable/State";
import type { WizardContext } from "../context";
import type { LocalStorageController } from "../lib/LocalStorageController";
import type { AdminApi } from "../requests/AdminApi";

/**
 * What the wizard host hands every wizard: a record of its own, built on the page's context,
 * with the wizard's entry, the schema, the table opened last and the element it builds into.
 */
export type WizardParams = WizardContext;

/** Base of the tool wizards; each supplies `enter`, which builds it into `mDiv`. */
export class Wizard extends State {
  declare mConstructorParams: WizardParams;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mCookies: unknown;
  declare mLocalStorage: LocalStorageController;
  declare mDiv: HTMLElement;

  initialize(params: WizardParams): void {
    this.mConstructorParams = params;
    this.mScreenController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mCookies = params.cookies;
    this.mLocalStorage = params.localStorage;
    this.mDiv = params.div;
  }
}
wire(Wizard);
