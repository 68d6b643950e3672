// The screen kit's parts no event-app screen uses (js/kitextras): the audio players and the round
// player, the lock screens and store splash, text entry with drafts, the next/back header, and the
// badge grid, view and reward message. It stands on js/kit; a page loads it with a script tag
// after js/lib and js/kit, the event app fetches it only for a text entry.
import { BaseAudioPlayerPanel } from "../src/phone/kit/BaseAudioPlayerPanel";
import { BaseBadgeListPanel, BaseBadgeMessagePanel, BaseBadgeViewPanel } from "../src/phone/kit/badges";
import { BaseLockScreenPanel, VisitAppStorePanel } from "../src/phone/kit/lockScreens";
import { NextBackHeader } from "../src/phone/kit/NextBackHeader";
import { BasicWebAudioPlayer, Player } from "../src/phone/kit/players";
import { TextEntryPanel } from "../src/phone/kit/TextEntryPanel";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";

registerPanel(PHONE_PANELS.TEXT_ENTRY, TextEntryPanel);
// Last: the event app's loader waits for these names.
Object.assign(globalThis, {
  Player,
  BasicWebAudioPlayer,
  BaseLockScreenPanel,
  VisitAppStorePanel,
  TextEntryPanel,
  NextBackHeader,
  BaseBadgeListPanel,
  BaseBadgeViewPanel,
  BaseBadgeMessagePanel,
  BaseAudioPlayerPanel,
});
