/*
 * Drives the admin page in Chromium and checks each step from two sides: what the page shows and
 * stores, and what the fixture recorded or the admin store holds. The store lives in the test
 * process, so a test plants sessions, reads them back or alters the schema directly, and does so
 * before the page loads what depends on it. Recorded calls and the store start afresh before each
 * test, so call counts concern one test alone. A test opens its page signed out or with planted
 * cookies, then waits for an element that proves the state before it reads anything else.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { OPERATOR } from "../devserver/admin/seed";
import { adminSession, openAdmin, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The admin page in Chromium against the fixture's admin back end: sign-in, the menu of the
// operator's level, the sessions the back end ends, log-out, and the wizard host.
describe("admin page", () => {
  // These three are filled by the callback below once the fixture runs, so they are usable inside
  // tests but not while the describe body itself is being collected.
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The outer parentheses make the braces an assignment pattern; without them they would be read
  // as the arrow's function body.
  useAdminFixture((s) => ({ browser, fixture, admin } = s));

  /** A fresh context with the cookies given (none: signed out). */
  const open = (cookies: Record<string, unknown> = {}) =>
    openAdmin(browser, fixture, admin, { cookies, serve: true });
  // Each call puts the token in the store, so it belongs inside a test: a session made earlier
  // would be lost to the reset before the test.
  const session = () => adminSession("a");

  // Reads through the page's own store, so values arrive decoded. The tests below rely on three
  // different results for a missing token: undefined when none was set, null after a refused or
  // expired session, -1 after Logout.
  async function cookie(page: Page, key: string): Promise<unknown> {
    return page.evaluate((k) => (globalThis as any).mLocalStorage.get(k), key);
  }

  // offsetParent is null for an element that is not displayed, itself or through a parent, so
  // hidden entries drop out. The list follows document order, not the order of the selectors.
  const menuTexts = (page: Page) =>
    page.$$eval(
      "#left_navigation .menu_heading, #left_navigation .menu_subheading, #left_navigation .grey_button",
      (els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.textContent),
    );

  it("refuses a wrong password, signs in with Enter and opens the menu of the operator's level", async () => {
    const page = await open();
    await page.waitForSelector("#login_message");
    expect(await page.textContent("#login_message .title")).toBe("Login To Continue");
    await page.fill("#username_input", OPERATOR.username);
    await page.fill("#password_input", "wrong");
    await page.click("#login_button");
    await page.waitForSelector("#loading_message >> text=No User Found");
    expect(await cookie(page, "token")).toBeUndefined();
    // Every dialog is modal: its page element covers the window with a 10 % veil.
    const veil = await page.$eval("#messages > .page:last-child", (el) => {
      const box = el.getBoundingClientRect();
      return [getComputedStyle(el).backgroundColor, box.width === innerWidth && box.height === innerHeight];
    });
    expect(veil).toEqual(["rgba(0, 0, 0, 0.1)", true]);
    // Nothing is clicked here: the message has to leave by itself and uncover the sign-in.
    await page.waitForSelector("#loading_message", { state: "detached" });
    expect(await page.isVisible("#login_message")).toBe(true);

    // Only the password is typed again. The username has to survive the refused try, or the login
    // fields checked below would not match.
    await page.fill("#password_input", OPERATOR.password);
    await page.press("#password_input", "Enter");
    await page.waitForSelector("#logout_button");
    expect(await page.$("#login_message")).toBeNull();
    // The first recorded call is the wrong password; the empty slot skips it to reach the sign-in
    // that succeeded.
    const [, login] = fixture.calls("api_login.php");
    // The salt is the hash of the date alone, in the form "Thu Jan 01 1970", so page and test
    // agree only while both see the same local day.
    expect(login.fields).toMatchObject({
      username: OPERATOR.username,
      password: createHash("md5").update(OPERATOR.password).digest("hex"),
      salt: createHash("md5").update(new Date().toDateString()).digest("hex"),
    });
    expect(await cookie(page, "level")).toBe("5");
    expect(await cookie(page, "token_id")).toBe("1");
    // The page holds the id as the string "1", while the store maps the token to the number 1.
    expect(adminStore.sessions.get(String(await cookie(page, "token")))).toBe(1);

    // Levels 1 to 5 only, the excluded table left out, "Tools" above "App"; schema texts as text.
    expect(await menuTexts(page)).toEqual([
      "Tools",
      "Moderation",
      "Moderate Content",
      "Moderate Comments",
      "Moderate Responses",
      "Moderate Members",
      "Insights",
      "Analytics",
      "Report Charts",
      "Content Report",
      "Community Push",
      "Menu Trees",
      "Subscriber Push",
      "View Comments",
      "Remove Members",
      "Push Composer",
      "Moderator Queries",
      "Report Queries",
      "Tools",
      "Export Entries",
      "Export Leaderboard",
      "Import Allowed Emails",
      "PDF Attachments",
      "Template Email",
      "List Emails",
      "App",
      "Content <i>items</i>",
      "People",
      "Members",
      "Reports",
      "Site",
      "Menu",
      "Regions",
      "Tracks",
      // The relations editors' seeded tables; their link tables stay out.
      "Partners",
      "Surveys",
      "Logout",
      "Logout",
    ]);
    // The first table opens, with the schema's own heading text.
    await page.waitForSelector("#name_text");
    // Set as markup, the heading would read back as "Edit table Content items"; the tags in the
    // result show that it was set as text.
    expect(await page.textContent("#name_text")).toBe("Edit table Content <i>items</i>");
    // Only the ending is tested because the time differs from run to run. The fallback to an empty
    // string keeps the poll going while the clock has no text.
    await page.waitForFunction(() => /GMT$/.test(document.querySelector("#clock_time")?.textContent ?? ""));
    expect(page.errors).toEqual([]);
  });

  it("a back end that cannot be reached is reported on the sign-in, which stays for another try", async () => {
    // With times set to 1 the scripted 502 answers the first try only, and the second click
    // reaches the normal sign-in.
    fixture.script("api_login.php", { status: 502, body: "<html>Bad gateway</html>", times: 1 });
    const page = await open();
    await page.waitForSelector("#login_message");
    await page.fill("#username_input", OPERATOR.username);
    await page.fill("#password_input", OPERATOR.password);
    await page.click("#login_button");
    await page.waitForSelector("#loading_message >> text=The Server Cannot Be Reached");
    // The fields are not filled again, so they must have kept their values. The click waits until
    // the button can be hit, that is, until the message no longer covers it.
    await page.click("#login_button");
    await page.waitForSelector("#logout_button");
  });

  it("skips the sign-in on a reload, and returns to it when the back end refuses the token", async () => {
    const page = await open(session());
    await page.waitForSelector("#logout_button");
    await page.reload();
    await page.waitForSelector("#logout_button");
    // Neither the first load nor the reload sent a sign-in; the planted cookies were enough for
    // both.
    expect(fixture.calls("api_login.php")).toHaveLength(0);
    expect(await page.$("#login_message")).toBeNull();

    // This token has the shape of a live one but was not put in the store, which is why it is
    // refused. It gets its own context, so the first page's cookies play no part.
    const refused = await open({ token: "f".repeat(32), token_id: "1", level: "5" });
    await refused.waitForSelector("#login_message");
    expect(await cookie(refused, "token")).toBeNull();
    expect(await refused.$("#logout_button")).toBeNull();
  });

  it("Logout tells the back end, reloads to the sign-in, and the old token is refused", async () => {
    const live = session();
    const page = await open(live);
    await page.waitForSelector("#logout_button");
    // The wait starts before the click; started after it, a quick reload could be missed and the
    // wait would hang.
    const reloaded = page.waitForNavigation();
    await page.click("#logout_button");
    await reloaded;
    await page.waitForSelector("#login_message");
    const [logout] = fixture.calls("api_logout.php");
    expect(logout.fields).toMatchObject({ token: live.token, token_id: "1" });
    expect(await cookie(page, "token")).toBe(-1);
    expect(await cookie(page, "token_id")).toBe(-1);
    // Puts the old token back into the signed-out page and sends a request through the page's own
    // client, to show that the back end dropped the session and not just the page its cookies.
    const reply = await page.evaluate(
      (token) =>
        new Promise((done) => {
          (globalThis as any).Config.TOKEN = token;
          (globalThis as any).mLocalStorage.set("token", token);
          (globalThis as any).mLocalStorage.set("token_id", "1");
          (globalThis as any).mApi.request("/tollvane_admin_api/api/api_getSchema.php", {}, done);
        }),
      live.token,
    );
    expect(reply).toMatchObject({
      success: "false",
      message: "Your Session Has Expired",
      force_logout: "true",
    });
  });

  it("a stale lastLoginInfo signs out once; the next session starts a new period", async () => {
    // Nine hours are 32,400,000 ms, long enough for the page to treat the period as over although
    // the session itself is still in the store.
    const stale = JSON.stringify({ time: Date.now() - 9 * 3_600_000 });
    const page = await open({ ...session(), lastLoginInfo: stale });
    await page.waitForSelector("#login_message");
    expect(fixture.calls("api_logout.php")).toHaveLength(1);
    expect(await cookie(page, "token")).toBeNull();
    // Polled because the stamp may be cleared later than the sign-in appears.
    await page.waitForFunction(() => (globalThis as any).mLocalStorage.get("lastLoginInfo") === undefined);

    await page.fill("#username_input", OPERATOR.username);
    await page.fill("#password_input", OPERATOR.password);
    await page.press("#username_input", "Enter");
    await page.waitForSelector("#logout_button");
    await page.waitForFunction(
      () => typeof (globalThis as any).mLocalStorage.get("lastLoginInfo") === "string",
    );
    const info = JSON.parse(String(await cookie(page, "lastLoginInfo")));
    expect(Date.now() - info.time).toBeLessThan(60_000);
    // Still the one call from the stale stamp: the new session was not signed out in its turn.
    expect(fixture.calls("api_logout.php")).toHaveLength(1);
    // One menu: the ended session's menu went when EDIT was entered again.
    expect(await page.$$("#logout_button")).toHaveLength(1);
  });

  it("a wizard entry shows its title and Help video; an unregistered class leaves an empty area", async () => {
    const wizards = adminStore.schema.wizards as Array<Record<string, unknown>>;
    // Changed before the page opens, so the schema it fetches names a class that nothing
    // registers.
    wizards[0].baseClass = "Wizard_NoSuchTool";
    const page = await open(session());
    await page.waitForSelector("#logout_button");
    await page.click("#left_navigation .grey_button >> text=Moderation");
    await page.waitForSelector("#use_wizard_screen #name_text >> text=Moderation");
    expect(await page.textContent("#use_wizard_screen #description_text")).toBe(
      "Description: Review what members post",
    );
    // The table screen fades out and leaves; the wizard screen fades in to full opacity.
    await page.waitForFunction(() => document.querySelectorAll("#screens > .page").length === 1);
    // Waits for the end of the fade: full computed opacity, and no inline opacity left behind by
    // the transition.
    await page.waitForFunction(() => {
      const screen = document.querySelector<HTMLElement>("#screens > .page");
      return screen && getComputedStyle(screen).opacity === "1" && screen.style.opacity === "";
    });
    expect(await page.$eval("#wizard", (e) => e.childElementCount)).toBe(0);
    expect(await page.$eval("body", (b) => b.style.minWidth)).toBe("");

    await page.click("#help_button");
    const frame = await page.waitForSelector("#help_message iframe");
    expect(await frame.getAttribute("src")).toBe("https://www.youtube-nocookie.com/embed/moderationHelp1");
    const box = (await frame.boundingBox())!;
    // Two digits allow a difference below 0.005, so a frame of 640 by 352 passes with exactly
    // 0.55.
    expect(box.height / box.width).toBeCloseTo(0.55, 2);
    await page.click("#help_message #close_button");
    await page.waitForSelector("#help_message", { state: "detached" });
  });

  it("a registered wizard is built into #wizard with the shared record", async () => {
    const page = await open(session());
    await page.waitForSelector("#logout_button");
    // The class is defined inside the page because it extends the page's own Wizard, which the
    // test process cannot reach.
    await page.evaluate(() => {
      const w = globalThis as any;
      class TestWizard extends w.Wizard {
        enter() {
          const p = this.mConstructorParams;
          const line = document.createElement("p");
          line.id = "test_wizard";
          // Packs what the wizard was given into one line of text, so a single comparison covers
          // it. A missing table would leave an empty part between two bars.
          line.textContent = [
            this.mDiv === document.getElementById("wizard"),
            p.wizard.display,
            JSON.stringify(p.wizard.data),
            p.api === w.mApi,
            p.schema.tables.length,
            p.table?.name,
            p.editState === w.STATE_EDIT,
          ].join("|");
          this.mDiv.appendChild(line);
        }
      }
      w.WizardRegistry.register("Wizard_Analytics", TestWizard);
    });
    await page.click("#left_navigation .grey_button >> text=Analytics");
    await page.waitForSelector("#wizard #test_wizard");
    // Counted from the store, so the expected text follows the seed when tables are added or
    // removed.
    const tables = (adminStore.schema.tables as unknown[]).length;
    expect(await page.textContent("#test_wizard")).toBe(
      `true|Analytics|{"link":"/reports/analytics.html?app=1"}|true|${tables}|content|true`,
    );
    expect(await page.textContent("#use_wizard_screen #description_text")).toBe(
      "Description: Figures of the <b>app</b>",
    );
    expect(await page.$("#help_button")).toBeNull();
    expect(await page.$eval("body", (b) => b.style.minWidth)).toBe("800px");
    // A table entry without fields opens as a wizard too; a table entry scrolls the page up.
    await page.click("#left_navigation .grey_button >> text=Reports");
    await page.waitForSelector("#name_text >> text=Reports");
    // The body is stretched so that the page can scroll at all; the check for 900 proves that the
    // later 0 is a real change.
    await page.evaluate(() => {
      document.body.style.height = "4000px";
      window.scrollTo(0, 900);
    });
    expect(await page.evaluate(() => window.scrollY)).toBe(900);
    // The inner quotes ask for the whole text. Without them "Moderate Members" and "Remove
    // Members" would match as well, and the first match would be clicked.
    await page.click('#left_navigation .grey_button >> text="Members"');
    await page.waitForSelector("#name_text >> text=Members");
    await page.waitForFunction(() => window.scrollY === 0, undefined, { timeout: 2000 });
    expect(page.errors).toEqual([]);
  });
});
