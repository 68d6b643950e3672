// The admin page in Chromium against the fixture back end: one browser and fixture per describe
// block, signed-in pages (dialogs recorded and answered from queues; on request the help video
// served here) and menu entries opened. The fixture's image store serves the stored uploads.

import type { BrowserContext, BrowserContextOptions } from "playwright-core";
import { adminStore, resetAdmin } from "../devserver/admin/index";
import { OPERATOR } from "../devserver/admin/seed";
import { type Browser, type FixtureServer, type Page, useFixture } from "./harness";

export type AdminPage = Page & {
  errors: string[];
  /** "type: message" of each dialog, or the message alone (see `dialogs`). */
  dialogs: string[];
  /** Answers to the next confirmations (yes when none). */
  answer: boolean[];
  /** Texts for the next prompts (empty when none). */
  prompts: string[];
  /** Paths of every request. */
  loaded: string[];
  /** Texts of every console message, and of the warnings alone (see `console`). */
  logs: string[];
  warnings: string[];
};

export interface Started {
  browser: Browser;
  fixture: FixtureServer;
  /** The admin page's address. */
  admin: string;
}

/**
 * Chromium and the fixture back end for the enclosing describe block, handed to `started` once
 * they run and closed after the block; before each test the fixture forgets its scripted replies
 * and requests, and the admin store and each of `resets` start again.
 */
export function useAdminFixture(started: (s: Started) => void, ...resets: Array<() => void>): void {
  useFixture(
    {},
    (run) => started({ ...run, admin: `${run.fixture.url}tollvane_admin_v2/` }),
    resetAdmin,
    ...resets,
  );
}

/** The page's own cookie encoding, for cookies a test plants. */
function escapeCookie(text: string): string {
  return text.replace(
    /[^A-Za-z0-9@*_+\-./]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`,
  );
}

/** The cookies of a session the back end knows, as a sign-in would have made it. */
export function adminSession(letter = "b"): { token: string; token_id: string; level: string } {
  const token = letter.repeat(32);
  adminStore.sessions.set(token, OPERATOR.id);
  return { token, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
}

export interface AdminContextOptions {
  /** The letter of the new session's token; "b" when not given. */
  letter?: string;
  /** Cookies planted instead of a new session's (none: signed out). */
  cookies?: Record<string, unknown>;
  /** Options of the browser context, such as its time zone. */
  context?: BrowserContextOptions;
  /**
   * The help video answered here. Every request of the context then waits on the test
   * process, which delays its arrival at the fixture.
   */
  serve?: boolean;
}

/** A browser context with the admin cookies planted for `url`'s site. */
export async function adminContext(
  browser: Browser,
  url: string,
  options: AdminContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ acceptDownloads: true, ...options.context });
  if (options.serve) {
    await context.route("https://www.youtube-nocookie.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>player</p>" }),
    );
  }
  const cookies = options.cookies ?? adminSession(options.letter);
  await context.addCookies(
    Object.entries(cookies).map(([key, value]) => ({
      name: `1${key}`,
      value: escapeCookie(JSON.stringify(value)),
      url: new URL("/", url).href,
    })),
  );
  return context;
}

export interface AdminPageOptions extends AdminContextOptions {
  /** A context of `adminContext` to open the page in, instead of a new one. */
  in?: BrowserContext;
  /** The page clock, fixed before the page loads. */
  now?: Date;
  /** Dialogs recorded as "type: message" (the default) or the message alone; false leaves them be. */
  dialogs?: "typed" | "message" | false;
  /** Console messages recorded; each then costs the page a round trip, which can upset timings. */
  console?: boolean;
}

/** A signed-in page at `url`, recording what it does. */
export async function openAdmin(
  browser: Browser,
  fixture: FixtureServer,
  url = `${fixture.url}tollvane_admin_v2/`,
  options: AdminPageOptions = {},
): Promise<AdminPage> {
  const context = options.in ?? (await adminContext(browser, url, options));
  const page = (await context.newPage()) as AdminPage;
  if (options.now) await page.clock.setFixedTime(options.now);
  Object.assign(page, {
    errors: [],
    dialogs: [],
    answer: [],
    prompts: [],
    loaded: [],
    logs: [],
    warnings: [],
  });
  page.on("request", (r) => page.loaded.push(new URL(r.url()).pathname));
  page.on("pageerror", (e) => page.errors.push(String(e)));
  if (options.console) {
    page.on("console", (m) => {
      page.logs.push(m.text());
      if (m.type() === "warning") page.warnings.push(m.text());
    });
  }
  const dialogs = options.dialogs ?? "typed";
  if (dialogs) {
    page.on("dialog", (d) => {
      page.dialogs.push(dialogs === "typed" ? `${d.type()}: ${d.message()}` : d.message());
      if (d.type() === "confirm" && page.answer.length && !page.answer.shift()) void d.dismiss();
      else if (d.type() === "prompt") void d.accept(page.prompts.shift() ?? "");
      else void d.accept();
    });
  }
  await page.goto(url);
  return page;
}

/** Opens a menu entry of a signed-in page and waits for its screen's title. */
export async function openFromMenu(page: Page, display: string): Promise<void> {
  await page.waitForSelector("#logout_button");
  await page.click(`#left_navigation .grey_button >> text="${display}"`);
  await page.waitForSelector(`#name_text >> text=${display}`);
}
