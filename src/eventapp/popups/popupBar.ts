// The top bar of the app's own pop-ups: a back arrow, the title in the middle and, for the
// writing pop-ups, one action on the right.

import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { setText } from "../../platform/dom";
import { picture } from "../constants";
import { NavBar, type NavBarElement } from "../ui/NavBar";

export interface PopupBarOptions {
  container: HTMLElement | null | undefined;
  title: string;
  titleId?: string;
  /** The back arrow's picture key. */
  arrow: "ARROWLEFTGREY" | "ARROWLEFTDARKGREY";
  onBack: () => void;
  action?: { id: string; label: string; onTapped: () => void };
}

export function popupBar(o: PopupBarOptions): { bar: NavBar; elements: NavBarElement[] } {
  const title = document.createElement("span");
  title.className = "navbar_title calculate_width";
  if (o.titleId) title.id = o.titleId;
  setText(title, o.title);
  const elements: NavBarElement[] = [
    {
      id: "back_arrow",
      style: "back_arrow hover-pointer",
      interior: HTMLGenerator_getImage({ src: picture(o.arrow) }),
      position: NavBar.POSITION_LEFT,
      onTapped: o.onBack,
    },
  ];
  if (o.action) {
    const { id, label, onTapped } = o.action;
    // Our own fixed labels.
    elements.push({
      id,
      style: "navbar_button_bold hover-pointer",
      interior: label,
      position: NavBar.POSITION_RIGHT,
      onTapped,
    });
  }
  const bar = new NavBar();
  bar.initialize({ container: o.container ?? null, centerPadding: 18, elements });
  bar.addDiv(title, NavBar.POSITION_CENTER);
  return { bar, elements };
}
