/*
 * Drives the admin page in a browser and checks moderator actions from three sides: what the page
 * shows, which fields reached the fixture server, and what the back end's in-memory stores hold
 * afterwards. A test opens the page, picks a wizard from the menu, signs in as moderator where an
 * action needs it, then works on cards found by their id. Requests are read from the fixture's log
 * in order of arrival, so a test first waits for a visible change and then looks at the log or the
 * stores.
 */
import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { resetApp } from "../devserver/app/index";
import { moderation } from "../devserver/app/scripts/moderation";
import { community } from "../devserver/app/seed/community";
import { MODERATOR_EMAIL, MODERATOR_PASSWORD, memberById } from "../devserver/app/store";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The moderator wizard in the admin page, opened from the menu, against the fixture back end:
// its four consoles, decisions, thread modules and conversations.
describe("moderation consoles", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  // The callback assigns to the outer variables, so helpers and tests must read them while
  // running; during the declaration of the suite they are still undefined.
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetApp);

  /** The admin page of a signed-in operator; confirmations answered from `answer` (yes when empty). */
  async function open(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { letter: "m", dialogs: "message", console: true });
    // Waits without a timeout of their own give up after five seconds.
    page.setDefaultTimeout(5000);
    // The logout button stands for a finished operator sign-in. The moderator signs in separately,
    // inside a console.
    await page.waitForSelector("#logout_button");
    return page;
  }

  // Returns once the panel is in place. The cards come later with the list reply, so callers wait
  // for a card as well.
  async function openWizard(page: Page, name: string): Promise<void> {
    await openFromMenu(page, name);
    await page.waitForSelector("#wizard .moderate_panel");
  }

  // Gives a new array in order of arrival: [0] is the first request, at(-1) the latest. Matching
  // the end of the path keeps api_moderator.php apart from api_moderator_create.php.
  const requestsTo = (script: string) => fixture.requests.filter((r) => r.path.endsWith(script));

  // Submits the form without waiting for the outcome, so that a caller can expect either a refusal
  // or a success.
  async function signIn(page: Page, password = MODERATOR_PASSWORD): Promise<void> {
    await page.click(".login_btn");
    await page.waitForSelector("#moderator_login_container #password", { state: "visible" });
    await page.fill("#moderator_login_container #email", MODERATOR_EMAIL);
    await page.fill("#moderator_login_container #password", password);
    await page.click("#moderator_login_container #login");
  }

  // Waits for the overlay to hide as well as for the name, since an overlay still on show could
  // take clicks meant for a card.
  async function signInGood(page: Page): Promise<void> {
    await signIn(page);
    await page.waitForSelector(".user_info >> text=Logged in as Maya");
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });
  }

  // The id is matched as an attribute because a CSS id selector cannot start with a digit: `#2` is
  // invalid, `.card[id="2"]` is not.
  const card = (id: string | number) => `#grid_max_width .card[id="${id}"]`;

  // Picks an entry of a card's action list by its option value. The tests below use 1 to watch, 7
  // to unwatch, 2 to ban, 3 to open a conversation and 5 to delete or hide.
  const more = (page: Page, id: string | number, value: number) =>
    page.selectOption(`${card(id)} #dropdown_options`, String(value));

  it("content console: refusal while signed out, sign-in, every decision after its confirmation", async () => {
    const page = await open();
    await openWizard(page, "Moderate Content");
    await page.waitForSelector(card(1));
    // The first list request goes out before a filter is touched, so it shows the panel's
    // defaults. Fields with several values arrive as arrays of strings.
    const list = requestsTo("api_content_list_moderated.php")[0].fields;
    expect(list).toMatchObject({
      page_num: "0",
      per_page: "8",
      min_reports: "0",
      search: "",
      search_term: "",
    });
    expect(list.status).toEqual(["2", "4", "5", "8"]);
    expect(list.exempt).toEqual(["0", "1"]);
    expect(list.token).toBeTruthy();

    await page.click(`${card(1)} #approve_button`);
    await page.waitForSelector(".moderator_message >> text=Not Signed In");
    // A signed-out decision stops before its confirmation: no request is sent and no dialog is
    // recorded. The dialog list checked at the end therefore starts with the signed-in approval.
    expect(requestsTo("api_moderator_create.php")).toHaveLength(0);
    expect(page.dialogs).toEqual([]);
    await page.click(".moderator_message_close");
    await page.waitForSelector(".moderator_message", { state: "detached" });

    await signIn(page, "wrong-password");
    // The submit button's own value doubles as the error text, so the refusal is read from there.
    await page.waitForFunction(
      () =>
        (document.querySelector("#moderator_login_container #login") as HTMLInputElement)?.value ===
        "Incorrect",
    );
    // The page-wide `user` marks a signed-in moderator, and a refused password must leave it
    // unset.
    expect(await page.evaluate(() => (globalThis as any).user)).toBeUndefined();
    await page.fill("#moderator_login_container #password", MODERATOR_PASSWORD);
    // The second attempt is held back until the button reads Submit again, so it is not made while
    // the refusal is still showing.
    await page.waitForFunction(
      () =>
        (document.querySelector("#moderator_login_container #login") as HTMLInputElement)?.value === "Submit",
    );
    await page.click("#moderator_login_container #login");
    await page.waitForSelector(".user_info >> text=Logged in as Maya");
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });

    await page.click(`${card(1)} #approve_button`);
    await page.waitForSelector(`${card(1)}.approved`);
    expect(await page.textContent(`${card(1)} .moderator_status`)).toBe("Status: Approved");
    expect(await page.textContent(`${card(1)} #edit_button`)).toBe("Approved - edit");
    expect(await page.isVisible(`${card(1)} #buttons_container`)).toBe(false);
    // The moderator field holds the signed-in member's id, 4, the same id that a comment by this
    // moderator gets as its author. The password field holds the word "true".
    expect(requestsTo("api_moderator_create.php")[0].fields).toMatchObject({
      content: "1",
      user_id: "1",
      type: "content",
      moderator: "4",
      status: "0",
      password: "true",
    });

    // The one queued false is used up by the first deny click, so the second click on the same
    // card is answered yes. That is why the deny question appears twice in the dialog list.
    page.answer.push(false);
    await page.click(`${card(2)} #deny_button`);
    await page.waitForFunction(() => document.querySelectorAll("#loading_message").length === 0);
    // Still one, from the approval of card 1: a declined confirmation sends nothing.
    expect(requestsTo("api_moderator_create.php")).toHaveLength(1);
    await page.click(`${card(2)} #deny_button`);
    await page.waitForSelector(`${card(2)}.denied`);
    expect(await page.textContent(`${card(2)} .moderator_status`)).toBe("Status: Denied");

    await more(page, 5, 1);
    await page.waitForSelector(`${card(5)}.watched`);
    expect(await page.textContent(`${card(5)} .moderator_status`)).toBe("Status: User Watched");
    await more(page, 5, 7);
    // Unwatching takes a class away, so the test polls for its absence. The card is looked up anew
    // each time; while it is missing from the grid the optional chain gives undefined and the
    // check passes too.
    await page.waitForFunction(
      () => !document.querySelector('#grid_max_width .card[id="5"]')?.classList.contains("watched"),
    );
    // The action was chosen on card 5, but the request names the member, 2.
    expect(requestsTo("api_moderator.php").at(-1)?.fields).toMatchObject({ type: "unwatch", user: "2" });
    await more(page, 5, 2);
    await page.waitForFunction(
      () =>
        document.querySelector('#grid_max_width .card[id="5"] .moderator_status')?.textContent ===
        "Status: User Banned",
    );
    // The list is exact and in click order. Six choices were made while signed in, but unwatching
    // asks nothing, so there are five questions.
    expect(page.dialogs).toEqual([
      "Are you sure you would like to approve?",
      "Are you sure you would like to deny?",
      "Are you sure you would like to deny?",
      "Are you sure you would like to watch this user?",
      "Banning user. Are you sure?",
    ]);
    expect(moderation.banned.has(2)).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it("content console: queues, reports minimum, page size after Load more, both searches, No Results", async () => {
    const page = await open();
    await openWizard(page, "Moderate Content");
    await page.waitForSelector(card(1));
    await page.selectOption("#sort_selector", "3");
    // The only 6 in the selector is the id, so this is the same string as card(3).
    await page.waitForSelector(card(6).replace("6", "3"));
    let fields = requestsTo("api_content_list_moderated.php").at(-1)!.fields;
    // This queue asks by exempt alone and sends no status field, while the default queue sends
    // both.
    expect(fields.exempt).toEqual(["-1"]);
    expect(fields.status).toBeUndefined();
    expect(await page.locator("#grid_max_width .card").count()).toBe(8);
    expect(await page.isVisible("#load_more_btn")).toBe(true);
    await page.click("#load_more_btn");
    // Load more adds to the grid instead of replacing it: 8 cards and 8 more make 16.
    await page.waitForFunction(() => document.querySelectorAll("#grid_max_width .card").length === 16);
    await page.selectOption("#page_selector", "16");
    await page.waitForFunction(() => document.querySelectorAll("#grid_max_width .card").length === 16);
    fields = requestsTo("api_content_list_moderated.php").at(-1)!.fields;
    // The new size goes out with page_num 1, the page that Load more had reached. A change of
    // filter, by contrast, starts again from page 0, as the next requests show.
    expect(fields).toMatchObject({ page_num: "1", per_page: "16" });

    await page.selectOption("#reports_selector", "2");
    await page.waitForFunction(() => document.querySelectorAll("#grid_max_width .card").length > 0);
    fields = requestsTo("api_content_list_moderated.php").at(-1)!.fields;
    expect(fields).toMatchObject({ min_reports: "2", page_num: "0" });
    // Only member 2 has two reports or more.
    const authors = await page.$$eval("#grid_max_width .card .main_heading", (els) =>
      els.map((e) => e.textContent),
    );
    // Sets compare the distinct names, so several cards by one author are fine, but an empty grid
    // would fail.
    expect(new Set(authors)).toEqual(new Set(["Bo Chen"]));

    // Typing key by key raises the keyboard events a user would cause. The term is sent in lower
    // case, and the page size of 16 chosen earlier is kept.
    await page.type("#search_content", "Keynote");
    await page.waitForFunction(() => document.querySelectorAll("#grid_max_width .card").length === 1);
    fields = requestsTo("api_content_list_moderated.php").at(-1)!.fields;
    expect(fields).toMatchObject({ search: "keynote", page_num: "0", per_page: "16" });
    // The name search narrows the content search instead of replacing it: the request carries both
    // terms, and no card meets both while the reports minimum is 2.
    await page.type("#search_name", "ann");
    await page.waitForSelector(".no-results-container >> text=No Results");
    fields = requestsTo("api_content_list_moderated.php").at(-1)!.fields;
    expect(fields).toMatchObject({ search: "keynote", search_term: "ann" });
    // Neither search field is cleared, so card 1 comes back through the lower minimum alone.
    await page.selectOption("#reports_selector", "0");
    await page.waitForSelector(card(1));
    expect(await page.locator(".no-results-container").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("a refused decision keeps its card; one made while a page loads keeps both", async () => {
    const page = await open();
    await openWizard(page, "Moderate Content");
    await page.waitForSelector(card(1));
    await signInGood(page);
    // One refusal is scripted; later calls get the normal reply again.
    fixture.script("api_moderator_create.php", { refuse: "Moderator not allowed", times: 1 });
    await page.click(`${card(1)} #approve_button`);
    await page.waitForSelector("#loading_message >> text=Moderator not allowed");
    // Read only once the refusal is on the page, so the reply has been handled by the time the
    // class is checked.
    expect(await page.getAttribute(card(1), "class")).not.toContain("approved");

    // Holding the list reply back for 600 ms leaves the old cards on screen, so card 2 can be
    // approved while the next queue is still loading. The approval must show on its card and the
    // late reply must still give a grid of eight.
    fixture.script("api_content_list_moderated.php", { delayMs: 600, times: 1 });
    await page.selectOption("#sort_selector", "3");
    await page.click(`${card(2)} #approve_button`);
    await page.waitForSelector(`${card(2)}.approved`);
    await page.waitForFunction(() => document.querySelectorAll("#grid_max_width .card").length === 8);
    expect(page.errors).toEqual([]);
  });

  it("a content card's thread takes a comment, a reply to a reply, an edit and a delete", async () => {
    const page = await open();
    await openWizard(page, "Moderate Content");
    await page.waitForSelector(card(1));
    await signInGood(page);
    // Element ids repeat from one comment to the next, so thread selectors start from the card
    // and, where needed, from a single comment.
    const area = `${card(1)} #comments_here`;
    await page.click(`${card(1)} #view_comments_container`);
    await page.waitForSelector(`${area} .comment[id="23"]`);
    await page.waitForSelector(
      `${area} #content_preview_container .description_title >> text=Opening Keynote`,
    );
    expect(await page.getAttribute(`${area} #content_preview_container a`, "href")).toBe(
      "/event/1?slug=opening-keynote",
    );
    await page.fill(`${area} #comment_input`, "A <b>moderator</b> note");
    await page.click(`${area} #add_comment_button`);
    const first = `${area} #comments_list_container > .comment`;
    // Proves that the note is shown as text: inserted as HTML, its textContent would read "A
    // moderator note" and the wait would time out. querySelector takes the first match, so the new
    // comment must also stand at the top of the list.
    await page.waitForFunction(
      (sel) =>
        document
          .querySelector(sel)
          ?.querySelector("#comment_paragraph")
          ?.textContent?.startsWith("A <b>moderator</b> note"),
      first,
    );
    // New threads are appended to the store, so the last one is the note just posted. Parent 0
    // puts it at the top level.
    const added = community.threads.at(-1)!;
    expect(added).toMatchObject({ thread_link: 1, thread_type: 2, thread_parent: 0, thread_author: 4 });

    // Reply to the last reply of comment 1: it hangs under comment 1.
    const reply = `${area} .comment[id="1"] .comment:last-child`;
    await page.click(`${reply} #reply_comment`);
    await page.fill(`${reply} #comment_container_reply #edit_input`, "Reply to a reply");
    await page.click(`${reply} #commit_reply`);
    await page.waitForSelector(
      `${area} .comment[id="1"] #comment_children_container .comment >> text=Reply to a reply`,
    );
    const posted = community.threads.at(-1)!;
    // The stored parent is comment 1, not the reply that was answered, so the new reply sits
    // beside that one and not beneath it.
    expect(posted).toMatchObject({ thread_parent: 1, thread_description: "Reply to a reply" });

    // The page uses the id given by the store, which lets the test find its own note among the
    // seeded comments.
    const mine = `${area} .comment[id="${added.thread_id}"]`;
    await page.click(`${mine} #edit_comment`);
    await page.fill(`${mine} #comment_container_edit #edit_input`, "Edited note");
    await page.click(`${mine} #commit_edit`);
    await page.waitForSelector(`${mine} #comment_paragraph >> text=Edited note`);
    await page.click(`${mine} #delete_comment`);
    await page.waitForSelector(mine, { state: "detached" });
    expect(page.dialogs).toContain("Are you sure you want to delete this comment?");
    // Deleting keeps the row and switches active off. A row removed from the store would give
    // undefined here and fail.
    expect(community.threads.find((t) => t.thread_id === added.thread_id)?.active).toBe(false);
    expect(page.errors).toEqual([]);
  });

  it("a comment card's thread opens on its comment, marked; a hidden comment is replaced by one", async () => {
    const page = await open();
    await openWizard(page, "Moderate Comments");
    await page.waitForSelector(card(102));
    await page.click(`${card(102)} #view_comments_container`);
    const area = `${card(102)} #comments_here`;
    await page.waitForSelector(`${area} .comment[id="102"].highlighted`);
    // Set MOD_SHOTS to a non-empty value to keep a picture of the open thread.
    if (process.env.MOD_SHOTS) await page.screenshot({ path: "/tmp/mod2shots/thread.png" });
    // $eval takes the first match, so comment 1 must lead the list; the count after it makes sure
    // that it is drawn just once.
    const top = await page.$eval(`${area} #comments_list_container > .comment`, (el) => el.id);
    expect(top).toBe("1");
    expect(await page.locator(`${area} #comments_list_container > .comment[id="1"]`).count()).toBe(1);
    expect(requestsTo("api_thread_list.php").some((r) => r.fields.selected_thread === "102")).toBe(true);

    await signInGood(page);
    await page.selectOption("#sort_selector", "3");
    await page.waitForSelector(card(107));
    expect(await page.locator("#grid_max_width .card").count()).toBe(8);
    // Hiding one of eight cards leaves seven. The panel then asks for a single row, per_page 1,
    // and card 22 fills the gap, which brings the grid back to eight.
    await more(page, 104, 5);
    await page.waitForSelector(card(104), { state: "detached" });
    expect(community.threads.find((t) => t.thread_id === 104)?.thread_filter).toBe(99);
    await page.waitForSelector(card(22));
    expect(await page.locator("#grid_max_width .card").count()).toBe(8);
    expect(await page.isVisible("#load_more_btn")).toBe(true);
    expect(requestsTo("api_content_list_moderated_comments.php").at(-1)?.fields).toMatchObject({
      per_page: "1",
    });
    expect(page.errors).toEqual([]);
  });

  it("a message opens a conversation that its queue shows and complete closes", async () => {
    const page = await open();
    await openWizard(page, "Moderate Content");
    await page.waitForSelector(card(2));
    await signInGood(page);
    await more(page, 2, 3);
    const convo = `${card(2)} #comments_here_conversation`;
    await page.waitForSelector(`${convo} #comment_input`, { state: "visible" });
    expect(await page.getAttribute(`${convo} #comment_input`, "placeholder")).toContain(
      "Message will be sent",
    );
    await page.fill(`${convo} #comment_input`, "Please keep it civil");
    await page.click(`${convo} #add_comment_button`);
    await page.waitForSelector(`${convo} .comment >> text=Please keep it civil`);
    await page.waitForFunction(() => true);
    // The announcement is a request of its own, sent after the message is stored. The comment on
    // the page does not prove that it has arrived, so the log is polled.
    await expect.poll(() => requestsTo("api_moderator_open_conversation.php").length).toBe(1);
    const message = community.threads.at(-1)!;
    expect(message).toMatchObject({ thread_link: 1, thread_type: 2, thread_filter: 99, thread_parent: 0 });
    // contentId is the card, 2, while contentChosen is 1, the item the message is attached to as
    // thread_link. parentComment is the id of the stored message, so the message has to be saved
    // before the announcement can be sent.
    expect(requestsTo("api_moderator_open_conversation.php")[0].fields).toMatchObject({
      contentId: "2",
      userId: "2",
      moderator: "",
      contentChosen: "1",
      type: "content",
      title: "A moderator would like a word",
      parentComment: String(message.thread_id),
    });
    // A second message sends a second announcement; a refused one says so.
    fixture.script("api_moderator_open_conversation.php", { refuse: "Conversation not recorded", times: 1 });
    await page.fill(`${convo} #comment_input`, "Second note");
    await page.click(`${convo} #add_comment_button`);
    await page.waitForSelector("#loading_message >> text=Conversation not recorded");
    // The log counts requests as they arrive, whatever the reply, so the refused one is included.
    expect(requestsTo("api_moderator_open_conversation.php")).toHaveLength(2);
    await page.selectOption("#sort_selector", "4");
    await page.waitForSelector(`${card(2)} #admin_comments_list_container_conversation`, {
      state: "visible",
    });
    await page.waitForSelector(`${convo} .comment >> text=Please keep it civil`);
    await page.click(`${card(2)} #complete_conversation_button`);
    await page.waitForSelector("#loading_message >> text=Conversation complete");
    // Gathers the statuses of card 2's content records. One of them must be 8; others may stand
    // beside it.
    expect(
      moderation.records.filter((r) => r.link === 2 && r.type === "content").map((r) => r.status),
    ).toContain(8);
    // Queue 4 is already selected. Choosing it again asks for a fresh list, which is empty now
    // that the only conversation is complete.
    await page.selectOption("#sort_selector", "4");
    await page.waitForSelector(".no-results-container");
    expect(page.errors).toEqual([]);
  });

  it("legacy responses, member cards: delete, password reset kept out of the log, unban redrawn", async () => {
    const page = await open();
    await openWizard(page, "Moderate Responses");
    await page.waitForSelector(card(1));
    const legacy = requestsTo("api_content_list_moderated_legacy_comments.php")[0].fields;
    expect(legacy).toMatchObject({ page_num: "0", per_page: "8", include: "", exclude: "-1" });
    await more(page, 1, 5);
    await page.waitForSelector("#loading_message >> text=Not signed in");
    // The same choice is made twice: signed out it only brings up a message, signed in it sends
    // the request.
    expect(requestsTo("api_response_delete.php")).toHaveLength(0);
    await signInGood(page);
    await more(page, 1, 5);
    await page.waitForSelector(card(1), { state: "detached" });
    expect(requestsTo("api_response_delete.php")[0].fields).toMatchObject({ response_id: "1", user_id: "2" });

    await openWizard(page, "Moderate Members");
    const userCard = '#user_card_container .card_user[id="2"]';
    // The panel binds its cards a second after drawing them, setting each combo to -1.
    const bound = async () => {
      await page.waitForSelector(userCard);
      // Leaves 100 ms beyond that second. A choice made too early could be set back to -1, so the
      // wait is repeated after steps that redraw the card.
      await page.waitForTimeout(1100);
    };
    await bound();
    // The sign-in made in the responses console carries over to the next wizard.
    expect(await page.isVisible(".user_info >> text=Logged in as Maya")).toBe(true);
    await page.selectOption(`${userCard} #dropdown`, "11");
    await page.waitForSelector("#moderator_password_prompt input[type=password]");
    await page.fill("#moderator_password_prompt input", "n3w-Secret!");
    await page.click("#moderator_password_prompt button[type=submit]");
    // The store is polled because no change on the page is awaited after the prompt is submitted.
    await expect.poll(() => memberById(2)?.password).toBe("n3w-Secret!");
    // The new password must not turn up in the console output, nor in the cookies and localStorage
    // checked next.
    expect(page.logs.join("\n")).not.toContain("n3w-Secret!");
    expect(await page.evaluate(() => document.cookie + JSON.stringify(localStorage))).not.toContain(
      "n3w-Secret!",
    );

    await bound();
    await page.selectOption(`${userCard} #dropdown`, "3");
    // A ban is seen through the options: the redrawn card offers 9, unban. The selector is passed
    // as an argument because the function runs in the page and cannot see the test's variables.
    await page.waitForFunction((sel) => !!document.querySelector(`${sel} option[value="9"]`), userCard);
    await bound();
    await page.selectOption(`${userCard} #dropdown`, "9");
    // Option 9 is also missing while the card itself is absent during a redraw, so option 3 must
    // be back as well.
    await page.waitForFunction(
      (sel) =>
        !document.querySelector(`${sel} option[value="9"]`) &&
        !!document.querySelector(`${sel} option[value="3"]`),
      userCard,
    );
    // The last call asks for member 2 alone, one row, which is what redraws the card.
    expect(requestsTo("api_moderator.php").at(-1)?.fields).toMatchObject({ single_user: "2", amount: "1" });
    expect(page.dialogs).toEqual(["Resetting password. Are you sure?", "Banning user. Are you sure?"]);

    await bound();
    await page.click(".logout_btn");
    await page.waitForSelector(".login_btn", { state: "visible" });
    expect(await page.evaluate(() => (globalThis as any).user)).toBeUndefined();
    // The cards stay on screen after logout, but a ban chosen now gets the sign-in message.
    await page.selectOption(`${userCard} #dropdown`, "3");
    await page.waitForSelector(".moderator_message >> text=Not Signed In");
    expect(page.errors).toEqual([]);
  });

  it("a type of another case builds nothing", async () => {
    const schema = adminStore.schema as { wizards: Array<Record<string, any>> };
    // Added before the page is opened, so that its menu includes the entry. The inner data is
    // copied too, which keeps the changed type out of the entry it is taken from.
    schema.wizards.push({
      ...schema.wizards[1],
      display: "Wrong Case",
      data: { ...schema.wizards[1].data, type: "Content" },
    });
    const page = await open();
    // Clicked directly, since openWizard would wait for a panel that must not appear.
    await page.click("#left_navigation .grey_button >> text=Wrong Case");
    await page.waitForSelector("#name_text >> text=Wrong Case");
    // Nothing signals that a panel failed to open, so the page gets 300 ms in which a wrong one
    // could show up.
    await page.waitForTimeout(300);
    expect(await page.locator("#wizard .moderate_panel").count()).toBe(0);
    expect(requestsTo("api_content_list_moderated.php")).toHaveLength(0);
    // Not a blank page: the operator is told why nothing opened.
    expect(await page.locator("#wizard .no-results-container").textContent()).toBe(
      'This entry names no moderation console (type "Content").',
    );
  });

  it("the menu's first entry, Moderation, opens the content queue", async () => {
    const page = await open();
    await openWizard(page, "Moderation");
    await page.waitForSelector(card(1));
    // Exactly one request: opening the console must not load its list twice.
    expect(requestsTo("api_content_list_moderated.php")).toHaveLength(1);
    expect(await page.locator("#wizard .no-results-container").count()).toBe(0);
  });
});
