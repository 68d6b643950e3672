// What the event app's browser tests share: the fixture for a block, a sign-in through the fixture's own script, a page
// that records its errors and answers its dialogs, and a returning member's stored sign-in.
import path from "node:path";
import type { Page } from "playwright-core";
import { resetStore } from "../devserver/app/store";
import { type FixtureServer, REPO_ROOT } from "../devserver/server";
import { type FixtureRun, useFixture } from "./harness";

/**
 * How long a count of a list's rows may take: a page's rows go in over several tasks, a few at a
 * time when the page is idle, and a busy machine leaves the page little idle time.
 */
export const LIST_WAIT = { timeout: 10_000 };

/**
 * Chromium and the fixture serving the event app's build for the enclosing describe block; the
 * app's store starts again before each test.
 */
export function useEventFixture(started: (run: FixtureRun) => void): void {
  useFixture(
    { dist: path.join(REPO_ROOT, "dist"), dataset: "event", fallbackPage: "index.html" },
    started,
    resetStore,
  );
}

/** A page that keeps its uncaught errors and the dialogs it showed (each accepted). */
export type AppPage = Page & { errors: string[]; dialogs: string[] };

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
}

/** Signs a member in through the back end's script, as the app's sign-in would. */
export async function signInByScript(
  fixture: FixtureServer,
  email = "eva@event.test",
  password = "track-pass",
): Promise<SignedIn> {
  const reply = await fetch(`${fixture.url}tollvane_api_v2/api_user_login.php`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ user_email: email, user_password: password }).toString(),
  });
  return (await reply.json()) as SignedIn;
}

/** Starts recording the page's errors and dialogs; dialogs are accepted. */
export function recordPage<P extends Page>(page: P): P & AppPage {
  const app = page as P & AppPage;
  app.errors = [];
  app.dialogs = [];
  app.on("pageerror", (e) => app.errors.push(String(e)));
  app.on("dialog", (d) => {
    app.dialogs.push(d.message());
    void d.accept();
  });
  return app;
}

/** The page starts as a returning member: the stored sign-in, and the help already seen. */
export async function storeMember(page: Page, { token, user }: SignedIn): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
      localStorage.setItem("help_3", JSON.stringify("true"));
    },
    [token, user] as const,
  );
}

/**
 * Until the shown screen's list has every row of its page: its first rows go in at once, the
 * rest in later tasks, so a test that counts or walks the rows waits for them.
 */
export async function listComplete(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = (globalThis as { App?: { INSTANCE?: { mPanel?: Record<string, unknown> } } }).App?.INSTANCE
      ?.mPanel;
    const records = panel?.mContent;
    return Array.isArray(records) && records.length > 0 && panel?.mPendingRows === undefined;
  });
}
