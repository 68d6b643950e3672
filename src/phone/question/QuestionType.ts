// The renderer base of the phone library's family: like the widget's, but its owner is the
// question controller, answers go out through the controller's callbacks, and a read-only
// switch blocks answering.

import { wire } from "../../kx/classModel";
import { findById, on } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
import { AppContext } from "../../tollvane/appContext";
import { type AnswerRecord, answersOf, type QuestionOwner } from "../../tollvane/quiz/rules";
import { imageSrc, memberSignedIn } from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";

/** What a renderer reports to its controller: itself and the answer's value. */
export type AnswerCallback = (renderer: QuestionType, value?: unknown) => void;

export type { QuestionOwner };
export { imageSrc, memberSignedIn };

/** The five callbacks a renderer calls; the controller's gates decide what passes. */
export interface AnswerCallbacks {
  onWasAnswered?: AnswerCallback;
  onAnswer?: AnswerCallback;
  onRemoveAnswer?: AnswerCallback;
  onAnswerCorrectly?: AnswerCallback;
  onAnswerInCorrectly?: AnswerCallback;
}

export interface QuestionTypeParams extends AnswerCallbacks {
  div: HTMLElement;
  embeddable: QuestionOwner;
  question: QuizQuestion;
  allow_percentages: boolean;
  readonly?: boolean;
}

/** Asks the application for a sign-in; the renderers need nothing done afterwards. */
export function askForSignIn(): void {
  AppContext.INSTANCE?.requireLogin?.(() => {});
}

export class QuestionType {
  declare mConstructorParams: QuestionTypeParams;
  declare mEmbeddable: QuestionOwner;
  declare mQuestion: QuizQuestion;
  declare mDiv: HTMLElement;
  declare mReadOnly: boolean;

  initialize(params: QuestionTypeParams): void {
    this.mConstructorParams = params;
    this.mEmbeddable = params.embeddable;
    this.mQuestion = params.question;
    this.mDiv = params.div;
    this.mReadOnly = params.readonly === true;
  }

  build(): void {}

  update(_question: QuizQuestion): void {}

  /** Calls one of the controller's callbacks with this renderer, when it was given. */
  report(name: keyof AnswerCallbacks, value?: unknown): void {
    const callback = this.mConstructorParams[name];
    if (typeof callback === "function") callback(this, value);
  }

  /** The first answer record, which single-value renderers store their response against. */
  firstAnswer(): AnswerRecord | undefined {
    return answersOf(this.mQuestion)[0];
  }

  /** Replaces the element's content with the view and fills its description. */
  buildFrame(markup: string): HTMLElement {
    this.mDiv.innerHTML = markup;
    const description = this.part("description");
    if (description) description.innerHTML = sanitizeRichText(this.mQuestion.Description);
    return this.part("question") as HTMLElement;
  }

  /** A part of this renderer's view by its fixed id; ids repeat between questions. */
  part(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /** A guest's click anywhere in the question asks for a sign-in. */
  askGuestsToSignIn(target: HTMLElement = this.mDiv): void {
    if (!memberSignedIn()) on(target, "click", () => askForSignIn());
  }
}
wire(QuestionType);
