/*
 * Builds form panels over small pieces of markup in the document and checks which values pass,
 * which fields get the "error" mark, what is filled in and what is collected. One helper makes the
 * panel and sets its root by hand, as a subclass would. The rule tests write a value and call
 * validate directly; the filling tests first run onTransitionIn, which copies the record into the
 * fields and attaches the focus handlers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseFormValidationPanel, type FormValidationParams } from "./BaseFormValidationPanel";

function form(markup: string, params: FormValidationParams = {}): BaseFormValidationPanel {
  const panel = new BaseFormValidationPanel();
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.append(root);
  panel.mDiv = root;
  panel.initialize(params);
  return panel;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

function passes(markup: string, value: string, params: FormValidationParams = {}): boolean {
  const panel = form(markup, params);
  // No transition runs here, so nothing is filled from a record and validate reads exactly this
  // text.
  ((panel.mDiv as HTMLElement).querySelector(".validate") as HTMLInputElement).value = value;
  return panel.validate();
}

const EMAIL = '<input id="user_email" type="email" class="input validate">';
const TEL = '<input id="phone" type="tel" class="input validate">';
const ZIP = '<input id="zip" class="input validate validate_zip">';
const CCV = '<input id="ccv" class="input validate validate_ccv">';

describe("validation rules", () => {
  // The zip rule counts length before trimming: "1011 " has the five characters needed but trims
  // to four digits and fails the pattern, while " 10115" trims to a full code. The ccv rule counts
  // characters only, so "abc" passes.
  it.each([
    [EMAIL, "q", true],
    [EMAIL, "ann@example.de", true],
    [EMAIL, "ann@[10.0.0.1]", true],
    [EMAIL, '"a b"@example.com', true],
    [EMAIL, "ann@example.d", false],
    [EMAIL, "an..n@example.com", false],
    [EMAIL, "an n@example.com", false],
    [ZIP, "q", true],
    [ZIP, "10115", true],
    [ZIP, "10115-1234", true],
    [ZIP, " 10115", true],
    [ZIP, "1011 ", false],
    [ZIP, "10115-123", false],
    [CCV, "abc", true],
    [CCV, "12", false],
    [CCV, "q", true],
  ])("%s with %j passes: %s", (markup, value, expected) => {
    expect(passes(markup, value)).toBe(expected);
  });

  // The pattern is anchored at both ends and takes at most one separator between groups, which
  // rules out the leading "+1" and the double dash.
  it.each([
    ["(555) 123-4567", true],
    ["555.123.4567", true],
    ["5551234567", true],
    ["q", true],
    ["+1 555 123 4567", false],
    ["555--123-4567", false],
  ])("a US phone %j passes: %s", (value, expected) => {
    expect(passes(TEL, value, { validatePhoneUnitedStates: true })).toBe(expected);
  });

  it("falls through to the required rule when a typed check is off", () => {
    expect(passes(EMAIL, "not an address", { validateEmail: false })).toBe(true);
    expect(passes(TEL, "call me")).toBe(true);
    expect(passes(TEL, "")).toBe(false);
  });

  it("marks every failed field at once; clean-up mode gives the same result and marks none", () => {
    const markup = `${EMAIL}<select id="role" class="input validate"><option value="-1">Pick</option><option value="0">Zero</option></select><div id="bio" class="input validate" contenteditable="true"></div>`;
    const panel = form(markup);
    expect(panel.validate()).toBe(false);
    const marked = () =>
      Array.from((panel.mDiv as HTMLElement).querySelectorAll(".error") ?? []).map((e) => e.id);
    expect(marked()).toEqual(["user_email", "role", "bio"]);
    ((panel.mDiv as HTMLElement).querySelector("#user_email") as HTMLInputElement).value = "a@b.io";
    ((panel.mDiv as HTMLElement).querySelector("#role") as HTMLSelectElement).value = "0";
    // The div is still empty, so the result stays false. Its mark is left over from the first
    // call; the other two lose theirs because they now pass.
    expect(panel.validate(true)).toBe(false);
    expect(marked()).toEqual(["bio"]);
    ((panel.mDiv as HTMLElement).querySelector("#bio") as HTMLElement).textContent = "x";
    expect(panel.validate()).toBe(true);
    expect(marked()).toEqual([]);
  });
});

describe("filling and collecting", () => {
  it("fills from non-empty values only and collects into the one shared record", () => {
    // The zip of 0 and the empty city count as nothing to fill, so "1" and "Rome" from the markup
    // stay. No field has the id "elsewhere", so collecting must leave that key alone.
    const vars: Record<string, any> = { user_email: "a@b.io", zip: 0, city: "", elsewhere: "kept" };
    const panel = form(
      '<input id="user_email" class="input"><input id="zip" class="input" value="1"><input id="city" class="input" value="Rome"><div id="bio" class="input" contenteditable="true"></div>',
      { vars },
    );
    // Added after initialize on purpose: the panel holds this same object, so the transition still
    // sees it.
    vars.bio = '<b>hi</b><img src="x" onerror="alert(1)">';
    panel.onTransitionIn();
    const value = (id: string) =>
      ((panel.mDiv as HTMLElement).querySelector(`#${id}`) as HTMLInputElement).value;
    expect([value("user_email"), value("zip"), value("city")]).toEqual(["a@b.io", "1", "Rome"]);
    expect((panel.mDiv as HTMLElement).querySelector("#bio")?.innerHTML).toBe('<b>hi</b><img src="x">');
    ((panel.mDiv as HTMLElement).querySelector("#city") as HTMLInputElement).value = "";
    expect(panel.collectVars()).toBe(vars);
    expect(vars).toMatchObject({ user_email: "a@b.io", zip: "1", city: "", elsewhere: "kept" });
  });

  it("scrolls a focused field into its container only when asked and when the move is worth it", () => {
    vi.useFakeTimers();
    const panel = form('<div class="scroll_y"><input id="far" class="input"></div>', {
      scrollToFields: true,
    });
    const container = (panel.mDiv as HTMLElement).querySelector(".scroll_y") as HTMLElement;
    const field = (panel.mDiv as HTMLElement).querySelector("#far") as HTMLInputElement;
    Object.defineProperties(container, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 500 },
    });
    // The target is 900 + 0 - 200 = 700, below the largest scroll of 2000 - 500 = 1500, so it is
    // used as it is.
    field.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    panel.onTransitionIn();
    field.dispatchEvent(new Event("focus"));
    expect(container.scrollTop).toBe(700);
    expect(field.classList.contains("scrolling_to_me")).toBe(true);
    vi.advanceTimersByTime(200);
    expect(field.classList.contains("scrolling_to_me")).toBe(false);
    // Now the target is 210 - 200 = 10, a move of no more than 20 px, so nothing scrolls and no
    // timer is set to take the class off.
    field.getBoundingClientRect = () => ({ top: 210 }) as DOMRect;
    container.scrollTop = 0;
    field.dispatchEvent(new Event("focus"));
    expect(container.scrollTop).toBe(0);
    expect(field.classList.contains("scrolling_to_me")).toBe(true);
  });
});
