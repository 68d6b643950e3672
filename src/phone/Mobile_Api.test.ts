import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { createFakeNative } from "../platform/native/fake";
import { setNativeServices } from "../platform/native/services";
import { resetAppContext } from "../tollvane/appContext";
import { Mobile_Api, timezoneOffsetSeconds } from "./Mobile_Api";

let xhr: { restore(): void };

function api(): Mobile_Api {
  const made = new Mobile_Api();
  made.initialize({ user: undefined });
  return made;
}

function sent(): Record<string, string> {
  return Object.fromEntries(FakeXhr.last.pairs());
}

beforeEach(() => {
  xhr = installFakeXhr();
  resetAppContext(undefined, { API_PATH: "/tollvane_api_v2/", SALT: "s", APP: 1, APP_SERVER_VERSION: "3.1" });
  setNativeServices({});
});

afterEach(() => {
  xhr.restore();
  setNativeServices(undefined);
  (globalThis as any).app_version = undefined;
  (globalThis as any).app_build = undefined;
});

describe("Mobile_Api", () => {
  it("adds the phone fields to an absent field record and answers the base's handle", () => {
    (globalThis as any).app_version = "1.0";
    (globalThis as any).app_build = "10";
    const handle = api().Request("api_content_get.php", undefined);
    expect(handle).toBe(FakeXhr.last);
    expect(sent()).toMatchObject({
      timezone: String(timezoneOffsetSeconds()),
      app_server_version: "3.1",
      post_bcrypt: "true",
      app_version: "1.0",
      app_build: "10",
      salt: "s",
    });
  });

  it("the phone's own version and build win once it has answered", () => {
    const native = createFakeNative();
    native.answer("appVersion", "getVersionNumber", (done) => done("2.4.0"));
    native.answer("appVersion", "getVersionCode", (done) => done("240"));
    setNativeServices(native.services);
    api().Request("api_content_get.php", { content_id: 5 });
    expect(sent()).toMatchObject({ content_id: "5", app_version: "2.4.0", app_build: "240" });
  });

  it.each([
    [0, 0],
    [-120, 7200],
    [300, -18000],
  ])("a page offset of %i minutes goes out as %i", (pageOffset, seconds) => {
    const date = { getTimezoneOffset: () => pageOffset } as Date;
    expect(timezoneOffsetSeconds(date)).toBe(seconds);
  });
});
