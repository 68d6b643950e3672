// Replies that carry nothing readable (JSON null, an empty body, bad JSON, HTTP 500), in Chromium
// against the fixture: each screen ends with a message and a control that works again.
import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import type { ScriptedReply } from "../devserver/server";
import { type AdminPage, openAdmin, useAdminFixture } from "./adminPage";
import { type AppPage, recordPage, signInByScript, storeMember, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer, Page } from "./harness";

/**
 * Pairs of a test label and the reply to script. The first differs from the rest: "null" is valid
 * JSON, so parsing succeeds and only a check of the parsed value can catch it, while the empty,
 * cut-off and plain-text bodies make a JSON parser throw.
 */
const FAILURES: Array<[string, ScriptedReply]> = [
  ["null", { body: "null" }],
  ["an empty body", { body: "" }],
  ["bad JSON", { body: '{"success":"true",' }],
  ["HTTP 500", { status: 500, body: "Internal Server Error" }],
];

describe("the event app after a reply that carries nothing", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  // Both variables stay unassigned until this callback runs, so only code inside a test or a
  // helper called from one may read them. The parentheses make the arrow's body a destructuring
  // assignment instead of a block.
  useEventFixture((run) => ({ browser, fixture } = run));

  // Opens an address as a signed-in member in a new browser context, so no localStorage carries
  // over between tests. Recording and the stored sign-in must be set up before goto: an init
  // script runs only on later navigations, and an error raised before the listener exists would be
  // lost.
  async function open(address: string): Promise<AppPage> {
    const { token, user } = await signInByScript(fixture);
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = (await context.newPage()) as AppPage;
    page.setDefaultTimeout(5000);
    recordPage(page);
    await storeMember(page, { token, user });
    await page.goto(`${fixture.url}${address}`);
    return page;
  }

  const rows = (page: Page) => page.locator("#screens .community_post_row");
  /** The latest alert, else the text of a passing message; never a reply's raw JSON. */
  const said = async (page: AppPage) => {
    const toast = page.locator("#temporary_text_panel #text");
    // With no dialog yet, at(-1) is undefined and the passing message is tried. The count comes
    // first because textContent on a missing element would wait out the page's 5 seconds and
    // throw, whereas null lets the caller's poll try again.
    return page.dialogs.at(-1) ?? ((await toast.count()) ? await toast.first().textContent() : null);
  };

  // Each pair is spread into the callback's arguments, so the four tests below run once per
  // failure, 16 in all.
  describe.each(FAILURES)("%s", (_name, failure) => {
    it("the feed says it could not be loaded; Try Again loads it", async () => {
      // Scripted before the page opens, because the feed's first request goes out during loading.
      // With times at 1, that request uses up the failure and Try Again gets the fixture's usual
      // answer.
      fixture.script("api_content_oneAndOnlyList.php", { ...failure, times: 1 });
      const page = await open("community");
      const box = page.locator("#screens .load_failed");
      await box.waitFor({ timeout: 10_000 });
      expect(await box.textContent()).toContain("The list could not be loaded.");
      expect(await rows(page).count()).toBe(0);
      await box.locator("#retry_load").click();
      await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
      expect(await box.count()).toBe(0);
      expect(page.errors).toEqual([]);
      await page.context().close();
    });

    it("a comment says it failed, keeps its text, and the button sends it again", async () => {
      const page = await open("community");
      await rows(page).first().waitFor({ timeout: 10_000 });
      await rows(page)
        .filter({ has: page.locator(".title").getByText("Welcome to the event!", { exact: true }) })
        .locator(".title")
        .click();
      const popup = page.locator("#community_post_panel");
      const comments = popup.locator(".threads_list > .comment");
      // Waiting for the five existing comments fixes the baseline: the failed send must add none,
      // and the resend brings the count to 6.
      await expect.poll(() => comments.count(), { timeout: 10_000 }).toBe(5);
      fixture.script("api_thread_add.php", { ...failure, times: 1 });
      await popup.locator("#comment_input").click();
      await page.keyboard.type("Kept through a failure");
      await popup.locator("#add_comment_btn").click();
      // The pattern needs at least one character and no braces, so null keeps the poll going, and
      // a message quoting the bad JSON body fails at its opening brace.
      await expect.poll(() => said(page)).toMatch(/^[^{}]+$/);
      expect(await popup.locator("#comment_input").inputValue()).toBe("Kept through a failure");
      await popup.locator("#add_comment_btn").click();
      await expect.poll(() => comments.count()).toBe(6);
      expect(fixture.calls("api_thread_add.php")).toHaveLength(2);
      expect(page.errors).toEqual([]);
      await page.context().close();
    });

    it("a post's comments say they could not be loaded; Try Again loads them with Load More", async () => {
      const page = await open("community");
      await rows(page).first().waitFor({ timeout: 10_000 });
      // Set after the feed has loaded and before the click that opens the post, so that the
      // popup's first comment request is the one that fails.
      fixture.script("api_thread_list.php", { ...failure, times: 1 });
      await rows(page)
        .filter({ has: page.locator(".title").getByText("Welcome to the event!", { exact: true }) })
        .locator(".title")
        .click();
      const popup = page.locator("#community_post_panel");
      const failed = popup.locator(".load_failed");
      await failed.waitFor();
      expect(await failed.textContent()).toContain("The comments could not be loaded.");
      await failed.locator("#retry_threads").click();
      await expect.poll(() => popup.locator(".threads_list > .comment").count()).toBe(5);
      expect(await failed.count()).toBe(0);
      expect(await popup.locator("#load_more_threads").isVisible()).toBe(true);
      // The retry must ask for page 0 again. Had the failure advanced the page number, the second
      // call would carry "1" and the first comments would be skipped.
      expect(fixture.calls("api_thread_list.php").map((c) => c.fields.page_num)).toEqual(["0", "0"]);
      expect(page.errors).toEqual([]);
      await page.context().close();
    });

    it("a post says it failed, lifts its veil, and Share sends it again", async () => {
      const page = await open("community");
      await rows(page).first().waitFor({ timeout: 10_000 });
      await page.locator("#new_post").click();
      const writer = page.locator("#write_post_panel");
      await writer.waitFor();
      fixture.script("api_content_create.php", { ...failure, times: 1 });
      await writer.locator("#content_description").fill("Sent after a failure");
      await writer.locator("#submit_post").click();
      await expect.poll(() => page.dialogs.length).toBe(1);
      expect(page.dialogs[0]).toMatch(/^[^{}]+$/);
      // isVisible answers at once without waiting, so the veil must already be down by the time
      // the alert has been recorded.
      expect(await writer.locator("#write_post_loading").isVisible()).toBe(false);
      expect(await writer.locator("#content_description").inputValue()).toBe("Sent after a failure");
      await writer.locator("#submit_post").click();
      // The panel leaves the document only once the post is accepted, which makes this the signal
      // that the second send is over before the calls are counted.
      await writer.waitFor({ state: "detached" });
      expect(fixture.calls("api_content_create.php")).toHaveLength(2);
      expect(page.errors).toEqual([]);
      await page.context().close();
    });
  });
});

describe("the admin grid after a reply that carries nothing", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  describe.each(FAILURES)("%s", (_name, failure) => {
    it("the grid says it could not be loaded and its veil clears; Reload loads it", async () => {
      const page: AdminPage = await openAdmin(browser, fixture, admin);
      // The first load must finish before the failure is scripted, or it could take the single bad
      // reply meant for the reload.
      await page.waitForSelector('#data > tbody > tr[key_id="1"]');
      fixture.script("api_getTable.php", { ...failure, times: 1 });
      await page.click("#reloadtable_rowbutton");
      // The message is passing, so it is caught while shown and only then awaited gone. Waiting
      // for "detached" alone could succeed before the message had ever appeared.
      await page.waitForSelector("#loading_message >> text=The Server Cannot Be Reached");
      await page.waitForSelector("#loading_message", { state: "detached" });
      expect(await page.textContent("#data > tbody")).toContain("The table could not be loaded.");
      await page.click("#reloadtable_rowbutton");
      await page.waitForSelector('#data > tbody > tr[key_id="1"]');
      expect(page.errors).toEqual([]);
    });

    it("a row save says it failed and is marked; the next save stores the row", async () => {
      const page: AdminPage = await openAdmin(browser, fixture, admin);
      const row = '#data tr[key_id="2"]';
      await page.waitForSelector(row);
      fixture.script("api_updateRow.php", { ...failure, times: 1 });
      await page.fill(`${row} [field_id="content_name"] input`, "Saved after a failure");
      await page.click(`${row} #save_button`);
      await expect.poll(() => page.dialogs.length).toBe(1);
      expect(page.dialogs[0]).toContain("The Server Cannot Be Reached");
      // The refusal's look (the row stays in view, marked).
      expect(await page.getAttribute(row, "class")).toContain("errorGradient");
      await page.click(`${row} #save_button`);
      // Reads the fixture's store directly, since the input would show the typed text whether or
      // not it was saved. The poll allows for the request still being under way after the click.
      await expect
        .poll(() => adminStore.rows.tollvane_content.find((r) => r.content_id === "2")?.content_name)
        .toBe("Saved after a failure");
      expect(page.errors).toEqual([]);
    });
  });
});
