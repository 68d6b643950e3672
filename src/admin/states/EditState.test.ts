/*
 * Runs the edit state against a test page with faked requests and checks what the user would see,
 * what is sent and what is stored. Most cases go through one helper that enters the state and
 * answers the schema request, after which the menu and the first substate are already in place.
 * Later requests are answered by hand, so a case can stop between a request and its reply. Page,
 * stored values and registered wizards are set up and cleared around each case, while Config and
 * Lang are shared objects that keep what a case writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import { Lang } from "../Lang";
import type { SchemaDocument, SchemaTable, SchemaWizard } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { clearWizards, registerWizard, registerWizardLoader } from "../wizards/registry";
import { Wizard, type WizardParams } from "../wizards/Wizard";
import { EditState, pageReload } from "./EditState";
import { EditState_EditTable } from "./EditState_EditTable";
import { EditState_UseWizard } from "./EditState_UseWizard";
import { LoginState } from "./LoginState";

let page: TestPage;
let edit: EditState;
let login: LoginState;

/**
 * The extra values are spread last and so win over the defaults: { userLevel: 9 } puts the table
 * above the stored level, and { fields: undefined } makes it count as having no fields.
 */
const table = (name: string, extra: Record<string, unknown> = {}) => ({
  id: `t_${name}`,
  name,
  display: name,
  admin: "true",
  userLevel: 1,
  fields: [{ id: "k", type: "key" }],
  ...extra,
});
/**
 * The default class name is the one under which the cases register their probe wizards. Without a
 * registration the host still opens, with an empty area.
 */
const wizard = (display: string, extra: Record<string, unknown> = {}) => ({
  display,
  description: `About ${display}`,
  baseClass: "Wizard_Analytics",
  admin: "true",
  userLevel: 1,
  ...extra,
});

/** Enters EDIT and answers the schema request. */
function load(schema: SchemaDocument | undefined, reply: Record<string, unknown> = {}) {
  // Entering the state sends the schema request at once, so the last request here is that one. The
  // reply then runs the whole setup before the helper returns.
  page.record.stateController.changeState(edit);
  const request = page.last();
  expect(request.script).toBe("api_getSchema.php");
  request.xhr.reply({ success: "true", json: schema, image_location: "https://img.test/b", ...reply });
}

/**
 * Read anew at each call, because opening an entry puts another substate in place.
 */
const substate = () => edit.mSubstateController.getState();

beforeEach(() => {
  page = makeTestPage();
  // The level is stored before any menu is built. Against it, entries with userLevel 1 are listed
  // and one with userLevel 9 is not.
  page.store.set("level", "5");
  login = new LoginState();
  login.initialize(page.record);
  edit = new EditState();
  edit.initialize(page.record);
  page.states.login = login;
  page.states.edit = edit;
});

afterEach(() => {
  page.restore();
  clearWizards();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading the schema", () => {
  it("applies the options, asks for the applications' configuration without waiting, then builds the menu", () => {
    // Applying the schema's lang replaces entries of the shared Lang object, so the label is kept
    // here and put back at the end of the case for those that follow.
    const savedLang = { ...Lang.LABEL_WIZARDS };
    const check = vi.spyOn(login, "checkLoginStatus");
    const loaded = vi.fn();
    page.record.onLoadSchemeComplete = loaded;
    load({
      tables: [table("a"), table("b")],
      wizards: [wizard("W")],
      first_table: "true",
      show_utc_clock: "true",
      excluded_tables: ["b"],
      lang: {
        LABEL_WIZARDS: { value: "Utilities", size: "11px" },
        __proto__: { value: "x", size: "1px" },
      } as never,
      logout_after_x_hours: "2.5",
    });
    // The schema carries the period as the text "2.5", and the session gets the number 2.5.
    expect(check).toHaveBeenCalledWith(2.5);
    // The configuration's page, then the first table's page of its grid.
    expect(page.requests()).toEqual(["api_getSchema.php", "api_getTable.php", "api_getTable.php"]);
    // Index 1 is the configuration request, sent before the menu opens the first table. Numbers
    // arrive as text in the sent form, so page 0 is compared with "0".
    expect(Object.fromEntries(FakeXhr.sent[1].pairs())).toMatchObject({
      id: "tollvane_applications",
      page_num: "0",
      items_per_page: "20",
      order_by: "",
      order_direction: "",
    });
    expect(Config.SHOWUTCCLOCK).toBe("true");
    expect(Config.S3_IMAGEBUCKET).toBe("https://img.test/b/");
    expect(Config.SCHEMA?.tables).toHaveLength(2);
    expect(loaded).toHaveBeenCalledOnce();
    expect(page.texts("left_navigation")[0]).toContain("Utilities");
    const buttons = Array.from(
      document.querySelectorAll("#tables_container .grey_button"),
      (b) => b.textContent,
    );
    // Table b is missing because the schema excludes it. This depends on the options being applied
    // before the menu is built.
    expect(buttons).toEqual(["a", "Logout"]);
    expect(substate()).toBeInstanceOf(EditState_EditTable);
    // The schema's dialog is gone; the first table's page is on its way.
    expect(page.texts("messages")).toEqual(["Loading Data"]);
    expect(Object.getPrototypeOf(Lang)).toBe(Object.prototype);
    Lang.LABEL_WIZARDS = savedLang;
  });

  it.each([
    ["a JSON text", JSON.stringify({ theme: "dark" }), { theme: "dark" }],
    ["not JSON", "{oops", { before: true }],
  ])("an application_config that is %s", (_name, text, expected) => {
    // A known value is set first, so that the unreadable text can be seen to leave it alone, while
    // the JSON text replaces it.
    Config.API_DATA = { before: true };
    load({ tables: [] });
    // With no tables and no wizards nothing is opened after the schema, so the last request is
    // still the one for the configuration.
    page.last().xhr.reply({ success: "true", result: [{ application_config: text }] });
    expect(Config.API_DATA).toEqual(expected);
  });

  it("an empty or failed configuration reply leaves API_DATA", () => {
    Config.API_DATA = { before: true };
    load({ tables: [] });
    // An empty result has no first row to read, so the handler returns before it touches API_DATA.
    page.last().xhr.reply({ success: "true", result: [] });
    expect(Config.API_DATA).toEqual({ before: true });
  });

  it.each([
    ["a refusal", { success: "false", message: "No <b>schema</b>" }, "No <b>schema</b>"],
    ["success without a document", { success: "true" }, "Loading Database"],
  ])("%s shows the message for 1500 ms and builds no menu", (_name, reply, shown) => {
    // The clock has to be faked before the reply, since the reply starts the 1500 ms wait that is
    // stepped through below.
    vi.useFakeTimers();
    page.record.stateController.changeState(edit);
    page.last().xhr.reply(reply);
    // A refusal shows its own message as plain text, tags included. Without a message the dialog
    // keeps the text it was opened with, "Loading Database".
    expect(page.texts("messages")).toEqual([shown]);
    vi.advanceTimersByTime(1500);
    expect(page.texts("messages")).toEqual([]);
    expect(page.texts("left_navigation")).toEqual([]);
    expect(substate()).toBeUndefined();
  });

  it("entering again clears the ended session's menu and screen", () => {
    load({ tables: [table("a")], first_table: "true" });
    // The second entry finds the menu and screen of the first still on the page. One of each
    // afterwards shows that they were taken down before the new ones were added.
    load({ tables: [table("a")], first_table: "true" });
    expect(page.texts("left_navigation")).toHaveLength(1);
    expect(page.texts("screens")).toHaveLength(1);
  });
});

describe("the first entry", () => {
  it.each([
    [
      "first_table true: the first table",
      { first_table: "true", tables: [table("a"), table("b")] },
      "table a",
    ],
    [
      "first_table true, first table not listed: nothing, even with later ones listed",
      { first_table: "true", tables: [table("a", { userLevel: 9 }), table("b")] },
      "nothing",
    ],
    [
      "first_table true, first table not an admin entry",
      { first_table: "true", tables: [table("a", { admin: "false" }), table("b")] },
      "nothing",
    ],
    [
      "first_table true, first table without fields: as a wizard",
      { first_table: "true", tables: [table("a", { fields: undefined }), table("b")] },
      "wizard a",
    ],
    ["no first_table: the first wizard", { tables: [table("a")], wizards: [wizard("W")] }, "wizard W"],
    ["no first_table, empty wizards", { tables: [table("a")], wizards: [] }, "nothing"],
  ])("%s", (_name, schema, opened) => {
    // Only the first entry of the chosen list is considered. With first_table "true" and table a
    // at userLevel 9, nothing opens although table b would be listed.
    load(schema as SchemaDocument);
    const state = substate();
    const what =
      state instanceof EditState_EditTable
        ? `table ${state.mTable?.name}`
        : state instanceof EditState_UseWizard
          ? `wizard ${state.mWizardData.display}`
          : "nothing";
    expect(what).toBe(opened);
  });
});

describe("the wizard host", () => {
  it("builds a registered wizard into #wizard after its screen is filled, then sets the minimum width", () => {
    // The probe writes down what it finds while it is being entered. That shows the order: the
    // title is filled and the area is in the page, but the minimum width is not yet set.
    const seen: string[] = [];
    class Probe extends Wizard {
      enter() {
        seen.push(
          `${this.mDiv.id} in page ${document.body.contains(this.mDiv)} title ${document.getElementById("name_text")?.textContent}`,
        );
        seen.push(`width ${document.body.style.minWidth || "none"}`);
      }
    }
    registerWizard("Wizard_Analytics", Probe);
    load({ wizards: [wizard("Charts <b>now</b>", { training: "vid" })] });
    expect(seen).toEqual(["wizard in page true title Charts <b>now</b>", "width none"]);
    expect(document.body.style.minWidth).toBe("800px");
    expect(((substate() as EditState_UseWizard).mWizard as Wizard).mConstructorParams.div.id).toBe("wizard");
    expect(document.getElementById("description_text")?.textContent).toBe(
      "Description: About Charts <b>now</b>",
    );
    expect(document.getElementById("help_button")).not.toBeNull();
  });

  it("a wizard whose code loads later starts when it arrives, unless another entry was opened meanwhile", async () => {
    const entered: string[] = [];
    class Late extends Wizard {
      enter() {
        entered.push(this.mConstructorParams.wizard?.display ?? "");
      }
    }
    // The loader's promise hands its resolve function to this variable, so the case decides when
    // the wizard's code arrives. Each call of the loader replaces it with the resolver of the
    // newest promise.
    let arrive: (c: typeof Late) => void = () => {};
    const fetchCode = vi.fn(() => new Promise<typeof Late>((resolve) => (arrive = resolve)));
    registerWizardLoader("Wizard_Analytics", fetchCode);
    load({ wizards: [wizard("First"), wizard("Second")] });
    expect(entered).toEqual([]);
    arrive(Late);
    // The host continues in promise callbacks, which run only after the current code yields. Two
    // turns are enough for the wizard to be entered.
    await Promise.resolve();
    await Promise.resolve();
    expect(entered).toEqual(["First"]);
    expect(document.body.style.minWidth).toBe("800px");

    // Clearing the registry forgets the class that has just arrived, so the next opening has to
    // ask the loader again and can be overtaken by a table.
    clearWizards();
    registerWizardLoader("Wizard_Analytics", fetchCode);
    edit.useWizard(wizard("Second") as SchemaWizard);
    edit.editTable(table("a") as SchemaTable);
    arrive(Late);
    // A timer turn comes after all pending promise callbacks, so a late start would have been
    // recorded by now. Checking right after the arrival would pass without proving anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(entered).toEqual(["First"]);
    // Loaded once: the next opening starts at once.
    edit.useWizard(wizard("Third") as SchemaWizard);
    // There is no await before this check: the class that arrived for "Second" is kept even though
    // that wizard never started, and "Third" is entered within the call.
    expect(entered).toEqual(["First", "Third"]);
  });

  it("an unregistered class leaves the title, the description and an empty area", () => {
    load({ wizards: [wizard("Moderation", { baseClass: "Wizard_Moderator" })] });
    expect(document.getElementById("name_text")?.textContent).toBe("Moderation");
    expect(document.getElementById("wizard")?.childElementCount).toBe(0);
    expect(document.getElementById("help_button")).toBeNull();
    // The width is set only once a wizard has started, so it stays empty here. The Help button is
    // missing for another reason: the entry has no training value.
    expect(document.body.style.minWidth).toBe("");
  });

  it("opening a table after a wizard replaces the host without the wizard's exit", () => {
    const exit = vi.fn();
    class Probe extends Wizard {
      /**
       * Assigned as an instance field, so the spy stands in front of any exit method inherited
       * from the base class.
       */
      exit = exit;
    }
    registerWizard("Wizard_Analytics", Probe);
    load({ tables: [table("a")], wizards: [wizard("W")] });
    edit.editTable(table("a") as SchemaTable);
    expect(substate()).toBeInstanceOf(EditState_EditTable);
    expect(exit).not.toHaveBeenCalled();
    expect((substate() as EditState_EditTable).mConstructorParams.table.name).toBe("a");
  });

  it("hands each substate a record of its own: the next choice changes nothing an earlier one holds", () => {
    const seen: WizardParams[] = [];
    class Probe extends Wizard {
      enter() {
        seen.push(this.mConstructorParams);
      }
    }
    registerWizard("Wizard_Analytics", Probe);
    // A copy of the top level taken before loading. Comparing with it at the end shows that
    // editState, table and wizard were put on new records and not on the shared one.
    const before = { ...page.record };
    load({ tables: [table("a"), table("b")], wizards: [wizard("W")], first_table: "true" });
    const first = (substate() as EditState_EditTable).mConstructorParams;
    edit.useWizard(wizard("W") as SchemaWizard);
    edit.editTable(table("b") as SchemaTable);
    edit.useWizard(wizard("V") as SchemaWizard);
    expect(first.table.name).toBe("a");
    // Wizard W is opened while table a is the last one opened, and V after table b. If the
    // substates shared one record, W's entry would read V and b as well.
    expect(seen.map((p) => [p.wizard.display, p.table?.name, p.div.id, p.editState === edit])).toEqual([
      ["W", "a", "wizard", true],
      ["V", "b", "wizard", true],
    ]);
    expect(seen[0].schema?.tables).toHaveLength(2);
    expect(seen[0].api).toBe(page.record.api);
    // The page's own record gained nothing.
    expect(page.record).toEqual(before);
  });

  it("Help plays the entry's video in the help dialog; Close hides it", () => {
    load({ wizards: [wizard("W", { training: "a b/c" })] });
    (substate() as EditState_UseWizard).onHelp();
    const frame = document.querySelector("#help_message iframe") as HTMLIFrameElement;
    // The training value is encoded as one URL component: in "a b/c" the space becomes %20 and the
    // slash %2F, so the slash cannot split the address.
    expect(frame.src).toBe(`${Config.VIDEO_PLAYER}a%20b%2Fc`);
    expect(frame.allowFullscreen).toBe(true);
    // The button is worked by a press and a release, sent one after the other; no click event is
    // needed.
    document
      .querySelector<HTMLElement>("#help_message #close_button")
      ?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    document
      .querySelector<HTMLElement>("#help_message #close_button")
      ?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(document.getElementById("help_message")).toBeNull();
  });
});

describe("log-out", () => {
  it("tells the back end with the live token, signs out, and reloads once on the reply", () => {
    vi.useFakeTimers();
    // The spy replaces the method on the exported object, which the state looks up at the moment
    // of reloading. The test environment's own page is left alone.
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    page.store.set("token", "live-token");
    page.store.set("token_id", "4");
    load({ tables: [table("a")], first_table: "true" });
    edit.logout();
    const sent = page.last();
    expect(sent.script).toBe("api_logout.php");
    // The store already holds -1 by now, but the request was sent before that and so carries the
    // live token.
    expect(sent.fields).toMatchObject({ token: "live-token", token_id: "4" });
    expect(page.texts("left_navigation")).toEqual([]);
    expect(page.texts("screens")).toEqual([]);
    expect(page.record.stateController.getState()).toBe(login);
    expect(document.getElementById("login_message")).not.toBeNull();
    sent.xhr.reply({ success: "true", force_logout: "true" });
    // The forced sign-out in the reply overwrites the stored token, so finding -1 here shows that
    // the mark is written again after the reply and before the reload.
    expect([page.store.get("token"), page.store.get("token_id")]).toEqual([-1, -1]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The one-second timer is still pending after the reply. Letting it fire shows that it does
    // not reload a second time.
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reloads after a second when no reply comes", () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    load({ tables: [table("a")] });
    edit.logout();
    // One millisecond short of the limit nothing has reloaded; the next one completes the 1000 ms
    // and triggers it.
    vi.advanceTimersByTime(999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect([page.store.get("token"), page.store.get("token_id")]).toEqual([-1, -1]);
  });
});
