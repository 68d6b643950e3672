/*
 * Shows a single report page, its address taken from the wizard's schema entry, in a tall frame
 * that does not scroll by itself. Entering makes the controller over the wizard's element, shows
 * the panel through it and hands over the address last, because the frame goes into a slot that
 * the panel's `build` writes.
 */
import { wire } from "../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../kx/HtmlGenerator";
import { UIController } from "../../../kx/older/UIController";
import { UIObject } from "../../../kx/updateable/UIObject";
import { findById } from "../../../platform/dom";
import { pageFadeTransition } from "../../pageWide";
import { isRecord } from "../../schema";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { reportFrame } from "./reportFrame";

/** One fixed report page in a frame. */
export class ShowAnalyticsPanel extends UIObject {
  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "show_analytics_panel",
      style: "wizard_panel analytics_panel",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Analyics Reporting" }] },
        { id: "analytics_frame", style: "frame_container" },
      ],
    });
  }

  setAnalyics(address: unknown): void {
    // Without the slot nothing happens; a repeated call replaces the earlier frame instead of
    // adding a second one.
    const container = findById(this.mDiv, "analytics_frame");
    container?.replaceChildren(reportFrame(container.ownerDocument, address, "2800px", false));
  }
}
wire(ShowAnalyticsPanel);

export class Wizard_Analytics extends Wizard {
  declare mController: UIController;
  declare mPanel: ShowAnalyticsPanel;

  enter(): void {
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.onDisplayAnalytics();
  }

  onDisplayAnalytics(): void {
    const panel = new ShowAnalyticsPanel();
    panel.initialize({});
    this.mPanel = panel;
    this.mController.show(panel);
    const data = this.mConstructorParams.wizard?.data;
    // Data that is no record gives undefined, for which `reportFrame` makes a frame without a
    // source.
    panel.setAnalyics(isRecord(data) ? data.link : undefined);
  }
}
wire(Wizard_Analytics);
registerWizard("Wizard_Analytics", Wizard_Analytics);
