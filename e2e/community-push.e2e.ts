import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetAdmin } from "../devserver/admin/index";
import { communityPush, resetCommunityPush } from "../devserver/app/scripts/communityPush";
import { signedInContext } from "./adminSession";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

// The community notification wizard in Chromium against the fixture back end.
describe("community push", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    fixture.clearScripts();
    fixture.requests.length = 0;
    resetAdmin();
    resetCommunityPush();
  });

  type AdminPage = Page & { errors: string[]; dialogs: string[] };

  async function openWizard(): Promise<AdminPage> {
    const context = await signedInContext(browser, fixture, "d".repeat(32));
    const page = (await context.newPage()) as AdminPage;
    page.errors = [];
    page.dialogs = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    page.on("dialog", (d) => {
      page.dialogs.push(`${d.type()}: ${d.message()}`);
      void d.accept();
    });
    await page.goto(`${fixture.url}tollvane_admin_v2/`);
    await page.waitForSelector("#logout_button");
    await page.click("#left_navigation .grey_button >> text=Community Push");
    await page.waitForSelector("#createnotification_panel", { timeout: 5000 });
    return page;
  }

  const sends = () => fixture.calls("server_notifyCommunity_itemsPaginated.php");

  it("composes, attaches an item, sends in pages, then meets a failing page", async () => {
    const page = await openWizard();
    expect(await page.textContent(".preview_title")).toBe("Event <b>App</b>");
    await page.waitForSelector("#app_selector", { timeout: 5000 });
    await page.click("#send_button");
    expect(page.dialogs).toEqual([
      "confirm: Are you sure you want to send this push to everyone?",
      "alert: Please select an app",
    ]);
    await page.selectOption("#item_type_selector", "content");
    await page.waitForSelector("#item_selector >> text=Opening Keynote", {
      state: "attached",
      timeout: 5000,
    });
    await page.selectOption("#item_selector", { label: "Opening Keynote" });
    await page.click("#add_item_button");
    expect(await page.textContent("#list")).toBe("Content: Opening Keynote");
    await page.selectOption("#app_selector", "1");
    await page.fill("#message", "x".repeat(108));
    await page.press("#message", "End");
    expect(await page.textContent("#characters")).toBe("108 characters.");
    expect(await page.getAttribute("#characters", "class")).toContain("red");
    expect(await page.textContent(".preview_message")).toBe(`${"x".repeat(104)}...`);
    await page.fill("#message", "Doors open <b>now</b>");
    await page.click("#send_button");
    await page.waitForSelector("text=Completed! Notifications Sent: 2500");
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3"]);
    expect(communityPush.pushes).toEqual([{ app: "1", message: "Doors open <b>now</b>", links: ["1"] }]);
    expect(sends()[0].fields).toMatchObject({ ignore_dimension: "3", push_location: "push" });
    await page.waitForSelector("text=Completed! Notifications Sent: 2500", {
      state: "detached",
      timeout: 5000,
    });

    communityPush.failPage = { page: 1, times: 1 };
    await page.selectOption("#inbox_only", "inbox_only");
    await page.click("#send_button");
    await page.waitForSelector("text=Page 1 could not be sent");
    expect(sends().map((r) => r.fields.page)).toEqual(["0", "1", "2", "3", "0", "1"]);
    expect(communityPush.pushes.length).toBe(1);
    expect(page.errors).toEqual([]);
  });
});
