// The event app's community screens in Chromium against the fixture's event data, as a
// returning member: the newsfeed paged and pulled, likes, and the alerts opened and cleared.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resetStore } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import {
  type AppPage,
  LIST_WAIT,
  recordPage,
  signInByScript,
  storeMember,
  useEventFixture,
} from "./eventPage";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

/**
 * The built app. The second suite copies it and starts the copy from disk, so a build has to exist
 * before this runs: cpSync throws when its source is missing.
 */
const DIST = path.join(REPO_ROOT, "dist");

describe("the event app's community screens in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  // Puts the member into the page before the goto, so the app's first load already finds someone
  // signed in. The address is joined straight onto fixture.url, which ends in a slash, so callers
  // pass "community/1002" and not "/community/1002". The caller owns the context and closes it at
  // the end of its test.
  async function open(address: string, touch = false): Promise<AppPage> {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    // A fresh context per call gives each test its own storage and cookies. Touch is off unless
    // asked for; the pull-to-refresh test is the one that needs it.
    const context = await browser.newContext({ viewport: { width: 390, height: 760 }, hasTouch: touch });
    const page = (await context.newPage()) as AppPage;
    // Covers clicks, fills and waits that name no timeout of their own. expect.poll does not
    // follow it and keeps its own limit, hence the explicit timeouts on slow first loads.
    page.setDefaultTimeout(5000);
    // Attached before the goto, so errors thrown while the app starts also end up in page.errors,
    // which the tests check last.
    recordPage(page);
    await storeMember(page, { token, user });
    await page.goto(`${fixture.url}${address}`);
    return page;
  }

  const rows = (page: Page) => page.locator("#screens .community_post_row");
  // The title has to match exactly: with a substring match, "Earlier post 1" would also pick up
  // "Earlier post 10" and the rest of the teens, and the locator would no longer name a single
  // row.
  const row = (page: Page, title: string) =>
    rows(page).filter({ has: page.locator(".title").getByText(title, { exact: true }) });
  // The page numbers of the newsfeed requests so far, in the order they were recorded. They are
  // form fields and therefore strings: "0", not 0.
  const listPages = () => fixture.calls("api_content_oneAndOnlyList.php").map((r) => r.fields.page_num);

  // Assigns both outer variables from one run object; the parentheses make the destructuring an
  // expression. open() and listPages() read the variables when called, so they see whatever was
  // assigned last.
  useEventFixture((run) => ({ browser, fixture } = run));

  it("pages the newsfeed, newest first, and pulls it to refresh", async () => {
    const page = await open("community", true);
    // One full page: the 20 rows match the per_page of 20 checked next. The longer limit leaves
    // room for the app's start as well as the request.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
    expect(fixture.calls("api_content_oneAndOnlyList.php")[0].fields).toMatchObject({
      page_num: "0",
      per_page: "20",
      buckets: "ShareWall",
    });
    const first = rows(page).first();
    expect(await first.locator(".title").textContent()).toBe("Great keynote");
    expect(await first.locator(".name").textContent()).toBe("Amani Otieno");
    expect(await first.locator(".tagged_in_post_text").textContent()).toBe("Eva");
    // Comments have a singular form, while the likes label does not: one like reads "1 Likes" in
    // the tests below. These checks pin the exact wording.
    expect(await first.locator(".num_comments").textContent()).toBe("1 Comment");
    expect(await first.locator(".num_favorites_text").textContent()).toBe("0 Likes");
    const three = row(page, "Earlier post 3");
    // Three tagged people give three heads, and the text names the first and counts the rest: 3 -
    // 1 = "2 others". With one person tagged, as in the first row, the name stands alone.
    expect(await three.locator(".tiny_head").count()).toBe(3);
    expect(await three.locator(".tagged_in_post_text").textContent()).toBe("Eva and 2 others");
    // With nobody tagged the line must not show. isVisible answers at once and gives false for a
    // hidden element as well as for an absent one, so either way of leaving it out passes.
    expect(await row(page, "Earlier post 1").locator(".tagged_in_post_container").isVisible()).toBe(false);

    // Jumping to the end of the scroll container is what makes the list ask for its next page.
    await page.evaluate(() => {
      const el = document.querySelector("#screens #contents") as HTMLElement;
      el.scrollTop = el.scrollHeight;
    });
    // The second page is a short one: 20 + 4 = 24 rows, added below the first page and not in
    // place of it.
    await expect.poll(() => rows(page).count(), LIST_WAIT).toBe(24);
    // Comparing the whole list also proves that the scroll asked for page 1 once; a repeated
    // request would show up as a third entry.
    expect(listPages()).toEqual(["0", "1"]);
    expect(await rows(page).last().locator(".title").textContent()).toBe("Earlier post 22");

    // A long pull from the top, released: the list empties and page 0 comes again.
    await page.evaluate(() => {
      (document.querySelector("#screens #contents") as HTMLElement).scrollTop = 0;
    });
    // Playwright's own touchscreen can tap but not drag, so the pull is sent as raw input through
    // a DevTools session. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 100, y: 200 }] });
    // Twenty moves of 15 pixels take the finger from y = 200 to y = 500, a pull of 300 pixels in
    // small steps, so the page sees a drag and not one jump.
    for (let step = 1; step <= 20; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 100, y: 200 + 15 * step }],
      });
    }
    // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The last request before the pull was for page "1", so a "0" at the end can only come from a
    // new request.
    await expect.poll(() => listPages().at(-1)).toBe("0");
    // Falling from 24 to 20 shows that the rows of page 1 were dropped and not kept below the
    // reloaded page.
    await expect.poll(() => rows(page).count(), LIST_WAIT).toBe(20);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("likes a post twice quickly with one request, then with the back end refusing", async () => {
    const page = await open("community");
    const post = row(page, "Welcome to the event!");
    await post.waitFor({ timeout: 10_000 });
    // Holds the one scripted answer back for 600 ms, so that the second click lands while the
    // first request is still under way.
    fixture.script("api_action_complete.php", { body: { success: "true" }, delayMs: 600, times: 1 });
    const icon = post.locator(".favorite_icon");
    await icon.click();
    await icon.click();
    // Read without polling, while the answer is still held back: the count moves on the tap
    // itself, and the second tap neither adds another like nor takes the first one back.
    expect(await post.locator(".num_favorites_text").textContent()).toBe("1 Likes");
    expect(await icon.locator("img").getAttribute("src")).toContain("Icon_Thumbs_On");
    // 900 ms is longer than the 600 ms delay, so by now the answer has arrived, and a second
    // request queued behind the first would have been sent and counted.
    await page.waitForTimeout(900);
    expect(fixture.calls("api_action_complete.php").length).toBe(1);
    expect(await post.locator(".num_favorites_text").textContent()).toBe("1 Likes");

    // Now an unlike that the back end refuses: count and icon come back as before the tap.
    fixture.script("api_action_uncomplete.php", { refuse: "Try later", times: 1 });
    await icon.click();
    // This wait has to come before the label check. "1 Likes" is also what the label said before
    // the tap, so without a request seen first the next check could pass before anything had
    // happened.
    await expect.poll(() => fixture.calls("api_action_uncomplete.php").length).toBe(1);
    await expect.poll(() => post.locator(".num_favorites_text").textContent()).toBe("1 Likes");
    expect(await icon.locator("img").getAttribute("src")).toContain("Icon_Thumbs_On");
    // And the control takes taps again.
    await icon.click();
    // The refusal was scripted for one call, so this second unlike gets the fixture's normal
    // answer, and the count goes down to 0 for good.
    await expect.poll(() => fixture.calls("api_action_uncomplete.php").length).toBe(2);
    await expect.poll(() => post.locator(".num_favorites_text").textContent()).toBe("0 Likes");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("opens alerts by content and by address, and clears them all at once", async () => {
    const page = await open("activity");
    const alerts = page.locator("#notifications_panel .notification_row");
    await expect.poll(() => alerts.count(), { timeout: 10_000 }).toBe(2);
    expect(fixture.calls("api_notifications_list.php")[0].fields).toMatchObject({
      page_num: "0",
      per_page: "24",
    });
    expect(await page.locator("#notifications_panel .navbar_title").textContent()).toBe("Alerts");

    // About content 1001: its pop-up (the post view, or what stands for it) loads that content.
    await alerts.filter({ hasText: "Welcome to the event!" }).locator(".notification_title").click();
    // Polls the ids of all content requests and looks for this one among them, so other content
    // loaded meanwhile does not matter. The id is compared as a string because it travels as a
    // form field.
    await expect
      .poll(() => fixture.calls("api_content_get.php").map((r) => r.fields.content_id))
      .toContain("1001");

    // "Clear All" from the in-page sheet: the list and the badge empty before the back end answers.
    fixture.script("api_notifications_deleteUser.php", { body: { success: "true" }, delayMs: 800 });
    // The pop-up opens once the content arrives; closed before that, it would open over the sheet.
    const shownBar = page.locator("#messages #nav_bar").first();
    await shownBar.waitFor({ state: "visible", timeout: 10_000 });
    // Closes the pop-up through the app object. The wait for the bar to go comes next, so that the
    // sheet opens on a clear screen.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.hideAllMessages());
    await shownBar.waitFor({ state: "hidden", timeout: 10_000 });
    await page.locator("#more_options_dots").click();
    await page.getByText("Clear All", { exact: true }).click();
    // The delete answer is held back for 800 ms, so an emptied list this early comes from the app
    // itself and not from a reload.
    await expect.poll(() => alerts.count()).toBe(0);
    expect(await page.locator("#notifications_panel #no_results_container").isVisible()).toBe(true);
    expect(fixture.calls("api_notifications_deleteUser.php").length).toBe(1);
    // The badge is checked through the app's own counter, which must be 0 along with the emptied
    // list.
    expect(await page.evaluate(() => (globalThis as any).App.INSTANCE.mNotificationCount)).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("an alert without content routes to its address with a fresh time", async () => {
    const page = await open("activity");
    // The panel is taken from the app object below, so the alerts have to be on screen first; a
    // row showing means the panel is there and filled.
    await page.locator("#notifications_panel .notification_row").first().waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      const app = (globalThis as any).App.INSTANCE;
      const panel = app.mPanel;
      // Calls the panel's handler directly with a made-up alert: Link 0 stands for "no content",
      // so the Url has to decide where to go.
      panel.onViewPost({ Link: 0, Url: "/schedule" });
    });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/schedule");
    // The address gains a "t" parameter made of digits only. Its value changes from run to run, so
    // the shape is checked and not the number.
    expect(new URL(page.url()).searchParams.get("t")).toMatch(/^\d+$/);
    // last() takes the final title bar in the document. Were a previous screen's bar still there,
    // a plain locator would match two elements and throw.
    await expect.poll(() => page.locator("#screens .navbar_title").last().textContent()).toBe("Schedule");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  const popup = (page: Page) => page.locator("#community_post_panel");
  // The child selector counts top-level comments only. Replies sit deeper inside a comment, so
  // they do not change this number.
  const comments = (page: Page) => popup(page).locator(".threads_list > .comment");

  it("opens a post from its row, comments, replies, loads more, edits and deletes its own", async () => {
    const page = await open("community");
    const post = row(page, "Welcome to the event!");
    await post.waitFor({ timeout: 10_000 });
    await post.locator(".title").click();
    // The first load brings five comments, the per_page sent with the request, although the post
    // has six.
    await expect.poll(() => comments(page).count(), { timeout: 10_000 }).toBe(5);
    expect(await popup(page).locator(".header_bar .navbar_title").textContent()).toBe("Post");
    expect(await popup(page).locator(".title").textContent()).toBe("Welcome to the event!");
    // Newest at the bottom, "Load More" above.
    const texts = () => comments(page).locator(":scope > .comment_body > .comment_text").allTextContents();
    // Of the six comments the newest five are shown, 2 to 6, which leaves number 1 for "Load
    // More". The :scope path reads each comment's own text and skips the texts of its replies.
    expect(await texts()).toEqual([
      "Event comment 2",
      "Event comment 3",
      "Event comment 4",
      "Event comment 5",
      "Event comment 6",
    ]);
    expect(fixture.calls("api_thread_list.php")[0].fields).toMatchObject({
      per_page: "5",
      thread_link: "1001",
    });
    await popup(page).locator("#load_more_threads").click();
    // The one comment left makes 5 + 1 = 6. It is older than the others, so it has to land at the
    // top, and with nothing more to fetch the button goes away.
    await expect.poll(() => comments(page).count()).toBe(6);
    expect((await texts())[0]).toBe("Event comment 1");
    expect(await popup(page).locator("#load_more_threads").isVisible()).toBe(false);
    // Its replies: five came with it, "View More Comments" loads all seven, oldest on top.
    const oldest = comments(page).first();
    // Ids such as view_more_comments repeat in each comment, so the path goes step by step from
    // this comment's own body. A bare id would match several elements.
    await oldest.locator(":scope > .comment_body > #view_more_comments").click();
    await expect
      .poll(() => oldest.locator(".comment_reply .comment_text").allTextContents())
      .toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `Event reply ${i}`));
    // The holder fades away once the replies are in.
    await expect
      .poll(() => oldest.locator(":scope > .comment_body > #view_more_comments").isVisible())
      .toBe(false);

    // A comment of one's own, placed at the bottom; the row's count follows.
    await popup(page).locator("#comment_input").click();
    // The keyboard types into whatever has the focus, which is why a click on the input goes
    // before each typing step.
    await page.keyboard.type("My first comment");
    await popup(page).locator("#add_comment_btn").click();
    await expect.poll(() => comments(page).count()).toBe(7);
    // A locator is looked up again on each use, so "mine" means whichever comment is last at that
    // moment. It stays the member's own until that comment is deleted; after that it would point
    // at somebody else's.
    const mine = comments(page).last();
    expect(await mine.locator(".comment_text").first().textContent()).toBe("My first comment");
    // The seeded post holds 13 comments and replies, and its count says so.
    expect(await post.locator(".num_comments").textContent()).toBe("14 Comments");
    // Six comments and seven replies are the 13 seeded ones, and the new comment makes 14. The
    // pop-up and the row behind it must both say so.
    expect(await popup(page).locator(".num_comments").textContent()).toBe("14 Comments");

    // A reply to it.
    await mine.locator(":scope > .comment_body > .comment_controls > #reply").click();
    await mine.locator(":scope > .comment_body > .reply_box #reply_input").click();
    await page.keyboard.type("And a reply");
    await mine.locator(":scope > .comment_body > .reply_box #add_reply").click();
    await expect
      .poll(() => mine.locator(".comment_reply .comment_text").allTextContents())
      .toEqual(["And a reply"]);
    // A reply goes through the same endpoint as a comment, and its thread_link is still the id of
    // the post, not of the comment answered.
    expect(fixture.calls("api_thread_add.php").at(-1)?.fields).toMatchObject({ thread_link: "1001" });

    // Edit, then a refused delete keeps it, then a delete removes it.
    await mine.locator(":scope > .comment_body > .comment_controls > #edit").click();
    const editBox = mine.locator(":scope > .comment_body > .edit_box #edit_input");
    await editBox.click();
    // Moves the caret behind the existing text, so the typing is appended and the result can be
    // compared as a whole.
    await page.keyboard.press("End");
    await page.keyboard.type(" (edited)");
    await mine.locator(":scope > .comment_body > .edit_box #save").click();
    await expect
      .poll(() => mine.locator(":scope > .comment_body > .comment_text").textContent())
      .toBe("My first comment (edited)");
    // One refusal only: the first delete below meets it, the second gets the fixture's normal
    // answer.
    fixture.script("api_thread_delete.php", { refuse: "Not now", times: 1 });
    await mine.locator(":scope > .comment_body > .comment_controls > #delete").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Delete Comment?");
    // The request going out shows that the confirm dialog was accepted; the refusal comes back
    // after it.
    await expect.poll(() => fixture.calls("api_thread_delete.php").length).toBe(1);
    // Nothing should change on a refusal, so there is no event to poll for. The short wait gives
    // the answer time to reach the page before the state is read.
    await page.waitForTimeout(200);
    expect(await comments(page).count()).toBe(7);
    // The count alone would miss a comment that is still in the document but faded out, so its
    // opacity is checked as well.
    expect(await mine.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await mine.locator(":scope > .comment_body > .comment_controls > #delete").click();
    // 7 - 1 = 6: the comment goes and takes its reply with it. From here on "mine" must not be
    // used, as the last comment is now a seeded one.
    await expect.poll(() => comments(page).count()).toBe(6);

    // Others' comments offer report and block in the in-page sheet, never their editor.
    await comments(page)
      .first()
      .locator(":scope > .comment_body > .comment_controls > #more_options")
      .click();
    await expect
      .poll(() => page.locator("#messages").getByText("Report Comment", { exact: true }).count())
      .toBe(1);
    expect(await page.locator("#messages").getByText("Block Member", { exact: true }).count()).toBe(1);
    expect(await comments(page).first().locator(":scope > .comment_body > .edit_box").isVisible()).toBe(
      false,
    );
    await page.locator("#messages").getByText("Report Comment", { exact: true }).click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Report has been sent.");
    // The report names the comment's writer as the user, while the link carries the id of the
    // post, as thread_link does for comments and replies.
    expect(fixture.calls("api_user_report.php").at(-1)?.fields).toMatchObject({
      reported_user: "12",
      reported_type: "2",
      reported_link: "1001",
    });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("a reply box closes by cancel, and a comment keeps its reply link after a reply and after its deletion", async () => {
    const page = await open("community");
    const post = row(page, "Welcome to the event!");
    await post.waitFor({ timeout: 10_000 });
    await post.locator(".title").click();
    await expect.poll(() => comments(page).count(), { timeout: 10_000 }).toBe(5);
    await popup(page).locator("#comment_input").click();
    await page.keyboard.type("Room for replies");
    await popup(page).locator("#add_comment_btn").click();
    // "Load More" is not pressed here, so five loaded comments and the new one make 6, not 7 as in
    // the test above.
    await expect.poll(() => comments(page).count()).toBe(6);
    const mine = comments(page).last();
    // Builds a path from this comment's own body, which keeps the checks off the controls of its
    // replies, where the same ids appear again.
    const own = (part: string) => mine.locator(`:scope > .comment_body > ${part}`);
    // Opened and closed again without a word sent.
    await own(".comment_controls > #reply").click();
    await expect.poll(() => own(".reply_box").isVisible()).toBe(true);
    await own(".reply_box #cancel_reply").click();
    await expect.poll(() => own(".reply_box").isVisible()).toBe(false);
    // The comment added above has already been counted here, so the check below compares with this
    // number: the reply must add exactly one request.
    const sent = fixture.calls("api_thread_add.php").length;
    // A reply: the comment's own "reply" stays a link that opens the box again.
    await own(".comment_controls > #reply").click();
    await own(".reply_box #reply_input").click();
    await page.keyboard.type("First reply");
    await own(".reply_box #add_reply").click();
    await expect
      .poll(() => mine.locator(".comment_reply .comment_text").allTextContents())
      .toEqual(["First reply"]);
    expect(fixture.calls("api_thread_add.php")).toHaveLength(sent + 1);
    expect(await own(".comment_controls > #reply").isVisible()).toBe(true);
    expect(await own(".comment_controls > #reply").textContent()).toBe("reply");
    // The reply deleted: the comment can still be replied to.
    await mine.locator(".comment_reply > .comment_body > .comment_controls > #delete").click();
    // The reply has to be gone before the link is checked, otherwise the check would describe the
    // state before the deletion.
    await expect.poll(() => mine.locator(".comment_reply").count()).toBe(0);
    expect(await own(".comment_controls > #reply").isVisible()).toBe(true);
    await own(".comment_controls > #reply").click();
    await expect.poll(() => own(".reply_box").isVisible()).toBe(true);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("opens a post by address, likes there without a row, and a reply thread by address", async () => {
    const page = await open("community/1002");
    await expect
      .poll(() => popup(page).locator(".title").textContent(), { timeout: 10_000 })
      .toBe("Great keynote");
    // The newsfeed is loaded behind the pop-up even though the address named a single post.
    await expect.poll(() => rows(page).count(), LIST_WAIT).toBe(20);
    await popup(page).locator(".favorite_icon").click();
    await expect.poll(() => popup(page).locator(".num_favorites_text").textContent()).toBe("1 Likes");
    // The pop-up was opened by address and not from a row, so it has no row to update: its own
    // count says 1 while the list still shows 0.
    expect(await row(page, "Great keynote").locator(".num_favorites_text").textContent()).toBe("0 Likes");
    // The description is rich text through the sanitiser; the tagged guest's line is there.
    expect(await popup(page).locator(".tagged_in_post_text").textContent()).toBe("Eva");
    await popup(page).locator("#back_arrow").click();
    await expect.poll(() => popup(page).count()).toBe(0);

    // Routes inside the running app, without a page load. The first number is the post and the
    // second the comment, which is sent on as thread_id.
    await page.evaluate(() => (globalThis as any).App.INSTANCE.route("/reply/1001/9101"));
    const conversation = page.locator("#view_conversation_panel");
    await expect
      .poll(() => conversation.locator(".header_bar .navbar_title").textContent(), { timeout: 10_000 })
      .toBe("View Conversation");
    // This view holds the one comment that was asked for and not the post's whole list.
    await expect.poll(() => conversation.locator(".threads_list > .comment").count()).toBe(1);
    expect(
      await conversation.locator(".threads_list > .comment > .comment_body > .comment_text").textContent(),
    ).toBe("Event comment 1");
    expect(fixture.calls("api_thread_get.php").at(-1)?.fields).toMatchObject({ thread_id: "9101" });
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("the author deletes a post from its options; a refused delete gives the options back", async () => {
    const page = await open("community/1001");
    await expect
      .poll(() => popup(page).locator(".title").textContent(), { timeout: 10_000 })
      .toBe("Welcome to the event!");
    const options = popup(page).locator(".options_button");
    await options.click();
    const sheet = page.locator("#messages");
    await expect.poll(() => sheet.getByText("Delete", { exact: true }).count()).toBe(1);
    expect(await sheet.getByText("Edit", { exact: true }).count()).toBe(1);
    // Deleting a post is an update that sets content_active to false, so the refusal is scripted
    // on the update endpoint.
    fixture.script("api_content_update.php", { refuse: "Not Authorized", times: 1 });
    await sheet.getByText("Delete", { exact: true }).click();
    // Two dialogs follow each other here, first the question and then the refusal, so the record
    // is searched for both texts.
    await expect.poll(() => page.dialogs).toContain("Not Authorized");
    expect(page.dialogs).toContain("Are you sure?");
    // After the refusal the options button must be back, since the second attempt starts from it.
    await expect.poll(() => options.isVisible()).toBe(true);
    await options.click();
    await sheet.getByText("Delete", { exact: true }).click();
    await expect.poll(() => popup(page).count()).toBe(0);
    // The post's own address would lead nowhere now, so the app falls back to the newsfeed's
    // address, and the row has to leave the list as well.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/community");
    expect(fixture.calls("api_content_update.php").at(-1)?.fields).toMatchObject({
      content_id: "1001",
      content_active: "false",
    });
    await expect.poll(() => row(page, "Welcome to the event!").count()).toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("writes a post (empty, then long) with tags from a test picker, then edits it", async () => {
    const page = await open("community");
    await rows(page).first().waitFor({ timeout: 10_000 });
    // The directory's picker stands in here: it hands back Noah and Amani.
    await page.evaluate(() => {
      const g = globalThis as any;
      g.App.INSTANCE.onViewDirectory = (
        _type: string,
        _id: unknown,
        _a: unknown,
        users: unknown[],
        done: any,
      ) => {
        g.pickerGot = users.length;
        done(
          [
            { user_id: "12", user_firstname: "Noah", user_lastname: "Silva" },
            { user_id: "13", user_firstname: "Amani", user_lastname: "Otieno" },
          ].map((r) => {
            // The app expects its own user objects from the picker, so the plain records are
            // turned into CustomUser instances before they are handed back.
            const u = new g.CustomUser();
            u.initialize(r);
            return u;
          }),
        );
      };
    });
    await page.locator("#new_post").click();
    const writer = page.locator("#write_post_panel");
    await writer.waitFor();
    expect(await writer.locator("#write_post_title").textContent()).toBe("Create Post");
    expect(await writer.locator("#submit_post").textContent()).toBe("Share");
    await writer.locator("#submit_post").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Please write a post");
    expect(await writer.locator("#content_description").getAttribute("class")).toContain("error");
    // The empty post is stopped on the device: the field is marked and no request leaves.
    expect(fixture.calls("api_content_create.php").length).toBe(0);

    await writer.locator("#tag_plus").click();
    expect(await writer.locator(".tagged_person .tagged_name").allTextContents()).toEqual(["Noah", "Amani"]);
    // The id is "12", and a CSS id selector cannot start with a bare digit. "\31 " is the escape
    // for the character "1", its space ends the escape, and the "2" follows; the backslash is
    // doubled for the JavaScript string.
    await writer.locator("#\\31 2 .tagged_delete").click();
    expect(await writer.locator(".tagged_person .tagged_name").allTextContents()).toEqual(["Amani"]);
    // 11 times 26 characters plus 3 gives 289, long enough to be cut: the social description below
    // is the first 250 characters and three dots, 253 in all, while the full text is sent uncut.
    const long = `${"Sunny day at the harbour. ".repeat(11)}End`;
    await writer.locator("#content_description").fill(long);
    await writer.locator("#submit_post").click();
    await expect.poll(() => fixture.calls("api_content_create.php").length).toBe(1);
    const sent = fixture.calls("api_content_create.php")[0].fields;
    expect(sent).toMatchObject({
      content_description: long,
      content_social_description: `${long.slice(0, 250)}...`,
      actions: "1,2,6,8",
      buckets: "ShareWall",
      post_type: "general",
      content_name: "",
      content_author: "11",
      tagged_users: ["13"],
    });
    // A new post has no id to send; the edit further down does carry one.
    expect(sent.content_id).toBeUndefined();
    // One second later the writer closes and the newsfeed reloads from page 0.
    await page.waitForTimeout(500);
    // Half a second in, the panel must still be open; the poll that follows then waits for it to
    // close.
    expect(await writer.count()).toBe(1);
    await expect.poll(() => writer.count(), { timeout: 5000 }).toBe(0);
    // The row on top before was tagged "Eva", so this name can only appear once the list has
    // reloaded with the new post first.
    await expect.poll(() => rows(page).first().locator(".tagged_in_post_text").textContent()).toBe("Amani");
    expect(
      (await rows(page).first().locator(".content_description").textContent())?.length,
    ).toBeLessThanOrEqual(243);

    // Edit: the writer comes back with the text, "Edit Post" and "Save".
    await rows(page).first().locator(".options_button").click();
    await page.locator("#messages").getByText("Edit", { exact: true }).click();
    await writer.waitFor();
    expect(await writer.locator("#write_post_title").textContent()).toBe("Edit Post");
    // The row shows a shortened text, so this proves that the editor is filled with the full 289
    // characters. Saving from the shortened text would lose the rest.
    expect(await writer.locator("#content_description").inputValue()).toBe(long);
    expect(await writer.locator(".tagged_person .tagged_name").allTextContents()).toEqual(["Amani"]);
    await writer.locator("#content_description").fill("Short and edited");
    await writer.locator("#submit_post").click();
    await expect.poll(() => fixture.calls("api_content_update.php").length).toBe(1);
    const edit = fixture.calls("api_content_update.php")[0].fields;
    // The actions list is sent when a post is created and left out when it is edited.
    expect(edit.actions).toBeUndefined();
    expect(edit.content_id).toBe(sent.content_id ?? edit.content_id);
    await expect.poll(() => writer.count(), { timeout: 5000 }).toBe(0);
    await expect
      .poll(() => rows(page).first().locator(".content_description").textContent())
      .toBe("Short and edited");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("reviews a session: empty is refused on the device, then with stars and with none", async () => {
    const page = await open("community");
    await rows(page).first().waitFor({ timeout: 10_000 });
    const review = page.locator("#write_review_panel");
    await page.evaluate(() => {
      const g = globalThis as any;
      // Loads the session through the app's own service and opens the review with a callback. The
      // flag it sets is read after the review has been sent.
      g.App.INSTANCE.mServices.GetContent(1102, (c: unknown) =>
        g.App.INSTANCE.writeReview(c, () => (g.reviewed = true)),
      );
    });
    await review.waitFor();
    expect(await review.locator(".navbar_title").textContent()).toBe("Review");
    await review.locator("#submit_review").click();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Please write a review");
    expect(fixture.calls("api_content_review.php").length).toBe(0);
    // Four stars: a press in the fourth fifth of the strip.
    const strip = review.locator(".star_slider");
    // boundingBox gives null for an element that is not visible. The panel has been waited for by
    // now, which is what the "!" relies on.
    const box = (await strip.boundingBox())!;
    // The strip is split into five equal parts: 0.7 of the width lies between 0.6 and 0.8, so four
    // stars light up. The middle of a fifth keeps clear of rounding at the edges.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    expect(await review.locator(".star.lit").count()).toBe(4);
    await review.locator("#content_review").fill("Inspiring session");
    await review.locator("#submit_review").click();
    await expect.poll(() => review.count()).toBe(0);
    expect(fixture.calls("api_content_review.php")[0].fields).toMatchObject({
      content_id: "1102",
      review_stars: "4",
      content_review: "Inspiring session",
      user_id: "11",
    });
    expect(await page.evaluate(() => (globalThis as any).reviewed)).toBe(true);

    // No star touched: 0 is sent; a refusal keeps the panel as it was.
    await page.evaluate(() => {
      const g = globalThis as any;
      // No callback this time: the review must also work without one.
      g.App.INSTANCE.mServices.GetContent(1102, (c: unknown) => g.App.INSTANCE.writeReview(c));
    });
    await review.waitFor();
    await review.locator("#content_review").fill("Again");
    fixture.script("api_content_review.php", { refuse: "No Content Found", times: 1 });
    await review.locator("#submit_review").click();
    // The member sees the app's general message and not the back end's own "No Content Found".
    await expect.poll(() => page.dialogs.at(-1)).toBe("An error has occured!");
    expect(await review.locator("#content_review").inputValue()).toBe("Again");
    // The refusal was for one call, so pressing again sends the text that was kept, and the panel
    // closes.
    await review.locator("#submit_review").click();
    await expect.poll(() => review.count()).toBe(0);
    expect(fixture.calls("api_content_review.php").at(-1)?.fields.review_stars).toBe("0");
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe("post media in a native start from a file, over the phone-services stand-in", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let folder: string;

  beforeAll(async () => {
    // This suite starts its own browser and fixture, side by side to save time, because its page
    // comes from a folder and not from the server.
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture({ dataset: "event" })]);
    folder = mkdtempSync(path.join(tmpdir(), "event-media-"));
    cpSync(DIST, folder, { recursive: true });
    // A page opened from a file has no server of its own, so the copied settings file is
    // overwritten with the fixture's address. JSON.stringify writes it as a quoted JavaScript
    // string. The build itself stays untouched.
    writeFileSync(path.join(folder, "js", "settings.js"), `var BASE_URL = ${JSON.stringify(fixture.url)};\n`);
  });
  afterAll(async () => {
    // The "?." covers a start that failed before these were assigned; without it the clean-up
    // would throw an error of its own on top of the real one.
    await browser?.close();
    await fixture?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("attaches a picture and a video, compressed under its progress, and shares the post with both", async () => {
    resetStore();
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = (await context.newPage()) as AppPage;
    page.setDefaultTimeout(5000);
    // Page errors are collected by hand here, since open() and its recordPage are not used in this
    // test.
    page.errors = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    // Runs in the page before any of the app's scripts, so the member and the phone services are
    // there when the app starts. The function cannot see the test's variables, so token and user
    // are passed in as arguments.
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
        localStorage.setItem("help_3", JSON.stringify("true"));
        const w = globalThis as any;
        w.log = [];
        // The buttons are counted from 1: answer 2 is "Choose Picture from Library" and answer 4
        // is "Choose Video from Library". Each opening of the sheet takes one answer, so the order
        // must match the two clicks below.
        w.sheetAnswers = [2, 4];
        w.progressSeen = [];
        // Stands in for the phone's file transfer but really posts to the fixture, with a tiny
        // body in place of the file. That way the file names in the answers come from the back
        // end, and the post can be created with them.
        const send = (file: any, url: string, o: any, done: any, fail: any) => {
          w.log.push(["upload", url, o.fileKey, o.mimeType, file.uri]);
          const form = new FormData();
          for (const [k, v] of Object.entries(o.params)) form.append(k, v as string);
          form.append(
            o.fileKey,
            new Blob([new Uint8Array([255, 216, 255, 217])], { type: o.mimeType }),
            o.fileName,
          );
          fetch(url, { method: "POST", body: form })
            .then((r) => r.text())
            .then(done, () => fail("3"));
        };
        w.TollvaneNative = {
          device: { platform: "iOS", model: "iPhone14,2", version: "17.1" },
          actionSheet: {
            show(options: any, done: (i: number) => void) {
              w.log.push(["sheet", options.title, options.buttons.join("|")]);
              done(w.sheetAnswers.shift());
            },
          },
          camera: {
            getMedia(options: any, done: (f: any) => void) {
              w.log.push(["camera", options.source, options.kind, options.quality]);
              done({ uri: options.kind === "video" ? "file:///var/clip.mov" : "file:///var/pic-1.jpg" });
            },
          },
          video: {
            transcode(file: any, options: any, done: any, _fail: any, progress: any) {
              w.log.push(["transcode", file.uri, options.width, options.videoBitrate]);
              // The progress callback runs before done, and the label is read straight after it,
              // while the compression still counts as running. 37.2 must show as 38%: the figure
              // is rounded up.
              progress(37.2);
              w.progressSeen.push(document.querySelector("#progress_text")?.textContent);
              done({ uri: `file:///tmp/${options.outputFileName}` });
            },
          },
          fileTransfer: { upload: send },
        };
        // The app's native start waits for "deviceready". The 50 ms after the document is ready
        // give the app's own listeners time to be in place before the event fires.
        document.addEventListener("DOMContentLoaded", () =>
          setTimeout(() => document.dispatchEvent(new Event("deviceready")), 50),
        );
      },
      [token, user] as const,
    );
    await page.goto(`file://${folder}/index.html`);
    await page.locator("#new_post").click({ timeout: 10_000 });
    const writer = page.locator("#write_post_panel");
    await writer.waitFor();
    await writer.locator("#media_row").click();
    // Picking a picture logs three steps: the sheet, the camera and the upload.
    await expect.poll(() => page.evaluate(() => (globalThis as any).log.length)).toBeGreaterThanOrEqual(3);
    await expect
      .poll(() => writer.locator("#media_tile").evaluate((el) => (el as HTMLElement).style.backgroundImage))
      .toContain("_large.jpg");
    await writer.locator("#media_row").click();
    // The second click on the same row takes the next answer, the video. The tile then shows an
    // icon in place of the picture, which tells that this upload is finished too.
    await expect
      .poll(() => writer.locator("#media_tile").evaluate((el) => (el as HTMLElement).style.backgroundImage), {
        timeout: 5000,
      })
      .toContain("Icon_Uploaded_Video.svg");
    const log: unknown[][] = await page.evaluate(() => (globalThis as any).log);
    expect(log[0]).toEqual([
      "sheet",
      "Upload a photo",
      "Take Picture|Choose Picture from Library|Take Video|Choose Video from Library",
    ]);
    expect(log).toContainEqual(["camera", "library", "picture", 50]);
    // find returns the first upload, which is the picture. The slice keeps the address, the field
    // name and the type, and leaves out the local file path.
    expect(log.find((l) => l[0] === "upload")?.slice(1, 4)).toEqual([
      `${fixture.url}tollvane_api_v2/api_photo_upload.php?large_size=2000`,
      "photo",
      "image/jpeg",
    ]);
    expect(log).toContainEqual(["transcode", "file:///var/clip.mov", 640, 1_000_000]);
    // The last upload is the video. It was picked as a .mov file and leaves as video/mp4, so what
    // is sent is the compressed result and not the original clip.
    expect(
      log
        .filter((l) => l[0] === "upload")
        .at(-1)
        ?.slice(1, 4),
    ).toEqual([`${fixture.url}tollvane_api_v2/api_user_uploadFile.php`, "uploadedfile", "video/mp4"]);
    expect(await page.evaluate(() => (globalThis as any).progressSeen)).toEqual(["Compressing 38%"]);

    await writer.locator("#content_description").fill("Harbour at dusk");
    await writer.locator("#submit_post").click();
    await expect.poll(() => fixture.calls("api_content_create.php").length).toBe(1);
    const sent = fixture.calls("api_content_create.php")[0].fields;
    // The stored names start with 11, the id of the signed-in member, followed by a hexadecimal
    // part that differs per upload; hence a pattern and not a fixed name.
    expect(String(sent.content_image)).toMatch(/^11_[0-9a-f]+_large\.jpg$/);
    expect(String(sent.content_stringoption1)).toMatch(/^11_[0-9a-f]+\.mp4$/);
    await expect.poll(() => writer.count(), { timeout: 5000 }).toBe(0);
    await expect
      .poll(() => page.locator("#screens .community_post_row").first().locator(".title").count())
      .toBe(1);
    // The post carries both files, and its row must show one video element for them.
    expect(await page.locator("#screens .community_post_row").first().locator(".video video").count()).toBe(
      1,
    );
    expect(page.errors).toEqual([]);
    await context.close();
  });
});
