/*
 * Checks what the admin application object sets up: initialize stores a signed-out member and the
 * services on both the object and the base class, and sends no request while doing so.
 * Constructing one also replaces the modal and sign-in operations for the whole page. Those static
 * fields and replaced operations outlast a test; the hook below resets just the document body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { applyAdminAppSettings, Tollvane_App_Admin } from "./Tollvane_App_Admin";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the admin page's application object", () => {
  it("makes its member and services without the app base's start-up", () => {
    const xhr = installFakeXhr();
    const app = new Tollvane_App_Admin();
    app.initialize({});
    xhr.restore();
    expect(FakeXhr.sent).toEqual([]);
    expect(Tollvane_App.INSTANCE).toBe(app);
    expect((Tollvane_App as any).Services).toBe(app.mServices);
    expect(app.CurrentUser.IsLoggedIn()).toBe(false);
    expect(app.createModalController()).toBeUndefined();
  });

  it("requireLogin shows the moderator's overlay, for every application object", () => {
    document.body.innerHTML = '<div id="moderator_login_container" style="display:none;opacity:0"></div>';
    new Tollvane_App_Admin();
    const other = new Tollvane_App();
    // The constructor changed the base prototype, so this plain base object shows the overlay too,
    // and the completion callback is dropped.
    other.requireLogin(() => {
      throw new Error("never called");
    });
    const overlay = document.getElementById("moderator_login_container") as HTMLElement;
    expect([overlay.style.display, overlay.style.opacity]).toEqual(["block", "1"]);
  });

  it("writes its settings into the app base", () => {
    applyAdminAppSettings();
    expect(Tollvane_App.CONFIG).toMatchObject({
      API_PATH: "/tollvane_api_v2/",
      APP: 1,
      EMAIL_PLACEHOLDER: "Email",
    });
    expect(Tollvane_App.Resources.ICON_LIKE).toEqual({ src: "xxxx.png", name: "e" });
  });
});
