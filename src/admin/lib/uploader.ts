// A file upload widget: sends chosen files one after another as "uploadedfile" to the upload
// script and tells its listeners how it goes, with the notices `UploadAndSaveAction` follows.

import { INVALID_JSON, postMultipart } from "../../platform/http";
import type { UploadNotices, UploadWidget } from "../actions/UploadAndSaveAction";
import { Config } from "../Config";
import { pageStore } from "../pageWide";
import { dailySalt } from "../requests/AdminApi";
import { textOf } from "../Tools";

/** The upload script's address: renamed files under the upload location, for this session. */
export function uploadAddress(script: string): string {
  const store = pageStore();
  const token = store?.get("token") || Config.TOKEN;
  const tokenId = store?.get("token_id") || Config.TOKEN_ID;
  return (
    `${Config.LOCATION_API}${script}?rename=true&upload_location=${encodeURIComponent(textOf(Config.UPLOAD_LOCATION))}` +
    `&token=${encodeURIComponent(textOf(token))}&token_id=${encodeURIComponent(textOf(tokenId))}&salt=${dailySalt()}`
  );
}

type Listeners = { [K in keyof UploadNotices]: UploadNotices[K][] };

export interface FileUploaderParams {
  /** The upload script with its query (session and upload location). */
  address: string;
  /** Fields that go beside each file, after it, for a script that reads the session there. */
  fields?: Record<string, string>;
}

export class FileUploader implements UploadWidget {
  declare mConstructorParams: FileUploaderParams;
  declare mListeners: Listeners;

  initialize(params: FileUploaderParams): void {
    this.mConstructorParams = params;
    this.mListeners = { progress: [], fileComplete: [], complete: [], error: [] };
  }

  on<K extends keyof UploadNotices>(notice: K, handler: UploadNotices[K]): void {
    this.mListeners[notice].push(handler);
  }

  off<K extends keyof UploadNotices>(notice: K, handler: UploadNotices[K]): void {
    const list = this.mListeners[notice] as UploadNotices[K][];
    const at = list.indexOf(handler);
    if (at !== -1) list.splice(at, 1);
  }

  private tell<K extends keyof UploadNotices>(notice: K, ...args: Parameters<UploadNotices[K]>): void {
    // A listener may unsubscribe while it is told.
    for (const handler of this.mListeners[notice].slice()) (handler as (...a: unknown[]) => void)(...args);
  }

  /** Sends the files in turn; all-finished follows the last one, whatever became of each. */
  upload(files: File[] | FileList): void {
    const list = Array.from(files);
    const next = (at: number) => {
      if (at >= list.length) {
        this.tell("complete");
        return;
      }
      const file = list[at];
      const form = new FormData();
      form.append("uploadedfile", file);
      for (const [name, value] of Object.entries(this.mConstructorParams.fields ?? {}))
        form.append(name, value);
      postMultipart(this.mConstructorParams.address, form, {
        onProgress: (loaded, total) => {
          if (total > 0) this.tell("progress", (at + loaded / total) / list.length);
        },
        onReply: (_json, xhr) => {
          this.tell("fileComplete", xhr.responseText);
          next(at + 1);
        },
        onFail: (_xhr, errorText, raw) => {
          // A reply that is no JSON still goes to the listeners, who judge it.
          if (errorText === INVALID_JSON) this.tell("fileComplete", raw);
          else this.tell("error", file.name, errorText);
          next(at + 1);
        },
      });
    };
    next(0);
  }

  /** Uploads what the operator picks in the file box. */
  attach(input: HTMLInputElement): void {
    input.addEventListener("change", () => {
      if (input.files?.length) this.upload(input.files);
    });
  }
}
