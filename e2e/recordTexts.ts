// Records every text an element shows, so that a test can check a text that stands only a
// moment (a progress count between two pages) without racing it.
import type { Page } from "./harness";

/** Starts recording the texts of `selector`; the function gives the distinct texts seen so far. */
export async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `__texts_${selector.replace(/\W/g, "_")}`;
  await page.evaluate(
    ([sel, name]) => {
      const seen: string[] = [];
      (globalThis as any)[name] = seen;
      const note = () => {
        const text = document.querySelector(sel)?.textContent ?? "";
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      note();
    },
    [selector, key] as const,
  );
  return () => page.evaluate((name) => [...((globalThis as any)[name] as string[])], key);
}
