// The question controller of the phone library: shows one question in place, saves the member's
// answers and relays the renderer's callbacks to its caller, letting one notice through each
// time the question changes between unanswered and answered.

import { wire } from "../../kx/classModel";
import { AppContext } from "../../tollvane/appContext";
import type { QuestionType } from "../../tollvane/question/QuestionType";
import { NUMBER_BUBBLE, rendererFor } from "../../tollvane/question/renderers";
import type { AnswerId, OrderRecord, QuestionOwner } from "../../tollvane/quiz/rules";
import { memberSignedIn } from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import type { Id } from "../../tollvane/services/rules";
import { type AnswerCallback, phoneOutlet } from "./phoneOutlet";

/** The caller's callbacks; each receives the renderer and the value it reported. */
export interface QuestionCallbacks {
  onLoaded?: (controller: Question) => void;
  onAnswer?: AnswerCallback;
  onChangeAnswer?: AnswerCallback;
  onWasAnswered?: AnswerCallback;
  onRemoveAnswer?: AnswerCallback;
  onAnswerCorrectly?: AnswerCallback;
  onAnswerInCorrectly?: AnswerCallback;
}

export interface QuestionParams extends QuestionCallbacks {
  div: HTMLElement;
  /** A question to show at once; without one, `data` names the question to load. */
  question?: QuizQuestion;
  data?: Id;
  /** Absent means true. */
  allowPercentages?: boolean;
  readonly?: boolean;
  /** "true" when the caller already knows the member has answered. */
  user_answered?: unknown;
}

/** The phone library has no renderer for the number bubbles' code. */
const LEFT_OUT = [NUMBER_BUBBLE];

export class Question implements QuestionOwner {
  declare mConstructorParams: QuestionParams;
  declare mDiv: HTMLElement;
  declare mAllowPercentages: boolean;
  declare mReadOnly: boolean;
  declare mAnswered: boolean;
  declare mQuestion: QuizQuestion | undefined;
  declare mQuestionType: QuestionType | undefined;

  initialize(params: QuestionParams): void {
    this.mConstructorParams = params;
    this.mDiv = params.div;
    this.mAllowPercentages = params.allowPercentages === undefined ? true : params.allowPercentages;
    this.mAnswered = params.user_answered === "true";
    this.mReadOnly = params.readonly === true;
    this.mDiv.classList.add("question_container");
    if (params.question) this.questionTypeFactory(params.question);
    else this.loadQuestion();
  }

  loadQuestion(): void {
    AppContext.INSTANCE?.mServices?.GetQuizQuestion(
      this.mConstructorParams.data ?? "",
      (question: QuizQuestion) => this.questionTypeFactory(question),
      () => {},
    );
  }

  questionTypeFactory(question: QuizQuestion): void {
    this.mQuestion = question;
    const Renderer = rendererFor(question.Type, LEFT_OUT);
    if (Renderer) {
      const renderer = new Renderer();
      this.mQuestionType = renderer;
      renderer.initialize({
        div: this.mDiv,
        embeddable: this,
        question,
        allow_percentages: this.mAllowPercentages,
        outlet: phoneOutlet({
          onWasAnswered: (r, v) => this.onWasAnswered(r, v),
          onAnswer: (r, v) => this.onAnswer(r, v),
          onRemoveAnswer: (r, v) => this.onRemoveAnswer(r, v),
          onAnswerCorrectly: (r, v) => this.onAnswerCorrectly(r, v),
          onAnswerInCorrectly: (r, v) => this.onAnswerInCorrectly(r, v),
          readonly: this.mReadOnly,
        }),
      });
      renderer.build();
    }
    this.mConstructorParams.onLoaded?.(this);
  }

  /** Passes a callback of the caller's on, when given. */
  forward(name: Exclude<keyof QuestionCallbacks, "onLoaded">, renderer: QuestionType, value: unknown): void {
    const callback = this.mConstructorParams[name];
    if (typeof callback === "function") callback(renderer, value);
  }

  onWasAnswered(renderer: QuestionType, value?: unknown): void {
    if (!this.mAnswered) this.forward("onWasAnswered", renderer, value);
    this.mAnswered = true;
  }

  onAnswer(renderer: QuestionType, value?: unknown): void {
    const was = this.mAnswered;
    this.mAnswered = true;
    this.forward(was ? "onChangeAnswer" : "onAnswer", renderer, value);
  }

  onRemoveAnswer(renderer: QuestionType, value?: unknown): void {
    if (this.mAnswered) this.forward("onRemoveAnswer", renderer, value);
    this.mAnswered = false;
  }

  onAnswerCorrectly(renderer: QuestionType, value?: unknown): void {
    if (!this.mAnswered) this.forward("onAnswerCorrectly", renderer, value);
    this.mAnswered = true;
  }

  onAnswerInCorrectly(renderer: QuestionType, value?: unknown): void {
    if (!this.mAnswered) this.forward("onAnswerInCorrectly", renderer, value);
    this.mAnswered = true;
  }

  isAnswered(): boolean {
    return this.mAnswered;
  }

  build(): void {}

  syncAnswers(answers: AnswerId[] | OrderRecord[]): void {
    if (!memberSignedIn() || !this.mQuestion) return;
    AppContext.INSTANCE?.mServices?.SyncQuizQuestionAnswers(
      this.mQuestion.Id,
      answers,
      (question: QuizQuestion) => this.onAnswerComplete(question),
      () => {},
    );
  }

  addResponse(answerId: AnswerId | undefined, response: string | number): void {
    // Without an answer there is nothing to store the response against.
    if (!memberSignedIn() || !this.mQuestion || answerId === undefined) return;
    AppContext.INSTANCE?.mServices?.SyncQuizAddResponse(
      this.mQuestion.Id,
      answerId,
      response,
      (question: QuizQuestion) => this.onAnswerComplete(question),
      () => {},
    );
  }

  onAnswerComplete(question: QuizQuestion): void {
    this.mQuestion = question;
    this.mQuestionType?.update(question);
  }
}
wire(Question);

/**
 * Turns every question marker inside a content text (class "tollvane_embeddable", the
 * question id in its attribute "data") into a controller in place, in document order.
 */
export function createQuestionsFromDescription(
  element: ParentNode | null | undefined,
  onAnswer?: AnswerCallback,
  onWasAnswered?: AnswerCallback,
  onInCorrectAnswer?: AnswerCallback,
  onLoaded?: (controller: Question) => void,
  onRemoveAnswer?: AnswerCallback,
  onChangeAnswer?: AnswerCallback,
): Question[] {
  if (!element) return [];
  const controllers: Question[] = [];
  for (const marker of Array.from(element.querySelectorAll<HTMLElement>(".tollvane_embeddable"))) {
    const controller = new Question();
    controller.initialize({
      div: marker,
      // A marker without an id loads nothing.
      data: marker.getAttribute("data") ?? "",
      onAnswer,
      onWasAnswered,
      onAnswerInCorrectly: onInCorrectAnswer,
      onLoaded,
      onRemoveAnswer,
      onChangeAnswer,
    });
    controllers.push(controller);
  }
  return controllers;
}
