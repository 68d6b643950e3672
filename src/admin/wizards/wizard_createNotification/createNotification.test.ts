/*
 * Follows a community push from the text helpers through the panel to the whole wizard. The panel
 * tests record its callbacks and so need no server. The wizard tests enter a real wizard, answer
 * its requests through FakeXhr in an order they choose, and read the combos, messages and dialogs
 * that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { $, choose, options } from "../../testing/combos";
import { makeTestPage, type TestPage } from "../../testing/page";
import { notificationStatics } from "../kit";
import type { WizardParams } from "../Wizard";
import type { CreateNotificationsState_Create } from "./states/CreateNotificationsState_Create";
import { CreateNotificationPanel, counterText, previewText } from "./ui/CreateNotificationPanel";
import { Wizard_CreateNotification } from "./Wizard_CreateNotification";

const units = (n: number) => "x".repeat(n);

describe("counter and preview", () => {
  // 61 and 62 sit on either side of the warning's threshold; an empty text gives no words at all,
  // not "0 characters."
  it.each([
    [0, "", false],
    [12, "12 characters.", false],
    [61, "61 characters.", false],
    [62, "62 characters.", true],
    [200, "200 characters.", true],
  ])("%i units: %s (warn %s)", (n, words, warn) => {
    expect(counterText(units(n))).toEqual({ text: words, warn });
  });

  it("cuts above 107 units to 104 and ..., counting UTF-16 units", () => {
    // 107 units still pass whole. At 108 the cut leaves 104 plus three dots, 107 again, so a cut
    // preview is no longer than the longest uncut one.
    expect(previewText(units(107))).toBe(units(107));
    expect(previewText(units(108))).toBe(`${units(104)}...`);
    expect(counterText("😀").text).toBe("2 characters.");
  });
});

describe("notification panel", () => {
  // Takes the panel's callbacks in the order they come. The array is emptied through its length,
  // since the handlers push to this same one.
  const calls: [string, unknown][] = [];
  let panel: CreateNotificationPanel;
  beforeEach(() => {
    calls.length = 0;
    document.body.innerHTML = "<div id='host'></div>";
    panel = new CreateNotificationPanel();
    panel.initialize(
      {
        onChooseApp: (v) => calls.push(["app", v]),
        onChooseItemType: (v) => calls.push(["type", v]),
        onChooseItem: (v) => calls.push(["item", v]),
        onDeleteItem: (v) => calls.push(["delete", v]),
        onSend: () => calls.push(["send", undefined]),
      },
      "My <b>App</b>",
    );
    panel.build(document.getElementById("host") as HTMLElement);
  });
  const click = (el: Element) => {
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  };

  it("lays out the texts as they stand, the title as text, and follows the typing", () => {
    expect($("createnotification_panel").textContent).toContain(
      "Enter The Push Notification Text.  Max Chars 150.  For example: 'Hey Community, We have added new resouces!'",
    );
    expect($("preview_title").textContent).toBe("My <b>App</b>");
    expect($("characters").textContent).toBe("");
    const box = $("message") as HTMLTextAreaElement;
    // The DOM gives -1 when no maxlength is set, so the box itself cuts nothing off.
    expect([box.cols, box.rows, box.maxLength]).toEqual([32, 3, -1]);
    // The tag has 28 units and the filler 100, which makes the 128 counted below. Setting value
    // fires no event, so the keyup has to be sent by hand.
    box.value = `<img src=x onerror=alert(1)>${units(100)}`;
    box.dispatchEvent(new KeyboardEvent("keyup"));
    expect($("characters").textContent).toBe("128 characters.");
    expect($("characters").classList.contains("red")).toBe(true);
    expect($("preview_message").querySelector("img")).toBeNull();
    expect($("preview_message").textContent).toBe(`${box.value.slice(0, 104)}...`);
    box.value = "";
    box.dispatchEvent(new KeyboardEvent("keyup"));
    expect([$("characters").textContent, $("characters").className.includes("red")]).toEqual(["", false]);
    expect($("preview_message").textContent).toBe("");
    expect(panel.getInboxOrPush()).toBe("push");
    choose("inbox_only", "inbox_only");
    expect(panel.getInboxOrPush()).toBe("inbox_only");
    expect(panel.getText()).toBe("");
  });

  it("builds the combos, passes values as text, and Add Item reads the item combo only once built", () => {
    const add = () => click($("add_item_button"));
    add();
    expect(calls).toEqual([]);
    panel.setItemTypes([
      { id: "content", name: "Content <i>items</i>" },
      { id: "store", name: "Store Item" },
    ]);
    const types = $("item_type_selector") as HTMLSelectElement;
    expect(Array.from(types.options).map((o) => [o.value, o.textContent])).toEqual([
      ["-1", "Select Type"],
      ["content", "Content <i>items</i>"],
      ["store", "Store Item"],
    ]);
    choose("item_type_selector", "-1");
    panel.setApps([
      { value: -1, name: "Choose App" },
      { value: "12", name: "Twelve" },
    ]);
    choose("app_selector", "12");
    panel.setItems([
      { value: -1, name: "Choose Item" },
      { value: 0, name: "First" },
    ]);
    // The item combo stands on its placeholder, and the press reports it as the text "-1" though
    // the option was given as a number.
    add();
    // Choosing an item reports nothing by itself: the list below still ends with "-1", and "0"
    // arrives with the next press.
    choose("item_selector", "0");
    expect(calls).toEqual([
      ["type", "-1"],
      ["app", "12"],
      ["item", "-1"],
    ]);
    add();
    expect(calls.at(-1)).toEqual(["item", "0"]);
    panel.setApps([{ value: -1, name: "Choose App" }]);
    expect(document.querySelectorAll("#app_selector").length).toBe(1);
    click($("send_button"));
    expect(calls.at(-1)).toEqual(["send", undefined]);
  });

  it("deletes the very line pressed and names its listId", () => {
    // Both lines have the same itemId and name, so listId alone tells them apart.
    panel.addItem({ listId: 0, itemId: "1", name: "Content: <b>A</b>" });
    panel.addItem({ listId: 1, itemId: "1", name: "Content: <b>A</b>" });
    const lines = () => Array.from($("list").children).map((line) => (line as HTMLElement).dataset.listId);
    expect(lines()).toEqual(["0", "1"]);
    expect($("list").querySelector("b")).toBeNull();
    click($("list").children[1].querySelector(".attached_delete .simpleButton") as Element);
    expect(lines()).toEqual(["0"]);
    expect(calls).toEqual([["delete", 1]]);
  });
});

describe("community notification wizard", () => {
  let page: TestPage;
  let dialogs: FakeDialogs;
  // Two tables share the id tollvane_content, and each becomes a type of its own under its name,
  // content and news.
  const schema = {
    tables: [
      { id: "tollvane_applications", name: "applications", display: "Apps" },
      { id: "tollvane_content", name: "content", display: "Content" },
      { id: "tollvane_content", name: "news", display: "News" },
      { id: "dovra_store_items", name: "store", display: "Store" },
    ],
  };
  beforeEach(() => {
    page = makeTestPage();
    dialogs = installFakeDialogs();
    // The name outlives a wizard, so it is set again here to keep one test from reaching into the
    // next.
    notificationStatics.APPNAME = "App Name";
  });
  afterEach(() => {
    vi.useRealTimers();
    dialogs.restore();
    page.restore();
  });

  // Returns the state the wizard is in right after entering, with the app list request still
  // waiting for its reply. The tables argument goes in unchecked, so a test can pass a schema of
  // another shape.
  function start(data?: unknown, tables: unknown = schema): CreateNotificationsState_Create {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = tables as never;
    record.wizard = { display: "Push", baseClass: "Wizard_CreateNotification", data };
    const wizard = new Wizard_CreateNotification();
    wizard.initialize(record);
    wizard.enter();
    return wizard.mStateController.getState() as CreateNotificationsState_Create;
  }

  it("types from the schema, apps loaded once, the title from the data, kept for later visits", () => {
    start({ appName: "Fest" });
    expect(page.last()).toMatchObject({
      script: "api_getTable.php",
      fields: {
        id: "tollvane_applications",
        order_direction: "DESC",
        order_by: "",
        page_num: "0",
        items_per_page: "5000",
      },
    });
    expect(options("item_type_selector")).toEqual(["Select Type", "Content", "News", "Store Item"]);
    FakeXhr.last.reply({
      success: "true",
      result: [{ application_id: 3, application_name: "Fest <b>1</b>" }],
    });
    expect(options("app_selector")).toEqual(["Choose App", "Fest <b>1</b>"]);
    expect(page.texts("messages").join("")).toBe("");
    expect($("preview_title").textContent).toBe("Fest");
    // A new page but the same statics: the second visit brings no appName and so shows "Fest"
    // again, while its empty schema replaces the types.
    document.body.innerHTML = "<div id='messages'></div>";
    start({}, { tables: [] });
    expect($("preview_title").textContent).toBe("Fest");
    expect(options("item_type_selector")).toEqual(["Select Type"]);
    FakeXhr.last.reply({ success: "false", message: " The Server Cannot Be Reached " });
    expect($("app_selector")).toBeNull();
  });

  it("loads items by type and app, the latest choice wins, and attaches entries under their own listId", () => {
    const state = start();
    FakeXhr.last.reply({ success: "true", result: [{ application_id: "1", application_name: "A" }] });
    choose("item_type_selector", "news");
    // Kept to be answered after the store request, as a slow reply would be.
    const newsLoad = FakeXhr.last;
    expect(page.last().fields).toMatchObject({
      id: "tollvane_content",
      name: "news",
      order_by: "content_id",
    });
    expect(page.last().fields.exactly_like).toBeUndefined();
    choose("item_type_selector", "store");
    const storeLoad = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ id: "dovra_store_items", order_by: "store_id" });
    expect(page.last().fields.name).toBeUndefined();
    storeLoad.reply({
      success: "true",
      result: [
        { store_id: "9", store_name: "Mug" },
        { store_id: "8", store_name: "Cap" },
      ],
    });
    // The late reply belongs to a choice that was replaced, so the store items stay in the combo.
    newsLoad.reply({ success: "true", result: [{ content_id: "1", content_name: "Old" }] });
    expect(options("item_selector")).toEqual(["Choose Item", "Mug", "Cap"]);
    expect(page.texts("messages").join("")).toBe("");
    // The value is the row's position in the loaded list and not its id: 0 is Mug with link 9, 1
    // is Cap with link 8.
    const add = (value: string) => {
      choose("item_selector", value);
      state.mPanel.onChooseItem(null, state.mPanel);
    };
    add("-1");
    add("0");
    add("1");
    add("0");
    expect(Array.from($("list").children).map((l) => l.textContent)).toEqual([
      "Store Item: Mug",
      "Store Item: Cap",
      "Store Item: Mug",
    ]);
    // The three lines have listIds 0, 1 and 2. Deleting 0 twice takes away the first Mug alone, as
    // ids are not moved up; Cap under 1 and the second Mug under 2 remain.
    state.onDeleteItem(0);
    state.onDeleteItem(0);
    expect(state.attachedEntries().map((e) => [e.type, e.link])).toEqual([
      [5, "8"],
      [5, "9"],
    ]);
    // A new app loads the items of the current type again, now filtered by that app.
    choose("app_selector", "1");
    expect(page.last().fields).toMatchObject({ exactly_like: "1", exactly_like_field: "app" });
    state.onDeleteItem(2);
    state.onDeleteItem(1);
    expect(state.attachedEntries()).toEqual([]);
  });

  it("sends page by page with the values fixed at the start, and ignores the button meanwhile", () => {
    vi.useFakeTimers();
    const state = start({ disclude_dimension: "7.5" });
    FakeXhr.last.reply({ success: "true", result: [{ application_id: "1", application_name: "A" }] });
    const box = $("message") as HTMLTextAreaElement;
    const send = () => state.mPanel.onSendNotification(null, state.mPanel);
    // One refusal is queued: the first send stops at the question, and the next two go on to the
    // app check, which makes the five dialogs below. The second send has neither app nor text and
    // hears about the app, so that check comes first.
    dialogs.confirmAnswers.push(false);
    send();
    send();
    box.value = "Hello";
    send();
    expect(dialogs.shown.map((d) => d.message)).toEqual([
      "Are you sure you want to send this push to everyone?",
      "Are you sure you want to send this push to everyone?",
      "Please select an app",
      "Are you sure you want to send this push to everyone?",
      "Please select an app",
    ]);
    choose("app_selector", "1");
    box.value = "";
    send();
    expect(dialogs.shown.at(-1)?.message).toBe("You cannot send a blank message");
    choose("item_type_selector", "content");
    FakeXhr.last.reply({ success: "true", result: [{ content_id: "4", content_name: "W" }] });
    choose("item_selector", "0");
    state.mPanel.onChooseItem(null, state.mPanel);
    box.value = "Hello all";
    const before = FakeXhr.sent.length;
    send();
    expect(page.texts("messages").at(-1)).toBe("Batching All Notifications");
    expect(Object.fromEntries(FakeXhr.last.pairs())).toMatchObject({
      ignore_dimension: "7",
      page: "0",
      app: "1",
      push_location: "push",
      push_message: "Hello all",
      "push_types[]": "2",
      "push_links[]": "4",
    });
    // Neither the new text nor the second press touches the running batch: there is one request
    // since the count was taken, and page 2 still carries "Hello all".
    box.value = "changed";
    send();
    expect(FakeXhr.sent.length).toBe(before + 1);
    // Page 0 of 2 is answered, so page 1 is requested; total_pages may come as a number or as
    // text.
    FakeXhr.last.reply({ success: "true", page: "0", total_pages: 2, total_pushes: 1500, num_pushes: 1000 });
    expect(page.texts("messages").at(-1)).toBe("Notifications Sent: 1000/1500");
    FakeXhr.last.reply({ success: "true", page: "1", total_pages: "2", total_pushes: 1500, num_pushes: 500 });
    expect(page.last().fields).toMatchObject({ page: "2", push_message: "Hello all" });
    // The batch ends when the page reached equals total_pages, even with no pushes in it. Pages 0,
    // 1 and 2 make the three requests, and 1000 + 500 + 0 gives the 1500.
    FakeXhr.last.reply({ success: "true", page: "2", total_pages: "2", total_pushes: 1500, num_pushes: 0 });
    expect(page.texts("messages").at(-1)).toBe("Completed! Notifications Sent: 1500");
    expect(FakeXhr.sent.length).toBe(before + 3);
    vi.advanceTimersByTime(3000);
    expect(page.texts("messages").join("")).toBe("");
    // The completed send took the message and its items with it.
    expect(box.value).toBe("");
    expect(state.attachedEntries()).toEqual([]);
    box.value = "changed";
    // Completion has freed the button, so this press sends again; the refusal then ends the run
    // without asking for another page.
    send();
    FakeXhr.last.reply({ success: "false", message: "No <b>members</b>" });
    expect(page.texts("messages").at(-1)).toBe("No <b>members</b>");
    expect(Object.fromEntries(FakeXhr.last.pairs()).push_message).toBe("changed");
  });
});
