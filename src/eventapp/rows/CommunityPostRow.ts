// One newsfeed post: the author's head and name, picture, title, video, text, the tagged
// guests, likes and comments. Every text from members goes in as text.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { parseLinksFromDescription } from "../../phone/helpers";
import { cloneMarkup, cloneTree } from "../../phone/kit/build";
import { BaseContentRow } from "../../phone/kit/rows";
import { hide, setText, show } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { User } from "../../tollvane/records/user";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { fillPlaceholders } from "../config";
import { EVENT_CODES, picture } from "../constants";
import { OptionsButton, VideoPlayer } from "../ui/postWidgets";
import {
  categoryName,
  cutText,
  isAdminPost,
  likeAction,
  likesText,
  setHead,
  thumbSrc,
  toggleLike,
  writeCommentsCount,
} from "./postParts";

/**
 * Builds one newsfeed post as an element tree and keeps it in step with its record.
 * CommunityPostRow.initialize clones a fixed template, fills in the texts, wires the taps and then
 * adds likes, comment count, options, tagged guests and links. The picture and the character cuts
 * wait for shown(), which initialize does not call and which runs again after an edit. A like goes
 * through toggleLike, which calls back into the row to redraw count and icon. TaggedInPost draws
 * its own block into a container of the row, and its wording comes from configuration, with a
 * built-in text where the value is not a string.
 */
function config(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" ? value : fallback;
}

export class TaggedInPost {
  declare mConstructorParams: { content?: Content; container?: HTMLElement | null };
  declare mDiv: HTMLElement;

  initialize(params: { content?: Content; container?: HTMLElement | null }): void {
    this.mConstructorParams = params;
    const raw = params.content?.RawData as Record<string, unknown> | undefined;
    // A post without tagged_users, or with something other than an array there, counts as having
    // nobody tagged.
    const list = Array.isArray(raw?.tagged_users) ? (raw.tagged_users as unknown[]) : [];
    const div = cloneTree({
      style: "tagged_in_post_container",
      children: [
        { style: "tagged_in_post" },
        { style: "tagged_in_post_icons" },
        { style: "tagged_in_post_text" },
      ],
    });
    this.mDiv = div;
    setText(div.querySelector(".tagged_in_post"), config("TAGGED_IN_POST", "Tagged in Post"));
    // With nobody tagged the block is only hidden: the method goes on and still appends it to the
    // container.
    if (list.length === 0) hide(div);
    const icons = div.querySelector<HTMLElement>(".tagged_in_post_icons");
    // At most five heads are drawn, each 12px further right than the one before, so the third sits
    // at 24px. The count in the text still covers the whole list.
    const heads = list.slice(0, 5);
    heads.forEach((record, i) => {
      const member = new User();
      member.initialize(record);
      const head = document.createElement("div");
      head.className = "cover tiny_head";
      head.style.left = `${i * 12}px`;
      setHead(head, member.Icon, record);
      icons?.appendChild(head);
    });
    const first = list[0] as Record<string, unknown> | undefined;
    const name = String(first?.user_firstname ?? "");
    // Only the first guest is named. With three tagged, COUNT is 3 - 1 = 2, so the fallback reads
    // as the name "and 2 others". An empty list also takes the second branch and gets -1, which is
    // why the text is dropped below when the list is empty.
    const text =
      list.length === 1
        ? fillPlaceholders(config("TAGGED_IN_POST_LINE", "*|NAME|*"), { NAME: name })
        : fillPlaceholders(config("TAGGEDMULTIPLE_IN_POST_LINE", "*|NAME|* and *|COUNT|* others"), {
            NAME: name,
            COUNT: list.length - 1,
          });
    const line = div.querySelector<HTMLElement>(".tagged_in_post_text");
    setText(line, list.length ? text : "");
    // The text starts right of the heads: three heads give 3 * 12 + 16 = 52px, and seven guests
    // give 76px because only five heads are drawn.
    if (line) line.style.marginLeft = `${heads.length * 12 + 16}px`;
    Environment.addTouchEvents(div, () => App.INSTANCE?.onViewDirectory("tagged", params.content?.Id));
    params.container?.appendChild(div);
  }
}

export interface CommunityPostRowParams {
  content: Content;
  linkify?: boolean;
  onRefresh?: () => void;
  /**
   * jump is true for a tap on the comment count or its icon, and left out for taps on the rest of
   * the post.
   */
  onViewPost?: (row: CommunityPostRow, jump?: boolean) => void;
}

export class CommunityPostRow extends BaseContentRow {
  declare mConstructorParams: CommunityPostRowParams;
  declare mContent: Content;
  declare mIsAdminPost: boolean;
  declare adminUser: string;
  declare adminClass: string;
  declare subHeader: string;
  /**
   * Undefined when the post offers no favorite action; the icon is then hidden and toggleFavorites
   * does nothing.
   */
  declare mFavoriteAction: UserAction | undefined;
  /**
   * Set by toggleLike while a like request is under way, so further taps are ignored until it
   * succeeds or fails.
   */
  declare mFavoriting: boolean;
  declare mFavoritesIcon: HTMLElement | null;
  /**
   * Set only for a post with a video, so it has to be reached with ?. elsewhere.
   */
  declare mPlayer: VideoPlayer | undefined;
  declare mOptionsButton: OptionsButton;
  declare mTaggedUsers: TaggedInPost;
  declare mDiv: HTMLElement;

  initialize(params: CommunityPostRowParams): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    this.mFavoriting = false;
    const post = this.mContent;
    this.mIsAdminPost = isAdminPost(post);
    this.adminClass = this.mIsAdminPost ? " admin" : "";
    this.adminUser = this.mIsAdminPost ? "Admin - " : "";
    const category = categoryName(post);
    // Admin wins over the category: an admin post reads "Admin - " even when it has a category
    // tag. A category "Food" gives "Food - ", and neither gives an empty text. The trailing dash
    // leads into the time, which stands in the next span.
    this.subHeader = this.mIsAdminPost ? "Admin - " : category ? `${category} - ` : "";
    const div = cloneTree({
      style: "ui_relative community_post_row",
      children: [
        {
          style: "header ui_relative ui_full_width",
          children: [
            {
              style: `icon_container cover${this.adminClass}`,
              children: [
                {
                  style: "admin_badge",
                  interior: HTMLGenerator_getImage({ src: picture("ICON_STAR_WHITE") }),
                },
              ],
            },
            {
              style: "sub_container",
              children: [
                { htmlType: "Span", style: "name" },
                {
                  style: "poster_info",
                  children: [
                    { htmlType: "Span", style: "subheader" },
                    { htmlType: "Span", style: "time" },
                  ],
                },
              ],
            },
          ],
        },
        { style: "post_image_container ui_full_width" },
        { style: "title" },
        { style: "video" },
        { style: "description", children: [{ htmlType: "Span", style: "content_description" }] },
        { style: "tagged_users_container" },
        { style: "view_post", children: [{ htmlType: "Span", style: "view_post_text" }] },
        {
          style: "footer ui_relative ui_full_width",
          children: [
            { style: "favorite_icon ui_absolute hover-pointer" },
            {
              style: "num_favorites ui_absolute hover-pointer",
              children: [{ htmlType: "Span", style: "num_favorites_text" }],
            },
            { style: "num_comments hover-pointer" },
            {
              style: "comments_icon hover-pointer",
              interior: HTMLGenerator_getImage({ src: picture("ICON_COMMENT_LIGHT_GRAY") }),
            },
          ],
        },
      ],
    });
    this.mDiv = div;
    // Looks inside this row's own tree, so it works before the row is on the page and never finds
    // another row's element.
    const q = (cls: string) => div.querySelector<HTMLElement>(`.${cls}`);
    const author = post.Author;
    setText(q("name"), [author?.Firstname ?? "", author?.Lastname ?? ""].join(" "));
    setText(q("subheader"), this.subHeader);
    setText(q("time"), post.DateLiteralReleased ?? "");
    setText(q("title"), post.Name ?? "");
    setText(q("content_description"), post.SocialDescription ?? "");
    setText(q("view_post_text"), "See More");
    // Stands until setupFavorites writes the real count, and stays for a post without a like
    // action.
    setText(q("num_favorites_text"), "-");
    // The row itself is handed over, so the receiver can read mContent at the time of the tap,
    // which is the edited record after an edit.
    const open = () => this.mConstructorParams.onViewPost?.(this);
    const openComments = () => this.mConstructorParams.onViewPost?.(this, true);
    Environment.addTouchEvents(q("icon_container"), () => {
      if (author) App.INSTANCE?.viewUser(author, post.Id, false);
    });
    for (const cls of ["view_post", "post_image_container", "name", "title", "description", "video"])
      Environment.addTouchEvents(q(cls), open);
    for (const cls of ["num_comments", "comments_icon"]) Environment.addTouchEvents(q(cls), openComments);
    // The number opens the directory for the favorite action, while the icon beside it toggles the
    // member's own like.
    Environment.addTouchEvents(q("num_favorites"), () =>
      App.INSTANCE?.onViewDirectory("action", post.Id, EVENT_CODES.ACTION_FAVORITE),
    );
    setHead(q("icon_container"), author?.Icon, author?.mRawData);
    // The video comes from StringOption1; a missing value becomes an empty text, which hides the
    // video area and leaves mPlayer unset.
    const video = String(post.StringOption1 ?? "");
    if (video !== "") {
      const player = new VideoPlayer();
      player.initialize({ div: q("video"), video, enabled: false });
      this.mPlayer = player;
    } else hide(q("video"));
    // The icon and the action must both be set before setupFavorites, which decides from the
    // action whether to hide the icon or to draw and wire it.
    this.mFavoritesIcon = q("favorite_icon");
    this.mFavoriteAction = likeAction(post);
    this.setupFavorites();
    this.updateCommentsCount();
    this.setupOptions(q("header"));
    // The row of a blocked author is hidden but still built in full, so the calls that follow and
    // later ones find their elements.
    if (author?.IsBlocked) hide(div);
    this.setupTaggedUser();
    this.takeLinks();
  }

  setupOptions(header: HTMLElement | null): void {
    const button = new OptionsButton();
    button.initialize({
      content: this.mContent,
      container: header,
      isAdminPost: this.mIsAdminPost,
      // The new record goes into both mContent and the params before anything is redrawn. The
      // order after that matters: writing the description removes its links, takeLinks puts them
      // back on the whole text, and shown() then cuts the text and redraws the picture from the
      // new record.
      onUpdated: (edited: Content) => {
        this.mContent = edited;
        this.mConstructorParams.content = edited;
        setText(this.mDiv.querySelector(".content_description"), edited.Description ?? "");
        setText(this.mDiv.querySelector(".title"), edited.Name ?? "");
        this.takeLinks();
        this.shown();
      },
      onDeleted: () => this.mConstructorParams.onRefresh?.(),
      onReported: () => {},
    });
    this.mOptionsButton = button;
  }

  /**
   * Has to run after the description is written and before shown() cuts it, since a cut could fall
   * in the middle of an address. The first handler routes inside the app, the second opens an
   * external address.
   */
  takeLinks(): void {
    parseLinksFromDescription(
      this.mDiv.querySelector(".content_description"),
      // The tap itself is reported once, where links are taken.
      (address: string) => App.INSTANCE?.route(address),
      (address: string) => App.INSTANCE?.openExternalUrl(address),
    );
  }

  setupTaggedUser(): void {
    const tagged = new TaggedInPost();
    tagged.initialize({
      content: this.mContent,
      container: this.mDiv.querySelector<HTMLElement>(".tagged_users_container"),
    });
    this.mTaggedUsers = tagged;
  }

  /**
   * A missing or non-numeric NumResponses counts as 0 and reads "0 Comments".
   */
  updateCommentsCount(): void {
    writeCommentsCount(
      this.mDiv.querySelector<HTMLElement>(".num_comments"),
      Number(this.mContent.NumResponses) || 0,
    );
  }

  setupFavorites(): void {
    const action = this.mFavoriteAction;
    if (!action) {
      hide(this.mFavoritesIcon);
      return;
    }
    this.updateFavoritesAmount(action.TotalCompleted);
    this.setFavoriteIcon();
    Environment.addTouchEvents(this.mFavoritesIcon, () => this.toggleFavorites());
  }

  /**
   * The row passes itself as the view, so toggleLike can use its in-flight mark and its two redraw
   * methods. A post with 7 likes shows 8 at once, and goes back to the record's total if the
   * request fails.
   */
  toggleFavorites(): void {
    if (this.mFavoriteAction) toggleLike(this, this.mFavoriteAction, this.mContent.Id);
  }

  updateFavoritesAmount(count: number): void {
    setText(this.mDiv.querySelector(".num_favorites_text"), likesText(count));
  }

  /**
   * Reads UserCompleted afresh, so toggleLike must flip that flag before calling. Only the image
   * inside is replaced; the tap handler sits on the surrounding element and survives.
   */
  setFavoriteIcon(): void {
    const icon = this.mFavoritesIcon;
    if (!icon) return;
    icon.replaceChildren(
      cloneMarkup(HTMLGenerator_getImage({ src: thumbSrc(!!this.mFavoriteAction?.UserCompleted) })),
    );
  }

  shown(): void {
    // A description of 300 characters in one piece ends as its first 240 plus "...". Cutting it
    // again finds 243 characters and gives the same text, so repeated calls do no harm.
    cutText(this.mDiv.querySelector(".title"), 140);
    cutText(this.mDiv.querySelector(".description"), 240);
    const box = this.mDiv.querySelector<HTMLElement>(".post_image_container");
    if (!box) return;
    // Emptied first, or a second call would put another picture beside the old one.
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
    // Undoes the hide of an earlier call, for a post that got its picture through an edit.
    show(box);
  }

  /** The list let the row go: its video stops with it, on the page or not. */
  deleted(): void {
    this.mPlayer?.stop();
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(CommunityPostRow);
