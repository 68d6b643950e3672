// A signed-in admin page in Chromium against the fixture back end: stored uploads served from
// the image bucket, dialogs recorded and confirmations answered from a queue.

import { adminStore, uploads } from "../devserver/admin/index";
import { IMAGE_LOCATION, OPERATOR } from "../devserver/admin/seed";
import type { Browser, FixtureServer, Page } from "./harness";

export type AdminPage = Page & { errors: string[]; dialogs: string[]; answer: boolean[]; loaded: string[] };

function escapeCookie(text: string): string {
  return text.replace(
    /[^A-Za-z0-9@*_+\-./]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`,
  );
}

/** A signed-in page; confirmations take the answers queued in `answer` (yes when none). */
export async function openAdmin(browser: Browser, fixture: FixtureServer, url: string): Promise<AdminPage> {
  const token = "b".repeat(32);
  adminStore.sessions.set(token, OPERATOR.id);
  const context = await browser.newContext({ acceptDownloads: true });
  await context.route(`${IMAGE_LOCATION}/**`, (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop() ?? "");
    const file = uploads.get(name);
    return file
      ? route.fulfill({ contentType: file.type, body: file.data })
      : route.fulfill({ status: 404, body: "" });
  });
  const cookies = { token, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
  await context.addCookies(
    Object.entries(cookies).map(([key, value]) => ({
      name: `1${key}`,
      value: escapeCookie(JSON.stringify(value)),
      url: fixture.url,
    })),
  );
  const page = (await context.newPage()) as AdminPage;
  page.errors = [];
  page.dialogs = [];
  page.answer = [];
  page.loaded = [];
  page.on("request", (r) => page.loaded.push(new URL(r.url()).pathname));
  page.on("pageerror", (e) => page.errors.push(String(e)));
  page.on("dialog", (d) => {
    page.dialogs.push(`${d.type()}: ${d.message()}`);
    if (d.type() === "confirm" && page.answer.length && !page.answer.shift()) void d.dismiss();
    else void d.accept();
  });
  await page.goto(url);
  return page;
}
