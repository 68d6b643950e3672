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

// The transitions of the built bundles in Chromium's own Web Animations: sampled half-way
// against their curves at the animation's own time, and at their ends.

interface Run {
  /** Milliseconds from the call to the completion callback. */
  doneAfter: number;
  /** Samples taken at the given fractions of the running step; `ms` is the animation's time. */
  samples: { at: number; ms: number; opacity: number; x: number; y: number; scale: number }[];
  /** What the element shows once done, and what is left in its style. */
  end: { opacity: number; x: number; y: number; scale: number };
  styleAfter: { opacity: string; transform: string };
  animationsLeft: number;
}

interface Args {
  name: string;
  direction: "in" | "out";
  width: number;
  fractions: number[];
}

/** Runs one direction of a page-wide transition and samples it (runs in the page). */
function runTransition(args: Args) {
  const w = window as any;
  w.SCREENWIDTH = args.width;
  const el = document.createElement("div");
  el.style.cssText = "width:120px;height:80px;background:#c00";
  document.body.append(el);
  const shown = () => {
    const style = getComputedStyle(el);
    const m = new DOMMatrix(style.transform === "none" ? undefined : style.transform);
    return { opacity: Number(style.opacity), x: m.m41, y: m.m42, scale: m.m11 };
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return new Promise<Run>((resolve) => {
    const t0 = performance.now();
    let doneAfter = -1;
    const record = w.UITransitions[args.name];
    const call = args.direction === "in" ? record.onTransitionIn : record.onTransitionOut;
    call.call(record, { getDiv: () => el }, () => {
      doneAfter = performance.now() - t0;
    });
    (async () => {
      const samples: Run["samples"] = [];
      for (const at of args.fractions) {
        // The step running at that fraction of its own duration, sampled on the frame it is reached.
        for (;;) {
          const anim = el.getAnimations()[0];
          const duration = Number(anim?.effect?.getTiming().duration);
          const time = Number(anim?.currentTime);
          if (anim && time >= at * duration) {
            samples.push({ at, ms: time, ...shown() });
            break;
          }
          await frame();
        }
      }
      while (doneAfter < 0) await frame();
      await frame();
      resolve({
        doneAfter,
        samples,
        end: shown(),
        styleAfter: { opacity: el.style.opacity, transform: el.style.transform },
        animationsLeft: el.getAnimations().length,
      });
    })();
  });
}

const quadOut = (t: number) => 1 - (1 - t) ** 2;
const cubicOut = (t: number) => 1 - (1 - t) ** 3;
const sineOut = (t: number) => Math.sin((Math.PI * t) / 2);

describe("transitions in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let layer: string;
  beforeAll(async () => {
    [browser, fixture, layer] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/tween-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });

  async function pageWith(...scripts: string[]) {
    const page = await openPage(browser, `${fixture.url}e2e/blank.html`);
    for (const url of scripts) await page.addScriptTag({ url });
    return page;
  }

  const sample = (page: Page, args: Args): Promise<Run> => page.evaluate(runTransition, args);

  /** Completion within a short while after the duration, never before it. */
  function expectDuration(run: Run, seconds: number): void {
    expect(run.doneAfter).toBeGreaterThanOrEqual(seconds * 1000 - 1);
    expect(run.doneAfter).toBeLessThan(seconds * 1000 + 400);
    expect(run.animationsLeft).toBe(0);
  }

  it("the phone library's fade runs its quarter second on the default curve and stays faded in", async () => {
    const page = await pageWith("/js/lib.js");
    const run = await sample(page, {
      name: "fadeInFadeOut",
      direction: "in",
      width: 400,
      fractions: [0.5],
    });
    const [mid] = run.samples;
    const t = mid.ms / 250;
    expect(t).toBeLessThan(1);
    expect(mid.opacity).toBeCloseTo(quadOut(t), 2);
    expect(mid.opacity).toBeGreaterThan(0.5);
    expect(mid.opacity).toBeLessThan(1);
    expectDuration(run, 0.25);
    expect(run.end.opacity).toBe(1);
    expect(run.styleAfter.opacity).toBe("1");
    expect(page.errors).toEqual([]);
  });

  it("the phone library's slide in from the right covers the screen width in half a second", async () => {
    const page = await pageWith("/js/lib.js");
    const run = await sample(page, {
      name: "slideLeftFast",
      direction: "in",
      width: 400,
      fractions: [0.25, 0.5],
    });
    for (const s of run.samples) {
      const t = s.ms / 500;
      expect(t).toBeLessThan(1);
      // From x 400 to 0 on the cubic ease-out, within a pixel.
      expect(Math.abs(s.x - 400 * (1 - cubicOut(t)))).toBeLessThan(1);
      expect([s.y, s.scale]).toEqual([0, 1]);
    }
    expectDuration(run, 0.5);
    expect(run.end.x).toBe(0);
    expect(run.styleAfter.transform).toBe("translateX(0px) translateY(0px) scale(1)");
    expect(page.errors).toEqual([]);
  });

  it("the widget page's own script slides out by the screen width and its push leaves in 0.75 s", async () => {
    // In the widget page's order: its transitions take the tween layer from the build after them.
    const page = await pageWith(
      "/tollvane_embeddables/lib/UITransitions.js",
      "/tollvane_embeddables/lib/tollvaneembeddables.js",
    );
    const slide = await sample(page, {
      name: "slideLeft",
      direction: "out",
      width: 300,
      fractions: [0.5],
    });
    const [mid] = slide.samples;
    expect(mid.ms).toBeLessThan(500);
    expect(Math.abs(mid.x - -300 * sineOut(mid.ms / 500))).toBeLessThan(1);
    expectDuration(slide, 0.5);
    expect(slide.end.x).toBe(-300);

    // Scale to 0.9 over 0.25 s, then to x = -300 over 0.5 s; sampled in the first step.
    const push = await sample(page, {
      name: "slideLeftPush",
      direction: "out",
      width: 300,
      fractions: [0.5],
    });
    const [first] = push.samples;
    expect(first.ms).toBeLessThan(250);
    expect(Math.abs(first.scale - (1 - 0.1 * sineOut(first.ms / 250)))).toBeLessThan(0.002);
    expect(first.x).toBe(0);
    expectDuration(push, 0.75);
    expect(push.end.scale).toBeCloseTo(0.9, 6);
    expect(push.end.x).toBe(-300);
    expect(page.errors).toEqual([]);
  });

  it("a newer tween of a moving element takes over from where it is drawn, without a jump", async () => {
    const page = await pageWith(layer);
    const seen = await page.evaluate(async () => {
      const { getValue, tween } = (window as any).tweenLayer;
      const el = document.createElement("div");
      el.style.cssText = "width:50px;height:50px;background:#00c";
      document.body.append(el);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const drawnX = () => new DOMMatrix(getComputedStyle(el).transform).m41;
      tween(el, { x: 100 }, { duration: 1, ease: "linear", from: { x: 0 } });
      while (drawnX() < 50) await frame();
      // What is drawn and what the layer reckons agree while it runs.
      const agree = Math.abs(drawnX() - getValue(el, "x"));
      const before = drawnX();
      tween(el, { x: 0 }, { duration: 0.5, ease: "linear" });
      while (el.getAnimations()[0]?.effect?.getTiming().duration !== 500) await frame();
      await frame();
      const after = drawnX();
      let done = false;
      setTimeout(() => (done = true), 650);
      while (!done) await frame();
      return { agree, before, after, end: drawnX(), left: el.getAnimations().length };
    });
    expect(seen.agree).toBeLessThan(3);
    // A frame or two of motion apart, not back to the start nor on to the end.
    expect(Math.abs(seen.after - seen.before)).toBeLessThan(20);
    expect([seen.end, seen.left]).toEqual([0, 0]);
    expect(page.errors).toEqual([]);
  });
});
