/*
 * Builds notifications and activity entries from fixture replies and small hand-made objects, then
 * checks the converted fields. The notification cases look at text decoding, the read flag and the
 * optional content. The activity cases look at who supplies the member object, which depends on
 * the shared application context, so that context is reset after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetAppContext } from "../appContext";
import { Content } from "./content";
import reply from "./fixtures/notifications.json";
import { Notification, UserActivity } from "./notification";
import { User } from "./user";

function notification(json: unknown): Notification {
  const n = new Notification();
  n.initialize(json);
  return n;
}

function activity(json: unknown): UserActivity {
  const a = new UserActivity();
  a.initialize(json);
  return a;
}

// UserActivity reads AppContext.INSTANCE, so a factory installed by one test would otherwise
// supply members to the next.
afterEach(() => resetAppContext());

describe("Notification", () => {
  it("reads a notification about a content", () => {
    const n = notification(reply.notifications[0]);
    expect([n.Id, n.Link, n.Type]).toEqual([901, 1203, 2]);
    expect(n.Title).toBe("New reply");
    expect(n.Message).toBe("Ann replied to your post");
    // Reserved characters' escapes are not decoded in an address.
    expect(n.Url).toBe("%2F12%2FGroupView%3Flist_id%3D4");
    expect(n.DateLiteral).toBe("5 minutes ago");
    expect(n.IsViewed).toBe(false);
    expect(n.Image).toBe("https://cdn.example.test/n/901.png");
    expect(n.Content).toBeInstanceOf(Content);
    expect(n.Content?.Id).toBe(1203);
    // The same object is expected here, not an equal copy.
    expect(n.mRawData).toBe(reply.notifications[0]);
  });

  it("decodes each text on its own: an undecodable title keeps the message decoded", () => {
    const n = notification(reply.notifications[1]);
    expect(n.Title).toBe("100% done");
    expect(n.Message).toBe("See it");
    expect(n.Url).toBe("/content/5");
    expect(n.Link).toBe(0);
    expect(n.Content).toBeNull();
    const broken = notification(reply.notifications[2]);
    // The last escape is cut short, so the title stays as received while the message beside it
    // still decodes.
    expect(broken.Title).toBe("%E0%A4%A");
    expect(broken.Message).toBe("Café");
    expect(broken.Content).toBeNull();
  });

  // Of these values only true and "true" count as read; the text "1" does not.
  it.each([
    ["true", true],
    [true, true],
    ["false", false],
    ["1", false],
    [undefined, false],
  ])("reads notification_is_read %j as %s", (value, viewed) => {
    expect(notification({ notification_is_read: value }).IsViewed).toBe(viewed);
  });

  it.each([[undefined], [null], ["x"], [[]]])("builds an empty notification from %j", (json) => {
    const n = notification(json);
    expect(n.Content).toBeNull();
    expect(n.IsViewed).toBe(false);
  });
});

describe("UserActivity", () => {
  it("reads an action completion entry", () => {
    const a = activity(reply.activity[0]);
    expect([a.Id, a.Link, a.Value, a.Type, a.Option]).toEqual([5001, 1203, 2, 15, 0]);
    // Code 15 from the entry's activity_type is copied to ActivityType.
    expect(a.ActivityType).toBe(UserActivity.ACTIVITY_TYPE_COMPLETEACTION);
    expect(a.Url).toBe("/content/1203");
    expect(a.DateLiteral).toBe("1 hour ago");
    expect(a.ActivityValueString).toBe("Shared it");
    // %3F is the escape of a question mark, a reserved character, and so stays as it is in decoded
    // text.
    expect(a.ActivityTitleString).toBe("Welcome Week%3F");
    expect(a.ActivityUser).toBeInstanceOf(User);
    expect(a.ActivityUser.Firstname).toBe("Ann");
  });

  it("asks the application for its member class", () => {
    class CustomUser extends User {}
    resetAppContext({ createUser: () => new CustomUser() });
    expect(activity(reply.activity[0]).ActivityUser).toBeInstanceOf(CustomUser);
  });

  it("still builds a member, from an empty object, without one in the entry or an application", () => {
    const a = activity(reply.activity[1]);
    expect(a.ActivityUser).toBeInstanceOf(User);
    // A link that cannot be read as a number is NaN, not 0.
    expect(a.Link).toBeNaN();
    expect(a.Type).toBe(2);
    expect(a.ActivityType).toBe(2);
    // null has no user key, so the member is set up from an empty object.
    expect(activity(null).ActivityUser).toBeInstanceOf(User);
  });
});
