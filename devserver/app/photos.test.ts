// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { drawPicture, writePictures } from "../../scripts/drawPictures";
import { STORE_FOLDER, STORE_PICTURES } from "../../scripts/pictures";
import { encodeForm } from "../../src/tollvane/formEncode";
import { type FixtureServer, startFixtureServer } from "../server";
import { resetApp } from "./index";

let server: FixtureServer;
// One server serves the tests of this file, and its data is put back before each one. The root
// does not exist, so the pictures asked of this server cannot come from built files.
beforeAll(async () => {
  server = await startFixtureServer({ quiet: true, root: "/nonexistent" });
});
afterAll(() => server.close());
beforeEach(() => resetApp());

/**
 * These are just the opening bytes of a picture, enough for the upload tests. The first eight of
 * the PNG also serve below to recognise a PNG reply.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.from("ffd8ffe000104a464946", "hex");

/**
 * The status is not checked, so a refusal comes back as a plain object that a test can compare.
 */
async function post(script: string, fields: Record<string, unknown>): Promise<any> {
  const response = await fetch(`${server.origin}/tollvane_api_v2/${script}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: encodeForm(fields),
  });
  return response.json();
}

/**
 * Signs in the seeded member anew for each caller, since the reset before each test would make a
 * shared token unreliable. The result has just the fields a script needs to know the member, ready
 * to be spread into a form.
 */
async function session() {
  const reply = await post("api_user_login.php", {
    user_email: "ann@example.test",
    user_password: "secret1",
  });
  return { user_id: reply.user.user_id, token: reply.token };
}

async function upload(
  query: string,
  fields: Record<string, string>,
  file?: { data: Buffer; type: string; name: string },
) {
  // No content type is set on the request: `fetch` must write the multipart header itself, because
  // it chooses the boundary between the parts.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Without a file the part is left out altogether, which is a different case from an empty file.
  if (file) form.append("photo", new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  const response = await fetch(`${server.origin}/tollvane_api_v2/api_photo_upload.php?${query}`, {
    method: "POST",
    body: form,
  });
  return response.json();
}

describe("photo upload and the image store", () => {
  it("keeps a PNG under one name when asked, else stores a large and a small version", async () => {
    const member = await session();
    const kept = await upload("large_size=1000&maintain_png=true", member, {
      data: PNG,
      type: "image/png",
      name: "a.png",
    });
    expect(kept.success).toBe("true");
    // One stored file answers for both sizes here, so the two names must be equal. The JPEG sent
    // below without `maintain_png` gets two names.
    expect(kept.large_image).toBe(kept.small_image);
    const photo = await upload("large_size=2000", member, { data: JPEG, type: "image/jpeg", name: "b.jpg" });
    expect(photo.large_image).not.toBe(photo.small_image);
    // A stored name starts with the uploader's member id, 1 for the member signed in here. A
    // guest's upload starts with 0.
    expect(photo.large_image).toMatch(/^1_/);
    const config = await post("api_config_get.php", {});
    // `config_config` is itself JSON text inside the JSON reply, so it has to be parsed a second
    // time.
    const store = JSON.parse(config.config.config_config).S3_IMAGEBUCKET_LOCATION;
    const served = await fetch(`${server.origin}${store}${kept.large_image}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row leaves just one reason to refuse. The first sends a file, so that only the missing
  // sign-in counts; the second sets `story_img`, which lets a guest in, so that only the missing
  // file counts.
  it.each([
    ["a guest without story_img", "large_size=1000", {}, true, "You must be logged in"],
    ["a request without a file part", "large_size=1000&story_img=true", {}, false, "No Data Found!"],
  ])("refuses %s", async (_name, query, fields, withFile, message) => {
    const file = withFile ? { data: JPEG, type: "image/jpeg", name: "c.jpg" } : undefined;
    expect(await upload(query, fields, file)).toEqual({ success: "false", message });
  });

  it("takes a guest's profile photo with story_img", async () => {
    const reply = await upload(
      "large_size=1000&story_img=true",
      {},
      { data: JPEG, type: "image/jpeg", name: "d.jpg" },
    );
    expect(reply).toMatchObject({ success: "true", large_image: expect.stringMatching(/^0_/) });
  });
});

describe("member messages and reports", () => {
  it("refuses an empty message, one to oneself and a second report of one member", async () => {
    const member = await session();
    // The message is a single space, so this also shows that the text is trimmed before the check
    // for emptiness.
    expect(await post("api_user_message.php", { ...member, to: 2, message: " " })).toMatchObject({
      message: "No Message Text",
    });
    expect(await post("api_user_message.php", { ...member, to: 1, message: "hi" })).toMatchObject({
      message: "You cannot message yourself!",
    });
    // Member 2 is reported twice with the same fields. The first report must succeed, or the
    // second would not prove that repeats are refused.
    const report = { ...member, reported_user: 2, reported_type: 2, reported_link: 0 };
    expect(await post("api_user_report.php", report)).toEqual({ success: "true" });
    expect(await post("api_user_report.php", report)).toEqual({
      success: "false",
      message: "Already Reported This Member!",
    });
  });
});

describe("the image store's pictures", () => {
  const get = (address: string) => fetch(`${server.origin}${address}`);

  it("serves every picture a seeded record names, with one slash or more, encoded once or twice", async () => {
    // `%2F` becomes a slash after one decoding and `%252F` after two, so these forms must lead to
    // the same kind of picture as the plain path. The expected type follows the bytes that are
    // sent and not the file ending: `content/1.jpg` is answered as PNG.
    const cases: [string, string][] = [
      ["/image_store/images/avatars/1.png", "image/png"],
      ["/image_store//images/avatars/1.png", "image/png"],
      ["/image_store/%252Fimages%252Favatars%252F1.png", "image/png"],
      ["/image_store/%2Fimages%2Favatars%2F2.png", "image/png"],
      ["/image_store//images/content/1.jpg", "image/png"],
      ["/image_store/images/ads/1.png", "image/png"],
      ["/image_store//images/badges/1_done.png", "image/png"],
      ["/image_store/images/store/2.png", "image/png"],
      ["/image_store/SplashBG.jpg", "image/jpeg"],
      // Every picture a deployment keeps in its store, as the build draws it.
      ...Object.entries(STORE_PICTURES).map(([name, p]): [string, string] => [
        `/image_store/${name}`,
        drawPicture(name, p).type,
      ]),
    ];
    // Nine addresses are written out above, so more than 12 needs at least four from the table. An
    // empty table would otherwise pass unnoticed.
    expect(cases.length).toBeGreaterThan(12);
    for (const [address, type] of cases) {
      const reply = await get(address);
      // The address is part of the compared value so that a failure in the loop shows which
      // picture it was.
      expect([address, reply.status, reply.headers.get("content-type")]).toEqual([address, 200, type]);
      const data = Buffer.from(await reply.arrayBuffer());
      if (type === "image/png") expect(data.subarray(0, 8)).toEqual(PNG.subarray(0, 8));
    }
    // An unknown name, a portrait whose name is not a number and the bare folder are not found. An
    // unknown numeric member id is different and gets a silhouette, as tested below.
    for (const address of ["/image_store/nothing.png", "/image_store/images/avatars/x.png", "/image_store/"])
      expect([address, (await get(address)).status]).toEqual([address, 404]);
  });

  it("serves the store's pictures from the folder the build writes them to, as a deployment copies it", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), "store-"));
    // The server starts while the folder is still empty, so it must look for files when they are
    // asked for and not list them once at the start.
    const built = await startFixtureServer({ quiet: true, root: dist });
    try {
      // The build writes other pictures too, so the list is cut down to the store folder. With the
      // folder's prefix removed, the names must match the table exactly; both sides are sorted
      // because the order does not matter.
      const written = writePictures(dist).filter((f) => f.startsWith(STORE_FOLDER));
      expect(written.map((f) => f.slice(STORE_FOLDER.length)).sort()).toEqual(
        Object.keys(STORE_PICTURES).sort(),
      );
      for (const [name, p] of Object.entries(STORE_PICTURES)) {
        const reply = await fetch(`${built.origin}/image_store/${name}`);
        const data = Buffer.from(await reply.arrayBuffer());
        // `drawPicture` is called again for the comparison, so this relies on it giving the same
        // bytes for the same name and settings.
        expect([name, reply.headers.get("content-type"), data.equals(drawPicture(name, p).data)]).toEqual([
          name,
          drawPicture(name, p).type,
          true,
        ]);
      }
      // A file of the folder is served as it is there: the folder, not a drawing, answers.
      writeFileSync(
        path.join(dist, STORE_FOLDER, "Icon_Saved.png"),
        Buffer.concat([PNG, Buffer.from("own")]),
      );
      const own = Buffer.from(
        await (await fetch(`${built.origin}/image_store/Icon_Saved.png`)).arrayBuffer(),
      );
      // The added ending tells the replaced file from a drawing, which could have the same type
      // and opening bytes.
      expect(own.subarray(-3).toString()).toBe("own");
      // Nothing outside the folder is reached through it.
      expect((await fetch(`${built.origin}/image_store/..%252Fimg%252FIcon_Like.png`)).status).toBe(404);
    } finally {
      // The server is closed before its folder is removed, and both happen even when a check above
      // fails, so no port or temporary folder is left behind.
      await built.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("draws a member's portrait from the member's initials, and a silhouette for a member it lacks", async () => {
    const first = Buffer.from(await (await get("/image_store/images/avatars/1.png")).arrayBuffer());
    const second = Buffer.from(await (await get("/image_store/images/avatars/2.png")).arrayBuffer());
    const unknown = Buffer.from(await (await get("/image_store/images/avatars/999.png")).arrayBuffer());
    const silhouette = Buffer.from(await (await get("/image_store/UserIcon_Tollvane.jpg")).arrayBuffer());
    expect(first).not.toEqual(second);
    // In a PNG the width is the four-byte number at offset 16, after the 8-byte signature and the
    // 8-byte header of the first chunk. A width of 100 shows that a PNG came back, also for the
    // address ending in `.jpg`.
    expect(unknown.readUInt32BE(16)).toBe(100);
    expect(silhouette.readUInt32BE(16)).toBe(100);
  });
});
