import { wire } from "../../../kx/classModel";
import { UIController } from "../../../kx/older/UIController";
import { pageFadeTransition } from "../../pageWide";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { loadCharts } from "./chartLibrary";
import { ShowChartsPanel } from "./ui/ShowChartsPanel";

/** Report pages of charts, one module per chart of the chosen report. */
export class Wizard_Charting extends Wizard {
  declare mController: UIController;
  declare mPanel: ShowChartsPanel;

  enter(): void {
    // Asked for now; modules whose replies come first wait for it.
    loadCharts().catch(() => {});
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.onDisplayCharts();
  }

  onDisplayCharts(): void {
    const panel = new ShowChartsPanel();
    panel.initialize({});
    this.mPanel = panel;
    this.mController.show(panel);
    const params = this.mConstructorParams;
    panel.setData(params.wizard?.data, params.api);
  }
}
wire(Wizard_Charting);
registerWizard("Wizard_Charting", Wizard_Charting);
