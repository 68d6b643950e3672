// The phone shell's request class: every request also tells the back end the device's time
// zone, the server and app versions it was built for, and that passwords go out for bcrypt.

import { wire } from "../kx/classModel";
import { nativeServices } from "../platform/native/services";
import { AppContext } from "../tollvane/appContext";
import { appPage } from "../tollvane/pageWide";
import {
  type ApiParams,
  type FailureCallback,
  type ReplyCallback,
  type RequestFields,
  Tollvane_Api,
} from "../tollvane/Tollvane_Api";

/** The device's offset from UTC in minutes, times 60 (east of UTC positive). */
export function timezoneOffsetSeconds(now: Date = new Date()): number {
  return -now.getTimezoneOffset() * 60 || 0;
}

export class Mobile_Api extends Tollvane_Api {
  /** The app's version and build as the phone reports them, once it has answered. */
  declare mAppVersion: string | undefined;
  declare mAppBuild: string | undefined;

  initialize(aConstructorParams: ApiParams): void {
    super.initialize(aConstructorParams);
    this.mAppVersion = undefined;
    this.mAppBuild = undefined;
    // The phone answers asynchronously; requests made before it has answered carry the
    // application's own values.
    const appVersion = nativeServices().appVersion;
    if (!appVersion) return;
    try {
      appVersion.getVersionNumber((value) => {
        if (value != null) this.mAppVersion = String(value);
      });
      appVersion.getVersionCode((value) => {
        if (value != null) this.mAppBuild = String(value);
      });
    } catch {
      // A faulty plugin leaves the application's own values.
    }
  }

  Request(
    aUrl: string,
    aParams?: RequestFields | null,
    aOnSuccess?: ReplyCallback,
    aOnFail?: FailureCallback,
  ): XMLHttpRequest {
    const fields: RequestFields = aParams !== null && typeof aParams === "object" ? aParams : {};
    fields.timezone = timezoneOffsetSeconds();
    fields.app_server_version = AppContext.CONFIG.APP_SERVER_VERSION;
    fields.post_bcrypt = true;
    const page = appPage();
    fields.app_version = this.mAppVersion ?? page.app_version;
    fields.app_build = this.mAppBuild ?? page.app_build;
    return super.Request(aUrl, fields, aOnSuccess, aOnFail);
  }
}
wire(Mobile_Api);
