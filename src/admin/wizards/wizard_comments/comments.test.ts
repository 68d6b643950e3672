/*
 * Tests the comment wizard with fake timers for its half-second delay, a date picker that records
 * its calls, and requests that each test answers by hand. The first tests call the range and day
 * rules directly. The others build a wizard in a new element, set the controls as an operator and
 * the picker would, click Sort, and compare the sent fields, the drawn rows and the messages.
 * Drawing, choices, clicks and replies run inside act, so that Preact has rendered before the next
 * expectation.
 */
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { Wizard_Comments } from "./Wizard_Comments";
import { commentChainAllowed, pickerDay } from "./Wizard_Comments_View";

describe("comment list wizard", () => {
  let page: TestPage;
  let pickers: { field: Element; settings: Record<string, unknown> }[];
  beforeEach(() => {
    // The fake clock has to be in place before a wizard is initialized; a timer set on the real
    // clock would not fire when the tests advance the time.
    vi.useFakeTimers();
    page = makeTestPage();
    pickers = [];
    // The date picker as the page has it once its script has loaded.
    (globalThis as any).flatpickr = (field: Element, settings: Record<string, unknown>) =>
      pickers.push({ field, settings });
  });
  // The picker is a global, so it is cleared here along with the clock and the page, and the next
  // test begins with its own.
  afterEach(() => {
    (globalThis as any).flatpickr = undefined;
    vi.useRealTimers();
    page.restore();
  });

  // The refused rows each break one rule: a reversed range, equal days, an empty end, an unknown
  // sort, time 0, a day that does not exist, or another date format. The accepted row from
  // 01/02/1970 starts at 86400000 ms, the first day above zero.
  it.each([
    ["recent", "12/01/2023", "01/15/2024", true],
    ["content", "01/02/1970", "01/03/1970", true],
    ["popular", "02/28/2024", "02/29/2024", true],
    ["recent", "01/15/2024", "12/01/2023", false],
    ["recent", "03/15/2024", "03/15/2024", false],
    ["recent", "", "03/15/2024", false],
    ["recent", "03/15/2024", "", false],
    ["Choose an option", "12/01/2023", "01/15/2024", false],
    ["-1", "12/01/2023", "01/15/2024", false],
    ["recent", "01/01/1970", "01/15/2024", false],
    ["recent", "02/30/2024", "03/15/2024", false],
    ["recent", "2024-01-01", "2024-02-01", false],
    ["recent", "1/5/2024", "01/15/2024", false],
  ])("sort %s from %s to %s sends: %s", (sorting, from, to, sends) => {
    expect(commentChainAllowed(sorting, { from, to })).toBe(sends);
  });

  it("reads the picker's days month first", () => {
    expect(pickerDay("03/15/2024")).toBe(Date.UTC(2024, 2, 15));
    // Read month first, this is day 3 of month 15, which rolls over to 3 March 2025; the year no
    // longer matches 2024, so the text is refused.
    expect(pickerDay("15/03/2024")).toBeUndefined();
  });

  // Resolves once the view is drawn. The element is put into the document first, because
  // viewElement refuses one that is not connected when the timer fires.
  async function start(data: unknown = { api: "/custom_api/api_comments.php" }): Promise<Wizard_Comments> {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "Comments", baseClass: "Wizard_Comments", data };
    const wizard = new Wizard_Comments();
    wizard.initialize(record);
    wizard.enter();
    await act(() => {
      vi.advanceTimersByTime(500);
    });
    return wizard;
  }

  const root = () => document.getElementById("wizard") as HTMLElement;
  // Gives the text of each cell, row by row. The heading row stands outside .comment_entry and is
  // left out.
  const rows = () =>
    Array.from(root().querySelectorAll(".comment_entry .comment_row")).map((row) =>
      Array.from(row.querySelectorAll(".comment_cell")).map((c) => c.textContent),
    );

  // Sets all three controls through their change events. The component reads both date fields on
  // each change, so after the second one its state holds the full range.
  async function choose(sort: string, from: string, to: string): Promise<void> {
    const select = root().querySelector("#comment_sort") as HTMLSelectElement;
    await act(() => {
      select.value = sort;
      // This event does not bubble, so it is dispatched on the select itself, where the
      // component's handler listens.
      select.dispatchEvent(new Event("change"));
    });
    // As the picker does: it writes the field, then fires its change.
    for (const [id, value] of [
      ["comment_from", from],
      ["comment_to", to],
    ]) {
      const field = root().querySelector(`#${id}`) as HTMLInputElement;
      await act(() => {
        field.value = value;
        field.dispatchEvent(new Event("change"));
      });
    }
  }

  const sort = () => act(() => (root().querySelector("#comment_sort_button") as HTMLElement).click());

  it("draws half a second after initialize, with the pickers on both date fields", async () => {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "Comments", baseClass: "Wizard_Comments", data: { api: "/c.php" } };
    new Wizard_Comments().initialize(record);
    await act(() => {
      // One millisecond short of the delay the element must still be empty; the next step of 1 ms
      // completes the 500.
      vi.advanceTimersByTime(499);
    });
    expect(div.children).toHaveLength(0);
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    // The picker library is handed over through a promise, so the pickers are attached only after
    // pending promise callbacks have run.
    await act(() => Promise.resolve());
    const page_ = div.querySelector("#begin") as HTMLElement;
    expect(page_.getAttribute("data-role")).toBe("page");
    expect(page_.getAttribute("data-theme")).toBe("a");
    expect(page_.querySelector('[role="main"] .comments_wizard')).not.toBeNull();
    expect(div.querySelector(".title")?.textContent).toBe("View Comments");
    expect(Array.from(div.querySelectorAll(".section_heading")).map((h) => h.textContent)).toEqual([
      "Step 1: Choose sorting method",
      "Step 2: View comments and make changes",
      "Step 3: Load more comments",
    ]);
    expect(Array.from(div.querySelectorAll("#comment_sort option")).map((o) => o.textContent)).toEqual([
      "Choose an option",
      "Recent",
      "By Content",
      "Popular",
    ]);
    expect(div.querySelectorAll(".comment_head .comment_cell")).toHaveLength(5);
    expect(rows()).toEqual([]);
    // The fields are taken in document order, so the start field comes before the end field.
    expect(pickers.map((p) => [(p.field as HTMLElement).id, p.settings])).toEqual([
      ["comment_from", { dateFormat: "m/d/Y" }],
      ["comment_to", { dateFormat: "m/d/Y" }],
    ]);
  });

  it("draws nothing when the operator has left the screen within the half second", async () => {
    const div = document.createElement("div");
    div.id = "wizard";
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "Comments", baseClass: "Wizard_Comments", data: {} };
    new Wizard_Comments().initialize(record);
    // The wizard's element goes while its timer is still running, and the next one carries the
    // same id. A lookup by id alone would find the new element and draw over it.
    div.remove();
    const next = document.createElement("div");
    next.id = "wizard";
    next.textContent = "another tool";
    document.body.appendChild(next);
    await act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(next.textContent).toBe("another tool");
    // The pickers ask viewElement again on their own, so they too must find nothing to attach to.
    expect(pickers).toEqual([]);
  });

  it("sends the chosen sort and the range as the picker wrote it, keeping the sort past 'Choose an option'", async () => {
    await start();
    await choose("recent", "12/01/2023", "01/15/2024");
    // Choosing the placeholder changes nothing in the state, so "recent" is still what the request
    // below carries.
    await choose("-1", "12/01/2023", "01/15/2024");
    await sort();
    expect(page.requests()).toEqual(["api_comments.php?type=getCommentsBySort"]);
    // The list of requests above leaves out the folder, so the full address is checked separately.
    expect(FakeXhr.last.url).toBe("/custom_api/api_comments.php?type=getCommentsBySort");
    // toMatchObject lets the request carry further fields besides these three.
    expect(page.last().fields).toMatchObject({ sort: "recent", from: "12/01/2023", to: "01/15/2024" });
    await act(() =>
      FakeXhr.last.reply({
        success: "true",
        data: [
          { id: 7, desc: "Nice <b>talk</b><img src=x onerror=alert(1)>", link: 3, author: 2 },
          { id: 8, desc: "Second", link: 4, author: "5" },
        ],
      }),
    );
    // Numbers and texts come out alike, as with author 2 and author "5". The last entry of each
    // row is the four button labels run together.
    expect(rows()).toEqual([
      ["7", "Nice <b>talk</b><img src=x onerror=alert(1)>", "3", "2", "BanEditGo To UserOther"],
      ["8", "Second", "4", "5", "BanEditGo To UserOther"],
    ]);
    // The markup in the first description is shown as characters and must not have made any
    // elements.
    expect(root().querySelectorAll("img, b")).toHaveLength(0);
    expect(root().querySelectorAll(".comment_entry hr")).toHaveLength(2);
    // The row buttons do nothing.
    await act(() => (root().querySelector(".comment_options button") as HTMLElement).click());
    expect(page.requests()).toHaveLength(1);

    await sort();
    await act(() => FakeXhr.last.reply({ success: "true", data: [] }));
    expect(rows()).toEqual([]);
    // The heading row is not built from the reply, so it stays when the list is empty.
    expect(root().querySelectorAll(".comment_head")).toHaveLength(1);
  });

  it("sends nothing when its schema entry names no comment script", async () => {
    // Without an api setting the component's address is empty, which stops the request even though
    // the sort and the range are valid.
    await start({});
    await choose("recent", "12/01/2023", "01/15/2024");
    await sort();
    expect(page.requests()).toEqual([]);
  });

  it.each([
    ["no sort", "-1", "12/01/2023", "01/15/2024"],
    ["an empty start", "popular", "", "01/15/2024"],
    ["a reversed range", "popular", "01/15/2024", "12/01/2023"],
    ["one day", "popular", "01/15/2024", "01/15/2024"],
  ])("sends nothing and shows nothing for %s", async (_case, sorting, from, to) => {
    await start();
    await choose(sorting, from, to);
    await sort();
    expect(page.requests()).toEqual([]);
    // These choices are refused inside the component, before the request client or showFailure is
    // called.
    expect(page.texts("messages")).toEqual([]);
  });

  it("keeps only the latest reply, and a failure empties the table and shows its message", async () => {
    await start();
    await choose("content", "12/01/2023", "01/15/2024");
    await sort();
    // FakeXhr.last moves on with the next request, so each one is kept here to be answered later.
    const older = FakeXhr.last;
    await choose("popular", "12/01/2023", "01/15/2024");
    await sort();
    const newer = FakeXhr.last;
    // The replies arrive in the reverse of the order sent. The older one comes last and must not
    // replace the row "newer".
    await act(() => newer.reply({ success: "true", data: [{ id: 2, desc: "newer", link: 1, author: 1 }] }));
    await act(() => older.reply({ success: "true", data: [{ id: 1, desc: "older", link: 1, author: 1 }] }));
    expect(rows().map((r) => r[1])).toEqual(["newer"]);

    await sort();
    // A network failure also reaches the reply handler, without a list but with a message, so the
    // table empties and the message shows.
    await act(() => FakeXhr.last.networkError());
    expect(rows()).toEqual([]);
    expect(page.texts("messages")).toEqual(["The Server Cannot Be Reached"]);
    await act(() => {
      // Covers the 3000 ms for which showFailure keeps a message, and 500 ms more before it is
      // expected to be gone.
      vi.advanceTimersByTime(3000 + 500);
    });
    expect(page.texts("messages")).toEqual([]);

    // A reply without a list, but no failure: an empty table and no message.
    await sort();
    await act(() => FakeXhr.last.reply({ success: "true" }));
    expect(rows()).toEqual([]);
    expect(page.texts("messages")).toEqual([]);
  });
});
