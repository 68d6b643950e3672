// The comment list and member removal wizards, loaded when an operator first opens either: both
// are drawn with the preact/htm component layer, which is most of this script, so they share it.
import { MobilePage } from "../src/admin/lib/MobilePage";
import { Wizard_Comments } from "../src/admin/wizards/wizard_comments/Wizard_Comments";
import { Wizard_Comments_View } from "../src/admin/wizards/wizard_comments/Wizard_Comments_View";
import { UserRemovalEntry } from "../src/admin/wizards/wizard_userremoval/UserRemovalEntry";
import { Wizard_UserRemoval } from "../src/admin/wizards/wizard_userremoval/Wizard_UserRemoval";

Object.assign(globalThis, {
  Wizard_Comments,
  Wizard_Comments_View,
  MobilePage,
  Wizard_UserRemoval,
  UserRemovalEntry,
});
