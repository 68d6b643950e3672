import { wire } from "../../kx/classModel";
import type { ActionsController } from "../../kx/controller/ActionsController";
import type { UIController } from "../../kx/older/UIController";
import { State } from "../../kx/updateable/State";
import type { LocalStorageController } from "../lib/LocalStorageController";
import type { AdminApi } from "../requests/AdminApi";
import type { AdminControllersRecord } from "../states/AdminState";

/**
 * What the wizard host hands every wizard: the page's one controllers record, shared, with
 * the wizard's own entry, the schema and its element. Fields set later (`wizard`, `schema`,
 * `div`, `table`) change for every holder: a wizard keeps what it needs in its own fields.
 */
export type WizardParams = AdminControllersRecord & { div: HTMLElement };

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
