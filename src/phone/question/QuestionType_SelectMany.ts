// Select-many questions in the phone library: a press toggles one answer; the whole chosen set
// is saved, and the controller hears the choice or the removal of the last one.

import { wire } from "../../kx/classModel";
import type { CSSButton } from "../../kx/ui/CSSButton";
import { type AnswerRecord, isCorrect } from "../../tollvane/quiz/rules";
import { chosenCounts, toggleChoice } from "../../tollvane/quiz/views";
import type { QuestionTypeParams } from "./QuestionType";
import { QuestionType_Standard } from "./QuestionType_Standard";

export class QuestionType_SelectMany extends QuestionType_Standard {
  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    if (this.mGraded) this.mShowPercentages = false;
  }

  onAnswerStandard(button: CSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    if (this.mReadOnly) return;
    const record = button.mData;
    const pressed = toggleChoice(button.mDiv as HTMLElement);
    const counts = chosenCounts(this.mButtons);
    if (pressed) {
      if (this.mGraded) this.report(isCorrect(record) ? "onAnswerCorrectly" : "onAnswerInCorrectly", record);
      this.report("onAnswer", record);
    } else if (counts.ids.length === 0) {
      this.report("onRemoveAnswer", undefined);
    }
    this.mEmbeddable.syncAnswers(counts.ids);
  }
}
wire(QuestionType_SelectMany);
