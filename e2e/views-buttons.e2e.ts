/*
 * Tries text buttons and a view stack with a real mouse and real fades. The page gets the style
 * sheet and then the test bundle, which puts the classes, a view factory and a shared clicks array
 * on the global object; the tests build their objects inside the page and read back class names,
 * child order, opacity and that array. Each test opens its own page, so clicks and the count of
 * hidden views start from nothing.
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

/**
 * The mouse positions in the button test rest on these numbers: the button covers x 40 to 200 and
 * y 40 to 88, so (120, 64) is its centre. The label ignores the pointer, so mouse events go to the
 * elements around it.
 */
const STYLE = `
  .cssButton { position: absolute; left: 40px; top: 40px; width: 160px; height: 48px; }
  .cssButton #text_container { pointer-events: none; }
  #slot { position: relative; width: 400px; height: 300px; }
`;

describe("views and text buttons in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/views-buttons-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });

  async function open(): Promise<Page & { errors: string[] }> {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await page.addStyleTag({ content: STYLE });
    await page.addScriptTag({ url: bundle });
    return page;
  }

  // The class names are compared as whole strings, so their order counts as well; trimming removes
  // only the outer spaces.
  const looks = (page: Page, id: string) =>
    page.evaluate((buttonId) => {
      const root = document.getElementById(buttonId)!;
      return {
        background: root.querySelector("#background_container")!.className.trim(),
        label: root.querySelector("#css_button_text")!.className.trim(),
      };
    }, id);

  const clicks = (page: Page) => page.evaluate(() => (window as any).clicks.slice());

  it("a CSSButton follows hover, press and release, and a drag-off delivers no click", async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.button = new w.CSSButton();
      w.button.initialize({
        container: document.body,
        id: "ok",
        text: "OK",
        scope: "ok-scope",
        // Each click leaves its scope, the event type and whether the button itself came first, so
        // ok-scope:mouseup:true shows that the release delivers it.
        click: (b: any, scope: string, event: Event) =>
          w.clicks.push(`${scope}:${event.type}:${b === w.button}`),
      });
    });
    expect(await page.evaluate(() => (window as any).Environment.TARGET)).toBe("WEB");

    await page.mouse.move(120, 64);
    expect(await looks(page, "ok")).toEqual({
      background: "backgroundUp backgroundOver",
      label: "textUp accent-font-family textOver",
    });
    await page.mouse.down();
    expect(await looks(page, "ok")).toEqual({
      background: "backgroundUp backgroundDown",
      label: "textUp accent-font-family textDown",
    });
    await page.mouse.up();
    expect(await clicks(page)).toEqual(["ok-scope:mouseup:true"]);
    // The pointer has not moved, yet the hover look does not come back after a release.
    expect(await looks(page, "ok")).toEqual({
      background: "backgroundUp",
      label: "textUp accent-font-family",
    });

    // Press, slide 40 px along the button (still over it), release: dragged off.
    await page.mouse.down();
    await page.mouse.move(160, 64, { steps: 4 });
    await page.mouse.up();
    expect(await clicks(page)).toEqual(["ok-scope:mouseup:true"]);
    // A dragged-off release leaves the pressed look in place until the pointer leaves the button.
    expect((await looks(page, "ok")).background).toBe("backgroundUp backgroundDown");
    await page.mouse.move(300, 300);
    expect(await looks(page, "ok")).toEqual({
      background: "backgroundUp",
      label: "textUp accent-font-family",
    });

    // A short wobble under 20 px still clicks.
    await page.mouse.move(120, 64);
    await page.mouse.down();
    // 10 px across and 6 down is a distance of about 11.7 px.
    await page.mouse.move(130, 70, { steps: 3 });
    await page.mouse.up();
    expect(await clicks(page)).toHaveLength(2);
    expect(page.errors).toEqual([]);
  });

  it("a UIController swaps views with its fade; a detached view answers again, a removed one does not", async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = window as any;
      const slot = document.createElement("div");
      slot.id = "slot";
      document.body.appendChild(slot);
      w.ctl = new w.UIController();
      w.ctl.initialize({ single: true, div: slot, onHide: () => (w.hidden = (w.hidden || 0) + 1) });
      w.kept = w.makeView("kept", false);
      w.gone = w.makeView("gone", true);
      w.ctl.show(w.kept);
    });
    const opacity = (id: string) =>
      page.evaluate((viewId) => Number(getComputedStyle(document.getElementById(viewId)!).opacity), id);
    const inSlot = () =>
      page.evaluate(() => Array.from(document.getElementById("slot")!.children).map((e) => e.id));
    // The comparison is exact, so a hide reported too often fails the wait. The first show hides
    // nothing: the count reaches 1 only after the second.
    const waitHidden = (n: number) => page.waitForFunction((count) => (window as any).hidden === count, n);

    await page.waitForTimeout(400);
    // Strictly between 0 and 1, so the 400 ms must fall inside the fade; a longer wait or a
    // shorter fade breaks this.
    const midway = await opacity("view-kept");
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("view-kept")!).opacity === "1");

    // The kept view leaves (detached) while the other enters; both sit in the slot meanwhile.
    await page.evaluate(() => (window as any).ctl.show((window as any).gone));
    expect(await inSlot()).toEqual(["view-kept", "view-gone"]);
    await waitHidden(1);
    expect(await inSlot()).toEqual(["view-gone"]);

    // Back to the kept view: the other one answers true and is removed.
    await page.evaluate(() => (window as any).ctl.show((window as any).kept));
    await waitHidden(2);
    expect(await inSlot()).toEqual(["view-kept"]);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("view-kept")!).opacity === "1");
    // The click checks that a detached view kept its button bindings through leaving and coming
    // back.
    await page.click("#button-kept");
    expect(await clicks(page)).toEqual(["kept"]);

    // The removed view shown again is on the page but has lost its bindings.
    await page.evaluate(() => (window as any).ctl.show((window as any).gone));
    await waitHidden(3);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("view-gone")!).opacity === "1");
    await page.click("#button-gone");
    expect(await clicks(page)).toEqual(["kept"]);
    // The pointer rests on the button after the click, yet no hover or pressed class appears, so
    // those bindings are gone as well.
    expect((await looks(page, "button-gone")).background).toBe("backgroundUp");
    expect(page.errors).toEqual([]);
  });
});
