// Fill-in-the-blank questions: one text area, saved 750 ms after the last key release that
// changed it, and at once when the member leaves the area or the page; the check mark tells
// whether the text shown has been saved.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getTextArea } from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { type AnswerRecord, requiredFlag, storedText } from "../quiz/rules";
import { disableForGuest } from "../quiz/views";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export const SAVE_DELAY_MS = 750;

export class QuestionType_FillInTheBlank extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare mRequired: unknown;
  declare mTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The text last saved or stored, which a key release that changes nothing does not save again. */
  declare mKept: string;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer() ?? (this.mOutlet.drawsWithoutAnswer ? {} : undefined);
    this.mTimeout = undefined;
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  build(): void {
    this.mRequired = requiredFlag(this.mQuestion);
    const answer = this.mAnswer;
    if (!answer) {
      // No answer record to store a text against: the question's text only.
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }
    const question = this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        children: [
          { id: "description" },
          {
            id: "answers",
            interior:
              HTMLGenerator_getTextArea({ id: "answer", style: "default_input default_textarea" }) +
              this.mOutlet.savedMark(),
          },
        ],
      }),
    );
    const area = this.part("answer") as HTMLTextAreaElement;
    const mark = this.part("icon_saved");
    area.placeholder = "Enter Answer...";
    area.setAttribute("aria-labelledby", "description");
    show(mark);

    const stored = storedText(answer);
    this.mKept = stored ?? "";
    this.sendShown(stored ?? "");
    if (stored !== undefined) {
      area.value = stored;
      this.tell({ kind: "stored", value: stored });
    }
    if ((stored === undefined || stored === "") && this.mRequired) hide(mark);

    on(area, "keyup", () => {
      if (area.value === this.mKept && this.mTimeout === undefined) return;
      hide(mark);
      if (this.mTimeout !== undefined) clearTimeout(this.mTimeout);
      this.mTimeout = setTimeout(() => this.flush(), SAVE_DELAY_MS);
    });
    // Text typed just before leaving is saved then, not lost with the page.
    on(area, "blur", () => this.flush());
    window.addEventListener("pagehide", () => this.flush());

    if (answer.answer_answer !== undefined && answer.answer_answer !== null && answer.answer_answer !== "") {
      area.placeholder = String(answer.answer_answer);
    }

    if (!this.signedIn()) {
      disableForGuest(area);
      on(question, "click", () => this.mOutlet.askForSignIn("text"));
    }

    this.mOutlet.textArea?.(area);
    if (this.mReadOnly) area.disabled = true;
  }

  update(_question: QuestionTypeParams["question"]): void {
    show(this.part("icon_saved"));
  }

  /** Saves a pending text now. */
  flush(): void {
    if (this.mTimeout === undefined) return;
    clearTimeout(this.mTimeout);
    this.mTimeout = undefined;
    this.onAnswerStandard();
  }

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {
    const area = this.part("answer") as HTMLTextAreaElement | null;
    const answer = this.mAnswer;
    if (!area || !answer) return;
    const text = area.value;
    this.mKept = text;
    // The check mark (the owner's update) follows the kept save only.
    this.respond(answer.answer_id, text, this.message("QuestionType_FillInTheBlank.answered", text));
  }

  sendShown(text: string): void {
    this.tell({ kind: "shown", message: this.message("QuestionType_FillInTheBlank.initialized", text) });
  }

  message(type: string, text: string): Record<string, unknown> {
    return { type, answer_id: this.mAnswer?.answer_id, required: this.mRequired, answer: text };
  }
}
wire(QuestionType_FillInTheBlank);
