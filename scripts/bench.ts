// The event app's start as a returning member (help seen, track set) on the fixture, in Chromium
// with the CPU slowed four times: seven fresh runs, the median time from navigation to the first
// newsfeed rows, then the gzip size of each script the page loaded. Then the admin page, also at
// 4x: a cold load to its first grid row, six page changes of 20 rows to their rows shown, and the
// page's element count after the first and the sixth change. It prints; it asserts nothing.
// `npm run bench -- --admin` (or `--event`) runs one of the two.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { adminStore, resetAdmin } from "../devserver/admin/index";
import { REPO_ROOT } from "../devserver/server";
import { adminContext } from "../e2e/adminPage";
import { launchBrowser, startFixture } from "../e2e/harness";

const RUNS = 7;
const ADMIN_RUNS = 5;
const PAGE_CHANGES = 6;

/**
 * From a page change to the new page's rows drawn, timed inside the page. A string, so that the
 * test runner's transform adds no helpers the page lacks.
 */
const PAGE_CHANGE = `(target) => new Promise((done) => {
  const select = document.querySelector("#page_selector");
  const body = document.querySelector("#data > tbody");
  if (!select || !body) return done(Number.NaN);
  const before = body.querySelector("tr")?.getAttribute("key_id");
  const start = performance.now();
  const seen = () => {
    const first = body.querySelector("tr")?.getAttribute("key_id");
    if (first === before || body.children.length < 20) return;
    observer.disconnect();
    keys.disconnect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
  };
  const observer = new MutationObserver(seen);
  const keys = new MutationObserver(seen);
  // A page's rows may be the last page's, refilled: their keys change, not the body's children.
  observer.observe(body, { childList: true });
  keys.observe(body, { subtree: true, attributeFilter: ["key_id"] });
  select.value = String(target);
  select.dispatchEvent(new Event("change"));
})`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function eventApp(browser: Browser): Promise<void> {
  const fixture = await startFixture({
    dist: path.join(REPO_ROOT, "dist"),
    dataset: "event",
    fallbackPage: "index.html",
  });
  try {
    const reply = await fetch(`${fixture.url}tollvane_api_v2/api_user_login.php`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ user_email: "eva@event.test", user_password: "track-pass" }).toString(),
    });
    const { token, user } = (await reply.json()) as { token: string; user: Record<string, unknown> };
    const times: number[] = [];
    const scripts = new Map<string, number>();
    for (let run = 1; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      const page = await context.newPage();
      await page.addInitScript(
        ([t, u]) => {
          localStorage.setItem("user", JSON.stringify({ ...(u as object), token: t }));
          localStorage.setItem("help_3", JSON.stringify("true"));
        },
        [token, user] as const,
      );
      page.on("response", async (response) => {
        const address = new URL(response.url());
        if (!address.pathname.endsWith(".js")) return;
        try {
          scripts.set(address.pathname, gzipSync(await response.body(), { level: 9 }).length);
        } catch {
          // A body the page no longer holds is left out.
        }
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${fixture.url}community`, { waitUntil: "commit" });
      await page.locator("#screens .community_post_row").first().waitFor({ timeout: 60_000 });
      // performance.now() counts from the navigation's start.
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      console.log(`run ${run}: ${ms.toFixed(0)} ms`);
      await context.close();
    }
    console.log(`median from navigation to the first newsfeed rows: ${median(times).toFixed(0)} ms`);
    let sum = 0;
    for (const [name, bytes] of [...scripts].sort()) {
      sum += bytes;
      console.log(`${name}  ${(bytes / 1024).toFixed(1)} KiB gzip`);
    }
    console.log(`scripts loaded: ${(sum / 1024).toFixed(1)} KiB gzip`);
  } finally {
    await fixture.close();
  }
}

async function admin(browser: Browser): Promise<void> {
  resetAdmin();
  // Seven pages of content rows, each with its date, list and search cells.
  const content = adminStore.rows.tollvane_content;
  for (let i = content.length + 1; i <= 20 * (PAGE_CHANGES + 1); i++) {
    content.push({
      content_id: String(i),
      content_name: `Item ${i}`,
      content_active: i % 2 ? "true" : "false",
      content_date: "2026-05-04",
      content_bucket: "2",
    });
  }
  const fixture = await startFixture({ dist: path.join(REPO_ROOT, "dist") });
  const url = `${fixture.url}tollvane_admin_v2/`;
  try {
    const loads: number[] = [];
    const changes: number[] = [];
    const nodes: number[][] = [];
    for (let run = 1; run <= ADMIN_RUNS; run += 1) {
      const context = await adminContext(browser, url, { serve: true });
      const page = await context.newPage();
      page.on("dialog", (dialog) => void dialog.dismiss());
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url, { waitUntil: "commit" });
      await page.locator("#data > tbody > tr").first().waitFor({ timeout: 60_000 });
      loads.push(await page.evaluate(() => performance.now()));
      const counts: number[] = [];
      for (let p = 1; p <= PAGE_CHANGES; p += 1) {
        // From the change to the new page's rows drawn, timed inside the page.
        changes.push(await page.evaluate<number>(`(${PAGE_CHANGE})(${p})`));
        if (p === 1 || p === PAGE_CHANGES)
          counts.push(await page.evaluate(() => document.getElementsByTagName("*").length));
      }
      nodes.push(counts);
      console.log(
        `admin run ${run}: first row ${loads.at(-1)?.toFixed(0)} ms, page changes ${changes
          .slice(-PAGE_CHANGES)
          .map((ms) => ms.toFixed(0))
          .join(" ")} ms, elements after 1 and ${PAGE_CHANGES} changes ${counts.join(" / ")}`,
      );
      await context.close();
    }
    console.log(`admin, median from navigation to the first grid row: ${median(loads).toFixed(0)} ms`);
    console.log(`admin, median from a page change to its 20 rows: ${median(changes).toFixed(0)} ms`);
    console.log(
      `admin, median elements after 1 page change: ${median(nodes.map((n) => n[0]))}, after ${PAGE_CHANGES}: ${median(nodes.map((n) => n[1]))}`,
    );
  } finally {
    await fixture.close();
    resetAdmin();
  }
}

async function main(): Promise<void> {
  execFileSync(process.execPath, ["--import", "tsx", path.join(REPO_ROOT, "scripts", "build.ts")], {
    stdio: "ignore",
  });
  const only = process.argv.find((a) => a === "--admin" || a === "--event");
  const browser = await launchBrowser();
  try {
    if (only !== "--admin") await eventApp(browser);
    if (only !== "--event") await admin(browser);
  } finally {
    await browser.close();
  }
}

await main();
