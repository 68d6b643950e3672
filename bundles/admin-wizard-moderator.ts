// The moderation console, loaded when an operator first opens it; its states and the page's
// own scripts find the panels and modules under these names.
import {
  ModerateBaseState,
  ModerateBaseStateMinimal,
} from "../src/admin/wizards/wizard_moderator/states/ModerateBaseState";
import { ModerateCommentState } from "../src/admin/wizards/wizard_moderator/states/ModerateCommentState";
import { ModerateContentState } from "../src/admin/wizards/wizard_moderator/states/ModerateContentState";
import { ModerateLegacyCommentState } from "../src/admin/wizards/wizard_moderator/states/ModerateLegacyCommentState";
import { ModerateUserState } from "../src/admin/wizards/wizard_moderator/states/ModerateUserState";
import { ThreadsListModuleBase } from "../src/admin/wizards/wizard_moderator/ui/module/ThreadsListModuleBase";
import {
  ThreadsListModuleModerator,
  ThreadsListModuleModeratorComments,
  ThreadsListModuleModeratorConversation,
} from "../src/admin/wizards/wizard_moderator/ui/module/ThreadsListModules";
import { LoadingMessageModerator } from "../src/admin/wizards/wizard_moderator/ui/panel/LoadingMessageModerator";
import { ModerateBasePanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateBasePanel";
import { ModerateCommentPanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateCommentPanel";
import { ModerateContentPanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateContentPanel";
import { ModerateLegacyCommentPanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateLegacyCommentPanel";
import { ModerateLoginPanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateLoginPanel";
import { ModerateUserPanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateUserPanel";
import { Wizard_Moderator } from "../src/admin/wizards/wizard_moderator/Wizard_Moderator";

// All eighteen names go out in one statement, after the imported modules have run, so code that
// finds one of them on the page can count on the other seventeen being there too. Each key is a
// shorthand property and therefore the exact string a lookup by name must use; renaming an import
// changes that string, and the compiler cannot warn a page script or a by-name lookup about it.
// Object.assign replaces a value already held under the same name, so if the script ran twice,
// later lookups would get the second run's classes, while objects built earlier would keep the
// first run's.
Object.assign(globalThis, {
  ModerateBasePanel,
  ModerateCommentPanel,
  ModerateLegacyCommentPanel,
  ModerateContentPanel,
  ModerateUserPanel,
  ModerateLoginPanel,
  LoadingMessageModerator,
  Wizard_Moderator,
  ModerateBaseState,
  ModerateBaseStateMinimal,
  ModerateContentState,
  ModerateCommentState,
  ModerateLegacyCommentState,
  ModerateUserState,
  ThreadsListModuleBase,
  ThreadsListModuleModerator,
  ThreadsListModuleModeratorComments,
  ThreadsListModuleModeratorConversation,
});
