// A member's in-app notifications and the entries of a member activity feed.
import { wire } from "../../kx/classModel";
import { AppContext } from "../appContext";
import { asReceived, decodedText, integer } from "../convert";
import { Content } from "./content";
import { isObject, objectOf, textOrNone } from "./recordJson";
import { RecordClassRegistry } from "./registry";
import { User } from "./user";

/** True for the text "true" and the JSON value true alike. */
function writtenTrue(value: unknown): boolean {
  // A missing value becomes the text "undefined" and 1 becomes "1", so both are false.
  return String(value) === "true";
}

/**
 * One notification. The class name hides the browser's global Notification in modules that import
 * it. Input that is no object is read as {}, which leaves Content null and IsViewed false.
 */
export class Notification {
  declare Link: number;
  declare Type: number;
  declare Title: string | null | undefined;
  declare Message: string | null | undefined;
  declare Url: unknown;
  declare DateLiteral: unknown;
  declare IsViewed: boolean;
  declare Id: number;
  declare Image: unknown;
  declare Content: Content | null;
  declare mRawData: unknown;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.Link = integer(o.notification_link);
    this.Type = integer(o.notification_type);
    // textOrNone calls the decoder only for a present value, so null and a missing title stay
    // apart from the empty text. Each text is converted in its own call, and one that cannot be
    // decoded does not affect the others.
    this.Title = textOrNone(decodedText, o.notification_title);
    this.Message = textOrNone(decodedText, o.notification_message);
    this.Url = textOrNone(decodedText, o.notification_url);
    this.DateLiteral = asReceived(o.notification_date);
    this.IsViewed = writtenTrue(o.notification_is_read);
    this.Id = integer(o.notification_id);
    this.Image = asReceived(o.notification_image);
    // Cleared first, so that a second initialize without a content does not keep the earlier one.
    this.Content = null;
    if (isObject(o.content)) {
      const content = new Content();
      content.initialize(o.content);
      this.Content = content;
    }
    this.mRawData = json;
  }
}
wire(Notification);

/**
 * One feed entry. Its member is built by the application when there is one with a createUser
 * function, so ActivityUser may be a subclass of User.
 */
export class UserActivity {
  /**
   * Numeric codes for Type and ActivityType; an entry with activity_type "15" matches
   * ACTIVITY_TYPE_COMPLETEACTION.
   */
  static ACTIVITY_TYPE_ADDRESPONSE = 1;
  static ACTIVITY_TYPE_LEVELUP = 2;
  static ACTIVITY_TYPE_INVITEUSER = 3;
  static ACTIVITY_TYPE_UPDATEDACCOUNT = 4;
  static ACTIVITY_TYPE_ANSWERRIGHT = 5;
  static ACTIVITY_TYPE_ANSWERWRONG = 6;
  static ACTIVITY_TYPE_CREATEACCOUNT = 7;
  static ACTIVITY_TYPE_HONORRESPONSE = 8;
  static ACTIVITY_TYPE_UNLOCKACHIEVEMENT = 9;
  static ACTIVITY_TYPE_AUTHENTICATE = 10;
  static ACTIVITY_TYPE_MESSAGEUSER = 11;
  static ACTIVITY_TYPE_UPDATEPHOTO = 12;
  static ACTIVITY_TYPE_PURCHASEITEM = 13;
  static ACTIVITY_TYPE_CREATECONTENT = 14;
  static ACTIVITY_TYPE_COMPLETEACTION = 15;
  static ACTIVITY_TYPE_COMPLETECUSTOMACTION = 16;
  static ACTIVITY_TYPE_COMPLETEITERATOR = 17;
  static ACTIVITY_TYPE_DONATEMONEY = 18;
  static ACTIVITY_TYPE_DONATED4D = 19;
  static ACTIVITY_TYPE_DONATEOFFLINE = 20;
  static ACTIVITY_TYPE_VOLUNTEEROFFLINE = 21;

  declare Id: number;
  declare Link: number;
  declare Value: number;
  declare Type: number;
  declare Option: number;
  declare Url: unknown;
  declare DateLiteral: unknown;
  declare ActivityValueString: string | null | undefined;
  declare ActivityTitleString: string | null | undefined;
  declare ActivityUser: User;
  declare ActivityType: number;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.Id = integer(o.activity_id);
    this.Link = integer(o.activity_link);
    this.Value = integer(o.activity_value);
    this.Type = integer(o.activity_type);
    this.Option = integer(o.activity_option);
    // Not passed through the text decoder, unlike the Url of a Notification.
    this.Url = asReceived(o.activity_url);
    this.DateLiteral = asReceived(o.activity_date);
    this.ActivityValueString = textOrNone(decodedText, o.activity_value_string);
    this.ActivityTitleString = textOrNone(decodedText, o.activity_title);
    // The application's own member class when there is an application; a plain member otherwise.
    const app = AppContext.INSTANCE;
    const member = app && typeof app.createUser === "function" ? app.createUser() : new User();
    // The member gets {} rather than undefined when the entry has no user object, and the optional
    // calls tolerate a factory result that is null or has no initialize.
    member?.initialize?.(isObject(o.user) ? o.user : {});
    this.ActivityUser = member;
    // The same number under a second name; a later change to Type does not reach it.
    this.ActivityType = this.Type;
  }
}
wire(UserActivity);

RecordClassRegistry.add("Notification", Notification);
RecordClassRegistry.add("UserActivity", UserActivity);
