// Rating sliders: a slider over numbered bubbles. Until the member touches it a question
// without a stored answer is "untouched" and shows its start value without a handle. The widget
// stores every value the handle passes.

import type noUiSliderLibrary from "nouislider";
import type { API as SliderApi } from "nouislider";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { on } from "../../platform/dom";
import {
  type AnswerRecord,
  numberRange,
  sliderStart,
  spreadPositions,
  storedText,
  wholeNumber,
} from "../../tollvane/quiz/rules";
import { guaranteeSendHostMessage } from "../hostMessages";
import { loadLibrary, SLIDER_LIBRARY } from "../libraries";
import { QuestionType, type QuestionTypeParams } from "./QuestionType";

/**
 * build draws the frame and both rows of bubbles at once, while the slider itself arrives later
 * with its library; until then mSlider is undefined and a bubble click has no effect. From then on
 * a drag and a bubble click take the same path: the slider's update event, then touch and
 * valueChanged, which marks the bubble, saves the value and tells the host.
 */
export class QuestionType_Slider extends QuestionType {
  declare mAnswer: AnswerRecord | undefined;
  declare mMin: number;
  declare mMax: number;
  declare mStart: number;
  declare mVal: number;
  /**
   * True from build until the first touch when no answer is stored; the untouched class on the
   * question element goes with it.
   */
  declare mUntouched: boolean;
  declare mSlider: SliderApi | undefined;

  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    this.mAnswer = this.firstAnswer();
    this.mSlider = undefined;
  }

  generateBG(): void {
    const numbers = this.part("slider_background_numbers") as HTMLElement;
    for (const n of numberRange(this.mMin, this.mMax)) {
      const bubble = document.createElement("div");
      bubble.className = "number_bubble_bg";
      bubble.id = String(n);
      // Setting the value signals a change: the slider moves and raises its value event.
      on(bubble, "click", () => this.mSlider?.set(n));
      numbers.append(bubble);
    }
    guaranteeSendHostMessage({ type: "QuestionType_Slider.initialized", question_id: this.mQuestion.Id });
  }

  generateFG(): void {
    const numbers = this.part("slider_foreground_numbers") as HTMLElement;
    for (const n of numberRange(this.mMin, this.mMax)) {
      const bubble = document.createElement("div");
      bubble.className = "number_bubble";
      bubble.id = String(n);
      bubble.textContent = String(n);
      numbers.append(bubble);
    }
  }

  foreground(): HTMLElement[] {
    const numbers = this.part("slider_foreground_numbers");
    return numbers ? (Array.from(numbers.children) as HTMLElement[]) : [];
  }

  background(): HTMLElement[] {
    const numbers = this.part("slider_background_numbers");
    return numbers ? (Array.from(numbers.children) as HTMLElement[]) : [];
  }

  /**
   * Ids are strings, so the value is compared as text: 8 marks the bubble with id "8" and unmarks
   * the others. A value without a bubble leaves none marked.
   */
  selectBubble(value: unknown): void {
    const text = String(value);
    for (const bubble of this.foreground()) bubble.classList.toggle("bubble_selected", bubble.id === text);
  }

  /**
   * With skip the bubble and the host message still follow the value, but nothing is saved.
   */
  setAnswer(value: number, skip?: boolean): void {
    this.selectBubble(value);
    if (!skip) this.mEmbeddable.addResponse(this.mAnswer?.answer_id, value);
    guaranteeSendHostMessage({
      type: "QuestionType_Slider.answered",
      answer_id: this.mAnswer?.answer_id,
      answer: value,
    });
  }

  valueChanged(skip?: boolean): void {
    const read = wholeNumber(this.mSlider?.get(true));
    // A reading that is no whole number falls back to the start value, so mVal stays a number.
    this.mVal = read ?? this.mStart;
    this.setAnswer(this.mVal, skip);
  }

  touch(): void {
    this.mUntouched = false;
    this.part("question")?.classList.remove("untouched");
  }

  build(): void {
    const min = wholeNumber(this.mQuestion.Extra?.min);
    const max = wholeNumber(this.mQuestion.Extra?.max);
    // Without an answer record there is no id to save under, and without a usable whole-number
    // range there are no bubbles to draw: the question then shows its description alone and the
    // library is not loaded.
    if (!this.mAnswer || min === undefined || max === undefined || max < min) {
      this.buildFrame(HTMLGenerator_createTree({ id: "question", children: [{ id: "description" }] }));
      return;
    }
    this.mMin = min;
    this.mMax = max;
    const stored = storedText(this.mAnswer);
    // An empty stored text counts as no answer, while "0" counts as one, because the check is
    // against the empty string and not for truthiness.
    const hasStored = stored !== undefined && stored !== "";
    this.mStart = sliderStart(hasStored ? stored : this.mQuestion.Extra?.start, min, max);
    this.mVal = this.mStart;
    this.mUntouched = !hasStored;
    const question = this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        style: `question_slider${this.mUntouched ? " untouched" : ""}`,
        children: [
          { id: "description" },
          {
            style: "percentage_slider",
            children: [
              {
                id: "background",
                style: "background",
                children: [
                  { id: "line_container", style: "line_container", children: [{ style: "line" }] },
                  { id: "slider_background_numbers", style: "numbers_container" },
                ],
              },
              { id: "slider", style: "slider" },
              {
                id: "foreground",
                style: "foreground",
                children: [{ id: "slider_foreground_numbers", style: "numbers_container" }],
              },
            ],
          },
        ],
      }),
    );
    // Both rows look up their containers by id, so the frame has to be built first.
    this.generateBG();
    this.generateFG();
    this.selectBubble(this.mStart);
    const untouchedAtBuild = this.mUntouched;
    loadLibrary<typeof noUiSliderLibrary>(SLIDER_LIBRARY.name, SLIDER_LIBRARY.file).then(
      (Library) => {
        const slider = Library.create(this.part("slider") as HTMLElement, {
          start: this.mStart,
          step: 1,
          range: { min: this.mMin, max: this.mMax },
          orientation: "horizontal",
        });
        this.mSlider = slider;
        // noUiSlider also raises update as soon as a listener is bound. Beginning with the start
        // value makes that first call return early, so it neither touches the question nor saves.
        // Later repeats drop out too: from a start of 5, the values 5, 6, 6, 7 save 6 and 7.
        let held = this.mStart;
        slider.on("update", (_values, _handle, unencoded) => {
          const value = wholeNumber(unencoded[0]);
          if (value === undefined || value === held) return;
          held = value;
          this.touch();
          this.valueChanged();
        });
        // A click that leaves the handle at the start raises no new value, so this listener is
        // what lets a member choose the start value itself.
        if (untouchedAtBuild) {
          on(question, "click", () => {
            this.touch();
            this.valueChanged();
          });
        }
        this.valueChanged(true);
        this.resize();
      },
      (error) => console.error(error),
    );
    // The bubbles are visible before the library is in, so they are placed now as well as after
    // loading.
    this.resize();
    window.addEventListener("resize", () => this.resize());
  }

  /**
   * Both rows take their places from the width of the background row and of its first bubble, so a
   * number sits at the same offset in each.
   */
  resize(): void {
    const background = this.background();
    const width = this.part("slider_background_numbers")?.clientWidth ?? 0;
    const slot = background[0]?.offsetWidth ?? 0;
    const places = spreadPositions(width, background.length, slot);
    for (const row of [background, this.foreground()]) {
      row.forEach((bubble, k) => {
        bubble.style.left = `${places[k]}px`;
      });
    }
  }

  /** The class the slider gives its handle, by which styles find it. */
  handleClass(): string {
    return "noUi-handle";
  }

  /**
   * A save reply redraws nothing here; the marked bubble already follows the slider.
   */
  update(_question: QuestionTypeParams["question"]): void {}
}
wire(QuestionType_Slider);
