// The widget's question module: loads one question, makes its renderer and saves the member's
// answers (a signed-in member's only), handing every saved question back to the renderer. A
// save that fails says so in the frame and offers to try again; a question that cannot be
// shown says that instead of leaving the frame blank.

import { wire } from "../kx/classModel";
import {
  memberSignedIn,
  type QuestionType,
  type QuestionTypeParams,
} from "../tollvane/question/QuestionType";
import { rendererFor } from "../tollvane/question/renderers";
import type { AnswerId, OrderRecord, QuestionOwner } from "../tollvane/quiz/rules";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { WIDGET_OUTLET } from "./question/widgetOutlet";

type Question = QuestionTypeParams["question"];

/** What a frame shows when there is no question to answer in it. */
export const UNAVAILABLE_TEXT = "This question cannot be shown.";
export const SAVE_FAILED_TEXT = "Your answer was not saved.";
export const RETRY_TEXT = "Try again";

/** Replaces a frame's content with the short note that no question can be shown there. */
export function showUnavailable(div: HTMLElement | null): void {
  if (!div) return;
  const note = document.createElement("p");
  note.className = "question_unavailable";
  note.textContent = UNAVAILABLE_TEXT;
  div.replaceChildren(note);
}

/** Called with the saved question once the back end has kept an answer. */
export type OnSaved = (question: Question) => void;

export interface QuestionModuleParams {
  div: HTMLElement | null;
  data: string;
  allow_percentages: boolean;
}

function app(): Tollvane_App | undefined {
  return Tollvane_App.INSTANCE;
}

export class QuestionEmbeddable implements QuestionOwner {
  declare mConstructorParams: QuestionModuleParams;
  declare mDiv: HTMLElement | null;
  declare mQuestion: Question | undefined;
  declare mQuestionType: QuestionType | undefined;

  initialize(params: QuestionModuleParams): void {
    this.mConstructorParams = params;
    this.mDiv = params.div;
    this.mQuestion = undefined;
    this.mQuestionType = undefined;
    if (!app()?.mServices) {
      showUnavailable(this.mDiv);
      return;
    }
    app()?.mServices.GetQuizQuestion(
      params.data,
      (question: Question) => this.onQuestionLoaded(question),
      () => showUnavailable(this.mDiv),
    );
  }

  build(): void {}

  onQuestionLoaded(question: Question): void {
    this.mQuestion = question;
    const Kind = rendererFor(question.Type);
    if (!Kind) {
      showUnavailable(this.mDiv);
      return;
    }
    if (!this.mDiv) return;
    const renderer = new Kind();
    this.mQuestionType = renderer;
    renderer.initialize({
      div: this.mDiv,
      embeddable: this,
      question,
      allow_percentages: this.mConstructorParams.allow_percentages,
      outlet: WIDGET_OUTLET,
    });
    renderer.build();
  }

  syncAnswers(answers: AnswerId[] | OrderRecord[], onSaved?: OnSaved): void {
    const question = this.mQuestion;
    if (!memberSignedIn() || !question) return;
    this.save(onSaved, (done, failed) =>
      app()?.mServices.SyncQuizQuestionAnswers(question.Id, answers, done, failed),
    );
  }

  addResponse(answerId: AnswerId | undefined, response: string | number, onSaved?: OnSaved): void {
    const question = this.mQuestion;
    if (!memberSignedIn() || !question || answerId === undefined) return;
    this.save(onSaved, (done, failed) =>
      app()?.mServices.SyncQuizAddResponse(question.Id, answerId, response, done, failed),
    );
  }

  /** Sends a save; its reply updates the renderer, its failure shows the note with a retry. */
  save(
    onSaved: OnSaved | undefined,
    send: (done: (question: Question) => void, failed: (message?: string) => void) => void,
  ): void {
    send(
      (question) => {
        this.clearSaveFailure();
        this.onAnswerComplete(question);
        onSaved?.(question);
      },
      (message) => this.showSaveFailure(message, () => this.save(onSaved, send)),
    );
  }

  showSaveFailure(message: unknown, retry: () => void): void {
    if (!this.mDiv) return;
    this.clearSaveFailure();
    const note = document.createElement("div");
    note.className = "save_failed";
    note.setAttribute("role", "alert");
    const text = document.createElement("span");
    const reason = typeof message === "string" ? message.trim() : "";
    text.textContent = reason ? `${SAVE_FAILED_TEXT} ${reason}` : SAVE_FAILED_TEXT;
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = RETRY_TEXT;
    button.addEventListener("click", () => {
      button.disabled = true;
      retry();
    });
    note.append(text, " ", button);
    this.mDiv.append(note);
  }

  clearSaveFailure(): void {
    for (const old of Array.from(this.mDiv?.querySelectorAll(".save_failed") ?? [])) old.remove();
  }

  onAnswerComplete(question: Question): void {
    this.mQuestion = question;
    this.mQuestionType?.update(question);
  }
}
wire(QuestionEmbeddable);
