// The event app's sign-in, reset and account forms with the profile-photo picker, and its
// first-run help (js/account): fetched the first time a form or the help is shown; it stands on
// js/app and js/kit. Its help replaces the kit's page-wide `HelpPanel`, as js/app's did.

import { EVENT_PANELS } from "../src/eventapp/App";
import { AppUploadUserIcon } from "../src/eventapp/account/AppUploadUserIcon";
import { CreateAccountPanel } from "../src/eventapp/account/CreateAccountPanel";
import { ForgotPasswordPanel, LoginPanel } from "../src/eventapp/account/LoginPanel";
import { HelpPanel } from "../src/eventapp/popups/HelpPanel";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import type { PanelClass } from "../src/tollvane/panelRegistry";

registerPanel(PHONE_PANELS.LOGIN, LoginPanel);
registerPanel(PHONE_PANELS.FORGOT_PASSWORD, ForgotPasswordPanel);
registerPanel("AppUploadUserIcon", AppUploadUserIcon as unknown as PanelClass);
registerPanel(EVENT_PANELS.HELP, HelpPanel);
registerPanel(PHONE_PANELS.CREATE_ACCOUNT, CreateAccountPanel);
// Last: the loader waits for these names.
Object.assign(globalThis, {
  HelpPanel,
  LoginPanel,
  ForgotPasswordPanel,
  AppUploadUserIcon,
  CreateAccountPanel,
});
