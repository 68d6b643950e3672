// The renderer base of the widget family: the owner, the question and the element to draw into.

import { wire } from "../../kx/classModel";
import { sanitizeRichText } from "../../platform/sanitize";
import type { AnswerRecord, QuestionLike, QuestionOwner } from "../../tollvane/quiz/rules";
import { answersOf } from "../../tollvane/quiz/rules";
import { memberSignedIn } from "../../tollvane/quiz/views";

export interface QuestionTypeParams {
  div: HTMLElement;
  embeddable: QuestionOwner;
  question: QuestionLike & { Description?: unknown };
  allow_percentages: boolean;
}

export { memberSignedIn };

export class QuestionType {
  declare mConstructorParams: QuestionTypeParams;
  declare mEmbeddable: QuestionOwner;
  declare mQuestion: QuestionTypeParams["question"];
  declare mDiv: HTMLElement;

  initialize(params: QuestionTypeParams): void {
    this.mConstructorParams = params;
    this.mEmbeddable = params.embeddable;
    this.mQuestion = params.question;
    this.mDiv = params.div;
  }

  build(): void {}

  update(_question: QuestionTypeParams["question"]): void {}

  /** The first answer record, which single-value renderers store their response against. */
  firstAnswer(): AnswerRecord | undefined {
    return answersOf(this.mQuestion)[0];
  }

  /** Replaces the element's content with a "question" frame and fills its description. */
  buildFrame(markup: string): HTMLElement {
    this.mDiv.innerHTML = markup;
    const question = this.part("question") as HTMLElement;
    const description = this.part("description");
    if (description) description.innerHTML = sanitizeRichText(this.mQuestion.Description);
    return question;
  }

  /** A part of this renderer's view, by id, looked up inside its own element. */
  part(id: string): HTMLElement | null {
    if (this.mDiv.id === id) return this.mDiv;
    for (const el of Array.from(this.mDiv.querySelectorAll<HTMLElement>("[id]"))) if (el.id === id) return el;
    return null;
  }

  signedIn(): boolean {
    return memberSignedIn();
  }
}
wire(QuestionType);
