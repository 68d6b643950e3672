// The screen kit's help slides, lock screens, store splash, text entry, share popup and
// next/back header, the badge screens and the round audio player, with the carousel they stand
// on. The pop-ups the shell creates by name are
// registered under the shell's names.

import { BaseAudioPlayerPanel } from "../src/phone/kit/BaseAudioPlayerPanel";
import { BaseBadgeListPanel, BaseBadgeMessagePanel, BaseBadgeViewPanel } from "../src/phone/kit/badges";
import { HelpPanel } from "../src/phone/kit/HelpPanel";
import { BaseLockScreenPanel, VisitAppStorePanel } from "../src/phone/kit/lockScreens";
import { NextBackHeader } from "../src/phone/kit/NextBackHeader";
import { ShareUrlPanel } from "../src/phone/kit/ShareUrlPanel";
import { TextEntryPanel } from "../src/phone/kit/TextEntryPanel";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { Carousel } from "../src/platform/carousel";

export function publishKitPopups(): void {
  Object.assign(globalThis, {
    Carousel,
    HelpPanel,
    BaseLockScreenPanel,
    VisitAppStorePanel,
    TextEntryPanel,
    ShareUrlPanel,
    NextBackHeader,
    BaseBadgeListPanel,
    BaseBadgeViewPanel,
    BaseBadgeMessagePanel,
    BaseAudioPlayerPanel,
  });
  registerPanel(PHONE_PANELS.HELP, HelpPanel);
  registerPanel(PHONE_PANELS.TEXT_ENTRY, TextEntryPanel);
  registerPanel(PHONE_PANELS.SHARE_URL, ShareUrlPanel);
}
