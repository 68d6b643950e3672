/*
 * Opens each report wizard from the admin menu and compares what it draws with the requests it
 * made. The fixed clock makes the default date ranges exact, and replies scripted on the fixture
 * bring delays and failures. The chart tests read cells from the page and the datasets from the
 * chart library's own instances; the content and analytics tests look at the address of a frame
 * and at what the page inside it received. Request counts are taken as differences from an earlier
 * count, or after the log is emptied, so the order of those steps matters.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The report wizards in Chromium against the fixture back end, the page clock fixed at
// 10 March 2026, 15:00 local time (UTC).
describe("report wizards", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The expected ranges follow from this day: 3 to 11 March for the charts (seven days back, one
  // ahead) and 8 February to 10 March for the content report (thirty days back, with 28 days in
  // February).
  const NOW = new Date("2026-03-10T15:00:00Z");
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  /** Signed in (a session the back end knows), the clock fixed, the wizard opened. */
  async function openWizard(display: string, beforeOpen?: () => void): Promise<AdminPage> {
    // The letter decides the session: with "c" the chart requests are expected to carry a token of
    // 32 times "c".
    const page = await openAdmin(browser, fixture, admin, {
      letter: "c",
      context: { timezoneId: "UTC" },
      now: NOW,
      console: true,
    });
    await page.waitForSelector("#logout_button");
    // Runs after sign-in and before the wizard opens, so that a scripted reply meets the wizard's
    // requests and is not used up while the admin page loads.
    beforeOpen?.();
    await openFromMenu(page, display);
    return page;
  }

  // Reads the log at each call, so polling it sees new requests.
  const chartCalls = () => fixture.calls("api_charting_get.php");

  /** Addresses of the data requests, in order (the name list's GET included). */
  const chartAddresses = () =>
    chartCalls().map(
      (r) =>
        `${r.method} ${Object.entries(r.query)
          .map(([k, v]) => `${k}=${v}`)
          .join("&")}`,
    );

  // One string for each cell: id, title and figure, with an empty part where the element is
  // missing. "m|New Members|12k" has all three, "n|Sign-ups|" has no figure, and "m||" has neither
  // title nor figure.
  const cellTexts = (page: Page) =>
    page.$$eval(".chart_module", (cells) =>
      cells.map((c) =>
        [
          c.id,
          c.querySelector(".chart_module_title, .track_title")?.textContent ?? "",
          c.querySelector(".chart_module_largenumber")?.textContent ?? "",
        ].join("|"),
      ),
    );

  /** Every chart drawn to its end (the fixed clock holds the charts' animation at its start). */
  async function finishCharts(page: Page, count: number): Promise<void> {
    // Waits for the exact number of live charts, so a chart drawn twice or left over from an
    // earlier build would keep it from ending.
    await page.waitForFunction(
      (n) => Object.keys((globalThis as any).Chart?.instances ?? {}).length === n,
      count,
    );
    await page.evaluate(() => {
      // The "none" mode draws the final state without animation.
      for (const chart of Object.values((globalThis as any).Chart.instances) as any[]) chart.update("none");
    });
  }

  // Takes the data the charts were given, since a canvas has no text to read. Charts whose canvas
  // has left the page are skipped; the title comes from the cell around the canvas.
  const chartData = (page: Page) =>
    page.evaluate(() =>
      (Object.values((globalThis as any).Chart.instances) as any[])
        .filter((c) => c.canvas.isConnected)
        .map((c) => ({
          type: c.config.type,
          title: c.canvas.closest(".chart_module").querySelector(".chart_module_title").textContent,
          labels: c.data.labels,
          datasets: c.data.datasets.map((d: any) => ({
            label: d.label,
            data: d.data,
            backgroundColor: d.backgroundColor,
          })),
        })),
    );

  it("opens the report charts with the default range, and every cell kind draws its reply as text", async () => {
    const page = await openWizard("Report Charts");
    await page.waitForSelector("#report_selector");
    // Seven days ago to tomorrow.
    expect(await page.inputValue("#from")).toBe("03/03/2026");
    expect(await page.inputValue("#to")).toBe("03/11/2026");
    expect(await page.$$eval("#report_selector option", (o) => o.map((e) => e.textContent))).toEqual([
      "Overview <b>all</b>",
      "Members",
      "Empty",
    ]);
    await page.waitForSelector(".track_data .track_desc");
    // Four of the six chart cells have data: the bars, the sign-ups, the pie and the donut. The
    // two without data create no chart.
    await finishCharts(page, 4);
    // Seven figures in the report itself and three from the track parts, which come last because
    // they need a track name first.
    await page.waitForFunction(() => document.querySelectorAll(".chart_module_largenumber").length === 10);
    expect(await cellTexts(page)).toEqual([
      "p|Members <i>today</i>|",
      "m|New Members|12k",
      "m|Active Members|1.4k",
      "m|Top Bucket|Keynotes <i>&</i> Panels",
      "m|Engagement|42%",
      "m|Unique Visitors|2.0k",
      "m||",
      "m|Total Sessions|Keynotes <i>&</i> Panels",
      "m|Nothing Yet|Ø",
      "n|Posts by Bucket|",
      "n|Sign-ups|",
      "n|Platforms|",
      "n|Platforms (donut)|",
      "n|No Posts|",
      "n|No Sign-ups|",
      "p|Tracks|",
      // The parts in reverse order behind the track cell.
      "m|Seating|Seats near Main Stage",
      "m|Favourite|Best of Main Stage",
      "m|Attendance|1.3k",
    ]);
    // An unknown type costs only its own cell: it is named in a warning and the rest of the report
    // is still built.
    expect(page.warnings).toEqual(["Unknown chart type skipped: gauge"]);
    expect(await page.$eval(".chart_space", (e) => getComputedStyle(e).opacity)).toBe("0");

    // Each data request: its configured address with one range; the entry's other keys as fields.
    const range = "from=03/03/2026&to=03/11/2026";
    const addresses = chartAddresses();
    expect(addresses).toContain(`POST chart_type=new_users&${range}`);
    expect(addresses).toContain(`GET chart_type=track_names&${range}`);
    // The list is searched for the whole string, so this also shows that a track part is asked
    // without a date range.
    expect(addresses).toContain("POST chart_type=track_attendance&track=Main Stage");
    // With the one GET for the names this makes 17 requests for the full report, the number the
    // range test counts again.
    expect(addresses.filter((a) => a.startsWith("POST"))).toHaveLength(16);
    const bar = chartCalls().find((r) => r.fields.name === "Posts by Bucket")!;
    expect(bar.fields).toMatchObject({ type: "bar", bucket: "news", name: "Posts by Bucket" });
    expect(bar.fields.token).toBe("c".repeat(32));
    // The name list is a plain GET: no fields, no session.
    const names = chartCalls().find((r) => r.method === "GET")!;
    expect([names.raw, names.query.token, names.query.salt]).toEqual(["", undefined, undefined]);

    const charts = await chartData(page);
    // Keyed by title because the order of the chart instances does not matter here; it works as
    // long as the titles differ.
    const byTitle = Object.fromEntries(charts.map((c) => [c.title, c]));
    // Each label is an array of words, which the chart library draws one below the other, so a
    // long name takes less width.
    expect(byTitle["Posts by Bucket"]).toEqual({
      type: "bar",
      title: "Posts by Bucket",
      labels: [["Main", "Stage", "Keynotes"], ["Workshops"]],
      datasets: [
        { label: "Posts", data: [12, 30], backgroundColor: "rgba(13, 177, 237, 0.5)" },
        { label: "Comments <b>all</b>", data: [4, 9], backgroundColor: "rgba(85, 85, 85, 0.5)" },
      ],
    });
    expect(byTitle["Sign-ups"].labels).toEqual(["January", "February", "March", "April"]);
    // Charts without data draw nothing: their cells say so.
    expect(byTitle["No Posts"]).toBeUndefined();
    expect(byTitle["No Sign-ups"]).toBeUndefined();
    // One colour for each slice, each channel 10 higher than in the slice before. The legend shows
    // the same colours as the browser reports them: #1497c7 becomes rgb(20, 151, 199).
    expect(byTitle.Platforms.datasets[0].backgroundColor).toEqual(["#1497c7", "#1ea1d1", "#28abdb"]);
    expect(byTitle["Platforms (donut)"].type).toBe("doughnut");
    const legend = await page.$$eval(".chart_pie:not(.chart_donut) #js-legend li", (items) =>
      items.map((i) => [
        i.textContent,
        (i.querySelector(".legend_swatch") as HTMLElement).style.backgroundColor,
      ]),
    );
    expect(legend).toEqual([
      ["iOS", "rgb(20, 151, 199)"],
      ["Android <img src=x>", "rgb(30, 161, 209)"],
      ["Web", "rgb(40, 171, 219)"],
    ]);
    // The label with an img tag must stay text; had it been read as markup, an image element would
    // be found here.
    expect(await page.$$("#js-legend img")).toHaveLength(0);
    expect(await page.$$eval("#track_selector option", (o) => o.map((e) => e.textContent))).toEqual([
      "Main Stage",
      "Workshop <b>Room</b>",
      "Expo & Lounge",
    ]);
    expect(page.errors).toEqual([]);
  });

  it("late replies of an earlier build change nothing; a chosen range holds across reports", async () => {
    const page = await openWizard("Report Charts");
    await page.waitForSelector(".track_data .track_desc");
    // Counted once the first report is complete, so the differences below hold only requests made
    // by the switches.
    const before = chartCalls().length;
    // The Members report's three replies come late, after two more switches.
    fixture.script("api_charting_get.php", { delayMs: 1200, times: 3 });
    await page.selectOption("#report_selector", "1");
    await page.selectOption("#report_selector", "2");
    // Checked without waiting: the switch to the empty report clears the cells at once, while the
    // replies for Members are still on their way.
    expect(await page.$$(".chart_module")).toHaveLength(0);
    await page.selectOption("#report_selector", "1");
    // The second Members build gets its replies without delay, so its two figures appear before
    // those of the first build arrive.
    await page.waitForFunction(() => document.querySelectorAll(".chart_module_largenumber").length === 2);
    // Wait for the delayed replies of the first Members build too.
    await expect.poll(() => chartCalls().length - before).toBe(6);
    // The poll above counts requests, not replies. The pause is longer than the 1200 ms delay, so
    // the late replies have arrived before the cells are compared.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await cellTexts(page)).toEqual([
      "p|Members|",
      "m|New Members|12k",
      "m|Active Members|1.4k",
      "n|Posts by Bucket|",
    ]);
    // One canvas for the one chart: the late reply of the first build has not drawn a second.
    expect(await page.$$("canvas")).toHaveLength(1);
    // Rebuilt again and again, each address carries exactly one range.
    for (const address of chartAddresses().slice(before)) expect(address.match(/from=/g)).toHaveLength(1);

    // Clearing one input triggers nothing.
    const calls = chartCalls().length;
    await page.fill("#to", "");
    // Filling a text field sends an input event but no change event while it keeps the focus, so
    // the change is sent by hand.
    await page.dispatchEvent("#to", "change");
    expect(chartCalls().length).toBe(calls);
    expect(await page.$$(".chart_module")).not.toHaveLength(0);

    // A day picked in the calendar is a change: the shown report is built for the range.
    await page.fill("#to", "03/11/2026");
    await page.click("#from");
    await page.click(".flatpickr-calendar.open .flatpickr-day[aria-label='March 5, 2026']");
    expect(await page.inputValue("#from")).toBe("03/05/2026");
    // Members has three cells with data, so one rebuild makes three requests; more would mean that
    // the single pick built the report twice.
    await expect.poll(() => chartCalls().length - calls).toBe(3);
    expect(chartAddresses().slice(calls)).toContain(
      "POST chart_type=new_users&from=03/05/2026&to=03/11/2026",
    );
    await page.keyboard.press("Escape");
    // Another report keeps the chosen range and leaves the inputs alone.
    const afterRange = chartCalls().length;
    await page.selectOption("#report_selector", "0");
    // All 17 requests again, 16 POST and one GET, now with the chosen range.
    await expect.poll(() => chartCalls().length - afterRange).toBe(17);
    expect(chartAddresses().slice(afterRange)).toContain(
      "GET chart_type=track_names&from=03/05/2026&to=03/11/2026",
    );
    expect([await page.inputValue("#from"), await page.inputValue("#to")]).toEqual([
      "03/05/2026",
      "03/11/2026",
    ]);
    expect(page.errors).toEqual([]);
  });

  it("a failed request leaves titles and charts without data; a track switch replaces its part cells", async () => {
    // Of the report's 17 requests the first 14 fail, which leaves three replies that work. They go
    // to the track parts, so the wait for a track description can still end.
    fixture.script("api_charting_get.php", { status: 500, body: "<html>down</html>", times: 14 });
    const page = await openWizard("Report Charts");
    await page.waitForSelector("#track_selector");
    // All six chart cells say that they have no data, including the four that draw a chart when
    // the back end answers.
    await page.waitForFunction(() => document.querySelectorAll(".chart_nodata").length === 6);
    await page.waitForSelector(".track_data .track_desc");
    const cells = await cellTexts(page);
    // The eight figure cells after the heading keep their place but have an empty third part.
    expect(cells.slice(1, 9).map((c) => c.split("|")[2])).toEqual(["", "", "", "", "", "", "", ""]);
    expect(cells[1]).toBe("m|New Members|");
    expect(await page.$$("canvas")).toHaveLength(0);
    expect(await page.$$("#js-legend")).toHaveLength(0);

    // The name list failed: an empty selector, the parts still asked with an empty name.
    await page.reload();
    fixture.clearScripts();
    fixture.script("api_charting_get.php", { status: 500, body: "", times: 1 });
    await page.click("#left_navigation .grey_button >> text=Members");
    await page.click("#left_navigation .grey_button >> text=Report Charts");
    await page.selectOption("#report_selector", "0");
    await page.waitForSelector(".track_data .track_desc");
    // The names must be in the selector before one can be chosen.
    await page.waitForFunction(() => document.querySelectorAll("#track_selector option").length === 3);
    // Empties the log, so the track names compared at the end come only from the switch.
    fixture.requests.length = 0;
    await page.selectOption("#track_selector", "1");
    await page.waitForFunction(() =>
      document.querySelector(".track_data .track_desc")?.textContent?.includes("Workshop"),
    );
    // Waits for the new attendance: "340" contains a 0, while the old "1.3k" does not, so the old
    // cell cannot end the wait.
    await page.waitForFunction(() =>
      /0/.test(document.querySelectorAll(".track_data")[2]?.textContent ?? ""),
    );
    expect((await cellTexts(page)).slice(-4)).toEqual([
      "p|Tracks|",
      "m|Seating|Seats near Workshop <b>Room</b>",
      "m|Favourite|Best of Workshop <b>Room</b>",
      "m|Attendance|340",
    ]);
    // Still three parts: those of the new track replace the old ones and are not added after them.
    expect(await page.$$(".track_data")).toHaveLength(3);
    expect(chartCalls().map((r) => r.query.track)).toEqual([
      "Workshop <b>Room</b>",
      "Workshop <b>Room</b>",
      "Workshop <b>Room</b>",
    ]);
    expect(page.errors).toEqual([]);
  });

  it("the PDF button downloads a real PDF named charting.pdf", async () => {
    const page = await openWizard("Report Charts");
    await page.waitForSelector(".track_data .track_desc");
    await finishCharts(page, 4);
    // Listening starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#pdf_button")]);
    expect(download.suggestedFilename()).toBe("charting.pdf");
    // The path is given only when the download has finished, so the whole file can be read.
    const file = await download.path();
    const bytes = readFileSync(file);
    // A PDF begins with these five characters; the size check below rules out a file that has
    // little more than a header.
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    expect(bytes.length).toBeGreaterThan(10000);
    // The writer came with the first export.
    expect(await page.evaluate(() => typeof (globalThis as any).jsPDF)).toBe("function");
    expect(page.errors).toEqual([]);
  });

  it("the content report loads by default, then by item, dates and check box", async () => {
    const page = await openWizard("Content Report");
    await page.waitForSelector("#content_input");
    // Sorted by name, so the ids run 3, 2, 1. The placeholder comes first with the value -1, which
    // the report address carries until an item is chosen.
    expect(
      await page.$$eval("#content_input option", (o) =>
        o.map((e) => [(e as HTMLOptionElement).value, e.textContent]),
      ),
    ).toEqual([
      ["-1", "Choose..."],
      ["3", "Closing <b>Party</b>"],
      ["2", "Keynote Slides"],
      ["1", "Opening Keynote"],
    ]);
    // Picked out of the log by its page size: the list is asked as a single page of up to 999
    // items.
    expect(
      fixture.calls("api_getTable.php").find((r) => r.fields.items_per_page === "999")?.fields,
    ).toMatchObject({
      order_by: "content_name",
      order_direction: "asc",
      id: "tollvane_content",
      name: "content",
      page_num: "0",
      items_per_page: "999",
    });
    // Thirty days ago to now, in UTC.
    expect([await page.inputValue("#start_date"), await page.inputValue("#end_date")]).toEqual([
      "2026-02-08",
      "2026-03-10",
    ]);
    const frame = "#report_frame iframe";
    await page.waitForSelector(frame);
    // Reads the attribute as written, a path without the host; the src property would give the
    // full address.
    const src = () => page.$eval(frame, (f) => (f as HTMLIFrameElement).getAttribute("src"));
    expect(await src()).toBe(
      "/reports/content.html?item=-1&start_date=2026-02-08&end_date=2026-03-10&include_banned_users=false",
    );
    // The locator looks the frame up at each use, so it keeps working after the frame has moved to
    // another address.
    const report = page.frameLocator(frame);
    // Shows that the page in the frame has loaded and read its address, which the attribute alone
    // does not prove.
    await expect.poll(() => report.locator("#item").textContent()).toBe("none chosen");
    expect(
      await page.$eval(frame, (f) => [f.getAttribute("scrolling"), (f as HTMLElement).style.height]),
    ).toEqual(["yes", "1200px"]);

    // Each change gives the frame a new address from all the inputs, so the dates stay as they
    // were when only the item changes.
    await page.selectOption("#content_input", "2");
    await expect
      .poll(src)
      .toBe(
        "/reports/content.html?item=2&start_date=2026-02-08&end_date=2026-03-10&include_banned_users=false",
      );
    await page.fill("#start_date", "2026-01-01");
    await expect.poll(src).toContain("start_date=2026-01-01&");
    // An emptied date is passed on as an empty parameter, unlike in the report charts, where it
    // holds the build back.
    await page.fill("#end_date", "");
    await expect.poll(src).toContain("&end_date=&");
    await page.check("#include_banned_users");
    await expect
      .poll(src)
      .toBe("/reports/content.html?item=2&start_date=2026-01-01&end_date=&include_banned_users=true");
    await expect.poll(() => report.locator("#include_banned_users").textContent()).toBe("true");
    expect(page.errors).toEqual([]);
  });

  it("a failed item list leaves the dates working; the analytics page fills a frame that never scrolls", async () => {
    // Scripted through the callback, so the one bad reply goes to the item list.
    const page = await openWizard("Content Report", () =>
      fixture.script("api_getTable.php", { status: 502, body: "<html>Bad gateway</html>", times: 1 }),
    );
    await page.waitForSelector("#report_frame iframe");
    // Without a list there is no selector at all, and the address falls back to item=-1 while the
    // dates still take effect.
    expect(await page.$eval("#item_container", (e) => e.childElementCount)).toBe(0);
    await page.fill("#start_date", "2026-03-01");
    await expect
      .poll(() => page.$eval("#report_frame iframe", (f) => f.getAttribute("src")))
      .toContain("item=-1&start_date=2026-03-01&");
    expect(await page.isVisible("#include_banned_users")).toBe(true);

    await page.click("#left_navigation .grey_button >> text=Analytics");
    const frame = await page.waitForSelector("#analytics_frame iframe");
    expect(await frame.getAttribute("src")).toBe("/reports/analytics.html?app=1");
    // The opposite of the content report, whose frame scrolls and is 1200px high: this one is tall
    // enough to do without a scroll bar of its own.
    expect(
      await frame.evaluate((f) => [f.getAttribute("scrolling"), (f as HTMLElement).style.height]),
    ).toEqual(["no", "2800px"]);
    expect(await page.textContent("#show_analytics_panel .title")).toBe("Analyics Reporting");
    // The page in the frame reports the query it received, so this proves a real load and not only
    // a set attribute.
    await expect
      .poll(() => page.frameLocator("#analytics_frame iframe").locator("#query").textContent())
      .toBe("?app=1");
    expect(page.errors).toEqual([]);
  });
});
