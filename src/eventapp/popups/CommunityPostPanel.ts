// The full view of one newsfeed post: author, photo or video, title and text, tagged guests,
// likes in step with the row it came from, and the comment thread.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { tollvane_embed } from "../../phone/embed";
import { parseLinksFromDescription } from "../../phone/helpers";
import { buildTree } from "../../phone/kit/build";
import { hide, setText, show } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { EVENT_CODES, picture } from "../constants";
import { setupScriptureHeaders, setupSliders } from "../programme/widgets";
import { type CommunityPostRow, TaggedInPost } from "../rows/CommunityPostRow";
import {
  categoryName,
  isAdminPost,
  likeAction,
  likesText,
  setHead,
  thumbSrc,
  toggleLike,
  writeCommentsCount,
} from "../rows/postParts";
import type { NavBar } from "../ui/NavBar";
import { OptionsButton, VideoPlayer } from "../ui/postWidgets";
import { ExtendedThreadListModule } from "./ExtendedThreadListModule";
import { popupBar } from "./popupBar";

/**
 * Only `content` is required. `row` is the list row to keep in step with this view, and `onHide`
 * is what takes the panel away, since the panel does not remove itself.
 */
export interface CommunityPostParams {
  content: Content;
  row?: CommunityPostRow;
  jumpToComments?: boolean;
  onRefresh?: () => void;
  onHide?: (panel: CommunityPostPanel) => void;
  [key: string]: unknown;
}

/**
 * A description as the popup shows it: rich text through the one sanitiser, its sliders made
 * and its references handed to their headers.
 */
export function showDescription(el: HTMLElement | null, markup: unknown): void {
  if (!el) return;
  // The markup must pass the sanitiser before it becomes elements, and the two set-up calls need
  // those elements in place. Writing it again drops the old elements with their handlers, so each
  // new description needs all three steps.
  el.innerHTML = sanitizeRichText(markup ?? "");
  setupSliders(el);
  setupScriptureHeaders(el);
}

/**
 * `initialize` builds the view and fills in what the post already holds; the comments, embeds and
 * tagged guests wait for `onTransitionIn`. The methods read the post through `mContent`, which an
 * edit replaces, so a handler should not keep the first post where it needs the current one.
 */
export class CommunityPostPanel extends UIObject {
  declare mConstructorParams: CommunityPostParams;
  declare mContent: Content;
  /**
   * Undefined for a post that offers no like; the like methods then do nothing beyond hiding the
   * icon.
   */
  declare mFavoriteAction: UserAction | undefined;
  declare mFavoriting: boolean;
  declare mSubHeader: string;
  declare mIsAdminPost: boolean;
  declare mOptionsButton: OptionsButton;
  declare mPlayer: VideoPlayer | undefined;
  /**
   * Unset until `setupComments` makes the thread, and the sign there that it has been made.
   */
  declare mComments: ExtendedThreadListModule | undefined;
  declare mTaggedUsers: TaggedInPost | undefined;
  /**
   * True once the jump to the comments has been set going, so later loads do not move the reader
   * again.
   */
  declare mScrolled: boolean;
  declare mNavBar: NavBar;
  declare mDiv: HTMLElement;

  initialize(params: CommunityPostParams): void {
    super.initialize(params);
    this.mConstructorParams = params;
    const post = params.content;
    this.mContent = post;
    this.mFavoriting = false;
    this.mScrolled = false;
    const app = App.INSTANCE;
    app?.trackEvent("Popup", "Open", String(post.Name ?? ""));
    app?.trackScreen(`/popup/${String(post.Name ?? "")}`);
    this.mIsAdminPost = isAdminPost(post);
    this.mSubHeader = this.mIsAdminPost ? "Admin" : categoryName(post);
    const div = buildTree({
      id: "community_post_panel",
      style: "ui_pointer_on ui_screen community_post_panel",
      children: [
        { id: "header_bar", style: "header_bar notch_top_padding" },
        {
          id: "post_contents",
          style: "scroll_y post_contents",
          children: [
            {
              style: "header ui_relative ui_full_width",
              children: [
                {
                  style: `icon_container cover hover-pointer${this.mIsAdminPost ? " admin" : ""}`,
                  children: [
                    {
                      style: "admin_badge",
                      interior: HTMLGenerator_getImage({ src: picture("ICON_STAR_WHITE") }),
                    },
                  ],
                },
                {
                  style: "sub_container hover-pointer",
                  children: [
                    { htmlType: "Span", style: "name" },
                    { style: "poster_info", children: [{ htmlType: "Span", style: "subheader" }] },
                  ],
                },
              ],
            },
            { style: "post_image_container ui_full_width" },
            { style: "title" },
            { style: "video" },
            { style: "description" },
            { style: "tagged_users_container" },
            {
              style: "footer ui_relative ui_full_width",
              children: [
                { style: "favorite_icon ui_absolute hover-pointer" },
                {
                  style: "num_favorites ui_absolute hover-pointer",
                  children: [{ htmlType: "Span", style: "num_favorites_text" }],
                },
                { style: "num_comments" },
                {
                  style: "comments_icon",
                  interior: HTMLGenerator_getImage({ src: picture("ICON_COMMENT_LIGHT_GRAY") }),
                },
              ],
            },
            { style: "comments_container" },
          ],
        },
      ],
    });
    this.mDiv = div;
    const q = (cls: string) => div.querySelector<HTMLElement>(`.${cls}`);
    this.mNavBar = popupBar({
      container: q("header_bar"),
      title: "Post",
      arrow: "ARROWLEFTGREY",
      onBack: () => this.onHide(),
    }).bar;
    const author = post.Author;
    // Missing names count as empty, so a post without an author shows a single space, not
    // "undefined".
    setText(q("name"), [author?.Firstname ?? "", author?.Lastname ?? ""].join(" "));
    setText(q("subheader"), this.mSubHeader);
    setText(q("title"), post.Name ?? "");
    showDescription(q("description"), post.Description);
    // The dash stays unless `setupFavorites` writes a count over it, which it does only for a post
    // with a like action.
    setText(q("num_favorites_text"), "-");
    this.mFavoriteAction = likeAction(post);
    this.setupFavorites();
    Environment.addTouchEvents(q("num_favorites"), () =>
      App.INSTANCE?.onViewDirectory("action", post.Id, EVENT_CODES.ACTION_FAVORITE),
    );
    // A player is made, and started, only for a post that names a video; otherwise the box is
    // hidden. An edit does not come back to this step.
    const video = String(post.StringOption1 ?? "");
    if (video !== "") {
      const player = new VideoPlayer();
      player.initialize({ div: q("video"), video, enabled: true, autoPlay: true });
      this.mPlayer = player;
    } else hide(q("video"));
    setHead(q("icon_container"), author?.Icon, author?.mRawData);
    for (const cls of ["icon_container", "sub_container"]) {
      // The handlers are attached even when the post has no author, and a tap then does nothing.
      Environment.addTouchEvents(q(cls), () => {
        if (author) App.INSTANCE?.viewUser(author, post.Id, false);
      });
    }
    const options = new OptionsButton();
    options.initialize({
      content: post,
      isAdminPost: this.mIsAdminPost,
      container: q("header"),
      // The edited post is put in place first, because `setupImage` reads it from `mContent`.
      // `takeLinks` must follow the new description, whose links have no handlers yet. The author,
      // likes, video and comment count stay as first drawn.
      onUpdated: (edited: Content) => {
        this.mContent = edited;
        this.mConstructorParams.content = edited;
        setText(q("title"), edited.Name ?? "");
        showDescription(q("description"), edited.Description);
        this.takeLinks();
        this.setupImage();
      },
      // Closes the view before moving to the feed. The random number, from 0 to 999999999, makes
      // the address all but certain to differ from the current one.
      onDeleted: () => {
        this.onHide();
        App.INSTANCE?.route(`/community?t=${Math.floor(Math.random() * 1e9)}`);
      },
      onReported: () => {},
    });
    this.mOptionsButton = options;
    this.setupImage();
    // With no step this leaves the post's count as it is, but writes it to the row.
    this.setCommentsCount();
    this.takeLinks();
  }

  /** Moves the post's comment count by a step (none: as the back end gave it) and the row's with it. */
  setCommentsCount(step = 0): void {
    // A missing or unreadable count is taken as 0, and the result never drops below 0: 4 with a
    // step of -1 gives 3, and 0 with -1 stays 0.
    const count = Math.max(0, (Number(this.mContent.NumResponses) || 0) + step);
    this.mContent.NumResponses = count;
    this.updateCommentsCount();
    // The post was loaded afresh: its count is newer than the list's.
    const row = this.mConstructorParams.row;
    if (!row) return;
    // Written to the row's record as well, because the row may hold another object for the same
    // post.
    row.mContent.NumResponses = count;
    row.updateCommentsCount();
  }

  q(cls: string): HTMLElement | null {
    return this.mDiv.querySelector<HTMLElement>(`.${cls}`);
  }

  /**
   * Puts handlers on the links now in the description, so it has to run again after each
   * `showDescription`. A followed link closes this view before the app moves on.
   */
  takeLinks(): void {
    parseLinksFromDescription(this.q("description"), (address: string) => {
      this.onHide();
      App.INSTANCE?.route(address);
    });
  }

  /**
   * Empties the box first, since each transition in builds the list anew and would otherwise add a
   * second one.
   */
  setupTaggedUser(): void {
    const box = this.q("tagged_users_container");
    if (box) box.textContent = "";
    const tagged = new TaggedInPost();
    tagged.initialize({ content: this.mContent, container: box });
    this.mTaggedUsers = tagged;
  }

  updateCommentsCount(): void {
    writeCommentsCount(this.q("num_comments"), Number(this.mContent.NumResponses) || 0);
  }

  /**
   * Can be run again after an edit: the old image is cleared, an empty name hides the box, and
   * `show` brings it back if a picture has been added since.
   */
  setupImage(): void {
    const box = this.q("post_image_container");
    if (!box) return;
    box.textContent = "";
    const image = String(this.mContent.Image ?? "");
    if (image === "") {
      hide(box);
      return;
    }
    const img = document.createElement("img");
    img.className = "ui_full_width";
    img.src = App.INSTANCE?.getImageSrc(image) ?? image;
    box.appendChild(img);
    show(box);
  }

  /**
   * Needs `mFavoriteAction` set beforehand. Without one the icon is hidden and gets no handler,
   * while the number beside it still opens the directory.
   */
  setupFavorites(): void {
    const icon = this.q("favorite_icon");
    const action = this.mFavoriteAction;
    if (!action) {
      hide(icon);
      return;
    }
    this.updateFavoritesAmount(action.TotalCompleted);
    this.setFavoriteIcon();
    Environment.addTouchEvents(icon, () => this.toggleFavorites());
  }

  updateFavoritesAmount(count: number): void {
    setText(this.q("num_favorites_text"), likesText(count));
  }

  /**
   * Replaces only what is inside the icon's element, so the tap handler on the element itself
   * stays.
   */
  setFavoriteIcon(): void {
    const icon = this.q("favorite_icon");
    if (icon)
      icon.innerHTML = HTMLGenerator_getImage({ src: thumbSrc(!!this.mFavoriteAction?.UserCompleted) });
  }

  /**
   * `toggleLike` does the work and reports the new count and state. The callback copies both into
   * the row's own action before redrawing the row, as the row draws its thumb from that record.
   * Opened without a row, or from one without a like action, only this view changes.
   */
  toggleFavorites(): void {
    const action = this.mFavoriteAction;
    if (!action) return;
    toggleLike(this, action, this.mContent.Id, (count, liked) => {
      const row = this.mConstructorParams.row;
      const rowAction = row?.mFavoriteAction;
      if (!row || !rowAction) return;
      rowAction.TotalCompleted = count;
      rowAction.UserCompleted = liked;
      row.setFavoriteIcon();
      row.updateFavoritesAmount(count);
    });
  }

  /**
   * Leaves the closing to whoever opened the panel; without a callback nothing happens.
   */
  onHide(): void {
    this.mConstructorParams.onHide?.(this);
  }

  /**
   * Makes the thread once, however often the panel comes into view, and not at all for a post
   * without a comment action.
   */
  setupComments(): void {
    if (this.mComments || !this.mContent.GetActionById?.(EVENT_CODES.ACTION_COMMENT)) return;
    const module = new ExtendedThreadListModule();
    this.mComments = module;
    module.initialize({
      container: this.q("comments_container"),
      content: this.mContent,
      filter: 0,
      lineBreak: true,
      truncateLength: 0,
      onCommentsLoaded: () => {
        if (this.mScrolled || !this.mConstructorParams.jumpToComments) return;
        this.mScrolled = true;
        // Waits 150 ms before measuring, to give the comments time to be laid out. The target is
        // 1.6 body heights above the end of the content: with 3000 of content and a body of 800 it
        // is 3000 - 1280 = 1720. For short content the result is negative, which the browser takes
        // as 0.
        setTimeout(() => {
          const area = this.q("post_contents");
          if (area) area.scrollTop = area.scrollHeight - 1.6 * (document.body?.clientHeight ?? 0);
        }, 150);
      },
      // The user's first comment also completes the post's comment action; later ones find it
      // completed and only raise the count. The action is looked up at that moment, so after an
      // edit it is the edited post's.
      onCommentAdded: () => {
        const action = this.mContent.GetActionById?.(EVENT_CODES.ACTION_COMMENT);
        if (action && !action.UserCompleted) action.Complete(this.mContent.Id, undefined, undefined, false);
        this.setCommentsCount(1);
      },
      // Only the count goes back; the comment action stays completed.
      onCommentDeleted: () => this.setCommentsCount(-1),
    });
  }

  /**
   * The base address is joined with no slash added, so the setting must end in one; when it is
   * missing the addresses become relative. Without a user, the Id and token are passed as
   * undefined.
   */
  setupEmbeds(): void {
    const base = String(Tollvane_App.CONFIG?.BASE_URL ?? "");
    const user = App.INSTANCE?.mUser;
    tollvane_embed(
      `${base}tollvane_embeddables/index.php`,
      user?.Id,
      user?.Token,
      `${base}embeddebles.css`,
      this.mDiv,
      () => {},
    );
  }

  onResize(_width: number, _height: number): void {}

  /**
   * Runs after `initialize`, as all three steps look for boxes in the built tree. Coming in again
   * keeps the thread but repeats the embeds and the tagged guests.
   */
  onTransitionIn(): void {
    this.setupComments();
    this.setupEmbeds();
    this.setupTaggedUser();
  }

  onTransitionInComplete(): void {}
}
wire(CommunityPostPanel);
