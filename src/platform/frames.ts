// Frames that size themselves to their page and carry messages between host and widget.
//
// Host side: `embedFrame` makes the frame, greets it once it has loaded (and again when a widget
// that connected late says it is ready), fits its height to
// what the widget reports and hands every other message to the caller. It accepts a message only
// from its own frame's window and the widget page's origin, and addresses its own messages to
// that origin alone.
// Widget side: `connectHost` answers the greeting of the window that framed it; from then on
// the channel carries the frame's id and sends messages to that window's origin only.

const TAG = "tollvaneFrame";

interface Envelope {
  [TAG]: "init" | "ready" | "size" | "message";
  id?: string;
  height?: number;
  message?: unknown;
}

function envelope(data: unknown): Envelope | undefined {
  if (!data || typeof data !== "object" || !(TAG in (data as object))) return undefined;
  return data as Envelope;
}

export interface EmbeddedFrame {
  id: string;
  frame: HTMLIFrameElement;
  origin: string;
  send(message: unknown): void;
  destroy(): void;
}

export interface EmbedOptions {
  id: string;
  src: string;
  onMessage?: (message: unknown, frame: EmbeddedFrame) => void;
  /** The frame's name for screen readers. */
  title?: string;
  /** The page's window (tests). */
  win?: Window;
}

/** Makes the frame (not yet in the page: the caller puts it where it belongs). */
export function embedFrame(options: EmbedOptions): EmbeddedFrame {
  const win = options.win ?? window;
  const doc = win.document;
  const frame = doc.createElement("iframe");
  frame.id = options.id;
  frame.src = options.src;
  if (options.title) frame.title = options.title;
  frame.setAttribute("scrolling", "no");
  frame.style.width = "100%";
  frame.style.border = "0";
  const origin = new URL(options.src, win.location.href).origin;

  const post = (data: Envelope) => {
    try {
      frame.contentWindow?.postMessage(data, origin);
    } catch {
      // A frame that went away, or a page address without an origin: nothing to tell.
    }
  };
  const embedded: EmbeddedFrame = {
    id: options.id,
    frame,
    origin,
    send: (message) => post({ [TAG]: "message", message }),
    destroy: () => {
      win.removeEventListener("message", onMessage);
      frame.removeEventListener("load", onLoad);
    },
  };

  function onLoad() {
    post({ [TAG]: "init", id: options.id });
  }

  function onMessage(event: MessageEvent) {
    // A frame out of the page has no window: then no message is its own.
    const own = frame.contentWindow;
    if (!own || event.source !== own || event.origin !== origin) return;
    const data = envelope(event.data);
    if (!data) return;
    if (data[TAG] === "ready") {
      // A widget that connected after its page had loaded missed the first greeting.
      onLoad();
    } else if (data[TAG] === "size" && typeof data.height === "number" && data.height >= 0) {
      frame.style.height = `${Math.ceil(data.height)}px`;
    } else if (data[TAG] === "message") {
      options.onMessage?.(data.message, embedded);
    }
  }

  frame.addEventListener("load", onLoad);
  win.addEventListener("message", onMessage);
  return embedded;
}

export interface HostChannel {
  /** The id the host gave this frame. */
  id: string;
  hostOrigin: string;
  send(message: unknown): void;
}

export interface ConnectOptions {
  /** Called once the host has greeted this frame. */
  onConnect?: (channel: HostChannel) => void;
  onMessage?: (message: unknown) => void;
  /** Origins allowed to frame the widget; every origin when absent. */
  allowedOrigins?: string[];
  win?: Window;
}

/** Widget side. Answers undefined outside a frame. */
export function connectHost(options: ConnectOptions = {}): {
  channel(): HostChannel | undefined;
  stop(): void;
} {
  const win = options.win ?? window;
  let channel: HostChannel | undefined;
  let observer: ResizeObserver | undefined;
  let mutations: MutationObserver | undefined;
  const parent = win.parent;

  const postToHost = (data: Envelope) => {
    if (channel) parent.postMessage(data, channel.hostOrigin);
  };
  let reported = -1;
  // The content's own height: the page's scroll height never drops below the frame's, so a
  // frame measured by it could grow but never shrink.
  const reportSize = () => {
    const el = win.document.documentElement;
    const height = Math.ceil(el.getBoundingClientRect().height);
    if (height === reported) return;
    reported = height;
    postToHost({ [TAG]: "size", height });
  };

  function onMessage(event: MessageEvent) {
    if (parent === win || event.source !== parent) return;
    const data = envelope(event.data);
    if (!data) return;
    // Until the host's greeting names its origin, only that greeting is taken.
    if (channel ? event.origin !== channel.hostOrigin : data[TAG] !== "init") return;
    if (data[TAG] === "init" && !channel && typeof data.id === "string") {
      if (options.allowedOrigins && !options.allowedOrigins.includes(event.origin)) return;
      channel = {
        id: data.id,
        hostOrigin: event.origin,
        send: (message) => postToHost({ [TAG]: "message", message }),
      };
      if (typeof ResizeObserver !== "undefined") {
        observer = new ResizeObserver(reportSize);
        observer.observe(win.document.documentElement);
      }
      // A frame out of view is not laid out until it is scrolled to, so its observer stays
      // silent; changes of its content are measured at once instead, and so are loaded pictures.
      if (typeof MutationObserver !== "undefined") {
        mutations = new MutationObserver(reportSize);
        mutations.observe(win.document.documentElement, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
      }
      win.addEventListener("load", reportSize, true);
      reportSize();
      options.onConnect?.(channel);
    } else if (data[TAG] === "message") {
      options.onMessage?.(data.message);
    }
  }

  win.addEventListener("message", onMessage);
  // The host's origin is not known yet, so this hello carries nothing but its name.
  if (parent !== win) {
    try {
      parent.postMessage({ [TAG]: "ready" }, "*");
    } catch {
      // No host to tell: the greeting on load still comes.
    }
  }
  return {
    channel: () => channel,
    stop: () => {
      win.removeEventListener("message", onMessage);
      observer?.disconnect();
      mutations?.disconnect();
    },
  };
}
