// The phone library's screen kit: the first screen's part (bars, rows, the paged list and its
// triggers) goes with js/lib; the notification and conversation pop-ups, the comment module and
// the audio players come later with the kit's script (bundles/kit.ts). Its pop-ups serve the
// shell under the shell's names.
import { BaseListPanel } from "../src/phone/kit/BaseListPanel";
import { LoadMore, PullToRefresh } from "../src/phone/kit/listTriggers";
import { BaseBottomNav, BaseNav, BaseSideNav } from "../src/phone/kit/nav";
import {
  BaseBadgeRow,
  BaseContentRow,
  BaseNotificationRow,
  BaseProgressMeter,
  BaseUserContentRow,
} from "../src/phone/kit/rows";
import { KIT_CLASSES } from "../src/phone/panelRegistry";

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
    KIT_CLASSES,
  });
}
