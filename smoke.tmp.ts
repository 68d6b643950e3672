/*
 * Opens an embeddable page in headless Chromium, first as a touch phone and then with the
 * browser's default settings, and presses "Two" in each. It prints the page's console output and
 * errors, the target and device the page settled on, and where the press led. Results are printed,
 * not asserted, so a person has to read them.
 */
import { chromium } from "playwright-core";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true, args: ["--disable-gpu"] });
for (const ua of ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36", undefined]) {
const ctx = await b.newContext(ua ? { userAgent: ua, hasTouch: true, isMobile: true } : {});
const p = await ctx.newPage();
p.on("console", (m) => console.log("console:", m.type(), m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e));
// Runs before the page's own scripts, so navigations are recorded from the start. A new document
// begins with an empty list again.
await p.addInitScript(() => {
  const w = window as any;
  w.navigated = [];
  w.navigation?.addEventListener("navigate", (event: any) => { w.navigated.push(String(event.destination.url)); });
});
await p.goto(`http://127.0.0.1:34567/tollvane_embeddables/index.php?type=4&data=43&user_id=2&token=seeded-token-2`);
await p.waitForTimeout(800);
console.log(await p.evaluate(() => [(window as any).Environment.TARGET, (window as any).Environment.DEVICE]));
// tap needs a context with hasTouch, which only the phone pass sets.
if (ua) await p.getByText("Two").tap(); else await p.getByText("Two").click();
await p.waitForTimeout(800);
console.log(await p.evaluate(() => (window as any).navigated), p.url());
}
await b.close();
