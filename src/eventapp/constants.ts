// The codes the event app shares with its back end, the picture table every screen draws from,
// its request and member classes and its horizontal form of `slideUp`.

import { wire } from "../kx/classModel";
import { Environment } from "../kx/Environment";
import { isRecord } from "../kx/isRecord";
import { screenWidth as stageWidth, transitionRecord, UITransitions } from "../kx/UITransitions";
import { setValues, tween } from "../platform/tween";
import { User } from "../tollvane/records/user";
import {
  type FailureCallback,
  type ReplyCallback,
  type RequestFields,
  Tollvane_Api,
} from "../tollvane/Tollvane_Api";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { pictureRecords } from "./pageWide";
import { noteRequest } from "./startPictures";

/**
 * A number has meaning only within its prefix: 6 is `ACTION_COMMENT`, `TAGID_UNCLICKABLE` and
 * `DIMENSION_COMPANY` alike. The gaps in the numbering must stay, since the values are shared with
 * the back end. `as const` keeps the literal types and lets the compiler refuse assignments.
 */
export const EVENT_CODES = {
  BUCKET_BLURB: "ShareWall",
  BUCKET_CAMPAIGN: "Schedule",
  BUCKET_SOLUTION: "Speaker",
  BUCKET_EVENT: "MustSee",
  BUCKET_SDG: "Partner",
  BUCKET_TARGET: "Resources",
  ACTION_COMPLETE: 1,
  ACTION_FAVORITE: 2,
  ACTION_START: 3,
  ACTION_FINISH: 4,
  ACTION_SHARE: 5,
  ACTION_COMMENT: 6,
  ACTION_CREATE: 8,
  ACTION_DOWNLOAD: 9,
  ACTION_REVIEW: 11,
  TAGTYPE_ADMIN: 1,
  TAGTYPE_SCHEDULE: 2,
  TAGTYPE_TRACK: 3,
  TAGTYPE_PARTNER: 4,
  TAGTYPE_MUSTSEE: 5,
  TAGTYPE_TYPE: 7,
  TAGTYPE_COUNTRY: 8,
  TAGID_UNCLICKABLE: 6,
  TAGID_SCHEDULEHEADER: 7,
  TAGID_ALLTRACKS: 9,
  TAGID_CANBEEMEAILED: 10,
  DIMENSION_COMPANY: 6,
  DIMENSION_PHONE: 7,
} as const;

/** Sets the event codes on the app base, where every screen reads them. */
export function setEventCodes(): void {
  // The codes become static properties of the class itself, replacing any of the same name. A
  // screen that reads one before this has run does not get the event's value.
  Object.assign(Tollvane_App, EVENT_CODES);
}

/** Inside the phone app the page is a file: no "http://" or "https://" in its address. */
export function isNativeAddress(address: string = globalThis.location?.href ?? ""): boolean {
  // Where there is no `location` at all, the address is the empty default, which contains neither
  // scheme and so counts as native.
  return !address.includes("http://") && !address.includes("https://");
}

/**
 * `name` holds the preloader key and is present only for the rows of the table that give one.
 */
export interface PictureRecord {
  src: string;
  name?: string;
}

/** Entry name, file, preloader key: the pictures in their fixed order. */
const PICTURES: [string, string, string?][] = [
  ["LOGO_TOPNAV", "Logo_Main.svg", "Logo"],
  ["ICON_PLAYVIDEO", "Icon_PlayVideo.svg", "Logo"],
  ["LOGO_MINI", "Icon_MiniLogo.svg", "Logo"],
  ["ICON_LOGO", "Icon_MiniLogo.svg"],
  ["BACKGROUND_SIDENAV", "Background_SideNav.jpg", "Logo"],
  ["ICON_ALERT", "Icon_Alert.svg"],
  ["HOMEGREY", "Home-LtGrey.svg"],
  ["HOMETEAL", "Home-teal.svg"],
  ["CALENDARGREY", "Calendar-LtGrey.svg"],
  ["CALENDARTEAL", "Calendar-teal.svg"],
  ["USERSGREY", "Users-LtGrey.svg"],
  ["USERSTEAL", "Users-teal.svg"],
  ["BOOKGREY", "Book-LtGrey.svg"],
  ["BELLGREY", "Bell-LtGrey.svg"],
  ["BELLTEAL", "Bell-Teal.svg"],
  ["HAMBURGER", "Hamburger.svg"],
  ["ARROWLEFTGREY", "ArrowLeft-LtGrey.svg"],
  ["ARROWLEFTDARKGREY", "ArrowLeft-DarkGrey.svg"],
  ["CLOSEARROW", "Icon_CloseArrow.svg"],
  ["HELP_1", "Help_1.jpg"],
  ["HELP_2", "Help_2.jpg"],
  ["HELP_3", "Help_3.jpg"],
  ["HELP_4", "Help_4.jpg"],
  ["HELP_5", "Help_5.jpg"],
  ["POPUP_BACKGROUND", "PopupBackground.jpg", "Back"],
  ["NAV_LOGO", "Nav_Logo.png", "Icon_LoaderAlt"],
  ["ICON_UPLOADUSERICON", "Icon_UploadUserIcon.svg", "Icon_LoaderAlt"],
  ["ICON_BACK", "Icon_Arrow_Left_White.svg", "Back"],
  ["ICON_HAMBURGER", "Icon_Hamburger.svg", "Icon_Hamburger"],
  ["ICON_PLUS_WHITE", "Icon_Plus_White.svg", "Icon_Plus_White"],
  ["ICON_PLUS_BLUE", "Icon_Plus_Blue.svg", "Icon_Plus_White"],
  ["ICON_ARROW_DOWN_BLACK", "Icon_Close_Black.svg"],
  ["ICON_ARROW_RIGHT_WHITE", "Icon_Arrow_Right_White.svg"],
  ["ICON_ARROW_RIGHT_GREY", "Icon_Arrow_Right_Grey.svg"],
  ["ICON_ARROW_DOWN_WHITE", "Icon_Arrow_Down_White.svg"],
  ["ICON_ARROW_UP_WHITE", "Icon_Arrow_Up_White.svg"],
  ["ICON_ARROW_LEFT_WHITE", "Icon_Arrow_Left_White.svg"],
  ["ICON_SHARE", "Icon_Share.svg"],
  ["ICON_SHARE_LT_GRAY", "Icon_Share-LtGray.svg"],
  ["ICON_STAR_WHITE", "Icon_Star_White.svg"],
  ["ICON_FAVORITED_CONTENT", "HeartOn-Pink.svg"],
  ["ICON_FAVORITED_OUTLINE", "Icon_Heart_Outline.svg"],
  ["ICON_FAVORITED_FILLED", "Icon_Heart_Filled.svg"],
  ["ICON_EYE", "Icon_Eye.svg"],
  ["ICON_FAVORITE_CONTENT", "HeartOff-LtGrey.svg"],
  ["ICON_FAVORITED_THREAD", "HeartOn-Pink.svg"],
  ["ICON_FAVORITE_THREAD", "HeartOff-LtGrey.svg"],
  ["ICON_OPTIONS", "Icon_Options.svg"],
  ["ICON_OPTIONS_LT_GRAY", "Icon_OptionsLightGray.svg"],
  ["ICON_OPTIONSWHITE", "Icon_OptionsWhite.svg"],
  ["ICON_CHECKMARK", "Icon_Checkmark.svg"],
  ["ICON_CHECKMARK_WHITE", "Icon_Checkmark_White.svg"],
  ["ICON_APPROVED", "Icon_Approved.svg"],
  ["ICON_HEART_ON", "HeartOn-Pink.svg"],
  ["ICON_HEART_OFF", "HeartOff-LtGrey.svg"],
  ["ICON_LIKE", "HeartOn-Pink.svg"],
  ["ICON_UNLIKE", "HeartOff-LtGrey.svg"],
  ["ICON_BOOK_WHITE", "Icon_Book_White.svg"],
  ["ICON_DOWNLOAD_WHITE", "Download-White.svg"],
  ["ICON_COMMENT_LIGHT_GRAY", "Comment-LtGray.svg"],
  ["ICON_FILTERS", "Icon_Filters.svg"],
  ["ICON_MEDIA", "Media-DrkGrey.svg"],
  ["ICON_THUMB_OFF", "Icon_Thumbs_Off.svg"],
  ["ICON_THUMB_ON", "Icon_Thumbs_On.svg"],
  ["ICON_TAG_ON", "Icon_Tag_On.svg"],
  ["ICON_TAG_OFF", "Icon_Tag_Off.svg"],
  ["ICON_STAR_ON", "Icon_Star_On.svg"],
  ["ICON_STAR_OFF", "Icon_Star_Off.svg"],
  ["ICON_X_BLACK", "Icon_X_Black.svg"],
  ["BACKGROUND_PEOPLEREADING", "Background_PeopleReading.jpg"],
  ["BACKGROUND_SCRIPTUREHEADER", "Background_ScriptureHeader.jpg"],
  ["ICON_SHAREFACEBOOK", "Icon_FacebookShare.svg", "Favorite_On"],
  ["ICON_SHARETWITTER", "Icon_TwitterShare.svg", "Favorite_On"],
  ["ICON_SHAREEMAIL", "Icon_EmailShare.svg", "Favorite_On"],
  ["ICON_SHARELINKEDIN", "Icon_LinkedInShare.svg", "Favorite_On"],
  ["PRELOADER_ICON", "Icon_Loader.svg", "preloader_ring"],
  ["PRELOADER_ICONTINY", "Icon_LoaderTiny.svg", "preloader_ring"],
  ["ICON_REMOVE_NOTIFICATION", "Icon_Remove_Notification.svg"],
  ["ICON_CLOSE_X_WHITE", "Icon_Close_X_White.svg"],
  ["ICON_CONFIGURATION_COG_WHITE", "Icon_Cog_White.svg"],
  ["ICON_BELL_WHITE", "Icon_Bell_White.svg"],
  ["ICON_BELL_BLUE", "Icon_Bell_Blue.svg"],
  ["ICON_CLOCK_WHITE", "Icon_Clock_White.svg"],
  ["ICON_CLOCK_BLUE", "Icon_Clock_Blue.svg"],
  ["ICON_LAYERS_WHITE", "Icon_Layers_White.svg"],
  ["ICON_LAYERS_BLUE", "Icon_Layers_Blue.svg"],
  ["ICON_STAR_BLUE", "Icon_Star_Blue.svg"],
  ["ICON_USER_WHITE", "Icon_User_White.svg"],
  ["ICON_USER_BLUE", "Icon_User_Blue.svg"],
  ["BACKGROUND_SLANTY", "Background_Slanty.svg"],
];

/** Every picture file the table names, once each. */
export const PICTURE_FILES = [...new Set(PICTURES.map(([, file]) => file))];

/**
 * The paths end in a slash, so a file name can be appended directly. `resources` is the only
 * record filled here; the four typed with `never` start empty and accept no entries as typed.
 */
export interface ResourceTable {
  UIPATH: string;
  OBJECTSPATH: string;
  SEQUENCESPATH: string;
  AUDIOPATH: string;
  AUDIOFORMAT: string;
  resources: Record<string, PictureRecord>;
  sequences: Record<string, never>;
  audio: Record<string, never>;
  navigation: Record<string, never>;
  svg: Record<string, never>;
}

/**
 * Builds a new table per call. In a browser the leading slash makes the paths independent of the
 * current route, so "/community/12" still finds "/assets/ui/". In the phone app the page is a
 * file, where a leading slash would point at the root of the file system, so the paths stay
 * relative.
 */
export function buildResources(native: boolean): ResourceTable {
  const lead = native ? "" : "/";
  const ui = `${lead}assets/ui/`;
  const resources: Record<string, PictureRecord> = {};
  // The order of the rows matters: `ICON_ARROW_DOWN_WHITE` stands before `ICON_CLOSE_X_WHITE`, so
  // its record already exists when the alias below is taken. Were it moved after, the alias would
  // be undefined. The 90 rows and the alias make 91 keys.
  for (const [name, file, key] of PICTURES) {
    // Every row gets its own record, even where several name the same file, as `ICON_LIKE` and
    // `ICON_HEART_ON` do. Without a key the `name` field is left out altogether.
    resources[name] = key ? { src: ui + file, name: key } : { src: ui + file };
    // The conversation's close arrow is the very record of the white down arrow.
    if (name === "ICON_CLOSE_X_WHITE")
      resources.ICON_VIEW_CONVERSATION_CLOSE = resources.ICON_ARROW_DOWN_WHITE;
  }
  return {
    UIPATH: ui,
    OBJECTSPATH: `${lead}assets/objects/`,
    SEQUENCESPATH: ui,
    AUDIOPATH: `${lead}assets/audio/`,
    AUDIOFORMAT: Environment.getAudioExtension(),
    resources,
    sequences: {},
    audio: {},
    navigation: {},
    svg: {},
  };
}

declare global {
  /** The event app's picture table. */
  var Resources: ResourceTable | undefined;
}

/** The picture's address, or the empty text for a name the table lacks. */
export function picture(name: string): string {
  // Also copes with being called before the table is installed, with the same result as for an
  // unknown name.
  return pictureRecords()?.[name]?.src ?? "";
}

/**
 * A stage width of 0 falls through to the window's width, and then to 0. In that last case the
 * view does not move on its way out, but the slide still runs to its end.
 */
function screenWidth(): number {
  return stageWidth() || globalThis.innerWidth || 0;
}

/** Scrolling areas hold still while their view slides in, then scroll again 10 ms after. */
function holdScrolling(el: HTMLElement): HTMLElement[] {
  // The list is handed back because the class is about to be removed, and a later search for
  // `.scroll_y` would no longer find these areas. Only descendants are searched, so the view's own
  // element is never held.
  const held = Array.from(el.querySelectorAll<HTMLElement>(".scroll_y"));
  for (const area of held) {
    area.classList.remove("scroll_y");
    // The inline value outranks ordinary stylesheet rules, so the area stays still whatever the
    // other classes on it say.
    area.style.overflowY = "hidden";
  }
  return held;
}

/** The event app's `slideUp`: in from 200 px to the right, out to the window's width. */
export const eventSlideUp = transitionRecord(
  (el, done) => {
    // With no element there is nothing to move, but `done` must still be called or whoever waits
    // for the transition would never go on.
    if (!el) {
      done();
      return;
    }
    const held = holdScrolling(el);
    // The start position is set before the tween begins, so the view is not first drawn at its
    // final place.
    setValues(el, { x: 200 });
    tween(el, { x: 0 }, { duration: 0.35, ease: "default" }, () => {
      // The transform is removed rather than left at zero, because any transform makes the element
      // the reference for `position: fixed` descendants. This comes before `done`, so the next
      // step finds the view in its normal state.
      el.style.transform = "";
      done();
      // `done` has already run by now, so code called from it still finds the areas held. The
      // references kept in `held` are restored even if the view has left the page in the meantime.
      setTimeout(() => {
        for (const area of held) {
          area.classList.add("scroll_y");
          // Clearing the inline value hands the overflow back to the stylesheet.
          area.style.overflowY = "";
        }
      }, 10);
    });
  },
  (el, done) => {
    if (!el) {
      done();
      return;
    }
    // The width is read as the view starts to leave, so a turned or resized window is taken into
    // account. Leaving takes 0.15 s against 0.35 s for coming in, and scrolling is not held.
    tween(el, { x: screenWidth() }, { duration: 0.15, ease: "cubicIn" }, () => {
      // The offset is cleared so that a view shown again later does not start beyond the edge of
      // the window.
      el.style.transform = "";
      done();
    });
  },
);

export function installSlideUp(): void {
  // Replaces the entry on the shared object, so it affects lookups of `UITransitions.slideUp` made
  // from now on. A reference taken earlier keeps the former transition.
  UITransitions.slideUp = eventSlideUp;
}

/** The event app's request object: the common fields only, and the request's handle back. */
export class CustomApi extends Tollvane_Api {
  /**
   * Null or missing parameters become an empty object before they reach the base class. The
   * request is passed to `noteRequest` before the caller receives it, so every request made
   * through this class is noted.
   */
  Request(
    aUrl: string,
    aParams?: RequestFields | null,
    aOnSuccess?: ReplyCallback,
    aOnFail?: FailureCallback,
  ): XMLHttpRequest {
    const xhr = super.Request(aUrl, aParams ?? {}, aOnSuccess, aOnFail);
    noteRequest(xhr);
    return xhr;
  }
}
wire(CustomApi);

/**
 * The fields come from the back end unchecked, hence `unknown`: a reader must test or convert
 * them. An id may well be a text such as "21".
 */
export interface TrackRecord {
  tag_id?: unknown;
  tag_name?: unknown;
  tag_color?: unknown;
}

/** The event app's member: its default track lives in the member's raw record. */
export class CustomUser extends User {
  /**
   * The track is written at the top level of the stored form, where a later `Login` with that form
   * puts it back in the raw record for `currentTrack` to find. Without this step a restored member
   * could lose the default track.
   */
  toJson(): ReturnType<User["toJson"]> {
    const out = super.toJson();
    const raw = this.mRawData;
    // Only undefined is left out. A null track is stored as null, so "no track chosen" survives
    // the round trip.
    if (isRecord(raw) && raw.preferred_track !== undefined) out.preferred_track = raw.preferred_track;
    return out;
  }

  /**
   * Gives undefined for a member with no raw record and for a track that is absent, null or not a
   * record, so callers have one case to test. Otherwise the result is the object inside the raw
   * record, not a copy, and a change to it changes the member.
   */
  currentTrack(): TrackRecord | undefined {
    const raw = this.mRawData;
    if (!isRecord(raw)) return undefined;
    const track = raw.preferred_track;
    return isRecord(track) ? track : undefined;
  }
}
wire(CustomUser);
