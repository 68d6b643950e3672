// The routing hooks that the shell's start calls, with the shell's own behaviour. Front ends
// replace them; a routing module listed after this one in `SHELL_MODULES` replaces them too.

import { Router } from "../../platform/router";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import type { Mobile_App } from "../Mobile_App";

export const startHooks = {
  /** A router over the fragment behind "#!", with no fixed root. */
  createRouter(this: Mobile_App): any {
    const router = new Router({ useHash: true, hash: "#!" });
    this.mRouter = router;
    this.Router = router;
    return router;
  },

  onRouterBefore(this: Mobile_App, done: (go?: boolean) => void, params: any): void {
    if (params && typeof params === "object") params.url = this.mRouter?.lastRouteResolved?.();
    const external = Tollvane_App.EXTERNAL_LINK;
    if (external) {
      Tollvane_App.EXTERNAL_LINK = null;
      this.handleOpenURL(external);
      done(false);
      return;
    }
    this.dispatch("ONROUTERBEFORE", this, params);
    done();
  },

  onRouterAfter(this: Mobile_App, params?: any): void {
    const router = this.mRouter;
    if (!this.mFirstRouteDone) {
      this.mFirstRouteDone = true;
      try {
        globalThis.history?.replaceState({ initial: true }, "");
      } catch {
        // A page whose history cannot be written still routes.
      }
    }
    const address = router?.lastRouteResolved?.()?.url ?? "";
    this.trackScreen(address);
    for (const bar of [this.mSideNav, this.mBottomNav, this.mTopNav]) {
      if (bar && typeof bar.setUrl === "function") bar.setUrl(address);
    }
    this.dispatch("ONROUTERAFTER", this, params);
  },

  handleOpenURL(this: Mobile_App, _url: string): void {},

  goToDefaultRoute(this: Mobile_App): void {},

  openFirstUrl(this: Mobile_App): void {
    this.mRouter?.resolve();
  },

  routeBasedOnType(this: Mobile_App, _entry: any, _params?: any, _query?: string): void {},
};
