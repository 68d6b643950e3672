// Questions and a controller's caller for the phone family's unit tests.

import type { QuestionType } from "../../tollvane/question/QuestionType";
import { QuizQuestion } from "../../tollvane/records/quiz";
import type { QuestionCallbacks } from "./Question";

export interface AnswerSpec {
  id: number;
  text?: string;
  /**
   * Summed over the answers to give the question's question_total_answers, so totals of 3 and 1
   * plus one answer without a total give "4".
   */
  correct?: boolean;
  total?: number;
  /**
   * A chosen answer, or one with a defined response, is marked answered, and one such answer marks
   * the whole question answered.
   */
  chosen?: boolean;
  /** The member's stored row: its response text and position. */
  response?: string;
  /**
   * Given without a response, it still adds a response row with empty text, but does not mark the
   * answer as answered.
   */
  intoption?: string;
}

/** A question record as the back end sends it. */
export function quiz(
  type: string,
  answers: AnswerSpec[],
  extra: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): QuizQuestion {
  // Numbers and flags go in as strings, "true" or "false" for the flags. The extra table is
  // serialised into question_json, while more is spread last and so replaces top-level fields of
  // the same name.
  const q = new QuizQuestion();
  q.initialize({
    question_id: "7",
    question_type: type,
    question_question: "Which <b>one</b>?<img src=x onerror=alert(1)>",
    question_total_answers: String(answers.reduce((n, a) => n + (a.total ?? 0), 0)),
    question_json: JSON.stringify(extra),
    user_answered: answers.some((a) => a.chosen || a.response !== undefined) ? "true" : "false",
    answers: answers.map((a) => ({
      answer_id: String(a.id),
      answer_answer: a.text ?? `Answer ${a.id}`,
      answer_correct: a.correct ? "true" : "false",
      answer_total_answers: String(a.total ?? 0),
      user_answered: a.chosen || a.response !== undefined ? "true" : "false",
      ...(a.response !== undefined || a.intoption !== undefined
        ? { response: { answer: String(a.id), response: a.response ?? "", intoption: a.intoption ?? "0" } }
        : {}),
    })),
    ...more,
  });
  return q;
}

/** A caller that writes down every callback it receives, with the value. */
export function recordingCaller(): {
  log: string[];
  values: unknown[];
  callbacks: Required<QuestionCallbacks>;
} {
  const log: string[] = [];
  const values: unknown[] = [];
  // Builds a callback that drops the renderer and pushes one entry to both arrays, undefined when
  // no value came.
  const note =
    (name: string) =>
    (_renderer: QuestionType, value?: unknown): void => {
      log.push(name);
      values.push(value);
    };
  return {
    log,
    values,
    callbacks: {
      // Pushes to log alone, so after it the two arrays no longer line up: onLoaded, then onAnswer
      // with 5, leaves two log entries but values of [5].
      onLoaded: () => log.push("onLoaded"),
      onAnswer: note("onAnswer"),
      onChangeAnswer: note("onChangeAnswer"),
      onWasAnswered: note("onWasAnswered"),
      onRemoveAnswer: note("onRemoveAnswer"),
      onAnswerCorrectly: note("onAnswerCorrectly"),
      onAnswerInCorrectly: note("onAnswerInCorrectly"),
    },
  };
}
