import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin, uploads } from "../devserver/admin/index";
import { IMAGE_LOCATION, OPERATOR } from "../devserver/admin/seed";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

// The table grid of the admin page in Chromium against the fixture back end: paging, sorting,
// searching, inline edits and saves, rows added and deleted, related searches, address fields,
// the CSV export, and the pop-up field editor on a test page.
describe("admin table grid", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
    admin = `${fixture.url}tollvane_admin_v2/`;
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    fixture.clearScripts();
    fixture.requests.length = 0;
    resetAdmin();
  });

  type AdminPage = Page & { errors: string[]; dialogs: string[]; answer: boolean[] };

  function escapeCookie(text: string): string {
    return text.replace(
      /[^A-Za-z0-9@*_+\-./]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`,
    );
  }

  /** A signed-in page; confirmations take the answers queued in `answer` (yes when none). */
  async function open(url = admin): Promise<AdminPage> {
    const token = "b".repeat(32);
    adminStore.sessions.set(token, OPERATOR.id);
    const context = await browser.newContext({ acceptDownloads: true });
    await context.route(`${IMAGE_LOCATION}/**`, (route) => {
      const name = decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop() ?? "");
      const file = uploads.get(name);
      return file
        ? route.fulfill({ contentType: file.type, body: file.data })
        : route.fulfill({ status: 404, body: "" });
    });
    const cookies = { token, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
    await context.addCookies(
      Object.entries(cookies).map(([key, value]) => ({
        name: `1${key}`,
        value: escapeCookie(JSON.stringify(value)),
        url: fixture.url,
      })),
    );
    const page = (await context.newPage()) as AdminPage;
    page.errors = [];
    page.dialogs = [];
    page.answer = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    page.on("dialog", (d) => {
      page.dialogs.push(`${d.type()}: ${d.message()}`);
      if (d.type() === "confirm" && page.answer.length && !page.answer.shift()) void d.dismiss();
      else void d.accept();
    });
    await page.goto(url);
    return page;
  }

  const rows = (page: Page) =>
    page.$$eval("#data > tbody > tr", (trs) =>
      trs
        .filter((tr) => (tr as HTMLElement).style.display !== "none")
        .map((tr) => (tr.querySelector('[field_id="content_name"] input') as HTMLInputElement | null)?.value),
    );

  async function grid(): Promise<AdminPage> {
    const page = await open();
    await page.waitForSelector("#data > tbody > tr");
    return page;
  }

  const lastCall = (script: string) => {
    const calls = fixture.calls(script);
    return calls[calls.length - 1];
  };

  it("opens a table, pages, sorts both ways, searches a text and a dropdown column, and clears", async () => {
    const content = adminStore.rows.tollvane_content;
    for (let i = 4; i <= 41; i++) {
      content.push({ content_id: String(i), content_name: `Item ${i}`, content_active: "false", content_bucket: "2" });
    }
    const page = await grid();
    const [first] = fixture.calls("api_getTable.php").filter((c) => c.fields.id === "tollvane_content");
    expect(first.fields).toMatchObject({
      order_by: "content_id",
      order_direction: "desc",
      page_num: "0",
      items_per_page: "20",
      name: "content",
    });
    expect(await page.$$eval("#page_selector option", (os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value]))).toEqual([
      ["Page 1", "0"],
      ["Page 2", "1"],
      ["Page 3", "2"],
    ]);
    // A stored value holding markup shows as text.
    await page.selectOption("#page_selector", "2");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 1);
    expect(await rows(page)).toEqual(["Opening Keynote"]);
    await page.selectOption("#page_selector", "1");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    expect((await rows(page))[18]).toBe("Closing <b>Party</b>");
    expect(await page.$$("#data b")).toHaveLength(0);

    // Sorting: the selected column flips, another column starts "desc".
    await page.selectOption("#page_selector", "0");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    await page.click('a.sortLink[key="content_id"]');
    await page.waitForFunction(() => document.querySelector(".sortSelected .arrow")?.textContent === "\uFFEA");
    expect(lastCall("api_getTable.php").fields).toMatchObject({ order_by: "content_id", order_direction: "asc" });
    await page.waitForFunction(
      () => (document.querySelector('#data [field_id="content_name"] input') as HTMLInputElement)?.value === "Opening Keynote",
    );
    await page.click('a.sortLink[key="content_name"]');
    await page.waitForFunction(() => document.querySelector('a.sortLink[key="content_name"] .arrow')?.textContent === "\uFFEC");
    expect(lastCall("api_getTable.php").fields).toMatchObject({ order_by: "content_name", order_direction: "desc" });
    expect(await page.$$('a.sortLink[key="content_id"] .arrow')).toHaveLength(0);

    // A text search, then a dropdown column searched by its names' value.
    await page.selectOption("#search_field", "content_name");
    await page.fill("#search_text", "Keynote");
    await page.click("#searchtable_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 2);
    expect(lastCall("api_getTable.php").fields).toMatchObject({ like: "Keynote", like_field: "content_name" });
    await page.selectOption("#search_field", "content_bucket");
    await page.fill("#search_text", "News");
    await page.click("#searchtable_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 2);
    const exact = lastCall("api_getTable.php").fields;
    expect(exact).toMatchObject({ exactly_like: "1", exactly_like_field: "content_bucket" });
    expect(exact.like).toBeUndefined();
    // Nothing matches: the rows stay, "No Data Found" shows.
    await page.selectOption("#search_field", "content_name");
    await page.fill("#search_text", "zzz");
    await page.click("#searchtable_rowbutton");
    await page.waitForSelector("#loading_message >> text=No Data Found");
    expect(await page.$$("#data > tbody > tr")).toHaveLength(2);
    // Clearing the box reloads without a search.
    await page.fill("#search_text", "");
    await page.press("#search_text", "Backspace");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    expect(lastCall("api_getTable.php").fields.like).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("edits text, checkbox, dropdown, a date with the picker and tags inline, and saves", async () => {
    const page = await grid();
    const row = '#data tr[key_id="2"]';
    await page.fill(`${row} [field_id="content_name"] input`, "Slides & notes");
    await page.uncheck(`${row} [field_id="content_active"] input`).catch(() => undefined);
    await page.check(`${row} [field_id="content_active"] input`);
    await page.selectOption(`${row} [field_id="content_bucket"] select`, "1");
    // The date picker writes the day chosen.
    await page.click(`${row} [field_id="content_date"] input`);
    await page.waitForSelector(".flatpickr-calendar.open");
    await page.click('.flatpickr-calendar.open .flatpickr-day[aria-label="May 15, 2026"]');
    expect(await page.inputValue(`${row} [field_id="content_date"] input`)).toBe("2026-05-15");
    await page.click(`${row} #save_button`);
    await page.waitForFunction(
      (sel) => !document.querySelector(sel)?.classList.contains("savingGradient"),
      row,
    );
    const saved = adminStore.rows.tollvane_content.find((r) => r.content_id === "2");
    expect(saved).toMatchObject({
      content_name: "Slides & notes",
      content_active: "true",
      content_bucket: "1",
      content_date: "2026-05-15",
    });
    const update = lastCall("api_updateRow.php").fields;
    expect(update).toMatchObject({ table_id: "tollvane_content", row_id: "2", key: "content_id" });
    expect(update.keys).not.toContain("content_id");

    // Tags: choosing one stores the whole new selection at once.
    await page.click(`${row} [field_id="tollvane_tags"] .ts-control`);
    await page.click('.ts-dropdown.multi .option:has-text("slides")');
    await page.waitForFunction(() => document.querySelector(".ts-dropdown") !== null);
    await expect
      .poll(() => adminStore.tags.get("tollvane_content/2/tollvane_tags"))
      .toEqual(["3"]);
    expect(lastCall("api_syncKeywords.php").fields).toMatchObject({ buckey_key: "tollvane_tags", row_id: "2" });
    expect(page.errors).toEqual([]);
  });

  it("a refused save is marked and alerted; Save All saves every row once, one after another", async () => {
    const page = await grid();
    fixture.script("api_updateRow.php", { refuse: "No Keys Found", times: 1 });
    await page.click('#data tr[key_id="3"] #save_button');
    await page.waitForSelector('#data tr[key_id="3"].errorGradient');
    expect(page.dialogs).toEqual([expect.stringMatching(/^alert: .*No Keys Found/)]);

    page.answer.push(false);
    await page.click("#saveall_rowbutton");
    await page.waitForTimeout(100);
    expect(page.dialogs[1]).toBe("confirm: Do you want to save the whole table?");
    fixture.requests.length = 0;
    await page.click("#saveall_rowbutton");
    await expect.poll(() => fixture.calls("api_updateRow.php").length).toBe(3);
    expect(fixture.calls("api_updateRow.php").map((c) => c.fields.row_id)).toEqual(["3", "2", "1"]);
  });

  it("Add New Item, Add 10 Rows; a delete declined, then confirmed", async () => {
    const page = await grid();
    await page.click("#addnew_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 4);
    await page.click("#add10_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 14);
    expect(lastCall("api_addRow.php").fields).toMatchObject({ num_rows: "10", name: "content", id: "tollvane_content" });

    page.answer.push(false);
    await page.click('#data tr[key_id="1"] #delete_button');
    await page.waitForTimeout(100);
    expect(page.dialogs).toEqual(["confirm: Are you sure you want to delete id:1, and any of its associations?"]);
    expect(fixture.calls("api_deleteRow.php")).toHaveLength(0);
    await page.click('#data tr[key_id="1"] #delete_button');
    await page.waitForFunction(
      () => (document.querySelector('#data tr[key_id="1"]') as HTMLElement)?.style.display === "none",
    );
    expect(adminStore.rows.tollvane_content.some((r) => r.content_id === "1")).toBe(false);
  });

  it("a related search offers what the back end found; the external field and the direct call", async () => {
    const page = await grid();
    const cell = '#data tr[key_id="2"] [field_id="content_author"]';
    await page.click(`${cell} .ts-control`);
    await page.keyboard.type("Be");
    await page.waitForSelector('.ts-dropdown .option:has-text("Ben")');
    expect(lastCall("api_simpleSearch.php").fields).toMatchObject({
      table: "tollvane_users",
      search_field: "user_firstname",
      search_value: "Be",
    });
    await page.click('.ts-dropdown .option:has-text("Ben")');
    expect(await page.inputValue(`${cell} select`)).toBe("2");

    // The preview's reply shows as text in the result dialog; the field asks for a reload.
    await page.click('#data tr[key_id="3"] [name="editrelations_openexternal"]');
    await page.waitForSelector("#result_message");
    expect(await page.textContent("#result_message #message_text")).toContain("Preview of <b>3</b>");
    const preview = lastCall("api_contentPreview.php");
    expect(preview.query).toMatchObject({ content: "3", content_id: "3", fromAdmin: "true" });
    await page.click("#result_message #close_button");

    await page.click('#data tr[key_id="2"] [name="editrelations_directapi"]');
    await expect.poll(() => adminStore.rows.tollvane_content.find((r) => r.content_id === "2")?.content_active).toBe("true");
    expect(lastCall("api_contentPublish.php").query.fromAdmin).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("exports CSV with a name and a date filter as a download", async () => {
    const page = await grid();
    await page.click("#downloadcsv_rowbutton");
    await page.waitForSelector("#export_message");
    expect(await page.getAttribute("#app", "class")).toContain("modal-open");
    await page.fill("#filename_text", "May items");
    await page.check("#filter_by_checkbox");
    await page.fill("#date_begin", "2026-05-01");
    await page.fill("#date_end", "2026-05-31");
    // Export opens the address in a new window, which receives the file.
    const download = new Promise<import("playwright-core").Download>((done) =>
      page.context().on("page", (popup) => popup.on("download", done)),
    );
    await page.click("#export_button");
    const file = await download;
    expect(file.suggestedFilename()).toBe("May items.csv");
    const text = await new Promise<string>((done, fail) => {
      file.createReadStream().then((stream) => {
        let body = "";
        stream.on("data", (c) => (body += c));
        stream.on("end", () => done(body));
        stream.on("error", fail);
      }, fail);
    });
    const lines = text.trim().split("\r\n");
    expect(lines[0]).toContain("content_published");
    expect(lines.slice(1).map((l) => l.split(",")[0])).toEqual(["1", "2"]);
    const call = lastCall("api_exportCsvData.php");
    expect(call.query).toMatchObject({ filename: "May items", date_key: "content_published", date_start: "2026-05-01" });
    await page.click("#export_message #cancel_button");
    await page.waitForSelector("#export_message", { state: "detached" });
  });
});
