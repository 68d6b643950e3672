// Order questions: the answers as rows the member drags into order, or moves with the arrow
// keys. Only a member's move saves the order, whole; a view alone stores nothing.

import type Sortable from "sortablejs";
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { type AnswerRecord, answerById, orderRecords, sortByStoredPosition } from "../../tollvane/quiz/rules";
import { childElements, moveRow, orderRow } from "../../tollvane/quiz/views";
import { guaranteeSendHostMessage } from "../hostMessages";
import { loadLibrary, SORTABLE_LIBRARY } from "../libraries";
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

  /** Stores the order shown; a guest is asked to sign in, and "saved" is told once it is kept. */
  saveData(): void {
    if (!this.signedIn()) {
      this.askForSignIn();
      return;
    }
    const records = orderRecords(
      this.mQuestion,
      this.rows().map((row) => row.id),
    );
    this.mEmbeddable.syncAnswers(records, () =>
      guaranteeSendHostMessage({ type: "QuestionType_Order.saved", question_id: this.mQuestion.Id }),
    );
  }

  moveDown(answer: AnswerRecord): void {
    this.move(answer, 1);
  }

  moveUp(answer: AnswerRecord): void {
    this.move(answer, -1);
  }

  /** Moves a row one place; a row already at that end stays and stores nothing. */
  move(answer: AnswerRecord, step: 1 | -1): void {
    const rows = this.rows();
    const row = rows.find((r) => r.id === String(answer.answer_id));
    const at = row ? rows.indexOf(row) : -1;
    if (!row || at + step < 0 || at + step >= rows.length) return;
    const focused = row.ownerDocument.activeElement === row;
    moveRow(rows, answer, step);
    if (focused) row.focus();
    this.labelRows();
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
      row.tabIndex = 0;
      row.setAttribute("role", "listitem");
      row.addEventListener("keydown", (event) => {
        if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
        event.preventDefault();
        this.move(answer, event.key === "ArrowUp" ? -1 : 1);
      });
      container.append(row);
    }
    this.labelRows();
    this.makeSortable(container);
    this.resize();
    window.addEventListener("resize", () => this.resize());
    guaranteeSendHostMessage({ type: "QuestionType_Order.initialized", question_id: this.mQuestion.Id });
  }

  makeSortable(container: HTMLElement): void {
    loadLibrary<typeof Sortable>(SORTABLE_LIBRARY.name, SORTABLE_LIBRARY.file).then(
      (Library) => {
        this.mSortable = Library.create(container, {
          animation: ROW_ANIMATION_MS,
          chosenClass: "orderable_chosen",
          // A drop where the row was picked up changes nothing, so it stores nothing.
          onEnd: (event) => {
            this.labelRows();
            if (event.oldIndex !== event.newIndex) this.saveData();
          },
        });
      },
      // Without the library the rows still move with the arrow keys.
      (error) => console.error(error),
    );
  }
}
wire(QuestionType_Order);
