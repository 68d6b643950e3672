/*
 * Sends real mouse and touch input to elements bound through Environment.addTouchEvents, and
 * checks what Environment finds out about the browser at load. The page helper builds a fixed
 * layout and records each tap in a page global, which the tests read back after moving the pointer
 * to known coordinates. A newly bound element is locked for a short while, so tests wait 550 ms
 * before their input, except where the lock itself is under test. The coordinates only make sense
 * together with the sizes in the markup.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// A row with a child, over an underlay that catches what the locked row lets through.
const MARKUP = `
  <div id="under" style="position:absolute;left:0;top:0;width:300px;height:200px;background:#eee"></div>
  <div id="row" style="position:absolute;left:0;top:0;width:300px;height:100px;background:#ccf">
    <span id="label" style="display:inline-block;width:100px;height:40px">Row</span>
  </div>
  <div id="small" style="position:absolute;left:0;top:150px;width:40px;height:40px;background:#fcc"></div>`;

describe("tap handling in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/runtime-tap-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });

  // Opens a page with the layout in place and both elements bound. A given target is forced before
  // the binding, so the elements are bound for that target; without one, the target found at load
  // stands.
  async function page(
    target?: string,
    options: { touch?: boolean } = {},
  ): Promise<Page & { errors: string[] }> {
    let p: Page & { errors: string[] };
    if (options.touch) {
      // Touch has to be switched on when the context is created, so this page gets its own, and
      // the error list is attached by hand to give it the same shape as the other pages.
      const context = await browser.newContext({ hasTouch: true });
      p = (await context.newPage()) as Page & { errors: string[] };
      p.errors = [];
      p.on("pageerror", (e) => p.errors.push(String(e)));
      await p.goto(`${fixture.url}e2e/blank.html`);
    } else p = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await p.addScriptTag({ url: bundle });
    // The function runs inside the page and cannot see this module's variables, so the markup and
    // the target travel as arguments. An empty text stands for no forced target.
    await p.evaluate(
      ([markup, forced]) => {
        const w = window as any;
        document.body.style.margin = "0";
        // No text selection: dragging a selection would swallow the mouse events.
        document.body.style.userSelect = "none";
        document.body.innerHTML = markup;
        if (forced) w.Environment.TARGET = forced;
        w.taps = [];
        w.underTaps = 0;
        document.getElementById("under")!.addEventListener("click", () => w.underTaps++);
        for (const id of ["row", "small"]) {
          w.Environment.addTouchEvents(
            document.getElementById(id),
            (el: HTMLElement, data: any, ev: Event) => {
              // Only ids and the event type are kept, since elements and events cannot be carried
              // over to the test. The bound element and the event's target are noted separately,
              // because a press on the child must still report the row.
              w.taps.push({ el: el.id, data, type: ev.type, target: (ev.target as HTMLElement).id });
            },
            id.toUpperCase(),
          );
        }
      },
      [MARKUP, target ?? ""] as const,
    );
    return p;
  }

  const taps = (p: Page) => p.evaluate(() => (window as any).taps);

  it("finds a desktop Chrome at load", async () => {
    const p = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await p.addScriptTag({ url: bundle });
    const env = await p.evaluate(() => {
      const e = (window as any).Environment;
      // The version changes with the installed browser, so only its type is compared.
      return [e.TARGET, e.DEVICE, e.PLATFORM, e.AUDIO, e.IS_MOBILEDEVICE, typeof e.VERSION];
    });
    expect(env).toEqual(["WEB", "COMPUTER", "CHROME", "standard", false, "number"]);
  });

  // The first two rows share one user agent and differ only in touch support, which alone must
  // separate the iPad from the Mac. The version is a text in the first row and a number in the
  // others, and the comparison keeps them apart. In the Android row, 10 comes from the system part
  // of the user agent, not from the 4.0 or 120 further on.
  it.each([
    [
      "an iPad sending the desktop user agent",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      true,
      ["IOS", "IPAD", "SAFARI_IOS", "webkit", true, "17.1"],
    ],
    [
      "a Mac without a touch screen",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      false,
      ["WEB", "COMPUTER", "SAFARI", "standard", false, 17.1],
    ],
    [
      "an Android web view",
      "Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36",
      true,
      ["ANDROID", "ANDROID", "CHROME_ANDROID", "standard", true, 10],
    ],
  ])("finds %s at load", async (_name, userAgent, hasTouch, expected) => {
    const context = await browser.newContext({ userAgent, hasTouch });
    try {
      const p = await context.newPage();
      // An iPad has five touch points; plain touch emulation gives one.
      if (hasTouch) {
        const cdp = await context.newCDPSession(p);
        // Sent before the bundle is loaded, because the environment is worked out at load and
        // would not notice a later change.
        await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
      }
      await p.goto(`${fixture.url}e2e/blank.html`);
      await p.addScriptTag({ url: bundle });
      const env = await p.evaluate(() => {
        const e = (window as any).Environment;
        return [e.TARGET, e.DEVICE, e.PLATFORM, e.AUDIO, e.IS_MOBILEDEVICE, e.VERSION];
      });
      expect(env).toEqual(expected);
    } finally {
      // The browser is shared by the suite, so the context is closed even when an expectation
      // fails.
      await context.close();
    }
  });

  it("a click inside the lock goes to what lies underneath; after it the row taps once", async () => {
    const p = await page();
    // The point lies in the row, which is 300 by 100, but to the right of its 100 px label. While
    // the row is locked the click falls through to the underlay.
    await p.mouse.click(250, 50);
    expect(await p.evaluate(() => (window as any).underTaps)).toBe(1);
    expect(await taps(p)).toEqual([]);
    await p.waitForTimeout(550);
    expect(await p.evaluate(() => document.getElementById("row")!.style.pointerEvents)).toBe("");
    await p.click("#label");
    // The handler receives the event that began the press, hence mousedown although the tap
    // completes on release.
    expect(await taps(p)).toEqual([{ el: "row", data: "ROW", type: "mousedown", target: "label" }]);
    expect(p.errors).toEqual([]);
  });

  it("a press dragged more than 30 px fires nothing; one within 30 px fires", async () => {
    const p = await page();
    await p.waitForTimeout(550);
    await p.mouse.move(150, 50);
    await p.mouse.down();
    // The pointer travels 40 px and stays inside the row, so only the distance can cancel the tap.
    // The second drag goes 25 px across and 10 down, about 27 px in a straight line, and stays
    // within the limit.
    await p.mouse.move(190, 50, { steps: 4 });
    await p.mouse.up();
    expect(await taps(p)).toEqual([]);
    await p.mouse.move(150, 50);
    await p.mouse.down();
    await p.mouse.move(175, 60, { steps: 4 });
    await p.mouse.up();
    expect(await taps(p)).toEqual([{ el: "row", data: "ROW", type: "mousedown", target: "row" }]);
  });

  it("a press released outside the element is disarmed: the next click taps once", async () => {
    const p = await page();
    await p.waitForTimeout(550);
    // The small box spans 0 to 40 across and 150 to 190 down. Moving from 20 to 45 leaves it after
    // only 25 px, below the drag limit, so what is tested is the release outside and not the
    // distance.
    await p.mouse.move(20, 170);
    await p.mouse.down();
    await p.mouse.move(45, 170, { steps: 3 });
    await p.mouse.up();
    // A press begun outside and released over the element must not end the old press.
    await p.mouse.down();
    await p.mouse.move(20, 170, { steps: 3 });
    await p.mouse.up();
    expect(await taps(p)).toEqual([]);
    await p.mouse.click(20, 170);
    expect(await taps(p)).toEqual([{ el: "small", data: "SMALL", type: "mousedown", target: "small" }]);
  });

  it("a real touch taps an element bound for touch", async () => {
    // The target is forced to one that binds touch events, and the context can produce them.
    const p = await page("IOS", { touch: true });
    await p.waitForTimeout(550);
    await p.touchscreen.tap(50, 20);
    // One entry only: mouse events that a browser may send after a touch must not count as a
    // second tap.
    expect(await taps(p)).toEqual([{ el: "row", data: "ROW", type: "touchstart", target: "label" }]);
    expect(p.errors).toEqual([]);
    // This page brought its own context, so the test closes it.
    await p.context().close();
  });
});
