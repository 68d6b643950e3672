/*
 * Tests the e-mail scripts by calling their handlers directly with form fields, without a server.
 * Before each test the admin data and the record of sends are put back and one operator session is
 * registered, so no test depends on another. Tests spread `session` into their fields to be let
 * in, and read `emailSends` to see what was sent or to plan a failure.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin, SESSION_EXPIRED } from "../admin/index";
import { OPERATOR } from "../admin/seed";
import type { ScriptContext } from "../server";
import { EMAIL_SERVICE_KEY, emailScripts, emailSends, resetEmailSends } from "./scripts/email";

const session = { token: "e".repeat(32), token_id: String(OPERATOR.id) };
const call = (script: string, fields: Record<string, any>) =>
  emailScripts[script]({ fields, files: [], query: {}, request: {} as any } as ScriptContext) as any;

beforeEach(() => {
  resetAdmin();
  resetEmailSends();
  adminStore.sessions.set(session.token, OPERATOR.id);
});

describe("fixture e-mail scripts", () => {
  it("refuses every script without a live operator session, and no reply holds the service key", () => {
    // Looping over the table's own keys means a script added later is tested for the session check
    // too.
    for (const script of Object.keys(emailScripts)) {
      expect(call(script, { token: "nope", token_id: "1", app: "1", page: "0" })).toEqual(SESSION_EXPIRED);
    }
    const replies = [
      call("server_email_render.php", { ...session, template_name: "welcome-letter" }),
      call("server_email_test.php", {
        ...session,
        app: "1",
        template_name: "welcome-letter",
        template_json: JSON.stringify({ to: [{ email: "a@x.test" }] }),
      }),
      call("server_email_all2.php", { ...session, app: "1", page: "0" }),
    ];
    // Turning the whole list into text finds the key at any depth of a reply, not just in known
    // fields.
    expect(JSON.stringify(replies)).not.toContain(EMAIL_SERVICE_KEY);
  });

  it("renders a template with the merge variables, unknown tags emptied", () => {
    const vars = [
      { name: "headline", content: "<b>News</b>" },
      { name: "greeting", content: "Hi [%user_firstname%]" },
    ];
    const reply = call("server_email_render.php", {
      ...session,
      template_name: "welcome-letter",
      template_globalmergevars: JSON.stringify(vars),
    });
    expect(reply.success).toBe("true");
    // The tag inside the greeting's content stays as written, so inserted content is not searched
    // for tags again. The last paragraph is empty because its tag has no variable here.
    expect(reply.html).toContain("<h1><b>News</b></h1><p>Hi [%user_firstname%]</p><p></p>");
    expect(call("server_email_render.php", { ...session, template_name: "nope" })).toEqual({
      success: "false",
      message: "No Such Template",
    });
  });

  it("pages 250 members at a time, echoes the page, and fails a chosen page as often as told", () => {
    const page = (p: string, app = "1") => call("server_email_all2.php", { ...session, app, page: p });
    // 600 members at 250 a page make 3 pages, numbered from 0: 250, 250 and 100. Page 3 is past
    // the end and still succeeds, with nothing sent.
    expect(page("0")).toMatchObject({
      success: "true",
      page: "0",
      total_emails: 600,
      total_pages: 3,
      num_emails: 250,
    });
    expect(page("2")).toMatchObject({ message: "100 Emails Sent!", num_emails: 100 });
    expect(page("3")).toMatchObject({ page: "3", num_emails: 0 });
    expect(page("0", "2")).toMatchObject({ total_emails: 1, total_pages: 1, num_emails: 1 });
    expect(page("0", "9")).toEqual({ success: "false", message: "This app has no sender address" });
    // One planned failure is used up by the first request for page 1, so the same request then
    // succeeds.
    emailSends.failPage = { page: 1, times: 1 };
    expect(page("1")).toEqual({ success: "false", message: "Page 1 could not be sent" });
    expect(page("1")).toMatchObject({ success: "true", num_emails: 250 });
    // Pages are recorded in the order they were sent. The refused app and the failed try at page 1
    // leave no entry.
    expect(emailSends.pages.map((p) => [p.app, p.page, p.count])).toEqual([
      ["1", 0, 250],
      ["1", 2, 100],
      ["1", 3, 0],
      ["2", 0, 1],
      ["1", 1, 250],
    ]);
  });
});
