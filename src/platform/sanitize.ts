// The one place where outside markup (rich text written by members or operators) enters the
// page. Everything else goes in as text.
import DOMPurify from "dompurify";

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Where the markup goes: members' pages (the default), or an operator's rich-text editor. */
export interface RichTextPlace {
  /**
   * The editor keeps what operators write (embedded frames, forms, inline styles); scripts,
   * handlers and script addresses still go. `removed` is then told how many pieces went.
   */
  editor?: boolean;
  removed?: (count: number) => void;
}

/** Markup safe to put into the page: no scripts, handlers, frames or script addresses. */
export function sanitizeRichText(markup: unknown, place: RichTextPlace = {}): string {
  if (markup == null || markup === "") {
    place.removed?.(0);
    return "";
  }
  purifier ??= DOMPurify(window);
  const clean = place.editor
    ? purifier.sanitize(String(markup), {
        ADD_TAGS: ["iframe"],
        ADD_ATTR: [
          "data",
          "allowfullscreen",
          "frameborder",
          "scrolling",
          "marginwidth",
          "marginheight",
          "longdesc",
          "button_label",
          "can_be_completed",
          "target",
        ],
        FORBID_TAGS: ["object", "embed"],
        ALLOW_UNKNOWN_PROTOCOLS: false,
      })
    : purifier.sanitize(String(markup), {
        FORBID_TAGS: ["style", "form", "input", "textarea", "select", "button", "iframe", "object", "embed"],
        FORBID_ATTR: ["style"],
        // Widget markers in descriptions name their question in `data`.
        ADD_ATTR: ["data"],
        ALLOW_UNKNOWN_PROTOCOLS: false,
      });
  place.removed?.(purifier.removed.length);
  return clean;
}
