import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { Config } from "../Config";
import { extend, type WizardHostContext } from "../context";
import { HelpMessage } from "../messages/HelpMessage";
import type { SchemaWizard } from "../schema";
import { UseWizardScreen } from "../screens/UseWizardScreen";
import { setMinStageWidth } from "../Tools";
import {
  registerWizard,
  type WizardClass,
  type WizardInstance,
  type WizardName,
  wizardClass,
  wizardLoader,
} from "../wizards/registry";
import { AdminState } from "./AdminState";

/** The wizard host: its screen, then the wizard the entry names, built into "#wizard". */
export class EditState_UseWizard extends AdminState<WizardHostContext> {
  declare mScreen: UseWizardScreen;
  declare mWizardData: SchemaWizard;
  declare mWizardClass: WizardClass | undefined;
  declare mWizard: WizardInstance | undefined;
  declare mHelpMessage: HelpMessage | undefined;

  enter(): void {
    const record = this.mConstructorParams;
    const entry = record.wizard ?? {};
    const screen = new UseWizardScreen();
    screen.initialize({ onHelp: () => this.onHelp() });
    this.mScreen = screen;
    this.mScreenController.show(screen);
    screen.setWizardData(entry);
    const div = screen.getWizardDiv();
    this.mWizardData = entry;
    if (!div) return;
    const found = wizardClass(entry.baseClass);
    if (found) {
      this.start(found, div);
      return;
    }
    const load = wizardLoader(entry.baseClass);
    if (!load) return;
    load().then(
      (loaded) => {
        registerWizard(entry.baseClass as WizardName, loaded);
        // Opened something else meanwhile: this host's screen is gone.
        if (this.isCurrent() && document.body.contains(div)) this.start(loaded, div);
      },
      (error) => Environment.LOG(`Wizard ${entry.baseClass} failed to load: ${String(error)}`),
    );
  }

  /** Still the editing state's substate. */
  private isCurrent(): boolean {
    return this.mConstructorParams.editState.mSubstateController.getState() === this;
  }

  private start(found: WizardClass, div: HTMLElement): void {
    this.mWizardClass = found;
    const wizard = new found();
    this.mWizard = wizard;
    wizard.initialize(extend(this.mConstructorParams, { div }));
    wizard.enter();
    setMinStageWidth(Config.SIZE_MINWIZARDWIDTH);
  }

  onHelp(): void {
    const help = new HelpMessage();
    help.initialize({
      video: this.mWizardData?.training,
      onClose: () => {
        if (this.mHelpMessage) this.mMessageController.hide(this.mHelpMessage);
        this.mHelpMessage = undefined;
      },
    });
    this.mHelpMessage = help;
    this.mMessageController.show(help);
  }

  /** Never ticked: the editing state keeps its substates off the tick loop. */
  execute(step: number): void {
    this.mWizard?.execute?.(step);
  }
}
wire(EditState_UseWizard);
