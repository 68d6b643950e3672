// The admin page's start-up: the slots' view controllers, the tick loop, the page-wide objects,
// the one shared controllers record and the first state.

import { ActionsController } from "../kx/controller/ActionsController";
import { PrintingController } from "../kx/controller/PrintingController";
import { SoundController } from "../kx/controller/SoundController";
import { StateController } from "../kx/controller/StateController";
import { StackExecutor } from "../kx/older/StackExecutor";
import { type OlderTransition, UIController } from "../kx/older/UIController";
import { remove } from "../platform/dom";
import { tween } from "../platform/tween";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { Config } from "./Config";
import { LocalStorageController } from "./lib/LocalStorageController";
import { Resources } from "./Resources";
import { AdminApi } from "./requests/AdminApi";
import type { AdminControllersRecord } from "./states/AdminState";
import { EditState } from "./states/EditState";
import { LoginState } from "./states/LoginState";
import { PreloadingState } from "./states/PreloadingState";
import { Tollvane_App_Admin } from "./Tollvane_App_Admin";
import "./globals";
import { closeDialogsOnEscape } from "./lib/keyboard";

type ViewWithDiv = { getDiv?(): HTMLElement | undefined; mDiv?: HTMLElement };

const divOf = (view: ViewWithDiv): HTMLElement | undefined => view?.getDiv?.() ?? view?.mDiv;

/** The screens slot's fade: the next screen fades in where the last one fades out. */
export const fadeTransition: OlderTransition = {
  beforeTransitionIn(view: ViewWithDiv) {
    const div = divOf(view);
    if (div) div.style.opacity = "0";
  },
  transitionIn(view: ViewWithDiv, done: () => void) {
    tween(divOf(view), { opacity: 1 }, { duration: 0.45 }, done);
  },
  completeTransitionIn(view: ViewWithDiv) {
    const div = divOf(view);
    if (div) div.style.opacity = "";
  },
  beforeTransitionOut() {},
  transitionOut(view: ViewWithDiv, done: () => void) {
    const div = divOf(view);
    // The leaving screen stands over the next one while it fades: clicks must reach the next.
    if (div) Object.assign(div.style, { position: "absolute", pointerEvents: "none" });
    tween(div, { opacity: 0 }, { duration: 0.45 }, done);
  },
  completeTransitionOut(view: ViewWithDiv) {
    remove(divOf(view));
  },
};

function slot(id: string): HTMLElement | undefined {
  return document.getElementById(id) ?? undefined;
}

/** The start-up, in its ten steps, once the document is ready. */
export function startAdmin(): AdminControllersRecord {
  const page = globalThis;
  page.mFadeTransition = fadeTransition;
  const screens = new UIController(true, slot("screens"), fadeTransition);
  const messages = new UIController(false, slot("messages"));
  const navigation = new UIController(false, slot("left_navigation"));
  page.mScreenController = screens;
  page.mMessageController = messages;
  page.mLeftNavigationController = navigation;

  const states = new StateController();
  const actions = new ActionsController();
  page.mStateController = states;
  page.mActionsController = actions;

  page.mPreloader = Resources.preloader;

  const executor = new StackExecutor(15);
  const store = new LocalStorageController("1");
  page.mStackExecutor = executor;
  page.mLocalStorage = store;

  const app = new Tollvane_App_Admin();
  app.initialize({});

  const api = new AdminApi(store);
  page.mApi = api;

  executor.start();
  executor.addToStack(states);
  executor.addToStack(actions);

  const record: AdminControllersRecord = {
    leftNavigationController: navigation,
    api,
    localStorage: store,
    preloader: Resources.preloader,
    actionsController: actions,
    messageController: messages,
    screenController: screens,
    stateController: states,
    printingController: new PrintingController(),
    soundManager: new SoundController(),
    onLoadSchemeComplete: () => {
      Tollvane_App.CONFIG.S3_URL = Config.S3_IMAGEBUCKET;
    },
  };
  page.AdminControllers = record;

  const preloader = new PreloadingState();
  preloader.initialize(record);
  const edit = new EditState();
  edit.initialize(record);
  const login = new LoginState();
  login.initialize(record);
  page.STATE_PRELOADER = preloader;
  page.STATE_EDIT = edit;
  page.STATE_LOGIN = login;

  states.changeState(preloader);
  closeDialogsOnEscape(document);
  return record;
}

/** Starts the page when its document is ready. */
export function startWhenReady(): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => startAdmin());
  else startAdmin();
}
