/*
 * Asks for a user name and password and passes them to onLogin. build keeps hold of the two inputs
 * and the error line; the Login button and the Enter key both end in submit, which either reports
 * an empty field or calls the callback. The dialog neither checks the sign-in nor closes itself,
 * so its owner hides it on success or calls showError on refusal.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getInput } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, on } from "../../platform/dom";
import { AdminButton } from "../buttons/AdminButton";
import { Lang } from "../Lang";
import { buttonImages } from "../Resources";

export interface LoginMessageParams {
  onLogin?: (username: string, password: string) => void;
}

/** The sign-in dialog: it only hands the two inputs over, as typed, on Login or Enter. */
export class LoginMessage extends UIObject {
  declare mConstructorParams: LoginMessageParams;
  /**
   * Copied from the parameters by initialize; submit uses this copy, so a later change to the
   * parameters has no effect.
   */
  declare onLogin: LoginMessageParams["onLogin"];
  declare mUsername: HTMLInputElement | null;
  declare mPassword: HTMLInputElement | null;
  declare mError: HTMLElement | null;

  initialize(params?: LoginMessageParams): void {
    super.initialize(params);
    this.onLogin = params?.onLogin;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "login_message",
      style: "blueGradient designRoundedSmall designShadowed_light whiteBorder",
      children: [
        { id: "title_bar", style: "title_bar", children: [{ id: "title_text", style: "title" }] },
        { style: "label", children: [{ id: "username_label", style: "label_text" }] },
        { interior: HTMLGenerator_getInput({ id: "username_input", style: "text_input" }) },
        { style: "label", children: [{ id: "password_label", style: "label_text" }] },
        { interior: HTMLGenerator_getInput({ id: "password_input", type: "password", style: "text_input" }) },
        { id: "login_error", style: "login_error" },
        { id: "button_container", style: "button_container" },
      ],
    });
    // A missing element is skipped, and a missing Lang key leaves the text and size empty instead
    // of stopping the build.
    const label = (id: string, key: string) => {
      const el = findById(element, id);
      if (!el) return;
      el.textContent = Lang[key]?.value ?? "";
      el.style.fontSize = Lang[key]?.size ?? "";
    };
    label("title_text", "HEADING_ENTERINFORMATION");
    label("username_label", "LABEL_USERNAME");
    label("password_label", "LABEL_PASSWORD");
    this.mUsername = findById(element, "username_input") as HTMLInputElement | null;
    this.mPassword = findById(element, "password_input") as HTMLInputElement | null;
    this.mError = findById(element, "login_error");
    // The role makes screen readers announce text put in later, so it is set while the line is
    // still empty.
    this.mError?.setAttribute("role", "alert");
    const button = new AdminButton();
    button.initialize({
      id: "login_button",
      container: findById(element, "button_container"),
      ...buttonImages("BUTTON_GREY"),
      text: Lang.BUTTON_LOGIN.value,
      size: Lang.BUTTON_LOGIN.size,
      textStyle: "grey_text",
      buttonStyle: "grey_button hoverButton",
      click: () => this.submit(),
    });
    // One listener on the surrounding element is enough, because keydown bubbles up from both
    // inputs. Either test may match, so an event carrying only the key code works too.
    on(element, "keydown", (event: KeyboardEvent) => {
      if (event.keyCode === 13 || event.key === "Enter") this.submit();
    });
  }

  /** An empty field sends nothing: the operator is told and taken to it. */
  submit(): void {
    // Nothing is trimmed: " op " goes out with its blanks, and a name of blanks alone counts as
    // filled in.
    const username = this.mUsername?.value ?? "";
    const password = this.mPassword?.value ?? "";
    // The user name is looked at first, so with both fields empty the focus goes there.
    const empty = username === "" ? this.mUsername : password === "" ? this.mPassword : null;
    if (empty) {
      this.showError("Please enter your user name and password");
      empty.focus();
      return;
    }
    // Clears the message of the last try before the new one starts, since onLogin may report a
    // fresh error at once.
    this.showError("");
    this.onLogin?.(username, password);
  }

  /** A refused sign-in's message, kept under the fields until the next try. */
  showError(text: string): void {
    // Set as text, so markup in a message is shown and not interpreted. Before build there is no
    // error line and the call does nothing.
    if (this.mError) this.mError.textContent = text;
  }
}
wire(LoginMessage);
