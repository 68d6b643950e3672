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
  area.value = sanitizeRichText(stored);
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
