/*
 * Drives the question widget in a real browser and compares what the page shows with two records:
 * the messages it sends out and the requests the fixture server logs. In the first suite a host
 * page embeds the widget and its callback pushes each message into a page global, which the tests
 * poll. In the second suite the widget is the top page, so console lines and intercepted
 * navigations take the place of host messages. Browser and servers live for a whole suite, while
 * back-end state and request logs are reset before each test, so tests count calls from zero and
 * must not run side by side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { WIDGET_QUESTIONS as Q } from "../devserver/app/seed/community";
import { SEEDED_TOKEN } from "../devserver/app/store";
import {
  type Browser,
  bundleForTest,
  dragMouse,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// The question widget page in frames of a host page of another loopback origin: a member
// answers every renderer by real input, the host hears each message with its frame, and the
// fixture back end records the saves. Both fixture servers share one seeded back end.
describe("question widget in a host's frames", () => {
  let browser: Browser;
  let hostSite: FixtureServer;
  let widgetSite: FixtureServer;
  let hostBundle: string;

  // The names on the left match the array by position. If one start fails, Promise.all rejects and
  // none of the four is assigned, which is why the teardown uses optional calls.
  beforeAll(async () => {
    [browser, hostSite, widgetSite, hostBundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      startFixture(),
      bundleForTest("e2e/frames-host-entry.ts"),
    ]);
    // The host's origin is known only once its server is up, so it is registered here, before the
    // first page opens.
    widgetSite.widgetHostOrigins.push(hostSite.origin);
  });
  afterAll(async () => {
    await browser?.close();
    await hostSite?.close();
    await widgetSite?.close();
  });
  beforeEach(() => {
    resetApp();
    // Emptied in place rather than replaced, so other holders of this array see it empty too.
    // Expectations such as one save per test rely on it.
    widgetSite.requests.length = 0;
    widgetSite.clearScripts();
  });

  interface Received {
    /**
     * The fields differ by message type, so the shape is left open and each test checks its own.
     */
    message: any;
    /**
     * The id of the iframe element handed to the host's callback, kept beside the message so that
     * a test can compare it with the message's own iFrameId.
     */
    frameId: string;
  }

  /** A host page framing one question (or the bubbles page) for a member or a guest. */
  async function host(question: number, member: { id: unknown; token: string }, widgetPath = "") {
    const page = await openPage(browser, `${hostSite.url}e2e/blank.html`);
    // The evaluate call below takes tollvane_embed from the page's globals, so the script must
    // have loaded by then.
    await page.addScriptTag({ url: hostBundle });
    // An empty widgetPath falls back to index.php. The test-page case passes its own path, with
    // the question number in the query.
    const address = `${widgetSite.url}${widgetPath || "tollvane_embeddables/index.php"}`;
    // This function runs inside the page and cannot see the test's variables, so everything it
    // needs travels in the argument object.
    await page.evaluate(
      ({ address, question, member }) => {
        const w = globalThis as any;
        // The list exists before the embed call, so even the earliest message has a place to go.
        w.received = [];
        // The marker is in the document before embedding starts, because the embed call is given
        // only the body and not the question number.
        const marker = document.createElement("div");
        marker.className = "tollvane_embeddable";
        marker.setAttribute("type", "4");
        marker.setAttribute("data", String(question));
        document.body.append(marker);
        // The callback stores the frame's id, not the element: the list is later returned from the
        // page to the test, and a DOM element would not survive that copy.
        w.tollvane_embed(
          address,
          member.id,
          member.token,
          "",
          document.body,
          (m: any, f: HTMLIFrameElement) => w.received.push({ message: m, frameId: f.id }),
        );
      },
      { address, question, member },
    );
    // A later test adds a second iframe to the host page. Taking the first keeps this locator on
    // the widget instead of failing on two matches.
    const frame = page.frameLocator("iframe").first();
    return { page, frame };
  }

  const MEMBER = { id: 2, token: SEEDED_TOKEN };
  // The id is the text "undefined", not the undefined value.
  const GUEST = { id: "undefined", token: "" };

  async function received(page: Page): Promise<Received[]> {
    // Returns a copy of the list as it stands now. Messages that arrive later need another call.
    return page.evaluate(() => (globalThis as any).received);
  }

  async function waitForType(page: Page, type: string, count = 1): Promise<Received[]> {
    // Waits for at least count messages of the type and fails on timeout. The list is then read
    // afresh, so the result may hold more than count, oldest first, and destructuring its first
    // item gives the earliest.
    await page.waitForFunction(
      ({ type, count }) =>
        (globalThis as any).received.filter((r: any) => r.message.type === type).length >= count,
      { type, count },
    );
    return (await received(page)).filter((r) => r.message.type === type);
  }

  // Reads the log at each call, so a poll around it sees requests that arrive later. The script
  // name picks the endpoint, the photo upload included.
  const saves = (script: string) => widgetSite.calls(script);

  it("a member's answer to a multiple-choice question reaches the host, is saved and shows the shares", async () => {
    const { page, frame } = await host(Q.MULTIPLECHOICE, MEMBER);
    const [initialized] = await waitForType(page, "QuestionType_Standard.initialized");
    // An exact match: the iFrameId inside the message must equal the id of the frame the host's
    // callback received.
    expect(initialized.message).toEqual({
      type: "QuestionType_Standard.initialized",
      answers: [],
      question_id: Q.MULTIPLECHOICE,
      iFrameId: initialized.frameId,
    });
    // Operator markup stays markup; the answer buttons show letters until a save reply.
    expect(await frame.locator("#description b").textContent()).toBe("largest");
    await frame.getByText("Mars").click();
    const [answered] = await waitForType(page, "QuestionType_Standard.answered");
    expect(answered.message.answer.answer_id).toBe("412");
    // The graded result is a separate message whose type is "1", so waitForType with the answered
    // name would miss it. It is found by its correct field, and unlike the initialized message it
    // has no iFrameId.
    await page.waitForFunction(() =>
      (globalThis as any).received.some((r: any) => r.message.correct === false),
    );
    const graded = (await received(page)).find((r) => r.message.correct === false);
    expect(graded?.message).toMatchObject({ type: "1", answer: { answer_id: "412" } });
    expect(graded?.message.iFrameId).toBeUndefined();

    // The host message and the request travel separately, so the log is polled instead of read
    // once.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    const [save] = saves("api_quiz_syncAnswers.php");
    expect(save.fields).toMatchObject({
      question_id: String(Q.MULTIPLECHOICE),
      answers: ["412"],
      user_id: "2",
    });
    // An id that starts with a digit is not valid after # in a CSS selector, hence the attribute
    // form here and in the other tests.
    const mars = frame.locator('[id="412"]');
    // The class changes only some time after the click, so the first check polls. The following
    // ones read the state that goes with it: the pressed answer 412 is marked wrong and 411 is
    // marked right.
    await expect.poll(() => mars.getAttribute("class")).toContain("selected");
    expect(await mars.getAttribute("class")).toContain("wrong");
    expect(await frame.locator('[id="411"]').getAttribute("class")).toContain("is_right");
    expect(await mars.locator(".answer_label_result").textContent()).toBe("100%");
    // The order list's and the slider's libraries stay away from questions that need neither.
    expect(
      await frame.locator("body").evaluate(() => ["Sortable", "noUiSlider"].filter((n) => n in window)),
    ).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("select many: presses toggle, each saves the chosen set and reports its counts", async () => {
    const { page, frame } = await host(Q.SELECTMANY, MEMBER);
    await waitForType(page, "QuestionType_Standard.initialized");
    await frame.getByText("Two").click();
    // Each press waits for its save before the next one, which keeps the three requests separate
    // and in a known order.
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    await frame.getByText("Four").click();
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(2);
    await frame.getByText("Two").click();
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(3);
    // The presses Two, Four, Two give the sets 431, then 431 and 432, then 432 alone: each save
    // carries the whole set, not the change. A save with no answers field would compare as an
    // empty list.
    expect(saves("api_quiz_syncAnswers.php").map((r) => r.fields.answers ?? [])).toEqual([
      ["431"],
      ["431", "432"],
      ["432"],
    ]);
    // Only the two additions report as answered. Two is right, giving 1 correct and 0 incorrect;
    // adding Four, which is wrong, gives 1 and 1.
    const answered = await waitForType(page, "QuestionType_SelectMany.answered", 2);
    expect(answered.map((r) => [r.message.total_correct, r.message.incorrect, r.message.answer_ids])).toEqual(
      [
        [1, 0, "431"],
        [1, 1, "431,432"],
      ],
    );
    // Taking an answer back sends a message of type "3" with a remove_answer flag, so it is looked
    // up by that flag. With Two gone only the wrong 432 remains, hence 0 correct and 1 incorrect,
    // while correct_answers stays at the question's total of 2.
    await page.waitForFunction(() => (globalThis as any).received.some((r: any) => r.message.remove_answer));
    const removal = (await received(page)).find((r) => r.message.remove_answer);
    expect(removal?.message).toEqual({
      remove_answer: true,
      total_correct: 0,
      incorrect: 1,
      correct_answers: 2,
      type: "3",
      answer_ids: "432",
    });
    await page.close();
  });

  it("fill in the blank: one save after typing stops, stored without markup, check mark after the reply", async () => {
    const { page, frame } = await host(Q.FILLINTHEBLANK, MEMBER);
    await waitForType(page, "QuestionType_FillInTheBlank.initialized");
    const area = frame.locator("#answer");
    expect(await area.getAttribute("placeholder")).toBe("Type your answer");
    // isVisible answers at once without waiting, so this records that the mark is hidden before
    // any typing.
    expect(await frame.locator("#icon_saved").isVisible()).toBe(false);
    // Fifteen keys at 20 ms apart count as one burst: the pause between them has to stay shorter
    // than the one the widget takes as the end of typing, or more than one save would be logged.
    await area.pressSequentially("Hi <b>there</b>", { delay: 20 });
    const [answered] = await waitForType(page, "QuestionType_FillInTheBlank.answered");
    expect(answered.message).toMatchObject({ answer_id: "441", required: true, answer: "Hi <b>there</b>" });
    // The mark appears only after the save's reply, so once it shows the request is already in the
    // log and can be read without polling.
    await expect.poll(() => frame.locator("#icon_saved").isVisible()).toBe(true);
    const calls = saves("api_quiz_addResponse.php");
    expect(calls).toHaveLength(1);
    // The request still carries the tags as typed. They are gone only when the question is loaded
    // again, so the removal is not done before sending.
    expect(calls[0].fields).toMatchObject({ answer: "441", response: "Hi <b>there</b>" });
    // Loaded again, the stored text comes back without the tags.
    const again = await host(Q.FILLINTHEBLANK, MEMBER);
    await expect.poll(() => again.frame.locator("#answer").inputValue()).toBe("Hi there");
    await again.page.close();
    await page.close();
  });

  it("order: a view saves nothing, a dragged row saves the new order", async () => {
    const { page, frame } = await host(Q.ORDER, MEMBER);
    await waitForType(page, "QuestionType_Order.initialized");
    // Turns the nth save into pairs of answer id and position. Positions are sent as text and
    // count from 0.
    const positions = (n: number) =>
      (saves("api_quiz_syncAnswers.php")[n].fields.answers as any[]).map((a) => [a.answer, a.intoption]);
    // Let the order list's library arrive before dragging.
    await expect.poll(() => frame.locator("body").evaluate(() => "Sortable" in window)).toBe(true);
    // Checked after the library has arrived and before the drag, so setting up the list is covered
    // as well as showing it.
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(0);
    const gamma = frame.locator('[id="463"]');
    const alpha = frame.locator('[id="461"]');
    // Playwright gives boxes relative to the main page's viewport even for elements in a frame, so
    // the page's mouse can use them directly.
    const from = await gamma.boundingBox();
    const to = await alpha.boundingBox();
    // A box is null when the element is not visible. Stopping here gives a clear message and
    // narrows the types for the arithmetic below.
    if (!from || !to) throw new Error("rows not laid out");
    // Grabs the third row at mid-height and lets go 4 pixels below the first row's top edge, so it
    // lands ahead of that row: 461, 462, 463 becomes 463, 461, 462.
    await dragMouse(page, { x: from.x + 40, y: from.y + from.height / 2 }, { x: from.x + 40, y: to.y + 4 });
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    expect(positions(0)).toEqual([
      ["463", "0"],
      ["461", "1"],
      ["462", "2"],
    ]);
    await waitForType(page, "QuestionType_Order.saved", 1);
    // The rows on the page must stand in the same order as the positions just saved.
    expect(
      await frame.locator("#answer_container > .answer").evaluateAll((rows) => rows.map((r) => r.id)),
    ).toEqual(["463", "461", "462"]);
    await page.close();
  });

  it("rating: untouched until a touch; a tap on the text takes the suggestion, a drag stores where it is let go", async () => {
    const { page, frame } = await host(Q.RATING, MEMBER);
    await waitForType(page, "QuestionType_Slider.initialized");
    expect(await frame.locator("#question").getAttribute("class")).toContain("untouched");
    // The slider's library arrives separately from the question, so the tap waits for it.
    await expect.poll(() => frame.locator("body").evaluate(() => "noUiSlider" in window)).toBe(true);
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    // A tap on the question's text takes the suggested value.
    await frame.locator("#description").click();
    // The same value appears in two forms: the save carries the text "5", the host's message the
    // number 5.
    await expect.poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response)).toEqual(["5"]);
    const [start] = await waitForType(page, "QuestionType_Slider.answered");
    expect(start.message).toMatchObject({ answer_id: "471", answer: 5 });
    expect(await frame.locator("#question").getAttribute("class")).not.toContain("untouched");
    const handle = frame.locator(".noUi-handle");
    // The handle is measured only once it is visible, after the first touch has set a value.
    await expect.poll(() => handle.isVisible()).toBe(true);
    const box = await handle.boundingBox();
    const bubble = await frame.locator('.foreground [id="8"]').boundingBox();
    if (!box || !bubble) throw new Error("slider not laid out");
    // Both ends of the drag share this height, so the move is purely horizontal, from the handle's
    // centre to the centre of bubble 8.
    const y = box.y + box.height / 2;
    await dragMouse(
      page,
      { x: box.x + box.width / 2, y },
      { x: bubble.x + bubble.width / 2, y },
      { steps: 15, pauseMs: 15 },
    );
    // The whole list is compared, so the drag must add exactly one save. If the values passed
    // between 5 and 8 were saved too, the list would never match.
    await expect
      .poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response))
      .toEqual(["5", "8"]);
    expect(await frame.locator('.foreground [id="8"]').getAttribute("class")).toContain("bubble_selected");
    // Both layers hold a bubble with this id, so selectors name the layer. The click lands on the
    // background one, and the selection shows on the foreground one.
    await frame.locator('.background [id="3"]').click();
    await expect
      .poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response))
      .toEqual(["5", "8", "3"]);
    expect(await frame.locator('.foreground [id="3"]').getAttribute("class")).toContain("bubble_selected");
    await page.close();
  });

  it("photo: a chosen file is uploaded with the session in the body, then saved and shown", async () => {
    const { page, frame } = await host(Q.PHOTO, MEMBER);
    await waitForType(page, "QuestionType_Photo.initialized");
    // The wait begins before the click and is awaited afterwards; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await frame.locator("#photo_container").click();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    );
    // The file is handed over from memory with its name and type, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: "desk.png", mimeType: "image/png", buffer: png });
    const [uploaded] = await waitForType(page, "QuestionType_Photo.uploaded");
    expect(uploaded.message).toMatchObject({ question_id: Q.PHOTO, answer_id: "481" });
    const large = uploaded.message.large as string;
    expect(uploaded.message.answer).toBe(large);
    // The picture travels as one file field named photo with the session fields beside it in the
    // body. The query must be empty, which keeps the token out of the address.
    const [upload] = saves("api_photo_upload.php");
    expect(upload.files.map((f) => f.field)).toEqual(["photo"]);
    expect(upload.fields).toMatchObject({ user_id: "2", token: SEEDED_TOKEN, app: "1" });
    expect(upload.query).toEqual({});
    // The saved response is the name reported for the large picture after the upload, so the
    // upload has to finish before this save can be made.
    await expect.poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response)).toEqual([large]);
    await expect
      .poll(() => frame.locator("#photo_container").evaluate((el) => getComputedStyle(el).backgroundImage))
      .toContain(`/image_store/${large}`);
    await page.close();
  });

  it("a guest's press asks the host for a sign-in and saves nothing", async () => {
    const { page, frame } = await host(Q.MULTIPLECHOICE, GUEST);
    await waitForType(page, "QuestionType_Standard.initialized");
    await frame.getByText("Jupiter").click();
    const [login] = await waitForType(page, "login");
    // This sign-in request has no iFrameId, while the one from the disabled fill-in area below
    // does, so the two exact matches differ.
    expect(login.message).toEqual({ type: "login", correct: true });
    // Something that must not happen cannot be polled for. The fixed pause gives a late message or
    // save time to show up before the checks.
    await page.waitForTimeout(200);
    // Nothing was kept, so nothing is reported as answered.
    expect((await received(page)).map((r) => r.message.type)).toEqual([
      "QuestionType_Standard.initialized",
      "login",
    ]);
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(0);
    // The button still shows its letter, since no save reply came to replace it with a share.
    expect(await frame.locator('[id="411"] .answer_label_text').textContent()).toBe("a");

    // A guest's fill-in area is disabled and asks for a sign-in through the guaranteed channel.
    const blank = await host(Q.FILLINTHEBLANK, GUEST);
    await waitForType(blank.page, "QuestionType_FillInTheBlank.initialized");
    expect(await blank.frame.locator("#answer").isDisabled()).toBe(true);
    expect(await blank.frame.locator("#answer").getAttribute("placeholder")).toBe("Login to Answer!");
    // Playwright would wait for the disabled area to become enabled before clicking it, so the
    // press goes to the question's text instead.
    await blank.frame.locator("#description").click();
    const [ask] = await waitForType(blank.page, "login");
    expect(ask.message).toEqual({ type: "login", correct: true, iFrameId: ask.frameId });
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    await blank.page.close();
    await page.close();
  });

  it("a host's photo message is shown and saved; one from a foreign frame changes nothing", async () => {
    const { page, frame } = await host(Q.PHOTO, MEMBER);
    await waitForType(page, "QuestionType_Photo.initialized");
    // Another frame on the host page, of the widget's own origin, posts photos to the widget.
    await page.evaluate((src) => {
      // Appended after the widget's iframe, so the widget stays at index 0 of the parent's frames,
      // which the forged message below relies on.
      const other = document.createElement("iframe");
      other.id = "foreign";
      other.src = src;
      document.body.append(other);
    }, `${widgetSite.url}e2e/blank.html`);
    // A new frame is listed before it has reached its address, so the test waits for the address
    // and then looks the frame up by it.
    await expect
      .poll(() => page.frames().some((f) => f.url() === `${widgetSite.url}e2e/blank.html`))
      .toBe(true);
    const other = page.frames().find((f) => f.url() === `${widgetSite.url}e2e/blank.html`);
    // Run inside the foreign frame, so the message's source is that frame and not the host. It has
    // the widget's own origin, so an origin check alone could not tell it apart.
    await other?.evaluate(() => {
      const widget = window.parent.frames[0];
      widget.postMessage(JSON.stringify({ url: "https://images.example.test/forged.png" }), "*");
    });
    // From the host itself: a script address is refused, a web address is taken.
    await page.evaluate((origin) => {
      const widget = document.querySelector("iframe") as HTMLIFrameElement;
      // Two messages from the right sender with unusable contents: an address with a script
      // scheme, and text that does not parse as JSON.
      widget.contentWindow?.postMessage(JSON.stringify({ url: "javascript:alert(1)" }), origin);
      widget.contentWindow?.postMessage("not json", origin);
    }, widgetSite.origin);
    // One pause covers all three messages, after which there must be no save and no picture.
    await page.waitForTimeout(300);
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    // Reads the inline style, which is empty as long as the widget has set no picture, whatever a
    // stylesheet supplies.
    expect(await frame.locator("#photo_container").evaluate((el) => el.style.backgroundImage)).toBe("");

    // The query holds double quotes, which could end a quoted CSS url() early. The message and the
    // save must carry the address unchanged, and the background must still contain the picture's
    // path.
    const url = `${hostSite.url}tollvane_embeddables/demo/desk.svg?a="b"`;
    await page.evaluate(
      ({ url, origin }) => {
        const widget = document.querySelector("iframe") as HTMLIFrameElement;
        widget.contentWindow?.postMessage(JSON.stringify({ url }), origin);
      },
      { url, origin: widgetSite.origin },
    );
    const [uploaded] = await waitForType(page, "QuestionType_Photo.uploaded");
    // Nothing is uploaded here, so the small, large and answer fields are all the address the host
    // sent.
    expect(uploaded.message).toMatchObject({ small: url, large: url, answer: url });
    await expect.poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response)).toEqual([url]);
    expect(await frame.locator("#photo_container").evaluate((el) => el.style.backgroundImage)).toContain(
      "demo/desk.svg",
    );
    expect(await frame.locator("#overlay").isVisible()).toBe(true);
    await page.close();
  });

  it("number bubbles on a test page: a click selects, saves and reports the number", async () => {
    const { page, frame } = await host(
      Q.NUMBERBUBBLE,
      MEMBER,
      `e2e/widget-bubbles.html?question=${Q.NUMBERBUBBLE}`,
    );
    const [initialized] = await waitForType(page, "QuestionType_NumberBubble.initialized");
    expect(initialized.message).toMatchObject({ answer_id: "491", answer: "" });
    expect(await frame.locator(".number_bubble").allTextContents()).toEqual(["1", "2", "3", "4", "5"]);
    // Offsets are collected in document order. The first bubble must sit at the left edge and the
    // fifth to the right of the fourth, so the bubbles may not lie on top of each other.
    const lefts = await frame
      .locator(".number_bubble")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetLeft));
    expect(lefts[0]).toBe(0);
    expect(lefts[4]).toBeGreaterThan(lefts[3]);
    await frame.locator('.number_bubble[id="3"]').click();
    const [answered] = await waitForType(page, "QuestionType_NumberBubble.answered");
    expect(answered.message).toMatchObject({ answer_id: "491", answer: "3" });
    expect(await frame.locator(".number_bubble.selected").allTextContents()).toEqual(["3"]);
    await expect.poll(() => saves("api_quiz_addResponse.php").map((r) => r.fields.response)).toEqual(["3"]);
    await page.close();
  });

  it("a number-bubble question in the widget page: a click selects, saves and reports the number", async () => {
    const { page, frame } = await host(Q.NUMBERBUBBLE, MEMBER);
    const [initialized] = await waitForType(page, "QuestionType_NumberBubble.initialized");
    expect(initialized.message).toMatchObject({ answer_id: "491", answer: "" });
    await frame.locator('.number_bubble[id="4"]').click();
    const [answered] = await waitForType(page, "QuestionType_NumberBubble.answered");
    expect(answered.message).toMatchObject({ answer_id: "491", answer: "4" });
    // Read once, not polled: the save has to be on record by the time the host has the answered
    // message.
    expect(saves("api_quiz_addResponse.php").map((r) => r.fields.response)).toEqual(["4"]);
    await page.close();
  });
});

// App mode: the widget at the top of a native web view reports through response addresses.
describe("question widget in an app's web view", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  beforeAll(async () => {
    // One server is enough here, because no host page of another origin is involved.
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    resetApp();
    fixture.requests.length = 0;
  });

  const ANDROID =
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

  async function appPage(userAgent: string | undefined, question: number) {
    // A user agent also switches on touch and the mobile viewport, and tap() needs the touch
    // support. Without one the context is a plain desktop browser.
    const context = await browser.newContext(userAgent ? { userAgent, hasTouch: true, isMobile: true } : {});
    const page = await context.newPage();
    const lines: string[] = [];
    const navigated: string[] = [];
    // Both listeners are in place before goto, so lines and addresses from the first load are
    // caught too.
    page.on("console", (m) => lines.push(m.text()));
    // The scheme's underscore makes browsers read the address as a relative one; a native host
    // spots it by its text and keeps the page where it is (here: an empty answer).
    await page.route(/tollvane_response:\/\//, (route) => {
      navigated.push(route.request().url().slice(route.request().url().indexOf("tollvane_response://")));
      return route.fulfill({ status: 204 });
    });
    await page.goto(
      `${fixture.url}tollvane_embeddables/index.php?type=4&data=${question}&user_id=2&token=${SEEDED_TOKEN}`,
    );
    return { page, lines, navigated, context };
  }

  it("on Android the addresses go through the page's open-window, which only writes them out at top level", async () => {
    const { page, lines, navigated, context } = await appPage(ANDROID, Q.MULTIPLECHOICE);
    await page.getByText("Jupiter").tap();
    await expect.poll(() => lines).toContain("Sending: tollvane_response://answer_correct/&type=1");
    // The reload must not overtake the save, or the question would come back unanswered.
    await expect.poll(() => fixture.calls("api_quiz_syncAnswers.php").length).toBe(1);
    // Loaded again, the question is answered already.
    await page.reload();
    // The list still holds the lines from before the reload, so this looks for a line that only
    // the second load writes.
    await expect.poll(() => lines).toContain("Sending: tollvane_response://already_answered/&type=0");
    expect(navigated).toEqual([]);
    await context.close();
  });

  it("elsewhere the page navigates to the addresses", async () => {
    const { page, navigated, context } = await appPage(undefined, Q.SELECTMANY);
    await page.getByText("Two").click();
    // Comparing the full list also shows that loading the question alone caused no navigation.
    await expect
      .poll(() => navigated)
      .toEqual([
        "tollvane_response://answer_correct/&correct=2&total_correct=1&incorrect=0&type=3&answer_ids=431",
      ]);
    await page.getByText("Two").click();
    await expect.poll(() => navigated.length).toBe(2);
    // The second press takes the only answer back: total_correct falls from 1 to 0 and answer_ids
    // ends empty, while correct stays at 2.
    expect(navigated[1]).toBe(
      "tollvane_response://remove_answer/&correct=2&total_correct=0&incorrect=0&type=3&answer_ids=",
    );
    // Both presses were also saved, so the navigations did not stop the page from sending its
    // requests.
    await expect.poll(() => fixture.calls("api_quiz_syncAnswers.php").length).toBe(2);
    await context.close();
  });
});
