// Sign-in with e-mail and password, and the password reset that mails a new one.

import { wire } from "../../kx/classModel";
import { BaseFormValidationPanel } from "../../phone/kit/BaseFormValidationPanel";
import { messageOf } from "../../tollvane/services/rules";
import type { NavBar, NavBarElement } from "../ui/NavBar";
import {
  alertText,
  buildFrame,
  configText,
  eventApp,
  type Frame,
  field,
  headerBar,
  lastAddress,
  linkLine,
  requireLogin,
  setLocked,
  textButton,
  titleBlock,
} from "./frame";

/**
 * The panels call these callbacks with ?., so a missing one makes its button or link do nothing.
 * The index signature admits further keys, which initialize spreads into the base class's
 * parameters.
 */
export interface AccountParams {
  onComplete?: () => void;
  onCancel?: () => void;
  onForgotPassword?: () => void;
  onCreateAccount?: () => void;
  [key: string]: unknown;
}

/**
 * A string is shown as it stands and anything else goes through messageOf. When that yields null
 * or undefined the result is "", for which alertText opens no alert.
 */
function failureText(failure: unknown): string {
  return typeof failure === "string" ? failure : (messageOf(failure) ?? "");
}

/**
 * Builds its form in initialize and sends it from onLogin: validate, raise the overlay, call the
 * service, then either report completion or take the overlay down and show the failure.
 */
export class LoginPanel extends BaseFormValidationPanel {
  /**
   * With declare these are types without a field initialiser, so nothing is reset on construction
   * and the values exist once initialize has run.
   */
  declare mConstructorParams: AccountParams;
  declare mFrame: Frame;
  declare mNavBar: NavBar;

  initialize(params?: AccountParams): void {
    const p = params ?? {};
    // The spread comes first so that the panel's own selector, validateEmail and vars win over
    // equal keys from the caller. The selector matches the class that field() gives its inputs.
    super.initialize({ ...p, selector: ".input_line_ondark", validateEmail: false, vars: {} });
    this.mConstructorParams = p;
    this.mFrame = buildFrame("login_panel");
    this.mDiv = this.mFrame.root;
    const elements: NavBarElement[] = [textButton("Continue", "right", () => this.onLogin())];
    // Where the configuration demands a login there is no Close button. Otherwise unshift puts it
    // ahead of Continue in the list.
    if (!requireLogin()) elements.unshift(textButton("Close", "left", () => this.onHide()));
    this.mNavBar = headerBar(this.mFrame, elements);
    const content = this.mFrame.content;
    content.append(
      titleBlock("Log In", "Create an Account", () => p.onCreateAccount?.()),
      field({ id: "user_email", type: "email", label: "Email", required: true }),
      field({ id: "user_password", type: "password", label: "Password", required: true }),
      linkLine("forgot_password", "Forgot Password?", () => p.onForgotPassword?.()),
    );
    eventApp()?.trackEvent("Login", "Show", "");
  }

  onResize(_width: number, _height: number): void {}

  onHide(): void {
    this.mConstructorParams.onCancel?.();
  }

  locked(flag: boolean): void {
    setLocked(this.mFrame, flag);
  }

  setError(text: string): void {
    alertText(text);
  }

  onTransitionIn(): void {}

  onLogin(): void {
    const passed = this.validate();
    // The values are collected and the attempt is tracked even when validation failed; the return
    // after that keeps such an attempt from the service.
    const vars = this.collectVars();
    eventApp()?.trackEvent("Login", "Login", lastAddress());
    if (!passed) return;
    const app = eventApp();
    // Leaving before locked(true) matters: without an app no reply would come to take the overlay
    // down again.
    if (!app) return;
    this.locked(true);
    app.mServices.Login(
      String(vars.user_email ?? ""),
      String(vars.user_password ?? ""),
      () => this.mConstructorParams.onComplete?.(),
      (failure) => {
        // A failure unlocks the form before the alert, so the fields can be corrected and sent
        // again. Success goes to onComplete with the overlay still up.
        this.locked(false);
        this.setError(failureText(failure));
      },
    );
  }
}
wire(LoginPanel);

/**
 * Follows the same course as the login form with the e-mail field alone, and calls ResetPassword.
 * Its title link and its Close button both end in onCancel.
 */
export class ForgotPasswordPanel extends BaseFormValidationPanel {
  declare mConstructorParams: AccountParams;
  declare mFrame: Frame;
  declare mNavBar: NavBar;

  initialize(params?: AccountParams): void {
    const p = params ?? {};
    super.initialize({ ...p, selector: ".input_line_ondark", vars: {} });
    this.mConstructorParams = p;
    this.mFrame = buildFrame("forgot_password_panel");
    this.mDiv = this.mFrame.root;
    const elements: NavBarElement[] = [textButton("Reset", "right", () => this.onLogin())];
    if (!requireLogin()) elements.unshift(textButton("Close", "left", () => this.onHide()));
    this.mNavBar = headerBar(this.mFrame, elements);
    // A missing key gives "": the line then has no text, and without an address a tap on it does
    // nothing.
    const text = configText("RESETPASSWORD_TEXT");
    const address = configText("RESETPASSWORD_LINK");
    this.mFrame.content.append(
      titleBlock("Forgot Password", "Login", () => p.onCancel?.()),
      field({ id: "user_email", type: "email", label: "Email", required: true }),
      linkLine("reset_password_text", text, () => {
        if (address) eventApp()?.sendEmail(address);
      }),
    );
    eventApp()?.trackEvent("Forgot Password", "Show", lastAddress());
  }

  onResize(_width: number, _height: number): void {}

  onHide(): void {
    this.mConstructorParams.onCancel?.();
  }

  locked(flag: boolean): void {
    setLocked(this.mFrame, flag);
  }

  setError(text: string): void {
    alertText(text);
  }

  onLogin(): void {
    const passed = this.validate();
    const vars = this.collectVars();
    eventApp()?.trackEvent("Login", "Login", lastAddress());
    if (!passed) return;
    const app = eventApp();
    if (!app) return;
    this.locked(true);
    app.mServices.ResetPassword(
      String(vars.user_email ?? ""),
      () => {
        // setError is simply the alert, so it also carries this notice. If the text is not
        // configured no alert opens, and onComplete still runs.
        this.setError(configText("TITLE_PLEASECHECKEMAIL"));
        this.mConstructorParams.onComplete?.();
      },
      (failure) => {
        this.locked(false);
        this.setError(failureText(failure));
      },
    );
  }
}
wire(ForgotPasswordPanel);
