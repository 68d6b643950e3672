/*
 * Drives the member pop-up through its DOM and its handlers against a fake app, whose shell
 * operations are spies. Each test gets a fresh app before it starts, and the app context is reset
 * afterwards. Service and message calls stay open until a test completes or fails them by hand,
 * which lets it look at the panel both before and after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../../tollvane/appContext";
import { User } from "../../tollvane/records/user";
import { type FakeApp, installFakeApp } from "../../tollvane/testing/fakeApp";
import { BaseViewUserPanel } from "./BaseViewUserPanel";

let app: FakeApp & Record<string, any>;

/**
 * Takes the id as a string, as the raw record holds it; the tests then expect the number, "7"
 * coming back as 7.
 */
function member(first: string, id = "7"): User {
  const user = new User();
  user.initialize({ user_id: id, user_firstname: first, user_lastname: "Lee", user_avatar: "a.png" });
  return user;
}

beforeEach(() => {
  app = installFakeApp() as any;
  Object.assign(app, {
    sendUserMessage: vi.fn(),
    reportUser: vi.fn(),
    alert: vi.fn(),
    // The prefix shows that the avatar went through the app's address lookup: "a.png" must come
    // out as "/store/a.png".
    getImageSrc: (p: string) => `/store/${p}`,
  });
});
afterEach(() => resetAppContext());

/**
 * Gives the labels in document order, not in order of creation. Close is made first when a member
 * is loaded, yet it stands last in the list.
 */
const buttons = (panel: BaseViewUserPanel) =>
  Array.from(panel.mDiv?.querySelectorAll("#css_button_text") ?? []).map((b) => b.textContent);

describe("BaseViewUserPanel", () => {
  it("shows the member's name as text, the avatar and the three buttons", () => {
    const panel = new BaseViewUserPanel();
    const shown = member("Ann");
    // Markup in the name must come out as visible characters, so the test checks both the text and
    // that no b element was made.
    shown.Firstname = "<b>Ann</b>";
    panel.initialize({ user: shown });
    const root = panel.mDiv as HTMLElement;
    expect(root.querySelector("#view_user_name")?.textContent).toBe("<b>Ann</b>");
    expect(root.querySelector("#view_user_name b")).toBeNull();
    expect(root.querySelector("#view_user_avatar img")?.getAttribute("src")).toBe("/store/a.png");
    expect((root.querySelector("textarea") as HTMLTextAreaElement).placeholder).toBe("Send a Message");
    expect(buttons(panel)).toEqual(["Report Member", "Send Message", "Close"]);
  });

  it("with loadUser, loads the member's details first and sets up with them; Close stands meanwhile", () => {
    const onCancel = vi.fn();
    const panel = new BaseViewUserPanel();
    panel.initialize({ user: member("Ann"), loadUser: true, onCancel });
    const call = app.mServices.last("GetUserDetails");
    expect(call?.args[0]).toBe(7);
    expect(buttons(panel)).toEqual(["Close"]);
    // The answer is handled within this call, so the checks below need no waiting.
    call?.complete(member("Annabel"));
    expect(panel.mDiv?.querySelector("#view_user_name")?.textContent).toBe("Annabel");
    expect(buttons(panel)).toEqual(["Report Member", "Send Message", "Close"]);
  });

  it("a failed load says so and leaves Close", () => {
    const panel = new BaseViewUserPanel();
    panel.initialize({ user: member("Ann"), loadUser: true });
    app.mServices.last("GetUserDetails")?.fail({ success: "false" });
    expect(app.alert).toHaveBeenCalledWith("No Network Connection");
    expect(buttons(panel)).toEqual(["Close"]);
  });

  it("sends the box's text as typed, closes after it only when asked, and reports with type and link", () => {
    const onCancel = vi.fn();
    const panel = new BaseViewUserPanel();
    panel.initialize({ user: member("Ann"), closeAfterMessage: true, onCancel });
    (panel.mDiv?.querySelector("textarea") as HTMLTextAreaElement).value = " hi ";
    panel.onSend();
    // The third argument is the panel's callback for a finished message; calling it by hand stands
    // for the shell's answer.
    const [to, text, done] = app.sendUserMessage.mock.calls[0];
    expect([to, text]).toEqual([7, " hi "]);
    done({ success: "true" });
    expect(onCancel).toHaveBeenCalledOnce();
    panel.onReport();
    // No type or link was passed, so the panel's defaults of 2 and 0 are expected.
    expect(app.reportUser).toHaveBeenCalledWith(7, 2, 0);
    const other = new BaseViewUserPanel();
    other.initialize({ user: member("Bo", "8"), type: 14, link: 55 });
    other.onSendContents(8, "x");
    app.sendUserMessage.mock.calls[1][2]({ success: "true" });
    other.onReport();
    // The spy is shared by both panels, so this looks at the latest call only.
    expect(app.reportUser).toHaveBeenLastCalledWith(8, 14, 55);
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
