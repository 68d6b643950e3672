/*
 * Works the subscriber notification wizard as an admin would: pick a type, an item and an app,
 * fill in both texts, send, and follow the run page by page. The fixture's push state is imported
 * into this process, so a test can order a page to fail and read which pushes were recorded, while
 * the request log shows which pages were sent. Both tests open the wizard anew, and the helpers
 * wait for the items and counts, which are filled in only after a choice is made.
 */
import { describe, expect, it } from "vitest";
import { resetSubscriberPush, subscriberPush } from "../devserver/app/scripts/subscriberPush";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";
import { recordTexts } from "./recordTexts";

// The subscriber notification wizard in Chromium against the fixture back end, loaded lazily.
describe("subscriber push", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The helper hands its values over through this callback, so the three variables can be used
  // inside the tests but not while the suite is being declared. The parentheses make the braces an
  // assignment instead of a function body.
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetSubscriberPush);

  async function openWizard(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { letter: "e" });
    await openFromMenu(page, "Subscriber Push");
    await page.waitForSelector("#createsubscribernotification_panel", { timeout: 5000 });
    await page.waitForSelector("#app_selector", { timeout: 5000 });
    return page;
  }

  const sends = () => fixture.calls("server_notifySubscribers_paginated.php");
  const sentPages = () => sends().map((r) => r.fields.page);
  const optionTexts = (page: Page, id: string) =>
    page.$$eval(`#${id} option`, (els) => els.map((e) => e.textContent));
  const messages = (page: Page) => page.textContent("#messages");

  /** The message's veil takes a person's clicks: press the button as a script would. */
  async function pressThroughVeil(page: Page, selector: string): Promise<void> {
    // Events dispatched on the element skip hit testing, so the veil cannot catch them; a normal
    // page.click would wait for the button to be uncovered. They bubble so that handlers on
    // ancestors hear them too.
    await page.$eval(selector, (el) => {
      for (const type of ["mousedown", "mouseup", "click"])
        el.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    });
  }

  async function chooseType(page: Page, type: string, first: string): Promise<void> {
    await page.selectOption("#item_type_selector", type);
    // Options of a closed select do not count as visible, so only their presence is awaited.
    await page.waitForSelector(`#item_selector >> text=${first}`, { state: "attached", timeout: 5000 });
  }
  async function chooseItem(page: Page, label: string, count: string): Promise<void> {
    await page.selectOption("#item_selector", { label });
    await page.waitForFunction((text) => document.querySelector("#num_users")?.textContent === text, count, {
      timeout: 5000,
    });
  }

  it("counts an event's followers, sends in pages, and sends a page that fails once again", async () => {
    const page = await openWizard();
    // Names keep their tags as visible text: had they been parsed as markup, the option would read
    // Partner Portal.
    expect(await optionTexts(page, "app_selector")).toEqual([
      "Choose App",
      "Partner <b>Portal</b>",
      "Event App",
    ]);
    expect(await optionTexts(page, "item_type_selector")).toEqual([
      "Select Type",
      "Challenge",
      "Event",
      "Event Session",
    ]);
    await page.click("#send_button");
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this push to everyone?",
      "alert: Please select an app",
    ]);

    // A slow first load, overtaken by a later choice: the latest type fills the combo.
    fixture.script("api_getTable.php", { delayMs: 600, times: 1 });
    await page.selectOption("#item_type_selector", "2");
    await page.selectOption("#item_type_selector", "12");
    await page.waitForSelector("#item_selector >> text=Summer Gala", { state: "attached", timeout: 5000 });
    // The first type's reply is held back 600 ms; waiting 800 ms more lets it arrive, so the list
    // is read after the stale reply had its chance to overwrite it.
    await page.waitForTimeout(800);
    expect(await optionTexts(page, "item_selector")).toEqual([
      "Choose Item",
      "Board <i>Retreat</i>",
      "Winter Summit",
      "Summer Gala",
    ]);
    await chooseItem(page, "Winter Summit", "5200 Attending");
    await chooseItem(page, "Summer Gala", "40 Attending");
    await page.selectOption("#app_selector", "1");
    await page.fill("#message", "Doors open <b>now</b>");
    await page.click("#send_button");
    expect(page.dialogs.at(-1)).toBe("alert: You cannot send a blank inbox");
    await page.fill("#inbox", "Gala news");
    expect(await page.textContent("#num_users")).toBe("40 Attending");
    expect(await messages(page)).toBe("");

    subscriberPush.failPage = { page: 0, times: 1 };
    subscriberPush.pageAsText = true;
    fixture.script("server_notifySubscribers_paginated.php", { delayMs: 300, times: 3 });
    const asked = page.dialogs.length;
    const postedAt: number[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("server_notifySubscribers_paginated.php")) postedAt.push(Date.now());
    });
    // Recording starts before the press because the 40/40 text can be gone before a later look
    // would find it.
    const shown = await recordTexts(page, "#messages");
    await page.click("#send_button");
    await page.waitForSelector("text=Batching All Notifications");
    // Pressed again while the run is under way (through the message's veil): nothing starts.
    await pressThroughVeil(page, "#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 40", { timeout: 5000 });
    // The count stands only until the last reply's completion replaces it.
    expect((await shown()).some((t) => t.includes("Notifications Sent: 40/40"))).toBe(true);
    // Only the first press asked for confirmation; the second added no dialog.
    expect(page.dialogs.length).toBe(asked + 1);
    expect(sentPages()).toEqual(["0", "0", "1"]);
    // The failed page goes again once its reply (300 ms) and the pause (1 s) are over.
    expect(postedAt[1] - postedAt[0]).toBeGreaterThanOrEqual(1250);
    // The inbox text travels as notification_message and the message text as push_message, its
    // tags untouched.
    expect(sends()[0].fields).toMatchObject({
      notification_message: "Gala news",
      app: "1",
      push_message: "Doors open <b>now</b>",
      push_type: "12",
      push_link: "1",
    });
    expect(subscriberPush.pushes).toEqual([
      {
        app: "1",
        type: "12",
        link: "1",
        message: "Doors open <b>now</b>",
        inbox: "Gala news",
        followers: 40,
      },
    ]);
    await page.waitForSelector("text=Completed! Notifications Sent: 40", {
      state: "detached",
      timeout: 5000,
    });
    expect(page.errors).toEqual([]);
  });

  it("gives up on a page that always fails after three more tries, then sends again", async () => {
    const page = await openWizard();
    await chooseType(page, "2", "Quiet <b>Week</b>");
    await chooseItem(page, "Quiet <b>Week</b>", "0 Accepted");
    await chooseType(page, "11", "Opening Session");
    await chooseItem(page, "Opening Session", "1500 Following");
    await page.selectOption("#app_selector", "2");
    await page.waitForSelector("#item_selector >> text=Workshop <b>A</b>", { state: "attached" });
    // Choosing another app refills the items and resets the combo to -1, while the follower count
    // stays as it was.
    expect(await page.inputValue("#item_selector")).toBe("-1");
    expect(await page.textContent("#num_users")).toBe("1500 Following");
    await page.fill("#message", "Room change");
    await page.fill("#inbox", "Session news");

    subscriberPush.failPage = { page: 1, times: Number.POSITIVE_INFINITY };
    await page.click("#send_button");
    // Three retries with a one-second pause before each take at least 3 s, so the limit is wider
    // than elsewhere.
    await page.waitForSelector("text=Page 1 could not be sent", { timeout: 8000 });
    expect(sentPages()).toEqual(["0", "1", "1", "1", "1"]);
    // Page 0 went through, yet nothing is recorded: a push counts only once its run is finished.
    expect(subscriberPush.pushes).toEqual([]);
    await page.waitForSelector("text=Page 1 could not be sent", { state: "detached", timeout: 5000 });
    // Still five requests once the message has gone, so giving up is final.
    expect(sentPages()).toHaveLength(5);

    subscriberPush.failPage = undefined;
    await page.click("#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 1500", { timeout: 5000 });
    // The first five requests belong to the failed run; the new run starts over at page 0 instead
    // of resuming at page 1.
    expect(sentPages().slice(5)).toEqual(["0", "1", "2"]);
    expect(subscriberPush.pushes).toMatchObject([{ app: "2", type: "11", link: "1", followers: 1500 }]);
    expect(page.errors).toEqual([]);
  });
});
