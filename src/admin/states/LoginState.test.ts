import { md5 } from "js-md5";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { State } from "../../kx/updateable/State";
import { Config } from "../Config";
import { makeTestPage, type TestPage } from "../testing/page";
import { AdminState } from "./AdminState";
import { LoginState } from "./LoginState";
import { PreloadingState } from "./PreloadingState";

let page: TestPage;
let login: LoginState;
let edit: State & { entered: string[] };

beforeEach(() => {
  page = makeTestPage();
  login = new LoginState();
  login.initialize(page.record);
  edit = Object.assign(new State(), { entered: [] as string[] });
  edit.enter = () => edit.entered.push(`edit; sign-in shown ${!!document.getElementById("login_message")}`);
  page.states.login = login;
  page.states.edit = edit;
});

afterEach(() => {
  page.restore();
  vi.useRealTimers();
});

describe("loading dialogs of a state", () => {
  it("an empty text shows Working; a second dialog leaves the first on screen; hide keeps the reference", () => {
    const state = new AdminState();
    state.initialize(page.record);
    state.showLoadingMessage("");
    const first = state.mLoadingMessage;
    state.showLoadingMessage("Saving");
    expect(page.texts("messages")).toEqual(["Working", "Saving"]);
    state.changeLoadingMessage("<b>Done</b>");
    expect(page.texts("messages")).toEqual(["Working", "<b>Done</b>"]);
    state.hideLoadingMessage();
    expect(page.texts("messages")).toEqual(["Working"]);
    expect(state.mLoadingMessage).not.toBe(first);
    expect(state.mLoadingMessage).toBeDefined();
  });

  it("the preloading and login states keep the controllers on the base's shared table", () => {
    const pre = new PreloadingState();
    pre.initialize(page.record);
    expect(Object.hasOwn(AdminState.prototype, "mApi")).toBe(true);
    expect(pre.mApi).toBe(page.record.api);
    expect(pre.mPreloader).toBe(page.record.preloader);
  });
});

describe("preloading", () => {
  it("shows Loading, adds the 52 images in order, and moves on to LOGIN when all have reported", () => {
    const pre = new PreloadingState();
    pre.initialize(page.record);
    const loader = page.record.preloader;
    const added: string[] = [];
    vi.spyOn(loader, "createFile").mockImplementation((src: string) => added.push(src));
    page.record.stateController.changeState(pre);
    expect(page.texts("messages")).toEqual(["Loading"]);
    expect(added).toHaveLength(52);
    expect(added[0]).toBe("admin/assets/ui/back.png");
    for (let i = 0; i < 51; i++) loader.onFileComplete();
    expect(page.record.stateController.getState()).toBe(pre);
    loader.onFileError();
    expect(page.record.stateController.getState()).toBe(login);
    expect(page.texts("messages")).toEqual([expect.stringContaining("Login To Continue")]);
  });
});

describe("entering LOGIN", () => {
  it.each([
    ["no token", undefined, true],
    ["-1 after a log-out", -1, true],
    ["null after a forced sign-out", null, true],
    ["empty", "", true],
    ["0", 0, true],
    ["a token", "tok123", false],
  ])("with %s the sign-in dialog shows: %s", (_name, token, asks) => {
    if (token !== undefined) page.store.set("token", token as never);
    page.record.stateController.changeState(login);
    expect(!!document.getElementById("login_message")).toBe(asks);
    expect(edit.entered.length).toBe(asks ? 0 : 1);
  });
});

describe("sign-in", () => {
  it("sends the MD5 of the password, stores the reply and hides the dialog only after EDIT is entered", () => {
    page.record.stateController.changeState(login);
    (document.getElementById("username_input") as HTMLInputElement).value = "operator";
    (document.getElementById("password_input") as HTMLInputElement).value = "pa ss";
    login.mLoginMessage?.submit();
    expect(page.texts("messages")).toContain("Logging In");
    const sent = page.last();
    expect(sent.script).toBe("api_login.php");
    expect(sent.fields).toMatchObject({ username: "operator", password: md5("pa ss") });
    sent.xhr.reply({ success: "true", token: "tok9", id: "4", level: "3" });
    expect(edit.entered).toEqual(["edit; sign-in shown true"]);
    expect(document.getElementById("login_message")).toBeNull();
    expect([page.store.get("token"), page.store.get("token_id"), page.store.get("level")]).toEqual([
      "tok9",
      "4",
      "3",
    ]);
    expect([Config.TOKEN, Config.TOKEN_ID]).toEqual(["tok9", "4"]);
    expect(page.texts("messages")).toEqual([]);
  });

  it("a refusal shows the back end's message (as text) for 1000 ms and keeps the dialog", () => {
    vi.useFakeTimers();
    page.record.stateController.changeState(login);
    login.login("operator", "wrong");
    page.last().xhr.reply({ success: "false", message: "No User <b>Found</b>" });
    expect(page.texts("messages")).toEqual([
      expect.stringContaining("Login To Continue"),
      "No User <b>Found</b>",
    ]);
    vi.advanceTimersByTime(999);
    expect(page.texts("messages")).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(page.texts("messages")).toHaveLength(1);
    expect(page.store.get("token")).toBeUndefined();
    expect(edit.entered).toEqual([]);
  });
});

describe("automatic sign-out", () => {
  const hoursAgo = (h: number) => JSON.stringify({ time: Date.now() - h * 3_600_000 });

  it.each([
    ["3 hours old, limit 2", hoursAgo(3), 2, 1],
    ["1 hour old, limit 2", hoursAgo(1), 2, 0],
    ["3 hours old, limit not a number", hoursAgo(3), Number.NaN, 0],
  ])("%s: %s request(s) to api_logout.php", (_name, info, hours, sent) => {
    page.store.set("lastLoginInfo", info);
    login.checkLoginStatus(hours);
    expect(page.requests().filter((s) => s === "api_logout.php")).toHaveLength(sent);
    if (sent) {
      page.last().xhr.reply({ success: "true", force_logout: "true" });
      expect(page.store.get("lastLoginInfo")).toBeUndefined();
    }
  });

  it.each([
    ["absent", undefined],
    ["unreadable", "{not json"],
  ])("a first load with lastLoginInfo %s stores the current time and sends nothing", (_name, stored) => {
    if (stored !== undefined) page.store.set("lastLoginInfo", stored);
    login.checkLoginStatus(2);
    expect(page.requests()).toEqual([]);
    const time = JSON.parse(String(page.store.get("lastLoginInfo"))).time;
    expect(Math.abs(Date.now() - time)).toBeLessThan(1000);
  });
});
