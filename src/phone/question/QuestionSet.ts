// A list of questions built into one element; tells its caller when every one is answered.

import { wire } from "../../kx/classModel";
import type { QuestionType } from "../../tollvane/question/QuestionType";
import type { Id } from "../../tollvane/services/rules";
import { Question } from "./Question";

export interface QuestionSetParams {
  /** Question ids, in the order shown. */
  questions: Id[];
  div: HTMLElement;
  readonly?: boolean;
  onInCorrectAnswer?: (renderer: QuestionType, answer?: unknown) => void;
  onWasAnswered?: (renderer: QuestionType) => void;
  onAnswer?: (renderer: QuestionType) => void;
  onRemoveAnswer?: (set: QuestionSet, renderer: QuestionType) => void;
  onAnswerAllQuestions?: (set: QuestionSet) => void;
}

/**
 * Keeps no reference to the questions it creates. Its state is one running count, moved by the
 * controllers' callbacks and compared with the number of ids.
 */
export class QuestionSet {
  declare mConstructorParams: QuestionSetParams;
  declare mReadOnly: boolean | undefined;
  declare mOnIncorrectAnswer: QuestionSetParams["onInCorrectAnswer"];
  declare mTotalQuestions: Id[];
  declare mAnsweredQuestions: number;
  declare mDiv: HTMLElement;

  initialize(params: QuestionSetParams): void {
    this.mConstructorParams = params;
    this.mReadOnly = params.readonly;
    this.mOnIncorrectAnswer = params.onInCorrectAnswer;
    // Anything but an array becomes an empty list: nothing is built, and since the check runs only
    // from answer callbacks, no final notice comes either.
    this.mTotalQuestions = Array.isArray(params.questions) ? params.questions : [];
    // Set before the questions are created, because their callbacks add to it.
    this.mAnsweredQuestions = 0;
    this.mDiv = params.div;
    this.setupQuestions();
  }

  setupQuestions(): void {
    this.mTotalQuestions.forEach((id, index) => {
      // Elements are appended in list order without waiting for the loads, so the order on the
      // page does not depend on which reply comes first.
      this.mDiv.append(this.buildQuestionDiv(id, undefined, index));
    });
  }

  /** A derived set replaces this to give a question another element or other parameters. */
  buildQuestionDiv(id: Id, _element?: HTMLElement, _index?: number): HTMLElement {
    const div = document.createElement("div");
    const question = new Question();
    question.initialize({
      data: id,
      div,
      readonly: this.mReadOnly,
      // No onChangeAnswer is passed, so choosing another answer to an answered question leaves the
      // count alone.
      onAnswer: (renderer) => this.onAnswer(renderer),
      onWasAnswered: (renderer) => this.onWasAnswered(renderer),
      onAnswerInCorrectly: (renderer, answer) => this.onAnswerInCorrectly(renderer, answer),
      onLoaded: (controller) => this.onLoaded(controller),
      onRemoveAnswer: (renderer) => this.onRemoveAnswer(renderer),
    });
    return div;
  }

  onLoaded(_controller: Question): void {}

  onAnswerInCorrectly(renderer: QuestionType, answer?: unknown): void {
    this.mOnIncorrectAnswer?.(renderer, answer);
  }

  onWasAnswered(renderer: QuestionType): void {
    this.mAnsweredQuestions++;
    this.mConstructorParams.onWasAnswered?.(renderer);
    this.onCheckAllAnsweresAnswered();
  }

  onAnswer(renderer: QuestionType): void {
    // Raised before the caller is told, so the caller's callback already sees the new count.
    this.mAnsweredQuestions++;
    this.mConstructorParams.onAnswer?.(renderer);
    this.onCheckAllAnsweresAnswered();
  }

  onRemoveAnswer(renderer: QuestionType): void {
    // The caller is told first, so during its callback the count is still the one from before the
    // removal.
    this.mConstructorParams.onRemoveAnswer?.(this, renderer);
    this.mAnsweredQuestions--;
  }

  onCheckAllAnsweresAnswered(): void {
    // With three ids the notice comes when the count reaches 3. It is not limited to once: a
    // removal followed by a new answer brings it again.
    if (this.mAnsweredQuestions >= this.mTotalQuestions.length)
      this.mConstructorParams.onAnswerAllQuestions?.(this);
  }
}
wire(QuestionSet);
