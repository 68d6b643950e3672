// The kit's pop-ups on their test page (the phone library over the fixture back end): help
// slides swiped by a real drag, lock screens and their download, text entry with drafts, the
// share popup and the next/back header.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { REPO_ROOT } from "../devserver/server";
import {
  type Browser,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

type KitPage = Page & { errors: string[] };

describe("the kit's pop-ups in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  // The tests share one fixture server, so its app and scripts are reset before each of them.
  // Otherwise what one test did on the server could change the next one's result.
  beforeEach(() => {
    resetApp();
    fixture.clearScripts();
  });

  // Returns once the steps area exists inside the kit container, so a test can click the page's
  // buttons straight away.
  async function open(): Promise<KitPage> {
    const page = (await openPage(browser, `${fixture.url}kit/popups.html`)) as KitPage;
    await page.waitForSelector("#kit_popups #steps_scroll");
    return page;
  }

  /** A press on a kit control, once its first 500 ms (when it ignores input) are over. */
  async function press(page: Page, selector: string): Promise<void> {
    const target = page.locator(selector).first();
    await target.waitFor({ state: "visible" });
    // 50 ms more than the 500 in which the control ignores input. The wait is counted from when
    // the control is visible, and a click made sooner would be lost without an error.
    await page.waitForTimeout(550);
    await target.click();
  }

  /** A mouse drag across the element by dx pixels. */
  async function drag(page: Page, selector: string, dx: number): Promise<void> {
    const box = await page.locator(selector).first().boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing with the selector tells
    // more than a failure on box.y would.
    if (!box) throw new Error(`${selector} is not on the page`);
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten even steps, so the page sees a moving pointer and not one jump: with dx -220 the pointer
    // is 22 px left of the start after the first move and 220 px after the last.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
    await page.mouse.up();
  }

  // Zero-based index of the lit dot, or -1 when none is lit. It looks in the whole #messages slot,
  // so the help slides and the lock screens can both use it.
  const activeDot = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll("#messages .carousel_dots li")].findIndex((li) =>
        li.classList.contains("carousel_dot_active"),
      ),
    );
  // A single read of the label. Callers poll it after a move, because the label changes along with
  // the slide.
  const helpLabel = (page: Page) =>
    page.locator("#help_panel #confirm_button #css_button_text").textContent();

  it("a guest swipes the help slides, taps Next to the end and closes; one slide closes at once", async () => {
    const page = await open();
    await page.click("#open_help");
    await page.waitForSelector("#help_panel .help_slide");
    expect(await page.locator("#help_panel .help_slide").count()).toBe(3);
    expect(await helpLabel(page)).toBe("Next");
    await page.waitForTimeout(550);

    // Dragging left brings the next slide, so the dot goes from 0 to 1. With three slides this is
    // still not the last, and the label stays "Next".
    await drag(page, "#help_panel .carousel_viewport", -220);
    await expect.poll(() => activeDot(page)).toBe(1);
    await expect.poll(() => helpLabel(page)).toBe("Next");
    // From the middle slide the button moves to index 2, the last one, where its label turns to
    // "Got It!" and the next tap would close the panel.
    await press(page, "#help_panel #confirm_button");
    await expect.poll(() => activeDot(page)).toBe(2);
    await expect.poll(() => helpLabel(page)).toBe("Got It!");
    // Dragging right goes back from 2 to 1, and the label must return to "Next" as well.
    await drag(page, "#help_panel .carousel_viewport", 220);
    await expect.poll(() => activeDot(page)).toBe(1);
    await expect.poll(() => helpLabel(page)).toBe("Next");
    await page.click("#help_panel #confirm_button");
    await expect.poll(() => helpLabel(page)).toBe("Got It!");
    // The slide in view moved with the drags and the button: the third picture.
    const shownPicture = () =>
      page.evaluate(() => {
        // A slide counts as in view when its left edge is within 2 px of the viewport's, which
        // allows for fractions of a pixel. The result is a list, so the check also fails if two
        // slides match or none has settled yet.
        const view = document.querySelector("#help_panel .carousel_viewport")!.getBoundingClientRect();
        return [...document.querySelectorAll("#help_panel .help_slide")]
          .filter((slide) => Math.abs(slide.getBoundingClientRect().left - view.left) < 2)
          .map((slide) => slide.querySelector("img")?.getAttribute("src"));
      });
    await expect.poll(shownPicture).toEqual(["img/popups/help_3.svg"]);
    await page.click("#help_panel #confirm_button");
    await expect.poll(() => page.locator("#help_panel").count()).toBe(0);
    // Closing the panel must also take the blur off the screens behind it, or the page would stay
    // blurred with nothing on top.
    await expect.poll(() => page.locator("#screens.blurry").count()).toBe(0);

    await page.click("#open_help_single");
    await page.waitForSelector("#help_panel .help_slide");
    expect(await helpLabel(page)).toBe("Got It!");
    // With one slide the dots are hidden, and the button says "Got It!" from the start, so the
    // first press closes the panel.
    expect(await page.locator("#help_panel .carousel_dots").isVisible()).toBe(false);
    await press(page, "#help_panel #confirm_button");
    await expect.poll(() => page.locator("#help_panel").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("moves through the lock screens, the background drifting, and downloads one under its fixed name", async () => {
    const page = await open();
    await page.click("#open_lock");
    await page.waitForSelector("#lock_screen_panel .store_slide img");
    const line = page.locator("#lock_screen_panel #description_container");
    expect(await line.textContent()).toBe("Click Image To Download");
    expect(await line.getAttribute("role")).toBe("button");
    // The background's left offset as a percentage of the panel's width, to one decimal. In a
    // panel 400 px wide, a background 40 px to the left gives -0.1, then -100 after scaling and
    // rounding, then -10.
    const drift = () =>
      page.evaluate(() => {
        const panel = document.querySelector("#lock_screen_panel")!.getBoundingClientRect();
        const background = document.querySelector("#lock_screen_panel #background")!.getBoundingClientRect();
        return Math.round(((background.left - panel.left) / panel.width) * 1000) / 10;
      });
    // Two steps forward take the dot to 2 and the drift to -10. The first dot then brings it back
    // to 0, so the drift follows the slide in view and does not add up.
    await page.click("#lock_screen_panel .carousel_next");
    await page.click("#lock_screen_panel .carousel_next");
    await expect.poll(() => activeDot(page)).toBe(2);
    await expect.poll(drift, { timeout: 4000 }).toBe(-10);
    await page.click("#lock_screen_panel .carousel_dots li:first-child button");
    await expect.poll(drift, { timeout: 4000 }).toBe(0);

    // The wait is started before the press and awaited after it. Started later, it could miss the
    // download; awaited here, it would hang, as nothing has been pressed yet.
    const downloading = page.waitForEvent("download");
    await press(page, "#lock_screen_panel .store_slide >> nth=0");
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("lockscreen.jpg");
    const saved = readFileSync((await download.path()) as string);
    // Compares the bytes with the seed file, so an error page saved under the right name would not
    // pass.
    expect(saved.equals(readFileSync(path.join(REPO_ROOT, "devserver/app/seed/lockscreen.jpg")))).toBe(true);
    const calls = fixture.calls("api_lockscreen_download.php");
    // One press makes exactly one GET. The id is the string "1", because query values arrive as
    // text.
    expect(calls.map((c) => [c.method, c.query.store_id])).toEqual([["GET", "1"]]);

    // The slide is a button for the keyboard too.
    const second = page.waitForEvent("download");
    await page.locator("#lock_screen_panel .store_slide >> nth=1").focus();
    await page.keyboard.press("Enter");
    expect((await second).suggestedFilename()).toBe("lockscreen.jpg");
    // The fixture keeps the earlier call, so the list now holds both ids in the order they were
    // asked for.
    expect(fixture.calls("api_lockscreen_download.php").map((c) => c.query.store_id)).toEqual(["1", "2"]);

    await page.click("#kit_done");
    await expect.poll(() => page.locator("#lock_screen_panel").count()).toBe(0);
    await page.click("#open_lock_single");
    await page.waitForSelector("#lock_screen_panel .store_slide img");
    expect(await page.locator("#lock_screen_panel .carousel_dots").isVisible()).toBe(false);
    // With a single lock screen there is nowhere to move, and the background stays at 0.
    expect(await drift()).toBe(0);
    await page.click("#kit_done");

    await page.click("#open_splash");
    const splash = page.locator("#visit_app_store_panel");
    await splash.waitFor();
    expect(await splash.locator("h3").textContent()).toBe("Get the app");
    // Finding a b element means the splash text is rendered as markup, with "store" in bold.
    expect(await splash.locator("b").textContent()).toBe("store");
    // A CSS background has no load state to query, so its address is taken from the computed style
    // and loaded again as an Image. A failed decode is swallowed and leaves the width at 0, so the
    // poll tries again until it reads 90.
    await expect
      .poll(() =>
        splash.locator(".bg").evaluate(async (el) => {
          const address = /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? "";
          const picture = new Image();
          picture.src = address;
          await picture.decode().catch(() => undefined);
          return picture.naturalWidth;
        }),
      )
      .toBe(90);
    await press(page, "#visit_app_store_panel");
    await expect.poll(() => splash.count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("types a text, cancels, keeps it for later in the sheet and finds it on reopening until it is sent", async () => {
    const page = await open();
    const field = page.locator("#text_entry_panel #text_entry");
    // Turns a missing entry into null, so that toBeNull can check for it whether the store returns
    // null or undefined.
    const stored = () => page.evaluate(() => (window as any).mLocalStorage.get("kit_note") ?? null);
    await page.click("#open_text");
    await field.waitFor();
    // The panel must focus the field by itself, as the typing below goes to whatever has focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("text_entry");
    // An empty note is not sent.
    await press(page, "#text_entry_panel #save_button");
    // There is no change to poll for when nothing should happen, so a fixed pause gives a wrongly
    // sent note time to show up before the checks.
    await page.waitForTimeout(300);
    expect(await page.locator("#text_sent").textContent()).toBe("");
    expect(await page.locator("#text_entry_panel").count()).toBe(1);
    // Typed without clicking the field again, so this also needs the press on Save to have left
    // the focus there.
    await page.keyboard.type("Bring the slides");
    await press(page, "#text_entry_panel #cancel_button");
    const sheet = page.locator(".action_sheet");
    await sheet.waitFor();
    expect(await sheet.locator(".action_sheet_title").textContent()).toBe("Discard your note?");
    // The comparison covers order as well as wording: discard first, then keep, then go back.
    expect(await sheet.locator(".action_sheet_button").allTextContents()).toEqual([
      "Yes",
      "Save for Later",
      "Cancel",
    ]);
    // The sheet's Cancel goes back to the note, as it was.
    await press(page, ".action_sheet .action_sheet_cancel");
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await field.inputValue()).toBe("Bring the slides");
    await press(page, "#text_entry_panel #cancel_button");
    await press(page, ".action_sheet .action_sheet_button >> text=Save for Later");
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.locator("#text_entry_panel").count()).toBe(0);

    // Reopened, the draft is shown and still stored (a crash now would not lose it).
    await page.click("#open_text");
    await field.waitFor();
    expect(await field.inputValue()).toBe("Bring the slides");
    // Opening the panel reads the draft without removing it. It leaves the store when the reader
    // answers "Yes" in the sheet, as the steps below show.
    expect(await stored()).toBe("Bring the slides");
    // The text has not been changed since it was reopened, yet Cancel still asks, because the
    // field is not empty.
    await press(page, "#text_entry_panel #cancel_button");
    await press(page, ".action_sheet .action_sheet_button >> text=Yes");
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await stored()).toBeNull();

    await page.click("#open_text");
    await field.waitFor();
    // Both the stored draft and the old field contents must be gone, or the discarded note would
    // come back.
    expect(await field.inputValue()).toBe("");
    await field.fill("Sent now");
    await press(page, "#text_entry_panel #save_button");
    await expect.poll(() => page.locator("#text_sent").textContent()).toBe("Sent: Sent now");
    await expect.poll(() => page.locator("#text_entry_panel").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("Escape closes what opened, and the keyboard reaches the help button, Next and Back", async () => {
    const page = await open();
    // Applies to waits made through this page, such as clicks and waitFor. The expect.poll checks
    // keep their own timeout.
    page.setDefaultTimeout(8000);
    // Returns the polling promise, so each call must be awaited or the check would not hold up the
    // next step.
    const gone = (selector: string) => expect.poll(() => page.locator(selector).count()).toBe(0);
    // Help slides: back to the first by its dot reads "Next" again; Escape closes.
    await page.click("#open_help");
    await page.waitForSelector("#help_panel .help_slide");
    await page.waitForTimeout(550);
    // nth-child counts from 1 and activeDot from 0, so the third dot here is index 2, the last
    // slide.
    await page.click("#messages .carousel_dots li:nth-child(3) button");
    await expect.poll(() => helpLabel(page)).toBe("Got It!");
    await page.click("#messages .carousel_dots li:nth-child(1) button");
    await expect.poll(() => activeDot(page)).toBe(0);
    await expect.poll(() => helpLabel(page)).toBe("Next");
    // The button is reached by Tab and pressed by Enter.
    await page.locator("#help_panel #confirm_button").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => activeDot(page)).toBe(1);
    await page.keyboard.press("Escape");
    await gone("#help_panel");

    // Text entry with a note: Escape asks first, Escape again closes the sheet, keeping the note.
    await page.click("#open_text");
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("text_entry");
    await page.keyboard.type("Half a thought");
    await page.keyboard.press("Escape");
    await page.locator(".action_sheet").waitFor();
    // The key is pressed once the sheet is up, so it reaches the sheet and not the panel
    // underneath. The note is checked next to show that it survived.
    await page.keyboard.press("Escape");
    await gone(".action_sheet");
    expect(await page.inputValue("#text_entry_panel #text_entry")).toBe("Half a thought");
    // With the field emptied there is nothing to lose, so the same key now closes the panel
    // without a sheet in between.
    await page.locator("#text_entry_panel #text_entry").fill("");
    await page.keyboard.press("Escape");
    await gone("#text_entry_panel");

    // The badge list: Escape as Done.
    await page.click("#open_badges");
    await page.locator("#base_badgelist_panel").waitFor();
    await page.keyboard.press("Escape");
    await gone("#base_badgelist_panel");
    // The page's Done button must leave together with the list, or it would remain with nothing to
    // close.
    expect(await page.locator("#kit_done").count()).toBe(0);

    // Tab reaches Back, then Next, after the share button; Enter presses each.
    await page.focus("#open_share");
    // One Tab per pass, so the array order is the tab order being tested. Focus starts on the
    // share button and must land on Back, then on Next.
    for (const [id, state] of [
      ["back_button", "back"],
      ["next_button", "next"],
    ]) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(id);
      await page.keyboard.press("Enter");
      await expect.poll(() => page.locator("#steps_state").textContent()).toBe(state);
    }
    expect(page.errors).toEqual([]);
  });

  it("opens the share popup with the address selected and copied, follows a link and closes", async () => {
    // A context of its own, because the clipboard permissions and the route below are set per
    // context and should not reach the other tests.
    const context = await browser.newContext();
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: fixture.origin });
    const followed: string[] = [];
    // Set on the context and not on the page, since the link opens in a new page. Each request is
    // recorded and answered here, so none goes out to the real service.
    await context.route("https://twitter.com/**", (route) => {
      followed.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<p>shared</p>" });
    });
    const page = (await context.newPage()) as KitPage;
    page.errors = [];
    // This page does not come from openPage, so its errors are collected by hand. The listener is
    // added before goto to catch errors thrown during loading as well.
    page.on("pageerror", (e) => page.errors.push(String(e)));
    await page.goto(`${fixture.url}kit/popups.html`);
    await page.waitForSelector("#kit_popups");

    await page.click("#open_share");
    const field = page.locator("#shareurl_panel #share_url");
    // Holds its own ? and &, so the checks below fail wherever the address is put into a link
    // without escaping.
    const url = "https://events.example/agenda?day=2&track=a";
    await expect.poll(() => field.inputValue()).toBe(url);
    // The selection must run from 0 to the full length with the field focused, so a manual copy
    // would take the whole address.
    expect(
      await field.evaluate((el: HTMLInputElement) => [
        el.selectionStart,
        el.selectionEnd,
        document.activeElement === el,
      ]),
    ).toEqual([0, url.length, true]);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    expect(await page.locator("#shareurl_panel #copied_container").textContent()).toBe(
      "Copied to clipboard!",
    );
    expect(await page.locator("#shareurl_panel #title").textContent()).toBe("Share the agenda");
    const email = new URL((await page.locator("#email_link").getAttribute("href")) as string);
    // searchParams decodes the value, so "Kit & Co" comes back whole only if the & was escaped.
    // Left bare, it would end the subject after "Kit".
    expect(email.searchParams.get("subject")).toBe("Kit & Co");
    expect(email.searchParams.get("body")).toBe(`Join me & my team ${url}`);

    // As with a download, the wait for the new page starts before the click that opens it.
    const popup = context.waitForEvent("page");
    await page.click("#twitter_link");
    const opened = await popup;
    // A page that has just opened may still report a blank address, so it is read after loading.
    await opened.waitForLoadState();
    expect(new URL(opened.url()).searchParams.get("text")).toBe(`Join me & my team ${url}`);
    expect(followed).toHaveLength(1);
    await expect.poll(() => page.locator("#shareurl_panel").count()).toBe(0);
    expect(await page.locator("#share_state").textContent()).toBe("Shared");

    // Clears the earlier "Shared", so that the same word further down can only come from closing
    // with Cancel.
    await page.evaluate(() => {
      document.querySelector("#share_state")!.textContent = "";
    });
    await page.click("#open_share");
    await press(page, "#shareurl_panel #cancel_button");
    await expect.poll(() => page.locator("#shareurl_panel").count()).toBe(0);
    expect(await page.locator("#share_state").textContent()).toBe("Shared");
    expect(page.errors).toEqual([]);
    await context.close();
  });

  it("scrolls under the next/back header and locks it", async () => {
    const page = await open();
    const header = page.locator("#nextback_header");
    const scroller = page.locator("#steps_scroll");
    const scrolled = () => header.evaluate((el) => el.classList.contains("scrolled"));
    expect(await page.locator("#nextback_header #page_title").textContent()).toBe("Your details");
    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // scroller first.
    await scroller.hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(scrolled).toBe(true);
    // The header is marked from 25 px on and not at 24. Starting from the scrolled state above,
    // the expected value flips at each step (true, false, true, false), so a poll cannot pass on a
    // state left over from the step before.
    for (const [top, expected] of [
      [24, false],
      [25, true],
      [0, false],
    ] as const) {
      // The callback runs in the page and cannot see the loop variable, so top is passed in as an
      // argument.
      await scroller.evaluate((el, t) => {
        el.scrollTop = t;
      }, top);
      await expect.poll(scrolled).toBe(expected);
    }

    await press(page, "#nextback_header #next_button");
    expect(await page.locator("#steps_state").textContent()).toBe("next");
    await page.click("#lock_next");
    expect(await page.locator("#nextback_header #mini_progress").isVisible()).toBe(true);
    expect(await page.locator("#nextback_header #next_button").isVisible()).toBe(false);
    // Locking Next also makes Back do nothing: the click lands, but the state still reads "next"
    // from the earlier press.
    await page.click("#nextback_header #back_button");
    expect(await page.locator("#steps_state").textContent()).toBe("next");
    // This takes the progress mark away but leaves Back locked, as the next click shows. Back has
    // its own unlock, and after that its click sets "back".
    await page.click("#unlock_next");
    expect(await page.locator("#nextback_header #mini_progress").isVisible()).toBe(false);
    await page.click("#nextback_header #back_button");
    expect(await page.locator("#steps_state").textContent()).toBe("next");
    await page.click("#unlock_back");
    await page.click("#nextback_header #back_button");
    expect(await page.locator("#steps_state").textContent()).toBe("back");
    expect(page.errors).toEqual([]);
  });
});
