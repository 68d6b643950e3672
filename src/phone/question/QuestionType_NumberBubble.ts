// Number bubbles in the phone library: a row of numbered bubbles on a line; a click chooses
// and saves a number. No type code selects it.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import { type AnswerRecord, numberRange, storedText } from "../../tollvane/quiz/rules";
import { appendNumberBubbles, childElements, markById, spreadElements } from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export const BUBBLE_SLOT = 35;

/**
 * Works on the question's first answer record. A click marks the bubble, sends the number as the
 * response and reports it; without a record, build shows no bubbles.
 */
export class QuestionType_NumberBubble extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer();
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  bubbles(): HTMLElement[] {
    return childElements(this.part("answers_container"));
  }

  resize(): void {
    // The width is read anew on each call, with 0 standing in when the view has no container.
    spreadElements(this.bubbles(), this.part("answers_container")?.clientWidth ?? 0, BUBBLE_SLOT);
  }

  selectBubble(value: unknown): void {
    // A bubble's id is the number it stands for, so the value is matched against ids. An empty
    // value is used when nothing is stored.
    markById(this.bubbles(), value, "selected");
  }

  /** Not read-only aware: a click always chooses, saves and reports. */
  setAnswer(value: string): void {
    // Marked before the save is sent, so the choice shows without waiting for a reply.
    this.selectBubble(value);
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, value);
    this.report("onAnswer", value);
    this.report("onAnswerCorrectly", value);
  }

  build(): void {
    if (!this.mAnswer) {
      // No answer record to store a number against: the question's text only.
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      // Leaving here also skips the resize listener and the report of an earlier answer, which
      // need the bubbles or the record.
      return;
    }
    this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        style: "question_numberbubble",
        children: [
          { id: "description" },
          { id: "interaction_container", children: [{ id: "line_container" }, { id: "answers_container" }] },
        ],
      }),
    );
    const container = this.part("answers_container") as HTMLElement;
    // Both limits come from the question's optional Extra and may be undefined here.
    const numbers = numberRange(this.mQuestion.Extra?.start, this.mQuestion.Extra?.end);
    for (const bubble of appendNumberBubbles(container, numbers, "number_bubble", true)) {
      // The id is a string, so a click on bubble 4 saves and reports "4".
      on(bubble, "click", () => this.setAnswer(bubble.id));
    }
    // Has to follow the appending, since it spreads the bubbles it finds in the container.
    this.resize();
    // The spacing depends on the container's width, so it is worked out again when the window
    // changes size.
    window.addEventListener("resize", () => this.resize());
    const row = this.mAnswer.response;
    // Only an object counts as an earlier answer, and the row itself is reported, not the number
    // in it.
    if (row && typeof row === "object") this.report("onWasAnswered", row);
    this.selectBubble(storedText(this.mAnswer) ?? "");
  }

  /**
   * A save's reply changes nothing on screen, as setAnswer has already marked the bubble.
   */
  update(_question: QuizQuestion): void {}

  /**
   * Empty because the bubbles' clicks go to setAnswer instead.
   */
  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {}
}
wire(QuestionType_NumberBubble);
