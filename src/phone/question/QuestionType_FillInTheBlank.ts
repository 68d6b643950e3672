// Fill-in-the-blank questions in the phone library: one text area, saved 750 ms after the last
// key release; the check mark tells whether the text shown has been saved. The text area
// scrolls itself into view inside the screen's scrolling panel when it takes the focus.

import { wire } from "../../kx/classModel";
import {
  HTMLGenerator_createTree,
  HTMLGenerator_getImage,
  HTMLGenerator_getTextArea,
} from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { AppContext } from "../../tollvane/appContext";
import { type AnswerRecord, requiredFlag, storedText } from "../../tollvane/quiz/rules";
import { disableForGuest } from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import {
  askForSignIn,
  imageSrc,
  memberSignedIn,
  QuestionType,
  type QuestionTypeParams,
} from "./QuestionType";

export const SAVE_DELAY_MS = 750;
/** Where the focused text area should come to rest below the panel's top, in px. */
export const SCROLL_MARGIN = 140;
/** Check-mark image in the image store, unless the configuration names another. */
export const SAVED_ICON = "Icon_Saved.png";

export class QuestionType_FillInTheBlank extends QuestionType {
  declare mAnswer: AnswerRecord;
  declare mRequired: boolean;
  declare mTimeout: ReturnType<typeof setTimeout> | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    // An empty record stands in for a missing one, so later reads give undefined.
    // Question.addResponse drops a response whose answer id is undefined.
    this.mAnswer = this.firstAnswer() ?? {};
    this.mTimeout = undefined;
  }

  getAnswerDiv(_index?: number, _answer?: unknown): string {
    return "";
  }

  build(): void {
    this.mRequired = requiredFlag(this.mQuestion);
    const question = this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        children: [
          { id: "description" },
          {
            id: "answers",
            interior:
              HTMLGenerator_getTextArea({ id: "answer", style: "default_input default_textarea" }) +
              HTMLGenerator_getImage({
                id: "icon_saved",
                src: imageSrc(AppContext.CONFIG.QUESTION_SAVED_ICON || SAVED_ICON),
              }),
          },
        ],
      }),
    );
    const area = this.part("answer") as HTMLTextAreaElement;
    const mark = this.part("icon_saved");
    area.placeholder = "Enter Answer...";
    // The mark starts out visible and is hidden below only for a required question that has no
    // text stored, or an empty one.
    show(mark);

    const stored = storedText(this.mAnswer);
    // Compared with undefined on purpose: an empty stored text is still an earlier answer and is
    // reported as one.
    if (stored !== undefined) {
      area.value = stored;
      this.report("onWasAnswered", stored);
      // A stored "" on an optional question keeps its check mark; on a required one it counts as
      // not yet filled in.
      if (stored === "" && this.mRequired) hide(mark);
    } else if (this.mRequired) {
      hide(mark);
    }

    on(area, "keyup", () => {
      hide(mark);
      // Each key release restarts the wait, so releases at 0 ms and 400 ms lead to one save at
      // 1150 ms, not two.
      if (this.mTimeout !== undefined) clearTimeout(this.mTimeout);
      this.mTimeout = setTimeout(() => {
        this.mTimeout = undefined;
        this.onAnswerStandard();
      }, SAVE_DELAY_MS);
    });

    const hint = this.mAnswer.answer_answer;
    // The record's own hint replaces the general placeholder set above. The checks are spelled out
    // so that a hint of 0 is still shown, as "0".
    if (hint !== undefined && hint !== null && hint !== "") area.placeholder = String(hint);

    if (!memberSignedIn()) {
      disableForGuest(area);
      on(question, "click", () => askForSignIn());
    }

    this.setupAutoScroll();
    // Applies to members as well as guests, and leaves the stored text visible.
    if (this.mReadOnly) area.disabled = true;
  }

  setupAutoScroll(): void {
    const area = this.part("answer") as HTMLTextAreaElement | null;
    if (!area) return;
    on(area, "focus", () => {
      area.classList.add("scrolling_to_me");
      const panel = area.parentElement?.closest<HTMLElement>(".scroll_y");
      if (!panel) return;
      // The rectangle is relative to the window, so the page's own scroll offset is added to it.
      const top = area.getBoundingClientRect().top + window.scrollY;
      const current = panel.scrollTop;
      const max = panel.scrollHeight - panel.clientHeight;
      // The shift that would leave the area 140 px down, capped at the panel's end. With top 600
      // and the panel at 100 the target is 560; if the panel can scroll only to 500, it is 500.
      const target = Math.min(top + current - SCROLL_MARGIN, max);
      // Shifts of 20 px or less are skipped, and so are panels with no more than 5 px to scroll.
      if (Math.abs(target - current) > 20 && max > 5) {
        panel.scrollTop = target;
        // The click and the renewed focus wait 200 ms, after the panel has been moved.
        setTimeout(() => {
          area.click();
          area.focus();
          area.classList.remove("scrolling_to_me");
        }, 200);
      }
    });
  }

  update(_question: QuizQuestion): void {
    // Question calls update when a save has been answered, so this is where the mark returns. The
    // text area is not touched, so the member's typing is kept.
    show(this.part("icon_saved"));
  }

  onAnswerStandard(_button?: unknown, _scope?: unknown, _event?: unknown): void {
    const area = this.part("answer") as HTMLTextAreaElement | null;
    if (!area) return;
    const text = area.value;
    this.mEmbeddable.addResponse(this.mAnswer.answer_id, text);
    // The order matters with gates like those in Question: onAnswer sets the answered flag, so the
    // correctness report after it is not passed on.
    this.report("onAnswer", text);
    this.report("onAnswerCorrectly", text);
  }
}
wire(QuestionType_FillInTheBlank);
