// Browser-test harness: Debian's Chromium driven by playwright-core (never a downloaded
// browser), the fixture back end on a free loopback port, and test-only bundles.

import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type FixtureOptions, type FixtureServer, REPO_ROOT, startFixtureServer } from "../devserver/server";

export type { Browser, Page } from "playwright-core";
export type { FixtureServer } from "../devserver/server";

/** Where test-only bundles are written; the fixture serves it under /e2e-bundles/. */
export const TEST_BUNDLE_DIR = path.join(tmpdir(), `kx-e2e-bundles-${process.getuid?.() ?? "user"}`);

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "Chromium was not found. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH " +
      "to a Chromium or Chrome executable; browser tests never download a browser.",
  );
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export async function startFixture(options: FixtureOptions & { dist?: string } = {}): Promise<FixtureServer> {
  mkdirSync(TEST_BUNDLE_DIR, { recursive: true });
  return startFixtureServer({
    quiet: true,
    ...options,
    root: options.dist ?? options.root,
    extraRoots: {
      "/e2e/": path.join(REPO_ROOT, "e2e", "pages"),
      "/e2e-bundles/": TEST_BUNDLE_DIR,
      ...options.extraRoots,
    },
  });
}

/**
 * Builds a test-only IIFE from a TypeScript entry (path relative to the repo or absolute) and
 * returns the address path the fixture serves it at.
 */
/** Chromium and a fixture back end for one describe block. */
export interface FixtureRun {
  browser: Browser;
  fixture: FixtureServer;
}

/**
 * Chromium and the fixture back end for the enclosing describe block, handed to `started` once
 * they run and closed after the block; before each test the fixture forgets its scripted replies
 * and requests, and each of `resets` starts its store again.
 */
export function useFixture(
  options: Parameters<typeof startFixture>[0],
  started: (run: FixtureRun) => void,
  ...resets: Array<() => void>
): void {
  let run: FixtureRun | undefined;
  beforeAll(async () => {
    const [browser, fixture] = await Promise.all([launchBrowser(), startFixture(options)]);
    run = { browser, fixture };
    started(run);
  });
  afterAll(async () => {
    await run?.browser.close();
    await run?.fixture.close();
  });
  beforeEach(() => {
    if (!run) return;
    run.fixture.clearScripts();
    run.fixture.requests.length = 0;
    for (const reset of resets) reset();
  });
}

export async function bundleForTest(entry: string): Promise<string> {
  const file = path.resolve(REPO_ROOT, entry);
  const name = `${path.basename(file, ".ts")}-${createHash("sha1").update(file).digest("hex").slice(0, 8)}.js`;
  mkdirSync(TEST_BUNDLE_DIR, { recursive: true });
  await build({
    entryPoints: [file],
    outfile: path.join(TEST_BUNDLE_DIR, name),
    bundle: true,
    format: "iife",
    target: "es2020",
    keepNames: true,
    sourcemap: "inline",
    define: { "process.env.NODE_ENV": '"test"' },
    logLevel: "silent",
  });
  return `/e2e-bundles/${name}`;
}

/** A page that collects its console errors and uncaught exceptions, for assertions. */
export async function openPage(browser: Browser, url: string): Promise<Page & { errors: string[] }> {
  const page = (await browser.newPage()) as Page & { errors: string[] };
  page.errors = [];
  page.on("pageerror", (e) => page.errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") page.errors.push(m.text());
  });
  await page.goto(url);
  return page;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Presses the mouse at one point and moves it to another in even steps, pausing after each so
 * that drag libraries see every move, then releases it unless `release` is false.
 */
export async function dragMouse(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; pauseMs?: number; release?: boolean } = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
    await page.waitForTimeout(options.pauseMs ?? 20);
  }
  if (options.release !== false) await page.mouse.up();
}
