// The event app (js/app): loaded last on its page, after js/lib, whose modules it takes instead
// of carrying them again. Order: the classes and the start-up record, the event codes, the
// transition, the request and member classes, the picture table and the registrations, then
// the start by address, which waits for the page or the device.
import { App, EVENT_PANELS } from "../src/eventapp/App";
import { AppUploadUserIcon } from "../src/eventapp/account/AppUploadUserIcon";
import { CreateAccountPanel } from "../src/eventapp/account/CreateAccountPanel";
import { ForgotPasswordPanel, LoginPanel } from "../src/eventapp/account/LoginPanel";
import {
  buildResources,
  CustomApi,
  CustomUser,
  installSlideUp,
  isNativeAddress,
  setEventCodes,
} from "../src/eventapp/constants";
import { AppBottomNav, AppSideNav } from "../src/eventapp/nav/bars";
import { NavLink } from "../src/eventapp/nav/NavLink";
import {
  AppConversationPanel,
  ExtendedThreadListModule,
  ExtendedThreadsListModule,
} from "../src/eventapp/popups/ExtendedThreadListModule";
import { HelpPanel } from "../src/eventapp/popups/HelpPanel";
// Carried here for both later scripts (js/programme, js/posts), which take it from this one.
import "../src/eventapp/programme/widgets";
import { CommunityPostRow, TaggedInPost } from "../src/eventapp/rows/CommunityPostRow";
import { CommunityPanel } from "../src/eventapp/screens/CommunityPanel";
import { CustomNotificationsPanel } from "../src/eventapp/screens/CustomNotificationsPanel";
import { mobileApp, startEventApp } from "../src/eventapp/start";
import { BaseCSSButton } from "../src/eventapp/ui/BaseCSSButton";
import { NavBar } from "../src/eventapp/ui/NavBar";
import { OptionsButton, VideoPlayer } from "../src/eventapp/ui/postWidgets";
import { TabNav } from "../src/eventapp/ui/TabNav";
import { KIT_CLASSES, PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import type { PanelClass } from "../src/tollvane/panelRegistry";

Object.assign(globalThis, { App, mobileApp });
setEventCodes();
installSlideUp();
Object.assign(globalThis, {
  CustomApi,
  CustomUser,
  Resources: buildResources(isNativeAddress()),
  BaseCSSButton,
  NavBar,
  TabNav,
  NavLink,
  AppBottomNav,
  AppSideNav,
  HelpPanel,
  CreateAccountPanel,
  LoginPanel,
  ForgotPasswordPanel,
  CommunityPanel,
  CommunityPostRow,
  TaggedInPost,
  CustomNotificationsPanel,
  ExtendedThreadListModule,
  ExtendedThreadsListModule,
  AppConversationPanel,
  OptionsButton,
  VideoPlayer,
  AppUploadUserIcon,
});
registerPanel(KIT_CLASSES.NAV_LINK, NavLink as unknown as PanelClass);
registerPanel(PHONE_PANELS.LOGIN, LoginPanel);
registerPanel(PHONE_PANELS.FORGOT_PASSWORD, ForgotPasswordPanel);
registerPanel(PHONE_PANELS.CREATE_ACCOUNT, CreateAccountPanel);
registerPanel(EVENT_PANELS.COMMUNITY, CommunityPanel);
registerPanel(EVENT_PANELS.NOTIFICATIONS, CustomNotificationsPanel);
registerPanel(EVENT_PANELS.CONVERSATION, AppConversationPanel);
registerPanel(KIT_CLASSES.THREADS_MODULE, ExtendedThreadsListModule);
registerPanel("AppUploadUserIcon", AppUploadUserIcon as unknown as PanelClass);
// Last, so that everything above exists even where the page is already parsed.
startEventApp();
