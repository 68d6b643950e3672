import { wire } from "../../../../../kx/classModel";
import { on, setText } from "../../../../../platform/dom";
import { getJson } from "../../../../../platform/http";
import { isRecord } from "../../../../schema";
import type { ChartEntry, ChartReply } from "../../types";
import {
  BaseChartingModule,
  CELL_STYLE,
  cellFrom,
  chartRecord,
  KIND_ROW,
  presentText,
} from "./BaseChartingModule";
import { numberCell, showValue, thousandsText } from "./ChartingModule_Number";

/** The names under "0", "1", … of a name list reply, up to the first missing key. */
export function trackNames(reply: unknown): string[] {
  const names: string[] = [];
  if (!isRecord(reply)) return names;
  for (let i = 0; Object.hasOwn(reply, String(i)); i++) {
    const name = reply[String(i)];
    names.push(name === undefined || name === null ? "" : String(name));
  }
  return names;
}

/** A track's name combo, and one number cell per part for the chosen name. */
export class ChartingModule_Track extends BaseChartingModule {
  declare ultDiv: HTMLElement;
  declare mReportSelector: HTMLSelectElement;

  build(): void {
    const cell = this.appendCell({
      id: KIND_ROW,
      style: `${CELL_STYLE} chart_track track_here`,
      children: [
        { style: "track_title grey_text" },
        { style: "track_selector_container" },
        { style: "header_container" },
      ],
    });
    this.ultDiv = cell;
    setText(cell.querySelector(".track_title"), this.mChart.name ?? "");
    // Asynchronous, so the page never waits; a cell of an earlier build takes no names.
    getJson(String(this.mChart.api ?? ""), {
      onReply: (json) => this.onNames(trackNames(json)),
      onFail: () => this.onNames([]),
    });
  }

  private onNames(names: string[]): void {
    const cell = this.ultDiv;
    if (!cell.isConnected) return;
    const doc = cell.ownerDocument;
    const select = doc.createElement("select");
    select.id = "track_selector";
    select.className = "input item";
    names.forEach((name, i) => {
      const option = doc.createElement("option");
      option.value = String(i);
      option.textContent = name;
      select.appendChild(option);
    });
    this.mReportSelector = select;
    cell.querySelector(".track_selector_container")?.replaceChildren(select);
    const parts = this.mChart.part ?? [];
    this.reBuild(cell, this.mChart, names[0] ?? "");
    on(select, "change", () => {
      this.remove(cell, Array.isArray(parts) ? parts.length : 0);
      this.reBuild(cell, this.mChart, select.selectedOptions[0]?.textContent ?? "");
    });
  }

  /** Removes the `count` elements directly behind the track cell. */
  remove(trackCell: HTMLElement, count: number): void {
    for (let i = 0; i < count; i++) trackCell.nextElementSibling?.remove();
  }

  /** One number cell per part behind the track cell (so in reverse order), each requested. */
  reBuild(trackCell: HTMLElement, params: ChartEntry, track: string): void {
    const parts = Array.isArray(params.part) ? params.part : [];
    for (const part of parts) {
      const cell = cellFrom(numberCell("track_data"));
      setText(cell.querySelector(".chart_module_title"), part?.name ?? "");
      trackCell.after(cell);
      this.mDiv = cell;
      const address = `${String(part?.api ?? "")}&track=${encodeURIComponent(track)}`;
      this.mApi.request<ChartReply>(address, { ...part }, (reply) => this.onPartLoaded(cell, reply));
    }
  }

  /** A part cell's value: percent, text, description, else the number shortened to k. */
  onPartLoaded(cell: HTMLElement, reply: ChartReply): void {
    const chart = chartRecord(reply);
    if (!chart) return;
    if (reply.percent === true) showValue(cell, `${chart.number}%`);
    else if (presentText(chart.text)) showValue(cell, String(chart.text), "track_text");
    else if (presentText(chart.desc)) showValue(cell, String(chart.desc), "track_desc");
    else showValue(cell, thousandsText(chart.number));
  }
}
wire(ChartingModule_Track);
