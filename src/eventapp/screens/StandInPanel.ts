// What a screen opener shows while the screen's own class is not registered: the bar with the
// screen's title over an empty list area.

import { wire } from "../../kx/classModel";
import { UIObject } from "../../kx/updateable/UIObject";
import { setText } from "../../platform/dom";
import { NavBar } from "../ui/NavBar";

/**
 * Draws a plain screen: a bar with a centred title above an empty scrolling area. The bar is
 * created without elements and the title is added to it as a finished span, written as text and
 * left blank when no title is given. On a resize the same bar works out its centre width again, so
 * initialize has to run before onResize.
 */
export interface StandInParams {
  title?: string;
  urlParams?: Record<string, unknown>;
  [key: string]: unknown;
}

export class StandInPanel extends UIObject {
  declare mConstructorParams: StandInParams;
  declare mNavBar: NavBar;

  initialize(params?: StandInParams): void {
    const p = params ?? {};
    super.initialize(p);
    const root = document.createElement("div");
    root.className = "ui_screen stand_in_screen";
    root.id = "stand_in_screen";
    this.mDiv = root;
    const title = document.createElement("span");
    title.className = "navbar_title calculate_width";
    setText(title, p.title ?? "");
    this.mNavBar = new NavBar();
    this.mNavBar.initialize({ container: root, centerPadding: 18, elements: [] });
    this.mNavBar.addDiv(title, NavBar.POSITION_CENTER);
    const body = document.createElement("div");
    body.className = "scroll_y stand_in_body";
    root.appendChild(body);
  }

  onResize(_width: number, _height: number): void {
    this.mNavBar.updateCenterWidth();
  }
}
wire(StandInPanel);
