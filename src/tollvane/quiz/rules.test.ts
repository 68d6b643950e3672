/*
 * Checks the shared question rules as plain functions, without a page or back end. Each case
 * builds a small question record through one helper, overriding only the fields its rule reads,
 * and compares the exact result. Most rules return a value, but the stored-order sort also
 * rewrites the question's own list, so that case inspects the question afterwards. List
 * comparisons are order-sensitive, so class and id order is part of what is pinned.
 */
import { describe, expect, it } from "vitest";
import {
  type AnswerRecord,
  acceptablePhotoAddress,
  answerShare,
  answerStateClasses,
  numberRange,
  orderRecords,
  photoMessageUrl,
  type QuestionLike,
  requiredFlag,
  selectManyCounts,
  sliderStart,
  sortByStoredPosition,
  spreadPositions,
} from "./rules";

/**
 * The spread comes last, so given fields win over the defaults; it is shallow, so a passed list is
 * shared with the caller.
 */
function question(over: Partial<QuestionLike> = {}): QuestionLike {
  return { Id: 7, Type: "1", IsAnswered: false, NumAnswered: 1, Answers: [], Extra: {}, ...over };
}

describe("answer shares", () => {
  // 1 of 8 is 12.5, and adding 0.5 before flooring gives 13. A total of 0 is replaced by 1, which
  // avoids dividing zero by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [0, 3, 0],
    [1, 8, 13],
    [0, 0, 0],
    ["5", "10", 50],
  ])("%s of %s is %s%%", (count, total, share) => {
    expect(
      answerShare({ answer_total_answers: String(count) }, question({ NumAnswered: total as number })),
    ).toBe(share);
  });
});

describe("answer button states", () => {
  const answers: AnswerRecord[] = [
    { answer_id: "1", user_answered: "true", answer_correct: "false" },
    { answer_id: "2", user_answered: "false", answer_correct: "true" },
    { answer_id: "3", user_answered: "false", answer_correct: "false" },
  ];
  it("multiple choice answered with a wrong answer marks the right one", () => {
    const q = question({ Type: "1", IsAnswered: true, Answers: answers });
    // For the chosen answer "selected" replaces "answered"; the is_ classes follow for every
    // answer, because the type is "1" and the question is answered.
    expect(answers.map((a) => answerStateClasses(q, a, true))).toEqual([
      ["selected", "wrong", "is_wrong"],
      ["answered", "is_right"],
      ["answered", "is_wrong"],
    ]);
  });
  it("a graded poll and an ungraded one show no is_ classes", () => {
    const q = question({ Type: "2", IsAnswered: true, Answers: answers });
    // Type "2" never gets is_ classes. The graded flag adds right or wrong to the chosen answer
    // only, so passing false leaves just "selected".
    expect(answers.map((a) => answerStateClasses(q, a, true))).toEqual([
      ["selected", "wrong"],
      ["answered"],
      ["answered"],
    ]);
    expect(answerStateClasses(q, answers[0], false)).toEqual(["selected"]);
    expect(answerStateClasses(question({ Type: "2" }), answers[2], false)).toEqual(["unanswered"]);
  });
});

describe("select-many counts", () => {
  it("counts chosen right and wrong answers in button order", () => {
    const records: AnswerRecord[] = [
      { answer_id: "11", answer_correct: "true" },
      { answer_id: "12", answer_correct: "false" },
      { answer_id: "13", answer_correct: "true" },
    ];
    const counts = selectManyCounts(records.map((record, i) => ({ record, selected: i < 2 })));
    // correct_answers counts unchosen buttons too: 11 and 13 make 2. Of the chosen 11 and 12, one
    // is right and one wrong.
    expect(counts).toEqual({ correct_answers: 2, total_correct: 1, incorrect: 1, ids: ["11", "12"] });
    expect(selectManyCounts(records.map((record) => ({ record, selected: false }))).ids).toEqual([]);
  });
});

describe("stored order", () => {
  // Without a position the row has no response at all, which exercises the fallback to 0.
  const row = (id: string, intoption?: string): AnswerRecord =>
    intoption === undefined ? { answer_id: id } : { answer_id: id, response: { intoption } };
  it.each([
    ["stored positions", [row("A", "2"), row("B", "0"), row("C", "1")], ["B", "C", "A"]],
    ["no stored rows keep the back end's order", [row("A"), row("B"), row("C")], ["A", "B", "C"]],
    [
      "an answer without a row counts as 0, stably",
      [row("A", "1"), row("B", "0"), row("N")],
      ["B", "N", "A"],
    ],
    ["an unreadable position counts as 0", [row("A", "1"), row("B", "x")], ["B", "A"]],
  ])("%s", (_name, answers, ids) => {
    const q = question({ Answers: answers });
    sortByStoredPosition(q);
    // Reads the question's list, not the return value, because the sort splices its result into
    // that same array.
    expect((q.Answers as AnswerRecord[]).map((a) => a.answer_id)).toEqual(ids);
  });
  it("order records follow the rows shown", () => {
    const q = question({ Id: 9, Answers: [row("21"), row("22")] });
    // An id without a record is skipped and uses up no position, since intoption is the number of
    // records already made.
    expect(orderRecords(q, ["22", "21", "nope"])).toEqual([
      { answer: "22", question: 9, response: "", intoption: 0 },
      { answer: "21", question: 9, response: "", intoption: 1 },
    ]);
  });
});

describe("ranges", () => {
  it("required unless the settings say otherwise", () => {
    expect(
      [{}, { required: null }, { required: false }, { required: "false" }].map((Extra) =>
        requiredFlag(question({ Extra })),
      ),
    ).toEqual([true, true, false, "false"]);
  });
  // Values are rounded, then clamped: "4.5" becomes 5 and 12 becomes 10. Unreadable ones take the
  // rounded middle, so 1..10 gives 5.5, then 6.
  it.each([
    [5, 1, 10, 5],
    [12, 1, 10, 10],
    [-3, 1, 10, 1],
    ["4.5", 1, 10, 5],
    ["x", 1, 10, 6],
    [undefined, 0, 3, 2],
  ])("start %s in %s..%s is %s", (start, min, max, expected) => {
    expect(sliderStart(start, min, max)).toBe(expected);
  });
  it("numbers from first to last, none when unreadable or reversed", () => {
    expect(numberRange(0, 10)).toHaveLength(11);
    expect(numberRange("1", "3")).toEqual([1, 2, 3]);
    expect(numberRange(5, 1)).toEqual([]);
    expect(numberRange(undefined, 4)).toEqual([]);
  });
  it("slots spread from edge to edge", () => {
    // Three slots of 35 leave 70 of 175, a gap of 35 each, so offsets step by 70 and the last slot
    // ends at 175.
    expect(spreadPositions(175, 3, 35)).toEqual([0, 70, 140]);
    expect(spreadPositions(300, 1, 35)).toEqual([0]);
  });
});

describe("photo messages", () => {
  it.each([
    ["https://img.test/a.png", true],
    ["http://img.test/a.png", true],
    ["/images/a.png", true],
    ["photo_1_large.jpg", true],
    ["//cdn.test/a.png", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["", false],
  ])("%s acceptable: %s", (url, ok) => {
    expect(acceptablePhotoAddress(url)).toBe(ok);
    // An accepted address comes back exactly as sent; trimming serves only the check.
    expect(photoMessageUrl(JSON.stringify({ url }))).toBe(ok ? url : undefined);
  });
  it("takes only JSON texts of an object with a url", () => {
    expect(photoMessageUrl({ url: "a.png" })).toBeUndefined();
    expect(photoMessageUrl("not json")).toBeUndefined();
    expect(photoMessageUrl(JSON.stringify({ src: "a.png" }))).toBeUndefined();
    expect(photoMessageUrl(JSON.stringify({ url: 5 }))).toBeUndefined();
  });
});
