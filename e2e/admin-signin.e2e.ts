/*
 * Takes the admin sign-in form through empty, refused and accepted tries, then through a log-out
 * followed by a much later sign-in. Each test opens its own page from the shared browser and
 * fixture, choosing the cookies and, in the second case, the clock it starts with. Results are
 * read from three places: the fixture's record of calls, the visible form, and the login time the
 * page stores.
 */
import { describe, expect, it } from "vitest";
import { OPERATOR } from "../devserver/admin/seed";
import { adminSession, openAdmin, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The sign-in as an operator meets it: a refusal stays readable, an empty form is not sent, and
// a log-out leaves nothing that ends the next session early.
describe("admin sign-in", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  // The callback runs inside the page and cannot see variables of the test, so the key is passed
  // in as an argument.
  const cookie = (page: Page, key: string) =>
    page.evaluate((k) => (globalThis as any).mLocalStorage.get(k), key);

  it("an empty form sends nothing; a wrong password's message stays under the fields until the next try", async () => {
    const page = await openAdmin(browser, fixture, admin, {
      cookies: {},
      context: { viewport: { width: 1440, height: 900 } },
    });
    await page.waitForSelector("#login_message");
    await page.click("#login_button");
    await page.fill("#username_input", OPERATOR.username);
    await page.press("#username_input", "Enter");
    // A count of zero would pass at once, so a request sent by mistake gets time to arrive first.
    await page.waitForTimeout(200);
    expect(fixture.calls("api_login.php")).toHaveLength(0);
    expect(await page.textContent("#login_error")).toBe("Please enter your user name and password");
    // The user name is already filled, so focus belongs on the field that is still empty.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("password_input");

    await page.fill("#password_input", "wrong");
    await page.click("#login_button");
    await page.waitForSelector("#loading_message >> text=No User Found");
    await page.waitForSelector("#loading_message", { state: "detached" });
    // Long after the loading message has gone, the refusal is still there to read.
    await page.waitForTimeout(1500);
    expect(await page.textContent("#login_error")).toBe("No User Found");
    expect(await page.isVisible("#login_error")).toBe(true);
    await page.screenshot({ path: "/tmp/adm-data/signin-refused.png" });

    await page.fill("#password_input", OPERATOR.password);
    await page.press("#password_input", "Enter");
    await page.waitForSelector("#logout_button");
    // The wrong and the right password make two calls; the two incomplete tries before them added
    // none.
    expect(fixture.calls("api_login.php")).toHaveLength(2);
  });

  it("after the menu's log-out, a sign-in hours later is not ended at its first schema load", async () => {
    const start = Date.now();
    const hour = 3_600_000;
    // The stored login is one hour old when the page opens. Left in place after the log-out, it
    // would be ten hours old at the later sign-in, which takes place at start plus nine hours.
    const page = await openAdmin(browser, fixture, admin, {
      cookies: { ...adminSession("e"), lastLoginInfo: JSON.stringify({ time: start - hour }) },
      now: new Date(start),
    });
    await page.waitForSelector("#logout_button");
    // Starts listening before the click, since a quick reload could otherwise be over before the
    // wait begins.
    const reloaded = page.waitForNavigation();
    await page.click("#logout_button");
    await reloaded;
    await page.waitForSelector("#login_message");
    // Nine hours on, the operator signs in again.
    await page.clock.setFixedTime(new Date(start + 9 * hour));
    await page.fill("#username_input", OPERATOR.username);
    await page.fill("#password_input", OPERATOR.password);
    await page.press("#password_input", "Enter");
    await page.waitForSelector("#logout_button");
    await page.waitForFunction(
      () => typeof (globalThis as any).mLocalStorage.get("lastLoginInfo") === "string",
    );
    // Leaves time for an unwanted log-out to happen before its absence is checked.
    await page.waitForTimeout(300);
    expect(fixture.calls("api_logout.php")).toHaveLength(1);
    expect(await page.$("#login_message")).toBeNull();
    // The clock is fixed, not running, so the stored time can be compared exactly.
    expect(JSON.parse(String(await cookie(page, "lastLoginInfo"))).time).toBe(start + 9 * hour);
  });
});
