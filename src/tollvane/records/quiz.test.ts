/*
 * Checks how one question object turns into a QuizQuestion. The fixture covers a complete rating
 * question; small literal objects then vary single keys to show the answer count, the answered
 * flag and the settings text, and a final group passes input that is no object. Missing numbers
 * are expected as NaN and missing settings as {}.
 */
import { describe, expect, it } from "vitest";
import reply from "./fixtures/quiz.json";
import { QuizQuestion } from "./quiz";

function question(json: unknown): QuizQuestion {
  const q = new QuizQuestion();
  q.initialize(json);
  return q;
}

describe("QuizQuestion", () => {
  it("reads a rating question of the back end", () => {
    const q = question(reply.question);
    expect(q.Type).toBe("6");
    expect(q.Type).toBe(QuizQuestion.QUESTION_TYPE.RATING);
    expect(q.Id).toBe(66);
    expect(q.TypeName).toBe("Rating");
    expect(q.IsActive).toBe(true);
    expect(q.IsAnswered).toBe(false);
    expect(q.DateString).toBe("2022-03-01 12:00:00");
    expect(q.Extra).toEqual({ min: 1, max: 10, start: 5 });
    // The answers list is handed over as it is, not copied or converted.
    expect(q.Answers).toBe(reply.question.answers);
    expect(q.mRawData).toBe(reply.question);
  });

  it("unescapes the question text but keeps reserved escapes in the decoded name", () => {
    const q = question(reply.question);
    expect(q.Description).toBe("Which one?");
    expect(q.Name).toBe("Which one%3F");
    expect(q.Icon).toBe("https%3A%2F%2Fcdn.example.test%2Fq66.png");
  });

  // toContain compares strictly, so the number 6 does not match the code "6".
  it("keeps the type a text: the number 6 equals no code", () => {
    expect(Object.values(QuizQuestion.QUESTION_TYPE)).not.toContain(question({ question_type: 6 }).Type);
  });

  // A total of "0" becomes 1 so that shares can be divided by it; a missing total is NaN, which
  // does not equal 0 and so stays NaN.
  it.each([
    ["0", 1],
    ["12", 12],
    [undefined, Number.NaN],
  ])("reads question_total_answers %j as %d answers", (total, expected) => {
    expect(question({ question_total_answers: total }).NumAnswered).toBe(expected);
  });

  it.each([
    ["true", true],
    ["1", false],
    [undefined, false],
  ])("reads user_answered %j as %s", (value, expected) => {
    expect(question({ user_answered: value }).IsAnswered).toBe(expected);
  });

  it.each([
    ["the empty text", ""],
    ["null", null],
    ["no key", undefined],
    ["broken JSON", '{"min":1,'],
    ["JSON null", "null"],
    ["a JSON number", "5"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"min"'],
  ])("gives an empty settings object for question_json as %s, and still builds the rest", (_label, json) => {
    const q = question({ question_id: "3", question_type: "4", question_json: json });
    expect(q.Extra).toEqual({});
    // Reading a key must work without a null check, which JSON null would break if it were passed
    // through.
    expect(q.Extra.required).toBeUndefined();
    expect(q.Id).toBe(3);
  });

  it("has no answers value at all without the key, not an empty list", () => {
    // initialize sets [] first, but its later assignment takes the missing key's undefined.
    expect(question({ question_id: "1" }).Answers).toBeUndefined();
  });

  it.each([[undefined], [null], ["question"], [[1, 2]]])("builds an empty question from %j", (json) => {
    const q = question(json);
    expect(q.Extra).toEqual({});
    expect(q.NumAnswered).toBeNaN();
  });
});
