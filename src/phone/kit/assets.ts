// The kit draws its pictures from the front end's page-wide asset table `Resources`, which the
// front end defines while its script loads; a page without one gets empty addresses.

import { isRecord } from "../../kx/isRecord";
import { phonePage } from "../pageWide";

/** The address of a named picture of `Resources.resources`, or "" when the page has none. */
export function kitImageSrc(name: string): string {
  try {
    const table = phonePage().Resources;
    const pictures = isRecord(table) ? table.resources : undefined;
    const entry = isRecord(pictures) ? pictures[name] : undefined;
    const src = isRecord(entry) ? entry.src : undefined;
    return typeof src === "string" ? src : "";
  } catch {
    return "";
  }
}
