import { describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { memberRemoval } from "../devserver/app/scripts/memberRemoval";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The comment list and member removal wizards in Chromium against the fixture back end, opened
// from the admin page's menu (which loads their script), the page clock at 20 January 2024.
describe("comment list and member removal", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetApp);

  async function openWizard(display: string): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, {
      letter: "e",
      context: { timezoneId: "UTC" },
      now: new Date("2024-01-20T12:00:00Z"),
    });
    await openFromMenu(page, display);
    return page;
  }

  describe("comments", () => {
    const lists = () => fixture.calls("api_comments.php");
    const rows = (page: Page) =>
      page.$$eval(".comment_entry .comment_row", (list) =>
        list.map((row) =>
          Array.from(row.querySelectorAll(".comment_cell:not(.comment_options)"))
            .map((c) => c.textContent)
            .join("|"),
        ),
      );

    /** Picks a day in a date field's calendar, `months` away from the month it opens on. */
    async function pick(page: Page, field: string, day: string, months = 0): Promise<void> {
      await page.click(field);
      const calendar = ".flatpickr-calendar.open";
      await page.waitForSelector(calendar);
      const arrow = months < 0 ? "prev" : "next";
      for (let i = 0; i < Math.abs(months); i++) await page.click(`${calendar} .flatpickr-${arrow}-month`);
      await page.click(`${calendar} .flatpickr-day[aria-label='${day}']`);
      await page.waitForSelector(calendar, { state: "detached" }).catch(() => undefined);
      await page.keyboard.press("Escape");
    }

    it("an operator sorts comments over good and bad date ranges", async () => {
      const page = await openWizard("View Comments");
      await page.waitForSelector("#begin[data-role='page'] .comments_wizard");
      await page.waitForFunction(() => document.querySelectorAll(".datepicker.flatpickr-input").length === 2);

      // Nothing chosen yet.
      await page.click("#comment_sort_button");
      await page.selectOption("#comment_sort", "recent");
      await page.click("#comment_sort_button");

      await pick(page, "#comment_from", "December 1, 2023", -1);
      await pick(page, "#comment_to", "January 15, 2024");
      expect([await page.inputValue("#comment_from"), await page.inputValue("#comment_to")]).toEqual([
        "12/01/2023",
        "01/15/2024",
      ]);
      // Typed text is not kept: the picker sets the days.
      await page.focus("#comment_to");
      await page.keyboard.type("99");
      await page.keyboard.press("Escape");
      expect(await page.inputValue("#comment_to")).toBe("01/15/2024");
      expect(lists()).toHaveLength(0);

      await page.click("#comment_sort_button");
      await page.waitForSelector(".comment_entry");
      expect(lists().map((r) => [r.query.type, r.fields.sort, r.fields.from, r.fields.to])).toEqual([
        ["getCommentsBySort", "recent", "12/01/2023", "01/15/2024"],
      ]);
      expect(await rows(page)).toEqual([
        "105|Mid January|1|2",
        "104|New year, new talks|2|1",
        "103|Holiday <b>cheer</b> <img src=x onerror=alert(1)>|1|3",
        "102|First day of December|2|2",
      ]);
      expect(await page.$$(".comment_table img, .comment_table b")).toHaveLength(0);

      // "Choose an option" again keeps the last sort chosen.
      await page.selectOption("#comment_sort", "popular");
      await page.selectOption("#comment_sort", "-1");
      await page.click("#comment_sort_button");
      await page.waitForFunction(
        () => document.querySelector(".comment_entry .comment_id")?.textContent === "103",
      );
      expect(lists().at(-1)?.fields.sort).toBe("popular");

      // The same day twice, then a range the wrong way round: nothing goes out.
      await pick(page, "#comment_from", "January 15, 2024", 1);
      await page.click("#comment_sort_button");
      await pick(page, "#comment_to", "December 1, 2023", -1);
      await page.click("#comment_sort_button");
      expect(lists()).toHaveLength(2);
      expect(await rows(page)).toHaveLength(4);

      // A refusal empties the table and says why.
      await pick(page, "#comment_from", "November 20, 2023", -2);
      fixture.script("api_comments.php", { refuse: "Comments are <i>resting</i>", times: 1 });
      await page.click("#comment_sort_button");
      await page.waitForSelector("#messages >> text=Comments are <i>resting</i>");
      expect(await rows(page)).toEqual([]);
      await page.click("#comment_sort_button");
      await page.waitForFunction(() => document.querySelectorAll(".comment_entry").length === 2);
      expect(await rows(page)).toEqual(["102|First day of December|2|2", "101|Before the range|1|1"]);
      expect(page.errors).toEqual([]);
    });
  });

  describe("member removal", () => {
    const searches = () => fixture.calls("api_user_search.php");
    const names = (page: Page) =>
      // Rendered text: the capitals come from the style.
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
      page.$$eval(".removal_row .removal_name", (list) => list.map((n) => (n as HTMLElement).innerText));

    it("removes a member past a late older reply", async () => {
      const page = await openWizard("Remove Members");
      await page.waitForSelector("#Wizard_UserRemoval .user_removal >> text=FIND USER");

      // The first search's reply comes late, after the one for the name typed on.
      fixture.script("api_user_search.php", { delayMs: 1500, times: 1 });
      await page.type("#user_search", "b");
      await page.waitForFunction(() => document.querySelector("#messages")?.textContent?.includes("Loading"));
      expect(searches()).toHaveLength(1);
      await page.fill("#user_search", "jan");
      await page.waitForSelector(".removal_row");
      expect(await names(page)).toEqual(["Jan Novak"]);
      expect(
        searches().map((r) => [r.fields.search_term, r.fields.per_page, r.fields.include_banned]),
      ).toEqual([
        ["b", "8", "true"],
        ["jan", "8", "true"],
      ]);
      // The older reply ("Anton Berg", "Bo Chen", "Hana <b>Bold</b>") arrives and is dropped.
      await page.waitForTimeout(1700);
      expect(await names(page)).toEqual(["Jan Novak"]);
      await page.waitForFunction(
        () => !document.querySelector("#messages")?.textContent?.includes("Loading"),
      );

      // Cancelled first, then confirmed.
      page.answer.push(false);
      await page.click(".removal_row .remove_button");
      expect(fixture.calls("api_user_removal.php")).toHaveLength(0);
      await page.click(".removal_row .remove_button");
      expect(page.dialogs).toEqual([
        "confirm: Are you sure you want to remove user: Jan Novak",
        "confirm: Are you sure you want to remove user: Jan Novak",
      ]);
      await page.waitForSelector("#messages >> text=Removing users can take awhile, come back in a bit!");
      await page.waitForSelector(".removal_row", { state: "detached" });
      expect(await page.inputValue("#user_search")).toBe("");
      expect(memberRemoval.removed).toEqual([35]);
      expect(fixture.calls("api_user_removal.php").map((r) => r.fields.user_id)).toEqual(["35"]);

      // Gone from the next search; names shown as text, each word capitalised.
      await page.fill("#user_search", "an");
      await page.waitForFunction(() => document.querySelectorAll(".removal_row").length === 8);
      const shown = await names(page);
      expect(shown).not.toContain("Jan Novak");
      expect(shown).toContain("Dana Lowe");
      expect(shown).toContain("Ian Frost");
      await page.fill("#user_search", "hana");
      await page.waitForFunction(() => document.querySelectorAll(".removal_row").length === 1);
      expect(await page.textContent(".removal_row .removal_name")).toBe("Hana <b>Bold</b>");
      expect(await page.$$(".removal_row b, .user_removal img")).toHaveLength(0);

      // A refused removal keeps the list and says why; nothing found says so.
      fixture.script("api_user_removal.php", { refuse: "Member is protected", times: 1 });
      await page.click(".removal_row .remove_button");
      await page.waitForSelector("#messages >> text=Member is protected");
      expect(await page.$$(".removal_row")).toHaveLength(1);
      await page.fill("#user_search", "zzz");
      await page.waitForSelector(".no_results >> text=NO RESULTS");
      expect(page.errors).toEqual([]);
    });
  });
});
