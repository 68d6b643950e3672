import { wire } from "../../../../kx/classModel";
import { UIObject } from "../../../../kx/updateable/UIObject";

export class Wizard_Mod_No_Queries_Panel extends UIObject {
  initialize(): void {
    super.initialize({});
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    const panel = element.ownerDocument.createElement("div");
    panel.id = "mod_no_queries_wizard";
    panel.textContent = "No queries";
    element.replaceChildren(panel);
  }
}
wire(Wizard_Mod_No_Queries_Panel);
