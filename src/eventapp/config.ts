// The event app's configuration table and navigation table, written over the shell's defaults.
// The back end's configuration later replaces each key it sends, `NAVIGATION` included.

import type { NavigationEntry } from "../phone/PathHolder";
import { type PictureRecord, picture } from "./constants";
import { pictureRecords } from "./pageWide";
import type { EventSettings } from "./settings";

/**
 * One route of the app. The two icon fields are set together or not at all: they stay absent when
 * the row names no icons or when the picture table was not yet in place as the entry was built.
 */
export interface EventNavigationEntry extends NavigationEntry {
  name: string;
  path: string;
  as: string;
  type: string;
  inNav: boolean;
  inBottomNav: boolean;
  loginMode: "all" | "loggedin" | "loggedout";
  icon_off?: PictureRecord;
  icon_on?: PictureRecord;
  priority: number;
  accountMode: "all";
  listLevel: number;
  data: Record<string, never>;
}

/**
 * The position in the tuple gives each value its meaning. `inNav` and `inBottomNav` are both
 * booleans side by side, so swapping them still compiles and silently moves a route from the
 * drawer to the bottom bar. In `icons` the off picture comes first, the on picture second.
 */
type Row = [
  name: string,
  path: string,
  as: string,
  type: string,
  inNav: boolean,
  inBottomNav: boolean,
  loginMode: EventNavigationEntry["loginMode"],
  icons?: [string, string],
];

/**
 * The order of the rows is the order of the finished table, and so of the bottom tabs filtered out
 * of it. Rows with `:id`, and the conversation row, have both flags false: they can be reached by
 * address but appear in neither bar. An icon name must be a key of the picture table, not a file
 * name, as `BELLTEAL` shows.
 */
const NAVIGATION_ROWS: Row[] = [
  [
    "Contacts",
    "/directory",
    "navigate.directory",
    "directory",
    true,
    false,
    "all",
    ["ICON_STAR_WHITE", "ICON_STAR_BLUE"],
  ],
  [
    "Newsfeed",
    "/community",
    "navigate.home",
    "community",
    false,
    true,
    "all",
    ["ICON_LAYERS_WHITE", "ICON_LAYERS_BLUE"],
  ],
  ["Community Item", "/community/:id", "navigate.home2", "community", false, false, "all"],
  [
    "Schedule",
    "/schedule",
    "navigate.schedule",
    "schedule",
    false,
    true,
    "all",
    ["ICON_CLOCK_WHITE", "ICON_CLOCK_BLUE"],
  ],
  ["Schedule Item", "/schedule/:id", "navigate.schedule2", "schedule", false, false, "all"],
  [
    "Must See",
    "/mustsee",
    "navigate.mustsee",
    "mustsee",
    false,
    true,
    "all",
    ["ICON_STAR_WHITE", "ICON_STAR_BLUE"],
  ],
  ["Must See Item", "/mustsee/:id", "navigate.mustsee2", "mustsee", false, false, "all"],
  [
    "Partners",
    "/partners",
    "navigate.partner",
    "partners",
    false,
    true,
    "all",
    ["ICON_USER_WHITE", "ICON_USER_BLUE"],
  ],
  ["Partners Item", "/partners/:id", "navigate.partner2", "partners", false, false, "all"],
  [
    "Alerts",
    "/activity",
    "navigate.activity",
    "activity",
    false,
    true,
    "all",
    ["ICON_BELL_WHITE", "BELLTEAL"],
  ],
  ["Manage Alerts", "/toggle", "navigate.toggle", "toggle", true, false, "loggedin"],
  ["Login", "/login", "navigate.login", "login", true, false, "loggedout"],
  ["Logout", "/logout", "navigate.logout", "logout", true, false, "loggedin"],
  ["View Conversation", "/reply/:content/:thread", "navigate.viewconversation", "reply", false, false, "all"],
];

/** The navigation table; the icons are the picture records of `Resources`. */
export function eventNavigation(): EventNavigationEntry[] {
  // Each call builds new entries, so changing one leaves the rows and earlier tables untouched.
  // The icon records are the exception, being shared with the picture table.
  return NAVIGATION_ROWS.map(([name, path, as, type, inNav, inBottomNav, loginMode, icons]) => {
    // The last four fields are the same for every route, which is why the rows leave them out.
    // `data` is a new object per entry, never one shared between routes.
    const entry: EventNavigationEntry = {
      name,
      path,
      as,
      type,
      inNav,
      inBottomNav,
      loginMode,
      priority: 4,
      accountMode: "all",
      listLevel: 3,
      data: {},
    };
    // The picture table is read at the time of the call, so it has to be installed before the
    // navigation is built. Without it the entries come out complete except for their icons, and no
    // error is raised.
    const records = pictureRecords();
    if (icons && records) {
      // The record itself is taken, not a copy: Newsfeed gets the `ICON_LAYERS_WHITE` record here
      // and the `ICON_LAYERS_BLUE` one below. A name the table lacks still yields a record, so a
      // row with icons has both fields defined.
      entry.icon_off = records[icons[0]] ?? { src: picture(icons[0]) };
      entry.icon_on = records[icons[1]] ?? { src: picture(icons[1]) };
    }
    return entry;
  });
}

/** The event's keys, in the order of their tables. */
export function eventConfig(settings: EventSettings): Record<string, unknown> {
  const base = settings.BASE_URL;
  // A new object on each call, with the navigation built along the way, so the picture table must
  // exist by then. Texts holding marks such as `*|FNAME|*` are templates and need
  // `fillPlaceholders` before they are shown.
  return {
    BASE_URL: base,
    SHARE_URL: `${base}tollvane_share_v2/`,
    API_PATH: `${base}tollvane_api_v2/`,
    APP: settings.APP,
    SALT: settings.SALT,
    LINK_TERMS_AND_CONDITIONS: settings.LINK_TERMS_AND_CONDITIONS,
    NAVIGATION: eventNavigation(),

    REQUIRE_LOGIN: true,
    ADD_ALL_TO_SCHEDULE: false,
    BOOL_SHOWSMS: true,
    BOOL_SHOWWHATSAPP: false,
    COMMENTS_PER_PAGE: 5,
    COLOR_ALL: "#404040",
    COLOR_FAVORITE: "#ed1556",
    STANDARD_BG_IMAGE: "CrazyBackgroundImage.jpg",
    UPLOADED_VIDEO_ICON: "Icon_Uploaded_Video.svg",

    PAGETITLE_NEWSFEED: "Newsfeed",
    PAGETITLE_SCHEDULE: "Schedule",
    PAGETITLE_MUSTSEE: "Must See",
    PAGETITLE_PARTNERS: "Partners",
    PAGETITLE_NOTIFICATIONS: "Alerts",
    PAGETITLE_DIRECTORY: "Users",
    PAGETITLE_TAG: "Tag Members",
    PAGETITLE_TAGGEDUSERS: "Tagged Members",
    PAGETITLE_ACTION: "Likes",
    TITLE_VIEWCONVERSATION: "View Conversation",
    TITLE_PLEASECHECKEMAIL: "Password Reset! Please Check Email",
    TITLE_HOME: "QN VIP",
    INAPPCONTACT: "In-App Contact Information",
    ATTACH_MEDIA_TITLE: "Attach Media",
    TAG_TITLE: "Tag Attendee",
    TAGGED_IN_POST: "Tagged in Post",

    BUTTON_EDITCOMMENT: "Edit Comment",
    BUTTON_DELETECOMMENT: "Delete Comment",
    BUTTON_REPORTCOMMENT: "Report Comment",
    // The shell's names of the same three buttons take the event's texts.
    BUTTON_COMMENT_EDIT: "Edit Comment",
    BUTTON_COMMENT_DELETE: "Delete Comment",
    BUTTON_COMMENT_REPORT: "Report Comment",
    BUTTON_BLOCKCOMMENT: "Block Member",
    BUTTON_CONNECTROW_EDIT: "Edit",
    BUTTON_CONNECTROW_DELETE: "Delete",
    BUTTON_CONNECTROW_BLOCKUSER: "Block Member",
    BUTTON_CONNECTROW_REPORTUSER: "Report Member",
    BUTTON_CONNECTROW_REPORTPOST: "Report Post",
    BUTTON_DOWNLOADANDOPEN: "Download to my phone",
    BUTTON_OPENINBROWSER: "Open in a browser",
    DOWNLOAD_BUTTON: "View/Download Presentation",
    REVIEW_BUTTON: "Tap Here To Review",
    MAKE_DEFAULT_BUTTON: "Make Default Schedule",
    BUTTON_EMAIL: "Send Email",
    BUTTON_SENDSMS: "Send SMS",
    BUTTON_SENDWHATSAPP: "Send Whats App",
    UPLOAD_TEXT: "Upload Image",
    HELP_NEXT: "Next",
    HELP_DONE: "Done",

    SELECTTRACK_DESCRIPTION:
      "Choosing a track will give a default view to the content in Must See & Your Schedule. You will also receive notification with information specific to your track. You can change this at any time.",
    NOW_DEFAULT_DESCRIPTION: "is now your default track",
    MANAGED_DESCRIPTION:
      "Do you want to continue receiving notifications for the events specific to *|OLD_TAG|*?",
    MANAGE_NOTIFICATIONS_DESCRIPTION:
      "Track notifications can always be managed from the alerts section in the sidebar",
    TOGGLE_DESCRIPTION:
      "By default you will receive notifications for events in your track. If you wish to receive notifications from other tracks, simply turn the switch on.",
    LILTAG_SPEAKER: "Speaker",
    DOWNLOAD_DESCRIPTION: "How would you like to open *|FILENAME|*",
    STARRATING_DESCRIPTION: "Give a star rating for the session",
    LEAVEACOMMENT_DESCRIPTION: "Leave a comment",
    TAGGED_IN_POST_LINE: "*|NAME|*",
    TAGGEDMULTIPLE_IN_POST_LINE: "*|NAME|* and *|COUNT|* others",
    TITLE_TERMS_AND_CONDITIONS: "I agree to QN Veltra <span class='link'>Terms and Conditions</span>",
    WHATSAPPPHONELABEL: "Whats App / Phone Number (+00 000 000 0000)",
    WILLBESHARED: "Please note that when you add your email, all app users will be able to contact you.",
    WILLBESHARED_WHATS:
      "Please note that if you add your phone number, all app users will be able to contact you.",
    ERROR_FILLIN: "Please fill in all required fields",
    SHARE_SUBJECT: "VIP Event App",
    SMSDEFAULTTEXT: "Hey, its *|FNAME|* from QN Vip Event App!",
    WHATSAPPDEFAULTTEXT: "Hey, its *|FNAME|* from QN Vip Event App!",
    EMAILSUBJECT: "QN VIP Event App Contact",
  };
}

/** The event's own switches: on only for the boolean true (`ADD_ALL_TO_SCHEDULE`: every true value). */
export function switchOn(config: Record<string, unknown>, key: string): boolean {
  // A key that is absent reads as undefined, which is off under both rules.
  const value = config[key];
  // The text "true" and the number 1 leave an ordinary switch off. For `ADD_ALL_TO_SCHEDULE` any
  // non-empty text is on, even "false".
  return key === "ADD_ALL_TO_SCHEDULE" ? !!value : value === true;
}

/** Each placeholder replaced where it first occurs. */
export function fillPlaceholders(text: unknown, values: Record<string, unknown>): string {
  // Null and undefined become an empty text, and a number becomes its digits, so the result is a
  // string whatever the configuration holds.
  let out = typeof text === "string" ? text : String(text ?? "");
  // The values are applied in the object's own key order, each to the text the earlier ones left
  // behind.
  for (const [name, value] of Object.entries(values)) {
    // A string pattern is matched literally, so the `*` and `|` need no escaping, and only the
    // first match is replaced. The replacement is a function because a plain string would have
    // `$&` and similar marks expanded. A null value removes the placeholder.
    out = out.replace(`*|${name}|*`, () => String(value ?? ""));
  }
  return out;
}
