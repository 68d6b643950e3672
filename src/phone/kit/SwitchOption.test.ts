/*
 * These tests build switches and the several-switch pop-up in a DOM and judge them by the
 * elements, attributes and callback arguments they produce. Member input is simulated by setting a
 * checkbox and firing its change event, which passes through the switch's own listener before any
 * result is read. The pop-up cases also call the save step directly and look at the item objects
 * the test still holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../../tollvane/appContext";
import { SelectManyPopupPanel, SwitchOption } from "./SwitchOption";

afterEach(() => {
  resetAppContext();
  // The fake storage set by the accessibility test would otherwise leak into later tests and turn
  // their checkbox class into "uiswitchoff".
  globalThis.mLocalStorage = undefined;
});

/**
 * Setting `checked` from script fires no event, so the change event is dispatched by hand after
 * the new state is in place, the order a browser uses.
 */
function change(box: HTMLInputElement, checked: boolean): void {
  box.checked = checked;
  box.dispatchEvent(new Event("change"));
}

describe("SwitchOption", () => {
  it("shows a sanitised label named by its text, no sub-text without a description, and its state", () => {
    const option = new SwitchOption();
    option.initialize({
      label: 'I accept the <span class="terms">terms</span><img src=x onerror="alert(1)">',
      checked: true,
    });
    const box = option.mDiv.querySelector("input") as HTMLInputElement;
    expect(option.mDiv.querySelector(".switch_text")?.innerHTML).toBe(
      'I accept the <span class="terms">terms</span><img src="x">',
    );
    expect(box.getAttribute("aria-label")).toBe("I accept the terms");
    expect(option.mDiv.querySelector(".switch_sub_text")).toBeNull();
    expect([box.className, box.checked, box.getAttribute("aria-checked"), option.isChecked()]).toEqual([
      "uiswitch",
      true,
      "true",
      true,
    ]);
  });

  it("reports the member's change and blocks it while disabled", () => {
    const onChange = vi.fn();
    const option = new SwitchOption();
    option.initialize({ label: "Alerts", description: "<b>sub</b>", data: 12, onChange });
    // The description is written as text, so its tags stay visible characters, whereas a label is
    // parsed as sanitised markup.
    expect(option.mDiv.querySelector(".switch_sub_text")?.textContent).toBe("<b>sub</b>");
    const box = option.mDiv.querySelector("input") as HTMLInputElement;
    change(box, true);
    expect(onChange).toHaveBeenCalledWith(true, option);
    expect(box.getAttribute("aria-checked")).toBe("true");
    option.setDisabled(true);
    expect(box.disabled).toBe(true);
    expect(option.getData()).toBe(12);
  });
});

describe("SelectManyPopupPanel", () => {
  function popup(params: Record<string, any>) {
    const panel = new SelectManyPopupPanel();
    panel.initialize(params);
    return panel;
  }

  it("saves the states the member set into the caller's own items, in the accessibility style too", () => {
    globalThis.mLocalStorage = {
      // The flag is stored as the string "true", which counts as on just like the boolean.
      get: (key: string) => (key === "accessibility" ? "true" : undefined),
    } as any;
    const items = [
      { label: "<b>Design</b>", checked: false, id: 1 },
      { label: "Code & more", checked: true, id: 2 },
    ];
    const onSave = vi.fn();
    const panel = popup({ title: "Tracks", items, onSave });
    const root = panel.mDiv as HTMLElement;
    expect(root.querySelector(".select_many_title")?.textContent).toBe("Tracks");
    // This selector finds boxes only when the stored flag was read while the pop-up was being
    // built.
    const boxes = Array.from(root.querySelectorAll<HTMLInputElement>("input.uiswitchoff"));
    expect(boxes.map((b) => b.getAttribute("aria-label"))).toEqual(["Design", "Code & more"]);
    expect(root.querySelector(".item")?.getAttribute("aria-label")).toBe("Design");
    change(boxes[0], true);
    panel.onSave();
    expect(onSave).toHaveBeenCalledWith(items);
    // The first item turned true through its box; the second was true from the start and is
    // written back unchanged.
    expect(items.map((i) => i.checked)).toEqual([true, true]);
  });

  it("shows no title without one and labels its button Save", () => {
    const root = popup({ items: [] }).mDiv as HTMLElement;
    expect(root.querySelector(".select_many_title")).toBeNull();
    const button = root.querySelector("#confirm_button") as HTMLElement;
    expect([button.textContent, button.getAttribute("aria-label"), button.getAttribute("role")]).toEqual([
      "Save",
      "save",
      "button",
    ]);
  });
});
