/*
 * Starts the phone shell in a real Chromium page and checks what the start leaves behind: the
 * screen, the merged settings, localStorage and a log of the steps taken. Replies are scripted on
 * the fixture server before open is called, because the shell sends its requests as soon as it
 * starts. Browser, server, bundle and a temporary asset directory are shared by the tests, while
 * scripts and recorded requests are emptied before each one. The start goes on after open returns,
 * so each test waits for something on the page before it reads the state.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// A 1×1 PNG.
const DOT = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const SALT = "abcdefghij0123456789kl";

/**
 * The as name is what the router and the log go by: #!/news/42 matches /news/:id and shows up as
 * route:news, and generate("home") gives #!/home.
 */
const NAVIGATION = [
  { path: "/home", type: "list", priority: 4, as: "home" },
  { path: "/news/:id", type: "list", priority: 8, as: "news" },
  { path: "https://elsewhere.test/", type: "external", priority: 9 },
];

/**
 * The inner values are JSON text inside the JSON reply, so the shell has to parse them a second
 * time; success is the text "true", not a boolean.
 */
function configBody(): unknown {
  return {
    success: "true",
    config: {
      config_id: "1",
      buckets_list: "[]",
      config_config: JSON.stringify({ NAVIGATION, VERSION: "3.0", SHARECONTENT: "Pass it on" }),
      config_lang: JSON.stringify({ WELCOME: "Hi" }),
      tags_list: JSON.stringify([{ tag_id: "1", tag_name: "Main" }]),
      user_dimensions: "[]",
    },
  };
}

describe("phone shell start in Chromium against the fixture back end", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;
  let assets: string;

  beforeAll(async () => {
    // The directory is made first because its path is handed to the server as the root behind
    // /shell-assets/.
    assets = mkdtempSync(path.join(tmpdir(), "shell-assets-"));
    writeFileSync(path.join(assets, "dot.png"), DOT);
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture({ extraRoots: { "/shell-assets/": assets } }),
      bundleForTest("e2e/shell-start-entry.ts"),
    ]);
  });
  afterAll(async () => {
    // Set-up may have failed before these were assigned, although their types do not say so; the
    // guards keep a second error from joining that failure.
    await browser?.close();
    await fixture?.close();
    if (assets) rmSync(assets, { recursive: true, force: true });
  });
  beforeEach(() => {
    fixture.clearScripts();
    fixture.requests.length = 0;
  });

  /** The test page at an address, with stored values, the asset table and the shell loaded. */
  async function open(hash: string, stored?: Record<string, unknown>): Promise<Page & { errors: string[] }> {
    const page = await openPage(browser, `${fixture.url}e2e/shell-start.html${hash}`);
    // This function runs in the page and sees none of the variables here, so the stored values
    // travel as its argument. It runs before the library and the bundle are added, so the records
    // and the asset table are in place when the shell starts.
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values ?? {}))
        localStorage.setItem(key, JSON.stringify(value));
      // The query makes a second address for the same file, so the preloader has two entries to
      // load, checked later as [2, 2].
      (window as any).Resources = {
        resources: {
          DOT: { src: "/shell-assets/dot.png", name: "DOT" },
          DOT_AGAIN: { src: "/shell-assets/dot.png?2", name: "DOT_AGAIN" },
        },
      };
    }, stored);
    await page.addScriptTag({ url: "/js/lib.js" });
    await page.addScriptTag({ url: bundle });
    await page.evaluate((salt) => (window as any).startShell(salt), SALT);
    return page;
  }

  const log = (page: Page) => page.evaluate(() => [...(window as any).shellLog] as string[]);

  it("merges the configuration, runs the preload to its end and opens the route of the first address", async () => {
    fixture.script("api_config_get.php", { body: configBody() });
    const page = await open("#!/news/42");
    await page.waitForSelector("#screens .route_screen");
    // A style element is never visible, and waiting for visibility is the default, so only its
    // presence is asked for.
    await page.waitForSelector("style#safearea", { state: "attached" });
    const state = await page.evaluate(() => {
      const w = window as any;
      const app = w.shellApp;
      return {
        screen: document.querySelector("#screens .route_screen")?.textContent,
        preloadGone: !document.querySelector("#preload_panel"),
        shareText: w.Tollvane_App.CONFIG.SHARECONTENT,
        urlItem: w.Tollvane_App.CONFIG.URL_ITEM,
        welcome: w.Tollvane_App.LANG.WELCOME,
        complete: w.Tollvane_App.PRELOAD_COMPLETE,
        link: app.mRouter.generate("home"),
        bodyClasses: document.body.className,
        safeArea: (document.getElementById("safearea") as HTMLStyleElement | null)?.sheet?.cssRules.length,
      };
    });
    expect(state.screen).toBe('news:{"id":"42"}');
    expect(state.shareText).toBe("Pass it on");
    // The scripted reply has no URL_ITEM, so this value has to come from the client's side of the
    // merge.
    expect(state.urlItem).toBe("api_content_get.php");
    expect(state.welcome).toBe("Hi");
    expect(state.complete).toBe(true);
    expect(state.link).toBe("#!/home");
    expect(state.bodyClasses).toContain("browser");
    expect(state.safeArea).toBe(10);
    await page.waitForFunction(() => !document.querySelector("#preload_panel"));
    // No stored user means a guest, and the order matters: settings first, then sign-in, then
    // assets, then the route.
    expect(await log(page)).toEqual(["configs:guest", "auth:guest", "preloaded:1", "route:news"]);

    const config = fixture.calls("api_config_get.php")[0];
    expect(config.fields).toMatchObject({ salt: SALT, app: "1" });
    // Both pictures of the asset table were loaded before the router existed.
    const loader = await page.evaluate(() => {
      const { mFilesCount, mFilesLoaded } = (window as any).shellApp.mPreloader;
      return [mFilesCount, mFilesLoaded];
    });
    expect(loader).toEqual([2, 2]);

    // Navigating follows the table; an empty address goes to the default route.
    await page.evaluate(() => {
      location.hash = "#!/";
    });
    await page.waitForFunction(
      () => document.querySelector("#screens .route_screen")?.textContent === "home:{}",
    );
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("a stored member is restored and re-checked; a refused re-check signs out and stores empty records", async () => {
    fixture.script("api_config_get.php", { body: configBody() });
    // Nothing is scripted for the authentication request, so the refusal is the fixture's own
    // answer to this stored user.
    const page = await open("#!/home", {
      user: { user_id: 1, token: "stale-token", user_firstname: "Ann" },
      push_token: "tok",
    });
    await page.waitForSelector("#screens .route_screen");
    const check = fixture.calls("api_user_authenticate.php");
    expect(check).toHaveLength(1);
    expect(check[0].fields).toMatchObject({ user_authentication_id: "1", user_token: "stale-token" });
    expect(await log(page)).toEqual(["configs:member", "auth:refused", "preloaded:1", "route:home"]);
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem("user"),
      push: localStorage.getItem("push_token"),
      signedIn: (window as any).shellApp.mUser.IsLoggedIn(),
    }));
    // Signing out leaves the text {} under both keys; a removed key would read as null.
    expect(stored).toEqual({ user: "{}", push: "{}", signedIn: false });
    await page.close();
  });

  it("an accepted re-check keeps the member and its unread count is asked for", async () => {
    fixture.script("api_config_get.php", { body: configBody() });
    fixture.script("api_user_authenticate.php", {
      body: {
        success: "true",
        token: "fresh",
        user: { user_id: "1", token: "fresh", user_firstname: "Ann" },
      },
    });
    const page = await open("#!/home", { user: { user_id: 1, token: "kept", user_firstname: "Ann" } });
    await page.waitForSelector("#screens .route_screen");
    expect(await log(page)).toEqual(["configs:member", "auth:member", "preloaded:1", "route:home"]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "{}"));
    // The id was stored as a number and the reply has it as text; String accepts either.
    expect(String(stored.user_id)).toBe("1");
    expect(fixture.calls("api_notifications_count.php").length).toBeGreaterThan(0);
    await page.close();
  });

  it("a failed configuration request shows 'No Network Connection' and goes no further", async () => {
    fixture.script("api_config_get.php", { status: 500, body: "down" });
    const page = await open("#!/home");
    await page.waitForFunction(() => (window as any).shellAlerts.length > 0);
    // Absence cannot be waited for, so 300 ms are given for any later step to show itself before
    // the state is read.
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => ({
      alerts: [...(window as any).shellAlerts],
      router: !!(window as any).shellApp.mRouter,
      preload: !!document.querySelector("#preload_panel"),
      screens: document.getElementById("screens")?.children.length,
    }));
    expect(state).toEqual({ alerts: ["No Network Connection"], router: false, preload: false, screens: 0 });
    expect(await log(page)).toEqual([]);
    await page.close();
  });
});
