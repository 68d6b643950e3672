/*
 * Drives the admin grid in a browser against a fixture back end and checks how long date pickers
 * and lists exist and what a row sends. Results are read from three places: the page's elements,
 * the recorded calls of the update script, and the rows in adminStore. The steps of a test build
 * on each other, since the checks read the last call and the page that earlier steps left.
 */
import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { type AdminPage, openAdmin, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer } from "./harness";

// The grid's date pickers and searchable lists: built when a cell is first used, taken down
// with their page, and sending what the cells held.
describe("admin grid widgets", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  const row = (key: string) => `#data tr[key_id="${key}"]`;
  const lastUpdate = () => fixture.calls("api_updateRow.php").at(-1)?.fields;
  const count = (page: AdminPage, selector: string) =>
    page.evaluate((s) => document.querySelectorAll(s).length, selector);

  async function grid(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { serve: true });
    await page.waitForSelector("#data > tbody > tr");
    return page;
  }

  it("after six page changes, each with a picker and a list opened, the page holds as many elements as after one; a closed table leaves none", async () => {
    const content = adminStore.rows.tollvane_content;
    // Ids carry on from the seeded count, so the table ends at 140 rows and has pages enough for
    // six changes.
    for (let i = content.length + 1; i <= 140; i++) {
      content.push({ content_id: String(i), content_name: `Item ${i}`, content_date: "2026-05-04" });
    }
    const page = await grid();
    // Nothing is built before it is used.
    expect(await count(page, ".flatpickr-calendar, .ts-wrapper, .ts-dropdown")).toBe(0);
    expect(await count(page, "#data .lazy_list")).toBe(40);
    const elements: number[] = [];
    for (let p = 1; p <= 6; p++) {
      await page.selectOption("#page_selector", String(p));
      // Rows run from the highest id down, 20 to a page, and the selector's values count from 0:
      // value 1 starts at 140 - 20 = 120, value 6 at 20.
      const top = String(140 - 20 * p);
      await page.waitForSelector(`#data > tbody > tr:first-child[key_id="${top}"]`);
      await page.click(`${row(top)} [field_id="content_date"] input`);
      await page.waitForSelector(".flatpickr-calendar.open");
      await page.click(`${row(top)} [field_id="tollvane_tags"] .lazy_list`);
      await page.waitForSelector(".ts-dropdown .option");
      await page.keyboard.press("Escape");
      elements.push(await count(page, "*"));
    }
    // The widgets of earlier pages are gone, those of the page shown are one of each.
    expect(await count(page, ".flatpickr-calendar")).toBe(1);
    expect(await count(page, ".ts-dropdown")).toBe(1);
    // The first count is from after one page change, the last from after six. On 2000 elements a
    // drift of 150 passes (0.075) and one of 200 fails.
    expect(Math.abs(elements[5] - elements[0]) / elements[0]).toBeLessThan(0.1);
    // Another table: the closed one leaves none.
    await page.click('#left_navigation .grey_button >> text="Tracks"');
    await page.waitForSelector('#data [field_id="track_name"]');
    // Two screens can stand together during the change; a count taken then could still find the
    // old table's widgets.
    await page.waitForFunction(() => document.querySelectorAll("#edittables_screen").length === 1);
    expect(await count(page, ".flatpickr-calendar, .ts-wrapper, .ts-dropdown")).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("a cell's picker and list appear as it is reached by Tab, take typing and Enter, and the row sends what the cells hold", async () => {
    const page = await grid();
    // An untouched row sends its loaded values, its lists and pickers never built.
    const loaded = { ...adminStore.rows.tollvane_content[0] };
    await page.click(`${row("1")} #save_button`);
    await expect.poll(() => lastUpdate()?.row_id).toBe("1");
    const untouched = lastUpdate() ?? {};
    // Keys and values are parallel lists, so a value is found by its key's position; a key that
    // was not sent gives undefined.
    const at = (fields: Record<string, unknown>, key: string) =>
      (fields.values as unknown[])[(fields.keys as string[]).indexOf(key)];
    const sent = Object.fromEntries((untouched.keys as string[]).map((k) => [k, at(untouched, k)]));
    expect(sent).toMatchObject({
      content_date: loaded.content_date,
      content_published: loaded.content_published,
      content_author: loaded.content_author,
      content_bucket: loaded.content_bucket,
      content_active: loaded.content_active,
    });
    expect(adminStore.rows.tollvane_content[0]).toEqual(loaded);

    const tabTo = async (field: string) => {
      // The number of stops between two cells is left open, up to 12; the focus has arrived once
      // it is anywhere inside the field's cell.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        const inside = await page.evaluate(
          (f) => document.activeElement?.closest("td")?.getAttribute("field_id") === f,
          field,
        );
        if (inside) return;
      }
      throw new Error(`Tab never reached ${field}`);
    };
    await page.focus(`${row("2")} [field_id="content_name"] input`);
    await tabTo("content_date");
    await page.waitForSelector(".flatpickr-calendar.open");
    await page.keyboard.press("Control+A");
    await page.keyboard.type("2026-06-01");
    await page.keyboard.press("Enter");
    await tabTo("content_author");
    // The list is built on arrival, so the typing waits until the list's own input has the focus.
    await page.waitForFunction(() => document.activeElement?.id.endsWith("-ts-control"));
    await page.keyboard.type("Be", { delay: 120 });
    await page.waitForSelector('.ts-dropdown .option:has-text("Ben")');
    await page.keyboard.press("Enter");
    await page.click(`${row("2")} #save_button`);
    await expect.poll(() => lastUpdate()?.row_id).toBe("2");
    const edited = lastUpdate() ?? {};
    expect(at(edited, "content_date")).toBe("2026-06-01");
    // The row sends the author's id, not the name picked in the list.
    expect(at(edited, "content_author")).toBe("2");
    expect(page.errors).toEqual([]);
  });
});
