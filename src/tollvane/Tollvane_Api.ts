// The request routine and the endpoint table of the back end's app interface. `Request` posts
// one form to one script, adds the fields every request carries, and applies what every reply
// may carry to the signed-in member (statistics, a new token, a forced sign-out, reward
// messages) before the caller sees the reply. It never judges a reply; the callers do.

import { wire } from "../kx/classModel";
import { Environment } from "../kx/Environment";
import { postForm } from "../platform/http";
import { AppContext } from "./appContext";
import { encodeForm, encodeFormComponent, formPairs } from "./formEncode";
import { appPage } from "./pageWide";
import { UserMessage } from "./records/userMessage";

declare global {
  // Values a client web site may define for the script kit; sent when defined.
  var app_platform: unknown;
  var app_version: unknown;
  var app_build: unknown;
}

/** What a failed transfer hands to the failure callback. */
export interface RequestFailure {
  success: "false";
  message: string;
  serverResponse: string;
  fullXHR: XMLHttpRequest;
  errorThrown: string;
}

/** The whole reply, as the back end sent it; the caller narrows what it reads. */
export type ReplyCallback = ((reply: unknown) => void) | undefined | null;
export type FailureCallback = ((failure: RequestFailure) => void) | undefined | null;
export type UserMessagesDelegate = ((messages: UserMessage[]) => void) | null | undefined;

/** What the routine needs of the member whose identity goes with every request. */
export interface ApiMember {
  Id?: unknown;
  Token?: unknown;
  IsLoggedIn?(): boolean;
  UpdateStats?(stats: unknown): void;
  SetToken?(token: unknown): void;
  Logout?(): void;
}

export interface ApiParams {
  user: ApiMember | null | undefined;
  onUserMessagesDelegate?: UserMessagesDelegate;
}

/** The fields of one request: one form field per key, a list as `name[]` fields. */
export type RequestFields = Record<string, unknown>;

const PAGE_VALUES = ["app_platform", "app_version", "app_build"] as const;

/** Field and key names whose values never reach a log line (a member's e-mail address included). */
const SECRET_NAME = /token|password|salt|e_?mail/i;

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function pageBase(): string {
  return globalThis.location?.href || "http://localhost/";
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, pageBase()).origin;
  } catch {
    return undefined;
  }
}

/** A copy of a JSON value with the value of every secret key made the empty text, at every depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value))
      copy[key] = isSecretName(key) ? "" : maskSecrets(member);
    return copy;
  }
  return value;
}

// `"…token…": "value"` or `…password…=value` inside a body that is not JSON.
const SECRET_IN_TEXT =
  /(["']?[\w.[\]-]*(?:token|password|salt|e_?mail)[\w.[\]-]*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;}<"']*)/gi;

/** A raw reply body as a log line may show it: secrets masked whether or not it is JSON. */
export function maskRawBody(raw: string): string {
  if (!raw) return "";
  try {
    return JSON.stringify(maskSecrets(JSON.parse(raw)));
  } catch {
    return maskText(raw);
  }
}

/** A text with the value of every secret-looking `name=value` or `"name": value` masked. */
function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_all, lead: string, secret: string) =>
    secret.startsWith('"') ? `${lead}""` : lead,
  );
}

/** The fields as the BEGIN log line shows them: secrets as their name and "=" alone. */
export function loggedFields(fields: unknown): string {
  const pairs = formPairs(fields);
  return pairs
    .map(([name, value]) =>
      isSecretName(name)
        ? `${encodeFormComponent(name)}=`
        : `${encodeFormComponent(name)}=${encodeFormComponent(value)}`,
    )
    .join("&");
}

function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    // A malformed reply must not keep the reply from its caller.
    Environment.LOG(error);
  }
}

export class Tollvane_Api {
  declare mConstructorParams: ApiParams;
  declare mUser: ApiMember | null | undefined;
  declare mOnUserMessagesDelegate: UserMessagesDelegate;
  /** The transfer of the latest request. */
  declare mLatestRequest: XMLHttpRequest | undefined;

  static readonly FAILURE_MESSAGE = "Whoops, Something Went Wrong!";
  /** The error text of a reply that is JSON but no record. */
  static readonly NO_RECORD = "No record";

  static readonly FLAGS = Object.freeze({ EMPTY_FIELD: "__empty__" });

  // Content
  static readonly API_CONTENT_GET = "api_content_get.php";
  static readonly API_CONTENT_GETBYSLUG = "api_content_getBySlug.php";
  static readonly API_CONTENT_LIST = "api_content_list.php";
  static readonly API_CONTENT_LISTBYAUTHOR = "api_content_listByAuthor.php";
  static readonly API_CONTENT_LISTFEATURED = "api_content_listFeatured.php";
  static readonly API_CONTENT_LISTBYPOPULARITY = "api_content_listByPopularity.php";
  static readonly API_CONTENT_LISTACTIONCOMPLETE = "api_content_listActionCompleted.php";
  static readonly API_CONTENT_LISTACTIONUNCOMPLETE = "api_content_listActionUnCompleted.php";
  static readonly API_CONTENT_LISTCLOSEST = "api_content_listClosest.php";
  static readonly API_CONTENT_LISTCOMMENTED = "api_content_listCommentedOn.php";
  static readonly API_CONTENT_LISTBYTAGS = "api_content_listTags.php";
  static readonly API_CONTENT_LISTBYTAGID = "api_content_listByTagId.php";
  static readonly API_CONTENT_LISTBYRELATEDTAGS = "api_content_listRelatedTags.php";
  static readonly API_CONTENT_LISTBYACTION = "api_content_listAction.php";
  static readonly API_CONTENT_SEARCH = "api_content_search.php";
  static readonly API_CONTENT_SEARCH_BUCKETS = "api_content_search_buckets.php";
  static readonly API_CONTENT_SEARCH_TAGS = "api_content_search_by_tagids.php";
  static readonly API_CONTENT_CREATE = "api_content_create.php";
  static readonly API_CONTENT_DELETE = "api_content_delete.php";
  static readonly API_CONTENT_UPDATE = "api_content_update.php";
  static readonly API_CONTENT_REPORT = "api_content_report.php";
  static readonly API_CONTENT_LISTBYTAGS_REQUIRED_OPTIONAL = "api_content_listByTagsRequiredAndOptional.php";
  static readonly API_CONTENT_LISTBYPARTNER = "api_content_listByPartner.php";
  static readonly API_CONTENT_LIST_USER_ACTION_COMPLETED_BY_TAGS =
    "api_content_listActionCompletedByTags.php";

  // Actions
  static readonly API_ACTION_COMPLETE = "api_action_complete.php";
  static readonly API_ACTION_UNCOMPLETE = "api_action_uncomplete.php";

  // Account and members
  static readonly API_USER_LOGIN = "api_user_login.php";
  static readonly API_USER_LOGOUT = "api_user_logout.php";
  static readonly API_USER_LOGINWITHFACEBOOK = "api_user_loginWithFacebook.php";
  static readonly API_USER_MERGEWITHFACEBOOK = "api_user_mergeWithFacebook.php";
  static readonly API_USER_AUTHENTICATE = "api_user_authenticate.php";
  static readonly API_USER_CREATEACCOUNT = "api_user_create.php";
  static readonly API_USER_COLLECTEMAIL = "api_user_collectemail.php";
  static readonly API_USER_RESETPASSWORD = "api_user_resetPassword.php";
  static readonly API_USER_UPDATEACCOUNT = "api_user_update.php";
  static readonly API_USER_GETSTATS = "api_user_stats.php";
  static readonly API_USER_ADDDEVICE = "api_user_addDevice.php";
  static readonly API_USER_ADDDEVICENOPUSHWOOSH = "api_user_addDeviceNoPushwoosh.php";
  static readonly API_USER_REPORT = "api_user_report.php";
  static readonly API_USER_SEARCH = "api_user_search.php";
  static readonly API_USER_GET = "api_user_getBasic.php";
  static readonly API_USER_GETDETAILS = "api_user_get.php";
  static readonly API_USER_MESSAGE = "api_user_message.php";
  static readonly API_USER_MESSAGE_LIST = "api_user_message_list.php";
  static readonly API_USER_LISTACTIVITY = "api_user_listActivity.php";
  static readonly API_USER_LISTACTIVITYBYTYPE = "api_user_listActivityByType.php";
  static readonly API_USER_LISTACTIVITYBYACTIONTYPE = "api_user_listActivityByActionType.php";
  static readonly API_FRIENDS_LIST = "api_friend_list.php";
  static readonly API_FRIENDS_ADD = "api_friend_add.php";
  static readonly API_FRIENDS_ADDBYEMAIL = "api_friend_addByEmail.php";
  static readonly API_FOLLOWER_ADD = "api_follower_add.php";
  static readonly API_FOLLOWER_DELETE = "api_follower_remove.php";

  // Tags
  static readonly API_TAGS_LIST = "api_tags_list.php";
  static readonly API_TAGS_LIST_BY_TYPE = "api_tags_list_by_type.php";
  static readonly API_user_ADDPREFFEREDTAGBYNAME = "api_user_addPrefferedTagByName.php";
  static readonly API_user_REMOVEPREFFEREDTAGBYNAME = "api_user_removePrefferedTagByName.php";

  // Threads and comments
  static readonly API_THREAD_ADD = "api_thread_add.php";
  static readonly API_THREAD_LIKE = "api_thread_like.php";
  static readonly API_THREAD_DISLIKE = "api_thread_dislike.php";
  static readonly API_THREAD_LISTUSERBYTYPE = "api_thread_listByUserAndType.php";
  static readonly API_THREAD_LISTBYPARENT = "api_thread_listByParent.php";
  static readonly API_THREAD_LIST = "api_thread_list.php";
  static readonly API_THREAD_GET = "api_thread_get.php";
  static readonly API_THREAD_MARKASREAD = "api_thread_markAsRead.php";
  static readonly API_THREAD_LISTPOPULARITY = "api_thread_listPopular.php";
  static readonly API_THREAD_DELETE = "api_thread_delete.php";
  static readonly API_THREAD_UPDATE = "api_thread_update.php";
  static readonly API_UNREAD_CONVERSATIONS = "api_thread_listUnreadConversations.php";
  static readonly API_RESPONSE_ADD = "api_response_add.php";
  static readonly API_RESPONSE_UPDATE = "api_response_update.php";
  static readonly API_RESPONSE_DELETE = "api_response_delete.php";
  static readonly API_RESPONSE_HONOR = "api_response_honor.php";
  static readonly API_RESPONSE_DISHONOR = "api_response_dishonor.php";
  static readonly API_RESPONSE_LISTUSER = "api_response_listUser.php";

  // Notifications
  static readonly API_NOTIFICATIONS_LIST = "api_notifications_list.php";
  static readonly API_NOTIFICATIONS_DELETEUSER = "api_notifications_deleteUser.php";
  static readonly API_NOTIFICATIONS_MARKASREAD = "api_notifications_markAsRead.php";
  static readonly API_NOTIFICATIONS_COUNT = "api_notifications_count.php";
  static readonly API_NOTIFICATIONS_DELETE = "api_notifications_delete.php";

  // Badges
  static readonly API_BADGE_LIST = "api_badges_list.php";
  static readonly API_BADGE_COMPLETED_LIST = "api_badges_completed_list.php";
  static readonly API_BADGE_TROPHY_LIST = "api_badges_trophy_list.php";
  static readonly API_BADGE_NOT_COMPLETED_LIST = "api_badges_not_completed_list.php";
  static readonly API_BADGE_GET = "api_badges_get.php";

  // Quiz and polls
  static readonly API_QUIZ_GETQUESTION = "api_quiz_getQuestion.php";
  static readonly API_QUIZ_SYNCANSWERS = "api_quiz_syncAnswers.php";
  static readonly API_QUIZ_ADDRESPONSE = "api_quiz_addResponse.php";
  static readonly API_QUESTION_GET = "api_question_get.php";
  static readonly API_QUESTION_LIST = "api_question_list.php";
  static readonly API_QUESTION_LISTPOPULAR = "api_question_listPopular.php";
  static readonly API_QUESTION_LISTUSER = "api_question_listUser.php";
  static readonly API_QUESTION_CURRENT = "api_question_current.php";
  static readonly API_QUESTION_ANSWER = "api_question_answer.php";
  static readonly API_QUESTION_UPDATE = "api_question_update.php";

  // Groups and member lists
  static readonly API_GROUPS = "api_groups_get.php";
  static readonly API_GROUPS_USER_GROUPS = "api_groups_list.php";
  static readonly API_GROUPS_SEARCH = "api_groups_search.php";
  static readonly API_GROUP_GET = "api_group_get.php";
  static readonly API_GROUP_JOIN = "api_group_join.php";
  static readonly API_GROUP_LEAVE = "api_group_leave.php";
  static readonly API_GROUP_CREATE = "api_group_create.php";
  static readonly API_GROUP_UPDATE = "api_group_update.php";
  static readonly API_GROUP_DELETE = "api_group_delete.php";
  static readonly API_GROUP_USERS = "api_group_searchUsers.php";
  static readonly API_USERLIST_DEACTIVATE = "api_userlist_deactivate.php";
  static readonly API_GROUP_DEACTIVATE = Tollvane_Api.API_USERLIST_DEACTIVATE;
  static readonly API_USER_LIST_CONTENT = "api_content_listByUserlist.php";
  static readonly API_USER_LISTS = "api_userlist_listUsersLists.php";

  // Store and payment
  static readonly API_STORE_LISTITEMS = "api_store_listItems.php";
  static readonly API_STORE_LISTUSER = "api_store_listUser.php";
  static readonly API_STORE_LISTEXPIRINGITEMS = "api_store_listExpiring.php";
  static readonly API_STORE_GET = "api_store_get.php";
  static readonly API_STORE_PURCHASEITEM = "api_store_purchaseItem.php";
  static readonly API_RETRIEVE_SKUS = "api_retrieve_skus.php";
  static readonly API_RETRIEVE_PRODUCT = "api_retrieve_product.php";
  static readonly API_CHECK_COUPON = "api_check_coupon.php";
  static readonly API_CREATE_ORDER_PAY = "api_create_order_pay.php";
  static readonly API_GET_PREVIOUS_CARD = "api_previous_card.php";

  // Uploads
  static readonly API_PHOTO_UPLOAD = "api_photo_upload.php";
  static readonly API_FILE_UPLOAD = "api_uploadFileS3.php";
  static readonly API_USER_UPLOADPHOTOS3 = "api_user_uploadPhotoS3.php";

  // Configuration and other
  static readonly API_CONFIG_GET = "api_config_get.php";
  static readonly API_AD_GET = "api_ad_get.php";
  static readonly API_CATEGORIES_GET = "api_categories_get.php";
  static readonly API_FEED_LIST = "api_feed_list.php";
  static readonly API_FEATURED_GET = "api_featured_get.php";
  static readonly API_TOXBOX_STREAM = "api_toxbox_stream.php";
  static readonly API_TOXBOX_ARCHIVE = "api_toxbox_archive.php";

  // Not named by the back end's table; the store's payment source script.
  static readonly API_ADD_PAYMENT_SOURCE = "api_add_payment_source.php";

  initialize(aConstructorParams: ApiParams): void {
    this.mConstructorParams = aConstructorParams;
    this.mUser = aConstructorParams?.user;
    this.mOnUserMessagesDelegate = aConstructorParams?.onUserMessagesDelegate;
  }

  SetMessagesDelegate(aDelegate: UserMessagesDelegate): void {
    this.mOnUserMessagesDelegate = aDelegate;
  }

  /** The address a script name or a whole address is posted to. */
  static ResolveAddress(aUrl: string): string {
    const url = String(aUrl ?? "");
    if (url.includes("//")) return url;
    return `${AppContext.CONFIG.API_PATH ?? ""}${url}`;
  }

  /**
   * Whether an address belongs to the back end: it resolves onto the API base's origin, so that
   * an address from reply data pointing elsewhere never receives the member's id, token or the
   * salt. Judged on the resolved address: a name without "//" can still lead elsewhere
   * (a leading "\\host" is read as "//host" by the browser, "https:host" names a host).
   */
  static IsBackEndAddress(aUrl: string): boolean {
    const target = originOf(Tollvane_Api.ResolveAddress(aUrl));
    return target !== undefined && target === originOf(String(AppContext.CONFIG.API_PATH ?? ""));
  }

  /** Writes the fields that every request to the back end carries, over those of the same name. */
  AddCommonFields(fields: RequestFields): void {
    const user = this.mUser;
    if (user && typeof user.IsLoggedIn === "function" && user.IsLoggedIn()) {
      fields.user_id = user.Id;
      fields.token = user.Token;
    }
    const config = AppContext.CONFIG;
    fields.salt = config.SALT;
    fields.app = config.APP;
    fields.version = config.VERSION;
    for (const name of PAGE_VALUES) {
      const value = appPage()[name];
      if (value !== undefined) fields[name] = value;
    }
  }

  Request(
    aUrl: string,
    aParams?: RequestFields | null,
    aOnSuccess?: ReplyCallback,
    aOnFail?: FailureCallback,
  ): XMLHttpRequest {
    const address = Tollvane_Api.ResolveAddress(aUrl);
    const fields: RequestFields = aParams !== null && typeof aParams === "object" ? aParams : {};
    if (Tollvane_Api.IsBackEndAddress(aUrl)) this.AddCommonFields(fields);

    // A whole address may carry a secret in its query; the log line shows it masked.
    const logged = maskText(address);
    Environment.LOG(`*** API BEGIN ${logged}?${loggedFields(fields)}`);

    const failed = (xhr: XMLHttpRequest, errorText: string, rawText: string) => {
      Environment.LOG(`*** API ERROR ${logged} ${errorText} ${maskRawBody(rawText)}`);
      if (typeof aOnFail !== "function") return;
      const failure: RequestFailure = {
        success: "false",
        message: Tollvane_Api.FAILURE_MESSAGE,
        serverResponse: rawText ?? "",
        fullXHR: xhr,
        errorThrown: errorText,
      };
      aOnFail(failure);
    };
    const handle = postForm(address, encodeForm(fields), {
      onReply: (reply, xhr) => {
        // A reply that is no object (null, a number, a text) carries nothing a caller can read.
        if (reply === null || typeof reply !== "object") {
          failed(xhr, Tollvane_Api.NO_RECORD, xhr.responseText);
          return;
        }
        this.HandleReply(logged, reply, aOnSuccess);
      },
      onFail: failed,
    });
    this.mLatestRequest = handle;
    return handle;
  }

  /** The side effects of a reply, in their fixed order, then the caller's reply callback. */
  HandleReply(address: string, reply: unknown, aOnSuccess?: ReplyCallback): void {
    const user = this.mUser;
    const envelope: Record<string, unknown> =
      reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>) : {};

    if (envelope.user_update !== undefined && envelope.user_update !== null) {
      safely(() => user?.UpdateStats?.(envelope.user_update));
    }
    if (envelope.token !== undefined && envelope.token !== null && user) {
      // Through SetToken, so a signed-in member's stored form follows the rotation.
      if (typeof user.SetToken === "function") safely(() => user.SetToken?.(envelope.token));
      else user.Token = envelope.token;
    }
    if (envelope.force_logout === "true") {
      safely(() => user?.Logout?.());
    }
    if (envelope.user_messages !== undefined && envelope.user_messages !== null) {
      safely(() => {
        const messages = Tollvane_Api.BuildUserMessages(envelope.user_messages);
        if (typeof this.mOnUserMessagesDelegate === "function") this.mOnUserMessagesDelegate(messages);
      });
    }

    Environment.LOG(`*** API RESULT ${address} ${JSON.stringify(maskSecrets(reply))}`);
    if (typeof aOnSuccess === "function") aOnSuccess(reply);
  }

  /** One reward message record per element, in order. */
  static BuildUserMessages(list: unknown): UserMessage[] {
    if (!Array.isArray(list)) return [];
    return list.map((element) => {
      const message = new UserMessage();
      message.initialize(element);
      return message;
    });
  }
}
wire(Tollvane_Api);
