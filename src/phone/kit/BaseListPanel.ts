// The kit's paged list screen: one request in flight at a time, a page counter, the empty text,
// the loading ring, load-more near the end and pull-to-refresh at the top. A page's rows go in
// progressively: those the guest sees first at once, the rest in small later tasks.

import { wire } from "../../kx/classModel";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { UIObject } from "../../kx/updateable/UIObject";
import { css, findById, hide, removeClass, setText, show } from "../../platform/dom";
import { tweenNumber } from "../../platform/tween";
import { Content } from "../../tollvane/records/content";
import { kitImageSrc } from "./assets";
import { buildTree, callApp, kitApp } from "./build";
import { LoadMore, PullToRefresh, showLoadFailed } from "./listTriggers";
import { BaseTopNav } from "./navigationOrder";
import { BaseContentRow } from "./rows";

/** A record of the list: made empty by `contentObject`, then filled from one item of the reply. */
export interface ListRecord {
  Id?: unknown;
  initialize(json?: unknown): void;
}

/** A row of the list as the panel drives it; the optional hooks are the rows' own. */
export interface ListRow {
  initialize(params?: object): void;
  getDiv?(): HTMLElement | undefined;
  shown?(): void;
  deleted?(record: ListRecord): void;
  onReturnedToStage?(): void;
}

/** What an opener passes the list; a screen of the router gets the route's own values too. */
export interface ListPanelParams {
  perPage?: number;
  buckets?: unknown;
  sort?: unknown;
  [key: string]: unknown;
}

/** A page whose rows are still going in, and whether a full page came. */
interface PendingRows {
  records: ListRecord[];
  more: boolean;
}

export class BaseListPanel extends UIObject {
  /** Rows built at once while the list has no height to fill. */
  static FIRST_ROWS = 4;
  /** The most rows built at once however short they are. */
  static MOST_FIRST_ROWS = 8;
  /** Rows built per later task. */
  static ROWS_PER_TASK = 3;
  /** The longest a later task waits for the page to be idle. */
  static ROWS_WAIT_MS = 200;

  declare mPageNum: number;
  declare mPerPage: number;
  declare mBuckets: unknown;
  declare mSort: unknown;
  declare mIsLoading: boolean;
  declare mLastRequest: XMLHttpRequest | undefined;
  declare mContent: ListRecord[];
  declare mItems: ListRow[];
  declare mSearch: unknown;
  declare mLoadMore: LoadMore | undefined;
  declare mPullToRefresh: PullToRefresh | undefined;
  declare mLastScrollPosition: number | undefined;
  declare mAfterListContainer: HTMLElement | null;
  declare mBeforeListContainer: HTMLElement | null;
  declare mPullToRefreshWrapper: HTMLElement | null;
  declare mContents: HTMLElement | null;
  declare mFixedHeaderContainer: HTMLElement | null;
  declare mInternalWrapper: HTMLElement | null;
  declare mPendingRows: PendingRows | undefined;
  declare mRowGeneration: number;
  declare mCancelRows: (() => void) | undefined;
  declare mRowsHeld: boolean;

  initialize(params?: ListPanelParams): void {
    this.mDiv = buildTree(this.getStruct());
    super.initialize(params);
    const p: ListPanelParams = params || {};
    this.mPerPage = Number(p.perPage) > 0 ? Number(p.perPage) : 20;
    this.mBuckets = p.buckets;
    this.mSort = p.sort;
    this.mIsLoading = false;
    this.mLastRequest = undefined;
    this.mLoadMore = undefined;
    this.mPullToRefresh = undefined;
    this.mLastScrollPosition = undefined;
    this.mContent = [];
    this.mItems = [];
    this.mPendingRows = undefined;
    this.mRowGeneration = 0;
    this.mCancelRows = undefined;
    this.mRowsHeld = false;
    this.showNoResults(false);
    this.reset();
    this.setup();
    this.setupScrollToTop();
    this.loadInitialData();
  }

  el(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  cacheDom(): void {
    this.mAfterListContainer = this.el("after_list_container");
    this.mBeforeListContainer = this.el("before_list_container");
    this.mPullToRefreshWrapper = this.mDiv?.querySelector(".pull_to_refresh_wrapper") ?? null;
    this.mContents = this.el("contents");
    this.mFixedHeaderContainer = this.el("fixed_header_container");
    this.mInternalWrapper = this.el("internal_wrapper");
  }

  loadInitialData(): void {
    this.loadData(true);
  }

  setupScrollToTop(): void {
    const bar = kitApp()?.mTopNav;
    // Once per screen: a screen shown again listens again, but never twice.
    bar?.removeEventListenerByScope?.(BaseTopNav.TAPPED_TO_SCROLL, this);
    bar?.addEventListener?.(BaseTopNav.TAPPED_TO_SCROLL, () => this.onTopNavTapped(), this);
  }

  onTopNavTapped(): void {
    this.scrollToTop();
  }

  onResize(_width: number, _height: number): void {
    const header = this.el("fixed_header_container");
    css(this.el("contents"), { paddingTop: header ? header.offsetHeight : 0 });
  }

  scrollToTop(): void {
    const contents = this.el("contents");
    if (!contents) return;
    const from = contents.scrollTop;
    tweenNumber(from, 0, 0.3, (value) => {
      contents.scrollTop = value;
    });
  }

  getStruct(): BuilderRecord {
    return {
      id: "base_list_panel",
      style: "ui_screen ui_pointer_on",
      children: [
        {
          id: "internal_wrapper",
          children: [
            { id: "fixed_header_container" },
            {
              id: "contents",
              style: "ui_full_height scroll_y",
              children: [
                {
                  id: "preloading_ring",
                  style: "center_xy",
                  interior: HTMLGenerator_getImage({ src: kitImageSrc("PRELOADER_ICON") }),
                },
                {
                  style: "pull_to_refresh_wrapper",
                  children: [
                    { id: "before_list_container" },
                    {
                      id: "content_list",
                      children: [
                        {
                          id: "no_results_container",
                          style: "center_xy ui_textalign_center",
                          children: [{ htmlType: "Span", style: "noresults_text" }],
                        },
                        { id: "list" },
                      ],
                    },
                    { id: "after_list_container" },
                  ],
                },
              ],
            },
          ],
        },
      ],
    };
  }

  setup(): void {}

  noResults(): string {
    return "No Results";
  }

  getUrl(): string {
    return "api_content_list.php";
  }

  tryShowLoadingWheel(flag: boolean): void {
    if (flag) show(this.el("preloading_ring"));
    else this.hideLoadingWheel();
  }

  hideLoadingWheel(): void {
    hide(this.el("preloading_ring"));
  }

  getVars(): Record<string, unknown> {
    return {
      page_num: this.mPageNum,
      per_page: this.mPerPage,
      buckets: this.mBuckets ?? "",
      sort: this.mSort ?? "",
    };
  }

  loadData(ring = false): void {
    this.showNoResults(false);
    this.showLoadFailed(false);
    if (this.mIsLoading) return;
    const api = kitApp()?.mApi;
    if (!api) return;
    const url = this.getUrl();
    const vars = this.getVars();
    this.tryShowLoadingWheel(ring);
    this.mIsLoading = true;
    const request = api.Request(
      url,
      vars,
      (reply: unknown) => {
        if (this.mLastRequest !== request) return;
        this.endLoad();
        if (isRecord(reply) && reply.success === "true") this.onData(reply);
        else {
          this.pageFailed();
          this.onDataError("An error has occured!");
        }
      },
      () => {
        if (this.mLastRequest !== request) return;
        this.endLoad();
        this.pageFailed();
        this.onAjaxError();
      },
    );
    this.mLastRequest = request;
  }

  private endLoad(): void {
    this.mIsLoading = false;
    this.mLastRequest = undefined;
    this.hideLoadingWheel();
    this.mPullToRefresh?.stopRefreshing();
  }

  /** A lost page is asked for again by the next scroll: the counter steps back, the trigger re-arms. */
  private pageFailed(): void {
    if (this.mPageNum > 0) this.mPageNum -= 1;
    this.mLoadMore?.loadComplete(true);
  }

  onDataError(message: string): void {
    callApp("alert", message);
  }

  /** A lost page says so and offers to ask again, rather than leaving an empty list. */
  onAjaxError(): void {
    this.showLoadFailed(true);
  }

  showLoadFailed(flag: boolean): void {
    showLoadFailed(this.el("content_list"), flag, "The list could not be loaded.", "retry_load", () =>
      this.mContent.length === 0 ? this.onRefresh(true) : this.onLoadMore(),
    );
  }

  contentObject(_raw?: unknown): ListRecord {
    return new Content();
  }

  willShow(_record: ListRecord): void {}

  returnedListName(): string {
    return "content";
  }

  onData(reply: Record<string, unknown>): void {
    const raw = reply?.[this.returnedListName()];
    const list = Array.isArray(raw) ? raw : [];
    const page: ListRecord[] = [];
    for (const item of list) {
      const record = this.contentObject(item);
      record.initialize(item);
      page.push(record);
      this.willShow(record);
    }
    this.addContent(page);
  }

  listContainer(_record?: ListRecord): HTMLElement | null {
    return findById(this.el("content_list"), "list");
  }

  beforeRow(_record: ListRecord): HTMLElement | undefined {
    return undefined;
  }

  contentRow(_record: ListRecord): ListRow {
    return new BaseContentRow();
  }

  showNoResults(flag: boolean): void {
    const box = this.el("no_results_container");
    if (!flag) {
      hide(box);
      return;
    }
    setText(box?.querySelector(".noresults_text"), this.noResults());
    show(box);
  }

  getPerPage(): number {
    return this.mPerPage;
  }

  addContent(page: ListRecord[]): void {
    // A page still going in completes first, so rows keep the pages' order.
    this.finishRows();
    if (page.length === 0 && this.mPageNum === 0) this.showNoResults(true);
    this.mContent.push(...page);
    this.mPullToRefresh?.stopRefreshing();
    const pending: PendingRows = { records: page.slice(), more: page.length >= this.getPerPage() };
    this.mPendingRows = pending;
    // Enough rows to fill the visible part, or a few while the list has no height yet.
    const area = this.el("contents");
    const bottom = area && area.clientHeight > 0 ? area.getBoundingClientRect().bottom : undefined;
    this.addRows(
      pending,
      bottom === undefined ? BaseListPanel.FIRST_ROWS : BaseListPanel.MOST_FIRST_ROWS,
      bottom,
      true,
    );
  }

  /** Up to `most` rows of the page, stopping at the one that reaches `bottom`; the rest later. */
  private addRows(pending: PendingRows, most: number, bottom?: number, first = false): void {
    for (let n = 0; n < most && this.mPendingRows === pending; n++) {
      const record = pending.records.shift();
      if (!record) break;
      const el = this.addRow(record);
      if (bottom !== undefined && el && el.getBoundingClientRect().bottom >= bottom) break;
    }
    if (this.mPendingRows !== pending) return;
    if (pending.records.length > 0) this.scheduleRows(first);
    else {
      // The page's last row is in: load-more re-arms and the page is complete.
      this.mPendingRows = undefined;
      this.mLoadMore?.loadComplete(pending.more);
      this.addContent_complete();
    }
  }

  private addRow(record: ListRecord): HTMLElement | undefined {
    const row = this.contentRow(record);
    row.initialize(this.paramsForRow(record));
    const container = this.listContainer(record);
    const before = this.beforeRow(record);
    if (container && before) container.appendChild(before);
    if (container) this.appendRow(container, row);
    row.shown?.();
    this.mItems.push(row);
    return row.getDiv?.();
  }

  /**
   * The next few rows in a later task: when the page is idle where it can tell (input, paints and
   * replies go first), else in a timer task, the first of them after the rows in are painted.
   */
  private scheduleRows(afterPaint: boolean): void {
    if (this.mCancelRows || this.mRowsHeld || !this.mPendingRows) return;
    const generation = this.mRowGeneration;
    const run = () => {
      this.mCancelRows = undefined;
      const pending = this.mPendingRows;
      if (pending && generation === this.mRowGeneration) this.addRows(pending, BaseListPanel.ROWS_PER_TASK);
    };
    if (typeof requestIdleCallback === "function") {
      const idle = requestIdleCallback(run, { timeout: BaseListPanel.ROWS_WAIT_MS });
      this.mCancelRows = () => cancelIdleCallback(idle);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      timer = setTimeout(run, 0);
    };
    const frame =
      afterPaint && typeof requestAnimationFrame === "function" ? requestAnimationFrame(later) : 0;
    if (!frame) later();
    this.mCancelRows = () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  /** Builds the rows still to come of the page now, for what needs the whole page at once. */
  finishRows(): void {
    const pending = this.mPendingRows;
    if (!pending) return;
    this.mCancelRows?.();
    this.mCancelRows = undefined;
    this.addRows(pending, Number.POSITIVE_INFINITY);
  }

  appendRow(container: HTMLElement, row: ListRow): void {
    const el = row.getDiv?.();
    if (el) container.appendChild(el);
  }

  contentDeleted(row: ListRow | undefined, record: ListRecord | undefined): void {
    if (record) row?.deleted?.(record);
    this.mItems = this.mItems.filter((item) => item !== row);
    this.mContent = this.mContent.filter((item) => item?.Id !== record?.Id);
  }

  addContent_complete(): void {}

  /** What the record's row is initialised with. */
  paramsForRow(record: ListRecord): object {
    return {
      content: record,
      linkify: false,
      accessPress: (r: unknown, row: unknown, flag: unknown) => this.accessPress(r, row, flag),
      onViewPost: (r: unknown, row: unknown) => this.onViewPost(r, row),
    };
  }

  onLoadMore(): void {
    // The trigger re-arms once the page's last row is in.
    if (this.mPendingRows) return;
    this.mPageNum += 1;
    this.loadData(false);
  }

  onRefresh(ring = true): void {
    this.reset();
    this.loadData(ring);
  }

  emptyList(): void {
    // Rows still to come are dropped: no row of an old page lands in the list after this.
    this.mRowGeneration += 1;
    this.mCancelRows?.();
    this.mCancelRows = undefined;
    if (this.mPendingRows) this.mLoadMore?.loadComplete(false);
    this.mPendingRows = undefined;
    const container = this.listContainer();
    if (container) while (container.firstChild) container.removeChild(container.firstChild);
  }

  reset(): void {
    if (this.mLastRequest) {
      const request = this.mLastRequest;
      this.mIsLoading = false;
      this.mLastRequest = undefined;
      request.abort();
    }
    this.mIsLoading = false;
    this.mLoadMore?.reset();
    this.emptyList();
    this.mPageNum = 0;
    this.mContent = [];
    this.mItems = [];
    this.mSearch = undefined;
  }

  onReloadUrl(_params?: unknown): void {
    this.mPullToRefresh?.forceRefresh();
    this.scrollToTop();
  }

  /** A row's press: what the row passes (its record, or itself) is the subclass's to read. */
  onViewPost(_record: unknown, _row?: unknown): void {}

  accessPress(_record: unknown, _row: unknown, _flag: unknown): void {}

  onTransitionOut(): void {
    // Off the page no row is built; shown again, the rest follow.
    this.mRowsHeld = true;
    this.mCancelRows?.();
    this.mCancelRows = undefined;
    // The scrolling area, not the root, is what scrolls in this layout.
    this.mLastScrollPosition = this.el("contents")?.scrollTop ?? 0;
    this.mLoadMore?.destroy();
    this.mLoadMore = undefined;
    this.mPullToRefresh?.destroy();
    this.mPullToRefresh = undefined;
    this.unloadScrollToTop();
  }

  unloadScrollToTop(): void {
    kitApp()?.mTopNav?.removeEventListenerByScope?.(BaseTopNav.TAPPED_TO_SCROLL, this);
  }

  onTransitionIn(): void {
    this.mRowsHeld = false;
    this.scheduleRows(true);
    removeClass(this.mDiv, "ui_absolute");
    if (this.mLastScrollPosition !== undefined) {
      const contents = this.el("contents");
      if (contents) contents.scrollTop = this.mLastScrollPosition;
      for (const row of this.mItems) row?.onReturnedToStage?.();
    }
    // Left at the last transition out, the top bar's tap would no longer reach a screen shown again.
    if (this.mLastScrollPosition !== undefined) this.setupScrollToTop();
    this.setupLoadMore();
    this.setupPullToRefresh();
  }

  setupLoadMore(): void {
    const contents = this.el("contents");
    if (!contents) return;
    const trigger = new LoadMore();
    trigger.initialize({
      div: contents,
      parent: contents,
      container: contents,
      onLoadMore: () => this.onLoadMore(),
      loadingIcon:
        callApp("getAssetsSrc", kitImageSrc("PRELOADER_ICONTINY")) ?? kitImageSrc("PRELOADER_ICONTINY"),
    });
    this.mLoadMore = trigger;
  }

  setupPullToRefresh(): void {
    const contents = this.mDiv?.querySelector<HTMLElement>(".scroll_y");
    if (!contents) return;
    const control = new PullToRefresh();
    let asked = false;
    control.initialize({
      div: contents,
      container: this.mDiv,
      loadingIcon:
        callApp("getAssetsSrc", kitImageSrc("PRELOADER_ICONTINY")) ?? kitImageSrc("PRELOADER_ICONTINY"),
      // One pull, one request: page 0 is asked for once the pull arms, and the release that
      // follows asks for nothing more.
      onWillRefresh: () => {
        asked = true;
        this.reset();
        this.onRefresh(false);
      },
      onRefresh: () => {
        console.log("PullToRefresh onRefresh");
        if (!asked) this.onRefresh(false);
        // Page 0 came while the finger was still down: nothing is left to wait for.
        else if (!this.mIsLoading) control.stopRefreshing();
        asked = false;
      },
    });
    this.mPullToRefresh = control;
  }

  shouldRemove(): boolean {
    return false;
  }
}
wire(BaseListPanel);
