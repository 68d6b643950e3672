/*
 * Supplies the base on which the notification wizards run: it makes the controllers, hands the
 * shared parameters to a state and passes later steps and loading messages on. A subclass calls
 * makeControllers first, then fills mParams with the help of controllers(), and then changes to
 * its first state.
 */
import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import { pageFadeTransition } from "../../pageWide";
import { WizardLoading } from "../kit";
import { Wizard } from "../Wizard";
import type { CreateNotificationParams, CreateNotificationState } from "./states/CreateNotificationState";

type Controllers = Pick<
  CreateNotificationParams,
  "screenController" | "messageController" | "actionsController" | "api"
>;

/** What the community and subscriber wizards share: one view, one state and its controllers. */
export class NotificationWizard extends Wizard {
  declare mStateController: StateController;
  declare mController: UIController;
  /**
   * Filled by the subclass; each state started through changeToState gets this same object.
   */
  declare mParams: CreateNotificationParams;
  declare mLoading: WizardLoading;

  /** Makes the state controller, the wizard's own view and its loading messages. */
  protected makeControllers(): void {
    this.mStateController = new StateController();
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mLoading = new WizardLoading(this.mMessageController);
  }

  /** The controllers and client of the state's parameters. */
  protected controllers(): Controllers {
    return {
      screenController: this.mController,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      api: this.mApi,
    };
  }

  /**
   * The state gets its parameters before the state controller takes it over, so they are there
   * once it runs.
   */
  protected changeToState(state: CreateNotificationState): void {
    state.initialize(this.mParams);
    this.mStateController.changeState(state);
  }

  /**
   * The step goes to the state controller, so its effect depends on the current state.
   */
  execute(step: number): void {
    this.mStateController.execute(step);
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    return this.mLoading.showLoadingMessage(text);
  }

  hideLoadingMessage(delay?: number): void {
    this.mLoading.hideLoadingMessage(delay);
  }

  changeLoadingMessage(text: unknown): void {
    this.mLoading.changeLoadingMessage(text);
  }
}
wire(NotificationWizard);
