// The event app at rest: once the first newsfeed rows show and nothing is queued, the tick loop
// sleeps; a user message queued later wakes it and it sleeps again after.
import { describe, expect, it } from "vitest";
import { signInByScript, storeMember, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer } from "./harness";

describe("the event app at rest", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useEventFixture((run) => ({ browser, fixture } = run));

  it("runs no tick while nothing is queued, and ticks again for a queued task", async () => {
    const { token, user } = await signInByScript(fixture);
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    // The timer function has to be replaced before the app's scripts run, or a loop they start
    // would go uncounted.
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
        localStorage.setItem("help_3", JSON.stringify("true"));
        // Counts the runs of every 30 ms repeating timer: the app base's tick.
        const w = window as unknown as { ticks: number };
        w.ticks = 0;
        const plain = window.setInterval.bind(window);
        window.setInterval = ((run: () => void, ms?: number, ...rest: unknown[]) =>
          plain(
            () => {
              // All timers still run as asked; only those with a period of exactly 30 ms are
              // counted, so a change of the app's tick period must be made here too.
              if (ms === 30) w.ticks++;
              run();
            },
            ms,
            ...rest,
          )) as typeof window.setInterval;
      },
      [token, user] as const,
    );
    await page.goto(`${fixture.url}community`);
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const ticks = () => page.evaluate(() => (window as unknown as { ticks: number }).ticks);
    const before = await ticks();
    await page.waitForTimeout(2000);
    // A loop still running at 30 ms would add about 66 ticks in these two seconds, so an equal
    // count means it has stopped.
    expect(await ticks()).toBe(before);

    // A queued task wakes the loop at its period; once the queue is empty it sleeps again.
    await page.evaluate(() => {
      const app = (window as unknown as { mApp: { mTaskController: { add(t: unknown): void } } }).mApp;
      const Task = (window as unknown as { Task: new () => { initialize(p: object): void; next(): void } })
        .Task;
      const t = new Task();
      t.initialize({});
      let runs = 0;
      // The task stays current for three runs and calls next() on the third. Without that call it
      // would never give up its place and the loop could not go back to sleep.
      Object.assign(t, {
        execute() {
          runs++;
          if (runs === 3) t.next();
        },
      });
      app.mTaskController.add(t);
    });
    // Three runs need at least three ticks, hence the lower bound; an exact number would be too
    // strict.
    await expect.poll(ticks).toBeGreaterThanOrEqual(before + 3);
    const woken = await ticks();
    await page.waitForTimeout(1000);
    expect(await ticks()).toBe(woken);
    await context.close();
  });

  it("writes no request to the console unless the deployment's LOGGING setting is true", async () => {
    const { token, user } = await signInByScript(fixture);
    // Loads the feed in a fresh context and returns the request lines it logged. Passing undefined
    // leaves the settings file as served, which tests the default itself.
    const lines = async (logging: boolean | undefined) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      const page = await context.newPage();
      await storeMember(page, { token, user });
      const seen: string[] = [];
      page.on("console", (message) => seen.push(message.text()));
      if (logging !== undefined) {
        // settings.js sets it first; this stands in for a deployment that edited it.
        await page.route("**/js/settings.js", async (route) => {
          const body = await (await route.fetch()).text();
          await route.fulfill({
            contentType: "text/javascript",
            body: body.replace("var LOGGING = false;", `var LOGGING = ${logging};`),
          });
        });
      }
      await page.goto(`${fixture.url}community`);
      await page.locator("#screens .community_post_row").first().waitFor({ timeout: 15_000 });
      await context.close();
      return seen.filter((text) => text.startsWith("*** API"));
    };
    expect(await lines(undefined)).toEqual([]);
    expect(await lines(false)).toEqual([]);
    // Both the start and the result of a request must be logged, which also shows that the empty
    // lists above are not due to a wrong prefix.
    const on = await lines(true);
    expect(on.some((text) => text.startsWith("*** API BEGIN "))).toBe(true);
    expect(on.some((text) => text.startsWith("*** API RESULT "))).toBe(true);
  });
});
