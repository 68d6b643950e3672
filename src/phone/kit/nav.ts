// The kit's navigation bars: the bottom bar and the side drawer build one `NavLink` (the front
// end's class, made by name) per entry of the navigation table that they show.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, hide, on, setText, show } from "../../platform/dom";
import { nativeServices } from "../../platform/native/services";
import { tween } from "../../platform/tween";
import { AppContext } from "../../tollvane/appContext";
import type { Panel } from "../../tollvane/panelRegistry";
import { createPanel, KIT_CLASSES } from "../panelRegistry";
import { kitImageSrc } from "./assets";
import { buildTree, callApp, currentUser, isSignedIn } from "./build";

/** Where "Powered by Tollvane" leads unless the configuration names another address. */
export const POWERED_BY_URL = "https://www.tollvane.com/";

/** One entry of the navigation table, as far as the bars read it. */
export interface NavEntry {
  /**
   * Read by loginModeAllows; a value outside its three known modes hides the entry.
   */
  loginMode?: unknown;
  /**
   * Must be the boolean true for the bottom bar to show the entry; a truthy value such as "true"
   * or 1 does not count.
   */
  inBottomNav?: unknown;
  /**
   * The same strict rule for the side drawer.
   */
  inNav?: unknown;
  [key: string]: unknown;
}

/** A link of a bar: the front end's `NavLink`, whose hooks are optional to the bars. */
type NavLinkObject = Panel & {
  unselect?(): void;
  select?(): void;
  isActive?(address: string): boolean;
  respondsToAs?(action: string): boolean;
  setNotificationCount?(count: unknown): void;
};

/** The `loginMode` rule: "all", "loggedin" with a member signed in, "loggedout" without one. */
export function loginModeAllows(entry: NavEntry | null | undefined): boolean {
  // A missing entry or an unknown mode ends at the final false, so a mistyped mode hides a link
  // instead of showing it to everybody.
  const mode = entry?.loginMode;
  if (mode === "all") return true;
  if (mode === "loggedin") return isSignedIn();
  if (mode === "loggedout") return !isSignedIn();
  return false;
}

/**
 * Animates a new link into place; the index is its position among the links built, not in the
 * table, so hidden entries leave no gap in the stagger.
 */
type Slide = (el: HTMLElement, index: number) => void;

/** Empties the container and fills it with one link per shown entry, in table order. */
function buildLinks(
  bar: { shouldShow(entry: NavEntry): boolean },
  container: HTMLElement | null,
  navigation: unknown,
  slide: Slide,
): NavLinkObject[] {
  const links: NavLinkObject[] = [];
  if (!container) return links;
  // Old elements go first, otherwise each refresh would append a second set of links.
  while (container.firstChild) container.removeChild(container.firstChild);
  const entries = Array.isArray(navigation) ? navigation : [];
  for (const entry of entries) {
    if (!entry || typeof entry !== "object" || !bar.shouldShow(entry)) continue;
    const link = createPanel(KIT_CLASSES.NAV_LINK);
    // Every entry uses the same class name, so if it yields no link the loop stops rather than
    // trying the rest.
    if (!link) break;
    // Comes before getDiv because a link may build its element while it initialises.
    link.initialize({ navLink: entry });
    const el = link.getDiv?.();
    if (el) {
      container.appendChild(el);
      // The length is read before the push below, so the first link gets 0, the second 1 and so
      // on.
      slide(el, links.length);
    }
    links.push(link);
  }
  return links;
}

/**
 * Clears every link before choosing, so at most one ends up selected. The first match in table
 * order wins: where "/home" comes before "/home/news" and matches by prefix, it takes both
 * addresses. No match leaves the bar without a selection.
 */
function selectFor(links: NavLinkObject[], address: string): void {
  for (const link of links) link.unselect?.();
  const active = links.find((link) => typeof link.isActive === "function" && link.isActive(address));
  active?.select?.();
}

/**
 * Gives the count to the first link that answers to the alerts action; when that entry is hidden,
 * as for a signed-out visitor, nothing is updated.
 */
function countTo(links: NavLinkObject[], count: unknown): void {
  const link = links.find(
    (l) => typeof l.respondsToAs === "function" && l.respondsToAs("navigate.notifications"),
  );
  link?.setNotificationCount?.(count);
}

/** The member's "loginchanged" rebuilds the bar's links. */
function listenToMember(bar: { refreshNav(): void }): void {
  // The member is looked up once, while the bar initialises, so it has to exist by then for the
  // bar to follow sign-in and sign-out.
  const user = currentUser();
  user?.addEventListener?.("loginchanged", () => bar.refreshNav(), bar);
}

/**
 * Common ground for bars: initialize builds the frame and refreshNav fills it with links. A
 * subclass supplies its own structure and its own shouldShow; with the ones here no entry is
 * shown.
 */
export class BaseNav extends UIObject {
  declare mNavigation: unknown;
  /**
   * Replaced as a whole by each refresh, so a link taken from here should not be held on to.
   */
  declare mLinks: NavLinkObject[];
  /**
   * The address last passed to setUrl, undefined until the first call; refreshNav uses it to
   * restore the selection.
   */
  declare mLastUrl: string | undefined;

  initialize(params?: { navigation?: unknown }): void {
    super.initialize(params);
    this.mNavigation = params?.navigation;
    this.mLinks = [];
    this.mLastUrl = undefined;
    this.mDiv = buildTree(this.getStructure());
    // A tap on the bar must not reach the screen under it.
    on(this.mDiv, "click", (event: Event) => event.stopPropagation());
    listenToMember(this);
  }

  /**
   * An override must keep an element with the id "navigation_container", since refreshNav puts the
   * links there and builds none without it.
   */
  getStructure(): BuilderRecord {
    return { id: "base_nav", children: [{ id: "navigation_container" }] };
  }

  shouldShow(_entry: NavEntry): boolean {
    return false;
  }

  onTransitionIn(): void {
    this.refreshNav();
  }

  refreshNav(): void {
    // Links rise from 50 below their place, each starting 0.05 s after the one before: the third
    // (i = 2) waits 0.05 + 0.10 = 0.15 s.
    this.mLinks = buildLinks(this, findById(this.mDiv, "navigation_container"), this.mNavigation, (el, i) =>
      tween(el, { y: 0 }, { duration: 0.5, delay: 0.05 + 0.05 * i, from: { y: 50 } }),
    );
    this.setUser();
    // New links know nothing of the current address, so it is applied again; this also covers a
    // setUrl that came before the first refresh.
    if (this.mLastUrl !== undefined) this.setUrl(this.mLastUrl);
  }

  setUser(): void {}

  setUrl(address: string): void {
    this.mLastUrl = address;
    selectFor(this.mLinks, address);
  }

  setNotificationCount(count: unknown): void {
    countTo(this.mLinks, count);
  }

  /** Hidden and shown again with its bindings: the slot detaches the bar, never drops it. */
  shouldRemove(): boolean {
    return false;
  }
}
wire(BaseNav);

export class BaseBottomNav extends BaseNav {
  getStructure(): BuilderRecord {
    return { id: "base_bottom_nav", children: [{ id: "navigation_container" }] };
  }

  shouldShow(entry: NavEntry): boolean {
    return entry?.inBottomNav === true && loginModeAllows(entry);
  }

  /**
   * Nothing to do here: the "loginchanged" listener set up in BaseNav already rebuilds the links.
   */
  onUserUpdated(): void {}
}
wire(BaseBottomNav);

/**
 * Repeats the link handling of BaseNav without extending it. It does not subscribe to
 * "loginchanged"; its links change when it transitions in or when onUserUpdated is called.
 */
export class BaseSideNav extends UIObject {
  declare mNavigation: unknown;
  declare mLinks: NavLinkObject[];
  declare mLastUrl: string | undefined;

  initialize(params?: { navigation?: unknown }): void {
    super.initialize(params);
    this.mNavigation = params?.navigation;
    this.mLinks = [];
    this.mLastUrl = undefined;
    const div = buildTree(this.getStructure());
    // Assigned before the steps below, because showVersion and setUser search this.mDiv.
    this.mDiv = div;
    div.setAttribute("role", "menu");
    div.setAttribute("aria-label", "Navigation");
    Environment.addTouchEvents(findById(div, "edit_profile"), () => {
      // Opens the account screen and then closes the drawer.
      callApp("updateAccount");
      callApp("showSideNav", false);
    });
    Environment.addTouchEvents(findById(div, "powered_by"), () => this.openPoweredBy());
    this.showVersion();
    this.setUser();
  }

  getStructure(): BuilderRecord {
    // Without a logo the element stays empty, so no image with a blank source is made.
    const logo = kitImageSrc("ICON_LOGO");
    return {
      id: "base_side_nav",
      children: [
        {
          id: "side_nav_user",
          children: [
            { id: "side_nav_username" },
            { id: "edit_profile", style: "hover-pointer", interior: "Edit Profile" },
          ],
        },
        { id: "navigation_container" },
        {
          id: "side_nav_bottom",
          children: [
            { id: "side_nav_logo", interior: logo ? HTMLGenerator_getImage({ src: logo }) : "" },
            { id: "powered_by", style: "hover-pointer", interior: "Powered by Tollvane" },
            { id: "app_version" },
          ],
        },
      ],
    };
  }

  openPoweredBy(): void {
    // Read on every call, so a later change of configuration takes effect; an empty or non-string
    // value falls back to the default address.
    const configured = AppContext.CONFIG.POWERED_BY_URL;
    const address = typeof configured === "string" && configured !== "" ? configured : POWERED_BY_URL;
    callApp("openExternalUrl", address);
  }

  showVersion(): void {
    const el = findById(this.mDiv, "app_version");
    const version = nativeServices().appVersion;
    // The native version arrives through a callback and gets a "v" in front, "1.2" becoming
    // "v1.2"; the configured one is shown as it is.
    if (version) version.getVersionNumber((v) => setText(el, v ? `v${v}` : ""));
    else setText(el, AppContext.CONFIG.APP_VERSION ?? "");
  }

  shouldShow(entry: NavEntry): boolean {
    return entry?.inNav === true && loginModeAllows(entry);
  }

  setUser(): void {
    const box = findById(this.mDiv, "side_nav_user");
    if (!isSignedIn()) {
      // The name of the last member stays in the hidden box and is overwritten before the box is
      // shown again.
      hide(box);
      return;
    }
    setText(findById(this.mDiv, "side_nav_username"), currentUser()?.fullName?.() ?? "");
    show(box);
  }

  refreshNav(): void {
    // Links slide in from 280 to the left; unlike the bottom bar there is no initial wait, so the
    // first starts at once and the third after 0.10 s.
    this.mLinks = buildLinks(this, findById(this.mDiv, "navigation_container"), this.mNavigation, (el, i) =>
      tween(el, { x: 0 }, { duration: 0.5, delay: 0.05 * i, from: { x: -280 } }),
    );
    this.setUser();
    if (this.mLastUrl !== undefined) this.setUrl(this.mLastUrl);
  }

  onTransitionIn(): void {
    this.refreshNav();
  }

  onUserUpdated(): void {
    this.refreshNav();
  }

  setUrl(address: string): void {
    // Stored even when no links exist yet, so the first refresh can still select the right one.
    this.mLastUrl = address;
    selectFor(this.mLinks, address);
  }

  setNotificationCount(count: unknown): void {
    countTo(this.mLinks, count);
  }

  /** The drawer closes and opens again with its "Edit Profile" and "Powered by" taps. */
  shouldRemove(): boolean {
    return false;
  }
}
wire(BaseSideNav);
