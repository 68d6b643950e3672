// The button of one navigation entry in the bottom bar and the side drawer: icon, name and
// unread badge, highlighted while the address belongs to it, acting on a tap by its type.

import { Environment } from "../../kx/Environment";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { addClass, elementFrom, findById, hide, removeClass, setText, show } from "../../platform/dom";
import { sequence } from "../../platform/tween";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import type { App } from "../App";
import type { EventNavigationEntry } from "../config";
import type { PictureRecord } from "../constants";

export interface NavLinkParams {
  navLink?: Partial<EventNavigationEntry>;
}

/**
 * Looked up at each call, so a link built before the app exists still finds it when tapped.
 */
function app(): App | undefined {
  return Tollvane_App.INSTANCE as App | undefined;
}

/**
 * Gives undefined for a missing record or a `src` that is no string. An empty string comes back as
 * it is, and the callers' truth tests then treat it as no picture.
 */
function srcOf(record: PictureRecord | undefined): string | undefined {
  return record && typeof record.src === "string" ? record.src : undefined;
}

export class NavLink {
  declare mConstructorParams: NavLinkParams;
  declare mNavLink: Partial<EventNavigationEntry>;
  declare mDiv: HTMLElement;
  declare mNotificationsDiv: HTMLElement | null;

  /**
   * Every field of the entry may be missing: no route name gives an empty id, and no name gives an
   * empty label. The tree must be built before the badge is looked up and the first icon is set.
   */
  initialize(params?: NavLinkParams): void {
    this.mConstructorParams = params ?? {};
    this.mNavLink = this.mConstructorParams.navLink ?? {};
    const entry = this.mNavLink;
    this.mDiv =
      elementFrom(
        HTMLGenerator_createTree({
          id: typeof entry.as === "string" ? entry.as : "",
          style: "nav_link",
          children: [
            { id: "navigation_icon", interior: "<img id='icon' alt='' draggable='false'>" },
            { id: "navigation_text", interior: "<span class='navigation_text'></span>" },
            {
              id: "navigation_notifications",
              interior: "<span class='navigation_notification on_light center_xy'>0</span>",
            },
          ],
        }),
      ) ?? document.createElement("div");
    // Operator text: the name goes in as text.
    setText(this.mDiv.querySelector(".navigation_text"), entry.name ?? "");
    this.mNotificationsDiv = findById(this.mDiv, "navigation_notifications");
    hide(this.mNotificationsDiv);
    // The unselected picture decides whether the link has an icon at all; an entry with only
    // `icon_on` is still laid out as one without.
    if (!srcOf(entry.icon_off)) {
      hide(findById(this.mDiv, "navigation_icon"));
      addClass(this.mDiv, "no_icon");
    }
    Environment.addTouchEvents(this.mDiv, () => this.choose());
    this.setIcon(false);
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }

  /**
   * When the wanted state has no picture, the image keeps the one it had, so an entry without
   * `icon_on` looks the same selected or not.
   */
  setIcon(selected: boolean): void {
    const img = findById(this.mDiv, "icon") as HTMLImageElement | null;
    const src = srcOf(selected ? this.mNavLink.icon_on : this.mNavLink.icon_off);
    if (img && src) img.src = src;
  }

  /**
   * Shows the badge for a count above zero and hides it otherwise. The test is `!(n > 0)` so that
   * NaN, from undefined or text without a number, hides it too. The number only decides; the text
   * written is the count as given, so "12" shows 12 and "0" hides the badge.
   */
  setNotificationCount(count: unknown): void {
    const n = Number.parseInt(String(count ?? ""), 10);
    const badge = this.mNotificationsDiv;
    if (!(n > 0)) {
      hide(badge);
      return;
    }
    setText(badge?.querySelector(".navigation_notification"), String(count));
    show(badge);
    if (badge)
      sequence(badge, [
        { to: { scale: 1.25 }, duration: 0.3, ease: "cubicOut" },
        { to: { scale: 1 }, duration: 0.3, delay: 0.3 },
      ]);
  }

  respondsToAs(name: string): boolean {
    return this.mNavLink.as === name;
  }

  /**
   * The class and the icon change together here, so callers should use this rather than `setIcon`
   * alone.
   */
  select(selected = true): void {
    if (selected) addClass(this.mDiv, "selected");
    else removeClass(this.mDiv, "selected");
    this.setIcon(selected);
  }

  unselect(): void {
    this.select(false);
  }

  /**
   * Looks for the entry's route anywhere in the address, not only at its start. The given address
   * first gets exactly one leading slash: "community?t=5" becomes "/community?t=5", which contains
   * "/community". An empty route is ruled out first, since every string contains "".
   */
  isActive(address: string): boolean {
    const own = this.getGeneratedUrl().replace(/^#!/, "");
    const given = String(address ?? "");
    const normal = (text: string) => `/${text.replace(/^\/+/, "")}`;
    if (own !== "" && normal(given).includes(own)) return true;
    // These two entries also own addresses that do not contain their route, such as any with
    // "task" or "groupview" in it.
    if (own === "/mytasks") return given.includes("task");
    if (own === "/community") return given.includes("groupview");
    return false;
  }

  /**
   * Gives "" when the entry names no route or when the app or its router is not there yet;
   * `isActive` relies on that to report no match.
   */
  getGeneratedUrl(): string {
    const name = this.mNavLink.as;
    return typeof name === "string" ? (app()?.mRouter?.generate(name) ?? "") : "";
  }

  /** The entry's address: its route's, or its path when it names no route. */
  address(): string {
    return this.mNavLink.as ? this.getGeneratedUrl() : String(this.mNavLink.path ?? "");
  }

  /**
   * Does nothing until there is an app. A missing or unknown type falls to the default case and is
   * treated as a plain route.
   */
  choose(): void {
    const a = app();
    if (!a) return;
    const entry = this.mNavLink;
    switch (entry.type) {
      case "external":
        a.openExternalUrl(String(entry.path ?? ""));
        break;
      case "login":
        a.login();
        break;
      case "toggle":
        a.showSideNav(false);
        a.onToggleNotifications();
        break;
      case "activity":
        // A guest is asked to log in first, with this same method as the follow-up. It looks at
        // the login again when run, so the route opens only for a logged-in user.
        if (a.mUser?.IsLoggedIn()) a.route(this.address());
        else a.requireLogin(() => this.choose());
        break;
      case "directory":
        a.showSideNav(false);
        a.onViewDirectory("all");
        a.setPreventDoublePopup();
        break;
      case "help":
        a.showSideNav(false);
        a.onLoadContentAndDisplayPopup_route(Tollvane_App.CONFIG.HELP_ID as string);
        a.setPreventDoublePopup();
        break;
      case "logout":
        a.showSideNav(false);
        // The user is logged out before the move to the default route, and the login request comes
        // last. It has no follow-up here, so nothing is resumed afterwards.
        a.mUser?.Logout();
        a.goToDefaultRoute();
        a.requireLogin();
        break;
      case "show_menu":
        // No part of the app offers a menu of this kind.
        Environment.LOG("show_menu has nothing to show");
        break;
      default:
        a.route(this.address());
    }
  }
}
