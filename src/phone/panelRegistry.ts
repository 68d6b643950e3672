// Pop-up classes that the phone shell creates by name and the kit or a front end defines: one
// registry with the app base's, so a class registered once serves both. When none is
// registered the shell goes without the pop-up instead of failing.

import {
  clearPanels,
  type Panel,
  type PanelClass,
  panelClass,
  registerPanel,
} from "../tollvane/panelRegistry";

export { clearPanels, type PanelClass, panelClass, registerPanel };

/** The names the phone shell asks for. */
export const PHONE_PANELS = {
  TEXT_ENTRY: "TextEntryPanel",
  SELECT_MANY: "SelectManyPopupPanel",
  SHARE_URL: "ShareUrlPanel",
  VIEW_USER: "BaseViewUserPanel",
  HELP: "HelpPanel",
  NOTIFICATIONS: "NotificationsPanel",
  VIEW_CONVERSATION: "BaseViewConversationPanel",
  VIEW_CONTENT: "BaseViewContentPanel",
  LOGIN: "LoginPanel",
  FORGOT_PASSWORD: "ForgotPasswordPanel",
  CREATE_ACCOUNT: "CreateAccountPanel",
  REQUIRE_LOGIN: "RequireLoginPanel",
} as const;

/** Classes the kit creates by name and a front end defines. */
export const KIT_CLASSES = {
  NAV_LINK: "NavLink",
  THREADS_MODULE: "ExtendedThreadsListModule",
} as const;

/** A new object of the class registered under the name, or undefined. */
export function createPanel(name: string): Panel | undefined {
  const cls = panelClass(name);
  if (!cls) {
    console.warn(`No pop-up class registered as ${name}`);
    return undefined;
  }
  return new cls();
}
