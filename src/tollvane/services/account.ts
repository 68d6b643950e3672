// Account and member requests: the sign-in forms, sign-out, account updates, the configuration,
// member look-ups and search, messages, reports, device registration, friends, followers and
// tags. Only the sign-in forms refill the signed-in member, in place, from the reply's `user`;
// the request routine has already stored the reply's top-level `token` by then.
import { isRecord } from "../../kx/isRecord";
import { md5 } from "../../platform/md5";
import { AppContext } from "../appContext";
import type { Tag } from "../records/classification";
import "../records/classification";
import { RecordClassRegistry } from "../records/registry";
import { User } from "../records/user";
import { Tollvane_Api } from "../Tollvane_Api";
import { Tollvane_Mutator } from "../Tollvane_Mutator";
import { configServices } from "./configs";
import {
  buildOne,
  type ClassName,
  type Done,
  type Failed,
  type Fields,
  type Flag,
  fieldSet,
  type Id,
  messageOf,
  passes,
  postTested,
  type Reply,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

const API = Tollvane_Api;

/** A sign-in form: on the success test the member is refilled from `user` and handed on. */
function signIn<T = User>(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[T]>,
  aOnError: Failed,
  deliver: (reply: unknown) => T = () => host.mUser as T,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply: unknown) => {
      if (!passes(reply)) {
        report(aOnError, messageOf(reply));
        return;
      }
      host.mUser?.Login(replyValue(reply, "user"));
      report(aOnComplete, deliver(reply));
    },
    relay(aOnError),
  );
}

/** The standard member: on the success test the completion callback gets `result(reply)`. */
function standard<A extends unknown[] | []>(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<A>,
  aOnError: Failed,
  result: (reply: unknown) => NoInfer<A>,
  refusal: (reply: unknown) => string = (reply) => messageOf(reply),
): void {
  postTested(host, script, fields, aOnComplete, aOnError, result, refusal);
}

/** A member look-up: a new plain `User` when the reply holds a member record, else nothing. */
function lookUp(
  host: ServicesHost,
  script: string,
  aUserId: Id,
  aOnComplete: Done<[User]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    { load_user_id: aUserId },
    (reply: unknown) => {
      const user = replyValue(reply, "user");
      if (isRecord(user)) report(aOnComplete, buildOne(User, user));
    },
    relay(aOnError),
  );
}

const message = (reply: unknown): [string] => [messageOf(reply)];

/** The device's offset from UTC in seconds, UTC minus local time (the sign the back end reads). */
export function deviceOffset(): number {
  return new Date().getTimezoneOffset() * 60 || 0;
}

/** A new member of the application's own member class, or a plain `User` without one. */
function newMember(): User {
  const app = AppContext.INSTANCE;
  return app && typeof app.createUser === "function" ? app.createUser() : new User();
}

export const accountServices = {
  Login(
    this: ServicesHost,
    aEmail: string,
    aPassword: string,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    signIn(this, API.API_USER_LOGIN, { user_email: aEmail, user_password: aPassword }, aOnComplete, aOnError);
  },

  Logout(this: ServicesHost, aOnComplete?: Done, aOnError?: Failed): void {
    const user = this.mUser;
    if (!(user && typeof user.IsLoggedIn === "function" && user.IsLoggedIn())) {
      report(aOnComplete);
      return;
    }
    standard(this, API.API_USER_LOGOUT, {}, aOnComplete, aOnError, () => []);
  },

  ResetPassword(
    this: ServicesHost,
    aEmail: string,
    aOnComplete?: Done<[string, Reply]>,
    aOnError?: Failed,
    aPasswordLength?: number,
  ): void {
    const fields = { user_email: aEmail, password_length: aPasswordLength };
    standard(this, API.API_USER_RESETPASSWORD, fields, aOnComplete, aOnError, (reply) => [
      messageOf(reply),
      reply,
    ]);
  },

  CollectEmail(this: ServicesHost, aEmail: string, aOnComplete?: Done<[User]>, aOnError?: Failed): void {
    signIn(this, API.API_USER_COLLECTEMAIL, { user_email: aEmail }, aOnComplete, aOnError);
  },

  CreateAccount(
    this: ServicesHost,
    aFirstName: string,
    aLastName: string,
    aEmail: string,
    aPassword: string,
    aZip: string,
    aGender: string,
    aDateOfBirth: string,
    aNewsletter: Flag,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      user_email: aEmail,
      user_newsletter: aNewsletter,
      user_firstname: aFirstName,
      user_lastname: aLastName,
      user_dateofbirth: aDateOfBirth,
      user_gender: aGender,
      user_password: aPassword,
      user_zip: aZip,
    };
    signIn(this, API.API_USER_CREATEACCOUNT, fields, aOnComplete, aOnError);
  },

  UpdateAccount(
    this: ServicesHost,
    aFirstName: string,
    aLastName: string,
    aEmail: string,
    aZip: string,
    aPassword: string,
    aOldPassword: string,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      user_old_password: aOldPassword,
      user_password: aPassword,
      user_email: aEmail,
      user_firstname: aFirstName,
      user_lastname: aLastName,
      user_zip: aZip,
    };
    signIn(this, API.API_USER_UPDATEACCOUNT, fields, aOnComplete, aOnError);
  },

  UserUpdateAccount(
    this: ServicesHost,
    aFields: Fields,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    const fields = fieldSet(aFields) ?? {};
    const old = fields.user_old_password;
    if (old === undefined || old === null || old === "") fields.user_old_password = this.mUser?.PasswordMD5;
    if (Object.hasOwn(fields, "dimensions")) fields.dimensions = JSON.stringify(fields.dimensions);
    signIn(this, API.API_USER_UPDATEACCOUNT, fields, aOnComplete, aOnError);
  },

  LoginWithFacebook(
    this: ServicesHost,
    aAccessToken: string,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    signIn(this, API.API_USER_LOGINWITHFACEBOOK, { user_facebooktoken: aAccessToken }, aOnComplete, aOnError);
  },

  Authenticate(
    this: ServicesHost,
    aUserId: Id,
    aToken: string,
    _aPasswordDigest: string | null | undefined,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
    aFields?: Fields,
  ): void {
    const fields = fieldSet(aFields) ?? {};
    fields.user_token = aToken;
    fields.user_authentication_id = aUserId;
    signIn(this, API.API_USER_AUTHENTICATE, fields, aOnComplete, aOnError, (reply) => reply);
  },

  ...configServices,

  GetUser(this: ServicesHost, aUserId: Id, aOnComplete?: Done<[User]>, aOnError?: Failed): void {
    lookUp(this, API.API_USER_GET, aUserId, aOnComplete, aOnError);
  },

  GetUserDetails(this: ServicesHost, aUserId: Id, aOnComplete?: Done<[User]>, aOnError?: Failed): void {
    lookUp(this, API.API_USER_GETDETAILS, aUserId, aOnComplete, aOnError);
  },

  UserSearch(
    this: ServicesHost,
    aFields: Fields,
    aOnComplete?: Done<[User | User[] | null]>,
    aOnError?: Failed,
    aClassName?: ClassName,
  ): void {
    const className =
      typeof aClassName === "string" && aClassName !== "" && RecordClassRegistry.has(aClassName)
        ? aClassName
        : "User";
    standard(this, API.API_USER_SEARCH, aFields, aOnComplete, aOnError, (reply) => [
      Tollvane_Mutator.buildFromApiResponse<User>(reply, "content", className),
    ]);
  },

  MessageUser(
    this: ServicesHost,
    aUserId: Id,
    aMessage: string,
    aOnComplete?: Done<[string, boolean]>,
    aOnError?: Failed,
  ): void {
    standard(this, API.API_USER_MESSAGE, { to: aUserId, message: aMessage }, aOnComplete, aOnError, () => [
      "Success!",
      true,
    ]);
  },

  ReportUser(
    this: ServicesHost,
    aUserId: Id,
    aType: number,
    aLink: Id,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    const fields = { reported_user: aUserId, reported_link: aLink, reported_type: aType };
    standard(this, API.API_USER_REPORT, fields, aOnComplete, aOnError, () => ["User Reported!"]);
  },

  RegisterDevice(
    this: ServicesHost,
    aPushToken: string,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      device_device_token: aPushToken,
      device_offset: deviceOffset(),
      device_identifier: "1",
      device_type: 3,
    };
    // A refusal is reported as one, not as a registered device.
    postTested(this, API.API_USER_ADDDEVICENOPUSHWOOSH, fields, aOnComplete, aOnError, () => ["Successful"]);
  },

  GetFriendsList(this: ServicesHost, aPage: number, aOnComplete?: Done<[User[]]>, aOnError?: Failed): void {
    this.mApi.Request(
      API.API_FRIENDS_LIST,
      { page_num: aPage },
      (reply: unknown) => {
        const friends = replyValue(reply, "friends");
        if (!Array.isArray(friends)) return;
        report(
          aOnComplete,
          friends.map((element) => {
            const member = newMember();
            member.initialize(element);
            return member;
          }),
        );
      },
      relay(aOnError),
    );
  },

  AddFriendByEmail(this: ServicesHost, aFriendId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    standard(this, API.API_FRIENDS_ADDBYEMAIL, { friend_id: aFriendId }, aOnComplete, aOnError, message);
  },

  AddFriend(this: ServicesHost, aFriendId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    standard(this, API.API_FRIENDS_ADD, { friend_id: aFriendId }, aOnComplete, aOnError, message);
  },

  Follow(this: ServicesHost, aUserId: Id, aOnComplete?: Done<[boolean]>, aOnError?: Failed): void {
    standard(
      this,
      API.API_FOLLOWER_ADD,
      { friend_id: aUserId },
      aOnComplete,
      aOnError,
      () => [true],
      () => "Failed",
    );
  },

  Unfollow(this: ServicesHost, aUserId: Id, aOnComplete?: Done<[boolean]>, aOnError?: Failed): void {
    standard(
      this,
      API.API_FOLLOWER_DELETE,
      { friend_id: aUserId },
      aOnComplete,
      aOnError,
      () => [true],
      () => "Failed",
    );
  },

  AddUserPreferredTagByName(
    this: ServicesHost,
    aTagName: string,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    standard(
      this,
      API.API_user_ADDPREFFEREDTAGBYNAME,
      { tag_name: aTagName },
      aOnComplete,
      aOnError,
      message,
    );
  },

  RemoveUserPreferredTagByName(
    this: ServicesHost,
    aTagName: string,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    standard(
      this,
      API.API_user_REMOVEPREFFEREDTAGBYNAME,
      { tag_name: aTagName },
      aOnComplete,
      aOnError,
      message,
    );
  },

  TagsListByType(
    this: ServicesHost,
    aTagType: number,
    aOnComplete?: Done<[Tag | Tag[] | null]>,
    aOnError?: Failed,
  ): void {
    this.mApi.Request(
      API.API_TAGS_LIST_BY_TYPE,
      { tag_type: aTagType },
      (reply: unknown) => report(aOnComplete, Tollvane_Mutator.buildFromApiResponse(reply, "content", "Tag")),
      relay(aOnError),
    );
  },
};

/**
 * The widget page's forms of two operations: its sign-in posts the password's MD5 digest while
 * `ENCRYPTPASSWORD` is "true", and its re-check takes no extra fields and answers
 * "Authenticated!". The widget page's services install these over the common ones.
 */
export const widgetAccountServices = {
  Login(
    this: ServicesHost,
    aEmail: string,
    aPassword: string,
    aOnComplete?: Done<[User]>,
    aOnError?: Failed,
  ): void {
    const password = AppContext.CONFIG.ENCRYPTPASSWORD === "true" ? md5(String(aPassword ?? "")) : aPassword;
    signIn(this, API.API_USER_LOGIN, { user_email: aEmail, user_password: password }, aOnComplete, aOnError);
  },

  Authenticate(
    this: ServicesHost,
    aUserId: Id,
    aToken: string,
    _aPasswordDigest: string | null | undefined,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    const fields = { user_token: aToken, user_authentication_id: aUserId };
    signIn(this, API.API_USER_AUTHENTICATE, fields, aOnComplete, aOnError, () => "Authenticated!");
  },
};
