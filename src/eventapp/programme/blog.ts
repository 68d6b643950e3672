// The blog: a paged list of the bucket "blog" with announcements and a filter bar, its picture
// rows and the pop-up of one post. No table of the event app opens them; the announcement
// slider, ticker, filters pop-up and reference header are small stand-ins taking their calls.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UITransitions } from "../../kx/UITransitions";
import { UIObject } from "../../kx/updateable/UIObject";
import { BaseListPanel } from "../../phone/kit/BaseListPanel";
import { buildTree } from "../../phone/kit/build";
import { addClass, css, hide, setText } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import { Content } from "../../tollvane/records/content";
import { passes } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { EVENT_CODES, picture } from "../constants";
import type { NavBar } from "../ui/NavBar";
import { app, cfg, drawHeart, el, imageSrc, setupHeart, tap, toggleHeart, tracks } from "./common";
import { embedQuestions, fillDescription, popupBar } from "./contentPopup";
import { listPullToRefresh, screenBar } from "./lists";
import { type ContentPopupParams, setupThread } from "./SlantyContentPanel";
import { FixedHeaderImage, setupScriptureHeaders, setupSliders } from "./widgets";

/**
 * Key in the app's local storage for a list of announcement ids. setupAnnouncements stores an
 * empty list here when the value found is not an array, and draws no ticker when the top-bar
 * item's id is in the list.
 */
export const CANCELLED_ANNOUNCEMENTS = "cancelled_announcments";

/** The blog's category tag type; the event edition names none yet. */
function categoryType(): number | undefined {
  // The lookup goes through a plain record so that a constant the app class does not declare reads
  // as undefined. Callers then leave the category text empty and offer no tag filters.
  const value = (Tollvane_App as unknown as Record<string, unknown>).TAGTYPE_CATEGORY;
  return typeof value === "number" ? value : undefined;
}

/**
 * Name of the content's first tag of the category type. A missing type, tag or name gives the
 * empty text, so callers can set the result without a check of their own.
 */
function categoryName(content: Content): string {
  const type = categoryType();
  return type === undefined ? "" : String(content.GetFirstTagOfType(type)?.Name ?? "");
}

export interface BlogFilter {
  id: number | string;
  name: string;
}

/** Stand-in: the announcement slider lists its contents' names. */
export class AnnouncementSlider {
  declare mDiv: HTMLElement;
  declare mContents: Content[];

  initialize(params: { container?: HTMLElement | null }): void {
    this.mDiv = document.createElement("div");
    this.mDiv.className = "announcement_slider";
    this.mContents = [];
    params.container?.appendChild(this.mDiv);
  }

  /**
   * Replaces the lines of the previous call, so repeated loads do not pile up.
   */
  setContent(contents: Content[]): void {
    this.mContents = contents;
    this.mDiv.replaceChildren(
      ...contents.map((c) => {
        const line = document.createElement("div");
        line.textContent = String(c.Name ?? "");
        return line;
      }),
    );
  }
}

/** Stand-in: the announcement ticker shows its content's name. */
export class AnnouncementTicker {
  declare mDiv: HTMLElement;

  initialize(params: { container?: HTMLElement | null; content: Content }): void {
    this.mDiv = document.createElement("div");
    this.mDiv.className = "announcement_ticker";
    this.mDiv.textContent = String(params.content.Name ?? "");
    params.container?.appendChild(this.mDiv);
  }
}

/** Stand-in: one line per filter; a tap hands that filter back. */
export class BlogFiltersPanel extends UIObject {
  declare mDiv: HTMLElement;

  initialize(params: {
    selectedFilters: BlogFilter[];
    filters: BlogFilter[];
    onHide: (chosen?: BlogFilter[]) => void;
  }): void {
    super.initialize(params);
    this.mDiv = document.createElement("div");
    this.mDiv.className = "blog_filters_panel ui_screen";
    for (const filter of params.filters) {
      const line = document.createElement("div");
      line.className = "blog_filter";
      line.textContent = filter.name;
      // The choice goes back as a list of one, the shape HomePanel keeps in mSelectedFilters and
      // reads at index 0.
      tap(line, () => params.onHide([filter]));
      this.mDiv.appendChild(line);
    }
  }
}
wire(BlogFiltersPanel);

export class BlogRow {
  declare mConstructorParams: { content: Content; onViewPost?: (row: BlogRow) => void };
  declare mContent: Content;
  declare mDiv: HTMLElement;

  /**
   * Builds the row's elements and fills them from the content. mDiv exists only after this call,
   * so getDiv has nothing to return before it.
   */
  initialize(params: { content: Content; onViewPost?: (row: BlogRow) => void }): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    this.mDiv = buildTree({
      style: "blog_row",
      children: [
        { style: "blog_row_image" },
        { style: "blog_row_gradient" },
        { style: "blog_row_texts", children: [{ style: "blog_row_category" }, { style: "blog_row_title" }] },
      ],
    });
    // Without an image name the picture element stays in place with no background set here.
    if (this.mContent.Image)
      css(this.mDiv.querySelector<HTMLElement>(".blog_row_image"), {
        backgroundImage: `url("${encodeURI(imageSrc(this.mContent.Image))}")`,
      });
    setText(this.mDiv.querySelector(".blog_row_category"), categoryName(this.mContent));
    setText(this.mDiv.querySelector(".blog_row_title"), this.mContent.Name ?? "");
    // The row hands itself over rather than an id, so the receiver can read mContent from it.
    // Without an onViewPost callback the tap does nothing.
    tap(this.mDiv, () => params.onViewPost?.(this));
  }

  shown(): void {}

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(BlogRow);

export class HomePanel extends BaseListPanel {
  declare mDiv: HTMLElement;
  declare mConstructorParams: { urlParams?: Record<string, unknown> };
  declare mSelectedFilters: BlogFilter[];
  declare mSlider: AnnouncementSlider;
  declare mTicker: AnnouncementTicker | undefined;
  declare mSliderContents: Content[];
  declare mTopBarContent: Content | undefined;
  declare mNavBar: NavBar;

  /**
   * The three fields are filled before the base class starts, so that anything it calls, getUrl
   * and getVars included, finds an empty filter list instead of undefined. The bucket and page
   * size come after the spread and so win over the same keys in params.
   */
  initialize(params?: { urlParams?: Record<string, unknown> }): void {
    this.mSelectedFilters = [];
    this.mSliderContents = [];
    this.mTopBarContent = undefined;
    super.initialize({ ...params, buckets: "blog", perPage: 8 });
  }

  /**
   * Puts the bar, slider, announcement header and filter bar in place ahead of the list. The
   * slider and the header must exist before setupAnnouncements runs, since that method fills both.
   */
  setup(): void {
    addClass(this.mDiv, "home_panel");
    this.mNavBar = screenBar(this, cfg("TITLE_HOME"));
    const before = this.el("before_list_container");
    this.mSlider = new AnnouncementSlider();
    this.mSlider.initialize({ container: before });
    const header = document.createElement("div");
    header.id = "announcement_header";
    before?.appendChild(header);
    const bar = buildTree({
      style: "blog_filter_bar",
      children: [
        { style: "blog_book", interior: HTMLGenerator_getImage({ src: picture("BOOKGREY") }) },
        { htmlType: "Span", style: "blog_on_the_blog", interior: "On the Blog" },
        {
          id: "filter_icon",
          style: "blog_filter_icon",
          interior: HTMLGenerator_getImage({ src: picture("ICON_FILTERS") }),
        },
      ],
    });
    before?.appendChild(bar);
    tap(el(bar, "filter_icon"), () => this.addFilters());
    // An id among the URL parameters opens that post at once over the list. An absent or empty id
    // leaves just the list, while 0 still counts as an id.
    const id = this.mConstructorParams?.urlParams?.id;
    if (id !== undefined && id !== "") this.onViewContentId(id);
  }

  /**
   * Offers the two fixed choices and one per category tag, then shows them in a pop-up. The
   * negative ids -99 and -98 mark the fixed choices, and filterId, getUrl and getVars test for the
   * same numbers, so they have to change together and must stay distinct from tag ids.
   */
  addFilters(): void {
    const filters: BlogFilter[] = [
      { id: -99, name: "All Posts" },
      { id: -98, name: "Favorites" },
    ];
    const type = categoryType();
    if (type !== undefined)
      for (const tag of tracks(type)) filters.push({ id: tag.tag_id, name: String(tag.tag_name ?? "") });
    // Without a running app there is no message controller to show the pop-up, so nothing opens.
    const shell = app();
    if (!shell) return;
    const panel = new BlogFiltersPanel();
    panel.initialize({
      selectedFilters: this.mSelectedFilters,
      filters,
      // The pop-up is hidden whether or not a choice was made. Without one the current filter
      // stays and the list is not reloaded; otherwise the choice must be stored before onRefresh,
      // because getUrl and getVars read it when the request is built.
      onHide: (chosen) => {
        shell.mMessageController.hide(panel, UITransitions.slideUp);
        if (!chosen) return;
        this.mSelectedFilters = chosen;
        this.onRefresh(true);
      },
    });
    shell.mMessageController.show(panel, UITransitions.slideUp);
  }

  /**
   * Id of the first selected filter as a number. An empty selection gives -99, so the list starts
   * with all posts.
   */
  private filterId(): number {
    return Number(this.mSelectedFilters[0]?.id ?? -99);
  }

  /**
   * Picks the endpoint for the filter, and getVars must match it. A filter with id 12 and name
   * "Youth" leads to api_content_oneAndOnlyList.php with tags ["Youth"] and an empty action_id; id
   * -98 leads to the completed-action list with the favourite action's id and no tags set here.
   */
  getUrl(): string {
    const id = this.filterId();
    if (id === -99) return "api_content_list.php";
    if (id === -98) return "api_content_listActionCompleted.php";
    return "api_content_oneAndOnlyList.php";
  }

  /**
   * The base class's variables are spread first, so the bucket, sort and action set here replace
   * any of the same name.
   */
  getVars(): Record<string, unknown> {
    const id = this.filterId();
    const vars: Record<string, unknown> = {
      ...super.getVars(),
      buckets: "blog",
      sort: "",
      action_id: id === -98 ? EVENT_CODES.ACTION_FAVORITE : "",
    };
    // The tag is sent by name, not by id, and still as a list although one filter is read.
    if (id !== -99 && id !== -98) vars.tags = [this.mSelectedFilters[0]?.name];
    return vars;
  }

  /**
   * The row comes back bare; its content and callback arrive through BlogRow.initialize.
   */
  contentRow(): BlogRow {
    return new BlogRow();
  }

  setupPullToRefresh(): void {
    listPullToRefresh(this);
  }

  /**
   * Passes on just the id, so a tapped row and an id from the URL open a post by the same path.
   */
  onViewPost(row: { mContent: Content }): void {
    this.onViewContentId(row.mContent.Id);
  }

  onViewContentId(id: unknown): void {
    app()?.onLoadContentAndDisplayPopup_route(id as number);
    app()?.setPreventDoublePopup();
  }

  /**
   * Requests the announcements and hands them to setupAnnouncements once the reply arrives. A
   * reply that does not pass leaves the earlier slider and ticker standing.
   */
  loadHeaderData(): void {
    const shell = app();
    if (!shell) return;
    // The event edition's folder beside the app interface's.
    shell.mApi.Request("../custom_api/api_home_data.php", {}, (reply) => {
      if (!passes(reply)) return;
      const r = reply as Record<string, unknown>;
      // Turns a raw list into Content records, marking each when a mark is given. Anything but an
      // array counts as empty, so a missing section of the reply yields no records instead of an
      // error.
      const contents = (list: unknown, mark?: string) =>
        (Array.isArray(list) ? list : []).map((raw) => {
          const c = new Content();
          c.initialize(raw);
          if (mark) (c as unknown as Record<string, unknown>).Marker = mark;
          return c;
        });
      // Plans come before the rotator's items, and only the plans carry the marker.
      this.mSliderContents = [...contents(r.plans, "Current Study"), ...contents(r.rotator)];
      // Only the first top-bar entry is used; an empty list gives undefined, and then no ticker is
      // drawn.
      this.mTopBarContent = contents(r.topbar)[0];
      this.setupAnnouncements();
    });
  }

  setupAnnouncements(): void {
    this.mSlider.setContent(this.mSliderContents);
    const store = app()?.mLocalStorage;
    let cancelled = store?.get(CANCELLED_ANNOUNCEMENTS);
    if (!Array.isArray(cancelled)) {
      cancelled = [];
      store?.set(CANCELLED_ANNOUNCEMENTS, cancelled);
    }
    // The header is emptied and mTicker cleared before the check, so a ticker from an earlier load
    // disappears when the new reply has no top item or its id is on the cancelled list. Stored ids
    // are converted to numbers first, so "15" matches an Id of 15.
    const top = this.mTopBarContent;
    const header = this.el("announcement_header");
    header?.replaceChildren();
    this.mTicker = undefined;
    if (!top || (cancelled as unknown[]).some((id) => Number(id) === top.Id)) return;
    this.mTicker = new AnnouncementTicker();
    this.mTicker.initialize({ container: header, content: top });
  }

  /**
   * The announcements are requested anew at every transition in, not just when the panel is built.
   */
  onTransitionIn(): void {
    super.onTransitionIn();
    this.loadHeaderData();
  }
}
wire(HomePanel);

export class BlogPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: ContentPopupParams;
  declare mContent: Content;
  declare mNavBar: NavBar;
  declare mFixedHeader: FixedHeaderImage;
  declare mFavoriteAction: UserAction | undefined;
  declare mShareAction: UserAction | undefined;
  declare mFavoritesIcon: HTMLElement | null;
  declare mThreadListModule: unknown;

  /**
   * Builds the post's elements, then fills them. The tree must come first, because the later steps
   * find their targets in it by id. Comments and question frames wait for onTransitionIn.
   */
  initialize(params: ContentPopupParams): void {
    super.initialize(params);
    const content = params.content;
    this.mContent = content;
    this.mDiv = buildTree({
      id: "blog_panel",
      style: "blog_panel ui_screen panel popup",
      children: [
        { id: "bar_container", style: "top_header_container notch_top_padding" },
        { id: "fixed_header" },
        {
          id: "scroll_container",
          style: "scroll_y ui_full_height",
          children: [
            { id: "image_container", style: "blog_image", children: [{ style: "gradient" }] },
            {
              style: "center_block",
              children: [
                {
                  style: "icons_right",
                  children: [
                    {
                      id: "favorite_icon",
                      style: "favorite_icon",
                      interior: HTMLGenerator_getImage({ src: picture("ICON_FAVORITE_CONTENT") }),
                    },
                    {
                      id: "share_icon",
                      style: "share_icon",
                      interior: HTMLGenerator_getImage({ src: picture("ICON_SHARE_LT_GRAY") }),
                    },
                  ],
                },
                { id: "content_title", style: "content_title" },
                { id: "category", style: "content_tag" },
                { id: "description", style: "description_container content_description" },
                { id: "comments_container" },
              ],
            },
          ],
        },
      ],
    });
    setText(el(this.mDiv, "content_title"), content.Name ?? "");
    setText(el(this.mDiv, "category"), categoryName(content));
    // The callback closes the pop-up before a link inside the app is routed; links leading outside
    // leave it open.
    fillDescription(el(this.mDiv, "description"), content, () => this.onHide());
    const imageBox = el(this.mDiv, "image_container");
    this.mFixedHeader = new FixedHeaderImage();
    this.mFixedHeader.initialize({
      container: el(this.mDiv, "fixed_header"),
      content,
      scrollContainer: el(this.mDiv, "scroll_container"),
      replaceContainer: true,
      scrollTopTarget: imageBox,
      altShadow: false,
      offset: 4,
    });
    setupSliders(this.mDiv);
    setupScriptureHeaders(this.mDiv);
    // popupBar finds the title element by its class, so "navbar_title" is needed for the bucket's
    // name to appear, not just for its look.
    this.mNavBar = popupBar(el(this.mDiv, "bar_container"), content.FirstBucketName(), "navbar_title", () =>
      this.onHide(),
    );
    // The fallback to an empty record matters, since the "in" test throws on undefined. The
    // picture needs both the content_image key in the raw record and a non-empty Image; otherwise
    // its box is hidden.
    const raw = (content.RawData ?? {}) as Record<string, unknown>;
    if ("content_image" in raw && content.Image)
      css(imageBox, { backgroundImage: `url("${encodeURI(imageSrc(content.Image))}")` });
    else hide(imageBox);
    // Must precede setupFavorites, which shows, hides, draws and binds the heart through this
    // field.
    this.mFavoritesIcon = el(this.mDiv, "favorite_icon");
    this.setupFavorites();
    this.setupShare();
  }

  /**
   * Without a share action the icon is hidden and gets no tap. With one, the tap goes no further
   * up the page.
   */
  setupShare(): void {
    this.mShareAction = this.mContent.GetActionById(EVENT_CODES.ACTION_SHARE);
    const icon = el(this.mDiv, "share_icon");
    if (!this.mShareAction) hide(icon);
    else tap(icon, () => this.onShare(), true);
  }

  /**
   * setupHeart looks up the favourite action, stores it on this panel and calls back
   * setFavoriteIcon to draw it, so this panel serves as the HeartHolder.
   */
  setupFavorites(): void {
    setupHeart(this, this.mContent, () => this.toggleFavorites());
  }

  /**
   * The heart changes before the back end answers and returns to its former state if the request
   * fails. A guest is sent to the login instead.
   */
  toggleFavorites(): void {
    toggleHeart(this, this.mContent);
  }

  setFavoriteIcon(): void {
    drawHeart(this);
  }

  onShare(): void {
    app()?.socialShare(
      String(this.mContent.SocialDescription ?? ""),
      cfg("SHARE_SUBJECT"),
      String(this.mContent.StringOption1 ?? ""),
    );
  }

  /**
   * The panel does not remove itself; whoever opened it does so through the onHide callback.
   */
  onHide(): void {
    this.mConstructorParams.onHide?.(this);
  }

  setupComments(): void {
    this.mThreadListModule = setupThread(el(this.mDiv, "comments_container"), this.mContent, {
      inputStyle: "input_square_white",
      rows: 4,
    });
  }

  /**
   * The frames belong to the description, so initialize must have filled it first. Messages from
   * the frames are ignored.
   */
  setupEmbeds(): void {
    embedQuestions(this.mDiv, () => {});
  }

  onTransitionIn(): void {
    this.setupComments();
    this.setupEmbeds();
    this.mFixedHeader.onTransitionIn();
  }

  /**
   * The status bar is set only when the transition has finished; onTransitionOut calls
   * setStatusBar again without the argument.
   */
  onTransitionInComplete(): void {
    app()?.setStatusBar(true);
  }

  onTransitionOut(): void {
    app()?.setStatusBar();
    this.mFixedHeader.onTransitionOut();
  }
}
wire(BlogPanel);
