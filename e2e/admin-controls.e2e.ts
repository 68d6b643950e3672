/*
 * Each test opens its own page, works it by selector, and then reads either the DOM or the calls
 * the fixture recorded. The callback given to useAdminFixture assigns browser, fixture and admin,
 * which the helpers share, so none of them can run before that assignment. Clicks and keys return
 * before the back end has answered, which is why results are polled or waited for rather than read
 * at once. Several tests empty the fixture's record first, so that an earlier request cannot
 * satisfy a later check.
 */
import { describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { MODERATOR_EMAIL } from "../devserver/app/store";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The admin page's controls as an operator meets them in Chromium over the fixture back end: the
// grid and the relations editor in ordinary windows, replies told by their message, the page
// from the keyboard alone, the moderator's sign-in, and the addresses of members' pictures.
describe("admin controls", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The parentheses make the braces a destructuring assignment to the outer variables; without
  // them the braces would open a function body.
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetApp);

  // The grid test runs once for each size, and the first entry is also the window that open uses
  // by default.
  const WINDOWS = [
    { width: 1280, height: 800 },
    { width: 1440, height: 900 },
  ];

  async function open(viewport = WINDOWS[0]): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { serve: true, context: { viewport } });
    // Set after openAdmin has returned, so the five seconds bound the later waits and actions, not
    // the opening itself.
    page.setDefaultTimeout(5000);
    // The page counts as open once a row is drawn, so callers can press row buttons straight away.
    await page.waitForSelector("#data > tbody > tr");
    return page;
  }

  // Gives undefined while the script has not been called, so polls that may start that early read
  // it with "?.".
  const lastCall = (script: string) => fixture.calls(script).at(-1);

  /** Left and right edges of what the selector finds. */
  const edges = (page: Page, selector: string) =>
    page.$$eval(selector, (els) =>
      els.map((el) => {
        // Rounding keeps a fraction of a pixel from failing the comparison: a right edge at 1280.3
        // becomes 1280 and still fits a 1280 px window.
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      }),
    );

  it.each(WINDOWS)(
    "the grid fits a $width px window: toolbar and row buttons in view and pressable",
    async (viewport) => {
      const page = await open(viewport);
      await page.waitForTimeout(700);
      // A document wider than its window would scroll sideways, so scrollWidth may equal
      // innerWidth but not exceed it.
      const { scroll, inner } = await page.evaluate(() => ({
        scroll: document.documentElement.scrollWidth,
        inner: window.innerWidth,
      }));
      expect(scroll).toBeLessThanOrEqual(inner);
      const controls = [
        "#tools .simpleButton",
        "#search_text",
        '#data tr[key_id="1"] #edit_button',
        '#data tr[key_id="1"] #save_button',
        '#data tr[key_id="1"] #delete_button',
      ];
      for (const selector of controls) {
        for (const [left, right] of await edges(page, selector)) {
          // The selector is passed as the message, so a failure names the control. In the 1280 px
          // window, edges of 1200 and 1280 pass, while 190 on the left or 1281 on the right fails.
          expect(left, selector).toBeGreaterThanOrEqual(200);
          expect(right, selector).toBeLessThanOrEqual(viewport.width);
        }
      }
      // Nothing lies over the row's buttons: a real click reaches Save.
      await page.click('#data tr[key_id="1"] #save_button');
      await expect.poll(() => lastCall("api_updateRow.php")?.fields.row_id).toBe("1");
      // The cells beneath scroll sideways inside the grid.
      const scroller = await page.$eval("#fields_container", (el) => [el.scrollWidth, el.clientWidth]);
      // Content wider than its container shows that the overflow belongs to the grid's own box,
      // which is how the document itself can stay within the window.
      expect(scroller[0]).toBeGreaterThan(scroller[1]);
      expect(page.errors).toEqual([]);
    },
  );

  it("the relations editor shows every column of the current items; typing in Role keeps Id and Contact in view", async () => {
    const page = await open();
    await page.click('#left_navigation .grey_button >> text="Partners"');
    // The content table also has a row with key 1, so the partner_name cell is part of the
    // selector. Without it the wait could be met by the old table's row before Partners is drawn.
    const row = '#data tr[key_id="1"]:has([field_id="partner_name"])';
    await page.waitForSelector(row);
    await page.click(`${row} [field_id="partner_contacts"] img`);
    const right = "#edit_message .relations_right";
    await page.waitForSelector(`${right} tbody tr`);
    const dialog = (await page.locator("#edit_message").boundingBox())!;
    for (const selector of [`${right} tbody input`, `${right} #save_relation`, `${right} #delete_relation`]) {
      // A locator's boundingBox insists on a single match, so the right-hand list must hold one
      // relation here; a second row would make these lookups throw.
      const box = (await page.locator(selector).boundingBox())!;
      expect(box.x, selector).toBeGreaterThanOrEqual(dialog.x);
      expect(box.x + box.width, selector).toBeLessThanOrEqual(dialog.x + dialog.width);
    }
    const list = `${right} .relations_list`;
    // Measured before typing, so the list is known to have no sideways overflow of its own at the
    // start.
    expect(await page.$eval(list, (el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.click(`${right} tbody input`);
    // End puts the caret after the stored role, so the long text is appended and pushes the caret
    // past the box's visible width. The input may scroll inside itself, but the list around it
    // must stay at 0.
    await page.keyboard.press("End");
    await page.keyboard.type(" and keynote host for the whole event");
    expect(await page.$eval(list, (el) => el.scrollLeft)).toBe(0);
    const id = (await page.locator(`${right} tbody td`).first().boundingBox())!;
    expect(id.x).toBeGreaterThanOrEqual(dialog.x);
  });

  it("replies are told by their message: a refused link save, a refused row save and its retry, the preview", async () => {
    const page = await open();
    // A refused row save alerts the message; a save that then goes through clears the mark.
    fixture.script("api_updateRow.php", { refuse: "No Keys Found", times: 1 });
    await page.click('#data tr[key_id="3"] #save_button');
    await page.waitForSelector('#data tr[key_id="3"].errorGradient');
    // The script refuses one call, so the first press gives this alert and the second press
    // reaches the normal save.
    await expect.poll(() => page.dialogs).toEqual(["alert: No Keys Found"]);
    await page.click('#data tr[key_id="3"] #save_button');
    await expect.poll(() => fixture.calls("api_updateRow.php").length).toBe(2);
    await page.waitForSelector('#data tr[key_id="3"]:not(.errorGradient):not(.savingGradient)');
    // Still one dialog after the retry: a save that succeeds alerts nothing.
    expect(page.dialogs).toHaveLength(1);

    // The preview's reply: its message, as text.
    await page.click('#data tr[key_id="3"] [name="editrelations_openexternal"]');
    await page.waitForSelector("#result_message");
    // textContent returns the tags literally only if they were inserted as text; parsed as markup,
    // the same reply would read "Preview of 3".
    expect(await page.textContent("#result_message #message_text")).toBe("Preview of <b>3</b>");
    await page.click("#result_message #close_button");

    // Topics rows have no field of their own to save: the back end's refusal, by its message.
    await page.click('#left_navigation .grey_button >> text="Partners"');
    const row = '#data tr[key_id="1"]:has([field_id="partner_name"])';
    await page.waitForSelector(row);
    await page.click(`${row} [field_id="partner_topics"] img`);
    const topics = '#edit_message div.relation[id="partner_topics"] .relations_right';
    await page.waitForSelector(`${topics} tbody tr`);
    await page.click(`${topics} #save_relation`);
    // The dialog list runs through the whole test, so the alert of the refused row save is entry 0
    // and this refusal is entry 1.
    await expect.poll(() => page.dialogs.length).toBe(2);
    expect(page.dialogs[1]).toBe("alert: No Keys Found");
    expect(page.errors).toEqual([]);
  });

  /**
   * Tab until the focused element matches (and reads `text`, when given), at most `limit` times;
   * false when it never did.
   */
  async function tabTo(page: Page, selector: string, text?: string, limit = 80): Promise<boolean> {
    // Tab is pressed before the first look, so an element that already has the focus is not found
    // until the focus comes round to it again. The search starts from wherever the focus stands.
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press("Tab");
      const found = await page.evaluate(
        ([s, t]) => {
          // The callback runs in the browser and cannot see this function's variables, so the
          // selector and text travel as an argument. The text must equal the whole trimmed
          // content, so "Members" does not match a longer label containing it.
          const el = document.activeElement;
          return !!el?.matches(s) && (t === undefined || el.textContent?.trim() === t);
        },
        [selector, text] as const,
      );
      if (found) return true;
    }
    return false;
  }

  it("the page from the keyboard: menu, toolbar and row buttons by Tab, Enter and Space; Enter searches; Escape closes", async () => {
    const page = await open();
    // No widget claims the first places of the order.
    expect(await page.$$("[tabindex]:not([tabindex='0']):not([tabindex='-1'])")).toHaveLength(0);
    // Positive tabindex values come before the natural order, so with none present the first Tab
    // should land in the left navigation.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest("#left_navigation"))).toBe(true);

    // A menu entry by Enter.
    expect(await tabTo(page, "#left_navigation .grey_button", "Members")).toBe(true);
    await page.keyboard.press("Enter");
    await page.waitForSelector("#name_text >> text=Members");
    await page.waitForSelector('#data tr[key_id] [field_id="user_lastname"]');

    // Enter in the search box searches.
    await page.selectOption("#search_field", "user_firstname");
    await page.fill("#search_text", "Ann");
    // Emptying the record in place means that the poll below can be met only by a request sent
    // after this point.
    fixture.requests.length = 0;
    await page.press("#search_text", "Enter");
    await expect.poll(() => lastCall("api_getTable.php")?.fields.like).toBe("Ann");
    await page.fill("#search_text", "");
    // fill changes the value without pressing a key, so Backspace in the emptied box supplies the
    // key press that clears the search.
    await page.press("#search_text", "Backspace");

    // A toolbar button by Space: Reload Table asks for the page again.
    await page.focus("#search_text");
    // The limit of 10 also checks the distance: Reload must be reachable within ten Tabs of the
    // search box.
    expect(await tabTo(page, "#reloadtable_rowbutton", undefined, 10)).toBe(true);
    fixture.requests.length = 0;
    await page.keyboard.press(" ");
    await expect.poll(() => fixture.calls("api_getTable.php").length).toBe(1);
    // One key, one load: a second binding of the same control would ask again.
    await page.waitForTimeout(400);
    expect(fixture.calls("api_getTable.php")).toHaveLength(1);

    // A row's Edit by Enter opens the row editor; Escape closes it.
    await page.waitForSelector('#data tr[key_id="1"] #edit_button');
    expect(await tabTo(page, '#data tr[key_id="1"] #edit_button')).toBe(true);
    await page.keyboard.press("Enter");
    await page.waitForSelector("#edit_message");
    await page.keyboard.press("Escape");
    // Detached asks for the editor to be gone from the document, not merely invisible.
    await page.waitForSelector("#edit_message", { state: "detached" });
    expect(page.errors).toEqual([]);
  });

  it("a tree node's menu opens from the keyboard and Escape closes it", async () => {
    const page = await open();
    await openFromMenu(page, "Menu Trees");
    await page.waitForSelector("#table-select");
    await page.selectOption("#table-select", "0");
    await page.waitForSelector(".tree-view .tv-row");
    await page.focus(".tree-view .tv-row");
    // Shift+F10 and the ContextMenu key are the two usual keyboard ways to a context menu, and the
    // test tries both.
    await page.keyboard.press("Shift+F10");
    await page.waitForSelector(".tv-menu");
    expect(await page.evaluate(() => !!document.activeElement?.closest(".tv-menu"))).toBe(true);
    await page.keyboard.press("Escape");
    await page.waitForSelector(".tv-menu", { state: "detached" });
    // Closing must hand the focus back to the tree row, because the next key press is sent to
    // whatever has the focus.
    expect(await page.evaluate(() => document.activeElement?.classList.contains("tv-row"))).toBe(true);
    await page.keyboard.press("ContextMenu");
    await page.waitForSelector(".tv-menu");
    expect(page.errors).toEqual([]);
  });

  it("a wrong moderator password shows the back end's message until the next try; Escape closes the sign-in", async () => {
    const page = await open();
    await openFromMenu(page, "Moderate Comments");
    await page.waitForSelector("#wizard .moderate_panel");
    await page.click(".login_btn");
    await page.waitForSelector("#moderator_login_container #password", { state: "visible" });
    // The address is the store's own moderator, so the refusal is about the password and not about
    // an unknown account.
    await page.fill("#moderator_login_container #email", MODERATOR_EMAIL);
    await page.fill("#moderator_login_container #password", "wrong-password");
    await page.click("#moderator_login_container #login");
    await page.waitForSelector("#moderator_login_panel .login_message >> text=Incorrect Password");
    // The button's word returns to "Submit"; the message stays.
    await page.waitForFunction(
      () =>
        (document.querySelector("#moderator_login_container #login") as HTMLInputElement).value === "Submit",
    );
    expect(await page.isVisible("#moderator_login_panel .login_message")).toBe(true);
    await page.keyboard.press("Escape");
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });
  });

  it("members' pictures are asked for at one address each: no doubled slash, no double encoding", async () => {
    const page = await openAdmin(browser, fixture, admin, { serve: true });
    page.setDefaultTimeout(5000);
    const asked: string[] = [];
    // The listener is in place before the moderation console opens, so the picture requests that
    // console causes are recorded.
    page.on("request", (r) => {
      if (r.url().includes("/image_store")) asked.push(r.url());
    });
    await page.waitForSelector("#logout_button");
    await openFromMenu(page, "Moderate Comments");
    await page.waitForSelector('#grid_max_width .card[id="102"]');
    await expect.poll(() => asked.some((u) => u.endsWith("/image_store/images/avatars/2.png"))).toBe(true);
    await page.click('#grid_max_width .card[id="102"] #view_comments_container');
    const icons = '#grid_max_width .card[id="102"] #comments_here #actual_icon_container';
    await page.waitForSelector(icons);
    const pictures = await page.$$eval(icons, (els) =>
      els.map((el) => (el as HTMLElement).style.backgroundImage),
    );
    // Icons without a picture have an empty background and are filtered out; requiring at least
    // one that is left keeps the loop below from passing on nothing.
    expect(pictures.filter((p) => p !== "").length).toBeGreaterThan(0);
    for (const picture of pictures.filter((p) => p !== "")) {
      expect(picture).toMatch(/image_store\/images\/avatars\/\d+\.png/);
    }
    // Three marks of a badly built address: a second slash after image_store, %25 (an encoded
    // percent sign, as when %20 becomes %2520), and %2F (an encoded slash), in either letter case.
    expect(asked.filter((u) => /image_store\/\/|%25|%2F/i.test(u))).toEqual([]);
  });
});
