// The event app's programme and people in Chromium against the fixture's event data: the
// track choice of a member without one, alerts, the schedule's tabs and a session, the
// must-see and partner lists and a partner's contact, the directory searched by typing, a
// profile and the picker, the blog, and a native start over a stand-in phone bridge
// (download, SMS, WhatsApp).
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { overrideConfig, resetStore } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import {
  type AppPage,
  recordPage,
  signInByScript as signIn,
  storeMember,
  useEventFixture,
} from "./eventPage";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

const DIST = path.join(REPO_ROOT, "dist");

async function openAs(
  browser: Browser,
  fixture: FixtureServer,
  email: string,
  password: string,
  where: string,
  bridge?: (page: Page) => Promise<void>,
  base = fixture.url,
) {
  const { token, user } = await signIn(fixture, email, password);
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = (await context.newPage()) as AppPage;
  recordPage(page);
  await storeMember(page, { token, user });
  if (bridge) await bridge(page);
  await page.goto(`${base}${where}`);
  return page;
}

describe("the event app's programme in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  useEventFixture((run) => ({ browser, fixture } = run));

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
    // The day's heading belongs to every track.
    expect(await page.locator(".schedule_panel #list > div").first().getAttribute("class")).toBe(
      "scheduleheader_row",
    );
    // A heart toggles at once and never opens its row.
    await page.waitForTimeout(600);
    const mindful = page.locator(".schedule_row", { hasText: "Mindful minutes" });
    await mindful.locator(".favorite_icon").click();
    expect(await mindful.locator(".favorite_icon img").getAttribute("src")).toContain("HeartOn");
    await expect.poll(() => fixture.calls("api_action_complete.php").length).toBe(1);
    expect(await page.locator("#slanty_panel").count()).toBe(0);
    // Another track offers to become the default.
    await page.waitForTimeout(600);
    await tabs.nth(2).click();
    await page.getByText("Ideas lab", { exact: true }).waitFor();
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
    // In a browser the file opens in a new window.
    await page.waitForTimeout(600);
    const file = page.context().waitForEvent("page");
    await popup.locator(".download_button").click();
    expect((await file).url()).toBe(`${fixture.url}image_store/files/leading.pdf`);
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
  it("another track made the default with No: the old track's alerts go, the button hides", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "schedule");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    await page.waitForTimeout(600);
    await page.locator(".schedule_panel .bubble_tab", { hasText: "Innovation" }).click();
    await page.getByText("Ideas lab", { exact: true }).waitFor();
    await page.locator("#make_default_button").click();
    const confirm = page.locator("#defaulttrack_confirm_panel");
    await confirm.waitFor();
    expect(await confirm.locator(".managed").textContent()).toBe(
      "Do you want to continue receiving notifications for the events specific to Leadership?",
    );
    await page.waitForTimeout(600);
    await confirm.getByText("No", { exact: true }).click();
    await expect.poll(() => page.dialogs).toContain("Track Updated!");
    expect(fixture.calls("api_user_update.php").at(-1)?.fields).toMatchObject({
      preferred_track: "22",
      unprefer_tag: "21",
    });
    await expect.poll(() => page.locator("#make_default_button_container").isVisible()).toBe(false);
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("must-see starts on the member's track; a partner's web address opens outside with http://", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "mustsee");
    await page.locator(".twocolslist_panel .twocol_row").first().waitFor();
    expect(await page.locator(".twocolslist_panel .bubble_tab.selected").textContent()).toBe("Leadership");
    expect(await page.locator(".twocolslist_panel .twocol_title").allTextContents()).toEqual(["Old town"]);
    await page.goto(`${fixture.url}partners/1402`);
    const popup = page.locator("#blacktop_panel");
    await popup.locator("#contact_button").waitFor();
    await page.waitForTimeout(600);
    await page.context().route("http://bluepeak.test/**", (route) => route.fulfill({ body: "Blue Peak" }));
    const opened = page.context().waitForEvent("page");
    await popup.locator("#contact_button").click();
    expect((await opened).url()).toBe("http://bluepeak.test/about");
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("the picker: tagged members marked, backed out of with nothing, saved with the new list", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "schedule");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    const openPicker = () =>
      page.evaluate(() => {
        const w = globalThis as any;
        const app = w.mApp;
        app.mServices.GetUser(11, (eva: unknown) =>
          app.onViewDirectory("tag", undefined, undefined, [eva], (members: any[] | undefined) => {
            w.picked = members === undefined ? "nothing" : members.map((m) => m.Firstname);
          }),
        );
      });
    await openPicker();
    const dir = page.locator(".viewdirectory_panel");
    const eva = dir.locator(".directory_row", { hasText: "Eva" });
    await eva.waitFor();
    expect(await eva.locator(".directory_icon img").getAttribute("src")).toContain("Icon_Tag_On");
    await page.waitForTimeout(600);
    await eva.click();
    expect(await eva.locator(".directory_icon img").getAttribute("src")).toContain("Icon_Tag_Off");
    await dir.locator("#hide_icon_container").click();
    await expect.poll(() => page.evaluate(() => (globalThis as any).picked)).toBe("nothing");
    await dir.waitFor({ state: "detached" });
    await openPicker();
    await dir.locator(".directory_row", { hasText: "Amani" }).waitFor();
    await page.waitForTimeout(600);
    await dir.locator(".directory_row", { hasText: "Amani" }).click();
    await dir.getByText("Save", { exact: true }).click();
    await expect.poll(() => page.evaluate(() => (globalThis as any).picked)).toEqual(["Eva", "Amani"]);
    expect(page.errors).toEqual([]);
  }, 40_000);

  it("the blog list and a post whose slider image goes to the share pop-up", async () => {
    const page = await openAs(browser, fixture, "eva@event.test", "track-pass", "schedule");
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    await page.evaluate(() => {
      const w = globalThis as any;
      const home = new w.HomePanel();
      home.initialize({ urlParams: {} });
      w.mApp.mScreenController.show(home);
    });
    await page.locator(".home_panel .blog_row").first().waitFor();
    expect(await page.locator(".home_panel .blog_row_title").allTextContents()).toEqual([
      "Behind the scenes",
    ]);
    expect(fixture.calls("api_content_list.php").at(-1)?.fields).toMatchObject({
      buckets: "blog",
      action_id: "",
    });
    await page.evaluate(() => {
      const w = globalThis as any;
      w.mApp.mServices.GetContent(1501, (content: unknown) => {
        const post = new w.BlogPanel();
        post.initialize({ content, onHide: () => w.mApp.mMessageController.hide(post) });
        w.mApp.mMessageController.show(post);
      });
    });
    const slider = page.locator("#blog_panel .in_content_slider.show");
    await slider.waitFor();
    expect(await slider.locator(".slider_slide").count()).toBe(2);
    expect(await slider.locator(".download_icon").count()).toBe(1);
    await page.waitForTimeout(600);
    await slider.locator(".carousel_viewport").click();
    await page.locator("#shareurl_panel").waitFor();
    expect(page.errors).toEqual([]);
  }, 40_000);
});

describe("a native start of the programme over a stand-in phone bridge", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let folder: string;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture({ dataset: "event" })]);
    folder = mkdtempSync(path.join(tmpdir(), "event-programme-"));
    cpSync(DIST, folder, { recursive: true });
    writeFileSync(path.join(folder, "js", "settings.js"), `var BASE_URL = ${JSON.stringify(fixture.url)};\n`);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
    rmSync(folder, { recursive: true, force: true });
  });
  beforeEach(() => resetStore());

  async function bridge(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = globalThis as any;
      w.calls = [];
      const note = (name: string, ...args: unknown[]) => w.calls.push([name, ...args]);
      w.TollvaneNative = {
        statusBar: {
          overlaysWebView() {},
          styleLight: () => note("light"),
          styleDefault: () => note("default"),
        },
        actionSheet: {
          show: (options: unknown, answer: (i: number) => void) => {
            note("sheet", options);
            answer(1);
          },
        },
        fileSystem: { documentsFolder: "file:///docs/" },
        fileTransfer: {
          download: (from: string, to: string, done: (f: { uri: string }) => void) => {
            note("download", from, to);
            done({ uri: to });
          },
        },
        shareSheet: { share: (options: unknown) => note("share", options) },
        sms: {
          send: (n: string, text: string, done: () => void) => {
            note("sms", n, text);
            done();
          },
        },
        appAvailability: {
          check: (id: string, yes: () => void) => {
            note("check", id);
            yes();
          },
        },
        systemBrowser: { open: (url: string) => note("open", url) },
        analytics: { trackScreen() {}, trackEvent: (...a: unknown[]) => note("event", ...a) },
      };
      document.addEventListener("DOMContentLoaded", () =>
        setTimeout(() => document.dispatchEvent(new Event("deviceready")), 50),
      );
    });
  }

  it("download, SMS and WhatsApp go to the phone's services", async () => {
    overrideConfig({ BOOL_SHOWWHATSAPP: true });
    const page = await openAs(
      browser,
      fixture,
      "eva@event.test",
      "track-pass",
      "index.html#!/schedule/1102",
      bridge,
      `file://${folder}/`,
    );
    const popup = page.locator("#slanty_panel");
    await popup.locator(".download_button").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await popup.locator(".download_button").click();
    const calls = () => page.evaluate(() => (globalThis as any).calls as unknown[][]);
    await expect.poll(async () => (await calls()).some((c) => c[0] === "share")).toBe(true);
    const sheet = (await calls()).find((c) => c[0] === "sheet")?.[1] as Record<string, unknown>;
    expect(sheet).toMatchObject({
      title: "Download Options",
      subtitle: "How would you like to open leading.pdf",
    });
    expect((await calls()).find((c) => c[0] === "download")?.slice(1)).toEqual([
      `${fixture.url}image_store/files/leading.pdf`,
      "file:///docs/leading.pdf",
    ]);
    expect((await calls()).some((c) => c[0] === "light")).toBe(true);

    await page.evaluate(() => {
      const app = (globalThis as any).mApp;
      app.mServices.GetUser(13, (amani: unknown) => app.viewUser(amani));
    });
    const profile = page.locator("#appviewuser_panel");
    await profile.locator("#sms_button").waitFor();
    await page.waitForTimeout(600);
    await profile.locator("#sms_button").click();
    await expect
      .poll(async () => (await calls()).find((c) => c[0] === "sms"))
      .toEqual(["sms", "+254 700 000 000", "Hey, its Eva from QN Vip Event App!"]);
    await profile.locator("#whatsapp_button").click();
    await expect
      .poll(async () => (await calls()).find((c) => c[0] === "open")?.[1])
      .toBe(
        `whatsapp://send?text=${encodeURIComponent("Hey, its Eva from QN Vip Event App!")}&phone=${encodeURIComponent("+254 700 000 000")}`,
      );
    expect(page.errors).toEqual([]);
  }, 40_000);
});
