// The kit's badge screens and audio players on the pop-ups test page, over the fixture back end:
// the badge grid paged by scrolling and by a touch pull, a completed and an open badge's view,
// the reward message growing and turning into the earned card, and a short sound played,
// paused, moved and skipped in the single-track player and the round player.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

/**
 * `open` casts a plain page to this type and sets `errors` itself straight afterwards; a page made
 * in another way would have no such array.
 */
type KitPage = Page & { errors: string[] };

// One browser and one fixture serve the whole block, while each test opens its own context and
// closes it as its last step, so a sign-in does not carry over to the next test through cookies or
// storage.
describe("the kit's badge screens and audio players in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    // If start-up fails, the hook still runs with both variables unset; the optional calls keep a
    // TypeError here from hiding the real failure.
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    // Puts the application's store back and drops scripted replies, but leaves `fixture.requests`
    // as it is. The paging test compares the full list of calls to `api_badges_list.php`, so no
    // test placed before it may open the badge list.
    resetApp();
    fixture.clearScripts();
  });

  // Makes the page by hand instead of through `openPage`, because touch support and the viewport
  // belong to the browser context. With no viewport given, the key is left out and Playwright's
  // default size applies.
  async function open(viewport?: { width: number; height: number }): Promise<KitPage> {
    const context = await browser.newContext({ hasTouch: true, ...(viewport ? { viewport } : {}) });
    const page = (await context.newPage()) as KitPage;
    page.errors = [];
    // The listeners go on before `goto`; attached later, they would miss errors raised while the
    // page loads.
    page.on("pageerror", (e) => page.errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") page.errors.push(m.text());
    });
    // This limit covers Playwright's own waits and actions. `expect.poll` has a separate one,
    // which is why the slower polls below pass a `timeout` of their own.
    page.setDefaultTimeout(8000);
    await page.goto(`${fixture.url}kit/popups.html`);
    await page.waitForSelector("#kit_popups #badges");
    return page;
  }

  async function press(page: Page, selector: string): Promise<void> {
    const target = page.locator(selector).first();
    await target.waitFor({ state: "visible" });
    // Kit buttons ignore taps for a moment after they appear, so being visible is not enough. The
    // pause is paid on every call, even when the target has long been on screen.
    await page.waitForTimeout(550);
    await target.click();
  }

  async function signIn(page: Page): Promise<void> {
    await page.click("#badge_sign_in");
    // Sign-in is finished only when the page says so; returning sooner would let the next step run
    // as a guest.
    await expect.poll(() => page.locator("#badge_state").textContent()).toBe("Signed in");
  }

  // Tile ids in document order. Without the panel the result is an empty array, not an error, so
  // this can be polled before the list has opened.
  const tiles = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll("#base_badgelist_panel #list .badge_div")].map((el) => el.id),
    );
  // Reads what reached the back end, not what the page believes it sent. Form fields arrive as
  // text, hence "0" and "2" in the comparisons.
  const listPages = () =>
    fixture.calls("api_badges_list.php").map((r) => [r.fields.page_num, r.fields.per_page]);

  it("pages the badge grid by scrolling and by pulling, and views a completed and an open badge", async () => {
    const page = await open();
    await signIn(page);
    await page.click("#open_badges");
    await expect.poll(() => tiles(page)).toEqual(["badge_1", "badge_2"]);
    expect(listPages()).toEqual([["0", "2"]]);
    const root = page.locator("#base_badgelist_panel");
    expect(await root.locator(".noresults_text").isVisible()).toBe(false);

    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before it can scroll.
    await root.hover();
    await page.mouse.wheel(0, 120);
    await expect.poll(() => tiles(page)).toEqual(["badge_1", "badge_2", "badge_3"]);
    expect(listPages()).toEqual([
      ["0", "2"],
      ["1", "2"],
    ]);
    // A short page: scrolling on asks for nothing more.
    await root.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The second page brought one badge where two were asked for. Wheeling down again from the top
    // must therefore leave the count of calls at two.
    await page.mouse.wheel(0, 300);
    // There is nothing to poll for when no request is expected; the fixed wait gives a wrong one
    // time to arrive.
    await page.waitForTimeout(300);
    expect(listPages()).toHaveLength(2);

    // The list has to stand at its top, or the finger's downward move would scroll it back instead
    // of pulling it.
    await root.evaluate((el) => {
      el.scrollTop = 0;
    });
    const box = (await root.boundingBox())!;
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 40;
    const y = box.y + 20;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      // The finger travels down in 20 moves of 15 px, from 15 px to 300 px below its starting
      // point.
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 15 }],
      });
    }
    // A lifted finger leaves no contact behind, so the protocol wants an empty list of points with
    // the end event.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => listPages().length).toBe(3);
    // The pull asks for page 0 afresh, and the grid falls from three tiles back to two: the reply
    // replaces the old tiles instead of being added to them.
    expect(listPages()[2]).toEqual(["0", "2"]);
    await expect.poll(() => tiles(page)).toEqual(["badge_1", "badge_2"]);

    const view = page.locator("#badgeview_panel");
    await press(page, "#base_badgelist_panel #badge_1");
    await expect.poll(() => view.locator("#badge_buttons_container").textContent()).toBe("Close");
    expect(await view.locator("#badge_checkmark").isVisible()).toBe(true);
    expect(await view.locator("#badge_description_container b").textContent()).toBe("First Steps");
    expect(await view.locator("#badge_name_container").textContent()).toBe("First Steps");
    await press(page, "#badgeview_panel #badge_buttons_container .cssButton");
    await expect.poll(() => view.count()).toBe(0);

    await press(page, "#base_badgelist_panel #badge_2");
    await expect.poll(() => view.locator("#badge_buttons_container").textContent()).toBe("Earn");
    expect(await view.locator("#badge_checkmark").isVisible()).toBe(false);
    expect(await view.locator("#badge_description_container").textContent()).toBe("Commenter badge");
    // The filled part as a rounded percentage of its track, so the check does not depend on the
    // panel's width. It is polled because the bar may still be growing when first measured.
    await expect
      .poll(() =>
        view.evaluate((el) => {
          const bar = el.querySelector("#badge_bar") as HTMLElement;
          return Math.round((bar.offsetWidth / (bar.parentElement as HTMLElement).offsetWidth) * 100);
        }),
      )
      .toBe(40);
    await press(page, "#badgeview_panel #badge_buttons_container .cssButton");
    await expect.poll(() => page.locator("#badge_state").textContent()).toBe("Routed to /earn/2");
    await expect.poll(() => view.count()).toBe(0);

    await press(page, "#base_badgelist_panel #badge_2");
    await view.locator("#badge_buttons_container .cssButton").waitFor();
    // Waits as `press` does, so that the view staying open after a tap on its picture cannot be
    // put down to the lock swallowing that tap.
    await page.waitForTimeout(550);
    await view.locator("#badge_image_container").click();
    await page.waitForTimeout(200);
    expect(await view.count()).toBe(1);
    // A point 5 px in from the bottom left corner lies outside the view's contents; a tap there
    // closes it, unlike the one on the picture.
    await page.mouse.click(5, (await page.viewportSize())!.height - 5);
    await expect.poll(() => view.count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("at phone size the badge list lies under its bar, over a backdrop that takes the page's taps", async () => {
    const page = await open({ width: 390, height: 844 });
    await signIn(page);
    await press(page, "#open_badges");
    await expect.poll(() => tiles(page)).toHaveLength(2);
    // `boundingBox` gives null for an element that is not visible; the assertion operator relies
    // on each of these being on screen already.
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const bar = await box(".kit_done_bar");
    const list = await box("#base_badgelist_panel");
    const done = await box("#kit_done");
    // Done sits in the bar, the bar right above the list, both inside the window.
    expect(done.y).toBeGreaterThanOrEqual(bar.y);
    expect(done.y + done.height).toBeLessThanOrEqual(bar.y + bar.height);
    // Both edges are rounded first, since layout can place them at fractions of a pixel.
    expect(Math.round(bar.y + bar.height)).toBeLessThanOrEqual(Math.round(list.y));
    expect(Math.round(bar.x)).toBe(Math.round(list.x));
    for (const b of [bar, list]) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    }
    // Beside and below the list the page is covered: what lies there is the backdrop.
    const covered = await page.evaluate(
      ([x, y]) => (document.elementFromPoint(x, y) as HTMLElement).className,
      [195, list.y + list.height + 80],
    );
    // The probed point is the middle of the 390 px window, 80 px below the list. It must stay
    // inside the window's 844 px height, because `elementFromPoint` returns null outside it.
    expect(covered).toBe("kit_backdrop");
    // A tap at the very point just probed shuts the list and takes the bar and the backdrop away
    // with it.
    await page.mouse.click(195, list.y + list.height + 80);
    await expect.poll(() => page.locator("#base_badgelist_panel").count()).toBe(0);
    expect(await page.locator(".kit_done_bar, .kit_backdrop").count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("at phone size the players show progress, and the round one names its track on one line with its times", async () => {
    const page = await open({ width: 390, height: 844 });
    const fill = () =>
      page.$eval("#web_seek_fill", (el) => (el as HTMLElement).getBoundingClientRect().width);
    await page.click("#web_playBtn");
    // The fill has to pass 10 px, so a sliver drawn at rest does not count as progress. The longer
    // limit leaves time for the sound to load and start.
    await expect.poll(fill, { timeout: 5000 }).toBeGreaterThan(10);
    await page.click("#web_pauseBtn");
    const round = page.locator(".audio_player");
    const line = (selector: string) => round.locator(selector).evaluate((el) => el.getBoundingClientRect());
    const [timer, slash, duration] = [await line("#timer"), await line("#slash"), await line("#duration")];
    expect(Math.round(slash.top)).toBe(Math.round(timer.top));
    expect(Math.round(duration.top)).toBe(Math.round(timer.top));
    const title = await line("#title");
    // A title that wrapped onto a second line would be taller than 30 px.
    expect(title.height).toBeLessThan(30);
    expect(title.right).toBeLessThanOrEqual(390);
    // The ring is drawn before anything plays.
    expect(
      await round.locator("#chart-area").evaluate((canvas) => {
        const data = (canvas as HTMLCanvasElement).getContext("2d")?.getImageData(0, 0, 96, 96).data ?? [];
        // Image data holds four bytes a pixel, the fourth being alpha: indexes 3, 7, 11 and so on.
        // An untouched canvas is fully transparent, so one alpha above zero proves that something
        // was drawn.
        return Array.from(data).some((v, i) => i % 4 === 3 && v > 0);
      }),
    ).toBe(true);
    // Its controls answer the keyboard.
    await round.locator("#playBtn").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => round.locator("#pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    await round.locator("#pauseBtn").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => round.locator("#playBtn").isVisible()).toBe(true);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("a queued badge message grows its bar and raises badge:uncomplete", async () => {
    const page = await open();
    await signIn(page);
    await page.click("#message_open_badge");
    const panel = page.locator("#basebadge_message_panel");
    await panel.waitFor();
    expect(await panel.locator("#mainlabel").textContent()).toBe("Commenter");
    expect(await panel.locator("#sublabel").textContent()).toBe("Progress");
    const share = () =>
      panel.evaluate((el) => {
        const fill = el.querySelector("#progress_bar_fill") as HTMLElement;
        return Math.round((fill.offsetWidth / (fill.parentElement as HTMLElement).offsetWidth) * 100);
      });
    await expect.poll(() => page.locator("#badge_events").textContent()).toBe("badge:uncomplete");
    // The event and the bar's final 40 % are polled separately, so the test does not fix which of
    // them comes first.
    await expect.poll(share).toBe(40);
    // Its time runs out and the queue hides it.
    await expect.poll(() => panel.count(), { timeout: 6000 }).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("a completed badge's message turns into the earned card, whose button raises badge:complete", async () => {
    const page = await open();
    await signIn(page);
    await page.click("#message_done_badge");
    const panel = page.locator("#basebadge_message_panel");
    await panel.waitFor();
    // The panel first shows the progress message and changes into the card later, so the title
    // gets a longer limit than usual.
    await expect
      .poll(() => panel.locator("#badge_title").textContent(), { timeout: 4000 })
      .toBe("First Steps Complete!");
    // Read while the card is already showing: the change of view alone must raise no event, only
    // the button pressed below.
    expect(await page.locator("#badge_events").textContent()).toBe("");
    expect(await panel.locator("#badge_desc b").textContent()).toBe("First Steps");
    const button = panel.locator("#continue_container .cssButton");
    expect(await button.textContent()).toBe("Awesome!");
    // Waits until the contents carry no inline height any more, so that the button is pressed in a
    // panel that has finished resizing.
    await expect
      .poll(() => panel.locator("#contents").evaluate((el) => (el as HTMLElement).style.height))
      .toBe("");
    await press(page, "#basebadge_message_panel #continue_container .cssButton");
    await expect.poll(() => page.locator("#badge_events").textContent()).toBe("badge:complete");
    await expect.poll(() => panel.count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("plays, pauses, seeks and skips a short sound in the single-track player and the round player", async () => {
    const page = await open();
    // Takes the time from the audio element itself, because the timer's text shows whole seconds
    // and is too coarse for the checks below.
    const position = () => page.evaluate(() => (window as any).kitWebPlayer.audio.currentTime as number);
    await page.click("#web_playBtn");
    await expect.poll(() => page.locator("#web_pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    await expect.poll(() => page.locator("#web_timer").textContent(), { timeout: 4000 }).not.toBe("0:00");
    await page.click("#web_pauseBtn");
    await expect.poll(() => page.locator("#web_playBtn").isVisible()).toBe(true);
    const paused = await position();
    // Sound still running would move on by about 0.3 s between the two readings, so equal values
    // prove the pause.
    await page.waitForTimeout(300);
    expect(await position()).toBe(paused);
    const bar = (await page.locator("#web_seek").boundingBox())!;
    // With one digit, `toBeCloseTo` accepts less than 0.05 either way, so the click has to land
    // between 1.2 s and 1.3 s.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    // The chime lasts 2.5 s: the middle of the bar is 1.25 s in.
    await expect.poll(position).toBeCloseTo(1.25, 1);
    await page.click("#web_fastforward");
    // Skipping forward goes to the end of the sound; a lower bound is used because the reported
    // end need not be exactly 2.5 s.
    await expect.poll(position).toBeGreaterThan(2.4);
    await page.click("#web_rewind");
    await expect.poll(position).toBe(0);
    await expect.poll(() => page.locator("#web_timer").textContent()).toBe("0:00");

    const round = page.locator(".audio_player");
    expect(await round.locator("#track").textContent()).toBe(`${fixture.origin}/kit/chime.wav`);
    await press(page, ".audio_player #playBtn");
    await expect.poll(() => round.locator("#pauseBtn").isVisible(), { timeout: 5000 }).toBe(true);
    // The 2.5 s chime is shown as three seconds, so the length is not cut down to "0:02".
    await expect.poll(() => round.locator("#duration").textContent()).toBe("0:03");
    // A canvas without the attribute gives `Number(null)`, which is 0, so the poll goes on until
    // real progress is written.
    await expect
      .poll(() => round.locator("#chart-area").evaluate((el) => Number(el.getAttribute("data-progress"))))
      .toBeGreaterThan(0);
    await round.locator("#pauseBtn").click();
    await expect.poll(() => round.locator("#playBtn").isVisible()).toBe(true);
    const roundPosition = () =>
      page.evaluate(() => {
        const panel = (window as any).kitRoundPlayer;
        // The round player keeps a list of players; the index picks the current one, whose sound
        // holds the position.
        return panel.mAudioPlayers[panel.mAudioIndex].theSound.position as number;
      });
    await round.locator("#fastforward").click();
    await expect.poll(roundPosition).toBeGreaterThan(2.4);
    // Past 2.4 s of a 2.5 s sound, the share played is above 0.96, so the limit of 0.95 leaves a
    // little slack.
    await expect
      .poll(() => round.locator("#chart-area").evaluate((el) => Number(el.getAttribute("data-progress"))))
      .toBeGreaterThan(0.95);
    await round.locator("#rewind").click();
    await expect.poll(roundPosition).toBe(0);
    await expect.poll(() => round.locator("#timer").textContent()).toBe("0:00");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
