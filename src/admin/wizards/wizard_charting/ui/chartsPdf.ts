// The report's PDF: every cell in page order, two to a row, on A4 in millimetres.

import { ADMIN_LIBRARIES, loadAdminLibrary } from "../../kit";
import { KIND_CHART, KIND_NUMBER, KIND_ROW } from "./modules/BaseChartingModule";

/** What the export needs of the PDF writer. */
export interface PdfWriter {
  addPage(): unknown;
  setFontSize(size: number): unknown;
  setTextColor(r: number, g: number, b: number): unknown;
  text(text: string, x: number, y: number): unknown;
  addImage(data: string, format: string, x: number, y: number, width: number, height: number): unknown;
  save(fileName: string): unknown;
}

export type PdfWriterClass = new (options: {
  orientation: string;
  unit: string;
  format: string;
}) => PdfWriter;

export const PDF_FILE_NAME = "charting.pdf";

const textIn = (cell: Element, selector: string) => cell.querySelector(selector)?.textContent ?? "";

/** "rgb(20, 151, 199)" as its three channels; black for anything else. */
export function channels(colour: string): [number, number, number] {
  const found = colour.match(/\d+(\.\d+)?/g);
  if (!found || found.length < 3) return [0, 0, 0];
  return [Number(found[0]), Number(found[1]), Number(found[2])];
}

function canvasImage(cell: Element): string | undefined {
  const canvas = cell.querySelector("canvas");
  if (!canvas?.width || !canvas.height) return undefined;
  try {
    return canvas.toDataURL("image/png");
  } catch {
    return undefined;
  }
}

/** Writes every "chart_handle" cell of the root into the writer and saves it. */
export function writeChartsPdf(root: ParentNode, pdf: PdfWriter): void {
  let y = 15;
  let t = 1;
  for (const cell of Array.from(root.querySelectorAll(".chart_handle"))) {
    if (y > 240) {
      pdf.addPage();
      y = 20;
    }
    const left = t % 2 === 0;
    const x = left ? 20 : 120;
    let advance = 0;
    if (cell.id === KIND_ROW) {
      pdf.setFontSize(22);
      pdf.text(textIn(cell, ".title_container"), 75, y);
      advance = 15;
    } else if (cell.id === KIND_NUMBER) {
      pdf.setFontSize(8);
      pdf.text(textIn(cell, ".chart_module_title"), x, y);
      pdf.setFontSize(16);
      pdf.setTextColor(13, 177, 237);
      pdf.text(textIn(cell, ".chart_module_largenumber"), left ? 40 : 160, y + 10);
      pdf.setTextColor(0, 0, 0);
      advance = left ? 0 : 20;
    } else if (cell.id === KIND_CHART) {
      pdf.setFontSize(8);
      const image = canvasImage(cell);
      const legend = cell.lastElementChild?.id === "js-legend" ? cell.lastElementChild : undefined;
      if (image && legend) {
        Array.from(legend.querySelectorAll("li")).forEach((item, i) => {
          const swatch = item.querySelector<HTMLElement>(".legend_swatch");
          pdf.setTextColor(...channels(swatch?.style.backgroundColor ?? ""));
          pdf.text(item.textContent ?? "", x, y + 3 * i + 5);
        });
        pdf.setTextColor(0, 0, 0);
        pdf.addImage(image, "PNG", left ? 40 : 140, y + 5, 70, 35);
      } else if (image) {
        pdf.addImage(image, "PNG", x, y + 5, 80, 40);
      }
      // A chart still waiting for its reply prints its title alone.
      pdf.text(textIn(cell, ".chart_module_title"), x, y);
      advance = left ? 0 : 60;
    }
    y += advance;
    t += 1;
  }
  pdf.save(PDF_FILE_NAME);
}

/** The header's export: the writer loads at the first click. */
export function exportChartsPdf(root: ParentNode = document): Promise<void> {
  return loadAdminLibrary<PdfWriterClass>(ADMIN_LIBRARIES.pdf).then(
    (Writer) => writeChartsPdf(root, new Writer({ orientation: "portrait", unit: "mm", format: "a4" })),
    (error) => console.warn(`The PDF writer could not load: ${String(error)}`),
  );
}
