/*
 * Follows edits, searches and exports from the page to what is sent, stored and shown again. Tests
 * change adminStore directly before the page loads and read it after a save, since the fixture
 * back end serves that same object. Where the order of replies or repeated saves matter, the calls
 * recorded by the fixture are counted as well. The grid, the PDF attachments and the moderation
 * consoles each have their own group with its own fixture variables.
 */
import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { resetApp } from "../devserver/app/index";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// What the grid sends and shows: a save keeps the fields nobody touched, the page on screen is
// the one asked for last, and a search that finds nothing shows no rows.
describe("admin grid data", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s));

  // One entry per row in screen order, undefined for a row without a content_name input, so
  // comparing the list also checks the number of rows.
  const names = (page: Page) =>
    page.$$eval("#data > tbody > tr", (trs) =>
      trs.map(
        (tr) => (tr.querySelector('[field_id="content_name"] input') as HTMLInputElement | null)?.value,
      ),
    );

  async function grid(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, undefined, { serve: true });
    await page.waitForSelector("#data > tbody > tr");
    return page;
  }

  it("a row save sends an untouched level as loaded, and a level the operator changed", async () => {
    const page = await openAdmin(browser, fixture);
    await openFromMenu(page, "Members");
    const ben = '#data tr[key_id="2"]';
    await page.waitForSelector(ben);
    await page.fill(`${ben} [field_id="user_lastname"] input`, "Barker");
    await page.click(`${ben} #save_button`);
    await expect.poll(() => fixture.calls("api_updateRow.php").length).toBe(1);
    const [update] = fixture.calls("api_updateRow.php");
    // The call carries two parallel arrays, one of column names and one of values. Pairing them by
    // position turns ["user_lastname", "user_level"] and ["Barker", "2"] into one object.
    const sent = Object.fromEntries(
      (update.fields.keys as string[]).map((k, i) => [k, (update.fields.values as string[])[i]]),
    );
    // The level is edited through a checkbox, which has no state for 2. Getting "2" back shows
    // that the loaded value was sent instead of a reading of the box.
    expect(sent).toMatchObject({ user_lastname: "Barker", user_level: "2" });
    await expect
      .poll(() => adminStore.rows.tollvane_users.find((r) => r.user_id === "2"))
      .toMatchObject({ user_lastname: "Barker", user_level: "2" });

    // Ticked by the operator, the box says 1; untouched, member 1's level 1 stays 1.
    await page.check(`${ben} [field_id="user_level"] input`);
    await page.click(`${ben} #save_button`);
    await page.click('#data tr[key_id="1"] #save_button');
    await expect.poll(() => fixture.calls("api_updateRow.php").length).toBe(3);
    // slice(1) drops the first save checked above, leaving Ben's second save and then member 1's,
    // in the order they were pressed.
    const levels = fixture
      .calls("api_updateRow.php")
      .slice(1)
      .map((c) => (c.fields.values as string[])[(c.fields.keys as string[]).indexOf("user_level")]);
    expect(levels).toEqual(["1", "1"]);
  });

  it("overlapping page loads end on the page asked for last", async () => {
    const content = adminStore.rows.tollvane_content;
    // With the three seeded rows this makes 61, shown newest first at 20 a page. The third page,
    // whose value is "2", therefore starts at 61 - 40 = 21.
    for (let i = 4; i <= 61; i++) content.push({ content_id: String(i), content_name: `Item ${i}` });
    const page = await grid();
    fixture.script("api_getTable.php", { delayMs: 1200, times: 1 });
    await page.selectOption("#page_selector", "1");
    // The scripted delay applies to one call, so the request for page 2 must go out before page 3
    // is chosen; otherwise the wrong request could be the slow one.
    await page.waitForTimeout(100);
    await page.selectOption("#page_selector", "2");
    // Three calls in all: the load on opening, the slow page 2 and the quick page 3.
    await expect.poll(() => fixture.calls("api_getTable.php").length).toBe(3);
    // The slow page 2 arrives after page 3 and is left aside.
    await page.waitForTimeout(1600);
    expect((await names(page))[0]).toBe("Item 21");
    // The selector must agree with the rows: a late reply may change neither of them.
    expect(await page.inputValue("#page_selector")).toBe("2");
  });

  it('a search that finds nothing says "No Data Found" and shows no rows; clearing brings them back', async () => {
    const page = await grid();
    await page.selectOption("#search_field", "content_name");
    await page.fill("#search_text", "nothing like this");
    await page.click("#searchtable_rowbutton");
    await page.waitForSelector('text="No Data Found"');
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 0);
    await page.screenshot({ path: "/tmp/adm-data/search-empty.png" });
    await page.fill("#search_text", "Opening");
    await page.click("#searchtable_rowbutton");
    await expect.poll(() => names(page)).toEqual(["Opening Keynote"]);
  });

  it("the CSV export fills the Tags column with each row's tag names", async () => {
    const page = await grid();
    const row = '#data tr[key_id="2"]';
    await page.click(`${row} [field_id="tollvane_tags"] .lazy_list`);
    await page.click('.ts-dropdown.multi .option:has-text("slides")');
    // Tags are stored under table, row and field joined by slashes, and the value is the list of
    // tag ids; "slides" has id 3.
    await expect.poll(() => adminStore.tags.get("tollvane_content/2/tollvane_tags")).toEqual(["3"]);
    await page.keyboard.press("Escape");
    await page.click("#downloadcsv_rowbutton");
    await page.waitForSelector("#export_message");
    // Set up before the press, because the download event could fire before a later listener
    // existed. The file may arrive on this page or on a window it opens, so both are listened to.
    const download = new Promise<import("playwright-core").Download>((done) => {
      page.on("download", done);
      page.context().on("page", (popup) => popup.on("download", done));
    });
    await page.click("#export_button");
    const file = await download;
    const text = await new Promise<string>((done, fail) => {
      // The second argument of then passes on a stream that cannot be opened, so the promise
      // rejects instead of hanging.
      file.createReadStream().then((stream) => {
        let body = "";
        stream.on("data", (c) => (body += c));
        stream.on("end", () => done(body));
        stream.on("error", fail);
      }, fail);
    });
    // A plain split on commas is enough while no cell holds a comma; a seeded value with one would
    // shift the columns after it.
    const [titles, ...lines] = text
      .trim()
      .split("\r\n")
      .map((l) => l.split(","));
    const tags = titles.indexOf("tollvane_tags");
    const id = titles.indexOf("content_id");
    expect(tags).toBeGreaterThan(-1);
    // Keyed by content id, so the check does not depend on the order of the exported rows. Row 3
    // has no tags and must export an empty cell.
    expect(Object.fromEntries(lines.map((l) => [l[id], l[tags]]))).toEqual({
      "1": "keynote",
      "2": "slides",
      "3": "",
    });
  });

  it("rich text keeps its frames, forms and inline styles through an edit; what it cannot show it says", async () => {
    const stored =
      '<p style="color: red">Watch</p><iframe src="https://www.youtube-nocookie.com/embed/abc" width="560" height="315" frameborder="0" allowfullscreen></iframe>' +
      '<form action="/signup"><input name="mail" type="email"><button type="submit">Join</button></form>' +
      "<script>track()</script>";
    const row = adminStore.rows.tollvane_content.find((r) => r.content_id === "2");
    if (!row) throw new Error("no row 2");
    // Written into the store before the page opens, so the editor loads this markup as the row's
    // stored text.
    row.content_text = stored;
    const page = await grid();
    await page.click('#data tr[key_id="2"] #edit_button');
    await page.waitForSelector("#edit_message .tox-tinymce iframe");
    // The editing area is a document of its own inside TinyMCE's iframe, so its elements are
    // reached through the frame rather than from the page.
    const body = page.frameLocator("#edit_message .tox-tinymce iframe").locator("body");
    // The frame stands in the editor as its placeholder (media are not embedded live).
    await body.locator('img[data-mce-object="iframe"]').waitFor({ state: "attached" });
    expect(await body.locator("form input[name=mail]").count()).toBe(1);
    expect(await body.locator("p").first().getAttribute("style")).toContain("color: red");
    await page.waitForSelector("#edit_message .richtext_notice >> text=/scripts or event handlers/");
    await page.screenshot({ path: "/tmp/adm-data/richtext-editor.png" });
    await body.locator("p").first().click();
    // The click puts the caret in the first paragraph and End moves it behind "Watch", so the
    // typed text gives "Watch now".
    await page.keyboard.press("End");
    await page.keyboard.type(" now");
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    const saved = String(adminStore.rows.tollvane_content.find((r) => r.content_id === "2")?.content_text);
    expect(saved).toContain("Watch now");
    // The patterns let other attributes stand before the one checked, and the style check below
    // allows a closing semicolon, so harmless reformatting by the editor does not fail the test.
    expect(saved).toMatch(/<iframe[^>]+src="https:\/\/www\.youtube-nocookie\.com\/embed\/abc"/);
    expect(saved).toMatch(/<form[^>]*action="\/signup"/);
    expect(saved).toContain('name="mail"');
    expect(saved).toMatch(/style="color: red;?"/);
    expect(saved).not.toContain("track()");
  });
});

describe("PDF attachments after a save", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s));

  it("Save All, another content and back: the list shows what was saved, each entry once", async () => {
    const page = await openAdmin(browser, fixture);
    await openFromMenu(page, "PDF Attachments");
    // Options of a closed list do not count as visible, so the wait asks for the third one to be
    // attached.
    await page.waitForSelector("#content_choice option >> nth=2", { state: "attached" });
    await page.selectOption("#content_choice", { label: "2 - Workshop Guide" });
    await page.waitForSelector(".pdf_block");
    const displays = () =>
      page.$$eval(".pdf_display", (list) => list.map((i) => (i as HTMLInputElement).value));
    expect(await displays()).toEqual(["Guide <b>PDF</b>", "Site map", ""]);
    await page.click("#pdf_add_new");
    // A new block is put first, so the former first entry is now at index 1. Filling both gives
    // Programme, Guide, Site map and the blank entry that was already there.
    await page.locator(".pdf_block").first().locator(".pdf_display").fill("Programme");
    await page.locator(".pdf_block").nth(1).locator(".pdf_display").fill("Guide");
    await page.click("#pdf_save_all");
    await page.waitForSelector("#messages >> text=Success!");
    // Picks a content other than the one being edited and the entry with value -1. Leaving and
    // coming back makes the page build the list for content 2 again.
    const other = await page.$eval(
      "#content_choice",
      (s) =>
        Array.from((s as HTMLSelectElement).options).find((o) => !["-1", "2"].includes(o.value))?.value ?? "",
    );
    await page.selectOption("#content_choice", other);
    await page.selectOption("#content_choice", { label: "2 - Workshop Guide" });
    await expect.poll(displays).toEqual(["Programme", "Guide", "Site map", ""]);
    expect(await page.$$eval("#content_choice option", (o) => o.length)).toBeGreaterThan(2);
    // Saved again unchanged: every entry keeps its stored number, so nothing is added twice.
    await page.waitForSelector("#messages >> text=Success!", { state: "detached", timeout: 4000 });
    // The first "Success!" had to disappear before this press, or the next wait would be met by
    // the old message.
    await page.click("#pdf_save_all");
    await page.waitForSelector("#messages >> text=Success!");
    const saves = fixture.calls("api_content_pdf_metadata.php");
    // The most recent save holds the whole list, the blank entry included: four entries, each with
    // an id.
    const sent = (saves.at(-1)?.fields.metaData ?? []) as Array<{ metadata_id: string }>;
    const ids = sent.map((m) => m.metadata_id);
    expect(ids).toHaveLength(4);
    expect(ids.every((id) => id !== "")).toBe(true);
  });
});

describe("moderation searches across consoles", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s), resetApp);

  it('a search carried into another console shows in its box, and an empty list says "No Results"', async () => {
    const page = await openAdmin(browser, fixture, undefined, { letter: "m", dialogs: "message" });
    page.setDefaultTimeout(6000);
    await openFromMenu(page, "Moderate Comments");
    await page.waitForSelector("#grid_max_width .card");
    // type sends a key press for each letter, as a person would; no card matches the text.
    await page.type("#search_content", "zzzz");
    await page.waitForSelector("#grid_max_width .no-results-container >> text=No Results");
    // Goes to the other console and back again, so the search has to survive two changes.
    for (const name of ["Moderate Content", "Moderate Comments"]) {
      await openFromMenu(page, name);
      // The console shown last: the one left may still be fading out.
      const panel = page.locator("#wizard .moderate_panel").last();
      await panel.locator("#grid_max_width .no-results-container >> text=No Results").waitFor();
      expect(await panel.locator("#search_content").inputValue()).toBe("zzzz");
      expect(await panel.locator("#grid_max_width .card").count()).toBe(0);
    }
    await page.screenshot({ path: "/tmp/adm-data/moderation-noresults.png" });
  });
});
