// Multiple-choice questions and polls in the phone library: one button per answer. A press goes
// to the controller's callbacks and is saved; the buttons' look follows each save reply.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { sanitizeRichText } from "../../platform/sanitize";
import { type AnswerRecord, answerById, answersOf, isCorrect } from "../../tollvane/quiz/rules";
import { answerLabel, showAnswerState } from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

/** The question's settings ask for no labels at all. */
export function hidesPercentages(question: QuizQuestion): boolean {
  const value = question.Extra?.hidePercentages;
  return value === true || value === "true";
}

export class QuestionType_Standard extends QuestionType {
  declare mButtons: CSSButton<AnswerRecord>[];
  declare mGraded: boolean;
  declare mShowPercentages: boolean;
  declare mAllowPercentages: boolean;

  initialize(params: QuestionTypeParams): void {
    this.mButtons = [];
    super.initialize(params);
    this.mGraded = false;
    this.mShowPercentages = this.mQuestion.IsAnswered === true;
    this.mAllowPercentages = params.allow_percentages === true;
    for (const record of answersOf(this.mQuestion)) if (isCorrect(record)) this.mGraded = true;
  }

  /** The label for the button at a position: its letter, or its share once shown; none when hidden. */
  getAnswerDiv(index: number, record: AnswerRecord): HTMLElement | undefined {
    if (hidesPercentages(this.mQuestion)) return undefined;
    return answerLabel(index, record, this.mQuestion, this.mShowPercentages && this.mAllowPercentages, true);
  }

  build(): void {
    this.buildFrame(
      HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }, { id: "answers" }] }),
    );
    this.buildAnswers();
    // Also in read-only mode: a guest is always asked to sign in.
    this.askGuestsToSignIn();
  }

  update(question: QuizQuestion): void {
    this.mQuestion = question;
    this.updateButtons();
  }

  updateButtons(): void {
    const hidden = hidesPercentages(this.mQuestion);
    this.mButtons.forEach((button, position) => {
      const record = answerById(this.mQuestion, button.mData?.answer_id);
      if (!record) return;
      button.mData = record;
      const label = hidden ? undefined : this.getAnswerDiv(position, record);
      showAnswerState(button.mDiv as HTMLElement, this.mQuestion, record, this.mGraded, label);
    });
    const answers = answersOf(this.mQuestion);
    // The last record of the list, chosen or not, as the controller's callers have it.
    if (answers.some((a) => a.user_answered === "true"))
      this.report("onWasAnswered", answers[answers.length - 1]);
  }

  buildAnswers(): void {
    const answers = this.part("answers") as HTMLElement;
    answers.replaceChildren();
    this.mButtons = [];
    const textStyle = `question_text center_vertically ${hidesPercentages(this.mQuestion) ? "hide_percentages" : ""}`;
    for (const record of answersOf(this.mQuestion)) {
      const button = new CSSButton<AnswerRecord>();
      button.initialize({
        buttonStyle: "question_button",
        textStyle,
        text: sanitizeRichText(record.answer_answer),
        id:
          record.answer_id === undefined || record.answer_id === null ? undefined : String(record.answer_id),
        data: record,
        click: (b: CSSButton<AnswerRecord>, scope: unknown, event: unknown) =>
          this.onAnswerStandard(b, scope, event),
        scope: this,
        container: answers,
      });
      this.mButtons.push(button);
    }
    this.updateButtons();
  }

  onAnswerStandard(button: CSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    if (this.mReadOnly) return;
    const record: AnswerRecord = button.mData;
    this.mShowPercentages = true;
    this.report("onAnswer", record);
    if (this.mGraded && !isCorrect(record)) this.report("onAnswerInCorrectly", record);
    else this.report("onAnswerCorrectly", record);
    this.mEmbeddable.syncAnswers(record.answer_id === undefined ? [] : [record.answer_id]);
  }
}
wire(QuestionType_Standard);
