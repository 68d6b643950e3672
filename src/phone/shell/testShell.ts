// A phone shell for the operation groups' tests: the real class's operations on an object
// that skips the start, with page slots, a hash router, a recording request object and
// recorded analytics and alerts.

import { type Mock, vi } from "vitest";
import { UIController } from "../../kx/controller/UIController";
import { UIObject } from "../../kx/updateable/UIObject";
import { Router } from "../../platform/router";
import { tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { User } from "../../tollvane/records/user";
import type { RequestFailure, Tollvane_Api } from "../../tollvane/Tollvane_Api";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { Mobile_App, shellDefaults } from "../Mobile_App";
import { clearPanels, registerPanel } from "../panelRegistry";

export interface RequestCall {
  script: string;
  fields: Record<string, unknown>;
  reply(value: unknown): void;
  fail(): void;
}

/** A pop-up stand-in: keeps its parameters and owns one element. */
export class StandInPanel extends UIObject {
  static made: StandInPanel[] = [];
  declare kind: string;
  /** Tests call and read what a panel was opened with, whatever its form. */
  // biome-ignore lint/suspicious/noExplicitAny: each test reads the record of the pop-up it stands in for
  declare mConstructorParams: any;
  initialize(params?: unknown): void {
    super.initialize(params);
    this.mDiv = document.createElement("div");
    this.mDiv.className = `stand_in ${this.kind ?? ""}`;
    StandInPanel.made.push(this);
  }
}

/** Registers one stand-in class per name; answers the made panels of one name. */
export function registerStandIns(names: string[]): (name: string) => StandInPanel[] {
  StandInPanel.made = [];
  for (const name of names) {
    class Named extends StandInPanel {
      constructor() {
        super();
        this.kind = name;
      }
    }
    registerPanel(name, Named);
  }
  return (name) => StandInPanel.made.filter((p) => p.kind === name);
}

function slot(id: string): UIController {
  const div = document.createElement("div");
  div.id = id;
  document.body.appendChild(div);
  const controller = new UIController();
  controller.initialize({ div });
  return controller;
}

export function makeShell() {
  document.body.innerHTML = "";
  document.body.className = "";
  window.history.replaceState(null, "", "/");
  tweenClock.manual();
  clearPanels();
  resetAppContext(undefined, shellDefaults());
  Tollvane_App.EXTERNAL_LINK = null;
  const requests: RequestCall[] = [];
  const app = Object.create(Mobile_App.prototype) as Mobile_App;
  const api: Pick<Tollvane_Api, "Request"> = {
    Request(script, fields, ok, fail) {
      requests.push({
        script,
        fields: fields ?? {},
        reply: (v) => ok?.(v),
        // The shell's groups read only the flag of a failure.
        fail: () => fail?.({ success: "false" } as RequestFailure),
      });
      return new XMLHttpRequest();
    },
  };
  // The operation groups reach the back end only through `Request`.
  app.mApi = api as Tollvane_Api;
  app.mScreenController = slot("screens");
  app.mMessageController = slot("messages");
  app.mTextMessageController = slot("textmessage");
  app.mSideNavController = slot("sidenav");
  app.mBottomNavController = slot("bottomnav");
  app.mTopNavController = slot("topnav");
  app.mBottomNavHidden = true;
  app.mTopNavHidden = true;
  const user = new User();
  app.mUser = user;
  app.CurrentUser = user;
  app.createUser = () => new User();
  const store = new Map<string, unknown>();
  app.mLocalStorage = {
    get: (k: string) => store.get(k),
    set: (k: string, v: unknown) => {
      store.set(k, v);
    },
    delete: (k: string) => {
      store.delete(k);
    },
  };
  const tracked: string[] = [];
  app.trackScreen = (name: string) => {
    tracked.push(`screen ${name}`);
  };
  app.trackEvent = (name: string, category?: string, label?: string) => {
    tracked.push(`event ${name}|${category}|${label}`);
  };
  const alerts: string[] = [];
  app.alert = (text: string) => {
    alerts.push(text);
  };
  app.dispatch = vi.fn();
  app.goToDefaultRoute = vi.fn();
  resetAppContext(app, { ...shellDefaults(), S3_IMAGEBUCKET_LOCATION: "https://img.test/" });
  return { app, requests, tracked, alerts };
}

/** A hash router with the given routes, installed on the shell with its hooks. */
export function withRouter(app: Mobile_App, paths: string[]): Record<string, Mock> {
  const router = new Router({ useHash: true, hash: "#!" });
  const handlers: Record<string, Mock> = {};
  for (const path of paths) {
    const handler = vi.fn((_params: Record<string, string>, _query: string) => {});
    handlers[path] = handler;
    router.on(path, handler);
  }
  router.hooks({
    before: (done: (go?: boolean) => void, params: Record<string, unknown>) =>
      app.onRouterBefore(done, params),
    after: (params: Record<string, unknown>) => app.onRouterAfter(params),
  });
  app.mRouter = router;
  app.Router = router;
  return handlers;
}

/** Ends every running transition. */
export function settle(): void {
  tweenClock.advance(5);
}
