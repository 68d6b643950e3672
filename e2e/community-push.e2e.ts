/*
 * Composes pushes in the wizard and checks each one from three sides: the texts and dialogs of the
 * page, the requests the fixture logged, and the pushes held in `communityPush`. `openWizard`
 * brings a page to the wizard's panel, and `sends` reads the logged page requests. That log keeps
 * growing within a test, so a later expected list starts with the pages of the earlier sends. The
 * steps of a test build on each other: the chosen app and delivery stay in the form from one send
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { communityPush, resetCommunityPush } from "../devserver/app/scripts/communityPush";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";
import { recordTexts } from "./recordTexts";

// The community notification wizard in Chromium against the fixture back end.
describe("community push", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The inner parentheses make the braces a destructuring assignment to the three variables above
  // instead of a function body. They are unset until the fixture's hook has run, so read them only
  // inside tests and helpers.
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetCommunityPush);

  async function openWizard(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { letter: "d" });
    await openFromMenu(page, "Community Push");
    await page.waitForSelector("#createnotification_panel", { timeout: 5000 });
    return page;
  }

  // A function, not a stored list: each check asks again and so counts the requests made since the
  // last one.
  const sends = () => fixture.calls("server_notifyCommunity_itemsPaginated.php");

  it("composes, attaches an item, sends in pages, then meets a failing page", async () => {
    const page = await openWizard();
    // `textContent` gives back the tags as characters only if the title was put in as text. Parsed
    // as markup, it would read "Event App".
    expect(await page.textContent(".preview_title")).toBe("Event <b>App</b>");
    await page.waitForSelector("#app_selector", { timeout: 5000 });
    await page.click("#send_button");
    // The question comes before the form is checked, so even a press with no app chosen asks
    // first.
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this push to everyone?",
      "alert: Please select an app",
    ]);
    await page.selectOption("#item_type_selector", "content");
    // Options of a closed select do not count as visible in Playwright, so the default wait would
    // time out. "attached" asks only that the option exists.
    await page.waitForSelector("#item_selector >> text=Opening Keynote", {
      state: "attached",
      timeout: 5000,
    });
    await page.selectOption("#item_selector", { label: "Opening Keynote" });
    await page.click("#add_item_button");
    expect(await page.textContent("#list")).toBe("Content: Opening Keynote");
    await page.selectOption("#app_selector", "1");
    await page.fill("#message", "x".repeat(108));
    // `fill` sets the value without key presses. End adds one and leaves the text as it is.
    await page.press("#message", "End");
    expect(await page.textContent("#characters")).toBe("108 characters.");
    expect(await page.getAttribute("#characters", "class")).toContain("red");
    // The preview cuts long text: of 108 characters the first 104 stay and three dots follow, 107
    // in all.
    expect(await page.textContent(".preview_message")).toBe(`${"x".repeat(104)}...`);
    await page.fill("#message", "Doors open <b>now</b>");
    await page.click("#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 2500");
    // Four requests for 2500 notifications: the counts shown are 1000, 2000 and 2500 for pages 0
    // to 2, and page 3 is the final call. Together they leave one entry in `pushes`.
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3"]);
    expect(communityPush.pushes).toEqual([{ app: "1", message: "Doors open <b>now</b>", links: ["1"] }]);
    expect(sends()[0].fields).toMatchObject({ ignore_dimension: "3", push_location: "push" });
    await page.waitForSelector("text=Completed! Notifications Sent: 2500", {
      state: "detached",
      timeout: 5000,
    });

    // The completed send leaves no message or item to send again; app and delivery stay.
    expect(await page.inputValue("#message")).toBe("");
    expect(await page.textContent("#list")).toBe("");
    expect(await page.textContent(".preview_message")).toBe("");
    expect(await page.inputValue("#app_selector")).toBe("1");
    await page.screenshot({ path: "/tmp/adm-data/community-after-send.png" });
    page.dialogs.length = 0;
    await page.click("#send_button");
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this push to everyone?",
      "alert: You cannot send a blank message",
    ]);
    // Still the four pages of the first send: the blank message is caught before any request goes
    // out.
    expect(sends()).toHaveLength(4);

    // Page 1 fails once, so this run adds "0" and "1" to the log and stops. No second push is
    // recorded, although page 0 went through.
    communityPush.failPage = { page: 1, times: 1 };
    await page.fill("#message", "Doors open <b>now</b>");
    await page.selectOption("#inbox_only", "inbox_only");
    await page.click("#send_button");
    await page.waitForSelector("text=Page 1 could not be sent");
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3", "0", "1"]);
    expect(communityPush.pushes.length).toBe(1);
    // A failed send keeps the message for another try.
    expect(await page.inputValue("#message")).toBe("Doors open <b>now</b>");
    expect(page.errors).toEqual([]);
  });

  const optionTexts = (page: Page, id: string) =>
    page.$$eval(`#${id} option`, (els) => els.map((e) => e.textContent));

  it("filters items by app, checks the text, and sends without items with its progress shown", async () => {
    const page = await openWizard();
    await page.waitForSelector("#app_selector", { timeout: 5000 });
    expect(await optionTexts(page, "item_type_selector")).toEqual([
      "Select Type",
      "Content <i>items</i>",
      "Store Item",
    ]);
    await page.selectOption("#app_selector", "2");
    await page.selectOption("#item_type_selector", "content");
    await page.waitForSelector("#item_selector >> text=Closing <b>Party</b>", { state: "attached" });
    expect(await optionTexts(page, "item_selector")).toEqual(["Choose Item", "Closing <b>Party</b>"]);
    await page.selectOption("#item_type_selector", "store");
    await page.waitForSelector("#item_selector >> text=Partner Mug", { state: "attached" });
    expect(await optionTexts(page, "item_selector")).toEqual(["Choose Item", "Partner Mug"]);
    // The latest table load, made by the change to "store". It is narrowed by the app field, and
    // the check below makes sure that no `name` goes along.
    const storeLoad = fixture.calls("api_getTable.php").at(-1);
    expect(storeLoad?.fields).toMatchObject({
      id: "dovra_store_items",
      exactly_like: "2",
      exactly_like_field: "app",
    });
    expect(storeLoad?.fields.name).toBeUndefined();
    // Changing the app with the type left at "store" must load the items again, without a new
    // choice of type.
    await page.selectOption("#app_selector", "1");
    await page.waitForSelector("#item_selector >> text=Tote Bag", { state: "attached" });
    expect(await optionTexts(page, "item_selector")).toEqual([
      "Choose Item",
      "VIP <b>Lounge</b> Pass",
      "Tote Bag",
    ]);

    // With an app chosen, the press gets as far as the message check. In the first test both were
    // missing and only the app was named.
    await page.click("#send_button");
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this push to everyone?",
      "alert: You cannot send a blank message",
    ]);
    await page.fill("#message", "Gates close at ten");
    // Holds back each of the four replies by 250 ms, so that the counts between them stand long
    // enough to be recorded. The recorder has to start before the click, or the first text could
    // be missed.
    fixture.script("server_notifyCommunity_itemsPaginated.php", { delayMs: 250, times: 4 });
    const shown = await recordTexts(page, "#messages");
    await page.click("#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 2500", { timeout: 5000 });
    // Each count stands only until the next page's reply, which a loaded machine can outrun.
    const texts = await shown();
    const at = (text: string) => texts.findIndex((t) => t.includes(text));
    const steps = [
      "Batching All Notifications",
      "Notifications Sent: 1000/2500",
      "Notifications Sent: 2000/2500",
    ];
    // Each step must appear, and later than the one before: first positions 0, 2, 5 pass, while 0,
    // 5, 2 or a -1 for a missing text fail. The recorded texts are printed on failure.
    expect(
      steps.map(at).every((i, n, all) => i >= 0 && (n === 0 || i > all[n - 1])),
      texts.join(" | "),
    ).toBe(true);
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3"]);
    // An item type is still selected, but no item was added, so the field is left out altogether
    // and the stored push has no links.
    expect(sends()[0].raw).not.toContain("push_types");
    expect(communityPush.pushes).toEqual([{ app: "1", message: "Gates close at ten", links: undefined }]);
    await page.waitForSelector("text=Completed! Notifications Sent: 2500", {
      state: "detached",
      timeout: 5000,
    });

    // An app without members: one request, which is the final call.
    await page.selectOption("#app_selector", "2");
    // The completed send emptied the message, so it has to be typed again.
    await page.fill("#message", "Gates close at ten");
    await page.click("#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 0", { timeout: 5000 });
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3", "0"]);
    expect(communityPush.pushes.at(-1)).toEqual({
      app: "2",
      message: "Gates close at ten",
      links: undefined,
    });
    expect(page.errors).toEqual([]);
  });
});
