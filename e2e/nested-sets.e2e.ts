import { describe, expect, it } from "vitest";
import { adminStore } from "../devserver/admin/index";
import { resetNestedSets } from "../devserver/app/scripts/nestedSets";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import { type Browser, dragMouse, type FixtureServer, type Page } from "./harness";

// The nested-set tree editor in Chromium against the fixture back end: the menu table holds the
// main menu (key 1: Home, Events > Keynotes and Workshops, About) and the footer (key 7).
describe("nested-set tree editor", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetNestedSets);

  /** Signed in, dialogs recorded (prompts answered from `prompts`), the tree editor opened. */
  async function openEditor(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin, { letter: "e" });
    await reopen(page);
    return page;
  }

  async function reopen(page: Page): Promise<void> {
    await openFromMenu(page, "Menu Trees");
    await page.waitForSelector("#table-select", { timeout: 5000 });
    await page.selectOption("#table-select", "0");
    await page.waitForSelector(".tree-view");
  }

  /** Every node as parent label > label, top to bottom, "+" when open. */
  const treeShape = (page: Page) =>
    page.$$eval("#tree-container li.tv-node", (nodes) =>
      nodes.map((li) => {
        const label = (el: Element | null) =>
          el?.querySelector(":scope > .tv-row > .tv-label")?.textContent ?? "#";
        const parent = li.parentElement?.closest("li.tv-node") ?? null;
        return `${label(parent)}>${label(li)}${li.classList.contains("tv-open") ? "+" : ""}`;
      }),
    );
  const row = (label: string) => `#tree-container .tv-row:has(> .tv-label:text-is("${label}"))`;
  const menu = async (page: Page, label: string, entry: string) => {
    await page.click(row(label), { button: "right" });
    await page.click(`.tv-menu a:text-is("${entry}")`);
  };
  const box = async (page: Page, selector: string) => {
    const found = await page.locator(selector).boundingBox();
    if (!found) throw new Error(`${selector} is not shown`);
    return found;
  };
  /** Drags one node's row by its label to a point `dy` below the top of another's row. */
  const drag = async (page: Page, from: string, to: string, dy: number) => {
    const a = await box(page, row(from));
    const b = await box(page, row(to));
    await dragMouse(
      page,
      { x: a.x + 30, y: a.y + a.height / 2 },
      { x: b.x + 30, y: b.y + dy },
      { steps: 12 },
    );
    await page.waitForTimeout(300);
  };
  const moves = () => fixture.calls("api_nested_set_move_node.php");
  const menuRows = () =>
    adminStore.rows.tollvane_menu
      .map((r) => `${r.menu_root}:${r.menu_left}-${r.menu_right} ${r.menu_label}`)
      .sort();

  it("adds roots and children, drags within a tree only, renames and deletes", async () => {
    const page = await openEditor();
    expect(await page.$$eval("#table-select option", (o) => o.map((x) => x.textContent))).toEqual([
      "Select a table",
      "tollvane_menu (MenuNestedSet)",
      "tollvane_regions (RegionNestedSet)",
    ]);
    expect(await treeShape(page)).toEqual([
      "#>Main Menu+",
      "Main Menu>Home",
      "Main Menu>Events",
      "Events>Keynotes",
      "Events>Workshops <b>&</b> Labs",
      "Main Menu>About",
      "#>Footer+",
      "Footer>Privacy",
      "Footer>Contact",
    ]);

    // A root, then a child under it; a label of blanks sends nothing.
    page.prompts.push("   ", "Side <i>menu</i>");
    await page.click("#add-root");
    await page.click("#add-root");
    await page.waitForSelector(row("Side <i>menu</i>"));
    page.prompts.push("Sub");
    await menu(page, "Side <i>menu</i>", "Add Child");
    await page.waitForSelector(row("Sub"));
    expect(
      fixture.calls("api_nested_set_add_node.php").map((r) => [r.fields.label, r.fields.parent_id]),
    ).toEqual([
      ["Side <i>menu</i>", ""],
      ["Sub", "10"],
    ]);
    expect((await treeShape(page)).slice(-2)).toEqual(["#>Side <i>menu</i>+", "Side <i>menu</i>>Sub"]);

    await page.click(`${row("Events")} .tv-toggle`);
    // About moves up to second place under the main menu.
    await drag(page, "About", "Events", 10);
    await expect.poll(() => moves().length).toBe(1);
    expect(moves()[0].fields).toMatchObject({
      id: "6",
      parent_id: "1",
      table: "tollvane_menu",
      position: "1",
    });
    expect((await treeShape(page)).slice(0, 3)).toEqual([
      "#>Main Menu+",
      "Main Menu>Home",
      "Main Menu>About",
    ]);
    expect(menuRows()).toContain("1:4-5 About");

    // A root never drags; a node never leaves its tree.
    await drag(page, "Footer", "Home", 4);
    await drag(page, "Privacy", "Keynotes", 4);
    await drag(page, "Sub", "Keynotes", 4);
    expect(moves().length).toBe(1);
    expect((await treeShape(page)).slice(-5)).toEqual([
      "#>Footer+",
      "Footer>Privacy",
      "Footer>Contact",
      "#>Side <i>menu</i>+",
      "Side <i>menu</i>>Sub",
    ]);

    // Rename through the row editor in the edit area.
    await menu(page, "Keynotes", "Edit");
    await page.waitForSelector("#edit-container #edit_message #menu_label");
    await page.fill("#edit-container #menu_label", "Talks <b>all</b>");
    await page.click("#edit-container #edit_message >> text=Save & Close");
    await page.waitForSelector(row("Talks <b>all</b>"));
    await page.waitForSelector("#edit-container #edit_message", { state: "detached" });
    expect(menuRows()).toContain("1:7-8 Talks <b>all</b>");

    // A refused delete keeps the node and tells why; then a node goes with everything below it.
    fixture.script("api_nested_set_delete_node.php", { refuse: "This node is in use", times: 1 });
    await menu(page, "About", "Delete");
    await page.waitForSelector("#messages >> text=This node is in use");
    expect(await page.isVisible(row("About"))).toBe(true);
    await menu(page, "Events", "Delete");
    await page.waitForSelector(row("Events"), { state: "detached" });
    expect(await treeShape(page)).not.toContain("Events>Workshops <b>&</b> Labs");
    expect(menuRows().filter((r) => r.startsWith("1:"))).toEqual([
      "1:1-6 Main Menu",
      "1:2-3 Home",
      "1:4-5 About",
    ]);
    expect(page.dialogs).toEqual([
      "prompt: Node label",
      "prompt: Node label",
      "prompt: Node label",
      "confirm: Are you sure you want to delete this node?",
      "confirm: Are you sure you want to delete this node?",
    ]);
    expect(page.errors).toEqual([]);
  });

  it("a refused move says why and puts the node back, keeping an open editor; a reload shows the stored tree", async () => {
    const page = await openEditor();
    await page.click(row("Privacy"));
    // The node menu's Edit selects its node: About is the one selected in the end.
    await page.click(`${row("Events")} .tv-toggle`);
    await page.click(`${row("Footer")} .tv-toggle`);
    await menu(page, "About", "Edit");
    await page.waitForSelector("#edit-container #edit_message #menu_label");
    await page.fill("#edit-container #menu_label", "About us");
    await page.evaluate(() => ((globalThis as any).beforeMove = true));
    const shape = await treeShape(page);
    // Home is locked: the back end refuses to move it.
    await drag(page, "Home", "About", 4);
    await page.waitForSelector("#messages >> text=This node is locked");
    await page.screenshot({ path: "/tmp/adm-data/tree-refused.png" });
    expect(moves()[0].fields).toMatchObject({ id: "2", table: "tollvane_menu" });
    expect(await treeShape(page)).toEqual(shape);
    expect(await page.evaluate(() => (globalThis as any).beforeMove)).toBe(true);
    expect(await page.inputValue("#edit-container #menu_label")).toBe("About us");
    expect(page.dialogs).toEqual([]);

    await page.reload();
    await reopen(page);
    expect(await treeShape(page)).toEqual([
      "#>Main Menu+",
      "Main Menu>Home",
      "Main Menu>Events+",
      "Events>Keynotes",
      "Events>Workshops <b>&</b> Labs",
      "Main Menu>About",
      "#>Footer",
      "Footer>Privacy",
      "Footer>Contact",
    ]);
    expect(
      await page.$$eval("#tree-container .tv-selected .tv-label", (l) => l.map((x) => x.textContent)),
    ).toEqual(["About"]);
    expect([await page.isVisible(row("Keynotes")), await page.isVisible(row("Privacy"))]).toEqual([
      true,
      false,
    ]);

    // The regions table holds no node yet: the tree starts empty, and its first root shows.
    await page.selectOption("#table-select", "1");
    await expect.poll(() => page.dialogs.length).toBe(1);
    expect(await treeShape(page)).toEqual([]);
    page.prompts.push("North");
    await page.click("#add-root");
    await page.waitForSelector(row("North"));
    expect(adminStore.rows.tollvane_regions).toEqual([
      expect.objectContaining({ region_name: "North", region_lft: "1", region_rgt: "2" }),
    ]);
    expect(page.dialogs).toEqual(["alert: An error occured", "prompt: Node label"]);
    expect(page.errors).toEqual([]);
  });
});
