// The event page's first screen loads no question family: js/questions.js comes through the
// app's lazy loader the first time a page asks for it, once.
import { describe, expect, it } from "vitest";
import { recordPage, signInByScript, storeMember, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer } from "./harness";

/**
 * Going by the checks below, panelReady answers true when the named family is already loaded, and
 * false when it must be fetched first. The ran counter stays undefined until a callback has run.
 */
type Loader = { mApp: { panelReady(name: string, run: () => void): boolean }; ran?: number };

describe("the phone library's question family on the event page", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useEventFixture((run) => ({ browser, fixture } = run));

  it("is not fetched for the newsfeed; the loader fetches it once and it brings the controller", async () => {
    const { token, user } = await signInByScript(fixture);
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = recordPage(await context.newPage());
    const scripts: string[] = [];
    // Bound before goto, so the first screen's own requests are counted too. Taking the pathname
    // drops any query string, so "/js/questions.js?v=2" is kept as "questions.js".
    page.on("request", (request) => {
      const address = new URL(request.url()).pathname;
      if (address.endsWith(".js")) scripts.push(address.slice(address.lastIndexOf("/") + 1));
    });
    await storeMember(page, { token, user });
    await page.goto(`${fixture.url}community`);
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 30_000 });
    expect(scripts).not.toContain("questions.js");
    expect(await page.evaluate(() => typeof (globalThis as Record<string, unknown>).QuestionSet)).toBe(
      "undefined",
    );

    // The callback counts on the page's global because it runs inside the page and cannot reach
    // the test's variables.
    const ready = () =>
      page.evaluate(() => {
        const w = globalThis as unknown as Loader;
        return w.mApp.panelReady("QuestionSet", () => {
          w.ran = (w.ran ?? 0) + 1;
        });
      });
    expect(await ready()).toBe(false);
    // Polled, because panelReady has already returned false while the script is still on its way.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Loader).ran)).toBe(1);
    expect(
      await page.evaluate(() => {
        const w = globalThis as unknown as Record<string, { prototype?: Record<string, unknown> }>;
        return [typeof w.QuestionSet, typeof w.Question.prototype?.questionTypeFactory];
      }),
    ).toEqual(["function", "function"]);
    expect(await ready()).toBe(true);
    // Comparing the filtered list checks presence and count together: a second fetch after either
    // call would give two entries.
    expect(scripts.filter((s) => s === "questions.js")).toEqual(["questions.js"]);
    expect(page.errors).toEqual([]);
    await context.close();
  }, 60_000);
});
