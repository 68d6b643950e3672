// A labelled on/off switch, and the pop-up that lists several of them with a save button.
// Labels are rich text (configuration texts may hold a linked span) and pass the sanitiser;
// the checkbox is named by the label's text for screen readers.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { UIObject } from "../../kx/updateable/UIObject";
import { elementFrom, findById, on, remove, setText } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
import { AppContext } from "../../tollvane/appContext";
import { appPage } from "../../tollvane/pageWide";

/**
 * Only the boolean true and the exact string "true" count as on; 1, "1" and "TRUE" do not.
 */
function isOn(value: unknown): boolean {
  return value === true || value === "true";
}

/** The plain-checkbox style: the stored "accessibility" flag or the configuration's. */
export function accessibilityStyle(): boolean {
  let stored: unknown;
  // If reading the storage throws, the stored flag counts as not set and the configuration alone
  // decides.
  try {
    stored = appPage().mLocalStorage?.get("accessibility");
  } catch {
    stored = undefined;
  }
  // Either source is enough, so a stored "false" does not switch off a style the configuration
  // turns on.
  return isOn(stored) || isOn(AppContext.CONFIG.ACCESSIBILITY);
}

/** The text a screen reader says for a label given as markup. */
export function labelText(markup: unknown): string {
  // An inert template: nothing in the label loads while its text is read.
  const holder = document.createElement("template");
  // Parsing the sanitised markup and reading back only its text drops the tags: 'the <span
  // class="terms">terms</span>' gives "the terms".
  holder.innerHTML = sanitizeRichText(markup);
  // Runs of white space, line breaks and non-breaking spaces included, shrink to one space; a
  // missing text gives "".
  return (holder.content.textContent ?? "").replace(/\s+/g, " ").trim();
}

/**
 * The class is more than a look: the pop-up's save step finds its checkboxes by it. It is worked
 * out afresh on each call.
 */
export function switchClass(): string {
  return accessibilityStyle() ? "uiswitchoff" : "uiswitch";
}

export interface SwitchOptionParams {
  label?: string;
  description?: string;
  /**
   * Kept by reference for the caller and handed back by `getData`; the switch itself never reads
   * it.
   */
  data?: unknown;
  /**
   * The element the finished switch is appended to; without it the caller has to attach `mDiv`
   * itself.
   */
  div?: HTMLElement;
  checked?: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean, option: SwitchOption) => void;
}

/**
 * One switch, with its state held in `mChecked` and mirrored in the checkbox and its aria-checked
 * attribute. `initialize` has to run before the other methods, because it creates the checkbox
 * they write to.
 */
export class SwitchOption {
  declare mConstructorParams: SwitchOptionParams;
  declare mDiv: HTMLElement;
  declare mChecked: boolean;
  declare mData: unknown;
  declare mDisabled: boolean;
  declare mCheckbox: HTMLInputElement;

  initialize(params?: SwitchOptionParams): void {
    const p = params || {};
    this.mConstructorParams = p;
    this.mDiv =
      elementFrom(
        HTMLGenerator_createTree({
          style: "switch_option_container",
          children: [
            {
              style: "switch_texts",
              children: [{ style: "switch_text" }, { style: "switch_sub_text" }],
            },
            { style: "switch_control" },
          ],
        }),
      ) ?? document.createElement("div");
    const label = this.mDiv.querySelector<HTMLElement>(".switch_text");
    if (label) label.innerHTML = sanitizeRichText(p.label);
    // `setChecked` runs below only when a state was given, so the field needs its own starting
    // value to match the fresh, unchecked box.
    this.mChecked = false;
    this.mData = p.data;
    // An empty or absent description removes the element, so no blank line is left under the
    // label.
    const sub = this.mDiv.querySelector<HTMLElement>(".switch_sub_text");
    if (p.description) setText(sub, p.description);
    else remove(sub);
    const box = document.createElement("input");
    box.type = "checkbox";
    box.setAttribute("role", "checkbox");
    box.tabIndex = 0;
    box.setAttribute("aria-checked", "false");
    box.className = switchClass();
    const name = labelText(p.label);
    // An empty name sets no attribute, which leaves the naming to the caller, as the pop-up's
    // entries do.
    if (name) box.setAttribute("aria-label", name);
    this.mDiv.querySelector(".switch_control")?.append(box);
    this.mCheckbox = box;
    if (p.div) p.div.append(this.mDiv);
    // The starting state is set from script, which fires no change event, so `onChange` is not
    // called for it.
    if (p.checked !== undefined) this.setChecked(!!p.checked);
    // The box has already flipped when this runs. The field and aria-checked are brought into line
    // first, so a callback that asks `isChecked` gets the new state.
    on(box, "change", () => {
      this.setChecked(box.checked);
      p.onChange?.(box.checked, this);
    });
    this.setDisabled(!!p.disabled);
  }

  setDisabled(flag: boolean): void {
    this.mDisabled = !!flag;
    this.mCheckbox.disabled = this.mDisabled;
  }

  getData(): unknown {
    return this.mData;
  }

  /**
   * Sets the field, the box and the aria attribute together so they can't drift apart. It does not
   * call `onChange`; that is left to the change event.
   */
  setChecked(flag: boolean): void {
    this.mChecked = !!flag;
    this.mCheckbox.checked = this.mChecked;
    this.mCheckbox.setAttribute("aria-checked", String(this.mChecked));
  }

  isChecked(): boolean {
    return this.mChecked;
  }
}

export interface SelectManyItem {
  label: string;
  /**
   * Read when the pop-up is built and overwritten on save; the caller's object is changed in
   * place.
   */
  checked: boolean;
  [key: string]: unknown;
}

export interface SelectManyParams {
  title?: string;
  items?: SelectManyItem[];
  buttonText?: string;
  buttonStyle?: string;
  onSave?: (items: SelectManyItem[]) => void;
  /**
   * Leaving this out means that no cancel button is added.
   */
  onCancel?: () => void;
}

/** Several switches at once; a save hands the caller's own items back with their new states. */
export class SelectManyPopupPanel extends UIObject {
  declare mConstructorParams: SelectManyParams;
  declare mSaveButton: CSSButton;

  initialize(params?: SelectManyParams): void {
    const p = params || {};
    super.initialize(p);
    const root =
      elementFrom(
        HTMLGenerator_createTree({
          style: "select_many_popup_panel ui_screen",
          children: [
            { id: "select_many_title", style: "select_many_title" },
            {
              style: "select_many_center",
              children: [{ style: "alarm_list" }, { style: "select_many_buttons" }],
            },
          ],
        }),
      ) ?? document.createElement("div");
    // This must be set before the buttons are added, since both look up their container inside
    // `mDiv`.
    this.mDiv = root;
    const list = root.querySelector<HTMLElement>(".alarm_list");
    list?.setAttribute("tabindex", "0");
    const title = findById(root, "select_many_title");
    if (p.title) setText(title, p.title);
    else remove(title);
    // The position in the list ties an entry to its item, so the array must keep its order until
    // the save.
    (p.items ?? []).forEach((item, index) => {
      list?.append(this.entryForItem(item, index));
    });
    this.addSaveButton();
    this.addCancelButton();
  }

  /** A way out without saving, when the opener gave one (Escape takes the same way). */
  addCancelButton(): void {
    const p = this.mConstructorParams;
    if (typeof p.onCancel !== "function") return;
    const area = this.mDiv?.querySelector<HTMLElement>(".select_many_buttons");
    const button = new CSSButton();
    button.initialize({
      id: "cancel_button",
      buttonStyle: p.buttonStyle,
      text: "Cancel",
      container: area,
      scope: this,
      click: () => p.onCancel?.(),
    });
  }

  /**
   * Builds one row: the label on the left as sanitised markup, and a switch without a label of its
   * own. The switch object is not kept; after this, the checkbox in the DOM is what holds the
   * member's choice.
   */
  entryForItem(item: SelectManyItem, index: number): HTMLElement {
    const entry = document.createElement("div");
    entry.className = "item";
    // `onSave` looks the row up by this id, so item 0 gets "0" and item 1 gets "1".
    entry.id = String(index);
    entry.tabIndex = 0;
    const label = document.createElement("div");
    label.className = "item_label";
    label.innerHTML = sanitizeRichText(item.label);
    const area = document.createElement("div");
    area.className = "item_switch";
    entry.append(label, area);
    const option = new SwitchOption();
    option.initialize({ div: area, checked: !!item.checked });
    const name = labelText(item.label);
    entry.setAttribute("aria-label", name);
    // The switch got no label and so has no name; without this a screen reader would meet an
    // unnamed checkbox.
    option.mCheckbox.setAttribute("aria-label", name);
    return entry;
  }

  addSaveButton(): void {
    const p = this.mConstructorParams;
    const area = this.mDiv?.querySelector<HTMLElement>(".select_many_buttons");
    const button = new CSSButton();
    button.initialize({
      id: "confirm_button",
      buttonStyle: p.buttonStyle,
      text: p.buttonText || "Save",
      container: area,
      scope: this,
      // The save runs before the focus moves. Focus then goes to the element with id
      // "repeat_combo" if the document holds one; otherwise the button just loses it.
      click: () => {
        this.onSave();
        const root = button.getDiv();
        root?.blur();
        document.getElementById("repeat_combo")?.focus();
      },
    });
    const root = button.getDiv();
    root?.setAttribute("role", "button");
    root?.setAttribute("tabindex", "0");
    root?.setAttribute("aria-label", "save");
    this.mSaveButton = button;
  }

  /**
   * Copies the state of each box it finds into the item at the same position, then passes on the
   * same array, not a copy. With items off and on and the first box ticked, the caller gets on and
   * on. Without items the callback receives an empty array.
   */
  onSave(): void {
    const items = this.mConstructorParams.items ?? [];
    // Boxes are looked up by the class they got when built, so the style has to be the same at
    // both moments.
    const style = switchClass();
    items.forEach((item, index) => {
      const entry = this.mDiv ? findById(this.mDiv, String(index)) : null;
      const box = entry?.querySelector<HTMLInputElement>(`input.${style}`);
      // An item whose row or box is not found keeps the state it came with.
      if (box) item.checked = box.checked;
    });
    this.mConstructorParams.onSave?.(items);
  }
}
wire(SelectManyPopupPanel);
