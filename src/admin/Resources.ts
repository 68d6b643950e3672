// The interface images of the admin page, in preloading order (the odd file names are the
// assets' own), and the loader that preloads them.

import { wire } from "../kx/classModel";
import { LoadingController } from "../kx/older/LoadingController";

export interface ResourceEntry {
  src: string;
  name: string | undefined;
}

const UIPATH = "admin/assets/ui/";

/** The page's preloader: it loads each picture from where the page shows it (`pictureSrc`). */
class AdminPreloader extends LoadingController {
  imageAddress(src: string): string {
    return pictureSrc(src);
  }
}
wire(AdminPreloader);

const resources = {
  MATERIAL_UI_BACK: { src: `${UIPATH}back.png`, name: undefined },
  ICON_CLOSE: { src: `${UIPATH}Icon_Close.png`, name: "Icon_Close" },
  DIVIDER_VERTICAL: { src: `${UIPATH}Divider_Vertical.png`, name: "Divider_Vertical" },
  BUTTON_GREY_UP: { src: `${UIPATH}Button_Grey_Up.png`, name: "Button_Grey_Up" },
  BUTTON_GREY_DOWN: { src: `${UIPATH}Button_Grey_Down.png`, name: "Button_Grey_Down" },
  BUTTON_GREY_OVER: { src: `${UIPATH}Button_Grey_Over.png`, name: "Button_Grey_Over" },
  BUTTON_SAVE_UP: { src: `${UIPATH}Button_Save_Up.svg`, name: "Button_Save_Up" },
  BUTTON_SAVE_DOWN: { src: `${UIPATH}Button_Save_Down.svg`, name: "Button_Save_Down" },
  BUTTON_SAVE_OVER: { src: `${UIPATH}Button_Save_Over.svg`, name: "Button_Save_Over" },
  BUTTON_EDIT_UP: { src: `${UIPATH}Button_Edit_Up.svg`, name: "Button_Edit_Up" },
  BUTTON_EDIT_DOWN: { src: `${UIPATH}Button_Edit_Down.svg`, name: "Button_Edit_Down" },
  BUTTON_EDIT_OVER: { src: `${UIPATH}Button_Edit_Over.svg`, name: "Button_Edit_Over" },
  BUTTON_UPLOAD_UP: { src: `${UIPATH}Button_Upload_Up.svg`, name: "Button_Upload_Up" },
  BUTTON_UPLOAD_DOWN: { src: `${UIPATH}Button_Upload_Down.svg`, name: "Button_Upload_Down" },
  BUTTON_UPLOAD_OVER: { src: `${UIPATH}Button_Upload_Over.svg`, name: "Button_Upload_Over" },
  BUTTON_EDITALL_UP: { src: `${UIPATH}Button_EditAll_Up.svg`, name: "Button_EditAll_Up" },
  BUTTON_EDITALL_DOWN: { src: `${UIPATH}Button_EditAll_Down.svg`, name: "Button_EditAll_Down" },
  BUTTON_EDITALL_OVER: { src: `${UIPATH}Button_EditAll_Over.svg`, name: "Button_EditAll_Over" },
  BUTTON_ADDRELATIONS_UP: { src: `${UIPATH}Buttons_AddRelation_Up.svg`, name: "Button_AddRelation_Up" },
  BUTTON_ADDRELATIONS_DOWN: { src: `${UIPATH}Buttons_AddRelation_Down.svg`, name: "Button_AddRelation_Down" },
  BUTTON_ADDRELATIONS_OVER: { src: `${UIPATH}Buttons_AddRelation_Over.svg`, name: "Button_AddRelation_Over" },
  BUTTON_DELETERELATIONS_UP: {
    src: `${UIPATH}Buttons_DeleteRelation_Up.svg`,
    name: "Button_DeleteRelation_Up",
  },
  BUTTON_DELETERELATIONS_DOWN: {
    src: `${UIPATH}Buttons_DeleteRelation_Down.svg`,
    name: "Button_DeleteRelation_Down",
  },
  BUTTON_DELETERELATIONS_OVER: {
    src: `${UIPATH}Buttons_DeleteRelation_Over.svg`,
    name: "Button_DeleteRelation_Over",
  },
  BUTTON_SELECT_UP: { src: `${UIPATH}Button_Select_Up.png`, name: "Button_Select_Up" },
  BUTTON_SELECT_DOWN: { src: `${UIPATH}Button_Select_Down.png`, name: "Button_Select_Down" },
  BUTTON_SELECT_OVER: { src: `${UIPATH}Button_Select_Over.png`, name: "Button_Select_Over" },
  BUTTON_CLOSE_UP: { src: `${UIPATH}Close_Up.png`, name: "Close_Up" },
  BUTTON_CLOSE_DOWN: { src: `${UIPATH}Close_Down.png`, name: "Close_Down" },
  BUTTON_CLOSE_OVER: { src: `${UIPATH}Close_Over.png`, name: "Close_Over" },
  BUTTON_SAVERELATIONS_UP: { src: `${UIPATH}Buttons_SaveRelation_Up.svg`, name: "Button_SaveRelation_Up" },
  BUTTON_SAVERELATIONS_DOWN: {
    src: `${UIPATH}Buttons_SaveRelation_Over.svg`,
    name: "Button_SaveRelation_Down",
  },
  BUTTON_SAVERELATIONS_OVER: {
    src: `${UIPATH}Buttons_SaveRelation_Over.svg`,
    name: "Button_SaveRelation_Over",
  },
  BUTTON_VIEWFILE: { src: `${UIPATH}Button_ViewFile.png`, name: "Button_ViewFile" },
  BUTTON_MANAGE_UP: { src: `${UIPATH}Button_Edit_Up.svg`, name: "Button_Manage_Up" },
  BUTTON_MANAGE_DOWN: { src: `${UIPATH}Button_Edit_Down.svg`, name: "Button_Manage_Down" },
  BUTTON_MANAGE_OVER: { src: `${UIPATH}Button_Edit_Over.svg`, name: "Button_Manage_Over" },
  BUTTON_DELETE_UP: { src: `${UIPATH}Button_Delete_Over.svg`, name: "Button_Delete_Up" },
  BUTTON_DELETE_DOWN: { src: `${UIPATH}Button_Delete_Down.svg`, name: "Button_Delete_Down" },
  BUTTON_DELETE_OVER: { src: `${UIPATH}Button_Delete_Over.svg`, name: "Button_Delete_Over" },
  BUTTON_BLUE_UP: { src: `${UIPATH}Button_Blue_Up.png`, name: "Button_Blue_Up" },
  BUTTON_BLUE_DOWN: { src: `${UIPATH}Button_Blue_Down.png`, name: "Button_Blue_Down" },
  BUTTON_BLUE_OVER: { src: `${UIPATH}Button_Blue_Over.png`, name: "Button_Blue_Over" },
  BUTTON_BLUESMALL_UP: { src: `${UIPATH}Button_BlueSmall_Up.png`, name: "Button_BlueSmall_Up" },
  BUTTON_BLUESMALL_DOWN: { src: `${UIPATH}Button_BlueSmall_Down.png`, name: "Button_BlueSmall_Down" },
  BUTTON_BLUESMALL_OVER: { src: `${UIPATH}Button_BlueSmall_Over.png`, name: "Button_BlueSmall_Over" },
  BUTTON_GREENSMALL_UP: { src: `${UIPATH}Button_GreenSmall_Up.png`, name: "Button_GreenSmall_Up" },
  BUTTON_GREENSMALL_DOWN: { src: `${UIPATH}Button_GreenSmall_Up.png`, name: "Button_GreenSmall_Down" },
  BUTTON_GREENSMALL_OVER: { src: `${UIPATH}Button_GreenSmall_Up.png`, name: "Button_GreenSmall_Over" },
  BUTTON_SAVE_GREEN_UP: { src: `${UIPATH}Button_Save_Up.svg`, name: "Button_Save_Green_Up" },
  BUTTON_SAVE_GREEN_OVER: { src: `${UIPATH}Button_Save_Over.svg`, name: "Button_Save_Green_Over" },
  BUTTON_SAVE_GREEN_DOWN: { src: `${UIPATH}Button_Save_Up.svg`, name: "Button_Save_Green_Down" },
} satisfies Record<string, ResourceEntry>;

export type ResourceKey = keyof typeof resources;

export const Resources = {
  UIPATH,
  resources: resources as Record<ResourceKey, ResourceEntry>,
  /** The spinner the framework's preloaded images show; not preloaded itself. */
  Resources: {
    PRELOADER_ICON: { src: resources.BUTTON_BLUESMALL_OVER.src, name: "Button_BlueSmall_Over" },
  } as Record<string, ResourceEntry>,
  preloader: new AdminPreloader(),
};

let inline: Map<string, string> | undefined;

/**
 * Where the page shows the picture of `src` from: the admin style sheet carries the table's
 * pictures as `--picture-<file name less extension>: url(data:...)`, so that they come with the
 * sheet instead of one request each. A page without that sheet shows the file itself.
 */
export function pictureSrc(src: string): string {
  inline ??= inlinePictures();
  return inline.get(src) ?? src;
}

/** Read once, all together: one style computation before the first screen, none per button. */
function inlinePictures(): Map<string, string> {
  const found = new Map<string, string>();
  const root = typeof document === "undefined" ? null : document.documentElement;
  if (!root || typeof getComputedStyle !== "function") return found;
  const style = getComputedStyle(root);
  for (const { src } of Object.values(resources)) {
    if (found.has(src) || !src.startsWith(UIPATH)) continue;
    const stem = src.slice(UIPATH.length).replace(/\.[^.]*$/, "");
    const value = /^url\("?(data:image\/[\w+.-]+;base64,[\w+/=]+)"?\)$/.exec(
      style.getPropertyValue(`--picture-${stem}`).trim(),
    );
    if (value) found.set(src, value[1]);
  }
  return found;
}

/** The three images of a button family, as the buttons take them. */
export function buttonImages(family: string): { upImage: string; overImage: string; downImage: string } {
  const table = Resources.resources as Record<string, ResourceEntry>;
  const shown = (state: string) => {
    const src = table[`${family}_${state}`]?.src;
    return src ? pictureSrc(src) : "";
  };
  return { upImage: shown("UP"), overImage: shown("OVER"), downImage: shown("DOWN") };
}
