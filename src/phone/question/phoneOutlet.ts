// The phone library's outlet: what a renderer tells goes to the question controller's
// callbacks at once (the controller saves, and lets one notice through per change between
// unanswered and answered); read-only shows the answers only, the question's
// `hidePercentages` setting hides the labels, and on Android the native shell takes pictures.

import { E_Target, Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { on } from "../../platform/dom";
import { loadLibrary } from "../../platform/lazyLibrary";
import { AppContext } from "../../tollvane/appContext";
import {
  type QuestionOutlet,
  type QuestionReport,
  type QuestionType,
  type QuestionTypeParams,
  useQuestionFamily,
} from "../../tollvane/question/QuestionType";
import type { AnswerRecord, QuestionLike } from "../../tollvane/quiz/rules";
import { answerLabel, imageSrc } from "../../tollvane/quiz/views";

/** What a renderer reports to its controller: itself and the answer's value. */
export type AnswerCallback = (renderer: QuestionType, value?: unknown) => void;

/** The five callbacks a renderer calls; the controller's gates decide what passes. */
export interface AnswerCallbacks {
  onWasAnswered?: AnswerCallback;
  onAnswer?: AnswerCallback;
  onRemoveAnswer?: AnswerCallback;
  onAnswerCorrectly?: AnswerCallback;
  onAnswerInCorrectly?: AnswerCallback;
}

export interface PhoneQuestionTypeParams extends QuestionTypeParams, AnswerCallbacks {
  readonly?: boolean;
}

/** Check-mark image in the image store, unless the configuration names another. */
export const SAVED_ICON = "Icon_Saved.png";

/** Where the focused text area should come to rest below the panel's top, in px. */
export const SCROLL_MARGIN = 140;

/** The question's settings ask for no labels at all. */
export function hidesPercentages(question: QuestionLike): boolean {
  const value = question.Extra?.hidePercentages;
  return value === true || value === "true";
}

/** The text area scrolls itself into view inside the screen's scrolling panel when it takes the focus. */
export function scrollIntoPanelOnFocus(area: HTMLTextAreaElement): void {
  on(area, "focus", () => {
    area.classList.add("scrolling_to_me");
    const panel = area.parentElement?.closest<HTMLElement>(".scroll_y");
    if (!panel) return;
    const top = area.getBoundingClientRect().top + window.scrollY;
    const current = panel.scrollTop;
    const max = panel.scrollHeight - panel.clientHeight;
    const target = Math.min(top + current - SCROLL_MARGIN, max);
    if (Math.abs(target - current) > 20 && max > 5) {
      panel.scrollTop = target;
      setTimeout(() => {
        area.click();
        area.focus();
        area.classList.remove("scrolling_to_me");
      }, 200);
    }
  });
}

/** Asks the application for a sign-in; the renderers need nothing done afterwards. */
export function askForSignIn(): void {
  AppContext.INSTANCE?.requireLogin?.(() => {});
}

/** The outlet of renderers made with these callbacks and this read-only switch. */
export function phoneOutlet(params: AnswerCallbacks & { readonly?: boolean }): QuestionOutlet {
  const call = (name: keyof AnswerCallbacks, renderer: QuestionType, value?: unknown) => {
    const callback = params[name];
    if (typeof callback === "function") callback(renderer, value);
  };
  const tell = (renderer: QuestionType, report: QuestionReport): void => {
    switch (report.kind) {
      case "stored":
        call("onWasAnswered", renderer, report.value);
        return;
      case "answered":
        // A picture the host took itself: the controller is not told.
        if (report.byHost) return;
        call("onAnswer", renderer, report.value);
        call(
          report.verdict === "incorrect" ? "onAnswerInCorrectly" : "onAnswerCorrectly",
          renderer,
          report.value,
        );
        return;
      case "chosen":
        if (report.verdict !== "poll")
          call(
            report.verdict === "correct" ? "onAnswerCorrectly" : "onAnswerInCorrectly",
            renderer,
            report.record,
          );
        call("onAnswer", renderer, report.record);
        return;
      case "unchosen":
        if (report.counts.ids.length === 0) call("onRemoveAnswer", renderer, undefined);
        return;
      case "shown":
      case "alreadyAnswered":
        return;
    }
  };
  return {
    tell,
    tellsWhenKept: false,
    readOnly: params.readonly === true,
    // The controller saves nothing for a guest; the callbacks still hear the answer.
    mayAnswer: () => true,
    askForSignIn,
    answerButton: () => new CSSButton<AnswerRecord>(),
    answerTextStyle: (question) =>
      `question_text center_vertically ${hidesPercentages(question) ? "hide_percentages" : ""}`,
    answerLabel: (index, record, question, share) =>
      hidesPercentages(question) ? undefined : answerLabel(index, record, question, share, true),
    savedMark: () =>
      HTMLGenerator_getImage({
        id: "icon_saved",
        src: imageSrc(AppContext.CONFIG.QUESTION_SAVED_ICON || SAVED_ICON),
      }),
    textArea: scrollIntoPanelOnFocus,
    acceptsPhoto: (event) => event.source === window || event.source === window.parent,
    nativePhotoPicker: () => Environment.TARGET === E_Target.ANDROID,
    loadLibrary: <T>(library: Parameters<typeof loadLibrary>[0]) => loadLibrary<T>(library),
    drawsWithoutAnswer: true,
    storesShownOrder: true,
    hidesUntouchedHandle: true,
    bubbleStoresTwice: true,
  };
}

useQuestionFamily((params) => phoneOutlet(params as PhoneQuestionTypeParams));
