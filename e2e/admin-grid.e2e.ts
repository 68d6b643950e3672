/*
 * Exercises the grid from first load to export, and then the field editor on its own. Grid tests
 * place rows in adminStore before opening the page, act through the visible controls, and compare
 * up to three places: the DOM, the request sent and the store. Editor tests mount an EditMessage
 * on a bare page and read back the callbacks it reports. Replies come later than the actions that
 * cause them, so most steps wait for a visible change before the next one; delays and refusals are
 * scripted on the fixture where the order matters.
 */
import { describe, expect, it } from "vitest";
import { adminStore, uploads } from "../devserver/admin/index";
import { IMAGE_LOCATION } from "../devserver/admin/seed";
import { type AdminPage, adminSession, openAdmin, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The table grid of the admin page in Chromium against the fixture back end: paging, sorting,
// searching, inline edits and saves, rows added and deleted, related searches, address fields,
// the CSV export, and the pop-up field editor on a test page.
describe("admin table grid", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  // A default parameter is evaluated at each call, so this reads the address that the fixture
  // callback has assigned by then.
  const open = (url = admin) => openAdmin(browser, fixture, url, { serve: true });

  // Rows hidden with display none are left out, because a deleted row stays in the document and is
  // merely hidden.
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

  // Undefined before the first call to the script. Callers that may look that early use "?."; the
  // others wait for a sign of the reply first.
  const lastCall = (script: string) => {
    const calls = fixture.calls(script);
    return calls[calls.length - 1];
  };

  it("opens a table, pages, sorts both ways, searches a text and a dropdown column, and clears", async () => {
    const content = adminStore.rows.tollvane_content;
    // With the three seeded rows this makes 41, so at 20 a page there are pages of 20, 20 and 1.
    // Bucket "2" keeps these rows out of the later search for "News".
    for (let i = 4; i <= 41; i++) {
      content.push({
        content_id: String(i),
        content_name: `Item ${i}`,
        content_active: "false",
        content_bucket: "2",
      });
    }
    const page = await grid();
    // The first grid needs neither the tree editor nor the rich-text editor.
    expect(page.loaded.filter((p) => /jsoneditor|tinymce/.test(p))).toEqual([]);
    // Filtered by table id, so that a load of another table could not be taken for the grid's
    // first request.
    const [first] = fixture.calls("api_getTable.php").filter((c) => c.fields.id === "tollvane_content");
    expect(first.fields).toMatchObject({
      order_by: "content_id",
      order_direction: "desc",
      page_num: "0",
      items_per_page: "20",
      name: "content",
    });
    // The labels count from 1 while the values sent as page_num count from 0.
    expect(
      await page.$$eval("#page_selector option", (os) =>
        os.map((o) => [o.textContent, (o as HTMLOptionElement).value]),
      ),
    ).toEqual([
      ["Page 1", "0"],
      ["Page 2", "1"],
      ["Page 3", "2"],
    ]);
    // A stored value holding markup shows as text.
    await page.selectOption("#page_selector", "2");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 1);
    // The order is descending by id, so the single row on the last page is row 1.
    expect(await rows(page)).toEqual(["Opening Keynote"]);
    await page.selectOption("#page_selector", "1");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    // The second page starts at id 21, so index 18 is id 21 - 18 = 3, the row whose name contains
    // markup.
    expect((await rows(page))[18]).toBe("Closing <b>Party</b>");
    expect(await page.$$("#data b")).toHaveLength(0);

    // Sorting: the selected column flips, another column starts "desc".
    await page.selectOption("#page_selector", "0");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    await page.click('a.sortLink[key="content_id"]');
    // U+FFEA is an upward arrow and stands for ascending; U+FFEC, checked further down, points
    // downward and stands for descending.
    await page.waitForFunction(
      () => document.querySelector(".sortSelected .arrow")?.textContent === "\uFFEA",
    );
    expect(lastCall("api_getTable.php").fields).toMatchObject({
      order_by: "content_id",
      order_direction: "asc",
    });
    // The arrow alone does not prove that the rows were drawn again; row 1 at the top does.
    await page.waitForFunction(
      () =>
        (document.querySelector('#data [field_id="content_name"] input') as HTMLInputElement)?.value ===
        "Opening Keynote",
    );
    await page.click('a.sortLink[key="content_name"]');
    await page.waitForFunction(
      () => document.querySelector('a.sortLink[key="content_name"] .arrow')?.textContent === "\uFFEC",
    );
    expect(lastCall("api_getTable.php").fields).toMatchObject({
      order_by: "content_name",
      order_direction: "desc",
    });
    // The arrow must have moved, not been added: the column sorted before no longer has one.
    expect(await page.$$('a.sortLink[key="content_id"] .arrow')).toHaveLength(0);

    // A text search, then a dropdown column searched by its names' value.
    await page.selectOption("#search_field", "content_name");
    await page.fill("#search_text", "Keynote");
    await page.click("#searchtable_rowbutton");
    // Two names contain the word, "Opening Keynote" and "Keynote Slides".
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 2);
    expect(lastCall("api_getTable.php").fields).toMatchObject({
      like: "Keynote",
      like_field: "content_name",
    });
    await page.selectOption("#search_field", "content_bucket");
    await page.fill("#search_text", "News");
    await page.click("#searchtable_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 2);
    const exact = lastCall("api_getTable.php").fields;
    // For a dropdown column the typed name is looked up and its value sent for an exact match, so
    // "News" goes out as "1". The free-text parameter must then be absent, as the two kinds of
    // search are sent under different names.
    expect(exact).toMatchObject({ exactly_like: "1", exactly_like_field: "content_bucket" });
    expect(exact.like).toBeUndefined();
    // Nothing matches: "No Data Found" shows, and so do no rows.
    await page.selectOption("#search_field", "content_name");
    await page.fill("#search_text", "zzz");
    await page.click("#searchtable_rowbutton");
    await page.waitForSelector("#loading_message >> text=No Data Found");
    expect(await page.$$("#data > tbody > tr")).toHaveLength(0);
    // Clearing the box reloads without a search.
    await page.fill("#search_text", "");
    // The box is already empty after fill; the key press is what makes the grid notice that the
    // search was cleared.
    await page.press("#search_text", "Backspace");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 20);
    expect(lastCall("api_getTable.php").fields.like).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("a reply with every row (the page size ignored) draws one page of them; page 2 draws the next", async () => {
    const page = await open();
    await page.waitForSelector('#data > tbody > tr[key_id="1"]');
    // The back end now answers with all 2,000 rows, whatever the page.
    await page.route("**/api_getTable.php", async (route) => {
      // The real reply serves as the pattern: its first row is copied so that each made-up row has
      // all the columns, with only the id and name replaced.
      const real = await (await route.fetch()).json();
      const result = Array.from({ length: 2000 }, (_, i) => ({
        ...real.result[0],
        content_id: String(i + 1),
        content_name: `Row ${i + 1}`,
      }));
      // The reply repeats the page number that was asked for, so the page count and number look
      // right while the rows are far too many. The grid has to cut out its own 20.
      const asked = new URLSearchParams(route.request().postData() ?? "").get("page_num");
      await route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ ...real, result, num_rows_in_query: 2000, page_num: Number(asked) }),
      });
    });
    await page.click("#reloadtable_rowbutton");
    await page.waitForSelector('#data > tbody > tr[key_id="20"]');
    expect(await page.$$eval("#data > tbody > tr", (trs) => trs.length)).toBe(20);
    expect((await rows(page)).slice(0, 2)).toEqual(["Row 1", "Row 2"]);
    await page.selectOption("#page_selector", "1");
    await page.waitForSelector('#data > tbody > tr[key_id="21"]');
    expect(await page.$$eval("#data > tbody > tr", (trs) => trs.length)).toBe(20);
    // Page 2 shows rows 21 to 40, cut from the full list of 2,000.
    expect((await rows(page)).at(-1)).toBe("Row 40");
    // A row of that page saves as itself.
    await page.click('#data tr[key_id="25"] #save_button');
    // Row 25 is the fifth row on the screen and the 25th in the reply; the id sent must be its own
    // key and not its place on the page. The check ends at the call, so the store need not hold
    // such a row.
    await expect.poll(() => lastCall("api_updateRow.php")?.fields.row_id).toBe("25");
    expect(page.errors).toEqual([]);
  });

  it("a page change shows and sends the new page's own values, whatever the last page's boxes held, and its buttons act for their own rows", async () => {
    const content = adminStore.rows.tollvane_content;
    // The columns repeat at different intervals, so neighbouring rows differ and a value left over
    // from another row would show. Row 21, for example, is active (21 divides by 3), dated
    // 2026-05-22 (21 + 1), in bucket 1 (odd) and without a picture.
    for (let i = 4; i <= 41; i++) {
      content.push({
        content_id: String(i),
        content_name: `Item ${i}`,
        content_active: i % 3 === 0 ? "true" : "false",
        content_date: `2026-05-${String((i % 28) + 1).padStart(2, "0")}`,
        content_bucket: i % 2 ? "1" : "2",
        content_image: i % 4 === 0 ? `pic${i}.png` : "",
      });
    }
    const page = await grid();
    const top = '#data > tbody > tr:first-child[key_id="41"]';
    await page.waitForSelector(top);
    // Page 1 edited and left unsaved.
    await page.fill(`${top} [field_id="content_name"] input`, "edited");
    // Row 41 starts unticked, since 41 does not divide by 3, and in bucket 1. This click and the
    // next line therefore both change what it shows.
    await page.click(`${top} [field_id="content_active"] input`);
    await page.selectOption(`${top} [field_id="content_bucket"] select`, "2");
    await page.fill(`${top} [field_id="content_date"] input`, "2030-01-01");
    // Closes the calendar that the date box may have opened, so it does not lie over the controls
    // used next.
    await page.keyboard.press("Escape");
    // Reads back what each row displays, in screen order. The values come from the live properties
    // of the boxes, not from their attributes, because typing and ticking change the properties
    // alone.
    const shown = () =>
      page.$$eval("#data > tbody > tr", (trs) =>
        trs.map((tr) => {
          const cell = (id: string) => tr.querySelector(`[field_id="${id}"]`) as HTMLElement;
          // The cell's first input or select, which covers text, checkbox, date and dropdown cells
          // alike.
          const box = (id: string) => cell(id).querySelector("input, select") as HTMLInputElement;
          const picture = cell("content_image").querySelector("img") as HTMLImageElement;
          return {
            key: tr.getAttribute("key_id"),
            id: cell("content_id").textContent,
            name: box("content_name").value,
            active: box("content_active").checked,
            date: box("content_date").value,
            bucket: box("content_bucket").value,
            image: picture.getAttribute("name") === "editimage_button" && /pic\d+\.png/.test(picture.src),
            preview: cell("content_preview").querySelector("img")?.getAttribute("data"),
            resting: Array.from(tr.querySelectorAll("img[srcup]")).every(
              (img) => img.getAttribute("src") === img.getAttribute("srcup"),
            ),
          };
        }),
      );
    // Builds what a page should show from the store, for 20 ids counting down from the one given:
    // 21 gives 21 to 2, and 41 gives 41 to 22. An unsaved edit is not in the store and so makes
    // the comparison fail if it is still on screen.
    const expected = (from: number) =>
      Array.from({ length: 20 }, (_, n) => {
        const i = from - n;
        const r = content.find((c) => c.content_id === String(i)) ?? {};
        // The picture pattern holds for the added rows only; the seeded rows 1 to 3 follow their
        // own data, so any boolean is accepted for them.
        return {
          key: String(i),
          id: String(i),
          name: r.content_name,
          active: r.content_active === "true",
          date: r.content_date,
          bucket: r.content_bucket,
          image: i <= 3 ? expect.any(Boolean) : i % 4 === 0,
          preview: `/tollvane_admin_api/api/api_contentPreview.php?content=${i}`,
          resting: true,
        };
      });
    await page.selectOption("#page_selector", "1");
    await page.waitForSelector('#data > tbody > tr:first-child[key_id="21"]');
    // Compares all 20 rows at once, right after a page whose top row had every kind of box
    // changed.
    expect(await shown()).toEqual(expected(21));
    // A date box never used on the last page takes one picker, showing its own date.
    await page.click('#data tr[key_id="15"] [field_id="content_date"] input');
    await page.waitForSelector(".flatpickr-calendar.open");
    // A single calendar in the document means that the one made for row 41 did not outlive its
    // page.
    expect(await page.$$eval(".flatpickr-calendar", (c) => c.length)).toBe(1);
    // Row 15 was dated (15 % 28) + 1 = 16, so the 16th must be the marked day and not a day from
    // the date typed into row 41.
    expect(await page.textContent(".flatpickr-calendar.open .flatpickr-day.selected")).toBe("16");
    await page.keyboard.press("Escape");
    // Its buttons and its Save are the rows' own.
    await page.click('#data tr[key_id="20"] [name="editrelations_openexternal"]');
    await page.waitForSelector("#result_message");
    expect(lastCall("api_contentPreview.php").query).toMatchObject({ content: "20", content_id: "20" });
    await page.click("#result_message #close_button");
    await page.click('#data tr[key_id="21"] #save_button');
    await expect.poll(() => lastCall("api_updateRow.php")?.fields.row_id).toBe("21");
    const sent = lastCall("api_updateRow.php").fields;
    // Finds a column's value through its position in the parallel keys array.
    const value = (key: string) => (sent.values as unknown[])[(sent.keys as string[]).indexOf(key)];
    expect([
      value("content_name"),
      value("content_active"),
      value("content_date"),
      value("content_bucket"),
    ]).toEqual(["Item 21", "true", "2026-05-22", "1"]);
    // Back on page 1 the unsaved edits are gone, as the table never had them.
    await page.selectOption("#page_selector", "0");
    await page.waitForSelector(top);
    // Row 41 was changed in four boxes and never saved, so the table's own values must be back in
    // them.
    expect(await shown()).toEqual(expected(41));
    expect(page.errors).toEqual([]);
  });

  it("malformed stored dates show and save as stored; a typed date that does not read is refused with a message", async () => {
    const second = adminStore.rows.tollvane_content.find((r) => r.content_id === "2");
    if (!second) throw new Error("no row 2");
    // Hour 25, minute 61 and a five-digit year, and below it 30 February: values a date picker
    // would normally blank or roll over to another date. They are set before the page opens, so
    // they arrive as stored data.
    second.content_published = "99999-01-01 25:61:00";
    second.content_date = "2026-02-30";
    const page = await grid();
    const cell = (key: string, field: string) => `#data tr[key_id="${key}"] [field_id="${field}"] input`;
    // The pickers come with the focus; once there they keep the stored text as well.
    await page.focus(cell("2", "content_published"));
    await page.focus(cell("2", "content_date"));
    // flatpickr puts this class on the input it takes over, so the check that follows runs with
    // the picker really attached.
    await page.waitForSelector(`${cell("2", "content_date")}.flatpickr-input`);
    expect(await page.inputValue(cell("2", "content_published"))).toBe("99999-01-01 25:61:00");
    expect(await page.inputValue(cell("2", "content_date"))).toBe("2026-02-30");
    // An edit elsewhere in the row leaves the stored dates as they were.
    await page.fill(cell("2", "content_name"), "Slides v2");
    await page.click('#data tr[key_id="2"] #save_button');
    // The variable points at the store's own row object, so polling it sees the save as soon as
    // the back end has applied it.
    await expect.poll(() => second.content_name).toBe("Slides v2");
    expect(second.content_published).toBe("99999-01-01 25:61:00");
    expect(second.content_date).toBe("2026-02-30");

    // A typed date that is no date stays as typed, and its save is refused with a message.
    const first = adminStore.rows.tollvane_content.find((r) => r.content_id === "1");
    await page.click(cell("1", "content_date"));
    // Month 13 here and hour 24 below are both out of range. Tab leaves one box and Enter confirms
    // the other, so both ways of finishing an entry are tried.
    await page.fill(cell("1", "content_date"), "2026-13-01");
    await page.keyboard.press("Tab");
    await page.fill(cell("1", "content_published"), "2026-05-04 24:00:00");
    await page.keyboard.press("Enter");
    expect(await page.inputValue(cell("1", "content_date"))).toBe("2026-13-01");
    expect(await page.inputValue(cell("1", "content_published"))).toBe("2026-05-04 24:00:00");
    // Counted before the press, so the unchanged number afterwards shows that the refusal happened
    // in the page and nothing was sent.
    const saves = fixture.calls("api_updateRow.php").length;
    await page.click('#data tr[key_id="1"] #save_button');
    // Both boxes are wrong, yet one message appears and it names the date. Once that is corrected,
    // the next press names the date and time.
    await expect.poll(() => page.dialogs.at(-1)).toBe("alert: Not a valid date (YYYY-MM-DD): 2026-13-01");
    expect(fixture.calls("api_updateRow.php")).toHaveLength(saves);
    await page.fill(cell("1", "content_date"), "2026-12-01");
    await page.keyboard.press("Tab");
    await page.click('#data tr[key_id="1"] #save_button');
    await expect
      .poll(() => page.dialogs.at(-1))
      .toBe("alert: Not a valid date and time (YYYY-MM-DD HH:MM:SS): 2026-05-04 24:00:00");
    await page.fill(cell("1", "content_published"), "2026-05-04 23:00:00");
    await page.keyboard.press("Tab");
    await page.click('#data tr[key_id="1"] #save_button');
    // With both values valid the same button saves, so an earlier refusal does not block the row.
    await expect.poll(() => first?.content_date).toBe("2026-12-01");
    expect(first?.content_published).toBe("2026-05-04 23:00:00");
    expect(page.errors).toEqual([]);
  });

  it("edits text, checkbox, dropdown, a date with the picker and tags inline, and saves", async () => {
    const page = await grid();
    const row = '#data tr[key_id="2"]';
    await page.fill(`${row} [field_id="content_name"] input`, "Slides & notes");
    // check does nothing to a box that is already ticked, so the box is cleared first to make the
    // ticking a real change. A failure to clear it is ignored, because the next line settles the
    // state either way.
    await page.uncheck(`${row} [field_id="content_active"] input`).catch(() => undefined);
    await page.check(`${row} [field_id="content_active"] input`);
    await page.selectOption(`${row} [field_id="content_bucket"] select`, "1");
    // The date picker writes the day chosen.
    await page.click(`${row} [field_id="content_date"] input`);
    await page.waitForSelector(".flatpickr-calendar.open");
    // The label holds the full date, so the 15th of another month cannot match, and the day is
    // found only if the calendar opened on May 2026.
    await page.click('.flatpickr-calendar.open .flatpickr-day[aria-label="May 15, 2026"]');
    expect(await page.inputValue(`${row} [field_id="content_date"] input`)).toBe("2026-05-15");
    await page.click(`${row} #save_button`);
    // The selector is passed as an argument because the function runs in the browser and cannot
    // see the variable. The class goes when the save is over, so the store can be read after this.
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
    // The id column identifies the row through key and row_id, so it must not also be sent among
    // the columns to write.
    expect(update.keys).not.toContain("content_id");

    // Tags: choosing one stores the whole new selection at once.
    await page.click(`${row} [field_id="tollvane_tags"] .lazy_list`);
    await page.click('.ts-dropdown.multi .option:has-text("slides")');
    await page.waitForFunction(() => document.querySelector(".ts-dropdown") !== null);
    await expect.poll(() => adminStore.tags.get("tollvane_content/2/tollvane_tags")).toEqual(["3"]);
    // The field's name travels as buckey_key; the spelling is part of the call and has to match on
    // both sides.
    expect(lastCall("api_syncKeywords.php").fields).toMatchObject({
      buckey_key: "tollvane_tags",
      row_id: "2",
    });
    expect(page.errors).toEqual([]);
  });

  it("a refused save is marked and alerted; Save All saves every row once, one after another", async () => {
    const page = await grid();
    fixture.script("api_updateRow.php", { refuse: "No Keys Found", times: 1 });
    await page.click('#data tr[key_id="3"] #save_button');
    await page.waitForSelector('#data tr[key_id="3"].errorGradient');
    // Comparing the whole list also proves that there was just one dialog. The pattern leaves room
    // for other words before the message.
    expect(page.dialogs).toEqual([expect.stringMatching(/^alert: .*No Keys Found/)]);

    // Queues "no" as the answer to the next confirm. The queue is empty for the second press,
    // which then goes ahead.
    page.answer.push(false);
    await page.click("#saveall_rowbutton");
    await page.waitForTimeout(100);
    expect(page.dialogs[1]).toBe("confirm: Do you want to save the whole table?");
    // Clears the refused save from the record, so the three calls counted next belong to Save All
    // alone.
    fixture.requests.length = 0;
    await page.click("#saveall_rowbutton");
    await expect.poll(() => fixture.calls("api_updateRow.php").length).toBe(3);
    // The rows are saved from the top of the grid down, which is descending by id.
    expect(fixture.calls("api_updateRow.php").map((c) => c.fields.row_id)).toEqual(["3", "2", "1"]);
  });

  it("a save refused after its page was left is alerted, and marks no row of the page shown", async () => {
    const content = adminStore.rows.tollvane_content;
    for (let i = 4; i <= 41; i++) content.push({ content_id: String(i), content_name: `Item ${i}` });
    const page = await grid();
    // The delay of 800 ms leaves time to change the page before the refusal comes back, so the
    // reply finds its row no longer on screen.
    fixture.script("api_updateRow.php", { refuse: "No Keys Found", delayMs: 800, times: 1 });
    await page.click('#data tr[key_id="41"] #save_button');
    await page.selectOption("#page_selector", "1");
    await page.waitForSelector('#data > tbody > tr:first-child[key_id="21"]');
    await expect.poll(() => page.dialogs).toEqual([expect.stringMatching(/^alert: .*No Keys Found/)]);
    // A wrong mark might come a little after the alert, so the rows are looked at once it has had
    // time to appear.
    await page.waitForTimeout(700);
    const looks = await page.$$eval("#data > tbody > tr", (trs) =>
      trs.map((tr) => [tr.className, getComputedStyle(tr).opacity]),
    );
    // Comparing the whole class string means that any extra class, such as errorGradient, fails.
    // Rows alternate from the top: index 0 has rowGradient_alt, index 1 has rowGradient.
    expect(looks).toEqual(
      Array.from({ length: 20 }, (_, i) => [i % 2 ? "rowGradient" : "rowGradient_alt", "1"]),
    );
  });

  it("Add New Item, Add 10 Rows; a delete declined, then confirmed", async () => {
    const page = await grid();
    await page.click("#addnew_rowbutton");
    // Three seeded rows and one new make 4; ten more make 14.
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 4);
    await page.click("#add10_rowbutton");
    await page.waitForFunction(() => document.querySelectorAll("#data > tbody > tr").length === 14);
    expect(lastCall("api_addRow.php").fields).toMatchObject({
      num_rows: "10",
      name: "content",
      id: "tollvane_content",
    });

    page.answer.push(false);
    await page.click('#data tr[key_id="1"] #delete_button');
    await page.waitForTimeout(100);
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to delete id:1, and any of its associations?",
    ]);
    // The declined confirm must stop the request itself, not only leave the row visible.
    expect(fixture.calls("api_deleteRow.php")).toHaveLength(0);
    await page.click('#data tr[key_id="1"] #delete_button');
    // A deleted row is hidden and stays in the document, so the wait looks at its style instead of
    // for its removal.
    await page.waitForFunction(
      () => (document.querySelector('#data tr[key_id="1"]') as HTMLElement)?.style.display === "none",
    );
    expect(adminStore.rows.tollvane_content.some((r) => r.content_id === "1")).toBe(false);
  });

  it("a related search offers what the back end found; the external field and the direct call", async () => {
    const page = await grid();
    const cell = '#data tr[key_id="2"] [field_id="content_author"]';
    // Registered before any typing, so the reply cannot slip by. The end of the pattern accepts
    // "Be" only as the whole value, which keeps the search for "B" from matching.
    const answered = page.waitForResponse(
      (r) =>
        r.url().endsWith("api_simpleSearch.php") && /search_value=Be(&|$)/.test(r.request().postData() ?? ""),
    );
    await page.click(`${cell} .lazy_list`);
    // Tom Select gives its text input an id with this ending. Letters typed before it has the
    // focus would go elsewhere.
    await page.waitForFunction(() => document.activeElement?.id.endsWith("-ts-control"));
    // Each letter searches 5 ms after it; the last search has both. The pause lets the first
    // letter's search go out on its own, as it does under a person's typing.
    await page.keyboard.type("Be", { delay: 120 });
    await answered;
    await expect.poll(() => lastCall("api_simpleSearch.php")?.fields.search_value).toBe("Be");
    await page.waitForSelector('.ts-dropdown .option:has-text("Ben")');
    expect(lastCall("api_simpleSearch.php").fields).toMatchObject({
      table: "tollvane_users",
      search_field: "user_firstname",
      search_value: "Be",
    });
    await page.click('.ts-dropdown .option:has-text("Ben")');
    // The list shows the name, but the underlying select holds Ben's user id.
    expect(await page.inputValue(`${cell} select`)).toBe("2");

    // The preview's reply shows as text in the result dialog; the field asks for a reload.
    await page.click('#data tr[key_id="3"] [name="editrelations_openexternal"]');
    await page.waitForSelector("#result_message");
    expect(await page.textContent("#result_message #message_text")).toContain("Preview of <b>3</b>");
    const preview = lastCall("api_contentPreview.php");
    expect(preview.query).toMatchObject({ content: "3", content_id: "3", fromAdmin: "true" });
    await page.click("#result_message #close_button");

    await page.click('#data tr[key_id="2"] [name="editrelations_directapi"]');
    // The direct call changes the row on the back end, so its effect is looked for in the store.
    // Unlike the preview, the call carries no fromAdmin parameter.
    await expect
      .poll(() => adminStore.rows.tollvane_content.find((r) => r.content_id === "2")?.content_active)
      .toBe("true");
    expect(lastCall("api_contentPublish.php").query.fromAdmin).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("a json cell gets the tree editor from its own file; a tag-search box keeps its chosen tags as Current", async () => {
    // The schema is changed in place before the page opens, so the grid is built with the two
    // extra columns.
    const table = (adminStore.schema.tables as Array<Record<string, any>>)[0];
    table.fields.push(
      { id: "content_meta", name: "Meta", type: "json", location: "inline", columnWidth: 260 },
      {
        id: "content_topics",
        name: "Topics",
        type: "tagssearch",
        location: "inline",
        related_table: "tollvane_tags",
        related_key: "tag_id",
        related_display: "tag_name",
        search_field: "tag_name",
      },
    );
    const rows = adminStore.rows.tollvane_content;
    rows[0].content_meta = JSON.stringify({ speaker: "Ann" });
    // Text that does not parse as JSON must get no tree editor, as the count of 0 for row 2 checks
    // below.
    rows[1].content_meta = "not json";
    const page = await open();
    await page.waitForSelector('#data tr[key_id="1"] .json-editor .jsoneditor-tree');
    // One request for the library, made because a json cell is on screen; the earlier test shows
    // that a grid without one does not fetch it.
    expect(page.loaded.filter((p) => p.endsWith("/lib/jsoneditor.js"))).toHaveLength(1);
    expect(await page.$$('#data tr[key_id="2"] .json-editor')).toHaveLength(0);
    // An edit in the tree writes the JSON back into the box, which the row saves.
    await page.dblclick('#data tr[key_id="1"] .jsoneditor-value:has-text("Ann")');
    await page.keyboard.press("Control+A");
    await page.keyboard.type("Bea");
    await page.keyboard.press("Tab");
    // The child selector picks the cell's own box and not the inputs inside the tree. It receives
    // compact JSON, which is what Save then sends.
    await page.waitForFunction(
      () =>
        (document.querySelector('#data tr[key_id="1"] [field_id="content_meta"] > input') as HTMLInputElement)
          ?.value === '{"speaker":"Bea"}',
    );
    await page.click('#data tr[key_id="1"] #save_button');
    await expect.poll(() => rows[0].content_meta).toBe('{"speaker":"Bea"}');

    // Tag search: the search waits 500 ms, then the choice becomes the "Current" group.
    const cell = '#data tr[key_id="2"] [field_id="content_topics"]';
    await page.click(`${cell} .lazy_list`);
    await page.waitForFunction(() => document.activeElement?.id.endsWith("-ts-control"));
    await page.keyboard.type("sl");
    await page.waitForSelector('.ts-dropdown .option:has-text("slides")');
    // Both letters were typed within the waiting time, so they led to one search and not two.
    expect(fixture.calls("api_simpleSearch.php")).toHaveLength(1);
    await page.click('.ts-dropdown .option:has-text("slides")');
    await expect.poll(() => adminStore.tags.get("tollvane_content/2/content_topics")).toEqual(["3"]);
    // After the choice the list has a single group, so the chosen tag has moved into "Current" and
    // the search results are gone.
    expect(
      await page.$$eval(`${cell} select optgroup`, (gs) =>
        gs.map((g) => [(g as HTMLOptGroupElement).label, g.className]),
      ),
    ).toEqual([["Current", "original"]]);
    expect(page.errors).toEqual([]);
  });

  it("the row's Edit opens the row editor: a refused save keeps the edits, Save & Close stores them", async () => {
    const page = await grid();
    await page.click('#data tr[key_id="2"] #edit_button');
    // The id is looked for inside the dialog, because the grid behind it shows the same field.
    const name = '#edit_message input[id="content_name"]';
    await page.waitForSelector(name);
    expect(lastCall("api_getRow.php").fields).toMatchObject({ table_id: "tollvane_content", row_id: "2" });
    expect(await page.inputValue(name)).toBe("Keynote Slides");
    await page.fill(name, "Slides <v2>");
    // Refuses one save, so the same button can be pressed twice: first to see the edits kept, then
    // to see them stored.
    fixture.script("api_updateRow.php", { refuse: "Locked Row", times: 1 });
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#loading_message:has-text('Locked Row')");
    expect(await page.inputValue(name)).toBe("Slides <v2>");
    await page.click("#edit_message #save_andclose_button");
    await page.waitForSelector("#edit_message", { state: "detached" });
    const update = lastCall("api_updateRow.php");
    expect(update.fields).toMatchObject({ table_id: "tollvane_content", row_id: "2", key: "content_id" });
    // Index 1 is the row with id 2. The angle brackets must reach the store unchanged.
    expect(adminStore.rows.tollvane_content[1].content_name).toBe("Slides <v2>");
    // The grid loaded its page again and shows the stored name.
    await expect
      .poll(() => page.inputValue('#data tr[key_id="2"] [field_id="content_name"] input'))
      .toBe("Slides <v2>");
    expect(page.errors).toEqual([]);
  });

  it("a refused load never shows the row editor", async () => {
    const page = await grid();
    fixture.script("api_getRow.php", { refuse: "No Such Row", times: 1 });
    await page.click('#data tr[key_id="2"] #edit_button');
    await expect.poll(() => fixture.calls("api_getRow.php").length).toBe(1);
    // The call has been made, but its refusal still has to reach the page; the pause gives a
    // wrongly opened editor time to appear.
    await page.waitForTimeout(200);
    expect(await page.$("#edit_message")).toBeNull();
  });

  it("exports CSV with a name and a date filter as a download", async () => {
    const page = await grid();
    await page.click("#downloadcsv_rowbutton");
    await page.waitForSelector("#export_message");
    expect(await page.getAttribute("#app", "class")).toContain("modal-open");
    await page.fill("#filename_text", "May items");
    await page.check("#filter_by_checkbox");
    // The range takes in all of May 2026, and the download must then hold rows 1 and 2 and no
    // other.
    await page.fill("#date_begin", "2026-05-01");
    await page.fill("#date_end", "2026-05-31");
    // The calendar that typing opened closes before Export is pressed.
    await page.keyboard.press("Escape");
    await page.click("#filename_text");
    // A calendar that stays attached is tolerated: the wait is there to let it go, and its failure
    // does not end the test.
    await page.waitForSelector(".flatpickr-calendar.open", { state: "detached" }).catch(() => undefined);
    // Export opens the address in a new window, which receives the file.
    const download = new Promise<import("playwright-core").Download>((done) => {
      // Listened for on this page and on any window it opens, before the press, so the event
      // cannot be missed.
      page.on("download", done);
      page.context().on("page", (popup) => popup.on("download", done));
    });
    await page.click("#export_button");
    const file = await download;
    // The name was typed without an ending, so ".csv" is added on the way.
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
    // Skips the title line and takes the first cell of each row, which is the id.
    expect(lines.slice(1).map((l) => l.split(",")[0])).toEqual(["1", "2"]);
    const call = lastCall("api_exportCsvData.php");
    expect(call.query).toMatchObject({
      filename: "May items",
      date_key: "content_published",
      date_start: "2026-05-01",
    });
    await page.click("#export_message #cancel_button");
    await page.waitForSelector("#export_message", { state: "detached" });
  });

  it("fetches the export dialog's script at the first press only; a failed fetch says so and the next press opens it", async () => {
    const page = await grid();
    // Counts requests for the script, whether they succeeded or not: the aborted first fetch is
    // one of the two expected further down.
    const fetched = () => page.loaded.filter((p) => p.endsWith("/lib/export.js"));
    // Signed in, the menu and the first table's grid with its row buttons: no export script.
    await page.waitForSelector('#data tr[key_id="2"] #edit_button');
    expect(fetched()).toEqual([]);
    let fail = true;
    let release: () => void = () => undefined;
    // Starts out resolved, so a request passes straight through unless hold has been called before
    // it.
    let held = Promise.resolve();
    // Replaces the promise that the route waits for and keeps its resolver, so the test decides
    // when the request goes on.
    const hold = () => (held = new Promise<void>((done) => (release = done)));
    await page.route("**/lib/export.js", async (route) => {
      await held;
      // Read after the wait, so the value that counts is the one at the moment of release.
      if (fail) await route.abort();
      else await route.continue();
    });
    // The first press fails to fetch it: the loading look, then the failure, and no dialog.
    hold();
    await page.click("#downloadcsv_rowbutton");
    // The request is still held here, so the loading message stays long enough to be seen;
    // releasing it then aborts the fetch.
    await page.waitForSelector("#loading_message >> text=Loading Export");
    release();
    await page.waitForSelector("#loading_message >> text=The Export Could Not Load, Please Try Again");
    expect(await page.$("#export_message")).toBeNull();
    // The failure message must clear by itself before the second attempt, so that it cannot be
    // confused with a later one.
    await page.waitForSelector("#loading_message", { state: "detached" });
    // The next press, by keyboard, fetches it again and opens the dialog.
    fail = false;
    await page.focus("#downloadcsv_rowbutton");
    await page.keyboard.press("Enter");
    await page.waitForSelector("#export_message");
    await page.waitForSelector("#loading_message", { state: "detached" });
    // A failed fetch must not be remembered as done: the second press has to ask again, which
    // makes two requests.
    expect(fetched()).toHaveLength(2);
    await page.click("#export_message #cancel_button");
    await page.waitForSelector("#export_message", { state: "detached" });
    // Later presses use the script already in.
    await page.click("#downloadcsv_rowbutton");
    await page.waitForSelector("#export_message");
    expect(fetched()).toHaveLength(2);
    expect(page.errors).toEqual([]);
  });
});

// The pop-up field editor on a test page: shown on a message controller of its own, with the
// rich-text editor, uploads and a debounced search.
describe("pop-up field editor", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s));

  /** The editor for the fields and row given; `calls` gathers what it reports. */
  async function editor(fields: unknown[], row: Record<string, unknown> = {}) {
    const { token } = adminSession("c");
    const context = await browser.newContext();
    const page = (await context.newPage()) as Page & { errors: string[] };
    page.errors = [];
    // Attached before the page is loaded, so errors thrown while its scripts start are gathered
    // too.
    page.on("pageerror", (e) => page.errors.push(String(e)));
    await page.goto(`${fixture.url}e2e/admin-editor.html`);
    // The callback runs in the browser, so the values it needs are passed in as data. What later
    // calls need is left on globalThis, as nothing local survives between two evaluate calls.
    await page.evaluate(
      ({ fields, row, token, bucket }) => {
        const g = globalThis as any;
        // The settings are written before the dialog is created and given its fields, so they are
        // in place when the editor is loaded.
        Object.assign(g.Config, {
          TOKEN: token,
          TOKEN_ID: "1",
          S3_IMAGEBUCKET: `${bucket}/`,
          LOCATION_RICHTEXT: "/tollvane_admin_v2/lib/tinymce/",
          LOCATION_RICHTEXT_EDITOR: "/tollvane_admin_v2/lib/richtext.js",
        });
        g.calls = [];
        const controller = new g.UIController(false, document.getElementById("messages"));
        const dialog = new g.EditMessage();
        dialog.initialize({
          inline: false,
          onSave: () => g.calls.push(["save"]),
          // Records how many text areas stand at the moment of the callback, so a test can tell
          // whether the dialog removed them before or after calling its owner.
          onSaveAndClose: () =>
            g.calls.push(["saveAndClose", document.querySelectorAll("textarea.text").length]),
          onCancel: () => g.calls.push(["cancel", document.querySelectorAll("textarea.text").length]),
          // The time is taken in the page when the search is reported, so it can be compared with
          // a start time read from the same clock.
          onRelatedSearch: (_s: unknown, input: HTMLInputElement) =>
            g.calls.push(["search", input.value, Date.now()]),
        });
        controller.show(dialog);
        // The row is wrapped in a result list beside relatedLists, and the dialog is shown first,
        // so its fields are filled into a dialog already on screen.
        dialog.setFields("1", fields, { result: [row], relatedLists: {} });
        g.dialog = dialog;
        g.controller = controller;
      },
      { fields, row, token, bucket: IMAGE_LOCATION },
    );
    return page;
  }

  const calls = (page: Page) => page.evaluate(() => (globalThis as any).calls);
  const values = (page: Page) => page.evaluate(() => (globalThis as any).dialog.getFields());

  it("loads the rich-text editor, keeps the stored markup until an edit, and reads the edit back", async () => {
    const stored = "<div class='promo'>Hello <b>world</b></div><script>track()</script>";
    const page = await editor([{ id: "content_text", name: "Text", type: "text" }], { content_text: stored });
    await page.waitForSelector(".tox-tinymce iframe");
    expect(await page.evaluate(() => (globalThis as any).tinymce.majorVersion)).toBe("6");
    // An untouched text is returned exactly as stored, script included, although the editor would
    // rewrite such markup if its own output were read.
    expect((await values(page)).content_text).toBe(stored);
    const frame = page.frameLocator(".tox-tinymce iframe");
    await frame.locator("body").click();
    await page.keyboard.press("End");
    await page.keyboard.type(" again");
    // Polled because the edit is made inside the editor's frame and may take a moment to reach the
    // value getFields returns.
    await expect.poll(async () => (await values(page)).content_text).toContain("again");
    expect(await page.getAttribute("#app", "class")).toContain("modal-open");
    await page.click("#save_button");
    await page.click("#save_andclose_button");
    // Save & Close calls the owner while the areas stand; they go when the owner hides the
    // dialog after the save, so a refused save keeps the edits.
    expect(await calls(page)).toEqual([["save"], ["saveAndClose", 1]]);
    expect(await page.$$("textarea.text")).toHaveLength(1);
    // Hiding is what takes the text areas away and removes the modal-open class from the page.
    await page.evaluate(() => (globalThis as any).controller.hide((globalThis as any).dialog));
    expect(await page.$$("textarea.text")).toHaveLength(0);
    expect(await page.getAttribute("#app", "class")).not.toContain("modal-open");
    expect(page.errors).toEqual([]);
  });

  it("uploads a chosen file at once and shows its preview; a refused upload keeps the name", async () => {
    const fields = [
      { id: "content_image", name: "Image", type: "image" },
      { id: "content_file", name: "File", type: "file" },
    ];
    const page = await editor(fields, { content_image: "old.png", content_file: "" });
    expect(await page.inputValue('.content_image [id="associated_name"]')).toBe("old.png");
    // Choosing the file is enough to start the upload; the test presses no button before waiting
    // for the new name.
    await page.setInputFiles('input[type="file"][id="content_image"]', {
      name: "photo.png",
      mimeType: "image/png",
      buffer: Buffer.from("png"),
    });
    await page.waitForFunction(
      () =>
        (document.querySelector('.content_image [id="associated_name"]') as HTMLInputElement).value !==
        "old.png",
    );
    const name = await page.inputValue('.content_image [id="associated_name"]');
    // The stored name is twelve hexadecimal digits and keeps the ending of the chosen file, so
    // photo.png does not appear under its own name.
    expect(name).toMatch(/^[0-9a-f]{12}\.png$/);
    expect(uploads.get(name)?.data.toString()).toBe("png");
    const [upload] = fixture.calls("api_uploadS3.php");
    expect(upload.query).toMatchObject({ rename: "true", upload_location: "/uploads/", token_id: "1" });
    expect(await page.getAttribute('.content_image [id="associated_image"]', "src")).toBe(
      `${IMAGE_LOCATION}/${name}`,
    );
    // The wait for the new window starts before the click, as the window could otherwise open
    // unnoticed.
    const popup = page.waitForEvent("popup");
    await page.click('.content_image [id="associated_image"]');
    // Resolved against the fixture's address, so the comparison works whether the image location
    // is a path or a full address.
    expect((await popup).url()).toBe(new URL(`${IMAGE_LOCATION}/${name}`, fixture.url).href);

    // The file field posts to its own script; a refusal leaves the name box as it was.
    fixture.script("api_uploadFileS3.php", { refuse: "Type Not Allowed", times: 1 });
    await page.setInputFiles('input[type="file"][id="content_file"]', {
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("notes"),
    });
    await page.waitForSelector(".file_container .upload_message >> text=Type Not Allowed");
    expect(await page.inputValue('.content_file [id="associated_name"]')).toBe("");
    // getFields returns the new name for the image and an empty string for the refused file, so a
    // save would not refer to a file that was not accepted.
    expect(await values(page)).toEqual({ content_image: name, content_file: "" });
  });

  it('searches once, 250 ms after the last letter, saying "Searching. . . " meanwhile', async () => {
    const fields = [{ id: "content_author", name: "Author", type: "relatedsearch" }];
    const page = await editor(fields, { content_author: { value: "2", name: "Ben" } });
    // The field is loaded with a value and a display name, and only the value is handed back.
    expect(await values(page)).toEqual({ content_author: "2" });
    await page.click(".relatedsearch_container .ts-control");
    await page.waitForFunction(() => document.activeElement?.id.endsWith("-ts-control"));
    const started = await page.evaluate(() => Date.now());
    await page.keyboard.type("Ann", { delay: 30 });
    await page.waitForSelector('.ts-dropdown .no-results >> text="Searching. . . "');
    await expect.poll(async () => (await calls(page)).length).toBe(1);
    // A search for an earlier letter or a repeated one would be reported by now, and the
    // destructuring below would then hide it unless the count is known to be one.
    await page.waitForTimeout(300);
    const [[kind, text, at]] = await calls(page);
    expect([kind, text]).toEqual(["search", "Ann"]);
    // The letters are 30 ms apart, so the third comes at least 60 ms after the start. Counting 250
    // ms from it gives 310; a wait counted from the first letter could end sooner.
    expect(at - started).toBeGreaterThanOrEqual(250 + 60);
  });
});
