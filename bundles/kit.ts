// The screen kit past the first screen (js/kit): the notification and conversation pop-ups, the
// comment module and players, the form widgets with the member picker and uploaders, and the
// help slides, lock screens, text entry, share pop-up, badges and carousel. It stands on
// js/lib; a page loads it after js/lib with a script tag, the event app fetches it before the
// first screen that needs it.
import { BaseViewConversationPanel } from "../src/phone/kit/BaseViewConversationPanel";
import {
  PlainCommentInput,
  setCommentInputFactory,
  setCommentTextReader,
  taggableCommentInput,
} from "../src/phone/kit/commentInput";
import { NotificationsPanel } from "../src/phone/kit/NotificationsPanel";
import { BasicWebAudioPlayer, Player } from "../src/phone/kit/players";
import { ThreadsListModule } from "../src/phone/kit/ThreadsListModule";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { publishKitForms } from "./kitForms";
import { publishKitPopups } from "./kitPopups";

Object.assign(globalThis, {
  NotificationsPanel,
  ThreadsListModule,
  PlainCommentInput,
  setCommentInputFactory,
  setCommentTextReader,
  taggableCommentInput,
  BaseViewConversationPanel,
  Player,
  BasicWebAudioPlayer,
});
registerPanel(PHONE_PANELS.NOTIFICATIONS, NotificationsPanel);
registerPanel(PHONE_PANELS.VIEW_CONVERSATION, BaseViewConversationPanel);
publishKitPopups();
// Last: the event app's loader waits for these names.
publishKitForms();
