// Every picture a page asks for arrives: the event app's first screens, a post, the schedule, a
// session, a partner and a profile, the admin grid with the row editor, a moderation card and the widget's host demo, each walked in
// Chromium against the fixture back end. A picture that does not answer 200 with an image, or an
// <img> or member's picture that shows nothing, fails the walk. Screenshots of each screen go to the temporary folder
// (tollvane-pictures/), for a person to look at the icons.

import { mkdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resetAdmin } from "../devserver/admin/index";
import { MODERATOR_EMAIL, MODERATOR_PASSWORD, resetStore } from "../devserver/app/store";
import { REPO_ROOT } from "../devserver/server";
import { adminContext, openFromMenu } from "./adminPage";
import { signInByScript, storeMember } from "./eventPage";
import { type Browser, type FixtureServer, launchBrowser, type Page, startFixture } from "./harness";

const DIST = path.join(REPO_ROOT, "dist");
const SHOTS = path.join(tmpdir(), "tollvane-pictures");

interface Fault {
  url: string;
  why: string;
}

/** Records every picture request of a context that does not end in 200 with an image. */
function watchPictures(context: BrowserContext): Fault[] {
  const faults: Fault[] = [];
  context.on("response", (response) => {
    if (response.request().resourceType() !== "image" || response.url().startsWith("data:")) return;
    const type = response.headers()["content-type"] ?? "";
    if (response.status() !== 200 || !type.startsWith("image/"))
      faults.push({ url: response.url(), why: `${response.status()} ${type}` });
  });
  context.on("requestfailed", (request) => {
    if (request.resourceType() === "image" && !request.url().startsWith("data:"))
      faults.push({ url: request.url(), why: request.failure()?.errorText ?? "failed" });
  });
  return faults;
}

/** The <img> elements of every frame of the page that finished loading and show nothing. */
async function emptyImages(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const empty = await frame
      .evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.hasAttribute("src") && img.complete && img.naturalWidth === 0)
          .map((img) => `${img.id || img.className || "img"} ${img.getAttribute("src")}`),
      )
      .catch(() => [] as string[]);
    found.push(...empty);
  }
  return found;
}

/** Where the event app and the kit draw a member's picture, as a background or an <img>. */
const AVATARS = [
  ".icon_container",
  ".tiny_head",
  ".event_threads .author_image",
  ".directory_avatar",
  ".profile_avatar",
  "#view_user_avatar",
  ".tagging_row",
].join(", ");

/** The shown avatar elements of the page that carry no picture: an empty disc. */
async function emptyAvatars(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (el: Element) => el.getClientRects().length > 0;
    return Array.from(document.querySelectorAll(selector))
      .filter(shown)
      .filter((el) => {
        const img = el.querySelector("img");
        if (img) return !(img.complete && img.naturalWidth > 0);
        return !/url\(/.test(getComputedStyle(el).backgroundImage);
      })
      .map((el) => `${el.className} in ${el.closest("[id]")?.id ?? "page"}`);
  }, AVATARS);
}

/** Waits for the pictures in flight, then expects none to have failed and none to be empty. */
async function expectPictures(page: Page, faults: Fault[], shot: string): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `${shot}.png`), fullPage: true });
  expect({ shot, faults }).toEqual({ shot, faults: [] });
  expect({ shot, empty: await emptyImages(page) }).toEqual({ shot, empty: [] });
  expect({ shot, avatars: await emptyAvatars(page) }).toEqual({ shot, avatars: [] });
}

/** Two fixtures on neighbouring ports: the widget's host demo frames the widget from the next port. */
async function startPair(): Promise<[FixtureServer, FixtureServer]> {
  for (let attempt = 0; ; attempt++) {
    const first = await startFixture({ dist: DIST, dataset: "event", fallbackPage: "index.html" });
    try {
      const second = await startFixture({ dist: DIST, dataset: "event", port: first.port + 1 });
      return [first, second];
    } catch (err) {
      await first.close();
      if (attempt >= 5) throw err;
    }
  }
}

describe("every picture the pages ask for is served and shown", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let second: FixtureServer;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    resetStore();
    resetAdmin();
    [browser, [fixture, second]] = await Promise.all([launchBrowser(), startPair()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
    await second?.close();
  });

  it("the event app: newsfeed, a post, the schedule, a session, a partner, the directory and a profile", async () => {
    const { token, user } = await signInByScript(fixture, "eva@event.test", "track-pass");
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const faults = watchPictures(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await storeMember(page, { token, user });
    await page.goto(`${fixture.url}community`);
    await page.locator("#screens .community_post_row").nth(3).waitFor();
    await expectPictures(page, faults, "newsfeed");

    await page
      .locator("#screens .community_post_row .title")
      .getByText("Welcome to the event!", { exact: true })
      .click();
    await page.locator("#community_post_panel .threads_list > .comment").first().waitFor();
    await expectPictures(page, faults, "post");

    await page.goto(`${fixture.url}schedule`);
    await page.locator(".schedule_panel .schedule_row").first().waitFor();
    await expectPictures(page, faults, "schedule");

    await page.waitForTimeout(600);
    // "Leading through change" holds hostile markup whose picture must fail; this one is plain.
    await page.locator(".schedule_row .schedule_title").getByText("Mindful minutes").click();
    await page.locator("#slanty_panel #content_tag").waitFor();
    await expectPictures(page, faults, "session");

    await page.goto(`${fixture.url}partners`);
    await page.locator(".twocolslist_panel .twocol_row").first().waitFor();
    await page.waitForTimeout(600);
    await page.locator(".twocol_row .twocol_title").getByText("Northwind").click();
    await page.locator("#blacktop_panel").waitFor();
    await expectPictures(page, faults, "partner");

    // The directory, which no bar of this edition opens, and a guest's profile from it.
    await page.evaluate(() =>
      (globalThis as unknown as { mApp: { onViewDirectory(t: string): void } }).mApp.onViewDirectory("all"),
    );
    const directory = page.locator(".viewdirectory_panel");
    await directory.locator(".directory_row").first().waitFor();
    await expectPictures(page, faults, "directory");
    await page.waitForTimeout(600);
    await directory.locator(".directory_row", { hasText: "Amani" }).click();
    await page.locator("#appviewuser_panel #email_button").waitFor();
    await expectPictures(page, faults, "profile");
    await context.close();
  });

  it("the admin page: the grid, the row editor and a moderation card", async () => {
    const admin = `${fixture.url}tollvane_admin_v2/`;
    const context = await adminContext(browser, admin, {
      letter: "p",
      context: { viewport: { width: 1440, height: 900 } },
    });
    const faults = watchPictures(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(admin);
    await page.waitForSelector("#data > tbody > tr");
    await expectPictures(page, faults, "admin-grid");

    await page.click('#data tr[key_id="2"] #edit_button');
    await page.waitForSelector('#edit_message input[id="content_name"]');
    await expectPictures(page, faults, "admin-row-editor");
    await page.click("#edit_message #cancel_button");
    await page.waitForSelector("#edit_message", { state: "detached" });

    await openFromMenu(page, "Moderate Content");
    const card = '#grid_max_width .card[id="1"]';
    await page.waitForSelector(card);
    await expectPictures(page, faults, "moderation");

    // The card's thread, for a signed-in moderator: every commenter's picture.
    await page.click(".login_btn");
    await page.fill("#moderator_login_container #email", MODERATOR_EMAIL);
    await page.fill("#moderator_login_container #password", MODERATOR_PASSWORD);
    await page.click("#moderator_login_container #login");
    await page.waitForSelector("#moderator_login_container", { state: "hidden" });
    await page.click(`${card} #view_comments_container`);
    await page.waitForSelector(`${card} #comments_here .comment`);
    await expectPictures(page, faults, "moderation-thread");
    await context.close();
  });

  it("the admin's button pictures come with its style sheet before the first grid row, and a row button shows its table's pictures", async () => {
    const admin = `${fixture.url}tollvane_admin_v2/`;
    const context = await adminContext(browser, admin, {
      letter: "q",
      context: { viewport: { width: 1440, height: 900 } },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    const pictures: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "image" && /^https?:/.test(r.url())) pictures.push(new URL(r.url()).pathname);
    });
    await page.goto(admin);
    await page.waitForSelector("#data > tbody > tr");
    // One picture request each was 43 of the page's first 53; the button pictures now come inline.
    expect(pictures.filter((p) => p.includes("/admin/assets/ui/"))).toEqual([]);

    /** The bytes a row button shows, whether it names a file or carries the picture. */
    const shown = async (selector: string): Promise<Buffer> => {
      const src = (await page.getAttribute(selector, "src")) ?? "";
      const inline = /^data:[^;,]+;base64,(.*)$/.exec(src);
      if (inline) return Buffer.from(inline[1], "base64");
      return Buffer.from(await (await fetch(new URL(src, page.url()))).arrayBuffer());
    };
    const file = (name: string) => readFileSync(path.join(DIST, "tollvane_admin_v2/admin/assets/ui", name));
    const row = '#data tr[key_id="2"]';
    for (const [button, up, over] of [
      ["edit_button", "Button_EditAll_Up.svg", "Button_EditAll_Over.svg"],
      ["save_button", "Button_Save_Up.svg", "Button_Save_Over.svg"],
      ["delete_button", "Button_Delete_Over.svg", "Button_Delete_Over.svg"],
    ]) {
      const selector = `${row} #${button}`;
      expect([button, (await shown(selector)).equals(file(up))]).toEqual([button, true]);
      await page.hover(selector);
      expect([button, (await shown(selector)).equals(file(over))]).toEqual([button, true]);
      await page.mouse.move(5, 890);
      expect([button, (await shown(selector)).equals(file(up))]).toEqual([button, true]);
    }
    // Pictures drawn at twice their size are sized by their file names in the sheet; inline,
    // they come at the size they are shown at, so the grid keeps its layout.
    const sizes = await page.$$eval(
      `${row} #content_preview, ${row} #content_publish, #edittables_screen img.divider`,
      (imgs) =>
        imgs.map((img) => [
          img.classList.contains("divider") ? "divider" : img.id,
          img.clientWidth,
          img.clientHeight,
        ]),
    );
    expect(sizes).toEqual([
      ["divider", 1, 16],
      ["divider", 1, 16],
      ["content_preview", 28, 28],
      ["content_publish", 28, 28],
    ]);
    expect(await emptyImages(page)).toEqual([]);
    await context.close();
  });

  it("the widget's host demo, with a question of every type framed from the next port", async () => {
    const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
    const faults = watchPictures(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(`${fixture.url}tollvane_embeddables/demo/host.html`);
    await expect.poll(() => page.frames().length).toBeGreaterThanOrEqual(9);
    for (const frame of page.frames().slice(1)) await frame.waitForSelector("#question");
    await expectPictures(page, faults, "widget-demo");
    await context.close();
  });
});
