import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { tableCopy } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import type { SendEmailParams } from "./states/SendEmailState";
import { SendEmailState_Create } from "./states/SendEmailState_Create";

/**
 * Sends one stored template to every member of an app, page by page, after a test. The
 * settings' `apiKey` is never read: previews and sends go through the back end.
 */
export class Wizard_SendEmail extends Wizard {
  declare mApplicationsSchema: Record<string, unknown> | undefined;
  declare mStateController: StateController;
  declare mController: UIController;
  declare mParams: SendEmailParams;

  enter(): void {
    const schema = this.mConstructorParams.schema as unknown;
    this.mApplicationsSchema = tableCopy(schema, "tollvane_applications");
    this.mStateController = new StateController();
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mParams = {
      wizardData: this.mConstructorParams.wizard ?? {},
      applicationsSchema: this.mApplicationsSchema,
      screenController: this.mController,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      api: this.mApi,
      schema,
    };
    this.onCreateEmailState();
  }

  onCreateEmailState(): void {
    const state = new SendEmailState_Create();
    state.initialize(this.mParams);
    this.mStateController.changeState(state);
  }

  execute(step: number): void {
    this.mStateController.execute(step);
  }
}
wire(Wizard_SendEmail);
registerWizard("Wizard_SendEmail", Wizard_SendEmail);
