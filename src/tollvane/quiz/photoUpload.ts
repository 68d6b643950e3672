// The photo questions' upload: one picture per multipart request to the back end's image store,
// signed in by the same fields every request carries, in the body (never in the address).

import { postMultipart } from "../../platform/http";
// Through the app base's class, which the widget page takes from the widget build loaded before it.
import { Tollvane_App } from "../Tollvane_App";

export const PHOTO_UPLOAD_SCRIPT = "api_photo_upload.php";

/** The names of a stored picture's two versions. */
export interface UploadedPhoto {
  large: string;
  small: string;
}

/**
 * Uploads one picture. `onStored` gets the stored names on a reply whose `success` is "true";
 * `onEnd` runs first on every outcome (reply, refusal, transfer failure, a body that is not JSON).
 */
export function uploadPhoto(
  file: Blob,
  onEnd: () => void,
  onStored: (photo: UploadedPhoto) => void,
): XMLHttpRequest {
  const form = new FormData();
  const fields: Record<string, unknown> = {};
  Tollvane_App.INSTANCE?.mApi?.AddCommonFields?.(fields);
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  form.append("photo", file);
  return postMultipart(`${Tollvane_App.CONFIG.API_PATH ?? ""}${PHOTO_UPLOAD_SCRIPT}`, form, {
    onReply: (reply) => {
      onEnd();
      const r = (reply ?? {}) as Record<string, unknown>;
      if (r.success !== "true" || typeof r.large_image !== "string") return;
      const large = r.large_image;
      onStored({ large, small: typeof r.small_image === "string" ? r.small_image : large });
    },
    onFail: () => onEnd(),
  });
}
