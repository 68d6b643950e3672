/*
 * Checks the two pure helpers of the photo upload, address joining and reply reading, with no
 * request sent.
 */
import { describe, expect, it } from "vitest";
import { joinAddress, readPhotoReply } from "./photoUpload";

describe("the photo-upload wire form", () => {
  it.each([
    ["https://site.test", "https://site.test/x.php"],
    ["https://site.test/", "https://site.test/x.php"],
    ["https://site.test//", "https://site.test/x.php"],
    [undefined, "/x.php"],
  ])("joins %j and the script with one slash", (base, expected) => {
    expect(joinAddress(base, "/x.php")).toBe(expected);
  });

  it.each([
    [
      '{"success":"true","large_image":"l.jpg","small_image":"s.jpg"}',
      { ok: true, large_image: "l.jpg", small_image: "s.jpg" },
    ],
    [
      { success: "true", large_image: "p.png", small_image: "p.png" },
      { ok: true, large_image: "p.png", small_image: "p.png" },
    ],
    ['{"success":"false","message":"No Data Found!"}', { ok: false, message: "No Data Found!" }],
    ["<html>502 Bad Gateway</html>", { ok: false }],
    ['"true"', { ok: false }],
    [null, { ok: false }],
  ])("reads %j", (reply, expected) => {
    // `toEqual` ignores properties that are undefined, so `{ ok: false }` also matches a refusal
    // whose message is undefined. The quoted "true" parses to a bare string, which is no object
    // and so is refused.
    expect(readPhotoReply(reply)).toEqual(expected);
  });
});
