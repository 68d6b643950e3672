/*
 * Edits rows through the pop-up editor and holds the outcome against the store, the recorded calls
 * and the grid behind it. The tests start from a fresh page, and most then open a table or a row
 * and either save, refuse or decline something before looking at what is left. Failures are
 * scripted in the fixture for a single call, so the next press of the same button goes through.
 * Because the store and the call log collect what earlier steps did, the exact call lists depend
 * on the order of the steps.
 */
import { describe, expect, it } from "vitest";
import { adminStore, uploads } from "../devserver/admin/index";
import { IMAGE_LOCATION } from "../devserver/admin/seed";
import { type AdminPage, openAdmin, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer } from "./harness";

// The row editor on the admin page in Chromium against the fixture back end: whole-row edits
// with rich text and tags, the image cell's upload, the linked rows of a track, and the screens'
// change between tables.
describe("admin row editor", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  async function grid(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { serve: true });
    await page.waitForSelector("#data > tbody > tr");
    return page;
  }

  /** Opens a table from the menu and waits until only its grid stands. */
  async function table(page: AdminPage, name: string, column: string): Promise<void> {
    await page.click(`#left_navigation .grey_button >> text="${name}"`);
    await page.waitForSelector(`#data [field_id="${column}"]`);
    // The column can appear while the old grid is still leaving, and ids such as edit_button exist
    // in both until then.
    await page.waitForFunction(() => document.querySelectorAll("#edittables_screen").length === 1);
  }

  // Looked up anew at each call, so a poll sees a row that was changed or replaced in the
  // meantime.
  const content = (id: string) => adminStore.rows.tollvane_content.find((r) => r.content_id === id);
  // The rich text is a document of its own inside an iframe, which page selectors do not enter.
  const richText = (page: AdminPage) =>
    page.frameLocator("#edit_message .tox-tinymce iframe").locator("body");

  it("edits a text, the rich text and a tag; a refused save keeps them; Save, then Save & Close", async () => {
    const page = await grid();
    await page.click('#data tr[key_id="2"] #edit_button');
    const name = '#edit_message input[id="content_name"]';
    await page.waitForSelector(name);
    await page.waitForSelector("#edit_message .tox-tinymce iframe");
    await page.fill(name, "Slides & notes");
    await richText(page).click();
    await page.keyboard.type("Bring a <laptop>");
    // A tag is stored the moment it is picked.
    await page.click("#edit_message .tollvane_tags .ts-control");
    await page.click('.ts-dropdown .option:has-text("party")');
    // Tags are kept apart from the row, under table, row id and field. Party has id 2, and it is
    // there although no save was pressed yet.
    await expect.poll(() => adminStore.tags.get("tollvane_content/2/tollvane_tags")).toEqual(["2"]);

    fixture.script("api_updateRow.php", { refuse: "Locked Row", times: 1 });
    await page.click("#edit_message #save_button");
    await page.waitForSelector("#loading_message:has-text('Locked Row')");
    expect(await page.inputValue(name)).toBe("Slides & notes");
    expect(await richText(page).textContent()).toContain("Bring a <laptop>");
    // The pop-up keeps the new name while the store keeps the old one; that is what lets the
    // second press save without typing again.
    expect(content("2")?.content_name).toBe("Keynote Slides");

    await page.click("#edit_message #save_button");
    await expect.poll(() => content("2")?.content_name).toBe("Slides & notes");
    // The rich text is stored as HTML, so the typed angle brackets arrive escaped, while the plain
    // name above keeps its ampersand as it is.
    expect(String(content("2")?.content_text)).toContain("Bring a &lt;laptop&gt;");
    // Save leaves the editor open; just Save & Close takes it away.
    expect(await page.$("#edit_message")).not.toBeNull();

    await page.fill(name, "Slides, notes & video");
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(content("2")?.content_name).toBe("Slides, notes & video");
    await expect
      .poll(() => page.inputValue('#data tr[key_id="2"] [field_id="content_name"] input'))
      .toBe("Slides, notes & video");
    expect(await page.textContent('#data tr[key_id="2"] [field_id="tollvane_tags"]')).toContain("party");
    expect(page.errors).toEqual([]);
  });

  it("a failed load never shows the pop-up", async () => {
    const page = await grid();
    fixture.script("api_getRow.php", { status: 500, times: 1 });
    await page.click('#data tr[key_id="3"] #edit_button');
    // The message marks the end of the failed load. Looking for the pop-up before it would prove
    // nothing.
    await page.waitForSelector("#loading_message:has-text('The Server Cannot Be Reached')");
    expect(await page.$("#edit_message")).toBeNull();
  });

  describe("its script", () => {
    // Counts requests, failed ones included: a fetch that was aborted and its repetition make two.
    const fetched = (page: AdminPage) => page.loaded.filter((p) => p.endsWith("/lib/roweditor.js"));
    const name = '#edit_message input[id="content_name"]';

    it("is not fetched by the first grid; the first Edit fetches it once and opens the editor", async () => {
      const page = await grid();
      // Signed in, the menu and the first table's grid with its row buttons.
      await page.waitForSelector('#data tr[key_id="2"] #edit_button');
      expect(fetched(page)).toEqual([]);
      await page.click('#data tr[key_id="2"] #edit_button');
      await page.waitForSelector(name);
      expect(await page.inputValue(name)).toBe("Keynote Slides");
      // Closed only once its rich text has started: one closed sooner throws in the library.
      await page.waitForSelector("#edit_message .tox-tinymce iframe");
      await page.click("#edit_message #cancel_button");
      await page.waitForSelector("#edit_message", { state: "detached" });
      await page.click('#data tr[key_id="3"] #edit_button');
      await page.waitForSelector(name);
      // The second Edit reuses the script that the first one fetched.
      expect(fetched(page)).toHaveLength(1);
      expect(page.errors).toEqual([]);
    });

    it("a failed fetch says so and opens nothing; the next press fetches it again and opens the editor", async () => {
      const page = await grid();
      // The route reads this after its wait, so one handler can fail the first fetch and let the
      // next one pass.
      let fail = true;
      let release: () => void = () => undefined;
      // The promise hands its resolver out at once, so release is the real one before any request
      // comes. Once resolved it stays so, and the second fetch is not held up.
      const held = new Promise<void>((done) => (release = done));
      await page.route("**/lib/roweditor.js", async (route) => {
        await held;
        if (fail) await route.abort();
        else await route.continue();
      });
      // The loading look comes at the press, before the script answers.
      await page.click('#data tr[key_id="2"] #edit_button');
      await page.waitForSelector("#loading_message >> text=Loading Item");
      release();
      await page.waitForSelector("#loading_message >> text=The Editor Could Not Load, Please Try Again");
      expect(await page.$("#edit_message")).toBeNull();
      // The error has to be gone before the next press, or its message could be taken for that of
      // the new attempt.
      await page.waitForSelector("#loading_message", { state: "detached" });
      fail = false;
      await page.click('#data tr[key_id="2"] #edit_button');
      await page.waitForSelector(name);
      expect(await page.inputValue(name)).toBe("Keynote Slides");
      expect(fetched(page)).toHaveLength(2);
      expect(page.errors).toEqual([]);
    });
  });

  it("an image cell's upload, saved with Save & Close, refreshes the cell's picture", async () => {
    const page = await grid();
    const cell = '#data tr[key_id="1"] [field_id="content_image"] [name="editimage_button"]';
    await page.click(cell);
    await page.waitForSelector('#edit_message input[type="file"][id="content_image"]');
    await page.setInputFiles('#edit_message input[type="file"][id="content_image"]', {
      name: "stage.png",
      mimeType: "image/png",
      buffer: Buffer.from("png"),
    });
    // The upload runs by itself after the file is chosen. A filled name box shows that the back
    // end has answered, and this is the name the save has to store.
    await page.waitForFunction(
      () => (document.querySelector('#edit_message [id="associated_name"]') as HTMLInputElement).value !== "",
    );
    const stored = await page.inputValue('#edit_message [id="associated_name"]');
    expect(uploads.has(stored)).toBe(true);
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(content("1")?.content_image).toBe(stored);
    expect(await page.getAttribute(cell, "src")).toBe(`${IMAGE_LOCATION}/${stored}`);
    expect(page.errors).toEqual([]);
  });

  it("in a linked field adds a row, edits it, saves it with the row, and deletes one after declining once", async () => {
    const page = await grid();
    await table(page, "Tracks", "track_name");
    await page.click('#data tr[key_id="1"] #edit_button');
    const linked = '#edit_message div.linked[id="track_sessions"]';
    await page.waitForSelector(`${linked} tbody tr`);
    // Reads the rows as the operator sees them. Filtered and deleted rows stay in the table with
    // display none, so they are left out here; the title is an input's value, the speaker plain
    // text.
    const rows = () =>
      page.$$eval(`${linked} tbody tr`, (trs) =>
        trs
          .filter((tr) => (tr as HTMLElement).style.display !== "none")
          .map((tr) => [
            tr.getAttribute("key_id"),
            (tr.querySelector('[field_id="session_title"] input') as HTMLInputElement).value,
            tr.querySelector('[field_id="session_speaker"]')?.textContent,
          ]),
      );
    // The newest row comes first, and the markup in the title stands in its input as plain
    // characters.
    expect(await rows()).toEqual([
      ["2", "Keynote <b>live</b>", "Ben"],
      ["1", "Welcome", "Ann"],
    ]);
    expect(await page.textContent(`${linked} .linked_title`)).toBe("Current Items");

    await page.click(`${linked} #addrelation_button`);
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} tbody tr`).length === 3, linked);
    // Adding stores the row at once and links it to track 1. Its id is 4 because session 3 exists
    // already, under track 2.
    expect(adminStore.rows.tollvane_sessions.at(-1)).toMatchObject({ session_id: "4", session_track: "1" });
    const added = `${linked} tr[key_id="4"]`;
    await page.fill(`${added} [field_id="session_title"] input`, "Panel & questions");
    await page.fill(`${linked} tr[key_id="1"] [field_id="session_title"] input`, "Welcome back");
    // The filter hides a row; the row's save still saves every linked row.
    await page.fill(`${linked} input.linked_search`, "panel");
    // The filter goes by the title now in the input: "Panel & questions" has not been saved yet
    // and is found all the same, whatever the case of its letters.
    expect((await rows()).map(([id]) => id)).toEqual(["4"]);
    await page.fill('#edit_message input[id="track_name"]', "Main Stage West");
    await page.click("#edit_message #save_button");
    // Row 1 is the last to be saved, so once its title has arrived the other rows and the track
    // are stored too and can be checked without waiting.
    await expect
      .poll(() => adminStore.rows.tollvane_sessions.find((r) => r.session_id === "1")?.session_title)
      .toBe("Welcome back");
    const sessions = adminStore.rows.tollvane_sessions;
    expect(sessions.find((r) => r.session_id === "4")?.session_title).toBe("Panel & questions");
    expect(adminStore.rows.tollvane_tracks[0].track_name).toBe("Main Stage West");
    const saved = fixture.calls("api_updateRow.php").map((c) => [c.fields.table_id, c.fields.row_id]);
    // The track goes first, then its sessions from top to bottom. Session 2 was not edited, and
    // two of the three were hidden by the filter, yet they are sent.
    expect(saved).toEqual([
      ["tollvane_tracks", "1"],
      ["tollvane_sessions", "4"],
      ["tollvane_sessions", "2"],
      ["tollvane_sessions", "1"],
    ]);
    // Clearing the filter brings row 2 back, whose delete button is pressed next.
    await page.fill(`${linked} input.linked_search`, "");

    // Queues a refusal for the next question. The second press finds no answer queued, and its
    // question is accepted.
    page.answer.push(false);
    await page.click(`${linked} tr[key_id="2"] #delete_relation`);
    // A declined delete leaves nothing to wait for, so the pause gives an unwanted call the time
    // to show up.
    await page.waitForTimeout(100);
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to delete id:2, and any of its associations?",
    ]);
    expect(fixture.calls("api_deleteRow.php")).toHaveLength(0);
    await page.click(`${linked} tr[key_id="2"] #delete_relation`);
    // The deleted row is hidden and not taken out of the table; waiting for it to be detached
    // would run out of time.
    await page.waitForFunction(
      (sel) => (document.querySelector(`${sel} tr[key_id="2"]`) as HTMLElement)?.style.display === "none",
      linked,
    );
    expect(sessions.some((r) => r.session_id === "2")).toBe(false);
    // A session added without a speaker shows "none" in that cell.
    expect(await rows()).toEqual([
      ["4", "Panel & questions", "none"],
      ["1", "Welcome back", "Ann"],
    ]);
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    // The declined and the accepted question make two; saving and closing have asked nothing more.
    expect(page.dialogs).toHaveLength(2);
    expect(page.errors).toEqual([]);
  });

  it("the linked field's manage button opens it alone; a refused row save is marked and alerted", async () => {
    const page = await grid();
    await table(page, "Tracks", "track_name");
    await page.click('#data tr[key_id="2"] [name="editrelations_button"]');
    const linked = '#edit_message div.linked[id="track_sessions"]';
    await page.waitForSelector(`${linked} tr[key_id="3"]`);
    await page.hover(`${linked} tr[key_id="3"] [field_id="session_id"]`);
    expect(await page.getAttribute(`${linked} tr[key_id="3"]`, "class")).toContain("hoverGradient");
    // Used up by the row's own save button, so Save & Close afterwards meets no refusal.
    fixture.script("api_updateRow.php", { refuse: "Title Too Long", times: 1 });
    await page.click(`${linked} tr[key_id="3"] #save_relation`);
    await page.waitForSelector(`${linked} tr[key_id="3"].errorGradient`);
    expect(page.dialogs).toEqual([expect.stringMatching(/^alert: .*Title Too Long/)]);
    // Only the linked rows are saved: no update of the track itself.
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    // The first entry is the refused call, which is recorded like any other; the second comes from
    // Save & Close.
    expect(fixture.calls("api_updateRow.php").map((c) => c.fields.table_id)).toEqual([
      "tollvane_sessions",
      "tollvane_sessions",
    ]);
  });

  it("the leaving grid takes no clicks while it fades, and is gone after", async () => {
    const page = await grid();
    await page.click('#left_navigation .grey_button >> text="Members"');
    // Checked on each animation frame, because the two screens stand together just for the length
    // of the fade.
    await page.waitForFunction(() => document.querySelectorAll("#screens > .page").length === 2, null, {
      polling: "raf",
    });
    // Everything is measured in one call inside the page. Separate calls would let the fade run on
    // between them, and the old screen could be gone before the last one.
    const leaving = await page.evaluate(() => {
      const [old] = Array.from(document.querySelectorAll<HTMLElement>("#screens > .page"));
      // The last row's name box: below the next screen, which is shorter while it loads.
      const boxes = old.querySelectorAll<HTMLElement>('#data [field_id="content_name"] input');
      const button = boxes[boxes.length - 1];
      const box = button.getBoundingClientRect();
      // Asks the browser what a click in the middle of the box would hit: a box at x 100 and 60
      // wide is tested at 130. An element that takes no pointer events is passed over, so the
      // answer must lie outside the old screen.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return [getComputedStyle(old).pointerEvents, old.contains(hit)];
    });
    expect(leaving).toEqual(["none", false]);
    await page.waitForFunction(() => document.querySelectorAll("#edittables_screen").length === 1);
    expect(await page.textContent("#name_text")).toContain("Members");
    // The members have no row 3, so a match could only be left over from the closed grid.
    expect(await page.$$('#data tr[key_id="3"]')).toHaveLength(0);
  });
});
