// Prints one element's content from a pop-up written for it: the element's markup, a page rule
// for the orientation and the caller's styles. The pop-up prints itself once loaded.

import { wire } from "../classModel";
import { Environment } from "../Environment";

export class PrintingController {
  static ORIENTATION_PORTRAIT = "portrait";
  static ORIENTATION_LANDSCAPE = "landscape";

  /** `prepare` is accepted for the callers' sake and never called. */
  printElementDiv(
    element: Element | null | undefined,
    orientation?: string,
    styles?: string,
    _prepare?: unknown,
    width?: number,
    height?: number,
  ): void {
    const page = orientation || PrintingController.ORIENTATION_LANDSCAPE;
    const rules = styles || "";
    const w = width || 800;
    const h = height || 600;

    let popup: Window | null = null;
    try {
      popup = window.open("", "_blank", `width=${w},height=${h}`);
    } catch (error) {
      Environment.LOG(`PrintingController: the print window could not be opened (${String(error)})`);
      return;
    }
    if (!popup) {
      Environment.LOG("PrintingController: the print window was blocked");
      return;
    }
    const markup = element?.innerHTML ?? "";
    const doc = popup.document;
    doc.open();
    doc.write(
      `<html><head><style type="text/css">@media print{@page {size:${keepInStyle(page)}}}${keepInStyle(rules)}` +
        `</style></head><body onload="window.print()">${markup}</html>`,
    );
    doc.close();
  }
}
wire(PrintingController);

/** Style text stays inside its style element: a closing tag in it is neutralised. */
function keepInStyle(text: string): string {
  return String(text).replace(/<\/(style)/gi, "<\\/$1");
}
