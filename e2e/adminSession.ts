// A browser context signed in to the admin page as the fixture's operator: a session the
// fixture back end knows, and the cookies the page reads it from.

import type { Browser, BrowserContext } from "playwright-core";
import { adminStore } from "../devserver/admin/index";
import { OPERATOR } from "../devserver/admin/seed";
import type { FixtureServer } from "./harness";

export async function signedInContext(
  browser: Browser,
  fixture: FixtureServer,
  token: string,
  options: Parameters<Browser["newContext"]>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  adminStore.sessions.set(token, OPERATOR.id);
  const cookies = { token, token_id: String(OPERATOR.id), level: String(OPERATOR.level) };
  await context.addCookies(
    Object.entries(cookies).map(([key, value]) => ({
      name: `1${key}`,
      value: encodeURIComponent(JSON.stringify(value)),
      url: fixture.url,
    })),
  );
  return context;
}
