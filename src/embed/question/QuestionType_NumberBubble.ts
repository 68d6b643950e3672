// Number bubbles: a row of numbered bubbles on a line; a click chooses and saves a number. No
// type code selects it.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import { type AnswerRecord, numberRange, spreadPositions, storedText } from "../../tollvane/quiz/rules";
import { guaranteeSendHostMessage } from "../hostMessages";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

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

  setAnswer(value: string): void {
    this.selectBubble(value);
    this.mEmbeddable.addResponse(this.mAnswer?.answer_id, value);
    guaranteeSendHostMessage({
      type: "QuestionType_NumberBubble.answered",
      answer_id: this.mAnswer?.answer_id,
      answer: value,
    });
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
    for (const n of numberRange(this.mQuestion.Extra?.start, this.mQuestion.Extra?.end)) {
      const bubble = document.createElement("div");
      bubble.className = "number_bubble";
      bubble.id = String(n);
      bubble.textContent = String(n);
      on(bubble, "click", () => this.setAnswer(bubble.id));
      container.append(bubble);
    }
    this.resize();
    this.mResizeListener = () => this.resize();
    window.addEventListener("resize", this.mResizeListener);
    const current = storedText(this.mAnswer) ?? "";
    guaranteeSendHostMessage({
      type: "QuestionType_NumberBubble.initialized",
      answer_id: this.mAnswer.answer_id,
      answer: current,
    });
    this.selectBubble(current);
  }

  update(_question: QuestionTypeParams["question"]): void {}

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {}
}
wire(QuestionType_NumberBubble);
