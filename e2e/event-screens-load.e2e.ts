// The event app's screens other than the first come in scripts of their own: from the newsfeed,
// every screen and pop-up of the bars, the drawer and the screens they open opens, each script
// fetched once and none before it is needed; the track choice, the first-run help and the
// account form come the same way; a script that fails to come says so, and the next tap fetches
// it again and opens the screen.
import { describe, expect, it } from "vitest";
import { recordPage, signInByScript, storeMember, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer, Page } from "./harness";

type AppPage = Page & { errors: string[]; dialogs: string[]; scripts: string[] };

describe("the event app's screens load when first opened", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useEventFixture((run) => ({ browser, fixture } = run));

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

  /** The scripts of the page's own js/ folder asked for so far, by file name. */
  const fetched = (page: AppPage) =>
    page.scripts.filter((s) => s.startsWith("/js/")).map((s) => s.slice(s.lastIndexOf("/") + 1));
  const LATER = ["kit.js", "activity.js", "programme.js", "posts.js", "account.js"];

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
    // The first screen draws with its three scripts alone.
    expect(fetched(page).filter((s) => LATER.includes(s))).toEqual([]);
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
    // The programme's pop-ups from their rows: a session with its share pop-up and its review,
    // then a partner.
    await tab(page, "navigate.schedule").click();
    await page.locator(".schedule_panel .schedule_row .schedule_title").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.locator(".schedule_panel .schedule_row .schedule_title").first().click();
    const session = page.locator("#slanty_panel");
    await session.locator("#share_icon").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await session.locator("#share_icon").click();
    await page.locator("#shareurl_panel #cancel_button").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.locator("#shareurl_panel #cancel_button").click();
    await page.locator("#shareurl_panel").waitFor({ state: "detached" });
    await session.locator("#review_bar").click();
    await page.locator("#write_review_panel #submit_review").waitFor({ timeout: 15_000 });
    await hideAll();
    await page.locator("#write_review_panel").waitFor({ state: "detached" });
    await session.waitFor({ state: "detached" });
    await tab(page, "navigate.partner").click();
    await page.locator(".twocolslist_panel .twocol_row .twocol_title").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.locator(".twocolslist_panel .twocol_row .twocol_title").first().click();
    await page.locator("#blacktop_panel").waitFor({ timeout: 15_000 });
    await hideAll();
    await page.locator("#blacktop_panel").waitFor({ state: "detached" });
    // A reply thread, as an alert's or a push's address opens it.
    await page.evaluate(() =>
      (globalThis as unknown as { mApp: { route(a: string): void } }).mApp.route("/reply/1001/9101"),
    );
    await page
      .locator("#view_conversation_panel .threads_list > .comment")
      .first()
      .waitFor({ timeout: 15_000 });
    await hideAll();
    await page.locator("#view_conversation_panel").waitFor({ state: "detached" });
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
    await hideAll();
    await page.locator("#togglealerts_panel").waitFor({ state: "detached" });
    // Signed out from the drawer, the guest meets the account form, and signs in from it.
    expect(fetched(page)).not.toContain("account.js");
    await drawerLink(page, "navigate.logout");
    await page.locator("#create_account_panel").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.locator("#create_account_panel #title_link").click();
    await page.locator("#login_panel").waitFor({ timeout: 15_000 });

    // Each script of the page once: the first screen's three and every later one.
    const scripts = page.scripts.map((s) => s.slice(s.lastIndexOf("/") + 1));
    expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);
    expect(scripts).toEqual(
      expect.arrayContaining(["lib.js", "settings.js", "app.js", "posts.js", "programme.js"]),
    );
    expect(
      fetched(page)
        .filter((s) => LATER.includes(s))
        .sort(),
    ).toEqual([...LATER].sort());
    // The kit's players, badges and lock screens serve no screen of the app.
    expect(fetched(page)).not.toContain("kitextras.js");
    expect(page.errors).toEqual([]);
    expect(page.dialogs).toEqual([]);
    await page.context().close();
  }, 90_000);

  it.each([
    [
      "a guest's first start: the help over the account form",
      "guest",
      "#help_panel",
      ["kit.js", "account.js"],
    ],
    [
      "a member without a track: the track choice over the first screen",
      "noah@event.test",
      "#selecttrack_panel .selecttrack_button",
      ["kit.js", "activity.js", "programme.js"],
    ],
  ])(
    "%s: the scripts they need, each fetched once",
    async (_name, who, shown, later) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      const page = (await context.newPage()) as AppPage;
      recordPage(page);
      page.scripts = [];
      page.on("request", (request) => {
        const address = new URL(request.url()).pathname;
        if (address.endsWith(".js")) page.scripts.push(address);
      });
      if (who !== "guest") await storeMember(page, await signInByScript(fixture, who, "notrack-pass"));
      await page.goto(`${fixture.url}community`);
      await page.locator(shown).first().waitFor({ timeout: 30_000 });
      if (who === "guest") await page.locator("#create_account_panel").waitFor();
      await page.locator("#screens .community_post_row").first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      expect(
        fetched(page)
          .filter((s) => LATER.includes(s))
          .sort(),
      ).toEqual([...later].sort());
      const scripts = fetched(page);
      expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);
      expect(page.errors).toEqual([]);
      expect(page.dialogs).toEqual([]);
      await context.close();
    },
    60_000,
  );

  it("a guest's account form, which the start shows, is fetched beside the configuration's request", async () => {
    fixture.script("api_config_get.php", { delayMs: 1500, times: 1 });
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = (await context.newPage()) as AppPage;
    recordPage(page);
    const order: string[] = [];
    page.on("request", (r) => {
      if (/\/js\/(kit|account)\.js$/.test(r.url())) order.push(new URL(r.url()).pathname);
    });
    page.on("response", (r) => {
      if (r.url().includes("api_config_get.php")) order.push("configuration");
    });
    await page.goto(`${fixture.url}community`);
    await page.locator("#create_account_panel").waitFor({ timeout: 30_000 });
    expect(order).toEqual(["/js/kit.js", "/js/account.js", "configuration"]);
    expect(page.errors).toEqual([]);
    await context.close();
  }, 60_000);

  it.each([
    ["its own script", "programme.js"],
    ["the kit's script beneath it", "kit.js"],
  ])(
    "a screen whose script fails to come (%s) says so; the next tap fetches it again and opens it",
    async (_n, file) => {
      let refused = 0;
      const page = await openNewsfeed(async (p) => {
        await p.route(`**/js/${file}`, async (route) => {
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
      expect(page.scripts.filter((s) => s.endsWith(`/${file}`)).length).toBe(2);
      // What came the first time is not fetched again.
      expect(page.scripts.filter((s) => s.endsWith("/kit.js")).length).toBe(file === "kit.js" ? 2 : 1);
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
    60_000,
  );
});
