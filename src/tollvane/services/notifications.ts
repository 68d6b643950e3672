// The signed-in member's notifications, badges and quiz questions. The scripts learn who asks
// from the common fields, so no operation here adds the member's identity.
import { Badge } from "../records/badge";
import { Tollvane_Api } from "../Tollvane_Api";
import { quizServices } from "./quiz";
import {
  buildList,
  buildOne,
  type Done,
  type Failed,
  type Fields,
  type Flag,
  fieldSet,
  type Id,
  messageOf,
  passes,
  type Reply,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** A count the phone shell can show: a number, or a text of digits. */
function isCount(value: unknown): value is number | string {
  // NaN and the infinities are numbers too, but are refused. For texts, whitespace around the
  // digits is allowed: "10" and " 4 " pass, while "", "-1", "2.5" and "many" do not.
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && /^\s*\d+\s*$/.test(value);
}

/**
 * Only undefined and null count as absent; 0, false, an empty text and an empty list are all
 * present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Posts a request whose completion takes no argument and whose refusal calls nothing. */
function silentRequest(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      // After a refusal neither callback runs, so a caller must not wait for one of them to end a
      // busy state.
      if (passes(reply)) report(aOnComplete);
    },
    relay(aOnError),
  );
}

/** Posts a badge page and hands on its badges, untested; a reply without them calls nothing. */
function badgePage(
  host: ServicesHost,
  script: string,
  fields: Fields,
  withCount: boolean,
  aOnComplete: Done<[Badge[]]> | Done<[Badge[], unknown]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      const badges = replyValue(reply, "badges");
      // The list decides, not `success`: a reply marked "false" that still holds a badges array
      // completes, and an empty array completes with []. Any other value ends the call silently.
      if (!Array.isArray(badges)) return;
      const list = buildList(Badge, badges);
      // The flag must agree with the form of the callback, since the casts switch off the
      // compiler's check. With true, a second argument is always passed, undefined when the reply
      // has no badgeCount.
      if (withCount) report(aOnComplete as Done<[Badge[], unknown]>, list, replyValue(reply, "badgeCount"));
      else report(aOnComplete as Done<[Badge[]]>, list);
    },
    relay(aOnError),
  );
}

/**
 * The quiz methods are spread in first, so a method added below under one of their names would
 * replace it on the combined object.
 */
export const notificationServices = {
  ...quizServices,

  GetBadgeList(
    this: ServicesHost,
    aPageNum: number,
    aPerPage: number,
    aOnComplete?: Done<[Badge[], unknown]>,
    aOnError?: Failed,
  ): void {
    const fields = { page_num: aPageNum, per_page: aPerPage };
    badgePage(this, Tollvane_Api.API_BADGE_LIST, fields, true, aOnComplete, aOnError);
  },

  GetBadgeNotCompletedList(
    this: ServicesHost,
    aPageNum: number,
    aPerPage: number,
    extraData?: Fields,
    aOnComplete?: Done<[Badge[], unknown]>,
    aOnError?: Failed,
  ): void {
    // A new set, so the caller's extra fields stay as they were; theirs win over the page fields.
    const fields = { page_num: aPageNum, per_page: aPerPage, ...(fieldSet(extraData) ?? {}) };
    // Called with page 0, size 12 and { per_page: 30 }, this posts page_num 0 and per_page 30.
    badgePage(this, Tollvane_Api.API_BADGE_NOT_COMPLETED_LIST, fields, true, aOnComplete, aOnError);
  },

  GetBadgeCompletedList(
    this: ServicesHost,
    aPageNum: number,
    aOnComplete?: Done<[Badge[]]>,
    aOnError?: Failed,
  ): void {
    // No per_page goes out and the callback gets the list alone, so a caller here can neither
    // choose the page size nor learn a total.
    badgePage(
      this,
      Tollvane_Api.API_BADGE_COMPLETED_LIST,
      { page_num: aPageNum },
      false,
      aOnComplete,
      aOnError,
    );
  },

  GetBadgeTrophyList(
    this: ServicesHost,
    aPageNum: number,
    aOnComplete?: Done<[Badge[]]>,
    aOnError?: Failed,
  ): void {
    badgePage(this, Tollvane_Api.API_BADGE_TROPHY_LIST, { page_num: aPageNum }, false, aOnComplete, aOnError);
  },

  GetBadge(this: ServicesHost, aBadgeId: Id, aOnComplete?: Done<[Badge]>, aOnError?: Failed): void {
    this.mApi.Request(
      Tollvane_Api.API_BADGE_GET,
      { badge_id: aBadgeId },
      (reply) => {
        // Unlike the badge pages, a single badge is put to the success test, so a refusal does
        // reach aOnError with its message.
        if (passes(reply)) report(aOnComplete, buildOne(Badge, replyValue(reply, "badge")));
        else report(aOnError, messageOf(reply));
      },
      relay(aOnError),
    );
  },

  NotificationMarkAsRead(
    this: ServicesHost,
    aNotificationId: Id,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
  ): void {
    // There is no success test: completion means only that a reply arrived, and the caller has to
    // read `success` in it.
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_MARKASREAD,
      { notification_id: aNotificationId },
      (reply) => report(aOnComplete, reply),
      relay(aOnError),
    );
  },

  NotificationsCount(
    this: ServicesHost,
    aOnComplete?: Done<[number | string]>,
    aOnError?: Failed,
    aUnlimited?: Flag,
  ): void {
    const fields: Fields = {};
    // Any truthy flag is posted as the number 1; otherwise the field is left out of the set.
    if (aUnlimited) fields.unlimited = 1;
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_COUNT,
      fields,
      (reply) => {
        const count = replyValue(reply, "count");
        // `success` plays no part. A text such as "3" is handed on as text, so a caller that does
        // sums must convert it.
        if (isCount(count)) report(aOnComplete, count);
      },
      relay(aOnError),
    );
  },

  ListNotifications(
    this: ServicesHost,
    aLimit: number,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
  ): void {
    // The fallback uses `||`, so 0 is treated like a missing limit and posts 10, while 25 posts
    // 25.
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_LIST,
      { limit: aLimit || 10 },
      (reply) => {
        const notifications = replyValue(reply, "notifications");
        // The notifications are handed on raw, without building records. A reply lacking them
        // calls neither callback, whereas an empty list is reported.
        if (present(notifications)) report(aOnComplete, notifications);
      },
      relay(aOnError),
    );
  },

  ClearNotifications(this: ServicesHost, aOnComplete?: Done, aOnError?: Failed): void {
    // The set is empty because no single notification is named, in contrast to DeleteNotification.
    silentRequest(this, Tollvane_Api.API_NOTIFICATIONS_DELETEUSER, {}, aOnComplete, aOnError);
  },

  DeleteNotification(this: ServicesHost, aNotificationId: Id, aOnComplete?: Done, aOnError?: Failed): void {
    const fields = { notification_id: aNotificationId };
    silentRequest(this, Tollvane_Api.API_NOTIFICATIONS_DELETE, fields, aOnComplete, aOnError);
  },
};
