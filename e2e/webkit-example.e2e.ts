import { describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import { type Browser, type FixtureServer, openPage, useFixture } from "./harness";

// The web kit's example page as a client site has it: one script, a member signed in through
// the back end, a comment thread with replies and likes, all by real input over the fixture.
describe("web kit example page", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  useFixture({}, (run) => ({ browser, fixture } = run), resetApp);

  it.each([
    ["1280 x 900", { width: 1280, height: 900 }],
    ["390 x 844", { width: 390, height: 844 }],
  ])(
    "at %s it starts from its one script, signs in, likes, reads and writes replies",
    async (_n, viewport) => {
      const page = await openPage(browser, `${fixture.url}tollvane_js/example/index.html`);
      await page.setViewportSize(viewport);
      const scripts = await page
        .locator("script[src]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("src")));
      expect(scripts).toEqual(["../tollvane.js", "example.js"]);
      const first = page.locator("#comments > .comment").first();
      await expect.poll(() => first.locator(".text").first().textContent()).toBe("Comment 23");

      // A guest's like asks for a sign-in and sends nothing.
      await first.getByRole("button", { name: "Like", exact: true }).click();
      expect(await page.locator("#status").textContent()).toBe("Sign in to like a comment.");
      expect(fixture.calls("api_thread_like.php")).toHaveLength(0);

      await page.getByLabel("E-mail").fill("bo@example.test");
      await page.getByLabel("Password").fill("wrong");
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect.poll(() => page.locator("#status").textContent()).toMatch(/^Sign-in failed: \S/);
      await page.getByLabel("Password").fill("secret2");
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect.poll(() => page.locator("#member_name").textContent()).toBe("Signed in as Bo Chen.");
      expect(await page.locator("#signin").isVisible()).toBe(false);

      await first.getByRole("button", { name: "Like", exact: true }).click();
      await expect.poll(() => first.locator(".actions span").first().textContent()).toBe("1 like");
      expect(fixture.calls("api_thread_like.php")).toHaveLength(1);

      // Comment 1 holds seven replies: the thread shows them on request.
      const oldest = page.locator('#comments > .comment[data-id="1"]');
      // Each page is let in before the next is asked for: the last one hides the button.
      const more = page.getByRole("button", { name: "Load more" });
      const loaded = () =>
        page.waitForFunction(() => !(document.getElementById("more") as HTMLButtonElement).disabled);
      do {
        await more.click();
        await loaded();
      } while (!(await oldest.count()));
      await oldest.getByRole("button", { name: /^Show \d+ repl/ }).click();
      await expect.poll(() => oldest.locator(".replies > .comment").count()).toBe(7);
      await oldest.getByLabel(/^Reply to /).fill("A <b>reply</b>");
      await oldest.getByRole("button", { name: "Reply" }).click();
      await expect.poll(() => oldest.locator(".replies > .comment").count()).toBe(8);
      expect(await oldest.locator(".replies > .comment .text").first().textContent()).toBe("A <b>reply</b>");
      expect(fixture.calls("api_thread_add.php")[0].fields).toMatchObject({
        thread_parent: "1",
        thread_link: "1",
      });

      await page.getByLabel("Your comment").fill("Hello from the site");
      await page.getByRole("button", { name: "Post" }).click();
      await expect.poll(() => first.locator(".text").first().textContent()).toBe("Hello from the site");
      expect(page.errors).toEqual([]);
      await page.screenshot({ path: `/tmp/webkit-example-${viewport.width}.png`, fullPage: true });
      await page.close();
    },
  );
});
