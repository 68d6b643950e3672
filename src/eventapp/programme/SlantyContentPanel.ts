// The pop-up of a session, speaker, must-see item or other content outside the wall and
// the partners: image under a sticky header, the time line, speakers, the description with
// its sliders, downloads and question frames, comments and the review bar.

import { wire } from "../../kx/classModel";
import { E_Target, Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { buildTree } from "../../phone/kit/build";
import { ThreadsListModule } from "../../phone/kit/ThreadsListModule";
import { KIT_CLASSES, panelClass } from "../../phone/panelRegistry";
import { css, hide, setText, show } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { fillPlaceholders } from "../config";
import { EVENT_CODES, picture } from "../constants";
import type { NavBar } from "../ui/NavBar";
import { app, cfg, drawHeart, el, heartRow, imageSrc, setupHeart, tap, toggleHeart } from "./common";
import { embedQuestions, fillDescription, popupBar } from "./contentPopup";
import { FixedHeaderImage, setupSliders } from "./widgets";

/**
 * row is the list row the popup was opened from, if there was one; toggleFavorites uses it to
 * reach that row's heart.
 */
export interface ContentPopupParams {
  content: Content;
  onHide?: (popup?: unknown) => void;
  row?: unknown;
  popup?: boolean;
  onRefresh?: () => void;
}

export interface SpeakerButtonParams {
  content: Content;
  container?: HTMLElement | null;
  onViewPost?: (button: SpeakerButton) => void;
}

/**
 * A child content shown as a button with picture, label, name and position. It attaches itself to
 * the container, and a tap hands the button itself to onViewPost.
 */
export class SpeakerButton {
  declare mConstructorParams: SpeakerButtonParams;
  declare mContent: Content;
  declare mDiv: HTMLElement;

  initialize(params: SpeakerButtonParams): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    this.mDiv = buildTree({
      style: "speaker_button",
      children: [
        { style: "speaker_icon" },
        {
          style: "speaker_texts",
          children: [{ style: "speaker_liltag" }, { style: "speaker_name" }, { style: "speaker_position" }],
        },
      ],
    });
    const icon = this.mContent.Icon;
    // Without an icon the picture area stays in place with no background set here.
    if (icon)
      css(this.mDiv.querySelector<HTMLElement>(".speaker_icon"), {
        backgroundImage: `url("${encodeURI(imageSrc(icon))}")`,
      });
    setText(this.mDiv.querySelector(".speaker_liltag"), cfg("LILTAG_SPEAKER"));
    setText(this.mDiv.querySelector(".speaker_name"), this.mContent.Name ?? "");
    setText(this.mDiv.querySelector(".speaker_position"), this.mContent.SocialDescription ?? "");
    tap(this.mDiv, () => params.onViewPost?.(this));
    params.container?.appendChild(this.mDiv);
  }
}
wire(SpeakerButton);

/**
 * A file on the event's own site ("/files/x.pdf") is read against the back end's base, or the
 * page in a browser; anything else goes on as written, as the shell completes it.
 */
export function siteAddress(address: string): string {
  // An address starting with two slashes names its own host, so it is left alone like a full one.
  if (!address.startsWith("/") || address.startsWith("//")) return address;
  try {
    // A leading slash replaces the whole path of the base: with a base ending in /app/, the
    // address /files/x.pdf becomes /files/x.pdf on that host, without /app/. An empty BASE_URL
    // falls back to the page's address.
    return new URL(address, cfg("BASE_URL") || globalThis.location?.href).href;
  } catch {
    // The URL constructor throws when the base is missing or malformed; the address is then
    // returned as written.
    return address;
  }
}

/**
 * A button for one file. In a browser it opens the address directly; in the native shell it first
 * offers a choice between downloading and opening.
 */
export class DownloadButton {
  declare mConstructorParams: { url: string; container?: HTMLElement | null };
  declare mUrl: string;
  declare mDiv: HTMLElement;

  initialize(params: { url: string; container?: HTMLElement | null }): void {
    this.mConstructorParams = params;
    // The address comes from the text of an element in setupDownload, where spaces and line breaks
    // around it are likely, so it is trimmed before siteAddress checks its first character.
    this.mUrl = siteAddress(params.url.trim());
    this.mDiv = document.createElement("div");
    this.mDiv.className = "download_button";
    setText(this.mDiv, cfg("DOWNLOAD_BUTTON"));
    tap(this.mDiv, () => this.onDownload());
    params.container?.appendChild(this.mDiv);
  }

  onDownload(): void {
    const shell = app();
    if (!shell) return;
    if (!Tollvane_App.NATIVE) {
      shell.openExternalUrl(this.mUrl);
      return;
    }
    // Takes what follows the last slash: /files/x.pdf gives x.pdf. Without a slash, lastIndexOf
    // gives -1 and the whole address is the name. A query string stays part of it.
    const name = this.mUrl.slice(this.mUrl.lastIndexOf("/") + 1);
    // Measured at the tap, because on iOS the sheet is placed at the middle of the button's top
    // edge: left 20 and width 100 give x = 70. Other targets get no position.
    const box = this.mDiv.getBoundingClientRect();
    shell.showActionSheet({
      title: "Download Options",
      description: fillPlaceholders(cfg("DOWNLOAD_DESCRIPTION"), { FILENAME: name }),
      buttons: [cfg("BUTTON_DOWNLOADANDOPEN"), cfg("BUTTON_OPENINBROWSER")],
      position: Environment.TARGET === E_Target.IOS ? [box.left + box.width / 2, box.top] : undefined,
      onComplete: (index) => {
        // The index counts the buttons from 1 in the order given above, so reordering them means
        // changing these branches. Any other index does nothing.
        if (index === 1) {
          shell.trackEvent("Download", "Download to phone", name);
          shell.downloadUrl(this.mUrl, name, true);
        } else if (index === 2) {
          shell.trackEvent("Download", "Open in browser", name);
          shell.openExternalUrl(this.mUrl);
        }
      },
    });
  }
}
wire(DownloadButton);

/**
 * A session's line under its title: start and end joined by " - ", then " | " and the day; a
 * part the session lacks is left out with its separator.
 */
export function sessionLine(start: unknown, end: unknown, day: unknown): string {
  // Numbers are turned into text before empty parts are dropped, so a value of 0 is kept as "0".
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v).trim());
  const times = [text(start), text(end)].filter(Boolean).join(" - ");
  // A start of 09:00 with no end on Monday gives "09:00 | Monday"; a day alone gives just the day,
  // and no parts at all give an empty line.
  return [times, text(day)].filter(Boolean).join(" | ");
}

/** Completes an action for the content once, quietly. */
export function completeOnce(action: UserAction | undefined, content: Content): void {
  // A missing action is accepted, so callers can pass on the result of GetActionById unchecked.
  if (action && !action.UserCompleted) action.Complete(content.Id, undefined, undefined, false);
}

/** The content's comment thread in the box, completing the comment action with the first comment. */
export function setupThread(
  box: HTMLElement | null,
  content: Content,
  extra: Record<string, unknown> = {},
): unknown {
  const action = content.GetActionById(EVENT_CODES.ACTION_COMMENT);
  // Content without a comment action has no thread, so its box is hidden and the caller gets
  // undefined.
  if (!action) {
    hide(box);
    return undefined;
  }
  if (!box) return undefined;
  // The box is filled again at each transition in, and without this a second thread would appear
  // below the first.
  box.replaceChildren();
  const cls = panelClass(KIT_CLASSES.THREADS_MODULE);
  // A class registered for the threads module takes precedence; the kit's own is the fallback.
  const module = cls ? (new cls() as unknown as ThreadsListModule) : new ThreadsListModule();
  module.initialize({
    container: box,
    content,
    lineBreak: true,
    truncateLength: 0,
    filter: 0,
    // The extra values are spread after this, so a caller can replace any of these settings. One
    // that passes its own onCommentAdded must complete the action itself.
    onCommentAdded: () => completeOnce(action, content),
    ...extra,
  } as never);
  return module;
}

/**
 * Builds the popup once in initialize: first the tree, then the description, then the parts that
 * look for elements inside it. Comments and question frames wait for onTransitionIn. Heart, share
 * and review each depend on the content's actions, and closing goes through the caller's onHide.
 */
export class SlantyContentPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: ContentPopupParams;
  declare mContent: Content;
  declare mFixedHeader: FixedHeaderImage;
  declare mNavBar: NavBar;
  declare mFavoriteAction: UserAction | undefined;
  declare mShareAction: UserAction | undefined;
  declare mReviewAction: UserAction | undefined;
  declare mFavoritesIcon: HTMLElement | null;
  declare mThreadListModule: unknown;

  initialize(params: ContentPopupParams): void {
    super.initialize(params);
    const content = params.content;
    this.mContent = content;
    const raw = (content.RawData ?? {}) as Record<string, unknown>;
    // Noted before the standard image is filled in below, to remember whether the content came
    // with an image field of its own.
    const hadImage = "content_image" in raw;
    // This writes to the content record itself, so whoever else holds the same record sees the
    // standard image too.
    if (!content.Image) content.Image = cfg("STANDARD_BG_IMAGE");
    const bucket = content.FirstBucketName();
    // Speakers show their description here and sessions their times and day. Other buckets leave
    // the line empty.
    let line = "";
    if (bucket === "Speaker") line = String(content.SocialDescription ?? "");
    else if (bucket === "Schedule") line = sessionLine(raw.time_start, raw.time_end, raw.human_date);
    app()?.trackEvent("Popup", "Open", String(content.Name ?? ""));
    app()?.trackScreen(`/popup/${content.Name ?? ""}`);
    this.mDiv = buildTree({
      id: "slanty_panel",
      style: "slanty_panel ui_screen panel popup",
      children: [
        { id: "bar_container", style: "top_header_container notch_top_padding" },
        { id: "fixed_header" },
        {
          id: "scroll_container",
          style: "scroll_y ui_full_height",
          children: [
            {
              id: "content_image_container",
              style: "content_image_container",
              children: [{ style: "gradient" }],
            },
            {
              style: "center_block",
              children: [
                {
                  style: "icons_right",
                  children: [
                    {
                      id: "favorite_icon",
                      style: "favorite_icon",
                      interior: `${HTMLGenerator_getImage({ src: picture("ICON_FAVORITE_CONTENT") })}<span>Favorite</span>`,
                    },
                    {
                      id: "share_icon",
                      style: "share_icon",
                      interior: HTMLGenerator_getImage({ src: picture("ICON_SHARE_LT_GRAY") }),
                    },
                  ],
                },
                { id: "content_title", style: "content_title" },
                { id: "content_tag", style: "content_tag" },
                { id: "speakers_container" },
                { id: "description", style: "description_container content_description" },
              ],
            },
            { id: "comments_container" },
          ],
        },
        { id: "review_bar", style: "review_bar notch_bottom_padding" },
      ],
    });
    setText(el(this.mDiv, "content_title"), content.Name ?? "");
    setText(el(this.mDiv, "content_tag"), line);
    setText(el(this.mDiv, "review_bar"), cfg("REVIEW_BUTTON"));
    // Comes before setupSliders and setupDownload, which search the popup for elements. The tree
    // above has no download containers, so those can only come with the description.
    fillDescription(el(this.mDiv, "description"), content, () => this.onHide());
    const imageBox = el(this.mDiv, "content_image_container");
    this.mFixedHeader = new FixedHeaderImage();
    this.mFixedHeader.initialize({
      container: el(this.mDiv, "fixed_header"),
      replaceContainer: true,
      content,
      scrollContainer: el(this.mDiv, "scroll_container"),
      scrollTopTarget: imageBox,
      altShadow: false,
      showImage: false,
      offset: 150,
    });
    setupSliders(this.mDiv);
    this.mNavBar = popupBar(el(this.mDiv, "bar_container"), bucket, "navbar_title_white", () =>
      this.onHide(),
    );
    // A content without an image field hides the picture area although Image now holds the
    // standard one. If the field is there but empty, the standard image is shown.
    if (hadImage && content.Image)
      css(imageBox, { backgroundImage: `url("${encodeURI(imageSrc(content.Image))}")` });
    else hide(imageBox);
    // Needed before setupFavorites, since the heart functions are given this panel and its icon.
    this.mFavoritesIcon = el(this.mDiv, "favorite_icon");
    this.setupFavorites();
    this.mShareAction = content.GetActionById(EVENT_CODES.ACTION_SHARE);
    if (this.mShareAction) this.setupShare();
    else hide(el(this.mDiv, "share_icon"));
    if (bucket === "Speaker") {
      const icon = document.createElement("div");
      icon.className = "partner_image_container";
      if (content.Icon) css(icon, { backgroundImage: `url("${encodeURI(imageSrc(content.Icon))}")` });
      this.mDiv.querySelector(".center_block")?.appendChild(icon);
      // Comes after setupFavorites, so the heart is hidden for speakers whatever that call did
      // with it.
      hide(this.mFavoritesIcon);
    }
    this.setupChildren();
    this.setupDownload();
    this.setupReview();
  }

  /**
   * Shows the review bar while the content has a review action the member has not completed.
   */
  setupReview(): void {
    const bar = el(this.mDiv, "review_bar");
    this.mReviewAction = this.mContent.GetActionById(EVENT_CODES.ACTION_REVIEW);
    if (!this.mReviewAction || this.mReviewAction.UserCompleted) {
      hide(bar);
      return;
    }
    show(bar);
    tap(bar, () =>
      app()?.writeReview(this.mContent, () => {
        // Runs when writeReview reports back: the bar goes, so the same popup offers no second
        // review, and the action is completed. Until then the bar stays and can be tapped again.
        hide(bar);
        completeOnce(this.mReviewAction, this.mContent);
      }),
    );
  }

  setupDownload(): void {
    for (const box of Array.from(this.mDiv.querySelectorAll<HTMLElement>(".download_button_container"))) {
      // The container's text is the file's address. It has to be read before the container is
      // emptied to make room for the button.
      const url = box.textContent ?? "";
      box.replaceChildren();
      new DownloadButton().initialize({ url, container: box });
    }
  }

  setupChildren(): void {
    const box = el(this.mDiv, "speakers_container");
    // Content without children simply gets no speaker buttons.
    for (const child of this.mContent.Children ?? [])
      new SpeakerButton().initialize({
        content: child,
        container: box,
        onViewPost: (b) => this.onViewSpeaker(b),
      });
  }

  onViewSpeaker(button: SpeakerButton): void {
    // The check sits here and not in SpeakerButton, so an unclickable speaker looks the same and
    // the tap is dropped.
    if (button.mContent.ContainsTagId(EVENT_CODES.TAGID_UNCLICKABLE)) return;
    // The Id alone is passed on, not the child record, and the app opens the speaker as a popup of
    // its own.
    app()?.onLoadContentAndDisplayPopup_route(button.mContent.Id, {});
  }

  setupShare(): void {
    tap(el(this.mDiv, "share_icon"), () => this.onShare(), true);
  }

  setupFavorites(): void {
    setupHeart(this, this.mContent, () => this.toggleFavorites());
  }

  toggleFavorites(): void {
    // The row behind the popup is handed over as well, so its heart can follow the change made
    // here.
    toggleHeart(this, this.mContent, [heartRow(this.mConstructorParams.row)]);
  }

  setFavoriteIcon(): void {
    drawHeart(this);
  }

  /**
   * Missing texts are passed as empty strings. The last one is StringOption1, the field
   * ScheduleHeaderRow shows as the location.
   */
  onShare(): void {
    app()?.socialShare(
      String(this.mContent.SocialDescription ?? ""),
      cfg("SHARE_SUBJECT"),
      String(this.mContent.StringOption1 ?? ""),
    );
  }

  /**
   * Leaves the closing to the opener, which receives this popup as the argument.
   */
  onHide(): void {
    this.mConstructorParams.onHide?.(this);
  }

  setupComments(): void {
    this.mThreadListModule = setupThread(el(this.mDiv, "comments_container"), this.mContent);
  }

  setupEmbeds(): void {
    embedQuestions(this.mDiv, () => {});
  }

  onResize(_w: number, _h: number): void {}

  /**
   * Comments and question frames are set up here and not in initialize, so they are set up again
   * at each transition in. The header is notified here and in onTransitionOut, and the two calls
   * must stay paired.
   */
  onTransitionIn(): void {
    this.setupComments();
    this.setupEmbeds();
    this.mFixedHeader.onTransitionIn();
  }

  onTransitionInComplete(): void {
    app()?.setStatusBar(true);
  }

  onTransitionOut(): void {
    // Called without an argument, as the counterpart of the true passed once the popup was fully
    // in.
    app()?.setStatusBar();
    this.mFixedHeader.onTransitionOut();
  }
}
wire(SlantyContentPanel);
