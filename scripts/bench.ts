// The event app's start as a returning member (help seen, track set) on the fixture, in Chromium
// with the CPU slowed four times: seven fresh runs, the median time from navigation to the first
// newsfeed rows, then the gzip size of each script the page loaded. It prints; it asserts nothing.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { REPO_ROOT } from "../devserver/server";
import { launchBrowser, startFixture } from "../e2e/harness";

const RUNS = 7;

async function main(): Promise<void> {
  execFileSync(process.execPath, ["--import", "tsx", path.join(REPO_ROOT, "scripts", "build.ts")], {
    stdio: "ignore",
  });
  const [browser, fixture] = await Promise.all([
    launchBrowser(),
    startFixture({ dist: path.join(REPO_ROOT, "dist"), dataset: "event", fallbackPage: "index.html" }),
  ]);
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
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `median from navigation to the first newsfeed rows: ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms`,
    );
    let sum = 0;
    for (const [name, bytes] of [...scripts].sort()) {
      sum += bytes;
      console.log(`${name}  ${(bytes / 1024).toFixed(1)} KiB gzip`);
    }
    console.log(`scripts loaded: ${(sum / 1024).toFixed(1)} KiB gzip`);
  } finally {
    await browser.close();
    await fixture.close();
  }
}

await main();
