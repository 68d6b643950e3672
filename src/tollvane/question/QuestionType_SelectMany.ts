// Select-many questions: a press toggles one answer; the whole chosen set is saved, and the
// choice or its removal told.

import { wire } from "../../kx/classModel";
import type { CSSButton } from "../../kx/ui/CSSButton";
import { type AnswerRecord, isCorrect } from "../quiz/rules";
import { chosenCounts, toggleChoice } from "../quiz/views";
import { type QuestionTypeParams, verdictOf } from "./QuestionType";
import { QuestionType_Standard } from "./QuestionType_Standard";

export class QuestionType_SelectMany extends QuestionType_Standard {
  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    // A graded question shows no percentages, whatever the parameters allow; set after the base's
    // own setup so that this has the last word.
    if (this.mGraded) this.mShowPercentages = false;
  }

  onAnswerStandard(button: CSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    if (this.mReadOnly) return;
    const record = button.mData;
    // Toggled before counting, so the counts include this press. With 4 and 7 chosen, pressing 7
    // leaves ids [4] to save and tells "unchosen"; pressing 9 instead saves all three.
    const pressed = toggleChoice(button.mDiv as HTMLElement);
    const counts = chosenCounts(this.mButtons);
    // The counts are taken once, so a report that waits for the save still describes the set that
    // was sent, even if another button is pressed meanwhile.
    this.answer(
      (onSaved) => this.mEmbeddable.syncAnswers(counts.ids, onSaved),
      () => {
        if (!pressed) {
          this.tell({ kind: "unchosen", counts });
          return;
        }
        // The verdict judges the pressed answer alone; how the whole set stands is in the counts.
        this.tell({
          kind: "chosen",
          record,
          counts,
          verdict: verdictOf(this.mGraded, isCorrect(record)),
          message: {
            type: "QuestionType_SelectMany.answered",
            total_correct: counts.total_correct,
            incorrect: counts.incorrect,
            correct_answers: counts.correct_answers,
            answer_ids: counts.ids.join(","),
            question_id: this.mQuestion.Id,
          },
        });
      },
    );
  }
}
wire(QuestionType_SelectMany);
