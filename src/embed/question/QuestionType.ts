// The renderer base of the widget family: the owner, the question and the element to draw into.

import { wire } from "../../kx/classModel";
import { sanitizeRichText } from "../../platform/sanitize";
import type { AnswerRecord, QuestionLike, QuestionOwner } from "../../tollvane/quiz/rules";
import { answersOf } from "../../tollvane/quiz/rules";
import { memberSignedIn } from "../../tollvane/quiz/views";
import { reportLogin } from "../hostMessages";

/**
 * Makes an element a control the keyboard reaches: in the tab order, with a role and a name
 * when given, pressed by Enter and Space.
 */
export function pressableByKeys(el: HTMLElement, press: () => void, role = "button", label?: string): void {
  el.tabIndex = 0;
  el.setAttribute("role", role);
  if (label) el.setAttribute("aria-label", label);
  el.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    press();
  });
}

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

  /** A guest's answer is kept nowhere: the host is asked to sign the member in instead. */
  askForSignIn(): void {
    reportLogin();
  }
}
wire(QuestionType);
