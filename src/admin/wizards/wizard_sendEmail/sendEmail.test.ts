import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import type { SendEmailState_Create } from "./states/SendEmailState_Create";
import { splitValues, startPage } from "./states/SendEmailState_Create";
import { CreateEmailPanel } from "./ui/CreateEmailPanel";
import { Wizard_SendEmail } from "./Wizard_SendEmail";

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const choose = (id: string, value: string) => {
  const select = $(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change"));
};
const click = (el: Element) => {
  el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
};

describe("e-mail composer panel", () => {
  const calls: [string, unknown][] = [];
  let panel: CreateEmailPanel;
  beforeEach(() => {
    calls.length = 0;
    document.body.innerHTML = "<div id='host'></div>";
    panel = new CreateEmailPanel();
    panel.initialize({
      onChooseApp: (v) => calls.push(["app", v]),
      onChooseTemplate: (v) => calls.push(["template", v]),
      onRender: () => calls.push(["render", undefined]),
      onSendTest: () => calls.push(["test", undefined]),
      onSendAll: () => calls.push(["all", undefined]),
    });
    panel.build($("host"));
  });

  it("lays the boxes out with Step 4 above Step 3, and the buttons call their callbacks whatever the boxes hold", () => {
    const headings = Array.from(document.querySelectorAll(".section_heading")).map((h) => h.textContent);
    expect(headings).toEqual([
      "Step 1: Choose App",
      "Step 2: Choose Template",
      "Step 4: Enter Subject",
      "Step 3: Fill Content",
      "Email PreviewUpdate",
      "Send Test Email",
    ]);
    expect($("app_selector")).toBeNull();
    expect($("template_selector")).toBeNull();
    expect([$("subject").getAttribute("placeholder"), $("to_name").getAttribute("placeholder")]).toEqual([
      "Enter Subject",
      "Enter Email",
    ]);
    expect(panel.getMessageController().mSingleView).toBe(false);
    expect(panel.getMessageController().mDiv).toBe(
      document.querySelector("#createemail_panel #fields_container"),
    );
    click($("render_button"));
    click($("send_test_button"));
    click($("send_button"));
    expect(calls.map((c) => c[0])).toEqual(["render", "test", "all"]);
    ($("subject") as HTMLInputElement).value = "   ";
    ($("to_name") as HTMLInputElement).value = " a@b ";
    expect([panel.getSubject(), panel.getTestEmail()]).toEqual(["   ", " a@b "]);
  });

  it("builds both combos as text, hands back -1, and replaces a combo on each call", () => {
    panel.setApps([
      { value: -1, name: "Choose App" },
      { value: "2", name: "<b>Two</b>" },
    ]);
    panel.setTemplates([
      { value: -1, name: "Choose Template" },
      { value: "0", name: "Welcome" },
    ]);
    panel.setApps([
      { value: -1, name: "Choose App" },
      { value: "2", name: "<b>Two</b>" },
    ]);
    expect(document.querySelectorAll("#app_selector").length).toBe(1);
    expect($("app_selector").className).toBe("input item");
    expect($("app_selector").querySelector("b")).toBeNull();
    choose("app_selector", "2");
    choose("app_selector", "-1");
    choose("template_selector", "0");
    choose("template_selector", "-1");
    expect(calls).toEqual([
      ["app", "2"],
      ["app", "-1"],
      ["template", "0"],
      ["template", "-1"],
    ]);
  });

  it("shows the rendered e-mail in one frame without any permission", () => {
    panel.setHtmlEmail("<p>One</p><script>parent.hacked = 1</script>");
    const frame = $("render").querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.srcdoc).toBe("<p>One</p><script>parent.hacked = 1</script>");
    expect($("render").querySelector("script")).toBeNull();
    panel.setHtmlEmail("<p>Two</p>");
    expect($("render").querySelectorAll("iframe").length).toBe(1);
    expect(frame.srcdoc).toBe("<p>Two</p>");
  });
});

describe("splitting the form's values", () => {
  it("gives a dynamic field's value to the first field of that id, all else to the globals", () => {
    const template = {
      name: "t",
      fields: [],
      dynamicFields: [
        null as never,
        { id: "greeting", name: "GREETING", type: "varchar" },
        { id: "greeting", name: "AGAIN", type: "varchar" },
        { id: "resource", name: "RESOURCE", type: "resource", value: "kept" },
      ],
    };
    expect(splitValues(template, { headline: "H", greeting: "Hi [%user_firstname%]", body: "" })).toEqual([
      { name: "headline", content: "H" },
      { name: "body", content: "" },
    ]);
    expect(template.dynamicFields.slice(1).map((f) => (f as { value?: unknown }).value)).toEqual([
      "Hi [%user_firstname%]",
      undefined,
      "kept",
    ]);
  });

  it.each([
    ["0", 0],
    ["3", 3],
    [" 12 ", 12],
    ["", undefined],
    ["-1", undefined],
    ["1.5", undefined],
    ["two", undefined],
    ["1e2", undefined],
  ])("start page %j is %s", (answer, page) => {
    expect(startPage(answer)).toBe(page);
  });
});

describe("template e-mail wizard", () => {
  let page: TestPage;
  let dialogs: FakeDialogs;
  const KEY = "service-key-0042";
  const data = {
    apiKey: KEY,
    templates: [
      {
        name: "welcome",
        buckets: "news,events",
        dynamicFields: [
          { id: "greeting", name: "GREETING", type: "varchar" },
          { id: "pick", name: "RESOURCE", type: "resource" },
          { id: "other", name: "OTHER", type: "number" },
        ],
        fields: [
          { id: "headline", name: "Headline", type: "varchar" },
          { id: "body", name: "Body", type: "textarea" },
        ],
      },
      {
        name: "plain",
        buckets: "",
        dynamicFields: [],
        fields: [{ id: "line", name: "Line", type: "varchar" }],
      },
    ],
  };
  const schema = {
    tables: [
      { id: "tollvane_applications", name: "old", display: "Old" },
      { id: "tollvane_applications", name: "applications", display: "Apps" },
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

  function start(wizardData: unknown = structuredClone(data)): SendEmailState_Create {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = schema as never;
    record.wizard = { display: "Email", baseClass: "Wizard_SendEmail", data: wizardData };
    const wizard = new Wizard_SendEmail();
    wizard.initialize(record);
    wizard.enter();
    return wizard.mStateController.getState() as SendEmailState_Create;
  }
  const options = (id: string) => Array.from(($(id) as HTMLSelectElement).options).map((o) => o.textContent);
  const fields = () => page.last().fields;
  const type = (id: string, text: string) => {
    const box = document.querySelector(`#createemail_panel [id="${id}"]`) as HTMLInputElement;
    box.value = text;
  };
  const messages = () => page.texts("messages").filter(Boolean);
  const ready = () => {
    const state = start();
    FakeXhr.last.reply({ success: "true", result: [{ application_id: "1", application_name: "Event" }] });
    return state;
  };

  it("loads the apps, then lists the templates; a failed load builds neither combo", () => {
    start();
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
    expect(messages()).toEqual(["Loading Applications"]);
    FakeXhr.last.reply({ success: "true", result: [{ application_id: "1", application_name: "Event" }] });
    expect(messages()).toEqual([]);
    expect(options("app_selector")).toEqual(["Choose App", "Event"]);
    expect(options("template_selector")).toEqual(["Choose Template", "welcome", "plain"]);
    expect(Array.from(($("template_selector") as HTMLSelectElement).options).map((o) => o.value)).toEqual([
      "-1",
      "0",
      "1",
    ]);
    document.body.innerHTML = "<div id='messages'></div>";
    start();
    FakeXhr.last.reply({ success: "false", message: " The Server Cannot Be Reached " });
    expect([$("app_selector"), $("template_selector")]).toEqual([null, null]);
    expect(messages()).toEqual([]);
  });

  it("builds the form from the typed dynamic fields and the fields, renders through the back end, the latest render wins", () => {
    const state = ready();
    const sentBefore = FakeXhr.sent.length;
    state.render();
    choose("template_selector", "-1");
    expect(FakeXhr.sent.length).toBe(sentBefore);
    choose("template_selector", "0");
    const labels = Array.from(document.querySelectorAll("#createemail_panel .stacked_field_title")).map(
      (l) => l.textContent,
    );
    expect(labels).toEqual(["GREETING", "Headline", "Body"]);
    expect(document.querySelector("#createemail_panel #edit_message .inline_true")).not.toBeNull();
    expect(document.querySelector("#createemail_panel #save_button")).toBeNull();
    const first = FakeXhr.last;
    expect(page.last()).toMatchObject({
      script: "server_email_render.php",
      fields: {
        template_name: "welcome",
        template_globalmergevars: JSON.stringify([
          { name: "greeting", content: "" },
          { name: "headline", content: "" },
          { name: "body", content: "" },
        ]),
      },
    });
    type("greeting", "Hi [%user_firstname%]");
    type("headline", "News");
    click($("render_button"));
    const second = FakeXhr.last;
    expect(JSON.parse(page.last().fields.template_globalmergevars)).toEqual([
      { name: "greeting", content: "Hi [%user_firstname%]" },
      { name: "headline", content: "News" },
      { name: "body", content: "" },
    ]);
    second.reply({ success: "true", html: "<p>second</p>" });
    first.reply({ success: "true", html: "<p>first</p>" });
    const frame = () => $("render").querySelector("iframe") as HTMLIFrameElement;
    expect(frame().srcdoc).toBe("<p>second</p>");
    click($("render_button"));
    FakeXhr.last.reply({ success: "false", message: "Template not found" });
    expect(frame().srcdoc).toBe("<p>second</p>");
    // The same template again rebuilds the form empty; "Choose Template" keeps it.
    choose("template_selector", "0");
    expect((document.querySelector('#createemail_panel [id="headline"]') as HTMLInputElement).value).toBe("");
    type("headline", "Kept");
    choose("template_selector", "-1");
    expect((document.querySelector('#createemail_panel [id="headline"]') as HTMLInputElement).value).toBe(
      "Kept",
    );
    choose("template_selector", "1");
    expect(document.querySelectorAll("#createemail_panel #edit_message").length).toBe(1);
    expect(document.querySelector('#createemail_panel [id="headline"]')).toBeNull();
    expect(FakeXhr.sent.every((x) => !String(x.body).includes(KEY) && !x.url.includes(KEY))).toBe(true);
  });

  it("test send: checks without a confirmation, booleans as JSON, dynamic values apart, Complete! only on success", () => {
    vi.useFakeTimers();
    const state = ready();
    const test = () => click($("send_test_button"));
    test();
    choose("app_selector", "1");
    test();
    choose("template_selector", "0");
    test();
    type("to_name", " ops@example.test ");
    test();
    expect(dialogs.shown).toEqual([
      { kind: "alert", message: "Please Choose An App" },
      { kind: "alert", message: "Please Choose A Template" },
      { kind: "alert", message: "Please Enter A To Email" },
      { kind: "alert", message: "Please Enter A Subject" },
    ]);
    type("subject", "Hello <b>all</b>");
    type("greeting", "Hi [%user_firstname%]");
    type("headline", "News");
    test();
    expect(messages()).toContain("Sending Test Email");
    const sent = fields();
    expect(page.last().script).toBe("server_email_test.php");
    expect(sent).toMatchObject({ app: "1", buckets: "news,events", template_name: "welcome" });
    expect(JSON.parse(sent.template_dynamicfields)).toEqual([
      { id: "greeting", name: "GREETING", type: "varchar", value: "Hi [%user_firstname%]" },
      { id: "pick", name: "RESOURCE", type: "resource" },
      { id: "other", name: "OTHER", type: "number" },
    ]);
    expect(JSON.parse(sent.template_json)).toEqual({
      html: "",
      text: "",
      subject: "Hello <b>all</b>",
      to: [{ email: " ops@example.test ", name: "", type: "bcc" }],
      important: false,
      track_opens: true,
      track_clicks: true,
      auto_text: false,
      auto_html: false,
      merge: true,
      global_merge_vars: [
        { name: "headline", content: "News" },
        { name: "body", content: "" },
      ],
    });
    expect(Object.keys(sent).some((k) => k.toLowerCase().includes("key"))).toBe(false);
    FakeXhr.last.reply({ success: "true", message: "Email Sent!" });
    expect(messages().at(-1)).toBe("Complete!");
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual([]);
    test();
    FakeXhr.last.reply({ success: "false", message: "Sender <i>refused</i>" });
    expect(messages()).toEqual(["Sender <i>refused</i>"]);
    vi.advanceTimersByTime(2999);
    expect(messages()).toEqual(["Sender <i>refused</i>"]);
    vi.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    expect(state.mSending).toBe(false);
  });

  describe("send to all", () => {
    const reply = (page: number, members: number) => {
      const pages = Math.ceil(members / 250);
      const onPage = page < pages ? Math.min(250, members - page * 250) : 0;
      FakeXhr.last.reply({
        success: "true",
        message: `${onPage} Emails Sent!`,
        page: String(page),
        total_emails: members,
        total_pages: pages,
        num_emails: onPage,
      });
    };
    const composed = () => {
      const state = ready();
      choose("app_selector", "1");
      choose("template_selector", "0");
      type("subject", "Monthly");
      type("greeting", "Hi");
      type("headline", "News");
      return state;
    };
    const sends = () => FakeXhr.sent.filter((x) => x.url.endsWith("server_email_all2.php"));
    const all = () => click($("send_button"));

    it("asks first, then checks; a declined confirmation or a cancelled start page leaves nothing", () => {
      ready();
      dialogs.confirmAnswers.push(false);
      all();
      all();
      choose("app_selector", "1");
      all();
      choose("template_selector", "0");
      all();
      type("subject", "S");
      all();
      expect(dialogs.shown).toEqual([
        { kind: "confirm", message: "Are you sure you want to send this email to everyone?" },
        { kind: "confirm", message: "Are you sure you want to send this email to everyone?" },
        { kind: "alert", message: "Please Choose An App" },
        { kind: "confirm", message: "Are you sure you want to send this email to everyone?" },
        { kind: "alert", message: "Please Choose A Template" },
        { kind: "confirm", message: "Are you sure you want to send this email to everyone?" },
        { kind: "alert", message: "Please Enter A Subject" },
        { kind: "confirm", message: "Are you sure you want to send this email to everyone?" },
        { kind: "prompt", message: "Please enter a start page" },
      ]);
      expect(sends()).toEqual([]);
      expect(messages()).toEqual([]);
    });

    it.each(["", "abc", "-1", "2.5"])(
      "refuses the start page %j with an alert and sends nothing",
      (answer) => {
        composed();
        dialogs.promptAnswers.push(answer);
        all();
        expect(dialogs.shown.at(-1)).toEqual({ kind: "alert", message: "Please enter a start page" });
        expect(sends()).toEqual([]);
        expect(messages()).toEqual([]);
        expect((document.querySelector('#createemail_panel [id="headline"]') as HTMLInputElement).value).toBe(
          "News",
        );
      },
    );

    it("runs from page 0 over 600 members with the values fixed at the start, ignoring the button meanwhile", () => {
      vi.useFakeTimers();
      composed();
      dialogs.promptAnswers.push("0");
      all();
      expect(messages()).toEqual(["Sending All Emails"]);
      expect(fields()).toEqual({
        page: "0",
        app: "1",
        buckets: "news,events",
        template_dynamicfields: JSON.stringify([
          { id: "greeting", name: "GREETING", type: "varchar", value: "Hi" },
          { id: "pick", name: "RESOURCE", type: "resource" },
          { id: "other", name: "OTHER", type: "number" },
        ]),
        template_name: "welcome",
        template_subject: "Monthly",
        template_globalmergevars: JSON.stringify([
          { name: "headline", content: "News" },
          { name: "body", content: "" },
        ]),
        salt: expect.any(String),
        token: "",
        token_id: "",
      });
      type("subject", "Changed");
      all();
      expect(sends().length).toBe(1);
      const texts: string[] = [];
      for (const p of [0, 1, 2]) {
        reply(p, 600);
        texts.push(messages().at(-1) ?? "");
      }
      reply(3, 600);
      texts.push(messages().at(-1) ?? "");
      expect(texts).toEqual([
        "Emails Sent: 250/600",
        "Emails Sent: 500/600",
        "Emails Sent: 600/600",
        "Completed! Emails Sent: 600",
      ]);
      expect(sends().map((x) => Object.fromEntries(x.pairs()).page)).toEqual(["0", "1", "2", "3"]);
      expect(sends().every((x) => Object.fromEntries(x.pairs()).template_subject === "Monthly")).toBe(true);
      vi.advanceTimersByTime(3000);
      expect(messages()).toEqual([]);
      dialogs.promptAnswers.push("1");
      all();
      expect(fields()).toMatchObject({ page: "1", template_subject: "Changed" });
      reply(1, 600);
      reply(2, 600);
      reply(3, 600);
      expect(messages().at(-1)).toBe("Completed! Emails Sent: 350");
    });

    it("ends the run on a failed page, showing its message for 3000 ms; past the last page it ends at once", () => {
      vi.useFakeTimers();
      composed();
      dialogs.promptAnswers.push("0");
      all();
      reply(0, 600);
      FakeXhr.last.reply({ success: "false", message: "Page 1 could not be sent" });
      expect(messages()).toEqual(["Page 1 could not be sent"]);
      expect(sends().length).toBe(2);
      vi.advanceTimersByTime(3000);
      expect(messages()).toEqual([]);
      dialogs.promptAnswers.push(" 7 ");
      all();
      expect(fields().page).toBe("7");
      reply(7, 600);
      expect(messages()).toEqual(["Completed! Emails Sent: 0"]);
      vi.advanceTimersByTime(3000);
      dialogs.promptAnswers.push("0");
      all();
      FakeXhr.last.networkError();
      expect(messages()).toEqual(["The Server Cannot Be Reached"]);
      vi.advanceTimersByTime(3000);
      dialogs.promptAnswers.push("0");
      all();
      expect(sends().length).toBe(5);
    });
  });
});
