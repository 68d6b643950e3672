// The moderator wizard: one moderation console, chosen by the entry's `type`, on its own view
// controller; the moderator who signs in there stays the page's `user` across consoles.

import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { Wizard, type WizardParams } from "../Wizard";
import type { ModeratorConsoleParams, ModeratorData } from "./states/ModerateBaseState";
import { ModerateCommentState } from "./states/ModerateCommentState";
import { ModerateContentState } from "./states/ModerateContentState";
import { ModerateLegacyCommentState } from "./states/ModerateLegacyCommentState";
import { ModerateUserState } from "./states/ModerateUserState";
import type { ModeratorCredentials } from "./ui/panel/ModerateLoginPanel";

/**
 * The calls the wizard makes on whichever console is running. `run` takes no state without these
 * three methods, so a new console has to offer them before it can be started here.
 */
interface Console {
  initialize(params: ModeratorConsoleParams): void;
  onLoginAttempt(event?: Event): void;
  onLogin(credentials: ModeratorCredentials): void;
}

export class Wizard_Moderator extends Wizard {
  static TYPE_CONTENT = "content";
  static TYPE_COMMENT = "comment";
  static TYPE_LEGACY_COMMENT = "legacy_comment";
  static TYPE_USER = "user";

  declare mWizardScreenController: UIController;
  declare mSubstateController: StateController;
  declare mData: ModeratorData;
  declare mWizardConstructorParams: ModeratorConsoleParams;
  /**
   * Stays undefined until `run` starts a console, and for an entry whose type names none; the two
   * sign-in handlers therefore call it with `?.`.
   */
  declare mConsole: Console | undefined;

  initialize(params: WizardParams): void {
    super.initialize(params);
    // The host's record is shared and changes with the next entry: keep this entry's data.
    const entry = (params as { wizard?: { data?: unknown } }).wizard;
    // Missing, null or non-object data becomes a fresh empty record, so `enter` can read `type`
    // without a check; such an entry then ends in the default case.
    this.mData = entry?.data && typeof entry.data === "object" ? (entry.data as ModeratorData) : {};
  }

  /**
   * Needs `mData` from `initialize`. Both controllers and the shared parameter record are built
   * before the switch, because the chosen case calls `run` at once and `run` reads them.
   */
  enter(): void {
    const params = this.mConstructorParams;
    this.mWizardScreenController = new UIController(true, params.div, pageFadeTransition());
    this.mSubstateController = new StateController();
    this.mWizardConstructorParams = {
      screenController: this.mWizardScreenController,
      api: params.api,
      messageController: params.messageController,
      data: this.mData,
    };
    // The cases match exactly: "comment" opens the comment console, while "Comment", a number or a
    // missing type goes to `noConsole`.
    switch (this.mData.type) {
      case Wizard_Moderator.TYPE_CONTENT:
        this.onModerateContent();
        break;
      case Wizard_Moderator.TYPE_COMMENT:
        this.onModerateComment();
        break;
      case Wizard_Moderator.TYPE_USER:
        this.onModerateUser();
        break;
      case Wizard_Moderator.TYPE_LEGACY_COMMENT:
        this.onModerateLegacyComment();
        break;
      default:
        this.noConsole(params.div);
    }
  }

  // An entry whose type names no console would leave a blank page: the operator is told why.
  private noConsole(div: HTMLElement | null | undefined): void {
    if (!div) return;
    const block = document.createElement("div");
    block.className = "no-results-container";
    // Set as text, so markup in the entry's type shows as characters. A type of "video" is named
    // in the quotes, and a missing one leaves them empty.
    block.textContent = `This entry names no moderation console (type "${String(this.mData.type ?? "")}").`;
    div.append(block);
  }

  /**
   * The console gets its parameters before the state controller takes it, so whatever the
   * controller starts on it finds the API and both view controllers in place.
   */
  private run(state: Console & object): void {
    this.mConsole = state;
    state.initialize(this.mWizardConstructorParams);
    this.mSubstateController.changeState(state as never);
  }

  onModerateContent(): void {
    this.run(new ModerateContentState());
  }

  onModerateComment(): void {
    this.run(new ModerateCommentState());
  }

  onModerateLegacyComment(): void {
    this.run(new ModerateLegacyCommentState());
  }

  onModerateUser(): void {
    this.run(new ModerateUserState());
  }

  /**
   * Sign-in belongs to the running console, which owns the login panel; without a console the
   * event is left untouched.
   */
  onLoginAttempt(event?: Event): void {
    this.mConsole?.onLoginAttempt(event);
  }

  onLogin(credentials: ModeratorCredentials): void {
    this.mConsole?.onLogin(credentials);
  }
}
wire(Wizard_Moderator);
