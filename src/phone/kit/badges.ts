// The member's badges: a paged grid with each badge's progress, one badge's view with "Close"
// or "Earn", and the reward message that grows the bar and turns into the earned card.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, escapeHtml, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { CSSButton } from "../../kx/ui/CSSButton";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, css, findById, height, hide, removeClass, setText, show, width } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
import { setValues, tween } from "../../platform/tween";
import { AppContext } from "../../tollvane/appContext";
import { Badge } from "../../tollvane/records/badge";
import { kitAlert, kitImageAddress, kitShell } from "./app";
import { kitImageSrc } from "./assets";
import { buildTree } from "./build";
import { LoadMore, PullToRefresh } from "./listTriggers";
import { animate, cubicInOut, cubicOut, elasticOut, finite, quadOut } from "./motion";
import { type BadgeRowParams, BaseBadgeRow } from "./rows";
import { langText } from "./TextEntryPanel";

export const BADGE_COMPLETE_EVENT = "badge:complete";
export const BADGE_UNCOMPLETE_EVENT = "badge:uncomplete";

/** A plain DOM event on the page's document, so listeners of the host page receive it. */
function raise(type: string): void {
  // An event dispatched on the document with bubbles set also reaches listeners on window.
  document.dispatchEvent(new Event(type, { bubbles: true }));
}

/**
 * The icon's address as the shell serves it, or the plain address when there is no shell.
 */
function tinyLoader(): string {
  const icon = kitImageSrc("PRELOADER_ICONTINY");
  return kitShell()?.getAssetsSrc(icon) ?? icon;
}

/** Grows an element from a scale of 0.1 to 1 with an elastic ease-out. */
function growElastic(el: HTMLElement | null | undefined, seconds: number): void {
  if (!el) return;
  // Set at once, so the element is not seen at full size before the first animation step.
  setValues(el, { scale: 0.1 });
  // An elastic ease swings past 1 before it settles, so the scale briefly exceeds 1. It ends at
  // 0.1 + 0.9 * 1 = 1.
  animate(seconds, elasticOut, (v) => setValues(el, { scale: 0.1 + 0.9 * v }));
}

/**
 * mRequest is both the lock that allows one page request at a time and the mark by which a reply
 * is recognised as current. mPageNum counts from 0, and mBadges and mRows grow together in the
 * order shown. The data outlives a hide and a new showing; the two scroll triggers do not, and
 * exist only between onTransitionIn and onTransitionOut.
 */
export class BaseBadgeListPanel extends UIObject {
  declare mButtonStyle: string;
  declare mPageNum: number;
  declare mPerPage: number;
  declare mSort: unknown;
  declare mSearch: unknown;
  declare mBadges: Badge[];
  declare mRows: BaseBadgeRow[];
  declare mLoadMore: LoadMore | undefined;
  declare mPullToRefresh: PullToRefresh | undefined;
  /**
   * Undefined until the panel has been hidden once, which is how onTransitionIn tells a first
   * showing from a return.
   */
  declare mLastScrollPosition: number | undefined;
  declare mBadgeView: BaseBadgeViewPanel | undefined;
  declare mRequest: { abort(): void } | undefined;

  /**
   * The order matters: reset needs the built tree and sets the page number, setup may then adjust
   * the panel, and loadData reads the result. The first page is thus requested before the panel is
   * shown and before any trigger exists.
   */
  initialize(params?: { perPage?: unknown; buttonStyle?: string }): void {
    const p = params || {};
    super.initialize(p);
    this.mDiv = buildTree(this.getStruct());
    setText(this.mDiv.querySelector(".noresults_text"), this.noResults());
    this.mButtonStyle = p.buttonStyle ?? "";
    const perPage = Number(p.perPage);
    // Numeric text such as "30" is accepted. Zero, negative, null and non-numeric values fall back
    // to 20, since addContent compares each page's length with this number.
    this.mPerPage = p.perPage !== undefined && Number.isFinite(perPage) && perPage > 0 ? perPage : 20;
    this.mBadges = [];
    this.mRows = [];
    hide(findById(this.mDiv, "no_results_container"));
    this.reset();
    this.setup();
    this.loadData();
  }

  getStruct(): BuilderRecord {
    return {
      id: "base_badgelist_panel",
      style: "ui_screen ui_pointer_on",
      children: [
        {
          id: "contents",
          style: "ui_full_height scroll_y",
          children: [
            {
              id: "no_results_container",
              style: "center_xy ui_textalign_center",
              children: [{ htmlType: "Span", style: "noresults_text" }],
            },
            {
              id: "preloading_ring",
              style: "center_xy",
              interior: HTMLGenerator_getImage({ src: kitImageSrc("PRELOADER_ICON") }),
            },
            {
              style: "pull_to_refresh_wrapper",
              children: [{ id: "content_list", children: [{ id: "list" }] }],
            },
          ],
        },
      ],
    };
  }

  /**
   * A hook for subclasses, run once between reset and the first request, so a sort set here
   * already counts for page 0. mSort survives a refresh, whereas reset clears mSearch.
   */
  setup(): void {}

  noResults(): string {
    return "No Results";
  }

  getUrl(): string {
    return `${AppContext.CONFIG.BASE_URL ?? ""}tollvane_api_v2/api_badges_list.php`;
  }

  /**
   * Read anew for each request, so changed fields take effect with the next loadData.
   */
  getVars(): Record<string, unknown> {
    return { page_num: this.mPageNum, per_page: this.mPerPage, sort: this.mSort ?? "" };
  }

  /** One page at a time; a reset lets go of the page in flight, so it never lands late. */
  loadData(): void {
    if (this.mRequest) return;
    const api = kitShell()?.mApi;
    // Without a shell or its api nothing is sent, and the loader is not shown either, as no reply
    // would come to hide it.
    if (!api) return;
    show(findById(this.mDiv, "preloading_ring"));
    // Both callbacks compare `request` with mRequest, and these are set only after Request
    // returns, so an answer must not arrive during the call itself.
    const request = api.Request(
      this.getUrl(),
      this.getVars(),
      (reply: unknown) => {
        // Drops replies that a reset has overtaken. If a refresh comes while page 1 is loading,
        // mRequest already holds the new page 0 request when the old reply lands, so its badges
        // are not mixed in.
        if (this.mRequest !== request) return;
        // Frees mRequest before the data is handled, so code run from onData can start another
        // load.
        this.endLoad();
        if (isRecord(reply) && reply.success === "true") this.onData(reply);
        else {
          this.pageFailed();
          kitAlert("An error has occured!");
        }
      },
      () => {
        if (this.mRequest !== request) return;
        this.endLoad();
        this.pageFailed();
        kitAlert("No network connection");
      },
    );
    this.mRequest = request;
  }

  /**
   * Shared by success and failure, so the loader and the pull-to-refresh sign go away in both
   * cases.
   */
  private endLoad(): void {
    this.mRequest = undefined;
    hide(findById(this.mDiv, "preloading_ring"));
    this.mPullToRefresh?.stopRefreshing();
  }

  /** A lost page is asked for again by the next scroll. */
  private pageFailed(): void {
    // Takes back the step made by onLoadMore: if page 2 fails, the number returns to 1 and the
    // next scroll asks for 2 again.
    if (this.mPageNum > 0) this.mPageNum -= 1;
    this.mLoadMore?.loadComplete(true);
  }

  /**
   * Subclasses return their own record type here; onData fills it from the reply.
   */
  badgeObject(): Badge {
    return new Badge();
  }

  /**
   * A hook for changing a badge after its record is read and before it gets a row.
   */
  willShow(_badge: Badge): void {}

  /**
   * A reply without a list of badges counts as an empty page. That still goes through addContent,
   * because an empty page is what stops load-more.
   */
  onData(reply: Record<string, unknown>): void {
    const raw = Array.isArray(reply?.badges) ? reply.badges : [];
    const page: Badge[] = [];
    for (const entry of raw) {
      const badge = this.badgeObject();
      badge.initialize(entry);
      this.willShow(badge);
      page.push(badge);
    }
    this.addContent(page);
  }

  listContainer(): HTMLElement | null {
    return findById(findById(this.mDiv, "content_list"), "list");
  }

  badgeRow(_badge: Badge): BaseBadgeRow {
    return new BaseBadgeRow();
  }

  addContent(badges: Badge[]): void {
    this.mBadges.push(...badges);
    // A full page means there may be more: 20 of 20 keeps load-more armed, 19 of 20 stops it until
    // the next reset. A list whose length is an exact multiple of the page size costs one extra
    // request, answered with an empty page.
    this.mLoadMore?.loadComplete(badges.length >= this.mPerPage);
    this.mPullToRefresh?.stopRefreshing();
    const container = this.listContainer();
    badges.forEach((badge, index) => {
      const row = this.badgeRow(badge);
      row.initialize(this.paramsForRow(badge, index));
      const div = row.getDiv();
      if (container && div) {
        container.appendChild(div);
        // Comes after the append, so the container is measured with the row already in it.
        row.onResize(width(container), height(container));
      }
      this.mRows.push(row);
    });
  }

  /**
   * The index is the place within the page just loaded, not within mBadges: with 20 a page, the
   * 21st badge gets index 0 again.
   */
  paramsForRow(badge: Badge, index: number): BadgeRowParams {
    return { badge, index, onViewBadge: (b: Badge) => this.onViewBadge(b) };
  }

  onLoadMore(): void {
    this.mPageNum += 1;
    this.loadData();
  }

  onRefresh(): void {
    this.reset();
    this.loadData();
  }

  /**
   * Returns the list to its state before page 0 without asking for anything; callers follow up
   * with loadData. Sort and page size are kept.
   */
  reset(): void {
    const request = this.mRequest;
    // Cleared before the abort, so that if aborting calls the failure callback, it no longer
    // matches and a plain refresh raises no network alert.
    this.mRequest = undefined;
    request?.abort();
    // A short last page leaves the trigger stopped; this arms it for the new list.
    this.mLoadMore?.reset();
    const container = this.listContainer();
    if (container) container.textContent = "";
    this.mPageNum = 0;
    this.mBadges = [];
    this.mRows = [];
    this.mSearch = undefined;
  }

  /**
   * Refreshes by way of the pull-to-refresh control, which calls back into onRefresh. While the
   * panel is hidden there is no such control, and only the scroll positions go back to the top.
   */
  onReloadUrl(_params?: unknown): void {
    this.mPullToRefresh?.forceRefresh();
    const container = this.listContainer();
    if (container) container.scrollTop = 0;
    if (this.mDiv) this.mDiv.scrollTop = 0;
  }

  getBadgeViewPanel(_badge: Badge): BaseBadgeViewPanel {
    return new BaseBadgeViewPanel();
  }

  /**
   * The view fetches the full record itself, starting in initialize; the badge passed here mainly
   * supplies its id.
   */
  onViewBadge(badge: Badge): void {
    const view = this.getBadgeViewPanel(badge);
    view.initialize({ badge, buttonStyle: this.mButtonStyle });
    this.mBadgeView = view;
    kitShell()?.mMessageController?.show(view);
  }

  onTransitionOut(): void {
    // Read before the class below changes the positioning, which could alter the scroll offset.
    this.mLastScrollPosition = this.mDiv?.scrollTop ?? 0;
    addClass(this.mDiv, "ui_absolute");
    this.detachTriggers();
  }

  onTransitionIn(): void {
    removeClass(this.mDiv, "ui_absolute");
    // Compared with undefined and not tested for truth, because 0 is a real position: a list left
    // at the top still has to tell its rows that they are back.
    if (this.mLastScrollPosition !== undefined && this.mDiv) {
      this.mDiv.scrollTop = this.mLastScrollPosition;
      for (const row of this.mRows) row.onReturnedToStage();
    }
    // Triggers of an earlier showing would load and refresh a second time.
    this.detachTriggers();
    this.setupLoadMore();
    this.setupPullToRefresh();
  }

  /**
   * Safe to call twice or before any trigger exists. A page that arrives while the panel is hidden
   * still adds its rows, as the calls to the missing triggers are skipped.
   */
  private detachTriggers(): void {
    this.mLoadMore?.destroy();
    this.mLoadMore = undefined;
    this.mPullToRefresh?.destroy();
    this.mPullToRefresh = undefined;
  }

  setupLoadMore(): void {
    if (!this.mDiv) return;
    const trigger = new LoadMore();
    trigger.initialize({
      div: this.mDiv,
      parent: this.mDiv,
      container: this.listContainer() ?? this.mDiv,
      loadingIcon: tinyLoader(),
      onLoadMore: () => this.onLoadMore(),
    });
    this.mLoadMore = trigger;
  }

  setupPullToRefresh(): void {
    if (!this.mDiv) return;
    const control = new PullToRefresh();
    control.initialize({
      div: this.mDiv,
      container: this.mDiv,
      loadingIcon: tinyLoader(),
      onRefresh: () => this.onRefresh(),
    });
    this.mPullToRefresh = control;
  }
}
wire(BaseBadgeListPanel);

/**
 * Opens with little more than an id, asks the back end for the full record and then fills in one
 * of two faces, completed or still open. The button, Escape and a tap outside the box all close it
 * through onHide.
 */
export class BaseBadgeViewPanel extends UIObject {
  declare mConstructorParams: { badge_id?: unknown } | undefined;
  /** The badge asked for (a record, or only its id), then the full record the back end sent. */
  declare mBadge: (Partial<Badge> & { badge_id?: unknown }) | undefined;
  declare mButtonStyle: string;
  declare mButton: CSSButton | undefined;
  /**
   * Set by the first onHide, so two closing actions in a row, such as Earn and then a tap outside,
   * hide the panel only once.
   */
  declare mHidden: boolean;

  initialize(params?: { badge?: Partial<Badge> & { badge_id?: unknown }; buttonStyle?: string }): void {
    const p = params || {};
    super.initialize(p);
    this.mDiv = buildTree({
      id: "badgeview_panel",
      style: "ui_screen",
      children: [
        {
          id: "fade_container",
          style: "ui_full_width ui_full_height ui_absolute center_xy",
          children: [
            {
              id: "centered_container",
              style: "center_xy",
              children: [
                { id: "badge_image_container", style: "center_withmargins" },
                {
                  id: "badge_checkmark",
                  interior: HTMLGenerator_getImage({ src: kitImageSrc("ICON_CHECKMARK") }),
                },
                { id: "badge_progress_container", children: [{ id: "badge_bar" }] },
                { id: "badge_name_container" },
                { id: "badge_steps_container" },
                { id: "badge_description_container", style: "scroll_y" },
                { id: "badge_buttons_container" },
              ],
            },
          ],
        },
      ],
    });
    // Whether the badge is completed is known only from the reply, so the mark stays hidden until
    // then.
    hide(findById(this.mDiv, "badge_checkmark"));
    // Must be set before loadData below, because getVars takes the id from it.
    this.mBadge = p.badge;
    this.mButtonStyle = p.buttonStyle ?? "";
    this.mHidden = false;
    this.loadData();
  }

  getUrl(): string {
    return "api_badges_get.php";
  }

  getVars(): Record<string, unknown> {
    const badge = this.mBadge;
    // A record from the list has Id, a bare { badge_id: 7 } does not, and the opening parameters
    // come last. The ?? operator keeps an id of 0.
    return { badge_id: badge?.Id ?? badge?.badge_id ?? this.mConstructorParams?.badge_id };
  }

  /**
   * After a failure the panel stays open without a button, since the buttons are built only from a
   * good reply; Escape or a tap outside the box still closes it.
   */
  loadData(): void {
    const api = kitShell()?.mApi;
    if (!api) return;
    api.Request(
      this.getUrl(),
      this.getVars(),
      (reply: unknown) => {
        if (isRecord(reply) && reply.success === "true") this.onData(reply);
        else kitAlert("An error has occured!");
      },
      () => kitAlert("No network connection"),
    );
  }

  onData(reply: Record<string, unknown>): void {
    const badge = new Badge();
    badge.initialize(reply?.badge);
    // The full record replaces the one asked for before a face is set up, as both setups read
    // their picture, text and address from mBadge.
    this.mBadge = badge;
    if (badge.UserCompleted === true) this.setupCompletedBadgePanel();
    else this.setupUnCompletedBadgePanel();
    const bar = findById(this.mDiv, "badge_bar");
    // Holds the share between 0 and 1 before making it a percentage: 0.25 gives 25, and 1.2 gives
    // 100, so the bar cannot outgrow its frame.
    const percent = Math.max(0, Math.min(1, finite(badge.PercentCompleted))) * 100;
    css(bar, { width: "0%" });
    animate(0.6, cubicOut, (v) => css(bar, { width: `${percent * v}%` }));
    setText(findById(this.mDiv, "badge_name_container"), badge.Name ?? "");
  }

  /**
   * Shared by both faces. It replaces the earlier picture, text and button instead of adding to
   * them, so it can run more than once on the same panel.
   */
  private fill(image: unknown, description: unknown, label: string, press: () => void): void {
    const holder = findById(this.mDiv, "badge_image_container");
    if (holder) holder.innerHTML = HTMLGenerator_getImage({ src: kitImageAddress(image) });
    const text = findById(this.mDiv, "badge_description_container");
    // Descriptions are the back end's formatted text.
    if (text) text.innerHTML = sanitizeRichText(description);
    const buttons = findById(this.mDiv, "badge_buttons_container");
    if (buttons) buttons.textContent = "";
    const button = new CSSButton();
    button.initialize({
      container: buttons,
      buttonStyle: `center_withmargins ${this.mButtonStyle}`.trim(),
      text: label,
      click: press,
    });
    this.mButton = button;
    growElastic(button.mDiv, 1.2);
  }

  setupCompletedBadgePanel(): void {
    this.fill(this.mBadge?.ImageCompleted, this.mBadge?.DescriptionCompleted, "Close", () => this.onHide());
    const check = findById(this.mDiv, "badge_checkmark");
    show(check);
    growElastic(check, 0.8);
  }

  setupUnCompletedBadgePanel(): void {
    this.fill(this.mBadge?.Image, this.mBadge?.Description, "Earn", () => this.onEarn());
    // Undoes the mark in case an earlier record on this panel was a completed one.
    hide(findById(this.mDiv, "badge_checkmark"));
  }

  /**
   * The button that leads here is built only after the reply, so the address comes from the full
   * record. A missing one is routed as "".
   */
  onEarn(): void {
    kitShell()?.route(String(this.mBadge?.Url ?? ""));
    this.onHide();
  }

  onEscape(): void {
    this.onHide();
  }

  onHide(): void {
    if (this.mHidden) return;
    this.mHidden = true;
    kitShell()?.mMessageController?.hide(this);
  }

  /**
   * Waiting for the end of the transition means that taps made while the view is still moving in
   * do not close it.
   */
  onTransitionInComplete(): void {
    this.setupClicks();
  }

  setupClicks(): void {
    const layer = findById(this.mDiv, "fade_container");
    const box = findById(this.mDiv, "centered_container");
    if (!layer) return;
    Environment.addTouchEvents(layer, (_el: unknown, _data: unknown, event: Event | undefined) => {
      // The layer also receives taps that bubble up from the box, so the target decides: the box
      // itself or anything in it keeps the view open. A call without an event counts as a tap
      // outside.
      if (!event || !box?.contains(event.target as Node)) this.onHide();
    });
  }
}
wire(BaseBadgeViewPanel);

/** The badge record a message panel is opened with, and the step after it. */
interface BadgeMessageParams {
  /**
   * Both percentages are shares from 0 to 1, not values up to 100; the panel multiplies them by
   * the bar's width.
   */
  LastPercentCompleted?: unknown;
  PercentCompleted?: unknown;
  UserCompleted?: unknown;
  Image?: unknown;
  ImageCompleted?: unknown;
  Name?: unknown;
  DescriptionCompleted?: unknown;
  buttonClass?: unknown;
  onNext?: () => void;
  /** Given by the message task for timed panels; this panel keeps no clock. */
  onSetTime?: (ticks: number) => void;
}

/**
 * Nothing moves until onTransitionInComplete. From there an open badge grows its bar and reports
 * badge:uncomplete, while a completed one grows the bar, folds the content away, unfolds the
 * earned card and reports badge:complete only when its button is pressed.
 */
export class BaseBadgeMessagePanel extends UIObject {
  declare mConstructorParams: BadgeMessageParams | undefined;
  declare mContinueButton: CSSButton | undefined;

  /**
   * Overridden with an empty body, so no inherited step runs when the panel leaves.
   */
  onTransitionOut(): void {}

  onTransitionInComplete(): void {
    const badge = this.mConstructorParams || {};
    const bar = findById(this.mDiv, "progress_bar_container");
    const fill = findById(this.mDiv, "progress_bar_fill");
    // Measured here and not in initialize, because an element has no width until it is laid out in
    // the page. With a bar of 200, shares of 0.25 and 0.5 run from 50 to 100 pixels.
    const w = width(bar);
    const from = finite(badge.LastPercentCompleted) * w;
    const to = finite(badge.PercentCompleted) * w;
    css(fill, { width: from });
    tween(fill, { opacity: 1 }, { duration: 1, from: { opacity: 0 } });
    animate(1, quadOut, (v) => css(fill, { width: from + (to - from) * v }));
    if (badge.UserCompleted === true) this.showBadgeEarned();
    else this.notifyDomStatus(false);
  }

  /**
   * Only false raises an event. The completed case is reported by onContinue, once the member has
   * pressed the button.
   */
  notifyDomStatus(flag: boolean): void {
    if (!flag) raise(BADGE_UNCOMPLETE_EVENT);
  }

  onContinue(): void {
    const onNext = this.mConstructorParams?.onNext;
    // Runs before the event, so listeners of badge:complete find the next step already taken. If
    // onNext throws, the event is not raised.
    if (typeof onNext === "function") onNext();
    raise(BADGE_COMPLETE_EVENT);
  }

  showBadgeEarned(): void {
    const box = findById(this.mDiv, "contents");
    if (!box) return;
    const badge = this.mConstructorParams || {};
    const start = height(box);
    // Fixes the current height in pixels, which gives the animation a number to shrink from, and
    // clips the content as the box closes over it.
    css(box, { overflow: "hidden", height: start });
    // Starts after 0.8 seconds, so most of the bar's one second of growth is seen, and ends at 1.1
    // seconds, when the card takes the old content's place.
    animate(
      0.3,
      cubicInOut,
      (v) => css(box, { height: start * (1 - v) }),
      () => this.showEarnedCard(box, badge),
      0.8,
    );
  }

  private showEarnedCard(box: HTMLElement, badge: BadgeMessageParams): void {
    // The old picture also has the id "img"; it must be gone before the card's own "img" is looked
    // up below.
    box.textContent = "";
    const card = buildTree({
      children: [
        {
          id: "badge_img_div",
          style: "margin_bottom",
          interior: HTMLGenerator_getImage({ id: "img", src: kitImageAddress(badge.ImageCompleted) }),
        },
        { id: "badge_title", style: "font_subtext_bold" },
        { id: "badge_desc", style: "margin_bottom_big" },
        { id: "continue_container", style: "margin_bottom" },
      ],
    });
    // appendChild moves a node out of its old parent, so firstChild is a new node each time and
    // the loop ends when the wrapper is empty.
    while (card.firstChild) box.appendChild(card.firstChild);
    setText(findById(box, "badge_title"), `${badge.Name ?? ""} Complete!`);
    const desc = findById(box, "badge_desc");
    if (desc) desc.innerHTML = sanitizeRichText(badge.DescriptionCompleted);
    const button = new CSSButton();
    // The button takes its text as markup, so the language entry is escaped and any tags in it
    // appear as typed.
    button.initialize({
      container: findById(box, "continue_container"),
      buttonStyle: `${badge.buttonClass ?? "popup_button"} ui_full_width ui_relative`,
      text: escapeHtml(langText("BADGE_COMPLETE_REPLACE") ?? "Awesome!"),
      click: () => this.onContinue(),
    });
    this.mContinueButton = button;
    // Lets the box take its full height for a moment so it can be measured, then sets it to 0. All
    // of this happens in one go, so the browser paints nothing in between.
    css(box, { height: "auto" });
    const natural = height(box) + 20;
    css(box, { height: 0 });
    const image = findById(box, "img");
    const turn = (deg: number) => css(image, { transform: `perspective(1200px) rotateX(${deg}deg)` });
    // At 90 degrees the picture stands edge-on and cannot be seen; the next line turns it to face
    // the member.
    turn(90);
    animate(0.6, cubicInOut, (v) => turn(90 * (1 - v)));
    // Opens the box from 0.1 to 0.4 seconds while the picture is still turning. At the end the
    // inline height and clipping are removed, so the box fits its content again, even if the
    // picture loads late and changes the height.
    animate(
      0.3,
      cubicInOut,
      (v) => css(box, { height: natural * v }),
      () => css(box, { height: "", overflow: "" }),
      0.1,
    );
  }

  /**
   * Without a record the panel still builds, with an empty name and no picture.
   */
  initialize(badge?: BadgeMessageParams): void {
    const b: BadgeMessageParams = badge || {};
    this.mDiv = buildTree({
      id: "basebadge_message_panel",
      style: "ui_message ui_full_width ui_full_height",
      children: [
        {
          id: "loading_container",
          children: [
            {
              id: "contents",
              children: [
                { id: "img_div", interior: HTMLGenerator_getImage({ id: "img" }) },
                { htmlType: "Span", id: "sublabel" },
                { htmlType: "Span", id: "mainlabel", style: "font_subtext_bold" },
                {
                  id: "progress_bar_container",
                  style: "margin_top_small",
                  children: [{ id: "progress_bar_fill" }],
                },
              ],
            },
          ],
        },
      ],
    });
    const image = findById(this.mDiv, "img") as HTMLImageElement | null;
    // The img element is built without an address, so it is either given one here or hidden.
    if (b.Image && image) image.src = kitImageAddress(b.Image);
    else hide(image);
    setText(findById(this.mDiv, "mainlabel"), b.Name ?? "");
    setText(findById(this.mDiv, "sublabel"), "Progress");
    // The fill stays empty during the transition in; its starting width is set only once the bar
    // can be measured.
    css(findById(this.mDiv, "progress_bar_fill"), { width: 0 });
    super.initialize(b);
  }

  onResize(w: number, h: number): void {
    // Plain numbers are taken as pixels.
    css(this.mDiv, { width: w, height: h });
  }
}
wire(BaseBadgeMessagePanel);
