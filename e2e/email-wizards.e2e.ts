/*
 * Signs an operator in by session and cookies, opens a wizard from the left menu, and compares the
 * page with the fixture's request log and the sends recorded in `emailSends`. `openWizard` also
 * attaches listeners that collect errors, dialogs, requests and scripts on the page object, and
 * answers prompts from a queue that the tests fill before they click. The first test is one long
 * run over a single form: later sends need the template, fields and subject filled in earlier, and
 * their page lists continue the same log. The second sets two list loads racing and expects the
 * later choice to win.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { adminScripts, adminStore, resetAdmin } from "../devserver/admin/index";
import { OPERATOR } from "../devserver/admin/seed";
import { EMAIL_SERVICE_KEY, emailSends, resetEmailSends } from "../devserver/app/scripts/email";
import type { ScriptContext } from "../devserver/server";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

// The template e-mail and member e-mail list wizards in Chromium against the fixture back end.
describe("e-mail wizards", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  // The same value goes into the session store, the cookies and the direct script call in `csvOf`.
  // They must agree for the operator to be recognised.
  const token = "f".repeat(32);

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    fixture.clearScripts();
    // The fixture serves the whole suite, so its log is emptied in place. Checks by position, such
    // as `calls(...)[0]` or the full page lists, then start at the test's own first request.
    fixture.requests.length = 0;
    resetAdmin();
    resetEmailSends();
  });

  // A Playwright page with its own records. The listeners in `openWizard` fill them, except
  // `promptAnswers`, which goes the other way: tests push answers and the dialog listener takes
  // them from the front.
  type AdminPage = Page & {
    errors: string[];
    dialogs: string[];
    promptAnswers: string[];
    /** Every request the page made, and every script it loaded. */
    sent: string[];
    scripts: Promise<string>[];
  };

  async function openWizard(display: string, panel: string): Promise<AdminPage> {
    // Tall enough for the whole composer: no click waits on a scroll.
    const context = await browser.newContext({ viewport: { width: 1280, height: 1400 } });
    // The session has to exist before the page loads, since the cookies set below refer to it.
    adminStore.sessions.set(token, OPERATOR.id);
    const cookies = { token, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
    // Each value is a string turned into JSON and then URL-encoded, so its quotes are part of the
    // cookie: an id of 7 is stored as %227%22. The names carry a leading 1.
    await context.addCookies(
      Object.entries(cookies).map(([key, value]) => ({
        name: `1${key}`,
        value: encodeURIComponent(JSON.stringify(value)),
        url: fixture.url,
      })),
    );
    const page = (await context.newPage()) as AdminPage;
    // The lists and listeners are set up before `goto`, so the first requests, scripts and errors
    // of the page are caught too.
    page.errors = [];
    page.dialogs = [];
    page.promptAnswers = [];
    page.sent = [];
    page.scripts = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    page.on("dialog", (d) => {
      page.dialogs.push(`${d.type()}: ${d.message()}`);
      // An open dialog blocks the page until it is answered, and with a listener attached
      // Playwright no longer closes it by itself. A prompt takes the next queued answer or, with
      // none left, its own default. A queued empty string counts as an answer, because `??` passes
      // over only null and undefined.
      void (d.type() === "prompt" ? d.accept(page.promptAnswers.shift() ?? d.defaultValue()) : d.accept());
    });
    page.on("request", (r) => page.sent.push(`${r.url()} ${r.postData() ?? ""}`));
    page.on("response", (r) => {
      // Reading starts at once and the promise is kept for later. A body that cannot be read
      // becomes an empty string, so one failed read does not reject the `Promise.all` at the end
      // of the test.
      if (r.request().resourceType() === "script") page.scripts.push(r.text().catch(() => ""));
    });
    await page.goto(`${fixture.url}tollvane_admin_v2/`);
    await page.waitForSelector("#logout_button");
    await page.click(`#left_navigation .grey_button >> text=${display}`);
    await page.waitForSelector(panel, { timeout: 5000 });
    return page;
  }

  const field = (id: string) => `#createemail_panel [id="${id}"]`;
  const allSends = () => fixture.calls("server_email_all2.php");
  // Page numbers of every send request since the test began, in order and as the strings the form
  // carried.
  const pagesSent = () => allSends().map((r) => r.fields.page);

  it("fills a template, previews it in a sandboxed frame, tests, sends from the first and a later page", async () => {
    const page = await openWizard("Template Email", "#createemail_panel");
    await page.waitForSelector("#template_selector", { timeout: 5000 });
    expect(await page.$$eval("#template_selector option", (os) => os.map((o) => o.textContent))).toEqual([
      "Choose Template",
      "welcome-letter",
      "monthly-digest",
    ]);
    await page.selectOption("#app_selector", "1");
    // The value is the template's position in the list, not its name: "0" picks "welcome-letter",
    // as the render request below confirms.
    await page.selectOption("#template_selector", "0");
    await page.waitForSelector(field("headline"));
    expect(
      await page.$$eval("#createemail_panel .stacked_field_title", (ls) => ls.map((l) => l.textContent)),
    ).toEqual(["GREETING", "Headline", "Intro"]);
    await page.fill(field("greeting"), "Hi [%user_firstname%]");
    await page.fill(field("headline"), "Spring <b>News</b>");
    // Both the image's error handler and the script would rename the outer page if they ran, which
    // the title check further down would notice.
    await page.fill(
      field("intro"),
      `<img src="x" onerror="top.document.title='pwned'"><script>top.document.title='pwned'</script>Doors at nine`,
    );
    await page.click("#render_button");
    const preview = page.frameLocator("#render_frame");
    await preview.locator("h1 >> text=Spring News").waitFor({ timeout: 5000 });
    // An empty `sandbox` attribute applies every restriction, scripts included. A missing
    // attribute would give null here and fail. The bold word checked next shows that plain markup
    // is still rendered.
    expect(await page.getAttribute("#render_frame", "sandbox")).toBe("");
    expect(await preview.locator("h1 b").textContent()).toBe("News");
    expect(await preview.locator("body").textContent()).toContain("Hi [%user_firstname%]");
    expect(await preview.locator("body").textContent()).toContain("Doors at nine");
    expect(await page.title()).not.toBe("pwned");
    const renders = fixture.calls("server_email_render.php");
    expect(renders.at(-1)?.fields.template_name).toBe("welcome-letter");

    // The test send: its checks, then one address; a refusal says why.
    await page.click("#send_test_button");
    await page.fill("#to_name", "ops@example.test");
    await page.click("#send_test_button");
    expect(page.dialogs).toEqual(["alert: Please Enter A To Email", "alert: Please Enter A Subject"]);
    await page.fill("#subject", "Spring letter");
    await page.click("#send_test_button");
    await page.waitForSelector("#messages >> text=Complete!", { timeout: 5000 });
    // One entry for three presses: the two that ended in an alert sent nothing.
    expect(emailSends.tests).toEqual([
      {
        app: "1",
        to: [{ email: "ops@example.test", name: "", type: "bcc" }],
        subject: "Spring letter",
        template: "welcome-letter",
      },
    ]);
    const test = fixture.calls("server_email_test.php")[0].fields;
    expect(JSON.parse(test.template_json)).toMatchObject({
      important: false,
      track_opens: true,
      merge: true,
    });
    expect(JSON.parse(test.template_dynamicfields)[0]).toMatchObject({
      id: "greeting",
      value: "Hi [%user_firstname%]",
    });
    // The first success message must be gone before the refused send. Otherwise the check that no
    // "Complete!" is shown could find the old one.
    await page.waitForSelector("#messages >> text=Complete!", { state: "detached", timeout: 5000 });
    fixture.script("server_email_test.php", { refuse: "Sender <b>blocked</b>", times: 1 });
    await page.click("#send_test_button");
    await page.waitForSelector("#messages >> text=Sender <b>blocked</b>", { timeout: 5000 });
    expect(await page.$("#messages >> text=Complete!")).toBeNull();

    // From page 0: a slow first page, meanwhile the button starts nothing.
    await page.waitForSelector("#messages >> text=Sender <b>blocked</b>", {
      state: "detached",
      timeout: 5000,
    });
    page.dialogs.length = 0;
    // The 600 ms delay keeps page 0 unanswered while the button is pressed again.
    fixture.script("server_email_all2.php", { delayMs: 600, times: 1 });
    await page.click("#send_button");
    await page.waitForSelector("#messages >> text=Sending All Emails");
    // The message covers the page; a press that still reaches the button starts nothing.
    await page.dispatchEvent("#send_button", "mousedown");
    await page.dispatchEvent("#send_button", "mouseup");
    // The events go straight to the element, without the test for covering elements that a click
    // makes. A second run would have put another "0" in the log.
    expect(pagesSent()).toEqual(["0"]);
    await page.waitForSelector("#messages >> text=Completed! Emails Sent: 600", { timeout: 5000 });
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this email to everyone?",
      "prompt: Please enter a start page",
    ]);
    // The fixture sends 250, 250 and 100 for pages 0 to 2, which makes the 600 shown. Page 3 finds
    // nobody left, and its count of 0 ends the run. The prompt had no queued answer, so its
    // default led to page 0.
    expect(pagesSent()).toEqual(["0", "1", "2", "3"]);
    expect(allSends()[0].fields).toMatchObject({
      app: "1",
      template_subject: "Spring letter",
      buckets: "news,events",
    });
    // Only headline and intro are merge values for all. The greeting, which holds a name
    // placeholder, travelled among the dynamic fields in the test send.
    expect(JSON.parse(allSends()[0].fields.template_globalmergevars)).toEqual([
      { name: "headline", content: "Spring <b>News</b>" },
      { name: "intro", content: expect.stringContaining("Doors at nine") },
    ]);
    await page.waitForSelector("#messages >> text=Completed! Emails Sent: 600", {
      state: "detached",
      timeout: 5000,
    });

    // From a later page.
    page.promptAnswers.push("2");
    await page.click("#send_button");
    await page.waitForSelector("#messages >> text=Completed! Emails Sent: 100", { timeout: 5000 });
    // The second run starts at page 2, so its total is 100 and not 600: only the mails of this run
    // are counted.
    expect(pagesSent()).toEqual(["0", "1", "2", "3", "2", "3"]);
    expect(emailSends.pages.map((p) => p.count)).toEqual([250, 250, 100, 0, 100, 0]);

    // Bad start pages: an alert, nothing sent, the form kept.
    page.dialogs.length = 0;
    // Not a number, below zero, and empty. The empty answer is passed on as it is and does not
    // fall back to the prompt's default.
    for (const answer of ["abc", "-1", ""]) {
      page.promptAnswers.push(answer);
      await page.click("#send_button");
    }
    expect(page.dialogs.filter((d) => d.startsWith("alert"))).toEqual([
      "alert: Please enter a start page",
      "alert: Please enter a start page",
      "alert: Please enter a start page",
    ]);
    // Four pages of the first run and two of the second: the bad answers added none.
    expect(pagesSent().length).toBe(6);
    expect(await page.inputValue(field("headline"))).toBe("Spring <b>News</b>");
    expect(await page.$("#messages >> text=Sending All Emails")).toBeNull();

    // A failing page ends the run with its message.
    emailSends.failPage = { page: 1, times: 1 };
    // The queued answers are used up, so the prompt's default starts this run at page 0. Page 1
    // fails, and `slice(6)` leaves just these two requests.
    await page.click("#send_button");
    await page.waitForSelector("#messages >> text=Page 1 could not be sent", { timeout: 5000 });
    expect(pagesSent().slice(6)).toEqual(["0", "1"]);
    await page.waitForSelector("#messages >> text=Page 1 could not be sent", {
      state: "detached",
      timeout: 5000,
    });
    // Counted again once the message has gone, to catch a run that went on or tried again in the
    // background.
    expect(pagesSent().length).toBe(8);

    // The service's key is nowhere the page reaches.
    const scripts = await Promise.all(page.scripts);
    // Shows that the wizard's script is among the recorded traffic. Without it, the search for the
    // key below could pass on an empty record.
    expect(page.sent.some((line) => line.includes("/lib/wizard_sendEmail.js"))).toBe(true);
    expect(page.sent.every((line) => line.startsWith(fixture.origin))).toBe(true);
    expect([...page.sent, ...scripts].some((text) => text.includes(EMAIL_SERVICE_KEY))).toBe(false);
    expect(page.errors).toEqual([]);
  });

  it("lists the members' e-mails of the app chosen last, after quick switches", async () => {
    const page = await openWizard("List Emails", "#listemails_panel");
    await page.waitForSelector("#app_selector", { timeout: 5000 });
    // Builds the expected text by calling the fixture's script directly in this process. That call
    // does not pass through the server, so it leaves no entry in the request log checked below.
    // Without `app` the two filter fields stay out and the members of all apps are listed.
    const csvOf = (app?: string) => {
      const fields: Record<string, unknown> = { token, token_id: String(OPERATOR.id), id: "dovra_users" };
      if (app) Object.assign(fields, { exactly_like: app, exactly_like_field: "app" });
      Object.assign(fields, { page_num: 0, items_per_page: 500000 });
      const reply = adminScripts["api_getTable.php"]({
        fields,
        files: [],
        query: {},
      } as unknown as ScriptContext) as {
        result: { user_email: string }[];
      };
      // A header line and one line for each member, each ending in a comma and a line break: two
      // members give three lines.
      return `email,\n${reply.result.map((r) => `${r.user_email},\n`).join("")}`;
    };
    // The first choice answers late; the second, chosen meanwhile, must stay.
    fixture.script("api_getTable.php", { delayMs: 800, times: 1 });
    await page.selectOption("#app_selector", "1");
    await page.selectOption("#app_selector", "2");
    await page.waitForFunction(
      (csv) => (document.getElementById("message") as HTMLTextAreaElement).value === csv,
      csvOf("2"),
      { timeout: 5000 },
    );
    // Longer than the 800 ms the first reply is held back, so by now it has arrived and would have
    // overwritten the list if it were still accepted.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await page.inputValue("#message")).toBe(csvOf("2"));
    // Requires at least one address, since two bare headers would also be equal.
    expect(csvOf("2")).toMatch(/^email,\n(.+,\n)+$/);
    expect(await page.$("#messages >> text=Loading Items")).toBeNull();
    // The same script serves other tables too, so only the member loads are compared. Both went
    // out, which shows that the first choice's reply was dropped on arrival and not left
    // unrequested.
    const loads = fixture.calls("api_getTable.php").filter((r) => r.fields.id === "dovra_users");
    expect(loads.map((r) => [r.fields.exactly_like, r.fields.items_per_page])).toEqual([
      ["1", "500000"],
      ["2", "500000"],
    ]);
    // Puts other text in the box, so the wait below can only end when the choice of -1 has written
    // the full list again.
    await page.fill("#message", "typed over");
    await page.selectOption("#app_selector", "-1");
    await page.waitForFunction(
      (csv) => (document.getElementById("message") as HTMLTextAreaElement).value === csv,
      csvOf(),
      { timeout: 5000 },
    );
    expect(fixture.calls("api_getTable.php").at(-1)?.fields.exactly_like).toBeUndefined();
    expect(page.sent.some((line) => line.includes("/lib/wizard_listEmails.js"))).toBe(true);
    expect(page.errors).toEqual([]);
  });
});
