/*
 * Runs the question renderers in a test document and checks three things against each other: what
 * they draw, what they ask their owner to save, and what they send to the host page. Importing the
 * widget outlet registers the message rules the expectations rely on. The owner is a pair of mocks
 * that never finish a save by themselves, so a test can look at the state between a press and its
 * reply and then call keepSaves to complete it. Timers, messages, owner, sign-in state and
 * document are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { resetAppContext } from "../../tollvane/appContext";
import type { QuestionTypeParams } from "../../tollvane/question/QuestionType";
import {
  QuestionType_FillInTheBlank,
  QuestionType_Order,
  QuestionType_Photo,
  QuestionType_SelectMany,
  QuestionType_Slider,
  QuestionType_Standard,
} from "../../tollvane/question/renderers";
import type { AnswerRecord } from "../../tollvane/quiz/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { setSource, useHostChannel, useNavigation } from "../hostMessages";
import "./widgetOutlet";

type Question = QuestionTypeParams["question"];

/**
 * Messages in the order the host channel was given them; a test may empty the list to drop those
 * sent while building.
 */
let sent: any[];
type OnSaved = (question?: unknown) => void;
/**
 * The two ways a renderer saves: a whole set of answers, or one value under one answer id.
 */
let owner: {
  syncAnswers: Mock<(answers: unknown[], onSaved?: OnSaved) => void>;
  addResponse: Mock<(id: unknown, value: unknown, onSaved?: OnSaved) => void>;
};
/** The owner's kept saves: runs every save's completion, as replies that kept them. */
function keepSaves(): void {
  // A completion is found by being a function, since its position differs between the two mocks.
  // It runs without a question, so a test that needs the reply's data calls update first, as the
  // real reply would bring it.
  for (const call of [...owner.syncAnswers.mock.calls, ...owner.addResponse.mock.calls]) {
    const done = call.find((arg) => typeof arg === "function") as OnSaved | undefined;
    done?.();
  }
  // Clearing keeps a save from being completed twice and lets later checks see just the saves made
  // since.
  owner.syncAnswers.mockClear();
  owner.addResponse.mockClear();
}
/** The values of the owner's saves, without their completions. */
const values = (mock: Mock) => mock.mock.calls.map((call) => call.filter((arg) => typeof arg !== "function"));
/**
 * Read through a closure at the moment a renderer asks, so a test can change it after the setup
 * has run.
 */
let signedIn: boolean;

/**
 * An unanswered question with one participant unless over says otherwise; over is spread last and
 * so wins. The description carries an image with an event handler, to show what sanitizing leaves
 * of it.
 */
function question(type: string, answers: AnswerRecord[], over: Partial<Question> = {}): Question {
  return {
    Id: 5,
    Type: type,
    IsAnswered: false,
    NumAnswered: 1,
    Answers: answers,
    Extra: {},
    Description: "Q <i>x</i><img src=x onerror=alert(1)>",
    ...over,
  };
}

/**
 * Follows the order the renderers need: initialize takes the parameters, then build draws. The
 * last argument allows percentages.
 */
function render<T extends { initialize(p: QuestionTypeParams): void; build(): void }>(
  Kind: new () => T,
  q: Question,
  allow = true,
): T {
  const div = document.createElement("div");
  document.body.append(div);
  const renderer = new Kind();
  renderer.initialize({ div, embeddable: owner, question: q, allow_percentages: allow });
  renderer.build();
  return renderer;
}

/**
 * Names a message by its type, or failing that by its first key that is exactly true. So {
 * correct: true, type: "login" } reads as "login", and { already_answered: true } as
 * "already_answered".
 */
const types = () => sent.map((m) => m.type ?? Object.keys(m).find((k) => m[k] === true));
/**
 * Sends the whole sequence of a real mouse press, so it does not matter which of the three events
 * a button listens to.
 */
const press = (el: Element) => {
  el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
};
/**
 * Bubble ids are bare numbers, and "#8" is not a valid CSS selector, so the ids are compared as
 * text. The root matters as well, because one number can have a bubble in more than one row.
 */
const byId = (root: Element, id: string) =>
  Array.from(root.querySelectorAll<HTMLElement>("[id]")).find((e) => e.id === id) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  signedIn = true;
  owner = { syncAnswers: vi.fn(), addResponse: vi.fn() };
  // The channel's id comes back as iFrameId in the messages that are compared whole.
  useHostChannel(() => ({ id: "0", hostOrigin: "http://host.test", send: (m) => sent.push(m) }));
  useNavigation(() => {});
  setSource("site");
  // Both paths reappear in the photo tests, in the upload address and in the icon sources.
  resetAppContext(undefined, { API_PATH: "/tollvane_api_v2/", S3_URL: "/s3/" });
  const app = new Tollvane_App();
  (app as any).CurrentUser = { IsLoggedIn: () => signedIn };
  Tollvane_App.INSTANCE = app;
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
  // A slider library left on the global object would already be there for the next test, and one
  // test depends on its absence.
  delete (globalThis as any).noUiSlider;
});

describe("standard answers", () => {
  // A function, so each use gets new records and a change to one question cannot reach another.
  // The totals 1, 2 and 0 add up to the 3 participants used below.
  const answers = () => [
    { answer_id: "1", answer_answer: "<b>A</b>", answer_correct: "false", answer_total_answers: "1" },
    { answer_id: "2", answer_answer: "B", answer_correct: "true", answer_total_answers: "2" },
    { answer_id: "3", answer_answer: "C", answer_correct: "false", answer_total_answers: "0" },
  ];
  const labels = (r: QuestionType_Standard) =>
    r.mButtons.map((b) => b.mDiv?.querySelector(".answer_label")?.textContent);

  it("shows letters, saves a press, and reports it and shows shares once the save is kept", () => {
    const r = render(QuestionType_Standard, question("1", answers()));
    // The markup and the image survive, but the onerror handler is gone.
    expect(r.mDiv.querySelector("#description")?.innerHTML).toBe('Q <i>x</i><img src="x">');
    expect(r.mDiv.querySelector("b")?.textContent).toBe("A");
    expect(labels(r)).toEqual(["a", "b", "c"]);
    press(r.mButtons[0].mDiv as HTMLElement);
    // The press has asked for a save but reported nothing, since the save is not yet kept.
    expect(types()).toEqual(["QuestionType_Standard.initialized"]);
    expect(values(owner.syncAnswers)).toEqual([[["1"]]]);
    expect(labels(r)).toEqual(["a", "b", "c"]);
    const saved = answers().map((a, i) => ({ ...a, user_answered: i === 0 ? "true" : "false" }));
    // The reply's question arrives before the completion runs, so the report and the shares are
    // drawn from the saved records.
    r.update(question("1", saved, { IsAnswered: true, NumAnswered: 3 }));
    keepSaves();
    // The last entry is the verdict message, whose type is the question's own type, "1".
    expect(types()).toEqual(["QuestionType_Standard.initialized", "QuestionType_Standard.answered", "1"]);
    expect(sent[2]).toMatchObject({ correct: false, type: "1", answer: { answer_id: "1" } });
    // Shares of 3 participants: 1 of 3 is 33%, 2 of 3 is 67%, and 0 of 3 is 0%.
    expect(labels(r)).toEqual(["33%", "67%", "0%"]);
    expect(r.mButtons[0].mDiv?.className).toContain("selected wrong is_wrong");
  });

  // No answer is correct when the renderer starts, which makes the question a poll.
  it("percentages not allowed: letters always; a poll reports a poll answer", () => {
    const r = render(
      QuestionType_Standard,
      question(
        "2",
        answers().map((a) => ({ ...a, answer_correct: "false" })),
      ),
      false,
    );
    press(r.mButtons[1].mDiv as HTMLElement);
    // These records do mark the pressed answer as correct, yet a poll is still expected: the
    // verdict rests on the question as it was first given.
    r.update(question("2", answers(), { IsAnswered: true }));
    keepSaves();
    expect(labels(r)).toEqual(["a", "b", "c"]);
    expect(sent[2]).toMatchObject({ poll: true, type: "2" });
  });

  it("an answered question tells the host; a guest's click asks for a sign-in", () => {
    signedIn = false;
    const r = render(QuestionType_Standard, question("1", answers(), { IsAnswered: true }));
    // The click lands on the description and bubbles, so a guest is asked to sign in wherever the
    // question is clicked, not just on a button.
    r.mDiv.querySelector("#description")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(types()).toEqual(["already_answered", "QuestionType_Standard.initialized", "login"]);
  });

  it("select many: toggles, counts and saves the chosen set; graded shows letters", () => {
    const r = render(
      QuestionType_SelectMany,
      question(
        "3",
        [
          { answer_id: "11", answer_correct: "true" },
          { answer_id: "12", answer_correct: "false" },
          { answer_id: "13", answer_correct: "true" },
        ],
        { IsAnswered: true },
      ),
    );
    // The question is already answered and percentages are allowed, so letters here come from its
    // being graded.
    expect(labels(r)).toEqual(["a", "b", "c"]);
    sent = [];
    const calls: unknown[] = [];
    // Chooses 11, adds 12, then presses 11 again to take it back. Each save is completed before
    // the next press.
    for (const i of [0, 1, 0]) {
      press(r.mButtons[i].mDiv as HTMLElement);
      calls.push(...values(owner.syncAnswers));
      keepSaves();
    }
    // Each save holds the whole chosen set and not the change: 11, then 11 and 12, then 12 alone.
    expect(calls).toEqual([["11"], ["11", "12"], ["12"]].map((ids) => [ids]));
    // Choosing sends two messages, the counts and then the verdict, while taking back sends one,
    // which makes five for three presses. After the last press just the wrong answer 12 is left: 0
    // correct, 1 incorrect.
    expect(
      sent.map((m) => [
        m.type ?? "",
        m.correct ?? m.remove_answer,
        m.total_correct,
        m.incorrect,
        m.answer_ids,
      ]),
    ).toEqual([
      ["QuestionType_SelectMany.answered", undefined, 1, 0, "11"],
      ["3", true, 1, 0, "11"],
      ["QuestionType_SelectMany.answered", undefined, 1, 1, "11,12"],
      ["3", false, 1, 1, "11,12"],
      ["3", true, 0, 1, "12"],
    ]);
    // The table reads correct or remove_answer into one column, so this pins down which of them
    // the last message carries.
    expect(sent[4].remove_answer).toBe(true);
    // Even graded and answered, the buttons do not give away which choices are right.
    expect(r.mDiv.querySelector(".is_right, .is_wrong")).toBeNull();
  });
});

describe("fill in the blank", () => {
  it("saves once 750 ms after the last key release; the check mark follows the save", () => {
    const r = render(
      QuestionType_FillInTheBlank,
      question("4", [{ answer_id: "31", answer_answer: "Hint" }]),
    );
    const area = r.mDiv.querySelector("textarea") as HTMLTextAreaElement;
    const mark = r.mDiv.querySelector("#icon_saved") as HTMLElement;
    expect(area.placeholder).toBe("Hint");
    // An answer is required by default and none is stored, so the mark starts hidden.
    expect(mark.style.display).toBe("none");
    // Key releases at 0, 700 and 1400 ms each restart the wait, so at 2100 ms nothing has been
    // saved; 50 ms more completes 750 ms after the last one.
    for (const text of ["a", "ab", "ab "]) {
      area.value = text;
      area.dispatchEvent(new KeyboardEvent("keyup"));
      vi.advanceTimersByTime(700);
    }
    expect(owner.addResponse).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    // One save with the final text, its trailing space kept.
    expect(values(owner.addResponse)).toEqual([["31", "ab "]]);
    // The save is under way but not kept, so the host has heard no more than the opening message.
    expect(sent.at(-1)?.type).toBe("QuestionType_FillInTheBlank.initialized");
    keepSaves();
    expect(sent.at(-1)).toEqual({
      type: "QuestionType_FillInTheBlank.answered",
      answer_id: "31",
      required: true,
      answer: "ab ",
      iFrameId: "0",
    });
    // The mark appears with the reply's question; an empty display means no inline style hides it
    // any longer.
    r.update(question("4", []));
    expect(mark.style.display).toBe("");
  });

  // The mark is hidden just where an answer is required and the stored text is empty. An optional
  // question counts as complete with nothing stored.
  it.each([
    ["required, stored empty", {}, { response: "" }, "none"],
    ["optional, nothing stored", { required: false }, undefined, ""],
    ["required, stored text", {}, { response: "kept" }, ""],
  ])("%s: check mark display %j", (_name, Extra, response, display) => {
    const r = render(QuestionType_FillInTheBlank, question("4", [{ answer_id: "31", response }], { Extra }));
    expect((r.mDiv.querySelector("#icon_saved") as HTMLElement).style.display).toBe(display);
    // A missing response is told to the host as an empty text, not as undefined.
    expect(sent[0]).toMatchObject({
      type: "QuestionType_FillInTheBlank.initialized",
      answer: response?.response ?? "",
    });
  });

  it("a guest's area is disabled; a click asks a site host for a sign-in, an app host nothing", () => {
    signedIn = false;
    const r = render(QuestionType_FillInTheBlank, question("4", [{ answer_id: "31" }]));
    const area = r.mDiv.querySelector("textarea") as HTMLTextAreaElement;
    expect([area.disabled, area.placeholder]).toEqual([true, "Login to Answer!"]);
    r.mDiv.querySelector("#question")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The kind of host is looked up at the click, so switching it after the build takes effect on
    // the same renderer.
    setSource("app");
    r.mDiv.querySelector("#question")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Two clicks but one message: the first went to a site host, the second to an app host. The
    // slice drops the opening message.
    expect(sent.slice(1)).toEqual([{ correct: true, type: "login", iFrameId: "0" }]);
  });

  // With no answer id to save under there is nothing to fill in, and the host is not told of the
  // question either.
  it("without an answer record shows the text only", () => {
    const r = render(QuestionType_FillInTheBlank, question("4", []));
    expect(r.mDiv.querySelector("textarea")).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe("order", () => {
  it("shows the stored order, saves nothing at build, the order after a move, and not past an end", () => {
    // Puts the sorting library's global in place, with a create that does nothing; the moves below
    // go through the renderer's own method.
    (globalThis as any).Sortable = { create: vi.fn() };
    const r = render(
      QuestionType_Order,
      question("5", [
        { answer_id: "A", answer_answer: "<script>x()</script>Alpha", response: { intoption: "2" } },
        { answer_id: "B", answer_answer: "Beta", response: { intoption: "0" } },
        { answer_id: "C", answer_answer: "Gamma", response: { intoption: "1" } },
      ]),
    );
    // Rows follow the stored positions, not the order of the records: B at 0, C at 1, A at 2. Each
    // text begins with the handle character, and the script's content is gone from Alpha.
    expect(r.rows().map((row) => row.textContent)).toEqual(["\u2630Beta", "\u2630Gamma", "\u2630Alpha"]);
    expect(r.mDiv.querySelector("script")).toBeNull();
    expect(types()).toEqual(["QuestionType_Order.initialized"]);
    expect(owner.syncAnswers).not.toHaveBeenCalled();
    // Moves A from position 2 to 1, which pushes C down. The save lists the full order, renumbered
    // from 0.
    r.moveUp(r.answerForId("A") as AnswerRecord);
    expect(owner.syncAnswers.mock.calls[0][0].map((o: any) => [o.answer, o.intoption])).toEqual([
      ["B", 0],
      ["A", 1],
      ["C", 2],
    ]);
    expect(types()).toEqual(["QuestionType_Order.initialized"]);
    keepSaves();
    expect(types()).toEqual(["QuestionType_Order.initialized", "QuestionType_Order.saved"]);
    // B is already first, so the move has nowhere to go and must not cause a save.
    r.moveUp(r.answerForId("B") as AnswerRecord);
    expect(owner.syncAnswers).not.toHaveBeenCalled();
    delete (globalThis as any).Sortable;
  });
});

describe("rating slider", () => {
  function fakeSlider() {
    const slider = {
      value: 0,
      listeners: [] as [string, any][],
      // As the library: "update" also runs on binding; a set value raises "update" and "set",
      // never "change", which only a member's release raises.
      on(name: string, cb: any) {
        // Calling back while binding matters: a renderer that took this first update for a
        // member's move would save the start value.
        this.listeners.push([name, cb]);
        if (name === "update") cb([String(this.value)], 0, [this.value]);
      },
      get() {
        return this.value;
      },
      // Listeners run before set returns, so a test can check the save right after dispatching the
      // click.
      set(v: number) {
        this.value = v;
        for (const [name, cb] of this.listeners)
          if (name === "update" || name === "set") cb([String(v)], 0, [v]);
      },
    };
    // The library is found under this global name; create takes its value from the start option,
    // as the real one does.
    (globalThis as any).noUiSlider = {
      create: (_el: Element, options: any) => {
        slider.value = options.start;
        return slider;
      },
    };
    return slider;
  }

  // The start of 12 lies above the maximum of 10.
  it("starts untouched at the clamped start, reports and saves nothing; a bubble click stores once", async () => {
    fakeSlider();
    const r = render(
      QuestionType_Slider,
      question("6", [{ answer_id: "61" }], { Extra: { min: 1, max: 10, start: 12 } }),
    );
    // The library arrives through a promise; this runs the timers and lets pending promise
    // callbacks finish, after which the slider exists.
    await vi.runAllTimersAsync();
    expect(r.mDiv.querySelector("#question")?.className).toContain("untouched");
    expect(sent.map((m) => [m.type, m.answer])).toEqual([["QuestionType_Slider.initialized", undefined]]);
    expect(owner.addResponse).not.toHaveBeenCalled();
    byId(r.mDiv.querySelector(".background") as HTMLElement, "8").dispatchEvent(
      new MouseEvent("click", { bubbles: true }),
    );
    // Exactly one save is expected, although the click also bubbles up through the question.
    expect(values(owner.addResponse)).toEqual([["61", 8]]);
    keepSaves();
    expect(sent.at(-1)).toMatchObject({ type: "QuestionType_Slider.answered", answer: 8 });
    expect(r.mDiv.querySelector("#question")?.className).not.toContain("untouched");
    expect(r.mDiv.querySelector(".foreground .bubble_selected")?.textContent).toBe("8");
  });

  // No fake library is installed and nothing is awaited, so the click falls in the time before the
  // slider exists.
  it("a bubble clicked before the slider library is in stores nothing (not the start value)", () => {
    const r = render(
      QuestionType_Slider,
      question("6", [{ answer_id: "61" }], { Extra: { min: 1, max: 10 } }),
    );
    byId(r.mDiv.querySelector(".background") as HTMLElement, "8").dispatchEvent(
      new MouseEvent("click", { bubbles: true }),
    );
    expect(owner.addResponse).not.toHaveBeenCalled();
  });

  // Here the stored 7 is the start, and the range of 0 to 10 includes both ends, which makes 11
  // bubbles.
  it("a stored answer starts touched there and a bubble click stores once", async () => {
    fakeSlider();
    const r = render(
      QuestionType_Slider,
      question("6", [{ answer_id: "61", response: { response: "7" } }], { Extra: { min: 0, max: 10 } }),
    );
    await vi.runAllTimersAsync();
    expect(r.mDiv.querySelectorAll(".foreground .number_bubble")).toHaveLength(11);
    expect(r.mDiv.querySelector("#question")?.className).not.toContain("untouched");
    // A stored value is told to the host once the slider is in, without a new save.
    expect(sent.at(-1)).toMatchObject({ type: "QuestionType_Slider.answered", answer: 7 });
    // Zero is a real answer: a truthiness check along the way would lose it.
    byId(r.mDiv.querySelector(".background") as HTMLElement, "0").dispatchEvent(
      new MouseEvent("click", { bubbles: true }),
    );
    expect(values(owner.addResponse)).toEqual([["61", 0]]);
  });
});

describe("photo", () => {
  let xhr: { restore(): void };
  beforeEach(() => {
    // Replaces the browser's request object for this group alone; the hook after each test puts
    // the real one back.
    xhr = installFakeXhr();
  });
  afterEach(() => xhr.restore());

  // A dispatched message event has no source unless one is given, and the source is what these
  // checks turn on.
  const post = (data: unknown, source: unknown) =>
    window.dispatchEvent(new MessageEvent("message", { data, source: source as Window }));

  it("takes a host photo only from its own window or parent, as an escaped CSS url", () => {
    const r = render(QuestionType_Photo, question("7", [{ answer_id: "71", response: { response: "" } }]));
    const area = r.mDiv.querySelector("#photo_container") as HTMLElement;
    expect(sent[0]).toEqual({
      type: "QuestionType_Photo.initialized",
      question_id: 5,
      answer_id: "71",
      answer: "",
      iFrameId: "0",
    });
    // A good address from a source that is neither this window nor its parent, then a script
    // address from the right window: each fails one condition, and neither is saved.
    post(JSON.stringify({ url: "https://img.test/forged.png" }), new MessageChannel().port1);
    post(JSON.stringify({ url: "javascript:alert(1)" }), window);
    expect(owner.addResponse).not.toHaveBeenCalled();
    // The quote and bracket would end a CSS url token early if they were copied in as they are.
    const url = 'https://img.test/a.png")no';
    post(JSON.stringify({ url }), window);
    // The address is saved unchanged; the escaping belongs to the style alone.
    expect(values(owner.addResponse)).toEqual([["71", url]]);
    keepSaves();
    expect(sent.at(-1)).toMatchObject({
      type: "QuestionType_Photo.uploaded",
      small: url,
      large: url,
      answer: url,
    });
    // One url token: the quote inside the address stays escaped.
    expect(area.style.backgroundImage).toBe('url("https://img.test/a.png\\")no")');
    // The renderer's own record takes the new value too, without waiting for an update.
    expect(r.mAnswer?.response?.response).toBe(url);
  });

  it("uploads a chosen picture with the common fields in the body and stores the large name", () => {
    const app = Tollvane_App.INSTANCE as any;
    // Adds its fields to the object it is given, so their presence in the request shows that the
    // upload passed through it.
    app.mApi = {
      AddCommonFields: (f: any) => Object.assign(f, { user_id: 2, token: "tok", salt: "s", app: 1 }),
    };
    const r = render(QuestionType_Photo, question("7", [{ answer_id: "71" }]));
    r.upload(new File(["x"], "a.png", { type: "image/png" }));
    const request = FakeXhr.last;
    expect(request.url).toBe("/tollvane_api_v2/api_photo_upload.php");
    const body = request.body as FormData;
    // Form data holds text, so the number 2 comes back as "2".
    expect([body.get("user_id"), body.get("token"), (body.get("photo") as File).name]).toEqual([
      "2",
      "tok",
      "a.png",
    ]);
    // The loading picture shows while the request is open, and the usual icon returns after the
    // reply.
    expect((r.mDiv.querySelector("#icon") as HTMLImageElement).src).toContain("/s3/photo_loading.gif");
    // The reply names two pictures: the large one becomes the stored answer, and the small one is
    // just passed on to the host.
    request.reply({ success: "true", large_image: "big.png", small_image: "small.png" });
    expect(values(owner.addResponse)).toEqual([["71", "big.png"]]);
    keepSaves();
    expect(sent.at(-1)).toMatchObject({
      type: "QuestionType_Photo.uploaded",
      small: "small.png",
      large: "big.png",
    });
    expect((r.mDiv.querySelector("#icon") as HTMLImageElement).src).toContain("/s3/Icon_ChooseImage.png");
    r.upload(new File(["x"], "b.png", { type: "image/png" }));
    // Success is the text "false", which is truthy, so it has to be compared as text. A refused
    // upload saves nothing and leaves no picture in the area.
    FakeXhr.last.reply({ success: "false", message: "No User Found" });
    expect(owner.addResponse).not.toHaveBeenCalled();
    expect((r.mDiv.querySelector("#photo_container") as HTMLElement).style.backgroundImage).toBe("");
  });
});
