import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { $, choose, options } from "../../testing/combos";
import { makeTestPage, type TestPage } from "../../testing/page";
import { notificationStatics } from "../kit";
import type { WizardParams } from "../Wizard";
import type { CreateSubscriberNotificationsState_Create } from "./states/CreateSubscriberNotificationsState_Create";
import { CreateSubscriberNotificationPanel } from "./ui/CreateSubscriberNotificationPanel";
import { Wizard_CreateSubscriberNotification } from "./Wizard_CreateSubscriberNotification";

describe("subscriber panel", () => {
  it("lays out both text boxes and the count, and reports an item choice at once", () => {
    document.body.innerHTML = "<div id='host'></div>";
    const calls: [string, unknown][] = [];
    const panel = new CreateSubscriberNotificationPanel();
    panel.initialize({
      onChooseItem: (v) => calls.push(["item", v]),
      onSend: () => calls.push(["send", undefined]),
    });
    panel.build($("host"));
    const text = $("createsubscribernotification_panel").textContent;
    for (const words of [
      "Step 2: Choose Subscriber Item",
      "Enter The Push Notification Text.  Max Chars 80.  For example: 'Hey Community, We have added new resouces!'",
      "Enter The App Inbox Text.  Max Chars 20.  For example: 'New Topic On Event'",
    ])
      expect(text).toContain(words);
    const boxes = Array.from(document.querySelectorAll("textarea")).map((b) => [
      b.id,
      b.cols,
      b.rows,
      b.maxLength,
    ]);
    expect(boxes).toEqual([
      ["message", 32, 3, -1],
      ["inbox", 32, 3, -1],
    ]);
    expect(document.querySelector("#characters, #list, #inbox_only, #add_item_button")).toBeNull();
    panel.setItems([
      { value: -1, name: "Choose Item" },
      { value: 0, name: "<b>Gala</b>" },
    ]);
    choose("item_selector", "0");
    choose("item_selector", "-1");
    panel.setNumUsers(5200, "Attending");
    panel.setNumUsers("<i>3</i>", "Following");
    expect($("num_users").innerHTML).toBe("&lt;i&gt;3&lt;/i&gt; Following");
    ($("inbox") as HTMLTextAreaElement).value = "New";
    expect([panel.getText(), panel.getInboxText()]).toEqual(["", "New"]);
    panel.onSendNotification(null, panel);
    expect(calls).toEqual([
      ["item", "0"],
      ["item", "-1"],
      ["send", undefined],
    ]);
  });
});

describe("subscriber notification wizard", () => {
  let page: TestPage;
  let dialogs: FakeDialogs;
  const schema = {
    tables: [
      { id: "dovra_applications", name: "old_apps" },
      { id: "dovra_applications", name: "apps" },
      { id: "tollvane_applications", name: "community_apps" },
      { id: "dovra_challenges", name: "challenges" },
      { id: "dovra_events", name: "events" },
      { id: "dovra_event_sessions", name: "sessions" },
      { id: "dovra_users_to_challenges", name: "accepted" },
      { id: "dovra_users_to_events", name: "attending" },
      { id: "dovra_users_to_sessions", name: "following" },
      { id: "dovra_store_items", name: "store" },
    ],
  };
  beforeEach(() => {
    page = makeTestPage();
    dialogs = installFakeDialogs();
  });
  afterEach(() => {
    vi.useRealTimers();
    dialogs.restore();
    page.restore();
  });

  function start(tables: unknown = schema): CreateSubscriberNotificationsState_Create {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = tables as never;
    record.wizard = {
      display: "Followers",
      baseClass: "Wizard_CreateSubscriberNotification",
      data: { appName: "X" },
    };
    const wizard = new Wizard_CreateSubscriberNotification();
    wizard.initialize(record);
    wizard.enter();
    return wizard.mStateController.getState() as CreateSubscriberNotificationsState_Create;
  }
  const apps = () =>
    FakeXhr.last.reply({ success: "true", result: [{ application_id: "4", application_name: "Fest" }] });
  const events = [
    { event_id: "7", event_name: "Gala" },
    { event_id: "3", event_name: "Summit" },
  ];

  it("offers the three kinds, loads its own apps, keeps copies of its tables, leaves the community statics", () => {
    const types = notificationStatics.NOTIFICATION_TYPES;
    const appName = notificationStatics.APPNAME;
    const state = start();
    expect(page.last().fields).toMatchObject({
      id: "dovra_applications",
      order_by: "",
      items_per_page: "5000",
    });
    expect(options("item_type_selector")).toEqual(["Select Type", "Challenge", "Event", "Event Session"]);
    expect(Array.from(($("item_type_selector") as HTMLSelectElement).options).map((o) => o.value)).toEqual([
      "-1",
      "2",
      "12",
      "11",
    ]);
    apps();
    expect(options("app_selector")).toEqual(["Choose App", "Fest"]);
    expect(state.mConstructorParams.applicationsSchema).toEqual({ id: "dovra_applications", name: "apps" });
    expect(state.mConstructorParams.applicationsSchema).not.toBe(schema.tables[1]);
    expect(state.mConstructorParams.storeSchema?.name).toBe("store");
    expect("data" in state.mConstructorParams).toBe(false);
    expect([notificationStatics.NOTIFICATION_TYPES, notificationStatics.APPNAME]).toEqual([types, appName]);
    expect(page.texts("messages").join("")).toBe("");
  });

  it("loads items by type, counts followers from num_rows_in_query, the latest choice wins", () => {
    const state = start();
    apps();
    choose("item_type_selector", "2");
    const challengeLoad = FakeXhr.last;
    expect(page.last().fields).toMatchObject({
      id: "dovra_challenges",
      order_by: "challenge_id",
      page_num: "0",
    });
    choose("item_type_selector", "12");
    const eventLoad = FakeXhr.last;
    expect(page.last().fields).toEqual({
      id: "dovra_events",
      order_direction: "DESC",
      order_by: "event_id",
      page_num: "0",
      items_per_page: "5000",
      ...tokenFields(),
    });
    eventLoad.reply({ success: "true", result: events });
    challengeLoad.reply({ success: "true", result: [{ challenge_id: "1", challenge_name: "Old" }] });
    expect(options("item_selector")).toEqual(["Choose Item", "Gala", "Summit"]);
    expect(page.texts("messages").join("")).toBe("");

    choose("item_selector", "1");
    const summitCount = FakeXhr.last;
    choose("item_selector", "0");
    expect(page.texts("messages")).toEqual(["Loading Users", "Loading Users"]);
    expect(page.last().fields).toMatchObject({
      id: "dovra_users_to_events",
      exactly_like: "7",
      exactly_like_field: "users_to_events_id_event_id",
      items_per_page: "5000",
    });
    expect(page.last().fields.order_by).toBeUndefined();
    FakeXhr.last.reply({ success: "true", result: [], num_rows_in_query: 5200 });
    summitCount.reply({ success: "true", result: [], num_rows_in_query: 40 });
    expect($("num_users").textContent).toBe("5200 Attending");
    expect(page.texts("messages").join("")).toBe("");

    // The app reloads the same items, unfiltered, and leaves the count and the item.
    const sent = FakeXhr.sent.length;
    choose("app_selector", "4");
    expect(page.last().fields).toMatchObject({ id: "dovra_events" });
    expect(page.last().fields.exactly_like).toBeUndefined();
    FakeXhr.last.reply({ success: "true", result: events });
    expect(($("item_selector") as HTMLSelectElement).value).toBe("-1");
    choose("item_selector", "-1");
    expect(FakeXhr.sent.length).toBe(sent + 1);
    expect([$("num_users").textContent, state.mItemId]).toEqual(["5200 Attending", "7"]);

    // A failed count keeps the count shown; "Select Type" drops a load still under way.
    choose("item_selector", "1");
    FakeXhr.last.reply({ success: "false", message: " The Server Cannot Be Reached " });
    expect($("num_users").textContent).toBe("5200 Attending");
    choose("item_type_selector", "11");
    const sessions = FakeXhr.last;
    choose("item_type_selector", "-1");
    sessions.reply({ success: "true", result: [{ session_id: "5", session_name: "Talk" }] });
    expect(options("item_selector")).toEqual(["Choose Item", "Gala", "Summit"]);
    expect(page.texts("messages").join("")).toBe("");
  });

  function tokenFields(): Record<string, string> {
    const { salt, token, token_id } = page.last().fields;
    return { salt, token, token_id };
  }

  /** Apps, then an event counted, then both texts typed. */
  function ready(): { state: CreateSubscriberNotificationsState_Create; send: () => void } {
    const state = start();
    apps();
    choose("app_selector", "4");
    choose("item_type_selector", "12");
    FakeXhr.last.reply({ success: "true", result: events });
    choose("item_selector", "0");
    FakeXhr.last.reply({ success: "true", result: [], num_rows_in_query: 1500 });
    ($("message") as HTMLTextAreaElement).value = "Doors open";
    ($("inbox") as HTMLTextAreaElement).value = "Gala news";
    return { state, send: () => state.mPanel.onSendNotification(null, state.mPanel) };
  }
  const pages = () => FakeXhr.sent.filter((x) => x.url.endsWith("server_notifySubscribers_paginated.php"));
  const lastPage = () => pages().at(-1) as FakeXhr;
  const fields = () => Object.fromEntries(lastPage().pairs());
  const progress = () => page.texts("messages").at(-1);

  it("checks after the confirm, in order, before anything is sent", () => {
    const state = start();
    apps();
    const send = () => state.mPanel.onSendNotification(null, state.mPanel);
    const sent = FakeXhr.sent.length;
    dialogs.confirmAnswers.push(false);
    send();
    send();
    choose("app_selector", "4");
    send();
    ($("message") as HTMLTextAreaElement).value = "Hi";
    send();
    ($("inbox") as HTMLTextAreaElement).value = "Hi";
    send();
    expect(dialogs.shown.filter((d) => d.kind === "alert").map((d) => d.message)).toEqual([
      "Please select an app",
      "You cannot send a blank message",
      "You cannot send a blank inbox",
      "Please select an item",
    ]);
    expect(dialogs.shown.filter((d) => d.kind === "confirm")).toHaveLength(5);
    expect(FakeXhr.sent.length).toBe(sent);
  });

  it("sends pages with the values fixed at the start, page as text taken as a number", () => {
    vi.useFakeTimers();
    const { send } = ready();
    send();
    expect(progress()).toBe("Batching All Notifications");
    expect(fields()).toMatchObject({
      notification_message: "Gala news",
      page: "0",
      app: "4",
      push_message: "Doors open",
      push_type: "12",
      push_link: "7",
    });
    ($("message") as HTMLTextAreaElement).value = "changed";
    choose("app_selector", "-1");
    FakeXhr.last.reply({ success: "true", result: events });
    send();
    expect(pages()).toHaveLength(1);
    lastPage().reply({ success: "true", page: "0", total_pages: "1", total_pushes: 1500, num_pushes: 1000 });
    expect(progress()).toBe("Notifications Sent: 1000/1500");
    expect(fields()).toMatchObject({ page: "1", push_message: "Doors open", app: "4" });
    lastPage().reply({ success: "true", page: "1", total_pages: 1, total_pushes: 1500, num_pushes: 500 });
    expect(progress()).toBe("Completed! Notifications Sent: 1500");
    vi.advanceTimersByTime(2999);
    expect(progress()).toBe("Completed! Notifications Sent: 1500");
    vi.advanceTimersByTime(1);
    expect(page.texts("messages").join("")).toBe("");

    // Free again: a follower-less item completes after one request.
    choose("app_selector", "4");
    FakeXhr.last.reply({ success: "true", result: events });
    send();
    lastPage().reply({ success: "true", page: 0, total_pages: 0, total_pushes: 0, num_pushes: 0 });
    expect(progress()).toBe("Completed! Notifications Sent: 0");
    expect(fields()).toMatchObject({ page: "0", push_message: "changed" });
  });

  it("sends a failed page again up to three times, 1 s apart, then shows its message and ends", () => {
    vi.useFakeTimers();
    const { send } = ready();
    send();
    FakeXhr.last.reply({ success: "true", page: "0", total_pages: 2, total_pushes: 1500, num_pushes: 1000 });
    // Page 1 fails once, then goes through: the progress text stands meanwhile.
    FakeXhr.last.reply({ success: "false", message: "Busy" });
    expect(progress()).toBe("Notifications Sent: 1000/1500");
    vi.advanceTimersByTime(999);
    expect(pages()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(pages()).toHaveLength(3);
    expect(fields().page).toBe("1");
    FakeXhr.last.reply({ success: "true", page: "1", total_pages: 2, total_pushes: 1500, num_pushes: 500 });
    // Page 2 always fails: three more tries of it, each counted afresh, then the message.
    for (let i = 0; i < 3; i++) {
      FakeXhr.last.networkError();
      vi.advanceTimersByTime(1000);
    }
    expect(pages().map((x) => Object.fromEntries(x.pairs()).page)).toEqual([
      "0",
      "1",
      "1",
      "2",
      "2",
      "2",
      "2",
    ]);
    expect(progress()).toBe("Notifications Sent: 1500/1500");
    FakeXhr.last.reply({ success: "false", message: "Page <b>2</b> refused" });
    expect(progress()).toBe("Page <b>2</b> refused");
    vi.advanceTimersByTime(5000);
    expect(pages()).toHaveLength(7);
    expect(page.texts("messages").join("")).toBe("");
    send();
    expect(pages()).toHaveLength(8);
  });

  it("a refused session ends the run at once", () => {
    vi.useFakeTimers();
    const { send } = ready();
    send();
    FakeXhr.last.reply({ success: "false", message: "Your Session Has Expired", force_logout: "true" });
    vi.advanceTimersByTime(5000);
    expect(pages()).toHaveLength(1);
  });
});
