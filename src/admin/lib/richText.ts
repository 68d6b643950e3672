// The rich-text editor on one area, loaded with the editor ("lib/richtext.js"): what the page
// gives it is settings, so this file carries no copy of the page's own modules.

import { sanitizeRichText } from "../../platform/sanitize";
import type { AttachRichText } from "./widgets";

/**
 * The editor shows operators' markup as the sanitiser leaves it; the area keeps the stored
 * markup until the operator edits, since the editor would rewrite it on load.
 */
export const attachRichTextEditor: AttachRichText = async (library, area, settings) => {
  const stored = area.value;
  let removed = 0;
  area.value = sanitizeRichText(stored, { editor: true, removed: (count) => (removed = count) });
  // What the editor cannot show is kept until an edit; the operator is told it would go then.
  if (removed > 0) {
    const notice = area.ownerDocument.createElement("div");
    notice.className = "richtext_notice";
    notice.setAttribute("role", "note");
    notice.textContent =
      "This text holds scripts or event handlers that the editor does not show. They stay stored until you edit the text; saving an edit removes them.";
    area.before(notice);
  }
  const [editor] = await library.init({ ...settings, target: area });
  if (!editor) return undefined;
  let edited = false;
  const write = () => {
    edited = true;
    area.value = editor.getContent();
  };
  for (const event of ["input", "change", "undo", "redo"]) editor.on(event, write);
  editor.on("SaveContent", () => {
    if (!edited) area.value = stored;
  });
  area.value = stored;
  return editor;
};
