// The event app's start asks only for the first screen's pictures (the bars' icons, the top
// bar's and the rows' pictures) until its first rows are in, and does not wait for them. The rest
// of the picture table follows once the rows are in, and the help slides load only when the help
// shows.
import { describe, expect, it } from "vitest";
import { signInByScript, storeMember, useEventFixture } from "./eventPage";
import type { Browser, FixtureServer, Page } from "./harness";

const FIRST_SCREEN = [
  "LOGO_TOPNAV",
  "HAMBURGER",
  "PRELOADER_ICON",
  "PRELOADER_ICONTINY",
  "ICON_STAR_WHITE",
  "ICON_COMMENT_LIGHT_GRAY",
  "ICON_THUMB_ON",
  "ICON_THUMB_OFF",
  "ICON_OPTIONS_LT_GRAY",
  "ICON_PLAYVIDEO",
];

describe("the event app's pictures", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useEventFixture((run) => ({ browser, fixture } = run));

  async function open(member: boolean): Promise<{ page: Page; asked: string[]; close(): Promise<void> }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    if (member) {
      const { token, user } = await signInByScript(fixture);
      await storeMember(page, { token, user });
    }
    // Pictures by file name, and the feed's request as "FEED", in the order the page asked.
    const asked: string[] = [];
    page.on("request", (request) => {
      const address = new URL(request.url()).pathname;
      if (address.startsWith("/assets/ui/")) asked.push(address.slice("/assets/ui/".length));
      else if (address.endsWith("/api_content_oneAndOnlyList.php")) asked.push("FEED");
    });
    page.on("requestfinished", (request) => {
      if (new URL(request.url()).pathname.endsWith("/api_content_oneAndOnlyList.php"))
        asked.push("FEED DONE");
    });
    await page.goto(`${fixture.url}community`);
    return { page, asked, close: () => context.close() };
  }

  /** The files of the table's entries, by entry name; the bars' icons from the navigation. */
  const files = (page: Page) =>
    page.evaluate((names) => {
      const w = window as unknown as {
        Resources: { resources: Record<string, { src: string }> };
        Tollvane_App: { CONFIG: { NAVIGATION: { icon_off?: { src: string }; icon_on?: { src: string } }[] } };
      };
      const name = (src: string) => src.slice(src.lastIndexOf("/") + 1);
      const table = w.Resources.resources;
      const first = new Set(names.map((n) => name(table[n].src)));
      for (const entry of w.Tollvane_App.CONFIG.NAVIGATION) {
        if (entry.icon_off) first.add(name(entry.icon_off.src));
        if (entry.icon_on) first.add(name(entry.icon_on.src));
      }
      const all = new Set(Object.values(table).map((r) => name(r.src)));
      return { first: [...first], all: [...all] };
    }, FIRST_SCREEN);

  it("a returning member's start asks for the first screen's pictures only, the rest after the first rows, no help slide", async () => {
    const { page, asked, close } = await open(true);
    await page.locator("#screens .community_post_row").first().waitFor({ timeout: 30_000 });
    const { first, all } = await files(page);
    // Until the first rows' reply is in, only the first screen's pictures are asked for.
    await expect.poll(() => asked.includes("FEED DONE")).toBe(true);
    const beforeRows = asked.slice(0, asked.indexOf("FEED DONE"));
    expect(beforeRows).toContain("FEED");
    expect(beforeRows.filter((f) => f !== "FEED" && !first.includes(f))).toEqual([]);
    // Later screens still find their pictures loaded: every other file comes once the page is idle.
    const later = all.filter((f) => !/^Help_\d\.jpg$/.test(f));
    await expect
      .poll(() => later.filter((f) => !asked.includes(f)), { timeout: 30_000, interval: 250 })
      .toEqual([]);
    await page.waitForTimeout(500);
    expect(asked.filter((f) => f.startsWith("Help_"))).toEqual([]);
    // Each file once.
    expect(asked.filter((f, i) => asked.indexOf(f) !== i && !f.startsWith("FEED"))).toEqual([]);
    await close();
  });

  it("a first start shows the help with its slides, which load then", async () => {
    const { page, asked, close } = await open(false);
    await page
      .locator("#messages img[src*='Help_1.jpg']")
      .first()
      .waitFor({ state: "attached", timeout: 30_000 });
    await expect.poll(() => asked.includes("Help_1.jpg"), { timeout: 10_000 }).toBe(true);
    await close();
  });
});
