/*
 * Lets the operator pick a report and a date range, then creates one module per configured chart
 * of a known type. build lays out the empty panel and setData must follow it, since it looks up
 * the containers by id and starts the first buildReport. Later changes of the combo or the date
 * inputs return to buildReport, which reads the report index and the range from the instance,
 * clears the old cells and gives each new module a copy of its chart entry with the range in the
 * address.
 */
import type { Instance as Picker } from "flatpickr/dist/types/instance";
import type { Options } from "flatpickr/dist/types/options";
import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById, on, setText } from "../../../../platform/dom";
import type { AdminApi } from "../../../requests/AdminApi";
import { isRecord } from "../../../schema";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "../../kit";
import type { ChartEntry, ChartingData, ReportEntry } from "../types";
import type { BaseChartingModule, ChartModuleParams } from "./modules/BaseChartingModule";
import {
  ChartingModule_Bar,
  ChartingModule_Donut,
  ChartingModule_Line,
  ChartingModule_Pie,
} from "./modules/ChartingModule_Charts";
import { ChartingModule_Header } from "./modules/ChartingModule_Header";
import {
  ChartingModule_Extra,
  ChartingModule_Number,
  ChartingModule_Space,
} from "./modules/ChartingModule_Number";
import { ChartingModule_Track } from "./modules/ChartingModule_Track";

type DatePicker = (input: HTMLElement, options: Options) => Picker;

/** Month/day/year, both zero-padded: 03/09/2016. */
export function dateText(date: Date): string {
  // getMonth counts from 0, hence the + 1. The result must keep matching the "m/d/Y" used with the
  // date picker, which parses these texts.
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** A range text for an address: as typed, with nothing that could start another parameter. */
function queryValue(text: string): string {
  // encodeURIComponent escapes the slash too, so slashes are put back: "03/09/2016&a=1" gives
  // "03/09/2016%26a%3D1".
  return encodeURIComponent(text).replace(/%2F/gi, "/");
}

/** The report combo, the range inputs and the grid of chart cells. */
export class ShowChartsPanel extends UIObject {
  static CHARTTYPE_NUMBER = "number";
  static CHARTTYPE_TRACK = "track";
  static CHARTTYPE_SPACE = "space";
  static CHARTTYPE_HEADER = "header";
  static CHARTTYPE_EXTRA = "extra";
  static CHARTTYPE_BAR = "bar";
  static CHARTTYPE_LINE = "line";
  static CHARTTYPE_DONUT = "donut";
  static CHARTTYPE_PIE = "pie";

  /**
   * Classes listed here need a constructor without arguments, because buildReport passes the
   * parameters through initialize.
   */
  static MODULES: Record<string, new () => BaseChartingModule> = {
    number: ChartingModule_Number,
    track: ChartingModule_Track,
    space: ChartingModule_Space,
    header: ChartingModule_Header,
    extra: ChartingModule_Extra,
    bar: ChartingModule_Bar,
    line: ChartingModule_Line,
    donut: ChartingModule_Donut,
    pie: ChartingModule_Pie,
  };

  declare data: ChartingData;
  declare api: AdminApi;
  declare mCurrentReport: number;
  /**
   * The range the operator set; while either end is empty, each build works out the default range
   * again.
   */
  declare mFrom: string | undefined;
  declare mTo: string | undefined;
  declare mChartModules: BaseChartingModule[];
  declare mReportSelector: HTMLSelectElement;
  declare mDateSelector: HTMLInputElement[];
  declare mPickers: Picker[];

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "show_charts_panel",
      style: "wizard_panel charts_panel",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Reports" }] },
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Choose A Report" },
            {
              style: "wizard_row",
              children: [
                { style: "label", interior: "Select the type of report to display" },
                { id: "report_container", style: "wizard_input" },
              ],
            },
            {
              style: "wizard_row",
              children: [
                { style: "label", interior: "Select the date range" },
                { id: "date_container", style: "wizard_input" },
              ],
            },
          ],
        },
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Report" },
            { id: "chart_container", style: "chart_container" },
          ],
        },
      ],
    });
  }

  /**
   * Drops the operator's range and replaces the combo and inputs, so the first report shows over
   * the default range. Data that is no record counts as having no reports.
   */
  setData(data: unknown, api: AdminApi): void {
    const root = this.mDiv as HTMLElement;
    const doc = root.ownerDocument;
    this.data = isRecord(data) ? (data as ChartingData) : {};
    this.api = api;
    this.mFrom = undefined;
    this.mTo = undefined;
    this.mPickers = [];

    const select = doc.createElement("select");
    select.id = "report_selector";
    select.className = "input item";
    this.reports().forEach((report, i) => {
      const option = doc.createElement("option");
      // The index is the value because names may be missing or repeated.
      option.value = String(i);
      option.textContent = report?.name === undefined || report?.name === null ? "" : String(report.name);
      select.appendChild(option);
    });
    this.mReportSelector = select;
    findById(root, "report_container")?.replaceChildren(select);
    on(select, "change", () => {
      this.mCurrentReport = Number(select.value);
      this.buildReport();
    });

    const dates = findById(root, "date_container");
    const input = (id: string, placeholder: string) => {
      const field = doc.createElement("input");
      field.type = "text";
      field.id = id;
      field.className = "input date_selector";
      field.placeholder = placeholder;
      field.autocomplete = "off";
      return field;
    };
    const label = (text: string) => {
      const span = doc.createElement("span");
      span.className = "label date_label";
      setText(span, text);
      return span;
    };
    const from = input("from", " from ");
    const to = input("to", "Date created: ");
    dates?.replaceChildren(label("FROM: "), from, label("TO: "), to);
    this.mDateSelector = [from, to];
    const onDate = () => {
      // Both ends are needed; a cleared input leaves the last build on screen.
      if (!from.value || !to.value) return;
      // With no reports the value is "", which Number turns into 0, and the build then finds no
      // charts.
      this.mCurrentReport = Number(select.value);
      this.mFrom = from.value;
      this.mTo = to.value;
      this.buildReport();
    };
    on(from, "change", onDate);
    on(to, "change", onDate);

    this.mCurrentReport = 0;
    this.buildReport();
    // Comes after the first build, so the inputs already hold the default range when the pickers
    // take them over.
    this.attachPickers();
  }

  private reports(): ReportEntry[] {
    return Array.isArray(this.data?.reports) ? this.data.reports : [];
  }

  private attachPickers(): void {
    // Until the library arrives, or if loading fails, the inputs work as plain text fields with
    // the same change handler.
    loadAdminLibrary<DatePicker>(ADMIN_LIBRARIES.datePicker).then(
      (picker) => {
        // The picker writes the day as the inputs hold it and fires their change.
        this.mPickers = this.mDateSelector.map((field) =>
          picker(field, { dateFormat: "m/d/Y", allowInput: true }),
        );
      },
      (error) => console.warn(`The date picker could not load: ${String(error)}`),
    );
  }

  /**
   * Rebuilds the grid from the current fields; arguments are ignored. With the default range on 9
   * March 2016, the address "a.php?b=1" becomes "a.php?b=1&from=03/02/2016&to=03/10/2016".
   */
  buildReport(..._ignored: unknown[]): void {
    const root = this.mDiv as HTMLElement;
    for (const cell of Array.from(root.ownerDocument.querySelectorAll(".chart_module"))) cell.remove();
    const report = this.reports()[this.mCurrentReport];
    const charts: ChartEntry[] = Array.isArray(report?.charts) ? report.charts : [];
    this.mChartModules = [];
    let start: string;
    let end: string;
    if (this.mFrom && this.mTo) {
      start = this.mFrom;
      end = this.mTo;
    } else {
      start = this.lastWeek();
      end = this.currentDate();
      // Shows the default range without storing it in mFrom and mTo, so a build after midnight
      // moves on to the new day.
      this.writeDates(start, end);
    }
    const container = findById(root, "chart_container") as HTMLElement;
    for (const entry of charts) {
      if (!isRecord(entry)) continue;
      const type = String(entry.type);
      // Object.hasOwn keeps a type such as "toString" from finding a member inherited from Object.
      // An entry without a type reads "undefined" and is skipped with the warning.
      const Module = Object.hasOwn(ShowChartsPanel.MODULES, type) ? ShowChartsPanel.MODULES[type] : undefined;
      if (!Module) {
        console.warn(`Unknown chart type skipped: ${type}`);
        continue;
      }
      // A copy: the configured address stays as it is for the next build.
      const chart: ChartEntry = {
        ...entry,
        api: `${entry.api ?? ""}&from=${queryValue(start)}&to=${queryValue(end)}`,
      };
      const module = new Module();
      const params: ChartModuleParams = { chart, div: container, api: this.api };
      // Chart cells are appended during this call, before their data arrives, so they stand in the
      // configured order whichever reply comes first.
      module.initialize(params);
      this.mChartModules.push(module);
    }
  }

  /** Written by a build: no change of the operator's. */
  private writeDates(start: string, end: string): void {
    // The inputs are written directly as well, since the pickers may not exist yet.
    const [from, to] = this.mDateSelector ?? [];
    if (from) from.value = start;
    if (to) to.value = end;
    this.mPickers?.forEach((picker, i) => {
      // The false stops flatpickr from firing change, which would store the default range as the
      // operator's and start another build.
      picker.setDate(i === 0 ? start : end, false, "m/d/Y");
    });
  }

  lastWeek(): string {
    const now = new Date();
    // A day of zero or less rolls back into the month before: on 3 March 2016 the day is -4,
    // giving 02/25/2016.
    return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7));
  }

  /**
   * Takes the moment 24 hours from now, so on 9 March 2016 the range ends with 03/10/2016.
   */
  currentDate(): string {
    return dateText(new Date(Date.now() + 24 * 60 * 60 * 1000));
  }
}
wire(ShowChartsPanel);
