// The factories and hooks that the shell's start calls, with the shell's own behaviour; front
// ends replace them. The router's before and after hooks and `handleOpenURL` belong to the
// routing group (`./routing.ts`).

import { type Params, Router } from "../../platform/router";
import type { Mobile_App } from "../Mobile_App";
import type { NavigationEntry } from "../PathHolder";

export const startHooks = {
  /** A router over the fragment behind "#!", with no fixed root. */
  createRouter(this: Mobile_App): Router {
    const router = new Router({ useHash: true, hash: "#!" });
    this.mRouter = router;
    this.Router = router;
    return router;
  },

  goToDefaultRoute(this: Mobile_App): void {},

  /** Resolves the page's current address. */
  openFirstUrl(this: Mobile_App): void {
    this.mRouter?.resolve();
  },

  routeBasedOnType(this: Mobile_App, _entry: NavigationEntry, _params?: Params, _query?: string): void {},
};
