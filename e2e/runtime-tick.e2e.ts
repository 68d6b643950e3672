/*
 * Runs the tick loop with a task queue, and the asset loader, on a real timer and real network
 * requests. Each test does its work inside one evaluated function, since the classes exist only as
 * page globals, and returns a summary once the last callback has fired. The files to load are
 * written to a temporary folder that the fixture server exposes under its own path.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  startFixture,
} from "./harness";

// A 1×1 PNG.
const DOT = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

describe("tick loop and asset loading in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;
  let assets: string;

  beforeAll(async () => {
    assets = mkdtempSync(path.join(tmpdir(), "runtime-assets-"));
    writeFileSync(path.join(assets, "dot.png"), DOT);
    // Only the length matters here: the four bytes come back as a byteLength of 4.
    writeFileSync(path.join(assets, "beep.mp3"), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture({ extraRoots: { "/runtime-assets/": assets } }),
      bundleForTest("e2e/runtime-tick-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
    // The folder is created first in the set-up, so it may exist even when the browser or the
    // server did not start.
    if (assets) rmSync(assets, { recursive: true, force: true });
  });

  async function page() {
    const p = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await p.addScriptTag({ url: bundle });
    return p;
  }

  it("drives a queue of tasks from a real repeating timer", async () => {
    const p = await page();
    const result = await p.evaluate(
      () =>
        new Promise<{ a: number[]; b: number[]; entered: string[]; after: number }>((resolve) => {
          const w = window as any;
          const entered: string[] = [];
          const steps: Record<string, number[]> = { a: [], b: [] };
          class Logged extends w.Task {
            name = "";
            enter() {
              entered.push(this.name);
            }
            execute(step: number) {
              steps[this.name].push(step);
              // The first task ends itself at step 3, within its own execute, and the queue must
              // then move on to the second.
              if (this.name === "a" && step === 3) this.next();
              // The loop is stopped from inside a running tick. The count is read before that tick
              // has been added to it, so the difference is 1; a loop that kept running would add
              // more during the 120 ms.
              if (this.name === "b" && steps.b.length === 2) {
                loop.stop();
                const stoppedAt = loop.mSteps;
                setTimeout(() => resolve({ ...steps, entered, after: loop.mSteps - stoppedAt } as any), 120);
              }
            }
          }
          const tasks = new w.TaskController();
          tasks.initialize({});
          const loop = new w.StackExecutor();
          loop.initialize({ updateSpeed: 30 });
          loop.addToStack(tasks);
          loop.start();
          loop.start();
          for (const name of ["a", "b"]) {
            const t = new Logged();
            t.initialize({});
            // The name must be set before the task is added, because enter and execute both read
            // it.
            t.name = name;
            tasks.add(t);
          }
        }),
    );
    // b's count starts at 1 because a ended itself inside its own execute; the stopped loop
    // does not tick on, and the second start left no stray timer behind.
    expect(result).toEqual({ a: [0, 1, 2, 3], b: [1, 2], entered: ["a", "b"], after: 1 });
    expect(p.errors).toEqual([]);
  });

  it("preloads an image, reports missing files as errors and completes", async () => {
    const p = await page();
    const result = await p.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          const w = window as any;
          // Forced before any file is added, so that the sound is fetched as bytes whose length
          // can be checked.
          w.Environment.AUDIO = w.E_Audio.WEBKIT;
          const loader = new w.LoadingController();
          loader.initialize({});
          const events: string[] = [];
          for (const type of ["fileLoaded", "fileError"])
            loader.addEventListener(type, () => events.push(type));
          // The listeners are attached before the first file, so no event can be missed. Arrival
          // order depends on the network, hence the sorted copy.
          loader.addEventListener("complete", () =>
            resolve({
              events: events.slice().sort(),
              progress: loader.getProgress(),
              width: loader.getFile("dot").naturalWidth,
              soundBytes: loader.getFile("beep")?.byteLength,
              missingSound: loader.getFile("gone"),
            }),
          );
          loader.addFile("/runtime-assets/dot.png", "dot");
          loader.addFile("/runtime-assets/missing.png", "missing");
          loader.addFile("/runtime-assets/beep.mp3", "beep");
          loader.addFile("/runtime-assets/gone.mp3", "gone");
        }),
    );
    // Two of the four files fail, yet progress reaches 1 and the loader completes: a failed file
    // counts as finished. Asking for a failed sound gives undefined.
    expect(result).toEqual({
      events: ["fileError", "fileError", "fileLoaded", "fileLoaded"],
      progress: 1,
      width: 1,
      soundBytes: 4,
      missingSound: undefined,
    });
  });
});
