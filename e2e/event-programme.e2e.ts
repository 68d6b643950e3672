// The event app's programme and people in Chromium against the fixture's event data: the
// track choice of a member without one, alerts, the schedule's tabs and a session, the
// partner list and a partner's contact, the directory searched by typing and a profile.
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetStore } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

type AppPage = Page & { errors: string[]; dialogs: string[] };
const DIST = path.join(REPO_ROOT, "dist");

async function signIn(fixture: FixtureServer, email: string, password: string) {
  const reply = await fetch(`${fixture.url}tollvane_api_v2/api_user_login.php`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ user_email: email, user_password: password }).toString(),
  });
  return (await reply.json()) as { token: string; user: Record<string, unknown> };
}

async function openAs(
  browser: Browser,
  fixture: FixtureServer,
  email: string,
  password: string,
  where: string,
) {
  const { token, user } = await signIn(fixture, email, password);
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = (await context.newPage()) as AppPage;
  page.errors = [];
  page.dialogs = [];
  page.on("pageerror", (e) => page.errors.push(String(e)));
  page.on("dialog", (d) => {
    page.dialogs.push(d.message());
    void d.accept();
  });
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
      localStorage.setItem("help_3", JSON.stringify("true"));
    },
    [token, user] as const,
  );
  await page.goto(`${fixture.url}${where}`);
  return page;
}

describe("the event app's programme in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([
      launchBrowser(),
      startFixture({ dist: DIST, dataset: "event", fallbackPage: "index.html" }),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    resetStore();
    fixture.clearScripts();
    fixture.requests.length = 0;
  });

  it("a member without a track picks one over the first screen, then manages alerts", async () => {
    const page = await openAs(browser, fixture, "noah@event.test", "notrack-pass", "schedule");
    const buttons = page.locator("#selecttrack_panel .selecttrack_button");
    await buttons.first().waitFor();
    expect(await buttons.locator(".selecttrack_name").allTextContents()).toEqual([
      "Leadership",
      "Innovation",
      "Wellbeing",
    ]);
    await page.waitForTimeout(600);
    await buttons.nth(1).click();
    await page.locator("#defaulttrack_toggles_panel").waitFor();
    expect(await page.locator("#defaulttrack_toggles_panel .track_name").textContent()).toBe("Innovation");
    await page.waitForTimeout(600);
    await page.getByText("Manage Alerts", { exact: true }).first().click();
    const alerts = page.locator("#togglealerts_panel");
    await alerts.locator(".switch_option_container").first().waitFor();
    expect(await alerts.locator("#my_track_group .switch_text").allTextContents()).toEqual(["Innovation"]);
    expect(await alerts.locator("#my_track_group .switch_sub_text").textContent()).toBe("My Track");
    expect(await alerts.locator("#other_tracks_group .switch_text").allTextContents()).toEqual([
      "Leadership",
      "Wellbeing",
    ]);
    await alerts.locator("#other_tracks_group input").first().click();
    await expect
      .poll(() => fixture.requests.filter((r) => r.script === "api_user_update.php").length)
      .toBe(2);
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("the schedule: tabs by track, a session with its time line, speakers and a heart in step with its row", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "schedule");
    const tabs = page.locator(".schedule_panel .bubble_tab");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    expect(await tabs.locator(".bubble_tab_text").allTextContents()).toEqual([
      "Leadership",
      "Innovation",
      "Wellbeing",
    ]);
    const lists = fixture.requests.filter((r) => r.script === "api_content_oneAndOnlyList.php");
    expect(JSON.stringify(lists[0])).toContain("All Tracks");
    expect(await page.locator(".schedule_panel .schedule_title").allTextContents()).toEqual([
      "Leading through change",
      "Mindful minutes",
      "Lunch",
    ]);
    expect(await page.locator(".scheduleheader_row").count()).toBe(0);
    // Another track offers to become the default.
    await page.waitForTimeout(600);
    await tabs.nth(2).click();
    await page.getByText("Ideas lab").waitFor();
    await expect.poll(() => page.locator("#make_default_button_container").isVisible()).toBe(true);
    await tabs.nth(1).click();
    await page.getByText("Leading through change").waitFor();
    const row = page.locator(".schedule_row", { hasText: "Leading through change" });
    await row.locator(".schedule_title").click();
    const popup = page.locator("#slanty_panel");
    await popup.waitFor();
    expect(await popup.locator("#content_tag").textContent()).toBe("09:00 - 10:30 | Thursday, November 12");
    expect(await popup.locator(".speaker_name").allTextContents()).toEqual([
      "Amani Otieno",
      "Guest of honour",
    ]);
    expect(await popup.locator(".download_button").count()).toBe(1);
    await expect.poll(() => popup.locator("#review_bar").isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await popup.locator("#favorite_icon").click();
    await expect.poll(() => row.locator(".favorite_icon img").getAttribute("src")).toContain("HeartOn");
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("partners: the list starts on All, a partner's contact and an empty address hide the button", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "partners");
    await page.locator(".twocolslist_panel .twocol_row").first().waitFor();
    expect(await page.locator(".twocolslist_panel .twocol_title").allTextContents()).toContain("Northwind");
    await page.waitForTimeout(600);
    await page.locator(".twocol_row", { hasText: "Quiet Co" }).locator(".twocol_title").click();
    await page.locator("#blacktop_panel").waitFor();
    expect(await page.locator("#blacktop_panel #contact_button").isVisible()).toBe(false);
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("the directory searched by typing, then a profile", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "schedule");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as { mApp: { onViewDirectory(t: string): void } }).mApp.onViewDirectory("all"),
    );
    const dir = page.locator(".viewdirectory_panel");
    await dir.locator(".directory_row").first().waitFor();
    fixture.requests.length = 0;
    await dir.locator("input.search_users").pressSequentially("am", { delay: 30 });
    await expect.poll(() => dir.locator(".directory_name").allTextContents()).toEqual(["Amani"]);
    expect(fixture.requests.filter((r) => r.script === "api_user_search.php").length).toBe(1);
    expect(await dir.locator(".directory_company").textContent()).toBe("Savanna <Labs>");
    await page.waitForTimeout(600);
    await dir.locator(".directory_row").first().click();
    const profile = page.locator("#appviewuser_panel");
    await profile.locator("#email_button").waitFor();
    expect(await profile.locator("#sms_button").count()).toBe(1);
    expect(await profile.locator("#whatsapp_button").count()).toBe(0);
    expect(page.errors).toEqual([]);
  }, 40_000);
});
