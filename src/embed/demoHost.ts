// The host demo page's logic. It stands in for a host site; nothing of the widget depends on it.
// A host frames questions with the phone library's embed call, which the bundle hands in: the
// widget's own layer stands below the phone's.

import { encodeForm } from "../tollvane/formEncode";

/** The phone library's `tollvane_embed`, as a host page calls it. */
export type EmbedFrames = (
  page: string,
  userId: string,
  token: string,
  stylesheet: string,
  element: ParentNode,
  callback: (message: unknown, frame: HTMLIFrameElement) => void,
) => number;

/** The widget page on the next port: another origin, as hosts frame it. */
export function widgetPageAddress(loc: Location): string {
  const port = Number(loc.port || (loc.protocol === "https:" ? 443 : 80)) + 1;
  return `${loc.protocol}//${loc.hostname}:${port}/tollvane_embeddables/index.php`;
}

interface Member {
  id: string;
  token: string;
}

export function host(doc: Document, tollvane_embed: EmbedFrames): void {
  const win = doc.defaultView as Window;
  const page = widgetPageAddress(win.location);
  const widgetOrigin = new URL(page).origin;
  const log = doc.getElementById("log") as HTMLElement;
  const form = doc.getElementById("signin") as HTMLFormElement;
  const status = doc.getElementById("signin_status") as HTMLElement;
  const frames = doc.getElementById("frames") as HTMLElement;
  let member: Member = { id: "undefined", token: "" };

  const write = (line: string) => {
    const entry = doc.createElement("li");
    entry.textContent = line;
    log.prepend(entry);
  };

  const embed = () =>
    tollvane_embed(page, member.id, member.token, "", frames, (message, frame) => {
      write(`frame ${frame.id}: ${JSON.stringify(message)}`);
      if ((message as { type?: unknown })?.type === "login" && member.id === "undefined") {
        const opening = form.hidden;
        form.hidden = false;
        status.textContent = "A frame asks for a sign-in.";
        // The keyboard goes where the sign-in is asked for.
        if (opening) form.querySelector("input")?.focus();
      }
    });

  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const data = new FormData(form);
    const body = encodeForm({ user_email: data.get("email"), user_password: data.get("password"), app: 1 });
    fetch("/tollvane_api_v2/api_user_login.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body,
    })
      .then((reply) => reply.json())
      .then((reply) => {
        if (reply?.success !== "true") {
          status.textContent = String(reply?.message ?? "Sign-in failed");
          return;
        }
        member = {
          id: String(reply.user?.user_id ?? ""),
          token: String(reply.token ?? reply.user?.token ?? ""),
        };
        status.textContent = `Signed in as member ${member.id}; the frames start again.`;
        form.hidden = true;
        embed();
      })
      .catch(() => {
        status.textContent = "The back end cannot be reached";
      });
  });

  doc.getElementById("send_photo")?.addEventListener("click", () => {
    const url = new URL("demo/desk.svg", new URL("..", win.location.href)).href;
    for (const frame of Array.from(frames.querySelectorAll("iframe"))) {
      frame.contentWindow?.postMessage(JSON.stringify({ url }), widgetOrigin);
    }
    write(`photo sent to the frames: ${url}`);
  });

  embed();
}
