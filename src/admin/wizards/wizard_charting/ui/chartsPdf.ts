// The report's PDF: every cell in page order, two to a row, on A4 in millimetres.

import { ADMIN_LIBRARIES, loadAdminLibrary } from "../../kit";
import { KIND_CHART, KIND_NUMBER, KIND_ROW } from "./modules/BaseChartingModule";

/** What the export needs of the PDF writer. */
export interface PdfWriter {
  addPage(): unknown;
  setFontSize(size: number): unknown;
  setTextColor(r: number, g: number, b: number): unknown;
  text(text: string, x: number, y: number): unknown;
  getTextWidth(text: string): number;
  addImage(data: string, format: string, x: number, y: number, width: number, height: number): unknown;
  save(fileName: string): unknown;
}

export type PdfWriterClass = new (options: {
  orientation: string;
  unit: string;
  format: string;
  compress?: boolean;
}) => PdfWriter;

export const PDF_FILE_NAME = "charting.pdf";

const textIn = (cell: Element, selector: string) => cell.querySelector(selector)?.textContent ?? "";

/** "rgb(20, 151, 199)" as its three channels; black for anything else. */
export function channels(colour: string): [number, number, number] {
  const found = colour.match(/\d+(\.\d+)?/g);
  if (!found || found.length < 3) return [0, 0, 0];
  return [Number(found[0]), Number(found[1]), Number(found[2])];
}

/** A4 in millimetres, and the margin nothing is printed into. */
const PAGE_WIDTH = 210;
const MARGIN = 10;
/** Wider drawings are scaled down before they go in: the page shows no more detail. */
const MAX_IMAGE_PIXELS = 1000;
const JPEG_QUALITY = 0.85;

interface CanvasImage {
  data: string;
  format: "JPEG" | "PNG";
  /** Width over height of the drawing. */
  ratio: number;
}

/** The cell's drawing as a JPEG on white (a chart's transparent ground would print black). */
function canvasImage(cell: Element): CanvasImage | undefined {
  const canvas = cell.querySelector("canvas");
  if (!canvas?.width || !canvas.height) return undefined;
  const ratio = canvas.width / canvas.height;
  try {
    const scale = Math.min(1, MAX_IMAGE_PIXELS / canvas.width);
    const flat = canvas.ownerDocument.createElement("canvas");
    flat.width = Math.round(canvas.width * scale);
    flat.height = Math.round(canvas.height * scale);
    const context = flat.getContext("2d");
    if (!context) return { data: canvas.toDataURL("image/png"), format: "PNG", ratio };
    context.fillStyle = "#fff";
    context.fillRect(0, 0, flat.width, flat.height);
    context.drawImage(canvas, 0, 0, flat.width, flat.height);
    return { data: flat.toDataURL("image/jpeg", JPEG_QUALITY), format: "JPEG", ratio };
  } catch {
    return undefined;
  }
}

/** Places the image inside the box, its proportions kept. */
function placeImage(pdf: PdfWriter, image: CanvasImage, x: number, y: number, width: number, height: number) {
  const w = Math.min(width, height * image.ratio);
  pdf.addImage(image.data, image.format, x, y, w, w / image.ratio);
}

/** Writes a text at the size given, smaller when it would run past `right` (down to 6). */
function fittedText(pdf: PdfWriter, text: string, x: number, y: number, size: number, right: number) {
  let at = size;
  pdf.setFontSize(at);
  while (at > 6 && x + pdf.getTextWidth(text) > right) {
    at -= 1;
    pdf.setFontSize(at);
  }
  pdf.text(text, x, y);
}

/** Writes every "chart_handle" cell of the root into the writer and saves it. */
export function writeChartsPdf(root: ParentNode, pdf: PdfWriter): void {
  const right = PAGE_WIDTH - MARGIN;
  let y = 15;
  let t = 1;
  for (const cell of Array.from(root.querySelectorAll(".chart_handle"))) {
    if (y > 240) {
      pdf.addPage();
      y = 20;
    }
    const left = t % 2 === 0;
    const x = left ? 20 : 120;
    // A left cell stops short of the right column, a right one of the page's margin.
    const edge = left ? 115 : right;
    let advance = 0;
    if (cell.id === KIND_ROW) {
      fittedText(pdf, textIn(cell, ".title_container"), 75, y, 22, right);
      advance = 15;
    } else if (cell.id === KIND_NUMBER) {
      fittedText(pdf, textIn(cell, ".chart_module_title"), x, y, 8, edge);
      pdf.setTextColor(13, 177, 237);
      fittedText(pdf, textIn(cell, ".chart_module_largenumber"), left ? 40 : 160, y + 10, 16, edge);
      pdf.setTextColor(0, 0, 0);
      advance = left ? 0 : 20;
    } else if (cell.id === KIND_CHART) {
      pdf.setFontSize(8);
      const image = canvasImage(cell);
      const legend = cell.lastElementChild?.id === "js-legend" ? cell.lastElementChild : undefined;
      if (image && legend) {
        // The drawing first: its white ground must not hide a long legend line.
        placeImage(pdf, image, left ? 40 : 140, y + 5, Math.min(70, edge - (left ? 40 : 140)), 40);
        // At most as many legend lines as fit beside the drawing.
        Array.from(legend.querySelectorAll("li"))
          .slice(0, 12)
          .forEach((item, i) => {
            const swatch = item.querySelector<HTMLElement>(".legend_swatch");
            pdf.setTextColor(...channels(swatch?.style.backgroundColor ?? ""));
            pdf.text(item.textContent ?? "", x, y + 3 * i + 5);
          });
        pdf.setTextColor(0, 0, 0);
      } else if (image) {
        placeImage(pdf, image, x, y + 5, Math.min(80, edge - x), 40);
      } else {
        const note = cell.querySelector(".chart_nodata")?.textContent;
        if (note) {
          pdf.setTextColor(136, 136, 136);
          pdf.text(note, x, y + 10);
          pdf.setTextColor(0, 0, 0);
        }
      }
      // A chart still waiting for its reply prints its title alone.
      fittedText(pdf, textIn(cell, ".chart_module_title"), x, y, 8, edge);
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
    (Writer) =>
      writeChartsPdf(root, new Writer({ orientation: "portrait", unit: "mm", format: "a4", compress: true })),
    (error) => console.warn(`The PDF writer could not load: ${String(error)}`),
  );
}
