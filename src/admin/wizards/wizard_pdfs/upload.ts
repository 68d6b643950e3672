// One file chooser that posts each chosen file at once as a multipart request and reports its
// start, its reply and its failure. Small on purpose: the admin page's own upload widget can
// take its place.

import { on } from "../../../platform/dom";
import { postMultipart } from "../../../platform/http";

export interface UploadHandlers<T> {
  /** The fields that go beside the file, in order. */
  fields: Record<string, string>;
  /** The field the file goes in. */
  fileField: string;
  /** Gives what the file's own reply or failure is handed back. */
  onStart(file: File): T;
  /** The reply read as JSON. */
  onReply(reply: unknown, started: T): void;
  /** The transfer failed or its reply was no JSON. */
  onFail(started: T): void;
}

/** True where the browser can post a chosen file. */
export function canUpload(): boolean {
  return typeof FormData !== "undefined" && typeof File !== "undefined";
}

export function attachUpload<T>(
  chooser: HTMLInputElement,
  address: string,
  handlers: UploadHandlers<T>,
): void {
  if (!canUpload()) {
    chooser.disabled = true;
    return;
  }
  on(chooser, "change", () => {
    for (const file of Array.from(chooser.files ?? [])) {
      const form = new FormData();
      form.append(handlers.fileField, file);
      for (const [name, value] of Object.entries(handlers.fields)) form.append(name, value);
      const started = handlers.onStart(file);
      postMultipart(address, form, {
        onReply: (reply) => handlers.onReply(reply, started),
        onFail: () => handlers.onFail(started),
      });
    }
  });
}
