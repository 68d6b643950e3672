/*
 * Drives two admin screens in a real browser against a fixture server and checks both the requests
 * that arrive there and the text shown in #messages. Each block gets its browser and fixture
 * through useAdminFixture, which is also handed the reset function for the kind of send under
 * test. The double-press tests slow one send down, press again inside that gap, then wait for the
 * message to go before pressing once more. Page text alone could not reveal a doubled request, so
 * the counts come from the fixture's record of calls.
 */
import { describe, expect, it } from "vitest";
import { resetEmailSends } from "../devserver/app/scripts/email";
import { resetPushComposer } from "../devserver/app/scripts/pushComposer";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// Sends that reach members: one press is one send, and what the page says afterwards is what
// happened.
describe("push composer sends", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s), resetPushComposer);

  // Filters on notify_type, so other operations on the same endpoint do not disturb the count of
  // sends.
  const calls = (operation: string) =>
    fixture.calls("api_notifications.php").filter((r) => r.query.notify_type === operation);
  const send = (page: Page) => page.click("#notify_send_container .simpleButton");

  // Leaves the form filled and one press from a send, but picks neither "now" nor "later"; each
  // test makes that choice itself. The wait for a pending row lets the scheduled list load before
  // the form is touched.
  async function composed(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture);
    page.setDefaultTimeout(6000);
    await openFromMenu(page, "Push Composer");
    await page.waitForSelector("#scheduled_list .pending_row");
    await page.selectOption("#notify_app_selector", "0");
    await page.fill("#notify_title", "Doors");
    await page.fill("#notify_message", "Open now");
    await page.fill("#uri_field", "/2/1");
    await page.click("#add_uri_container .simpleButton");
    await page.click("#platform_1");
    return page;
  }

  it("a second press while a send is under way sends nothing more; a later press sends again", async () => {
    const page = await composed();
    await page.click("#send_now");
    // Holds the request in the browser for 800 ms before passing it on, which opens the gap for
    // the second press.
    await page.route("**/api_notifications.php?notify_type=sendMessage*", async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await send(page);
    await page.waitForSelector("#messages >> text=Setting Notification");
    // The message covers the page; a press that still reaches the button (or a key on it) sends nothing.
    await page.dispatchEvent("#notify_send_container .simpleButton", "mousedown");
    // dispatchEvent delivers the event without checking that the button can be hit. A plain click
    // would wait for the covering message to go, and so would land after the send instead of
    // during it.
    await page.dispatchEvent("#notify_send_container .simpleButton", "mouseup");
    await page.waitForSelector("#messages >> text=Notifications sent to 3 users");
    // A wrongly started second request could arrive just after the first one finishes, so the
    // count is taken a little later.
    await page.waitForTimeout(300);
    expect(calls("sendMessage")).toHaveLength(1);
    await page.waitForSelector("#messages >> text=Notifications sent to 3 users", { state: "detached" });
    await send(page);
    // The route is still in place, so this request is held for 800 ms too and the count has to be
    // polled.
    await expect.poll(() => calls("sendMessage").length).toBe(2);
  });

  it("a push for later says it is scheduled, and when", async () => {
    const page = await composed();
    await page.click("#send_later");
    await page.waitForSelector(".flatpickr-calendar.open");
    // Moving on a month makes the chosen day lie in the future whatever today's date is.
    await page.click(".flatpickr-calendar.open .flatpickr-next-month");
    // Days spilling over from neighbouring months are left out, so the zero-based index 14 is the
    // 15th of the month shown.
    await page.click(
      ".flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay) >> nth=14",
    );
    // Reading the field back gives the expected message the picker's own date format.
    const later = await page.inputValue("#send_later");
    await page.click("#notify_create .title_bar");
    await send(page);
    await page.waitForSelector(`#messages >> text=Notifications scheduled for ${later} to 3 users`);
    await page.screenshot({ path: "/tmp/adm-data/push-scheduled.png" });
    expect(await page.$("#messages >> text=Notifications sent to")).toBeNull();
  });
});

describe("template e-mail sends", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useAdminFixture((s) => ({ browser, fixture } = s), resetEmailSends);

  it('"Send Test" during a send to all sends nothing; after it, the test goes out', async () => {
    const page = await openAdmin(browser, fixture);
    await openFromMenu(page, "Template Email");
    await page.waitForSelector("#template_selector", { timeout: 5000 });
    await page.selectOption("#app_selector", "1");
    await page.selectOption("#template_selector", "0");
    await page.waitForSelector('#createemail_panel [id="headline"]');
    await page.fill("#subject", "Spring letter");
    await page.fill("#to_name", "ops@example.test");
    page.prompts.push("0");
    // Slows just the first answer by 800 ms, long enough to press the test button while the send
    // to all is running.
    fixture.script("server_email_all2.php", { delayMs: 800, times: 1 });
    await page.click("#send_button");
    await page.waitForSelector("#messages >> text=Sending All Emails");
    // The message covers the page; a press that still reaches the button starts nothing.
    await page.dispatchEvent("#send_test_button", "mousedown");
    await page.dispatchEvent("#send_test_button", "mouseup");
    await page.waitForSelector("#messages >> text=Completed! Emails Sent: 600", { timeout: 5000 });
    expect(fixture.calls("server_email_test.php")).toHaveLength(0);
    await page.waitForSelector("#messages >> text=Completed!", { state: "detached", timeout: 5000 });
    await page.click("#send_test_button");
    // Exactly one also shows that the earlier press was dropped and not kept for later; a queued
    // press would have made it two.
    await expect.poll(() => fixture.calls("server_email_test.php").length).toBe(1);
  });
});
