// The admin page's page-wide names, assigned by the bundle edge at start-up (bundles/admin.ts)
// for wizard scripts and host pages; our own code reads them only through `pageWide.ts`.

import type { ActionsController } from "../kx/controller/ActionsController";
import type { StateController } from "../kx/controller/StateController";
import type { LoadingController } from "../kx/older/LoadingController";
import type { StackExecutor } from "../kx/older/StackExecutor";
import type { OlderTransition, UIController } from "../kx/older/UIController";
import type { State } from "../kx/updateable/State";
import type { AdminContext } from "./context";
import type { AdminApi } from "./requests/AdminApi";

declare global {
  var mScreenController: UIController | undefined;
  var mMessageController: UIController | undefined;
  var mLeftNavigationController: UIController | undefined;
  var mStateController: StateController | undefined;
  var mActionsController: ActionsController | undefined;
  var mStackExecutor: StackExecutor | undefined;
  var mPreloader: LoadingController | undefined;
  var mApi: AdminApi | undefined;
  var mFadeTransition: OlderTransition | undefined;
  var STATE_PRELOADER: State | undefined;
  var STATE_LOGIN: State | undefined;
  var STATE_EDIT: State | undefined;
  var AdminControllers: AdminContext | undefined;
}
