// A strip of tabs, one selected; a screen locks it while the list of a new tab loads.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { IUpdateable } from "../../kx/updateable/IUpdateable";
import { addClass, elementFrom, findById, on, removeClass } from "../../platform/dom";

export interface TabRecord {
  id: string | number;
  [key: string]: unknown;
}

export interface TabNavParams {
  buttons?: TabRecord[];
  selectTab?: number;
  container?: HTMLElement | null;
  onSwitch?: (record: TabRecord) => void;
  id?: string;
}

/**
 * The room one tab takes in the row, rounded up: a width of 80.2 with margins of 5 and 5 gives 91.
 * A margin that does not parse as a number counts as 0.
 */
function outerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const margins = (Number.parseFloat(style.marginLeft) || 0) + (Number.parseFloat(style.marginRight) || 0);
  return Math.ceil(el.getBoundingClientRect().width + margins);
}

export class TabNav extends IUpdateable {
  declare mConstructorParams: TabNavParams;
  declare mId: string | undefined;
  declare mButtons: TabRecord[];
  declare mSelectedTab: number;
  declare mLocked: boolean;
  declare mDiv: HTMLElement;

  initialize(params?: TabNavParams): void {
    const p = params ?? {};
    this.mConstructorParams = p;
    this.mId = p.id;
    this.mButtons = Array.isArray(p.buttons) ? p.buttons : [];
    this.mSelectedTab = typeof p.selectTab === "number" ? p.selectTab : 0;
    // Must be open before build, which selects the first tab through selectTab; a locked strip
    // would ignore that.
    this.mLocked = false;
    this.build(p.container ?? undefined);
    // A screen that locked the strip from the first switch finds it open again.
    this.mLocked = false;
  }

  build(container?: HTMLElement): void {
    this.mDiv =
      elementFrom(
        HTMLGenerator_createTree({
          id: "tab_nav",
          style: "noSelect",
          children: [{ id: "options", children: [{ id: "buttons", children: this.mButtons }] }],
        }),
      ) ?? document.createElement("div");
    // Attached before the tabs are measured: elements off the page measure 0, which would make the
    // row 5px wide.
    container?.appendChild(this.mDiv);
    const buttons = findById(this.mDiv, "buttons") as HTMLElement;
    let total = 0;
    for (const el of Array.from(buttons.children) as HTMLElement[]) {
      total += outerWidth(el);
      Environment.addTouchEvents(el, (tapped: HTMLElement) => this.onTabClicked(tapped));
    }
    // Three tabs of 91 give 273 + 5 = 278px.
    buttons.style.width = `${total + 5}px`;
    const options = findById(this.mDiv, "options");
    for (const type of ["touchstart", "touchmove", "touchend"]) {
      // Touches on the strip do not bubble to handlers further up the page. The tabs lie deeper,
      // so their own handlers still get them.
      if (options) on(options, type, (event: Event) => event.stopPropagation());
    }
    const first = this.mButtons[this.mSelectedTab];
    // onSwitch therefore runs before initialize returns. An index outside the list selects nothing
    // and calls nobody.
    if (first) this.selectTab(first.id, first);
  }

  /**
   * Sets the lock, and keeps the class on the strip in step with the flag that selectTab checks.
   */
  locked(flag: boolean): void {
    this.mLocked = !!flag;
    if (this.mLocked) addClass(this.mDiv, "locked");
    else removeClass(this.mDiv, "locked");
  }

  onTabClicked(el: HTMLElement): void {
    // An element's id is a string while a record's may be a number, so both are compared as
    // strings.
    const record = this.mButtons.find((b) => String(b.id) === el.id);
    this.selectTab(el.id, record);
  }

  /**
   * Choosing the tab that is already selected calls onSwitch again. Without a record the mark
   * moves but onSwitch is not told.
   */
  selectTab(id: string | number, record?: TabRecord): void {
    if (this.mLocked) return;
    for (const el of Array.from(this.mDiv.querySelectorAll(".selected"))) removeClass(el, "selected");
    addClass(findById(this.mDiv, String(id)), "selected");
    if (record) this.mConstructorParams.onSwitch?.(record);
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(TabNav);
