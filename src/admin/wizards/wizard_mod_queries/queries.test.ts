import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../../kx/Environment";
import { State } from "../../../kx/updateable/State";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { Wizard_Queries } from "../wizard_queries/Wizard_Queries";
import { Wizard_Mod_Queries } from "./Wizard_Mod_Queries";

const saved: { text: string; name: string }[] = [];
vi.mock("../../../platform/download", () => ({
  saveFile: (text: string, name: string) => saved.push({ text, name }),
}));

let page: TestPage;
let dialogs: FakeDialogs;
beforeEach(() => {
  page = makeTestPage();
  dialogs = installFakeDialogs();
  page.store.set("token", "t".repeat(32));
  page.store.set("token_id", 5);
  saved.length = 0;
});
afterEach(() => {
  dialogs.restore();
  page.restore();
  vi.restoreAllMocks();
});

function open<W extends { initialize(p: WizardParams): void; enter(): void }>(wizard: W): W {
  const div = document.createElement("div");
  document.body.appendChild(div);
  const record = page.record as WizardParams;
  record.div = div;
  record.wizard = { display: "Tool", data: {} };
  wizard.initialize(record);
  wizard.enter();
  return wizard;
}

/** Answers as the list scripts do: JSON text that declares no JSON type. */
function replyText(xhr: FakeXhr, value: unknown): void {
  xhr.responseHeaders = { "content-type": "text/plain; charset=utf-8" };
  xhr.respond(200, typeof value === "string" ? value : JSON.stringify(value));
}

const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
const messages = () => page.texts("messages").filter(Boolean);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const MOD_QUERIES = [
  { id: "1", name: "Reset <b>Streaks</b>", auth_level: "all", params: "[]", warn_msg: "<i>careful</i>" },
  { id: "2", name: "Move Points", auth_level: "all", params: '["from_user","to_user"]', warn_msg: "" },
  { id: "3", name: "Purge", auth_level: "dev", params: '["domain"]', warn_msg: "" },
];

describe("stored moderator queries", () => {
  it("draws a card per query with its texts as text, and 'No queries' for an empty or failed list", () => {
    open(new Wizard_Mod_Queries());
    expect(messages()).toEqual(["Loading Content"]);
    expect(page.last().script).toBe("api_modqueries_get.php");
    replyText(FakeXhr.last, { success: "true", queries: MOD_QUERIES });
    expect(messages()).toEqual([]);
    const cards = Array.from(document.querySelectorAll<HTMLElement>(".query_card"));
    expect(cards.map((c) => c.getAttribute("data"))).toEqual(["1", "2", "3"]);
    expect(cards[0].querySelector("b, i")).toBeNull();
    expect(cards[0].textContent).toBe("Reset <b>Streaks</b><i>careful</i>Authentication: allRun Query");
    expect(cards[2].textContent).toContain("Authentication: developer");
    expect(cards[0].querySelector(".query_card_params")).toBeNull();
    expect(Array.from(cards[1].querySelectorAll("input"), (i) => [i.id, i.placeholder])).toEqual([
      ["from_user_2", "from_user"],
      ["to_user_2", "to_user"],
    ]);
    for (const reply of [{ success: "true", queries: [] }, "not json", { success: "false", message: "x" }]) {
      document.body.innerHTML = "<div id='messages'></div>";
      open(new Wizard_Mod_Queries());
      if (typeof reply === "string") replyText(FakeXhr.last, reply);
      else FakeXhr.last.reply(reply);
      expect($("#mod_no_queries_wizard").textContent).toBe("No queries");
    }
  });

  it("sends filled inputs only, by name, and tells each outcome; the pass phrase only from the masked prompt", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    Environment.LOGGING = true;
    open(new Wizard_Mod_Queries());
    replyText(FakeXhr.last, { success: "true", queries: MOD_QUERIES });
    const run = (id: string) => $(`.run_query_button[data='${id}']`).click();

    run("1");
    await flush();
    expect(page.last().script).toBe("api_modqueries_run.php");
    expect(page.last().fields).toMatchObject({ query_id: "1", secret: "" });
    expect(Object.keys(page.last().fields).filter((k) => k.startsWith("params"))).toEqual([]);
    FakeXhr.last.reply({ status: "success", msg: "" });
    expect(dialogs.shown.at(-1)).toEqual({ kind: "alert", message: "Reset <b>Streaks</b> was successful!" });

    ($("#to_user_2") as HTMLInputElement).value = "b&c=d";
    run("2");
    await flush();
    expect(
      page
        .last()
        .xhr.pairs()
        .filter(([k]) => k.startsWith("params")),
    ).toEqual([["params[to_user]", "b&c=d"]]);
    FakeXhr.last.reply({ status: "error", msg: "incorrect param length" });
    expect(dialogs.shown.at(-1)?.message).toBe("Move Points failed: incorrect param length");

    const sent = FakeXhr.sent.length;
    dialogs.secretAnswers.push(null, "");
    run("3");
    run("3");
    await flush();
    expect(FakeXhr.sent.length).toBe(sent);
    expect(dialogs.shown.slice(-2)).toEqual([
      { kind: "secret", message: "you know what to do" },
      { kind: "secret", message: "you know what to do" },
    ]);

    dialogs.secretAnswers.push("hunter22-phrase");
    ($("#domain_3") as HTMLInputElement).value = "test.example";
    run("3");
    await flush();
    expect(page.last().fields).toMatchObject({
      query_id: "3",
      "params[domain]": "test.example",
      secret: "hunter22-phrase",
    });
    FakeXhr.last.networkError();
    expect(dialogs.shown.at(-1)?.message).toBe("Server error");
    expect(JSON.stringify(log.mock.calls)).not.toContain("hunter22-phrase");
    expect(JSON.stringify(dialogs.shown)).not.toContain("hunter22-phrase");
    expect(messages()).toEqual([]);
    Environment.LOGGING = false;
  });

  it("tells only the latest of overlapping runs, and each reply closes its own message", async () => {
    open(new Wizard_Mod_Queries());
    replyText(FakeXhr.last, { success: "true", queries: MOD_QUERIES });
    $(".run_query_button[data='1']").click();
    await flush();
    const first = FakeXhr.last;
    ($("#from_user_2") as HTMLInputElement).value = "1";
    ($("#to_user_2") as HTMLInputElement).value = "2";
    $(".run_query_button[data='2']").click();
    await flush();
    const second = FakeXhr.last;
    expect(messages()).toEqual(["Working", "Working"]);
    second.reply({ status: "success" });
    expect(messages()).toEqual(["Working"]);
    first.reply({ status: "success" });
    expect(messages()).toEqual([]);
    expect(dialogs.shown.filter((d) => d.kind === "alert").map((d) => d.message)).toEqual([
      "Move Points was successful!",
    ]);
    // The inputs stay, so the query can run again with the same values.
    expect(($("#from_user_2") as HTMLInputElement).value).toBe("1");
  });
});

const REPORT_QUERIES = [
  {
    id: "7",
    name: "By <b>domain</b>",
    title: "<i>Members</i>",
    query: "SELECT * FROM users WHERE a < ? AND b = ?",
    params: '[{"placeholder":"domain"},{"placeholder":"lowest id"}]',
  },
  { id: "8", name: "All", title: "All", query: "SELECT 1", params: "[]" },
];

describe("report queries", () => {
  const choose = (value: string) => {
    const select = $("#queries") as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event("change"));
  };
  const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>("#queryContainer input"));

  function start(): void {
    open(new Wizard_Queries());
    expect($("#information_text").textContent).toBe("Queries");
    expect(messages()).toEqual(["Loading Content"]);
    replyText(FakeXhr.last, { success: "true", queries: REPORT_QUERIES });
    expect(messages()).toEqual([]);
  }

  it("offers the queries by name and draws the chosen one's texts as text, anew each time", () => {
    start();
    expect(Array.from(($("#queries") as HTMLSelectElement).options, (o) => [o.value, o.textContent])).toEqual(
      [
        ["-1", "Choose a query"],
        ["0", "By <b>domain</b>"],
        ["1", "All"],
      ],
    );
    choose("0");
    expect($("#queryContainer").textContent).toBe(
      "<i>Members</i>SELECT * FROM users WHERE a < ? AND b = ?go",
    );
    expect(inputs().map((i) => i.placeholder)).toEqual(["domain", "lowest id"]);
    inputs()[0].value = "x";
    choose("1");
    expect(inputs()).toEqual([]);
    choose("0");
    expect(inputs().map((i) => i.value)).toEqual(["", ""]);
    choose("-1");
    expect($("#queryContainer").children.length).toBe(0);
  });

  it("leaves nothing to choose after a failed list", () => {
    open(new Wizard_Queries());
    FakeXhr.last.networkError();
    expect($("#queries")).toBeNull();
    expect(messages()).toEqual([]);
  });

  it("'go' posts the fields in order, empty inputs kept, and saves the reply as export.csv", () => {
    start();
    choose("0");
    inputs()[1].value = "3 & 4";
    $(".query_go").click();
    expect(page.last().script).toBe("api_reportqueries_run.php");
    const pairs = page.last().xhr.pairs();
    expect(pairs.map(([k]) => k)).toEqual(["id", "salt", "token", "token_id", "params[]", "params[]"]);
    expect(pairs.filter(([k]) => k !== "salt")).toEqual([
      ["id", "7"],
      ["token", "t".repeat(32)],
      ["token_id", "5"],
      ["params[]", ""],
      ["params[]", "3 & 4"],
    ]);
    expect(messages()).toEqual(["Working"]);
    FakeXhr.last.responseHeaders = { "content-type": "text/csv" };
    FakeXhr.last.respond(200, "user_id\r\n1\r\n");
    expect(saved).toEqual([{ text: "user_id\r\n1\r\n", name: "export.csv" }]);
    expect(messages()).toEqual([]);

    choose("1");
    $(".query_go").click();
    expect(
      page
        .last()
        .xhr.pairs()
        .map(([k]) => k),
    ).toEqual(["id", "salt", "token", "token_id"]);
    FakeXhr.last.respond(200, "");
    expect(saved.at(-1)).toEqual({ text: "", name: "export.csv" });
    expect(dialogs.shown).toEqual([]);
  });

  it("alerts a refusal's message, returns an expired session to sign-in, and saves nothing", () => {
    const login = new State();
    const enter = vi.spyOn(login, "enter");
    page.states.login = login;
    start();
    choose("1");
    $(".query_go").click();
    FakeXhr.last.responseHeaders = { "content-type": "text/csv" };
    FakeXhr.last.respond(200, JSON.stringify({ success: "false", message: "No Such Query" }));
    $(".query_go").click();
    FakeXhr.last.networkError();
    expect(dialogs.shown.map((d) => d.message)).toEqual(["No Such Query", " The Server Cannot Be Reached "]);
    $(".query_go").click();
    FakeXhr.last.responseHeaders = { "content-type": "text/csv" };
    FakeXhr.last.respond(
      200,
      JSON.stringify({ success: "false", message: "Your Session Has Expired", force_logout: "true" }),
    );
    expect(enter).toHaveBeenCalled();
    expect(page.store.get("token")).toBeNull();
    expect(dialogs.shown.length).toBe(2);
    expect(saved).toEqual([]);
  });
});
