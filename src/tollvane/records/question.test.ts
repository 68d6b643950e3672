/*
 * Checks that an object is kept as raw data, while anything else becomes {} and so has NaN as its
 * id.
 */
import { describe, expect, it } from "vitest";
import { Question } from "./question";

describe("Question (older poll record)", () => {
  it.each([
    [{ question_id: "12", question_question: "Best day?" }, 12],
    ["not an object", Number.NaN],
    [null, Number.NaN],
  ])("keeps %j as raw data", (data, id) => {
    const q = new Question();
    q.initialize(data);
    expect(q.Id).toBe(id);
    expect(q.RawData).toEqual(data && typeof data === "object" ? data : {});
  });
});
