// The back end's photo upload, "api_photo_upload.php": a multipart POST whose query says how
// to store the picture and whose form fields carry the session. The session token travels in
// the body only, never in the address.

import { AppContext } from "../../tollvane/appContext";

export const PHOTO_UPLOAD_SCRIPT = "api_photo_upload.php";
export const PHOTO_FILE_PART = "photo";
/** The large size the device form also names among its fields. */
export const DEVICE_FIELD_LARGE_SIZE = "1600";

export interface PhotoReply {
  ok: boolean;
  large_image?: string;
  small_image?: string;
  message?: string;
}

function member(): { Id?: unknown; Token?: unknown } | undefined {
  const user = AppContext.INSTANCE?.mUser;
  return user && typeof user.IsLoggedIn === "function" && user.IsLoggedIn() ? user : undefined;
}

/** Joins an address and a path with exactly one "/" between them. */
export function joinAddress(base: unknown, path: string): string {
  return `${String(base ?? "").replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The browser form's default address. */
export function browserPhotoUploadAddress(): string {
  return `${AppContext.CONFIG.API_PATH ?? ""}${PHOTO_UPLOAD_SCRIPT}`;
}

/** The device form's address, on the site's own back end. */
export function devicePhotoUploadAddress(): string {
  return joinAddress(AppContext.CONFIG.BASE_URL, `tollvane_api_v2/${PHOTO_UPLOAD_SCRIPT}`);
}

/** The address with the query keys: a guest's upload is marked as a profile photo of a new account. */
export function photoUploadUrl(address: string, largeSize: unknown, maintainPng = false): string {
  const query = new URLSearchParams();
  query.set("large_size", String(largeSize));
  if (maintainPng) query.set("maintain_png", "true");
  if (!member()) query.set("story_img", "true");
  return `${address}${address.includes("?") ? "&" : "?"}${query.toString()}`;
}

/** The form fields: the salt, and the member's id and token while one is signed in. */
export function photoUploadFields(device = false): Record<string, string> {
  const fields: Record<string, string> = { salt: String(AppContext.CONFIG.SALT ?? "") };
  const user = member();
  if (user) {
    fields.user_id = String(user.Id);
    fields.token = String(user.Token ?? "");
  }
  if (device) fields.large_size = DEVICE_FIELD_LARGE_SIZE;
  return fields;
}

/** Reads a reply, a parsed one or the device's text; anything but a success is a refusal. */
export function readPhotoReply(reply: unknown): PhotoReply {
  let value = reply;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return { ok: false };
    }
  }
  if (!value || typeof value !== "object") return { ok: false };
  const r = value as Record<string, unknown>;
  const text = (v: unknown) =>
    typeof v === "string" ? v : v === undefined || v === null ? undefined : String(v);
  if (r.success !== "true") return { ok: false, message: text(r.message) };
  return { ok: true, large_image: text(r.large_image), small_image: text(r.small_image) };
}
