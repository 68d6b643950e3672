// The screen kit's form widgets in the phone library: tagging input and member picker, picture
// pickers, switches and the select-many pop-up, the member pop-up and the form base. The
// shell's pop-ups among them are registered under the names it asks for.
import { BaseFormValidationPanel } from "../src/phone/kit/BaseFormValidationPanel";
import { BaseViewUserPanel } from "../src/phone/kit/BaseViewUserPanel";
import { SelectManyPopupPanel, SwitchOption } from "../src/phone/kit/SwitchOption";
import { TaggableInput } from "../src/phone/kit/TaggableInput";
import { TaggingPanel } from "../src/phone/kit/TaggingPanel";
import { UploadContentImage, UploadUserIcon } from "../src/phone/kit/uploaders";
import { PHONE_PANELS, registerPanel } from "../src/phone/panelRegistry";
import { renderCommentMarkup } from "../src/tollvane/commentMarkup";

export function publishKitForms(): void {
  Object.assign(globalThis, {
    TaggableInput,
    TaggingPanel,
    renderCommentMarkup,
    UploadContentImage,
    UploadUserIcon,
    SwitchOption,
    SelectManyPopupPanel,
    BaseViewUserPanel,
    BaseFormValidationPanel,
  });
  registerPanel(PHONE_PANELS.SELECT_MANY, SelectManyPopupPanel);
  registerPanel(PHONE_PANELS.VIEW_USER, BaseViewUserPanel);
}
