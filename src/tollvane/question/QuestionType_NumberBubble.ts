// Number bubbles: a row of numbered bubbles on a line; a click (or Enter or Space) chooses and
// saves a number. Read-only does not stop it.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import { type AnswerRecord, numberRange, storedText } from "../quiz/rules";
import { appendNumberBubbles, childElements, markById, spreadElements } from "../quiz/views";
import { pressableByKeys, QuestionType, type QuestionTypeParams } from "./QuestionType";

/**
 * Handed to spreadElements along with the row's measured width each time the bubbles are laid out.
 */
export const BUBBLE_SLOT = 35;

export class QuestionType_NumberBubble extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare mResizeListener: (() => void) | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer();
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  /**
   * Read from the page at each call, so layout and marking work on the bubbles now in the row.
   */
  bubbles(): HTMLElement[] {
    return childElements(this.part("answers_container"));
  }

  resize(): void {
    spreadElements(this.bubbles(), this.part("answers_container")?.clientWidth ?? 0, BUBBLE_SLOT);
  }

  /**
   * The marking must come first: `aria-pressed` is read back from the class it leaves, which keeps
   * the look and what a screen reader hears in step. An empty value comes from `build` when
   * nothing is stored.
   */
  selectBubble(value: unknown): void {
    markById(this.bubbles(), value, "selected");
    for (const bubble of this.bubbles())
      bubble.setAttribute("aria-pressed", String(bubble.classList.contains("selected")));
  }

  /** Shows the number, stores it and tells it. */
  setAnswer(value: string): void {
    // Asked before anything is marked, so a refused press leaves the earlier choice showing.
    if (!this.mOutlet.mayAnswer()) return;
    this.selectBubble(value);
    const answerId = this.mAnswer?.answer_id;
    this.respond(answerId, value, {
      type: "QuestionType_NumberBubble.answered",
      answer_id: answerId,
      answer: value,
    });
  }

  build(): void {
    // Returning here also skips the resize listener and the "shown" report.
    if (!this.mAnswer) {
      // No answer record to store a number against: the question's text only.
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
    for (const bubble of appendNumberBubbles(container, numbers, "number_bubble", true)) {
      // The id is both the value stored and the key the marking goes by, so a press on the bubble
      // with id "3" stores the text "3", not a number.
      on(bubble, "click", () => this.setAnswer(bubble.id));
      pressableByKeys(bubble, () => this.setAnswer(bubble.id));
    }
    // Runs once the bubbles are in the row, as there is nothing to spread before.
    this.resize();
    this.mResizeListener = () => this.resize();
    window.addEventListener("resize", this.mResizeListener);
    const current = storedText(this.mAnswer) ?? "";
    this.tell({
      kind: "shown",
      message: {
        type: "QuestionType_NumberBubble.initialized",
        answer_id: this.mAnswer.answer_id,
        answer: current,
      },
    });
    // Only a response held as an object is told as stored, and whole rather than as its text; the
    // host has heard "shown" by then.
    const row = this.mAnswer.response;
    if (row && typeof row === "object") this.tell({ kind: "stored", value: row });
    // Marks the stored number directly: going through `setAnswer` would save and tell it again at
    // every build.
    this.selectBubble(current);
  }

  update(_question: QuestionTypeParams["question"]): void {}

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {}
}
wire(QuestionType_NumberBubble);
