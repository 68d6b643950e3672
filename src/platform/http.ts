// HTTP over XMLHttpRequest: a form POST whose reply is read as JSON, and a multipart upload
// with progress. Both hand back the transfer itself as the handle, so a caller can abort it.
// A transfer ends in exactly one of the two callbacks: the reply, or the failure with the
// client's error text (the status text, "abort", "error", or "Invalid JSON").

export interface TransferCallbacks {
  /** The reply body read as JSON (whatever JSON value, null included). */
  onReply?: (json: unknown, xhr: XMLHttpRequest) => void;
  /** The transfer failed; `rawText` is the body that arrived, empty when none did. */
  onFail?: (xhr: XMLHttpRequest, errorText: string, rawText: string) => void;
}

export interface UploadCallbacks extends TransferCallbacks {
  /** Bytes sent so far and the total, while the body goes up. */
  onProgress?: (loaded: number, total: number) => void;
}

/** The error text of a reply whose body is not JSON. */
export const INVALID_JSON = "Invalid JSON";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

function bodyText(xhr: XMLHttpRequest): string {
  try {
    return typeof xhr.responseText === "string" ? xhr.responseText : "";
  } catch {
    return "";
  }
}

function statusError(xhr: XMLHttpRequest): string {
  return xhr.statusText || `HTTP ${xhr.status}`;
}

type Fail = (errorText: string, rawText: string) => void;

/** Listens for the end of the transfer; returns the one way to report its failure. */
function watch(xhr: XMLHttpRequest, callbacks: TransferCallbacks): Fail {
  let settled = false;
  const fail = (errorText: string, rawText: string) => {
    if (settled) return;
    settled = true;
    callbacks.onFail?.(xhr, errorText, rawText);
  };
  xhr.addEventListener("load", () => {
    if (settled) return;
    const raw = bodyText(xhr);
    if (xhr.status < 200 || xhr.status >= 300) {
      fail(statusError(xhr), raw);
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      // The parser's own message quotes the body, which may hold anything.
      fail(INVALID_JSON, raw);
      return;
    }
    settled = true;
    callbacks.onReply?.(json, xhr);
  });
  xhr.addEventListener("error", () => fail("error", bodyText(xhr)));
  xhr.addEventListener("abort", () => fail("abort", ""));
  xhr.addEventListener("timeout", () => fail("timeout", ""));
  return fail;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : "error";
}

// A refused address or send still ends in the failure callback, later, as every failure does.
function failLater(fail: Fail, error: unknown): void {
  const text = errorText(error);
  setTimeout(() => fail(text, ""), 0);
}

/** Opens the transfer; false when the address was refused (the failure is due). */
function open(xhr: XMLHttpRequest, url: string, fail: Fail, method = "POST"): boolean {
  try {
    xhr.open(method, url, true);
    return true;
  } catch (error) {
    failLater(fail, error);
    return false;
  }
}

function send(xhr: XMLHttpRequest, body: XMLHttpRequestBodyInit | null, fail: Fail): XMLHttpRequest {
  try {
    xhr.send(body);
  } catch (error) {
    failLater(fail, error);
  }
  return xhr;
}

/** POSTs an already encoded form body; the reply is read as JSON. */
export function postForm(url: string, body: string, callbacks: TransferCallbacks = {}): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  const fail = watch(xhr, callbacks);
  if (!open(xhr, url, fail)) return xhr;
  xhr.setRequestHeader("Content-Type", FORM_CONTENT_TYPE);
  return send(xhr, body, fail);
}

export interface TextCallbacks {
  /** The reply body as it came, whatever its type. */
  onReply?: (text: string, xhr: XMLHttpRequest) => void;
  onFail?: TransferCallbacks["onFail"];
}

/** POSTs an already encoded form body; the reply is handed on as text (a file, say). */
export function postFormText(url: string, body: string, callbacks: TextCallbacks = {}): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  const fail = watch(xhr, {
    onReply: (_json, x) => callbacks.onReply?.(bodyText(x), x),
    onFail: (x, errorText, raw) => {
      if (errorText === INVALID_JSON) callbacks.onReply?.(raw, x);
      else callbacks.onFail?.(x, errorText, raw);
    },
  });
  if (!open(xhr, url, fail)) return xhr;
  xhr.setRequestHeader("Content-Type", FORM_CONTENT_TYPE);
  return send(xhr, body, fail);
}

/** GETs the address without a body; the reply is read as JSON. */
export function getJson(url: string, callbacks: TransferCallbacks = {}): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  const fail = watch(xhr, callbacks);
  if (!open(xhr, url, fail, "GET")) return xhr;
  return send(xhr, null, fail);
}

/** POSTs a multipart body (files included), reporting upload progress; the reply is JSON. */
export function postMultipart(url: string, form: FormData, callbacks: UploadCallbacks = {}): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  const fail = watch(xhr, callbacks);
  if (!open(xhr, url, fail)) return xhr;
  if (callbacks.onProgress) {
    const onProgress = callbacks.onProgress;
    xhr.upload.addEventListener("progress", (event) => {
      onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    });
  }
  // The browser writes the multipart boundary into Content-Type itself.
  return send(xhr, form, fail);
}
