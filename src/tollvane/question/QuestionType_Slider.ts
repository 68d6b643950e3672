// Rating sliders: a slider over numbered bubbles. Until the member touches it a question
// without a stored answer is "untouched" and shows its start value without a handle. A value
// is stored once per release (drag, tap, bubble or key), never at load.

import type noUiSliderLibrary from "nouislider";
import type { API as SliderApi } from "nouislider";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { type AnswerRecord, numberRange, sliderStart, storedText, wholeNumber } from "../quiz/rules";
import { appendNumberBubbles, childElements, markById, sliderTree, spreadSliderBubbles } from "../quiz/views";
import { SLIDER_LIBRARY } from "./libraries";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export const SLIDER_LABEL = "Rating";

export class QuestionType_Slider extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare mMin: number;
  declare mMax: number;
  declare mStart: number;
  declare mVal: number;
  declare mUntouched: boolean;
  declare mSlider: SliderApi | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer() ?? (this.mOutlet.drawsWithoutAnswer ? {} : undefined);
    this.mSlider = undefined;
  }

  generateBG(): void {
    const numbers = this.part("slider_background_numbers") as HTMLElement;
    const range = numberRange(this.mMin, this.mMax);
    appendNumberBubbles(numbers, range, "number_bubble_bg", false).forEach((bubble, k) => {
      // Setting the value moves the handle; the click is the release that stores it.
      on(bubble, "click", () => {
        if (!this.mSlider) return;
        this.mSlider.set(range[k]);
        this.touch();
        this.valueChanged();
        if (this.mOutlet.bubbleStoresTwice) this.valueChanged();
      });
    });
    this.tell({
      kind: "shown",
      message: { type: "QuestionType_Slider.initialized", question_id: this.mQuestion.Id },
    });
  }

  generateFG(): void {
    const numbers = this.part("slider_foreground_numbers") as HTMLElement;
    appendNumberBubbles(numbers, numberRange(this.mMin, this.mMax), "number_bubble", true);
  }

  foreground(): HTMLElement[] {
    return childElements(this.part("slider_foreground_numbers"));
  }

  background(): HTMLElement[] {
    return childElements(this.part("slider_background_numbers"));
  }

  selectBubble(value: unknown): void {
    markById(this.foreground(), value, "bubble_selected");
  }

  /** Shows the value, stores it and tells it. */
  setAnswer(value: number): void {
    this.selectBubble(value);
    if (!this.mOutlet.mayAnswer()) return;
    const answerId = this.mAnswer?.answer_id;
    this.respond(answerId, value, this.answerMessage(value));
  }

  answerMessage(value: number): Record<string, unknown> {
    return { type: "QuestionType_Slider.answered", answer_id: this.mAnswer?.answer_id, answer: value };
  }

  /** The value the slider shows, or the start value without one. */
  readValue(): number {
    this.mVal = wholeNumber(this.mSlider?.get(true)) ?? this.mStart;
    return this.mVal;
  }

  valueChanged(): void {
    this.setAnswer(this.readValue());
  }

  /** The handle drawn by the slider library, found by its class. */
  handle(): HTMLElement | null {
    const slider = this.part("slider");
    return slider ? slider.querySelector<HTMLElement>(`.${this.handleClass()}`) : null;
  }

  touch(): void {
    this.mUntouched = false;
    if (this.mOutlet.hidesUntouchedHandle) show(this.handle());
    this.part("question")?.classList.remove("untouched");
  }

  build(): void {
    const min = wholeNumber(this.mQuestion.Extra?.min);
    const max = wholeNumber(this.mQuestion.Extra?.max);
    if (!this.mAnswer || min === undefined || max === undefined || max < min) {
      // No range to offer, or no answer to store against: the question's text only.
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }
    this.mMin = min;
    this.mMax = max;
    const stored = storedText(this.mAnswer);
    const hasStored = stored !== undefined && stored !== "";
    this.mStart = sliderStart(hasStored ? stored : this.mQuestion.Extra?.start, min, max);
    this.mVal = this.mStart;
    this.mUntouched = !hasStored;
    // Where the page hides the untouched handle itself, no bubble is marked before a change either.
    const marks = !this.mOutlet.hidesUntouchedHandle;
    const question = this.buildFrame(HTMLGenerator_createTree(sliderTree(this.mUntouched)));
    this.generateBG();
    this.generateFG();
    if (marks) this.selectBubble(this.mStart);
    const untouchedAtBuild = this.mUntouched;
    this.mOutlet.loadLibrary<typeof noUiSliderLibrary>(SLIDER_LIBRARY).then(
      (Library) => {
        const slider = Library.create(this.part("slider") as HTMLElement, {
          start: this.mStart,
          step: 1,
          range: { min: this.mMin, max: this.mMax },
          orientation: "horizontal",
          handleAttributes: [{ "aria-label": SLIDER_LABEL }],
        });
        this.mSlider = slider;
        if (marks) {
          // While the handle moves only the chosen bubble follows; its release stores the value.
          slider.on("update", (_values, _handle, unencoded) => {
            const value = wholeNumber(unencoded[0]);
            if (value !== undefined) this.selectBubble(value);
          });
        }
        slider.on("change", () => {
          this.touch();
          this.valueChanged();
        });
        if (untouchedAtBuild && marks) {
          // A click on the untouched question takes the suggested value, once.
          on(question, "click", () => {
            if (!this.mUntouched) return;
            this.touch();
            this.valueChanged();
          });
        }
        // Enter on the handle takes the value it shows, the suggested one included.
        const handle = this.handle();
        if (handle) {
          on(handle, "keydown", (event: KeyboardEvent) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            this.touch();
            this.valueChanged();
          });
          if (untouchedAtBuild && !marks) hide(handle);
        }
        // A stored answer is told as it stands; an untouched suggestion is no answer.
        if (!untouchedAtBuild && marks) {
          const value = this.readValue();
          this.selectBubble(value);
          this.tell({ kind: "shown", message: this.answerMessage(value) });
        }
        this.resize();
      },
      (error) => console.error(error),
    );
    this.resize();
    window.addEventListener("resize", () => this.resize());
  }

  resize(): void {
    spreadSliderBubbles(
      this.background(),
      this.foreground(),
      this.part("slider_background_numbers")?.clientWidth ?? 0,
    );
  }

  /** The class the slider gives its handle, by which styles find it. */
  handleClass(): string {
    return "noUi-handle";
  }

  update(_question: QuestionTypeParams["question"]): void {}
}
wire(QuestionType_Slider);
