/*
 * Checks how `nativeServices` reads the shell's bridge from the global object, and that the
 * recording fake calls back as a phone would. The override and the bridge are both page-wide
 * state, so both are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeNative } from "./fake";
import { nativeServices, setNativeServices } from "./services";

afterEach(() => {
  setNativeServices(undefined);
  globalThis.TollvaneNative = undefined;
});

describe("native services", () => {
  it("are all absent in a browser", () => {
    expect(nativeServices()).toEqual({});
  });

  it("take only objects from the shell's bridge", () => {
    const badge = { set: vi.fn(), clear: vi.fn() };
    globalThis.TollvaneNative = { badge, push: "not a service" as any };
    const s = nativeServices();
    expect(s.badge).toBe(badge);
    expect(s.push).toBeUndefined();
  });

  it("count a bridge the shell puts up after an earlier call", () => {
    // This empty result is not kept, so the next call reads the bridge afresh.
    expect(nativeServices().badge).toBeUndefined();
    const badge = { set: vi.fn(), clear: vi.fn() };
    globalThis.TollvaneNative = { badge };
    expect(nativeServices().badge).toBe(badge);
  });

  it("the fake records calls, plays scripted answers and emits events", () => {
    const fake = createFakeNative();
    // The script calls `done` synchronously, so `chosen` has its answer once `confirm` returns; 1
    // is the first button, "Yes".
    fake.answer("dialogs", "confirm", (_text, done) => done(1));
    const chosen = vi.fn();
    fake.services.dialogs?.confirm("Sure?", chosen, "Title", ["Yes", "No"]);
    expect(chosen).toHaveBeenCalledWith(1);
    const tapped = vi.fn();
    fake.services.push?.onTapped(tapped);
    // Reaches `tapped` because the fake stores functions passed to `onTapped` under service and
    // method.
    fake.emit("push", "onTapped", { url: "/activity" });
    expect(tapped).toHaveBeenCalledWith({ url: "/activity" });
    expect(fake.callsOf("dialogs", "confirm")[0].args[0]).toBe("Sure?");
    expect(createFakeNative({ omit: ["push"] }).services.push).toBeUndefined();
  });
});
