// Host side of the question widget: every marker element becomes a frame of the widget page,
// sized to that page, whose messages reach the caller with the frame they came from.

import { type EmbeddedFrame, embedFrame } from "../platform/frames";
import { takeFrameNumber } from "./kit/navigationOrder";

export const EMBEDDABLE_CLASS = "tollvane_embeddable";

/** Every widget frame's name for screen readers. */
export const FRAME_TITLE = "Question";

/** One value per page load: the widget page is fetched afresh once per visit, not per frame. */
export const EMBED_TIMESTAMP = String(Date.now());

export type EmbedMessageCallback = (message: unknown, frame: HTMLIFrameElement) => void;

// The frame each marker holds now, so that embedding again replaces it and its listener.
const embedded = new WeakMap<Element, EmbeddedFrame>();

/** The widget page's address when it is a web page (never a script or data address). */
function widgetPage(address: unknown): URL | undefined {
  if (typeof address !== "string" || !address.trim()) return undefined;
  try {
    const url = new URL(address.trim(), globalThis.location?.href);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function frameAddress(page: URL, values: [string, unknown][]): string {
  const query = values.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join("&");
  const base = page.href.replace(/#.*$/, "");
  const hash = page.hash;
  const joiner = page.search ? (base.endsWith("&") || base.endsWith("?") ? "" : "&") : "?";
  return `${base}${joiner}${query}${hash}`;
}

/**
 * Puts a full-width frame of the widget page into every element of class "tollvane_embeddable"
 * inside `element` (the page body when none is given); answers the number of such elements.
 * A page address that is not a web page makes no frames and answers 0.
 */
export function tollvane_embed(
  pageAddress: string,
  userId: unknown,
  token: unknown,
  stylesheet: unknown,
  element?: ParentNode | null,
  callback?: EmbedMessageCallback | null,
): number {
  const root = element ?? document.body;
  if (!root) return 0;
  const page = widgetPage(pageAddress);
  if (!page) return 0;
  const markers = Array.from(root.querySelectorAll(`.${EMBEDDABLE_CLASS}`));
  for (const marker of markers) {
    embedded.get(marker)?.destroy();
    const src = frameAddress(page, [
      ["user_id", userId],
      ["token", token],
      ["type", marker.getAttribute("type") ?? ""],
      ["data", marker.getAttribute("data") ?? ""],
      ["stylesheet", stylesheet ?? ""],
      ["timestamp", EMBED_TIMESTAMP],
      ["source", "site"],
    ]);
    const frame = embedFrame({
      id: String(takeFrameNumber()),
      src,
      title: FRAME_TITLE,
      win: marker.ownerDocument.defaultView ?? window,
      onMessage: (message, from) => {
        if (typeof callback !== "function") return;
        try {
          callback(message, from.frame);
        } catch (e) {
          // A failing handler must not stop the frames' other messages.
          console.error(e);
        }
      },
    });
    embedded.set(marker, frame);
    marker.replaceChildren(frame.frame);
  }
  return markers.length;
}
