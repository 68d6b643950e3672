// Rating sliders in the phone library: a slider over numbered bubbles, stored when the member
// releases the handle. Until the first change a question without a stored answer hides the
// handle; read-only is not honoured here.

import type noUiSliderLibrary from "nouislider";
import type { API as SliderApi } from "nouislider";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { hide, on, show } from "../../platform/dom";
import { loadLibrary } from "../../platform/lazyLibrary";
import {
  type AnswerRecord,
  numberRange,
  sliderStart,
  storedText,
  wholeNumber,
} from "../../tollvane/quiz/rules";
import {
  appendNumberBubbles,
  childElements,
  markById,
  sliderTree,
  spreadSliderBubbles,
} from "../../tollvane/quiz/views";
import type { QuizQuestion } from "../../tollvane/records/quiz";
import { SLIDER_LIBRARY } from "./libraries";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

export class QuestionType_Slider extends QuestionType {
  declare mAnswer: AnswerRecord;
  declare mMin: number;
  declare mMax: number;
  declare mStart: number;
  declare mVal: number;
  declare mSlider: SliderApi | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer() ?? {};
    this.mSlider = undefined;
  }

  generateBG(): void {
    const numbers = this.part("slider_background_numbers") as HTMLElement;
    const range = numberRange(this.mMin, this.mMax);
    appendNumberBubbles(numbers, range, "number_bubble_bg", false).forEach((bubble, k) => {
      const n = range[k];
      on(bubble, "click", () => {
        if (!this.mSlider) return;
        // Set with a change signal, then once more: the same value is stored twice.
        this.mSlider.set(n);
        this.onSliderChange();
        this.valueChanged();
      });
    });
  }

  generateFG(): void {
    appendNumberBubbles(
      this.part("slider_foreground_numbers") as HTMLElement,
      numberRange(this.mMin, this.mMax),
      "number_bubble",
      true,
    );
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

  setAnswer(value: number): void {
    this.selectBubble(value);
    this.mEmbeddable.addResponse(this.mAnswer.answer_id, value);
    this.report("onAnswer", value);
    this.report("onAnswerCorrectly", value);
  }

  valueChanged(): void {
    this.mVal = wholeNumber(this.mSlider?.get(true)) ?? this.mStart;
    this.setAnswer(this.mVal);
  }

  /** The handle drawn by the slider library, found by its class. */
  handle(): HTMLElement | null {
    const slider = this.part("slider");
    return slider ? slider.querySelector<HTMLElement>(`.${this.handleClass()}`) : null;
  }

  /** A release after a drag or a tap, or a value set with a change signal. */
  onSliderChange(): void {
    show(this.handle());
    this.part("question")?.classList.remove("untouched");
    this.valueChanged();
  }

  build(): void {
    const min = wholeNumber(this.mQuestion.Extra?.min);
    const max = wholeNumber(this.mQuestion.Extra?.max);
    if (min === undefined || max === undefined || max < min) {
      // No range to offer: the question's text only.
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }
    this.mMin = min;
    this.mMax = max;
    const stored = storedText(this.mAnswer);
    const hasStored = stored !== undefined && stored !== "";
    this.mStart = sliderStart(hasStored ? stored : this.mQuestion.Extra?.start, min, max);
    this.mVal = this.mStart;
    this.buildFrame(HTMLGenerator_createTree(sliderTree(!hasStored)));
    loadLibrary<typeof noUiSliderLibrary>(SLIDER_LIBRARY).then(
      (Library) => {
        const slider = Library.create(this.part("slider") as HTMLElement, {
          start: this.mStart,
          step: 1,
          range: { min: this.mMin, max: this.mMax },
          orientation: "horizontal",
        });
        this.mSlider = slider;
        slider.on("change", () => this.onSliderChange());
        if (!hasStored) hide(this.handle());
        this.resize();
      },
      (error) => console.error(error),
    );
    this.generateBG();
    this.generateFG();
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

  /** The class the slider library gives its handle. */
  handleClass(): string {
    return "noUi-handle";
  }

  update(_question: QuizQuestion): void {}
}
wire(QuestionType_Slider);
