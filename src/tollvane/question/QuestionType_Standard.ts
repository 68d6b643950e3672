// Multiple-choice questions and polls: one button per answer, pressed by click or key. The
// buttons' look follows the question of each save reply, never the press itself.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import type { CSSButton } from "../../kx/ui/CSSButton";
import { sanitizeRichText } from "../../platform/sanitize";
import { type AnswerRecord, answerById, answersOf, isCorrect } from "../quiz/rules";
import { showAnswerState } from "../quiz/views";
import { pressableByKeys, QuestionType, type QuestionTypeParams, verdictOf } from "./QuestionType";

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
    const share = this.mShowPercentages && this.mAllowPercentages;
    return this.mOutlet.answerLabel(index, record, this.mQuestion, share);
  }

  build(): void {
    this.buildFrame(
      HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }, { id: "answers" }] }),
    );
    this.buildAnswers();
    if (this.mQuestion.IsAnswered) this.tell({ kind: "alreadyAnswered" });
    // Also in read-only mode: a guest is always asked to sign in.
    this.askGuestsToSignIn();
    this.tell({
      kind: "shown",
      message: {
        type: "QuestionType_Standard.initialized",
        answers: answersOf(this.mQuestion).filter((a) => a.user_answered === "true"),
        question_id: this.mQuestion.Id,
      },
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
    const answers = answersOf(this.mQuestion);
    // The last record of the list, chosen or not, as the phone library's callers have it.
    if (answers.some((a) => a.user_answered === "true"))
      this.tell({ kind: "stored", value: answers[answers.length - 1] });
  }

  buildAnswers(): void {
    const answers = this.part("answers") as HTMLElement;
    answers.replaceChildren();
    this.mButtons = [];
    const textStyle = this.mOutlet.answerTextStyle(this.mQuestion);
    for (const record of answersOf(this.mQuestion)) {
      const button = this.mOutlet.answerButton();
      button.initialize({
        buttonStyle: "question_button",
        textStyle,
        text: sanitizeRichText(record.answer_answer),
        id:
          record.answer_id === undefined || record.answer_id === null ? undefined : String(record.answer_id),
        data: record,
        click: (b: CSSButton<AnswerRecord>) => this.onAnswerStandard(b),
        scope: this,
        container: answers,
      });
      const root = button.mDiv as HTMLElement | undefined;
      if (root) {
        pressableByKeys(root, () => {
          // A guest's key press asks for a sign-in as a guest's click does.
          if (!this.signedIn()) this.askForSignIn();
          this.onAnswerStandard(button);
        });
      }
      this.mButtons.push(button);
    }
    this.updateButtons();
  }

  /**
   * A press saves the answer and tells it; the shares show with the save's reply. A guest's
   * press keeps nothing (the click has asked for a sign-in).
   */
  onAnswerStandard(button: CSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    if (this.mReadOnly) return;
    const record: AnswerRecord = button.mData;
    this.mShowPercentages = true;
    this.answer(
      (onSaved) =>
        this.mEmbeddable.syncAnswers(record.answer_id === undefined ? [] : [record.answer_id], onSaved),
      () => {
        const saved = answerById(this.mQuestion, record.answer_id) ?? record;
        this.tell({
          kind: "answered",
          value: saved,
          record: saved,
          verdict: verdictOf(this.mGraded, isCorrect(saved)),
          message: { type: "QuestionType_Standard.answered", answer: saved, question_id: this.mQuestion.Id },
        });
      },
    );
  }
}
wire(QuestionType_Standard);
