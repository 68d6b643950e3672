// The phone library's screen kit: bars, rows, lists, the notification and conversation pop-ups,
// the comment module and the audio players. Its pop-ups serve the shell under the shell's names.
import { BaseListPanel } from "../src/phone/kit/BaseListPanel";
import { BaseViewConversationPanel } from "../src/phone/kit/BaseViewConversationPanel";
import {
  PlainCommentInput,
  setCommentInputFactory,
  setCommentTextReader,
  taggableCommentInput,
} from "../src/phone/kit/commentInput";
import { LoadMore, PullToRefresh } from "../src/phone/kit/listTriggers";
import { NotificationsPanel } from "../src/phone/kit/NotificationsPanel";
import { BaseBottomNav, BaseNav, BaseSideNav } from "../src/phone/kit/nav";
import { BasicWebAudioPlayer, Player } from "../src/phone/kit/players";
import {
  BaseBadgeRow,
  BaseContentRow,
  BaseNotificationRow,
  BaseProgressMeter,
  BaseUserContentRow,
} from "../src/phone/kit/rows";
import { ThreadsListModule } from "../src/phone/kit/ThreadsListModule";
import { KIT_CLASSES, PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";

export function publishScreenKit(): void {
  Object.assign(globalThis, {
    BaseNav,
    BaseBottomNav,
    BaseSideNav,
    BaseContentRow,
    BaseUserContentRow,
    BaseNotificationRow,
    BaseBadgeRow,
    BaseProgressMeter,
    LoadMore,
    PullToRefresh,
    BaseListPanel,
    NotificationsPanel,
    ThreadsListModule,
    PlainCommentInput,
    setCommentInputFactory,
    setCommentTextReader,
    taggableCommentInput,
    BaseViewConversationPanel,
    Player,
    BasicWebAudioPlayer,
    KIT_CLASSES,
  });
  registerPanel(PHONE_PANELS.NOTIFICATIONS, NotificationsPanel);
  registerPanel(PHONE_PANELS.VIEW_CONVERSATION, BaseViewConversationPanel);
}
