// A member of the platform: the page's one signed-in member, and every other member that a
// reply carries (authors, list members, friends).
import { wire } from "../../kx/classModel";
import { EventDispatcher } from "../../kx/event/EventDispatcher";
import { AppContext } from "../appContext";
import { absent, asReceived, date, decodedText, integer, markupDecodedText } from "../convert";
import type { Id } from "../services/rules";
import { isObject, type Json } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/**
 * The image store's picture of a member without one of their own: a silhouette. The front ends
 * show it in place of an empty picture; the build writes it with the store's other pictures.
 */
export const DEFAULT_MEMBER_PICTURE = "UserIcon_Tollvane.jpg";

/** The stored picture a member shows: their own, else the silhouette. */
export function memberPictureName(name: unknown): string {
  const own = name === undefined || name === null ? "" : String(name).trim();
  return own === "" ? DEFAULT_MEMBER_PICTURE : own;
}

/** Where the signed-in member's stored form is kept (JSON values under keys). */
export interface MemberStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

function present(value: unknown): boolean {
  return !absent(value);
}

function decodedThenMarkup(value: unknown): string {
  return markupDecodedText(decodedText(value));
}

/** True for the text "true" and the JSON true. */
function isTrue(value: unknown): boolean {
  return value === "true" || value === true;
}

/** A numeral text equals its number; anything else compares exactly. No number equals nothing. */
function sameValue(a: unknown, b: unknown): boolean {
  const numeric = (v: unknown) =>
    typeof v === "number" || (typeof v === "string" && v.trim() !== "" && !Number.isNaN(Number(v)));
  if (numeric(a) && numeric(b)) return Number(a) === Number(b);
  return a === b;
}

/** Replaces the first occurrence only, taking the replacement literally. */
function replaceFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at === -1 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

// Secrets the stored form never holds, not even inside the raw data.
const UNSTORED_RAW_KEYS = ["user_password_md5", "user_facebooktoken"];

/** The member's events; none carries values beyond the event record. */
export type UserEvents = { login: []; logout: []; loginchanged: []; updated: [] };

export class User extends EventDispatcher<UserEvents> {
  static EVENT_LOGIN = "login" as const;
  static EVENT_LOGOUT = "logout" as const;
  static EVENT_LOGINCHANGED = "loginchanged" as const;
  static EVENT_UPDATED = "updated" as const;
  /** The local-storage key of the signed-in member. */
  static STORE_KEY = "user";
  static NO_PASSWORD = "xxxxxx";

  declare Id: number | undefined;
  declare Firstname: string | undefined;
  declare Lastname: string | undefined;
  declare Company: unknown;
  declare City: unknown;
  declare State: unknown;
  declare Username: string;
  declare Email: string | undefined;
  declare Token: unknown;
  declare FBId: unknown;
  declare FBToken: unknown;
  declare PasswordMD5: unknown;
  declare Icon: unknown;
  declare Avatar: unknown;
  declare Zip: unknown;
  declare Gender: unknown;
  declare Points: number;
  declare Coins: number;
  declare NextLevelPoints: number;
  declare Rank: number;
  declare Type: unknown;
  declare Notifications: number | undefined;
  declare mRawData: unknown;
  declare CreatedDate: number | undefined;
  declare IsBlocked: boolean | undefined;
  declare PreferredTags: unknown;
  declare ReplyNotifications: boolean | undefined;
  declare Dimensions: unknown;
  /** The store the application keeps this member in, when it is the signed-in member. */
  declare mStore: MemberStore | undefined;

  constructor() {
    super();
    this.PreferredTags = [];
  }

  /** Fills a member from a member object of a reply. */
  initialize(aData?: unknown): void {
    const o: Json = isObject(aData) ? aData : {};
    this.IsBlocked = false;
    this.PreferredTags = [];
    this.ReplyNotifications = true;

    this.Dimensions = present(o.dimensions) ? o.dimensions : [];
    if (present(o.preferred_tags)) this.PreferredTags = o.preferred_tags;
    this.mRawData = isObject(aData) ? aData : {};

    this.Company = decodedThenMarkup(o.user_company);
    this.City = decodedThenMarkup(o.user_city);
    this.State = decodedThenMarkup(o.user_state);
    this.Firstname = decodedThenMarkup(o.user_firstname);
    this.Lastname = decodedThenMarkup(o.user_lastname);

    const username = o.user_username;
    this.Username = decodedThenMarkup(present(username) && username !== "" ? username : this.fullName());

    this.Email = decodedText(o.user_email);
    this.Icon = markupDecodedText(o.user_icon);
    this.Avatar = markupDecodedText(o.user_avatar);
    this.Token = markupDecodedText(o.user_token);
    this.Rank = integer(o.user_rank);
    this.Id = integer(o.user_id);
    this.Points = integer(o.user_points);
    this.Coins = integer(o.user_coins);
    this.Type = integer(o.user_type);
    this.NextLevelPoints = integer(o.next_level_points);
    this.ReplyNotifications = isTrue(o.user_replynotifications);
    this.FBId = asReceived(o.user_facebookid);
    this.FBToken = asReceived(o.user_facebooktoken);
    if (o.is_blocked === true) this.IsBlocked = true;
    this.Zip = markupDecodedText(o.user_zip);
    this.Gender = markupDecodedText(o.user_gender);

    if (absent(this.Avatar) || this.Avatar === "") this.Avatar = this.Icon;
    if (present(o.user_datecreated)) this.CreatedDate = this.readCreatedDate(o.user_datecreated, false);
    if (Number.isNaN(this.Points)) this.Points = 0;
    if (Number.isNaN(this.Coins)) this.Coins = 0;

    this.dispatch(User.EVENT_UPDATED);
    this.dispatch(User.EVENT_LOGINCHANGED);
  }

  GetDimensionValue(dimensionId: Id): unknown {
    if (!Array.isArray(this.Dimensions)) return undefined;
    const wanted = integer(dimensionId);
    for (const entry of this.Dimensions) {
      if (isObject(entry) && integer(entry.dimension_id) === wanted) return entry.value;
    }
    return undefined;
  }

  /** The member's name for display; fills "*|FIRSTNAME|*" and "*|LASTNAME|*" of a given text. */
  fullName(optionalText?: string): string {
    const toggle = AppContext.CONFIG.USER_PRIVACY_TOGGLE;
    const privacyOn = !(toggle === false || toggle === 0 || toggle === "" || absent(toggle));
    const first = absent(this.Firstname) ? "" : String(this.Firstname);
    const last = absent(this.Lastname) ? "" : String(this.Lastname);
    if (absent(optionalText)) return privacyOn ? first : `${first} ${last}`;
    let out = replaceFirst(String(optionalText), "*|FIRSTNAME|*", first);
    out = replaceFirst(out, "*|LASTNAME|*", privacyOn ? "" : last);
    return out;
  }

  /** The stored form: what `Login` reads back at the next start. */
  toJson(): Json {
    const raw: Json = isObject(this.mRawData) ? { ...this.mRawData } : {};
    for (const key of UNSTORED_RAW_KEYS) delete raw[key];
    const out: Json = {
      user_id: this.Id,
      user_firstname: this.Firstname,
      user_lastname: this.Lastname,
      user_email: this.Email,
      token: this.Token,
      user_facebookid: this.FBId,
      user_icon: this.Icon,
      user_avatar: this.Avatar,
      user_zip: this.Zip,
      user_gender: this.Gender,
      user_company: this.Company,
      user_city: this.City,
      user_state: this.State,
      user_points: this.Points,
      user_coins: this.Coins,
      next_level_points: this.NextLevelPoints,
      user_rank: this.Rank,
      user_type: this.Type,
      is_blocked: this.IsBlocked === true,
      dimensions: this.Dimensions,
      preferred_tags: this.PreferredTags,
      saved_raw_data: raw,
      user_replynotifications: this.ReplyNotifications === true,
    };
    if (typeof this.CreatedDate === "number" && !Number.isNaN(this.CreatedDate)) {
      out.user_datecreated = this.CreatedDate;
    }
    return out;
  }

  /** Fills the signed-in member from a member object or from its stored form. */
  Login(aData?: unknown, aPreventEventDispatch?: boolean): void {
    // Nothing, or something that is no member object (a damaged stored value), changes nothing.
    if (!isObject(aData)) return;
    const o = aData;
    this.mRawData = present(o.saved_raw_data) ? o.saved_raw_data : o;
    if (present(o.user_datecreated)) this.CreatedDate = this.readCreatedDate(o.user_datecreated, true);

    this.Firstname = decodedText(o.user_firstname);
    this.Lastname = decodedText(o.user_lastname);
    this.Email = decodedText(o.user_email);
    this.Icon = asReceived(o.user_icon);
    this.Avatar = asReceived(o.user_avatar);
    this.Company = asReceived(o.user_company);
    this.City = asReceived(o.user_city);
    this.State = asReceived(o.user_state);
    this.Zip = asReceived(o.user_zip);
    this.Coins = integer(o.user_coins);
    this.Gender = asReceived(o.user_gender);
    this.FBId = asReceived(o.user_facebookid);
    this.FBToken = asReceived(o.user_facebooktoken);
    this.Type = asReceived(o.user_type);
    this.Dimensions = asReceived(o.dimensions);
    this.ReplyNotifications = isTrue(o.user_replynotifications);

    if (present(o.preferred_tags)) this.PreferredTags = o.preferred_tags;
    if (o.is_blocked === true) this.IsBlocked = true;
    if (present(o.token)) this.Token = o.token;

    const digest = o.user_password_md5;
    this.PasswordMD5 = present(digest) && digest !== "" ? digest : User.NO_PASSWORD;

    this.Rank = integer(o.user_rank);
    this.Id = integer(o.user_id);
    this.Points = integer(o.user_points);
    this.NextLevelPoints = integer(o.next_level_points);

    if (absent(this.Avatar) || this.Avatar === "") this.Avatar = this.Icon;
    if (this.NextLevelPoints === 0) this.NextLevelPoints = this.Points;
    if (Number.isNaN(this.Points)) this.Points = 0;
    if (Number.isNaN(this.Coins)) this.Coins = 0;
    if (Number.isNaN(this.Id)) this.Id = undefined;

    if (aPreventEventDispatch !== true) this.DispatchLoginEvents();
  }

  DispatchLoginEvents(): void {
    this.dispatch(User.EVENT_LOGIN);
    this.dispatch(User.EVENT_LOGINCHANGED);
  }

  /** Signs the member out; the back end is told when an application is running. */
  Logout(): void {
    const app = AppContext.INSTANCE;
    const services = app ? (app.mServices ?? app.Services) : undefined;
    if (services && typeof services.Logout === "function") {
      try {
        services.Logout(
          () => {},
          () => {},
        );
      } catch {
        // The outcome of the sign-out request does not matter: the member is cleared anyway.
      }
    }
    this.Firstname = undefined;
    this.Lastname = undefined;
    this.Email = undefined;
    this.Icon = undefined;
    this.Token = undefined;
    this.FBId = undefined;
    this.FBToken = undefined;
    this.Dimensions = undefined;
    this.PasswordMD5 = undefined;
    this.Points = 0;
    this.Rank = 0;
    this.Id = 0;
    this.dispatch(User.EVENT_LOGOUT);
    this.dispatch(User.EVENT_LOGINCHANGED);
  }

  PreferredTagsOfType(aType: Id): Record<string, unknown>[] {
    return this.preferredTags().filter((tag) => sameValue(tag.tag_type, aType));
  }

  GetFirstPreferredTagOfType(aType: Id): Record<string, unknown> | undefined {
    return this.PreferredTagsOfType(aType)[0];
  }

  HasPrefferedTagId(aId: Id): boolean {
    return this.preferredTags().some((tag) => sameValue(tag.tag_id, aId));
  }

  HasPrefferedTagName(aName: string): boolean {
    return this.preferredTags().some((tag) => sameValue(tag.tag_name, aName));
  }

  HasPrefferedTagType(aType: Id): boolean {
    return this.preferredTags().some((tag) => sameValue(tag.tag_type, aType));
  }

  ForceUpdated(): void {
    this.dispatch(User.EVENT_UPDATED);
  }

  UpdateNotifications(aAmount: number): void {
    this.Notifications = Math.max(aAmount, 0);
    this.dispatch(User.EVENT_UPDATED);
  }

  /** Applies a reply's `user_update`: totals from its `user`, a new rank when it brings one. */
  UpdateStats(aUserData?: unknown): void {
    const update: Json = isObject(aUserData) ? aUserData : {};
    // Without a member object the update brings no totals: the old ones stay.
    if (isObject(update.user)) {
      this.Points = integer(update.user.user_points);
      this.NextLevelPoints = integer(update.user.next_level_points);
      this.Coins = integer(update.user.user_coins);
    }
    if (isObject(update.new_rank)) this.Rank = integer(update.new_rank.rank_id);
    this.dispatch(User.EVENT_UPDATED);
  }

  /** Signed in: a real member number and a session token. */
  IsLoggedIn(): boolean {
    const id = this.Id;
    // A token alone, which every reply may set, makes nobody signed in.
    const realId = typeof id === "number" && Number.isFinite(id) && id !== 0;
    return realId && present(this.Token);
  }

  /** Keeps this member in the given store from now on (the application's signed-in member). */
  SetStore(aStore: MemberStore | undefined): void {
    this.mStore = aStore;
  }

  /**
   * A new session token from a reply. It raises no event, but a signed-in member's stored form
   * follows, so the next start does not present a stale token.
   */
  SetToken(aToken: unknown): void {
    this.Token = aToken;
    if (this.mStore && this.IsLoggedIn()) {
      try {
        this.mStore.set(User.STORE_KEY, this.toJson());
      } catch {
        // A store that refuses the write keeps the old form; the member itself is current.
      }
    }
  }

  private preferredTags(): Json[] {
    return Array.isArray(this.PreferredTags) ? this.PreferredTags.filter(isObject) : [];
  }

  /** A date text, or (only for a stored form) a number of milliseconds; none when unreadable. */
  private readCreatedDate(value: unknown, acceptMilliseconds: boolean): number | undefined {
    if (acceptMilliseconds && typeof value === "number") return Number.isFinite(value) ? value : undefined;
    const at = date(value);
    return Number.isNaN(at) ? undefined : at;
  }
}
wire(User);

RecordClassRegistry.add("User", User);
