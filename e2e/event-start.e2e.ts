// The event app at "/" in Chromium against the fixture's event data: a guest's first start,
// the account form with bad then good input, sign-in and password reset, a returning member
// re-checked or refused, the bars by sign-in state, and a native start from a file over a
// stand-in phone bridge (push before the router, push in front, the back button).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { overrideConfig } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import { type AppPage, recordPage, signInByScript, storeMember, useEventFixture } from "./eventPage";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

/**
 * The built app, which must exist before these tests run: the native start below copies this
 * folder, and the copy throws if it is missing.
 */
const DIST = path.join(REPO_ROOT, "dist");

/**
 * Opens the address in a browser context of its own, so each page starts with empty storage and
 * shares no sign-in with another. The setup step runs before goto, which lets it add init scripts,
 * routes and listeners that already hold for the first load.
 */
async function open(browser: Browser, url: string, setup?: (page: Page) => Promise<void>): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = (await context.newPage()) as AppPage;
  recordPage(page);
  if (setup) await setup(page);
  await page.goto(url);
  return page;
}

/** The title of the screen in the screens slot (a titled stand-in for now), once it is alone there. */
async function firstScreen(page: Page): Promise<string> {
  const titles = page.locator("#screens .navbar_title");
  await titles.first().waitFor({ timeout: 10_000 });
  // While one screen replaces another, both titles can be in the slot. Waiting for exactly one
  // avoids reading the leaving screen, and textContent would throw on a locator that matches two
  // elements.
  await expect.poll(() => titles.count(), { timeout: 5000 }).toBe(1);
  return (await titles.textContent()) ?? "";
}

/** A returning member: the stored sign-in and the help already seen. */
function storedMember(token: string, user: Record<string, unknown>) {
  // Returns a function rather than acting at once, so that the result can be handed to open as its
  // setup step.
  return async (page: Page) => {
    await storeMember(page, { token, user });
  };
}

/** A guest who has seen the help once. */
async function helpSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the entry at
  // its start. The value is the JSON text of a string, quotes included, not a bare true.
  await page.addInitScript(() => localStorage.setItem("help_3", JSON.stringify("true")));
}

/**
 * The keys are the element ids inside the form. The two selects are chosen by option value, so
 * "42" picks the option whose value is 42; fill works on text inputs and would throw on a select.
 */
async function fillAccount(page: Page, values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    const el = page.locator(`#create_account_panel #${id}`);
    if (id === "user_category" || id === "user_country") await el.selectOption(value);
    else await el.fill(value);
  }
}

describe("the event app in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  // The fixture hook hands over the browser and the server through this callback. The tests read
  // the two variables only when they run, after the assignment.
  useEventFixture((run) => ({ browser, fixture } = run));

  it("a guest's first start: help over the account form, the newsfeed beneath; no help the next time", async () => {
    const page = await open(browser, fixture.url);
    await page.locator("#create_account_panel").waitFor();
    expect(await firstScreen(page)).toBe("Newsfeed");
    expect(new URL(page.url()).pathname).toBe("/community");
    await page.locator("#help_panel").waitFor();
    // The help lies above the account form on the pop-up stack.
    const order = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#messages > *")).map((el) => el.id),
    );
    // Both panels were waited for above, so neither index is -1 and the comparison is between two
    // real positions.
    expect(order.indexOf("help_panel")).toBeGreaterThan(order.indexOf("create_account_panel"));
    expect(await page.locator("#help_panel #confirm_button").textContent()).toContain("Next");
    // Four clicks on "Next" reach the last page, where the button reads "Done"; the fifth click,
    // below, closes the help.
    for (let i = 0; i < 4; i++) await page.locator("#help_panel #confirm_button").click();
    expect(await page.locator("#help_panel #confirm_button").textContent()).toContain("Done");
    await page.locator("#help_panel #confirm_button").click();
    await page.locator("#help_panel").waitFor({ state: "detached" });
    // The tag names are text in the selects; countries sorted, categories in their order.
    const categories = await page.locator("#user_category option").allTextContents();
    // The text still holds the tags of "<b>Staff</b>". Had the name been put in as markup, the
    // option would read "Staff" alone.
    expect(categories).toEqual(["Select One...", "Guest", "Speaker", "<b>Staff</b>"]);
    expect(await page.locator("#user_country option").allTextContents()).toEqual([
      "Brazil",
      "Kenya",
      "Norway",
    ]);
    // Pictures come from the site's own assets.
    expect(await page.locator("#help_panel").count()).toBe(0);

    // A reload keeps the context and its local storage, so what the first start stored about the
    // help is still there.
    await page.reload();
    await page.locator("#create_account_panel").waitFor();
    await firstScreen(page);
    // The help may open a little after the first screen. Without this pause, a count of 0 could be
    // read before the help had its chance to appear.
    await page.waitForTimeout(1300);
    expect(await page.locator("#help_panel").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("the account form: refusals in order, a refusal by the back end, then an account", async () => {
    // The terms line is configuration markup: it keeps its link and loses anything that runs.
    overrideConfig({
      TITLE_TERMS_AND_CONDITIONS:
        "I agree to <span class='link'>Terms</span><img src=x onerror=\"window.ran=1\">",
    });
    const page = await open(browser, `${fixture.url}schedule`, helpSeen);
    await page.locator("#create_account_panel").waitFor();
    expect(await firstScreen(page)).toBe("Schedule");
    const submit = page.locator("#create_account_panel #submit_container");
    // The form has no way out but "Continue" and "Login".
    expect(await page.locator("#create_account_panel #close_container").count()).toBe(0);

    // Sent while still empty, so the required fields are the first refusal; the field left
    // unchosen is also marked with the error class.
    await submit.click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Please fill in all required fields");
    expect(await page.locator("#user_category").getAttribute("class")).toContain("error");

    // These values set up the remaining refusals one behind the other: the terms are not accepted,
    // the passwords differ ("pw-1" and "pw-2"), and the address is one the back end turns down.
    // Each step below mends one of them and meets the next.
    await fillAccount(page, {
      user_firstname: "Lea",
      user_lastname: "Berg",
      user_company: "Nordlys",
      user_email: "lea@outside.test",
      user_password: "pw-1",
      user_confirm_password: "pw-2",
      user_category: "42",
      user_country: "53",
    });
    await submit.click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Please accept our terms and conditions");
    expect(await page.locator("#terms_switch [onerror]").count()).toBe(0);
    // The image's source cannot load, so a surviving onerror handler would have set ran to 1 by
    // running.
    expect(await page.evaluate(() => (globalThis as any).ran)).toBeUndefined();
    // The wait for the pop-up has to begin before the click, or the event could fire with nobody
    // listening.
    const [terms] = await Promise.all([
      page.waitForEvent("popup"),
      page.locator("#terms_switch .link").click(),
    ]);
    expect(new URL(terms.url()).pathname).toBe("/privacy.html");
    await terms.close();
    await page.locator("#terms_switch input[type=checkbox]").check();
    await submit.click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Passwords do not match!");
    await page.locator("#user_confirm_password").fill("pw-1");
    await submit.click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Email is Not Allowed");
    // A refusal by the back end leaves the form open with what was typed, so the guest needs to
    // correct only the address.
    expect(await page.locator("#user_firstname").inputValue()).toBe("Lea");

    await page.locator("#user_email").fill("lea@event.test");
    await submit.click();
    await page.locator("#create_account_panel").waitFor({ state: "detached" });
    const sent = fixture.calls("api_user_create.php").at(-1);
    expect(sent?.api).toBe("custom_api/");
    // The test typed nothing for the phone, gender, birth date, postcode or mailing fields, so the
    // values expected here are ones the app sends by itself. A change to those defaults shows up
    // in this check.
    expect(sent?.fields).toMatchObject({
      user_email: "lea@event.test",
      user_category: "42",
      user_country: "53",
      user_whatsapp: "",
      user_gender: "none",
      user_dateofbirth: "1990-01-01",
      user_zip: "000000",
      user_canbeemailed: "10",
      app: "1",
    });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "{}"));
    expect(stored.user_email).toBe("lea@event.test");
    expect(stored.token).toBeTruthy();
    // Signed in: the drawer offers "Logout" now.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.showSideNav(true));
    // The id contains a dot, which a CSS selector would read as the start of a class name. The
    // backslash escapes it, and is doubled because it stands in a string.
    await page.locator("#base_side_nav #navigate\\.logout").waitFor();
    expect(page.errors).toEqual([]);
    // The override sits in the configuration store and not in the page, so it is taken back here
    // to keep it out of the tests that follow.
    overrideConfig({ TITLE_TERMS_AND_CONDITIONS: undefined });
  });

  it("a wrong then a right sign-in, a refused then a sent reset", async () => {
    const page = await open(browser, fixture.url, helpSeen);
    await page.locator("#create_account_panel #title_link").click();
    const login = page.locator("#login_panel");
    await login.waitFor();
    await login.locator("#submit_container").click();
    expect(await login.locator("#user_email").getAttribute("class")).toContain("error");
    // The empty form is stopped in the page itself: the field is marked and no sign-in request
    // reaches the server.
    expect(fixture.calls("api_user_login.php")).toHaveLength(0);

    await login.locator("#forgot_password").click();
    const reset = page.locator("#forgot_password_panel");
    await reset.waitFor();
    await reset.locator("#user_email").fill("nobody@event.test");
    await reset.locator("#submit_container").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("No user with that email address");
    await reset.locator("#user_email").fill("eva@event.test");
    await reset.locator("#submit_container").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Password Reset! Please Check Email");
    // The reset form closes itself only after the accepted address; the refused one left it open
    // for another try. The sign-in form is then used again from underneath.
    await reset.waitFor({ state: "detached" });

    await login.waitFor();
    await login.locator("#user_email").fill("noah@event.test");
    await login.locator("#user_password").fill("wrong");
    await login.locator("#submit_container").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Incorrect Password");
    // The same form is used again for the right password, so its loading overlay must be gone
    // after a refusal. The e-mail address is kept as well: only the password is filled in anew.
    expect(await login.locator("#loading_overlay").isVisible()).toBe(false);
    await login.locator("#user_password").fill("notrack-pass");
    await login.locator("#submit_container").click();
    await login.waitFor({ state: "detached" });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "{}"));
    expect(stored.user_email).toBe("noah@event.test");
    expect(page.errors).toEqual([]);
  });

  it("the log lines of a sign-in and the calls after it hold no e-mail address, password or token", async () => {
    const logged: string[] = [];
    const page = await open(browser, fixture.url, async (p) => {
      // Listening starts in the setup step, before goto, so lines written during the app's start
      // are collected too.
      p.on("console", (m) => logged.push(m.text()));
      await helpSeen(p);
      // A deployment that switched its log on, where these lines are written at all.
      await p.route("**/js/settings.js", async (route) => {
        // The real settings file is fetched and one line of it changed. If that line were worded
        // differently, replace would leave the text as it is, no log would be written, and the
        // count of logged calls below would fail.
        const body = await (await route.fetch()).text();
        await route.fulfill({
          contentType: "text/javascript",
          body: body.replace("var LOGGING = false;", "var LOGGING = true;"),
        });
      });
    });
    await page.locator("#create_account_panel #title_link").click();
    const login = page.locator("#login_panel");
    await login.locator("#user_email").fill("eva@event.test");
    await login.locator("#user_password").fill("track-pass");
    await login.locator("#submit_container").click();
    await login.waitFor({ state: "detached" });
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 10_000 });
    const { token } = await page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "{}"));
    // An empty string is contained in every line, and a very short token could turn up by chance,
    // so the search below needs a token of some length.
    expect(String(token).length).toBeGreaterThan(5);
    // The calls were logged, masked.
    expect(logged.filter((l) => l.startsWith("*** API RESULT")).length).toBeGreaterThan(2);
    expect(logged.find((l) => l.includes("api_user_login.php") && l.includes("user_email="))).toBeDefined();
    // The address is searched in its URL-encoded form as well, since "@" becomes "%40" in encoded
    // fields and a plain search would miss it there.
    for (const secret of ["eva@event.test", "eva%40event.test", "track-pass", String(token)]) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
    }
    expect(page.errors).toEqual([]);
  });

  it("an address that opens no screen (/directory, /toggle), opened directly, shows the newsfeed", async () => {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    for (const address of ["directory", "toggle"]) {
      const page = await open(browser, `${fixture.url}${address}`, storedMember(token, user));
      expect(await firstScreen(page)).toBe("Newsfeed");
      await page.locator("#screens .community_post_row").first().waitFor({ timeout: 10_000 });
      expect(page.errors).toEqual([]);
      await page.context().close();
    }
  });

  it("a returning member is re-checked; a refused one meets the account form", async () => {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    // Scripted before the page opens, so the first count the app asks for is already 3 and the
    // badge has a known number to show.
    fixture.script("api_notifications_count.php", { body: { success: "true", count: 3 } });
    const page = await open(browser, `${fixture.url}mustsee`, storedMember(token, user));
    expect(await firstScreen(page)).toBe("Must See");
    // The stored sign-in is not taken at its word: at the start the app sends the member's id and
    // token to the server.
    expect(fixture.calls("api_user_authenticate.php").at(-1)?.fields).toMatchObject({
      user_authentication_id: "11",
      user_token: token,
    });
    expect(await page.locator("#create_account_panel").count()).toBe(0);
    const tabs = await page.locator("#base_bottom_nav .navigation_text").allTextContents();
    expect(tabs).toEqual(["Newsfeed", "Schedule", "Must See", "Partners", "Alerts"]);
    await expect
      .poll(() => page.locator("#navigate\\.activity .navigation_notification").textContent())
      .toBe("3");
    expect(await page.locator("#navigate\\.mustsee").getAttribute("class")).toContain("selected");
    // The six event rules beside the shell's, and the bottom bar on the view stack's own fade.
    const stage = await page.evaluate(() => {
      const sheet = (document.getElementById("safearea") as HTMLStyleElement).sheet as CSSStyleSheet;
      const app = (globalThis as any).App.INSTANCE;
      return {
        rules: Array.from(sheet.cssRules, (r) => r.cssText),
        fade: app.mBottomNavController.mTransition === (globalThis as any).UIController.defaultTransition,
      };
    });
    expect(
      stage.rules.some((r) => r.startsWith(".iphone_bottomnav_padding { padding-bottom: 74px !important")),
    ).toBe(true);
    expect(stage.rules.some((r) => r.startsWith(".list_with_tabs_padding { padding-top: 46px"))).toBe(true);
    expect(stage.fade).toBe(true);

    // An unknown address: the alert, then the default route.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.route("/nowhere"));
    await expect.poll(() => page.dialogs.at(-1)).toContain("Page Not Found!");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/community");
    // "/directory" opens nothing: the screen stays.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.route("/directory"));
    expect(await firstScreen(page)).toBe("Newsfeed");

    // "Logout" from the drawer: signed out, on the newsfeed, with the account form open.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.showSideNav(true));
    const drawer = await page.locator("#base_side_nav .navigation_text").allTextContents();
    expect(drawer).toEqual(["Contacts", "Manage Alerts", "Logout"]);
    await page.locator("#base_side_nav #navigate\\.logout").click();
    await page.locator("#create_account_panel").waitFor();
    // The drawer is rebuilt for a guest as the sign-out lands, a moment after the form opens.
    await expect
      .poll(() => page.locator("#base_side_nav .navigation_text").allTextContents())
      .toEqual(["Contacts", "Login"]);
    await expect
      .poll(() => page.locator("#navigate\\.activity #navigation_notifications").isVisible())
      .toBe(false);

    // A second context with the same member but a token the server does not know. Only the token
    // differs from the accepted start above, so the account form here comes from the failed
    // re-check.
    const refused = await open(browser, fixture.url, storedMember("stale-token", user));
    await refused.locator("#create_account_panel").waitFor();
    expect(await refused.evaluate(() => (globalThis as any).App.INSTANCE.mUser.IsLoggedIn())).toBe(false);
    expect(refused.errors).toEqual([]);
  });

  it("update mode: filled from the member, passwords checked first, an empty password sent as empty", async () => {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    const page = await open(browser, `${fixture.url}community`, storedMember(token, user));
    await firstScreen(page);
    await page.evaluate(() => (globalThis as any).App.INSTANCE.showSideNav(true));
    // Editing the profile opens the same panel id as signing up, so the checks that follow tell
    // the two modes apart: no title block, no terms switch, and fields already filled.
    await page.locator("#base_side_nav #edit_profile").click();
    const form = page.locator("#create_account_panel");
    await form.waitFor();
    expect(await form.locator("#title_block").count()).toBe(0);
    expect(await form.locator("#terms_switch").count()).toBe(0);
    expect(await form.locator("#user_firstname").inputValue()).toBe("Eva");
    expect(await form.locator("#user_company").inputValue()).toBe("Fjord Labs");
    expect(await form.locator("#user_category").inputValue()).toBe("41");
    expect(await form.locator("#user_country").inputValue()).toBe("51");
    expect(await form.locator("#user_password_group label").textContent()).toBe("Update your password");

    // Only the first password field is filled, so "new-pass" is compared with an empty
    // confirmation. Emptying it again further down makes both equal, and the update goes through.
    await form.locator("#user_password").fill("new-pass");
    await form.locator("#submit_container").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Passwords do not match!");
    await form.locator("#user_password").fill("");
    await form.locator("#user_company").fill("Fjord Labs AS");
    await form.locator("#submit_container").click();
    await form.waitFor({ state: "detached" });
    const sent = fixture.calls("api_user_update.php").at(-1)?.fields;
    expect(sent).toMatchObject({
      user_company: "Fjord Labs AS",
      user_password: "",
      user_canbeemailed: "10",
      user_avatar: "/images/avatars/11.png",
      user_id: "11",
    });
    // toMatchObject lets extra fields pass, so the two that must not be sent are checked one by
    // one.
    expect(sent?.user_gender).toBeUndefined();
    expect(sent?.user_confirm_password).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("a replaced navigation table from the back end builds the bars and routes", async () => {
    // Set before the page opens, so that the app reads this table when it starts.
    overrideConfig({
      NAVIGATION: [
        {
          name: "Feed",
          path: "/community",
          as: "navigate.home",
          type: "community",
          inBottomNav: true,
          loginMode: "all",
        },
        {
          name: "Talks",
          path: "/talks",
          as: "navigate.talks",
          type: "schedule",
          inBottomNav: true,
          loginMode: "all",
        },
      ],
    });
    const page = await open(browser, `${fixture.url}talks`);
    // The screen's title follows the entry's type, "schedule", while the bar shows the entry's own
    // name, "Talks". The address "/talks" exists only through this table.
    expect(await firstScreen(page)).toBe("Schedule");
    expect(await page.locator("#base_bottom_nav .navigation_text").allTextContents()).toEqual([
      "Feed",
      "Talks",
    ]);
    overrideConfig({ NAVIGATION: undefined });
  });
});

describe("a native start from a file in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let folder: string;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture({ dataset: "event" })]);
    // The app is copied to a temporary folder so that its settings can be replaced without
    // touching the build.
    folder = mkdtempSync(path.join(tmpdir(), "event-file-"));
    cpSync(DIST, folder, { recursive: true });
    // A page opened from a file has no server behind its address, so BASE_URL points it at the
    // fixture. This must come after the copy, which would otherwise put the built settings back.
    writeFileSync(path.join(folder, "js", "settings.js"), `var BASE_URL = ${JSON.stringify(fixture.url)};\n`);
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before the browser or the server was
    // assigned.
    await browser?.close();
    await fixture?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** A stand-in phone bridge: records every call; push hands over the notification that opened the app. */
  async function nativePage(token: string, user: Record<string, unknown>): Promise<AppPage> {
    return open(browser, `file://${folder}/index.html`, async (page) => {
      await storedMember(token, user)(page);
      // Installed as an init script, so the bridge is in place before any script of the app looks
      // for it.
      await page.addInitScript(() => {
        const w = globalThis as any;
        w.calls = [];
        // The proxy answers every method name with a function, so the app can call methods not
        // listed here. Each call is noted as "service.method", for instance "push.start", then
        // passed to the matching entry in answers; without one it returns undefined.
        const record = (service: string) =>
          new Proxy(
            {},
            {
              get:
                (_t, method: string) =>
                (...args: unknown[]) => {
                  w.calls.push(`${service}.${method}`);
                  return w.answers?.[`${service}.${method}`]?.(...args);
                },
            },
          );
        w.handlers = {};
        // The push handlers are kept as the app binds them. Starting the plugin then calls the
        // tapped handler at once, like a phone opened from a notification; if no handler were
        // bound by then, the tap would be lost.
        w.answers = {
          "push.onTapped": (fn: unknown) => {
            w.handlers.tapped = fn;
          },
          "push.onReceived": (fn: unknown) => {
            w.handlers.received = fn;
          },
          "push.start": () =>
            w.handlers.tapped?.({ message: "Doors open", userdata: { url: "/mustsee/1301" } }),
          "push.register": (done: (t: string) => void) => done("device-token-1"),
          // An outside address while the app starts: dropped, and the first routing still runs.
          "universalLinks.subscribe": (fn: (e: { url: string }) => void) =>
            fn({ url: "https://elsewhere.test/x" }),
          "dialogs.confirm": (_m: string, done: (n: number) => void) => {
            // The answer is held back instead of given at once, so the test can first see that the
            // question was asked and then choose the button.
            w.confirmAnswer = done;
          },
        };
        w.TollvaneNative = Object.fromEntries(
          [
            "push",
            "dialogs",
            "statusBar",
            "keyboard",
            "badge",
            "analytics",
            "textZoom",
            "universalLinks",
          ].map((s) => [s, record(s)]),
        );
        document.addEventListener("DOMContentLoaded", () =>
          setTimeout(() => document.dispatchEvent(new Event("deviceready")), 50),
        );
      });
    });
  }

  it("push before the router opens the alerts first; push in front asks; back closes the last pop-up", async () => {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    const page = await nativePage(token, user);
    // The notification carries "/mustsee/1301", yet the screen that opens is the alerts list.
    expect(await firstScreen(page)).toBe("Alerts");
    // Started from a file, the app keeps its route behind "#!" in the address, not in the path as
    // on the server.
    expect(page.url()).toContain("#!/activity");
    const calls: string[] = await page.evaluate(() => (globalThis as any).calls);
    // Listeners bound before the plugin starts, the token registered after.
    expect(calls.indexOf("push.onTapped")).toBeLessThan(calls.indexOf("push.start"));
    expect(calls.indexOf("push.onReceived")).toBeLessThan(calls.indexOf("push.start"));
    expect(calls).toContain("statusBar.styleDefault");
    expect(fixture.calls("api_user_addDeviceNoPushwoosh.php").at(-1)?.fields.device_device_token).toBe(
      "device-token-1",
    );

    // Leaves the alerts first, so that coming back to them after the answer is a visible change.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.route("/partners"));
    expect(await firstScreen(page)).toBe("Partners");
    await page.evaluate(() =>
      (globalThis as any).handlers.received({ message: "Lunch", foreground: true, userdata: { url: "/x" } }),
    );
    expect(await page.evaluate(() => (globalThis as any).calls.includes("dialogs.confirm"))).toBe(true);
    // Button 1 leads to the alerts, and the notification's own address "/x" is not followed.
    await page.evaluate(() => (globalThis as any).confirmAnswer(1));
    expect(await firstScreen(page)).toBe("Alerts");

    // Two pop-ups open: the back button closes only the one shown last.
    await page.evaluate(() => {
      // The order matters: the account form opens first and the sign-in form after it, so the
      // latter is the one the back button has to close.
      const app = (globalThis as any).App.INSTANCE;
      app.updateAccount();
      app.login();
    });
    await page.locator("#login_panel").waitFor();
    // Sent as a cancelable event on the document, so that a handler's preventDefault takes effect
    // as it would with a real back button.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton", { cancelable: true })));
    await page.locator("#login_panel").waitFor({ state: "detached" });
    expect(await page.locator("#create_account_panel").count()).toBe(1);
    expect(page.errors).toEqual([]);
  });
});
