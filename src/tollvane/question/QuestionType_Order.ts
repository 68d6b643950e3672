// Order questions: the answers as rows the member drags into order, or moves with the arrow
// keys. A member's move saves the order, whole; read-only shows it and stores nothing.

import type Sortable from "sortablejs";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { type AnswerRecord, answerById, orderRecords, sortByStoredPosition } from "../quiz/rules";
import { childElements, moveRow, orderRow } from "../quiz/views";
import { SORTABLE_LIBRARY } from "./libraries";
import { QuestionType } from "./QuestionType";

export const ORDER_HINT = "Use the up and down arrow keys to move it.";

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

  /** Stores the order shown and tells it. */
  saveData(): void {
    if (!this.mOutlet.mayAnswer()) return;
    const records = orderRecords(
      this.mQuestion,
      this.rows().map((row) => row.id),
    );
    this.answer(
      (onSaved) => this.mEmbeddable.syncAnswers(records, onSaved),
      () =>
        this.tell({
          kind: "answered",
          value: records,
          verdict: "poll",
          message: { type: "QuestionType_Order.saved", question_id: this.mQuestion.Id },
        }),
    );
  }

  moveDown(answer: AnswerRecord): void {
    this.move(answer, 1);
  }

  moveUp(answer: AnswerRecord): void {
    this.move(answer, -1);
  }

  /** Moves a row one place; a row already at that end stays. */
  move(answer: AnswerRecord, step: 1 | -1): void {
    if (this.mReadOnly) return;
    const rows = this.rows();
    const row = rows.find((r) => r.id === String(answer.answer_id));
    const at = row ? rows.indexOf(row) : -1;
    if (row && at + step >= 0 && at + step < rows.length) {
      const focused = row.ownerDocument.activeElement === row;
      moveRow(rows, answer, step);
      if (focused) row.focus();
      this.labelRows();
    } else if (!this.mOutlet.storesShownOrder) {
      return;
    }
    this.saveData();
  }

  /** Each row's name for screen readers: its text and its place. */
  labelRows(): void {
    const rows = this.rows();
    rows.forEach((row, k) => {
      const text = row.querySelector(".desc")?.textContent?.replace("\u2630", "").trim() ?? "";
      row.setAttribute("aria-label", `${text}, ${k + 1} of ${rows.length}. ${ORDER_HINT}`);
    });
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
    container.setAttribute("role", "list");
    for (const answer of sortByStoredPosition(this.mQuestion)) {
      const row = orderRow(answer);
      row.setAttribute("role", "listitem");
      if (!this.mReadOnly) {
        row.tabIndex = 0;
        row.addEventListener("keydown", (event) => {
          if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
          event.preventDefault();
          this.move(answer, event.key === "ArrowUp" ? -1 : 1);
        });
      }
      container.append(row);
    }
    this.labelRows();
    if (!this.mReadOnly) this.makeSortable(container);
    this.resize();
    window.addEventListener("resize", () => this.resize());
    this.tell({
      kind: "shown",
      message: { type: "QuestionType_Order.initialized", question_id: this.mQuestion.Id },
    });
    if (this.mOutlet.storesShownOrder && !this.mReadOnly) this.saveData();
  }

  makeSortable(container: HTMLElement): void {
    this.mOutlet.loadLibrary<typeof Sortable>(SORTABLE_LIBRARY).then(
      (Library) => {
        this.mSortable = Library.create(container, {
          animation: ROW_ANIMATION_MS,
          chosenClass: "orderable_chosen",
          // A drop where the row was picked up changes nothing, so it stores nothing.
          onEnd: (event?: Sortable.SortableEvent) => {
            this.labelRows();
            if (this.mOutlet.storesShownOrder || !event || event.oldIndex !== event.newIndex) this.saveData();
          },
        });
      },
      // Without the library the rows still move with the arrow keys.
      (error) => console.error(error),
    );
  }
}
wire(QuestionType_Order);
