/*
 * Checks which schema entries the left menu lists and what its buttons and clock do, on a page set
 * up again for each case. The first group calls the two exported functions directly; the second
 * shows a real menu through a helper, fills it with entries and reads the outcome from the DOM.
 * Callbacks are recorded as short texts in one list, so their kind and order are compared
 * together. The stored level and the tick executor have to be in place before the menu is shown,
 * because it picks them up then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackExecutor } from "../../../kx/older/StackExecutor";
import { Config } from "../../Config";
import type { SchemaTable, SchemaWizard } from "../../schema";
import { makeTestPage, type TestPage } from "../../testing/page";
import { clockOn, isListed, LeftNavigation } from "./LeftNavigation";

let page: TestPage;
let chosen: string[];

function menu(level: unknown): LeftNavigation {
  // Stored before the menu is shown: `enter` copies the level once, and the add methods compare
  // entries with that copy.
  if (level !== undefined) page.store.set("level", level as any);
  const nav = new LeftNavigation();
  nav.initialize({
    onSelectTable: (t) => chosen.push(`table ${t.name}`),
    onSelectWizard: (w) => chosen.push(`wizard ${w.display}`),
    onLogout: () => chosen.push("logout"),
  });
  page.record.leftNavigationController.show(nav);
  return nav;
}

/**
 * Texts of the matching elements that neither are nor sit inside something hidden by an inline
 * `display: none`. Hiding done by a style sheet is not noticed.
 */
const visible = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((e) => e.closest<HTMLElement>("[style*='display: none']") === null)
    .map((e) => e.textContent);

/**
 * Presses with a mousedown and mouseup pair instead of `click()`. When no button has the text
 * nothing is sent, so a missing button shows up as a missing entry in `chosen`.
 */
function press(text: string): void {
  const button = Array.from(document.querySelectorAll<HTMLElement>(".grey_button")).find(
    (b) => b.textContent === text,
  );
  button?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  button?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
}

beforeEach(() => {
  page = makeTestPage();
  chosen = [];
});
afterEach(() => {
  page.restore();
  vi.useRealTimers();
});

describe("which entries are listed", () => {
  // Two rows guard the comparison: as texts "10" sorts below "9", so 10 against "9" passes only as
  // numbers, and an absent level must not count as 0, or it would satisfy userLevel 0.
  it.each([
    ["level 3, userLevel 3", { admin: "true", userLevel: 3 }, "3", true, true],
    ["level 2, userLevel 3", { admin: "true", userLevel: 3 }, "2", true, false],
    ["numbers, not texts: 10 against '9'", { admin: "true", userLevel: "9" }, 10, true, true],
    ["admin not 'true'", { admin: true, userLevel: 1 }, 5, true, false],
    ["no userLevel", { admin: "true" }, 5, true, false],
    ["no stored level", { admin: "true", userLevel: 0 }, undefined, true, false],
    ["an excluded table", { admin: "true", userLevel: 1, name: "hidden" }, 5, true, false],
    ["a wizard of an excluded name", { admin: "true", userLevel: 1, name: "hidden" }, 5, false, true],
  ])("%s", (_name, entry, level, isTable, listed) => {
    // The name "hidden" is excluded for every row, but only the last two entries carry it; they
    // differ in `isTable`, which alone decides the result.
    Config.EXCLUDED_TABLES = ["hidden"];
    expect(isListed(entry as any, level, isTable)).toBe(listed);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", false],
    [false, false],
  ])("clock setting %j is on: %s", (value, on) => {
    expect(clockOn(value)).toBe(on);
  });
});

describe("the menu", () => {
  const tables: SchemaTable[] = [
    { id: "t1", name: "one", display: "<b>One</b>", admin: "true", userLevel: 3, fields: [] },
    { id: "t2", name: "two", display: "Two", admin: "true", userLevel: 3, header: "More" },
    { id: "t3", name: "three", display: "Three", admin: "true", userLevel: 7, fields: [] },
  ];

  it("lists Tools above App, schema texts as text, and always the log-out", () => {
    const nav = menu("3");
    nav.addTables(tables);
    nav.addWizards([{ display: "Mod", admin: "true", userLevel: 1, header: "<i>Care</i>" }]);
    const ids = Array.from(document.querySelectorAll("#left_navigation_menu > div"), (d) => d.id);
    expect(ids.indexOf("wizards_container")).toBeLessThan(ids.indexOf("tables_container"));
    // The last, empty text is the separator that closes the wizard box.
    expect(visible("#wizards_container > div")).toEqual(["Tools", "<i>Care</i>", "Mod", ""]);
    expect(
      visible(
        "#tables_container .menu_heading, #tables_container .menu_subheading, #tables_container .grey_button",
      ),
    ).toEqual(["App", "<b>One</b>", "More", "Two", "Logout", "Logout"]);
    // No `b` element may exist: the display text "<b>One</b>" has to arrive as characters, not as
    // markup.
    expect(document.querySelector("#tables_container b")).toBeNull();
  });

  it("hides Tools when no wizard is listed, keeping App and Logout", () => {
    const nav = menu("1");
    nav.addWizards([{ display: "Mod", admin: "true", userLevel: 4 }]);
    // The tables need levels 3, 3 and 7, so at level 1 the log-out is the only button left.
    nav.addTables(tables);
    expect(document.getElementById("wizards_container")?.style.display).toBe("none");
    expect(visible(".grey_button")).toEqual(["Logout"]);
  });

  it("a table without fields opens as a wizard; a wizard opens without scrolling; Logout logs out", () => {
    const nav = menu("3");
    nav.addTables(tables);
    const wizards: SchemaWizard[] = [{ display: "Mod", admin: "true", userLevel: 1 }];
    nav.addWizards(wizards);
    // "One" has an empty `fields` array and still opens as a table; "Two" has no `fields` at all
    // and goes to the wizard callback.
    press("<b>One</b>");
    press("Two");
    press("Mod");
    press("Logout");
    expect(chosen).toEqual(["table one", "wizard Two", "wizard Mod", "logout"]);
  });

  it("with the clock on, shows the UTC time at every 30th tick", () => {
    vi.useFakeTimers();
    // Starting at 30.700 s makes the refresh rate visible. The first tick, at 30.715, writes
    // 10:20:30; 29 ticks later it is 31.150 but the text still says 30; the next tick, at 31.165,
    // writes 31.
    vi.setSystemTime(new Date("2026-12-30T10:20:30.700Z"));
    Config.SHOWUTCCLOCK = true;
    const executor = new StackExecutor(15);
    // Set before `menu`, because `build` registers the menu with the executor it finds at that
    // moment.
    globalThis.mStackExecutor = executor;
    menu("1");
    const clock = () => document.getElementById("clock_time")?.textContent;
    expect(clock()).toBe("");
    executor.start();
    vi.advanceTimersByTime(15);
    expect(clock()).toBe("Wed, 30 Dec 2026 10:20:30 GMT");
    vi.advanceTimersByTime(29 * 15);
    expect(clock()).toBe("Wed, 30 Dec 2026 10:20:30 GMT");
    vi.advanceTimersByTime(15);
    expect(clock()).toBe("Wed, 30 Dec 2026 10:20:31 GMT");
    executor.stop();
  });

  it("with the clock off, hides the clock box and stays off the tick loop", () => {
    const executor = new StackExecutor(15);
    const stack = vi.spyOn(executor, "addToStack");
    globalThis.mStackExecutor = executor;
    menu("1");
    expect(document.getElementById("clock_container")?.style.display).toBe("none");
    expect(stack).not.toHaveBeenCalled();
  });
});
