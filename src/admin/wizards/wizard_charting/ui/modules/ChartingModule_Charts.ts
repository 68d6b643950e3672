/*
 * Draws the bar, line, pie and donut cells of a report with Chart.js. A module's build appends a
 * titled cell and sends the request; the reply comes to onChartLoaded, which either shows a note
 * or inserts a new canvas and hands draw a function that makes the chart settings. draw creates
 * the chart only if that canvas is still in the page. The pie kinds also add a legend of plain
 * elements, which the PDF export reads.
 */
import type { ChartConfiguration, TooltipItem } from "chart.js";
import { wire } from "../../../../../kx/classModel";
import { setText } from "../../../../../platform/dom";
import { type ChartClass, type DrawnChart, withCharts } from "../../chartLibrary";
import type { ChartReply } from "../../types";
import {
  BaseChartingModule,
  CELL_STYLE,
  chartList,
  KIND_CHART,
  REPORT_BLUE,
  rgba,
} from "./BaseChartingModule";
import { ChartingModule_Number } from "./ChartingModule_Number";

const GREY = [85, 85, 85] as const;
const STROKE = "#e9e9e9";
/** What a chart without data shows in place of a drawing (and the PDF prints). */
export const NO_DATA_TEXT = "No Data Found";

/** A bar series in one colour at the fill, border and highlight opacities. */
function barColours(rgb: readonly number[]) {
  return {
    backgroundColor: rgba(rgb, 0.5),
    borderColor: rgba(rgb, 0.8),
    hoverBackgroundColor: rgba(rgb, 0.75),
    hoverBorderColor: rgba(rgb, 1),
    borderWidth: 1,
  };
}

/**
 * labels, first and second run in parallel, one item per bar kept; second and names are undefined
 * when the reply has no such list.
 */
export interface BarData {
  labels: string[][];
  first: unknown[];
  second: unknown[] | undefined;
  names: [string, string] | undefined;
}

/** The bars of a reply: indexes with an empty or missing label are left out. */
export function barData(reply: ChartReply): BarData | undefined {
  // undefined means the reply had no bars, empty lists mean that no bar had a label; the bar
  // module treats both as no data.
  const chart = chartList(reply);
  if (!chart.length) return undefined;
  const labels = Array.isArray(reply.labels) ? reply.labels : [];
  const second = Array.isArray(reply.chart2) ? reply.chart2 : undefined;
  const out: BarData = { labels: [], first: [], second: second ? [] : undefined, names: undefined };
  chart.forEach((value, i) => {
    // Skipping drops the label and both values together, so the lists stay aligned: chart [5, 7,
    // 9] with labels ["Jan 2016", "", "Mar 2016"] gives labels [["Jan", "2016"], ["Mar", "2016"]]
    // and first [5, 9].
    const label = labels[i];
    if (label === undefined || label === null || label === "") return;
    // Chart.js prints a label given as an array on several lines, here one word per line.
    out.labels.push(String(label).split(" "));
    out.first.push(value);
    out.second?.push(second?.[i]);
  });
  if (Array.isArray(reply.labelNames)) {
    out.names = [String(reply.labelNames[0] ?? ""), String(reply.labelNames[1] ?? "")];
  }
  return out;
}

/** Slice n: the base colour #0a8dbd plus 10 × (n + 1) on each channel, capped at 255. */
export function sliceColour(n: number): string {
  // Slice 0 gives 20, 151, 199, which is #1497c7. At slice 6 blue would reach 259 and stops at
  // 255, giving #50d3ff; uncapped it would need three hex digits.
  return `#${[10, 141, 189]
    .map((c) => Math.min(255, c + 10 * (n + 1)))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** The chart cell's description; the pie adds its legend behind the chart container. */
function chartCell(extraStyle: string): Record<string, unknown> {
  return {
    id: KIND_CHART,
    style: `${CELL_STYLE} chart_chart ${extraStyle}`,
    children: [{ style: "chart_module_title" }, { style: "chart_module_chart" }],
  };
}

/** Bar, line and pie: the cell, the request, and a fresh canvas for each reply. */
abstract class ChartCellModule extends BaseChartingModule {
  static CELL_EXTRA = "";

  build(): void {
    // Read through the constructor so that the subclass's own value is used, not the empty one
    // above.
    const extra = (this.constructor as typeof ChartCellModule).CELL_EXTRA;
    // Must come before the request: appendCell sets mChart, mApi and mDiv, which requestData and
    // the reply handler use.
    this.appendCell(chartCell(extra), this.mConstructorParams.chart.name ?? "");
    this.requestData();
  }

  protected newCanvas(style: string): HTMLCanvasElement {
    const canvas = this.mDiv.ownerDocument.createElement("canvas");
    canvas.className = style;
    // Replaces an earlier canvas or note, so a second reply does not add a second drawing. The old
    // canvas is then disconnected, which draw tests.
    this.mDiv.querySelector(".chart_module_chart")?.replaceChildren(canvas);
    return canvas;
  }

  /** No data: the drawing area says so, rather than drawing made-up figures. */
  protected showNoData(): void {
    const note = this.mDiv.ownerDocument.createElement("div");
    // The PDF export finds the note by the chart_nodata style, so the two must change together.
    note.className = "chart_nodata grey_text";
    note.textContent = NO_DATA_TEXT;
    this.mDiv.querySelector(".chart_module_chart")?.replaceChildren(note);
  }

  /**
   * Takes a function instead of finished settings, so they are made only when the chart is about
   * to be drawn.
   */
  protected draw(canvas: HTMLCanvasElement, config: () => DrawnChart): void {
    withCharts((ChartLib: ChartClass) => {
      // Rebuilt meanwhile: the canvas is gone and nothing is drawn.
      if (!canvas.isConnected) return;
      new ChartLib(canvas, config());
    });
  }
}

export class ChartingModule_Bar extends ChartCellModule {
  static CELL_EXTRA = "chart_bar";

  onChartLoaded(reply: ChartReply): void {
    const bars = barData(reply);
    if (!bars?.first.length) {
      this.showNoData();
      return;
    }
    const canvas = this.newCanvas("myChart chart");
    const config = (): ChartConfiguration<"bar"> => {
      const datasets = [
        { label: bars.names?.[0] ?? "", data: bars.first as number[], ...barColours(REPORT_BLUE) },
      ];
      // A second list adds the grey series. The legend does not depend on it: that shows only when
      // the reply has labelNames.
      if (bars.second) {
        datasets.push({ label: bars.names?.[1] ?? "", data: bars.second as number[], ...barColours(GREY) });
      }
      return { type: "bar", data: { labels: bars.labels, datasets }, options: barOptions(!!bars.names) };
    };
    this.draw(canvas, config);
  }
}
wire(ChartingModule_Bar);

/**
 * autoSkip is off because Chart.js otherwise leaves out labels that lack room, and some bars would
 * stand unnamed.
 */
function barOptions(named: boolean): ChartConfiguration<"bar">["options"] {
  return {
    responsive: true,
    plugins: { legend: { display: named } },
    scales: {
      x: { ticks: { autoSkip: false }, grid: { color: STROKE } },
      y: { grid: { color: STROKE } },
    },
  };
}

/**
 * Points are filled in the line colour and ringed in pointStroke; under the pointer the two swap.
 */
function lineSeries(label: string, data: unknown[], rgb: readonly number[], pointStroke: string) {
  return {
    label,
    data: data as number[],
    fill: true,
    backgroundColor: rgba(rgb, 0.2),
    borderColor: rgba(rgb, 1),
    pointBackgroundColor: rgba(rgb, 1),
    pointBorderColor: pointStroke,
    pointHoverBackgroundColor: pointStroke,
    pointHoverBorderColor: rgba(rgb, 1),
  };
}

export class ChartingModule_Line extends ChartCellModule {
  static CELL_EXTRA = "chart_line";

  onChartLoaded(reply: ChartReply): void {
    const chart = chartList(reply);
    if (!chart.length) {
      this.showNoData();
      return;
    }
    const canvas = this.newCanvas("myChart chart");
    // Months pair with the values by index; unlike barData, nothing is dropped for an empty label.
    const months = Array.isArray(reply?.months) ? reply.months.map(String) : [];
    const config = (): ChartConfiguration<"line"> => ({
      type: "line",
      data: { labels: months, datasets: [lineSeries("", chart, REPORT_BLUE, "#fff")] },
      options: {
        responsive: true,
        plugins: { legend: { display: false } },
        scales: { x: { grid: { color: STROKE } }, y: { grid: { color: STROKE } } },
      },
    });
    this.draw(canvas, config);
  }
}
wire(ChartingModule_Line);

export class ChartingModule_Pie extends ChartCellModule {
  static CELL_EXTRA = "chart_pie";
  static CHART_TYPE: "pie" | "doughnut" = "pie";

  onChartLoaded(reply: ChartReply): void {
    const doc = this.mDiv.ownerDocument;
    // Runs before the empty check, so a later reply without values does not leave the old legend
    // beside the note.
    this.mDiv.querySelector(".chart-legend")?.remove();
    const values = chartList(reply);
    if (!values.length) {
      this.showNoData();
      return;
    }
    const canvas = this.newCanvas("myChart chart pieChart align");
    const legend = doc.createElement("div");
    legend.id = "js-legend";
    legend.className = "chart-legend align";
    // The legend must stay the cell's last child and keep its id, as the PDF export recognises it
    // by both.
    this.mDiv.appendChild(legend);
    const labels = (Array.isArray(reply.labels) ? reply.labels : []).map((l) =>
      l === undefined || l === null ? "" : String(l),
    );
    // The slices and the legend swatches share this list, so their colours agree.
    const colours = values.map((_, i) => sliceColour(i));
    // The legend follows the values: with 3 values and 2 labels the third item has a swatch and an
    // empty text, and surplus labels get no item.
    legend.appendChild(
      pieLegend(
        doc,
        values.map((_, i) => labels[i] ?? ""),
        colours,
      ),
    );
    // Lets the donut inherit this method unchanged: its own "doughnut" is read here instead of
    // "pie".
    const type = (this.constructor as typeof ChartingModule_Pie).CHART_TYPE;
    this.draw(canvas, (): ChartConfiguration<"pie"> | ChartConfiguration<"doughnut"> => ({
      type: type as "pie",
      data: {
        labels,
        datasets: [
          { data: values as number[], backgroundColor: colours, borderWidth: 0, borderColor: STROKE },
        ],
      },
      options: {
        responsive: true,
        animation: { animateRotate: true, animateScale: false },
        plugins: {
          legend: { display: false },
          tooltip: {
            callbacks: {
              label: (item: TooltipItem<"pie">) =>
                `${item.label} - ${ChartingModule_Number.formatNumber(item.raw)}`,
            },
          },
        },
      },
    }));
  }
}
wire(ChartingModule_Pie);

/** Our own legend: one item per slice, a round swatch and the label as text. */
export function pieLegend(doc: Document, labels: string[], colours: string[]): HTMLElement {
  const list = doc.createElement("ul");
  list.className = "pie-legend";
  labels.forEach((label, i) => {
    const item = doc.createElement("li");
    const swatch = doc.createElement("span");
    swatch.className = "legend_swatch";
    // Kept as an inline style because the PDF export reads it there to colour the legend line.
    swatch.style.backgroundColor = colours[i];
    const text = doc.createElement("span");
    text.className = "legend_text";
    setText(text, label);
    item.append(swatch, text);
    list.appendChild(item);
  });
  return list;
}

/** The donut: the pie's drawing as a doughnut. */
export class ChartingModule_Donut extends ChartingModule_Pie {
  /**
   * Repeats the pie's style name because this value replaces the inherited one instead of adding
   * to it.
   */
  static CELL_EXTRA = "chart_pie chart_donut";
  static CHART_TYPE: "pie" | "doughnut" = "doughnut";
}
wire(ChartingModule_Donut);
