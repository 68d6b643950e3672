// Number bubbles: a row of numbered bubbles on a line; a click (or Enter or Space) chooses and
// saves a number. The widget shows it for the type code "8".

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import { type AnswerRecord, numberRange, storedText } from "../../tollvane/quiz/rules";
import { appendNumberBubbles, childElements, markById, spreadElements } from "../../tollvane/quiz/views";
import { guaranteeSendHostMessage } from "../hostMessages";
import { pressableByKeys, QuestionType, type QuestionTypeParams } from "./QuestionType";

export const BUBBLE_SLOT = 35;

/**
 * Call initialize before build, which reads the element, the question and the first answer kept
 * there. Clicks and keys both end in setAnswer, which marks the bubble, hands the value to the
 * owner and leaves the host message to the owner's callback.
 */
export class QuestionType_NumberBubble extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare mResizeListener: (() => void) | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    // Undefined when the question has no answers; build then draws the description alone, with no
    // bubbles and no host message.
    this.mAnswer = this.firstAnswer();
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  bubbles(): HTMLElement[] {
    return childElements(this.part("answers_container"));
  }

  resize(): void {
    spreadElements(this.bubbles(), this.part("answers_container")?.clientWidth ?? 0, BUBBLE_SLOT);
  }

  selectBubble(value: unknown): void {
    // The class has to be set first because aria-pressed is copied from it for every bubble; the
    // earlier choice turns "false" once it loses the class.
    markById(this.bubbles(), value, "selected");
    for (const bubble of this.bubbles())
      bubble.setAttribute("aria-pressed", String(bubble.classList.contains("selected")));
  }

  /** Shows the number; stores it and tells the host once it is kept (a guest is asked to sign in). */
  setAnswer(value: string): void {
    // Checked before anything is drawn, so a guest's press leaves the shown choice as it was and
    // stores nothing.
    if (!this.signedIn()) {
      this.askForSignIn();
      return;
    }
    this.selectBubble(value);
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, value, () =>
      guaranteeSendHostMessage({
        type: "QuestionType_NumberBubble.answered",
        answer_id: this.mAnswer?.answer_id,
        answer: value,
      }),
    );
  }

  build(): void {
    if (!this.mAnswer) {
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }
    this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        style: "question_numberbubble",
        children: [
          { id: "description" },
          {
            id: "interaction_container",
            children: [{ id: "line_container" }, { id: "answers_container" }],
          },
        ],
      }),
    );
    const container = this.part("answers_container") as HTMLElement;
    const numbers = numberRange(this.mQuestion.Extra?.start, this.mQuestion.Extra?.end);
    // A bubble's id is both the text setAnswer stores and the value selectBubble matches, so a
    // change to the ids changes the saved answers.
    for (const bubble of appendNumberBubbles(container, numbers, "number_bubble", true)) {
      on(bubble, "click", () => this.setAnswer(bubble.id));
      pressableByKeys(bubble, () => this.setAnswer(bubble.id));
    }
    // Runs once the bubbles are in the container, since it spreads the children present at that
    // moment over the container's width.
    this.resize();
    this.mResizeListener = () => this.resize();
    window.addEventListener("resize", this.mResizeListener);
    const current = storedText(this.mAnswer) ?? "";
    guaranteeSendHostMessage({
      type: "QuestionType_NumberBubble.initialized",
      answer_id: this.mAnswer.answer_id,
      answer: current,
    });
    // Restores the stored choice through selectBubble, not setAnswer, so opening the view saves
    // nothing and asks no guest to sign in.
    this.selectBubble(current);
  }

  update(_question: QuestionTypeParams["question"]): void {}

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {}
}
wire(QuestionType_NumberBubble);
