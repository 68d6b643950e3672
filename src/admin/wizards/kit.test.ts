import { afterEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../../kx/older/UIController";
import { alertDialog, confirmDialog, navigateTo, promptDialog, reloadPage } from "../../platform/dialogs";
import { installFakeDialogs } from "../../platform/dialogsFake";
import { debounce, latestOnly, WizardLoading } from "./kit";

describe("wizard kit", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("each loading message has its handle; without one the last shown is meant", () => {
    vi.useFakeTimers();
    document.body.innerHTML = "<div id='messages'></div>";
    const slot = document.getElementById("messages") as HTMLElement;
    const loading = new WizardLoading(new UIController(false, slot));
    const first = loading.showLoadingMessage("Loading <b>list</b>");
    const second = loading.showLoadingMessage();
    const texts = () => Array.from(slot.querySelectorAll("#message_text")).map((e) => e.textContent);
    expect(texts()).toEqual(["Loading <b>list</b>", "Working"]);
    loading.changeLoadingMessage("Page 2 of 3");
    loading.changeLoadingMessage("Done", first);
    expect(texts()).toEqual(["Done", "Page 2 of 3"]);
    loading.hideLoadingMessage(3000, first);
    vi.advanceTimersByTime(2999);
    expect(texts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(["Page 2 of 3"]);
    loading.hideLoadingMessage();
    expect(texts()).toEqual([]);
    expect(second.getDiv()?.isConnected).toBe(false);
  });

  it("only the callback wrapped last is called", () => {
    const latest = latestOnly();
    const seen: string[] = [];
    const a = latest((x: string) => seen.push(`a${x}`));
    const b = latest((x: string) => seen.push(`b${x}`));
    a("1");
    b("2");
    a("3");
    expect(seen).toEqual(["b2"]);
    const c = latest(
      (x: string) => seen.push(`c${x}`),
      (x: string) => seen.push(`stale c${x}`),
    );
    latest(() => undefined);
    c("4");
    b("5");
    expect(seen).toEqual(["b2", "stale c4"]);
  });

  it("a debounced call runs once after the burst, with the last arguments, and can be cancelled", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const call = debounce(fn, 300);
    call(1);
    vi.advanceTimersByTime(200);
    call(2);
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
    call(3);
    call.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("dialogs", () => {
  it("the fake answers from its queues and records every dialog; script addresses are refused", () => {
    const fake = installFakeDialogs();
    try {
      fake.confirmAnswers.push(false);
      fake.promptAnswers.push("7");
      expect(confirmDialog("Send?")).toBe(false);
      expect(confirmDialog("Again?")).toBe(true);
      expect(promptDialog("First page?", 0)).toBe("7");
      expect(promptDialog("More?")).toBeNull();
      alertDialog("Choose an item");
      reloadPage();
      expect(navigateTo("javascript:alert(1)")).toBe(false);
      expect(navigateTo("data:text/html,x")).toBe(false);
      expect(navigateTo("/tollvane_admin_v2/?x=1")).toBe(true);
      expect(fake.shown.map((d) => `${d.kind}:${d.message ?? ""}`)).toEqual([
        "confirm:Send?",
        "confirm:Again?",
        "prompt:First page?",
        "prompt:More?",
        "alert:Choose an item",
        "reload:",
        "navigate:/tollvane_admin_v2/?x=1",
      ]);
    } finally {
      fake.restore();
    }
  });
});
