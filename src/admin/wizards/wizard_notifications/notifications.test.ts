/*
 * Checks the push form at two levels: the pure rules by direct calls, then the whole form on a
 * test page, where each fake request waits until the test answers it by hand. Answering by hand
 * lets a test reply late, in reverse order or twice, which is how it shows that a stale reply
 * cannot overwrite newer choices. The form tests share one cycle: a fresh page before each, a
 * start helper that builds the wizard and calls initialize and then enter, events on real
 * elements, then a look at the sent requests and the resulting text. Timers are faked just where a
 * message has to vanish after a set delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../../../kx/older/UIController";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import { notificationStatics } from "../kit";
import type { WizardParams } from "../Wizard";
import { array_unique, checkEntries, extraLines, shareText, togglePlatform } from "./ui/rules";
import { ShowNotificationsPanel } from "./ui/ShowNotificationsPanel";
import { Wizard_Notifications } from "./Wizard_Notifications";

const API = "/tollvane_api_v2/api_notifications.php";

describe("push composer rules", () => {
  // A blank form. Each table row is laid over it, so a row names only what it changes.
  const entries = { uris: [] as string[], sendWhen: "", message: "", title: "", platforms: [] as number[] };
  // Each row holds the entries, the joined errors, and the kind and link taken from the uris. The
  // last well-formed uri decides kind and link: "/2/57" then "/4/9" gives "4" and "9", while a
  // malformed second uri adds the error and leaves "2" and "57" from the first.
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
    // An empty row leaves the form blank and so meets all five errors. The other rows get valid
    // values for the remaining entries, which leaves the uri as the only possible source of an
    // error.
    const filled = { sendWhen: "now", message: "m", title: "t", platforms: [1] };
    const check = checkEntries({ ...entries, ...(Object.keys(given).length ? filled : {}), ...given });
    expect([check.errors.join(", "), check.kind, check.link]).toEqual([errors, kind, link]);
  });

  // Toggling drops repeats before it adds or removes. From [1, 3, 1], toggling 8 gives [1, 3, 8],
  // and toggling 1 gives [3] because both copies of 1 count as one.
  it("toggles platforms after dropping repeats, and makes shares and summary lines", () => {
    expect(togglePlatform(togglePlatform([], 3), 3)).toEqual([]);
    expect(togglePlatform(togglePlatform([], 8), 1)).toEqual([8, 1]);
    expect(togglePlatform([1, 3, 1], 8)).toEqual([1, 3, 8]);
    expect(togglePlatform([1, 3, 1], 1)).toEqual([3]);
    expect(array_unique(["/2/1", "/4/2", "/2/1"])).toEqual(["/2/1", "/4/2"]);
    // A share is a fraction, as a number or as numeric text, shown as a percentage with one
    // decimal. "0.12345" is 12.345 percent and shows as 12.3%, and 0.99999 rounds up to 100.0%.
    expect([0, 1, 0.25, "0.12345", 0.99999].map(shareText)).toEqual([
      "0.0%",
      "100.0%",
      "25.0%",
      "12.3%",
      "100.0%",
    ]);
    // Values that are not numbers give undefined instead of text. That covers null, true and the
    // empty string, which a plain Number() call would turn into 0, 1 and 0.
    expect([undefined, "", "x", null, true].map(shareText)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Lines are split at both spellings of the break tag. Other markup such as the b tag stays in
    // the line as characters.
    expect(extraLines("Total: 12<br>Tags: <b>vip</b><br/>Dims: none")).toEqual([
      "Total: 12",
      "Tags: <b>vip</b>",
      "Dims: none",
    ]);
    // Empty pieces are dropped, so a lone break gives no lines at all, just like empty or
    // undefined input.
    expect([extraLines(""), extraLines(undefined), extraLines("<br>")]).toEqual([[], [], []]);
  });
});

describe("push composer wizard", () => {
  let page: TestPage;
  // Both tollvane_content tables become item types of their own, told apart by name, while
  // tollvane_users gives none. The question and store tables get fixed labels, so their display
  // values here do not reach the selector.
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
    // This static belongs to the module and outlives a page, so it is set back here to keep one
    // test's app name out of the next.
    notificationStatics.APPNAME = "App Name";
  });
  afterEach(() => {
    // Real timers come back even when an assertion fails halfway through a test that faked them.
    // For the other tests the call changes nothing.
    vi.useRealTimers();
    page.restore();
  });

  // Starts the form the way the page does. The data given is merged over the api address, and the
  // tables can be swapped to try another schema. It returns the panel, whose fields some tests
  // read directly.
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
  // The cast hides that the element may be absent, so a test can still compare the result with
  // null, as the check for the dropped item combo does.
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  // Setting a select's value from script fires no event, so the change event has to be dispatched
  // for the form to notice.
  const choose = (id: string, value: string) => {
    const select = $<HTMLSelectElement>(id);
    select.value = value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  };
  const options = (id: string) => Array.from($<HTMLSelectElement>(id).options).map((o) => o.textContent);
  // The event is a parameter because the tests drive fields with different ones: input for the
  // message, keyup for the title and change for the later date.
  const type = (id: string, text: string, event = "input") => {
    const field = $<HTMLInputElement>(id);
    field.value = text;
    field.dispatchEvent(new Event(event, { bubbles: true }));
  };
  // Sends the whole press, release and click sequence, so it works for a control whichever of the
  // three it listens to. The click also flips a checkbox, as a real one would.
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
    // The second start has no app name, so the static keeps the earlier one, while the types are
    // replaced. The store table lacks a display value and still shows as "Store Item", since that
    // label is fixed. One form is left in the document after two starts.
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
    // The value -1 is the "Choose App" entry. Going back to it leaves the preview title as it was.
    choose("notify_app_selector", "-1");
    expect($("notify_preview_title").textContent).toBe("Event <i>App</i>");
    const box = $<HTMLTextAreaElement>("notify_message");
    expect([box.maxLength, box.placeholder]).toEqual([150, "ENTER MESSAGE"]);
    // The message must reach the preview as text, so no img element may appear. The counter
    // measures the raw characters, 28 for this string.
    type("notify_message", "<img src=x onerror=alert(1)>");
    expect($("notify_preview_message").querySelector("img")).toBeNull();
    expect($("notify_characters").textContent).toBe("28 characters.");
    // The counter turns red on reaching the limit, not on passing it: 149 is still plain and 150
    // is red. An emptied box shows no counter text instead of "0 characters."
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
    // Ticks the now box again, so that the steps below start from a ticked box and can show it
    // being cleared.
    click(now);
    type("send_later", "2027-01-02 10:00:00", "change");
    expect(state()).toEqual(["2027-01-02 10:00:00", "Will be sent on 2027-01-02 10:00:00"]);
    // Clicking the later field starts that choice afresh: the date picked before is dropped and
    // the now box loses its tick. Ticking now does the reverse and empties the later field, so the
    // two choices cannot both stand.
    click(later);
    expect([...state(), now.checked]).toEqual(["", "Will be sent on...", false]);
    click(now);
    expect([later.value, ...state()]).toEqual(["", "now", "Will be sent now"]);
  });

  it("loads the items of the type chosen last, writes their links, and Select Type drops the combo", () => {
    const panel = start();
    choose("uri_type_selector", "news");
    // The request is kept in a variable because the next choice makes a newer one, and the test
    // answers the two in reverse order.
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
    // The two content tables share one id and need a name to tell them apart. The questions
    // request is identified by its id alone and carries no name.
    expect(page.last().fields.name).toBeUndefined();
    questions.reply({ success: "true", result: [{ question_id: "9", question_title: "Why <b>?</b>" }] });
    // This reply belongs to a type that is no longer chosen. It must neither replace the question
    // items nor raise a message.
    news.reply({ success: "true", result: [{ content_id: "57", content_name: "Old" }] });
    expect(options("uri_item_selector")).toEqual(["Choose Item", "Why <b>?</b>"]);
    expect(messages().join("")).toBe("");
    // The option value is the position in the loaded list. Item 0 has question_id 9, which gives
    // the link "/4/9". The -1 entry below writes nothing, so the field keeps that link.
    choose("uri_item_selector", "0");
    expect($<HTMLInputElement>("uri_field").value).toBe("/4/9");
    choose("uri_item_selector", "-1");
    expect($<HTMLInputElement>("uri_field").value).toBe("/4/9");
    choose("uri_type_selector", "store");
    const store = FakeXhr.last;
    expect(page.last().fields).toMatchObject({ id: "dovra_store_items", order_by: "store_id" });
    // Returning to "Select Type" while the store request is still open removes the combo, and the
    // reply that follows must not bring it back.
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
    // The refusal vanishes after 3000 ms, and no send request has gone out: the entries are
    // checked before anything is sent.
    vi.advanceTimersByTime(3000);
    expect(messages()).toEqual([]);
    expect(sends()).toEqual([]);

    type("notify_title", "Doors <b>open</b>", "keyup");
    type("notify_message", "Come in");
    click($("send_now"));
    // Platform 3 is clicked twice and cancels itself out, which leaves 1 and 8 for the request.
    for (const id of ["platform_3", "platform_1", "platform_3", "platform_8"]) click($(id));
    // The field is filled without an event, so the button has to read its value at the moment of
    // the click. An empty field adds no row, and a repeated uri does get a row of its own.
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
    // Removing the second row takes out just one of the two equal uris and leaves the other in
    // place.
    click($("uri_list").children[1].querySelector(".simpleButton") as Element);
    expect(panel.mUris).toEqual(["/2/57", "/4/9"]);
    // This makes the list "/2/57", "/4/9", "/2/57". The request carries each uri once, yet type
    // and link are 2 and 57, because they come from the last entry of the list as it stood with
    // its repeat. Dropping repeats first would make them 4 and 9.
    add("/2/57");
    click($("notify_inbox_only"));
    click(button("notify_send_container"));
    const sent = sends()[0];
    expect(sent.url).toBe(`${API}?notify_type=sendMessage`);
    // The comparison ignores order and allows further pairs, so the number of uri pairs and the
    // absence of tag and dimension pairs are checked separately below.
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
    // Zero users is still a success and must be reported as a count, not treated as a missing
    // value. A success message stays for 2000 ms, shorter than the 3000 ms of a refusal or
    // failure.
    sent.reply({ success: "true", content: { num_users: 0 } });
    expect(messages().at(-1)).toBe("Notifications sent to 0 users");
    vi.advanceTimersByTime(2000);
    expect(messages()).toEqual([]);

    // The form keeps its entries after a successful send, so a second click sends again without
    // any typing. A failure leaves them too, as the title check at the end shows.
    click(button("notify_send_container"));
    sends().at(-1)?.reply({ success: "false", message: "No <b>devices</b> found" });
    expect(messages()).toEqual(["No <b>devices</b> found"]);
    expect(document.querySelector("#messages b")).toBeNull();
    // Stops one millisecond short of the limit, then steps over it, which pins the delay at
    // exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(messages()).toEqual(["No <b>devices</b> found"]);
    vi.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    expect($<HTMLInputElement>("notify_title").value).toBe("Doors <b>open</b>");
  });
});

describe("push targeting and pending list", () => {
  let page: TestPage;
  // Settings with entries to pass over: the varchar field makes no tag box, and the middle extra
  // entry makes no filter box but still takes up index 1, so the boxes are extra_0 and extra_2.
  // The preferred tag "nobody" is missing from the tag replies and selects nothing.
  const data = {
    api: API,
    tagTypes: [1, 2],
    fields: [
      { id: "tollvane_tags", type: "tags" },
      { id: "user_bio", type: "varchar" },
      { id: "other_tags", type: "tags" },
    ],
    defaultPreferredTags: ["music", "nobody"],
    extra: [
      {
        type: "content_action",
        bucket: "sessions",
        title: "Went <i>to</i>",
        placeholder: "Pick",
        action_ids: [1, 4],
      },
      { type: "other", bucket: "news" },
      { type: "content_action_partner", bucket: "partners", title: "Partners", action_ids: [2] },
    ],
  };
  beforeEach(() => {
    page = makeTestPage();
  });
  afterEach(() => {
    vi.useRealTimers();
    page.restore();
  });

  // Unlike the helper of the group above, this takes the settings whole, so a caller has to
  // include the api address itself. The schema is empty because targeting does not depend on the
  // item types.
  function start(settings: Record<string, unknown> = data): ShowNotificationsPanel {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = { tables: [] } as never;
    record.wizard = { display: "Push", baseClass: "Wizard_Notifications", data: settings };
    const wizard = new Wizard_Notifications();
    wizard.initialize(record);
    wizard.enter();
    return wizard.mPanel;
  }
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  // Matches by prefix, so a name also finds requests with further parameters after it.
  // FakeXhr.sent is in sending order, which makes index 0 the oldest request and at(-1) the
  // newest.
  const op = (name: string) => FakeXhr.sent.filter((x) => x.url.startsWith(`${API}?notify_type=${name}`));
  // An object holds one value for each name, so of a repeated pair only the last survives:
  // "tagTypes[]" reads as "2" although 1 is sent as well. Tests that need all the values use
  // pairs() instead.
  const fields = (x: FakeXhr) => Object.fromEntries(x.pairs());
  // Both tag areas hold boxes with the same ids, so a lookup across the document would find only
  // the first. The search stays inside one area.
  const box = (area: string, id = "tollvane_tags") =>
    $(area).querySelector(`select[id="${id}"]`) as HTMLSelectElement;
  // Makes the selection exactly the given texts, deselecting the rest, and then fires a single
  // change event, so one call asks for at most one count.
  const pick = (select: HTMLSelectElement, texts: string[]) => {
    for (const option of Array.from(select.options)) option.selected = texts.includes(option.text);
    select.dispatchEvent(new Event("change", { bubbles: true }));
  };
  const click = (el: Element) => {
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  };
  const messages = () => page.texts("messages");
  const counts = () => op("get%25users");

  // Here createMessage runs before getScheduled, while the wizard calls it last. The requests come
  // out in the same order either way.
  it("works as a host page's script makes it, without the wizard: the form brings a state of its own", () => {
    const controller = new UIController(false, document.body.appendChild(document.createElement("div")));
    const panel = new ShowNotificationsPanel();
    panel.initialize();
    controller.show(panel);
    panel.setData(data, page.record.api);
    panel.createMessage(page.record.messageController);
    panel.getScheduled();
    expect(FakeXhr.sent.map((x) => x.url.split("notify_type=")[1])).toEqual([
      "allTags&targetID=tags_container",
      "allTags&targetID=tags_container2",
      "getBucketContent",
      "getBucketContent",
      "getDimensions",
      "getPendingNotification",
    ]);
    op("getPendingNotification")[0].reply({ success: "true", content: [{ id: 3, title: "Hello" }] });
    expect($("scheduled_list").textContent).toContain("Hello");
  });

  it("sends the first requests, fills each tag area from its own reply and preselects only preferred tags", () => {
    start();
    expect(FakeXhr.sent.map((x) => x.url.replace(API, ""))).toEqual([
      "?notify_type=allTags&targetID=tags_container",
      "?notify_type=allTags&targetID=tags_container2",
      "?notify_type=getBucketContent",
      "?notify_type=getBucketContent",
      "?notify_type=getDimensions",
      "?notify_type=getPendingNotification",
    ]);
    const [plain, preferred] = op("allTags");
    expect(plain.pairs()).toEqual(
      expect.arrayContaining([
        ["tagTypes[]", "1"],
        ["tagTypes[]", "2"],
      ]),
    );
    expect(op("getBucketContent").map((x) => fields(x).bucket)).toEqual(["sessions", "partners"]);
    // The replies arrive in reverse order, and both name tags_container2 as their target. Both
    // areas must still fill, which shows that the area is fixed by the request and not read from
    // the reply.
    preferred.reply({ success: "true", content: "vip,music,<b>x</b>", targetID: "tags_container2" });
    plain.reply({ success: "true", content: "vip,music,<b>x</b>", targetID: "tags_container2" });
    for (const area of ["tags_container", "tags_container2"]) {
      expect(Array.from($(area).querySelectorAll("select")).map((s) => s.id)).toEqual([
        "tollvane_tags",
        "other_tags",
      ]);
      expect(box(area).multiple).toBe(true);
      expect(box(area).getAttribute("data-placeholder")).toBe("Add Tags");
      expect(Array.from(box(area).options).map((o) => o.text)).toEqual(["", "vip", "music", "<b>x</b>"]);
    }
    expect($("Notify_container").querySelector("b")).toBeNull();
    const selected = (area: string, id?: string) =>
      Array.from(box(area, id).selectedOptions).map((o) => o.text);
    expect([
      selected("tags_container"),
      selected("tags_container2"),
      selected("tags_container2", "other_tags"),
    ]).toEqual([[], ["music"], ["music"]]);
    // Preselecting the preferred tags asks for no count, so the share stays at 100% until someone
    // changes a filter.
    expect(counts()).toEqual([]);
    expect($("users_share").textContent).toBe("100%");
  });

  it("counts what the filters read, shows only the latest count, and 100% without filters", () => {
    vi.useFakeTimers();
    start();
    const [plain, preferred] = op("allTags");
    plain.reply({ success: "true", content: "vip,music,food", targetID: "tags_container" });
    preferred.reply({ success: "true", content: "vip,music,food", targetID: "tags_container2" });
    // A change in the other_tags box asks for a count as well, but tags stays empty until the
    // tollvane_tags box has a choice.
    pick(box("tags_container", "other_tags"), ["food"]);
    expect(counts().length).toBe(1);
    expect(fields(counts()[0])).toMatchObject({ tags: "", pTags: "music", extra_params: "" });
    // The tags go out in the order of the options, not of the picks: "food" and "vip" become
    // "vip,food".
    pick(box("tags_container"), ["food", "vip"]);
    const second = counts()[1];
    expect(second.url).toBe(`${API}?notify_type=get%25users`);
    expect(fields(second)).toMatchObject({ tags: "vip,food", pTags: "music", "tagTypes[]": "2" });
    expect(Object.keys(fields(second)).some((name) => name.startsWith("dims"))).toBe(false);
    // The newer request is answered first with 0.25. The older reply of 1 then arrives and must
    // not turn 25.0% into 100.0%.
    second.reply({ success: "true", content: 0.25 });
    counts()[0].reply({ success: "true", content: 1 });
    expect($("users_share").textContent).toBe("25.0%");

    // A failed count shows its message but leaves the last good share on display.
    pick(box("tags_container"), ["vip"]);
    counts().at(-1)?.reply({ success: "false", message: "Count <b>failed</b>" });
    expect([$("users_share").textContent, messages().at(-1)]).toEqual(["25.0%", "Count <b>failed</b>"]);
    vi.advanceTimersByTime(3000);
    expect(messages()).toEqual([]);

    // Leaves a count unanswered while the filters are cleared. Emptying the tags still leaves
    // "music" as a preferred tag, so one more count goes out. Emptying that as well means no
    // filter, which shows 100% without a request, and the late reply of 0 must not change it.
    pick(box("tags_container"), ["vip"]);
    const late = counts().at(-1) as FakeXhr;
    const sent = counts().length;
    pick(box("tags_container"), []);
    pick(box("tags_container2"), []);
    expect(counts().length).toBe(sent + 1);
    expect($("users_share").textContent).toBe("100%");
    late.reply({ success: "true", content: 0 });
    expect($("users_share").textContent).toBe("100%");
  });

  it("adds and deletes dimension filters, one equal filter per row", () => {
    const panel = start({ api: API, fields: [] });
    op("getDimensions")[0].reply({
      success: "true",
      content: [
        { name: "gender", value: "user_gender" },
        { name: "age", value: "user_age" },
      ],
    });
    const options = (id: string) =>
      Array.from($<HTMLSelectElement>(id).options).map((o) => [o.value, o.text]);
    expect(options("dimension_column")).toEqual([
      ["user_gender", "gender"],
      ["user_age", "age"],
    ]);
    expect(options("dimension_operator").map(([v]) => v)).toEqual(["=", ">", ">=", "<", "<=", "!="]);
    expect($<HTMLInputElement>("dimension_value").placeholder).toBe("ADD VALUE");
    const add = () => click($("add_dimension_container").querySelector(".simpleButton") as Element);
    // With no value entered the button does nothing: no filter, no row and no count.
    add();
    expect([panel.mDimensions, counts().length, $("users_share").textContent]).toEqual([[], 0, "100%"]);
    $<HTMLSelectElement>("dimension_column").value = "user_age";
    $<HTMLSelectElement>("dimension_operator").value = ">=";
    $<HTMLInputElement>("dimension_value").value = "40 'or' 1";
    // Adding the same filter twice keeps both, each with its own row and index. The first add asks
    // for a count with one filter, so the check below reads the second request, which holds
    // dims[0] and dims[1].
    add();
    add();
    expect(Array.from($("dimension_list").children).map((row) => row.textContent)).toEqual([
      "user_age >= '40 'or' 1'",
      "user_age >= '40 'or' 1'",
    ]);
    expect(fields(counts()[1])).toMatchObject({
      "dims[0][column]": "user_age",
      "dims[0][operator]": ">=",
      "dims[0][value]": "40 'or' 1",
      "dims[1][column]": "user_age",
      tags: "",
      pTags: "",
    });
    // Deleting one of two equal rows removes a single filter, not every match, and asks for a new
    // count in which index 1 is gone.
    click($("dimension_list").children[0].querySelector(".simpleButton") as Element);
    expect([$("dimension_list").children.length, panel.mDimensions.length]).toEqual([1, 1]);
    expect(fields(counts()[2])["dims[1][column]"]).toBeUndefined();
  });

  it("ties each action filter box to its entry, whichever reply comes first", () => {
    const panel = start({ api: API, extra: data.extra });
    const [sessions, partners] = op("getBucketContent");
    // The second entry is answered first, so its box lands first on the page. The ids still follow
    // the position in the settings, extra_0 and extra_2, so each box stays tied to its own action
    // ids.
    partners.reply({ success: "true", content: [{ value: "21", name: "Acme <b>Drinks</b>" }] });
    sessions.reply({
      success: "true",
      content: [
        { value: "11", name: "Keynote" },
        { value: "12", name: "Party" },
      ],
    });
    expect(Array.from($("extra_container").querySelectorAll(".label")).map((l) => l.textContent)).toEqual([
      "Partners",
      "Went <i>to</i>",
    ]);
    // Without a choice in either box the result is undefined rather than an empty list.
    expect(panel.getExtraData()).toBeUndefined();
    pick($<HTMLSelectElement>("extra_2"), ["Acme <b>Drinks</b>"]);
    expect(fields(counts()[0])).toEqual(
      expect.objectContaining({
        tags: "",
        pTags: "",
        "extra_params[0][type]": "content_action_partner",
        "extra_params[0][action_ids][]": "2",
        "extra_params[0][content_ids][]": "21",
      }),
    );
    // The result follows the order of the settings, not that of the boxes on the page: the
    // sessions entry comes first although its box was added second. The ids are the option values,
    // "11" and "12", not the names shown.
    pick($<HTMLSelectElement>("extra_0"), ["Keynote", "Party"]);
    expect(panel.getExtraData()).toEqual([
      { type: "content_action", action_ids: [1, 4], content_ids: ["11", "12"] },
      { type: "content_action_partner", action_ids: [2], content_ids: ["21"] },
    ]);
    expect($<HTMLSelectElement>("extra_0").getAttribute("data-placeholder")).toBe("Pick");
  });

  it("lists pending entries as text, deletes a row at once and reloads; failures keep the rows", () => {
    vi.useFakeTimers();
    start({ api: API });
    const lists = () => op("getPendingNotification");
    const rows = () => Array.from($("scheduled_list").children) as HTMLElement[];
    const entry = {
      id: 5,
      url: "/2/57",
      date: "2027-01-02 10:00:00",
      title: "<b>Hi</b>",
      message: "Msg",
      extra: "Users: 3<br><img src=x onerror=alert(1)><br>Dims: none",
      link: "57",
    };
    // The second entry has empty extra text, so its row must leave out the "Extra Data" heading
    // altogether.
    lists()[0].reply({ success: "true", content: [entry, { ...entry, id: 6, extra: "" }] });
    expect(rows().map((row) => row.dataset.id)).toEqual(["5", "6"]);
    expect(Array.from(rows()[0].children).map((line) => line.textContent)).toEqual([
      "Uri /2/57",
      "Date 2027-01-02 10:00:00",
      "Title <b>Hi</b>",
      "Message Msg",
      "Extra Data ",
      "Users: 3",
      "<img src=x onerror=alert(1)>",
      "Dims: none",
      "",
    ]);
    expect($("scheduled_list").querySelector(".pending_extra img, .pending_value b")).toBeNull();
    expect(rows()[1].textContent).not.toContain("Extra Data");

    // The row goes at the click, before the server has answered. The list is fetched again only
    // once the deletion succeeds, which is why the number of list requests stays at 1 until then.
    click(rows()[0].querySelector(".simpleButton") as Element);
    expect(rows().map((row) => row.dataset.id)).toEqual(["6"]);
    expect(messages().at(-1)).toBe("Deleting Pending Notification");
    const [remove] = op("deletePending");
    expect(fields(remove).id).toBe("5");
    expect(lists().length).toBe(1);
    remove.reply({ success: "true" });
    expect(messages()).toEqual([]);
    expect(lists().length).toBe(2);
    lists()[1].reply({ success: "true", content: [] });
    expect(rows()).toEqual([]);

    // Answers the first list request again after a newer one has been handled. The outdated entry
    // must not reappear.
    lists()[0].reply({ success: "true", content: [entry] });
    expect(rows()).toEqual([]);
    start({ api: API });
    // Requests of the earlier form are still in FakeXhr.sent, so the list request of this one has
    // to be taken from the end.
    lists()
      .at(-1)
      ?.reply({ success: "true", content: [entry] });
    click(rows()[0].querySelector(".simpleButton") as Element);
    op("deletePending").at(-1)?.reply({ success: "false", message: "Not <b>yours</b>" });
    expect(messages()).toEqual(["Not <b>yours</b>"]);
    lists().at(-1)?.reply({ success: "false", message: " The Server Cannot Be Reached " });
    expect(messages().at(-1)).toBe("The Server Cannot Be Reached");
    vi.advanceTimersByTime(3000);
    expect(messages()).toEqual([]);
    const reload = lists().length;
    // Nothing has been entered, so this send is refused, and a refused send must not fetch the
    // pending list again.
    click($("notify_send_container").querySelector(".simpleButton") as Element);
    expect(lists().length).toBe(reload);
  });
});
