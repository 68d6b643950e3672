/*
 * Works through the admin tools from menu click to result: queries are run, CSV files downloaded,
 * PDFs uploaded and their list saved. One browser and one fixture server serve the whole block,
 * while openTool gives each test a fresh browser context with a signed-in session. The tests
 * compare what the page shows with what the server received or stored, reading toolsStore and
 * adminStore directly because the fixture runs in the same process. The page's errors, console
 * lines and alerts are gathered along the way and checked too.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin } from "../devserver/admin/index";
import { OPERATOR } from "../devserver/admin/seed";
import { QUERY_SECRET, toolsStore } from "../devserver/admin/tools";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

// The query, export and PDF tools in Chromium against the fixture back end, each opened from the
// admin page's menu, which loads its script on first use.
describe("admin tools: queries, exports, PDFs", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  let site: string;
  // The same value goes into the server's session map and the page's cookie, so a test can end the
  // session by deleting this key from the map.
  const TOKEN = "d".repeat(32);

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
    // A ".localhost" host name (Chromium's own loopback) makes the page log its requests, so
    // the test sees what a log would hold.
    site = `http://tools.localhost:${fixture.port}/`;
    admin = `${site}tollvane_admin_v2/`;
  });
  // If start-up failed, either variable may be unset; the optional calls keep the clean-up from
  // adding a second error.
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    fixture.clearScripts();
    // Empties the array in place, so whoever holds a reference to it keeps seeing the same list.
    fixture.requests.length = 0;
    resetAdmin();
  });

  // A page with three lists that its event listeners keep filling, so a test can read them at any
  // moment.
  type ToolPage = Page & { errors: string[]; logs: string[]; alerts: string[] };

  // Registers the session on the server and sets the matching cookies before loading the page, so
  // it opens signed in. It then opens the tool by its menu label and returns once that label shows
  // as the heading. The new context keeps cookies from carrying over between tests.
  async function openTool(display: string): Promise<ToolPage> {
    const context = await browser.newContext({ acceptDownloads: true });
    adminStore.sessions.set(TOKEN, OPERATOR.id);
    // Each value is stored as URL-encoded JSON under a name prefixed with 1. A level of 5, for
    // instance, becomes the string "5" with its quotes, and so the cookie 1level=%225%22.
    const cookies = { token: TOKEN, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
    await context.addCookies(
      Object.entries(cookies).map(([key, value]) => ({
        name: `1${key}`,
        value: encodeURIComponent(JSON.stringify(value)),
        url: site,
      })),
    );
    const page = (await context.newPage()) as ToolPage;
    // The lists and listeners are set up before the page loads, so errors raised during loading
    // are caught as well.
    page.errors = [];
    page.logs = [];
    page.alerts = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    page.on("console", (m) => page.logs.push(m.text()));
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, and an unanswered
    // alert would block the page. The text is recorded before the dialog is accepted.
    page.on("dialog", (d) => {
      page.alerts.push(d.message());
      void d.accept();
    });
    await page.goto(admin);
    await page.waitForSelector("#logout_button");
    await page.click(`#left_navigation .grey_button >> text=${display}`);
    await page.waitForSelector(`#name_text >> text=${display}`);
    return page;
  }

  // Gives the trimmed text of each message now on the page; an empty list means that none is left.
  const messages = (page: Page) =>
    page.$$eval("#messages > *", (list) => list.map((m) => m.textContent?.trim()));

  it("runs plain and developer queries: filled inputs only, the pass phrase masked and never logged", async () => {
    const page = await openTool("Moderator Queries");
    await page.waitForSelector(".query_card");
    const titles = await page.$$eval(".query_card_title", (list) => list.map((t) => t.textContent));
    expect(titles).toEqual(["Reset Streaks", "Move <b>Points</b>", "Purge Test Accounts"]);
    // A title inserted as markup would read "Move Points" and create a bold element. This check
    // and the one on the titles together show that it is inserted as plain text.
    expect(await page.$(".query_card b")).toBeNull();
    const card = (id: string) => `.query_card[data='${id}']`;
    expect(await page.textContent(`${card("3")} .query_card_auth`)).toBe("Authentication: developer");

    await page.click(`${card("1")} .run_query_button`);
    await expect.poll(() => page.alerts).toEqual(["Reset Streaks was successful!"]);

    // Just one input of this query is filled. The empty one must be left out of params, not sent
    // as an empty string, which is what makes the server complain about the length.
    await page.fill("#to_user_2", "7");
    await page.click(`${card("2")} .run_query_button`);
    await expect.poll(() => page.alerts.at(-1)).toBe("Move <b>Points</b> failed: incorrect param length");
    expect(fixture.calls("api_modqueries_run.php").at(-1)?.fields.params).toEqual({ to_user: "7" });

    // Cancelled: nothing goes out.
    const runs = () => fixture.calls("api_modqueries_run.php").length;
    // Taken through the function, so the later call counts afresh and can be compared with this
    // number.
    const before = runs();
    await page.click(`${card("3")} .run_query_button`);
    await page.waitForSelector("dialog.secret_dialog[open] input[type=password]");
    expect(await page.textContent("dialog.secret_dialog")).toContain("you know what to do");
    await page.click("dialog.secret_dialog >> text=Cancel");
    // The dialog leaves the page once it has closed, which the browser tells a moment later.
    await page.waitForSelector("dialog.secret_dialog", { state: "detached" });
    await page.waitForTimeout(200);
    expect(runs()).toBe(before);

    await page.fill("#domain_3", "test.example");
    await page.click(`${card("3")} .run_query_button`);
    // fill waits for the input to appear, so no separate wait for the dialog is needed.
    await page.fill("dialog.secret_dialog input", "not-the-phrase");
    await page.press("dialog.secret_dialog input", "Enter");
    await expect.poll(() => page.alerts.at(-1)).toBe("Purge Test Accounts failed: Not Authorized");
    // Query 2 failed on its parameters, the cancelled run was not sent and the wrong phrase was
    // refused, so the first query is the sole recorded run.
    expect(toolsStore.modQueryRuns.map((r) => r.id)).toEqual(["1"]);

    await page.click(`${card("3")} .run_query_button`);
    await page.fill("dialog.secret_dialog input", QUERY_SECRET);
    await page.click("dialog.secret_dialog >> text=OK");
    await expect.poll(() => page.alerts.at(-1)).toBe("Purge Test Accounts was successful!");
    // The domain was typed before the refused attempt and not again, so this also shows that the
    // card keeps its inputs. The pass phrase is not among the recorded params.
    expect(toolsStore.modQueryRuns.at(-1)).toEqual({ id: "3", params: { domain: "test.example" } });
    // Proves that requests are being logged at all; without it, the check that the phrase is
    // absent would pass on an empty log.
    expect(page.logs.join("\n")).toContain("*** API BEGIN /tollvane_admin_api/api/api_modqueries_run.php");
    expect(page.logs.join("\n")).not.toContain(QUERY_SECRET);
    await page.waitForSelector("dialog", { state: "detached" });
    await expect.poll(() => messages(page)).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it("shows 'No queries' when the list fails", async () => {
    // Scripted before the tool opens, because opening it is what asks for the list.
    fixture.script("api_modqueries_get.php", { status: 500, body: "down" });
    const page = await openTool("Moderator Queries");
    await page.waitForSelector("#mod_no_queries_wizard >> text=No queries");
    await expect.poll(() => messages(page)).toEqual([]);
  });

  it("downloads a report query as export.csv with the fields in order, tells a refusal and an expired session", async () => {
    const page = await openTool("Report Queries");
    await page.waitForSelector("#queries");
    await page.selectOption("#queries", { label: "Members by domain" });
    expect(await page.textContent("#queryContainer .query_text")).toContain("LIKE CONCAT('%', ?)");
    // The inputs come in document order, so the first takes the domain and the second the lower
    // limit.
    const [domain, lowest] = await page.$$("#queryContainer input");
    await domain.fill("example.test");
    await lowest.fill("2");
    // The wait for the download starts together with the click, so the event cannot slip past
    // unheard.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.click("#queryContainer .query_go"),
    ]);
    expect(download.suggestedFilename()).toBe("export.csv");
    const text = readFileSync((await download.path()) as string, "utf8");
    expect(text.split("\r\n")[0]).toBe("user_id,user_email");
    expect(text).toContain("bo@example.test");
    expect(text).not.toContain("ann@example.test");
    // The raw body is read because two fields share the name params[] and the order matters. Each
    // piece is cut at its equals sign and then decoded, so params%5B%5D=2 gives params[].
    const raw = fixture.calls("api_reportqueries_run.php").at(-1)?.raw ?? "";
    expect(raw.split("&").map((p) => decodeURIComponent(p.split("=")[0]))).toEqual([
      "id",
      "salt",
      "token",
      "token_id",
      "params[]",
      "params[]",
    ]);

    await page.selectOption("#queries", { label: "Nobody" });
    const [empty] = await Promise.all([
      page.waitForEvent("download"),
      page.click("#queryContainer .query_go"),
    ]);
    // A query without rows still downloads a file, and that file has no content, not even a header
    // line.
    expect(readFileSync((await empty.path()) as string, "utf8")).toBe("");

    fixture.script("api_reportqueries_run.php", { refuse: "No Such Query", times: 1 });
    await page.click("#queryContainer .query_go");
    await expect.poll(() => page.alerts).toEqual(["No Such Query"]);

    // Ends the session on the server while the page still holds its cookies. The next run must
    // lead to the sign-in form without adding an alert to the list.
    adminStore.sessions.delete(TOKEN);
    await page.click("#queryContainer .query_go");
    await page.waitForSelector("#login_button");
    expect(page.alerts).toEqual(["No Such Query"]);
    expect(page.errors).toEqual([]);
  });

  it("exports an entry for a date range and the leaderboard, recognised by the page's cookies", async () => {
    const page = await openTool("Export Entries");
    await page.waitForSelector("#entry_choice");
    expect(await page.$$eval("#entry_choice option", (list) => list.map((o) => o.textContent))).toEqual([
      "42 - Spring Photo Contest",
      "44 - Go",
    ]);
    await page.fill("#start_date", "2024-01-01");
    await page.fill("#end_date", "2024-01-31");
    const [file] = await Promise.all([page.waitForEvent("download"), page.click("#export_entries")]);
    const call = fixture.calls("api_export_entries.php").at(-1);
    // The whole query is compared, so a token or token_id in the address would fail here; the
    // cookies alone identify the operator.
    expect(call?.query).toEqual({
      entry_id: "42",
      start: "2024-01-01",
      end: "2024-01-31",
      include_children: "true",
    });
    // Trimming drops the final line break, which would otherwise leave an empty last row after the
    // split.
    const rows = readFileSync((await file.path()) as string, "utf8")
      .trim()
      .split("\r\n");
    // The entry itself comes first with an empty date, followed by its children. Crocus is dated
    // on the end day, so the range includes its last day.
    expect(rows).toEqual([
      "id,name,date",
      "42,Spring Photo Contest,",
      "421,Tulips,2024-01-05",
      "422,Crocus,2024-01-31",
    ]);
    // The form stays for another export.
    expect(await page.inputValue("#start_date")).toBe("2024-01-01");

    await page.click("#left_navigation .grey_button >> text=Export Leaderboard");
    await page.waitForSelector("#export_leaderboard");
    const [board] = await Promise.all([page.waitForEvent("download"), page.click("#export_leaderboard")]);
    expect(readFileSync((await board.path()) as string, "utf8").split("\r\n")[0]).toBe("user_id,name,points");

    await page.click("#left_navigation .grey_button >> text=Import Allowed Emails");
    await page.waitForSelector("#entries_wizard");
    // Counts requests to all addresses, so anything the form sends while nothing has been entered
    // would show up.
    const sent = fixture.requests.length;
    await page.click("#export_entries");
    await page.waitForTimeout(200);
    expect(fixture.requests.length).toBe(sent);
    expect(page.errors).toEqual([]);
  });

  it("uploads PDFs, one failing, and saves the content's list", async () => {
    const page = await openTool("PDF Attachments");
    // Options inside a closed list do not count as visible, so the wait asks for attached; the
    // default would time out.
    await page.waitForSelector("#content_choice option >> nth=1", { state: "attached" });
    expect(fixture.calls("api_content_list.php").at(-1)?.fields.buckets).toBe("1,3");
    await page.selectOption("#content_choice", { label: "2 - Workshop Guide" });
    await page.waitForSelector(".pdf_block");
    const displays = () =>
      page.$$eval(".pdf_display", (list) => list.map((i) => (i as HTMLInputElement).value));
    // The third block has an empty name and must be listed all the same.
    expect(await displays()).toEqual(["Guide <b>PDF</b>", "Site map", ""]);

    await page.click("#pdf_add_new");
    // The new block is added at the top, so it is the first one and the existing blocks each move
    // down by one place.
    const block = page.locator(".pdf_block").first();
    await block.locator(".pdf_display").fill("Programme");
    await block.locator(".pdf_downloadable_chooser").setInputFiles({
      name: "Programme (final).pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 programme"),
    });
    // The stored name comes back without the space and brackets: "Programme (final).pdf" turns
    // into Programmefinal.pdf.
    await expect
      .poll(() => block.locator(".pdf_downloadable .pdf_current").textContent())
      .toBe("(currently: pdfs/Programmefinal.pdf)");
    const upload = fixture.calls("api_uploadFileS3.php").at(-1);
    // The bucket path travels in the address, while the credentials travel as form fields.
    expect([upload?.query.bucket_path, Object.keys(upload?.fields ?? {})]).toEqual([
      "pdfs",
      ["token", "token_id"],
    ]);

    // Refuses one upload only, to show that a failure leaves the rest of the block usable.
    fixture.script("api_uploadFileS3.php", { refuse: "File Too Large", times: 1 });
    await block.locator(".pdf_viewable_chooser").setInputFiles({
      name: "big.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 big"),
    });
    await expect.poll(() => messages(page)).toContain("File Too Large");
    await expect.poll(() => messages(page), { timeout: 4000 }).toEqual([]);
    // The refused file leaves no name behind, which is why the saved record below has an empty
    // viewable.
    expect(await block.locator(".pdf_viewable .pdf_current").textContent()).toBe(" (currently:  )");

    // With the new block on top the order is Programme, Guide, Site map and the unnamed one, so
    // index 2 removes Site map.
    await page.locator(".pdf_block").nth(2).locator(".pdf_remove").click();
    await page.click("#pdf_save_all");
    await expect.poll(() => messages(page)).toEqual(["Success!"]);
    const saved = toolsStore.metadata.get(2) ?? [];
    // Shows the saved order: the new block first under id 100, then 11 and 14 with their ids
    // unchanged. The removed block is gone, and the unnamed one is kept with empty values.
    expect(
      saved.filter((m) => m.metadata_key === "3").map((m) => [m.metadata_id, JSON.parse(m.metadata_value)]),
    ).toEqual([
      [100, { display: "Programme", downloadable: "pdfs/Programmefinal.pdf", viewable: "" }],
      [11, { display: "Guide <b>PDF</b>", downloadable: "pdfs/guide.pdf", viewable: "pdfs/guidephone.pdf" }],
      [14, { display: "", downloadable: "", viewable: "" }],
    ]);
    // Saving replaces the PDF records of this content and must leave its records under other keys
    // alone.
    expect(saved.some((m) => m.metadata_key === "1")).toBe(true);
    await expect.poll(() => messages(page), { timeout: 4000 }).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});
