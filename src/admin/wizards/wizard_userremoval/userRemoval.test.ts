import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { REMOVING_TEXT, removalRows } from "./UserRemovalEntry";
import { Wizard_UserRemoval } from "./Wizard_UserRemoval";

describe("member removal wizard", () => {
  let page: TestPage;
  let dialogs: FakeDialogs;
  beforeEach(() => {
    vi.useFakeTimers();
    page = makeTestPage();
    dialogs = installFakeDialogs();
  });
  afterEach(() => {
    dialogs.restore();
    vi.useRealTimers();
    page.restore();
  });

  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  async function start(): Promise<HTMLElement> {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "Remove Members", baseClass: "Wizard_UserRemoval" };
    const wizard = new Wizard_UserRemoval();
    wizard.initialize(record);
    wizard.enter();
    await wait(500);
    return div;
  }

  const field = () => document.getElementById("user_search") as HTMLInputElement;
  const type = (value: string) =>
    act(() => {
      field().value = value;
      field().dispatchEvent(new Event("input", { bubbles: true }));
    });
  const noResults = () => document.querySelector(".no_results")?.textContent ?? null;
  const rows = () =>
    Array.from(document.querySelectorAll(".removal_row .removal_texts")).map((row) =>
      Array.from(row.children).map((c) => c.textContent),
    );
  const member = (id: number, first: string, last = "Lee") => ({
    user_id: String(id),
    user_firstname: first,
    user_lastname: last,
    user_icon: `/images/${id}.png`,
    user_email: `${first.toLowerCase()}@example.test`,
  });
  const searches = () => FakeXhr.sent.filter((x) => x.url.endsWith("api_user_search.php"));

  it("mounts its view in its own element half a second after enter, fading in", async () => {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    const wizard = new Wizard_UserRemoval();
    wizard.initialize(record);
    wizard.enter();
    await wait(499);
    expect(div.children).toHaveLength(0);
    await wait(1);
    const own = div.querySelector("#Wizard_UserRemoval") as HTMLElement;
    expect(own.querySelector(".user_removal")?.classList.contains("kx_rise")).toBe(true);
    expect(own.querySelector(".title")?.textContent).toBe("FIND USER");
    expect(own.textContent).toContain("Enter username.");
    expect(field().value).toBe("");
    expect(document.getElementById("kx_rise_styles")?.textContent).toContain("250ms");
  });

  it("searches once, 500 ms after the last keystroke, and not at all for a field emptied again", async () => {
    await start();
    await type("a");
    await wait(200);
    await type("an");
    await wait(200);
    await type("a");
    await wait(200);
    await type("");
    await wait(500);
    expect(searches()).toHaveLength(0);
    expect(noResults()).toBeNull();
    expect(rows()).toEqual([]);

    await type("b");
    await wait(499);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches()).toHaveLength(1);
    expect(Object.fromEntries(searches()[0].pairs())).toMatchObject({
      search_term: "b",
      per_page: "8",
      include_banned: "true",
      from_admin: "true",
    });
    expect(searches()[0].url).toBe("/tollvane_api_v2/api_user_search.php");
    expect(page.texts("messages")).toEqual(["Loading"]);
    // While the reply is out "NO RESULTS" stays hidden; it shows only after an empty reply.
    expect(noResults()).toBeNull();
    await act(() => FakeXhr.last.reply({ success: "true", content: [] }));
    expect(noResults()).toBe("NO RESULTS");
    await wait(500);
    expect(page.texts("messages")).toEqual([]);
    await type("bo");
    expect(noResults()).toBeNull();
  });

  it("lists at most eight members as text, the name capitalised by style, the picture never", async () => {
    await start();
    await type("l");
    await wait(500);
    const many = Array.from({ length: 10 }, (_, i) => member(i + 1, `m${i + 1}`));
    many[0] = member(1, "ann <b>x</b>", "lee");
    await act(() => FakeXhr.last.reply({ success: "true", content: many }));
    expect(rows()).toHaveLength(8);
    expect(rows()[0]).toEqual(["1", "ann <b>x</b> lee", "ann <b>x</b>@example.test"]);
    expect(document.querySelector(".removal_row b, .user_removal img")).toBeNull();
    expect(document.querySelector(".user_removal .wizard_section .title_bar")?.textContent).toBe("USERS");
    expect(noResults()).toBeNull();
    expect(removalRows({ content: [member(3, "Cy", "Moss"), "junk"] })).toEqual([
      { Id: "3", Name: "Cy Moss", Image: "/images/3.png", Email: "cy@example.test" },
    ]);
  });

  it("drops a late reply to an older search and closes that search's message", async () => {
    await start();
    await type("a");
    await wait(500);
    const older = FakeXhr.last;
    await type("an");
    await wait(500);
    const newer = FakeXhr.last;
    expect(page.texts("messages")).toEqual(["Loading"]);
    await act(() => newer.reply({ success: "true", content: [member(1, "Ann")] }));
    await act(() => older.reply({ success: "true", content: [member(2, "Abe"), member(1, "Ann")] }));
    expect(rows().map((r) => r[1])).toEqual(["Ann Lee"]);
    await wait(500);
    expect(page.texts("messages")).toEqual([]);
  });

  it("shows a failed search's message beside NO RESULTS", async () => {
    await start();
    await type("x");
    await wait(500);
    await act(() => FakeXhr.last.reply({ success: "false", message: "Search <i>refused</i>" }));
    expect(noResults()).toBe("NO RESULTS");
    expect(page.texts("messages")).toContain("Search <i>refused</i>");
    await wait(3000 + 500);
    expect(page.texts("messages")).toEqual([]);
  });

  async function listed(): Promise<void> {
    await start();
    await type("ann");
    await wait(500);
    await act(() => FakeXhr.last.reply({ success: "true", content: [member(1, "Ann"), member(5, "Annie")] }));
    await wait(500);
  }
  const remove = (i: number) =>
    act(() => (document.querySelectorAll(".remove_button")[i] as HTMLElement).click());
  const removals = () => FakeXhr.sent.filter((x) => x.url.endsWith("api_user_removal.php"));

  it("asks first; cancelling sends nothing and keeps the list", async () => {
    await listed();
    dialogs.confirmAnswers.push(false);
    await remove(1);
    expect(dialogs.shown).toEqual([
      { kind: "confirm", message: "Are you sure you want to remove user: Annie Lee" },
    ]);
    expect(removals()).toHaveLength(0);
    expect(rows()).toHaveLength(2);
  });

  it("removes the confirmed member: the text stays 1.5 s, field and list clear 1 s after the reply", async () => {
    await listed();
    await remove(1);
    expect(removals()).toHaveLength(1);
    expect(Object.fromEntries(removals()[0].pairs())).toMatchObject({ user_id: "5" });
    expect(page.texts("messages")).toEqual([REMOVING_TEXT]);
    await wait(200);
    await act(() => FakeXhr.last.reply({ success: "true" }));
    await wait(999);
    expect(rows()).toHaveLength(2);
    await wait(1);
    expect(rows()).toEqual([]);
    expect(field().value).toBe("");
    expect(noResults()).toBeNull();
    // The removal text began to leave at 1500 ms, and no other message came.
    await wait(500);
    expect(page.texts("messages")).toEqual([]);
  });

  it("keeps the list after a failed removal and shows the reply's message", async () => {
    await listed();
    await remove(0);
    await act(() => FakeXhr.last.reply({ success: "false", message: "Member 1 could not be removed" }));
    expect(page.texts("messages")).toEqual([REMOVING_TEXT, "Member 1 could not be removed"]);
    await wait(2000);
    expect(page.texts("messages")).toEqual(["Member 1 could not be removed"]);
    await wait(1500);
    expect(page.texts("messages")).toEqual([]);
    expect(rows()).toHaveLength(2);
    expect(field().value).toBe("ann");

    await remove(0);
    await act(() => FakeXhr.last.networkError());
    expect(page.texts("messages")).toContain("The Server Cannot Be Reached");
    expect(rows()).toHaveLength(2);
  });
});
