/*
 * Loads the built script bundles into real Chromium pages and checks what they publish on window
 * and how they behave there. In the first block each test starts from a blank fixture page, adds
 * bundles by script tag in a fixed order, gathers facts inside the page and compares them with
 * literal values. The second block opens the widget's own page instead and watches which scripts
 * it requests, and when. Each block starts its own browser and fixture and closes them at the end;
 * no test resets the fixture, so recorded calls add up within a block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WIDGET_QUESTIONS } from "../devserver/app/seed/community";
import { SEEDED_TOKEN } from "../devserver/app/store";
import { type Browser, type FixtureServer, launchBrowser, openPage, startFixture } from "./harness";

/**
 * Global names that the phone library has to define. The list is passed into the page and the test
 * reports the names it lacks, so a failure shows which ones are gone.
 */
const FRAMEWORK = [
  "E_Target",
  "E_Platform",
  "E_Device",
  "E_Audio",
  "Environment",
  "HTMLGenerator_createTree",
  "HTMLGenerator_getEditableDiv",
  "EventDispatcher",
  "IUpdateable",
  "Viewport",
  "ActionsController",
  "LoadingController",
  "PrintingController",
  "SoundController",
  "StackExecutor",
  "StateController",
  "TaskController",
  "UIController",
  "Task",
  "Action",
  "State",
  "UIObject",
  "Touchable",
  "ProgressBar",
  "CSSButton",
  "SpanButton",
  "ImageButton",
  "BasicTimerAction",
  "HTMLGenerator_getPreloadedImage",
  "HTMLGenerator_getPreloadedImage_onComplete",
];

// The phone library loaded by a plain page, as the event app's start page loads it.
describe("js/lib bundle", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  beforeAll(async () => {
    // The two do not depend on each other, so they start side by side; both must be up before the
    // first test.
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    // The optional calls matter when the start failed: the clean-up still runs then, with one or
    // both variables unset.
    await browser?.close();
    await fixture?.close();
  });

  // Gives each test a page of its own, so globals set by one cannot leak into the next. The script
  // tag call resolves after the script has loaded, and the library's globals can be used at once.
  async function libPage() {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await page.addScriptTag({ url: "/js/lib.js" });
    return page;
  }

  it("carries no question family; js/questions.js beside it brings the controller and its renderers", async () => {
    const page = await libPage();
    // Asked once before and once after the second script. The optional chaining turns a missing
    // Question into the string "undefined" instead of an exception, so both states can be compared
    // in the same way.
    const family = () =>
      page.evaluate(() => {
        const w = window as any;
        return [
          typeof w.QuestionSet,
          typeof w.Question?.prototype?.questionTypeFactory,
          typeof w.QuestionType_Order,
        ];
      });
    expect(await family()).toEqual(["undefined", "undefined", "undefined"]);
    await page.addScriptTag({ url: "/js/questions.js" });
    expect(await family()).toEqual(["function", "function", "function"]);
    await page.close();
  });

  it("publishes the class model, the framework and the load-time values", async () => {
    const page = await libPage();
    const facts = await page.evaluate((names) => {
      const w = window as any;
      // An ordinary function serves as the class here, because the library's class model works by
      // calling inheritsFrom on a constructor. That call must come before the first instance is
      // made.
      function Plain(this: any) {}
      (Plain as any).inheritsFrom(w.EventDispatcher);
      const p = new (Plain as any)();
      let heard = "";
      p.addEventListener("hello", (e: any) => (heard = e.type));
      // The listener has to run within this call, since heard is read straight afterwards without
      // waiting.
      p.dispatch("hello", p);
      return {
        missing: names.filter((n: string) => typeof w[n] === "undefined"),
        removeAt: typeof [].removeAt,
        heard,
        target: w.Environment.TARGET,
        screen: [w.SCREENWIDTH, w.SCREENHEIGHT, w.OVERRIDEWIDTH, w.OVERRIDEHIEGHT],
        preloaderCount: w.IMAGEPRELOADERCOUNT,
        transitions: Object.keys(w.UITransitions).length,
        userEvents: [
          w.User.EVENT_LOGIN,
          w.User.EVENT_LOGOUT,
          w.User.EVENT_LOGINCHANGED,
          w.User.EVENT_UPDATED,
        ],
        shell: {
          passive: w.Mobile_App.PASSIVE_SUPPORTED,
          reportComment: w.Tollvane_App.LANG.REPORT_COMMENT,
          routerEvents: [w.Mobile_App.ON_ROUTER_BEFORE, w.Mobile_App.ON_ROUTER_AFTER],
          statics: [w.Tollvane_App.NATIVE, w.Tollvane_App.EXTERNAL_LINK, w.Tollvane_App.PRELOAD_COMPLETE],
          pageVariables: ["mSoundController", "mApp", "mTollvaneApp", "mModalController"].every(
            (n) => n in w,
          ),
          derived: Object.getPrototypeOf(w.Mobile_App.prototype) === w.Tollvane_App.prototype,
          functions: [
            "projectTagById",
            "getListOfTagsByType",
            "tollvane_embed",
            "parseLinksFromDescription",
          ].every((n) => typeof w[n] === "function"),
        },
      };
    }, FRAMEWORK);
    // The values are those right after loading, with no app started by the test: the screen size
    // is still 0 by 0 and both override values are null.
    expect(facts).toEqual({
      missing: [],
      removeAt: "function",
      heard: "hello",
      target: "WEB",
      screen: [0, 0, null, null],
      preloaderCount: 1,
      transitions: 15,
      userEvents: ["login", "logout", "loginchanged", "updated"],
      shell: {
        passive: { passive: true },
        reportComment: "Are you sure you want to report this comment?",
        routerEvents: ["ONROUTERBEFORE", "ONROUTERAFTER"],
        statics: [false, null, false],
        pageVariables: true,
        derived: true,
        functions: true,
      },
    });
    expect(page.errors).toEqual([]);
  });

  it("decodes markup to text in the browser's parser, loading and running nothing", async () => {
    const page = await libPage();
    const requested: string[] = [];
    // Attached after the library has loaded, so the list holds only requests made from here on.
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    const decoded = await page.evaluate(() => {
      const w = window as any;
      // Set to false first, so that any handler or script that runs leaves a visible change to
      // true.
      w.ran = false;
      const decode = (v: unknown) => w.Tollvane_App.HTML_DECODE(v);
      return {
        references: decode("Tom &amp; Jerry &#39;&#x263A;&eacute;&nbsp;&notin; R&D"),
        tags: decode("<p>Hello <b class='x'>there</b></p><!-- gone -->"),
        kept: decode("  a\r\n<i>b</i>"),
        inert: decode(
          '<img src="/probe-img.png" onerror="window.ran=true">x<script src="/probe.js"></script>' +
            '<script>window.ran=true</script><link rel="stylesheet" href="/probe.css">' +
            '<iframe src="/probe-frame.html"></iframe><svg onload="window.ran=true"></svg>',
        ),
      };
    });
    // That something does not happen cannot be waited for, so a late load or error handler gets
    // 300 ms to show itself before the checks.
    await page.waitForTimeout(300);
    expect(decoded).toEqual({
      references: "Tom & Jerry '\u263A\u00e9\u00a0\u2209 R&D",
      tags: "Hello there",
      kept: "  a\r\nb",
      inert: "xwindow.ran=true",
    });
    // The inline script's source came out as plain text in the decoded result, yet it did not run.
    expect(await page.evaluate(() => (window as any).ran)).toBe(false);
    // Each address in the markup contains "probe", so one filter covers the image, the script, the
    // style sheet and the frame.
    expect(requested.filter((p) => p.includes("probe"))).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it("runs a real tap and a real tick", async () => {
    const page = await libPage();
    await page.evaluate(() => {
      const w = window as any;
      const button = document.createElement("button");
      button.id = "tap";
      button.textContent = "tap";
      document.body.append(button);
      w.taps = [];
      // The last argument is handed back to the callback as its second parameter; that is how
      // "payload" ends up in taps.
      w.Environment.addTouchEvents(button, (_el: unknown, data: unknown) => w.taps.push(data), "payload");

      // Records the step number of each tick and ends itself at step 2 by calling next, so a
      // correct run leaves exactly 0, 1 and 2.
      class Counting extends w.Task {
        execute(step: number) {
          w.steps.push(step);
          if (step === 2) this.next();
        }
      }
      w.steps = [];
      // The controller is initialized and put on the loop's stack before the loop starts; the task
      // is added while the loop is already running, and has to be picked up from there.
      const tasks = new w.TaskController();
      tasks.initialize({});
      const loop = new w.StackExecutor();
      loop.initialize({ updateSpeed: 30 });
      loop.addToStack(tasks);
      loop.start();
      const t = new Counting();
      t.initialize({});
      tasks.add(t);
    });
    await page.click("#tap");
    await page.waitForFunction(() => (window as any).steps.length >= 3);
    // Leaves time for further ticks. Had next not ended the task, a 3 would now follow in steps
    // and the comparison would fail.
    await page.waitForTimeout(120);
    const seen = await page.evaluate(() => ({ taps: (window as any).taps, steps: (window as any).steps }));
    // One click must give one entry: a button that answered both the press and the click that
    // follows it would record the payload twice.
    expect(seen).toEqual({ taps: ["payload"], steps: [0, 1, 2] });
  });

  it("widget page: its store and transitions, loaded before the build, run on the build's modules", async () => {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    const lib = "/tollvane_embeddables/lib/";
    // The order of the three scripts is part of the test: the store is tried before the build
    // exists, and the transitions are loaded before it as well.
    await page.addScriptTag({ url: `${lib}LocalStorageController.js` });
    // Alone, the store works already: at load it needs nothing of the build.
    const alone = await page.evaluate(() => {
      const store = new (window as any).LocalStorageController();
      store.set("early", { a: 1 });
      return store.get("early");
    });
    await page.addScriptTag({ url: `${lib}UITransitions.js` });
    await page.addScriptTag({ url: `${lib}tollvaneembeddables.js` });
    const seen = await page.evaluate(async () => {
      const w = window as any;
      const el = document.createElement("div");
      el.style.width = "50px";
      el.style.height = "40px";
      document.body.append(el);
      const ui = { getDiv: () => el };
      // Resolves with the elapsed milliseconds when the transition calls back. One that never
      // calls back leaves the promise open, and the test ends by timeout.
      const run = (direction: "onTransitionIn" | "onTransitionOut", name: string) =>
        new Promise<number>((done) => {
          const started = performance.now();
          w.UITransitions[name][direction](ui, () => done(performance.now() - started));
        });
      // The three runs share one element and follow one another, so each opacity is read after its
      // own transition has ended and before the next begins.
      const fadeIn = await run("onTransitionIn", "fadeInFadeOut");
      const opacityIn = getComputedStyle(el).opacity;
      const fadeOut = await run("onTransitionOut", "fadeInFadeOut");
      const opacityOut = getComputedStyle(el).opacity;
      const slideOut = await run("onTransitionOut", "slideDown");
      return {
        fadeIn,
        fadeOut,
        slideOut,
        opacity: [opacityIn, opacityOut],
        // slideDown leaves by its own height, read through the build's document layer.
        y: new DOMMatrix(getComputedStyle(el).transform).m42,
        stored: new w.LocalStorageController().get("early"),
      };
    });
    expect(alone).toEqual({ a: 1 });
    expect(seen.opacity).toEqual(["1", "0"]);
    // With 0 digits the tolerance is half a pixel around the element's height of 40, negative
    // because it leaves upwards.
    expect(seen.y).toBeCloseTo(-40, 0);
    // A second store object, created after the build loaded, finds what the first one saved, so
    // the value does not live in the object itself.
    expect(seen.stored).toEqual({ a: 1 });
    // 0.5 s in, 0.25 s out, 0.5 s down, on the real clock.
    expect(seen.fadeIn).toBeGreaterThanOrEqual(450);
    // The lower bounds lie 50 ms under the nominal times, 450 for 500 and 200 for 250. The upper
    // bound of 450 shows that the fade out does not take the half second of the fade in.
    expect(seen.fadeOut).toBeGreaterThanOrEqual(200);
    expect(seen.fadeOut).toBeLessThan(450);
    expect(seen.slideOut).toBeGreaterThanOrEqual(450);
    expect(page.errors).toEqual([]);
  });

  // Each row names the scripts to load, in order, and the facts expected afterwards. Two values
  // mark absence: transitions is -1 when there is no UITransitions at all, and appBase is "none"
  // when there is no Tollvane_App, while false means that the class exists without the member.
  it.each([
    {
      name: "widget build, after its store and transitions",
      scripts: [
        "/tollvane_embeddables/lib/LocalStorageController.js",
        "/tollvane_embeddables/lib/UITransitions.js",
        "/tollvane_embeddables/lib/tollvaneembeddables.js",
      ],
      expected: {
        logout: false,
        flags: true,
        editable: false,
        collapsable: true,
        services: true,
        content: false,
        transitions: 5,
        cookieStore: true,
        logging: false,
        appBase: false,
      },
    },
    {
      name: "web kit",
      scripts: ["/tollvane_js/tollvane.js"],
      expected: {
        logout: true,
        flags: true,
        editable: true,
        collapsable: true,
        services: true,
        content: true,
        transitions: -1,
        cookieStore: false,
        logging: false,
        appBase: true,
      },
    },
    {
      name: "older embeddables bundle",
      scripts: ["/tollvane_embeddables/lib/tollvane.js"],
      expected: {
        logout: false,
        flags: true,
        editable: false,
        collapsable: false,
        services: true,
        content: true,
        transitions: -1,
        cookieStore: false,
        logging: false,
        appBase: false,
      },
    },
    {
      name: "reduced build",
      scripts: ["/tollvane_embeddables/lib/tollvanebasic.js"],
      expected: {
        logout: false,
        flags: false,
        editable: false,
        collapsable: false,
        services: false,
        content: true,
        transitions: -1,
        cookieStore: false,
        logging: true,
        appBase: "none",
      },
    },
  ])("$name loads and carries its own differences", async ({ scripts, expected }) => {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    // Awaited one at a time, so that each script has run before the next is added; the widget
    // build's row depends on that order.
    for (const url of scripts) await page.addScriptTag({ url });
    const facts = await page.evaluate(() => {
      const w = window as any;
      return {
        logout: "API_USER_LOGOUT" in w.Tollvane_Api,
        flags: w.Tollvane_Api.FLAGS?.EMPTY_FIELD === "__empty__",
        editable: typeof w.HTMLGenerator_getEditableDiv === "function",
        collapsable: typeof w.HTMLGenerator_getCollapsable === "function",
        services: typeof w.Tollvane_Services === "function",
        content: typeof w.Content === "function",
        transitions: w.UITransitions ? Object.keys(w.UITransitions).length : -1,
        cookieStore: (() => {
          if (!w.LocalStorageController) return false;
          // Writes a value and then looks for it in document.cookie, which tells a store that
          // keeps cookies from one that keeps its data elsewhere.
          new w.LocalStorageController().set("probe", 1);
          // A search anywhere in the string also accepts a cookie name with something in front of
          // "probe".
          return document.cookie.includes("probe=");
        })(),
        logging: w.Environment.LOGGING,
        appBase: typeof w.Tollvane_App === "function" ? "ACTION_FAVORITE" in w.Tollvane_App : "none",
      };
    });
    expect(facts).toEqual(expected);
    expect(page.errors).toEqual([]);
  });
});

// The widget page carries what one question runs; the rest of its request layer comes with the
// first call of an operation that needs it.
describe("widget page scripts", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });

  // Opens the page by hand because the listeners and the blocked route have to be in place before
  // navigation; attached later, they would miss the first scripts.
  async function widgetPage(failServices = false) {
    const page = (await browser.newPage()) as Awaited<ReturnType<typeof openPage>>;
    page.errors = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    // Makes the request for the rest of the services fail as a network error, until a test removes
    // the route.
    if (failServices) await page.route("**/services.js", (route) => route.abort());
    await page.goto(
      `${fixture.url}tollvane_embeddables/index.php?type=4&data=${WIDGET_QUESTIONS.MULTIPLECHOICE}&user_id=2&token=${SEEDED_TOKEN}`,
    );
    // The first answer button shows that the question has been drawn, so the scripts it needed are
    // already in the list.
    await page.locator(".question_button").first().waitFor();
    return { page, scripts };
  }

  /** Looks up member 2 through an operation the build names but does not carry. */
  const lookUp = (page: Awaited<ReturnType<typeof openPage>>) =>
    page.evaluate(
      () =>
        new Promise((settled) =>
          (window as any).mTollvaneApp.mServices.GetUser(
            2,
            (user: any) => settled({ user: user.Id }),
            (message: string) => settled({ failed: message }),
          ),
        ),
    );

  it("one question runs on its four scripts; the first other operation loads the rest once and runs", async () => {
    const { page, scripts } = await widgetPage();
    const lib = "/tollvane_embeddables/lib/";
    // Both sides are sorted because the order of requests does not matter here. The comparison is
    // exact, so an early services.js or a script requested twice would fail it.
    expect(scripts.filter((s) => s.startsWith(lib)).sort()).toEqual(
      ["LocalStorageController.js", "UITransitions.js", "question_widget.js", "tollvaneembeddables.js"]
        .map((f) => lib + f)
        .sort(),
    );
    expect(await lookUp(page)).toEqual({ user: 2 });
    // The same lookup again: it must work from what is already loaded, which the count of one
    // below confirms.
    expect(await lookUp(page)).toEqual({ user: 2 });
    expect(scripts.filter((s) => s === `${lib}services.js`)).toHaveLength(1);
    // Both lookups reached the back end, the first one included, although it had to wait for the
    // script. Calls are not reset within this block, so an earlier test using this operation would
    // raise the count.
    expect(fixture.calls("api_user_getBasic.php")).toHaveLength(2);
    // The widget's own forms stay: no sign-out, and its sign-in is still there.
    const names = await page.evaluate(() => {
      const services = (window as any).mTollvaneApp.mServices;
      return { logout: "Logout" in services, login: typeof services.Login };
    });
    expect(names).toEqual({ logout: false, login: "function" });
    expect(page.errors).toEqual([]);
    await page.close();
  }, 30_000);

  it("a rest that fails to load tells the call's failure callback, and the next call tries again", async () => {
    const { page } = await widgetPage(true);
    // The failure has to arrive through the second callback; if neither callback ran, the promise
    // would stay open until the timeout.
    const failed = await lookUp(page);
    expect(failed).toEqual({ failed: "The request could not be sent. Please try again." });
    // With the route gone the same page can fetch the script. The next lookup succeeds only if the
    // failed load was not remembered as final.
    await page.unroute("**/services.js");
    expect(await lookUp(page)).toEqual({ user: 2 });
    await page.close();
  }, 30_000);
});
