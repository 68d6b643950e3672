// The event app's controls a guest must be able to use, at phone size with touch, against the
// fixture's event data: pop-ups over pop-ups, the reply thread's back, the track notes, the share
// pop-up, media in a browser, quick taps on back, SMS and e-mail links, one press one post.
import { describe, expect, it } from "vitest";
import { community } from "../devserver/app/seed/community";
import { overrideConfig, store } from "../devserver/app/store";
import { LIST_WAIT, recordPage, signInByScript as signIn, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer, Page } from "./harness";

/**
 * open() casts a plain page to this type before any of the lists exist, then sets asked itself and
 * leaves the other two to recordPage, so read them only on a page open() has returned.
 */
type AppPage = Page & { errors: string[]; dialogs: string[]; asked: string[] };

/**
 * The viewport and the layout checks share these two sizes, so the expected positions move with
 * them. The fixed points in the top bar, such as y = 25, do not.
 */
const WIDTH = 390;
const HEIGHT = 844;

/** The element the pop-up on top holds at a point, or what else is there. */
async function onTopAt(page: Page, x: number, y: number): Promise<boolean> {
  // Runs inside the page. The last child of #messages counts as the pop-up on top, and
  // elementFromPoint gives the uppermost element there that takes touches, so a bar from a lower
  // pop-up showing through makes this false. So do an empty #messages and a point outside the
  // viewport.
  return page.evaluate(
    ([px, py]) => {
      const top = document.querySelector("#messages")?.lastElementChild;
      const hit = document.elementFromPoint(px, py);
      return !!top && !!hit && top.contains(hit);
    },
    [x, y] as const,
  );
}

/**
 * Measures the last match in document order, which is the newest when pop-ups share an id. The
 * result is in viewport coordinates, as a raw touch and elementFromPoint both need: a box at x =
 * 10 with width 40 gives 30. An element that is not visible has no box and throws.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the newest pop-up has come in (no animation left inside it). */
async function cameIn(page: Page, selector: string): Promise<void> {
  await page.locator(selector).last().waitFor();
  // Settled: no animation running and the same place for longer than a tween's start delay (during
  // the delay the pop-up waits off its place with no animation to see).
  await page.waitForFunction(
    (s) => {
      // The last match again, so that the element watched here is the one waited for above.
      const all = document.querySelectorAll(s);
      const el = all[all.length - 1] as HTMLElement | undefined;
      if (!el || el.getAnimations({ subtree: true }).length > 0) return false;
      // The function runs anew on each frame, so what it saw last must live on the window. The
      // record also outlives the call: a second wait on the same element, still in the same place,
      // passes at once.
      const w = window as unknown as { __cameIn?: { el: Element; at: string; since: number } };
      const at = JSON.stringify(el.getBoundingClientRect());
      const last = w.__cameIn;
      // A new element or a changed rectangle restarts the clock. If the last move was seen at 1000
      // ms, the wait ends at the first frame from 1400 ms on.
      if (!last || last.el !== el || last.at !== at) w.__cameIn = { el, at, since: performance.now() };
      return performance.now() - (w.__cameIn?.since ?? 0) >= 400;
    },
    selector,
    { polling: "raf" },
  );
}

/** A touch that must be answered in time; a page whose input hangs fails instead of waiting. */
async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  // The race does not cancel the loser: after a good tap the timer still fires, but its rejection
  // is already handled by the race and disturbs nothing.
  await Promise.race([
    page.touchscreen.tap(point.x, point.y),
    new Promise((_, fail) => setTimeout(() => fail(new Error("the page took no tap")), 4000)),
  ]);
}

describe("the event app's controls in Chromium at phone size", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  // The parentheses make this a destructuring assignment instead of a function body. Both
  // variables are unset until the callback runs, so use them inside tests and helpers, not
  // directly in the describe body.
  useEventFixture((run) => ({ browser, fixture } = run));

  // Each call makes its own browser context, so no storage carries over between pages, and the
  // caller has to close that context. The address is joined straight onto the fixture's url, hence
  // no leading slash in it.
  async function open(where: string, who: [string, string] | "guest" = ["eva@event.test", "track-pass"]) {
    const { token, user } = who === "guest" ? { token: "", user: undefined } : await signIn(fixture, ...who);
    const context = await browser.newContext({
      viewport: { width: WIDTH, height: HEIGHT },
      hasTouch: true,
      isMobile: true,
    });
    const page = (await context.newPage()) as AppPage;
    page.setDefaultTimeout(8000);
    // Recording starts before the first navigation, so trouble while the app loads counts too.
    recordPage(page);
    page.asked = [];
    // Listening on the context covers requests from every page in it, not just this one. The SMS
    // and e-mail test looks for its link schemes in this list.
    context.on("request", (r) => page.asked.push(r.url()));
    // An init script runs before the page's own scripts on every load, so the app finds the stored
    // user when it starts, after a reload as well. For a guest the user is undefined and nothing
    // is stored under that key.
    await page.addInitScript(
      ([t, u]) => {
        if (u) localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
        // Stringifying a string keeps its quotes, so the stored value is six characters long, not
        // four.
        localStorage.setItem("help_3", JSON.stringify("true"));
      },
      [token, user] as const,
    );
    await page.goto(`${fixture.url}${where}`);
    return page;
  }

  // Expects a page opened on the schedule and returns only when the session has stopped moving, so
  // callers can tap or measure straight away.
  async function sessionFromSchedule(page: Page): Promise<void> {
    const row = page.locator(".schedule_panel .schedule_row", { hasText: "Leading through change" });
    await row.waitFor();
    await page.waitForTimeout(600);
    await row.locator(".schedule_title").tap();
    await cameIn(page, "#slanty_panel");
  }

  it.each([
    ["the review over a session opened from the schedule", "schedule", "review"],
    ["the review over a session opened by its address", "schedule/1102", "review"],
    ["a speaker over the session", "schedule/1102", "speaker"],
  ])("%s lies above it, its bar included", async (_name, where, what) => {
    const page = await open(where);
    // Opened by its address, the session comes up without a tap, so only its arrival has to be
    // awaited.
    if (where === "schedule") await sessionFromSchedule(page);
    else await cameIn(page, "#slanty_panel");
    // Pinned to the first match, because a speaker opens as a second element with the same id and
    // the plain selector would then mean both.
    const session = page.locator("#slanty_panel").first();
    await page.waitForTimeout(600);
    if (what === "speaker") {
      await session.locator(".speaker_button", { hasText: "Amani Otieno" }).tap();
      // Waiting for two panels first matters: cameIn looks at the last match, and with only the
      // session there it would report the session as settled.
      await expect.poll(() => page.locator("#slanty_panel").count()).toBe(2);
      await cameIn(page, "#slanty_panel");
      expect(await page.locator("#slanty_panel").last().locator(".navbar_title_white").textContent()).toBe(
        "Speaker",
      );
      // Two points at the height of the top bar, one in the middle and one near the left edge, so
      // that a session bar covering only part of the speaker's is noticed.
      expect(await onTopAt(page, WIDTH / 2, 25)).toBe(true);
      expect(await onTopAt(page, 30, 25)).toBe(true);
      expect(page.errors).toEqual([]);
      await page.context().close();
      return;
    }
    await session.locator("#review_bar").tap();
    const review = page.locator("#write_review_panel");
    await cameIn(page, "#write_review_panel");
    // The title, the submit button and the back arrow are probed one by one at their centres, and
    // the selector is passed as the message so a failure tells which was covered.
    for (const part of [
      "#write_review_panel .navbar_title",
      "#submit_review",
      "#write_review_panel #back_arrow",
    ]) {
      const at = await centre(page, part);
      expect(await onTopAt(page, at.x, at.y), part).toBe(true);
    }
    // Where the session's review bar was, the review lies.
    expect(await onTopAt(page, WIDTH / 2, HEIGHT - 10)).toBe(true);
    // Touches the strip seven tenths of the way along: a strip starting at 45 and 300 wide is
    // touched at x = 255. The test does not check which rating comes of it.
    const strip = (await review.locator(".star_slider").boundingBox())!;
    await page.touchscreen.tap(strip.x + strip.width * 0.7, strip.y + strip.height / 2);
    await review.locator("#content_review").fill("Clear and useful");
    await review.locator("#submit_review").tap();
    await expect.poll(() => review.count()).toBe(0);
    // Checked once the review has closed, so the single tap must have led to exactly one request
    // by then.
    expect(fixture.calls("api_content_review.php")).toHaveLength(1);
    await expect.poll(() => session.locator("#review_bar").isVisible()).toBe(false);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("the reply thread opened by its address closes by its back arrow and by its post block", async () => {
    const page = await open("reply/1001/9101");
    const conversation = page.locator("#view_conversation_panel");
    // Asks the app itself whether it still holds the panel. Removing the element alone is not
    // enough, since the reference has to be cleared as well.
    const held = () => page.evaluate(() => (globalThis as any).App.INSTANCE.mConversationPanel !== undefined);
    // The child selector takes only comments directly in the list, not replies nested inside them.
    await conversation.locator(".threads_list > .comment").first().waitFor({ timeout: 10_000 });
    expect(await held()).toBe(true);
    await cameIn(page, "#view_conversation_panel");
    await page.waitForTimeout(600);
    await conversation.locator("#back_arrow").tap();
    await conversation.waitFor({ state: "detached" });
    await expect.poll(held).toBe(false);

    // Routes inside the running app rather than loading the page again, so the second thread opens
    // in the same app instance that closed the first.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.route("/reply/1001/9102"));
    await conversation.locator("#conversation_post").waitFor();
    await cameIn(page, "#view_conversation_panel");
    await page.waitForTimeout(600);
    await conversation.locator("#conversation_post").tap();
    await conversation.waitFor({ state: "detached" });
    await expect.poll(held).toBe(false);
    // Closing by the post block must also lead to the post, so its title is checked, not only that
    // the thread has gone.
    await expect
      .poll(() => page.locator("#community_post_panel .title").textContent())
      .toBe("Welcome to the event!");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["the note after another track is made the default", "eva", "#defaulttrack_confirm_panel"],
    ["the note after the first track choice", "noah", "#defaulttrack_toggles_panel"],
  ])("%s lies whole on the screen", async (_name, who, note) => {
    const page = await open(
      "schedule",
      who === "eva" ? ["eva@event.test", "track-pass"] : ["noah@event.test", "notrack-pass"],
    );
    // The two members reach their notes differently: one switches to another track and makes it
    // the default, the other is shown the track buttons at the start and picks the second, nth
    // counting from zero.
    if (who === "eva") {
      await page.locator(".schedule_panel .schedule_row").first().waitFor();
      await page.waitForTimeout(600);
      await page.locator(".schedule_panel .bubble_tab", { hasText: "Innovation" }).tap();
      // Waits for a session of the chosen track, so the button is pressed only after the list has
      // changed over.
      await page.getByText("Ideas lab", { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.locator("#make_default_button").tap();
    } else {
      const buttons = page.locator("#selecttrack_panel .selecttrack_button");
      await buttons.first().waitFor();
      await page.waitForTimeout(600);
      await buttons.nth(1).tap();
    }
    await cameIn(page, note);
    const parts = page.locator(`${note} .track_name, ${note} .track_line, ${note} .standard_button_filled`);
    // Guards the loop below, which would pass without checking anything if the selectors matched
    // nothing.
    expect(await parts.count()).toBeGreaterThan(2);
    // Rectangles are turned into plain objects in the page, because a DOMRect cannot be relied on
    // to keep its fields on the way out.
    for (const box of await parts.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(WIDTH);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(HEIGHT);
    }
    // Centred: as much room on the left as on the right.
    const name = (await page.locator(`${note} .track_name`).boundingBox())!;
    // The middle of the screen is 195, so a name at x = 95 with width 200 is exactly centred; a
    // shift of 4 pixels or more fails.
    expect(Math.abs(name.x + name.width / 2 - WIDTH / 2)).toBeLessThan(4);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("the share pop-up over the session is laid out and lies above it", async () => {
    const page = await open("schedule/1102");
    await cameIn(page, "#slanty_panel");
    await page.waitForTimeout(600);
    await page.locator("#slanty_panel #share_icon").tap();
    await cameIn(page, "#shareurl_panel");
    const sheet = page.locator("#shareurl_panel");
    const box = (await sheet.locator(".center_xy").boundingBox())!;
    // Nine tenths of 390 is 351, and the address field inside must be wider than 312.
    expect(Math.round(box.width)).toBe(Math.round(WIDTH * 0.9));
    expect(Math.abs(box.x + box.width / 2 - WIDTH / 2)).toBeLessThan(2);
    expect((await sheet.locator("#share_url").boundingBox())!.width).toBeGreaterThan(WIDTH * 0.8);
    // Tops are rounded so that fractions of a pixel do not count. One distinct value among the
    // four means the icons stand in a single row.
    const links = await sheet
      .locator(".shareIcon")
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(links).toHaveLength(4);
    expect(new Set(links).size).toBe(1);
    const icon = (await sheet.locator(".social_network_icon").first().boundingBox())!;
    expect([icon.width, icon.height]).toEqual([40, 40]);
    expect(await sheet.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgba(255, 255, 255, 0.96)",
    );
    // The session's raised bars stay beneath it.
    expect(await onTopAt(page, WIDTH / 2, 25)).toBe(true);
    expect(await onTopAt(page, WIDTH / 2, HEIGHT - 10)).toBe(true);
    await sheet.locator("#cancel_button").tap();
    await sheet.waitFor({ state: "detached" });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["the session", "schedule", "#slanty_panel", "#hide_icon_container"],
    ["a post", "community", "#community_post_panel", "#back_arrow"],
    ["the post writer", "community", "#write_post_panel", "#back_arrow"],
    ["the review", "schedule/1102", "#write_review_panel", "#back_arrow"],
  ])("back on %s answers the first tap once it has come in", async (_name, where, panel, arrow) => {
    // Each branch opens its panel the way a user would from the starting screen. The review needs
    // the session settled first, since its bar is what gets tapped.
    const page = await open(where);
    if (panel === "#slanty_panel") {
      await page.locator(".schedule_panel .schedule_row").first().waitFor();
      await page.waitForTimeout(600);
      await page
        .locator(".schedule_row", { hasText: "Leading through change" })
        .locator(".schedule_title")
        .tap();
    } else if (panel === "#community_post_panel") {
      const title = page
        .locator("#screens .community_post_row .title")
        .getByText("Great keynote", { exact: true });
      await title.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await title.tap();
    } else if (panel === "#write_post_panel") {
      await page.locator("#screens .community_post_row").first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await page.locator("#new_post").tap();
    } else {
      await cameIn(page, "#slanty_panel");
      await page.waitForTimeout(600);
      await page.locator("#slanty_panel #review_bar").tap();
    }
    await cameIn(page, panel);
    // A raw touch at a measured point is sent once, whereas a locator's tap would wait until the
    // arrow could take it and so hide an arrow that ignores the first touch. The point holds only
    // because the panel has settled.
    const at = await centre(page, `${panel} ${arrow}`);
    await tapAt(page, at);
    await expect.poll(() => page.locator(panel).count(), { timeout: 3000 }).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["Send SMS", "#sms_button", "sms:"],
    ["Send Email", "#email_button", "mailto:"],
  ])("%s on a profile leaves the app taking taps", async (_name, button, scheme) => {
    const page = await open("schedule");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    // Fetches the user through the app's own service and hands the result to viewUser, which opens
    // the profile without going through a list.
    await page.evaluate(() => {
      const app = (globalThis as any).mApp;
      app.mServices.GetUser(13, (amani: unknown) => app.viewUser(amani));
    });
    const profile = page.locator("#appviewuser_panel");
    await profile.locator(button).waitFor();
    await cameIn(page, "#appviewuser_panel");
    await page.waitForTimeout(600);
    await profile.locator(button).tap();
    // The link must really be requested before the next taps, otherwise they would say nothing
    // about the app's state afterwards.
    await expect.poll(() => page.asked.some((u) => u.startsWith(scheme))).toBe(true);
    await page.waitForTimeout(500);
    // If following the link has left the page's input hanging, this fails after four seconds with
    // a clear message.
    await tapAt(page, await centre(page, "#appviewuser_panel #hide_icon_container"));
    await expect.poll(() => profile.count(), { timeout: 3000 }).toBe(0);
    // And the screen beneath answers too.
    await page.locator(".schedule_panel .bubble_tab", { hasText: "Innovation" }).tap({ timeout: 4000 });
    await page.getByText("Ideas lab", { exact: true }).waitFor({ timeout: 4000 });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("the post writer in a browser attaches a picture, then a video, by the file chooser; one press, one post", async () => {
    const page = await open("community");
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await page.locator("#new_post").tap();
    await cameIn(page, "#write_post_panel");
    const writer = page.locator("#write_post_panel");
    await writer.locator("#content_description").fill("Harbour at dusk");
    const attach = async (name: string, mimeType: string, buffer: Buffer) => {
      // The wait for the chooser is started before the tap and awaited after it; started later, it
      // could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await writer.locator("#media_row").tap();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    await attach("harbour.png", "image/png", png);
    await expect.poll(() => fixture.calls("api_photo_upload.php").length).toBe(1);
    const tile = writer.locator("#media_tile");
    await expect.poll(() => tile.evaluate((e) => e.style.backgroundImage)).toContain("_large.png");
    // The bytes are no playable video, so this covers the upload and the tile, not playback.
    await attach("clip.mp4", "video/mp4", Buffer.from("not really a film"));
    await expect.poll(() => fixture.calls("api_user_uploadFile.php").length).toBe(1);
    await expect.poll(() => tile.evaluate((e) => e.style.backgroundImage)).toContain("Icon_Uploaded_Video");
    expect(fixture.calls("api_user_uploadFile.php")[0].fields).toMatchObject({ user_id: "11" });

    // A refused post leaves Share to press again; a sent one is not sent twice.
    fixture.script("api_content_create.php", { refuse: "Try later", times: 1 });
    await writer.locator("#submit_post").tap();
    await expect.poll(() => page.dialogs.at(-1)).toBe("An error has occured!");
    await writer.locator("#submit_post").tap();
    await expect.poll(() => fixture.calls("api_content_create.php").length).toBe(2);
    // Two more presses after the accepted post must add nothing, so the count below stays at two.
    await writer.locator("#submit_post").tap();
    await writer.locator("#submit_post").tap();
    await writer.waitFor({ state: "detached" });
    expect(fixture.calls("api_content_create.php")).toHaveLength(2);
    // Index 1 is the accepted call. It carries both attachments, so choosing the video did not
    // drop the picture; the video's name begins with the member's id, 11.
    const sent = fixture.calls("api_content_create.php")[1].fields;
    expect(sent.content_image).toMatch(/_large\.png$/);
    expect(sent.content_stringoption1).toMatch(/^11_[0-9a-f]+\.mp4$/);
    await expect
      .poll(() => page.locator("#screens .community_post_row .content_description").first().textContent())
      .toBe("Harbour at dusk");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  // Returns the stored object itself, not a copy, so a test that sets a field on it changes the
  // back end's data. Do so before the page loads the feed.
  const post = (id: number) => {
    const found = store.contents.find((c) => c.content_id === id);
    if (!found) throw new Error(`no post ${id}`);
    return found;
  };
  // Matches on the exact text of the title element, so the same words in a description or a longer
  // title do not select a row.
  const feedRow = (page: Page, title: string) =>
    page
      .locator("#screens .community_post_row")
      .filter({ has: page.locator(".title").getByText(title, { exact: true }) });

  it("comment counts: the row takes the post's fresh count, both follow a comment added and deleted", async () => {
    const page = await open("community");
    const row = feedRow(page, "Great keynote");
    await row.waitFor({ timeout: 10_000 });
    expect(await row.locator(".num_comments").textContent()).toBe("1 Comment");
    // Meanwhile two more comments reach the back end.
    const seeded = community.threads.find((t) => t.thread_link === 1002 && t.thread_parent === 0);
    if (!seeded) throw new Error("no seeded comment on the keynote post");
    for (const id of [9991, 9992]) {
      // The copies get their own likes set, because spreading alone would leave all three comments
      // sharing one.
      community.threads.push({
        ...seeded,
        thread_id: id,
        thread_description: `Meanwhile ${id}`,
        likes: new Set(),
      });
    }
    await page.waitForTimeout(600);
    await row.locator(".title").tap();
    const popup = page.locator("#community_post_panel");
    await popup.locator(".threads_list > .comment").first().waitFor({ timeout: 10_000 });
    // Reads the pop-up's count first and the row's second, so one comparison shows whether the two
    // agree.
    const counts = async () => [
      await popup.locator(".num_comments").textContent(),
      await row.locator(".num_comments").textContent(),
    ];
    // One seeded comment plus the two added makes three, and the row beneath has moved on from its
    // earlier 1 without a refresh.
    expect(await counts()).toEqual(["3 Comments", "3 Comments"]);
    await popup.locator("#comment_input").tap();
    // Typing goes to whatever has the focus, so the tap on the input has to come first.
    await page.keyboard.type("Counting along");
    await popup.locator("#add_comment_btn").tap();
    await expect.poll(counts).toEqual(["4 Comments", "4 Comments"]);
    const mine = popup.locator(".threads_list > .comment").last();
    expect(await mine.locator(".comment_text").first().textContent()).toBe("Counting along");
    // The chain of direct children reaches this comment's own delete control and leaves out those
    // of replies nested in it.
    await mine.locator(":scope > .comment_body > .comment_controls > #delete").tap();
    await expect.poll(() => fixture.calls("api_thread_delete.php").length).toBe(1);
    await expect.poll(counts).toEqual(["3 Comments", "3 Comments"]);
    await popup.locator("#back_arrow").tap();
    await popup.waitFor({ state: "detached" });
    expect(await row.locator(".num_comments").textContent()).toBe("3 Comments");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("a link tapped in a feed row is reported once", async () => {
    post(1002).content_social_description = "Slides at www.example.test/slides";
    const page = await open("community");
    const reports: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("analytics event Global Link In Description")) reports.push(m.text());
    });
    // Set on the context because the link opens a new page, which a route on this page alone would
    // not cover. The answer is made up here, so nothing goes out to the network.
    await page.context().route("http://www.example.test/**", (route) => route.fulfill({ body: "Slides" }));
    const link = feedRow(page, "Great keynote").locator(".content_description a");
    await link.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    const opened = page.context().waitForEvent("page");
    await link.tap();
    expect((await opened).url()).toBe("http://www.example.test/slides");
    // Leaves time for a second report to arrive; without the pause a late duplicate would go
    // unseen.
    await page.waitForTimeout(300);
    expect(reports).toEqual(["analytics event Global Link In Description http://www.example.test/slides"]);
    await page.context().close();
  });

  it.each([
    ["a schedule row", "schedule", ".schedule_row:has-text('Mindful minutes') .favorite_icon"],
    ["a must-see row", "mustsee", ".twocol_row:has-text('Old town') .favorite_icon"],
  ])(
    "a guest without an account taps the heart on %s: it stays off and the account form asks",
    async (_name, where, heart) => {
      // Has to be set before the page opens, so that the app starts with it.
      overrideConfig({ REQUIRE_LOGIN: false });
      const page = await open(where, "guest");
      const form = page.locator("#create_account_panel");
      await form.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await form.getByText("Skip", { exact: true }).tap();
      // The form also shows at the start. It must be gone before the heart is tapped, or the later
      // wait would be met by this first one.
      await form.waitFor({ state: "detached" });
      const icon = page.locator(heart);
      await icon.waitFor();
      await page.waitForTimeout(600);
      await icon.tap();
      await form.waitFor();
      expect(await icon.locator("img").getAttribute("src")).toContain("HeartOff");
      // That no request is sent can only be judged after giving it time to happen.
      await page.waitForTimeout(300);
      expect(fixture.calls("api_action_complete.php")).toHaveLength(0);
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );

  it("the feed's video players share one page-wide watcher", async () => {
    for (const id of [1001, 1002]) post(id).content_stringoption1 = `clip_${id}.mp4`;
    const page = await open("community");
    // Added after open() has already loaded the page, so it takes effect only with the reload
    // below.
    await page.addInitScript(() => {
      const w = globalThis as any;
      w.pageWatchers = new Set();
      const Native = MutationObserver;
      w.MutationObserver = class extends Native {
        observe(target: Node, options?: MutationObserverInit) {
          // Counts only observers of the whole document's subtree, leaving narrower ones out. A
          // set keeps an observer that calls observe twice from counting twice.
          if (target === document.documentElement && options?.subtree) w.pageWatchers.add(this);
          super.observe(target, options);
        }
        disconnect() {
          w.pageWatchers.delete(this);
          super.disconnect();
        }
      };
    });
    await page.reload();
    await expect
      .poll(() => page.locator("#screens .community_post_row .inline_video").count(), { timeout: 10_000 })
      .toBe(2);
    const watchers = () => page.evaluate(() => (globalThis as any).pageWatchers.size as number);
    expect(await watchers()).toBe(1);
    // The post's own player joins the same watcher and stops when its pop-up goes.
    await page.waitForTimeout(600);
    await feedRow(page, "Great keynote").locator(".title").tap();
    const popup = page.locator("#community_post_panel");
    await popup.locator(".inline_video").waitFor({ timeout: 10_000 });
    expect(await watchers()).toBe(1);
    await cameIn(page, "#community_post_panel");
    await popup.locator("#back_arrow").tap();
    await popup.waitFor({ state: "detached" });
    // Closing the post must not end the watching altogether: the two feed players still need it,
    // so the count stays at one rather than falling to zero.
    await expect.poll(watchers).toBe(1);
    // A refresh lets the rows go: their videos stop, the new rows wait under the same watcher.
    const first = await page
      .locator("#screens .community_post_row .inline_video source")
      .first()
      .elementHandle();
    await page.evaluate(() => (globalThis as any).App.INSTANCE.mPanel.onRefresh());
    await expect.poll(() => first?.getAttribute("src")).toBeNull();
    await expect
      .poll(() => page.locator("#screens .community_post_row .inline_video").count(), LIST_WAIT)
      .toBe(2);
    expect(await watchers()).toBe(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
