import { wire } from "../../kx/classModel";
import { Config } from "../Config";
import { HelpMessage } from "../messages/HelpMessage";
import type { SchemaWizard } from "../schema";
import { UseWizardScreen } from "../screens/UseWizardScreen";
import { setMinStageWidth } from "../Tools";
import { type WizardClass, type WizardInstance, wizardClass } from "../wizards/registry";
import type { WizardParams } from "../wizards/Wizard";
import { AdminState } from "./AdminState";

/** The wizard host: its screen, then the wizard the entry names, built into "#wizard". */
export class EditState_UseWizard extends AdminState {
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
    if (div) record.div = div;
    this.mWizardData = entry;
    this.mWizardClass = wizardClass(entry.baseClass);
    if (!this.mWizardClass || !div) return;
    const wizard = new this.mWizardClass();
    this.mWizard = wizard;
    wizard.initialize(record as WizardParams);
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
