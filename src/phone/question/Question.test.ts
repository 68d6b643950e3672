/*
 * Runs the phone question controller and the question set against a fake application whose service
 * calls are recorded and then completed or failed by the test. Presses go straight to the
 * renderer's handler or, in the set tests, through mouse events on the built buttons. The
 * renderer's reports pass the controller's gates and reach a caller that logs callback names, so
 * each log check covers both which notices pass and their order. The fake application must be
 * installed before a controller is initialized, because loading and saving go through it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { QuestionType } from "../../tollvane/question/QuestionType";
import { QuestionType_SelectMany, type QuestionType_Standard } from "../../tollvane/question/renderers";
import { type FakeApp, installFakeApp, signIn, uninstallFakeApp } from "../../tollvane/testing/fakeApp";
import { createQuestionsFromDescription, Question } from "./Question";
import { QuestionSet } from "./QuestionSet";
import { quiz, recordingCaller } from "./testQuestions";

let app: FakeApp;
// Each test starts with a new fake application and nobody signed in. The tests that expect a save
// call signIn first; the guest test relies on its absence.
beforeEach(() => {
  app = installFakeApp();
  document.body.innerHTML = "";
});
afterEach(() => uninstallFakeApp());

/**
 * Calls the handler directly with the button the renderer built at that index. The cast also
 * serves the select-many renderer, whose buttons and handler are reached by the same names.
 */
function press(controller: Question, index: number): void {
  const renderer = controller.mQuestionType as QuestionType_Standard;
  renderer.onAnswerStandard(renderer.mButtons[index]);
}

/**
 * Hands the question over directly, so the controller is fully built on return and the log already
 * holds its first entries. The extra parameters are spread last and can override the ones before
 * them.
 */
function given(question: ReturnType<typeof quiz>, more: Partial<Parameters<Question["initialize"]>[0]> = {}) {
  const caller = recordingCaller();
  const controller = new Question();
  controller.initialize({ div: document.createElement("div"), question, ...caller.callbacks, ...more });
  return { controller, caller };
}

/**
 * A function, so that each test gets its own question object; withId below writes to the object it
 * is given.
 */
const POLL = () => quiz("2", [{ id: 1 }, { id: 2 }, { id: 3 }]);
/**
 * Answers 11 and 13 are correct and 12 is not, so pressing index 0 is a right answer and index 1 a
 * wrong one.
 */
const GRADED_MANY = () => quiz("3", [{ id: 11, correct: true }, { id: 12 }, { id: 13, correct: true }]);

describe("Question gates", () => {
  it("builds a given question inside initialize and reports an earlier answer once", () => {
    const { controller, caller } = given(
      quiz("1", [
        { id: 1, chosen: true },
        { id: 2, correct: true },
      ]),
    );
    // The stored answer is reported while the renderer builds, and onLoaded is called after that,
    // so this order is fixed.
    expect(caller.log).toEqual(["onWasAnswered", "onLoaded"]);
    expect(controller.isAnswered()).toBe(true);
    expect(controller.mDiv.classList.contains("question_container")).toBe(true);
    press(controller, 1);
    // The stored answer has already set the answered flag, so even the first press counts as a
    // change, and the same flag holds back correctness.
    expect(caller.log.slice(2)).toEqual(["onChangeAnswer"]);
  });

  it("passes no onWasAnswered when the caller already knows the question is answered", () => {
    const { caller } = given(quiz("1", [{ id: 1, chosen: true }]), { user_answered: "true" });
    // The string "true" sets the answered flag before the renderer is built, so its report of the
    // stored answer is stopped at the gate.
    expect(caller.log).toEqual(["onLoaded"]);
  });

  it("gives a poll's first press as onAnswer and later ones as changes; correctness never passes", () => {
    const { controller, caller } = given(POLL());
    press(controller, 0);
    press(controller, 1);
    press(controller, 1);
    // The third press repeats the second button and still passes as a change: the controller looks
    // only at its flag and does not compare answers.
    expect(caller.log).toEqual(["onLoaded", "onAnswer", "onChangeAnswer", "onChangeAnswer"]);
  });

  it("graded select-many: correctness first, removal, then correctness again", () => {
    const { controller, caller } = given(GRADED_MANY());
    press(controller, 1);
    // One press gives two notices. The correctness report comes first and sets the flag, so the
    // onAnswer report right after it is passed on as onChangeAnswer.
    expect(caller.log).toEqual(["onLoaded", "onAnswerInCorrectly", "onChangeAnswer"]);
    press(controller, 1);
    // Pressing the chosen button again takes the choice back. The removal passes because the flag
    // is set, and then clears it.
    expect(caller.log.slice(3)).toEqual(["onRemoveAnswer"]);
    expect(controller.isAnswered()).toBe(false);
    press(controller, 0);
    // With the flag cleared the correctness gate is open again, so this press repeats the
    // two-notice pattern, now with a correct answer.
    expect(caller.log.slice(4)).toEqual(["onAnswerCorrectly", "onChangeAnswer"]);
  });

  it("sets and clears the flag also when the caller gave no callback", () => {
    const controller = new Question();
    controller.initialize({ div: document.createElement("div"), question: GRADED_MANY() });
    press(controller, 0);
    // The flag is changed outside forward, which merely skips a callback that is not there.
    expect(controller.isAnswered()).toBe(true);
    press(controller, 0);
    expect(controller.isAnswered()).toBe(false);
  });

  it("read-only blocks presses on standard and select-many renderers", () => {
    for (const question of [POLL(), GRADED_MANY()]) {
      const { controller, caller } = given(question, { readonly: true });
      press(controller, 0);
      // Read-only stops the press but not the building, so onLoaded is still heard.
      expect(caller.log).toEqual(["onLoaded"]);
      expect(app.mServices.calls).toEqual([]);
    }
  });

  it("makes the renderer by type code and still calls onLoaded without one", () => {
    expect(given(GRADED_MANY()).controller.mQuestionType).toBeInstanceOf(QuestionType_SelectMany);
    // No renderer is found for this code, so questionTypeFactory skips the building and goes
    // straight to onLoaded.
    const { controller, caller } = given(quiz("8", [{ id: 1 }]));
    expect(controller.mQuestionType).toBeUndefined();
    expect(caller.log).toEqual(["onLoaded"]);
  });
});

describe("Question loading and saving", () => {
  it("loads by id and builds when the reply comes; a failed load builds nothing", () => {
    const caller = recordingCaller();
    const div = document.createElement("div");
    const controller = new Question();
    // Without a question in the parameters, initialize asks the service for the one named by data.
    controller.initialize({ div, data: "44", ...caller.callbacks });
    const load = app.mServices.last("GetQuizQuestion");
    expect(load?.args[0]).toBe("44");
    // The request is out but unanswered, so nothing has been built or reported yet.
    expect(caller.log).toEqual([]);
    load?.complete(POLL());
    expect(caller.log).toEqual(["onLoaded"]);
    expect(div.querySelectorAll(".question_button")).toHaveLength(3);

    const other = new Question();
    const untouched = document.createElement("div");
    untouched.textContent = "marker";
    other.initialize({ div: untouched, data: "99", ...caller.callbacks });
    // A failure runs an empty callback: the element keeps its content and onLoaded is not called.
    // Both controllers share one log, so its single entry is still the first controller's.
    app.mServices.last("GetQuizQuestion")?.fail("Whoops, Something Went Wrong!");
    expect(untouched.textContent).toBe("marker");
    expect(caller.log).toEqual(["onLoaded"]);
  });

  it("saves nothing for a guest, but the caller still hears the press", () => {
    const { controller, caller } = given(POLL());
    press(controller, 0);
    // Saving and reporting are separate paths. syncAnswers returns early for a guest, while the
    // report to the caller does not depend on it.
    expect(caller.log).toContain("onAnswer");
    expect(app.mServices.calls).toEqual([]);
  });

  it("saves a member's press and hands the reply's question to the renderer", () => {
    signIn(app);
    const { controller } = given(POLL());
    press(controller, 1);
    const save = app.mServices.last("SyncQuizQuestionAnswers");
    // The question id and the chosen answer ids come first; the success and failure callbacks
    // follow them, hence the slice.
    expect(save?.args.slice(0, 2)).toEqual([7, ["2"]]);
    // The totals are 1 and 3, and the third answer has none, so the second answer's share is 3 of
    // 4, the 75% checked below.
    const reply = quiz("2", [{ id: 1, total: 1 }, { id: 2, total: 3, chosen: true }, { id: 3 }]);
    save?.complete(reply);
    // The reply's object replaces the old question in the controller and in the renderer, so later
    // saves and views work from the same record.
    expect(controller.mQuestion).toBe(reply);
    expect(controller.mQuestionType?.mQuestion).toBe(reply);
    const buttons = controller.mDiv.querySelectorAll(".question_button");
    expect(buttons[1].classList.contains("selected")).toBe(true);
    expect(buttons[1].querySelector(".answer_label_result")?.textContent).toBe("75%");
  });

  it("sends a member's response with the question id", () => {
    signIn(app);
    const { controller } = given(POLL());
    controller.addResponse("5", "text");
    // The controller does not look the answer id up in the question; it only refuses an undefined
    // one.
    expect(app.mServices.last("SyncQuizAddResponse")?.args.slice(0, 3)).toEqual([7, "5", "text"]);
  });
});

describe("QuestionSet", () => {
  // Each question asks for its record during initialize, so the loads can be collected at once,
  // one per id in list order. The log lines show the Id of the loaded record, not the id that was
  // asked for.
  function set(ids: string[], readonly?: boolean) {
    const log: string[] = [];
    const div = document.createElement("div");
    const made = new QuestionSet();
    made.initialize({
      questions: ids,
      div,
      readonly,
      onAnswer: (r: QuestionType) => log.push(`answer ${r.mQuestion.Id}`),
      onWasAnswered: (r: QuestionType) => log.push(`was ${r.mQuestion.Id}`),
      onInCorrectAnswer: (r: QuestionType, a?: unknown) =>
        log.push(`wrong ${(a as any)?.answer_id} ${r.mQuestion.Id}`),
      onRemoveAnswer: (s: QuestionSet, r: QuestionType) => log.push(`remove ${s === made} ${r.mQuestion.Id}`),
      onAnswerAllQuestions: (s: QuestionSet) => log.push(`all ${s === made}`),
    });
    const loads = app.mServices.callsOf("GetQuizQuestion");
    return { made, div, log, loads };
  }

  // Gives each record its own Id so that log lines of different questions can be told apart. It
  // changes and returns the same object.
  function withId(question: ReturnType<typeof quiz>, id: number) {
    question.Id = id;
    return question;
  }

  // The set keeps no reference to its controllers, so a press has to go through the page: the
  // question's element by position, then its button, then a bubbling mouse down and up.
  function tap(div: HTMLElement, question: number, answer: number): void {
    const button = div.children[question].querySelectorAll<HTMLElement>(".question_button")[answer];
    button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    button.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  }

  it("builds one element per id and tells when the last first answer comes; changes count nothing", () => {
    const { div, log, loads } = set(["1", "2", "3"]);
    expect(loads.map((l) => l.args[0])).toEqual(["1", "2", "3"]);
    loads.forEach((l, i) => {
      l.complete(withId(POLL(), i + 1));
    });
    expect(div.children).toHaveLength(3);
    tap(div, 0, 0);
    tap(div, 1, 2);
    expect(log).toEqual(["answer 1", "answer 2"]);
    tap(div, 2, 1);
    expect(log.slice(2)).toEqual(["answer 3", "all true"]);
    tap(div, 0, 1);
    // Question 1 was already answered, so its controller reports a change. The set passes no
    // onChangeAnswer, so neither the count nor the log moves.
    expect(log).toHaveLength(4);
  });

  it("counts a stored answer, and a removal and new choice tells again", () => {
    const { made, div, log, loads } = set(["1", "2"]);
    loads[0].complete(withId(quiz("3", [{ id: 1, chosen: true }, { id: 2 }]), 1));
    // The stored answer raises the count to 1 of 2, which is not enough for the final notice.
    expect(log).toEqual(["was 1"]);
    loads[1].complete(withId(quiz("3", [{ id: 3 }, { id: 4 }]), 2));
    tap(div, 1, 0);
    // The second question brings the count to 2 of 2. The question's own notice comes before the
    // one for the whole set.
    expect(log.slice(1)).toEqual(["answer 2", "all true"]);
    tap(div, 1, 0);
    expect(log.slice(3)).toEqual(["remove true 2"]);
    // The removal takes the count from 2 back to 1, so the next choice reaches 2 again and the
    // final notice is repeated.
    expect(made.mAnsweredQuestions).toBe(1);
    tap(div, 1, 1);
    expect(log.slice(4)).toEqual(["answer 2", "all true"]);
  });

  it("gives read-only to its questions", () => {
    const { div, log, loads } = set(["1"], true);
    loads[0].complete(withId(POLL(), 1));
    tap(div, 0, 0);
    // The set logs nothing for loading, so a blocked press leaves the log empty.
    expect(log).toEqual([]);
  });

  it("passes a wrong answer of a graded select-many question and the set itself on removal", () => {
    const { made, log, loads } = set(["1"]);
    loads[0].complete(withId(GRADED_MANY(), 1));
    const button = made.mDiv.querySelectorAll<HTMLElement>(".question_button")[1];
    const tap = () => {
      button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      button.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    };
    tap();
    // The wrong answer's record is passed along, which gives the 12. The onChangeAnswer that
    // follows it inside the controller does not reach the set.
    expect(log).toEqual(["wrong 12 1"]);
    tap();
    expect(log).toEqual(["wrong 12 1", "remove true 1"]);
    expect(made.mAnsweredQuestions).toBe(-1);
  });
});

describe("createQuestionsFromDescription", () => {
  it("makes one controller per marker in document order and replaces each on load", () => {
    const root = document.createElement("div");
    // The two markers differ in tag, depth and attributes; what selects them is the class, and
    // only data is read.
    root.innerHTML =
      '<p>Intro</p><div class="tollvane_embeddable" type="9" data="41">a</div>' +
      '<section><span class="tollvane_embeddable" data="42">b</span></section>';
    const log: string[] = [];
    const made = createQuestionsFromDescription(root, (r) => log.push(`answer ${r.mQuestion.Id}`));
    expect(made).toHaveLength(2);
    expect(app.mServices.callsOf("GetQuizQuestion").map((c) => c.args[0])).toEqual(["41", "42"]);
    expect(made[0].mDiv.getAttribute("data")).toBe("41");
    // Answering the second load first shows that each controller waits for its own reply: the
    // first marker still holds its old text.
    app.mServices.callsOf("GetQuizQuestion")[1].complete(POLL());
    expect(made[1].mDiv.querySelectorAll(".question_button")).toHaveLength(3);
    expect(made[0].mDiv.textContent).toBe("a");
    expect(createQuestionsFromDescription(document.createElement("div"))).toEqual([]);
  });
});
