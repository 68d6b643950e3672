/*
 * Checks the charting wizard's number rules, chart cells, track module, report panel and PDF
 * layout against a DOM, with the requests, the chart library and the PDF writer replaced by fakes
 * that record what they are given. The tests answer recorded requests by hand, so they decide when
 * a reply comes, even after its cell is gone. Drawing waits on a promise, so tests that look at
 * `drawn` first await `flush`. The setup before each test renews the container and empties
 * `drawn`, which the whole module shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr, installFakeXhr } from "../../../platform/fakeXhr";
import type { AdminApi } from "../../requests/AdminApi";
import type { ChartEntry, ChartReply } from "./types";
import { type PdfWriter, writeChartsPdf } from "./ui/chartsPdf";
import {
  barData,
  ChartingModule_Bar,
  ChartingModule_Line,
  ChartingModule_Pie,
  sliceColour,
} from "./ui/modules/ChartingModule_Charts";
import {
  ChartingModule_Extra,
  ChartingModule_Number,
  numberText,
  thousandsText,
} from "./ui/modules/ChartingModule_Number";
import { ChartingModule_Track, trackNames } from "./ui/modules/ChartingModule_Track";
import { dateText, ShowChartsPanel } from "./ui/ShowChartsPanel";

/**
 * One recorded request. Calling `callback` plays the server's reply, at whatever moment the test
 * picks.
 */
interface Sent {
  address: string;
  fields: Record<string, unknown>;
  callback: (reply: ChartReply) => void;
}

/**
 * An api that never answers by itself. `sent` is the same array that `request` pushes to, so it
 * goes on filling after the module under test has been made; the cast is needed because no other
 * member of AdminApi is here.
 */
function fakeApi(): AdminApi & { sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    request(address: string, fields: Record<string, unknown>, callback: (reply: ChartReply) => void) {
      sent.push({ address, fields, callback });
    },
  } as unknown as AdminApi & { sent: Sent[] };
}

/** The chart library's stand-in: records what each chart was given. */
const drawn: { canvas: HTMLCanvasElement; config: any }[] = [];
class FakeChart {
  constructor(canvas: HTMLCanvasElement, config: any) {
    drawn.push({ canvas, config });
  }
  /**
   * The chart type asks for this method; nothing is held here that would need freeing.
   */
  destroy() {}
}

/**
 * A zero timeout fires after the promise steps already queued, and `withCharts` draws in such a
 * step even when the library has long been there.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let container: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="chart_container"></div>';
  container = document.getElementById("chart_container") as HTMLElement;
  // Emptied in place, because FakeChart pushes to this very array.
  drawn.length = 0;
  // `Chart` is the page-wide name that the library list gives for the charts script. `loadCharts`
  // keeps its promise from one test to the next, which does no harm here since it is the same
  // class each time.
  (globalThis as any).Chart = FakeChart;
});
afterEach(() => {
  (globalThis as any).Chart = undefined;
  document.body.innerHTML = "";
});

/**
 * Makes a module in the shared container. The default gives each call an api of its own, so
 * `sent[0]` is the first request of this module and of no other.
 */
function make<M extends { initialize(p: unknown): void }>(
  Module: new () => M,
  chart: ChartEntry,
  api = fakeApi(),
) {
  const module = new Module();
  module.initialize({ chart, div: container, api });
  return { module, api };
}

const shownValue = (cell: Element) => cell.querySelector(".chart_module_largenumber");

describe("number rules", () => {
  // The unit is picked before rounding: 999999 is below a million, so it becomes 999.999 thousands
  // and rounds to "1000k". The number cell drops a ".0" and goes on to "m"; the other form keeps
  // one decimal and stays with "k", so 1500000 gives "1500.0k". A missing value is "Ø" in the
  // first and blank in the second, and the word "undefined" counts as missing in the first alone.
  it.each([
    [999, "999", "999"],
    [1000, "1k", "1.0k"],
    [1500, "1.5k", "1.5k"],
    [2000, "2k", "2.0k"],
    [999999, "1000k", "1000.0k"],
    [1000000, "1m", "1000.0k"],
    [1500000, "1.5m", "1500.0k"],
    ["1500", "1.5k", "1.5k"],
    ["12", "12", "12"],
    [undefined, "Ø", ""],
    [null, "Ø", ""],
    ["undefined", "Ø", "undefined"],
  ])("%s: number cell %s, extra and track cells %s", (value, number, thousands) => {
    expect(numberText(value)).toBe(number);
    expect(thousandsText(value)).toBe(thousands);
  });

  it("formatNumber shortens to k only and passes smaller values unchanged", () => {
    expect(ChartingModule_Number.formatNumber(2500)).toBe("2.5k");
    // `toBe` compares types as well: a small value comes back as the number 42, not as text.
    expect(ChartingModule_Number.formatNumber(42)).toBe(42);
  });

  it("the number cell shows percent, text as text, else the number; a failure keeps the title alone", () => {
    // The second case has both a text and a number, and the text wins. The last has neither, which
    // gives the sign for a missing value.
    const cases: [ChartReply, string, string[]][] = [
      [{ chart: { number: 42 }, percent: true }, "42%", []],
      [{ chart: { text: "<b>Keynotes</b>", number: 5 } }, "<b>Keynotes</b>", ["text_not_number"]],
      [{ chart: { number: 1500 } }, "1.5k", []],
      [{ chart: {} }, "Ø", []],
    ];
    for (const [reply, text, styles] of cases) {
      const { module, api } = make(ChartingModule_Number, { type: "number", name: "Members", api: "/x?a=1" });
      api.sent[0].callback(reply);
      const value = shownValue(module.mDiv) as HTMLElement;
      expect(value.textContent).toBe(text);
      // Markup in a reply must appear as typed: the tags are part of the text above, and no
      // element was made of them.
      expect(value.querySelector("b")).toBeNull();
      for (const style of styles) expect(value.classList.contains(style)).toBe(true);
    }
    const { module, api } = make(ChartingModule_Number, {
      type: "number",
      name: "<i>Members</i>",
      api: "/x",
    });
    // A failure comes through the ordinary callback, with `success` as the text "false" rather
    // than a boolean. The title was there before the reply and stays; no value element is added.
    api.sent[0].callback({ success: "false", message: " The Server Cannot Be Reached " });
    expect(module.mDiv.querySelector(".chart_module_title")?.textContent).toBe("<i>Members</i>");
    expect(shownValue(module.mDiv)).toBeNull();
  });

  it("the extra cell renames two titles, raises text and keeps .0", () => {
    const { module, api } = make(ChartingModule_Extra, { type: "extra", name: "New Users", api: "/x" });
    // The title is already replaced before any reply, so the renaming depends on the entry's name
    // alone.
    expect(module.mDiv.querySelector(".chart_module_title")?.textContent).toBe("Unique Visitors");
    api.sent[0].callback({ chart: { number: 2000 } });
    expect(shownValue(module.mDiv)?.textContent).toBe("2.0k");
    const other = make(ChartingModule_Extra, { type: "extra", name: "Returning Users", api: "/x" });
    expect(other.module.mDiv.querySelector(".chart_module_title")?.textContent).toBe("Total Sessions");
    other.api.sent[0].callback({ chart: { text: "Many" } });
    expect(other.module.mDiv.querySelector(".chart_module_number")?.classList.contains("raised")).toBe(true);
  });
});

describe("chart cells", () => {
  it("bars skip an empty label, split labels into lines, and name series only with labelNames", () => {
    // The empty label at position 1 takes the values at that position out of both series, 2 and 5,
    // so the bars that remain still stand under their own labels.
    const bars = barData({
      chart: [1, 2, 3],
      chart2: [4, 5, 6],
      labels: ["Main Stage Keynotes", "", "Workshops"],
    });
    expect(bars).toEqual({
      labels: [["Main", "Stage", "Keynotes"], ["Workshops"]],
      first: [1, 3],
      second: [4, 6],
      names: undefined,
    });
    expect(barData({ chart: [1], labels: ["A"], labelNames: ["Posts", "Comments"] })?.names).toEqual([
      "Posts",
      "Comments",
    ]);
    expect(barData({ chart: [] })).toBeUndefined();
    // A value without a label is dropped as well: with two values and one label, the first alone
    // remains.
    expect(barData({ chart: [1, 2], labels: ["A"] })?.first).toEqual([1]);
  });

  it("a bar reply draws in the report blue and grey", async () => {
    const { module, api } = make(ChartingModule_Bar, { type: "bar", name: "Posts", api: "/x" });
    api.sent[0].callback({ chart: [3], chart2: [1], labels: ["A"], labelNames: ["One", "Two"] });
    await flush();
    expect(drawn).toHaveLength(1);
    const [real] = drawn.map((d) => d.config);
    // Fill and border share a colour and differ in opacity, 0.5 against 0.8.
    expect(real.data.datasets.map((d: any) => [d.label, d.backgroundColor, d.borderColor])).toEqual([
      ["One", "rgba(13, 177, 237, 0.5)", "rgba(13, 177, 237, 0.8)"],
      ["Two", "rgba(85, 85, 85, 0.5)", "rgba(85, 85, 85, 0.8)"],
    ]);
    // With `autoSkip` on, Chart.js leaves out axis labels when they are crowded; off, every bar
    // keeps its label.
    expect(real.options.scales.x.ticks.autoSkip).toBe(false);
    expect(module.mDiv.querySelector("canvas")?.className).toBe("myChart chart");
  });

  // Replies that leave nothing to draw, whether failed, empty, or emptied by the label rule, must
  // end in the same message and without a leftover canvas.
  it.each([
    ["bar, empty", ChartingModule_Bar, { chart: [] }],
    ["bar, labels all empty", ChartingModule_Bar, { chart: [1], labels: [""] }],
    ["line, failed", ChartingModule_Line, { success: "false" }],
    ["pie, empty", ChartingModule_Pie, { chart: [] }],
  ])("%s: no drawing, the area says No Data Found", async (_name, Module, reply) => {
    // The cast lets one call serve all the rows. The entry's type is "bar" throughout, so it is
    // the class that decides how the reply is read.
    const { module, api } = make(Module as typeof ChartingModule_Bar, { type: "bar", name: "N", api: "/x" });
    api.sent[0].callback(reply as ChartReply);
    await flush();
    expect(drawn).toHaveLength(0);
    expect(module.mDiv.querySelector("canvas")).toBeNull();
    expect(module.mDiv.querySelector(".chart_module_chart")?.textContent).toBe("No Data Found");
  });

  it("a chart whose cell a rebuild removed is not drawn", async () => {
    const { module, api } = make(ChartingModule_Bar, { type: "bar", name: "Posts", api: "/x" });
    // The cell goes while its request is still open; the recorded callback can nevertheless be
    // called, as a slow reply would be.
    module.mDiv.remove();
    api.sent[0].callback({ chart: [1], labels: ["A"] });
    await flush();
    expect(drawn).toHaveLength(0);
  });

  // Each slice adds 10 to the red, green and blue of #1497c7 and stops at 255. Slice 1 turns 20,
  // 151, 199 into 30, 161, 209, which is #1ea1d1; at slice 6 blue would be 259 and stays at ff; by
  // slice 24 red is past the limit too, giving white.
  it.each([
    [0, "#1497c7"],
    [1, "#1ea1d1"],
    [2, "#28abdb"],
    [6, "#50d3ff"],
    [24, "#ffffff"],
  ])("slice %i is %s", (n, colour) => expect(sliceColour(n)).toBe(colour));

  it("the pie's legend is ours: one swatch and text per slice", async () => {
    const { module, api } = make(ChartingModule_Pie, { type: "pie", name: "Platforms", api: "/x" });
    api.sent[0].callback({ chart: [6, 3, 1], labels: ["iOS", "<img src=x>", "Web"] });
    await flush();
    // The legend has to be the last child of the cell for this lookup to find it.
    const legend = module.mDiv.lastElementChild as HTMLElement;
    expect(legend.id).toBe("js-legend");
    expect(Array.from(legend.querySelectorAll("li")).map((li) => li.textContent)).toEqual([
      "iOS",
      "<img src=x>",
      "Web",
    ]);
    expect(legend.querySelector("img")).toBeNull();
    expect(drawn[0].config.data.datasets[0].backgroundColor).toEqual(["#1497c7", "#1ea1d1", "#28abdb"]);
    // The tooltip callback is called directly, with the two fields of a Chart.js tooltip item that
    // this expectation rests on; 2500 is shortened as in the number cells.
    expect(drawn[0].config.options.plugins.tooltip.callbacks.label({ label: "iOS", raw: 2500 })).toBe(
      "iOS - 2.5k",
    );
  });
});

describe("track module", () => {
  let xhr: { restore(): void };
  beforeEach(() => {
    // The name list is asked for by XMLHttpRequest and not through the api, so this group swaps
    // that too and puts it back after each test.
    xhr = installFakeXhr();
  });
  afterEach(() => xhr.restore());

  it("reads names from 0 up to the first missing key", () => {
    // Key 2 is missing, so reading stops there and "D" at 3 is not taken. `success` is no position
    // and is passed over.
    expect(trackNames({ success: "true", 0: "A", 1: "B", 3: "D" })).toEqual(["A", "B"]);
    expect(trackNames("text")).toEqual([]);
  });

  it("asks for names without waiting, lays parts out in reverse, and a switch replaces exactly its cells", () => {
    const chart: ChartEntry = {
      type: "track",
      name: "Tracks",
      api: "/names?chart_type=t&from=1&to=2",
      part: ["A", "B", "C"].map((name) => ({ name, api: `/part?p=${name}` })),
    };
    // Plays the chart that follows the track module in the report. It must still be last after a
    // switch, which shows that the new cells go back to the old place and not to the container's
    // end.
    const after = document.createElement("div");
    after.className = "chart_module";
    const { module, api } = make(ChartingModule_Track, chart);
    container.appendChild(after);
    const names = FakeXhr.last;
    expect([names.method, names.url]).toEqual(["GET", "/names?chart_type=t&from=1&to=2"]);
    // The parts need a track name in their addresses, so none is asked before the names arrive.
    expect(api.sent).toHaveLength(0);
    names.reply({ 0: "Main", 1: "Room & <b>Hall</b>" });
    const titles = () =>
      Array.from(container.querySelectorAll(".track_data .chart_module_title")).map((t) => t.textContent);
    // The cells stand C, B, A although the requests go out A, B, C, so a test must not match cells
    // to `sent` by position.
    expect(titles()).toEqual(["C", "B", "A"]);
    expect(module.ultDiv.nextElementSibling?.classList.contains("track_data")).toBe(true);
    expect(api.sent.map((s) => s.address)).toEqual([
      "/part?p=A&track=Main",
      "/part?p=B&track=Main",
      "/part?p=C&track=Main",
    ]);
    // Two of the three parts are answered for the first track; the third stays open, to be
    // answered after the switch.
    api.sent[0].callback({ chart: { number: 2000 } });
    api.sent[1].callback({ chart: { desc: "<i>d</i>" } });

    const select = container.querySelector("#track_selector") as HTMLSelectElement;
    expect(select.options[1].textContent).toBe("Room & <b>Hall</b>");
    select.value = "1";
    select.dispatchEvent(new Event("change"));
    expect(titles()).toEqual(["C", "B", "A"]);
    expect(container.querySelectorAll(".track_data")).toHaveLength(3);
    expect(container.lastElementChild).toBe(after);
    // `sent[3]` is the first request of the new choice. The name is encoded whole, so its "&"
    // becomes %26 and cannot start another parameter.
    expect(api.sent[3].address).toBe("/part?p=A&track=Room%20%26%20%3Cb%3EHall%3C%2Fb%3E");
    // A late reply of the earlier choice lands in a removed cell.
    api.sent[2].callback({ chart: { number: 7 } });
    // The value from 2000 went away with its cell, and the late 7 has not brought one back.
    expect(
      Array.from(container.querySelectorAll(".chart_module_largenumber")).map((v) => v.textContent),
    ).toEqual([]);
  });

  it("a failed name list gives an empty selector and parts asked with an empty name", () => {
    const { api } = make(ChartingModule_Track, {
      type: "track",
      name: "T",
      api: "/n",
      part: [{ name: "A", api: "/p?x=1" }],
    });
    // A body that is no JSON with status 500 counts as a list without names. The parts are made
    // all the same, and their addresses end in an empty `track=`.
    FakeXhr.last.respond(500, "<html>");
    // The optional chain gives undefined when the selector is missing, so 0 also proves that it
    // exists.
    expect(container.querySelector("#track_selector")?.childElementCount).toBe(0);
    expect(api.sent.map((s) => s.address)).toEqual(["/p?x=1&track="]);
  });

  it("a name list arriving after a rebuild makes nothing", () => {
    const { api } = make(ChartingModule_Track, {
      type: "track",
      name: "T",
      api: "/n",
      part: [{ name: "A", api: "/p" }],
    });
    // Emptying the container is what a rebuild does to the module while its name list is on the
    // way.
    container.replaceChildren();
    FakeXhr.last.reply({ 0: "Main" });
    expect(api.sent).toHaveLength(0);
    expect(container.childElementCount).toBe(0);
  });
});

describe("report panel", () => {
  // Builds a panel by hand, without a controller. The element joins the document before `build`,
  // and `setData` comes after it, once the report selector and date inputs have a place to be.
  // Each call replaces the whole body, so ids from an earlier panel cannot be found by mistake.
  function panelWith(reports: unknown[]) {
    document.body.innerHTML = "<div id='host'></div>";
    const panel = new ShowChartsPanel();
    panel.initialize({});
    const element = document.createElement("div");
    document.getElementById("host")?.appendChild(element);
    panel.build(element);
    const api = fakeApi();
    panel.setData({ reports }, api);
    return { panel, api };
  }

  afterEach(() => vi.useRealTimers());

  it("writes dates month/day/year and defaults from seven days ago to tomorrow, across month and year ends", () => {
    // Months count from 0 in a Date, so 2 is March; day and month are padded to two digits.
    expect(dateText(new Date(2016, 2, 9))).toBe("03/09/2016");
    // Faking Date alone leaves the real timers running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 2, 10));
    const { panel } = panelWith([]);
    // `currentDate` gives tomorrow, not today. From 2 March 2026 the range runs back over the end
    // of February to the 23rd and on to 3 March.
    expect([panel.lastWeek(), panel.currentDate()]).toEqual(["02/23/2026", "03/03/2026"]);
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
    expect([panel.lastWeek(), panel.currentDate()]).toEqual(["12/24/2026", "01/01/2027"]);
  });

  it("builds cells in entry order with one range each; the configured entries never grow", () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const charts: ChartEntry[] = [
      { type: "header", name: "Head" },
      { type: "number", name: "One", api: "/r?chart_type=a", bucket: "news" },
      { type: "gauge", name: "Unknown" },
      { type: "number", name: "Two", api: "/r?chart_type=b" },
      { type: "bar", name: "Bars", api: "/r?chart_type=c" },
    ];
    const { panel, api } = panelWith([
      { name: "R", charts },
      { name: "Empty", charts: [] },
    ]);
    const from = document.getElementById("from") as HTMLInputElement;
    const to = document.getElementById("to") as HTMLInputElement;
    // Read from the inputs, because the default range depends on the day the test runs.
    const range = `&from=${from.value}&to=${to.value}`;
    expect(
      Array.from(document.querySelectorAll(".chart_module")).map(
        (c) => `${c.id}:${c.querySelector(".chart_module_title")?.textContent}`,
      ),
    ).toEqual(["p:Head", "m:One", "m:Two", "n:Bars"]);
    // An unknown type leaves a warning and no cell, and the entries after it are still built.
    expect(console.warn).toHaveBeenCalledWith("Unknown chart type skipped: gauge");
    // Ten rebuilds must leave four cells, not forty-four, and an address with one range. Whatever
    // arguments are passed have no effect on the result.
    for (let i = 0; i < 10; i++) panel.buildReport("ignored", 3);
    expect(document.querySelectorAll(".chart_module")).toHaveLength(4);
    expect(api.sent.slice(-3).map((s) => s.address)).toEqual([
      `/r?chart_type=a${range}`,
      `/r?chart_type=b${range}`,
      `/r?chart_type=c${range}`,
    ]);
    // The range is added to a copy of the address. Were it written back to the entry, each rebuild
    // would add another `&from=` and `&to=`.
    expect(charts[1].api).toBe("/r?chart_type=a");
    expect(api.sent[0].fields).toMatchObject({ type: "number", name: "One", bucket: "news" });
    expect(panel.mChartModules).toHaveLength(4);

    // Clearing one input changes nothing; both filled, the range holds for every report.
    const sent = api.sent.length;
    to.value = "";
    to.dispatchEvent(new Event("change"));
    expect(api.sent.length).toBe(sent);
    to.value = "04/01/2026";
    from.value = "03/01/2026 &x=1";
    to.dispatchEvent(new Event("change"));
    // Slashes stay as they are, while the space, "&" and "=" typed into the input are encoded, so
    // the input cannot add a parameter of its own.
    expect(api.sent.at(-1)?.address).toBe("/r?chart_type=c&from=03/01/2026%20%26x%3D1&to=04/01/2026");
    const select = document.getElementById("report_selector") as HTMLSelectElement;
    // The selector's values are positions in the report list; "1" is the report without charts.
    select.value = "1";
    select.dispatchEvent(new Event("change"));
    expect(document.querySelectorAll(".chart_module")).toHaveLength(0);
    expect([from.value, to.value]).toEqual(["03/01/2026 &x=1", "04/01/2026"]);
  });

  it("before a date change, each switch writes fresh defaults; no reports give an empty combo", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    const { panel } = panelWith([
      { name: "A", charts: [] },
      { name: "B", charts: [] },
    ]);
    const from = document.getElementById("from") as HTMLInputElement;
    expect(from.value).toBe("03/03/2026");
    // A day passes with no change event, so the next build must work out the range anew: both ends
    // move on by one day.
    vi.setSystemTime(new Date(2026, 2, 11, 12));
    panel.mCurrentReport = 1;
    panel.buildReport();
    expect([from.value, (document.getElementById("to") as HTMLInputElement).value]).toEqual([
      "03/04/2026",
      "03/12/2026",
    ]);
    // Undefined marks that no range has been chosen; a stored value would have kept the dates of
    // the first build.
    expect(panel.mFrom).toBeUndefined();
    panelWith([]);
    expect(document.getElementById("report_selector")?.childElementCount).toBe(0);
  });
});

describe("PDF layout", () => {
  /** A writer that records every call. */
  function recorder(): PdfWriter & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    // Makes a method that notes its name and arguments. All of them write to one list, so the
    // tests can check the order of calls across methods, such as a font size set before its text.
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    return {
      calls,
      addPage: record("addPage"),
      setFontSize: record("setFontSize"),
      setTextColor: record("setTextColor"),
      text: record("text"),
      addImage: record("addImage"),
      save: record("save"),
      // 2 mm a letter, whatever the size: enough to see long texts shrink.
      getTextWidth: (text: string) => text.length * 2,
    };
  }

  // The ids p, m and n are those that the panel gives header, number and chart cells, as the
  // report panel test expects them.
  const header = `<div id="p" class="chart_handle"><div class="title_container"><div class="chart_module_title">Head</div></div></div>`;
  const number = (title: string, value: string) =>
    `<div id="m" class="chart_handle"><div class="chart_module_title">${title}</div><div class="chart_module_largenumber">${value}</div></div>`;
  // Without the canvas this is a chart that has not been drawn yet.
  const chart = (title: string, canvas = true) =>
    `<div id="n" class="chart_handle"><div class="chart_module_title">${title}</div><div>${canvas ? "<canvas></canvas>" : ""}</div></div>`;
  // The swatch colours are slices 0 and 1 of `sliceColour` as the DOM writes them: #1497c7 is 20,
  // 151, 199.
  const pie = `<div id="n" class="chart_handle"><div class="chart_module_title">Pie</div><div><canvas></canvas></div><div id="js-legend"><ul><li><span class="legend_swatch" style="background-color: rgb(20, 151, 199)"></span><span>iOS</span></li><li><span class="legend_swatch" style="background-color: rgb(30, 161, 209)"></span><span>Web</span></li></ul></div></div>`;

  beforeEach(() => {
    // The same image text for any canvas lets the `addImage` calls be compared exactly, with no
    // real drawing.
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,AA==");
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });

  it("places a header, two bars and two numbers as the rows say and saves charting.pdf", () => {
    document.body.innerHTML =
      header + chart("Bar 1") + chart("Bar 2") + number("N1", "12k") + number("N2", "5");
    const pdf = recorder();
    writeChartsPdf(document, pdf);
    // Columns start at 20 and 120. The header's row ends at 30, where the first titles stand with
    // their drawings 5 mm below; the row is 60 mm high, so the numbers' titles stand at 90 and
    // their values at 100. A canvas without a size is 300 by 150, which fills 80 by 40 exactly.
    // The colour goes back to black after each value, or the next title would be blue.
    expect(pdf.calls).toEqual([
      ["setFontSize", 22],
      ["text", "Head", 75, 15],
      ["setFontSize", 8],
      ["addImage", "data:image/png;base64,AA==", "PNG", 20, 35, 80, 40],
      ["setFontSize", 8],
      ["text", "Bar 1", 20, 30],
      ["setFontSize", 8],
      ["addImage", "data:image/png;base64,AA==", "PNG", 120, 35, 80, 40],
      ["setFontSize", 8],
      ["text", "Bar 2", 120, 30],
      ["setFontSize", 8],
      ["text", "N1", 20, 90],
      ["setTextColor", 13, 177, 237],
      ["setFontSize", 16],
      ["text", "12k", 40, 100],
      ["setTextColor", 0, 0, 0],
      ["setFontSize", 8],
      ["text", "N2", 120, 90],
      ["setTextColor", 13, 177, 237],
      ["setFontSize", 16],
      ["text", "5", 160, 100],
      ["setTextColor", 0, 0, 0],
      ["save", "charting.pdf"],
    ]);
  });

  it("a left pie prints its legend in the slice colours; a chart without canvas prints its title alone", () => {
    document.body.innerHTML = header + pie + chart("Waiting", false);
    const pdf = recorder();
    writeChartsPdf(document, pdf);
    // The header's two calls are cut off. The legend takes the left edge, one line every 3 mm from
    // 35, so the drawing moves from 20 to 40 and is 70 wide instead of 80.
    expect(pdf.calls.slice(2)).toEqual([
      ["setFontSize", 8],
      ["addImage", "data:image/png;base64,AA==", "PNG", 40, 35, 70, 35],
      ["setTextColor", 20, 151, 199],
      ["text", "iOS", 20, 35],
      ["setTextColor", 30, 161, 209],
      ["text", "Web", 20, 38],
      ["setTextColor", 0, 0, 0],
      ["setFontSize", 8],
      ["text", "Pie", 20, 30],
      ["setFontSize", 8],
      ["setFontSize", 8],
      ["text", "Waiting", 120, 30],
      ["save", "charting.pdf"],
    ]);
  });

  it("keeps a drawing's proportions, keeps texts inside the page, and prints a chart's lack of data", () => {
    const square = `<div id="n" class="chart_handle"><div class="chart_module_title">Donut</div><div><canvas width="400" height="400"></canvas></div><div id="js-legend"><ul><li><span class="legend_swatch"></span><span>A</span></li></ul></div></div>`;
    const empty = `<div id="n" class="chart_handle"><div class="chart_module_title">None</div><div class="chart_module_chart"><div class="chart_nodata">No Data Found</div></div></div>`;
    document.body.innerHTML =
      header + empty + square + number("N", "1") + number("Long", "Keynotes & Panels & More");
    const pdf = recorder();
    writeChartsPdf(document, pdf);
    const images = pdf.calls.filter((c) => c[0] === "addImage");
    // The square drawing of the right column: square, and inside the page's 200 mm.
    expect(images).toEqual([["addImage", "data:image/png;base64,AA==", "PNG", 140, 35, 40, 40]]);
    // The message is printed 10 mm below the title, where the drawing would have been.
    expect(pdf.calls).toContainEqual(["text", "No Data Found", 20, 40]);
    // 48 mm at 2 mm a letter from 160 mm would end past 200 mm: it is set smaller, down to 6.
    const value = pdf.calls.findIndex((c) => c[0] === "text" && c[1] === "Keynotes & Panels & More");
    expect(pdf.calls[value - 1]).toEqual(["setFontSize", 6]);
    // Size 16 stands ten calls before size 6, one call for each step down. The recorder's width
    // does not change with the size, so the text never fits and the shrinking runs to its lower
    // limit.
    expect(pdf.calls[value - 11]).toEqual(["setFontSize", 16]);
  });

  it("starts a new page at 20 mm once the running height passes 240", () => {
    // Header (15 → 30), then rows of two charts, 60 mm each: 90, 150, 210, 270.
    document.body.innerHTML = header + Array.from({ length: 10 }, (_, i) => chart(`C${i}`)).join("");
    const pdf = recorder();
    writeChartsPdf(document, pdf);
    // Keeps the texts and page breaks alone, each text with its height on the page, which is the
    // fourth item of the call.
    const titles = pdf.calls
      .filter((c) => c[0] === "text" || c[0] === "addPage")
      .map((c) => (c[0] === "addPage" ? "page" : `${c[1]}@${c[3]}`));
    // The row at 210 is still below the limit and stays. The next would start at 270, so the page
    // is added before C8, and C9 shares its new height because both belong to one row.
    expect(titles).toEqual([
      "Head@15",
      "C0@30",
      "C1@30",
      "C2@90",
      "C3@90",
      "C4@150",
      "C5@150",
      "C6@210",
      "C7@210",
      "page",
      "C8@20",
      "C9@20",
    ]);
  });
});
