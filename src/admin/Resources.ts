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

type State = "UP" | "DOWN" | "OVER";

const entry = (file: string, name: string | undefined): ResourceEntry => ({ src: `${UIPATH}${file}`, name });

/**
 * A button family's three entries: `<key>_<state>` shows `<file>_<files[i]>.<ext>` and is kept
 * under `<name>_<State>`; the states come UP, DOWN, OVER unless `order` says otherwise.
 */
function family<K extends string>(
  key: K,
  file: string,
  ext: string,
  name = file,
  files = ["Up", "Down", "Over"],
  order: State[] = ["UP", "DOWN", "OVER"],
): Record<`${K}_${State}`, ResourceEntry> {
  const out: Record<string, ResourceEntry> = {};
  order.forEach((state, i) => {
    out[`${key}_${state}`] = entry(
      `${file}_${files[i]}.${ext}`,
      `${name}_${state[0]}${state.slice(1).toLowerCase()}`,
    );
  });
  return out as Record<`${K}_${State}`, ResourceEntry>;
}

const resources = {
  MATERIAL_UI_BACK: entry("back.png", undefined),
  ICON_CLOSE: entry("Icon_Close.png", "Icon_Close"),
  DIVIDER_VERTICAL: entry("Divider_Vertical.png", "Divider_Vertical"),
  ...family("BUTTON_GREY", "Button_Grey", "png"),
  ...family("BUTTON_SAVE", "Button_Save", "svg"),
  ...family("BUTTON_EDIT", "Button_Edit", "svg"),
  ...family("BUTTON_UPLOAD", "Button_Upload", "svg"),
  ...family("BUTTON_EDITALL", "Button_EditAll", "svg"),
  ...family("BUTTON_ADDRELATIONS", "Buttons_AddRelation", "svg", "Button_AddRelation"),
  ...family("BUTTON_DELETERELATIONS", "Buttons_DeleteRelation", "svg", "Button_DeleteRelation"),
  ...family("BUTTON_SELECT", "Button_Select", "png"),
  ...family("BUTTON_CLOSE", "Close", "png"),
  ...family("BUTTON_SAVERELATIONS", "Buttons_SaveRelation", "svg", "Button_SaveRelation", [
    "Up",
    "Over",
    "Over",
  ]),
  BUTTON_VIEWFILE: entry("Button_ViewFile.png", "Button_ViewFile"),
  // The edit family's images.
  ...family("BUTTON_MANAGE", "Button_Edit", "svg", "Button_Manage"),
  ...family("BUTTON_DELETE", "Button_Delete", "svg", "Button_Delete", ["Over", "Down", "Over"]),
  ...family("BUTTON_BLUE", "Button_Blue", "png"),
  ...family("BUTTON_BLUESMALL", "Button_BlueSmall", "png"),
  ...family("BUTTON_GREENSMALL", "Button_GreenSmall", "png", "Button_GreenSmall", ["Up", "Up", "Up"]),
  ...family(
    "BUTTON_SAVE_GREEN",
    "Button_Save",
    "svg",
    "Button_Save_Green",
    ["Up", "Over", "Up"],
    ["UP", "OVER", "DOWN"],
  ),
};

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
