// Fixture lock-screen pictures: "api_lockscreen_download.php" answers the GET of one record id
// with the picture file itself, as "image/jpg" and never cached.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { RawReply } from "../../rawReply";
import type { ScriptHandler } from "../../server";

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "seed", "lockscreen.jpg");

/** The seeded record ids; every one serves the same picture. */
export const LOCKSCREEN_IDS = [1, 2, 3, 4];

export const lockScreenScripts: Record<string, ScriptHandler> = {
  "api_lockscreen_download.php": ({ query }) => {
    const id = Number(query.store_id);
    if (!LOCKSCREEN_IDS.includes(id)) {
      return new RawReply(404, JSON.stringify({ success: "false", message: "No Id" }));
    }
    return new RawReply(200, readFileSync(PICTURE), "image/jpg");
  },
};
