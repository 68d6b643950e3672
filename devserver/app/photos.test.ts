// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeForm } from "../../src/tollvane/formEncode";
import { type FixtureServer, startFixtureServer } from "../server";
import { resetApp } from "./index";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ quiet: true, root: "/nonexistent" });
});
afterAll(() => server.close());
beforeEach(() => resetApp());

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const JPEG = Buffer.from("ffd8ffe000104a464946", "hex");

async function post(script: string, fields: Record<string, unknown>): Promise<any> {
  const response = await fetch(`${server.origin}/tollvane_api_v2/${script}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: encodeForm(fields),
  });
  return response.json();
}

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
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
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
    expect(kept.large_image).toBe(kept.small_image);
    const photo = await upload("large_size=2000", member, { data: JPEG, type: "image/jpeg", name: "b.jpg" });
    expect(photo.large_image).not.toBe(photo.small_image);
    expect(photo.large_image).toMatch(/^1_/);
    const config = await post("api_config_get.php", {});
    const store = JSON.parse(config.config.config_config).S3_IMAGEBUCKET_LOCATION;
    const served = await fetch(`${server.origin}${store}${kept.large_image}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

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
    expect(await post("api_user_message.php", { ...member, to: 2, message: " " })).toMatchObject({
      message: "No Message Text",
    });
    expect(await post("api_user_message.php", { ...member, to: 1, message: "hi" })).toMatchObject({
      message: "You cannot message yourself!",
    });
    const report = { ...member, reported_user: 2, reported_type: 2, reported_link: 0 };
    expect(await post("api_user_report.php", report)).toEqual({ success: "true" });
    expect(await post("api_user_report.php", report)).toEqual({
      success: "false",
      message: "Already Reported This Member!",
    });
  });
});
