// The quiz requests: a question loaded by id and the member's answers saved. The widget page
// carries only these of its family up front.
import { QuizQuestion } from "../records/quiz";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  buildOne,
  type Done,
  type Failed,
  type Fields,
  type Id,
  messageOf,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Posts a quiz request and hands on the question it returns, untested. */
function quizRequest(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[QuizQuestion]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      const question = replyValue(reply, "question");
      // A refusal carries no question: it settles as a failure, with the back end's reason.
      if (!present(question)) return report(aOnError, messageOf(reply));
      report(aOnComplete, buildOne(QuizQuestion, question));
    },
    relay(aOnError),
  );
}

/** A chosen answer: its id, or the answer record the quiz keeps for it. */
export type Answer = Id | Fields;

export const quizServices = {
  GetQuizQuestion(
    this: ServicesHost,
    aQuestionId: Id,
    aOnComplete?: Done<[QuizQuestion]>,
    aOnError?: Failed,
  ): void {
    quizRequest(this, Tollvane_Api.API_QUIZ_GETQUESTION, { question_id: aQuestionId }, aOnComplete, aOnError);
  },

  SyncQuizQuestionAnswers(
    this: ServicesHost,
    aQuestionId: Id,
    aAnswers: Answer | readonly Answer[] | null | undefined,
    aOnComplete?: Done<[QuizQuestion]>,
    aOnError?: Failed,
  ): void {
    // One chosen id given on its own is a list of one; nothing given is no answer at all.
    const answers = Array.isArray(aAnswers) ? aAnswers : present(aAnswers) ? [aAnswers] : [];
    const fields = { question_id: aQuestionId, answers };
    quizRequest(this, Tollvane_Api.API_QUIZ_SYNCANSWERS, fields, aOnComplete, aOnError);
  },

  SyncQuizAddResponse(
    this: ServicesHost,
    aQuestionId: Id,
    aAnswerId: Id,
    aResponse: string | number,
    aOnComplete?: Done<[QuizQuestion]>,
    aOnError?: Failed,
  ): void {
    const fields = { question_id: aQuestionId, answer: aAnswerId, response: aResponse };
    quizRequest(this, Tollvane_Api.API_QUIZ_ADDRESPONSE, fields, aOnComplete, aOnError);
  },
};
