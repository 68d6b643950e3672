// Number bubbles in the phone library: a row of numbered bubbles on a line; a click chooses
// and saves a number. No type code selects it.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import { type AnswerRecord, numberRange, spreadPositions, storedText } from "../../tollvane/quiz/rules";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export const BUBBLE_SLOT = 35;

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
    const container = this.part("answers_container");
    return container ? (Array.from(container.children) as HTMLElement[]) : [];
  }

  resize(): void {
    const container = this.part("answers_container");
    const bubbles = this.bubbles();
    const places = spreadPositions(container?.clientWidth ?? 0, bubbles.length, BUBBLE_SLOT);
    bubbles.forEach((bubble, k) => {
      bubble.style.left = `${places[k]}px`;
    });
  }

  selectBubble(value: unknown): void {
    const text = value === undefined || value === null ? "" : String(value);
    for (const bubble of this.bubbles()) bubble.classList.toggle("selected", bubble.id === text);
  }

  /** Not read-only aware: a click always chooses, saves and reports. */
  setAnswer(value: string): void {
    this.selectBubble(value);
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, value);
    this.report("onAnswer", value);
    this.report("onAnswerCorrectly", value);
  }

  build(): void {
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
          { id: "interaction_container", children: [{ id: "line_container" }, { id: "answers_container" }] },
        ],
      }),
    );
    const container = this.part("answers_container") as HTMLElement;
    for (const n of numberRange(this.mQuestion.Extra?.start, this.mQuestion.Extra?.end)) {
      const bubble = document.createElement("div");
      bubble.className = "number_bubble";
      bubble.id = String(n);
      bubble.textContent = String(n);
      on(bubble, "click", () => this.setAnswer(bubble.id));
      container.append(bubble);
    }
    this.resize();
    window.addEventListener("resize", () => this.resize());
    const row = this.mAnswer.response;
    if (row && typeof row === "object") this.report("onWasAnswered", row);
    this.selectBubble(storedText(this.mAnswer) ?? "");
  }

  update(_question: QuizQuestion): void {}

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {}
}
wire(QuestionType_NumberBubble);
