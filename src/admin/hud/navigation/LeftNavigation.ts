/*
 * Builds the admin page's left menu and passes clicks on its entries to callbacks supplied by the
 * owner. `build` lays out empty boxes and joins the tick loop if the clock is on; `enter` then
 * copies the callbacks and the administrator's level. Only after that can `addWizards` and
 * `addTables` fill their boxes, since both filter entries by the copied level. Each button carries
 * its schema entry as data, and the click handlers read it back to choose the callback.
 */
import { wire } from "../../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../../kx/HtmlGenerator";
import { UIObject } from "../../../kx/updateable/UIObject";
import { findById, setText } from "../../../platform/dom";
import { tweenNumber } from "../../../platform/tween";
import { AdminButton } from "../../buttons/AdminButton";
import { Config } from "../../Config";
import { Lang } from "../../Lang";
import { pageStackExecutor, pageStore } from "../../pageWide";
import { buttonImages } from "../../Resources";
import type { SchemaMenuEntry, SchemaTable, SchemaWizard } from "../../schema";

export interface LeftNavigationParams {
  /**
   * Gets tables that have a `fields` list; a table entry without one goes to `onSelectWizard`
   * instead.
   */
  onSelectTable: (table: SchemaTable) => void;
  onSelectWizard: (wizard: SchemaWizard) => void;
  onLogout: () => void;
}

/** A level as a number; absent, null or empty is no level. */
function levelOf(value: unknown): number {
  // `Number(null)` and `Number("")` are both 0, which would pass for a real level; NaN makes each
  // comparison with it false.
  return value === undefined || value === null || value === "" ? Number.NaN : Number(value);
}

/** Whether the menu lists the entry for an administrator of the level. */
export function isListed(
  entry: SchemaMenuEntry & { name?: string },
  level: unknown,
  isTable: boolean,
): boolean {
  // Only the text "true" counts; the boolean true is refused, as is a null entry.
  if (entry?.admin !== "true") return false;
  // Written as a negated `>=` so that NaN on either side refuses the entry. The form `level <
  // userLevel` would be false for NaN and let it through.
  if (!(levelOf(level) >= levelOf(entry.userLevel))) return false;
  // Exclusion applies to tables only, by exact name; a wizard of the same name stays listed. A
  // setting that is not an array excludes nothing.
  const excluded = Config.EXCLUDED_TABLES;
  return !(isTable && Array.isArray(excluded) && excluded.includes(entry.name as string));
}

/** The clock is on for the JSON true, the number 1 or the text "1". */
export function clockOn(value: unknown): boolean {
  return value === true || value === 1 || value === "1";
}

/** The left menu: logo, the UTC clock, "Tools" above "App", and the log-out. */
export class LeftNavigation extends UIObject {
  /**
   * `declare` emits no field, so no initialiser can reset to undefined what the base constructor
   * has already set.
   */
  declare mConstructorParams: LeftNavigationParams;
  declare onSelectTable: LeftNavigationParams["onSelectTable"];
  declare onSelectWizard: LeftNavigationParams["onSelectWizard"];
  declare onLogout: LeftNavigationParams["onLogout"];
  /**
   * The level as it stood at the last `enter`. A later change in the store has no effect until
   * `enter` runs again and the lists are refilled.
   */
  declare mLevel: unknown;

  initialize(params: LeftNavigationParams): void {
    super.initialize(params);
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "left_navigation_menu",
      style: "left_navigation",
      children: [
        {
          id: "logo_container",
          style: "logo",
          interior: HTMLGenerator_getImage({ id: "logo", src: Config.LOCATION_LOGO }),
        },
        {
          id: "clock_container",
          style: "clock",
          children: [
            { style: "clock_heading", interior: "Current UTC Time" },
            { id: "clock_time", style: "clock_time" },
          ],
        },
        { id: "welcome_container", style: "welcome" },
        { id: "wizards_container", style: "menu_box" },
        { id: "tables_container", style: "menu_box" },
      ],
    });
    const clock = findById(element, "clock_container");
    // Being on the stack is what gets `execute` called. The time stays empty until the first tick
    // that writes it.
    if (clockOn(Config.SHOWUTCCLOCK)) pageStackExecutor()?.addToStack(this);
    else if (clock) clock.style.display = "none";
  }

  /**
   * Has to run before the lists are added: with no level copied, every entry is refused and only
   * the log-out appears.
   */
  enter(): void {
    const p = this.mConstructorParams;
    this.onSelectTable = p.onSelectTable;
    this.onSelectWizard = p.onSelectWizard;
    this.onLogout = p.onLogout;
    this.mLevel = pageStore()?.get("level");
  }

  execute(step: number): void {
    // Writes on steps 0, 30, 60 and so on; at 15 ms a tick that is every 450 ms, often enough to
    // show each second.
    if (step % 30 === 0) this.showUtcTime();
  }

  showUtcTime(): void {
    setText(findById(this.mDiv, "clock_time"), new Date().toUTCString());
  }

  addWizards(list: SchemaWizard[]): void {
    const box = findById(this.mDiv, "wizards_container");
    if (!box) return;
    // Starts the box over, so a second call replaces the earlier list instead of adding to it.
    box.replaceChildren(this.heading("LABEL_WIZARDS"));
    let listed = 0;
    for (const entry of list) {
      if (!isListed(entry, this.mLevel, false)) continue;
      listed++;
      // Comes after the filter, so the header of a refused entry disappears together with it.
      if (entry.header) box.appendChild(this.subHeading(entry.header));
      this.button(box, entry.display, entry, (button) => this.onClickWizard(button));
    }
    box.appendChild(this.separator());
    // Clearing the inline style brings back a box that an earlier call with no listed entries had
    // hidden.
    box.style.display = listed ? "" : "none";
  }

  /**
   * Unlike the wizard box this one is never hidden, because it also holds the log-out, which is
   * added whatever the level.
   */
  addTables(list: SchemaTable[]): void {
    const box = findById(this.mDiv, "tables_container");
    if (!box) return;
    box.replaceChildren(this.heading("LABEL_TABLES"));
    for (const entry of list) {
      if (!isListed(entry, this.mLevel, true)) continue;
      if (entry.header) box.append(this.separator(), this.subHeading(entry.header));
      this.button(box, entry.display, entry, (button) => this.onClickTable(button));
    }
    box.appendChild(this.subHeading("Logout"));
    // The arrow looks up `onLogout` at the click, so it uses the callback from the latest `enter`.
    // This button has no schema entry.
    this.button(box, "Logout", undefined, () => this.onLogout?.(), "logout_button");
  }

  onClickTable(button: AdminButton): void {
    const entry = button.getData() as SchemaTable;
    // Tests for presence, not length: an empty `fields` array is truthy and still opens as a
    // table.
    if (entry.fields) this.onSelectTable?.(entry);
    else this.onSelectWizard?.(entry as SchemaWizard);
    // Runs after the callback, for both outcomes, and glides the page back to the top; at the top
    // already, no tween starts. Wizard clicks leave the scroll position alone.
    const from = window.scrollY || 0;
    if (from > 0) tweenNumber(from, 0, 0.3, (y) => window.scrollTo(0, y));
  }

  onClickWizard(button: AdminButton): void {
    this.onSelectWizard?.(button.getData() as SchemaWizard);
  }

  /**
   * A key missing from `Lang` gives an empty heading, with the font size left to the style sheet.
   */
  private heading(key: string): HTMLElement {
    const el = document.createElement("div");
    el.className = "menu_heading";
    el.textContent = Lang[key]?.value ?? "";
    el.style.fontSize = Lang[key]?.size ?? "";
    return el;
  }

  private subHeading(text: unknown): HTMLElement {
    const el = document.createElement("div");
    el.className = "menu_subheading";
    // Schema headers go in through `textContent`, so markup in them shows as plain characters.
    el.textContent = String(text);
    return el;
  }

  private separator(): HTMLElement {
    const el = document.createElement("div");
    el.className = "menu_separator";
    return el;
  }

  private button(
    box: HTMLElement,
    text: unknown,
    entry: unknown,
    click: (button: AdminButton) => void,
    id?: string,
  ): AdminButton {
    const button = new AdminButton();
    button.initialize({
      id,
      container: box,
      ...buttonImages("BUTTON_GREY"),
      text: text === undefined || text === null ? "" : String(text),
      textStyle: "grey_text",
      buttonStyle: "grey_button",
      click: (b) => click(b as AdminButton),
    });
    // The click handlers cast this data back to a schema entry, so it must be the very entry the
    // button was made for.
    button.setData(entry);
    return button;
  }
}
wire(LeftNavigation);
