// The one place of the event app that reads the page's picture table (`Resources`); the
// deployment settings are read in ./settings. The page may replace the table at any time, so
// each reader looks at the name when called.

import type { PictureRecord } from "./constants";

/** The picture records by name, when the page has a table. */
export function pictureRecords(): Record<string, PictureRecord> | undefined {
  return globalThis.Resources?.resources;
}
