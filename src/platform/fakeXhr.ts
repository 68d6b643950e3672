// For tests: an XMLHttpRequest stand-in that records what goes out and lets the test answer,
// fail or abort each transfer. `installFakeXhr` puts it on globalThis until `restore`.

/** What a listener gets: the event's type and what the test fired with it. */
type Listener = (event: { type: string; [key: string]: unknown }) => void;

class FakeTarget {
  declare listeners: Record<string, Listener[]>;

  constructor() {
    this.listeners = {};
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners[type]) this.listeners[type] = [];
    this.listeners[type].push(listener);
  }

  fire(type: string, event: Record<string, unknown> = {}): void {
    for (const listener of this.listeners[type] ?? []) listener({ type, ...event });
  }
}

export class FakeXhr extends FakeTarget {
  static sent: FakeXhr[] = [];

  declare method: string;
  declare url: string;
  declare headers: Record<string, string>;
  declare body: unknown;
  declare status: number;
  declare statusText: string;
  declare responseText: string;
  declare upload: FakeTarget;
  declare aborted: boolean;
  /** Reply headers by lower-case name; a reply declares JSON unless a test says otherwise. */
  declare responseHeaders: Record<string, string>;

  constructor() {
    super();
    this.responseHeaders = { "content-type": "application/json" };
    this.headers = {};
    this.status = 0;
    this.statusText = "";
    this.responseText = "";
    this.upload = new FakeTarget();
    this.aborted = false;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  abort(): void {
    this.aborted = true;
    this.fire("abort");
  }

  /** Answers with a status and a raw body. */
  respond(status: number, body: string, statusText = status === 200 ? "OK" : "Error"): void {
    this.status = status;
    this.statusText = statusText;
    this.responseText = body;
    this.fire("load");
  }

  /** Answers with a JSON body and status 200. */
  reply(json: unknown): void {
    this.respond(200, JSON.stringify(json));
  }

  /** No reply at all (connection refused, network down). */
  networkError(): void {
    this.fire("error");
  }

  /** The posted form as name/value pairs, decoded. */
  pairs(): [string, string][] {
    return String(this.body ?? "")
      .split("&")
      .filter(Boolean)
      .map((pair) => {
        const [name, value = ""] = pair.split("=");
        const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));
        return [decode(name), decode(value)];
      });
  }

  /** The latest transfer sent. */
  static get last(): FakeXhr {
    return FakeXhr.sent[FakeXhr.sent.length - 1];
  }
}

export function installFakeXhr(): { restore(): void } {
  const original = globalThis.XMLHttpRequest;
  FakeXhr.sent = [];
  // The routines use only the members the stand-in has.
  Object.assign(globalThis, { XMLHttpRequest: FakeXhr });
  return {
    restore() {
      globalThis.XMLHttpRequest = original;
    },
  };
}
