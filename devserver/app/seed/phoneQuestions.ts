// Questions that only the phone library's question family reads: settings the widget ignores.

import type { QuizRow } from "./community";

export const PHONE_QUESTIONS = {
  /** A poll whose settings hide every label (letters and shares). */
  POLL_HIDDEN_PERCENTAGES: 51,
} as const;

export function phoneQuestions(): QuizRow[] {
  const id = PHONE_QUESTIONS.POLL_HIDDEN_PERCENTAGES;
  return [
    {
      question_id: id,
      question_name: "Poll",
      question_question: "Which session next?",
      question_type: "2",
      type_name: "Poll",
      question_json: JSON.stringify({ hidePercentages: true }),
      answers: [
        { answer_id: id * 10 + 1, answer_answer: "Morning" },
        { answer_id: id * 10 + 2, answer_answer: "Evening" },
      ],
      responses: new Map(),
    },
  ];
}
