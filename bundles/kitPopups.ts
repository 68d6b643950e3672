// The screen kit's help slides and share pop-up, with the carousel they stand on (js/kit). The
// pop-ups the shell creates by name are registered under the shell's names.

import { HelpPanel } from "../src/phone/kit/HelpPanel";
import { ShareUrlPanel } from "../src/phone/kit/ShareUrlPanel";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { Carousel } from "../src/platform/carousel";

export function publishKitPopups(): void {
  Object.assign(globalThis, { Carousel, HelpPanel, ShareUrlPanel });
  registerPanel(PHONE_PANELS.HELP, HelpPanel);
  registerPanel(PHONE_PANELS.SHARE_URL, ShareUrlPanel);
}
