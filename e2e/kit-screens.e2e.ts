/*
 * Drives the screen kit's test page in a real Chromium, served by a local fixture that answers the
 * API calls and records them. A single browser and a single fixture serve the whole suite, so what
 * the fixture holds is reset before a test begins, and the tests count on running one after
 * another. A test opens the page, which returns once the first list page is drawn, acts as a
 * member or guest would, and then compares what the screen shows with the requests the fixture
 * received. Refusals are scripted just before the action they should hit, to check that the page
 * recovers and the same action works the second time.
 */
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app";
import { REPO_ROOT } from "../devserver/server";
import { LIST_WAIT } from "./eventPage";
import {
  type Browser,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// Controls take taps only 500 ms after they are bound, so that the tap that showed them does
// not also press them.
const TAP_LOCK_MS = 550;

describe("the screen kit's test page in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    // The two start side by side, and the variables are set only when both are up. If either fails
    // to start, both stay undefined.
    [browser, fixture] = await Promise.all([
      launchBrowser(),
      startFixture({ dist: path.join(REPO_ROOT, "dist") }),
    ]);
  });
  afterAll(async () => {
    // The optional calls matter when the start-up failed: the variables are then unset, and a
    // plain call would add a TypeError on top of the real error. The browser goes first, so no
    // page is still talking to the server when it closes.
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    resetApp();
    // A refusal scripted with "times: 1" that a failed test did not use up would otherwise hit the
    // next test's first matching request.
    fixture.clearScripts();
    // The array is emptied in place, because the fixture goes on adding to that same array.
    // Request counts in a test therefore start from zero.
    fixture.requests.length = 0;
  });

  // A Playwright page with two lists attached to it: uncaught page errors, and the texts of the
  // browser dialogs it opened. The cast does not create the lists, so they must be assigned before
  // a listener pushes to them.
  type KitPage = Page & { errors: string[]; dialogs: string[] };

  // Opens the test page and resolves when the list's first 20 rows are drawn, so a test starts
  // with page 0 already requested. Touch has to be set when a browser context is created, so that
  // case makes its own context, which the test closes at its end. The query is appended as it is
  // and must bring its own question mark.
  async function open(options: { touch?: boolean; query?: string } = {}): Promise<KitPage> {
    let page: KitPage;
    const address = `${fixture.url}kit/index.html${options.query ?? ""}`;
    if (options.touch) {
      const context = await browser.newContext({ hasTouch: true });
      page = (await context.newPage()) as KitPage;
      // The list and its listener are in place before the page is loaded, so that errors thrown
      // while it starts up are caught too.
      page.errors = [];
      page.on("pageerror", (e) => page.errors.push(String(e)));
      await page.goto(address);
    } else page = (await openPage(browser, address)) as KitPage;
    // A step that cannot happen fails on its own line instead of at the test's time limit.
    page.setDefaultTimeout(8000);
    page.dialogs = [];
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered. Accepting keeps the page running and answers a confirm with
    // yes; the text is kept for the test to compare.
    page.on("dialog", (dialog) => {
      page.dialogs.push(dialog.message());
      void dialog.accept();
    });
    await expect.poll(() => page.locator("#screens .content_row").count(), LIST_WAIT).toBe(20);
    return page;
  }

  // Clicks the first match once it has been visible for longer than the tap lock. The order
  // matters: waiting before the control is visible would let the click fall inside the lock and be
  // ignored. It uses a mouse click, so it also works in contexts without touch.
  async function tap(page: Page, selector: string): Promise<void> {
    const target = page.locator(selector).first();
    await target.waitFor({ state: "visible" });
    await page.waitForTimeout(TAP_LOCK_MS);
    await target.click();
  }

  // Signs in through the bottom bar's link and returns when that bar offers "signout". Later steps
  // can then rely on the member's links being in place.
  async function signIn(page: Page, email: string, password: string): Promise<void> {
    await tap(page, '#bottomnav .nav_link[data-as="signin"]');
    await page.fill("#kit_email", email);
    await page.fill("#kit_password", password);
    await page.click("#kit_signin_button");
    await expect.poll(() => page.locator('#bottomnav .nav_link[data-as="signout"]').count()).toBe(1);
  }

  // Member pictures of the fixture's records are not served; nothing else may fail.
  const realErrors = (page: KitPage) => page.errors.filter((e) => !e.startsWith("Failed to load resource"));

  // The page numbers asked for since the test began, in order of request and as strings, as they
  // were sent. Refused requests are in the list too.
  const listPages = () => fixture.calls("api_content_list.php").map((r) => r.fields.page_num);
  const rows = (page: Page) => page.locator("#screens .content_row").count();

  // Scrolls a list to its end; the browser cuts the too large value down to the furthest position.
  // The root chooses between the main screen's list and one opened in the messages layer, since
  // both have a "#contents" element. If the list is already at its end the position does not
  // change and no scroll event fires.
  async function scrollListToEnd(page: Page, root = "#screens"): Promise<void> {
    await page.evaluate((r) => {
      const contents = document.querySelector(`${r} #contents`) as HTMLElement;
      contents.scrollTop = contents.scrollHeight;
    }, root);
  }

  it("a member scrolls a list to its end, page by page, and a lost page is asked for again", async () => {
    const page = await open();
    // Opening the page asks for one list page and no more; the second is left to the scroll.
    expect(listPages()).toEqual(["0"]);
    expect(fixture.calls("api_content_list.php")[0].fields).toMatchObject({
      per_page: "20",
      buckets: "feed",
    });
    await scrollListToEnd(page);
    await expect.poll(() => rows(page), LIST_WAIT).toBe(40);
    // The next page is refused once: the spinner goes, and the next scroll asks for it again.
    fixture.script("api_content_list.php", { refuse: "Busy", times: 1 });
    await scrollListToEnd(page);
    await expect.poll(() => page.dialogs).toEqual(["An error has occured!"]);
    expect(await page.locator("#load_more").count()).toBe(0);
    // The refused request added no rows, so the list still stands at its end and setting the same
    // position again would fire no scroll event. Moving up 300 pixels first makes the next scroll
    // a real one.
    await page.evaluate(() => {
      (document.querySelector("#screens #contents") as HTMLElement).scrollTop -= 300;
    });
    await scrollListToEnd(page);
    // The last page is a short one: 20 + 20 + 5 rows.
    await expect.poll(() => rows(page), LIST_WAIT).toBe(45);
    await scrollListToEnd(page);
    // A request that should not happen cannot be polled for, so the test gives it 300 ms to appear
    // before it compares the list.
    await page.waitForTimeout(300);
    // The second "2" is the repeat of the refused page. There is no "3", although the list was
    // scrolled to its end once more after the short page.
    expect(listPages()).toEqual(["0", "1", "2", "2"]);
    expect(await page.locator("#screens .content_row").last().textContent()).toBe("Feed item 45");
    expect(page.errors).toEqual([]);
  });

  it("pulls to refresh by real touch: a short pull goes back to rest, a long one reloads once", async () => {
    const page = await open({ touch: true });
    // Playwright's own touchscreen can tap but not drag, so the touch events are sent through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Puts a finger down, drags it by the given distance, and returns how far the wrapper has
    // moved while the finger is still down. The value has to be read before the release, because
    // the wrapper then goes back to rest.
    const pull = async (distance: number) => {
      const x = 100;
      const y = 120;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // The way is split into 20 moves, as a real finger would make: a pull of 300 goes in steps
      // of 15 pixels, one of 100 in steps of 5.
      for (let step = 1; step <= 20; step++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y: y + (distance * step) / 20 }],
        });
      }
      await page.waitForTimeout(300);
      const held = await wrapperY();
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      return held;
    };
    // Reads the wrapper's vertical shift in pixels from its computed transform, where m42 is the
    // vertical translation. An element without a transform gives the identity matrix and so 0.
    const wrapperY = () =>
      page.evaluate(() => {
        const el = document.querySelector("#screens .pull_to_refresh_wrapper") as HTMLElement;
        return Math.round(new DOMMatrix(getComputedStyle(el).transform).m42);
      });

    // The wrapper follows at half the finger's distance: 100 gives 50 here, and 300 gives 150
    // below. The first is too short to reload, the second long enough.
    expect(await pull(100)).toBe(50);
    await expect.poll(wrapperY).toBe(0);
    await page.waitForTimeout(300);
    expect(listPages()).toEqual(["0"]);

    // Remembers how many list requests came before the long pull, so that the one made on opening
    // can be left out of the comparison below.
    const before = fixture.calls("api_content_list.php").length;
    expect(await pull(300)).toBe(150);
    await expect.poll(() => listPages().length).toBeGreaterThan(before);
    await expect.poll(() => rows(page), LIST_WAIT).toBe(20);
    await expect.poll(wrapperY).toBe(0);
    // Armed once and released once: one request for page 0, whatever the number of moves.
    await page.waitForTimeout(300);
    const pullRequests = fixture.calls("api_content_list.php").slice(before);
    expect(pullRequests.map((r) => r.fields.page_num)).toEqual(["0"]);
    expect(page.errors).toEqual([]);
    // The touch context belongs to this test alone; without this it would stay open in the shared
    // browser until the suite ends.
    await page.context().close();
  });

  it("re-opening the list's address refreshes it and scrolls it back to the top", async () => {
    const page = await open();
    // A second page is loaded first, so that the return to 20 rows and to the top can be told from
    // a list that did nothing.
    await scrollListToEnd(page);
    await expect.poll(() => rows(page), LIST_WAIT).toBe(40);
    const before = listPages().length;
    await tap(page, '#bottomnav .nav_link[data-as="list"]');
    // Two pages were asked for so far, 0 and 1. The tap must add exactly one request, and that one
    // is for page 0.
    await expect.poll(() => listPages().length).toBe(before + 1);
    expect(listPages().at(-1)).toBe("0");
    await expect.poll(() => rows(page), LIST_WAIT).toBe(20);
    await expect
      .poll(() =>
        page.evaluate(() => (document.querySelector("#screens #contents") as HTMLElement).scrollTop),
      )
      .toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("signs in and out under both bars, whose links follow the member", async () => {
    const page = await open();
    // The names of a bar's links in document order. It does not wait for links to exist and gives
    // an empty list when there are none, which is why the checks poll it.
    const links = (bar: string) =>
      page.locator(`${bar} .nav_link`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.as));
    await expect.poll(() => links("#bottomnav")).toEqual(["list", "conversation", "signin"]);
    await tap(page, "#kit_menu");
    await expect.poll(() => links("#sidenav")).toEqual(["list", "conversation", "signin"]);
    expect(await page.locator("#side_nav_user").isVisible()).toBe(false);
    await tap(page, '#sidenav .nav_link[data-as="signin"]');
    await page.fill("#kit_email", "ann@example.test");
    await page.fill("#kit_password", "wrong");
    await page.click("#kit_signin_button");
    // The refused sign-in leaves the form open with a message, so the next attempt needs just the
    // password typed again.
    await expect.poll(() => page.locator("#kit_signin_message").textContent()).not.toBe("");
    await page.fill("#kit_password", "secret1");
    await page.click("#kit_signin_button");
    await expect
      .poll(() => links("#bottomnav"))
      .toEqual(["list", "conversation", "navigate.notifications", "signout"]);
    // Ann has two unread notifications; the bar's link shows the count.
    await expect
      .poll(() => page.locator('#bottomnav [data-as="navigate.notifications"] .nav_count').textContent())
      .toBe("2");
    await tap(page, "#kit_menu");
    await expect
      .poll(() => links("#sidenav"))
      .toEqual(["list", "conversation", "navigate.notifications", "signout"]);
    expect(await page.locator("#side_nav_username").textContent()).toBe("Ann");
    // The wait is set up before the tap, because the new tab could open before a later listener is
    // attached. It has its own limit since the page's default timeout does not reach waits on the
    // context.
    const opened = page.context().waitForEvent("page", { timeout: 8000 });
    await tap(page, "#sidenav #powered_by");
    expect((await opened).url()).toBe(`${fixture.url}kit/img/plus.svg`);
    await tap(page, '#sidenav .nav_link[data-as="signout"]');
    await expect.poll(() => links("#bottomnav")).toEqual(["list", "conversation", "signin"]);
    await tap(page, "#kit_menu");
    await expect.poll(() => links("#sidenav")).toEqual(["list", "conversation", "signin"]);
    expect(await page.locator("#side_nav_user").isVisible()).toBe(false);
    // Both bars changed back to the guest's links after a single logout request.
    expect(fixture.calls("api_user_logout.php")).toHaveLength(1);
    expect(page.errors).toEqual([]);
  });

  it("pages, opens, clears and closes notifications", async () => {
    const page = await open();
    await signIn(page, "bo@example.test", "secret2");
    const panelRows = () => page.locator("#messages .notification_row").count();
    await tap(page, '#bottomnav [data-as="navigate.notifications"]');
    await expect.poll(panelRows).toBe(20);
    expect(await page.locator("#messages #top_bar #title").textContent()).toBe("Notifications");
    await scrollListToEnd(page, "#messages");
    await expect.poll(panelRows).toBe(40);
    await scrollListToEnd(page, "#messages");
    await expect.poll(panelRows).toBe(45);
    // All 45 rows are loaded by now, so this further scroll must not ask for a fourth page.
    await scrollListToEnd(page, "#messages");
    await page.waitForTimeout(300);
    expect(fixture.calls("api_notifications_list_per_page.php").map((r) => r.fields.page_num)).toEqual([
      "0",
      "1",
      "2",
    ]);

    // The newest is unread and has no query: read, closed, routed with "?t=".
    const first = page.locator("#messages .notification_row").first();
    expect(await first.getAttribute("class")).toContain("unread");
    // The position is written inside the selector, because the tap helper takes a string and would
    // otherwise use the first match of the whole selector.
    await tap(page, "#messages .notification_row >> nth=0");
    await expect.poll(() => page.locator("#messages .notifications_panel").count()).toBe(0);
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#!\/list\?t=\d+$/);
    expect(fixture.calls("api_notifications_markAsRead.php")[0].fields.notification_id).toBe("145");

    // The second one is a reply with a query: "&t=" follows it and its conversation opens.
    await tap(page, '#bottomnav [data-as="navigate.notifications"]');
    // The panel starts over from its first page when opened again, whatever had been loaded
    // before.
    await expect.poll(panelRows).toBe(20);
    await tap(page, "#messages .notification_row >> nth=1");
    await expect.poll(() => page.locator("#messages #view_conversation_panel").count()).toBe(1);
    await expect
      .poll(() => page.locator("#messages #view_conversation_panel .comment").count())
      .toBeGreaterThan(0);
    expect(fixture.calls("api_thread_get.php")[0].fields).toMatchObject({ thread_id: "1", child_count: "3" });
    await tap(page, "#conversation_close");
    await expect.poll(() => page.locator("#messages #view_conversation_panel").count()).toBe(0);

    // One row deleted: it leaves once the back end accepts; a refusal keeps it and says so.
    await tap(page, '#bottomnav [data-as="navigate.notifications"]');
    await expect.poll(panelRows).toBe(20);
    fixture.script("api_notifications_delete.php", { refuse: "Not yours", times: 1 });
    await tap(page, "#messages .notification_row >> nth=0 >> .notification_delete");
    await expect.poll(() => page.locator("#textmessage #text").textContent()).toBe("Not yours");
    // The refusal's message is already on screen, so the count can be read at once: the row is
    // still there.
    expect(await panelRows()).toBe(20);
    await tap(page, "#messages .notification_row >> nth=0 >> .notification_delete");
    await expect.poll(panelRows).toBe(19);

    // "Clear" refused: told, and the list and count come back; then cleared for good.
    fixture.script("api_notifications_deleteUser.php", { refuse: "Try later", times: 1 });
    // Read before the tap, so that the count request made after the refusal shows as an increase.
    const counts = fixture.calls("api_notifications_count.php").length;
    await tap(page, "#messages #clear_btn");
    await expect.poll(() => page.locator("#textmessage #text").textContent()).toBe("Try later");
    await expect.poll(() => fixture.calls("api_notifications_count.php").length).toBeGreaterThan(counts);
    // One row was deleted above, so 19 were on screen before "Clear". Seeing 20 shows that the
    // first page was fetched again, not that the old rows were put back.
    await expect.poll(panelRows).toBe(20);
    await tap(page, "#messages #clear_btn");
    await expect.poll(panelRows).toBe(0);
    expect(await page.locator("#messages .noresults_text").textContent()).toBe("No Results");
    // With nothing unread the link stays in the bar and its count becomes an empty text, not "0".
    await expect
      .poll(() => page.locator('#bottomnav [data-as="navigate.notifications"] .nav_count').textContent())
      .toBe("");
    await tap(page, "#messages #close");
    await expect.poll(() => page.locator("#messages .notifications_panel").count()).toBe(0);
    // Opened a second time to see that the empty state also comes from a fresh load, and to close
    // the panel by its other control.
    await tap(page, '#bottomnav [data-as="navigate.notifications"]');
    await expect.poll(() => page.locator("#messages .noresults_text").isVisible()).toBe(true);
    await tap(page, "#messages #click_to_close");
    await expect.poll(() => page.locator("#messages .notifications_panel").count()).toBe(0);
    expect(realErrors(page)).toEqual([]);
  });

  it("replies, edits and likes in a conversation; failures give back what was typed", async () => {
    const page = await open();
    await signIn(page, "ann@example.test", "secret1");
    await tap(page, '#bottomnav [data-as="conversation"]');
    // A comment's own parts, not those of its replies.
    const comment = (id: number) => `#messages #view_conversation_panel #comment_${id} > #comment_body`;
    // The conversation loads after its panel opens; waiting for a known comment keeps the next
    // steps from acting on an empty list.
    await expect.poll(() => page.locator(`${comment(23)} > #comment_text`).textContent()).toBe("Comment 23");
    expect(await page.locator("#conversation_post_title").textContent()).toBe("Opening Keynote");

    // Reply refused once: the text comes back; then sent.
    await tap(page, `${comment(22)} > #comment_controls > #reply`);
    await page.fill(`${comment(22)} > #reply_box #reply_input`, "Thanks, Bo");
    fixture.script("api_thread_add.php", { refuse: "Slow down", times: 1 });
    await tap(page, `${comment(22)} > #reply_box #add_reply`);
    await expect.poll(() => page.locator("#textmessage #text").textContent()).toBe("Slow down");
    expect(await page.inputValue(`${comment(22)} > #reply_box #reply_input`)).toBe("Thanks, Bo");
    await page.click(`${comment(22)} > #reply_box #add_reply`);
    await expect.poll(() => page.locator(`${comment(22)} > #replies > .comment`).count()).toBe(1);
    expect(await page.locator(`${comment(22)} > #replies .comment_text`).textContent()).toBe("Thanks, Bo");
    // The refused attempt was recorded as well, so the last call is the one that went through. It
    // must name comment 22 as the parent and carry the same text.
    expect(fixture.calls("api_thread_add.php").at(-1)?.fields).toMatchObject({
      thread_parent: "22",
      thread_link: "1",
      thread_description: "Thanks, Bo",
    });

    // Edit refused once: the box stays open with the edit; then saved.
    await tap(page, `${comment(23)} > #comment_controls > #edit`);
    await page.fill(`${comment(23)} > #edit_box #edit_input`, "Comment 23, edited");
    fixture.script("api_thread_update.php", { refuse: "Not now", times: 1 });
    await tap(page, `${comment(23)} > #edit_box #save`);
    await expect.poll(() => page.locator("#textmessage #text").textContent()).toBe("Not now");
    // The message has appeared by now, so the refusal has been handled and an open box means that
    // it was kept open.
    expect(await page.locator(`${comment(23)} > #edit_box`).isVisible()).toBe(true);
    expect(await page.inputValue(`${comment(23)} > #edit_box #edit_input`)).toBe("Comment 23, edited");
    await page.click(`${comment(23)} > #edit_box #save`);
    await expect.poll(() => page.locator(`${comment(23)} > #edit_box`).isVisible()).toBe(false);
    expect(await page.locator(`${comment(23)} > #comment_text`).textContent()).toBe("Comment 23, edited");

    // Like refused: flag and count come back; then liked.
    const like = `${comment(22)} > #comment_controls > #like`;
    fixture.script("api_thread_like.php", { refuse: "No", times: 1 });
    await tap(page, like);
    // The like reads "false" and 0 before the tap too. Waiting for the request first makes sure
    // that the checks below look at the page after the tap.
    await expect.poll(() => fixture.calls("api_thread_like.php").length).toBe(1);
    await expect.poll(() => page.locator(like).getAttribute("aria-pressed")).toBe("false");
    expect(await page.locator(`${like} .like_count`).textContent()).toBe("0");
    await page.waitForTimeout(TAP_LOCK_MS);
    await page.click(like);
    await expect.poll(() => page.locator(`${like} .like_count`).textContent()).toBe("1");
    expect(await page.locator(like).getAttribute("aria-pressed")).toBe("true");
    // The refused call and the accepted one make two. The count on the page alone would not show
    // that the second like was sent.
    await expect.poll(() => fixture.calls("api_thread_like.php").length).toBe(2);
    expect(realErrors(page)).toEqual([]);
  });

  it("a guest who taps Post or Reply is asked to sign in, and the comment then goes out", async () => {
    const page = await open({ touch: true });
    await page.tap('#bottomnav [data-as="conversation"]');
    const body = (id: number) => `#messages #view_conversation_panel #comment_${id} > #comment_body`;
    await expect.poll(() => page.locator(`${body(23)} > #comment_text`).textContent()).toBe("Comment 23");
    // A locator is looked up anew at each use, so this one serves for every question the page
    // opens, and its count drops to 0 when the question is gone.
    const ask = page.locator("#messages .kit_dialog");
    // Post, then Reply: each asks; Cancel leaves the guest where they were, nothing sent.
    for (const control of ["#add_comment_btn", `${body(22)} > #comment_controls > #reply`]) {
      await page.waitForTimeout(TAP_LOCK_MS);
      await page.tap(control);
      // Post asks at once, even with an empty box. Reply first opens its box for the guest and
      // asks when the text is sent.
      if (control !== "#add_comment_btn") {
        await page.fill(`${body(22)} > #reply_box #reply_input`, "Hi Bo");
        await page.tap(`${body(22)} > #reply_box #add_reply`);
      }
      await expect.poll(() => ask.isVisible()).toBe(true);
      await page.click("#messages .kit_dialog button:text('Cancel')");
      await expect.poll(() => ask.count()).toBe(0);
    }
    expect(fixture.calls("api_thread_add.php")).toHaveLength(0);
    // Sign in from the question: the reply that asked goes out after it.
    await page.tap(`${body(22)} > #reply_box #add_reply`);
    // Nothing is typed again: the box kept "Hi Bo" through the earlier Cancel, and that text must
    // survive the sign-in as well.
    await page.click("#kit_require_signin");
    await page.fill("#kit_email", "ann@example.test");
    await page.fill("#kit_password", "secret1");
    await page.click("#kit_signin_button");
    await expect
      .poll(() => page.locator(`${body(22)} > #replies .comment_text`).allTextContents())
      .toEqual(["Hi Bo"]);
    await expect.poll(() => page.locator("#kit_signin").isVisible()).toBe(false);
    // One call in all: neither the cancelled attempts nor the sign-in may send the reply a second
    // time.
    expect(fixture.calls("api_thread_add.php")).toHaveLength(1);
    expect(realErrors(page)).toEqual([]);
    await page.context().close();
  });

  it("a new comment shows at the top of the newest-first list; reply boxes close and Reply stays", async () => {
    const page = await open();
    await signIn(page, "ann@example.test", "secret1");
    await tap(page, '#bottomnav [data-as="conversation"]');
    const body = (id: number | string) => `#messages #view_conversation_panel #comment_${id} > #comment_body`;
    await expect.poll(() => page.locator(`${body(23)} > #comment_text`).textContent()).toBe("Comment 23");
    await page.fill("#messages #comment_input", "Newest of all");
    await tap(page, "#messages #add_comment_btn");
    // The texts of the top-level comments in screen order. The child selectors leave replies out,
    // so positions 0 and 1 are two neighbouring comments of the list itself.
    const texts = () =>
      page.locator("#messages #threads_list > .comment > #comment_body > #comment_text").allTextContents();
    await expect.poll(async () => (await texts())[0]).toBe("Newest of all");
    expect((await texts())[1]).toBe("Comment 23");
    const top = page.locator("#messages #threads_list > .comment").first();
    expect(await top.isVisible()).toBe(true);
    expect(await page.inputValue("#messages #comment_input")).toBe("");

    // An opened reply box closes by Cancel, without sending.
    const reply = `${body(22)} > #comment_controls > #reply`;
    await tap(page, reply);
    await page.fill(`${body(22)} > #reply_box #reply_input`, "Never mind");
    await tap(page, `${body(22)} > #reply_box #cancel_reply`);
    await expect.poll(() => page.locator(`${body(22)} > #reply_box`).isVisible()).toBe(false);
    // The one call is the new comment posted above; the cancelled reply added none.
    expect(fixture.calls("api_thread_add.php")).toHaveLength(1);

    // After a reply, Reply is still there and opens an empty box; after the reply is deleted too.
    await tap(page, reply);
    // The box was closed with "Never mind" in it, so an empty one shows that Cancel also dropped
    // the text.
    expect(await page.inputValue(`${body(22)} > #reply_box #reply_input`)).toBe("");
    await page.fill(`${body(22)} > #reply_box #reply_input`, "First reply");
    await tap(page, `${body(22)} > #reply_box #add_reply`);
    await expect.poll(() => page.locator(`${body(22)} > #replies > .comment`).count()).toBe(1);
    expect(await page.locator(reply).isVisible()).toBe(true);
    expect(await page.locator(`${body(22)} > #reply_box`).isVisible()).toBe(false);
    await tap(page, `${body(22)} > #replies > .comment #delete`);
    await expect.poll(() => page.locator(`${body(22)} > #replies > .comment`).count()).toBe(0);
    expect(await page.locator(reply).isVisible()).toBe(true);
    await tap(page, reply);
    expect(await page.locator(`${body(22)} > #reply_box`).isVisible()).toBe(true);
    expect(realErrors(page)).toEqual([]);
  });

  it("with the taggable input behind the boxes, a reply names a member and shows the mention", async () => {
    const page = await open({ query: "?tagging" });
    await signIn(page, "ann@example.test", "secret1");
    await tap(page, '#bottomnav [data-as="conversation"]');
    const body = "#messages #view_conversation_panel #comment_22 > #comment_body";
    await tap(page, `${body} > #comment_controls > #reply`);
    // The keyboard types into whatever has the focus, so the box is clicked first.
    await page.click(`${body} > #reply_box #reply_input`);
    // Typed key by key, as a member would, because filling the box in one go sends no key events.
    // At 120 ms a key the ten characters take a little over a second.
    await page.keyboard.type("Thanks @Bo", { delay: 120 });
    const row = page.locator(".tagging_panel .tagging_row");
    await expect.poll(() => row.allTextContents()).toEqual(["Bo"]);
    // The suggestion row has only just appeared, so it is still under the tap lock.
    await page.waitForTimeout(TAP_LOCK_MS);
    await row.click();
    await tap(page, `${body} > #reply_box #add_reply`);
    await expect.poll(() => page.locator(`${body} > #replies .comment_text .tag`).textContent()).toBe("@Bo");
    // The mention is sent as a tag element that carries the member's id, here 2 for Bo, and not
    // just as the visible name.
    expect(fixture.calls("api_thread_add.php")[0].fields.thread_description).toMatch(
      /Thanks <span class="tag" data-user="2">@Bo<\/span>/,
    );
    expect(realErrors(page)).toEqual([]);
  });

  it("from the keyboard: Tab reaches the bottom bar, the side menu and the player; Escape closes", async () => {
    const page = await open();
    // Names the focused element: a bar link by its data name, other elements by their id, and an
    // empty text when neither exists.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.dataset.as ?? el?.id ?? "";
      });
    // The bar's links lie just before the page's tools: Shift+Tab from the first tool walks them.
    await page.focus("#kit_menu");
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Shift+Tab");
      seen.push(await focused());
    }
    // Walking backwards gives the bar's links in reverse order, and one Tab forward from "list"
    // then lands on "conversation".
    expect(seen).toEqual(["signin", "conversation", "list"]);
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("conversation");
    // Enter on the bar's link opens the conversation; Escape closes it.
    await page.keyboard.press("Enter");
    const panel = page.locator("#messages #view_conversation_panel");
    await expect.poll(() => panel.count()).toBe(1);
    await expect.poll(() => panel.locator(".comment").count()).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => panel.count()).toBe(0);

    // The side menu: opened from its button, its first link has the focus; Escape closes it.
    await page.focus("#kit_menu");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#sidenav .nav_link").count()).toBeGreaterThan(0);
    // Polled, since the focus moves into the menu as part of its opening and may arrive a moment
    // after the links.
    await expect.poll(focused).toBe("list");
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("conversation");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.evaluate(() => (window as any).kitApp.mSideNavOpen)).toBe(false);

    // The player's buttons answer Enter.
    await page.focus("#audio_playBtn");
    await page.keyboard.press("Enter");
    // The sound has to load before the buttons change places, hence the longer limit.
    await expect.poll(() => page.locator("#audio_pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    // Play and pause are two separate buttons shown in turn, so the focus has to be put on the one
    // now visible.
    await page.focus("#audio_pauseBtn");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#audio_playBtn").isVisible()).toBe(true);
    expect(realErrors(page)).toEqual([]);
  });

  it("the player's bar shows the share played, and +15 s on a 3-second sound fills it to its end", async () => {
    const page = await open();
    // Measures the drawn bar instead of reading its style. In a bar 1000 pixels wide the track
    // runs from 150 to 850; a played part that ends at 500 gives (500 - 150) / 700 = 0.5. The
    // start value is the gap between the track's left end and the played part's, and should be 0.
    const fill = () =>
      page.evaluate(() => {
        const bar = document.getElementById("audio_progressBar") as HTMLElement;
        const played = document.getElementById("audio_progress") as HTMLElement;
        const box = bar.getBoundingClientRect();
        const p = played.getBoundingClientRect();
        // The bar's track runs from 15 % to 85 % of the window.
        const start = box.left + box.width * 0.15;
        const end = box.left + box.width * 0.85;
        return {
          start: Math.round(p.left - start),
          share: (p.right - start) / (end - start),
          height: p.height,
        };
      });
    await tap(page, "#audio_playBtn");
    await expect.poll(() => page.locator("#audio_pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    // A tenth of a 3-second sound is 0.3 seconds of play, enough to show that the bar moves with
    // the sound.
    await expect.poll(async () => (await fill()).share, { timeout: 4000 }).toBeGreaterThan(0.1);
    const playing = await fill();
    expect(playing.start).toBe(0);
    expect(playing.height).toBeGreaterThan(0);
    await page.click("#audio_pauseBtn");
    await page.click("#audio_fastforward");
    // The jump of 15 seconds goes past the end and must stop there. Two digits of precision allow
    // a difference of under 0.005 from a full bar.
    await expect.poll(async () => (await fill()).share).toBeCloseTo(1, 2);
    expect(realErrors(page)).toEqual([]);
  });

  it("plays, pauses and skips a short sound", async () => {
    const page = await open();
    const timer = () => page.locator("#audio_timer").textContent();
    await expect.poll(() => page.locator("#audio_track").textContent()).toBe("Chime one");
    await tap(page, "#audio_playBtn");
    await expect.poll(() => page.locator("#audio_pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    await expect.poll(() => page.locator("#audio_duration").textContent()).toBe("0:03");
    await expect.poll(timer, { timeout: 5000 }).toBe("0:01");
    await page.click("#audio_pauseBtn");
    await expect.poll(() => page.locator("#audio_playBtn").isVisible()).toBe(true);
    // The button's change alone would not prove that the sound stopped. The position is read
    // twice, 400 ms apart, and must be exactly the same.
    const paused = await page.evaluate(() => (window as any).kitPlayer.theSound.position);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).kitPlayer.theSound.position)).toBe(paused);
    await page.click("#audio_nextBtn");
    await expect.poll(() => page.locator("#audio_track").textContent()).toBe("Chime two");
    // The width must start with a zero, so the bar has gone back to the beginning for the new
    // track and does not keep the old one's share.
    expect(await page.locator("#audio_progress").evaluate((el) => (el as HTMLElement).style.width)).toMatch(
      /^0/,
    );
    await page.click("#audio_prevBtn");
    await expect.poll(() => page.locator("#audio_track").textContent()).toBe("Chime one");
    // The click waits for a visible pause button, so it also shows that skipping set the sound
    // playing, although it was paused before.
    await page.click("#audio_pauseBtn");
    expect(page.errors).toEqual([]);
  });
});
