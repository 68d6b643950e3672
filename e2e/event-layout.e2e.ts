// The event app as a guest sees it on a phone (390 x 844, touch) over the fixture's event data:
// what lies where on the screens, what can be seen on the bars, the addresses the page asks
// for, and the seeded data the screens show.
import { describe, expect, it } from "vitest";
import { store } from "../devserver/app/store";
import { listComplete, recordPage, signInByScript as signIn, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer, Page } from "./harness";

type Locator = ReturnType<Page["locator"]>;
type AppPage = Page & { errors: string[]; dialogs: string[]; asked: { url: string; status: number }[] };
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const WIDTH = 390;
const HEIGHT = 844;
/** The newly bound controls of a pop-up ignore input for a moment after it shows. */
const SETTLE_MS = 600;

/**
 * A phone-sized page at `where`, signed in as `member` (Eva when none) unless `guest`, the help
 * seen unless `help`.
 */
async function openApp(
  browser: Browser,
  fixture: FixtureServer,
  where: string,
  options: { guest?: boolean; help?: boolean; member?: [string, string] } = {},
): Promise<AppPage> {
  const [email, password] = options.member ?? ["eva@event.test", "track-pass"];
  const member = options.guest ? undefined : await signIn(fixture, email, password);
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    hasTouch: true,
    isMobile: true,
  });
  const page = (await context.newPage()) as AppPage;
  recordPage(page);
  page.asked = [];
  page.on("response", (r) => page.asked.push({ url: r.url(), status: r.status() }));
  await page.addInitScript(
    ([token, user, help]) => {
      if (token) localStorage.setItem("user", JSON.stringify({ ...(user as object), token }));
      if (!help) localStorage.setItem("help_3", JSON.stringify("true"));
    },
    [member?.token ?? "", member?.user ?? {}, options.help === true] as const,
  );
  await page.goto(`${fixture.url}${where}`);
  return page;
}

async function box(target: Locator): Promise<Box> {
  await target.waitFor();
  const found = await target.boundingBox();
  if (!found) throw new Error("no box: the element is not shown");
  return found;
}

/** The element's box once it has stopped moving (the pop-ups slide in). */
async function restingBox(target: Locator): Promise<Box> {
  let last = await box(target);
  for (let tries = 0; tries < 40; tries++) {
    await new Promise((done) => setTimeout(done, 120));
    const now = await box(target);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height)
      return now;
    last = now;
  }
  return last;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(inner: Box, outer: Box, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const SCREEN: Box = { x: 0, y: 0, width: WIDTH, height: HEIGHT };

/** The brightest pixel (luminance 0 to 255) of what the element shows on the screen. */
async function brightestPixel(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext("2d");
    if (!g) return 0;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let max = 0;
    for (let i = 0; i < d.length; i += 4)
      max = Math.max(max, 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2]);
    return max;
  }, png);
}

async function openSideNavLink(page: Page, id: string): Promise<void> {
  await page.locator("#hamburger, .hamburger").first().tap();
  const link = page.locator(`#base_side_nav #navigate\\.${id}`);
  await link.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await link.tap();
}

describe("the event app's layout on a phone", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  useEventFixture((run) => ({ browser, fixture } = run));

  it.each([
    ["the newsfeed", "", ".community_post_row"],
    ["a session by its deep link", "schedule/1102", "#slanty_panel #content_title"],
    ["a partner by its deep link", "partners/1402", "#blacktop_panel #content_title"],
    ["a post by its deep link", "community/1002", ".community_post_row"],
  ])(
    "%s: the page's own files come once from the site root, store addresses with one slash",
    async (_n, where, shown) => {
      const page = await openApp(browser, fixture, where);
      await page.locator(shown).first().waitFor();
      await page.waitForTimeout(800);
      const origin = new URL(fixture.url).origin;
      const own = ["js/lib.js", "js/settings.js", "js/app.js", "css/app.css", "css/programme.css"];
      const pagePaths = page.asked
        .map((r) => new URL(r.url))
        .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname);
      expect(pagePaths.filter((p) => own.some((f) => p.endsWith(f))).sort()).toEqual(
        own.map((f) => `/${f}`).sort(),
      );
      // Nothing the page asks for is missing: scripts, sheets and pictures alike.
      expect(page.asked.filter((r) => r.status >= 400).map((r) => `${r.status} ${r.url}`)).toEqual([]);
      const doubled = page.asked.filter((r) => new URL(r.url).pathname.includes("//")).map((r) => r.url);
      expect(doubled).toEqual([]);
      // The store's pictures are asked for: it is their joining that is looked at here.
      if (where !== "partners/1402")
        expect(page.asked.some((r) => new URL(r.url).pathname.startsWith("/image_store/images/"))).toBe(true);
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each([
    ["the newsfeed", "", ".community_post_row"],
    ["the schedule", "schedule", ".schedule_row"],
    ["must-see", "mustsee", ".twocol_row"],
    ["partners", "partners", ".twocol_row"],
    ["alerts", "activity", "#notifications_panel"],
    ["a session", "schedule/1102", "#slanty_panel #content_title"],
  ])("%s: the document is exactly the window's height and cannot be pushed up", async (_n, where, shown) => {
    const page = await openApp(browser, fixture, where);
    await restingBox(page.locator(shown).first());
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight)).toBe(HEIGHT);
    // What the account form's e-mail focus and any scroll-into-view ask of the document.
    await page.evaluate(() => window.scrollTo(0, 200));
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect((await box(page.locator("#bottomnav"))).y + (await box(page.locator("#bottomnav"))).height).toBe(
      HEIGHT,
    );
    await page.context().close();
  });

  it("a guest's tap on the account form's e-mail field leaves the app where it is", async () => {
    const page = await openApp(browser, fixture, "", { guest: true });
    const email = page.locator("#create_account_panel #user_email");
    await email.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await email.tap();
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect((await box(page.locator("#create_account_panel #top_container"))).y).toBe(0);
    await page.context().close();
  });

  it("the help slides' dots lie between the picture and Next, on every slide", async () => {
    const page = await openApp(browser, fixture, "", { help: true });
    const help = page.locator("#help_panel");
    const next = help.locator("#confirm_button");
    await next.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    for (let slide = 0; slide < 2; slide++) {
      const dots = await box(help.locator(".carousel_dots"));
      const button = await box(next);
      const viewport = await box(help.locator(".carousel_viewport"));
      expect(inside(dots, SCREEN)).toBe(true);
      expect(dots.y + dots.height).toBeLessThanOrEqual(button.y);
      expect(overlap(dots, viewport)).toBe(false);
      await next.tap();
      await page.waitForTimeout(500);
    }
    expect(await help.locator(".carousel_dot_active").count()).toBe(1);
    await page.context().close();
  });

  it.each([
    ["a session", "schedule/1102", "#slanty_panel", ["#content_title", "#content_tag"]],
    ["a must-see item", "mustsee/1302", "#slanty_panel", ["#content_title", "#description"]],
    ["a partner", "partners/1402", "#blacktop_panel", ["#content_title", "#description"]],
  ])("%s: the heart and its whole word 'Favorite' overlap nothing", async (_n, where, popup, others) => {
    const page = await openApp(browser, fixture, where);
    const heart = page.locator(`${popup} #favorite_icon`);
    const word = heart.locator("span");
    expect(await word.textContent()).toBe("Favorite");
    const heartBox = await restingBox(heart);
    const wordBox = await box(word);
    expect(inside(wordBox, heartBox)).toBe(true);
    expect(inside(heartBox, SCREEN)).toBe(true);
    expect(await word.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5)).toBe(true);
    for (const other of others) {
      const text = page.locator(`${popup} ${other}`);
      if (!(await text.isVisible())) continue;
      expect(overlap(heartBox, await box(text)), other).toBe(false);
    }
    await page.context().close();
  });

  it.each([
    [
      "schedule rows",
      "schedule",
      ".schedule_row",
      [".schedule_time", ".schedule_title", ".schedule_description"],
    ],
    ["partner rows", "partners", ".twocol_row", [".twocol_title", ".twocol_description", ".twocol_left"]],
    ["must-see rows", "mustsee", ".twocol_row", [".twocol_title", ".twocol_description", ".twocol_left"]],
  ])("%s: the heart sits clear of the row's texts", async (_n, where, rowSelector, others) => {
    const page = await openApp(browser, fixture, where);
    const rows = page.locator(rowSelector);
    await rows.first().waitFor();
    await listComplete(page);
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      const heart = await box(row.locator(".favorite_icon"));
      expect(inside(heart, await box(row))).toBe(true);
      for (const other of others) {
        const part = row.locator(other);
        if ((await part.count()) === 0 || !(await part.isVisible())) continue;
        expect(overlap(heart, await box(part)), `${other} of row ${i}`).toBe(false);
      }
    }
    await page.context().close();
  });

  it.each([
    ["with the flag's picture", true],
    ["without a flag picture", false],
  ])("a profile's name is centred %s", async (_n, withFlag) => {
    const kenya = store.tags.find((t) => t.tag_id === 53) as { tag_image?: string } | undefined;
    if (kenya && !withFlag) kenya.tag_image = "";
    const page = await openApp(browser, fixture, "schedule");
    await page.locator(".schedule_row").first().waitFor();
    await openSideNavLink(page, "directory");
    const row = page.locator(".viewdirectory_panel .directory_row", { hasText: "Amani" });
    await row.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await row.tap();
    const title = page.locator("#appviewuser_panel #profile_title");
    await page.locator("#appviewuser_panel #country_line", { hasText: "Kenya" }).waitFor();
    const centre = await title.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e.firstChild as Node);
      const r = range.getBoundingClientRect();
      const panel = (e.closest("#appviewuser_panel") as HTMLElement).getBoundingClientRect();
      return { name: r.left + r.width / 2, panel: panel.left + panel.width / 2 };
    });
    expect(Math.abs(centre.name - centre.panel)).toBeLessThanOrEqual(1);
    expect(await title.textContent()).toBe("Amani");
    await page.context().close();
  });

  it("every back arrow and menu button on the navy bars stands out", async () => {
    const page = await openApp(browser, fixture, "");
    await page.locator(".community_post_row").first().waitFor();
    const settle = async (target: Locator) => {
      await target.waitFor();
      await page.waitForTimeout(SETTLE_MS);
      return target;
    };
    const seen: Record<string, number> = {};
    const look = async (name: string, target: Locator) => {
      seen[name] = Math.round(await brightestPixel(page, await settle(target)));
    };
    await look("newsfeed menu", page.locator(".community_panel #hamburger img"));
    // Likes of a post.
    await page.locator(".community_post_row .num_favorites").first().tap();
    const directoryArrow = page.locator(".viewdirectory_panel #hide_icon_container img");
    await look("likes", directoryArrow);
    await directoryArrow.tap();
    await directoryArrow.waitFor({ state: "detached" });
    // The post writer and its member picker.
    await (await settle(page.locator("#new_post"))).tap();
    await look("create post", page.locator("#write_post_panel #back_arrow img"));
    await page.locator("#write_post_panel #tag_plus").tap();
    await look("tag members", directoryArrow);
    await directoryArrow.tap();
    await directoryArrow.waitFor({ state: "detached" });
    await page.locator("#write_post_panel #back_arrow").tap();
    await page.locator("#write_post_panel").waitFor({ state: "detached" });
    // The guest list and a profile.
    await openSideNavLink(page, "directory");
    await look("users", directoryArrow);
    await page.locator(".viewdirectory_panel .directory_row").first().tap();
    const profileArrow = page.locator("#appviewuser_panel #hide_icon_container img");
    await look("profile", profileArrow);
    await profileArrow.tap();
    await profileArrow.waitFor({ state: "detached" });
    await directoryArrow.tap();
    await directoryArrow.waitFor({ state: "detached" });
    // Manage Alerts, then the alerts screen's menu.
    await openSideNavLink(page, "toggle");
    const alertsArrow = page.locator("#togglealerts_panel #hide_icon_container img");
    await look("manage alerts", alertsArrow);
    await alertsArrow.tap();
    await alertsArrow.waitFor({ state: "detached" });
    await page.goto(`${fixture.url}activity`);
    await look("alerts menu", page.locator("#notifications_panel #hamburger img"));
    const dim = Object.entries(seen).filter(([, light]) => light < 200);
    expect(Object.keys(seen)).toHaveLength(8);
    expect(dim).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  }, 60_000);

  it.each([
    ["the newsfeed", "", ".community_panel", ".community_post_row"],
    ["the schedule", "schedule", ".schedule_panel", ".schedule_row"],
  ])(
    "%s: the pull-to-refresh wheel shows in the gap while the list is pulled",
    async (_n, where, screen, rowSelector) => {
      const page = await openApp(browser, fixture, where);
      await page.locator(rowSelector).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      const cdp = await page.context().newCDPSession(page);
      const x = 200;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 220 }] });
      for (let y = 230; y <= 560; y += 15) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(400);
      const wheel = page.locator(`${screen} .pull_to_refresh`);
      const wheelBox = await box(wheel);
      const list = await box(page.locator(`${screen} #contents`));
      const firstRow = await box(page.locator(rowSelector).first());
      expect(inside(wheelBox, SCREEN)).toBe(true);
      expect(wheelBox.y).toBeGreaterThanOrEqual(list.y);
      expect(wheelBox.y + wheelBox.height).toBeLessThanOrEqual(firstRow.y);
      expect(Number(await wheel.evaluate((e) => getComputedStyle(e).opacity))).toBeGreaterThan(0.5);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.context().close();
    },
  );

  it("a session's comment box and comments keep the text's margins; a session without an end shows its start alone", async () => {
    const page = await openApp(browser, fixture, "schedule");
    const mindful = page.locator(".schedule_row", { hasText: "Mindful minutes" });
    await mindful.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await mindful.locator(".schedule_title").tap();
    const tag = page.locator("#slanty_panel #content_tag");
    await expect.poll(() => tag.textContent()).toBe("11:00");
    await page.goto(`${fixture.url}schedule/1102`);
    const popup = page.locator("#slanty_panel");
    expect(await popup.locator("#content_tag").textContent()).toBe("09:00 - 10:30 | Thursday, November 12");
    const title = await restingBox(popup.locator("#content_title"));
    const input = popup.locator("#comment_input");
    await input.tap();
    await page.keyboard.type("Good talk");
    await popup.locator("#add_comment_btn").tap();
    const comment = popup.locator(".comment").first();
    await comment.waitFor();
    for (const [name, target] of [
      ["comment box", input],
      ["button", popup.locator("#add_comment_btn")],
      ["comment", comment],
    ] as const) {
      const b = await box(target);
      expect(b.x, name).toBeGreaterThanOrEqual(title.x - 0.5);
      expect(b.x + b.width, name).toBeLessThanOrEqual(WIDTH - (title.x - 0.5));
    }
    await page.context().close();
  });

  it.each([
    ["Welcome to the event!", 13, "13 Comments"],
    ["Great keynote", 1, "1 Comment"],
  ])("the seeded count of %s agrees with the comments its pop-up lists", async (name, comments, label) => {
    const page = await openApp(browser, fixture, "");
    const row = page.locator(".community_post_row", { has: page.locator(".title", { hasText: name }) });
    await row.waitFor();
    expect(await row.locator(".num_comments").textContent()).toBe(label);
    await page.waitForTimeout(SETTLE_MS);
    await row.locator(".title").tap();
    const popup = page.locator("#communitypost_panel, .community_post_panel").first();
    await popup.waitFor();
    await expect.poll(() => popup.locator(".comment").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(SETTLE_MS);
    // Every page of comments and every reply brought in.
    const more = popup.locator("#load_more_threads:visible, #view_more_comments:visible");
    for (let taps = 0; taps < 10 && (await more.count()) > 0; taps++) {
      await more.first().tap();
      await page.waitForTimeout(800);
    }
    await expect.poll(() => popup.locator(".comment").count()).toBe(comments);
    await page.context().close();
  });

  it("Forgot Password on a seeded guest leaves the guest's password working", async () => {
    const page = await openApp(browser, fixture, "", { guest: true });
    await page.locator("#create_account_panel #title_link").waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator("#create_account_panel #title_link").tap();
    const login = page.locator("#login_panel");
    await login.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await login.locator("#forgot_password").tap();
    const reset = page.locator("#forgot_password_panel");
    await reset.waitFor();
    await reset.locator("#user_email").fill("eva@event.test");
    await page.waitForTimeout(SETTLE_MS);
    await reset.locator("#submit_container").tap();
    await expect.poll(() => page.dialogs.at(-1)).toBe("Password Reset! Please Check Email");
    await login.waitFor();
    await login.locator("#user_email").fill("eva@event.test");
    await login.locator("#user_password").fill("track-pass");
    await page.waitForTimeout(SETTLE_MS);
    await login.locator("#submit_container").tap();
    await login.waitFor({ state: "detached" });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "{}"));
    expect(stored.user_email).toBe("eva@event.test");
    await page.context().close();
  });

  it("the app forgets its alert and default-track pop-ups once they close", async () => {
    // A guest without a track picks one; the note about it follows.
    const page = await openApp(browser, fixture, "schedule", { member: ["noah@event.test", "notrack-pass"] });
    const held = (field: string) =>
      page.evaluate((f) => (globalThis as any).App.INSTANCE[f] !== undefined, field);
    const track = page.locator("#selecttrack_panel .selecttrack_button").first();
    await track.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await track.tap();
    const toggles = page.locator("#defaulttrack_toggles_panel");
    await toggles.waitFor();
    expect(await held("mDefaultTrackTogglesPanel")).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await toggles.locator(".track_skip").tap();
    await toggles.waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => held("mDefaultTrackTogglesPanel")).toBe(false);

    await openSideNavLink(page, "toggle");
    const back = page.locator("#togglealerts_panel #hide_icon_container");
    await back.waitFor();
    expect(await held("mToggleAlertsPanel")).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await back.tap();
    await back.waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => held("mToggleAlertsPanel")).toBe(false);
    await page.context().close();
  }, 60_000);
});
