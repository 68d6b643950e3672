/*
 * Shows the nested-set editor in the wizard's own div and registers it under its name. Entering
 * creates the state and screen controllers, passes them to one state along with the API and the
 * schema's tables, and then hands control to it.
 */
import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { NestedSetState } from "./states/NestedSetState";

/** The nested-set tree editor: one state, which shows the panel and runs every operation. */
export class Wizard_NestedSets extends Wizard {
  declare mStateController: StateController;
  declare mController: UIController;
  declare mState: NestedSetState;

  enter(): void {
    this.mStateController = new StateController();
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    const state = new NestedSetState();
    state.initialize({
      screenController: this.mController,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      api: this.mApi,
      tables: this.mConstructorParams.schema?.tables ?? [],
    });
    this.mState = state;
    // Initialization has to come first, because entering the state shows the panel and requests
    // the tables.
    this.mStateController.changeState(state);
  }
}
wire(Wizard_NestedSets);
registerWizard("Wizard_NestedSets", Wizard_NestedSets);
