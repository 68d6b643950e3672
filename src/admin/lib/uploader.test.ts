/*
 * Runs `FileUploader` against a fake XMLHttpRequest, so a test decides when a transfer advances,
 * replies or fails, and compares the notices the listeners received. The last test checks the
 * address `uploadAddress` builds from the session values in `Config`. The fake goes in before each
 * test and comes out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import { FileUploader, uploadAddress } from "./uploader";

let xhr: { restore(): void };
beforeEach(() => {
  xhr = installFakeXhr();
});
// `Config` is shared state, so a token set by one test would otherwise show up in the next.
afterEach(() => {
  xhr.restore();
  Config.TOKEN = undefined;
  Config.TOKEN_ID = undefined;
});

/**
 * Puts all four notices into one array, so a single comparison also proves the order between
 * different kinds.
 */
function listened() {
  const heard: unknown[][] = [];
  const uploader = new FileUploader();
  uploader.initialize({ address: "/up.php?rename=true" });
  uploader.on("progress", (f) => heard.push(["progress", f]));
  uploader.on("fileComplete", (t) => heard.push(["file", t]));
  uploader.on("complete", () => heard.push(["all"]));
  uploader.on("error", (name, detail) => heard.push(["error", name, detail]));
  return { uploader, heard };
}

const file = (name: string) => new File(["data"], name, { type: "text/plain" });

describe("upload widget", () => {
  it("sends the files one after another, with progress over all of them, then all-finished", () => {
    const { uploader, heard } = listened();
    uploader.upload([file("a.txt"), file("b.txt")]);
    expect(FakeXhr.sent).toHaveLength(1);
    const first = FakeXhr.last;
    expect(first.url).toBe("/up.php?rename=true");
    expect((first.body as FormData).get("uploadedfile")).toBeInstanceOf(File);
    // Half of the first of two files: (0 + 2/4) / 2 = 0.25. The second file's 4 of 4 gives (1 +
    // 4/4) / 2 = 1.
    first.upload.fire("progress", { loaded: 2, total: 4, lengthComputable: true });
    first.reply({ success: "true", filename: "x.txt" });
    FakeXhr.last.upload.fire("progress", { loaded: 4, total: 4, lengthComputable: true });
    FakeXhr.last.respond(200, "not json");
    expect(heard).toEqual([
      ["progress", 0.25],
      ["file", '{"success":"true","filename":"x.txt"}'],
      ["progress", 1],
      // A reply that is no JSON still reaches the listeners, who count it as failed.
      ["file", "not json"],
      ["all"],
    ]);
  });

  it("a failed transfer is an error with the file's name; a listener taken off hears nothing more", () => {
    const { uploader, heard } = listened();
    const late: unknown[] = [];
    const handler = () => late.push("late");
    uploader.on("complete", handler);
    uploader.off("complete", handler);
    uploader.upload([file("a.txt")]);
    FakeXhr.last.respond(500, "", "Server Error");
    // The error does not end the run: `complete` still follows the last file.
    expect(heard).toEqual([["error", "a.txt", "Server Error"], ["all"]]);
    expect(late).toEqual([]);
  });

  it("addresses the upload script with the session and the upload location", () => {
    // The ampersand must come out as %26, or it would split the token into two query parameters.
    Config.TOKEN = "tok&en";
    Config.TOKEN_ID = "7";
    const address = uploadAddress("api_uploadS3.php");
    expect(address).toMatch(
      /^\/tollvane_admin_api\/api\/api_uploadS3\.php\?rename=true&upload_location=%2Fuploads%2F&token=tok%26en&token_id=7&salt=[0-9a-f]{32}$/,
    );
  });
});
