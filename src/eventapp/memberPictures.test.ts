// A member without a picture shows the store's silhouette wherever the event app draws members:
// the newsfeed row, a comment, the directory, the profile and the member picker.
import { afterEach, describe, expect, it } from "vitest";
import { memberPictureAddress } from "../phone/kit/app";
import { BaseViewUserPanel } from "../phone/kit/BaseViewUserPanel";
import { TaggingPanel } from "../phone/kit/TaggingPanel";
import { findById } from "../platform/dom";
import { resetAppContext } from "../tollvane/appContext";
import { Content } from "../tollvane/records/content";
import { DEFAULT_MEMBER_PICTURE } from "../tollvane/records/user";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { installFakeApp } from "../tollvane/testing/fakeApp";
import { App } from "./App";
import { buildResources, CustomUser } from "./constants";
import { ExtendedThreadListModule } from "./popups/ExtendedThreadListModule";
import { AppViewUserPanel, DirectoryRow } from "./programme/people";
import { CommunityPostRow } from "./rows/CommunityPostRow";

/**
 * What the faked `getImageSrc` gives for the default picture, so a match shows that the name went
 * through the store and was not used bare.
 */
const SILHOUETTE = `/store/${DEFAULT_MEMBER_PICTURE}`;
/**
 * Counts up over the whole run, so each comment built below has an Id of its own.
 */
let commentId = 0;

/**
 * Makes an object on App's prototype without running App's constructor. The fake's members and the
 * two address functions become its own properties, so they win over the prototype's methods. The
 * picture table goes in first, and a test calls this before it builds any row or panel.
 */
function fakeApp(): void {
  globalThis.Resources = buildResources(false);
  const app = Object.assign(Object.create(App.prototype) as App, installFakeApp(), {
    // Joins without tidying slashes, which is why a picture of "/images/avatars/3.png" is expected
    // as "/store//images/avatars/3.png".
    getImageSrc: (p: unknown) => `/store/${String(p)}`,
    getAssetsSrc: (p: unknown) => String(p),
  });
  Tollvane_App.INSTANCE = app;
}
// The comment case leaves its container in the body, so the body is emptied along with the app
// context after each test.
afterEach(() => {
  resetAppContext();
  document.body.textContent = "";
});

/** A member record without a picture, one with an empty field and one with its own. */
const MEMBERS: [string, Record<string, unknown>, string][] = [
  ["no picture field", {}, SILHOUETTE],
  ["an empty picture", { user_icon: "", user_avatar: "" }, SILHOUETTE],
  ["a picture of its own", { user_icon: "/images/avatars/3.png" }, "/store//images/avatars/3.png"],
];

/**
 * `over` is spread last, so its picture fields join the fixed name and Id, and would replace them
 * if they shared a key.
 */
function member(over: Record<string, unknown>): CustomUser {
  const user = new CustomUser();
  user.initialize({ user_id: "3", user_firstname: "Noah", user_lastname: "Silva", ...over });
  return user;
}

/** Where each place shows a member's picture: a background or an <img>. */
const PLACES: [string, (raw: Record<string, unknown>) => string][] = [
  [
    "the newsfeed row",
    (raw) => {
      const row = new CommunityPostRow();
      const post = new Content();
      // The picture fields go into the raw author record here, so this case also covers the post
      // building its author from that record.
      post.initialize({ content_id: "5", content_name: "Hi", author: { user_id: "3", ...raw } });
      row.initialize({ content: post });
      return row.getDiv().querySelector<HTMLElement>(".icon_container")?.style.backgroundImage ?? "";
    },
  ],
  [
    "a comment",
    (raw) => {
      const container = document.createElement("div");
      document.body.append(container);
      const list = new ExtendedThreadListModule();
      list.initialize({ container, content: { Id: 5 }, per_page: 3 });
      const el = list.addComment(
        { Id: ++commentId, Link: 5, AuthorId: 3, Description: "Hello", User: member(raw) },
        false,
        false,
        false,
      );
      // A missing element gives "", which contains none of the expected addresses, so a renamed id
      // or class fails the test instead of passing unseen.
      return findById(el, "author_image")?.style.backgroundImage ?? "";
    },
  ],
  [
    "the directory",
    (raw) => {
      const row = new DirectoryRow();
      row.initialize({ user: member(raw), type: "all" });
      return row.getDiv().querySelector<HTMLElement>(".directory_avatar")?.style.backgroundImage ?? "";
    },
  ],
  [
    "the profile",
    (raw) => {
      const panel = new AppViewUserPanel();
      panel.initialize({ user: member(raw) });
      return panel.mDiv.querySelector<HTMLElement>("#avatar")?.style.backgroundImage ?? "";
    },
  ],
  [
    "the kit's member pop-up",
    (raw) => {
      const panel = new BaseViewUserPanel();
      panel.initialize({ user: member(raw) });
      // Reads the attribute as written; the `src` property would give the address resolved against
      // the page.
      return panel.mDiv?.querySelector("#view_user_avatar img")?.getAttribute("src") ?? "";
    },
  ],
  [
    "the member picker",
    (raw) => new TaggingPanel().rowFor(member(raw)).querySelector("img")?.getAttribute("src") ?? "",
  ],
];

describe("a member's picture in the event app", () => {
  it.each(PLACES)("%s shows the member's own picture, else the silhouette", (_place, shown) => {
    fakeApp();
    // The case's label stands on both sides of the comparison, so a failure names the member that
    // broke. The address is matched as a part because a background wraps it in `url(...)`.
    for (const [what, raw, address] of MEMBERS)
      expect([what, shown(raw)]).toEqual([what, expect.stringContaining(address)]);
  });

  it("is the silhouette for nothing, an empty or blank name; a name of its own goes through the store", () => {
    fakeApp();
    for (const name of [undefined, null, "", "  "]) expect(memberPictureAddress(name)).toBe(SILHOUETTE);
    expect(memberPictureAddress("a.png")).toBe("/store/a.png");
    // Even a full web address gets the store's prefix from the fake, which shows that
    // `memberPictureAddress` makes no exception for one.
    expect(memberPictureAddress("https://img.example/a.png")).toBe("/store/https://img.example/a.png");
  });
});
