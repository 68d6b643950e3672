/*
 * Checks six question renderers as the phone library runs them, by building them in a test DOM and
 * reading what they draw, report and save. The bare import of phoneOutlet must stay: running that
 * module registers the phone outlet, and the type-only import beside it is erased and would not do
 * so. The render helper ties a new renderer to two recorders, one for the controller callbacks and
 * one for the saves. The tests then act through clicks, DOM events or direct calls and compare
 * both logs, so the order and number of calls count as much as their content. Sortable and the
 * slider library are replaced by globals, and a test that looks at them first waits one microtask
 * for the load promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../kx/Environment";
import { findById } from "../../platform/dom";
import { FakeXhr, installFakeXhr } from "../../platform/fakeXhr";
import { AppContext } from "../../tollvane/appContext";
import type { QuestionType } from "../../tollvane/question/QuestionType";
import {
  QuestionType_FillInTheBlank,
  QuestionType_NumberBubble,
  QuestionType_Order,
  QuestionType_Photo,
  QuestionType_Slider,
  QuestionType_Standard,
} from "../../tollvane/question/renderers";
import { type FakeApp, installFakeApp, signIn, uninstallFakeApp } from "../../tollvane/testing/fakeApp";
import "./phoneOutlet";
import type { PhoneQuestionTypeParams as QuestionTypeParams } from "./phoneOutlet";
import { quiz, recordingCaller } from "./testQuestions";

let app: FakeApp;
beforeEach(() => {
  app = installFakeApp({ config: { S3_URL: "/s3/" } });
  // Stands in for the image store's address rule: an empty name gives an empty address, a name
  // containing "http" passes unchanged, and anything else gets the /s3/ prefix. The photo tests
  // rely on both forms, desk.png becoming /s3/desk.png while a host's full address stays as it is.
  (app as any).getImageSrc = (name: unknown) =>
    !name ? "" : String(name).includes("http") ? name : `/s3/${name}`;
  // Emptying the body also detaches the questions of earlier tests. Photo questions listen for
  // messages on the window, which outlives a test, and they take no photo once their div is out of
  // the document.
  document.body.innerHTML = "";
});
afterEach(() => {
  uninstallFakeApp();
  // Done here and not at the end of the tests that fake the clock, so a failed expectation cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

/** An owner that writes down what the renderer saves. */
function owner() {
  // One list for both kinds of save, tagged "sync" or "add", so a test sees their order as well as
  // their arguments.
  const saved: unknown[][] = [];
  return {
    saved,
    syncAnswers: (answers: unknown[]) => saved.push(["sync", answers]),
    addResponse: (id: unknown, value: unknown) => saved.push(["add", id, value]),
  };
}

/**
 * Builds a renderer the way a controller would: initialize with the parameters first, then build,
 * which draws and may already report or save. The div is in the document before build. The
 * question starts as a guest's unless the test calls signIn beforehand.
 */
function render<T extends QuestionType>(
  Renderer: new () => T,
  question: ReturnType<typeof quiz>,
  more: Partial<QuestionTypeParams> = {},
) {
  const caller = recordingCaller();
  const saves = owner();
  const div = document.createElement("div");
  document.body.append(div);
  const renderer = new Renderer();
  // The recording caller offers more callbacks than a renderer knows. These two are taken out so
  // that only the five answer callbacks are passed on.
  const { onLoaded: _loaded, onChangeAnswer: _change, ...five } = caller.callbacks;
  // The overrides are spread last, so a test can replace the defaults, for example
  // allow_percentages: false over the true given here.
  renderer.initialize({ div, embeddable: saves, question, allow_percentages: true, ...five, ...more });
  renderer.build();
  return { renderer, div, caller, saves };
}

describe("QuestionType_Standard (phone)", () => {
  it("shows operator text through the sanitiser and answer ids on the buttons", () => {
    // The script element must vanish from the answer while the harmless italic markup stays.
    const { div } = render(
      QuestionType_Standard,
      quiz("1", [{ id: 4, text: "<i>Four</i><script>x</script>" }]),
    );
    expect(findById(div, "description")?.innerHTML).toBe('Which <b>one</b>?<img src="x">');
    const button = div.querySelector(".question_button") as HTMLElement;
    expect(button.id).toBe("4");
    expect(findById(button, "css_button_text")?.innerHTML).toBe("<i>Four</i>");
  });

  it("labels with letters, then shares with a percent element; hidePercentages shows no label", () => {
    // The totals 1, 2 and none add up to 3, so the rounded shares are 33, 67 and 0. An answer
    // without a total counts as 0 and still gets a label.
    const answered = quiz("2", [{ id: 1, total: 1 }, { id: 2, total: 2, chosen: true }, { id: 3 }]);
    const { div } = render(QuestionType_Standard, answered);
    const results = Array.from(div.querySelectorAll(".answer_label_result")).map((e) => e.innerHTML);
    expect(results).toEqual([
      '33<span class="percent">%</span>',
      '67<span class="percent">%</span>',
      '0<span class="percent">%</span>',
    ]);

    // The same answered question, but the caller does not allow percentages, so the labels stay
    // letters even though shares could be shown.
    const letters = render(QuestionType_Standard, answered, { allow_percentages: false }).div;
    expect(Array.from(letters.querySelectorAll(".answer_label_text")).map((e) => e.textContent)).toEqual([
      "a",
      "b",
      "c",
    ]);

    const hidden = render(
      QuestionType_Standard,
      quiz("2", [{ id: 1 }, { id: 2 }], { hidePercentages: true }),
    ).div;
    expect(hidden.querySelectorAll(".answer_label")).toHaveLength(0);
    // The extra class comes from the outlet's answerTextStyle, so the setting changes the text's
    // style as well as removing the label.
    for (const text of Array.from(hidden.querySelectorAll("#text_container")))
      expect(text.className).toBe("question_text center_vertically hide_percentages");
  });

  it("reports the last answer record of the list when any answer is stored", () => {
    const { caller } = render(
      QuestionType_Standard,
      quiz("1", [{ id: 1, chosen: true }, { id: 2 }, { id: 3 }]),
    );
    expect(caller.log).toEqual(["onWasAnswered"]);
    // Answer 1 is the chosen one, yet the value reported is record 3, the last of the list. The
    // controller's callers expect this record, so it must not be changed to the chosen one.
    expect((caller.values[0] as any).answer_id).toBe("3");
  });

  it("reports a graded press as answer then correctness, and saves the id", () => {
    const { renderer, caller, saves } = render(
      QuestionType_Standard,
      quiz("1", [{ id: 1, correct: true }, { id: 2 }]),
    );
    // Button 1 holds answer 2, which is wrong, and button 0 holds answer 1, which is right. One
    // correct record is enough to make the question graded, so both verdicts can be seen.
    renderer.onAnswerStandard(renderer.mButtons[1]);
    renderer.onAnswerStandard(renderer.mButtons[0]);
    expect(caller.log).toEqual(["onAnswer", "onAnswerInCorrectly", "onAnswer", "onAnswerCorrectly"]);
    // Every press saves the complete choice, not a difference: the second save names answer 1
    // alone and so replaces answer 2.
    expect(saves.saved).toEqual([
      ["sync", ["2"]],
      ["sync", ["1"]],
    ]);
  });

  it("asks a guest to sign in on any click, read-only too; a member is not asked", () => {
    const guest = render(QuestionType_Standard, quiz("2", [{ id: 1 }]), { readonly: true });
    // The click lands on a child and has to bubble up to the question, which shows that the
    // sign-in request is not tied to the answer buttons.
    findById(guest.div, "description")?.click();
    expect(app.loginRequests).toHaveLength(1);
    signIn(app);
    render(QuestionType_Standard, quiz("2", [{ id: 1 }])).div.click();
    // Still the one request of the guest above; the member's click added none.
    expect(app.loginRequests).toHaveLength(1);
  });
});

describe("QuestionType_FillInTheBlank (phone)", () => {
  const blank = (response?: string, extra: Record<string, unknown> = {}) =>
    quiz("4", [{ id: 9, text: "Type here", response }], extra);

  // Setting value from code fires no event, so the key release that starts the save delay is sent
  // by hand.
  function type(div: HTMLElement, text: string): void {
    const area = findById(div, "answer") as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new KeyboardEvent("keyup"));
  }

  it("saves once, 750 ms after the last key release, and reports answer then correctness", () => {
    vi.useFakeTimers();
    signIn(app);
    const { renderer, div, caller, saves } = render(QuestionType_FillInTheBlank, blank());
    const mark = findById(div, "icon_saved") as HTMLElement;
    expect(mark.style.display).toBe("none");
    type(div, "a");
    vi.advanceTimersByTime(500);
    type(div, "ab ");
    // The second key came at 500 ms, so this is 1249 ms after the first one. Had the second key
    // not restarted the delay, a save would have happened by now.
    vi.advanceTimersByTime(749);
    expect(saves.saved).toEqual([]);
    vi.advanceTimersByTime(1);
    // The trailing space is saved as typed; the text is not trimmed.
    expect(saves.saved).toEqual([["add", "9", "ab "]]);
    expect(caller.log).toEqual(["onAnswer", "onAnswerCorrectly"]);
    // Sending the save is not enough for the check mark. It appears only when update brings a
    // question whose stored response shows the text has arrived.
    expect(mark.style.display).toBe("none");
    renderer.update(blank("ab "));
    expect(mark.style.display).toBe("");
  });

  // In the display column an empty string means the check mark is visible and "none" means hidden.
  // Empty text does not satisfy a required question, while an optional one counts as done with
  // nothing stored.
  it.each([
    ["stored text", "Hello", {}, "", "Hello"],
    ["stored empty text, required", "", {}, "none", ""],
    ["nothing stored, optional", undefined, { required: false }, "", ""],
  ])("check mark with %s", (_name, response, extra, display, value) => {
    signIn(app);
    const { div, caller } = render(QuestionType_FillInTheBlank, blank(response, extra));
    expect((findById(div, "icon_saved") as HTMLElement).style.display).toBe(display);
    expect((findById(div, "answer") as HTMLTextAreaElement).value).toBe(value);
    // A stored empty text is still reported as a stored answer; only a missing response is silent.
    // This differs from photos, where an empty response counts as no photo.
    expect(caller.log).toEqual(response === undefined ? [] : ["onWasAnswered"]);
    expect((findById(div, "answer") as HTMLTextAreaElement).placeholder).toBe("Type here");
  });

  it("disables a guest's area with the sign-in hint, and a click asks for a sign-in", () => {
    const { div } = render(QuestionType_FillInTheBlank, blank());
    const area = findById(div, "answer") as HTMLTextAreaElement;
    expect(area.disabled).toBe(true);
    expect(area.placeholder).toBe("Login to Answer!");
    expect(area.style.opacity).toBe("0.5");
    // Clicks on the disabled area reach the question.
    expect(area.style.pointerEvents).toBe("none");
    findById(div, "description")?.click();
    expect(app.loginRequests).toHaveLength(1);
  });

  it("read-only shows the stored text in a disabled area and still reports it", () => {
    // Signed in on purpose, so the disabled area can only come from the read-only switch and not
    // from the guest rule.
    signIn(app);
    const { div, caller } = render(QuestionType_FillInTheBlank, blank("Kept"), { readonly: true });
    const area = findById(div, "answer") as HTMLTextAreaElement;
    expect([area.disabled, area.value]).toEqual([true, "Kept"]);
    expect(caller.values).toEqual(["Kept"]);
  });

  it("works with an empty record when the question has no answers", () => {
    signIn(app);
    const { div, saves } = render(QuestionType_FillInTheBlank, quiz("4", []));
    // The clock may be faked after the render here, because the save delay only starts with a key
    // release.
    vi.useFakeTimers();
    type(div, "x");
    vi.advanceTimersByTime(750);
    // Without a record there is no answer id, so the save goes out with undefined as its id
    // instead of failing.
    expect(saves.saved).toEqual([["add", undefined, "x"]]);
  });

  it("scrolls the focused area into its scrolling panel, then clicks and focuses it again", () => {
    vi.useFakeTimers();
    signIn(app);
    const panel = document.createElement("div");
    panel.className = "scroll_y";
    document.body.append(panel);
    const { div } = render(QuestionType_FillInTheBlank, blank());
    // Moving the question into the panel after it was built works because the panel is looked up
    // when the focus arrives, not when the listener is attached.
    panel.append(div);
    // The test DOM does no layout, so the sizes are set by hand. They give a largest scroll
    // position of 2000 - 600 = 1400.
    Object.defineProperty(panel, "scrollHeight", { value: 2000 });
    Object.defineProperty(panel, "clientHeight", { value: 600 });
    panel.scrollTop = 100;
    const area = findById(div, "answer") as HTMLTextAreaElement;
    area.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    const clicks = vi.fn();
    area.addEventListener("click", clicks);
    area.dispatchEvent(new FocusEvent("focus"));
    expect(area.classList.contains("scrolling_to_me")).toBe(true);
    // The area's top at 700 plus the current scroll of 100, less the margin of 140, gives 660.
    // That is below the limit of 1400 and more than 20 px from 100, so the panel scrolls.
    expect(panel.scrollTop).toBe(660);
    vi.advanceTimersByTime(200);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(area.classList.contains("scrolling_to_me")).toBe(false);

    // Near enough already: nothing more.
    area.getBoundingClientRect = () => ({ top: 150 }) as DOMRect;
    // With the area's top at 150 the target is 150 + 0 - 140 = 10. This is within 20 px of the
    // current position, so the panel is left alone.
    panel.scrollTop = 0;
    area.dispatchEvent(new FocusEvent("focus"));
    expect(panel.scrollTop).toBe(0);
  });
});

describe("QuestionType_NumberBubble (phone)", () => {
  it("reports the stored row, selects it, and a click chooses, saves and reports; read-only too", () => {
    const question = quiz("8", [{ id: 5, response: "4" }], { start: 0, end: 10 });
    const { div, caller, saves } = render(QuestionType_NumberBubble, question, { readonly: true });
    const bubbles = Array.from(div.querySelectorAll<HTMLElement>(".number_bubble"));
    // Both ends belong to the range, so 0 to 10 makes eleven bubbles.
    expect(bubbles.map((b) => b.id)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(caller.values[0]).toMatchObject({ response: "4", intoption: "0" });
    expect(div.querySelector(".selected")?.id).toBe("4");
    // Bubble 0 is clicked because a zero is easily mistaken for no answer; it has to be selected
    // and saved like any other. The read-only switch does not stop the click in this renderer.
    bubbles[0].click();
    expect(div.querySelector(".selected")?.id).toBe("0");
    expect(saves.saved).toEqual([["add", "5", "0"]]);
    expect(caller.log).toEqual(["onWasAnswered", "onAnswer", "onAnswerCorrectly"]);
  });
});

describe("QuestionType_Order (phone)", () => {
  beforeEach(() => {
    // The loader has to find the drag library under this global name. The create spy lets the
    // tests read the options it was given, or show that it was never called.
    (globalThis as any).Sortable = { create: vi.fn(() => ({})) };
  });
  afterEach(() => {
    delete (globalThis as any).Sortable;
  });

  it("shows the stored order (stable, unreadable as 0) and saves it at once", async () => {
    const question = quiz("5", [
      { id: 1, text: "A", intoption: "2" },
      { id: 2, text: "B", intoption: "0" },
      { id: 3, text: "C", intoption: "x" },
      { id: 4, text: "D" },
    ]);
    const { div, caller, saves } = render(QuestionType_Order, question);
    // The sort keys are A 2, B 0, C 0 because "x" is unreadable, and D 0 because it has none.
    // Equal keys keep their list order, which gives B, C, D and then A.
    expect(Array.from(div.querySelectorAll(".answer")).map((r) => r.textContent)).toEqual([
      "☰B",
      "☰C",
      "☰D",
      "☰A",
    ]);
    // The saved rows carry the new positions 0 to 3 and not the stored keys, so an order with gaps
    // or unreadable values is put right by the first save.
    const records = [2, 3, 4, 1].map((id, i) => ({
      answer: String(id),
      question: 7,
      response: "",
      intoption: i,
    }));
    expect(saves.saved).toEqual([["sync", records]]);
    expect(caller.log).toEqual(["onAnswer", "onAnswerCorrectly"]);
    await Promise.resolve();
    const options = (globalThis as any).Sortable.create.mock.calls[0][1];
    expect(options).toMatchObject({ animation: 150, chosenClass: "orderable_chosen" });
    // Calling onEnd stands for the end of a drag. It saves again even though no row has moved.
    options.onEnd();
    expect(saves.saved).toHaveLength(2);
  });

  it("read-only: no dragging and nothing stored", async () => {
    const { saves, caller } = render(QuestionType_Order, quiz("5", [{ id: 1 }, { id: 2 }]), {
      readonly: true,
    });
    // The wait matters although nothing should happen: without it the check would pass simply
    // because the library had not loaded yet.
    await Promise.resolve();
    expect((globalThis as any).Sortable.create).not.toHaveBeenCalled();
    expect([saves.saved, caller.log]).toEqual([[], []]);
  });

  it("read-only: a move asked for by code or by an arrow key moves and stores nothing", () => {
    const { renderer, div, saves } = render(QuestionType_Order, quiz("5", [{ id: 1 }, { id: 2 }]), {
      readonly: true,
    });
    renderer.moveDown(renderer.answerForId("1") ?? {});
    // Both moves would swap the two rows in a writable question, so the unchanged order shows that
    // the read-only rule holds inside the move itself and not just in the dragging.
    findById(div, "2")?.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
    expect(Array.from(div.querySelectorAll(".answer")).map((r) => r.id)).toEqual(["1", "2"]);
    expect(saves.saved).toEqual([]);
  });

  it("moves a row up or down and saves; a row at the end stays", () => {
    const { renderer, div, saves } = render(QuestionType_Order, quiz("5", [{ id: 1 }, { id: 2 }]));
    renderer.moveUp(renderer.answerForId("1") ?? {});
    renderer.moveDown(renderer.answerForId("1") ?? {});
    expect(Array.from(div.querySelectorAll(".answer")).map((r) => r.id)).toEqual(["2", "1"]);
    // One save comes from the build, one from the upward move that leaves the first row where it
    // is, and one from the downward move that swaps the rows.
    expect(saves.saved).toHaveLength(3);
  });
});

describe("QuestionType_Slider (phone)", () => {
  /** A stand-in for the slider library: one value, the "change" listeners and the handle. */
  function fakeSliderLibrary() {
    // Each slider created is recorded here, so a test can change its value and run its listeners
    // as a member's release would.
    const made: { value: number; change: (() => void)[]; element: HTMLElement }[] = [];
    (globalThis as any).noUiSlider = {
      create(element: HTMLElement, options: any) {
        const slider = { value: options.start as number, change: [] as (() => void)[], element };
        const handle = document.createElement("div");
        // The renderer finds the handle by this class name, so the fake has to use the library's
        // own.
        handle.className = "noUi-handle";
        element.append(handle);
        made.push(slider);
        return {
          on: (name: string, listener: () => void) => name === "change" && slider.change.push(listener),
          // Setting a value runs no "change" listener, so the saves after a bubble click come from
          // the renderer itself.
          set: (v: number) => {
            slider.value = v;
          },
          get: () => slider.value,
        };
      },
    };
    return made;
  }
  afterEach(() => {
    delete (globalThis as any).noUiSlider;
  });

  it("starts untouched without a handle, reports nothing, and stores a release once", async () => {
    const made = fakeSliderLibrary();
    const { div, caller, saves } = render(
      QuestionType_Slider,
      quiz("6", [{ id: 3 }], { min: 1, max: 10, start: 5 }),
    );
    await Promise.resolve();
    expect(div.querySelectorAll(".number_bubble")).toHaveLength(10);
    expect(findById(div, "question")?.classList.contains("untouched")).toBe(true);
    expect((div.querySelector(".noUi-handle") as HTMLElement).style.display).toBe("none");
    // The slider stands at 5, but no bubble is marked, because a start position is not an answer.
    expect(div.querySelector(".bubble_selected")).toBeNull();
    expect([caller.log, saves.saved]).toEqual([[], []]);
    made[0].value = 7;
    for (const f of made[0].change) f();
    expect(saves.saved).toEqual([["add", "3", 7]]);
    expect(caller.log).toEqual(["onAnswer", "onAnswerCorrectly"]);
    expect(div.querySelector(".bubble_selected")?.id).toBe("7");
    expect(findById(div, "question")?.classList.contains("untouched")).toBe(false);
    expect((div.querySelector(".noUi-handle") as HTMLElement).style.display).toBe("");
  });

  it("a background bubble stores its number twice", async () => {
    fakeSliderLibrary();
    const { div, saves } = render(QuestionType_Slider, quiz("6", [{ id: 3 }], { min: 0, max: 10 }));
    await Promise.resolve();
    // An attribute selector is used because an id that begins with a digit is not valid after a
    // hash sign in CSS.
    div.querySelector<HTMLElement>('.number_bubble_bg[id="0"]')?.click();
    // The click saves once while handling the change and once more directly after it. Both rows
    // hold the number 0, not a string, and neither is dropped for being zero.
    expect(saves.saved).toEqual([
      ["add", "3", 0],
      ["add", "3", 0],
    ]);
  });

  // A stored 7 wins over the start of 5 and shows the handle. Without a stored answer the handle
  // stays hidden and the start is fitted to the range: 12 is cut to the maximum 10, 2.5 becomes 3,
  // and a missing start on 0 to 9 gives 5.
  it.each([
    ["a stored 7", { min: 1, max: 10, start: 5 }, "7", 7, ""],
    ["a start above max", { min: 1, max: 10, start: 12 }, undefined, 10, "none"],
    ["a fractional start", { min: 1, max: 10, start: 2.5 }, undefined, 3, "none"],
    ["no start", { min: 0, max: 9 }, undefined, 5, "none"],
  ])("starts at the right value with %s", async (_name, extra, response, start, handle) => {
    const made = fakeSliderLibrary();
    const { div } = render(QuestionType_Slider, quiz("6", [{ id: 3, response }], extra));
    await Promise.resolve();
    expect(made[0].value).toBe(start);
    expect((div.querySelector(".noUi-handle") as HTMLElement).style.display).toBe(handle);
  });
});

describe("QuestionType_Photo (phone)", () => {
  const photo = (response?: string) => quiz("7", [{ id: 8, response }]);
  // TARGET is shared by the whole module, so its value is kept here and put back after each test.
  const target = Environment.TARGET;
  afterEach(() => {
    Environment.TARGET = target;
  });

  it("shows a stored photo under the veil and reports it; an empty one is no photo", () => {
    const { div, caller } = render(QuestionType_Photo, photo("desk.png"));
    expect((findById(div, "photo_container") as HTMLElement).style.backgroundImage).toBe(
      'url("/s3/desk.png")',
    );
    expect((findById(div, "overlay") as HTMLElement).style.display).toBe("");
    expect(findById(div, "text")?.textContent).toBe("Attach a Photo");
    expect(caller.values).toEqual(["desk.png"]);

    // The ids of the first question are still in the document, so the look-ups for this one go
    // through its own div.
    const empty = render(QuestionType_Photo, photo(""));
    expect((findById(empty.div, "overlay") as HTMLElement).style.display).toBe("none");
    expect(empty.caller.log).toEqual([]);
  });

  it("read-only shows the photo without veil, instructions or chooser", () => {
    const { div } = render(QuestionType_Photo, photo("desk.png"), { readonly: true });
    expect((findById(div, "overlay") as HTMLElement).style.display).toBe("none");
    expect((findById(div, "instructions") as HTMLElement).style.display).toBe("none");
    expect(findById(div, "upload_file_field")).toBeNull();
  });

  it("opens the chooser on a tap except on Android", () => {
    for (const [where, opens] of [
      ["WEB", 1],
      ["ANDROID", 0],
    ] as const) {
      Environment.TARGET = where;
      const { div } = render(QuestionType_Photo, photo());
      const field = findById(div, "upload_file_field") as HTMLInputElement;
      // The replacement counts the clicks without letting them act on the file field.
      const chooser = vi.spyOn(field, "click").mockImplementation(() => {});
      (findById(div, "photo_container") as HTMLElement).click();
      expect(chooser).toHaveBeenCalledTimes(opens);
    }
  });

  it("takes a host's photo message quietly, and ignores other messages and senders", () => {
    const { renderer, div, caller, saves } = render(QuestionType_Photo, photo("old.png"));
    const send = (data: unknown, source: unknown = window) =>
      window.dispatchEvent(new MessageEvent("message", { data, source: source as Window }));
    send("not json");
    send(JSON.stringify({ url: "javascript:alert(1)" }));
    // The address is a good one, but a message port is neither this window nor its parent, so the
    // sender alone causes the refusal.
    send(JSON.stringify({ url: "https://img.test/a.jpg" }), new MessageChannel().port1);
    expect(saves.saved).toEqual([]);
    send(JSON.stringify({ url: "https://img.test/a.jpg" }));
    expect(saves.saved).toEqual([["add", "8", "https://img.test/a.jpg"]]);
    expect((findById(div, "photo_container") as HTMLElement).style.backgroundImage).toBe(
      'url("https://img.test/a.jpg")',
    );
    expect(renderer.mAnswer?.response?.response).toBe("https://img.test/a.jpg");
    // The single entry is the report of old.png at build. The host's photo is saved and shown, but
    // the outlet tells the controller nothing about it.
    expect(caller.log).toEqual(["onWasAnswered"]);

    // Once its screen is closed the question takes no photo meant for another.
    div.remove();
    // The sender and form of this message are those accepted above, so only the removed div
    // explains why nothing is saved.
    send(JSON.stringify({ url: "https://img.test/b.jpg" }));
    expect(saves.saved).toHaveLength(1);
  });

  it("uploads each chosen file with the common fields in the body, then stores and reports", () => {
    const xhr = installFakeXhr();
    try {
      AppContext.CONFIG.API_PATH = "/tollvane_api_v2/";
      (app as any).mApi = {
        // The common fields are added to the given object in place, and the upload must send them
        // in the form body beside the file.
        AddCommonFields: (f: Record<string, unknown>) =>
          Object.assign(f, { user_id: 2, token: "t", salt: "s" }),
      };
      const { div, caller, saves } = render(QuestionType_Photo, photo());
      const field = findById(div, "upload_file_field") as HTMLInputElement;
      const file = new File(["x"], "a.png", { type: "image/png" });
      // A script cannot freely fill a file input's list, so the property is overridden. It keeps
      // returning the same file, which the second upload below uses again.
      Object.defineProperty(field, "files", { value: [file], configurable: true });
      field.dispatchEvent(new Event("change"));
      const sent = FakeXhr.last;
      expect(sent.url).toBe("/tollvane_api_v2/api_photo_upload.php");
      const body = sent.body as FormData;
      // The user id goes in as the number 2 and is read back as "2", because form data holds text
      // or files.
      expect([body.get("user_id"), body.get("token"), body.get("salt"), body.get("photo")]).toEqual([
        "2",
        "t",
        "s",
        file,
      ]);
      // Checked before the reply, since the loading picture is shown only while the upload is
      // under way.
      expect((findById(div, "icon") as HTMLImageElement).src).toContain("photo_loading.gif");
      sent.reply({ success: "true", large_image: "p_large.png", small_image: "p_small.png" });
      expect((findById(div, "icon") as HTMLImageElement).src).toContain("Icon_ChooseImage.png");
      // Only the large picture's name becomes the response; the small one is not saved.
      expect(saves.saved).toEqual([["add", "8", "p_large.png"]]);
      expect(caller.log).toEqual(["onAnswer", "onAnswerCorrectly"]);
      expect(caller.values[0]).toBe("p_large.png");

      // A refusal leaves the area empty with the attach picture and reports nothing.
      field.dispatchEvent(new Event("change"));
      FakeXhr.last.reply({ success: "false", message: "No User Found" });
      expect((findById(div, "photo_container") as HTMLElement).style.backgroundImage).toBe("");
      expect(saves.saved).toHaveLength(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake request class in
      // place for other tests.
      xhr.restore();
    }
  });
});
