// Must-see and partner lists (two-column rows under tag tabs) and the partner pop-up.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { BaseListPanel, type ListPanelParams } from "../../phone/kit/BaseListPanel";
import { buildTree } from "../../phone/kit/build";
import { addClass, css, hide, setText, show } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { EVENT_CODES, picture } from "../constants";
import type { NavBar } from "../ui/NavBar";
import { TabNav } from "../ui/TabNav";
import {
  app,
  defaultTrack,
  drawHeart,
  el,
  heartRow,
  imageSrc,
  sameId,
  setupHeart,
  tap,
  toggleHeart,
  tracks,
} from "./common";
import { embedQuestions, fillDescription, popupBar } from "./contentPopup";
import {
  allTab,
  favouritesTab,
  type ListTab,
  listPullToRefresh,
  openItem,
  paintTabs,
  screenBar,
  TAB_ALL,
  TAB_FAVORITES,
  tabContainer,
  tagTab,
} from "./lists";
import type { ContentPopupParams } from "./SlantyContentPanel";
import { setupSliders } from "./widgets";

/**
 * One list row for a content record. Its initialize must run before any other method, since it
 * creates mDiv and stores the content that the heart methods read. A tap hands the whole row, not
 * just the record, to onViewPost, so the pop-up opened from it can later repaint this row's heart.
 */
export class TwoColRow {
  declare mConstructorParams: { content: Content; onViewPost?: (row: TwoColRow) => void };
  declare mContent: Content;
  declare mDiv: HTMLElement;
  declare mFavoriteAction: UserAction | undefined;
  declare mFavoritesIcon: HTMLElement | null;

  initialize(params: { content: Content; onViewPost?: (row: TwoColRow) => void }): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    this.mDiv = buildTree({
      style: "twocol_row ui_relative",
      children: [
        { style: "twocol_left" },
        { style: "twocol_right", children: [{ style: "twocol_title" }, { style: "twocol_description" }] },
        {
          style: "favorite_icon",
          interior: HTMLGenerator_getImage({ src: picture("ICON_FAVORITE_CONTENT") }),
        },
      ],
    });
    // Without an Icon the left column gets no inline background. encodeURI turns a space into %20
    // and a double quote into %22, so a file name cannot end the quoted url() early.
    if (this.mContent.Icon)
      css(this.mDiv.querySelector<HTMLElement>(".twocol_left"), {
        backgroundImage: `url("${encodeURI(imageSrc(this.mContent.Icon))}")`,
      });
    setText(this.mDiv.querySelector(".twocol_title"), this.mContent.Name ?? "");
    setText(this.mDiv.querySelector(".twocol_description"), this.mContent.SocialDescription ?? "");
    // The icon element is stored before setupFavorites, because that call passes the row itself on
    // to the shared heart code.
    this.mFavoritesIcon = this.mDiv.querySelector(".favorite_icon");
    this.setupFavorites();
    tap(this.mDiv, () => params.onViewPost?.(this));
  }

  setupFavorites(): void {
    setupHeart(this, this.mContent, () => this.toggleFavorites());
  }

  toggleFavorites(): void {
    toggleHeart(this, this.mContent);
  }

  setFavoriteIcon(): void {
    drawHeart(this);
  }

  shown(): void {}

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(TwoColRow);

export interface TwoColsParams extends ListPanelParams {
  bucket?: string;
  title?: string;
  tagType?: number;
  urlParams?: Record<string, unknown>;
}

/**
 * A tabbed list whose requests are driven by its tab strip. onTransitionIn builds the tabs, TabNav
 * selects the starting one, and onTabClicked stores it and refreshes, at which point getVars turns
 * the stored tab into request fields.
 */
export class TwoColsListPanel extends BaseListPanel {
  declare mDiv: HTMLElement;
  declare mConstructorParams: TwoColsParams;
  declare mBucket: string;
  declare mTitle: string;
  declare mTagType: number;
  declare mSelectedTab: ListTab | undefined;
  declare mNavBar: NavBar;
  declare mTabNav: TabNav | undefined;
  declare mTabContainer: HTMLElement;

  initialize(params?: TwoColsParams): void {
    const p = params ?? {};
    // These fields are set before super.initialize because setup runs inside it and already reads
    // mTitle. The class name is added afterwards, when mDiv exists.
    this.mBucket = p.bucket ?? "";
    this.mTitle = p.title ?? "";
    this.mTagType = p.tagType ?? EVENT_CODES.TAGTYPE_TRACK;
    super.initialize(p);
    addClass(this.mDiv, "twocolslist_panel");
  }

  setup(): void {
    this.mNavBar = screenBar(this, this.mTitle);
    this.mTabContainer = tabContainer(this);
    // With no tab selected, getVars sends neither tags nor action_id.
    this.mSelectedTab = undefined;
    this.maybeShowItem();
  }

  /**
   * Opens an item named by the address parameters on top of the list. A missing or empty id opens
   * nothing, while 0 still counts as an id.
   */
  maybeShowItem(): void {
    const id = this.mConstructorParams?.urlParams?.id;
    if (id !== undefined && id !== "") this.onViewContentId(id);
  }

  getUrl(): string {
    return "api_content_oneAndOnlyList.php";
  }

  /**
   * Translates the selected tab. Favourites sends action_id, All sends the bucket alone, and a tag
   * tab such as Leadership sends tags ["Leadership", "All Tracks"].
   */
  getVars(): Record<string, unknown> {
    const vars: Record<string, unknown> = { ...super.getVars(), buckets: this.mBucket };
    const tab = this.mSelectedTab;
    if (tab?.id === TAB_FAVORITES) vars.action_id = EVENT_CODES.ACTION_FAVORITE;
    else if (tab && tab.id !== TAB_ALL) vars.tags = [tab.value, "All Tracks"];
    return vars;
  }

  contentRow(): TwoColRow {
    return new TwoColRow();
  }

  /**
   * Counterpart of the lock taken in onTabClicked: the strip opens again once the rows are in. The
   * optional call covers a list that finishes before setupTags has made a strip.
   */
  addContent_complete(): void {
    this.mTabNav?.locked(false);
  }

  // A lost or refused page leaves the strip open, so another tab can be tried.
  onDataError(message: string): void {
    this.mTabNav?.locked(false);
    super.onDataError(message);
  }

  onAjaxError(): void {
    this.mTabNav?.locked(false);
    super.onAjaxError();
  }

  setupPullToRefresh(): void {
    listPullToRefresh(this);
  }

  onViewPost(row: { mContent: Content }): void {
    this.onViewContentId(row.mContent.Id, row);
  }

  /**
   * Shared by row taps and by maybeShowItem. In the second case there is no row to pass along.
   */
  onViewContentId(id: unknown, row?: unknown): void {
    openItem(id, row);
  }

  /**
   * The strip is locked first so that a second tap cannot start another load while this one runs.
   * mSelectedTab must be set before onRefresh, since getVars reads it for the new request.
   */
  onTabClicked(tab: ListTab): void {
    this.mTabNav?.locked(true);
    paintTabs(this.mTabContainer, tab);
    this.mSelectedTab = tab;
    this.onRefresh(true);
  }

  /**
   * Tab order is favourites, All, the default track if it belongs to this tag type, then the rest.
   * With tags 21, 22, 23 and default track 23 the ids run -2, -1, 23, 21, 22 and start becomes 2.
   * If the default track is of another type, no tag matches and start stays 1, which is All.
   */
  setupTags(): void {
    const track = defaultTrack();
    const tags = tracks(this.mTagType);
    const tabs: ListTab[] = [favouritesTab(), allTab()];
    let start = 1;
    if (track)
      for (const tag of tags)
        if (sameId(tag.tag_id, track.tag_id)) {
          tabs.push(tagTab(tag));
          start = 2;
        }
    // The default track was already placed, so it is skipped here to avoid a duplicate tab.
    for (const tag of tags) if (!track || !sameId(tag.tag_id, track.tag_id)) tabs.push(tagTab(tag));
    // setupTags runs on each transition in, so the earlier strip has to be emptied or the tabs
    // would pile up.
    this.mTabContainer.replaceChildren();
    const nav = new TabNav();
    // Stored before nav.initialize, because selecting the starting tab calls onTabClicked, which
    // locks the strip through mTabNav.
    this.mTabNav = nav;
    nav.initialize({
      buttons: tabs,
      selectTab: start,
      container: this.mTabContainer,
      onSwitch: (record) => this.onTabClicked(record as ListTab),
    });
  }

  /**
   * Left empty on purpose of the tab flow: the first page is requested when setupTags selects its
   * starting tab, and a load here would fetch an unfiltered page as well.
   */
  loadInitialData(): void {}

  onTransitionIn(): void {
    super.onTransitionIn();
    this.setupTags();
  }
}
wire(TwoColsListPanel);

// Local part: dot-separated runs without the special characters, or a quoted text; then a
// bracketed IPv4 host or labels ending in one of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The pattern is anchored at both ends, so surrounding spaces make an address fail and callers
 * should trim first. It has no global flag, so repeated calls keep no position between them.
 */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Partner pop-up with a picture, a description, a heart and a contact button. initialize builds
 * the whole screen at once, except for embedded questions, which wait for onTransitionIn.
 */
export class BlackTopContentPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: ContentPopupParams;
  declare mContent: Content;
  declare mContactText: string;
  declare mContactAddress: string;
  declare mExtraLine: string;
  declare mNavBar: NavBar;
  declare mFavoriteAction: UserAction | undefined;
  declare mFavoritesIcon: HTMLElement | null;
  declare mNumEmbeds: number;

  initialize(params: ContentPopupParams): void {
    super.initialize(params);
    const content = params.content;
    this.mContent = content;
    // StringOption2 labels the contact button, StringOption1 is its target and StringOption3 is
    // the extra line. Trimming the target makes a blank one count as missing and lets
    // isEmailAddress match.
    this.mContactText = String(content.StringOption2 ?? "");
    this.mContactAddress = String(content.StringOption1 ?? "").trim();
    this.mExtraLine = String(content.StringOption3 ?? "");
    app()?.trackEvent("Popup", "Open", String(content.Name ?? ""));
    app()?.trackScreen(`/popup/${content.Name ?? ""}`);
    this.mDiv = buildTree({
      id: "blacktop_panel",
      style: "blacktop_panel ui_screen panel popup",
      children: [
        { id: "bar_container", style: "top_header_container notch_top_padding" },
        {
          style: "scroll_y ui_full_height",
          children: [
            { id: "image_container", style: "partner_image" },
            {
              style: "center_block",
              children: [
                { id: "content_title", style: "content_title" },
                { id: "extra_line", style: "content_extra" },
                {
                  id: "favorite_icon",
                  style: "favorite_icon",
                  interior: `<span>Favorite</span>${HTMLGenerator_getImage({ src: picture("ICON_FAVORITE_CONTENT") })}`,
                },
                { id: "description", style: "description_container content_description" },
              ],
            },
          ],
        },
        { id: "contact_button", style: "contact_button notch_bottom_padding ui_textalign_center" },
      ],
    });
    setText(el(this.mDiv, "content_title"), content.Name ?? "");
    setText(el(this.mDiv, "extra_line"), this.mExtraLine);
    setText(el(this.mDiv, "contact_button"), this.mContactText);
    fillDescription(el(this.mDiv, "description"), content, () => this.onHide());
    const display = content.Buckets?.[0]?.Display ?? content.FirstBucketName();
    this.mNavBar = popupBar(
      el(this.mDiv, "bar_container"),
      String(display ?? ""),
      "navbar_title navbar_title_white calculate_width",
      () => this.onHide(),
    );
    // Must follow fillDescription, because the slider blocks are part of the description's markup.
    setupSliders(el(this.mDiv, "description") ?? this.mDiv);
    if (!this.mExtraLine) hide(el(this.mDiv, "extra_line"));
    this.mFavoritesIcon = el(this.mDiv, "favorite_icon");
    this.mNumEmbeds = 0;
    this.setupContactButton();
    this.setupFavorites();
    this.setupImage();
  }

  // Without an address there is nowhere to go: the button goes too.
  setupContactButton(): void {
    const button = el(this.mDiv, "contact_button");
    if (!this.mContactText || !this.mContactAddress) {
      hide(button);
      return;
    }
    tap(button, () => this.onContactUs());
  }

  onContactUs(): void {
    if (isEmailAddress(this.mContactAddress)) app()?.sendEmail(this.mContactAddress);
    else app()?.openExternalUrl(this.mContactAddress);
  }

  setupImage(): void {
    const box = el(this.mDiv, "image_container");
    // The || operator matters: an empty Image string falls through to the Icon, which ?? would not
    // do.
    const source = this.mContent.Image || this.mContent.Icon;
    if (!source) {
      hide(box);
      return;
    }
    show(box);
    css(box, { backgroundImage: `url("${encodeURI(imageSrc(source))}")` });
  }

  setupFavorites(): void {
    setupHeart(this, this.mContent, () => this.toggleFavorites());
  }

  toggleFavorites(): void {
    // The row that opened the pop-up is passed as a second holder, so the list's heart changes
    // together with this one, also when a failed request turns it back.
    toggleHeart(this, this.mContent, [heartRow(this.mConstructorParams.row)]);
  }

  setFavoriteIcon(): void {
    drawHeart(this);
  }

  onHide(): void {
    this.mConstructorParams.onHide?.(this);
    this.mConstructorParams.onRefresh?.();
  }

  onTransitionIn(): void {
    this.setupEmbeds();
  }

  /**
   * An embed may post a "login" message. It is ignored when the member is already signed in.
   * Otherwise, after a successful requireLogin, the boxes are emptied but kept in place, and this
   * method runs again to fill them and renew mNumEmbeds.
   */
  setupEmbeds(): void {
    this.mNumEmbeds = embedQuestions(this.mDiv, (message) => {
      const type = (message as Record<string, unknown> | null)?.type;
      if (type !== "login" || app()?.mUser?.IsLoggedIn()) return;
      app()?.requireLogin(() => {
        for (const box of Array.from(this.mDiv.querySelectorAll(".tollvane_embeddable")))
          box.replaceChildren();
        this.setupEmbeds();
      });
    });
  }
}
wire(BlackTopContentPanel);
