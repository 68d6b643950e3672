/*
 * Checks the report address as a plain function first, then whole wizards drawn into a test
 * document. A wizard test fills the page's record, enters the wizard, answers the list request
 * through FakeXhr where there is one, and reads the frame's src. The first frame can come from a
 * timer and the default dates from the clock, so the tests that depend on them fake the clock
 * before they start the wizard. Page and timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { Wizard_Analytics } from "../wizard_analytics/Wizard_Analytics";
import {
  ContentIframePanel,
  countsAsSet,
  reportAddress,
  utcDay,
  Wizard_ContentIframe,
} from "./Wizard_ContentIframe";

describe("report frames", () => {
  let page: TestPage;
  beforeEach(() => {
    page = makeTestPage();
  });
  afterEach(() => {
    vi.useRealTimers();
    page.restore();
  });

  // The record is complete before initialize and enter run, because entering reads the div and
  // wizard.data at once. The class is passed in directly, so baseClass plays no part here.
  function start<W extends Wizard_ContentIframe | Wizard_Analytics>(Wizard: new () => W, data: unknown): W {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const wizard = new Wizard();
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "Report", baseClass: "x", data };
    wizard.initialize(record);
    wizard.enter();
    return wizard;
  }

  // Undefined means there is no frame at all; a frame without a src would give null, so the two
  // cases stay distinct.
  const frameSrc = () => document.querySelector("#report_frame iframe")?.getAttribute("src");

  // The second case shows that one placeholder is replaced and a repeated one stays as it stands.
  // In the last, encoding turns & into %26 and $ into %24, so the id can neither open a parameter
  // of its own nor act as a $& replacement pattern.
  it.each([
    [
      "/r?item=*|CONTENT_ID|*",
      42,
      "/r?item=42&start_date=2016-01-01&end_date=2016-01-31&include_banned_users=false",
    ],
    [
      "/r?a=*|CONTENT_ID|*&b=*|CONTENT_ID|*",
      7,
      "/r?a=7&b=*|CONTENT_ID|*&start_date=2016-01-01&end_date=2016-01-31&include_banned_users=false",
    ],
    ["/r?fixed=1", 7, "/r?fixed=1&start_date=2016-01-01&end_date=2016-01-31&include_banned_users=false"],
    [
      "/r?item=*|CONTENT_ID|*",
      "4&x=$&",
      "/r?item=4%26x%3D%24%26&start_date=2016-01-01&end_date=2016-01-31&include_banned_users=false",
    ],
  ])("%s with item %s", (link, id, address) => {
    expect(reportAddress(link, id, "2016-01-01", "2016-01-31", false)).toBe(address);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ["", false],
    ["false", true],
    [true, true],
    [1, true],
  ])("showbydefault %s counts as set: %s", (flag, set) => expect(countsAsSet(flag)).toBe(set));

  it("loads by default 800 ms later with -1 and the last 30 days in UTC, then by item, dates and box", () => {
    // Faked before start, as build reads the time and showDefault sets its timer during enter.
    // Thirty days before 1 March 2026 is 30 January, since February has 28 days that year.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-01T23:30:00Z"));
    start(Wizard_ContentIframe, {
      link: "/r?item=*|CONTENT_ID|*",
      name: "content",
      id: "tollvane_content",
      showbydefault: "false",
      show_banned_switch: "true",
    });
    expect(page.last().fields).toMatchObject({
      order_by: "content_name",
      order_direction: "asc",
      id: "tollvane_content",
      name: "content",
      page_num: "0",
      items_per_page: "999",
    });
    FakeXhr.last.reply({ success: "true", result: [{ content_id: "5", content_name: "<b>Gala</b>" }] });
    const select = document.getElementById("content_input") as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => [o.value, o.textContent])).toEqual([
      ["-1", "Choose..."],
      ["5", "<b>Gala</b>"],
    ]);
    expect(frameSrc()).toBeUndefined();
    vi.advanceTimersByTime(800);
    expect(frameSrc()).toBe(
      "/r?item=-1&start_date=2026-01-30&end_date=2026-03-01&include_banned_users=false",
    );
    select.value = "5";
    select.dispatchEvent(new Event("change"));
    expect(frameSrc()).toContain("item=5&");
    const end = document.getElementById("end_date") as HTMLInputElement;
    // An emptied date input still sends its parameter, with nothing after the equals sign.
    end.value = "";
    end.dispatchEvent(new Event("change"));
    expect(frameSrc()).toContain("&end_date=&");
    (document.getElementById("include_banned_users") as HTMLInputElement).click();
    expect(frameSrc()).toBe("/r?item=5&start_date=2026-01-30&end_date=&include_banned_users=true");
    const frame = document.querySelector("#report_frame iframe") as HTMLIFrameElement;
    expect([frame.getAttribute("scrolling"), frame.style.height, frame.style.width]).toEqual([
      "yes",
      "1200px",
      "100%",
    ]);
  });

  it("without the switch the box stays hidden; a failed list leaves the item area empty and the dates working", () => {
    vi.useFakeTimers();
    const wizard = start(Wizard_ContentIframe, { link: "/r?i=*|CONTENT_ID|*", showbydefault: 0 });
    FakeXhr.last.reply({ success: "false", message: " The Server Cannot Be Reached " });
    expect(document.getElementById("item_container")?.childElementCount).toBe(0);
    expect((document.getElementById("banned_switch") as HTMLElement).style.display).toBe("none");
    // Well past the 800 ms, so a missing frame means that showbydefault 0 set no timer.
    vi.advanceTimersByTime(2000);
    expect(frameSrc()).toBeUndefined();
    const start_ = document.getElementById("start_date") as HTMLInputElement;
    start_.value = "2026-02-02";
    start_.dispatchEvent(new Event("change"));
    expect(frameSrc()).toMatch(
      /^\/r\?i=-1&start_date=2026-02-02&end_date=\d{4}-\d\d-\d\d&include_banned_users=false$/,
    );
    expect(wizard.mPanel).toBeInstanceOf(ContentIframePanel);
    // 23:30 at five hours behind UTC is 04:30 the next day in UTC, hence 2 March.
    expect(utcDay(new Date("2026-03-01T23:30:00-05:00"))).toBe("2026-03-02");
  });

  it("the analytics frame is 2800 px high and never scrolls; a script address gives an empty frame", () => {
    start(Wizard_Analytics, { link: "/reports/analytics.html?app=1" });
    const frame = document.querySelector("#analytics_frame iframe") as HTMLIFrameElement;
    expect([frame.getAttribute("src"), frame.getAttribute("scrolling"), frame.style.height]).toEqual([
      "/reports/analytics.html?app=1",
      "no",
      "2800px",
    ]);
    expect(document.querySelector("#show_analytics_panel .title")?.textContent).toBe("Analyics Reporting");
    // The first wizard's frame has to go, or the query below would find it before the new one.
    document.body.innerHTML = "";
    start(Wizard_Analytics, { link: "javascript:alert(1)" });
    // A missing frame would give undefined here, so false also proves that the frame was made.
    expect(document.querySelector("#analytics_frame iframe")?.hasAttribute("src")).toBe(false);
  });
});
