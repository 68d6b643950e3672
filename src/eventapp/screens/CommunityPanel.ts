// The newsfeed: the guests' posts, newest first, twenty a page, with the menu, the title and
// "Post" in its bar.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { BaseListPanel, type ListPanelParams } from "../../phone/kit/BaseListPanel";
import { PullToRefresh } from "../../phone/kit/listTriggers";
import { addClass, setText } from "../../platform/dom";
import type { Content } from "../../tollvane/records/content";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import { CommunityPostRow, type CommunityPostRowParams } from "../rows/CommunityPostRow";
import { NavBar, type NavBarElement } from "../ui/NavBar";

/** The bar's menu element: the drawer comes out. */
export function menuElement(): NavBarElement {
  // Each call returns a new record, because a bar's records also carry the element built for them,
  // which screenBar reads as div.
  return {
    id: "hamburger",
    style: "hamburger hover-pointer",
    interior: HTMLGenerator_getImage({ src: picture("HAMBURGER") }),
    position: NavBar.POSITION_LEFT,
    onTapped: () => App.INSTANCE?.showSideNav(true),
  };
}

/** The bar's title element, holding the configuration text as text. */
export function titleElement(key: string, fallback: string): NavBarElement {
  // The record has no text of its own: key and fallback are there for screenBar, which writes the
  // title once the bar is built.
  return {
    htmlType: "Span",
    style: "navbar_title calculate_width",
    position: NavBar.POSITION_CENTER,
    key,
    fallback,
  };
}

/** Builds a screen's bar of three elements and writes its title as text. */
export function screenBar(container: HTMLElement | null, elements: NavBarElement[]): NavBar {
  const bar = new NavBar();
  bar.initialize({ container, centerPadding: 18, elements });
  // Must follow bar.initialize, as the records have no div to write into before it. Records
  // without a key, such as the menu and "Post", are skipped and keep their own interior.
  for (const record of elements) {
    if (typeof record.key !== "string") continue;
    const value = Tollvane_App.CONFIG?.[record.key];
    setText(record.div, typeof value === "string" ? value : record.fallback);
  }
  return bar;
}

export class CommunityPanel extends BaseListPanel {
  declare mNavBar: NavBar;
  declare mNavBarElements: NavBarElement[];
  declare newPostButton: NavBarElement;
  declare mUrlParams: Record<string, unknown>;
  declare mDiv: HTMLElement;

  initialize(params?: ListPanelParams & { urlParams?: Record<string, unknown> }): void {
    // Stored before super.initialize, so that maybeShowItem finds the parameters however early the
    // base class calls setup().
    this.mUrlParams = params?.urlParams ?? {};
    super.initialize(params);
    addClass(this.mDiv, "community_panel");
  }

  setup(): void {
    const header = document.createElement("div");
    header.className = "top_header_container ui_absolute ui_full_width notch_top_padding";
    // The header goes in as the first child, ahead of the list area.
    this.mDiv.insertBefore(header, this.mDiv.firstChild);
    this.newPostButton = {
      id: "new_post",
      style: "new_post hover-pointer",
      children: [{ htmlType: "Span", interior: "Post" }],
      position: NavBar.POSITION_RIGHT,
      onTapped: () => this.onNewPostClick(),
    };
    this.mNavBarElements = [
      menuElement(),
      titleElement("PAGETITLE_NEWSFEED", "Newsfeed"),
      this.newPostButton,
    ];
    this.mNavBar = screenBar(header, this.mNavBarElements);
    addClass(this.el("contents"), "notch_top_padding");
    // Comes last, so the bar is already in place when an address that names a post opens it over
    // the list.
    this.maybeShowItem();
  }

  maybeShowItem(): void {
    const id = this.mUrlParams.id;
    // Opens the post named in the address, if there is one. The cast changes nothing at run time:
    // an id of "42" is passed on as that text. Only a missing or empty id is skipped, so 0 would
    // go through.
    if (id !== undefined && id !== null && id !== "") this.onViewContentId(id as number);
  }

  /**
   * Ties a row to this panel: the row reports a deleted post through onRefresh, which reloads the
   * list, and taps on its parts through onViewPost.
   */
  paramsForRow(record: Content): CommunityPostRowParams {
    return {
      content: record,
      linkify: false,
      onRefresh: () => this.onRefresh(true),
      onViewPost: (row: CommunityPostRow, jump?: boolean) => this.onViewPost(row, jump),
    };
  }

  onNewPostClick(): void {
    App.INSTANCE?.writePost("general", undefined, () => this.onRefresh(true));
  }

  getUrl(): string {
    return "api_content_oneAndOnlyList.php";
  }

  getVars(): Record<string, unknown> {
    // The bucket is written after the base values, so it wins over one of the same name.
    return { ...super.getVars(), buckets: "ShareWall" };
  }

  /** The rows let go stop their videos, also those that never reached the page. */
  reset(): void {
    // Must come before super.reset(), while mItems still holds the rows. mItems may be unset on an
    // early reset, and a row without a video has no player.
    for (const row of this.mItems ?? []) (row as CommunityPostRow).mPlayer?.stop();
    super.reset();
  }

  /**
   * The row is returned without being initialized; its record reaches it through paramsForRow, so
   * the argument is not needed here.
   */
  contentRow(_record: Content): CommunityPostRow {
    return new CommunityPostRow();
  }

  setupPullToRefresh(): void {
    const contents = this.el("contents");
    if (!contents) return;
    const icon = picture("PRELOADER_ICONTINY");
    const control = new PullToRefresh();
    control.initialize({
      div: contents,
      container: this.mDiv,
      wheelOffset: 20,
      loadingIcon: App.INSTANCE?.getAssetsSrc(icon) ?? icon,
      // A pull passes false, while the reloads after a new, deleted or opened post pass true.
      onRefresh: () => this.onRefresh(false),
    });
    this.mPullToRefresh = control;
  }

  /**
   * Takes the content from the row and not from its params, and does nothing without a row. A
   * missing jump becomes false.
   */
  onViewPost(row: CommunityPostRow | undefined, jump?: boolean): void {
    const content: Content | undefined = row?.mContent;
    if (content) this.onViewContentId(content.Id, row, !!jump);
  }

  /**
   * Reached in two ways: from a tap, with the row and perhaps a jump to the comments, or from the
   * address, with the id alone.
   */
  onViewContentId(id: number, row?: CommunityPostRow, jump = false): void {
    Environment.LOG(`view post ${id}`);
    App.INSTANCE?.onLoadContentAndDisplayPopup_route(id, {
      jumpToComments: jump,
      row,
      onRefresh: () => this.onRefresh(true),
    });
  }

  onResize(_width: number, _height: number): void {}
}
wire(CommunityPanel);
