// For tests: the admin page's controllers on elements of the test document, a cookie store
// emptied first, and the request wrapper over the fake transfer.

import { ActionsController } from "../../kx/controller/ActionsController";
import { PrintingController } from "../../kx/controller/PrintingController";
import { SoundController } from "../../kx/controller/SoundController";
import { StateController } from "../../kx/controller/StateController";
import { LoadingController } from "../../kx/older/LoadingController";
import { UIController } from "../../kx/older/UIController";
import type { State } from "../../kx/updateable/State";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import { type AdminContext, makeAdminContext } from "../context";
import { LocalStorageController } from "../lib/LocalStorageController";
import { AdminApi } from "../requests/AdminApi";

export function clearCookies(): void {
  for (const part of document.cookie.split(";")) {
    const name = part.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: test clean-up of the store's cookies
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/** The states the test page's session moves to, set by each test that has them. */
export interface TestStates {
  login?: State & { checkLoginStatus?(hours: number): void };
  edit?: State;
}

export interface TestPage {
  /** The page's context, as a record the test may add to (the page's own is frozen). */
  record: AdminContext;
  states: TestStates;
  store: LocalStorageController;
  restore(): void;
  /** The latest request's script and decoded fields. */
  last(): { script: string; fields: Record<string, string>; xhr: FakeXhr };
  requests(): string[];
  texts(slot: "messages" | "screens" | "left_navigation"): string[];
}

export function makeTestPage(): TestPage {
  document.body.innerHTML =
    '<div id="app"><div id="left_navigation"></div><div id="screens"></div><div id="messages"></div>' +
    '<div id="moderator_login_container"></div></div>';
  clearCookies();
  const xhr = installFakeXhr();
  const slot = (id: string) => document.getElementById(id) as HTMLElement;
  const store = new LocalStorageController("1");
  const states: TestStates = {};
  const messageController = new UIController(false, slot("messages"));
  const stateController = new StateController();
  const toLogin = () => {
    if (states.login) stateController.changeState(states.login);
  };
  const ended = () => {
    messageController.hideAll();
    toLogin();
  };
  const api = new AdminApi(store, ended);
  const record: AdminContext = {
    ...makeAdminContext({
      leftNavigationController: new UIController(false, slot("left_navigation")),
      api,
      localStorage: store,
      preloader: new LoadingController(),
      actionsController: new ActionsController(),
      messageController,
      screenController: new UIController(true, slot("screens")),
      stateController,
      printingController: new PrintingController(),
      soundManager: new SoundController(),
      onLoadSchemeComplete: () => {},
      session: {
        toLogin,
        toEditing: () => {
          if (states.edit) stateController.changeState(states.edit);
        },
        checkLoginStatus: (hours) => states.login?.checkLoginStatus?.(hours),
      },
    }),
  };
  Object.assign(globalThis, {
    mMessageController: record.messageController,
    mScreenController: record.screenController,
    mLeftNavigationController: record.leftNavigationController,
    mStateController: record.stateController,
    mLocalStorage: store,
    mApi: api,
  });
  Config.TOKEN = undefined;
  Config.TOKEN_ID = undefined;
  Config.SCHEMA = null;
  Config.EXCLUDED_TABLES = [];
  Config.SHOWUTCCLOCK = false;
  Config.API_DATA = {};
  return {
    record,
    states,
    store,
    restore() {
      xhr.restore();
      for (const name of ["STATE_LOGIN", "STATE_EDIT", "STATE_PRELOADER", "mStackExecutor"] as const) {
        globalThis[name] = undefined;
      }
      document.body.innerHTML = "";
      document.body.style.minWidth = "";
    },
    last() {
      const x = FakeXhr.last;
      return { script: x.url.split("/").pop() ?? "", fields: Object.fromEntries(x.pairs()), xhr: x };
    },
    requests: () => FakeXhr.sent.map((x) => x.url.split("/").pop() ?? ""),
    texts: (id) =>
      Array.from(slot(id).children).map((page) => (page.textContent ?? "").replace(/\s+/g, " ").trim()),
  };
}
