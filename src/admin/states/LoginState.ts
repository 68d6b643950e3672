import { md5 } from "js-md5";
import { wire } from "../../kx/classModel";
import { API_LOGOUT, Config } from "../Config";
import type { AdminContext } from "../context";
import { LoginMessage } from "../messages/LoginMessage";
import type { LoginReply } from "../schema";
import { AdminState } from "./AdminState";

const HOUR_MS = 3_600_000;

/** A stored token that does not count as a session. */
export function isSignedOutToken(token: unknown): boolean {
  return token === undefined || token === null || token === "" || token === 0 || Number(token) === -1;
}

/** LOGIN: the sign-in dialog, or straight on to EDIT with a stored token. */
export class LoginState extends AdminState {
  declare mLoginMessage: LoginMessage | undefined;

  initialize(params: AdminContext): void {
    (this.parent as AdminState).initialize(params);
  }

  enter(): void {
    if (!isSignedOutToken(this.mLocalStorage.get("token"))) {
      this.mConstructorParams.session.toEditing();
      return;
    }
    const message = new LoginMessage();
    message.initialize({ onLogin: (username, password) => this.login(username, password) });
    this.mLoginMessage = message;
    this.mMessageController.show(message);
  }

  login(username: string, password: string): void {
    const dialog = this.mLoginMessage;
    this.showLoadingMessage("Logging In");
    this.mApi.request<LoginReply>(Config.API_LOGIN, { username, password: md5(password) }, (reply) => {
      if (reply?.success === "true") {
        this.mLocalStorage.set("token", reply.token);
        this.mLocalStorage.set("level", reply.level);
        this.mLocalStorage.set("token_id", reply.id);
        Config.TOKEN = reply.token;
        Config.TOKEN_ID = reply.id;
        // A new session starts its own period; a time left by an earlier one would end it at once.
        this.mLocalStorage.set("lastLoginInfo", undefined);
        this.hideLoadingMessage();
        this.mConstructorParams.session.toEditing();
        if (dialog) this.mMessageController.hide(dialog);
        return;
      }
      this.changeLoadingMessage(reply?.message);
      this.hideLoadingMessage(1000);
      dialog?.showError(String(reply?.message ?? "").trim());
    });
  }

  /** Called after each schema load: ends the session once `hours` have passed since the first load. */
  checkLoginStatus(hours: number): void {
    const stored = this.mLocalStorage.get("lastLoginInfo");
    let time: number | undefined;
    if (stored !== undefined) {
      try {
        time = Number(JSON.parse(String(stored))?.time);
      } catch {
        time = undefined;
      }
    }
    // Absent, or unreadable: a new period starts now.
    if (time === undefined || Number.isNaN(time)) {
      this.mLocalStorage.set("lastLoginInfo", JSON.stringify({ time: Date.now() }));
      return;
    }
    if (time < Date.now() - hours * HOUR_MS) {
      this.mApi.request(API_LOGOUT, {}, () => this.mLocalStorage.set("lastLoginInfo", undefined));
    }
  }
}
wire(LoginState);
