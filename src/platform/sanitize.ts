// The one place where outside markup (rich text written by members or operators) enters the
// page. Everything else goes in as text.
import DOMPurify from "dompurify";

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Markup safe to put into the page: no scripts, handlers, frames or script addresses. */
export function sanitizeRichText(markup: unknown): string {
  if (markup == null || markup === "") return "";
  purifier ??= DOMPurify(window);
  return purifier.sanitize(String(markup), {
    FORBID_TAGS: ["style", "form", "input", "textarea", "select", "button", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
    // Widget markers in descriptions name their question in `data`.
    ADD_ATTR: ["data"],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
