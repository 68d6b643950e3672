// The admin page's start-up: the slots' view controllers, the tick loop, the one frozen context
// every state and wizard builds on, the three states and the first of them.

import { ActionsController } from "../kx/controller/ActionsController";
import { PrintingController } from "../kx/controller/PrintingController";
import { SoundController } from "../kx/controller/SoundController";
import { StateController } from "../kx/controller/StateController";
import type { LoadingController } from "../kx/older/LoadingController";
import { StackExecutor } from "../kx/older/StackExecutor";
import { type OlderTransition, UIController } from "../kx/older/UIController";
import { remove } from "../platform/dom";
import { tween } from "../platform/tween";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { Config } from "./Config";
import { type AdminContext, makeAdminContext } from "./context";
import { closeDialogsOnEscape } from "./lib/keyboard";
import { LocalStorageController } from "./lib/LocalStorageController";
import { Resources } from "./Resources";
import { AdminApi } from "./requests/AdminApi";
import { EditState } from "./states/EditState";
import { LoginState } from "./states/LoginState";
import { PreloadingState } from "./states/PreloadingState";
import { Tollvane_App_Admin } from "./Tollvane_App_Admin";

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

/** The objects the start-up made that the page keeps under page-wide names. */
export interface AdminStarted {
  mFadeTransition: OlderTransition;
  mScreenController: UIController;
  mMessageController: UIController;
  mLeftNavigationController: UIController;
  mStateController: StateController;
  mActionsController: ActionsController;
  mPreloader: LoadingController;
  mStackExecutor: StackExecutor;
  mLocalStorage: LocalStorageController;
  mApi: AdminApi;
  AdminControllers: AdminContext;
  STATE_PRELOADER: PreloadingState;
  STATE_EDIT: EditState;
  STATE_LOGIN: LoginState;
}

/**
 * The start-up, in its ten steps, once the document is ready. `publish` (the bundle edge's)
 * puts the page-wide names on the page before the first state starts.
 */
export function startAdmin(publish: (started: AdminStarted) => void = () => {}): AdminContext {
  const screens = new UIController(true, slot("screens"), fadeTransition);
  const messages = new UIController(false, slot("messages"));
  const navigation = new UIController(false, slot("left_navigation"));
  const states = new StateController();
  const actions = new ActionsController();
  const executor = new StackExecutor(15);
  const store = new LocalStorageController("1");

  const preloader = new PreloadingState();
  const edit = new EditState();
  const login = new LoginState();
  const toLogin = () => states.changeState(login);
  const ended = () => {
    messages.hideAll();
    toLogin();
  };
  const api = new AdminApi(store, ended);

  executor.start();
  executor.addToStack(states);
  executor.addToStack(actions);

  const context = makeAdminContext({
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
    session: {
      toLogin,
      toEditing: () => states.changeState(edit),
      checkLoginStatus: (hours) => login.checkLoginStatus(hours),
    },
  });

  preloader.initialize(context);
  edit.initialize(context);
  login.initialize(context);
  publish({
    mFadeTransition: fadeTransition,
    mScreenController: screens,
    mMessageController: messages,
    mLeftNavigationController: navigation,
    mStateController: states,
    mActionsController: actions,
    mPreloader: Resources.preloader,
    mStackExecutor: executor,
    mLocalStorage: store,
    mApi: api,
    AdminControllers: context,
    STATE_PRELOADER: preloader,
    STATE_EDIT: edit,
    STATE_LOGIN: login,
  });
  // After the names: the app base's records and services find the page's store by them.
  const app = new Tollvane_App_Admin();
  app.initialize({});

  states.changeState(preloader);
  closeDialogsOnEscape(document);
  return context;
}

/** Starts the page when its document is ready. */
export function startWhenReady(publish?: (started: AdminStarted) => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", () => startAdmin(publish));
  else startAdmin(publish);
}
