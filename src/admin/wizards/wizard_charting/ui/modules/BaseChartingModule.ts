import { wire } from "../../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../../kx/HtmlGenerator";
import { elementFrom, findById, setText } from "../../../../../platform/dom";
import type { AdminApi } from "../../../../requests/AdminApi";
import { isRecord } from "../../../../schema";
import type { ChartEntry, ChartReply, ChartValue } from "../../types";

export interface ChartModuleParams {
  chart: ChartEntry;
  div: HTMLElement;
  api: AdminApi;
}

/** Cell kinds, as the cells' ids: full-width row, number cell, chart cell. */
export const KIND_ROW = "p";
export const KIND_NUMBER = "m";
export const KIND_CHART = "n";

/** The styles every cell carries: removed by a rebuild, found by the PDF export. */
export const CELL_STYLE = "chart_module chart_handle";

/** The report blue. */
export const REPORT_BLUE = [13, 177, 237] as const;

export function rgba(rgb: readonly number[], alpha: number): string {
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

/** The element of a description tree. */
export function cellFrom(description: Record<string, unknown>): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(description)) as HTMLElement;
}

/** The record `chart` of a reply; none for a list, a text reply or a failure. */
export function chartRecord(reply: unknown): ChartValue | undefined {
  return isRecord(reply) && isRecord(reply.chart) ? (reply.chart as ChartValue) : undefined;
}

/** The list `chart` of a reply; empty for anything else. */
export function chartList(reply: unknown): unknown[] {
  return isRecord(reply) && Array.isArray(reply.chart) ? reply.chart : [];
}

export function replyRecord(reply: unknown): ChartReply {
  return isRecord(reply) ? (reply as ChartReply) : {};
}

/** A value that counts as present text. */
export function presentText(value: unknown): value is string | number {
  return (typeof value === "string" && value !== "") || typeof value === "number";
}

/** Base of the chart modules: keeps the parameters and builds. */
export class BaseChartingModule {
  declare mConstructorParams: ChartModuleParams;
  declare mChart: ChartEntry;
  declare mApi: AdminApi;
  declare mParentDiv: HTMLElement;
  declare mDiv: HTMLElement;

  initialize(params: ChartModuleParams): void {
    this.mConstructorParams = params;
    this.build();
  }

  build(): void {}

  /** Sets the common fields, appends the cell and titles it with `title` (as text). */
  protected appendCell(description: Record<string, unknown>, title?: unknown): HTMLElement {
    const params = this.mConstructorParams;
    this.mChart = params.chart;
    this.mApi = params.api;
    this.mParentDiv = params.div;
    const cell = cellFrom(description);
    this.mDiv = cell;
    if (title !== undefined) setText(cell.querySelector(".chart_module_title"), title);
    params.div.appendChild(cell);
    return cell;
  }

  /** Asks for the chart's data with the entry as the fields; the reply goes to `onChartLoaded`. */
  protected requestData(): void {
    const chart = this.mChart;
    this.mApi.request<ChartReply>(String(chart.api ?? ""), { ...chart }, (reply) =>
      this.onChartLoaded(reply),
    );
  }

  onChartLoaded(_reply: ChartReply): void {}

  protected find(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }
}
wire(BaseChartingModule);
