// Whatever the back end sends in place of an object or a field, a record is still built.
import { describe, expect, it } from "vitest";
import { Tollvane_Mutator } from "../Tollvane_Mutator";
import badges from "./fixtures/badges.json";
import comments from "./fixtures/comments.json";
import iterators from "./fixtures/iterators.json";
import notifications from "./fixtures/notifications.json";
import quiz from "./fixtures/quiz.json";
import threads from "./fixtures/threads.json";

/**
 * Each key is both the suite's name and the class name given to buildObject. The sample beside it
 * supplies the field names to overwrite.
 */
const samples: Record<string, Record<string, unknown>> = {
  Thread: threads.threads[0],
  Comment: comments.responses[0],
  Notification: notifications.notifications[0],
  UserActivity: notifications.activity[0],
  Badge: badges.badges[0],
  UserList: badges.userlist,
  QuizQuestion: quiz.question,
  ContentIterator: iterators.iterator,
};

// Every key of the sample set to the same odd value.
function withEvery(sample: Record<string, unknown>, value: unknown): Record<string, unknown> {
  // Only the top level is overwritten, so a nested object is replaced whole by the odd value.
  return Object.fromEntries(Object.keys(sample).map((key) => [key, value]));
}

/**
 * The text joins a broken escape with markup, and the list mixes types and holds a null.
 */
const oddValues: [string, unknown][] = [
  ["an object", { a: 1 }],
  ["a list", [1, "x", null]],
  ["a number", 12],
  ["a flag", true],
  ["null", null],
  ["a text", "%E0%A4%A <b>x</b>"],
];

describe.each(Object.keys(samples))("%s", (name) => {
  // The last row passes a list around a valid sample. The check is only that a record comes back,
  // without a throw or null.
  it.each([[undefined], [null], [""], ["text"], [0], [true], [[]], [[samples[name]]]])(
    "is built from the value %j that is no object",
    (json) => {
      expect(Tollvane_Mutator.buildObject(name, json)).not.toBeNull();
    },
  );

  it.each(oddValues)("is built when every field holds %s", (_label, value) => {
    const record = Tollvane_Mutator.buildObject(name, withEvery(samples[name], value));
    expect(record).not.toBeNull();
  });
});
