// The order list's and the slider's libraries, which each family loads on first use from
// beside its own script.

import type { LibraryFile } from "../../platform/lazyLibrary";

export const SORTABLE_LIBRARY: LibraryFile = { name: "Sortable", file: "sortable.js" };
export const SLIDER_LIBRARY: LibraryFile = { name: "noUiSlider", file: "slider.js" };
