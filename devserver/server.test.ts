// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FixtureServer, parsePhpForm, RawReply, resolveInside, startFixtureServer } from "./server";

describe("parsePhpForm", () => {
  it.each([
    ["a=1&b=two+words", { a: "1", b: "two words" }],
    ["list[]=x&list[]=y", { list: ["x", "y"] }],
    ["rec[name]=n&rec[tags][0][id]=3", { rec: { name: "n", tags: [{ id: "3" }] } }],
    ["a=1&a=2", { a: "2" }],
    ["v=%26amp%3B", { v: "&amp;" }],
  ])("%s", (body, expected) => {
    expect(parsePhpForm(body)).toEqual(expected);
  });

  // Thirty items lie above qs's default arrayLimit of 20 and below the 10000 that PHP_QS_OPTIONS
  // sets, so this fails if that option is lost.
  it("keeps more than twenty list items a list", () => {
    const body = Array.from({ length: 30 }, (_, i) => `ids[]=${i}`).join("&");
    expect(parsePhpForm(body).ids).toHaveLength(30);
  });
});

describe("resolveInside", () => {
  it.each([
    "/../etc/passwd",
    "/%2e%2e/%2e%2e/etc/passwd",
    "/a/..%2f..%2f..%2fx",
    "/..\\..\\x",
    "/a%00.js",
    "/%zz",
  ])("refuses %s", (p) => {
    const root = "/srv/site";
    const got = resolveInside(root, p);
    // Both outcomes pass. "/%zz" cannot be decoded and gives undefined, while "/../etc/passwd" is
    // normalized to "/etc/passwd" and lands at /srv/site/etc/passwd, still inside the root.
    if (got !== undefined) expect(got.startsWith(`${root}/`) || got === root).toBe(true);
  });

  it("resolves ordinary paths inside the folder", () => {
    expect(resolveInside("/srv/site", "/js/lib.js")).toBe("/srv/site/js/lib.js");
  });
});

describe("fixture server", () => {
  let server: FixtureServer;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), "fixture-"));
    mkdirSync(path.join(root, "js"));
    // Exactly 11 bytes; the range cases below count on this length and text.
    writeFileSync(path.join(root, "js", "lib.js"), "window.X=1;");
    writeFileSync(path.join(root, "index.html"), "<p>home</p>");
    writeFileSync(path.join(root, "clip.mp4"), Buffer.from([0, 0, 0, 24, 102, 116, 121, 112]));
    // No port is given, so the system picks a free one. The small apis table replaces the default
    // scripts, which keeps these tests apart from the seeded data.
    server = await startFixtureServer({
      root,
      quiet: true,
      apis: {
        "tollvane_api_v2/": {
          "echo.php": ({ fields }) => ({ success: "true", fields }),
          "raw.php": () => new RawReply(503, "down", "text/plain"),
        },
      },
    });
  });
  afterAll(() => server.close());

  // The form content type leads the server to parsePhpForm instead of the multipart reader. The
  // origin is read at call time because beforeAll sets the server.
  const post = (script: string, body: string) =>
    fetch(`${server.origin}/tollvane_api_v2/${script}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
    });

  it("serves files and directory indexes, and refuses to leave the folder", async () => {
    expect(await (await fetch(`${server.origin}/js/lib.js`)).text()).toBe("window.X=1;");
    expect(await (await fetch(`${server.url}`)).text()).toBe("<p>home</p>");
    // fetch resolves the encoded dots itself, so the server is asked for /etc/passwd, looks for it
    // under the temporary root and finds no file.
    expect((await fetch(`${server.origin}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
  });

  // Traced on 11 bytes: "-3" starts at 11 - 3 = 8 and ends at 10, and "7-" also runs to 10. For
  // "20-30" the end is cut to 10, which is before the start, hence 416 with only the size.
  it.each([
    ["bytes=0-5", 206, "window", "bytes 0-5/11"],
    ["bytes=7-", 206, "X=1;", "bytes 7-10/11"],
    ["bytes=-3", 206, "=1;", "bytes 8-10/11"],
    ["bytes=20-30", 416, "", "bytes */11"],
  ])("answers the range %s of a file", async (range, status, body, contentRange) => {
    const reply = await fetch(`${server.origin}/js/lib.js`, { headers: { Range: range } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-range")).toBe(contentRange);
    expect(await reply.text()).toBe(body);
  });

  // An undefined encoding means the header must be absent. Brotli is preferred in the second case,
  // but the server only produces gzip. The clip stays plain because .mp4 is not among the
  // compressible extensions.
  it.each([
    ["gzip, deflate, br", "js/lib.js", "gzip"],
    ["br;q=1.0, gzip;q=0.5", "js/lib.js", "gzip"],
    ["gzip;q=0", "js/lib.js", undefined],
    ["", "js/lib.js", undefined],
    ["gzip", "index.html", "gzip"],
    ["gzip", "clip.mp4", undefined],
  ])("with Accept-Encoding %j sends %s as %s", async (accept, file, encoding) => {
    // node:http, not fetch: fetch asks for gzip itself and undoes it.
    const reply = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // The empty case leaves the header out altogether instead of sending it blank.
      const headers = accept ? { "Accept-Encoding": accept } : {};
      get(`${server.origin}/${file}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on("error", reject);
    });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    const plain = readFileSync(path.join(root, file));
    expect(encoding ? gunzipSync(reply.body) : reply.body).toEqual(plain);
    // The length must count the bytes sent, which for a gzip reply is the compressed size and not
    // the file's.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
  });

  // Offsets into compressed bytes would not match the file, so a Range header has to win over
  // Accept-Encoding.
  it("a range of a file that would go compressed is of the file as it is", async () => {
    const reply = await fetch(`${server.origin}/js/lib.js`, {
      headers: { Range: "bytes=0-5", "Accept-Encoding": "gzip" },
    });
    expect(reply.status).toBe(206);
    expect(reply.headers.get("content-encoding")).toBeNull();
    expect(await reply.text()).toBe("window");
  });

  it("parses the form, logs the request and answers from the script", async () => {
    const res = await post("echo.php", "user_id=7&rec[a]=1&list[]=x");
    expect(await res.json()).toEqual({
      success: "true",
      fields: { user_id: "7", rec: { a: "1" }, list: ["x"] },
    });
    // The request log is shared by the tests in this block and grows with each script call, so the
    // newest entry is the one just made.
    const last = server.calls("echo.php").at(-1);
    expect(last?.fields.user_id).toBe("7");
    expect(last?.raw).toBe("user_id=7&rec[a]=1&list[]=x");
  });

  // Planned replies queue per script and are used oldest first. With times: 1 the count drops to 0
  // on first use and the entry leaves the queue; without times it would stay at the head and hide
  // those behind it.
  it("plays scripted replies (status, raw body, refusal, delay, count) before the handler", async () => {
    server.script("echo.php", { status: 500, body: "<html>oops", times: 1 });
    server.script("echo.php", { refuse: "No way", times: 1 });
    const r1 = await post("echo.php", "a=1");
    expect([r1.status, await r1.text()]).toEqual([500, "<html>oops"]);
    expect(await (await post("echo.php", "a=1")).json()).toEqual({ success: "false", message: "No way" });
    server.script("echo.php", { delayMs: 150, body: { success: "true" }, times: 1 });
    const started = Date.now();
    await post("echo.php", "a=1");
    // The limit is 10 ms below the planned delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The queue is empty by now, so the script's own handler echoes the fields again.
    expect((await (await post("echo.php", "a=2")).json()).fields).toEqual({ a: "2" });
    expect((await post("raw.php", "")).status).toBe(503);
    expect((await post("missing.php", "")).status).toBe(404);
  });

  it("reads multipart uploads into fields and files", async () => {
    const form = new FormData();
    form.append("user_id", "3");
    form.append("photo", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "p.png");
    // No Content-Type is set by hand: fetch writes it together with the boundary it generated,
    // which parseMultipart needs to split the body.
    await fetch(`${server.origin}/tollvane_api_v2/echo.php`, { method: "POST", body: form });
    // The server records a request before answering it, so the entry is there once fetch resolves.
    const last = server.requests.at(-1);
    expect(last?.fields).toEqual({ user_id: "3" });
    expect(last?.files.map((f) => [f.field, f.filename, f.type, f.size])).toEqual([
      ["photo", "p.png", "image/png", 3],
    ]);
  });
});
