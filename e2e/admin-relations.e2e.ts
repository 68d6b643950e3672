/*
 * Opens one row's editor from the menu, works its sub-editors as an operator would, and compares
 * three views of the outcome: what the page shows, which calls the fixture recorded and in what
 * order, and what adminStore holds. The admin tests go through editRow, which also proves that the
 * first grid loads no JSON library. The upload tests use a bare page instead, where a bundled
 * entry script is started by hand and leaves its state on a global for later reading. Checks after
 * a save wait for the pop-up to go first, so that the store is read once the saving is over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { type AdminPage, adminSession, openAdmin, useAdminFixture } from "./adminPage";
import { type Browser, bundleForTest, type FixtureServer } from "./harness";

// The row editor's sub-editors in Chromium against the fixture back end: relation fields fed
// from the row's list and from a search script, the JSON tree and JSON-schema editors with their
// lazily loaded libraries, and the upload widget with the upload-and-save action on a test page.
describe("row editor sub-editors", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  let uploadBundle: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));
  // One bundle serves the whole suite; the nested upload tests add it to their pages by this
  // address.
  beforeAll(async () => {
    uploadBundle = await bundleForTest("e2e/admin-upload-entry.ts");
  });

  const lastCall = (script: string) => {
    const calls = fixture.calls(script);
    return calls[calls.length - 1];
  };
  // Entries stay in load order and repeats are kept, so a list of exactly one path also proves
  // that the library was fetched once.
  const libraries = (page: AdminPage) => page.loaded.filter((p) => /lib\/json(editor|schema)\.js$/.test(p));

  /** The grid of a table from the menu, then the Edit of one row. */
  async function editRow(menu: string, keyColumn: string, key: string): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { serve: true });
    await page.waitForSelector("#data > tbody > tr");
    // The first grid needs neither JSON editor.
    expect(libraries(page)).toEqual([]);
    await page.click(`#left_navigation .grey_button >> text="${menu}"`);
    // Row ids repeat between tables: key 1 exists in the first grid too. Asking for a column of
    // the chosen table as well keeps the Edit click off the grid that is about to leave.
    const row = `#data tr[key_id="${key}"]:has([field_id="${keyColumn}"])`;
    await page.waitForSelector(row, { timeout: 5000 });
    await page.click(`${row} #edit_button`);
    await page.waitForSelector("#edit_message");
    return page;
  }

  const area = (id: string) => `#edit_message div.relation[id="${id}"]`;
  // The name is in the second cell of a row. Visibility is not looked at, so rows hidden by the
  // filter still count, and a list without rows gives an empty array.
  const leftItems = (page: AdminPage, id: string) =>
    page.$$eval(`${area(id)} .relations_left tbody tr`, (trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll("td")).map((td) => td.textContent)[1]),
    );
  // A link row names its partner in a user_id or a tag_id cell, depending on the field, so one
  // helper reads both kinds. What comes back is the text shown, such as Ann, not the id.
  const linked = (page: AdminPage, id: string) =>
    page.$$eval(`${area(id)} .relations_right tbody tr`, (trs) =>
      trs.map((tr) => tr.querySelector('[field_id="user_id"], [field_id="tag_id"]')?.textContent),
    );

  it("a relation field adds items from the row's list and through the search script, and saves its rows", async () => {
    const page = await editRow("Partners", "partner_name", "1");
    await page.waitForSelector(`${area("partner_contacts")} .relations_right tbody tr`);
    expect(await page.textContent(`${area("partner_contacts")} .relations_left .title`)).toBe(
      "Items from 'tollvane_users'",
    );
    expect(await leftItems(page, "partner_contacts")).toEqual(["Ann", "Ben"]);
    expect(await linked(page, "partner_contacts")).toEqual(["Ann"]);
    // The left filter narrows only its own list.
    await page.fill(`${area("partner_contacts")} .relations_left input`, "be");
    // The row stays in the list and is merely hidden, hence a visibility check here and not a
    // count of the items.
    expect(await page.isVisible(`${area("partner_contacts")} .relations_left tr[key_id="1"]`)).toBe(false);
    await page.click(
      `${area("partner_contacts")} .relations_left tr[key_id="2"] [name="addrelation_button"]`,
    );
    // The link rows come in the back end's order, the newest first.
    await expect.poll(() => linked(page, "partner_contacts")).toEqual(["Ben", "Ann"]);
    // Adding links at once, before any save of the editor: partner 1, the row being edited, with
    // user 2, who is Ben.
    expect(lastCall("api_addRow_values.php").fields).toMatchObject({
      id: "tollvane_partner_contacts",
      keys: ["partner_id", "user_id"],
      values: ["1", "2"],
    });

    // The topics come from the search script: nothing until a key, then what it finds.
    const topics = area("partner_topics");
    // Before the first search there is not even an empty table.
    expect(await page.$$(`${topics} .relations_left table`)).toHaveLength(0);
    expect(await linked(page, "partner_topics")).toEqual(["keynote"]);
    // The field is clicked and typed into, not filled, because the search answers to key releases.
    await page.click(`${topics} .relations_left input`);
    await page.keyboard.type("pa", { delay: 120 });
    // A search 50 ms after each key's release (a busy page may fold the two into one).
    await expect.poll(() => lastCall("api_searchTopics.php")?.fields.search).toBe("pa");
    // Both histories are right: "p" then "pa" when the keys are searched one by one, or just "pa"
    // when they fall together.
    expect(["p,pa", "pa"]).toContain(
      fixture
        .calls("api_searchTopics.php")
        .map((c) => c.fields.search)
        .join(),
    );
    await expect.poll(() => leftItems(page, "partner_topics")).toEqual(["party"]);
    await page.click(`${topics} .relations_left [name="addrelation_button"]`);
    await expect.poll(() => linked(page, "partner_topics")).toEqual(["party", "keynote"]);
    // Filling with an empty text releases no key, so the Backspace after it is what starts the
    // search for nothing.
    await page.fill(`${topics} .relations_left input`, "");
    await page.keyboard.press("Backspace");
    await expect.poll(() => leftItems(page, "partner_topics")).toEqual([]);
    // The emptied result keeps its table head of four columns, unlike the state before the first
    // search, which has no table.
    expect(await page.$$(`${topics} .relations_left th`)).toHaveLength(4);

    // Save & Close writes the row, then every link row of both fields.
    await page.fill(
      `${area("partner_contacts")} .relations_right tr[key_id="2"] input[id="contact_role"]`,
      "Press",
    );
    await page.fill('#edit_message input[id="partner_name"]', "Northwind Ltd");
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(adminStore.rows.tollvane_partners[0].partner_name).toBe("Northwind Ltd");
    // The store keeps the links in the order they were added, so Ann comes first here although the
    // editor lists Ben on top. Her role was not touched and has to come through the save
    // unchanged.
    expect(adminStore.rows.tollvane_partner_contacts.map((r) => [r.user_id, r.contact_role])).toEqual([
      ["1", "Sponsor lead"],
      ["2", "Press"],
    ]);
    // One call for the partner, then two for the contacts and two for the topics. Links that were
    // not edited are sent as well, and the partner goes first.
    expect(fixture.calls("api_updateRow.php").map((c) => c.fields.table_id)).toEqual([
      "tollvane_partners",
      "tollvane_partner_contacts",
      "tollvane_partner_contacts",
      "tollvane_partner_topics",
      "tollvane_partner_topics",
    ]);
    expect(page.errors).toEqual([]);
  });

  it("a JSON tree edit shows in the text view and back, saves compact; the untouched field saves as stored", async () => {
    const page = await editRow("Members", "user_firstname", "1");
    // The longer limit leaves time for the library, which is fetched when the first JSON field
    // opens.
    await page.waitForSelector(".user_prefs .json_tree_left .jsoneditor-value", { timeout: 8000 });
    expect(libraries(page)).toEqual(["/tollvane_admin_v2/lib/jsoneditor.js"]);
    await page.click('.user_prefs .json_tree_left .jsoneditor-value:has-text("dark")');
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("light");
    // Leaving the value ends its edit, after which the box that is saved and the text view follow.
    await page.keyboard.press("Tab");
    await expect.poll(() => page.inputValue('[id="json_tree_user_prefs"]')).toBe('{"theme":"light"}');
    const text = ".user_prefs .json_tree_right textarea";
    await expect.poll(() => page.inputValue(text)).toContain("light");
    // And the other way: an edit in the text view shows in the tree.
    await page.click(text);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type('{"theme": "light", "size": 2}');
    // The text was typed with spaces after the colons and the comma; the box holds the same value
    // written compactly.
    await expect
      .poll(() => page.inputValue('[id="json_tree_user_prefs"]'))
      .toBe('{"theme":"light","size":2}');
    expect(await page.textContent(".user_prefs .json_tree_left")).toContain("size");
    expect(await page.isVisible(".user_flags .json_tree_right")).toBe(false);
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    const ann = adminStore.rows.tollvane_users[0];
    expect(ann.user_prefs).toBe('{"theme":"light","size":2}');
    // The spaces inside the braces are the proof: a field parsed and written again would come back
    // as {"beta":true}.
    expect(ann.user_flags).toBe('{ "beta": true }');
    expect(page.errors).toEqual([]);
  });

  it("an invalid edit in the JSON text view is told on save and the save waits; mended, it saves", async () => {
    const page = await editRow("Members", "user_firstname", "1");
    const text = ".user_prefs .json_tree_right textarea";
    await page.waitForSelector(text, { timeout: 8000 });
    const stored = adminStore.rows.tollvane_users[0].user_prefs;
    await page.click(text);
    await page.keyboard.press("ControlOrMeta+A");
    // Broken twice over, by a word without quotes and by a doubled comma.
    await page.keyboard.type('{"theme": light,,}');
    // Counted before the press, so that the later comparison shows that the refused save sent no
    // update of any row.
    const saves = fixture.calls("api_updateRow.php").length;
    await page.click("#edit_message #save_andclose_button");
    await expect
      .poll(() => page.dialogs.at(-1))
      .toBe('alert: The JSON of "Preferences" is not valid. Correct it, then save.');
    // The pop-up has to stay, since the operator mends the text in it and presses save again.
    expect(await page.isVisible("#edit_message")).toBe(true);
    expect(fixture.calls("api_updateRow.php")).toHaveLength(saves);
    expect(adminStore.rows.tollvane_users[0].user_prefs).toBe(stored);
    await page.click(text);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type('{"theme": "light"}');
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(adminStore.rows.tollvane_users[0].user_prefs).toBe('{"theme":"light"}');
    expect(page.errors).toEqual([]);
  });

  it("two JSON-schema fields keep their own values; stored text that is no JSON stays until an edit", async () => {
    const page = await editRow("Surveys", "survey_name", "1");
    // Each form names its inputs from the same root, so the field's class in front is what tells
    // the two forms apart.
    const email = '.survey_contact input[name="root[email]"]';
    await page.waitForSelector(email, { timeout: 8000 });
    await page.waitForSelector('.survey_settings input[name="root[title]"]');
    expect(libraries(page)).toEqual(["/tollvane_admin_v2/lib/jsonschema.js"]);
    // Markup in the schema's texts is not made into elements (the form shows them stripped).
    expect(await page.textContent(".survey_contact")).toContain("Where replies go");
    expect(await page.$$(".survey_contact i, .survey_contact b")).toHaveLength(0);
    // The id json_value repeats in each schema field, so the box has to be looked up inside the
    // field's own container.
    const box = (id: string) =>
      page.inputValue(`#edit_message div.json_schema[id="${id}"] [id="json_value"]`);
    // The form's value stands in the box as soon as the form is built.
    await expect.poll(() => box("survey_settings")).toBe('{"title":"Tell us","anonymous":true}');
    expect(await box("survey_contact")).toBe('{"email":"team@tollvane.test"}');
    await page.fill(email, "desk@tollvane.test");
    await page.keyboard.press("Tab");
    await expect.poll(() => box("survey_contact")).toBe('{"email":"desk@tollvane.test"}');
    // Read again after the other form's edit: a value shared between the two forms would show up
    // here.
    expect(await box("survey_settings")).toBe('{"title":"Tell us","anonymous":true}');
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(adminStore.rows.tollvane_surveys[0]).toMatchObject({
      survey_settings: '{"title":"Tell us","anonymous":true}',
      survey_contact: '{"email":"desk@tollvane.test"}',
    });

    // The second survey's settings are no JSON: an empty form and a notice, the text kept.
    await page.click('#data tr[key_id="2"]:has([field_id="survey_name"]) #edit_button');
    await page.waitForSelector(
      '#edit_message .survey_settings .json_notice >> text="The stored value is not valid JSON"',
    );
    await page.waitForSelector('#edit_message .survey_settings input[name="root[title]"]');
    // A fixed pause, because the check is that nothing changes. The box holds the stored text from
    // the start, so a poll would pass at once and miss an empty form writing its value a moment
    // later.
    await page.waitForTimeout(100);
    expect(await box("survey_settings")).toBe("{oops");
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(adminStore.rows.tollvane_surveys[1].survey_settings).toBe("{oops");
    // Two editors have been opened by now and the library was still fetched a single time.
    expect(libraries(page)).toEqual(["/tollvane_admin_v2/lib/jsonschema.js"]);
    expect(page.errors).toEqual([]);
  });

  it("script planted in JSON-schema values and schema texts never runs; the texts show and save as they are", async () => {
    // Copied before the editor opens, so that the values shown and saved are compared with the
    // state at the start and not with the live row.
    const stored = { ...adminStore.rows.tollvane_surveys[2] };
    const page = await editRow("Surveys", "survey_name", "3");
    // All three forms have to stand before the pause below begins, or a form built late would
    // escape the check.
    await page.waitForSelector('.survey_intro input[name="root[greeting]"]', { timeout: 8000 });
    await page.waitForSelector('.survey_settings input[name="root[title]"]');
    await page.waitForSelector('.survey_contact input[name="root[email]"]');
    // A broken picture fails within a few milliseconds; give every vector its chance.
    await page.waitForTimeout(500);
    // A missing list counts as an empty one, so the check fails only if something has put an entry
    // into it.
    expect(await page.evaluate(() => (globalThis as { planted?: string[] }).planted ?? [])).toEqual([]);
    expect(page.dialogs).toEqual([]);
    // Looks for the attributes themselves, which catches an element whose handler has not fired.
    // The markup is returned so that a failure shows the element.
    expect(
      await page.$$eval(".json_schema_editor [onerror], .json_schema_editor [onload]", (els) =>
        els.map((e) => e.outerHTML),
      ),
    ).toEqual([]);
    // Values stand in their fields exactly as stored; schema texts show as text.
    const settings = JSON.parse(String(stored.survey_settings));
    expect(await page.inputValue('.survey_settings input[name="root[title]"]')).toBe(settings.title);
    expect(await page.inputValue('.survey_intro input[name="root[greeting]"]')).toBe(
      JSON.parse(String(stored.survey_intro)).greeting,
    );
    expect(await page.textContent(".survey_intro")).toContain("About <img src=x onerror=");
    // Nothing the operator did not touch is rewritten by the save.
    // The three forms make the pop-up taller than the window: it scrolls, its top and Save in reach.
    const { height } = page.viewportSize() ?? { height: 0 };
    const popup = await page.locator("#edit_message").boundingBox();
    // In a window 720 high, a pop-up of 900 with its top at 0 passes and one with its top at -90
    // fails, as its head could not be reached by scrolling. A pop-up without a box gives null and
    // fails too.
    expect(popup && popup.height > height && popup.y >= 0).toBe(true);
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    const saved = adminStore.rows.tollvane_surveys[2];
    for (const field of ["survey_settings", "survey_contact", "survey_intro"]) {
      // Both sides are parsed, so different spacing passes and a changed value does not. The
      // field's name is added to the failure message.
      expect(JSON.parse(String(saved[field])), field).toEqual(JSON.parse(String(stored[field])));
    }
    // Asked once more, since the save and the return to the grid handle the same texts again.
    expect(await page.evaluate(() => (globalThis as { planted?: string[] }).planted ?? [])).toEqual([]);
    expect(page.dialogs).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  describe("upload widget test page", () => {
    async function uploadPage(table: unknown) {
      const { token } = adminSession("d");
      const page = (await browser.newPage()) as AdminPage;
      // This page does not come from openAdmin, so the error list is set up here, and before the
      // page is opened, so that errors during loading are caught. The other lists of an AdminPage
      // are not filled on it.
      page.errors = [];
      page.on("pageerror", (e) => page.errors.push(String(e)));
      await page.goto(`${fixture.url}e2e/admin-upload.html`);
      await page.addScriptTag({ url: uploadBundle });
      // The function runs inside the page and cannot see the variables here, so token and table
      // are handed over as an argument. The started upload is kept on a global for the later
      // reads.
      await page.evaluate(
        ({ token, table }) => {
          const w = globalThis as any;
          w.seen = w.startUploadPage({ token, tokenId: "1", table, field: "content_image", rowId: "2" });
        },
        { token, table },
      );
      return page;
    }
    // Returns a snapshot, not a live view: the lists are copied out of the page at the call, and
    // held is called there because a function cannot be passed across. Waiting for a change
    // therefore means calling this again.
    const seen = (page: AdminPage) =>
      page.evaluate(() => {
        const s = (globalThis as any).seen;
        return { texts: s.texts as string[], completed: s.completed as string[], held: s.held() as number };
      });
    const content = { id: "tollvane_content", name: "content", key: "content_id" };
    // The content is three letters and no real picture; the name and the type are what present it
    // as a PNG.
    const photo = { name: "photo.png", mimeType: "image/png", buffer: Buffer.from("png") };

    it("uploads the picked file, stores its new name in the row and says Complete", async () => {
      const page = await uploadPage(content);
      await page.setInputFiles("#chooser", photo);
      await expect.poll(async () => (await seen(page)).completed.length).toBe(1);
      const { texts, completed, held } = await seen(page);
      const [name] = completed;
      // Twelve hex digits and the old ending: the file is stored under a new name, and photo.png
      // survives nowhere in it.
      expect(name).toMatch(/^[0-9a-f]{12}\.png$/);
      expect(adminStore.rows.tollvane_content[1].content_image).toBe(name);
      expect(lastCall("api_updateRow.php").fields).toMatchObject({
        table_id: "tollvane_content",
        row_id: "2",
        key: "content_id",
        keys: ["content_image"],
        values: [name],
      });
      expect(texts[0]).toBe("Uploading");
      expect(texts.slice(-2)).toEqual(["Saving", "Complete"]);
      // Keeps the texts outside the allowed set, so an empty result means there were none.
      // Progress such as "Uploading 40%" may come any number of times, or not at all.
      expect(texts.filter((t) => !/^(Uploading( \d+%)?|Saving|Complete)$/.test(t))).toEqual([]);
      expect(held).toBe(0);
      expect(page.errors).toEqual([]);
    });

    it("a refused upload or a refused save shows the error and stores nothing", async () => {
      const page = await uploadPage(content);
      // Refused a single time, so the second file gets through the upload and meets the refusal of
      // the row's save instead.
      fixture.script("api_uploadS3.php", { refuse: "Type Not Allowed", times: 1 });
      await page.setInputFiles("#chooser", photo);
      await page.waitForSelector('#loading_message >> text="Error Type Not Allowed"');
      fixture.script("api_updateRow.php", { refuse: "Locked Row", times: 1 });
      await page.setInputFiles("#chooser", { ...photo, name: "other.png" });
      await page.waitForSelector('#loading_message >> text="Error Locked Row"');
      expect((await seen(page)).completed).toEqual([]);
      // The second file was uploaded, but its save was refused, so the row still has no image.
      expect(adminStore.rows.tollvane_content[1].content_image).toBeUndefined();
      // Without a table the name is only handed on.
      const bare = await uploadPage(null);
      await bare.setInputFiles("#chooser", photo);
      await expect.poll(async () => (await seen(bare)).completed.length).toBe(1);
      // The one call is the refused save from above; the upload without a table has added none.
      expect(fixture.calls("api_updateRow.php")).toHaveLength(1);
    });
  });
});
