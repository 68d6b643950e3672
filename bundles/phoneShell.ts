// The phone library's shell: the kit stretches the start needs, the shell's page-wide
// functions, then the shell block in its fixed order.
import { HGEN } from "../src/kx/HtmlGenerator";
import { UITransitions } from "../src/kx/UITransitions";
import { tollvane_embed } from "../src/phone/embed";
import {
  attachDragger,
  capitalizeFirstLetter,
  getListOfTagsByType,
  parseLinksFromDescription,
  projectTagById,
  removeInputFocus,
} from "../src/phone/helpers";
import { BasePreloadPanel } from "../src/phone/kit/BasePreloadPanel";
import { ProgressPanel, TemporaryLoadingPanel, TemporaryTextPanel } from "../src/phone/kit/messages";
import { BaseTopNav, priority_compare } from "../src/phone/kit/navigationOrder";
import { Mobile_Api } from "../src/phone/Mobile_Api";
import { Mobile_App } from "../src/phone/Mobile_App";
import { PathHolder } from "../src/phone/PathHolder";
import { createPanel, PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { ActionSheetPanel } from "../src/phone/shell/actionSheet";
import {
  addReportCommentText,
  declareShellPageVariables,
  installStartsWith,
  probePassiveSupport,
  setAppBaseShellStatics,
  setShellOrientationStatics,
  setShellRouterStatics,
} from "../src/phone/shellBlock";
import { Tollvane_App } from "../src/tollvane/Tollvane_App";

/**
 * Publishes in stretches, with the class set-up between them. The set-up calls get the imported
 * classes themselves and `Object.assign` copies references, so whatever they change on
 * `Mobile_App` also shows under the page-wide name published before them. js-lib.ts calls this
 * after the app base, the request layer and the records.
 */
export function publishPhoneShell(): void {
  Object.assign(globalThis, {
    priority_compare,
    BaseTopNav,
    TemporaryTextPanel,
    TemporaryLoadingPanel,
    ProgressPanel,
    BasePreloadPanel,
    ActionSheetPanel,
    PHONE_PANELS,
    registerPanel,
    createPanel,
    parseLinksFromDescription,
    removeInputFocus,
    capitalizeFirstLetter,
    tollvane_embed,
  });
  installStartsWith();
  Object.assign(globalThis, { projectTagById, getListOfTagsByType, attachDragger, Mobile_Api, Mobile_App });
  // The cast drops the type check, so the compiler will not notice here if a member the helper
  // relies on is renamed in `Mobile_App`.
  probePassiveSupport(Mobile_App as any);
  Object.assign(globalThis, { HGEN });
  declareShellPageVariables();
  setAppBaseShellStatics(Tollvane_App as any);
  setShellOrientationStatics(Mobile_App as any);
  addReportCommentText(Tollvane_App as any);
  setShellRouterStatics(Mobile_App as any);
  // `Object.assign` overwrites, so a `PathHolder` or `UITransitions` that an earlier script put on
  // the page is replaced; bundles/web-kit.ts, by contrast, looks for the page's own store first.
  Object.assign(globalThis, { PathHolder, UITransitions });
}
