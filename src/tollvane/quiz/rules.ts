// What both families of question renderers compute alike (the widget's and the phone
// library's): button states, shares, select-many counts, stored order, ranges and layout.
// Views and reports differ by family; these rules do not.

/** One answer record as the back end sends it. */
/** An answer's id as the back end sends it (a text), or as a number. */
export type AnswerId = string | number;

export interface AnswerRecord {
  answer_id?: AnswerId;
  answer_answer?: unknown;
  answer_correct?: unknown;
  answer_total_answers?: unknown;
  user_answered?: unknown;
  response?: StoredResponse;
  [key: string]: unknown;
}

/** The member's stored row for one answer. */
export interface StoredResponse {
  answer?: unknown;
  date?: unknown;
  user?: unknown;
  response?: unknown;
  intoption?: unknown;
  metadata?: unknown;
  [key: string]: unknown;
}

/** What the rules read of a question record. */
export interface QuestionLike {
  Id: number;
  Type: unknown;
  IsAnswered: boolean;
  NumAnswered: number;
  Answers: unknown;
  Extra: Record<string, unknown>;
}

/** Who made a renderer (the widget's question module or the phone's controller): it saves. */
export interface QuestionOwner {
  /**
   * The whole answer: answer ids, or the order records of an order question. `onSaved` (the
   * widget's owner calls it) runs once the back end has kept it.
   */
  syncAnswers(answers: AnswerId[] | OrderRecord[], onSaved?: (question: unknown) => void): void;
  /** One response value for one answer; nothing is saved without an answer id. */
  addResponse(
    answerId: AnswerId | undefined,
    response: string | number,
    onSaved?: (question: unknown) => void,
  ): void;
}

/** One order record, as saved. */
export type OrderRecord = {
  answer: AnswerId;
  question: number;
  response: "";
  intoption: number;
};

export const STATE_CLASSES = ["unanswered", "answered", "selected", "right", "wrong", "is_right", "is_wrong"];

export const MULTIPLE_CHOICE = "1";

/** The whole number a count or position holds (a text's leading digits); NaN when none. */
function integer(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  return typeof value === "string" ? Number.parseInt(value, 10) : Number.NaN;
}

/** The question's answer records; anything that is no list reads as none. */
export function answersOf(question: QuestionLike): AnswerRecord[] {
  const list = question.Answers;
  return Array.isArray(list) ? list.filter((a) => a !== null && typeof a === "object") : [];
}

export function isCorrect(record: AnswerRecord | undefined): boolean {
  return record?.answer_correct === "true";
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** The first answer record whose id equals the given one. */
export function answerById(question: QuestionLike, id: unknown): AnswerRecord | undefined {
  return answersOf(question).find((a) => sameId(a.answer_id, id));
}

/** Graded: at least one answer is marked correct. */
export function isGraded(question: QuestionLike): boolean {
  return answersOf(question).some(isCorrect);
}

/** The state classes of one answer button. */
export function answerStateClasses(question: QuestionLike, record: AnswerRecord, graded: boolean): string[] {
  const classes = [question.IsAnswered ? "answered" : "unanswered"];
  if (record.user_answered === "true") {
    classes[0] = "selected";
    if (graded) classes.push(isCorrect(record) ? "right" : "wrong");
  }
  if (String(question.Type) === MULTIPLE_CHOICE && question.IsAnswered) {
    classes.push(isCorrect(record) ? "is_right" : "is_wrong");
  }
  return classes;
}

/** An answer's share of the question's total in whole percent, halves rounded up; a total of 0 is 1. */
export function answerShare(record: AnswerRecord, question: QuestionLike): number {
  const total = integer(question.NumAnswered) || 1;
  const count = integer(record.answer_total_answers) || 0;
  return Math.floor((count / total) * 100 + 0.5);
}

/** The letter of the button at a position: a, b, c and so on. */
export function answerLetter(index: number): string {
  return String.fromCharCode(97 + index);
}

export interface SelectManyCounts {
  correct_answers: number;
  total_correct: number;
  incorrect: number;
  ids: AnswerId[];
}

/** Counts over the buttons, in button order: each is its record and whether it is chosen. */
export function selectManyCounts(buttons: { record: AnswerRecord; selected: boolean }[]): SelectManyCounts {
  const counts: SelectManyCounts = { correct_answers: 0, total_correct: 0, incorrect: 0, ids: [] };
  for (const { record, selected } of buttons) {
    if (isCorrect(record)) counts.correct_answers++;
    if (!selected) continue;
    if (record.answer_id !== undefined) counts.ids.push(record.answer_id);
    if (isCorrect(record)) counts.total_correct++;
    else counts.incorrect++;
  }
  return counts;
}

/** The stored position of an answer; without a stored row, or an unreadable one, 0. */
export function storedPosition(record: AnswerRecord): number {
  const n = integer(record.response?.intoption);
  return Number.isNaN(n) ? 0 : n;
}

/** Puts the question's own answer list into stored order; equal positions keep their order. */
export function sortByStoredPosition(question: QuestionLike): AnswerRecord[] {
  const list = answersOf(question);
  const sorted = list
    .map((record, index) => ({ record, index, at: storedPosition(record) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((e) => e.record);
  if (Array.isArray(question.Answers)) question.Answers.splice(0, question.Answers.length, ...sorted);
  return sorted;
}

/** The order records of the rows shown, by their ids in displayed order. */
export function orderRecords(question: QuestionLike, rowIds: string[]): OrderRecord[] {
  const records: OrderRecord[] = [];
  for (const id of rowIds) {
    const answer = answerById(question, id)?.answer_id;
    if (answer === undefined) continue;
    records.push({
      answer,
      question: question.Id,
      response: "",
      intoption: records.length,
    });
  }
  return records;
}

/** The member's stored text for an answer, or undefined when no row is stored. */
export function storedText(record: AnswerRecord | undefined): string | undefined {
  const row = record?.response;
  if (!row || typeof row !== "object") return undefined;
  return row.response === undefined || row.response === null ? "" : String(row.response);
}

/**
 * The fill-in-the-blank required flag: true unless the settings hold a non-null `required`,
 * which is passed on as stored (the host hears it as it was written).
 */
export function requiredFlag(question: QuestionLike): unknown {
  const value = question.Extra?.required;
  return value === undefined || value === null ? true : value;
}

/** A whole number from a setting or a stored text; undefined when it reads as none. */
export function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : undefined;
}

/** The numbers from the first to the last, both included; none when the range is unreadable. */
export function numberRange(first: unknown, last: unknown): number[] {
  const a = wholeNumber(first);
  const b = wholeNumber(last);
  if (a === undefined || b === undefined) return [];
  const numbers: number[] = [];
  for (let n = a; n <= b && numbers.length < 1000; n++) numbers.push(n);
  return numbers;
}

/** A slider's start value: inside the range, whole; the middle when unreadable. */
export function sliderStart(value: unknown, min: number, max: number): number {
  const n = wholeNumber(value) ?? Math.floor((min + max) / 2 + 0.5);
  return Math.min(max, Math.max(min, n));
}

/** Left offsets of n slots of the given width spread over a width, first and last at the edges. */
export function spreadPositions(total: number, count: number, slot: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  const gap = (total - slot * count) / (count - 1);
  return Array.from({ length: count }, (_, k) => k * (slot + gap));
}

/**
 * A photo address a host may send: http(s), relative, or a plain stored name. Script, data
 * and other schemes are refused.
 */
export function acceptablePhotoAddress(value: unknown): value is string {
  if (typeof value !== "string" || value.trim() === "") return false;
  const text = value.trim();
  // A leading "//" or "\\" names another host without a scheme: still a web address.
  if (/^[\\/]{2}/.test(text)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return !scheme || /^https?$/i.test(scheme[1]);
}

/** The `url` of a photo message: a JSON text of an object with a non-empty, acceptable `url`. */
export function photoMessageUrl(data: unknown): string | undefined {
  if (typeof data !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== "object") return undefined;
  const url = (parsed as Record<string, unknown>).url;
  return acceptablePhotoAddress(url) ? url : undefined;
}
