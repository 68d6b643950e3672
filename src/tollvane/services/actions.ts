// Completing and uncompleting a member's actions, and the comment records of the comment module.
import { encodeWellFormed } from "../formEncode";
import { Comment } from "../records/thread";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  type Done,
  type Failed,
  type Fields,
  type Id,
  messageOf,
  passes,
  postTested,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/**
 * A comment text as the comment scripts store it: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * as the %XX escapes of its UTF-8 bytes. A lone surrogate (which has no UTF-8 form) becomes U+FFFD
 * instead of throwing, so a pasted fragment cannot stop the post.
 */
export function encodeCommentText(text: unknown): string {
  const value = text === undefined || text === null ? "" : String(text);
  return encodeWellFormed(value);
}

/** Posts an action request and answers "Success" after the success test. */
function actionRequest(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[string]>,
  aOnError: Failed,
): void {
  // A missing id is refused with the text under `response`, so the message may be absent.
  postTested(host, script, fields, aOnComplete, aOnError, () => ["Success"]);
}

/** Posts one comment request whose success carries nothing but the empty text. */
function commentRequest(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[string]>,
  aOnError: Failed,
): void {
  postTested(host, script, fields, aOnComplete, aOnError, () => [""]);
}

export const actionServices = {
  CompleteActionWithParams(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    actionRequest(this, Tollvane_Api.API_ACTION_COMPLETE, aParams, aOnComplete, aOnError);
  },

  UnCompleteActionWithParams(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    actionRequest(this, Tollvane_Api.API_ACTION_UNCOMPLETE, aParams, aOnComplete, aOnError);
  },

  CompleteAction(
    this: ServicesHost,
    aActionId: Id,
    aContentId: Id,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    const fields = { content_id: aContentId, action_id: aActionId };
    actionRequest(this, Tollvane_Api.API_ACTION_COMPLETE, fields, aOnComplete, aOnError);
  },

  UnCompleteAction(
    this: ServicesHost,
    aActionId: Id,
    aContentId: Id,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    const fields = { content_id: aContentId, action_id: aActionId };
    actionRequest(this, Tollvane_Api.API_ACTION_UNCOMPLETE, fields, aOnComplete, aOnError);
  },

  UpdateComment(
    this: ServicesHost,
    aCommentId: Id,
    aText: string,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    // Encoded as an added comment is, since the record decodes every comment text it reads.
    const fields = { response_id: aCommentId, response_response: encodeCommentText(aText) };
    commentRequest(this, Tollvane_Api.API_RESPONSE_UPDATE, fields, aOnComplete, aOnError);
  },

  DeleteComment(this: ServicesHost, aCommentId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    commentRequest(
      this,
      Tollvane_Api.API_RESPONSE_DELETE,
      { response_id: aCommentId },
      aOnComplete,
      aOnError,
    );
  },

  DishonorComment(this: ServicesHost, aCommentId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    commentRequest(
      this,
      Tollvane_Api.API_RESPONSE_DISHONOR,
      { response_id: aCommentId },
      aOnComplete,
      aOnError,
    );
  },

  HonorComment(this: ServicesHost, aCommentId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    commentRequest(this, Tollvane_Api.API_RESPONSE_HONOR, { response_id: aCommentId }, aOnComplete, aOnError);
  },

  AddComment(
    this: ServicesHost,
    aLink: Id,
    aType: number,
    aText: string,
    aOnComplete?: Done<[Comment]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      response_response: encodeCommentText(aText),
      response_author: this.mUser?.Id,
      response_link: aLink,
      response_type: aType,
    };
    this.mApi.Request(
      Tollvane_Api.API_RESPONSE_ADD,
      fields,
      (reply) => {
        if (!passes(reply)) {
          report(aOnError, messageOf(reply));
          return;
        }
        const comment = new Comment();
        comment.initialize(replyValue(reply, "response"));
        report(aOnComplete, comment);
      },
      relay(aOnError),
    );
  },
};
