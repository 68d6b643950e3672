// The one table of question renderers, by the back end's type code. Both families make their
// renderers from it and publish them under their names; a new question type is its renderer
// file and its entry here (its code, and its name in QUESTION_TYPES).

import { QuestionType } from "./QuestionType";
import { QuestionType_FillInTheBlank } from "./QuestionType_FillInTheBlank";
import { QuestionType_NumberBubble } from "./QuestionType_NumberBubble";
import { QuestionType_Order } from "./QuestionType_Order";
import { QuestionType_Photo } from "./QuestionType_Photo";
import { QuestionType_SelectMany } from "./QuestionType_SelectMany";
import { QuestionType_Slider } from "./QuestionType_Slider";
import { QuestionType_Standard } from "./QuestionType_Standard";

export type RendererClass = new () => QuestionType;

/** The number bubbles' code: the widget shows them for it, the phone library has no renderer for it. */
export const NUMBER_BUBBLE = "8";

/** The renderers under their page-wide names, which both families' scripts publish. */
export const QUESTION_TYPES = {
  QuestionType,
  QuestionType_Standard,
  QuestionType_SelectMany,
  QuestionType_FillInTheBlank,
  QuestionType_NumberBubble,
  QuestionType_Order,
  QuestionType_Slider,
  QuestionType_Photo,
};

/** By `QuizQuestion.QUESTION_TYPE` (not imported: the widget page carries no records of its own). */
export const QUESTION_RENDERERS: Record<string, RendererClass> = {
  "1": QuestionType_Standard,
  "2": QuestionType_Standard,
  "3": QuestionType_SelectMany,
  "4": QuestionType_FillInTheBlank,
  "5": QuestionType_Order,
  "6": QuestionType_Slider,
  "7": QuestionType_Photo,
  [NUMBER_BUBBLE]: QuestionType_NumberBubble,
};

/** The renderer for a type code, unless the family leaves that code out. */
export function rendererFor(type: unknown, leftOut: readonly string[] = []): RendererClass | undefined {
  const code = String(type);
  if (leftOut.includes(code) || !Object.hasOwn(QUESTION_RENDERERS, code)) return undefined;
  return QUESTION_RENDERERS[code];
}

export {
  QuestionType_FillInTheBlank,
  QuestionType_NumberBubble,
  QuestionType_Order,
  QuestionType_Photo,
  QuestionType_SelectMany,
  QuestionType_Slider,
  QuestionType_Standard,
};
