// Fixture back end: serves the built front ends from dist/ and answers the back end's scripts
// from in-memory data, parsing forms as the PHP back end does. It records every request so
// tests can assert on what went out, and can be told to answer a script with a given status,
// raw body, delay or refusal. The product never depends on it.

import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import qs from "qs";
import { STORE_FOLDER } from "../scripts/pictures";
import { adminScripts } from "./admin/index";
import { operatorContentList, toolAdminScripts, toolCustomScripts } from "./admin/tools";
import { appScripts } from "./app/index";
import { eventScripts } from "./app/scripts/event";
import { storedImage } from "./app/scripts/photos";
import { type Dataset, useDataset } from "./app/store";
import { customScripts, eventPage } from "./custom/index";
import { parseMultipart, type UploadedFile } from "./multipart";
import { RawReply } from "./rawReply";

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** qs as PHP builds $_POST: deep brackets, long lists stay lists, the last duplicate wins. */
export const PHP_QS_OPTIONS: qs.IParseOptions = {
  depth: 64,
  arrayLimit: 10000,
  parameterLimit: 10000,
  duplicates: "last",
};

export function parsePhpForm(body: string): Record<string, any> {
  return qs.parse(body, PHP_QS_OPTIONS) as Record<string, any>;
}

export interface RecordedRequest {
  method: string;
  /** The address path without the query. */
  path: string;
  /** The script's file name for back-end calls ("api_content_get.php"), else undefined. */
  script?: string;
  /** The back-end prefix the script was called under ("tollvane_api_v2/"). */
  api?: string;
  query: Record<string, any>;
  fields: Record<string, any>;
  files: UploadedFile[];
  raw: string;
  headers: IncomingMessage["headers"];
  time: number;
}

export interface ScriptContext {
  fields: Record<string, any>;
  files: UploadedFile[];
  query: Record<string, any>;
  request: RecordedRequest;
}

export { RawReply };

export type ScriptResult = object | RawReply;
export type ScriptHandler = (ctx: ScriptContext) => ScriptResult | Promise<ScriptResult>;

export interface ScriptedReply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Shorthand for a refusal: {"success":"false","message":refuse}. */
  refuse?: string;
  /** How many requests it answers before the script's own handler takes over again. */
  times?: number;
}

/** Back-end prefixes and their script tables. */
export type ApiTables = Record<string, Record<string, ScriptHandler>>;

export interface FixtureOptions {
  port?: number;
  host?: string;
  /** Folder of the built front ends; DIST_DIR or dist/ by default. */
  root?: string;
  /** Further folders served under an address prefix ("/e2e/" → e2e/pages). */
  extraRoots?: Record<string, string>;
  apis?: ApiTables;
  quiet?: boolean;
  /** The seeded data to start on (FIXTURE_DATASET, else the community set). */
  dataset?: Dataset;
  /** A page address that is no file gets this page (the event app's History paths). */
  fallbackPage?: string;
  /** Origins the widget page may be framed by besides its own (its settings file, as a deployment writes it). */
  widgetHostOrigins?: string[];
}

export interface FixtureServer {
  url: string;
  origin: string;
  port: number;
  server: Server;
  requests: RecordedRequest[];
  /** The widget page's allowed host origins, changeable while the server runs. */
  widgetHostOrigins: string[];
  /** Requests to one script, oldest first. */
  calls(script: string): RecordedRequest[];
  script(name: string, reply: ScriptedReply): void;
  clearScripts(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".php": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json",
};

/** The widget page's settings file, which the fixture writes when it is told of host origins. */
export const WIDGET_SETTINGS = "/tollvane_embeddables/settings.js";

/** What is worth compressing: text and SVG; pictures, sounds and videos are compressed already. */
const COMPRESSIBLE = new Set([".html", ".php", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".map"]);

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(",") : String(header ?? "");
  return value.split(",").some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(";");
    if (coding.trim() !== "gzip" && coding.trim() !== "*") return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return !q || Number(q.slice(2)) > 0;
  });
}

/** Compressed files by path, kept while the file is unchanged (a rebuild changes its time). */
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipOf(file: string, mtimeMs: number, size: number): Buffer {
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, size, body });
  return body;
}

export const DEFAULT_APIS = (): ApiTables => ({
  "tollvane_api_v2/": {
    ...appScripts,
    "api_content_list.php": operatorContentList(appScripts["api_content_list.php"]),
  },
  // The site's own scripts: the event app's, the moderation console's and the admin tools'.
  "custom_api/": { ...eventScripts, ...customScripts, ...toolCustomScripts },
  "tollvane_admin_api/api/": { ...adminScripts, ...toolAdminScripts },
});

/**
 * Resolves an address path inside a folder; undefined when it would leave the folder
 * (encoded dots and slashes included) or holds a NUL.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded.replace(/\\/g, "/")}`)}`);
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = "application/json",
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store", ...headers });
  res.end(body);
}

export async function startFixtureServer(options: FixtureOptions = {}): Promise<FixtureServer> {
  const root = path.resolve(options.root ?? process.env.DIST_DIR ?? path.join(REPO_ROOT, "dist"));
  const extraRoots = options.extraRoots ?? {};
  const apis = options.apis ?? DEFAULT_APIS();
  const requests: RecordedRequest[] = [];
  const dataset = options.dataset ?? (process.env.FIXTURE_DATASET as Dataset | undefined);
  if (dataset) useDataset(dataset);
  const scripted = new Map<string, ScriptedReply[]>();
  const widgetHostOrigins = [...(options.widgetHostOrigins ?? [])];

  function findApi(urlPath: string): { api: string; script: string } | undefined {
    for (const prefix of Object.keys(apis)) {
      const at = urlPath.indexOf(`/${prefix}`);
      if (at !== -1) {
        const script = urlPath.slice(at + prefix.length + 1);
        if (script && !script.includes("/")) return { api: prefix, script };
      }
    }
    return undefined;
  }

  async function answerScript(res: ServerResponse, api: string, script: string, rec: RecordedRequest) {
    const queue = scripted.get(script);
    const planned = queue?.[0];
    if (planned) {
      if (planned.times !== undefined && --planned.times <= 0) queue.shift();
      if (planned.delayMs) await new Promise((r) => setTimeout(r, planned.delayMs));
      if (planned.refuse !== undefined) {
        return send(
          res,
          planned.status ?? 200,
          JSON.stringify({ success: "false", message: planned.refuse }),
        );
      }
      if (planned.body !== undefined || planned.status !== undefined) {
        const body =
          typeof planned.body === "string"
            ? planned.body
            : JSON.stringify(planned.body ?? { success: "true" });
        return send(res, planned.status ?? 200, body);
      }
    }
    const handler = apis[api][script];
    if (!handler) {
      return send(res, 404, JSON.stringify({ success: "false", message: `No such script: ${script}` }));
    }
    try {
      const result = await handler({ fields: rec.fields, files: rec.files, query: rec.query, request: rec });
      if (result instanceof RawReply)
        return send(res, result.status, result.body, result.contentType, result.headers);
      return send(res, 200, JSON.stringify(result));
    } catch (err) {
      if (!options.quiet) console.error(`fixture script ${script} failed:`, err);
      return send(res, 500, JSON.stringify({ success: "false", message: "Fixture script failed" }));
    }
  }

  function serveFile(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
    const image = storedImage(urlPath, path.join(root, STORE_FOLDER));
    if (image) {
      res.writeHead(200, { "Content-Type": image.type, "Cache-Control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : image.data);
      return;
    }
    let folder = root;
    let rest = urlPath;
    for (const [prefix, dir] of Object.entries(extraRoots)) {
      if (urlPath.startsWith(prefix)) {
        folder = dir;
        rest = urlPath.slice(prefix.length);
        break;
      }
    }
    let file = resolveInside(folder, rest);
    if (file && existsSync(file) && statSync(file).isDirectory()) {
      file = ["index.html", "index.php"].map((n) => path.join(file as string, n)).find((f) => existsSync(f));
    }
    if ((!file || !existsSync(file)) && options.fallbackPage && !path.extname(rest)) {
      file = resolveInside(root, options.fallbackPage);
    }
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      send(res, 404, "Not found", "text/plain; charset=utf-8");
      return;
    }
    const extension = path.extname(file).toLowerCase();
    const type = MIME[extension] ?? "application/octet-stream";
    const stat = statSync(file);
    const size = stat.size;
    // Scripts, style sheets and SVG go compressed to a browser that takes it; a byte range is
    // always of the file as it is.
    if (COMPRESSIBLE.has(extension) && !req.headers.range && acceptsGzip(req.headers["accept-encoding"])) {
      const body = gzipOf(file, stat.mtimeMs, size);
      res.writeHead(200, {
        "Content-Type": type,
        "Cache-Control": "no-store",
        "Content-Encoding": "gzip",
        Vary: "Accept-Encoding",
        "Content-Length": String(body.length),
      });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    // Byte ranges, as a static server answers them: a sound or video can only be moved in
    // when the browser may ask for part of it.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
    if (range && (range[1] !== "" || range[2] !== "")) {
      const start = range[1] === "" ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === "" || range[2] === "" ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size) {
        res.writeHead(416, { "Content-Range": `bytes */${size}` });
        res.end();
        return;
      }
      res.writeHead(206, {
        "Content-Type": type,
        "Cache-Control": "no-store",
        "Accept-Ranges": "bytes",
        "Content-Range": `bytes ${start}-${end}/${size}`,
        "Content-Length": String(end - start + 1),
      });
      if (req.method === "HEAD") res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, {
      "Content-Type": type,
      "Cache-Control": "no-store",
      "Accept-Ranges": "bytes",
      "Content-Length": String(size),
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://fixture.invalid");
      const body = await readBody(req);
      const found = findApi(url.pathname);
      // A page opened from a file sends the origin "null"; its replies must be readable there.
      if (found && req.headers.origin === "null") res.setHeader("Access-Control-Allow-Origin", "null");
      if (!found) {
        if (req.method !== "GET" && req.method !== "HEAD")
          return send(res, 405, "Method not allowed", "text/plain");
        const event = eventPage(url.pathname);
        if (event !== undefined) return send(res, 200, event, "text/html; charset=utf-8");
        if (url.pathname === WIDGET_SETTINGS && widgetHostOrigins.length) {
          const settings = `var WIDGET_HOST_ORIGINS = ${JSON.stringify(widgetHostOrigins)};\n`;
          return send(res, 200, settings, "text/javascript; charset=utf-8");
        }
        return serveFile(req, res, url.pathname);
      }
      const contentType = req.headers["content-type"] ?? "";
      let fields: Record<string, any> = {};
      let files: UploadedFile[] = [];
      let raw = body.toString("utf8");
      if (contentType.startsWith("multipart/form-data")) {
        const parsed = parseMultipart(body, contentType);
        files = parsed.files;
        raw = parsed.pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
        fields = parsePhpForm(raw);
      } else if (raw) {
        fields = parsePhpForm(raw);
      }
      const rec: RecordedRequest = {
        method: req.method ?? "GET",
        path: url.pathname,
        script: found.script,
        api: found.api,
        query: parsePhpForm(url.search.slice(1)),
        fields,
        files,
        raw,
        headers: req.headers,
        time: Date.now(),
      };
      requests.push(rec);
      await answerScript(res, found.api, found.script, rec);
    } catch (err) {
      if (!options.quiet) console.error("fixture server:", err);
      if (!res.headersSent) send(res, 500, "Internal error", "text/plain");
    }
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  return {
    url: `${origin}/`,
    origin,
    port,
    server,
    requests,
    widgetHostOrigins,
    calls: (script) => requests.filter((r) => r.script === script),
    script(name, reply) {
      const list = scripted.get(name) ?? [];
      list.push({ ...reply });
      scripted.set(name, list);
    },
    clearScripts: () => scripted.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
