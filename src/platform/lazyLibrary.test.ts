/*
 * Drives `loadLibrary` by setting page globals and dispatching load or error events on the script
 * elements it appends. The module's map of pending loads outlives each test, while the cleanup
 * clears only globals and script elements. The failure test therefore uses a second library name,
 * since the kept promise for the first would answer without a new script.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadLibrary } from "./lazyLibrary";

const page = globalThis as Record<string, unknown>;
const scripts = () => Array.from(document.head.querySelectorAll("script"));

afterEach(() => {
  delete page.FakeLib;
  delete page.OtherLib;
  for (const s of scripts()) s.remove();
});

describe("loadLibrary", () => {
  it("answers a library already on the page without loading anything", async () => {
    page.FakeLib = { ok: true };
    await expect(loadLibrary({ name: "FakeLib", file: "fake.js" })).resolves.toEqual({ ok: true });
    expect(scripts()).toHaveLength(0);
  });

  it("loads the script once beside the asking bundle for every asker", async () => {
    const first = loadLibrary({ name: "FakeLib", file: "fake.js" }, "http://site.test/js/lib.js");
    const second = loadLibrary({ name: "FakeLib", file: "fake.js" }, "http://site.test/js/lib.js");
    expect(scripts().map((s) => s.src)).toEqual(["http://site.test/js/fake.js"]);
    // The global must exist before the event, because the load handler reads it to choose between
    // resolving and rejecting.
    page.FakeLib = "library";
    scripts()[0].dispatchEvent(new Event("load"));
    await expect(Promise.all([first, second])).resolves.toEqual(["library", "library"]);
  });

  it("fails when the script fails or defines nothing, and a later ask tries again", async () => {
    const failed = loadLibrary({ name: "OtherLib", file: "fake.js" }, "http://site.test/js/lib.js");
    scripts()[0].dispatchEvent(new Event("error"));
    await expect(failed).rejects.toThrow("fake.js did not load");
    const again = loadLibrary({ name: "OtherLib", file: "fake.js" }, "http://site.test/js/lib.js");
    // The failed script element stays in the head, so the retry makes two.
    expect(scripts()).toHaveLength(2);
    scripts()[1].dispatchEvent(new Event("load"));
    await expect(again).rejects.toThrow("OtherLib missing");
  });
});
