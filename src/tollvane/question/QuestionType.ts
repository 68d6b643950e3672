// The renderer base both question families stand on: the widget page's and the phone library's.
// A renderer draws its question and reacts to the member once; what a family does with that (host
// messages and the widget's kept saves, or the controller's callbacks and read-only) comes through
// the outlet the family hands it.

import { wire } from "../../kx/classModel";
import type { CSSButton } from "../../kx/ui/CSSButton";
import { on } from "../../platform/dom";
import type { LibraryFile } from "../../platform/lazyLibrary";
import { sanitizeRichText } from "../../platform/sanitize";
import type { AnswerRecord, QuestionLike, QuestionOwner, SelectManyCounts } from "../quiz/rules";
import { answersOf } from "../quiz/rules";
import { memberSignedIn } from "../quiz/views";

export { memberSignedIn };

/** What a host hears, as the widget sends it. */
export type HostFields = Record<string, unknown>;

/** How an answer stands: right or wrong on a graded question, or a poll's (ungraded) answer. */
export type Verdict = "correct" | "incorrect" | "poll";

export function verdictOf(graded: boolean, correct: boolean): Verdict {
  if (!graded) return "poll";
  return correct ? "correct" : "incorrect";
}

/** What a renderer tells its family; each family passes on what its callers hear. */
export type QuestionReport =
  /** The view is up: the host hears `message`. */
  | { kind: "shown"; message: HostFields }
  /** An answered multiple-choice question or poll is shown. */
  | { kind: "alreadyAnswered" }
  /** The member's earlier answer is shown. */
  | { kind: "stored"; value: unknown }
  /**
   * An answer: `record` on a standard question; `byHost` when the host took the photo itself.
   */
  | {
      kind: "answered";
      value: unknown;
      verdict: Verdict;
      message: HostFields;
      record?: AnswerRecord;
      byHost?: boolean;
    }
  /** A select-many answer chosen, with the counts over all buttons. */
  | { kind: "chosen"; record: AnswerRecord; verdict: Verdict; counts: SelectManyCounts; message: HostFields }
  /** A select-many answer let go. */
  | { kind: "unchosen"; counts: SelectManyCounts };

/** What a family supplies to every renderer it makes. */
export interface QuestionOutlet {
  tell(renderer: QuestionType, report: QuestionReport): void;
  /** Answers are told once the back end has kept them (the widget), or as they are given. */
  readonly tellsWhenKept: boolean;
  /** Shows the answers and takes none. */
  readonly readOnly: boolean;
  /** Whether an answer may be taken now; where not, the family has asked for a sign-in. */
  mayAnswer(): boolean;
  /** A guest's click on the question, or on a fill-in-the-blank question's text area. */
  askForSignIn(from?: "question" | "text"): void;
  answerButton(): CSSButton<AnswerRecord>;
  /** The class of an answer button's text. */
  answerTextStyle(question: QuestionLike): string;
  /** An answer button's label: its letter, or its share once `share`; none where the family hides it. */
  answerLabel(
    index: number,
    record: AnswerRecord,
    question: QuestionLike,
    share: boolean,
  ): HTMLElement | undefined;
  /** The fill-in-the-blank check mark's markup (our own). */
  savedMark(): string;
  /** The family's own handling of a fill-in-the-blank text area, once drawn. */
  textArea?(area: HTMLTextAreaElement): void;
  /** A window message that may hand over a photo. */
  acceptsPhoto(event: MessageEvent): boolean;
  /** The native shell takes the picture, not the page's file chooser. */
  nativePhotoPicker(): boolean;
  loadLibrary<T>(library: LibraryFile): Promise<T>;
  /** Draws a fill-in-the-blank or slider question without an answer record to store against. */
  readonly drawsWithoutAnswer: boolean;
  /** An order question stores the order shown at build and at every move, changed or not. */
  readonly storesShownOrder: boolean;
  /**
   * A slider's untouched handle is hidden in the page rather than by the style sheet, and no
   * bubble is marked, nor a tap on the question taken, before the first change.
   */
  readonly hidesUntouchedHandle: boolean;
  /** A slider's background bubble stores its number twice (once by the change, once more). */
  readonly bubbleStoresTwice: boolean;
}

export interface QuestionTypeParams {
  div: HTMLElement;
  embeddable: QuestionOwner;
  question: QuestionLike & { Description?: unknown };
  allow_percentages: boolean;
  /** Without one, the outlet of the family loaded in the page. */
  outlet?: QuestionOutlet;
}

let familyOutlet: ((params: QuestionTypeParams) => QuestionOutlet) | undefined;

/** The family loaded in the page makes the outlet of renderers made without one. */
export function useQuestionFamily(make: (params: QuestionTypeParams) => QuestionOutlet): void {
  familyOutlet = make;
}

/**
 * Makes an element a control the keyboard reaches: in the tab order, with a role and a name
 * when given, pressed by Enter and Space once.
 */
export function pressableByKeys(el: HTMLElement, press: () => void, role = "button", label?: string): void {
  el.tabIndex = 0;
  el.setAttribute("role", role);
  if (label) el.setAttribute("aria-label", label);
  el.addEventListener("keydown", (event) => {
    // A control that presses itself by keys (the phone library's buttons) has taken it already.
    if (event.defaultPrevented || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    press();
  });
}

export class QuestionType {
  declare mConstructorParams: QuestionTypeParams;
  declare mEmbeddable: QuestionOwner;
  declare mQuestion: QuestionTypeParams["question"];
  declare mDiv: HTMLElement;
  declare mOutlet: QuestionOutlet;
  declare mReadOnly: boolean;

  initialize(params: QuestionTypeParams): void {
    this.mConstructorParams = params;
    this.mEmbeddable = params.embeddable;
    this.mQuestion = params.question;
    this.mDiv = params.div;
    const outlet = params.outlet ?? familyOutlet?.(params);
    if (!outlet) throw new Error("no question family is loaded");
    this.mOutlet = outlet;
    this.mReadOnly = outlet.readOnly;
  }

  build(): void {}

  update(_question: QuestionTypeParams["question"]): void {}

  tell(report: QuestionReport): void {
    this.mOutlet.tell(this, report);
  }

  /** Saves through the owner and tells the answer: once it is kept, or at once, as the family wants. */
  answer(save: (onSaved?: () => void) => void, tell: () => void): void {
    if (this.mOutlet.tellsWhenKept) {
      save(tell);
      return;
    }
    tell();
    save();
  }

  /** Stores a response to the answer record and tells it as a poll's answer. */
  respond(
    answerId: AnswerRecord["answer_id"] | undefined,
    value: string | number,
    message: HostFields,
    byHost?: boolean,
  ): void {
    this.answer(
      (onSaved) => this.mEmbeddable.addResponse(answerId, value, onSaved),
      () =>
        this.tell({
          kind: "answered",
          value,
          verdict: "poll",
          message,
          ...(byHost === undefined ? {} : { byHost }),
        }),
    );
  }

  /** The first answer record, which single-value renderers store their response against. */
  firstAnswer(): AnswerRecord | undefined {
    return answersOf(this.mQuestion)[0];
  }

  /** Replaces the element's content with a "question" frame and fills its description. */
  buildFrame(markup: string): HTMLElement {
    this.mDiv.innerHTML = markup;
    const description = this.part("description");
    if (description) description.innerHTML = sanitizeRichText(this.mQuestion.Description);
    return this.part("question") as HTMLElement;
  }

  /** A part of this renderer's view by its fixed id, inside its own element; ids repeat between questions. */
  part(id: string): HTMLElement | null {
    if (this.mDiv.id === id) return this.mDiv;
    for (const el of Array.from(this.mDiv.querySelectorAll<HTMLElement>("[id]"))) if (el.id === id) return el;
    return null;
  }

  signedIn(): boolean {
    return memberSignedIn();
  }

  askForSignIn(): void {
    this.mOutlet.askForSignIn("question");
  }

  /** A guest's click anywhere in the question asks for a sign-in. */
  askGuestsToSignIn(target: HTMLElement = this.mDiv): void {
    if (!this.signedIn()) on(target, "click", () => this.askForSignIn());
  }
}
wire(QuestionType);
