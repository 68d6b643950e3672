// The event app's bottom bar (the unread count on its last link) and side drawer.

import { wire } from "../../kx/classModel";
import { BaseBottomNav, BaseSideNav } from "../../phone/kit/nav";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { picture } from "../constants";

export class AppBottomNav extends BaseBottomNav {
  /**
   * Ignores its argument and reads the app's own count, with 0 when there is none. Only the last
   * link gets it, so the order of the links matters.
   */
  setNotificationCount(_count?: unknown): void {
    const links = this.mLinks;
    if (!links?.length) return;
    const app = Tollvane_App.INSTANCE as { mNotificationCount?: unknown } | undefined;
    links[links.length - 1].setNotificationCount?.(app?.mNotificationCount ?? 0);
  }

  /**
   * The base refreshes first, so the count goes to whichever link is last afterwards.
   */
  refreshNav(): void {
    super.refreshNav();
    this.setNotificationCount();
  }
}
wire(AppBottomNav);

export class AppSideNav extends BaseSideNav {
  initialize(params?: { navigation?: unknown }): void {
    super.initialize(params);
    const src = picture("BACKGROUND_SIDENAV");
    const app = Tollvane_App.INSTANCE as { getAssetsSrc?(path: string): string } | undefined;
    // Without an app the picture's own path is used; without a picture the background is left
    // alone.
    if (this.mDiv && src) this.mDiv.style.backgroundImage = `url("${app?.getAssetsSrc?.(src) ?? src}")`;
  }

  /**
   * Accepts a count as the bottom bar does, but shows nothing.
   */
  setNotificationCount(_count?: unknown): void {}
}
wire(AppSideNav);
