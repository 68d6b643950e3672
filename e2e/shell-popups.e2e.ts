/*
 * Exercises the shell's pop-ups from outside, through addresses, notification taps and clicks, and
 * reads the results from the page's slots. Each test opens its own page and starts the shell
 * there, while browser, server and bundle are shared. Pop-ups appear and vanish asynchronously, so
 * the tests wait for elements rather than look at once. Each ends by checking that the page raised
 * no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

const CONFIG = { API_PATH: "/tollvane_api_v2/", SALT: "fixturesalt0123456789ab", APP: 1 };

describe("phone shell pop-ups in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/shell-popups-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });

  /** The shell on a page; with `push`, the page offers a push service whose tap the test plays. */
  async function page(address = "", push = false): Promise<Page & { errors: string[] }> {
    const p = await openPage(browser, `${fixture.url}e2e/blank.html${address}`);
    if (push) {
      // The push service must be in place before the shell starts, since the shell registers its
      // tap handler during the start. The handlers are kept in a list so the test can play a tap
      // itself.
      await p.evaluate(() => {
        const w = globalThis as any;
        w.tapHandlers = [];
        w.TollvaneNative = {
          push: {
            register() {},
            onReceived() {},
            onTapped(h: (n: unknown) => void) {
              w.tapHandlers.push(h);
            },
          },
        };
      });
    }
    await p.addScriptTag({ url: bundle });
    // Passed as an argument, because the function runs in the page and cannot reach this module's
    // constant.
    await p.evaluate((config) => (globalThis as any).startShell(config), CONFIG);
    return p;
  }

  it("opens the content pop-up of an address, with the item from the back end, and closes it", async () => {
    const p = await page("#!/post/2");
    await p.waitForSelector("#messages .content_popup h1");
    expect(await p.textContent("#messages .content_popup h1")).toBe("Workshop Guide");
    const sent = fixture.requests.filter((r) => r.script === "api_content_get.php");
    // The request log is not cleared between tests here, so the latest matching request is the one
    // examined.
    expect(sent.at(-1)?.fields).toMatchObject({ content_id: "2" });
    // No loading overlay stays behind.
    await p.waitForFunction(() => !document.querySelector("#temporaryloading_panel"));
    await p.click("#messages .content_popup .close");
    await p.waitForFunction(() => !document.querySelector("#messages .content_popup"));

    // An unknown item: the alert, and no pop-up.
    await p.evaluate(() => {
      // Changing the hash navigates within the running shell, without loading the page again.
      location.hash = "#!/post/9999";
    });
    await p.waitForFunction(() => (globalThis as any).alerts.length > 0);
    expect(await p.evaluate(() => (globalThis as any).alerts)).toEqual(["Url not found!"]);
    expect(await p.$("#messages .content_popup")).toBeNull();
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it("opens the content pop-up of a tapped notification in its older numeric form", async () => {
    const p = await page("#!/news", true);
    expect(await p.evaluate(() => (globalThis as any).screens)).toEqual(["news"]);
    await p.evaluate(() => {
      // The address is a bare number pair with a query, not a route. The value 12 reaches the
      // panel as its thread parent, which it shows as "thread 12".
      for (const h of (globalThis as any).tapHandlers) h({ url: "14/1?thread_parent=12" });
    });
    await p.waitForSelector("#messages .content_popup h1");
    expect(await p.textContent("#messages .content_popup h1")).toBe("Opening Keynote");
    expect(await p.textContent("#messages .content_popup .thread")).toBe("thread 12");
    // A second tap while the pop-up is up opens no second one.
    await p.evaluate(() => {
      for (const h of (globalThis as any).tapHandlers) h({ url: "14/1" });
    });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a second
    // pop-up time to appear.
    await p.waitForTimeout(300);
    expect(await p.$$("#messages .content_popup")).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it("the in-page action sheet answers a clicked button and closes on Cancel or outside", async () => {
    const p = await page("#!/news");
    const open = (title: string) =>
      p.evaluate((t) => {
        const w = globalThis as any;
        // The list starts empty for each sheet, so an answer to an earlier sheet cannot be
        // mistaken for one to the current sheet.
        w.chosen = [];
        w.shellApp.showActionSheet({
          title: t,
          buttons: ["Edit", "Delete"],
          onComplete: (i: number) => w.chosen.push(i),
        });
      }, title);
    // The overlay covers the page, as the app's style sheet has it.
    await p.addStyleTag({
      content:
        ".action_sheet_overlay{position:fixed;inset:0}.action_sheet{position:absolute;bottom:0;left:0;right:0}",
    });
    await open("<img src=x onerror=alert(1)>");
    await p.waitForSelector(".action_sheet");
    // The title comes back character for character, which shows that it was inserted as text and
    // that no image element was made from it.
    expect(await p.textContent(".action_sheet_title")).toBe("<img src=x onerror=alert(1)>");
    // The sheet takes input once its short lock after appearing has passed.
    await p.waitForTimeout(600);
    await p.click(".action_sheet_button >> text=Delete");
    await p.waitForFunction(() => !document.querySelector(".action_sheet"));
    // Buttons are counted from 1: "Delete" has index 1 in the array and is reported as 2.
    expect(await p.evaluate(() => (globalThis as any).chosen)).toEqual([2]);

    await open("Again");
    await p.waitForTimeout(600);
    await p.click(".action_sheet_cancel");
    await p.waitForFunction(() => !document.querySelector(".action_sheet"));

    await open("Outside");
    await p.waitForTimeout(600);
    // The added style pins the sheet to the bottom edge, so this corner belongs to the overlay
    // alone.
    await p.mouse.click(5, 5);
    await p.waitForFunction(() => !document.querySelector(".action_sheet"));
    expect(await p.evaluate(() => (globalThis as any).chosen)).toEqual([]);
    // Closing must also take the blur off the screens behind the sheet.
    expect(await p.evaluate(() => document.querySelector("#screens")?.className)).not.toContain("blurry");
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
