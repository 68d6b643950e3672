// The order list's and the slider's libraries load only when a renderer needs them, from the
// folder of the page's own script.

import { BUNDLE_BASE, loadLibrary as loadBeside } from "../platform/lazyLibrary";

const BASE = BUNDLE_BASE || "/tollvane_embeddables/lib/";

/** The page-wide value a library script defines, loading the script once when it is missing. */
export function loadLibrary<T>(name: string, file: string): Promise<T> {
  return loadBeside<T>({ name, file }, BASE);
}

export const SORTABLE_LIBRARY = { name: "Sortable", file: "sortable.js" };
export const SLIDER_LIBRARY = { name: "noUiSlider", file: "slider.js" };
