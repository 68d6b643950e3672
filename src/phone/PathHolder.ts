// One route of the navigation table: registers the entry's path with the running shell's router
// and hands a match to the shell's routing by type.

import { wire } from "../kx/classModel";
import { Tollvane_App } from "../tollvane/Tollvane_App";

/** One entry of the configuration's navigation table, as the back end sent it. */
export interface NavigationEntry {
  type?: unknown;
  path?: unknown;
  as?: unknown;
  priority?: unknown;
  children?: unknown;
  [key: string]: unknown;
}

/** Entry types that the bars show but that are no route of the app. */
const NOT_ROUTED = ["internal", "external"];

export class PathHolder {
  declare mEntry: NavigationEntry | undefined;
  declare mParent: NavigationEntry | undefined;
  /** Whether the entry became a route. */
  declare mRegistered: boolean;

  constructor(entry?: NavigationEntry, parent?: NavigationEntry) {
    this.mEntry = entry;
    this.mParent = parent;
    this.mRegistered = false;
    if (entry !== undefined) this.register();
  }

  register(): void {
    const entry = this.mEntry;
    if (!entry || typeof entry !== "object") return;
    if (NOT_ROUTED.includes(entry.type as string)) return;
    // A path that is no text (a missing or odd table value) cannot be a route.
    if (typeof entry.path !== "string" || entry.path === "") return;
    const app = Tollvane_App.INSTANCE;
    const router = app?.mRouter;
    if (!router || typeof router.on !== "function") return;
    const name = typeof entry.as === "string" && entry.as !== "" ? entry.as : undefined;
    router.on(
      entry.path,
      (params: Record<string, string>, query: string) => {
        Tollvane_App.INSTANCE?.routeBasedOnType?.(entry, params, query);
      },
      name,
    );
    this.mRegistered = true;
  }
}
wire(PathHolder);
