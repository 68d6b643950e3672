import { wire } from "../../../../../kx/classModel";
import { addClass, setText } from "../../../../../platform/dom";
import type { ChartReply } from "../../types";
import { BaseChartingModule, CELL_STYLE, chartRecord, KIND_NUMBER, presentText } from "./BaseChartingModule";

/** A value as a number, a numeric text counting as its number; NaN for anything else. */
export function numeric(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

function shortened(value: number, by: number, unit: string, keepZero: boolean): string {
  const text = (value / by).toFixed(1);
  return `${keepZero || !text.endsWith(".0") ? text : text.slice(0, -2)}${unit}`;
}

/** The number cell's value text: m above 999999, k above 999, "Ø" when missing. */
export function numberText(value: unknown): string {
  if (value === undefined || value === null || value === "undefined") return "Ø";
  const n = numeric(value);
  if (n > 999999) return shortened(n, 1000000, "m", false);
  if (n > 999) return shortened(n, 1000, "k", false);
  return String(value);
}

/** k only, ".0" kept; a missing value is an empty text (extra and track part cells). */
export function thousandsText(value: unknown): string {
  if (value === undefined || value === null) return "";
  const n = numeric(value);
  return n > 999 ? shortened(n, 1000, "k", true) : String(value);
}

/** The number description of a cell of kind m. */
export function numberCell(extraStyle = ""): Record<string, unknown> {
  return {
    id: KIND_NUMBER,
    style: `${CELL_STYLE} chart_number ${extraStyle}`.trim(),
    children: [{ style: "chart_module_title" }, { style: "chart_module_number" }],
  };
}

/** Puts one value text into the cell's number container. */
export function showValue(cell: HTMLElement, text: string, ...styles: string[]): HTMLElement {
  const container = cell.querySelector<HTMLElement>(".chart_module_number");
  const value = cell.ownerDocument.createElement("div");
  value.className = "chart_module_largenumber";
  addClass(value, ...styles);
  setText(value, text);
  container?.replaceChildren(value);
  return value;
}

export class ChartingModule_Number extends BaseChartingModule {
  static formatNumber(value: unknown): unknown {
    const n = numeric(value);
    return n > 999 ? `${(n / 1000).toFixed(1)}k` : value;
  }

  build(): void {
    this.appendCell(numberCell(), this.mConstructorParams.chart.name ?? "");
    this.requestData();
  }

  onChartLoaded(reply: ChartReply): void {
    const chart = chartRecord(reply);
    if (!chart) return;
    if (reply.percent === true) showValue(this.mDiv, `${chart.number}%`);
    else if (presentText(chart.text)) showValue(this.mDiv, String(chart.text), "text_not_number");
    else showValue(this.mDiv, numberText(chart.number));
  }
}
wire(ChartingModule_Number);

/** The number module's value rules with three differences. */
export class ChartingModule_Extra extends BaseChartingModule {
  static TITLES: Record<string, string> = {
    "New Users": "Unique Visitors",
    "Returning Users": "Total Sessions",
  };

  build(): void {
    const name = String(this.mConstructorParams.chart.name ?? "");
    const title = Object.hasOwn(ChartingModule_Extra.TITLES, name) ? ChartingModule_Extra.TITLES[name] : name;
    this.appendCell(numberCell("chart_extra"), title);
    this.requestData();
  }

  onChartLoaded(reply: ChartReply): void {
    const chart = chartRecord(reply);
    if (!chart) return;
    if (reply.percent === true) showValue(this.mDiv, `${chart.number}%`);
    else if (presentText(chart.text)) {
      showValue(this.mDiv, String(chart.text), "text_not_number");
      addClass(this.mDiv.querySelector(".chart_module_number"), "raised");
    } else showValue(this.mDiv, thousandsText(chart.number));
  }
}
wire(ChartingModule_Extra);

/** An invisible number cell that keeps one position. */
export class ChartingModule_Space extends BaseChartingModule {
  build(): void {
    const cell = this.appendCell({ id: KIND_NUMBER, style: `${CELL_STYLE} chart_number chart_space` });
    cell.style.opacity = "0";
  }
}
wire(ChartingModule_Space);
