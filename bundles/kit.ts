// The screen kit past the first screen that the event app's later screens use (js/kit): the
// notification and conversation pop-ups, the comment module, the form widgets with the member
// picker and uploaders, the help slides, the share pop-up and the carousel. It stands on js/lib;
// a page loads it after js/lib with a script tag, the event app fetches it before the first
// screen that needs it. The kit's other parts come with js/kitextras (bundles/kit-extras.ts).
import { BaseViewConversationPanel } from "../src/phone/kit/BaseViewConversationPanel";
import {
  PlainCommentInput,
  setCommentInputFactory,
  setCommentTextReader,
  taggableCommentInput,
} from "../src/phone/kit/commentInput";
import { NotificationsPanel } from "../src/phone/kit/NotificationsPanel";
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
});
registerPanel(PHONE_PANELS.NOTIFICATIONS, NotificationsPanel);
registerPanel(PHONE_PANELS.VIEW_CONVERSATION, BaseViewConversationPanel);
publishKitPopups();
// Last: the event app's loader waits for these names.
publishKitForms();
