// What the tabbed lists share (the schedule, must-see and partners): the screen's bar, the tab
// records and their painting, the list's pull-to-refresh and opening an item's pop-up.

import { escapeHtml, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import type { ConfigTag } from "../../phone/helpers";
import type { BaseListPanel } from "../../phone/kit/BaseListPanel";
import { PullToRefresh } from "../../phone/kit/listTriggers";
import { addClass, css } from "../../platform/dom";
import { picture } from "../constants";
import { NavBar } from "../ui/NavBar";
import type { TabRecord } from "../ui/TabNav";
import { app, cfg } from "./common";

export const TAB_FAVORITES = "-2";
export const TAB_ALL = "-1";

export interface ListTab extends TabRecord {
  id: string;
  value?: string;
  color?: string;
}

export function favouritesTab(): ListTab {
  return {
    id: TAB_FAVORITES,
    color: cfg("COLOR_FAVORITE"),
    style: "bubble_tab favorite",
    interior: HTMLGenerator_getImage({ style: "favorited_icon", src: picture("ICON_FAVORITED_OUTLINE") }),
  };
}

export function allTab(): ListTab {
  return { id: TAB_ALL, color: cfg("COLOR_ALL"), style: "bubble_tab", interior: label("All") };
}

function label(text: string): string {
  return `<span class="bubble_tab_text">${escapeHtml(text)}</span>`;
}

/** A tag's tab; its name is text. */
export function tagTab(tag: ConfigTag): ListTab {
  return {
    id: String(tag.tag_id),
    value: String(tag.tag_name ?? ""),
    color: String(tag.tag_color ?? ""),
    style: "bubble_tab",
    interior: label(String(tag.tag_name ?? "")),
  };
}

/** Every tab white with the outline heart, then the chosen one in its colour. */
export function paintTabs(root: HTMLElement, tab: ListTab): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>(".favorited_icon")))
    img.src = picture("ICON_FAVORITED_OUTLINE");
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(".bubble_tab")))
    css(el, { backgroundColor: "white" });
  const chosen = Array.from(root.querySelectorAll<HTMLElement>(".bubble_tab")).find((e) => e.id === tab.id);
  if (chosen && tab.color) css(chosen, { backgroundColor: tab.color });
  if (tab.id === TAB_FAVORITES) {
    const img = chosen?.querySelector<HTMLImageElement>(".favorited_icon");
    if (img) img.src = picture("ICON_FAVORITED_FILLED");
  }
}

/** The screen's top bar: the menu button and the title, as text. */
export function screenBar(panel: BaseListPanel, title: string): NavBar {
  const root = panel.mDiv as HTMLElement;
  const header = document.createElement("div");
  header.className = "top_header_container notch_top_padding";
  root.prepend(header);
  const bar = new NavBar();
  bar.initialize({
    container: header,
    centerPadding: 18,
    elements: [
      {
        style: "hamburger",
        position: "left",
        children: [{ style: "hamburger_bar" }, { style: "hamburger_bar" }],
        onTapped: () => app()?.showSideNav(true),
      },
      { style: "navbar_title calculate_width", position: "center" },
    ],
  });
  const titleEl = root.querySelector(".navbar_title");
  if (titleEl) titleEl.textContent = title;
  addClass(root.querySelector(".scroll_y"), "notch_top_padding");
  addClass(panel.el("before_list_container"), "list_with_tabs_padding");
  return bar;
}

/** The tab strip's place before the list. */
export function tabContainer(panel: BaseListPanel): HTMLElement {
  const centre = document.createElement("div");
  centre.className = "center_horizontally";
  const box = document.createElement("div");
  box.className = "tab_nav_container";
  centre.appendChild(box);
  panel.el("before_list_container")?.appendChild(centre);
  return box;
}

/** The list's pull-to-refresh: the wheel 50 px down, reloading without the central ring. */
export function listPullToRefresh(panel: BaseListPanel): void {
  const contents = panel.mDiv?.querySelector<HTMLElement>(".scroll_y");
  if (!contents) return;
  const control = new PullToRefresh();
  control.initialize({
    div: contents,
    container: contents,
    wheelOffset: 50,
    loadingIcon: app()?.getAssetsSrc(picture("PRELOADER_ICONTINY")) ?? picture("PRELOADER_ICONTINY"),
    onRefresh: () => panel.onRefresh(false),
  });
  panel.mPullToRefresh = control;
}

/** The shell loads the item and shows its pop-up; the row goes with it. */
export function openItem(id: unknown, row?: unknown): void {
  app()?.onLoadContentAndDisplayPopup_route(id as number, { row });
}
