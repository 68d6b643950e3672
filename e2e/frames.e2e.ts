import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  startFixture,
} from "./harness";

// A question-widget frame on a host page of another loopback origin: the widget greets back,
// its messages reach the host's callback with the frame, the frame fits the widget's height,
// and messages from any other window are ignored.
describe("widget frames across origins", () => {
  let browser: Browser;
  let hostSite: FixtureServer;
  let widgetSite: FixtureServer;
  let hostBundle: string;
  let widgetBundle: string;

  beforeAll(async () => {
    [browser, hostSite, widgetSite, hostBundle, widgetBundle] = await Promise.all([
      launchBrowser(),
      startFixture({ root: "/nonexistent" }),
      startFixture({ root: "/nonexistent" }),
      bundleForTest("e2e/frames-host-entry.ts"),
      bundleForTest("e2e/frames-widget-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await hostSite?.close();
    await widgetSite?.close();
  });

  async function hostPage(widgetQuery = "") {
    expect(hostSite.origin).not.toBe(widgetSite.origin);
    const page = await openPage(browser, `${hostSite.url}e2e/frames-host.html`);
    await page.addScriptTag({ url: hostBundle });
    const widgetPage = `${widgetSite.url}e2e/frames-widget.html?bundle=${encodeURIComponent(widgetBundle)}${widgetQuery}`;
    const rogue = `${widgetSite.url}e2e/frames-rogue.html`;
    const count = await page.evaluate(
      ({ widgetPage, rogue }) => {
        const w = globalThis as any;
        w.received = [];
        // Another frame of the widget's own origin, and the host page itself, speak the
        // frames' envelope too: neither is the embedded frame.
        const other = document.createElement("iframe");
        other.src = rogue;
        document.getElementById("other")?.append(other);
        window.postMessage({ tollvaneFrame: "message", message: { type: "from the page" } }, "*");
        return w.tollvane_embed(
          widgetPage,
          7,
          "tok en/1",
          "http://styles.test/e.css",
          document.body,
          (m: any, f: any) =>
            w.received.push({ message: m, frameId: f.id, isFrame: f instanceof HTMLIFrameElement }),
        );
      },
      { widgetPage, rogue },
    );
    return { page, count };
  }

  it("delivers the widget's messages with their frame and fits the frame's height", async () => {
    const { page, count } = await hostPage();
    expect(count).toBe(1);
    await page.waitForFunction(() => (globalThis as any).received.length >= 1);
    const first = await page.evaluate(() => (globalThis as any).received[0]);
    expect(first).toEqual({
      frameId: "0",
      isFrame: true,
      message: {
        type: "QuestionType_Standard.initialized",
        iFrameId: "0",
        question_id: 12,
        user_id: "7",
        token: "tok en/1",
        source: "site",
        hostOrigin: hostSite.origin,
      },
    });
    await page.waitForFunction(() => document.getElementById("0")?.style.height === "420px");

    // A click inside the widget is a message from the frame, on the host's callback.
    await page.frameLocator("#post iframe").locator("#embedded").click();
    await page.waitForFunction(() => (globalThis as any).received.length >= 2);

    // Give the other frame time for several of its messages, then look at all that arrived.
    await page.waitForTimeout(400);
    const all = await page.evaluate(() => (globalThis as any).received);
    expect(all.map((r: any) => r.message.type)).toEqual(["QuestionType_Standard.initialized", "login"]);
    expect(all[1]).toEqual({
      frameId: "0",
      isFrame: true,
      message: { type: "login", correct: true, iFrameId: "0" },
    });
    expect(await page.evaluate(() => document.getElementById("0")?.style.height)).toBe("420px");
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("connects a widget that starts only after its page has loaded", async () => {
    const { page } = await hostPage("&late=1");
    await page.waitForFunction(() => (globalThis as any).received.length >= 1);
    const first = await page.evaluate(() => (globalThis as any).received[0]);
    expect(first.frameId).toBe(first.message.iFrameId);
    expect(first.message.hostOrigin).toBe(hostSite.origin);
    await page.waitForFunction((id) => document.getElementById(id)?.style.height === "420px", first.frameId);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});
