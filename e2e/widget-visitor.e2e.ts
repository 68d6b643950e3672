/*
 * Tests the question widget across real origins, with the host page served by one fixture and the
 * framed questions by another. In the first suite a host page calls `tollvane_embed`, and each
 * test checks up to three sides of the result: the messages the host collected, the content of the
 * frames, and the requests the widget's server logged. The second suite opens the ready-made demo
 * page and answers all its questions by keys. Stored data is reset before each test, so the counts
 * and shares that are expected start from the same seed.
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

// The question widget as visitors meet it: guests, failing saves, keyboard only, two screen
// sizes, and a page of a foreign origin that frames it. The host page is one loopback origin,
// the widget another; a third plays a site that is not allowed to host the widget.
describe("question widget, as a visitor and a foreign site meet it", () => {
  let browser: Browser;
  let hostSite: FixtureServer;
  let widgetSite: FixtureServer;
  let foreignSite: FixtureServer;
  let hostBundle: string;

  beforeAll(async () => {
    [browser, hostSite, widgetSite, foreignSite, hostBundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      startFixture(),
      startFixture(),
      bundleForTest("e2e/frames-host-entry.ts"),
    ]);
    // Only the host site is entered as an allowed origin, and only now, since its origin is known
    // once it has started. The foreign site is left out on purpose: that omission is its sole
    // difference from the host site.
    widgetSite.widgetHostOrigins.push(hostSite.origin);
  });
  afterAll(async () => {
    await browser?.close();
    await hostSite?.close();
    await widgetSite?.close();
    await foreignSite?.close();
  });
  // The servers live through the whole suite, so their traces must go between tests. A leftover
  // request would falsify the counts, and a scripted reply not yet used up would answer the next
  // test's save.
  beforeEach(() => {
    resetApp();
    widgetSite.requests.length = 0;
    widgetSite.clearScripts();
  });

  const MEMBER = { id: 2, token: SEEDED_TOKEN };
  // The guest's id is the word "undefined" as a string, not a missing value.
  const GUEST = { id: "undefined", token: "" };
  const PHONE = { width: 390, height: 844 };

  // Without `site` the allowed host is used. `query` is appended to the widget's address as it
  // stands, so it has to bring its own question mark.
  interface HostOptions {
    site?: FixtureServer;
    viewport?: { width: number; height: number };
    query?: string;
  }

  /** A host page framing questions for a member or a guest; `received` collects the messages. */
  async function host(
    questions: (number | string)[],
    member: { id: unknown; token: string },
    o: HostOptions = {},
  ) {
    const page = await openPage(browser, `${(o.site ?? hostSite).url}e2e/blank.html`);
    if (o.viewport) await page.setViewportSize(o.viewport);
    await page.addScriptTag({ url: hostBundle });
    const address = `${widgetSite.url}tollvane_embeddables/index.php${o.query ?? ""}`;
    // The values are handed over as an argument because the function runs in the browser and can't
    // reach the test's variables. `received` must exist before the embed call, whose callback
    // pushes to it.
    await page.evaluate(
      ({ address, questions, member }) => {
        const w = globalThis as any;
        w.received = [];
        // One marker goes in for each question, in the order given. The tests count on this order
        // when they pick a frame with `nth(n)`: the frame at index 1 shows the second question.
        for (const question of questions) {
          const marker = document.createElement("div");
          marker.className = "tollvane_embeddable";
          marker.setAttribute("type", "4");
          marker.setAttribute("data", String(question));
          document.body.append(marker);
        }
        w.tollvane_embed(
          address,
          member.id,
          member.token,
          "",
          document.body,
          (m: any, f: HTMLIFrameElement) => w.received.push({ message: m, frameId: f.id }),
        );
      },
      { address, questions, member },
    );
    // The frame locator is lazy: it looks the frame up at each use, so it can be returned before
    // the frame has loaded.
    return { page, frame: page.frameLocator("iframe").first() };
  }

  const received = (page: Page): Promise<any[]> =>
    page.evaluate(() => (globalThis as any).received.map((r: any) => r.message));
  const types = async (page: Page) => (await received(page)).map((m) => m.type);
  // Waits for at least `count` messages of the type since the page opened, then returns all of
  // them. Messages are not removed from the list, so a test that expects another one must raise
  // the count, as the guest test does with 1, 2, 3 and 4 for "login".
  async function waitForType(page: Page, type: string, count = 1): Promise<any[]> {
    await page.waitForFunction(
      ({ type, count }) =>
        (globalThis as any).received.filter((r: any) => r.message.type === type).length >= count,
      { type, count },
    );
    return (await received(page)).filter((m) => m.type === type);
  }
  // Lists the logged requests to one script whatever the reply was, so a refused save counts as
  // well. It also serves to count question loads.
  const saves = (script: string) => widgetSite.calls(script);
  // The responses as they were sent, in order of arrival. As form fields they are strings, even
  // for a numeric rating.
  const stored = (script: string) => saves(script).map((r) => r.fields.response);

  it("a page of a foreign origin that frames the widget hears nothing of the member, and its messages change nothing", async () => {
    // The member has answered: a greeted host would hear the stored answer and its correctness.
    const own = await host([Q.MULTIPLECHOICE], MEMBER);
    // The stored answer has to exist before the foreign page loads, otherwise there would be
    // nothing to leak and the test would pass for no reason. The page is then closed and the log
    // emptied, so that the counts below concern the foreign page alone.
    await own.frame.getByText("Jupiter").click();
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    await own.page.close();
    widgetSite.requests.length = 0;

    const { page, frame } = await host([Q.MULTIPLECHOICE, Q.PHOTO], MEMBER, { site: foreignSite });
    // Both questions still load and the choice still draws its three buttons. The silence checked
    // below is therefore that of a working widget, not of a frame that failed to load.
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(2);
    await expect.poll(() => frame.locator(".question_button").count()).toBe(3);
    // The foreign page speaks the frames' envelope itself, as a hostile page would.
    await page.evaluate((origin) => {
      // Each frame gets three messages: a forged greeting, an init message in the frames'
      // envelope, and a JSON string with an image address. The target origin is the widget's own,
      // so the browser does deliver them.
      for (const f of Array.from(document.querySelectorAll("iframe"))) {
        f.contentWindow?.postMessage({ tollvaneFrame: "init", id: "forged" }, origin);
        f.contentWindow?.postMessage({ tollvaneFrame: "message", message: { type: "init" } }, origin);
        f.contentWindow?.postMessage(
          JSON.stringify({ url: "https://images.example.test/forged.png" }),
          origin,
        );
      }
    }, widgetSite.origin);
    // The console carries messages out of the page: the listener logs what the window hears, and
    // the test collects the lines.
    const heard: unknown[] = [];
    page.on("console", (m) => heard.push(m.text()));
    await page.evaluate(() =>
      window.addEventListener("message", (e) => console.log(`heard ${JSON.stringify(e.data)}`)),
    );
    // Nothing can be awaited when the expected result is that nothing happens, so a fixed pause
    // gives replies and saves the time to show up.
    await page.waitForTimeout(600);
    expect(await received(page)).toEqual([]);
    expect(heard.filter((line) => String(line).includes("answer"))).toEqual([]);
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    const photo = page.frameLocator("iframe").nth(1);
    // An empty background means that the forged image address was not taken over by the photo
    // frame.
    expect(await photo.locator("#photo_container").evaluate((el) => el.style.backgroundImage)).toBe("");
    await page.close();
  });

  it("the widget page keeps its address, and the token in it, out of every request's Referer", async () => {
    const { page } = await host([Q.MULTIPLECHOICE], MEMBER);
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(1);
    // More than one request shows that the page went on to load something after itself. With the
    // page request alone, the Referer checks would prove nothing.
    expect(widgetSite.requests.length).toBeGreaterThan(1);
    const referers = widgetSite.requests.map((r) => String(r.headers.referer ?? ""));
    expect(referers.filter((r) => r.includes(SEEDED_TOKEN))).toEqual([]);
    expect(referers.filter((r) => r.includes("tollvane_embeddables/index.php"))).toEqual([]);
    await page.close();
  });

  it.each([
    ["a server failure", { status: 500, body: "oops" }, "Your answer was not saved."],
    ["a refusal", { refuse: "Your session has expired" }, "Your session has expired"],
  ])(
    "after %s the frame says the answer was not kept, the host hears no answer, and Try again saves it",
    async (_name, reply, note) => {
      // The scripted reply holds for one request only. The first save fails, and the one sent by
      // Try again gets the normal reply.
      widgetSite.script("api_quiz_syncAnswers.php", { ...reply, times: 1 });
      const { page, frame } = await host([Q.MULTIPLECHOICE], MEMBER);
      await waitForType(page, "QuestionType_Standard.initialized");
      await frame.getByText("Mars").click();
      await expect.poll(() => frame.locator("[role=alert]").textContent()).toContain(note);
      expect(await frame.locator(".answer_label_result").count()).toBe(0);
      // A host message about the answer would follow shortly after the click, so the list is read
      // after a pause and must still hold only the initial message.
      await page.waitForTimeout(200);
      expect(await types(page)).toEqual(["QuestionType_Standard.initialized"]);
      expect((await received(page)).some((m) => "correct" in m || "poll" in m)).toBe(false);

      await frame.getByRole("button", { name: "Try again" }).click();
      await waitForType(page, "QuestionType_Standard.answered");
      // Both attempts are in the log and carry the same answer, 412: the retry sends the earlier
      // choice again without a new click on it.
      expect(saves("api_quiz_syncAnswers.php").map((r) => r.fields.answers)).toEqual([["412"], ["412"]]);
      await expect.poll(() => frame.locator("[role=alert]").count()).toBe(0);
      // The host hears that the answer was wrong only now, after the save was accepted. The frame
      // then gives the choice a share of 100%, as no other answer counts towards it.
      expect((await received(page)).find((m) => m.correct === false)).toMatchObject({ type: "1" });
      expect(await frame.locator('[id="412"] .answer_label_result').textContent()).toBe("100%");
      await page.close();
    },
  );

  it("a guest's answer to any type asks the host for a sign-in; nothing is stored, uploaded or reported as saved", async () => {
    const { page } = await host([Q.ORDER, Q.RATING, Q.NUMBERBUBBLE, Q.PHOTO], GUEST);
    // Keeps the widget's frames and drops the host page itself, whose address is blank.html.
    const frames = () => page.frames().filter((f) => f.url().includes("index.php"));
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(4);
    await waitForType(page, "QuestionType_Photo.initialized");
    const [order, rating, bubbles, photo] = [0, 1, 2, 3].map((n) => page.frameLocator("iframe").nth(n));
    // The row can be dragged only once the sorting library has loaded inside the frame, which
    // happens apart from the question's own loading.
    await expect.poll(() => frames()[0].evaluate(() => "Sortable" in window)).toBe(true);
    // Boxes are measured from the host page's viewport even for elements inside a frame, so they
    // can go straight to the mouse. Gamma is taken at half its height and dropped 4 px below the
    // top edge of alpha, which puts it first.
    const gamma = await order.locator('[id="463"]').boundingBox();
    const alpha = await order.locator('[id="461"]').boundingBox();
    if (!gamma || !alpha) throw new Error("rows not laid out");
    await dragMouse(
      page,
      { x: gamma.x + 40, y: gamma.y + gamma.height / 2 },
      { x: gamma.x + 40, y: alpha.y + 4 },
    );
    await waitForType(page, "login", 1);
    await rating.locator('.background [id="8"]').click();
    await waitForType(page, "login", 2);
    await bubbles.locator('.number_bubble[id="3"]').click();
    await waitForType(page, "login", 3);
    // The listener is attached before the click, so a file chooser that opens at once would be
    // noticed too.
    let chooser = false;
    page.on("filechooser", () => {
      chooser = true;
    });
    await photo.locator("#photo_container").click();
    await waitForType(page, "login", 4);
    // Late reports and uploads get time to arrive before their absence is checked.
    await page.waitForTimeout(300);
    expect(chooser).toBe(false);
    const reported = await types(page);
    for (const type of [
      "QuestionType_Order.saved",
      "QuestionType_Slider.answered",
      "QuestionType_NumberBubble.answered",
    ])
      expect(reported).not.toContain(type);
    for (const script of ["api_quiz_syncAnswers.php", "api_quiz_addResponse.php", "api_photo_upload.php"])
      expect(saves(script)).toHaveLength(0);
    await page.close();
  });

  it("order: a view alone stores nothing; a dragged row stores the order once and reports it saved after the reply", async () => {
    const { page, frame } = await host([Q.ORDER], MEMBER);
    await waitForType(page, "QuestionType_Order.initialized");
    await expect.poll(() => frame.locator("body").evaluate(() => "Sortable" in window)).toBe(true);
    // A save caused by merely setting up the sortable list would show within this pause.
    await page.waitForTimeout(300);
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(0);
    expect(await types(page)).not.toContain("QuestionType_Order.saved");
    const gamma = await frame.locator('[id="463"]').boundingBox();
    const alpha = await frame.locator('[id="461"]').boundingBox();
    if (!gamma || !alpha) throw new Error("rows not laid out");
    await dragMouse(
      page,
      { x: gamma.x + 40, y: gamma.y + gamma.height / 2 },
      { x: gamma.x + 40, y: alpha.y + 4 },
    );
    // The report to the host is the signal that the save is complete, so the request can be
    // counted right after it. The rows start as 461, 462, 463, and moving the last one to the top
    // gives 463, 461, 462.
    await waitForType(page, "QuestionType_Order.saved");
    expect(saves("api_quiz_syncAnswers.php")).toHaveLength(1);
    expect((saves("api_quiz_syncAnswers.php")[0].fields.answers as any[]).map((a) => a.answer)).toEqual([
      "463",
      "461",
      "462",
    ]);
    await page.close();
  });

  it("rating: nothing is answered at load; a drag stores once on release, a bubble's click once", async () => {
    const { page, frame } = await host([Q.RATING], MEMBER);
    await waitForType(page, "QuestionType_Slider.initialized");
    await expect.poll(() => frame.locator("body").evaluate(() => "noUiSlider" in window)).toBe(true);
    // Setting up the slider gives it a value, and this pause shows that the value is not taken for
    // an answer.
    await page.waitForTimeout(300);
    expect(await types(page)).not.toContain("QuestionType_Slider.answered");
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    await frame.locator('.background [id="3"]').click();
    await expect.poll(() => stored("api_quiz_addResponse.php")).toEqual(["3"]);
    const handle = frame.locator(".noUi-handle");
    await expect.poll(() => handle.isVisible()).toBe(true);
    // The handle glides to the clicked bubble; it is taken where it comes to rest.
    await page.waitForTimeout(400);
    // The drag runs level, from the centre of the handle to the centre of bubble 8, so only the
    // horizontal position changes.
    const box = await handle.boundingBox();
    const eight = await frame.locator('.foreground [id="8"]').boundingBox();
    if (!box || !eight) throw new Error("slider not laid out");
    const y = box.y + box.height / 2;
    // The 15 small steps carry the handle across the bubbles between 3 and 8. If each value passed
    // were stored, the list would hold more than the two entries expected below.
    await dragMouse(
      page,
      { x: box.x + box.width / 2, y },
      { x: eight.x + eight.width / 2, y },
      { steps: 15, pauseMs: 15 },
    );
    await expect.poll(() => stored("api_quiz_addResponse.php")).toEqual(["3", "8"]);
    // The poll stops at the first match, so a second look after a pause is needed to catch a late
    // duplicate save.
    await page.waitForTimeout(300);
    expect(stored("api_quiz_addResponse.php")).toEqual(["3", "8"]);
    // The host receives the ratings as numbers, although the request fields hold them as text.
    expect((await waitForType(page, "QuestionType_Slider.answered", 2)).map((m) => m.answer)).toEqual([3, 8]);
    await page.close();
  });

  it("a question that cannot be shown says so in a frame of its own height; a page without parameters too", async () => {
    const { page, frame } = await host([999], MEMBER);
    await expect
      .poll(() => frame.locator(".question_unavailable").textContent())
      .toBe("This question cannot be shown.");
    // The height is read from the inline style. Before the widget has set one, parsing gives NaN,
    // which is not less than 100, so the poll goes on until there is a real height.
    await expect
      .poll(() =>
        page.locator("iframe").evaluate((f) => Number.parseInt((f as HTMLIFrameElement).style.height, 10)),
      )
      .toBeLessThan(100);
    expect(await received(page)).toEqual([]);
    // Here the widget page is opened directly, without a frame or any parameters, and has to show
    // the same notice.
    await page.goto(`${widgetSite.url}tollvane_embeddables/index.php`);
    await expect.poll(() => page.locator(".question_unavailable").count()).toBe(1);
    await page.close();
  });

  it("fill in the blank: text typed just before leaving the box is saved; passing through saves nothing again", async () => {
    const { page, frame } = await host([Q.FILLINTHEBLANK], MEMBER);
    await waitForType(page, "QuestionType_FillInTheBlank.initialized");
    const area = frame.locator("#answer");
    expect(await area.getAttribute("aria-labelledby")).toBe("description");
    await area.focus();
    await page.keyboard.type("Quick");
    // Tab moves the focus out of the box right after the last letter, so the save is prompted by
    // leaving and need not wait for a pause in typing.
    await page.keyboard.press("Tab");
    await expect.poll(() => stored("api_quiz_addResponse.php")).toEqual(["Quick"]);
    await waitForType(page, "QuestionType_FillInTheBlank.answered");
    await expect.poll(() => frame.locator("#icon_saved").isVisible()).toBe(true);
    // Tabbing through again changes nothing.
    await area.focus();
    // The box is left once forwards and once backwards with its text unchanged. The second that
    // follows leaves time for a delayed save, and the stored list must still hold one entry.
    await page.keyboard.press("Tab");
    await area.focus();
    await page.keyboard.press("Shift+Tab");
    await page.waitForTimeout(1000);
    expect(stored("api_quiz_addResponse.php")).toEqual(["Quick"]);
    await page.close();
  });

  it("fill in the blank: text typed just before the host page is left is saved as the page goes", async () => {
    const { page, frame } = await host([Q.FILLINTHEBLANK], MEMBER);
    await waitForType(page, "QuestionType_FillInTheBlank.initialized");
    await frame.locator("#answer").focus();
    await page.keyboard.type("Leaving");
    // Well within the pause after which a typed text is saved.
    await page.goto("about:blank");
    // The page that typed the text is gone, so the save can only be seen in the server's log.
    await expect.poll(() => stored("api_quiz_addResponse.php")).toEqual(["Leaving"]);
    await page.close();
  });

  it("on a phone the frames fit: shares in their badges, the photo inside its frame, heights of the content", async () => {
    const { page } = await host([Q.MULTIPLECHOICE, Q.FILLINTHEBLANK, Q.RATING, Q.PHOTO], MEMBER, {
      viewport: PHONE,
    });
    // The two gaps skip the fill-in and rating frames, which are only measured from outside
    // further down.
    const [choice, , , photo] = [0, 1, 2, 3].map((n) => page.frameLocator("iframe").nth(n));
    await waitForType(page, "QuestionType_Photo.initialized");
    await choice.getByText("Jupiter").click();
    await expect.poll(() => choice.locator(".answer_label_result").count()).toBe(3);
    // A label whose content is wider than its visible width has a larger scrollWidth, so `true`
    // means the share fits inside the badge.
    const badges = await choice
      .locator(".answer_label")
      .evaluateAll((els) => els.map((e) => [e.scrollWidth <= e.clientWidth, e.textContent]));
    expect(badges).toEqual([
      [true, "100%"],
      [true, "0%"],
      [true, "0%"],
    ]);
    const area = await photo.locator("#photo_container").boundingBox();
    const frameBox = await page.locator("iframe").nth(3).boundingBox();
    if (!area || !frameBox) throw new Error("photo not laid out");
    // Both boxes use the host page's coordinates, so the right edge of the photo area can be
    // compared directly with that of its frame.
    expect(area.x + area.width).toBeLessThanOrEqual(frameBox.x + frameBox.width);
    // The fill-in and rating frames are shorter than a frame's default 150 px, and fit it.
    const heights = await page
      .locator("iframe")
      .evaluateAll((fs) => fs.map((f) => Number.parseInt((f as HTMLIFrameElement).style.height, 10)));
    expect(heights[1]).toBeLessThan(150);
    expect(heights[2]).toBeLessThan(150);
    // Names for screen readers: the frames, the rating handle.
    expect(await page.locator("iframe").nth(0).getAttribute("title")).toBe("Question");
    await expect
      .poll(() => page.frameLocator("iframe").nth(2).locator(".noUi-handle").getAttribute("aria-label"))
      .toBe("Rating");
    await page.close();
  });

  it("a frame far below the fold has its height before it is scrolled into view", async () => {
    const page = await openPage(browser, `${hostSite.url}e2e/blank.html`);
    await page.addScriptTag({ url: hostBundle });
    // The page is built by hand instead of through `host`, because the 3000 px spacer has to stand
    // before the marker to push the frame out of view.
    await page.evaluate((address) => {
      const spacer = document.createElement("div");
      spacer.style.height = "3000px";
      const marker = document.createElement("div");
      marker.className = "tollvane_embeddable";
      marker.setAttribute("type", "4");
      marker.setAttribute("data", "46");
      document.body.append(spacer, marker);
      (globalThis as any).tollvane_embed(address, 2, "", "", document.body, () => {});
    }, `${widgetSite.url}tollvane_embeddables/index.php`);
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(1);
    // A frame without a set height is 150 px tall, so a larger value in its style shows that the
    // content's height has been applied.
    await expect
      .poll(() =>
        page.locator("iframe").evaluate((f) => Number.parseInt((f as HTMLIFrameElement).style.height, 10)),
      )
      .toBeGreaterThan(150);
    // The page is still at its top, so no scrolling can have triggered the loading or the
    // measuring.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.close();
  });
});

// The host demo page as `npm start` serves it (the widget on the next port), answered with
// nothing but keys.
describe("the widget's host demo, by keyboard alone", () => {
  let browser: Browser;
  let hostSite: FixtureServer;
  let widgetSite: FixtureServer;

  // Both servers need neighbouring ports, but the first one gets whatever port is free. With the
  // first on 5000, for example, the widget must get 5001. If that is taken, the start throws, the
  // first server is closed and a new pair is tried, up to five times. `hostSite` is set only once
  // both are running.
  beforeAll(async () => {
    browser = await launchBrowser();
    // The demo frames the widget from the port after its own.
    for (let tries = 0; !widgetSite && tries < 5; tries++) {
      const first = await startFixture();
      try {
        widgetSite = await startFixture({ port: first.port + 1, widgetHostOrigins: [first.origin] });
        hostSite = first;
      } catch {
        await first.close();
      }
    }
  });
  afterAll(async () => {
    await browser?.close();
    await hostSite?.close();
    await widgetSite?.close();
  });
  // This resets the stored data but not the request log, which the test empties itself as its
  // first step.
  beforeEach(() => resetApp());

  const saves = (script: string) => widgetSite.calls(script);
  const WAIT = { timeout: 15_000 };

  it.each([
    ["1280 x 900", { width: 1280, height: 900 }],
    ["390 x 844", { width: 390, height: 844 }],
  ])(
    "at %s a visitor signs in and answers every type by keys",
    async (_name, viewport) => {
      widgetSite.requests.length = 0;
      const page = await openPage(browser, `${hostSite.url}tollvane_embeddables/demo/host.html`);
      await page.setViewportSize(viewport);
      // Taken up before any frame exists, so that every frame's chooser is caught.
      const chooser = page.waitForEvent("filechooser", { timeout: 110_000 });
      // The frame is looked up anew at each call because the questions load again after the
      // sign-in, and a frame kept from before might no longer be the one on the page.
      const frameAt = async (n: number) => {
        const handle = await page.locator("#frames iframe").nth(n).elementHandle();
        const frame = await handle?.contentFrame();
        if (!frame) throw new Error(`no frame ${n}`);
        return frame;
      };
      /** Presses Tab until the keyboard is on the element of frame n that the selector finds. */
      const tabTo = async (n: number, selector: string) => {
        // The check comes before the key press, so a target that already has the focus costs no
        // Tab. A frame remembers its active element after the keyboard has left it, hence the
        // additional `hasFocus`. A frame that is just reloading counts as not reached, and the
        // limit of 80 turns a focus trap into a clear error.
        for (let presses = 0; presses < 80; presses++) {
          const frame = await frameAt(n);
          const there = await frame
            .evaluate((sel) => document.hasFocus() && !!document.activeElement?.matches(sel), selector)
            .catch(() => false);
          if (there) return;
          await page.keyboard.press("Tab");
        }
        throw new Error(`Tab never reached ${selector} in frame ${n}`);
      };
      await expect.poll(() => saves("api_quiz_getQuestion.php").length, WAIT).toBe(9);
      await expect.poll(async () => (await frameAt(0)).locator(".question_button").count(), WAIT).toBe(3);

      // A guest's Enter on a choice asks for a sign-in; the form takes the keyboard.
      await tabTo(0, ".question_button");
      await page.keyboard.press("Enter");
      // The typing below goes to whatever has the focus, so it works only because the opened form
      // has put the keyboard in its e-mail field.
      await expect.poll(() => page.locator("#signin").isVisible(), WAIT).toBe(true);
      await page.keyboard.type("bo@example.test");
      await page.keyboard.press("Tab");
      await page.keyboard.type("secret2");
      await page.keyboard.press("Enter");
      await expect
        .poll(() => page.locator("#signin_status").textContent(), WAIT)
        .toContain("Signed in as member 2");
      // The log is not emptied in between: nine loads as a guest and nine more as a member make
      // 18.
      await expect.poll(() => saves("api_quiz_getQuestion.php").length, WAIT).toBe(18);
      // A logged request doesn't mean that the question is drawn, so each frame is checked before
      // the keys go on.
      for (let n = 0; n < 9; n++) {
        await expect.poll(async () => (await frameAt(n)).locator("#question").count(), WAIT).toBe(1);
      }
      await expect.poll(async () => (await frameAt(5)).evaluate(() => "Sortable" in window), WAIT).toBe(true);
      await expect
        .poll(async () => (await frameAt(6)).evaluate(() => "noUiSlider" in window), WAIT)
        .toBe(true);
      // Starting from the heading, Tab meets the frames in page order, and the steps below follow
      // that same order.
      await page.locator("h1").focus();

      await tabTo(0, '.question_button[id="411"]');
      // Where the keyboard is shows.
      const ring = await (await frameAt(0)).evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
      expect(ring).toBe("solid 3px");
      await page.keyboard.press("Enter");
      await tabTo(1, ".question_button");
      // The space bar must choose an answer just as Enter does.
      await page.keyboard.press(" ");
      await tabTo(2, '.question_button[id="431"]');
      await page.keyboard.press("Enter");
      await expect.poll(() => saves("api_quiz_syncAnswers.php").length, WAIT).toBe(3);
      await tabTo(3, "#answer");
      await page.keyboard.type("Keys only");
      // Moving on to the next frame also takes the keyboard out of the text box before.
      await tabTo(4, "#answer");
      await page.keyboard.type("More");
      await tabTo(5, '.answer[id="462"]');
      // The middle row moves up by one place, which turns 461, 462, 463 into the 462, 461, 463
      // expected further down.
      await page.keyboard.press("ArrowUp");
      // The moved row keeps the keyboard.
      await expect
        .poll(async () => (await frameAt(5)).evaluate(() => document.activeElement?.id), WAIT)
        .toBe("462");
      await tabTo(6, ".noUi-handle");
      // One step to the right already counts as an answer and is stored as a rating of 6.
      await page.keyboard.press("ArrowRight");
      await tabTo(7, "#photo_container");
      await page.keyboard.press("Enter");
      // Awaits the chooser that has been listened for since the page opened. The file is handed
      // over from memory, so no picture has to exist on disk.
      await (await chooser).setFiles({
        name: "desk.png",
        mimeType: "image/png",
        buffer: Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
          "base64",
        ),
      });
      await tabTo(8, '.number_bubble[id="3"]');
      await page.keyboard.press("Enter");

      // These ids are compared in order of arrival: the three choices were awaited before the row
      // was moved, so question 46 comes last.
      await expect
        .poll(() => saves("api_quiz_syncAnswers.php").map((r) => r.fields.question_id), WAIT)
        .toEqual(["41", "42", "43", "46"]);
      expect((saves("api_quiz_syncAnswers.php")[3].fields.answers as any[]).map((a) => a.answer)).toEqual([
        "462",
        "461",
        "463",
      ]);
      // The answers reach the server at their own pace, so they are sorted before the comparison.
      // For the photo question only the fact of a response is compared, with the word "photo" in
      // place of its value.
      const responses = () =>
        saves("api_quiz_addResponse.php")
          .map(
            (r) => `${r.fields.question_id}:${r.fields.question_id === "48" ? "photo" : r.fields.response}`,
          )
          .sort();
      await expect.poll(responses, WAIT).toEqual(["44:Keys only", "45:More", "47:6", "48:photo", "49:3"]);
      expect(saves("api_photo_upload.php")).toHaveLength(1);
      // The answers show: a chosen button, a chosen bubble.
      expect(await (await frameAt(0)).locator('[id="411"]').getAttribute("class")).toContain("selected");
      expect(await (await frameAt(8)).locator(".number_bubble.selected").textContent()).toBe("3");
      await page.close();
      // Nine frames and some eighty key presses: slow when every browser test runs at once.
    },
    120_000,
  );
});
