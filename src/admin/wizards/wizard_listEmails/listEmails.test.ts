import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { emailsCsv } from "./ui/ListEmailPanel";
import { Wizard_ListEmails } from "./Wizard_ListEmails";

describe("member e-mail CSV", () => {
  it.each([
    [[], "email,\n"],
    [[{ user_email: "a@x.test" }, { user_email: "b,c@x.test" }], "email,\na@x.test,\nb,c@x.test,\n"],
    [[{ user_email: "" }, {}, "junk"], "email,\n,\n,\n,\n"],
  ])("%j", (rows, csv) => {
    expect(emailsCsv(rows)).toBe(csv);
  });
});

describe("member e-mail list wizard", () => {
  let page: TestPage;
  beforeEach(() => {
    page = makeTestPage();
  });
  afterEach(() => page.restore());

  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const choose = (value: string) => {
    const select = $("app_selector") as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event("change"));
  };
  const area = () => $("message") as HTMLTextAreaElement;
  const messages = () => page.texts("messages").filter(Boolean);

  function start(): void {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.schema = {
      tables: [
        { id: "dovra_users", name: "members_old" },
        { id: "dovra_users", name: "members" },
        { id: "tollvane_applications", name: "applications" },
      ],
    } as never;
    record.wizard = { display: "Emails", baseClass: "Wizard_ListEmails" };
    const wizard = new Wizard_ListEmails();
    wizard.initialize(record);
    wizard.enter();
  }

  it("lists the chosen app's members in one request; -1 sends no filter; the latest choice wins", () => {
    start();
    expect(page.last().fields).toMatchObject({ id: "tollvane_applications", items_per_page: "5000" });
    FakeXhr.last.reply({
      success: "true",
      result: [
        { application_id: "1", application_name: "One" },
        { application_id: "2", application_name: "Two" },
      ],
    });
    expect(area().rows).toBe(20);
    expect(area().value).toBe("");
    choose("1");
    expect(messages()).toEqual(["Loading Items"]);
    const { salt, token, token_id, ...sent } = page.last().fields;
    expect(sent).toEqual({
      id: "dovra_users",
      page_num: "0",
      items_per_page: "500000",
      exactly_like: "1",
      exactly_like_field: "app",
    });
    const one = FakeXhr.last;
    choose("2");
    const two = FakeXhr.last;
    expect(messages()).toEqual(["Loading Items", "Loading Items"]);
    two.reply({ success: "true", result: [{ user_email: "two@x.test" }] });
    expect(messages()).toEqual(["Loading Items"]);
    one.reply({ success: "true", result: [{ user_email: "one@x.test" }] });
    expect(messages()).toEqual([]);
    expect(area().value).toBe("email,\ntwo@x.test,\n");
    area().value = "edited";
    choose("-1");
    expect(page.last().fields.exactly_like).toBeUndefined();
    expect(page.last().fields.exactly_like_field).toBeUndefined();
    FakeXhr.last.reply({ success: "false", message: "No Such Table" });
    expect(area().value).toBe("edited");
    choose("2");
    FakeXhr.last.reply({ success: "true", result: [] });
    expect(area().value).toBe("email,\n");
  });
});
