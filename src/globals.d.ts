// Page-wide values that the bundles publish and the pages read. Modules that own a value
// declare it here so that every reader sees one type; always read through globalThis.
export {};

declare global {
  var SCREENWIDTH: number;
  var SCREENHEIGHT: number;
  /** The question widget's deployment setting: origins allowed to frame it (tollvane_embeddables/settings.js). */
  var WIDGET_HOST_ORIGINS: unknown;
}
