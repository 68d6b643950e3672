// Small helpers shared by the shell's operation groups.

import { AppContext, type ConfigTable } from "../../tollvane/appContext";

export function config(): ConfigTable {
  return AppContext.CONFIG;
}

/** Runs a callback that came from elsewhere without letting it throw the caller off. */
export function safely(fn: (() => void) | undefined): void {
  if (typeof fn !== "function") return;
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}
