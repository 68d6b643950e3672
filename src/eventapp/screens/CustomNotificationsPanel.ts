// The alerts: one page of the signed-in guest's notifications, newest first; one opens its
// content or its address, "Clear All" empties the list.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { UIObject } from "../../kx/updateable/UIObject";
import { buildTree } from "../../phone/kit/build";
import { BaseNotificationRow } from "../../phone/kit/rows";
import { findById, hide, show } from "../../platform/dom";
import { Notification } from "../../tollvane/records/notification";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import { NavBar, type NavBarElement } from "../ui/NavBar";
import { menuElement, screenBar, titleElement } from "./CommunityPanel";

/** The address with a fresh time, so the router resolves it even when it was the last one. */
export function freshAddress(address: string, time: number = Date.now()): string {
  // With a time of 1000, "feed" becomes "feed?t=1000" and "feed?id=5" becomes "feed?id=5&t=1000".
  // An empty address gives "?t=1000".
  return `${address}${address.includes("?") ? "&" : "?"}t=${time}`;
}

export class CustomNotificationsPanel extends UIObject {
  declare mPageNum: number;
  declare mPerPage: number;
  declare mNavBar: NavBar;
  declare mNavBarElements: NavBarElement[];

  initialize(params?: unknown): void {
    super.initialize(params ?? {});
    // The tree must exist before the bar and loadData, since both find their elements through
    // el(), which searches under mDiv.
    this.mDiv = buildTree({
      id: "notifications_panel",
      style: "ui_pointer_on ui_screen ui_full_height ui_full_width",
      children: [
        { id: "navbar_container", style: "notch_top_padding" },
        {
          style: "scroll_y ui_full_height",
          children: [
            {
              id: "content_list",
              children: [{ id: "no_results_container", interior: "No Notifications" }, { id: "list" }],
            },
            {
              id: "preloading_ring",
              style: "center_xy",
              interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON") }),
            },
          ],
        },
      ],
    });
    // These go out with the list request as page_num and per_page. Nothing in this class raises
    // the page number, so it asks for the first 24 notifications.
    this.mPageNum = 0;
    this.mPerPage = 24;
    this.mNavBarElements = [
      menuElement(),
      titleElement("PAGETITLE_NOTIFICATIONS", "Alerts"),
      {
        id: "more_options_dots",
        style: "more_options_dots hover-pointer",
        interior: HTMLGenerator_getImage({ src: picture("ICON_OPTIONS_LT_GRAY") }),
        position: NavBar.POSITION_RIGHT,
        onTapped: () => this.moreOptions(),
      },
    ];
    this.mNavBar = screenBar(this.el("navbar_container"), this.mNavBarElements);
    this.setup();
    this.loadData();
  }

  el(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /**
   * Does nothing here; initialize calls it between building the bar and the first load, which is
   * where a subclass can add its own parts.
   */
  setup(): void {}

  moreOptions(): void {
    const app = App.INSTANCE;
    if (!app) return;
    const dots = this.el("more_options_dots");
    // The sheet is placed at the top left corner of the dots; if they are not found, no position
    // is passed.
    const box = dots?.getBoundingClientRect();
    const label = Tollvane_App.CONFIG?.BUTTON_NOTIFICATIONS_CLEAR;
    app.showActionSheet({
      title: "Options",
      description: "",
      buttons: [typeof label === "string" ? label : "Clear All"],
      position: box ? [box.left, box.top] : undefined,
      onComplete: (index) => {
        // The sheet's one button answers with 1, not 0, and any other index leaves the
        // notifications alone.
        if (index === 1) this.clearAllNotifications();
      },
    });
  }

  /**
   * The list and the count are cleared at once, before the request goes out, and neither its
   * success nor its failure changes the page afterwards.
   */
  clearAllNotifications(): void {
    show(this.el("no_results_container"));
    const list = this.el("list");
    if (list) list.textContent = "";
    const app = App.INSTANCE;
    app?.setNotificationCount(0);
    app?.mApi?.Request(
      "api_notifications_deleteUser.php",
      {},
      () => {},
      () => {},
    );
  }

  /**
   * Separate from the imported hide(): the bare calls in this class reach the import, because a
   * method is only found through this.
   */
  hide(): void {}

  loadData(): void {
    show(this.el("preloading_ring"));
    hide(this.el("no_results_container"));
    const api = App.INSTANCE?.mApi;
    if (!api) return;
    api.Request(
      "api_notifications_list.php",
      { page_num: this.mPageNum, per_page: this.mPerPage },
      (reply: unknown) => {
        // Success is the text "true", so a reply with the boolean true is handled like a failed
        // one and shows the "No Notifications" note.
        if (!isRecord(reply) || reply.success !== "true") {
          this.onNoItems();
          return;
        }
        const list = this.el("list");
        // Rows of an earlier load are removed first, so loading again replaces them and does not
        // add to them.
        if (list) list.textContent = "";
        hide(this.el("preloading_ring"));
        const items = Array.isArray(reply.notifications) ? reply.notifications : [];
        if (items.length === 0) this.onNoItems();
        else this.addNotifications(items);
      },
      () => hide(this.el("preloading_ring")),
    );
  }

  onViewPost(notification: Notification): void {
    const app = App.INSTANCE;
    if (!app) return;
    app.loadNotificationCount();
    // A link of 57 opens that content. "0" is a non-empty text, so only the number test rejects
    // it; undefined turns into NaN, which differs from 0, so only the second test rejects it. Null
    // and empty text fail as well, and all of these go on to the address.
    if (Number(notification.Link) !== 0 && notification.Link) {
      app.onLoadContentAndDisplayPopup_route(notification.Link);
      return;
    }
    app.routeFromNotification(freshAddress(String(notification.Url ?? "")));
  }

  /**
   * Shared by an unsuccessful reply and an empty list; it also takes away the loading ring, which
   * the first of these has not done yet.
   */
  onNoItems(): void {
    hide(this.el("preloading_ring"));
    show(this.el("no_results_container"));
  }

  getRow(): BaseNotificationRow {
    return new BaseNotificationRow();
  }

  /**
   * Rows are appended in the order of the reply, without sorting. Each row's mDiv is read only
   * after its initialize, and a row without one is left out.
   */
  addNotifications(items: unknown[]): void {
    const list = this.el("list");
    for (const raw of items) {
      const notification = new Notification();
      notification.initialize(raw);
      const row = this.getRow();
      row.initialize({
        content: notification,
        allowTruncate: false,
        onViewPost: (n: Notification) => this.onViewPost(n),
      });
      if (list && row.mDiv) list.appendChild(row.mDiv);
    }
  }
}
wire(CustomNotificationsPanel);
