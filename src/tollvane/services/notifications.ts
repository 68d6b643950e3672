// The signed-in member's notifications, badges and quiz questions. The scripts learn who asks
// from the common fields, so no operation here adds the member's identity.
import { Badge } from "../records/badge";
import { QuizQuestion } from "../records/quiz";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  buildList,
  buildOne,
  type Callback,
  fieldSet,
  passes,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** A count the phone shell can show: a number, or a text of digits. */
function isCount(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && /^\s*\d+\s*$/.test(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Posts a request whose completion takes no argument and whose refusal calls nothing. */
function silentRequest(
  host: ServicesHost,
  script: string,
  fields: Record<string, any>,
  aOnComplete: Callback,
  aOnError: Callback,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      if (passes(reply)) report(aOnComplete);
    },
    relay(aOnError),
  );
}

/** Posts a badge page and hands on its badges, untested; a reply without them calls nothing. */
function badgePage(
  host: ServicesHost,
  script: string,
  fields: Record<string, any>,
  withCount: boolean,
  aOnComplete: Callback,
  aOnError: Callback,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      const badges = replyValue(reply, "badges");
      if (!Array.isArray(badges)) return;
      const list = buildList(Badge, badges);
      if (withCount) report(aOnComplete, list, replyValue(reply, "badgeCount"));
      else report(aOnComplete, list);
    },
    relay(aOnError),
  );
}

/** Posts a quiz request and hands on the question it returns, untested. */
function quizRequest(
  host: ServicesHost,
  script: string,
  fields: Record<string, any>,
  aOnComplete: Callback,
  aOnError: Callback,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      const question = replyValue(reply, "question");
      if (!present(question)) return;
      report(aOnComplete, buildOne(QuizQuestion, question));
    },
    relay(aOnError),
  );
}

export const notificationServices = {
  GetQuizQuestion(this: ServicesHost, aQuestionId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    quizRequest(this, Tollvane_Api.API_QUIZ_GETQUESTION, { question_id: aQuestionId }, aOnComplete, aOnError);
  },

  SyncQuizQuestionAnswers(
    this: ServicesHost,
    aQuestionId: any,
    aAnswers: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    // One chosen id given on its own is a list of one; nothing given is no answer at all.
    const answers = Array.isArray(aAnswers) ? aAnswers : present(aAnswers) ? [aAnswers] : [];
    const fields = { question_id: aQuestionId, answers };
    quizRequest(this, Tollvane_Api.API_QUIZ_SYNCANSWERS, fields, aOnComplete, aOnError);
  },

  SyncQuizAddResponse(
    this: ServicesHost,
    aQuestionId: any,
    aAnswerId: any,
    aResponse: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    const fields = { question_id: aQuestionId, answer: aAnswerId, response: aResponse };
    quizRequest(this, Tollvane_Api.API_QUIZ_ADDRESPONSE, fields, aOnComplete, aOnError);
  },

  GetBadgeList(
    this: ServicesHost,
    aPageNum: any,
    aPerPage: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    const fields = { page_num: aPageNum, per_page: aPerPage };
    badgePage(this, Tollvane_Api.API_BADGE_LIST, fields, true, aOnComplete, aOnError);
  },

  GetBadgeNotCompletedList(
    this: ServicesHost,
    aPageNum: any,
    aPerPage: any,
    extraData?: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    // A new set, so the caller's extra fields stay as they were; theirs win over the page fields.
    const fields = { page_num: aPageNum, per_page: aPerPage, ...(fieldSet(extraData) ?? {}) };
    badgePage(this, Tollvane_Api.API_BADGE_NOT_COMPLETED_LIST, fields, true, aOnComplete, aOnError);
  },

  GetBadgeCompletedList(
    this: ServicesHost,
    aPageNum: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    badgePage(
      this,
      Tollvane_Api.API_BADGE_COMPLETED_LIST,
      { page_num: aPageNum },
      false,
      aOnComplete,
      aOnError,
    );
  },

  GetBadgeTrophyList(this: ServicesHost, aPageNum: any, aOnComplete?: Callback, aOnError?: Callback): void {
    badgePage(this, Tollvane_Api.API_BADGE_TROPHY_LIST, { page_num: aPageNum }, false, aOnComplete, aOnError);
  },

  GetBadge(this: ServicesHost, aBadgeId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    this.mApi.Request(
      Tollvane_Api.API_BADGE_GET,
      { badge_id: aBadgeId },
      (reply) => {
        if (passes(reply)) report(aOnComplete, buildOne(Badge, replyValue(reply, "badge")));
        else report(aOnError, replyValue(reply, "message"));
      },
      relay(aOnError),
    );
  },

  NotificationMarkAsRead(
    this: ServicesHost,
    aNotificationId: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_MARKASREAD,
      { notification_id: aNotificationId },
      (reply) => report(aOnComplete, reply),
      relay(aOnError),
    );
  },

  NotificationsCount(
    this: ServicesHost,
    aOnComplete?: Callback,
    aOnError?: Callback,
    aUnlimited?: any,
  ): void {
    const fields: Record<string, any> = {};
    if (aUnlimited) fields.unlimited = 1;
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_COUNT,
      fields,
      (reply) => {
        const count = replyValue(reply, "count");
        if (isCount(count)) report(aOnComplete, count);
      },
      relay(aOnError),
    );
  },

  ListNotifications(this: ServicesHost, aLimit: any, aOnComplete?: Callback, aOnError?: Callback): void {
    this.mApi.Request(
      Tollvane_Api.API_NOTIFICATIONS_LIST,
      { limit: aLimit || 10 },
      (reply) => {
        const notifications = replyValue(reply, "notifications");
        if (present(notifications)) report(aOnComplete, notifications);
      },
      relay(aOnError),
    );
  },

  ClearNotifications(this: ServicesHost, aOnComplete?: Callback, aOnError?: Callback): void {
    silentRequest(this, Tollvane_Api.API_NOTIFICATIONS_DELETEUSER, {}, aOnComplete, aOnError);
  },

  DeleteNotification(
    this: ServicesHost,
    aNotificationId: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    const fields = { notification_id: aNotificationId };
    silentRequest(this, Tollvane_Api.API_NOTIFICATIONS_DELETE, fields, aOnComplete, aOnError);
  },
};
