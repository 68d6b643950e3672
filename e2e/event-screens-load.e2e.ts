// The event app's screens other than the first come in scripts of their own: from the newsfeed,
// every screen and pop-up of the bars and the drawer opens, each script fetched once; a script
// that fails to come says so, and the next tap fetches it again and opens the screen.
import path from "node:path";
import { describe, expect, it } from "vitest";
import { resetStore } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import { recordPage, signInByScript, storeMember } from "./eventPage";
import { type Browser, type FixtureServer, type Page, useFixture } from "./harness";

type AppPage = Page & { errors: string[]; dialogs: string[]; scripts: string[] };

describe("the event app's screens load when first opened", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useFixture(
    { dist: path.join(REPO_ROOT, "dist"), dataset: "event", fallbackPage: "index.html" },
    (run) => ({ browser, fixture } = run),
    resetStore,
  );

  async function openNewsfeed(before?: (page: Page) => Promise<void>): Promise<AppPage> {
    const { token, user } = await signInByScript(fixture);
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = (await context.newPage()) as AppPage;
    recordPage(page);
    page.scripts = [];
    page.on("request", (request) => {
      const address = new URL(request.url()).pathname;
      if (address.endsWith(".js")) page.scripts.push(address);
    });
    await storeMember(page, { token, user });
    await before?.(page);
    await page.goto(`${fixture.url}community`);
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 30_000 });
    return page;
  }

  const tab = (page: Page, as: string) => page.locator(`#bottomnav [id='${as}']`);
  const drawerLink = async (page: Page, as: string) => {
    await page.locator("#screens #hamburger").first().click();
    const link = page.locator(`#sidenav [id='${as}']`);
    await link.waitFor();
    await page.waitForTimeout(400);
    await link.click();
  };

  it("opens every screen and pop-up of the bars and the drawer from the newsfeed, each script once", async () => {
    const page = await openNewsfeed();
    expect(page.scripts.filter((s) => /\/(programme|posts)\.js$/.test(s))).toEqual([]);
    const hideAll = () =>
      page.evaluate(() =>
        (globalThis as unknown as { mApp: { hideAllMessages(): void } }).mApp.hideAllMessages(),
      );

    // The newsfeed's pop-ups: a post from its row, the post writer.
    await page.locator("#screens .community_post_row .title").first().click();
    await page.locator("#community_post_panel #back_arrow").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.locator("#community_post_panel #back_arrow").click();
    await page.locator("#community_post_panel").waitFor({ state: "detached" });
    await page.locator("#new_post").click();
    await page.locator("#write_post_panel #submit_post").waitFor({ timeout: 15_000 });
    // Closed by the app, not by the pop-ups' own controls, which their own tests cover.
    await hideAll();
    await page.locator("#write_post_panel").waitFor({ state: "detached" });

    const screens: [string, string][] = [
      ["navigate.schedule", ".schedule_panel .schedule_row"],
      ["navigate.mustsee", ".twocolslist_panel .twocol_row"],
      ["navigate.partner", ".twocolslist_panel .twocol_row"],
      ["navigate.activity", "#notifications_panel"],
      ["navigate.home", "#screens .community_post_row"],
    ];
    for (const [as, shown] of screens) {
      await tab(page, as).click();
      await page.locator(shown).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
    }
    // The drawer's pop-ups: the directory, a guest's profile from it, the alert switches.
    await drawerLink(page, "navigate.directory");
    const directory = page.locator(".viewdirectory_panel");
    await directory.locator(".directory_row").first().waitFor();
    await page.waitForTimeout(600);
    await directory.locator(".directory_row").first().click();
    await page.locator("#appviewuser_panel").waitFor();
    // Closed by the app, not by the pop-ups' own controls, which their own tests cover.
    await page.evaluate(() =>
      (globalThis as unknown as { mApp: { hideAllMessages(): void } }).mApp.hideAllMessages(),
    );
    await page.locator("#appviewuser_panel").waitFor({ state: "detached" });
    await drawerLink(page, "navigate.toggle");
    await page.locator("#togglealerts_panel .switch_option_container").first().waitFor();

    // Each script of the page once: the first screen's three, the posts' and the programme's.
    const scripts = page.scripts.map((s) => s.slice(s.lastIndexOf("/") + 1));
    expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);
    expect(scripts).toEqual(
      expect.arrayContaining(["lib.js", "settings.js", "app.js", "posts.js", "programme.js"]),
    );
    expect(page.errors).toEqual([]);
    expect(page.dialogs).toEqual([]);
    await page.context().close();
  }, 90_000);

  it("a screen whose script fails to come says so; the next tap fetches it again and opens it", async () => {
    let refused = 0;
    const page = await openNewsfeed(async (p) => {
      await p.route("**/js/programme.js", async (route) => {
        if (refused === 0) {
          refused++;
          await route.abort("connectionfailed");
          return;
        }
        await route.continue();
      });
    });
    await tab(page, "navigate.schedule").click();
    // The loading look comes at once, then the message, and the newsfeed stays.
    await page.locator("#temporaryloading_panel").waitFor({ state: "attached", timeout: 5_000 });
    await expect.poll(() => page.dialogs, { timeout: 15_000 }).toEqual(["No Network Connection"]);
    await page.locator("#temporaryloading_panel").waitFor({ state: "detached" });
    expect(await page.locator(".schedule_panel").count()).toBe(0);
    await page.waitForTimeout(400);

    await tab(page, "navigate.schedule").click();
    await page.locator(".schedule_panel .schedule_row").first().waitFor({ timeout: 15_000 });
    expect(page.scripts.filter((s) => s.endsWith("/programme.js")).length).toBe(2);
    expect(page.errors).toEqual([]);
    await page.context().close();
  }, 60_000);
});
