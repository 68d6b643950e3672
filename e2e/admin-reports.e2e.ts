import { copyFileSync, readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The report charts as an operator reads them, on screen and in the PDF: no made-up figures for
// a chart without data, and a PDF that keeps the drawings' shapes and stays small.
describe("report charts without data, and the PDF", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  async function openReport(fixedClock = true): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, {
      letter: "c",
      context: { timezoneId: "UTC", viewport: { width: 1440, height: 900 } },
      now: fixedClock ? new Date("2026-03-10T15:00:00Z") : undefined,
    });
    await openFromMenu(page, "Report Charts");
    await page.waitForSelector(".track_data .track_desc");
    return page;
  }

  /** Every chart drawn to its end (the fixed clock holds the charts' animation at its start). */
  async function finishCharts(page: Page, count: number): Promise<void> {
    await page.waitForFunction(
      (n) => Object.keys((globalThis as any).Chart?.instances ?? {}).length === n,
      count,
    );
    await page.evaluate(() => {
      for (const chart of Object.values((globalThis as any).Chart.instances) as any[]) chart.update("none");
    });
  }

  const labels = (page: Page) =>
    page.evaluate(() =>
      (Object.values((globalThis as any).Chart.instances) as any[]).flatMap((c) =>
        c.data.datasets.map((d: any) => d.label),
      ),
    );

  it("a chart whose reply holds no data says so and draws nothing", async () => {
    const page = await openReport();
    await finishCharts(page, 4);
    const noData = await page.$$eval(".chart_chart", (cells) =>
      cells
        .filter((c) => !c.querySelector("canvas"))
        .map(
          (c) =>
            `${c.querySelector(".chart_module_title")?.textContent}: ${c.querySelector(".chart_module_chart")?.textContent}`,
        ),
    );
    expect(noData).toEqual(["No Posts: No Data Found", "No Sign-ups: No Data Found"]);
    expect(await labels(page)).not.toContain("My First dataset");
    await page.locator(".chart_bar >> text=No Posts").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "/tmp/adm-data/report-nodata.png" });
  });

  it("the PDF keeps the pies round and stays small", async () => {
    // A running clock: the drawings finish their animations as an operator sees them.
    const page = await openReport(false);
    await page.waitForFunction(() => Object.keys((globalThis as any).Chart?.instances ?? {}).length >= 4);
    await page.waitForTimeout(1500);
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#pdf_button")]);
    const file = await download.path();
    copyFileSync(file, "/tmp/adm-data/charting.pdf");
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // Drawings as JPEG on a compressed page: a fraction of the 3 MB that PNGs made.
    expect(bytes.length).toBeLessThan(600_000);
    const text = bytes.toString("latin1");
    expect(text).toContain("/DCTDecode");
    // Where each page puts its drawings: "w 0 0 h x y cm" in its compressed content.
    const placed: number[][] = [];
    for (const [, body] of text.matchAll(/\/FlateDecode[^>]*>>\s*stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
      let content: string;
      try {
        content = inflateSync(Buffer.from(body, "latin1")).toString("latin1");
      } catch {
        continue;
      }
      for (const m of content.matchAll(/([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm\s*\/I\d+ Do/g)) {
        placed.push(m.slice(1).map(Number));
      }
    }
    // Bar, line, pie, donut: the two round ones square, and every one inside the A4 page.
    expect(placed).toHaveLength(4);
    const square = placed.filter(([w, h]) => Math.abs(w - h) < 0.5);
    expect(square).toHaveLength(2);
    for (const [w, h, x, y] of placed) {
      expect(x + w).toBeLessThanOrEqual(595.28);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y + h).toBeLessThanOrEqual(841.89);
    }
  });
});
