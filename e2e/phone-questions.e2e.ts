/*
 * Drives the phone question controllers in a real browser against a fixture back end, and judges
 * them by three records: the requests the fixture received, the state of the page's elements, and
 * the page's own list of callbacks. One browser and one fixture serve the whole suite, while
 * stored answers and recorded requests are reset before each test, so request counts start from
 * zero and tests may number their saves. A test opens the page with a query naming the questions
 * and, for a member, a token; it then acts and polls for the expected count before reading a save
 * by its index. Checks that nothing was sent wait a fixed time first, since there is no event to
 * wait for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { IMAGE_STORE_PATH } from "../devserver/app/scripts/photos";
import { WIDGET_QUESTIONS as Q } from "../devserver/app/seed/community";
import { PHONE_QUESTIONS } from "../devserver/app/seed/phoneQuestions";
import { SEEDED_TOKEN } from "../devserver/app/store";
import {
  type Browser,
  dragMouse,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// The phone library's question family on a test page that loads js/lib: controllers for the
// fixture's questions of every type, answered by real clicks, typing, dragging and choosing a
// file; the page writes each callback its caller receives into `log`.
describe("phone library questions in Chromium", () => {
  let browser: Browser;
  let site: FixtureServer;

  // Both start at once. If either fails, neither variable is assigned, which is why the teardown
  // uses optional calls although the types say the values are there.
  beforeAll(async () => {
    [browser, site] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  beforeEach(() => {
    resetApp();
    // The array is emptied in place, not replaced, so whoever else holds a reference to it goes on
    // using the same list.
    site.requests.length = 0;
    site.clearScripts();
  });

  // Asks the fixture anew at every call, so it can be used inside a poll and will see requests
  // that arrive later.
  const saves = (script: string) => site.calls(script);
  // Answers of the save with index n, counted from zero. It does not wait: wait until at least n +
  // 1 saves exist, or the index yields undefined and reading its fields throws. The result itself
  // is undefined when the save carried no answers.
  const answersSent = (n: number) => saves("api_quiz_syncAnswers.php")[n].fields.answers;

  // Builds the test page's address from the query and resolves once the page is usable. The caller
  // owns the page and closes it.
  async function open(query: Record<string, string | number[]>): Promise<Page & { errors: string[] }> {
    const params = new URLSearchParams();
    // Lists travel as one comma-separated parameter: ids [46, 47] becomes "46,47", which the
    // address carries as 46%2C47.
    for (const [k, v] of Object.entries(query)) params.set(k, Array.isArray(v) ? v.join(",") : v);
    // The check mark is an image of the image store; this one the fixture has.
    params.set("icon", `${site.url}${IMAGE_STORE_PATH.slice(1)}Icon_ChooseImage.png`);
    const page = await openPage(browser, `${site.url}e2e/phone-questions.html?${params}`);
    // Returns at the first onLoaded line. A test with several questions has to wait for more log
    // lines itself before it relies on the later ones.
    await page.waitForFunction(
      () => (globalThis as any).log.filter((l: string) => l.endsWith("onLoaded")).length > 0,
    );
    return page;
  }

  // A snapshot: evaluate copies the array out of the page, so lines added afterwards need another
  // call, and a check on a late line has to poll.
  const log = (page: Page): Promise<string[]> => page.evaluate(() => (globalThis as any).log);
  // Spread into a query to open the page as the seeded member, whose saves carry user_id 2.
  // Without it the page treats the visitor as a guest.
  const member = { member: SEEDED_TOKEN };

  it("js/lib's Question is the controller, not the older poll record", async () => {
    const page = await open({ ids: [Q.POLL] });
    // The comparison runs inside the page because classes and instances cannot be passed out of
    // evaluate; two strings and a boolean can.
    expect(
      await page.evaluate(() => {
        const w = globalThis as any;
        return [
          typeof w.Question.prototype.questionTypeFactory,
          typeof w.QuestionSet,
          w.controllers[0] instanceof w.Question,
        ];
      }),
    ).toEqual(["function", "function", true]);
    await page.close();
  });

  it("standard, poll and select many: the caller hears the gated callbacks and the saves update the buttons", async () => {
    const page = await open({ ids: [Q.MULTIPLECHOICE, Q.POLL, Q.SELECTMANY], ...member });
    // Three questions write at least three lines, and open() has waited for just one of them.
    await page.waitForFunction(() => (globalThis as any).log.length >= 3);
    const mc = page.locator(`#q${Q.MULTIPLECHOICE}`);
    await mc.getByText("Mars").click();
    // The click returns before its request reaches the fixture, so the count is polled.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    expect(saves("api_quiz_syncAnswers.php")[0].fields).toMatchObject({
      question_id: String(Q.MULTIPLECHOICE),
      answers: ["412"],
      user_id: "2",
    });
    const mars = mc.locator('[id="412"]');
    await expect.poll(() => mars.getAttribute("class")).toContain("selected");
    expect(await mars.getAttribute("class")).toContain("is_wrong");
    // Mars holds every answer given to this question so far, hence 100.
    expect(await mars.locator(".answer_label_result").innerHTML()).toBe('100<span class="percent">%</span>');

    const poll = page.locator(`#q${Q.POLL}`);
    await poll.getByText("Monday").click();
    await poll.getByText("Friday").click();
    const many = page.locator(`#q${Q.SELECTMANY}`);
    await many.getByText("Four").click();
    // Running count of saves: Mars 1, Monday 2, Friday 3, Four 4. Changing the poll's answer from
    // Monday to Friday is a save of its own.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(4);
    // The choice must show as selected before the second click, because that click is meant to
    // take it back.
    await expect.poll(() => many.locator('[id="432"]').getAttribute("class")).toContain("selected");
    await many.getByText("Four").click();
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(5);
    // The last choice removed: the save carries no answers at all.
    expect(answersSent(4)).toBeUndefined();

    // The save replies' stored answers reach the renderer again; the gate keeps them from the caller.
    const entries = (await log(page)).filter((l) => !l.endsWith("onLoaded"));
    // The payload is cut off by keeping the first two words, so "46 onAnswer [...]" would become
    // "46 onAnswer". The comparison is exact in order and length: one callback too many fails it.
    expect(entries.map((l) => l.split(" ").slice(0, 2).join(" "))).toEqual([
      `${Q.MULTIPLECHOICE} onAnswer`,
      `${Q.POLL} onAnswer`,
      `${Q.POLL} onChangeAnswer`,
      `${Q.SELECTMANY} onAnswerInCorrectly`,
      `${Q.SELECTMANY} onChangeAnswer`,
      `${Q.SELECTMANY} onRemoveAnswer`,
    ]);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("fill in the blank: typing saves once after the pause and the check mark comes back with the reply", async () => {
    const page = await open({ ids: [Q.FILLINTHEBLANK, Q.FILLINTHEBLANK_OPTIONAL], ...member });
    const required = page.locator(`#q${Q.FILLINTHEBLANK}`);
    const optional = page.locator(`#q${Q.FILLINTHEBLANK_OPTIONAL}`);
    // The required question has no answer yet and so no mark, while the optional one shows its
    // mark from the start.
    await expect.poll(() => required.locator("#icon_saved").isVisible()).toBe(false);
    expect(await optional.locator("#icon_saved").isVisible()).toBe(true);
    expect(await required.locator("#answer").getAttribute("placeholder")).toBe("Type your answer");
    await required.locator("#answer").click();
    // 22 characters at 30 ms apart take over half a second, yet must give one save: every key has
    // to restart the wait.
    await page.keyboard.type("Tabs <b>and</b> spaces", { delay: 30 });
    await expect.poll(() => saves("api_quiz_addResponse.php").length).toBe(1);
    // The field named answer carries the id of the answer row; the typed text goes in response,
    // with its tags still in place.
    expect(saves("api_quiz_addResponse.php")[0].fields).toMatchObject({
      question_id: String(Q.FILLINTHEBLANK),
      answer: "441",
      response: "Tabs <b>and</b> spaces",
    });
    await expect.poll(() => required.locator("#icon_saved").isVisible()).toBe(true);
    // Goes to whatever has the focus, so this also needs the reply to have left the text field in
    // place and focused.
    await page.keyboard.type("!");
    await expect.poll(() => saves("api_quiz_addResponse.php").length).toBe(2);
    expect(await log(page)).toEqual(
      expect.arrayContaining([
        `${Q.FILLINTHEBLANK} onAnswer "Tabs <b>and</b> spaces"`,
        `${Q.FILLINTHEBLANK} onChangeAnswer "Tabs <b>and</b> spaces!"`,
      ]),
    );

    // Shown again: the stored text (tags removed by the back end) is reported at build.
    await page.reload();
    // The reload starts a new log. Three lines are two onLoaded and one onWasAnswered, for the
    // question that now has a stored text.
    await page.waitForFunction(() => (globalThis as any).log.length >= 3);
    expect(await page.locator(`#q${Q.FILLINTHEBLANK} #answer`).inputValue()).toBe("Tabs and spaces!");
    expect(await log(page)).toContain(`${Q.FILLINTHEBLANK} onWasAnswered "Tabs and spaces!"`);
    await page.close();
  });

  it("order: the shown order is saved at build, and a dragged row saves the new one", async () => {
    const page = await open({ ids: [Q.ORDER], ...member });
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    // Reduces a save to pairs of answer id and position. Positions count from zero and arrive as
    // strings.
    const positions = (n: number) => (answersSent(n) as any[]).map((a) => [a.answer, a.intoption]);
    expect(positions(0)).toEqual([
      ["461", "0"],
      ["462", "1"],
      ["463", "2"],
    ]);
    // The whole log, so the answer reported at build comes before onLoaded and nothing else is
    // reported.
    expect(await log(page)).toEqual([expect.stringMatching(/^46 onAnswer \[/), "46 onLoaded"]);
    // The drag library has to be present before the mouse moves, or the drag would have nothing to
    // act on.
    await expect.poll(() => page.evaluate(() => "Sortable" in window)).toBe(true);
    const from = await page.locator('[id="463"]').boundingBox();
    const to = await page.locator('[id="461"]').boundingBox();
    if (!from || !to) throw new Error("rows not laid out");
    // Straight up from the middle of the last row to 4 px below the top edge of the first, so that
    // it lands ahead of it. 463 takes position 0, and 461 and 462 each move down by one.
    await dragMouse(page, { x: from.x + 40, y: from.y + from.height / 2 }, { x: from.x + 40, y: to.y + 4 });
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(2);
    expect(positions(1)).toEqual([
      ["463", "0"],
      ["461", "1"],
      ["462", "2"],
    ]);
    expect((await log(page)).at(-1)).toMatch(/^46 onChangeAnswer \[/);
    await page.close();
  });

  it("by keys: Enter on a poll's answer answers it, the arrow keys move an order row and save the order", async () => {
    const page = await open({ ids: [Q.POLL, Q.ORDER], ...member });
    // The order question saves once at build. That is save 0, which makes the poll's answer save 1
    // and the moved row save 2.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    const poll = page.locator(`#q${Q.POLL} .question_button`);
    // Focus starts on the first answer and Tab must reach the second, which shows that the answers
    // are in the tab order.
    await poll.first().focus();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(2);
    const pressed = await poll.nth(1).getAttribute("id");
    expect(answersSent(1)).toEqual([pressed]);
    expect((await log(page)).some((line) => line.startsWith(`${Q.POLL} onAnswer {`))).toBe(true);
    await page.locator('[id="463"]').focus();
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(3);
    // One ArrowUp moves 463 by one place, from third to second, and the save lists the ids in
    // their new order.
    expect((answersSent(2) as { answer: string; intoption: string }[]).map((a) => a.answer)).toEqual([
      "461",
      "463",
      "462",
    ]);
    // The moved row must keep the focus, or a second arrow key would no longer act on it.
    expect(await page.locator('[id="463"]').evaluate((row) => row === document.activeElement)).toBe(true);
    await page.close();
  });

  it("rating: no handle until a change; a drag saves once, on release", async () => {
    const page = await open({ ids: [Q.RATING], ...member });
    const question = page.locator(`#q${Q.RATING}`);
    await expect.poll(() => page.evaluate(() => "noUiSlider" in window)).toBe(true);
    expect(await question.locator("#question").getAttribute("class")).toContain("untouched");
    expect(await question.locator(".noUi-handle").isVisible()).toBe(false);
    expect(await question.locator(".bubble_selected").count()).toBe(0);

    // A background bubble sets the value with a change signal and then once more.
    await question.locator('.number_bubble_bg[id="3"]').click({ position: { x: 17, y: 5 } });
    // One click gives two requests with the same value, so the drag below starts from a count of
    // two.
    await expect
      .poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response))
      .toEqual(["3", "3"]);
    await expect.poll(() => question.locator(".noUi-handle").isVisible()).toBe(true);
    expect(await question.locator("#question").getAttribute("class")).not.toContain("untouched");

    // The handle glides to a value that is set; measure it once it is there.
    await page.waitForTimeout(400);
    const handle = await question.locator(".noUi-handle").boundingBox();
    const eight = await question.locator('.foreground [id="8"]').boundingBox();
    if (!handle || !eight) throw new Error("slider not laid out");
    const y = handle.y + handle.height / 2;
    // The target takes its x from the middle of bubble 8 and its y from the handle, which keeps
    // the drag horizontal.
    const target = { x: eight.x + eight.width / 2, y };
    // The button stays down after the last step, so the state during the drag can be checked
    // before the release.
    await dragMouse(page, { x: handle.x + handle.width / 2, y }, target, {
      steps: 15,
      pauseMs: 15,
      release: false,
    });
    // Time for an early save to arrive. A poll would not do here, as the count is already two and
    // would pass at once.
    await page.waitForTimeout(100);
    expect(saves("api_quiz_addResponse.php")).toHaveLength(2);
    await page.mouse.up();
    await expect.poll(() => saves("api_quiz_addResponse.php").length).toBe(3);
    expect(saves("api_quiz_addResponse.php")[2].fields).toMatchObject({ answer: "471", response: "8" });
    expect(await question.locator('.foreground [id="8"]').getAttribute("class")).toContain("bubble_selected");
    // The click accounts for the first two lines and the drag for the third. Values passed on the
    // way from 3 to 8 are not reported.
    expect((await log(page)).filter((l) => !l.endsWith("onLoaded"))).toEqual([
      "47 onAnswer 3",
      "47 onChangeAnswer 3",
      "47 onChangeAnswer 8",
    ]);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("photo: a chosen file is uploaded, saved, shown and reported", async () => {
    const page = await open({ ids: [Q.PHOTO], ...member });
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#photo_container").click();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles({ name: "desk.png", mimeType: "image/png", buffer: png });
    // The answer's save is awaited, not the upload: the upload is read right below and must have
    // been recorded by then.
    await expect.poll(() => saves("api_quiz_addResponse.php").length).toBe(1);
    const [upload] = saves("api_photo_upload.php");
    expect(upload.fields).toMatchObject({ user_id: "2", token: SEEDED_TOKEN });
    // Member id and token travel in the form fields, and the address carries no parameters.
    expect(upload.query).toEqual({});
    const large = saves("api_quiz_addResponse.php")[0].fields.response as string;
    expect(large).toMatch(/large/);
    // The saved response is a path relative to the image store, so the store's path plus the
    // response gives the picture shown.
    await expect
      .poll(() => page.locator("#photo_container").evaluate((el) => getComputedStyle(el).backgroundImage))
      .toContain(`${IMAGE_STORE_PATH}${large}`);
    expect(await page.locator("#overlay").isVisible()).toBe(true);
    expect(await log(page)).toContain(`48 onAnswer "${large}"`);

    // Shown again read-only: the photo without veil or instructions, and no chooser.
    const again = await open({ ids: [Q.PHOTO], ...member, readonly: "1" });
    // The store was not reset in between, so the second page finds the saved photo and reports it
    // as answered earlier, before onLoaded.
    expect(await log(again)).toEqual([`48 onWasAnswered "${large}"`, "48 onLoaded"]);
    expect(await again.locator("#overlay").isVisible()).toBe(false);
    expect(await again.locator("#instructions").isVisible()).toBe(false);
    // A count of zero asks for more than being hidden: the file field must not be in the page at
    // all.
    expect(await again.locator("#upload_file_field").count()).toBe(0);
    await page.close();
    await again.close();
  });

  it("number bubbles: spread over the width; a click chooses, saves and reports, and is shown again", async () => {
    // This parameter, unlike ids, puts the question in a container whose id starts with b instead
    // of q.
    const page = await open({ bubbles: [Q.NUMBERBUBBLE], ...member });
    const bubbles = page.locator(`#b${Q.NUMBERBUBBLE} .number_bubble`);
    expect(await bubbles.allTextContents()).toEqual(["1", "2", "3", "4", "5"]);
    const row = await page.locator(`#b${Q.NUMBERBUBBLE} #answers_container`).boundingBox();
    const last = await bubbles.last().boundingBox();
    const first = await bubbles.first().boundingBox();
    if (!row || !last || !first) throw new Error("bubbles not laid out");
    expect(first.x).toBeCloseTo(row.x, 0);
    // The right edge of the last bubble meets that of the row. With a row at x 10 and 300 wide,
    // the last bubble starts at 275, since 275 + 35 = 310; precision 0 allows a difference of less
    // than half a pixel.
    expect(last.x + 35).toBeCloseTo(row.x + row.width, 0);
    await bubbles.nth(2).click();
    await expect.poll(() => saves("api_quiz_addResponse.php").length).toBe(1);
    expect(saves("api_quiz_addResponse.php")[0].fields).toMatchObject({ answer: "491", response: "3" });
    expect(await bubbles.nth(2).getAttribute("class")).toContain("selected");
    expect((await log(page)).filter((l) => !l.endsWith("onLoaded"))).toEqual(['49 onAnswer "3"']);

    await page.reload();
    await page.waitForFunction(() => (globalThis as any).log.length >= 2);
    // The locator must match exactly one element or textContent throws, so this also shows that a
    // single bubble is selected.
    expect(await page.locator(`#b${Q.NUMBERBUBBLE} .number_bubble.selected`).textContent()).toBe("3");
    // On reload the payload is an object with the response inside, whereas the click reported the
    // bare string "3".
    expect((await log(page))[0]).toMatch(/^49 onWasAnswered \{.*"response":"3"/);
    await page.close();
  });

  it("read-only: presses, typing and dragging change nothing and save nothing", async () => {
    const page = await open({ ids: [Q.MULTIPLECHOICE, Q.FILLINTHEBLANK, Q.ORDER], ...member, readonly: "1" });
    await page.waitForFunction(() => (globalThis as any).log.length >= 3);
    await page.locator(`#q${Q.MULTIPLECHOICE}`).getByText("Mars").click();
    expect(await page.locator(`#q${Q.FILLINTHEBLANK} #answer`).isDisabled()).toBe(true);
    await page.waitForTimeout(300);
    // This covers the order question too, which saves at build when it is not read-only.
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(0);
    expect(await page.evaluate(() => "Sortable" in window)).toBe(false);
    expect((await log(page)).every((l) => l.endsWith("onLoaded"))).toBe(true);
    expect(await page.locator("#test_login").count()).toBe(0);
    await page.close();
  });

  it("a guest is asked to sign in on a click, saves nothing and sees the sign-in hint", async () => {
    const page = await open({ ids: [Q.POLL, Q.FILLINTHEBLANK] });
    await page.waitForFunction(() => (globalThis as any).log.length >= 2);
    const area = page.locator(`#q${Q.FILLINTHEBLANK} #answer`);
    // Because the area is disabled, the click below has to be forced; Playwright would otherwise
    // wait for it to become enabled.
    expect(await area.isDisabled()).toBe(true);
    expect(await area.getAttribute("placeholder")).toBe("Login to Answer!");
    // The disabled area itself, where a guest taps first, asks for the sign-in.
    await area.click({ force: true });
    await expect.poll(() => page.locator("#test_login").isVisible()).toBe(true);

    await page.locator(`#q${Q.POLL}`).getByText("Tuesday").click();
    // A guest's press still reaches the caller, although nothing is saved. The array check
    // compares whole lines, so every field of the payload has to match.
    await expect
      .poll(() => log(page))
      .toContain(
        `${Q.POLL} onAnswer {"answer_id":"422","answer_answer":"Tuesday","answer_correct":"false","answer_total_answers":"0","user_answered":"false"}`,
      );
    await page.waitForTimeout(200);
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(0);
    expect(await page.locator(`#q${Q.POLL} .answer_label_text`).first().textContent()).toBe("a");
    // Two presses, on the text area and on the poll, leave one sign-in panel and not two.
    expect(await page.locator("#test_login").count()).toBe(1);
    await page.close();
  });

  it("hidePercentages: no labels before or after an answer", async () => {
    const id = PHONE_QUESTIONS.POLL_HIDDEN_PERCENTAGES;
    const page = await open({ ids: [id], ...member });
    const poll = page.locator(`#q${id}`);
    // Counting the buttons first shows that the poll was drawn, so that finding no labels means
    // something.
    expect(await poll.locator(".question_button").count()).toBe(2);
    expect(await poll.locator(".answer_label").count()).toBe(0);
    expect(await poll.locator("#text_container").first().getAttribute("class")).toBe(
      "question_text center_vertically hide_percentages",
    );
    await poll.getByText("Morning").click();
    await expect.poll(() => poll.locator('[id="511"]').getAttribute("class")).toContain("selected");
    expect(await poll.locator(".answer_label").count()).toBe(0);
    await page.close();
  });

  it("a question set tells when all its questions are answered; content markers become questions", async () => {
    // The same two questions appear twice on the page, in the set and in the content, so every
    // text search below is limited to #set or #content.
    const page = await open({
      set: [Q.POLL, Q.MULTIPLECHOICE],
      description: [Q.MULTIPLECHOICE, Q.POLL],
      ...member,
    });
    await page.waitForFunction(
      () => (globalThis as any).log.filter((l: string) => l === "content onLoaded").length === 2,
    );
    expect((await log(page)).filter((l) => l === "content made 2")).toHaveLength(1);
    // Three answers of the multiple choice question (Jupiter, Mars, Venus) and three of the poll
    // (Monday, Tuesday, Friday).
    expect(
      await page.locator("#content .tollvane_embeddable.question_container .question_button").count(),
    ).toBe(6);
    await page.locator("#set").getByText("Tuesday").click();
    await expect.poll(() => log(page)).toContain(`set onAnswer ${Q.POLL}`);
    // One of two questions is answered at this point, so the set must not have reported
    // completion.
    expect(await log(page)).not.toContain("set all true");
    await page.locator("#set").getByText("Venus").click();
    await expect.poll(() => log(page)).toContain("set all true");
    // A changed answer counts nothing more.
    await page.locator("#set").getByText("Monday").click();
    // Tuesday, Venus and Monday make three saves: the changed answer is still stored, though the
    // set adds no line for it. Waiting for the third save makes sure that click was handled before
    // the log is read.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(3);
    expect((await log(page)).filter((l) => l.startsWith("set "))).toEqual([
      `set onAnswer ${Q.POLL}`,
      `set onAnswer ${Q.MULTIPLECHOICE}`,
      "set all true",
    ]);
    // The expected payload shows the answer as it stood before this click, with a total of 0 and
    // user_answered false.
    await page.locator("#content").getByText("Jupiter").click();
    await expect
      .poll(() => log(page))
      .toContain(
        'content onAnswer {"answer_id":"411","answer_answer":"Jupiter","answer_correct":"true","answer_total_answers":"0","user_answered":"false"}',
      );
    await page.close();
  });
});
