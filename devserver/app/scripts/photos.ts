// Fixture photo uploads and the image store they land in: pictures and the widget's icons are
// served under the configuration's S3_URL ("/s3/").

import type { ScriptHandler } from "../../server";
import { refuse, signedIn, tokenRefused } from "./session";

/** The image store's address path, as the configuration's S3_URL names it. */
export const IMAGE_STORE_PATH = "/s3/";

interface StoredImage {
  type: string;
  data: Buffer;
}

// A 1x1 picture of each kind, for the icons the widget asks for by name.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const GIF = Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

const ICONS: Record<string, StoredImage> = {
  "Icon_ChooseImage.png": { type: "image/png", data: PNG },
  "photo_loading.gif": { type: "image/gif", data: GIF },
};

let images = new Map<string, StoredImage>();
let next = 1;

export function resetImages(): void {
  images = new Map();
  next = 1;
}

/** A stored picture or icon by its name, or undefined. */
export function storedImage(name: string): StoredImage | undefined {
  return images.get(name) ?? (Object.hasOwn(ICONS, name) ? ICONS[name] : undefined);
}

const EXTENSIONS: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
};

export const photoScripts: Record<string, ScriptHandler> = {
  // Members only: the picture in the field "photo"; the large and small versions are the same here.
  "api_photo_upload.php": ({ fields, files }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    if (!signedIn(fields)) return refuse("No User Found");
    const file = files.find((f) => f.field === "photo");
    if (!file || file.size === 0) return refuse("No Photo Found");
    const extension = EXTENSIONS[file.type];
    if (!extension) return refuse("Not A Picture");
    const n = next++;
    const large = `photo_${n}_large.${extension}`;
    const small = `photo_${n}_small.${extension}`;
    images.set(large, { type: file.type, data: file.data });
    images.set(small, { type: file.type, data: file.data });
    return { success: "true", large_image: large, small_image: small };
  },
};
