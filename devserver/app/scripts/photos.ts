// Fixture photo upload and the image store it fills. "api_photo_upload.php" takes the file part
// "photo", a session in the form fields (or `story_img` in the query for a guest's profile
// photo), and answers the names of the large and small versions; a PNG kept unchanged
// (`maintain_png`) has one name for both. The store serves them under IMAGE_STORE_PATH, the
// configuration's S3_IMAGEBUCKET_LOCATION.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ScriptHandler } from "../../server";
import { asker } from "./content";
import { refuse } from "./session";

export const IMAGE_STORE_PATH = "/image_store/";

export interface StoredImage {
  type: string;
  data: Buffer;
  /** The large size the upload asked for, as the back end would have resized to it. */
  size: number;
}

const images = new Map<string, StoredImage>();

// The question widget's icons, asked for by name: a 1x1 picture of each kind.
const ICONS: Record<string, StoredImage> = {
  "Icon_ChooseImage.png": {
    type: "image/png",
    data: Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    ),
    size: 1,
  },
  "photo_loading.gif": {
    type: "image/gif",
    data: Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64"),
    size: 1,
  },
};

// The seeded badges' pictures and the store splash's background, so the kit's badge screens and
// splash show pictures; the splash is a real JPEG (the lock-screen picture's).
for (const id of [1, 2, 3, 4]) {
  for (const name of [`images/badges/${id}.png`, `images/badges/${id}_done.png`])
    ICONS[name] = ICONS["Icon_ChooseImage.png"];
}
ICONS["SplashBG.jpg"] = {
  type: "image/jpeg",
  data: readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "seed", "lockscreen.jpg")),
  size: 160,
};

// The event's presentation to download from a session.
ICONS["files/leading.pdf"] = {
  type: "application/pdf",
  data: Buffer.from("%PDF-1.1\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n"),
  size: 1,
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(data: Buffer): boolean {
  return data.subarray(0, 8).equals(PNG_SIGNATURE);
}

export const photoScripts: Record<string, ScriptHandler> = {
  "api_photo_upload.php": ({ fields, files, query }) => {
    const who = asker(fields);
    if (who.refused) return who.refused;
    if (who.id === undefined && query.story_img !== "true") return refuse("You must be logged in");
    const photo = files.find((f) => f.field === "photo");
    if (!photo || photo.size === 0) return refuse("No Data Found!");
    const size = Number.parseInt(String(query.large_size ?? ""), 10) || 1000;
    const base = `${who.id ?? 0}_${randomBytes(6).toString("hex")}`;
    if (query.maintain_png === "true" && isPng(photo.data)) {
      const name = `${base}.png`;
      images.set(name, { type: "image/png", data: photo.data, size });
      return { success: "true", large_image: name, small_image: name };
    }
    const type = photo.type.startsWith("image/") ? photo.type : "image/jpeg";
    const extension = type === "image/png" ? "png" : "jpg";
    const large = `${base}_large.${extension}`;
    const small = `${base}_small.${extension}`;
    images.set(large, { type, data: photo.data, size });
    images.set(small, { type, data: photo.data, size: 200 });
    return { success: "true", large_image: large, small_image: small };
  },

  // The event's video upload: stored under the member and a unique id, keeping the extension.
  "api_user_uploadFile.php": ({ fields, files }) => {
    const who = asker(fields);
    if (who.refused) return who.refused;
    if (who.id === undefined) return refuse("You must be logged in");
    const file = files.find((f) => f.field === "uploadedfile");
    if (!file || file.size === 0) return refuse("No File Found!");
    const extension = path.extname(file.filename ?? "").replace(/[^.a-z0-9]/gi, "") || ".mp4";
    const filename = `${who.id}_${randomBytes(6).toString("hex")}${extension}`;
    return { success: "true", filename, s3: "", tmpname: filename };
  },
};

/** A stored picture by its address path, or undefined. */
export function storedImage(urlPath: string): StoredImage | undefined {
  if (!urlPath.startsWith(IMAGE_STORE_PATH)) return undefined;
  // Stored names may start with "/" (the seeded badges' do); the page joins them with one.
  const name = decodeURIComponent(urlPath.slice(IMAGE_STORE_PATH.length)).replace(/^\/+/, "");
  return images.get(name) ?? (Object.hasOwn(ICONS, name) ? ICONS[name] : undefined);
}

/** For tests: an empty store. */
export function resetPhotos(): void {
  images.clear();
}
