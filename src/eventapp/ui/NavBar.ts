// The bar at the top of a screen: a left, a centre and a right group; the centre takes the
// room the side groups leave.

import { wire } from "../../kx/classModel";
import { ANSWERS_ON_SHOW, Environment } from "../../kx/Environment";
import { EventDispatcher } from "../../kx/event/EventDispatcher";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { elementFrom, findById, width } from "../../platform/dom";

export type BarPosition = "left" | "center" | "right";

/** A description record for the bar, with where it goes and what a tap does. */
export interface NavBarElement {
  id?: string;
  style?: string;
  interior?: string;
  children?: unknown[];
  position?: BarPosition;
  onTapped?: (el: HTMLElement, record: NavBarElement, event: Event) => void;
  div?: HTMLElement;
  [key: string]: unknown;
}

export interface NavBarParams {
  container?: HTMLElement | null;
  elements?: NavBarElement[];
  centerPadding?: number;
  id?: string;
}

export class NavBar extends EventDispatcher {
  static POSITION_CENTER: BarPosition = "center";
  static POSITION_LEFT: BarPosition = "left";
  static POSITION_RIGHT: BarPosition = "right";

  declare mConstructorParams: NavBarParams;
  declare mId: string | undefined;
  declare mElements: NavBarElement[];
  declare mDivs: HTMLElement[];
  declare mCenterPadding: number;
  declare mLeftPadding: number;
  declare mRightPadding: number;
  declare mDiv: HTMLElement;
  declare mLeftDiv: HTMLElement;
  declare mCenterDiv: HTMLElement;
  declare mRightDiv: HTMLElement;

  initialize(params?: NavBarParams): void {
    const p = params ?? {};
    this.mConstructorParams = p;
    this.mId = p.id;
    this.mElements = [];
    this.mDivs = [];
    // A padding of 0 is kept, because the test is on the type and not on truth; a missing value or
    // one of another type becomes 20. The one number serves both side groups.
    const padding = typeof p.centerPadding === "number" ? p.centerPadding : 20;
    this.mCenterPadding = padding;
    this.mLeftPadding = padding;
    this.mRightPadding = padding;
    // Runs last: build reads the paddings and, through addElement, pushes into the two lists set
    // above.
    this.build(p.container ?? undefined);
  }

  build(container?: HTMLElement): void {
    this.mDiv =
      elementFrom(
        HTMLGenerator_createTree({
          id: "nav_bar",
          style: "noSelect ui_relative nav_bar",
          children: [
            { id: "left", style: "center_vertically" },
            { id: "center", style: "center_xy ui_textalign_center" },
            { id: "right", style: "center_vertically" },
          ],
        }),
      ) ?? document.createElement("div");
    // Looked up from this bar's own root, since every bar gives its groups the same three ids.
    this.mLeftDiv = findById(this.mDiv, "left") as HTMLElement;
    this.mCenterDiv = findById(this.mDiv, "center") as HTMLElement;
    this.mRightDiv = findById(this.mDiv, "right") as HTMLElement;
    // Attached before the records are added, so that a container already on the page lets the
    // groups be measured. A bar placed later needs another updateCenterWidth call once it is laid
    // out.
    container?.appendChild(this.mDiv);
    this.mLeftDiv.style.left = `${this.mLeftPadding}px`;
    this.mRightDiv.style.right = `${this.mRightPadding}px`;
    for (const record of this.mConstructorParams.elements ?? []) this.addElement(record);
    this.updateCenterWidth();
  }

  updateCenterWidth(): void {
    // Not laid out yet (built before it is on the page): the centre keeps its natural width.
    if (width(this.mDiv) === 0) {
      this.mCenterDiv.style.width = "";
      return;
    }
    // A bar 320 wide with side groups of 40 and 60 and paddings of 20 leaves 320 - 40 - 60 - 20 -
    // 20 = 180px. Side groups wider than the bar give 0, as CSS ignores a negative width and the
    // former one would stay.
    const room =
      width(this.mDiv) -
      width(this.mLeftDiv) -
      width(this.mRightDiv) -
      this.mLeftPadding -
      this.mRightPadding;
    this.mCenterDiv.style.width = `${Math.max(0, room)}px`;
  }

  /**
   * Changes the caller's own record: its div field is set to the built element, and the same
   * object is stored and returned. A record added twice keeps the second element in div.
   */
  addElement(record: NavBarElement): NavBarElement {
    const el = elementFrom(HTMLGenerator_createTree(record)) ?? document.createElement("div");
    record.div = el;
    this.addDiv(el, record.position ?? NavBar.POSITION_CENTER);
    this.mElements.push(record);
    // Read once, when the record is added; replacing onTapped on the record afterwards does not
    // change what a tap does.
    const tapped = record.onTapped;
    if (typeof tapped === "function") {
      Environment.addTouchEvents(el, (target: HTMLElement, _data: unknown, event: Event) =>
        tapped(target, record, event),
      );
      // The left control is the way back (or the menu): it answers once its view has come in.
      if (record.position === NavBar.POSITION_LEFT) el.setAttribute(ANSWERS_ON_SHOW, "");
    }
    return record;
  }

  /**
   * A position other than left or right lands in the centre. Elements added here directly are
   * listed in mDivs but not in mElements. The centre is measured again after each one, because a
   * wider side group takes room from it.
   */
  addDiv(el: HTMLElement, position: BarPosition = NavBar.POSITION_CENTER): void {
    const group =
      position === NavBar.POSITION_LEFT
        ? this.mLeftDiv
        : position === NavBar.POSITION_RIGHT
          ? this.mRightDiv
          : this.mCenterDiv;
    group.appendChild(el);
    this.mDivs.push(el);
    this.updateCenterWidth();
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(NavBar);
