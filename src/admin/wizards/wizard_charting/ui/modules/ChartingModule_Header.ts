/*
 * Draws one row cell titled with the chart entry's name, taken from mChart while building; build
 * never calls requestData. When the entry asks for it, an image is put beside the title, and its
 * click passes the cell's whole document to exportChartsPdf.
 */
import { wire } from "../../../../../kx/classModel";
import { on, setText } from "../../../../../platform/dom";
import { Config } from "../../../../Config";
import { exportChartsPdf } from "../chartsPdf";
import { BaseChartingModule, CELL_STYLE, KIND_ROW } from "./BaseChartingModule";

/** A full-width title row; with `pdf` "true" its button exports the report. */
export class ChartingModule_Header extends BaseChartingModule {
  build(): void {
    const cell = this.appendCell({
      id: KIND_ROW,
      style: `${CELL_STYLE} chart_header`,
      children: [
        { style: "title_container", children: [{ style: "chart_module_title" }] },
        { style: "header_container" },
      ],
    });
    setText(cell.querySelector(".chart_module_title"), this.mChart.name ?? "");
    // Only the text "true" counts: a boolean true or a missing pdf leaves the row without a
    // button.
    if (this.mChart.pdf !== "true") return;
    const button = cell.ownerDocument.createElement("img");
    button.id = "pdf_button";
    button.className = "hoverScaleButton button grow_on_hover";
    button.src = Config.PDF_BUTTON_IMAGE;
    button.alt = "PDF";
    button.draggable = false;
    cell.querySelector(".title_container")?.appendChild(button);
    on(button, "click", () => {
      exportChartsPdf(cell.ownerDocument);
    });
  }
}
wire(ChartingModule_Header);
