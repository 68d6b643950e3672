/*
 * Drives real panels in a browser page and checks what reaches the DOM, the controllers' lists and
 * the network. One browser, one fixture server and one bundle are made up front and shared, while
 * each test opens its own blank page and loads the bundle into it. Inside the page, a test builds
 * a panel, initializes it and then hands it to a slot's controller with show. Values needed by a
 * later evaluate call are parked on window, since nothing else survives between calls. Most checks
 * poll, because transitions and loading finish in their own time.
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

describe("the kit's messages and preload screen in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    // The three start in parallel, and the results are assigned by position, so the order of the
    // calls must match the order of the variables on the left.
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/kit-messages-entry.ts"),
    ]);
  });
  afterAll(async () => {
    // If the setup rejected, these variables are still undefined. The optional calls keep the
    // teardown from throwing on top of that first error.
    await browser?.close();
    await fixture?.close();
  });

  // The argument becomes window.Resources as a whole, so its own keys are resources, sequences and
  // audio. It is set before the bundle is added, so the table is already there when the bundle's
  // code first runs.
  async function open(resources?: Record<string, unknown>): Promise<Page & { errors: string[] }> {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    if (resources) await page.evaluate((table) => Object.assign(window, { Resources: table }), resources);
    await page.addScriptTag({ url: bundle });
    return page;
  }

  const pic = (n: number | string) => ({ src: `/e2e/kit/pic_${n}.svg`, name: "Logo" });

  it("a toast slides up with its text and is gone after its time", async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      const controller = w.kit.textMessages;
      // Wraps hide on this one controller to note when it is called, then passes the call on with
      // the same this and arguments. The wrapper must be in place before show, or the toast's own
      // hide could go unrecorded.
      const hide = controller.hide;
      controller.hide = function (...args: unknown[]) {
        w.hiddenAfter = performance.now() - w.shownAt;
        return hide.apply(this, args);
      };
      const toast = new w.TemporaryTextPanel();
      w.shownAt = performance.now();
      toast.initialize({ text: "<b>Saved</b>", time: 600 });
      controller.show(toast);
    });
    const panel = page.locator("#textmessage #temporary_text_panel");
    await expect.poll(() => panel.count()).toBe(1);
    // The tags come back as literal characters and no b element exists, so the toast inserts its
    // text as text, not as markup.
    expect(await panel.locator("#text").textContent()).toBe("<b>Saved</b>");
    expect(await panel.locator("b").count()).toBe(0);
    await expect.poll(() => panel.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    await expect.poll(() => panel.count(), { timeout: 3000 }).toBe(0);
    // One millisecond under the 600 asked for, as a timer and performance.now can disagree by a
    // fraction. An early hide, say at 300, still fails.
    expect(await page.evaluate(() => (window as any).hiddenAfter)).toBeGreaterThanOrEqual(599);
    expect(await page.evaluate(() => (window as any).kit.textMessages.mUIObjects.length)).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("the loading overlay fades in over the page and leaves when hidden", async () => {
    const page = await open({ resources: { PRELOADER_ICON: pic(1) } });
    await page.evaluate(() => {
      const w = window as any;
      w.overlay = new w.TemporaryLoadingPanel();
      w.overlay.initialize({ text: "Loading" });
      w.kit.messages.show(w.overlay, w.UITransitions.fadeInFadeOut);
    });
    const ring = page.locator(
      "#messages #temporaryloading_panel #loading_page_container #preloading_ring img",
    );
    // Gives false while the picture loads, 0 if it failed and its width once loaded, so reaching 8
    // proves that the picture really arrived.
    await expect
      .poll(() => ring.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(8);
    const container = page.locator("#loading_page_container");
    // Waits for the fade-in to finish, so the hide below starts from a fully shown overlay.
    await expect.poll(() => container.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    await page.evaluate(() => {
      const w = window as any;
      w.kit.messages.hide(w.overlay, w.UITransitions.fadeInFadeOut);
    });
    await expect.poll(() => page.locator("#temporaryloading_panel").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("the preload screen loads every picture, a missing one too, and gives way once", async () => {
    // Five entries but four distinct addresses: A and ALSO_A share pic_1, and GONE points to a
    // file the server does not have.
    const page = await open({
      resources: { A: pic(1), B: pic(2), C: pic(3), GONE: pic("missing"), ALSO_A: pic(1) },
      sequences: {},
      audio: {},
    });
    await page.evaluate(() => {
      const w = window as any;
      w.completions = 0;
      w.loader = new w.LoadingController();
      w.loader.initialize();
      w.preload = new w.BasePreloadPanel();
      w.preload.initialize({
        preloader: w.loader,
        onComplete: () => {
          w.completions++;
          // Read inside the callback, so it is the progress at the moment of completion: 1, even
          // though one picture failed.
          w.progressAtEnd = w.loader.getProgress();
          const first = new w.ProgressPanel();
          first.initialize();
          first.mDiv.id = "first_screen";
          w.kit.screens.show(first);
        },
      });
      w.kit.screens.show(w.preload, w.UITransitions.fadeInFadeOut);
    });
    expect(await page.locator("#screens #preload_panel").count()).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as any).completions), { timeout: 5000 }).toBe(1);
    expect(await page.evaluate(() => (window as any).progressAtEnd)).toBe(1);
    // Counts table entries, not distinct addresses, so the repeated pic_1 counts twice and the
    // total is 5.
    expect(await page.evaluate(() => (window as any).loader.mFilesCount)).toBe(5);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.startsWith("/e2e/kit/")),
    );
    // Comparing sets ignores order and repeats, so the test does not depend on how often pic_1 is
    // requested.
    expect(new Set(fetched)).toEqual(
      new Set(["/e2e/kit/pic_1.svg", "/e2e/kit/pic_2.svg", "/e2e/kit/pic_3.svg", "/e2e/kit/pic_missing.svg"]),
    );
    await expect.poll(() => page.locator("#screens #preload_panel").count()).toBe(0);
    expect(await page.locator("#screens #first_screen").count()).toBe(1);
    // A later completion of the same loader reaches nobody.
    await page.evaluate(() => {
      const w = window as any;
      w.loader.dispatch(w.LoadingController.EVENT_COMPLETE, w.loader);
    });
    expect(await page.evaluate(() => (window as any).completions)).toBe(1);
    // The missing picture is expected to log a 404, so messages with that text are dropped and
    // anything else fails the test.
    expect(page.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });

  it("with nothing to load the preload screen gives way at once", async () => {
    const page = await open({ resources: {}, sequences: {}, audio: {} });
    const completions = await page.evaluate(() => {
      const w = window as any;
      let count = 0;
      const loader = new w.LoadingController();
      loader.initialize();
      const preload = new w.BasePreloadPanel();
      preload.initialize({
        preloader: loader,
        // The first screen replaces the preload screen from inside the preload screen's own show.
        onComplete: () => {
          count++;
          const first = new w.ProgressPanel();
          first.initialize();
          first.mDiv.id = "first_screen";
          w.kit.screens.show(first);
        },
      });
      w.kit.screens.show(preload, w.UITransitions.fadeInFadeOut);
      // Returned in the same synchronous run as show, so a count of 1 means onComplete fired
      // before show returned, not in a later task.
      return count;
    });
    expect(completions).toBe(1);
    await expect.poll(() => page.locator("#screens #preload_panel").count()).toBe(0);
    const first = page.locator("#screens #first_screen");
    // The replacement must end fully visible, although it was shown while the preload screen's own
    // show was still running.
    await expect.poll(() => first.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    expect(await page.evaluate(() => (window as any).kit.screens.mUIObjects.length)).toBe(1);
    expect(page.errors).toEqual([]);
  });
});
