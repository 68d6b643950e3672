// Order questions: the answers as rows the member drags into order. The order shown is saved at
// build and after every drag, whole.

import type Sortable from "sortablejs";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { type AnswerRecord, answerById, orderRecords, sortByStoredPosition } from "../../tollvane/quiz/rules";
import { childElements, moveRow, orderRow } from "../../tollvane/quiz/views";
import { guaranteeSendHostMessage } from "../hostMessages";
import { loadLibrary, SORTABLE_LIBRARY } from "../libraries";
import { QuestionType } from "./QuestionType";

export const ROW_ANIMATION_MS = 150;

export class QuestionType_Order extends QuestionType {
  declare mSortable: Sortable | undefined;

  resize(): void {}

  answerForId(id: unknown): AnswerRecord | undefined {
    return answerById(this.mQuestion, id);
  }

  rows(): HTMLElement[] {
    return childElements(this.part("answer_container"));
  }

  saveData(): void {
    const records = orderRecords(
      this.mQuestion,
      this.rows().map((row) => row.id),
    );
    guaranteeSendHostMessage({ type: "QuestionType_Order.saved", question_id: this.mQuestion.Id });
    this.mEmbeddable.syncAnswers(records);
  }

  moveDown(answer: AnswerRecord): void {
    moveRow(this.rows(), answer, 1);
    this.saveData();
  }

  moveUp(answer: AnswerRecord): void {
    moveRow(this.rows(), answer, -1);
    this.saveData();
  }

  build(): void {
    this.buildFrame(
      HTMLGenerator_createTree({
        id: "question",
        style: "question_order",
        children: [{ id: "description" }, { id: "answer_container" }],
      }),
    );
    const container = this.part("answer_container") as HTMLElement;
    for (const answer of sortByStoredPosition(this.mQuestion)) container.append(orderRow(answer));
    this.makeSortable(container);
    this.resize();
    window.addEventListener("resize", () => this.resize());
    this.saveData();
    guaranteeSendHostMessage({ type: "QuestionType_Order.initialized", question_id: this.mQuestion.Id });
  }

  makeSortable(container: HTMLElement): void {
    loadLibrary<typeof Sortable>(SORTABLE_LIBRARY.name, SORTABLE_LIBRARY.file).then(
      (Library) => {
        this.mSortable = Library.create(container, {
          animation: ROW_ANIMATION_MS,
          chosenClass: "orderable_chosen",
          onEnd: () => this.saveData(),
        });
      },
      // Without the library the rows stay in their stored order; that order is saved all the same.
      (error) => console.error(error),
    );
  }
}
wire(QuestionType_Order);
