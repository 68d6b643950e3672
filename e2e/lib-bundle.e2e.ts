/*
 * Loads the phone library into a blank page from the fixture server and checks, from inside that
 * page, that its globals exist and that an event reaches its listener. The browser and the server
 * are started once, before the tests, and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Browser, type FixtureServer, launchBrowser, openPage, startFixture } from "./harness";

// The phone library loaded by a plain page, as the event app's start page loads it.
describe("js/lib bundle", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    // Both stay undefined when beforeAll fails, so the optional calls keep teardown from adding a
    // second error.
    await browser?.close();
    await fixture?.close();
  });

  it("publishes the class model and the framework's page-wide names", async () => {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await page.addScriptTag({ url: "/js/lib.js" });
    const names = await page.evaluate(() => {
      const w = window as any;
      function Plain(this: any) {}
      (Plain as any).inheritsFrom(w.EventDispatcher);
      const p = new (Plain as any)();
      let heard = "";
      p.addEventListener("hello", (e: any) => (heard = e.type));
      p.dispatch("hello", p);
      return {
        inheritsFrom: typeof w.inheritsFrom,
        removeAt: typeof [].removeAt,
        heard,
      };
    });
    expect(names).toEqual({ inheritsFrom: "function", removeAt: "function", heard: "hello" });
    expect(page.errors).toEqual([]);
  });
});
