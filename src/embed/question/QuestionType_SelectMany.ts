// Select-many questions: a press toggles one answer; the whole chosen set is saved and reported.

import { wire } from "../../kx/classModel";
import type { WidgetCSSButton } from "../../kx/ui/CSSButton";
import { type AnswerRecord, isCorrect } from "../../tollvane/quiz/rules";
import { chosenCounts, toggleChoice } from "../../tollvane/quiz/views";
import { answerVerb, guaranteeSendHostMessage, reportSelectMany } from "../hostMessages";
import type { QuestionTypeParams } from "./QuestionType";
import { QuestionType_Standard } from "./QuestionType_Standard";

export class QuestionType_SelectMany extends QuestionType_Standard {
  initialize(params: QuestionTypeParams): void {
    super.initialize(params);
    if (this.mGraded) this.mShowPercentages = false;
  }

  /** A press toggles the choice and saves the chosen set; the host hears of it once it is kept. */
  onAnswerStandard(button: WidgetCSSButton<AnswerRecord>, _scope?: unknown, _event?: unknown): void {
    const record = button.mData;
    const pressed = toggleChoice(button.mDiv as HTMLElement);
    const counts = chosenCounts(this.mButtons);
    this.mEmbeddable.syncAnswers(counts.ids, () => {
      if (!pressed) {
        reportSelectMany(this.mQuestion.Type, counts, "remove_answer");
        return;
      }
      guaranteeSendHostMessage({
        type: "QuestionType_SelectMany.answered",
        total_correct: counts.total_correct,
        incorrect: counts.incorrect,
        correct_answers: counts.correct_answers,
        answer_ids: counts.ids.join(","),
        question_id: this.mQuestion.Id,
      });
      reportSelectMany(this.mQuestion.Type, counts, answerVerb(this.mGraded, isCorrect(record)));
    });
  }
}
wire(QuestionType_SelectMany);
