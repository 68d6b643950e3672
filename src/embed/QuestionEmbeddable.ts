// The widget's question module: loads one question, makes its renderer and saves the member's
// answers (a signed-in member's only), handing every saved question back to the renderer.

import { wire } from "../kx/classModel";
import type { AnswerId, OrderRecord, QuestionOwner } from "../tollvane/quiz/rules";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { memberSignedIn, type QuestionType, type QuestionTypeParams } from "./question/QuestionType";
import { QuestionType_FillInTheBlank } from "./question/QuestionType_FillInTheBlank";
import { QuestionType_Order } from "./question/QuestionType_Order";
import { QuestionType_Photo } from "./question/QuestionType_Photo";
import { QuestionType_SelectMany } from "./question/QuestionType_SelectMany";
import { QuestionType_Slider } from "./question/QuestionType_Slider";
import { QuestionType_Standard } from "./question/QuestionType_Standard";

type Renderer = new () => QuestionType;

/** Renderer by type code; number bubbles have no code. */
export const RENDERERS: Record<string, Renderer> = {
  "1": QuestionType_Standard,
  "2": QuestionType_Standard,
  "3": QuestionType_SelectMany,
  "4": QuestionType_FillInTheBlank,
  "5": QuestionType_Order,
  "6": QuestionType_Slider,
  "7": QuestionType_Photo,
};

export interface QuestionModuleParams {
  div: HTMLElement | null;
  data: string;
  allow_percentages: boolean;
}

type Question = QuestionTypeParams["question"];

function app(): Tollvane_App | undefined {
  return Tollvane_App.INSTANCE;
}

export class QuestionEmbeddable implements QuestionOwner {
  declare mConstructorParams: QuestionModuleParams;
  declare mDiv: HTMLElement | null;
  declare mQuestion: Question | undefined;
  declare mQuestionType: QuestionType | undefined;

  initialize(params: QuestionModuleParams): void {
    this.mConstructorParams = params;
    this.mDiv = params.div;
    this.mQuestion = undefined;
    this.mQuestionType = undefined;
    app()?.mServices.GetQuizQuestion(
      params.data,
      (question: Question) => this.onQuestionLoaded(question),
      () => {},
    );
  }

  build(): void {}

  onQuestionLoaded(question: Question): void {
    this.mQuestion = question;
    const Kind = Object.hasOwn(RENDERERS, String(question.Type))
      ? RENDERERS[String(question.Type)]
      : undefined;
    if (!Kind || !this.mDiv) return;
    const renderer = new Kind();
    this.mQuestionType = renderer;
    renderer.initialize({
      div: this.mDiv,
      embeddable: this,
      question,
      allow_percentages: this.mConstructorParams.allow_percentages,
    });
    renderer.build();
  }

  syncAnswers(answers: AnswerId[] | OrderRecord[]): void {
    const services = app()?.mServices;
    if (!memberSignedIn() || !this.mQuestion || !services) return;
    services.SyncQuizQuestionAnswers(
      this.mQuestion.Id,
      answers,
      (question: Question) => this.onAnswerComplete(question),
      () => {},
    );
  }

  addResponse(answerId: AnswerId | undefined, response: string | number): void {
    const services = app()?.mServices;
    if (!memberSignedIn() || !this.mQuestion || !services || answerId === undefined) return;
    services.SyncQuizAddResponse(
      this.mQuestion.Id,
      answerId,
      response,
      (question: Question) => this.onAnswerComplete(question),
      () => {},
    );
  }

  onAnswerComplete(question: Question): void {
    this.mQuestion = question;
    this.mQuestionType?.update(question);
  }
}
wire(QuestionEmbeddable);
