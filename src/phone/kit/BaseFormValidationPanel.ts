// The base of the form screens: fills the fields of the subclass's root from a value record,
// scrolls a focused field into view, collects the values by element id and validates them by
// fixed rules, marking each field that fails with "error". It shows no message of its own.

import { wire } from "../../kx/classModel";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, off, on, removeClass } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";

export interface FormValidationParams {
  selector?: string;
  validateSelector?: string;
  vars?: Record<string, unknown>;
  validateEmail?: boolean;
  validatePhoneUnitedStates?: boolean;
  scrollToFields?: boolean;
  [key: string]: unknown;
}

type Field = HTMLElement;

/**
 * Dots are outside the allowed characters, so segments joined by single dots cannot contain two in
 * a row: "an..n" fails.
 */
const SEGMENT = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const EMAIL = new RegExp(
  `^(?:${SEGMENT}(?:\\.${SEGMENT})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})$`,
);
const US_PHONE = /^\(?[0-9]{3}\)?[-. ]?[0-9]{3}[-. ]?[0-9]{4}$/;
const ZIP = /^[0-9]{5}(?:-[0-9]{4})?$/;

function isEditable(el: Field): boolean {
  return el.tagName === "DIV" && el.getAttribute("contenteditable") === "true";
}

/** A field's value: an input's or select's value, an editable div's markup. */
export function fieldValue(el: Field): string {
  if (isEditable(el)) return el.innerHTML;
  return (el as HTMLInputElement).value ?? "";
}

function setFieldValue(el: Field, value: unknown): void {
  if (isEditable(el)) {
    // An opener may pass a record of its own in: its markup passes the sanitiser.
    el.innerHTML = sanitizeRichText(value);
    return;
  }
  (el as HTMLInputElement).value = String(value);
}

/** Whether a value passes the rule that applies to its field. */
export function fieldPasses(el: Field, email: boolean, usPhone: boolean): boolean {
  // The first rule that applies decides. An email or tel field whose check is switched off goes on
  // to the class rules and then to the plain required rule, where "-1" counts as empty, as for a
  // select's placeholder option.
  const type = (el.getAttribute("type") ?? "").toLowerCase();
  const value = fieldValue(el);
  if (type === "email" && email) return value === "q" || EMAIL.test(value);
  if (type === "tel" && usPhone) return value === "q" || US_PHONE.test(value);
  if (el.classList.contains("validate_zip"))
    return value === "q" || (value.length >= 5 && ZIP.test(value.trim()));
  if (el.classList.contains("validate_ccv")) return value === "q" || value.length >= 3;
  if (isEditable(el)) return value !== "";
  return value !== "" && value !== "-1";
}

export class BaseFormValidationPanel extends UIObject {
  declare mConstructorParams: FormValidationParams;
  declare mSelector: string;
  declare mValidateSelector: string;
  declare mVars: Record<string, unknown>;
  declare mValidateEmail: boolean;
  declare mValidatePhoneUnitedStates: boolean;
  /**
   * Holds the handler last attached to each field, because removing a listener needs the same
   * function object. Weak keys let dropped elements go.
   */
  declare mFocusHandlers: WeakMap<Field, EventListener>;

  initialize(params?: FormValidationParams): void {
    const p = params || {};
    super.initialize(p);
    this.mSelector = p.selector || ".input";
    this.mValidateSelector = p.validateSelector || ".validate";
    // The caller's record is kept by reference, not copied: later changes to it are seen by
    // setupFields, and collectVars writes into it.
    this.mVars = p.vars && typeof p.vars === "object" ? p.vars : {};
    this.mValidateEmail = p.validateEmail !== undefined ? !!p.validateEmail : true;
    this.mValidatePhoneUnitedStates =
      p.validatePhoneUnitedStates !== undefined ? !!p.validatePhoneUnitedStates : false;
    this.mFocusHandlers = new WeakMap();
  }

  /**
   * Queries anew at each call, so fields added to the root later are included; without a root the
   * list is empty.
   */
  fields(selector = this.mSelector): Field[] {
    return this.mDiv ? Array.from(this.mDiv.querySelectorAll<Field>(selector)) : [];
  }

  setupFields(): void {
    for (const field of this.fields()) {
      const value = field.id ? this.mVars[field.id] : undefined;
      // A number 0 or false leaves the field as the markup has it, but the string "0" is filled
      // in.
      if (value !== undefined && value !== null && value !== "" && value !== 0 && value !== false) {
        setFieldValue(field, value);
      }
      // Runs at each transition in, so the earlier handler is taken off first; otherwise one focus
      // would run several.
      const earlier = this.mFocusHandlers.get(field);
      if (earlier) off(field, "focus", earlier);
      const handler = () => this.onFieldFocus(field);
      this.mFocusHandlers.set(field, handler);
      on(field, "focus", handler);
    }
  }

  onFieldFocus(field: Field): void {
    removeClass(field, "error");
    addClass(field, "scrolling_to_me");
    // Only the timer below removes "scrolling_to_me", so a focus that scrolls nothing leaves the
    // class on.
    if (this.mConstructorParams?.scrollToFields !== true) return;
    const container = field.parentElement?.closest<HTMLElement>(".scroll_y");
    if (!container) return;
    const current = container.scrollTop;
    const top = field.getBoundingClientRect().top + window.scrollY;
    // Aims to leave the field 200 px below the top of the window: a field at 900 in an unscrolled
    // container gives 700. The cap keeps the target within the scroll range, so the size of the
    // move is judged by what can really happen.
    let target = top + current - 200;
    const largest = container.scrollHeight - container.clientHeight;
    if (target > largest) target = largest;
    if (Math.abs(target - current) > 20 && largest > 5) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      container.scrollTop = target;
      setTimeout(() => {
        field.click();
        field.focus();
        removeClass(field, "scrolling_to_me");
      }, 200);
    }
  }

  onTransitionIn(): void {
    this.setupFields();
  }

  getData(): Record<string, unknown> {
    return this.mVars;
  }

  collectVars(): Record<string, unknown> {
    // With a repeated id the last field in document order wins. Keys of the record that match no
    // field are kept.
    const fresh: Record<string, string> = {};
    for (const field of this.fields()) if (field.id) fresh[field.id] = fieldValue(field);
    Object.assign(this.mVars, fresh);
    return this.mVars;
  }

  /**
   * Goes on after a failure so that all failing fields are marked in one call. With cleanUp no
   * mark is added, but fields that pass still lose theirs. No matching fields means true.
   */
  validate(cleanUp?: boolean): boolean {
    let passed = true;
    for (const field of this.fields(this.mValidateSelector)) {
      if (fieldPasses(field, this.mValidateEmail, this.mValidatePhoneUnitedStates)) {
        removeClass(field, "error");
        continue;
      }
      passed = false;
      if (!cleanUp) addClass(field, "error");
    }
    return passed;
  }
}
wire(BaseFormValidationPanel);
