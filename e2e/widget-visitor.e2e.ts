import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { WIDGET_QUESTIONS as Q } from "../devserver/app/seed/community";
import { SEEDED_TOKEN } from "../devserver/app/store";
import {
  type Browser,
  bundleForTest,
  dragMouse,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

// The question widget as visitors meet it: guests, failing saves, keyboard only, two screen
// sizes, and a page of a foreign origin that frames it. The host page is one loopback origin,
// the widget another; a third plays a site that is not allowed to host the widget.
describe("question widget, as a visitor and a foreign site meet it", () => {
  let browser: Browser;
  let hostSite: FixtureServer;
  let widgetSite: FixtureServer;
  let foreignSite: FixtureServer;
  let hostBundle: string;

  beforeAll(async () => {
    [browser, hostSite, widgetSite, foreignSite, hostBundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      startFixture(),
      startFixture(),
      bundleForTest("e2e/frames-host-entry.ts"),
    ]);
    widgetSite.widgetHostOrigins.push(hostSite.origin);
  });
  afterAll(async () => {
    await browser?.close();
    await hostSite?.close();
    await widgetSite?.close();
    await foreignSite?.close();
  });
  beforeEach(() => {
    resetApp();
    widgetSite.requests.length = 0;
    widgetSite.clearScripts();
  });

  const MEMBER = { id: 2, token: SEEDED_TOKEN };
  const GUEST = { id: "undefined", token: "" };
  const PHONE = { width: 390, height: 844 };

  interface HostOptions {
    site?: FixtureServer;
    viewport?: { width: number; height: number };
    query?: string;
  }

  /** A host page framing questions for a member or a guest; `received` collects the messages. */
  async function host(
    questions: (number | string)[],
    member: { id: unknown; token: string },
    o: HostOptions = {},
  ) {
    const page = await openPage(browser, `${(o.site ?? hostSite).url}e2e/blank.html`);
    if (o.viewport) await page.setViewportSize(o.viewport);
    await page.addScriptTag({ url: hostBundle });
    const address = `${widgetSite.url}tollvane_embeddables/index.php${o.query ?? ""}`;
    await page.evaluate(
      ({ address, questions, member }) => {
        const w = globalThis as any;
        w.received = [];
        for (const question of questions) {
          const marker = document.createElement("div");
          marker.className = "tollvane_embeddable";
          marker.setAttribute("type", "4");
          marker.setAttribute("data", String(question));
          document.body.append(marker);
        }
        w.tollvane_embed(
          address,
          member.id,
          member.token,
          "",
          document.body,
          (m: any, f: HTMLIFrameElement) => w.received.push({ message: m, frameId: f.id }),
        );
      },
      { address, questions, member },
    );
    return { page, frame: page.frameLocator("iframe").first() };
  }

  const received = (page: Page): Promise<any[]> =>
    page.evaluate(() => (globalThis as any).received.map((r: any) => r.message));
  const types = async (page: Page) => (await received(page)).map((m) => m.type);
  async function waitForType(page: Page, type: string, count = 1): Promise<any[]> {
    await page.waitForFunction(
      ({ type, count }) =>
        (globalThis as any).received.filter((r: any) => r.message.type === type).length >= count,
      { type, count },
    );
    return (await received(page)).filter((m) => m.type === type);
  }
  const saves = (script: string) => widgetSite.calls(script);
  const stored = (script: string) => saves(script).map((r) => r.fields.response);

  it("a page of a foreign origin that frames the widget hears nothing of the member, and its messages change nothing", async () => {
    // The member has answered: a greeted host would hear the stored answer and its correctness.
    const own = await host([Q.MULTIPLECHOICE], MEMBER);
    await own.frame.getByText("Jupiter").click();
    await expect.poll(() => saves("api_quiz_syncAnswers.php").length).toBe(1);
    await own.page.close();
    widgetSite.requests.length = 0;

    const { page, frame } = await host([Q.MULTIPLECHOICE, Q.PHOTO], MEMBER, { site: foreignSite });
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(2);
    await expect.poll(() => frame.locator(".question_button").count()).toBe(3);
    // The foreign page speaks the frames' envelope itself, as a hostile page would.
    await page.evaluate((origin) => {
      for (const f of Array.from(document.querySelectorAll("iframe"))) {
        f.contentWindow?.postMessage({ tollvaneFrame: "init", id: "forged" }, origin);
        f.contentWindow?.postMessage({ tollvaneFrame: "message", message: { type: "init" } }, origin);
        f.contentWindow?.postMessage(
          JSON.stringify({ url: "https://images.example.test/forged.png" }),
          origin,
        );
      }
    }, widgetSite.origin);
    const heard: unknown[] = [];
    page.on("console", (m) => heard.push(m.text()));
    await page.evaluate(() =>
      window.addEventListener("message", (e) => console.log(`heard ${JSON.stringify(e.data)}`)),
    );
    await page.waitForTimeout(600);
    expect(await received(page)).toEqual([]);
    expect(heard.filter((line) => String(line).includes("answer"))).toEqual([]);
    expect(saves("api_quiz_addResponse.php")).toHaveLength(0);
    const photo = page.frameLocator("iframe").nth(1);
    expect(await photo.locator("#photo_container").evaluate((el) => el.style.backgroundImage)).toBe("");
    await page.close();
  });

  it("the widget page keeps its address, and the token in it, out of every request's Referer", async () => {
    const { page } = await host([Q.MULTIPLECHOICE], MEMBER);
    await expect.poll(() => saves("api_quiz_getQuestion.php").length).toBe(1);
    expect(widgetSite.requests.length).toBeGreaterThan(1);
    const referers = widgetSite.requests.map((r) => String(r.headers.referer ?? ""));
    expect(referers.filter((r) => r.includes(SEEDED_TOKEN))).toEqual([]);
    expect(referers.filter((r) => r.includes("tollvane_embeddables/index.php"))).toEqual([]);
    await page.close();
  });
});
