/*
 * Drives the viewport and the preloaded images in a real Chromium page and reads back what a
 * browser computes: transforms, boxes, opacity. One browser, one fixture server and one bundle
 * serve both tests, while each test opens its own blank page and loads the bundle into it.
 * Callbacks run inside the page, so they push what they see onto arrays on `window`, and the test
 * polls those arrays from outside before it asserts anything.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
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

// A 2x2 red PNG and a 1x1 grey GIF, written for the fixture to serve.
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);
const SPINNER = Buffer.from("R0lGODlhAQABAIAAAMzMzP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

/**
 * With no margins and hidden overflow, the page area equals the window, so no scrollbar takes a
 * share of it. The stage is pinned to the top left corner, which the expected box of the resize
 * test relies on.
 */
const STYLE = `
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
  #stage { position: absolute; left: 0; top: 0; background: #036; }
  #holder { position: relative; width: 200px; height: 120px; }
`;

describe("viewport and preloaded images in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;
  let images: string;

  // The picture files are written first because the fixture serves their folder under
  // /views-images/. The three slow starts need nothing from one another and run side by side.
  beforeAll(async () => {
    images = mkdtempSync(path.join(tmpdir(), "kx-views-images-"));
    writeFileSync(path.join(images, "picture.png"), PICTURE);
    writeFileSync(path.join(images, "spinner.gif"), SPINNER);
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture({ extraRoots: { "/views-images/": images } }),
      bundleForTest("e2e/views-viewport-entry.ts"),
    ]);
  });
  // The optional calls let the clean-up run even when a start failed and left a variable unset.
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
    rmSync(images, { recursive: true, force: true });
  });

  async function open(): Promise<Page & { errors: string[] }> {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await page.addStyleTag({ content: STYLE });
    await page.addScriptTag({ url: bundle });
    return page;
  }

  it("scales the stage to the window after a resize, at once and again after the burst", async () => {
    const page = await open();
    // The size is set before the viewport exists, so the first onResize call already reports 1136
    // x 640.
    await page.setViewportSize({ width: 1136, height: 640 });
    await page.evaluate(() => {
      const w = window as any;
      const stage = document.createElement("div");
      stage.id = "stage";
      stage.innerHTML = "<div id='marked' class='viewport_auto_scale'></div>";
      document.body.append(stage);
      w.calls = [];
      w.viewport = new w.Viewport();
      w.viewport.initialize({
        div: stage,
        topPin: true,
        onResize: (x: number, y: number) => w.calls.push([x, y]),
      });
    });
    await page.waitForFunction(() => (window as any).calls.length === 1);
    expect(await page.evaluate(() => [(window as any).SCREENWIDTH, (window as any).SCREENHEIGHT])).toEqual([
      1136, 640,
    ]);

    // Half the width gives a scale of 568 / 1136 = 0.5. The stage keeps its width of 1136 and
    // grows in height to 640 / 0.5 = 1280, so that it still fills the window once scaled.
    await page.setViewportSize({ width: 568, height: 640 });
    await page.waitForFunction(() => (window as any).calls.length >= 2);
    const after = await page.evaluate(() => {
      const w = window as any;
      const stage = document.getElementById("stage") as HTMLElement;
      const box = stage.getBoundingClientRect();
      return {
        screen: [w.SCREENWIDTH, w.SCREENHEIGHT],
        last: w.calls.at(-1),
        transform: stage.style.transform,
        box: [box.left, box.top, box.width, box.height],
        marked: [
          document.getElementById("marked")!.style.width,
          document.getElementById("marked")!.style.height,
        ],
      };
    });
    // The box is measured after the transform, hence 568 x 640, while the marked element carries
    // the unscaled stage size in its inline style.
    expect(after).toEqual({
      screen: [1136, 1280],
      last: [1136, 1280],
      transform: "scale(0.5)",
      box: [0, 0, 568, 640],
      marked: ["1136px", "1280px"],
    });

    // The debounced pass follows about a second after the last resize event.
    const count = await page.evaluate(() => (window as any).calls.length);
    await page.waitForFunction((n) => (window as any).calls.length === n + 1, count, { timeout: 3000 });
    expect(page.errors).toEqual([]);
  });

  it("shows a spinner until the served picture loads, then fades the picture in", async () => {
    const page = await open();
    // The empty function only satisfies the compiler, which can't see that the promise assigns
    // `release` at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route must be in place before the markup enters the page, or the picture could load
    // before the spinner is looked at.
    await page.route("**/views-images/picture.png", async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => {
      const w = window as any;
      w.loaded = [];
      const holder = document.createElement("div");
      holder.id = "holder";
      holder.innerHTML = w.HTMLGenerator_getPreloadedImage({
        src: "/views-images/picture.png",
        preloader: "/views-images/spinner.gif",
        id: "pic",
        // What the picture looks like when its callback runs, right as the fade begins.
        onLoad: (el: HTMLElement) => w.loaded.push([el.id, getComputedStyle(el).opacity, el.style.display]),
      });
      document.body.append(holder);
    });
    const state = () =>
      page.evaluate(() => ({
        spinner: !!document.getElementById("preloader_1"),
        display: (document.getElementById("pic") as HTMLElement).style.display,
        opacity: getComputedStyle(document.getElementById("pic") as HTMLElement).opacity,
        loaded: (window as any).loaded.slice(),
      }));
    // The hidden picture still has a computed opacity of 1, so it is `display` that keeps it out
    // of sight here.
    expect(await state()).toEqual({ spinner: true, display: "none", opacity: "1", loaded: [] });

    release();
    await page.waitForFunction(() => (window as any).loaded.length === 1);
    // When the callback runs, the picture is already laid out, as its inline display is cleared,
    // but still fully transparent.
    expect((await state()).loaded).toEqual([["pic", "0", ""]]);

    // The spinner outlives the load callback, so its removal is awaited separately.
    await page.waitForFunction(() => !document.getElementById("preloader_1"), undefined, { timeout: 3000 });
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById("pic") as HTMLElement).opacity === "1",
    );
    // The fixture's own file, not a stand-in.
    expect(await page.evaluate(() => (document.getElementById("pic") as HTMLImageElement).naturalWidth)).toBe(
      2,
    );
    expect(page.errors).toEqual([]);
  });
});
