// Every interface picture the front ends name: file (under dist/) -> what it shows. Icons come
// from the icon set (@tabler/icons, "name" for the outline form, "name:filled" for the filled
// one); a deployment changes a colour or an icon here, and `npm run build` writes them again.
// A ".png" name is rendered from its SVG at twice the size given here (the size it is shown at).

export type Picture =
  /** An icon of the set in one colour, `size` px square. */
  | { kind: "icon"; icon: string; colour: string; size: number; spin?: boolean }
  /** An icon in white on a rounded square of `back` (the admin page's icon buttons). */
  | { kind: "button"; icon: string; back: string; size: number; round?: boolean }
  /** A plain button face, stretched under its label. */
  | { kind: "plate"; colour: string; width: number; height: number }
  /** The platform's mark, alone or with the word mark, in `colour`. */
  | { kind: "logo"; form: "mark" | "word"; colour: string; width: number; height: number }
  /** The slanted band behind a content header. */
  | { kind: "slanty"; colour: string; width: number; height: number };

const LTGREY = "#a3a9b3";
const GREY = "#7d8590";
const DARKGREY = "#404650";
const BLACK = "#1c1f24";
const WHITE = "#ffffff";
const TEAL = "#13a89e";
const BLUE = "#1f6fb2";
const PINK = "#ed1556";
const GOLD = "#f5a623";
const GREEN = "#3c9d4e";
const RED = "#d64545";
const NAVY = "#1d2b4f";

const icon = (name: string, colour: string, size = 24): Picture => ({
  kind: "icon",
  icon: name,
  colour,
  size,
});

/** Up, Over and Down of a button family: its colour, lighter under the pointer, darker pressed. */
const STATES: [string, number][] = [
  ["Up", 0],
  ["Over", 0.18],
  ["Down", -0.2],
];

export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    const next = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.round(next).toString(16).padStart(2, "0");
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

function buttons(stem: string, iconName: string, back: string, ext = ".svg", size = 32, round = false) {
  return Object.fromEntries(
    STATES.map(([state, amount]): [string, Picture] => [
      `${stem}_${state}${ext}`,
      { kind: "button", icon: iconName, back: shade(back, amount), size, round },
    ]),
  );
}

function plates(stem: string, colour: string, width: number, height: number, states = STATES) {
  return Object.fromEntries(
    states.map(([state, amount]): [string, Picture] => [
      `${stem}_${state}.png`,
      { kind: "plate", colour: shade(colour, amount), width, height },
    ]),
  );
}

const UI = "assets/ui/";

/** The event app's picture table (`src/eventapp/constants.ts`), its photographs aside. */
export const EVENT_PICTURES: Record<string, Picture> = {
  "Logo_Main.svg": { kind: "logo", form: "word", colour: WHITE, width: 120, height: 32 },
  "Icon_MiniLogo.svg": { kind: "logo", form: "mark", colour: TEAL, width: 24, height: 24 },
  "Nav_Logo.png": { kind: "logo", form: "word", colour: WHITE, width: 120, height: 40 },
  "Icon_PlayVideo.svg": icon("player-play:filled", WHITE, 48),
  "Icon_Alert.svg": icon("alert-circle", DARKGREY),
  "Home-LtGrey.svg": icon("home", LTGREY),
  "Home-teal.svg": icon("home", TEAL),
  "Calendar-LtGrey.svg": icon("calendar", LTGREY),
  "Calendar-teal.svg": icon("calendar", TEAL),
  "Users-LtGrey.svg": icon("users", LTGREY),
  "Users-teal.svg": icon("users", TEAL),
  "Book-LtGrey.svg": icon("book", LTGREY),
  "Bell-LtGrey.svg": icon("bell", LTGREY),
  "Bell-Teal.svg": icon("bell", TEAL),
  "Hamburger.svg": icon("menu-2", WHITE),
  "ArrowLeft-LtGrey.svg": icon("arrow-left", LTGREY),
  "ArrowLeft-DarkGrey.svg": icon("arrow-left", DARKGREY),
  "Icon_CloseArrow.svg": icon("chevron-down", DARKGREY),
  "Icon_UploadUserIcon.svg": icon("user", WHITE),
  "Icon_Arrow_Left_White.svg": icon("chevron-left", WHITE),
  "Icon_Hamburger.svg": icon("menu-2", WHITE),
  "Icon_Plus_White.svg": icon("plus", WHITE),
  "Icon_Plus_Blue.svg": icon("plus", BLUE),
  "Icon_Close_Black.svg": icon("x", BLACK),
  "Icon_Arrow_Right_White.svg": icon("chevron-right", WHITE),
  "Icon_Arrow_Right_Grey.svg": icon("chevron-right", GREY),
  "Icon_Arrow_Down_White.svg": icon("chevron-down", WHITE),
  "Icon_Arrow_Up_White.svg": icon("chevron-up", WHITE),
  "Icon_Share.svg": icon("share", DARKGREY),
  "Icon_Share-LtGray.svg": icon("share", LTGREY),
  "Icon_Star_White.svg": icon("star", WHITE),
  "HeartOn-Pink.svg": icon("heart:filled", PINK),
  "HeartOff-LtGrey.svg": icon("heart", LTGREY),
  "Icon_Heart_Outline.svg": icon("heart", DARKGREY),
  "Icon_Heart_Filled.svg": icon("heart:filled", PINK),
  "Icon_Eye.svg": icon("eye", GREY),
  "Icon_Options.svg": icon("dots", DARKGREY),
  "Icon_OptionsLightGray.svg": icon("dots", LTGREY),
  "Icon_OptionsWhite.svg": icon("dots", WHITE),
  "Icon_Checkmark.svg": icon("check", TEAL),
  "Icon_Checkmark_White.svg": icon("check", WHITE),
  "Icon_Approved.svg": icon("circle-check:filled", GREEN),
  "Icon_Book_White.svg": icon("book", WHITE),
  "Download-White.svg": icon("download", WHITE),
  "Comment-LtGray.svg": icon("message-circle", LTGREY),
  "Icon_Filters.svg": icon("filter", DARKGREY),
  "Media-DrkGrey.svg": icon("photo", DARKGREY),
  "Icon_Thumbs_Off.svg": icon("thumb-up", LTGREY),
  "Icon_Thumbs_On.svg": icon("thumb-up:filled", TEAL),
  "Icon_Tag_On.svg": icon("tag:filled", TEAL),
  "Icon_Tag_Off.svg": icon("tag", LTGREY),
  "Icon_Star_On.svg": icon("star:filled", GOLD),
  "Icon_Star_Off.svg": icon("star", LTGREY),
  "Icon_X_Black.svg": icon("x", BLACK),
  "Icon_FacebookShare.svg": icon("brand-facebook", "#1877f2", 40),
  "Icon_TwitterShare.svg": icon("brand-x", BLACK, 40),
  "Icon_EmailShare.svg": icon("mail", DARKGREY, 40),
  "Icon_LinkedInShare.svg": icon("brand-linkedin", "#0a66c2", 40),
  "Icon_Loader.svg": { kind: "icon", icon: "loader-2", colour: TEAL, size: 48, spin: true },
  "Icon_LoaderTiny.svg": { kind: "icon", icon: "loader-2", colour: TEAL, size: 20, spin: true },
  "Icon_Remove_Notification.svg": icon("x", LTGREY),
  "Icon_Close_X_White.svg": icon("x", WHITE),
  "Icon_Cog_White.svg": icon("settings", WHITE),
  "Icon_Bell_White.svg": icon("bell", WHITE),
  "Icon_Bell_Blue.svg": icon("bell", BLUE),
  "Icon_Clock_White.svg": icon("clock", WHITE),
  "Icon_Clock_Blue.svg": icon("clock", BLUE),
  "Icon_Layers_White.svg": icon("stack-2", WHITE),
  "Icon_Layers_Blue.svg": icon("stack-2", BLUE),
  "Icon_Star_Blue.svg": icon("star", BLUE),
  "Icon_User_White.svg": icon("user", WHITE),
  "Icon_User_Blue.svg": icon("user", BLUE),
  "Background_Slanty.svg": { kind: "slanty", colour: WHITE, width: 400, height: 60 },
};

const ADMIN = "tollvane_admin_v2/admin/assets/ui/";

/** The admin page's button images and icons (`src/admin/Resources.ts`, `Config.PDF_BUTTON_IMAGE`). */
export const ADMIN_PICTURES: Record<string, Picture> = {
  "back.png": icon("arrow-left", DARKGREY),
  "Icon_Close.png": icon("x", DARKGREY),
  "Divider_Vertical.png": { kind: "plate", colour: "#d5d9e0", width: 1, height: 16 },
  ...plates("Button_Grey", "#e4e7ec", 160, 28),
  ...plates("Button_Blue", BLUE, 160, 32),
  ...plates("Button_BlueSmall", BLUE, 90, 28),
  ...plates("Button_GreenSmall", GREEN, 90, 28, STATES.slice(0, 1)),
  ...buttons("Button_Edit", "pencil", BLUE),
  ...buttons("Button_EditAll", "pencil-plus", BLUE),
  ...buttons("Button_Save", "device-floppy", GREEN),
  ...buttons("Button_Delete", "trash", RED),
  ...buttons("Button_Upload", "upload", BLUE),
  ...buttons("Buttons_AddRelation", "link-plus", GREEN),
  ...buttons("Buttons_SaveRelation", "device-floppy", GREEN),
  ...buttons("Buttons_DeleteRelation", "link-off", RED),
  ...buttons("Button_Select", "external-link", TEAL, ".png", 28),
  ...buttons("Close", "x", DARKGREY, ".png", 24, true),
  "Button_ViewFile.png": { kind: "button", icon: "file", back: BLUE, size: 28 },
  "Button_Pdf.svg": icon("file-type-pdf", RED, 48),
};

/**
 * Style sheets (under dist/) that carry a table's pictures inline, each as the custom property
 * `--picture-<file name less extension>`: the admin page's buttons then come with its sheet, not
 * in one request each. The files are written all the same, for pages without the sheet.
 */
export const INLINED_PICTURES: { sheet: string; folder: string; pictures: Record<string, Picture> }[] = [
  { sheet: "tollvane_admin_v2/admin/css/admin.css", folder: ADMIN, pictures: ADMIN_PICTURES },
];

/** The screen kit's test pages' icons (`site/kit/*.js`). */
export const KIT_PICTURES: Record<string, Picture> = {
  "plus.svg": icon("plus", WHITE),
  "close.svg": icon("x", WHITE),
  "cog.svg": icon("settings", WHITE),
  "heart.svg": icon("heart", DARKGREY),
  "heart-filled.svg": icon("heart:filled", PINK),
  "preloader.svg": { kind: "icon", icon: "loader-2", colour: GREY, size: 32, spin: true },
  "popups/check.svg": icon("circle-check:filled", TEAL),
  "popups/share_twitter.svg": icon("brand-x", BLACK, 40),
  "popups/share_facebook.svg": icon("brand-facebook", "#1877f2", 40),
  "popups/share_email.svg": icon("mail", DARKGREY, 40),
  "popups/share_linkedin.svg": icon("brand-linkedin", "#0a66c2", 40),
};

/** The web kit's modal and comment icons (`Tollvane_App.Resources`), at the site's root. */
export const WEBKIT_PICTURES: Record<string, Picture> = {
  "Icon_Coins_Modal.png": icon("coins", GOLD, 48),
  "Icon_Action_Modal.png": icon("bolt", TEAL, 48),
  "Icon_Action_Close.png": icon("x", DARKGREY),
  "Icon_AddComment.png": icon("message-plus", DARKGREY),
  "Icon_Like.png": icon("heart:filled", PINK),
  "Icon_Unlike.png": icon("heart", LTGREY),
  "Icon_LoginWithFacebook.png": icon("brand-facebook", "#1877f2", 32),
};

/**
 * Pictures a deployment keeps in its image store, which the front ends ask for by name: the
 * widget's photo icons, the fill-in-the-blank check mark, the uploaded-video tile, the content
 * header's stand-in and the silhouette of a member without a picture. The build writes them
 * into STORE_FOLDER, for a deployment to copy into its store; the fixture back end serves them
 * from there (drawing them when the build has not run). A ".jpg" name holds a PNG, which
 * browsers show by its contents.
 */
export const STORE_PICTURES: Record<string, Picture> = {
  "Icon_ChooseImage.png": icon("photo-plus", BLUE, 48),
  "photo_loading.gif": { kind: "icon", icon: "loader-2", colour: BLUE, size: 48, spin: true },
  "Icon_Saved.png": icon("circle-check:filled", GREEN),
  "Icon_Uploaded_Video.svg": icon("video", DARKGREY, 64),
  // The moderation cards' picture of a member without one: a silhouette.
  "UserIcon_Tollvane.jpg": { kind: "button", icon: "user", back: LTGREY, size: 50, round: true },
  "CrazyBackgroundImage.jpg": { kind: "plate", colour: NAVY, width: 400, height: 240 },
};

/** The folder of dist/ that holds STORE_PICTURES. */
export const STORE_FOLDER = "image_store/";

/**
 * The folders of dist/ whose pictures a deployment may put up on their own (the event app's under
 * assets/, the admin page's, the kit pages', the web kit's, the image store's): each carries the
 * icon set's licence as LICENCE_FILE.
 */
export const LICENCE_FOLDERS = ["assets/", ADMIN, "kit/img/", "img/", STORE_FOLDER];

export const LICENCE_FILE = "LICENSE-icons.txt";

function under(folder: string, table: Record<string, Picture>): Record<string, Picture> {
  return Object.fromEntries(Object.entries(table).map(([name, p]) => [`${folder}${name}`, p]));
}

/** Every picture the build writes, by its path under dist/. */
export const PICTURES: Record<string, Picture> = {
  ...under(UI, EVENT_PICTURES),
  ...under(ADMIN, ADMIN_PICTURES),
  "tollvane_admin_v2/Logo.png": { kind: "logo", form: "word", colour: NAVY, width: 160, height: 48 },
  ...under("kit/img/", KIT_PICTURES),
  ...under("img/", WEBKIT_PICTURES),
  ...under(STORE_FOLDER, STORE_PICTURES),
};
