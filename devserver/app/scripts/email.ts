// The template e-mail scripts: the test send "server_email_test.php", the paged send to all
// "server_email_all2.php" (members in pages of 250) and the preview "server_email_render.php".
// The e-mail service's key is a setting of this back end only: no reply carries it.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";

/** The back end's own setting; the page never sees it. */
export const EMAIL_SERVICE_KEY = "fixture-mail-key-7Qp2";

export const EMAIL_PAGE_SIZE = 250;

/** Members who get the e-mails, per app id. */
export const EMAIL_MEMBERS: Record<string, number> = { "1": 600, "2": 1 };

/** Senders per app id: an app without one is refused. */
export const EMAIL_SENDERS: Record<string, { email: string; name: string }> = {
  "1": { email: "events@tollvane.test", name: "Event App" },
  "2": { email: "partners@tollvane.test", name: "Partner Portal" },
};

/** The stored templates of the e-mail service, with merge tags of the form *|NAME|*. */
export const EMAIL_TEMPLATES: Record<string, string> = {
  "welcome-letter":
    "<!doctype html><html><body><h1>*|HEADLINE|*</h1><p>*|GREETING|*</p><p>*|INTRO|*</p>" +
    "<div>*|RESOURCE1|*</div><p>Welcome aboard</p></body></html>",
  "monthly-digest": "<!doctype html><html><body><h2>Digest for *|MONTH|*</h2></body></html>",
};

export const emailSends = {
  tests: [] as { app: string; to: unknown; subject: unknown; template: string }[],
  /** Pages sent to the service, in order. */
  pages: [] as { app: string; page: number; subject: string; template: string; count: number }[],
  /** A page that fails, and how many more times it does. */
  failPage: undefined as { page: number; times: number } | undefined,
};

export function resetEmailSends(): void {
  emailSends.tests.length = 0;
  emailSends.pages.length = 0;
  emailSends.failPage = undefined;
}

function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(String(text ?? ""));
  } catch {
    return undefined;
  }
}

/** The template with its merge tags filled; tags without a value are emptied, as the service does. */
export function renderTemplate(markup: string, vars: unknown): string {
  const values = new Map<string, string>();
  if (Array.isArray(vars)) {
    for (const v of vars) {
      if (v && typeof v === "object" && "name" in v) {
        values.set(String(v.name).toUpperCase(), String((v as { content?: unknown }).content ?? ""));
      }
    }
  }
  return markup.replace(
    /\*\|([A-Za-z0-9_]+)\|\*/g,
    (_, name: string) => values.get(name.toUpperCase()) ?? "",
  );
}

export const emailScripts: Record<string, ScriptHandler> = {
  "server_email_render.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const markup = EMAIL_TEMPLATES[String(fields.template_name ?? "")];
    if (markup === undefined) return { success: "false", message: "No Such Template" };
    return { success: "true", html: renderTemplate(markup, parseJson(fields.template_globalmergevars)) };
  },

  "server_email_test.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const app = String(fields.app ?? "");
    const sender = EMAIL_SENDERS[app];
    if (!sender) return { success: "false", message: "This app has no sender address" };
    const template = String(fields.template_name ?? "");
    if (!(template in EMAIL_TEMPLATES)) return { success: "false", message: "No Such Template" };
    const message = parseJson(fields.template_json) as Record<string, unknown> | undefined;
    if (!message || typeof message !== "object") return { success: "false", message: "Bad message" };
    const json = { ...message, from_email: sender.email, from_name: sender.name };
    emailSends.tests.push({ app, to: message.to, subject: message.subject, template });
    return { success: "true", message: "Email Sent!", json, response: [{ status: "sent" }] };
  },

  "server_email_all2.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const app = String(fields.app ?? "");
    if (!EMAIL_SENDERS[app]) return { success: "false", message: "This app has no sender address" };
    const page = Number(fields.page);
    const fail = emailSends.failPage;
    if (fail && fail.page === page && fail.times > 0) {
      fail.times--;
      return { success: "false", message: `Page ${page} could not be sent` };
    }
    const members = EMAIL_MEMBERS[app] ?? 0;
    const totalPages = Math.ceil(members / EMAIL_PAGE_SIZE);
    const count =
      Number.isInteger(page) && page >= 0
        ? Math.max(0, Math.min(EMAIL_PAGE_SIZE, members - page * EMAIL_PAGE_SIZE))
        : 0;
    emailSends.pages.push({
      app,
      page,
      subject: String(fields.template_subject ?? ""),
      template: String(fields.template_name ?? ""),
      count,
    });
    return {
      success: "true",
      message: `${count} Emails Sent!`,
      page: fields.page,
      total_emails: members,
      total_pages: totalPages,
      num_emails: count,
    };
  },
};
