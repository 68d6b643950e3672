import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { tableCopy } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import type { ListEmailParams } from "./states/ListEmailState";
import { ListEmailState_List } from "./states/ListEmailState_List";

/** The e-mail addresses of one app's members, as CSV to copy out. */
export class Wizard_ListEmails extends Wizard {
  declare mUsersSchema: Record<string, unknown> | undefined;
  declare mApplicationsSchema: Record<string, unknown> | undefined;
  declare mStateController: StateController;
  declare mController: UIController;
  declare mParams: ListEmailParams;

  enter(): void {
    this.setup();
    this.mStateController = new StateController();
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mParams = {
      usersSchema: this.mUsersSchema,
      applicationsSchema: this.mApplicationsSchema,
      screenController: this.mController,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      api: this.mApi,
    };
    this.onListEmailsState();
  }

  setup(): void {
    const schema = this.mConstructorParams.schema as unknown;
    this.mUsersSchema = tableCopy(schema, "dovra_users");
    this.mApplicationsSchema = tableCopy(schema, "tollvane_applications");
  }

  onListEmailsState(): void {
    const state = new ListEmailState_List();
    state.initialize(this.mParams);
    this.mStateController.changeState(state);
  }

  execute(step: number): void {
    this.mStateController.execute(step);
  }
}
wire(Wizard_ListEmails);
registerWizard("Wizard_ListEmails", Wizard_ListEmails);
