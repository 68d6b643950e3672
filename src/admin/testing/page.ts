// For tests: the admin page's controllers on elements of the test document, a cookie store
// emptied first, and the request wrapper over the fake transfer.

import { ActionsController } from "../../kx/controller/ActionsController";
import { PrintingController } from "../../kx/controller/PrintingController";
import { SoundController } from "../../kx/controller/SoundController";
import { StateController } from "../../kx/controller/StateController";
import { LoadingController } from "../../kx/older/LoadingController";
import { UIController } from "../../kx/older/UIController";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { Config } from "../Config";
import { LocalStorageController } from "../lib/LocalStorageController";
import { AdminApi } from "../requests/AdminApi";
import type { AdminControllersRecord } from "../states/AdminState";

export function clearCookies(): void {
  for (const part of document.cookie.split(";")) {
    const name = part.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: test clean-up of the store's cookies
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

export interface TestPage {
  record: AdminControllersRecord;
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
  const api = new AdminApi(store);
  const record: AdminControllersRecord = {
    leftNavigationController: new UIController(false, slot("left_navigation")),
    api,
    localStorage: store,
    preloader: new LoadingController(),
    actionsController: new ActionsController(),
    messageController: new UIController(false, slot("messages")),
    screenController: new UIController(true, slot("screens")),
    stateController: new StateController(),
    printingController: new PrintingController(),
    soundManager: new SoundController(),
    onLoadSchemeComplete: () => {},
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
    store,
    restore() {
      xhr.restore();
      for (const name of ["STATE_LOGIN", "STATE_EDIT", "STATE_PRELOADER", "mStackExecutor"]) {
        (globalThis as any)[name] = undefined;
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
