// What records and requests need of the running application, before and apart from the app
// base itself. The app base publishes its statics and its one object through this context;
// tests install a fake.
import type { User } from "./records/user";
import type { UserMessage } from "./records/userMessage";
import type { Tollvane_Api } from "./Tollvane_Api";
import type { Tollvane_Services } from "./Tollvane_Services";

/** The running application as the data model and the request layer see it. */
export interface RunningApp {
  mUser?: User;
  CurrentUser?: User;
  mServices?: Tollvane_Services;
  Services?: Tollvane_Services;
  mApi?: Tollvane_Api;
  Api?: Tollvane_Api;
  createUser(): User;
  requireLogin?(onComplete?: () => void): void;
  showLoadingMessage?(text?: string): void;
  changeLoadingMessage?(text?: string): void;
  hideLoadingMessage?(delay?: number): void;
  onUserMessages?(messages: UserMessage[]): void;
}

/** The configuration table: defaults here, the app's own on top, the back end's over both. */
export type ConfigTable = Record<string, unknown>;

export const DEFAULT_CONFIG: ConfigTable = {
  APP_TERMSOFSERVICE: "",
  APP_PRIVACYPOLICY: "",
  EMAIL_PLACEHOLDER: "Email",
  FACEBOOKENABLED: "false",
  ALLOWLOGIN: "true",
  ALLOWACCOUNTCREATION: "true",
  ALLOW_PASSWORD_RESET: "true",
  FORGOTPASSWORD: "Forgot Password?",
  SUPPRESSCONTENTLOADING: "false",
  RSVP_WAITLIST: "false",
  ENCRYPTPASSWORD: "true",
  S3_URL: "",
  APP: "true",
  // A deployment setting (the same for all front ends); overridden before the first request.
  SALT: "",
  API_PATH: "",
  // No default: it goes out empty unless the back end's configuration brings it.
  VERSION: undefined,
  USER_PRIVACY_TOGGLE: true,
};

/** Codes shared with the back end that the app base carries as statics. */
export const APP_CODES = {
  ACTION_FAVORITE: 2,
  ACTION_SHARE: 5,
  COMMENT_TYPE: { CONTENT: 1, QUESTION: 2 },
  NOTIFICATION_ID_HOME: 1,
  NOTIFICATION_ID_CONTENT: 2,
  NOTIFICATION_ID_CONTENTLIST: 3,
  NOTIFICATION_ID_QUESTION: 4,
  NOTIFICATION_ID_STOREITEM: 5,
  NOTIFICATION_ID_RESPONSE: 6,
  NOTIFICATION_ID_CREATECONTENT: 7,
  NOTIFICATION_ID_UPDATECONTENT: 8,
  NOTIFICATION_ID_USERLIST: 9,
  NOTIFICATION_ID_CAMPAIGN: 10,
  NOTIFICATION_ID_ITERATOR: 11,
  NOTIFICATION_ID_CUSTOM: 12,
  NOTIFICATION_ID_ITERATORCHILD: 13,
  NOTIFICATION_ID_REPLY: 14,
} as const;

export const AppContext: { CONFIG: ConfigTable; INSTANCE: RunningApp | undefined } = {
  CONFIG: { ...DEFAULT_CONFIG },
  INSTANCE: undefined,
};

/** For tests: a fresh configuration and the given application object (or none). */
export function resetAppContext(instance?: RunningApp, config: ConfigTable = {}): void {
  AppContext.CONFIG = { ...DEFAULT_CONFIG, ...config };
  AppContext.INSTANCE = instance;
}
