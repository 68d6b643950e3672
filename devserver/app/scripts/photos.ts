// Fixture photo upload and the image store it fills. "api_photo_upload.php" takes the file part
// "photo", a session in the form fields (or `story_img` in the query for a guest's profile
// photo), and answers the names of the large and small versions; a PNG kept unchanged
// (`maintain_png`) has one name for both. The store serves them under IMAGE_STORE_PATH, the
// configuration's S3_IMAGEBUCKET_LOCATION and the admin page's image location, with the
// admin page's uploads and the pictures the seeded records name.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { uploads as adminUploads } from "../../admin/tables";
import type { ScriptHandler } from "../../server";
import { seededPicture } from "../seedPictures";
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

// Files of the image store that are no picture drawn from a name: the store splash's background
// (a real JPEG, the lock-screen picture's) and the event's presentation to download.
const FILES: Record<string, StoredImage> = {};
FILES["SplashBG.jpg"] = {
  type: "image/jpeg",
  data: readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "seed", "lockscreen.jpg")),
  size: 160,
};

// The event's presentation to download from a session.
FILES["files/leading.pdf"] = {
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

/**
 * The name in the store of an address path under IMAGE_STORE_PATH, or undefined. Repeated slashes
 * count as one and a name encoded twice is read as once, so that a name joined to the store's
 * address with a slash of its own, or encoded again, still finds its picture.
 */
export function imageStoreName(urlPath: string): string | undefined {
  const single = urlPath.replace(/\/{2,}/g, "/");
  if (!single.startsWith(IMAGE_STORE_PATH)) return undefined;
  let name = single.slice(IMAGE_STORE_PATH.length);
  for (let round = 0; round < 2 && /%[0-9a-f]{2}/i.test(name); round++) {
    try {
      name = decodeURIComponent(name);
    } catch {
      return undefined;
    }
  }
  return name.replace(/\/{2,}/g, "/").replace(/^\//, "");
}

/** The type of a picture by its first bytes: the built store's ".jpg" pictures hold PNG. */
function pictureType(data: Buffer): string {
  if (isPng(data)) return "image/png";
  if (data.subarray(0, 4).toString() === "GIF8") return "image/gif";
  if (data.subarray(0, 5).toString() === "<svg ") return "image/svg+xml";
  return "image/jpeg";
}

/** A picture the build wrote into the store's folder under `built`, as a deployment copies it. */
function builtPicture(built: string | undefined, name: string): StoredImage | undefined {
  if (!built) return undefined;
  const file = path.resolve(built, name);
  if (!file.startsWith(path.resolve(built) + path.sep) || !existsSync(file) || !statSync(file).isFile())
    return undefined;
  const data = readFileSync(file);
  return { type: pictureType(data), data, size: 0 };
}

/**
 * A stored picture by its address path: an upload (the app's or the admin page's), a file, a
 * picture of the build's store folder `built`, a seeded picture.
 */
export function storedImage(urlPath: string, built?: string): StoredImage | undefined {
  const name = imageStoreName(urlPath);
  if (name === undefined || name === "") return undefined;
  const upload = images.get(name) ?? adminUploads.get(name);
  if (upload) return { size: 0, ...upload };
  if (Object.hasOwn(FILES, name)) return FILES[name];
  const drawn = builtPicture(built, name) ?? seededPicture(name);
  return drawn && { ...drawn, size: 0 };
}

/** For tests: an empty store. */
export function resetPhotos(): void {
  images.clear();
}
