// The order list's and the slider's libraries load only when a renderer needs them, from the
// folder of the page's own script (read while that script runs).

import { loadLibrary as loadBeside } from "../platform/lazyLibrary";

const ownScript =
  typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
const BASE = ownScript?.src || "/tollvane_embeddables/lib/";

/** The page-wide value a library script defines, loading the script once when it is missing. */
export function loadLibrary<T>(name: string, file: string): Promise<T> {
  return loadBeside<T>({ name, file }, BASE);
}
