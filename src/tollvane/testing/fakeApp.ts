// A stand-in for the running application, for unit tests of records and requests: a member
// factory, request services that record every call and let the test answer it, the sign-in
// request and the one loading message, installed through the application context.
import { type ConfigTable, type RunningApp, resetAppContext } from "../appContext";
import { User } from "../records/user";

/** One call of a services operation, with ways to answer it as the back end would. */
export interface ServiceCall {
  name: string;
  args: unknown[];
  /** Calls the first function argument (the completion callback) with the values. */
  complete(...values: unknown[]): void;
  /** Calls the second function argument (the failure callback) with the values. */
  fail(...values: unknown[]): void;
}

export interface RecordingServices {
  calls: ServiceCall[];
  /** The calls of one operation, oldest first. */
  callsOf(name: string): ServiceCall[];
  /** The latest call of one operation. */
  last(name: string): ServiceCall | undefined;
  [operation: string]: unknown;
}

export interface FakeLoadingMessage {
  /** The text on the page, or undefined when no message is on the page. */
  text: string | undefined;
  /** Whether the application still holds the message (a delayed hide lets go of it at once). */
  held: boolean;
  /** "show <text>", "change <text>", "hide", "release" and "hide later" in order. */
  log: string[];
}

export interface FakeApp extends Omit<RunningApp, "mServices" | "Services"> {
  mUser: User;
  CurrentUser: User;
  mServices: RecordingServices;
  Services: RecordingServices;
  loading: FakeLoadingMessage;
  /** Completions handed to `requireLogin`, oldest first. */
  loginRequests: Array<(() => void) | undefined>;
  /** The members made by `createUser`, the signed-in member first. */
  madeUsers: User[];
}

export interface FakeAppOptions {
  /** The member class of `createUser` (the event app uses its own). */
  userClass?: new () => User;
  /** Configuration values on top of the defaults. */
  config?: ConfigTable;
  /** Operations that answer at once instead of waiting for the test. */
  services?: Record<string, (...args: never[]) => unknown>;
}

function functionArgs(args: unknown[]): Array<(...v: unknown[]) => void> {
  return args.filter((a): a is (...v: unknown[]) => void => typeof a === "function");
}

/** Services whose every operation is recorded; nothing answers until the test says so. */
export function recordingServices(
  overrides: Record<string, (...args: never[]) => unknown> = {},
): RecordingServices {
  const calls: ServiceCall[] = [];
  const helpers = {
    calls,
    callsOf: (name: string) => calls.filter((c) => c.name === name),
    last: (name: string) => calls.filter((c) => c.name === name).at(-1),
  };
  return new Proxy(helpers as RecordingServices, {
    get(target, property) {
      if (typeof property !== "string") return undefined;
      if (property in target) return target[property];
      // Not a thenable: awaiting the services object must not look for a `then` operation.
      if (property === "then") return undefined;
      return (...args: unknown[]) => {
        const call: ServiceCall = {
          name: property,
          args,
          complete: (...values) => functionArgs(args)[0]?.(...values),
          fail: (...values) => functionArgs(args)[1]?.(...values),
        };
        calls.push(call);
        // The test's own operation takes the arguments the caller gave, as the real one would.
        return (overrides[property] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
      };
    },
  });
}

/** Makes a fake application, installs it as `AppContext.INSTANCE` and returns it. */
export function installFakeApp(options: FakeAppOptions = {}): FakeApp {
  const UserClass = options.userClass ?? User;
  const services = recordingServices(options.services);
  const loading: FakeLoadingMessage = { text: undefined, held: false, log: [] };
  let shownId = 0;
  const app = {
    loading,
    loginRequests: [],
    madeUsers: [],
    mServices: services,
    Services: services,
    createUser(): User {
      const member = new UserClass();
      app.madeUsers.push(member);
      return member;
    },
    requireLogin(onComplete?: () => void): void {
      app.loginRequests.push(onComplete);
    },
    showLoadingMessage(text?: string): void {
      if (loading.held) {
        if (text !== undefined && text !== null) loading.text = text;
        loading.log.push(`change ${loading.text}`);
        return;
      }
      shownId++;
      loading.held = true;
      loading.text = text ?? "";
      loading.log.push(`show ${loading.text}`);
    },
    changeLoadingMessage(text?: string): void {
      if (!loading.held) return;
      if (text !== undefined && text !== null) loading.text = text;
      loading.log.push(`change ${loading.text}`);
    },
    hideLoadingMessage(delay?: number): void {
      if (!loading.held) return;
      loading.held = false;
      if (!delay) {
        loading.text = undefined;
        loading.log.push("hide");
        return;
      }
      // Let go at once, so that a new message can be shown meanwhile; gone after the delay.
      const released = shownId;
      loading.log.push("release");
      setTimeout(() => {
        if (shownId === released) {
          loading.text = undefined;
          loading.log.push("hide later");
        }
      }, delay);
    },
  } as unknown as FakeApp;
  const member = app.createUser();
  app.mUser = member;
  app.CurrentUser = member;
  resetAppContext(app as unknown as RunningApp, options.config);
  return app;
}

/** Signs the fake application's member in without an event or a request. */
export function signIn(app: FakeApp, id = 5, token = "tok-5"): User {
  app.CurrentUser.Login({ user_id: id, token }, true);
  return app.CurrentUser;
}

/** Removes the application object and restores the default configuration. */
export function uninstallFakeApp(): void {
  resetAppContext(undefined);
}
