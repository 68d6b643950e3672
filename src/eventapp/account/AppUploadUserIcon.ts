// The account form's profile-photo picker in the event app's look: a round picture, the
// "Profile Photo" label, a silhouette until a photo is set, and a plus button.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UploadUserIcon } from "../../phone/kit/uploaders";
import { hide } from "../../platform/dom";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { picture } from "../constants";

export class AppUploadUserIcon extends UploadUserIcon {
  getStruct(): ReturnType<UploadUserIcon["getStruct"]> {
    return {
      id: "choose_image_container",
      children: [
        { id: "current_image_container", style: "cover" },
        { id: "add_image_container2", children: [{ id: "image_upload_text", interior: "Profile<br>Photo" }] },
        { id: "lil_user_icon", interior: HTMLGenerator_getImage({ src: picture("ICON_UPLOADUSERICON") }) },
        {
          id: "loader_image_container",
          interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON") }),
          children: [{ id: "upload_progress", style: "upload_progress" }],
        },
        { id: "choose_image_icon", interior: HTMLGenerator_getImage({ src: picture("ICON_PLUS_WHITE") }) },
      ],
    };
  }

  initialize(params?: Parameters<UploadUserIcon["initialize"]>[0]): void {
    super.initialize(params);
    // The label opens the file dialogue in a browser even while the picker is locked.
    Environment.addTouchEvents(this.part("add_image_container2"), () => {
      if (Tollvane_App.NATIVE) this.triggerClick();
      else this.mFileInput?.click();
    });
  }

  onUploadSuccess(reply: { large_image?: string; small_image?: string }): void {
    super.onUploadSuccess(reply);
    hide(this.part("lil_user_icon"));
  }

  setImage(name?: string): void {
    super.setImage(name);
    hide(this.part("lil_user_icon"));
  }
}
wire(AppUploadUserIcon);
