import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { notificationStatics } from "../wizard_createNotification/statics";
import { array_unique, checkEntries, extraLines, shareText, togglePlatform } from "./ui/rules";
import type { ShowNotificationsPanel } from "./ui/ShowNotificationsPanel";
import { Wizard_Notifications } from "./Wizard_Notifications";

const API = "/tollvane_api_v2/api_notifications.php";

describe("push composer rules", () => {
  const entries = { uris: [] as string[], sendWhen: "", message: "", title: "", platforms: [] as number[] };
  it.each([
    [
      {},
      "No uri entered, No date entered, No message entered, No title entered, No platform entered",
      "",
      "",
    ],
    [{ uris: ["/2/57", "no-slash"] }, "Uri entered incorrectly", "2", "57"],
    [{ uris: ["/2/57", "//9"] }, "Uri entered incorrectly", "2", "57"],
    [{ uris: ["/2/57", "/4/9"] }, "", "4", "9"],
    [{ uris: ["/2"] }, "", "2", ""],
  ])("%o gives %s", (given, errors, kind, link) => {
    const filled = { sendWhen: "now", message: "m", title: "t", platforms: [1] };
    const check = checkEntries({ ...entries, ...(Object.keys(given).length ? filled : {}), ...given });
    expect([check.errors.join(", "), check.kind, check.link]).toEqual([errors, kind, link]);
  });

  it("toggles platforms after dropping repeats, and makes shares and summary lines", () => {
    expect(togglePlatform(togglePlatform([], 3), 3)).toEqual([]);
    expect(togglePlatform(togglePlatform([], 8), 1)).toEqual([8, 1]);
    expect(togglePlatform([1, 3, 1], 8)).toEqual([1, 3, 8]);
    expect(togglePlatform([1, 3, 1], 1)).toEqual([3]);
    expect(array_unique(["/2/1", "/4/2", "/2/1"])).toEqual(["/2/1", "/4/2"]);
    expect([0, 1, 0.25, "0.12345", 0.99999].map(shareText)).toEqual([
      "0.0%",
      "100.0%",
      "25.0%",
      "12.3%",
      "100.0%",
    ]);
    expect([undefined, "", "x", null, true].map(shareText)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(extraLines("Total: 12<br>Tags: <b>vip</b><br/>Dims: none")).toEqual([
      "Total: 12",
      "Tags: <b>vip</b>",
      "Dims: none",
    ]);
    expect([extraLines(""), extraLines(undefined), extraLines("<br>")]).toEqual([[], [], []]);
  });
});

describe("push composer wizard", () => {
  let page: TestPage;
  const schema = {
    tables: [
      { id: "tollvane_content", name: "content", display: "Content" },
      { id: "tollvane_users", name: "users", display: "Members" },
      { id: "tollvane_content", name: "news", display: "News <b>items</b>" },
      { id: "dovra_questions", name: "questions", display: "Questions" },
      { id: "dovra_store_items", name: "store", display: "Store" },
    ],
  };
  beforeEach(() => {
    page = makeTestPage();
    notificationStatics.APPNAME = "App Name";
  });
  afterEach(() => {
    vi.useRealTimers();
    page.restore();
  });

  function start(data: Record<string, unknown> = {}, tables: unknown = schema): ShowNotificationsPanel {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = tables as never;
    record.wizard = { display: "Push", baseClass: "Wizard_Notifications", data: { api: API, ...data } };
    const wizard = new Wizard_Notifications();
    wizard.initialize(record);
    wizard.enter();
    return wizard.mPanel;
  }
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  const choose = (id: string, value: string) => {
    const select = $<HTMLSelectElement>(id);
    select.value = value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  };
  const options = (id: string) => Array.from($<HTMLSelectElement>(id).options).map((o) => o.textContent);
  const type = (id: string, text: string, event = "input") => {
    const field = $<HTMLInputElement>(id);
    field.value = text;
    field.dispatchEvent(new Event(event, { bubbles: true }));
  };
  const click = (el: Element) => {
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  };
  const button = (container: string) => $(container).querySelector(".simpleButton") as Element;
  const messages = () => page.texts("messages");

  it("builds the item types from the schema and sets both statics only as the data says", () => {
    start({ appName: "Fest <b>1</b>" });
    expect(options("uri_type_selector")).toEqual([
      "Select Type",
      "Content",
      "News <b>items</b>",
      "Question",
      "Store Item",
    ]);
    expect(notificationStatics.APPNAME).toBe("Fest <b>1</b>");
    expect(notificationStatics.NOTIFICATION_TYPES.map((t) => t.id)).toEqual([
      "content",
      "news",
      "questions",
      "store",
    ]);
    start({}, { tables: [{ id: "dovra_store_items", name: "store" }] });
    expect(notificationStatics.APPNAME).toBe("Fest <b>1</b>");
    expect(options("uri_type_selector")).toEqual(["Select Type", "Store Item"]);
    expect(document.querySelectorAll("#Notify_container").length).toBe(1);
  });

  it("lays out the form: apps as text into the preview title, a 150-unit message box and its counter", () => {
    start({ apps: ["Event <i>App</i>", "Other"] });
    expect($("Notify_container").textContent).toContain("Users Will Be Notified");
    expect($("users_share").textContent).toBe("100%");
    expect($("send_summary").textContent).toBe("Will be sent on...");
    expect($<HTMLInputElement>("uri_field").placeholder).toBe("ENTER URI");
    expect(options("notify_app_selector")).toEqual(["Choose App", "Event <i>App</i>", "Other"]);
    choose("notify_app_selector", "0");
    expect($("notify_preview_title").textContent).toBe("Event <i>App</i>");
    choose("notify_app_selector", "-1");
    expect($("notify_preview_title").textContent).toBe("Event <i>App</i>");
    const box = $<HTMLTextAreaElement>("notify_message");
    expect([box.maxLength, box.placeholder]).toEqual([150, "ENTER MESSAGE"]);
    type("notify_message", "<img src=x onerror=alert(1)>");
    expect($("notify_preview_message").querySelector("img")).toBeNull();
    expect($("notify_characters").textContent).toBe("28 characters.");
    type("notify_message", "x".repeat(149));
    expect($("notify_characters").className).not.toContain("red");
    type("notify_message", "x".repeat(150));
    expect([$("notify_characters").textContent, $("notify_characters").classList.contains("red")]).toEqual([
      "150 characters.",
      true,
    ]);
    type("notify_message", "");
    expect($("notify_characters").textContent).toBe("");
  });

  it("switches the send time between now and later", () => {
    const panel = start();
    const now = $<HTMLInputElement>("send_now");
    const later = $<HTMLInputElement>("send_later");
    const state = () => [panel.mSendWhen, $("send_summary").textContent];
    click(now);
    expect(state()).toEqual(["now", "Will be sent now"]);
    click(now);
    expect(state()).toEqual(["now", "Will be sent on..."]);
    click(now);
    type("send_later", "2027-01-02 10:00:00", "change");
    expect(state()).toEqual(["2027-01-02 10:00:00", "Will be sent on 2027-01-02 10:00:00"]);
    click(later);
    expect([...state(), now.checked]).toEqual(["", "Will be sent on...", false]);
    click(now);
    expect([later.value, ...state()]).toEqual(["", "now", "Will be sent now"]);
  });

  it("loads the items of the type chosen last, writes their links, and Select Type drops the combo", () => {
    const panel = start();
    choose("uri_type_selector", "news");
    const news = FakeXhr.last;
    expect(page.last().fields).toMatchObject({
      id: "tollvane_content",
      name: "news",
      order_by: "content_id",
      order_direction: "DESC",
      page_num: "0",
      items_per_page: "5000",
    });
    choose("uri_type_selector", "questions");
    const questions = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ id: "dovra_questions", order_by: "question_id" });
    expect(page.last().fields.name).toBeUndefined();
    questions.reply({ success: "true", result: [{ question_id: "9", question_title: "Why <b>?</b>" }] });
    news.reply({ success: "true", result: [{ content_id: "57", content_name: "Old" }] });
    expect(options("uri_item_selector")).toEqual(["Choose Item", "Why <b>?</b>"]);
    expect(messages().join("")).toBe("");
    choose("uri_item_selector", "0");
    expect($<HTMLInputElement>("uri_field").value).toBe("/4/9");
    choose("uri_item_selector", "-1");
    expect($<HTMLInputElement>("uri_field").value).toBe("/4/9");
    choose("uri_type_selector", "store");
    const store = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ id: "dovra_store_items", order_by: "store_id" });
    choose("uri_type_selector", "-1");
    store.reply({ success: "true", result: [{ store_id: "3", store_name: "Mug" }] });
    expect($("uri_item_selector")).toBeNull();
    expect(panel.mItemType).toBeUndefined();
    expect(messages().join("")).toBe("");
  });

  it("refuses an incomplete send for 3000 ms, then sends the entries and reports the count", () => {
    vi.useFakeTimers();
    const panel = start();
    const sends = () => FakeXhr.sent.filter((x) => x.url.includes("notify_type=sendMessage"));
    click(button("notify_send_container"));
    expect(messages().at(-1)).toBe(
      "No uri entered, No date entered, No message entered, No title entered, No platform entered",
    );
    vi.advanceTimersByTime(3000);
    expect(messages()).toEqual([]);
    expect(sends()).toEqual([]);

    type("notify_title", "Doors <b>open</b>", "keyup");
    type("notify_message", "Come in");
    click($("send_now"));
    for (const id of ["platform_3", "platform_1", "platform_3", "platform_8"]) click($(id));
    const add = (uri: string) => {
      $<HTMLInputElement>("uri_field").value = uri;
      click(button("add_uri_container"));
    };
    add("");
    add("/2/57");
    add("/2/57");
    add("/4/9");
    expect(Array.from($("uri_list").children).map((row) => row.textContent)).toEqual([
      "URI = /2/57",
      "URI = /2/57",
      "URI = /4/9",
    ]);
    click($("uri_list").children[1].querySelector(".simpleButton") as Element);
    expect(panel.mUris).toEqual(["/2/57", "/4/9"]);
    add("/2/57");
    click($("notify_inbox_only"));
    click(button("notify_send_container"));
    const sent = sends()[0];
    expect(sent.url).toBe(`${API}?notify_type=sendMessage`);
    expect(sent.pairs()).toEqual(
      expect.arrayContaining([
        ["message", "Come in"],
        ["title", "Doors <b>open</b>"],
        ["sendWhen", "now"],
        ["uri[]", "/2/57"],
        ["uri[]", "/4/9"],
        ["type", "2"],
        ["link", "57"],
        ["platforms[]", "1"],
        ["platforms[]", "8"],
        ["inboxOnly", "true"],
        ["extra_params", ""],
      ]),
    );
    expect(sent.pairs().filter(([name]) => name === "uri[]").length).toBe(2);
    expect(sent.pairs().some(([name]) => name.startsWith("tags") || name.startsWith("dimension"))).toBe(
      false,
    );
    expect(messages().at(-1)).toBe("Setting Notification");
    sent.reply({ success: "true", content: { num_users: 0 } });
    expect(messages().at(-1)).toBe("Notifications sent to 0 users");
    vi.advanceTimersByTime(2000);
    expect(messages()).toEqual([]);

    click(button("notify_send_container"));
    sends().at(-1)?.reply({ success: "false", message: "No <b>devices</b> found" });
    expect(messages()).toEqual(["No <b>devices</b> found"]);
    expect(document.querySelector("#messages b")).toBeNull();
    vi.advanceTimersByTime(2999);
    expect(messages()).toEqual(["No <b>devices</b> found"]);
    vi.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    expect($<HTMLInputElement>("notify_title").value).toBe("Doors <b>open</b>");
  });
});
