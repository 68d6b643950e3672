import { isWebAddress } from "../../../platform/dialogs";

/**
 * A borderless frame of a report page, full width. An address that would run script in the
 * admin page (a "javascript:" one) gives an empty frame.
 */
export function reportFrame(
  doc: Document,
  address: unknown,
  height: string,
  scrolling: boolean,
): HTMLIFrameElement {
  const frame = doc.createElement("iframe");
  const text = address === undefined || address === null ? "" : String(address);
  if (text && isWebAddress(text)) frame.src = text;
  frame.setAttribute("frameborder", "0");
  frame.setAttribute("scrolling", scrolling ? "yes" : "no");
  frame.style.border = "none";
  frame.style.width = "100%";
  frame.style.height = height;
  frame.style.overflow = scrolling ? "auto" : "hidden";
  return frame;
}
