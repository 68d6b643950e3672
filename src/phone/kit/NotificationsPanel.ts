// The signed-in member's notifications as a paged popup list, with "Clear" and a close control.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { addClass, findById, setText } from "../../platform/dom";
import { setValues } from "../../platform/tween";
import { Notification } from "../../tollvane/records/notification";
import { kitImageSrc } from "./assets";
import { BaseListPanel, type ListPanelParams } from "./BaseListPanel";
import { buildTree, callApp, kitApp, messageOf } from "./build";
import { BaseNotificationRow } from "./rows";

/**
 * Makes a plain element reachable by keyboard focus and announced as a button with this label. It
 * adds no handler, so the caller attaches the action. A null element is passed over.
 */
function asButton(el: HTMLElement | null, label: string): void {
  el?.setAttribute("role", "button");
  el?.setAttribute("tabindex", "0");
  el?.setAttribute("aria-label", label);
}

/** The notification's address with "t=" and the time, after "?" or "&" as its query needs. */
export function notificationAddress(url: unknown, now = Date.now()): string {
  // Anything but a string counts as an empty address, which gives just "?t=" and the time.
  const text = typeof url === "string" ? url : "";
  // With now = 5, "a.php" becomes "a.php?t=5" and "a.php?id=3" becomes "a.php?id=3&t=5".
  return `${text}${text.includes("?") ? "&" : "?"}t=${now}`;
}

/**
 * Supplies what sets this list apart from others on the same base: the address to load from, the
 * name of the list in the reply, the record and the row. It adds its own header, closing area and
 * clearing.
 */
export class NotificationsPanel extends BaseListPanel {
  declare mConstructorParams: { hide?: () => void } | undefined;
  initialize(params?: ListPanelParams & { hide?: () => void }): void {
    super.initialize(params);
    this.cacheDom();
    addClass(this.mDiv, "notifications_panel");
    this.createHeader();
    const area = buildTree({ id: "click_to_close" });
    asButton(area, "close notification.");
    const contents = this.el("contents");
    // Placed beside the contents, not around them, so a click on a row does not reach this
    // handler.
    contents?.parentElement?.insertBefore(area, contents);
    area.addEventListener("click", () => this.hide());
  }

  createHeader(): void {
    const bar = buildTree({
      id: "top_bar",
      style: "iphone_padding_topinset",
      children: [
        { id: "title", interior: "Notifications" },
        { id: "close", interior: this.getCloseImage() },
        { id: "options" },
      ],
    });
    const close = findById(bar, "close");
    // The image is made as a markup string, so its class is set afterwards on the parsed element,
    // replacing any it had.
    close?.firstElementChild?.setAttribute("class", "hover-grow hover-pointer");
    asButton(close, "Close Notifications");
    this.el("fixed_header_container")?.appendChild(bar);
    Environment.addTouchEvents(close, () => this.hide());
  }

  getCloseImage(): string {
    return HTMLGenerator_getImage({ src: kitImageSrc("ICON_ARROW_DOWN_WHITE") });
  }

  contentObject(): Notification {
    return new Notification();
  }

  returnedListName(): string {
    return "notifications";
  }

  getUrl(): string {
    return "api_notifications_list_per_page.php";
  }

  onTransitionInComplete(): void {
    super.onTransitionInComplete();
    // The position is first set to zero and the inline transform then removed, since even a zero
    // translate would make the panel the containing block for fixed-position elements inside it.
    setValues(this.mDiv, { x: 0, y: 0 });
    if (this.mDiv) this.mDiv.style.transform = "";
    this.setupOptions();
  }

  onViewPost(notification: { Url?: unknown } | undefined, _row?: unknown): void {
    // The list is hidden before routing, so the target does not open beneath it.
    this.hide();
    callApp("routeFromNotification", notificationAddress(notification?.Url));
  }

  contentRow(): BaseNotificationRow {
    return new BaseNotificationRow();
  }

  setup(): void {}

  setupOptions(): void {
    const options = this.el("options");
    // The hook can run each time the panel comes in; this check keeps it to one Clear button.
    if (!options || findById(options, "clear_btn")) return;
    const button = buildTree({ htmlType: "Span", id: "clear_btn", style: "hover-grow hover-pointer" });
    setText(button, this.getClearBtnText());
    asButton(button, "Clear Notifications");
    options.appendChild(button);
    Environment.addTouchEvents(button, () => this.clearAllNotifications());
  }

  getClearBtnText(): string {
    return "Clear";
  }

  /** Empties at once; a refusal or a lost transfer is told and the list and count come back. */
  clearAllNotifications(): void {
    this.showNoResults(true);
    this.emptyList();
    callApp("setNotificationCount", 0);
    const api = kitApp()?.mApi;
    if (!api) return;
    // Shared by both ways to fail. The screen was emptied before the answer came, so the count and
    // the list are asked for again to show what the server still holds.
    const failed = (message: string) => {
      callApp("showTextMessage", message);
      callApp("loadNotificationCount");
      this.onRefresh(false);
    };
    api.Request(
      "api_notifications_deleteUser.php",
      {},
      (reply: unknown) => {
        // Success is the string "true"; a boolean true, or a reply that is no record, is handled
        // as a refusal.
        if (!isRecord(reply) || reply.success !== "true") failed(messageOf(reply, "An error has occured!"));
      },
      () => failed("No Network Connection"),
    );
  }

  /**
   * Leaves the hiding to the opener's callback; without one, the call does nothing.
   */
  hide(): void {
    this.mConstructorParams?.hide?.();
  }
}
wire(NotificationsPanel);
