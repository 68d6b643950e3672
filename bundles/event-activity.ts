// The event app's alerts screen, conversation pop-up with its comment module, and the
// in-content slider the programme's and the posts' pop-ups share (js/activity): fetched the first
// time one of them is needed; it stands on js/app and js/kit and shares its modules with the
// later scripts that stand on it.
import { EVENT_PANELS } from "../src/eventapp/App";
import {
  AppConversationPanel,
  ExtendedThreadListModule,
  ExtendedThreadsListModule,
} from "../src/eventapp/popups/ExtendedThreadListModule";
import "../src/eventapp/programme/widgets";
import { CustomNotificationsPanel } from "../src/eventapp/screens/CustomNotificationsPanel";
import { KIT_CLASSES, registerPanel } from "../src/phone/panelRegistry";

registerPanel(EVENT_PANELS.NOTIFICATIONS, CustomNotificationsPanel);
registerPanel(EVENT_PANELS.CONVERSATION, AppConversationPanel);
registerPanel(KIT_CLASSES.THREADS_MODULE, ExtendedThreadsListModule);
// Last: the loader waits for these names.
Object.assign(globalThis, {
  CustomNotificationsPanel,
  ExtendedThreadListModule,
  ExtendedThreadsListModule,
  AppConversationPanel,
});
