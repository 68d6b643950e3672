// The admin page: the framework with the older calling forms the page uses, the app base and
// request layer for the moderation console, then the admin panel's own names.

import { type AdminStarted, startAdmin, startWhenReady } from "../src/admin/Admin";
import { AdminButton } from "../src/admin/buttons/AdminButton";
import { Config } from "../src/admin/Config";
import "../src/admin/fields";
import { setRowEditor } from "../src/admin/actions/rowEditorSlot";
import { LeftNavigation } from "../src/admin/hud/navigation/LeftNavigation";
import { Lang } from "../src/admin/Lang";
import { LocalStorageController } from "../src/admin/lib/LocalStorageController";
import { HelpMessage } from "../src/admin/messages/HelpMessage";
import { IFrameMessage } from "../src/admin/messages/IFrameMessage";
import { LoadingMessage } from "../src/admin/messages/LoadingMessage";
import { LoginMessage } from "../src/admin/messages/LoginMessage";
import { ResultMessage } from "../src/admin/messages/ResultMessage";
import { Resources } from "../src/admin/Resources";
import { AdminApi } from "../src/admin/requests/AdminApi";
import { EditTableScreen } from "../src/admin/screens/EditTableScreen";
import { UseWizardScreen } from "../src/admin/screens/UseWizardScreen";
import { AdminState } from "../src/admin/states/AdminState";
import { EditState } from "../src/admin/states/EditState";
import { EditState_EditTable } from "../src/admin/states/EditState_EditTable";
import { EditState_UseWizard } from "../src/admin/states/EditState_UseWizard";
import { LoginState } from "../src/admin/states/LoginState";
import { PreloadingState } from "../src/admin/states/PreloadingState";
import { applyAdminAppSettings, Tollvane_App_Admin } from "../src/admin/Tollvane_App_Admin";
import { Tools } from "../src/admin/Tools";
import { registerLazyWizards } from "../src/admin/wizards/lazy";
import {
  registerWizard,
  registerWizardLoader,
  WIZARD_NAMES,
  wizardClass,
} from "../src/admin/wizards/registry";
import { Wizard } from "../src/admin/wizards/Wizard";
import { DEVICE_COMPUTER, olderDevice } from "../src/kx/older/device";
import { LoadingController } from "../src/kx/older/LoadingController";
import { SimpleButton } from "../src/kx/older/SimpleButton";
import { StackExecutor } from "../src/kx/older/StackExecutor";
import { UIController } from "../src/kx/older/UIController";
import { Tollvane_App } from "../src/tollvane/Tollvane_App";
import { publishDataModel } from "./dataModel";
import { publishFramework } from "./framework";
import { publishRequestLayer } from "./requestLayer";

/** The start-up's objects under the page-wide names the wizard scripts and host pages use. */
function publishStarted(names: AdminStarted): void {
  // The keys of the object become the global names as they are, and a global that already has one
  // of those names is replaced by the new value.
  Object.assign(globalThis, names);
}

// This has to stay ahead of the large assignment below. It publishes the current UIController,
// StackExecutor and LoadingController, which that assignment then replaces with the older calling
// forms; run afterwards, it would put the current ones back.
publishFramework("phone");
publishRequestLayer("phone");
// The phone variant is the fullest set of records, the one that also carries ContentIterator and
// Tollvane_Mutator.
publishDataModel("phone");
applyAdminAppSettings();
registerLazyWizards();
// The values are worked out once, while the script loads: DEVICE holds what olderDevice() returned
// at that moment and is not refreshed by this code later. WizardRegistry gives the registry's
// functions shorter names, so page scripts call find where the modules call wizardClass. Listing
// user as undefined still creates the global, so a bare read of it yields undefined instead of
// throwing a ReferenceError.
Object.assign(globalThis, {
  Tollvane_App,
  // The older calling forms, in place of the current ones.
  UIController,
  StackExecutor,
  LoadingController,
  SimpleButton,
  DEVICE: olderDevice(),
  DEVICE_COMPUTER,
  Config,
  Lang,
  Resources,
  Tools,
  LocalStorageController,
  AdminApi,
  AdminState,
  PreloadingState,
  LoginState,
  EditState,
  EditState_EditTable,
  EditState_UseWizard,
  Tollvane_App_Admin,
  LeftNavigation,
  UseWizardScreen,
  Wizard,
  WizardRegistry: {
    names: WIZARD_NAMES,
    register: registerWizard,
    registerLoader: registerWizardLoader,
    find: wizardClass,
  },
  AdminButton,
  LoadingMessage,
  ResultMessage,
  HelpMessage,
  LoginMessage,
  IFrameMessage,
  EditTableScreen,
  setRowEditor,
  // Page code calls this without arguments; the wrapper supplies publishStarted, which is how the
  // start-up's objects reach the page. Inside the arrow the name means the imported function, not
  // this property, so it does not call itself.
  startAdmin: () => startAdmin(publishStarted),
  startWhenReady: () => startWhenReady(publishStarted),
  user: undefined,
});
