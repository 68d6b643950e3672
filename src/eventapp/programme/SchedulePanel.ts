// The schedule: the sessions of the bucket "Schedule" by start, in tabs of favourites, the
// member's default track, the other tracks and (when configured) all sessions. Headings are
// contents of the bucket with the header tag.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { BaseListPanel, type ListPanelParams } from "../../phone/kit/BaseListPanel";
import { addClass, css, hide, setText, show } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { EVENT_CODES, picture } from "../constants";
import type { NavBar } from "../ui/NavBar";
import { TabNav } from "../ui/TabNav";
import {
  app,
  cfg,
  defaultTrack,
  drawHeart,
  sameId,
  setupHeart,
  switchIsOn,
  tap,
  toggleHeart,
  tracks,
} from "./common";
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
import { DefaultTrackConfirmPanel } from "./tracks";

/**
 * What SchedulePanel hands to a row. currentTab influences the colour of a session, and onViewPost
 * receives the tapped row itself, not its content.
 */
export interface ScheduleRowParams {
  content: Content;
  linkify?: boolean;
  currentTab?: ListTab;
  onViewPost?: (row: ScheduleRow | ScheduleHeaderRow) => void;
}

/**
 * Gives an empty string when the tag, its Data or the colour is missing, so a track without a
 * colour does not get rowColor's grey.
 */
function tagColor(tag: { Data?: unknown } | undefined): string {
  const data = tag?.Data as Record<string, unknown> | undefined;
  return String(data?.tag_color ?? "");
}

/** The session's colour: its track on this tab (or the member's), all-tracks over everything. */
export function rowColor(content: Content, tab?: ListTab): string {
  const trackTags = content.GetTagsByTypeId(EVENT_CODES.TAGTYPE_TRACK);
  // The first track is the starting choice and remains when neither the tab nor the default track
  // matches one of the session's own tracks.
  let chosen = content.GetFirstTagOfType(EVENT_CODES.TAGTYPE_TRACK);
  const byName = (name: unknown) => {
    let found: (typeof trackTags)[number] | undefined;
    // The loop does not stop at a match, so of two tracks with the same name the later one is
    // used.
    for (const t of trackTags) if (t.Name === name) found = t;
    return found;
  };
  // For a session in tracks A and B, a tab with the value B picks B's colour. On a tab without a
  // value the member's default track decides in the same way.
  if (tab?.value) chosen = byName(tab.value) ?? chosen;
  else {
    const track = defaultTrack();
    if (track) chosen = byName(track.tag_name) ?? chosen;
  }
  const all = content.GetTagById(EVENT_CODES.TAGID_ALLTRACKS);
  // This overrides the choice above even when the all-tracks tag has no colour of its own. Grey is
  // left for sessions with neither that tag nor a track.
  if (all) return tagColor(all);
  return chosen ? tagColor(chosen) : "#d8d8d8";
}

/**
 * Common part of the two kinds of row. A subclass sets mConstructorParams, mContent and mDiv first
 * and calls bindTap afterwards, since bindTap reads the content and attaches to the element.
 */
abstract class ProgrammeRow {
  declare mConstructorParams: ScheduleRowParams;
  declare mContent: Content;
  declare mUnClickable: boolean;
  declare mDiv: HTMLElement;

  protected bindTap(): void {
    this.mUnClickable = this.mContent.ContainsTagId(EVENT_CODES.TAGID_UNCLICKABLE);
    // An unclickable item gets the class and no tap handler at all, so onViewPost cannot be
    // reached from it.
    if (this.mUnClickable) addClass(this.mDiv, "unclickable");
    else tap(this.mDiv, () => this.mConstructorParams.onViewPost?.(this as never));
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }

  shown(): void {}
}

/**
 * One session: colour strip, start time, title, description and heart. The row passes itself to
 * the shared heart functions, which is why it carries mFavoriteAction, mFavoritesIcon and
 * setFavoriteIcon, as SlantyContentPanel does.
 */
export class ScheduleRow extends ProgrammeRow {
  declare mFavoriteAction: UserAction | undefined;
  declare mFavoritesIcon: HTMLElement | null;

  initialize(params: ScheduleRowParams): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    const div = document.createElement("div");
    div.className = "schedule_row";
    // Holds fixed markup and the heart picture. The session's own values are not part of this
    // string; they are filled in through setText below.
    div.innerHTML = `<div class="schedule_color"></div><div class="schedule_left"><span class="schedule_time"></span></div><div class="schedule_right"><div class="schedule_title"></div><div class="schedule_description"></div></div><div class="favorite_icon">${HTMLGenerator_getImage({ src: picture("ICON_FAVORITE_CONTENT") })}</div>`;
    this.mDiv = div;
    css(div.querySelector<HTMLElement>(".schedule_color"), {
      backgroundColor: rowColor(this.mContent, params.currentTab),
    });
    const raw = this.mContent.RawData as Record<string, unknown> | undefined;
    setText(div.querySelector(".schedule_time"), raw?.time_start ?? "");
    setText(div.querySelector(".schedule_title"), this.mContent.Name ?? "");
    setText(div.querySelector(".schedule_description"), this.mContent.SocialDescription ?? "");
    // Has to be found before setupFavorites, which hands this row to the heart functions.
    this.mFavoritesIcon = div.querySelector(".favorite_icon");
    this.bindTap();
    this.setupFavorites();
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
}
wire(ScheduleRow);

/**
 * A heading between sessions. It has no time, colour or heart, and its location line comes from
 * StringOption1. Taps follow the same unclickable rule as sessions.
 */
export class ScheduleHeaderRow extends ProgrammeRow {
  initialize(params: ScheduleRowParams): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    const div = document.createElement("div");
    div.className = "scheduleheader_row";
    div.innerHTML = `<div class="scheduleheader_title"></div><div class="scheduleheader_description"></div><div class="scheduleheader_location"></div>`;
    this.mDiv = div;
    setText(div.querySelector(".scheduleheader_title"), this.mContent.Name ?? "");
    setText(div.querySelector(".scheduleheader_description"), this.mContent.SocialDescription ?? "");
    setText(div.querySelector(".scheduleheader_location"), this.mContent.StringOption1 ?? "");
    this.bindTap();
  }
}
wire(ScheduleHeaderRow);

export interface ScheduleParams extends ListPanelParams {
  urlParams?: Record<string, unknown>;
  title?: string;
  bucket?: string;
}

/**
 * Lists the sessions of one bucket, filtered by the chosen tab. Coming into view builds the tabs;
 * a tab change stores the tab, locks the strip and refreshes; getVars turns the tab into a filter;
 * and the strip opens again when the page has arrived or failed.
 */
export class SchedulePanel extends BaseListPanel {
  declare mDiv: HTMLElement;
  declare mConstructorParams: ScheduleParams;
  declare mBucket: string;
  declare mTitle: string;
  declare mSelectedTab: ListTab | undefined;
  declare mTabNav: TabNav | undefined;
  declare mNavBar: NavBar;
  declare mDefaultTrackConfirmPanel: DefaultTrackConfirmPanel | undefined;
  declare mTabContainer: HTMLElement;
  declare mDefaultButtonContainer: HTMLElement;

  initialize(params?: ScheduleParams): void {
    const p = params ?? {};
    // Bucket and title are set before super.initialize because setup and getVars read them. The
    // class is added afterwards, as mDiv is not created in this class.
    this.mBucket = p.bucket ?? "Schedule";
    this.mTitle = p.title ?? "";
    super.initialize(p);
    addClass(this.mDiv, "schedule_panel");
  }

  setup(): void {
    this.mNavBar = screenBar(this, this.mTitle);
    this.mTabContainer = tabContainer(this);
    const box = document.createElement("div");
    box.id = "make_default_button_container";
    box.className = "make_default_button_container";
    const button = document.createElement("div");
    button.id = "make_default_button";
    button.className = "make_default_button";
    setText(button, cfg("MAKE_DEFAULT_BUTTON"));
    box.appendChild(button);
    this.el("before_list_container")?.appendChild(box);
    // Must be stored before the next line, because showMakeTrackButton works on this field.
    this.mDefaultButtonContainer = box;
    this.showMakeTrackButton(false);
    this.mSelectedTab = undefined;
    tap(button, () => this.makeDefaultTrack());
    this.maybeShowItem();
  }

  maybeShowItem(): void {
    // An id in the URL parameters opens that item at once, on top of the list. There is no row in
    // this case, so openItem gets undefined for it.
    const id = this.mConstructorParams?.urlParams?.id;
    if (id !== undefined && id !== "") this.onViewContentId(id);
  }

  /**
   * Asks for confirmation before the selected tab becomes the default track. With no tab selected
   * there is nothing to confirm.
   */
  makeDefaultTrack(): void {
    const tab = this.mSelectedTab;
    if (!tab) return;
    const panel = new DefaultTrackConfirmPanel();
    panel.initialize({
      newTagData: tab,
      oldTagData: defaultTrack(),
      onComplete: () => {
        // The selected tab is now the default, so the button has no more use. The list is
        // refreshed because row colours can depend on the default track.
        this.showMakeTrackButton(false);
        this.onRefresh(false);
      },
    });
    this.mDefaultTrackConfirmPanel = panel;
    app()?.mMessageController.show(panel);
  }

  showMakeTrackButton(flag: boolean): void {
    if (flag) show(this.mDefaultButtonContainer);
    else hide(this.mDefaultButtonContainer);
  }

  paramsForRow(content: Content): ScheduleRowParams {
    return {
      content,
      linkify: false,
      currentTab: this.mSelectedTab,
      onViewPost: (row) => this.onViewPost(row),
    };
  }

  /**
   * Loads nothing, since the request depends on a tab. Loading starts from onTabClicked instead.
   */
  loadInitialData(): void {}

  getUrl(): string {
    return "api_content_oneAndOnlyList.php";
  }

  /**
   * Turns the selected tab into request parameters. Favourites filter by action and the tab of all
   * sessions adds no filter. A track tab named Sales sends the tags Sales and All Tracks, so
   * sessions meant for everyone are asked for as well.
   */
  getVars(): Record<string, unknown> {
    const vars: Record<string, unknown> = { ...super.getVars(), buckets: this.mBucket, sort: 4 };
    const tab = this.mSelectedTab;
    if (tab?.id === TAB_FAVORITES) vars.action_id = EVENT_CODES.ACTION_FAVORITE;
    else if (tab && tab.id !== TAB_ALL) vars.tags = [tab.value, "All Tracks"];
    return vars;
  }

  /**
   * Picks the row class by the header tag and returns it uninitialized; its parameters come from
   * paramsForRow.
   */
  contentRow(content: Content): ScheduleRow | ScheduleHeaderRow {
    return content.ContainsTagId(EVENT_CODES.TAGID_SCHEDULEHEADER)
      ? new ScheduleHeaderRow()
      : new ScheduleRow();
  }

  setupPullToRefresh(): void {
    listPullToRefresh(this);
  }

  onViewPost(row: { mContent: Content }): void {
    this.onViewContentId(row.mContent.Id, row);
  }

  onViewContentId(id: unknown, row?: unknown): void {
    openItem(id, row);
  }

  /**
   * The tab is stored before onRefresh, because getVars and paramsForRow read it. The strip is
   * locked first and opened again by addContent_complete, onDataError or onAjaxError; a new way
   * for a load to end must unlock it too.
   */
  onTabClicked(tab: ListTab): void {
    paintTabs(this.mTabContainer, tab);
    this.mTabNav?.locked(true);
    this.mSelectedTab = tab;
    const track = defaultTrack();
    // With default track 12, tab 15 shows the button and tab 12 hides it, as do tabs whose id is
    // not a positive number. Without a default track the button keeps its state, hidden since
    // setup.
    if (track) this.showMakeTrackButton(Number(tab.id) > 0 && !sameId(tab.id, track.tag_id));
    this.onRefresh(true);
  }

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

  /**
   * Builds the tab strip afresh from the current tracks and default track.
   */
  setupTags(): void {
    const track = defaultTrack();
    const all = tracks();
    const tabs: ListTab[] = [favouritesTab()];
    // Two passes put the default track right after the favourites and keep the order of the
    // others. Tracks 3, 7 and 9 with default 7 give favourites, 7, 3, 9. A default that is not
    // among the tracks gets no tab.
    if (track) for (const tag of all) if (sameId(tag.tag_id, track.tag_id)) tabs.push(tagTab(tag));
    for (const tag of all) if (!track || !sameId(tag.tag_id, track.tag_id)) tabs.push(tagTab(tag));
    if (switchIsOn("ADD_ALL_TO_SCHEDULE")) tabs.push(allTab());
    // This runs at each transition in, so the old strip is removed first; otherwise strips would
    // pile up.
    this.mTabContainer.replaceChildren();
    const nav = new TabNav();
    // Stored before nav.initialize, so that a switch reported during initialization already finds
    // the strip to lock.
    this.mTabNav = nav;
    nav.initialize({
      buttons: tabs,
      selectTab: 1,
      container: this.mTabContainer,
      onSwitch: (record) => this.onTabClicked(record as ListTab),
    });
  }

  onTransitionIn(): void {
    super.onTransitionIn();
    this.setupTags();
  }
}
wire(SchedulePanel);
