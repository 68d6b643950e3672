// The admin page's page-wide objects, made once at start-up (Admin.ts) and read at each use by
// the request wrapper, the states and the wizards.

import type { ActionsController } from "../kx/controller/ActionsController";
import type { StateController } from "../kx/controller/StateController";
import type { LoadingController } from "../kx/older/LoadingController";
import type { StackExecutor } from "../kx/older/StackExecutor";
import type { OlderTransition, UIController } from "../kx/older/UIController";

declare global {
  var mScreenController: UIController | undefined;
  var mMessageController: UIController | undefined;
  var mLeftNavigationController: UIController | undefined;
  var mStateController: StateController | undefined;
  var mActionsController: ActionsController | undefined;
  var mStackExecutor: StackExecutor | undefined;
  var mPreloader: LoadingController | undefined;
  var mApi: import("./requests/AdminApi").AdminApi | undefined;
  var mFadeTransition: OlderTransition | undefined;
  var STATE_PRELOADER: import("./states/AdminState").AdminState | undefined;
  var STATE_LOGIN: import("./states/LoginState").LoginState | undefined;
  var STATE_EDIT: import("./states/EditState").EditState | undefined;
  var AdminControllers: import("./states/AdminState").AdminControllersRecord | undefined;
}
