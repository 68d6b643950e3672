import { beforeAll, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { MODERATOR_EMAIL, MODERATOR_PASSWORD } from "../devserver/app/store";
import { type AdminPage, adminContext, openAdmin, useAdminFixture } from "./adminPage";
import { type Browser, bundleForTest, type FixtureServer, type Page } from "./harness";

// The moderation console's card panels and sign-in overlay in the admin page, driven by a
// stand-in console state, against the fixture back end; and the web kit's earlier replies.
describe("moderation console panels", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  let standIn: string;
  // The callback copies the fixture's values into the variables above, so they may be read inside
  // tests and helpers but not while the suite is still being declared.
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetApp);
  beforeAll(async () => {
    standIn = await bundleForTest("e2e/moderator-standin-entry.ts");
  });

  /** The admin page of a signed-in operator, with the stand-in state loaded. */
  async function open(context?: Awaited<ReturnType<Browser["newContext"]>>): Promise<AdminPage> {
    // A test that needs its own cookies, storage or routes passes a context; otherwise the choice
    // is left to openAdmin. With dialogs set to false, the delete test can attach its own handler
    // and decide each answer, which matters because a dialog can be answered only once.
    const page = await openAdmin(browser, fixture, admin, { letter: "m", in: context, dialogs: false });
    page.setDefaultTimeout(5000);
    await page.waitForSelector("#logout_button");
    // The console's panels arrive with its own script, as when an operator first opens it.
    await page.addScriptTag({ url: `${fixture.url}tollvane_admin_v2/lib/wizard_moderator.js` });
    // Added after the console script has loaded. The overlay test repeats the same two steps in
    // the same order after its reload, because a reload drops injected scripts.
    await page.addScriptTag({ url: standIn });
    return page;
  }

  // Opening a panel also starts the call log afresh: after the reopening in the search test, only
  // the new search is listed. Read the calls you need before opening another panel.
  const openPanel = (page: Page, kind: string) =>
    page.evaluate((k) => (globalThis as any).standIn.open(k), kind);
  // Returns one argument list per recorded call, oldest first, so [0] is the first call and the
  // length is the number of calls. The name must match the state's method letter for letter,
  // including spellings such as "onAppove".
  const callsOf = (page: Page, name: string): Promise<any[][]> =>
    page.evaluate((n) => (globalThis as any).standIn.callsOf(n), name);
  // Adds cards to those already shown rather than replacing them: the flip test ends with three
  // cards after a page of two and a page of one. Records and flag travel as one tuple because
  // evaluate takes a single argument. Set the flag for a conversation queue.
  const setContent = (page: Page, records: unknown, open = false) =>
    page.evaluate(([r, o]) => (globalThis as any).standIn.panel.setContent(r, o), [records, open] as const);
  const visible = (page: Page, selector: string) => page.isVisible(selector);

  // Holds both angle brackets and double quotes, so it would show up as an element if put into
  // markup raw, and would end a double-quoted attribute early.
  const HOSTILE_NAME = `<b>Bo</b> "Q"`;

  // Builds a comment as the back end words it. The author's id is 200 plus the comment's, so row 1
  // belongs to user 201 and the two ids can't be confused in the recorded calls. The date is three
  // hours ago in UTC, cut to "YYYY-MM-DD HH:MM:SS", which the header shows as "3 hours". Fields in
  // extra win over the defaults.
  function commentRow(id: number, extra: Record<string, unknown> = {}) {
    return {
      raw: {
        thread_id: String(id),
        thread_link: "42",
        thread_description: `Text ${id}`,
        thread_date: new Date(Date.now() - 3 * 3600 * 1000).toISOString().slice(0, 19).replace("T", " "),
        content_name: "Opening Keynote Talk",
        user_id: String(200 + id),
        user_firstname: "Ann",
        user_lastname: "Lee",
        user_icon: "",
        status: null,
        all_status: [],
        ...extra,
      },
    };
  }

  // Here extra overrides fields of the user only, and report fills latest_report. The two dates
  // sit at the edges of a day: a shift to an earlier time zone would turn the start date into Jan
  // 4, and a shift of half an hour forward would turn the last login into July 5.
  function memberRecord(id: number, extra: Record<string, unknown> = {}, report: unknown = null) {
    return {
      user: {
        user_id: String(id),
        user_firstname: "Ann",
        user_lastname: `O'Lee`,
        user_username: `ann${id}`,
        user_email: `ann${id}@example.test`,
        user_icon: "",
        user_banned: "false",
        user_datecreated: "2020-01-05 00:00:00",
        user_datelastlogin: "2019-07-04 23:30:00",
        ...extra,
      },
      reports: 2,
      comments: 5,
      posts: 1,
      latest_report: report,
    };
  }

  it("a burst typed into a box makes one search, stored as typed; a reopened panel shows the terms", async () => {
    const page = await open();
    await openPanel(page, "comment");
    // Eight keys at 40 ms apart take about a third of a second, so a search per key would leave
    // several entries. The pause afterwards must stay longer than the panel's own delay before
    // searching.
    await page.type("#search_name", "  Ab Cd ", { delay: 40 });
    await page.waitForTimeout(400);
    expect(await callsOf(page, "onSearch")).toEqual([["ab cd", ""]]);
    await page.type("#search_content", "Key", { delay: 40 });
    await page.waitForTimeout(400);
    // Each search carries both terms, the unchanged one included. They are trimmed and lower-cased
    // for the search, while the stored texts checked next keep their blanks and capitals.
    expect(await callsOf(page, "onSearch")).toEqual([
      ["ab cd", ""],
      ["ab cd", "key"],
    ]);
    const stored = await page.evaluate(() => [
      (globalThis as any).mLocalStorage.get("moderator:searchNameTerm"),
      (globalThis as any).mLocalStorage.get("moderator:searchContentTerm"),
    ]);
    expect(stored).toEqual(["  Ab Cd ", "Key"]);

    // Reopened: the boxes show the stored texts; the terms stay empty until a box is used.
    await openPanel(page, "comment");
    expect(await page.inputValue("#search_name")).toBe("  Ab Cd ");
    expect(await page.inputValue("#search_content")).toBe("Key");
    // Moves the caret behind the stored "Key", so that the next letter makes "Keys". The name term
    // goes out empty although its box shows text, because that box has not been used since the
    // reopening.
    await page.press("#search_content", "End");
    await page.type("#search_content", "s");
    await page.waitForTimeout(400);
    expect(await callsOf(page, "onSearch")).toEqual([["", "keys"]]);
    // The legacy panel writes no stored terms.
    await openPanel(page, "legacy");
    expect(await page.inputValue("#search_name")).toBe("");
    expect(await page.$("#reports_container")).toBeNull();
    expect(page.errors).toEqual([]);
  });

  it("all four panels draw member texts, references and quotes as text", async () => {
    const page = await open();
    await openPanel(page, "comment");
    await setContent(page, [
      commentRow(1, {
        user_firstname: HOSTILE_NAME,
        user_lastname: "",
        thread_description: `&lt;i&gt;x&lt;/i&gt; &amp; <img src=x onerror="window.hit=1"> "ok"`,
        content_name: "<u>Exactly 15 ch</u>",
      }),
    ]);
    // The content name is cut to 15 characters before the dots: "<u>" is 3 and "Exactly 15 c" is
    // 12. The empty last name leaves no extra blank before the dash.
    expect(await page.textContent("#header_line")).toMatch(
      /^<b>Bo<\/b> "Q" - <u>Exactly 15 c\.\.\. - 3 hours$/,
    );
    // Entities are decoded once and the result is set as text, so "&lt;i&gt;" reads as "<i>" and
    // the literal img tag stays a string of characters.
    expect(await page.textContent("#comment_text")).toBe(
      `<i>x</i> & <img src=x onerror="window.hit=1"> "ok"`,
    );
    expect(await page.textContent("#firstname_here")).toBe(HOSTILE_NAME);
    // Counts real elements inside the cards. The back arrow is an image of the card itself and has
    // to be left out, or the count would not be 0.
    expect(
      await page.$$eval(
        "#grid_max_width b, #grid_max_width i, #grid_max_width img:not(.back_arrow)",
        (e) => e.length,
      ),
    ).toBe(0);
    // Generated initials for a member without a picture, the address encoded.
    expect(await page.$eval("#icon_here", (el) => (el as HTMLElement).style.backgroundImage)).toContain(
      "/custom_api/api_avatar_generator.php?text=%3C",
    );

    await openPanel(page, "legacy");
    // The legacy panel reads percent escapes, including the %uXXXX form, and leaves a lone "%" as
    // it is. decodeURIComponent would throw on both "%u00e9" and the "%" at the end of "100%".
    await setContent(page, [
      commentRow(2, {
        thread_description: "Caf%u00e9 %3Cb%3E 100%",
        content_name: "%u00c9vening%20Meetup%20Hall%2017",
      }),
    ]);
    expect(await page.textContent("#comment_text")).toBe("Café <b> 100%");
    // Decoding comes before shortening: "Évening Meetup " is exactly 15 characters once decoded.
    // Cutting the encoded text first would split it among its escapes.
    expect(await page.textContent("#header_line")).toContain(" - Évening Meetup ... - ");
    expect(await page.$eval("#icon_here", (el) => (el as HTMLElement).style.backgroundImage)).toContain(
      "UserIcon_Tollvane.jpg",
    );

    await openPanel(page, "content");
    // Keeps the object in the page and returns a handle to it, where a plain evaluate would bring
    // back a serialised copy. That is also why the setContent helper isn't used for it: the array
    // is built around the handle's object inside the page.
    const post = await page.evaluateHandle(
      (name) =>
        (globalThis as any).standIn.content({
          content_id: "7",
          content_name: encodeURIComponent(name),
          content_description: encodeURIComponent(`&amp; <script>window.hit=2</script>`),
          content_num_views: "3",
          content_num_responses: "4",
          content_date_literal_released: "Jan 1",
          author: {
            user_id: "9",
            user_firstname: "&lt;b&gt;Bo&lt;/b&gt;",
            user_lastname: "Lee",
            user_icon: "a.png",
          },
          status: "1",
          all_status: ["1", "0"],
        }),
      HOSTILE_NAME,
    );
    await page.evaluate((p) => (globalThis as any).standIn.panel.setContent([p]), post);
    expect(await page.textContent(".main_heading")).toBe("<b>Bo</b> Lee");
    expect(await page.textContent(".description_title")).toBe(HOSTILE_NAME);
    expect(await page.textContent(".description_content")).toBe("& <script>window.hit=2</script>");
    expect(await page.textContent(".moderator_status")).toBe("Status: Approved | Content ID: 7");
    // Card ids are bare numbers, and "#7" is not a valid CSS selector, hence the attribute form
    // here and in the later tests. Each entry of all_status leaves its class on the card, so
    // "denied" stays beside "approved" while the status line reads Approved.
    expect(await page.getAttribute('[id="7"]', "class")).toBe("content card status denied approved");
    expect(await page.textContent("#moderator_button_text")).toBe("Approved - edit");
    expect(await visible(page, "#buttons_container")).toBe(false);
    // The clearing element must remain the last child after cards are added.
    expect(await page.$$eval("#grid_max_width > :last-child", (e) => e[0].className)).toBe(
      "clear remove-clear",
    );

    await openPanel(page, "user");
    await setContent(page, [memberRecord(5, { user_firstname: HOSTILE_NAME, user_email: `"q"@x.test` })]);
    expect(await page.textContent("#user_card_container #name")).toBe(`${HOSTILE_NAME} O'Lee`);
    expect(await page.textContent("#user_card_container #email")).toBe(`"q"@x.test`);
    expect(await page.textContent("#start_date .count_value")).toBe("Jan 5, 2020");
    expect(await page.textContent("#last_login_date .count_value")).toBe("July 4, 2019");
    expect(await page.$$eval("#grid_container b", (e) => e.length)).toBe(0);
    // The img handler would have set this to 1 and the script to 2. The page was never reloaded,
    // so this one check covers all four panels drawn above.
    expect(await page.evaluate(() => (globalThis as any).hit)).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("a card flips to each side and back, also mid-flip; a conversation queue opens every card", async () => {
    const page = await open();
    await openPanel(page, "comment");
    await setContent(page, [commentRow(1), commentRow(2)]);
    // Reports which sides of card 1 are displayed, in the order front, thread list, conversation.
    // The ids of the sides repeat in each card, so they are looked up within the card and not in
    // the document.
    const sides = () =>
      page.$eval('[id="1"]', (card) =>
        [
          "animated_container",
          "admin_comments_list_container",
          "admin_comments_list_container_conversation",
        ].map((id) => (card.querySelector(`#${id}`) as HTMLElement).style.display !== "none"),
      );
    // Each card prepares its conversation on the first conversation content, hidden (99).
    const prepared = await callsOf(page, "onViewCommentsOpenConvo");
    expect(prepared[0]).toEqual([
      "1",
      11,
      "#comments_here_conversation",
      99,
      "1",
      { contentId: "1", userId: "201", moderator: undefined, contentChosen: 11, type: "comment" },
    ]);

    await page.click('[id="1"] #view_comments_container');
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([false, true, false]);
    expect((await callsOf(page, "onViewComments"))[0]).toEqual([
      "1",
      "42",
      "#comments_here",
      undefined,
      "step",
    ]);
    await page.click('[id="1"] #back_arrow');
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([true, false, false]);

    await page.selectOption('[id="1"] #dropdown_options', "3");
    // The dropdown goes back to its first entry at once. A select fires change only when its value
    // changes, so without this the same action could not be picked twice in a row.
    expect(await page.inputValue('[id="1"] #dropdown_options')).toBe("0");
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([false, false, true]);
    // Choosing a conversation content below 0 does nothing; another one prepares it afresh.
    await page.selectOption('[id="1"] #dropdown_options_conversation', "-1");
    await page.selectOption('[id="1"] #dropdown_options_conversation', "12");
    // Card 2 prepares its conversation too, so its calls are filtered out. The first content
    // arrives as the number 11, the chosen one as the string "12" from the select, and the "-1"
    // left no call.
    expect(
      (await callsOf(page, "onViewCommentsOpenConvo")).filter((c) => c[0] === "1").map((c) => c[1]),
    ).toEqual([11, "12"]);
    await page.click('[id="1"] #complete_conversation_button');
    // The content chosen last, "12", is the one removed from, not the 11 the card started with.
    // Completing also flips the card back to its front.
    expect((await callsOf(page, "removeOpenConvo"))[0]).toEqual(["12", "1", "#1", "201", "step"]);
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([true, false, false]);

    // Mid-flip: the back arrow pressed while the thread side flips in ends on the front.
    await page.click('[id="1"] #view_comments_container');
    // The pause has to end while the thread side is flipping in, and the 150 ms one below while
    // the front is still flipping out. If the panel's flip times change, both must be adjusted, or
    // these cases would test a card at rest.
    await page.waitForTimeout(500);
    await page.click('[id="1"] #back_arrow');
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([true, false, false]);
    // And a flip back started while the front is still flipping out.
    await page.click('[id="1"] #view_comments_container');
    await page.waitForTimeout(150);
    // The flip back is started by a direct call, from the thread side to the front, because at
    // this moment the thread side with its back arrow is not yet showing.
    await page.evaluate(() => {
      const card = document.getElementById("1") as HTMLElement;
      (globalThis as any).standIn.panel.animate(
        card.querySelector("#admin_comments_list_container"),
        card.querySelector("#animated_container"),
      );
    });
    await page.waitForTimeout(900);
    expect(await sides()).toEqual([true, false, false]);

    // A conversation queue's page: every card ends on its conversation side.
    await setContent(page, [commentRow(3)], true);
    await page.waitForTimeout(900);
    const opened = await page.$$eval(".card", (cards) =>
      cards.map(
        (c) =>
          (c.querySelector("#admin_comments_list_container_conversation") as HTMLElement).style.display !==
          "none",
      ),
    );
    // The flag given with the third card also turns the two cards drawn earlier, which had been
    // left on their fronts.
    expect(opened).toEqual([true, true, true]);
    expect(page.errors).toEqual([]);
  });

  it("a comment delete is declined, then accepted; approve, watch and unwatch reach the state", async () => {
    const page = await open();
    await openPanel(page, "comment");
    await setContent(page, [commentRow(1, { status: "2", all_status: ["2", "0"] }), commentRow(2)]);
    // Watched and approved: the controls hidden behind "Approved - edit", which offers Unwatch.
    expect(await page.getAttribute('[id="1"]', "class")).toBe(
      "content card comment-card status watched approved",
    );
    expect(await page.textContent('[id="1"] .moderator_status')).toBe("Status: Approved");
    expect(await visible(page, '[id="1"] #dropdown_container')).toBe(false);
    await page.click('[id="1"] #edit_button');
    expect(await visible(page, '[id="1"] #dropdown_container')).toBe(true);
    // Option 7 is the unwatch entry. Comment cards keep it in the list and switch its hidden
    // property, so the test reads that property instead of looking for a missing option.
    expect(await page.$eval('[id="1"] option[value="7"]', (o) => (o as HTMLOptionElement).hidden)).toBe(
      false,
    );
    expect(await page.$eval('[id="2"] option[value="7"]', (o) => (o as HTMLOptionElement).hidden)).toBe(true);

    const answers = ["dismiss", "accept"];
    const questions: string[] = [];
    // Each dialog takes the next answer, so the first is dismissed and the second accepted; once
    // the list is empty, further ones are dismissed. An open dialog blocks the page, so the
    // handler must answer every time.
    page.on("dialog", (d) => {
      questions.push(d.message());
      void (answers.shift() === "accept" ? d.accept() : d.dismiss());
    });
    await page.selectOption('[id="2"] #dropdown_options', "5");
    expect(await callsOf(page, "onDelete")).toEqual([]);
    // After the refusal the card stays and its dropdown is back at "0", which is what lets the
    // same entry be chosen again on the next line.
    expect(await page.inputValue('[id="2"] #dropdown_options')).toBe("0");
    await page.selectOption('[id="2"] #dropdown_options', "5");
    expect(questions).toEqual([
      "Are you sure you would like delete this comment?",
      "Are you sure you would like delete this comment?",
    ]);
    expect(await callsOf(page, "onDelete")).toEqual([["2", "202", "#2", undefined]]);
    expect(await page.$('[id="2"]')).toBeNull();

    await page.click('[id="1"] #approve_button');
    await page.selectOption('[id="1"] #dropdown_options', "7");
    expect(await callsOf(page, "onAppove")).toEqual([["1", "201", "#1", undefined]]);
    expect(await callsOf(page, "apiModerator")).toEqual([
      [undefined, { type: "unwatch", user: "201" }, "Unwatching user", "User unwatched", "step"],
    ]);
    // Unwatching updates the card in place: the class goes and option 7 is hidden. Choosing entry
    // 1 afterwards brings option 7 back.
    expect(await page.getAttribute('[id="1"]', "class")).not.toContain("watched");
    expect(await page.$eval('[id="1"] option[value="7"]', (o) => (o as HTMLOptionElement).hidden)).toBe(true);
    await page.selectOption('[id="1"] #dropdown_options', "1");
    expect(await page.$eval('[id="1"] option[value="7"]', (o) => (o as HTMLOptionElement).hidden)).toBe(
      false,
    );
    expect(page.errors).toEqual([]);
  });

  it('"View Event" opens the event\'s page in a new window; legacy deletes at once', async () => {
    const page = await open();
    await openPanel(page, "legacy");
    await setContent(page, [commentRow(1, { thread_link: "42" })]);
    // The wait for the new page is set up together with the click. Started after it, the wait
    // could miss a window that had already opened.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), page.click(".view-btn")]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe("/event/42");
    expect(await popup.textContent("#event_id")).toBe("42");
    expect(
      await page.$$eval('[id="1"] #dropdown_options option', (o) => o.map((x) => x.textContent)),
    ).toEqual(["More Actions...", "Delete Comment", "Ban User"]);
    await page.selectOption('[id="1"] #dropdown_options', "5");
    expect(await callsOf(page, "onDelete")).toEqual([["1", "201", "#1", undefined]]);
    expect(await callsOf(page, "onViewCommentsOpenConvo")).toEqual([]);
  });

  it("a member card is pruned, acts and is redrawn in place", async () => {
    const page = await open();
    await openPanel(page, "user");
    // Eight members, ids 10 to 17, count as a full page, which is when "Load more" is offered. The
    // first two are then replaced by a banned and a watched member.
    const page8 = Array.from({ length: 8 }, (_, i) => memberRecord(10 + i));
    page8[0] = memberRecord(10, { user_banned: "true" }, { status: "3" });
    page8[1] = memberRecord(11, {}, { status: "2" });
    await setContent(page, page8);
    expect(await visible(page, "#load_more_btn")).toBe(true);
    const options = (id: string) =>
      page.$$eval(`[id="${id}"] #dropdown option`, (o) => o.map((x) => x.textContent));
    await page.waitForTimeout(1100);
    // Reading the text of every option would list hidden ones as well, so this proves that entries
    // which don't fit the member are removed from the menu, unlike on the comment cards.
    expect(await options("10")).toEqual([
      "MORE ACTIONS",
      "UNBAN USER",
      "RESET REPORTS",
      "RESET PASSWORD",
      "WATCH USER",
    ]);
    expect(await options("11")).toEqual([
      "MORE ACTIONS",
      "BAN USER",
      "RESET REPORTS",
      "RESET PASSWORD",
      "UNWATCH USER",
    ]);
    expect(await page.textContent('[id="10"] #moderator_status')).toBe("Moderator Status: Banned");
    expect(await page.getAttribute('[id="10"]', "class")).toBe("card_user banned");

    await page.evaluate(() => {
      // The reply must be in place before the action that triggers the refresh. It changes the
      // ban, the report count and the latest status at once, so each part of the redrawn card can
      // be told from the old one.
      (globalThis as any).standIn.refreshReply = {
        success: "true",
        data: [
          {
            user: { user_id: "10", user_firstname: "Ann", user_lastname: "Lee", user_banned: "false" },
            reports: 0,
            latest_report: { status: "9" },
          },
        ],
      };
    });
    await page.selectOption('[id="10"] #dropdown', "9");
    expect((await callsOf(page, "onAction"))[0]).toEqual(["10", "10", undefined, 9, "step", "user"]);
    // The card started with 2 reports, so "0" marks the moment the redrawn card is there. The menu
    // is read only after that.
    await page.waitForFunction(() => document.querySelector('[id="10"] #reports')?.textContent === "0");
    expect(await options("10")).toEqual([
      "MORE ACTIONS",
      "BAN USER",
      "RESET REPORTS",
      "RESET PASSWORD",
      "WATCH USER",
    ]);
    // The redrawn card keeps its place in front of 11 instead of moving to the end.
    expect(
      await page.$$eval("#user_card_container > .card_user", (c) => c.map((x) => x.id).slice(0, 2)),
    ).toEqual(["10", "11"]);
    await page.click("#load_more_btn");
    expect(await callsOf(page, "onNextPage")).toHaveLength(1);
    // A page of seven hides "Load more".
    await setContent(page, page8.slice(0, 7));
    expect(await visible(page, "#load_more_btn")).toBe(false);
    expect(page.errors).toEqual([]);
  });

  it("the overlay signs in for real, closes on the backdrop and keeps only the e-mail over a reload", async () => {
    // A context of its own lets the route be set before the page opens, and lets cookies and
    // storage outlive the reload and be read at the end.
    const context = await adminContext(browser, admin, { letter: "n" });
    // The fragment arrives slowly: the controls are bound all the same.
    await context.route("**/ModerateLoginPanel.html", async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    const page = await open(context);
    await openPanel(page, "comment");
    // Waits for the fields to be in the document, not to be visible, since the overlay is still
    // closed.
    await page.waitForSelector("#moderator_login_panel #login", { state: "attached" });
    await page.click(".login_btn");
    await page.waitForFunction(
      () =>
        getComputedStyle(document.getElementById("moderator_login_container") as HTMLElement).opacity === "1",
    );
    await page.fill("#email", MODERATOR_EMAIL);
    // With no password typed, the press sends no request and the button keeps its text.
    await page.click("#login");
    expect(await page.inputValue("#login")).toBe("Submit");
    expect(fixture.calls("api_user_login.php")).toHaveLength(0);

    await page.fill("#password", "wrong");
    await page.press("#password", "Enter");
    await page.waitForFunction(
      () => (document.getElementById("login") as HTMLInputElement).value === "Incorrect",
    );
    // The button returns to "Submit" without any input, and both fields keep what was typed, so
    // the operator can correct the password.
    await page.waitForFunction(
      () => (document.getElementById("login") as HTMLInputElement).value === "Submit",
    );
    expect(await page.inputValue("#password")).toBe("wrong");
    expect(await page.inputValue("#email")).toBe(MODERATOR_EMAIL);

    await page.fill("#password", MODERATOR_PASSWORD);
    await page.click("#login");
    await page.waitForFunction(
      () => (document.getElementById("login") as HTMLInputElement).value === "Complete",
    );
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });
    expect(await page.textContent(".user_info")).toBe("Logged in as Maya");
    expect(await visible(page, ".login_btn")).toBe(false);
    expect(await page.inputValue("#password")).toBe("");
    // Two requests in all: the wrong password sent with Enter and the right one sent by the
    // button. The press without a password adds none.
    expect(fixture.calls("api_user_login.php").map((c) => c.fields.user_email)).toEqual([
      MODERATOR_EMAIL,
      MODERATOR_EMAIL,
    ]);

    // Opened again: empty fields; a click inside the panel stays, one on the backdrop closes.
    await page.evaluate(() => (globalThis as any).standIn.overlay.show());
    await page.waitForFunction(
      () =>
        getComputedStyle(document.getElementById("moderator_login_container") as HTMLElement).opacity === "1",
    );
    await page.fill("#password", "typed");
    await page.click("#moderator_login_panel", { position: { x: 5, y: 5 } });
    expect(await visible(page, "#moderator_login_container")).toBe(true);
    // These coordinates count from the corner of the window and so hit the backdrop, while the
    // position in the click before counts from the corner of the panel.
    await page.mouse.click(5, 5);
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });
    expect(await page.inputValue("#password")).toBe("");
    expect(await page.inputValue("#email")).toBe("");

    // Signed out, then a reload: the e-mail is offered, no password is anywhere.
    await page.reload();
    await page.waitForSelector("#logout_button");
    // The console's panels arrive with its own script, as when an operator first opens it.
    await page.addScriptTag({ url: `${fixture.url}tollvane_admin_v2/lib/wizard_moderator.js` });
    await page.addScriptTag({ url: standIn });
    await openPanel(page, "comment");
    await page.waitForFunction(
      () => (document.getElementById("email") as HTMLInputElement | null)?.value !== "",
    );
    expect(await page.inputValue("#email")).toBe(MODERATOR_EMAIL);
    expect(await page.inputValue("#password")).toBe("");
    // Gathers what page scripts can reach. The spreads turn both storages into plain objects so
    // that their entries are serialised. Typed values don't appear in innerHTML, hence the
    // separate check of the password field above.
    const everywhere = await page.evaluate(() =>
      JSON.stringify([document.cookie, { ...localStorage }, { ...sessionStorage }, document.body.innerHTML]),
    );
    expect(everywhere).not.toContain(MODERATOR_PASSWORD);
    expect(everywhere).not.toContain("wrong");
    // document.cookie leaves out HttpOnly cookies, so the context's own list is searched as well.
    const cookies = await context.cookies();
    expect(JSON.stringify(cookies)).not.toContain(MODERATOR_PASSWORD);
    expect(fixture.calls("api_user_login.php")).toHaveLength(2);
    expect(page.errors).toEqual([]);
    // The test made this context itself, so it closes it too.
    await context.close();
  });

  it("the closable notice closes on its mark and on the layer around it", async () => {
    const page = await open();
    await openPanel(page, "comment");
    const show = () =>
      page.evaluate(() => {
        const g = globalThis as any;
        // The callback may name the notice it belongs to, because it runs only on a later click,
        // when the constant has its value.
        const notice = new g.LoadingMessageModerator({
          message: "Not Signed In",
          onClose: () => g.mMessageController.hide(notice),
        });
        notice.initialize({});
        g.mMessageController.show(notice);
      });
    await show();
    expect(await page.textContent(".moderator_message #message_text")).toBe("Not Signed In");
    await page.click(".moderator_message #message_text");
    // A click on the text inside the notice must not count as a click on the layer around it.
    expect(await page.$(".moderator_message")).not.toBeNull();
    await page.click(".moderator_message_close");
    await page.waitForSelector(".moderator_message", { state: "detached" });
    await show();
    await page.mouse.click(5, 5);
    await page.waitForSelector(".moderator_message", { state: "detached" });
    expect(page.errors).toEqual([]);
  });

  it("the web kit's module loads a comment's earlier replies", async () => {
    const page = (await browser.newPage()) as AdminPage;
    // This page doesn't come from openAdmin, so the list of errors and its listener are set up by
    // hand, before the first navigation.
    page.errors = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    await page.goto(`${fixture.url}e2e/blank.html`);
    await page.addScriptTag({ url: "/tollvane_js/tollvane.js" });
    // The delay keeps the reply away long enough to see the loading text and to press a second
    // time. Replies arrive with 3 before 2, and the second request gets the refusal scripted
    // below.
    fixture.script("api_thread_listByParent.php", {
      delayMs: 200,
      body: {
        success: "true",
        threads: [3, 2].map((n) => ({
          thread_id: String(100 + n),
          thread_parent: "1",
          thread_description: `Reply ${n}`,
        })),
      },
      times: 1,
    });
    fixture.script("api_thread_listByParent.php", { refuse: "Nope", times: 1 });
    await page.evaluate(() => {
      const g = globalThis as any;
      // A client site's own settings: the back end on this origin.
      g.Tollvane_App.CONFIG.API_PATH = "/tollvane_api_v2/";
      // An object made from the prototype skips the application's constructor, so the parts the
      // module relies on are created here one by one. The API path is set before createApi runs.
      const app = Object.create(g.Tollvane_App.prototype);
      app.mUser = app.createUser();
      app.CurrentUser = app.mUser;
      app.mApi = app.createApi();
      app.mServices = app.createServices();
      app.Services = app.mServices;
      g.Tollvane_App.INSTANCE = app;
      // Supplies just the drawing of a comment; the links, the lookup of elements and the loading
      // of replies come from the base class. Only a top-level comment gets a container for
      // children, and a reply is placed in its parent's.
      class Module extends g.ThreadsListModule {
        addComment(c: any, prepend: boolean, child: boolean, last: boolean, parent?: HTMLElement) {
          const el = document.createElement("div");
          el.className = "comment";
          el.id = String(c.Id);
          el.innerHTML = `<p></p><div id="links">${this.editFunctionsForComment(c, child, last)}</div>${
            child ? "" : '<div id="comment_children_container"></div>'
          }`;
          (el.querySelector("p") as HTMLElement).textContent = String(c.Description);
          // Not every comment has this link, so the listener is added only where the base class
          // put one into the markup.
          el.querySelector("#load_more_replies")?.addEventListener("click", () =>
            this.onLoadMoreRepliesPressed(c),
          );
          const holder = parent ? this.commentPart(parent, "comment_children_container") : this.mDiv;
          if (prepend) holder.prepend(el);
          else holder.append(el);
        }
      }
      const module = new Module();
      module.mDiv = document.createElement("div");
      module.mDiv.id = "module";
      document.body.append(module.mDiv);
      const thread = new g.Thread();
      thread.initialize({
        thread_id: "1",
        thread_description: "Top",
        thread_num_children: "5",
        children: [{ thread_id: "105", thread_parent: "1", thread_description: "Reply 5" }],
      });
      module.addComment(thread, false, false, false);
      for (const reply of thread.Children)
        module.addComment(reply, false, true, true, module.commentElement(thread));
      g.thread = thread;
      g.mod = module;
    });
    // Five children are announced and one came with the comment, which leaves 4.
    expect(await page.textContent("#load_more_replies")).toBe("4 previous replies");
    await page.click("#load_more_replies");
    expect(page.errors).toEqual([]);
    expect(await page.textContent("#load_more_replies")).toBe("Loading. . . ");
    // A second press while loading sends nothing.
    await page.click("#load_more_replies");
    // Three comments are the top one and two replies, so the count is reached only when Reply 5 is
    // gone and both new ones are drawn.
    await page.waitForFunction(() => document.querySelectorAll("#module .comment").length === 3);
    expect(
      fixture
        .calls("api_thread_listByParent.php")
        .map((c) => [c.fields.thread_parent, c.fields.page_num, c.fields.thread_filter]),
    ).toEqual([["1", "0", "0"]]);
    // Page 0 replaces what came with the comment; the replies are drawn in front.
    expect(await page.$$eval("#module .comment p", (p) => p.map((x) => x.textContent))).toEqual([
      "Top",
      "Reply 2",
      "Reply 3",
    ]);
    // Now two of the five are shown, so 3 remain. The page counter stands at 1 after page 0 has
    // been loaded.
    expect(await page.textContent("#load_more_replies")).toBe("3 previous replies");
    expect(await page.evaluate(() => (globalThis as any).thread.ChildrenPageLoaded)).toBe(1);
    // A failed page restores the link's text.
    await page.click("#load_more_replies");
    await page.waitForFunction(
      () => document.getElementById("load_more_replies")?.textContent === "3 previous replies",
    );
    // The refusal is handled by the module and doesn't surface as an uncaught error.
    expect(page.errors).toEqual([]);
  });
});
