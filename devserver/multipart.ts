// Minimal multipart/form-data reader, enough for the uploads the front ends make.

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  /**
   * A view made with subarray, so it shares memory with the request body; changing the body's
   * bytes changes this upload too.
   */
  data: Buffer;
}

export interface MultipartResult {
  /** name=value pairs in order, as PHP would see them before building $_POST. */
  pairs: [string, string][];
  files: UploadedFile[];
}

/**
 * Without a boundary in the content type the result is empty rather than an error. A part counts
 * only when another delimiter follows it, so the last part of a body that was cut short is
 * dropped.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartResult {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const result: MultipartResult = { pairs: [], files: [] };
  if (!match) return result;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    // Two dashes straight after a delimiter mark the closing one, so reading ends there.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(boundary, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after boundary and before next
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString("utf8");
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? "application/octet-stream";
      if (name !== undefined) {
        // Even an empty filename makes the part a file; only a part without that attribute becomes
        // a text pair.
        if (filename !== undefined)
          result.files.push({ field: name, filename, type, size: data.length, data });
        else result.pairs.push([name, data.toString("utf8")]);
      }
    }
    pos = next;
  }
  return result;
}
