/*
 * Takes a screenshot of one page of the built app as a signed-in member and prints its scroll
 * measurements, asserting nothing. It logs in over HTTP, plants the session in the browser's
 * storage, opens the page named by ADDR, or community by default, and writes the picture to
 * /tmp/shot.png.
 */
import path from "node:path";
import { it } from "vitest";
import { REPO_ROOT } from "../devserver/server";
import { launchBrowser, startFixture } from "../e2e/harness";
it("shot", async () => {
  const [browser, fixture] = await Promise.all([launchBrowser(), startFixture({ dist: path.join(REPO_ROOT, "dist"), dataset: "event", fallbackPage: "index.html" })]);
  const r = await fetch(`${fixture.url}tollvane_api_v2/api_user_login.php`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "user_email=eva%40event.test&user_password=track-pass" });
  const { token, user } = (await r.json()) as any;
  const ctx = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("ERR", String(e)));
  // Init scripts run before the page's own, so the app finds the member and the help flag at its
  // first read.
  await page.addInitScript(([t, u]) => { localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t })); localStorage.setItem("help_3", JSON.stringify("true")); }, [token, user] as const);
  await page.goto(`${fixture.url}${process.env.ADDR ?? "community"}`);
  await page.waitForTimeout(2000);
  console.log(await page.evaluate(() => { const c = document.querySelector("#screens #contents") as HTMLElement; return [c.scrollHeight, c.clientHeight, getComputedStyle(c).overflowY, document.querySelector("#screens")!.innerHTML.length]; }));
  await page.screenshot({ path: "/tmp/shot.png" });
  await browser.close(); await fixture.close();
}, 30000);
