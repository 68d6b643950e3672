// The kit's list rows: content rows, notification rows, badge tiles and a progress meter.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, css, findById, remove, removeClass, setText } from "../../platform/dom";
import { tweenNumber } from "../../platform/tween";
import { kitImageSrc } from "./assets";
import { buildTree, callApp, kitApp, messageOf } from "./build";

/** What a content row reads of its record. */
export interface RowContent {
  Id?: unknown;
  Name?: unknown;
}

export interface ContentRowParams {
  content?: RowContent;
  linkify?: boolean;
  /** Told the row's record and the row; a front end's row may pass its own values. */
  onViewPost?(content: unknown, row: unknown): void;
}

/**
 * initialize() builds whatever getStructure() returns, so a subclass can change the markup by
 * overriding that method. The name is written to the element with the id row_title, which an
 * override therefore has to keep.
 */
export class BaseContentRow extends UIObject {
  /**
   * `declare` gives a field its type without creating it, so no field initializer can overwrite a
   * value that was set earlier during construction.
   */
  declare mContent: RowContent | undefined;
  declare mLinkify: boolean;
  declare mOnViewPost: ContentRowParams["onViewPost"];

  initialize(params?: ContentRowParams): void {
    super.initialize(params);
    const p: ContentRowParams = params || {};
    this.mContent = p.content;
    this.mLinkify = !!p.linkify;
    // Anything that is not a function becomes undefined, so the optional call in onViewPost()
    // cannot throw on a wrong value.
    this.mOnViewPost = typeof p.onViewPost === "function" ? p.onViewPost : undefined;
    this.mDiv = buildTree(this.getStructure());
    // The name is set as text after the tree is built, so markup in it shows as characters.
    setText(findById(this.mDiv, "row_title"), this.mContent?.Name ?? "");
    Environment.addTouchEvents(this.mDiv, () => this.onViewPost());
  }

  getStructure(): BuilderRecord {
    return { id: "content_row", style: "content_row hover-pointer", children: [{ id: "row_title" }] };
  }

  shown(): void {}

  onReturnedToStage(): void {}

  onViewPost(): void {
    callApp("trackEvent", "View Post", "View Post", String(this.mContent?.Id ?? ""));
    this.mOnViewPost?.(this.mContent, this);
  }
}
wire(BaseContentRow);

export class BaseUserContentRow extends BaseContentRow {}
wire(BaseUserContentRow);

/** What a notification row reads and marks on its record. */
export interface RowNotification {
  Id: number;
  /**
   * Set to true on the caller's own record when the row is opened, so everything that shares the
   * object sees the change.
   */
  IsViewed?: boolean;
  Title?: unknown;
  DateLiteral?: unknown;
  Url?: unknown;
}

export interface NotificationRowParams {
  content?: RowNotification;
  allowTruncate?: boolean;
  onViewPost?(notification: unknown, row: unknown): void;
}

/**
 * Shows one notification and lets it be opened or deleted. While mDeleting is set, both actions
 * return at once. A failed request clears the flag again; after a successful one it stays set
 * while the row slides away.
 */
export class BaseNotificationRow extends UIObject {
  declare mNotification: RowNotification | undefined;
  declare mOnViewPost: NotificationRowParams["onViewPost"];
  declare mDeleting: boolean;

  initialize(params?: NotificationRowParams): void {
    super.initialize(params);
    const p: NotificationRowParams = params || {};
    const n = p.content;
    this.mNotification = n;
    this.mOnViewPost = typeof p.onViewPost === "function" ? p.onViewPost : undefined;
    this.mDeleting = false;
    // Left out, the option counts as true; any falsy value other than undefined turns truncation
    // off.
    const truncate = p.allowTruncate === undefined ? true : !!p.allowTruncate;
    const cut = truncate ? " truncate" : "";
    const div = buildTree({
      id: String(n?.Id ?? ""),
      style: "notification_row unread hover-pointer",
      children: [
        { id: "notification_title", style: `notification_title${cut}` },
        { id: "notification_date", style: `notification_date${cut}` },
        {
          id: "notification_delete",
          style: "notification_delete hover-pointer",
          interior: HTMLGenerator_getImage({ src: kitImageSrc("ICON_REMOVE_NOTIFICATION") }),
        },
      ],
    });
    this.mDiv = div;
    // The markup starts as unread, so only a viewed record needs a change here.
    if (n?.IsViewed) removeClass(div, "unread");
    const title = findById(div, "notification_title");
    setText(title, n?.Title ?? "");
    title?.setAttribute("aria-label", "Go to notification");
    setText(findById(div, "notification_date"), n?.DateLiteral ?? "");
    const del = findById(div, "notification_delete");
    del?.setAttribute("aria-label", "delete notification");
    del?.setAttribute("role", "button");
    Environment.addTouchEvents(div, () => this.onViewNotification());
    Environment.addTouchEvents(del, () => this.onDeleteNotification(), undefined, true);
  }

  onViewNotification(): void {
    if (this.mDeleting) return;
    const n = this.mNotification;
    const app = kitApp();
    if (n && !n.IsViewed) {
      // Marked before the request goes out, so a second press finds the record viewed and sends
      // nothing more. The count is reloaded from the callback, not straight away.
      n.IsViewed = true;
      removeClass(this.mDiv, "unread");
      app?.mServices?.NotificationMarkAsRead?.(n.Id, () => callApp("loadNotificationCount"));
    }
    // Runs on every opening, whether or not the notification had been viewed before.
    callApp("trackEvent", "Notification", "Viewed", String(n?.Url ?? ""));
    this.mOnViewPost?.(n, this);
  }

  /** The row leaves only once the back end has deleted the notification. */
  onDeleteNotification(): void {
    if (this.mDeleting) return;
    const app = kitApp();
    // Returns before the flag is set; otherwise a row without an API would stay stuck in its
    // deleting state.
    if (!app?.mApi) return;
    this.mDeleting = true;
    addClass(this.mDiv, "deleting");
    // Shared by a refused reply and a failed connection. It takes back both marks, so the row can
    // be opened or deleted again, and then shows the reason.
    const failed = (message: string) => {
      this.mDeleting = false;
      removeClass(this.mDiv, "deleting");
      callApp("showTextMessage", message);
    };
    app.mApi.Request(
      "api_notifications_delete.php",
      { notification_id: this.mNotification?.Id },
      (reply: unknown) => {
        // Success is the text "true"; a boolean true, or a reply that isn't a record, is handled
        // as a failure.
        if (!isRecord(reply) || reply.success !== "true") {
          failed(messageOf(reply, "An error has occured!"));
          return;
        }
        callApp("loadNotificationCount");
        this.slideUp();
      },
      () => failed("No Network Connection"),
    );
  }

  slideUp(): void {
    const div = this.mDiv;
    if (!div) return;
    // Measured before any style changes, because the animation needs a height in numbers to scale.
    // A row 80 high is at 40 when t is 0.5.
    const start = div.offsetHeight;
    css(div, { overflow: "hidden", height: start });
    tweenNumber(1, 0, 0.3, (t) => {
      css(div, { height: start * t });
      // The element is removed only on the step where t is exactly 0, so the tween has to finish
      // on its end value.
      if (t === 0) remove(div);
    });
  }
}
wire(BaseNotificationRow);

/** What a badge tile reads of its record. */
export interface RowBadge {
  Id?: unknown;
  Name?: unknown;
  Image?: unknown;
  ImageCompleted?: unknown;
  UserCompleted?: unknown;
  PercentCompleted?: unknown;
}

export interface BadgeRowParams {
  badge?: RowBadge;
  index?: number;
  onViewBadge?(badge: RowBadge): void;
}

export class BaseBadgeRow extends UIObject {
  declare mBadge: RowBadge;
  declare mIndex: number;

  initialize(params?: BadgeRowParams): void {
    super.initialize(params);
    const p: BadgeRowParams = params || {};
    const badge: RowBadge = p.badge || {};
    this.mBadge = badge;
    // A missing or non-numeric index becomes 0, which keeps the delay computed from it below a
    // valid number.
    this.mIndex = Number(p.index) || 0;
    const done = !!badge.UserCompleted;
    // A completed badge without a picture for that state falls back to its ordinary one.
    const picture = done && badge.ImageCompleted ? badge.ImageCompleted : badge.Image;
    // If the app gives no address, the raw path is used. With no path either, the text is empty
    // and the tile is built without an image.
    const src = callApp("getImageSrc", picture) ?? picture ?? "";
    const div = buildTree({
      id: `badge_${badge.Id ?? ""}`,
      style: `badge_div ${done ? "completed" : "uncompleted"} hover-pointer`,
      children: [
        { id: "badge_image", style: "badge_image", interior: src ? HTMLGenerator_getImage({ src }) : "" },
        { id: "badge_check", style: "badge_check" },
        { id: "badge_name", style: "badge_name" },
        {
          id: "badge_progress",
          style: "badge_progress",
          children: [{ id: "badge_progress_bar", style: "badge_progress_bar" }],
        },
      ],
    });
    this.mDiv = div;
    setText(findById(div, "badge_name"), badge.Name ?? "");
    const bar = findById(div, "badge_progress_bar");
    // The record gives the fraction completed (0 to 1).
    const percent = Math.max(0, Math.min(1, Number(badge.PercentCompleted) || 0)) * 100;
    css(bar, { width: "0%" });
    // Eased out by hand: the number tween runs linearly.
    setTimeout(() => {
      // With percent at 75, t = 0.5 gives 75 * (1 - 0.25) = 56.25%, so three quarters of the
      // growth happen in the first half of the time. At t = 1 the width is the full 75%. The delay
      // of 200 ms per index makes the tiles start one after another.
      tweenNumber(0, 1, 0.6, (t) => css(bar, { width: `${percent * (1 - (1 - t) ** 2)}%` }));
    }, this.mIndex * 200);
    // The callback is looked up on the params object at the moment of the press, so a handler put
    // there later is the one that runs.
    Environment.addTouchEvents(div, () => p.onViewBadge?.(badge));
  }

  /**
   * Takes half the width less 4, rounded down, so two tiles together stay at least 8 below the
   * given width: 320 gives 156 wide and 180 high. The height passed in plays no part.
   */
  onResize(width: number, _height: number): void {
    const w = Math.floor(width / 2 - 4);
    css(this.mDiv, { width: w, height: w + 24 });
  }

  onReturnedToStage(): void {}
}
wire(BaseBadgeRow);

/** A bar that shows a fraction; owners place its element themselves. */
export class BaseProgressMeter {
  declare mDiv: HTMLElement;
  declare mBar: HTMLElement | null;

  initialize(params?: { progress?: number }): void {
    this.mDiv = buildTree({
      id: "progress_meter",
      style: "progress_meter",
      children: [{ id: "progress_meter_bar" }],
    });
    this.mBar = findById(this.mDiv, "progress_meter_bar");
    // Goes through setProgress(), so a starting value is held within the same limits as later
    // ones, and a missing one shows an empty bar.
    this.setProgress(Number(params?.progress) || 0);
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }

  /** A fraction from 0 to 1; values outside are held at the ends. */
  setProgress(fraction: number): void {
    // The `|| 0` has to come before the limits, because Math.min and Math.max hand NaN on and the
    // width would become "NaN%". A fraction of 0.25 gives 25, 3 is held at 100 and -1 at 0.
    const value = Math.max(0, Math.min(1, Number(fraction) || 0)) * 100;
    css(this.mBar, { width: `${value}%` });
  }
}
