// The event app (js/app): loaded last on its page, after js/lib, whose modules it takes instead
// of carrying them again. Order: the classes and the start-up record, the event codes, the
// transition, the request and member classes, the picture table and the registrations, then
// the start by address, which waits for the page or the device. It carries what the first
// screen draws (the bars, the newsfeed and its rows); every other screen and pop-up comes in a
// later script (src/eventapp/lazyScreens.ts).
import { App, EVENT_PANELS } from "../src/eventapp/App";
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
import { CommunityPostRow, TaggedInPost } from "../src/eventapp/rows/CommunityPostRow";
import { CommunityPanel } from "../src/eventapp/screens/CommunityPanel";
import { mobileApp, startEventApp } from "../src/eventapp/start";
import { BaseCSSButton } from "../src/eventapp/ui/BaseCSSButton";
import { NavBar } from "../src/eventapp/ui/NavBar";
import { OptionsButton, VideoPlayer } from "../src/eventapp/ui/postWidgets";
import { TabNav } from "../src/eventapp/ui/TabNav";
import { KIT_CLASSES, registerPanel } from "../src/phone/panelRegistry";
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
  CommunityPanel,
  CommunityPostRow,
  TaggedInPost,
  OptionsButton,
  VideoPlayer,
});
registerPanel(KIT_CLASSES.NAV_LINK, NavLink as unknown as PanelClass);
registerPanel(EVENT_PANELS.COMMUNITY, CommunityPanel);
// Last, so that everything above exists even where the page is already parsed.
startEventApp();
