// Multiple-choice questions and polls: one button per answer; the buttons' look follows the
// question of each save reply, never the press itself.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { WidgetCSSButton } from "../../kx/ui/CSSButton";
import { on } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
import { type AnswerRecord, answerById, answersOf, isCorrect } from "../../tollvane/quiz/rules";
import { answerLabel, showAnswerState } from "../../tollvane/quiz/views";
import {
  answerVerb,
  guaranteeSendHostMessage,
  reportAlreadyAnswered,
  reportLogin,
  reportStandardAnswer,
} from "../hostMessages";
import { pressableByKeys, QuestionType, type QuestionTypeParams } from "./QuestionType";

export class QuestionType_Standard extends QuestionType {
  declare mButtons: WidgetCSSButton<AnswerRecord>[];
  declare mGraded: boolean;
  declare mShowPercentages: boolean;
  declare mAllowPercentages: boolean;

  initialize(params: QuestionTypeParams): void {
    this.mButtons = [];
    super.initialize(params);
    this.mGraded = false;
    this.mShowPercentages = this.mQuestion.IsAnswered;
    this.mAllowPercentages = params.allow_percentages === true;
    for (const record of answersOf(this.mQuestion)) if (isCorrect(record)) this.mGraded = true;
  }

  /** The label for the button at a position: its letter, or its share once shown. */
  getAnswerDiv(index: number, record: AnswerRecord): HTMLElement {
    return answerLabel(index, record, this.mQuestion, this.mShowPercentages && this.mAllowPercentages, false);
  }

  build(): void {
    this.buildFrame(
      HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }, { id: "answers" }] }),
    );
    this.buildAnswers();
    if (this.mQuestion.IsAnswered) reportAlreadyAnswered();
    if (!this.signedIn()) on(this.mDiv, "click", () => reportLogin());
    guaranteeSendHostMessage({
      type: "QuestionType_Standard.initialized",
      answers: answersOf(this.mQuestion).filter((a) => a.user_answered === "true"),
      question_id: this.mQuestion.Id,
    });
  }

  update(question: QuestionTypeParams["question"]): void {
    this.mQuestion = question;
    this.updateButtons();
  }

  updateButtons(): void {
    this.mButtons.forEach((button, position) => {
      const record = answerById(this.mQuestion, button.mData?.answer_id);
      if (!record) return;
      button.mData = record;
      showAnswerState(
        button.mDiv as HTMLElement,
        this.mQuestion,
        record,
        this.mGraded,
        this.getAnswerDiv(position, record),
      );
    });
  }

  buildAnswers(): void {
    const answers = this.part("answers") as HTMLElement;
    answers.replaceChildren();
    this.mButtons = [];
    for (const record of answersOf(this.mQuestion)) {
      const button = new WidgetCSSButton<AnswerRecord>();
      button.initialize({
        buttonStyle: "question_button",
        textStyle: "font_b color_k font_size_40",
        text: sanitizeRichText(record.answer_answer),
        id: record.answer_id === undefined ? undefined : String(record.answer_id),
        data: record,
        click: (b: WidgetCSSButton<AnswerRecord>, scope: any, event: any) =>
          this.onAnswerStandard(b, scope, event),
        scope: this,
        container: answers,
      });
      const root = button.mDiv as HTMLElement | undefined;
      if (root) {
        pressableByKeys(root, () => {
          // A guest's key press asks for a sign-in as a guest's click does.
          if (!this.signedIn()) reportLogin();
          this.onAnswerStandard(button);
        });
      }
      this.mButtons.push(button);
    }
    this.updateButtons();
  }

  /**
   * A press saves the answer; the host hears of it, and shares show, once the back end has kept
   * it. A guest's press keeps nothing and reports nothing (the click has asked for a sign-in).
   */
  onAnswerStandard(button: WidgetCSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    const record: AnswerRecord = button.mData;
    this.mEmbeddable.syncAnswers(record.answer_id === undefined ? [] : [record.answer_id], () => {
      this.mShowPercentages = true;
      this.updateButtons();
      const saved = answerById(this.mQuestion, record.answer_id) ?? record;
      guaranteeSendHostMessage({
        type: "QuestionType_Standard.answered",
        answer: saved,
        question_id: this.mQuestion.Id,
      });
      reportStandardAnswer(this.mQuestion.Type, saved, answerVerb(this.mGraded, isCorrect(saved)));
    });
  }
}
wire(QuestionType_Standard);
